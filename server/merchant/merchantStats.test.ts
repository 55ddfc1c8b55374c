// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayRows, rangeFigures } from './merchantStats'
import { parseShopTime } from '../orders'
import type { ShopState } from '../core/state'
import { useTestServer } from '../testing'

/**
 * Checks the figures in two ways: the day table and range functions run directly on a small
 * hand-made order list with sums that can be worked out by hand, and the endpoints run through the
 * test server for access, range errors and reply shape.
 */
const shop = useTestServer()

// paid orders of store 1 (and one of store 3) at shop times
const paidAt = (pay_time: string, pay_price: string, mer_id = 1) => ({ mer_id, paid: 1, pay_time, pay_price })
/**
 * The cast is enough because dayRows and rangeFigures read nothing but the orders of the state.
 */
const state = (orders: object[]) => ({ orders }) as unknown as ShopState
const sec = (text: string) => parseShopTime(text) / 1000
/**
 * The end is exclusive, so one day runs from its date to the next date.
 */
const range = (from: string, to: string) => ({ from: parseShopTime(from), to: parseShopTime(to) })

/**
 * Store 1 has four paid orders here. The 99.00 of store 3 and the unpaid 50.00 would show up in
 * the sums if the store or paid filter failed.
 */
const ORDERS = [
  paidAt('2026-03-05 09:00:00', '10.00'),
  paidAt('2026-03-05 21:30:00', '5.50'),
  paidAt('2026-03-04 12:00:00', '20.00'),
  paidAt('2026-02-10 12:00:00', '7.00'),
  paidAt('2026-03-05 10:00:00', '99.00', 3),
  { mer_id: 1, paid: 0, pay_time: '', pay_price: '50.00' },
]

describe('day table', () => {
  it('one row per day with paid orders, newest first, within the range', () => {
    // The two payments of 5 March share a row: 10.00 + 5.50 = 15.50, with the later of the two pay
    // times.
    expect(dayRows(state(ORDERS), 1, null)).toEqual([
      { day: '2026-03-05', pay_time: '2026-03-05 21:30:00', total: 2, pay_price: '15.50' },
      { day: '2026-03-04', pay_time: '2026-03-04 12:00:00', total: 1, pay_price: '20.00' },
      { day: '2026-02-10', pay_time: '2026-02-10 12:00:00', total: 1, pay_price: '7.00' },
    ])
    // The range stops at midnight as 5 March begins, so that day's orders stay out.
    expect(dayRows(state(ORDERS), 1, range('2026-03-01', '2026-03-05')).map(r => r.day)).toEqual(['2026-03-04'])
  })
})

describe('range figures', () => {
  it('a day: hourly chart, turnover and its fall on the day before (status 2, unsigned)', () => {
    const f = rangeFigures(state(ORDERS), 1, range('2026-03-05', '2026-03-06'), '1', false)
    expect(f.chart).toHaveLength(24)
    expect(f.chart[9]).toEqual({ time: '09:00', num: '10.00' })
    expect(f.chart[21]).toEqual({ time: '21:00', num: '5.50' })
    // 15.50 against 20.00 the day before is a fall of 4.50, and 4.50 / 20.00 = 22.5 percent; the
    // status carries the direction.
    expect([f.time, f.increase_time, f.increase_time_status, f.growth_rate]).toEqual(['15.50', '4.50', 2, 22.5])
  })

  it('a rise from nothing is 100 percent; a day after orders falls to nothing', () => {
    // 3 March has no orders, so the rate cannot be a division and is set to 100.
    const f = rangeFigures(state(ORDERS), 1, range('2026-03-04', '2026-03-05'), '2', false)
    expect([f.time, f.increase_time, f.increase_time_status, f.growth_rate]).toEqual([1, 1, 1, 100])
    // 6 March has none after two on the 5th: a fall of 2 out of 2, so 100 percent with status 2.
    const g = rangeFigures(state(ORDERS), 1, range('2026-03-06', '2026-03-07'), '2', false)
    expect([g.time, g.increase_time, g.increase_time_status, g.growth_rate]).toEqual([0, 2, 2, 100])
  })

  it('a month compares with the whole month before, one point per day', () => {
    const f = rangeFigures(state(ORDERS), 1, range('2026-03-01', '2026-04-01'), '2', true)
    expect(f.chart.map(p => p.time).slice(0, 2)).toEqual(['03-01', '03-02'])
    expect(f.chart).toHaveLength(31)
    // Three orders in March against one in February: a rise of 2, or 200 percent.
    expect([f.time, f.increase_time, f.increase_time_status, f.growth_rate]).toEqual([3, 2, 1, 200])
  })
})

describe('the endpoints', () => {
  it('refuse a store the user does not serve and a user without the right', async () => {
    const merchant = await shop.login(2)
    expect((await shop.get('/api/admin/3/statistics', merchant)).message).toBe('您不是该店铺的客服')
    expect((await shop.get('/api/admin/1/statistics', await shop.login(1))).message).toBe('您不是该店铺的客服')
    expect((await shop.get('/api/admin/1/statistics')).status).toBe(410000)
  })

  it('answer the counters and figures of a served store', async () => {
    const reply = await shop.get('/api/admin/1/statistics', await shop.login(2))
    expect(reply.status).toBe(200)
    // Comparing the key list as an array fixes the order of the counters as well as their names.
    expect(Object.keys(reply.data.order)).toEqual(['unpaid', 'unshipped', 'untake', 'unevaluate', 'refund'])
    // Only the types are checked, as the figures depend on the current shop day.
    expect(reply.data.data.today).toEqual({ payPrice: expect.any(String), orderNum: expect.any(Number) })
  })

  it.each([
    ['no range', ''],
    ['stop before start', `start=${sec('2026-03-05')}&stop=${sec('2026-03-04')}`],
    ['not numbers', 'start=a&stop=b'],
  ])('refuse a chart with %s', async (_name, query) => {
    const reply = await shop.get(`/api/admin/1/pay_price?${query}`, await shop.login(2))
    expect([reply.status, reply.message]).toEqual([400, '时间范围有误'])
  })

  it('pages the day table by limit', async () => {
    const reply = await shop.get('/api/admin/1/order_price?page=1&limit=15', await shop.login(2))
    expect(reply.status).toBe(200)
    expect(Array.isArray(reply.data)).toBe(true)
  })
})
