// Route builders over the route table: a path outside the table does not type-check, and query
// values are always encoded.
import type { RoutePath } from './pages'

export type { RoutePath } from './pages'

export type RouteQueryValue = string | number | boolean | null | undefined
export type RouteQuery = Record<string, RouteQueryValue>

/**
 * The address of a screen with its query: `pageUrl('/pages/goods_details/index', { id: 3 })` is
 * "/pages/goods_details/index?id=3". An undefined value is left out; null becomes "".
 */
export function pageUrl(path: RoutePath, query?: RouteQuery): string {
  if (!query) return path
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The login screen. */
export const LOGIN_PAGE: RoutePath = '/pages/users/login/index'
