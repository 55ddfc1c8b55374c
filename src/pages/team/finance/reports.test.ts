/*
 * Checks the period texts on fixed dates, then the reports screen with its tabs, custom range,
 * comparison and exports. The clock is set before a screen opens, because the comparison texts
 * depend on the current date. The helpers act through chips, tabs and picker events and wait for
 * the screen to settle. Exports are read back as saved files from the fake platform, and no
 * replies are prepared since the tests expect fixed figures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import DatePickerSheet from '../components/DatePickerSheet.vue'
import Reports from './reports.vue'
import { currentPeriodText, previousPeriodText, timePeriods, type ComparePeriodKey } from './reports'

setUpScreenTests(['/pages/index/index', '/pages/team/finance/reports'])
beforeEach(() => {
  // `Date` has to be in the list for the set time to count. Functions not listed, such as
  // `setImmediate`, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 15 March 2025.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0))
})

const open = () => openScreen(Reports)
const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text())
const tabTo = (w: ScreenWrapper, key: string) => tap(w, `.tab[data-tab="${key}"]`)
const chipOf = (w: ScreenWrapper, test: string, text: string) => w.findAll(`[data-test="${test}"]`).find(chip => chip.text() === text)!
async function periodTo(w: ScreenWrapper, key: string): Promise<void> {
  // Finds the chip's label through `timePeriods`, so the tests name periods by key.
  await chipOf(w, 'period', timePeriods.find(period => period.key === key)!.name).trigger('click')
  await flushPromises()
}

async function pickDate(w: ScreenWrapper, which: 'start' | 'end', day: string): Promise<void> {
  // The tap comes first because it decides which of the two dates the picked day goes to; the
  // sheet lookup is the same for both.
  await tap(w, `.${which}-date`)
  w.getComponent(DatePickerSheet).vm.$emit('pick', day)
  await flushPromises()
}

async function compareBy(w: ScreenWrapper, index: number): Promise<void> {
  w.getComponent(PickerSheet).vm.$emit('pick', index)
  await flushPromises()
}

describe('period texts', () => {
  // January and the first quarter have to step back into the previous year. 31 December guards
  // against plain month arithmetic: three months back would be 31 September, which `Date` turns
  // into 1 October, still quarter 4.
  it.each<[ComparePeriodKey, Date, string, string]>([
    ['month', new Date(2025, 0, 10), '2025年1月', '2024年12月'],
    ['month', new Date(2025, 2, 1), '2025年3月', '2025年2月'],
    ['quarter', new Date(2025, 1, 20), '2025年第1季度', '2024年第4季度'],
    ['quarter', new Date(2025, 5, 30), '2025年第2季度', '2025年第1季度'],
    ['quarter', new Date(2025, 11, 31), '2025年第4季度', '2025年第3季度'],
    ['year', new Date(2025, 1, 20), '2025年', '2024年'],
  ])('%s on %s: %s against %s', (key, date, current, previous) => {
    expect(currentPeriodText(key, date)).toBe(current)
    expect(previousPeriodText(key, date)).toBe(previous)
  })
})

describe('the finance reports', () => {
  it('opens on the overview of this month with the three figures and their badges', async () => {
    const w = await open()
    expect(w.get('.tab.active').text()).toBe('收支概览')
    expect(w.get('.periods .chip.active').text()).toBe('本月')
    // The third figure is income less expense: 45680 - 23450 = 22230.
    expect(texts(w, '.figure-amount')).toEqual(['45680.00', '23450.00', '22230.00'])
    expect(texts(w, '.figure-caption')).toEqual(['总收入', '总支出', '净收入'])
    // The colour does not follow the sign: expense rising by 8.3% is red, while rising income is
    // green.
    expect(w.findAll('.badge').map(b => [b.text(), b.classes('up') ? 'green' : 'red'])).toEqual([
      ['+12.5%', 'green'],
      ['+8.3%', 'red'],
      ['+18.7%', 'green'],
    ])
    expect(w.get('.placeholder').text()).toBe('收支趋势图表')
    expect(w.text()).toContain('导出完整报表')
  })

  it('shows the category lists, and the switch stays set after another tab', async () => {
    const w = await open()
    await tabTo(w, 'category')
    expect(texts(w, '.category-name')).toEqual(['销售提成', '推广收益', '奖励收入'])
    await chipOf(w, 'category-type', '支出分类').trigger('click')
    expect(texts(w, '.category-name')).toEqual(['团队建设', '办公用品', '培训费用', '差旅费用'])
    expect(texts(w, '.category-count')).toEqual(['6笔交易', '12笔交易', '4笔交易', '8笔交易'])
    expect(texts(w, '.category-amount')).toEqual(['8500.00', '6200.00', '4800.00', '3950.00'])
    // The four amounts add up to 23450, the total expense of the overview, and the percentages to
    // 100.0.
    expect(texts(w, '.category-percent')).toEqual(['36.3%', '26.4%', '20.5%', '16.8%'])
    await tabTo(w, 'trend')
    expect(texts(w, '.grid-caption')).toEqual(['平均日收入', '平均日支出', '最高单日收入', '最高单日支出'])
    // The averages equal the overview totals divided by 30: 45680 / 30 = 1522.67 and 23450 / 30 =
    // 781.67.
    expect(texts(w, '.grid-amount')).toEqual(['1522.67', '781.67', '5680.00', '2800.00'])
    await tabTo(w, 'category')
    expect(w.get('.switches .chip.active').text()).toBe('支出分类')
    expect(w.get('.tab.active').text()).toBe('分类统计')
  })

  it('shows the custom range pickers, keeps dates as picked, and empties them on another period', async () => {
    const w = await open()
    expect(w.find('.range').exists()).toBe(false)
    await periodTo(w, 'custom')
    expect(texts(w, '.date')).toEqual(['开始日期', '结束日期'])
    // a start after the end is shown as picked
    await pickDate(w, 'start', '2025-03-20')
    await pickDate(w, 'end', '2025-03-01')
    expect(texts(w, '.date')).toEqual(['2025-03-20', '2025-03-01'])
    // The figures stay those of the opening period; picking a range does not change them.
    expect(texts(w, '.figure-amount')).toEqual(['45680.00', '23450.00', '22230.00'])
    // the period and dates stay over a tab switch
    await tabTo(w, 'trend')
    expect(texts(w, '.date')).toEqual(['2025-03-20', '2025-03-01'])
    // Leaving the custom period drops both dates, so coming back shows the placeholders again.
    await periodTo(w, 'week')
    expect(w.find('.range').exists()).toBe(false)
    await periodTo(w, 'custom')
    expect(texts(w, '.date')).toEqual(['开始日期', '结束日期'])
  })

  it.each<[string, Date, number, string, string]>([
    ['January, by month', new Date(2025, 0, 8, 9, 0), 0, '2025年1月', '2024年12月'],
    ['February, by quarter', new Date(2025, 1, 8, 9, 0), 1, '2025年第1季度', '2024年第4季度'],
    ['February, by year', new Date(2025, 1, 8, 9, 0), 2, '2025年', '2024年'],
  ])('compares %s: %s against %s', async (_when, now, index, current, previous) => {
    // Set before opening, so the screen sees this date whenever it reads the clock.
    vi.setSystemTime(now)
    const w = await open()
    await tabTo(w, 'compare')
    await compareBy(w, index)
    expect(w.get('.selector').text()).toBe(['月度对比', '季度对比', '年度对比'][index])
    expect(w.get('.block.current .block-period').text()).toBe(current)
    expect(w.get('.block.previous .block-period').text()).toBe(previous)
  })

  it('shows the comparison figures and changes in their colours', async () => {
    const w = await open()
    await tabTo(w, 'compare')
    expect(texts(w, '.block-name')).toEqual(['当前周期', '对比周期'])
    expect(texts(w, '.block.current .block-amount')).toEqual(['45680.00', '23450.00', '22230.00'])
    expect(texts(w, '.block.previous .block-amount')).toEqual(['40560.00', '21650.00', '18910.00'])
    // Changes are relative to the previous period: (45680 - 40560) / 40560 = 12.6%.
    expect(w.findAll('.change-value').map(c => [c.text(), c.classes('up') ? 'green' : 'red'])).toEqual([
      ['+12.6%', 'green'],
      ['+8.3%', 'red'],
      ['+17.5%', 'green'],
    ])
  })

  // Each line has three columns and an unused one stays empty, hence the trailing or doubled
  // commas. The category file holds the expense rows even though the tab opens on the income list.
  it.each([
    ['overview', '财务报表_收支概览', '总收入,45680.00,+12.5%'],
    ['category', '财务报表_分类统计', '支出·差旅费用,3950.00,8笔 16.8%'],
    ['trend', '财务报表_趋势分析', '平均日收入,1522.67,'],
    ['compare', '财务报表_对比分析', '净收入变化,,+17.5%'],
  ])('the %s export saves %s with what the tab shows, and tips', async (key, report, line) => {
    const w = await open()
    await tabTo(w, key)
    const before = w.get('.card').text()
    await tap(w, '.export')
    await flushPromises()
    // The date at the end of the file name is cut off before comparing; a name without it would
    // keep its ending and fail.
    expect(fake.savedFiles.map(file => file.name.replace(/_\d{4}-\d{2}-\d{2}\.csv$/, ''))).toEqual([report])
    const lines = fake.savedFiles[0].content.split('\r\n')
    expect(lines[0]).toBe('项目,金额,说明')
    expect(lines[1]).toBe('统计周期,,本月')
    expect(lines).toContain(line)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['报表导出成功', 'success']])
    expect(fake.loadingShown).toBe(false)
    // Exporting must leave the tab as it was, and it sends no request.
    expect(w.get('.card').text()).toBe(before)
    expect(fake.http.calls).toEqual([])
  })

  it('"导出完整报表" saves the four tabs in one file, and a failed save says so', async () => {
    const w = await open()
    await tap(w, '.export-all-button')
    await flushPromises()
    // Trimmed so that a line break at the end can't add an empty category to the set below.
    const lines = fake.savedFiles[0].content.trim().split('\r\n')
    expect(fake.savedFiles[0].name).toMatch(/^财务完整报表_/)
    expect(lines[0]).toBe('类别,项目,金额,说明')
    // Sets ignore order and repeats: each tab must appear at least once, and no other category
    // may.
    expect(new Set(lines.slice(1).map(line => line.split(',')[0]))).toEqual(new Set(['财务报表_收支概览', '财务报表_分类统计', '财务报表_趋势分析', '财务报表_对比分析']))
    expect(tips()).toEqual(['完整报表导出成功'])
    // From here saving fails. The earlier success tip is still listed, so the failure has to be
    // the one tip added.
    fake.saveFails = true
    await tap(w, '.export-all-button')
    await flushPromises()
    expect(tips()).toEqual(['完整报表导出成功', '导出失败，文件未能保存'])
  })
})
