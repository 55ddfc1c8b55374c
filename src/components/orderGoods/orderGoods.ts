// Which actions a goods line of an order offers, and where they lead.
import { isBooking, isPickup, type OrderLine, type OrderRecord } from '@/utils/orderRecord'
import { pageUrl, type RouteQueryValue, type PageAddress } from '@/config/routes'

type OrderFacts = Partial<Pick<OrderRecord, 'order_type' | 'is_virtual' | 'refund_status' | 'cancel_status' | 'verify_time'>>


/** "申请退款" on a line; `evaluate` is the order's status. */
export function showsRefund(line: OrderLine, order: OrderFacts, evaluate: number, presell: boolean): boolean {
  if (line.refund_switch !== 1) return false
  if (presell) {
    const fresh = line.is_refund === 0 && evaluate !== 10 && evaluate !== 11 && !!order.refund_status
    return (fresh || line.refund_num > 0) && !order.cancel_status
  }
  const fresh = line.is_refund === 0 && evaluate !== 9 && !!order.refund_status
  return (fresh || line.refund_num > 0) && order.is_virtual !== 4
}

/** "去评价" on a line of an order to review. */
export function showsReview(line: OrderLine, evaluate: number, presell: boolean): boolean {
  if (line.is_reply !== 0 || evaluate !== 2) return false
  return presell ? line.is_refund === 0 : line.refund_num > 0
}

/** "已评价" in place of "去评价". */
export function showsReviewed(line: OrderLine, evaluate: number): boolean {
  return line.is_reply === 1 && evaluate === 2
}

/**
 * A refund of one line: before shipment, on a pending group buy or for goods without return,
 * straight to the application (refund only); otherwise to the choice of refund kind.
 */
export function refundRoute(line: OrderLine, order: OrderFacts, orderId: string | number, evaluate: number): PageAddress {
  const orderType = order.order_type ?? ''
  if (evaluate === 0 || evaluate === 9 || order.is_virtual !== 0) {
    return pageUrl('/pages/users/refund/confirm', { order_id: orderId, type: 1, ids: line.order_product_id, refund_type: 1, order_type: orderType })
  }
  return pageUrl('/pages/users/refund/select', { order_id: orderId, type: 1, order_type: orderType, ids: line.order_product_id })
}

export function reviewRoute(line: OrderLine, orderId: string | number): PageAddress {
  return pageUrl('/pages/users/goods_comment_con/index', { uni: line.order_product_id, order_id: orderId })
}

export function chatRoute(merId: RouteQueryValue, uid: RouteQueryValue, orderId: string | number): PageAddress {
  return pageUrl('/pages/chat/customer_list/chat', { mer_id: merId ?? '', uid: uid ?? '', order_id: orderId })
}

/** The pickup header of a pickup order that is no booking; null for other orders. */
export function pickupHeader(order: OrderFacts, evaluate: number): { text: string; time: string } | null {
  if (!isPickup({ order_type: order.order_type ?? 0 }) || isBooking({ is_virtual: order.is_virtual ?? 0 })) return null
  const text = evaluate === 0 || evaluate === 9 ? '待核销' : '已核销'
  const time = evaluate !== 0 && order.verify_time ? order.verify_time : ''
  return { text, time }
}

/** The line to open: group-buy and assist lines open their activity. */
export function lineForDetail(line: OrderLine): OrderLine {
  const info = line.cart_info ?? {}
  if (line.product_type === 4) return { ...line, activity_id: info.activeSku?.product_group_id }
  if (line.product_type === 3) return { ...line, activity_id: info.productAssistAttr?.product_assist_id }
  return line
}
