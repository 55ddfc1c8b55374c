/*
 * Mounts the linked-goods picker against a fake platform and checks its three paged lists and its
 * ticking rules. Each test first describes the server's pages with serve, then opens the picker,
 * acts through clicks, drags or a search, and reads back the requests, the marks or the selection.
 * The selection array is shared between test and component, so changes made by ticking are visible
 * in it directly. Replies and request records live in the shared fake, which is why serve has to
 * run before the picker opens and sends its first requests.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the component gets the fake platform although the
// mock is written between them.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { refused, reply } from '@/test/replies'
import { signIn, tips } from '@/test/screens'
import type { LinkedEntry } from '../../plant_release/release'
import associated from './index.vue'

setUpComponentTests()

/**
 * The position in this array is the list number used in asked(): 0 is the "已购" tab, 1 is "收藏" and
 * 2 is "浏览".
 */
const PATHS = ['community/pay_product/lst', 'community/rela_product/lst', 'community/hist_product/lst']
const good = (spu_id: number) => ({ spu_id, store_name: `商品${spu_id}`, image: `/g${spu_id}.png`, price: '10.00' })
/**
 * Ids run on from the first one: range(11, 2) gives goods 11 and 12, so a second page does not
 * repeat ids of the first.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => good(from + i))

/**
 * The outer array holds pages and the inner one rows: [range(1, 10), range(11, 2)] answers page 1
 * with ten goods and page 2 with two.
 */
type Pages = Record<string, unknown[][]>
/** Each list answers its pages in order (an empty page once they run out). */
function serve(pages: Pages) {
  fake.replyAlways((call: HttpCall) => {
    const path = call.url.replace(/^.*\/api\//, '')
    const page = Number((call.data as { page: number }).page)
    const rows = pages[path]?.[page - 1]
    // An Error standing in place of a page turns into a refused request with its message, which
    // lets one list succeed first and fail later.
    return rows instanceof Error ? refused(rows.message) : reply({ list: rows ?? [] })
  })
}
/**
 * Reduces each request, in the order sent, to [list number, page, limit, keyword]. A path outside
 * PATHS would show as -1.
 */
const asked = () =>
  fake.http.calls.map(call => {
    const { page, limit, keyword } = call.data as Record<string, unknown>
    return [PATHS.indexOf(call.url.replace(/^.*\/api\//, '')), page, limit, keyword]
  })

async function openPicker(selection: LinkedEntry[] = []) {
  signIn()
  // Ticking edits the array in place, so the test keeps this reactive proxy: it sees the same
  // entries as the component, and the marks render again when they change.
  const list = reactive(selection) as LinkedEntry[]
  const wrapper = mount(associated, { props: { checkedObj: list } })
  await flushPromises()
  return { wrapper, list }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="good"]')
/**
 * Gives one word per row, in list order: 'on' for ticked, 'greyed' for blocked, '' for free.
 */
const marks = (wrapper: VueWrapper) => rows(wrapper).map(row => row.get('.mark').classes().find(c => c === 'on' || c === 'greyed') ?? '')
/**
 * The rows are looked up again on each call, so an index refers to the list as it is rendered now,
 * including after a tab switch.
 */
const tick = async (wrapper: VueWrapper, index: number) => {
  await rows(wrapper)[index].get('.mark').trigger('click')
  await flushPromises()
}
const tab = async (wrapper: VueWrapper, label: string) => {
  await wrapper.findAll('[role="tab"]').find(t => t.text() === label)!.trigger('click')
  await flushPromises()
}
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.get('input').setValue(text)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('the lists', () => {
  it('opening asks page 1 of all three lists and shows the bought goods', async () => {
    serve({ [PATHS[0]]: [range(1, 3)] })
    const { wrapper } = await openPicker()
    expect(asked()).toEqual([
      [0, 1, 10, ''],
      [1, 1, 10, ''],
      [2, 1, 10, ''],
    ])
    expect(rows(wrapper).map(row => row.text())).toEqual(['商品1¥10.00', '商品2¥10.00', '商品3¥10.00'])
    expect(wrapper.text()).toContain('已购宝贝')
  })

  it('an empty list shows its picture and text', async () => {
    serve({})
    const { wrapper } = await openPicker()
    expect(wrapper.text()).toContain('暂无内容哦~')
    expect(wrapper.get('.empty-page img').attributes('src')).toBe('https://shop.example.test/static/images/no_thing.png')
  })

  it('searching empties all lists and asks the active one again with the keyword; a tab switch empties the keyword', async () => {
    serve({ [PATHS[1]]: [range(1, 2)] })
    const { wrapper } = await openPicker()
    await tab(wrapper, '收藏')
    await search(wrapper, '围巾')
    // The first three requests come from opening, so the slice starts at the tab switch. The
    // active list is asked once without and once with the keyword.
    expect(asked().slice(3)).toEqual([
      [1, 1, 10, ''],
      [1, 1, 10, '围巾'],
    ])
    await tab(wrapper, '已购')
    // List 0 had already been loaded at opening; it is asked again because the search emptied it
    // too.
    expect(asked().at(-1)).toEqual([0, 1, 10, ''])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('dragging near the end asks the next page; a page of ten leaves it open, a short one ends it', async () => {
    serve({ [PATHS[0]]: [range(1, 10), range(11, 2)] })
    const { wrapper } = await openPicker()
    // A top of -200 is above the view and a bottom of 1400 is under the 1500 bound in nearListEnd,
    // so a drag qualifies for paging.
    fake.elementRects.set('associated-goods', { top: -200, bottom: 1400 })
    await wrapper.get('.body').trigger('touchmove')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(12)
    await wrapper.get('.body').trigger('touchmove')
    await flushPromises()
    // Page 2 brought two rows against a limit of ten, which ends the list: the second drag meets
    // the same position but sends no page 3.
    expect(asked().filter(([list]) => list === 0).map(([, page]) => page)).toEqual([1, 2])
  })

  // Each case breaks one half of the condition and keeps the other: a top of 20 is not negative,
  // and a bottom of 1600 is not under 1500. The three requests counted are those of opening.
  it.each([
    ['the list is still below the top', { top: 20, bottom: 1400 }],
    ['its end is far', { top: -200, bottom: 1600 }],
  ])('no page while %s', async (_, box) => {
    serve({ [PATHS[0]]: [range(1, 10)] })
    const { wrapper } = await openPicker()
    fake.elementRects.set('associated-goods', box)
    await wrapper.get('.body').trigger('touchmove')
    await flushPromises()
    expect(asked()).toHaveLength(3)
  })

  it('a failed page is told and that list asks no more until the next search', async () => {
    serve({ [PATHS[0]]: [range(1, 10), new Error('服务繁忙') as never] })
    const { wrapper } = await openPicker()
    fake.elementRects.set('associated-goods', { top: -200, bottom: 1400 })
    await wrapper.get('.body').trigger('touchmove')
    await flushPromises()
    await wrapper.get('.body').trigger('touchmove')
    await flushPromises()
    expect(tips()).toEqual(['服务繁忙'])
    expect(rows(wrapper)).toHaveLength(10)
    // The two requests are page 1 and the refused page 2; the second drag added none, and the ten
    // loaded rows stayed.
    expect(asked().filter(([list]) => list === 0)).toHaveLength(2)
  })
})

describe('ticking', () => {
  it('five at most; the free marks grey once five are ticked', async () => {
    serve({ [PATHS[0]]: [range(1, 6)] })
    const { wrapper, list } = await openPicker()
    for (const index of [0, 1, 2, 3, 4]) await tick(wrapper, index)
    expect(marks(wrapper)).toEqual(['on', 'on', 'on', 'on', 'on', 'greyed'])
    // The sixth good is refused, so the selection keeps its five entries in the order they were
    // ticked.
    await tick(wrapper, 5)
    expect(list.map(entry => entry.spu_id)).toEqual([1, 2, 3, 4, 5])
    expect(wrapper.get('.confirm').text()).toBe('确定\u00a0\u00a0(5)')
  })

  it('opened with five, a sixth cannot be added, and the marks grey only after the next tick', async () => {
    serve({ [PATHS[0]]: [range(1, 7)] })
    const { wrapper, list } = await openPicker(range(1, 5))
    // Five entries are present from the start, yet the free marks are not grey: the limit shows
    // only after a tick that changes the selection.
    expect(marks(wrapper)).toEqual(['on', 'on', 'on', 'on', 'on', '', ''])
    await tick(wrapper, 5)
    expect(list).toHaveLength(5)
    expect(marks(wrapper)[5]).toBe('')
    // Unticking good 1 brings the count to four and ticking it again brings it back to five; that
    // change greys goods 6 and 7.
    await tick(wrapper, 0)
    await tick(wrapper, 0)
    expect(marks(wrapper)).toEqual(['on', 'on', 'on', 'on', 'on', 'greyed', 'greyed'])
  })

  it('unticking a good of the loaded post removes exactly that entry, wherever it stands', async () => {
    serve({ [PATHS[0]]: [range(1, 3)] })
    // The shape of an entry from a loaded post: its id sits inside spu, not at the top level as in
    // a picked good. Matching has to find both.
    const nested = (spu_id: number) => ({ spu: { spu_id, image: `/s${spu_id}.png` }, image: '' })
    const { wrapper, list } = await openPicker([nested(9), nested(2), nested(8)])
    expect(marks(wrapper)).toEqual(['', 'on', ''])
    await tick(wrapper, 1)
    expect(list).toEqual([nested(9), nested(8)])
  })

  it('a good ticked on one tab shows ticked on another', async () => {
    // The lists overlap on purpose: good 2 is the second row under "已购" and the first under "浏览",
    // so its mark has to follow the id and not the row.
    serve({ [PATHS[0]]: [range(1, 3)], [PATHS[2]]: [range(2, 3)] })
    const { wrapper, list } = await openPicker()
    await tick(wrapper, 1)
    await tab(wrapper, '浏览')
    expect(marks(wrapper)).toEqual(['on', '', ''])
    expect(list.map(entry => entry.spu_id)).toEqual([2])
  })

  it('"确定" hands back the list; the close icon reports close', async () => {
    serve({ [PATHS[0]]: [range(1, 2)] })
    const { wrapper, list } = await openPicker()
    await tick(wrapper, 0)
    await wrapper.get('.confirm').trigger('click')
    await wrapper.get('.close').trigger('click')
    expect(wrapper.emitted('getProduct')).toEqual([[list]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
