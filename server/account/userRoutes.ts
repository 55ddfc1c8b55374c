/*
 * Registers the account endpoints of the signed-in user: reading the record, switching between
 * accounts on one phone, changing phone, password and profile, and cancelling. Each route is
 * registered with `login: true`, which is why the handlers take `user` as non-null. Handlers run
 * their checks first, and these throw `ApiError`; the user record in the shared `state` is written
 * only after them, so a refused request leaves it unchanged. Steps that depend on a phone go
 * through `useSmsCode`. Cancellation may take two requests, linked by a key kept in
 * `state.cancelKeys`.
 */
import { randomBytes } from 'node:crypto'
import {
  accountsOfPhone,
  bindSpread,
  checkNewPassword,
  checkPhone,
  field,
  MESSAGES,
  nicknameRefusal,
  removeAccount,
  secretField,
  setPassword,
  useSmsCode,
} from './accounts'
import { bearerToken } from '../core/auth'
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import { findUser, isPlainRecord, type ProfileField, type ShopState, type UserRecord } from '../core/state'
import { requestSmsCode, signIn } from './authRoutes'
import { userHoldings, userView } from './userView'

/**
 * Counted in UTF-16 units and tested before the patterns, so those run only on short text.
 */
const PROFILE_VALUE_MAX = 200
/**
 * Ten minutes in milliseconds, added to the clock when a confirmation key is issued.
 */
const CANCEL_KEY_LIFETIME = 10 * 60 * 1000

/**
 * Separators must stand singly between word characters, so a leading dot or two dots in a row
 * fail; the domain needs at least one dot.
 */
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/**
 * Two shapes: 15 digits with the month after the eighth, or 18 characters with the month after the
 * tenth and a final digit or X.
 */
const ID_CARD_PATTERN =
  /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx])$/
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/

function checkNickname(nickname: string): void {
  const refusal = nicknameRefusal(nickname)
  if (refusal) throw new ApiError(400, refusal)
}

/** A picture address the app can show: a path of this server or a web address. */
function checkAvatar(avatar: string): void {
  // A leading slash may not be followed by a slash or backslash, because browsers read
  // `//host/a.png` as another host; `/img/a.png` passes. The empty string fails too, so callers
  // that allow it must test first.
  const fine = avatar.length <= 500 && /^(\/(?![/\\])|https?:\/\/)[^\s"'<>\\]*$/i.test(avatar)
  if (!fine) throw new ApiError(400, '头像地址有误')
}

function checkProfileValue(def: ProfileField, value: string): void {
  // Throws on each call, so no case below needs a return after it.
  const fail = (message = def.msg) => {
    throw new ApiError(400, message)
  }
  if (value.length > PROFILE_VALUE_MAX) fail()
  const required = def.is_require === 1
  // An empty value ends here, so the type rules see only non-empty text. A required radio may stay
  // empty.
  if (!value) {
    if (required && def.type !== 'radio') fail()
    return
  }
  switch (def.type) {
    case 'int':
      // "-3" and "1.5" fail the digit test, "0" fails the second one.
      if (!/^\d+$/.test(value) || Number(value) <= 0) fail()
      break
    case 'email':
      if (!EMAIL_PATTERN.test(value)) fail('请填写正确的邮箱')
      break
    case 'phone':
      if (!/^1(3|4|5|7|8|9|6)\d{9}$/.test(value)) fail()
      break
    case 'id_card':
      if (!ID_CARD_PATTERN.test(value)) fail('请填写正确的身份证号码')
      break
    case 'date':
      // The pattern fixes the shape, the parse rejects impossible months such as 2024-13-01.
      if (!DATE_PATTERN.test(value) || Number.isNaN(Date.parse(value))) fail()
      break
    case 'radio': {
      const index = Number(value)
      // The value is an index into `content`: three options accept 0 to 2, and a field without
      // options accepts none.
      if (!Number.isInteger(index) || index < 0 || index >= (def.content?.length ?? 0)) fail()
      break
    }
    default:
      if (!value.trim()) fail()
  }
}

/** What the account holds that a cancellation would throw away, as texts. */
function holdings(state: ShopState, user: UserRecord): string[] {
  // Turns stored text into a number; a missing or non-numeric figure counts as 0 and is not
  // listed.
  const amount = (value: unknown) => Number(value) || 0
  const held: string[] = []
  if (amount(user.now_money) > 0) held.push(`余额${user.now_money}元`)
  if (amount(user.integral) > 0) held.push(`积分${user.integral}`)
  if (amount(user.brokerage_price) > 0) held.push(`佣金${user.brokerage_price}元`)
  held.push(...userHoldings(state, user))
  return held
}

export function userRoutes(router: Router): void {
  router.get('user', ({ state, user }) => userView(state, user!), { login: true })

  // binds the sharer once; a user never becomes their own sharer
  router.post('user/spread', ({ state, body, user }) => {
    bindSpread(state, user!, body.spid)
    return null
  }, { login: true })

  // ---- the accounts sharing a phone

  router.get('user/account_list', ({ state, user }) =>
    accountsOfPhone(state, user!.phone).map(({ uid, nickname, avatar }) => ({ uid, nickname, avatar })),
  { login: true })

  router.post('user/switch', ({ state, tokens, headers, body, user }) => {
    const me = user!
    const target = findUser(state, Number(body.uid))
    // Without the `!me.phone` test, two accounts with an empty phone would count as sharing one.
    if (!target || !me.phone || target.phone !== me.phone) throw new ApiError(400, '只能切换到同一手机号下的账号')
    const token = bearerToken(headers)
    // The old token ends before the new one is issued, so the session moves instead of doubling.
    if (token) tokens.revoke(token)
    return ok(signIn(state, tokens, target.uid), '切换成功')
  }, { login: true })

  // ---- phone and password of the signed-in account

  // an SMS code to the account's own phone, for the password reset below
  router.post('user/verify', ({ state, body, user }) => {
    const me = user!
    if (!me.phone) throw new ApiError(400, MESSAGES.phoneNotBound)
    const phone = field(body.phone) || me.phone
    if (phone !== me.phone) throw new ApiError(400, MESSAGES.notOwnPhone)
    // The purpose must stay the one that both password routes pass to `useSmsCode`.
    requestSmsCode(state, me.phone, 'change_pwd', body.captchaVerification)
    return ok(null, '验证码已发送')
  }, { login: true })

  // a reset is bound to the session's own phone, whatever phone the body names
  router.post('user/change/reset_password', async ({ state, body, user }) => {
    const me = user!
    if (!me.phone) throw new ApiError(400, MESSAGES.phoneNotBound)
    const account = field(body.account)
    if (account && account !== me.phone) throw new ApiError(400, MESSAGES.notOwnPhone)
    const password = secretField(body.password)
    // Tested before the code, so a refused password does not use the code up.
    checkNewPassword(password)
    useSmsCode(state, me.phone, 'change_pwd', field(body.captcha))
    await setPassword(state, me.uid, password)
    return ok(null, '密码修改成功')
  }, { login: true })

  router.post('user/change/password', async ({ state, body, user }) => {
    const me = user!
    if (!me.phone) throw new ApiError(400, MESSAGES.phoneNotBound)
    const password = secretField(body.password)
    checkNewPassword(password, secretField(body.repassword))
    useSmsCode(state, me.phone, 'change_pwd', field(body.sms_code))
    await setPassword(state, me.uid, password)
    return ok(null, '修改成功')
  }, { login: true })

  // Binding a phone to an account without one. A phone that other accounts carry asks first
  // (`is_bind`); the confirmed step (`step` 1, the code as `captcha`) then shares it.
  router.post('user/binding', ({ state, body, user }) => {
    const me = user!
    const phone = field(body.phone)
    checkPhone(phone)
    if (me.phone === phone) throw new ApiError(400, '该手机号已绑定当前账号')
    if (me.phone) throw new ApiError(400, '当前账号已绑定手机号')
    const code = field(body.sms_code) || field(body.captcha)
    const confirmed = Number(body.step) === 1
    // Checks the code without spending it, because the reply may only be the question below and
    // the confirming request sends the same code again.
    useSmsCode(state, phone, 'binding', code, { spend: false })
    const taken = accountsOfPhone(state, phone).some(u => u.uid !== me.uid)
    if (taken && !confirmed) {
      return ok({ is_bind: true }, '该手机号已绑定其他账号，继续绑定后可在这些账号之间切换，是否继续绑定？')
    }
    useSmsCode(state, phone, 'binding', code)
    me.phone = phone
    return ok(null, '绑定成功')
  }, { login: true })

  router.post('user/change/phone', ({ state, body, user }) => {
    const me = user!
    if (!me.phone) throw new ApiError(400, MESSAGES.phoneNotBound)
    const phone = field(body.phone)
    checkPhone(phone)
    if (phone === me.phone) throw new ApiError(400, '新手机号不能与当前手机号相同')
    const code = field(body.sms_code)
    useSmsCode(state, phone, 'change_phone', code, { spend: false })
    // A phone also counts as taken when it is another user's `account`. Unlike binding, this route
    // offers no sharing.
    if (state.users.some(u => u.uid !== me.uid && (u.phone === phone || u.account === phone))) {
      throw new ApiError(400, '该手机号已被其他账号绑定')
    }
    useSmsCode(state, phone, 'change_phone', code)
    // Must run before `me.phone` changes, as it compares with the old number. An account name that
    // differs from the phone is kept.
    if (me.account === me.phone) me.account = phone
    me.phone = phone
    return ok(null, '修改成功')
  }, { login: true })

  // ---- profile

  router.get('user/fields/info', ({ state, user }) => {
    const me = user!
    const values = state.profiles[me.uid] ?? {}
    return {
      uid: me.uid,
      avatar: me.avatar,
      nickname: me.nickname,
      phone: me.phone,
      extend_info: state.profileFields.map(def => ({ ...def, content: def.content ? [...def.content] : undefined, value: values[def.field] ?? '' })),
    }
  }, { login: true })

  router.post('user/fields/save', ({ state, body, user }) => {
    const me = user!
    const nickname = field(body.nickname)
    checkNickname(nickname)
    const avatar = field(body.avatar)
    // An unchanged address is not checked again, and an empty one keeps the stored picture.
    if (avatar && avatar !== me.avatar) checkAvatar(avatar)
    const sent = Array.isArray(body.extend_info) ? body.extend_info.filter(isPlainRecord) : []
    const current = state.profiles[me.uid] ?? {}
    const values: Record<string, string> = {}
    // Walks the defined fields, not the sent ones: unknown entries are dropped and unsent fields
    // keep their stored value, which is checked again. A failure here comes before any write.
    for (const def of state.profileFields) {
      const entry = sent.find(e => e.field === def.field)
      const value = entry ? field(entry.value) : (current[def.field] ?? '')
      checkProfileValue(def, value)
      values[def.field] = value
    }
    state.profiles[me.uid] = values
    me.nickname = nickname
    if (avatar) me.avatar = avatar
    // Without such a field defined, name and birthday keep their old value, while `sex` becomes 0.
    me.real_name = values.real_name ?? me.real_name
    me.sex = Number(values.sex) || 0
    me.birthday = values.birthday ?? me.birthday
    return ok(null, '保存成功')
  }, { login: true })

  // nickname or avatar (or both, from the first-login profile)
  const changeInfo = ({ body, user }: { body: Record<string, unknown>; user: UserRecord | null }) => {
    const me = user!
    const nickname = body.nickname === undefined ? undefined : field(body.nickname)
    const avatar = body.avatar === undefined ? undefined : field(body.avatar)
    if (nickname === undefined && avatar === undefined) throw new ApiError(400, '请填写要修改的资料')
    if (nickname !== undefined) checkNickname(nickname)
    if (avatar !== undefined) checkAvatar(avatar)
    if (nickname !== undefined) me.nickname = nickname
    if (avatar !== undefined) me.avatar = avatar
    return ok(null, '修改成功')
  }
  router.post('user/change/info', changeInfo, { login: true })
  router.post('user/change/avatar', changeInfo, { login: true })

  // ---- cancellation: at once for an empty account, else after confirming what will be lost

  router.post('user/cancel', ({ state, tokens, body, user }) => {
    const me = user!
    // The inner status tells the app apart what happened: 200 for done, 400 for a key that is
    // needed or has lapsed.
    const cancel = () => {
      removeAccount(state, me.uid)
      tokens.revokeUid(me.uid)
      return ok({ status: 200, result: {} }, '注销成功')
    }
    const key = field(body.key)
    if (key) {
      // The own-property test keeps a key such as "constructor" from finding an inherited member.
      const entry = Object.hasOwn(state.cancelKeys, key) ? state.cancelKeys[key] : undefined
      if (!entry || entry.uid !== me.uid || Date.now() >= entry.expiresAt) {
        return ok({ status: 400, result: {} }, '注销确认已失效，请重新申请注销')
      }
      // Removed before cancelling, so a key works once.
      delete state.cancelKeys[key]
      return cancel()
    }
    const held = holdings(state, me)
    if (!held.length) return cancel()
    const confirmKey = randomBytes(16).toString('hex')
    state.cancelKeys[confirmKey] = { uid: me.uid, expiresAt: Date.now() + CANCEL_KEY_LIFETIME }
    return ok(
      { status: 400, result: { key: confirmKey } },
      `您的账号中还有${held.join('、')}，注销后将全部清空且无法恢复，确定继续注销吗？`,
    )
  }, { login: true })
}
