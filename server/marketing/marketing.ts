// The hot ranking, the live rooms and the coupon centre: the marketing screens and the home blocks
// that lead to them read the same rankings, rooms and coupons from here.
import { timeText } from '../core/clock'
import { findCategory } from '../shop/catalogue'
import { liveStatus } from '../shop/decoration'
import { ApiError } from '../core/envelope'
import { couponLeft, couponOnOffer, holdsCoupon, type CouponTemplate } from '../account/member'
import type { Router } from '../core/router'
import { findMerchant, merchantBrief, spusOnSale, type SpuView } from '../shop/spu'
import { findProduct, type ShopState, type UserRecord } from '../core/state'
import { couponOffer } from './couponRoutes'
import { inCategories, listItem } from '../shop/goodsListRoutes'
import { paging, text, wholeNumber } from '../core/params'
import { couponCovers } from '../shop/searchRoutes'

// ---- hot ranking

/** How many goods a ranking holds. */
const RANKING_SIZE = 20

/** The top-level categories in the shop's order: the ranking's tabs. */
export function topCategories(state: ShopState) {
  return state.categories.filter(c => c.pid === 0).sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
}

/** The best sellers on sale in a category and those below it; the whole mall for 0. */
export function bestSellers(state: ShopState, cateId: number, limit = RANKING_SIZE): SpuView[] {
  const onSale = spusOnSale(state)
  const chosen = cateId === 0 ? onSale : onSale.filter(s => inCategories(state, findProduct(state, s.product_id)!.cate_id, [cateId]))
  return chosen.slice(0, limit)
}

const rankedGoods = (s: SpuView) => ({
  spu_id: s.spu_id,
  product_id: s.product_id,
  image: s.image,
  store_name: s.store_name,
  sales: s.sales,
  price: s.price,
  ot_price: Number(s.ot_price),
})

/** The ranking of `cate_pid` (0 or empty: the whole mall), as a one-entry list. */
function hotRanking(state: ShopState, query: Record<string, string>) {
  const raw = text(query.cate_pid)
  const cateId = raw === '' ? 0 : wholeNumber(raw)
  if (cateId === null) throw new ApiError(400, '请选择分类')
  const category = cateId === 0 ? { store_category_id: 0, cate_name: '总榜' } : findCategory(state, cateId)
  if (!category) throw new ApiError(400, '分类不存在')
  return [{ cate_id: category.store_category_id, cate_name: category.cate_name, list: bestSellers(state, cateId).map(rankedGoods) }]
}

/** The home block's rankings: the ten best sellers of each category asked for (all top-level ones when none). */
export function blockRankings(state: ShopState, cateIds: number[]) {
  const categories = cateIds.length ? cateIds.flatMap(id => findCategory(state, id) ?? []) : topCategories(state)
  return categories.map(category => ({
    cate_id: category.store_category_id,
    cate_name: category.cate_name,
    list: bestSellers(state, category.store_category_id, 10).map(s => listItem(state, s)),
  }))
}

// ---- live rooms

// live now first, then those still to come, then the ended ones, then any other state
const LIVE_ORDER = [101, 102, 103]
const liveRank = (status: number) => (LIVE_ORDER.includes(status) ? LIVE_ORDER.indexOf(status) : LIVE_ORDER.length)

/** The rooms (of one store with `merId`) in the lists' order, with their goods on the shelf. */
export function liveRooms(state: ShopState, merId: number | null, now = Date.now()) {
  return state.liveRooms
    .filter(room => !merId || room.mer_id === merId)
    .map(room => ({ room, status: liveStatus(room, now) }))
    .sort((a, b) => liveRank(a.status) - liveRank(b.status) || a.room.start - b.room.start)
    .map(({ room, status }) => {
      const merchant = findMerchant(state, room.mer_id)
      return {
        broadcast_room_id: room.room_id,
        room_id: room.room_id,
        mer_id: room.mer_id,
        name: room.name,
        anchor_name: room.anchor_name,
        cover_img: room.cover_img,
        share_img: room.cover_img,
        start_time: timeText(room.start),
        end_time: timeText(room.end),
        // "MM-DD HH:mm" of the start
        show_time: timeText(room.start).slice(5, 16),
        live_status: status,
        replay_status: status === 103 && room.replay_status === 1 ? 1 : 0,
        ...(merchant ? { merchant: merchantBrief(merchant) } : {}),
        broadcast: room.product_ids.flatMap(id => {
          const p = findProduct(state, id)
          if (!p || p.is_show !== 1) return []
          const goods = { product_id: p.product_id, name: p.store_name, cover_img: p.image, price: p.price }
          return [{ product_id: p.product_id, goods }]
        }),
      }
    })
}

// ---- coupon centre

/** How many goods a coupon of the centre shows. */
const COUPON_GOODS = 3

/** The goods on sale a coupon can be used on, best sellers first. */
function couponGoods(state: ShopState, coupon: CouponTemplate) {
  return spusOnSale(state)
    .filter(s => couponCovers(state, coupon, s))
    .slice(0, COUPON_GOODS)
    .map(s => ({ product_id: s.product_id, image: s.image, store_name: s.store_name, price: s.price }))
}

/** The coupons shoppers take themselves (of one `type` when given), those run out left out unless the caller holds them. */
function couponCentre(state: ShopState, query: Record<string, string>, user: UserRecord | null) {
  const raw = text(query.type)
  const type = raw === '' ? null : wholeNumber(raw)
  if (raw !== '' && type === null) throw new ApiError(400, '优惠券类型有误')
  const now = Date.now()
  const withGoods = text(query.product) === '1'
  const all = state.coupons
    .filter(c => (type === null || c.type === type) && couponOnOffer(c, now))
    .filter(c => couponLeft(c) || (user !== null && holdsCoupon(state, user.uid, c.coupon_id)))
    // the platform's first, newest first
    .sort((a, b) => Number(a.mer_id !== 0) - Number(b.mer_id !== 0) || (b.created ?? 0) - (a.created ?? 0) || b.coupon_id - a.coupon_id)
  const { offset, limit } = paging(query, 15, 50)
  const list = all.slice(offset, offset + limit).map(c => ({
    ...couponOffer(c, user, state),
    create_time: timeText(c.created ?? 0),
    ...(withGoods ? { ProductLst: couponGoods(state, c) } : {}),
  }))
  return { count: all.length, list }
}

export function marketingRoutes(router: Router): void {
  // the ranking's categories: the top-level ones
  router.get('store/product/category/hotranking', ({ state }) =>
    topCategories(state).map(c => ({ store_category_id: c.store_category_id, cate_name: c.cate_name })))

  router.get('product/spu/get_hot_ranking', ({ state, query }) => hotRanking(state, query))

  // the live list: every room, a page at a time
  router.get('broadcast/lst', ({ state, query }) => {
    const all = liveRooms(state, null)
    const { offset, limit } = paging(query, 10, 30)
    return { count: all.length, list: all.slice(offset, offset + limit) }
  })

  router.get('coupon/getlst', ({ state, query, user }) => couponCentre(state, query, user))
}
