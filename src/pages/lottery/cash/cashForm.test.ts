/*
 * Checks the withdrawal form's rules as plain function calls, without a screen or mocks. The first
 * group follows the configured codes into the starting method, the tab row, its picture and the
 * form shown; the next covers the figures and their defaults. The last group changes one valid
 * input a little at a time and expects either the first problem or the exact body to send.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdrawal, firstMethod, methodForm, methodRow, rowPicture, selectedTab, withdrawalFigures, type WithdrawalInput } from './cashForm'

const ALL = { withdraw_type: ['0', '1', '2', '3'], sys_extension_type: 0 }
/**
 * These set the limits for every check below: an amount must lie between 1.00 and 43.10.
 */
const FIGURES = withdrawalFigures({ available_cash: '43.10', frozen_cash: '16.00', unfreeze_days: 7, min_extract_amount: '1.00' })
/**
 * The base is a valid Alipay withdrawal of 10, so a case that keeps method "2" fails solely
 * through what it changes. Cases for other methods must fill in their own fields.
 */
const input = (change: Partial<WithdrawalInput> = {}): WithdrawalInput => ({
  method: '2', amount: '10', realName: '', bankCode: '', bankName: '', wechat: '', alipayCode: 'zs@example.com', picture: '/uploads/code.png', ...change,
})

describe('the method choice', () => {
  it.each([
    [['0', '1', '2', '3'], 0, '0'],
    [['2', '0'], 1, '2'],
    [['1'], 0, '1'],
    [['1'], 2, '1'],
    // one code is the method it names, also with automatic WeChat
    [['0'], 1, '0'],
    [['3'], 1, '3'],
    [[], 1, null],
  ])('withdraw_type %j with sys_extension_type %i starts on %s', (codes, sys, method) => {
    expect(firstMethod({ withdraw_type: codes, sys_extension_type: sys })).toBe(method)
  })

  // A switch that is no object, such as undefined or the number 1, counts as having no codes.
  it('is none without withdraw_type', () => {
    expect(firstMethod(undefined)).toBeNull()
    expect(methodRow(1)).toEqual({ kind: 'none' })
  })

  // Tabs keep the configured order. "4" is named like "3", and an unknown code such as "7" still
  // gets a tab, with an empty name.
  it.each([
    [['0', '1', '2', '3'], ['银行卡', '微信', '支付宝', '余额']],
    [['0', '1', '2', '4'], ['银行卡', '微信', '支付宝', '余额']],
    [['0', '7'], ['银行卡', '']],
    [['2', '0', '1'], ['支付宝', '银行卡', '微信']],
  ])('codes %j make the tabs %j', (codes, names) => {
    // The `kind` test narrows the union; a row of another kind yields false and fails the
    // comparison.
    const row = methodRow({ withdraw_type: codes })
    expect(row.kind === 'tabs' && row.tabs.map(t => t.name)).toEqual(names)
  })

  // "3" and "4" have no label of their own and take the fallback, the balance.
  it.each([
    ['0', 0, '提现至银行卡'],
    ['1', 2, '提现至微信'],
    ['1', 0, '提现至微信'],
    ['2', 1, '提现至支付宝'],
    ['3', 1, '提现至余额'],
    ['4', 1, '提现至余额'],
  ])('one code %s (sys_extension_type %i) is the label %s', (code, sys, label) => {
    expect(methodRow({ withdraw_type: [code], sys_extension_type: sys })).toEqual({ kind: 'single', label })
  })

  // The number is the row's first picture plus the marked position: four tabs start at 6, so
  // position 2 gives 08. Five tabs have no entry, and -1 is what `selectedTab` returns when
  // neither of two tabs matches the method.
  it.each([
    [4, 2, 'tixian08.png'],
    [4, 0, 'tixian06.png'],
    [3, 2, 'tixian03.png'],
    [2, 1, 'tixian05.png'],
    [5, 0, ''],
    [2, -1, ''],
  ])('%i tabs with tab %i marked lie on %s', (count, marked, name) => {
    expect(rowPicture(count, marked)).toBe(name)
  })

  it('marks two tabs by the method and more by the position', () => {
    const two = [{ code: '2', name: '支付宝' }, { code: '0', name: '银行卡' }]
    // The method "0" sits at index 1, so the position 0 passed in is ignored; with the third tab
    // added, that position decides.
    expect(selectedTab(two, '0', 0)).toBe(1)
    expect(selectedTab([...two, { code: '1', name: '微信' }], '0', 0)).toBe(0)
  })

  // The automatic setting affects method "1" alone, where any value other than 0 selects the
  // automatic form.
  it.each([
    ['0', 0, 'bank'],
    ['1', 0, 'wechat'],
    ['1', 1, 'wechatAuto'],
    ['1', 2, 'wechatAuto'],
    ['2', 0, 'alipay'],
    ['3', 0, 'balance'],
    ['4', 0, 'balance'],
  ])('method %s with sys_extension_type %i shows the %s form', (method, sys, form) => {
    expect(methodForm(method, { sys_extension_type: sys })).toBe(form)
  })
})

describe('the figures', () => {
  // A missing field or a null reply becomes NaN and 0 is not positive, so all three fall back to
  // 7.
  it.each([
    [{ unfreeze_days: 0 }, 7],
    [{}, 7],
    [{ unfreeze_days: 15 }, 15],
    [null, 7],
  ])('%j gives %i frozen days', (info, days) => {
    expect(withdrawalFigures(info).days).toBe(days)
  })

  it('are all 0 after a failed call', () => {
    expect(withdrawalFigures(null)).toMatchObject({ available: '0', frozen: '0', minimum: '0' })
  })
})

describe('the checks, in order', () => {
  // Account fields are checked before the amount, and within them the account before the picture,
  // so an input with several gaps reports the earliest. An amount of 0.00 gets the minimum's
  // message here, not the one for an empty field. 43.11 is one hundredth above the available
  // 43.10.
  it.each<[string, Partial<WithdrawalInput>, unknown, string]>([
    ['no holder before no card number', { method: '0', realName: '', bankCode: '' }, ALL, '请填写持卡人姓名'],
    ['no card number', { method: '0', realName: '张三', bankCode: ' ' }, ALL, '请填写卡号'],
    ['the card before the amount', { method: '0', amount: '' }, ALL, '请填写持卡人姓名'],
    ['no WeChat account', { method: '1', wechat: '' }, ALL, '请填写微信号'],
    ['no WeChat collection code', { method: '1', wechat: 'zs', picture: '' }, ALL, '请上传收款码'],
    ['no Alipay account before the picture', { method: '2', alipayCode: '', picture: '' }, ALL, '请填写支付宝账号'],
    ['no Alipay collection code', { method: '2', picture: '' }, ALL, '请上传收款码'],
    ['an empty amount', { amount: '' }, ALL, '请填写提现金额'],
    ['an amount that is no number', { amount: 'abc' }, ALL, '请输入正确的金额'],
    ['an amount with an exponent', { amount: '1e1' }, ALL, '请输入正确的金额'],
    ['a hexadecimal amount', { amount: '0x10' }, ALL, '请输入正确的金额'],
    ['an amount with its unit', { amount: '5元' }, ALL, '请输入正确的金额'],
    ['an amount of 0', { amount: '0.00' }, ALL, '提现金额不能低于1.00'],
    ['a negative amount', { amount: '-5' }, ALL, '请输入正确的金额'],
    ['an amount below the minimum', { amount: '0.5' }, ALL, '提现金额不能低于1.00'],
    ['an amount above the available money', { amount: '43.11' }, ALL, '提现金额不能超过可提现金额'],
    ['automatic WeChat without an amount', { method: '1', wechat: '', picture: '', amount: '' }, { withdraw_type: ['1'], sys_extension_type: 1 }, '请填写提现金额'],
  ])('%s', (_, change, config, problem) => {
    expect(checkWithdrawal(input(change), config, FIGURES)).toEqual({ problem })
  })

  // The type sent can differ from the method chosen: with several codes, automatic WeChat sends 3
  // and the balance 4, as numbers. A single configured code replaces that value, so the last case
  // sends the text "1" instead of 3.
  it.each<[string, Partial<WithdrawalInput>, unknown, Record<string, unknown>]>([
    ['bank card', { method: '0', realName: '张三', bankCode: '6222', bankName: '招商银行' }, ALL, { extract_type: '0', real_name: '张三', bank_code: '6222', bank_name: '招商银行' }],
    ['WeChat by account', { method: '1', wechat: 'zs' }, ALL, { extract_type: 1, wechat: 'zs', extract_pic: '/uploads/code.png' }],
    ['WeChat paid automatically', { method: '1' }, { ...ALL, sys_extension_type: 1 }, { extract_type: 3 }],
    ['Alipay', {}, ALL, { extract_type: '2', alipay_code: 'zs@example.com', extract_pic: '/uploads/code.png' }],
    ['the balance', { method: '3' }, ALL, { extract_type: 4 }],
    ['the one code "1" paid automatically', { method: '1' }, { withdraw_type: ['1'], sys_extension_type: 2 }, { extract_type: '1' }],
  ])('%s sends its fields', (_, change, config, fields) => {
    const checked = checkWithdrawal(input(change), config, FIGURES)
    // `toEqual` also rejects extra fields, so the base input's Alipay account and picture must not
    // leak into, say, the balance body. It tells 1 from "1" as well, which pins the type's form.
    // The amount goes out as typed, "10" without decimals.
    expect(checked).toEqual({ body: { extract_price: '10', type: 'lottery', ...fields } })
  })
})
