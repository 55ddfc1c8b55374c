/*
 * Mounts the store front against a fake platform and drives it as the app would: load and show
 * hooks, canned replies, then a look at what was drawn, requested, stored or navigated to. serve()
 * sets the replies and has to run before open(), which mounts the page and waits for them to
 * settle. Blocks are stubs that expose their inputs as attributes, so the cases check which blocks
 * appear and what they receive, not how they look. Timers are faked, so the skeleton's delay is
 * stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the page and the modules it pulls in get the
// fakes from the start.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/index/diy/blocks', () => import('@/test/diyBlocks').then(m => m.stubbedBlocks()))

import { router } from '@/platform'
import { pageUrl } from '@/config/routes'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import { reply } from '@/test/replies'
import { pathOf } from '@/test/diyBlocks'
import DiyBlocks from '@/pages/index/diy/DiyBlocks.vue'
import StoreFront from './index.vue'

setUpComponentTests()

const calls = (path: string) => fake.http.calls.filter((c: HttpCall) => pathOf(c) === path)

/**
 * The keys are deliberately out of order and run to 10, so that sorting as text ("1", "10", "2")
 * differs from sorting as numbers. Five of the ten blocks, such as notice and shopList, are ones
 * the front must leave out.
 */
const richLayout = {
  id: 11,
  title: '星河旗舰店',
  is_bg_color: 1,
  color_picker: '#F5F5F5',
  value: {
    9: { name: 'titles', timestamp: 't9', did: 'kept' },
    1: { name: 'headerSerch', timestamp: 'h1' },
    10: { name: 'goodList', timestamp: 'g10' },
    2: { name: 'hotRanking', timestamp: 'r2' },
    3: { name: 'pageFoot', timestamp: 'f3', status: { status: 1 } },
    4: { name: 'notice', timestamp: 'n4' },
    5: { name: 'goodList', timestamp: 'g5' },
    6: { name: 'plantList', timestamp: 'p6' },
    7: { name: 'shopList', timestamp: 's7' },
    8: { name: 'promotionList', timestamp: 'm8' },
  },
}

/**
 * Each field is a whole reply, or an Error to make that request fail; a field left out gets the
 * default in serve().
 */
interface Server {
  layout?: unknown
  categories?: unknown
  user?: unknown
}

function serve({ layout = reply(richLayout), categories = reply([]), user = reply({ uid: 1, nickname: '小河' }) }: Server = {}) {
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    // Paths not named here get a null reply, so unrelated requests don't break a case.
    const answer = path === 'diy' ? layout : path.startsWith('store/merchant/category/lst/') ? categories : path === 'user' ? user : reply(null)
    if (answer instanceof Error) throw answer
    return answer
  })
}

let wrapper: VueWrapper

/**
 * Puts another store's home below the front in the stack, then mounts before firing the hooks,
 * because the page has to register its handlers first. The same query goes into the stack's
 * address and the load hook, so both agree on the store.
 */
async function open(query: Record<string, string> = { id: '10' }) {
  fake.setStack('/pages/store/home/index?id=1', `/pages/store/index?${new URLSearchParams(query)}`)
  wrapper = mount(StoreFront)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
}

/**
 * Name and timestamp together tell the two goodList blocks apart.
 */
const drawn = () => wrapper.findAll('.block-stub').map(el => `${el.attributes('data-name')}:${el.attributes('data-ts')}`)
const blockProps = (name: string) => wrapper.findComponent({ name: `stub-${name}` }).attributes()

// Just these two functions are faked; promises stay real, so replies settle without moving the
// clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('asks the store layout and the categories together, draws only its blocks in key order as text, without did', async () => {
    serve()
    await open()
    expect(calls('diy')[0].data).toEqual({ id: '10', version: '221' })
    expect(calls('store/merchant/category/lst/10')).toHaveLength(1)
    // The kept keys are 1, 10, 5, 8 and 9 in text order, which puts g10 ahead of g5.
    expect(drawn()).toEqual(['headerSerch:h1', 'goodList:g10', 'goodList:g5', 'promotionList:m8', 'titles:t9'])
    expect(wrapper.findAll('.block-stub').map(el => el.attributes('data-did'))).toEqual(['', '', '', '', 'kept'])
    expect(fake.titles).toEqual(['星河旗舰店'])
    // The layout has a pageFoot with status 1, yet opening a store front must leave no footer
    // entry in storage.
    expect(fake.storage.has('FOOTER_BAR')).toBe(false)
  })

  it('hands every block the store id and its own inputs', async () => {
    serve()
    await open()
    expect(blockProps('goodList')).toMatchObject({ merid: '10' })
    // The names are lower case because they are read from DOM attributes. An input missing here
    // was not passed to that block at all.
    expect(blockProps('goodList')).not.toHaveProperty('iscustom')
    // An empty array turns into empty text when written as an attribute.
    expect(blockProps('promotionList')).toMatchObject({ merid: '10', temparr: '' })
    expect(blockProps('titles')).toMatchObject({ merid: '10' })
  })

  it('logged out: no user record is asked, the header gets an empty record', async () => {
    serve()
    await open()
    expect(calls('user')).toHaveLength(0)
    expect(wrapper.findComponent(DiyBlocks).props('inputs')).toMatchObject({ userInfo: {}, isFixed: true, tempArr: [] })
  })

  it('logged in: the header gets the user record', async () => {
    // The login has to come before open(), since the user record is requested while the page
    // opens.
    store.commit('LOGIN', { token: 'tok', time: 60 })
    serve()
    await open()
    expect(calls('user')).toHaveLength(1)
    expect(wrapper.findComponent(DiyBlocks).props('inputs')).toMatchObject({ userInfo: { uid: 1, nickname: '小河' } })
  })

  it('a sharer in the route while logged out is kept for the app and cached, not bound', async () => {
    serve()
    await open({ id: '10', spid: '31' })
    expect(fake.app.globalData.spid).toBe('31')
    expect(fake.storage.get('spread')).toBeDefined()
    expect(fake.http.calls.filter(c => pathOf(c).includes('spread'))).toEqual([])
  })

  it('announces "scroll" on every scroll of the page', async () => {
    serve()
    await open()
    const heard = vi.fn()
    fake.events.set('scroll', [heard])
    fake.fireHook('pageScroll', { scrollTop: 30 })
    fake.fireHook('pageScroll', { scrollTop: 80 })
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('skeleton', () => {
  // Success and failure both end the skeleton, so a broken categories request can't leave the page
  // hidden.
  it.each([
    ['the categories came', reply([{ store_category_id: 1, cate_name: '上衣' }])],
    ['the categories failed', new Error('offline')],
  ])('ends 500 ms after %s', async (_case, categories) => {
    serve({ categories })
    await open()
    expect(wrapper.find('.content').classes()).toContain('hidden')
    // Stops one millisecond short of 500 to show the skeleton is still there, then takes the last
    // one. The flush after each step lets Vue redraw.
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.find('.content').classes()).not.toContain('hidden')
  })

  // Leaves before the 500 ms are over, while the skeleton's timer would still be waiting.
  it('its timers go with the screen', async () => {
    serve()
    await open()
    fake.fireHook('unload')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a store without a layout', () => {
  // Missing, null and empty text all count as no layout; an empty map, tested below, does not.
  it.each([
    ['no value', { id: 0, title: '星河小铺' }],
    ['a null value', { id: 0, title: '星河小铺', value: null }],
    ['an empty-text value', { id: 0, title: '星河小铺', value: '' }],
  ])('%s: the store home of the same store replaces the front', async (_case, layout) => {
    serve({ layout: reply(layout) })
    await open({ id: '10' })
    expect(fake.navigations.map(n => [n.kind, n.url])).toEqual([['redirect', '/pages/store/home/index?id=10']])
    // The front's own entry is replaced, while the home of store 1 that open() placed below it
    // stays, hence two equal routes.
    expect(fake.stack.map(p => p.route)).toEqual(['pages/store/home/index', 'pages/store/home/index'])
  })

  it('an empty map stays and draws no block', async () => {
    serve({ layout: reply({ id: 12, title: '木语家居', value: {} }) })
    await open({ id: '2' })
    expect(fake.navigations).toEqual([])
    expect(drawn()).toEqual([])
  })

  it('replaces no other screen when the reply comes after the user moved on', async () => {
    // Holds the layout reply back so the case can choose when it arrives. It is assigned once the
    // page has asked for "diy", which happens inside open().
    let answer!: (value: unknown) => void
    fake.replyAlways((call: HttpCall) => (pathOf(call) === 'diy' ? new Promise(resolve => (answer = resolve)) : reply([])))
    await open({ id: '10' })
    await router.push(pageUrl('/pages/goods_details/index', { id: 3 }))
    // Forgets the push just made, so that whatever is recorded afterwards comes from the late
    // reply.
    fake.navigations.length = 0
    answer(reply({ id: 0, title: 'x' }))
    await flushPromises()
    expect(fake.navigations).toEqual([])
  })

  // The skeleton has to go here too, although no categories reply will come to end it.
  it('a route without a store asks nothing and says so', async () => {
    serve()
    await open({})
    expect(calls('diy')).toEqual([])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '店铺不存在', icon: 'none' })])
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it('a failed layout shows its reason and draws nothing', async () => {
    serve({ layout: { status: 400, message: '店铺不存在' } })
    await open({ id: '999' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '店铺不存在', icon: 'none' })])
    expect(drawn()).toEqual([])
    expect(fake.navigations).toEqual([])
  })
})

describe('background', () => {
  it.each([
    [2, '100% 100%', 'no-repeat'],
    [1, '100% auto', 'repeat'],
    [0, '100% auto', 'no-repeat'],
    [undefined, '100% auto', 'no-repeat'],
  ])('bg_tab_val %s lays the picture %s, %s', async (tab, size, repeat) => {
    serve({ layout: reply({ ...richLayout, is_bg_pic: 1, bg_pic: '/static/images/bg.png', bg_tab_val: tab }) })
    await open()
    const style = (wrapper.find('.store-front').element as HTMLElement).style
    expect(style.backgroundImage).toContain('/static/images/bg.png')
    expect(style.backgroundSize).toBe(size)
    expect(style.backgroundRepeat).toBe(repeat)
    // DOM implementations may give a colour back as hex or as rgb(), so both spellings pass.
    expect(style.backgroundColor.toLowerCase()).toMatch(/^(#f5f5f5|rgb\(245, 245, 245\))$/)
  })
})

describe('goods tap', () => {
  // The login check depends on the text "2": the number 2 goes straight to the goods page. An
  // assist opens by its own id, 7, rather than its product_id, 70, and a seckill carries its
  // stop_time along as `time`.
  it.each([
    ['plain goods', { product_id: 5, product_type: 0 }, false, [['push', '/pages/goods_details/index?id=5']]],
    ['a seckill', { product_id: 6, product_type: 1, stop_time: 99 }, false, [['push', '/pages/activity/goods_seckill_details/index?id=6&time=99']]],
    ['an assist, by its id', { id: 7, product_id: 70, product_type: 3 }, false, [['push', '/pages/goods_details/index?id=7']]],
    ['activity type "2" logged out', { product_id: 8, product_type: 0, activity: { type: '2' } }, false, [['push', '/pages/users/login/index']]],
    ['activity type "2" logged in', { product_id: 8, product_type: 0, activity: { type: '2' } }, true, [['push', '/pages/goods_details/index?id=8']]],
    ['activity type 2 as a number logged out', { product_id: 9, product_type: 0, activity: { type: 2 } }, false, [['push', '/pages/goods_details/index?id=9']]],
  ])('%s', async (_case, item, loggedIn, expected) => {
    if (loggedIn) store.commit('LOGIN', { token: 'tok', time: 60 })
    serve()
    await open()
    fake.navigations.length = 0
    // The blocks are stubs with nothing to tap, so the event is sent from DiyBlocks itself.
    wrapper.findComponent(DiyBlocks).vm.$emit('detail', item)
    await flushPromises()
    expect(fake.navigations.map(n => [n.kind, n.url])).toEqual(expected)
  })
})
