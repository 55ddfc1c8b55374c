/*
 * Builds the merchant side's requests for orders, figures, delivery, write-off, refunds, booked
 * services and uploads. Most functions put the store id into the path through one of three prefix
 * helpers, pass the query or body on unchanged and return the client's result. The refund calls
 * fit together: getRefundOrderApi reads an order's refundable data, computeRefundPrice prices the
 * chosen lines, and confirmRefundApi creates the refund and yields the refund_order_id that the
 * detail, status, receipt and remark calls take.
 */
import request from '@/utils/request'
import type { ListPage } from '@/api/user'
import type { OrderRecord } from '@/utils/orderRecord'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

// every value put into a path is one encoded segment, so a scanned "a/b?x#&mer_id=9" stays inside it
const segment = (value: Id) => encodeURIComponent(String(value))
/**
 * Encodes only the store id; rest is joined as written because it may hold slashes of its own, so
 * a variable part must go through segment before it gets here. For example, admin(7, 'order_list')
 * gives admin/7/order_list.
 */
const admin = (merId: Id, rest: string) => `admin/${segment(merId)}/${rest}`
/**
 * Same scheme under server/, used by the calls from getRefundOrderList to confirmRefundApi;
 * setOrderRefund goes through admin instead.
 */
const server = (merId: Id, rest: string) => `server/${segment(merId)}/${rest}`
const verifier = (merId: Id, rest: string) => `verifier/${segment(merId)}/${rest}`

/** Order counts by state and the turnover and order count of today, yesterday and this month. */
export interface OrderFigures {
  order: { unpaid: number; unshipped: number; untake: number; unevaluate: number; refund: number }
  /**
   * May be absent, so check before reading. Values can arrive as text, and + would then join them:
   * '12' + '3' gives '123'.
   */
  data?: Record<'today' | 'yesterday' | 'month', { payPrice: number | string; orderNum: number | string }>
}

/** One day of turnover: the date (`pay_time` on the order home, `day` on the statistics). */
export interface DayRow {
  pay_time?: string
  day?: string
  total: number | string
  pay_price: number | string
}

/** A range's figures: the chart points, the total, and the growth against the server's comparison. */
export interface RangeFigures {
  chart: { time: string; num: number | string }[]
  time: number | string
  growth_rate: number | string
  increase_time: number | string
  increase_time_status: number | string
}

/** The range query of the figures and the chart. */
export interface RangeQuery {
  start: number
  stop: number
  type: 1 | 2
  month: 0 | 1
}

/** One service worker of a store. */
export interface StaffRecord {
  staffs_id: number
  name: string
  phone: string
  photo: string
  remark?: string
  [field: string]: any
}

/** Lines and counts of a merchant refund: order line id to count. */
export type RefundLines = Record<string, number>

// Orders.

export function getOrderList(query: Query, merId: Id) {
  return request.get<ListPage<OrderRecord>>(admin(merId, 'order_list'), query)
}

/**
 * The store id comes first here but last in getOrderList. Both parameters are Id, so swapped
 * arguments still compile: (7, 42) asks for order 42 of store 7, (42, 7) for order 7 of store 42.
 */
export function getAdminOrderDetail(merId: Id, orderId: Id) {
  return request.get<OrderRecord>(admin(merId, `order/${segment(orderId)}`), {})
}

export function setAdminOrderPrice(merId: Id, orderId: Id, body: { pay_postage: number | string; coupon_price?: number | string; total_price: number }) {
  return request.post<null>(admin(merId, `price/${segment(orderId)}`), body)
}

export function setAdminOrderRemark(merId: Id, orderId: Id, body: { remark: string }) {
  return request.post<null>(admin(merId, `mark/${segment(orderId)}`), body)
}

export function setOfflinePay(merId: Id, body: { order_id: Id }) {
  return request.post<null>(admin(merId, 'order/offline'), body)
}

export function setOrderRefund(merId: Id, body: Body) {
  return request.post(admin(merId, 'order/refund'), body)
}

// Statistics.

export function orderStatistics(merId: Id) {
  return request.get<OrderFigures>(admin(merId, 'statistics'), {})
}

export function orderPrice(query: Query, merId: Id) {
  return request.get<DayRow[]>(admin(merId, 'order_price'), query)
}

/**
 * The union with Query lets any object shape through, so the compiler does not enforce
 * RangeQuery's allowed values for type and month here. The same goes for orderNumberStatistics.
 */
export function turnoverStatistics(query: RangeQuery | Query, merId: Id) {
  return request.get<RangeFigures>(admin(merId, 'pay_price'), query)
}

export function orderNumberStatistics(query: RangeQuery | Query, merId: Id) {
  return request.get<RangeFigures>(admin(merId, 'pay_number'), query)
}

/**
 * The path is fixed and carries no store id; the word order stands where admin() would put it. The
 * same holds for getStatisticsMonth, getStatisticsTime and getAdminOrderList.
 */
export function getStatisticsInfo() {
  return request.get('admin/order/statistics', {})
}

export function getStatisticsMonth(query: Query) {
  return request.get('admin/order/data', query)
}

export function getStatisticsTime(query: Query) {
  return request.get('admin/order/time', query)
}

export function getAdminOrderList(query: Query) {
  return request.get('admin/order/list', query)
}

// Delivery and logistics.

export function getTempAndDelivery(merId: Id) {
  return request.get<{ quelm_serve_dump: number | string; delivery_status: number | string; [field: string]: any }>(admin(merId, 'delivery_config'), {})
}

export function getDeliveryPersonList(merId: Id) {
  return request.get<{ name: string; phone: string }[]>(admin(merId, 'delivery/options'), {})
}

/**
 * Differs from getDeliveryPersonList by one character, delivery_options against delivery/options,
 * yet the rows have another shape: value and label here, name and phone there.
 */
export function getDeliveryStoreLst(merId: Id) {
  return request.get<{ value: Id; label: string; [field: string]: any }[]>(admin(merId, 'delivery_options'), {})
}

export function orderDeliveryInfo(merId: Id) {
  return request.get<{ mer_from_name: string; mer_from_tel: string; mer_from_addr: string; mer_config_temp_id: string; mer_from_com: string }>(
    admin(merId, 'mer_form'),
    {},
  )
}

export function orderExportTemp(query: { com: string }) {
  return request.get<{ data: { title: string; [field: string]: any }[] }>('store/expr/temps', query)
}

export function setAdminOrderDelivery(merId: Id, orderId: Id, body: Body) {
  return request.post<null>(admin(merId, `delivery/${segment(orderId)}`), body)
}

export function getAdminOrderDelivery(orderId: Id) {
  return request.get(`admin/order/delivery/gain/${segment(orderId)}`, {})
}

export function getLogistics() {
  return request.get('logistics', {})
}

// Write-off.

export function verifierOrder(merId: Id, code: string) {
  return request.get<OrderRecord>(verifier(merId, `order/${segment(code)}`), {})
}

/**
 * The order id is the whole rest of the path, so store 7 and order 42 give verifier/7/42. The
 * lines and their counts are listed in data, while orderCancellation sends a code alone.
 */
export function orderVerific(merId: Id, orderId: Id, body: { verify_code: string; data: { id: Id; num: number }[] }) {
  return request.post<null>(verifier(merId, segment(orderId)), body)
}

export function orderCancellation(merId: Id, code: string) {
  return request.post(admin(merId, `verify/${segment(code)}`), {})
}

// Refunds.

export function getRefundOrderList(query: Query, merId: Id) {
  return request.get<ListPage>(server(merId, 'refund/lst'), query)
}

export function getRefundOrderDetail(merId: Id, refundOrderId: Id) {
  return request.get(server(merId, `refund/detail/${segment(refundOrderId)}`), {})
}

export function getRefundOrderInfo(merId: Id, refundOrderId: Id) {
  return request.get(server(merId, `refund/get/${segment(refundOrderId)}`), {})
}

export function refundOrderSubmit(merId: Id, refundOrderId: Id, body: Body) {
  return request.post<null>(server(merId, `refund/status/${segment(refundOrderId)}`), body)
}

export function refundOrderReceive(merId: Id, refundOrderId: Id) {
  return request.post<null>(server(merId, `refund/confirm/${segment(refundOrderId)}`), {})
}

export function setRefundMark(merId: Id, refundOrderId: Id, body: { mer_mark: string }) {
  return request.post<null>(server(merId, `refund/mark/${segment(refundOrderId)}`), body)
}

/**
 * Takes an order id, whereas getRefundOrderDetail and the calls after it take a refund order id;
 * both are Id, so the compiler accepts the wrong one.
 */
export function getRefundOrderApi(merId: Id, orderId: Id) {
  return request.get<{ product: any[]; postage_price: number | string; total_refund_price: number | string; [field: string]: any }>(
    server(merId, `refund/check/${segment(orderId)}`),
    {},
  )
}

export function computeRefundPrice(merId: Id, body: { refund: RefundLines; order_id: Id }) {
  return request.post<{ totalRefundPrice: number | string; [field: string]: any }>(server(merId, 'refund/compute'), body)
}

/**
 * Sends the same kind of refund map as computeRefundPrice, plus the price and notes. Nothing here
 * ties refund_price to the computed one, so a map changed after computing needs a new computation
 * first.
 */
export function confirmRefundApi(merId: Id, body: { refund_message: string; refund_price: number | string; mer_mark: string; refund: RefundLines; order_id: Id }) {
  return request.post<{ refund_order_id: Id }>(server(merId, 'refund/create'), body)
}

// Booked services.

export function getStaffList(merId: Id, query: { page: number; limit: number; keyword?: string }) {
  return request.get<{ list: StaffRecord[]; count: number }>(admin(merId, 'reservation/staffs'), query)
}

/**
 * Wraps the bare staff id into the body. reassignOrderToStaff has the same signature and body and
 * differs only in the path, updateDispatch instead of dispatch.
 */
export function assignOrderToStaff(merId: Id, orderId: Id, staffsId: Id) {
  return request.post<null>(admin(merId, `reservation/dispatch/${segment(orderId)}`), { staffs_id: staffsId })
}

export function reassignOrderToStaff(merId: Id, orderId: Id, staffsId: Id) {
  return request.post<null>(admin(merId, `reservation/updateDispatch/${segment(orderId)}`), { staffs_id: staffsId })
}

export function redeemBookingOrder(merId: Id, orderId: Id) {
  return request.post<null>(admin(merId, `reservation/verify/${segment(orderId)}`), {})
}

export function rescheduleBookingOrder(merId: Id, orderId: Id, body: Body) {
  return request.post<null>(admin(merId, `reservation/reschedule/${segment(orderId)}`), body)
}

export function getMerStaffCheckinConfig(merId: Id) {
  return request.get(admin(merId, 'reservation/config'), {})
}

// Uploads.

export function scanUpload(first: Id, second: Id, body: Body) {
  // Both values land in the path in the order given, so swapping them changes the address without
  // a compile error; no store prefix is added.
  return request.post(`scan_upload/image/${segment(first)}/${segment(second)}`, body)
}

/**
 * Default-import view of the functions above, kept by hand. A call left out here is still
 * reachable by its named export, but not through this object.
 */
const adminApi = {
  getOrderList,
  getAdminOrderDetail,
  setAdminOrderPrice,
  setAdminOrderRemark,
  setOfflinePay,
  setOrderRefund,
  orderStatistics,
  orderPrice,
  turnoverStatistics,
  orderNumberStatistics,
  getStatisticsInfo,
  getStatisticsMonth,
  getStatisticsTime,
  getAdminOrderList,
  getTempAndDelivery,
  getDeliveryPersonList,
  getDeliveryStoreLst,
  orderDeliveryInfo,
  orderExportTemp,
  setAdminOrderDelivery,
  getAdminOrderDelivery,
  getLogistics,
  verifierOrder,
  orderVerific,
  orderCancellation,
  getRefundOrderList,
  getRefundOrderDetail,
  getRefundOrderInfo,
  refundOrderSubmit,
  refundOrderReceive,
  setRefundMark,
  getRefundOrderApi,
  computeRefundPrice,
  confirmRefundApi,
  getStaffList,
  assignOrderToStaff,
  reassignOrderToStaff,
  redeemBookingOrder,
  rescheduleBookingOrder,
  getMerStaffCheckinConfig,
  scanUpload,
}

export default adminApi
