// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ShopState } from '../core/state'
import { availableOf, commitToPending, fundSummary } from './teamFinance'

/**
 * An empty object is enough: the fund functions read only the book kept per state, which seeds
 * team 1 with 800.00 available.
 */
const freshState = () => ({}) as ShopState

describe('moving an approved amount into pending', () => {
  it('takes it from available and adds it to pending', () => {
    const state = freshState()
    commitToPending(state, 1, '300.5')
    // In cents: 80000 - 30050 = 49950 and 156000 + 30050 = 186050; the total does not move.
    expect(fundSummary(state, 1)).toMatchObject({ available_amount: '499.50', pending_amount: '1860.50', total_amount: '12860.00' })
    expect(availableOf(state, 1)).toBe('499.50')
  })

  // `left` is the remainder, or null where the call must throw.
  it.each([
    ['exactly what is available', '800.00', '0.00'],
    ['one cent more', '800.01', null],
    ['nothing', '0', null],
  ])('%s', (_, amount, left) => {
    const state = freshState()
    if (left === null) expect(() => commitToPending(state, 1, amount)).toThrow()
    else {
      commitToPending(state, 1, amount)
      expect(availableOf(state, 1)).toBe(left)
    }
  })
})
