// Team expense applications: file, list, statistics, detail, review and cancel. Every call is
// refused to users who are not members of the team in the path.
import { ok } from '../core/envelope'
import type { Router } from '../core/router'
import {
  applicationRow, applicationStatistics, cancelApplication, filterApplications, financeTeam, findApplication,
  reviewApplication, submitApplication,
} from './teamApplications'
import { paging } from '../core/params'

/**
 * Each handler calls financeTeam first and then works with the `team.id` it returns, so a throw
 * there ends the request before an application is read or written. The `user!` assertions rely on
 * `login: true`, which therefore has to stay on each route.
 */
export function teamApplicationRoutes(router: Router): void {
  router.post('team/finance/apply/:teamId', ({ state, user, params, body }) => {
    const team = financeTeam(state, user!.uid, params.teamId)
    const filed = submitApplication(state, user!.uid, team.id, body)
    return ok({ id: filed.id }, '申请提交成功')
  }, { login: true })

  router.get('team/finance/apply/list/:teamId', ({ state, user, params, query }) => {
    const team = financeTeam(state, user!.uid, params.teamId)
    const { limit, offset } = paging(query, 20)
    // The filters run over the full list before the page is cut, so `count` is the number of
    // matches, not the page length: with 45 matches, limit 20 and offset 20, entries 20 to 39 are
    // sent and `count` is 45. Rows are built only for the entries on the page.
    const all = filterApplications(state, user!.uid, team.id, query)
    return { list: all.slice(offset, offset + limit).map(a => applicationRow(state, user!.uid, a)), count: all.length }
  }, { login: true })

  router.get('team/finance/statistics/:teamId', ({ state, user, params, query }) => {
    const team = financeTeam(state, user!.uid, params.teamId)
    // The fixed keyword comes after the spread, so it replaces a keyword in the query while the
    // other filters pass through unchanged.
    return applicationStatistics(filterApplications(state, user!.uid, team.id, { ...query, keyword: '' }))
  }, { login: true })

  router.get('team/finance/apply/detail/:teamId/:id', ({ state, user, params }) => {
    const team = financeTeam(state, user!.uid, params.teamId)
    return applicationRow(state, user!.uid, findApplication(state, team.id, params.id))
  }, { login: true })

  router.post('team/finance/review/:teamId/:id', ({ state, user, params, body }) => {
    const team = financeTeam(state, user!.uid, params.teamId)
    const done = reviewApplication(state, user!.uid, team.id, params.id, body)
    // The message follows the status of the returned record, not the request body: 1 gives the
    // approval text, and any other value gives the rejection text.
    return ok(applicationRow(state, user!.uid, done), done.status === 1 ? '审核通过' : '审核已拒绝')
  }, { login: true })

  router.post('team/finance/cancel/:teamId/:id', ({ state, user, params, body }) => {
    const team = financeTeam(state, user!.uid, params.teamId)
    return ok(applicationRow(state, user!.uid, cancelApplication(state, user!.uid, team.id, params.id, body.reason)), '申请已取消')
  }, { login: true })
}
