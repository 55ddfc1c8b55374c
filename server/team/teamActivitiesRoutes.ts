// Team activities of the caller's own team: list, counts, detail, ranking; administrators create
// and change drafts. Fixed paths come before "team/activities/:id".
import { ok } from '../core/envelope'
import type { Router } from '../core/router'
import {
  activityDetail, activityList, activityRanking, activityStats, cancelActivity, createActivity, deleteActivity, updateActivity,
} from './teamActivities'
import { paging, wholeNumber } from '../core/params'

/**
 * Binds the team activity paths to the functions of teamActivities, handing each the shop state
 * and the uid of the signed-in user. Reads return their data directly, while create, cancel,
 * update and delete wrap the result in ok with a message for the user. Ids in the path pass
 * through wholeNumber before they reach those functions. Every route sets login: true, which the
 * user!.uid assertions rely on.
 */
export function teamActivityRoutes(router: Router): void {
  router.get('team/activities/stats', ({ state, user }) => activityStats(state, user!.uid), { login: true })

  router.get('team/activities', ({ state, user, query }) => {
    // The list is filtered in full before it is cut, so count is the number of matches and not the
    // page length; offset 10 with limit 10 returns entries 11 to 20.
    const all = activityList(state, user!.uid, query)
    const { limit, offset } = paging(query, 10)
    return { list: all.slice(offset, offset + limit), count: all.length, current_user_id: user!.uid }
  }, { login: true })

  router.post('team/activities', ({ state, user, body }) =>
    ok(createActivity(state, user!.uid, body), '创建成功'), { login: true })

  router.post('team/activities/:id/cancel', ({ state, user, params }) =>
    ok(cancelActivity(state, user!.uid, wholeNumber(params.id)), '活动已取消'), { login: true })

  router.get('team/activities/:id/ranking', ({ state, user, params }) =>
    activityRanking(state, user!.uid, wholeNumber(params.id)), { login: true })

  router.get('team/activities/:id', ({ state, user, params }) =>
    activityDetail(state, user!.uid, wholeNumber(params.id)), { login: true })

  router.put('team/activities/:id', ({ state, user, params, body }) =>
    ok(updateActivity(state, user!.uid, wholeNumber(params.id), body), '保存成功'), { login: true })

  router.delete('team/activities/:id', ({ state, user, params }) => {
    deleteActivity(state, user!.uid, wholeNumber(params.id))
    return ok(null, '删除成功')
  }, { login: true })
}
