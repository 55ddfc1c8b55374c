/*
 * Checks the team chat fee screen against a fake platform: what it draws for a fee that is due or
 * not, and how a payment runs from the button through the sheet to the order. A test sets the
 * replies with `serve` before it opens the screen, since the fee record is asked for on opening.
 * The sheet is driven by its event rather than by clicks, and the outcome is read from the calls,
 * tips and navigations that `fake` records.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the screen and its helpers get the fake in place of the
// real platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { HTTP_REQUEST_URL } from '@/config/app'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { apiPath } from '@/test/membership'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import PaymentSheet from '@/components/payment/index.vue'
import ChatFee from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/team/pay/index'])

const DUE = { need_pay: true, chat_fee: 680, info: '团队聊天服务（一年）', member_info: { level_id: 3 } }

/**
 * Answers by path: the fee record, the fee order, and null for whatever else the screen asks. A
 * `feeReply` that is a function is called for each order, so a test can hand back a promise and
 * keep the order pending. By default the order fails.
 */
function serve(record: unknown, feeReply: unknown = reply({ status: 'PAY_ERROR', result: {} }, '支付失败')) {
  fake.replyAlways((call: HttpCall) => {
    const path = apiPath(call)
    if (path === 'team/member/chat-fee-info') return record
    if (path.startsWith('team/fee/pay/')) return typeof feeReply === 'function' ? feeReply() : feeReply
    return reply(null)
  })
}

const open = () => openScreen(ChatFee)
const feeOrders = () => fake.http.calls.filter(c => apiPath(c).startsWith('team/fee/pay/')).map(c => [apiPath(c), c.data])
const sheet = (w: ScreenWrapper) => w.findComponent(PaymentSheet)
/**
 * Emits the event the sheet sends for a chosen pay type, so the test doesn't depend on the sheet's
 * own markup.
 */
const choose = async (w: ScreenWrapper, type: string) => {
  sheet(w).vm.$emit('onChangeFun', { action: 'payCheck', value: type })
  await flushPromises()
}

describe('chat-fee screen', () => {
  it('shows the bar, the header card and the fee card of a fee that is due', async () => {
    serve(reply(DUE))
    const w = await open()
    expect(w.text()).toContain('团队聊天年费')
    expect(w.get('.header-card').text()).toContain('完成支付即可获得团队相关权益')
    expect(w.get('.header-picture').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/orderTime.png`)
    expect(w.get('.fee-head').text()).toBe('团队聊天服务（一年）¥680')
    expect(w.findAll('.fee-row').map(r => r.text())).toEqual(['服务内容团队聊天服务（一年）', '费用¥680'])
    expect(w.get('.pay-button').text()).toBe('立即付款')
  })

  // `need_pay` and a fee above zero are both needed for the fee card; either one missing hides it.
  it.each([
    ['need_pay set but a fee of 0', reply({ ...DUE, chat_fee: 0 })],
    ['nothing due', reply({ ...DUE, need_pay: false })],
    ['a refused record', refused('您还未加入团队')],
  ])('%s shows the header card only', async (_, record) => {
    serve(record)
    const w = await open()
    expect(w.find('.header-card').exists()).toBe(true)
    expect(w.find('.fee-card').exists()).toBe(false)
  })

  it('"立即付款" opens the sheet; the choice closes it and sends the level and the amount as text in `pirce`', async () => {
    fake.app.globalData = { pay_weixin_open: true, alipay_open: 0 }
    serve(reply(DUE))
    const w = await open()
    await tap(w, '.pay-button')
    expect(sheet(w).props('pay_close')).toBe(true)
    // The two switches come in different forms, true and 0, and must reach the sheet as plain
    // booleans.
    expect(sheet(w).props('payMode')!.map((m: any) => [m.value, m.payStatus])).toEqual([['weixin', true], ['alipay', false]])
    await choose(w, 'weixin')
    expect(sheet(w).props('pay_close')).toBe(false)
    expect(feeOrders()).toEqual([['team/fee/pay/team_chat_fee', { pay_type: 'weixin', data: { level_id: 3, pirce: '680' } }]])
    expect(tips()).toEqual(['支付失败'])
  })

  it('"立即付款" and the choice are ignored while the fee order is on its way', async () => {
    // Set only when the order request arrives, hence the `!`; until `answer` is called the order
    // stays open.
    let answer!: (body: unknown) => void
    serve(reply(DUE), () => new Promise(resolve => (answer = resolve)))
    const w = await open()
    await tap(w, '.pay-button')
    await choose(w, 'weixin')
    await tap(w, '.pay-button')
    await choose(w, 'alipay')
    expect(sheet(w).props('pay_close')).toBe(false)
    expect(feeOrders()).toHaveLength(1)
    // Even a failed payment must release the lock, or the button would stay dead.
    answer(reply({ status: 'PAY_ERROR', result: {} }, '支付失败'))
    await flushPromises()
    await tap(w, '.pay-button')
    expect(sheet(w).props('pay_close')).toBe(true)
  })

  it('a WeChat payment relaunches the application screen after "支付成功"', async () => {
    serve(reply(DUE), reply({ status: 'weixin', result: { config: { timestamp: '1700000000' } } }))
    const w = await open()
    await tap(w, '.pay-button')
    await choose(w, 'weixin')
    expect(tips()).toEqual(['支付成功'])
    // The screen relaunches on a timer after the tip, so the fake clock has to move before the
    // navigation is recorded.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'relaunch', url: '/pages/team/apply/index' })
  })

  // Only the fee record is ruled out here; calls to other paths are allowed.
  it('without a login it starts the login and asks nothing', async () => {
    signOut()
    serve(reply(DUE))
    await open()
    expect(fake.http.calls.filter(c => apiPath(c) === 'team/member/chat-fee-info')).toEqual([])
  })
})
