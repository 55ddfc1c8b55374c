// The back office's orders of a store: the list by tab, the details as the merchant reads them, and
// what the merchant changes on an order (price, remark, an offline payment received).
import { shopNow } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { requireService } from './merchantAccess'
import { seedMerchantRefunds } from './merchantRefunds'
import {
  changeOrderPrice,
  closeExpiredGroups,
  confirmOfflinePayment,
  orderView,
  parseShopTime,
  setMerchantRemark,
  type StoredOrder,
} from '../orders'
import type { ApiContext, Router } from '../core/router'
import type { JsonRecord, ShopState } from '../core/state'
import { paging, text, wholeNumber } from '../core/params'

// ---- the merchant's view of an order

/** 0 none, 1 a refund under way, 2 partly refunded, 3 refunded in full. */
export function refundingOf(order: StoredOrder): number {
  if (order.orderProduct.some(l => l.is_refund === 1)) return 1
  if (order.status === -1 && order.orderProduct.some(l => l.is_refund >= 2)) return 3
  return order.orderProduct.some(l => l.is_refund >= 2) ? 2 : 0
}

/**
 * An order as the back office reads it: the buyer's order view with the buyer, the refund state, the
 * assigned worker's id and the membership discount; an unpaid order to be paid offline has its pay type
 * as the text "offline".
 */
export function merchantOrderView(state: ShopState, order: StoredOrder, now = shopNow()): JsonRecord {
  const buyer = state.users.find(u => u.uid === order.uid)
  return {
    ...orderView(state, order, now),
    pay_type: !order.paid && order.pay_type === 7 ? 'offline' : order.pay_type,
    user: buyer ? { uid: buyer.uid, nickname: buyer.nickname, avatar: buyer.avatar ?? '' } : null,
    refunding: refundingOf(order),
    staffs_id: Number(order.staffs_id ?? 0),
    svip_discount: String(order.svip_discount ?? '0.00'),
  }
}

// ---- the list by tab

/** Whether an order belongs in the list's tab: `status` 1–5, or `is_verify` 1; anything else lists all. */
export function inTab(order: StoredOrder, query: { status?: unknown; is_verify?: unknown }): boolean {
  if (Number(query.is_verify) === 1) {
    if (!order.paid) return false
    return (order.order_type === 1 && (order.status === 0 || order.status === 9)) || (order.is_virtual === 4 && order.status === 20)
  }
  switch (text(query.status)) {
    case '1': return order.paid === 0
    case '2': return order.paid === 1 && (order.status === 0 || order.status === 20)
    case '3': return order.paid === 1 && order.status === 1
    case '4': return order.paid === 1 && order.status === 2
    case '5': return order.paid === 1 && order.status === 3
    default: return true
  }
}

/** Whether the search text is part of the order number, the consignee's name or phone, or a goods name. */
function matchesSearch(order: StoredOrder, search: string): boolean {
  if (!search) return true
  const fields = [order.order_sn, order.real_name, order.user_phone, ...order.orderProduct.map(l => l.cart_info.product.store_name)]
  return fields.some(f => String(f ?? '').includes(search))
}

/** A page of the store's orders in a tab, newest first. */
export function storeOrderPage(state: ShopState, merId: number, query: Record<string, string>, now = shopNow()) {
  closeExpiredGroups(state, now)
  const search = text(query.store_name)
  const found = state.orders
    .filter(o => o.mer_id === merId && inTab(o, query) && matchesSearch(o, search))
    .sort((a, b) => parseShopTime(b.create_time) - parseShopTime(a.create_time) || b.order_id - a.order_id)
  const { offset, limit } = paging(query)
  return { count: found.length, list: found.slice(offset, offset + limit).map(o => merchantOrderView(state, o, now)) }
}

/** The store's order by the path's id, or "订单不存在". */
export function requireStoreOrder(state: ShopState, merId: number, id: unknown): StoredOrder {
  const orderId = wholeNumber(id)
  const order = orderId ? state.orders.find(o => o.order_id === orderId && o.mer_id === merId) : undefined
  if (!order) throw new ApiError(400, '订单不存在')
  return order
}

export function merchantOrderRoutes(router: Router): void {
  const store = (ctx: ApiContext) => {
    const { merId } = requireService(ctx, ctx.params.mer_id, 'customer')
    seedMerchantRefunds(ctx.state)
    return merId
  }
  const storeOrder = (ctx: ApiContext) => {
    const merId = store(ctx)
    closeExpiredGroups(ctx.state)
    return requireStoreOrder(ctx.state, merId, ctx.params.id)
  }

  router.get('admin/:mer_id/order_list', ctx => storeOrderPage(ctx.state, store(ctx), ctx.query), { login: true })
  router.get('admin/:mer_id/order/:id', ctx => merchantOrderView(ctx.state, storeOrder(ctx)), { login: true })

  router.post('admin/:mer_id/price/:id', ctx => {
    changeOrderPrice(ctx.state, storeOrder(ctx), { total_price: ctx.body.total_price, pay_postage: ctx.body.pay_postage })
    return ok(null, '改价成功')
  }, { login: true })

  router.post('admin/:mer_id/mark/:id', ctx => {
    setMerchantRemark(storeOrder(ctx), ctx.body.remark)
    return ok(null, '备注成功')
  }, { login: true })

  router.post('admin/:mer_id/order/offline', ctx => {
    const merId = store(ctx)
    confirmOfflinePayment(ctx.state, requireStoreOrder(ctx.state, merId, ctx.body.order_id))
    return ok(null, '确认付款成功')
  }, { login: true })
}
