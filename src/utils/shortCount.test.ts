/*
 * Pins the switch between 9999 and 10000 and the rounding: 123456 / 10000 is 12.3456, shown as
 * "12.35万".
 */
import { describe, expect, it } from 'vitest'
import { shortCount } from './shortCount'

describe('the short count form', () => {
  it.each([
    [1, '1'],
    [9999, '9999'],
    [10000, '1.00万'],
    [15000, '1.50万'],
    [123456, '12.35万'],
    ['20000', '2.00万'],
    [0, '0'],
    [-3, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%j shows %s', (count, shown) => expect(shortCount(count)).toBe(shown))
})
