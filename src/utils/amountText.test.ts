/*
 * Pins the money field rules from the first keystroke to the check before sending. While typing, a
 * text is either kept or refused in favour of the previous one; once finished, it is turned into
 * whole cents, on which capping, settling and the bound checks all rest. The functions are pure,
 * so the cases are plain tables without setup.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, amountProblem, cappedAmount, settledAmount, typedAmount, typedDigits } from './amountText'

describe('typing an amount', () => {
  it.each([
    ['', '5', ''],
    ['1', '', '1'],
    ['12.5', '12.', '12.5'],
    ['12.50', '12.5', '12.50'],
    ['0.05', '0.0', '0.05'],
    ['.', '', '0.'],
    ['１２．５', '', '12.5'],
    ['200', '20', '200'],
  ])('%j after %j is kept as %j', (typed, before, text) => {
    expect(typedAmount(typed, before)).toEqual({ text, refused: '' })
  })

  // The second column is the field before the input. '1.234' is refused as a whole, not cut:
  // '1.23' stays because it was already there.
  it.each([
    ['1e1', '1'],
    ['0x10', '0'],
    ['5元', '5'],
    ['abc', ''],
    ['😀', ''],
    ['-5', ''],
    [' 1 ', ''],
    ['1.234', '1.23'],
    ['1..', '1.'],
    ['1.2.3', '1.2'],
    ['+1', ''],
    ['Infinity', ''],
  ])('%j is refused and the field keeps %j', (typed, before) => {
    expect(typedAmount(typed, before)).toEqual({ text: before, refused: '请输入正确的金额' })
  })

  it('refuses with the field’s own words', () => {
    expect(typedAmount('abc', '', '请输入正确的退款金额').refused).toBe('请输入正确的退款金额')
  })
})

// Unlike an amount, a card number is filtered rather than refused: '1e5' leaves '15' along with
// the message. Blanks vanish silently, but a hyphen counts as a wrong character.
describe('typing a card number', () => {
  it.each([
    ['6222020200112233', '6222020200112233', ''],
    ['6222 0202 0011', '622202020011', ''],
    ['１２３', '123', ''],
    ['abcd😀', '', '只能填写数字'],
    ['6222-0202', '62220202', '只能填写数字'],
    ['1e5', '15', '只能填写数字'],
  ])('%j holds %j', (typed, text, refused) => {
    expect(typedDigits(typed)).toEqual({ text, refused })
  })
})

describe('a finished amount', () => {
  it.each([
    ['10', 1000],
    ['10.5', 1050],
    ['10.', 1000],
    ['0.01', 1],
    ['0', 0],
    [12.5, 1250],
    ['', NaN],
    ['1e1', NaN],
    ['0x10', NaN],
    [' 1 ', NaN],
    ['-5', NaN],
    ['1.005', NaN],
    ['.5', NaN],
    [null, NaN],
  ])('%j is %s cents', (text, cents) => {
    // `toBe` compares with `Object.is`, so the NaN rows really match.
    expect(amountCents(text)).toBe(cents)
  })

  // Only a text strictly above the cap changes: '200.01' is 20001 cents against 20000. An empty
  // field has no cents and stays empty.
  it.each([
    ['250', 200, '200'],
    ['200', 200, '200'],
    ['199.99', 200, '199.99'],
    ['200.01', '200', '200'],
    ['', 200, ''],
  ])('%j under the cap %s is %j', (text, cap, capped) => {
    expect(cappedAmount(text, cap)).toBe(capped)
  })

  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['12.', '12.00'],
    ['', '0.00'],
  ])('%j settles as %j', (text, settled) => {
    expect(settledAmount(text)).toBe(settled)
  })
})

describe('checks before sending', () => {
  const rules = {
    empty: '请填写提现金额',
    zero: '提现金额必须大于0',
    min: { value: '10.00', message: '提现金额不能低于10.00' },
    max: { value: '286.40', message: '提现金额不能超过可提现金额' },
  }
  // '0' gets the least-amount message because `min` is checked before `zero`: 0 is below 1000
  // cents. Both bounds are themselves allowed.
  it.each([
    ['', '请填写提现金额'],
    ['abc', '请输入正确的金额'],
    ['1e1', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['😀', '请输入正确的金额'],
    ['0', '提现金额不能低于10.00'],
    ['9.99', '提现金额不能低于10.00'],
    ['10', ''],
    ['286.40', ''],
    ['286.41', '提现金额不能超过可提现金额'],
  ])('%j: %j', (text, problem) => {
    expect(amountProblem(text, rules)).toBe(problem)
  })

  // Without `min` the zero check is reached.
  it.each(['0', '0.00', '0.'])('refuses %j as zero without a least amount', text => {
    expect(amountProblem(text, { ...rules, min: undefined })).toBe('提现金额必须大于0')
  })

  // 'x' becomes a cap of 0 cents, so 100 cents is above it.
  it('counts a bound that is no amount as 0', () => {
    expect(amountProblem('1', { empty: 'e', max: { value: 'x', message: '超出' } })).toBe('超出')
  })
})
