// The wealth ranking's entries as the screen draws them.
export type RankingKind = 'team' | 'member'
export type RankingScope = 'global' | 'my_team'

/**
 * One shape for both kinds: `entryView` reads `id`, `name`, `avatar` and `wealth` for a team, but
 * `uid`, `user`, `level` and `experience` for a member.
 */
export interface WealthEntry {
  id?: number | string
  uid?: number | string
  rank?: number | string
  avatar?: string
  name?: string
  member_count?: number
  wealth?: number | string
  user?: { avatar?: string; nickname?: string }
  level?: number | string
  experience?: number | string
}

export interface EntryView {
  key: string
  rank: number
  picture: string
  name: string
  line: string
  value: number
}

/**
 * Missing or non-numeric ranks and values become 0, and empty names get a placeholder. The key's
 * prefix keeps team 5 ("t5") apart from member 5 ("m5").
 */
export function entryView(kind: RankingKind, entry: WealthEntry, defaultTeam: string): EntryView {
  if (kind === 'team') {
    return {
      key: `t${entry.id}`,
      rank: Number(entry.rank) || 0,
      picture: entry.avatar || defaultTeam,
      name: entry.name || '未知团队',
      line: `成员 ${entry.member_count ?? 0} 人`,
      value: Number(entry.wealth ?? 0) || 0,
    }
  }
  // A member's `value` is the experience, not the wealth.
  return {
    key: `m${entry.uid}`,
    rank: Number(entry.rank) || 0,
    picture: entry.user?.avatar ?? '',
    name: entry.user?.nickname || '未知用户',
    line: `等级 LV.${entry.level ?? 0}`,
    value: Number(entry.experience ?? 0) || 0,
  }
}

/** The three places in the order second, first, third; an empty place has no entry. */
export function podiumOf(views: EntryView[]): Array<{ badge: 1 | 2 | 3; entry?: EntryView }> {
  // Relies on `views` being sorted by rank, as places are taken by position and not by `rank`.
  // With one entry, only badge 1 has one.
  return ([2, 1, 3] as const).map(badge => ({ badge, entry: views[badge - 1] }))
}

/**
 * The scope matters for members only.
 */
export function countLabel(kind: RankingKind, scope: RankingScope): string {
  if (kind === 'team') return '全国团队'
  return scope === 'my_team' ? '本团队成员' : '全国成员'
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" in local time. */
export function updateTimeText(at: Date): string {
  // `getMonth` counts from 0, so March gives 2 + 1 and reads "03".
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}
