/*
 * Pins down how the flip game turns prize data into cards: which picture a value leads to, which
 * prizes get a card and what fills the gaps. The functions are called directly without mounting a
 * screen, and `RED_CARD` is the common fallback for pictures.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { HTTP_REQUEST_URL } from '@/config/app'
import flipCash from '../static/flip-cash.svg?url'
import { cardEntries, defaultEntries, flipPicture, RED_CARD } from './flipCards'

describe('flipPicture', () => {
  it.each([
    ['empty', '', RED_CARD],
    ['blank', '   ', RED_CARD],
    ['missing', undefined, RED_CARD],
    ['a full address', 'https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['a plain-http address', 'http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['a path', '/static/images/red-packets.png', '/static/images/red-packets.png'],
    ['a name the app lacks', 'unknown.png', RED_CARD],
  ])('%s', (_, value, expected) => {
    expect(flipPicture(value)).toBe(expected)
  })

  // Only the name without its extension counts: " flip-cash.jpg " is trimmed, cut to "flip-cash"
  // and finds the svg.
  it.each(['flip-cash.png', 'flip-cash.svg', 'flip-cash', ' flip-cash.jpg '])('the bare name "%s" is the game\'s own picture', name => {
    expect(flipPicture(name)).toBe(flipCash)
  })

  it('the red card lies on the shop server', () => {
    expect(RED_CARD).toBe(`${HTTP_REQUEST_URL}/static/images/flip-red-bg.png`)
  })
})

describe('cardEntries', () => {
  const prize = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `奖品${id}`, type: 1, status: 1, image: '/a.png', backImage: '/b.png', ...fields })

  it('one entry per shown prize, in the order received, no repetition', () => {
    // Id 1 is dropped for status 0 and id 4 for the text '1', as only the number 1 counts; 3, 2, 5
    // stay unsorted.
    expect(cardEntries([prize(3), prize(1, { status: 0 }), prize(2), prize(4, { status: '1' }), prize(5)]).map(e => e.id)).toEqual([3, 2, 5])
  })

  it('fills what a prize lacks', () => {
    // `as never` lets an incomplete prize past the type check, as a server reply might deliver it.
    expect(cardEntries([{ id: 9, status: 1 } as never])).toEqual([
      { id: 9, name: '神秘奖品', type: 3, image: RED_CARD, backImage: RED_CARD, probability: 0, total_limit: 999 },
    ])
  })

  it.each([
    ['no prizes', undefined],
    ['an empty list', []],
    ['none shown', [prize(1, { status: 0 }), prize(2, { status: '1' })]],
  ])('%s: the default cards', (_, prizes) => {
    expect(cardEntries(prizes as never)).toEqual(defaultEntries())
  })

  it('the default cards: eight "谢谢参与", odd ids of type 1, even of type 3, red card pictures', () => {
    expect(defaultEntries().map(e => [e.id, e.name, e.type, e.image === RED_CARD && e.backImage === RED_CARD])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map(id => [id, '谢谢参与', id % 2 ? 1 : 3, true]),
    )
  })
})
