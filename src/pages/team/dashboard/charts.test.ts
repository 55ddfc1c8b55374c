/*
 * Mounts the charts screen on a fake platform and compares its rendered text, classes and bar
 * widths with literal values, then asks seriesOf directly for keys that have no series. Each
 * screen test opens its own instance and hands it to the small helpers, which find elements by
 * selector or by tab label. The expected amounts repeat the built-in data, so a change to that
 * data must be made here too.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen loads the fake in place of the real
// platform although the call stands below two import lines.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { HTTP_REQUEST_URL } from '@/config/app'
import Charts from './charts.vue'
import { seriesOf } from './charts'

setUpScreenTests(['/pages/index/index', '/pages/team/dashboard/charts'])

const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text())
const LABELS: Record<string, string> = { week: '本周', month: '本月', quarter: '本季度', year: '本年' }
/**
 * A chip is found by its exact label. An unknown key finds nothing, and the non-null assertion
 * then lets the failure surface at the first use.
 */
const tab = (w: ScreenWrapper, key: string) => w.findAll('[data-test="chart-tab"]').find(chip => chip.text() === LABELS[key])!
async function tapTab(w: ScreenWrapper, key: string): Promise<void> {
  await tab(w, key).trigger('click')
  await flushPromises()
}
const tiles = (w: ScreenWrapper) => w.findAll('.point').map(p => [p.get('.point-date').text(), p.get('.point-value').text()])

describe('the data charts', () => {
  it('opens on this week with its seven tiles, the members and the fund flows', async () => {
    const w = await openScreen(Charts)
    expect(w.get('.chip.active').text()).toBe('本周')
    expect(w.get('.earnings .card-subtitle').text()).toBe('本周数据')
    expect(tiles(w)).toEqual([
      ['周一', '¥1200.00'], ['周二', '¥1350.00'], ['周三', '¥1580.00'], ['周四', '¥1420.00'],
      ['周五', '¥1680.00'], ['周六', '¥1580.00'], ['周日', '¥1750.00'],
    ])
    expect(texts(w, '.summary-amount')).toEqual(['¥25680.88', '¥8520.50', '¥17160.38'])
    // The series, members and flows are built in, so opening the screen must send no request.
    expect(fake.http.calls).toEqual([])
  })

  it.each([
    ['month', '本月数据', ['第1周', '第2周', '第3周', '第4周'], '¥8500.00'],
    ['quarter', '本季度数据', ['1月', '2月', '3月'], '¥35000.00'],
    ['year', '本年数据', ['Q1', 'Q2', 'Q3', 'Q4'], '¥115000.00'],
    ['week', '本周数据', ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], '¥1200.00'],
  ])('the %s tab shows %s with its own tiles', async (key, subtitle, dates, first) => {
    const w = await openScreen(Charts)
    // The screen opens on week, so going to month first makes the week row prove a real change of
    // tab.
    await tapTab(w, 'month')
    await tapTab(w, key)
    expect(tab(w, key).classes('active')).toBe(true)
    expect(w.findAll('.chip.active')).toHaveLength(1)
    expect(w.get('.earnings .card-subtitle').text()).toBe(subtitle)
    expect(texts(w, '.point-date')).toEqual(dates)
    expect(texts(w, '.point-value')[0]).toBe(first)
  })

  it('a tap on the active tab shows the same values again', async () => {
    const w = await openScreen(Charts)
    const before = w.text()
    await tapTab(w, 'week')
    expect(w.text()).toBe(before)
  })

  it('fills each bar by its own percentage, in the stored order', async () => {
    const w = await openScreen(Charts)
    expect(texts(w, '.member-activity')).toEqual(['95%', '88%', '76%', '82%'])
    expect(w.findAll('.fill').map(f => (f.element as HTMLElement).style.width)).toEqual(['95%', '88%', '76%', '82%'])
    expect(w.findAll('.avatar').map(a => a.attributes('src'))).toEqual(Array(4).fill(`${HTTP_REQUEST_URL}/static/images/f.png`))
  })

  it('signs income green and expense red', async () => {
    const w = await openScreen(Charts)
    expect(w.findAll('.record-amount').map(a => [a.text(), a.classes('income') ? 'green' : 'red'])).toEqual([
      ['+¥2000.00', 'green'],
      ['-¥1500.00', 'red'],
      ['+¥3200.00', 'green'],
      ['-¥800.00', 'red'],
    ])
    expect(texts(w, '.record-time')).toEqual(['2024-01-15 14:30', '2024-01-15 10:20', '2024-01-14 16:45', '2024-01-14 09:15'])
  })

  // "toString" and "__proto__" are reachable on a plain object through its prototype, so a bare
  // lookup would find something for them. Only own keys may count.
  it.each(['', 'day', 'toString', '__proto__'])('has no series for the key %j', key => {
    expect(seriesOf(key)).toEqual([])
  })
})
