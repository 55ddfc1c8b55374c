// What the pay result shows for a pay order: its texts, rows and where "查看订单" leads.
import { pageUrl, type PageAddress } from '@/config/routes'

export const POINTS_ORDER = 20
export const OFFLINE = 7
const SECKILL = 1
const GROUP_BUY = 4

export interface GiftCoupon {
  coupon_price: string | number
  title: string
  use_min_price: string | number
  coupon_type: number
  use_start_time?: string
  use_end_time?: string
  coupon_time?: string | number
}

export interface PayOrder {
  paid: number
  pay_type: number
  activity_type?: number
  activity_id?: number | string
  group_order_sn?: string
  create_time?: string
  pay_price?: string
  integral?: string | number
  give_integral?: string | number
  give_coupon?: GiftCoupon[]
  orderList?: Array<{ order_id: number | string; group_order_id: number | string; [field: string]: any }>
  [field: string]: any
}

const isPaid = (order: PayOrder) => Number(order.paid) === 1

/** Whether a pay order (when there is one) is paid. */
export const isPaidOrder = (order: PayOrder | null | undefined): boolean => !!order && isPaid(order)
const isOffline = (order: PayOrder) => Number(order.pay_type) === OFFLINE

/** A paid order, or an offline one: nothing more will change while the screen is open. */
export function isFinal(order: PayOrder | null | undefined): boolean {
  return !!order && (isPaid(order) || isOffline(order))
}

/** How far a reply has got: a reply never replaces one that got further. */
export function stage(order: PayOrder | null | undefined): number {
  if (!order) return -1
  if (isPaid(order)) return 2
  return isOffline(order) ? 1 : 0
}

/** The big line under the icon. */
export function resultText(order: PayOrder | null, orderType: number): string {
  if (!order) return '正在查询支付结果...'
  if (orderType === POINTS_ORDER) return isPaid(order) ? '商品兑换成功' : '支付失败'
  if (isPaid(order)) return '支付成功'
  return isOffline(order) ? '订单创建成功' : '支付失败'
}

/** The title bar. */
export function titleText(order: PayOrder): string {
  if (isPaid(order)) return '支付成功'
  return isOffline(order) ? '未支付' : '支付失败'
}

/** The pay way of an order's pay code; '' for a code that names none (an unpaid order's -1). */
export function payWayText(payType: number): string {
  const code = Number(payType)
  if (code === 0) return '余额'
  if (code === 1 || code === 2 || code === 3) return '微信'
  if (code === 4 || code === 5) return '支付宝'
  if (code === OFFLINE) return '线下支付'
  return ''
}

const CHOSEN_WAYS: Record<string, string> = { weixin: '微信', wechat: '微信', alipay: '支付宝', balance: '余额', offline: '线下支付' }

/**
 * The "支付方式" value: a paid or offline order's own pay code; for an unpaid one the way the
 * user chose (the cashier passes it on), else its code when it names one, else nothing.
 */
export function shownPayWay(order: PayOrder, chosen = ''): string {
  if (isPaid(order) || isOffline(order)) return payWayText(order.pay_type)
  return CHOSEN_WAYS[chosen] ?? payWayText(order.pay_type)
}

/** The failure reason, or '' when the row is not shown. */
export function failReason(order: PayOrder, msg: string): string {
  if (isPaid(order) || isOffline(order) || msg === 'success') return ''
  return Number(order.pay_type) === 0 ? '余额不足' : msg
}

export interface StatusRow {
  label: string
  value: string
}

/** The label and value rows of the status card. */
export function statusRows(order: PayOrder, orderType: number, msg: string, chosenWay = ''): StatusRow[] {
  const points = orderType === POINTS_ORDER
  const rows: StatusRow[] = []
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  if (points || isOffline(order)) rows.push({ label: '订单编号', value: text(order.group_order_sn) })
  rows.push({ label: points ? '兑换时间' : '下单时间', value: text(order.create_time) })
  if (points) rows.push({ label: '兑换方式', value: '积分兑换' })
  else {
    const way = shownPayWay(order, chosenWay)
    if (way) rows.push({ label: '支付方式', value: way })
  }
  if (points) rows.push({ label: '支付积分', value: text(order.integral) })
  rows.push({ label: '支付金额', value: text(order.pay_price) })
  if (isPaid(order) && Number(order.give_integral) > 0) rows.push({ label: '赠送积分', value: text(order.give_integral) })
  const reason = failReason(order, msg)
  if (reason) rows.push({ label: '失败原因', value: reason })
  return rows
}

export const isGroupBuyPaid = (order: PayOrder | null) => !!order && isPaid(order) && Number(order.activity_type) === GROUP_BUY
export const isSeckillPaid = (order: PayOrder | null) => !!order && isPaid(order) && Number(order.activity_type) === SECKILL

/** Where "查看订单" leads for the latest pay order. */
export function orderRoute(order: PayOrder, orderType: number): PageAddress {
  const list = Array.isArray(order.orderList) ? order.orderList : []
  const first = list[0]
  if (orderType === POINTS_ORDER) return pageUrl('/pages/points_mall/integral_order_details', { order_id: first?.order_id ?? '' })
  if (!isPaid(order)) return list.length === 1 ? pageUrl('/pages/order_details/stay', { order_id: first.group_order_id }) : pageUrl('/pages/users/order_list/index', { status: 0 })
  return list.length === 1 ? pageUrl('/pages/order_details/index', { order_id: first.order_id }) : pageUrl('/pages/users/order_list/index', { status: 1 })
}

/** The first year-month-day in a text. */
export function dayOf(value: unknown): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(String(value ?? ''))?.[0] ?? ''
}

export function couponRule(coupon: GiftCoupon): string {
  return Number(coupon.use_min_price) === 0 ? `领券立减${coupon.coupon_price}元` : `满${coupon.use_min_price}元可用`
}

export function couponValidity(coupon: GiftCoupon): string {
  if (Number(coupon.coupon_type) === 1) return `有效期:${dayOf(coupon.use_start_time)}-${dayOf(coupon.use_end_time)}`
  return `领取后${coupon.coupon_time ?? ''}天内可用`
}
