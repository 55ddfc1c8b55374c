/*
 * Checks the statistics screen from its pure helpers up to the mounted page. The first groups test
 * range bounds, growth text and chart geometry directly, with fixed dates and sizes. The screen
 * tests then route fake HTTP replies through one helper, open the page with a query, and compare
 * both the requests sent and what is displayed. Tab switches, custom dates, paging, failures and
 * late replies are each driven through the mounted page.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import Statistics from './index.vue'
import { chartLayout, pointAt, yAxisMax } from './lineChart'
import { growthView, pickedRange, rangeOf } from './statistics'

setUpScreenTests(['/pages/admin/order/index?mer_id=1', '/pages/admin/statistics/index'])

// 15 March 2026, 10:20 in Asia/Shanghai (the tests run with TZ=Asia/Shanghai)
const NOW = new Date(2026, 2, 15, 10, 20)
/**
 * Takes the month counted from 1, as people write it, and gives whole seconds of local time, the
 * unit the range bounds use.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000)

describe('range bounds', () => {
  it.each([
    ['today', { start: at(2026, 3, 15), stop: at(2026, 3, 15, 23, 59, 59), month: 0 }],
    ['yesterday', { start: at(2026, 3, 14), stop: at(2026, 3, 14, 23, 59, 59), month: 0 }],
    ['seven', { start: at(2026, 3, 9), stop: at(2026, 3, 15, 23, 59, 59), month: 0 }],
    ['month', { start: at(2026, 3, 1), stop: at(2026, 3, 31, 23, 59, 59), month: 1 }],
  ] as const)('%s', (tab, bounds) => {
    expect(rangeOf(tab, NOW)).toEqual(bounds)
  })

  it('seven days span 604800 − 1 seconds', () => {
    // Seven days of 86400 seconds make 604800; one less because the stop is the last second of the
    // final day, not the following midnight.
    const { start, stop } = rangeOf('seven', NOW)
    expect(Number(stop) - Number(start)).toBe(604800 - 1)
  })

  it('a picked range gives the same bounds either way round', () => {
    const bounds = { start: at(2026, 2, 10), stop: at(2026, 2, 12, 23, 59, 59), month: 0 }
    // Texts are read as local midnight and Date objects are used as they are, so this pair covers
    // both input kinds as well as both orders.
    expect(pickedRange('2026-02-12', '2026-02-10')).toEqual(bounds)
    expect(pickedRange(new Date(2026, 1, 10), new Date(2026, 1, 12))).toEqual(bounds)
  })
})

describe('growth', () => {
  // The comparison with 1 is strict: the text '1' counts as a fall, just like 0, and both the rate
  // and the amount get the minus sign.
  it.each([
    [1, { rise: true, rate: '12.5%', amount: '30.00' }],
    ['1', { rise: false, rate: '-12.5%', amount: '-30.00' }],
    [0, { rise: false, rate: '-12.5%', amount: '-30.00' }],
  ])('status %j', (status, view) => expect(growthView(status, 12.5, '30.00')).toEqual(view))
})

describe('chart scale', () => {
  // For 1109 the raw division is 1109 / 8 = 138.625; the next round step is 150, and eight of
  // those give 1200. For 31 it is 3.875, rounded up to 4, giving 32. An empty list has a largest
  // value of 0 and falls back to 30.
  it.each([
    [[0, 12, 30], 30],
    [[31], 32],
    [[1109, 20], 1200],
    [[], 30],
  ])('values %j: the y axis ends at %i', (values, top) => expect(yAxisMax(values)).toBe(top))

  it('holds the largest value inside the plot and shows four categories at once', () => {
    // At width 345 the plot runs from 43 to 330, so a step is 71.75 px. Point 3 stands at 294.125,
    // inside, and point 4 at 365.875, outside. Six categories need 430.5 px against 287 available,
    // which leaves 143.5 px, or two steps, to scroll.
    const layout = chartLayout({ categories: ['a', 'b', 'c', 'd', 'e', 'f'], values: [1109, 0, 0, 0, 0, 0] }, 345, 250)
    expect(pointAt(layout, 0, 1109, 0).y).toBeGreaterThanOrEqual(layout.top)
    expect(pointAt(layout, 3, 0, 0).x).toBeLessThan(layout.right)
    expect(pointAt(layout, 4, 0, 0).x).toBeGreaterThan(layout.right)
    expect(layout.maxOffset).toBeCloseTo(layout.step * 2)
  })
})

// ---- the screen

const FIGURES = {
  chart: [{ time: '03-14', num: '12.00' }, { time: '03-15', num: '30.00' }],
  time: '42.00',
  growth_rate: 40,
  increase_time: '12.00',
  increase_time_status: 1,
}
/**
 * Days count down from the 15th, so the newest comes first; more than 15 rows would run past the
 * first of the month.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ day: `2026-03-${String(15 - i).padStart(2, '0')}`, total: 1, pay_price: '1.00' }))

/**
 * Splits the replies by address: '/order_price' is the paged day table, and every other call gets
 * the figures. A test overrides just the half it cares about, and a handler may return a pending
 * promise to control when the reply arrives.
 */
function serve({ table = (_c: HttpCall) => reply(rows(3)), figures = (_c: HttpCall) => reply(FIGURES) } = {}) {
  fake.replyAlways((call: HttpCall) => (call.url.includes('/order_price') ? table(call) : figures(call)))
}
const sent = (part: string) => fake.http.calls.filter(c => c.url.includes(part))
const open = (query: Record<string, string>) => openScreen(Statistics, { query: { merId: '1', ...query } })
/**
 * Matches the whole label; a label that is not on screen gives undefined, and the test then fails
 * at its click.
 */
const tab = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button.tab').find(b => b.text() === text)!

describe('the statistics screen', () => {
  it.each([
    ['price', 'today', '/admin/1/pay_price', { type: 1, month: 0 }, false, '今日营业额（元）'],
    ['order', 'month', '/admin/1/pay_number', { type: 2, month: 1 }, true, '本月订单量（份）'],
    ['price', 'seven', '/admin/1/pay_price', { type: 1, month: 0 }, true, '七日营业额（元）'],
  ])('type %s, time %s asks %s with its bounds', async (type, time, path, query, chart, label) => {
    // Date is faked along with the timers, because the screen works out its range from the current
    // time and the expected bounds are computed from NOW.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(NOW)
    serve()
    const w = await open({ type, time })
    // Comparing the whole list also proves that opening the screen sends a single figures request.
    expect(sent(path).map(c => c.data)).toEqual([{ ...rangeOf(time as 'today', NOW), ...query }])
    expect(w.find('canvas[data-test="chart"]').exists()).toBe(chart)
    expect(w.text()).toContain(label)
    expect(w.get('[data-test="total"]').text()).toBe('42.00')
    expect(w.text()).toContain('增长率：40%')
  })

  it('switching from "今天" to "本月" shows the chart and asks afresh', async () => {
    serve()
    const w = await open({ type: 'price', time: 'today' })
    await tab(w, '本月').trigger('click')
    await vi.runAllTimersAsync()
    expect(w.find('canvas[data-test="chart"]').exists()).toBe(true)
    expect(sent('/pay_price').map(c => (c.data as any).month)).toEqual([0, 1])
    expect(w.get('canvas').attributes('data-drawn')).toBe('1')
  })

  // The custom tab has no chart setting of its own, so the chart's visibility carries over from
  // the tab chosen before it. The screen opens on seven days, which shows the chart, so the "今天"
  // case proves that the last tab counts and not the opening one.
  it.each([
    ['今天', false],
    ['本月', true],
  ])('a custom range picked after "%s" keeps the chart shown: %s', async (first, chart) => {
    serve()
    const w = await open({ type: 'order', time: 'seven' })
    await tab(w, first).trigger('click')
    await tab(w, '自定义').trigger('click')
    expect(w.find('.tabs').exists()).toBe(false)
    // The calendar's confirm event is emitted directly, standing in for the user picking two days;
    // the tabs stay hidden until then.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 3)])
    await vi.runAllTimersAsync()
    expect(w.find('.tabs').exists()).toBe(true)
    expect(w.find('canvas[data-test="chart"]').exists()).toBe(chart)
    // The month flag is 0 even when "本月" was the previous tab, and the stop covers the whole of 3
    // March.
    expect(sent('/pay_number').at(-1)!.data).toEqual({ start: at(2026, 3, 1), stop: at(2026, 3, 3, 23, 59, 59), type: 2, month: 0 })
    expect(tab(w, '自定义').classes('on')).toBe(true)
  })

  it('a table page of exactly 10 rows is followed by one more at the bottom; a short one ends it', async () => {
    let page = 0
    // Ten rows count as a full page, so another is asked for; the four rows of page 2 end the
    // list. The second bottom reach therefore sends nothing, and 10 + 4 rows remain.
    serve({ table: () => reply(rows(++page === 1 ? 10 : 4)) })
    const w = await open({ type: 'price', time: 'today' })
    await reachBottom()
    await reachBottom()
    expect(sent('/order_price').map(c => (c.data as any).page)).toEqual([1, 2])
    expect(w.findAll('[data-test="day-row"]')).toHaveLength(14)
    expect(w.get('[data-test="day-row"]').text()).toContain('2026-03-15')
  })

  it('a failed page tips and the next bottom reach asks for it again', async () => {
    let calls = 0
    serve({ table: () => (++calls === 1 ? refused('网络繁忙') : reply(rows(2))) })
    const w = await open({ type: 'price', time: 'yesterday' })
    expect(tips()).toContain('网络繁忙')
    await reachBottom()
    // Page 1 is asked for twice: a failure must not advance the page number, or the first rows
    // would be skipped for good.
    expect(sent('/order_price').map(c => (c.data as any).page)).toEqual([1, 1])
    expect(w.findAll('[data-test="day-row"]')).toHaveLength(2)
  })

  it('a failed figures request tips and keeps the figures shown', async () => {
    let calls = 0
    serve({ figures: () => (++calls === 1 ? reply(FIGURES) : refused('统计失败')) })
    const w = await open({ type: 'price', time: 'seven' })
    await tab(w, '本月').trigger('click')
    await vi.runAllTimersAsync()
    expect(tips()).toContain('统计失败')
    expect(w.get('[data-test="total"]').text()).toBe('42.00')
  })

  it('a reply of an earlier range is dropped', async () => {
    const answers: ((v: unknown) => void)[] = []
    serve({ figures: () => new Promise(resolve => answers.push(resolve)) })
    const w = await open({ type: 'price', time: 'today' })
    await tab(w, '本月').trigger('click')
    // The two requests are answered in reverse order, the month first and today last. Without
    // dropping the stale reply, the total would end at 1.00 under the month tab.
    answers[1](reply({ ...FIGURES, time: '99.00' }))
    answers[0](reply({ ...FIGURES, time: '1.00' }))
    await vi.runAllTimersAsync()
    expect(w.get('[data-test="total"]').text()).toBe('99.00')
  })
})
