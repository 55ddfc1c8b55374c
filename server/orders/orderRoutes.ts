/*
 * Serves the buyer's order pages: counts, lists, details, write-off code, receipt, deletion,
 * cancelling, buying again and tracking. Handlers turn the request into plain values, find the
 * order or group among those of the logged-in user, and leave the state changes and views to the
 * functions of `./index`; buying again is the exception and writes its cart lines here. Each route
 * is registered with `login: true`, which the `user!` in the handlers relies on. Refusals are
 * thrown as `ApiError`, and actions without data answer `ok(null, message)`.
 */
import { shopNow } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import {
  cancelBooking,
  cancelGroupOrder,
  confirmReceipt,
  currentGroupOrderOf,
  groupOrderView,
  matchesStatus,
  orderCounts,
  orderView,
  paidOrders,
  removeFinishedOrder,
  requireOrder,
  unpaidGroups,
} from './index'
import { legacyCartInfo, legacyReturnOrders } from './refunds'
import type { Router } from '../core/router'
import { findProduct } from '../core/state'
import { cartLines } from './cartRoutes'
import { paging, text, wholeNumber } from '../core/params'

/** `status` filters of the order list: -2 all paid orders, the tabs 0, 1, 2, then 3, -1 and 10. */
const LIST_STATUSES = [-2, -1, 0, 1, 2, 3, 9, 10, 11, 20]
const ORDER_PAGE = 20

/**
 * Returns null for anything that isn't a known status, so the caller can tell a bad filter from a
 * valid 0. For example `abc` fails the pattern, and `5` passes it but is not in the list.
 */
function listStatus(value: unknown): number | null {
  const raw = text(value)
  if (!/^-?\d{1,3}$/.test(raw)) return null
  const status = Number(raw)
  return LIST_STATUSES.includes(status) ? status : null
}

export function orderRoutes(router: Router): void {
  router.get('order/number', ({ state, user }) => orderCounts(state, user!.uid), { login: true })

  // paid orders by status, or by a word of the goods names (`store_name`, without `status`)
  router.get('order/list', ({ state, query, user }) => {
    const { offset, limit } = paging(query, ORDER_PAGE, 50)
    // the one-step return list: `type` -3 answers the bare list of orders under return, in the older shape
    if (text(query.type) === '-3') {
      // The whole return list is built first and then cut to the page. This branch ends before the
      // status is read, and its reply has no count.
      return legacyReturnOrders(state, user!.uid, paidOrders(state, user!.uid), o => orderView(state, o)).slice(offset, offset + limit)
    }
    const keyword = text(query.store_name).toLowerCase()
    let status = -2
    // An empty or absent status keeps -2, all paid orders. A status that is given is checked even
    // when a keyword makes it irrelevant.
    if (text(query.status) !== '') {
      const wanted = listStatus(query.status)
      if (wanted === null) throw new ApiError(400, '订单状态有误')
      status = wanted
    }
    // A keyword replaces the status filter and is not combined with it, so a search covers the
    // paid orders of all tabs.
    const found = paidOrders(state, user!.uid).filter(o =>
      (keyword ? o.orderProduct.some(l => l.cart_info.product.store_name.toLowerCase().includes(keyword)) : matchesStatus(o, status)))
    // The count is taken before the page is cut, and views are built just for the orders on the
    // page.
    return { count: found.length, list: found.slice(offset, offset + limit).map(o => orderView(state, o)) }
  }, { login: true })

  router.get('order/group_order_list', ({ state, query, user }) => {
    const { offset, limit } = paging(query, ORDER_PAGE, 50)
    const groups = unpaidGroups(state, user!.uid)
    return { count: groups.length, list: groups.slice(offset, offset + limit).map(g => groupOrderView(state, g)) }
  }, { login: true })

  router.get('order/group_order_detail/:id', ({ state, params, user }) => {
    // An id that isn't a whole number becomes -1 and ends in the same not-found answer as an
    // unknown group.
    const group = currentGroupOrderOf(state, user!.uid, wholeNumber(params.id) ?? -1)
    if (!group) throw new ApiError(400, '订单不存在')
    return groupOrderView(state, group)
  }, { login: true })

  router.get('order/detail/:id', ({ state, params, user }) => {
    const order = requireOrder(state, user!.uid, params.id)
    // `cartInfo`: the lines in the older shape the one-step return request reads
    return { ...orderView(state, order), cartInfo: legacyCartInfo(order) }
  }, { login: true })

  // the write-off code of a paid pickup order or booking, as a picture
  router.get('order/verify_code/:id', ({ state, params, user }) => {
    const order = requireOrder(state, user!.uid, params.id)
    // Having a code is not enough: the order must also be paid and be a pickup order (`order_type`
    // 1) or a booking (`is_virtual` 4).
    if (!order.paid || !order.verify_code || (order.order_type !== 1 && order.is_virtual !== 4)) throw new ApiError(400, '该订单没有核销码')
    return { qrcode: `/static/qrcode/verify-${order.order_id}-${order.verify_code}.png`, verify_code: order.verify_code }
  }, { login: true })

  router.post('order/take/:id', ({ state, params, user }) => {
    confirmReceipt(requireOrder(state, user!.uid, params.id))
    return ok(null, '确认收货成功')
  }, { login: true })

  router.post('order/del/:id', ({ state, params, user }) => {
    removeFinishedOrder(requireOrder(state, user!.uid, params.id))
    return ok(null, '删除成功')
  }, { login: true })

  router.post('order/cancel/:id', ({ state, params, user }) => {
    cancelGroupOrder(state, user!.uid, params.id)
    return ok(null, '取消成功')
  }, { login: true })

  router.post('order/self/cancel/:id', ({ state, params, user }) => {
    cancelBooking(state, requireOrder(state, user!.uid, params.id))
    return ok(null, '取消成功')
  }, { login: true })

  // the goods of an order as new buy-now lines, for a new checkout
  router.post('user/cart/again', ({ state, body, user }) => {
    const entries = Array.isArray(body.data) ? body.data : null
    if (!entries || entries.length === 0) throw new ApiError(400, '请选择商品')
    // All entries are checked before the first line is added, so one bad entry refuses the request
    // and leaves the cart as it was.
    const checked = entries.map(entry => {
      // An entry that is no object is read as an empty record. It then fails the product check
      // with a 400 instead of breaking on a property access.
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
      const product = findProduct(state, wholeNumber(record.product_id) ?? -1)
      if (!product || !product.is_show) throw new ApiError(400, '商品已下架或不存在')
      const unique = text(record.product_attr_unique)
      const variant = Object.values(product.sku).find(v => v.unique === unique)
      if (!variant) throw new ApiError(400, `${product.store_name}：商品规格不存在`)
      const cartNum = wholeNumber(record.cart_num)
      if (cartNum === null || cartNum < 1 || cartNum > 9999) throw new ApiError(400, '购买数量有误')
      if (variant.stock < cartNum) throw new ApiError(400, `${product.store_name}：库存不足`)
      return { product, unique, cartNum }
    })
    const lines = cartLines(state)
    const now = shopNow()
    // The ids come back in the order of the entries. Stock was compared above but is not reduced
    // here.
    const cartIds = checked.map(({ product, unique, cartNum }) => {
      const cartId = state.nextCartId++
      // `is_new` 1 marks a buy-now line, which keeps it out of the cart count.
      lines.push({
        cart_id: cartId, uid: user!.uid, product_id: product.product_id, product_attr_unique: unique, cart_num: cartNum,
        product_type: 0, is_new: 1, discount_id: 0, source: 0, spread_id: 0, created: now,
      })
      return cartId
    })
    return { cart_id: cartIds }
  }, { login: true })

  // the same-city rider's delivery of an order
  router.get('order/delivery/:id', ({ state, params, user }) => {
    const order = requireOrder(state, user!.uid, params.id)
    // `Number` lets a delivery type stored as text match too. The second test guards the reads of
    // `order.delivery` below.
    if (Number(order.delivery_type) !== 5 || !order.delivery) throw new ApiError(400, '该订单不是同城配送订单')
    return {
      storeOrder: orderView(state, order),
      storeOrderStatus: structuredClone(order.delivery.steps),
      finish_code: order.delivery.finish_code,
      status: order.delivery.status,
    }
  }, { login: true })

  router.get('order/express/:id', ({ state, params, user }) => {
    const order = requireOrder(state, user!.uid, params.id)
    const type = Number(order.delivery_type)
    if (type !== 1 && type !== 4) throw new ApiError(400, '该订单暂无物流信息')
    // The trace is cloned so that the reply shares no objects with the stored order.
    return { order: orderView(state, order), express: structuredClone(order.express) }
  }, { login: true })

}
