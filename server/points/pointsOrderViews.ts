// The buyer's points orders after creation: the exchange records, one order's details, receipt,
// deletion and paying later. A points order is a stored order of `activity_type` 20, made and changed
// through server/orders/index.ts like every other order; the demo user's seeded ones come from
// fixtures/pointsOrders.json.
import { readFileSync } from 'node:fs'
import { ApiError, ok } from '../core/envelope'
import {
  closeExpiredGroups,
  confirmReceipt,
  orderView,
  removeFinishedOrder,
  requireOrder,
  requirePayableGroup,
  ordersOfGroup,
  seedOrders,
  type GroupOrderRecord,
  type OrderFixtures,
  type StoredOrder,
} from '../orders'
import { perState } from '../core/perState'
import { pointsGoodsOf } from './pointsMall'
import type { Router } from '../core/router'
import { pay } from '../orders/payRoutes'
import { paging } from '../core/params'
import { findProduct, type JsonRecord, type ShopState } from '../core/state'

/** The `activity_type` (and line `product_type`) of a points order. */
export const POINTS_ORDER_TYPE = 20

const RECORD_PAGE = 20
const FIXTURES = new URL('../fixtures/pointsOrders.json', import.meta.url)
let fixtureCache: OrderFixtures | undefined

const seeded = perState(() => ({ done: false }))

/**
 * Adds the seeded points orders to a shop state once, before anything reads them; group orders whose
 * ids are taken are left out.
 */
export function seedPointsOrders(state: ShopState, now = Date.now()): void {
  const mark = seeded(state)
  if (mark.done) return
  mark.done = true
  // the seeded lines name points goods
  pointsGoodsOf(state)
  fixtureCache ??= JSON.parse(readFileSync(FIXTURES, 'utf8')) as OrderFixtures
  const fixtures = structuredClone(fixtureCache)
  for (const order of fixtures.groupOrders.flatMap(g => g.orders)) order.integral ??= fixturePoints(state, order.lines)
  const free = fixtures.groupOrders.filter(g =>
    !state.groupOrders.some(x => x.group_order_id === g.group_order_id)
    && !g.orders.some(o => state.orders.some(x => x.order_id === o.order_id)))
  if (!free.length) return
  const orders = seedOrders(state, { groupOrders: free }, now)
  state.orders.push(...orders.orders)
  state.groupOrders.push(...orders.groupOrders)
  state.orderSeq.order = Math.max(state.orderSeq.order, orders.orderSeq.order)
  state.orderSeq.group = Math.max(state.orderSeq.group, orders.orderSeq.group)
  state.orderSeq.line = Math.max(state.orderSeq.line, orders.orderSeq.line)
}

/** The points of seeded lines at the points price of their variants. */
function fixturePoints(state: ShopState, lines: Array<{ product_id: number; sku: string; num: number }>): number {
  return lines.reduce((sum, l) => sum + points(findProduct(state, l.product_id)?.sku[l.sku]?.ot_price) * l.num, 0)
}

const isPointsOrder = (order: StoredOrder) => order.activity_type === POINTS_ORDER_TYPE

/** The caller's points orders, paid or waiting for their cash, newest first. */
export function pointsOrdersOf(state: ShopState, uid: number): StoredOrder[] {
  seedPointsOrders(state)
  closeExpiredGroups(state)
  return state.orders
    .filter(o => o.uid === uid && !o.is_del && isPointsOrder(o))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id)
}

/** The caller's points order, or "订单不存在" (an ordinary order is not one). */
export function requirePointsOrder(state: ShopState, uid: number, id: unknown): StoredOrder {
  seedPointsOrders(state)
  closeExpiredGroups(state)
  const order = requireOrder(state, uid, id)
  if (!isPointsOrder(order)) throw new ApiError(400, '订单不存在')
  return order
}

/** The caller's unpaid points group order that may still be paid. */
function requirePayablePointsGroup(state: ShopState, uid: number, id: unknown): GroupOrderRecord {
  seedPointsOrders(state)
  const group = requirePayableGroup(state, uid, id)
  if (!ordersOfGroup(state, group.group_order_id).every(isPointsOrder)) throw new ApiError(400, '订单不存在')
  return group
}

const points = (value: unknown) => Math.max(0, Math.floor(Number(value) || 0))

/** A points order as the exchange records and the details read it. */
export function pointsOrderView(state: ShopState, order: StoredOrder): JsonRecord {
  const group = state.groupOrders.find(g => g.group_order_id === order.group_order_id)
  const view = orderView(state, order)
  return {
    ...view,
    product_type: POINTS_ORDER_TYPE,
    cancel_time: group?.cancel_time ?? '',
    add_time_y: order.create_time.slice(0, 10),
    add_time_h: order.create_time.slice(11),
    orderProduct: order.orderProduct.map(line => ({
      ...structuredClone(line),
      // the points of the line: as stored, else the points price of the variant bought
      integral: line.integral !== undefined ? points(line.integral) : points(line.cart_info.productAttr.ot_price) * line.product_num,
    })),
  }
}

export function pointsOrderViewRoutes(router: Router): void {
  router.get('points/order/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query, RECORD_PAGE, 50)
    const found = pointsOrdersOf(state, user!.uid)
    return { count: found.length, list: found.slice(offset, offset + limit).map(o => pointsOrderView(state, o)) }
  }, { login: true })

  router.get('points/order/detail/:id', ({ state, params, user }) =>
    pointsOrderView(state, requirePointsOrder(state, user!.uid, params.id)), { login: true })

  // only a paid order on its way may be confirmed
  router.post('points/order/take/:id', ({ state, params, user }) => {
    confirmReceipt(requirePointsOrder(state, user!.uid, params.id))
    return ok(null, '确认收货成功')
  }, { login: true })

  // only a paid order that is over may be removed (the path is spelt so by the app)
  router.post('points/order/deleate/:id', ({ state, params, user }) => {
    removeFinishedOrder(requirePointsOrder(state, user!.uid, params.id))
    return ok(null, '删除成功')
  }, { login: true })

  // the cash part of an unpaid points order, by every pay type the ordinary pay call takes
  router.post('order/points/pay/:id', ({ state, params, body, user, headers }) => {
    const group = requirePayablePointsGroup(state, user!.uid, params.id)
    return pay({
      state, user: user!, headers, type: body.type, price: group.pay_price, orderSn: group.group_order_sn,
      target: { kind: 'group', uid: user!.uid, id: group.group_order_id },
    })
  }, { login: true })
}
