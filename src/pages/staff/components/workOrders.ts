// The work orders of service staff: the list's tabs, categories and query, the buttons of a list item
// and of the details, and the routes they open.
import { pageUrl } from '@/config/routes'
import type { BookingOrder, MerServiceConfig, StaffOrderQuery } from '@/api/staff'
import { BtnUtil } from '@/pages/admin/components/bookingOrderUtil'
import type { BarButton } from './bookingDetail'

/** `assigned` 0 asks for the worker's own orders, 1 for the orders open to taking. */
export const ASSIGNED = 0
export const UNASSIGNED = 1

export const ORDER_CATEGORIES = [
  { status: 0, label: '全部' },
  { status: 1, label: '待服务' },
  { status: 20, label: '进行中' },
  { status: 2, label: '已服务' },
  { status: -1, label: '已取消' },
] as const

export const BOTTOM_TABS = [
  { value: UNASSIGNED, label: '接单', icon: 'icon-ic_order' },
  { value: ASSIGNED, label: '我的工单', icon: 'icon-ic_user' },
] as const

export const PAGE_SIZE = 10

/** Announced by the check-in with the order id (text); the list marks the order as in service. */
export const STAFF_CHECKIN_SUCC_EVENT = 'staff_checkin_success'

export interface WorkOrderFilter {
  orderType: number
  orderStatus: number
  searchText: string
  /** "YYYY-MM-DD", empty when unset */
  startDate: string
  endDate: string
}

/** The list query of the filter, without the page. */
export function workOrderQuery(filter: WorkOrderFilter): Omit<StaffOrderQuery, 'page' | 'limit'> {
  const query: Omit<StaffOrderQuery, 'page' | 'limit'> = { assigned: filter.orderType, store_name: filter.searchText }
  if (filter.orderStatus !== 0) query.status = filter.orderStatus
  if (filter.startDate && filter.endDate) query.date = `${filter.startDate.replaceAll('-', '/')}-${filter.endDate.replaceAll('-', '/')}`
  return query
}

export type ItemAction = 'rush_order' | 'service_record' | 'checkin' | 'verify'

/** The buttons of a list item, in their order; the store's settings ride in `merchant.checkin`. */
export function itemButtons(order: BookingOrder, orderType: number): { action: ItemAction; text: string }[] {
  if (orderType === UNASSIGNED) return [{ action: 'rush_order', text: '领取工单' }]
  const config: MerServiceConfig = order.merchant?.checkin ?? {}
  const buttons: { action: ItemAction; text: string }[] = []
  if (!order.is_instore_order && BtnUtil.getServiceRecordStatus(order, config)) buttons.push({ action: 'service_record', text: '服务记录' })
  if (!order.is_instore_order && BtnUtil.getCheckinStatus(order, config)) buttons.push({ action: 'checkin', text: '上门打卡' })
  if (BtnUtil.getReedemStatus(order, config)) buttons.push({ action: 'verify', text: '核销' })
  return buttons
}

export type DetailEvent = 'remark' | 'signIn' | 'serviceRecord' | 'verify'

/** The details' bar: none until both the order and the settings are there. */
export function detailButtons(order: BookingOrder | null, config: MerServiceConfig | null): BarButton<DetailEvent>[] {
  if (!order || !config) return []
  const status = Number(order.status)
  const buttons: BarButton<DetailEvent>[] = []
  if (status === 1 || status === 20) buttons.push({ text: '订单备注', type: 'plain', event: 'remark' })
  if (!order.is_instore_order) {
    if (BtnUtil.getCheckinStatus(order, config)) buttons.push({ text: '上门打卡', type: 'primary', event: 'signIn' })
    if (BtnUtil.getServiceRecordStatus(order, config)) buttons.push({ text: '服务记录', type: 'primary', event: 'serviceRecord' })
  }
  if (BtnUtil.getReedemStatus(order, config)) buttons.push({ text: '核销', type: 'primary', event: 'verify' })
  return buttons
}

type Ids = Pick<BookingOrder, 'order_id' | 'mer_id'>

export const orderDetailRoute = (o: Ids) => pageUrl('/pages/staff/order_detail', { id: o.order_id, mer_id: o.mer_id })
export const checkinRoute = (o: Ids) => pageUrl('/pages/staff/checkin', { order_id: o.order_id, mer_id: o.mer_id })
export const serviceRecordRoute = (o: Ids) => pageUrl('/pages/staff/service_record', { order_id: o.order_id, mer_id: o.mer_id })

/** A checked-in order of the own list is in service now; other lists and ids stay as they are. */
export function markCheckedIn(list: BookingOrder[], orderId: unknown, orderType: number): BookingOrder[] | null {
  if (orderType !== ASSIGNED) return null
  const id = Number(orderId)
  const at = list.findIndex(o => o.order_id === id)
  if (at < 0) return null
  const next = [...list]
  next[at] = { ...list[at], status: 20 }
  return next
}

/** "YYYY-MM-DD" of a local day. */
export function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
