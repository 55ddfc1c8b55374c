// The app object: global settings, launch/show hooks and the site configuration.
import {
  clipboard,
  eventBus,
  modal,
  storage,
  systemInfo,
  systemInfoAsync,
  tabBar,
  updateManager,
} from '@/platform'
import store from '@/store'
import cache from '@/utils/cache'
import { getconfig } from '@/api/app'
import { isRecord } from '@/utils/isRecord'

/** The site configuration record as the server sends it; start-up reads the fields named in `AppGlobals`. */
export interface GlobalData {
  global_theme?: { theme?: string; type?: string } | null
  tempid?: Record<string, string> | null
  ajcaptcha?: string
  sys_service_switch?: string | number
  sys_phone?: string
  customer_url?: string
  customer_corpId?: string
  customer_link?: string
  wechat_config_appid?: string
  copy_command_status?: number | string
  [field: string]: any
}

/** The app's global settings: defaults, then the stored configuration, then this launch's. */
export interface AppGlobals {
  spid: number | string
  code: number | string
  isLogin: boolean
  userInfo: Record<string, any>
  MyMenus: any[]
  balance_func_status: number | string
  recharge_switch: number | string
  store_user_min_recharge: number | string
  yue_pay_status: number | string
  pay_weixin_open: number | string
  alipay_open: number | string
  offline_switch: number | string
  routine_logo: string
  share_pic: string
  site_logo: string
  site_name: string
  fid: string | number
  uid: string | number | null
  hide_mer_status: number | string
  member_status: number | string
  copy_command_status: number | string
  arrival_notice: number | string
  is_phone_login: number | string
  /** the payout types allowed (`withdraw_type`, codes as text) and `sys_extension_type`; a bare flag from older servers */
  extract_switch: number | string | { withdraw_type?: Array<number | string>; sys_extension_type?: number | string }
  statusBarHeight: number | string
  mer_location: number | string
  store_street_theme: number | string
  sys_intention_agree: string
  copyright_status: string | number
  copyright_context: string
  copyright_image: string
  open_update_info: number | string
  recommend_switch: number | string
  svip_switch_status: number | string
  community_reply_status: number | string
  community_reply_auth: number | string
  community_status: number | string
  margin_ico_switch: number | string
  margin_ico: string
  community_app_switch: any[]
  first_avatar_switch: string | number
  wechat_phone_switch: string | number
  integral_user_give: string | number
  integral_community_give: string | number
  service_type: Record<string, any>
  navigation: Record<string, any>
  imgColor: string
  agent_lottery_show_pop: string | number | false
  order_lottery_show_pop: string | number | false
  navHeight?: number
  /** the IM session, put here by the IM layer once it is loaded; the service chat pauses and resumes it */
  nimManager?: { pause(): void; resume(): void }
  sys_service_data?: {
    type: unknown
    service_phone: unknown
    customer_url: unknown
    customer_corpId: unknown
    customer_link: unknown
  }
  captcha_type?: string
  [field: string]: any
}

export function defaultGlobals(): AppGlobals {
  return {
    spid: 0,
    code: 0,
    isLogin: false,
    userInfo: {},
    MyMenus: [],
    balance_func_status: 0,
    recharge_switch: 0,
    store_user_min_recharge: 0,
    yue_pay_status: 0,
    pay_weixin_open: 0,
    alipay_open: 0,
    offline_switch: 0,
    routine_logo: '',
    share_pic: '',
    site_logo: '',
    site_name: '',
    fid: '',
    uid: '',
    hide_mer_status: 0,
    member_status: 0,
    copy_command_status: 0,
    arrival_notice: 0,
    is_phone_login: 0,
    extract_switch: 1,
    statusBarHeight: 0,
    mer_location: 0,
    store_street_theme: 1,
    sys_intention_agree: '',
    copyright_status: '',
    copyright_context: '',
    copyright_image: '',
    open_update_info: 0,
    recommend_switch: 0,
    svip_switch_status: 0,
    community_reply_status: 0,
    community_reply_auth: 0,
    community_status: 0,
    margin_ico_switch: 0,
    margin_ico: '',
    community_app_switch: [],
    first_avatar_switch: '',
    wechat_phone_switch: '',
    integral_user_give: '',
    integral_community_give: '',
    service_type: {},
    navigation: {},
    imgColor: '',
    agent_lottery_show_pop: '0',
    order_lottery_show_pop: '0',
  }
}

/** Defaults with the configuration record of the previous launch laid over them. */
export function initialGlobals(stored: unknown): AppGlobals {
  return isRecord(stored) ? { ...defaultGlobals(), ...stored } : defaultGlobals()
}

// Copied from the configuration in this order, same name on both sides.
const COPIED_FIRST = [
  'balance_func_status', 'recharge_switch', 'routine_logo', 'share_pic', 'community_reply_status', 'site_logo',
  'login_logo', 'site_name', 'store_user_min_recharge', 'yue_pay_status', 'pay_weixin_open', 'offline_switch',
  'sys_intention_agree', 'mer_intention_open', 'alipay_open', 'hide_mer_status', 'mer_location',
  'procudt_increase_status', 'extract_switch', 'member_status', 'copy_command_status', 'is_phone_login',
  'store_street_theme', 'copyright_status', 'copyright_image', 'copyright_context', 'open_update_info',
  'recommend_switch', 'svip_switch_status', 'navigation', 'community_app_switch', 'community_reply_auth',
  'community_status', 'margin_ico_switch', 'first_avatar_switch', 'wechat_phone_switch',
] as const

/** A lottery pop-up switch: the record's value, or false when it is empty, 0 or absent. */
export const lotteryPop = (v: unknown): unknown => v || false

interface CacheWriter {
  set(key: string, value: unknown, expire?: number): unknown
}

/** Copies the configuration's values into the global settings (with the two cache entries at their places). */
export function copyConfig(globals: AppGlobals, record: GlobalData, cacheWriter: CacheWriter): void {
  // A field the record lacks keeps what the settings hold.
  const copy = (to: string, from: string = to) => {
    if (from in record) globals[to] = record[from]
  }
  COPIED_FIRST.forEach(f => copy(f))
  if ('wechat_phone_switch' in record) cacheWriter.set('BIND_PHONE', record.wechat_phone_switch)
  copy('margin_ico')
  copy('community_auth')
  copy('captcha_type', 'ajcaptcha')
  copy('service_type')
  copy('integral_user_give')
  copy('integral_community_give')
  globals.order_lottery_show_pop = lotteryPop(record.order_lottery_show_pop) as AppGlobals['order_lottery_show_pop']
  globals.agent_lottery_show_pop = lotteryPop(record.agent_lottery_show_pop) as AppGlobals['agent_lottery_show_pop']
  globals.sys_service_data = {
    type: record.sys_service_switch,
    service_phone: record.sys_phone,
    customer_url: record.customer_url,
    customer_corpId: record.customer_corpId,
    customer_link: record.customer_link,
  }
  if ('wechat_config_appid' in record) cacheWriter.set('WECHAT_APPID', record.wechat_config_appid)
}

/** The values that replace the configuration when it cannot be fetched. */
export function applyDefaultConfig(globals: AppGlobals): void {
  globals.balance_func_status = 0
  globals.recharge_switch = 0
  globals.routine_logo = ''
  globals.site_name = '商城'
}

/** A share password: "/@", a digit 1-9, then "*\/" later on the same line. */
export function isSharePassword(text: unknown): text is string {
  return typeof text === 'string' && /^\/@[1-9][^\r\n]*?\*\//.test(text)
}

/** The clipboard check runs when `copy_command_status` is 1, as a number or as text. */
export const clipboardCheckOn = (status: unknown): boolean => status === 1 || status === '1'

/** Height of the title area in rpx: the status bar scaled to 750 units a screen, plus 91. */
export function navHeightOf(statusBarHeight: number, windowWidth: number): number {
  return statusBarHeight * (750 / windowWidth) + 91
}

interface StoreLike {
  getters: Record<string, any>
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

export interface AppDeps {
  store: StoreLike
  cache: CacheWriter
  getconfig: () => Promise<{ data?: unknown }>
}

export const CLIPBOARD_DELAY = 1500

/** What start-up hands to the page framework as the app object. */
export interface VellixApp {
  globalData: AppGlobals
  /** the cache, as the app's option `Cache` */
  Cache: CacheWriter
  onLaunch(options?: unknown): void
  onShow(options?: unknown): void
  onHide(): void
  readonly isLogin: boolean
  randomString(): string
  getConfigData(): Promise<void>
  setDefaultConfig(): void
  [member: string]: any
}

/** Builds the app definition over the store, the cache and the configuration call it is given. */
export function createAppDefinition(deps: AppDeps): VellixApp {
  const { store: appStore } = deps
  const app: VellixApp = {
    globalData: initialGlobals(storage.get('GLOBAL_DATA')),
    Cache: deps.cache,

    get isLogin(): boolean {
      return !!appStore.getters.isLogin
    },

    onLaunch() {
      updateManager.onCheckForUpdate(res => console.log('是否有新版本:', res.hasUpdate))
      updateManager.onUpdateReady(() => {
        modal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
          .then(res => {
            if (res.confirm) updateManager.applyUpdate()
          })
          .catch(() => {})
      })
      tabBar.hide()
      try {
        app.globalData.statusBarHeight = `${systemInfo().statusBarHeight}px`
      } catch {
        // keep the default
      }
      app.globalData.uid = appStore.getters.uid ?? null
      void app.getConfigData()
      systemInfoAsync()
        .then(info => {
          if (info.windowWidth > 0) app.globalData.navHeight = navHeightOf(info.statusBarHeight, info.windowWidth)
        })
        .catch(() => {})
    },

    onShow() {
      const uuid = storage.get<string | number>('uuid')
      appStore.commit('SETUUID', uuid || app.randomString())
      if (appStore.getters.token) appStore.dispatch('LOAD_USER_TEAM').catch(() => {})
      setTimeout(() => {
        if (!clipboardCheckOn(app.globalData.copy_command_status)) return
        clipboard
          .read()
          .then(text => {
            if (isSharePassword(text)) appStore.commit('PARSE_PWD', text)
          })
          .catch(() => {})
      }, CLIPBOARD_DELAY)
    },

    onHide() {},

    randomString() {
      const id = String(Date.now())
      storage.set('uuid', id)
      return id
    },

    async getConfigData() {
      console.log('开始获取应用配置')
      const started = Date.now()
      let record: GlobalData
      try {
        const res = await deps.getconfig()
        if (!isRecord(res?.data)) throw new Error('配置数据为空')
        record = res.data as GlobalData
      } catch (err) {
        console.error('获取配置失败，耗时:', Date.now() - started, err)
        app.setDefaultConfig()
        return
      }
      console.log('配置获取成功，耗时:', Date.now() - started)
      // Each step stands alone: one that trips over an odd record does not undo or skip the others.
      const step = (run: () => void) => {
        try {
          run()
        } catch (err) {
          console.error('应用配置出错:', err)
        }
      }
      step(() => eventBus.emit('update', record))
      step(() => appStore.commit('GLOBAL_DATA', record))
      step(() => copyConfig(app.globalData, record, deps.cache))
      step(() => {
        // without a theme in the record the current one stays
        const theme = record.global_theme
        if (!isRecord(theme)) return
        if (theme.theme) appStore.commit('VIEW_COLOR', theme.theme)
        if (theme.type) appStore.commit('KEY_COLOR', `_${theme.type}`)
      })
      step(() => {
        if (record.tempid === undefined) return
        if (!storage.set('SUBSCRIBE_MESSAGE', record.tempid)) console.error('保存订阅消息失败:', record.tempid)
      })
    },

    setDefaultConfig() {
      console.log('使用默认配置')
      applyDefaultConfig(app.globalData)
    },
  }
  return app
}

/** The app of this build, over the shared store, cache and configuration call. */
export function buildApp(): VellixApp {
  return createAppDefinition({ store, cache, getconfig })
}
