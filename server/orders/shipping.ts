// The merchant hands goods over: shipping an order (whole or split) and writing off pickup orders at
// the counter. A part handed over alone becomes an order of its own in the same checkout.
import { createHash } from 'node:crypto'
import { shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { shareCents, toCents, yuan } from '../core/money'
import type { ShopState } from '../core/state'
import { lineShare } from './giveBack'
import { orderNumber, type DeliveryRecord, type OrderLine, type StoredOrder, type TraceStep } from './records'

/** Units of one line: `id` is its `order_product_id`. */
export interface LinePart {
  id: number
  num: number
}

/** How the goods leave: the kind (1 courier, 2 own delivery person, 3 none, 4 e-waybill, 5 outside service). */
export interface Shipment {
  delivery_type: number
  /** the courier's name, or the delivery person's */
  delivery_name: string
  /** the waybill number, or the delivery person's phone */
  delivery_id: string
  /** the units shipped; null ships every open unit */
  split: LinePart[] | null
}

const openUnits = (order: StoredOrder) => order.orderProduct.reduce((n, l) => n + l.refund_num, 0)

/** The parts checked against the order's open units; `refusal` names what was wrong. */
function checkedParts(order: StoredOrder, parts: LinePart[], refusal: string): Array<{ line: OrderLine; num: number }> {
  if (!parts.length) throw new ApiError(400, refusal)
  const seen = new Set<number>()
  return parts.map(p => {
    const line = order.orderProduct.find(l => l.order_product_id === p.id)
    if (!line || seen.has(p.id) || !Number.isSafeInteger(p.num) || p.num < 1 || p.num > line.refund_num) throw new ApiError(400, refusal)
    seen.add(p.id)
    return { line, num: p.num }
  })
}

/**
 * Takes the given units out of the order into a new order of the same checkout, with their share of
 * what was paid (the postage stays); the order itself when the units are all it has open.
 */
function splitOff(state: ShopState, order: StoredOrder, picked: Array<{ line: OrderLine; num: number }>, now: number): StoredOrder {
  const units = picked.reduce((n, p) => n + p.num, 0)
  if (units === openUnits(order)) return order
  const listed = order.orderProduct.reduce((n, l) => n + toCents(l.product_price) * l.product_num, 0)
  const moved = picked.reduce((n, p) => n + toCents(p.line.product_price) * p.num, 0)
  const paid = picked.reduce((n, p) => n + lineShare(order, p.line, p.num), 0)
  const coupon = shareCents(toCents(order.coupon_price), moved, listed)
  const pointsMoney = shareCents(toCents(order.integral_price), moved, listed)
  const orderId = state.orderSeq.order++
  const part: StoredOrder = {
    ...structuredClone(order),
    order_id: orderId,
    order_sn: orderNumber('wx', now, orderId),
    total_num: units,
    total_price: yuan(moved),
    pay_price: yuan(paid),
    pay_postage: '0.00',
    coupon_price: yuan(coupon),
    integral_price: yuan(pointsMoney),
    // the points stay with the order they were taken for, and go back with it
    integral: 0,
    receipt: null,
    express: [],
    delivery: null,
    orderProduct: picked.map(p => ({
      ...structuredClone(p.line),
      order_product_id: state.orderSeq.line++,
      order_id: orderId,
      product_num: p.num,
      refund_num: p.num,
      is_refund: 0,
      is_reply: 0,
    })),
  }
  for (const p of picked) {
    p.line.product_num -= p.num
    p.line.refund_num -= p.num
  }
  order.orderProduct = order.orderProduct.filter(l => l.product_num > 0)
  order.total_num -= units
  order.total_price = yuan(toCents(order.total_price) - moved)
  order.pay_price = yuan(toCents(order.pay_price) - paid)
  order.coupon_price = yuan(toCents(order.coupon_price) - coupon)
  order.integral_price = yuan(toCents(order.integral_price) - pointsMoney)
  state.orders.splice(state.orders.indexOf(order) + 1, 0, part)
  return part
}

function finishCode(seed: string): string {
  return String(parseInt(createHash('sha256').update(`finish#${seed}`).digest('hex').slice(0, 8), 16) % 10000).padStart(4, '0')
}

/**
 * Ships a paid order waiting for shipment, or the split units of it: the shipped order waits for the
 * buyer's receipt (virtual goods and bookings, with nothing to receive, for a review). Returns it.
 */
export function shipOrder(state: ShopState, order: StoredOrder, shipment: Shipment, now = shopNow()): StoredOrder {
  if (!order.paid || order.status !== 0) throw new ApiError(400, '订单状态有误，无法发货')
  if (order.order_type === 1) throw new ApiError(400, '自提订单请核销，无需发货')
  if (openUnits(order) === 0) throw new ApiError(400, '订单商品已全部退款')
  let shipped = order
  if (shipment.split) {
    if (order.activity_type === 2) throw new ApiError(400, '预售订单不支持分单发货')
    shipped = splitOff(state, order, checkedParts(order, shipment.split, '请选择分单商品'), now)
  }
  const time = timeText(now)
  shipped.status = order.is_virtual === 0 ? 1 : 2
  shipped.delivery_type = shipment.delivery_type
  shipped.delivery_name = shipment.delivery_name
  shipped.delivery_id = shipment.delivery_id
  if (shipment.delivery_type === 1 || shipment.delivery_type === 4) {
    const step: TraceStep = { status: `【${shipment.delivery_name}】快件已揽收，运单号 ${shipment.delivery_id}`, time }
    shipped.express = [step]
  }
  if (shipment.delivery_type === 5) {
    const delivery: DeliveryRecord = { status: 0, finish_code: finishCode(shipped.order_sn), steps: [{ change_message: '订单已推送至配送平台，等待骑手接单', change_time: time }] }
    shipped.delivery = delivery
  }
  return shipped
}

/**
 * Writes off units of a pickup order at the counter: the units handed over make an order of their own
 * that waits for a review; once nothing is left open the order itself does. Returns the written-off order.
 */
export function writeOffOrder(state: ShopState, order: StoredOrder, parts: LinePart[], now = shopNow()): StoredOrder {
  if (order.order_type !== 1 || !order.verify_code) throw new ApiError(400, '该订单无需核销')
  if (!order.paid) throw new ApiError(400, '订单未支付')
  if (order.status === 2 || order.status === 3) throw new ApiError(400, '该订单已核销')
  if (order.status !== 0) throw new ApiError(400, '订单状态有误，无法核销')
  const done = splitOff(state, order, checkedParts(order, parts, '请选择核销商品'), now)
  done.status = 2
  done.verify_time = timeText(now)
  return done
}
