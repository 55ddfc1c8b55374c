// Web socket with text frames. Frames sent before the connection opens wait for it.

export interface SocketOptions {
  url: string
  /** kept for the phone build; a browser cannot set headers on a web socket */
  header?: Record<string, string>
  protocols?: string[]
}

export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  /**
   * Handlers of each kind add up, run in the order they were added and cannot be removed. One
   * added after its event has fired is not called for it.
   */
  onOpen(cb: () => void): void
  onMessage(cb: (e: { data: string }) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: { errMsg: string }) => void): void
  readonly readyState: number
}

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

/**
 * A URL the browser refuses does not throw here: the caller still gets a task and hears of the
 * failure through onError and onClose.
 */
export function connectSocket(opts: SocketOptions): SocketTask {
  const openCbs: (() => void)[] = []
  const messageCbs: ((e: { data: string }) => void)[] = []
  const closeCbs: ((e: { code: number; reason: string }) => void)[] = []
  const errorCbs: ((e: { errMsg: string }) => void)[] = []
  const pending: string[] = []
  const decoder = new TextDecoder()

  const reportError = (errMsg: string) => {
    for (const cb of errorCbs) cb({ errMsg })
  }

  let ws: WebSocket | undefined
  try {
    ws = new WebSocket(opts.url, opts.protocols)
    // By default binary frames arrive as Blobs, which cannot be decoded synchronously; String
    // would turn one into "[object Blob]".
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    const reason = e instanceof Error ? e.message : 'invalid url'
    // Let the caller attach its handlers before hearing about it.
    setTimeout(() => {
      reportError(`connectSocket:fail ${reason}`)
      // 1006 is the standard code for a connection that ended without a close frame.
      for (const cb of closeCbs) cb({ code: 1006, reason })
    }, 0)
  }

  if (ws) {
    const socket = ws
    socket.addEventListener('open', () => {
      // The held frames go out before the open handlers run, so whatever those send comes after
      // them.
      while (pending.length && socket.readyState === OPEN) socket.send(pending.shift() as string)
      for (const cb of openCbs) cb()
    })
    socket.addEventListener('message', (e: MessageEvent<unknown>) => {
      const data = typeof e.data === 'string' ? e.data : e.data instanceof ArrayBuffer ? decoder.decode(e.data) : String(e.data)
      for (const cb of messageCbs) cb({ data })
    })
    socket.addEventListener('close', (e: CloseEvent) => {
      // Frames still waiting are dropped, as this task never reconnects.
      pending.length = 0
      for (const cb of closeCbs) cb({ code: e.code, reason: e.reason })
    })
    socket.addEventListener('error', () => reportError('connectSocket:fail'))
  }

  return {
    send(text) {
      if (ws?.readyState === OPEN) ws.send(text)
      else if (ws?.readyState === CONNECTING) pending.push(text)
      else reportError('sendSocketMessage:fail socket is not connected')
    },
    close(code, reason) {
      // States 2 and 3 are closing and closed, so a repeated close does nothing.
      if (!ws || ws.readyState >= 2) return
      try {
        // A browser accepts only 1000 or 3000-4999 from a page.
        ws.close(code, reason)
      } catch {
        // A refused code such as 1001 makes the first call throw; closing without arguments still
        // ends the connection.
        ws.close()
      }
    },
    onOpen(cb) {
      openCbs.push(cb)
    },
    onMessage(cb) {
      messageCbs.push(cb)
    },
    onClose(cb) {
      closeCbs.push(cb)
    },
    onError(cb) {
      errorCbs.push(cb)
    },
    get readyState() {
      return ws ? ws.readyState : CLOSED
    },
  }
}
