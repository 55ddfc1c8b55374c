import request from '@/utils/request'
import type { ListPage } from '@/api/user'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

const open = { noAuth: true }
const segment = (value: Id) => encodeURIComponent(String(value))

/** The reply of every call that starts a payment. */
export interface PaymentReply {
  status: string
  result: { order_id?: Id; config?: any; pay_key?: string; [field: string]: any }
}

/** What an order may be paid with, and the user's balance. */
export interface OrderPayConfig {
  pay_weixin_open: number | string
  alipay_open: number | string
  yue_pay_status: number | string
  offline_switch: number | string
  now_money: number | string
  [field: string]: any
}

/** Counts of the user's orders by state. */
export interface OrderCounts {
  noPay: number
  noPostage: number
  noDeliver: number
  noComment: number
  refund: number
  [field: string]: any
}

// Cart.

/** `data[0].count`: the number of goods in the cart. */
export function getCartCounts() {
  return request.get<{ count: number }[]>('user/cart/count', {})
}

export function getCartList() {
  return request.get('user/cart/lst', {})
}

/** Sets a line's quantity; with `product_attr_unique` also its variant. */
export function changeCartNum(cart_id: Id, body: { cart_num: number; product_attr_unique?: string }) {
  return request.post<null>(`user/cart/change/${segment(cart_id)}`, body)
}

export function cartDel(body: { cart_id: Id[] }) {
  return request.post<null>('user/cart/delete', body)
}

export function cartProductAttr(product_id: Id) {
  return request.get<{ attr: any[]; attrValue: Record<string, any> }>(`store/product/get_attr_value/${segment(product_id)}`, {})
}

/** One goods line to put back into the cart. */
export interface AgainLine {
  product_id: Id
  product_attr_unique: string
  cart_num: number
}

/** Puts an order's goods back into the cart; `data.cart_id` lists the new lines. */
export function orderAgain(body: { data: AgainLine[] }) {
  return request.post<{ cart_id: Id[] }>('user/cart/again', body)
}

// Confirmation, creation and payment.

export function getOrderConfirm(body: Body) {
  return request.post('v2/order/check', body)
}

export function createOrder(body: Body) {
  return request.post<PaymentReply>('v2/order/create', body, open)
}

export function getCashierOrder(order_id: Id) {
  return request.get(`order/cashier_order/${segment(order_id)}`, {})
}

export function getOrderPayTypeList(query: { id: Id; type: Id }) {
  return request.get<OrderPayConfig>('pay/config', query)
}

export function getPayOrderProduct(order_id: Id) {
  return request.get(`order/order_product/${segment(order_id)}`, {})
}

/** Pays an unpaid order group. */
export function orderPay(group_order_id: Id, body: Body) {
  return request.post<PaymentReply>(`order/pay/${segment(group_order_id)}`, body)
}

/** Pays the final amount of a presell order. */
export function presellOrderPay(order_id: Id, body: Body) {
  return request.post<PaymentReply>(`presell/pay/${segment(order_id)}`, body)
}

export function integralOrderPay(order_id: Id, body: Body) {
  return request.post<PaymentReply>(`order/points/pay/${segment(order_id)}`, body)
}

/** A group order's pay state, polled by the pay-result screen. */
export function getPayOrder(group_order_id: Id) {
  return request.get(`order/status/${segment(group_order_id)}`, {})
}

/** Where a browser payment returns to, by its `pay_key`. */
export function getCallBackUrlApi(pay_key: string) {
  return request.get(`common/pay_key/${segment(pay_key)}`, {}, open)
}

// Orders.

export function orderData() {
  return request.get<OrderCounts>('order/number', {})
}

export function getOrderList(query: Query) {
  return request.get<ListPage>('order/list', query)
}

export function getOrderDetail(order_id: Id) {
  return request.get(`order/detail/${segment(order_id)}`, {})
}

export function groupOrderList(query: Query) {
  return request.get<ListPage>('order/group_order_list', query, open)
}

export function groupOrderDetail(group_order_id: Id) {
  return request.get(`order/group_order_detail/${segment(group_order_id)}`, {})
}

/** Cancels an unpaid order group. */
export function unOrderCancel(group_order_id: Id) {
  return request.post<null>(`order/cancel/${segment(group_order_id)}`, {})
}

export function orderDel(order_id: Id) {
  return request.post<null>(`order/del/${segment(order_id)}`, {})
}

export function orderTake(order_id: Id) {
  return request.post<null>(`order/take/${segment(order_id)}`, {})
}

/** The write-off code of a pickup or booking order. */
export function verifyCode(order_id: Id) {
  return request.get(`order/verify_code/${segment(order_id)}`, {})
}

export function develiveryDetail(order_id: Id) {
  return request.get(`order/delivery/${segment(order_id)}`, {})
}

export function express(order_id: Id) {
  return request.get(`order/express/${segment(order_id)}`, {})
}

/** The delivery companies. */
export function expressList() {
  return request.get<any[]>('common/express', {}, open)
}

// Reviews and invoices.

/** The ordered product being reviewed. */
export function orderProduct(order_product_id: Id) {
  return request.get(`reply/product/${segment(order_product_id)}`, {})
}

export function orderComment(order_product_id: Id, body: Body) {
  return request.post<null>(`reply/${segment(order_product_id)}`, body)
}

export function applyInvoiceApi(order_id: Id, body: Body) {
  return request.post<null>(`order/receipt/${segment(order_id)}`, body)
}

/** The user's invoiced orders. */
export function receiptOrder(query: Query) {
  return request.get<ListPage>('user/receipt/order', query)
}

export function getReceiptOrder(order_receipt_id: Id) {
  return request.get(`user/receipt/order/${segment(order_receipt_id)}`, {})
}

// Refunds.

/** The reasons a buyer may pick from. */
export function refundMessage() {
  return request.get<string[]>('common/refund_message', {}, open)
}

/** The reasons a whole-order return may give. */
export function ordeRefundReason(order_id: Id) {
  return request.get(`refund/order/${segment(order_id)}`, {})
}

/** The products of an order that may be refunded together. */
export function refundBatch(order_id: Id) {
  return request.get<any[]>(`refund/batch_product/${segment(order_id)}`, {})
}

export function refundProduct(order_id: Id, query: Query) {
  return request.get(`refund/product/${segment(order_id)}`, query)
}

/** Files a whole-order return request. */
export function orderRefundVerify(order_id: Id, body: Body) {
  return request.post(`refund/compute/${segment(order_id)}`, body)
}

export function refundApply(order_id: Id, body: Body) {
  return request.post<{ refund_order_id?: Id }>(`refund/apply/${segment(order_id)}`, body)
}

export function refundList(query: Query) {
  return request.get<ListPage>('refund/list', query)
}

export function refundDetail(refund_order_id: Id) {
  return request.get(`refund/detail/${segment(refund_order_id)}`, {})
}

export function refundDel(refund_order_id: Id) {
  return request.post<null>(`refund/del/${segment(refund_order_id)}`, {})
}

export function refundCancelApi(refund_order_id: Id) {
  return request.post<null>(`refund/cancel/${segment(refund_order_id)}`, {})
}

/** Sends the return parcel's delivery details. */
export function refundBackGoods(refund_order_id: Id, body: Body) {
  return request.post<null>(`refund/back_goods/${segment(refund_order_id)}`, body)
}

export function refundExpress(refund_order_id: Id) {
  return request.get(`refund/express/${segment(refund_order_id)}`, {})
}

export function refundOrderExpress(mer_id: Id, refund_order_id: Id) {
  return request.get(`server/${segment(mer_id)}/refund/express/${segment(refund_order_id)}`, {})
}

export function platformIntervention(refund_order_id: Id) {
  return request.post<null>(`refund/platform/${segment(refund_order_id)}`, {})
}

const tradeApi = {
  getCartCounts,
  getCartList,
  changeCartNum,
  cartDel,
  cartProductAttr,
  orderAgain,
  getOrderConfirm,
  createOrder,
  getCashierOrder,
  getOrderPayTypeList,
  getPayOrderProduct,
  orderPay,
  presellOrderPay,
  integralOrderPay,
  getPayOrder,
  getCallBackUrlApi,
  orderData,
  getOrderList,
  getOrderDetail,
  groupOrderList,
  groupOrderDetail,
  unOrderCancel,
  orderDel,
  orderTake,
  verifyCode,
  develiveryDetail,
  express,
  expressList,
  orderProduct,
  orderComment,
  applyInvoiceApi,
  receiptOrder,
  getReceiptOrder,
  refundMessage,
  ordeRefundReason,
  refundBatch,
  refundProduct,
  orderRefundVerify,
  refundApply,
  refundList,
  refundDetail,
  refundDel,
  refundCancelApi,
  refundBackGoods,
  refundExpress,
  refundOrderExpress,
  platformIntervention,
}

export default tradeApi
