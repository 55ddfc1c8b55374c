// Team notices and the wealth ranking; the server answers for the signed-in member's team.
import type { Router } from '../core/router'
import { createNotice, deleteNotice, markNoticeRead, NOTICE_CATEGORIES, noticeDetail, noticeList, updateNotice } from './teamNotices'
import { wealthRanking } from './teamWealth'
import { paging } from '../core/params'

export function teamNoticeRoutes(router: Router): void {
  // This literal path is registered ahead of `team/notices/:id`, a pattern that the same GET
  // address also fits. With a router that takes the first match, moving it below would turn
  // "categories" into a notice id.
  router.get('team/notices/categories', () => NOTICE_CATEGORIES, { login: true })
  router.get('team/notices', ({ state, user, query }) => {
    const list = noticeList(state, user!.uid, query)
    const { limit, offset } = paging(query, 20)
    // noticeList returns all matches and the page is cut here, so `count` stays the full total on
    // each page.
    return { list: list.slice(offset, offset + limit), count: list.length }
  }, { login: true })
  router.post('team/notices', ({ state, user, body }) => createNotice(state, user!.uid, body), { login: true })
  router.get('team/notices/:id', ({ state, user, params }) => noticeDetail(state, user!.uid, params.id), { login: true })
  // Like delete and read below, this drops the helper's result and answers null, so a screen has
  // to fetch the notice again to see the change.
  router.put('team/notices/:id', ({ state, user, params, body }) => { updateNotice(state, user!.uid, params.id, body); return null }, { login: true })
  router.delete('team/notices/:id', ({ state, user, params }) => { deleteNotice(state, user!.uid, params.id); return null }, { login: true })
  router.post('team/notices/:id/read', ({ state, user, params }) => { markNoticeRead(state, user!.uid, params.id); return null }, { login: true })

  // The paging goes into wealthRanking instead of being applied to its result, because the answer
  // also carries the total and the caller's own rank, which one page alone cannot give.
  router.get('team/ranking/wealth', ({ state, user, query }) => wealthRanking(state, user!.uid, query, paging(query, 10)), { login: true })
}
