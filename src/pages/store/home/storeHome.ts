// The store home's rules that need no screen: its route query, the footer tabs a store gets by
// its delivery ways, and what a store coupon reads.

/** A footer tab: its name, its code (the route's `type`) and its icon. */
export interface StoreTab {
  name: string
  type: number
  icon: string
}

export const TAB = { home: 1, categories: 2, goods: 3, topics: 4, services: 5 } as const

const ALL_TABS: readonly StoreTab[] = [
  { name: '首页', type: TAB.home, icon: 'icon-ic_mall' },
  { name: '商品', type: TAB.goods, icon: 'icon-ic_gift' },
  { name: '生活服务', type: TAB.services, icon: 'icon-ic_commodity' },
  { name: '分类', type: TAB.categories, icon: 'icon-a-ic_Picturearrangement' },
  { name: '专场', type: TAB.topics, icon: 'icon-a-ic_crown' },
]

/** The home tab's choices. */
export const HOME_CHOICES = ['精选', '新品', '活动', '领券'] as const
export const CHOICE = { featured: 0, newest: 1, activity: 2, coupons: 3 } as const

/**
 * The footer tabs: with "生活服务" when the store writes off in the store only ("1") or offers
 * both ways; without it for express delivery only or no way at all.
 */
export function footerTabs(deliveryWay: unknown): StoreTab[] {
  const ways = Array.isArray(deliveryWay) ? deliveryWay.map(String) : []
  const services = (ways.length === 1 && ways[0] === '1') || ways.length === 2
  return ALL_TABS.filter(tab => services || tab.type !== TAB.services).map(tab => ({ ...tab }))
}

export interface HomeQuery {
  id: string
  /** the tab to open */
  type: number
  /** 1: the home tab opens on its coupons */
  coupon: number
  /** "1" the home tab opens on "新品", "2" on "活动" */
  order: string
  preview: boolean
  spid: string
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The route query: `mer_id` wins over `id`; a `type` that is no number, or 0, opens the home tab. */
export function readHomeQuery(query: Record<string, unknown>): HomeQuery {
  const id = textOf(query.mer_id) || textOf(query.id) || '0'
  const type = Number.parseInt(textOf(query.type), 10)
  return {
    id,
    type: Number.isFinite(type) && type !== 0 ? type : TAB.home,
    coupon: Number(query.coupon) === 1 ? 1 : 0,
    order: textOf(query.order),
    preview: textOf(query.time) !== '',
    spid: textOf(query.spid),
  }
}

/** A store coupon as "coupon/store/:id" sends it. */
export interface StoreCoupon {
  coupon_id: number | string
  title: string
  coupon_price: string | number
  use_min_price: string | number
  /** 0 a store coupon, else a goods coupon */
  type: number | string
  /** 1 valid between two dates, 0 valid for `coupon_time` days after taking */
  coupon_type: number | string
  use_start_time?: string
  use_end_time?: string
  coupon_time?: number | string
  issue?: boolean | number
  [field: string]: any
}

/** The part of a time before its first blank, its first "-" turned into ".": "2026-03-01 00:00:00" → "2026.03-01". */
export function couponDate(time: unknown): string {
  return textOf(time).split(' ')[0].replace('-', '.')
}

export function couponValidity(coupon: StoreCoupon): string {
  if (Number(coupon.coupon_type) === 1) return `${couponDate(coupon.use_start_time)}-${couponDate(coupon.use_end_time)}`
  return `领取后${textOf(coupon.coupon_time)}天内可用`
}

export function couponCondition(coupon: StoreCoupon): string {
  if (Number(coupon.use_min_price) === 0) return `领券立减${textOf(coupon.coupon_price)}元`
  return `满${textOf(coupon.use_min_price)}元可用`
}

export const couponLabel = (coupon: StoreCoupon) => (Number(coupon.type) === 0 ? '店铺券' : '商品券')

/** A store category, with its sub-categories when it has any. */
export interface StoreCategory {
  store_category_id: number | string
  cate_name: string
  children?: StoreCategory[]
  [field: string]: any
}
