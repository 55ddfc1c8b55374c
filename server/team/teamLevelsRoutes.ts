// Team statistics (by `team_id`) and the caller's team and member levels.
import type { Router } from '../core/router'
import { memberLadder, memberLevelInfo, ownTeamLadder, statisticsOverview, statisticsPerformance, statisticsTeam, teamLevelInfo } from './teamLevels'
import { wholeNumber } from '../core/params'

/**
 * Registers six GET routes that need a login, which is why the handlers can use `user!`. The
 * statistics routes pass the numeric `team_id` and the caller's uid through `statisticsTeam`
 * first, and the figures are built from the team it returns. The level routes take no team from
 * the request and pass on just the caller's uid.
 */
export function teamLevelRoutes(router: Router): void {
  router.get('team/statistics/overview', ({ state, user, query }) =>
    statisticsOverview(state, statisticsTeam(state, user!.uid, wholeNumber(query.team_id))), { login: true })

  router.get('team/statistics/performance', ({ state, user, query }) =>
    statisticsPerformance(state, statisticsTeam(state, user!.uid, wholeNumber(query.team_id))), { login: true })

  router.get('team/level/info', ({ state, user }) => teamLevelInfo(state, user!.uid), { login: true })
  router.get('team/level/config', ({ state, user }) => ownTeamLadder(state, user!.uid), { login: true })
  router.get('team/member/level/info', ({ state, user }) => memberLevelInfo(state, user!.uid), { login: true })
  router.get('team/member/level/config', ({ state, user }) => memberLadder(state, user!.uid), { login: true })
}
