import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

export const SOCKET_PATH = '/ws'

export interface SocketHub {
  /** open connections, for the chat later */
  clients: Set<WebSocket>
  close(): Promise<void>
}

/** The shop's socket on "/ws": JSON frames `{ type, data }`; "ping" is answered with "pong". */
export function attachSocket(server: Server, { log = false } = {}): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 })

  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname
    if (pathname !== SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, ws => wss.emit('connection', ws, req))
  })

  wss.on('connection', ws => {
    if (log) console.log(`WS ${SOCKET_PATH} open`)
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
    close() {
      for (const client of wss.clients) client.terminate()
      return new Promise(resolve => wss.close(() => resolve()))
    },
  }
}
