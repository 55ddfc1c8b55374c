/*
 * Runs the membership screens' coupon, price and date texts through tables of input and expected
 * text.
 */
import { describe, expect, it } from 'vitest'
import { couponCondition, memberDate, plainAmount } from './membership'

describe('membership texts', () => {
  // The choice is made on the exact text "0.00"; any other minimum goes through plainAmount, so
  // "59.50" is shown as 59.5.
  it.each([
    [{ coupon_price: '5.00', use_min_price: '0.00' }, '领券立减5.00元'],
    [{ coupon_price: '12.00', use_min_price: '100.00' }, '满100可用'],
    [{ coupon_price: '8.00', use_min_price: '59.50' }, '满59.5可用'],
  ])('coupon %o reads "%s"', (coupon, text) => expect(couponCondition(coupon)).toBe(text))

  it.each([
    ['30.00', '30'],
    ['9.90', '9.9'],
    ['', ''],
    [undefined, ''],
  ])('the former price %s is written "%s"', (value, text) => expect(plainAmount(value)).toBe(text))

  it.each([
    ['2027-06-30 23:59:59', '2027-06-30'],
    ['2027-6-3', '2027-06-03'],
    ['', ''],
  ])('the end %s is the date "%s"', (value, date) => expect(memberDate(value)).toBe(date))
})
