/*
 * Mounts the swiperBg block with a controlled picture measurement and checks the carousel's
 * height, its drawing and the navigation a tap causes. The block measures its first picture
 * through the platform's `imageInfo`, so a test sets that spy's outcome before mounting and
 * flushes promises before reading a measured height. Drawing tests that don't depend on the
 * measurement read the DOM straight after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Hoisted above the imports, so the block calls `imageInfo` on the same `canvas` object that
// `measureSpy` spies on.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { canvas, fake } from '@/test/fakePlatform'
import type { canvas as platformCanvas } from '@/platform'
import swiperBg from './index.vue'

/**
 * The cast gives the fake the platform's type, so the mocked results are checked against the real
 * signature of `imageInfo`.
 */
const measureSpy = () => vi.spyOn(canvas as unknown as typeof platformCanvas, 'imageInfo')
const len = (n: number) => `calc(${n} * var(--rpx))`

/**
 * The link is the value of the second `info` entry; the first holds a title, which must not be
 * taken for a link.
 */
const slide = (img: string, link = '') => ({ img, info: [{ value: 'title' }, { value: link }] })
const threeSlides = [slide('https://img.test/1.png', '/pages/goods_details/index?id=1'), slide('https://img.test/2.png'), slide('https://img.test/3.png')]

/**
 * `settings` comes last, so passing `swiperConfig` replaces all three default slides.
 */
function block(settings: Record<string, unknown> = {}) {
  return { name: 'swiperBg', timestamp: 't1', swiperConfig: { list: threeSlides }, ...settings }
}

function open(settings: Record<string, unknown> = {}, merId: string | number = '') {
  return mount(swiperBg, { props: { dataConfig: block(settings), merId } })
}
type Wrapper = ReturnType<typeof open>
const carouselHeight = (w: Wrapper) => (w.get('.swiper').element as HTMLElement).style.height

beforeEach(() => {
  fake.reset()
})

describe('carousel height', () => {
  it('is 310 until the first picture is measured', () => {
    // A promise that never settles holds the block in the state before measuring.
    measureSpy().mockReturnValue(new Promise(() => {}))
    expect(carouselHeight(open())).toBe(len(310))
  })

  // The height is scaled to a width of 730: 375 × 730 / 750 = 365, and a picture already 730 wide
  // keeps its 1000. A reported height of 0 would collapse the carousel, so 375 is used instead.
  it.each([
    ['a 750 × 375 picture', { width: 750, height: 375, path: '' }, 365],
    ['a 730 × 1000 picture', { width: 730, height: 1000, path: '' }, 1000],
    ['a picture reporting no height', { width: 750, height: 0, path: '' }, 375],
  ])('%s', async (_name, info, height) => {
    const measure = measureSpy().mockResolvedValue(info)
    const w = open()
    await flushPromises()
    // One call for three slides: only the first picture sets the height.
    expect(measure).toHaveBeenCalledTimes(1)
    expect(measure).toHaveBeenCalledWith('https://img.test/1.png')
    expect(carouselHeight(w)).toBe(len(height))
  })

  // A rejected measurement ends at the same 375 as a picture without a height, not at the initial
  // 310.
  it('is 375 when the first picture fails to load, and is not measured again', async () => {
    const measure = measureSpy().mockRejectedValue(new Error('load failed'))
    const w = open()
    await flushPromises()
    expect(carouselHeight(w)).toBe(len(375))
    expect(measure).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an app on https measures an http picture over https', 'https://shop.test', 'https://cdn.test/a.png'],
    ['an app on plain http keeps the address', 'http://127.0.0.1:8080', 'http://cdn.test/a.png'],
  ])('%s', async (_name, origin, measured) => {
    // The origin has to be set before mounting, because the block works out the address to measure
    // as it opens. The scheme of the app itself decides whether http is raised to https.
    fake.origin = origin
    const measure = measureSpy().mockResolvedValue({ width: 100, height: 100, path: '' })
    open({ swiperConfig: { list: [slide('http://cdn.test/a.png')] } })
    await flushPromises()
    expect(measure).toHaveBeenCalledWith(measured)
  })

  it('without slides draws nothing and measures nothing', async () => {
    const measure = measureSpy()
    const w = open({ swiperConfig: { list: [] } })
    await flushPromises()
    expect(w.find('.swiper-bg').exists()).toBe(false)
    expect(measure).not.toHaveBeenCalled()
  })
})

describe('drawing', () => {
  beforeEach(() => {
    // Gives the carousel a settled measurement, so these tests don't depend on how the fake
    // measures pictures.
    measureSpy().mockResolvedValue({ width: 750, height: 375, path: '' })
  })

  it('shows every slide and plays every 3000 ms, sliding in 500 ms, round and round', () => {
    const w = open()
    expect(w.findAll('.slide img').map(img => img.attributes('src'))).toEqual(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'])
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 500, loop: true, showIndicators: false })
  })

  // Distances are drawn at twice their setting, 10 as 20 and 12 as 24 on both sides; unset ones
  // become 0 and don't drop the style.
  it.each([
    ['space above 10, side margins 12', { mbConfig: { val: 10 }, lrConfig: { val: 12 } }, 20, 24],
    ['no distances set', {}, 0, 0],
  ])('%s', (_name, settings, above, side) => {
    const w = open(settings)
    const frame = (w.get('.frame').element as HTMLElement).style
    expect((w.get('.swiper-bg').element as HTMLElement).style.marginTop).toBe(len(above))
    expect([frame.paddingLeft, frame.paddingRight]).toEqual([len(side), len(side)])
  })

  // Both rows set the same two colours, so only `isShow` can account for the difference.
  it.each([
    ['isShow on: the band runs between the two colours', { isShow: { val: 1 }, bgColor: { color: [{ item: '#ff0000' }, { item: '#0000ff' }] } }, ['#ff0000', '#0000ff']],
    ['isShow off: the band is transparent', { isShow: { val: 0 }, bgColor: { color: [{ item: '#ff0000' }, { item: '#0000ff' }] } }, ['transparent']],
  ])('%s', (_name, settings, colours) => {
    const background = (open(settings).get('.band').element as HTMLElement).style.background
    for (const colour of colours) expect(background).toContain(colour)
    // Only the row with two colours expects a gradient.
    if (colours.length === 2) expect(background).toContain('linear-gradient')
  })

  it.each([
    // docConfig, txtStyle: which markers, where
    [0, 0, 'rounds', 'left'],
    [1, 1, 'bars', 'center'],
    [0, 2, 'rounds', 'right'],
  ])('docConfig %s, txtStyle %s: %s on the %s', (docType, place, kind, side) => {
    // `docConfig` picks the shape and `txtStyle` the side, independently of each other; one marker
    // is drawn for each of the three default slides.
    const dots = open({ docConfig: { type: docType }, txtStyle: { type: place } }).get('.dots')
    expect(dots.classes()).toEqual(expect.arrayContaining([kind, side]))
    expect(dots.findAll('.dot')).toHaveLength(3)
  })

  it('docConfig 2 draws no markers', () => {
    expect(open({ docConfig: { type: 2 } }).find('.dots').exists()).toBe(false)
  })

  it.each([
    [0, false],
    [1, true],
  ])('imgConfig %s: rounded slides %s', (type, rounded) => {
    expect(open({ imgConfig: { type } }).get('.swiper').classes('rounded')).toBe(rounded)
  })

  it('draws the current slide at full size and the others smaller, following the carousel', async () => {
    const w = open()
    const scaled = () => w.findAll('.slide').map(s => s.classes('scale'))
    expect(scaled()).toEqual([false, true, true])
    // Emitting the carousel's own `change` event replaces a real swipe. Index 2 is the third
    // slide, and both the slide sizes and the active marker have to follow it.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(scaled()).toEqual([true, true, false])
    expect(w.findAll('.dot').map(d => d.classes('on'))).toEqual([false, false, true])
  })
})

describe('tapping a slide', () => {
  beforeEach(() => {
    measureSpy().mockResolvedValue({ width: 750, height: 375, path: '' })
  })

  // A store id is added with `&` when the route already has a query and with `?` when it has none.
  // Tab pages need `switchTab` instead of a push, and a web address is opened inside the web view
  // page, encoded so that it survives as one query value.
  it.each([
    ['a route', '/pages/goods_details/index?id=1', '', { kind: 'push', url: '/pages/goods_details/index?id=1' }],
    ['a route on a store front', '/pages/goods_details/index?id=1', 7, { kind: 'push', url: '/pages/goods_details/index?id=1&mer_id=7' }],
    ['a route without a query on a store front', '/pages/store/home/index', 7, { kind: 'push', url: '/pages/store/home/index?mer_id=7' }],
    ['a tab', '/pages/goods_cate/goods_cate', '', { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    ['a web link', 'https://www.example.test/a', '', { kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://www.example.test/a')}` }],
  ])('opens %s', async (_name, link, merId, navigation) => {
    const w = open({ swiperConfig: { list: [slide('https://img.test/1.png', link)] } }, merId)
    await w.get('.slide').trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })

  it('without a link does nothing', async () => {
    // Store 7 is passed on purpose: if the id were added to the empty link, the result would no
    // longer be empty and a navigation would be recorded.
    const w = open({ swiperConfig: { list: [slide('https://img.test/1.png')] } }, 7)
    await w.get('.slide').trigger('click')
    expect(fake.navigations).toEqual([])
  })
})
