// The money accounts of the sample shop: the balance (its amount is the user's `now_money`) with its
// bills, and the commission (its available amount is the user's `brokerage_price`) with its entries,
// figures and withdrawals. Seeded from server/fixtures/wallet.json on first use of a state.
import { readFileSync } from 'node:fs'
import { DAY, daysAgoAt, shopNow, startOfDay, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { toCents, yuan, readMoney } from '../core/money'
import { perState } from '../core/perState'
import { findUser, type ShopState, type UserRecord } from '../core/state'

/** What a balance bill records: money in by recharge, commission, refund or the shop; money out by payment. */
export type BillKind = 'recharge' | 'brokerage' | 'refund' | 'sys_inc' | 'pay_product' | 'pay_member' | 'sys_dec'

export interface BalanceBill {
  bill_id: number
  uid: number
  title: string
  kind: BillKind
  /** 1 money in, 0 money out */
  pm: number
  /** the amount without sign, yuan text */
  number: string
  /** the balance after it */
  balance: string
  mark: string
  create_time: string
  /** ms, for periods and order */
  at: number
}

export interface CommissionEntry {
  id: number
  uid: number
  title: string
  /** 0 money out of the account, 1 money in */
  pm: number
  number: string
  /** 0 frozen, 1 settled */
  status: number
  create_time: string
  at: number
}

/** The payout service's order of a withdrawal. */
export interface PayoutOrder {
  tax: string
  user_real_amount: string
}

export interface Withdrawal {
  extract_id: number
  uid: number
  /** 0 bank card, 1 WeChat, 2 Alipay, 3 WeChat change, 4 balance */
  extract_type: number
  extract_price: string
  /** -2 payment failed, -1 rejected in review, 0 awaiting review, 1 being paid, 2 paid */
  status: number
  fail_msg: string
  real_name: string
  bank_code: string
  bank_name: string
  wechat: string
  alipay_code: string
  phone: string
  /** the payout method it was made with, 0 for none */
  extract_method_id: number
  yzhOrder?: PayoutOrder
  /** a WeChat transfer waiting for the user to accept it */
  package_info?: string
  mchid?: string
  wechat_appid?: string
  create_time: string
  at: number
}

/** What a withdrawal says of its payee and review when nothing is given. */
export const WITHDRAWAL_BLANKS = {
  fail_msg: '',
  real_name: '',
  bank_code: '',
  bank_name: '',
  wechat: '',
  alipay_code: '',
  phone: '',
  extract_method_id: 0,
} satisfies Partial<Withdrawal>

/** The commission account of a user, as `spreadInfo` sends its figures. */
export interface CommissionFigures {
  brokerage_price: string
  lock_brokerage: string
  broken_day: number
  user_extract_min: string
  /** available and frozen together */
  total_brokerage_price: string
  yesterday_brokerage: string
  /** withdrawals that were not refused or failed */
  total_extract: string
}

/** A period of a list query: `start`/`stop` as unix seconds, ms or "YYYY-MM-DD[ HH:mm:ss]"; empty for none. */
export interface Period {
  start?: unknown
  stop?: unknown
}

export interface PageQuery extends Period {
  page: number
  limit: number
}

export interface Page<T> {
  list: T[]
  count: number
}

/** What a withdrawal is made with: the amount and where it goes. */
export interface WithdrawalInput {
  extract_type: number
  extract_price: string | number
  real_name?: string
  bank_code?: string
  bank_name?: string
  wechat?: string
  alipay_code?: string
  phone?: string
  extract_method_id?: number
  yzhOrder?: PayoutOrder
}

interface Seeded {
  days_ago: number
  clock: string
}

interface WalletFixtures {
  commission: Record<string, { broken_day: number; user_extract_min: string }>
  bills: Array<Omit<BalanceBill, 'bill_id' | 'balance' | 'create_time' | 'at'> & Seeded>
  commission_entries: Array<Omit<CommissionEntry, 'id' | 'create_time' | 'at'> & Seeded>
  withdrawals: Array<Partial<Withdrawal> & Pick<Withdrawal, 'uid' | 'extract_type' | 'extract_price' | 'status'> & Seeded>
}

interface Ledger {
  bills: BalanceBill[]
  entries: CommissionEntry[]
  withdrawals: Withdrawal[]
  settings: WalletFixtures['commission']
  nextBillId: number
  nextEntryId: number
  nextExtractId: number
}

const FIXTURES: WalletFixtures = JSON.parse(readFileSync(new URL('../fixtures/wallet.json', import.meta.url), 'utf8'))

const ledgerOf = perState<Ledger>(() => seed(structuredClone(FIXTURES), shopNow()))

function seed(fixtures: WalletFixtures, now: number): Ledger {
  const moment = (row: Seeded) => {
    const at = daysAgoAt(now, row.days_ago, row.clock)
    return { at, create_time: timeText(at) }
  }
  const bills = fixtures.bills.map(({ days_ago, clock, ...row }, i) => ({
    ...row,
    bill_id: i + 1,
    balance: '',
    ...moment({ days_ago, clock }),
  }))
  const entries = fixtures.commission_entries.map(({ days_ago, clock, ...row }, i) => ({
    ...row,
    id: i + 1,
    ...moment({ days_ago, clock }),
  }))
  const withdrawals = fixtures.withdrawals.map(({ days_ago, clock, ...row }, i) => ({
    ...WITHDRAWAL_BLANKS,
    ...row,
    extract_id: i + 1,
    ...moment({ days_ago, clock }),
  }))
  const newestFirst = (a: { at: number }, b: { at: number }) => b.at - a.at
  return {
    bills: bills.sort(newestFirst),
    entries: entries.sort(newestFirst),
    withdrawals: withdrawals.sort(newestFirst),
    settings: fixtures.commission,
    nextBillId: bills.length + 1,
    nextEntryId: entries.length + 1,
    nextExtractId: withdrawals.length + 1,
  }
}

function userOf(state: ShopState, uid: number): UserRecord {
  const user = findUser(state, uid)
  if (!user) throw new ApiError(400, '用户不存在')
  return user
}

/** A positive amount in cents, or a refusal with `message`. */
function positiveCents(amount: unknown, message: string): number {
  return readMoney(amount, message, { positive: true })
}

/** The bound of a period value in ms, or null when it gives none. */
function boundOf(value: unknown, endOfDay: boolean): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!raw || raw === '0') return null
  if (/^\d{1,10}$/.test(raw)) return Number(raw) * 1000 + (endOfDay ? 999 : 0)
  if (/^\d{11,13}$/.test(raw)) return Number(raw)
  const day = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(raw)
  if (day) {
    // a bare day is a whole shop day
    const pad = (n: string) => n.padStart(2, '0')
    const first = Date.parse(`${day[1]}-${pad(day[2])}-${pad(day[3])}T00:00:00+08:00`)
    return Number.isFinite(first) ? (endOfDay ? first + DAY - 1 : first) : null
  }
  const parsed = Date.parse(raw.replace(' ', 'T') + '+08:00')
  return Number.isFinite(parsed) ? parsed : null
}

function inPeriod<T extends { at: number }>(rows: T[], period: Period): T[] {
  const start = boundOf(period.start, false)
  const stop = boundOf(period.stop, true)
  return rows.filter(row => (start === null || row.at >= start) && (stop === null || row.at <= stop))
}

function pageOf<T extends { at: number }>(rows: T[], query: PageQuery, view: (row: T) => T = row => row): Page<T> {
  const offset = (query.page - 1) * query.limit
  return { list: rows.slice(offset, offset + query.limit).map(view), count: rows.length }
}

const withoutMoment = <T extends { at: number }>(row: T): T => {
  const { at: _at, ...rest } = row
  return rest as T
}

// ---- the balance

/** Which bills a bill-list tab holds: 0 all, 1 consumption (money out), 2 recharge (recharges and commission moved in). */
export function billMatches(bill: BalanceBill, type: number): boolean {
  if (type === 1) return bill.pm !== 1
  if (type === 2) return bill.kind === 'recharge' || bill.kind === 'brokerage'
  return true
}

/** A page of the user's balance bills of a tab, newest first. */
export function balanceBills(state: ShopState, uid: number, type: number, query: PageQuery): Page<BalanceBill> {
  const rows = ledgerOf(state).bills.filter(b => b.uid === uid && billMatches(b, type))
  return pageOf(rows, query, withoutMoment)
}

/** The user's totals of recharge and consumption over all bills. */
export function balanceTotals(state: ShopState, uid: number): { total_recharge: string; total_consume: string } {
  let recharge = 0
  let consume = 0
  for (const bill of ledgerOf(state).bills) {
    if (bill.uid !== uid) continue
    if (bill.kind === 'recharge') recharge += toCents(bill.number)
    else if (bill.pm !== 1) consume += toCents(bill.number)
  }
  return { total_recharge: yuan(recharge), total_consume: yuan(consume) }
}

/** Writes a bill of a movement of `cents` that has already changed the user's balance. */
export function writeBill(
  state: ShopState,
  uid: number,
  bill: { title: string; kind: BillKind; pm: 0 | 1; cents: number; mark?: string },
  now = shopNow(),
): BalanceBill {
  const ledger = ledgerOf(state)
  const user = userOf(state, uid)
  const row: BalanceBill = {
    bill_id: ledger.nextBillId++,
    uid,
    title: bill.title,
    kind: bill.kind,
    pm: bill.pm,
    number: yuan(bill.cents),
    balance: yuan(toCents(user.now_money)),
    mark: bill.mark ?? '',
    create_time: timeText(now),
    at: now,
  }
  ledger.bills.unshift(row)
  return withoutMoment(row)
}

/**
 * Credits a paid recharge of `price` with its `gift` (both yuan) to the balance and writes its bill.
 * Refuses a price not above 0 or a negative gift.
 */
export function creditRecharge(state: ShopState, uid: number, price: unknown, gift: unknown = 0, now = shopNow()): BalanceBill {
  const paid = positiveCents(price, '充值金额有误')
  const given = toCents(gift)
  if (given < 0) throw new ApiError(400, '赠送金额有误')
  const user = userOf(state, uid)
  user.now_money = yuan(toCents(user.now_money) + paid + given)
  const mark = `充值${yuan(paid)}元，赠送${yuan(given)}元`
  return writeBill(state, uid, { title: '余额充值', kind: 'recharge', pm: 1, cents: paid + given, mark }, now)
}

// ---- the commission

/** The user's commission figures; the available amount is the user's `brokerage_price`. */
export function commissionFigures(state: ShopState, uid: number, now = shopNow()): CommissionFigures {
  const ledger = ledgerOf(state)
  const user = userOf(state, uid)
  const settings = ledger.settings[String(uid)] ?? ledger.settings.default ?? { broken_day: 0, user_extract_min: '0.00' }
  const mine = ledger.entries.filter(e => e.uid === uid)
  const frozen = mine.filter(e => e.status === 0 && e.pm !== 0).reduce((sum, e) => sum + toCents(e.number), 0)
  const today = startOfDay(now)
  const yesterday = mine
    .filter(e => e.pm !== 0 && e.at >= today - DAY && e.at < today)
    .reduce((sum, e) => sum + toCents(e.number), 0)
  const extracted = ledger.withdrawals
    .filter(w => w.uid === uid && w.status >= 0)
    .reduce((sum, w) => sum + toCents(w.extract_price), 0)
  const available = toCents(user.brokerage_price)
  return {
    brokerage_price: yuan(available),
    lock_brokerage: yuan(frozen),
    broken_day: settings.broken_day,
    user_extract_min: yuan(toCents(settings.user_extract_min)),
    total_brokerage_price: yuan(available + frozen),
    yesterday_brokerage: yuan(yesterday),
    total_extract: yuan(extracted),
  }
}

/** Writes a commission entry of a movement that has already changed the available commission. */
export function writeCommissionEntry(
  state: ShopState,
  uid: number,
  entry: { title: string; pm: 0 | 1; cents: number; status?: 0 | 1 },
  now = shopNow(),
): CommissionEntry {
  const ledger = ledgerOf(state)
  const row: CommissionEntry = {
    id: ledger.nextEntryId++,
    uid,
    title: entry.title,
    pm: entry.pm,
    number: yuan(entry.cents),
    status: entry.status ?? 1,
    create_time: timeText(now),
    at: now,
  }
  ledger.entries.unshift(row)
  return withoutMoment(row)
}

/** Takes `cents` from the available commission, refusing what is not there. */
function takeCommission(user: UserRecord, cents: number): void {
  const available = toCents(user.brokerage_price)
  if (cents > available) throw new ApiError(400, '可用佣金不足')
  user.brokerage_price = yuan(available - cents)
}

/**
 * Moves `amount` (yuan) of the available commission into the balance: a commission expense and a
 * balance bill. Refuses an amount not above 0 or above what is available.
 */
export function moveCommissionToBalance(state: ShopState, uid: number, amount: unknown, now = shopNow()): BalanceBill {
  const cents = positiveCents(amount, '请输入正确的金额')
  const user = userOf(state, uid)
  takeCommission(user, cents)
  user.now_money = yuan(toCents(user.now_money) + cents)
  writeCommissionEntry(state, uid, { title: '佣金转入余额', pm: 0, cents }, now)
  return writeBill(state, uid, { title: '佣金转入余额', kind: 'brokerage', pm: 1, cents, mark: `佣金转入余额${yuan(cents)}元` }, now)
}

/** A page of the user's commission entries in a period, newest first. */
export function commissionEntries(state: ShopState, uid: number, query: PageQuery): Page<CommissionEntry> {
  const rows = inPeriod(ledgerOf(state).entries.filter(e => e.uid === uid), query)
  return pageOf(rows, query, withoutMoment)
}

// ---- withdrawals

/**
 * Records a withdrawal awaiting review and lowers the available commission by its amount, with a
 * commission expense. Refuses an amount not above 0 or above the available commission; the caller
 * checks signing, the method and the minimum.
 */
export function recordWithdrawal(state: ShopState, uid: number, input: WithdrawalInput, now = shopNow()): Withdrawal {
  const cents = positiveCents(input.extract_price, '请输入正确的提现金额')
  const user = userOf(state, uid)
  takeCommission(user, cents)
  const ledger = ledgerOf(state)
  const row: Withdrawal = {
    extract_id: ledger.nextExtractId++,
    uid,
    extract_type: input.extract_type,
    extract_price: yuan(cents),
    status: 0,
    fail_msg: '',
    real_name: input.real_name ?? '',
    bank_code: input.bank_code ?? '',
    bank_name: input.bank_name ?? '',
    wechat: input.wechat ?? '',
    alipay_code: input.alipay_code ?? '',
    phone: input.phone ?? '',
    extract_method_id: input.extract_method_id ?? 0,
    ...(input.yzhOrder ? { yzhOrder: input.yzhOrder } : {}),
    create_time: timeText(now),
    at: now,
  }
  ledger.withdrawals.unshift(row)
  writeCommissionEntry(state, uid, { title: '佣金提现', pm: 0, cents }, now)
  return withoutMoment(row)
}

/** A page of the user's withdrawals in a period, newest first, with `more` of them kept elsewhere. */
export function withdrawals(state: ShopState, uid: number, query: PageQuery, more: readonly Withdrawal[] = []): Page<Withdrawal> {
  const own = ledgerOf(state).withdrawals.filter(w => w.uid === uid)
  const rows = inPeriod(more.length ? [...own, ...more].sort((a, b) => b.at - a.at) : own, query)
  return pageOf(rows, query, withoutMoment)
}

/** One of the user's own withdrawals; another user's is refused as missing. */
export function withdrawal(state: ShopState, uid: number, id: number): Withdrawal {
  const row = ledgerOf(state).withdrawals.find(w => w.extract_id === id && w.uid === uid)
  if (!row) throw new ApiError(400, '提现记录不存在')
  return withoutMoment(row)
}

/** What WeChat's acceptance of a merchant transfer names. */
export interface TransferAcceptance {
  package_info: unknown
  mchid?: unknown
  wechat_appid?: unknown
}

/**
 * WeChat's user accepted the transfer of a withdrawal, named by its package, merchant and app: it
 * is paid. Refuses a package that names no transfer of those, or one not being paid.
 */
export function confirmTransfer(state: ShopState, transfer: TransferAcceptance): Withdrawal {
  const { package_info, mchid, wechat_appid } = transfer
  const row = typeof package_info === 'string' && package_info
    ? ledgerOf(state).withdrawals.find(w => w.package_info === package_info && w.mchid === mchid && w.wechat_appid === wechat_appid)
    : undefined
  if (!row) throw new ApiError(400, '收款信息有误')
  if (row.status !== 1) throw new ApiError(400, row.status === 2 ? '该笔提现已收款' : '该提现暂不能收款')
  row.status = 2
  return withoutMoment(row)
}
