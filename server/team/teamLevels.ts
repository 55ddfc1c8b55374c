// Team statistics and the team and member level ladders. Statistics name their team in the query;
// the level records follow the caller's own team and membership. Outsiders are refused.
import { readFileSync } from 'node:fs'
import { ApiError } from '../core/envelope'
import type { JsonRecord, ShopState, TeamRecord } from '../core/state'
import { findUser } from '../core/state'
import { memberOf, teamOf } from './teams'
import { memberStatistics, ownTeam, rosterOf } from './teamMembers'

export interface LevelEntry extends JsonRecord {
  level: number
  name: string
  /**
   * The team wealth or member experience at which this rung begins.
   */
  value: number
  icon: string
  benefits: string[]
}

interface LevelFixtures {
  teamLadder: LevelEntry[]
  memberLadder: LevelEntry[]
  /**
   * Keyed by team id, while `memberExperience` is keyed by uid; an id that is absent counts as 0.
   */
  teamWealth: Record<string, number>
  memberExperience: Record<string, number>
  activityStats: Record<string, { total: number; active: number; completed: number }>
}

/**
 * Read once, synchronously, when the module loads, so a missing or malformed file fails the
 * import. The type is only declared, not checked against the content.
 */
const FIXTURES: LevelFixtures = JSON.parse(readFileSync(new URL('../fixtures/teamLevels.json', import.meta.url), 'utf8'))

const PERFORMANCE_SIZE = 10

/** The ladders, for members of a team only. */
export function ownTeamLadder(state: ShopState, uid: number): LevelEntry[] {
  // Called for its refusal alone; the team it returns is not needed.
  ownTeam(state, uid)
  // The fixtures are shared by all states and requests. A caller changing the original entries
  // would shift the levels that `standing` computes.
  return structuredClone(FIXTURES.teamLadder)
}

export function memberLadder(state: ShopState, uid: number): LevelEntry[] {
  ownTeam(state, uid)
  return structuredClone(FIXTURES.memberLadder)
}

/** Where a figure stands on a ladder: its rung, and the values where that rung and the next begin (0 at the top). */
function standing(ladder: LevelEntry[], figure: number): { level: number; current: number; next: number } {
  // The ladder must be in ascending order of `value`, because the last rung reached is taken. With
  // rungs at 0, 100 and 300, a figure of 100 stands on the second with next 300, and 300 or more
  // gives next 0. A figure below the first rung still gets that rung.
  const reached = ladder.filter(entry => figure >= entry.value)
  const rung = reached.at(-1) ?? ladder[0]
  // The next rung is found by level number, not position, so a gap in the numbering would read as
  // the top.
  const above = ladder.find(entry => entry.level === rung.level + 1)
  return { level: rung.level, current: rung.value, next: above?.value ?? 0 }
}

export function teamLevelInfo(state: ShopState, uid: number): JsonRecord {
  const team = ownTeam(state, uid)
  const wealth = FIXTURES.teamWealth[team.id] ?? 0
  const { level, current, next } = standing(FIXTURES.teamLadder, wealth)
  return {
    level,
    memberCount: rosterOf(state, team).length,
    wealth,
    currentLevelRequirement: current,
    nextLevelRequirement: next,
    teamName: team.name,
    teamAvatar: team.avatar ?? '',
  }
}

export function memberLevelInfo(state: ShopState, uid: number): JsonRecord {
  const team = ownTeam(state, uid)
  // `ownTeam` has already refused anyone without a team, which is what the `!` relies on.
  const member = memberOf(state, uid)!
  const experience = FIXTURES.memberExperience[uid] ?? 0
  const { level, current, next } = standing(FIXTURES.memberLadder, experience)
  const user = findUser(state, uid)
  return {
    memberInfo: {
      id: uid,
      team_id: team.id,
      name: String(member.nickname ?? user?.nickname ?? ''),
      avatar: String(user?.avatar ?? ''),
      level,
      experience,
    },
    currentLevelRequirement: current,
    nextLevelRequirement: next,
  }
}

/** The team named by a statistics query, when the caller belongs to it. */
export function statisticsTeam(state: ShopState, uid: number, teamId: number | null): TeamRecord {
  const team = teamId === null ? undefined : teamOf(state, teamId)
  if (!team) throw new ApiError(400, '团队不存在')
  // A caller without a membership yields undefined here, which never equals a team id, so
  // outsiders and members of other teams are refused alike.
  if (memberOf(state, uid)?.team_id !== team.id) throw new ApiError(400, '您不是该团队成员，无权查看')
  return team
}

export function statisticsOverview(state: ShopState, team: TeamRecord): JsonRecord {
  const roster = rosterOf(state, team)
  // Each revenue is rounded to cents before adding, so that 0.1 + 0.2 yields 30 cents and not a
  // floating-point remainder.
  const sales = roster.reduce((sum, m) => sum + Math.round(Number(m.revenue ?? 0) * 100), 0)
  const orders = roster.reduce((sum, m) => sum + Number(m.orderCount ?? 0), 0)
  const levels = new Map<string, { level_id: number; level_name: string; num: number }>()
  for (const m of roster) {
    const name = m.member_level_name || '普通成员'
    // Groups are numbered from 1 in the order their names first appear in the roster; this
    // `level_id` is not taken from the member. `size` is read before the new entry is stored.
    const entry = levels.get(name) ?? { level_id: levels.size + 1, level_name: name, num: 0 }
    entry.num++
    levels.set(name, entry)
  }
  return {
    overviewCards: [
      { key: 'members', icon: 'icon-ic_team', value: roster.length, label: '团队成员' },
      { key: 'sales', icon: 'icon-ic_money', value: (sales / 100).toFixed(2), label: '销售总额' },
      { key: 'orders', icon: 'icon-ic_report', value: orders, label: '订单总数' },
      { key: 'wealth', icon: 'icon-ic_trend', value: FIXTURES.teamWealth[team.id] ?? 0, label: '团队财富值' },
    ],
    memberStats: memberStatistics(state, team),
    memberLevelStats: [...levels.values()],
    activityStats: FIXTURES.activityStats[team.id] ?? { total: 0, active: 0, completed: 0 },
  }
}

/** The members by sales, best first. */
export function statisticsPerformance(state: ShopState, team: TeamRecord): JsonRecord[] {
  // `map` builds a new array, so sorting leaves the roster's order alone. A missing revenue ranks
  // as 0 but is left out of the row, and members with equal sales keep their roster order and get
  // successive ranks.
  return rosterOf(state, team)
    .map(m => ({ m, cents: Math.round(Number(m.revenue ?? 0) * 100) }))
    .sort((a, b) => b.cents - a.cents)
    .slice(0, PERFORMANCE_SIZE)
    .map(({ m }, i) => ({
      id: m.id,
      rank: i + 1,
      avatar: m.user_avatar,
      nickname: m.nickname || m.user_nickname || '',
      role: m.role_text,
      // the wire name is spelled so
      ...(m.revenue === undefined ? {} : { total_amonut: m.revenue }),
      order_count: m.orderCount,
    }))
}
