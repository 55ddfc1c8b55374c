// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { atShopTime, captchaProof, smsCode, useTestServer } from '../testing'

/**
 * New accounts get uid 152 in several cases below, so each case has to start from the seeded users
 * and not from what an earlier case registered.
 */
const shop = useTestServer()
/**
 * later moves the shop's clock forward by milliseconds, which lets the cases on code age, resend
 * limits and pending keys run without waiting.
 */
const { later } = atShopTime('2026-03-01T10:00:00+08:00')

let smsLog: ReturnType<typeof vi.spyOn>

// Keeps the SMS log lines out of the test output and records them, so that one case can check the
// exact line.
beforeEach(() => {
  smsLog = vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * An empty auth_token means no outside sign-in is waiting. extra comes last, so a case can put a
 * pending key there instead.
 */
const passwordLogin = (account: string, password: string, extra: Record<string, unknown> = {}) =>
  shop.post('/api/auth/login', { auth_token: '', account, password, ...extra })

const smsLogin = (phone: string, sms_code: string, extra: Record<string, unknown> = {}) =>
  shop.post('/api/auth/smslogin', { auth_token: '', phone, sms_code, user_type: 'app', ...extra })

const register = (phone: string, sms_code: string, pwd: string, extra: Record<string, unknown> = {}) =>
  shop.post('/api/auth/register', { auth_token: '', phone, sms_code, pwd, user_type: 'app', ...extra })

/**
 * Sends no captcha proof by itself. A case has to add captchaVerification, which lets the refusals
 * without one use the same helper.
 */
const verify = (body: Record<string, unknown>) => shop.post('/api/auth/verify', { key: '', code: '', ...body })

/** A pending key for an outside identity the shop does not know yet. */
async function pendingKey(type: 'app_wechat' | 'apple', openid: string, nickname = ''): Promise<string> {
  // The two providers name the identity differently: openid for WeChat, openId for Apple. Only the
  // Apple body carries the nickname, so that argument has no effect for WeChat.
  const auth = type === 'app_wechat' ? { code: 'wx-token', openid, phone: '' } : { userInfo: {}, openId: openid, nickname }
  const reply = await shop.post('/api/auth', { auth: { type, auth } })
  // This 400 sits inside data and means that the identity has no account yet. The key beside it
  // goes into auth_token of a later login or registration, which then binds the identity.
  expect(reply.data.status).toBe(400)
  return reply.data.result.key
}

/**
 * Tries the identity again without expecting an outcome. Cases use it to see whether a binding
 * took hold: status 200 with a user when it did, 400 when it did not.
 */
async function outsideSignIn(type: 'app_wechat' | 'apple', openid: string) {
  const auth = type === 'app_wechat' ? { code: 'wx-token', openid, phone: '' } : { userInfo: {}, openId: openid, nickname: '' }
  return (await shop.post('/api/auth', { auth: { type, auth } })).data
}

describe('password login', () => {
  // 13800000001 belongs to both uid 1 and uid 4. The phone reaches uid 1, so uid 4 can sign in
  // with a password only by its account name.
  it.each([
    ['the phone of uid 1', '13800000001', 1],
    ['the account name of the second account on that phone', 'vellix002', 4],
    ['the phone of uid 2', '13800000002', 2],
    ['the phone of uid 3', '13800000003', 3],
  ])('signs in with %s', async (_name, account, uid) => {
    const reply = await passwordLogin(account, 'Vellix123')
    expect(reply).toMatchObject({ status: 200, data: { token: expect.any(String), exp: 604800, user: { uid } } })
    // Reading the profile with the new token shows that it works and belongs to the expected user.
    expect((await shop.get('/api/user', reply.data.token)).data.uid).toBe(uid)
  })

  // A wrong password and an unknown account give the same message, so the answer does not reveal
  // which accounts exist. The password is compared with its case.
  it.each([
    ['a wrong password', '13800000001', 'Vellix124', '账号或密码错误'],
    ['the password in another case', '13800000001', 'vellix123', '账号或密码错误'],
    ['an unknown account', '13900000009', 'Vellix123', '账号或密码错误'],
    ['no account', '', 'Vellix123', '请输入账号'],
    ['no password', '13800000001', '', '请输入密码'],
  ])('refuses %s', async (_name, account, password, message) => {
    expect(await passwordLogin(account, password)).toEqual({ status: 400, message, data: null })
  })

  it('never sends the stored password back', async () => {
    const reply = await passwordLogin('13800000001', 'Vellix123')
    const user = (await shop.get('/api/user', reply.data.token)).data
    for (const record of [reply.data.user, user]) {
      expect(Object.keys(record)).not.toEqual(expect.arrayContaining(['salt']))
      // Searching the serialized record also catches nested fields and values, which the check of
      // the top-level keys would miss.
      expect(JSON.stringify(record)).not.toMatch(/hash|salt|Vellix123/)
    }
  })
})

describe('SMS code request', () => {
  it('sends a 6-digit code behind a captcha proof, logs it and keeps it for the test control', async () => {
    const reply = await verify({ phone: '13800000001', type: 'login', toke: 't', captchaType: 'clickWord', captchaVerification: await captchaProof(shop) })
    // The reply itself must not contain the code. It is read back through the test control
    // instead.
    expect(reply).toEqual({ status: 200, message: '验证码已发送', data: null })
    const sent = (await shop.get('/__test/sms?phone=13800000001')).data
    expect(sent).toEqual({ code: expect.stringMatching(/^\d{6}$/), type: 'login' })
    expect(smsLog).toHaveBeenCalledWith(`SMS 13800000001 login ${sent.code}`)
  })

  // A missing and an empty proof ask the user to do the captcha, while an unknown one is reported
  // as expired.
  it.each([
    ['no proof', undefined, '请先完成安全验证'],
    ['an empty proof', '', '请先完成安全验证'],
    ['a made-up proof', 'not-a-proof', '安全验证已失效，请重新验证'],
  ])('refuses %s', async (_name, captchaVerification, message) => {
    expect(await verify({ phone: '13800000001', type: 'login', captchaVerification })).toEqual({ status: 400, message, data: null })
    // The refusal must come before a code is made, so the test control has nothing for this phone.
    expect((await shop.get('/__test/sms?phone=13800000001')).status).toBe(400)
  })

  it('takes a proof once', async () => {
    const proof = await captchaProof(shop)
    expect((await verify({ phone: '13800000001', type: 'login', captchaVerification: proof })).status).toBe(200)
    // Steps past the limit of one code a minute. Without it the second request could be refused
    // for coming too soon, and the case would say nothing about the proof.
    later(61_000)
    expect(await verify({ phone: '13800000001', type: 'login', captchaVerification: proof })).toMatchObject({
      status: 400,
      message: '安全验证已失效，请重新验证',
    })
  })

  // Each request brings a fresh proof, so the refusal can only come from the phone or the purpose.
  // The check for an existing account is shown for change_pwd; a login code may go to a new phone,
  // as the SMS login cases do.
  it.each([
    ['a phone starting with 12', { phone: '12800000001', type: 'login' }, '请输入正确的手机号码'],
    ['a short phone', { phone: '1380000000', type: 'login' }, '请输入正确的手机号码'],
    ['an unknown purpose', { phone: '13800000001', type: 'reset' }, '验证码类型错误'],
    ['no purpose', { phone: '13800000001' }, '验证码类型错误'],
    ['a password reset for a phone without account', { phone: '13900000009', type: 'change_pwd' }, '该手机号未注册'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await verify({ ...body, captchaVerification: await captchaProof(shop) })).toEqual({ status: 400, message, data: null })
  })

  it('sends one code a minute to a phone, whatever the purpose', async () => {
    await smsCode(shop, '13800000001', 'login')
    later(30_000)
    const proof = await captchaProof(shop)
    // The wait in the message is what remains of the minute: 60 - 30 = 30 seconds. Asking for
    // another purpose does not get round it, as the limit belongs to the phone.
    expect(await verify({ phone: '13800000001', type: 'change_pwd', captchaVerification: proof })).toEqual({
      status: 400,
      message: '请30秒后再获取验证码',
      data: null,
    })
    // another phone is not held up
    expect((await verify({ phone: '13800000002', type: 'login', captchaVerification: await captchaProof(shop) })).status).toBe(200)
    // Brings the total to exactly 60 seconds, the first moment at which a new code is allowed.
    later(30_000)
    // the refused request did not spend the proof
    expect((await verify({ phone: '13800000001', type: 'change_pwd', captchaVerification: proof })).status).toBe(200)
  })
})

describe('SMS login', () => {
  it('signs the phone in with its code; the first account of a shared phone', async () => {
    const code = await smsCode(shop, '13800000001')
    expect(await smsLogin('13800000001', code)).toMatchObject({ status: 200, data: { token: expect.any(String), exp: 604800, user: { uid: 1 } } })
  })

  it('takes a code once', async () => {
    const code = await smsCode(shop, '13800000001')
    await smsLogin('13800000001', code)
    // A used code is gone, so the answer is the same as for a phone that never asked for one.
    expect(await smsLogin('13800000001', code)).toMatchObject({ status: 400, message: '请先获取验证码' })
  })

  it('refuses a wrong code and keeps the right one usable', async () => {
    const code = await smsCode(shop, '13800000001')
    // The code is random and could be 000000 itself. Picking the other value in that case keeps
    // the wrong one wrong.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await smsLogin('13800000001', wrong)).toEqual({ status: 400, message: '验证码错误', data: null })
    expect((await smsLogin('13800000001', code)).status).toBe(200)
  })

  it('drops the code after five wrong tries', async () => {
    const code = await smsCode(shop, '13800000001')
    const wrong = code === '000000' ? '000001' : '000000'
    // Four misses leave the code in place. The fifth deletes it and says so, and after that even
    // the right code finds nothing to match.
    for (let i = 0; i < 4; i++) expect((await smsLogin('13800000001', wrong)).message).toBe('验证码错误')
    expect((await smsLogin('13800000001', wrong)).message).toBe('验证码错误次数过多，请重新获取')
    expect((await smsLogin('13800000001', code)).message).toBe('请先获取验证码')
  })

  // The edge is exact: 299,000 ms still signs in, while 300,000 ms, five full minutes, is already
  // expired.
  it.each([
    [4 * 60_000 + 59_000, 200],
    [5 * 60_000, 400],
  ])('a code %i ms old answers %i', async (age, status) => {
    const code = await smsCode(shop, '13800000001')
    later(age)
    const reply = await smsLogin('13800000001', code)
    expect(reply.status).toBe(status)
    if (status === 400) expect(reply.message).toBe('验证码已过期，请重新获取')
  })

  it('takes only a code sent for login, to that phone', async () => {
    // A code is tied to its purpose and its phone. On a mismatch the answer is that no code was
    // requested, not that the code is wrong.
    const binding = await smsCode(shop, '13800000001', 'binding')
    expect((await smsLogin('13800000001', binding)).message).toBe('请先获取验证码')
    const other = await smsCode(shop, '13800000002')
    expect((await smsLogin('13800000003', other)).message).toBe('请先获取验证码')
  })

  // Neither case requests a code first, so these checks on the input must come before the lookup
  // of a sent code.
  it.each([
    ['no code', '13800000001', '', '请输入验证码'],
    ['a bad phone', '1380000000', '123456', '请输入正确的手机号码'],
  ])('refuses %s', async (_name, phone, code, message) => {
    expect(await smsLogin(phone, code)).toEqual({ status: 400, message, data: null })
  })

  it('makes an account for a new phone, bound to the sharer', async () => {
    const code = await smsCode(shop, '13900000001')
    const reply = await smsLogin('13900000001', code, { spread: 2 })
    // An SMS login with an unknown phone registers it on the way. The nickname is the phone with
    // its middle four digits masked, and spread becomes spread_uid because uid 2 exists.
    expect(reply.data.user).toMatchObject({ uid: 152, phone: '13900000001', nickname: '139****0001', isNew: 1, spread_uid: 2 })
    // it has no password until one is set
    expect((await passwordLogin('13900000001', 'Vellix123')).message).toBe('账号或密码错误')
  })
})

describe('registration', () => {
  it('makes an account with its password, bound to the sharer', async () => {
    const code = await smsCode(shop, '13900000001')
    // The sharer arrives as text here and must be stored as the number 3.
    const reply = await register('13900000001', code, 'abc123', { spread: '3' })
    expect(reply).toMatchObject({ status: 200, message: '注册成功', data: { token: expect.any(String), exp: 604800 } })
    expect(reply.data.user).toMatchObject({ uid: 152, account: '13900000001', phone: '13900000001', isNew: 1, spread_uid: 3 })
    expect((await passwordLogin('13900000001', 'abc123')).data.user.uid).toBe(152)
  })

  // A sharer that can't be used does not stop the registration; spread_uid just stays 0.
  it.each([
    ['an unknown sharer', 99],
    ['no sharer', undefined],
    ['a sharer that is no number', 'abc'],
  ])('binds no sharer for %s', async (_name, spread) => {
    const code = await smsCode(shop, '13900000001')
    expect((await register('13900000001', code, 'abc123', { spread })).data.user.spread_uid).toBe(0)
  })

  it('refuses a phone that is already registered', async () => {
    // The code is valid, so the refusal comes from the phone being taken. With a pending key the
    // same request would bind the identity instead, as a later case shows.
    const code = await smsCode(shop, '13800000002')
    expect(await register('13800000002', code, 'abc123')).toEqual({ status: 400, message: '该手机号已注册', data: null })
  })

  // Covers both sides of the rule: only digits, only letters, a sign outside the two, and the
  // lengths 5 and 17 just beyond the range of 6 to 16.
  it.each([
    ['six digits', '123456'],
    ['six letters', 'abcdef'],
    ['a punctuation mark', 'abc12!'],
    ['five characters', 'abc12'],
    ['seventeen characters', 'abcdefgh123456789'],
    ['nothing', ''],
  ])('refuses a password of %s', async (_name, pwd) => {
    const code = await smsCode(shop, '13900000001')
    const reply = await register('13900000001', code, pwd)
    expect(reply.status).toBe(400)
    // An empty password is reported as missing, not as badly formed.
    expect(reply.message).toBe(pwd ? '请输入6-16位字母加数字组合' : '请输入密码')
  })

  // The lengths 6 and 16 are the ends of the allowed range, and capitals count as letters.
  it.each([
    ['three letters then three digits', 'abc123'],
    ['sixteen characters', 'Abcdefgh12345678'],
  ])('takes a password of %s', async (_name, pwd) => {
    const code = await smsCode(shop, '13900000001')
    expect((await register('13900000001', code, pwd)).status).toBe(200)
  })

  it('refuses a wrong code', async () => {
    const code = await smsCode(shop, '13900000001')
    const wrong = code === '111111' ? '111112' : '111111'
    expect(await register('13900000001', wrong, 'abc123')).toMatchObject({ status: 400, message: '验证码错误' })
  })

  it('binds a pending WeChat sign-in to the new account', async () => {
    // The whole path of a first outside sign-in: the identity yields a key, the key travels with
    // the registration, and the next sign-in with that identity goes straight to the new account.
    const key = await pendingKey('app_wechat', 'wx-new-openid')
    const code = await smsCode(shop, '13900000001')
    const reply = await register('13900000001', code, 'abc123', { auth_token: key })
    expect(reply.status).toBe(200)
    const again = await outsideSignIn('app_wechat', 'wx-new-openid')
    expect(again).toMatchObject({ status: 200, result: { user: { uid: reply.data.user.uid } } })
  })

  it('names the account after a pending Apple sign-in', async () => {
    const key = await pendingKey('apple', 'apple-new-openid', '林晓')
    const code = await smsCode(shop, '13900000001')
    const reply = await register('13900000001', code, 'abc123', { auth_token: key })
    // The name given with the Apple sign-in is kept with the pending key and replaces the masked
    // phone as the nickname.
    expect(reply.data.user.nickname).toBe('林晓')
    expect((await outsideSignIn('apple', 'apple-new-openid')).result.user.uid).toBe(reply.data.user.uid)
  })

  it('binds a pending sign-in to the account that already has the phone', async () => {
    const key = await pendingKey('app_wechat', 'wx-new-openid')
    const code = await smsCode(shop, '13800000002')
    // The pending key turns what would be a refusal into a binding. The code proves that the
    // caller holds the phone, so the identity joins uid 2 and no second account is made.
    const reply = await register('13800000002', code, 'abc123', { auth_token: key })
    expect(reply).toMatchObject({ status: 200, message: '绑定成功', data: { user: { uid: 2 } } })
    expect((await outsideSignIn('app_wechat', 'wx-new-openid')).result.user.uid).toBe(2)
    // the typed password does not replace that account's own
    expect((await passwordLogin('13800000002', 'Vellix123')).status).toBe(200)
  })

  it('spends the pending key', async () => {
    const key = await pendingKey('app_wechat', 'wx-new-openid')
    await register('13900000001', await smsCode(shop, '13900000001'), 'abc123', { auth_token: key })
    // The spent key is ignored and does not cause an error, so the second registration succeeds as
    // an ordinary one.
    const reply = await register('13900000002', await smsCode(shop, '13900000002'), 'abc123', { auth_token: key })
    expect(reply.status).toBe(200)
    // 152 is the first of the two accounts. Reusing the key must not move the identity to the
    // second.
    expect((await outsideSignIn('app_wechat', 'wx-new-openid')).result.user.uid).toBe(152)
  })

  it('drops a pending key after half an hour', async () => {
    const key = await pendingKey('app_wechat', 'wx-new-openid')
    // Exactly 30 minutes is already too late. The SMS code is requested after this step because it
    // would itself expire after five.
    later(30 * 60_000)
    const code = await smsCode(shop, '13800000002')
    // Without its key the request is an ordinary registration, so the taken phone is refused again
    // and the identity stays unbound.
    expect(await register('13800000002', code, 'abc123', { auth_token: key })).toMatchObject({ status: 400, message: '该手机号已注册' })
    expect((await outsideSignIn('app_wechat', 'wx-new-openid')).status).toBe(400)
  })

  it('ignores a key it never gave', async () => {
    const code = await smsCode(shop, '13900000001')
    // A key that leads nowhere must not block a registration that is otherwise valid.
    expect((await register('13900000001', code, 'abc123', { auth_token: 'stale-key' })).status).toBe(200)
  })
})

describe('pending sign-ins finished by a login', () => {
  it('the password login binds the stored key', async () => {
    // Registration is not the only way to finish an outside sign-in: an existing user can log in
    // with the key and get the identity bound to that account.
    const key = await pendingKey('apple', 'apple-new-openid')
    expect((await passwordLogin('13800000003', 'Vellix123', { auth_token: key })).status).toBe(200)
    expect((await outsideSignIn('apple', 'apple-new-openid')).result.user.uid).toBe(3)
  })

  it('the SMS login binds the stored key', async () => {
    const key = await pendingKey('app_wechat', 'wx-new-openid')
    const code = await smsCode(shop, '13800000003')
    expect((await smsLogin('13800000003', code, { auth_token: key })).status).toBe(200)
    expect((await outsideSignIn('app_wechat', 'wx-new-openid')).result.user.uid).toBe(3)
  })

  it('a failed login keeps the key', async () => {
    const key = await pendingKey('app_wechat', 'wx-new-openid')
    // The key may be spent only once the login has succeeded. Otherwise one mistyped password
    // would force the user to start the outside sign-in again.
    expect((await passwordLogin('13800000003', 'wrong1', { auth_token: key })).status).toBe(400)
    expect((await passwordLogin('13800000003', 'Vellix123', { auth_token: key })).status).toBe(200)
    expect((await outsideSignIn('app_wechat', 'wx-new-openid')).result.user.uid).toBe(3)
  })
})

describe('forgotten password', () => {
  // confirm_pwd repeats pwd unless a case passes another value, so only the mismatch case has to
  // spell out both.
  const reset = (phone: string, sms_code: string, pwd: string, confirm_pwd = pwd) =>
    shop.post('/api/auth/forget_password', { phone, sms_code, pwd, confirm_pwd })

  it('resets the password; the new one signs in and the old one no longer', async () => {
    const code = await smsCode(shop, '13800000002', 'change_pwd')
    expect(await reset('13800000002', code, 'newPass88')).toEqual({ status: 200, message: '密码重置成功', data: null })
    // Both passwords are tried, since a reset that merely added the new one would pass the first
    // check alone.
    expect((await passwordLogin('13800000002', 'newPass88')).data.user.uid).toBe(2)
    expect((await passwordLogin('13800000002', 'Vellix123')).message).toBe('账号或密码错误')
  })

  it('resets the account the phone signs in, not the others sharing it', async () => {
    const code = await smsCode(shop, '13800000001', 'change_pwd')
    await reset('13800000001', code, 'newPass88')
    expect((await passwordLogin('13800000001', 'newPass88')).data.user.uid).toBe(1)
    // uid 4 shares the phone but keeps its old password: the reset follows the same choice of
    // account as a login by phone.
    expect((await passwordLogin('vellix002', 'Vellix123')).data.user.uid).toBe(4)
  })

  // All three cases hold a valid code, so the message comes from the passwords. Two empty ones
  // match each other and still have to be refused.
  it.each([
    ['different repetitions', 'newPass88', 'newPass89', '两次输入的密码不一致'],
    ['an empty password', '', '', '请输入密码'],
    ['"123456"', '123456', '123456', '请输入6-16位字母加数字组合'],
  ])('refuses %s', async (_name, pwd, confirm, message) => {
    const code = await smsCode(shop, '13800000002', 'change_pwd')
    expect(await reset('13800000002', code, pwd, confirm)).toEqual({ status: 400, message, data: null })
  })

  it('takes only a code sent for a password change', async () => {
    // A login code must not be enough to replace a password, even though it went to the same
    // phone.
    const code = await smsCode(shop, '13800000002', 'login')
    expect((await reset('13800000002', code, 'newPass88')).message).toBe('请先获取验证码')
  })
})

describe('logout', () => {
  it('ends the login', async () => {
    const token = (await passwordLogin('13800000001', 'Vellix123')).data.token
    expect(await shop.post('/api/auth/logout', {}, token)).toEqual({ status: 200, message: '退出成功', data: null })
    // The token is refused right after the logout, so the login ends on the server and not just in
    // the app.
    expect((await shop.get('/api/user', token)).status).toBe(410000)
  })

  it('needs a login', async () => {
    // Without a token the logout gives the same status as a request with an ended login.
    expect((await shop.post('/api/auth/logout')).status).toBe(410000)
  })
})
