import { ApiError } from '../envelope'
import type { Router } from '../router'
import { isPlainRecord } from '../state'
import { settleTrade } from './pay'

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
  // Stands in for the payment provider's notification in the web build: pays the group order
  // (or presell final payment) the payment was started for.
  router.post('dev/payment/notify', ({ state, body }) => {
    const provider = typeof body.provider === 'string' ? body.provider : ''
    if (provider !== 'wxpay' && provider !== 'alipay') throw new ApiError(400, '不支持的支付方式')
    const tradeNo = outTradeNo(body.orderInfo)
    if (!tradeNo) return { paid: false }
    return settleTrade(state, tradeNo, provider)
  })
}
