// What happens after a pay call answers: one switch for the payment pop-up and the cashier.
// The hosts differ only in where they go afterwards and in what an offline order means.
import { hideLoading, payment, router } from '@/platform'
import { pageUrl, type RoutePath } from '@/config/routes'
import type { PaymentReply } from '@/api/order'
import { Tips } from '@/utils/util'

export type PayTypeValue = 'weixin' | 'alipay' | 'balance' | 'offline'

/** The envelope of every pay call. */
export interface PayReply {
  message?: string
  data?: PaymentReply | null
  [field: string]: any
}

export const ORDER_LIST_ROUTE: RoutePath = '/pages/users/order_list/index'
export const PAY_STATUS_ROUTE: RoutePath = '/pages/order_pay_status/index'
export const PAY_BACK_ROUTE: RoutePath = '/pages/order_pay_back/index'

export interface PayReplyOptions {
  /**
   * 'popup': the payment sheet (the reply closes it, routes go to `returnUrl`);
   * 'cashier': the cashier screen (routes go to the pay result of the paid order).
   */
  host: 'popup' | 'cashier'
  /** the sheet's return route; with none the sheet opens nothing after paying */
  returnUrl?: string
  /** the cashier's order, used when the reply names none */
  orderId?: string | number
  /** closes the sheet ("payClose"); the cashier has nothing to close */
  close?: () => void
}

const ERROR_STATUSES = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error']
const WECHAT_STATUSES = ['wechat', 'weixin', 'weixinApp']
const BROWSER_STATUSES = ['alipay', 'alipayQr']

const REDIRECT = 5

/** `url` with the `status` digit added to its query ("&" when it already has one). */
export function withStatus(url: string, status: 0 | 1): string {
  return `${url}${url.includes('?') ? '&' : '?'}status=${status}`
}

/** The browser-payment return screen for a pay key and its link. */
export function payBackRoute(payKey: unknown, link: unknown): string {
  return pageUrl(PAY_BACK_ROUTE, { keyCode: textOf(payKey), url: textOf(link) })
}

/** The pay result of an order, carrying the pay reply's message. */
export function payStatusRoute(orderId: unknown, message: unknown, status: 0 | 1): string {
  return pageUrl(PAY_STATUS_ROUTE, { order_id: textOf(orderId), msg: textOf(message), status })
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A platform payment: true when it went through, false when cancelled or failed. */
async function platformPay(provider: 'wxpay' | 'alipay', config: unknown): Promise<boolean> {
  try {
    await payment.pay({ provider, orderInfo: config })
    return true
  } catch {
    return false
  } finally {
    hideLoading()
  }
}

/**
 * Acts on a pay reply: tips, closes the sheet, starts the platform payment and opens the next
 * screen, as the reply's `data.status` and the chosen pay type say. Resolves once the reply is
 * handled (for platform payments, once the platform has answered).
 */
export async function handlePayReply(reply: PayReply, payType: string, options: PayReplyOptions): Promise<void> {
  const status = String(reply?.data?.status ?? '')
  const result = reply?.data?.result ?? {}
  const message = textOf(reply?.message)
  const close = options.close ?? (() => {})
  const isPopup = options.host === 'popup'

  const routeFor = (paid: 0 | 1): string => {
    if (!isPopup) return payStatusRoute(result.order_id ?? options.orderId, message, paid)
    return options.returnUrl ? withStatus(options.returnUrl, paid) : ''
  }
  const tipThenGo = (title: string, paid: 0 | 1, icon?: 'success') => {
    const route = routeFor(paid)
    Tips({ title, ...(icon ? { icon } : {}) }, route ? { tab: REDIRECT, url: route } : undefined)
  }
  const failed = () => {
    hideLoading()
    close()
    Tips({ title: message })
  }

  if (ERROR_STATUSES.includes(status) || status === 'balance') {
    if (isPopup) failed()
    else {
      hideLoading()
      Tips({ title: message })
    }
    return
  }

  if (status === 'success') {
    hideLoading()
    close()
    if (payType !== 'offline') tipThenGo('支付成功', 1, 'success')
    else if (isPopup) Tips({ title: '线下支付请在后台系统确认支付' })
    else tipThenGo('订单创建成功', 0, 'success')
    return
  }

  if (BROWSER_STATUSES.includes(status)) {
    hideLoading()
    close()
    router.push(payBackRoute(result.pay_key, result.config)).catch(() => {})
    return
  }

  if (WECHAT_STATUSES.includes(status)) {
    const config = result.config && typeof result.config === 'object' ? result.config : {}
    config.timeStamp = config.timestamp
    if (await platformPay('wxpay', config)) {
      close()
      tipThenGo('支付成功', 1, 'success')
    } else {
      tipThenGo('取消支付', 0)
    }
    return
  }

  if (status === 'alipayApp') {
    if (await platformPay('alipay', result.config)) {
      close()
      tipThenGo('支付成功', 1, 'success')
    } else {
      Tips({ title: '取消支付' })
    }
    return
  }

  // a status this app does not know: nothing is left spinning, the user reads why
  hideLoading()
  close()
  Tips({ title: message || '支付失败' })
}
