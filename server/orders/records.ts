// Order records: the shapes the shop keeps, the codes, and reading them. Routes reach these through
// server/orders/index.ts.
import { shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { addLedger, type MerchantRecord, type UserCoupon } from '../account/member'
import { perState } from '../core/perState'
import { givePackagesBack } from './packages'
import { renewPayTerms } from './payTerms'
import { findProduct, findUser, type JsonRecord, type ShopState } from '../core/state'
import { takeSeckillStock } from '../marketing/seckill'

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends OrderState {}
}

/** The goods of a line as they were when bought. */
export interface LineSnapshot extends JsonRecord {
  /** `mer_form_id`: the merchant's booking form of a service booked with one */
  product: { product_id: number; store_name: string; image: string; unit_name: string; price: string; ot_price: string; temp_id: number; type: number; mer_form_id?: number }
  productAttr: { unique: string; sku: string; image: string; price: string; ot_price: string; svip_price: string; show_svip_price: boolean }
  product_type: number
  productPresell?: { product_presell_id: number; presell_type: number; delivery_type: number; delivery_day: number; final_start_time: string; final_end_time: string }
  productPresellAttr?: { presell_price: string; down_price: string; final_price: string }
  productAssistAttr?: { assist_price: string; product_assist_id: number }
  activeSku?: { active_price: string; product_group_id: number }
}

/** One goods line of an order. */
export interface OrderLine extends JsonRecord {
  order_product_id: number
  order_id: number
  uid: number
  product_id: number
  /** the variant's `unique` */
  product_sku: string
  product_num: number
  product_type: number
  activity_id: number
  /** the unit price paid */
  product_price: string
  /** units that may still be refunded */
  refund_num: number
  /** 0 none, 1 in progress, 2 partly refunded, 3 fully refunded */
  is_refund: number
  is_reply: number
  refund_switch: number
  reservation_date: string
  reservation_time_part: string
  cart_info: LineSnapshot
}

export interface TakeRecord {
  mer_take_name: string
  mer_take_phone: string
  mer_take_address: string
  mer_take_location: [string, string]
  mer_take_day: number[]
  mer_take_time: [string, string]
}

/** The final payment of a deposit presell order; `activeStatus` is worked out when the order is read. */
export interface PresellPart {
  pay_price: string
  final_start_time: string
  final_end_time: string
  paid: number
  pay_time: string
}

/** A step of a delivery (same-city rider) or a tracking trace. */
export interface TraceStep {
  status: string
  time: string
}

export interface DeliveryRecord {
  /** 0 waiting for a rider, 2 waiting for pickup, 3 on the way, 4 delivered */
  status: number
  finish_code: string
  steps: Array<{ change_message: string; change_time: string }>
}

/** One order of one merchant, as stored. Codes as the order screens read them. */
export interface StoredOrder extends JsonRecord {
  order_id: number
  order_sn: string
  group_order_id: number
  uid: number
  mer_id: number
  /** 0 to ship/serve, 1 shipped, 2 to review, 3 done, 9 group buy open, 10 presell final payment due, 11 presell closed, 20 booking to write off, -1 refunded */
  status: number
  paid: number
  /** 0 balance, 1-3 WeChat, 4-5 Alipay, 7 offline; -1 while unpaid */
  pay_type: number
  pay_time: string
  create_time: string
  total_num: number
  total_price: string
  pay_postage: string
  coupon_price: string
  integral: number
  integral_price: string
  pay_price: string
  presell_price: string
  /** 0 delivery, 1 pickup at the store */
  order_type: number
  /** 0 goods, 1 virtual, 2 card codes, 4 a booking */
  is_virtual: number
  activity_type: number
  delivery_type: number | string
  delivery_name: string
  delivery_id: string
  remark: string
  mark: string
  real_name: string
  user_phone: string
  user_address: string
  verify_code: string
  verify_time: string
  refund_status: number
  refund_switch: number
  cancel_status: number
  receipt: JsonRecord | null
  open_receipt: number
  order_extend: Array<Record<string, string | string[]>>
  take: TakeRecord | null
  /** the pickup order this one is shown under, 0 for none */
  main_id: number
  presellOrder: PresellPart | null
  staffs: { name: string; phone: string } | null
  community_id: number
  /** the open group buy the order joined */
  group_buying_id: number
  /** 1: removed by the buyer */
  is_del: number
  delivery: DeliveryRecord | null
  /** the tracking trace, newest first */
  express: TraceStep[]
  orderProduct: OrderLine[]
}

/** A checkout: the orders paid together. */
export interface GroupOrderRecord extends JsonRecord {
  group_order_id: number
  group_order_sn: string
  uid: number
  paid: number
  pay_type: number
  pay_time: string
  pay_price: string
  total_price: string
  total_num: number
  pay_postage: string
  coupon_price: string
  integral: number
  integral_price: string
  create_time: string
  /** the payment deadline */
  cancel_time: string
  real_name: string
  user_phone: string
  user_address: string
}

/** The next ids handed out. */
export interface OrderSequence {
  order: number
  group: number
  line: number
}

/** The return parcel of a refund with goods sent back: enough to follow its trace. */
export interface RefundParcel extends JsonRecord {
  refund_order_id: number
  refund_order_sn: string
  order_id: number
  uid: number
  mer_id: number
  /** 2: return and refund */
  refund_type: number
  refund_price: string
  delivery_type: string
  delivery_name: string
  delivery_id: string
  express: TraceStep[]
}

export interface OrderState {
  orders: StoredOrder[]
  groupOrders: GroupOrderRecord[]
  orderSeq: OrderSequence
  refundParcels: RefundParcel[]
}

// ---- codes

/** Pay types as the pay calls name them, and the code an order keeps. */
export const PAY_TYPE_CODES: Record<string, number> = {
  balance: 0,
  weixin: 1,
  routine: 2,
  weixinApp: 3,
  alipay: 4,
  alipayQr: 5,
  alipayApp: 5,
  offline: 7,
}

/** How long an unpaid group order waits for its money: a day from its creation. */
export const UNPAID_MINUTES = 24 * 60

/** The payment deadline of a group order created at `created` (milliseconds), as shop time text. */
export function payDeadline(created: number): string {
  return timeText(created + UNPAID_MINUTES * 60 * 1000)
}

// ---- reading

/** The caller's group order (not removed), or null. */
export function groupOrderOf(state: ShopState, uid: number, id: number | string): GroupOrderRecord | null {
  const wanted = Number(id)
  return state.groupOrders.find(g => g.group_order_id === wanted && g.uid === uid) ?? null
}

/** The caller's group order as the buyer sees it now: unpaid ones past their deadline are closed first. */
export function currentGroupOrderOf(state: ShopState, uid: number, id: number | string, now = shopNow()): GroupOrderRecord | null {
  closeExpiredGroups(state, now)
  return groupOrderOf(state, uid, id)
}

/** Whether an unpaid group order is past its payment deadline; one paid offline waits for the merchant. */
export function isPastDeadline(group: GroupOrderRecord, now = shopNow()): boolean {
  return !group.paid && group.pay_type !== 7 && now > parseShopTime(group.cancel_time)
}

/**
 * Closes the unpaid group orders past their deadline as the buyer's cancel would: their orders are gone
 * and what they took (stock, points, coupons) given back. Later calls about them hear they timed out.
 */
export function closeExpiredGroups(state: ShopState, now = shopNow()): void {
  const expired = state.groupOrders.filter(g => isPastDeadline(g, now))
  for (const group of expired) {
    removeUnpaidGroup(state, group, now)
    timedOut(state).add(`${group.uid}:${group.group_order_id}`)
  }
}

/** Removes an unpaid group order with its orders and gives back their goods, points and coupons. */
export function removeUnpaidGroup(state: ShopState, group: GroupOrderRecord, now = shopNow()): void {
  for (const order of ordersOfGroup(state, group.group_order_id)) {
    renewPayTerms(state, order)
    returnStock(state, order)
    returnTakings(state, order, '取消订单', now)
  }
  state.orders = state.orders.filter(o => o.group_order_id !== group.group_order_id)
  state.groupOrders = state.groupOrders.filter(g => g !== group)
}

// ---- what an order took besides money: points and coupons

interface Takings {
  /** coupons of each order, by order id */
  coupons: Map<number, UserCoupon[]>
  /** the platform coupon of each group order, by group order id */
  platform: Map<number, UserCoupon>
  /** orders whose points and coupons were given back */
  returned: Set<number>
  /** "uid:group id" of the unpaid group orders closed at their deadline */
  timedOut: Set<string>
}

const takings = perState<Takings>(() => ({ coupons: new Map(), platform: new Map(), returned: new Set(), timedOut: new Set() }))

function timedOut(state: ShopState): Set<string> {
  return takings(state).timedOut
}

/** Notes the coupons a new group order spent: each merchant's own, and the platform coupon shared over them. */
export function noteCoupons(state: ShopState, group: GroupOrderRecord, byMerchant: Array<{ merId: number; coupons: UserCoupon[] }>, platform: UserCoupon | null | undefined): void {
  const book = takings(state)
  for (const order of ordersOfGroup(state, group.group_order_id)) {
    const own = byMerchant.find(b => b.merId === order.mer_id)?.coupons ?? []
    if (own.length) book.coupons.set(order.order_id, own)
  }
  if (platform) book.platform.set(group.group_order_id, platform)
}

/**
 * Gives back, once, the packages, the points an order used and its coupons; a coupon past its end stays spent. The
 * platform coupon goes back with the last order of its group to be given back.
 */
export function returnTakings(state: ShopState, order: StoredOrder, title: string, now = shopNow()): void {
  const book = takings(state)
  if (book.returned.has(order.order_id)) return
  book.returned.add(order.order_id)
  givePackagesBack(state, order.orderProduct)
  const points = Math.max(0, Math.floor(Number(order.integral) || 0))
  const user = findUser(state, order.uid)
  if (points > 0 && user) {
    user.integral = (Number(user.integral) || 0) + points
    addLedger(state, 'points', { uid: order.uid, title, number: points, pm: 1, mark: `${title}退回${points}积分`, time: now })
  }
  const coupons = [...(book.coupons.get(order.order_id) ?? [])]
  const platform = book.platform.get(order.group_order_id)
  if (platform && ordersOfGroup(state, order.group_order_id).every(o => book.returned.has(o.order_id))) coupons.push(platform)
  for (const held of coupons) {
    if (held.status !== 1 || held.end < now) continue
    held.status = 0
    held.used = 0
  }
}

/** Puts the units of an order's lines back into their variants' stock. */
export function returnStock(state: ShopState, order: StoredOrder): void {
  for (const line of order.orderProduct) returnUnits(state, line, line.product_num)
}

/** Puts `units` of a line back into its variant's stock. */
export function returnUnits(state: ShopState, line: OrderLine, units: number): void {
  const product = findProduct(state, line.product_id)
  const variant = product && Object.values(product.sku).find(v => v.unique === line.product_sku)
  if (variant && units > 0) variant.stock += units
  // a seckill line's units go back to its seckill stock too (taking a negative number gives back)
  if (line.product_type === 1 && units > 0) takeSeckillStock(state, line.activity_id, line.product_sku, -units)
}

/** The orders bought in a group order, in the merchants' order. */
export function ordersOfGroup(state: ShopState, groupOrderId: number): StoredOrder[] {
  return state.orders.filter(o => o.group_order_id === groupOrderId)
}

/** The caller's order (not removed by the buyer), or null. */
export function orderOf(state: ShopState, uid: number, orderId: number | string): StoredOrder | null {
  const wanted = Number(orderId)
  return state.orders.find(o => o.order_id === wanted && o.uid === uid && !o.is_del) ?? null
}

/** The caller's order or "订单不存在". */
export function requireOrder(state: ShopState, uid: number, orderId: unknown): StoredOrder {
  const id = Number(orderId)
  const order = Number.isSafeInteger(id) && id > 0 ? orderOf(state, uid, id) : null
  if (!order) throw new ApiError(400, '订单不存在')
  return order
}

export const TIMED_OUT = '订单已超时，已自动取消'

/** The caller's unpaid group order or "订单不存在" / "订单已支付" ("订单已超时，已自动取消" once closed at its deadline). */
export function requireUnpaidGroup(state: ShopState, uid: number, id: unknown): GroupOrderRecord {
  const wanted = Number(id)
  const group = Number.isSafeInteger(wanted) && wanted > 0 ? groupOrderOf(state, uid, wanted) : null
  if (!group && timedOut(state).has(`${uid}:${wanted}`)) throw new ApiError(400, TIMED_OUT)
  if (!group) throw new ApiError(400, '订单不存在')
  if (group.paid) throw new ApiError(400, '订单已支付')
  return group
}

/** The caller's unpaid group order that may still be paid; one past its deadline is closed: "订单已超时，已自动取消". */
export function requirePayableGroup(state: ShopState, uid: number, id: unknown, now = shopNow()): GroupOrderRecord {
  const group = requireUnpaidGroup(state, uid, id)
  if (isPastDeadline(group, now)) {
    closeExpiredGroups(state, now)
    throw new ApiError(400, TIMED_OUT)
  }
  return group
}

/** The caller's presell order whose final payment is due and open now, or an ApiError. */
export function presellFinalOrder(state: ShopState, uid: number, orderId: unknown, now = shopNow()): StoredOrder {
  const order = requireOrder(state, uid, orderId)
  if (order.activity_type !== 2 || order.status !== 10 || !order.presellOrder) throw new ApiError(400, '订单状态有误')
  const stage = presellStage(order.presellOrder, now)
  if (stage === 0) throw new ApiError(400, '尾款支付未开始')
  if (stage === 2) throw new ApiError(400, '尾款支付已结束')
  return order
}

/** 0 the final payment has not opened, 1 it is open, 2 it is over. */
export function presellStage(part: PresellPart, now = shopNow()): number {
  if (now < parseShopTime(part.final_start_time)) return 0
  if (now > parseShopTime(part.final_end_time)) return 2
  return 1
}

/** "YYYY-MM-DD HH:mm:ss" shop time as milliseconds. */
export function parseShopTime(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value)
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - 8 * 3600 * 1000
}

export function payTypeCode(payType: string | number): number {
  if (typeof payType === 'number') return payType
  const code = PAY_TYPE_CODES[payType]
  if (code === undefined) throw new ApiError(400, '支付方式有误')
  return code
}

/** The pickup point of a merchant: its own address and hours. */
export function takeOf(merchant: MerchantRecord | undefined): TakeRecord | null {
  if (!merchant) return null
  const m = merchant as MerchantRecord & Record<string, unknown>
  return {
    mer_take_name: String(m.mer_take_name ?? merchant.mer_name),
    mer_take_phone: String(m.mer_take_phone ?? m.service_phone ?? '0571-88000000'),
    mer_take_address: String(m.mer_take_address ?? merchant.mer_address),
    mer_take_location: [String(m.lat ?? '30.2741'), String(m.long ?? '120.1551')],
    mer_take_day: (m.mer_take_day as number[] | undefined) ?? [1, 2, 3, 4, 5, 6, 7],
    mer_take_time: (m.mer_take_time as [string, string] | undefined) ?? ['09:00', '21:00'],
  }
}

/** "wx" + shop date and time + the id: an order number that sorts by time. */
export function orderNumber(prefix: string, now: number, id: number): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}
