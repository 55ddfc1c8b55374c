// Route builders over the route table: a path outside the table does not type-check, and query
// values are always encoded.
import type { RoutePath } from './pages'

export type { RoutePath } from './pages'

/** A list is written comma-separated, each item encoded on its own (`cartId=31,32`). */
export type RouteQueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type RouteQuery = Record<string, RouteQueryValue>

const encodeValue = (value: RouteQueryValue): string =>
  Array.isArray(value) ? value.map(item => encodeURIComponent(String(item))).join(',') : encodeURIComponent(String(value ?? ''))

/**
 * The address of a screen with its query: `pageUrl('/pages/goods_details/index', { id: 3 })` is
 * "/pages/goods_details/index?id=3". An undefined value is left out; null becomes "".
 */
export function pageUrl(path: RoutePath, query?: RouteQuery): string {
  if (!query) return path
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeValue(value)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** A route as the page stack names it, without its leading "/" (`router.current().route`). */
export const stackRoute = (path: RoutePath): string => path.slice(1)

/** The login screen. */
export const LOGIN_PAGE: RoutePath = '/pages/users/login/index'
