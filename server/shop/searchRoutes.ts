// Searching the catalogue: the brands and parameters a goods list can be filtered by, hot search words,
// today's hot goods and the hot ranking of the search screen, the curated lists with their banners,
// the goods a coupon applies to, and the recommended feed.
import { categoryPath } from './catalogue'
import { positionOf } from './decoration'
import { ApiError } from '../core/envelope'
import type { CouponTemplate } from '../account/member'
import type { Router } from '../core/router'
import { groomKind, paramValueIds, type GroomKind } from './search'
import { storeGoodsOf } from './storeHome'
import { findSpu, spusOnSale, type SpuView } from './spu'
import { findProduct, type ProductRecord, type ShopState, type UserRecord } from '../core/state'
import { couponOffer } from '../account/member'
import { filteredGoods, idsOf, inCategories, listItem, sortGoods } from './goodsListRoutes'
import { shownProduct } from './productRoutes'
import { paging, text, wholeNumber } from '../core/params'

/** The goods on sale of a category (`cate_id` or `cate_pid`, any level) and keyword. */
function goodsOf(state: ShopState, query: Record<string, string>): ProductRecord[] {
  const only = { cate_id: text(query.cate_id), cate_pid: text(query.cate_pid), keyword: text(query.keyword) }
  return filteredGoods(state, only).map(spu => findProduct(state, spu.product_id)!)
}

/** The brand ids of the goods a brand list is for: the mall's by category, or one store's. */
function brandsHeld(state: ShopState, query: Record<string, string>): number[] {
  const merId = wholeNumber(query.mer_id)
  if (!merId) return goodsOf(state, query).map(p => Number(p.brand_id ?? 0))
  const goods = storeGoodsOf(state, merId, { mer_cate_id: text(query.mer_cate_id), keyword: text(query.keyword) })
  // activity goods count with the brand of their product
  const products = goods.map(spu => findProduct(state, spu.old_product_id ?? spu.product_id))
  return products.map(p => Number(p?.brand_id ?? 0))
}

function topCategories(state: ShopState) {
  return state.categories.filter(c => c.pid === 0).sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
}

const hotBrief = (p: ProductRecord) =>
  ({ product_id: p.product_id, spu_id: p.product_id, image: p.image, store_name: p.store_name, store_info: p.store_info, price: p.price })

/** The badge kind of a curated list row: "1" seckill, "2" bargain (assist), "3" group buy, "0" none. */
function activityOf(spu: SpuView) {
  const type = ({ 1: '1', 3: '2', 4: '3' } as Record<number, string>)[spu.product_type] ?? '0'
  return { type, activity_id: spu.activity_id }
}

/** A curated list: the picks in their order, the best sellers ("hot") or the newest goods ("new"). */
function groomGoods(state: ShopState, kind: GroomKind): SpuView[] {
  if (kind === 'hot') return spusOnSale(state)
  if (kind === 'new') return [...spusOnSale(state)].sort((a, b) => b.product_id - a.product_id)
  return state.groom[kind].flatMap(id => {
    const spu = findSpu(state, id)
    return spu && spu.status === 1 ? [spu] : []
  })
}

/** Whether a coupon can be used on the goods. */
export function couponCovers(state: ShopState, coupon: CouponTemplate, spu: SpuView): boolean {
  switch (coupon.type) {
    case 0:
      return spu.mer_id === coupon.mer_id
    case 1:
      return coupon.product_ids.includes(spu.product_id)
    case 11:
      return inCategories(state, findProduct(state, spu.product_id)!.cate_id, coupon.cate_ids ?? [])
    default:
      // general and cross-store coupons: the whole mall, or the whole store for a store's own
      return coupon.mer_id === 0 || spu.mer_id === coupon.mer_id
  }
}

/** The coupon a coupon goods list is for: the one named, else the first newcomer coupon (the new-user pop-up names none). */
function listCoupon(state: ShopState, query: Record<string, string>): CouponTemplate | null {
  const raw = text(query.coupon_id)
  if (raw === '' || raw === '0') {
    return [...state.coupons].filter(c => c.send_type === 2 && c.status === 1).sort((a, b) => a.coupon_id - b.coupon_id)[0] ?? null
  }
  const id = wholeNumber(raw)
  const coupon = id === null ? undefined : state.coupons.find(c => c.coupon_id === id)
  if (!coupon) throw new ApiError(400, '优惠券不存在')
  return coupon
}

function isCollected(state: ShopState, user: UserRecord | null, productId: number): boolean {
  return !!user && state.relations.some(r => r.uid === user.uid && r.type === 1 && r.type_id === productId)
}

/** A card of the recommended feed: the goods item with its pictures, video, sales and the caller's favourite. */
function feedItem(state: ShopState, spu: SpuView, user: UserRecord | null) {
  const product = findProduct(state, spu.product_id)!
  return {
    ...listItem(state, spu),
    slider_image: [...product.slider_image],
    video_link: product.video_link,
    sales: spu.sales,
    isRelation: isCollected(state, user, product.product_id),
  }
}

/** The top-level category of a product (0 when it has none). */
function topCategoryOf(state: ShopState, product: ProductRecord): number {
  return categoryPath(state, product.cate_id).at(-1)?.store_category_id ?? 0
}

export function searchRoutes(router: Router): void {
  // the brands of the goods a category and keyword select (with `mer_id`, a store's goods in its own
  // category `mer_cate_id`), the shop's order
  router.get('store/product/brand/lst', ({ state, query }) => {
    const held = new Set(brandsHeld(state, query))
    const list = state.brands
      .filter(b => held.has(b.brand_id))
      .sort((a, b) => b.sort - a.sort || a.brand_id - b.brand_id)
      .map(b => ({ brand_id: b.brand_id, brand_name: b.brand_name }))
    return { count: list.length, list }
  })

  // the parameters some of the selected goods hold a value of
  router.get('product/spu/params', ({ state, query }) => {
    const held = new Set(goodsOf(state, query).flatMap(p => paramValueIds(state, p.params)))
    return state.parameters
      .filter(p => p.values.some(v => held.has(v.parameter_value_id)))
      .map(p => ({ parameter_id: p.parameter_id, name: p.name }))
  })

  router.get('product/spu/params_value/:id', ({ state, params }) => {
    const id = wholeNumber(params.id)
    const parameter = id === null ? undefined : state.parameters.find(p => p.parameter_id === id)
    if (!parameter) throw new ApiError(400, '参数不存在')
    return parameter.values.map(v => ({ parameter_value_id: v.parameter_value_id, value: v.value }))
  })

  router.get('common/hot_keyword', ({ state }) => state.hotKeywords.map(keyword => ({ keyword })))

  // today's hot searches: the picked goods still on the shelf
  router.get('product/spu/hot_lst', ({ state }) =>
    state.todayHot.flatMap(id => {
      const p = findProduct(state, id)
      return p && p.is_show === 1 ? [hotBrief(p)] : []
    }))

  // one ranking per top-level category: its ten best sellers on sale (none for a category without goods)
  router.get('product/spu/hot_top', ({ state }) =>
    topCategories(state).map(category => ({
      cate_id: category.store_category_id,
      cate_name: category.cate_name,
      list: spusOnSale(state)
        .filter(s => inCategories(state, findProduct(state, s.product_id)!.cate_id, [category.store_category_id]))
        .slice(0, 10)
        .map(s => hotBrief(findProduct(state, s.product_id)!)),
    })))

  // a curated list ("best", "hot", "new", "good"; any other kind gives "best"), one page
  router.get('product/spu/hot/:type', ({ state, params, query }) => {
    const all = groomGoods(state, groomKind(params.type))
    const { offset, limit } = paging(query, 10, 50)
    return {
      count: all.length,
      list: all.slice(offset, offset + limit).map(spu => ({ ...listItem(state, spu), activity: activityOf(spu) })),
    }
  })

  router.get('common/hot_banner/:type', ({ state, params }) => state.hotBanners[groomKind(params.type)].map(b => ({ ...b })))

  // the goods a coupon can be used on, filtered and ordered as the goods list; `coupon` tells its threshold and amount
  router.get('product/spu/coupon_product', ({ state, query, user }) => {
    const coupon = listCoupon(state, query)
    const position = positionOf(query.latitude, query.longitude)
    const chosen = filteredGoods(state, query).filter(spu => !coupon || couponCovers(state, coupon, spu))
    const all = sortGoods(state, chosen, text(query.order), position)
    const { offset, limit } = paging(query, 30, 50)
    return {
      coupon: coupon ? couponOffer(coupon, user, state) : null,
      count: all.length,
      list: all.slice(offset, offset + limit).map(spu => listItem(state, spu, position)),
    }
  })

  // The recommended feed of a product. Asked without its filter field, it gives the product itself and
  // names the field ("cate_id", the product's top-level category); with it, the pages of the other goods:
  // those of the category first, then the rest, best sellers first.
  router.get('store/product/cate_hot', ({ state, query, user }) => {
    if (!text(query.product_id)) throw new ApiError(400, '请选择商品')
    const product = shownProduct(state, query.product_id)
    const filter = 'cate_id'
    if (query[filter] === undefined) {
      return { filter, [filter]: topCategoryOf(state, product), list: [feedItem(state, findSpu(state, product.product_id)!, user)] }
    }
    const cateIds = idsOf(query[filter])
    const others = spusOnSale(state).filter(s => s.product_id !== product.product_id)
    const inCategory = (s: SpuView) => cateIds.length > 0 && inCategories(state, findProduct(state, s.product_id)!.cate_id, cateIds)
    const all = [...others.filter(inCategory), ...others.filter(s => !inCategory(s))]
    const { offset, limit } = paging(query, 6, 20)
    return { filter, [filter]: wholeNumber(query[filter]) ?? text(query[filter]), list: all.slice(offset, offset + limit).map(s => feedItem(state, s, user)) }
  })
}
