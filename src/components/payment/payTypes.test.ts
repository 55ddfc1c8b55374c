/*
 * Checks the pure pay-type helpers with tables of inputs, without a platform, store or mounted
 * component. The tables lean on loosely typed values, since switches and amounts may come as
 * numbers, text, booleans or nothing at all.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, cashierPayTypes, enabledPayTypes, isBelow, type PayTypeEntry } from './payTypes'

/**
 * The parameters are `unknown` and cast inside, so a case can pass a status or balance that the
 * entry type would reject.
 */
function entries(weixin: unknown, alipay: unknown, balance: unknown, offline: unknown, number: unknown = '100.00'): PayTypeEntry[] {
  return [
    { name: '微信支付', icon: 'icon-a-ic_wechatpay', value: 'weixin', title: '使用微信快捷支付', payStatus: weixin as number },
    { name: '支付宝支付', icon: 'icon-a-ic_alipay', value: 'alipay', title: '使用支付宝支付', payStatus: alipay as number },
    { name: '余额支付', icon: 'icon-ic_Money2', value: 'balance', title: '可用余额:', payStatus: balance as number, number: number as string },
    { name: '线下支付', icon: 'icon-a-ic_offlinepay', value: 'offline', title: '选择线下支付方式', payStatus: offline as number },
  ]
}

describe('enabledPayTypes', () => {
  // In the third row true and "1" count as 1, while 2 and undefined (NaN as a number) do not.
  it.each([
    [entries(1, 1, 1, 1), ['weixin', 'alipay', 'balance', 'offline']],
    [entries(0, 0, 0, 0), []],
    [entries(true, '1', 2, undefined), ['weixin', 'alipay']],
    [entries(0, 1, 1, 0), ['alipay', 'balance']],
  ])('offers the rows whose payStatus is 1 (case %#)', (list, values) => {
    expect(enabledPayTypes(list).map(e => e.value)).toEqual(values)
  })
})

describe('balanceOf', () => {
  it.each([
    ['35.50', '35.50'],
    [12, '12'],
    ['', ''],
    [0, ''],
    [undefined, ''],
  ])('balance %j shows %j', (number, shown) => expect(balanceOf({ number: number as string })).toBe(shown))
})

// An empty amount counts as 0 cents, so it is below 0.01. Equal amounts are not below: "10.00" and
// "10" are both 1000 cents.
describe('isBelow', () => {
  it.each([
    ['9.99', '10', true],
    ['10.00', '10', false],
    [10.01, '10.00', false],
    ['', '0.01', true],
    ['0.1', '0.3', true],
  ])('%j below %j: %s', (amount, due, below) => expect(isBelow(amount, due)).toBe(below))
})

// Unlike `enabledPayTypes`, this keeps disabled rows in `payMode`; `payStatus` affects just the
// default. With offline alone enabled but the switch at 0 or empty, its row is gone and the
// default is empty, not a type that isn't listed.
describe('cashierPayTypes', () => {
  it.each([
    // [entries, app offline switch, rows kept, default]
    [entries(1, 1, 1, 1), 1, ['weixin', 'alipay', 'balance', 'offline'], 'weixin'],
    [entries(1, 1, 1, 1), 0, ['weixin', 'alipay', 'balance'], 'weixin'],
    [entries(0, 0, 0, 1), 0, ['weixin', 'alipay', 'balance'], ''],
    [entries(0, 0, 0, 1), '', ['weixin', 'alipay', 'balance'], ''],
    [entries(0, 0, 0, 1), '1', ['weixin', 'alipay', 'balance', 'offline'], 'offline'],
    [entries(0, 0, 1, 1), 1, ['weixin', 'alipay', 'balance', 'offline'], 'balance'],
    [entries(0, 0, 0, 0), 1, ['weixin', 'alipay', 'balance', 'offline'], ''],
  ])('case %#: offline switch %j', (list, offlineSwitch, rows, defaultType) => {
    const { payMode, pay_type } = cashierPayTypes(list, offlineSwitch)
    expect(payMode.map(e => e.value)).toEqual(rows)
    expect(pay_type).toBe(defaultType)
  })

  // Offline stands first here, so removing the last entry by position would fail. The other three
  // are disabled, which leaves no default.
  it('drops the offline entry by its value wherever it stands', () => {
    const list = entries(0, 0, 0, 1)
    const reordered = [list[3], list[0], list[1], list[2]]
    expect(cashierPayTypes(reordered, 0)).toEqual({ payMode: [list[0], list[1], list[2]], pay_type: '' })
  })
})
