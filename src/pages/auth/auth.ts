// Web sign-in after a browser redirect, and where to go afterwards.
import request from '@/utils/request'
import store from '@/store'

export interface WebLoginReply {
  token: string
  /** lifetime of the login in seconds */
  exp: number
  user: { uid: number | string; [field: string]: any }
}

/** Finishes the sign-in with the redirect's code; rejects when the server does not sign the user in. */
export async function auth(code: string, state: string): Promise<void> {
  const res = await request.post<WebLoginReply>('auth/web', { code, state }, { noAuth: true })
  const reply = res.data
  if (!reply?.token) throw new Error('登录失败')
  store.commit('LOGIN', { token: reply.token, time: reply.exp })
  store.commit('SETUID', reply.user?.uid)
  store.commit('UPDATE_USERINFO', reply.user)
}

/**
 * The in-app path to return to: `back_url` decoded twice, accepted only when it is a path of this app
 * (one leading "/", no scheme, no backslash, no blanks or control characters); "/" otherwise.
 */
export function safeBackUrl(value: unknown): string {
  if (typeof value !== 'string' || !value) return '/'
  let path: string
  try {
    path = decodeURIComponent(decodeURIComponent(value))
  } catch {
    return '/'
  }
  if (!path.startsWith('/') || path.startsWith('//')) return '/'
  if (/[\\\s\u0000-\u001f\u007f]/.test(path)) return '/'
  return path
}

/** The address of an in-app path, relative to the app: "/" is its start, "/pages/x?y" becomes "#/pages/x?y". */
export function appAddress(path: string): string {
  return path === '/' ? './' : `./#${path}`
}
