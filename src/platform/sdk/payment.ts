// WeChat Pay and Alipay. The development build plays the provider: a confirm sheet, then the
// sample server's simulated provider notification marks the order paid. The notification carries
// the payment parameters exactly as the shop server signed them; the server checks its signature.
import { http } from '../http'
import { autoConfirm, sdkBase } from './config'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PayOptions {
  provider: PaymentProvider
  /** the parameters the shop server returned for this payment, signed by it; passed on unchanged */
  orderInfo: unknown
}

export interface PaymentSdk {
  pay(opts: PayOptions): Promise<void>
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

let paying = false

async function notifyServer(opts: PayOptions): Promise<void> {
  const reply = await http.request<unknown>({
    url: `${sdkBase()}/api/dev/payment/notify`,
    method: 'POST',
    data: { provider: opts.provider, orderInfo: opts.orderInfo },
  })
  const envelope = reply.data && typeof reply.data === 'object' ? (reply.data as { status?: unknown; message?: unknown }) : undefined
  const refused = typeof envelope?.status === 'number' && envelope.status !== 200
  if (reply.statusCode < 200 || reply.statusCode >= 300 || refused) {
    const reason = typeof envelope?.message === 'string' && envelope.message ? envelope.message : `status ${reply.statusCode}`
    throw new Error(`requestPayment:fail ${reason}`)
  }
}

async function askUser(provider: PaymentProvider): Promise<boolean> {
  const { confirmSheet } = await import('../device/overlay')
  return confirmSheet({ title: '模拟支付', description: PROVIDER_NAMES[provider], confirmText: '确认支付', cancelText: '取消' })
}

export const devPayment: PaymentSdk = {
  async pay(opts) {
    if (opts.provider !== 'wxpay' && opts.provider !== 'alipay') throw new Error(`requestPayment:fail provider not supported: ${String(opts.provider)}`)
    // one sheet at a time: a second tap must not pay twice
    if (paying) throw new Error('requestPayment:fail busy')
    paying = true
    try {
      const ok = autoConfirm() || (await askUser(opts.provider))
      if (!ok) throw new Error('cancel')
      await notifyServer(opts)
    } finally {
      paying = false
    }
  },
}
