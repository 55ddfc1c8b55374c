/*
 * Connects the two team-notice endpoints to the functions behind them; both require a login, so
 * the handlers can rely on user being set.
 */
import { ok } from '../core/envelope'
import { currentNotice, saveNotice } from './groupNotices'
import type { Router } from '../core/router'

export function groupNoticeRoutes(router: Router): void {
  router.get('group/notice/current', ({ state, user, query }) => currentNotice(state, user!.uid, query.group_id), { login: true })

  router.post('group/notice/save', ({ state, user, body }) => ok(saveNotice(state, user!.uid, body.group_id, body.content), '保存成功'), { login: true })
}
