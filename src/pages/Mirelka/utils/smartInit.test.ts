/*
 * Drives smart init against a fake platform and a simulated clock, from the choice of a strategy
 * through retries and time-outs to the silent preload. Credential answers are set per test with
 * `serveCredentials`, and the outcome is read from the number of token calls, the toasts and the
 * loading indicator. The shared `smartInit` and `initStrategy` objects are used directly, so a
 * test relies on the session set-up registered at the top. The page record tests at the end make
 * their own `PageInitStatus` objects instead.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists `vi.mock` above the imports, so the modules under test load with the fake platform
// already in place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, fakeIm } from '@/test/fakePlatform'
import { signOut } from '@/test/screens'
import { refused, reply } from '@/test/replies'
import { CREDENTIALS, serveCredentials, setUpImSessionTests, tokenCalls } from '@/test/imSession'
import { imManager } from './imManager'
import { initStrategy } from './initStrategy'
import { PageInitStatus } from './pageInitStatus'
import { smartInit } from './smartInit'

setUpImSessionTests()

const FAILURE_TOAST = 'IM初始化失败，请重试'
/**
 * Picks the failure toasts out by title, so other toasts do not disturb the counts.
 */
const failureToasts = () => fake.toasts.filter(toast => toast.title === FAILURE_TOAST)

/** Settles a run's outcome without an unhandled rejection while timers move on. */
function outcome<T>(run: Promise<T>) {
  // The object is returned at once and filled in later. A test can thus read `settled` between two
  // clock steps, where awaiting the run would block before the clock moves.
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  run.then(
    value => Object.assign(seen, { value, settled: true }),
    error => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

// The table passes scene and options straight to `selectStrategy`, so no initialisation starts.
// Scenes without a case of their own, such as "my-page", fall to the configured default strategy.
describe('scene to strategy', () => {
  it.each([
    ['conversation-list', {}, 'conversation-load'],
    ['chat-page', {}, 'conversation-load'],
    ['my-page', {}, 'subpackage-load'],
    ['list-page', {}, 'subpackage-load'],
    ['default', {}, 'subpackage-load'],
    ['first-message', {}, 'first-message'],
    ['app-launch', {}, 'preload'],
    ['app-launch', { isIMCore: true }, 'app-launch'],
  ])('%s %j runs "%s"', (scene, options, strategy) => {
    expect(smartInit.selectStrategy(scene, options)).toBe(strategy)
  })

  // The visit is counted before the score is compared: the first call reaches 2, below 3, and the
  // second reaches 4. Since 4 is still below the 5 that starts a preload by itself, no timer is
  // set here.
  it('"team-page" adds 2 to the score and turns to a preload from a score of 3', () => {
    expect(smartInit.selectStrategy('team-page')).toBe('subpackage-load')
    expect(smartInit.selectStrategy('team-page')).toBe('preload')
    expect(smartInit.userBehaviorScore).toBe(4)
  })

  // Without `isIMCore` the scene is mapped to the "preload" strategy, which is the silent one.
  it('"app-launch" without isIMCore initialises without a loading indicator', async () => {
    expect(await smartInit.smartInit('app-launch')).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(fake.loadingTitle).toBe('')
  })

  it('"conversation-list" shows "初始化中..." while it runs and hides it after', async () => {
    const run = smartInit.smartInit('conversation-list')
    // Checked before any await: scene choice and the first attempt run synchronously, so the
    // indicator must be up as soon as the call returns.
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '初始化中...'])
    await run
    expect(fake.loadingShown).toBe(false)
  })
})

describe('attempts', () => {
  it('a 15 s credentials request: attempt 1 times out, attempt 2 waits on the same request and succeeds', async () => {
    serveCredentials(() => new Promise(resolve => setTimeout(() => resolve(reply(CREDENTIALS)), 15000)))
    // Attempt 1 gives up at 10000 ms and the pause lasts until 12000 ms. Attempt 2 could wait
    // until 22000 ms, so the answer at 15000 ms reaches it in time. The single token call shows
    // that the time-out left the first request running and that the second attempt joined it.
    const run = outcome(smartInit.smartInit('conversation-list'))
    await vi.advanceTimersByTimeAsync(14999)
    expect(run.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(run.value).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(tokenCalls()).toHaveLength(1)
    expect(failureToasts()).toEqual([])
  })

  // The attempts fail at 0, 2000 and 4000 ms, as just the two pauses between them take time. No
  // pause follows the last attempt, so the run settles at exactly 4000 ms.
  it('three quick failures: three requests, three toasts, and the last failure about 4 s after the start', async () => {
    serveCredentials(refused('服务繁忙'))
    const run = outcome(smartInit.smartInit('conversation-list'))
    await vi.advanceTimersByTimeAsync(3999)
    expect(run.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(run.error).toBe('服务繁忙')
    expect(tokenCalls()).toHaveLength(3)
    expect(failureToasts()).toEqual([
      { title: FAILURE_TOAST, icon: 'none', duration: 3000 },
      { title: FAILURE_TOAST, icon: 'none', duration: 3000 },
      { title: FAILURE_TOAST, icon: 'none', duration: 3000 },
    ])
  })

  // Three time-outs and two pauses add up: 10000 + 2000 + 10000 + 2000 + 10000 = 34000 ms. There
  // is still one token call, because the later attempts wait on the request that is already open.
  it('a run that never settles ends with "初始化超时" 34 s after it began', async () => {
    serveCredentials(() => new Promise(() => {}))
    const run = outcome(smartInit.smartInit('conversation-list'))
    await vi.advanceTimersByTimeAsync(33999)
    expect(run.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((run.error as Error).message).toBe('初始化超时')
    expect(tokenCalls()).toHaveLength(1)
  })

  it.each([
    ['a login status', { status: 410000, message: '登录已过期', data: null }],
    ['the site closed', { status: 501, message: '网站已关闭', data: null }],
  ])('%s ends the run at once: one request, no failure toast', async (_, answer) => {
    serveCredentials(answer)
    const run = outcome(smartInit.smartInit('conversation-list'))
    // Advancing by 0 ms lets the pending promise callbacks run without reaching the 2000 ms pause,
    // so an error seen here came from the first attempt.
    await vi.advanceTimersByTimeAsync(0)
    expect(run.error).toEqual(answer)
    // Ten more seconds would cover both retry pauses, so a second request would show up in the
    // count below.
    await vi.advanceTimersByTimeAsync(10000)
    expect(tokenCalls()).toHaveLength(1)
    expect(failureToasts()).toEqual([])
  })

  it('without a login the "未登录" record ends the run at once and nothing is sent', async () => {
    signOut()
    const run = outcome(smartInit.smartInit('conversation-list'))
    await vi.advanceTimersByTimeAsync(0)
    // The rejection is a plain record with `msg`, not an `Error`, and it has to end the retry loop
    // just as the login statuses above do.
    expect(run.error).toEqual({ msg: '未登录' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(tokenCalls()).toEqual([])
    expect(failureToasts()).toEqual([])
  })

  // An undefined outcome must not be kept as if it were a finished initialisation. The first call
  // resolves without credentials, and the second sends a new request and gets the pair, hence two
  // token calls.
  it('after the outcome without credentials a new call asks the session manager again', async () => {
    serveCredentials(reply(null))
    expect(await initStrategy.safeInit('conversation-load')).toBeUndefined()
    serveCredentials()
    expect(await initStrategy.safeInit('conversation-load')).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(tokenCalls()).toHaveLength(2)
  })
})

describe('behaviour score and preload', () => {
  // The score runs 2, 4, 6 and passes the threshold of 5 at the third call, which sets the 1000 ms
  // timer. The fourth call raises the score again but finds the timer set, so it neither restarts
  // the delay nor adds a second preload.
  it('weight 2 three times preloads 1000 ms after the third call; a fourth call adds nothing', async () => {
    smartInit.trackUserBehavior('open-chat', 2)
    smartInit.trackUserBehavior('open-chat', 2)
    expect(smartInit.getStatus().isPreloading).toBe(false)
    smartInit.trackUserBehavior('open-chat', 2)
    expect(smartInit.getStatus()).toMatchObject({ userBehaviorScore: 6, isPreloading: true })
    smartInit.trackUserBehavior('open-chat', 2)
    await vi.advanceTimersByTimeAsync(999)
    expect(tokenCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(tokenCalls()).toHaveLength(1)
    expect(fake.loadingTitle).toBe('')
    // The flag covers the waiting timer and the running preload alike, so it drops back once the
    // run has settled.
    expect(smartInit.getStatus().isPreloading).toBe(false)
    expect(imManager.getConnectionStatus().isInitialized).toBe(true)
  })

  it('a failed preload is logged and toasts; the score stays', async () => {
    serveCredentials(refused('服务繁忙'))
    smartInit.triggerPreload('test')
    await vi.advanceTimersByTimeAsync(1000)
    // A preload calls its strategy directly and not through `executeWithRetry`, so one failure
    // gives one toast where a retried run gives three.
    expect(failureToasts()).toHaveLength(1)
    expect(smartInit.getStatus().isPreloading).toBe(false)
  })

  it('the delayed preload follows its switch', async () => {
    // All three triggers are passed because `updateConfig` replaces `preloadTriggers` as a whole;
    // a lone `timeDelay` would drop the other two.
    smartInit.updateConfig({ preloadTriggers: { userBehavior: true, timeDelay: false, networkIdle: true } })
    smartInit.setupDelayedPreload(100)
    await vi.advanceTimersByTimeAsync(2000)
    expect(tokenCalls()).toEqual([])
    smartInit.updateConfig({ preloadTriggers: { userBehavior: true, timeDelay: true, networkIdle: true } })
    smartInit.setupDelayedPreload(100)
    // 1100 ms is the requested delay of 100 ms plus the 1000 ms that `triggerPreload` waits
    // itself.
    await vi.advanceTimersByTimeAsync(1100)
    expect(tokenCalls()).toHaveLength(1)
  })
})

describe('page records', () => {
  it('one page ready after 800 ms and one failed: the statistics', async () => {
    const pages = new PageInitStatus()
    pages.markInitializing('pages/Mirelka/pages/Conversation/index')
    pages.markInitializing('list-page')
    await vi.advanceTimersByTimeAsync(800)
    pages.markInitialized('pages/Mirelka/pages/Conversation/index', { ok: true })
    pages.markInitFailed('list-page', new Error('初始化超时'))
    // The average covers the successful page alone: 800 / 1 = 800. The failed page has a null
    // `initTime`, and counting it in the divisor would give 400.
    expect(pages.getInitStats()).toEqual({ total: 2, initialized: 1, failed: 1, pending: 0, averageInitTime: 800 })
    expect(pages.getPageStatus('list-page')).toMatchObject({ initialized: false, loading: false, error: '初始化超时', initTime: null })
    expect(pages.getGlobalStatus()).toMatchObject({ imInitialized: true, initializingPage: null, totalPages: 2, readyPages: 1 })
  })

  // `initialized` and `loading` are independent: a new request does not take back an earlier
  // success. Reading an unknown page gives the empty record instead of undefined.
  it('a page that once succeeded keeps initialized while its next request loads; unknown pages read empty', () => {
    const pages = new PageInitStatus()
    pages.markInitializing('a')
    pages.markInitialized('a')
    pages.markInitializing('a')
    expect(pages.getPageStatus('a')).toMatchObject({ initialized: true, loading: true })
    expect(pages.isAnyPageInitializing()).toBe(true)
    expect(pages.getPageStatus('b')).toEqual({ initialized: false, loading: false, error: null, initTime: null })
  })
})
