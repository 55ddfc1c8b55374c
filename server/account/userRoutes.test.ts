// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { atShopTime, captchaProof, smsCode, useTestServer } from '../testing'

const shop = useTestServer()
/**
 * later moves this pinned clock forward, which the test on old cancellation keys uses.
 */
const { later } = atShopTime('2026-03-01T10:00:00+08:00')

beforeEach(() => {
  // Keeps console.log quiet during a test. The spy is set up anew each time because the hook below
  // removes it.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The account may be a phone number or a login name such as vellix002; the whole reply is returned
 * so that tests can read the status, the message or the user.
 */
const passwordLogin = (account: string, password: string) => shop.post('/api/auth/login', { account, password })

/** Takes the phone away from a seeded account. */
const withoutPhone = (uid: number) => shop.post('/__test/patch', { key: `user:${uid}`, value: { phone: '' } })

describe('login check', () => {
  it.each([
    ['GET', 'user/account_list'],
    ['POST', 'user/switch'],
    ['POST', 'user/verify'],
    ['POST', 'user/change/reset_password'],
    ['POST', 'user/change/password'],
    ['POST', 'user/binding'],
    ['POST', 'user/change/phone'],
    ['GET', 'user/fields/info'],
    ['POST', 'user/fields/save'],
    ['POST', 'user/change/info'],
    ['POST', 'user/change/avatar'],
    ['POST', 'user/cancel'],
  ])('%s %s needs a login', async (method, path) => {
    // An empty body would fail the checks of several of these routes, so getting the login message
    // shows that the login is judged first.
    const reply = method === 'GET' ? await shop.get(`/api/${path}`) : await shop.post(`/api/${path}`, {})
    expect(reply).toEqual({ status: 410000, message: '登录已过期，请重新登录', data: null })
  })
})

describe('accounts sharing a phone', () => {
  it('lists the accounts on the phone, the caller among them', async () => {
    const { data } = await shop.get('/api/user/account_list', await shop.login(1))
    // toEqual also fixes which fields are given away: uid, nickname and avatar, but not the phone.
    expect(data).toEqual([
      { uid: 1, nickname: 'Vellix用户', avatar: '/static/images/avatar-1.png' },
      { uid: 4, nickname: 'Vellix小号', avatar: '/static/images/avatar-2.png' },
    ])
  })

  it('lists only the caller when nobody shares the phone, and nothing without a phone', async () => {
    expect((await shop.get('/api/user/account_list', await shop.login(2))).data.map((a: any) => a.uid)).toEqual([2])
    await withoutPhone(3)
    // Without a phone even the caller is left out, so accounts that lack a phone are not taken for
    // a group sharing one.
    expect((await shop.get('/api/user/account_list', await shop.login(3))).data).toEqual([])
  })

  it('switches to an account on the same phone and ends the old login', async () => {
    const token = await shop.login(1)
    const reply = await shop.post('/api/user/switch', { uid: 4 }, token)
    // The reply has the shape of a sign-in, with a new token and the user it belongs to.
    expect(reply).toMatchObject({ status: 200, data: { token: expect.any(String), exp: 604800, user: { uid: 4 } } })
    expect((await shop.get('/api/user', reply.data.token)).data.uid).toBe(4)
    // The old token must stop working, otherwise one switch would leave two logins open.
    expect((await shop.get('/api/user', token)).status).toBe(410000)
  })

  // The three cases share one message, so the reply does not tell whether a uid exists.
  it.each([
    ['an account on another phone', 2],
    ['an account that does not exist', 99],
    ['no account', undefined],
  ])('refuses to switch to %s', async (_name, uid) => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/switch', { uid }, token)).toEqual({ status: 400, message: '只能切换到同一手机号下的账号', data: null })
    // A refused switch must leave the current login usable, so the old token may be ended only
    // after the target is accepted.
    expect((await shop.get('/api/user', token)).status).toBe(200)
  })

  it('refuses any switch to a caller without a phone', async () => {
    await withoutPhone(3)
    // Both accounts now have the same empty phone, so a plain comparison would find them equal.
    // The refusal shows that a missing phone is not a shared one.
    await shop.post('/__test/patch', { key: 'user:2', value: { phone: '' } })
    expect((await shop.post('/api/user/switch', { uid: 2 }, await shop.login(3))).status).toBe(400)
  })
})

describe('password change of a signed-in user', () => {
  it('changes the password with a code sent to the own phone', async () => {
    const token = await shop.login(1)
    // A code belongs to a phone and a purpose; the route looks for one sent to the caller's own
    // phone for change_pwd.
    const code = await smsCode(shop, '13800000001', 'change_pwd')
    const reply = await shop.post('/api/user/change/password', { password: 'newPass88', repassword: 'newPass88', sms_code: code }, token)
    expect(reply).toEqual({ status: 200, message: '修改成功', data: null })
    // Accounts 1 and 4 share this phone; signing in by the phone with the new password must lead
    // to account 1.
    expect((await passwordLogin('13800000001', 'newPass88')).data.user.uid).toBe(1)
    // the other account on the phone keeps its own
    expect((await passwordLogin('vellix002', 'Vellix123')).status).toBe(200)
  })

  it('does not take a code sent to another phone', async () => {
    const token = await shop.login(1)
    // The code is genuine but went to the phone of account 2. The message asks to get a code first
    // instead of calling it wrong, so the search is made under the caller's phone.
    const code = await smsCode(shop, '13800000002', 'change_pwd')
    const reply = await shop.post('/api/user/change/password', { password: 'newPass88', repassword: 'newPass88', sms_code: code }, token)
    expect(reply.message).toBe('请先获取验证码')
    // The owner of the other phone must keep the old password too.
    expect((await passwordLogin('13800000002', 'Vellix123')).status).toBe(200)
  })

  // Each body is sent with a valid code, so the password alone causes the refusal. 1234567 has an
  // allowed length of 7 but no letter.
  it.each([
    ['different repetitions', { password: 'newPass88', repassword: 'newPass89' }, '两次输入的密码不一致'],
    ['no password', { password: '', repassword: '' }, '请输入密码'],
    ['a password against the rule', { password: '1234567', repassword: '1234567' }, '请输入6-16位字母加数字组合'],
  ])('refuses %s', async (_name, body, message) => {
    const token = await shop.login(1)
    const code = await smsCode(shop, '13800000001', 'change_pwd')
    expect(await shop.post('/api/user/change/password', { ...body, sms_code: code }, token)).toEqual({ status: 400, message, data: null })
  })

  it('needs a phone', async () => {
    await withoutPhone(3)
    // No code was sent, yet the message is about the phone, so a missing phone is noticed before
    // the code is looked at.
    const reply = await shop.post('/api/user/change/password', { password: 'newPass88', repassword: 'newPass88', sms_code: '123456' }, await shop.login(3))
    expect(reply.message).toBe('请先绑定手机号')
  })
})

describe('password reset of a signed-in user', () => {
  // Fetches a new captcha proof for each call. The body is spread last, so a test can replace the
  // phone or the proof.
  const sendOwnCode = async (token: string, body: Record<string, unknown> = {}) =>
    shop.post('/api/user/verify', { phone: '13800000001', captchaVerification: await captchaProof(shop), ...body }, token)

  it('sends the code to the own phone, behind the captcha', async () => {
    const token = await shop.login(1)
    expect(await sendOwnCode(token)).toEqual({ status: 200, message: '验证码已发送', data: null })
    // The message is of type change_pwd, the same purpose that the password change above asks for.
    expect((await shop.get('/__test/sms?phone=13800000001')).data.type).toBe('change_pwd')
  })

  it.each([
    ['another phone', { phone: '13800000002' }, '只能使用当前账号绑定的手机号'],
    ['no captcha proof', { captchaVerification: '' }, '请先完成安全验证'],
  ])('sends nothing to %s', async (_name, body, message) => {
    const token = await shop.login(1)
    expect(await sendOwnCode(token, body)).toEqual({ status: 400, message, data: null })
    // The test route answers 400 when no message is on record for a phone, which shows that the
    // other account received nothing.
    expect((await shop.get('/__test/sms?phone=13800000002')).status).toBe(400)
  })

  it('resets the own password with that code', async () => {
    const token = await shop.login(1)
    // The code has to be sent first, because the next line reads it back from the record of sent
    // messages.
    await sendOwnCode(token)
    const { code } = (await shop.get('/__test/sms?phone=13800000001')).data
    const reply = await shop.post('/api/user/change/reset_password', { account: '13800000001', captcha: code, password: 'newPass88' }, token)
    expect(reply).toEqual({ status: 200, message: '密码修改成功', data: null })
    expect((await passwordLogin('13800000001', 'newPass88')).status).toBe(200)
  })

  it("is bound to the session's own phone: another account's code and phone change nothing", async () => {
    const token = await shop.login(1)
    // The phone and the code fit each other and belong to account 2; what does not fit is the
    // session of account 1, and that decides.
    const code = await smsCode(shop, '13800000002', 'change_pwd')
    const reply = await shop.post('/api/user/change/reset_password', { account: '13800000002', captcha: code, password: 'newPass88' }, token)
    expect(reply).toEqual({ status: 400, message: '只能使用当前账号绑定的手机号', data: null })
    // Both passwords are tried: the old one must still work and the new one must not, so a change
    // that was refused but made anyway would be caught.
    expect((await passwordLogin('13800000002', 'Vellix123')).status).toBe(200)
    expect((await passwordLogin('13800000002', 'newPass88')).status).toBe(400)
  })

  it('refuses an empty password, so the server decides', async () => {
    const token = await shop.login(1)
    await sendOwnCode(token)
    const { code } = (await shop.get('/__test/sms?phone=13800000001')).data
    // The code is valid here, so the refusal can come from the empty password alone.
    expect((await shop.post('/api/user/change/reset_password', { account: '13800000001', captcha: code, password: '' }, token)).message).toBe('请输入密码')
  })

  it('needs a phone on the account', async () => {
    await withoutPhone(3)
    // The phone in the body is emptied as well, so the request matches the account and the refusal
    // is about the missing phone, not about a different one.
    expect((await sendOwnCode(await shop.login(3), { phone: '' })).message).toBe('请先绑定手机号')
  })
})

describe('phone binding', () => {
  const bind = (body: Record<string, unknown>, token: string) => shop.post('/api/user/binding', body, token)

  it('binds a free phone to an account without one', async () => {
    // The seeded account 3 has a phone, and binding refuses such an account, so it is taken away
    // first.
    await withoutPhone(3)
    const token = await shop.login(3)
    const code = await smsCode(shop, '13900000003', 'binding')
    expect(await bind({ phone: '13900000003', sms_code: code }, token)).toEqual({ status: 200, message: '绑定成功', data: null })
    expect((await shop.get('/api/user', token)).data.phone).toBe('13900000003')
  })

  it('asks first for a phone other accounts carry, then shares it on the confirmed step', async () => {
    await withoutPhone(3)
    const token = await shop.login(3)
    const code = await smsCode(shop, '13800000002', 'binding')
    const first = await bind({ phone: '13800000002', sms_code: code }, token)
    // The first step answers 200 although nothing is bound yet; is_bind tells the client to ask
    // for confirmation.
    expect(first).toMatchObject({ status: 200, data: { is_bind: true }, message: expect.stringContaining('已绑定其他账号') })
    // The phone must still be empty, since asking may not bind anything.
    expect((await shop.get('/api/user', token)).data.phone).toBe('')

    // The same code is used a second time, so the first step must not consume it. It now travels
    // as captcha instead of sms_code, and step 1 marks the confirmation.
    const second = await bind({ phone: '13800000002', captcha: code, step: 1 }, token)
    expect(second).toEqual({ status: 200, message: '绑定成功', data: null })
    // Account 2 keeps its phone and account 3 joins it; binding shares the number and does not
    // move it.
    expect((await shop.get('/api/user/account_list', token)).data.map((a: any) => a.uid)).toEqual([2, 3])
    // the code is spent now
    expect((await bind({ phone: '13800000002', captcha: code, step: 1 }, await shop.login(3))).message).toBe('该手机号已绑定当前账号')
  })

  // Each body is built from the code that was really sent. The wrong code is 000000, or 000001 if
  // the real one happens to be 000000, so it differs in every run.
  it.each([
    ['a wrong code', (code: string) => ({ phone: '13900000003', sms_code: code === '000000' ? '000001' : '000000' }), '验证码错误'],
    ['no code', () => ({ phone: '13900000003', sms_code: '' }), '请输入验证码'],
    ['a bad phone', () => ({ phone: '12900000003', sms_code: '123456' }), '请输入正确的手机号码'],
  ])('refuses %s', async (_name, body, message) => {
    await withoutPhone(3)
    const code = await smsCode(shop, '13900000003', 'binding')
    expect(await bind(body(code), await shop.login(3))).toEqual({ status: 400, message, data: null })
  })

  it('refuses an account that has a phone already', async () => {
    const code = await smsCode(shop, '13900000003', 'binding')
    // The phone is free and the code is valid, so the phone already on account 3 is the sole
    // reason for the refusal.
    expect((await bind({ phone: '13900000003', sms_code: code }, await shop.login(3))).message).toBe('当前账号已绑定手机号')
  })
})

describe('phone change', () => {
  const change = (body: Record<string, unknown>, token: string) => shop.post('/api/user/change/phone', body, token)

  it('moves the account to the new phone, login name included', async () => {
    const token = await shop.login(2)
    const code = await smsCode(shop, '13900000002', 'change_phone')
    expect(await change({ phone: '13900000002', sms_code: code }, token)).toEqual({ status: 200, message: '修改成功', data: null })
    // Phone and account change together; with only the phone changed, the old number would remain
    // as the login name.
    expect((await shop.get('/api/user', token)).data).toMatchObject({ phone: '13900000002', account: '13900000002' })
    expect((await passwordLogin('13900000002', 'Vellix123')).data.user.uid).toBe(2)
    // The old number no longer signs in, even with the right password.
    expect((await passwordLogin('13800000002', 'Vellix123')).status).toBe(400)
  })

  it.each([
    ['a phone of another account', '13800000003', '该手机号已被其他账号绑定'],
    ['the same phone', '13800000002', '新手机号不能与当前手机号相同'],
  ])('refuses %s', async (_name, phone, message) => {
    const token = await shop.login(2)
    // No code is sent for the unchanged number, and the made-up 123456 is not what gets refused,
    // so the comparison with the current phone comes before the code check.
    const code = phone === '13800000002' ? '123456' : await smsCode(shop, phone, 'change_phone')
    expect(await change({ phone, sms_code: code }, token)).toEqual({ status: 400, message, data: null })
  })

  it('takes only a code sent to the new phone for a phone change', async () => {
    const token = await shop.login(2)
    // The right phone but another purpose: a binding code is treated as if none had been sent, so
    // codes cannot be carried over from one action to another.
    const code = await smsCode(shop, '13900000002', 'binding')
    expect((await change({ phone: '13900000002', sms_code: code }, token)).message).toBe('请先获取验证码')
  })
})

describe('profile', () => {
  const fieldsOf = async (token: string) => (await shop.get('/api/user/fields/info', token)).data
  const save = (body: Record<string, unknown>, token: string) => shop.post('/api/user/fields/save', body, token)

  /** The profile list with some values changed, as the form sends it back. */
  const edited = (list: any[], values: Record<string, string>) =>
    list.map(entry => (entry.field in values ? { ...entry, value: values[entry.field] } : entry))

  it('sends the fixed fields and the profile fields with their values', async () => {
    const data = await fieldsOf(await shop.login(2))
    expect(data).toMatchObject({ uid: 2, nickname: '星河小铺客服', avatar: '/static/images/avatar-2.png', phone: '13800000002' })
    // The order is part of the check, since the form shows the fields in the order in which they
    // arrive.
    expect(data.extend_info.map((f: any) => f.type)).toEqual(['input', 'radio', 'date', 'int', 'email', 'id_card', 'phone', 'address'])
    // msg is the text a refused save answers with: an empty real name gives this same sentence in
    // the table below.
    expect(data.extend_info[0]).toMatchObject({ title: '真实姓名', value: '林晓', is_require: 1, msg: '请填写真实姓名' })
    // The value is a position in content, counted from 0 and held as text, so '2' means 女.
    expect(data.extend_info[1]).toMatchObject({ content: ['保密', '男', '女'], value: '2' })
  })

  it('saves the form and sends it back the next time', async () => {
    const token = await shop.login(2)
    const data = await fieldsOf(token)
    // All values are text, as a form sends them, even the sex and the age. The identity-card
    // number has 18 characters and ends in a lower-case x, which must come back unchanged.
    const values = { real_name: '林小晓', sex: '1', birthday: '1990-05-01', age: '35', email: 'lin@example.com', id_card: '11010519491231002x', contact_phone: '13912345678', address: '杭州市西湖区' }
    const reply = await save({ nickname: '新昵称', phone: data.phone, avatar: data.avatar, extend_info: edited(data.extend_info, values) }, token)
    expect(reply).toEqual({ status: 200, message: '保存成功', data: null })
    const again = await fieldsOf(token)
    // Turns the list into field and value pairs, so one comparison covers all eight fields and
    // would also catch one that was added or lost.
    expect(Object.fromEntries(again.extend_info.map((f: any) => [f.field, f.value]))).toEqual(values)
    // The user record gives the sex as the number 1, while the form above carries it as '1'.
    expect((await shop.get('/api/user', token)).data).toMatchObject({ nickname: '新昵称', real_name: '林小晓', sex: 1 })
  })

  // A single space counts as empty. The identity-card number has 19 characters, one too many, and
  // sex '3' lies past the last position, 2.
  it.each([
    ['an empty required field', { real_name: ' ' }, '请填写真实姓名'],
    ['a bad email', { email: 'abc' }, '请填写正确的邮箱'],
    ['a bad identity-card number', { id_card: '110105194912310021x' }, '请填写正确的身份证号码'],
    ['an age of 0', { age: '0' }, '请填写年龄'],
    ['a bad phone', { contact_phone: '12912345678' }, '请填写联系电话'],
    ['an option that does not exist', { sex: '3' }, '请选择性别'],
    ['a date that is no date', { birthday: 'soon' }, '请选择生日'],
  ])('refuses %s', async (_name, values, message) => {
    const token = await shop.login(2)
    const data = await fieldsOf(token)
    // One value is changed per row and the rest goes back as it came, so the message must belong
    // to that field.
    expect(await save({ nickname: data.nickname, avatar: data.avatar, extend_info: edited(data.extend_info, values) }, token)).toEqual({ status: 400, message, data: null })
  })

  it('leaves optional fields empty', async () => {
    const token = await shop.login(2)
    const data = await fieldsOf(token)
    // The list goes back untouched, so whatever the seed leaves unset has to pass the format
    // checks.
    expect((await save({ nickname: data.nickname, avatar: data.avatar, extend_info: data.extend_info }, token)).status).toBe(200)
  })

  it('needs a nickname', async () => {
    const token = await shop.login(2)
    const data = await fieldsOf(token)
    // The profile fields are valid as sent, so the refusal comes from the nickname.
    expect((await save({ nickname: '', extend_info: data.extend_info }, token)).message).toBe('昵称不能为空')
  })
})

describe('nickname and avatar', () => {
  const change = (body: Record<string, unknown>, token: string) => shop.post('/api/user/change/info', body, token)

  // Where one of the two is sent, the expected object holds the seeded value of the other, which
  // shows that a field left out is not cleared.
  it.each([
    ['the nickname', { nickname: '小林' }, { nickname: '小林', avatar: '/static/images/avatar-1.png' }],
    ['the avatar', { avatar: '/static/uploads/a1.png' }, { nickname: 'Vellix用户', avatar: '/static/uploads/a1.png' }],
    ['both, from the first-login profile', { nickname: '小林', avatar: 'https://cdn.example.com/a.png' }, { nickname: '小林', avatar: 'https://cdn.example.com/a.png' }],
  ])('changes %s', async (_name, body, expected) => {
    const token = await shop.login(1)
    expect(await change(body, token)).toEqual({ status: 200, message: '修改成功', data: null })
    expect((await shop.get('/api/user', token)).data).toMatchObject(expected)
  })

  // The long nickname is one character over the limit of 16. A path with one leading slash is
  // accepted above, but a browser reads two slashes as the start of another host, so that form is
  // refused.
  it.each([
    ['an empty nickname', { nickname: ' ' }, '昵称不能为空'],
    ['a nickname of 17 characters', { nickname: '一二三四五六七八九十一二三四五六七' }, '昵称不能超过16个字符'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址有误'],
    ['a protocol-relative avatar', { avatar: '//evil.example.com/a.png' }, '头像地址有误'],
    ['nothing to change', {}, '请填写要修改的资料'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await change(body, await shop.login(1))).toEqual({ status: 400, message, data: null })
  })
})

describe('account cancellation', () => {
  // Without a body this is the first step; with the key from that step it is the confirmation.
  const cancel = (token: string, body: Record<string, unknown> = {}) => shop.post('/api/user/cancel', body, token)

  it('cancels an account that holds nothing at once', async () => {
    const token = await shop.login(4)
    // Two statuses are in play: the outer one says the request was handled, the one in data
    // whether the account is gone. Here both are 200.
    expect(await cancel(token)).toEqual({ status: 200, message: '注销成功', data: { status: 200, result: {} } })
    // Cancelling also ends the login it was made with.
    expect((await shop.get('/api/user', token)).status).toBe(410000)
    expect((await passwordLogin('vellix002', 'Vellix123')).status).toBe(400)
    // Account 4 shared its phone with account 1, so it must vanish from that list as well.
    expect((await shop.get('/api/user/account_list', await shop.login(1))).data.map((a: any) => a.uid)).toEqual([1])
  })

  it('asks to confirm what a full account loses, then cancels with the key', async () => {
    const token = await shop.login(1)
    const first = await cancel(token)
    expect(first.status).toBe(200)
    // The inner 400 means that nothing was cancelled yet; the key of 32 hexadecimal digits is what
    // the second step must bring.
    expect(first.data).toEqual({ status: 400, result: { key: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    expect(first.message).toContain('余额268.50元')
    expect(first.message).toContain('积分1280')
    // Asking must not touch the account, so the same token still works.
    expect((await shop.get('/api/user', token)).status).toBe(200)

    const second = await cancel(token, { key: first.data.result.key })
    expect(second).toEqual({ status: 200, message: '注销成功', data: { status: 200, result: {} } })
    expect((await shop.get('/api/user', token)).status).toBe(410000)
    // a WeChat sign-in of the account is gone too
    const wechat = await shop.post('/api/auth', { auth: { type: 'app_wechat', auth: { code: 'c', openid: 'dev-wx-openid-1', phone: '' } } })
    expect(wechat.data.status).toBe(400)
  })

  // Each row is a function that gets the caller's token, because two of the keys have to be
  // fetched from the running server during the test.
  it.each([
    ['a made-up key', async () => 'f'.repeat(32)],
    ['a key of another account', async () => (await cancel(await shop.login(2))).data.result.key],
    ['a key more than ten minutes old', async (token: string) => {
      // This key is genuine and belongs to the caller, so its age is the one thing wrong with it.
      const key = (await cancel(token)).data.result.key
      // Moves the clock by 600,000 ms; a key must be refused once that much time has passed.
      later(10 * 60_000)
      return key
    }],
  ])('refuses the second step with %s and keeps the account', async (_name, keyOf) => {
    const token = await shop.login(1)
    const key = await keyOf(token)
    // The result holds no new key, so the user has to start again from the first step.
    expect(await cancel(token, { key })).toEqual({ status: 200, message: '注销确认已失效，请重新申请注销', data: { status: 400, result: {} } })
    expect((await shop.get('/api/user', token)).status).toBe(200)
  })

  it('lets the phone register again afterwards', async () => {
    // The key is fetched under one login of account 2 and used under another, which works because
    // it is tied to the account and not to the token.
    await cancel(await shop.login(2), { key: (await cancel(await shop.login(2))).data.result.key })
    const code = await smsCode(shop, '13800000002')
    const reply = await shop.post('/api/auth/register', { phone: '13800000002', sms_code: code, pwd: 'abc123' })
    // The number gets a new account with uid 152; the old uid 2 is not handed out again, so
    // records still naming it cannot pass to the newcomer.
    expect(reply.data.user).toMatchObject({ uid: 152, phone: '13800000002' })
  })
})
