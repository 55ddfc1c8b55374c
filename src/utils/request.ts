import { http, router, toast } from '@/platform'
import { HEADER, HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { BACK_URL } from '@/config/cacheKeys'
import cache from '@/utils/cache'
import { isWeixin } from '@/utils/helpers'
import { checkLogin } from '@/libs/login'
import { decodeEncodedData } from '@/utils/decode'
import { isRecord } from '@/utils/isRecord'
// The store imports the API modules, which import this file: it is only read inside calls.
import store from '@/store'

/** The shop server's reply envelope. */
export interface ApiReply<T = any> {
  status: number | string
  message: string
  data: T
  encode?: unknown
}

export interface RequestOptions {
  /** may be sent without a login (carries the token while one is held) */
  noAuth?: boolean
  /** resolve with whatever envelope arrives */
  noVerify?: boolean
}

/** The not-logged-in marker a call fails with when it needs a login and none is held. */
export interface NotLoggedIn {
  msg: '未登录'
}

/** What a request fails with: a message text, the envelope itself, or the not-logged-in marker. */
export type RequestFailure = string | ApiReply | NotLoggedIn

type HttpMethod = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT'

const LOGIN_ROUTE = '/pages/users/login/index'
const WECHAT_LOGIN_ROUTE = '/pages/users/wechat_login/index'
const ERROR_ROUTE = '/pages/error/index'
const LOGIN_STATUSES = [410000, 410001, 410002, 40000]

function isStatus(status: unknown, code: number): boolean {
  return status === code || (typeof status === 'string' && status === String(code))
}

function isLoginStatus(status: unknown): boolean {
  return typeof status === 'number' && LOGIN_STATUSES.includes(status)
}

/** "/" + route + the query, each value encoded so "&", "?" or "#" in it survive. */
function backRouteOf(entry: { route: string; options: Record<string, string> } | undefined): string {
  if (!entry) return ''
  const query = Object.entries(entry.options ?? {})
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${entry.route.replace(/^\/+/, '')}${query ? `?${query}` : ''}`
}

function isLoginScreen(route: string | undefined): boolean {
  const path = `/${(route ?? '').replace(/^\/+/, '')}`
  return path === LOGIN_ROUTE || path === WECHAT_LOGIN_ROUTE
}

// Several calls can fail with a login status at once; the login screen opens only once, and
// the back route stays the screen that made them.
let loginOpening = false

function goToLogin(): void {
  store.commit('LOGOUT')
  if (loginOpening || isLoginScreen(router.current()?.route)) return
  loginOpening = true
  toast({ title: '请登录', icon: 'none', duration: 1000 })
  cache.set(BACK_URL, backRouteOf(router.current()))
  const target = isWeixin() && cache.has('WECHAT_APPID') ? WECHAT_LOGIN_ROUTE : LOGIN_ROUTE
  router
    .push(target)
    .catch(() => {})
    .finally(() => {
      loginOpening = false
    })
}

async function baseRequest<T>(url: string, method: HttpMethod, data: unknown, { noAuth = false, noVerify = false }: RequestOptions): Promise<ApiReply<T>> {
  const state = store.state.app
  if (!noAuth && !state.token && !checkLogin()) {
    goToLogin()
    throw { msg: '未登录' } satisfies NotLoggedIn
  }

  const header: Record<string, string> = { ...HEADER }
  if (state.token) header[TOKENNAME] = `Bearer ${state.token}`
  if (state.uuid) header.uuid = String(state.uuid)

  let body: any
  try {
    const res = await http.request({ url: `${HTTP_REQUEST_URL}/api/${url}`, method, header, data })
    body = res.data
  } catch {
    throw '请求失败'
  }

  if (isRecord(body) && body.encode) body = await decodeEncodedData(body.data)

  const status = isRecord(body) ? body.status : undefined
  if (noVerify || isStatus(status, 200)) return body as ApiReply<T>
  if (isLoginStatus(status)) {
    goToLogin()
    throw body
  }
  if (isStatus(status, 501)) {
    router.relaunch(ERROR_ROUTE).catch(() => {})
    throw body
  }
  throw (isRecord(body) && body.message) || '系统错误'
}

type RequestFn = <T = any>(url: string, data?: unknown, options?: RequestOptions) => Promise<ApiReply<T>>

function method(name: HttpMethod): RequestFn {
  return (url, data = {}, options = {}) => baseRequest(url, name, data, options)
}

const request = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
}

export default request

export { decodeEncodedData }
