/*
 * Runs the payment result screen through load, show, hide and unload on a fake clock and checks
 * when it polls, when it stops and what it then shows. Each test first decides how the status
 * request is answered, at once, in sequence or by a promise it settles itself, and then opens the
 * screen and moves the clock. The number of status requests is the main measure of the poll. The
 * clock is faked and the user signed in before every test, so the poll's timers are under the
 * test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import PayStatus from './index.vue'

setUpComponentTests()

const ROUTE = '/pages/order_pay_status/index?order_id=901&status=1&msg=success'
/**
 * A reply for group 901 holding the single merchant order 11; `paidReply` and `offline` each
 * change one field of it.
 */
const unpaid = { paid: 0, pay_type: 1, activity_type: 0, orderList: [{ order_id: 11, group_order_id: 901 }] }
const paidReply = { ...unpaid, paid: 1 }
const offline = { ...unpaid, pay_type: 7 }

const ok = (data: unknown) => ({ status: 200, message: 'success', data })
/**
 * Counts status requests alone, because others, such as the recommendations, would distort the
 * number of polls.
 */
const statusCalls = () => fake.http.calls.filter(c => c.url.includes('/order/status/'))

/** Answers the pay order with `next()` each time it is asked; everything else empty. */
function serve(next: () => unknown | Promise<unknown>) {
  // `next` is called afresh for each status request, so it can step through a list or return a
  // promise that stays pending until the test settles it.
  fake.replyAlways((call: HttpCall) => {
    if (call.url.includes('/order/status/')) return next()
    if (call.url.includes('/product/spu/recommend')) return ok({ list: [] })
    return ok({})
  })
}

async function open() {
  // A screen lies beneath this one, so the failure test can go back.
  fake.setStack('/pages/index/index', ROUTE)
  const w = mount(PayStatus)
  // Load comes before show, the order in which a page receives them.
  fake.fireHook('load', { order_id: '901', status: '1', msg: 'success' })
  fake.fireHook('show')
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  // Signing in precedes mounting, so the screen finds the token when it starts.
  store.commit('LOGIN', { token: 'tok', time: 3600 })
})
afterEach(() => vi.useRealTimers())

describe('the poll', () => {
  it('asks first at 1000 ms, then once a second until paid', async () => {
    const replies = [unpaid, unpaid, paidReply]
    // Once the list is used up the reply falls back to unpaid, so any request too many still gets
    // an answer and shows up in the count.
    serve(() => ok(replies.shift() ?? unpaid))
    const w = await open()
    // Brackets the first request: none at 999 ms, one at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(statusCalls()).toHaveLength(0)
    expect(w.text()).toContain('正在查询支付结果...')
    await vi.advanceTimersByTimeAsync(1)
    expect(statusCalls()).toHaveLength(1)
    // An unpaid reply already reads as failed, yet the poll goes on: requests at 2000 and 3000 ms
    // follow, and the third one brings the paid text.
    expect(w.text()).toContain('支付失败')
    await vi.advanceTimersByTimeAsync(2000)
    expect(statusCalls()).toHaveLength(3)
    expect(w.text()).toContain('支付成功')
    expect(fake.titles.at(-1)).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(5000)
    expect(statusCalls()).toHaveLength(3)
  })

  it('stops on an offline order and shows its texts', async () => {
    serve(() => ok(offline))
    const w = await open()
    await vi.advanceTimersByTimeAsync(5000)
    // An offline order is still unpaid, but asking again would change nothing on screen, so one
    // reply ends the poll.
    expect(statusCalls()).toHaveLength(1)
    expect(w.text()).toContain('订单创建成功')
    expect(w.text()).toContain('订单编号')
    expect(w.text()).not.toContain('失败原因')
    expect(fake.titles.at(-1)).toBe('未支付')
  })

  it('never has two requests out: a tick is skipped while one is pending', async () => {
    let answer!: (body: unknown) => void
    serve(() => new Promise(resolve => (answer = resolve)))
    await open()
    // Ticks fall at 1000, 2000, 3000 and 4000 ms, but the first request is still open, so the
    // other three send nothing. After the answer at 4500 ms, the tick at 5000 ms sends the second.
    await vi.advanceTimersByTimeAsync(4500)
    expect(statusCalls()).toHaveLength(1)
    answer(ok(unpaid))
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusCalls()).toHaveLength(2)
  })

  it.each(['hide', 'unload'] as const)('stops on %s and is not started again when shown', async hook => {
    serve(() => ok(unpaid))
    await open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(statusCalls()).toHaveLength(2)
    fake.fireHook(hook)
    // Only a hidden screen can be shown again; after unload there is nothing to return to.
    if (hook === 'hide') fake.fireHook('show')
    await vi.advanceTimersByTimeAsync(5000)
    expect(statusCalls()).toHaveLength(2)
  })

  it('a paid reply that arrives after hide is still applied; an unpaid one is not', async () => {
    const pending: ((body: unknown) => void)[] = []
    serve(() => new Promise(resolve => pending.push(resolve)))
    const w = await open()
    await vi.advanceTimersByTimeAsync(1000)
    fake.fireHook('hide')
    // The request left before the hide. Its paid result is still applied, whereas the next test
    // shows that an unpaid one is dropped.
    pending[0](ok(paidReply))
    await flushPromises()
    expect(w.text()).toContain('支付成功')
    expect(w.text()).toContain('获得一次抽奖机会')
  })

  it('an unpaid reply that arrives after hide leaves the screen as it was', async () => {
    let answer!: (body: unknown) => void
    serve(() => new Promise(resolve => (answer = resolve)))
    const w = await open()
    await vi.advanceTimersByTimeAsync(1000)
    fake.fireHook('hide')
    answer(ok(unpaid))
    await flushPromises()
    expect(w.text()).toContain('正在查询支付结果...')
    expect(w.text()).not.toContain('支付失败')
  })

  it('once paid, nothing more is asked', async () => {
    // An unpaid reply waits behind the paid one; a further request would be counted and could turn
    // the text back to failed.
    const replies = [paidReply, unpaid]
    serve(() => ok(replies.shift() ?? unpaid))
    const w = await open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(statusCalls()).toHaveLength(1)
    expect(w.text()).toContain('支付成功')
  })

  it('a failure stops the poll, tips and goes back after 2000 ms while the screen is in front', async () => {
    serve(() => ({ status: 400, message: '订单不存在', data: null }))
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toasts.at(-1)?.title).toBe('订单不存在')
    // The toast appears at 1000 ms, and the screen goes back 2000 ms after it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(statusCalls()).toHaveLength(1)
  })

  it('a failure arriving after the screen was hidden leaves the screen on top alone', async () => {
    let fail!: (body: unknown) => void
    serve(() => new Promise(resolve => (fail = resolve)))
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    fake.fireHook('hide')
    fail({ status: 400, message: '系统繁忙', data: null })
    // Waits longer than the 2000 ms delay, so a back step that closed whichever screen is now in
    // front would have been recorded.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.navigations).toEqual([])
  })
})

describe('"查看订单"', () => {
  it('before the first reply only asks to wait', async () => {
    serve(() => ok(paidReply))
    // The clock is not moved, so the first request, due at 1000 ms, has not been sent and there is
    // no order to open.
    const w = await open()
    await w.findAll('button').find(b => b.text() === '查看订单')!.trigger('click')
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.at(-1)?.title).toBe('正在查询支付结果，请稍候')
  })

  it('after a paid reply opens the order', async () => {
    serve(() => ok(paidReply))
    const w = await open()
    await vi.advanceTimersByTimeAsync(1000)
    await w.findAll('button').find(b => b.text() === '查看订单')!.trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/order_details/index?order_id=11' }])
  })
})

describe('gift coupons', () => {
  const coupon = (title: string) => ({ coupon_price: '5', title, use_min_price: '0', coupon_type: 0, coupon_time: 7 })
  // Two coupons are the most shown while folded: with two there is nothing to unfold, with three
  // the toggle appears and the third is drawn only after the click.
  it.each([
    [2, false],
    [3, true],
  ])('%s coupons: toggle %s', async (count, toggle) => {
    serve(() => ok({ ...paidReply, give_coupon: Array.from({ length: count }, (_, i) => coupon(`券${i}`)) }))
    const w = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toContain('赠送优惠券')
    expect(w.text().includes('展开更多')).toBe(toggle)
    if (toggle) {
      expect(w.findAll('.gift')).toHaveLength(2)
      await w.get('.gifts-toggle').trigger('click')
      expect(w.findAll('.gift')).toHaveLength(3)
      expect(w.text()).toContain('收起')
    }
  })
})
