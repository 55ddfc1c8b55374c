// Booked services (products of type 4): the days and slots a variant can be booked for, the places left
// in a slot, the booking a buy-now line carries, and the checks of the booking form's copies.
import { readFileSync } from 'node:fs'
import { DAY, dayText, shopNow, startOfDay, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { bookingFormOf } from './bookingForms'
import { countRefusal } from '../shop/limits'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { isPlainRecord, type ProductRecord, type ProductVariant, type ShopState } from '../core/state'
import { shownProduct } from '../shop/productRoutes'
import { BOOKING_TYPE, isBooking, reservationFields } from '../shop/serviceGoods'
import { text, wholeNumber } from '../core/params'

/** The product kind of a service booked for a day and a slot. */
// goods of kind 4 are services booked by reservation; the catalogue knows them
export { BOOKING_TYPE, isBooking, reservationFields }

interface SlotPlan {
  start: string
  end: string
  places: number
  disable?: number
}

interface BookingPlan {
  closed_weekdays: number[]
  hide_places_weekdays: number[]
  /** per variant key; "*" for the variants without their own */
  slots: Record<string, SlotPlan[]>
}

const plans: Record<string, BookingPlan> = JSON.parse(readFileSync(new URL('../fixtures/booking.json', import.meta.url), 'utf8')).plans

/** A slot of one variant on one day, as the day reply lists it. */
export interface SlotView {
  attr_reservation_id: number
  start_time: string
  end_time: string
  stock: number
  disable: number
}

/** What a buy-now line of a booked service holds besides the variant. */
export interface Booking {
  date: string
  slotId: number
  timePart: string
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** In-store service only (1), both (3), else home service only. */
const allowsInStore = (product: ProductRecord) => [1, 3].includes(reservationFields(product).reservation_type)
const allowsHome = (product: ProductRecord) => reservationFields(product).reservation_type !== 1

/** The variant named by its `value_id`, if any. */
function variantById(product: ProductRecord, skuId: unknown): ProductVariant | undefined {
  const id = text(skuId)
  return id ? Object.values(product.sku).find(v => String(v.value_id) === id) : undefined
}

/** The plan's slots of a variant with their stable ids. */
function slotPlans(product: ProductRecord, variant: ProductVariant): Array<SlotPlan & { id: number }> {
  const plan = plans[String(product.product_id)]
  if (!plan) return []
  const keys = Object.keys(product.sku)
  const own = plan.slots[variant.sku] ? variant.sku : '*'
  const index = own === '*' ? keys.length : keys.indexOf(variant.sku)
  return (plan.slots[own] ?? []).map((s, i) => ({ ...s, id: product.product_id * 1000 + index * 50 + i + 1 }))
}

/** The dates (shop days) the product takes bookings on: today and the next `show_reservation_days` − 1 days. */
function windowDays(product: ProductRecord, now: number): string[] {
  const plan = plans[String(product.product_id)]
  const days = Math.max(0, reservationFields(product).show_reservation_days)
  if (!plan) return []
  const out: string[] = []
  for (let i = 0; i < days; i++) {
    const at = startOfDay(now) + i * DAY + 12 * 3600 * 1000
    if (!plan.closed_weekdays.includes(weekday(at))) out.push(dayText(at))
  }
  return out
}

/** Day of the week (0 Sunday) of a shop-time moment. */
function weekday(ms: number): number {
  return new Date(ms + 8 * 3600 * 1000).getUTCDay()
}

function weekdayOf(date: string): number {
  const [, y, m, d] = DATE.exec(date)!.map(Number)
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay()
}

/** Units of the variant booked for the slot on the date by orders still standing. */
export function bookedUnits(state: ShopState, product: ProductRecord, variant: ProductVariant, date: string, timePart: string): number {
  let units = 0
  for (const order of state.orders) {
    if (order.status === -1 || order.is_virtual !== BOOKING_TYPE) continue
    for (const line of order.orderProduct) {
      if (line.product_id === product.product_id && line.product_sku === variant.unique && line.reservation_date === date && line.reservation_time_part === timePart) units += line.product_num
    }
  }
  return units
}

const timePartOf = (s: SlotPlan) => `${s.start}-${s.end}`

/** The slots of the variant on the date; a slot of today that has begun cannot be booked any more. */
export function daySlots(state: ShopState, product: ProductRecord, variant: ProductVariant, date: string, now = shopNow()): SlotView[] {
  if (!windowDays(product, now).includes(date)) return []
  const today = dayText(now)
  const clock = timeText(now).slice(11, 16)
  return slotPlans(product, variant).map(s => ({
    attr_reservation_id: s.id,
    start_time: s.start,
    end_time: s.end,
    stock: Math.max(0, s.places - bookedUnits(state, product, variant, date, timePartOf(s))),
    disable: s.disable || (date === today && s.start <= clock) ? 1 : 0,
  }))
}

/** Whether the places left are shown on the date. */
function placesShown(product: ProductRecord, date: string): boolean {
  const plan = plans[String(product.product_id)]
  return !!plan && DATE.test(date) && !plan.hide_places_weekdays.includes(weekdayOf(date))
}

/** The month's dates with a slot that can still be booked. */
export function monthDays(state: ShopState, product: ProductRecord, variant: ProductVariant, month: string, now = shopNow()): string[] {
  return windowDays(product, now)
    .filter(d => d.startsWith(`${month}-`))
    .filter(d => daySlots(state, product, variant, d, now).some(s => s.stock > 0 && !s.disable))
}

// ---- the booking a buy-now line carries

const lineBookings = perState(() => new Map<number, Booking>())

export const bookingOfLine = (state: ShopState, cartId: number) => lineBookings(state).get(cartId)

export function rememberBooking(state: ShopState, cartId: number, booking: Booking): void {
  lineBookings(state).set(cartId, booking)
}

/**
 * The booking of a cart addition of a booking product, or the refusal: the variant `sku_id` is the one
 * `product_attr_unique` names, the slot is one of that variant on a day it takes bookings, not disabled,
 * and holds the quantity, which lies within the product's limits.
 */
export function checkedBooking(state: ShopState, product: ProductRecord, body: Record<string, unknown>, now = shopNow()): Booking {
  const variant = variantById(product, body.sku_id)
  if (!variant) throw new ApiError(400, '请选择商品规格')
  if (variant.unique !== text(body.product_attr_unique)) throw new ApiError(400, '商品规格不一致')
  const date = text(body.reservation_date)
  if (!DATE.test(date)) throw new ApiError(400, '请选择预约日期')
  if (!windowDays(product, now).includes(date)) throw new ApiError(400, '该日期不可预约')
  const slotId = wholeNumber(body.reservation_id)
  if (!slotId) throw new ApiError(400, '请选择预约时间段')
  const slot = daySlots(state, product, variant, date, now).find(s => s.attr_reservation_id === slotId)
  if (!slot) throw new ApiError(400, '该时间段不存在')
  if (slot.disable) throw new ApiError(400, '该时间段不可预约')
  const cartNum = wholeNumber(body.cart_num)
  if (cartNum === null || cartNum < 1) throw new ApiError(400, '购买数量有误')
  const refusal = countRefusal(product, cartNum)
  if (refusal) throw new ApiError(400, refusal)
  if (slot.stock <= 0) throw new ApiError(400, '该时间段已约满')
  if (cartNum > slot.stock) throw new ApiError(400, `该时间段库存最大为${slot.stock}`)
  return { date, slotId, timePart: `${slot.start_time}-${slot.end_time}` }
}

/** The booking of a line about to be ordered, checked again against the slot as it stands now. */
export function lineBooking(state: ShopState, line: { cart_id: number; cart_num: number }, product: ProductRecord, variant: ProductVariant, now = shopNow()): Booking {
  const booking = bookingOfLine(state, line.cart_id)
  if (!booking) throw new ApiError(400, '请重新选择预约时间')
  const slot = daySlots(state, product, variant, booking.date, now).find(s => s.attr_reservation_id === booking.slotId)
  if (!slot || slot.disable) throw new ApiError(400, '预约时间已失效，请重新选择')
  if (line.cart_num > slot.stock) throw new ApiError(400, slot.stock > 0 ? `该时间段库存最大为${slot.stock}` : '该时间段已约满')
  return booking
}

/** Whether a merchant's booking lines are served in the store: asked for with `takes`, and offered by every product. */
export function servedInStore(products: ProductRecord[], asked: boolean): boolean {
  if (asked && products.some(p => !allowsInStore(p))) throw new ApiError(400, '该服务不支持到店')
  if (!asked && products.some(p => !allowsHome(p))) throw new ApiError(400, '该服务仅支持到店')
  return asked
}

// ---- the booking form

/** The booking form of the lines (the first product's that names one), as `mer_form_info` carries it. */
export function bookingFormIdOf(products: ProductRecord[]): number {
  return products.map(p => Number(p.mer_form_id) || 0).find(id => id > 0 && bookingFormOf(id)) ?? 0
}

export const bookingForm = (formId: number) => (formId ? bookingFormOf(formId) : null)

/** Form copies a booking asks for: one per unit with `reservation_form_type` 1, else one. */
export function formCopies(product: ProductRecord, cartNum: number): number {
  return reservationFields(product).reservation_form_type === 1 ? cartNum : 1
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && !v.trim()) || (Array.isArray(v) && v.length === 0)

/** The first missing answer among the copies of `extend`, or null. */
export function bookingFormRefusal(formId: number, copies: number, extend: unknown): string | null {
  const form = bookingForm(formId)
  if (!form) return null
  const list = Array.isArray(extend) ? extend : []
  if (list.length < copies) return `请填写第${list.length + 1}个表单`
  for (let i = 0; i < copies; i++) {
    const answers = isPlainRecord(list[i]) ? list[i] : {}
    for (const field of Object.values(form.value) as Array<Record<string, any>>) {
      if (!field.titleShow?.val || field.name === 'radios') continue
      if (blank(answers[field.key])) return `请填写第${i + 1}个表单的${field.titleConfig?.value ?? field.key}`
    }
  }
  return null
}

/** The copies as the order keeps them: by field title, the form's fields only, in the form's order. */
export function answersByTitle(formId: number, extend: unknown): Array<Record<string, string | string[]>> {
  const form = bookingForm(formId)
  const list = Array.isArray(extend) ? extend.filter(isPlainRecord) : []
  if (!form) return []
  const fields = (Object.values(form.value) as Array<Record<string, any>>).sort((a, b) => Number(a.timestamp) - Number(b.timestamp))
  return list.map(answers => {
    const out: Record<string, string | string[]> = {}
    for (const f of fields) {
      const value = answers[f.key]
      const title = String(f.titleConfig?.value ?? f.key)
      out[title] = Array.isArray(value) ? value.map(v => String(v)) : value === undefined || value === null ? '' : String(value)
    }
    return out
  })
}

// ---- routes

function bookingVariant(state: ShopState, id: unknown, skuId: unknown): { product: ProductRecord; variant: ProductVariant | undefined } {
  const product = shownProduct(state, id)
  if (!isBooking(product)) throw new ApiError(400, '该商品不支持预约')
  return { product, variant: variantById(product, skuId) }
}

export function bookingRoutes(router: Router): void {
  // the month's bookable days of a variant; an unknown variant has none
  router.get('store/product/reservation/getMonth/:id', ({ state, params, query }) => {
    const { product, variant } = bookingVariant(state, params.id, query.sku_id)
    const month = text(query.date)
    if (!MONTH.test(month)) throw new ApiError(400, '日期格式有误')
    return { days: variant ? monthDays(state, product, variant, month) : [] }
  }, { login: true })

  // a day's slots of a variant, and whether the places left are shown
  router.get('store/product/reservation/getDay/:id', ({ state, params, query }) => {
    const { product, variant } = bookingVariant(state, params.id, query.sku_id)
    const month = text(query.date)
    const day = text(query.day)
    if (!MONTH.test(month) || !/^\d{2}$/.test(day)) throw new ApiError(400, '日期格式有误')
    const date = `${month}-${day}`
    return { list: variant ? daySlots(state, product, variant, date) : [], show: placesShown(product, date) }
  }, { login: true })
}
