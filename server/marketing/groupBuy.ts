// Group buys: the groups of each activity, who is in them, opening, joining and cancelling a group,
// and the calls of the group-buy list, details and group status screens.
import { categoryPath } from '../shop/catalogue'
import { shopNow } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import type { StoredOrder } from '../orders'
import type { Router } from '../core/router'
import { ACTIVITY_SPU_BASE, productStock } from '../shop/spu'
import { findProduct, findUser, type ActivityRecord, type GroupBuyingRecord, type ProductRecord, type ShopState, type UserRecord } from '../core/state'
import { detailView, showView } from '../shop/goodsRoutes'
import { attrView } from '../shop/productRoutes'
import { paging, text, wholeNumber } from '../core/params'

export type { GroupBuyingRecord }

export const RUNNING = 0
export const SUCCEEDED = 10
export const FAILED = -1

/** How long a new group stays open, unless its activity ends first. */
const GROUP_HOURS = 24
const DEFAULT_AVATAR = '/static/images/f.png'

const seconds = (ms: number) => Math.floor(ms / 1000)

type RefundInFull = (state: ShopState, order: StoredOrder, now: number) => unknown
type RenewPayTerms = (state: ShopState, order: StoredOrder) => void

const notLoaded = () => {
  throw new Error('group orders are handled by the orders area, which is not loaded')
}
/** How a group's paid order is given back in full, and how an unpaid one's open payments are
 * voided; the orders area hands its `refundInFull` and `renewPayTerms` in. */
let refundInFull: RefundInFull = notLoaded
let renewPayTerms: RenewPayTerms = notLoaded

/** Called once by the orders area: the way a group order's money goes back, and its payments void. */
export function giveGroupOrdersBackWith(refund: RefundInFull, renew: RenewPayTerms): void {
  refundInFull = refund
  renewPayTerms = renew
}

export function groupActivity(state: ShopState, activityId: number): ActivityRecord | undefined {
  return state.activities.group.find(a => a.activity_id === activityId)
}

/** The activity's product while the activity runs and the product is on the shelf. */
function runningProduct(state: ShopState, activity: ActivityRecord | undefined, now: number): ProductRecord | undefined {
  if (!activity || activity.stop_time * 1000 <= now) return undefined
  const product = findProduct(state, activity.product_id)
  return product && product.is_show === 1 ? product : undefined
}

export function findGroup(state: ShopState, groupId: number): GroupBuyingRecord | undefined {
  return state.activities.groupBuying.find(g => g.group_buying_id === groupId)
}

/** A member counts while the order they joined with stands (seeded members keep no order). */
function standing(state: ShopState, member: { order_id: number }): boolean {
  if (!member.order_id) return true
  const order = state.orders.find(o => o.order_id === member.order_id)
  return !!order && order.status !== -1
}

export function membersOf(state: ShopState, group: GroupBuyingRecord) {
  return group.members.filter(m => standing(state, m))
}

const isMember = (state: ShopState, group: GroupBuyingRecord, uid: number) => membersOf(state, group).some(m => m.uid === uid)

/** Moves the money of the members still waiting back to them. */
function refundWaiting(state: ShopState, group: GroupBuyingRecord, now: number): void {
  for (const order of waitingOrders(state, group)) refundInFull(state, order, now)
}

function waitingOrders(state: ShopState, group: GroupBuyingRecord): StoredOrder[] {
  return membersOf(state, group).flatMap(m => state.orders.find(o => o.order_id === m.order_id && o.status === 9) ?? [])
}

/** Running groups past their end fail, and their members get their money back. */
export function settleExpiredGroups(state: ShopState, now = shopNow()): void {
  for (const group of state.activities.groupBuying) {
    if (group.status !== RUNNING || group.end_time * 1000 > now) continue
    group.status = FAILED
    refundWaiting(state, group, now)
    voidJoiners(state, group)
  }
}

/** Payments begun for orders on their way into a group that has ended pay nothing. */
function voidJoiners(state: ShopState, group: GroupBuyingRecord): void {
  for (const order of state.orders) if (!order.paid && order.group_buying_id === group.group_buying_id) renewPayTerms(state, order)
}

/** The group's state now: a running group past its end has failed. */
export function groupStatus(group: GroupBuyingRecord, now = shopNow()): number {
  return group.status === RUNNING && group.end_time * 1000 <= now ? FAILED : group.status
}

/** The running group of an activity that `uid` is in, if any. */
function openGroupOf(state: ShopState, uid: number, activityId: number, now: number): GroupBuyingRecord | undefined {
  return state.activities.groupBuying.find(g => g.activity_id === activityId && groupStatus(g, now) === RUNNING && isMember(state, g, uid))
}

/**
 * Why `uid` may not buy a group-buy line now: the activity ended, the group (`groupId`, 0 for a new one)
 * is gone, closed, full or already holds the buyer, or the buyer is in another running group of the
 * activity. Null when the line may be added.
 */
export function groupCartRefusal(state: ShopState, uid: number, activityId: number, groupId: number, now = shopNow()): string | null {
  const activity = groupActivity(state, activityId)
  if (!activity) return '拼团活动不存在'
  if (!runningProduct(state, activity, now)) return '拼团活动已结束'
  if (!groupId) return openGroupOf(state, uid, activityId, now) ? '您已在该商品的拼团中，请勿重复开团' : null
  const group = findGroup(state, groupId)
  if (!group || group.activity_id !== activityId) return '拼团不存在'
  if (groupStatus(group, now) !== RUNNING) return '拼团已结束'
  if (isMember(state, group, uid)) return '您已在该拼团中'
  if (membersOf(state, group).length >= group.buying_count_num) return '该拼团人数已满'
  if (openGroupOf(state, uid, activityId, now)) return '您已在该商品的拼团中，请勿重复参团'
  return null
}

/**
 * A paid group-buy order opens its group or joins the one it names; the group succeeds when the last
 * seat is taken, and its orders go on to shipping. A payer the group can no longer take gets the
 * money back.
 */
export function settleGroupOrder(state: ShopState, order: StoredOrder, now = shopNow()): void {
  if (order.activity_type !== 4) return
  const activityId = order.orderProduct[0]?.activity_id ?? 0
  const member = { uid: order.uid, order_id: order.order_id }
  if (!order.group_buying_id) {
    const activity = groupActivity(state, activityId)
    const groupId = Math.max(400, ...state.activities.groupBuying.map(g => g.group_buying_id)) + 1
    const end = Math.min(seconds(now) + GROUP_HOURS * 3600, activity?.stop_time ?? Infinity)
    state.activities.groupBuying.push({
      group_buying_id: groupId,
      activity_id: activityId,
      uid: order.uid,
      status: RUNNING,
      buying_count_num: Number(activity?.buying_count_num ?? 2),
      end_time: end,
      members: [member],
    })
    order.group_buying_id = groupId
    return
  }
  const group = findGroup(state, order.group_buying_id)
  const seats = group ? group.buying_count_num - membersOf(state, group).length : 0
  if (!group || groupStatus(group, now) !== RUNNING || seats <= 0 || isMember(state, group, order.uid)) {
    refundInFull(state, order, now)
    return
  }
  group.members.push(member)
  if (seats === 1) {
    group.status = SUCCEEDED
    for (const waiting of waitingOrders(state, group)) waiting.status = 0
  }
}

/**
 * "取消开团": the initiator ends the group and every member gets the money back; another member
 * leaves it with theirs.
 */
export function cancelGroupBuying(state: ShopState, uid: number, groupId: number | null, now = shopNow()): void {
  settleExpiredGroups(state, now)
  const group = groupId ? findGroup(state, groupId) : undefined
  if (!group || !group.members.some(m => m.uid === uid)) throw new ApiError(400, '拼团不存在')
  if (group.status !== RUNNING || !isMember(state, group, uid)) throw new ApiError(400, '拼团已结束，无法取消')
  const owner = group.uid === uid
  const leaving = owner ? waitingOrders(state, group) : waitingOrders(state, group).filter(o => o.uid === uid)
  // an application being handled settles its order first; nothing changes before that is known
  if (leaving.some(o => o.orderProduct.some(l => l.is_refund === 1))) throw new ApiError(400, '该订单正在申请退款，请先处理退款申请')
  for (const order of leaving) refundInFull(state, order, now)
  if (owner) {
    group.status = FAILED
    voidJoiners(state, group)
  }
  else group.members = group.members.filter(m => m.uid !== uid)
}

// ---- views

function person(state: ShopState, uid: number) {
  const user = findUser(state, uid)
  return { uid, nickname: user?.nickname ?? '', avatar: user?.avatar || DEFAULT_AVATAR }
}

/** The activity's sku at the group price; the goods' own price stays the ordinary one. */
function groupSku(product: ProductRecord, activity: ActivityRecord) {
  return Object.fromEntries(Object.entries(product.sku).map(([key, v]) => [key, { ...structuredClone(v), price: activity.price, ot_price: v.price }]))
}

const activityStock = (activity: ActivityRecord, product: ProductRecord) =>
  typeof activity.stock === 'number' ? Math.min(activity.stock, productStock(product)) : productStock(product)

function listItem(activity: ActivityRecord, product: ProductRecord) {
  return {
    product_group_id: activity.activity_id,
    product_id: product.product_id,
    price: activity.price,
    buying_count_num: Number(activity.buying_count_num ?? 2),
    sales: Number(activity.sales ?? 0),
    stop_time: activity.stop_time,
    product: { product_id: product.product_id, image: product.image, store_name: product.store_name, price: product.price },
  }
}

function runningActivities(state: ShopState, now: number) {
  return state.activities.group.flatMap(activity => {
    const product = runningProduct(state, activity, now)
    return product ? [{ activity, product }] : []
  })
}

/** The top-level categories of the running group buys, in the shop's category order. */
export function groupCategories(state: ShopState, now = shopNow()) {
  const ids = new Set(runningActivities(state, now).map(({ product }) => categoryPath(state, product.cate_id).at(-1)?.store_category_id))
  return state.categories
    .filter(c => c.pid === 0 && ids.has(c.store_category_id))
    .sort((a, b) => b.sort - a.sort || a.store_category_id - b.store_category_id)
    .map(c => ({ store_category_id: c.store_category_id, cate_name: c.cate_name }))
}

function underWay(state: ShopState, group: GroupBuyingRecord) {
  return {
    group_buying_id: group.group_buying_id,
    initiator: person(state, group.uid),
    buying_count_num: group.buying_count_num,
    yet_buying_num: membersOf(state, group).length,
    end_time: group.end_time,
  }
}

function detailRecord(state: ShopState, activity: ActivityRecord, product: ProductRecord, user: UserRecord | null, now: number) {
  const groups = state.activities.groupBuying.filter(g => g.activity_id === activity.activity_id)
  const open = groups.filter(g => groupStatus(g, now) === RUNNING && membersOf(state, g).length < g.buying_count_num)
  const succeeded = groups.filter(g => g.status === SUCCEEDED).flatMap(g => membersOf(state, g))
  const show = showView(state, product)
  return {
    product_group_id: activity.activity_id,
    price: activity.price,
    buying_count_num: Number(activity.buying_count_num ?? 2),
    stock: activityStock(activity, product),
    sales: Number(activity.sales ?? 0),
    self_count: Number(activity.self_count ?? 0) || '',
    stop_time: activity.stop_time,
    product: {
      ...detailView(state, product, user),
      product_type: 4,
      old_product_id: product.product_id,
      sku: groupSku(product, activity),
      content: show.content,
      temp: show.temp,
      guarantee: show.guarantee,
      params: show.params,
      code_base: '',
      priceName: '',
      // an activity is collected as its own goods entry (spu)
      isRelation: !!user && state.relations.some(r => r.uid === user.uid && r.type === 1 && r.type_id === ACTIVITY_SPU_BASE + activity.activity_id),
    },
    groupBuying: open.map(g => underWay(state, g)),
    successUser: succeeded.map(m => ({ nickname: person(state, m.uid).nickname })),
  }
}

function groupRecord(state: ShopState, group: GroupBuyingRecord, uid: number, now: number) {
  const activity = groupActivity(state, group.activity_id)
  const product = activity && findProduct(state, activity.product_id)
  if (!activity || !product) throw new ApiError(400, '拼团不存在')
  const members = membersOf(state, group)
  const own = members.find(m => m.uid === uid)
  return {
    group_buying_id: group.group_buying_id,
    product_group_id: activity.activity_id,
    status: groupStatus(group, now),
    create_status: own ? 1 : 0,
    buying_count_num: group.buying_count_num,
    yet_buying_num: members.length,
    end_time: group.end_time,
    groupUser: members.map(m => person(state, m.uid)),
    ...(own?.order_id ? { self: { uid, order_id: own.order_id } } : {}),
    product: {
      product_id: product.product_id,
      image: product.image,
      store_name: product.store_name,
      price: activity.price,
      ot_price: product.price,
      stock: activityStock(activity, product),
      unique: product.sku['']?.unique ?? '',
      attr: attrView(product),
      sku: groupSku(product, activity),
    },
  }
}

/** Everyone who joined a group lately, newest group first. */
function joinedUsers(state: ShopState) {
  return [...state.activities.groupBuying]
    .sort((a, b) => b.group_buying_id - a.group_buying_id)
    .flatMap(g => membersOf(state, g).map(m => person(state, m.uid)))
}

export function groupBuyRoutes(router: Router): void {
  // one page of the running group buys, of one category (and its children) with `store_category_id`
  router.get('store/product/group/lst', ({ state, query }) => {
    const now = shopNow()
    const categoryId = wholeNumber(query.store_category_id)
    const all = runningActivities(state, now).filter(({ product }) =>
      !categoryId || categoryPath(state, product.cate_id).some(c => c.store_category_id === categoryId))
    const { offset, limit } = paging(query, 10, 50)
    return { count: all.length, list: all.slice(offset, offset + limit).map(({ activity, product }) => listItem(activity, product)) }
  })

  router.get('store/product/group/detail/:id', ({ state, params, user }) => {
    const now = shopNow()
    settleExpiredGroups(state, now)
    const activity = groupActivity(state, wholeNumber(params.id) ?? -1)
    if (!activity) throw new ApiError(400, '拼团活动不存在')
    const product = runningProduct(state, activity, now)
    if (!product) throw new ApiError(400, '拼团活动已结束')
    return detailRecord(state, activity, product, user, now)
  })

  router.get('store/product/group/get/:id', ({ state, params, user }) => {
    const now = shopNow()
    settleExpiredGroups(state, now)
    const group = findGroup(state, wholeNumber(params.id) ?? -1)
    if (!group) throw new ApiError(400, '拼团不存在')
    return groupRecord(state, group, user!.uid, now)
  }, { login: true })

  // how many joined group buys, and the latest of them (`limit`, at most 30)
  router.get('store/product/group/count', ({ state, query }) => {
    const all = joinedUsers(state)
    const { limit } = paging(query, 30, 30)
    return { count: all.length, list: all.slice(0, limit).map(({ uid, avatar }) => ({ uid, avatar })) }
  })

  // the categories of an activity kind's list; group buys are kind 4
  router.get('store/product/category/activity', ({ state, query }) => (text(query.type) === '4' ? groupCategories(state) : []))

  router.post('store/product/group/cancel', ({ state, body, user }) => {
    cancelGroupBuying(state, user!.uid, wholeNumber(body.group_buying_id))
    return ok(null, '取消成功')
  }, { login: true })
}
