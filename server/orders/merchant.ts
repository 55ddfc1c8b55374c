// What the merchant changes on an order: the price of an unpaid order, the merchant's own remark,
// and an offline payment received.
import { shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { readMoney, toCents, yuan } from '../core/money'
import type { ShopState } from '../core/state'
import { payGroupOrder, settlePaid } from './actions'
import { sumGroup } from './create'
import { renewPayTerms } from './payTerms'
import { ordersOfGroup, type StoredOrder } from './records'

const amountCents = (value: unknown) => readMoney(value, '请输入正确的金额')

export const REMARK_MAX = 255

/**
 * Sets the goods total and the postage of an unpaid order; the amount due follows (less its coupon,
 * points and membership discount, never below 0), and so does its checkout's.
 */
export function changeOrderPrice(state: ShopState, order: StoredOrder, change: { total_price: unknown; pay_postage: unknown }): StoredOrder {
  if (order.paid) throw new ApiError(400, '订单已支付，无法改价')
  if (order.activity_type === 2) throw new ApiError(400, '预售订单不支持改价')
  const total = amountCents(change.total_price)
  const postage = change.pay_postage === '' || change.pay_postage === undefined || change.pay_postage === null ? 0 : amountCents(change.pay_postage)
  const off = toCents(order.coupon_price) + toCents(order.integral_price) + toCents(order.svip_discount)
  order.total_price = yuan(total)
  order.pay_postage = yuan(postage)
  order.pay_price = yuan(Math.max(0, total + postage - off))
  const group = state.groupOrders.find(g => g.group_order_id === order.group_order_id)
  if (group) sumGroup(state, group)
  // a payment begun at the old amount no longer pays this order
  renewPayTerms(state, order)
  return order
}

/** The merchant's own remark on an order (the buyer never sees it). */
export function setMerchantRemark(order: StoredOrder, remark: unknown): StoredOrder {
  const value = typeof remark === 'string' ? remark.trim() : ''
  if (!value) throw new ApiError(400, '请输入备注')
  if ([...value].length > REMARK_MAX) throw new ApiError(400, `备注不能超过${REMARK_MAX}个字`)
  order.remark = value
  return order
}

/**
 * The merchant has the money of an order the buyer chose to pay offline: the order is paid (pay code
 * 7) and waits as a paid order of its kind does; its checkout is paid once all its orders are.
 */
export function confirmOfflinePayment(state: ShopState, order: StoredOrder, now = shopNow()): StoredOrder {
  if (order.paid) throw new ApiError(400, '订单已支付')
  if (order.pay_type !== 7) throw new ApiError(400, '该订单不是线下支付订单')
  const siblings = ordersOfGroup(state, order.group_order_id)
  if (siblings.length <= 1) {
    payGroupOrder(state, order.group_order_id, 7, now)
    return order
  }
  order.paid = 1
  order.pay_time = timeText(now)
  settlePaid(order, now)
  const group = state.groupOrders.find(g => g.group_order_id === order.group_order_id)
  if (group && siblings.every(o => o.paid)) {
    group.paid = 1
    group.pay_time = order.pay_time
  }
  return order
}
