import { ApiError } from '../envelope'
import type { Router } from '../router'
import { isPlainRecord } from '../state'

const PROVIDERS = ['wxpay', 'alipay']

/** The order number of a payment request: a record, its JSON text, or Alipay's "a=b&c=d" text. */
export function outTradeNo(orderInfo: unknown): string {
  let info: unknown = orderInfo
  if (typeof info === 'string') {
    const raw = info.trim()
    try {
      info = JSON.parse(raw)
    } catch {
      info = Object.fromEntries(new URLSearchParams(raw))
    }
  }
  if (!isPlainRecord(info)) return ''
  const value = info.out_trade_no
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function devRoutes(router: Router): void {
  // Stands in for the payment provider's notification in the web build.
  router.post('dev/payment/notify', ({ state, body }) => {
    const provider = typeof body.provider === 'string' ? body.provider : ''
    if (!PROVIDERS.includes(provider)) throw new ApiError(400, '不支持的支付方式')
    const orderId = outTradeNo(body.orderInfo)
    const order = orderId ? state.orders.find(o => o.order_id === orderId) : undefined
    if (!order) return { paid: false }
    if (!order.paid) {
      order.paid = 1
      order.pay_type = provider === 'wxpay' ? 'weixin' : 'alipay'
      order.pay_time = new Date().toISOString()
    }
    return { paid: true, order_id: order.order_id }
  })
}
