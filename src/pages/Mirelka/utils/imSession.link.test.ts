// @vitest-environment node
// The IM session over the real adapter and the development link to the sample server in process:
// the shop's credentials log in, the service chat takes the account off line and back, and the end
// of a shop session leaves the IM service for the next account.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is hoisted above the imports, so the object it closes over has to be
 * hoisted as well. Its url stays empty until `beforeEach` fills it in.
 */
const link = vi.hoisted(() => ({ url: '' }))

vi.mock('@/platform', async () => ({
  ...(await import('@/test/fakePlatform')),
  loadIm: async () => {
    const [{ createClient }, { createStore }, { devLink }] = await Promise.all([
      import('@/platform/sdk/im/client'),
      import('@/platform/sdk/im/store'),
      import('@/platform/sdk/im/link'),
    ])
    // The address is read when a client is created, not when the mock is set up, so each test
    // connects to the url set just before it.
    return { createClient: (options: any) => createClient(options, devLink(link.url)), createStore }
  },
}))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { useImServer } from '@/platform/sdk/im/testHarness'
import { pauseIm, resumeIm } from '@/pages/chat/customer_list/imSession'
import { imManager, imRefs, publishManager } from './imManager'
import { ensureIM, resetIM } from './pageManager'
import { initStrategy } from './initStrategy'

const im = useImServer()
const PAGE = 'pages/Mirelka/pages/Conversation/index'
const DEMO = 'vx_1'
const OTHER = { uid: 151, account: 'vx_151' }

/** Polls the event loop until `ready()` resolves true. */
async function eventually(ready: () => Promise<boolean> | boolean, what: string, ms = 5000): Promise<void> {
  // The condition is tried before the deadline is looked at, so one that already holds returns
  // without waiting. One that stays false is retried about every 10 ms and throws once `ms` has
  // passed.
  const end = performance.now() + ms
  while (!(await ready())) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise(resolve => setTimeout(resolve, 10))
  }
}

/**
 * Asks the server instead of the manager, whose `isConnected` turns false as soon as a pause is
 * requested, before the service has necessarily seen the disconnect.
 */
const onlineAtService = async (account: string) => (await im.post('connected', { account })).data.connected as boolean

/** The app's request layer answered by the sample server. */
function serveFromShop(): void {
  const base = im.shop.server.url.replace(/\/$/, '')
  fake.replyAlways(async (call: HttpCall) => {
    const url = call.url.replace(fake.origin, base)
    // `fetch` rejects a GET that carries a body, so only the other methods send one.
    const body = call.method === 'GET' ? undefined : JSON.stringify(call.data ?? {})
    return (await fetch(url, { method: call.method, headers: call.header, body })).json()
  })
}

async function signInAs(uid: number): Promise<void> {
  fake.storage.set('LOGIN_STATUS_TOKEN', await im.shop.login(uid))
  resetAppStore()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Ending the session first raises the manager's generation, so an initialisation left running by
  // the previous test hands on nothing.
  imManager.endSession()
  resetIM()
  initStrategy.reset()
  fake.reset()
  resetAppStore()
  link.url = `${im.shop.server.url.replace(/^http/, 'ws').replace(/\/$/, '')}/im`
  serveFromShop()
  await signInAs(1)
})

describe('the IM session over the development link', () => {
  it('logs in with the credentials of "team/member/token" and publishes the store', async () => {
    const ready = await ensureIM(PAGE, { source: 'direct' })
    expect(ready?.nim.options.account).toBe(DEMO)
    // Initialisation starts the connection without awaiting it, so the pair is handed on before
    // the "logined" event sets this flag.
    await eventually(() => imManager.isConnected, 'the log-in')
    expect(await onlineAtService(DEMO)).toBe(true)
    expect(imRefs.$UIKitStore).toBe(ready?.store)
  })

  it('the service chat takes the account off line while it is open', async () => {
    // `beforeEach` has reset the fake platform since the module published the manager on load, so
    // it is put on the global data again for the chat to find.
    publishManager(imManager)
    await ensureIM(PAGE)
    await eventually(() => imManager.isConnected, 'the log-in')
    pauseIm()
    await eventually(async () => !(await onlineAtService(DEMO)), 'the account off line')
    resumeIm()
    await eventually(() => onlineAtService(DEMO), 'the account on line again')
    expect(imManager.isConnected).toBe(true)
  })

  it.each([
    ['logging out and in as another user', async () => {
      store.commit('LOGOUT')
      await signInAs(OTHER.uid)
    }],
    ['switching accounts (LOGIN with another token)', async () => store.commit('LOGIN', { token: await im.shop.login(OTHER.uid) })],
  ])('%s: the first account leaves the service, the next screen logs in as the other', async (_, switchAccount) => {
    await ensureIM(PAGE)
    // Waiting for the first log-in matters: otherwise the off-line check below could pass for an
    // account that had never been on line.
    await eventually(() => imManager.isConnected, 'the log-in')
    await switchAccount()
    await eventually(async () => !(await onlineAtService(DEMO)), 'the first account off line')
    expect(imRefs.$UIKitStore).toBeUndefined()
    const next = await ensureIM(PAGE)
    expect(next?.nim.options.account).toBe(OTHER.account)
    await eventually(() => onlineAtService(OTHER.account), 'the other account on line')
  })
})
