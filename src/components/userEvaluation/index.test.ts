/*
 * Mounts the review list with made-up reviews and checks what each part of a row draws. `review`
 * supplies a complete review whose fields a case overrides, `mountRows` chooses the compact or the
 * full layout, and `grid` reduces the picture cells to short names that can be compared as a list.
 * The picture cases cover cell limits, overlays and the preview; the rest cover stars, avatar,
 * date line, texts and the merchant's answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { media } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import UserEvaluation from './index.vue'
import type { ProductReview } from './types'

setUpComponentTests()

/**
 * Names count from 1 (r1, r2, ...), while positions in the list count from 0.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.test/r${i + 1}.jpg`)

/**
 * `fields` is spread last, so an explicit `pics: undefined` replaces the default empty list
 * instead of being ignored.
 */
function review(fields: Partial<ProductReview> = {}): ProductReview {
  return {
    avatar: 'https://img.example.test/a.png',
    nickname: '小明',
    rate: 4,
    create_time: '2024-05-01 10:20',
    sku: '红色,38',
    comment: '很好穿',
    pics: [],
    merchant_reply_content: '',
    ...fields,
  }
}

const mountRows = (reply: ProductReview[], isEvaluation = false) => mount(UserEvaluation, { props: { reply, isEvaluation } })

/** What a review's picture grid shows: a src tail (or "gap" for the empty cell) and its overlay text. */
function grid(w: ReturnType<typeof mountRows>) {
  return w.findAll('.picture').map(cell => {
    // The empty cell is answered first because `get('img')` throws when a cell holds no picture.
    if (cell.classes('gap')) return 'gap'
    const name = cell.get('img').attributes('src')!.split('/').pop()!.replace('.jpg', '')
    const more = cell.find('.more')
    return more.exists() ? `${name} ${more.text()}` : name
  })
}


describe('userEvaluation: pictures', () => {
  // Each layout gets both an empty list and a missing one; the two rows must still appear, without
  // a picture block.
  it.each([
    ['compact', false],
    ['full', true],
  ])('a review without pictures shows none in the %s layout', (_layout, isEvaluation) => {
    const w = mountRows([review({ pics: [] }), review({ pics: undefined })], isEvaluation)
    expect(w.findAll('.review')).toHaveLength(2)
    expect(w.find('.pictures').exists()).toBe(false)
  })

  // Up to four pictures are drawn in full. Beyond that the fourth cell carries a count that
  // includes itself: 5 pictures give +2 and 9 give +6, which is the total less the three uncovered
  // ones.
  it.each([
    [3, ['r1', 'r2', 'r3']],
    [4, ['r1', 'r2', 'r3', 'r4']],
    [5, ['r1', 'r2', 'r3', 'r4 +2']],
    [9, ['r1', 'r2', 'r3', 'r4 +6']],
  ])('compact layout with %i pictures shows %j', (n, cells) => {
    const w = mountRows([review({ pics: pictures(n) })])
    expect(grid(w)).toEqual(cells)
    expect(w.get('.pictures').classes()).toContain('size-compact')
  })

  // The size class follows the number of pictures: one, two, or many from three up. Exactly four
  // get an empty cell after the second, which parts them two and two; six need none.
  it.each([
    [1, 'size-one', ['r1']],
    [2, 'size-two', ['r1', 'r2']],
    [3, 'size-many', ['r1', 'r2', 'r3']],
    [4, 'size-many', ['r1', 'r2', 'gap', 'r3', 'r4']],
    [6, 'size-many', ['r1', 'r2', 'r3', 'r4', 'r5', 'r6']],
    [7, 'size-many', ['r1', 'r2', 'r3', 'r4', 'r5', 'r6 +3', 'r7']],
  ])('full layout with %i pictures is %s and shows %j', (n, size, cells) => {
    const w = mountRows([review({ pics: pictures(n) })], true)
    expect(grid(w)).toEqual(cells)
    expect(w.get('.pictures').classes()).toContain(size)
  })

  it('a tapped picture opens the preview over that review’s pictures at that picture', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = mountRows([review({ pics: pictures(2) }), review({ pics: pictures(5) })])
    // The second review is tapped, so an index counted over the whole list, or the first review's
    // pictures, would fail. The preview gets all five addresses though the compact grid draws four
    // cells.
    await w.findAll('.review')[1].findAll('.picture')[3].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: pictures(5), current: 3 })
  })

  it('server-relative pictures are put under the shop server', () => {
    const w = mountRows([review({ pics: ['/static/images/r.png'] })])
    expect(w.get('.picture img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/r.png`)
  })
})

describe('userEvaluation: reviewer line and texts', () => {
  // The width is the rate times 24.8: 2.5 gives 62, 5 gives 124 and 4 gives 99.2. A rate sent as
  // text counts like a number.
  it.each([
    [0, 'calc(0 * var(--rpx))'],
    [2.5, 'calc(62 * var(--rpx))'],
    [5, 'calc(124 * var(--rpx))'],
    ['4', 'calc(99.2 * var(--rpx))'],
  ])('rate %j shows the star strip %s wide', (rate, width) => {
    const w = mountRows([review({ rate })])
    expect((w.get('.stars').element as HTMLElement).style.width).toBe(width)
  })

  it('the star strip is the themed picture', async () => {
    const w = mountRows([review()])
    expect(w.get('.strip').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/diy/score2_default.png`)
    // The colour changes after mounting, so the picture address has to follow the store; the flush
    // lets the new address reach the DOM.
    store.commit('KEY_COLOR', '_blue')
    await flushPromises()
    expect(w.get('.strip').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/diy/score2_blue.png`)
  })

  // An empty avatar text counts as none and gives the default picture on the shop server.
  it.each([
    ['an avatar', 'https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['no avatar', '', `${HTTP_REQUEST_URL}/static/images/f.png`],
  ])('with %s the picture is %s', (_case, avatar, src) => {
    expect(mountRows([review({ avatar })]).get('.avatar').attributes('src')).toBe(src)
  })

  // Without a variant the line must end at the time and not print "undefined".
  it.each([
    ['a chosen variant', '红色,38', '2024-05-01 10:20 红色,38'],
    ['no variant', undefined, '2024-05-01 10:20'],
  ])('the date line with %s reads "%s"', (_case, sku, text) => {
    expect(mountRows([review({ sku })]).get('.meta').text()).toBe(text)
  })

  it('shows the nickname and the review text', () => {
    const w = mountRows([review()])
    expect(w.get('.nickname').text()).toBe('小明')
    expect(w.get('.comment').text()).toBe('很好穿')
  })

  // A null text means that the box is absent altogether, not that it is drawn empty.
  it.each([
    ['an answer', '感谢支持', '店小二：感谢支持'],
    ['no answer', '', null],
  ])('with %s the merchant box reads %j', (_case, merchant_reply_content, text) => {
    // `find` is used because an absent box is a valid outcome here; `get` would throw.
    const box = mountRows([review({ merchant_reply_content })]).find('.merchant-reply')
    if (text === null) expect(box.exists()).toBe(false)
    else {
      expect(box.text()).toBe(text)
      expect(box.get('.shop-name').text()).toBe('店小二')
    }
  })

  it('draws nothing for an empty list', () => {
    // No props are passed at all, so this also covers the default of `reply`.
    expect(mount(UserEvaluation).find('.review').exists()).toBe(false)
  })
})
