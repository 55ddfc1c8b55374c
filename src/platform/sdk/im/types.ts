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
  /** the local file of a media message being sent (kept when the send failed) */
  uploadFileInfo?: { filePath: string }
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
  /** the fields the own card's editor changes besides `nick` */
  signature?: string
  email?: string
  tel?: string
  birth?: string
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
  /** every ordinary member is muted */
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

/** A system message's attachment; the store adds the sender's card and the group the entry is about. */
export interface ImSystemMessageAttach {
  /** for "friendRequest": "applyFriend", "passFriendApply" or "rejectFriendApply" */
  type?: string
  /** the sender's card (applications, invitations and friend answers) */
  fromUser?: ImUser
  /** "applyTeam": the group named by `to`; "teamInvite", "rejectTeamApply": the group of the attachment */
  team?: Partial<ImTeam> & { teamId: string }
  [field: string]: unknown
}

export interface ImSystemMessage {
  idServer: string
  /** "applyTeam", "teamInvite", "rejectTeamApply", "rejectTeamInvite", "friendRequest", ... */
  type: string
  from: string
  to: string
  time: number
  ps?: string
  attach?: ImSystemMessageAttach
  /** "pass" once accepted, "decline" once refused, else open */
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

/** What the client's events pass, by event. */
export interface ImClientEventMap {
  logined: ImConnectionInfo
  disconnect: ImConnectionInfo
  willReconnect: ImConnectionInfo
  kicked: ImConnectionInfo
  error: ImConnectionInfo
  /** a message received (or sent from another device of the account) */
  msg: ImMessage
  dismissTeam: { teamId: string }
  /** `team.teamId` lost the `accounts` */
  removeTeamMembers: { team: { teamId: string }; accounts: string[] }
  /** messages of a conversation that came while the link was down */
  syncOfflineMsgs: { sessionId: string; msgs: ImMessage[] }
}

export type ImClientEvent = keyof ImClientEventMap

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
  on<E extends ImClientEvent>(event: E, fn: (info: ImClientEventMap[E]) => void): void
  off<E extends ImClientEvent>(event: E, fn: (info: ImClientEventMap[E]) => void): void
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

/** Where a history page ends: before `endTime` (and, at that very time, before `lastMsgId`). */
export interface ImHistoryOptions {
  sessionId: string
  endTime: number
  lastMsgId?: string
  limit: number
}

/** A quoted message as a reply reference names it. */
export interface ImMessageRef {
  scene: ImScene | string
  from: string
  to: string
  idServer: string
  time: number
}

export interface ImTextSendOptions {
  scene: ImScene | string
  to: string
  body: string
  /** extension fields (mentions `yxAitMsg`, ...), as a record or its JSON text */
  ext?: Record<string, unknown> | string
}

export interface ImCustomSendOptions extends Omit<ImTextSendOptions, 'body'> {
  body?: string
  attach?: Record<string, unknown>
}

export interface ImFileSendOptions {
  scene: ImScene | string
  to: string
  /** a local file (a picked or recorded temp file) */
  filePath: string
  /** called when the upload of the file starts */
  onUploadStart?: () => void
  /** the file's name (files); pictures and videos' size and a video or audio's duration in ms, when known */
  name?: string
  width?: number
  height?: number
  duration?: number
  ext?: Record<string, unknown> | string
}

/** The message operations of the chat. */
export interface ImMessageRoles {
  /** messages by conversation id, oldest first: the selected one keeps all, the others their newest 20 */
  readonly msgs: Observable<ReadonlyMap<string, readonly ImMessage[]>>
  /** the pending reply of each conversation */
  readonly replyMsgs: Observable<ReadonlyMap<string, ImMessage>>
  /** a page of older messages (newest first, as the service gives them), merged into `msgs` */
  getHistory(options: ImHistoryOptions): Promise<ImMessage[]>
  /** the messages found among the references */
  getMsgsByIdServer(refs: readonly ImMessageRef[]): Promise<ImMessage[]>
  /** sends a text with the pending reply, which it then clears */
  sendTextMsg(options: ImTextSendOptions): Promise<ImMessage>
  sendCustomMsg(options: ImCustomSendOptions): Promise<ImMessage>
  sendImageMsg(options: ImFileSendOptions): Promise<ImMessage>
  sendVideoMsg(options: ImFileSendOptions): Promise<ImMessage>
  sendAudioMsg(options: ImFileSendOptions): Promise<ImMessage>
  sendFileMsg(options: ImFileSendOptions): Promise<ImMessage>
  /** deletes for this user; removed from the list even when the service refuses */
  deleteMsgs(msgs: readonly ImMessage[]): Promise<void>
  /** recalls at the service and puts the recall notice in the message's place */
  recallMsg(msg: ImMessage): Promise<void>
  /** remembers the conversation's pending reply (keyed by the message's own conversation) */
  replyMsg(msg: ImMessage): void
  removeReplyMsg(sessionId: string): void
  /** marks the message "sending" and sends it again; rejects (marked failed again) on failure */
  resendMsg(msg: ImMessage): Promise<ImMessage>
  removeMsg(sessionId: string, idClients: readonly string[]): void
}

export type ImRelation = 'myself' | 'friend' | 'stranger'

export interface ImRelationInfo {
  relation: ImRelation
  isInBlacklist: boolean
}

/** A friend record merged with the user's card (the card's fields win). */
export type ImFriendCard = ImFriend & ImUser

/** Who reaches a group application or invitation: the group and the applicant or inviter. */
export interface ImTeamRequest {
  teamId: string
  from: string
}

export interface ImForwardOptions {
  msg: ImMessage
  scene: ImScene | string
  to: string
}

/** The contact roles: user cards, friends, blacklist, applications, valid groups and forwarding. */
export interface ImRelationRoles {
  /** friends without blacklisted accounts, in the order first received, each with its card */
  readonly friendCards: Observable<readonly ImFriendCard[]>
  /** the groups valid for the user, newest created first */
  readonly validTeams: Observable<readonly ImTeam[]>
  /** one entry per sender, type and receiver (the newest, unread again), newest first, attach completed */
  readonly systemMessages: Observable<readonly ImSystemMessage[]>
  /** saves the whole own card with the changed fields; `myUserInfo` then holds what the service returns */
  saveMyUserInfo(card: Partial<ImUser>): Promise<ImUser>
  /** fetches the card from the service again (even when held); undefined for an unknown account */
  refreshUserCard(account: string): Promise<ImUser | undefined>
  getRelation(account: string): ImRelationInfo
  /** the relation and blacklist flag, followed as the own account, friends and blacklist change */
  relationOf(account: string): Observable<ImRelationInfo>
  /** `isAdd` puts the account on the blacklist (at the end), else takes it off */
  setBlack(account: string, isAdd: boolean): Promise<void>
  /** an application the other side must accept */
  applyFriend(account: string, ps?: string): Promise<void>
  /** accepts an application; the applicant becomes a friend */
  passFriendApply(account: string): Promise<void>
  rejectFriendApply(account: string): Promise<void>
  /** a manager answers an application to join the group */
  passTeamApply(request: ImTeamRequest): Promise<void>
  rejectTeamApply(request: ImTeamRequest): Promise<void>
  /** the user answers an invitation into the group */
  acceptTeamInvite(request: ImTeamRequest): Promise<void>
  rejectTeamInvite(request: ImTeamRequest): Promise<void>
  /** every system message read: `unreadSysMsgCount` drops to 0 */
  markSysMsgsRead(): Promise<void>
  /** deletes the friend (the alias goes with it) */
  deleteFriend(account: string): Promise<void>
  /** the held messages of a conversation with these client ids */
  getMsgsByIdClient(sessionId: string, idClients: readonly string[]): ImMessage[]
  /** sends a stripped copy past the send hook, then a non-empty comment through `sendTextMsg` */
  forwardMsg(options: ImForwardOptions, comment?: string): Promise<void>
}

/** A new group: its members (besides the user, who owns it), name and picture. */
export interface ImCreateTeamOptions {
  accounts: readonly string[]
  name: string
  avatar?: string
  /** none given: the store sends "no content" */
  intro?: string
}

/** Fields of a group that its members may change, as the group's modes allow. */
export interface ImTeamUpdate {
  teamId: string
  name?: string
  avatar?: string
  intro?: string
  updateTeamMode?: TeamModeOption
  inviteMode?: TeamModeOption
  /** the group's extension, a JSON text */
  ext?: string
}

/**
 * The group roles. Each change rejects with an `ImError`: 802 without the right the group's modes give
 * (or for an ordinary member muting the group, anyone but the owner on managers and transfer), 804 for an
 * account not in the group. Every change reaches the members as the group notification of its kind.
 */
export interface ImTeamRoles {
  /** an "advanced" group with the store's modes; resolves once the store holds it and has selected its conversation */
  createTeam(options: ImCreateTeamOptions): Promise<ImTeam>
  addTeamMembers(options: { teamId: string; accounts: readonly string[] }): Promise<void>
  /** mutes (or unmutes) every ordinary member of the group */
  muteTeam(options: { teamId: string; mute: boolean }): Promise<void>
  /** the owner cannot leave without handing the group over first */
  leaveTeam(teamId: string): Promise<void>
  updateTeam(update: ImTeamUpdate): Promise<void>
  /** the user's own member record; an empty `nickInTeam` clears the group nickname */
  updateMyMemberInfo(options: { teamId: string; nickInTeam: string }): Promise<void>
  addTeamManagers(options: { teamId: string; accounts: readonly string[] }): Promise<void>
  removeTeamManagers(options: { teamId: string; accounts: readonly string[] }): Promise<void>
  /** hands the group to `account`; with `leave` false the old owner stays as an ordinary member */
  transferTeam(options: { teamId: string; account: string; leave: boolean }): Promise<void>
  /** puts the account on the mute list (`mute` true: no reminders for its messages) or takes it off */
  setMute(account: string, mute: boolean): Promise<void>
}

export interface ImStore extends ImMessageRoles, ImRelationRoles, ImTeamRoles {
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
/** a one-to-one message to an account that has blacklisted the sender */
export const IM_BLACKLISTED = 7101
export const IM_NOT_IN_TEAM = 804
/** a write refused for coming too fast after the sender's others */
export const IM_TOO_FAST = 416
