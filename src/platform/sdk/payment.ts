// WeChat Pay and Alipay, and the acceptance of a WeChat merchant transfer. The development build
// plays the provider: a confirm sheet, then the sample server's simulated provider notification
// marks the order paid (or the transfer received). The notification carries the parameters exactly
// as the shop server gave them; the server checks them.
import { http } from '../http'
import { autoConfirm, sdkBase } from './config'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PayOptions {
  provider: PaymentProvider
  /** the parameters the shop server returned for this payment, signed by it; passed on unchanged */
  orderInfo: unknown
}

/** A WeChat merchant transfer waiting for the user to accept it, as the shop server gave it. */
export interface TransferOptions {
  package_info: string
  mchid: string
  wechat_appid: string
}

export interface PaymentSdk {
  pay(opts: PayOptions): Promise<void>
  /** resolves once the user accepted the transfer; rejects on a cancel ("cancel") or a failure */
  acceptTransfer(opts: TransferOptions): Promise<void>
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

let paying = false

/** Posts a simulated provider notification; a refusal rejects as `<api>:fail <message>`. */
async function notifyServer(path: string, data: Record<string, unknown>, api: string): Promise<void> {
  const reply = await http.request<unknown>({ url: `${sdkBase()}/api/${path}`, method: 'POST', data })
  const envelope = reply.data && typeof reply.data === 'object' ? (reply.data as { status?: unknown; message?: unknown }) : undefined
  const refused = typeof envelope?.status === 'number' && envelope.status !== 200
  if (reply.statusCode < 200 || reply.statusCode >= 300 || refused) {
    const reason = typeof envelope?.message === 'string' && envelope.message ? envelope.message : `status ${reply.statusCode}`
    throw new Error(`${api}:fail ${reason}`)
  }
}

async function askUser(sheet: { title: string; description: string; confirmText: string }): Promise<boolean> {
  const { confirmSheet } = await import('../device/overlay')
  return confirmSheet({ ...sheet, cancelText: '取消' })
}

let accepting = false

export const devPayment: PaymentSdk = {
  async pay(opts) {
    if (opts.provider !== 'wxpay' && opts.provider !== 'alipay') throw new Error(`requestPayment:fail provider not supported: ${String(opts.provider)}`)
    // one sheet at a time: a second tap must not pay twice
    if (paying) throw new Error('requestPayment:fail busy')
    paying = true
    try {
      const ok = autoConfirm() || (await askUser({ title: '模拟支付', description: PROVIDER_NAMES[opts.provider], confirmText: '确认支付' }))
      if (!ok) throw new Error('cancel')
      await notifyServer('dev/payment/notify', { provider: opts.provider, orderInfo: opts.orderInfo }, 'requestPayment')
    } finally {
      paying = false
    }
  },
  async acceptTransfer(opts) {
    if (!opts.package_info) throw new Error('requestMerchantTransfer:fail package_info missing')
    if (accepting) throw new Error('requestMerchantTransfer:fail busy')
    accepting = true
    try {
      const ok = autoConfirm() || (await askUser({ title: '模拟收款', description: '微信转账', confirmText: '确认收款' }))
      if (!ok) throw new Error('cancel')
      const { package_info, mchid, wechat_appid } = opts
      await notifyServer('dev/transfer/confirm', { package_info, mchid, wechat_appid }, 'requestMerchantTransfer')
    } finally {
      accepting = false
    }
  },
}
