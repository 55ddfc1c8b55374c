/*
 * Pins down the text and buttons of a points order on its two screens, and how points and cash
 * amounts are written. The status tables feed the same function with a different screen name,
 * since the two screens disagree on several states.
 */
import { describe, expect, it } from 'vitest'
import { cashAmount, hasCash, pointsOrderStatus, pointsPriceText, type PointsOrderAction } from './points'

type Row = [paid: number, status: number, delivery_type: number | string, delivery_id: string, text: string, actions: PointsOrderAction[]]

describe('the points-order status table', () => {
  // Unpaid wins over status for the text, yet logistics depends only on status and delivery type,
  // so an unpaid order at status 1 still offers it. Unknown status 9 reads as completed.
  const records: Row[] = [
    [0, 0, 1, '', '待付款', ['pay']],
    [0, 1, 1, '', '待付款', ['pay', 'logistics']],
    [1, 0, 1, '', '待发货', ['details']],
    [1, 1, 1, '', '待收货', ['logistics', 'details']],
    [1, 1, 'express', 'SF1', '待收货', ['logistics', 'details']],
    [1, 1, 2, '13700002222', '待收货', ['details']],
    [1, 2, 1, 'SF1', '已完成', ['logistics', 'details']],
    [1, 2, 2, '', '已完成', ['details']],
    [1, 3, 1, 'SF1', '已完成', ['delete', 'details']],
    [1, 9, 1, '', '已完成', ['details']],
  ]
  // `toEqual` compares arrays by position, so button order counts too.
  it.each(records)('records: paid %s, status %s, delivery %s %s → %s %j', (paid, status, delivery_type, delivery_id, text, actions) => {
    expect(pointsOrderStatus({ paid, status, delivery_type, delivery_id }, 'records')).toEqual({ text, actions })
  })

  // Here logistics also needs a tracking number, and status 9 gives neither text nor buttons.
  const details: Row[] = [
    [0, 0, 1, '', '', ['pay']],
    [1, 0, 1, '', '待发货', []],
    [1, 1, 1, 'SF1', '待收货', ['logistics', 'take']],
    [1, 1, 'send', 'SF1', '待收货', ['take']],
    // no tracking number: receipt only
    [1, 1, 1, '', '待收货', ['take']],
    [1, 1, 2, '13700002222', '待收货', ['take']],
    // status 2 reads as 3
    [1, 2, 1, 'SF1', '已完成', ['delete']],
    [1, 3, 1, 'SF1', '已完成', ['delete']],
    [1, 9, 1, '', '', []],
  ]
  it.each(details)('details: paid %s, status %s, delivery %s %s → %s %j', (paid, status, delivery_type, delivery_id, text, actions) => {
    expect(pointsOrderStatus({ paid, status, delivery_type, delivery_id }, 'details')).toEqual({ text, actions })
  })
})

describe('points prices', () => {
  // 1.005 * 100 falls just below 100.5 in floating point, so plain rounding would give "1", not
  // "1.01".
  it.each([
    ['12.50', '12.5'],
    ['3.00', '3'],
    [0, '0'],
    ['49.99', '49.99'],
    ['1.005', '1.01'],
    [undefined, '0'],
  ])('cash %s is written %s', (value, text) => {
    expect(cashAmount(value)).toBe(text)
  })

  it.each([
    ['0.00', false],
    ['0.01', true],
    ['', false],
    [null, false],
  ])('cash %s is a cash part: %s', (value, shown) => {
    expect(hasCash(value)).toBe(shown)
  })

  // Without `rounded` the cash keeps its given digits, so "49.50" retains its zero.
  it.each([
    [300, '0', {}, '300积分'],
    [300, '0', { zeroCash: true, rounded: true }, '300积分+0元'],
    [800, '49.50', {}, '800积分+49.50元'],
    [800, '49.50', { rounded: true }, '800积分+49.5元'],
  ])('%s points and %s cash with %j → %s', (points, cash, options, text) => {
    expect(pointsPriceText(points, cash, options)).toBe(text)
  })
})
