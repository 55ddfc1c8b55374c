// The merchant order list's rules: its tabs and their queries, the texts of a row, and which
// buttons an order row and a refund row offer.
import type { OrderRecord } from '@/utils/orderRecord'
import { getBookingOrderStatus, type BookingOrder } from '../components/bookingOrderUtil'

/** The list query: `status` of a tab, or `is_verify` 1 for the write-off tab. */
export interface ListWhere {
  page: number
  limit: number
  status?: number
  is_verify?: number
  store_name: string
}

export const TABS = [
  { label: '待付款', status: 1 },
  { label: '待核销', verify: true },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '待评价', status: 4 },
  { label: '已完成', status: 5 },
  { label: '退款', status: 6 },
] as const

export type ListTab = (typeof TABS)[number]

export const REFUND_TAB = 6

/** Whether a tab is the one the query shows. */
export function isActiveTab(tab: ListTab, where: Pick<ListWhere, 'status' | 'is_verify'>): boolean {
  return 'verify' in tab ? where.is_verify === 1 : where.status === tab.status
}

/**
 * The query after a tap on a tab, or null when nothing changes: the write-off tab always restarts,
 * another tab only when it is not the one shown.
 */
export function queryForTab(tab: ListTab, where: ListWhere): ListWhere | null {
  const { status: _status, is_verify: _verify, ...rest } = where
  if ('verify' in tab) return { ...rest, page: 1, is_verify: 1 }
  if (where.status === tab.status) return null
  return { ...rest, page: 1, status: tab.status }
}

const ACTIVITY_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }

/** The tag before an order number: none for ordinary orders, an empty tag for unknown kinds. */
export function activityTag(activityType: unknown): string | undefined {
  const type = Number(activityType ?? 0)
  if (!type) return undefined
  return ACTIVITY_TAGS[type] ?? ''
}

export type AdminOrder = OrderRecord & BookingOrder & { refunding?: number | string; staffs_id?: number | string; mer_id?: number | string }

/** The pay-tab test: the query's `status` is 1 or less. */
const inPayTab = (where: Pick<ListWhere, 'status'>) => where.status !== undefined && where.status <= 1

/** The status text at the right of an order row's header. */
export function orderStatusText(order: AdminOrder, where: Pick<ListWhere, 'status' | 'is_verify'>): string {
  if (!Number(order.paid)) return ''
  if (order.is_booking_order) return getBookingOrderStatus(order)
  const refunding = Number(order.refunding ?? 0)
  if (refunding && !inPayTab(where)) return refunding === 1 ? '退款中' : refunding === 2 ? '部分退款' : '全部退款'
  return ''
}

/** "共 n 件商品，应支付" (pay tab) or "已支付", with the amount and the postage. */
export function totalLine(order: AdminOrder, where: Pick<ListWhere, 'status' | 'is_verify'>): string {
  return `共${order.total_num}件商品，${inPayTab(where) ? '应' : '已'}支付${order.pay_price}( 运费 ¥${order.pay_postage} )`
}

const REFUND_MARKS: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '全部退款' }

/** The refunded count of a line with its state ("1件已退款"), or nothing while none is refunded. */
export function lineRefundText(line: { product_num: number | string; refund_num: number | string; is_refund: number | string }): string {
  const off = Number(line.product_num) - Number(line.refund_num)
  return off > 0 ? `${off}件${REFUND_MARKS[Number(line.is_refund)] ?? ''}` : ''
}

export type OrderAction = 'price' | 'remark' | 'deliver' | 'detail' | 'reassign' | 'assign' | 'redeem'

export interface RowButton {
  action: OrderAction
  label: string
}

/** The buttons of an order row, in their order. */
export function orderButtons(order: AdminOrder, where: Pick<ListWhere, 'status' | 'is_verify'>): RowButton[] {
  const booking = Boolean(order.is_booking_order)
  const instore = Boolean(order.is_instore_order)
  const paid = Number(order.paid) === 1
  const status = Number(order.status)
  const verifyTab = where.is_verify === 1
  const shipTab = !verifyTab && where.status === 2
  const buttons: RowButton[] = []
  if (!verifyTab && where.status === 1 && Number(order.activity_type) !== 2) buttons.push({ action: 'price', label: '一键改价' })
  buttons.push({ action: 'remark', label: '订单备注' })
  if (shipTab && Number(order.order_type) === 0 && !booking) buttons.push({ action: 'deliver', label: '去发货' })
  if (((shipTab && Number(order.order_type) === 1) || verifyTab) && !booking) buttons.push({ action: 'detail', label: '核销' })
  const homeService = booking && !instore && paid
  if (homeService && status === 0) {
    buttons.push(Number(order.staffs_id ?? 0) ? { action: 'reassign', label: '改派' } : { action: 'assign', label: '派单' })
  }
  if ((booking && instore && paid && status === 0) || (homeService && status === 20)) buttons.push({ action: 'redeem', label: '核销' })
  return buttons
}

// ---- refund rows

export interface AdminRefund {
  refund_order_id: number
  refund_order_sn: string
  create_time: string
  status: number | string
  mer_id: number | string
  mer_mark?: string
  order?: { activity_type?: number | string } | null
  refundProduct?: Array<{ product?: { cart_info?: OrderRecord['orderProduct'][number]['cart_info'] } | null; refund_price?: string | number; refund_num: number | string }>
  [field: string]: any
}

/** The stamp of a refund row by its state, and whether it is drawn highlighted. */
export function refundStamp(status: unknown): { name: string; highlighted: boolean } | null {
  switch (Number(status)) {
    case -1: return { name: 'icon-yijujue', highlighted: false }
    case 0: return { name: 'icon-tuikuanzhong1', highlighted: true }
    case 1:
    case 2: return { name: 'icon-tuihuozhong', highlighted: true }
    case 3: return { name: 'icon-yituikuan', highlighted: false }
    case -2: return { name: 'icon-yiquxiao', highlighted: false }
    default: return null
  }
}

export type RefundAction = 'mark' | 'audit' | 'logistics' | 'receive'

/** The buttons of a refund row, in their order. */
export function refundButtons(status: unknown): Array<{ action: RefundAction; label: string }> {
  const code = Number(status)
  return [
    { action: 'mark' as const, label: '订单备注' },
    ...(code === 0 ? [{ action: 'audit' as const, label: '立即退款' }] : []),
    ...(code === 2 ? [{ action: 'logistics' as const, label: '查看物流' }, { action: 'receive' as const, label: '确认收货' }] : []),
  ]
}
