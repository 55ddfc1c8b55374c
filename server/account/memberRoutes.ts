// Daily sign-in, points, growth value and member grade.
import { monthText, startOfDay, timeText, yearEndText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import {
  addLedger,
  growthValue,
  ledgerTotals,
  levelFor,
  nextLevelOf,
  nextSignDay,
  SIGN_IN_TITLE,
  signedToday,
  signPosition,
  type LedgerRecord,
} from './member'
import type { Router } from '../core/router'
import type { ShopState, UserRecord } from '../core/state'
import { paging, wholeNumber } from '../core/params'

/** Records grouped by month, newest first; a page holds `limit` months. */
function monthPage<T extends { time: number }>(records: T[], query: Record<string, string>, row: (r: T) => unknown) {
  const { offset, limit } = paging(query, 8)
  const groups: Array<{ month: string; list: unknown[] }> = []
  // Sorts a copy because sort works in place. The descending order puts the records of one month
  // next to each other, which the check against the last group below depends on.
  for (const record of [...records].sort((a, b) => b.time - a.time)) {
    const month = monthText(record.time)
    // Comparing with the last group is enough on sorted input: two records of March followed by
    // one of February open two groups, holding 2 and 1 rows.
    let group = groups[groups.length - 1]
    if (!group || group.month !== month) groups.push((group = { month, list: [] }))
    group.list.push(row(record))
  }
  // The window is cut after grouping, so a month is not split between pages: offset 1 with limit 2
  // gives the second and third newest months that have records.
  return groups.slice(offset, offset + limit)
}

const ledgerRow = (r: LedgerRecord) => ({ id: r.id, title: r.title, number: r.number, pm: r.pm, mark: r.mark, create_time: timeText(r.time) })

/** Adds growth value and notes a level reached by it, for the upgrade notice. */
function addGrowth(state: ShopState, uid: number, title: string, number: number, time: number): void {
  // The level has to be read before the entry is added; read afterwards, both levels would include
  // the new growth and no rise could be seen.
  const before = levelFor(state, growthValue(state, uid))
  addLedger(state, 'growth', { uid, title, number, pm: 1, mark: '', time })
  const after = levelFor(state, growthValue(state, uid))
  // One slot per user: a jump from level 1 to 3 stores a single 3, and a later rise overwrites a
  // notice still waiting there. An unchanged level leaves the slot alone.
  if (after.brokerage_level > before.brokerage_level) state.gradeNotices[uid] = after.brokerage_level
}

/**
 * A missing or non-numeric balance counts as 0, and a balance held as text becomes a number, so
 * adding a reward sums instead of joining strings: '12' and 5 give 17.
 */
function integralOf(user: UserRecord): number {
  return Number(user.integral) || 0
}

/**
 * The handlers use user! without a check, so each route registered here has to keep its login:
 * true option.
 */
export function memberRoutes(router: Router): void {
  // ---- daily sign-in

  router.get('user/sign/info', ({ state, user }) => {
    const me = user!
    // One reading of the clock serves all the questions below, so they cannot fall on two sides of
    // midnight.
    const now = Date.now()
    const today = signedToday(state, me.uid, now)
    return {
      title: state.signDays.map((day, i) => ({ id: i + 1, value: { ...day } })),
      count: state.signIns.filter(s => s.uid === me.uid).length,
      is_sign: today ? 1 : 0,
      sign_num: signPosition(state, me.uid, now),
      today_integral: today ? 0 : nextSignDay(state, me.uid, now).reward,
      userInfo: { uid: me.uid, avatar: me.avatar, nickname: me.nickname, integral: integralOf(me), is_day_sgin: today ? 1 : 0 },
    }
  }, { login: true })

  router.get('user/sign/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query)
    // filter returns a new array, so sorting it leaves state.signIns in its own order.
    const mine = state.signIns.filter(s => s.uid === user!.uid).sort((a, b) => b.time - a.time)
    return {
      count: mine.length,
      list: mine.slice(offset, offset + limit).map(s => ({ title: s.title, number: s.number, create_time: timeText(s.time) })),
    }
  }, { login: true })

  // once a shop day: the reward of the day reached in the cycle, in points and growth value
  router.post('user/sign/create', ({ state, user }) => {
    const me = user!
    const now = Date.now()
    // Stands before the first write, so a refused second sign-in changes nothing. No await lies
    // between this check and the push, so another request cannot slip in between them.
    if (signedToday(state, me.uid, now)) throw new ApiError(400, '您今日已签到')
    // Asked before the push, while the state does not yet hold today's sign-in.
    const { position, reward } = nextSignDay(state, me.uid, now)
    state.signIns.push({ uid: me.uid, time: now, number: reward, title: SIGN_IN_TITLE })
    addLedger(state, 'points', { uid: me.uid, title: SIGN_IN_TITLE, number: reward, pm: 1, mark: `签到获得${reward}积分`, time: now })
    // The balance is stored apart from the points ledger, so both must move by the same reward:
    // 1280 with a reward of 10 becomes 1290, beside a ledger entry of 10.
    me.integral = integralOf(me) + reward
    // The growth amount comes from the configuration and does not follow the points reward.
    addGrowth(state, me.uid, SIGN_IN_TITLE, state.growthConfig.member_sign_num, now)
    return ok({ integral: reward, sign_num: position }, '签到成功')
  }, { login: true })

  router.get('user/sign/month', ({ state, query, user }) =>
    monthPage(state.signIns.filter(s => s.uid === user!.uid), query, s => ({ title: s.title, number: s.number, create_time: timeText(s.time) })),
  { login: true })

  // ---- points

  router.get('user/integral/info', ({ state, user }) => {
    const me = user!
    // These totals are summed from the ledger, while the balance below comes from the user record.
    const { gained, spent } = ledgerTotals(state.points, me.uid)
    const now = Date.now()
    return {
      integral: integralOf(me),
      clear: { status: 1, nextClearDay: yearEndText(now) },
      totalGainIntegral: gained,
      deductionIntegral: spent,
      lockIntegral: Number(me.lock_integral) || 0,
    }
  }, { login: true })

  // the points log, newest first; `pm` 1 keeps the gains, 0 the spending
  router.get('user/integral/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query, 8)
    const pm = query.pm === undefined || query.pm === '' ? null : wholeNumber(query.pm)
    // null stands for no filter and passes; a value such as 2 is refused.
    if (pm !== null && pm !== 0 && pm !== 1) throw new ApiError(400, '参数错误')
    // Entries with the same time are ordered by id, newest first, so they keep their places from
    // one page to the next.
    const mine = state.points
      .filter(r => r.uid === user!.uid && (pm === null || r.pm === pm))
      .sort((a, b) => b.time - a.time || b.id - a.id)
    return { count: mine.length, list: mine.slice(offset, offset + limit).map(ledgerRow) }
  }, { login: true })

  // ---- growth value and grade

  router.get('user/member/info', ({ state, user }) => {
    const uid = user!.uid
    const value = growthValue(state, uid)
    const level = levelFor(state, value)
    const next = nextLevelOf(state, level)
    const todayStart = startOfDay(Date.now())
    // Net change since the start of the day: a gain of 10 and a loss of 3 give 7, and the result
    // can be negative.
    const today = state.growth.filter(r => r.uid === uid && r.time >= todayStart).reduce((sum, r) => sum + (r.pm > 0 ? r.number : -r.number), 0)
    // The level objects are cloned so the reply does not share them with the state. An interest is
    // open from its own level upwards: at level 2, those of levels 1 and 2 have status 1 and one
    // of level 3 has 0.
    return {
      member: structuredClone(level),
      next_level: next ? structuredClone(next) : null,
      member_value: value,
      today,
      interests: state.interests.map(i => ({ name: i.name, info: i.info, pic: i.pic, status: level.brokerage_level >= i.level ? 1 : 0 })),
      config: { ...state.growthConfig },
    }
  }, { login: true })

  router.get('user/member/log', ({ state, query, user }) =>
    monthPage(state.growth.filter(r => r.uid === user!.uid), query, ledgerRow),
  { login: true })

}
