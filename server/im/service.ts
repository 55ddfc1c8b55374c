// The local IM service: one in-memory service for all accounts, so that two pages of two accounts
// talk to each other. It checks what the vendor's service checks (credentials, membership, rights,
// blacklist) and pushes changes to the accounts' open links.
import { randomBytes } from 'node:crypto'
import { TokenStore } from '../core/auth'
import { TOO_FAST, WriteLimiter } from '../core/rateLimit'
import { isPlainRecord } from '../core/state'
import type { AgentChat, ImSeed } from './seed'
import { syncTeam } from './teams'
import {
  IM_CODES,
  ImError,
  SENDABLE_TYPES,
  systemShape,
  type ConversationView,
  type FriendRecord,
  type ImLink,
  type ListedAccount,
  type MessageType,
  type MessageView,
  type Scene,
  type StickTopInfo,
  type StoredMessage,
  type SystemMessage,
  type SystemMessageType,
  type TeamMember,
  type TeamRecord,
  type UserCard,
} from './types'

/** Lifetime of an issued IM token, in seconds (a day). */
export const IM_TOKEN_LIFETIME = 24 * 3600
/** The most members a group may have. */
export const TEAM_LEVEL = 200
const MAX_TEXT = 5000
const MAX_HISTORY = 100
/** The messages a conversation keeps; beyond it the oldest go. */
export const IM_KEPT = 500
const MINUTE = 60 * 1000
/** How long after sending its sender may recall a message. */
export const RECALL_WINDOW = 120 * 1000
/** The media kinds whose `attach` carries an uploaded file's address. */
const FILE_TYPES: readonly string[] = ['image', 'audio', 'video', 'file']
interface Conversation {
  id: string
  scene: Scene
  to: string
  /** idServer of the unread messages, oldest first */
  unreadIds: string[]
  lastMsgId: string | null
  updateTime: number
}

export interface SendArgs {
  scene: Scene
  to: string
  type: MessageType
  body?: string
  attach?: Record<string, unknown>
  ext?: string
  idClient?: string
  pushInfo?: Record<string, unknown>
}

const conversationId = (scene: Scene, target: string) => `${scene}-${target}`

/** "p2p-a-b" is the scene "p2p" and the target "a-b": split at the first "-". */
export function splitConversationId(id: string): { scene: Scene; target: string } | null {
  const at = id.indexOf('-')
  if (at <= 0) return null
  const scene = id.slice(0, at)
  const target = id.slice(at + 1)
  if ((scene !== 'p2p' && scene !== 'team') || !target) return null
  return { scene, target }
}

function newId(): string {
  return randomBytes(12).toString('hex')
}

export class ImService {
  readonly appKey: string
  /** app keys besides the shop's own whose log-ins the service takes (the demo user centre's) */
  readonly otherAppKeys = new Set<string>()
  private outsideUid = 0
  readonly agentChats: AgentChat[]
  private readonly tokens: TokenStore
  private users = new Map<string, UserCard>()
  private uidAccounts = new Map<number, string>()
  private accountUids = new Map<string, number>()
  private friends = new Map<string, Map<string, FriendRecord>>()
  private blacklists = new Map<string, Map<string, ListedAccount>>()
  private muteLists = new Map<string, Map<string, ListedAccount>>()
  private teams = new Map<string, TeamRecord>()
  private members = new Map<string, Map<string, TeamMember>>()
  private messages = new Map<string, StoredMessage>()
  private conversations = new Map<string, Map<string, Conversation>>()
  private pins = new Map<string, Map<string, StickTopInfo>>()
  private systemMessages = new Map<string, SystemMessage[]>()
  private links = new Map<string, Set<ImLink>>()
  private serverSeq = 1000
  /** how fast each account may send */
  readonly writes = new WriteLimiter()

  constructor(
    seed: ImSeed,
    readonly now: () => number = Date.now,
  ) {
    this.appKey = seed.appKey
    this.agentChats = structuredClone(seed.agentChats)
    this.tokens = new TokenStore(now)
    this.applySeed(seed)
  }

  // ---------------------------------------------------------------- credentials and links

  /** The IM account of a shop user, or null when the user has none. */
  accountOfUid(uid: number): string | null {
    return this.uidAccounts.get(uid) ?? null
  }

  /** A fresh token for an account that belongs to a shop user. */
  issueToken(account: string, lifetimeSeconds = IM_TOKEN_LIFETIME): { token: string; expiresAt: number } {
    const uid = this.accountUids.get(account)
    if (uid === undefined) throw new ImError(IM_CODES.notFound, '用户不存在')
    return this.tokens.issue(uid, lifetimeSeconds)
  }

  /** A new account outside the shop's users (made by the demo user centre); it logs in like the others. */
  addAccount(account: string, card: { nick?: string } = {}): void {
    if (this.users.has(account)) return
    const now = this.now()
    const uid = --this.outsideUid
    this.users.set(account, { account, ...card, createTime: now, updateTime: now })
    this.uidAccounts.set(uid, account)
    this.accountUids.set(account, uid)
  }

  /** The shop user an account belongs to. */
  uidOf(account: string): number | null {
    return this.accountUids.get(account) ?? null
  }

  /** Refuses a log-in unless the token is live and was issued for that account under this app key. */
  checkLogin(account: unknown, token: unknown, appKey: unknown): string {
    if (appKey !== this.appKey && !(typeof appKey === 'string' && this.otherAppKeys.has(appKey))) throw new ImError(IM_CODES.wrongAppKey, 'appKey 无效')
    if (typeof account !== 'string' || typeof token !== 'string') throw new ImError(IM_CODES.wrongCredentials, '账号或令牌错误')
    const uid = this.tokens.resolve(token)
    if (uid === null || this.uidAccounts.get(uid) !== account) throw new ImError(IM_CODES.wrongCredentials, '账号或令牌错误')
    return account
  }

  /** Registers an open link of a logged-in account; the returned function forgets it. */
  attach(account: string, link: ImLink): () => void {
    const held = this.links.get(account) ?? new Set<ImLink>()
    held.add(link)
    this.links.set(account, held)
    return () => {
      held.delete(link)
      if (!held.size && this.links.get(account) === held) this.links.delete(account)
    }
  }

  connections(account: string): number {
    return this.links.get(account)?.size ?? 0
  }

  /** Cuts off an account's links without a closing handshake; how many. */
  drop(account: string): number {
    const held = [...(this.links.get(account) ?? [])]
    for (const link of held) link.terminate()
    return held.length
  }

  /** Ends an account's links with a "kicked" event; how many. */
  kick(account: string, reason = 'kickedByServer'): number {
    const held = [...(this.links.get(account) ?? [])]
    for (const link of held) {
      link.send({ event: 'kicked', data: { reason } })
      link.close(KICKED_CLOSE, 'kicked')
    }
    return held.length
  }

  /** Ends every link (the service is being replaced). */
  closeAll(): void {
    for (const account of [...this.links.keys()]) this.drop(account)
  }

  private emit(account: string, event: string, data: unknown, except?: ImLink): void {
    for (const link of this.links.get(account) ?? []) if (link !== except) link.send({ event, data })
  }

  /** The held records and helpers, for the role modules (relations.ts, teams.ts) that read and change them. */
  get held() {
    return {
      users: this.users,
      friends: this.friends,
      blacklists: this.blacklists,
      muteLists: this.muteLists,
      teams: this.teams,
      members: this.members,
      messages: this.messages,
      systemMessages: this.systemMessages,
      nextSeq: () => String(++this.serverSeq),
      emit: (account: string, event: string, data: unknown, except?: ImLink) => this.emit(account, event, data, except),
      teamOrThrow: (teamId: string) => this.teamOrThrow(teamId),
      memberOrThrow: (viewer: string, teamId: string) => this.memberOrThrow(viewer, teamId),
      teamView: (team: TeamRecord) => this.teamView(team),
      view: (message: StoredMessage, viewer: string) => this.view(message, viewer),
      store: (from: string, args: SendArgs, time: number, recipients: string[]) => this.store(from, args, time, recipients),
      deliver: (message: StoredMessage, sender?: ImLink, unread?: boolean) => this.deliver(message, sender, unread),
      notify: (by: string, teamId: string, attach: Record<string, unknown>, recipients: string[]) => this.notify(by, teamId, attach, recipients),
    }
  }

  // ---------------------------------------------------------------- reading

  user(account: string): UserCard | null {
    const card = this.users.get(account)
    return card ? { ...card } : null
  }

  /** The cards of the known accounts among `accounts`, in that order. */
  userCards(accounts: string[]): UserCard[] {
    return accounts.flatMap(account => this.user(account) ?? [])
  }

  friendList(account: string): FriendRecord[] {
    return [...(this.friends.get(account)?.values() ?? [])].map(f => ({ ...f }))
  }

  blacklist(account: string): ListedAccount[] {
    return [...(this.blacklists.get(account)?.values() ?? [])].map(e => ({ ...e }))
  }

  muteList(account: string): ListedAccount[] {
    return [...(this.muteLists.get(account)?.values() ?? [])].map(e => ({ ...e }))
  }

  private teamOrThrow(teamId: string): TeamRecord {
    const team = this.teams.get(teamId)
    if (!team) throw new ImError(IM_CODES.teamMissing, '群不存在')
    return team
  }

  private memberOrThrow(viewer: string, teamId: string): TeamMember {
    this.teamOrThrow(teamId)
    const member = this.members.get(teamId)?.get(viewer)
    if (!member) throw new ImError(IM_CODES.notInTeam, '该用户不在群里')
    return member
  }

  private teamView(team: TeamRecord): TeamRecord {
    return { ...team, memberNum: this.members.get(team.teamId)?.size ?? 0, ...(team.serverExt !== undefined ? { ext: team.serverExt } : {}) }
  }

  /** The groups the account belongs to. */
  teamList(viewer: string): TeamRecord[] {
    return [...this.teams.values()].filter(t => this.members.get(t.teamId)?.has(viewer)).map(t => this.teamView(t))
  }

  /** One group, for its members only. */
  team(viewer: string, teamId: string): TeamRecord {
    this.memberOrThrow(viewer, teamId)
    return this.teamView(this.teamOrThrow(teamId))
  }

  teamMembers(viewer: string, teamId: string): TeamMember[] {
    this.memberOrThrow(viewer, teamId)
    return [...this.members.get(teamId)!.values()].map(m => ({ ...m }))
  }

  private view(message: StoredMessage, viewer: string): MessageView {
    const { recipients: _recipients, pushInfo: _pushInfo, ...fields } = message
    const target = message.scene === 'team' ? message.to : message.from === viewer ? message.to : message.from
    return {
      ...fields,
      attach: fields.attach && structuredClone(fields.attach),
      sessionId: conversationId(message.scene, target),
      target,
      status: 'success',
      flow: message.from === viewer ? 'out' : 'in',
    }
  }

  private conversationView(viewer: string, conversation: Conversation): ConversationView {
    const pin = this.pins.get(viewer)?.get(conversation.id)
    const last = conversation.lastMsgId ? this.messages.get(conversation.lastMsgId) : undefined
    return {
      id: conversation.id,
      scene: conversation.scene,
      to: conversation.to,
      unread: conversation.unreadIds.length,
      unreadMsgs: conversation.unreadIds.flatMap(id => {
        const message = this.messages.get(id)
        return message ? [this.view(message, viewer)] : []
      }),
      lastMsg: last ? this.view(last, viewer) : null,
      updateTime: conversation.updateTime,
      stickTopInfo: pin ? { ...pin } : { isStickOnTop: false, createTime: 0, updateTime: 0 },
    }
  }

  /** The account's conversations, the latest activity first. */
  conversationList(viewer: string): ConversationView[] {
    return [...(this.conversations.get(viewer)?.values() ?? [])]
      .sort((a, b) => b.updateTime - a.updateTime)
      .map(c => this.conversationView(viewer, c))
  }

  /**
   * Messages of one of the account's conversations that it received or sent, the newest first;
   * `endTime` takes only those before it.
   */
  history(viewer: string, id: string, limit = 15, endTime?: number, lastMsgId?: string): MessageView[] {
    const split = splitConversationId(id)
    if (!split) throw new ImError(IM_CODES.badRequest, '会话不存在')
    const size = Math.min(Math.max(1, Math.floor(limit)), MAX_HISTORY)
    // with a last server id, messages of the end time itself that came before it count too
    const before = (m: StoredMessage) =>
      endTime === undefined || m.time < endTime || (lastMsgId !== undefined && m.time === endTime && Number(m.idServer) < Number(lastMsgId))
    return [...this.messages.values()]
      .filter(m => m.recipients.has(viewer) && this.view(m, viewer).sessionId === id && before(m))
      .sort((a, b) => b.time - a.time || Number(b.idServer) - Number(a.idServer))
      .slice(0, size)
      .map(m => this.view(m, viewer))
  }

  systemMessageList(viewer: string): SystemMessage[] {
    return [...(this.systemMessages.get(viewer) ?? [])].sort((a, b) => b.time - a.time).map(m => ({ ...m }))
  }

  // ---------------------------------------------------------------- conversation changes

  private conversationOf(viewer: string, id: string): Conversation | undefined {
    return this.conversations.get(viewer)?.get(id)
  }

  private pushConversation(viewer: string, conversation: Conversation): void {
    this.emit(viewer, 'conversation', this.conversationView(viewer, conversation))
  }

  /** Marks a conversation read; an id the account does not hold is fine. */
  resetUnread(viewer: string, id: string): void {
    const conversation = this.conversationOf(viewer, id)
    if (!conversation || !conversation.unreadIds.length) return
    conversation.unreadIds = []
    this.pushConversation(viewer, conversation)
  }

  /** Removes a conversation from the account's list; its pin is kept, as the vendor's service does. */
  deleteConversation(viewer: string, id: string): void {
    if (!this.conversations.get(viewer)?.delete(id)) return
    this.emit(viewer, 'conversationDeleted', { id })
  }

  pin(viewer: string, id: string): StickTopInfo {
    if (!splitConversationId(id)) throw new ImError(IM_CODES.badRequest, '会话不存在')
    const pins = this.pins.get(viewer) ?? new Map<string, StickTopInfo>()
    this.pins.set(viewer, pins)
    const now = this.now()
    const pin = pins.get(id) ?? { isStickOnTop: true, createTime: now, updateTime: now }
    pins.set(id, pin)
    const conversation = this.conversationOf(viewer, id)
    if (conversation) this.pushConversation(viewer, conversation)
    return { ...pin }
  }

  unpin(viewer: string, id: string): void {
    if (!this.pins.get(viewer)?.delete(id)) return
    const conversation = this.conversationOf(viewer, id)
    if (conversation) this.pushConversation(viewer, conversation)
  }

  // ---------------------------------------------------------------- messages

  /** Sends a message as `from`, after the checks of the vendor's service. */
  send(from: string, args: SendArgs, options: { link?: ImLink; trusted?: boolean } = {}): MessageView {
    const { scene, to, type } = args
    if (scene !== 'p2p' && scene !== 'team') throw new ImError(IM_CODES.badRequest, 'scene 无效')
    if (typeof to !== 'string' || !to) throw new ImError(IM_CODES.badRequest, '接收方无效')
    if (!options.trusted && !(SENDABLE_TYPES as readonly string[]).includes(type)) throw new ImError(IM_CODES.badRequest, '消息类型无效')
    // a text of spaces only goes out (a forward's comment may be one)
    if (type === 'text' && (typeof args.body !== 'string' || !args.body || args.body.length > MAX_TEXT)) {
      throw new ImError(IM_CODES.badRequest, '消息内容无效')
    }
    for (const key of ['attach', 'pushInfo'] as const) {
      if (args[key] !== undefined && !isPlainRecord(args[key])) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
    }
    if (args.ext !== undefined) {
      if (typeof args.ext !== 'string') throw new ImError(IM_CODES.badRequest, 'ext 无效')
      try {
        JSON.parse(args.ext)
      } catch {
        throw new ImError(IM_CODES.badRequest, 'ext 无效')
      }
    }
    if (!this.users.has(from)) throw new ImError(IM_CODES.notFound, '用户不存在')

    if (FILE_TYPES.includes(type) && !options.trusted) {
      const url = args.attach?.url
      if (typeof url !== 'string' || !/^(https?:\/\/|\/)/.test(url)) throw new ImError(IM_CODES.badRequest, '文件地址无效')
    }

    let recipients: string[]
    if (scene === 'p2p') {
      if (!this.users.has(to)) throw new ImError(IM_CODES.notFound, '用户不存在')
      if (this.blacklists.get(to)?.has(from)) throw new ImError(IM_CODES.blacklisted, '对方已将你拉黑')
      if (!options.trusted && to !== from && !this.friends.get(from)?.has(to)) throw new ImError(IM_CODES.notFriend, '对方不是你的好友')
      recipients = [from, to]
    } else {
      const member = this.memberOrThrow(from, to)
      const team = this.teams.get(to)!
      if (member.type === 'normal' && (team.mute || member.mute)) throw new ImError(IM_CODES.noRight, '您暂无权限操作')
      recipients = [...this.members.get(to)!.keys()]
    }

    // a resend of the same client id is the same message
    if (args.idClient) {
      const sent = [...this.messages.values()].find(m => m.from === from && m.idClient === args.idClient && m.to === to)
      if (sent) return this.view(sent, from)
    }
    if (!options.trusted && !this.writes.try('im', from, this.now())) throw new ImError(IM_CODES.tooFast, TOO_FAST)
    const message = this.store(from, args, this.now(), recipients)
    this.keepNewest(message)
    this.deliver(message, options.link)
    return this.view(message, from)
  }

  /** Drops the oldest messages of `latest`'s conversation past `IM_KEPT`. */
  private keepNewest(latest: StoredMessage): void {
    const talk = (m: StoredMessage) => (m.scene === 'team' ? `team:${m.to}` : `p2p:${[m.from, m.to].sort().join(':')}`)
    const key = talk(latest)
    const held = [...this.messages.values()].filter(m => m.scene === latest.scene && talk(m) === key)
    for (const old of held.slice(0, Math.max(0, held.length - IM_KEPT))) this.messages.delete(old.idServer)
  }

  private store(from: string, args: SendArgs, time: number, recipients: string[]): StoredMessage {
    const message: StoredMessage = {
      idClient: typeof args.idClient === 'string' && args.idClient ? args.idClient : newId(),
      idServer: String(++this.serverSeq),
      scene: args.scene,
      from,
      to: args.to,
      time,
      type: args.type,
      ...(args.body !== undefined ? { body: String(args.body) } : {}),
      ...(args.attach !== undefined ? { attach: structuredClone(args.attach) } : {}),
      ...(args.ext !== undefined ? { ext: args.ext } : {}),
      ...(args.pushInfo !== undefined ? { pushInfo: args.pushInfo } : {}),
      fromNick: this.users.get(from)?.nick ?? from,
      recipients: new Set(recipients),
    }
    this.messages.set(message.idServer, message)
    return message
  }

  /** Puts a message into each recipient's conversation and tells their links. */
  private deliver(message: StoredMessage, sender?: ImLink, unread = true): void {
    for (const account of message.recipients) {
      const id = this.view(message, account).sessionId
      const held = this.conversations.get(account) ?? new Map<string, Conversation>()
      this.conversations.set(account, held)
      const conversation = held.get(id) ?? {
        id,
        scene: message.scene,
        to: message.scene === 'team' ? message.to : message.from === account ? message.to : message.from,
        unreadIds: [],
        lastMsgId: null,
        updateTime: 0,
      }
      held.set(id, conversation)
      conversation.lastMsgId = message.idServer
      conversation.updateTime = message.time
      if (unread && message.from !== account) conversation.unreadIds.push(message.idServer)
      this.emit(account, 'message', this.view(message, account), account === message.from ? sender : undefined)
      this.pushConversation(account, conversation)
    }
  }

  /** The viewer's messages among the given server ids (unknown or deleted ones left out). */
  messagesByServerIds(viewer: string, ids: string[]): MessageView[] {
    return ids.flatMap(id => {
      const message = this.messages.get(id)
      return message && message.recipients.has(viewer) ? [this.view(message, viewer)] : []
    })
  }

  /** Deletes messages for the viewer only; the others keep them. How many went. */
  deleteMessages(viewer: string, ids: string[]): number {
    let deleted = 0
    for (const id of ids) {
      const message = this.messages.get(id)
      if (!message?.recipients.delete(viewer)) continue
      deleted += 1
      this.relinkLast(viewer, this.view(message, viewer).sessionId, id)
      if (!message.recipients.size) this.messages.delete(id)
    }
    return deleted
  }

  /**
   * Recalls a message: its sender within RECALL_WINDOW, or in a group its owner or a manager. Every
   * recipient hears "recall" with the message and who recalled it; the message is gone for all.
   */
  recall(by: string, idServer: string, link?: ImLink): MessageView {
    const message = this.messages.get(idServer)
    if (!message || !message.recipients.has(by)) throw new ImError(IM_CODES.notFound, '消息不存在')
    if (message.type === 'notification') throw new ImError(IM_CODES.noRight, '您暂无权限操作')
    const own = message.from === by
    const manages = message.scene === 'team' && ['owner', 'manager'].includes(this.members.get(message.to)?.get(by)?.type ?? '')
    if (!manages) {
      if (!own) throw new ImError(IM_CODES.noRight, '您暂无权限操作')
      if (this.now() - message.time > RECALL_WINDOW) throw new ImError(IM_CODES.recallExpired, '已超过撤回时限')
    }
    this.messages.delete(idServer)
    for (const account of message.recipients) {
      const view = this.view(message, account)
      const conversation = this.conversationOf(account, view.sessionId)
      if (conversation) conversation.unreadIds = conversation.unreadIds.filter(id => id !== idServer)
      this.relinkLast(account, view.sessionId, idServer)
      this.emit(account, 'recall', { msg: view, by }, account === by ? link : undefined)
    }
    return this.view(message, by)
  }

  /** After a message left a conversation: the last message becomes the newest that is left. */
  private relinkLast(viewer: string, id: string, gone: string): void {
    const conversation = this.conversationOf(viewer, id)
    if (!conversation || conversation.lastMsgId !== gone) return
    conversation.lastMsgId = this.history(viewer, id, 1)[0]?.idServer ?? null
    if (conversation.lastMsgId) this.pushConversation(viewer, conversation)
  }

  /** Puts `account` on `owner`'s blacklist, or takes it off. */
  setBlacklisted(owner: string, account: string, on: boolean): void {
    if (!this.users.has(owner) || !this.users.has(account)) throw new ImError(IM_CODES.notFound, '用户不存在')
    const list = this.blacklists.get(owner) ?? new Map<string, ListedAccount>()
    this.blacklists.set(owner, list)
    if (on) list.set(account, { account, createTime: this.now() })
    else list.delete(account)
  }

  /** A group notification from `by` to the given accounts. */
  private notify(by: string, teamId: string, attach: Record<string, unknown>, recipients: string[]): MessageView {
    const message = this.store(by, { scene: 'team', to: teamId, type: 'notification', attach }, this.now(), recipients)
    this.deliver(message)
    syncTeam(this.held, teamId, recipients)
    return this.view(message, by)
  }

  /**
   * Removes members from a group: the owner may remove anyone but himself, a manager only ordinary members.
   * Everyone who was in the group, the removed included, gets the notice.
   */
  removeTeamMembers(by: string, teamId: string, accounts: string[]): MessageView {
    const remover = this.memberOrThrow(by, teamId)
    const members = this.members.get(teamId)!
    if (!accounts.length) throw new ImError(IM_CODES.badRequest, 'accounts 无效')
    for (const account of accounts) {
      const member = members.get(account)
      if (!member) throw new ImError(IM_CODES.notInTeam, '该用户不在群里')
      if (member.type === 'owner' || remover.type === 'normal' || (remover.type === 'manager' && member.type !== 'normal')) {
        throw new ImError(IM_CODES.noRight, '您暂无权限操作')
      }
    }
    const recipients = [...members.keys()]
    for (const account of accounts) members.delete(account)
    return this.notify(by, teamId, { type: 'removeTeamMembers', accounts: [...accounts] }, recipients)
  }

  /** An account joins a group; every member, the new one included, gets the notice. */
  joinTeam(teamId: string, account: string): MessageView {
    const team = this.teamOrThrow(teamId)
    if (!this.users.has(account)) throw new ImError(IM_CODES.notFound, '用户不存在')
    const members = this.members.get(teamId)!
    if (members.has(account)) throw new ImError(IM_CODES.badRequest, '已在群里')
    const now = this.now()
    members.set(account, { id: `${teamId}-${account}`, teamId, account, type: 'normal', mute: false, joinTime: now, updateTime: now, active: true })
    return this.notify(team.owner, teamId, { type: 'addTeamMembers', accounts: [account] }, [...members.keys()])
  }

  /** Dismisses a group (its owner only); the members get the notice. */
  dismissTeam(by: string, teamId: string): MessageView {
    if (this.memberOrThrow(by, teamId).type !== 'owner') throw new ImError(IM_CODES.noRight, '您暂无权限操作')
    const recipients = [...this.members.get(teamId)!.keys()]
    this.teams.delete(teamId)
    this.members.delete(teamId)
    return this.notify(by, teamId, { type: 'dismissTeam' }, recipients)
  }

  /** A system message (an application, an invitation) to `to`. */
  addSystemMessage(args: { type: SystemMessageType; from: string; to: string; ps?: string; attach?: Record<string, unknown> }): SystemMessage {
    if (!this.users.has(args.from) || !this.users.has(args.to)) throw new ImError(IM_CODES.notFound, '用户不存在')
    const message: SystemMessage = {
      idServer: String(++this.serverSeq),
      ...systemShape(args.type, args.attach),
      from: args.from,
      to: args.to,
      time: this.now(),
      ...(args.ps !== undefined ? { ps: args.ps } : {}),
      state: 'init',
      read: false,
    }
    const held = this.systemMessages.get(args.to) ?? []
    held.push(message)
    this.systemMessages.set(args.to, held)
    this.emit(args.to, 'sysMsg', { ...message })
    return { ...message }
  }

  /** Marks the given system messages read (all when none are named); how many changed. */
  markSystemMessagesRead(viewer: string, ids?: string[]): number {
    let changed = 0
    for (const message of this.systemMessages.get(viewer) ?? []) {
      if (message.read || (ids && !ids.includes(message.idServer))) continue
      message.read = true
      changed += 1
    }
    return changed
  }

  // ---------------------------------------------------------------- seeding

  private applySeed(seed: ImSeed): void {
    const now = this.now()
    const longAgo = now - 365 * 24 * 60 * MINUTE
    for (const user of seed.users) {
      const { uid, ...card } = user
      this.users.set(user.account, { ...card, createTime: longAgo, updateTime: longAgo })
      if (uid !== undefined) {
        this.uidAccounts.set(uid, user.account)
        this.accountUids.set(user.account, uid)
      }
    }
    const relate = (lists: Map<string, Map<string, ListedAccount>>, source: Record<string, string[]>) => {
      for (const [account, others] of Object.entries(source)) {
        lists.set(account, new Map(others.map(other => [other, { account: other, createTime: longAgo }])))
      }
    }
    relate(this.blacklists, seed.blacklist)
    relate(this.muteLists, seed.muteList)
    for (const { a, b, aliasByA, aliasByB } of seed.friends) {
      for (const [self, other, alias] of [[a, b, aliasByA], [b, a, aliasByB]] as const) {
        const held = this.friends.get(self) ?? new Map<string, FriendRecord>()
        held.set(other, { account: other, ...(alias ? { alias } : {}), createTime: longAgo, updateTime: longAgo })
        this.friends.set(self, held)
      }
    }
    for (const team of seed.teams) {
      const created = now - (team.daysAgo ?? 30) * 24 * 60 * MINUTE
      this.teams.set(team.teamId, {
        teamId: team.teamId,
        name: team.name,
        ...(team.avatar ? { avatar: team.avatar } : {}),
        ...(team.intro ? { intro: team.intro } : {}),
        type: 'advanced',
        owner: team.owner,
        memberNum: 0,
        level: TEAM_LEVEL,
        mute: team.mute ?? false,
        joinMode: team.joinMode ?? 'noVerify',
        beInviteMode: team.beInviteMode ?? 'noVerify',
        inviteMode: team.inviteMode ?? 'all',
        updateTeamMode: team.updateTeamMode ?? 'all',
        updateExtMode: team.updateTeamMode ?? 'all',
        ...(team.ext !== undefined ? { serverExt: team.ext } : {}),
        createTime: created,
        updateTime: created,
        valid: true,
        validToCurrentUser: true,
      })
      const members = new Map<string, TeamMember>()
      for (const seat of [{ account: team.owner, type: 'owner' as const, joinedDaysAgo: team.ownerJoinedDaysAgo }, ...team.members]) {
        members.set(seat.account, {
          id: `${team.teamId}-${seat.account}`,
          teamId: team.teamId,
          account: seat.account,
          type: seat.type ?? 'normal',
          ...('nickInTeam' in seat && seat.nickInTeam ? { nickInTeam: seat.nickInTeam } : {}),
          mute: ('mute' in seat && seat.mute) || false,
          joinTime: seat.joinedDaysAgo === undefined ? created : now - seat.joinedDaysAgo * 24 * 60 * MINUTE,
          updateTime: created,
          active: true,
        })
      }
      this.members.set(team.teamId, members)
    }

    const keyed = new Map<string, StoredMessage>()
    for (const seedMessage of [...seed.messages].sort((x, y) => y.minutesAgo - x.minutesAgo)) {
      const quoted = seedMessage.replyTo ? keyed.get(seedMessage.replyTo) : undefined
      const ext = {
        ...seedMessage.ext,
        ...(quoted
          ? {
              yxReplyMsg: {
                idClient: quoted.idClient,
                scene: quoted.scene,
                from: quoted.from,
                receiverId: quoted.to,
                to: quoted.to,
                idServer: quoted.idServer,
                time: quoted.time,
              },
            }
          : {}),
      }
      const recipients =
        seedMessage.scene === 'p2p'
          ? [seedMessage.from, seedMessage.to]
          : [...new Set([...(this.members.get(seedMessage.to)?.keys() ?? []), ...(seedMessage.alsoTo ?? [])])]
      const message = this.store(
        seedMessage.from,
        {
          scene: seedMessage.scene,
          to: seedMessage.to,
          type: seedMessage.type as MessageType,
          body: seedMessage.body,
          attach: seedMessage.attach,
          ext: Object.keys(ext).length ? JSON.stringify(ext) : undefined,
        },
        now - seedMessage.minutesAgo * MINUTE,
        recipients,
      )
      if (seedMessage.key) keyed.set(seedMessage.key, message)
      if (seedMessage.recalled) this.messages.delete(message.idServer)
      else this.deliver(message, undefined, false)
    }
    for (const [account, counts] of Object.entries(seed.unread)) {
      for (const [id, count] of Object.entries(counts)) {
        const conversation = this.conversationOf(account, id)
        if (!conversation) continue
        const incoming = [...this.messages.values()].filter(m => m.from !== account && m.recipients.has(account) && this.view(m, account).sessionId === id)
        conversation.unreadIds = incoming.slice(-count).map(m => m.idServer)
      }
    }
    for (const [account, ids] of Object.entries(seed.pins)) {
      // the first named was pinned first
      this.pins.set(account, new Map(ids.map((id, i) => [id, { isStickOnTop: true, createTime: longAgo + i, updateTime: longAgo + i }])))
    }
    for (const sys of seed.systemMessages) {
      // a group application reaches the group's owner and managers; the others name their group in `attach`
      const team = sys.teamId ? this.teams.get(sys.teamId) : undefined
      const receivers = sys.type === 'applyTeam' ? [...(this.members.get(sys.to)?.values() ?? [])].filter(m => m.type !== 'normal').map(m => m.account) : [sys.to]
      for (const receiver of receivers) {
        const held = this.systemMessages.get(receiver) ?? []
        held.push({
          idServer: String(++this.serverSeq),
          ...systemShape(sys.type, team ? { team: this.teamView(team) } : undefined),
          from: sys.from,
          to: sys.to,
          time: now - sys.minutesAgo * MINUTE,
          ...(sys.ps ? { ps: sys.ps } : {}),
          state: sys.state ?? 'init',
          read: sys.read ?? false,
        })
        this.systemMessages.set(receiver, held)
      }
    }
  }
}

/** Close code of a kicked link. */
export const KICKED_CLOSE = 4417
