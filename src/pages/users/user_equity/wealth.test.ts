/*
 * Checks the two pure helpers behind the wealth screen by direct calls, with no mounting or mocks:
 * one turns any raw value into display text, the other reduces a reply to screen data or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { formatWealth, wealthDataOf } from './wealth'

describe('formatWealth', () => {
  // Numbers and numeric strings must format alike. The switch to 万 comes at exactly 10000, so
  // 9999.99 stays plain while 12345.67 is divided to 1.234567 and shows 1.23万. 1.005 must round
  // up, though its binary value lies just below the half.
  it.each<[unknown, string]>([
    [0, '0.00'],
    [57.039, '57.04'],
    [123.456789, '123.46'],
    [9999.99, '9999.99'],
    [10000, '1.00万'],
    [12345.67, '1.23万'],
    ['0', '0.00'],
    ['57.039', '57.04'],
    ['123.456789', '123.46'],
    ['9999.99', '9999.99'],
    ['10000', '1.00万'],
    ['12345.67', '1.23万'],
    [1.005, '1.01'],
    [12350, '1.24万'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [false, '0.00'],
    ['abc', '0.00'],
    [-100, '0.00'],
  ])('%j → %s', (value, text) => {
    expect(formatWealth(value)).toBe(text)
  })
})

describe('wealthDataOf', () => {
  const benefit = { id: 1, name: '专属客服', required_wealth: 500, description: '一对一服务', benefits: ['极速响应'] }

  it('takes the figures, the benefits and the two kept values of a success', () => {
    const data = {
      wealth_info: { total_wealth: 1200, exchanged_wealth: '200', available_wealth: 1000 },
      benefits_list: [benefit],
      available_benefits: [benefit],
      next_benefit: benefit,
    }
    expect(wealthDataOf({ status: 200, message: 'ok', data })).toEqual({
      wealth: data.wealth_info,
      benefits: [benefit],
      available: [benefit],
      next: benefit,
    })
  })

  it('a success without wealth_info gives empty figures and still the benefits', () => {
    // The status is a string here because both 200 and '200' count as success.
    expect(wealthDataOf({ status: '200', message: 'ok', data: { benefits_list: [benefit] } })).toEqual({
      wealth: {},
      benefits: [benefit],
      available: [],
      next: null,
    })
  })

  it('a benefit without tags gets none', () => {
    // The null tags become an empty array, so a consumer can iterate them unguarded.
    const data = { benefits_list: [{ ...benefit, benefits: null }] }
    expect(wealthDataOf({ status: 200, message: 'ok', data: data as never })?.benefits[0].benefits).toEqual([])
  })

  it.each([
    ['another status', { status: 400, message: '暂无数据', data: { wealth_info: { total_wealth: 1 } } }],
    ['no data', { status: 200, message: 'ok', data: null }],
    ['no reply', undefined],
  ])('%s changes nothing', (_, reply) => {
    // Undefined keeps a rejected reply distinct from a success with empty lists.
    expect(wealthDataOf(reply)).toBeUndefined()
  })
})
