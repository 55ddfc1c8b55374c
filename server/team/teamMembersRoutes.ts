// The team's members, their statistics, details and subordinates, and the caller's invite code.
import type { Router } from '../core/router'
import { inviteQrcode, memberDetail, memberRows, memberStatistics, subordinateRows, teamForMember } from './teamMembers'
import { paging, text, wholeNumber } from '../core/params'

/**
 * Cuts a full list of rows down to the requested page, 20 rows by default, for the routes below.
 * Each team route first passes the caller's uid and the team id through `teamForMember`, which
 * throws for outsiders, so no roster is read before that check.
 */
function page<T>(rows: T[], query: Record<string, string>) {
  const { limit, offset } = paging(query, 20)
  // `count` is the number of rows before the cut, and an offset past the end gives an empty list.
  return { list: rows.slice(offset, offset + limit), count: rows.length }
}

export function teamMemberRoutes(router: Router): void {
  router.get('team/invite_qrcode', ({ state, user }) => inviteQrcode(state, user!.uid), { login: true })

  // This path also fits `:teamId/:uid`, so keep it registered ahead of that route: where the first
  // match wins, `statistics` would otherwise be read as a member id.
  router.get('team/member/:teamId/statistics', ({ state, user, params }) =>
    memberStatistics(state, teamForMember(state, user!.uid, wholeNumber(params.teamId))), { login: true })

  router.get('team/member/:teamId/:uid/subordinates', ({ state, user, params, query }) => {
    const team = teamForMember(state, user!.uid, wholeNumber(params.teamId))
    return page(subordinateRows(state, team, wholeNumber(params.uid)), query)
  }, { login: true })

  router.get('team/member/:teamId/:uid', ({ state, user, params }) =>
    memberDetail(state, teamForMember(state, user!.uid, wholeNumber(params.teamId)), wholeNumber(params.uid)), { login: true })

  // `keyword` matches the nickname; `status` "active" or "new" narrows the list
  router.get('team/member/:teamId', ({ state, user, params, query }) => {
    const team = teamForMember(state, user!.uid, wholeNumber(params.teamId))
    return page(memberRows(state, team, { keyword: query.keyword ?? '', status: text(query.status) }), query)
  }, { login: true })
}
