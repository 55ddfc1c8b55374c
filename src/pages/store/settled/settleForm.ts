// The settle-in form: its fields, the order its checks run in, when it is ready, and the body it sends.
import { checkPhone } from '@/utils/validate'

/** 0 the platform's goods, 1 the merchant's own; '' not chosen. */
export type SourceType = 0 | 1 | ''

export interface MerchantForm {
  enterprise_name: string
  user_name: string
  phone: string
  yanzhengma: string
  /** the merchant category's id, '' when none is chosen */
  classification: number | string
  /** the store type's id, '' when none is chosen */
  mer_type: number | string
  supply_source_type: SourceType
}

export const emptyForm = (): MerchantForm => ({
  enterprise_name: '',
  user_name: '',
  phone: '',
  yanzhengma: '',
  classification: '',
  mer_type: '',
  supply_source_type: '',
})

export const SOURCE_TYPES = [
  { name: '平台货源', value: 0 },
  { name: '自有货源', value: 1 },
] as const

export const MER_NAME_MAX = 30
export const PICTURES_MAX = 10

export const AGREEMENT_TIP = '请勾选并同意入驻协议'

const chosen = (value: unknown) => value !== '' && value !== null && value !== undefined
export const isSourceType = (value: unknown): value is 0 | 1 => value === 0 || value === 1

/** The checks of "提交申请", in the order they run: the first that fails gives its tip. */
const CHECKS: Array<[(form: MerchantForm, agreed: boolean) => boolean, string]> = [
  [form => Boolean(form.enterprise_name), '请输入商户名称'],
  [form => Boolean(form.user_name), '请输入姓名'],
  [form => Boolean(form.phone), '请输入手机号'],
  [form => checkPhone(form.phone), '请输入正确的手机号码'],
  [form => Boolean(form.yanzhengma), '请填写验证码'],
  [form => chosen(form.classification), '请选择商户分类'],
  [form => chosen(form.mer_type), '请选择店铺类型'],
  [form => isSourceType(form.supply_source_type), '请选择货源类型'],
  [(_form, agreed) => agreed, AGREEMENT_TIP],
]

/** The tip of the first failing check, or '' when the form may be sent. */
export function formProblem(form: MerchantForm, agreed: boolean): string {
  return CHECKS.find(([passes]) => !passes(form, agreed))?.[1] ?? ''
}

/** The submit button is highlighted exactly when every check passes. */
export const isReady = (form: MerchantForm, agreed: boolean) => formProblem(form, agreed) === ''

/** The tip that stops the SMS-code button before the captcha opens, or ''. */
export function codeProblem(phone: string, agreed: boolean): string {
  if (!phone) return '请输入手机号'
  if (!checkPhone(phone)) return '请输入正确的手机号码'
  return agreed ? '' : AGREEMENT_TIP
}

/** The application as it is sent, field by field in this order. */
export function applicationBody(form: MerchantForm, images: readonly string[]) {
  return {
    phone: form.phone,
    mer_name: form.enterprise_name,
    name: form.user_name,
    code: form.yanzhengma,
    merchant_category_id: form.classification,
    mer_type_id: form.mer_type,
    supply_source_type: form.supply_source_type,
    images: [...images],
  }
}

/** A stored application taken back into the form; the code stays to be typed again. */
export function formOf(application: Record<string, any>): MerchantForm {
  const source = application.supply_source_type === undefined || application.supply_source_type === null || application.supply_source_type === ''
    ? ''
    : Number(application.supply_source_type)
  return {
    enterprise_name: String(application.mer_name ?? ''),
    user_name: String(application.name ?? ''),
    phone: String(application.phone ?? ''),
    yanzhengma: '',
    classification: application.merchant_category_id ?? '',
    mer_type: application.mer_type_id ?? '',
    supply_source_type: isSourceType(source) ? source : '',
  }
}
