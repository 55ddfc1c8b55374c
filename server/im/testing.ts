// A client of the IM link for the server's own tests.
import WebSocket from 'ws'
import type { TestServer } from '../testing'
import { IM_SOCKET_PATH } from './link'

export interface Reply {
  id: number
  ok: boolean
  data?: any
  code?: number
  message?: string
}

export interface ImTestClient {
  /** sends a call and waits for its reply */
  call(call: string, args?: Record<string, unknown>): Promise<Reply>
  /** the events received so far */
  events: Array<{ event: string; data: any }>
  /** the next event of that name (one already received counts) */
  nextEvent(name: string): Promise<any>
  /** the close code once the connection ends */
  closed: Promise<number>
  close(): void
}

/** Opens the IM link of the test server. */
export async function openImLink(shop: TestServer): Promise<ImTestClient> {
  const ws = new WebSocket(new URL(IM_SOCKET_PATH, shop.server.url.replace('http', 'ws')))
  const pending = new Map<number, (reply: Reply) => void>()
  const events: ImTestClient['events'] = []
  const waiting: Array<{ name: string; resolve: (data: any) => void }> = []
  let seq = 0
  const closed = new Promise<number>(resolve => ws.on('close', code => resolve(code)))
  ws.on('message', raw => {
    const frame = JSON.parse(String(raw))
    if ('event' in frame) {
      const at = waiting.findIndex(w => w.name === frame.event)
      if (at >= 0) waiting.splice(at, 1)[0].resolve(frame.data)
      else events.push(frame)
    } else pending.get(frame.id)?.(frame)
  })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return {
    call(call, args = {}) {
      const id = ++seq
      return new Promise(resolve => {
        pending.set(id, resolve)
        ws.send(JSON.stringify({ id, call, args }))
      })
    },
    events,
    nextEvent(name) {
      const at = events.findIndex(e => e.event === name)
      if (at >= 0) return Promise.resolve(events.splice(at, 1)[0].data)
      return new Promise(resolve => waiting.push({ name, resolve }))
    },
    closed,
    close: () => ws.close(),
  }
}

/** The IM credentials "team/member/token" gives a shop user. */
export async function imCredentials(shop: TestServer, uid: number): Promise<{ account: string; token: string; appKey: string }> {
  const reply = await shop.post('/api/team/member/token', {}, await shop.login(uid))
  if (!reply.data) throw new Error(`no IM account for ${uid}`)
  return reply.data
}

/** A link logged in as the shop user `uid`. */
export async function loggedInLink(shop: TestServer, uid: number): Promise<ImTestClient> {
  const client = await openImLink(shop)
  const reply = await client.call('login', await imCredentials(shop, uid))
  if (!reply.ok) throw new Error(`IM login refused: ${reply.message}`)
  return client
}
