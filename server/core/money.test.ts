// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatYuan, parseMoney, readMoney, shareCents, sumYuan, toCents, yuan } from './money'

describe('money', () => {
  // Number('') is 0 and Number('abc') is NaN, and both end as 0 cents. The sign is set aside
  // before rounding, since Math.round(-100.5) alone would give -100, not -101.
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

  // Each value is rounded to cents before adding, so '0.005' counts as 1: 7900 + 7900 + 1 = 15801.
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
    // 333.33 rounds down, so three such shares make 999 and a cent is left over.
    expect(shareCents(1000, 1, 3)).toBe(333)
    expect(shareCents(1000, 2, 0)).toBe(0)
  })
})

describe('money a request sends', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['10.50', 1050],
    ['0', 0],
    ['0.01', 1],
    ['007', 700],
    [10, 1000],
    [10.5, 1050],
    [0.1, 10],
    ['999999999.99', 99999999999],
  ])('reads %j as %d cents', (value, cents) => expect(parseMoney(value)).toBe(cents))

  // Each row's outer array is the argument list, so [[10]] passes the array [10]. 0.1 + 0.2 is
  // written 0.30000000000000004, and '1000000000' has ten digits.
  it.each([
    ['0x10'], ['1e1'], [' 1 '], ['1 '], ['1.005'], ['-1'], [''], ['+1'], ['.5'], ['5.'], ['1,000'], ['5元'],
    ['Infinity'], ['NaN'], ['１０'], ['1000000000'],
    [-1], [1e21], [0.1 + 0.2], [1.005], [Number.NaN], [Number.POSITIVE_INFINITY],
    [null], [undefined], [true], [[10]], [{ amount: 10 }],
  ])('refuses %j', value => expect(parseMoney(value)).toBeNull())

  it.each([
    ['0', { positive: true }, false],
    ['0', {}, true],
    ['0.01', { positive: true }, true],
  ])('readMoney(%j, %j) takes it: %s', (value, options, taken) => {
    // The call is wrapped so that toThrow can run it and catch the error.
    const read = () => readMoney(value, '金额有误', options)
    if (taken) expect(read()).toBe(toCents(value))
    else expect(read).toThrow('金额有误')
  })

  it('refuses with the message it is given', () => {
    // Matching an object checks the status along with the message.
    expect(() => readMoney('1e1', '请输入正确的金额')).toThrowError(expect.objectContaining({ status: 400, message: '请输入正确的金额' }))
  })
})
