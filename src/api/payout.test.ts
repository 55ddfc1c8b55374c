/*
 * Checks that payout codes are matched as text, so 4 and "4" behave alike, and that missing input
 * yields a fallback, not an error.
 */
import { describe, expect, it } from 'vitest'
import { allowedPayoutTypes, dropBalanceMethods, getPaymentTypeName } from './payout'

describe('payout type codes', () => {
  it.each([
    [0, '银行卡'], ['0', '银行卡'], [1, '微信'], ['1', '微信'], [2, '支付宝'], ['2', '支付宝'],
    [3, '微信H5'], ['3', '微信H5'], [4, '余额'], ['4', '余额'], [5, '未知'], ['', '未知'], [undefined, '未知'], [null, '未知'],
  ])('%j is named %s', (code, name) => expect(getPaymentTypeName(code)).toBe(name))

  it('drops code 4, as a number or a text, from a method list and keeps the order', () => {
    // Ids 2 and 4 carry the balance code, once as a number and once as text.
    const list = [{ id: 1, extract_type: 2 }, { id: 2, extract_type: 4 }, { id: 3, extract_type: '0' }, { id: 4, extract_type: '4' }, { id: 5, extract_type: 3 }]
    expect(dropBalanceMethods(list).map(item => item.id)).toEqual([1, 3, 5])
    expect(dropBalanceMethods(undefined)).toEqual([])
  })

  // Numeric codes come back as text in their given order; a value without a `withdraw_type` array
  // allows nothing.
  it.each([
    [{ withdraw_type: ['0', '1', '2', '4'] }, ['0', '1', '2']],
    [{ withdraw_type: [4, 2, 0] }, ['2', '0']],
    [{ withdraw_type: [] }, []],
    [{}, []],
    [1, []],
    [undefined, []],
  ])('the allowed types of %j are %j', (extractSwitch, types) => expect(allowedPayoutTypes(extractSwitch)).toEqual(types))
})
