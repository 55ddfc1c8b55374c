// The chat side of the shop's socket: pairs a shopper with a store's service ("chat_start") or an
// agent with one customer ("service_chat_start"), stores each message and sends the stored record to
// both sides of that chat. Refusals go back to the sender only, as "err_tip" frames.
import type { WebSocket } from 'ws'
import { ApiError } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import {
  chatCustomer,
  chatStore,
  hasService,
  markRead,
  messageView,
  REFUSED,
  servedStore,
  SERVICE,
  SHOPPER,
  storeMessage,
  type ChatLog,
  type Side,
} from './serviceChat'
import { findUser, type ShopState } from '../core/state'

interface OpenChat {
  side: Side
  merId: number
  customer: number
}

interface Connection {
  /** the signed-in user, null for an anonymous connection */
  uid: number | null
  chat: OpenChat | null
}

type Data = Record<string, unknown>

export class ServiceChatPeer {
  private readonly connections = new Map<WebSocket, Connection>()

  constructor(private readonly stateOf: () => ShopState) {}

  join(ws: WebSocket, uid: number | null): void {
    this.connections.set(ws, { uid, chat: null })
    ws.on('close', () => this.connections.delete(ws))
  }

  /** Ends every connection of `uid` at once, as a lost network would; how many there were. */
  drop(uid: number): number {
    let dropped = 0
    for (const [ws, connection] of this.connections) {
      if (connection.uid !== uid) continue
      ws.terminate()
      this.connections.delete(ws)
      dropped += 1
    }
    return dropped
  }

  /** One frame other than "ping". */
  receive(ws: WebSocket, type: string, data: unknown): void {
    const connection = this.connections.get(ws)
    if (!connection) return
    // an anonymous socket gets pongs only: every other frame needs a user
    if (connection.uid === null) {
      ws.send(JSON.stringify({ type: 'err_tip', data: REFUSED.login }))
      return
    }
    const body: Data = typeof data === 'object' && data !== null ? (data as Data) : {}
    try {
      switch (type) {
        case 'chat_start':
          return this.start(connection, SHOPPER, body)
        case 'service_chat_start':
          return this.start(connection, SERVICE, body)
        case 'send_chat':
          return this.send(ws, connection, SHOPPER, body)
        case 'service_chat':
          return this.send(ws, connection, SERVICE, body)
        case 'chat_end':
        case 'service_chat_end':
          connection.chat = null
          return
        default:
          return
      }
    } catch (e) {
      if (!(e instanceof ApiError)) throw e
      ws.send(JSON.stringify({ type: 'err_tip', data: e.message }))
    }
  }

  /** The chat a frame names, checked for the caller's side. */
  private chatOf(connection: Connection, side: Side, body: Data): OpenChat {
    const state = this.stateOf()
    const user = connection.uid === null ? undefined : findUser(state, connection.uid)
    if (!user) throw new ApiError(400, REFUSED.login)
    if (side === SHOPPER) {
      const merId = chatStore(state, body.mer_id)
      if (!hasService(state, merId)) throw new ApiError(400, REFUSED.noService)
      return { side, merId, customer: user.uid }
    }
    const merId = servedStore(state, user, body.mer_id)
    return { side, merId, customer: chatCustomer(state, body.uid).uid }
  }

  private start(connection: Connection, side: Side, body: Data): void {
    const chat = this.chatOf(connection, side, body)
    connection.chat = chat
    markRead(this.stateOf(), chat.merId, chat.customer, side)
  }

  private send(ws: WebSocket, connection: Connection, side: Side, body: Data): void {
    const chat = this.chatOf(connection, side, body)
    const state = this.stateOf()
    takeWrite(state, 'serviceChat', connection.uid!)
    const log = storeMessage(state, chat, side, connection.uid!, body.msn_type, body.msn)
    this.deliver(state, log, ws)
  }

  /**
   * Sends a stored record back to the sender and to every other connection that has its chat open:
   * "chat" to the sender's side, "reply" to the other side, which then has read it.
   */
  private deliver(state: ShopState, log: ChatLog, from: WebSocket): void {
    const record = messageView(state, log)
    const frame = (type: string) => JSON.stringify({ type, data: record })
    from.send(frame('chat'))
    let readByOther = false
    for (const [ws, { chat, uid }] of this.connections) {
      if (ws === from || !chat || chat.merId !== log.mer_id || chat.customer !== log.uid) continue
      if (chat.side === SHOPPER && uid !== log.uid) continue
      const ownSide = chat.side === log.send_type
      if (!ownSide) readByOther = true
      ws.send(frame(ownSide ? 'chat' : 'reply'))
    }
    if (readByOther) markRead(state, log.mer_id, log.uid, log.send_type === SHOPPER ? SERVICE : SHOPPER)
  }
}

/** A frame's `type` and `data`, or null for anything that is not one. */
export function parseFrame(text: string): { type: string; data: unknown } | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null
  const { type, data } = frame as { type?: unknown; data?: unknown }
  return typeof type === 'string' && type ? { type, data } : null
}
