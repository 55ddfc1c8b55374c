// What the exchange records and the points order details share: their routes, the goods line as
// shown, and paying an unpaid points order in the payment sheet.
import { ref, watch } from 'vue'
import { onPageShow } from '@/platform'
import { pageUrl } from '@/config/routes'
import type { PointsOrder, PointsOrderAction } from '@/api/points'
import { usePaymentHost } from '@/components/payment/usePaymentHost'

export type PointsOrderLine = PointsOrder['orderProduct'][number]

export const pointsRoutes = {
  details: (orderId: number | string) => pageUrl('/pages/points_mall/integral_order_details', { order_id: orderId }),
  records: () => pageUrl('/pages/points_mall/exchange_record'),
  logistics: (orderId: number | string) => pageUrl('/pages/users/goods_logistics/index', { orderId }),
  goods: (productId: number | string) => pageUrl('/pages/points_mall/integral_goods_details', { id: productId }),
}

/** The button text of each order action. */
export const ACTION_TEXT: Record<PointsOrderAction, string> = {
  pay: '立即付款',
  logistics: '查看物流',
  take: '确认收货',
  delete: '删除',
  details: '查看详情',
}

/** The variant's picture, else the goods picture. */
export function linePicture(line: PointsOrderLine): string {
  const info = line.cart_info
  return info?.productAttr?.image || info?.product?.image || ''
}

/** The variant's text, "默认" without one. */
export function lineSku(line: PointsOrderLine): string {
  return line.cart_info?.productAttr?.sku || '默认'
}

/**
 * The payment sheet of a points-order screen: the group order is paid through the points pay call,
 * and a paid order returns to its own details (its points order id, not the group paid). The records
 * and the details offer the same pay types: every one but offline payment.
 */
export function usePointsPayment() {
  const host = usePaymentHost()
  // from the tap until the sheet shows with the order's pay types (a failed load leaves the screen)
  const opening = ref(false)
  watch(host.pay_close, shown => {
    if (shown) opening.value = false
  })
  onPageShow(() => {
    opening.value = false
  })

  function payOrder(order: Pick<PointsOrder, 'order_id' | 'group_order_id' | 'pay_price'>): void {
    if (opening.value || host.pay_close.value) return
    opening.value = true
    host.openPayment(String(order.group_order_id), String(order.pay_price ?? '0'), {
      order_type: 2,
      returnUrl: pointsRoutes.details(order.order_id),
      withoutOffline: true,
    })
  }
  return { ...host, opening, payOrder }
}
