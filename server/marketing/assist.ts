// Bargains ("助力"): the running bargain activities, each user's bargains on them with the friends
// who helped, what a viewer may do on a bargain, and buying a finished one at its bargain price.
import { shopNow, timeText } from '../core/clock'
import type { AssistHelp } from '../shop/decoration'
import { ApiError, ok } from '../core/envelope'
import { toCents } from '../core/money'
import type { StoredOrder } from '../orders/records'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { findProduct, findUser, type ActivityRecord, type ProductRecord, type ProductVariant, type ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'
import { readBargainsWith } from '../shop/activityGoods'

/** A bargain activity: its product sold at `price` once `assist_count` friends have helped. */
export interface AssistActivity extends ActivityRecord {
  /** how many users take part, as the lists show it */
  user_count?: number
  /** helps a bargain needs */
  assist_count?: number
  /** how many bargains of this activity one user may help */
  assist_user_count?: number
  /** bargains finished before the seeded ones */
  success_count?: number
  /** the variant sold (its key); the product's first variant otherwise */
  sku?: string
}

/** One user's bargain on an activity. */
export interface AssistSet {
  product_assist_set_id: number
  activity_id: number
  uid: number
  /** 1 running (0 running, as seeded for a bargain shown without its countdown), -1 cancelled */
  status: number
  /** ms */
  created: number
  /** Unix seconds */
  stop_time: number
  view_num: number
  share_num: number
}

/** A seeded bargain: times counted back from the start. */
interface SeededSet extends Partial<AssistSet> {
  started_hours_ago?: number
  /** ends this many hours from the start (negative: already over); the activity's end otherwise */
  stop_in_hours?: number
}

export const RUNNING = 1
export const SUCCEEDED = 10
export const ORDERED = 20
export const ENDED = -1
const HOUR = 3600 * 1000
const HELP_PAGE = 20
const DEFAULT_AVATAR = '/static/images/f.png'

const seconds = (ms: number) => Math.floor(ms / 1000)

const dated = perState(() => ({ done: false }))

/** The state's bargains, the seeded ones dated on first use. Every reader goes through this. */
export function assistSets(state: ShopState): AssistSet[] {
  const sets = state.activities.assistSets as unknown as Array<AssistSet & SeededSet>
  const mark = dated(state)
  if (mark.done) return sets
  mark.done = true
  const now = Date.now()
  for (const set of sets) {
    const activity = findAssist(state, set.activity_id)
    set.created ??= now - (set.started_hours_ago ?? 0) * HOUR
    set.stop_time ??= typeof set.stop_in_hours === 'number' ? seconds(now + set.stop_in_hours * HOUR) : (activity?.stop_time ?? seconds(now))
    set.status ??= RUNNING
    set.view_num ??= 0
    set.share_num ??= 0
    delete set.started_hours_ago
    delete set.stop_in_hours
  }
  return sets
}

export function findAssist(state: ShopState, activityId: number): AssistActivity | undefined {
  return (state.activities.assist as AssistActivity[]).find(a => a.activity_id === activityId)
}

export function findAssistSet(state: ShopState, setId: number): AssistSet | undefined {
  return assistSets(state).find(s => s.product_assist_set_id === setId)
}

const helpsNeeded = (activity: AssistActivity | undefined) => Math.max(1, Number(activity?.assist_count) || 1)

/** The variant an activity sells. */
function soldVariant(product: ProductRecord, activity: AssistActivity): ProductVariant | undefined {
  return (activity.sku !== undefined ? product.sku[activity.sku] : undefined) ?? Object.values(product.sku)[0]
}

export function helpsOf(state: ShopState, set: AssistSet): AssistHelp[] {
  return state.assistHelps.filter(h => h.product_assist_set_id === set.product_assist_set_id)
}

/** The order bought with a finished bargain: a user finishes one bargain per activity, so it is that user's order of the activity. */
function orderOf(state: ShopState, set: AssistSet): StoredOrder | undefined {
  return state.orders
    .filter(o => o.uid === set.uid && o.orderProduct.some(l => l.product_type === 3 && l.activity_id === set.activity_id))
    .sort((a, b) => b.order_id - a.order_id)[0]
}

/** 1/0 running, 10 finished, 20 finished and ordered, -1 cancelled or over before it finished. */
export function assistStatus(state: ShopState, set: AssistSet, now = shopNow()): number {
  if (set.status === ENDED) return ENDED
  if (helpsOf(state, set).length >= helpsNeeded(findAssist(state, set.activity_id))) return orderOf(state, set) ? ORDERED : SUCCEEDED
  if (set.stop_time * 1000 <= now) return ENDED
  return set.status
}

const isOpen = (status: number) => status !== ENDED

/** 10 the viewer's own, -2 already helped, -1 at the activity's help limit, 1 may help. */
export function relationOf(state: ShopState, set: AssistSet, uid: number): number {
  if (set.uid === uid) return 10
  if (helpsOf(state, set).some(h => h.uid === uid)) return -2
  const activity = findAssist(state, set.activity_id)
  const helped = assistSets(state)
    .filter(s => s.activity_id === set.activity_id)
    .filter(s => helpsOf(state, s).some(h => h.uid === uid)).length
  if (helped >= Math.max(1, Number(activity?.assist_user_count) || 1)) return -1
  return 1
}

/** The activity's product while it runs and the product is on the shelf. */
function runningGoods(state: ShopState, activity: AssistActivity | undefined, now: number) {
  if (!activity || activity.stop_time * 1000 <= now) return undefined
  const product = findProduct(state, activity.product_id)
  if (!product || product.is_show !== 1) return undefined
  const variant = soldVariant(product, activity)
  return variant ? { product, variant } : undefined
}

function orderView(order: StoredOrder | undefined) {
  return order ? { paid: order.paid, order_id: order.order_id, group_order_id: order.group_order_id } : null
}

/** What a bargain shows to `viewer`. */
function detailView(state: ShopState, set: AssistSet, viewer: number, now: number) {
  const activity = findAssist(state, set.activity_id)
  const product = activity && findProduct(state, activity.product_id)
  if (!activity || !product) throw new ApiError(400, '助力活动不存在')
  const variant = soldVariant(product, activity)
  const owner = findUser(state, set.uid)
  const status = assistStatus(state, set, now)
  const finished = assistSets(state).filter(s => s.activity_id === activity.activity_id && assistStatus(state, s, now) >= SUCCEEDED).length
  return {
    product_assist_set_id: set.product_assist_set_id,
    product_assist_id: activity.activity_id,
    relation: relationOf(state, set, viewer),
    status,
    view_num: set.view_num + viewersOf(state, set).size,
    share_num: set.share_num,
    user_count_all: Number(activity.user_count ?? 0),
    user_count_product: Number(activity.success_count ?? 0) + finished,
    assist_count: helpsNeeded(activity),
    yet_assist_count: helpsOf(state, set).length,
    stopTime: set.stop_time,
    user: { avatar: owner?.avatar || DEFAULT_AVATAR, nickname: owner?.nickname ?? '' },
    assist: {
      store_name: product.store_name,
      assistSku: [{ assist_price: activity.price, sku: { price: variant?.price ?? product.price } }],
    },
    product: {
      image: product.image,
      old_product_id: product.product_id,
      unique: variant?.unique ?? '',
      store_name: product.store_name,
      content: structuredClone(product.content ?? null),
    },
    order: status === ORDERED ? orderView(orderOf(state, set)) : null,
  }
}

/** Who other than the owner has opened each bargain. */
const viewers = perState(() => new Map<number, Set<number>>())

function viewersOf(state: ShopState, set: AssistSet): Set<number> {
  const map = viewers(state)
  let seen = map.get(set.product_assist_set_id)
  if (!seen) map.set(set.product_assist_set_id, (seen = new Set()))
  return seen
}

function helpView(state: ShopState, help: AssistHelp) {
  const user = help.uid ? findUser(state, help.uid) : undefined
  return { avatar_img: user?.avatar ?? help.avatar, nickname: user?.nickname ?? help.nickname, create_time: timeText(help.time) }
}

/** Why `uid` may not help the bargain now, or null. */
export function helpRefusal(state: ShopState, set: AssistSet, uid: number, now = shopNow()): string | null {
  if (set.uid === uid) return '不能为自己助力'
  const status = assistStatus(state, set, now)
  if (status >= SUCCEEDED) return '好友已助力成功'
  const activity = findAssist(state, set.activity_id)
  if (status === ENDED || !runningGoods(state, activity, now)) return '助力活动已结束'
  const relation = relationOf(state, set, uid)
  if (relation === -2) return '您已为好友助力过了'
  if (relation === -1) return '助力次数已达上限'
  return null
}

/** The own finished bargain of `activityId` a buy-now line buys (one per user and activity), ordered or not. */
function finishedSetOf(state: ShopState, uid: number, activityId: number, now: number): AssistSet | undefined {
  return assistSets(state).find(s => s.uid === uid && s.activity_id === activityId && assistStatus(state, s, now) >= SUCCEEDED)
}

/** Why the bargain cannot be bought now, or null. */
function buyRefusal(state: ShopState, uid: number, set: AssistSet | undefined, now: number): string | null {
  if (!set || set.uid !== uid) return '助力不存在'
  const status = assistStatus(state, set, now)
  if (status === ORDERED) return '该助力已下单，请勿重复购买'
  if (status === ENDED) return '助力活动已结束'
  if (status !== SUCCEEDED) return '助力未完成，暂不能购买'
  if (!runningGoods(state, findAssist(state, set.activity_id), now)) return '助力活动已结束'
  return null
}

/**
 * The buy-now line of a finished bargain (`product_id` = its `product_assist_set_id`): one piece of the
 * variant it was made for, bought by its owner while the activity runs. Throws the refusal.
 */
export function assistCartGoods(state: ShopState, uid: number, body: Record<string, unknown>, now = shopNow()) {
  const set = findAssistSet(state, wholeNumber(body.product_id) ?? 0)
  const refusal = buyRefusal(state, uid, set, now)
  if (refusal) throw new ApiError(400, refusal)
  const goods = runningGoods(state, findAssist(state, set!.activity_id), now)!
  if (text(body.product_attr_unique) !== goods.variant.unique) throw new ApiError(400, '商品规格不存在')
  if (wholeNumber(body.cart_num) !== 1) throw new ApiError(400, '助力商品每次限购1件')
  return { product: goods.product, activityId: set!.activity_id, cartNum: 1 }
}

/** The unit price in cents of a bargain line at checkout, re-checked: the bargain price of the activity. */
export function assistUnit(state: ShopState, uid: number, activityId: number, productId: number, now = shopNow()): number {
  const refusal = buyRefusal(state, uid, finishedSetOf(state, uid, activityId, now), now)
  if (refusal) throw new ApiError(400, refusal === '助力不存在' ? '助力未完成，暂不能购买' : refusal)
  const activity = findAssist(state, activityId)!
  if (activity.product_id !== productId) throw new ApiError(400, '助力活动不存在')
  return toCents(activity.price)
}

/** The product a bargain's poster code leads to, as text ("" when the bargain is gone). */
export function assistProductId(state: ShopState, setId: number): string {
  const set = findAssistSet(state, setId)
  const activity = set && findAssist(state, set.activity_id)
  return activity ? String(activity.product_id) : ''
}
readBargainsWith(assistProductId)

function ownSet(state: ShopState, uid: number, id: string): AssistSet {
  const set = findAssistSet(state, wholeNumber(id) ?? 0)
  if (!set || set.uid !== uid) throw new ApiError(400, '助力不存在')
  return set
}

function listEntry(state: ShopState, set: AssistSet, now: number) {
  const activity = findAssist(state, set.activity_id)
  const product = activity && findProduct(state, activity.product_id)
  const variant = product && activity && soldVariant(product, activity)
  const status = assistStatus(state, set, now)
  return {
    product_assist_set_id: set.product_assist_set_id,
    product_assist_id: set.activity_id,
    status,
    stop_time: set.stop_time,
    assist_count: helpsNeeded(activity),
    yet_assist_count: helpsOf(state, set).length,
    assistSku: activity ? [{ assist_price: activity.price, unique: variant?.unique ?? '' }] : [],
    ...(product ? { product: { image: product.image, store_name: product.store_name, price: product.price } } : {}),
    order: status === ORDERED ? orderView(orderOf(state, set)) : null,
  }
}

export function assistRoutes(router: Router): void {
  // the running bargain activities, a page at a time
  router.get('store/product/assist/lst', ({ state, query }) => {
    const now = shopNow()
    const all = (state.activities.assist as AssistActivity[]).flatMap(activity => {
      const goods = runningGoods(state, activity, now)
      return goods ? [{ activity, ...goods }] : []
    })
    const { offset, limit } = paging(query, 10)
    return {
      count: all.length,
      list: all.slice(offset, offset + limit).map(({ activity, product, variant }) => ({
        product_assist_id: activity.activity_id,
        product_id: product.product_id,
        store_name: product.store_name,
        user_count: Number(activity.user_count ?? 0),
        stop_time: activity.stop_time,
        assistSku: [{ assist_price: activity.price, price: variant.price }],
        product: { image: product.image, price: product.price, store_name: product.store_name },
      })),
    }
  })

  // starts (or picks up) the caller's own bargain of an activity: one running or finished bargain per activity
  router.post('store/product/assist/create/:id', ({ state, params, user }) => {
    const now = shopNow()
    const activity = findAssist(state, wholeNumber(params.id) ?? -1)
    if (!activity) throw new ApiError(400, '助力活动不存在')
    if (!runningGoods(state, activity, now)) throw new ApiError(400, '助力活动已结束')
    const sets = assistSets(state)
    const own = sets.find(s => s.activity_id === activity.activity_id && s.uid === user!.uid && isOpen(assistStatus(state, s, now)))
    if (own) return { product_assist_set_id: own.product_assist_set_id }
    const set: AssistSet = {
      product_assist_set_id: Math.max(300, ...sets.map(s => s.product_assist_set_id)) + 1,
      activity_id: activity.activity_id,
      uid: user!.uid,
      status: RUNNING,
      created: now,
      stop_time: activity.stop_time,
      view_num: 0,
      share_num: 0,
    }
    sets.push(set)
    return { product_assist_set_id: set.product_assist_set_id }
  }, { login: true })

  // one bargain as the caller sees it: the server decides what the caller may do (`relation`)
  router.get('store/product/assist/detail/:id', ({ state, params, user }) => {
    const set = findAssistSet(state, wholeNumber(params.id) ?? 0)
    if (!set) throw new ApiError(400, '助力不存在')
    if (set.uid !== user!.uid) viewersOf(state, set).add(user!.uid)
    return detailView(state, set, user!.uid, shopNow())
  }, { login: true })

  // the helps of a bargain, newest first; all of them unless a page is asked for
  router.get('store/product/assist/help_lst/:id', ({ state, params, query }) => {
    const set = findAssistSet(state, wholeNumber(params.id) ?? 0)
    if (!set) throw new ApiError(400, '助力不存在')
    const all = [...helpsOf(state, set)].sort((a, b) => b.time - a.time)
    const { offset, limit } = query.limit === undefined ? { offset: 0, limit: all.length } : paging(query, HELP_PAGE)
    return { count: all.length, list: all.slice(offset, offset + limit).map(h => helpView(state, h)) }
  })

  // the caller helps a friend's bargain, once
  router.post('store/product/assist/set/:id', ({ state, params, user }) => {
    const set = findAssistSet(state, wholeNumber(params.id) ?? 0)
    if (!set) throw new ApiError(400, '助力不存在')
    const me = user!
    const refusal = helpRefusal(state, set, me.uid)
    if (refusal) throw new ApiError(400, refusal)
    state.assistHelps.push({ product_assist_set_id: set.product_assist_set_id, uid: me.uid, nickname: me.nickname, avatar: me.avatar, time: shopNow() })
    return ok(null, '助力成功')
  }, { login: true })

  // the caller's own bargains, newest first
  router.get('store/product/assist/user_lst', ({ state, query, user }) => {
    const now = shopNow()
    const mine = assistSets(state)
      .filter(s => s.uid === user!.uid)
      .sort((a, b) => b.created - a.created || b.product_assist_set_id - a.product_assist_set_id)
    const { offset, limit } = paging(query, HELP_PAGE)
    return { count: mine.length, list: mine.slice(offset, offset + limit).map(s => listEntry(state, s, now)) }
  }, { login: true })

  // the caller gives up a running bargain of their own
  router.post('store/product/assist/cancel/:id', ({ state, params, user }) => {
    const set = ownSet(state, user!.uid, params.id)
    const status = assistStatus(state, set)
    if (status !== RUNNING && status !== 0) throw new ApiError(400, status === ENDED ? '助力活动已结束' : '助力已成功，无法取消')
    set.status = ENDED
    return ok(null, '取消成功')
  }, { login: true })
}
