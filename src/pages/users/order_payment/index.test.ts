/*
 * Mounts the cashier screen on a fake platform and checks what it offers, sends, tips and
 * navigates to. Each test first lets serve() fix the server's answers, then open() mounts the
 * screen, fires its load hook with order 101 and waits for the replies. Results are read from the
 * rendered rows and from the toasts, calls and navigations the fake records, so serve() has to
 * come before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the tests share one fake platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, registerApp, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import Cashier from './index.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

const switches = { pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 1, now_money: '9.99' }

function serve(config: Record<string, unknown>, cashier: Record<string, unknown>, pay?: unknown) {
  // The order of the checks matters: "/pay/config" also contains "/pay/", so the config has to be
  // matched before the payment itself.
  fake.replyAlways((call: HttpCall) => {
    if (call.url.includes('/pay/config')) return reply(config)
    if (call.url.includes('/order/cashier_order/')) return reply(cashier)
    if (call.url.includes('/pay/')) return pay
    return reply({})
  })
}

async function open(offlineSwitch: unknown = 1) {
  registerApp({ globalData: { offline_switch: offlineSwitch } })
  const w = mount(Cashier)
  fake.fireHook('load', { order_id: '101' })
  await flushPromises()
  return w
}

const rowValues = (w: ReturnType<typeof mount>) => w.findAll('.pay-type').map(r => r.attributes('data-value'))
const payButton = (w: ReturnType<typeof mount>) => w.get('button.pay-now')

beforeEach(() => {
  // Fake timers hold Date.now() still, which keeps the 900 seconds of the countdown exact, and let
  // a test step over waiting times.
  vi.useFakeTimers()
  store.commit('LOGIN', { token: 'tok', time: 3600 })
})
afterEach(() => vi.useRealTimers())

describe('cashier', () => {
  // The config has offline_switch 1 in both rows; only the app's own switch differs, and with 0
  // the offline row goes.
  it.each([
    [1, ['weixin', 'alipay', 'balance', 'offline']],
    [0, ['weixin', 'alipay', 'balance']],
  ])('with the app offline switch %s offers %j and picks the first enabled type', async (offlineSwitch, rows) => {
    serve(switches, { pay_price: '10.00', activity_type: 0, invalid_time: Math.floor(Date.now() / 1000) + 900, now_money: '9.99' })
    const w = await open(offlineSwitch)
    expect(rowValues(w)).toEqual(rows)
    expect(w.get('.pay-type.on').attributes('data-value')).toBe('weixin')
    expect(w.text()).toContain('支付剩余时间')
    expect(w.text()).toMatch(/可用余额:\s*9\.99/)
  })

  it('with no type enabled disables "确认支付"', async () => {
    serve({ pay_weixin_open: 0, alipay_open: 0, yue_pay_status: 0, offline_switch: 1, now_money: '0' }, { pay_price: '10.00', activity_type: 0, invalid_time: 0, now_money: '0' })
    const w = await open(0)
    expect(rowValues(w)).toEqual([])
    expect(payButton(w).attributes('disabled')).toBeDefined()
    expect(w.text()).toContain('暂无可用的支付方式')
  })

  // The amounts must be compared as numbers: as strings, "9.99" would rank above "10" and the
  // payment would go out.
  it('refuses a balance of 9.99 against 10 before any request', async () => {
    serve(switches, { pay_price: '10', activity_type: 0, invalid_time: 0, now_money: '9.99' })
    const w = await open()
    await w.get('.pay-type[data-value="balance"]').trigger('click')
    await payButton(w).trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('余额不足！')
    expect(fake.http.calls.filter(c => c.url.includes('order/pay/'))).toEqual([])
  })

  it('an offline success tips "订单创建成功" and ends on the pay result with status 0', async () => {
    serve(switches, { pay_price: '10', activity_type: 0, invalid_time: 0, now_money: '0' }, reply({ status: 'success', result: { order_id: 101 } }, '已提交'))
    const w = await open()
    await w.get('.pay-type[data-value="offline"]').trigger('click')
    await payButton(w).trigger('click')
    // The redirect is checked only after these 2000 ms; the message of the reply, "已提交", travels
    // along in msg.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单创建成功', icon: 'success' })
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/order_pay_status/index?order_id=101&msg=%E5%B7%B2%E6%8F%90%E4%BA%A4&status=0&pay_type=offline' }])
  })

  it('a second tap while paying sends nothing more', async () => {
    // A payment promise that never settles keeps the first tap in flight for the whole test.
    serve(switches, { pay_price: '1', activity_type: 0, invalid_time: 0, now_money: '50' }, new Promise(() => {}))
    const w = await open()
    await payButton(w).trigger('click')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(fake.http.calls.filter(c => c.url.includes('order/pay/'))).toHaveLength(1)
  })

  // 20 is the activity_type of a points order, which goes back to the exchange records; 0 goes to
  // the order list.
  it.each([
    [20, '/pages/points_mall/exchange_record?delte=1'],
    [0, '/pages/users/order_list/index?status=0'],
  ])('pay later on an order of kind %s relaunches at %s', async (activity_type, route) => {
    serve(switches, { pay_price: '1', activity_type, invalid_time: 0, now_money: '0' })
    const w = await open()
    await w.get('button.pay-later').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: route }])
  })
})
