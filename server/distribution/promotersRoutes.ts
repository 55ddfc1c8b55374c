// The promoter's users and their orders, the promoter and commission ranks, and the rank rewards.
import { ApiError, ok } from '../core/envelope'
import {
  brokerageRank,
  brokerageSum,
  claimReward,
  confirmRewardReceipt,
  isPeopleSort,
  promotedCounts,
  promotedOrders,
  promotedPeople,
  rankRewards,
  rankType,
  recordRow,
  rewardPrompt,
  rewardRecords,
  spreadRank,
  type Period,
  type TimeBounds,
} from './promoters'
import type { Router } from '../core/router'
import { paging, text, wholeNumber } from '../core/params'

/**
 * Both bounds come out as a number or null, and null leaves that side of the time span open. Blank
 * input gives null, and so does 0 through the || on return, so start=0 with stop=500 becomes {
 * start: null, stop: 500 }.
 */
function boundsOf(query: Record<string, string>): TimeBounds {
  const bound = (value: unknown) => (text(value) === '' ? null : wholeNumber(value))
  const start = bound(query.start)
  const stop = bound(query.stop)
  // bound yields null for blank text as well as for text that is no number. Looking at the text
  // again tells the two apart; without it a mistyped time would quietly widen the list to no
  // bound.
  if ((text(query.start) !== '' && start === null) || (text(query.stop) !== '' && stop === null)) throw new ApiError(400, '时间参数错误')
  // 0 stands for no bound, as the lists send it before a period is picked
  return { start: start || null, stop: stop || null }
}

/**
 * Cuts the page out of the finished list, so callers can still count or sum every matching row.
 * Offset 10 with limit 10 gives rows 10 to 19, and an offset past the end gives an empty page.
 */
const pageOf = <T>(rows: T[], query: Record<string, string>) => {
  const { offset, limit } = paging(query, 10, 50)
  return rows.slice(offset, offset + limit)
}

export function promoterRoutes(router: Router): void {
  // ---- promoted users and their orders

  router.get('user/spread/people', ({ state, query, user }) => {
    // Whatever wholeNumber reads as null falls back to level 1, so the refusal below only meets
    // real numbers other than 1 and 2.
    const level = wholeNumber(query.level) ?? 1
    if (level !== 1 && level !== 2) throw new ApiError(400, '参数错误')
    const sort = text(query.sort)
    // A blank sort passes as "no sort". After this check a sort that isn't blank is a known one,
    // so the second isPeopleSort in the call below only settles its type.
    if (sort && !isPeopleSort(sort)) throw new ApiError(400, '排序参数错误')
    const rows = promotedPeople(state, user!.uid, { level, keyword: text(query.keyword), sort: sort && isPeopleSort(sort) ? sort : '', bounds: boundsOf(query) })
    const counts = promotedCounts(state, user!.uid)
    // total and totalLevel ignore the keyword, level and time filters, while count is the number
    // of filtered rows before paging.
    return { list: pageOf(rows, query), total: counts.one_level_count, totalLevel: counts.two_level_count, count: rows.length }
  }, { login: true })

  router.get('user/spread/order', ({ state, query, user }) => {
    const rows = promotedOrders(state, user!.uid, text(query.keyword), boundsOf(query))
    // The sum runs over all matching rows, so it stays the same from page to page.
    return { count: rows.length, sum_brokerage: brokerageSum(rows), list: pageOf(rows, query) }
  }, { login: true })

  // ---- ranks: the promoter rank numbers the period 0 (week) and 1 (month), the commission rank by name

  router.get('user/rank/spread', ({ query }) => {
    const type = wholeNumber(query.type)
    // There is no default here: a missing type reads as null and is refused, unlike the level of
    // the people list.
    if (type !== 0 && type !== 1) throw new ApiError(400, '参数错误')
    return { list: pageOf(spreadRank(type === 0 ? 'week' : 'month'), query) }
  }, { login: true })

  router.get('user/rank/brokerage', ({ query, user }) => {
    const period = text(query.type)
    if (period !== 'week' && period !== 'month') throw new ApiError(400, '参数错误')
    const rows = brokerageRank(period as Period)
    // The position is looked up in the whole rank, not in the page. findIndex gives 0 for the
    // first row, hence 1, and -1 for a user who isn't ranked, hence 0.
    return { list: pageOf(rows, query), position: rows.findIndex(r => r.uid === user!.uid) + 1 }
  }, { login: true })

  // ---- rank rewards: 1 the week, 2 the month

  router.get('user/spread_reward', ({ query }) => rankRewards(rankType(query.type) === 1 ? 'week' : 'month'), { login: true })

  router.get('user/spread_tips', ({ state, query, user }) => {
    const { message, kind } = rewardPrompt(state, user!.uid, rankType(query.type))
    return ok(kind, message)
  }, { login: true })

  router.post('user/spread_top_reward', ({ state, body, user }) => {
    claimReward(state, user!.uid, body)
    return ok(null, '领取成功')
  }, { login: true })

  router.get('user/spread_top_record', ({ state, user }) => {
    // Sorting needs record_id, so it happens on the records themselves, before recordRow shapes
    // them for the answer; the highest id comes first.
    const rows = rewardRecords(state, user!.uid).sort((a, b) => b.record_id - a.record_id).map(recordRow)
    return { list: rows, count: rows.length }
  }, { login: true })

  router.get('user/spread_top_record/shipment/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    if (id === null) throw new ApiError(400, '记录不存在')
    confirmRewardReceipt(state, user!.uid, id)
    return ok(null, '收货成功')
  }, { login: true })
}
