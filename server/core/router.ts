import type { IncomingHttpHeaders } from 'node:http'
import type { ShopState, UserRecord } from './state'
import type { TokenStore } from './auth'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a handler gets: the request below "/api/" and the shop's state. */
export interface ApiContext {
  method: string
  /** path below "/api/", without query, e.g. "team/myTeam" */
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  /** the body as it came (uploads read their parts from it) */
  raw: Buffer
  contentType: string
  headers: IncomingHttpHeaders
  /** the caller's network address, for throttles */
  address: string
  state: ShopState
  tokens: TokenStore
  /** the signed-in user: always set on login routes, set on open routes when a valid token came along */
  user: UserRecord | null
}

/** Returns the reply's data (or `ok(data, message)`), or throws `ApiError`. */
export type Handler = (ctx: ApiContext) => unknown

export interface RouteOptions {
  /** refuse the call without a valid X-Token (410000) */
  login?: boolean
}

interface Route {
  method: Method
  segments: string[]
  handler: Handler
  login: boolean
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; login: boolean; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'missing' }

/** Paths like "team/myTeam" or "order/detail/:id"; a ":name" segment matches one segment. */
export class Router {
  private routes: Route[] = []

  add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, segments: split(path), handler, login: options.login ?? false })
    return this
  }

  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options)
  }

  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', path, handler, options)
  }

  delete(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', path, handler, options)
  }

  match(method: string, path: string): RouteMatch {
    const wanted = method === 'HEAD' ? 'GET' : method
    const segments = split(path)
    let pathKnown = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments)
      if (!params) continue
      pathKnown = true
      if (route.method === wanted) return { kind: 'found', handler: route.handler, login: route.login, params }
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'missing' }
  }
}

function split(path: string): string[] {
  return path.split('/').filter(Boolean)
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i]
    if (part.startsWith(':')) {
      const value = decodeSegment(actual[i])
      if (value === null) return null
      params[part.slice(1)] = value
    } else if (part !== actual[i]) return null
  }
  return params
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}
