/*
 * Pins the emoji arithmetic: name to number, number to sprite cell and background position, and
 * the cut into panel pages.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_NAMES, emojiNumber, emojiPages, emojiStyle, spriteCell } from './emoji'

describe('the emoji set', () => {
  // Emoji 42 starts the second column: floor(41 / 41) = 1, row 0. One cell is 100 / 40 = 2.5%, so
  // row 13 of emoji 96 lies at 32.5%.
  it.each([
    [1, 0, 0, '0% 0%'],
    [41, 0, 40, '0% 100%'],
    [42, 1, 0, '2.5% 0%'],
    [96, 2, 13, '5% 32.5%'],
  ])('emoji %i sits in column %i, row %i', (n, column, row, position) => {
    expect(spriteCell(n)).toEqual({ column, row })
    expect(emojiStyle(n)).toMatchObject({ backgroundSize: '4100%', backgroundPosition: position })
  })

  // `em-tlj-01` parses to 1 but does not print back as "01", so it is refused.
  it.each([
    ['em-tlj-1', 1],
    ['em-tlj-96', 96],
    ['em-tlj-97', undefined],
    ['em-tlj-0', undefined],
    ['em-tlj-01', undefined],
    ['smile', undefined],
    [undefined, undefined],
  ])('%s is number %s', (name, n) => expect(emojiNumber(name)).toBe(n))

  it('the panel lists the set in number order, 21 a page', () => {
    const pages = emojiPages()
    expect(pages.map(page => page.length)).toEqual([21, 21, 21, 21, 12])
    expect(pages.flat()).toEqual(EMOJI_NAMES)
    expect(pages[0][0]).toBe('em-tlj-1')
  })
})
