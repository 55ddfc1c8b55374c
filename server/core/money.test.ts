// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatYuan, shareCents, sumYuan, toCents, yuan } from './money'

describe('money', () => {
  it.each([
    ['79.00', 7900],
    ['0.1', 10],
    [1.005, 101],
    ['2.675', 268],
    [-1.005, -101],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('toCents(%j) = %d', (value, cents) => expect(toCents(value)).toBe(cents))

  it.each([
    [7900, '79.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-1250, '-12.50'],
  ])('yuan(%d) = %s', (cents, text) => expect(yuan(cents)).toBe(text))

  it.each([
    [['0.1', '0.2'], '0.30'],
    [['79.00', 79, '0.005'], '158.01'],
    [[], '0.00'],
  ])('sumYuan(%j) = %s', (values, text) => expect(sumYuan(values)).toBe(text))

  it('rounds yuan to the cent', () => {
    expect(formatYuan(10.005)).toBe('10.01')
    expect(formatYuan('268.5')).toBe('268.50')
  })

  it('shares by weight', () => {
    expect(shareCents(1000, 1, 3)).toBe(333)
    expect(shareCents(1000, 2, 0)).toBe(0)
  })
})
