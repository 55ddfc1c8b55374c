/*
 * Checks the merchant's order home: its counters, its sales figures and the table of days that
 * grows as the page is scrolled. A single fake handler answers both requests, telling the table
 * from the figures by the address. The tests open the screen, tap or reach the bottom, and then
 * read the rendered text, the recorded navigations and the page numbers that were asked for.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import OrderHome from './index.vue'

setUpScreenTests(['/pages/admin/business/index?is_sys=0', '/pages/admin/order/index?mer_id=1'])

const FIGURES = {
  order: { unpaid: 3, unshipped: 5, untake: 2, unevaluate: 1, refund: 4 },
  data: {
    today: { payPrice: '120.00', orderNum: 2 },
    yesterday: { payPrice: '80.50', orderNum: 1 },
    month: { payPrice: '3607.00', orderNum: 21 },
  },
}
/**
 * Days run backwards from 20 March, so row 0 is the 20th and row 14 the 6th. Keep `n` at 20 or
 * below, or the day number drops to zero.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ pay_time: `2026-03-${String(20 - i).padStart(2, '0')} 10:15:00`, total: 2, pay_price: '9.90' }))

function serve({ table = (_c: HttpCall) => reply(rows(3)), figures = (_c: HttpCall) => reply(FIGURES) } = {}) {
  // Any address without `/order_price` gets the figures reply, so an extra request would not fail
  // here; the exact list of addresses in the first test catches it.
  fake.replyAlways((call: HttpCall) => (call.url.includes('/order_price') ? table(call) : figures(call)))
}
const open = () => openScreen(OrderHome, { query: { mer_id: '1' } })
const pages = () => fake.http.calls.filter(c => c.url.includes('/api/admin/1/order_price')).map(c => c.data)

describe('the order home', () => {
  it('shows the counters, the figures and the days with their date only', async () => {
    serve()
    const w = await open()
    expect(fake.http.calls.map(c => c.url.replace(/^.*\/api\//, ''))).toEqual(['admin/1/statistics', 'admin/1/order_price'])
    expect(w.get('[data-test="counter-unshipped"]').text()).toBe('5待发货')
    expect(w.findAll('.figure').map(f => f.text())).toEqual(['120.00今日成交额', '80.50昨日成交额', '3607.00本月成交额', '2今日订单数', '1昨日订单数', '21本月订单数'])
    // Three cells run together: the date `2026-03-20`, the total `2` and the price `9.90`. The
    // time of day has been cut off.
    expect(w.get('[data-test="day-row"]').text()).toBe('2026-03-2029.90')
  })

  it.each([
    ['counter-unpaid', '/pages/admin/orderList/index?types=1&merId=1'],
    ['counter-refund', '/pages/admin/orderList/index?types=6&merId=1'],
  ])('%s opens %s', async (counter, url) => {
    serve()
    const w = await open()
    await w.get(`[data-test="${counter}"]`).trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  // Positions follow the order of the six figures: 0 to 2 are prices and 3 to 5 are order counts,
  // each for today, yesterday and month. Position 4 is therefore yesterday's orders.
  it.each([
    [0, '/pages/admin/statistics/index?type=price&time=today&merId=1'],
    [2, '/pages/admin/statistics/index?type=price&time=month&merId=1'],
    [4, '/pages/admin/statistics/index?type=order&time=yesterday&merId=1'],
  ])('figure %i opens %s', async (index, url) => {
    serve()
    const w = await open()
    await w.findAll('.figure')[index].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('hides the figures when the reply has none', async () => {
    // The reply succeeds but has no `data`, which hides the whole section. A refused request, in
    // the next test, keeps the section with its labels and blank values.
    serve({ figures: () => reply({ order: FIGURES.order }) })
    const w = await open()
    expect(w.text()).not.toContain('数据统计')
  })

  it('keeps the counters and figures, empty, when their request fails', async () => {
    serve({ figures: () => refused('无权限') })
    const w = await open()
    expect(w.get('[data-test="counter-unpaid"]').text()).toBe('待付款')
    expect(w.text()).toContain('数据统计')
    expect(w.findAll('.figure').map(f => f.text())).toEqual(['今日成交额', '昨日成交额', '本月成交额', '今日订单数', '昨日订单数', '本月订单数'])
  })

  it('a first page of exactly 15 rows is followed by one more at the bottom; a short one ends the table', async () => {
    let page = 0
    // Page 1 has 15 rows, equal to the limit, so more may follow. Page 2 has 2, which ends the
    // table: the second bottom reach asks for nothing, and 15 + 2 gives the 17 rows.
    serve({ table: () => reply(rows(++page === 1 ? 15 : 2)) })
    const w = await open()
    await reachBottom()
    await reachBottom()
    expect(pages()).toEqual([{ page: 1, limit: 15 }, { page: 2, limit: 15 }])
    expect(w.findAll('[data-test="day-row"]')).toHaveLength(17)
  })

  it('a failure tips; a failed page is asked again at the next bottom reach', async () => {
    let calls = 0
    serve({ figures: () => refused('无权限'), table: () => (++calls === 1 ? refused('网络繁忙') : reply(rows(1))) })
    const w = await open()
    // Sorted because the two requests fail independently and the order of their tips does not
    // matter.
    expect(tips().sort()).toEqual(['无权限', '网络繁忙'])
    await reachBottom()
    // Page 1 is asked for twice: a failure neither advances the page number nor ends the table.
    expect(pages()).toEqual([{ page: 1, limit: 15 }, { page: 1, limit: 15 }])
    expect(w.findAll('[data-test="day-row"]')).toHaveLength(1)
  })
})
