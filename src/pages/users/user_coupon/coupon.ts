// How one of the user's coupons is drawn: its look, texts and action.

export interface CouponMerchant {
  mer_avatar?: string
  mer_name?: string
  [field: string]: any
}

export interface UserCoupon {
  coupon_id: number | string
  coupon_title?: string
  coupon_price?: number | string
  use_min_price?: number | string
  start_time?: string | null
  end_time?: string | null
  /** 0 usable, 1 used, 2 expired */
  status?: number | string
  mer_id?: number | string
  merchant?: CouponMerchant | null
  coupon?: { send_type?: number | string; type?: number | string; [field: string]: any } | null
  [field: string]: any
}

/** The two tabs: `statusTag` 1 holds the usable coupons, 2 the used and expired ones. */
export const COUPON_TABS = [
  { tabIndex: 1, name: '未使用' },
  { tabIndex: 2, name: '已使用/已过期' },
] as const

export type CouponState = 'usable' | 'used' | 'expired'

/** 'vip' is a paid members' coupon, 'theme' any other usable one, 'grey' a used or expired one. */
export type CouponLook = 'vip' | 'theme' | 'grey'

const KIND_LABELS: Record<number, string> = {
  0: '店铺券',
  1: '商品券',
  10: '通用券',
  11: '品类券',
  12: '跨店券',
}

const isUnset = (value: unknown) => value === undefined || value === null || value === ''

export function couponState(coupon: UserCoupon): CouponState {
  const status = Number(coupon.status)
  if (status === 0 && !isUnset(coupon.status)) return 'usable'
  if (status === 1) return 'used'
  return 'expired'
}

export function kindLabel(coupon: UserCoupon): string {
  const type = coupon.coupon?.type
  return (!isUnset(type) && KIND_LABELS[Number(type)]) || '商品券'
}

export function couponLook(coupon: UserCoupon): CouponLook {
  if (couponState(coupon) !== 'usable') return 'grey'
  return Number(coupon.coupon?.send_type) === 5 ? 'vip' : 'theme'
}

/** The line under the amount; a used or expired coupon always names its threshold. */
export function thresholdText(coupon: UserCoupon): string {
  const min = coupon.use_min_price ?? 0
  if (couponState(coupon) === 'usable' && Number(min) === 0) return `领券立减${coupon.coupon_price ?? ''}元`
  return `满${min}元可用`
}

/** The first "YYYY-M-D" date in a time text; empty when there is none. */
export function dateOf(time: string | null | undefined): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(String(time ?? ''))?.[0] ?? ''
}

export function validityText(coupon: UserCoupon): string {
  return `${dateOf(coupon.start_time)}-${dateOf(coupon.end_time)}`
}

export function actionText(coupon: UserCoupon): string {
  return { usable: '去使用', used: '已使用', expired: '已过期' }[couponState(coupon)]
}

/** A usable merchant's coupon shows the merchant row. */
export function showsMerchant(coupon: UserCoupon): boolean {
  return couponState(coupon) === 'usable' && !!coupon.merchant
}
