// Route builders over the route table: a path outside the table does not type-check, and query
// values are always encoded.
import type { PageAddress, RouteAddress } from '@/platform'
import type { RoutePath } from './pages'

export type { RoutePath } from './pages'
export type { PageAddress, RouteAddress } from '@/platform'

/** A list is written comma-separated, each item encoded on its own (`cartId=31,32`). */
export type RouteQueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type RouteQuery = Record<string, RouteQueryValue>

const encodeValue = (value: RouteQueryValue): string =>
  Array.isArray(value) ? value.map(item => encodeURIComponent(String(item))).join(',') : encodeURIComponent(String(value ?? ''))

/**
 * The address of a screen with its query: `pageUrl('/pages/goods_details/index', { id: 3 })` is
 * "/pages/goods_details/index?id=3". An undefined value is left out; null becomes "".
 */
export function pageUrl(path: RoutePath, query?: RouteQuery): PageAddress {
  return withQuery(path, query)
}

/** `address` with more query values, encoded, after its "?" or "&" (`withQuery(pageUrl(...), { team_id: 7 })`). */
export function withQuery(address: RouteAddress, query?: RouteQuery): PageAddress {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeValue(value)}`)
  }
  if (!parts.length) return address as PageAddress
  return `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}` as PageAddress
}

/**
 * An address that came as data (a link set up on the server, a route kept in storage): not checked
 * here, so it goes only through `pushLink` / `JumpPath` (util.ts), which refuse one the router does
 * not know with "链接无效", or through code that checks it against the route table first.
 */
export const linkAddress = (link: string): PageAddress => link as PageAddress

/** A route as the page stack names it, without its leading "/" (`router.current().route`). */
export const stackRoute = (path: RoutePath): string => path.slice(1)

/** The login screen. */
export const LOGIN_PAGE: RoutePath = '/pages/users/login/index'
