// The IM adapter's stand-in for screen tests (through `loadIm` of src/test/fakePlatform.ts): a client
// whose events a test fires, and a store whose values a test sets and whose operations it records.
import { derived, writable } from '@/platform/sdk/im/observable'
import { connectionListeners } from '@/platform/sdk/im/client'
import { displayNameOf, formatAitPush, orderConversations, storeValues } from '@/platform/sdk/im/store'
import { messageRoles } from '@/platform/sdk/im/messages'
import { fakeRelationRoles, type FakeRelationOperation } from './fakeImRelations'
import { fakeTeamRoles, type FakeTeamOperation } from './fakeImTeams'
import type { LinkCallName, LinkCalls } from '@/platform/sdk/im/link'
import {
  ImError,
  type ConnectState,
  type ImClient,
  type ImClientOptions,
  type ImClientEvent,
  type ImClientEventMap,
  type ImConversation,
  type ImFriend,
  type ImMessage,
  type ImModule,
  type ImOfflinePushConfig,
  type ImStore,
  type ImStoreOptions,
  type ImSystemMessage,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
} from '@/platform/sdk/im/types'

/**
 * These names are both the `op` of a recorded call and the keys of `fakeIm.failNext`, so a newly
 * recorded role needs its name here or in the team or relation operations.
 */
export type FakeImOperation =
  | 'selectSession'
  | 'deleteSession'
  | 'stickTopSession'
  | 'unstickTopSession'
  | 'getUserCard'
  | 'getTeamMembers'
  | 'sendMessage'
  | 'getHistory'
  | 'getMsgsByIdServer'
  | 'sendTextMsg'
  | 'sendCustomMsg'
  | 'sendImageMsg'
  | 'sendVideoMsg'
  | 'sendAudioMsg'
  | 'sendFileMsg'
  | 'deleteMsgs'
  | 'recallMsg'
  | 'resendMsg'
  | 'replyMsg'
  | 'removeReplyMsg'
  | 'removeMsg'
  | FakeTeamOperation
  | FakeRelationOperation

/**
 * `store` stays undefined until `createStore` links one; until then a connection event reaches the
 * listeners but has no state to move.
 */
export interface FakeImClient extends ImClient {
  /** calls of connect and disconnect, in order */
  readonly calls: Array<'connect' | 'disconnect'>
  /** the store built on it, once built */
  store?: FakeImStore
  /** fires a connection event (and moves the store's connection state with it) */
  emit<E extends ImClientEvent>(event: E, info?: ImClientEventMap[E]): void
}

/**
 * The setters and `receive` play the service's part and leave no entry in `calls`, so a test can
 * script data without disturbing what it asserts about operations.
 */
export interface FakeImStore extends ImStore {
  readonly client: FakeImClient
  /** operations called, with their arguments */
  readonly calls: Array<{ op: FakeImOperation; args: unknown[] }>
  /** conversations, put into the store's order */
  setSessions(list: ImConversation[]): void
  setConnectState(state: ConnectState): void
  setMyUser(user: ImUser | undefined): void
  setUsers(users: ImUser[]): void
  setFriends(friends: ImFriend[]): void
  setTeams(teams: ImTeam[]): void
  setTeamMembers(teamId: string, members: ImTeamMember[]): void
  /** the service's system messages: `systemMessages` and `unreadSysMsgCount` follow them */
  setSystemMessages(messages: ImSystemMessage[]): void
  setBlacklist(accounts: string[]): void
  /** the service's history of a conversation (what history pages and fetches by server id read) */
  setHistory(sessionId: string, msgs: ImMessage[]): void
  /** puts messages into the store's list of a conversation */
  setMsgs(sessionId: string, msgs: ImMessage[]): void
  /** a message heard from the service (client event "msg" too) */
  receive(msg: ImMessage): void
  destroyed: boolean
}

/**
 * Clients read `autoLogin` and stores read `failNext` at the moment of a call, so a test may
 * change either after both are built.
 */
export const fakeIm = {
  clients: [] as FakeImClient[],
  stores: [] as FakeImStore[],
  /** the next call of an operation fails with this code (then the entry is removed) */
  failNext: {} as Partial<Record<FakeImOperation, number>>,
  /** loadIm rejects */
  loadFails: false,
  /** connect() logs in at once */
  autoLogin: true,
  /** the last client and store made */
  get client(): FakeImClient | undefined {
    return fakeIm.clients[fakeIm.clients.length - 1]
  },
  get store(): FakeImStore | undefined {
    return fakeIm.stores[fakeIm.stores.length - 1]
  },
  reset(): void {
    // Fresh arrays and a fresh `failNext` replace the old ones: a failure that no call used up
    // does not reach the next test, while an array a test kept a reference to is not emptied.
    fakeIm.clients = []
    fakeIm.stores = []
    fakeIm.failNext = {}
    fakeIm.loadFails = false
    fakeIm.autoLogin = true
  },
}

/**
 * `fields` is spread last and wins, but the default `lastMsg` is built from the id alone, so
 * overriding `scene` or `to` does not change it.
 */
export function conversation(fields: Partial<ImConversation> & { id: string }): ImConversation {
  // The first hyphen ends the scene and later ones belong to the target: "p2p-a-b" gives scene
  // "p2p" and `to` "a-b". "team-880001" also gets "880001" as its `teamId` and name.
  const [scene, ...rest] = fields.id.split('-')
  const to = rest.join('-')
  return {
    scene,
    to,
    unread: 0,
    unreadMsgs: [],
    lastMsg: { idClient: `${fields.id}-last`, sessionId: fields.id, scene: scene as 'p2p', from: to, to: 'me', time: 1, type: 'text', body: '你好', status: 'success', flow: 'in' },
    updateTime: 1,
    stickTopInfo: { isStickOnTop: false, createTime: 0, updateTime: 0 },
    isMute: false,
    ...(scene === 'team' ? { teamId: to, name: to } : {}),
    ...fields,
  }
}

function createFakeClient(options: ImClientOptions): FakeImClient {
  const listeners = connectionListeners()
  let pushConfig: ImOfflinePushConfig | undefined
  const client: FakeImClient = {
    options: Object.freeze({ ...options }),
    version: '1.0.0-fake',
    calls: [],
    get offlinePushConfig() {
      return pushConfig
    },
    async connect() {
      client.calls.push('connect')
      client.store?.setConnectState('connecting')
      // With `autoLogin` the state passes from "connecting" to "connected" before the promise
      // resolves. Without it the state stays "connecting" until the test emits an event itself.
      if (fakeIm.autoLogin) client.emit('logined')
    },
    async disconnect() {
      client.calls.push('disconnect')
      client.emit('disconnect')
    },
    on: listeners.on,
    off: listeners.off,
    setOfflinePushConfig(config) {
      pushConfig = config
    },
    emit(event, info) {
      const connection: readonly string[] = ['logined', 'disconnect', 'willReconnect', 'kicked', 'error']
      if (connection.includes(event)) {
        // The state moves before the listeners run, so a handler that reads `connectState` sees
        // the new value. "kicked" and "error" count as disconnected, while an event outside the
        // list, such as "msg", leaves the state alone.
        client.store?.setConnectState(event === 'logined' ? 'connected' : event === 'willReconnect' ? 'connecting' : 'disconnected')
      }
      listeners.emit(event, info ?? ({} as ImClientEventMap[typeof event]))
    },
  }
  return client
}

function createFakeStore(client: FakeImClient, options: ImStoreOptions): FakeImStore {
  const connectState = writable<ConnectState>('idle')
  const values = storeValues()
  const { myUserInfo, sessionList, selectedSession, unreadTotal, users, friends, teamMembers, teams } = values
  myUserInfo.set({ account: client.options.account })

  // The call is recorded before the failure check, so a refused operation still shows in `calls`.
  // The `failNext` entry is used up by one call, and a failing operation throws before `result`
  // runs, leaving the store's values as they were.
  const run = async <T>(op: FakeImOperation, args: unknown[], result: () => T | Promise<T>): Promise<T> => {
    store.calls.push({ op, args })
    const code = fakeIm.failNext[op]
    if (code !== undefined) {
      delete fakeIm.failNext[op]
      throw new ImError(code, `${op} failed`)
    }
    return result()
  }
  const setSessions = (list: ImConversation[]) => {
    const ordered = orderConversations(list)
    sessionList.set(ordered)
    // Muted conversations do not count: one with 3 unread and a muted one with 5 give a total of
    // 3. Changing the list through this function keeps the total in step with it.
    unreadTotal.set(ordered.reduce((sum, c) => sum + (c.isMute ? 0 : c.unread), 0))
  }
  // Rebuilds the list from copies and passes it through `setSessions`, so a pinned or unpinned
  // conversation is put in its new place at once. An unknown id changes no conversation.
  const pin = (id: string, isStickOnTop: boolean) =>
    setSessions(sessionList.value.map(c => (c.id === id ? { ...structuredClone(c), stickTopInfo: { isStickOnTop, createTime: 1, updateTime: 1 } } : structuredClone(c))))
  const displayName: ImStore['displayName'] = (account, nameOptions = {}) =>
    displayNameOf(account, nameOptions, { friends: friends.value, users: users.value, teamMembers: teamMembers.value })

  // What the service remembers, by session id. It is separate from the chat's own `msgs`, so a
  // test can have messages in history that the screen has not fetched yet.
  const history = new Map<string, ImMessage[]>()
  // One counter feeds both client and server ids: if `newClientId` has just handed out "fake-1",
  // the send that follows is answered with "s-2". Tests should not expect the two numbers to
  // match.
  let sent = 0
  // the service's side of the message roles
  const SENDS: FakeImOperation[] = ['sendTextMsg', 'sendCustomMsg', 'sendImageMsg', 'sendVideoMsg', 'sendAudioMsg', 'sendFileMsg', 'resendMsg']
  const ROLE_OF: Partial<Record<LinkCallName, FakeImOperation>> = {
    getHistory: 'getHistory',
    getMessagesByServerIds: 'getMsgsByIdServer',
    deleteMessages: 'deleteMsgs',
    recallMessage: 'recallMsg',
  }
  // a failure asked for a role comes from the service's side, so the message shows it
  const answer = async <K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]> => {
    // The link call does not tell which role is sending, so the first name in SENDS with a failure
    // waiting is taken. With entries for both `sendTextMsg` and `resendMsg`, the next send uses up
    // the text one.
    const op = name === 'sendMessage' ? SENDS.find(o => fakeIm.failNext[o] !== undefined) : ROLE_OF[name]
    const code = op && fakeIm.failNext[op]
    if (op && code !== undefined) {
      delete fakeIm.failNext[op]
      throw new ImError(code, `${op} failed`)
    }
    return (() => {
      const all = () => [...history.values()].flat()
      switch (name) {
        case 'sendMessage': {
          const options = args as LinkCalls['sendMessage'][0]
          sent += 1
          // The options come first and the service's fields after them, so sender, time, flow and
          // status cannot be set by the caller. A send to "amy" in scene "p2p" lands in session
          // "p2p-amy".
          return {
            ...(options as Omit<ImMessage, 'sessionId' | 'from' | 'time' | 'idClient'>),
            idClient: String(options.idClient ?? `fake-${sent}`),
            idServer: `s-${sent}`,
            sessionId: `${options.scene}-${options.to}`,
            target: options.to,
            from: client.options.account,
            time: Date.now(),
            flow: 'out',
            status: 'success',
          } as LinkCalls[K][1]
        }
        case 'getHistory': {
          const { id, endTime, limit } = args as LinkCalls['getHistory'][0]
          // `endTime` is exclusive, so passing the time of the oldest message shown gives the next
          // page without repeating it: for times 1 to 4 and limit 2, the first page is 4, 3 and
          // `endTime` 3 then gives 2, 1.
          const list = (history.get(id) ?? []).filter(m => endTime === undefined || m.time < endTime)
          return [...list].sort((a, b) => b.time - a.time).slice(0, limit) as LinkCalls[K][1]
        }
        case 'getMessagesByServerIds': {
          const { idServers } = args as LinkCalls['getMessagesByServerIds'][0]
          // Matches come in history order, not in the order of the ids asked for, and an id with
          // no message is left out.
          return all().filter(m => m.idServer && idServers.includes(m.idServer)) as LinkCalls[K][1]
        }
        case 'deleteMessages':
          // Answers the number of ids asked for, whether or not history holds them, and leaves
          // history unchanged.
          return (args as LinkCalls['deleteMessages'][0]).idServers.length as LinkCalls[K][1]
        case 'recallMessage': {
          const found = all().find(m => m.idServer === (args as LinkCalls['recallMessage'][0]).idServer)
          return (found ?? null) as LinkCalls[K][1]
        }
        default:
          return null as LinkCalls[K][1]
      }
    })()
  }
  // roles are recorded under their own names
  const role =
    <A extends unknown[], R>(op: FakeImOperation, fn: (...args: A) => R) =>
    (...args: A): R => {
      // Recording happens here, but a failure from `failNext` is raised later in `answer`, once
      // the adapter's role has reached the service. `run` differs: it refuses before any work is
      // done.
      store.calls.push({ op, args })
      return fn(...args)
    }
  // The adapter's real message logic runs here, with `answer` in place of the network, so screens
  // meet its own handling of lists, replies and failures.
  const chat = messageRoles({
    own: client.options.account,
    call: answer,
    selected: selectedSession,
    sendMsgBefore: options.sendMsgBefore,
    // No file is read: the path is encoded into the address, so "a/b.png" ends as "a%2Fb.png", and
    // a test can tell from the message which file was sent.
    upload: async ({ filePath }) => ({ url: `https://files.test/${encodeURIComponent(filePath)}`, name: 'file.bin', size: 1 }),
    onMessage: () => undefined,
    emit: (event, info) => client.emit(event, info),
    newClientId: () => `fake-${++sent}`,
  })

  const contacts = fakeRelationRoles({
    own: client.options.account,
    ...values,
    msgs: chat.msgs,
    // A text sent on behalf of a contact role goes through `role` too, so it appears in `calls` as
    // its own `sendTextMsg` entry.
    sendTextMsg: (...args) => role('sendTextMsg', chat.sendTextMsg)(...args),
    takeChat: msg => chat.take(structuredClone(msg)),
    newClientId: () => `fake-${++sent}`,
    run,
  })

  // Later spreads win over earlier ones, and the members written out below win over them all.
  // `run` and `role` refer to this constant, so neither may be called before the object is
  // complete.
  const store: FakeImStore = {
    client,
    calls: [],
    destroyed: false,
    connectState,
    ...values,
    ...contacts,
    ...fakeTeamRoles({
      own: client.options.account,
      ...values,
      setSessions,
      takeChat: msg => chat.take(structuredClone(msg)),
      options,
      run,
    }),
    options: Object.freeze({ ...options }),
    displayName,
    // Recomputed when users, friends or team members change; `displayName` reads their current
    // values, so a source it starts to depend on must join this list.
    nameOf: (account, nameOptions = {}) => derived([users, friends, teamMembers], () => displayName(account, nameOptions)),
    selectSession: id =>
      run('selectSession', [id], () => {
        selectedSession.set(id)
        // Opening a conversation clears its unread count, and `setSessions` lowers the total with
        // it. An empty id just clears the selection.
        if (id) setSessions(sessionList.value.map(c => (c.id === id ? { ...structuredClone(c), unread: 0, unreadMsgs: [] } : structuredClone(c))))
      }),
    deleteSession: id =>
      run('deleteSession', [id], () => {
        setSessions(sessionList.value.filter(c => c.id !== id).map(c => structuredClone(c)))
        // Deleting the open conversation also clears the selection, so that it does not point at
        // an id the list has lost.
        if (selectedSession.value === id) selectedSession.set('')
      }),
    stickTopSession: id => run('stickTopSession', [id], () => pin(id, true)),
    unstickTopSession: id => run('unstickTopSession', [id], () => pin(id, false)),
    getUserCard: account => run('getUserCard', [account], () => users.value.get(account)),
    getTeamMembers: teamId => run('getTeamMembers', [teamId], () => teamMembers.value.get(teamId) ?? []),
    msgs: chat.msgs,
    replyMsgs: chat.replyMsgs,
    getHistory: role('getHistory', chat.getHistory),
    getMsgsByIdServer: role('getMsgsByIdServer', chat.getMsgsByIdServer),
    sendTextMsg: role('sendTextMsg', chat.sendTextMsg),
    sendCustomMsg: role('sendCustomMsg', chat.sendCustomMsg),
    sendImageMsg: role('sendImageMsg', chat.sendImageMsg),
    sendVideoMsg: role('sendVideoMsg', chat.sendVideoMsg),
    sendAudioMsg: role('sendAudioMsg', chat.sendAudioMsg),
    sendFileMsg: role('sendFileMsg', chat.sendFileMsg),
    deleteMsgs: role('deleteMsgs', chat.deleteMsgs),
    recallMsg: role('recallMsg', chat.recallMsg),
    replyMsg: role('replyMsg', chat.replyMsg),
    removeReplyMsg: role('removeReplyMsg', chat.removeReplyMsg),
    resendMsg: role('resendMsg', chat.resendMsg),
    removeMsg: role('removeMsg', chat.removeMsg),
    sendMessage: message =>
      run('sendMessage', [message], async () => {
        // The hook is awaited and its result replaces the message, so its changes show in what is
        // returned. Scene and target for the session id still come from the original message.
        const outgoing = options.sendMsgBefore ? await options.sendMsgBefore({ ...message, idClient: 'fake-1' }, message.type) : message
        const sent: ImMessage = {
          ...(outgoing as Omit<ImMessage, 'sessionId' | 'from' | 'time' | 'idClient'>),
          idClient: String(outgoing.idClient ?? 'fake-1'),
          sessionId: `${message.scene}-${message.to}`,
          from: client.options.account,
          time: Date.now(),
          flow: 'out',
          status: 'success',
        }
        // The message goes back to the caller without being put into `msgs` or `history`, unlike a
        // message passed to `receive`.
        return sent
      }),
    formatAitPush,
    destroy() {
      store.destroyed = true
      chat.destroy()
    },
    setSessions,
    setConnectState: state => connectState.set(state),
    setMyUser: user => myUserInfo.set(user),
    setUsers: list => users.set(new Map(list.map(u => [u.account, u]))),
    setFriends: list => friends.set(new Map(list.map(f => [f.account, f]))),
    setTeams: list => teams.set(new Map(list.map(t => [t.teamId, t]))),
    // A new Map is set instead of changing the current one, so the observable gets a new value and
    // the other teams keep their lists.
    setTeamMembers: (teamId, members) => teamMembers.set(new Map(teamMembers.value).set(teamId, members)),
    setSystemMessages: messages => contacts.setSystemMessages(messages),
    setBlacklist: accounts => values.blacklist.set([...accounts]),
    setHistory: (sessionId, msgs) => void history.set(sessionId, msgs.map(m => structuredClone(m))),
    setMsgs: (sessionId, msgs) => {
      // Clears the list through `chat` directly, not through the recorded `removeMsg`, so that
      // this set-up leaves nothing in `calls`.
      chat.removeMsg(sessionId, (chat.msgs.value.get(sessionId) ?? []).map(m => m.idClient))
      for (const msg of msgs) chat.take(structuredClone(msg))
    },
    receive: msg => {
      // The chat takes the message before the event fires, so a "msg" listener that reads the
      // store works with the updated chat.
      chat.take(structuredClone(msg))
      client.emit('msg', msg)
    },
  }
  return store
}

const fakeModule: ImModule = {
  createClient(options) {
    const client = createFakeClient(options)
    fakeIm.clients.push(client)
    return client
  },
  createStore(client, options) {
    const fakeClient = client as FakeImClient
    const store = createFakeStore(fakeClient, options)
    // This link lets the client's connection events move the store's state. A second store on the
    // same client takes over the link, and the first one's state then stops following.
    fakeClient.store = store
    fakeIm.stores.push(store)
    return store
  },
}

export async function loadIm(): Promise<ImModule> {
  // Checked on each call, so a test can let one load fail, clear the flag and try again.
  if (fakeIm.loadFails) throw new Error('loading the IM adapter failed')
  return fakeModule
}
