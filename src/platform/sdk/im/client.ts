// The client role: one account's connection to the IM service, its five events and reconnection.
import { sdkBase } from '../config'
import { devLink, LINK_CLOSE, LINK_LOST, type LinkConnection, type LinkEvent, type OpenLink } from './link'
import { writable, type Writable } from './observable'
import {
  ImError,
  type ConnectState,
  type ImClient,
  type ImClientOptions,
  type ImClientEvent,
  type ImClientEventMap,
  type ImOfflinePushConfig,
  type ImUser,
} from './types'

export const DEV_CLIENT_VERSION = '1.0.0-dev'
/** waits before the reconnection tries, the last one repeated */
export const RECONNECT_DELAYS = [1000, 2000, 4000, 8000]

/** What the store of a client reads of it. */
export interface ClientInternals {
  readonly account: string
  readonly state: Writable<ConnectState>
  /**
   * Null unless the state is 'connected', so a link that is still logging in isn't handed out.
   */
  link(): LinkConnection | null
  /** after each accepted log-in, with the own card */
  onLogin(fn: (user: ImUser | null) => void): () => void
  onLinkEvent(fn: (event: LinkEvent) => void): () => void
  /** fires a client event (the store's "syncOfflineMsgs") */
  emit: ReturnType<typeof connectionListeners>['emit']
}

/**
 * The `never` parameter lets listeners of different events share one set type; `emit` casts back
 * to the payload type of its event.
 */
type Listener = (info: never) => void

/** The listeners of the client's events; a failing listener is logged and the others still hear. */
export function connectionListeners() {
  const held = new Map<ImClientEvent, Set<Listener>>()
  return {
    on<E extends ImClientEvent>(event: E, fn: (info: ImClientEventMap[E]) => void) {
      const set = held.get(event) ?? new Set()
      set.add(fn as Listener)
      held.set(event, set)
    },
    off<E extends ImClientEvent>(event: E, fn: (info: ImClientEventMap[E]) => void) {
      held.get(event)?.delete(fn as Listener)
    },
    emit<E extends ImClientEvent>(event: E, info: ImClientEventMap[E] = {} as ImClientEventMap[E]) {
      // Iterates over a copy, so a listener may add or remove listeners while it runs; the change
      // takes effect from the next emit.
      for (const fn of [...(held.get(event) ?? [])]) {
        try {
          ;(fn as (info: ImClientEventMap[E]) => void)(info)
        } catch (e) {
          console.error(`IM ${event} listener failed`, e)
        }
      }
    },
  }
}

/** The client events a link event makes: a message, and the group events it carries. */
export function chatEvents(event: LinkEvent, emit: ReturnType<typeof connectionListeners>['emit']): void {
  // The plain 'msg' event goes out first for each message, and a team notification then adds its
  // own event. A notification of kind 'dismissTeam' sent to team 7 gives 'msg', then 'dismissTeam'
  // with teamId 7.
  if (event.event !== 'message') return
  const message = event.data
  emit('msg', message)
  if (message.type !== 'notification' || message.scene !== 'team') return
  const kind = message.attach?.type
  if (kind === 'dismissTeam') emit('dismissTeam', { teamId: message.to })
  else if (kind === 'removeTeamMembers') {
    // An attachment without an account array still emits the event, with an empty list.
    const accounts = Array.isArray(message.attach?.accounts) ? (message.attach.accounts as string[]) : []
    emit('removeTeamMembers', { team: { teamId: message.to }, accounts })
  }
}

/**
 * Keeps the store's access off the public client object; being weak, an entry doesn't keep its
 * client alive.
 */
const internals = new WeakMap<ImClient, ClientInternals>()

export function clientInternals(client: ImClient): ClientInternals {
  const found = internals.get(client)
  if (!found) throw new Error('not a client of this IM adapter')
  return found
}

/** The development link's address: the sample server's "/im" socket beside the development SDKs' base. */
export function devLinkUrl(): string {
  // Just the leading "http" is replaced, so an https base keeps its "s" and becomes wss, while
  // http becomes ws.
  return `${sdkBase().replace(/^http/i, 'ws')}/im`
}

function chooseLink(options: ImClientOptions): OpenLink {
  if (options.lbsUrls.length && options.linkUrl) throw new Error('IM vendor link is not part of this build')
  return devLink(devLinkUrl())
}

export function createClient(options: ImClientOptions, openLink: OpenLink = chooseLink(options)): ImClient {
  // Copied and frozen with its own `lbsUrls` array, so later changes to the caller's object don't
  // reach a running client.
  const fixed: ImClientOptions = Object.freeze({ ...options, lbsUrls: [...options.lbsUrls] })
  const listeners = connectionListeners()
  const loginFns = new Set<(user: ImUser | null) => void>()
  const eventFns = new Set<(event: LinkEvent) => void>()
  const state = writable<ConnectState>('idle')
  let connection: LinkConnection | null = null
  let attempt: Promise<void> | null = null
  let manual = false
  let tries = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let pushConfig: ImOfflinePushConfig | undefined

  const emit = listeners.emit

  // Opens one link and wires its handlers. `kicked` and `refused` belong to this link alone, while
  // `connection`, `attempt`, `tries` and the timer are shared with connect and disconnect.
  const open = (): Promise<void> => {
    const link = openLink()
    connection = link
    state.set('connecting')
    let kicked: string | null = null
    let refused = false
    link.onEvent(event => {
      if (event.event === 'kicked') kicked = event.data?.reason ?? 'kicked'
      // The internal subscribers hear the event before the client's public listeners do.
      for (const fn of [...eventFns]) fn(event)
      chatEvents(event, emit)
    })
    // Settled by an accepted log-in or by the close, whichever comes first, and it has no reject
    // path, so connect() doesn't throw on a failed attempt.
    let settle!: () => void
    const settled = new Promise<void>(resolve => (settle = resolve))
    link.onClose(info => {
      settle()
      if (connection === link) connection = null
      attempt = null
      // The order of the branches decides the outcome: an intended disconnect wins over a kick, a
      // kick over a refusal, and only what remains counts as a loss that may reconnect.
      if (manual) {
        state.set('disconnected')
        emit('disconnect', { code: info.code, reason: info.reason })
      } else if (kicked !== null || info.code === LINK_CLOSE.kicked) {
        state.set('disconnected')
        emit('kicked', { reason: kicked ?? 'kicked' })
      } else if (refused) {
        state.set('disconnected')
      } else {
        state.set('disconnected')
        emit('disconnect', { code: info.code, reason: info.reason })
        if (fixed.needReconnect) {
          // With `tries` 0 the wait is 1000 ms, with 3 it is 8000, and with 5 the index is capped
          // at 3, giving 8000 again.
          const delay = RECONNECT_DELAYS[Math.min(tries, RECONNECT_DELAYS.length - 1)]
          tries += 1
          // The state reads 'connecting' through the wait although no link exists; disconnect uses
          // that to tell a waiting client from an idle one.
          state.set('connecting')
          emit('willReconnect', { delay })
          retryTimer = setTimeout(() => {
            retryTimer = undefined
            // A 'willReconnect' listener can call disconnect or connect before this timer is set,
            // so their clearTimeout would miss it; the check stops a second link in that case.
            if (!manual && !connection) attempt = open()
          }, delay)
        }
      }
    })
    link
      .login({ account: fixed.account, token: fixed.token, appKey: fixed.appkey })
      .then(({ user }) => {
        // A reply that arrives after this link was closed or replaced must not touch the shared
        // state.
        if (connection !== link) return
        tries = 0
        // Set before the log-in subscribers run, because `link()` returns null for them until the
        // state is 'connected'. They run before 'logined', and connect() resolves last.
        state.set('connected')
        for (const fn of [...loginFns]) fn(user)
        emit('logined', {})
        settle()
      })
      .catch((e: unknown) => {
        if (connection !== link) return
        const code = e instanceof ImError ? e.code : undefined
        if (code === LINK_LOST) return // the close handler decides
        // Must be set before `close()`, since a link may run its close handler inside that call,
        // and the handler would otherwise take the refusal for a loss and reconnect.
        refused = true
        emit('error', { code, message: e instanceof Error ? e.message : String(e) })
        link.close()
      })
    return settled
  }

  const client: ImClient = {
    options: fixed,
    version: DEV_CLIENT_VERSION,
    get offlinePushConfig() {
      return pushConfig
    },
    // Callers during an attempt share its promise, and it stays in place after the log-in until
    // the link closes. Calling it during a retry wait cancels the timer and opens a link at once.
    connect() {
      manual = false
      if (attempt) return attempt
      if (connection) return Promise.resolve()
      clearTimeout(retryTimer)
      retryTimer = undefined
      attempt = open()
      return attempt
    },
    async disconnect() {
      // Set before closing so the close handler emits 'disconnect' without planning a retry. With
      // no link open, just the state changes and no event is emitted.
      manual = true
      clearTimeout(retryTimer)
      retryTimer = undefined
      attempt = null
      if (connection) connection.close()
      else if (state.value === 'connecting') state.set('disconnected')
    },
    on: listeners.on,
    off: listeners.off,
    setOfflinePushConfig(config) {
      // The plugin is left out of the clone and put back by reference, because structuredClone
      // throws on values such as functions.
      pushConfig = structuredClone({ ...config, plugin: undefined })
      if (config.plugin !== undefined) pushConfig.plugin = config.plugin
    },
  }

  internals.set(client, {
    account: fixed.account,
    state,
    link: () => (state.value === 'connected' ? connection : null),
    onLogin(fn) {
      loginFns.add(fn)
      return () => loginFns.delete(fn)
    },
    onLinkEvent(fn) {
      eventFns.add(fn)
      return () => eventFns.delete(fn)
    },
    emit,
  })
  return client
}
