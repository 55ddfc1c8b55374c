// The login screen's form checks and where a finished login goes. Plain functions, so the
// screen and the authorisation screen share them and tests read them as tables.
import type { SystemInfo } from '@/platform'
import { TAB_ROUTES } from '@/config/pages'
import { LOGIN_PAGE, type RoutePath, linkAddress, type RouteAddress } from '@/config/routes'

export const HOME_TAB: RoutePath = '/pages/index/index'
export const USER_TAB: RoutePath = '/pages/user/index'
export const LOGIN_ROUTE = LOGIN_PAGE
const LOTTERY_FLIP: RoutePath = '/pages/lottery/index/flip'
const LOTTERY_HOME: RoutePath = '/pages/lottery/index/index'

/** The four routes of the tab bar. */
export { TAB_ROUTES }

export const AGREE_FIRST = '请勾选用户协议与隐私政策'

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/i
const ACCOUNT = /^[\w\d]{5,16}$/i
const SMS_CODE = /^[\w\d]+$/i
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/i

/** What the forms hold; `captcha` is the SMS code. */
export interface LoginFields {
  account: string
  password: string
  captcha: string
  isAgree: boolean
}

/** A failed check's message, or null when the phone may be used. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return '请输入手机号码'
  if (!PHONE.test(phone)) return '请输入正确的手机号码'
  return null
}

function codeProblem(code: string): string | null {
  if (!code) return '请输入验证码'
  if (!SMS_CODE.test(code)) return '请输入正确的验证码'
  return null
}

function passwordProblem(password: string): string | null {
  if (!password) return '请输入密码'
  if (!PASSWORD.test(password)) return '请输入6-16位字母加数字组合'
  return null
}

const agreement = (f: LoginFields) => (f.isAgree ? null : AGREE_FIRST)

/** Before the captcha of a code request opens. */
export function codeRequestProblem(f: LoginFields): string | null {
  return phoneProblem(f.account) ?? agreement(f)
}

/** Login by account and password. The password itself has no pattern here. */
export function passwordLoginProblem(f: LoginFields): string | null {
  if (!f.account) return '请输入账号'
  if (!ACCOUNT.test(f.account)) return '请输入正确的账号'
  if (!f.password) return '请输入密码'
  return agreement(f)
}

/** Login by SMS code. */
export function smsLoginProblem(f: LoginFields): string | null {
  return phoneProblem(f.account) ?? codeProblem(f.captcha) ?? agreement(f)
}

/** Registration, and the binding form that runs it. */
export function registerProblem(f: LoginFields): string | null {
  return phoneProblem(f.account) ?? codeProblem(f.captcha) ?? passwordProblem(f.password) ?? agreement(f)
}

const pathOf = (url: string) => url.split('?')[0]

export function isTabRoute(url: string): boolean {
  return TAB_ROUTES.includes(pathOf(url))
}

export type Leave = { kind: 'switchTab' | 'redirect'; url: RouteAddress }

/**
 * Where a login goes: the stored back route, home when none is stored. Tab routes by tab switch,
 * the login screen itself to home, anything else by redirect with its query.
 */
export function backRouteAction(stored: unknown): Leave {
  const url = typeof stored === 'string' && stored ? stored : HOME_TAB
  const path = pathOf(url)
  if (path === LOGIN_ROUTE) return { kind: 'switchTab', url: HOME_TAB }
  // a stored route: one the router does not know sends the login home (see `leaveTo`)
  if (TAB_ROUTES.includes(path)) return { kind: 'switchTab', url: linkAddress(path) }
  return { kind: 'redirect', url: linkAddress(url) }
}

/**
 * The tab the back key leads to from a login screen, given the paths of the screen below and
 * the one under it (nearest first). The nearer one decides first.
 */
export function backKeyTarget(below: (string | undefined)[]): RoutePath {
  for (const path of below) {
    if (!path) continue
    if (path.includes(LOTTERY_FLIP) || path.includes(USER_TAB)) return USER_TAB
    if (path.includes(LOTTERY_HOME)) return HOME_TAB
  }
  return HOME_TAB
}

/** The major system version: "iOS 13.4" gives 13; a text without "iOS" is the version itself. */
export function majorSystemVersion(system: string): number {
  const text = String(system ?? '')
  const version = text.includes('iOS') ? (text.split(' ')[1] ?? '').split('.')[0] : text
  return parseInt(version, 10)
}

/** Sign in with Apple is offered on iOS 13 and later. */
export function appleSignInAvailable(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  return String(info.platform ?? '').toLowerCase() === 'ios' && majorSystemVersion(info.system) >= 13
}
