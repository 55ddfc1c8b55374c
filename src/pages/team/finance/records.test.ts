/*
 * Drives the fund records screen through paging, filters, pull-down and failures, and compares the
 * queries sent with the rows and totals shown. Replies are either fixed for the whole test or
 * queued one per request, in which case their order has to follow the order of the requests.
 * Filters are set by emitting from the picker sheets and take effect with the next reload. Several
 * tests hold a reply back to check what the screen does while a request is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import FundRecords from './records.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/finance/records?team_id=1'])

/**
 * `from` sets the first id, so `flows(3, 11)` gives ids 11 to 13 and continues a first page of ten
 * without duplicates.
 */
const flows = (n: number, from = 1, type = 'expense') =>
  Array.from({ length: n }, (_, i) => ({ flow_id: from + i, flow_no: `FL${from + i}`, title: `流水${from + i}`, amount: '10', type, flow_time: '2026-12-01 10:00:00' }))
const STATS = { total_income: '300', total_expense: 120.5, balance: 179.5 }

const queries = () => fake.http.calls.filter(call => /\/finance\/records\//.test(call.url)).map(call => call.data as Record<string, unknown>)

async function open(query: Record<string, string> = { team_id: '1' }): Promise<ScreenWrapper> {
  // Tests read the rows straight after this, so it relies on `openScreen` to let the first load
  // settle.
  return openScreen(FundRecords, { query })
}

const rows = (w: ScreenWrapper) => w.findAll('.row')
const total = (w: ScreenWrapper, label: string) => w.findAll('.total').find(t => t.get('.total-label').text() === label)!.get('.total-value')
const button = (w: ScreenWrapper, text: string) => w.findAll('button').find(b => b.text() === text)!

/** Chooses entry `index` of the picker titled `title`. */
async function choose(w: ScreenWrapper, title: string, index: number): Promise<void> {
  // The screen has more than one picker, so the sheet is found by its title and not by position.
  const sheet = w.findAllComponents(PickerSheet).find(p => p.props('title') === title)!
  sheet.vm.$emit('pick', index)
  await flushPromises()
}

describe('the fund records', () => {
  it('loads page 1 of 10 with the totals, then page 2 at the bottom, appended', async () => {
    fake.replyOnce(reply({ list: flows(10), statistics: STATS }))
    // The zero totals differ from those of page 1 on purpose: if page 2 overwrote them, the
    // balance would no longer read "+179.50".
    fake.replyOnce(reply({ list: flows(3, 11), statistics: { total_income: 0, total_expense: 0, balance: 0 } }))
    const w = await open()
    expect(rows(w)).toHaveLength(10)
    expect(w.text()).toContain('(10条)')
    expect(button(w, '加载更多')).toBeTruthy()
    expect([total(w, '总收入').text(), total(w, '总支出').text(), total(w, '净收支').text()]).toEqual(['300.00', '120.50', '+179.50'])
    await reachBottom()
    expect(queries()).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(rows(w)).toHaveLength(13)
    expect(w.text()).toContain('已加载全部数据')
    // later pages leave the totals
    expect(total(w, '净收支').text()).toBe('+179.50')
  })

  // Zero counts as not negative, so it gets a plus and green; a balance sent as text is formatted
  // like a number.
  it.each<[unknown, string, string]>([
    [0, '+0.00', 'green'],
    [-12.5, '-12.50', 'red'],
    ['36.2', '+36.20', 'green'],
  ])('shows a balance of %s as %s in %s', async (balance, text, colour) => {
    fake.replyAlways(reply({ list: flows(1), statistics: { total_income: 0, total_expense: 0, balance } }))
    const value = total(await open(), '净收支')
    expect(value.text()).toBe(text)
    expect(value.classes()).toContain(colour)
  })

  it('expands a row with its fallbacks: "TXN" + id, "系统", and "流水记录" for an empty title', async () => {
    // The row has neither a flow number nor an operator, so the number is built from `flow_id` 7
    // as "TXN7" and the operator reads "系统".
    fake.replyAlways(reply({ list: [{ flow_id: 7, title: '', amount: 12, type: 'income', remark: '备用金', flow_time: '2026-12-01 08:30:00' }], statistics: {} }))
    const w = await open()
    const row = rows(w)[0]
    expect(row.get('.row-title').text()).toBe('流水记录')
    expect(row.get('.row-amount').classes('expense')).toBe(false)
    expect(row.get('.row-time').text()).toBe('2026-12-01 08:30')
    expect(row.find('.row-more').exists()).toBe(false)
    await row.trigger('click')
    expect(rows(w)[0].findAll('.more-line').map(l => l.text())).toEqual(['交易单号：TXN7', '操作人：系统', '备注：备用金'])
    await rows(w)[0].trigger('click')
    expect(rows(w)[0].find('.row-more').exists()).toBe(false)
  })

  it('sends the chosen filters on "查询" and clears them on "重置"', async () => {
    fake.replyAlways(reply({ list: flows(2), statistics: {} }))
    const w = await open()
    await choose(w, '交易类型', 2)
    await choose(w, '金额范围', 5)
    // Still the request from opening: choosing a filter sends nothing until "查询".
    expect(queries()).toHaveLength(1)
    await button(w, '查询').trigger('click')
    await flushPromises()
    await button(w, '重置').trigger('click')
    await flushPromises()
    // The first query, from opening, is cut off. The top amount range has no upper end, and
    // `amount_max` is then sent as an empty string, not left out.
    expect(queries().slice(1)).toEqual([
      { page: 1, limit: 10, type: 'expense', amount_min: 5000, amount_max: '' },
      { page: 1, limit: 10 },
    ])
    expect(w.text()).toContain('全部类型')
    expect(w.text()).toContain('全部金额')
  })

  it('reloads page 1 with the filters on a pull-down and ends the indicator', async () => {
    fake.replyAlways(reply({ list: flows(10), statistics: {} }))
    const w = await open()
    await reachBottom()
    // Chosen without pressing "查询", yet the pull-down sends it: a reload takes the filters as they
    // stand on screen.
    await choose(w, '交易类型', 1)
    const stop = vi.spyOn(await import('@/test/fakePlatform'), 'stopPullDownRefresh')
    fake.fireHook('pullDownRefresh')
    // Checked before the reply arrives, since the indicator must stay until the reload is done.
    expect(stop).not.toHaveBeenCalled()
    await flushPromises()
    expect(queries().at(-1)).toEqual({ page: 1, limit: 10, type: 'income' })
    // Page 2 had been added before, so ten rows show that the reload replaces the list and does
    // not append to it.
    expect(rows(w)).toHaveLength(10)
    expect(stop).toHaveBeenCalledOnce()
  })

  it('drops a late reply of an earlier filter', async () => {
    let answer!: (body: unknown) => void
    fake.replyOnce(reply({ list: flows(2), statistics: {} }))
    const w = await open()
    // The reply of the first "查询" is held back. `answer` gets its value when that request is sent,
    // so it can't be called earlier.
    fake.replyOnce(() => new Promise(resolve => (answer = resolve)))
    fake.replyOnce(reply({ list: flows(1, 50, 'income'), statistics: { balance: 5 } }))
    await choose(w, '交易类型', 2)
    await button(w, '查询').trigger('click')
    await choose(w, '交易类型', 1)
    await button(w, '查询').trigger('click')
    await flushPromises()
    // The older request is answered last, with four other rows and a balance of -40. None of this
    // may show, because a newer query has already filled the screen.
    answer(reply({ list: flows(4, 20), statistics: { balance: -40 } }))
    await flushPromises()
    expect(rows(w).map(r => r.get('.row-title').text())).toEqual(['流水50'])
    expect(total(w, '净收支').text()).toBe('+5.00')
  })

  it('keeps the rows and says "网络错误" when a reload fails; a failed page 2 is asked again', async () => {
    fake.replyOnce(reply({ list: flows(10), statistics: STATS }))
    const w = await open()
    fake.replyOnce(refused('系统繁忙'))
    await button(w, '查询').trigger('click')
    await flushPromises()
    // The tip is a fixed text, not the reason in the refusal.
    expect(tips()).toEqual(['网络错误'])
    expect(rows(w)).toHaveLength(10)
    expect(total(w, '总收入').text()).toBe('300.00')

    fake.replyOnce(reply({ list: flows(10), statistics: STATS }))
    await button(w, '查询').trigger('click')
    await flushPromises()
    fake.replyOnce(refused('系统繁忙'))
    await button(w, '加载更多').trigger('click')
    await flushPromises()
    // Still the one tip from the failed reload, as tips add up within a test: a refused page 2
    // shows none.
    expect(tips()).toEqual(['网络错误'])
    fake.replyOnce(reply({ list: flows(2, 11), statistics: {} }))
    await button(w, '加载更多').trigger('click')
    await flushPromises()
    // The page number moves on only when a page has loaded, so the retry asks for page 2 again and
    // its two rows make 12.
    expect(queries().slice(-2).map(q => q.page)).toEqual([2, 2])
    expect(rows(w)).toHaveLength(12)
  })

  it('does not ask at the bottom while a page loads', async () => {
    fake.replyOnce(reply({ list: flows(10), statistics: {} }))
    const w = await open()
    // This promise never settles, so page 2 stays under way to the end of the test and the second
    // reach of the bottom must be ignored.
    fake.replyOnce(() => new Promise(() => {}))
    await reachBottom()
    await reachBottom()
    expect(queries()).toHaveLength(2)
    const more = w.findAll('.load-more')[0]
    expect(more.attributes('disabled')).toBeDefined()
    expect(more.text()).toContain('加载中...')
  })

  // An empty `teamId` counts as missing, just like an absent one.
  it.each([[{}], [{ teamId: '' }]])('without a team id (%o): "缺少团队参数", and "查询" says "团队ID不能为空"', async query => {
    const w = await open(query as Record<string, string>)
    expect(tips()).toEqual(['缺少团队参数'])
    await button(w, '查询').trigger('click')
    await button(w, '重置').trigger('click')
    // One tip from opening, then one for each of the two buttons.
    expect(tips()).toEqual(['缺少团队参数', '团队ID不能为空', '团队ID不能为空'])
    expect(queries()).toHaveLength(0)
    expect(w.text()).toContain('暂无流水记录')
  })

  it('takes teamId when team_id is absent, encoded into the path', async () => {
    fake.replyAlways(reply({ list: [], statistics: {} }))
    const w = await open({ teamId: '9 9' })
    // The space in the id has to reach the path as %20.
    expect(fake.http.calls[0].url.split('?')[0]).toMatch(/\/api\/team\/finance\/records\/9%209$/)
    expect(w.text()).toContain('暂无流水记录')
    expect(w.text()).toContain('请调整筛选条件后重试')
  })
})
