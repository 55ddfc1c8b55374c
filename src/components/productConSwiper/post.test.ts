/*
 * Mounts the post carousel on the fake platform and checks the indicator, autoplay and height it
 * derives from its props, and the preview opened by a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, media } from '@/test/fakePlatform'
import PostSwiper from './post.vue'
import { pictures, swipe } from '@/test/carousel'

const pics = (n: number) => pictures('c', n)
const open = (props: Record<string, unknown>) => mount(PostSwiper, { props })

beforeEach(() => fake.reset())

describe('post carousel', () => {
  // A single picture gets no dots, as there is nothing to page through.
  it.each([
    [1, false],
    [2, true],
    [4, true],
  ])('%d picture(s): built-in dots %s', (n, dots) => {
    expect(swipe(open({ imgUrls: pics(n) })).props('showIndicators')).toBe(dots)
  })

  // Leaving isAuto out must act like true. Vue turns an absent boolean prop into false unless a
  // default is declared, so this row guards that default.
  it.each([
    [undefined, 5000],
    [true, 5000],
    [false, 0],
  ])('isAuto %s plays every %d ms', (isAuto, interval) => {
    const s = swipe(open({ imgUrls: pics(2), isAuto }))
    expect(s.props('autoplay')).toBe(interval)
    expect(s.props('duration')).toBe(500)
    expect(s.props('loop')).toBe(true)
  })

  // Without imageH the height is 500 layout units.
  it.each([
    [undefined, 'calc(500 * var(--rpx))'],
    [690, 'calc(690 * var(--rpx))'],
  ])('imageH %s is the height %s', (imageH, expected) => {
    const w = open({ imgUrls: pics(1), imageH })
    expect((w.get('.post-swiper').element as HTMLElement).style.height).toBe(expected)
  })

  it('a tap previews all pictures from the one tapped', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = open({ imgUrls: pics(3) })
    // There is no leading video slide here, so the slide index is passed on unchanged.
    await w.findAll('.van-swipe-item')[2].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: pics(3), current: 2 })
  })
})
