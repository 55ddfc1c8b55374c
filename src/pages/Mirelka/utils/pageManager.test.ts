/*
 * Exercises the page-level IM start with its retry dialog, the reset on shop login changes, the
 * page bookkeeping, the subpackage messages and the usage report. The platform is replaced by a
 * fake that records requests, toasts, modals and events for the assertions. Timed tests share one
 * pattern: set the credentials reply, start the call without awaiting it, advance the timers, then
 * await the outcome. The number of token requests shows whether callers shared an initialisation
 * or began a new one.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the modules under test receive the fake platform as
// well.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus } from '@/platform'
import { fake, fakeIm } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { signIn } from '@/test/screens'
import { refused, reply } from '@/test/replies'
import { calls, CREDENTIALS, serveCredentials, setUpImSessionTests, tokenCalls } from '@/test/imSession'
import { imRefs } from './imManager'
import { getPageStatus } from './pageInitStatus'
import { ensureIM, ensureIMWithRetry, getIMStatus, PageManager, pageManager } from './pageManager'
import { SubpackageHandler } from './subpackageHandler'
import { trackInit } from './trackInit'

setUpImSessionTests()

const PAGE = 'pages/Mirelka/pages/Conversation/index'
const toastTitles = () => fake.toasts.map(toast => toast.title)

describe('ensureIM', () => {
  it('the first call gives the client and store, later ones the record with the status, without a request', async () => {
    const ready = vi.fn()
    // The listener is put straight into the fake's event table before the call, since the event
    // fires during the first initialisation.
    fake.events.set('mirelka-im-ready', [ready])
    const first = await ensureIM(PAGE, { source: 'direct' })
    expect(first).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(ready).toHaveBeenCalledWith(expect.objectContaining({ result: first, firstPage: PAGE, duration: expect.any(Number) }))
    const again = await ensureIM('list-page', { initStrategy: 'list-page' })
    // Initialised and connected are separate states: the second answer comes from the existing
    // session although it is not connected yet.
    expect(again).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0], status: { isInitialized: true, isConnected: false } })
    expect(tokenCalls()).toHaveLength(1)
    expect(getPageStatus(PAGE)).toMatchObject({ initialized: true, loading: false })
    expect(getIMStatus()).toMatchObject({ isInitialized: true, isInitializing: false, firstPage: PAGE })
  })

  it('callers while an initialisation runs wait for it and get the same result', async () => {
    // The 300 ms delay keeps the first call pending when the second arrives; an immediate reply
    // would not prove that they overlap.
    serveCredentials(() => new Promise(resolve => setTimeout(() => resolve(reply(CREDENTIALS)), 300)))
    const a = ensureIM(PAGE)
    const b = ensureIM('pages/Mirelka/pages/user-card/my/index', { initStrategy: 'my-page', showLoading: false })
    await vi.advanceTimersByTimeAsync(300)
    // `toBe` demands the very same object, so two equal results from separate runs would fail
    // here.
    expect(await a).toBe(await b)
    expect(tokenCalls()).toHaveLength(1)
  })

  it('shows "正在初始化聊天..." while it runs', async () => {
    serveCredentials(() => new Promise(resolve => setTimeout(() => resolve(reply(CREDENTIALS)), 300)))
    const run = ensureIM(PAGE)
    // Advancing by 0 runs the pending promise steps up to the request but leaves the 300 ms reply
    // outstanding.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    await run
    expect(fake.loadingShown).toBe(false)
  })

  it('the team centre call (indicator off) still shows the strategy layer\'s "初始化中..."', async () => {
    serveCredentials(() => new Promise(resolve => setTimeout(() => resolve(reply(CREDENTIALS)), 300)))
    // `showLoading: false` does not reach `InitStrategy`, which keeps its own indicator quiet for
    // the 'preload' strategy alone; hence the title is that layer's.
    const run = ensureIM('pages/Mirelka/pages/user-card/my/index', { initStrategy: 'my-page', source: 'direct', showLoading: false })
    await vi.advanceTimersByTimeAsync(0)
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '初始化中...'])
    await vi.advanceTimersByTimeAsync(300)
    await run
  })

  it('a failure is recorded for the page and passed on', async () => {
    serveCredentials(refused('服务繁忙'))
    // The catch is attached before time moves, so the rejection is already handled when it
    // happens, and its value can be compared afterwards.
    const run = ensureIM(PAGE).catch(err => err)
    await vi.advanceTimersByTimeAsync(4000)
    // The rejection is a plain string, not an Error, and the page record keeps it unchanged.
    expect(await run).toBe('服务繁忙')
    expect(getPageStatus(PAGE)).toMatchObject({ initialized: false, loading: false, error: '服务繁忙' })
    expect(getIMStatus()).toMatchObject({ isInitialized: false, isInitializing: false, initPromise: null })
  })
})

describe("the conversations tab's start with its retry", () => {
  it('after failing attempts, "重试" resets, asks for new credentials and ends in "初始化成功"', async () => {
    let calls = 0
    // Requests 1 to 3 are refused and the fourth succeeds. The first round uses up the three
    // refusals, the dialog appears, and the retry makes the fourth request, hence 4 token calls.
    serveCredentials(() => (++calls <= 3 ? refused('服务繁忙') : reply(CREDENTIALS)))
    const run = ensureIMWithRetry(PAGE, {})
    await vi.advanceTimersByTimeAsync(4000)
    const result = await run
    expect(fake.modals).toEqual([{ title: 'IM初始化失败', content: '聊天功能初始化失败，是否重试？', confirmText: '重试', cancelText: '稍后' }])
    expect(result).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(tokenCalls()).toHaveLength(4)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '初始化成功', icon: 'success' })
  })

  it('after a time-out the retry waits for the initialisation still running', async () => {
    // The reply takes longer than the wait for IM, so the dialog comes up while the request is
    // still open. A single token call at the end shows that the retry joined that request instead
    // of sending a second one.
    serveCredentials(() => new Promise(resolve => setTimeout(() => resolve(reply(CREDENTIALS)), 36000)))
    const run = ensureIMWithRetry(PAGE, { source: 'direct' })
    await vi.advanceTimersByTimeAsync(36000)
    expect(await run).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(tokenCalls()).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
    expect(toastTitles()).toContain('初始化成功')
  })

  it('"稍后" leaves it; a failed retry says "重试失败，请稍后再试"', async () => {
    serveCredentials(refused('服务繁忙'))
    fake.modalReply = { confirm: false, cancel: true }
    const later = ensureIMWithRetry(PAGE)
    await vi.advanceTimersByTimeAsync(4000)
    // Declining resolves with undefined rather than rejecting, so a caller has to check the
    // result.
    expect(await later).toBeUndefined()
    expect(tokenCalls()).toHaveLength(3)
    fake.modalReply = { confirm: true, cancel: false }
    const retry = ensureIMWithRetry(PAGE)
    // Twice the usual 4000 ms, because the first round and the retry after the dialog both have to
    // run through their failing attempts.
    await vi.advanceTimersByTimeAsync(8000)
    expect(await retry).toBeUndefined()
    expect(toastTitles().at(-1)).toBe('重试失败，请稍后再试')
  })

  it('a login refusal asks nothing: the user is on the way to login', async () => {
    // This status ends the session, so there is one request and no further attempt, and
    // `InitStrategy` leaves out its failure toast for such errors.
    serveCredentials({ status: 410000, message: '登录已过期', data: null })
    expect(await ensureIMWithRetry(PAGE)).toBeUndefined()
    expect(fake.modals).toEqual([])
    expect(toastTitles()).not.toContain('IM初始化失败，请重试')
    expect(tokenCalls()).toHaveLength(1)
  })
})

describe('the shop session', () => {
  // Each row pairs a title with the store commit that ends the session; the body is the same for
  // both.
  it.each([
    ['LOGOUT', () => store.commit('LOGOUT')],
    ['a LOGIN with another token', () => store.commit('LOGIN', { token: 'tok-2' })],
  ])('%s resets IM: the next screen asks for new credentials', async (_, end) => {
    await ensureIM(PAGE)
    const client = fakeIm.client!
    // Brings the client to the logged-in state first, so the reset is tested on a live connection.
    client.emit('logined')
    end()
    expect(calls(client, 'disconnect')).toBeGreaterThan(0)
    expect([imRefs.$UIKitNIM, imRefs.$UIKitStore]).toEqual([undefined, undefined])
    expect(getIMStatus()).toMatchObject({ isInitialized: false, imStatus: { isInitialized: false, isConnected: false } })
    // Signing in again comes before the next start; the second token call and second client then
    // show that nothing of the old session was reused.
    signIn()
    await ensureIM(PAGE)
    expect(tokenCalls()).toHaveLength(2)
    expect(fakeIm.clients).toHaveLength(2)
  })

  it('a LOGIN with the same token keeps the session', async () => {
    // The first commit fixes the token before IM starts, so the second one really repeats it and
    // the client must remain the same object.
    store.commit('LOGIN', { token: 'tok-1' })
    await ensureIM(PAGE)
    store.commit('LOGIN', { token: 'tok-1' })
    expect(imRefs.$UIKitNIM).toBe(fakeIm.client)
  })
})

describe('page list and routes', () => {
  it('"page-show" and "page-hide" change only the counts of the report', () => {
    // A separate instance starts with empty counts; it has to exist before the events are emitted,
    // or it would miss them.
    const guard = new PageManager()
    eventBus.emit('page-show', { route: 'a' })
    eventBus.emit('page-show', { route: 'b' })
    eventBus.emit('page-show', { route: 'a' })
    eventBus.emit('page-hide', { route: 'a' })
    // Three shows minus one hide leave 2. From a, b, a the hide takes out the earliest a, which
    // leaves b, a: a page shown twice stays listed after one hide.
    expect(guard.getIMStatus()).toMatchObject({ activePages: 2, currentPages: ['b', 'a'], isInitialized: false })
  })

  // The source can outweigh the route: the chat page opened from 'team-chat-button' gets the team
  // scene. The 'default' scene says nothing about needing IM, as its two rows differ in that.
  it.each([
    ['pages/Conversation/index', undefined, 'conversation-list', true],
    ['pages/Chat/index', undefined, 'chat-page', true],
    ['pages/Contact/index', undefined, 'contact-page', true],
    ['pages/Group/group-create/index', undefined, 'group-create', true],
    ['pages/user-card/my/index', undefined, 'user-profile', true],
    ['pages/Group/group-member/index', undefined, 'default', true],
    ['pages/Chat/index', 'team-chat-button', 'team-page', true],
    ['pages/Friend/index', undefined, 'default', false],
  ])('%s from %s: scene %s, needs IM %s', (route, source, scene, needs) => {
    expect(pageManager.getPageInitStrategy(route, source)).toBe(scene)
    expect(pageManager.pageNeedsIM(route)).toBe(needs)
  })
})

describe('subpackage messages', () => {
  // The handler and the reply listener are both in place before the message goes out. The returned
  // array is filled later, so tests advance the timers before reading it.
  function exchange(message: Record<string, unknown>) {
    new SubpackageHandler()
    const replies: Array<Record<string, unknown>> = []
    eventBus.on('Mirelka-response', (r: Record<string, unknown>) => replies.push(r))
    eventBus.emit('Mirelka-message', message)
    return replies
  }

  it('"ping" from "host" at 42 is answered "pong"', async () => {
    // The message's timestamp doubles as its id: 42 comes back as `originalId`, next to the
    // reply's own timestamp.
    const replies = exchange({ event: 'ping', from: 'host', timestamp: 42 })
    await vi.advanceTimersByTimeAsync(0)
    expect(replies).toEqual([
      { from: 'Mirelka', to: 'host', event: 'pong', data: { event: 'pong', timestamp: expect.any(Number) }, originalId: 42, timestamp: expect.any(Number) },
    ])
  })

  it('an unknown event is answered with only the error', async () => {
    const replies = exchange({ event: 'reboot', from: 'host', timestamp: 7 })
    await vi.advanceTimersByTimeAsync(0)
    // `toEqual` treats a key holding undefined as absent, so this checks that the reply carries no
    // event name with a value.
    expect(replies).toEqual([{ from: 'Mirelka', to: 'host', data: { error: 'Unknown event' }, originalId: 7, timestamp: expect.any(Number) }])
  })

  it.each([
    ['init-request', { strategy: 'conversation-list' }, { event: 'init-response', success: true, data: expect.objectContaining({ nim: expect.anything() }) }],
    ['status-request', undefined, { event: 'status-response', success: true, data: expect.objectContaining({ userBehaviorScore: 0 }) }],
    ['preload-request', undefined, { event: 'preload-response', success: true, message: 'Modules preloaded' }],
  ])('"%s" is answered with its response', async (event, data, body) => {
    const replies = exchange({ event, data, from: 'host', timestamp: 1 })
    await vi.advanceTimersByTimeAsync(0)
    // The response name appears twice, on the envelope and inside `data`, and both are checked.
    expect(replies).toEqual([expect.objectContaining({ event: body.event, data: body, to: 'host', originalId: 1 })])
  })

  it('a failed "init-request" answers success false with the message', async () => {
    serveCredentials(refused('服务繁忙'))
    const replies = exchange({ event: 'init-request', data: {}, from: 'host', timestamp: 2 })
    // The answer is sent once the failing attempts are over, so the timers must cover them before
    // `replies[0]` exists.
    await vi.advanceTimersByTimeAsync(4000)
    expect(replies[0].data).toEqual({ event: 'init-response', success: false, error: '服务繁忙' })
  })
})

describe('usage report', () => {
  // A function, because the fake's call list grows during the test and has to be filtered anew for
  // each check.
  const reports = () => fake.http.calls.filter(call => call.url.endsWith('/api/im/track'))

  it('sends nothing before IM is initialised, then one "init" report per set-up', async () => {
    // The early call is dropped, not queued: after IM is ready the list holds one report, from the
    // second call.
    trackInit('ConversationUIKit')
    expect(reports()).toEqual([])
    await ensureIM(PAGE)
    trackInit('ConversationUIKit')
    expect(reports()).toEqual([
      expect.objectContaining({
        method: 'POST',
        data: { event: 'init', detail: {}, appKey: CREDENTIALS.appKey, version: '1.5.0', component: 'ConversationUIKit', nimVersion: '1.0.0-fake', platform: '' },
      }),
    ])
  })
})
