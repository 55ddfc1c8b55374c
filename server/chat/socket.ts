import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { parseFrame, ServiceChatPeer } from './serviceChatPeer'
import type { ShopState } from '../core/state'

export const SOCKET_PATH = '/ws'

/** The frame a refused connection gets before it is closed. */
export const SOCKET_REFUSAL = '登录已过期，请重新登录'
/** Close code of a connection whose token is not a live login. */
export const SOCKET_UNAUTHORISED = 4001

export interface SocketHub {
  /** open connections */
  clients: Set<WebSocket>
  /** the user signed in on a connection that came with a live token */
  users: WeakMap<WebSocket, number>
  /** ends the connections of a user at once (a lost network); how many */
  drop(uid: number): number
  close(): Promise<void>
}

export interface SocketOptions {
  log?: boolean
  /** the user a login token belongs to, or null */
  userOf?: (token: string) => number | null
  /** the shop's state now (a reset replaces it); without it the chat frames are not answered */
  state?: () => ShopState
  /** other socket paths beside SOCKET_PATH, each taking its own upgrade requests */
  upgrades?: Record<string, (req: IncomingMessage, socket: Duplex, head: Buffer) => void>
}

/**
 * The shop's socket on "/ws": JSON frames `{ type, data }`; "ping" is answered with "pong", the
 * customer-service frames go to the chat peer (server/chat/serviceChatPeer.ts). A connection
 * may come without a token and stays anonymous; one that brings a token ("?type=user&token=") must bring
 * a live one, else it gets an "err_tip" frame and is closed.
 */
export function attachSocket(server: Server, { log = false, userOf = () => null, state, upgrades = {} }: SocketOptions = {}): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  const users = new WeakMap<WebSocket, number>()
  const chat = state ? new ServiceChatPeer(state) : null

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (Object.hasOwn(upgrades, url.pathname)) {
      upgrades[url.pathname](req, socket, head)
      return
    }
    if (url.pathname !== SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, ws => {
      const token = url.searchParams.get('token')
      if (token) {
        const uid = userOf(token)
        if (uid === null) {
          ws.send(JSON.stringify({ type: 'err_tip', data: SOCKET_REFUSAL }))
          ws.close(SOCKET_UNAUTHORISED, 'unauthorised')
          return
        }
        users.set(ws, uid)
      }
      wss.emit('connection', ws, req)
    })
  })

  wss.on('connection', ws => {
    if (log) console.log(`WS ${SOCKET_PATH} open${users.has(ws) ? ' (user)' : ''}`)
    chat?.join(ws, users.get(ws) ?? null)
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      const frame = parseFrame(raw.toString())
      if (!frame) return
      if (frame.type === 'ping') ws.send(JSON.stringify({ type: 'pong' }))
      else chat?.receive(ws, frame.type, frame.data)
    })
    ws.on('error', () => ws.terminate())
  })

  return {
    clients: wss.clients,
    users,
    drop: uid => chat?.drop(uid) ?? 0,
    close() {
      for (const client of wss.clients) client.terminate()
      return new Promise(resolve => wss.close(() => resolve()))
    },
  }
}
