import { dayText, shopNow, timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import type { HistoryRecord } from '../account/member'
import type { Router } from '../core/router'
import { findSpu, type SpuView } from './spu'
import type { ShopState } from '../core/state'
import { idList, paging, wholeNumber } from '../core/params'

/** The caller's history, newest first, each with its product as it is now (records of vanished products left out). */
function historyOf(state: ShopState, uid: number, now: number): Array<{ record: HistoryRecord; spu: SpuView }> {
  return state.history
    .filter(h => h.uid === uid)
    .sort((a, b) => b.time - a.time || b.user_history_id - a.user_history_id)
    .flatMap(record => {
      const spu = findSpu(state, record.spu_id, now)
      return spu ? [{ record, spu }] : []
    })
}

/** Removes the caller's records `ids`; all of them must be the caller's, else nothing is removed. */
function removeHistory(state: ShopState, uid: number, ids: number[]): void {
  const mine = new Set(state.history.filter(h => h.uid === uid).map(h => h.user_history_id))
  if (ids.some(id => !mine.has(id))) throw new ApiError(400, '浏览记录不存在')
  const gone = new Set(ids)
  state.history = state.history.filter(h => !gone.has(h.user_history_id))
}

/** The longest page address a visit keeps, and the visits kept per user (the newest). */
export const VISIT_PAGE_MAX = 512
export const VISITS_PER_USER = 100

/** Records that `uid` opened `page`; an over-long address is refused, old visits beyond the cap dropped. */
export function recordVisit(state: ShopState, uid: number, page: unknown, now = shopNow()): void {
  if (typeof page !== 'string' || page === '' || page.length > VISIT_PAGE_MAX) throw new ApiError(400, '参数错误')
  state.visits.push({ uid, page, time: now })
  const mine = state.visits.filter(v => v.uid === uid)
  if (mine.length > VISITS_PER_USER) {
    const dropped = new Set(mine.slice(0, mine.length - VISITS_PER_USER))
    state.visits = state.visits.filter(v => !dropped.has(v))
  }
}

export function historyRoutes(router: Router): void {
  // one page of records, grouped by the day they were viewed (a day may continue on the next page)
  router.get('user/history', ({ state, query, user }) => {
    const now = Date.now()
    const { offset, limit } = paging(query, 50)
    const all = historyOf(state, user!.uid, now)
    const groups: Array<{ date: string; list: Array<{ user_history_id: number; spu_id: number; create_time: string; spu: SpuView }> }> = []
    for (const { record, spu } of all.slice(offset, offset + limit)) {
      const date = dayText(record.time)
      let group = groups[groups.length - 1]
      if (!group || group.date !== date) groups.push((group = { date, list: [] }))
      group.list.push({ user_history_id: record.user_history_id, spu_id: record.spu_id, create_time: timeText(record.time), spu })
    }
    return { count: all.length, list: groups }
  }, { login: true })

  router.post('user/history/delete/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    if (id === null) throw new ApiError(400, '浏览记录不存在')
    removeHistory(state, user!.uid, [id])
    return ok(null, '删除成功')
  }, { login: true })

  router.post('user/history/batch_delete', ({ state, body, user }) => {
    const ids = idList(body.history_id)
    if (ids === null) throw new ApiError(400, '参数错误')
    if (ids.length === 0) throw new ApiError(400, '请选择记录')
    removeHistory(state, user!.uid, ids)
    return ok(null, '删除成功')
  }, { login: true })
}
