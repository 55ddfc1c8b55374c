// The store role, written once over the narrow link: what screens follow and the operations they
// call. Conversations are taken in under the drop rules, and the one-to-one and group parts of the
// list are rebuilt 300 ms after their last change.
import { clientInternals } from './client'
import { LINK_LOST, type LinkCallName, type LinkCalls, type LinkEvent } from './link'
import { messageRoles, type UploadFile } from './messages'
import { derived, writable } from './observable'
import { relationRoles } from './relations'
import { teamRoles } from './teamRoles'
import { devUpload } from './upload'
import {
  ImError,
  type DisplayNameOptions,
  type ForcePushFields,
  type ImClient,
  type ImConversation,
  type ImConversationRecord,
  type ImFriend,
  type ImMessage,
  type ImSendKind,
  type ImSendOptions,
  type ImStore,
  type ImStoreOptions,
  type ImTeam,
  type ImTeamMember,
  type ImUser,
} from './types'

export const REBUILD_DELAY = 300
/** the mention record's key for everyone, and how forced push names everyone */
export const AIT_ALL = 'ait_all'
export const FORCE_PUSH_ALL = '#%@all@%#'

/**
 * The two halves of the list, each with its own timer and its own last built result.
 */
type Part = 'p2p' | 'team'

/**
 * Spread into a new object at each use, so that no two conversations share one pin record.
 */
const NO_PIN = { isStickOnTop: false, createTime: 0, updateTime: 0 }

/** Last activity: the last message's time, else the conversation's update time. */
export function lastActivity(c: Pick<ImConversationRecord, 'lastMsg' | 'updateTime'>): number {
  // A time of 0 counts as missing, because || is used: a last message at 0 with an update time of
  // 700 gives 700.
  return c.lastMsg?.time || c.updateTime || 0
}

/** Newest activity first (stable, so equal times keep their order), then the pinned ones moved to the front. */
export function orderConversations<T extends ImConversationRecord>(list: readonly T[]): T[] {
  // The copy is needed because sort works in place and the caller's list is read-only. Times 5
  // (pinned), 9 and 7 come out as 5, 9, 7: the pin wins over the newer two.
  const sorted = [...list].sort((a, b) => lastActivity(b) - lastActivity(a))
  return [...sorted.filter(c => c.stickTopInfo?.isStickOnTop), ...sorted.filter(c => !c.stickTopInfo?.isStickOnTop)]
}

/** A conversation (or an update of one) the store does not take in. */
export function isDroppedConversation(c: Partial<ImConversationRecord> | null | undefined, ownAccount: string): boolean {
  if (!c || !c.id || !c.lastMsg || c.scene === 'superTeam') return true
  const last = c.lastMsg
  // From here on it is a notification: a dismissal is dropped whoever caused it, a removal only
  // when the user's own account is among those removed. With own account "me", accounts ["b"] is
  // taken in.
  if (last.type !== 'notification') return false
  const kind = last.attach?.type
  if (kind === 'dismissTeam') return true
  const accounts = last.attach?.accounts
  return kind === 'removeTeamMembers' && Array.isArray(accounts) && accounts.includes(ownAccount)
}

/**
 * Only the keys of the mention record count, not what they hold. { a: {}, b: {} } gives the list
 * '["a","b"]'; as soon as ait_all is among the keys, the accounts named beside it no longer
 * matter.
 */
export function formatAitPush(ait: Record<string, unknown> | undefined | null): ForcePushFields {
  const accounts = ait && typeof ait === 'object' ? Object.keys(ait) : []
  if (!accounts.length) return { needForcePush: false, forcePushIDsList: '[]' }
  if (accounts.includes(AIT_ALL)) return { needForcePush: true, forcePushIDsList: FORCE_PUSH_ALL }
  return { needForcePush: true, forcePushIDsList: JSON.stringify(accounts) }
}

export interface NameSources {
  friends: ReadonlyMap<string, ImFriend>
  users: ReadonlyMap<string, ImUser>
  teamMembers: ReadonlyMap<string, readonly ImTeamMember[]>
}

/** The first that exists of: the alias (unless ignored), the nickname in the group, the nickname, `nickFromMsg`, the account. */
export function displayNameOf(account: string, { teamId, ignoreAlias, nickFromMsg }: DisplayNameOptions, held: NameSources): string {
  const alias = ignoreAlias ? undefined : held.friends.get(account)?.alias
  if (alias) return alias
  if (teamId) {
    // Needs the group's members to be loaded already. Without them, or with an empty group
    // nickname, the name falls through to the user card.
    const nick = held.teamMembers.get(teamId)?.find(m => m.account === account)?.nickInTeam
    if (nick) return nick
  }
  return held.users.get(account)?.nick || nickFromMsg || account
}

/** The store's values other than the connection state, at their start. */
export function storeValues() {
  // The maps are typed read-only, so a change is made by setting a new map and not by altering the
  // held one.
  return {
    myUserInfo: writable<ImUser | undefined>(undefined),
    sessionList: writable<readonly ImConversation[]>([]),
    selectedSession: writable(''),
    unreadTotal: writable(0),
    unreadSysMsgCount: writable(0),
    users: writable<ReadonlyMap<string, ImUser>>(new Map()),
    friends: writable<ReadonlyMap<string, ImFriend>>(new Map()),
    blacklist: writable<readonly string[]>([]),
    muteList: writable<readonly string[]>([]),
    teams: writable<ReadonlyMap<string, ImTeam>>(new Map()),
    teamMembers: writable<ReadonlyMap<string, readonly ImTeamMember[]>>(new Map()),
  }
}

/** Logs a failed background call; one cut short by a lost connection is retried by the next log-in. */
const quiet = (what: string) => (e: unknown) => {
  if (!(e instanceof ImError && e.code === LINK_LOST)) console.warn(`IM ${what} failed`, e)
}

/**
 * Twelve random bytes as 24 hex digits; the padding keeps the length fixed, as 5 becomes "05".
 */
function newClientId(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Builds the store around one client and follows its log-ins and link events until destroy() is
 * called. The held records live in this closure; what screens see are the observable values, which
 * are filled from them by the rebuilds.
 */
export function createStore(client: ImClient, options: ImStoreOptions, upload: UploadFile = devUpload(client.options)): ImStore {
  const link = clientInternals(client)
  const own = link.account
  // A frozen copy, so that later changes to the caller's object do not reach the store.
  const storeOptions = Object.freeze({ ...options })

  // The held records by id, from which the list is built. A change here shows in sessionList only
  // once its part has been rebuilt.
  const conversations = new Map<string, ImConversationRecord>()
  // Groups whose fetch failed. Without this set each rebuild would ask for them again; load()
  // empties it, so a new log-in gives them another chance.
  const missingTeams = new Set<string>()
  // The three request maps hold what is still under way, so that a second wish for the same record
  // does not ask twice.
  const teamRequests = new Map<string, Promise<void>>()
  const userRequests = new Map<string, Promise<void>>()
  const memberRequests = new Map<string, Promise<readonly ImTeamMember[]>>()
  let parts: Record<Part, ImConversation[]> = { p2p: [], team: [] }
  const timers: Record<Part, ReturnType<typeof setTimeout> | undefined> = { p2p: undefined, team: undefined }
  // Checked after each wait below, so that late answers and timers no longer write to the values.
  let destroyed = false

  const values = storeValues()
  const { myUserInfo, sessionList, selectedSession, unreadTotal, unreadSysMsgCount, users, friends, blacklist, muteList, teams, teamMembers } = values

  // Looks up the connection at each call, because a reconnection may replace it. Without one it
  // returns a rejected promise and does not throw, so the callers' catch handlers see it like any
  // other failure.
  const call = <K extends LinkCallName>(name: K, args: LinkCalls[K][0]): Promise<LinkCalls[K][1]> => {
    const connection = link.link()
    if (!connection) return Promise.reject(new ImError(LINK_LOST, '连接已断开'))
    return connection.call(name, args)
  }

  // ---- the list

  const buildPart = (part: Part): ImConversation[] => {
    if (part === 'p2p') {
      const muted = new Set(muteList.value)
      // isMute is worked out here from the mute list, so a changed mute list shows only after a
      // rebuild of this part. The clone keeps readers of the list away from the held records.
      return [...conversations.values()].filter(c => c.scene === 'p2p').map(c => ({ ...structuredClone(c), isMute: muted.has(c.to) }))
    }
    return [...conversations.values()]
      .filter(c => c.scene === 'team')
      .flatMap(c => {
        // A group conversation is listed only with its group record. When that is missing the
        // conversation is left out for now; the fetch schedules another rebuild once the record is
        // there.
        const team = teams.value.get(c.to)
        if (!team) {
          fetchTeam(c.to)
          return []
        }
        // The group record is laid over the conversation, then id, scene, to and updateTime are
        // put back, so that fields of the same name in the group record cannot change the identity
        // or the order. Groups are marked unmuted here and therefore count in the unread total.
        const merged: ImConversation = { ...structuredClone(c), ...structuredClone(team), id: c.id, scene: c.scene, to: c.to, updateTime: c.updateTime, teamId: team.teamId, isMute: false }
        return [merged]
      })
  }

  let publishing = false
  // parts rebuilt in the same turn are published once
  const publishSoon = () => {
    if (publishing) return
    publishing = true
    queueMicrotask(() => {
      // Lowered before publishing, so that a change a subscriber makes during publish() can queue
      // the next one.
      publishing = false
      if (!destroyed) publish()
    })
  }

  const publish = () => {
    // One-to-one conversations go in first; as the sort is stable, they stay ahead of groups with
    // the same time.
    const list = orderConversations([...parts.p2p, ...parts.team])
    sessionList.set(list)
    // Muted conversations add nothing, and a missing or negative count adds 0: counts of 3, 5
    // (muted) and -1 make 3.
    unreadTotal.set(list.reduce((sum, c) => sum + (c.isMute ? 0 : Math.max(0, c.unread || 0)), 0))
  }

  // Restarts the part's timer at each change: changes at 0 and 200 ms lead to one rebuild at 500
  // ms. The other part's timer is left alone.
  const schedule = (part: Part) => {
    if (destroyed) return
    clearTimeout(timers[part])
    timers[part] = setTimeout(() => {
      timers[part] = undefined
      parts = { ...parts, [part]: buildPart(part) }
      publishSoon()
    }, REBUILD_DELAY)
  }

  // Null stands for a scene the list does not show; such records are neither held nor scheduled.
  const partOf = (c: ImConversationRecord): Part | null => (c.scene === 'p2p' ? 'p2p' : c.scene === 'team' ? 'team' : null)

  // Tells whether there was anything to clear, which the callers use to decide if the service
  // needs a resetUnread. The record is replaced, not altered.
  const clearUnread = (id: string) => {
    const held = conversations.get(id)
    if (!held || !held.unread) return false
    conversations.set(id, { ...held, unread: 0, unreadMsgs: [] })
    return true
  }

  /** Takes in a conversation or an update of one; refused ones leave the held state as it was. */
  const take = (record: ImConversationRecord, rebuild = true): boolean => {
    // Both checks come before the first write; a refused update must not disturb the record
    // already held.
    if (isDroppedConversation(record, own)) return false
    const part = partOf(record)
    if (!part) return false
    // Has to come before the unread check, since clearUnread reads the held record. The defaults
    // let the rest of the store count on a pin record and an unread list.
    conversations.set(record.id, { ...structuredClone(record), stickTopInfo: record.stickTopInfo ?? { ...NO_PIN }, unreadMsgs: record.unreadMsgs ?? [] })
    // An update of the selected conversation counts as read at once. The service is told only if
    // the update carried an unread count.
    if (selectedSession.value === record.id && clearUnread(record.id)) {
      call('resetUnread', { id: record.id }).catch(quiet('resetUnread'))
    }
    // load() passes false: it takes in the whole list first, then fetches the cards in one call
    // and builds both parts itself.
    if (rebuild) {
      if (part === 'p2p') fetchUsers([record.to])
      schedule(part)
    }
    return true
  }

  // Works a message into its conversation and hands the result to take(), so the drop rules and
  // the rebuild apply to messages as well.
  const takeMessage = (message: ImMessage) => {
    const id = message.sessionId
    const held = conversations.get(id)
    // Without a flow the sender decides: anything not sent by the own account is incoming.
    const incoming = message.flow === 'in' || (message.flow === undefined && message.from !== own)
    const counted = incoming && selectedSession.value !== id
    // A first message starts a blank conversation. Without a target the other side is worked out:
    // for a group or an own message it is the receiver, otherwise the sender, so a message from
    // im_lin to vx_1 belongs to im_lin.
    const base: ImConversationRecord = held ?? {
      id,
      scene: message.scene,
      to: message.target ?? (message.scene === 'team' || message.from === own ? message.to : message.from),
      unread: 0,
      unreadMsgs: [],
      lastMsg: null,
      updateTime: 0,
      stickTopInfo: { ...NO_PIN },
    }
    // The update time does not go backwards: a message of time 700 leaves a held 900 as it is.
    take({
      ...base,
      lastMsg: message,
      updateTime: Math.max(base.updateTime, message.time),
      unread: base.unread + (counted ? 1 : 0),
      unreadMsgs: counted ? [...base.unreadMsgs, message] : base.unreadMsgs,
    })
    fetchUsers([message.from])
  }

  // ---- records

  function fetchUsers(accounts: string[]) {
    // Leaves out repeats, empty accounts, held cards and those already asked for: ["a", "a", "",
    // "b"] with b held asks for a alone.
    const wanted = [...new Set(accounts)].filter(a => a && !users.value.has(a) && !userRequests.has(a))
    if (!wanted.length || !link.link()) return
    const request = call('getUsers', { accounts: wanted })
      .then(cards => {
        if (destroyed || !cards.length) return
        // Copied when the answer arrives, not when the request is made, so cards from another
        // request that ended meanwhile are kept.
        const next = new Map(users.value)
        for (const card of cards) next.set(card.account, card)
        users.set(next)
      })
      .catch(quiet('getUsers'))
      .finally(() => {
        // Cleared after a failure too, so that the next wish for the account can ask again.
        for (const account of wanted) userRequests.delete(account)
      })
    for (const account of wanted) userRequests.set(account, request)
  }

  function fetchTeam(teamId: string) {
    if (missingTeams.has(teamId) || teamRequests.has(teamId) || !link.link()) return
    const request = call('getTeam', { teamId })
      .then(team => {
        if (destroyed) return
        teams.set(new Map(teams.value).set(team.teamId, team))
        schedule('team')
      })
      .catch(() => {
        // a group that cannot be fetched is not listed
        missingTeams.add(teamId)
      })
      .finally(() => teamRequests.delete(teamId))
    teamRequests.set(teamId, request)
  }

  // Calls made while a request runs share its promise. Once it has ended the next call asks the
  // service again, even if members are held.
  const loadMembers = (teamId: string): Promise<readonly ImTeamMember[]> => {
    const running = memberRequests.get(teamId)
    if (running) return running
    const request = call('getTeamMembers', { teamId })
      .then(members => {
        if (!destroyed) teamMembers.set(new Map(teamMembers.value).set(teamId, members))
        return teamMembers.value.get(teamId) ?? members
      })
      .finally(() => memberRequests.delete(teamId))
    memberRequests.set(teamId, request)
    return request
  }

  /** Everything afresh after each log-in: the list is built at once, without the rebuild delay. */
  const load = async (user: ImUser | null) => {
    myUserInfo.set(user ?? { account: own })
    // All six answers are needed before anything is replaced; if one fails, the held lists stay as
    // they were and load() rejects.
    const [list, friendList, black, mute, teamList, sys] = await Promise.all([
      call('getConversations', {}),
      call('getFriends', {}),
      call('getBlacklist', {}),
      call('getMuteList', {}),
      call('getTeams', {}),
      call('getSystemMessages', {}),
    ])
    if (destroyed) return
    friends.set(new Map(friendList.map(f => [f.account, f])))
    blacklist.set(black.map(e => e.account))
    // The mute list and the groups must be set before the parts are built below, because buildPart
    // reads both.
    muteList.set(mute.map(e => e.account))
    teams.set(new Map(teamList.map(t => [t.teamId, t])))
    missingTeams.clear()
    contacts.syncSystemMessages(sys)
    // Emptied first, so that conversations the service no longer lists disappear here as well.
    conversations.clear()
    for (const record of list) take(record, false)
    fetchUsers([...friendList.map(f => f.account), ...list.filter(c => c.scene === 'p2p').map(c => c.to)])
    // Rebuilds still waiting are called off, as both parts are built right here.
    for (const part of ['p2p', 'team'] as const) clearTimeout(timers[part])
    parts = { p2p: buildPart('p2p'), team: buildPart('team') }
    publish()
  }

  const chat = messageRoles({
    own,
    call,
    selected: selectedSession,
    sendMsgBefore: storeOptions.sendMsgBefore,
    upload,
    onMessage: message => takeMessage(message),
    emit: (event, info) => link.emit(event, info),
    newClientId,
  })

  /** Sends options as they stand (past the send hook); the lists follow the sent message. */
  const sendPrepared = async (options: ImSendOptions): Promise<ImMessage> => {
    // If the service refuses, this rejects before either list is touched.
    const sent = await call('sendMessage', options)
    if (!destroyed) {
      takeMessage(sent)
      chat.take(sent)
    }
    return sent
  }

  const contacts = relationRoles({
    own,
    call,
    myUserInfo,
    users,
    friends,
    blacklist,
    teams,
    unreadSysMsgCount,
    msgs: chat.msgs,
    sendTextMsg: chat.sendTextMsg,
    sendCopy: sendPrepared,
    fetchUsers,
    newClientId,
  })

  const groups = teamRoles({
    call,
    teams,
    teamMembers,
    muteList,
    options: storeOptions,
    takeMessage: message => {
      takeMessage(message)
      chat.take(message)
    },
    // Wrapped in a function because store is declared further down; reading it while this object
    // is built would throw.
    selectSession: id => store.selectSession(id),
    rebuild: schedule,
  })

  const onEvent = (event: LinkEvent) => {
    // The group and contact roles are asked first, and an event one of them takes goes no further.
    if (destroyed || groups.takeEvent(event) || contacts.takeEvent(event)) return
    switch (event.event) {
      case 'recall':
        chat.takeRecall(event.data.msg, event.data.by)
        break
      case 'conversation':
        take(event.data)
        break
      case 'message':
        takeMessage(event.data)
        chat.take(event.data)
        break
      case 'conversationDeleted': {
        const held = conversations.get(event.data.id)
        // Nothing to do when deleteSession has already removed it.
        if (!held) break
        conversations.delete(event.data.id)
        if (selectedSession.value === event.data.id) selectedSession.set('')
        const part = partOf(held)
        if (part) schedule(part)
        break
      }
    }
  }

  let logins = 0
  const leaveLogin = link.onLogin(user => {
    load(user).catch(quiet('load'))
    // what came while the link was down
    if (logins++ > 0) chat.syncSelected()
  })
  const leaveEvents = link.onLinkEvent(onEvent)
  // built on a client that is connected already
  if (link.link()) {
    call('getMyUser', {})
      .then(load)
      .catch(quiet('load'))
  }

  const displayName = (account: string, nameOptions: DisplayNameOptions = {}): string =>
    displayNameOf(account, nameOptions, { friends: friends.value, users: users.value, teamMembers: teamMembers.value })

  const pinOf = (id: string) => conversations.get(id)?.stickTopInfo?.isStickOnTop === true

  // Changes the pin locally after the service has accepted it; an id not held is passed over.
  const setPin = (id: string, stickTopInfo: ImConversationRecord['stickTopInfo']) => {
    const held = conversations.get(id)
    if (!held) return
    conversations.set(id, { ...held, stickTopInfo })
    const part = partOf(held)
    if (part) schedule(part)
  }

  const store: ImStore = {
    connectState: link.state,
    ...values,
    ...contacts,
    ...groups,
    options: storeOptions,
    displayName,
    // Starts the fetches the name may need at the time of the call, then returns a value that
    // follows the three maps. If a fetch fails, the name simply stays at the best one held.
    nameOf(account, nameOptions = {}) {
      fetchUsers([account])
      if (nameOptions.teamId && !teamMembers.value.has(nameOptions.teamId) && link.link()) {
        loadMembers(nameOptions.teamId).catch(() => undefined)
      }
      return derived([users, friends, teamMembers], () => displayName(account, nameOptions))
    },
    async selectSession(id) {
      // Set before anything is awaited, so messages arriving during the call below already count
      // as read. An id that is not held stays selected too, without a call to the service.
      selectedSession.set(id)
      if (!id) return
      const held = conversations.get(id)
      if (!held || !clearUnread(id)) return
      const part = partOf(held)
      if (part) schedule(part)
      await call('resetUnread', { id })
    },
    async deleteSession(id) {
      if (pinOf(id)) {
        try {
          await store.unstickTopSession(id)
        } catch {
          // deleting goes on without the unpin
        }
      }
      // The service goes first: if it refuses, the conversation stays in the list and the caller
      // gets the error.
      await call('deleteConversation', { id })
      // Read after the wait, because the conversationDeleted event may have removed the record in
      // the meantime.
      const held = conversations.get(id)
      conversations.delete(id)
      if (selectedSession.value === id) selectedSession.set('')
      const part = held && partOf(held)
      if (part) schedule(part)
    },
    async stickTopSession(id) {
      const info = await call('pinConversation', { id })
      // When the service answers no pin record, one with zero times stands in, so the conversation
      // still moves to the front.
      setPin(id, info ?? { ...NO_PIN, isStickOnTop: true })
    },
    async unstickTopSession(id) {
      await call('unpinConversation', { id })
      setPin(id, { ...NO_PIN })
    },
    // Takes the held card, else waits for a request under way, else asks itself. A shared request
    // swallows its failure and ends in undefined here, while a failure of the own request reaches
    // the caller.
    async getUserCard(account) {
      const held = users.value.get(account)
      if (held) return held
      const running = userRequests.get(account)
      if (running) await running
      else {
        const cards = await call('getUsers', { accounts: [account] })
        if (cards.length && !destroyed) {
          const next = new Map(users.value)
          for (const card of cards) next.set(card.account, card)
          users.set(next)
        }
      }
      return users.value.get(account)
    },
    getTeamMembers(teamId) {
      return loadMembers(teamId)
    },
    msgs: chat.msgs,
    replyMsgs: chat.replyMsgs,
    getHistory: chat.getHistory,
    getMsgsByIdServer: chat.getMsgsByIdServer,
    sendTextMsg: chat.sendTextMsg,
    sendCustomMsg: chat.sendCustomMsg,
    sendImageMsg: chat.sendImageMsg,
    sendVideoMsg: chat.sendVideoMsg,
    sendAudioMsg: chat.sendAudioMsg,
    sendFileMsg: chat.sendFileMsg,
    deleteMsgs: chat.deleteMsgs,
    recallMsg: chat.recallMsg,
    replyMsg: chat.replyMsg,
    removeReplyMsg: chat.removeReplyMsg,
    resendMsg: chat.resendMsg,
    removeMsg: chat.removeMsg,
    async sendMessage(message) {
      const kind = message.type as ImSendKind
      // The client id is set before the hook runs, so the hook sees it; an empty one is replaced
      // as well. What the hook returns is sent in place of the prepared options.
      const prepared: ImSendOptions = { ...message, idClient: message.idClient || newClientId() }
      const outgoing = storeOptions.sendMsgBefore ? await storeOptions.sendMsgBefore(prepared, kind) : prepared
      return sendPrepared(outgoing)
    },
    formatAitPush,
    destroy() {
      // Raised first, so that anything still running finds the store closed while the rest is
      // taken down.
      destroyed = true
      chat.destroy()
      leaveLogin()
      leaveEvents()
      for (const part of ['p2p', 'team'] as const) clearTimeout(timers[part])
    },
  }
  return store
}
