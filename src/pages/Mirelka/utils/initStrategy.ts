// The named ways to start IM, all funnelled into one shared initialisation of the session manager,
// with the loading indicator and the failure toast.
import { hideLoading, loading, toast } from '@/platform'
import { endsSession } from '@/utils/request'
import { imManager, type ConnectionStatus, type ImPair } from './imManager'

export type StrategyName = 'app-launch' | 'subpackage-load' | 'conversation-load' | 'first-message' | 'preload'

export interface StrategyStatus {
  isInitializing: boolean
  hasInitPromise: boolean
  imStatus: ConnectionStatus
}

export class InitStrategy {
  initPromise: Promise<ImPair | undefined> | null = null
  isInitializing = false

  initOnAppLaunch() {
    return this.safeInit('app-launch')
  }

  initOnSubpackageLoad() {
    return this.safeInit('subpackage-load')
  }

  initOnConversationLoad() {
    return this.safeInit('conversation-load')
  }

  initOnFirstMessage() {
    return this.safeInit('first-message')
  }

  initOnPreload(trigger = 'user-behavior') {
    console.log('[IM] 预加载触发:', trigger)
    return this.safeInit('preload')
  }

  safeInit(strategy: StrategyName): Promise<ImPair | undefined> {
    const nim = imManager.getNIM()
    const store = imManager.getStore()
    if (imManager.getConnectionStatus().isInitialized && nim && store) return Promise.resolve({ nim, store })
    if (this.initPromise) return this.initPromise
    this.isInitializing = true
    const run = this.initialise(strategy)
    this.initPromise = run
    const end = () => {
      // a reset meanwhile may have started another one; that one is left alone
      if (this.initPromise !== run) return
      this.initPromise = null
      this.isInitializing = false
    }
    run.then(end, end)
    return run
  }

  private async initialise(strategy: StrategyName): Promise<ImPair | undefined> {
    const quiet = strategy === 'preload'
    const started = Date.now()
    if (!quiet) loading({ title: '初始化中...', mask: true })
    try {
      const result = await imManager.initIM()
      if (!quiet) hideLoading()
      console.log(`[IM] 策略 ${strategy} 完成，耗时 ${Date.now() - started}ms`)
      return result
    } catch (err) {
      if (!quiet) hideLoading()
      // a login or closed-site refusal has already taken the user where the request layer sends them
      if (!endsSession(err)) toast({ title: 'IM初始化失败，请重试', icon: 'none', duration: 3000 })
      throw err
    }
  }

  getInitStatus(): StrategyStatus {
    return { isInitializing: this.isInitializing, hasInitPromise: !!this.initPromise, imStatus: imManager.getConnectionStatus() }
  }

  reset(): void {
    this.initPromise = null
    this.isInitializing = false
    imManager.destroy()
  }
}

export const initStrategy = new InitStrategy()

export default initStrategy
