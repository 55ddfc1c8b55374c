import { randomBytes } from 'node:crypto'
import { LOGIN_LIFETIME, type TokenStore } from '../auth'
import { ApiError } from '../envelope'
import type { Router } from '../router'
import { findUser, isPlainRecord, type JsonRecord, type ShopState, type UserRecord } from '../state'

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
  return { token, exp: lifetime, user }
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
  const key = randomBytes(16).toString('hex')
  state.pendingSignIns[key] = { type, openid, nickname, created: Date.now() }
  return { status: 400, result: { key } }
}

export function authRoutes(router: Router): void {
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
