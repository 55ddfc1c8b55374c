/*
 * Pins the invoice rules as tables of inputs and expected results: the names of kinds and
 * statuses, the patterns for accounts, phones and e-mails, the two form checks and the merge into
 * stored data. Rows for the form checks build their fields with two helpers and change just what
 * the row is about, so the expected text shows which check refuses first. The title form and the
 * invoicing sheet have their own patterns and texts, so one input can pass the first and fail the
 * second. The functions called keep no state, so rows need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationError,
  emptyTitleFields,
  invoiceStatusText,
  isBankAccount,
  isFormEmail,
  isFormPhone,
  isSheetEmail,
  isSheetPhone,
  mergedInvoiceData,
  receiptKindName,
  receiptShortName,
  titleFormError,
  titleKindName,
  type TitleFields,
} from './invoice'

/**
 * Leaves the e-mail empty, so the result passes titleFormError while applicationError refuses it
 * until a row supplies one. The change is spread last and can blank even the name.
 */
const personal = (change: Partial<TitleFields> = {}): TitleFields => ({ ...emptyTitleFields(), receipt_title: '林小星', ...change })
/**
 * Filled so that both form checks pass for kinds 1 and 2: the account has 18 digits, the phone 11
 * (area code of 3 and 8 more). Keep it that way, or a row that blanks one field could be refused
 * for another.
 */
const company = (kind: number, change: Partial<TitleFields> = {}): TitleFields => ({
  ...emptyTitleFields(),
  receipt_title_type: 2,
  receipt_type: kind,
  receipt_title: '星河科技有限公司',
  duty_paragraph: '91310000MA1K000000',
  email: 'finance@xinghe.cn',
  bank_name: '招商银行上海分行',
  bank_code: '621483000000000000',
  address: '上海市浦东新区张江路 1 号',
  tel: '02150000000',
  ...change,
})

describe('kind names', () => {
  // Number and numeric text agree because the functions compare Number(kind). 0 stands for any
  // value other than 1: it falls through to the special invoice.
  it.each([
    [1, '增值税电子普通发票', '普通发票'],
    ['1', '增值税电子普通发票', '普通发票'],
    [2, '增值税专用发票', '专用发票'],
    ['2', '增值税专用发票', '专用发票'],
    [0, '增值税专用发票', '专用发票'],
  ])('receipt_type %j is "%s", in lists "%s"', (kind, name, short) => {
    expect(receiptKindName(kind)).toBe(name)
    expect(receiptShortName(kind)).toBe(short)
  })

  it.each([
    [1, '个人'],
    [2, '企业'],
    ['2', '企业'],
  ])('receipt_title_type %j is "%s"', (kind, name) => expect(titleKindName(kind)).toBe(name))

  // The status is matched by a strict switch without conversion, so these codes must be numbers;
  // the text "1" would read "".
  it.each([
    [0, '未开票'],
    [1, '已开票'],
    [10, '未寄出'],
    [5, ''],
    [-1, ''],
  ])('invoice status %s reads "%s"', (status, text) => expect(invoiceStatusText(status)).toBe(text))
})

describe('bank account', () => {
  // The pattern is anchored at both ends. Without that, the 9-digit branch would find a match
  // inside the 16 digits and accept them.
  it.each([
    ['9 digits', '123456789', true],
    ['14 digits', '12345678901234', true],
    ['18 digits', '123456789012345678', true],
    ['16 digits', '1234567890123456', false],
    ['8 digits', '12345678', false],
    ['a letter among 9', '12345678a', false],
    ['empty', '', false],
  ])('%s: %s', (_name, text, valid) => expect(isBankAccount(text)).toBe(valid))
})

describe("the title form's phone", () => {
  // Area code (none, 3 or 4) plus 7 or 8 digits gives the lengths 7, 8, 10, 11 and 12. Nine is a
  // gap, since the shortest number with an area code is 3 + 7 = 10.
  it.each([
    ['7 digits', '5123456', true],
    ['8 digits', '51234567', true],
    ['9 digits', '512345678', false],
    ['10 digits (area code and 7)', '0215123456', true],
    ['11 digits, a mobile', '13800138000', true],
    ['11 digits, area code and 8', '02151234567', true],
    ['12 digits', '075551234567', true],
    ['13 digits', '0755512345678', false],
    ['a dash', '021-51234567', false],
    ['empty', '', false],
  ])('%s: %s', (_name, text, valid) => expect(isFormPhone(text)).toBe(valid))
})

describe("the title form's e-mail", () => {
  // One character outside letters, digits and ideographs before the at sign refuses the whole
  // text, while the domain also takes "_" and "-" but needs at least one dot.
  it.each([
    ['plain', 'lin@example.com', true],
    ['digits and letters', 'Lin2024@mail.example.cn', true],
    ['ideographs before the at sign', '林小星@example.com', true],
    ['"_" and "-" in the domain', 'lin@my_mail-box.com', true],
    ['a dot before the at sign', 'lin.xing@example.com', false],
    ['"_" before the at sign', 'lin_xing@example.com', false],
    ['"-" before the at sign', 'lin-xing@example.com', false],
    ['"+" before the at sign', 'lin+shop@example.com', false],
    ['no dot after the at sign', 'lin@example', false],
    ['no at sign', 'lin.example.com', false],
  ])('%s: %s', (_name, text, valid) => expect(isFormEmail(text)).toBe(valid))
})

describe("the sheet's e-mail", () => {
  // Each "-", "+" or "." must be followed by a word character, which rules out a leading, doubled
  // or final dot. "_" counts as a word character and ideographs do not, the reverse of the title
  // form.
  it.each([
    ['plain', 'lin@example.com', true],
    ['dot, plus and dash before the at sign', 'lin.xing+shop-1@example.com', true],
    ['"_" before the at sign', 'lin_xing@example.com', true],
    ['a dashed domain', 'lin@mail-box.example.cn', true],
    ['a leading dot', '.lin@example.com', false],
    ['two dots in a row', 'lin..xing@example.com', false],
    ['no dot after the at sign', 'lin@example', false],
    ['ends with a dot', 'lin@example.com.', false],
    ['ideographs', '林小星@example.com', false],
  ])('%s: %s', (_name, text, valid) => expect(isSheetEmail(text)).toBe(valid))
})

describe("the sheet's phone", () => {
  // The fixed-line pattern must cover the whole text, but the "13" pattern is searched for
  // anywhere in it. "x1381234567" has just eight digits after "13" and fails; without the "x" its
  // ten digits would pass as 3 + 7.
  it.each([
    ['8 digits', '51234567', true],
    ['area code and 8 digits', '02151234567', true],
    ['9 digits', '512345678', false],
    ['"13" and nine digits among other characters', 'tel:13812345678 (office)', true],
    ['13 digits without "13"', '1581234567890', false],
    ['11 digits pass as area code and 8', '15812345678', true],
    ['"13" and eight digits', 'x1381234567', false],
  ])('%s: %s', (_name, text, valid) => expect(isSheetPhone(text)).toBe(valid))
})

describe('saving a title: the first refusal', () => {
  // The order of the checks is part of the contract: with both name and tax number empty, the name
  // is reported. An empty phone gets the "wrong phone" text because this form has no separate
  // check for it, whereas an empty account has its own.
  it.each([
    ['company without a name', company(1, { receipt_title: '' }), '请输入需要开具发票的企业名称'],
    ['company without a tax number', company(1, { duty_paragraph: '' }), '请输入纳税人识别码'],
    ['special invoice without a bank', company(2, { bank_name: '' }), '请输入开户行'],
    ['special invoice without a bank account', company(2, { bank_code: '' }), '请输入银行账号'],
    ['special invoice with a 16-digit account', company(2, { bank_code: '1234567890123456' }), '请输入正确的银行账号'],
    ['special invoice with a 9-digit phone', company(2, { tel: '512345678' }), '请输入正确的电话号码'],
    ['special invoice without a phone', company(2, { tel: '' }), '请输入正确的电话号码'],
    ['personal without a name', personal({ receipt_title: '' }), '请输入需要开具发票的姓名'],
    ['a wrong e-mail', personal({ email: 'lin.xing@example.com' }), '请输入正确的邮箱'],
    ['company without name nor tax number', company(2, { receipt_title: '', duty_paragraph: '' }), '请输入需要开具发票的企业名称'],
  ])('%s: "%s"', (_name, fields, text) => expect(titleFormError(fields)).toBe(text))

  // Bank, account and phone are read only for a company title of kind 2, so leftovers in hidden
  // rows never block a personal title. An empty e-mail skips the pattern, and the address is not
  // checked here at all.
  it.each([
    ['a personal title without e-mail', personal({ email: '' })],
    ['an ordinary company title with empty bank rows', company(1, { bank_name: '', bank_code: '', tel: '', email: '' })],
    ['a special invoice without address', company(2, { address: '' })],
    ['9, 14 and 18 digit accounts', company(2, { bank_code: '123456789' })],
    ['a 14 digit account', company(2, { bank_code: '12345678901234' })],
    ['an 8-digit phone', company(2, { tel: '51234567' })],
    ['a 10-digit phone', company(2, { tel: '0215123456' })],
    ['a 12-digit phone', company(2, { tel: '075551234567' })],
    ['a personal title keeping bad hidden bank rows', personal({ bank_code: '1', tel: 'x' })],
  ])('passes %s', (_name, fields) => expect(titleFormError(fields)).toBe(''))
})

describe('applying for an invoice: the first refusal', () => {
  // Here the e-mail is required and is checked before the company fields. All four special-invoice
  // fields are tested for being empty before any format, so an empty address wins over the account
  // "1".
  it.each([
    ['no name', personal({ receipt_title: '', email: 'lin@example.com' }), '请填写发票抬头'],
    ['a personal title without e-mail', personal({ email: '' }), '请填写邮箱'],
    ['a wrong e-mail', personal({ email: 'lin@example' }), '请输入正确的邮箱'],
    ['company without tax number', company(1, { duty_paragraph: '' }), '请填写税号'],
    ['special invoice without bank', company(2, { bank_name: '' }), '请填写开户行'],
    ['special invoice without bank account', company(2, { bank_code: '' }), '请填写银行账号'],
    ['special invoice without address', company(2, { address: '' }), '请填写企业地址'],
    ['special invoice without phone', company(2, { tel: '' }), '请填写企业电话'],
    ['an empty address before a wrong account', company(2, { address: '', bank_code: '1' }), '请填写企业地址'],
    ['an empty phone before a wrong account', company(2, { tel: '', bank_code: '1' }), '请填写企业电话'],
    ['a wrong account', company(2, { bank_code: '1234567890123456' }), '请输入正确的银行账号'],
    ['a wrong phone', company(2, { tel: '512345678' }), '请输入正确的电话号码'],
  ])('%s: "%s"', (_name, fields, text) => expect(applicationError(fields)).toBe(text))

  // The last phone passes because the sheet finds "13812345678" inside the text; the title form's
  // pattern would refuse it.
  it.each([
    ['a personal title with e-mail', personal({ email: 'lin@example.com' })],
    ['an ordinary company title', company(1, { bank_name: '', bank_code: '', address: '', tel: '' })],
    ['a special invoice', company(2)],
    ['a phone holding "13" and nine digits', company(2, { tel: '电话13812345678转8' })],
  ])('passes %s', (_name, fields) => expect(applicationError(fields)).toBe(''))
})

describe('merging a new title into the stored invoice data', () => {
  const entry = { ...personal(), mer_id: 7, is_default: 0, isDefault: [] as string[] }
  // Merchants are compared as text, so a stored "7" is replaced by the new 7. Only the first
  // remaining entry is tested for a merchant: in the last row it has none, so the entry for 9 is
  // dropped with it and the new entry stands alone.
  it.each([
    ['nothing stored', undefined, [7]],
    ['the empty object', {}, [7]],
    ['an empty list', [], [7]],
    ['entries for 7 and 9', [{ mer_id: 7 }, { mer_id: 9 }], [7, 9]],
    ['entries for 9 and 7', [{ mer_id: 9 }, { mer_id: '7' }], [7, 9]],
    ['only an entry for 7', [{ mer_id: 7 }], [7]],
    ['a first entry without merchant', [{ receipt_title: 'x' }, { mer_id: 9 }], [7]],
  ])('%s', (_name, stored, merchants) => {
    expect(mergedInvoiceData(stored, entry).map(e => Number(e.mer_id))).toEqual(merchants)
  })

  it('puts the new entry first, whole', () => {
    // The stored entry for 9 survives the merge, so index 0 proves the order as well as the
    // content.
    expect(mergedInvoiceData([{ mer_id: 9 }], entry)[0]).toEqual(entry)
  })
})
