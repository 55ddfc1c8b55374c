// Money going back to a buyer. Every refund (a refund's payout, leaving a group buy, cancelling a
// booking, the one-step return once paid out) goes through `giveBack`, which remembers what each line
// and each order has had back and never lets it pass what was paid.
import { shopNow } from '../core/clock'
import { shareCents, toCents, yuan } from '../core/money'
import { perState } from '../core/perState'
import { findUser, type ShopState } from '../core/state'
import { returnTakings, type OrderLine, type StoredOrder } from './records'

/** The goods money the buyer paid for the order, in cents: the amount paid without postage, with a paid presell balance. */
export function paidGoods(order: StoredOrder): number {
  return Math.max(0, orderPaid(order) - toCents(order.pay_postage))
}

/** Everything the buyer paid for the order, in cents (nothing while it is unpaid). */
export function orderPaid(order: StoredOrder): number {
  if (!order.paid) return 0
  const balance = order.presellOrder?.paid ? toCents(order.presellOrder.pay_price) : 0
  return toCents(order.pay_price) + balance
}

/** The paid money of `units` units of a line, in cents: its share of what the order's goods cost after discounts. */
export function lineShare(order: StoredOrder, line: OrderLine, units: number): number {
  const listed = order.orderProduct.reduce((n, l) => n + toCents(l.product_price) * l.product_num, 0)
  return shareCents(paidGoods(order), toCents(line.product_price) * units, listed)
}

interface Refunded {
  /** cents given back for the order */
  total: number
  /** cents given back per line id */
  lines: Map<number, number>
}

const ledgers = perState(() => new Map<number, Refunded>())

function refundedOf(state: ShopState, order: StoredOrder): Refunded {
  const ledger = ledgers(state)
  let found = ledger.get(order.order_id)
  if (!found) ledger.set(order.order_id, (found = { total: 0, lines: new Map() }))
  return found
}

/** Cents the order has had back so far. */
export function refundedTotal(state: ShopState, order: StoredOrder): number {
  return refundedOf(state, order).total
}

/** Cents a line may still have back: its share of every unit, less what it had. */
export function lineRoom(state: ShopState, order: StoredOrder, line: OrderLine): number {
  return Math.max(0, lineShare(order, line, line.product_num) - (refundedOf(state, order).lines.get(line.order_product_id) ?? 0))
}

/** A part of a refund: money for one line. */
export interface GiveBackPart {
  line: OrderLine
  cents: number
}

export interface GiveBackPlan {
  lines: GiveBackPart[]
  postage: number
  total: number
}

const centsOf = (parts: GiveBackPart[]) => parts.reduce((n, p) => n + p.cents, 0)

/**
 * What may go back of `parts` and `postage` (cents): each line at most what it has left, the whole at
 * most what the order has left of what was paid (postage gives way first, then the last lines).
 */
export function planGiveBack(state: ShopState, order: StoredOrder, parts: GiveBackPart[], postage: number): GiveBackPlan {
  let room = Math.max(0, orderPaid(order) - refundedTotal(state, order))
  const lines = parts.map(p => ({ line: p.line, cents: Math.max(0, Math.min(p.cents, lineRoom(state, order, p.line))) }))
  const goods = centsOf(lines)
  const shippingBack = Math.max(0, Math.min(postage, room - goods))
  room -= shippingBack
  for (const l of lines) {
    l.cents = Math.min(l.cents, room)
    room -= l.cents
  }
  return { lines, postage: shippingBack, total: shippingBack + centsOf(lines) }
}

/**
 * Gives back money of an order as planned by `planGiveBack`: a balance payment to the balance (other
 * pay types go back to where they came from), noted per line and in total. Once every line is refunded,
 * the points and coupons the order took go back too. Returns the cents given back.
 */
export function giveBack(state: ShopState, order: StoredOrder, parts: GiveBackPart[], postage: number, now = shopNow()): number {
  const plan = planGiveBack(state, order, parts, postage)
  const refunded = refundedOf(state, order)
  for (const l of plan.lines) refunded.lines.set(l.line.order_product_id, (refunded.lines.get(l.line.order_product_id) ?? 0) + l.cents)
  refunded.total += plan.total
  if (plan.total > 0 && order.pay_type === 0) {
    const user = findUser(state, order.uid)
    if (user) user.now_money = yuan(toCents(user.now_money) + plan.total)
  }
  if (order.orderProduct.every(l => l.refund_num === 0 && l.is_refund === 3)) returnTakings(state, order, '订单退款', now)
  return plan.total
}
