import { createStore, type GetterTree, type Store } from 'vuex'
import app, { type AppState } from './modules/app'
import location, { type LocationState } from './modules/location'
import vip, { type VipState } from '@/pages/team/vip/store'

export type { AppState } from './modules/app'
export type { LocationState, GeoPoint } from './modules/location'

export interface RootState {
  app: AppState
  location: LocationState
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

/** A fresh store from the app's definitions; its state starts from the persistent storage. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { app, location, vip },
    getters,
    strict: false,
  })
}

const store = createAppStore()

export default store
