// The query of the coupon goods list and what its header and rows read of a reply.
import type { PageQuery } from '@/platform/types'
import type { FilterChoice } from '@/utils/goodsFilter'
import type { GoodsItem } from '@/components/WaterfallsFlow/cards'

type Id = number | string

/** The list query; the request joins `brand_id` with "," on a copy. */
export interface CouponWhere {
  coupon_id: string
  cate_id: string
  order: string
  price_on: string
  price_off: string
  brand_id: Id[]
  keyword: string
}

/** The coupon a page reply names: its threshold and the amount off. */
export interface CouponTerms {
  use_min_price?: number | string
  coupon_price?: number | string
  [field: string]: any
}

export const COUPON_PAGE_SIZE = 30

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The query at opening: the coupon, a category and a keyword from the route (already decoded). */
export function whereFromQuery(query: PageQuery | Record<string, unknown> = {}): CouponWhere {
  return {
    coupon_id: text(query.coupon_id),
    cate_id: text(query.id),
    order: '',
    price_on: '',
    price_off: '',
    brand_id: [],
    keyword: text(query.searchValue),
  }
}

/** The request of one page: the whole query with the page; the brand list stays a list here. */
export function pageQuery(where: CouponWhere, page: number, limit = COUPON_PAGE_SIZE) {
  return { ...where, brand_id: [...where.brand_id], page, limit }
}

/** What "确定" in the filter panel changes here: brands and prices; the other choices are not used. */
export function withFilterChoice(where: CouponWhere, choice: Pick<FilterChoice, 'brandList' | 'price_on' | 'price_off'>): CouponWhere {
  return {
    ...where,
    brand_id: (choice.brandList ?? []).map(brand => brand.brand_id),
    price_on: text(choice.price_on),
    price_off: text(choice.price_off),
  }
}

/** The coupon badge: "满" threshold "减" amount; nothing without a coupon. */
export function couponTerms(coupon: CouponTerms | null | undefined): string {
  if (!coupon || typeof coupon !== 'object') return ''
  return `满${text(coupon.use_min_price)}减${text(coupon.coupon_price)}`
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'

/** The paid-member price beside a row's price, when the item shows one. */
export function memberPrice(item: GoodsItem): string {
  return isSet(item.show_svip_info?.show_svip_price) && isSet(item.svip_price) ? text(item.svip_price) : ''
}

/** The line under the tags: rating and review count. */
export const rateLine = (item: GoodsItem) => `${text(item.rate)}评分 ${text(item.reply_count)}条评论`

/** The merchant of an item, whose store a tap on "进店" opens. */
export const merchantId = (item: GoodsItem): Id => item.mer_id ?? item.merchant?.mer_id ?? ''
