// Smart init: the scene that asks for IM picks a strategy, which runs raced against a time-out and
// is tried again; a behaviour score can start a silent preload.
import { network } from '@/platform'
import { appLater, appWait, withTimeout } from '@/utils/appTimers'
import { endsSession } from '@/utils/request'
import { initStrategy, type StrategyName, type StrategyStatus } from './initStrategy'
import type { ImPair } from './imManager'

export interface SmartInitConfig {
  defaultStrategy: StrategyName
  preloadTriggers: { userBehavior: boolean; timeDelay: boolean; networkIdle: boolean }
  /** ms per attempt */
  timeout: number
  retry: { enabled: boolean; maxAttempts: number; delay: number }
}

export interface SmartInitStatus {
  userBehaviorScore: number
  isPreloading: boolean
  config: SmartInitConfig
  initStatus: StrategyStatus
}

/**
 * A function rather than a constant, so that every `SmartInit` gets its own nested objects and a
 * change to one config cannot leak into another.
 */
const startConfig = (): SmartInitConfig => ({
  defaultStrategy: 'subpackage-load',
  preloadTriggers: { userBehavior: true, timeDelay: true, networkIdle: true },
  timeout: 10000,
  retry: { enabled: true, maxAttempts: 3, delay: 2000 },
})

/**
 * At 3 a "team-page" visit picks the preload strategy; at 5 tracked behaviour starts a preload by
 * itself. With a weight of 2 per visit, that is the second and the third visit.
 */
const PRELOAD_SCORE = 3
const PREDICTED_SCORE = 5
const PRELOAD_DELAY = 1000

/** The attempt's outcome, or "初始化超时" after `ms`; the time-out does not stop the attempt. */
function raceTimeout<T>(attempt: Promise<T>, ms: number): Promise<T> {
  // Because the attempt goes on after the time-out, its result can still arrive later, while
  // `executeWithRetry` is already pausing or in its next attempt.
  return withTimeout(attempt, ms, () => new Error('初始化超时'))
}

export class SmartInit {
  config = startConfig()
  userBehaviorScore = 0
  /**
   * Holds the cancel function that `appLater` returns. Non-null means a preload is waiting for its
   * delay; `preloading` takes over once it runs.
   */
  preloadTimer: (() => void) | null = null
  private preloading: Promise<unknown> | null = null

  /**
   * `options` influence the choice of strategy and the log line; they are not handed on to the
   * strategy itself.
   */
  smartInit(scene = 'default', options: Record<string, unknown> = {}): Promise<ImPair | undefined> {
    const strategy = this.selectStrategy(scene, options)
    console.log(`[IM] 场景 ${scene} 使用策略 ${strategy}`, options)
    return this.executeWithRetry(strategy)
  }

  /**
   * Not a pure lookup: asking for "team-page" raises the behaviour score, and from 5 on it can
   * also schedule a preload. Call it once per real visit.
   */
  selectStrategy(scene: string, options: Record<string, unknown> = {}): StrategyName {
    switch (scene) {
      case 'app-launch':
        return options.isIMCore === true ? 'app-launch' : 'preload'
      case 'team-page':
        this.trackUserBehavior('visit-team-page', 2)
        return this.shouldPreload() ? 'preload' : 'subpackage-load'
      case 'conversation-list':
      case 'chat-page':
        return 'conversation-load'
      case 'first-message':
        return 'first-message'
      default:
        return this.config.defaultStrategy
    }
  }

  /**
   * Rejects with the failure of the last attempt made. With the starting config a run that keeps
   * timing out takes 3 × 10000 + 2 × 2000 = 34000 ms.
   */
  async executeWithRetry(strategy: string): Promise<ImPair | undefined> {
    const method = this.getInitMethod(strategy)
    const { maxAttempts, delay } = this.config.retry
    let failure: unknown
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      try {
        // The `await` matters: returning the bare promise would let a rejection skip the catch
        // below, and nothing would be retried.
        return await raceTimeout(method(), this.config.timeout)
      } catch (err) {
        failure = err
        console.warn(`[IM] 第${attempt}次初始化失败:`, err)
        // the user is on the way to login or to the closed-site screen: trying again only repeats that
        if (endsSession(err)) break
        if (attempt < maxAttempts) await appWait(delay)
      }
    }
    throw failure
  }

  /**
   * Returns a function and not a promise, so that each attempt calls the strategy anew. A name
   * without a case gets the subpackage strategy.
   */
  getInitMethod(strategy: string): () => Promise<ImPair | undefined> {
    switch (strategy) {
      case 'app-launch':
        return () => initStrategy.initOnAppLaunch()
      case 'conversation-load':
        return () => initStrategy.initOnConversationLoad()
      case 'first-message':
        return () => initStrategy.initOnFirstMessage()
      case 'preload':
        return () => initStrategy.initOnPreload()
      default:
        return () => initStrategy.initOnSubpackageLoad()
    }
  }

  trackUserBehavior(action: string, weight = 1): void {
    this.userBehaviorScore += weight
    console.log(`[IM] 行为 ${action} +${weight}，得分 ${this.userBehaviorScore}`)
    if (this.userBehaviorScore >= PREDICTED_SCORE && this.config.preloadTriggers.userBehavior) this.triggerPreload('user-behavior-prediction')
  }

  shouldPreload(): boolean {
    return this.userBehaviorScore >= PRELOAD_SCORE
  }

  triggerPreload(reason = 'unknown'): void {
    // One preload at a time: a request during the delay or the run is dropped, not queued.
    if (this.preloadTimer || this.preloading) return
    this.preloadTimer = appLater(PRELOAD_DELAY, () => {
      this.preloadTimer = null
      // The catch comes before the promise is stored, so a failed preload ends in a log line and
      // `run` itself does not reject.
      const run = initStrategy.initOnPreload(reason).catch(err => console.warn('[IM] 预加载失败:', err))
      this.preloading = run
      run.finally(() => {
        // After a `reset` a newer preload may be stored here; the comparison keeps an older run
        // from clearing it.
        if (this.preloading === run) this.preloading = null
      })
    })
  }

  setupDelayedPreload(ms = 5000): void {
    if (!this.config.preloadTriggers.timeDelay) return
    appLater(ms, () => this.triggerPreload('time-delay'))
  }

  setupNetworkIdlePreload(): void {
    if (!this.config.preloadTriggers.networkIdle) return
    network.onChange(({ isConnected, networkType }) => {
      if (isConnected && networkType === 'wifi') this.triggerPreload('network-idle-wifi')
    })
  }

  updateConfig(partial: Partial<SmartInitConfig>): void {
    // The merge is shallow: a nested `retry` or `preloadTriggers` replaces the old object
    // entirely, so pass it complete.
    this.config = { ...this.config, ...partial }
  }

  getStatus(): SmartInitStatus {
    return {
      userBehaviorScore: this.userBehaviorScore,
      isPreloading: !!(this.preloadTimer || this.preloading),
      config: this.config,
      initStatus: initStrategy.getInitStatus(),
    }
  }

  /**
   * Cancels a preload that is still waiting, but one already running goes on and is merely
   * forgotten here. The config keeps its changes.
   */
  reset(): void {
    this.userBehaviorScore = 0
    this.preloadTimer?.()
    this.preloadTimer = null
    this.preloading = null
    initStrategy.reset()
  }
}

export const smartInit = new SmartInit()

export const smartInitIM = (scene?: string, options?: Record<string, unknown>) => smartInit.smartInit(scene, options)
export const trackBehavior = (action: string, weight?: number) => smartInit.trackUserBehavior(action, weight)
export const getIMStatus = () => smartInit.getStatus()

export default smartInit
