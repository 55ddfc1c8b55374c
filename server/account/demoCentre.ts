// The IM vendor's demo user centre as the sample server plays it in development: SMS-code log-in by
// phone, answering with the IM account and a token of the local IM service. Its replies are
// `{ code, msg, data }`, and every call needs the three headers the real centre checks.
import type { IncomingHttpHeaders } from 'node:http'
import { sendSmsCode, smsWait, useSmsCode } from './accounts'
import { ApiError } from '../core/envelope'
import { imOf } from '../im'
import { perState } from '../core/perState'
import type { ShopState } from '../core/state'

/** The application key the local stand-in answers to (the app's development key of the demo centre). */
export const LOCAL_DEMO_APP_KEY = '0f3c6a9e2b7d4c1a8e5f0b3d6c9a2e7f'

export interface DemoReply {
  code: number
  msg: string
  data: unknown
}

const ok = (data: unknown): DemoReply => ({ code: 200, msg: 'success', data })
const refused = (code: number, msg: string): DemoReply => ({ code, msg, data: null })

const MOBILE = /^1\d{10}$/

// phones that logged in without a shop account, and the IM account made for each
const madeAccounts = perState(() => new Map<string, string>())

/** The refusal for a call without the centre's three headers, else null. */
function headerRefusal(headers: IncomingHttpHeaders): DemoReply | null {
  const appKey = String(headers.appkey ?? '')
  if (appKey !== LOCAL_DEMO_APP_KEY) return refused(403, 'appKey 无效')
  if (String(headers.parentscope ?? '') !== '2' || String(headers.scope ?? '') !== '7') return refused(414, 'scope 无效')
  return null
}

function mobileOf(body: Record<string, unknown>): string | null {
  const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : ''
  return MOBILE.test(mobile) ? mobile : null
}

export function sendDemoCode(state: ShopState, headers: IncomingHttpHeaders, body: Record<string, unknown>): DemoReply {
  const refusal = headerRefusal(headers)
  if (refusal) return refusal
  const mobile = mobileOf(body)
  if (!mobile) return refused(414, '手机号格式不正确')
  const wait = smsWait(state, mobile)
  if (wait > 0) return refused(416, `发送过于频繁，请${wait}秒后再试`)
  sendSmsCode(state, mobile, 'login')
  return ok(null)
}

/** The IM account of the phone: a shop user's own, else one made for the phone on its first log-in. */
function accountForPhone(state: ShopState, mobile: string): string {
  const im = imOf(state)
  const user = state.users.find(u => u.phone === mobile)
  const own = user ? im.accountOfUid(user.uid) : null
  if (own) return own
  const made = madeAccounts(state)
  let account = made.get(mobile)
  if (!account) {
    account = `demo_${mobile}`
    im.addAccount(account, { nick: `用户${mobile.slice(-4)}` })
    made.set(mobile, account)
  }
  return account
}

export function loginByDemoCode(state: ShopState, headers: IncomingHttpHeaders, body: Record<string, unknown>): DemoReply {
  const refusal = headerRefusal(headers)
  if (refusal) return refusal
  const mobile = mobileOf(body)
  const smsCode = typeof body.smsCode === 'string' ? body.smsCode.trim() : ''
  if (!mobile || !/^\d+$/.test(smsCode)) return refused(414, '手机号或验证码错误')
  try {
    useSmsCode(state, mobile, 'login', smsCode)
  } catch (e) {
    if (e instanceof ApiError) return refused(e.status, e.message)
    throw e
  }
  const im = imOf(state)
  im.otherAppKeys.add(LOCAL_DEMO_APP_KEY)
  const imAccid = accountForPhone(state, mobile)
  return ok({ mobile, imAccid, imToken: im.issueToken(imAccid).token })
}
