// Texts of the paid-membership screens.

/** A decimal amount without its trailing zeros: "30.00" → "30", "9.90" → "9.9". */
export function plainAmount(value: unknown): string {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? '' : String(n)
}

/** The date of a server date-time as "YYYY-MM-DD". */
export function memberDate(value: unknown): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? '').trim())
  if (!match) return ''
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`
}

export interface MemberCoupon {
  coupon_id: number | string
  coupon_price: string
  use_min_price: string
  /** set once the user holds it */
  svipIssue?: number | boolean | string
}

/** The line under a member coupon's price: what it takes off, or from what amount it applies. */
export function couponCondition(coupon: Pick<MemberCoupon, 'coupon_price' | 'use_min_price'>): string {
  return coupon.use_min_price === '0.00' ? `领券立减${coupon.coupon_price}元` : `满${plainAmount(coupon.use_min_price)}可用`
}

export const held = (coupon: MemberCoupon): boolean => !!coupon.svipIssue && coupon.svipIssue !== '0'
