/*
 * Mounts the tab bar on a fake platform and checks its request, its layout in a 375 px window, and
 * what taps scroll, emit or open. A test queues the category reply first and mounts second,
 * because mounting sets off the request; it then lets promises settle so the tabs exist before
 * they are read. The small readers query the wrapper afresh on each call and so show the state
 * after the latest tap. The fake platform's records are shared by the tests and reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// the app's own route table tells which pages draw their own header
vi.mock('@/platform', async () => {
  const platform = await import('@/test/fakePlatform')
  const { routes } = await import('@/config/pages')
  // Drops the query and the leading slashes on both sides of the comparison, so
  // "/pages/small_page/index?id=3" finds the route entry for "pages/small_page/index".
  const key = (path: string) => path.split('?')[0].replace(/^\/+/, '')
  return { ...platform, routeSettings: (path: string) => routes.find(r => key(r.path) === key(path)) }
})

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import TabNav from './index.vue'

enableAutoUnmount(afterEach)

// a 375 px window: each tab is (375 - 65) / 4 px wide
const TAB = 77.5

const CATEGORIES = [
  { cate_name: '手机数码', store_category_id: 11, pid: 0 },
  { cate_name: '家用电器', store_category_id: 12, pid: 0 },
  { cate_name: '服饰鞋包', store_category_id: 13, pid: 0 },
  { cate_name: '美妆个护', store_category_id: 14, pid: 0 },
  { cate_name: '食品生鲜超长的分类名称', store_category_id: 15, pid: 0 },
]
/**
 * The list the component is expected to build: the fixed first tab, which has no category id, then
 * the reply unchanged. A tab's index is therefore one more than its category's index in
 * CATEGORIES.
 */
const TABS = [{ cate_name: '首页' }, ...CATEGORIES]

const block = {
  name: 'tabNav',
  timestamp: 'tab-1',
  did: 3,
  bgColor: { color: [{ item: 'rgb(255, 255, 255)' }] },
  txtColor: { color: [{ item: 'rgb(51, 51, 51)' }] },
  activeColor: { color: [{ item: 'rgb(233, 51, 35)' }] },
  mbConfig: { val: 4 },
}

type Wrapper = ReturnType<typeof mount<typeof TabNav>>

/**
 * Queues one good reply, mounts, and waits for the tabs. The reply is used up by the mount's
 * request, so a test that needs a failing request has to do these steps itself.
 */
async function draw(props: Record<string, unknown> = {}, categories: unknown[] = CATEGORIES): Promise<Wrapper> {
  fake.replyOnce({ status: 200, message: 'ok', data: categories })
  const w = mount(TabNav, { props: { dataConfig: block, ...props } })
  await flushPromises()
  return w
}

const names = (w: Wrapper) => w.findAll('.tab').map(t => t.text())
const strip = (w: Wrapper) => w.get('.strip').element as HTMLElement
const underline = (w: Wrapper) => (w.get('.underline').element as HTMLElement).style.transform
const tap = (w: Wrapper, i: number) => w.findAll('.tab')[i].trigger('click')

// The tests compare whole lists of calls and navigations, so records left from an earlier test
// would break them.
beforeEach(() => {
  fake.reset()
  resetAppStore()
})

// Runs after a failed test too, so the fake clock of the measuring test cannot stall the tests
// that follow it.
afterEach(() => {
  vi.useRealTimers()
})

describe('tabNav', () => {
  // The layout id travels as diy_id and the block's timestamp as unique. Without a store, mer_id
  // is still sent, as an empty string.
  it.each([
    [undefined, { diy_id: 3, unique: 'tab-1', mer_id: '' }],
    [8, { diy_id: 3, unique: 'tab-1', mer_id: 8 }],
  ])('asks for its categories once (store %j)', async (merId, query) => {
    await draw(merId === undefined ? {} : { merId })
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.http.calls[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/api\/diy\/category$/), data: query })
  })

  it('puts "首页" before the categories, in reply order, the first tab current', async () => {
    const w = await draw()
    expect(names(w)).toEqual(['首页', '手机数码', '家用电器', '服饰鞋包', '美妆个护', '食品生鲜超长的分类名称'])
    expect(w.findAll('.tab.active').map(t => t.text())).toEqual(['首页'])
    expect(w.get('.category-button').text()).toBe('分类')
  })

  it('a failed request leaves only the "分类" button', async () => {
    // A reply given as a function is run for the request, so throwing in it makes the request
    // fail.
    fake.replyOnce(() => {
      throw new Error('offline')
    })
    const w = mount(TabNav, { props: { dataConfig: block } })
    await flushPromises()
    expect(w.findAll('.tab')).toHaveLength(0)
    expect(w.find('.underline').exists()).toBe(false)
    expect(w.get('.category-button').text()).toBe('分类')
  })

  it('sizes the bar to the window and each tab to a quarter of what the button leaves', async () => {
    const w = await draw()
    expect((w.get('.bar').element as HTMLElement).style.width).toBe('375px')
    expect(strip(w).style.width).toBe('310px')
    // Six tabs are the fixed one plus five categories. The strip is 375 - 65 = 310 px wide and
    // shows four of them at 77.5 px; the long category name must not widen its tab.
    expect(w.findAll('.tab').map(t => (t.element as HTMLElement).style.width)).toEqual(Array(6).fill(`${TAB}px`))
    expect((w.get('.underline').element as HTMLElement).style.width).toBe(`${TAB}px`)
    const style = (w.get('.tab-nav').element as HTMLElement).style
    // The space above is the mbConfig value doubled: 4 becomes 8. The custom properties carry bare
    // numbers, without a unit.
    expect([style.getPropertyValue('--bar-color'), style.getPropertyValue('--txt-color'), style.getPropertyValue('--active-color'), style.getPropertyValue('--space-top')]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(51, 51, 51)',
      'rgb(233, 51, 35)',
      '8',
    ])
  })

  // The strip moves so that the tapped tab becomes the third one visible: the offset is (i - 2) *
  // 77.5, never below 0. Tab 3 gives 77.5 and tab 5 gives 232.5, while tabs 0 to 2 need no move.
  // The underline is placed by the tab's own index instead, so for tab 5 it stands at 387.5.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, TAB],
    [5, 3 * TAB],
  ])('with many tabs a tap on tab %i scrolls the strip to %d px', async (i, left) => {
    const w = await draw()
    await tap(w, i)
    expect(strip(w).scrollLeft).toBe(left)
    expect(underline(w)).toBe(`translateX(${i * TAB}px)`)
    expect(w.findAll('.tab.active').map(t => t.text())).toEqual([TABS[i].cate_name])
  })

  it('with three tabs or fewer the strip never scrolls', async () => {
    // Two categories and the fixed tab make three, which fit in the 310 px strip. The underline
    // still moves, to 155 px for the last tab.
    const w = await draw({}, CATEGORIES.slice(0, 2))
    await tap(w, 2)
    expect(strip(w).scrollLeft).toBe(0)
    expect(underline(w)).toBe(`translateX(${2 * TAB}px)`)
  })

  it('tapping back to an earlier tab scrolls the strip back', async () => {
    const w = await draw()
    await tap(w, 5)
    // Tab 1 would give an offset of -77.5, which is held at 0.
    await tap(w, 1)
    expect(strip(w).scrollLeft).toBe(0)
  })

  it('a tap brings the strip back after the finger scrolled it', async () => {
    const w = await draw()
    await tap(w, 3)
    // Stands in for a finger scroll, which moves the strip without the component choosing the
    // offset. The second tap asks for the same 77.5 as the first, so the strip has to be moved
    // even though the wanted offset has not changed.
    strip(w).scrollLeft = 200
    await tap(w, 3)
    expect(strip(w).scrollLeft).toBe(TAB)
  })

  // The reported pid is the category's store_category_id, not its own pid field, which is 0 in all
  // the sample categories. Tab 2 is the second category and reports 12; the fixed tab has no id
  // and reports undefined.
  it.each([
    [0, { index: 0, pid: undefined }],
    [2, { index: 2, pid: 12 }],
    [5, { index: 5, pid: 15 }],
  ])('on the mall a tap on tab %i reports %j with the whole tab list', async (i, chosen) => {
    const w = await draw()
    await tap(w, i)
    // The outer list holds one entry per event, so this also proves that a single tap emits once,
    // with the choice and the tab list as two arguments.
    expect(w.emitted('changeTab')).toEqual([[chosen, TABS]])
    expect(fake.navigations).toEqual([])
  })

  // With a store the tap navigates instead of emitting: the fixed tab opens the store's home, the
  // others the store's goods list with the category as id. Tab 4 is the fourth category, hence id
  // 14.
  it.each([
    [0, '/pages/store/home/index?id=8'],
    [1, '/pages/store/list/index?id=11&mer_id=8'],
    [4, '/pages/store/list/index?id=14&mer_id=8'],
  ])('on a store front tab %i opens %s and reports nothing', async (i, url) => {
    const w = await draw({ merId: 8 })
    await tap(w, i)
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
    expect(w.emitted('changeTab')).toBeUndefined()
    expect(w.findAll('.tab.active').map(t => t.text())).toEqual([TABS[i].cate_name])
  })

  // An empty merId counts as no store, so it leads to the mall's category tab just as a missing
  // one does.
  it.each([
    [{}, { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    [{ merId: '' }, { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    [{ merId: 8 }, { kind: 'push', url: '/pages/store/home/index?id=8&type=2' }],
  ])('"分类" with %j opens the categories', async (props, navigation) => {
    const w = await draw(props)
    await w.get('.category-button').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([navigation])
  })

  it('measures itself 300 ms after creation and reports the box', async () => {
    // The clock must be faked before mounting, or the 300 ms timer would start on the real clock
    // and advancing would not reach it.
    vi.useFakeTimers()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 100, left: 0, width: 375, height: 44, bottom: 144, right: 375, x: 0, y: 100, toJSON: () => ({}) })
    const w = await draw({ isFixed: true })
    const placeholder = () => w.get('.placeholder').attributes('style')
    // Until the bar is measured the placeholder has a preset height of 38. Afterwards it takes the
    // measured 44 px as 88 rpx, since 375 px correspond to 750 rpx.
    expect(placeholder()).toContain('calc(38 * var(--rpx))')
    vi.advanceTimersByTime(299)
    expect(w.emitted('bindHeight')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // The event is emitted inside the timer, but the placeholder's new height reaches the DOM only
    // with the next render.
    await w.vm.$nextTick()
    expect(w.emitted('bindHeight')).toEqual([[{ top: 100, left: 0, width: 375, height: 44 }]])
    expect(placeholder()).toContain('calc(88 * var(--rpx))')
  })

  it('while fixed the bar sits under the title bar and a placeholder keeps its place; back in the page after', async () => {
    const w = await draw({ isFixed: false })
    const bar = () => w.get('.bar')
    expect(bar().classes()).not.toContain('fixed')
    expect(w.find('.placeholder').exists()).toBe(false)
    await w.setProps({ isFixed: true })
    expect(bar().classes()).toContain('fixed')
    // status bar 20 px + 43 px
    expect((bar().element as HTMLElement).style.top).toBe('63px')
    expect(w.find('.placeholder').exists()).toBe(true)
    await w.setProps({ isFixed: false })
    expect(bar().classes()).not.toContain('fixed')
    // The inline offset has to go along with the class, so the bar carries no leftover top once it
    // is back in the page.
    expect((bar().element as HTMLElement).style.top).toBe('')
    expect(w.find('.placeholder').exists()).toBe(false)
  })

  it.each([
    ['the home tab', '/pages/index/index', '63px'],
    ['a store front', '/pages/store/home/index?id=8', '63px'],
    ['a micro page', '/pages/small_page/index?id=3', 'var(--window-top, 0px)'],
  ])('on %s (%s) the fixed bar sits at %s', async (_page, url, top) => {
    // pages drawing their own header keep the bar under it (status bar 20 px + 43 px); under the
    // platform's title bar the bar sits at the top of the content
    fake.setStack(url)
    const w = await draw({ isFixed: true })
    expect((w.get('.bar').element as HTMLElement).style.top).toBe(top)
    expect(w.find('.placeholder').exists()).toBe(true)
  })

  it('while fixed the bar stays under the header blocks, so their tab marker cannot show beside its own', async () => {
    const w = await draw({ isFixed: false })
    const layer = () => (w.get('.bar').element as HTMLElement).style.zIndex
    expect(layer()).toBe('')
    await w.setProps({ isFixed: true })
    // the combined header's tab row is at 39 and its top bar and the search bar at 40
    expect(Number(layer())).toBeGreaterThan(0)
    expect(Number(layer())).toBeLessThan(39)
    expect(w.findAll('.line')).toHaveLength(1)
  })
})
