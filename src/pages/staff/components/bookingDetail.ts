// What the booking detail blocks show of an order: the price split, the pay-type text, the goods
// table, the booked time line, and the service settings merged over the order.
import type { BookingLine, BookingOrder, MerServiceConfig } from '@/api/staff'
import type { DetailRow } from '@/pages/admin/components/bookingOrderUtil'

/** A row of `OrderDetailTable`; `overflow` marks a long text. */
export interface TableRow extends DetailRow {
  overflow?: boolean
}

/** A bottom-bar button of the booking detail screens. */
export interface BarButton<E extends string = string> {
  text: string
  type: 'primary' | 'plain'
  event: E
}

/** The service settings that the detail screens lay over the order; nothing else of the reply is merged. */
export const SERVICE_CONFIG_FIELDS = ['enable_checkin', 'checkin_radius', 'checkin_take_photo', 'enable_trace', 'trace_form_id', 'enable_assigned'] as const

export function mergeServiceConfig(order: BookingOrder, config: MerServiceConfig | null | undefined): BookingOrder {
  const merged: BookingOrder = { ...order }
  if (!config) return merged
  for (const field of SERVICE_CONFIG_FIELDS) {
    if (field in config) merged[field] = config[field]
  }
  return merged
}

/** A price cut at its first ".": "12.50" → 12 and ".50"; "12" → 12 and ".". */
export function splitAtPoint(price: unknown): { whole: string; fraction: string } {
  const text = price === null || price === undefined ? '' : String(price)
  const at = text.indexOf('.')
  if (at < 0) return { whole: text, fraction: '.' }
  return { whole: text.slice(0, at), fraction: text.slice(at) }
}

const PAY_TYPES: Record<number, string> = { 0: '余额支付', 1: '微信支付', 2: '微信支付', 3: '微信支付', 4: '支付宝支付', 5: '支付宝支付', 7: '线下支付' }

export function payTypeText(order: Pick<BookingOrder, 'paid' | 'pay_type'>): string {
  if (!Number(order.paid)) return '待支付'
  return PAY_TYPES[Number(order.pay_type)] ?? ''
}

export function firstLine(order: BookingOrder): BookingLine | undefined {
  return Array.isArray(order.orderProduct) ? order.orderProduct[0] : undefined
}

/** The booked day and slot, then the kind of service, separated by blanks. */
export function bookedTimeText(order: BookingOrder): string {
  const line = firstLine(order)
  return [line?.reservation_date ?? '', line?.reservation_time_part ?? '', order.is_instore_order ? '到店服务' : '上门服务'].join(' ')
}

export function goodsTableRows(order: BookingOrder): TableRow[] {
  return [
    { label: '预约数量', value: String(order.total_num ?? '') },
    { label: '联系人', value: order.real_name ?? '' },
    { label: '联系电话', value: order.user_phone ?? '', isPhone: true },
    { label: '留言', value: order.mark ?? '', overflow: true },
  ]
}

/** The booking form's id: `mer_form_id` of the first line's product, when set. */
export function bookingFormId(order: BookingOrder): number | string | undefined {
  const id = firstLine(order)?.cart_info?.product?.mer_form_id
  return id && id !== '0' ? id : undefined
}
