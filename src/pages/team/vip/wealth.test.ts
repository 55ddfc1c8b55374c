/*
 * Drives the wealth screen through its rendered page and checks the text, filters, detail window,
 * paging and export a user would meet. Timers and the clock are faked before each test, because
 * record times are counted back from the current moment and the filters compare against it again
 * later. A test opens the screen, may move the clock on, taps a control through the helpers, then
 * reads the list back by its titles. Effects that leave the page, such as tips, navigations and
 * saved files, are read from the shared fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and this test get the same fake module
// and the test can read what the screen did to it.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import BottomSheet from '@/components/BottomSheet/index.vue'
import WealthManagement from './wealth.vue'

// the pop-ups are drawn over the whole app; each test's go with its screen
enableAutoUnmount(afterEach)
setUpScreenTests(['/pages/index/index', '/pages/team/vip/wealth'])

/**
 * The offset matters: the expected times below are clock times at +08:00, so the record one hour
 * old reads 11:00:00.
 */
const NOW = new Date('2024-03-10T12:00:00+08:00')
beforeEach(() => {
  // Just these are faked; setImmediate and microtasks stay real, so flushPromises can still settle
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const open = () => openScreen(WealthManagement)
const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text())
const titles = (w: ScreenWrapper) => texts(w, '.record-title')
/**
 * In the order wealthRecords returns them, newest first; filtering keeps that order, so the lists
 * are compared with toEqual.
 */
const ALL = ['团队销售提成', '月度团队奖励', '活动参与奖励', 'VIP年费支出']

async function pickTab(w: ScreenWrapper, label: string): Promise<void> {
  await w.findAll('.tab').find(t => t.text() === label)!.trigger('click')
}

async function pickOption(w: ScreenWrapper, control: string, label: string): Promise<void> {
  await tap(w, control)
  // Matches the whole label, and a label that isn't drawn makes the test fail here with a
  // TypeError.
  await w.findAll('.option').find(o => o.text() === label)!.trigger('click')
  await flushPromises()
}

// the detail window is drawn over the whole app
const detail = () => new DOMWrapper(document.body).find('[role="dialog"][aria-label="财富值详情"]')
const detailLines = () =>
  detail()
    .findAll('.detail-line')
    .map(line => [line.get('.detail-label').text(), line.get('.detail-value').text()])

describe('the wealth records screen', () => {
  it('starts on every record with the summary, the sources, the rules and the filters at their defaults', async () => {
    const w = await open()
    expect(console.log).toHaveBeenCalledWith('加载财富值数据')
    expect(w.get('.total').text()).toBe('158,000.00')
    expect(texts(w, '.figure-value')).toEqual(['25,000.00', '8,000.00', '1,200.00'])
    expect(texts(w, '.trend')).toEqual(['+15.8%', '+12.3%', '+5.2%'])
    // The four values add up to the 158,000 total, and each share is taken of it: 80,000 / 158,000
    // is 50.6%.
    expect(texts(w, '.legend-value')).toEqual(['80,000.00 (50.6%)', '45,000.00 (28.5%)', '20,000.00 (12.7%)', '13,000.00 (8.2%)'])
    expect(texts(w, '.rule-value')).toEqual(['+100.00 财富值', '+50.00 财富值', '+500.00 财富值', '+200.00 财富值'])
    expect(w.get('.tab.active').text()).toBe('全部')
    expect(w.get('.date-control').text()).toBe('最近7天')
    expect(w.get('.type-control').text()).toBe('全部类型')
    expect(titles(w)).toEqual(ALL)
    expect(w.get('.load-more').text()).toBe('加载更多')
  })

  it('shows the times and signed, coloured amounts; the fee goes out in red', async () => {
    const w = await open()
    expect(texts(w, '.record-time')).toEqual(['2024-03-10 11:00:00', '2024-03-10 10:00:00', '2024-03-09 12:00:00', '2024-03-08 12:00:00'])
    // Amounts are stored unsigned; the sign follows the record's type, so the fee's 1000 as an
    // expense reads -1,000.00.
    expect(texts(w, '.record-amount')).toEqual(['+5,000.00', '+8,000.00', '+2,000.00', '-1,000.00'])
    expect(w.findAll('.record-amount.expense').map(e => e.text())).toEqual(['-1,000.00'])
    expect(texts(w, '.record-status')).toEqual(['已到账', '已到账', '已到账', '已支付'])
  })

  // The window includes its limit: at 0 ms the third record is exactly 24 hours old and stays
  // under 今日, while 1 ms later it is too old.
  it.each([
    ['今日', 1, ['团队销售提成', '月度团队奖励']],
    // at the very moment of opening the day-old record is still within 24 hours
    ['今日', 0, ['团队销售提成', '月度团队奖励', '活动参与奖励']],
    ['本周', 1, ALL],
    ['本月', 1, ALL],
    ['全部', 1, ALL],
  ])('the tab %s, %i ms after opening, lists %j', async (label, later, expected) => {
    const w = await open()
    vi.advanceTimersByTime(later)
    // 全部 is already active on opening, so going by way of 本周 makes choosing it a real change of
    // tab.
    await pickTab(w, '本周')
    await pickTab(w, label)
    expect(w.get('.tab.active').text()).toBe(label)
    expect(titles(w)).toEqual(expected)
  })

  it('the week and month windows count back from the moment the list is made', async () => {
    const w = await open()
    // The fee was 48 hours old at opening, so it is now 7 days and 1 ms old and drops out; the
    // activity record, at 6 days and 1 ms, stays.
    vi.advanceTimersByTime(5 * 24 * 3600_000 + 1)
    await pickTab(w, '本周')
    expect(titles(w)).toEqual(['团队销售提成', '月度团队奖励', '活动参与奖励'])
  })

  it('a type with no records shows the empty text beside the load-more button; the fee shows only under every type', async () => {
    const w = await open()
    await pickOption(w, '.type-control', '特殊奖金')
    expect(w.get('.type-control').text()).toBe('特殊奖金')
    expect(titles(w)).toEqual([])
    expect(w.get('.empty').text()).toBe('暂无财富值记录')
    expect(w.find('.load-more').exists()).toBe(true)
    await pickOption(w, '.type-control', '团队奖励')
    expect(titles(w)).toEqual(['月度团队奖励'])
    await pickOption(w, '.type-control', '全部类型')
    // The fee's category is not among the type options, so no single type can select it.
    expect(titles(w)).toContain('VIP年费支出')
  })

  it('销售提成 with 今日 lists the sales record alone', async () => {
    const w = await open()
    vi.advanceTimersByTime(1)
    await pickOption(w, '.type-control', '销售提成')
    await pickTab(w, '今日')
    expect(titles(w)).toEqual(['团队销售提成'])
  })

  // Were the range used as a filter, 今天 would drop the 48-hour-old fee.
  it.each(['昨天', '自定义', '今天'])('choosing the date range %s changes the label only', async label => {
    const w = await open()
    await pickOption(w, '.date-control', label)
    expect(w.get('.date-control').text()).toBe(label)
    expect(w.getComponent(BottomSheet).props('show')).toBe(false)
    expect(titles(w)).toEqual(ALL)
  })

  it('a record opens its detail; only the sales record has an order, whose link is not offered yet', async () => {
    const w = await open()
    await w.findAll('.record')[0].trigger('click')
    expect(detailLines()).toEqual([
      ['交易类型', '团队销售提成'],
      ['财富值变动', '+5,000.00'],
      ['交易时间', '2024-03-10 11:00:00'],
      ['交易状态', '已到账'],
      ['详细说明', '团队成员李明完成订单，获得销售提成'],
      ['关联订单', 'ORD202312150001'],
    ])
    await detail().get('.order-link').trigger('click')
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.navigations).toEqual([])
    await detail().get('[data-test="window-close"]').trigger('click')
    // The dialog element must still be in the page after closing, as findAll on a missing element
    // throws; what goes is its lines.
    expect(detail().findAll('.detail-line')).toHaveLength(0)

    // The fee has no relatedOrder, so its order line is left out; opening it after the sales
    // record also shows that nothing carries over.
    await w.findAll('.record')[3].trigger('click')
    expect(detailLines().map(([label]) => label)).toEqual(['交易类型', '财富值变动', '交易时间', '交易状态', '详细说明'])
    expect(detail().get('.record-amount').text()).toBe('-1,000.00')
  })

  it('load more waits a second, then the button goes and the list stays', async () => {
    const w = await open()
    await tap(w, '.load-more')
    expect(w.get('.load-more').text()).toBe('加载中...')
    expect(w.get('.load-more').attributes('disabled')).toBeDefined()
    // Stopping at 999 ms and then adding 1 pins the wait to exactly one second; the async form
    // also lets promises settle, so the page is redrawn before it is read.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('.load-more').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.load-more').exists()).toBe(false)
    expect(titles(w)).toEqual(ALL)
  })

  it('closing the screen while it loads more drops the wait', async () => {
    const w = await open()
    await tap(w, '.load-more')
    // The pending wait is the one faked timer at this point, so a count of 0 after unmounting
    // means it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('导出 saves the listed records as a CSV and tips', async () => {
    const w = await open()
    await tap(w, '.export')
    await flushPromises()
    expect(fake.savedFiles).toHaveLength(1)
    expect(fake.savedFiles[0].name).toMatch(/^财富值记录_\d{4}-\d{2}-\d{2}\.csv$/)
    // trim removes a closing line break or a leading byte order mark, either of which would upset
    // the header match or the line count.
    const lines = fake.savedFiles[0].content.trim().split('\r\n')
    expect(lines[0]).toBe('时间,名称,说明,类型,财富值,状态,关联订单')
    expect(lines).toHaveLength(w.findAll('.record-amount').length + 1)
    expect(lines[1]).toContain('ORD202312150001')
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['导出成功', 'success']])
  })
})
