/*
 * Calls the form's pure functions directly, with no screen mounted. The tables cover how an amount
 * is cleaned, which check answers first and which calendar day the expected date falls on.
 */
import { describe, expect, it } from 'vitest'
import { expectedDate, firstFailure, rewriteAmount } from './applyForm'

describe('the amount as typed', () => {
  // Decimals are cut, not rounded, and later points vanish while their digits stay: '1.2.345'
  // becomes '1' and '2345', then '1.23'. Without a point every digit is kept, so '¥ 8,00' gives
  // '800'.
  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.34'],
    ['1.2.345', '1.23'],
    ['.5.', '.5'],
    ['12..', '12.'],
    ['1a2b.3c', '12.3'],
    ['¥ 8,00', '800'],
    ['', ''],
  ])('%s leaves %s', (typed, kept) => expect(rewriteAmount(typed)).toBe(kept))
})

describe('the checks in their order', () => {
  const ten = '0123456789'
  // The default reason has 11 characters, just over the minimum of 10, so a row that sets only an
  // amount can't fail on the reason.
  const entry = (amount: string, description = '买活动用的矿泉水和水果', attachments = 0) => ({
    amount,
    description,
    attachments: Array.from({ length: attachments }, (_, i) => ({ name: `image_1_${i}.jpg`, path: `/p${i}`, size: 1, type: 'image', uploaded: true })),
  })
  const rules = { min_amount: 10, max_amount: 5000 }

  // Most failing rows break one rule; 'the amount before the reason' breaks two to pin the order.
  // The balance is inclusive: 800 of 800 passes, 800.01 does not.
  it.each([
    ['"0"', entry('0'), rules, 800, '请输入有效金额'],
    ['"."', entry('.'), rules, 800, '请输入有效金额'],
    ['5 under min 10', entry('5'), rules, 800, '申请金额不能低于10元'],
    ['5000.01 over max 5000', entry('5000.01'), rules, 9000, '申请金额不能超过5000元'],
    ['no upper limit with max 0', entry('9000'), { min_amount: 10, max_amount: 0 }, 9000, null],
    ['the whole available amount', entry('800'), rules, 800, null],
    ['one cent over the available amount', entry('800.01'), rules, 800, '申请金额超过可用余额'],
    ['the available amount as text', entry('800.00'), rules, '800.00', null],
    ['one cent over the available amount as text', entry('800.01'), rules, '800.00', '申请金额超过可用余额'],
    ['nothing available', entry('20'), rules, 0, '申请金额超过可用余额'],
    ['a reason of 9 characters', entry('20', ten.slice(1)), rules, 800, '申请原因至少需要10个字符'],
    ['10 characters with blanks around', entry('20', `  ${ten}  `), rules, 800, null],
    ['9 characters padded with blanks', entry('20', `    ${ten.slice(1)}    `), rules, 800, '申请原因至少需要10个字符'],
    ['no picture when required', entry('20'), { ...rules, require_attachments: true }, 800, '请上传相关图片'],
    ['a picture when required', entry('20', ten, 1), { ...rules, require_attachments: true }, 800, null],
    ['the amount before the reason', entry('5', 'short'), rules, 800, '申请金额不能低于10元'],
    ['no rules at all', entry('0.01'), {}, 800, null],
  ])('%s', (_case, e, r, available, message) => expect(firstFailure(e, r, available)).toBe(message))
})

describe('the expected date', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December. Counting the second row in Shanghai days
  // would give 2027-01-05.
  it.each([
    // 2026-12-28 23:30 in Shanghai is 15:30 UTC: seven days on is the 4th of January in UTC
    [Date.UTC(2026, 11, 28, 15, 30), '2027-01-04'],
    // 2026-12-29 07:00 in Shanghai is still the 28th in UTC
    [Date.UTC(2026, 11, 28, 23, 0), '2027-01-04'],
  ])('%i gives %s', (now, date) => expect(expectedDate(now)).toBe(date))
})
