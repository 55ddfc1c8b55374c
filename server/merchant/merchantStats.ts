// A store's figures for its back office: order counts by state, turnover and orders of today,
// yesterday and this month, the day table, and the range charts with growth against the range before.
// Everything is read from the store's orders (paid ones by their pay time, shop time).
import { DAY, dayText, shopNow, startOfDay } from '../core/clock'
import { ApiError } from '../core/envelope'
import { requireService } from './merchantAccess'
import { sumCents, yuan } from '../core/money'
import { closeExpiredGroups, parseShopTime, type StoredOrder } from '../orders'
import { LIVE_STATUSES, refundRecords } from '../orders/refunds'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'
import { paging, wholeNumber } from '../core/params'

/**
 * Turns a store's orders into back office figures, computed afresh on each request. Paid orders
 * are first paired with their pay time in milliseconds, then cut into half-open time ranges and
 * summed in cents, and become yuan text only at the end. The day table, the charts and the growth
 * figures all build on these same steps. Each route checks the user's right to the store before it
 * reads any order.
 */
const HOUR = 3600 * 1000
/** the longest range a chart covers */
const MAX_RANGE_DAYS = 400
export const BAD_RANGE = '时间范围有误'

interface Paid {
  at: number
  order: StoredOrder
}

/**
 * Orders with an empty or unreadable pay time are left out, since a NaN time would fit no range
 * and would upset the sorting by time. The result is a new array that callers may reorder.
 */
function paidOf(state: ShopState, merId: number): Paid[] {
  return state.orders
    .filter(o => o.mer_id === merId && o.paid === 1 && o.pay_time)
    .map(order => ({ at: parseShopTime(order.pay_time), order }))
    .filter(p => Number.isFinite(p.at))
}

/**
 * The start is included and the end is not, so a payment at exactly midnight falls into one of two
 * adjoining days, never both.
 */
const within = (paid: Paid[], from: number, to: number) => paid.filter(p => p.at >= from && p.at < to)
const turnover = (paid: Paid[]) => yuan(sumCents(paid.map(p => p.order.pay_price)))

/**
 * First moment of the month in UTC+8, shifted by a number of months. Date.UTC carries over year
 * ends: for January 2026 and -1 the month index is -1, which gives 1 December 2025.
 */
function monthStart(ms: number, months = 0): number {
  const [y, m] = dayText(ms).split('-').map(Number)
  return Date.UTC(y, m - 1 + months, 1) - 8 * HOUR
}

/** Order counts by state and the figures of today, yesterday and this month. */
export function storeFigures(state: ShopState, merId: number, now = shopNow()) {
  // Runs before the orders are read, so the counts and the turnover see the state it leaves
  // behind.
  closeExpiredGroups(state, now)
  const orders = state.orders.filter(o => o.mer_id === merId && !o.is_del)
  const count = (test: (o: StoredOrder) => boolean) => orders.filter(test).length
  const paid = paidOf(state, merId)
  const today = startOfDay(now)
  const figure = (from: number, to: number) => {
    const part = within(paid, from, to)
    return { payPrice: turnover(part), orderNum: part.length }
  }
  return {
    order: {
      unpaid: count(o => o.paid === 0),
      unshipped: count(o => o.paid === 1 && o.status === 0),
      untake: count(o => o.paid === 1 && o.status === 1),
      unevaluate: count(o => o.paid === 1 && o.status === 2),
      refund: refundRecords(state).filter(r => r.mer_id === merId && LIVE_STATUSES.includes(r.status)).length,
    },
    data: {
      today: figure(today, today + DAY),
      yesterday: figure(today - DAY, today),
      month: figure(monthStart(now), monthStart(now, 1)),
    },
  }
}

/** Unix-second bounds of a query, both ends included, as milliseconds [from, to). */
function rangeOf(query: Record<string, string>, required: boolean): { from: number; to: number } | null {
  const start = wholeNumber(query.start)
  const stop = wholeNumber(query.stop)
  // No range at all is allowed only where it is optional. Text such as "a" also parses to null,
  // but the raw value is not empty, so it goes on to the error below.
  if (start === null && stop === null && !required && !query.start && !query.stop) return null
  if (start === null || stop === null || stop < start || stop - start > MAX_RANGE_DAYS * 86400) throw new ApiError(400, BAD_RANGE)
  // The last second counts in full: 00:00:00 to 23:59:59 becomes exactly one day, which the chart
  // then splits by hour.
  return { from: start * 1000, to: (stop + 1) * 1000 }
}

/** The day table, newest day first: days with paid orders only. */
export function dayRows(state: ShopState, merId: number, range: { from: number; to: number } | null) {
  let paid = paidOf(state, merId)
  if (range) paid = within(paid, range.from, range.to)
  const days = new Map<string, Paid[]>()
  // Sorting newest first does two jobs: the map keeps insertion order, so the days come out newest
  // first, and the first entry of each day is its latest payment.
  for (const p of paid.sort((a, b) => b.at - a.at)) {
    const day = dayText(p.at)
    days.set(day, [...(days.get(day) ?? []), p])
  }
  return [...days].map(([day, part]) => ({ day, pay_time: part[0].order.pay_time, total: part.length, pay_price: turnover(part) }))
}

type Measure = (paid: Paid[]) => number

/**
 * Measures stay plain numbers (cents or a count) so they can be subtracted and divided; text turns
 * them into the reply's form.
 */
const MEASURES: Record<'1' | '2', { measure: Measure; text: (n: number) => number | string }> = {
  '1': { measure: paid => sumCents(paid.map(p => p.order.pay_price)), text: cents => yuan(cents) },
  '2': { measure: paid => paid.length, text: n => n },
}

/** A range's total, chart and growth against the range just before it (the month before for a month). */
export function rangeFigures(state: ShopState, merId: number, range: { from: number; to: number }, kind: '1' | '2', month: boolean) {
  const { measure, text } = MEASURES[kind]
  const paid = paidOf(state, merId)
  const current = within(paid, range.from, range.to)
  // A month is set against the calendar month before, whatever its length; other ranges against a
  // stretch of equal length that ends where they start.
  const before = month ? { from: monthStart(range.from, -1), to: monthStart(range.from) } : { from: range.from - (range.to - range.from), to: range.from }
  const now = measure(current)
  const then = measure(within(paid, before.from, before.to))
  const increase = now - then
  // Percent with two decimals, unsigned: 1550 against 2000 cents gives 450 / 2000, rounded as 2250
  // / 100 = 22.5. With nothing before, it is 0 or 100 instead of a division by zero.
  const rate = then === 0 ? (now === 0 ? 0 : 100) : Math.round((Math.abs(increase) / then) * 10000) / 100

  const chart: { time: string; num: number | string }[] = []
  const step = range.to - range.from <= DAY ? HOUR : DAY
  for (let at = range.from; at < range.to; at += step) {
    // The last step is cut at the end of the range, so a range of 36 hours gives one full day and
    // one point of 12 hours.
    const part = within(current, at, Math.min(at + step, range.to))
    // Hours are counted from the start of the range, so they match the clock only when it starts
    // at midnight.
    const time = step === HOUR ? `${String((at - range.from) / HOUR).padStart(2, '0')}:00` : dayText(at).slice(5)
    chart.push({ time, num: text(measure(part)) })
  }
  return {
    chart,
    time: text(now),
    growth_rate: rate,
    increase_time: text(Math.abs(increase)),
    increase_time_status: increase >= 0 ? 1 : 2,
  }
}

export function merchantStatsRoutes(router: Router): void {
  router.get('admin/:mer_id/statistics', ctx => storeFigures(ctx.state, requireService(ctx, ctx.params.mer_id, 'customer').merId), { login: true })

  router.get('admin/:mer_id/order_price', ctx => {
    const { merId } = requireService(ctx, ctx.params.mer_id, 'customer')
    const { offset, limit } = paging(ctx.query, 15)
    // Paging applies to the finished rows, so limit counts days, not orders.
    return dayRows(ctx.state, merId, rangeOf(ctx.query, false)).slice(offset, offset + limit)
  }, { login: true })

  // The const assertion keeps kind as '1' or '2' rather than string, as rangeFigures requires.
  for (const [path, kind] of [['pay_price', '1'], ['pay_number', '2']] as const) {
    router.get(`admin/:mer_id/${path}`, ctx => {
      const { merId } = requireService(ctx, ctx.params.mer_id, 'customer')
      // A required range is either returned or refused with an error, never null, which is what
      // the non-null mark relies on.
      return rangeFigures(ctx.state, merId, rangeOf(ctx.query, true)!, kind, ctx.query.month === '1')
    }, { login: true })
  }
}
