/*
 * Runs the profile field checks as plain functions, with no screen mounted. Tables of inputs go
 * through the single-field check and the identity card pattern, and short lists go through the
 * check that stops at the first failure. An empty string stands for a pass throughout, so each
 * expectation compares the exact tip.
 */
import { describe, expect, it } from 'vitest'
import { fieldProblem, firstProblem, isIdCard, type ProfileField } from './profileChecks'

const field = (type: string, value: string | number | undefined, is_require = 0): ProfileField => ({ title: type, type, value, is_require, msg: `请填写${type}` })

describe('fieldProblem', () => {
  // An optional field is skipped only when its value is falsy. '   ' and '-3' are truthy, so they
  // still reach their type's check and fail. An empty required radio passes because the switch has
  // no case for it.
  it.each([
    // type, value, required, tip
    ['date', '', 1, '请填写date'],
    ['date', '1990-05-01', 1, ''],
    ['address', '', 1, '请填写address'],
    ['address', '', 0, ''],
    ['input', '   ', 1, '请填写input'],
    ['input', '   ', 0, '请填写input'],
    ['input', '', 0, ''],
    ['input', ' 张三 ', 1, ''],
    ['int', '', 1, '请填写int'],
    ['int', '0', 1, '请填写int'],
    ['int', '-3', 0, '请填写int'],
    ['int', '5', 1, ''],
    ['email', '', 0, ''],
    ['email', '', 1, '请填写email'],
    ['email', 'abc', 0, '请填写正确的邮箱'],
    ['email', 'abc', 1, '请填写正确的邮箱'],
    ['email', 'li.ming+shop@mail.example.com', 1, ''],
    ['phone', '', 1, '请填写phone'],
    ['phone', '', 0, ''],
    ['phone', '12800000000', 0, '请填写phone'],
    ['phone', '1380000000', 1, '请填写phone'],
    ['phone', '16600000001', 1, ''],
    ['id_card', '', 1, '请填写id_card'],
    ['id_card', '', 0, ''],
    ['id_card', '12345', 0, '请填写正确的身份证号码'],
    ['id_card', '11010519491231002X', 1, ''],
    ['id_card', '11010519491231002x', 1, ''],
    ['radio', '', 1, ''],
    ['radio', '1', 1, ''],
  ])('%s %j (required %i) → %j', (type, value, required, tip) => {
    expect(fieldProblem(field(type, value, required))).toBe(tip)
  })

  // Number(undefined) is NaN, so a missing is_require counts as optional.
  it('a field without a value and without is_require is not looked at', () => {
    expect(fieldProblem({ title: '年龄', type: 'int', msg: '请填写年龄' })).toBe('')
  })
})

describe('isIdCard', () => {
  // Dates are matched by digit pattern alone: month 00 and day 00 pass, 13 and 32 fail. Two
  // numbers differing only in a final 1 or X both pass, so no check digit is computed.
  it.each([
    ['110105491231002', true],
    ['110105491301002', false],
    ['110105491232002', false],
    ['010105491231002', false],
    ['11010549123100', false],
    ['110105199001010011', true],
    ['11010519900101001X', true],
    ['11010519900101001x', true],
    ['110105099001010011', false],
    ['110105199013010011', false],
    ['110105199001320011', false],
    ['110105199000000011', true],
    ['11010519900101001Y', false],
    ['1101051990010100111', false],
  ])('%s → %s', (value, valid) => expect(isIdCard(value)).toBe(valid))
})

describe('firstProblem', () => {
  // The required radio passes although empty, so the e-mail is the first failure and the int after
  // it is never reported.
  it('gives the tip of the first failing field in list order', () => {
    const fields = [field('radio', '', 1), field('email', 'abc'), field('int', '', 1)]
    expect(firstProblem(fields)).toBe('请填写正确的邮箱')
  })

  it('is empty when every field passes', () => {
    expect(firstProblem([field('email', ''), field('int', '3', 1), field('date', '2000-01-01', 1)])).toBe('')
  })
})
