// The app's one IM session: credentials from the shop server, the IM client and the IM store built
// on it, offline push, the push fields of every new message, and the connection state. The
// customer-service chat pauses and resumes it through `nimManager` on the app's global data.
import { shallowReactive } from 'vue'
import {
  getApp,
  loadIm,
  type ImClient,
  type ImClientOptions,
  type ImOfflinePushConfig,
  type ImPushChannel,
  type ImStore,
  type ImStoreOptions,
} from '@/platform'
import { teamMemberApi } from '@/api/team'
import { IM_LBS_URL, IM_LINK_URL, IM_PLATFORM, IM_PUSH_CERTS, IM_PUSH_PLUGIN } from '@/config/app'
import { appLater } from '@/utils/appTimers'
import { Tips } from '@/utils/util'
import { getMsgContentTipByType } from './index'

export interface ImCredentials {
  account: string
  token: string
  appKey: string
}

/** What a finished initialisation hands on. */
export interface ImPair {
  nim: ImClient
  store: ImStore
}

export interface ConnectionStatus {
  isInitialized: boolean
  isConnected: boolean
}

/** The push fields every new message carries. */
export interface PushInfo {
  needPush: boolean
  needPushBadge: boolean
  pushPayload: string
  pushContent: string
  needForcePush: boolean
  forcePushIDsList: string
  forcePushContent: string
}

/** What the IM store hands the send hook: the message's body and its extension (JSON text). */
export interface OutgoingOptions {
  body?: string
  ext?: string
  [field: string]: unknown
}

/** The client and the store now in use, for screens that follow them; none until ready, none again after `destroy`. */
export const imRefs = shallowReactive<{ $UIKitNIM: ImClient | undefined; $UIKitStore: ImStore | undefined }>({
  $UIKitNIM: undefined,
  $UIKitStore: undefined,
})

const NO_USER_ROUTE = '/pages/user/index'

export const STORE_OPTIONS: Omit<ImStoreOptions, 'sendMsgBefore'> = Object.freeze({
  addFriendNeedVerify: false,
  teamBeInviteMode: 'noVerify',
  teamJoinMode: 'noVerify',
  teamInviteMode: 'all',
  teamUpdateTeamMode: 'all',
  teamUpdateExtMode: 'all',
})

export function clientOptions({ account, token, appKey }: ImCredentials): ImClientOptions {
  return {
    appkey: appKey,
    account,
    token,
    lbsUrls: IM_LBS_URL ? [`${IM_LBS_URL}/lbs/webconf.jsp`] : [],
    linkUrl: IM_LINK_URL,
    needReconnect: true,
    isFixedDeviceId: true,
    debugLevel: 'info',
    platform: IM_PLATFORM,
  }
}

/** Push channels of the offline push configuration; the certificate names are settings. */
export const PUSH_CHANNELS = ['xiaomi', 'huawei', 'oppo', 'vivo', 'fcm', 'meizu', 'apns'] as const

/** The offline push configuration: the plugin, and per channel an empty app id and key and its certificate name. */
export function offlinePushConfig(): ImOfflinePushConfig {
  const channels: Record<string, ImPushChannel> = {}
  for (const channel of PUSH_CHANNELS) {
    channels[channel] = { appId: '', appKey: '', ...(channel === 'oppo' ? { appSecret: '' } : {}), certificateName: IM_PUSH_CERTS[channel] ?? '' }
  }
  return { plugin: IM_PUSH_PLUGIN, channels }
}

/** The mention record of a message's extension, or none when it mentions nobody. */
function mentionRecord(ext: unknown): Record<string, unknown> | undefined {
  if (typeof ext !== 'string' || !ext) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(ext)
  } catch {
    return undefined
  }
  const ait = (parsed as { yxAitMsg?: unknown } | null)?.yxAitMsg
  return ait && typeof ait === 'object' && Object.keys(ait).length ? (ait as Record<string, unknown>) : undefined
}

const ignore = (what: string) => (err: unknown) => console.log(what, err)

/** Calls a client operation that may throw or reject; either is logged and goes no further. */
function quietly(call: () => unknown, what: string): void {
  try {
    const result = call()
    if (result instanceof Promise) result.catch(ignore(what))
  } catch (err) {
    ignore(what)(err)
  }
}

export class ImManager {
  nim: ImClient | null = null
  store: ImStore | null = null
  isInitialized = false
  isConnected = false
  initPromise: Promise<ImPair | undefined> | null = null
  isPaused = false

  // a session end makes the initialisation still running (for the account before) hand on nothing
  private generation = 0
  private detachListeners: Array<() => void> = []
  // credentials the app gave in place of the shop server's (the demo login), until the shop session ends
  private givenCredentials: ImCredentials | null = null

  /** The next initialisations log in with these credentials instead of asking the shop server. */
  useCredentials(credentials: ImCredentials): void {
    this.givenCredentials = { ...credentials }
  }

  initIM(): Promise<ImPair | undefined> {
    if (this.initPromise) return this.initPromise
    if (this.isInitialized && this.nim && this.store) return Promise.resolve({ nim: this.nim, store: this.store })
    const run = this.initialise()
    this.initPromise = run
    const clear = () => {
      if (this.initPromise === run) this.initPromise = null
    }
    run.then(clear, clear)
    return run
  }

  private async initialise(): Promise<ImPair | undefined> {
    const started = Date.now()
    const generation = this.generation
    try {
      const data = (this.givenCredentials ?? (await teamMemberApi.getToken())?.data) as Partial<ImCredentials> | null | undefined
      if (generation !== this.generation) return undefined
      if (!data || !data.account || !data.token) {
        Tips({ title: '用户不存在' }, { tab: 4, url: NO_USER_ROUTE })
        return undefined
      }
      const im = await loadIm()
      if (generation !== this.generation) return undefined
      const credentials = { account: data.account, token: data.token, appKey: data.appKey ?? '' }
      const nim = im.createClient(clientOptions(credentials))
      const store = im.createStore(nim, { ...STORE_OPTIONS, sendMsgBefore: (options, kind) => this.handleSendMsgBefore(options, kind) })
      this.nim = nim
      this.store = store
      imRefs.$UIKitNIM = nim
      imRefs.$UIKitStore = store
      this.setupPushConfig()
      this.setupConnectionListeners()
      quietly(() => nim.connect(), '[IM] 连接失败:')
      this.isInitialized = true
      console.log(`[IM] 初始化完成，耗时 ${Date.now() - started}ms`)
      return { nim, store }
    } catch (err) {
      if (generation === this.generation) this.isInitialized = false
      throw err
    }
  }

  async handleSendMsgBefore<T extends OutgoingOptions>(options: T, kind: string): Promise<T & { pushInfo: PushInfo }> {
    const tip = getMsgContentTipByType({ type: kind, body: typeof options.body === 'string' ? options.body : '' })
    const ait = mentionRecord(options.ext)
    const force = ait && this.store ? this.store.formatAitPush(ait) : { needForcePush: false, forcePushIDsList: '[]' }
    const pushInfo: PushInfo = {
      needPush: true,
      needPushBadge: true,
      pushPayload: '{}',
      pushContent: tip,
      needForcePush: force.needForcePush,
      forcePushIDsList: force.forcePushIDsList,
      forcePushContent: tip,
    }
    return { ...options, pushInfo }
  }

  setupPushConfig(): void {
    this.nim?.setOfflinePushConfig(offlinePushConfig())
  }

  setupConnectionListeners(): void {
    const nim = this.nim
    if (!nim) return
    this.detachListeners.forEach(off => off())
    const on = (event: Parameters<ImClient['on']>[0], fn: () => void) => {
      nim.on(event, fn)
      this.detachListeners.push(() => nim.off(event, fn))
    }
    this.detachListeners = []
    on('logined', () => (this.isConnected = true))
    on('disconnect', () => (this.isConnected = false))
    // the service ended this login: the store's connection state tells the screens
    on('kicked', () => (this.isConnected = false))
    on('error', () => (this.isConnected = false))
  }

  disconnect(): void {
    if (!this.nim || !this.isConnected) return
    const nim = this.nim
    quietly(() => nim.disconnect(), '[IM] 断开失败:')
    this.isConnected = false
  }

  pause(): void {
    this.isPaused = true
    if (!this.nim || !this.isConnected) return
    const nim = this.nim
    quietly(() => nim.disconnect(), '[IM] 暂停时断开失败:')
    // the client's "disconnect" event says so too, later; a resume before it must still reconnect
    this.isConnected = false
  }

  resume(): void {
    this.isPaused = false
    if (!this.nim || !this.isInitialized || this.isConnected) return
    const nim = this.nim
    quietly(() => nim.connect(), '[IM] 恢复连接失败:')
  }

  destroy(): void {
    const { nim, store } = this
    this.detachListeners.forEach(off => off())
    this.detachListeners = []
    // also a client still logging in, so no login of a dropped session stays open
    if (nim) quietly(() => nim.disconnect(), '[IM] 断开失败:')
    if (store) quietly(() => store.destroy(), '[IM] 关闭store失败:')
    this.nim = null
    this.store = null
    this.isInitialized = false
    this.isConnected = false
    this.initPromise = null
    imRefs.$UIKitNIM = undefined
    imRefs.$UIKitStore = undefined
  }

  /** The shop session ended: drop the client, and let an initialisation still running for it hand on nothing. */
  endSession(): void {
    this.generation += 1
    this.givenCredentials = null
    this.destroy()
  }

  getConnectionStatus(): ConnectionStatus {
    return { isInitialized: this.isInitialized, isConnected: this.isConnected }
  }

  getNIM(): ImClient | null {
    return this.nim
  }

  getStore(): ImStore | null {
    return this.store
  }
}

export const imManager = new ImManager()

/** Puts the manager on the app's global data; one more try 100 ms later when the app object is not there yet. */
export function publishManager(manager: ImManager, retried = false): void {
  let app: ReturnType<typeof getApp> | undefined
  try {
    app = getApp()
  } catch {
    app = undefined
  }
  if (!app) {
    if (retried) console.warn('[IM] 无法获取应用实例，nimManager 未挂载')
    else appLater(100, () => publishManager(manager, true))
    return
  }
  if (!app.globalData) return
  app.globalData.nimManager = manager
}

publishManager(imManager)

export default imManager
