// The team fund: its summary and its flows, filtered and paged; members of the team only.
import type { Router } from '../core/router'
import { filterFlows, flowsOf, fundSummary } from './teamFinance'
import { teamForMember } from './teamMembers'
import { paging, wholeNumber } from '../core/params'

export function teamFinanceRoutes(router: Router): void {
  router.get('team/finance/info/:teamId', ({ state, user, params }) =>
    fundSummary(state, teamForMember(state, user!.uid, wholeNumber(params.teamId)).id), { login: true })

  // `start_date`/`end_date` ("YYYY-MM-DD"), `type` and `amount_min`/`amount_max` (an empty one is no bound)
  router.get('team/finance/records/:teamId', ({ state, user, params, query }) => {
    const team = teamForMember(state, user!.uid, wholeNumber(params.teamId))
    const { list, statistics } = filterFlows(flowsOf(state, team.id), query)
    const { limit, offset } = paging(query, 10)
    return { list: list.slice(offset, offset + limit), count: list.length, statistics }
  }, { login: true })
}
