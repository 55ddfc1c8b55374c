/*
 * Tests the pure state mapping in `reviewStates` first, then the records screen that shows it. The
 * screen tests let the fake server page through a made-up set of applications and compare the
 * queries, cards and messages. Paging is the main concern: the server's count decides when to
 * stop, one page is requested at a time, and a failed page is requested again.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tap, tips } from '@/test/screens'
import type { SettleInApplication } from '@/api/store'
import Records from './index.vue'
import { copyText, reviewState } from './reviewStates'

// The timer option is left at its default here, and the failure test depends on faked timers:
// `runAllTimersAsync` works only with them.
setUpScreenTests(['/pages/store/settled/index', '/pages/store/applicationRecord/index'])

/**
 * By default a pending application: status 0, no reason and no shop id yet. `change` is spread
 * last and overrides any field.
 */
const application = (id: number, change: Partial<SettleInApplication> = {}): SettleInApplication => ({
  mer_intention_id: id,
  mer_name: `店铺${id}`,
  name: '王溪',
  phone: '13912345678',
  merchant_category_id: 1,
  mer_type_id: 1,
  images: [],
  status: 0,
  fail_msg: '',
  mer_id: 0,
  create_time: '2026-12-20 10:00:00',
  ...change,
})

/** `total` applications, served ten a page with their count. */
function serve(total: number) {
  const all = Array.from({ length: total }, (_, i) => application(i + 1))
  fake.replyAlways((call: HttpCall) => {
    const { page, limit } = call.data as { page: number; limit: number }
    // With 11 in all, page 2 is `slice(10, 20)` and holds the single application 11, while `count`
    // stays 11 on both pages.
    return reply({ count: total, list: all.slice((page - 1) * limit, page * limit) })
  })
}

/**
 * Not filtered by path, so any extra request by the screen would show up in these comparisons too.
 */
const pages = () => fake.http.calls.map(call => call.data)

describe('the review states', () => {
  // Pending and refused lead to the same edit screen and differ in text and button. Approved opens
  // the shop's details and needs `mer_id` as well. Status 5 is unknown and gives empty strings, so
  // there is no route to open.
  it.each([
    [{ status: 0 }, '待审核', '编辑', '/pages/store/settled/index?mer_i_id=4'],
    [{ status: 1, mer_id: 12 }, '审核通过', '查看', '/pages/store/merchantDetails/index?mer_i_id=4&mer_id=12'],
    [{ status: 2, fail_msg: '资料不全' }, '审核未通过', '重新提交', '/pages/store/settled/index?mer_i_id=4'],
    [{ status: 5 }, '', '', ''],
  ])('%j: %j, button %j opening %j', (change, text, button, route) => {
    expect(reviewState(application(4, change))).toMatchObject({ text, button, route })
  })

  it.each([
    ['A', 'B', '登录地址:A 商户账号:B'],
    ['https://merchant.vellix.example/login', '13900000011', '登录地址:https://merchant.vellix.example/login 商户账号:13900000011'],
  ])('copies %s and %s as one line', (url, account, text) => {
    expect(copyText(url, account)).toBe(text)
  })
})

describe('settle-in records', () => {
  it('loads page 1 of ten behind "数据加载中"', async () => {
    serve(3)
    const wrapper = await openScreen(Records)
    expect(pages()).toEqual([{ page: 1, limit: 10 }])
    // The title remains readable after the loading box has closed, which is why it can be checked
    // together with `loadingShown` being false.
    expect(fake.loadingTitle).toBe('数据加载中')
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(3)
  })

  it('with 10 in all, reaching the bottom says "没有更多啦" and asks for nothing', async () => {
    // The last page is exactly full, so its length does not reveal the end; the count of 10 does.
    serve(10)
    await openScreen(Records)
    await reachBottom()
    expect(pages()).toHaveLength(1)
    expect(fake.toasts).toEqual([{ title: '没有更多啦', icon: 'none', duration: 1000 }])
  })

  it('with 11 in all, the bottom loads page 2 with one card, then says there is no more', async () => {
    serve(11)
    const wrapper = await openScreen(Records)
    await reachBottom()
    expect(pages()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(11)
    await reachBottom()
    expect(pages()).toHaveLength(2)
    expect(tips()).toEqual(['没有更多啦'])
  })

  it('asks for one page at a time, and for the same page again after a failure', async () => {
    let answer: (value: unknown) => void = () => {}
    fake.replyOnce(reply({ count: 25, list: Array.from({ length: 10 }, (_, i) => application(i + 1)) }))
    // Queued second, so it answers page 2. The request stays pending until the test calls
    // `answer`.
    fake.replyOnce(() => new Promise(resolve => (answer = resolve)))
    const wrapper = await openScreen(Records)
    // Fired twice without waiting in between, so the second reach comes while page 2 is still
    // pending and must not send another query.
    fake.fireHook('reachBottom')
    fake.fireHook('reachBottom')
    expect(pages()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    answer(refused('网络繁忙'))
    await vi.runAllTimersAsync()
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.findAll('[data-test="record"]')).toHaveLength(10)
    fake.replyOnce(reply({ count: 25, list: [application(11)] }))
    await reachBottom()
    // The refusal left the ten cards alone and the page number unadvanced; moving on to page 3
    // would lose the second ten.
    expect(pages().at(-1)).toEqual({ page: 2, limit: 10 })
  })

  it('shows a refused one with its reason and "重新提交", a pending one without a reason and "编辑"', async () => {
    fake.replyAlways(reply({ count: 2, list: [application(1, { status: 2, fail_msg: '营业执照不清晰' }), application(2)] }))
    const wrapper = await openScreen(Records)
    const [refusedCard, pendingCard] = wrapper.findAll('[data-test="record"]')
    expect(refusedCard.get('[data-test="reason"]').text()).toBe('原因：营业执照不清晰')
    expect(refusedCard.get('[data-test="state-button"]').text()).toBe('重新提交')
    expect(pendingCard.find('[data-test="reason"]').exists()).toBe(false)
    expect(pendingCard.get('[data-test="state-button"]').text()).toBe('编辑')
    expect(pendingCard.text()).toContain('提交时间：2026-12-20 10:00:00')
    // Two cards carry this button. The address opened, with id 1, shows that the refused card's
    // button, the first on the page, was tapped.
    await tap(wrapper, '[data-test="state-button"]')
    expect(pushes()).toEqual(['/pages/store/settled/index?mer_i_id=1'])
  })

  it('shows the empty picture without applications', async () => {
    serve(0)
    const wrapper = await openScreen(Records)
    expect(wrapper.text()).toContain('暂无申请记录，快去申请入驻吧!')
    expect(wrapper.find('img').attributes('src')).toContain('/static/images/noRecord.png')
  })
})
