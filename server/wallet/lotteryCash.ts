// Withdrawals of lottery prize money: the figures of the withdrawal screens, the bank list and the
// last bank details, the checks of a withdrawal and the withdrawal rows it leaves. The prize money
// itself (won, frozen, released, withdrawn) is counted from the prize records (lotteryPrizes.ts).
import { readFileSync } from 'node:fs'
import { daysAgoAt, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { readMoney, toCents, yuan } from '../core/money'
import { allowedTypes } from './payout'
import { perState } from '../core/perState'
import { PRIZE_UNFREEZE_DAYS, prizeCash, takePrizeCash } from '../lottery/lotteryPrizes'
import { text } from '../core/params'
import type { ShopState } from '../core/state'
import { WITHDRAWAL_BLANKS, type PayoutOrder, type Withdrawal } from './wallet'

interface SeededWithdrawal {
  uid: number
  extract_type: number
  extract_price: string
  status: number
  fail_msg?: string
  real_name?: string
  bank_code?: string
  bank_name?: string
  wechat?: string
  alipay_code?: string
  days_ago: number
  yzhOrder?: PayoutOrder
}

interface CashFixtures {
  min_extract_amount: string
  banks: string[]
  withdrawals: SeededWithdrawal[]
}

const FIXTURES: CashFixtures = JSON.parse(readFileSync(new URL('../fixtures/lotteryCash.json', import.meta.url), 'utf8'))

/** Prize withdrawals are numbered apart from the commission ones. */
const FIRST_ID = 90001

export const LOTTERY_CASH_MESSAGES = {
  amount: '请输入正确的提现金额',
  tooLittle: (minimum: string) => `提现金额不能低于${minimum}`,
  tooMuch: '提现金额不能超过可提现金额',
  type: '暂不支持该提现方式',
  realName: '请填写持卡人姓名',
  bankCode: '请填写卡号',
  wechat: '请填写微信号',
  alipay: '请填写支付宝账号',
  picture: '请上传收款码',
  tooLong: '提现信息过长',
  done: '提现申请已提交，等待审核',
} as const

interface CashBook {
  rows: Withdrawal[]
  nextId: number
}

const emptyRow = (uid: number, id: number): Withdrawal => ({
  ...WITHDRAWAL_BLANKS,
  extract_id: id,
  uid,
  extract_type: 0,
  extract_price: '0.00',
  status: 0,
  create_time: '',
  at: 0,
})

function seed(now: number): CashBook {
  const rows = FIXTURES.withdrawals
    .map((entry, i): Withdrawal => {
      const at = daysAgoAt(now, entry.days_ago, '15:20:00')
      const { days_ago: _days, ...fields } = entry
      return { ...emptyRow(entry.uid, FIRST_ID + i), ...fields, extract_price: yuan(toCents(entry.extract_price)), create_time: timeText(at), at }
    })
    .sort((a, b) => b.at - a.at)
  return { rows, nextId: FIRST_ID + rows.length }
}

const books = perState<CashBook>(() => seed(shopNow()))

/** The user's prize money figures, as "lottery/extract/info" sends them. */
export function lotteryExtractInfo(state: ShopState, uid: number, now = shopNow()) {
  const cash = prizeCash(state, uid, now)
  return {
    available_cash: cash.available_cash,
    frozen_cash: cash.frozen_cash,
    unfreeze_days: PRIZE_UNFREEZE_DAYS,
    min_extract_amount: yuan(toCents(FIXTURES.min_extract_amount)),
  }
}

/** The user's prize withdrawals, newest first, with their moment (for the withdrawal list). */
export function prizeWithdrawalRows(state: ShopState, uid: number): Withdrawal[] {
  return books(state).rows.filter(row => row.uid === uid).map(row => ({ ...row }))
}

/** The bank names of the bank picker. */
export function bankList(): { name: string }[] {
  return FIXTURES.banks.map(name => ({ name }))
}

/** The details of the user's latest bank card withdrawal among `rows` (newest first); empty texts without one. */
export function lastBankDetails(rows: readonly Withdrawal[]) {
  const last = rows.find(row => row.extract_type === 0 && row.bank_code)
  return {
    real_name: last?.real_name ?? '',
    bank_code: last?.bank_code ?? '',
    bank_name: last?.bank_name ?? '',
    bank_address: '',
  }
}

/** An amount in yuan with at most two decimals, above 0, in cents. */
export function withdrawalCents(price: unknown): number {
  return readMoney(price, LOTTERY_CASH_MESSAGES.amount, { positive: true })
}

/** What a prize withdrawal pays to. */
export type Payee = Partial<Pick<Withdrawal, 'real_name' | 'bank_code' | 'bank_name' | 'wechat' | 'alipay_code' | 'phone' | 'extract_method_id'>> & {
  extract_type: number
  extract_pic?: string
}

/**
 * Checks the amount against the minimum and the released prize money, takes it and records the
 * withdrawal awaiting review.
 */
export function recordPrizeWithdrawal(state: ShopState, uid: number, cents: number, payee: Payee, now = shopNow()): Withdrawal {
  const info = lotteryExtractInfo(state, uid, now)
  if (cents < toCents(info.min_extract_amount)) throw new ApiError(400, LOTTERY_CASH_MESSAGES.tooLittle(info.min_extract_amount))
  if (cents > toCents(info.available_cash)) throw new ApiError(400, LOTTERY_CASH_MESSAGES.tooMuch)
  takePrizeCash(state, uid, cents, now)
  const book = books(state)
  const row: Withdrawal = { ...emptyRow(uid, book.nextId++), ...payee, extract_price: yuan(cents), create_time: timeText(now), at: now }
  book.rows.unshift(row)
  return { ...row }
}

// ---- the lottery withdrawal form

/** The payout code of `withdraw_type` that each extract type needs (3 is WeChat paid automatically). */
const CODES_OF_TYPE: Record<number, string[]> = { 0: ['0'], 1: ['1'], 2: ['2'], 3: ['1'], 4: ['3', '4'] }

const FIELD_MAX = 60

function field(body: Record<string, unknown>, name: string, empty: string): string {
  const value = text(body[name])
  if (!value) throw new ApiError(400, empty)
  if ([...value].length > FIELD_MAX) throw new ApiError(400, LOTTERY_CASH_MESSAGES.tooLong)
  return value
}

/** The collection code: an uploaded picture's web address or server path. */
function picture(body: Record<string, unknown>): string {
  const value = text(body.extract_pic)
  if (!value || value.length > 500 || !/^(https?:\/\/|\/)[^\s"'<>]+$/.test(value)) throw new ApiError(400, LOTTERY_CASH_MESSAGES.picture)
  return value
}

function extractTypeOf(state: ShopState, value: unknown): number {
  const raw = text(value)
  const type = /^[0-4]$/.test(raw) ? Number(raw) : NaN
  const allowed = allowedTypes(state)
  if (!(CODES_OF_TYPE[type] ?? []).some(code => allowed.includes(code))) throw new ApiError(400, LOTTERY_CASH_MESSAGES.type)
  return type
}

/** The payee a form body names for its extract type, each required field checked. */
function payeeOf(state: ShopState, body: Record<string, unknown>): Payee {
  const extract_type = extractTypeOf(state, body.extract_type)
  switch (extract_type) {
    case 0:
      return {
        extract_type,
        real_name: field(body, 'real_name', LOTTERY_CASH_MESSAGES.realName),
        bank_code: field(body, 'bank_code', LOTTERY_CASH_MESSAGES.bankCode),
        bank_name: text(body.bank_name).slice(0, FIELD_MAX),
      }
    case 1:
      return { extract_type, wechat: field(body, 'wechat', LOTTERY_CASH_MESSAGES.wechat), extract_pic: picture(body) }
    case 2:
      return { extract_type, alipay_code: field(body, 'alipay_code', LOTTERY_CASH_MESSAGES.alipay), extract_pic: picture(body) }
    default:
      return { extract_type }
  }
}

/**
 * A withdrawal of the lottery withdrawal form, which sends the payee in the body: the method the
 * shop allows with its fields, the amount, the minimum and the released prize money.
 */
export function lotteryFormCashOut(state: ShopState, uid: number, body: Record<string, unknown>, now = shopNow()): Withdrawal {
  const payee = payeeOf(state, body)
  return recordPrizeWithdrawal(state, uid, withdrawalCents(body.extract_price), payee, now)
}
