// The contact side of the local IM service: the own user card, the blacklist, friend applications and
// their answers, group applications and invitations, deleting a friend. Each answer is checked against
// an open system message, as the vendor's service does, and reaches the other side's links.
import type { ImLink } from './types'
import { IM_CODES, ImError, systemShape, type FriendRecord, type ListedAccount, type SystemMessage, type SystemMessageType, type UserCard } from './types'
import type { ImService } from './service'

/** Fields of the own card a client may change, with their longest text. */
const CARD_FIELDS: Record<string, number> = { nick: 30, avatar: 1024, sign: 200, signature: 200, email: 64, birth: 10, tel: 32, ext: 1024 }

type Answer = 'passed' | 'rejected'

function checkAccount(service: ImService, account: unknown): string {
  if (typeof account !== 'string' || !account) throw new ImError(IM_CODES.badRequest, 'account 无效')
  if (!service.held.users.has(account)) throw new ImError(IM_CODES.notFound, '用户不存在')
  return account
}

/** Saves fields of the own card; the other links of the account hear the new card. */
export function updateMyInfo(service: ImService, account: string, fields: Record<string, unknown>, link?: ImLink): UserCard {
  const card = service.held.users.get(account)
  if (!card) throw new ImError(IM_CODES.notFound, '用户不存在')
  const next: UserCard = { ...card }
  const changes = next as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'gender') {
      if (value !== 0 && value !== 1 && value !== 2) throw new ImError(IM_CODES.badRequest, 'gender 无效')
      next.gender = value
      continue
    }
    if (!(key in CARD_FIELDS)) continue
    if (typeof value !== 'string' || value.length > CARD_FIELDS[key]) throw new ImError(IM_CODES.badRequest, `${key} 无效`)
    changes[key] = value
  }
  next.updateTime = service.now()
  service.held.users.set(account, next)
  service.held.emit(account, 'user', { ...next }, link)
  return { ...next }
}

/** Puts `account` on the owner's blacklist (at the end, once) or takes it off; the owner's other links hear it. */
export function setBlack(service: ImService, owner: string, account: unknown, isAdd: boolean, link?: ImLink): ListedAccount | null {
  const target = checkAccount(service, account)
  if (target === owner) throw new ImError(IM_CODES.badRequest, '不能拉黑自己')
  const lists = service.held.blacklists
  const list = lists.get(owner) ?? new Map<string, ListedAccount>()
  lists.set(owner, list)
  let entry: ListedAccount | null = null
  if (isAdd) {
    entry = list.get(target) ?? { account: target, createTime: service.now() }
    list.set(target, entry)
  } else list.delete(target)
  service.held.emit(owner, 'blacklist', { account: target, isAdd }, link)
  return entry && { ...entry }
}

/** Stores a system message for each receiver and tells their links. */
function sendSystem(
  service: ImService,
  receivers: string[],
  fields: { type: SystemMessageType; from: string; to: string; ps?: string; attach?: Record<string, unknown> },
): SystemMessage[] {
  const { held } = service
  return receivers.map(receiver => {
    const message: SystemMessage = {
      idServer: held.nextSeq(),
      ...systemShape(fields.type, fields.attach),
      from: fields.from,
      to: fields.to,
      time: service.now(),
      ...(fields.ps ? { ps: fields.ps } : {}),
      state: 'init',
      read: false,
    }
    const list = held.systemMessages.get(receiver) ?? []
    list.push(message)
    held.systemMessages.set(receiver, list)
    held.emit(receiver, 'sysMsg', { ...message })
    return { ...message }
  })
}

const kindOf = (m: SystemMessage): string => (m.type === 'friendRequest' ? String(m.attach?.type ?? '') : m.type)

/**
 * Answers the open system messages of a kind from `from` about `to` that `receivers` hold; refuses
 * when the answering account holds none. Each receiver hears the answered entries.
 */
function answer(service: ImService, by: string, receivers: string[], kind: SystemMessageType, from: string, to: string, state: Answer, link?: ImLink): void {
  const open = (account: string) => (service.held.systemMessages.get(account) ?? []).filter(m => kindOf(m) === kind && m.from === from && m.to === to && m.state === 'init')
  if (!open(by).length) throw new ImError(IM_CODES.badRequest, '申请不存在或已处理')
  for (const receiver of new Set([by, ...receivers])) {
    for (const message of open(receiver)) {
      message.state = state
      message.read = true
      service.held.emit(receiver, 'sysMsgUpdate', { ...message }, receiver === by ? link : undefined)
    }
  }
}

/** An application that `to` must accept; the vendor's service refuses one to a friend or to oneself. */
export function applyFriend(service: ImService, from: string, to: unknown, ps?: unknown): SystemMessage {
  const target = checkAccount(service, to)
  if (target === from) throw new ImError(IM_CODES.badRequest, '不能添加自己为好友')
  if (service.held.friends.get(from)?.has(target)) throw new ImError(IM_CODES.badRequest, '已是好友')
  if (service.held.blacklists.get(target)?.has(from)) throw new ImError(IM_CODES.blacklisted, '对方已将你拉黑')
  if (ps !== undefined && (typeof ps !== 'string' || ps.length > 200)) throw new ImError(IM_CODES.badRequest, 'ps 无效')
  return sendSystem(service, [target], { type: 'applyFriend', from, to: target, ps: ps as string | undefined })[0]
}

function befriend(service: ImService, a: string, b: string): void {
  const now = service.now()
  for (const [self, other] of [
    [a, b],
    [b, a],
  ]) {
    const list = service.held.friends.get(self) ?? new Map<string, FriendRecord>()
    service.held.friends.set(self, list)
    const record = list.get(other) ?? { account: other, createTime: now, updateTime: now }
    list.set(other, record)
    service.held.emit(self, 'friend', { ...record })
  }
}

/** Accepts (or refuses) `applicant`'s open application; on acceptance both become friends. The applicant hears the answer. */
export function answerFriendApply(service: ImService, by: string, applicant: unknown, pass: boolean, link?: ImLink): FriendRecord | null {
  const from = checkAccount(service, applicant)
  answer(service, by, [], 'applyFriend', from, by, pass ? 'passed' : 'rejected', link)
  if (pass) befriend(service, by, from)
  sendSystem(service, [from], { type: pass ? 'passFriendApply' : 'rejectFriendApply', from: by, to: from })
  const record = service.held.friends.get(by)?.get(from)
  return pass && record ? { ...record } : null
}

/** Deletes the friendship on both sides (the alias goes with it). */
export function deleteFriend(service: ImService, by: string, account: unknown, link?: ImLink): void {
  const other = checkAccount(service, account)
  if (!service.held.friends.get(by)?.has(other)) throw new ImError(IM_CODES.notFriend, '对方不是你的好友')
  service.held.friends.get(by)?.delete(other)
  service.held.friends.get(other)?.delete(by)
  service.held.emit(by, 'friendDeleted', { account: other }, link)
  service.held.emit(other, 'friendDeleted', { account: by })
}

const managersOf = (service: ImService, teamId: string) =>
  [...(service.held.members.get(teamId)?.values() ?? [])].filter(m => m.type === 'owner' || m.type === 'manager').map(m => m.account)

/** An application to join a group that needs approval: its owner and managers get it. */
export function applyTeam(service: ImService, from: string, teamId: string, ps?: string): SystemMessage[] {
  checkAccount(service, from)
  const team = service.held.teamOrThrow(teamId)
  if (service.held.members.get(teamId)?.has(from)) throw new ImError(IM_CODES.badRequest, '已在群里')
  if (team.joinMode === 'noVerify') {
    service.joinTeam(teamId, from)
    return []
  }
  return sendSystem(service, managersOf(service, teamId), { type: 'applyTeam', from, to: teamId, ps })
}

/** An owner or manager answers an application to join; acceptance adds the applicant, a refusal tells him. */
export function answerTeamApply(service: ImService, by: string, teamId: unknown, applicant: unknown, pass: boolean, link?: ImLink): void {
  if (typeof teamId !== 'string' || !teamId) throw new ImError(IM_CODES.badRequest, 'teamId 无效')
  const from = checkAccount(service, applicant)
  const member = service.held.memberOrThrow(by, teamId)
  if (member.type === 'normal') throw new ImError(IM_CODES.noRight, '您暂无权限操作')
  answer(service, by, managersOf(service, teamId), 'applyTeam', from, teamId, pass ? 'passed' : 'rejected', link)
  const team = service.held.teamView(service.held.teamOrThrow(teamId))
  if (pass) {
    if (!service.held.members.get(teamId)?.has(from)) service.joinTeam(teamId, from)
  } else sendSystem(service, [from], { type: 'rejectTeamApply', from: by, to: from, attach: { team } })
}

/** A member invites `account` into a group whose invitations need the invitee's consent. */
export function inviteToTeam(service: ImService, by: string, teamId: string, account: unknown, ps?: string): SystemMessage {
  const invitee = checkAccount(service, account)
  const member = service.held.memberOrThrow(by, teamId)
  const team = service.held.teamOrThrow(teamId)
  if (team.inviteMode === 'manager' && member.type === 'normal') throw new ImError(IM_CODES.noRight, '您暂无权限操作')
  if (service.held.members.get(teamId)?.has(invitee)) throw new ImError(IM_CODES.badRequest, '已在群里')
  return sendSystem(service, [invitee], { type: 'teamInvite', from: by, to: invitee, ps, attach: { team: service.held.teamView(team) } })[0]
}

/** The invitee answers an invitation: acceptance joins the group, a refusal tells the inviter. */
export function answerTeamInvite(service: ImService, by: string, teamId: unknown, inviter: unknown, pass: boolean, link?: ImLink): void {
  if (typeof teamId !== 'string' || !teamId) throw new ImError(IM_CODES.badRequest, 'teamId 无效')
  const from = checkAccount(service, inviter)
  const open = (service.held.systemMessages.get(by) ?? []).some(
    m => m.type === 'teamInvite' && m.from === from && m.state === 'init' && (m.attach?.team as { teamId?: string } | undefined)?.teamId === teamId,
  )
  if (!open) throw new ImError(IM_CODES.badRequest, '邀请不存在或已处理')
  const team = service.held.teamOrThrow(teamId)
  for (const message of service.held.systemMessages.get(by) ?? []) {
    if (message.type !== 'teamInvite' || message.from !== from || message.state !== 'init' || (message.attach?.team as { teamId?: string } | undefined)?.teamId !== teamId) continue
    message.state = pass ? 'passed' : 'rejected'
    message.read = true
    service.held.emit(by, 'sysMsgUpdate', { ...message }, link)
  }
  if (pass) {
    if (!service.held.members.get(teamId)?.has(by)) service.joinTeam(teamId, by)
  } else sendSystem(service, [from], { type: 'rejectTeamInvite', from: by, to: from, attach: { team: service.held.teamView(team) } })
}

type Args = Record<string, unknown>
type Call = (service: ImService, account: string, args: Args, link: ImLink) => unknown

const flag = (args: Args, key: string): boolean => {
  if (typeof args[key] !== 'boolean') throw new ImError(IM_CODES.badRequest, `${key} 无效`)
  return args[key] as boolean
}

/** The link's calls of the contact roles, spread into the link's table. */
export const RELATION_CALLS: Record<string, Call> = {
  updateMyInfo: (service, account, args, link) => updateMyInfo(service, account, (args.card && typeof args.card === 'object' ? args.card : {}) as Args, link),
  setBlack: (service, account, args, link) => setBlack(service, account, args.account, flag(args, 'isAdd'), link),
  applyFriend: (service, account, args) => applyFriend(service, account, args.account, args.ps),
  answerFriendApply: (service, account, args, link) => answerFriendApply(service, account, args.account, flag(args, 'pass'), link),
  deleteFriend: (service, account, args, link) => deleteFriend(service, account, args.account, link),
  answerTeamApply: (service, account, args, link) => answerTeamApply(service, account, args.teamId, args.from, flag(args, 'pass'), link),
  answerTeamInvite: (service, account, args, link) => answerTeamInvite(service, account, args.teamId, args.from, flag(args, 'pass'), link),
}
