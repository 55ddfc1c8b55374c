// The contact roles, written once over a call function: the own card and user cards, friends and the
// blacklist, friend and group applications with the system-message list, the valid groups and
// forwarding. The store (over the link) and the screen tests' stand-in (over a scripted call) share it.
import type { Writable } from './observable'
import { derived, writable } from './observable'
import {
  ImError,
  type ImFriend,
  type ImMessage,
  type ImMessageRoles,
  type ImRelationInfo,
  type ImRelationRoles,
  type ImSendKind,
  type ImSendOptions,
  type ImScene,
  type ImSystemMessage,
  type ImTeam,
  type ImUser,
  type Observable,
} from './types'

/** The service's calls of these roles: arguments and result. */
export interface RelationLinkCalls {
  updateMyInfo: [{ card: Partial<ImUser> }, ImUser]
  setBlack: [{ account: string; isAdd: boolean }, { account: string; createTime?: number } | null]
  applyFriend: [{ account: string; ps?: string }, ImSystemMessage]
  answerFriendApply: [{ account: string; pass: boolean }, ImFriend | null]
  deleteFriend: [{ account: string }, null]
  answerTeamApply: [{ teamId: string; from: string; pass: boolean }, null]
  answerTeamInvite: [{ teamId: string; from: string; pass: boolean }, null]
  markSystemMessagesRead: [{ ids?: string[] }, number]
  getUsers: [{ accounts: string[] }, ImUser[]]
}

/** What other devices of the account, and the other side of an answer, hear. */
export type RelationLinkEvent =
  | { event: 'user'; data: ImUser }
  | { event: 'blacklist'; data: { account: string; isAdd: boolean } }
  | { event: 'friend'; data: ImFriend }
  | { event: 'friendDeleted'; data: { account: string } }
  | { event: 'sysMsgUpdate'; data: ImSystemMessage }
  | { event: 'sysMsg'; data: ImSystemMessage }

type Call = <K extends keyof RelationLinkCalls>(name: K, args: RelationLinkCalls[K][0]) => Promise<RelationLinkCalls[K][1]>

export interface RelationDeps {
  own: string
  call: Call
  myUserInfo: Writable<ImUser | undefined>
  users: Writable<ReadonlyMap<string, ImUser>>
  friends: Writable<ReadonlyMap<string, ImFriend>>
  blacklist: Writable<readonly string[]>
  teams: Observable<ReadonlyMap<string, ImTeam>>
  unreadSysMsgCount: Writable<number>
  msgs: Observable<ReadonlyMap<string, readonly ImMessage[]>>
  /** the ordinary text send (hook and pending reply) */
  sendTextMsg: ImMessageRoles['sendTextMsg']
  /** sends prepared options past the send hook; the lists follow the sent message */
  sendCopy(options: ImSendOptions): Promise<ImMessage>
  /** cards the system messages name and the store does not hold yet */
  fetchUsers(accounts: string[]): void
  newClientId(): string
}

/** The attachment fields that only this device uses. */
const LOCAL_ATTACH = ['canRecall', 'reCallTimer', 'yxUnread', 'yxRead']
const LOCAL_EXT = ['yxReplyMsg', 'yxAitMsg']

/** The service's answered states as the list shows them. */
const STATES: Record<string, string> = { passed: 'pass', rejected: 'decline' }

const keyOf = (m: ImSystemMessage) => `${m.from}\u0000${m.type}\u0000${m.to}`

/** One entry per sender, type and receiver (the newest), newest first. */
export function latestSystemMessages(list: readonly ImSystemMessage[]): ImSystemMessage[] {
  const latest = new Map<string, ImSystemMessage>()
  for (const m of list) {
    const held = latest.get(keyOf(m))
    if (!held || m.time > held.time || (m.time === held.time && Number(m.idServer) > Number(held.idServer))) latest.set(keyOf(m), m)
  }
  return [...latest.values()].sort((a, b) => b.time - a.time)
}

/** The copy a forward sends: no reply or mention in `ext`, no local fields in `attach`, no empty push content. */
export function forwardCopy(msg: ImMessage, scene: string, to: string, idClient: string): ImSendOptions {
  const copy = structuredClone(msg) as ImMessage & Record<string, unknown>
  let ext = copy.ext
  if (ext) {
    try {
      const parsed: unknown = JSON.parse(ext)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const rest = Object.fromEntries(Object.entries(parsed).filter(([k]) => !LOCAL_EXT.includes(k)))
        ext = Object.keys(rest).length ? JSON.stringify(rest) : undefined
      }
    } catch {
      // goes out as it is
    }
  }
  const attach = copy.attach && Object.fromEntries(Object.entries(copy.attach).filter(([k]) => !LOCAL_ATTACH.includes(k)))
  const pushContent = typeof copy.pushContent === 'string' && copy.pushContent ? copy.pushContent : undefined
  return {
    scene: scene as ImScene,
    to,
    type: copy.type as ImSendKind,
    idClient,
    ...(copy.body !== undefined ? { body: copy.body } : {}),
    ...(attach ? { attach } : {}),
    ...(ext ? { ext } : {}),
    ...(pushContent ? { pushContent } : {}),
  }
}

export function relationRoles(deps: RelationDeps): ImRelationRoles & {
  /** replaces the held system messages */
  setSystemMessages(list: readonly ImSystemMessage[]): void
  /** the service's list after a log-in, keeping those heard meanwhile */
  syncSystemMessages(list: readonly ImSystemMessage[]): void
  /** takes an event of these roles; false for any other */
  takeEvent(event: { event: string; data?: unknown }): boolean
} {
  const { own, call, myUserInfo, users, friends, blacklist, teams, unreadSysMsgCount } = deps
  const raw = writable<readonly ImSystemMessage[]>([])

  const putRaw = (list: readonly ImSystemMessage[]) => {
    const normal = list.map(m => (STATES[m.state] ? { ...m, state: STATES[m.state] } : m))
    raw.set(normal)
    unreadSysMsgCount.set(latestSystemMessages(normal).filter(m => !m.read).length)
    deps.fetchUsers(normal.map(m => m.from))
  }

  /** Sets the state of the open entries of a sender, type and receiver, and reads them. */
  const answered = (match: (m: ImSystemMessage) => boolean, state: 'pass' | 'decline') =>
    putRaw(raw.value.map(m => (match(m) && m.state !== 'pass' && m.state !== 'decline' ? { ...m, state, read: true } : m)))

  const systemMessages = derived([raw, users, teams], () =>
    latestSystemMessages(raw.value).map(m => {
      const attach: Record<string, unknown> = { ...structuredClone(m.attach ?? {}) }
      const card = users.value.get(m.from)
      attach.fromUser = card ? structuredClone(card) : { account: m.from }
      const teamId = m.type === 'applyTeam' ? m.to : (attach.team as ImTeam | undefined)?.teamId
      const held = teamId ? teams.value.get(teamId) : undefined
      if (held) attach.team = structuredClone(held)
      else if (m.type === 'applyTeam' && !attach.team) attach.team = { teamId: m.to }
      return { ...m, attach }
    }),
  )

  const friendCards = derived([friends, users, blacklist], () => {
    const black = new Set(blacklist.value)
    return [...friends.value.values()].filter(f => !black.has(f.account)).map(f => ({ ...structuredClone(f), ...structuredClone(users.value.get(f.account) ?? {}) }))
  })

  const validTeams = derived([teams], () =>
    [...teams.value.values()].filter(t => t.valid !== false && t.validToCurrentUser !== false).sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0)),
  )

  const getRelation = (account: string): ImRelationInfo => ({
    relation: account === own ? 'myself' : friends.value.has(account) ? 'friend' : 'stranger',
    isInBlacklist: blacklist.value.includes(account),
  })

  const putCards = (cards: readonly ImUser[]) => {
    if (!cards.length) return
    const next = new Map(users.value)
    for (const card of cards) next.set(card.account, card)
    users.set(next)
    const mine = cards.find(c => c.account === own)
    if (mine) myUserInfo.set(mine)
  }

  const addFriend = (record: ImFriend) => {
    // a known friend keeps its place
    friends.set(new Map(friends.value).set(record.account, { ...friends.value.get(record.account), ...record }))
    deps.fetchUsers([record.account])
  }

  const dropFriend = (account: string) => {
    if (!friends.value.has(account)) return
    const next = new Map(friends.value)
    next.delete(account)
    friends.set(next)
  }

  const putBlack = (account: string, isAdd: boolean) => {
    const held = blacklist.value.includes(account)
    if (isAdd && !held) blacklist.set([...blacklist.value, account])
    else if (!isAdd && held) blacklist.set(blacklist.value.filter(a => a !== account))
  }

  const answerTeam = async (name: 'answerTeamApply' | 'answerTeamInvite', teamId: string, from: string, pass: boolean) => {
    await call(name, { teamId, from, pass })
    const type = name === 'answerTeamApply' ? 'applyTeam' : 'teamInvite'
    answered(m => m.type === type && m.from === from && (type === 'applyTeam' ? m.to === teamId : (m.attach?.team as ImTeam | undefined)?.teamId === teamId), pass ? 'pass' : 'decline')
  }

  const answerFriend = async (account: string, pass: boolean) => {
    const record = await call('answerFriendApply', { account, pass })
    answered(m => m.type === 'friendRequest' && m.attach?.type === 'applyFriend' && m.from === account && m.to === own, pass ? 'pass' : 'decline')
    if (record) addFriend(record)
  }

  return {
    friendCards,
    validTeams,
    systemMessages,
    setSystemMessages: putRaw,
    syncSystemMessages(list) {
      // what was heard while the list was on its way stays
      const known = new Set(list.map(m => m.idServer))
      putRaw([...list, ...raw.value.filter(m => !known.has(m.idServer))])
    },
    takeEvent(event) {
      const e = event as RelationLinkEvent
      switch (e.event) {
        case 'user':
          putCards([e.data])
          return true
        case 'blacklist':
          putBlack(e.data.account, e.data.isAdd)
          return true
        case 'friend':
          addFriend(e.data)
          return true
        case 'friendDeleted':
          dropFriend(e.data.account)
          return true
        case 'sysMsg':
          putRaw([e.data, ...raw.value])
          return true
        case 'sysMsgUpdate':
          putRaw(raw.value.map(m => (m.idServer === e.data.idServer ? e.data : m)))
          return true
        default:
          return false
      }
    },
    async saveMyUserInfo(card) {
      const saved = await call('updateMyInfo', { card })
      putCards([saved])
      return saved
    },
    async refreshUserCard(account) {
      const cards = await call('getUsers', { accounts: [account] })
      putCards(cards)
      return cards.find(c => c.account === account)
    },
    getRelation,
    relationOf(account) {
      // followed as text, so that only a change of the relation or the flag is heard
      const key = derived([friends, blacklist], () => JSON.stringify(getRelation(account)))
      const read = (text: string) => JSON.parse(text) as ImRelationInfo
      return {
        get value() {
          return read(key.value)
        },
        subscribe: fn => key.subscribe(text => fn(read(text))),
      }
    },
    async setBlack(account, isAdd) {
      await call('setBlack', { account, isAdd })
      putBlack(account, isAdd)
    },
    async applyFriend(account, ps) {
      await call('applyFriend', { account, ...(ps ? { ps } : {}) })
    },
    passFriendApply: account => answerFriend(account, true),
    rejectFriendApply: account => answerFriend(account, false),
    passTeamApply: ({ teamId, from }) => answerTeam('answerTeamApply', teamId, from, true),
    rejectTeamApply: ({ teamId, from }) => answerTeam('answerTeamApply', teamId, from, false),
    acceptTeamInvite: ({ teamId, from }) => answerTeam('answerTeamInvite', teamId, from, true),
    rejectTeamInvite: ({ teamId, from }) => answerTeam('answerTeamInvite', teamId, from, false),
    async markSysMsgsRead() {
      await call('markSystemMessagesRead', {})
      putRaw(raw.value.map(m => (m.read ? m : { ...m, read: true })))
    },
    async deleteFriend(account) {
      await call('deleteFriend', { account })
      dropFriend(account)
    },
    getMsgsByIdClient(sessionId, idClients) {
      const wanted = new Set(idClients)
      return (deps.msgs.value.get(sessionId) ?? []).filter(m => wanted.has(m.idClient)).map(m => structuredClone(m))
    },
    async forwardMsg({ msg, scene, to }, comment) {
      if (!msg || !msg.type) throw new ImError(414, '消息不存在')
      await deps.sendCopy(forwardCopy(msg, scene, to, deps.newClientId()))
      if (comment) await deps.sendTextMsg({ scene, to, body: comment })
    },
  }
}
