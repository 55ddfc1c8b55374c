/*
 * Drives the IM manager through its life against a fake platform: initialising, connecting,
 * pausing, resuming and being destroyed, then the push fields it adds to outgoing messages and its
 * publication on the app object. Tests act as the service by emitting events on the fake client,
 * and read the outcome from the manager's flags, the shared references and the recorded calls,
 * toasts and navigations. Initialising alone does not mean connected; that takes a "logined"
 * event.
 */
import { describe, expect, it, vi } from 'vitest'

// The factory returns the same fake module that the tests import below, so fake and fakeIm show
// what the manager did to its platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, fakeIm } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { calls, CREDENTIALS, serveCredentials, setUpImSessionTests, tokenCalls } from '@/test/imSession'
import { pauseIm, resumeIm } from '@/pages/chat/customer_list/imSession'
import { ImManager, imManager, imRefs, publishManager } from './imManager'

setUpImSessionTests({ quiet: false })

/**
 * Initialises and returns the published pair with the fake client. No login is emitted, so
 * isConnected is still false here, and a test that needs a connection must emit "logined" itself.
 */
async function ready() {
  const pair = await imManager.initIM()
  return { pair: pair!, client: fakeIm.client! }
}

describe('initialisation', () => {
  // Both calls start before either has finished, so a single token request shows that the second
  // joined the first. The result is the very same object for both, while the later call is held
  // just to equal contents.
  it('two callers share one credentials request and one result; later calls ask nothing', async () => {
    const [a, b] = await Promise.all([imManager.initIM(), imManager.initIM()])
    expect(tokenCalls()).toHaveLength(1)
    expect(tokenCalls()[0]).toMatchObject({ method: 'POST', data: {} })
    expect(a).toBe(b)
    expect(a).toEqual({ nim: fakeIm.client, store: fakeIm.stores[0] })
    expect(await imManager.initIM()).toEqual(a)
    expect(tokenCalls()).toHaveLength(1)
    expect(imManager.getConnectionStatus()).toEqual({ isInitialized: true, isConnected: false })
  })

  it('creates the client from the credentials, the store with the group modes, publishes both and connects', async () => {
    const { pair, client } = await ready()
    expect(client.options).toMatchObject({
      appkey: CREDENTIALS.appKey,
      account: CREDENTIALS.account,
      token: CREDENTIALS.token,
      needReconnect: true,
      isFixedDeviceId: true,
      debugLevel: 'info',
    })
    expect(fakeIm.stores[0].options).toMatchObject({
      addFriendNeedVerify: false,
      teamBeInviteMode: 'noVerify',
      teamJoinMode: 'noVerify',
      teamInviteMode: 'all',
      teamUpdateTeamMode: 'all',
      teamUpdateExtMode: 'all',
    })
    expect(typeof fakeIm.stores[0].options.sendMsgBefore).toBe('function')
    expect([imRefs.$UIKitNIM, imRefs.$UIKitStore]).toEqual([pair.nim, pair.store])
    expect(client.offlinePushConfig?.channels).toHaveProperty('oppo.appSecret', '')
    // The comparison is sensitive to order, so adding, dropping or moving a push channel fails
    // here.
    expect(Object.keys(client.offlinePushConfig!.channels)).toEqual(['xiaomi', 'huawei', 'oppo', 'vivo', 'fcm', 'meizu', 'apns'])
    expect(calls(client, 'connect')).toBe(1)
    client.emit('logined')
    expect(imManager.isConnected).toBe(true)
  })

  // Incomplete credentials are not an error to the caller: initIM resolves with undefined, and the
  // user gets a toast followed by a relaunch.
  it.each([
    ['no data', reply(null)],
    ['no token', reply({ account: 'im_user_1', appKey: 'k' })],
    ['no account', reply({ token: 't', appKey: 'k' })],
  ])('a reply with %s: "用户不存在", the user centre 2000 ms later, no client', async (_, answer) => {
    serveCredentials(answer)
    expect(await imManager.initIM()).toBeUndefined()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '用户不存在', icon: 'none', duration: 2000 })])
    expect(fakeIm.clients).toEqual([])
    expect(imManager.getConnectionStatus().isInitialized).toBe(false)
    // Stepping 1999 ms and then 1 ms pins the delay exactly, so the page changes just as the 2000
    // ms toast runs out.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/index' }])
    // the next call asks again
    serveCredentials()
    await imManager.initIM()
    // One request from the failed attempt and one from the retry: an incomplete reply must not be
    // kept as the result.
    expect(tokenCalls()).toHaveLength(2)
  })

  // The rejection is the refusal's text itself, not an Error around it. initPromise must return to
  // null, or later callers would keep getting the failed attempt.
  it('a refused credentials request passes the refusal on and stays uninitialised', async () => {
    serveCredentials(refused('团队成员不存在'))
    await expect(imManager.initIM()).rejects.toBe('团队成员不存在')
    expect(imManager.getConnectionStatus()).toEqual({ isInitialized: false, isConnected: false })
    expect(imManager.initPromise).toBeNull()
  })

  it('an initialisation still running when the shop session ends hands on nothing', async () => {
    // The reply takes 500 ms, which leaves time to end the session while the request is under way.
    // The late credentials belong to a session that is over, so they must produce neither a client
    // nor a published reference.
    serveCredentials(() => new Promise(resolve => setTimeout(() => resolve(reply(CREDENTIALS)), 500)))
    const running = imManager.initIM()
    await flushPromises()
    imManager.endSession()
    await vi.advanceTimersByTimeAsync(500)
    expect(await running).toBeUndefined()
    expect(fakeIm.clients).toEqual([])
    expect(imRefs.$UIKitNIM).toBeUndefined()
  })
})

describe('connection state', () => {
  it.each([
    ['logined', true],
    ['disconnect', false],
    ['kicked', false],
    ['error', false],
  ] as const)('"%s" sets isConnected %s and shows nothing', async (event, connected) => {
    const { client } = await ready()
    // The flag starts out false, so the rows expecting false log in first; otherwise they would
    // pass even if the event did nothing.
    if (!connected) client.emit('logined')
    client.emit(event)
    expect(imManager.getConnectionStatus().isConnected).toBe(connected)
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })
})

describe('pause and resume', () => {
  // A screen may pause before IM was ever started, so both calls must work without a client and
  // must not create one.
  it('before any initialisation they only set and clear the flag', () => {
    imManager.pause()
    expect(imManager.isPaused).toBe(true)
    imManager.resume()
    expect(imManager.isPaused).toBe(false)
    expect(fakeIm.clients).toEqual([])
  })

  it('pause disconnects a connected client; resume connects it again', async () => {
    const { client } = await ready()
    client.emit('logined')
    imManager.pause()
    expect(calls(client, 'disconnect')).toBe(1)
    // The test reports the disconnection itself, which clears isConnected before the resume. The
    // two connects counted below are the one from initialising and the one from resuming.
    client.emit('disconnect')
    imManager.resume()
    expect(calls(client, 'connect')).toBe(2)
  })

  // Pausing disconnects just a client that is already logged in, so a login under way still
  // completes. The two flags are independent, and both can be true at once.
  it('pause while still logging in disconnects nothing; the client then connects under the flag', async () => {
    const { client } = await ready()
    imManager.pause()
    expect(calls(client, 'disconnect')).toBe(0)
    client.emit('logined')
    expect(imManager).toMatchObject({ isPaused: true, isConnected: true })
  })

  // The pause flag does not hold back a first connection: initialising calls connect whatever the
  // flag says.
  it('an initialisation while paused still connects', async () => {
    imManager.pause()
    const { client } = await ready()
    expect(calls(client, 'connect')).toBe(1)
  })

  // A kick-out leaves the client in place, so resuming calls connect on it a second time instead
  // of building another.
  it('resume after a kick-out reconnects with the same client and credentials', async () => {
    const { client } = await ready()
    client.emit('logined')
    client.emit('kicked')
    imManager.resume()
    expect(calls(client, 'connect')).toBe(2)
    expect(fakeIm.clients).toHaveLength(1)
  })

  // Covers both ways of failing: disconnect returns a rejected promise, while connect throws at
  // once. Neither may reach the caller of pause or resume.
  it('a failing disconnect or connect is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { client } = await ready()
    client.emit('logined')
    vi.spyOn(client, 'disconnect').mockRejectedValueOnce(new Error('socket gone'))
    expect(() => imManager.pause()).not.toThrow()
    client.emit('disconnect')
    vi.spyOn(client, 'connect').mockImplementationOnce(() => {
      throw new Error('no link')
    })
    expect(() => imManager.resume()).not.toThrow()
    // The rejected disconnect is handled in a later microtask, so the log is complete only after
    // this flush.
    await flushPromises()
    expect(log.mock.calls.map(call => call[0])).toEqual(expect.arrayContaining(['[IM] 暂停时断开失败:', '[IM] 恢复连接失败:']))
    log.mockRestore()
  })
})

describe('destroy', () => {
  // The reference is set by hand because no initialisation has run, which shows that destroy
  // clears it even without a client of its own.
  it('on an uninitialised manager clears the references only', () => {
    imRefs.$UIKitNIM = {} as never
    imManager.destroy()
    expect(imRefs.$UIKitNIM).toBeUndefined()
    expect(fakeIm.clients).toEqual([])
  })

  it('drops client and store, leaves their events, and the next initialisation asks again', async () => {
    const { client } = await ready()
    client.emit('logined')
    imManager.destroy()
    expect(calls(client, 'disconnect')).toBeGreaterThan(0)
    expect(fakeIm.stores[0].destroyed).toBe(true)
    expect(imManager.getConnectionStatus()).toEqual({ isInitialized: false, isConnected: false })
    expect([imManager.getNIM(), imManager.getStore(), imRefs.$UIKitStore]).toEqual([null, null, undefined])
    // The old client can still emit after destroy. Had its listener stayed attached, this late
    // login would mark a manager without a client as connected.
    client.emit('logined')
    expect(imManager.isConnected).toBe(false)
    await imManager.initIM()
    expect(tokenCalls()).toHaveLength(2)
  })
})

describe('push fields of a new message', () => {
  // Builds a message's extension text with a mention record, whose keys are the mentioned
  // accounts.
  const ait = (record: Record<string, unknown>) => JSON.stringify({ yxAitMsg: record })
  // Columns are kind, message options, push text, forced push and forced accounts. An empty body
  // falls back to a label for the kind. Mentions force the push for the accounts listed, and a
  // mention of everyone gives a marker in place of a list. A reply record alone forces nothing,
  // and an extension that is not JSON counts as having no mentions.
  it.each([
    ['text', { body: 'ok' }, 'ok', false, '[]'],
    ['text', { body: '' }, '[文本消息]', false, '[]'],
    ['custom', { body: '' }, '[自定义消息]', false, '[]'],
    ['image', {}, '[图片消息]', false, '[]'],
    ['audio', {}, '[音频消息]', false, '[]'],
    ['video', {}, '[视频消息]', false, '[]'],
    ['file', {}, '[文件消息]', false, '[]'],
    ['text', { body: '回复', ext: JSON.stringify({ yxReplyMsg: { idClient: 'c1' } }) }, '回复', false, '[]'],
    ['text', { body: '@小明 @小红 看', ext: ait({ im_user_2: { text: '@小明' }, im_user_3: { text: '@小红' } }) }, '@小明 @小红 看', true, '["im_user_2","im_user_3"]'],
    ['text', { body: '@所有人 开会', ext: ait({ ait_all: { text: '@所有人' } }) }, '@所有人 开会', true, '#%@all@%#'],
    ['text', { body: 'x', ext: 'not json' }, 'x', false, '[]'],
  ] as const)('%s %j: "%s", force %s %s', async (kind, options, tip, force, ids) => {
    await ready()
    const sent = { scene: 'p2p' as const, to: 'im_user_2', type: kind, ...options }
    const out = await imManager.handleSendMsgBefore(sent, kind)
    expect(out.pushInfo).toEqual({
      needPush: true,
      needPushBadge: true,
      pushPayload: '{}',
      pushContent: tip,
      needForcePush: force,
      forcePushIDsList: ids,
      forcePushContent: tip,
    })
    // toEqual ignores undefined keys, so blanking pushInfo on both sides compares the remaining
    // fields, which must come through unchanged.
    expect({ ...out, pushInfo: undefined }).toEqual({ ...sent, pushInfo: undefined })
    // The push fields go on a new object; the caller's message is left as it was.
    expect(sent).not.toHaveProperty('pushInfo')
  })
})

describe('publication', () => {
  it('puts the manager on the app global data', () => {
    // A fresh manager keeps the identity check from being met by one that was published earlier.
    const manager = new ImManager()
    publishManager(manager)
    expect(fake.app.globalData.nimManager).toBe(manager)
  })

  // Plays out three cases in turn: the app object is still missing at the retry, it is there at
  // once, and it appears before the retry.
  it('tries once more 100 ms later when the app object is missing, then warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const manager = new ImManager()
    fake.app = undefined as never
    publishManager(manager)
    await vi.advanceTimersByTimeAsync(100)
    expect(warn).toHaveBeenCalledTimes(1)
    fake.app = { globalData: {} }
    publishManager(manager)
    expect(fake.app.globalData.nimManager).toBe(manager)
    fake.app = undefined as never
    publishManager(manager)
    // The app object turns up after the first attempt but within the 100 ms, so just the retry can
    // have filled this new globalData.
    fake.app = { globalData: {} }
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.app.globalData.nimManager).toBe(manager)
    warn.mockRestore()
  })

  it('an app object without global data publishes nothing and is not tried again', async () => {
    fake.app = {}
    publishManager(new ImManager())
    // 200 ms is twice the retry delay, so a second attempt would have shown by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.app).toEqual({})
  })
})

// Joins the service chat's pauseIm and resumeIm to the real manager, with just the platform faked,
// so a mismatch between the two sides shows up here.
describe('the service chat pauses and resumes the real manager', () => {
  it('pauses a connected session and resumes it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    publishManager(imManager)
    const { client } = await ready()
    client.emit('logined')
    pauseIm()
    expect(imManager.isPaused).toBe(true)
    expect(calls(client, 'disconnect')).toBe(1)
    client.emit('disconnect')
    resumeIm()
    expect(imManager.isPaused).toBe(false)
    expect(calls(client, 'connect')).toBe(2)
    expect(log).toHaveBeenCalledWith('[客服] 已暂停云信IM')
    log.mockRestore()
  })
})
