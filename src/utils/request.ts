import { http, router } from '@/platform'
import { HEADER, HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import type { RoutePath } from '@/config/routes'
import { decodeEncodedData } from '@/utils/decode'
import { isRecord } from '@/utils/isRecord'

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

/**
 * What the request layer needs of the login. Start-up hands it over (`setRequestSession`), so
 * this file stays below the store and the login helpers and imports neither.
 */
export interface RequestSession {
  /** the login token, or null without a login */
  token(): string | null
  /** the device id sent as the `uuid` header */
  uuid(): string | number | null | undefined
  /** puts a valid login cached on the phone back; true when there was one */
  restoreLogin(): boolean
  /** logs out and opens the login screen (once), back route the current screen */
  goToLogin(): void
}

// Until start-up hands the session over, calls go out without a login.
const noSession: RequestSession = {
  token: () => null,
  uuid: () => '',
  restoreLogin: () => false,
  goToLogin: () => {},
}

let session: RequestSession = noSession

export function setRequestSession(next: RequestSession): void {
  session = next
}

const ERROR_ROUTE: RoutePath = '/pages/error/index'
const LOGIN_STATUSES = [410000, 410001, 410002, 40000]

function isStatus(status: unknown, code: number): boolean {
  return status === code || (typeof status === 'string' && status === String(code))
}

function isLoginStatus(status: unknown): boolean {
  return LOGIN_STATUSES.some(code => isStatus(status, code))
}

// set once a reply of this run has sent the app to the closed-site screen
let closedByReply = false

/** Whether a reply of this run said the site is closed (and opened the closed-site screen for it). */
export function siteClosedByReply(): boolean {
  return closedByReply
}

/** Whether a failure is a login or closed-site refusal: the user has already been sent to login or to the closed-site screen. */
export function endsSession(failure: unknown): boolean {
  if (!isRecord(failure)) return false
  if (failure.msg === '未登录' && !('status' in failure)) return true
  return isLoginStatus(failure.status) || isStatus(failure.status, 501)
}

async function baseRequest<T>(url: string, method: HttpMethod, data: unknown, { noAuth = false, noVerify = false }: RequestOptions): Promise<ApiReply<T>> {
  if (!noAuth && !session.token() && !session.restoreLogin()) {
    session.goToLogin()
    throw { msg: '未登录' } satisfies NotLoggedIn
  }

  const header: Record<string, string> = { ...HEADER }
  const token = session.token()
  const uuid = session.uuid()
  if (token) header[TOKENNAME] = `Bearer ${token}`
  if (uuid) header.uuid = String(uuid)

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
    session.goToLogin()
    throw body
  }
  if (isStatus(status, 501)) {
    closedByReply = true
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
