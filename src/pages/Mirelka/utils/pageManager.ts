// The guard an IM entry screen calls before it uses IM: initialises through smart init when needed,
// with a loading indicator, records the outcome per page and announces completion.
import { eventBus, hideLoading, loading, modal, toast } from '@/platform'
import store from '@/store'
import { endsSession } from '@/utils/request'
import { imManager, type ConnectionStatus, type ImPair } from './imManager'
import { markInitFailed, markInitialized, markInitializing } from './pageInitStatus'
import { initStrategy } from './initStrategy'
import { smartInit } from './smartInit'

export interface EnsureOptions {
  /** the scene for smart init */
  initStrategy?: string
  /** where the request comes from */
  source?: string
  /** false: no indicator of the guard's own */
  showLoading?: boolean
}

/** What `ensureIM` gives once IM was ready before the call. */
export interface ReadyRecord extends ImPair {
  status: ConnectionStatus
}

export type EnsureResult = ImPair | ReadyRecord | undefined

export interface GuardState {
  isInitialized: boolean
  isInitializing: boolean
  initPromise: Promise<ImPair | undefined> | null
  firstPage: string | null
  initTime: number | null
}

const startState = (): GuardState => ({ isInitialized: false, isInitializing: false, initPromise: null, firstPage: null, initTime: null })

const IM_ROUTES = [
  'pages/Conversation/index',
  'pages/Chat/index',
  'pages/Contact/index',
  'pages/Group/group-create/index',
  'pages/Group/group-member/index',
  'pages/user-card/my/index',
]

const ROUTE_SCENES: Readonly<Record<string, string>> = {
  'pages/Conversation/index': 'conversation-list',
  'pages/Chat/index': 'chat-page',
  'pages/Contact/index': 'contact-page',
  'pages/Group/group-create/index': 'group-create',
  'pages/user-card/my/index': 'user-profile',
}

export class PageManager {
  initStatus: GuardState = startState()
  pageStack: Array<{ route: string }> = []

  constructor() {
    eventBus.on('page-show', (page: { route?: string } | undefined) => {
      if (page?.route) this.pageStack.push({ ...page, route: page.route })
    })
    eventBus.on('page-hide', (page: { route?: string } | undefined) => {
      const at = this.pageStack.findIndex(entry => entry.route === page?.route)
      if (at >= 0) this.pageStack.splice(at, 1)
    })
  }

  async ensureIM(page: string, options: EnsureOptions = {}): Promise<EnsureResult> {
    markInitializing(page)
    try {
      const nim = imManager.getNIM()
      const store = imManager.getStore()
      let result: EnsureResult
      if (this.initStatus.isInitialized && nim && store) result = { nim, store, status: imManager.getConnectionStatus() }
      else if (this.initStatus.isInitializing && this.initStatus.initPromise) result = await this.initStatus.initPromise
      else result = await this.initialise(page, options)
      markInitialized(page, result)
      return result
    } catch (err) {
      markInitFailed(page, err)
      throw err
    }
  }

  private async initialise(page: string, { initStrategy = 'conversation-list', source = 'unknown', showLoading = true }: EnsureOptions): Promise<ImPair | undefined> {
    const state = this.initStatus
    const initTime = Date.now()
    state.isInitializing = true
    state.firstPage = page
    state.initTime = initTime
    if (showLoading) loading({ title: '正在初始化聊天...', mask: true })
    const run = smartInit.smartInit(initStrategy, { source, firstPage: page })
    state.initPromise = run
    try {
      const result = await run
      // a reset meanwhile leaves the new state alone
      if (this.initStatus === state) {
        state.isInitialized = !!result?.nim
        state.isInitializing = false
      }
      if (showLoading) hideLoading()
      const duration = Date.now() - initTime
      console.log(`[IM] ${page} 初始化完成，耗时 ${duration}ms`)
      eventBus.emit('mirelka-im-ready', { result, firstPage: page, initTime, duration })
      return result
    } catch (err) {
      if (this.initStatus === state) {
        state.isInitializing = false
        state.initPromise = null
      }
      if (showLoading) hideLoading()
      console.warn(`[IM] ${page} 初始化失败:`, err)
      throw err
    }
  }

  getIMStatus() {
    return {
      ...this.initStatus,
      imStatus: imManager.getConnectionStatus(),
      activePages: this.pageStack.length,
      currentPages: this.pageStack.map(entry => entry.route),
    }
  }

  resetIM(): void {
    this.initStatus = startState()
    imManager.destroy()
  }

  pageNeedsIM(route: string): boolean {
    return IM_ROUTES.some(path => route.includes(path))
  }

  getPageInitStrategy(route: string, source?: string): string {
    if (source === 'team-chat-button') return 'team-page'
    return Object.hasOwn(ROUTE_SCENES, route) ? ROUTE_SCENES[route] : 'default'
  }
}

export const pageManager = new PageManager()

/**
 * The shop session ended (`LOGOUT`, or a `LOGIN` with another token): the next IM screen asks for the
 * credentials of the account then logged in, and an initialisation still running for the account
 * before hands on nothing.
 */
export function endImSession(): void {
  imManager.endSession()
  pageManager.resetIM()
  initStrategy.reset()
}

let sessionToken = store.state.app.token
store.subscribe((mutation, state) => {
  const token = state.app.token
  const changed = token !== sessionToken
  sessionToken = token
  if (mutation.type === 'LOGOUT' || (mutation.type === 'LOGIN' && changed)) endImSession()
})

export const ensureIM = (page: string, options?: EnsureOptions) => pageManager.ensureIM(page, options)
export const getIMStatus = () => pageManager.getIMStatus()
export const resetIM = () => pageManager.resetIM()

/**
 * The conversations tab's start: the guard with the route's scene and source; after a failure the
 * question "IM初始化失败", whose "重试" starts over once. A login or closed-site refusal asks nothing:
 * the user is already on the way there.
 */
export async function ensureIMWithRetry(page: string, query: { initStrategy?: string; source?: string } = {}): Promise<EnsureResult> {
  try {
    return await ensureIM(page, { initStrategy: query.initStrategy || 'conversation-list', source: query.source || 'direct' })
  } catch (err) {
    if (endsSession(err)) return undefined
    const answer = await modal({ title: 'IM初始化失败', content: '聊天功能初始化失败，是否重试？', confirmText: '重试', cancelText: '稍后' })
    if (!answer.confirm) return undefined
    resetIM()
    try {
      const result = await ensureIM(page, { initStrategy: 'conversation-list', source: 'retry' })
      if (result) toast({ title: '初始化成功', icon: 'success' })
      return result
    } catch (retryErr) {
      if (!endsSession(retryErr)) toast({ title: '重试失败，请稍后再试', icon: 'none' })
      return undefined
    }
  }
}

export default pageManager
