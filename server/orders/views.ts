// Orders as the order screens read them, the buyer's lists and the tab counts.
import { shopNow } from '../core/clock'
import type { MerchantRecord } from '../account/member'
import { sumYuan } from '../core/money'
import type { JsonRecord, ShopState } from '../core/state'
import { closeExpiredGroups, ordersOfGroup, presellStage, takeOf, type GroupOrderRecord, type StoredOrder } from './records'

/** The merchant as an order shows it. */
export function orderMerchant(state: ShopState, merId: number) {
  const m = state.merchants.find(x => x.mer_id === merId) as (MerchantRecord & Record<string, unknown>) | undefined
  if (!m) return { mer_id: merId, mer_name: '', mer_avatar: '', mer_address: '', mer_take_phone: '', mer_take_time: ['09:00', '21:00'], service_phone: '', services_type: null }
  const services = (m.services_type ?? {}) as Record<string, unknown>
  const take = takeOf(m)!
  return {
    mer_id: m.mer_id,
    mer_name: m.mer_name,
    mer_avatar: m.mer_avatar,
    mer_address: m.mer_address,
    mer_take_phone: take.mer_take_phone,
    mer_take_time: take.mer_take_time,
    service_phone: String(services.service_phone ?? ''),
    services_type: services,
    is_trader: m.is_trader,
  }
}

/** The pickup orders shown under `order`. */
function takeOrders(state: ShopState, order: StoredOrder): StoredOrder[] {
  return state.orders.filter(o => o.main_id === order.order_id && o.uid === order.uid && !o.is_del)
}

/** An order as the order screens read it. */
export function orderView(state: ShopState, order: StoredOrder, now = shopNow(), nested = false): JsonRecord {
  const { delivery, express, main_id, is_del, presellOrder, ...fields } = order
  void delivery
  void express
  void main_id
  void is_del
  const taken = nested ? [] : takeOrders(state, order)
  return {
    ...structuredClone(fields),
    merchant: orderMerchant(state, order.mer_id),
    presellOrder: presellOrder ? { ...presellOrder, activeStatus: presellStage(presellOrder, now) } : null,
    takeOrderList: taken.map(o => orderView(state, o, now, true)),
    takeOrderCount: taken.length,
  }
}

/** A group order with its orders, as the unpaid screens read it. */
export function groupOrderView(state: ShopState, group: GroupOrderRecord, now = shopNow()): JsonRecord {
  const { uid, ...fields } = group
  void uid
  return {
    ...fields,
    add_time_y: group.create_time.slice(0, 10),
    add_time_h: group.create_time.slice(11),
    orderList: ordersOfGroup(state, group.group_order_id).map(o => orderView(state, o, now)),
  }
}

// ---- lists and counts

/** The statuses a list filter selects among the buyer's paid orders. */
export function matchesStatus(order: StoredOrder, status: number): boolean {
  switch (status) {
    case -2: return order.status !== 10 && order.status !== 11
    case 0: return order.status === 0 || order.status === 20
    default: return order.status === status
  }
}

/** The buyer's paid orders, newest first. */
export function paidOrders(state: ShopState, uid: number): StoredOrder[] {
  return state.orders
    .filter(o => o.uid === uid && o.paid === 1 && !o.is_del)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_id - a.order_id)
}

/** The buyer's unpaid group orders, newest first. */
export function unpaidGroups(state: ShopState, uid: number, now = shopNow()): GroupOrderRecord[] {
  closeExpiredGroups(state, now)
  return state.groupOrders
    .filter(g => g.uid === uid && !g.paid)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.group_order_id - a.group_order_id)
}

/** The counts of the order tabs and the user centre. */
/** What a cancelled account would leave unpaid ("2笔待支付订单"), as the account's cancellation lists it. */
export function unpaidOrderHoldings(state: ShopState, user: { uid: number }): string[] {
  const unpaid = unpaidGroups(state, user.uid).length
  return unpaid > 0 ? [`${unpaid}笔待支付订单`] : []
}

export function orderCounts(state: ShopState, uid: number) {
  const paid = paidOrders(state, uid)
  const count = (status: number) => paid.filter(o => matchesStatus(o, status)).length
  return {
    orderCount: paid.length,
    orderPrice: sumYuan(paid.flatMap(o => (o.presellOrder?.paid ? [o.pay_price, o.presellOrder.pay_price] : [o.pay_price]))),
    all: count(-2),
    noPay: unpaidGroups(state, uid).length,
    noPostage: count(0),
    noDeliver: count(1),
    noComment: count(2),
    done: count(3),
    refund: paid.filter(o => o.orderProduct.some(l => l.is_refund === 1)).length,
  }
}
