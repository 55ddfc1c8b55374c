// The development stand-ins of the phone SDKs, loaded on the first call that needs one.
export { devSignIn as signIn } from './signIn'
export { devPayment as payment } from './payment'
export { devShare as share } from './share'
export { devSubscription as subscription } from './subscription'
export { devLivePlayer as livePlayer } from './livePlayer'
