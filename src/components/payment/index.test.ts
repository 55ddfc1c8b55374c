/*
 * Mounts the two payment sheets on a fake platform, taps their rows in the document and checks
 * what comes out: requests, toasts, navigations and the `onChangeFun` events meant for the host.
 * The `fake` object carries the server's answer in and the recorded effects out, so a case sets
 * its reply before it taps. Time is faked as well, and a case advances the clock before it looks
 * at anything that follows an await. The second group puts the custom sheet through the same
 * helpers, with the pay call handed in as a prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the sheets and the tap handler get the fake when
// they import the platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import payment from './index.vue'
import customPayment from './custom.vue'
import type { PayTypeEntry } from './payTypes'
import { reply } from '@/test/replies'

setUpComponentTests()

/**
 * The balance of 9.99 is one cent under the default price of 10 and alipay is off, so the defaults
 * already give one refused row and one hidden row.
 */
const MODES: PayTypeEntry[] = [
  { name: '微信支付', icon: 'icon-a-ic_wechatpay', value: 'weixin', title: '使用微信快捷支付', payStatus: 1 },
  { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '使用支付宝支付', payStatus: 0 },
  { name: '余额支付', icon: 'icon-ic_Money2', value: 'balance', title: '可用余额:', payStatus: 1, number: '9.99' },
  { name: '线下支付', icon: 'icon-a-ic_offlinepay', value: 'offline', title: '选择线下支付方式', payStatus: 1 },
]

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('LOGIN', { token: 'tok', time: 3600 })
})
afterEach(() => vi.useRealTimers())

/**
 * Attached to the body because `row` searches the whole document. Cases that pay by balance lower
 * `totalPrice` to 5: 999 cents against the default 1000 would be refused.
 */
function open(props: Record<string, unknown> = {}, component: any = payment) {
  return mount(component, { props: { pay_close: true, payMode: MODES, order_id: '31', totalPrice: '10', ...props }, attachTo: document.body })
}
const row = (value: string) => document.querySelector<HTMLElement>(`.pay-row[data-value="${value}"]`)!

describe('payment sheet', () => {
  it('lists the enabled types with the balance after its title', () => {
    open()
    const rows = [...document.querySelectorAll('.pay-row')].map(r => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toEqual(['微信支付使用微信快捷支付', '余额支付可用余额:¥9.99', '线下支付选择线下支付方式'])
    expect(document.body.textContent).toContain('选择付款方式')
  })

  it('shows the title alone when no type is enabled', () => {
    open({ payMode: MODES.map(m => ({ ...m, payStatus: 0 })) })
    expect(document.querySelectorAll('.pay-row')).toHaveLength(0)
    expect(document.body.textContent).toContain('选择付款方式')
  })

  // Both refusals return before the handler sets its `paying` flag or shows the loading indicator.
  // The order check comes first, then the balance check, which applies to the "balance" row alone.
  it.each([
    ['no order', { order_id: '' }, 'weixin', '请选择要支付的订单'],
    ['a balance of 9.99 against 10', {}, 'balance', '余额不足！'],
  ])('refuses %s without a request', async (_case, props, value, tip) => {
    open(props)
    row(value).click()
    // Advancing by 0 lets pending promise callbacks run without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
    expect(fake.http.calls).toEqual([])
  })

  // The tap handler looks at `isCall` before its own checks, so 9.99 against 10 is reported rather
  // than refused, and the decision passes to the host.
  it('in choice mode reports the tapped type, even a balance too small', async () => {
    const w = open({ isCall: true })
    row('balance').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payCheck', value: 'balance' }]])
    expect(fake.http.calls).toEqual([])
  })

  it.each([
    [0, 'order/pay/31'],
    [1, 'presell/pay/31'],
    [2, 'order/points/pay/31'],
  ])('order_type %s pays through %s and a success ends on the order list', async (order_type, path) => {
    fake.replyAlways(() => reply({ status: 'success', result: { order_id: 31 } }))
    const w = open({ order_type, totalPrice: '5' })
    row('balance').click()
    await vi.advanceTimersByTimeAsync(2000)
    // The greedy pattern cuts through the last "/api/", which keeps the expected path independent
    // of the base address.
    expect(fake.http.calls.map(c => [c.method, c.url.replace(/^.*\/api\//, ''), c.data])).toEqual([['POST', path, { type: 'balance' }]])
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payClose' }]])
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/order_list/index?status=1' }])
  })

  it('a rejected call tips its text and stays open; taps during the call are ignored', async () => {
    // Holding on to `reject` keeps the call pending, so the state during the payment can be
    // checked before it fails.
    let fail!: (e: unknown) => void
    fake.replyAlways(() => new Promise((_r, reject) => (fail = reject)))
    const w = open()
    row('weixin').click()
    // The first tap sets `paying` before its first await, so this one returns early even though
    // nothing has been flushed in between.
    row('weixin').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.loadingShown).toBe(true)
    fail(new Error('请求失败'))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe('请求失败')
    // `emitted` gives undefined, not an empty list, for an event that was not sent. No `payClose`
    // means the user can choose again.
    expect(w.emitted('onChangeFun')).toBeUndefined()
  })

  it('the close icon reports payClose', async () => {
    const w = open()
    document.querySelector<HTMLElement>('.bottom-sheet .close')!.click()
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payClose' }]])
  })
})

describe('custom-call payment sheet', () => {
  // `orderApi` receives the order id and the chosen type as two arguments, and "?status=1" is
  // appended to the route given by the host.
  it('pays through orderApi and returns to redirectUrl', async () => {
    const orderApi = vi.fn().mockResolvedValue(reply({ status: 'success', result: {} }))
    open({ orderApi, redirectUrl: '/pages/users/user_agent/info', order_type: 1, totalPrice: '5' }, customPayment)
    row('balance').click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(orderApi).toHaveBeenCalledWith('31', { type: 'balance' })
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_agent/info?status=1' }])
  })

  it('prefers returnUrl to redirectUrl', async () => {
    const orderApi = vi.fn().mockResolvedValue(reply({ status: 'success', result: {} }))
    open({ orderApi, redirectUrl: '/pages/users/user_agent/info', returnUrl: '/pages/user/index', totalPrice: '5' }, customPayment)
    row('weixin').click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/user/index?status=1' }])
  })
})
