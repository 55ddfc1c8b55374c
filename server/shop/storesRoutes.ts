// The store search of the shop street and the search results: stores found by name or by their goods,
// ordered and narrowed by store type and merchant category, with their distance; and the store types and
// merchant categories the filters (and the settle-in form) offer.
import { distanceText, positionOf } from './decoration'
import type { MerchantRecord } from '../account/member'
import type { Router } from '../core/router'
import { spusOnSale, type SpuView } from './spu'
import type { ShopState } from '../core/state'
import { idsOf, matchesKeyword, storeMetres, type Position } from './goodsListRoutes'
import { paging, text } from '../core/params'

/** A "latitude,longitude" text as a position, or null. */
export function positionOfText(value: unknown): Position | null {
  const parts = text(value).split(',')
  return parts.length === 2 ? positionOf(parts[0], parts[1]) : null
}

const isOpen = (m: MerchantRecord) => m.is_del === 0 && m.mer_state === 1 && m.status === 1

function storeSales(goods: SpuView[], merId: number): number {
  return goods.filter(s => s.mer_id === merId).reduce((sum, s) => sum + s.sales, 0)
}

/** The sum of the three scores in hundredths (whole numbers, so equal scores compare equal). */
const score = (m: MerchantRecord) => [m.product_score, m.service_score, m.postage_score].reduce((sum, s) => sum + Math.round(Number(s) * 100), 0)

/**
 * The open stores a store search selects, in its order: "" the platform's order, "sales" the most
 * sold first, "rate" the best scored first, "location" the nearest first (the platform's order
 * without a position).
 */
export function searchStores(state: ShopState, query: Record<string, string>, position: Position | null): MerchantRecord[] {
  const keyword = text(query.keyword)
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  const categories = idsOf(query.category_id)
  const types = idsOf(query.type_id)
  const goods = spusOnSale(state)
  const found = state.merchants.filter(m => {
    if (!isOpen(m)) return false
    if (categories.length && !categories.includes(m.category_id)) return false
    if (types.length && !types.includes(m.mer_type_id)) return false
    if (!words.length) return true
    const name = m.mer_name.toLowerCase()
    return words.every(w => name.includes(w)) || goods.some(s => s.mer_id === m.mer_id && matchesKeyword(state, s, keyword))
  })
  const platform = (a: MerchantRecord, b: MerchantRecord) => b.sort - a.sort || a.mer_id - b.mer_id
  const far = (m: MerchantRecord) => storeMetres(state, m.mer_id, position) ?? Number.POSITIVE_INFINITY
  const compare: Record<string, (a: MerchantRecord, b: MerchantRecord) => number> = {
    sales: (a, b) => storeSales(goods, b.mer_id) - storeSales(goods, a.mer_id) || platform(a, b),
    rate: (a, b) => Math.round(Number(b.product_score) * 100) - Math.round(Number(a.product_score) * 100) || score(b) - score(a) || platform(a, b),
    location: (a, b) => (position ? far(a) - far(b) : 0) || platform(a, b),
  }
  const order = text(query.order)
  return [...found].sort(Object.hasOwn(compare, order) ? compare[order] : platform)
}

/** A store card of the search: its scores, position, distance and three goods (those matching the keyword first). */
export function storeCard(state: ShopState, merchant: MerchantRecord, keyword: string, position: Position | null) {
  const own = spusOnSale(state).filter(s => s.mer_id === merchant.mer_id)
  const matching = keyword ? own.filter(s => matchesKeyword(state, s, keyword)) : []
  const recommend = [...matching, ...own.filter(s => !matching.includes(s))]
    .slice(0, 3)
    .map(s => ({ product_id: s.product_id, image: s.image, border_pic: s.border_pic, store_name: s.store_name, price: s.price }))
  const metres = storeMetres(state, merchant.mer_id, position)
  return {
    mer_id: merchant.mer_id,
    mer_name: merchant.mer_name,
    mer_avatar: merchant.mer_avatar,
    mer_banner: merchant.mer_banner,
    mini_banner: merchant.mini_banner ?? '',
    mer_address: merchant.mer_address,
    type_name: merchant.type_name,
    mer_type_id: merchant.mer_type_id,
    mer_type_name: merchant.mer_type_name,
    category_id: merchant.category_id,
    is_trader: merchant.is_trader,
    is_margin: merchant.is_margin,
    care_count: merchant.care_count,
    product_score: merchant.product_score,
    service_score: merchant.service_score,
    postage_score: merchant.postage_score,
    lat: merchant.lat,
    long: merchant.long,
    ...(metres !== null ? { distance: distanceText(metres) } : {}),
    recommend,
  }
}

export function storeRoutes(router: Router): void {
  // one page of the stores a search selects; `count` is the number of all of them
  router.get('store/merchant/lst', ({ state, query }) => {
    const position = positionOfText(query.location)
    const all = searchStores(state, query, position)
    const { offset, limit } = paging(query, 10, 30)
    const keyword = text(query.keyword)
    return { count: all.length, list: all.slice(offset, offset + limit).map(m => storeCard(state, m, keyword, position)) }
  })

  router.get('intention/type', ({ state }) => state.storeTypes.map(t => ({ ...t })))

  router.get('intention/cate', ({ state }) => state.merchantCategories.map(c => ({ ...c })))
}
