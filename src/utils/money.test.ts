/*
 * Checks the decimal arithmetic of `$h` and the cent-based money texts with tables that include
 * sums binary floating point gets wrong. toBe compares with Object.is, so NaN rows can match and
 * no tolerance hides a rounding error.
 */
import { describe, expect, it } from 'vitest'
import { $h, centsText, formatMoney, timesCount, toCents } from './money'

describe('$h', () => {
  // For "1.50" and "0.2" the larger count of places is 2, so the scale is 100 squared: (15000 +
  // 2000) / 10000 = 1.7.
  it.each([
    [0.1, 0.2, 0.3],
    ['1.50', '0.2', 1.7],
    [-0.1, -0.2, -0.3],
    ['abc', 1, NaN],
  ])('Add(%j, %j) = %s', (a, b, sum) => expect($h.Add(a, b)).toBe(sum))

  it.each([
    [19.9, 3, 59.7],
    [1.15, 100, 115],
    ['0.1', '0.2', 0.02],
    [-1.25, 2, -2.5],
  ])('Mul(%j, %j) = %s', (a, b, product) => expect($h.Mul(a, b)).toBe(product))

  // 0.69 / 3 divides the digits, 69 / 3 = 23, then multiplies by 10 to the power 0 - 2, giving
  // 0.23.
  it.each([
    [0.3, 0.1, 3],
    [0.69, 3, 0.23],
    [1, 3, 0.3333333333333333],
  ])('Div(%j, %j) = %s', (a, b, quotient) => expect($h.Div(a, b)).toBe(quotient))

  it('a zero divisor gives an infinite result and no error', () => expect($h.Div(1, 0)).toBe(Infinity))

  // Sub returns text with as many places as the parsed operands need: "10.00" parses to 10, hence
  // "7" and not "7.00".
  it.each([
    [1, 0.9, '0.1'],
    [5, 2, '3'],
    [1.5, 0.25, '1.25'],
    ['10.00', '3', '7'],
    [0.3, 0.5, '-0.2'],
    ['x', 1, 'NaN'],
  ])('Sub(%j, %j) = %j', (a, b, difference) => expect($h.Sub(a, b)).toBe(difference))
})

describe('formatMoney', () => {
  // Rounding works on the decimal text, so 1.005 goes up although its binary value lies just below
  // the half. "12abc" counts as no amount here, while `$h` would read its leading 12.
  it.each([
    ['12.5', '12.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [-12.5, '-12.50'],
    [-0.001, '0.00'],
    [285000, '285000.00'],
    [' 19.9 ', '19.90'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('formatMoney(%j) = %s', (value, text) => expect(formatMoney(value)).toBe(text))
})

describe('cents', () => {
  it.each([
    ['79.00', 7900],
    [0.07, 7],
    [1.005, 101],
    [-0.5, -50],
    ['-', NaN],
    [NaN, NaN],
  ])('toCents(%j) = %s', (value, cents) => expect(toCents(value)).toBe(cents))

  it.each([
    [1250, '12.50'],
    [7, '0.07'],
    [-5, '-0.05'],
    [0, '0.00'],
  ])('centsText(%s) = %s', (cents, text) => expect(centsText(cents)).toBe(text))

  it.each([
    ['10.5', 3, '31.50'],
    [0.1, 3, '0.30'],
    ['19.99', 7, '139.93'],
    [undefined, 2, '0.00'],
    ['5', undefined, '0.00'],
  ])('timesCount(%j, %j) = %s', (unit, count, total) => expect(timesCount(unit, count)).toBe(total))
})
