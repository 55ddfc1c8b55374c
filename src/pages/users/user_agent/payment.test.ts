/*
 * Drives the payment screen from the package list to the redirect after a paid order, with the
 * server replaced by a table of answers keyed by API path. The table is rebuilt before each test
 * and read at the moment of each request, so a test can swap an entry midway to change what the
 * next load gets. Pay rows are clicked through the document, which is why the screen is attached
 * to the body and the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import CustomPayment from '@/components/payment/custom.vue'
import PaymentScreen from './payment.vue'

const PAYMENT = '/pages/users/user_agent/payment'
const BASE = 'https://shop.example.test'
setUpScreenTests(['/pages/users/user_agent/info', PAYMENT])

/**
 * The price is given twice, as `pay_price` and inside `value`, while `cost_price` differs so that
 * a card mixing up the two amounts is noticed.
 */
const pkg = (id: number, price = '500.00') => ({
  group_data_id: id,
  pay_price: price,
  value: { name: `销售商认证套餐${id}`, cost_price: '800.00', price, info: '一年销售商认证服务' },
})
/**
 * Ids count up from 101, so three packages are 101, 102 and 103, and the button at index 1 belongs
 * to 102.
 */
const packagesOf = (count: number) => Array.from({ length: count }, (_, i) => pkg(101 + i))

/**
 * A union with `unknown` collapses to `unknown`, so the compiler can't narrow a function answer by
 * itself; that is why the call below needs a cast.
 */
type Answer = unknown | ((call: HttpCall) => unknown)
let answers: Record<string, Answer>
/**
 * Drops everything up to and including the first "/api/" but keeps the query string, so that a
 * test can tell whether one was sent.
 */
const pathOf = (call: HttpCall) => call.url.replace(/^.*?\/api\//, '')
beforeEach(() => {
  answers = {
    'agent/order/pay_lst': reply({ list: packagesOf(3) }),
    'agent/pay/config': reply({ pay_weixin_open: 1, alipay_open: '1', yue_pay_status: 1, now_money: '100.00' }),
  }
  fake.replyAlways((call: HttpCall) => {
    // The query is cut off only for the lookup. The rest must match a key exactly: paying package
    // 101 needs its own entry "agent/order/pay_lst/101", and a path without an entry is refused.
    const answer = answers[pathOf(call).split('?')[0]]
    if (answer === undefined) return refused('?')
    return typeof answer === 'function' ? (answer as (call: HttpCall) => unknown)(call) : answer
  })
})
afterEach(() => {
  // Rows left over from an earlier test would otherwise be found first by `row`, which searches
  // the whole document.
  document.body.innerHTML = ''
})
/**
 * The method is checked too, because paying posts to a path that starts the same way.
 */
const listCalls = () => fake.http.calls.filter(call => pathOf(call).startsWith('agent/order/pay_lst') && call.method === 'GET')

const open = (url = PAYMENT) => openScreen(PaymentScreen, { url, from: '/pages/users/user_agent/info', show: true, attachTo: document.body })
const names = (w: ScreenWrapper) => w.findAll('[data-test="package-name"]').map(n => n.text())
/**
 * Null means that there is no footer at all, as distinct from one with empty text.
 */
const footer = (w: ScreenWrapper) => (w.find('[data-test="footer"]').exists() ? w.get('[data-test="footer"]').text() : null)
// the screen's own file name is "payment" too: take the innermost match
const sheet = (w: ScreenWrapper) => w.findAllComponents(CustomPayment).at(-1)!
const row = (value: string) => document.querySelector<HTMLElement>(`.pay-row[data-value="${value}"]`)

describe('the packages', () => {
  it('draws each package as a card', async () => {
    const w = await open()
    expect(w.findAll('[data-test="package"]')[0].text().replace(/\s+/g, '')).toBe('销售商认证套餐101¥800.00服务内容一年销售商认证服务认证费用¥500.00立即付款')
    expect(w.text()).toContain('代理认证订单')
    expect(w.text()).toContain('完成支付即可获得代理认证资格')
    expect(w.find('.head-picture').attributes('src')).toBe(`${BASE}/static/images/orderTime.png`)
  })

  it('3 packages: three cards, no footer, and the bottom asks nothing more', async () => {
    const w = await open()
    expect(names(w)).toEqual(['销售商认证套餐101', '销售商认证套餐102', '销售商认证套餐103'])
    expect(footer(w)).toBeNull()
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
  })

  it('0 packages: "暂无订单~" with the empty picture', async () => {
    answers['agent/order/pay_lst'] = reply({ list: [] })
    const w = await open()
    expect(w.text()).toContain('暂无订单~')
    expect(w.find('.empty-page img').attributes('src')).toBe(`${BASE}/static/images/noRecord.png`)
  })

  it('25 packages: "加载更多", and the bottom asks again and replaces the list', async () => {
    answers['agent/order/pay_lst'] = reply({ list: packagesOf(25) })
    const w = await open()
    expect(names(w)).toHaveLength(25)
    expect(footer(w)).toBe('加载更多')
    // The new names show that the second answer is what is drawn. Four names, not 29, show that it
    // replaces the list and is not appended.
    answers['agent/order/pay_lst'] = reply({ list: packagesOf(4).map(p => ({ ...p, value: { ...p.value, name: `新${p.value.name}` } })) })
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
    expect(names(w)).toEqual(['新销售商认证套餐101', '新销售商认证套餐102', '新销售商认证套餐103', '新销售商认证套餐104'])
  })

  it('sends no query, whatever the route holds, and shows the same list', async () => {
    const w = await open(`${PAYMENT}?type=renewal`)
    expect(names(w)).toHaveLength(3)
    // `pathOf` keeps a query, so this exact match would fail if the route's `type=renewal` were
    // passed on to the server.
    expect(listCalls().map(pathOf)).toEqual(['agent/order/pay_lst'])
  })

  it('shows the blocking "加载中" while the list loads', async () => {
    let answer!: (body: unknown) => void
    // The promise stays pending until the test calls `answer`, which is assigned only once the
    // screen has asked. That holds the screen in its loading state long enough to look at the
    // indicator.
    answers['agent/order/pay_lst'] = () => new Promise(resolve => (answer = resolve))
    await open()
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '加载中'])
    answer(reply({ list: packagesOf(3) }))
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
  })

  it('a refused list hides the indicator, tips why, and the next show tries again', async () => {
    answers['agent/order/pay_lst'] = refused('套餐暂未开放')
    const w = await open()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['套餐暂未开放'])
    // A refused list is not an empty one, so the "no orders" text must stay away after a failure.
    expect(w.text()).not.toContain('暂无订单~')
    answers['agent/order/pay_lst'] = reply({ list: packagesOf(3) })
    fake.fireHook('show')
    await flushPromises()
    expect(names(w)).toHaveLength(3)
  })

  it('a refused list is asked again at the bottom', async () => {
    answers['agent/order/pay_lst'] = refused('套餐暂未开放')
    const w = await open()
    // Swapped after the first load failed, so the second request made at the bottom is the one
    // that succeeds.
    answers['agent/order/pay_lst'] = reply({ list: packagesOf(2) })
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
    expect(names(w)).toHaveLength(2)
  })

  it('each show reloads the list and closes the sheet', async () => {
    const w = await open()
    await w.get('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(sheet(w).props('pay_close')).toBe(true)
    fake.fireHook('show')
    await flushPromises()
    // `pay_close` is true while the sheet is open, so false here means that the show has closed
    // it.
    expect(sheet(w).props('pay_close')).toBe(false)
    expect(listCalls()).toHaveLength(2)
  })

  it('a visitor gets the login screen and nothing is asked', async () => {
    signOut()
    await open()
    expect(fake.navigations.filter(n => n.kind === 'push')).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})

describe('paying a package', () => {
  it('opens the sheet with the package and the pay types of the pay settings', async () => {
    const w = await open()
    await w.findAll('[data-test="buy"]')[1].trigger('click')
    // Asserted before the pay settings are flushed; the rows are checked only after that.
    expect(sheet(w).props('pay_close')).toBe(true)
    await flushPromises()
    expect(fake.http.calls.filter(call => pathOf(call).startsWith('agent/pay/config')).map(pathOf)).toEqual(['agent/pay/config'])
    // The numeric id 102 reaches the sheet as the text "102", and each switch keeps the form the
    // server sent it in, 1 or "1".
    expect(sheet(w).props()).toMatchObject({
      order_id: '102',
      totalPrice: '500.00',
      redirectUrl: '/pages/users/user_agent/info',
      isCall: false,
      payMode: [
        { name: '微信支付', icon: 'icon-a-ic_wechatpay', value: 'weixin', title: '使用微信快捷支付', payStatus: 1 },
        { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '使用支付宝支付', payStatus: '1' },
        { name: '余额支付', icon: 'icon-ic_Money2', value: 'balance', title: '可用余额:', payStatus: 1, number: '100.00' },
      ],
    })
  })

  it('lists only the switched-on types', async () => {
    // Both 0 and "0" mean switched off. The text "0" is truthy in JavaScript, so a plain truth
    // test would wrongly list the balance row.
    answers['agent/pay/config'] = reply({ pay_weixin_open: 1, alipay_open: 0, yue_pay_status: '0', now_money: '100.00' })
    const w = await open()
    await w.get('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.pay-row')].map(r => r.getAttribute('data-value'))).toEqual(['weixin'])
  })

  it('a refused pay settings keeps the rows the sheet had, without a tip', async () => {
    const w = await open()
    await w.get('[data-test="buy"]').trigger('click')
    await flushPromises()
    // Changed only after the first opening has filled the three rows. The second opening then
    // fails to load settings, yet must still move on to package 103.
    answers['agent/pay/config'] = refused('配置读取失败')
    await w.findAll('[data-test="buy"]')[2].trigger('click')
    await flushPromises()
    expect(sheet(w).props('payMode')).toHaveLength(3)
    expect(sheet(w).props('order_id')).toBe('103')
    expect(tips()).toEqual([])
  })

  it('a balance of 100 against 500 is refused with "余额不足！" and no order call', async () => {
    const w = await open()
    await w.get('[data-test="buy"]').trigger('click')
    await flushPromises()
    // The rows come from the pay settings, so the click has to wait for the flush above. The
    // balance of 100.00 is below the price of 500.00, and the refusal happens before any order is
    // posted.
    row('balance')!.click()
    await flushPromises()
    expect(tips()).toEqual(['余额不足！'])
    expect(fake.http.calls.filter(call => call.method === 'POST')).toEqual([])
  })

  it('a paid package returns to the information screen', async () => {
    answers['agent/order/pay_lst/101'] = reply({ status: 'success', result: { order_id: 'AC1' } }, '支付成功')
    const w = await open()
    await w.get('[data-test="buy"]').trigger('click')
    await flushPromises()
    row('alipay')!.click()
    await flushPromises()
    const order = fake.http.calls.filter(call => call.method === 'POST')
    expect(order.map(call => [pathOf(call), call.data])).toEqual([['agent/order/pay_lst/101', { type: 'alipay' }]])
    expect(sheet(w).props('pay_close')).toBe(false)
    expect(tips()).toEqual(['支付成功'])
    // The redirect comes after a delay, so the clock is moved on by 2000 ms instead of really
    // waiting.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.filter(n => n.kind === 'redirect')).toEqual([{ kind: 'redirect', url: '/pages/users/user_agent/info?status=1' }])
  })
})
