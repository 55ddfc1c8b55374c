/*
 * Runs formatScore over a table that pins the switch at 10000, rounding such as 11500 to 1.1万, and
 * the fallback for undefined.
 */
import { describe, expect, it } from 'vitest'
import { formatScore } from './teamScore'

describe('formatScore', () => {
  it.each([
    [0, '0'],
    [9999, '9,999'],
    [1234, '1,234'],
    [10000, '1.0万'],
    [11500, '1.1万'],
    [12500, '1.3万'],
    [22500, '2.3万'],
    [99950, '10.0万'],
    [12.34567, '12.346'],
    [undefined, '0'],
    ['12500', '1.3万'],
  ])('%s reads %s', (value, text) => {
    expect(formatScore(value)).toBe(text)
  })
})
