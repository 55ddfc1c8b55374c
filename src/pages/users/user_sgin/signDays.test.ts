/*
 * Checks the pure day maths of the sign-in cycle with plain values, without mounting a screen: the
 * digit counter, the step to the next position and the cells built from a position.
 */
import { describe, expect, it } from 'vitest'
import { counterDigits, dayCells, nextSignIndex } from './signDays'

const week = Array.from({ length: 7 }, (_, i) => ({ value: { sign_day: `第${i + 1}天`, sign_integral: (i + 1) * 10 } }))

describe('counter of all sign-ins', () => {
  // Three zeros go in front and the last four characters stay: '36' becomes '00036', then '0036'.
  // A missing count is read as '0'.
  it.each([
    [7, ['0', '0', '0', '7']],
    [12345, ['2', '3', '4', '5']],
    [0, ['0', '0', '0', '0']],
    ['36', ['0', '0', '3', '6']],
    [undefined, ['0', '0', '0', '0']],
  ])('%s shows %j', (count, digits) => {
    expect(counterDigits(count)).toEqual(digits)
  })
})

describe('position in the cycle after a sign-in', () => {
  // From 6 of 7 the next position, 7, still fits; from 7 it would be 8, so it wraps to 1.
  it.each([
    [7, 7, 1],
    [3, 7, 4],
    [0, 7, 1],
    [6, 7, 7],
    [5, 5, 1],
  ])('from %i of %i days goes to %i', (from, days, to) => {
    expect(nextSignIndex(from, days)).toBe(to)
  })
})

describe('cells of the cycle', () => {
  it('position 0: no day done, the last day is the reward', () => {
    const cells = dayCells(week, 0)
    expect(cells.map(c => c.done)).toEqual([false, false, false, false, false, false, false])
    expect(cells.map(c => c.last)).toEqual([false, false, false, false, false, false, true])
    expect(cells[0]).toMatchObject({ number: 1, label: '第1天', points: '10' })
  })

  it.each([
    [3, 3],
    [7, 7],
    [1, 1],
  ])('position %i marks the first %i days done', (position, doneCount) => {
    const cells = dayCells(week, position)
    // Compares the numbers and not just their count, so the done days must be the leading ones.
    expect(cells.filter(c => c.done).map(c => c.number)).toEqual(Array.from({ length: doneCount }, (_, i) => i + 1))
  })

  it('a missing cycle has no cells', () => {
    expect(dayCells(undefined, 3)).toEqual([])
  })
})
