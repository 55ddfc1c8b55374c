// The development link of the IM service: a web socket on "/im" with JSON frames.
//   call:  { id, call, args }              reply: { id, ok: true, data } | { id, ok: false, code, message }
//   event: { event, data }                 ("message", "recall", "conversation", "conversationDeleted", "sysMsg", "kicked", and
//                                          the contact events of relations.ts, the group events of teams.ts)
// The first call of a connection is "login" with `account`, `token` and `appKey`; a refused log-in is
// answered and the connection closed.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { RELATION_CALLS } from './relations'
import { TEAM_CALLS } from './teams'
import type { ImService, SendArgs } from './service'
import { IM_CODES, ImError, type ImLink } from './types'

/**
 * The socket server below is created without a path of its own, so nothing in this module compares
 * the request's path; the caller of `upgrade` routes by this constant.
 */
export const IM_SOCKET_PATH = '/im'
/** Close code after a refused log-in. */
export const LOGIN_REFUSED_CLOSE = 4302
/** A connection that has not logged in by then is closed. */
const LOGIN_WITHIN = 15_000

type Args = Record<string, unknown>
type Call = (service: ImService, account: string, args: Args, link: ImLink) => unknown

/**
 * A missing key reads as undefined and is refused like an empty or non-string value, so a handler
 * gets a non-empty string or the call ends with `badRequest`.
 */
function textArg(args: Args, key: string): string {
  const value = args[key]
  if (typeof value !== 'string' || !value) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
  return value
}

/**
 * An empty list passes, and so do empty strings inside it; 150 entries are accepted and 151
 * refused.
 */
function textList(args: Args, key: string): string[] {
  const value = args[key]
  if (!Array.isArray(value) || value.some(v => typeof v !== 'string') || value.length > 150) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
  return value as string[]
}

/** The service's calls by name, each for the logged-in account. */
export const IM_CALLS: Record<string, Call> = {
  ping: () => null,
  getMyUser: (service, account) => service.user(account),
  getUsers: (service, _account, args) => service.userCards(textList(args, 'accounts')),
  getFriends: (service, account) => service.friendList(account),
  getBlacklist: (service, account) => service.blacklist(account),
  getMuteList: (service, account) => service.muteList(account),
  getTeams: (service, account) => service.teamList(account),
  getTeam: (service, account, args) => service.team(account, textArg(args, 'teamId')),
  getTeamMembers: (service, account, args) => service.teamMembers(account, textArg(args, 'teamId')),
  getConversations: (service, account) => service.conversationList(account),
  resetUnread: (service, account, args) => service.resetUnread(account, textArg(args, 'id')),
  deleteConversation: (service, account, args) => service.deleteConversation(account, textArg(args, 'id')),
  pinConversation: (service, account, args) => service.pin(account, textArg(args, 'id')),
  unpinConversation: (service, account, args) => service.unpin(account, textArg(args, 'id')),
  // Only `id` is required. An optional argument of the wrong type counts as not given instead of
  // being refused, so `limit: "20"` behaves like no limit argument.
  getHistory: (service, account, args) =>
    service.history(
      account,
      textArg(args, 'id'),
      typeof args.limit === 'number' ? args.limit : undefined,
      typeof args.endTime === 'number' ? args.endTime : undefined,
      typeof args.lastMsgId === 'string' && args.lastMsgId ? args.lastMsgId : undefined,
    ),
  getMessagesByServerIds: (service, account, args) => service.messagesByServerIds(account, textList(args, 'idServers')),
  deleteMessages: (service, account, args) => service.deleteMessages(account, textList(args, 'idServers')),
  recallMessage: (service, account, args, link) => service.recall(account, textArg(args, 'idServer'), link),
  // The cast checks nothing: the frame's args reach `send` as they came, and refusals such as an
  // empty text come from there. `link` marks the sending connection, which gets the reply instead
  // of its own "message" event.
  sendMessage: (service, account, args, link) => service.send(account, args as unknown as SendArgs, { link }),
  getSystemMessages: (service, account) => service.systemMessageList(account),
  markSystemMessagesRead: (service, account, args) =>
    service.markSystemMessagesRead(account, args.ids === undefined ? undefined : textList(args, 'ids')),
  ...RELATION_CALLS,
  ...TEAM_CALLS,
}

/**
 * Null stands for broken JSON, a non-object or a frame without a string `call`. Args that are
 * missing, null or an array become `{}`, so handlers can read keys without a check of their own.
 */
function parse(raw: string): { id: unknown; call: string; args: Args } | null {
  try {
    const frame = JSON.parse(raw) as unknown
    if (!frame || typeof frame !== 'object' || typeof (frame as { call?: unknown }).call !== 'string') return null
    const { id, call, args } = frame as { id?: unknown; call: string; args?: unknown }
    return { id, call, args: args && typeof args === 'object' && !Array.isArray(args) ? (args as Args) : {} }
  } catch {
    return null
  }
}

export interface ImLinkHub {
  /** takes an upgrade request for IM_SOCKET_PATH */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void
  close(): Promise<void>
}

/** Serves the IM link over web sockets; `service()` is the service now (a reset replaces it). */
export function attachImLink(service: () => ImService, { log = false } = {}): ImLinkHub {
  // `noServer` leaves the HTTP server to the caller. 256 * 1024 is 262144 bytes; ws ends a
  // connection that sends a larger message.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })

  wss.on('connection', (ws: WebSocket) => {
    let account: string | null = null
    let detach: (() => void) | null = null
    // Set at log-in and kept for the connection's life: after a reset, this connection goes on
    // talking to the service it logged in to, and a new log-in picks up the new one.
    let im: ImService | null = null
    const send = (frame: unknown) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
    }
    const link: ImLink = {
      send,
      close: (code, reason) => ws.close(code, reason),
      terminate: () => ws.terminate(),
    }
    // Only a successful log-in or the end of the socket clears this timer. Other calls before
    // log-in are refused but neither extend the time nor close the connection.
    const waiting = setTimeout(() => ws.close(LOGIN_REFUSED_CLOSE, 'no login'), LOGIN_WITHIN)

    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      const frame = parse(raw.toString())
      if (!frame) return
      const { id, call, args } = frame
      const refuse = (code: number, message: string) => send({ id, ok: false, code, message })
      try {
        if (call === 'login') {
          // The throw lands in the catch block below with `call` still "login", so a second log-in
          // is answered and then ends the connection too.
          if (account) throw new ImError(IM_CODES.badRequest, '已登录')
          im = service()
          // `checkLogin` throws on refusal, so `account` stays null and neither the timer is
          // cleared nor the link attached.
          account = im.checkLogin(args.account, args.token, args.appKey)
          clearTimeout(waiting)
          detach = im.attach(account, link)
          if (log) console.log('IM login')
          send({ id, ok: true, data: { account, user: im.user(account) } })
          return
        }
        if (!account || !im) throw new ImError(IM_CODES.notLoggedIn, '未登录')
        // The own-property check keeps inherited names out: without it a call named "toString"
        // would find a function on the prototype and run it.
        const handler = Object.hasOwn(IM_CALLS, call) ? IM_CALLS[call] : undefined
        if (!handler) throw new ImError(IM_CODES.unknownCall, `未知操作 ${call}`)
        // The result is not awaited, so a handler has to return its data synchronously; a promise
        // would be sent as `{}`. `?? null` keeps the `data` key, which JSON drops when the value
        // is undefined.
        send({ id, ok: true, data: handler(im, account, args, link) ?? null })
      } catch (e) {
        // An unexpected error is logged here, while the client gets only a general text with code
        // 500. The return comes before the close below, so the connection stays open.
        if (!(e instanceof ImError)) {
          console.error('IM call failed:', e)
          refuse(500, '服务器错误')
          return
        }
        refuse(e.code, e.message)
        // The close follows the reply, so the client reads the reason before the socket ends.
        if (call === 'login') ws.close(LOGIN_REFUSED_CLOSE, 'login refused')
      }
    })
    ws.on('close', () => {
      clearTimeout(waiting)
      detach?.()
    })
    // An "error" event without a listener would be thrown and could end the process. Terminating
    // leads to "close", where the timer and the link are cleaned up.
    ws.on('error', () => ws.terminate())
  })

  return {
    upgrade(req, socket, head) {
      // With `noServer`, ws does the handshake but does not emit "connection" itself; without this
      // emit the socket would open with no listeners.
      wss.handleUpgrade(req, socket, head, ws => wss.emit('connection', ws, req))
    },
    close() {
      // Terminating skips the closing handshake, so a silent client cannot hold up the promise,
      // which resolves once the server has closed.
      for (const client of wss.clients) client.terminate()
      return new Promise(resolve => wss.close(() => resolve()))
    },
  }
}
