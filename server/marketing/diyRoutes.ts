// Decorated pages: the home layouts and micro pages, and the data their blocks fetch
// (`diy_id` = the layout, `unique` = the block's key, `mer_id` = a store front's store).
import { shopNow, timeText } from '../core/clock'
import { positionOf, seckillSlot, type DiyLayout } from '../shop/decoration'
import { ApiError } from '../core/envelope'
import type { CouponTemplate, MerchantRecord } from '../account/member'
import type { Router } from '../core/router'
import { daySlots, seckillItem, slotGoods, slotStop } from './seckill'
import { ACTIVITY_SPU_BASE, findMerchant, findSpu, spusOnSale, type SpuView } from '../shop/spu'
import { findProduct, type ActivityRecord, type JsonRecord, type ShopState, type UserRecord } from '../core/state'
import { offers } from './couponRoutes'
import { blockRankings, liveRooms, topCategories } from './marketing'
import { presellStatus, type PresellActivity } from './presell'
import { idsOf, inCategories, listItem, sortGoods, storeMetres, type Position } from '../shop/goodsListRoutes'
import { paging, text, wholeNumber } from '../core/params'
import { storeCategoryTree, storeGoodsOf } from '../shop/storeHome'
import { storeCard } from '../shop/storesRoutes'
import { isShownPost } from '../community/community'

/** The layout as the app gets it; every footer block shows the navigation setting. */
function layoutView(state: ShopState, layout: DiyLayout) {
  const { kind: _kind, mer_id: _merId, value, ...page } = structuredClone(layout)
  const blocks = Object.fromEntries(Object.entries(value).map(([key, block]) => [
    key,
    block.name === 'pageFoot' ? { ...structuredClone(state.navigation), name: 'pageFoot', timestamp: block.timestamp ?? key } : block,
  ]))
  return { ...page, value: blocks }
}

function findLayout(state: ShopState, id: number | null): DiyLayout | undefined {
  return id === null ? undefined : state.layouts.find(l => l.id === id)
}

/** A mall page by id: a store's own layout is reached only through its store. */
function findMallLayout(state: ShopState, id: number | null): DiyLayout | undefined {
  const layout = findLayout(state, id)
  return layout?.kind === 'store' ? undefined : layout
}

/**
 * A store's layout: the one the merchant made, else the store's page without a block map, which
 * sends the front on to the store home.
 */
function storeLayout(state: ShopState, merId: number) {
  const merchant = findMerchant(state, merId)
  if (!merchant || merchant.is_del !== 0) throw new ApiError(400, '店铺不存在')
  const own = state.layouts.find(l => l.kind === 'store' && l.mer_id === merId)
  if (own) return layoutView(state, own)
  return { id: 0, title: merchant.mer_name, is_bg_color: 0, color_picker: '', is_bg_pic: 0, bg_pic: '', bg_tab_val: 0 }
}

/** The block that `diy_id` and `unique` name, if any. */
function blockOf(state: ShopState, query: Record<string, string>): JsonRecord | undefined {
  const layout = findLayout(state, wholeNumber(query.diy_id))
  const key = text(query.unique)
  if (!layout || !key) return undefined
  return Object.hasOwn(layout.value, key) ? layout.value[key] : Object.values(layout.value).find(b => String(b.timestamp) === key)
}

/** The store a block request narrows to, or null on mall pages ("" or 0). */
function storeOf(query: Record<string, string>): number | null {
  const id = wholeNumber(query.mer_id)
  return id ? id : null
}

/** `limit` of a block request: `fallback` when missing or not above 0, never above `max`. */
function limitOf(query: Record<string, string>, fallback: number, max = 50): number {
  const n = wholeNumber(query.limit)
  return Math.min(n && n > 0 ? n : fallback, max)
}

const categoryBrief = (c: { store_category_id: number; cate_name: string; pid: number; pic: string }) =>
  ({ store_category_id: c.store_category_id, cate_name: c.cate_name, pid: c.pid, pic: c.pic })

/** Running activities of one kind whose product is on the shelf, of one store when `merId` is set. */
function runningActivities(state: ShopState, list: ActivityRecord[], merId: number | null, now: number) {
  return list.flatMap(activity => {
    const product = findProduct(state, activity.product_id)
    if (!product || product.is_show !== 1 || activity.stop_time * 1000 <= now) return []
    if (merId && product.mer_id !== merId) return []
    return [{ activity, product }]
  })
}

const productBrief = (p: { product_id: number; image: string; store_name: string; price: string; ot_price: string }) =>
  ({ product_id: p.product_id, image: p.image, store_name: p.store_name, price: p.price, ot_price: p.ot_price })

/** Whether goods are filed under any of the store's own categories (or their sub-categories). */
function inStoreCategories(state: ShopState, merId: number, cateIds: number[]): (spu: SpuView) => boolean {
  const products = new Set(cateIds.flatMap(id => storeGoodsOf(state, merId, { mer_cate_id: String(id) }).map(s => s.old_product_id ?? s.product_id)))
  return spu => products.has(spu.product_id)
}

/** The goods of a goods list block: chosen ids in their order, or a category (the store's own on a store page) in an order. */
function blockGoods(state: ShopState, query: Record<string, string>, position: Position | null): SpuView[] {
  const merId = storeOf(query)
  const onSale = spusOnSale(state).filter(s => !merId || s.mer_id === merId)
  if (query.product_ids !== undefined) {
    const ids = idsOf(query.product_ids)
    return ids.flatMap(id => onSale.find(s => s.product_id === id) ?? []).slice(0, limitOf(query, ids.length || 1))
  }
  const cateIds = idsOf(merId ? query.mer_cate_id : query.cate_pid)
  const inCategory = merId ? inStoreCategories(state, merId, cateIds) : (s: SpuView) => inCategories(state, findProduct(state, s.product_id)!.cate_id, cateIds)
  const chosen = onSale.filter(s => !cateIds.length || inCategory(s))
  return sortGoods(state, chosen, text(query.order) || 'sort', position).slice(0, limitOf(query, 10))
}

/** The coupons of a coupon block: those the block chose, else the store's, else all on offer. */
function blockCoupons(state: ShopState, query: Record<string, string>, user: UserRecord | null) {
  const merId = storeOf(query)
  const chosen = blockOf(state, query)?.couponConfig as { ids?: unknown } | undefined
  const ids = Array.isArray(chosen?.ids) ? chosen.ids.map(Number) : []
  if (ids.length) {
    const list = offers(state, user, c => ids.includes(c.coupon_id) && (!merId || c.mer_id === merId))
    return list.sort((a, b) => ids.indexOf(a.coupon_id) - ids.indexOf(b.coupon_id))
  }
  const match = (c: CouponTemplate) => !merId || c.mer_id === merId
  // platform coupons first, then the stores'
  return offers(state, user, match).sort((a, b) => Number(a.mer_id !== 0) - Number(b.mer_id !== 0))
}

/** A store of the store list block: the search's store card, its first three goods as `all_recommend`. */
function storeListCard(state: ShopState, merchant: MerchantRecord, position: Position | null) {
  const { recommend, ...card } = storeCard(state, merchant, '', position)
  return { ...card, all_recommend: recommend }
}

function storeList(state: ShopState, query: Record<string, string>) {
  const position = positionOf(query.latitude, query.longitude)
  const best = text(query.is_best) === '1'
  const open = state.merchants.filter(m => m.is_del === 0 && m.mer_state === 1 && m.status === 1 && (!best || m.is_best === 1))
  const bySort = (a: typeof open[number], b: typeof open[number]) => b.sort - a.sort || a.mer_id - b.mer_id
  const far = (m: typeof open[number]) => storeMetres(state, m.mer_id, position) ?? Number.POSITIVE_INFINITY
  const sorted = text(query.order) === 'range_asc' && position ? [...open].sort((a, b) => far(a) - far(b) || bySort(a, b)) : [...open].sort(bySort)
  const { offset, limit } = paging(query, 4, 30)
  return { count: sorted.length, list: sorted.slice(offset, offset + limit).map(m => storeListCard(state, m, position)) }
}

function communityPosts(state: ShopState, query: Record<string, string>, user: UserRecord | null) {
  const merId = storeOf(query)
  return state.posts
    .filter(post => isShownPost(post) && (!merId || findProduct(state, post.spu_id)?.mer_id === merId))
    .sort((a, b) => b.community_id - a.community_id)
    .slice(0, limitOf(query, 6, 30))
    .map(post => {
      const author = post.uid ? state.users.find(u => u.uid === post.uid) : undefined
      const like = user ? state.postLikes.find(l => l.uid === user.uid && l.community_id === post.community_id) : undefined
      const spu = findSpu(state, post.spu_id)
      return {
        community_id: post.community_id,
        title: post.title,
        image: [...post.image],
        is_type: post.is_type,
        spu_id: post.spu_id,
        count_start: post.count_start,
        relevance_id: like?.relevance_id ?? 0,
        ...(author ? { author: { uid: author.uid, nickname: author.nickname, avatar: author.avatar } } : {}),
        ...(spu ? { relevance: [{ spu_id: spu.spu_id, store_name: spu.store_name, image: spu.image, price: spu.price }] } : {}),
      }
    })
}

function assistHelpers(state: ShopState, query: Record<string, string>) {
  const merId = storeOf(query)
  const { assistSets, assist } = state.activities
  const helps = state.assistHelps
    .filter(help => {
      if (!merId) return true
      const set = assistSets.find(s => s.product_assist_set_id === help.product_assist_set_id)
      const activity = set && assist.find(a => a.activity_id === set.activity_id)
      return activity ? findProduct(state, activity.product_id)?.mer_id === merId : false
    })
    .sort((a, b) => b.time - a.time)
  return { count: helps.length, list: helps.slice(0, 3).map(h => ({ nickname: h.nickname, avatar_img: h.avatar })) }
}

export function diyRoutes(router: Router): void {
  // a store's layout when `id` names a store; else a home layout: `did` picks one; 0, missing or unknown gives the shop's default
  router.get('diy', ({ state, query }) => {
    const merId = wholeNumber(query.id)
    if (merId && merId > 0) return storeLayout(state, merId)
    const layout = findMallLayout(state, wholeNumber(query.did) || null) ?? findMallLayout(state, state.defaultHome)
    if (!layout) throw new ApiError(400, '页面不存在')
    return layoutView(state, layout)
  })

  // a micro page by `id`
  router.get('diy/page', ({ state, query }) => {
    const layout = findMallLayout(state, wholeNumber(query.id))
    if (!layout) throw new ApiError(400, '页面不存在')
    return layoutView(state, layout)
  })

  // the top-level categories and the hot ones as links
  router.get('diy/index', ({ state }) => ({
    category: topCategories(state).map(categoryBrief),
    hot: state.categories
      .filter(c => c.is_hot === 1)
      .map(c => ({ title: c.cate_name, url: `/pages/columnGoods/goods_list/index?id=${c.store_category_id}&title=${encodeURIComponent(c.cate_name)}`, pic: c.pic }))
      .concat(state.hotLinks.map(link => ({ ...link }))),
  }))

  // the tabs of a category tab block: the top-level categories (of a store page: the store's own)
  router.get('diy/category', ({ state, query }) => {
    const merId = storeOf(query)
    if (merId) return storeCategoryTree(state, merId).map(c => ({ store_category_id: c.store_category_id, cate_name: c.cate_name, pid: c.pid, pic: '' }))
    return topCategories(state).map(categoryBrief)
  })

  router.get('diy/product', ({ state, query }) => {
    const position = positionOf(query.latitude, query.longitude)
    const list = blockGoods(state, query, position).map(s => listItem(state, s, position))
    return { count: list.length, list }
  })

  // coupons of a coupon block; `issue` when the caller holds one
  router.get('diy/coupon', ({ state, query, user }) => {
    const all = blockCoupons(state, query, user)
    const { offset, limit } = paging(query, 10, 50)
    return { count: all.length, list: all.slice(offset, offset + limit) }
  })

  router.get('diy/store', ({ state, query }) => storeList(state, query))

  router.get('diy/hot_ranking', ({ state, query }) => blockRankings(state, idsOf(query.cate_pid)))

  router.get('diy/community', ({ state, query, user }) => ({ list: communityPosts(state, query, user) }))

  router.get('diy/live', ({ state, query }) => ({ list: liveRooms(state, storeOf(query)).slice(0, limitOf(query, 10, 30)) }))

  // the seckill goods on sale in the running slot, named by their seckill ids; `stop` is the slot's end (Unix seconds)
  router.get('diy/seckill', ({ state, query }) => {
    const now = shopNow()
    const stop = Math.floor(seckillSlot(state, now).end / 1000)
    const slot = daySlots(state, now).find(s => s.status === 1)
    const merId = storeOf(query)
    const list = (slot ? slotGoods(state, slot, now) : [])
      .filter(g => g.status === 1 && (!merId || g.product.mer_id === merId))
      .slice(0, limitOf(query, 12, 30))
      .map(({ record, product }) => ({ ...seckillItem(record, product, 1), spu_id: ACTIVITY_SPU_BASE + record.activity_id, stop: slotStop(record, slot) }))
    return { stop, list }
  })

  router.get('diy/combination', ({ state, query }) => {
    const all = runningActivities(state, state.activities.group, storeOf(query), Date.now())
    const { offset, limit } = paging(query, 12, 30)
    const list = all.slice(offset, offset + limit).map(({ activity, product }) => ({
      product_group_id: activity.activity_id,
      product_id: product.product_id,
      activity_id: activity.activity_id,
      product_type: 4,
      price: activity.price,
      buying_count_num: Number(activity.buying_count_num ?? 2),
      sales: Number(activity.sales ?? 0),
      stop_time: activity.stop_time,
      product: productBrief(product),
    }))
    return { count: all.length, list }
  })

  router.get('diy/assist', ({ state, query }) => {
    const list = runningActivities(state, state.activities.assist, storeOf(query), Date.now())
      .slice(0, limitOf(query, 12, 30))
      .map(({ activity, product }) => ({
        product_assist_id: activity.activity_id,
        product_id: product.product_id,
        activity_id: activity.activity_id,
        product_type: 3,
        store_name: product.store_name,
        user_count: Number(activity.user_count ?? 0),
        stop_time: activity.stop_time,
        assistSku: [{ assist_price: activity.price, price: product.price }],
        product: productBrief(product),
      }))
    return { count: list.length, list }
  })

  // who lately helped assists (of one store's activities with `mer_id`)
  router.get('diy/assist_user', ({ state, query }) => assistHelpers(state, query))

  router.get('diy/presell', ({ state, query }) => {
    const now = shopNow()
    const list = runningActivities(state, state.activities.presell, storeOf(query), now)
      .filter(({ activity }) => presellStatus(activity as PresellActivity, now) === 1)
      .slice(0, limitOf(query, 12, 30))
      .map(({ activity, product }) => ({
        product_presell_id: activity.activity_id,
        product_id: product.product_id,
        activity_id: activity.activity_id,
        product_type: 2,
        presell_type: Number(activity.presell_type ?? 1),
        store_name: product.store_name,
        price: activity.price,
        end_time: timeText(activity.stop_time * 1000),
        product: productBrief(product),
      }))
    return { count: list.length, list }
  })
}
