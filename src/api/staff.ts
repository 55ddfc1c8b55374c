import request from '@/utils/request'
import type { ListPage } from '@/api/user'
import type { OrderLine, OrderRecord } from '@/utils/orderRecord'

type Id = number | string
type Query = Record<string, any>
type Body = Record<string, any>

// ids arrive from route queries: each is one encoded path segment
const segment = (value: Id) => encodeURIComponent(String(value))
const staffOrder = (orderId: Id, rest = '') => `staffs/order/${segment(orderId)}${rest}`

/** Coordinates of an address; either may come as a number or a numeric text. */
export interface GeoPoint {
  location: { lng: number | string; lat: number | string }
  [field: string]: any
}

/** A switch of the service settings: on when it is 1 or "1". */
export type Switch = number | string | null | undefined

/** A merchant's settings for booked services: check-in, its radius and photos, the service record, assignment. */
export interface MerServiceConfig {
  enable_checkin?: Switch
  /** metres; 0 or empty: any distance */
  checkin_radius?: number | string | null
  checkin_take_photo?: Switch
  enable_trace?: Switch
  /** the system form of the service record */
  trace_form_id?: number | string | null
  enable_assigned?: Switch
  [field: string]: any
}

/** A check-in at the customer's address. */
export interface CheckInRecord {
  /** "YYYY-MM-DD HH:mm:ss" */
  clock_time: string
  address: string
  remark: string
  images: string[]
}

/** Filled form values by field label: texts, or lists of picture URLs. */
export type FormValuesByTitle = Record<string, string | string[]>

export interface BookingLine extends OrderLine {
  /** "YYYY-MM-DD" */
  reservation_date?: string
  /** "HH:mm-HH:mm" */
  reservation_time_part?: string
}

/** A booked service order (`is_virtual` 4), as the staff and merchant endpoints give it. */
export interface BookingOrder extends OrderRecord {
  user?: { avatar?: string; nickname?: string; is_svip?: number | string; [field: string]: any } | null
  merchant?: (OrderRecord['merchant'] & { checkin?: MerServiceConfig | null }) | null
  /** a list (empty) when the worker has not checked in */
  clock_in_info?: CheckInRecord | never[] | null
  /** a list (empty) when there is none */
  reservation_service_voucher?: FormValuesByTitle | never[] | null
  order_extend?: FormValuesByTitle[] | null
  svip_discount?: number | string
  orderProduct: BookingLine[]
  /** set by `addBookingOrderType` */
  is_booking_order?: boolean
  is_instore_order?: boolean
}

/** The work-order list's query. */
export interface StaffOrderQuery {
  assigned: number
  store_name: string
  status?: number
  /** "YYYY/MM/DD-YYYY/MM/DD" */
  date?: string
  page: number
  limit: number
}

// Work orders of service staff.

export function getStaffOrderList(query: StaffOrderQuery) {
  return request.get<ListPage<BookingOrder> & { count: number }>('staffs/order_lst', query)
}

export function getStaffOrderDetail(orderId: Id) {
  return request.get<BookingOrder>(staffOrder(orderId), {})
}

export function rushStaffOrder(orderId: Id) {
  return request.post<null>(staffOrder(orderId, '/dispatch'), {})
}

export function checkinStaffOrder(orderId: Id, body: { clock_in_info: CheckInRecord }) {
  return request.post<null>(staffOrder(orderId, '/check'), body)
}

export function saveStaffOrderServiceRecord(orderId: Id, body: { reservation_service_voucher: FormValuesByTitle }) {
  return request.post<null>(staffOrder(orderId, '/trace'), body)
}

export function verifyStaffOrder(orderId: Id, body: { mer_id: Id }) {
  return request.post<null>(staffOrder(orderId, '/verifier'), body)
}

export function saveStaffOrderRemark(orderId: Id, body: { remark: string }) {
  return request.post<null>(staffOrder(orderId, '/mark'), body)
}

export function getMerStaffCheckinConfig(merId: Id) {
  return request.get<MerServiceConfig>('staffs/reservation/config', { mer_id: merId })
}

/** Coordinates of an address text. */
export function geocoding(address: string) {
  return request.get<GeoPoint>('lbs/address', { address })
}

// The employee programme.

export function getStaffDetail() {
  return request.get('staff/detail', {})
}

export function getStaffEquity(query: Query = {}) {
  return request.get('staff/equity/all', query)
}

/** A page of the employee programme; its screens read the other fields (the income's `amount`). */
export type StaffPage = ListPage & { [field: string]: any }

export function getStaffIncome(query: { page: number; limit: number }) {
  return request.get<StaffPage>('staff/income', query)
}

export function getStaffTaskRules(query: Query = {}) {
  return request.get('staff/task/rules', query)
}

export function staffApply(body: Body) {
  return request.post('staff/apply', body)
}

export function getStaffApplyStatus() {
  return request.get('staff/apply/status', {})
}

export function getStaffApplyInfo() {
  return request.get('staff/apply/info', {})
}

export function getStaffApplyDetail() {
  return request.get('staff/apply/detail', {})
}

export function getStaffApplyLog(query: { page: number; limit: number }) {
  return request.get<StaffPage>('staff/apply/log', query)
}

const staffApi = {
  getStaffOrderList,
  getStaffOrderDetail,
  rushStaffOrder,
  checkinStaffOrder,
  saveStaffOrderServiceRecord,
  verifyStaffOrder,
  saveStaffOrderRemark,
  getMerStaffCheckinConfig,
  geocoding,
  getStaffDetail,
  getStaffEquity,
  getStaffIncome,
  getStaffTaskRules,
  staffApply,
  getStaffApplyStatus,
  getStaffApplyInfo,
  getStaffApplyDetail,
  getStaffApplyLog,
}

export default staffApi
