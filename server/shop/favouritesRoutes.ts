import { timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import type { RelationRecord, RelationType } from '../account/member'
import type { Router } from '../core/router'
import { ACTIVITY_SPU_BASE, findMerchant, findSpu, merchantView } from './spu'
import { findProduct, type ShopState } from '../core/state'
import { idList, paging, wholeNumber } from '../core/params'

// the activity kinds the details screens collect by their own ids: seckill, presell, group buy
const ACTIVITY_LISTS = { 1: 'seckill', 2: 'presell', 4: 'group' } as const

/**
 * 1: goods (`type_id` a spu id), 10: stores (`type_id` a mer_id); 0, goods by product id, is kept as 1,
 * and so are the activities of types 1, 2 and 4 sent by their own ids (kept as their spu ids).
 */
function relationType(value: unknown): RelationType {
  const type = wholeNumber(value)
  if (type === 0 || type === 2 || type === 4) return 1
  if (type !== 1 && type !== 10) throw new ApiError(400, '收藏类型有误')
  return type
}

/**
 * The spu id an activity is collected under: a seckill, presell or group buy named by its own id
 * (`type` 1, 2, 4); undefined for any other id. A type-1 id that names a spu stays that spu.
 */
export function activitySpuId(state: ShopState, type: unknown, id: number): number | undefined {
  const kind = wholeNumber(type)
  if (kind === 1 && findSpu(state, id)) return undefined
  const list = kind === 1 || kind === 2 || kind === 4 ? ACTIVITY_LISTS[kind] : undefined
  return list && state.activities[list].some(a => a.activity_id === id) ? ACTIVITY_SPU_BASE + id : undefined
}

/**
 * The ids as they are kept: a product id sent with type 0 must name a product (its plain spu id is the
 * same number); an activity sent by its own id must exist and is kept as its spu id.
 */
function checkedIds(state: ShopState, typeValue: unknown, ids: number[]): number[] {
  const type = wholeNumber(typeValue)
  if (type === 0 && ids.some(id => !findProduct(state, id))) throw new ApiError(400, '商品不存在')
  if (type === 2 || type === 4) {
    return ids.map(id => {
      const spuId = activitySpuId(state, type, id)
      if (spuId === undefined) throw new ApiError(400, '商品不存在')
      return spuId
    })
  }
  return type === 1 ? ids.map(id => activitySpuId(state, 1, id) ?? id) : ids
}

function exists(state: ShopState, type: RelationType, id: number): boolean {
  return type === 1 ? findSpu(state, id) !== undefined : findMerchant(state, id) !== undefined
}

const missing = (type: RelationType) => (type === 1 ? '商品不存在' : '店铺不存在')

function isRelation(uid: number, type: RelationType, id: number) {
  return (r: RelationRecord) => r.uid === uid && r.type === type && r.type_id === id
}

/** Adds what is not yet collected; every id must name a spu or store that exists. */
function addRelations(state: ShopState, uid: number, type: RelationType, ids: number[]): number {
  for (const id of ids) if (!exists(state, type, id)) throw new ApiError(400, missing(type))
  const now = Date.now()
  let added = 0
  for (const id of ids) {
    if (state.relations.some(isRelation(uid, type, id))) continue
    state.relations.push({ uid, type, type_id: id, time: now })
    if (type === 10) moveFollowers(state, id, 1)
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
  state.relations = state.relations.filter(r => !(r.uid === uid && r.type === type && gone.has(r.type_id)))
  if (type === 10) for (const id of gone) moveFollowers(state, id, -1)
}

/** A store's follower count follows its followers. */
function moveFollowers(state: ShopState, merId: number, by: 1 | -1): void {
  const merchant = findMerchant(state, merId)
  if (merchant) merchant.care_count = Math.max(0, merchant.care_count + by)
}

function newestFirst(state: ShopState, uid: number, type: RelationType): RelationRecord[] {
  return state.relations.filter(r => r.uid === uid && r.type === type).sort((a, b) => b.time - a.time || b.type_id - a.type_id)
}

function oneId(value: unknown, type: RelationType): number {
  const id = wholeNumber(value)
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
    if (state.relations.some(isRelation(user!.uid, type, id))) throw new ApiError(400, type === 1 ? '您已收藏过该商品' : '您已关注该店铺')
    addRelations(state, user!.uid, type, [id])
    return ok(null, type === 1 ? '收藏成功' : '关注成功')
  }, { login: true })

  router.post('user/relation/delete', ({ state, body, user }) => {
    const type = relationType(body.type)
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
    removeRelations(state, user!.uid, 10, [oneId(params.mer_id, 10)])
    return ok(null, '已取消关注')
  }, { login: true })
}
