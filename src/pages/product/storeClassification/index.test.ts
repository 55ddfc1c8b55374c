/*
 * Mounts the store category list on a fake platform and checks its loading, the opening and
 * closing of rows, the edit links and deletion by long press. Each test first sets the replies,
 * usually through serve(), and then calls open(), because the screen requests its list as it
 * opens. The assertions read either the rendered names or what the shared fake object recorded:
 * HTTP calls, modals, toasts and navigation. Time moves only when a test advances the timers,
 * which is how a long press is told from a tap.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen gets the fake platform. The factory
// loads the same module that "fake" is imported from, so the screen and the tests share one state.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tap, tips } from '@/test/screens'
import { LONG_PRESS_MS } from '@/mixins/longPress'
import ListScreen from './index.vue'

setUpScreenTests(['/pages/product/list/index?mer_id=1', '/pages/product/storeClassification/index?mer_id=1'])

const CLOTHES = { store_category_id: 102, cate_name: '服饰', pid: 0, pic: '', is_show: 1, sort: 0, children: [{ store_category_id: 103, cate_name: '短袖T恤', pid: 102 }] }
const DAILY = { store_category_id: 101, cate_name: '生活日用', pid: 0, pic: '', is_show: 1, sort: 0, children: [] }
/**
 * Its id of 1 matters: the list starts with that category open. Tests that need all rows closed at
 * the start leave this one out.
 */
const FIRST = { store_category_id: 1, cate_name: '一号', pid: 0, pic: '', is_show: 1, sort: 0, children: [{ store_category_id: 11, cate_name: '一号子类', pid: 1 }] }

/**
 * Matches the list request by the end of its URL, so that a delete URL under the same category
 * path does not count as a load.
 */
const lists = (call: HttpCall) => call.url.endsWith('/api/server/1/category/lst')
const deletions = () => fake.http.calls.filter(call => call.url.includes('/category/delete/'))

/**
 * Whatever is not the list request gets the deletion reply. It succeeds by default; pass
 * refused(...) to test a failure.
 */
function serve(categories: unknown[], deletion: unknown = reply(null, '删除成功')) {
  fake.replyAlways((call: HttpCall) => (lists(call) ? reply(categories) : deletion))
}

const open = () => openScreen(ListScreen, { query: { mer_id: '1' } })
const names = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.name').map(n => n.text())

/**
 * Holds the pointer down for exactly LONG_PRESS_MS, then sends the click that a browser also fires
 * on release, so a test can see whether the press is taken for a tap as well. The last flush lets
 * the modal's answer, the deletion and the reload settle before anything is asserted.
 */
async function longPress(element: { trigger: (event: string, init?: object) => Promise<void> }) {
  await element.trigger('pointerdown', { clientX: 10, clientY: 10 })
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  await element.trigger('pointerup')
  await element.trigger('click')
  await flushPromises()
}

describe('store category list', () => {
  it('loads behind the loading indicator and shows the top categories closed', async () => {
    serve([DAILY, CLOTHES])
    const wrapper = await open()
    expect(fake.http.calls.filter(lists)).toHaveLength(1)
    // The title stays recorded after closing, so this pair shows that the indicator was opened
    // with it and is hidden again.
    expect([fake.loadingTitle, fake.loadingShown]).toEqual(['加载中', false])
    expect(names(wrapper)).toEqual(['生活日用', '服饰'])
    expect(wrapper.text()).toContain('长按分类标题可删除')
  })

  it('a category whose id is 1 starts open', async () => {
    serve([FIRST, CLOTHES])
    expect(names(await open())).toEqual(['一号', '一号子类', '服饰'])
  })

  it('a tap opens a category, a tap on another moves the opening, a tap on the open one closes it', async () => {
    serve([DAILY, CLOTHES, FIRST])
    const wrapper = await open()
    // Looks the row up afresh for each tap. The index counts top rows only, so an open
    // sub-category does not shift it.
    const row = (i: number) => wrapper.findAll('.row.top')[i]
    expect(names(wrapper)).toEqual(['生活日用', '服饰', '一号', '一号子类'])
    await row(1).trigger('click')
    // Opening "服饰" also removed "一号子类": one category is open at a time.
    expect(names(wrapper)).toEqual(['生活日用', '服饰', '短袖T恤', '一号'])
    await row(1).trigger('click')
    expect(names(wrapper)).toEqual(['生活日用', '服饰', '一号'])
  })

  it.each([
    ['a top category', '.row.top', '/pages/product/storeClassification/addStoreClass?mer_id=1&pid=102'],
    ['a sub-category', '.row.child', '/pages/product/storeClassification/addStoreClass?mer_id=1&pid=103'],
  ])('the edit mark of %s opens its form', async (_, row, url) => {
    serve([CLOTHES])
    const wrapper = await open()
    // A sub-category's row is rendered only while its parent is open, so the parent is tapped
    // first, for both cases.
    await wrapper.get('.row.top').trigger('click')
    await tap(wrapper, `${row} [data-test="edit"]`)
    expect(pushes()).toEqual([url])
    // The tap on the edit mark must not reach the row, which would close the category and remove
    // this name.
    expect(names(wrapper)).toContain('短袖T恤')
  })

  it('"添加分类" opens an empty form', async () => {
    serve([])
    const wrapper = await open()
    await tap(wrapper, '.footer-button button')
    expect(pushes()).toEqual(['/pages/product/storeClassification/addStoreClass?mer_id=1'])
  })

  it('a long press asks, deletes, tips the reply and loads the list again', async () => {
    serve([DAILY, CLOTHES])
    const wrapper = await open()
    await longPress(wrapper.findAll('.row.top')[0])
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['温馨提示', '"生活日用"将被删除，请问是否继续']])
    // No modalReply is set here, and the fake then answers the question with a confirmation, so
    // the deletion goes out.
    expect(deletions().map(c => [c.method, c.url.split('/api/')[1]])).toEqual([['POST', 'server/1/category/delete/101']])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['删除成功', 'success']])
    // One load from opening the screen and one after the deletion.
    expect(fake.http.calls.filter(lists)).toHaveLength(2)
    // the press did not open the row as well
    expect(names(wrapper)).toEqual(['生活日用', '服饰'])
  })

  it('a long press on a sub-category deletes it', async () => {
    serve([CLOTHES])
    const wrapper = await open()
    await wrapper.get('.row.top').trigger('click')
    await longPress(wrapper.get('.row.child'))
    expect(deletions().map(c => c.url.split('/api/')[1])).toEqual(['server/1/category/delete/103'])
  })

  it('a short press is a tap, not a deletion', async () => {
    serve([CLOTHES])
    const wrapper = await open()
    const row = wrapper.get('.row.top')
    await row.trigger('pointerdown', { clientX: 0, clientY: 0 })
    // Releases 100 ms before the threshold.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100)
    await row.trigger('pointerup')
    await row.trigger('click')
    // Waits well past the threshold after the release, to show that letting go cancelled the
    // pending press and no modal turns up late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.modals).toEqual([])
    expect(names(wrapper)).toContain('短袖T恤')
  })

  it('cancelling the modal deletes nothing', async () => {
    serve([DAILY])
    // Must be set before the press, since the modal is answered during it.
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await open()
    await longPress(wrapper.get('.row.top'))
    expect(deletions()).toEqual([])
    expect(fake.http.calls.filter(lists)).toHaveLength(1)
  })

  it('a refused deletion shows its reason and keeps the list', async () => {
    serve([CLOTHES], refused('该分类下有子分类，请先删除子分类'))
    const wrapper = await open()
    await longPress(wrapper.get('.row.top'))
    expect(tips()).toEqual(['该分类下有子分类，请先删除子分类'])
    // Still the one load from opening: a refused deletion does not fetch the list again.
    expect(fake.http.calls.filter(lists)).toHaveLength(1)
    expect(names(wrapper)).toEqual(['服饰'])
  })

  it('a second long press while a deletion is on its way sends nothing more', async () => {
    // Keeps the resolver of the pending deletion, so the request stays on its way until the test
    // calls answer(). The "!" tells the compiler that it is assigned later, inside the reply
    // function.
    let answer!: (body: unknown) => void
    fake.replyAlways((call: HttpCall) => (lists(call) ? reply([DAILY]) : new Promise(resolve => (answer = resolve))))
    const wrapper = await open()
    await longPress(wrapper.get('.row.top'))
    await longPress(wrapper.get('.row.top'))
    expect(deletions()).toHaveLength(1)
    answer(reply(null, '删除成功'))
    await flushPromises()
    expect(tips()).toEqual(['删除成功'])
  })

  it('a failed load closes the indicator and shows the reason', async () => {
    // Refuses every request, the list included, so no names are ever rendered.
    fake.replyAlways(refused('您没有该操作的权限'))
    const wrapper = await open()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['您没有该操作的权限'])
    expect(names(wrapper)).toEqual([])
  })
})
