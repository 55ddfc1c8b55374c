// The shop's orders: one group order per checkout, one order per merchant in it, goods lines with the
// snapshot of the goods as bought. Routes read and change orders only through this module.
import { createHash } from 'node:crypto'
import { DAY, daysAgoAt, startOfDay, timeText } from './clock'
import { ApiError } from './envelope'
import type { MerchantRecord } from './member'
import { findProduct, type ActivityRecord, type JsonRecord, type ProductRecord, type ProductVariant, type ShopState, type UserRecord } from './state'

/** The goods of a line as they were when bought. */
export interface LineSnapshot extends JsonRecord {
  product: { product_id: number; store_name: string; image: string; unit_name: string; price: string; ot_price: string; temp_id: number; type: number }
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

const UNPAID_MINUTES = 15

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const amount = (value: unknown) => Number(value) || 0

// ---- reading

/** The caller's group order (not removed), or null. */
export function groupOrderOf(state: ShopState, uid: number, id: number | string): GroupOrderRecord | null {
  const wanted = Number(id)
  return state.groupOrders.find(g => g.group_order_id === wanted && g.uid === uid) ?? null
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

/** The caller's unpaid group order or "订单不存在" / "订单已支付". */
export function requireUnpaidGroup(state: ShopState, uid: number, id: unknown): GroupOrderRecord {
  const wanted = Number(id)
  const group = Number.isSafeInteger(wanted) && wanted > 0 ? groupOrderOf(state, uid, wanted) : null
  if (!group) throw new ApiError(400, '订单不存在')
  if (group.paid) throw new ApiError(400, '订单已支付')
  return group
}

/** The caller's presell order whose final payment is due and open now, or an ApiError. */
export function presellFinalOrder(state: ShopState, uid: number, orderId: unknown, now = Date.now()): StoredOrder {
  const order = requireOrder(state, uid, orderId)
  if (order.activity_type !== 2 || order.status !== 10 || !order.presellOrder) throw new ApiError(400, '订单状态有误')
  const stage = presellStage(order.presellOrder, now)
  if (stage === 0) throw new ApiError(400, '尾款支付未开始')
  if (stage === 2) throw new ApiError(400, '尾款支付已结束')
  return order
}

/** 0 the final payment has not opened, 1 it is open, 2 it is over. */
export function presellStage(part: PresellPart, now = Date.now()): number {
  if (now < parseShopTime(part.final_start_time)) return 0
  if (now > parseShopTime(part.final_end_time)) return 2
  return 1
}

/** Marks the final payment of a presell order paid: the order then waits for shipment. */
export function payPresellFinal(state: ShopState, order: StoredOrder, payType: string | number, now = Date.now()): void {
  if (!order.presellOrder || order.status !== 10) throw new ApiError(400, '订单状态有误')
  order.presellOrder.paid = 1
  order.presellOrder.pay_time = timeText(now)
  order.pay_type = payTypeCode(payType)
  order.status = 0
  void state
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

// ---- changing

export interface NewOrderLine {
  product_id: number
  /** the variant's `unique` */
  product_attr_unique: string
  cart_num: number
  /** 0 goods, 1 seckill, 2 presell, 3 assist, 4 group buy, 10 a package */
  product_type?: number
  activity_id?: number
  /** the unit price when the caller has priced the line itself */
  price?: string
  reservation_date?: string
  reservation_time_part?: string
  /** presell lines: 1 paid in full (default unless the activity says otherwise), 2 a deposit now and the rest later */
  presell_type?: number
  /** presell lines: the deposit per unit (a fifth of the price when not given) */
  down_price?: string
}

/** One merchant's part of a checkout, priced by the caller. */
export interface NewMerchantOrder {
  mer_id: number
  lines: NewOrderLine[]
  /** 0 delivery (default), 1 pickup */
  order_type?: number
  pay_postage?: string | number
  coupon_price?: string | number
  integral?: number
  integral_price?: string | number
  mark?: string
  order_extend?: Array<Record<string, string | string[]>>
  /** the amount due now when the caller worked it out (a presell deposit is worked out here otherwise) */
  pay_price?: string | number
}

export interface NewGroupOrder {
  orders: NewMerchantOrder[]
  real_name?: string
  user_phone?: string
  user_address?: string
}

/**
 * Stores one unpaid group order for `user` with one order per merchant part of `input`: lines from the
 * catalogue (variants by `unique`, activity prices from the shop's activities, snapshots of the goods as
 * they are now), amounts from the caller's postage, coupon and points figures. Checks every line first
 * (on the shelf, variant, quantity, stock) and only then takes the stock. Returns the group record.
 */
export function createGroupOrder(state: ShopState, user: UserRecord, input: NewGroupOrder, now = Date.now()): GroupOrderRecord {
  if (!input.orders.length || input.orders.some(part => !part.lines.length)) throw new ApiError(400, '请选择商品')
  const wanted = new Map<ProductVariant, number>()
  const priced = input.orders.map(part => part.lines.map(line => {
    const product = findProduct(state, line.product_id)
    if (!product || !product.is_show) throw new ApiError(400, '商品已下架或不存在')
    if (product.mer_id !== part.mer_id) throw new ApiError(400, '商品不属于该店铺')
    const variant = Object.values(product.sku).find(v => v.unique === line.product_attr_unique)
    if (!variant) throw new ApiError(400, `${product.store_name}：商品规格不存在`)
    if (!Number.isInteger(line.cart_num) || line.cart_num < 1) throw new ApiError(400, '购买数量有误')
    const total = (wanted.get(variant) ?? 0) + line.cart_num
    if (total > variant.stock) throw new ApiError(400, `${product.store_name}：库存不足`)
    wanted.set(variant, total)
    return { line, product, variant }
  }))
  for (const [variant, num] of wanted) variant.stock -= num

  const group: GroupOrderRecord = {
    group_order_id: state.orderSeq.group++,
    group_order_sn: '',
    uid: user.uid,
    paid: 0,
    pay_type: -1,
    pay_time: '',
    pay_price: '0.00',
    total_price: '0.00',
    total_num: 0,
    pay_postage: '0.00',
    coupon_price: '0.00',
    integral: 0,
    integral_price: '0.00',
    create_time: timeText(now),
    cancel_time: timeText(now + UNPAID_MINUTES * 60 * 1000),
    real_name: input.real_name ?? '',
    user_phone: input.user_phone ?? '',
    user_address: input.user_address ?? '',
  }
  group.group_order_sn = orderNumber('wx', now, group.group_order_id)
  input.orders.forEach((part, i) => {
    const order = buildOrder(state, group, part, priced[i].map(({ line, product, variant }) => ({ line, product, variant })), now)
    state.orders.push(order)
  })
  sumGroup(state, group)
  state.groupOrders.push(group)
  return group
}

/**
 * Marks every order of an unpaid group order paid by `payType` ("weixin", "alipay", "balance" ... or its
 * code): pay code, pay time, and the state each kind waits in next (goods to ship, pickup and booking
 * orders to write off, virtual and card-code goods delivered at once, a deposit presell waiting for
 * its final payment, a group buy waiting for more buyers). Paying twice changes nothing.
 */
export function payGroupOrder(state: ShopState, groupOrderId: number, payType: string | number, now = Date.now()): GroupOrderRecord {
  const group = state.groupOrders.find(g => g.group_order_id === groupOrderId)
  if (!group) throw new ApiError(400, '订单不存在')
  if (group.paid) return group
  const code = payTypeCode(payType)
  group.paid = 1
  group.pay_type = code
  group.pay_time = timeText(now)
  for (const order of ordersOfGroup(state, groupOrderId)) {
    order.paid = 1
    order.pay_type = code
    order.pay_time = group.pay_time
    settlePaid(order, now)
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
  const orders = ordersOfGroup(state, group.group_order_id)
  for (const order of orders) restoreStock(state, order)
  state.orders = state.orders.filter(o => o.group_order_id !== group.group_order_id)
  state.groupOrders = state.groupOrders.filter(g => g !== group)
}

function restoreStock(state: ShopState, order: StoredOrder): void {
  for (const line of order.orderProduct) {
    const product = findProduct(state, line.product_id)
    const variant = product && Object.values(product.sku).find(v => v.unique === line.product_sku)
    if (variant) variant.stock += line.product_num
  }
}

function settlePaid(order: StoredOrder, now: number): void {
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

// ---- building

interface PricedLine {
  line: NewOrderLine
  product: ProductRecord
  variant: ProductVariant
}

function activityOf(state: ShopState, productType: number, activityId: number): ActivityRecord | undefined {
  const lists: Record<number, ActivityRecord[]> = {
    1: state.activities.seckill,
    2: state.activities.presell,
    3: state.activities.assist,
    4: state.activities.group,
  }
  return lists[productType]?.find(a => a.activity_id === activityId)
}

/** The snapshot of a line: the goods, the variant, and the activity it was bought in. */
export function lineSnapshot(
  state: ShopState, product: ProductRecord, variant: ProductVariant, productType = 0, activityId = 0, now = Date.now(),
  presell: { presell_type?: number; down_price?: string } = {},
): { snapshot: LineSnapshot; price: string } {
  const activity = activityOf(state, productType, activityId)
  const price = activity ? String(activity.price) : variant.price
  const sku = Object.entries(product.sku).find(([, v]) => v === variant)?.[0] ?? ''
  const snapshot: LineSnapshot = {
    product: {
      product_id: product.product_id,
      store_name: product.store_name,
      image: product.image,
      unit_name: product.unit_name,
      price: product.price,
      ot_price: product.ot_price,
      temp_id: product.temp_id,
      type: product.type,
    },
    productAttr: {
      unique: variant.unique,
      sku,
      image: variant.image,
      price: variant.price,
      ot_price: variant.ot_price,
      svip_price: variant.svip_price,
      show_svip_price: false,
    },
    product_type: productType,
  }
  if (productType === 2) {
    const presellType = Number(presell.presell_type ?? activity?.presell_type ?? 1)
    const endOfPresell = activity ? activity.stop_time * 1000 : now
    const start = Number(activity?.final_start_at ?? 0) || endOfPresell + 1000
    const deposit = presellType === 2 ? money(amount(presell.down_price ?? activity?.down_price) || amount(price) * 0.2) : money(amount(price))
    snapshot.productPresell = {
      product_presell_id: activityId,
      presell_type: presellType,
      delivery_type: Number(activity?.delivery_type ?? 2),
      delivery_day: Number(activity?.delivery_day ?? 7),
      final_start_time: timeText(start),
      final_end_time: timeText(Number(activity?.final_end_at ?? 0) || start + 3 * DAY),
    }
    snapshot.productPresellAttr = { presell_price: price, down_price: deposit, final_price: money(amount(price) - amount(deposit)) }
  } else if (productType === 3) {
    snapshot.productAssistAttr = { assist_price: price, product_assist_id: activityId }
  } else if (productType === 4) {
    snapshot.activeSku = { active_price: price, product_group_id: activityId }
  }
  return { snapshot, price }
}

function buildOrder(state: ShopState, group: GroupOrderRecord, part: NewMerchantOrder, lines: PricedLine[], now: number): StoredOrder {
  const orderId = state.orderSeq.order++
  const first = lines[0]
  const productType = first.line.product_type ?? 0
  const kind = first.product.type
  const isVirtual = kind === 1 || kind === 2 || kind === 4 ? kind : 0
  let total = 0
  let deposit = 0
  let finalPart = 0
  const orderProduct = lines.map(({ line, product, variant }) => {
    const { snapshot, price } = lineSnapshot(state, product, variant, line.product_type ?? 0, line.activity_id ?? 0, now, line)
    const unit = line.price ?? price
    total += amount(unit) * line.cart_num
    if (snapshot.productPresellAttr && snapshot.productPresell?.presell_type === 2) {
      deposit += amount(snapshot.productPresellAttr.down_price) * line.cart_num
      finalPart += amount(snapshot.productPresellAttr.final_price) * line.cart_num
    }
    const orderLine: OrderLine = {
      order_product_id: state.orderSeq.line++,
      order_id: orderId,
      uid: group.uid,
      product_id: product.product_id,
      product_sku: variant.unique,
      product_num: line.cart_num,
      product_type: line.product_type ?? 0,
      activity_id: line.activity_id ?? 0,
      product_price: money(amount(unit)),
      refund_num: line.cart_num,
      is_refund: 0,
      is_reply: 0,
      refund_switch: isVirtual === 2 ? 0 : 1,
      reservation_date: line.reservation_date ?? '',
      reservation_time_part: line.reservation_time_part ?? '',
      cart_info: snapshot,
    }
    return orderLine
  })
  const postage = amount(part.pay_postage)
  const coupon = amount(part.coupon_price)
  const pointsMoney = amount(part.integral_price)
  const due = part.pay_price !== undefined
    ? amount(part.pay_price)
    : deposit > 0 ? deposit : Math.max(0, total + postage - coupon - pointsMoney)
  const merchant = state.merchants.find(m => m.mer_id === part.mer_id)
  const order: StoredOrder = {
    order_id: orderId,
    order_sn: orderNumber('wx', now, orderId),
    group_order_id: group.group_order_id,
    uid: group.uid,
    mer_id: part.mer_id,
    status: 0,
    paid: 0,
    pay_type: -1,
    pay_time: '',
    create_time: timeText(now),
    total_num: orderProduct.reduce((n, l) => n + l.product_num, 0),
    total_price: money(total),
    pay_postage: money(postage),
    coupon_price: money(coupon),
    integral: part.integral ?? 0,
    integral_price: money(pointsMoney),
    pay_price: money(due),
    presell_price: productType === 2 ? money(total + postage - coupon - pointsMoney) : '0.00',
    order_type: part.order_type === 1 ? 1 : 0,
    is_virtual: isVirtual,
    activity_type: productType,
    delivery_type: '',
    delivery_name: '',
    delivery_id: '',
    remark: '',
    mark: part.mark ?? '',
    real_name: group.real_name,
    user_phone: group.user_phone,
    user_address: isVirtual === 0 || isVirtual === 4 ? group.user_address : '',
    verify_code: '',
    verify_time: '',
    refund_status: isVirtual === 2 ? 0 : 1,
    refund_switch: isVirtual === 2 ? 0 : 1,
    cancel_status: isVirtual === 4 ? 1 : 0,
    receipt: null,
    open_receipt: isVirtual === 1 ? 0 : 1,
    order_extend: part.order_extend ?? [],
    take: part.order_type === 1 || isVirtual === 4 ? takeOf(merchant) : null,
    main_id: 0,
    presellOrder: deposit > 0
      ? {
          pay_price: money(finalPart),
          final_start_time: orderProduct[0].cart_info.productPresell!.final_start_time,
          final_end_time: orderProduct[0].cart_info.productPresell!.final_end_time,
          paid: 0,
          pay_time: '',
        }
      : null,
    staffs: null,
    community_id: 0,
    group_buying_id: 0,
    is_del: 0,
    delivery: null,
    express: [],
    orderProduct,
  }
  return order
}

/** The pickup point of a merchant: its own address and hours. */
function takeOf(merchant: MerchantRecord | undefined): TakeRecord | null {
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

/** Adds up a group's orders into its own amounts. */
function sumGroup(state: ShopState, group: GroupOrderRecord): void {
  const orders = ordersOfGroup(state, group.group_order_id)
  const sum = (key: 'pay_price' | 'total_price' | 'pay_postage' | 'coupon_price' | 'integral_price') =>
    money(orders.reduce((n, o) => n + amount(o[key]), 0))
  group.pay_price = sum('pay_price')
  group.total_price = sum('total_price')
  group.pay_postage = sum('pay_postage')
  group.coupon_price = sum('coupon_price')
  group.integral_price = sum('integral_price')
  group.integral = orders.reduce((n, o) => n + o.integral, 0)
  group.total_num = orders.reduce((n, o) => n + o.total_num, 0)
}

/** "wx" + shop date and time + the id: an order number that sorts by time. */
function orderNumber(prefix: string, now: number, id: number): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

function verifyDigits(seed: string): string {
  const hex = createHash('sha256').update(`verify#${seed}`).digest('hex')
  return BigInt(`0x${hex.slice(0, 15)}`).toString().padStart(12, '0').slice(-12)
}

function cardCode(seed: string): string {
  const hex = createHash('sha256').update(`card#${seed}`).digest('hex').toUpperCase()
  return `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`
}

// ---- views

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
export function orderView(state: ShopState, order: StoredOrder, now = Date.now(), nested = false): JsonRecord {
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
export function groupOrderView(state: ShopState, group: GroupOrderRecord, now = Date.now()): JsonRecord {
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
export function unpaidGroups(state: ShopState, uid: number): GroupOrderRecord[] {
  return state.groupOrders
    .filter(g => g.uid === uid && !g.paid)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.group_order_id - a.group_order_id)
}

/** The counts of the order tabs and the user centre. */
export function orderCounts(state: ShopState, uid: number) {
  const paid = paidOrders(state, uid)
  const count = (status: number) => paid.filter(o => matchesStatus(o, status)).length
  return {
    orderCount: paid.length,
    orderPrice: money(paid.reduce((n, o) => n + amount(o.pay_price) + (o.presellOrder?.paid ? amount(o.presellOrder.pay_price) : 0), 0)),
    all: count(-2),
    noPay: unpaidGroups(state, uid).length,
    noPostage: count(0),
    noDeliver: count(1),
    noComment: count(2),
    done: count(3),
    refund: paid.filter(o => o.orderProduct.some(l => l.is_refund === 1)).length,
  }
}

// ---- seeding

/** An order of the fixtures: lines named by product and variant, times in days before now. */
interface OrderFixture {
  [field: string]: unknown
  order_id: number
  mer_id: number
  lines: Array<{ product_id: number; sku: string; num: number; product_type?: number; activity_id?: number; presell_type?: number; down_price?: string; is_refund?: number; refund_num?: number; is_reply?: number; reservation_days_ahead?: number; reservation_time_part?: string }>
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
  groupOrders: GroupFixture[]
  refundParcels?: Array<{
    refund_order_id: number
    order_id: number
    uid: number
    mer_id: number
    refund_type: number
    refund_price: string
    delivery_type: string
    delivery_name: string
    delivery_id: string
    express: Array<{ status: string; hours_after: number }>
  }>
}

/** The orders of the fixtures, dated back from `now`. */
export function seedOrders(state: ShopState, fixtures: OrderFixtures, now = Date.now()): OrderState {
  const seeded: OrderState = { orders: [], groupOrders: [], orderSeq: { order: 1, group: 1, line: 1 }, refundParcels: [] }
  const scratch = { ...state, ...seeded } as ShopState
  for (const g of fixtures.groupOrders) {
    const created = daysAgoAt(now, g.days_ago, g.clock ?? '10:00:00')
    const group: GroupOrderRecord = {
      group_order_id: g.group_order_id,
      group_order_sn: orderNumber('wx', created, g.group_order_id),
      uid: g.uid,
      paid: g.paid,
      pay_type: g.paid ? g.pay_type ?? 1 : g.pay_type ?? -1,
      pay_time: g.paid ? timeText(created + 2 * 60 * 1000) : '',
      pay_price: '0.00',
      total_price: '0.00',
      total_num: 0,
      pay_postage: '0.00',
      coupon_price: '0.00',
      integral: 0,
      integral_price: '0.00',
      create_time: timeText(created),
      cancel_time: timeText(g.paid ? created + UNPAID_MINUTES * 60 * 1000 : Math.max(created, now - 60 * 1000) + UNPAID_MINUTES * 60 * 1000),
      real_name: g.real_name ?? '',
      user_phone: g.user_phone ?? '',
      user_address: g.user_address ?? '',
    }
    for (const f of g.orders) {
      const product = findProduct(state, f.lines[0].product_id)
      if (!product) throw new Error(`order ${f.order_id}: no product ${f.lines[0].product_id}`)
      const lines: PricedLine[] = f.lines.map(l => {
        const p = findProduct(state, l.product_id)!
        const variant = p?.sku[l.sku]
        if (!variant) throw new Error(`order ${f.order_id}: no variant "${l.sku}" of ${l.product_id}`)
        return { product: p, variant, line: { product_id: l.product_id, product_attr_unique: variant.unique, cart_num: l.num, product_type: l.product_type, activity_id: l.activity_id, presell_type: l.presell_type, down_price: l.down_price } }
      })
      scratch.orderSeq.order = f.order_id
      const terms = f as unknown as Omit<NewMerchantOrder, 'lines'>
      const order = buildOrder(scratch, group, { ...terms, lines: lines.map(l => l.line) }, lines, created)
      f.lines.forEach((l, i) => {
        const line = order.orderProduct[i]
        if (l.is_refund !== undefined) line.is_refund = l.is_refund
        if (l.refund_num !== undefined) line.refund_num = l.refund_num
        if (l.is_reply !== undefined) line.is_reply = l.is_reply
        if (l.reservation_days_ahead !== undefined) line.reservation_date = timeText(daysAgoAt(now, -l.reservation_days_ahead)).slice(0, 10)
        if (l.reservation_time_part !== undefined) line.reservation_time_part = l.reservation_time_part
      })
      if (g.paid) {
        order.paid = 1
        order.pay_type = group.pay_type
        order.pay_time = group.pay_time
        settlePaid(order, created)
      } else if (g.pay_type === 7) order.pay_type = 7
      const { lines: _lines, verify_after_days, delivery, express, presellOrder, order_id, mer_id, ...overrides } = f
      void _lines
      void order_id
      void mer_id
      Object.assign(order, overrides)
      if (verify_after_days !== undefined) order.verify_time = timeText(startOfDay(created) + (verify_after_days * 24 + 15) * 3600 * 1000)
      if (delivery) {
        order.delivery = {
          status: delivery.status,
          finish_code: delivery.finish_code,
          steps: delivery.steps.map(s => ({ change_message: s.change_message, change_time: timeText(Math.min(now, created + s.minutes_after * 60 * 1000)) })).reverse(),
        }
      }
      if (express) order.express = express.map(s => ({ status: s.status, time: timeText(Math.min(now - 60 * 1000, created + s.hours_after * 3600 * 1000)) })).reverse()
      if (presellOrder && order.presellOrder) {
        order.presellOrder.final_start_time = timeText(daysAgoAt(now, -presellOrder.final_start_in_days, '00:00:00'))
        order.presellOrder.final_end_time = timeText(daysAgoAt(now, -presellOrder.final_end_in_days, '23:59:59'))
        order.orderProduct[0].cart_info.productPresell!.final_start_time = order.presellOrder.final_start_time
        order.orderProduct[0].cart_info.productPresell!.final_end_time = order.presellOrder.final_end_time
        if (presellOrder.paid) {
          order.presellOrder.paid = 1
          order.presellOrder.pay_time = timeText(daysAgoAt(now, -presellOrder.final_start_in_days, '12:00:00'))
        }
      }
      scratch.orders.push(order)
    }
    sumGroup(scratch, group)
    scratch.groupOrders.push(group)
  }
  for (const r of fixtures.refundParcels ?? []) {
    const order = seeded.orders.find(o => o.order_id === r.order_id)
    const from = order ? parseShopTime(order.create_time) : now
    seeded.refundParcels.push({
      ...r,
      refund_order_sn: orderNumber('rwx', from, r.refund_order_id),
      express: r.express.map(s => ({ status: s.status, time: timeText(Math.min(now - 60 * 1000, from + s.hours_after * 3600 * 1000)) })).reverse(),
    })
  }
  seeded.orderSeq = {
    order: Math.max(0, ...seeded.orders.map(o => o.order_id)) + 1,
    group: Math.max(0, ...seeded.groupOrders.map(g => g.group_order_id)) + 1,
    line: Math.max(0, ...seeded.orders.flatMap(o => o.orderProduct.map(l => l.order_product_id))) + 1,
  }
  return seeded
}
