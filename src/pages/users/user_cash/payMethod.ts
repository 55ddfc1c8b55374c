// Rules of the signing and payout-method screen (the identity-card pattern is the tax trial's too).
import { dropBalanceMethods, getPaymentTypeName, type ExtractMethod } from '@/api/payout'
import { isDefaultMethod } from './cashOut'

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/
const METHOD_PHONE = /^1\d{10}$/

/** 18 characters with a plausible birth date; the check digit and the date itself are the server's. */
export const isIdCard = (text: string) => ID_CARD.test(text)

export const isMethodPhone = (text: unknown) => METHOD_PHONE.test(String(text ?? ''))

/** The signing form's first problem, or '' when it may be sent. */
export function signingProblem(realName: string, idCard: string, agreed: boolean): string {
  if (!realName) return '请填写真实姓名'
  if (!idCard) return '请填写身份证号码'
  if (!isIdCard(idCard)) return '身份证号码格式不正确'
  if (!agreed) return '请先阅读并同意云账户服务协议'
  return ''
}

/** The types "添加提现方式" may still add: allowed, not 4, and not held by a method yet. */
export function addCandidates(allowed: readonly string[], methods: readonly ExtractMethod[]): string[] {
  const held = new Set(methods.map(m => String(m.extract_type)))
  return allowed.filter(code => code !== '4' && !held.has(code))
}

/** The method list as shown: the server's order without code 4. */
export const shownMethods = (list: readonly ExtractMethod[] | null | undefined) => dropBalanceMethods(list)

/** The form's code as a family: bank card, WeChat (1 and 3), Alipay, or none (header only). */
export function formKind(code: string): 'bank' | 'wechat' | 'alipay' | null {
  if (code === '0') return 'bank'
  if (code === '1' || code === '3') return 'wechat'
  if (code === '2') return 'alipay'
  return null
}

export const FORM_NOTES = {
  bank: '说明: 请填写本人实名认证时对应的银行卡号，确保银行卡信息与实名认证信息一致',
  wechat: '说明: 请填写本人实名认证时对应的微信号，确保微信账号与实名认证信息一致',
  alipay: '说明: 请填写本人实名认证时对应的支付宝账号，确保支付宝账号与实名认证信息一致',
} as const

export interface MethodForm {
  bank_code: string
  phone: string
  wechat: string
  alipay_code: string
  platform_type: string
  is_default: 0 | 1
}

export const emptyMethodForm = (): MethodForm => ({ bank_code: '', phone: '', wechat: '', alipay_code: '', platform_type: '', is_default: 0 })

/** The form of a saved method in edit mode, and its code. */
export function formOf(method: ExtractMethod): { code: string; form: MethodForm } {
  const code = String(method.extract_type)
  const form = { ...emptyMethodForm(), phone: String(method.phone ?? ''), is_default: isDefaultMethod(method) ? 1 : 0 } as MethodForm
  const kind = formKind(code)
  if (kind === 'bank') form.bank_code = String(method.bank_code ?? '')
  if (kind === 'wechat') {
    form.wechat = String(method.wechat ?? '')
    form.platform_type = String(method.platform_type ?? '')
  }
  if (kind === 'alipay') form.alipay_code = String(method.alipay_code ?? '')
  return { code, form }
}

export interface Signed {
  real_name: string
  id_card: string
}

export type SaveBody = Record<string, string | number>

/**
 * The body of a save, or the first problem. A bank card also says that it has to pass the
 * three-factor check before it is saved.
 */
export function methodSave(code: string, form: MethodForm, signed: Signed, id?: string): { problem: string } | { body: SaveBody; checkCard: boolean } {
  const kind = formKind(code)
  const blank = (text: string) => !text.trim()
  const body: SaveBody = { extract_type: code }
  if (!isMethodPhone(form.phone)) return { problem: '请输入正确的手机号' }
  body.phone = form.phone
  body.platform_type = '2'
  body.is_default = form.is_default
  if (kind === 'bank') {
    if (blank(form.bank_code)) return { problem: '请填写卡号' }
    if (!signed.real_name || !signed.id_card) return { problem: '请先完成实名认证签约' }
    Object.assign(body, { bank_code: form.bank_code, real_name: signed.real_name, id_card: signed.id_card })
  } else if (kind === 'wechat') {
    if (blank(form.wechat)) return { problem: '请填写微信号' }
    body.wechat = form.wechat
  } else if (kind === 'alipay') {
    if (blank(form.alipay_code)) return { problem: '请填写支付宝账号' }
    body.alipay_code = form.alipay_code
  }
  if (id !== undefined) body.id = id
  return { body, checkCard: kind === 'bank' }
}

export const typeNames = (codes: readonly string[]) => codes.map(getPaymentTypeName)
