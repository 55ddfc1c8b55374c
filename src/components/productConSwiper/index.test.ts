/*
 * Mounts the goods carousel on the fake platform and checks its markers, height, video slide and
 * picture preview. Picture measuring is spied on in the tests that depend on it, since the height
 * may change once a measurement resolves. A video adds a leading slide, which shifts slide indexes
 * against picture indexes and turns automatic height off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { canvas, fake, media } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { canvas as platformCanvas } from '@/platform'
import ProductConSwiper from './index.vue'
import { pictures, swipe } from '@/test/carousel'

// the fake leaves picture measurement to each test
const measureSpy = () => vi.spyOn(canvas as unknown as typeof platformCanvas, 'imageInfo')
const pics = (n: number) => pictures('p', n)
const open = (props: Record<string, unknown>) => mount(ProductConSwiper, { props })
type Wrapper = ReturnType<typeof open>
const markers = (w: Wrapper) => w.findAll('.marker')
const height = (w: Wrapper) => (w.get('.product-swiper').element as HTMLElement).style.height

// Both the fake and the store outlive a single test, so origin, calls and state are cleared before
// each one.
beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('slide markers', () => {
  // Three pictures: 750 − 84 = 666, divided by 3 is 222 and drawn as 111 px. Two pictures: 750 −
  // 72 = 678, divided by 2 is 339 and drawn as 169.5 px. The video row draws four markers but
  // still divides by three.
  it.each([
    // window 375: (750 - (60 + 12 × (n − 1))) / n, drawn in half pixels
    ['three pictures', { imgUrls: pics(3) }, 3, 111],
    ['a video and three pictures: a marker more, widths for three', { imgUrls: pics(3), videoline: '/v.mp4', videoCoverImg: '/c.png' }, 4, 111],
    ['two pictures', { imgUrls: pics(2) }, 2, 169.5],
  ])('%s', (_name, props, count, width) => {
    const w = open(props)
    expect(markers(w)).toHaveLength(count)
    for (const marker of markers(w)) expect((marker.element as HTMLElement).style.width).toBe(`${width}px`)
  })

  it('showDot 0 draws no markers', () => {
    expect(markers(open({ imgUrls: pics(3), showDot: 0 }))).toHaveLength(0)
  })

  it('marks the slide shown', async () => {
    const w = open({ imgUrls: pics(3) })
    swipe(w).vm.$emit('change', 2)
    await flushPromises()
    expect(markers(w).map(m => m.classes('on'))).toEqual([false, false, true])
  })

  it('a new picture list starts again at the first slide', async () => {
    const w = open({ imgUrls: pics(3) })
    swipe(w).vm.$emit('change', 2)
    // The index was 2, which does not exist in a list of two; without the reset no marker would be
    // on.
    await w.setProps({ imgUrls: pics(2) })
    expect(markers(w).map(m => m.classes('on'))).toEqual([true, false])
  })
})

describe('height', () => {
  it('is a full-width square by default', () => {
    const measure = measureSpy()
    const w = open({ imgUrls: pics(2) })
    expect(height(w)).toBe('calc(750 * var(--rpx))')
    expect(measure).not.toHaveBeenCalled()
  })

  it('with autoHeight follows the first picture scaled to the window width', async () => {
    const measure = measureSpy().mockResolvedValue({ width: 750, height: 1000, path: '' })
    const w = open({ imgUrls: pics(2), autoHeight: 1 })
    // Until the measurement resolves, the height is the window width of 375.
    expect(height(w)).toBe('375px')
    await flushPromises()
    expect(measure).toHaveBeenCalledTimes(1)
    expect(measure).toHaveBeenCalledWith('https://img.test/p1.png')
    // 1000 × 375 / 750 = 500. Only the first of the two pictures is measured.
    expect(height(w)).toBe('500px')
  })

  it('with autoHeight and a video stays square and measures nothing', async () => {
    const measure = measureSpy()
    const w = open({ imgUrls: pics(2), autoHeight: 1, videoline: '/v.mp4', videoCoverImg: '/c.png' })
    await flushPromises()
    expect(measure).not.toHaveBeenCalled()
    expect(height(w)).toBe('calc(750 * var(--rpx))')
  })

  it('keeps 375 pixels when the picture cannot be measured', async () => {
    // The rejection has to be caught by the component, and the starting height then stays in
    // place.
    measureSpy().mockRejectedValue(new Error('load failed'))
    const w = open({ imgUrls: pics(1), autoHeight: 1 })
    await flushPromises()
    expect(height(w)).toBe('375px')
  })

  it.each([
    ['the app on https lifts http pictures to https', 'https://shop.test', 'https://cdn.test/a.png'],
    ['the app on plain http keeps them', 'http://127.0.0.1:8080', 'http://cdn.test/a.png'],
  ])('%s', async (_name, origin, measured) => {
    // Set before mounting, because the origin is read when the address to measure is built.
    fake.origin = origin
    const measure = measureSpy().mockResolvedValue({ width: 100, height: 100, path: '' })
    open({ imgUrls: ['http://cdn.test/a.png'], autoHeight: 1 })
    await flushPromises()
    expect(measure).toHaveBeenCalledWith(measured)
  })
})

describe('video', () => {
  const withVideo = { imgUrls: pics(2), videoline: 'https://img.test/v.mp4', videoCoverImg: 'https://img.test/cover.png' }

  it('leads with the cover and a play button; playing shows the video and holds the carousel', async () => {
    // Stubbed with a resolved promise, so the test needs no real playback and can count the calls.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = open(withVideo)
    expect(w.get('.cover img').attributes('src')).toBe('https://img.test/cover.png')
    expect(swipe(w).props('autoplay')).toBe(5000)

    await w.get('.play').trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.find('.cover').exists()).toBe(false)
    expect(w.get('video#myVideo').isVisible()).toBe(true)
    // An interval of 0 stops the turning, so the carousel cannot slide away from a running video.
    expect(swipe(w).props('autoplay')).toBe(0)
  })

  it('a pause brings the cover back and the carousel plays again', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = open(withVideo)
    await w.get('.play').trigger('click')
    await flushPromises()
    // The DOM event itself is fired, so the cover returns however the pause came about, not just
    // through a button of the component.
    await w.get('video').trigger('pause')
    expect(w.find('.cover').exists()).toBe(true)
    expect(swipe(w).props('autoplay')).toBe(5000)
  })
})

describe('preview', () => {
  it('opens over all pictures at the one tapped', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = open({ imgUrls: pics(3) })
    // Without a video, slide and picture indexes are the same, both counted from 0.
    await w.findAll('.van-swipe-item')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: pics(3), current: 1 })
  })

  it('with a video, a picture tap still starts at that picture', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = open({ imgUrls: pics(2), videoline: '/v.mp4', videoCoverImg: '/c.png' })
    // Slide 0 is the video, so slide 2 is the second picture. The preview list leaves the video
    // out and has to start at 1, one less than the slide index.
    await w.findAll('.van-swipe-item')[2].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: pics(2), current: 1 })
  })
})
