// Shared by the IM contract tests: the sample server in process, its IM credentials, and clients on
// the development link to it. The tests run in Node (`@vitest-environment node`).
import { afterEach, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { createClient } from './client'
import { devLink, type LinkClose, type LinkConnection, type LinkEvent } from './link'
import { createStore } from './store'
import type { ImClient, ImClientOptions, ImConnectionEvent, ImConnectionInfo, ImStore, ImStoreOptions } from './types'

/** What these tests use of the sample server's test helper (server/testing.ts). */
interface TestServer {
  readonly server: { url: string }
  get(path: string, token?: string): Promise<{ status: number; message: string; data: any }>
  post(path: string, body?: unknown, token?: string): Promise<{ status: number; message: string; data: any }>
  login(uid?: number): Promise<string>
}

// loaded by a path the app's type check does not follow: the server is checked on its own
const serverTesting = '../../../../server/testing'
const { useTestServer } = (await import(/* @vite-ignore */ serverTesting)) as { useTestServer(): TestServer }

export interface Credentials {
  account: string
  token: string
  appKey: string
}

export interface Session {
  client: ImClient
  store: ImStore
  events: Array<{ event: ImConnectionEvent; info: ImConnectionInfo }>
}

/** Waits on the event loop (not on timers, which a test may have faked) until `ready()` holds. */
export interface OpenedLink {
  link: LinkConnection
  events: LinkEvent[]
  closed: LinkClose[]
}

export async function until(ready: () => boolean, what = 'condition', ms = 5000): Promise<void> {
  const end = performance.now() + ms
  while (!ready()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise(resolve => setImmediate(resolve))
  }
}

export function useImServer() {
  vi.stubGlobal('WebSocket', NodeWebSocket)
  const shop: TestServer = useTestServer()
  const clients: ImClient[] = []
  afterEach(async () => {
    vi.useRealTimers()
    await Promise.all(clients.splice(0).map(c => c.disconnect()))
  })

  const linkUrl = () => `${shop.server.url.replace(/^http/, 'ws').replace(/\/$/, '')}/im`

  const harness = {
    shop,
    openLink: () => devLink(linkUrl())(),
    /** the IM credentials "team/member/token" issues to a shop user */
    async credentials(uid = 1): Promise<Credentials> {
      const reply = await shop.post('/api/team/member/token', {}, await shop.login(uid))
      if (!reply.data?.token) throw new Error(`no IM account for ${uid}`)
      return reply.data as Credentials
    },
    /** a link logged in as a shop user, with the events and closes it has heard */
    async loggedIn(uid = 1): Promise<OpenedLink> {
      const link = harness.openLink()
      const opened: OpenedLink = { link, events: [], closed: [] }
      link.onEvent(e => opened.events.push(e))
      link.onClose(c => opened.closed.push(c))
      await link.login(await harness.credentials(uid))
      return opened
    },
    clientOptions(credentials: Credentials, extra: Partial<ImClientOptions> = {}): ImClientOptions {
      return {
        appkey: credentials.appKey,
        account: credentials.account,
        token: credentials.token,
        lbsUrls: [],
        linkUrl: '',
        needReconnect: true,
        isFixedDeviceId: true,
        debugLevel: 'info',
        ...extra,
      }
    },
    /** a client and its store, not yet connected */
    session(credentials: Credentials, extra: Partial<ImClientOptions> = {}, storeOptions: ImStoreOptions = {}): Session {
      const client = createClient(harness.clientOptions(credentials, extra), devLink(linkUrl()))
      clients.push(client)
      const events: Session['events'] = []
      for (const event of ['logined', 'disconnect', 'willReconnect', 'kicked', 'error'] as const) {
        client.on(event, info => events.push({ event, info }))
      }
      return { client, store: createStore(client, storeOptions), events }
    },
    /** a connected session whose list has been loaded */
    async ready(uid = 1, storeOptions: ImStoreOptions = {}): Promise<Session> {
      const session = harness.session(await harness.credentials(uid), {}, storeOptions)
      await session.client.connect()
      await until(() => session.store.sessionList.value.length > 0, 'the conversation list')
      return session
    },
    /** a message sent as `from` by the test control */
    async send(from: string, message: Record<string, unknown>): Promise<void> {
      const reply = await shop.post('/__test/im/send', { from, ...message })
      if (reply.status !== 200) throw new Error(`send refused: ${reply.message}`)
    },
    post: (path: string, body: unknown) => shop.post(`/__test/im/${path}`, body),
  }
  return harness
}
