// The calls a launch at the entry screen makes at once. The page asks for them while the app's
// scripts are still loading (build/earlyReplies.ts writes that into index.html) and the request
// layer takes each reply once, when the app asks for the same address with the same header.
// Pure data: the build reads it too.
import { LOGIN_STATUS } from './cacheKeys'

/** Fixed fields of every request header. */
export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app',
})

/** Header that carries "Bearer " + the login token. */
export const TOKENNAME = 'X-Token'

/** Storage keys of the login token (a cache entry, with its expiry under the suffix) and the device id. */
export const EARLY_KEYS = { token: LOGIN_STATUS, expireSuffix: '_expire_2019_12_17_18_44', uuid: 'uuid' } as const

/** The calls, as "/api/" + this: the configuration, the opening advert, the home tab's layout. */
export const EARLY_CALLS: readonly string[] = ['config', 'common/open_screen', 'diy?id=0&did=0&version=221']
