// Platform sign-in (WeChat, Apple, one-tap) and the profile scopes.
import { autoConfirm } from './config'

export interface LoginOptions {
  /**
   * The union with string accepts any text at compile time, so login checks the provider at run
   * time.
   */
  provider: 'weixin' | 'apple' | 'univerify' | string
  /**
   * When set, the development login returns the code alone, without authResult or appleInfo.
   */
  onlyAuthorize?: boolean
  /** milliseconds the platform may take */
  timeout?: number
}

/**
 * Which parts are present depends on the provider: the development login fills authResult for
 * weixin and univerify, appleInfo for apple, and code for all three.
 */
export interface LoginResult {
  code?: string
  authResult?: { access_token: string; openid: string }
  appleInfo?: { openId: string; fullName: { givenName?: string; familyName?: string } }
}

export interface PlatformUserInfo {
  nickName: string
  avatarUrl: string
  openId?: string
  /** Apple sign-in only */
  fullName?: { givenName?: string; familyName?: string }
}

export interface SignInSdk {
  providers(service: 'oauth'): Promise<string[]>
  login(opts: LoginOptions): Promise<LoginResult>
  userInfo(opts: { provider?: string; lang?: string }): Promise<{ userInfo: PlatformUserInfo }>
  userProfile(opts: { desc: string; lang?: string }): Promise<{ userInfo: { nickName: string; avatarUrl: string } }>
  authorize(opts: { scope: string }): Promise<void>
  settings(): Promise<{ authSetting: Record<string, boolean> }>
  privacySetting(): Promise<{ needAuthorization: boolean }>
}

const PROVIDERS = ['weixin', 'apple', 'univerify']
const PROVIDER_NAMES: Record<string, string> = { weixin: '微信', apple: 'Apple', univerify: '本机号码' }

// The development account every sign-in yields.
export const DEV_ACCOUNT = {
  weixin: { openid: 'dev-wx-openid-1', nickName: '微信用户' },
  apple: { openId: 'dev-apple-openid-1', fullName: { givenName: '用户', familyName: '开发' } },
  univerify: { openid: 'dev-univerify-openid-1' },
}

/**
 * Shared by all providers, so codes and tokens differ within one page load: if the third login is
 * by weixin, its token is "dev-wx-access-token-3".
 */
let serial = 0
/**
 * Scopes granted so far, kept in memory only; a reload forgets them.
 */
const authSetting: Record<string, boolean> = {}

function nextSerial(): number {
  serial += 1
  return serial
}

/**
 * Resolves to true at once under auto-confirm, without loading the overlay module; otherwise the
 * user's answer on the sheet decides.
 */
async function confirmed(title: string, description: string, confirmText: string): Promise<boolean> {
  if (autoConfirm()) return true
  const { confirmSheet } = await import('../device/overlay')
  return confirmSheet({ title, description, confirmText, cancelText: '取消' })
}

export const devSignIn: SignInSdk = {
  async providers(service) {
    if (service !== 'oauth') throw new Error(`getProvider:fail service not supported: ${String(service)}`)
    // A copy, so that a caller changing the list cannot change what login accepts.
    return [...PROVIDERS]
  },

  async login(opts) {
    const provider = opts.provider
    if (!PROVIDERS.includes(provider)) throw new Error(`login:fail provider not supported: ${provider}`)
    const ok = await confirmed('模拟登录', `使用开发账号登录（${PROVIDER_NAMES[provider]}）`, '确认登录')
    if (!ok) throw new Error('cancel')
    // Taken only after the confirmation, so a cancelled login uses up no number.
    const n = nextSerial()
    const result: LoginResult = { code: `dev-code-${Date.now().toString(36)}-${n}` }
    if (opts.onlyAuthorize) return result
    if (provider === 'weixin') result.authResult = { access_token: `dev-wx-access-token-${n}`, openid: DEV_ACCOUNT.weixin.openid }
    if (provider === 'univerify') result.authResult = { access_token: `dev-univerify-token-${n}`, openid: DEV_ACCOUNT.univerify.openid }
    // The name is copied, so a caller editing the result leaves the shared account as it is.
    if (provider === 'apple') result.appleInfo = { openId: DEV_ACCOUNT.apple.openId, fullName: { ...DEV_ACCOUNT.apple.fullName } }
    return result
  },

  // Asks for no confirmation and needs no login first. Any provider other than apple, univerify or
  // none included, gets the WeChat account.
  async userInfo(opts) {
    if (opts.provider === 'apple') {
      const { familyName, givenName } = DEV_ACCOUNT.apple.fullName
      // The family name goes first in the nickname: "开发" and "用户" give "开发用户".
      return {
        userInfo: { nickName: `${familyName}${givenName}`, avatarUrl: '', openId: DEV_ACCOUNT.apple.openId, fullName: { givenName, familyName } },
      }
    }
    return { userInfo: { nickName: DEV_ACCOUNT.weixin.nickName, avatarUrl: '', openId: DEV_ACCOUNT.weixin.openid } }
  },

  // Unlike userInfo this asks the user, showing the caller's desc or a default text when it is
  // empty, and the result has no openId.
  async userProfile(opts) {
    const ok = await confirmed('授权提示', opts.desc || '获取你的昵称、头像', '允许')
    if (!ok) throw new Error('getUserProfile:fail auth deny')
    return { userInfo: { nickName: DEV_ACCOUNT.weixin.nickName, avatarUrl: '' } }
  },

  async authorize(opts) {
    // Granted without asking; nothing here sets a scope to false or removes it.
    authSetting[opts.scope] = true
  },

  async settings() {
    // A snapshot: scopes granted later do not show up in an object already handed out.
    return { authSetting: { ...authSetting } }
  },

  async privacySetting() {
    return { needAuthorization: false }
  },
}
