// Storing a new group order: lines from the catalogue with snapshots of the goods as bought, one order
// per merchant, the group's amounts added up from its orders.
import { DAY, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { sumYuan, toCents, yuan } from '../core/money'
import { PACKAGE_PRODUCT_TYPE } from './packages'
import { findProduct, type ActivityRecord, type ProductRecord, type ProductVariant, type ShopState, type UserRecord } from '../core/state'
import {
  ordersOfGroup,
  orderNumber,
  payDeadline,
  takeOf,
  type GroupOrderRecord,
  type LineSnapshot,
  type OrderLine,
  type StoredOrder,
} from './records'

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
  /** group-buy lines: the group joined, 0 for a new one */
  group_buying_id?: number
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
export function createGroupOrder(state: ShopState, user: UserRecord, input: NewGroupOrder, now = shopNow()): GroupOrderRecord {
  if (!input.orders.length || input.orders.some(part => !part.lines.length)) throw new ApiError(400, '请选择商品')
  const priced = input.orders.map(part => part.lines.map(line => {
    const product = findProduct(state, line.product_id)
    if (!product || !product.is_show) throw new ApiError(400, '商品已下架或不存在')
    if (product.mer_id !== part.mer_id) throw new ApiError(400, '商品不属于该店铺')
    const variant = Object.values(product.sku).find(v => v.unique === line.product_attr_unique)
    if (!variant) throw new ApiError(400, `${product.store_name}：商品规格不存在`)
    if (!Number.isInteger(line.cart_num) || line.cart_num < 1) throw new ApiError(400, '购买数量有误')
    return { line, product, variant, num: line.cart_num }
  }))
  const short = beyondStock(priced.flat())
  if (short) throw new ApiError(400, `${short.product.store_name}：库存不足`)
  for (const { variant, num } of priced.flat()) variant.stock -= num

  const group = newGroupRecord(state.orderSeq.group++, user.uid, now, input)
  input.orders.forEach((part, i) => {
    const order = buildOrder(state, group, part, priced[i].map(({ line, product, variant }) => ({ line, product, variant })), now)
    state.orders.push(order)
  })
  sumGroup(state, group)
  state.groupOrders.push(group)
  return group
}

/** An unpaid group record made at `created`, its amounts still to be added up from its orders. */
export function newGroupRecord(id: number, uid: number, created: number, consignee: Pick<NewGroupOrder, 'real_name' | 'user_phone' | 'user_address'>): GroupOrderRecord {
  return {
    group_order_id: id,
    group_order_sn: orderNumber('wx', created, id),
    uid,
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
    create_time: timeText(created),
    cancel_time: payDeadline(created),
    real_name: consignee.real_name ?? '',
    user_phone: consignee.user_phone ?? '',
    user_address: consignee.user_address ?? '',
  }
}

/**
 * The first line asking for more than its variant holds, counting every line of that variant in the
 * order together (two cart lines of one variant share its stock); undefined when all fit.
 */
export function beyondStock<T extends { variant: ProductVariant; num: number }>(lines: T[]): T | undefined {
  const wanted = new Map<ProductVariant, number>()
  return lines.find(l => {
    const total = (wanted.get(l.variant) ?? 0) + l.num
    wanted.set(l.variant, total)
    return total > l.variant.stock
  })
}

/**
 * Shows the unit price paid on a line's variant; plain goods below the listed price carry the member
 * badge, a package line its package price without one.
 */
function paidPrice(snapshot: LineSnapshot, unit: number, member: boolean): void {
  const attr = snapshot.productAttr
  if (unit === toCents(attr.price)) return
  attr.show_svip_price = member && unit < toCents(attr.price)
  attr.price = yuan(unit)
}


export interface PricedLine {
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
  state: ShopState, product: ProductRecord, variant: ProductVariant, productType = 0, activityId = 0, now = shopNow(),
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
      ...(Number(product.mer_form_id) > 0 ? { mer_form_id: Number(product.mer_form_id) } : {}),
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
    const deposit = yuan(presellType === 2 ? toCents(presell.down_price ?? activity?.down_price) || Math.round(toCents(price) / 5) : toCents(price))
    snapshot.productPresell = {
      product_presell_id: activityId,
      presell_type: presellType,
      delivery_type: Number(activity?.delivery_type ?? 2),
      delivery_day: Number(activity?.delivery_day ?? 7),
      final_start_time: timeText(start),
      final_end_time: timeText(Number(activity?.final_end_at ?? 0) || start + 3 * DAY),
    }
    snapshot.productPresellAttr = { presell_price: price, down_price: deposit, final_price: yuan(toCents(price) - toCents(deposit)) }
  } else if (productType === 3) {
    snapshot.productAssistAttr = { assist_price: price, product_assist_id: activityId }
  } else if (productType === 4) {
    snapshot.activeSku = { active_price: price, product_group_id: activityId }
  }
  return { snapshot, price }
}

export function buildOrder(state: ShopState, group: GroupOrderRecord, part: NewMerchantOrder, lines: PricedLine[], now: number): StoredOrder {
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
    const unit = toCents(line.price ?? price)
    total += unit * line.cart_num
    if (snapshot.productPresellAttr && snapshot.productPresell?.presell_type === 2) {
      deposit += toCents(snapshot.productPresellAttr.down_price) * line.cart_num
      finalPart += toCents(snapshot.productPresellAttr.final_price) * line.cart_num
    }
    // goods priced by the checkout (the member or package price) keep the price paid in their snapshot
    if ((productType === 0 || productType === PACKAGE_PRODUCT_TYPE) && line.price !== undefined) paidPrice(snapshot, unit, productType === 0)
    const orderLine: OrderLine = {
      order_product_id: state.orderSeq.line++,
      order_id: orderId,
      uid: group.uid,
      product_id: product.product_id,
      product_sku: variant.unique,
      product_num: line.cart_num,
      product_type: line.product_type ?? 0,
      activity_id: line.activity_id ?? 0,
      product_price: yuan(unit),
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
  const postage = toCents(part.pay_postage)
  const coupon = toCents(part.coupon_price)
  const pointsMoney = toCents(part.integral_price)
  const due = part.pay_price !== undefined
    ? toCents(part.pay_price)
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
    total_price: yuan(total),
    pay_postage: yuan(postage),
    coupon_price: yuan(coupon),
    integral: part.integral ?? 0,
    integral_price: yuan(pointsMoney),
    pay_price: yuan(due),
    presell_price: productType === 2 ? yuan(total + postage - coupon - pointsMoney) : '0.00',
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
          pay_price: yuan(finalPart),
          final_start_time: orderProduct[0].cart_info.productPresell!.final_start_time,
          final_end_time: orderProduct[0].cart_info.productPresell!.final_end_time,
          paid: 0,
          pay_time: '',
        }
      : null,
    staffs: null,
    community_id: 0,
    group_buying_id: productType === 4 ? Number(first.line.group_buying_id) || 0 : 0,
    is_del: 0,
    delivery: null,
    express: [],
    orderProduct,
  }
  return order
}

/** Adds up a group's orders into its own amounts. */
export function sumGroup(state: ShopState, group: GroupOrderRecord): void {
  const orders = ordersOfGroup(state, group.group_order_id)
  const sum = (key: 'pay_price' | 'total_price' | 'pay_postage' | 'coupon_price' | 'integral_price') =>
    sumYuan(orders.map(o => o[key]))
  group.pay_price = sum('pay_price')
  group.total_price = sum('total_price')
  group.pay_postage = sum('pay_postage')
  group.coupon_price = sum('coupon_price')
  group.integral_price = sum('integral_price')
  group.integral = orders.reduce((n, o) => n + o.integral, 0)
  group.total_num = orders.reduce((n, o) => n + o.total_num, 0)
}
