/*
 * Checks the pure functions that turn a coupon into its label, look, texts and dates, without
 * mounting a screen. Tables of cases feed one builder, and each row changes only the fields that
 * its rule reads.
 */
import { describe, expect, it } from 'vitest'
import { actionText, couponLook, dateOf, kindLabel, showsMerchant, thresholdText, validityText, type UserCoupon } from './coupon'

/**
 * Defaults to a usable coupon with no threshold. The spread comes last, so a passed `coupon`
 * object replaces the nested default whole.
 */
const coupon = (fields: Partial<UserCoupon> = {}): UserCoupon => ({
  coupon_id: 1,
  coupon_title: '满减券',
  coupon_price: '10',
  use_min_price: '0',
  start_time: '2024-03-01 00:00:00',
  end_time: '2024-03-31 23:59:59',
  status: 0,
  mer_id: 0,
  coupon: { send_type: 0, type: 10 },
  ...fields,
})

describe('kind label', () => {
  // Type 0 is a real key and must not be taken for unset; the unlisted type 2 and a null template
  // both fall back to "商品券".
  it.each([
    [{ send_type: 0, type: 0 }, '店铺券'],
    [{ send_type: 0, type: 1 }, '商品券'],
    [{ send_type: 0, type: 10 }, '通用券'],
    [{ send_type: 0, type: 11 }, '品类券'],
    [{ send_type: 0, type: 12 }, '跨店券'],
    [{ send_type: 0, type: 2 }, '商品券'],
    [null, '商品券'],
  ])('template %o reads %s', (template, label) => {
    expect(kindLabel(coupon({ coupon: template }))).toBe(label)
  })
})

describe('state of a coupon', () => {
  // `send_type` 5 changes the look only while the coupon is usable; used and expired ones turn
  // grey first.
  it.each([
    [0, 0, 'theme', '去使用'],
    [0, 5, 'vip', '去使用'],
    [1, 0, 'grey', '已使用'],
    [2, 0, 'grey', '已过期'],
    [1, 5, 'grey', '已使用'],
    [2, 5, 'grey', '已过期'],
  ])('status %s, send_type %s: %s look, action "%s"', (status, send_type, look, action) => {
    const c = coupon({ status, coupon: { send_type, type: 1 } })
    expect(couponLook(c)).toBe(look)
    expect(actionText(c)).toBe(action)
  })

  // Only a usable coupon with threshold 0 names its amount; once used, the same coupon reads
  // "满0元可用".
  it.each([
    [0, '0', '10', '领券立减10元'],
    [0, '99', '10', '满99元可用'],
    [1, '0', '10', '满0元可用'],
    [2, '0', '10', '满0元可用'],
    [2, '50', '5', '满50元可用'],
  ])('status %s with threshold %s and amount %s: "%s"', (status, use_min_price, coupon_price, text) => {
    expect(thresholdText(coupon({ status, use_min_price, coupon_price }))).toBe(text)
  })

  it.each([
    [0, { mer_avatar: '/a.png', mer_name: '小店' }, true],
    [0, null, false],
    [1, { mer_avatar: '/a.png', mer_name: '小店' }, false],
    [2, { mer_avatar: '/a.png', mer_name: '小店' }, false],
  ])('status %s with merchant %o shows the merchant row: %s', (status, merchant, shown) => {
    expect(showsMerchant(coupon({ status, merchant }))).toBe(shown)
  })
})

describe('validity', () => {
  // The pattern is not anchored, so a date after other text is found, and its digits are kept
  // without padding.
  it.each([
    ['2024-3-5 10:00:00', '2024-3-5'],
    ['2024-03-05 10:00:00', '2024-03-05'],
    ['有效期 2024-12-31', '2024-12-31'],
    ['10:00:00', ''],
    ['', ''],
    [null, ''],
  ])('the date of %o is "%s"', (time, date) => {
    expect(dateOf(time)).toBe(date)
  })

  it('joins the start and end dates with "-"', () => {
    expect(validityText(coupon({ start_time: '2024-3-5 10:00:00', end_time: '2024-04-05 23:59:59' }))).toBe('2024-3-5-2024-04-05')
  })
})
