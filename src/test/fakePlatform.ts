// A stand-in for '@/platform' in unit tests: in-memory storage, a recorded page stack,
// recorded feedback and a scripted HTTP client. Use it with
//   vi.mock('@/platform', () => import('@/test/fakePlatform'))
// and drive or inspect it through `fake`; call `fake.reset()` before each test.
//   fake.setStack(...urls)       the page stack, bottom first; fake.navigations records every call
//   fake.replyOnce / replyAlways the reply bodies of http.request; fake.http.calls records requests
//   fake.storage                 the storage contents; fake.storageFails makes storage fail
//   fake.toasts / fake.modals    recorded feedback; fake.modalReply answers modals
//   fake.routerLatency           ms before a navigation settles (0: at once)
//   fake.elementRects            boxes useElementRect measures, by element id
//   fake.audioPlayers            players createAudioPlayer made (`emit` their reports); fake.downloadNames
//   fake.recorder                the recorder's start/stop calls (`emit` its start, stop, error reports)
//   fake.keyboard                keyboard.hide count, its height; call its listeners to report a change
// '@/test/appStore' resets the shared store from the fake storage.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { PageQuery, RouteAddress, StackEntry, SystemInfo } from '@/platform/types'
import type { LoginGate } from '@/platform/router'
import type { ModalOpts, ModalResult, ToastOpts } from '@/platform/feedback'
import type { HttpMethod, RequestOptions, RequestResult, UploadOptions, UploadResult, DownloadOptions, DownloadResult } from '@/platform/http'
import type { ElementRect, MeasureElement } from '@/platform/elementRect'
import { fakeIm } from './fakeIm'

type Callback<A extends unknown[] = []> = (...args: A) => void

export type NavigationKind = 'push' | 'redirect' | 'relaunch' | 'back' | 'switchTab'

export interface Navigation {
  kind: NavigationKind
  /** the url as given (for back: the delta as text) */
  url: string
}

export type ToastCall = ToastOpts
export type ModalCall = ModalOpts
export type { HttpMethod }
export type HttpCall = RequestOptions
export type HttpReply<T = unknown> = RequestResult<T>

/** Answers a request: the reply body (sent with HTTP 200), or throw/reject for a network failure. */
export type HttpHandler = (call: HttpCall) => unknown | Promise<unknown>

export const TAB_ROUTES = ['pages/index/index', 'pages/goods_cate/goods_cate', 'pages/order_addcart/order_addcart', 'pages/user/index']

const stripSlash = (path: string) => path.replace(/^\/+/, '')
const pathOf = (url: string) => stripSlash(url.split('?')[0].split('#')[0])

/** Parses "/pages/x/index?id=5" into a stack entry, decoding the query values. */
export function entryOf(url: string): StackEntry {
  const [path, search = ''] = url.split('#')[0].split('?')
  const options: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const raw = at < 0 ? '' : pair.slice(at + 1)
    try {
      options[name] = decodeURIComponent(raw)
    } catch {
      options[name] = raw
    }
  }
  return { route: stripSlash(path), options }
}

function defaultSystemInfo(): SystemInfo {
  return {
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    safeArea: { top: 20, bottom: 667, left: 0, right: 375, width: 375, height: 647 },
    safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
    platform: 'web',
    system: 'Web',
    systemVersion: '',
    appVersion: '1.4.4',
    appVersionCode: 144,
  }
}

const hookNames = ['load', 'show', 'hide', 'unload', 'ready', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'backPress', 'share'] as const
export type HookName = (typeof hookNames)[number]

function emptyHooks(): Record<HookName, ((...args: any[]) => any)[]> {
  return Object.fromEntries(hookNames.map(name => [name, []])) as any
}

export class FakeRecorder {
  calls: Array<{ op: 'start' | 'stop'; options?: Record<string, unknown> }> = []
  private listeners = new Map<string, Set<(value?: any) => void>>()
  start(options: Record<string, unknown> = {}): void {
    this.calls.push({ op: 'start', options })
  }
  stop(): void {
    this.calls.push({ op: 'stop' })
  }
  on(event: string, listener: (value?: any) => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }
  emit(event: 'start' | 'stop' | 'error', value?: unknown): void {
    this.listeners.get(event)?.forEach(fn => fn(value))
  }
}
function initialState() {
  return {
    /** when a list, work waiting for the page to settle is kept here instead of run at once */
    settling: null as (() => void)[] | null,
    /** storage contents; values are kept as structured clones */
    storage: new Map<string, unknown>(),
    /** when true, storage.set/remove fail (false) and storage.get reads undefined */
    storageFails: false,
    /** page stack, bottom first */
    stack: [{ route: 'pages/index/index', options: {} }] as StackEntry[],
    navigations: [] as Navigation[],
    /** routes (without "/") the router refuses as unknown */
    unknownRoutes: new Set<string>(),
    /** ms the router waits before changing the stack and settling (0: at once) */
    routerLatency: 0,
    toasts: [] as ToastCall[],
    modals: [] as ModalCall[],
    /** what the next modals answer */
    modalReply: { confirm: true, cancel: false } as ModalResult,
    loadingShown: false,
    /** the title of the last loading indicator shown */
    loadingTitle: '',
    actionSheetIndex: 0 as number | null,
    /** item lists of the action sheets shown */
    actionSheets: [] as string[][],
    /** pageScrollTo calls */
    scrolls: [] as Array<{ scrollTop: number; duration?: number }>,
    /** element boxes by id for useElementRect (missing fields are 0); an id not here measures null */
    elementRects: new Map<string, Partial<ElementRect> | (() => Partial<ElementRect> | null)>(),
    /** the ids measured, in order */
    measured: [] as string[],
    http: {
      calls: [] as HttpCall[],
      /** replies used in order before `handler` */
      queue: [] as HttpHandler[],
      handler: ((_call: HttpCall) => ({ status: 200, message: 'success', data: null })) as HttpHandler,
    },
    uploads: [] as UploadOptions[],
    weixin: false,
    origin: 'https://shop.example.test',
    addressReplaced: [] as string[],
    openedExternal: [] as string[],
    /** download names given with openExternal, in order */
    downloadNames: [] as string[],
    /** audio players made by createAudioPlayer, in order */
    audioPlayers: [] as FakeAudioPlayer[],
    /** the recorder's calls (`fake.recorder.emit` its reports) */
    recorder: new FakeRecorder(),
    /** the keyboard: times hidden, its height, and who listens to it */
    keyboard: { hidden: 0, height: 0, listeners: new Set<(height: number) => void>() },
    phoneCalls: [] as string[],
    clipboard: '',
    /** files handed to files.save, in order; `saveFails` makes the next saves fail */
    savedFiles: [] as Array<{ name: string; content: string; type?: string }>,
    saveFails: false,
    systemInfo: defaultSystemInfo(),
    titles: [] as string[],
    tabBar: { visible: false, badges: ['', '', '', ''] as string[] },
    hooks: emptyHooks(),
    events: new Map<string, Callback<any[]>[]>(),
    sockets: [] as FakeSocket[],
    /** the app object given to registerApp */
    app: { globalData: {} } as Record<string, any>,
    /** explanations registered with permission.register */
    permissions: new Map<string, string>(),
    /** what permission.request answers */
    permissionGranted: true,
    /** transfers handed to payment.acceptTransfer, and how the next ones end */
    transfers: {
      calls: [] as Array<{ package_info: string; mchid: string; wechat_appid: string }>,
      outcome: 'accept' as 'accept' | 'cancel' | 'fail',
    },
    /** calls on video players by element id */
    videoCalls: [] as Array<{ id: string; call: 'play' | 'pause' | 'mute'; muted?: boolean }>,
    /** live rooms handed to livePlayer.open */
    liveRooms: [] as Array<{ name: string; url: string }>,
    signIn: {
      providers: ['weixin', 'apple', 'univerify'] as string[] | Error,
      code: 'code-1' as string | undefined,
      loginFails: false,
      authSetting: { 'scope.userInfo': true } as Record<string, boolean>,
      userInfo: { nickName: 'dev', avatarUrl: '/static/images/avatar.png' },
      authorizeFails: false,
      profileFails: false,
      loginCalls: 0,
    },
  }
}

export const fake = {
  ...initialState(),

  /** Restores the first state: empty storage, a stack holding the home tab, no records. */
  reset(): void {
    Object.assign(fake, initialState())
    fakeIm.reset()
  },

  /** Sets the page stack from urls, bottom first. */
  setStack(...urls: string[]): void {
    fake.stack = urls.map(entryOf)
  },

  /** The next request answers with `body` (or the result of a handler). */
  replyOnce(body: unknown | HttpHandler): void {
    fake.http.queue.push(typeof body === 'function' ? (body as HttpHandler) : () => body)
  },

  /** Every request answers with `body` (or the result of a handler). */
  replyAlways(body: unknown | HttpHandler): void {
    fake.http.handler = typeof body === 'function' ? (body as HttpHandler) : () => body
  },

  /** Calls the callbacks a page registered for a hook. */
  fireHook(name: HookName, ...args: unknown[]): unknown[] {
    return fake.hooks[name].map(cb => cb(...args))
  },
}

// ---- storage

const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value))

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    if (fake.storageFails) return undefined
    return clone(fake.storage.get(key)) as T | undefined
  },
  set(key: string, value: unknown): boolean {
    if (fake.storageFails) return false
    try {
      fake.storage.set(key, clone(value))
      return true
    } catch {
      return false
    }
  },
  remove(key: string): boolean {
    if (fake.storageFails) return false
    fake.storage.delete(key)
    return true
  },
  clear(): void {
    fake.storage.clear()
  },
  keys(): string[] {
    return [...fake.storage.keys()]
  },
}

// ---- router

function settle(kind: NavigationKind, url: string, apply: () => void): Promise<void> {
  fake.navigations.push({ kind, url })
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        apply()
        resolve()
      } catch (e) {
        reject(e)
      }
    }
    if (fake.routerLatency) setTimeout(run, fake.routerLatency)
    else run()
  })
}

function known(url: string): string {
  const path = pathOf(url)
  if (!path || fake.unknownRoutes.has(path)) throw new Error(`route not found: /${path}`)
  return path
}

/** The login check and opener the session hands the router; the fake router opens every route as asked. */
export let loginGate: LoginGate | undefined
export function setLoginGate(gate: LoginGate | undefined): void {
  loginGate = gate
}

export const router = {
  push(url: RouteAddress): Promise<void> {
    return settle('push', url, () => {
      const path = known(url)
      if (TAB_ROUTES.includes(path)) throw new Error(`tab route: /${path}`)
      fake.stack.push(entryOf(url))
    })
  },
  redirect(url: RouteAddress): Promise<void> {
    return settle('redirect', url, () => {
      const path = known(url)
      if (TAB_ROUTES.includes(path)) throw new Error(`tab route: /${path}`)
      fake.stack.splice(fake.stack.length - 1, 1, entryOf(url))
    })
  },
  relaunch(url: RouteAddress): Promise<void> {
    return settle('relaunch', url, () => {
      known(url)
      fake.stack = [entryOf(url)]
    })
  },
  back(delta = 1): Promise<void> {
    return settle('back', String(delta), () => {
      if (fake.stack.length <= 1) throw new Error('no page to go back to')
      const count = Math.min(Math.max(1, Math.trunc(delta) || 1), fake.stack.length - 1)
      fake.stack.splice(fake.stack.length - count, count)
    })
  },
  switchTab(url: RouteAddress): Promise<void> {
    return settle('switchTab', url, () => {
      const path = known(url)
      if (!TAB_ROUTES.includes(path)) throw new Error(`not a tab route: /${path}`)
      fake.stack = [{ route: path, options: {} }]
    })
  },
  stack(): StackEntry[] {
    return fake.stack.map(e => ({ route: e.route, options: { ...e.options } }))
  },
  current(): StackEntry | undefined {
    const top = fake.stack[fake.stack.length - 1]
    return top && { route: top.route, options: { ...top.options } }
  },
  isTabRoute(path: string): boolean {
    return TAB_ROUTES.includes(pathOf(path))
  },
  hasRoute(path: string): boolean {
    return !fake.unknownRoutes.has(pathOf(path))
  },
}

// ---- page hooks

const hook =
  (name: HookName) =>
  (cb: (...args: any[]) => any): void => {
    fake.hooks[name].push(cb)
  }

export const onPageLoad = hook('load') as (cb: (query: PageQuery) => void) => void
export const onPageShow = hook('show') as (cb: () => void) => void
export const onPageHide = hook('hide') as (cb: () => void) => void
export const onPageUnload = hook('unload') as (cb: () => void) => void
export const onPageReady = hook('ready') as (cb: () => void) => void
export const onPullDownRefresh = hook('pullDownRefresh') as (cb: () => void) => void
export const onReachBottom = hook('reachBottom') as (cb: () => void) => void
export const onPageScroll = hook('pageScroll') as (cb: (e: { scrollTop: number }) => void) => void
export const onBackPress = hook('backPress') as (cb: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => void
export const onShare = hook('share') as (cb: () => { title?: string; path?: string; imageUrl?: string }) => void
/** The pictures named for a first screen, in order. */
export const namedFirstPictures: string[] = []
export function firstScreenPictures(urls: readonly string[]): void {
  namedFirstPictures.push(...urls)
}
/** Pictures ask for their files at once in tests. */
export const vNearSrc = {
  mounted: (el: HTMLImageElement, { value }: { value?: string | null }) => (value ? el.setAttribute('src', value) : el.removeAttribute('src')),
  updated: (el: HTMLImageElement, { value }: { value?: string | null }) => (value ? el.setAttribute('src', value) : el.removeAttribute('src')),
}
/** Idle work runs at once in tests. */
export function whenIdle(fn: () => void): () => void {
  fn()
  return () => {}
}
export function afterSettle(fn: () => void): () => void {
  if (!fake.settling) return whenIdle(fn)
  fake.settling.push(fn)
  return () => {}
}
export const afterFirstPictures = afterSettle
export const busyWhile = <T>(work: Promise<T>): Promise<T> => work
export function stopPullDownRefresh(): void {}
export function startPullDownRefresh(): void {}
export function usePage(): { id: number; route: string; options: PageQuery } {
  const top = router.current() ?? { route: '', options: {} }
  return { id: fake.stack.length, route: top.route, options: top.options }
}
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  fake.scrolls.push({ ...opts })
}
/** Boxes come from `fake.elementRects` by id (an element by its id); nothing is laid out in tests. */
export function useElementRect(): MeasureElement {
  return async target => {
    await Promise.resolve()
    const id = typeof target === 'string' ? target : target?.id
    if (!id) return null
    fake.measured.push(id)
    const entry = fake.elementRects.get(id)
    const box = typeof entry === 'function' ? entry() : entry
    if (!box) return null
    const { left = 0, top = 0, width = 0, height = 0 } = box
    return { left, top, width, height, right: box.right ?? left + width, bottom: box.bottom ?? top + height }
  }
}
/** No page is laid out in tests: long lists draw every item. */
export function usePageScroller(): () => HTMLElement | null {
  return () => null
}
/** Bound to the entry on top now: runs only while that entry is still on top (or, untilUnload, on the stack). */
export function afterOnPage(ms: number, fn: () => void, opts: { untilUnload?: boolean } = {}): () => void {
  const page = fake.stack[fake.stack.length - 1]
  const timer = setTimeout(() => {
    const alive = opts.untilUnload ? !page || fake.stack.includes(page) : fake.stack[fake.stack.length - 1] === page
    if (alive) fn()
  }, Math.max(0, Number(ms) || 0))
  const drop = () => clearTimeout(timer)
  if (getCurrentScope()) onScopeDispose(drop)
  return drop
}

// ---- boot

export function installPlatform(..._args: unknown[]): void {}
export function startPlatform(): void {}

// ---- window and tab bar

export function systemInfo(): SystemInfo {
  return structuredClone(fake.systemInfo)
}
export function systemInfoAsync(): Promise<SystemInfo> {
  return Promise.resolve(systemInfo())
}
export function setTitle(title: string): void {
  fake.titles.push(title)
}
export function setTitleBarColor(_opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {}
export function rpx2px(rpx: number): number {
  return (rpx * fake.systemInfo.windowWidth) / 750
}
export function routeSettings(_path: string): undefined {
  return undefined
}

export const tabBar = {
  show(): void {
    fake.tabBar.visible = true
  },
  hide(): void {
    fake.tabBar.visible = false
  },
  setBadge(index: number, text: string): void {
    fake.tabBar.badges[index] = text
  },
  removeBadge(index: number): void {
    fake.tabBar.badges[index] = ''
  },
  get state() {
    return fake.tabBar
  },
}

// ---- app

export function registerApp(def: Record<string, any>): void {
  fake.app = def
}
export function getApp(): Record<string, any> {
  return fake.app
}
export const eventBus = {
  on(name: string, cb: Callback<any[]>): void {
    fake.events.set(name, [...(fake.events.get(name) ?? []), cb])
  },
  once(name: string, cb: Callback<any[]>): void {
    const wrapper = (...args: any[]) => {
      eventBus.off(name, wrapper)
      cb(...args)
    }
    eventBus.on(name, wrapper)
  },
  off(name: string, cb?: Callback<any[]>): void {
    if (!cb) fake.events.delete(name)
    else fake.events.set(name, (fake.events.get(name) ?? []).filter(c => c !== cb))
  },
  emit(name: string, ...args: any[]): void {
    for (const cb of [...(fake.events.get(name) ?? [])]) cb(...args)
  },
}
export const updateManager = {
  onCheckForUpdate(_cb: (r: { hasUpdate: boolean }) => void): void {},
  onUpdateReady(_cb: () => void): void {},
  onUpdateFailed(_cb: () => void): void {},
  applyUpdate(): void {},
}
export const appInfo = { name: 'Vellix', version: '1.4.4', versionCode: 144 }

// ---- feedback

export function toast(opts: ToastCall): void {
  fake.toasts.push(opts)
  opts.success?.()
}
export function hideToast(): void {}
export function modal(opts: ModalCall): Promise<ModalResult> {
  fake.modals.push(opts)
  return Promise.resolve({ ...fake.modalReply })
}
export function loading(opts?: { title?: string; mask?: boolean }): void {
  fake.loadingShown = true
  fake.loadingTitle = opts?.title ?? ''
}
export function hideLoading(): void {
  fake.loadingShown = false
}
export function actionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  fake.actionSheets.push([...opts.itemList])
  return fake.actionSheetIndex === null ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex: fake.actionSheetIndex })
}

// ---- http

export const http = {
  async request<T = unknown>(opts: HttpCall): Promise<HttpReply<T>> {
    fake.http.calls.push(structuredClone(opts))
    const handler = fake.http.queue.shift() ?? fake.http.handler
    let body: unknown
    try {
      body = await handler(opts)
    } catch {
      throw new Error('请求失败')
    }
    return { statusCode: 200, data: body as T, header: {} }
  },
  async upload(opts: UploadOptions): Promise<UploadResult> {
    fake.uploads.push(opts)
    return { statusCode: 200, data: JSON.stringify({ status: 200, message: 'success', data: { path: '/uploads/test.png' } }) }
  },
  async download(_opts: DownloadOptions): Promise<DownloadResult> {
    return { statusCode: 200, tempFilePath: 'blob:fake/download' }
  },
}

// ---- socket

export class FakeSocket {
  readyState = 0
  sent: string[] = []
  private listeners = { open: [] as Callback[], message: [] as Callback<[{ data: string }]>[], close: [] as Callback<[{ code: number; reason: string }]>[], error: [] as Callback<[{ errMsg: string }]>[] }
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text)
  }
  close(code = 1000, reason = ''): void {
    this.readyState = 3
    this.listeners.close.forEach(cb => cb({ code, reason }))
  }
  onOpen(cb: Callback): void {
    this.listeners.open.push(cb)
  }
  onMessage(cb: Callback<[{ data: string }]>): void {
    this.listeners.message.push(cb)
  }
  onClose(cb: Callback<[{ code: number; reason: string }]>): void {
    this.listeners.close.push(cb)
  }
  onError(cb: Callback<[{ errMsg: string }]>): void {
    this.listeners.error.push(cb)
  }
  /** test side: the server accepts the connection */
  open(): void {
    this.readyState = 1
    this.listeners.open.forEach(cb => cb())
  }
  /** test side: the server sends a frame */
  receive(data: string): void {
    this.listeners.message.forEach(cb => cb({ data }))
  }
  /** test side: the connection fails */
  fail(errMsg = 'error'): void {
    this.listeners.error.forEach(cb => cb({ errMsg }))
  }
}

export function connectSocket(opts: { url: string; header?: Record<string, string>; protocols?: string[] }): FakeSocket {
  const socket = new FakeSocket(opts.url)
  fake.sockets.push(socket)
  return socket
}

// ---- device

export const clipboard = {
  read: async (): Promise<string> => fake.clipboard,
  write: async (text: string): Promise<void> => {
    fake.clipboard = text
  },
}
export const files = {
  save: async (file: { name: string; content: string; type?: string }): Promise<void> => {
    if (fake.saveFails) throw new Error('saveFile:fail')
    fake.savedFiles.push({ ...file })
  },
}
export const phone = {
  call: async (number: string): Promise<void> => {
    fake.phoneCalls.push(number)
  },
}
export function openExternal(url: string, options: { downloadName?: string } = {}): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  fake.openedExternal.push(url)
  if (options.downloadName) fake.downloadNames.push(options.downloadName)
  return true
}
const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available in tests`))
export const location = {
  get: async (_opts?: { type?: 'wgs84' | 'gcj02' }) => ({ latitude: 31.2304, longitude: 121.4737 }),
  choose: unavailable('location.choose'),
  open: async (_opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> => {},
}
export const media = {
  chooseImage: unavailable('media.chooseImage'),
  chooseVideo: unavailable('media.chooseVideo'),
  previewImage(_opts: { urls: string[]; current?: string | number; onClose?: () => void }): void {},
  saveImage: async (_filePath: string): Promise<void> => {},
  fileOf: (_path: string): Blob | undefined => undefined,
}
export const canvas = {
  create: (): never => {
    throw new Error('canvas is not available in tests')
  },
  imageInfo: unavailable('canvas.imageInfo'),
  /** a 2D context that takes every call and keeps them in `calls` */
  onScreen(_el: unknown, size: { width: number; height: number }) {
    const calls: [string, unknown[]][] = []
    const ctx: any = new Proxy({ calls }, {
      get: (target: any, key: string) => (key in target ? target[key] : (...args: unknown[]) => void calls.push([key, args])),
      set: (target: any, key: string, value: unknown) => ((target[key] = value), true),
    })
    return { ctx, width: Math.round(size.width), height: Math.round(size.height) }
  },
}
export const permission = {
  register(capability: string, explanation: string): void {
    fake.permissions.set(capability, explanation)
  },
  explanation(capability: string): string | undefined {
    return fake.permissions.get(capability)
  },
  request: async (_capability: string): Promise<boolean> => fake.permissionGranted,
  openSettings(): void {},
}
export const network = {
  status: async () => ({ networkType: 'wifi', isConnected: true }),
  onChange: (_cb: (s: { networkType: string; isConnected: boolean }) => void) => () => {},
}
export const scanner = { scan: unavailable('scanner.scan') }
export function videoControl(id: string | number) {
  const key = String(id)
  return {
    play: async (): Promise<void> => void fake.videoCalls.push({ id: key, call: 'play' }),
    pause: (): void => void fake.videoCalls.push({ id: key, call: 'pause' }),
    mute: (muted: boolean): void => void fake.videoCalls.push({ id: key, call: 'mute', muted }),
  }
}
/** An audio player that plays nothing: `calls` records play/stop/destroy; `emit` sends its reports. */
export class FakeAudioPlayer {
  calls: Array<'play' | 'stop' | 'destroy'> = []
  destroyed = false
  private listeners = new Map<string, Set<(error?: unknown) => void>>()
  constructor(public src = '') {}
  play(): void {
    this.calls.push('play')
  }
  stop(): void {
    this.calls.push('stop')
  }
  destroy(): void {
    this.calls.push('destroy')
    this.destroyed = true
    this.listeners.clear()
  }
  on(event: string, listener: (error?: unknown) => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }
  emit(event: 'play' | 'stop' | 'ended' | 'error', error?: unknown): void {
    this.listeners.get(event)?.forEach(fn => fn(error))
  }
}
export const keyboard = {
  hide(): void {
    fake.keyboard.hidden++
  },
  height: (): number => fake.keyboard.height,
  onHeightChange(listener: (height: number) => void): () => void {
    const listeners = fake.keyboard.listeners
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}
export const recorder = {
  start: (options?: Record<string, unknown>): void => fake.recorder.start(options),
  stop: (): void => fake.recorder.stop(),
  on: (event: string, listener: (value?: any) => void): (() => void) => fake.recorder.on(event, listener),
}
export function createAudioPlayer(src = ''): FakeAudioPlayer {
  const player = new FakeAudioPlayer(src)
  fake.audioPlayers.push(player)
  return player
}
export const environment = {
  isWeixinBrowser: (): boolean => fake.weixin,
  userAgent: (): string => (fake.weixin ? 'Mozilla/5.0 MicroMessenger/8.0' : 'Mozilla/5.0'),
  replaceAddress(url: string): void {
    fake.addressReplaced.push(url)
  },
  origin: (): string => fake.origin,
}

// ---- phone SDKs

export const signIn = {
  async providers(_service: 'oauth'): Promise<string[]> {
    const p = fake.signIn.providers
    if (p instanceof Error) throw p
    return [...p]
  },
  async login(_opts: { provider: string; onlyAuthorize?: boolean }): Promise<{ code?: string; authResult?: { access_token: string; openid: string }; appleInfo?: { openId: string; fullName: { givenName?: string; familyName?: string } } }> {
    fake.signIn.loginCalls++
    if (fake.signIn.loginFails) throw new Error('login:fail')
    return { code: fake.signIn.code, authResult: { access_token: 'dev-access-token', openid: 'dev-wx-openid-1' } }
  },
  async userInfo(_opts: { provider?: string; lang?: string }): Promise<{ userInfo: { nickName: string; avatarUrl: string; openId?: string } }> {
    return { userInfo: { ...fake.signIn.userInfo } }
  },
  async userProfile(_opts: { desc: string; lang?: string }): Promise<{ userInfo: { nickName: string; avatarUrl: string } }> {
    if (fake.signIn.profileFails) throw new Error('getUserProfile:fail auth deny')
    return { userInfo: { ...fake.signIn.userInfo } }
  },
  async authorize(_opts: { scope: string }): Promise<void> {
    if (fake.signIn.authorizeFails) throw new Error('authorize:fail auth deny')
  },
  async settings(): Promise<{ authSetting: Record<string, boolean> }> {
    return { authSetting: { ...fake.signIn.authSetting } }
  },
  async privacySetting(): Promise<{ needAuthorization: boolean }> {
    return { needAuthorization: false }
  },
}
export const payment = {
  pay: async (_opts: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<void> => {},
  async acceptTransfer(opts: { package_info: string; mchid: string; wechat_appid: string }): Promise<void> {
    fake.transfers.calls.push({ ...opts })
    if (fake.transfers.outcome === 'cancel') throw new Error('cancel')
    if (fake.transfers.outcome === 'fail') throw new Error('requestMerchantTransfer:fail 收款信息有误')
  },
}
export const share = { toChat: async (_opts: Record<string, unknown>): Promise<void> => {} }
export const livePlayer = {
  async open(room: { name: string; url: string }): Promise<void> {
    fake.liveRooms.push({ ...room })
  },
}
export const subscription = {
  request: async (opts: { tmplIds: string[] }): Promise<Record<string, 'accept' | 'reject'>> =>
    Object.fromEntries(opts.tmplIds.map(id => [id, 'accept' as const])),
}
export function configureSdk(_opts: { baseUrl?: string }): void {}
// the IM adapter's stand-in: src/test/fakeIm.ts
export { loadIm, fakeIm, conversation as imConversation } from './fakeIm'
export { ImError, IM_NO_RIGHT, IM_NOT_IN_TEAM, IM_BLACKLISTED, IM_TOO_FAST } from '@/platform/sdk/im/types'
