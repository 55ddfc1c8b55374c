import request from '@/utils/request'
import type { PaymentReply } from '@/api/order'
import type { ProductAttr, ProductVariant } from '@/api/store'
import { deliveryTypeCode } from '@/utils/orderRecord'
import { toCents } from '@/utils/money'

type Query = Record<string, any>
type Id = number | string
type Amount = number | string

// Every points call goes out without a login; the screens check the login themselves.
const open = { noAuth: true }
const segment = (value: Id) => encodeURIComponent(String(value))

/** A slide of the mall home. */
export interface PointsSlide {
  pic: string
  url: string
}

/** An entry tile of the mall home. */
export interface PointsTile {
  pic: string
  url: string
  name: string
}

export interface PointsHome {
  banner: PointsSlide[]
  district: PointsTile[]
}

/** A score range: its tab text and bounds in points (either may be empty). */
export interface PointsRange {
  title: string
  group_data_id: Id | ''
  min: Amount | '' | null
  max: Amount | '' | null
}

/** A points goods item of a list: `ot_price` is the points, `price` the cash added. */
export interface PointsGoods {
  product_id: number
  store_name: string
  image: string
  ot_price: Amount
  price: Amount
  stock: number
  sales: number
}

export interface PointsGoodsDetail {
  store_name: string
  image: string
  slider_image: string[]
  ot_price: Amount
  price: Amount
  cost: Amount
  stock: number
  sales: number
  unique: string
  once_max_count: number
  content: { content: string } | null
  attr: ProductAttr[]
  sku: Record<string, ProductVariant>
  productValue: Record<string, ProductVariant>
  [field: string]: any
}

/** A cart item of the order check. */
export interface PointsCheckItem {
  cart_id?: number
  cart_num: number
  undelivered?: boolean | number
  product: { image: string; store_name: string; [field: string]: any }
  productAttr: { image?: string; sku?: string; ot_price: Amount; price: Amount; [field: string]: any }
}

export interface PointsOrderCheck {
  key: string
  order_type: number | string
  true_integral: Amount
  order_total_integral: Amount
  order_pay_price?: Amount | null
  order: { list: PointsCheckItem[]; [field: string]: any }[]
  [field: string]: any
}

export interface PointsOrderLine {
  cart_info?: {
    product: { product_id: number; image: string; store_name: string }
    productAttr: { image?: string; sku?: string; [field: string]: any }
  }
  product_num: number
  integral: Amount
  product_price: Amount
}

export interface PointsOrder {
  order_id: number
  group_order_id: number
  order_sn: string
  paid: number
  status: number
  pay_time?: string
  pay_price: Amount
  integral: Amount
  delivery_type?: number | string | null
  delivery_id?: string | null
  delivery_name?: string | null
  orderProduct: PointsOrderLine[]
  // the details reply only
  cancel_time?: string
  add_time_y?: string
  create_time?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  product_type?: number
  total_num?: number
  mark?: string
}

export interface PointsOrderBody {
  cart_id: (string | number)[]
  address_id: Id
  pay_type: string
  mark: string
  order_type: number | string
  key: string
}

export function getIntegralHome() {
  return request.get<PointsHome>('points/home', {}, open)
}

export function getIntegralScope() {
  return request.get<PointsRange[]>('points/scope', {}, open)
}

/** Sends only the keys the caller sets (`page`, `limit`, and `scope`, `is_hot`, `order`, `keyword`, `cate_id`, `cid`). */
export function getIntegralGoodsList(query: Query) {
  return request.get<{ list: PointsGoods[]; count?: number }>('points/lst', query, open)
}

export function getIntegralProductDetail(id: Id) {
  return request.get<PointsGoodsDetail>(`points/detail/${segment(id)}`, {}, open)
}

export function integralOrderConfirm(body: { cart_id: string[]; address_id: Id }) {
  return request.post<PointsOrderCheck>('order/v3/check', body, open)
}

export function integralOrderCreate(body: PointsOrderBody) {
  return request.post<PaymentReply>('order/v3/create', body, open)
}

export function integralOrderList(query: { page: number; limit: number }) {
  return request.get<{ list: PointsOrder[]; count?: number }>('points/order/lst', query, open)
}

export function integralOrderDetail(order_id: Id) {
  return request.get<PointsOrder>(`points/order/detail/${segment(order_id)}`, {}, open)
}

export function integralOrderTake(order_id: Id) {
  return request.post<null>(`points/order/take/${segment(order_id)}`, {}, open)
}

// the server's path is spelt "deleate"
export function integralOrderDelete(order_id: Id) {
  return request.post<null>(`points/order/deleate/${segment(order_id)}`, {}, open)
}

/** The buttons of a points order, in the order the screens lay them out. */
export type PointsOrderAction = 'pay' | 'logistics' | 'take' | 'delete' | 'details'

export interface PointsOrderState {
  text: string
  actions: PointsOrderAction[]
}

type StatusFields = Pick<PointsOrder, 'paid' | 'status' | 'delivery_type' | 'delivery_id'>

/**
 * The state text and buttons of a points order on the exchange records (`records`) or its
 * details screen (`details`, where status 2 reads as 3). On the details an unpaid order has
 * no text: the header shows its payment deadline instead.
 */
export function pointsOrderStatus(order: StatusFields, screen: 'records' | 'details'): PointsOrderState {
  const paid = Number(order.paid) === 1
  const express = deliveryTypeCode(order.delivery_type) === 1
  if (screen === 'records') {
    const status = Number(order.status)
    const text = !paid ? '待付款' : status === 0 ? '待发货' : status === 1 ? '待收货' : '已完成'
    const actions: PointsOrderAction[] = []
    if (!paid) actions.push('pay')
    if ((status === 1 || status === 2) && express) actions.push('logistics')
    if (status === 3 && paid) actions.push('delete')
    if (paid) actions.push('details')
    return { text, actions }
  }
  const status = Number(order.status) === 2 ? 3 : Number(order.status)
  if (status === 0 && !paid) return { text: '', actions: ['pay'] }
  const text = status === 0 ? '待发货' : status === 1 ? '待收货' : status === 3 ? '已完成' : ''
  const actions: PointsOrderAction[] = []
  if (status === 1 && order.delivery_id && express) actions.push('logistics')
  if (status === 3 && paid) actions.push('delete')
  if (status === 1 && paid) actions.push('take')
  return { text, actions }
}

/** A cash amount rounded to two decimals without trailing zeros: 12.50 → "12.5", 3.00 → "3". */
export function cashAmount(value: unknown): string {
  const cents = toCents(value)
  return String(Number.isFinite(cents) ? cents / 100 : 0)
}

/** Whether a cash part is above 0. */
export function hasCash(value: unknown): boolean {
  const cents = toCents(value)
  return Number.isFinite(cents) && cents > 0
}

/**
 * A points price: points + "积分", then "+" cash + "元" when the cash is above 0 (or always,
 * with `zeroCash`). `rounded` writes the cash as `cashAmount` does, else as given.
 */
export function pointsPriceText(points: unknown, cash: unknown, options: { zeroCash?: boolean; rounded?: boolean } = {}): string {
  const withCash = options.zeroCash || hasCash(cash)
  const amount = options.rounded ? cashAmount(cash) : String(cash ?? 0)
  return `${points ?? 0}积分${withCash ? `+${amount}元` : ''}`
}

const pointsApi = {
  getIntegralHome,
  getIntegralScope,
  getIntegralGoodsList,
  getIntegralProductDetail,
  integralOrderConfirm,
  integralOrderCreate,
  integralOrderList,
  integralOrderDetail,
  integralOrderTake,
  integralOrderDelete,
}

export default pointsApi
