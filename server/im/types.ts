// Records of the local IM service, shaped as the IM vendor's web SDK gives them to its client store.

export type Scene = 'p2p' | 'team'

/** Kinds a client may send; "g2" (call records), "notification" and "tip" come from the service. */
export const SENDABLE_TYPES = ['text', 'image', 'audio', 'video', 'file', 'custom', 'geo'] as const
export type MessageType = (typeof SENDABLE_TYPES)[number] | 'g2' | 'notification' | 'tip' | 'robot'

/** An account's user card; `nick` and `avatar` may be missing. */
export interface UserCard {
  account: string
  nick?: string
  avatar?: string
  sign?: string
  signature?: string
  email?: string
  tel?: string
  birth?: string
  ext?: string
  gender?: number
  createTime: number
  updateTime: number
}

export interface FriendRecord {
  account: string
  alias?: string
  createTime: number
  updateTime: number
}

/** An entry of the blacklist or the mute list. */
export interface ListedAccount {
  account: string
  createTime: number
}

export type TeamMode = 'noVerify' | 'needVerify' | 'all' | 'manager'

export interface TeamRecord {
  teamId: string
  name: string
  avatar?: string
  intro?: string
  announcement?: string
  type: 'advanced'
  owner: string
  memberNum: number
  /** most members allowed */
  level: number
  /** every ordinary member is muted */
  mute: boolean
  joinMode: TeamMode
  beInviteMode: TeamMode
  inviteMode: TeamMode
  updateTeamMode: TeamMode
  updateExtMode: TeamMode
  serverExt?: string
  /** the group's extension as its members read it (the same JSON text as `serverExt`) */
  ext?: string
  createTime: number
  updateTime: number
  valid: boolean
  validToCurrentUser: boolean
}

export interface TeamMember {
  id: string
  teamId: string
  account: string
  type: 'owner' | 'manager' | 'normal'
  nickInTeam?: string
  mute: boolean
  joinTime: number
  updateTime: number
  active: boolean
}

/** What every side of a message shares. */
interface MessageFields {
  idClient: string
  idServer: string
  scene: Scene
  from: string
  /** the receiving account or the group id */
  to: string
  time: number
  type: MessageType
  body?: string
  attach?: Record<string, unknown>
  /** a JSON object as text (reply reference `yxReplyMsg`, mention record `yxAitMsg`, ...) */
  ext?: string
  fromNick?: string
}

/** A message as stored once. */
export interface StoredMessage extends MessageFields {
  pushInfo?: Record<string, unknown>
  /** the accounts it was delivered to (the sender included) */
  recipients: Set<string>
}

/** A message as one account sees it. */
export interface MessageView extends MessageFields {
  sessionId: string
  /** the peer's account or the group id, as the conversation id names it */
  target: string
  status: 'success'
  flow: 'in' | 'out'
}

export interface StickTopInfo {
  isStickOnTop: boolean
  createTime: number
  updateTime: number
}

export interface ConversationView {
  id: string
  scene: Scene
  to: string
  unread: number
  unreadMsgs: MessageView[]
  lastMsg: MessageView | null
  updateTime: number
  stickTopInfo: StickTopInfo
}

export type SystemMessageType =
  | 'applyFriend'
  | 'passFriendApply'
  | 'rejectFriendApply'
  | 'deleteFriend'
  | 'applyTeam'
  | 'rejectTeamApply'
  | 'teamInvite'
  | 'rejectTeamInvite'

export type FriendRequestKind = 'applyFriend' | 'passFriendApply' | 'rejectFriendApply'

/** A system message's type as it travels: the friend kinds are "friendRequest" with the kind in `attach.type`. */
export type SentSystemType = Exclude<SystemMessageType, FriendRequestKind> | 'friendRequest'

const FRIEND_KINDS: readonly string[] = ['applyFriend', 'passFriendApply', 'rejectFriendApply']

/** The vendor's shape of a system message of the given kind. */
export function systemShape(type: SystemMessageType, attach?: Record<string, unknown>): { type: SentSystemType; attach?: Record<string, unknown> } {
  if (FRIEND_KINDS.includes(type)) return { type: 'friendRequest', attach: { ...attach, type } }
  return { type: type as SentSystemType, ...(attach ? { attach } : {}) }
}

export interface SystemMessage {
  idServer: string
  type: SentSystemType
  from: string
  to: string
  time: number
  ps?: string
  attach?: Record<string, unknown>
  /** "init" until handled */
  state: 'init' | 'passed' | 'rejected' | 'error'
  read: boolean
}

/** An open connection of a logged-in account. */
export interface ImLink {
  send(frame: unknown): void
  /** closes with a code (a kick-out) */
  close(code: number, reason: string): void
  /** cuts it off without a closing handshake (a lost network) */
  terminate(): void
}

/** IM failure codes, as the vendor's service uses them. */
export const IM_CODES = {
  badRequest: 414,
  wrongCredentials: 302,
  wrongAppKey: 403,
  notLoggedIn: 401,
  notFound: 404,
  unknownCall: 416,
  teamFull: 801,
  noRight: 802,
  teamMissing: 803,
  notInTeam: 804,
  managersFull: 806,
  blacklisted: 7101,
  notFriend: 7102,
  recallExpired: 508,
  // the vendor's code for frequency control
  tooFast: 416,
} as const

export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}
