/*
 * Checks the board's pure rules by plain calls, with nothing mounted and no clock. The builder
 * numbers cards from 1, so a card's id is its position plus one and an expected layout can be read
 * as a row of ids. Time and chance go in as arguments, which lets the decoy and shuffle cases
 * expect exact results.
 */
import { describe, expect, it } from 'vitest'
import { boardRows, decoyName, shuffled, type FlipCard } from './board'

const cards = (count: number, name = (i: number) => `奖品${i + 1}`): FlipCard[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: name(i) }))

/** each row as card ids, a placeholder as "-" */
const layout = (list: FlipCard[], perRow: number, rows: number) =>
  boardRows(list, perRow, rows).map(row => row.map(place => (place.card ? place.card.id : '-')))

describe('boardRows', () => {
  it.each([
    ['eight cards, four a row', 8, 4, 0, [[1, 2, 3, 4], [5, 6, 7, 8]]],
    ['six cards: two placeholders', 6, 4, 0, [[1, 2, 3, 4], [5, 6, '-', '-']]],
    ['five cards: three placeholders', 5, 4, 0, [[1, 2, 3, 4], [5, '-', '-', '-']]],
    ['eight cards in one row: the first four', 8, 4, 1, [[1, 2, 3, 4]]],
    ['0 a row counts as 4', 5, 0, 0, [[1, 2, 3, 4], [5, '-', '-', '-']]],
    ['three a row', 4, 3, 0, [[1, 2, 3], [4, '-', '-']]],
    ['no cards: no rows', 0, 4, 0, []],
  ])('%s', (_, count, perRow, rows, expected) => {
    expect(layout(cards(count), perRow, rows)).toEqual(expected)
  })

  // Row 1 starts at 1 * 4 + 0 = 4. Six cards end at position 5, so 6 and 7 belong to placeholders,
  // which carry a position too.
  it('keeps each card position', () => {
    expect(boardRows(cards(6), 4, 0)[1].map(place => place.index)).toEqual([4, 5, 6, 7])
  })
})

describe('decoyName', () => {
  // three cards named like the win, five others
  const board = cards(8, i => (i < 3 ? '一等奖' : `其他${i - 2}`))

  // The later rows leave remainder 3: 448, 8, 1008 and 13 mod 5, hence the fourth other name.
  it.each([
    // (2 + 8 + 437) mod 5 = 2: the third of the other names
    [2, 437, '其他3'],
    [3, 437, '其他4'],
    [0, 0, '其他4'],
    [1, 999, '其他4'],
    [4, 1, '其他4'],
  ])('position %i at %i ms', (position, ms, expected) => {
    expect(decoyName(board, position, '一等奖', ms)).toBe(expected)
  })

  // Filtering out the win name leaves nothing to pick from, so the fallback answers before a
  // remainder by 0 is taken.
  it('no other name: "谢谢参与"', () => {
    expect(decoyName(cards(8, () => '谢谢参与'), 4, '谢谢参与', 123)).toBe('谢谢参与')
  })
})

describe('shuffled', () => {
  it('swaps from the last place down with the chosen places', () => {
    // random 0 always picks place 0: [1,2,3,4] → swap(3,0) → swap(2,0) → swap(1,0)
    expect(shuffled([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1])
    // random just below 1 picks the place itself: nothing moves
    expect(shuffled([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4])
  })

  it('leaves the given list alone and keeps every card', () => {
    const list = [1, 2, 3, 4, 5]
    const result = shuffled(list)
    expect(list).toEqual([1, 2, 3, 4, 5])
    // The default sort compares as text, which is enough for single digits.
    expect([...result].sort()).toEqual(list)
  })
})
