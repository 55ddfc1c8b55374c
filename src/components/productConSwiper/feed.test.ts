/*
 * Mounts the feed carousel on the fake platform and checks the props it hands to the inner swipe,
 * its slide counter and its picture height. Slide changes are emitted on the swipe directly, so no
 * gesture is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import FeedSwiper from './feed.vue'
import { pictures, swipe } from '@/test/carousel'

const pics = (n: number) => pictures('f', n)
const open = (props: Record<string, unknown>) => mount(FeedSwiper, { props })
type Wrapper = ReturnType<typeof open>
const counter = (w: Wrapper) => w.get('.counter').text()

beforeEach(() => fake.reset())
afterEach(() => vi.useRealTimers())

describe('feed carousel', () => {
  it('one picture shows 1/1 and, without autoPlay, does not move', async () => {
    // Faked before mounting, so that a timer started on mount would be caught. The 10 seconds
    // below would cover three turns of 3000 ms.
    vi.useFakeTimers()
    const w = open({ imgUrls: pics(1) })
    expect(counter(w)).toBe('1/1')
    expect(swipe(w).props('autoplay')).toBe(0)
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(counter(w)).toBe('1/1')
  })

  it.each([
    [false, 0],
    [true, 3000],
  ])('autoPlay %s turns every %d ms, 500 ms a step, wrapping', (autoPlay, interval) => {
    const s = swipe(open({ imgUrls: pics(3), autoPlay }))
    expect(s.props('autoplay')).toBe(interval)
    expect(s.props('duration')).toBe(500)
    expect(s.props('loop')).toBe(true)
    expect(s.props('showIndicators')).toBe(false)
  })

  it('the host switching autoPlay on starts the turning', async () => {
    const w = open({ imgUrls: pics(3) })
    // The prop changes after mounting, so the interval has to follow it and not be read just once.
    await w.setProps({ autoPlay: true })
    expect(swipe(w).props('autoplay')).toBe(3000)
  })

  it('counts the slide shown from 1', async () => {
    const w = open({ imgUrls: pics(3) })
    // The swipe reports a zero-based index, so 2 is the third slide.
    swipe(w).vm.$emit('change', 2)
    await flushPromises()
    expect(counter(w)).toBe('3/3')
  })

  it('with a video shows only the pictures', () => {
    const w = open({ imgUrls: pics(2), videoline: 'https://img.test/v.mp4', videoCoverImg: pics(1)[0] })
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(w.find('video').exists()).toBe(false)
    // The total counts the two pictures only; the video and its cover add no slide.
    expect(counter(w)).toBe('1/2')
  })

  // Without imageH the height falls back to 710 layout units.
  it.each([
    [undefined, 'calc(710 * var(--rpx))'],
    [600, 'calc(600 * var(--rpx))'],
  ])('imageH %s sets the picture height %s', (imageH, expected) => {
    const w = open({ imgUrls: pics(1), imageH })
    expect((w.get('.pic').element as HTMLElement).style.height).toBe(expected)
  })
})
