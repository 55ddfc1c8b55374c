/*
 * Runs the payment host logic in a bare effect scope and drives it as a screen would, by opening a
 * payment or pressing buy and then passing on what the sheet reports. The first group covers
 * existing orders, whose pay types are requested before the sheet shows. The second covers
 * purchases, where the order is created once a type is chosen, or at once when the price is 0.
 * Replies, toasts, navigations and app globals all pass through the shared `fake`, so they are set
 * before the host acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import { usePaymentHost } from './usePaymentHost'
import { PURCHASE_HOSTS, type PurchaseHost } from './purchaseHosts'
import { isEnabled } from './payTypes'

setUpComponentTests()

beforeEach(() => store.commit('LOGIN', { token: 'tok', time: 3600 }))

/**
 * Alipay and offline are switched off here, yet both stay in the host's list: the sheet filters by
 * `payStatus` when it draws.
 */
const config = { pay_weixin_open: 1, alipay_open: 0, yue_pay_status: 1, offline_switch: 0, now_money: '3.00' }

describe('usePaymentHost', () => {
  it("loads the order's pay types, then shows the sheet with them", async () => {
    fake.replyAlways({ status: 200, message: 'success', data: config })
    const host = effectScope().run(() => usePaymentHost())!
    host.openPayment('77', '12.50', { payListType: 1, order_type: 1 })
    // Checked before the flush: the sheet stays hidden until the pay types have arrived.
    expect(host.pay_close.value).toBe(false)
    await flushPromises()
    expect(fake.http.calls[0].data).toEqual({ id: '77', type: 1 })
    expect(host.paymentProps.value).toMatchObject({ pay_close: true, order_id: '77', totalPrice: '12.50', order_type: 1, returnUrl: '' })
    expect(host.paymentProps.value.payMode.map(e => e.value)).toEqual(['weixin', 'alipay', 'balance', 'offline'])
  })

  // `payCheck` receives the bare value, not the whole change object. `payClose` hides the sheet
  // although no handler was given for it. The route callback gets the id of the order being
  // opened, so "5" ends up in the query.
  it('dispatches onChangeFun by action; payClose hides', async () => {
    fake.replyAlways({ status: 200, message: 'success', data: config })
    const payCheck = vi.fn()
    const host = effectScope().run(() => usePaymentHost({ handlers: { payCheck }, returnUrl: id => `/pages/points_mall/integral_order_details?order_id=${id}` }))!
    host.openPayment('5', '1')
    await flushPromises()
    expect(host.returnUrl.value).toBe('/pages/points_mall/integral_order_details?order_id=5')
    host.onChangeFun({ action: 'payCheck', value: 'weixin' })
    expect(payCheck).toHaveBeenCalledWith('weixin')
    host.onChangeFun({ action: 'payClose' })
    expect(host.pay_close.value).toBe(false)
  })

  it.each([
    ['its own route and every type', {}, '/pages/points_mall/integral_order_details?order_id=31', ['weixin', 'alipay', 'balance', 'offline']],
    ['no offline', { withoutOffline: true }, '/pages/points_mall/integral_order_details?order_id=31', ['weixin', 'alipay', 'balance']],
  ])('one payment carries %s', async (_name, extra, route, types) => {
    // Offline is switched on here, so its absence in the second case can be put down to
    // `withoutOffline`.
    fake.replyAlways({ status: 200, message: 'success', data: { ...config, offline_switch: 1 } })
    const host = effectScope().run(() => usePaymentHost({ returnUrl: id => `/pages/order_details/index?order_id=${id}` }))!
    host.openPayment('900', '9.90', { order_type: 2, returnUrl: route, ...extra })
    await flushPromises()
    expect(host.paymentProps.value).toMatchObject({ pay_close: true, order_id: '900', order_type: 2, returnUrl: route })
    expect(host.payMode.value.map(e => e.value)).toEqual(types)
    // the next payment without them falls back to the host's route and the whole list
    host.openPayment('901', '1')
    await flushPromises()
    expect(host.returnUrl.value).toBe('/pages/order_details/index?order_id=901')
    expect(host.payMode.value.map(e => e.value)).toContain('offline')
  })
})

describe('usePaymentHost on a purchase screen', () => {
  // Two statuses are nested here: the outer 200 says the request went through, the inner one says
  // how the purchase ended and decides what the host does.
  const envelope = (status: string, message = '好') => ({ status: 200, message, data: { status, result: { order_id: 1, config: {}, pay_key: '' } } })

  // `zeroPrice` is added only when a case passes one, so that otherwise the row's own free outcome
  // applies.
  function purchaseHost(row: PurchaseHost, create: (type: string) => Promise<unknown>, zeroPrice?: () => void) {
    return effectScope().run(() => usePaymentHost({ purchase: { row, create: create as never, ...(zeroPrice ? { zeroPrice } : {}) } }))!
  }

  beforeEach(() => {
    vi.useFakeTimers()
    // Has to be set before a host is created, because the pay types of a "switches" row are read
    // from these globals.
    fake.app = { globalData: { pay_weixin_open: 1, alipay_open: 0 } }
  })
  afterEach(() => vi.useRealTimers())

  // Both types are listed whatever the switches say; a switch of 0 just leaves its entry disabled.
  // The recharge row is "always", so alipay is enabled there despite the 0.
  it('lists the two types by the pay switches, in choice mode', () => {
    const host = purchaseHost(PURCHASE_HOSTS.vipPaid, async () => envelope('success'))
    expect(host.paymentProps.value.isCall).toBe(true)
    expect(host.payMode.value.map(e => [e.value, e.title, isEnabled(e)])).toEqual([['weixin', '微信快捷支付', true], ['alipay', '支付宝支付', false]])
    expect(purchaseHost(PURCHASE_HOSTS.recharge, async () => envelope('success')).payMode.value.every(isEnabled)).toBe(true)
  })

  it('a priced purchase opens the sheet; the choice creates it behind "正在加载…"', async () => {
    const create = vi.fn(async () => envelope('balance', '余额不足'))
    const host = purchaseHost(PURCHASE_HOSTS.vipPaid, create)
    host.totalPrice.value = '9.90'
    host.pay()
    expect(host.pay_close.value).toBe(true)
    host.onChangeFun({ action: 'payCheck', value: 'weixin' })
    // Read before the flush, while the create call is still pending; the reply takes the indicator
    // away again.
    expect(fake.loadingTitle).toBe('正在加载…')
    await flushPromises()
    expect(create.mock.calls).toEqual([['weixin']])
    expect(host.pay_close.value).toBe(false)
    expect(fake.toasts.map(t => t.title)).toEqual(['余额不足'])
    expect(fake.loadingShown).toBe(false)
  })

  // The toast is the row's own title, not the server's message, and the route follows within the
  // next two seconds. The price is compared as an amount, so "0.00" is as free as "0".
  it.each(['0', '0.00'])('a price of "%s" creates at once with "weixin" and ends with the free outcome', async price => {
    const create = vi.fn(async () => envelope('success', '服务器的话'))
    const host = purchaseHost(PURCHASE_HOSTS.vipPaid, create)
    host.totalPrice.value = price
    host.pay()
    await flushPromises()
    expect(host.pay_close.value).toBe(false)
    expect(create.mock.calls).toEqual([['weixin']])
    expect(fake.toasts.map(t => t.title)).toEqual(['开通成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/annex/vip_center/index' }])
  })

  // The last column says whether the way out closes the buying screen. A push leaves it on the
  // stack and a callback here goes nowhere, but the switch to a tab page in `agentPaid` removes
  // it.
  it.each([
    ['vipPaid', undefined, false],
    ['agentPaid', undefined, true],
    ['teamApply', undefined, false],
    ['vipCenter', vi.fn(), false],
  ] as const)('a free %s purchase places one order however often it is tapped before its outcome has left', async (row, zeroPrice, closed) => {
    fake.setStack('/pages/index/index', '/pages/annex/vip_paid/index')
    const create = vi.fn(async () => envelope('success'))
    const host = purchaseHost(PURCHASE_HOSTS[row], create, zeroPrice)
    host.totalPrice.value = '0'
    host.pay()
    await flushPromises()
    // The waits add up, so the taps fall at 0, 500 and 2499 ms. The create reply is long in by
    // then, which shows that the lock covers the tip and the navigation as well as the request.
    for (const wait of [0, 500, 1999]) {
      await vi.advanceTimersByTimeAsync(wait)
      host.pay()
      await flushPromises()
    }
    expect(create).toHaveBeenCalledTimes(1)
    expect(host.creating.value).toBe(true)
    // once the tip and the way out are over, a screen still on the stack may buy again; one the
    // way out closed stays locked
    await vi.advanceTimersByTimeAsync(600)
    expect(host.creating.value).toBe(closed)
  })

  // "surprise" stands for a status the host has no case for; it is treated like the known
  // failures, with the reply's message as the toast.
  it.each(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error', 'surprise'])(
    'a free purchase answered "%s" tips its message with the sheet closed, not the free outcome',
    async status => {
      const zeroPrice = vi.fn()
      const host = purchaseHost(PURCHASE_HOSTS.vipCenter, async () => envelope(status, '已经开通过了'), zeroPrice)
      host.totalPrice.value = '0'
      host.pay()
      await flushPromises()
      // Gives a delayed navigation time to happen, so the empty list below means that none was
      // planned.
      await vi.advanceTimersByTimeAsync(2000)
      expect(zeroPrice).not.toHaveBeenCalled()
      expect(fake.toasts.map(t => t.title)).toEqual(['已经开通过了'])
      expect(host.pay_close.value).toBe(false)
      expect(fake.navigations).toEqual([])
      expect(fake.loadingShown).toBe(false)
    },
  )

  // No price is set here, and the untouched starting value counts as free. The empty toast list
  // shows that the reply's message is left out as well when the screen supplies its own outcome.
  it("the screen's own free outcome replaces the row's", async () => {
    const zeroPrice = vi.fn()
    const host = purchaseHost(PURCHASE_HOSTS.vipCenter, async () => envelope('success'), zeroPrice)
    host.pay()
    await flushPromises()
    expect(zeroPrice).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([])
  })

  it('one create call at a time: choices and the buy button wait until it settles', async () => {
    // `create` runs synchronously inside `payCheck`, so `answer` is already assigned when the test
    // calls it.
    let answer!: (value: unknown) => void
    const create = vi.fn(() => new Promise(resolve => (answer = resolve)))
    const host = purchaseHost(PURCHASE_HOSTS.vipPaid, create)
    host.totalPrice.value = '9.90'
    host.pay()
    host.payCheck('weixin')
    host.payCheck('alipay')
    host.pay()
    expect(create).toHaveBeenCalledTimes(1)
    expect(host.creating.value).toBe(true)
    answer(envelope('error', '稍后再试'))
    await flushPromises()
    // After a failed paid purchase the lock opens with the reply, unlike a free success, which
    // holds it until its way out is over.
    expect(host.creating.value).toBe(false)
    host.payCheck('weixin')
    expect(create).toHaveBeenCalledTimes(2)
  })

  // A rejected call differs from a reply with a bad status: the sheet stays open, so the user can
  // pick a type again without pressing buy.
  it('a refused create call toasts its text, hides the indicator and leaves the sheet as it was', async () => {
    const host = purchaseHost(PURCHASE_HOSTS.vipPaid, async () => Promise.reject('套餐已下架'))
    host.totalPrice.value = '9.90'
    host.pay()
    host.payCheck('weixin')
    await flushPromises()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['套餐已下架', 'none']])
    expect(host.pay_close.value).toBe(true)
    expect(fake.loadingShown).toBe(false)
  })

  it('the team screens close the sheet on the choice; the chat fee refuses a free price', async () => {
    const create = vi.fn(async () => envelope('balance'))
    const team = purchaseHost(PURCHASE_HOSTS.teamApply, create)
    team.totalPrice.value = '99'
    team.pay()
    team.payCheck('weixin')
    // No flush comes before this check, so the sheet has closed on the choice itself and not on
    // the reply.
    expect(team.pay_close.value).toBe(false)
    const fee = purchaseHost(PURCHASE_HOSTS.teamChatFee, create)
    fee.totalPrice.value = '0.00'
    fee.pay()
    await flushPromises()
    expect(fee.pay_close.value).toBe(false)
    // Both hosts share `create`, and the one call belongs to the team purchase: the chat fee was
    // refused before anything was created.
    expect(create).toHaveBeenCalledTimes(1)
    expect(fake.toasts.map(t => t.title)).toContain('支付金额不能为0')
  })
})
