// Booked services (`is_virtual` 4): their flags, status texts, detail sections and the work-order
// button rules, plus the call and map helpers the booking screens share. Stateless.
import { hideLoading, loading, location, phone, toast } from '@/platform'
import { geocoding } from '@/api/staff'
import type { OrderRecord } from '@/utils/orderRecord'
import { failureText } from '@/utils/failure'
import { isRecord } from '@/utils/isRecord'
import { localDateTime } from '@/utils/localTime'

/**
 * The flags tell a screen how to present `value`. Rows built here with a list value carry
 * `isImage`, so a list means picture paths.
 */
export interface DetailRow {
  label: string
  value: string | string[]
  isPhone?: boolean
  isDate?: boolean
  isImage?: boolean
}

export interface DetailSection {
  title: string
  list: DetailRow[]
}

/** The merchant's reservation settings as the work-order rules read them. */
export interface ServiceSettings {
  enable_checkin?: number | string | null
  enable_trace?: number | string | null
  trace_form_id?: number | string | null
  [field: string]: any
}

/** A booking order as these helpers read it; any order record will do. */
export type BookingOrder = Partial<OrderRecord> & Record<string, any>

/**
 * Field labels mapped to what was filled in: a text, or a list of picture paths.
 */
type FormMap = Record<string, string | string[]>

/**
 * Every field may be absent, so readers supply their own default.
 */
interface CheckIn {
  clock_time?: string
  remark?: string
  images?: string[]
}

/** The check-in record, or undefined when the worker has not checked in (a list or nothing). */
function checkIn(order: BookingOrder): CheckIn | undefined {
  return isRecord(order.clock_in_info) ? (order.clock_in_info as CheckIn) : undefined
}

/**
 * Writes both flags into the order passed in. Call it before `getBookingOrderStatus` or
 * `getTableList`: they read `is_instore_order` and treat an order without it as a home service.
 */
export function addBookingOrderType(order: BookingOrder): void {
  order.is_booking_order = order.is_virtual === 4
  order.is_instore_order = order.is_booking_order && order.order_type === 1
}

/**
 * The order of the checks matters: an unpaid cancelled order must read '已取消', so -1 is tested
 * before `paid`, and no service stage is looked at until the order is paid.
 */
export function getBookingOrderStatus(order: BookingOrder): string {
  const status = Number(order.status)
  if (status === -1) return '已取消'
  if (!order.paid) return '待支付'
  if (order.is_instore_order) {
    if (status === 0) return '待核销'
    if (status === 2) return '待评价'
    // Any in-store status other than 0 and 2 ends here, not just 3.
    return '交易完成'
  }
  switch (status) {
    case 0:
      return '派单中'
    case 1:
      return '待服务'
    case 20:
      return '服务中'
    case 2:
      return '待评价'
    default:
      return '交易完成'
  }
}

/** Whole minutes from check-in to redemption, at least 1; "-" when either end is missing. */
export function serviceDuration(order: BookingOrder): string {
  const start = localDateTime(checkIn(order)?.clock_time)
  const end = localDateTime(order.verify_time)
  if (start === null || end === null) return '-'
  // The times are in milliseconds. 09:00:00 to 10:35:30 is 5,730,000 ms, or 95.5 minutes, floored
  // to 95. The maximum also lifts a negative span to 1.
  return `${Math.max(1, Math.floor((end - start) / 60000))}分钟`
}

/**
 * A missing or null value is not zero, so a switch tested this way counts as on until it is
 * explicitly turned off. `isOn` below defaults the opposite way.
 */
const isZero = (value: unknown) => value === 0 || value === '0'

function serviceRows(order: BookingOrder): DetailRow[] {
  const worker = isRecord(order.staffs) ? order.staffs : undefined
  const rows: DetailRow[] = [
    { label: '服务人员', value: worker?.name || '-' },
    { label: '联系电话', value: worker?.phone || '', isPhone: true },
  ]
  // The start row needs both switches not to be 0; an order that carries neither setting still
  // shows it.
  if (!isZero(order.enable_assigned) && !isZero(order.enable_checkin)) {
    rows.push({ label: '开始服务时间', value: checkIn(order)?.clock_time || '-', isDate: true })
  }
  rows.push({ label: '结束服务时间', value: order.verify_time || '-', isDate: true })
  rows.push({ label: '服务时长', value: serviceDuration(order) })
  return rows
}

/**
 * Always returns the three rows, with '-' or an empty list in place of what is absent, so it can
 * be called before any check-in.
 */
export function getSignList(order: BookingOrder): DetailRow[] {
  const record = checkIn(order)
  return [
    { label: '打卡时间', value: record?.clock_time || '-' },
    { label: '打卡备注', value: record?.remark || '-' },
    { label: '打卡照片', value: Array.isArray(record?.images) ? record.images : [], isImage: true },
  ]
}

export function buildFormList(form: FormMap): DetailRow[] {
  // A null form gives no rows. Rows follow the key order of the form object.
  return Object.entries(form ?? {}).map(([label, value]) =>
    Array.isArray(value) ? { label, value, isImage: true } : { label, value },
  )
}

/** The worker's proof of the service, or undefined when there is none. */
export function getServiceProcessList(order: BookingOrder): DetailRow[] | undefined {
  const proof = order.reservation_service_voucher
  // An empty map gives an empty list rather than undefined; `getTableList` checks the length and
  // so skips both.
  return isRecord(proof) ? buildFormList(proof as FormMap) : undefined
}

/**
 * The sections come in display order: service, check-in, proof, then forms. In-store orders go
 * straight to the forms.
 */
export function getTableList(order?: BookingOrder | null, form?: { name?: string } | null): DetailSection[] {
  if (!order) return []
  const sections: DetailSection[] = []
  if (!order.is_instore_order) {
    sections.push({ title: '服务信息', list: serviceRows(order) })
    // True for 2, 3 and 20, so a cancelled order (-1) and one still waiting at 0 or 1 show no
    // check-in details.
    if (Number(order.status) > 1) {
      sections.push({ title: '打卡信息', list: getSignList(order) })
      const proof = getServiceProcessList(order)
      if (proof?.length) sections.push({ title: '服务过程留凭', list: proof })
    }
  }
  const forms = Array.isArray(order.order_extend) ? order.order_extend : []
  const title = form?.name || '表单信息'
  // Every filled form gets its own section under the same title, so titles may repeat and cannot
  // serve as keys.
  for (const filled of forms) sections.push({ title, list: buildFormList(filled) })
  return sections
}

// Settings arrive as numbers or texts: 1 and "1" agree.
const isOn = (value: unknown) => String(value ?? '') === '1'

/**
 * The methods call each other through `BtnUtil` rather than `this`, so each still works when
 * passed around on its own.
 */
export const BtnUtil = {
  /** A check-in is still owed. */
  getCheckinStatus(order: BookingOrder, settings: ServiceSettings): boolean {
    return isOn(settings?.enable_checkin) && Number(order.status) === 1
  },
  getReedemStatus(order: BookingOrder, settings: ServiceSettings): boolean {
    const status = Number(order.status)
    if (status === 20) return true
    // At status 1 redeeming is open only if no check-in is owed: enable_checkin '1' gives false, 0
    // or a missing setting gives true.
    return status === 1 && !BtnUtil.getCheckinStatus(order, settings)
  },
  getServiceRecordStatus(order: BookingOrder, settings: ServiceSettings): boolean {
    const status = Number(order.status)
    if (status !== 1 && status !== 20) return false
    const traced = isOn(settings?.enable_trace) && !!settings?.trace_form_id
    // At status 20 tracing alone decides; at status 1 the record must wait for an owed check-in.
    return traced && (status === 20 || !BtnUtil.getCheckinStatus(order, settings))
  },
}

export function handleMakeCallPhone(number: string): void {
  // A rejected call is dropped silently; without the catch it would surface as an unhandled
  // rejection.
  phone.call(number).catch(() => {})
}

/**
 * `Number('')` and `Number(null)` are both 0, a valid coordinate, so blanks become NaN first and
 * fail the finite check.
 */
const coordinate = (value: unknown) => (value === '' || value === null || value === undefined ? NaN : Number(value))

export async function handleOpenLocation(address: string): Promise<void> {
  loading({ mask: true })
  try {
    const reply = await geocoding(address)
    const point = reply?.data?.location
    const latitude = coordinate(point?.lat)
    const longitude = coordinate(point?.lng)
    // Throwing sends a reply without usable coordinates down the same path as a refused request:
    // hide the indicator, then show one tip.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw '未找到该地址'
    // Hidden before the map opens, not after. Should opening fail, the catch hides it again and
    // shows the tip.
    hideLoading()
    await location.open({ latitude, longitude, name: address, address })
  } catch (failure) {
    hideLoading()
    toast({ title: failureText(failure) || '未找到该地址', icon: 'none' })
  }
}
