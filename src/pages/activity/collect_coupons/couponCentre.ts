// The coupon centre's tabs and how a coupon card reads: its badge, condition, left-side form
// and button.
import { amountNote } from '@/components/couponListWindow/couponText'

type Amount = string | number | null | undefined

export interface CouponGoods {
  image?: string
  price?: Amount
}

export interface CentreCoupon {
  coupon_id: number | string
  title?: string
  create_time?: string
  /** 10 general, 11 category, 12 cross-store, 0 store */
  type?: number | string
  coupon_price?: Amount
  use_min_price?: Amount
  issue?: boolean | number | string
  ProductLst?: CouponGoods[]
}

/** The tabs by tab value; "全部" (-1) asks for every type. */
export const COUPON_TABS = [
  { value: -1, label: '全部' },
  { value: 10, label: '通用券' },
  { value: 11, label: '品类券' },
  { value: 12, label: '跨店券' },
  { value: 0, label: '店铺券' },
] as const

export type CouponTab = (typeof COUPON_TABS)[number]['value']

export const ALL_TYPES: CouponTab = -1

export const PAGE_SIZE = 15

/** The `type` of the list request: empty for "全部". */
export const requestType = (tab: CouponTab): number | '' => (tab === ALL_TYPES ? '' : tab)

/** The badge of the coupon's own type; none for a type outside the tabs. */
export function typeBadge(type: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  const tab = COUPON_TABS.find(t => t.value !== ALL_TYPES && t.value === Number(type))
  return tab?.label ?? ''
}

/** A threshold of 100 or more without trailing zeros (150.50 → 150.5); a smaller one as it comes. */
export function thresholdText(min: Amount): string {
  const text = min === null || min === undefined ? '' : String(min)
  const value = Number(text)
  return text !== '' && Number.isFinite(value) && value >= 100 ? String(value) : text
}

/** "领券立减8元" without a threshold, else "满150.5元可用". */
export function conditionText(coupon: CentreCoupon): string {
  return amountNote(coupon.coupon_price, thresholdText(coupon.use_min_price))
}

export const goodsOf = (coupon: CentreCoupon): CouponGoods[] => (Array.isArray(coupon.ProductLst) ? coupon.ProductLst : [])

/** Two goods or more list every picture under a one-line title. */
export const showsGoodsRow = (coupon: CentreCoupon) => goodsOf(coupon).length >= 2

export const isReceived = (coupon: CentreCoupon) => !!coupon.issue && coupon.issue !== '0'

export type CouponAction = 'receive' | 'use' | 'none'

/** The button: a coupon without goods can neither be received nor used here. */
export function couponButton(coupon: CentreCoupon): { text: string; action: CouponAction } {
  if (!goodsOf(coupon).length) return { text: '暂无法使用', action: 'none' }
  return isReceived(coupon) ? { text: '去使用', action: 'use' } : { text: '立即领取', action: 'receive' }
}
