// The latest notices of the member's team for the chat screen's banner: one line each, the
// categories' finance notice among them.
import type { Router } from '../core/router'
import { NOTICE_CATEGORIES, noticesOf } from './teamNotices'
import { type ShopState } from '../core/state'

const LATEST_COUNT = 5

/** The newest published notices of the user's team (none without a team), with the finance one kept in. */
export function latestNotices(state: ShopState, uid: number): { id: number; category_id: string; category_name: string; content: string }[] {
  const member = state.teamMembers.find(m => m.uid === uid)
  if (!member) return []
  const published = noticesOf(state)
    .filter(n => n.team_id === member.team_id && Number(n.status) === 1)
    .sort((a, b) => b.publish_time.localeCompare(a.publish_time) || b.id - a.id)
  const latest = published.slice(0, LATEST_COUNT)
  const finance = published.find(n => n.category_id === 'finance')
  if (finance && !latest.includes(finance)) latest[latest.length - 1] = finance
  return latest.map(n => ({
    id: n.id,
    category_id: n.category_id,
    category_name: NOTICE_CATEGORIES.find(c => c.id === n.category_id)?.name ?? '',
    // the banner shows one line: the notice's heading
    content: n.title,
  }))
}

export function teamNoticesLatestRoutes(router: Router): void {
  // before "team/notices/:id", which would take "latest" for an id
  router.get('team/notices/latest', ({ state, user }) => latestNotices(state, user!.uid), { login: true })
}
