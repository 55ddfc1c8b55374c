/*
 * Checks which cells a windowed list draws at a scroll position and how much padding stands for
 * the rest, with the layout faked. One scroll container serves all the tests: scrollTo moves it
 * and fires the page scroll hook, and the faked rectangles move the list along with it. Frames and
 * resize reports are stubbed too, so a test can decide when the page is measured and how high a
 * row is. The last group runs the same checks of size and placement on the two-column waterfall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

// a laid-out page: a 667 px high scroll container with the list at the top of its content
const scroller = document.createElement('div')
// Without layout clientHeight would be 0, and update() returns early on 0, so no row would ever be
// drawn.
Object.defineProperty(scroller, 'clientHeight', { value: 667 })

// The factory can run before `scroller` is initialised, since imports are hoisted. The inner arrow
// reads it only when the list asks for its scroller.
vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), usePageScroller: () => () => scroller }))

import { fake } from '@/test/fakePlatform'
import WindowedList from '@/components/WindowedList/index.vue'
import WaterfallsFlow from '@/components/WaterfallsFlow/index.vue'
import { splitColumns, type GoodsItem } from '@/components/WaterfallsFlow/cards'

enableAutoUnmount(afterEach)

/**
 * The callback of the observer created last, so that a test can report a row's height itself.
 */
let resized: ((entries: Array<{ target: Element; borderBoxSize: Array<{ blockSize: number }> }>) => void) | undefined

beforeEach(() => {
  fake.reset()
  scroller.scrollTop = 0
  // The list's top is minus scrollTop and the container's is 0, so update() works out an offset of
  // 0: scrolled to 20000, the view is 20000 to 20667.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this === scroller ? 0 : -scroller.scrollTop
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: typeof resized) {
        resized = cb
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
  // The callback must run after this returns. Run at once, it would reset the composable's `frame`
  // to 0 before the returned id is stored there, and that id would block every later frame.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0) as unknown as number)
})

afterEach(() => {
  // The spy sits on HTMLElement.prototype and the stubs on the globals, so they would otherwise
  // leak into the next test.
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

function openRows(items: { id: number }[], margin?: number) {
  return mount(WindowedList, {
    props: { items, estimate: () => 100, margin },
    slots: { default: ({ item }: { item: object }) => h('p', { class: 'row' }, `第${(item as { id: number }).id}行`) },
  }) as ReturnType<typeof mount>
}

async function scrollTo(top: number) {
  // Set before the hook fires, because update() reads the element's scrollTop and not the payload.
  scroller.scrollTop = top
  fake.fireHook('pageScroll', { scrollTop: top })
  await flushPromises()
}

const drawn = (w: ReturnType<typeof mount>) => w.findAll('[data-index]').map(c => Number(c.attributes('data-index')))

// At 20000 the range is 19200 to 21467. Row 191 ends at 19200 and still counts, row 214 starts at
// 21400; 191 rows above make 19100 px, and 40000 - 21500 leaves 18500 px below.
describe('a long list draws what is near the viewport', () => {
  // 100 px rows, a 667 px viewport and 800 px drawn beyond it on each side
  it.each([
    [0, 0, 14, 0, 38500],
    [20000, 191, 214, 19100, 18500],
    [39333, 385, 399, 38500, 0],
  ])('scrolled to %d px: rows %d to %d, with %d px above and %d px below', async (top, first, last, above, below) => {
    const w = openRows(rows(400))
    await flushPromises()
    await scrollTo(top)
    const shown = drawn(w)
    expect([shown[0], shown[shown.length - 1]]).toEqual([first, last])
    expect(shown).toHaveLength(last - first + 1)
    const list = w.find('.windowed-list').element as HTMLElement
    expect([list.style.paddingTop, list.style.paddingBottom]).toEqual([`${above}px`, `${below}px`])
  })

  it('draws no row before the page is measured, then the rows of its first frame', async () => {
    let frame: FrameRequestCallback | undefined
    // Keeps the frame instead of running it. The returned 1 marks it as pending, so no second one
    // is requested.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1))
    const w = openRows(rows(400))
    await flushPromises()
    expect(drawn(w)).toEqual([])
    // With nothing drawn the whole height goes into the top padding, so the page already has its
    // full length.
    expect((w.find('.windowed-list').element as HTMLElement).style.paddingTop).toBe(`${400 * 100}px`)
    frame?.(0)
    await flushPromises()
    expect(drawn(w)).toEqual(Array.from({ length: 15 }, (_, i) => i))
  })

  it('a drawn row keeps the height it was drawn with, so the rows below move down', async () => {
    const w = openRows(rows(400))
    await scrollTo(0)
    const first = w.find('[data-index="0"]').element
    // Row 0 now ends at 400, so each later row n starts at 100n + 300.
    resized?.([{ target: first, borderBoxSize: [{ blockSize: 400 }] }])
    await flushPromises()
    // 300 px more: the rows drawn still reach past the viewport, so they stay
    expect(drawn(w).at(-1)).toBe(14)
    const list = w.find('.windowed-list').element as HTMLElement
    expect(list.style.paddingBottom).toBe(`${(399 - 14) * 100}px`)
    // further down the first row's 400 px count: the rows drawn are those 300 px further up
    await scrollTo(20000)
    // Of the range 19200 to 21467, row 188 ends at 19200 and row 211 starts at 21400.
    expect([drawn(w)[0], drawn(w).at(-1)]).toEqual([188, 211])
  })

  // Row 14 ends at 1500. At 600 the viewport's bottom plus 200 is 1467, so the rows stay; at 700
  // it is 1567, and a new range up to 2167 ends with row 21.
  it.each([
    [600, 14],
    [700, 21],
  ])('scrolled on to %d px: the rows drawn stay until the viewport comes within 200 px of their end (last row %d)', async (top, last) => {
    const w = openRows(rows(400))
    await scrollTo(0)
    await scrollTo(top)
    expect([drawn(w)[0], drawn(w).at(-1)]).toEqual([0, last])
  })

  // At 1600 px the default range is 800 to 3067, rows 7 to 30; a margin of 1600 gives 0 to 3867,
  // rows 0 to 38.
  it.each([
    ['800 px (by default)', undefined, 14, [7, 30]],
    ['1600 px', 1600, 22, [0, 38]],
  ])('rows drawn %s beyond the viewport: 0 to %d at the top, %j at 1600 px', async (_case, margin, last, further) => {
    const w = openRows(rows(400), margin)
    await scrollTo(0)
    expect([drawn(w)[0], drawn(w).at(-1)]).toEqual([0, last])
    await scrollTo(1600)
    expect([drawn(w)[0], drawn(w).at(-1)]).toEqual(further)
  })

  it('a list that grows keeps the rows already drawn and adds to the space below', async () => {
    const items = rows(20)
    const w = openRows(items)
    await scrollTo(0)
    expect(drawn(w)).toEqual(Array.from({ length: 15 }, (_, i) => i))
    // The first 20 items are the same objects, and rows 0 to 14 still cover the viewport, so only
    // the padding grows, from 5 rows to 25.
    await w.setProps({ items: [...items, ...rows(20).map(r => ({ id: r.id + 20 }))] })
    await flushPromises()
    expect(drawn(w)).toEqual(Array.from({ length: 15 }, (_, i) => i))
    expect((w.find('.windowed-list').element as HTMLElement).style.paddingBottom).toBe(`${25 * 100}px`)
  })
})

describe('the waterfall of 400 goods', () => {
  const goods: GoodsItem[] = Array.from({ length: 400 }, (_, i) => ({ product_id: i, store_name: `商品${i}`, image: `/static/goods/${i}.png`, price: '9.90', stock: 5 }))

  it.each([0, 30000])('scrolled to %d px it draws a few dozen cards, each in its own column', async top => {
    const w = mount(WaterfallsFlow, { props: { wfList: goods, type: 1 } })
    await flushPromises()
    await scrollTo(top)
    const cards = w.findAll('.goods-card')
    // The lower bound also keeps the loops below from passing on an empty page; the upper one
    // fails if all 400 cards are drawn.
    expect(cards.length).toBeGreaterThan(4)
    expect(cards.length).toBeLessThan(40)
    const { left } = splitColumns(goods, 1)
    const leftIndexes = new Set(left.map(c => c.index))
    for (const cell of w.findAll('.column.left .cell')) expect(leftIndexes.has(Number(cell.attributes('data-index')))).toBe(true)
    for (const cell of w.findAll('.column.right .cell')) expect(leftIndexes.has(Number(cell.attributes('data-index')))).toBe(false)
  })
})
