/*
 * Drives the mounted category tab with platform hooks and taps against a scripted server, and
 * judges it by what is drawn and by the storage, navigations, toasts and tab bar of the fake
 * platform. serve() has to run before open(), because the first requests go out while the tab
 * opens; state the tab should find at load, such as "storeIndex" or a login, is set before open()
 * too. The reply handler reads the shared `server` on every request, so a test can change it
 * between steps. open() replaces the shared `wrapper`, which the query helpers read when called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The fake platform is spread and only stopPullDownRefresh replaced, by a mock whose calls can be
// counted; the import below receives that same mock because vi.mock is hoisted above the imports.
vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))

import { stopPullDownRefresh } from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import { HTTP_REQUEST_URL } from '@/config/app'
import GoodsCate from './goods_cate.vue'

setUpComponentTests()

const ok = (data: unknown) => ({ status: 200, message: 'success', data })
/**
 * The picture path is relative on purpose: the first tree test expects the drawn image to have the
 * server's address in front of it.
 */
const leaf = (store_category_id: number, cate_name: string) => ({ store_category_id, cate_name, pid: 0, pic: `/static/goods/${store_category_id}.png` })

/**
 * The entry with id 8 has no children, so isDrawn rejects it while it still occupies index 1. The
 * drawn entries therefore sit at 0, 2 and 3, which exposes code that mixes up rail positions and
 * list positions. The ids differ from the indexes for the same reason, and two leaf names carry a
 * space, "&" or "%" for the link tests.
 */
const tops = [
  {
    store_category_id: 1,
    cate_name: '家居生活',
    children: [
      { store_category_id: 11, cate_name: '厨房用品', children: [leaf(111, '保温杯'), leaf(112, '餐具')] },
      { store_category_id: 13, cate_name: '家纺', children: [leaf(131, '四件套')] },
    ],
  },
  { store_category_id: 8, cate_name: '跨境好物', children: [] },
  { store_category_id: 12, cate_name: '数码电器', children: [{ store_category_id: 31, cate_name: '智能设备', children: [leaf(311, '智能手表')] }] },
  { store_category_id: 5, cate_name: '食品生鲜', children: [{ store_category_id: 51, cate_name: '茶饮', children: [leaf(511, '茶叶 绿茶&红茶'), leaf(512, '100%果汁')] }] },
]
const hot = [leaf(111, '保温杯'), leaf(311, '智能手表')]

interface Server {
  tree?: unknown
  navigation?: unknown
  cartCount?: number
}

let server: Required<Server>

function serve(options: Server = {}) {
  // Options are spread last, so a test names only the replies it cares about; the defaults are a
  // tree without hot leaves, the server footer off and an empty cart.
  server = { tree: ok({ list: tops, hot: [] }), navigation: ok({ status: { status: 0 } }), cartCount: 0, ...options }
  fake.replyAlways((call: HttpCall) => {
    const path = call.url.split('/api/')[1]
    // A function is called per request, which lets a test hold the answer back or reject it; any
    // other value is returned as it stands.
    if (path === 'store/product/category/lst') return typeof server.tree === 'function' ? server.tree() : server.tree
    if (path === 'navigation') return server.navigation
    if (path === 'user/cart/count') return ok([{ count: server.cartCount }])
    return ok(null)
  })
}

const treeCalls = () => fake.http.calls.filter(c => c.url.endsWith('/api/store/product/category/lst'))

let wrapper: VueWrapper

async function open() {
  // The stack entry comes before mounting and the hooks follow in the order load, show, ready; the
  // flush then lets replies that are already available settle, while a held-back tree stays
  // pending.
  fake.setStack('/pages/goods_cate/goods_cate')
  wrapper = mount(GoodsCate)
  fake.fireHook('load', {})
  fake.fireHook('show')
  fake.fireHook('ready')
  await flushPromises()
}

/**
 * The same mounted tab is hidden and shown without a new load hook, as when the shopper switches
 * tabs, so whatever changes comes from the show hook.
 */
async function showAgain() {
  fake.fireHook('hide')
  fake.fireHook('show')
  await flushPromises()
}

async function pullDown() {
  fake.fireHook('pullDownRefresh')
  await flushPromises()
}

const texts = (selector: string) => wrapper.findAll(selector).map(el => el.text())
const rail = () => texts('.rail .entry')
/**
 * With no highlighted entry, text() throws on the missing element, so each use also checks that
 * something is chosen.
 */
const chosen = () => wrapper.find('.rail .entry.on').text()
const headings = () => texts('.pane .title')
const leaves = () => texts('.pane .cell .name')

async function tapRail(name: string) {
  const entry = wrapper.findAll('.rail .entry').find(el => el.text() === name)!
  await entry.trigger('click')
}

async function tapLeaf(name: string) {
  await wrapper.findAll('.pane .cell').find(el => el.text() === name)!.trigger('click')
}

beforeEach(() => {
  // The mock lives as long as the module, so without this its count would carry over from one test
  // to the next.
  vi.mocked(stopPullDownRefresh).mockClear()
})

describe('the tree', () => {
  it('draws the top-level categories with children and starts at the first', async () => {
    serve()
    await open()
    expect(treeCalls()).toHaveLength(1)
    expect(rail()).toEqual(['家居生活', '数码电器', '食品生鲜'])
    expect(chosen()).toBe('家居生活')
    expect(headings()).toEqual(['厨房用品', '家纺'])
    expect(leaves()).toEqual(['保温杯', '餐具', '四件套'])
    expect(wrapper.find('.pane .cell img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/goods/111.png`)
    expect(wrapper.text()).not.toContain('推荐分类')
  })

  it('with hot categories puts "推荐分类" first, chosen, titled by the theme picture', async () => {
    serve({ tree: ok({ list: tops, hot }) })
    await open()
    expect(rail()).toEqual(['推荐分类', '家居生活', '数码电器', '食品生鲜'])
    expect(chosen()).toBe('推荐分类')
    // withRecommended wraps the hot leaves in a single group, so exactly two leaves and one title
    // are expected, although both leaves also occur deeper in the ordinary tree.
    expect(leaves()).toEqual(['保温杯', '智能手表'])
    expect(wrapper.findAll('.pane .title')).toHaveLength(1)
    expect(wrapper.find('.pane .title img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/diy/recommend_cate_default.png`)

    await tapRail('家居生活')
    expect(wrapper.find('.pane .title img').exists()).toBe(false)
    expect(headings()).toEqual(['厨房用品', '家纺'])
  })

  it('a recommended picture that cannot be loaded gives way to the name', async () => {
    serve({ tree: ok({ list: tops, hot }) })
    await open()
    // The error event is fired by hand to stand for a failed image load; headings() can then read
    // the name as text where the picture was.
    await wrapper.find('.pane .title img').trigger('error')
    expect(headings()).toEqual(['推荐分类'])
  })

  it('the highlight follows positions in the whole list, also past an undrawn entry', async () => {
    serve()
    await open()
    await tapRail('数码电器')
    expect(chosen()).toBe('数码电器')
    // The entry is second in the rail but index 2 in the list, because the childless entry at 1
    // keeps its place; a rail-based index of 1 would select the wrong pane.
    expect(wrapper.find('.rail .entry.on').attributes('data-index')).toBe('2')
    expect(headings()).toEqual(['智能设备'])
    expect(leaves()).toEqual(['智能手表'])
  })

  it('starts at the first drawn entry when the first one has nothing under it', async () => {
    // Here the childless entry comes first, so firstDrawn has to return 1 rather than 0.
    serve({ tree: ok({ list: [tops[1], tops[2], tops[3]], hot: [] }) })
    await open()
    expect(chosen()).toBe('数码电器')
    expect(leaves()).toEqual(['智能手表'])
  })

  it('an empty tree says so', async () => {
    serve({ tree: ok({ list: [], hot: [] }) })
    await open()
    expect(wrapper.text()).toContain('暂无分类')
  })
})

describe('opening', () => {
  // The last row guards against double decoding: "100%25..." decoded once gives "100%果汁", and
  // decoding that again would throw, since "%" is no longer followed by two hex digits.
  it.each([
    ['家居生活', '保温杯', '/pages/columnGoods/goods_list/index?id=111&title=%E4%BF%9D%E6%B8%A9%E6%9D%AF'],
    ['食品生鲜', '茶叶 绿茶&红茶', '/pages/columnGoods/goods_list/index?id=511&title=%E8%8C%B6%E5%8F%B6%20%E7%BB%BF%E8%8C%B6%26%E7%BA%A2%E8%8C%B6'],
    ['食品生鲜', '100%果汁', '/pages/columnGoods/goods_list/index?id=512&title=100%25%E6%9E%9C%E6%B1%81'],
  ])('under %s, the leaf "%s" opens its goods list with the name encoded', async (top, name, url) => {
    serve()
    await open()
    await tapRail(top)
    await tapLeaf(name)
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
    // the list reads the name back as it was
    expect(fake.stack.at(-1)!.options.title).toBe(name)
  })

  it('the search entry opens the search screen', async () => {
    serve()
    await open()
    expect(wrapper.find('.search').text()).toBe('点击搜索商品信息')
    await wrapper.find('.search').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/columnGoods/goods_search/index' }])
  })
})

describe('"storeIndex" hand-off', () => {
  // findTopIndex compares ids as text, so 12 and "12" both match. The other rows give -1 for
  // different reasons: 99 is absent, 8 exists but is not drawn, and an empty value is turned away
  // before the search. The choice then stays at the first drawn entry, and the key is still
  // removed so that it cannot act on a later showing.
  it.each([
    ['12 as text', '12', '数码电器'],
    ['12 as a number', 12, '数码电器'],
    ['no such category', '99', '家居生活'],
    ['a category with nothing under it', 8, '家居生活'],
    ['an empty value', '', '家居生活'],
  ])('at load, %s: the expected entry is chosen and the key removed', async (_, value, name) => {
    fake.storage.set('storeIndex', value)
    serve()
    await open()
    expect(chosen()).toBe(name)
    expect(fake.storage.has('storeIndex')).toBe(false)
  })

  it('with hot categories the positions count "推荐分类" as the first', async () => {
    fake.storage.set('storeIndex', 5)
    serve({ tree: ok({ list: tops, hot }) })
    await open()
    expect(chosen()).toBe('食品生鲜')
    // "食品生鲜" is index 3 in the server's list and moves to 4 once the recommended entry is put in
    // front, so the id must be looked up in the extended list.
    expect(wrapper.find('.rail .entry.on').attributes('data-index')).toBe('4')
    expect(wrapper.find('.pane .title img').exists()).toBe(false)
  })

  it('is taken up when the tab, already open, is shown again', async () => {
    serve()
    await open()
    fake.storage.set('storeIndex', '5')
    await showAgain()
    expect(chosen()).toBe('食品生鲜')
    expect(leaves()).toEqual(['茶叶 绿茶&红茶', '100%果汁'])
    expect(fake.storage.has('storeIndex')).toBe(false)
    // The hand-off is resolved against the tree already held; a second request would mean the
    // showing had reloaded it.
    expect(treeCalls()).toHaveLength(1)
  })

  it('left while the first tree is still coming, it waits for the tree', async () => {
    // The reply promise stays open until `answer` is called; the initial no-op is replaced by its
    // resolver once the tab requests the tree.
    let answer: (body: unknown) => void = () => {}
    serve({ tree: () => new Promise(resolve => (answer = resolve)) })
    fake.storage.set('storeIndex', 12)
    await open()
    // The key must outlive the load and show hooks: with no tree there is nothing to match it
    // against, and removing it now would lose the hand-off.
    expect(fake.storage.get('storeIndex')).toBe(12)
    answer(ok({ list: tops, hot: [] }))
    await flushPromises()
    expect(chosen()).toBe('数码电器')
    expect(fake.storage.has('storeIndex')).toBe(false)
  })

  it('a value naming nothing keeps the entry the shopper chose', async () => {
    serve()
    await open()
    await tapRail('数码电器')
    // An unmatched id gives -1, which must leave the present choice alone; falling back to the
    // first entry is right only when nothing has been chosen yet.
    fake.storage.set('storeIndex', 404)
    await showAgain()
    expect(chosen()).toBe('数码电器')
    expect(fake.storage.has('storeIndex')).toBe(false)
  })
})

describe('pull-down refresh', () => {
  it('loads the tree again and returns to the first entry', async () => {
    serve()
    await open()
    await tapRail('食品生鲜')
    // The next reply gains hot leaves, so the new first entry proves both that the fresh tree is
    // drawn and that the earlier choice is dropped.
    server.tree = ok({ list: tops, hot })
    await pullDown()
    expect(treeCalls()).toHaveLength(2)
    expect(rail()[0]).toBe('推荐分类')
    expect(chosen()).toBe('推荐分类')
    // The count covers the opening load as well as the pull, since the mock is not cleared in
    // between.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('goes to the entry "storeIndex" names', async () => {
    serve()
    await open()
    fake.storage.set('storeIndex', '12')
    await pullDown()
    expect(chosen()).toBe('数码电器')
  })

  it('a failed refresh keeps the tree and the choice, stops the indicator and says why', async () => {
    serve()
    await open()
    await tapRail('数码电器')
    // The opening has already stopped the indicator once; clearing here makes the single call
    // expected below belong to the failed refresh.
    vi.mocked(stopPullDownRefresh).mockClear()
    server.tree = { status: 400, message: '系统繁忙' }
    await pullDown()
    expect(rail()).toEqual(['家居生活', '数码电器', '食品生鲜'])
    expect(chosen()).toBe('数码电器')
    expect(leaves()).toEqual(['智能手表'])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '系统繁忙', icon: 'none' })])
  })

  it('a tree asked for earlier and answering late is dropped', async () => {
    // Resolvers are collected in request order: index 0 belongs to the opening, index 1 to the
    // pull-down.
    const answers: ((body: unknown) => void)[] = []
    serve({ tree: () => new Promise(resolve => answers.push(resolve)) })
    await open()
    await pullDown()
    // The newer request is answered first with one category; when the older one then delivers the
    // full tree, the rail must not change, so the latest request wins and not the latest answer.
    answers[1](ok({ list: [tops[2]], hot: [] }))
    await flushPromises()
    answers[0](ok({ list: tops, hot: [] }))
    await flushPromises()
    expect(rail()).toEqual(['数码电器'])
  })
})

describe('loading and failure', () => {
  it('the placeholder covers the tab until 500 ms after the tree, and its blocks are no categories', async () => {
    // Fake timers go in before the tab opens, so that the 500 ms delay is set on the fake clock
    // and the test can step to 499 and then 500.
    vi.useFakeTimers()
    try {
      let answer: (body: unknown) => void = () => {}
      serve({ tree: () => new Promise(resolve => (answer = resolve)) })
      await open()
      expect(wrapper.find('.cate-skeleton').exists()).toBe(true)
      expect(wrapper.find('.content').classes()).toContain('hidden')
      expect(wrapper.findAll('.rail .entry')).toHaveLength(0)
      expect(wrapper.text()).not.toContain('skeleton')
      answer(ok({ list: tops, hot: [] }))
      await flushPromises()
      // The tree is already drawn beneath the placeholder at this point; only the covering waits
      // for the delay.
      expect(rail()).toEqual(['家居生活', '数码电器', '食品生鲜'])
      await vi.advanceTimersByTimeAsync(499)
      expect(wrapper.find('.cate-skeleton').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper.find('.cate-skeleton').exists()).toBe(false)
      expect(wrapper.find('.content').classes()).not.toContain('hidden')
    } finally {
      // Real timers return even when an expectation fails, otherwise later tests would run on a
      // clock that nobody advances.
      vi.useRealTimers()
    }
  })

  // The network failure is a function so that the rejected promise is created only when the
  // request is made, with a caller there to handle it. A refusal shows the server's message, a
  // failure without a reply the general text.
  it.each([
    ['a refusal', { status: 400, message: '分类数据异常' }, '分类数据异常'],
    ['a network failure', () => Promise.reject(new Error('offline')), '请求失败'],
  ])('%s at first load stops the placeholder and the indicator and shows why', async (_, reply, text) => {
    serve({ tree: reply })
    await open()
    expect(wrapper.find('.cate-skeleton').exists()).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.state').text()).toContain(text)
    expect(wrapper.findAll('.rail .entry')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('skeleton')
  })

  it('"重新加载" after a failure loads the tree', async () => {
    serve({ tree: { status: 400, message: '分类数据异常' } })
    await open()
    // Only the stored reply changes; the handler installed by serve() picks it up when the retry
    // asks again.
    server.tree = ok({ list: tops, hot: [] })
    await wrapper.find('.retry').trigger('click')
    await flushPromises()
    expect(treeCalls()).toHaveLength(2)
    expect(rail()).toEqual(['家居生活', '数码电器', '食品生鲜'])
  })
})

describe('showing the tab', () => {
  // The logged-out row has the server offer 7, so an empty badge there shows that the count is not
  // used without a login.
  it.each([
    ['logged in with 3 in the cart', true, 3, '3'],
    ['logged in with an empty cart', true, 0, ''],
    ['logged out', false, 7, ''],
  ])('%s: the cart tab badge follows the count', async (_, loggedIn, count, badge) => {
    if (loggedIn) store.commit('LOGIN', { token: 'tok', time: 60 })
    // A stale badge is planted first, so that an expected empty text means it was cleared and not
    // merely never set.
    fake.tabBar.badges[2] = '9'
    serve({ cartCount: count })
    await open()
    expect(fake.tabBar.badges[2]).toBe(badge)
  })

  it('the badge is refreshed on every showing, the tree is not', async () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    serve({ cartCount: 1 })
    await open()
    server.cartCount = 4
    await showAgain()
    expect(fake.tabBar.badges[2]).toBe('4')
    expect(treeCalls()).toHaveLength(1)
  })

  // The two footers exclude each other: the native tab bar gives way when the server's setting has
  // status 1, and the custom one is absent when it is 0.
  it.each([
    ['the server footer on', { status: { status: 1 }, menuList: [{ link: '/pages/goods_cate/goods_cate', name: '分类', imgList: ['a', 'b'] }] }, false, true],
    ['the server footer off', { status: { status: 0 } }, true, false],
  ])('with %s the right footer is drawn', async (_, setting, tabBarShown, footerShown) => {
    serve({ navigation: ok(setting) })
    await open()
    expect(fake.tabBar.visible).toBe(tabBarShown)
    expect(wrapper.find('.custom-tab').exists()).toBe(footerShown)
  })

  it('the content is as high as the window less 2 px', async () => {
    // The height has to be in place before opening; 600 less 2 gives the 598px expected in the
    // style.
    fake.systemInfo.windowHeight = 600
    serve()
    await open()
    expect(wrapper.find('.frame').attributes('style')).toContain('height: 598px')
  })
})

describe('panes and the pull-down', () => {
  it.each([
    ['scrolled down: the swipe stays in the pane', 120, 0],
    ['at its top: the swipe reaches the page', 0, 3],
  ])('a pane %s', async (_, scrollTop, reached) => {
    serve()
    await open()
    const seen: string[] = []
    const panes = wrapper.find('.panes').element
    // The listeners sit on the ancestor of the pane, so they record only the events that bubble
    // out of it; a stopped swipe leaves the list empty, a free one adds its three events.
    for (const type of ['touchstart', 'touchmove', 'touchend']) panes.addEventListener(type, () => seen.push(type))
    const pane = wrapper.find('.pane')
    // The position must be set before touchstart, because usePaneTouch decides there whether to
    // keep the swipe (120 > 0 keeps it, 0 does not) and the move and end events follow that
    // decision.
    pane.element.scrollTop = scrollTop
    await pane.trigger('touchstart')
    await pane.trigger('touchmove')
    await pane.trigger('touchend')
    expect(seen).toHaveLength(reached)
  })
})
