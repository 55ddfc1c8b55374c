// The refund audit's rules: what must be filled in before a decision goes out, and the body sent.
import { checkPhone } from '@/utils/validate'

/** 1 agree, -1 refuse */
export type Decision = 1 | -1

export interface ReturnAddress {
  mer_delivery_user: string
  mer_delivery_address: string
  phone: string
}

export interface AuditForm {
  status: Decision
  fail_message: string
  /** `refund_type` of the record: 2 is a return of goods */
  refundType: number | string | undefined
  address: ReturnAddress
}

const isReturn = (form: AuditForm) => Number(form.refundType) === 2

/** The first thing missing, as the tip to show; "" when the decision may go out. */
export function auditRefusal(form: AuditForm): string {
  if (form.status === -1) return form.fail_message.trim() ? '' : '请填写拒绝理由'
  if (!isReturn(form)) return ''
  const { mer_delivery_user, mer_delivery_address, phone } = form.address
  if (!mer_delivery_user.trim()) return '请填写收货人姓名'
  if (!mer_delivery_address.trim()) return '请填写收货地址'
  if (!phone.trim()) return '请填写手机号'
  if (!checkPhone(phone.trim())) return '请填写正确的手机号码'
  return ''
}

/** The decision body: the address only when a return of goods is agreed. */
export function auditBody(form: AuditForm): Record<string, string | number> {
  const body: Record<string, string | number> = { status: form.status, fail_message: form.fail_message }
  if (form.status === 1 && isReturn(form)) Object.assign(body, form.address)
  return body
}

/** The return address proposed by the record, with empty texts for what it lacks. */
export function proposedAddress(info: Partial<ReturnAddress> | null | undefined): ReturnAddress {
  return {
    mer_delivery_user: String(info?.mer_delivery_user ?? ''),
    mer_delivery_address: String(info?.mer_delivery_address ?? ''),
    phone: String(info?.phone ?? ''),
  }
}
