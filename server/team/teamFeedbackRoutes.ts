// Team complaints and suggestions: types, the caller's own records (paged by 10), submit and delete.
import { ok } from '../core/envelope'
import type { Router } from '../core/router'
import { TEAM_FEEDBACK_TYPES, deleteFeedback, feedbackRow, ownFeedback, ownRecord, submitFeedback } from './teamFeedback'
import { paging, text } from '../core/params'

export function teamFeedbackRoutes(router: Router): void {
  // Each type is cut down to `id` and `name`, so a field added to the constants does not reach the
  // reply by itself.
  router.get('team/feedback/types', () => TEAM_FEEDBACK_TYPES.map(({ id, name }) => ({ id, name })), { login: true })

  router.get('team/feedback/list', ({ state, user, query }) => {
    const mine = ownFeedback(state, user!.uid, text(query.status))
    const { limit, offset } = paging(query, 10)
    // The count is taken before the page is cut: with offset 20 and limit 10, 23 matching records
    // give 3 rows and a count of 23.
    return { list: mine.slice(offset, offset + limit).map(r => feedbackRow(state, r)), count: mine.length }
  }, { login: true })

  router.get('team/feedback/detail/:id', ({ state, user, params }) => feedbackRow(state, ownRecord(state, user!.uid, params.id)), { login: true })

  router.post('team/feedback/submit', ({ state, user, body }) => {
    const record = submitFeedback(state, user!.uid, body)
    return ok({ id: record.id }, '提交成功')
  }, { login: true })

  // The uid comes from the session, not the request; `user!` relies on the `login: true` option
  // staying on the route.
  router.delete('team/feedback/delete/:id', ({ state, user, params }) => {
    deleteFeedback(state, user!.uid, params.id)
    return ok(null, '删除成功')
  }, { login: true })
}
