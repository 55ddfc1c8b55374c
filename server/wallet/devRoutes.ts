import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { isPlainRecord } from '../core/state'
import { confirmTransfer } from './wallet'
import { settleTrade, type TradeNotice } from '../orders/payRoutes'

const NOTICE_FIELDS = ['out_trade_no', 'total_fee', 'total_amount', 'notify_sign', 'sign'] as const

/** The fields of a payment request as given: a record, its JSON text, or Alipay's "a=b&c=d" text. */
export function tradeNotice(orderInfo: unknown): TradeNotice {
  let info: unknown = orderInfo
  if (typeof info === 'string') {
    const raw = info.trim()
    try {
      info = JSON.parse(raw)
    } catch {
      info = Object.fromEntries(new URLSearchParams(raw))
    }
  }
  const notice: TradeNotice = { out_trade_no: '' }
  if (!isPlainRecord(info)) return notice
  for (const key of NOTICE_FIELDS) {
    const value = info[key]
    if (typeof value === 'string' || typeof value === 'number') notice[key] = String(value)
  }
  return notice
}

export function devRoutes(router: Router): void {
  // Stands in for the payment provider's notification in the web build: pays the group order (or
  // presell final payment) of the trade it names, when it carries the server's signature of it.
  router.post('dev/payment/notify', ({ state, body }) => {
    const provider = typeof body.provider === 'string' ? body.provider : ''
    if (provider !== 'wxpay' && provider !== 'alipay') throw new ApiError(400, '不支持的支付方式')
    const notice = tradeNotice(body.orderInfo)
    if (!notice.out_trade_no) throw new ApiError(400, '支付单不存在')
    return settleTrade(state, provider, notice)
  })

  // Stands in for WeChat's acceptance of a merchant transfer in the web build: the transfer its
  // package, merchant and app name is paid.
  router.post('dev/transfer/confirm', ({ state, body }) => {
    const { package_info, mchid, wechat_appid } = body
    return confirmTransfer(state, { package_info, mchid, wechat_appid })
  })
}
