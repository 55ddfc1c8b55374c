// The user's team membership as "team/myTeam" gives it: `{ userTeam, team }` side by side, the
// member record itself (carrying its `team`), or `{}` for a user without a team.
import type { TeamMembership } from '@/api/team'
import { isRecord } from '@/utils/isRecord'

type Id = number | string

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0

/** The shop team's id of a membership record: `team_id`, else `id`. */
export function shopTeamId(membership: unknown): Id | undefined {
  if (!isRecord(membership)) return undefined
  const id = present(membership.team_id) ? membership.team_id : present(membership.id) ? membership.id : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : undefined
}

/**
 * The membership record of a "team/myTeam" reply's `data`: its `userTeam` when it carries one,
 * else `data` itself. Null when there is none: no `userTeam` and no team id counts as no data.
 * The copy's `team` is the reply's `team` (else the record's own), left out when neither has one.
 */
export function readTeamMembership(data: unknown): TeamMembership | null {
  if (!isRecord(data)) return null
  const record = isRecord(data.userTeam) ? data.userTeam : shopTeamId(data) !== undefined ? data : null
  if (!record) return null
  const { team: own, ...fields } = record
  const team = isRecord(data.team) ? data.team : isRecord(own) ? own : undefined
  return team ? { ...fields, team: { ...team } } : fields
}

/** What goes to the store: the membership without its `team` field, and the team record. */
export function membershipRecords(data: unknown): { userTeam: TeamMembership | null; team: Record<string, any> | null } {
  const membership = readTeamMembership(data)
  if (!membership) return { userTeam: null, team: isRecord(data) && isRecord(data.team) ? { ...data.team } : null }
  const { team, ...userTeam } = membership
  return { userTeam, team: isRecord(team) ? team : null }
}
