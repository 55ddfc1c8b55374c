// The wealth ranking: teams nationwide by wealth, members nationwide or within the caller's own
// team by experience. Ranks are given here; the app shows them as sent.
import { perState } from '../core/perState'
import { findUser, type JsonRecord, type ShopState } from '../core/state'
import { rosterOf } from './teamMembers'

const TEAM_NAMES = ['星火', '远航', '金牛', '凌云', '精英', '同心', '旭日', '锐进', '鸿运', '启明', '腾飞', '聚力', '卓越', '恒信']

/**
 * Wealth falls by 9,250 a step, from 125,000 to 4,750 for the fourteenth name; a fifteenth would
 * go below zero.
 */
const sampleTeams = perState(() =>
  TEAM_NAMES.map((name, n) => ({ id: 900 + n, name: `${name}团队`, avatar: '', member_count: 60 - n * 3, wealth: 125_000 - n * 9_250 })))

/** Teams by wealth: the shop's own teams among the samples. */
function teamRows(state: ShopState): JsonRecord[] {
  // The first own team's 98,765 falls between the samples' 106,500 and 97,250, which puts it
  // fourth.
  const own = state.teams.map((team, n) => ({
    id: team.id,
    name: String(team.name ?? team.team_name ?? `团队${team.id}`),
    avatar: String(team.avatar ?? ''),
    member_count: rosterOf(state, team).length,
    wealth: 98_765 - n * 41_000,
  }))
  // Sorts a new array, so the samples keep their order, and gives ranks over the full list before
  // any paging.
  return [...own, ...sampleTeams(state)].sort((a, b) => b.wealth - a.wealth).map((t, n) => ({ ...t, rank: n + 1 }))
}

function memberRows(state: ShopState, uid: number, own: boolean): JsonRecord[] {
  // Without a team this is undefined, and the own-team ranking comes out empty.
  const ownTeam = state.teamMembers.find(m => m.uid === uid)?.team_id
  const teams = own ? state.teams.filter(t => t.id === ownTeam) : state.teams
  const people = teams.flatMap(team => rosterOf(state, team).map((m, n) => {
    // A roster entry counts as a user only if that uid is a member of this same team; otherwise
    // name and avatar come from the roster.
    const signedIn = state.teamMembers.some(t => t.uid === m.id && t.team_id === team.id)
    const user = signedIn ? findUser(state, m.id) : undefined
    return {
      uid: m.id,
      user: { nickname: String(user?.nickname ?? m.nickname ?? m.user_nickname ?? ''), avatar: String(user?.avatar ?? m.user_avatar ?? '') },
      level: (n % 6) + 1,
      experience: Math.max(0, 52_000 - (n * 977 + team.id * 313) % 52_000),
    }
  }))
  // The uid settles equal experience, so ranks stay the same between requests.
  return people.sort((a, b) => b.experience - a.experience || a.uid - b.uid).map((p, n) => ({ ...p, rank: n + 1 }))
}

export function wealthRanking(state: ShopState, uid: number, query: Record<string, string>, page: { limit: number; offset: number }): JsonRecord {
  const ownTeam = state.teamMembers.find(m => m.uid === uid)?.team_id
  const rows = query.type === 'member' ? memberRows(state, uid, query.scope === 'my_team' || query.scope === 'team') : teamRows(state)
  // Looked up in all rows, not in the page, so the caller's rank is right on every page; 0 means
  // not listed.
  const mine = query.type === 'member' ? rows.find(r => r.uid === uid) : rows.find(r => r.id === ownTeam)
  return { list: rows.slice(page.offset, page.offset + page.limit), my_rank: Number(mine?.rank ?? 0), total: rows.length }
}
