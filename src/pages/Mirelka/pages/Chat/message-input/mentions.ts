// Mentions in group chats: who may mention everyone, the mention list, the "@" trigger,
// the chooser's order and the mention record sent with a text.
import type { ImTeam, ImTeamMember } from '@/platform'
import { ALLOW_AT, AT_ALL_ACCOUNT } from '../../../utils/constants'

export interface MentionEntry {
  account: string
  appellation: string
}

export interface AitSegment {
  start: number
  end: number
  broken: boolean
}

export type AitRecord = Record<string, { text: string; segments: AitSegment[] }>

/** An extension given as JSON text (or already an object) as a record; anything else is empty. */
export function extRecord(raw: unknown): Record<string, unknown> {
  if (raw && typeof raw === 'object') return raw as Record<string, unknown>
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Own role in the group: owner by the record's `owner`, manager by the member list. */
export function teamRole(team: ImTeam | undefined, members: readonly ImTeamMember[], me: string | undefined) {
  const isOwner = !!me && team?.owner === me
  const isManager = !!me && members.some(m => m.account === me && m.type === 'manager')
  return { isOwner, isManager }
}

/** Everyone may mention all, unless the group's `yxAllowAt` is "manager": then only owner and managers. */
export function allowAtAll(team: ImTeam | undefined, members: readonly ImTeamMember[], me: string | undefined): boolean {
  if (extRecord(team?.ext)[ALLOW_AT] !== 'manager') return true
  const { isOwner, isManager } = teamRole(team, members, me)
  return isOwner || isManager
}

/** The list with `entry` last; an earlier entry of the same account goes. */
export function addMention(list: readonly MentionEntry[], entry: MentionEntry): MentionEntry[] {
  return [...list.filter(e => e.account !== entry.account), entry]
}

/** A text ending with "@", or "@" and a line break, opens the chooser. */
export function endsWithAtTrigger(text: string): boolean {
  return text.endsWith('@') || text.endsWith('@\n')
}

/** The mention record of `body`: each entry with every occurrence of "@" + its appellation; undefined when none. */
export function buildAitRecord(list: readonly MentionEntry[], body: string, allowAll: boolean): AitRecord | undefined {
  const record: AitRecord = {}
  for (const { account, appellation } of list) {
    if (account === AT_ALL_ACCOUNT && !allowAll) continue
    const text = `@${appellation}`
    const segments: AitSegment[] = []
    for (let at = body.indexOf(text); at !== -1; at = body.indexOf(text, at + 1)) {
      segments.push({ start: at, end: at + text.length, broken: false })
    }
    if (segments.length) record[account] = { text, segments }
  }
  return Object.keys(record).length ? record : undefined
}

/** The chooser's members: the owner, the managers, then the others, each by join time; never the user. */
export function mentionMembers(team: ImTeam | undefined, members: readonly ImTeamMember[], me: string | undefined): ImTeamMember[] {
  const rank = (m: ImTeamMember) => (m.account === team?.owner ? 0 : m.type === 'manager' ? 1 : 2)
  return members
    .filter(m => m.account !== me)
    .map((m, index) => ({ m, index }))
    .sort((a, b) => rank(a.m) - rank(b.m) || (a.m.joinTime ?? 0) - (b.m.joinTime ?? 0) || a.index - b.index)
    .map(({ m }) => m)
}
