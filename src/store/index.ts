import { createStore, type GetterTree, type Module, type Store } from 'vuex'
import app, { type AppState } from './modules/app'
import location, { type LocationState } from './modules/location'
import type { VipState } from '@/pages/team/vip/store'
import { loadOnce } from '@/platform/loadOnce'

export type { AppState } from './modules/app'
export type { LocationState, GeoPoint } from './modules/location'

export interface RootState {
  app: AppState
  location: LocationState
  /** the app's store holds it once `loadVipModule` has run, which happens before a VIP screen opens */
  vip: VipState
}

const getters: GetterTree<RootState, RootState> = {
  token: state => state.app.token,
  isLogin: state => !!state.app.token,
  backgroundColor: state => state.app.backgroundColor,
  globalData: state => state.app.globalData,
  userInfo: state => state.app.userInfo || {},
  userTeam: state => state.app.userTeam || {},
  team: state => state.app.team || {},
  uid: state => state.app.uid,
  homeActive: state => state.app.homeActive,
  home: state => state.app.home,
  copyPwd: state => state.app.copyPwd,
  cartNum: state => state.app.cartNum,
  orderPayList: state => state.app.orderPayList,
  viewColor: state => state.app.viewColor,
  keyColor: state => state.app.keyColor,
  diyProduct: state => state.app.diyProduct,
  reservationInfo: state => state.app.reservationInfo,
  location: state => state.location.location,
}

type VipModule = Module<VipState, RootState>

/**
 * A fresh store from the app's definitions; its state starts from the persistent storage. The VIP
 * module, used only by the VIP screens, is in when given (the app's store gets it from `loadVipModule`).
 */
export function createAppStore(more: { vip?: VipModule } = {}): Store<RootState> {
  return createStore<RootState>({ modules: { app, location, ...more }, getters, strict: false })
}

const store = createAppStore()

/** Registers the VIP module on the app's store (once); resolves when it is there. */
export const loadVipModule: () => Promise<void> = loadOnce(() =>
  import('@/pages/team/vip/store').then(({ default: module }) => {
    if (!store.hasModule('vip')) store.registerModule('vip', module as VipModule)
  }),
)

export default store
