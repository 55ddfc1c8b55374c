// The reschedule screen's own booking form, built from the order, and the body its answers make.
import type { BookingLine, BookingOrder } from '@/api/staff'
import { clockPositions, type FormAnswers, type FormField } from '@/components/common/BaseSystemForm/systemForm'
import { firstLine } from '@/pages/staff/components/bookingDetail'
import { dayText } from '@/pages/staff/components/workOrders'

export const HOME_SERVICE = '上门服务'
export const STORE_SERVICE = '到店服务'

const two = (value: string | undefined) => (value ?? '').trim()

/** The booked slot "HH:mm-HH:mm" (or "HH:mm - HH:mm") as its two times, trimmed. */
export function slotTimes(slot: unknown): [string, string] | [] {
  const text = typeof slot === 'string' ? slot : ''
  if (!text.includes('-')) return []
  const [start, end] = text.split('-')
  return [two(start), two(end)]
}

/**
 * Method, day from today on, slot, contact, phone and address, started from the order. Every field
 * must be filled, the address only for a home service (see `followMethod`).
 */
export function bookingFormOf(order: BookingOrder, today = new Date()): FormField[] {
  const line: Partial<BookingLine> = firstLine(order) ?? {}
  const slot = slotTimes(line.reservation_time_part)
  const inStore = Number(order.order_type) === 1
  return [
    {
      key: 'order_type', label: '预约方式', type: 'selects', required: true,
      range: [HOME_SERVICE, STORE_SERVICE].map(val => ({ val })),
      value: inStore ? STORE_SERVICE : HOME_SERVICE, index: inStore ? 1 : 0,
    },
    { key: 'reservation_datetimerange', label: '预约日期', type: 'dates', required: true, value: line.reservation_date ?? '', start: dayText(today), placeholder: '请选择' },
    { key: 'reservation_time_range', label: '预约时间', type: 'timeranges', required: true, value: [...slot], indexValue: clockPositions(slot), placeholder: '请选择' },
    { key: 'real_name', label: '联系人', type: 'texts', required: true, value: order.real_name ?? '', placeholder: '请输入姓名' },
    { key: 'user_phone', label: '联系电话', type: 'texts', required: true, inputType: 'tel', value: order.user_phone ?? '', placeholder: '请输入联系电话' },
    { key: 'user_address', label: '详细地址', type: 'textarea', required: !inStore, value: order.user_address ?? '', placeholder: '请输入详细地址' },
  ]
}

/** The address is asked for while the chosen method is a home service. */
export function followMethod(fields: FormField[]): void {
  const method = fields.find(f => f.key === 'order_type')
  const address = fields.find(f => f.key === 'user_address')
  if (method && address) address.required = method.value !== STORE_SERVICE
}

export interface RescheduleBody {
  order_type: 0 | 1
  reservation_date: string
  part_start: string
  part_end: string
  real_name: string
  user_phone: string
  user_address: string
  order_extend?: Array<Record<string, unknown>>
}

/** The booking form's answers as the reschedule body (the filled forms are added by the screen). */
export function rescheduleBody(answers: FormAnswers): RescheduleBody {
  const value = (key: string) => String(answers[key]?.value ?? '')
  const [partStart = '', partEnd = ''] = slotTimes(value('reservation_time_range'))
  return {
    order_type: value('order_type') === HOME_SERVICE ? 0 : 1,
    reservation_date: value('reservation_datetimerange'),
    part_start: partStart,
    part_end: partEnd,
    real_name: value('real_name'),
    user_phone: value('user_phone'),
    user_address: value('user_address'),
  }
}

/** A line's card shows the variant's picture. */
export function lineWithVariantPicture(line: BookingLine): BookingLine {
  const info = line.cart_info ?? {}
  const image = info.productAttr?.image || info.product?.image
  return { ...line, cart_info: { ...info, product: { ...info.product, image } } } as BookingLine
}
