/*
 * Mounts the picture block with a layout setting and checks how many pictures each arrangement
 * draws, the height each gets, its margins and corners, and where a tap leads. Every case goes
 * through open, which builds the block around five pictures unless the case replaces them. Some
 * heights depend on an asynchronous measurement of the first picture, so cases either leave that
 * measurement pending to see the first drawing, or settle it and flush promises before reading
 * styles. The shared fake platform records navigations and is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component and this test get the same fake
// module. That shared object is what lets a spy set here see the component's measurements.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { canvas, fake } from '@/test/fakePlatform'
import type { canvas as platformCanvas } from '@/platform'
import pictureCube from './index.vue'

/**
 * The cast gives the spy the real platform's signature, so mocked replies are type-checked against
 * what the component expects from imageInfo.
 */
const measureSpy = () => vi.spyOn(canvas as unknown as typeof platformCanvas, 'imageInfo')
const len = (n: number) => `calc(${n} * var(--rpx))`

/**
 * Ids count from 1 while the list counts from 0, so the cell at index 1 links to id 2.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://img.test/${i + 1}.png`, link: `/pages/goods_details/index?id=${i + 1}` }))

/**
 * Settings are spread last and replace whole keys: a case giving picStyle loses the five default
 * pictures rather than merging with them. An empty merId stands for the home tab.
 */
function open(settings: Record<string, unknown> = {}, merId: string | number = '') {
  const dataConfig = { name: 'pictureCube', timestamp: 't2', picStyle: { picList: pictures(5) }, ...settings }
  return mount(pictureCube, { props: { dataConfig, merId } })
}
type Wrapper = ReturnType<typeof open>
const pictureEls = (w: Wrapper) => w.findAll('.picture')
/**
 * Reads inline heights only; an empty string means the component set none, not that the picture is
 * flat.
 */
const heights = (w: Wrapper) => pictureEls(w).map(p => (p.element as HTMLElement).style.height)

beforeEach(() => {
  fake.reset()
})

describe('arrangements', () => {
  // Five pictures are offered each time, so the count shows where an arrangement cuts the list:
  // tabVal 1 keeps two, tabVal 0 all five. In tabVal 3 the tall picture's 376 equals the two of
  // 188 stacked beside it.
  it.each([
    // tabVal, pictures drawn of five, heights before any measurement
    [0, 5, ['', '', '', '', '']],
    [1, 2, ['', '']],
    [2, 3, ['', '', '']],
    [3, 3, [len(376), len(188), len(188)]],
    [4, 4, ['', '', '', '']],
    [5, 4, [len(188), len(188), len(188), len(188)]],
  ])('tabVal %s draws %s pictures', (tabVal, count, drawn) => {
    // A promise that never settles holds the block in its state before measuring; a resolved one
    // could fill in heights before they are read.
    measureSpy().mockReturnValue(new Promise(() => {}))
    const w = open({ tabConfig: { tabVal } })
    expect(pictureEls(w)).toHaveLength(count)
    expect(pictureEls(w).map(p => p.attributes('src'))).toEqual(pictures(count).map(p => p.image))
    expect(heights(w)).toEqual(drawn)
  })

  it.each([0, 3, 5])('tabVal %s measures nothing: its heights are fixed or its own', async tabVal => {
    const measure = measureSpy()
    open({ tabConfig: { tabVal } })
    await flushPromises()
    expect(measure).not.toHaveBeenCalled()
  })

  // The expected heights follow picture width times measured height over measured width. Three in
  // a row with margin 5 gives 750 / 3 - 2 * 5 = 240, and a square keeps 240. Two in a row gives
  // 375, halved by the 2:1 picture to 187.5. Four in a row counts 188 each, not 187.5, hence 94.
  // With no height reported the result is twice the width: 2 * (375 - 10) = 730.
  it.each([
    // tabVal, prConfig, measured picture, height (rpx)
    ['three in a row, 300 × 300, margin 5', 2, 5, { width: 300, height: 300 }, 240],
    ['two in a row, 750 × 375, no margin', 1, 0, { width: 750, height: 375 }, 187.5],
    ['four in a row, 376 × 188, no margin', 4, 0, { width: 376, height: 188 }, 94],
    ['two in a row, a picture reporting no height, margin 5', 1, 5, { width: 300, height: 0 }, 730],
  ])('%s', async (_name, tabVal, pr, info, height) => {
    const measure = measureSpy().mockResolvedValue({ ...info, path: '' })
    const w = open({ tabConfig: { tabVal }, prConfig: { val: pr } })
    await flushPromises()
    expect(measure).toHaveBeenCalledTimes(1)
    expect(measure).toHaveBeenCalledWith('https://img.test/1.png')
    // The set collapses equal values, so this holds only if every picture in the row shares the
    // height taken from the first one.
    expect(new Set(heights(w))).toEqual(new Set([len(height)]))
  })

  // Failure gives the same double width as a missing height: 2 * 365 = 730, 2 * 240 = 480 and 2 *
  // 188 = 376.
  it.each([
    [1, 5, 730],
    [2, 5, 480],
    [4, 0, 376],
  ])('tabVal %s with margin %s: a picture that cannot be measured gives %s, not retried', async (tabVal, pr, height) => {
    const measure = measureSpy().mockRejectedValue(new Error('load failed'))
    const w = open({ tabConfig: { tabVal }, prConfig: { val: pr } })
    await flushPromises()
    expect(new Set(heights(w))).toEqual(new Set([len(height)]))
    expect(measure).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an app on https measures an http picture over https', 'https://shop.test', 'https://cdn.test/a.png'],
    ['an app on plain http keeps the address', 'http://127.0.0.1:8080', 'http://cdn.test/a.png'],
  ])('%s', async (_name, origin, measured) => {
    // Set before mounting, because the measurement starts without any further action once the
    // block is mounted.
    fake.origin = origin
    const measure = measureSpy().mockResolvedValue({ width: 100, height: 100, path: '' })
    open({ tabConfig: { tabVal: 1 }, picStyle: { picList: [{ image: 'http://cdn.test/a.png' }, { image: 'http://cdn.test/b.png' }] } })
    await flushPromises()
    expect(measure).toHaveBeenCalledWith(measured)
  })

  it('draws nothing without pictures', async () => {
    const measure = measureSpy()
    const w = open({ tabConfig: { tabVal: 1 }, picStyle: { picList: [] } })
    await flushPromises()
    expect(w.find('.picture-cube').exists()).toBe(false)
    expect(measure).not.toHaveBeenCalled()
  })
})

describe('box', () => {
  beforeEach(() => {
    measureSpy().mockReturnValue(new Promise(() => {}))
  })

  // A margin of 10 stays 10 here, whereas the richText block turns the same value into 20.
  it('takes its margins as they come, not doubled, and its background', () => {
    const w = open({ tabConfig: { tabVal: 5 }, prConfig: { val: 5 }, mbConfig: { val: 10 }, bgColor: { color: [{ item: '#123456' }] } })
    const box = (w.get('.picture-cube').element as HTMLElement).style
    expect(box.marginTop).toBe(len(10))
    expect(box.background).toContain('#123456')
    for (const cell of w.findAll('.cell')) {
      const style = (cell.element as HTMLElement).style
      expect([style.paddingLeft, style.paddingRight]).toEqual([len(5), len(5)])
    }
  })

  // Only corners on the outside of the whole block are rounded. In tabVal 3 the tall left picture
  // takes both left corners and the two on the right share the others; middle pictures in a row
  // get none.
  it.each([
    // tabVal, rounded outer corners of each picture
    [1, [['tl', 'bl'], ['tr', 'br']]],
    [2, [['tl', 'bl'], [], ['tr', 'br']]],
    [3, [['tl', 'bl'], ['tr'], ['br']]],
    [4, [['tl', 'bl'], [], [], ['tr', 'br']]],
    [5, [['tl'], ['tr'], ['bl'], ['br']]],
  ])('bgStyle set, tabVal %s: the box and the outer corners are rounded', (tabVal, corners) => {
    const w = open({ tabConfig: { tabVal }, bgStyle: { type: 1 } })
    expect(w.get('.picture-cube').classes('rounded')).toBe(true)
    // The filter keeps class order and toEqual compares it, so the component has to list top
    // corners before bottom ones.
    expect(pictureEls(w).map(p => p.classes().filter(c => ['tl', 'tr', 'bl', 'br'].includes(c)))).toEqual(corners)
  })

  it('bgStyle set, one picture a row: the first has the top corners, the last the bottom ones', () => {
    const w = open({ tabConfig: { tabVal: 0 }, bgStyle: { type: 1 }, picStyle: { picList: pictures(2) } })
    expect(pictureEls(w).map(p => p.classes().filter(c => ['tl', 'tr', 'bl', 'br'].includes(c)))).toEqual([
      ['tl', 'tr'],
      ['bl', 'br'],
    ])
  })

  it('bgStyle unset: square corners', () => {
    const w = open({ tabConfig: { tabVal: 5 }, bgStyle: { type: 0 } })
    expect(w.get('.picture-cube').classes('rounded')).toBe(false)
    expect(pictureEls(w).every(p => !['tl', 'tr', 'bl', 'br'].some(c => p.classes(c)))).toBe(true)
  })
})

describe('tapping a picture', () => {
  beforeEach(() => {
    measureSpy().mockReturnValue(new Promise(() => {}))
  })

  // The link already carries a query, so the merchant id must be joined with an ampersand.
  it.each([
    ['on the home tab', '', '/pages/goods_details/index?id=2'],
    ['on a store front', 9, '/pages/goods_details/index?id=2&mer_id=9'],
  ])('opens its link %s', async (_name, merId, url) => {
    const w = open({ tabConfig: { tabVal: 5 } }, merId)
    await w.findAll('.cell')[1].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  // A merchant id is passed on purpose: adding it to an empty link would otherwise yield an
  // address to open.
  it('without a link does nothing', async () => {
    const w = open({ tabConfig: { tabVal: 0 }, picStyle: { picList: [{ image: 'https://img.test/a.png', link: '' }] } }, 9)
    await w.get('.cell').trigger('click')
    expect(fake.navigations).toEqual([])
  })
})
