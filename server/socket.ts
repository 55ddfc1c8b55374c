import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

export const SOCKET_PATH = '/ws'

/** The frame a refused connection gets before it is closed. */
export const SOCKET_REFUSAL = '登录已过期，请重新登录'
/** Close code of a connection whose token is not a live login. */
export const SOCKET_UNAUTHORISED = 4001

export interface SocketHub {
  /** open connections, for the chat later */
  clients: Set<WebSocket>
  /** the user signed in on a connection that came with a live token */
  users: WeakMap<WebSocket, number>
  close(): Promise<void>
}

export interface SocketOptions {
  log?: boolean
  /** the user a login token belongs to, or null */
  userOf?: (token: string) => number | null
}

/**
 * The shop's socket on "/ws": JSON frames `{ type, data }`; "ping" is answered with "pong". A connection
 * may come without a token and stays anonymous; one that brings a token ("?type=user&token=") must bring
 * a live one, else it gets an "err_tip" frame and is closed.
 */
export function attachSocket(server: Server, { log = false, userOf = () => null }: SocketOptions = {}): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })
  const users = new WeakMap<WebSocket, number>()

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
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
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      let frame: unknown
      try {
        frame = JSON.parse(raw.toString())
      } catch {
        return
      }
      if (typeof frame === 'object' && frame !== null && (frame as { type?: unknown }).type === 'ping') {
        ws.send(JSON.stringify({ type: 'pong' }))
      }
    })
    ws.on('error', () => ws.terminate())
  })

  return {
    clients: wss.clients,
    users,
    close() {
      for (const client of wss.clients) client.terminate()
      return new Promise(resolve => wss.close(() => resolve()))
    },
  }
}
