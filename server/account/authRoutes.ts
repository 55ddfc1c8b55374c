import {
  accountByLogin,
  addPendingSignIn,
  bindPendingSignIn,
  bindSpread,
  checkNewPassword,
  checkPassword,
  checkPhone,
  createAccount,
  field,
  FIELD_MAX,
  isSmsType,
  MESSAGES,
  PASSWORD_MAX,
  peekPendingSignIn,
  primaryAccount,
  secretField,
  sendSmsCode,
  setPassword,
  smsWait,
  throttledLogin,
  useSmsCode,
} from './accounts'
import { bearerToken, LOGIN_LIFETIME, type TokenStore } from '../core/auth'
import { consumeCaptchaProof } from './captcha'
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import { findUser, isPlainRecord, type JsonRecord, type ShopState, type UserRecord } from '../core/state'
import { optionalInt } from '../core/testControl'
import { userView } from './userView'

export interface LoginReply {
  token: string
  /** lifetime in seconds */
  exp: number
  user: UserRecord
}

/** Signs `uid` in and answers as the login calls do. */
export function signIn(state: ShopState, tokens: TokenStore, uid: number, lifetime = LOGIN_LIFETIME): LoginReply {
  const user = findUser(state, uid)
  if (!user) throw new ApiError(400, '用户不存在')
  const { token } = tokens.issue(uid, lifetime)
  return { token, exp: lifetime, user: userView(state, user) }
}

const FAILED = '授权失败'

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The seeded user an outside identity belongs to. */
function accountOf(accounts: Record<string, number>, id: string): number | undefined {
  return id && Object.hasOwn(accounts, id) ? accounts[id] : undefined
}

function pending(state: ShopState, type: string, openid: string, nickname: string) {
  return { status: 400, result: { key: addPendingSignIn(state, type, openid, nickname) } }
}

/** Sends an SMS code after the captcha proof has been spent; the wait between codes comes first. */
export function requestSmsCode(state: ShopState, phone: string, type: string, proof: unknown): void {
  checkPhone(phone)
  if (!isSmsType(type)) throw new ApiError(400, MESSAGES.smsTypeInvalid)
  const wait = smsWait(state, phone)
  if (wait > 0) throw new ApiError(400, `请${wait}秒后再获取验证码`)
  const captcha = field(proof)
  if (!captcha) throw new ApiError(400, MESSAGES.captchaRequired)
  if (!consumeCaptchaProof(captcha, type)) throw new ApiError(400, MESSAGES.captchaInvalid)
  // told only behind the captcha, so phones cannot be probed in bulk
  if (type === 'change_pwd' && !primaryAccount(state, phone)) throw new ApiError(400, MESSAGES.phoneUnregistered)
  sendSmsCode(state, phone, type)
}

export function authRoutes(router: Router): void {
  router.post('auth/verify', ({ state, body }) => {
    requestSmsCode(state, field(body.phone), field(body.type), body.captchaVerification)
    return ok(null, '验证码已发送')
  })

  // password login: an account name or a phone
  router.post('auth/login', async ({ state, tokens, body, address }) => {
    const account = field(body.account)
    const password = secretField(body.password)
    if (!account) throw new ApiError(400, MESSAGES.accountRequired)
    if (!password) throw new ApiError(400, MESSAGES.passwordRequired)
    if (account.length > FIELD_MAX) throw new ApiError(400, MESSAGES.wrongLogin)
    const user = accountByLogin(state, account)
    const uid = await throttledLogin(state, { account, uid: user?.uid, address }, async () => {
      if (password.length > PASSWORD_MAX) return null
      const right = await checkPassword(user && state.passwords[user.uid], password)
      return user && right ? user.uid : null
    })
    bindPendingSignIn(state, body.auth_token, uid)
    return ok(signIn(state, tokens, uid), '登录成功')
  })

  // SMS login; a phone seen for the first time gets an account
  router.post('auth/smslogin', ({ state, tokens, body }) => {
    const phone = field(body.phone)
    checkPhone(phone)
    useSmsCode(state, phone, 'login', field(body.sms_code))
    let user = primaryAccount(state, phone)
    if (!user) {
      user = createAccount(state, phone, peekPendingSignIn(state, body.auth_token)?.nickname)
      bindSpread(state, user, body.spread)
    }
    bindPendingSignIn(state, body.auth_token, user.uid)
    return ok(signIn(state, tokens, user.uid), '登录成功')
  })

  // Registration, and the phone binding of a pending outside sign-in: with a live pending key a
  // phone that already has an account gets the outside identity bound to it instead.
  router.post('auth/register', async ({ state, tokens, body }) => {
    const phone = field(body.phone)
    const password = secretField(body.pwd)
    const code = field(body.sms_code)
    checkPhone(phone)
    if (!code) throw new ApiError(400, MESSAGES.codeRequired)
    checkNewPassword(password)
    useSmsCode(state, phone, 'login', code, { spend: false })
    const pending = peekPendingSignIn(state, body.auth_token)
    const existing = primaryAccount(state, phone)
    if (existing && !pending) throw new ApiError(400, MESSAGES.phoneRegistered)
    useSmsCode(state, phone, 'login', code)
    if (existing) {
      bindPendingSignIn(state, body.auth_token, existing.uid)
      return ok(signIn(state, tokens, existing.uid), '绑定成功')
    }
    const user = createAccount(state, phone, pending?.nickname)
    await setPassword(state, user.uid, password)
    bindSpread(state, user, body.spread)
    bindPendingSignIn(state, body.auth_token, user.uid)
    return ok(signIn(state, tokens, user.uid), '注册成功')
  })

  router.post('auth/forget_password', async ({ state, body }) => {
    const phone = field(body.phone)
    const code = field(body.sms_code)
    checkPhone(phone)
    if (!code) throw new ApiError(400, MESSAGES.codeRequired)
    checkNewPassword(secretField(body.pwd), secretField(body.confirm_pwd))
    useSmsCode(state, phone, 'change_pwd', code, { spend: false })
    const user = primaryAccount(state, phone)
    if (!user) throw new ApiError(400, MESSAGES.phoneUnregistered)
    useSmsCode(state, phone, 'change_pwd', code)
    await setPassword(state, user.uid, secretField(body.pwd))
    return ok(null, '密码重置成功')
  })

  router.post('auth/logout', ({ tokens, headers }) => {
    const token = bearerToken(headers)
    if (token) tokens.revoke(token)
    return ok(null, '退出成功')
  }, { login: true })

  // landing of a browser-redirect sign-in
  router.post('auth/web', ({ state, tokens, body }) => {
    const uid = accountOf(state.signIn.web, text(body.code))
    if (!uid) throw new ApiError(400, FAILED)
    return signIn(state, tokens, uid)
  })

  // platform sign-in result passed through by the authorisation helper
  router.post('auth/routine', ({ state, tokens, body }) => {
    const uid = accountOf(state.signIn.routine, text(body.code))
    if (!uid) throw new ApiError(400, FAILED)
    const reply = signIn(state, tokens, uid)
    return {
      token: reply.token,
      expires_time: Math.floor(Date.now() / 1000) + reply.exp,
      user: reply.user,
      userInfo: reply.user,
    }
  })

  // WeChat, Apple and platform sign-in: a known identity signs in, an unknown one gets a key
  // that the phone login or registration finishes later
  router.post('auth', ({ state, tokens, body }) => {
    const outer = isPlainRecord(body.auth) ? body.auth : null
    const inner: JsonRecord | null = outer && isPlainRecord(outer.auth) ? outer.auth : null
    const type = text(outer?.type)
    if (!outer || !inner || !type) throw new ApiError(400, FAILED)

    let openid: string
    let nickname = ''
    let accounts: Record<string, number>
    switch (type) {
      case 'app_wechat':
        openid = text(inner.openid)
        accounts = state.signIn.app_wechat
        break
      case 'apple':
        openid = text(inner.openId)
        nickname = text(inner.nickname)
        accounts = state.signIn.apple
        break
      case 'routine': {
        // the platform profile brings a sign-in code rather than an open id
        openid = text(inner.code)
        const profile = isPlainRecord(inner.userInfo) ? inner.userInfo : inner
        nickname = text(profile.nickName)
        accounts = state.signIn.routine
        break
      }
      default:
        throw new ApiError(400, '不支持的授权方式')
    }
    if (!openid) throw new ApiError(400, FAILED)

    const uid = accountOf(accounts, openid)
    if (!uid) return pending(state, type, openid, nickname)
    return { status: 200, result: signIn(state, tokens, uid) }
  })
}

/** "/__test/login": a token for a seeded user (`uid`, 1 by default), for `expiresIn` seconds. */
export function authTestRoutes(router: Router): void {
  router.post('login', ({ state, tokens, body }) => {
    const uid = optionalInt(body, 'uid') ?? 1
    const expiresIn = body.expiresIn === undefined ? LOGIN_LIFETIME : Number(body.expiresIn)
    if (!Number.isFinite(expiresIn)) throw new ApiError(400, 'expiresIn must be a number of seconds')
    return signIn(state, tokens, uid, expiresIn)
  })
}
