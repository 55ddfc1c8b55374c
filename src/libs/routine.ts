/*
 * Wraps the platform's sign-in, permission and profile calls, and turns a sign-in into a login at
 * the shop server. The profile methods return the platform's data with `islogin` false, adding the
 * code where there is one; only `authUserInfo` changes the store and the cached user. The instance
 * keeps no changing state of its own: the short-lived code and the user live in the cache.
 * Failures are handled unevenly, so check each method: some fall back to false or the empty text,
 * others reject.
 */
import { signIn } from '@/platform'
import { EXPIRES_TIME, STATE_R_KEY, USER_INFO } from '@/config/cacheKeys'
import cache from '@/utils/cache'
import { checkLogin } from '@/libs/login'
import { login as routineLogin } from '@/api/app'
import store from '@/store'

/**
 * `userInfo` is missing when `authorize` has only obtained the permission. `islogin` is true only
 * for a user taken from the cached login.
 */
export interface AuthResult {
  userInfo?: any
  islogin: boolean
}

/** Platform sign-in and user profile, with a login through the shop server. */
export class Routine {
  readonly scopeUserInfo = 'scope.userInfo'

  /** The sign-in code when the profile scope is granted, else the empty text. */
  async getUserCode(): Promise<string> {
    try {
      if (!(await this.isAuth())) return ''
      return (await this.getCode()) || ''
    } catch (e) {
      console.error('获取用户code失败:', e)
      return ''
    }
  }

  async getUserInfo(): Promise<AuthResult> {
    // `getUserCode` never rejects, so a failed sign-in still lets the profile request go ahead,
    // just without a `code` key.
    const code = await this.getUserCode()
    const res: Record<string, any> = await signIn.userInfo({ lang: 'zh_CN' })
    return { userInfo: code ? { ...res, code } : res, islogin: false }
  }

  async authorize(): Promise<AuthResult> {
    if (checkLogin()) return { userInfo: cache.get(USER_INFO, true), islogin: true }
    await signIn.authorize({ scope: this.scopeUserInfo })
    return { islogin: false }
  }

  /** The platform sign-in code, reused for 10 seconds; fails with null. */
  async getCode(): Promise<string | undefined> {
    // Asked even when a cached code follows. It may stay outside the `try` because `getProvider`
    // turns its failures into false.
    const providers = await this.getProvider()
    if (cache.has(STATE_R_KEY)) return cache.get(STATE_R_KEY)
    try {
      // Both false and an empty list end in the fallback; otherwise the first provider listed
      // wins.
      const provider = Array.isArray(providers) && providers.length ? providers[0] : 'weixin'
      const res = await signIn.login({ provider })
      // An empty code is not cached, so the next call signs in again instead of repeating it for
      // 10 seconds.
      if (res.code) cache.set(STATE_R_KEY, res.code, 10)
      return res.code
    } catch {
      throw null
    }
  }

  async getProvider(): Promise<string[] | false> {
    try {
      return await signIn.providers('oauth')
    } catch {
      return false
    }
  }

  async isAuth(): Promise<boolean> {
    try {
      const res = await signIn.settings()
      // A scope that was refused and one that was never asked for both give false.
      return !!res.authSetting[this.scopeUserInfo]
    } catch {
      return false
    }
  }

  async getUserProfile(code?: string): Promise<AuthResult> {
    try {
      const res: Record<string, any> = await signIn.userProfile({ desc: '用于完善会员资料', lang: 'zh_CN' })
      return { userInfo: code ? { ...res, code } : res, islogin: false }
    } catch (e) {
      console.log(e)
      throw e
    }
  }

  /** 1, 0 or -1 as version `v1` is newer than, equal to or older than `v2`. */
  compareVersion(v1: string, v2: string): 1 | 0 | -1 {
    const a = String(v1).split('.')
    const b = String(v2).split('.')
    const len = Math.max(a.length, b.length)
    // Padding makes 1.4 equal to 1.4.0 and keeps the loop below from reading past the shorter
    // version.
    while (a.length < len) a.push('0')
    while (b.length < len) b.push('0')
    for (let i = 0; i < len; i++) {
      // `parseInt` gives NaN for a part such as "x", which would make both comparisons false; `||
      // 0` turns it into a plain zero.
      const x = parseInt(a[i], 10) || 0
      const y = parseInt(b[i], 10) || 0
      if (x > y) return 1
      if (x < y) return -1
    }
    return 0
  }

  /** Logs in through the shop server and fills the store and the cache. */
  async authUserInfo(body: Record<string, any>) {
    const res = await routineLogin(body)
    const data = res.data
    // The server sends an absolute time in seconds and the cache wants a lifetime: at 1000 with an
    // expiry of 8200 this is 7200. Token and cached user thus get the same lifetime.
    const time = data.expires_time - cache.time()
    store.commit('UPDATE_USERINFO', data.user)
    store.commit('LOGIN', { token: data.token, time })
    store.commit('SETUID', data.user.uid)
    cache.set(EXPIRES_TIME, data.expires_time, time)
    cache.set(USER_INFO, data.user, time)
    return res
  }
}

const routine = new Routine()

export default routine
