// The customer-service socket: one connection per chat, every received frame raised on the event bus
// under its `type`. The chat screen does all the chat work by listening there.
import { connectSocket, eventBus, type SocketTask } from '@/platform'
import { SOCKET_URL } from '@/config/app'
import store from '@/store'

/** Every 10 s from the open; the server answers "pong", which nobody reads. */
export const PING_INTERVAL = 10000

const OPEN = 1

/** One frame: `type` and its `data`; the keep-alive carries `type` only. */
export interface ChatFrame {
  type: string
  data?: unknown
}

/** The frames the screens send, by `type`. */
export type OutgoingFrame =
  | { type: 'ping' }
  | { type: 'chat_start' | 'chat_end'; data: { mer_id: number | string } }
  | { type: 'send_chat'; data: { msn: string | number; msn_type: number; mer_id: number | string } }
  | { type: 'service_chat_start' | 'service_chat_end'; data: { uid: number | string; mer_id: number | string } }
  | { type: 'service_chat'; data: { msn: string | number; msn_type: number; uid: number | string; mer_id: number | string } }

/** The socket address with the session token; never logged, it carries the token. */
export function chatAddress(token: string | null | undefined): string {
  return `${SOCKET_URL}&token=${encodeURIComponent(token ?? '')}`
}

export default class Chat {
  private readonly task: SocketTask
  private timer: ReturnType<typeof setInterval> | null = null
  private closed = false

  /** Connects at once with the token held now. */
  constructor() {
    this.task = connectSocket({
      url: chatAddress(store.state.app.token),
      header: { 'content-type': 'application/json' },
    })
    console.log('success')
    this.task.onOpen(() => this.onSocketOpen())
    this.task.onMessage(e => this.onMessage(e))
    this.task.onClose(() => this.onClose())
    this.task.onError(e => this.onError(e))
  }

  /** Whether frames go out now. */
  get isOpen(): boolean {
    return !this.closed && this.task.readyState === OPEN
  }

  /** Sends one frame; false when the connection is not open, and then nothing is sent. */
  send(frame: OutgoingFrame | ChatFrame): boolean {
    if (!this.isOpen) return false
    this.task.send(JSON.stringify(frame))
    return true
  }

  onSocketOpen(): void {
    this.init()
    eventBus.emit('socket_open')
  }

  /** (Re)starts the keep-alive; never two at once. */
  init(): void {
    this.stopPing()
    this.timer = setInterval(() => this.send({ type: 'ping' }), PING_INTERVAL)
  }

  onMessage({ data }: { data: string }): void {
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      console.warn('onMessage: dropped a frame that is not JSON')
      return
    }
    console.log('onMessage', frame)
    if (typeof frame !== 'object' || frame === null) return
    const { type, data: body } = frame as ChatFrame
    if (typeof type !== 'string' || !type) return
    eventBus.emit(type, body ?? {})
  }

  /** Closes the connection and stops the keep-alive; "socket_close" is raised once per client. */
  onClose(): void {
    this.stopPing()
    if (this.closed) return
    this.closed = true
    this.task.close()
    eventBus.emit('socket_close')
  }

  onError(error: { errMsg: string }): void {
    console.log('WebSocket error:', error)
    eventBus.emit('socket_error', error)
  }

  private stopPing(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
