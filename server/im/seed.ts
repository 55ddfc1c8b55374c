// The IM service's seed (server/fixtures/im.json): accounts, relations, groups, and messages whose
// times count back from the service's clock.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_FIXTURES_DIR } from '../core/state'
import type { Scene, SystemMessage, SystemMessageType, TeamMode, TeamMember } from './types'

export interface SeedUser {
  account: string
  /** the shop user the account belongs to; accounts without one cannot log in */
  uid?: number
  nick?: string
  avatar?: string
  sign?: string
  gender?: number
}

export interface SeedTeam {
  teamId: string
  name: string
  avatar?: string
  intro?: string
  owner: string
  mute?: boolean
  updateTeamMode?: TeamMode
  inviteMode?: TeamMode
  /** how applications to join, and invitations, are handled ("noVerify" when not given) */
  joinMode?: TeamMode
  beInviteMode?: TeamMode
  daysAgo?: number
  /** the group's extension (a JSON text, or not: the service keeps what it is given) */
  ext?: string
  /** when the owner joined, when not at the creation (an owner who took the group over) */
  ownerJoinedDaysAgo?: number
  members: Array<{ account: string; type?: TeamMember['type']; nickInTeam?: string; mute?: boolean; joinedDaysAgo?: number }>
}

export interface SeedMessage {
  /** names the message for `replyTo` */
  key?: string
  scene: Scene
  from: string
  to: string
  minutesAgo: number
  type: string
  body?: string
  attach?: Record<string, unknown>
  ext?: Record<string, unknown>
  /** a reply to the message of that key */
  replyTo?: string
  /** accounts that get it besides the group's members (one just removed) */
  alsoTo?: string[]
  /** recalled since: gone from the service, while replies still name it */
  recalled?: boolean
}

/** A group chat the shop assigns to sellers ("agent/chat/list"). */
export interface AgentChat {
  id: number
  uids: number[]
  description: string
  teamChat: { chat_name: string; yunxin_tid: string }
}

export interface ImSeed {
  appKey: string
  users: SeedUser[]
  friends: Array<{ a: string; b: string; aliasByA?: string; aliasByB?: string }>
  blacklist: Record<string, string[]>
  muteList: Record<string, string[]>
  teams: SeedTeam[]
  agentChats: AgentChat[]
  messages: SeedMessage[]
  /** per account, per conversation: how many of its last incoming messages are unread */
  unread: Record<string, Record<string, number>>
  pins: Record<string, string[]>
  systemMessages: Array<{
    type: SystemMessageType
    from: string
    to: string
    minutesAgo: number
    ps?: string
    /** the group an invitation or a refusal is about ("applyTeam" names its group in `to`) */
    teamId?: string
    read?: boolean
    state?: SystemMessage['state']
  }>
}

let cached: ImSeed | null = null

/** The seed of server/fixtures/im.json, read once. */
export function imSeed(): ImSeed {
  cached ??= JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'im.json'), 'utf8')) as ImSeed
  return cached
}
