// The IM adapter's stand-in for screen tests (through `loadIm` of src/test/fakePlatform.ts): a client
// whose events a test fires, and a store whose values a test sets and whose operations it records.
import { derived, writable } from '@/platform/sdk/im/observable'
import { connectionListeners } from '@/platform/sdk/im/client'
import { displayNameOf, formatAitPush, orderConversations, storeValues } from '@/platform/sdk/im/store'
import {
  ImError,
  type ConnectState,
  type ImClient,
  type ImClientOptions,
  type ImConnectionEvent,
  type ImConnectionInfo,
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

export type FakeImOperation =
  | 'selectSession'
  | 'deleteSession'
  | 'stickTopSession'
  | 'unstickTopSession'
  | 'getUserCard'
  | 'getTeamMembers'
  | 'sendMessage'

export interface FakeImClient extends ImClient {
  /** calls of connect and disconnect, in order */
  readonly calls: Array<'connect' | 'disconnect'>
  /** the store built on it, once built */
  store?: FakeImStore
  /** fires a connection event (and moves the store's connection state with it) */
  emit(event: ImConnectionEvent, info?: ImConnectionInfo): void
}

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
  setSystemMessages(messages: ImSystemMessage[]): void
  destroyed: boolean
}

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
    fakeIm.clients = []
    fakeIm.stores = []
    fakeIm.failNext = {}
    fakeIm.loadFails = false
    fakeIm.autoLogin = true
  },
}

export function conversation(fields: Partial<ImConversation> & { id: string }): ImConversation {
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
    emit(event, info = {}) {
      client.store?.setConnectState(event === 'logined' ? 'connected' : event === 'willReconnect' ? 'connecting' : 'disconnected')
      listeners.emit(event, info)
    },
  }
  return client
}

function createFakeStore(client: FakeImClient, options: ImStoreOptions): FakeImStore {
  const connectState = writable<ConnectState>('idle')
  const values = storeValues()
  const { myUserInfo, sessionList, selectedSession, unreadTotal, unreadSysMsgCount, users, friends, teamMembers, teams } = values
  myUserInfo.set({ account: client.options.account })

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
    unreadTotal.set(ordered.reduce((sum, c) => sum + (c.isMute ? 0 : c.unread), 0))
  }
  const pin = (id: string, isStickOnTop: boolean) =>
    setSessions(sessionList.value.map(c => (c.id === id ? { ...structuredClone(c), stickTopInfo: { isStickOnTop, createTime: 1, updateTime: 1 } } : structuredClone(c))))
  const displayName: ImStore['displayName'] = (account, nameOptions = {}) =>
    displayNameOf(account, nameOptions, { friends: friends.value, users: users.value, teamMembers: teamMembers.value })

  const store: FakeImStore = {
    client,
    calls: [],
    destroyed: false,
    connectState,
    ...values,
    options: Object.freeze({ ...options }),
    displayName,
    nameOf: (account, nameOptions = {}) => derived([users, friends, teamMembers], () => displayName(account, nameOptions)),
    selectSession: id =>
      run('selectSession', [id], () => {
        selectedSession.set(id)
        if (id) setSessions(sessionList.value.map(c => (c.id === id ? { ...structuredClone(c), unread: 0, unreadMsgs: [] } : structuredClone(c))))
      }),
    deleteSession: id =>
      run('deleteSession', [id], () => {
        setSessions(sessionList.value.filter(c => c.id !== id).map(c => structuredClone(c)))
        if (selectedSession.value === id) selectedSession.set('')
      }),
    stickTopSession: id => run('stickTopSession', [id], () => pin(id, true)),
    unstickTopSession: id => run('unstickTopSession', [id], () => pin(id, false)),
    getUserCard: account => run('getUserCard', [account], () => users.value.get(account)),
    getTeamMembers: teamId => run('getTeamMembers', [teamId], () => teamMembers.value.get(teamId) ?? []),
    sendMessage: message =>
      run('sendMessage', [message], async () => {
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
        return sent
      }),
    formatAitPush,
    destroy() {
      store.destroyed = true
    },
    setSessions,
    setConnectState: state => connectState.set(state),
    setMyUser: user => myUserInfo.set(user),
    setUsers: list => users.set(new Map(list.map(u => [u.account, u]))),
    setFriends: list => friends.set(new Map(list.map(f => [f.account, f]))),
    setTeams: list => teams.set(new Map(list.map(t => [t.teamId, t]))),
    setTeamMembers: (teamId, members) => teamMembers.set(new Map(teamMembers.value).set(teamId, members)),
    setSystemMessages: messages => unreadSysMsgCount.set(messages.filter(m => !m.read).length),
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
    fakeClient.store = store
    fakeIm.stores.push(store)
    return store
  },
}

export async function loadIm(): Promise<ImModule> {
  if (fakeIm.loadFails) throw new Error('loading the IM adapter failed')
  return fakeModule
}
