// Paying orders: what an order may be paid with, the cashier, the pay calls of every pay type, the
// pay-result record, and the browser payment's link and key. The server, never the app, marks an
// order paid: balance at once, WeChat and Alipay-app through the provider's (simulated)
// notification, the browser payment through the sample page behind its link. A provider payment is a
// trade the server starts and signs; only a notification carrying that signature, for exactly the
// trade's amount, settles it, and only once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { IncomingHttpHeaders } from 'node:http'
import { shopNow } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { toCents, yuan } from '../core/money'
import {
  currentGroupOrderOf,
  markGroupOffline,
  orderView,
  ordersOfGroup,
  parseShopTime,
  payGroupOrder,
  payPresellFinal,
  presellFinalOrder,
  requirePayableGroup,
  seedOrders,
  termsRevision,
  type GroupOrderRecord,
  type TermsKey,
  type OrderFixtures,
  type StoredOrder,
} from './index'
import { perState } from '../core/perState'
import type { Router } from '../core/router'
import { findUser, type JsonRecord, type ShopState, type UserRecord } from '../core/state'
import { text, wholeNumber } from '../core/params'

const PAY_SWITCHES = ['pay_weixin_open', 'alipay_open', 'yue_pay_status', 'offline_switch'] as const

/** Pay types the calls take, and the switch of the shop's settings that allows each. */
const PAY_TYPE_SWITCH: Record<string, (typeof PAY_SWITCHES)[number]> = {
  weixin: 'pay_weixin_open',
  routine: 'pay_weixin_open',
  weixinApp: 'pay_weixin_open',
  alipay: 'alipay_open',
  alipayQr: 'alipay_open',
  alipayApp: 'alipay_open',
  balance: 'yue_pay_status',
  offline: 'offline_switch',
}

const WECHAT = ['weixin', 'routine', 'weixinApp']

/**
 * What is being paid: an unpaid group order, the final payment of a presell order, or a recharge.
 * A new kind adds its member here and its row to `TARGET_KINDS`.
 */
export type PayTarget =
  | { kind: 'group'; uid: number; id: number }
  | { kind: 'presell'; uid: number; id: number }
  | { kind: 'recharge'; uid: number; id: number }
  | { kind: 'membership'; uid: number; id: number }
  | { kind: 'certification'; uid: number; id: number }
  | { kind: 'agency'; uid: number; id: number }
  | { kind: 'teamFee'; uid: number; id: number }

export type Provider = 'wxpay' | 'alipay'

/** A payment started with a provider: what it pays, for whom, how much, and whether it is settled. */
export interface Trade {
  out_trade_no: string
  uid: number
  /** the amount due, yuan text */
  amount: string
  provider: Provider
  target: PayTarget
  settled: boolean
  /** the revision of the order's pay terms the trade began under (orders only) */
  terms?: { key: TermsKey; revision: number }
}

/** A browser payment waiting behind its link, paid through its trade. */
interface BrowserPayment {
  trade: Trade
  link: string
}

interface GiftFixture {
  give_integral?: number
  give_coupon?: JsonRecord[]
}

interface PayFixtures extends OrderFixtures {
  gifts: Record<string, GiftFixture>
}

interface PayState {
  /** payments started with a provider, by their `out_trade_no` */
  trades: Map<string, Trade>
  /** browser payments by their `pay_key` */
  browser: Map<string, BrowserPayment>
  /** gift coupons and points of group orders, by group order id */
  gifts: Map<number, GiftFixture>
}

const PAY_FIXTURES = new URL('../fixtures/payOrders.json', import.meta.url)
let fixtureCache: PayFixtures | undefined
const payStates = new WeakMap<ShopState, PayState>()

function payFixtures(): PayFixtures {
  fixtureCache ??= JSON.parse(readFileSync(PAY_FIXTURES, 'utf8')) as PayFixtures
  return structuredClone(fixtureCache)
}

/**
 * The pay side of a shop state, made on first use, with the gifts of payOrders.json; group
 * orders listed there are added unless their ids are taken.
 */
export function payStateOf(state: ShopState, now = Date.now()): PayState {
  let pay = payStates.get(state)
  if (pay) return pay
  pay = { trades: new Map(), browser: new Map(), gifts: new Map() }
  payStates.set(state, pay)
  const fixtures = payFixtures()
  const free = fixtures.groupOrders.filter(g =>
    !state.groupOrders.some(x => x.group_order_id === g.group_order_id)
    && !g.orders.some(o => state.orders.some(x => x.order_id === o.order_id)))
  if (free.length) {
    const seeded = seedOrders(state, { groupOrders: free }, now)
    state.orders.push(...seeded.orders)
    state.groupOrders.push(...seeded.groupOrders)
    state.orderSeq.order = Math.max(state.orderSeq.order, seeded.orderSeq.order)
    state.orderSeq.group = Math.max(state.orderSeq.group, seeded.orderSeq.group)
    state.orderSeq.line = Math.max(state.orderSeq.line, seeded.orderSeq.line)
  }
  for (const [id, gift] of Object.entries(fixtures.gifts ?? {})) pay.gifts.set(Number(id), gift)
  return pay
}

const token = (bytes: number) => randomBytes(bytes).toString('hex')

// the key the server signs its trades with; the app never sees it
const NOTIFY_SECRET = process.env.PAY_NOTIFY_SECRET || token(32)

/** The signature of a trade's notification: provider, number and amount under the server's key. */
export function tradeSign(provider: Provider, outTradeNo: string, amount: string): string {
  return createHmac('sha256', NOTIFY_SECRET).update(`${provider}\n${outTradeNo}\n${amount}`).digest('hex')
}

function sameSign(given: string, wanted: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(wanted)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Records a payment started with a provider under a fresh number. */
function startTrade(state: ShopState, user: UserRecord, target: PayTarget, orderSn: string, price: string, provider: Provider): Trade {
  const trade: Trade = { out_trade_no: `${orderSn}${token(3)}`, uid: user.uid, amount: price, provider, target, settled: false }
  const key = termsKeyOf(target)
  if (key) trade.terms = { key, revision: termsRevision(state, key) }
  const { trades, browser } = payStateOf(state)
  trades.set(trade.out_trade_no, trade)
  // bounded: the oldest trades and payment links go first
  for (const map of [trades, browser] as Map<string, unknown>[]) {
    while (map.size > MAX_TRADES) map.delete(map.keys().next().value as string)
  }
  return trade
}

const MAX_TRADES = 10000

/** The pay terms an order target stands under; other targets keep their amount for good. */
function termsKeyOf(target: PayTarget): TermsKey | null {
  return target.kind === 'group' || target.kind === 'presell' ? `${target.kind}:${target.id}` : null
}

function switchesOf(state: ShopState): Record<string, number> {
  return Object.fromEntries(PAY_SWITCHES.map(key => [key, Number(state.config[key] ?? 0) === 1 ? 1 : 0]))
}

/** This server's own address as the caller reached it. */
export function originOf(headers: IncomingHttpHeaders): string {
  const host = String(headers.host ?? 'localhost').replace(/[^\w.:[\]-]/g, '')
  const forwarded = String(headers['x-forwarded-proto'] ?? '').split(',')[0].trim()
  return `${forwarded === 'https' ? 'https' : 'http'}://${host || 'localhost'}`
}

function requirePresell(state: ShopState, uid: number, id: unknown): StoredOrder {
  return presellFinalOrder(state, uid, id)
}

/** How each kind of target is paid: settling it, whether it is, and refusing one no longer waiting. */
export interface TargetKind<T extends PayTarget> {
  /** marks the target paid by `payType` */
  settle(state: ShopState, target: T, payType: string): void
  isSettled(state: ShopState, target: T): boolean
  /** throws when the target no longer waits for this money */
  requireOpen(state: ShopState, target: T): void
  /** the amount the target asks now, yuan text, where it may change after a payment began */
  due?(state: ShopState, target: T): string | undefined
}

// the orders' own kinds; the others are handed in by their areas (`payTargetKind`)
const TARGET_KINDS: { [K in PayTarget['kind']]?: TargetKind<Extract<PayTarget, { kind: K }>> } = {
  group: {
    settle: (state, target, payType) => payGroupOrder(state, target.id, payType),
    isSettled: (state, target) => !!state.groupOrders.find(g => g.group_order_id === target.id)?.paid,
    requireOpen: (state, target) => void requirePayableGroup(state, target.uid, target.id),
    due: (state, target) => state.groupOrders.find(g => g.group_order_id === target.id)?.pay_price,
  },
  presell: {
    settle(state, target, payType) {
      const order = state.orders.find(o => o.order_id === target.id && o.uid === target.uid)
      if (order && order.status === 10) payPresellFinal(state, order, payType)
    },
    isSettled(state, target) {
      const order = state.orders.find(o => o.order_id === target.id)
      return !order || !!order.presellOrder?.paid
    },
    requireOpen: (state, target) => void requirePresell(state, target.uid, target.id),
    due: (state, target) => state.orders.find(o => o.order_id === target.id)?.presellOrder?.pay_price,
  },
}

/**
 * Called once by each area that sells something through the cashier (recharge, membership,
 * certification, agency, team fees): how its kind of target is settled and checked.
 */
export function payTargetKind<K extends PayTarget['kind']>(kind: K, rules: TargetKind<Extract<PayTarget, { kind: K }>>): void {
  ;(TARGET_KINDS as Record<string, unknown>)[kind] = rules
}

function kindOf<T extends PayTarget>(target: T): TargetKind<T> {
  const kind = TARGET_KINDS[target.kind]
  if (!kind) throw new Error(`nothing settles pay targets of kind "${target.kind}"`)
  return kind as unknown as TargetKind<T>
}

/** Settles a target as paid by `payType`. */
function settle(state: ShopState, target: PayTarget, payType: string): void {
  kindOf(target).settle(state, target, payType)
}

function isSettled(state: ShopState, target: PayTarget): boolean {
  return kindOf(target).isSettled(state, target)
}

/** Statuses a test may make the next pay call answer (`POST /__test/nextPay`), with their default messages. */
const PLANNED_MESSAGES: Record<string, string> = {
  success: '支付成功',
  balance: '余额不足',
  ORDER_EXIST: '订单已存在',
  EXTEND_ORDER: '订单已失效',
  PAY_ERROR: '支付失败',
  error: '支付出错',
}

interface PlannedStatus {
  status: string
  message?: string
}

const plannedStatuses = perState(() => [] as PlannedStatus[])

/** Makes the next pay call (of any target) answer `status` instead of what its pay type gives. */
export function planPayStatus(state: ShopState, planned: PlannedStatus): void {
  plannedStatuses(state).push(planned)
}

/** "/__test/nextPay": the next pay call (order, presell, recharge, ...) answers this status, e.g. "balance" or "PAY_ERROR". */
export function payTestRoutes(router: Router): void {
  router.post('nextPay', ({ state, body }) => {
    const status = typeof body.status === 'string' ? body.status.trim() : ''
    if (!status) throw new ApiError(400, 'status is required')
    if (body.message !== undefined && typeof body.message !== 'string') throw new ApiError(400, 'message must be a text')
    planPayStatus(state, { status, message: body.message as string | undefined })
    return { status }
  })
}

interface PayCall {
  state: ShopState
  user: UserRecord
  headers: IncomingHttpHeaders
  target: PayTarget
  /** the amount due */
  price: string
  /** the number the provider sees */
  orderSn: string
  type: unknown
}

/** Starts or makes the payment of a target by the chosen type and answers the pay reply. */
export function pay({ state, user, headers, target, price, orderSn, type: rawType }: PayCall) {
  const type = text(rawType)
  const switchKey = PAY_TYPE_SWITCH[type]
  if (!switchKey) throw new ApiError(400, '请选择支付方式')
  if (!switchesOf(state)[switchKey]) throw new ApiError(400, '该支付方式未开启')
  const pays = payStateOf(state)
  const order_id = target.id

  const wechat = (status: string) => {
    const { out_trade_no } = startTrade(state, user, target, orderSn, price, 'wxpay')
    const timestamp = String(Math.floor(shopNow() / 1000))
    const config = {
      appId: 'wxdev0000000000000',
      timestamp,
      nonceStr: token(8),
      package: `prepay_id=wx${token(10)}`,
      signType: 'RSA',
      paySign: token(16),
      out_trade_no,
      total_fee: price,
      notify_sign: tradeSign('wxpay', out_trade_no, price),
    }
    return ok({ status, result: { order_id, config } }, '请在微信中完成支付')
  }
  const alipayApp = () => {
    const { out_trade_no } = startTrade(state, user, target, orderSn, price, 'alipay')
    const config = `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${out_trade_no}&total_amount=${price}&sign=${tradeSign('alipay', out_trade_no, price)}`
    return ok({ status: 'alipayApp', result: { order_id, config } }, '请在支付宝中完成支付')
  }
  const browser = (status: string) => {
    const pay_key = token(16)
    const link = `${originOf(headers)}/api/dev/alipay/${pay_key}`
    pays.browser.set(pay_key, { trade: startTrade(state, user, target, orderSn, price, 'alipay'), link })
    return ok({ status, result: { order_id, config: link, pay_key } }, '请在浏览器中完成支付')
  }

  // a test asked for another answer: it is given for this call as the shop would give it
  const planned = plannedStatuses(state).shift()
  if (planned) {
    const { status } = planned
    if (WECHAT_REPLIES.includes(status)) return wechat(status)
    if (status === 'alipayApp') return alipayApp()
    if (BROWSER_REPLIES.includes(status)) return browser(status)
    if (status === 'success') settle(state, target, type)
    return ok({ status, result: { order_id } }, planned.message ?? PLANNED_MESSAGES[status] ?? '支付状态未知')
  }

  if (WECHAT.includes(type)) return wechat('weixin')
  if (type === 'alipayApp') return alipayApp()
  if (type === 'alipay' || type === 'alipayQr') return browser('alipayQr')

  if (type === 'balance') {
    if (target.kind === 'recharge') throw new ApiError(400, '余额不能用于充值')
    if (toCents(user.now_money) < toCents(price)) return ok({ status: 'balance', result: { order_id } }, '余额不足')
    user.now_money = yuan(toCents(user.now_money) - toCents(price))
    settle(state, target, 'balance')
    return ok({ status: 'success', result: { order_id } }, '余额支付成功')
  }

  // offline: the merchant confirms the money later
  if (target.kind === 'presell') throw new ApiError(400, '尾款不支持线下支付')
  if (target.kind !== 'group') throw new ApiError(400, '不支持线下支付')
  markGroupOffline(state, target.id)
  return ok({ status: 'success', result: { order_id } }, '线下支付订单已提交')
}

const WECHAT_REPLIES = ['wechat', 'weixin', 'weixinApp']
const BROWSER_REPLIES = ['alipay', 'alipayQr']

/** The pay-result record of a group order. */
function payResult(state: ShopState, group: GroupOrderRecord): JsonRecord {
  const orders = ordersOfGroup(state, group.group_order_id)
  const first = orders[0]
  const line = first?.orderProduct[0]
  const activityType = first?.activity_type ?? 0
  const gift = payStateOf(state).gifts.get(group.group_order_id) ?? {}
  return {
    group_order_id: group.group_order_id,
    group_order_sn: group.group_order_sn,
    paid: group.paid,
    pay_type: group.pay_type,
    pay_price: group.pay_price,
    pay_time: group.pay_time,
    create_time: group.create_time,
    total_num: group.total_num,
    integral: group.integral,
    give_integral: gift.give_integral ?? 0,
    give_coupon: group.paid ? (gift.give_coupon ?? []) : [],
    activity_type: activityType,
    // a group buy invites to the buyer's open group, other kinds name their activity
    activity_id: activityType === 4 ? first.group_buying_id || line?.activity_id || 0 : line?.activity_id ?? 0,
    orderList: orders.map(o => orderView(state, o)),
  }
}

function requireGroup(state: ShopState, uid: number, id: unknown): GroupOrderRecord {
  const wanted = wholeNumber(id)
  const group = wanted === null ? null : currentGroupOrderOf(state, uid, wanted)
  if (!group) throw new ApiError(400, '订单不存在')
  return group
}

export function payRoutes(router: Router): void {
  // what an unpaid order may be paid with; type 0 names a group order, 1 and 2 a presell order's final payment
  router.get('pay/config', ({ state, query, user }) => {
    const type = wholeNumber(query.type)
    if (type === null || type > 2) throw new ApiError(400, '订单类型有误')
    const id = text(query.id)
    if (!id) throw new ApiError(400, '请选择要支付的订单')
    payStateOf(state)
    const price = type === 1 || type === 2
      ? requirePresell(state, user!.uid, id).presellOrder!.pay_price
      : requirePayableGroup(state, user!.uid, id).pay_price
    return { ...switchesOf(state), now_money: String(user!.now_money ?? '0.00'), pay_price: price }
  }, { login: true })

  // the cashier's view of an unpaid group order; `invalid_time` is its deadline in Unix seconds
  router.get('order/cashier_order/:id', ({ state, params, user }) => {
    payStateOf(state)
    const group = requirePayableGroup(state, user!.uid, params.id)
    const first = ordersOfGroup(state, group.group_order_id)[0]
    return {
      group_order_id: group.group_order_id,
      group_order_sn: group.group_order_sn,
      pay_price: group.pay_price,
      total_num: group.total_num,
      activity_type: first?.activity_type ?? 0,
      invalid_time: Math.floor(parseShopTime(group.cancel_time) / 1000),
      now_money: String(user!.now_money ?? '0.00'),
    }
  }, { login: true })

  router.post('order/pay/:id', ({ state, params, body, user, headers }) => {
    payStateOf(state)
    const group = requirePayableGroup(state, user!.uid, params.id)
    return pay({
      state, user: user!, headers, type: body.type, price: group.pay_price, orderSn: group.group_order_sn,
      target: { kind: 'group', uid: user!.uid, id: group.group_order_id },
    })
  }, { login: true })

  // the final payment of a presell order
  router.post('presell/pay/:id', ({ state, params, body, user, headers }) => {
    const order = requirePresell(state, user!.uid, params.id)
    return pay({
      state, user: user!, headers, type: body.type, price: order.presellOrder!.pay_price, orderSn: order.order_sn,
      target: { kind: 'presell', uid: user!.uid, id: order.order_id },
    })
  }, { login: true })

  // polled by the pay result until the group order is paid or offline
  router.get('order/status/:id', ({ state, params, user }) => {
    payStateOf(state)
    return payResult(state, requireGroup(state, user!.uid, params.id))
  }, { login: true })

  // the first product of a group order; a seckill product is named by its seckill id
  router.get('order/order_product/:id', ({ state, params, user }) => {
    payStateOf(state)
    const group = requireGroup(state, user!.uid, params.id)
    const line = ordersOfGroup(state, group.group_order_id)[0]?.orderProduct[0]
    if (!line) throw new ApiError(400, '订单商品不存在')
    const seckill = line.product_type === 1
    return {
      product: {
        product_type: line.product_type,
        product_id: seckill ? line.activity_id : line.product_id,
        activity_id: line.activity_id,
        store_name: line.cart_info.product.store_name,
        image: line.cart_info.product.image,
      },
    }
  }, { login: true })

  // the link of a browser payment by its key; the link is the reply's message
  router.get('common/pay_key/:key', ({ state, params }) => {
    const payment = payStateOf(state).browser.get(text(params.key))
    if (!payment) throw new ApiError(400, '支付链接已失效')
    return ok({ url: payment.link }, payment.link)
  })

  // the sample browser payment behind the link: opening it pays the order through the provider's
  // signed notification of its trade; opening it again shows the same result
  router.get('dev/alipay/:key', ({ state, params }) => {
    const payment = payStateOf(state).browser.get(text(params.key))
    if (!payment) throw new ApiError(400, '支付链接已失效')
    const { trade } = payment
    if (!trade.settled) {
      settleTrade(state, 'alipay', { out_trade_no: trade.out_trade_no, total_amount: trade.amount, sign: tradeSign('alipay', trade.out_trade_no, trade.amount) }, 'alipayQr')
    }
    const buyer = findUser(state, trade.uid)
    return ok({ paid: 1, order_id: trade.target.id, nickname: buyer?.nickname ?? '' }, '支付宝支付成功，请返回应用查看订单')
  })
}

/** What a provider notification carries: the trade's number, its amount and the signature. */
export interface TradeNotice {
  out_trade_no: string
  /** WeChat's amount */
  total_fee?: string
  /** Alipay's amount */
  total_amount?: string
  /** WeChat's signature */
  notify_sign?: string
  /** Alipay's signature */
  sign?: string
}

export const TRADE_VOID = '订单已变更，请重新支付'

/**
 * Settles the trade a provider notification names: only one this server started and signed, not yet
 * settled, for exactly its amount, with its order still waiting for that money under the terms the
 * trade began with (a price or postage change, a cancel or the deadline void it). Anything else is
 * refused and changes nothing.
 */
export function settleTrade(state: ShopState, provider: Provider, notice: TradeNotice, payType: string = provider === 'wxpay' ? 'weixin' : 'alipayApp'): { paid: true; order_id: number } {
  const trade = payStateOf(state).trades.get(notice.out_trade_no)
  const amount = String((provider === 'wxpay' ? notice.total_fee : notice.total_amount) ?? '')
  const sign = String((provider === 'wxpay' ? notice.notify_sign : notice.sign) ?? '')
  if (!trade || trade.provider !== provider || !sameSign(sign, tradeSign(provider, trade.out_trade_no, amount))) throw new ApiError(400, '支付通知验签失败')
  if (amount !== trade.amount) throw new ApiError(400, '支付金额不符')
  if (trade.settled || isSettled(state, trade.target)) throw new ApiError(400, '该支付已处理')
  const kind = kindOf(trade.target)
  kind.requireOpen(state, trade.target)
  if (trade.terms && termsRevision(state, trade.terms.key) !== trade.terms.revision) throw new ApiError(400, TRADE_VOID)
  const due = kind.due?.(state, trade.target)
  if (due !== undefined && toCents(due) !== toCents(trade.amount)) throw new ApiError(400, TRADE_VOID)
  settle(state, trade.target, payType)
  trade.settled = true
  return { paid: true, order_id: trade.target.id }
}
