import { router, toast } from '@/platform'
import { BACK_URL, EXPIRES_TIME, LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/config/cacheKeys'
import { LOGIN_PAGE, type RoutePath } from '@/config/routes'
import cache from '@/utils/cache'
import { isWeixin } from '@/utils/helpers'
import store from '@/store'
import { isLoggedIn } from '@/mixins/useSession'

const WECHAT_LOGIN_PAGE: RoutePath = '/pages/users/wechat_login/index'

/**
 * Whether a login cached on the phone is still valid; a valid one is put back into the store.
 * Only the authorisation sign-in writes EXPIRES_TIME, so other logins report false here.
 */
export function checkLogin(): boolean {
  const token = cache.has(LOGIN_STATUS) ? cache.get(LOGIN_STATUS) : ''
  const expiresTime = Number(cache.has(EXPIRES_TIME) ? cache.get(EXPIRES_TIME) : 0) || 0
  if (expiresTime < cache.time() || !token) {
    cache.clear(LOGIN_STATUS)
    cache.clear(EXPIRES_TIME)
    cache.clear(USER_INFO)
    cache.clear(STATE_R_KEY)
    return false
  }
  store.commit('UPDATE_LOGIN', token)
  const userInfo = cache.get(USER_INFO, true)
  if (typeof userInfo === 'object' && userInfo !== null) store.commit('UPDATE_USERINFO', userInfo)
  return true
}

function isLoginScreen(route: string | undefined): boolean {
  const path = `/${(route ?? '').replace(/^\/+/, '')}`
  return path === LOGIN_PAGE || path === WECHAT_LOGIN_PAGE
}

/** "/" + route + the query, each value encoded so "&", "?" or "#" in it survive. */
export function backRouteOf(entry: { route: string; options: Record<string, string> } | undefined): string {
  if (!entry) return ''
  const query = Object.entries(entry.options ?? {})
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${entry.route.replace(/^\/+/, '')}${query ? `?${query}` : ''}`
}

// Screen guards and failing calls can ask for the login together; while a login screen is on
// top or on its way, nothing more opens and the back route stays as the first asker set it.
let loginOpening = false

function openLogin(screen: RoutePath, backUrl: string, notice?: string): void {
  store.commit('LOGOUT')
  if (loginOpening || isLoginScreen(router.current()?.route)) return
  loginOpening = true
  if (notice) toast({ title: notice, icon: 'none', duration: 1000 })
  cache.set(BACK_URL, backUrl)
  router
    .push(screen)
    .catch(() => {})
    .finally(() => {
      loginOpening = false
    })
}

/** Logs out and opens the login screen, which then goes to its default destination. */
export function toLogin(..._ignored: unknown[]): void {
  openLogin(LOGIN_PAGE, '')
}

/**
 * What the router does with a route that needs a login while none is held: opens the login screen,
 * which goes on to `address` after the login.
 */
export function loginFor(address: string): void {
  openLogin(LOGIN_PAGE, address)
}

/**
 * What a call that needs a login does without one: logs out, says "请登录" and opens the login
 * screen (the WeChat one inside WeChat with an app id), coming back to the current screen.
 */
export function goToLogin(): void {
  const screen = isWeixin() && cache.has('WECHAT_APPID') ? WECHAT_LOGIN_PAGE : LOGIN_PAGE
  openLogin(screen, backRouteOf(router.current()), '请登录')
}

/**
 * The guard of screens and actions that need a login: true while logged in; otherwise opens the
 * login screen (see `toLogin`) and returns false.
 */
export function requireLogin(): boolean {
  if (isLoggedIn()) return true
  toLogin()
  return false
}

/** Logs out and replaces the current screen by the login screen, returning to `backUrl` after login. */
export function toLoginNew(push?: string, pathLogin?: string, backUrl?: string): void {
  store.commit('LOGOUT')
  console.log('toLoginSetPara', push, pathLogin)
  if (!backUrl) console.log('toLoginSetLib')
  console.log('toLoginSet', backUrl)
  cache.set(BACK_URL, backUrl || '')
  router.redirect(LOGIN_PAGE).catch(() => {})
}

export default { checkLogin, toLogin, loginFor, goToLogin, toLoginNew, requireLogin }
