// A tap on a pay-type row: the checks, the pay call and the reply, shared by both sheets.
import { loading, hideLoading } from '@/platform'
import type { ApiReply } from '@/utils/request'
import type { PaymentReply } from '@/api/order'
import { failureText } from '@/utils/cart'
import { handlePayReply } from '@/utils/payReply'
import { Tips } from '@/utils/util'
import { isBelow } from './payTypes'

/** What the sheets report to their host. */
export type PayChange = { action: 'payClose' } | { action: 'payCheck'; value: string }

export type PayCall = (orderId: string, body: { type: string }) => Promise<ApiReply<PaymentReply>>

export interface PayTapSettings {
  isCall: boolean
  order_id: string
  totalPrice: string
  /** the pay call for this order */
  call: PayCall
  /** where to go after paying; empty opens nothing */
  returnUrl: string
  report: (change: PayChange) => void
}

/** One sheet's tap handler; taps while a payment is under way are ignored. */
export function createPayTap(settings: () => PayTapSettings) {
  let paying = false
  return async function tap(number: unknown, value: string): Promise<void> {
    const s = settings()
    if (s.isCall) {
      s.report({ action: 'payCheck', value })
      return
    }
    if (paying) return
    if (!s.order_id) {
      Tips({ title: '请选择要支付的订单' })
      return
    }
    if (value === 'balance' && isBelow(number, s.totalPrice)) {
      Tips({ title: '余额不足！' })
      return
    }
    paying = true
    loading({ title: '支付中', mask: true })
    try {
      let reply: ApiReply<PaymentReply>
      try {
        reply = await s.call(s.order_id, { type: value })
      } catch (err) {
        hideLoading()
        Tips({ title: failureText(err) })
        return
      }
      await handlePayReply(reply, value, { host: 'popup', returnUrl: s.returnUrl, close: () => s.report({ action: 'payClose' }) })
    } finally {
      paying = false
    }
  }
}
