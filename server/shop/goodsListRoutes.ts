// Goods lists: the filtered list of the goods list screens and the category grid, and the
// sub-categories a category tab shows. Items carry their store and, with a position, its distance.
import { categoryPath, findCategory, type CategoryRecord } from './catalogue'
import { distanceText, metresBetween, positionOf } from './decoration'
import { ApiError } from '../core/envelope'
import { fromCents, parseMoney } from '../core/money'
import type { Router } from '../core/router'
import { findMerchant, merchantBrief, spusOnSale, type SpuView } from './spu'
import { paramValueIds, parameterOfValue } from './search'
import { findProduct, type ProductRecord, type ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

export type Position = { latitude: number; longitude: number }

/** The ids of a text like "3,5" (pieces that are no id, and 0, are left out). */
export function idsOf(value: unknown): number[] {
  return [...new Set(text(value).split(',').map(wholeNumber).filter((id): id is number => id !== null && id > 0))]
}

/** Whether the product's category is one of `ids` or lies below one of them. */
export function inCategories(state: ShopState, cateId: number, ids: number[]): boolean {
  return categoryPath(state, cateId).some(c => ids.includes(c.store_category_id))
}

/** Metres from `position` to the store, or null when either has no position. */
export function storeMetres(state: ShopState, merId: number, position: Position | null): number | null {
  const merchant = findMerchant(state, merId)
  const place = merchant ? positionOf(merchant.lat, merchant.long) : null
  return position && place ? metresBetween(position, place) : null
}

/** A goods item of a list: the spu with its store and, when a position is known, the distance to the store. */
export function listItem(state: ShopState, spu: SpuView, position: Position | null = null) {
  const merchant = findMerchant(state, spu.mer_id)
  const metres = storeMetres(state, spu.mer_id, position)
  return {
    ...spu,
    ...(merchant ? { merchant: merchantBrief(merchant) } : {}),
    ...(metres !== null ? { distance: distanceText(metres) } : {}),
  }
}

const byShopOrder = (state: ShopState) => (a: SpuView, b: SpuView) =>
  Number(findProduct(state, b.product_id)?.sort ?? 0) - Number(findProduct(state, a.product_id)?.sort ?? 0) || a.product_id - b.product_id

/**
 * Sorts goods by an order of the lists: "sort" (or empty) the shop's own order, "sales", "price_asc",
 * "price_desc", "rate", "is_new" (newest first) and "range_asc" (nearest store first; the shop's order without a position).
 */
export function sortGoods(state: ShopState, list: SpuView[], order: string, position: Position | null): SpuView[] {
  const shop = byShopOrder(state)
  const compare: Record<string, (a: SpuView, b: SpuView) => number> = {
    sales: (a, b) => b.sales - a.sales || shop(a, b),
    price_asc: (a, b) => Number(a.price) - Number(b.price) || shop(a, b),
    price_desc: (a, b) => Number(b.price) - Number(a.price) || shop(a, b),
    rate: (a, b) => Number(b.rate) - Number(a.rate) || b.reply_count - a.reply_count || shop(a, b),
    is_new: (a, b) => b.product_id - a.product_id,
  }
  if (order === 'range_asc' && position) {
    const far = (s: SpuView) => storeMetres(state, s.mer_id, position) ?? Number.POSITIVE_INFINITY
    return [...list].sort((a, b) => far(a) - far(b) || shop(a, b))
  }
  return [...list].sort(Object.hasOwn(compare, order) ? compare[order] : shop)
}

/** Whether every word of the keyword stands in the goods' name, description, search words or brand. */
export function matchesKeyword(state: ShopState, spu: SpuView, keyword: string): boolean {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return true
  const product = findProduct(state, spu.product_id)
  const brand = state.brands.find(b => b.brand_id === Number(product?.brand_id ?? 0))?.brand_name ?? ''
  const haystack = `${spu.store_name} ${product?.store_info ?? ''} ${product?.keyword ?? ''} ${brand}`.toLowerCase()
  return words.every(word => haystack.includes(word))
}

/**
 * Whether the product holds the chosen parameter values: at least one of the chosen values of each
 * parameter (values of one parameter are alternatives, parameters narrow each other). An id no
 * parameter knows matches nothing.
 */
function holdsParams(state: ShopState, product: ProductRecord, chosen: number[]): boolean {
  if (!chosen.length) return true
  const held = paramValueIds(state, product.params)
  const groups = new Map<string, number[]>()
  for (const id of chosen) {
    const key = String(parameterOfValue(state, id)?.parameter_id ?? `unknown-${id}`)
    groups.set(key, [...(groups.get(key) ?? []), id])
  }
  return [...groups.values()].every(ids => ids.some(id => held.includes(id)))
}

function price(value: unknown): number | null {
  const cents = parseMoney(value)
  return cents === null ? null : fromCents(cents)
}

/** The goods on sale that a goods list filter selects. */
export function filteredGoods(state: ShopState, query: Record<string, string>): SpuView[] {
  const cateIds = idsOf(query.cate_pid ?? query.pid)
  const exactIds = idsOf(query.cate_id)
  const brands = idsOf(query.brand_id)
  const storeTypes = idsOf(query.mer_type_id)
  const params = idsOf(query.filter_params)
  const low = price(query.price_on)
  const high = price(query.price_off)
  const trader = text(query.is_trader)
  const merId = wholeNumber(query.mer_id)
  const keyword = text(query.keyword)
  return spusOnSale(state).filter(spu => {
    const product = findProduct(state, spu.product_id)!
    const merchant = findMerchant(state, spu.mer_id)
    if (cateIds.length && !inCategories(state, product.cate_id, cateIds)) return false
    if (exactIds.length && !inCategories(state, product.cate_id, exactIds)) return false
    if (merId && spu.mer_id !== merId) return false
    if (low !== null && Number(spu.price) < low) return false
    if (high !== null && Number(spu.price) > high) return false
    if ((trader === '1' || trader === '0') && Number(merchant?.is_trader ?? 0) !== Number(trader)) return false
    if (brands.length && !brands.includes(Number(product.brand_id ?? 0))) return false
    if (storeTypes.length && !storeTypes.includes(Number(merchant?.mer_type_id ?? 0))) return false
    if (!holdsParams(state, product, params)) return false
    return matchesKeyword(state, spu, keyword)
  })
}

/** The leaf categories (those with pictures) below a category, in the order of the tree. */
export function leavesUnder(state: ShopState, id: number): CategoryRecord[] {
  const children = (pid: number) =>
    state.categories.filter(c => c.pid === pid).sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
  const walk = (pid: number, depth: number): CategoryRecord[] =>
    depth > 3 ? [] : children(pid).flatMap(c => (c.level >= 3 ? [c] : walk(c.store_category_id, depth + 1)))
  return walk(id, 0)
}

export function goodsListRoutes(router: Router): void {
  // one page of the goods a list filter selects; `count` is the number of all of them
  router.get('product/spu/lst', ({ state, query }) => {
    const position = positionOf(query.latitude, query.longitude)
    const sorted = sortGoods(state, filteredGoods(state, query), text(query.order), position)
    const all = Array.from({ length: state.goodsRepeat ?? 1 }, () => sorted).flat()
    const { offset, limit } = paging(query, 10, 50)
    return { count: all.length, list: all.slice(offset, offset + limit).map(spu => listItem(state, spu, position)) }
  })

  // the sub-categories a category tab offers: the leaves below the category, with their pictures
  router.get('store/product/category/children', ({ state, query }) => {
    const id = wholeNumber(query.pid)
    if (id === null) throw new ApiError(400, '请选择分类')
    if (id !== 0 && !findCategory(state, id)) throw new ApiError(400, '分类不存在')
    return leavesUnder(state, id).map(c => ({
      store_category_id: c.store_category_id,
      cate_name: c.cate_name,
      pid: c.pid,
      pic: c.pic,
      border_pic: c.border_pic ?? '',
    }))
  })
}
