// Accounts: passwords, SMS codes, phones shared by several accounts, pending outside sign-ins.
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto'
import { ApiError } from '../core/envelope'
import { findUser, type PasswordRecord, type ShopState, type UserRecord } from '../core/state'
import { forgetMember } from './member'
import { shopNow } from '../core/clock'
import { perState } from '../core/perState'
import { minutesText, Throttle } from '../core/throttle'

export const PHONE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/
/** 6 to 16 letters and digits, neither all digits nor all letters */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

export const MESSAGES = {
  phoneInvalid: '请输入正确的手机号码',
  passwordRule: '请输入6-16位字母加数字组合',
  passwordsDiffer: '两次输入的密码不一致',
  wrongLogin: '账号或密码错误',
  accountRequired: '请输入账号',
  passwordRequired: '请输入密码',
  codeRequired: '请输入验证码',
  codeMissing: '请先获取验证码',
  codeWrong: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  codeTooManyTries: '验证码错误次数过多，请重新获取',
  smsTypeInvalid: '验证码类型错误',
  captchaRequired: '请先完成安全验证',
  captchaInvalid: '安全验证已失效，请重新验证',
  phoneRegistered: '该手机号已注册',
  phoneUnregistered: '该手机号未注册',
  phoneNotBound: '请先绑定手机号',
  notOwnPhone: '只能使用当前账号绑定的手机号',
} as const

// ---- passwords (scrypt, a salt of its own per account)

const KEY_LENGTH = 32

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

export async function hashPassword(password: string): Promise<PasswordRecord> {
  const salt = randomBytes(16)
  const key = await derive(password, salt)
  return { salt: salt.toString('hex'), hash: key.toString('hex') }
}

// stands in for a missing password so that unknown accounts take as long as wrong passwords
const NO_PASSWORD: PasswordRecord = { salt: '00'.repeat(16), hash: '00'.repeat(KEY_LENGTH) }

export async function checkPassword(record: PasswordRecord | undefined, password: string): Promise<boolean> {
  const stored = record ?? NO_PASSWORD
  const key = await derive(password, Buffer.from(stored.salt, 'hex'))
  const expected = Buffer.from(stored.hash, 'hex')
  return record !== undefined && expected.length === key.length && timingSafeEqual(expected, key)
}

export async function setPassword(state: ShopState, uid: number, password: string): Promise<void> {
  state.passwords[uid] = await hashPassword(password)
}

/** Refuses a password that breaks the rule; `confirm`, when given, must repeat it. */
export function checkNewPassword(password: string, confirm?: string): void {
  if (!password) throw new ApiError(400, MESSAGES.passwordRequired)
  if (confirm !== undefined && password !== confirm) throw new ApiError(400, MESSAGES.passwordsDiffer)
  if (!PASSWORD_PATTERN.test(password)) throw new ApiError(400, MESSAGES.passwordRule)
}

export function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, MESSAGES.phoneInvalid)
}

// ---- password login throttle: by account and by network address

const LOGIN_WINDOW = 10 * 60 * 1000
const LOGIN_LOCK = 10 * 60 * 1000
const loginThrottles = perState<{ account: Throttle; address: Throttle }>(() => ({
  account: new Throttle({ limit: 5, windowMs: LOGIN_WINDOW, lockMs: LOGIN_LOCK }),
  // an address may be shared by a few people, so it gets more tries than one account
  address: new Throttle({ limit: 10, windowMs: LOGIN_WINDOW, lockMs: LOGIN_LOCK }),
}))

export const loginLockedText = (ms: number) => `登录失败次数过多，请${minutesText(ms)}后再试`

/**
 * Runs a password check under the throttle: the attempt takes its place for the account and the
 * address before the check (a locked or full key is refused, the right password too), a failure
 * (null) counts for both and a success clears the account's count. Parallel guesses thus count as
 * many as one after another.
 */
export async function throttledLogin<T>(
  state: ShopState, login: { account: string; uid?: number; address: string }, check: () => Promise<T | null>, now = shopNow(),
): Promise<T> {
  const throttles = loginThrottles(state)
  const accountKey = login.uid ? `uid:${login.uid}` : `login:${login.account.toLowerCase()}`
  const addressKey = login.address || '-'
  const accountWait = throttles.account.reserve(accountKey, now)
  if (accountWait > 0) throw new ApiError(400, loginLockedText(accountWait))
  const addressWait = throttles.address.reserve(addressKey, now)
  if (addressWait > 0) {
    throttles.account.settle(accountKey, now, false)
    throw new ApiError(400, loginLockedText(addressWait))
  }
  let passed: T | null = null
  try {
    passed = await check()
  } finally {
    const lock = Math.max(throttles.account.settle(accountKey, now, passed === null), throttles.address.settle(addressKey, now, passed === null))
    if (passed !== null) throttles.account.forget(accountKey)
    else if (lock > 0) throw new ApiError(400, loginLockedText(lock))
  }
  if (passed === null) throw new ApiError(400, MESSAGES.wrongLogin)
  return passed
}

// ---- SMS codes

export const SMS_TYPES = ['login', 'binding', 'change_phone', 'change_pwd', 'intention'] as const
export type SmsType = (typeof SMS_TYPES)[number]

export const SMS_LIFETIME = 5 * 60 * 1000
export const SMS_INTERVAL = 60 * 1000
const SMS_MAX_TRIES = 5

export function isSmsType(value: string): value is SmsType {
  return (SMS_TYPES as readonly string[]).includes(value)
}

/** Seconds until `phone` may get another code (0: now). */
export function smsWait(state: ShopState, phone: string, now = Date.now()): number {
  const last = state.sms.sent[phone]
  if (!last) return 0
  return Math.max(0, Math.ceil((last.at + SMS_INTERVAL - now) / 1000))
}

/** Makes a 6-digit code for (phone, type) and "sends" it: the server log is the SMS gateway here. */
export function sendSmsCode(state: ShopState, phone: string, type: SmsType, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const forPhone = (state.sms.codes[phone] ??= {})
  forPhone[type] = { code, expiresAt: now + SMS_LIFETIME, tries: 0 }
  state.sms.sent[phone] = { code, type, at: now }
  console.log(`SMS ${phone} ${type} ${code}`)
  return code
}

/**
 * Checks a typed code against the one sent to (phone, type). With `spend` (the default) a right
 * code is used up; a wrong one counts, and too many wrong ones drop the code.
 */
export function useSmsCode(state: ShopState, phone: string, type: SmsType, typed: string, { spend = true } = {}): void {
  if (!typed) throw new ApiError(400, MESSAGES.codeRequired)
  const forPhone = state.sms.codes[phone]
  const entry = forPhone?.[type]
  if (!forPhone || !entry) throw new ApiError(400, MESSAGES.codeMissing)
  if (Date.now() >= entry.expiresAt) {
    delete forPhone[type]
    throw new ApiError(400, MESSAGES.codeExpired)
  }
  if (!safeEqual(entry.code, typed)) {
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) {
      delete forPhone[type]
      throw new ApiError(400, MESSAGES.codeTooManyTries)
    }
    throw new ApiError(400, MESSAGES.codeWrong)
  }
  if (spend) delete forPhone[type]
}

function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

// ---- accounts and phones

/** The accounts that carry `phone`, oldest first. */
export function accountsOfPhone(state: ShopState, phone: string): UserRecord[] {
  if (!phone) return []
  return state.users.filter(u => u.phone === phone).sort((a, b) => a.uid - b.uid)
}

/** The account a phone signs in: the one named by the phone, else the oldest carrying it. */
export function primaryAccount(state: ShopState, phone: string): UserRecord | undefined {
  const carrying = accountsOfPhone(state, phone)
  return carrying.find(u => u.account === phone) ?? carrying[0]
}

/** The account a login name stands for: an account name, or a phone. */
export function accountByLogin(state: ShopState, login: string): UserRecord | undefined {
  return state.users.find(u => u.account === login) ?? primaryAccount(state, login)
}

export function maskPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** A new account for `phone`; its login name is the phone. */
export function createAccount(state: ShopState, phone: string, nickname = ''): UserRecord {
  const uid = state.nextUid++
  const user: UserRecord = {
    uid,
    account: phone,
    nickname: nickname || maskPhone(phone),
    real_name: '',
    avatar: '',
    phone,
    sex: 0,
    birthday: '',
    isNew: 1,
    now_money: '0.00',
    integral: 0,
    brokerage_price: '0.00',
    member_icon: '',
    member_level: 1,
    member_level_name: '普通会员',
    is_svip: -1,
    svip_save_money: '0.00',
    svip_endtime: '',
    is_svip_agent: 0,
    agent_switch_status: 0,
    agent_endtime: '',
    total_collect_product: 0,
    total_collect_store: 0,
    total_visit_product: 0,
    total_coupon: 0,
    total_unread: 0,
    service: 0,
    topService: 0,
    staffs: [],
    staff: 0,
    mer_id: 0,
    team_id: 0,
    spread_uid: 0,
    promoter: { isPromoter: 0, isShow: 1, extension_status: 0 },
    create_time: formatTime(new Date()),
  }
  state.users.push(user)
  state.profiles[uid] = {}
  return user
}

function formatTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** Binds the sharer `spread` to a user who has none; never to themself. */
export function bindSpread(state: ShopState, user: UserRecord, spread: unknown): void {
  const spid = Number(spread)
  if (Number.isInteger(spid) && spid > 0 && spid !== user.uid && !user.spread_uid && findUser(state, spid)) {
    user.spread_uid = spid
  }
}

/** Removes an account and everything that signs it in. */
export function removeAccount(state: ShopState, uid: number): void {
  state.users = state.users.filter(u => u.uid !== uid)
  delete state.passwords[uid]
  delete state.profiles[uid]
  for (const accounts of Object.values(state.signIn)) {
    for (const [id, owner] of Object.entries(accounts)) if (owner === uid) delete accounts[id]
  }
  for (const [key, pending] of Object.entries(state.cancelKeys)) if (pending.uid === uid) delete state.cancelKeys[key]
  forgetMember(state, uid)
}

// ---- field lengths and nicknames

/** The longest account name, open id or key a request may carry. */
export const FIELD_MAX = 128
/** Passwords are hashed, so a long one costs time: nothing above this is ever right. */
export const PASSWORD_MAX = 64
export const NICKNAME_MAX = 16

// control characters, direction marks and overrides, and (in "u" mode) lone surrogates
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069\ud800-\udfff]/gu

/** The refusal of a typed nickname, or null. */
export function nicknameRefusal(nickname: string): string | null {
  if (!nickname) return '昵称不能为空'
  if (new RegExp(UNSHOWN.source, 'u').test(nickname)) return '昵称包含不支持的字符'
  if ([...nickname].length > NICKNAME_MAX) return `昵称不能超过${NICKNAME_MAX}个字符`
  return null
}

/** A nickname from an outside profile, made showable: the unsupported characters dropped, cut to length. */
export function cleanNickname(raw: string): string {
  return [...raw.replace(UNSHOWN, '').trim()].slice(0, NICKNAME_MAX).join('')
}

// ---- pending outside sign-ins

export const PENDING_LIFETIME = 10 * 60 * 1000
// well above what a sample shop sees at once; beyond it the oldest go first
const PENDING_MAX = 10_000

/**
 * Keeps an outside sign-in waiting for its phone under a new key. Stale ones are swept first and the
 * count is capped; an over-long open id is refused, the nickname made showable.
 */
export function addPendingSignIn(state: ShopState, type: string, openid: string, nickname: string, now = shopNow()): string {
  if (openid.length > FIELD_MAX) throw new ApiError(400, '授权失败')
  sweepPendingSignIns(state, now)
  const keys = Object.keys(state.pendingSignIns)
  for (const key of keys.slice(0, Math.max(0, keys.length - PENDING_MAX + 1))) delete state.pendingSignIns[key]
  const key = randomBytes(16).toString('hex')
  state.pendingSignIns[key] = { type, openid, nickname: cleanNickname(nickname), created: now }
  return key
}

/** Drops the pending sign-ins past their lifetime. */
export function sweepPendingSignIns(state: ShopState, now = shopNow()): void {
  for (const [key, pending] of Object.entries(state.pendingSignIns)) {
    if (now - pending.created >= PENDING_LIFETIME) delete state.pendingSignIns[key]
  }
}

const SIGN_IN_KINDS = { app_wechat: 'app_wechat', apple: 'apple', routine: 'routine' } as const

/** The pending sign-in under `key`, taken out of the state; stale or unknown keys give undefined. */
export function takePendingSignIn(state: ShopState, key: unknown) {
  if (typeof key !== 'string' || !key || !Object.hasOwn(state.pendingSignIns, key)) return undefined
  const pending = state.pendingSignIns[key]
  delete state.pendingSignIns[key]
  if (shopNow() - pending.created >= PENDING_LIFETIME) return undefined
  return pending
}

/** The pending sign-in under `key`, left in place (stale or unknown: undefined). */
export function peekPendingSignIn(state: ShopState, key: unknown) {
  if (typeof key !== 'string' || !key || !Object.hasOwn(state.pendingSignIns, key)) return undefined
  const pending = state.pendingSignIns[key]
  return shopNow() - pending.created < PENDING_LIFETIME ? pending : undefined
}

/** Lets the outside identity of a pending sign-in sign `uid` in from now on. */
export function bindPendingSignIn(state: ShopState, key: unknown, uid: number): boolean {
  const pending = takePendingSignIn(state, key)
  if (!pending || !Object.hasOwn(SIGN_IN_KINDS, pending.type)) return false
  state.signIn[pending.type as keyof typeof SIGN_IN_KINDS][pending.openid] = uid
  return true
}

/** Text of a body field: trimmed text, or a number as text; anything else is empty. */
export function field(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A password field: taken as typed (blanks count), never from a number or anything else. */
export function secretField(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
