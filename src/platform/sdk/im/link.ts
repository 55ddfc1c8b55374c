// The narrow link the IM store is written over: log in, the service's calls, its events.
// The development link speaks it to the sample server's IM socket.
import { connectSocket } from '../../socket'
import {
  ImError,
  type ImConversationRecord,
  type ImFriend,
  type ImMessage,
  type ImSendOptions,
  type ImStickTopInfo,
  type ImSystemMessage,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
} from './types'
import type { TeamLinkCalls, TeamLinkEvent } from './teamRoles'
import type { RelationLinkCalls, RelationLinkEvent } from './relations'

export interface LinkCredentials {
  account: string
  token: string
  appKey: string
}

/** The service's calls: arguments and result. */
export interface LinkCalls extends TeamLinkCalls, RelationLinkCalls {
  /**
   * Each entry is a pair: index 0 is the argument object sent with the call, index 1 the data of
   * its reply. `Record<string, never>` marks a call that takes an empty object.
   */
  getMyUser: [Record<string, never>, ImUser | null]
  getUsers: [{ accounts: string[] }, ImUser[]]
  getFriends: [Record<string, never>, ImFriend[]]
  getBlacklist: [Record<string, never>, Array<{ account: string; createTime?: number }>]
  getMuteList: [Record<string, never>, Array<{ account: string; createTime?: number }>]
  getTeams: [Record<string, never>, ImTeam[]]
  getTeam: [{ teamId: string }, ImTeam]
  getTeamMembers: [{ teamId: string }, ImTeamMember[]]
  getConversations: [Record<string, never>, ImConversationRecord[]]
  resetUnread: [{ id: string }, null]
  deleteConversation: [{ id: string }, null]
  pinConversation: [{ id: string }, ImStickTopInfo]
  unpinConversation: [{ id: string }, null]
  sendMessage: [ImSendOptions, ImMessage]
  getHistory: [{ id: string; endTime?: number; lastMsgId?: string; limit: number }, ImMessage[]]
  getMessagesByServerIds: [{ idServers: string[] }, ImMessage[]]
  deleteMessages: [{ idServers: string[] }, number]
  recallMessage: [{ idServer: string }, ImMessage]
  getSystemMessages: [Record<string, never>, ImSystemMessage[]]
}

/**
 * Includes the team and relation calls, since LinkCalls extends both maps.
 */
export type LinkCallName = keyof LinkCalls

/**
 * Discriminated by `event`, so checking the name narrows `data` to its payload.
 */
export type LinkEvent =
  | { event: 'message'; data: ImMessage }
  /** a message recalled by `by` */
  | { event: 'recall'; data: { msg: ImMessage; by: string } }
  | { event: 'conversation'; data: ImConversationRecord }
  | { event: 'conversationDeleted'; data: { id: string } }
  | { event: 'sysMsg'; data: ImSystemMessage }
  | { event: 'kicked'; data: { reason: string } }
  | TeamLinkEvent
  | RelationLinkEvent

export interface LinkClose {
  code: number
  reason: string
}

/** One connection to the service. */
export interface LinkConnection {
  /** the first call; a refusal rejects with the service's code and ends the connection */
  login(credentials: LinkCredentials): Promise<{ account: string; user: ImUser | null }>
  /**
   * The name picks both types: 'getTeam' demands a teamId and resolves to a team.
   */
  call<K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]>
  onEvent(fn: (event: LinkEvent) => void): void
  /** the connection ended, whoever ended it; heard once */
  onClose(fn: (info: LinkClose) => void): void
  close(): void
}

export type OpenLink = () => LinkConnection

/** Close codes of the development link's server. */
export const LINK_CLOSE = { loginRefused: 4302, kicked: 4417 } as const
/** A call whose connection ended before the reply rejects with this code. */
export const LINK_LOST = 408
/**
 * Milliseconds a single call may wait for its reply.
 */
const CALL_TIMEOUT = 15_000

/** The development link: JSON frames over the sample server's IM web socket. */
export function devLink(url: string): OpenLink {
  return () => {
    const socket = connectSocket({ url })
    // Ids count from 1 on each connection and tie a reply to its call, so replies may come back in
    // another order than the calls.
    let nextId = 1
    // Non-null once the connection has ended; it makes `finish` run once and makes later calls
    // reject at once.
    let closed: LinkClose | null = null
    const pending = new Map<number, { resolve: (data: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>()
    const eventFns: ((event: LinkEvent) => void)[] = []
    const closeFns: ((info: LinkClose) => void)[] = []

    // Several paths lead here: the socket's close, its error and our own close(). The first one
    // wins. Waiting calls are rejected before the close handlers run, but promise callbacks are
    // microtasks, so the callers see their rejection after the handlers have finished.
    const finish = (info: LinkClose) => {
      if (closed) return
      closed = info
      for (const [id, call] of pending) {
        // Without this the timer of an already rejected call would stay scheduled for up to 15
        // seconds.
        clearTimeout(call.timer)
        call.reject(new ImError(LINK_LOST, '连接已断开'))
        pending.delete(id)
      }
      for (const fn of closeFns) fn(info)
    }

    socket.onMessage(({ data }) => {
      let frame: { id?: unknown; ok?: unknown; data?: unknown; code?: unknown; message?: unknown; event?: unknown }
      try {
        frame = JSON.parse(data) as typeof frame
      } catch {
        // Text that isn't JSON is dropped, and the connection goes on.
        return
      }
      // JSON such as `null` or `5` parses without an error but has no fields to read.
      if (!frame || typeof frame !== 'object') return
      // A frame with a string `event` is a push from the server and is not looked up as a reply,
      // even if it carries an id. The name isn't checked against LinkEvent; the cast takes it as
      // it comes.
      if (typeof frame.event === 'string') {
        for (const fn of eventFns) fn({ event: frame.event, data: frame.data } as LinkEvent)
        return
      }
      // An id with no waiting call, such as a reply after its timeout, is ignored.
      const call = typeof frame.id === 'number' ? pending.get(frame.id) : undefined
      if (!call) return
      pending.delete(frame.id as number)
      clearTimeout(call.timer)
      // A success without data resolves to null. A failure `{ id: 3, ok: false, code: 302 }`
      // rejects call 3 with code 302 and the default text; without a numeric code it becomes 500.
      if (frame.ok === true) call.resolve(frame.data ?? null)
      else call.reject(new ImError(typeof frame.code === 'number' ? frame.code : 500, typeof frame.message === 'string' ? frame.message : '操作失败'))
    })
    socket.onClose(({ code, reason }) => finish({ code, reason }))
    socket.onError(() => {
      // a socket that never opened reports only an error in some browsers
      if (socket.readyState === 3) finish({ code: 1006, reason: 'error' })
    })

    const request = (call: string, args: unknown): Promise<unknown> => {
      // Without this check a call on an ended connection would wait for its timeout, as `finish`
      // has already emptied `pending`.
      if (closed) return Promise.reject(new ImError(LINK_LOST, '连接已断开'))
      const id = nextId++
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          // Removing the entry first means a late reply finds no call to settle.
          pending.delete(id)
          reject(new ImError(LINK_LOST, '请求超时'))
        }, CALL_TIMEOUT)
        // Registered before the frame is sent, so the reply can't arrive ahead of its entry.
        pending.set(id, { resolve, reject, timer })
        socket.send(JSON.stringify({ id, call, args }))
      })
    }

    return {
      // The log-in travels as an ordinary call frame, so it shares the ids, the timeout and the
      // rejection on close. The result is cast, not checked at run time.
      login: credentials => request('login', credentials) as Promise<{ account: string; user: ImUser | null }>,
      call: (name, args) => request(name, args) as Promise<never>,
      onEvent: fn => void eventFns.push(fn),
      // A handler added after the connection has ended isn't called, so it has to be registered
      // right after opening.
      onClose: fn => void closeFns.push(fn),
      close: () => {
        socket.close(1000, 'logout')
        // Reports the end at once instead of waiting for the socket's closing handshake; the
        // socket's own close event then finds `closed` set and does nothing.
        finish({ code: 1000, reason: 'logout' })
      },
    }
  }
}
