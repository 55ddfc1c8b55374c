// What happens after a pay call answers: one switch for the payment pop-up and the cashier.
// The hosts differ only in where they go afterwards and in what an offline order means.
import { hideLoading, modal, payment, router } from '@/platform'
import { pageUrl, type RoutePath, type PageAddress, withQuery, type RouteQuery, linkAddress } from '@/config/routes'
import type { PaymentReply } from '@/api/order'
import { Tips } from '@/utils/util'

export type PayTypeValue = 'weixin' | 'alipay' | 'balance' | 'offline'

/** The recharge's pay reply: the status in `type`, its facts right under `data`. */
export interface RechargePayReply {
  type: string
  config?: any
  pay_key?: string
  recharge_id?: number | string
}

/** The envelope of every pay call. */
export interface PayReply {
  message?: string
  data?: PaymentReply | RechargePayReply | null
  [field: string]: any
}

export const ORDER_LIST_ROUTE: RoutePath = '/pages/users/order_list/index'
export const PAY_STATUS_ROUTE: RoutePath = '/pages/order_pay_status/index'
export const PAY_BACK_ROUTE: RoutePath = '/pages/order_pay_back/index'

/** A way to leave a purchase screen after paying. */
export interface PurchaseGo {
  kind: 'redirect' | 'relaunch' | 'push' | 'tab'
  url: RoutePath
}

/**
 * What a purchase screen (recharge, membership, agency, team fees) does with a pay reply; an entry
 * left out keeps the screen as it is, with the sheet closed.
 */
export interface PurchaseRow {
  /** after "success" (its message tipped) */
  success?: PurchaseGo
  /** added to the browser-payment return route's query, e.g. `{ type: 10 }` */
  backQuery?: RouteQuery
  /** after a WeChat payment went through */
  wechat?: PurchaseGo
  /** after "balance" (its message tipped) */
  balance?: PurchaseGo
  /** after an Alipay-app payment went through */
  alipay?: PurchaseGo
  /** after the tip of an error status */
  afterError?: PurchaseGo
  /** after the "支付失败" modal of a failed WeChat or Alipay-app payment */
  afterFailure?: PurchaseGo
  /** the recharge reply: status in `data.type`, `config` and `pay_key` right under `data` */
  rechargeShape?: boolean
  /** the sheet stays open until the screen is replaced; only the browser payment closes it */
  keepOpen?: boolean
}

export interface PayReplyOptions {
  /**
   * 'popup': the payment sheet (the reply closes it, routes go to `returnUrl`);
   * 'cashier': the cashier screen (routes go to the pay result of the paid order);
   * 'purchase': a purchase screen, going where its `row` says.
   */
  host: 'popup' | 'cashier' | 'purchase'
  /** the purchase screen's row */
  row?: PurchaseRow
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
const TIPS_TAB: Record<PurchaseGo['kind'], number> = { tab: 1, push: 2, relaunch: 4, redirect: REDIRECT }

const tipsFollowUp = (go: PurchaseGo | undefined) => (go ? { tab: TIPS_TAB[go.kind], url: go.url } : undefined)

/** Tips `title` and, 2000 ms later, leaves by `go` (stays without one). */
export function tipThenGo(title: string, go?: PurchaseGo, icon?: 'success'): void {
  Tips({ title, ...(icon ? { icon } : {}) }, tipsFollowUp(go))
}

function goNow(go: PurchaseGo | undefined): void {
  if (!go) return
  const opened = go.kind === 'tab' ? router.switchTab(go.url)
    : go.kind === 'push' ? router.push(go.url)
    : go.kind === 'relaunch' ? router.relaunch(go.url)
    : router.redirect(go.url)
  opened.catch(() => {})
}

/** The statuses of a pay reply that refuse it. */
export const isRefusedStatus = (status: string): boolean => ERROR_STATUSES.includes(status)

/** Every status a pay reply may carry. */
export const KNOWN_STATUSES = [...ERROR_STATUSES, 'success', ...BROWSER_STATUSES, ...WECHAT_STATUSES, 'balance', 'alipayApp']

/** The status, config and pay key of a reply, in either shape. */
export function replyFacts(reply: PayReply, rechargeShape = false): { status: string; config: any; pay_key: unknown; order_id: unknown } {
  const data: Record<string, any> = reply?.data ?? {}
  if (rechargeShape) return { status: String(data.type ?? ''), config: data.config, pay_key: data.pay_key, order_id: data.recharge_id }
  const result = data.result ?? {}
  return { status: String(data.status ?? ''), config: result.config, pay_key: result.pay_key, order_id: result.order_id }
}

/** `url` with the `status` digit added to its query ("&" when it already has one). */
export function withStatus(url: string, status: 0 | 1): PageAddress {
  // the sheet's return route is handed over by its host as text
  return withQuery(linkAddress(url), { status })
}

/** The browser-payment return screen for a pay key and its link (and the order paid, when one is). */
export function payBackRoute(payKey: unknown, link: unknown, orderId?: unknown): PageAddress {
  const order = textOf(orderId)
  return pageUrl(PAY_BACK_ROUTE, { keyCode: textOf(payKey), url: textOf(link), order_id: order || undefined })
}

/** The pay result of an order, carrying the pay reply's message and the pay type chosen. */
export function payStatusRoute(orderId: unknown, message: unknown, status: 0 | 1, payType?: string): PageAddress {
  return pageUrl(PAY_STATUS_ROUTE, { order_id: textOf(orderId), msg: textOf(message), status, pay_type: payType || undefined })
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
  if (options.host === 'purchase') return purchaseReply(reply, options.row ?? {}, options.close ?? (() => {}))
  const data = (reply?.data ?? {}) as Partial<PaymentReply>
  const status = String(data.status ?? '')
  const result = data.result ?? {}
  const message = textOf(reply?.message)
  const close = options.close ?? (() => {})
  const isPopup = options.host === 'popup'

  // `reason`: what the pay result gives as the failure reason (the reply's message unless told)
  const routeFor = (paid: 0 | 1, reason = message): PageAddress | '' => {
    if (!isPopup) return payStatusRoute(result.order_id ?? options.orderId, reason, paid, payType)
    return options.returnUrl ? withStatus(options.returnUrl, paid) : ''
  }
  const tipThenGo = (title: string, paid: 0 | 1, icon?: 'success', reason?: string) => {
    const route = routeFor(paid, reason)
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
    router.push(payBackRoute(result.pay_key, result.config, result.order_id ?? options.orderId)).catch(() => {})
    return
  }

  if (WECHAT_STATUSES.includes(status)) {
    const config = result.config && typeof result.config === 'object' ? result.config : {}
    config.timeStamp = config.timestamp
    if (await platformPay('wxpay', config)) {
      close()
      tipThenGo('支付成功', 1, 'success')
    } else {
      // the reply's message ("请在微信中完成支付") is no reason once the user has cancelled
      tipThenGo('取消支付', 0, undefined, '取消支付')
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

/** The "支付失败" modal of a failed platform payment, then the row's way out. */
async function payFailed(row: PurchaseRow): Promise<void> {
  await modal({ title: '支付失败', showCancel: false }).catch(() => undefined)
  goNow(row.afterFailure)
}

/** A purchase screen's pay reply, by status, going where the screen's row says. */
async function purchaseReply(reply: PayReply, row: PurchaseRow, close: () => void): Promise<void> {
  const { status, config, pay_key } = replyFacts(reply, row.rechargeShape)
  const message = textOf(reply?.message)
  // a screen that is replaced afterwards keeps its sheet until then
  const settle = () => {
    hideLoading()
    if (!row.keepOpen) close()
  }

  if (ERROR_STATUSES.includes(status)) {
    settle()
    tipThenGo(message, row.afterError)
    return
  }
  if (status === 'success') {
    settle()
    tipThenGo(message, row.success, 'success')
    return
  }
  if (BROWSER_STATUSES.includes(status)) {
    hideLoading()
    close()
    router.push(withQuery(payBackRoute(pay_key, config), row.backQuery)).catch(() => {})
    return
  }
  if (WECHAT_STATUSES.includes(status)) {
    const wechat = config && typeof config === 'object' ? config : {}
    wechat.timeStamp = wechat.timestamp
    const paid = await platformPay('wxpay', wechat)
    settle()
    if (paid) tipThenGo('支付成功', row.wechat, 'success')
    else await payFailed(row)
    return
  }
  if (status === 'balance') {
    settle()
    tipThenGo(message, row.balance)
    return
  }
  if (status === 'alipayApp') {
    if (await platformPay('alipay', config)) {
      settle()
      tipThenGo('支付成功', row.alipay, 'success')
    } else {
      hideLoading()
      await payFailed(row)
    }
    return
  }
  // a status this app does not know: nothing is left spinning, the user reads why
  hideLoading()
  close()
  Tips({ title: message || '支付失败' })
}
