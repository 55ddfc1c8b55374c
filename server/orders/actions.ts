// What happens to stored orders: payment, offline payment, cancellation, refunds in full.
import { createHash } from 'node:crypto'
import { shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { giveGroupOrdersBackWith, settleGroupOrder } from '../marketing/groupBuy'
import { toCents } from '../core/money'
import type { ShopState } from '../core/state'
import { giveBack, lineRoom } from './giveBack'
import { renewPayTerms } from './payTerms'
import {
  closeExpiredGroups,
  isPastDeadline,
  ordersOfGroup,
  payTypeCode,
  presellStage,
  removeUnpaidGroup,
  requireUnpaidGroup,
  returnUnits,
  TIMED_OUT,
  type GroupOrderRecord,
  type StoredOrder,
} from './records'

/** Marks the final payment of a presell order paid: the order then waits for shipment. */
export function payPresellFinal(state: ShopState, order: StoredOrder, payType: string | number, now = shopNow()): void {
  if (!order.presellOrder || order.status !== 10) throw new ApiError(400, '订单状态有误')
  order.presellOrder.paid = 1
  order.presellOrder.pay_time = timeText(now)
  order.pay_type = payTypeCode(payType)
  order.status = 0
  void state
}

/**
 * Marks every order of an unpaid group order paid by `payType` ("weixin", "alipay", "balance" ... or its
 * code): pay code, pay time, and the state each kind waits in next (goods to ship, pickup and booking
 * orders to write off, virtual and card-code goods delivered at once, a deposit presell waiting for
 * its final payment, a group buy waiting for more buyers). Paying twice changes nothing.
 */
export function payGroupOrder(state: ShopState, groupOrderId: number, payType: string | number, now = shopNow()): GroupOrderRecord {
  const group = state.groupOrders.find(g => g.group_order_id === groupOrderId)
  if (!group) throw new ApiError(400, '订单不存在')
  if (group.paid) return group
  if (isPastDeadline(group, now)) {
    closeExpiredGroups(state, now)
    throw new ApiError(400, TIMED_OUT)
  }
  const code = payTypeCode(payType)
  group.paid = 1
  group.pay_type = code
  group.pay_time = timeText(now)
  for (const order of ordersOfGroup(state, groupOrderId)) {
    order.paid = 1
    order.pay_type = code
    order.pay_time = group.pay_time
    settlePaid(order, now)
    // a group buy opens its group or takes its seat once paid
    settleGroupOrder(state, order, now)
  }
  return group
}

/**
 * Records that the buyer chose to pay a group order offline: the orders keep waiting for the money
 * (the merchant confirms it), marked with pay code 7.
 */
export function markGroupOffline(state: ShopState, groupOrderId: number): GroupOrderRecord {
  const group = state.groupOrders.find(g => g.group_order_id === groupOrderId)
  if (!group) throw new ApiError(400, '订单不存在')
  if (group.paid) throw new ApiError(400, '订单已支付')
  group.pay_type = 7
  for (const order of ordersOfGroup(state, groupOrderId)) order.pay_type = 7
  return group
}

/** Cancels the caller's unpaid group order: its orders are gone and their goods back in stock. */
export function cancelGroupOrder(state: ShopState, uid: number, groupOrderId: unknown): void {
  const group = requireUnpaidGroup(state, uid, groupOrderId)
  removeUnpaidGroup(state, group)
}

/** The buyer confirms a shipped parcel (not a booking) arrived: it waits for a review. */
export function confirmReceipt(order: StoredOrder): void {
  if (!order.paid || order.status !== 1 || order.is_virtual === 4) throw new ApiError(400, '该订单无法确认收货')
  order.status = 2
}

/** Removes a finished order from the buyer's lists; a presell order whose final payment is over closes with it. */
export function removeFinishedOrder(order: StoredOrder, now = shopNow()): void {
  const presellOver = order.status === 10 && order.presellOrder !== null && presellStage(order.presellOrder, now) === 2
  if (!order.paid || !([2, 3, -1, 11].includes(order.status) || presellOver)) throw new ApiError(400, '该订单无法删除')
  if (presellOver) order.status = 11
  order.is_del = 1
}

/** Cancels a paid booking that nobody serves yet: refunded in full. */
export function cancelBooking(state: ShopState, order: StoredOrder): void {
  if (order.is_virtual !== 4 || !order.paid || !order.cancel_status || order.status !== 0) throw new ApiError(400, '该预约无法取消')
  refundInFull(state, order)
}

/**
 * Gives back the money of a cancelled paid order (a booking nobody serves yet, a group buy left): every
 * unit not yet refunded back in stock, and the money the order still holds back to the buyer. Refused
 * while a refund application of the order is being handled: that one settles it first.
 */
export function refundInFull(state: ShopState, order: StoredOrder, now = shopNow()): number {
  if (order.orderProduct.some(l => l.is_refund === 1)) throw new ApiError(400, '该订单正在申请退款，请先处理退款申请')
  const parts = order.orderProduct.map(line => ({ line, cents: lineRoom(state, order, line) }))
  renewPayTerms(state, order)
  order.status = -1
  order.cancel_status = 0
  order.refund_status = 0
  for (const line of order.orderProduct) {
    returnUnits(state, line, line.refund_num)
    line.is_refund = 3
    line.refund_num = 0
  }
  return giveBack(state, order, parts, toCents(order.pay_postage), now)
}

giveGroupOrdersBackWith(refundInFull, renewPayTerms)

export function settlePaid(order: StoredOrder, now: number): void {
  const snapshot = order.orderProduct[0]?.cart_info
  if (order.order_type === 1 || order.is_virtual === 4) order.verify_code = verifyDigits(order.order_sn)
  if (order.activity_type === 2 && snapshot?.productPresell?.presell_type === 2) {
    order.status = 10
  } else if (order.activity_type === 4) {
    order.status = 9
  } else if (order.is_virtual === 1) {
    order.status = 1
    order.delivery_type = 3
  } else if (order.is_virtual === 2) {
    order.status = 1
    order.delivery_type = 6
    order.delivery_id = cardCode(order.order_sn)
  } else {
    order.status = 0
  }
  void now
}

function verifyDigits(seed: string): string {
  const hex = createHash('sha256').update(`verify#${seed}`).digest('hex')
  return BigInt(`0x${hex.slice(0, 15)}`).toString().padStart(12, '0').slice(-12)
}

function cardCode(seed: string): string {
  const hex = createHash('sha256').update(`card#${seed}`).digest('hex').toUpperCase()
  return `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`
}
