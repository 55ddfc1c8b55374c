/*
 * Drives the message centre screen against a fake platform: list requests, rows, badges, taps and
 * polling, first for the shopper and then for the agent. Each test sets the fake's reply before
 * opening the screen, then moves the clock or fires show and hide hooks, and reads the recorded
 * calls, navigations and tips. The two sides differ in timing: the shopper's list keeps polling
 * while shown, the agent's does not.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so the screen and the helpers below share one fake platform
// and its recorded calls.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { lastTime, lastTip } from './centre'
import CustomerList from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/chat/customer_list/index'])

/**
 * Route queries carry strings, so `type` is '0' or '1' here and not a number.
 */
const SHOPPER = { type: '0' }
const AGENT = { type: '1', mer_id: '1' }

/**
 * `last` falls back to a text message only when it is omitted; `num` is the unread count behind
 * the badge.
 */
const store = (mer_id: number, num: number, last?: Record<string, unknown>) => ({
  mer_id,
  merchant: { mer_id, mer_avatar: `/static/images/store-${mer_id}.png`, mer_name: `店铺${mer_id}` },
  last: last ?? { msn_type: 1, msn: '你好', create_time: '2026-12-28 09:41:05' },
  num,
})
/**
 * Customer 7 has an empty avatar on purpose, to exercise the default picture. The last message is
 * of kind 7 with msn '23', so a row showing 23 would mean that the raw content leaked into the
 * tip.
 */
const customer = (uid: number, num: number) => ({
  mer_id: 1,
  user: { uid, avatar: uid === 7 ? '' : `/static/images/avatar-${uid}.png`, nickname: `顾客${uid}` },
  last: { msn_type: 7, msn: '23', create_time: '2026-12-28 18:02:00' },
  num,
})

/**
 * Matches the list endpoints of both sides, so a request to the wrong one would still be counted
 * and then caught by the URL checks.
 */
const listCalls = () => fake.http.calls.filter(c => /service\/(user_list|lst)/.test(c.url))
/**
 * One row as name, tip, time and badge, with '' standing for a missing badge.
 */
const rowTexts = (wrapper: ScreenWrapper) => wrapper.findAll('.row').map(r => [r.get('.name').text(), r.get('.tip').text(), r.get('.time').text(), r.find('.badge').exists() ? r.get('.badge').text() : ''])

/** Opens the screen as the app does: load, then show. */
const open = (query: Record<string, string>) => openScreen(CustomerList, { query, show: true })

describe('last-message tips', () => {
  // The same msn goes in for each kind, so only kind 1 may echo it. Kind 7 is where the sides
  // part: nothing for the shopper, [商品] for the agent.
  it.each([
    [1, '你好', '你好'],
    [2, '[表情]', '[表情]'],
    [3, '[图片]', '[图片]'],
    [4, '[商品]', '[商品]'],
    [5, '[订单]', '[订单]'],
    [6, '[订单]', '[订单]'],
    [7, '', '[商品]'],
    [8, '', ''],
    [100, '', ''],
  ])('kind %i reads %j to the shopper and %j to the agent', (msn_type, shopper, agent) => {
    const last = { msn_type, msn: '你好' }
    expect([lastTip(last, false), lastTip(last, true)]).toEqual([shopper, agent])
  })

  it.each([
    ['2026-12-28 09:41:05', '09:41:05'],
    ['', ''],
  ])('the time of %j is %j', (create_time, time) => expect(lastTime({ msn_type: 1, msn: '', create_time })).toBe(time))
})

describe('message centre, shopper side', () => {
  it('lists the stores with their last message and badge; records without a store are left out', async () => {
    // The middle record has no `merchant`, which is what drops it from the rows; its unread count
    // of 1 is not shown anywhere.
    fake.replyAlways(reply({ list: [store(3, 12), { mer_id: 5, last: null, num: 1 }, store(1, 0, { msn_type: 7, msn: '23', create_time: '2026-12-27 10:00:00' })] }))
    const wrapper = await open(SHOPPER)
    expect(listCalls().map(c => [c.url.replace(/^.*\/api\//, ''), c.data])).toEqual([['user/service/lst', { page: 1, limit: 9999 }]])
    expect(rowTexts(wrapper)).toEqual([
      ['店铺3', '你好', '09:41:05', '12'],
      ['店铺1', '', '10:00:00', ''],
    ])
    expect(wrapper.get('.avatar').attributes('src')).toMatch(/\/static\/images\/store-3\.png$/)
  })

  it('a tap clears the badge at once and opens the chat with the store', async () => {
    fake.replyAlways(reply({ list: [store(3, 12)] }))
    const wrapper = await open(SHOPPER)
    await wrapper.get('.row').trigger('click')
    // The fake would still answer 12 if asked again, so the missing badge comes from the tap
    // itself and not from a fresh list.
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(pushes()).toEqual(['/pages/chat/customer_list/chat?mer_id=3'])
  })

  it('polls every 5000 ms while shown, never two at once, and stops when hidden', async () => {
    let answer: (body: unknown) => void = () => {}
    // Holds the resolver of the latest request, so the test decides when a fetch ends.
    fake.replyAlways(() => new Promise(resolve => (answer = resolve)))
    await open(SHOPPER)
    expect(listCalls()).toHaveLength(1)
    // Three polling periods pass while the first request hangs; a poll that ignored it would push
    // the count above 1.
    await vi.advanceTimersByTimeAsync(15000)
    // the load's fetch is still in flight
    expect(listCalls()).toHaveLength(1)
    answer(reply({ list: [] }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(listCalls()).toHaveLength(2)
    answer(reply({ list: [] }))
    fake.fireHook('hide')
    await vi.advanceTimersByTimeAsync(20000)
    expect(listCalls()).toHaveLength(2)
    fake.fireHook('show')
    // Showing the screen again does not fetch at once: nothing at 4999 ms, then the third call on
    // the next millisecond.
    await vi.advanceTimersByTimeAsync(4999)
    expect(listCalls()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(listCalls()).toHaveLength(3)
  })

  it('a rejected fetch is tipped and polling goes on', async () => {
    fake.replyAlways(refused('服务繁忙'))
    const wrapper = await open(SHOPPER)
    await vi.advanceTimersByTimeAsync(5000)
    // One tip comes from the load and one from the poll 5000 ms later, so a failure neither ends
    // the polling nor silences later tips.
    expect(tips()).toEqual(['服务繁忙', '服务繁忙'])
    expect(listCalls()).toHaveLength(2)
    // a failure is not an empty list
    expect(wrapper.text()).not.toContain('暂无客服记录~')
  })

  it('an empty list shows the empty picture', async () => {
    fake.replyAlways(reply({ list: [] }))
    const wrapper = await open(SHOPPER)
    expect(wrapper.text()).toContain('暂无客服记录~')
    expect(wrapper.get('.empty-page img').attributes('src')).toMatch(/\/static\/images\/noRecord\.png$/)
  })

  it('without a login goes to login and asks for nothing', async () => {
    signOut()
    await open(SHOPPER)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(listCalls()).toEqual([])
  })
})

describe('message centre, agent side', () => {
  it('lists the store’s customers and opens the chat with one', async () => {
    // Only the customer list of store 1 gets records; other requests get null data, so the rows
    // prove that the right URL was asked.
    fake.replyAlways((call: HttpCall) => (call.url.includes('service/user_list/1') ? reply({ list: [customer(7, 2), customer(8, 0)] }) : reply(null)))
    const wrapper = await open(AGENT)
    expect(rowTexts(wrapper)).toEqual([
      ['顾客7', '[商品]', '18:02:00', '2'],
      ['顾客8', '[商品]', '18:02:00', ''],
    ])
    expect(wrapper.get('.avatar').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
    await wrapper.get('.row').trigger('click')
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(pushes()).toEqual(['/pages/chat/customer_list/chat?userId=7&mer_id=1'])
  })

  // Opening includes a show, yet 30000 ms later the count is still 1. A later hide and show adds
  // exactly one call, where polling would have added several.
  it('fetches on load only, and once more 5000 ms after each show', async () => {
    fake.replyAlways(reply({ list: [] }))
    await open(AGENT)
    await vi.advanceTimersByTimeAsync(30000)
    expect(listCalls()).toHaveLength(1)
    fake.fireHook('hide')
    fake.fireHook('show')
    await vi.advanceTimersByTimeAsync(30000)
    expect(listCalls()).toHaveLength(2)
    expect(listCalls().every(c => c.url.endsWith('/api/service/user_list/1'))).toBe(true)
  })

  it('stops after a rejected fetch until shown again', async () => {
    fake.replyAlways(refused('您不是该店铺的客服'))
    await open(AGENT)
    await flushPromises()
    // The shopper side would have polled several times in these 20000 ms; here one refusal leaves
    // one call and one tip.
    await vi.advanceTimersByTimeAsync(20000)
    expect(listCalls()).toHaveLength(1)
    expect(tips()).toEqual(['您不是该店铺的客服'])
  })
})
