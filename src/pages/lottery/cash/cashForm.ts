// The prize withdrawal form's rules: the configured methods and their tabs, the figures, and the
// checks and body of a withdrawal.
import type { LotteryExtractInfo } from '@/api/lottery'
import { amountProblem } from '@/utils/amountText'

/** `extract_switch` of the configuration record. */
export interface ExtractSwitch {
  withdraw_type?: unknown
  sys_extension_type?: unknown
}

const switchOf = (value: unknown): ExtractSwitch => (value && typeof value === 'object' ? (value as ExtractSwitch) : {})

/** The configured method codes as text; empty without a list. */
export function methodCodes(extractSwitch: unknown): string[] {
  const types = switchOf(extractSwitch).withdraw_type
  return Array.isArray(types) ? types.map(String) : []
}

/** WeChat goes out by account and collection code only when `sys_extension_type` is 0. */
export function isAutomaticWechat(extractSwitch: unknown): boolean {
  return Number(switchOf(extractSwitch).sys_extension_type) !== 0
}

/** The method shown first: the first configured code, or none. */
export function firstMethod(extractSwitch: unknown): string | null {
  return methodCodes(extractSwitch)[0] ?? null
}

// the shop's balance code is "4", which the form reads as the balance too
const TAB_NAMES: Record<string, string> = { 0: '银行卡', 1: '微信', 2: '支付宝', 3: '余额', 4: '余额' }
const SINGLE_LABELS: Record<string, string> = { 0: '提现至银行卡', 1: '提现至微信', 2: '提现至支付宝' }
/** Row pictures by tab count: the first picture's number; the selected tab adds its position. */
const ROW_PICTURES: Record<number, number> = { 4: 6, 3: 1, 2: 4 }

export interface MethodTab {
  code: string
  name: string
}

export type MethodRow =
  | { kind: 'none' }
  | { kind: 'single'; label: string }
  | { kind: 'tabs'; tabs: MethodTab[] }

/** The method row for the configured codes. */
export function methodRow(extractSwitch: unknown): MethodRow {
  const codes = methodCodes(extractSwitch)
  if (!codes.length) return { kind: 'none' }
  if (codes.length === 1) return { kind: 'single', label: SINGLE_LABELS[codes[0]] ?? '提现至余额' }
  return { kind: 'tabs', tabs: codes.map(code => ({ code, name: TAB_NAMES[code] ?? '' })) }
}

/** Which tab is marked: with two tabs the one of the current method, otherwise the one at the current position. */
export function selectedTab(tabs: readonly MethodTab[], method: string | null, position: number): number {
  return tabs.length === 2 ? tabs.findIndex(tab => tab.code === method) : position
}

/** The row picture's file name, or '' for a tab count without one. */
export function rowPicture(tabCount: number, selected: number): string {
  const first = ROW_PICTURES[tabCount]
  if (first === undefined || selected < 0 || selected >= tabCount) return ''
  return `tixian${String(first + selected).padStart(2, '0')}.png`
}

/** The form a method shows. */
export type MethodForm = 'bank' | 'wechat' | 'wechatAuto' | 'alipay' | 'balance' | 'none'

export function methodForm(method: string | null, extractSwitch: unknown): MethodForm {
  switch (method) {
    case '0':
      return 'bank'
    case '1':
      return isAutomaticWechat(extractSwitch) ? 'wechatAuto' : 'wechat'
    case '2':
      return 'alipay'
    case '3':
    case '4':
      return 'balance'
    default:
      return 'none'
  }
}

/** The forms whose amount is capped while typed and settled to two decimals on leaving it. */
export const capsAmount = (form: MethodForm) => form === 'wechatAuto' || form === 'alipay' || form === 'balance'

// ---- the figures

export interface WithdrawalFigures {
  available: string
  frozen: string
  minimum: string
  days: number
}

/** Days of the frozen period when the reply gives none (or 0). */
export const DEFAULT_FREEZE_DAYS = 7

const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))

/** The form's figures from the reply; after a failed call (no reply) every amount is 0. */
export function withdrawalFigures(info: LotteryExtractInfo | null | undefined): WithdrawalFigures {
  const days = Number(info?.unfreeze_days)
  return {
    available: shown(info?.available_cash),
    frozen: shown(info?.frozen_cash),
    minimum: shown(info?.min_extract_amount),
    days: Number.isFinite(days) && days > 0 ? days : DEFAULT_FREEZE_DAYS,
  }
}

export const freezeNote = (days: number) => (days > 0 ? `每笔奖金的冻结期为确认收货后无退款${days}天，到期后可提现` : '')

// ---- sending

export interface WithdrawalInput {
  method: string
  amount: string
  realName: string
  bankCode: string
  /** the picked bank's name, '' without a bank list */
  bankName: string
  wechat: string
  alipayCode: string
  /** the collection code, '' when none is uploaded */
  picture: string
}

export interface WithdrawalBody {
  extract_price: string
  extract_type: string | number
  type: 'lottery'
  [field: string]: unknown
}

export type WithdrawalCheck = { problem: string } | { body: WithdrawalBody }

const blank = (text: string) => !text.trim()

/** The first refusal of a withdrawal in the form's order, or the body to send. */
export function checkWithdrawal(input: WithdrawalInput, extractSwitch: unknown, figures: WithdrawalFigures): WithdrawalCheck {
  let extractType: string | number = input.method
  const fields: Record<string, unknown> = {}
  switch (input.method) {
    case '0':
      if (blank(input.realName)) return { problem: '请填写持卡人姓名' }
      if (blank(input.bankCode)) return { problem: '请填写卡号' }
      Object.assign(fields, { real_name: input.realName, bank_code: input.bankCode, bank_name: input.bankName })
      break
    case '1':
      if (isAutomaticWechat(extractSwitch)) {
        extractType = 3
        break
      }
      extractType = 1
      if (blank(input.wechat)) return { problem: '请填写微信号' }
      if (!input.picture) return { problem: '请上传收款码' }
      Object.assign(fields, { wechat: input.wechat, extract_pic: input.picture })
      break
    case '2':
      if (blank(input.alipayCode)) return { problem: '请填写支付宝账号' }
      if (!input.picture) return { problem: '请上传收款码' }
      Object.assign(fields, { alipay_code: input.alipayCode, extract_pic: input.picture })
      break
    case '3':
    case '4':
      extractType = 4
      break
  }

  const problem = amountProblem(input.amount, {
    empty: '请填写提现金额',
    zero: '请填写提现金额',
    min: { value: figures.minimum, message: `提现金额不能低于${figures.minimum}` },
    max: { value: figures.available, message: '提现金额不能超过可提现金额' },
  })
  if (problem) return { problem }

  const codes = methodCodes(extractSwitch)
  if (codes.length === 1) extractType = codes[0]
  return { body: { extract_price: input.amount, extract_type: extractType, ...fields, type: 'lottery' } }
}
