// The seeded orders of the fixtures, dated back from the start of the shop.
import { daysAgoAt, startOfDay, timeText } from '../core/clock'
import { findProduct, type ShopState } from '../core/state'
import { settlePaid } from './actions'
import { buildOrder, newGroupRecord, sumGroup, type NewMerchantOrder, type PricedLine } from './create'
import { orderNumber, parseShopTime, type GroupOrderRecord, type OrderState, type RefundParcel } from './records'

// this area's records in the shop's state
declare module '../core/state' {
  // Merged into the `Fixtures` interface of the state module, so the fixtures gain a typed
  // `orders` entry.
  interface Fixtures {
    orders: OrderFixtures
  }
}

/** An order of the fixtures: lines named by product and variant, times in days before now. */
interface OrderFixture {
  /**
   * Fields not listed here are allowed too: they are passed to `buildOrder` as terms and later
   * copied onto the finished order as they stand.
   */
  [field: string]: unknown
  order_id: number
  mer_id: number
  lines: Array<{ product_id: number; sku: string; num: number; product_type?: number; activity_id?: number; presell_type?: number; down_price?: string; is_refund?: number; refund_num?: number; is_reply?: number; reservation_days_ahead?: number; reservation_time_part?: string; mer_form_id?: number }>
  /** shop days after the group's creation day when the order was written off */
  verify_after_days?: number
  delivery?: { status: number; finish_code: string; steps: Array<{ change_message: string; minutes_after: number }> }
  express?: Array<{ status: string; hours_after: number }>
  presellOrder?: { final_start_in_days: number; final_end_in_days: number; paid?: number }
  pay_postage?: string
}

interface GroupFixture {
  group_order_id: number
  uid: number
  days_ago: number
  clock?: string
  paid: number
  pay_type?: number
  real_name?: string
  user_phone?: string
  user_address?: string
  orders: OrderFixture[]
}

export interface OrderFixtures {
  /**
   * Order ids should be distinct over all groups, as refund parcels find their order by `order_id`
   * alone.
   */
  groupOrders: GroupFixture[]
  /** the parcels as stored, with their trace in hours after the order */
  refundParcels?: Array<Pick<RefundParcel, 'refund_order_id' | 'order_id' | 'uid' | 'mer_id' | 'refund_type' | 'refund_price' | 'delivery_type' | 'delivery_name' | 'delivery_id'> & { express: Array<{ status: string; hours_after: number }> }>
}

/** The orders of the fixtures, dated back from `now`. */
export function seedOrders(state: ShopState, fixtures: OrderFixtures, now = Date.now()): OrderState {
  const seeded: OrderState = { orders: [], groupOrders: [], orderSeq: { order: 1, group: 1, line: 1 }, refundParcels: [] }
  // A shallow merge: `scratch` holds the same arrays and the same `orderSeq` object as `seeded`.
  // Orders pushed to `scratch` therefore land in `seeded`, while `state` keeps its own order lists
  // untouched.
  const scratch = { ...state, ...seeded } as ShopState
  for (const g of fixtures.groupOrders) {
    const created = daysAgoAt(now, g.days_ago, g.clock ?? '10:00:00')
    // The later fields override what `newGroupRecord` set. Without a `pay_type` a paid group gets
    // 1 and an unpaid one -1. Payment is dated two minutes after creation, so a group created at
    // 10:00:00 is paid at 10:02:00.
    const group: GroupOrderRecord = {
      ...newGroupRecord(g.group_order_id, g.uid, created, g),
      paid: g.paid,
      pay_type: g.paid ? g.pay_type ?? 1 : g.pay_type ?? -1,
      pay_time: g.paid ? timeText(created + 2 * 60 * 1000) : '',
    }
    for (const f of g.orders) {
      const product = findProduct(state, f.lines[0].product_id)
      if (!product) throw new Error(`order ${f.order_id}: no product ${f.lines[0].product_id}`)
      const lines: PricedLine[] = f.lines.map(l => {
        const p = findProduct(state, l.product_id)!
        // With `?.` a missing product ends in the same error as a missing variant, naming the
        // order at fault.
        const variant = p?.sku[l.sku]
        if (!variant) throw new Error(`order ${f.order_id}: no variant "${l.sku}" of ${l.product_id}`)
        return { product: p, variant, line: { product_id: l.product_id, product_attr_unique: variant.unique, cart_num: l.num, product_type: l.product_type, activity_id: l.activity_id, presell_type: l.presell_type, down_price: l.down_price } }
      })
      // `order_id` is kept out of the overrides below, so the fixture's id reaches the built order
      // through this counter.
      scratch.orderSeq.order = f.order_id
      const terms = f as unknown as Omit<NewMerchantOrder, 'lines'>
      const order = buildOrder(scratch, group, { ...terms, lines: lines.map(l => l.line) }, lines, created)
      // Built lines are matched to fixture lines by position. Testing for `undefined` lets an
      // explicit 0 through.
      f.lines.forEach((l, i) => {
        const line = order.orderProduct[i]
        if (l.is_refund !== undefined) line.is_refund = l.is_refund
        if (l.refund_num !== undefined) line.refund_num = l.refund_num
        if (l.is_reply !== undefined) line.is_reply = l.is_reply
        // Negative days ago lie ahead: 3 days ahead is passed as -3. The first ten characters keep
        // the date and drop the time.
        if (l.reservation_days_ahead !== undefined) line.reservation_date = timeText(daysAgoAt(now, -l.reservation_days_ahead)).slice(0, 10)
        if (l.reservation_time_part !== undefined) line.reservation_time_part = l.reservation_time_part
        // the booking form the line was booked with, also where the product has none today
        if (l.mer_form_id !== undefined) line.cart_info.product.mer_form_id = l.mer_form_id
      })
      // Settling comes after the payment fields are set and before the overrides, so a `status`
      // given in the fixture wins over whatever settling left.
      if (g.paid) {
        order.paid = 1
        order.pay_type = group.pay_type
        order.pay_time = group.pay_time
        settlePaid(order, created)
      } else if (g.pay_type === 7) order.pay_type = 7
      // Taken out here are the fields already used and those given as offsets. What remains in
      // `overrides` can be copied as plain values.
      const { lines: _lines, verify_after_days, delivery, express, presellOrder, order_id, mer_id, ...overrides } = f
      void _lines
      void order_id
      void mer_id
      Object.assign(order, overrides)
      // 15:00 on the shop day that many days after creation: with 1, an order of the 10th is
      // written off on the 11th, 24 + 15 hours after the start of the 10th.
      if (verify_after_days !== undefined) order.verify_time = timeText(startOfDay(created) + (verify_after_days * 24 + 15) * 3600 * 1000)
      // Step times count from the order's creation and are capped at `now`, so a recent order
      // shows no step in the future. `reverse` turns the fixture's sequence round.
      if (delivery) {
        order.delivery = {
          status: delivery.status,
          finish_code: delivery.finish_code,
          steps: delivery.steps.map(s => ({ change_message: s.change_message, change_time: timeText(Math.min(now, created + s.minutes_after * 60 * 1000)) })).reverse(),
        }
      }
      // Capped one minute before `now`, otherwise built like the delivery steps.
      if (express) order.express = express.map(s => ({ status: s.status, time: timeText(Math.min(now - 60 * 1000, created + s.hours_after * 3600 * 1000)) })).reverse()
      // Applies where `buildOrder` made a presell record. The final period runs from midnight of
      // its first day to the last second of its last.
      if (presellOrder && order.presellOrder) {
        order.presellOrder.final_start_time = timeText(daysAgoAt(now, -presellOrder.final_start_in_days, '00:00:00'))
        order.presellOrder.final_end_time = timeText(daysAgoAt(now, -presellOrder.final_end_in_days, '23:59:59'))
        // The line's snapshot has its own copy of these times and must agree with the order.
        order.orderProduct[0].cart_info.productPresell!.final_start_time = order.presellOrder.final_start_time
        order.orderProduct[0].cart_info.productPresell!.final_end_time = order.presellOrder.final_end_time
        // The final payment is dated noon on the first day of the final period.
        if (presellOrder.paid) {
          order.presellOrder.paid = 1
          order.presellOrder.pay_time = timeText(daysAgoAt(now, -presellOrder.final_start_in_days, '12:00:00'))
        }
      }
      scratch.orders.push(order)
    }
    // The group is summed after its orders are in `scratch`, where `sumGroup` can find them.
    sumGroup(scratch, group)
    scratch.groupOrders.push(group)
  }
  for (const r of fixtures.refundParcels ?? []) {
    // `seeded.orders` was filled through `scratch`. A parcel without a matching order counts its
    // trace from `now`.
    const order = seeded.orders.find(o => o.order_id === r.order_id)
    const from = order ? parseShopTime(order.create_time) : now
    seeded.refundParcels.push({
      ...r,
      refund_order_sn: orderNumber('rwx', from, r.refund_order_id),
      express: r.express.map(s => ({ status: s.status, time: timeText(Math.min(now - 60 * 1000, from + s.hours_after * 3600 * 1000)) })).reverse(),
    })
  }
  // The loop left the order counter at a fixture's id, so the counters are set anew to one past
  // the highest id in use. The 0 makes an empty list give 1 instead of -Infinity.
  seeded.orderSeq = {
    order: Math.max(0, ...seeded.orders.map(o => o.order_id)) + 1,
    group: Math.max(0, ...seeded.groupOrders.map(g => g.group_order_id)) + 1,
    line: Math.max(0, ...seeded.orders.flatMap(o => o.orderProduct.map(l => l.order_product_id))) + 1,
  }
  return seeded
}
