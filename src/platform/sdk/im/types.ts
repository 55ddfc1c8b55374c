// The IM adapter's one interface, by role. The client role logs in and keeps the connection; the
// store role is what screens follow (observable values) and change (operations that reject with
// an `ImError` carrying the service's code). Records are shaped as the IM vendor's web SDK gives them.

export type ImScene = 'p2p' | 'team'

export type ImMessageType = 'text' | 'image' | 'audio' | 'video' | 'file' | 'geo' | 'custom' | 'tip' | 'robot' | 'notification' | 'g2'

/** Kinds of the messages the store sends through its send hook. */
export type ImSendKind = 'text' | 'image' | 'file' | 'custom' | 'video' | 'audio'

export interface ImMessage {
  idClient: string
  idServer?: string
  sessionId: string
  scene: ImScene
  from: string
  to: string
  /** the peer's account or the group id, as the conversation id names it */
  target?: string
  time: number
  type: ImMessageType | string
  body?: string
  attach?: Record<string, unknown>
  /** a JSON object as text: reply reference `yxReplyMsg`, mention record `yxAitMsg` */
  ext?: string
  fromNick?: string
  status?: 'sending' | 'sendFailed' | 'refused' | 'success' | string
  flow?: 'in' | 'out'
}

export interface ImStickTopInfo {
  isStickOnTop: boolean
  createTime: number
  updateTime: number
}

/** A conversation as the service gives it. */
export interface ImConversationRecord {
  id: string
  scene: ImScene | string
  to: string
  unread: number
  unreadMsgs: ImMessage[]
  lastMsg: ImMessage | null
  updateTime: number
  stickTopInfo: ImStickTopInfo
}

/** A conversation of the store's list: one-to-one ones carry `isMute`, group ones the group's fields. */
export interface ImConversation extends ImConversationRecord {
  isMute: boolean
  teamId?: string
  name?: string
  avatar?: string
  [field: string]: unknown
}

export interface ImUser {
  account: string
  nick?: string
  avatar?: string
  sign?: string
  gender?: number
  createTime?: number
  updateTime?: number
}

export interface ImFriend {
  account: string
  alias?: string
  createTime?: number
  updateTime?: number
}

export interface ImTeam {
  teamId: string
  name: string
  avatar?: string
  intro?: string
  announcement?: string
  type?: string
  owner: string
  memberNum?: number
  level?: number
  mute?: boolean
  createTime?: number
  updateTime?: number
  [field: string]: unknown
}

export interface ImTeamMember {
  id?: string
  teamId: string
  account: string
  type: 'owner' | 'manager' | 'normal' | string
  nickInTeam?: string
  mute?: boolean
  joinTime?: number
  updateTime?: number
}

export interface ImSystemMessage {
  idServer: string
  type: string
  from: string
  to: string
  time: number
  ps?: string
  attach?: Record<string, unknown>
  state: string
  read: boolean
}

/** A value a screen follows: `subscribe` calls back at once with the current value, then on each change. */
export interface Observable<T> {
  readonly value: T
  /** returns the function that stops following */
  subscribe(fn: (value: T) => void): () => void
}

export type ConnectState = 'idle' | 'connecting' | 'connected' | 'disconnected'

export type ImConnectionEvent = 'logined' | 'disconnect' | 'willReconnect' | 'kicked' | 'error'

/** What the connection events pass: the failure of "error" carries a `code`, "kicked" its reason. */
export interface ImConnectionInfo {
  code?: number
  reason?: string
  message?: string
  /** for "willReconnect": ms until the next try */
  delay?: number
}

export interface ImClientOptions {
  appkey: string
  account: string
  token: string
  /** the vendor's address-lookup URLs; none for the development link */
  lbsUrls: string[]
  /** the vendor's link host; empty for the development link */
  linkUrl: string
  /** reconnect by itself after a lost connection */
  needReconnect: boolean
  isFixedDeviceId: boolean
  debugLevel: string
  /** the IM kit's platform identifier */
  platform?: string
}

export interface ImPushChannel {
  appId?: string
  appKey?: string
  appSecret?: string
  certificateName?: string
}

export interface ImOfflinePushConfig {
  /** the vendor's native push plug-in module */
  plugin?: unknown
  channels: Record<string, ImPushChannel>
}

export interface ImClient {
  readonly options: Readonly<ImClientOptions>
  /** the client's version (the usage report carries it) */
  readonly version: string
  /** the offline push configuration last set */
  readonly offlinePushConfig: ImOfflinePushConfig | undefined
  /** starts connecting; settles once the log-in is accepted or refused, and never rejects (see the events) */
  connect(): Promise<void>
  /** ends the connection and stops reconnecting */
  disconnect(): Promise<void>
  on(event: ImConnectionEvent, fn: (info: ImConnectionInfo) => void): void
  off(event: ImConnectionEvent, fn: (info: ImConnectionInfo) => void): void
  setOfflinePushConfig(config: ImOfflinePushConfig): void
}

/** Options of an outgoing message, as the send hook receives and returns them. */
export interface ImSendOptions {
  scene: ImScene
  to: string
  type: ImSendKind
  body?: string
  attach?: Record<string, unknown>
  ext?: string
  idClient?: string
  pushInfo?: Record<string, unknown>
  [field: string]: unknown
}

export type TeamModeOption = 'noVerify' | 'needVerify' | 'all' | 'manager'

export interface ImStoreOptions {
  addFriendNeedVerify?: boolean
  teamBeInviteMode?: TeamModeOption
  teamJoinMode?: TeamModeOption
  teamInviteMode?: TeamModeOption
  teamUpdateTeamMode?: TeamModeOption
  teamUpdateExtMode?: TeamModeOption
  /** called before each new message is sent; its result is what goes out */
  sendMsgBefore?: (options: ImSendOptions, kind: ImSendKind) => Promise<ImSendOptions> | ImSendOptions
}

export interface DisplayNameOptions {
  teamId?: string
  ignoreAlias?: boolean
  nickFromMsg?: string
}

export interface ForcePushFields {
  needForcePush: boolean
  /** the mentioned accounts as a JSON list, "#%@all@%#" for everyone, "[]" for none */
  forcePushIDsList: string
}

export interface ImStore {
  readonly connectState: Observable<ConnectState>
  readonly myUserInfo: Observable<ImUser | undefined>
  /** one-to-one part then group part, newest activity first, pinned ones in front */
  readonly sessionList: Observable<readonly ImConversation[]>
  /** the selected conversation's id, "" for none */
  readonly selectedSession: Observable<string>
  /** unread messages over the conversations that are not muted */
  readonly unreadTotal: Observable<number>
  readonly unreadSysMsgCount: Observable<number>
  readonly users: Observable<ReadonlyMap<string, ImUser>>
  readonly friends: Observable<ReadonlyMap<string, ImFriend>>
  readonly blacklist: Observable<readonly string[]>
  readonly muteList: Observable<readonly string[]>
  readonly teams: Observable<ReadonlyMap<string, ImTeam>>
  readonly teamMembers: Observable<ReadonlyMap<string, readonly ImTeamMember[]>>
  readonly options: Readonly<ImStoreOptions>

  /** the display name: alias (unless ignored), nickname in the group, nickname, `nickFromMsg`, account */
  displayName(account: string, options?: DisplayNameOptions): string
  /** the display name, followed as friends, user cards and group members change */
  nameOf(account: string, options?: DisplayNameOptions): Observable<string>

  /** makes a conversation the current one and clears its unread count; "" clears the current one */
  selectSession(id: string): Promise<void>
  /** unpins (a failure there is ignored), deletes at the service, drops it from the list */
  deleteSession(id: string): Promise<void>
  stickTopSession(id: string): Promise<void>
  unstickTopSession(id: string): Promise<void>
  /** the held card, else fetched from the service; undefined for an unknown account */
  getUserCard(account: string): Promise<ImUser | undefined>
  getTeamMembers(teamId: string): Promise<readonly ImTeamMember[]>
  /** runs the send hook, then sends */
  sendMessage(options: ImSendOptions): Promise<ImMessage>
  /** a mention record (`yxAitMsg`) as forced-push fields */
  formatAitPush(ait: Record<string, unknown> | undefined | null): ForcePushFields
  /** stops following the client; the observables keep their last values */
  destroy(): void
}

export interface ImModule {
  createClient(options: ImClientOptions): ImClient
  createStore(client: ImClient, options: ImStoreOptions): ImStore
}

/** A refusal of the IM service, with its code (802 no right, 804 not in the group, ...). */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

export const IM_NO_RIGHT = 802
export const IM_NOT_IN_TEAM = 804
