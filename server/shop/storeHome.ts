// A store's own pages: its record with the shopper's follow, its categories (with sub-categories),
// its goods (plain goods and its running activities) filtered and sorted as the goods lists are,
// and its life services (goods booked as a service or served in the store). Store categories and
// services: server/fixtures/storeHome.json.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import type { MerchantRecord } from '../account/member'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { ACTIVITY_SPU_BASE, findMerchant, findSpu, merchantBrief, spusOnSale, type SpuView } from './spu'
import { findProduct, type ShopState, type UserRecord } from '../core/state'
import { idsOf, matchesKeyword, sortGoods } from './goodsListRoutes'
import { paging, text, wholeNumber } from '../core/params'

/** What the store pages add to a store record (server/fixtures/merchants.json). */
export interface StoreFields {
  /** "1" write-off in the store, "2" express delivery */
  delivery_way: string[]
  /** 1: qualification pictures are on file */
  isset_certificate: number
  mer_info: string
  service_phone: string
  create_time: string
}

export type StoreRecord = MerchantRecord & Partial<StoreFields>

export interface StoreCategory {
  store_category_id: number
  mer_id: number
  cate_name: string
  /** 0 at the top; a sub-category names its parent */
  pid: number
  /** the goods filed under it (plain product ids) */
  product_ids: number[]
  pic?: string
  /** 0: hidden from shoppers */
  is_show?: number
  /** higher first */
  sort?: number
}

interface StoreHomeFixture {
  categories: StoreCategory[]
  /** by store: the goods it also serves in the store (written off there), besides those booked as a service */
  services: Record<string, number[]>
}

/** Goods of this kind are life services (booked by reservation). */
const SERVICE_KIND = 4

const FIXTURE = new URL('../fixtures/storeHome.json', import.meta.url)
let fixtureCache: StoreHomeFixture | undefined

const fixtureOf = perState(() => {
  fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as StoreHomeFixture
  return structuredClone(fixtureCache)
})
/** Every store's categories (the merchant back office edits them in place). */
export const categoriesOf = (state: ShopState) => fixtureOf(state).categories

/** A store shoppers may open: it exists and is neither deleted nor disabled (a closed one still shows). */
function shownStore(state: ShopState, value: unknown): StoreRecord {
  const id = wholeNumber(value)
  const merchant = id === null ? undefined : findMerchant(state, id)
  if (!merchant || merchant.is_del === 1 || merchant.status === 0) throw new ApiError(400, '店铺不存在')
  return merchant
}

export function followsStore(state: ShopState, user: UserRecord | null, merId: number): boolean {
  return !!user && state.relations.some(r => r.uid === user.uid && r.type === 10 && r.type_id === merId)
}

/** The store record as the store pages read it, with whether the caller follows it. */
export function storeDetail(state: ShopState, merchant: StoreRecord, user: UserRecord | null) {
  return {
    mer_id: merchant.mer_id,
    mer_name: merchant.mer_name,
    mer_avatar: merchant.mer_avatar,
    mer_banner: merchant.mer_banner,
    type_name: merchant.type_name,
    mer_type_name: merchant.mer_type_name,
    is_trader: merchant.is_trader,
    is_margin: merchant.is_margin,
    mer_state: merchant.mer_state,
    care_count: merchant.care_count,
    care: followsStore(state, user, merchant.mer_id),
    postage_score: merchant.postage_score,
    product_score: merchant.product_score,
    service_score: merchant.service_score,
    isset_certificate: merchant.isset_certificate ?? 0,
    delivery_way: [...(merchant.delivery_way ?? ['2'])],
    services_type: { ...merchant.services_type },
    mer_info: merchant.mer_info ?? '',
    mer_address: merchant.mer_address,
    lat: merchant.lat,
    long: merchant.long,
    service_phone: merchant.service_phone ?? merchant.services_type.service_phone,
    create_time: merchant.create_time ?? '',
  }
}

/** The store's categories as a tree: the top ones in their order, each with its sub-categories. */
export function storeCategoryTree(state: ShopState, merId: number) {
  const own = categoriesOf(state)
    .filter(c => c.mer_id === merId && c.is_show !== 0)
    .sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0))
  const node = (c: StoreCategory) => ({ store_category_id: c.store_category_id, cate_name: c.cate_name, pid: c.pid })
  return own
    .filter(c => c.pid === 0)
    .map(top => {
      const children = own.filter(c => c.pid === top.store_category_id).map(node)
      return children.length ? { ...node(top), children } : node(top)
    })
}

/** The plain products filed under a store category or any of its sub-categories. */
function productsInCategory(state: ShopState, merId: number, categoryId: number): Set<number> {
  const own = categoriesOf(state).filter(c => c.mer_id === merId)
  const chosen = own.filter(c => c.store_category_id === categoryId || c.pid === categoryId)
  return new Set(chosen.flatMap(c => c.product_ids))
}

/** The plain product an item sells (a seckill names its own id). */
const productOf = (spu: SpuView) => spu.old_product_id ?? spu.product_id

const ACTIVITY_KINDS = ['seckill', 'presell', 'assist', 'group'] as const

/** The store's goods on sale: its plain goods, then its running activities. */
function storeSpus(state: ShopState, merId: number): SpuView[] {
  const now = Date.now()
  const plain = spusOnSale(state).filter(s => s.mer_id === merId)
  const activities = ACTIVITY_KINDS.flatMap(kind => state.activities[kind])
    .map(a => findSpu(state, ACTIVITY_SPU_BASE + a.activity_id, now))
    .filter((s): s is SpuView => !!s && s.status === 1 && s.mer_id === merId)
  return [...plain, ...activities]
}

function priceOf(value: unknown): number | null {
  const t = text(value)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : Number.NaN
}

/**
 * The store's goods on sale a filter selects, unsorted: `mer_cate_id` (a store category and its
 * sub-categories), `keyword`, `price_on`/`price_off` (a price that is no number finds nothing),
 * `brand_id` (ids joined by ",") and `action` 1 (activity goods only).
 */
export function storeGoodsOf(state: ShopState, merId: number, filter: Record<string, string> = {}): SpuView[] {
  const categoryId = wholeNumber(filter.mer_cate_id)
  const inCategory = categoryId ? productsInCategory(state, merId, categoryId) : null
  const low = priceOf(filter.price_on)
  const high = priceOf(filter.price_off)
  const brands = idsOf(filter.brand_id)
  const keyword = text(filter.keyword)
  const activityOnly = text(filter.action) === '1'
  return storeSpus(state, merId).filter(spu => {
    const product = findProduct(state, productOf(spu))
    if (!product) return false
    if (activityOnly && spu.product_type === 0) return false
    if (inCategory && !inCategory.has(product.product_id)) return false
    if (low !== null && !(Number(spu.price) >= low)) return false
    if (high !== null && !(Number(spu.price) <= high)) return false
    if (brands.length && !brands.includes(Number(product.brand_id ?? 0))) return false
    return matchesKeyword(state, { ...spu, product_id: product.product_id }, keyword)
  })
}

/** The store's life services on sale: its goods booked as a service and those it serves in the store. */
export function storeServicesOf(state: ShopState, merId: number, keyword = ''): SpuView[] {
  const served = fixtureOf(state).services[String(merId)] ?? []
  return spusOnSale(state).filter(
    s => s.mer_id === merId && s.product_type === 0 && (s.type === SERVICE_KIND || served.includes(s.product_id)) && matchesKeyword(state, s, keyword),
  )
}

/** "1" seckill, "2" assist (bargain), "3" group buy, "0" anything else, as the curated lists tell it. */
function activityOf(spu: SpuView) {
  const type = ({ 1: '1', 3: '2', 4: '3' } as Record<number, string>)[spu.product_type] ?? '0'
  return { type, activity_id: spu.activity_id }
}

/** One page of a store list; the test control `goodsRepeat` serves the list that many times over. */
function storePage(state: ShopState, merchant: StoreRecord, list: SpuView[], query: Record<string, string>) {
  const sorted = sortGoods(state, list, text(query.order), null)
  const all = Array.from({ length: state.goodsRepeat ?? 1 }, () => sorted).flat()
  const { offset, limit } = paging(query, 30, 50)
  const brief = merchantBrief(merchant)
  return {
    count: all.length,
    list: all.slice(offset, offset + limit).map(spu => ({
      ...spu,
      // an activity sells at its own price: the product's member price is not offered with it
      ...(spu.product_type ? { show_svip_info: { show_svip: false, show_svip_price: false } } : {}),
      merchant: brief,
      activity: activityOf(spu),
      product: { type: spu.type },
    })),
  }
}

export function storeHomeRoutes(router: Router): void {
  // the store record; `pid` (the sharer) is not read
  router.get('store/merchant/detail/:id', ({ state, params, user }) => storeDetail(state, shownStore(state, params.id), user))

  router.get('store/merchant/category/lst/:id', ({ state, params }) => storeCategoryTree(state, shownStore(state, params.id).mer_id))

  router.get('product/spu/merchant/:id', ({ state, params, query }) => {
    const merchant = shownStore(state, params.id)
    return storePage(state, merchant, storeGoodsOf(state, merchant.mer_id, query), query)
  })

  router.get('product/spu/local/:id', ({ state, params, query }) => {
    const merchant = shownStore(state, params.id)
    return storePage(state, merchant, storeServicesOf(state, merchant.mer_id, text(query.keyword)), query)
  })
}
