// The booking screen's rules: service type and tabs, quantity limits, the slot grid, the checks of
// "下一步", the cart body and where the screen goes next. Pure functions over the screen's state.
import { pageUrl, type PageAddress } from '@/config/routes'
import type { ProductVariant } from '@/api/store'

/** 2 home service, 1 in-store service */
export type ServiceType = 1 | 2
export const HOME_SERVICE: ServiceType = 2
export const IN_STORE: ServiceType = 1

/** One slot of the day reply. */
export interface ReservationSlot {
  attr_reservation_id: number | string
  start_time: string
  end_time: string
  stock: number | string
  disable?: number | string | boolean
}

export interface Customer {
  real_name: string
  phone: string
}

/** The slot grid shows three to a row; beyond three rows it folds. */
export const SLOTS_FOLDED = 9

export const MOBILE = /^1[3-9]\d{9}$/

const num = (v: unknown) => Number(v) || 0

/** The service type a product starts on, and whether the shopper may choose (`reservation_type` 3). */
export function serviceTypeOf(reservationType: unknown): { serviceType: ServiceType; tabs: boolean } {
  const type = num(reservationType)
  return { serviceType: type === 1 ? IN_STORE : HOME_SERVICE, tabs: type === 3 }
}

/** "(2件起购，最多5件)", or "" without limits. */
export function limitText(min: unknown, max: unknown): string {
  const parts = [num(min) > 0 ? `${num(min)}件起购` : '', num(max) > 0 ? `最多${num(max)}件` : ''].filter(Boolean)
  return parts.length ? `(${parts.join('，')})` : ''
}

export const minusDimmed = (cartNum: unknown, min: unknown) => num(cartNum) <= 1 || (num(min) > 0 && num(cartNum) <= num(min))
export const plusDimmed = (cartNum: unknown, max: unknown) => num(max) > 0 && num(cartNum) >= num(max)

/** The minus button: one less, not below 1 nor below a set least count. */
export function stepDown(cartNum: unknown, min: unknown): { cartNum: number; tip?: string } {
  const next = Math.max(1, num(cartNum) - 1)
  if (num(min) > 0 && next < num(min)) return { cartNum: num(min), tip: `单次购买件数不能少于${num(min)}件！` }
  return { cartNum: next }
}

/** The plus button: one more; the most holds only with `pay_limit` set. */
export function stepUp(cartNum: unknown, max: unknown, payLimit: unknown): { cartNum: number; tip?: string } {
  const next = num(cartNum) + 1
  if (num(max) > 0 && num(payLimit) !== 0 && next > num(max)) return { cartNum: num(max), tip: `单次购买件数不能超过${num(max)}件！` }
  return { cartNum: next }
}

export const slotFull = (slot: ReservationSlot) => num(slot.stock) <= 0
export const slotOpen = (slot: ReservationSlot) => !slotFull(slot) && !Number(slot.disable)

/** The slots drawn: all, or the first three rows while folded. */
export function shownSlots(slots: ReservationSlot[], expanded: boolean): ReservationSlot[] {
  return expanded || slots.length <= SLOTS_FOLDED ? slots : slots.slice(0, SLOTS_FOLDED)
}

/** The places text of a slot when places are shown. */
export const placesText = (slot: ReservationSlot) => (slotFull(slot) ? '约满' : `余${num(slot.stock)}`)

/** The chosen slot after a tap: an open slot toggles, a closed one changes nothing. */
export function tapSlot(current: number | string, slot: ReservationSlot): number | string {
  if (!slotOpen(slot)) return current
  return String(current) === String(slot.attr_reservation_id) ? 0 : slot.attr_reservation_id
}

/** The first refusal of "下一步", in order; null when the booking may go on. */
export function nextRefusal(p: {
  serviceType: ServiceType
  addressId: unknown
  slot: ReservationSlot | undefined
  cartNum: unknown
  customer: Customer
}): string | null {
  if (p.serviceType === HOME_SERVICE && !num(p.addressId)) return '请选择地址'
  if (!p.slot) return '请选择时间段'
  if (num(p.cartNum) > num(p.slot.stock)) return `该时间段库存最大为${num(p.slot.stock)}`
  if (p.serviceType === IN_STORE) {
    if (!p.customer.real_name.trim()) return '请输入联系人'
    if (!p.customer.phone.trim()) return '请输入联系电话'
    if (!MOBILE.test(p.customer.phone.trim())) return '请输入正确的联系电话'
  }
  return null
}

export interface BookingCartBody {
  is_new: 1
  product_id: number | string
  cart_num: number
  product_attr_unique: string
  product_type: 0
  sku_id: number | string
  reservation_id: number | string
  reservation_date: string
}

export function cartBody(p: { productId: number | string; cartNum: unknown; variant: ProductVariant; slotId: number | string; targetDate: string; targetDay: string }): BookingCartBody {
  return {
    is_new: 1,
    product_id: p.productId,
    cart_num: num(p.cartNum),
    product_attr_unique: p.variant.unique,
    product_type: 0,
    sku_id: p.variant.value_id ?? '',
    reservation_id: p.slotId,
    reservation_date: `${p.targetDate}-${p.targetDay}`,
  }
}

/** Where "下一步" goes after the cart addition: the booking details for a product with a merchant form, else order confirmation. */
export function nextRoute(p: { cartId: number | string; addressId: number | string; serviceType: ServiceType; merId: number | string; merFormId: unknown; formType: number | string }): PageAddress {
  if (num(p.merFormId)) {
    return pageUrl('/pages/reservation/reservation_info/index', {
      cart_id: p.cartId,
      address_id: p.addressId,
      service_type: p.serviceType,
      mer_id: p.merId,
      formType: p.formType,
    })
  }
  return pageUrl('/pages/users/order_confirm/index', { cartId: p.cartId, addressId: p.addressId, serviceType: p.serviceType, merId: p.merId })
}

/** The screen's query as the address form hands it back ("parameters"), its values encoded. */
export const parametersText = (productId: unknown, skuId: unknown) =>
  `?id=${encodeURIComponent(String(productId ?? ''))}&sku_id=${encodeURIComponent(String(skuId ?? ''))}`

/** The three lines of "预约须知". */
export function noticeLines(product: { show_reservation_days?: unknown; is_cancel_reservation?: unknown; cancel_reservation_time?: unknown }): string[] {
  const hours = product.cancel_reservation_time ?? ''
  return [
    '预定规则：预定成功后，系统不支持修改订单，如您有时间调整等需求，请联系商家协商',
    `放号规则：用户只能预约${product.show_reservation_days ?? ''}天之内的日期`,
    num(product.is_cancel_reservation)
      ? `取消预约：请于预约开始时间前 ${hours} 小时进行操作。若距离预约开始已不足 ${hours} 小时，请您联系商家协商处理。`
      : '取消预约：预定成功后，不支持取消预约，若您有相关需求请联系商家处理',
  ]
}

/** The day's date parts of today, zero-padded. */
export function todayParts(now: Date): { month: string; day: string; date: string } {
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const day = String(now.getDate()).padStart(2, '0')
  return { month, day, date: `${month}-${day}` }
}
