// The cash-out's rules: the figures of each mode, the method shown and picked, the amount field,
// and the checks and body of a submission.
import { dropBalanceMethods, type ExtractMethod } from '@/api/payout'
import type { LotteryExtractInfo } from '@/api/lottery'
import { amountProblem, cappedAmount } from '@/utils/amountText'

/** What a cash-out pays out: commission ("agent", also any other value) or lottery prize money. */
export type CashOutMode = string

export const isLotteryMode = (mode: CashOutMode) => mode === 'lottery'

/** The four figures, under the names of the commission reply in both modes. */
export interface CashFigures {
  brokerage_price?: number | string
  lock_brokerage?: number | string
  broken_day?: number | string
  user_extract_min?: number | string
  [field: string]: any
}

export const NO_FIGURES: CashFigures = { brokerage_price: 0, lock_brokerage: 0, broken_day: 0, user_extract_min: 0 }

/** The prize money figures under the commission names, a missing one counting 0. */
export function lotteryFigures(info: LotteryExtractInfo | null | undefined): CashFigures {
  return {
    brokerage_price: info?.available_cash ?? 0,
    lock_brokerage: info?.frozen_cash ?? 0,
    broken_day: info?.unfreeze_days ?? 0,
    user_extract_min: info?.min_extract_amount ?? 0,
  }
}

/** The frozen-period note after "说明：", or '' when there is no frozen period. */
export function freezeNote(mode: CashOutMode, days: unknown): string {
  if (!(Number(days) > 0)) return ''
  const what = isLotteryMode(mode) ? '每笔奖金的冻结期为确认收货后无退款' : '每笔佣金的冻结期为'
  return `${what}${days}天，到期后可提现`
}

// ---- payout methods

export const isDefaultMethod = (method: ExtractMethod) => method.is_default === true || Number(method.is_default) === 1

/** The methods the screen offers: the server's list without the balance code. */
export function offeredMethods(list: readonly ExtractMethod[] | null | undefined): ExtractMethod[] {
  return dropBalanceMethods(Array.isArray(list) ? list : [])
}

/** The default method, else the first, else none. */
export function preferredMethod(list: readonly ExtractMethod[]): ExtractMethod | null {
  return list.find(isDefaultMethod) ?? list[0] ?? null
}

/** A method's account line ("卡号：…" or "账号：…"), or '' for a code without an account. */
export function accountLine(method: ExtractMethod): string {
  const shown = (label: string, value: unknown) => `${label}${value ? String(value) : '未填写'}`
  switch (String(method.extract_type)) {
    case '0':
      return shown('卡号：', method.bank_code)
    case '1':
    case '3':
      return shown('账号：', method.wechat)
    case '2':
      return shown('账号：', method.alipay_code)
    default:
      return ''
  }
}

// ---- the amount field

/** One cash-out pays at most 200, typed or taken whole with 全部提现. */
export const TYPED_AMOUNT_CAP = 200

/** What 全部提现 puts into the field: the available amount as the server gave it, within the cap. */
export function wholeAmount(available: string): string {
  return cappedAmount(available, TYPED_AMOUNT_CAP)
}

// ---- submitting

export interface CashOutBody {
  extract_price: string
  extract_type: ExtractMethod['extract_type']
  extract_method_id: ExtractMethod['id']
  [field: string]: unknown
}

/** The body for a method: the amount, the method and the fields its payout type carries. */
export function cashOutBody(method: ExtractMethod, amount: string): CashOutBody {
  const body: CashOutBody = { extract_price: amount, extract_type: method.extract_type, extract_method_id: method.id }
  const picture = method.extract_pic ? { extract_pic: method.extract_pic } : {}
  switch (String(method.extract_type)) {
    case '0':
      return { ...body, bank_code: method.bank_code ?? '', real_name: method.real_name ?? '', id_card: method.id_card ?? '', phone_no: method.phone ?? '' }
    case '1':
    case '3':
      return { ...body, wechat: method.wechat ?? '', openid: '', phone_no: method.phone ?? '', platform_type: method.platform_type ?? '', ...picture }
    case '2':
      return { ...body, alipay_code: method.alipay_code ?? '', phone_no: method.phone ?? '', ...picture }
    default:
      return body
  }
}

/** The first refusal of a submission, in the screen's order, or '' when it may be sent. */
export function cashOutProblem(method: ExtractMethod | null, amount: string, figures: { available: unknown; minimum: unknown }): string {
  if (!method) return '请先选择提现方式'
  return amountProblem(amount, {
    empty: '请填写提现金额',
    zero: '提现金额必须大于0',
    min: { value: String(figures.minimum ?? 0), message: `提现金额不能低于${figures.minimum}` },
    max: { value: String(figures.available ?? 0), message: '提现金额不能超过可提现金额' },
  })
}
