/*
 * Runs the small page against a fake server and stubbed blocks, and checks its layout loading,
 * header tabs, product links and category grid. Cases install answers with serve and then call
 * open, which mounts the page and fires its load and show hooks. After that they act by emitting
 * events from DiyBlocks or firing page hooks, and read the results from the stubs, the fake's
 * records and its storage. The fake, the store and the timers are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// Stubs take the place of the real blocks, so a drawn block is just an element of class block-stub
// carrying its name and did, which is what drawn() reads.
vi.mock('@/pages/index/diy/blocks', () => import('@/test/diyBlocks').then(m => m.stubbedBlocks()))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import DiyBlocks from '@/pages/index/diy/DiyBlocks.vue'
import SmallPage from './index.vue'
import { reply } from '@/test/replies'

/**
 * Matches the end of the URL, so a path with a query string behind it would not be found.
 */
const calls = (path: string) => fake.http.calls.filter((c: HttpCall) => c.url.endsWith(`/api/${path}`))

const layout = (id: number, value: Record<string, any>, extra: Record<string, any> = {}) => ({ id, title: `微页面${id}`, value, ...extra })

/**
 * Five entries, three of them drawn as blocks: the notice is dropped, and pageFoot shows up in
 * storage instead of on the page.
 */
const pageSeven = layout(7, {
  1: { name: 'homeComb', timestamp: 'h1' },
  2: { name: 'notice', timestamp: 'n1' },
  3: { name: 'swiperBg', timestamp: 's1' },
  4: { name: 'pageFoot', status: { status: 1 }, menuList: [{ link: '/pages/order_addcart/order_addcart' }] },
  5: { name: 'goodList', timestamp: 'g1' },
})

interface Server {
  pages?: Record<string, unknown>
  indexData?: unknown
}

function serve({ pages = { 7: pageSeven }, indexData = reply({ category: [{ cate_name: '女装', store_category_id: 12, pid: 0 }] }) }: Server = {}) {
  fake.replyAlways((call: HttpCall) => {
    if (call.url.endsWith('/api/diy/page')) {
      // The id arrives as the string '7' from the query or as the number 8 from a tab; String()
      // lets both find their key.
      const found = pages[String((call.data as any).id)]
      return found ? reply(found) : { status: 400, message: '页面不存在' }
    }
    if (call.url.endsWith('/api/diy/index')) {
      // Throwing makes the request itself fail, unlike the status 400 above, which is an answer
      // that carries a message.
      if (indexData instanceof Error) throw indexData
      return indexData
    }
    return reply(null)
  })
}

/**
 * Kept outside the cases so that afterEach can unmount the page whichever case opened it.
 */
let wrapper: VueWrapper

async function open(query: Record<string, string> = { id: '7' }) {
  // The page stack is set before the mount, and load comes before show, in the order a real page
  // goes through them.
  fake.setStack(`/pages/small_page/index?${new URLSearchParams(query)}`)
  wrapper = mount(SmallPage)
  fake.fireHook('load', query)
  fake.fireHook('show')
  await flushPromises()
}

const drawn = () => wrapper.findAll('.block-stub').map(el => el.attributes('data-name'))

beforeEach(() => {
  fake.reset()
  resetAppStore()
  // Limits the fake clock to timeouts. Other scheduling stays real, and the 500 ms wait ends when
  // a case advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // The optional call covers a case that fails before open has assigned a wrapper.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks its layout, draws its blocks without did and without the notice, the header on top', async () => {
    serve()
    await open()
    expect(calls('diy/page')[0].data).toEqual({ id: '7', version: '221' })
    expect(drawn()).toEqual(['homeComb', 'swiperBg', 'goodList'])
    expect(wrapper.findAll('.block-stub').map(el => el.attributes('data-did'))).toEqual(['', '', ''])
    expect(fake.titles).toEqual(['微页面7'])
  })

  it('writes the footer keys of a footer that is on, but draws no footer', async () => {
    serve()
    await open()
    expect(fake.storage.get('FOOTER_BAR')).toBe(true)
    expect(fake.storage.get('FOOTER_ADDCART')).toBe(0)
    expect(wrapper.find('.custom-tab').exists()).toBe(false)
  })

  it('hides the placeholder 500 ms after the categories came', async () => {
    serve()
    await open()
    // The answers are in by now, but the fake clock has not moved, so the placeholder is still
    // there.
    expect(wrapper.find('.skeleton').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.skeleton').exists()).toBe(false)
  })

  it('hides the placeholder also when the categories fail', async () => {
    serve({ indexData: new Error('offline') })
    await open()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.skeleton').exists()).toBe(false)
    // The layout and the categories load independently enough that a failed category request still
    // leaves the blocks drawn.
    expect(drawn()).toContain('swiperBg')
  })

  it('a failed layout shows the refusal over an empty page and keeps the title', async () => {
    // No page is known to the server, so id 9 gets the 400 answer and its message becomes the
    // toast.
    serve({ pages: {} })
    await open({ id: '9' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '页面不存在', icon: 'none' })])
    expect(drawn()).toEqual([])
    expect(fake.titles).toEqual([])
  })

  it('takes the sharer from the query', async () => {
    serve()
    await open({ id: '7', spid: '31' })
    expect(fake.app.globalData.spid).toBe('31')
    expect(fake.storage.get('spread')).toBeDefined()
  })
})

describe('header tabs', () => {
  it('a tab with a page shows that page; "推荐" brings this page back', async () => {
    serve({ pages: { 7: pageSeven, 8: layout(8, { 1: { name: 'titles', timestamp: 't8' } }) } })
    await open()
    const blocks = wrapper.findComponent(DiyBlocks)
    blocks.vm.$emit('changeDiy', 8)
    await flushPromises()
    // homeComb still comes from page 7, while titles is the block of page 8: the header stays when
    // the tab changes the body.
    expect(drawn()).toEqual(['homeComb', 'titles'])
    blocks.vm.$emit('changeDiy', false)
    await flushPromises()
    // Going back with `false` asks the server for page 7 again instead of reusing the first
    // answer.
    expect(calls('diy/page').map(c => (c.data as any).id)).toEqual(['7', 8, '7'])
    expect(drawn()).toEqual(['homeComb', 'swiperBg', 'goodList'])
  })
})

describe('goods', () => {
  // Columns: the product, whether a login exists, the expected URL. The product with activity type
  // '2' opens when logged in and goes nowhere when logged out.
  it.each([
    [{ product_id: 5, product_type: 0 }, false, '/pages/goods_details/index?id=5'],
    [{ id: 6, product_id: 6, product_type: 3 }, true, '/pages/goods_details/index?id=6'],
    [{ product_id: 7, product_type: 0, activity: { type: '2' } }, false, undefined],
    [{ product_id: 7, product_type: 0, activity: { type: '2' } }, true, '/pages/goods_details/index?id=7'],
  ])('%j (logged in %s) opens %s', async (item, loggedIn, url) => {
    if (loggedIn) store.commit('LOGIN', { token: 'tok', time: 60 })
    serve()
    await open()
    // Drops what loading may have recorded, so the check sees just the navigation caused by the
    // event.
    fake.navigations.length = 0
    wrapper.findComponent(DiyBlocks).vm.$emit('detail', item)
    await flushPromises()
    expect(fake.navigations.map(n => n.url)).toEqual(url ? [url] : [])
  })
})

describe('category grid', () => {
  it('a category tab hides the other blocks and shows its grid; the grid stops at its end', async () => {
    serve()
    await open()
    let lists = 0
    // Installed after open, so the layout came from serve and the grid gets these answers.
    fake.replyAlways((call: HttpCall) => {
      if (call.url.endsWith('/category/children')) return reply([{ store_category_id: 120, cate_name: '连衣裙' }])
      lists++
      // The first list has 6 products, later ones 2. Ids start at lists * 10, giving 10 to 15 and
      // then 20 and 21, so no two cards share an id.
      return reply({ list: Array.from({ length: lists === 1 ? 6 : 2 }, (_, i) => ({ product_id: lists * 10 + i, store_name: 'x', price: 1, product_type: 0 })) })
    })
    wrapper.findComponent(DiyBlocks).vm.$emit('changeTab', { index: 1, pid: 12 }, [])
    await flushPromises()
    expect(wrapper.findAll('.diy-block').every(el => (el.element as HTMLElement).style.display === 'none')).toBe(true)
    expect(wrapper.findAll('.card')).toHaveLength(6)
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(wrapper.text()).toContain('已全部加载')
    fake.fireHook('reachBottom')
    await flushPromises()
    // The second list was the short one that ended the grid, so the second reachBottom sends
    // nothing: two requests, 6 + 2 = 8 cards.
    expect(calls('product/spu/lst')).toHaveLength(2)
    expect(wrapper.findAll('.card')).toHaveLength(8)
  })

  it('"更多" reads the categories of the page', async () => {
    serve()
    await open()
    fake.replyAlways((call: HttpCall) =>
      call.url.endsWith('/category/children') ? reply(Array.from({ length: 12 }, (_, i) => ({ store_category_id: i, cate_name: `c${i}` }))) : reply({ list: [] }),
    )
    wrapper.findComponent(DiyBlocks).vm.$emit('changeTab', { index: 1, pid: 12 }, [])
    await flushPromises()
    const more = wrapper.findAll('.sub-category').at(-1)!
    expect(more.text()).toBe('更多')
    // Of 12 categories nine are drawn, and "更多" takes the tenth place.
    expect(wrapper.findAll('.sub-category')).toHaveLength(10)
    await more.trigger('click')
    // The stored value equals the pid 12 that came with the tab.
    expect(fake.storage.get('storeIndex')).toBe(12)
  })
})
