/*
 * Mounts the lottery records screen on a fake platform and checks which pages it requests and what
 * it renders. Each test queues its server replies first, because the screen requests its first
 * page as it opens, then drives the screen by tab clicks and scrolls to the bottom. The shared
 * fake logs requests, navigations and toasts, and the small helpers below read that log or the
 * rendered rows for the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen is built on the fake. The factory
// yields the same module the tests import, which is why replies set on `fake` reach the screen.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signOut, tips, type ScreenWrapper } from '@/test/screens'
import { HTTP_REQUEST_URL } from '@/config/app'
import { APP_DEFAULT_PRIZE } from './prizes'
import Records from './records.vue'

setUpScreenTests(['/pages/lottery/index', '/pages/lottery/records'])

/**
 * The defaults describe a goods prize still waiting for its address, the combination that offers
 * the claim button. `extra` is spread last, so a case can override any default.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  prize_name: '保温杯',
  prize_type: 2,
  prize_value: '0.00',
  status: 2,
  status_text: '待领取',
  delivery_status: 0,
  create_time: '2026-03-01 10:00:00',
  ...extra,
})
/**
 * Ids run on from `from`: records(21, 3) gives 21, 22 and 23, so a second page doesn't repeat ids
 * of a first page made by records(1, 20).
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i))

/**
 * Keeps request order and ignores other endpoints, so comparing the whole array also proves that
 * no extra page was requested.
 */
const sent = () =>
  fake.http.calls.filter((call: HttpCall) => call.url.endsWith('/api/lottery/records')).map((call: HttpCall) => call.data)
const tabNames = (wrapper: ScreenWrapper) => wrapper.findAll('[role="tab"]').map(tab => tab.text())
/**
 * The result is the number of rendered rows, not a list of ids.
 */
const shownIds = (wrapper: ScreenWrapper) => wrapper.findAll('[data-test="record"]').length

async function open(query: Record<string, string> = {}): Promise<ScreenWrapper> {
  return openScreen(Records, { query })
}

describe('lottery records', () => {
  // The query carries text, but the request must carry a number: '1' becomes 1, while 'abc' and a
  // missing type both fall back to 0.
  it.each([
    [{ type: '1' }, 1, '现金'],
    [{ type: 'abc' }, 0, '全部'],
    [{}, 0, '全部'],
  ])('the query %o asks for type %i under "%s"', async (query, type, tab) => {
    fake.replyAlways(reply({ list: [], hasMore: false }))
    const wrapper = await open(query)
    expect(sent()).toEqual([{ page: 1, limit: 20, type }])
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(tab)
    expect(wrapper.text()).toContain('没有记录哦～')
    expect(wrapper.text()).toContain('奖金明细')
    // The title proves that the indicator was raised, the flag that it is down again once the
    // reply has been handled.
    expect([fake.loadingTitle, fake.loadingShown]).toEqual(['加载中...', false])
  })

  // Twenty rows fill the limit of 20, so only hasMore decides here, and a missing value counts as
  // no more.
  it.each([
    ['hasMore true asks for a second page', true, 2],
    ['hasMore missing ends the list', undefined, 1],
  ])('a full first page with %s', async (_case, hasMore, pages) => {
    fake.replyOnce(reply({ list: records(1, 20), hasMore }))
    fake.replyAlways(reply({ list: records(21, 3), hasMore: false }))
    const wrapper = await open()
    await reachBottom()
    // The second scroll shows that a finished list stays quiet: with hasMore true the pages are 1
    // and 2, never 3, and the rows add up to 20 + 3 = 23.
    await reachBottom()
    expect(sent().map(q => (q as { page: number }).page)).toEqual(pages === 2 ? [1, 2] : [1])
    expect(shownIds(wrapper)).toBe(pages === 2 ? 23 : 20)
    expect(wrapper.get('.load-line').text()).toBe('没有更多了')
  })

  it('a short page ends the list whatever hasMore says', async () => {
    // Five rows are fewer than the limit of 20, which ends the list even though hasMore is true.
    fake.replyAlways(reply({ list: records(1, 5), hasMore: true }))
    await open()
    await reachBottom()
    expect(sent()).toHaveLength(1)
  })

  it("the server's tabs replace the fixed ones until a reply comes without them", async () => {
    // This navList leaves out type 1, so the cash tab disappears. The next reply has no navList,
    // and the three fixed tabs return.
    fake.replyOnce(reply({ list: records(1, 20), hasMore: true, navList: [{ type: 0, name: '全部' }, { type: 2, name: '实物' }] }))
    fake.replyOnce(reply({ list: records(21, 2), hasMore: false }))
    const wrapper = await open()
    expect(tabNames(wrapper)).toEqual(['全部', '实物'])
    await reachBottom()
    expect(tabNames(wrapper)).toEqual(['全部', '现金', '实物'])
  })

  it('a tab switch starts over on its own first page; the same tab does nothing', async () => {
    fake.replyAlways(reply({ list: records(1, 20), hasMore: true }))
    const wrapper = await open()
    // Index 0 is the tab already selected on opening, so this click must not add a request.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(sent()).toEqual([
      { page: 1, limit: 20, type: 0 },
      { page: 1, limit: 20, type: 2 },
    ])
    // Twenty rows rather than forty: the new tab's page replaces the old rows instead of being
    // appended.
    expect(shownIds(wrapper)).toBe(20)
  })

  it('a tab chosen while a page of another loads drops that page', async () => {
    let release: (body: unknown) => void = () => {}
    // The first page stays pending until the test calls `release`, which lets the tab click
    // overtake it.
    fake.replyOnce(() => new Promise(resolve => (release = resolve)))
    fake.replyOnce(reply({ list: [record(9, { prize_type: 1, prize_name: '现金红包', prize_value: '5.00' })], hasMore: false }))
    const wrapper = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The old tab's page arrives last. Had it been accepted, its 20 rows would show instead of the
    // single cash record.
    release(reply({ list: records(1, 20), hasMore: true }))
    await flushPromises()
    expect(shownIds(wrapper)).toBe(1)
    expect(wrapper.get('.stub').text()).toBe('￥5.00现金奖励')
  })

  it('a failed page keeps the records, tells, and asks for the same page again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.replyOnce(reply({ list: records(1, 20), hasMore: true }))
    fake.replyOnce(refused('系统繁忙'))
    fake.replyOnce(reply({ list: records(21, 1), hasMore: false }))
    const wrapper = await open()
    await reachBottom()
    expect(shownIds(wrapper)).toBe(20)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '加载失败，请重试', icon: 'error', duration: 2000 })
    expect(error.mock.calls[0][0]).toBe('获取抽奖记录失败:')
    await reachBottom()
    // The page number advances only after a success, so the refused page 2 is requested again and
    // its one record brings the rows to 21.
    expect(sent().map(q => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(shownIds(wrapper)).toBe(21)
    error.mockRestore()
  })

  // For cash the status picks both looks: 1 gives a faded stub and grey state, -1 faded and
  // refunded, 2 red and green. The stub text is built from prize_value, not prize_name.
  it.each([
    ['cash frozen', { prize_type: 1, status: 1, status_text: '冻结中', prize_value: '8.80' }, 'is-faded', '￥8.80现金奖励', '现金', 'is-grey'],
    ['cash refunded', { prize_type: 1, status: -1, status_text: '已退款', prize_value: '8.80' }, 'is-faded', '￥8.80现金奖励', '现金', 'is-refunded'],
    ['cash released', { prize_type: 1, status: 2, status_text: '已解冻', prize_value: '8.80' }, 'is-red', '￥8.80现金奖励', '现金', 'is-green'],
    ['goods shipped', { status: 2, status_text: '已发货', delivery_status: 2 }, 'is-white', '保温杯实物奖品', '实物', 'is-green'],
    ['no prize', { prize_type: 3, prize_name: '谢谢参与', status: 2, status_text: '未中奖' }, 'is-faded', '谢谢参与实物奖品', '实物', 'is-green'],
  ])('%s: stub, tag and state', async (_case, fields, tone, stub, tag, state) => {
    fake.replyAlways(reply({ list: [record(1, fields)], hasMore: false }))
    const wrapper = await open()
    expect(wrapper.get('.stub').classes()).toContain(tone)
    expect(wrapper.get('.stub').text()).toBe(stub)
    expect(wrapper.get('.tag').text()).toBe(tag)
    expect(wrapper.get('.state').classes()).toContain(state)
    // The state is still rendered, as the lines above found it, but not as a button, since none of
    // these records can be claimed.
    expect(wrapper.find('button.state').exists()).toBe(false)
  })

  it('a goods prize waiting for its address offers the claim', async () => {
    // A server path gets the host put in front, and an empty picture falls back to the default
    // image.
    fake.replyAlways(reply({ list: [record(7, { prize_image: '/static/goods/flask.png' }), record(8, { prize_image: '' })], hasMore: false }))
    const wrapper = await open()
    const pictures = wrapper.findAll('.stub__picture').map(img => img.attributes('src'))
    expect(pictures).toEqual([`${HTTP_REQUEST_URL}/static/goods/flask.png`, APP_DEFAULT_PRIZE])
    // `get` takes the first match, so the click lands on record 7 and its id ends up in the
    // address.
    await wrapper.get('button.state').trigger('click')
    expect(pushes()).toEqual(['/pages/lottery/get_prize?prizeId=7'])
    expect(tips()).toEqual([])
  })

  it('without a login opens the login screen and asks for nothing', async () => {
    // Must come before opening, because the login check runs as the screen opens.
    signOut()
    await open()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
