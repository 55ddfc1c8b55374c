/*
 * Checks the functions that turn a presell record or a coupon into the texts of the details
 * screen. They are called directly on small literal records, without mounting a screen. Each table
 * pairs an input with the exact result, and a null result means that nothing is to be shown.
 * Missing fields matter as much as set ones, since the record is empty until the reply arrives.
 */
import { describe, expect, it } from 'vitest'
import { couponChip, deliveryPromise, depositNote, presellButton, presellDate, presellWindow } from './presell'

describe('the date form', () => {
  // A date without a time reads as local midnight, and both an empty string and undefined give an
  // empty text.
  it.each([
    ['2024-03-05 09:05:00', '3月5日9时5分'],
    ['2024-12-31 23:59:59', '12月31日23时59分'],
    ['2024-03-05', '3月5日0时0分'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (text, shown) => expect(presellDate(text)).toBe(shown))

  it.each([
    ['2024-03-05 09:05:00', '2024-03-10 20:00:00', '3月5日9时5分~3月10日20时0分'],
    ['', '2024-03-10 20:00:00', ''],
    ['2024-03-05 09:05:00', undefined, ''],
  ])('a window from %s to %s reads "%s"', (start, end, shown) => expect(presellWindow(start, end)).toBe(shown))
})

describe('the shipping promise', () => {
  // delivery_type picks the form. presell_type changes the wording only for type 1, as the two
  // rows of type 2 show; without a delivery_type there is no promise.
  it.each([
    ['full payment, after paying', { presell_type: 1, delivery_type: 1, delivery_day: 3 }, { label: '', text: '支付成功后3天内发货', clock: true }],
    ['deposit, after the final payment', { presell_type: 2, delivery_type: 1, delivery_day: 7 }, { label: '', text: '付尾款成功后7天内发货', clock: true }],
    ['deposit, after the presell', { presell_type: 2, delivery_type: 2, delivery_day: 7 }, { label: '预计发货时间：', text: '预售结束后7天内发货', clock: false }],
    ['full payment, after the presell', { presell_type: 1, delivery_type: 2, delivery_day: 5 }, { label: '预计发货时间：', text: '预售结束后5天内发货', clock: false }],
    ['no promise', { presell_type: 1 }, null],
  ])('%s', (_case, info, promise) => expect(deliveryPromise(info)).toEqual(promise))
})

describe('the deposit note', () => {
  // Leaves out delivery_type, so each row states when the goods ship.
  const deposit = { presell_type: 2, end_time: '2024-03-10 20:00:00', final_end_time: '2024-03-15 00:00:00', delivery_day: 7 }

  // A missing end_time keeps the note but drops the date and sets tip to false; a missing
  // final_end_time removes the note.
  it.each([
    ['ships after the final payment', { ...deposit, delivery_type: 1 }, { tip: true, text: '定金支付时间3月10日20时0分结束   付尾款后7天内发货' }],
    ['ships after the presell', { ...deposit, delivery_type: 2 }, { tip: true, text: '定金支付时间3月10日20时0分结束   活动结束后7天内发货' }],
    ['without the end of the deposit window', { ...deposit, delivery_type: 2, end_time: '' }, { tip: false, text: '定金支付时间结束   活动结束后7天内发货' }],
    ['none without the final window', { ...deposit, delivery_type: 1, final_end_time: '' }, null],
    ['none for a full payment', { ...deposit, presell_type: 1, delivery_type: 1 }, null],
  ])('%s', (_case, info, note) => expect(depositNote(info)).toEqual(note))
})

describe('the purchase button', () => {
  // The state is decided before stock and kind: ended and not started keep their texts with 5 in
  // stock, while a running presell without stock is sold out for either kind.
  it.each([
    ['running, full payment', 1, 1, 5, { text: '立即支付', disabled: false }],
    ['running, deposit', 1, 2, 5, { text: '立即支付定金：20.5元起', disabled: false }],
    ['running, sold out', 1, 2, 0, { text: '商品已售罄', disabled: true }],
    ['running, full payment sold out', 1, 1, 0, { text: '商品已售罄', disabled: true }],
    ['ended', 2, 2, 5, { text: '已结束', disabled: true }],
    ['not started', 0, 1, 5, { text: '未开始', disabled: true }],
    ['an unknown state', 3, 1, 5, null],
    ['before the reply', undefined, undefined, undefined, null],
  ])('%s', (_case, presell_status, presell_type, stock, button) => {
    // The lowest deposit is fixed at 20.5 and may show up in the running deposit row alone.
    expect(presellButton({ presell_status, presell_type }, stock, 20.5)).toEqual(button)
  })
})

describe('the coupon chips', () => {
  // Number() drops trailing zeros, so 30.50 reads 30.5, and a threshold of 0.00 is still written
  // as 0.
  it.each([
    [{ use_min_price: '99.00', coupon_price: '10.00' }, '满99减10'],
    [{ use_min_price: '0.00', coupon_price: '5.00' }, '满0减5'],
    [{ use_min_price: '300', coupon_price: '30.50' }, '满300减30.5'],
  ])('%o reads %s', (coupon, chip) => expect(couponChip(coupon)).toBe(chip))
})
