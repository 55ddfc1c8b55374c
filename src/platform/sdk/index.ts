// The phone SDKs behind one interface each. The web build has none of them, so the
// development implementations stand in; a build that has the real ones installs them here.
import { setBaseUrl } from './config'
import { devLivePlayer, type LivePlayerSdk } from './livePlayer'
import { devPayment, type PaymentSdk } from './payment'
import { devShare, type ShareSdk } from './share'
import { devSignIn, type SignInSdk } from './signIn'
import { devSubscription, type SubscriptionSdk } from './subscription'

export type { LoginOptions, LoginResult, PlatformUserInfo, SignInSdk } from './signIn'
export type { PaymentProvider, PayOptions, PaymentSdk, TransferOptions } from './payment'
export type { ShareOptions, ShareSdk } from './share'
export type { SubscriptionAnswer, SubscriptionSdk } from './subscription'
export type { LivePlayerSdk, LiveRoomOptions } from './livePlayer'
export type * from './im/types'
export { loadIm } from './im/lazy'
export { ImError, IM_NO_RIGHT, IM_NOT_IN_TEAM, IM_BLACKLISTED } from './im/types'

export interface SdkSettings {
  /** the shop server of the development SDKs; the app's origin when not set */
  baseUrl?: string
  signIn?: SignInSdk
  payment?: PaymentSdk
  share?: ShareSdk
  subscription?: SubscriptionSdk
  livePlayer?: LivePlayerSdk
}

const current = { signIn: devSignIn, payment: devPayment, share: devShare, subscription: devSubscription, livePlayer: devLivePlayer }

export function configureSdk(settings: SdkSettings): void {
  if ('baseUrl' in settings) setBaseUrl(settings.baseUrl)
  if (settings.signIn) current.signIn = settings.signIn
  if (settings.payment) current.payment = settings.payment
  if (settings.share) current.share = settings.share
  if (settings.subscription) current.subscription = settings.subscription
  if (settings.livePlayer) current.livePlayer = settings.livePlayer
}

export const signIn: SignInSdk = {
  providers: service => current.signIn.providers(service),
  login: opts => current.signIn.login(opts),
  userInfo: opts => current.signIn.userInfo(opts),
  userProfile: opts => current.signIn.userProfile(opts),
  authorize: opts => current.signIn.authorize(opts),
  settings: () => current.signIn.settings(),
  privacySetting: () => current.signIn.privacySetting(),
}

export const payment: PaymentSdk = {
  pay: opts => current.payment.pay(opts),
  acceptTransfer: opts => current.payment.acceptTransfer(opts),
}

export const share: ShareSdk = {
  toChat: opts => current.share.toChat(opts),
}

export const subscription: SubscriptionSdk = {
  request: opts => current.subscription.request(opts),
}

export const livePlayer: LivePlayerSdk = {
  open: room => current.livePlayer.open(room),
}
