/*
 * Keeps the session, user, team, theme and layout state of the app as one Vuex module. The state
 * is filled from storage once, when a store is created; afterwards mutations change it, and those
 * whose values must outlive a restart write them to the cache or plain storage as well. Actions
 * fetch through functions handed in by `provideAppCalls`, which has to run before the first fetch,
 * and then commit what arrives. What a mutation does not persist is lost at the next start.
 */
import type { Module } from 'vuex'
import { storage } from '@/platform'
import { LOGIN_STATUS, TEAM_INFO, UID, USER_INFO, USER_TEAM } from '@/config/cacheKeys'
import cache from '@/utils/cache'
import { clearStoredRole } from '@/utils/roleKey'
import type { getUserInfo, UserInfo } from '@/api/user'
import type { getMyTeam, TeamMembership } from '@/api/team'
import type { diyProductApi } from '@/api/product'
import { membershipRecords } from '@/utils/teamMembership'

const VIEW_COLOR_KEY = 'VIEW_COLOR'
const KEY_COLOR_KEY = 'KEY_COLOR'

/**
 * CSS custom properties in one string, used until a `VIEW_COLOR` commit has cached another theme.
 */
export const DEFAULT_VIEW_COLOR =
  '--view-theme: #E93323;--view-assist:#FF7612;--view-priceColor:#E93323;--view-bgColor:rgba(255, 118, 18,.1);--view-minorColor:rgba(233, 51, 35,.1);--view-bntColor11:#FDA923;--view-bntColor12:#FD6523;--view-bntColor21:#F11B09;--view-bntColor22:#F67A38;'

/** Layout settings of the goods-details screens until the server's arrive. */
export function defaultDiyProduct(): Record<string, any> {
  // Builds new arrays and objects on every call, so two stores never share a nested list.
  return {
    navList: [0, 1, 2, 3, 4],
    openShare: 1,
    pictureConfig: 0,
    swiperDot: 1,
    showPrice: [0, 1],
    isOpen: [0, 1, 2],
    shareConfig: [1, 2],
    showSvip: 1,
    showRank: 1,
    showService: [0, 1, 2, 3],
    showReply: 1,
    replyNum: 3,
    showMatch: 1,
    matchNum: 3,
    showStore: 1,
    showRecommend: 1,
    recommendNum: 12,
    menuList: [0, 1, 2],
    showCart: 1,
    showCommunity: 0,
    communityNum: 3,
    swiperHeight: '750',
    shareList: [
      { label: '客服', value: 0, icon: 'icon-ic_customerservice' },
      { label: '收藏', value: 1, icon: 'icon-ic_star' },
      { label: '分享', value: 2, icon: 'icon-ic_transmit1' },
    ],
    serviceList: [
      { name: '请选择', label: '规格选择', value: 0, info: '蓝色，2件', props: 'specSelect' },
      { name: '运费', label: '运费说明', value: 1, info: '免运费', props: 'freight' },
      { name: '保障', label: '服务保障', value: 2, info: '假一赔四 极速退款 七天无理由退换', props: 'serviceGuarantee' },
      { name: '参数', label: '参数说明', value: 3, info: '品牌 型号...', props: 'parameter' },
    ],
    footerList: [
      { label: '店铺', value: 0, icon: 'icon-ic_mall' },
      { label: '客服', value: 1, icon: 'icon-ic_customerservice' },
      { label: '购物车', value: 2, icon: 'icon-ic_ShoppingCart' },
      { label: '收藏', value: 3, icon: 'icon-ic_star' },
      { label: '分享', value: 4, icon: 'icon-ic_transmit1' },
      { label: '首页', value: 5, icon: 'icon-ic_home' },
    ],
  }
}

export interface AppState {
  token: string | null
  uuid: string
  backgroundColor: string
  /**
   * Null means no record is held, which is what makes `USERINFO` fetch. It starts null even when
   * the cache has a user record.
   */
  userInfo: UserInfo | null
  userTeam: TeamMembership | null
  team: Record<string, any> | null
  uid: number | string | null
  globalData: Record<string, any>
  homeActive: boolean
  copyPwd: string | null
  /**
   * Read at start from the `pageFoot` key; `FOOT_UPLOAD` changes only the copy in memory.
   */
  pageFooter: Record<string, any>
  keyColor: string
  viewColor: string
  cartNum: number | string | null
  orderPayList: Record<string, any>[]
  diyProduct: Record<string, any>
  reservationInfo: Record<string, any>
  /** set by BACKGROUND_COLOR */
  color?: string
  /** read by the `home` getter; nothing writes it */
  home?: unknown
}

/** The calls the fetching actions make; start-up hands them over (`provideAppCalls`), so the store imports no API module. */
export interface AppCalls {
  /**
   * `typeof` on a type-only import leaves nothing at run time, so the signatures follow the API
   * without loading it.
   */
  getUserInfo: typeof getUserInfo
  getMyTeam: typeof getMyTeam
  diyProductApi: typeof diyProductApi
}

/**
 * Belongs to the module, not to a store, so every store uses the same calls.
 */
let appCalls: AppCalls | null = null

export function provideAppCalls(next: AppCalls): void {
  appCalls = next
}

/**
 * Looked up when an action runs, so stores can be created before the calls are provided.
 */
function calls(): AppCalls {
  if (!appCalls) throw new Error('the store was used before start-up handed it its calls')
  return appCalls
}

/**
 * Gives undefined for a missing key, and the callers' `||` then picks the default. An empty or
 * zero cached value ends up as the default too.
 */
function cached(key: string): any {
  return cache.has(key) ? cache.get(key) : undefined
}

/** The state as it starts: most fields come back from storage. */
export function initialAppState(): AppState {
  return {
    token: cached(LOGIN_STATUS) || null,
    uuid: storage.get<string>('uuid') || '',
    backgroundColor: '#fff',
    userInfo: null,
    userTeam: null,
    team: null,
    uid: cached(UID) || null,
    globalData: storage.get<Record<string, any>>('GLOBAL_DATA') || {},
    homeActive: false,
    copyPwd: null,
    pageFooter: storage.get<Record<string, any>>('pageFoot') || {},
    keyColor: cached(KEY_COLOR_KEY) || '_default',
    viewColor: cached(VIEW_COLOR_KEY) || DEFAULT_VIEW_COLOR,
    cartNum: null,
    orderPayList: [],
    diyProduct: defaultDiyProduct(),
    reservationInfo: {},
  }
}

const app: Module<AppState, any> = {
  state: initialAppState,
  mutations: {
    LOGIN(state, opt: { token: string; time?: number }) {
      state.token = opt.token
      // `time` limits only the cached copy: the token in memory stays until a mutation changes it,
      // and the expiry shows at the next start.
      cache.set(LOGIN_STATUS, opt.token, opt.time)
      storage.remove('auth_token')
    },
    SETUID(state, val: number | string) {
      state.uid = val
      cache.set(UID, val)
    },
    SETUUID(state, val: string) {
      state.uuid = val
      storage.set('uuid', val)
    },
    UPDATE_LOGIN(state, token: string) {
      // Memory only; a restart brings back the token that `LOGIN` cached.
      state.token = token
    },
    // Ends the session both in memory and in storage, or a restart would log the user in again.
    // The user and team records are left as they are.
    LOGOUT(state) {
      state.token = null
      state.uid = null
      cache.clear(LOGIN_STATUS)
      cache.clear(UID)
      clearStoredRole()
    },
    BACKGROUND_COLOR(state, color: string) {
      state.color = color
    },
    UPDATE_USERINFO(state, userInfo: UserInfo) {
      state.userInfo = userInfo
      // Tolerates a null record. The mark is only set here, never cleared.
      if (userInfo?.isNew) storage.set('is_new_user', true)
    },
    UPDATE_USERTEAM(state, userTeam: TeamMembership | null) {
      state.userTeam = userTeam
      // Null is cached as well, so a membership that has ended replaces the old entry and is not
      // restored later.
      cache.set(USER_TEAM, userTeam)
    },
    UPDATE_TEAMINFO(state, team: Record<string, any> | null) {
      state.team = team
      cache.set(TEAM_INFO, team)
    },
    OPEN_HOME(state) {
      state.homeActive = true
    },
    CLOSE_HOME(state) {
      state.homeActive = false
    },
    PARSE_PWD(state, pwd: string | null) {
      state.copyPwd = pwd
    },
    VIEW_COLOR(state, color: string) {
      cache.set(VIEW_COLOR_KEY, color)
      state.viewColor = color
    },
    KEY_COLOR(state, color: string) {
      cache.set(KEY_COLOR_KEY, color)
      state.keyColor = color
    },
    GLOBAL_DATA(state, data: Record<string, any>) {
      storage.set('GLOBAL_DATA', data)
      state.globalData = data
    },
    FOOT_UPLOAD(state, data: Record<string, any>) {
      state.pageFooter = data
    },
    UPDATE_CARTNUM(state, count: number | string | null) {
      state.cartNum = count
    },
    UPDATE_ORDERPAYLIST(state, list: Record<string, any>[]) {
      state.orderPayList = list
    },
    SET_PRODUCT_DIY(state, data: { value: Record<string, any> }) {
      // Swaps the whole layout for the record's `value`; defaults the server leaves out are not
      // filled in.
      state.diyProduct = data.value
    },
    SET_RESERVATE_INFO(state, info: Record<string, any>) {
      state.reservationInfo = info
    },
  },
  actions: {
    /** The user record; fetched only when none is held, or when forced. */
    async USERINFO({ state, commit }, force?: boolean) {
      // Calls made while the first request is still running find null here too, so each sends its
      // own request.
      if (state.userInfo !== null && !force) return state.userInfo
      const res = await calls().getUserInfo()
      commit('UPDATE_USERINFO', res.data)
      // Cached here because `UPDATE_USERINFO` touches only the state; committing the mutation
      // alone leaves the cached record old.
      cache.set(USER_INFO, res.data)
      return res.data
    },
    /** Restores the team membership from the cache, then reloads it; never fails. */
    async LOAD_USER_TEAM({ commit }) {
      try {
        const userTeam = cache.get(USER_TEAM, true)
        const team = cache.get(TEAM_INFO, true)
        // Restored before the request so that screens have something to show meanwhile. The check
        // keeps an empty cache from overwriting the state with null.
        if (userTeam) commit('UPDATE_USERTEAM', userTeam)
        if (team) commit('UPDATE_TEAMINFO', team)
        const res = await calls().getMyTeam()
        // Accepts both reply shapes: `{ team_id: 4, is_admin: 0, team: { id: 4 } }` gives the
        // membership `{ team_id: 4, is_admin: 0 }` and the team `{ id: 4 }`.
        const records = membershipRecords(res.data)
        // Committed without a check, unlike the restore above: a null from the server means there
        // is no membership and must clear the old one.
        commit('UPDATE_USERTEAM', records.userTeam)
        commit('UPDATE_TEAMINFO', records.team)
        return res.data
      } catch {
        // Reached before the new commits when the request fails, so restored records remain
        // although the caller receives nulls.
        return { userTeam: null, team: null }
      }
    },
    // A failure rejects and leaves the current layout in place.
    async getDiyProduct({ commit }) {
      const res = await calls().diyProductApi()
      commit('SET_PRODUCT_DIY', res.data)
      return res.data
    },
  },
}

export default app
