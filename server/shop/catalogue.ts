// The goods catalogue around the products: categories, guarantees, shipping and price notes, community
// posts, discount packages, reviews and arrival notices. Fixture times are days before the start.
import { DAY, daysAgoAt, startOfDay } from '../core/clock'

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends CatalogueState {}
  interface Fixtures extends CatalogueFixtures {}
}

export interface CategoryRecord {
  store_category_id: number
  /** 0 for a top-level category */
  pid: number
  cate_name: string
  /** 1 top, 2 middle, 3 leaf */
  level: number
  pic: string
  /** a frame laid over the picture; leaves only */
  border_pic?: string
  is_hot: number
  sort: number
}

export interface Guarantee {
  guarantee_id: number
  guarantee_name: string
  guarantee_info: string
  image: string
}

export interface GuaranteeTemplate {
  template_id: number
  name: string
  guarantee_ids: number[]
}

export interface ShippingTemplate {
  temp_id: number
  name: string
  info: string
}

/** A price note that applies to its categories and everything under them. */
export interface PriceRule {
  rule_id: number
  rule_name: string
  cate_ids: number[]
  content: string
}

export interface CommunityPost {
  community_id: number
  spu_id: number
  /** 1 a picture post, 2 a video post */
  is_type: number
  title: string
  image: string[]
  /** the author; 0 once the account is gone */
  uid: number
  /** likes */
  count_start: number
}

export interface PackageProduct {
  discount_product_id: number
  product_id: number
  /** how much less than its own price each variant costs in the package */
  discount: string
}

export interface DiscountPackage {
  discount_id: number
  mer_id: number
  title: string
  /** 0 all products together, 1 the first and any others (at least two) */
  type: number
  /** 1: ends at `stop_time` (Unix seconds) */
  is_time: number
  stop_time: number
  /** 1: only while `limit_num` is above 0 */
  is_limit: number
  limit_num: number
  is_show: number
  products: PackageProduct[]
}

export interface ReviewRecord {
  reply_id: number
  product_id: number
  nickname: string
  avatar: string
  /** 0..5 */
  rate: number
  comment: string
  pics: string[]
  /** the chosen variant's key */
  sku: string
  merchant_reply_content: string
  time: number
}

export interface ArrivalNotice {
  uid: number
  product_id: number
  unique: string
  time: number
}

interface Dated {
  days_ago: number
  at?: string
}

export interface CatalogueFixtures {
  categories: CategoryRecord[]
  catalogue: {
    guarantees: Guarantee[]
    guaranteeTemplates: GuaranteeTemplate[]
    shippingTemplates: ShippingTemplate[]
    priceRules: PriceRule[]
    posts: CommunityPost[]
  }
  /** a timed package gives `stop_in_days` (days from the start, at the end of that day) */
  discounts: Array<Omit<DiscountPackage, 'stop_time'> & { stop_in_days?: number }>
  replies: Array<Omit<ReviewRecord, 'time'> & Dated>
}

export interface CatalogueState {
  categories: CategoryRecord[]
  guarantees: Guarantee[]
  guaranteeTemplates: GuaranteeTemplate[]
  shippingTemplates: ShippingTemplate[]
  priceRules: PriceRule[]
  posts: CommunityPost[]
  discounts: DiscountPackage[]
  reviews: ReviewRecord[]
  arrivalNotices: ArrivalNotice[]
  /** goods lists serve their goods this many times over (set by a test control, for long-list checks) */
  goodsRepeat?: number
}

/** The end of the shop day `days` days after `now`'s day, in Unix seconds. */
export function endOfDayIn(now: number, days: number): number {
  return Math.floor((startOfDay(now) + (days + 1) * DAY) / 1000) - 1
}

export function seedCatalogue(seed: CatalogueFixtures, now: number): CatalogueState {
  const discounts = seed.discounts.map(({ stop_in_days, ...rest }) => ({
    ...rest,
    stop_time: rest.is_time === 1 && typeof stop_in_days === 'number' ? endOfDayIn(now, stop_in_days) : 0,
  }))
  const reviews = seed.replies.map(({ days_ago, at, ...rest }) => ({ ...rest, time: daysAgoAt(now, days_ago, at) }))
  return {
    categories: seed.categories,
    guarantees: seed.catalogue.guarantees,
    guaranteeTemplates: seed.catalogue.guaranteeTemplates,
    shippingTemplates: seed.catalogue.shippingTemplates,
    priceRules: seed.catalogue.priceRules,
    posts: seed.catalogue.posts,
    discounts,
    reviews,
    arrivalNotices: [],
  }
}

export function findCategory(state: CatalogueState, id: number): CategoryRecord | undefined {
  return state.categories.find(c => c.store_category_id === id)
}

/** The category and its ancestors, the category first. */
export function categoryPath(state: CatalogueState, id: number): CategoryRecord[] {
  const path: CategoryRecord[] = []
  for (let c = findCategory(state, id); c && path.length < 8; c = c.pid ? findCategory(state, c.pid) : undefined) path.push(c)
  return path
}

/** The price note of a category: its own or the nearest ancestor's. */
export function priceRuleFor(state: CatalogueState, cateId: number): PriceRule | undefined {
  for (const c of categoryPath(state, cateId)) {
    const rule = state.priceRules.find(r => r.cate_ids.includes(c.store_category_id))
    if (rule) return rule
  }
  return undefined
}

/** A package is on offer while it is shown and has not ended. */
export function packageRunning(pkg: DiscountPackage, now: number): boolean {
  return pkg.is_show === 1 && (pkg.is_time !== 1 || pkg.stop_time * 1000 > now)
}

export function reviewsOf(state: CatalogueState, productId: number): ReviewRecord[] {
  return state.reviews.filter(r => r.product_id === productId)
}

/** Number of reviews and the share of good ones (4 or 5 stars) as "NN%". */
export function reviewSummary(state: CatalogueState, productId: number): { count: number; rate: string; star: string } {
  const all = reviewsOf(state, productId)
  if (all.length === 0) return { count: 0, rate: '100%', star: '5.0' }
  const good = all.filter(r => r.rate >= 4).length
  const average = all.reduce((sum, r) => sum + r.rate, 0) / all.length
  return { count: all.length, rate: `${Math.round((good / all.length) * 100)}%`, star: average.toFixed(1) }
}

/** A post the community shows: published, or seeded without a status. */
export const isShownPost = (post: CommunityPost): boolean => (post as { status?: number }).status === undefined || (post as { status?: number }).status === 1
