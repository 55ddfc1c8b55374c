// What happens once the server has accepted a login: the session goes into the store, the
// cart badge is brought up to date, and the user is taken back to where the login was asked for.
import { router, storage } from '@/platform'
import { BACK_URL, SPREAD } from '@/config/cacheKeys'
import store from '@/store'
import cache from '@/utils/cache'
import { getCartNum } from '@/utils/cart'
import { backRouteOf } from '@/libs/login'
import type { LoginReply } from '@/api/user'
import { backRouteAction, HOME_TAB, USER_TAB, type Leave } from './loginRules'

/** A login reply that can be used; anything without a token is a failed login. */
export function loginResult(data: unknown): LoginReply {
  const result = data as Partial<LoginReply> | null | undefined
  if (!result?.token || !result.user) throw '登录失败'
  return result as LoginReply
}

/** Commits the session: token with its lifetime, the user id, the user record. */
export function storeLogin(result: LoginReply): void {
  store.commit('LOGIN', { token: result.token, time: Number(result.exp) || 0 })
  store.commit('SETUID', result.user.uid)
  store.commit('UPDATE_USERINFO', result.user)
}

/**
 * Opens a login's destination; when it cannot be opened, the home tab. When the destination is
 * the screen right under the login (the one whose call was refused), that copy goes too, so the
 * fresh one is the only one and back does not land on the screen that could not load.
 */
export async function leaveTo(leave: Leave): Promise<void> {
  try {
    if (leave.kind === 'switchTab') await router.switchTab(leave.url)
    else {
      const stack = router.stack()
      if (stack.length > 1 && backRouteOf(stack[stack.length - 2]) === leave.url) await router.back().catch(() => {})
      await router.redirect(leave.url)
    }
  } catch {
    await router.switchTab(HOME_TAB).catch(() => {})
  }
}

/** The stored back route, removed as it is read ('' when none). */
export function takeBackRoute(): string {
  const stored = cache.has(BACK_URL) ? cache.get(BACK_URL) : ''
  cache.clear(BACK_URL)
  return typeof stored === 'string' ? stored : ''
}

/**
 * After a password, SMS, WeChat or Apple login. The badge is set from the fresh count, and
 * removed when the cart is empty, so no other account's count stays on the tab.
 */
export async function returnAfterLogin(result: LoginReply, opts: { refreshCart?: boolean } = {}): Promise<void> {
  const backRoute = takeBackRoute()
  storeLogin(result)
  if (opts.refreshCart !== false) getCartNum(true)
  await leaveTo(backRouteAction(backRoute))
}

/** After a registration or a phone binding: always the user tab. */
export async function finishRegistration(result: LoginReply): Promise<void> {
  storeLogin(result)
  cache.clear(BACK_URL)
  await leaveTo({ kind: 'switchTab', url: USER_TAB })
}

/** `spread` for a login body: the cached sharer, left out when none is cached. */
export function spreadField(): { spread?: string | number } {
  const spid = cache.has(SPREAD) ? cache.get(SPREAD) : ''
  return spid ? { spread: spid } : {}
}

/** The pending sign-in key the authorisation screen stored ('' when none). */
export function storedAuthToken(): string {
  const key = storage.get('auth_token')
  return typeof key === 'string' ? key : ''
}
