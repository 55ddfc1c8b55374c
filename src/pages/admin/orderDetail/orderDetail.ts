// What the merchant order details show: the pay-type text, the button bar, the delivery card and
// the copied texts.
import type { OrderRecord } from '@/utils/orderRecord'

export type DetailOrder = Omit<Partial<OrderRecord>, 'pay_type'> & { pay_type?: number | string; [field: string]: any }

/** "支付方式": 0 balance, 1–3 WeChat, 7 or "offline" offline, anything else Alipay. */
export function payTypeText(payType: unknown): string {
  if (payType === 'offline') return '线下支付'
  const code = Number(payType)
  if (payType === '' || payType === null || payType === undefined || !Number.isFinite(code)) return '支付宝支付'
  if (code === 0) return '余额支付'
  if (code >= 1 && code <= 3) return '微信支付'
  if (code === 7) return '线下支付'
  return '支付宝支付'
}

/** The goods card's sum word: what was paid, or what is still to pay. */
export const paidWord = (order: DetailOrder): string => (Number(order.paid) === 1 ? '已支付' : '应支付')

export type DetailAction = 'price' | 'refund' | 'remark' | 'offline' | 'deliver' | 'verify'

/** The button bar, in its order. */
export function detailButtons(order: DetailOrder): Array<{ action: DetailAction; label: string }> {
  const paid = Number(order.paid) === 1
  const status = Number(order.status)
  const type = Number(order.order_type)
  const buttons: Array<{ action: DetailAction; label: string }> = []
  if (Number(order.paid) === 0) buttons.push({ action: 'price', label: '一键改价' })
  if (status !== -1 && status < 9 && paid) buttons.push({ action: 'refund', label: '立即退款' })
  buttons.push({ action: 'remark', label: '订单备注' })
  if (order.pay_type === 'offline' && order.paid === 0) buttons.push({ action: 'offline', label: '确认付款' })
  if (paid && status === 0 && type === 0) buttons.push({ action: 'deliver', label: '去发货' })
  if (paid && (status === 0 || status === 9) && type === 1) buttons.push({ action: 'verify', label: '去核销' })
  return buttons
}

export interface DeliveryRow {
  label: string
  value: string
  copy?: boolean
}

/** The delivery card's rows, or null when the card is not shown. */
export function deliveryRows(order: DetailOrder): DeliveryRow[] | null {
  const kind = order.delivery_type === null || order.delivery_type === undefined ? '' : String(order.delivery_type)
  if (!kind || kind === '3' || order.order_type !== 0) return null
  const name = String(order.delivery_name ?? '')
  const id = String(order.delivery_id ?? '')
  switch (kind) {
    case '1':
    case '4':
      return [{ label: '配送方式：', value: '快递' }, { label: '快递公司：', value: name }, { label: '快递单号：', value: id, copy: true }]
    case '2':
      return [{ label: '配送方式：', value: '送货' }, { label: '送货人：', value: name }, { label: '送货人电话：', value: id, copy: true }]
    case '6':
      return [{ label: '发货方式：', value: name }, { label: '卡密信息：', value: id, copy: true }]
    default:
      return [{ label: '配送方式：', value: '' }, { label: '', value: name }, { label: '', value: id, copy: true }]
  }
}

/** The consignee as the buyer card copies it: three labelled lines. */
export function consigneeText(order: DetailOrder): string {
  return [
    `收货人姓名: ${order.real_name ?? ''}`,
    `收货人电话: ${order.user_phone ?? ''}`,
    `收货人地址: ${order.user_address ?? ''}`,
  ].join('\n')
}

export const hasConsignee = (order: DetailOrder): boolean => Boolean(order.real_name || order.user_phone || order.user_address)

/** The rows of one filled-in form: entries with a title and an answer, pictures as lists. */
export interface FormRow {
  title: string
  text?: string
  pictures?: string[]
}

export function formRows(form: Record<string, unknown>): FormRow[] {
  return Object.entries(form ?? {}).flatMap(([title, answer]): FormRow[] => {
    if (!title) return []
    if (Array.isArray(answer)) {
      const pictures = answer.filter((p): p is string => typeof p === 'string' && p !== '')
      return pictures.length ? [{ title, pictures }] : []
    }
    const text = answer === null || answer === undefined ? '' : String(answer)
    return text ? [{ title, text }] : []
  })
}

/** The refunded units of a line, as "(-n)", or nothing. */
export function refundedMark(line: { product_num: number | string; refund_num: number | string }): string {
  const off = Number(line.product_num) - Number(line.refund_num)
  return off > 0 ? `(-${off})` : ''
}
