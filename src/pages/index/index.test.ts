/*
 * Mounts the home page against a fake platform and drives it as the platform would, firing load,
 * show, scroll, bottom and pull-down hooks by hand. `serve` sets what the fake HTTP layer answers,
 * and `open` then mounts the page and runs its first load and show, so `serve` and any store or
 * storage setup must come before `open`. Tests then emit events from `DiyBlocks` or fire further
 * hooks, flush, and check the DOM, the recorded requests and the navigations. The fake platform
 * and the app store are shared between tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The page and these tests end up with the same fake module, so a spy placed on `platform.network`
// or a listener on `platform.eventBus` acts on what the page itself uses.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/index/diy/blocks', () => import('@/test/diyBlocks').then(m => m.stubbedBlocks()))
vi.mock('@/components/recommend/index.vue', () => ({
  default: defineComponent({
    name: 'recommend',
    props: { hostProduct: { type: Array, default: () => [] }, isCustom: Boolean },
    // Only the number of goods and the flag reach the DOM, as attributes, so the feed tests can
    // check the accumulated length without drawing cards.
    setup: props => () => h('section', { class: 'recommend-stub', 'data-count': props.hostProduct.length, 'data-custom': String(props.isCustom) }),
  }),
}))

import * as platform from '@/test/fakePlatform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import DiyBlocks from './diy/DiyBlocks.vue'
import Home from './index.vue'
// the parts the home mounts on first need, loaded ahead so that they draw within a flush
import './component/categoryGrid.vue'
import './component/networkError.vue'
import './component/orderLottery.vue'
import '@/components/recommend/index.vue'
import '@/components/Loading/index.vue'
import '@/components/customTab/index.vue'
import '@/api/user'
import { reply } from '@/test/replies'

/**
 * Matching on the end of the URL keeps `diy` and `diy/page` apart: `/api/diy/page` does not end
 * with `/api/diy`.
 */
const calls = (path: string) => fake.http.calls.filter((c: HttpCall) => c.url.endsWith(`/api/${path}`))
/**
 * Ids run upwards from `from`, so `goods(12, 31)` gives 31 to 42 and continues `goods(30)` without
 * overlap.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ product_id: from + i, store_name: `商品${from + i}`, price: '1.00', product_type: 0 }))

/**
 * The layout's `id` of 1 is what appears after the colon in `drawn()`, and the timestamps let a
 * test tell this page's blocks from same-named blocks of another page.
 */
const homeLayout = {
  id: 1,
  title: '首页',
  is_bg_color: 1,
  color_picker: '#f4f4f4',
  value: {
    1: { name: 'homeComb', timestamp: 'hc' },
    2: { name: 'swiperBg', timestamp: 'sw' },
    3: { name: 'tabNav', timestamp: 'tn' },
    4: { name: 'notice', timestamp: 'no' },
    5: { name: 'goodList', timestamp: 'gl' },
  },
}
/**
 * Carries its own `homeComb` and `tabNav` on purpose: with the home's header kept, neither may be
 * drawn a second time, and the timestamp "other" would betray a swapped header.
 */
const tabPage = { id: 8, title: '女装馆', value: { 1: { name: 'headerSerch' }, 2: { name: 'homeComb', timestamp: 'other' }, 3: { name: 'tabNav' }, 4: { name: 'titles', timestamp: 'ti' } } }
const footerOn = { status: { status: 1 }, menuList: [{ link: '/pages/index/index', name: '首页', imgList: ['a', 'b'] }], bgColor: {}, txtColor: {}, activeTxtColor: {} }

interface Server {
  home?: unknown
  navigation?: unknown
  /**
   * A function rather than a fixed reply, so that successive requests can get different pages.
   */
  feed?: () => unknown
  handler?: (call: HttpCall) => unknown
}

/**
 * `handler` is asked first and wins unless it returns undefined; after that the path decides, and
 * a path not listed gets a successful reply with null data. A bare object with status 400 acts as
 * the server's refusal. The layout reply ignores the requested `did`, so it carries id 1 whatever
 * was asked.
 */
function serve({ home = reply(homeLayout), navigation = reply({ status: { status: 0 } }), feed = () => reply({ list: goods(30) }), handler }: Server = {}) {
  fake.replyAlways((call: HttpCall) => {
    const extra = handler?.(call)
    if (extra !== undefined) return extra
    const path = call.url.split('/api/')[1]
    if (path === 'diy') return home
    if (path === 'diy/page') return (call.data as any).id === 8 ? reply(tabPage) : { status: 400, message: '页面不存在' }
    if (path === 'navigation') return navigation
    if (path === 'product/spu/recommend') return feed()
    return reply(null)
  })
}

let wrapper: VueWrapper

async function open(query: Record<string, string> = {}) {
  // The page stack gets the same query as the load hook below, so both sources of the page's
  // parameters agree.
  fake.setStack(`/pages/index/index${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`)
  wrapper = mount(Home)
  // Hooks can be fired only after mounting, since the page registers them during its setup, and
  // load goes before show as on the platform.
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
}

/**
 * Lists the blocks in DOM order as name and layout id, for example "titles:8" for a block of the
 * page with id 8. Blocks hidden by style are still listed.
 */
const drawn = () => wrapper.findAll('.block-stub').map(el => `${el.attributes('data-name')}:${el.attributes('data-did')}`)
const blocks = () => wrapper.findComponent(DiyBlocks)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  // Marks the app as launched before, so that the welcome question does not hold up loading. It
  // has to follow the reset, and the first-launch tests delete it again.
  fake.storage.set('appLaunched', true)
})
afterEach(() => {
  // The optional call covers a test that fails before its first mount.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('first launch', () => {
  it('asks "欢迎" before loading; cancelling leaves the placeholder', async () => {
    fake.storage.delete('appLaunched')
    fake.modalReply = { confirm: false, cancel: true }
    serve()
    await open()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '欢迎', content: '首次使用请确保网络连接正常' })])
    expect(calls('diy')).toHaveLength(0)
    expect(wrapper.find('.skeleton').exists()).toBe(true)
    // The flag is written even when the visitor cancels, not just after a confirmation.
    expect(fake.storage.get('appLaunched')).toBe(true)
  })

  it('confirming "欢迎" loads the page', async () => {
    fake.storage.delete('appLaunched')
    serve()
    await open()
    expect(calls('diy')).toHaveLength(1)
    expect(wrapper.find('.skeleton').exists()).toBe(false)
  })
})

describe('home layout', () => {
  it('asks the layout with diyId as did and draws it without touches in preview', async () => {
    serve()
    await open({ diyId: '5', time: '1' })
    // `did` stays the string from the query. As `Number('5')` is not 0, `takeHomeLayout` makes a
    // request of its own here rather than handing out an early reply.
    expect(calls('diy')[0].data).toEqual({ id: 0, did: '5', version: '221' })
    expect(wrapper.find('.content').classes()).toContain('preview')
    expect(drawn()).toEqual(['homeComb:1', 'swiperBg:1', 'tabNav:1', 'notice:1', 'goodList:1'])
    expect(wrapper.find('.skeleton').exists()).toBe(false)
  })

  it('a failed layout shows the refusal and hides the placeholder', async () => {
    serve({ home: { status: 400, message: '装修数据不存在' } })
    await open()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '装修数据不存在', icon: 'none' })])
    expect(wrapper.find('.skeleton').exists()).toBe(false)
    expect(drawn()).toEqual([])
  })

  it('with the network off shows the error view; "重新连接" with the network back loads the page', async () => {
    // Two things are arranged together: the layout request fails and the network reports itself
    // off. The same kind of refusal with the network on ends in a toast, as in the test above.
    const status = vi.spyOn(platform.network, 'status').mockResolvedValue({ networkType: 'none', isConnected: false })
    serve({ home: { status: 400, message: '请求失败' } })
    await open()
    expect(wrapper.text()).toContain('网络连接断开')
    await wrapper.find('.retry').trigger('click')
    await flushPromises()
    // A retry while the network is still off must leave the error view in place.
    expect(wrapper.text()).toContain('网络连接断开')
    status.mockResolvedValue({ networkType: 'wifi', isConnected: true })
    // Replaces the failing answers, so the next retry receives a normal layout.
    serve()
    await wrapper.find('.retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('网络连接断开')
    expect(drawn()).toContain('goodList:1')
  })

  it('asks the user record once logged in', async () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    serve({ handler: call => (call.url.endsWith('/api/user') ? reply({ uid: 3, nickname: '小王' }) : undefined) })
    await open()
    expect(calls('user')).toHaveLength(1)
  })
})

describe('header tabs', () => {
  it('keep the combined header on top and replace the blocks below it', async () => {
    serve()
    await open()
    blocks().vm.$emit('changeDiy', 8)
    await flushPromises()
    expect(calls('diy/page')[0].data).toEqual({ id: 8, version: '221' })
    // Of the tab page's four blocks only `titles` is added: its search header, combined header and
    // tab block are left out, while the home's own header stays with id 1.
    expect(drawn()).toEqual(['homeComb:1', 'titles:8'])
    expect(wrapper.find('[data-name="homeComb"]').attributes('data-ts')).toBe('hc')
    expect(fake.titles.at(-1)).toBe('女装馆')
  })

  it('"推荐" reloads the home layout and appends a further feed page', async () => {
    store.commit('GLOBAL_DATA', { recommend_switch: 1 })
    serve()
    await open()
    blocks().vm.$emit('changeDiy', 8)
    await flushPromises()
    // `false` in place of a page id is how the blocks signal the "推荐" tab.
    blocks().vm.$emit('changeDiy', false)
    await flushPromises()
    expect(calls('diy')).toHaveLength(2)
    expect(drawn()).toEqual(['homeComb:1', 'swiperBg:1', 'tabNav:1', 'notice:1', 'goodList:1'])
    // The feed carries on from its page count instead of starting over: opening asks page 1,
    // returning to the tab asks page 2, and 30 + 30 goods make the 60 checked below. Both replies
    // hold ids 1 to 30, so repeated ids are kept too.
    expect(calls('product/spu/recommend').map(c => (c.data as any).page)).toEqual([1, 2])
    expect(wrapper.find('.recommend-stub').attributes('data-count')).toBe('60')
  })

  it('a failed header tab shows the refusal over an empty list', async () => {
    serve()
    await open()
    blocks().vm.$emit('changeDiy', 9)
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['页面不存在'])
    // The previous tab's blocks must not linger under a failed one; only the kept header remains.
    expect(drawn()).toEqual(['homeComb:1'])
  })
})

describe('recommended feed', () => {
  it('is drawn and paged at the bottom while recommend_switch is 1', async () => {
    store.commit('GLOBAL_DATA', { recommend_switch: 1 })
    // Opening takes the 30, the first reach of the bottom takes the 12, and the second takes the
    // empty page. The 12 do not end the feed, the empty page does, so the third reach asks nothing
    // and the total stays at 3 requests.
    const pages = [goods(30), goods(12, 31), []]
    serve({ feed: () => reply({ list: pages.shift() ?? [] }) })
    await open()
    expect(wrapper.find('.recommend-stub').attributes('data-count')).toBe('30')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(wrapper.text()).toContain('加载更多')
    fake.fireHook('reachBottom')
    await flushPromises()
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(calls('product/spu/recommend')).toHaveLength(3)
    expect(wrapper.find('.loading-line').text()).toBe('已全部加载')
  })

  it('is not asked while recommend_switch is 0', async () => {
    serve()
    await open()
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(calls('product/spu/recommend')).toHaveLength(0)
    expect(wrapper.find('.recommend-stub').exists()).toBe(false)
  })
})

describe('category grid', () => {
  it('a page of 5 goods shows "已全部加载" and the home tab asks nothing more', async () => {
    serve({
      handler: call => {
        if (call.url.endsWith('/category/children')) return reply([{ store_category_id: 120, cate_name: '连衣裙' }])
        if (call.url.endsWith('/product/spu/lst')) return reply({ list: goods(5) })
        return undefined
      },
    })
    await open()
    // Mimics a tap on the second tab: the position and category id come first, then the whole tab
    // list, whose entry 1 carries the same category id 12.
    blocks().vm.$emit('changeTab', { index: 1, pid: 12 }, [{ cate_name: '首页' }, { cate_name: '女装', store_category_id: 12, pid: 0 }])
    await flushPromises()
    expect(wrapper.findAll('.card')).toHaveLength(5)
    expect(wrapper.find('.category-grid').text()).toContain('已全部加载')
    // the header and tab blocks stay, the others are hidden
    const hidden = wrapper.findAll('.diy-block').map(el => [el.attributes('data-block'), (el.element as HTMLElement).style.display])
    // Just three blocks have a `.diy-block` wrapper here, as the header and tabs are drawn outside
    // one. The three are hidden by style and stay mounted, so they need not be built again on
    // return.
    expect(hidden).toEqual([
      ['swiperBg', 'none'],
      ['notice', 'none'],
      ['goodList', 'none'],
    ])
    fake.fireHook('reachBottom')
    await flushPromises()
    // Unlike the recommended feed, a short page already ends this list, so reaching the bottom
    // sends no second request.
    expect(calls('product/spu/lst')).toHaveLength(1)
  })

  // The rows fix the precedence of the tags. A merchant's `type_name` beats `is_trader`, so the
  // first row shows "旗舰店" without "自营". The activity tag comes before coupon and delivery tags,
  // `delivery_free: 0` adds nothing, and a `product_type` outside the known ones yields no tag
  // instead of an error.
  it.each([
    ['merchant kind', { product_type: 0, merchant: { type_name: '旗舰店', is_trader: 1 } }, ['旗舰店']],
    ['self-run', { product_type: 0, merchant: { is_trader: 1 } }, ['自营']],
    ['seckill with coupon and free delivery', { product_type: 1, issetCoupon: 1, delivery_free: 1 }, ['秒杀', '领券', '包邮']],
    ['presell', { product_type: 2 }, ['预售']],
    ['assist', { product_type: 3 }, ['助力']],
    ['group buy', { product_type: 4, delivery_free: 0 }, ['拼团']],
    ['unknown kind', { product_type: 7 }, []],
  ])('a card of %s shows the tags %j', async (_name, fields, tags) => {
    serve({
      handler: call => {
        if (call.url.endsWith('/category/children')) return reply([{ store_category_id: 120, cate_name: '连衣裙' }])
        // The row's fields are spread last, so they override the base item's `product_type` of 0.
        if (call.url.endsWith('/product/spu/lst')) return reply({ list: [{ ...goods(1)[0], ...fields }] })
        return undefined
      },
    })
    await open()
    blocks().vm.$emit('changeTab', { index: 1, pid: 12 }, [{ cate_name: '首页' }, { cate_name: '女装', store_category_id: 12, pid: 0 }])
    await flushPromises()
    expect(wrapper.get('.card').findAll('.tag').map(t => t.text())).toEqual(tags)
  })
})

describe('goods items', () => {
  // The second and third rows are the same item: logged out it opens nothing, logged in it opens
  // the details page. The last row differs in that a logged-out visitor is sent to the login page.
  it.each([
    [{ product_id: 3, cate_hot: 1, product_type: 0 }, false, ['/pages/goods_recommend/index?id=3']],
    [{ product_id: 4, product_type: 0, activity: { type: '2' } }, false, []],
    [{ product_id: 4, product_type: 0, activity: { type: '2' } }, true, ['/pages/goods_details/index?id=4']],
    [{ product_id: 5, product_type: 3, activity_id: 9 }, false, ['/pages/users/login/index']],
  ])('%j (logged in %s) opens %j', async (item, loggedIn, urls) => {
    if (loggedIn) store.commit('LOGIN', { token: 'tok', time: 60 })
    serve()
    await open()
    // Empties the recorded list in place, so that only navigations caused by the tap are compared.
    fake.navigations.length = 0
    blocks().vm.$emit('detail', item)
    await flushPromises()
    expect(fake.navigations.map(n => n.url)).toEqual(urls)
  })
})

describe('each show', () => {
  it('a footer that is on hides the platform tab bar and is drawn', async () => {
    serve({ navigation: reply(footerOn) })
    await open()
    expect(fake.tabBar.visible).toBe(false)
    expect(wrapper.find('.custom-tab').exists()).toBe(true)
    expect(calls('navigation')[0].data).toEqual({ pid: '' })
  })

  it('a footer that is off shows the platform tab bar', async () => {
    serve()
    await open()
    expect(fake.tabBar.visible).toBe(true)
    expect(wrapper.find('.custom-tab').exists()).toBe(false)
  })

  it('coming back reloads neither layout nor feed but asks the navigation and announces home_on_show', async () => {
    store.commit('GLOBAL_DATA', { recommend_switch: 1 })
    serve()
    await open()
    const announced = vi.fn()
    // Subscribed after the first show, so the single call expected below belongs to the second
    // show alone.
    platform.eventBus.on('home_on_show', announced)
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    expect(calls('diy')).toHaveLength(1)
    expect(calls('product/spu/recommend')).toHaveLength(1)
    expect(calls('navigation')).toHaveLength(2)
    expect(announced).toHaveBeenCalledTimes(1)
  })

  it('shows the share overlay while "isIntegral" is set; a tap clears it', async () => {
    fake.storage.set('isIntegral', true)
    serve()
    await open()
    await wrapper.find('.share-overlay').trigger('click')
    expect(wrapper.find('.share-overlay').exists()).toBe(false)
    // The flag is set to false rather than removed from storage.
    expect(fake.storage.get('isIntegral')).toBe(false)
  })
})

describe('scrolling and refreshing', () => {
  // The header changes in two stages: somewhere above 30 and up to 45 px it becomes fixed, and
  // somewhere above 45 and up to 60 px it also counts as scrolled. Moving either threshold within
  // its range does not break these rows.
  it.each([
    [30, false, false],
    [45, true, false],
    [60, true, true],
  ])('scrolled %i px: fixed %s, scrolled %s', async (scrollTop, fixed, scrolled) => {
    serve()
    await open()
    const onScroll = vi.fn()
    platform.eventBus.on('scroll', onScroll)
    fake.fireHook('pageScroll', { scrollTop })
    await flushPromises()
    const header = wrapper.findComponent({ name: 'stub-homeComb' })
    // The stub receives these values as plain attributes, whose names HTML lowercases; hence
    // `isfixed` and not `isFixed`.
    expect(header.attributes('isfixed')).toBe(String(fixed))
    expect(header.attributes('isscrolled')).toBe(String(scrolled))
    expect(onScroll).toHaveBeenCalledOnce()
  })

  it.each([
    [30, false, 0],
    [100, true, 1],
  ])('shown again after a scroll of %i px: scrolled %s, the page area measured %i times', async (scrollTop, scrolled, measured) => {
    serve()
    await open()
    fake.fireHook('pageScroll', { scrollTop })
    await flushPromises()
    const area = wrapper.find('.home').element as HTMLElement
    // The test DOM does no layout, so the position is supplied: a top of -100 matches a page
    // scrolled by 100 px. As the spy is set after the first show, it counts just the measuring
    // done by the next one, which is skipped when the page was not in the scrolled state.
    const rect = vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: -100 } as DOMRect)
    fake.fireHook('show')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'stub-homeComb' }).attributes('isscrolled')).toBe(String(scrolled))
    expect(rect).toHaveBeenCalledTimes(measured)
  })

  it('a pull-down relaunches the home tab 50 ms later', async () => {
    serve()
    await open()
    // Faked only once the page is open, and limited to `setTimeout`, so the delay starts on the
    // fake clock while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(50)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/index/index' }])
  })

  it('a pull-down whose home is covered within the 50 ms relaunches nothing', async () => {
    serve()
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    // Puts another page on top while the delay is running. The relaunch has to look at the stack
    // when the timer fires, not when the pull began, or it would throw the visitor out of the new
    // page.
    fake.stack.push({ route: 'pages/goods_search/index', options: {} })
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(fake.navigations).toEqual([])
  })

  it('draws the site record line, which opens the lookup page', async () => {
    store.commit('GLOBAL_DATA', { beian_sn: '沪ICP备00000000号' })
    serve()
    await open()
    await wrapper.find('.beian').trigger('click')
    // The address is encoded because it travels as one query value of the web view page.
    expect(fake.navigations.at(-1)?.url).toBe(`/pages/annex/web_view/index?url=${encodeURIComponent('https://beian.miit.gov.cn/')}`)
  })
})

describe('pop-ups', () => {
  it('the order lottery shows 2000 ms after the show when it is switched on', async () => {
    store.commit('GLOBAL_DATA', { order_lottery_show_pop: '1' })
    // Here the clock must be faked before opening, as the show step itself starts the 2000 ms
    // timer. `clearTimeout` is faked along with it, so that a timer id is cleared on the same
    // clock that issued it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    await open()
    expect(wrapper.find('.lottery-mask').exists()).toBe(false)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('.lottery-mask').exists()).toBe(true)
    await wrapper.find('.lottery-close').trigger('click')
    expect(wrapper.find('.lottery-mask').exists()).toBe(false)
    // Closing also records the pop-up as handled, which is what keeps it away at later shows.
    expect(fake.storage.get('lottery_popup_handled')).toBe(true)
  })
})
