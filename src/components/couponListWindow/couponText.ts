// Texts of a coupon row, shared by the receiving sheet and the checkout picker.

type Amount = string | number | null | undefined

/** A coupon the shopper may take (product and store coupon lists). */
export interface ReceivableCoupon {
  coupon_id?: number | string
  title?: string
  coupon_price?: Amount
  use_min_price?: Amount
  /** 0 store coupon, 1 product coupon */
  type?: number | string
  /** 0 valid for `coupon_time` days after taking, 1 valid between the two dates */
  coupon_type?: number | string
  coupon_time?: number | string
  use_start_time?: string
  use_end_time?: string
  issue?: boolean | number
  [field: string]: any
}

/** A coupon the order check offers. */
export interface OfferedCoupon {
  coupon_user_id?: number | string
  mer_id?: number | string
  coupon_title?: string
  coupon_price?: Amount
  use_min_price?: Amount
  start_time?: string
  end_time?: string
  checked?: boolean
  disabled?: boolean
  coupon?: { type?: number | string; send_type?: number | string; [field: string]: any }
  [field: string]: any
}

const text = (value: Amount): string => (value === null || value === undefined ? '' : String(value))

/** The line under the amount: no least amount → "领券立减10元", else "满99元可用". */
export function amountNote(couponPrice: Amount, useMinPrice: Amount): string {
  return Number(useMinPrice) === 0 || text(useMinPrice) === ''
    ? `领券立减${text(couponPrice)}元`
    : `满${text(useMinPrice)}元可用`
}

/** "店铺券" for a store coupon, "商品券" for a product coupon, nothing for other kinds. */
export function kindTag(type: unknown): string {
  const kind = String(type ?? '')
  if (kind === '0') return '店铺券'
  if (kind === '1') return '商品券'
  return ''
}

const firstMatch = (pattern: RegExp, value: unknown): string => (typeof value === 'string' ? (pattern.exec(value)?.[0] ?? '') : '')

/** The receiving sheet's date: the first "yyyy-m-d" (one- or two-digit month and day), or "". */
export function receiveDatePart(value: unknown): string {
  return firstMatch(/\d{4}-\d{1,2}-\d{1,2}/, value)
}

/** The picker's date: the first "yyyy-mm-dd" (two to four digits for month and day), or "". */
export function checkoutDatePart(value: unknown): string {
  return firstMatch(/\d{4}-\d{2,4}-\d{2,4}/, value)
}

/** Validity of a coupon to take: its two dates, or the days it lasts after taking. */
export function receiveValidity(coupon: ReceivableCoupon): string {
  if (String(coupon.coupon_type) === '1') return `${receiveDatePart(coupon.use_start_time)}-${receiveDatePart(coupon.use_end_time)}`
  return `领取后${text(coupon.coupon_time)}天内可用`
}

/** Validity of an offered coupon: "start ~ end". */
export function checkoutValidity(coupon: OfferedCoupon): string {
  return `${checkoutDatePart(coupon.start_time)} ~ ${checkoutDatePart(coupon.end_time)}`
}

/** A paid-member coupon, drawn on its own background in the picker. */
export function isMemberCoupon(coupon: OfferedCoupon): boolean {
  return String(coupon.coupon?.send_type) === '5'
}
