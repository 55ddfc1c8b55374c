/*
 * Opens the whole group-buy list screen against a scripted shop and checks the requests it sends
 * and what it draws. `serve` must run before `openScreen`, since the first page, the categories
 * and the joined users are asked as the screen opens. Later page requests are provoked by tab taps
 * and by the fake platform's hooks, and the recorded calls in `fake.http.calls` show page, limit
 * and category of each.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// the pull-down indicator's end is recorded
vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))

import { stopPullDownRefresh } from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import GroupBuyList from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/combination/index'])

const CATEGORIES = [
  { store_category_id: 1, cate_name: '家居生活' },
  { store_category_id: 3, cate_name: '数码电器' },
]

/**
 * `from` sets the first id, and the names follow it. Giving each scripted page its own range, such
 * as 40 and 41, lets a test tell from the names which reply is on the screen.
 */
const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    product_group_id: from + i,
    price: '69.00',
    buying_count_num: 2,
    sales: 10 + i,
    product: { image: `/static/goods/g${from + i}.png`, store_name: `拼团商品${from + i}` },
  }))

type Handler = (call: HttpCall) => unknown

/** The shop: `pages` answers the list calls in order; categories and joined users as given. */
function serve({ pages = [reply({ list: items(3) })] as unknown[], categories = reply(CATEGORIES) as unknown, joined = reply({ count: 0, list: [] }) as unknown } = {}) {
  // A copy, because the handler takes entries off it as the calls come in.
  const queue = [...pages]
  const handler: Handler = call => {
    // A function in the queue is called when its request arrives, which lets a test hold back the
    // reply; other entries are returned as they stand. Once the queue is used up, further calls
    // get an empty page instead of failing, so tests that care about surplus requests count them
    // with `pageCalls`.
    if (call.url.endsWith('store/product/group/lst')) return typeof queue[0] === 'function' ? (queue.shift() as Handler)(call) : queue.shift() ?? reply({ list: [] })
    if (call.url.endsWith('store/product/category/activity')) return categories
    if (call.url.endsWith('store/product/group/count')) return joined
    return reply(null)
  }
  fake.replyAlways(handler)
}

/**
 * Gives the request data of the list calls in the order sent, leaving out the category and
 * joined-user calls that run beside them.
 */
const pageCalls = () => fake.http.calls.filter(c => c.url.endsWith('store/product/group/lst')).map(c => c.data)
const names = (w: ScreenWrapper) => w.findAll('.item .name').map(n => n.text())
const tab = (w: ScreenWrapper, label: string) => w.findAll('.tab').find(t => t.text() === label)!

describe('group-buy list', () => {
  it('asks page 1 of all categories with 10, the categories of kind 4 and 30 joined users', async () => {
    serve()
    const w = await openScreen(GroupBuyList)
    expect(pageCalls()).toEqual([{ page: 1, limit: 10, store_category_id: '' }])
    expect(fake.http.calls.find(c => c.url.endsWith('category/activity'))?.data).toEqual({ type: 4 })
    expect(fake.http.calls.find(c => c.url.endsWith('group/count'))?.data).toEqual({ limit: 30 })
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['精选', '家居生活', '数码电器'])
  })

  it('draws each group buy with its size, sales and price, and opens its details', async () => {
    // The second item has no `sales`, which must read as 0件 rather than as a blank or "undefined".
    serve({ pages: [reply({ list: [...items(1), { product_group_id: 9, price: '49.90', buying_count_num: 3, product: { store_name: '无销量' } }] })] })
    const w = await openScreen(GroupBuyList)
    expect(w.findAll('.sold').map(s => s.text())).toEqual(['2人团已拼10件', '3人团已拼0件'])
    expect(w.findAll('.item .price-label').map(l => l.text())).toEqual(['拼团价', '拼团价'])
    expect(w.findAll('.go').map(b => b.text())).toEqual(['去拼团', '去拼团'])
    await w.findAll('.item')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/combination_details/index?id=9'])
  })

  it('after a tab change pages are 8 of that tab, also at the bottom and on a pull-down; the tab tapped again asks nothing', async () => {
    // Page sizes matter here: 10 items fill the first page, and 8 fill a page of the tab. The full
    // page of 8 keeps the list open, so reaching the bottom asks page 2.
    serve({ pages: [reply({ list: items(10) }), reply({ list: items(8, 20) }), reply({ list: items(8, 30) }), reply({ list: items(2, 40) })] })
    const w = await openScreen(GroupBuyList)
    await tab(w, '家居生活').trigger('click')
    await flushPromises()
    // The tab is already active, so `changeTab` returns before it resets anything and no fifth
    // call appears below.
    await tab(w, '家居生活').trigger('click')
    await flushPromises()
    await reachBottom()
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(pageCalls()).toEqual([
      { page: 1, limit: 10, store_category_id: '' },
      { page: 1, limit: 8, store_category_id: 1 },
      { page: 2, limit: 8, store_category_id: 1 },
      { page: 1, limit: 8, store_category_id: 1 },
    ])
    // The pull-down starts the list again at page 1, so its two items replace the 16 loaded before
    // instead of following them.
    expect(names(w)).toEqual(['拼团商品40', '拼团商品41'])
  })

  it('"精选" again filters nothing, with 8', async () => {
    serve({ pages: [reply({ list: items(10) }), reply({ list: items(3) }), reply({ list: items(3) })] })
    const w = await openScreen(GroupBuyList)
    await tab(w, '数码电器').trigger('click')
    await flushPromises()
    await tab(w, '精选').trigger('click')
    await flushPromises()
    // The first call, with limit 10, is cut off. The size stays 8 on the way back to the first
    // tab, because `changeTab` sets it on each change and nothing restores 10.
    expect(pageCalls().slice(1)).toEqual([
      { page: 1, limit: 8, store_category_id: 3 },
      { page: 1, limit: 8, store_category_id: '' },
    ])
  })

  it('a short page ends the list until a pull-down refresh', async () => {
    // Four items against a limit of 10 mark the end, so the two visits to the bottom add no call.
    serve({ pages: [reply({ list: items(4) }), reply({ list: items(4) })] })
    await openScreen(GroupBuyList)
    await reachBottom()
    await reachBottom()
    expect(pageCalls()).toHaveLength(1)
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(pageCalls()).toHaveLength(2)
  })

  it('asks no page while one is pending, and a tab change drops the late reply of the earlier tab', async () => {
    let release: () => void = () => {}
    // The reply stays pending until the test calls `release`. The real resolver is put there when
    // the request arrives, so `release` does nothing before that.
    const late: Handler = () => new Promise(resolve => (release = () => resolve(reply({ list: items(10, 50) }))))
    serve({ pages: [reply({ list: items(10) }), late, reply({ list: items(2, 70) })] })
    const w = await openScreen(GroupBuyList)
    fake.fireHook('reachBottom')
    // Fired before anything settles, so the second hook meets a request still under way and must
    // not send another.
    fake.fireHook('reachBottom')
    await flushPromises()
    await tab(w, '家居生活').trigger('click')
    await flushPromises()
    // The new tab's two items are already drawn when the old reply arrives. Had it been accepted,
    // names from 拼团商品50 on would show up.
    release()
    await flushPromises()
    expect(pageCalls()).toHaveLength(3)
    expect(names(w)).toEqual(['拼团商品70', '拼团商品71'])
  })

  it('a failed page keeps the list, ends the pull-down and is asked again at the bottom', async () => {
    const stop = vi.mocked(stopPullDownRefresh)
    serve({ pages: [reply({ list: items(10) }), refused('网络错误'), reply({ list: items(2, 11) })] })
    const w = await openScreen(GroupBuyList)
    // Opening the screen already ended the indicator once, since `more` does so after each load.
    // Without this reset the count below would be 2.
    stop.mockClear()
    await reachBottom()
    expect(names(w)).toHaveLength(10)
    expect(stop).toHaveBeenCalledTimes(1)
    await reachBottom()
    // The failed page 2 is asked again rather than skipped, and its two items then join the ten
    // that were kept: 10 + 2 = 12.
    expect(pageCalls().map(c => (c as { page: number }).page)).toEqual([1, 2, 2])
    expect(names(w)).toHaveLength(12)
  })

  // The head shows at most 9 avatars, and the mark for more appears when the list holds more than
  // 9: 10 users give 9 avatars and the mark, 5 give 5 and no mark.
  it.each([
    [12, 9, true],
    [10, 9, true],
    [5, 5, false],
    [0, 0, false],
  ])('with %i joined users the head shows %i avatars (more mark: %s)', async (n, avatars, more) => {
    // The count is 100 above the list's length, so the text must come from `count` and not from
    // the avatars received. Even positions have no avatar, which makes the first picture the
    // fallback one.
    serve({ joined: reply({ count: n + 100, list: Array.from({ length: n }, (_, i) => ({ avatar: i % 2 ? `/static/images/a${i}.png` : '' })) }) })
    const w = await openScreen(GroupBuyList)
    expect(w.get('.joined').text()).toBe(`${n + 100}人已参与拼团`)
    expect(w.findAll('.marks img')).toHaveLength(avatars)
    expect(w.find('.mark.more').exists()).toBe(more)
    // With no users there is no picture, and `get` would throw, so the fallback is checked for a
    // non-empty list.
    if (n) expect(w.get('.marks img').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
  })

  it('failed categories leave "精选"; failed joined users leave the count at 0', async () => {
    // Both side requests are refused while the goods still load; each loader in the list code
    // catches its own failure, so the screen opens with the starting values.
    serve({ categories: refused('x'), joined: refused('y') })
    const w = await openScreen(GroupBuyList)
    expect(w.findAll('.tab').map(t => t.text())).toEqual(['精选'])
    expect(w.get('.joined').text()).toBe('0人已参与拼团')
    expect(w.find('.marks').exists()).toBe(false)
    expect(w.findAll('.entry')).toHaveLength(0)
  })

  it('the bar takes the theme colour past 60 px of scrolling', async () => {
    serve()
    const w = await openScreen(GroupBuyList)
    // The limit itself still counts as not scrolled; 61 is the first whole pixel past it.
    fake.fireHook('pageScroll', { scrollTop: 60 })
    await flushPromises()
    expect(w.get('.top-bar').classes()).not.toContain('fixed')
    fake.fireHook('pageScroll', { scrollTop: 61 })
    await flushPromises()
    expect(w.get('.top-bar').classes()).toContain('fixed')
  })
})
