// The caller's own shop-team membership: the "team/myTeam" record, a member's details by IM
// account, the own nickname in the team and leaving the team.
import { ApiError } from '../core/envelope'
import { imOf } from '../im'
import { perState } from '../core/perState'
import { memberOf, teamOf } from './teams'
import { findUser, type JsonRecord, type ShopState, type TeamMember, type TeamRecord } from '../core/state'

export const TEAM_NICKNAME_MAX = 15

/**
 * "team/myTeam": `{ userTeam, team }`, the member record carrying its team too, or `{}` without a
 * team. A member moved over from the old system (`legacy_record`) gets the record itself, naming
 * the team by `id` and without `team_id`.
 */
export function myTeamReply(state: ShopState, uid: number): JsonRecord {
  const member = memberOf(state, uid)
  const team = member && teamOf(state, member.team_id)
  if (!member || !team) return {}
  const { legacy_record: legacy, im_token: _token, ...record } = member
  if (legacy) {
    const { team_id: _teamId, ...fields } = record
    return { ...fields, id: team.id, team: { ...team } }
  }
  return { userTeam: { ...record, team: { ...team } }, team: { ...team } }
}

function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Place of a member in the team by its fund, from 1. */
function rankInTeam(state: ShopState, member: TeamMember): number {
  const fund = (m: TeamMember) => Number(m.total_fund) || 0
  const better = state.teamMembers.filter(m => m.team_id === member.team_id && fund(m) > fund(member))
  return better.length + 1
}

/** "team/memberInfo": what the friend card shows of an IM account's team member; null for no member. */
export function memberInfoOf(state: ShopState, account: string): JsonRecord | null {
  const uid = account ? imOf(state).uidOf(account) : null
  const member = uid === null ? undefined : memberOf(state, uid)
  const team = member && teamOf(state, member.team_id)
  if (!member || !team) return null
  const user = findUser(state, member.uid)
  return {
    nickname: String(member.nickname ?? ''),
    user_nickname: String(user?.nickname ?? ''),
    user_phone: user?.phone ? maskPhone(String(user.phone)) : '',
    team_name: team.name,
    member_level_name: String(member.member_level_name ?? ''),
    experience: Number(member.experience ?? 0),
    team_rank: rankInTeam(state, member),
    team: { full_name: String(team.full_name ?? team.name), team_level_name: String(team.team_level_name ?? '') },
  }
}

/** Only the caller's own membership of that team changes; a nickname of 1 to 15 characters. */
export function updateOwnProfile(state: ShopState, uid: number, teamId: number | null, body: JsonRecord): TeamMember {
  const team = teamId === null ? undefined : teamOf(state, teamId)
  if (!team) throw new ApiError(400, '团队不存在')
  const member = memberOf(state, uid)
  if (!member || member.team_id !== team.id) throw new ApiError(400, '您不是该团队成员')
  if (body.nickname === undefined) return member
  const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
  if (!nickname) throw new ApiError(400, '请输入团队昵称')
  if ([...nickname].length > TEAM_NICKNAME_MAX) throw new ApiError(400, `团队昵称不能超过${TEAM_NICKNAME_MAX}个字`)
  member.nickname = nickname
  return member
}

export interface TeamLeave {
  uid: number
  team_id: number
  reason: string
}

/** "team/quit": the caller leaves the shop team (a leader must hand the team over first). */
export function quitTeam(state: ShopState, uid: number, reason: unknown): TeamLeave {
  const member = memberOf(state, uid)
  const team: TeamRecord | undefined = member && teamOf(state, member.team_id)
  if (!member || !team) throw new ApiError(400, '您还未加入团队')
  if (member.role === 'leader' || team.leader_uid === uid) throw new ApiError(400, '团长不能退出团队，请先转让团队')
  state.teamMembers.splice(state.teamMembers.indexOf(member), 1)
  const user = findUser(state, uid)
  if (user) user.team_id = 0
  if (typeof team.member_count === 'number' && team.member_count > 0) team.member_count -= 1
  const leave = { uid, team_id: team.id, reason: typeof reason === 'string' ? reason.trim() : '' }
  leaves(state).push(leave)
  return leave
}

/** The leaves of this state, oldest first (tests read them). */
export const leaves = perState((): TeamLeave[] => [])
