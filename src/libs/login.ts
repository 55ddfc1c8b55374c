import { router } from '@/platform'
import { BACK_URL, EXPIRES_TIME, LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/config/cacheKeys'
import cache from '@/utils/cache'
// Read only inside calls: the store's modules reach this file through the request layer.
import store from '@/store'

const LOGIN_ROUTE = '/pages/users/login/index'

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

/** Logs out and opens the login screen, which then goes to its default destination. */
export function toLogin(..._ignored: unknown[]): void {
  store.commit('LOGOUT')
  cache.set(BACK_URL, '')
  router.push(LOGIN_ROUTE).catch(() => {})
}

/**
 * The guard of screens and actions that need a login: true while logged in; otherwise opens the
 * login screen (see `toLogin`) and returns false.
 */
export function requireLogin(): boolean {
  if (store.getters.isLogin) return true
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
  router.redirect(LOGIN_ROUTE).catch(() => {})
}

export default { checkLogin, toLogin, toLoginNew, requireLogin }
