/*
 * Tests the login screen's form checks, its return routing and its Apple sign-in rule, with tables
 * of inputs and expected results. A check returns the message of the first rule that fails, or
 * null when the form may be sent, so many rows hold two faults to pin down which message wins. The
 * routing tables cover both ways off the screen: the stored route after a login and the tab chosen
 * for the back key. The functions are pure, so rows share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  appleSignInAvailable,
  backKeyTarget,
  backRouteAction,
  codeRequestProblem,
  majorSystemVersion,
  passwordLoginProblem,
  registerProblem,
  smsLoginProblem,
  type LoginFields,
} from './loginRules'

/**
 * The agreement is ticked by default because it is the last rule in these checks: a row that
 * leaves it out can still reach null, and a row about the agreement must untick it. The overrides
 * are spread last so that they win over the empty texts.
 */
const form = (f: Partial<LoginFields>): LoginFields => ({ account: '', password: '', captcha: '', isAgree: true, ...f })

describe('code button checks', () => {
  // A valid phone is 1, then a digit from 3 to 9, then nine more digits. So 12800000001 fails on
  // its second digit, and 1380000000 fails because just eight digits follow "13". Password and SMS
  // code stay empty in the passing rows, as a code request looks at neither.
  it.each([
    ['empty phone', form({ account: '' }), '请输入手机号码'],
    ['phone beginning with 12', form({ account: '12800000001' }), '请输入正确的手机号码'],
    ['ten digits', form({ account: '1380000000' }), '请输入正确的手机号码'],
    ['twelve digits', form({ account: '138000000011' }), '请输入正确的手机号码'],
    ['valid phone, agreement unticked', form({ account: '13800000001', isAgree: false }), '请勾选用户协议与隐私政策'],
    ['empty phone and unticked: the phone first', form({ isAgree: false }), '请输入手机号码'],
    ['phone beginning with 13', form({ account: '13800000001' }), null],
    ['phone beginning with 16', form({ account: '16612345678' }), null],
    ['phone beginning with 19', form({ account: '19912345678' }), null],
  ])('%s', (_name, fields, expected) => expect(codeRequestProblem(fields)).toBe(expected))
})

describe('password login checks, in order', () => {
  // The first row breaks three rules at once and still expects the account message, which fixes
  // the order account, password, agreement. Accounts take 5 to 16 letters, digits or underscores:
  // 11 digits plus "abcde" make 16 and pass, 10 letters plus 7 digits make 17 and fail. The
  // password is tested for emptiness alone, so "1" is enough here, unlike at registration.
  it.each([
    ['empty account', form({ account: '', password: '' , isAgree: false}), '请输入账号'],
    ['4 characters', form({ account: 'abcd', password: 'x' }), '请输入正确的账号'],
    ['17 characters', form({ account: 'abcdefghij1234567', password: 'x' }), '请输入正确的账号'],
    ['a dash in the account', form({ account: 'ab-cd1', password: 'x' }), '请输入正确的账号'],
    ['7 characters of letters, digits and "_", no password', form({ account: 'ab_12cd', password: '' }), '请输入密码'],
    ['agreement unticked', form({ account: 'ab_12cd', password: 'x', isAgree: false }), '请勾选用户协议与隐私政策'],
    ['5 characters pass; the password has no pattern', form({ account: 'abcde', password: '1' }), null],
    ['16 characters pass', form({ account: '13800000001abcde', password: '密码' }), null],
  ])('%s', (_name, fields, expected) => expect(passwordLoginProblem(fields)).toBe(expected))
})

describe('SMS login checks, in order', () => {
  // 12345678901 has the right length but a 2 in second place, so the phone message comes before
  // the code is looked at. The code may be any run of letters, digits or underscores: "ab12"
  // passes, while a blank or a dash anywhere in it fails.
  it.each([
    ['empty phone', form({ captcha: '123456' }), '请输入手机号码'],
    ['bad phone', form({ account: '12345678901', captcha: '123456' }), '请输入正确的手机号码'],
    ['empty code', form({ account: '13800000001' }), '请输入验证码'],
    ['code with a blank inside', form({ account: '13800000001', captcha: '12 34' }), '请输入正确的验证码'],
    ['code with a dash', form({ account: '13800000001', captcha: '12-34' }), '请输入正确的验证码'],
    ['agreement unticked', form({ account: '13800000001', captcha: '123456', isAgree: false }), '请勾选用户协议与隐私政策'],
    ['all good', form({ account: '13800000001', captcha: '123456' }), null],
    ['letters in the code pass', form({ account: '13800000001', captcha: 'ab12' }), null],
  ])('%s', (_name, fields, expected) => expect(smsLoginProblem(fields)).toBe(expected))
})

describe('registration and binding checks, in order', () => {
  // A phone and a code that pass, so rows spreading this reach the password rule and the agreement
  // behind it.
  const ok = { account: '13800000001', captcha: '123456' }
  // The password pattern first refuses digits alone (123456) and letters alone (abcdef), then asks
  // for 6 to 16 letters or digits. "abc123!" mixes both but fails on the mark; 8 letters plus 9
  // digits make 17 and fail, 8 plus 8 make 16 and pass. The bad phone row also lacks a code, which
  // shows the phone is judged first.
  it.each([
    ['empty phone', form({ captcha: '1', password: 'abc123' }), '请输入手机号码'],
    ['bad phone', form({ account: '1380000000a', password: 'abc123' }), '请输入正确的手机号码'],
    ['empty code', form({ account: '13800000001', password: 'abc123' }), '请输入验证码'],
    ['code with a blank', form({ account: '13800000001', captcha: '1 2', password: 'abc123' }), '请输入正确的验证码'],
    ['empty password', form({ ...ok }), '请输入密码'],
    ['six digits', form({ ...ok, password: '123456' }), '请输入6-16位字母加数字组合'],
    ['six letters', form({ ...ok, password: 'abcdef' }), '请输入6-16位字母加数字组合'],
    ['letters and digits with a punctuation mark', form({ ...ok, password: 'abc123!' }), '请输入6-16位字母加数字组合'],
    ['five characters', form({ ...ok, password: 'abc12' }), '请输入6-16位字母加数字组合'],
    ['seventeen characters', form({ ...ok, password: 'abcdefgh123456789' }), '请输入6-16位字母加数字组合'],
    ['agreement last', form({ ...ok, password: 'abc123', isAgree: false }), '请勾选用户协议与隐私政策'],
    ['three letters then three digits', form({ ...ok, password: 'abc123' }), null],
    ['sixteen mixed', form({ ...ok, password: 'Abcdefgh12345678' }), null],
  ])('%s', (_name, fields, expected) => expect(registerProblem(fields)).toBe(expected))
})

describe('where a login returns to', () => {
  // Tabs are matched on the path before "?", so the cart row loses "?x=1", while redirects keep
  // their query. A stored login route leads home, or a finished login would open the login screen
  // again. Empty text and undefined fall back to the home tab and so become a tab switch too.
  it.each([
    ['goods details with its id', '/pages/goods_details/index?id=5', { kind: 'redirect', url: '/pages/goods_details/index?id=5' }],
    ['the user tab', '/pages/user/index', { kind: 'switchTab', url: '/pages/user/index' }],
    ['the cart tab with a query', '/pages/order_addcart/order_addcart?x=1', { kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }],
    ['the category tab', '/pages/goods_cate/goods_cate', { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    ['the home tab', '/pages/index/index', { kind: 'switchTab', url: '/pages/index/index' }],
    ['the login screen itself, with a query', '/pages/users/login/index?a=1', { kind: 'switchTab', url: '/pages/index/index' }],
    ['the community home is no tab', '/pages/plant_grass/index', { kind: 'redirect', url: '/pages/plant_grass/index' }],
    ['the lottery flip screen', '/pages/lottery/index/flip?type=agent', { kind: 'redirect', url: '/pages/lottery/index/flip?type=agent' }],
    ['empty text', '', { kind: 'switchTab', url: '/pages/index/index' }],
    ['nothing stored', undefined, { kind: 'switchTab', url: '/pages/index/index' }],
  ])('%s', (_name, stored, expected) => expect(backRouteAction(stored)).toEqual(expected))
})

describe('back key target', () => {
  // Paths are listed nearest first, and the first one that matches a rule ends the search: the
  // order lottery gives home although the user tab lies under it. A goods screen matches no rule,
  // so the next path decides, with home as the fallback. Two undefined entries are what the back
  // key guard passes when the login screen is alone on the stack.
  it.each([
    ['lottery flip directly below', ['/pages/lottery/index/flip', '/pages/index/index'], '/pages/user/index'],
    ['user tab directly below', ['/pages/user/index'], '/pages/user/index'],
    ['goods screen below, home tab under it', ['/pages/goods_details/index', '/pages/index/index'], '/pages/index/index'],
    ['goods screen below, user tab under it', ['/pages/goods_details/index', '/pages/user/index'], '/pages/user/index'],
    ['order lottery below decides before the user tab under it', ['/pages/lottery/index/index', '/pages/user/index'], '/pages/index/index'],
    ['lottery flip under the screen below', ['/pages/goods_details/index', '/pages/lottery/index/flip'], '/pages/user/index'],
    ['alone on the stack', [undefined, undefined], '/pages/index/index'],
  ])('%s', (_name, below, expected) => expect(backKeyTarget(below)).toBe(expected))
})

describe('Apple sign-in', () => {
  // With "iOS" in the text, the part after the blank is cut at its first dot: "iOS 12.5.7" gives
  // "12.5.7", then 12. A bare "14" is parsed as it stands.
  it.each([
    ['iOS 13.4', 13],
    ['iOS 12.5.7', 12],
    ['iOS 17', 17],
    ['14', 14],
  ])('system %s has major version %i', (system, major) => expect(majorSystemVersion(system)).toBe(major))

  // The platform name is compared in lower case, and version 13 itself counts. "Android 14" is
  // refused by its platform before its version is read, so a high number there does not matter.
  it.each([
    ['ios', 'iOS 13.0', true],
    ['iOS', 'iOS 17.2', true],
    ['ios', 'iOS 12.4', false],
    ['android', 'Android 14', false],
    ['web', 'Web', false],
  ])('platform %s, system %s: %s', (platform, system, shown) => expect(appleSignInAvailable({ platform, system })).toBe(shown))
})
