// The authorisation screen's decisions: the screen it came from, where it goes afterwards, and
// the session a finished authorisation writes.
import { linkAddress, type RouteAddress } from '@/config/routes'
import { router, type StackEntry } from '@/platform'
import { EXPIRES_TIME, USER_INFO } from '@/config/cacheKeys'
import store from '@/store'
import cache from '@/utils/cache'
import type { CommonAuthReply } from '@/api/app'
import type { UserInfo } from '@/api/user'
import { HOME_TAB, isTabRoute } from '../login/loginRules'

export type Opening = { kind: 'switchTab' | 'redirect' | 'push'; url: RouteAddress }

/** "/" + route + the query, each value encoded so that "&", "?" or "#" in it survive. */
export function fullPathOf(entry: StackEntry | undefined): string {
  if (!entry) return ''
  const query = Object.entries(entry.options ?? {})
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${entry.route.replace(/^\/+/, '')}${query ? `?${query}` : ''}`
}

/** The screen below the top one: its full path, and 1 when it is a tab (tab switch) else 2 (push). */
export function screenBelow(stack: StackEntry[]): { preFullPage: RouteAddress | ''; tabType: 1 | 2 } {
  const below = stack[stack.length - 2]
  // a screen of the stack: a route of the table
  const preFullPage = below ? linkAddress(fullPathOf(below)) : ''
  return { preFullPage, tabType: below && isTabRoute(`/${below.route}`) ? 1 : 2 }
}

/**
 * How to open a destination: tab routes by tab switch, other routes of the app by `other`.
 * Nothing, or an address that is no route of the app, leads to the home tab.
 */
export function destination(url: string, other: 'redirect' | 'push' = 'redirect'): Opening {
  if (!url) return { kind: 'switchTab', url: HOME_TAB }
  const path = url.split('?')[0]
  if (!path.startsWith('/') || !router.hasRoute(path)) return { kind: 'switchTab', url: HOME_TAB }
  // a stored route, checked against the route table just above
  if (isTabRoute(url)) return { kind: 'switchTab', url: linkAddress(path) }
  return { kind: other, url: linkAddress(url) }
}

export async function open(target: Opening): Promise<void> {
  try {
    if (target.kind === 'switchTab') await router.switchTab(target.url)
    else if (target.kind === 'push') await router.push(target.url)
    else await router.redirect(target.url)
  } catch {
    await router.switchTab(HOME_TAB).catch(() => {})
  }
}

/** The login of a finished authorisation, with its end time; the user record is returned. */
export function storeAuthorisedLogin(result: CommonAuthReply['result'], nowSeconds = Math.round(Date.now() / 1000)): UserInfo {
  const user = result.user
  if (!result.token || !user) throw '授权失败'
  // the server gives the end as Unix seconds, or the lifetime alone
  const expiresTime = Number(result.expires_time) || nowSeconds + (Number(result.exp) || 0)
  const lifetime = expiresTime - nowSeconds
  store.commit('UPDATE_USERINFO', user)
  store.commit('LOGIN', { token: result.token, time: lifetime })
  store.commit('SETUID', user.uid)
  cache.set(EXPIRES_TIME, expiresTime, lifetime)
  cache.set(USER_INFO, user, lifetime)
  return user
}
