// The payout and tax service as the shop server fronts it ("yzh/…"): signing, payout methods,
// the bank-card check and the tax trial. The cash-out itself is `extractCash` of the user module.
import request from '@/utils/request'

type Body = Record<string, any>
type Id = number | string

/** Payout type codes of a method and of a cash-out made with it. */
export const PAYOUT_TYPE = {
  bank: 0,
  wechat: 1,
  alipay: 2,
  wechatH5: 3,
  /** commission moved into the balance: not a payout method */
  balance: 4,
} as const

export type PayoutTypeCode = (typeof PAYOUT_TYPE)[keyof typeof PAYOUT_TYPE]

const TYPE_NAMES: Record<string, string> = { 0: '银行卡', 1: '微信', 2: '支付宝', 3: '微信H5', 4: '余额' }

/** The name a screen shows for a payout type code, compared as text ("未知" for any other). */
export function getPaymentTypeName(code: unknown): string {
  return TYPE_NAMES[String(code ?? '')] ?? '未知'
}

/** A code that stands for moving commission into the balance, not for a payout method. */
export function isBalanceCode(code: unknown): boolean {
  return String(code ?? '') === String(PAYOUT_TYPE.balance)
}

/** A list of payout methods (or of type codes) without the balance code 4. */
export function dropBalanceMethods<T extends { extract_type?: unknown }>(list: readonly T[] | null | undefined): T[] {
  return (list ?? []).filter(item => !isBalanceCode(item?.extract_type))
}

/** The payout type codes that `extract_switch.withdraw_type` allows, as text, without "4". */
export function allowedPayoutTypes(extractSwitch: unknown): string[] {
  const types = (extractSwitch as { withdraw_type?: unknown } | null | undefined)?.withdraw_type
  if (!Array.isArray(types)) return []
  return types.map(code => String(code)).filter(code => !isBalanceCode(code))
}

/** A saved payout method. */
export interface ExtractMethod {
  id: number | string
  extract_type: number | string
  phone?: string
  /** true or 1 for the user's one default method */
  is_default?: boolean | number
  /** card number (code 0) */
  bank_code?: string
  /** the signed user, saved with a bank card */
  real_name?: string
  id_card?: string
  /** codes 1 and 3 */
  wechat?: string
  /** always "2" from the method screen; passed on by the cash-out for codes 1 and 3 */
  platform_type?: string | number
  /** code 2 */
  alipay_code?: string
  /** picture of the payee's receiving code, when the server holds one */
  extract_pic?: string
  [field: string]: any
}

/** `status` 1: real-name checked and signed. */
export interface SignStatus {
  status?: number | string
  real_name?: string
  id_card?: string
}

export interface SignContract {
  url?: string
  title?: string
}

export interface TaxDetail {
  personal_tax?: number | string
  value_added_tax?: number | string
  additional_tax?: number | string
  personal_tax_rate?: number | string
  deduct_tax?: number | string
}

/** The tax trial's result: `status` 1 success, 2 failure. */
export interface TaxTrialResult {
  status?: number | string
  status_message?: string
  status_detail_message?: string
  pay?: number | string
  before_tax_amount?: number | string
  tax?: number | string
  after_tax_amount?: number | string
  tax_detail?: TaxDetail | null
  user_tax?: number | string
  dealer_tax?: number | string
  broker_tax?: number | string
  user_fee?: number | string
  user_real_excluding_vat_amount?: number | string
  user_remaining_repayment_amount?: number | string
  user_recover_tax_amount?: number | string
  user_total_recover_tax_amount?: number | string
}

export interface TaxTrialBody {
  real_name: string
  id_card: string
  pay: string
  tax_type: 'before_tax' | 'after_tax'
}

export function getSignStatus() {
  return request.get<SignStatus | null>('yzh/user/sign/status', {})
}

export function userIdentityAndSign(body: { real_name: string; id_card: string }) {
  return request.post<null>('yzh/user/sign', body)
}

export function preSignContract(body: Body = {}) {
  return request.post<SignContract | null>('yzh/user/contract', body)
}

export function releaseContract(body: Body = {}) {
  return request.post('yzh/user/release', body)
}

export function getYzhUserInfo() {
  return request.get('yzh/user/info', {})
}

export function verifyBankcardThreeFactor(body: { real_name: string; id_card: string; card_no: string }) {
  return request.post<null>('yzh/bankcard/verify', body)
}

export function calcTax(body: TaxTrialBody) {
  return request.post<TaxTrialResult | null>('yzh/tax/calc', body)
}

export function getExtractMethodList(query: { page: number; limit: number }) {
  return request.get<{ list: ExtractMethod[] }>('yzh/user/extract/method/list', query)
}

export function submitExtractMethod(body: Body) {
  return request.post<null>('yzh/user/extract/method/save', body)
}

export function setDefaultExtractMethod(id: Id) {
  return request.post<null>('yzh/user/extract/method/default', { id })
}

export function deleteExtractMethod(id: Id) {
  return request.post<null>('yzh/user/extract/method/delete', { id })
}

export const payoutApi = {
  getSignStatus,
  userIdentityAndSign,
  preSignContract,
  releaseContract,
  getYzhUserInfo,
  verifyBankcardThreeFactor,
  calcTax,
  getExtractMethodList,
  submitExtractMethod,
  setDefaultExtractMethod,
  deleteExtractMethod,
}

export default payoutApi
