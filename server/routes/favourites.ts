/*
 * Lets a logged-in user collect goods, follow stores, list both, and start an assist. Goods and
 * stores share the one `state.relations` array, told apart by type, and the handlers change it
 * through `addRelations` and `removeRelations`. A create or delete first settles the type, then
 * reads and checks the ids, then writes; the lists join relations to what still exists at read
 * time. Assists live apart, in `state.activities.assistSets`.
 */
import { timeText } from '../clock'
import { ApiError, ok } from '../envelope'
import type { RelationRecord, RelationType } from '../member'
import type { Router } from '../router'
import { findMerchant, findSpu, merchantView } from '../spu'
import { findProduct, type ShopState } from '../state'
import { idList, paging, wholeNumber } from './params'

/** 1: goods (`type_id` a spu id), 10: stores (`type_id` a mer_id); 0, goods by product id, is kept as 1. */
function relationType(value: unknown): RelationType {
  const type = wholeNumber(value)
  if (type === 0) return 1
  if (type !== 1 && type !== 10) throw new ApiError(400, '收藏类型有误')
  return type
}

/** A product id sent with type 0 must name a product; its plain spu id is the same number. */
function checkedIds(state: ShopState, typeValue: unknown, ids: number[]): number[] {
  // Looks at the raw type, since `relationType` has already turned 0 into 1 and hidden the
  // difference.
  if (wholeNumber(typeValue) === 0 && ids.some(id => !findProduct(state, id))) throw new ApiError(400, '商品不存在')
  return ids
}

function exists(state: ShopState, type: RelationType, id: number): boolean {
  return type === 1 ? findSpu(state, id) !== undefined : findMerchant(state, id) !== undefined
}

const missing = (type: RelationType) => (type === 1 ? '商品不存在' : '店铺不存在')

/**
 * Builds the test for one exact relation; the type has to match too, as `type_id` alone doesn't
 * tell a spu from a store.
 */
function isRelation(uid: number, type: RelationType, id: number) {
  return (r: RelationRecord) => r.uid === uid && r.type === type && r.type_id === id
}

/** Adds what is not yet collected; every id must name a spu or store that exists. */
function addRelations(state: ShopState, uid: number, type: RelationType, ids: number[]): number {
  // Checked for the whole batch before the first push, so one bad id leaves nothing added.
  for (const id of ids) if (!exists(state, type, id)) throw new ApiError(400, missing(type))
  // A batch shares one time, so its entries are ordered among themselves by `type_id` in
  // `newestFirst`.
  const now = Date.now()
  let added = 0
  for (const id of ids) {
    // Looks at the array as it grows, so an id sent twice is stored once: a new id sent as [5, 5]
    // adds 1.
    if (state.relations.some(isRelation(uid, type, id))) continue
    state.relations.push({ uid, type, type_id: id, time: now })
    added++
  }
  return added
}

/** Removes the caller's relations `ids`; all of them must be the caller's, else nothing is removed. */
function removeRelations(state: ShopState, uid: number, type: RelationType, ids: number[]): void {
  if (ids.some(id => !state.relations.some(isRelation(uid, type, id)))) {
    throw new ApiError(400, type === 1 ? '收藏的商品不存在' : '关注的店铺不存在')
  }
  const gone = new Set(ids)
  // Replaces the array rather than editing it, so a reference taken earlier keeps the old
  // contents. The same ids under other users or the other type stay.
  state.relations = state.relations.filter(r => !(r.uid === uid && r.type === type && gone.has(r.type_id)))
}

function newestFirst(state: ShopState, uid: number, type: RelationType): RelationRecord[] {
  // `filter` yields a new array, so sorting doesn't reorder the shared one.
  return state.relations.filter(r => r.uid === uid && r.type === type).sort((a, b) => b.time - a.time || b.type_id - a.type_id)
}

function oneId(value: unknown, type: RelationType): number {
  const id = wholeNumber(value)
  // An unreadable id gets the same message as one that names nothing.
  if (id === null) throw new ApiError(400, missing(type))
  return id
}

/** The ids of a batch call; a batch needs at least one. */
function batchIds(value: unknown, empty: string): number[] {
  const ids = idList(value)
  if (ids === null) throw new ApiError(400, '参数错误')
  if (ids.length === 0) throw new ApiError(400, empty)
  return ids
}

export function favouriteRoutes(router: Router): void {
  router.post('user/relation/create', ({ state, body, user }) => {
    const type = relationType(body.type)
    const [id] = checkedIds(state, body.type, [oneId(body.type_id, type)])
    if (!exists(state, type, id)) throw new ApiError(400, missing(type))
    // Just the single create refuses a repeat; batch create and follow rely on `addRelations`,
    // which skips it, and still report success.
    if (state.relations.some(isRelation(user!.uid, type, id))) throw new ApiError(400, type === 1 ? '您已收藏过该商品' : '您已关注该店铺')
    addRelations(state, user!.uid, type, [id])
    return ok(null, type === 1 ? '收藏成功' : '关注成功')
  }, { login: true })

  router.post('user/relation/delete', ({ state, body, user }) => {
    const type = relationType(body.type)
    // With type 1 or 10 nothing checks whether the goods or store still exist, so a relation to
    // something that is gone can still be taken off.
    removeRelations(state, user!.uid, type, checkedIds(state, body.type, [oneId(body.type_id, type)]))
    return ok(null, type === 1 ? '已取消收藏' : '已取消关注')
  }, { login: true })

  router.post('user/relation/batch/create', ({ state, body, user }) => {
    const type = relationType(body.type)
    const ids = checkedIds(state, body.type, batchIds(body.type_id, type === 1 ? '请选择要收藏的商品' : '请选择要关注的店铺'))
    addRelations(state, user!.uid, type, ids)
    return ok(null, type === 1 ? '收藏成功' : '关注成功')
  }, { login: true })

  router.post('user/relation/batch/delete', ({ state, body, user }) => {
    const type = relationType(body.type)
    const ids = checkedIds(state, body.type, batchIds(body.type_id, type === 1 ? '请选择要取消收藏的商品' : '请选择要取消关注的店铺'))
    removeRelations(state, user!.uid, type, ids)
    return ok(null, type === 1 ? '已取消收藏' : '已取消关注')
  }, { login: true })

  // collected goods, newest first; goods that no longer exist are left out
  router.get('user/relation/product/lst', ({ state, query, user }) => {
    const now = Date.now()
    const { offset, limit } = paging(query)
    // Rows are dropped before counting and slicing, so `count` matches what can be paged through
    // and no page has gaps; the relation itself stays stored.
    const rows = newestFirst(state, user!.uid, 1).flatMap(r => {
      const spu = findSpu(state, r.type_id, now)
      return spu ? [{ type_id: r.type_id, type: 1, create_time: timeText(r.time), spu }] : []
    })
    return { count: rows.length, list: rows.slice(offset, offset + limit) }
  }, { login: true })

  router.get('user/relation/merchant/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query)
    const rows = newestFirst(state, user!.uid, 10).flatMap(r => {
      const merchant = findMerchant(state, r.type_id)
      return merchant ? [{ type_id: r.type_id, type: 10, create_time: timeText(r.time), merchant: merchantView(state, merchant) }] : []
    })
    return { count: rows.length, list: rows.slice(offset, offset + limit) }
  }, { login: true })

  // following from a store front
  router.post('store/merchant/follow/:mer_id', ({ state, params, user }) => {
    const id = oneId(params.mer_id, 10)
    addRelations(state, user!.uid, 10, [id])
    return ok(null, '关注成功')
  }, { login: true })

  router.post('store/merchant/unfollow/:mer_id', ({ state, params, user }) => {
    // Unfollowing a store that isn't followed is an error, unlike following one twice.
    removeRelations(state, user!.uid, 10, [oneId(params.mer_id, 10)])
    return ok(null, '已取消关注')
  }, { login: true })

  // starts (or picks up) the caller's own assist of an activity
  router.post('store/product/assist/create/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    const activity = state.activities.assist.find(a => a.activity_id === id)
    if (!activity) throw new ApiError(400, '助力活动不存在')
    // `stop_time` is in seconds, hence the factor 1000. At the exact stop moment the activity
    // counts as ended, even for a caller who already has a set.
    if (activity.stop_time * 1000 <= Date.now()) throw new ApiError(400, '助力活动已结束')
    const sets = state.activities.assistSets
    const own = sets.find(s => s.activity_id === activity.activity_id && s.uid === user!.uid)
    if (own) return { product_assist_set_id: own.product_assist_set_id }
    // With no sets yet the id is 300 + 1 = 301; with 305 as the highest so far, the next is 306.
    const set = { product_assist_set_id: Math.max(300, ...sets.map(s => s.product_assist_set_id)) + 1, activity_id: activity.activity_id, uid: user!.uid }
    sets.push(set)
    return { product_assist_set_id: set.product_assist_set_id }
  }, { login: true })
}
