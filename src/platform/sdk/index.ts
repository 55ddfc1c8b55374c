// The phone SDKs behind one interface each. The web build has none of them, so the
// development implementations stand in; a build that has the real ones installs them here.
import { loadOnce } from '../loadOnce'
import { setBaseUrl } from './config'
import type { LivePlayerSdk } from './livePlayer'
import type { PaymentSdk } from './payment'
import type { ShareSdk } from './share'
import type { SignInSdk } from './signIn'
import type { SubscriptionSdk } from './subscription'

export type { LoginOptions, LoginResult, PlatformUserInfo, SignInSdk } from './signIn'
export type { PaymentProvider, PayOptions, PaymentSdk, TransferOptions } from './payment'
export type { ShareOptions, ShareSdk } from './share'
export type { SubscriptionAnswer, SubscriptionSdk } from './subscription'
export type { LivePlayerSdk, LiveRoomOptions } from './livePlayer'
export type * from './im/types'
export { loadIm } from './im/lazy'
export { ImError, IM_NO_RIGHT, IM_NOT_IN_TEAM, IM_BLACKLISTED, IM_TOO_FAST } from './im/types'

export interface SdkSettings {
  /** the shop server of the development SDKs; the app's origin when not set */
  baseUrl?: string
  signIn?: SignInSdk
  payment?: PaymentSdk
  share?: ShareSdk
  subscription?: SubscriptionSdk
  livePlayer?: LivePlayerSdk
}

interface Sdks {
  signIn: SignInSdk
  payment: PaymentSdk
  share: ShareSdk
  subscription: SubscriptionSdk
  livePlayer: LivePlayerSdk
}

// the installed SDKs; one not installed is played by its development stand-in, whose code
// loads on the first call (no screen needs one before the first screen is drawn)
const installed: Partial<Sdks> = {}
const standIns = loadOnce<Sdks>(() => import('./dev'))

async function sdk<K extends keyof Sdks>(name: K): Promise<Sdks[K]> {
  const own = installed[name]
  if (own) return own
  return (await standIns())[name]
}

export function configureSdk(settings: SdkSettings): void {
  if ('baseUrl' in settings) setBaseUrl(settings.baseUrl)
  for (const name of ['signIn', 'payment', 'share', 'subscription', 'livePlayer'] as const) {
    if (settings[name]) (installed as Record<keyof Sdks, unknown>)[name] = settings[name]
  }
}

export const signIn: SignInSdk = {
  providers: async service => (await sdk('signIn')).providers(service),
  login: async opts => (await sdk('signIn')).login(opts),
  userInfo: async opts => (await sdk('signIn')).userInfo(opts),
  userProfile: async opts => (await sdk('signIn')).userProfile(opts),
  authorize: async opts => (await sdk('signIn')).authorize(opts),
  settings: async () => (await sdk('signIn')).settings(),
  privacySetting: async () => (await sdk('signIn')).privacySetting(),
}

export const payment: PaymentSdk = {
  pay: async opts => (await sdk('payment')).pay(opts),
  acceptTransfer: async opts => (await sdk('payment')).acceptTransfer(opts),
}

export const share: ShareSdk = {
  toChat: async opts => (await sdk('share')).toChat(opts),
}

export const subscription: SubscriptionSdk = {
  request: async opts => (await sdk('subscription')).request(opts),
}

export const livePlayer: LivePlayerSdk = {
  open: async room => (await sdk('livePlayer')).open(room),
}
