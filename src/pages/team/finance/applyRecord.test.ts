/*
 * Drives the review screen through the fake platform: tabs, statistic cards, paging, search, row
 * actions and failures. `serve` decides what the statistics and list requests get back, `open`
 * mounts the screen and waits for the first replies, and the tests then compare the rendered text
 * with the recorded requests. The number of list requests matters as much as their content,
 * because it shows whether an action reloaded the list. Answers, including the modal's, must be in
 * place before the click that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import ReviewScreen from './applyRecord.vue'
import { statCards } from './review'

setUpScreenTests(['/pages/index/index', '/pages/team/finance/applyRecord?team_id=1'])

/**
 * `extra` is spread last, so a test can override any default; by default a row is pending and
 * offers every action.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `申请${id}`, amount: 100, status: 0, status_text: '待审核', type_text: '费用报销',
  create_time: '2026-12-20 09:05:00', can_review: true, can_cancel: true, ...extra,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * The sources disagree on purpose: pending is 3 in one and 5 in the other, so the badge shows
 * which one was used. The '1' is text, to be told apart from the number 1.
 */
const STATS = { total_count: 30, pending_count: 3, status_stats: [{ status: 0, count: 5 }, { status: '1', count: 7 }, { status: 3, count: 2 }] }

const isList = (call: HttpCall) => call.url.includes('/team/finance/apply/list/1')
const listQueries = () => fake.http.calls.filter(isList).map(call => call.data as Record<string, unknown>)

/**
 * Requests other than statistics and list get a null reply, which is how approve, reject and
 * cancel succeed here. Calling `serve` again replaces the earlier answers, as the retry test
 * relies on.
 */
function serve({ stats = STATS as unknown, page = (_q: Record<string, any>) => reply({ list: rows(3) }) } = {}) {
  fake.replyAlways((call: HttpCall) => {
    if (call.url.includes('/statistics/')) return reply(stats)
    if (isList(call)) return page(call.data as Record<string, any>)
    return reply(null)
  })
}

async function open(): Promise<ScreenWrapper> {
  const w = await openScreen(ReviewScreen, { query: { team_id: '1' }, show: true })
  await flushPromises()
  return w
}

const tabText = (w: ScreenWrapper) => w.findAll('.tab').map(t => t.text())
const cardText = (w: ScreenWrapper) => w.findAll('.card').map(c => c.text())
/**
 * Matches the whole text and gives undefined when there is no such button, so it also serves to
 * assert absence.
 */
const button = (w: ScreenWrapper, text: string) => w.findAll('button').find(b => b.text() === text)

describe('the review tabs', () => {
  it('count pending_count over status_stats and ignore a text status', async () => {
    serve()
    const w = await open()
    // "待审核" 3 beats the 5 of status_stats; "已通过" has only a text "1" entry, so no badge
    expect(tabText(w)).toEqual(['全部30', '待审核3', '已通过', '已拒绝', '已撤销2'])
  })

  it('reload the list from page 1 with the tab status', async () => {
    serve()
    const w = await open()
    // Tab 0 is 全部 and sends no status, so tab 3 stands for status 2.
    await w.findAll('.tab')[3].trigger('click')
    await flushPromises()
    expect(listQueries().at(-1)).toEqual({ page: 1, limit: 20, status: 2 })
    expect(w.findAll('.tab')[3].classes()).toContain('active')
  })

  it('show the list of the latest tab when an earlier reply comes late', async () => {
    // Holds the status 1 reply open. It is assigned when that request reaches the fake, so it can
    // only be called after tab 2 has been clicked.
    let releaseFirst!: () => void
    serve({
      page: q => q.status === 1
        ? new Promise(resolve => (releaseFirst = () => resolve(reply({ list: [row(99, { title: '旧的' })] }))))
        : reply({ list: [row(7, { title: '新的' })] }),
    })
    const w = await open()
    await w.findAll('.tab')[2].trigger('click')
    await w.findAll('.tab')[3].trigger('click')
    await flushPromises()
    // The old reply arrives after the newer list is already shown; a screen that took every reply
    // would now show 旧的 under the wrong tab.
    releaseFirst()
    await flushPromises()
    expect(w.findAll('.row .title').map(t => t.text())).toEqual(['新的'])
  })
})

describe('the statistic cards', () => {
  // Null means the statistics have not arrived, an empty object that they came without fields; the
  // approved amount differs, ¥0 against ¥0.00. Expected totals go through `toLocaleString` too, so
  // the machine's locale doesn't matter.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['before the statistics', null, ['0', '¥0', '¥0', '0%']],
    ['all missing', {}, ['0', '¥0', '¥0.00', '0%']],
    ['as the server sends them', { total_count: 12, total_amount: 1234567.5, approved_amount: '800.5', success_rate: 66.6 }, ['12', `¥${(1234567.5).toLocaleString()}`, '¥800.5', '67%']],
  ])('%s', (_, stats, values) => {
    expect(statCards(stats).map(c => c.value)).toEqual(values)
  })

  it('are labelled on the screen', async () => {
    serve({ stats: { total_count: 4, total_amount: 2000, approved_amount: '500.00', success_rate: 50 } })
    const w = await open()
    expect(cardText(w)).toEqual(['4总申请数', `¥${(2000).toLocaleString()}申请总额`, '¥500.00已批准金额', '50%通过率'])
  })
})

describe('the list', () => {
  it('keeps 加载更多 after exactly 20 rows and hides it after an empty page', async () => {
    // A page as long as the limit of 20 can't tell whether more follow, so the button stays until
    // page 2 comes back empty. The heading counts the 20 loaded rows, not the 30 in the
    // statistics.
    serve({ page: q => reply({ list: q.page === 1 ? rows(20) : [] }) })
    const w = await open()
    expect(w.text()).toContain('申请记录 (20)')
    await button(w, '加载更多')!.trigger('click')
    await flushPromises()
    expect(listQueries().at(-1)).toEqual({ page: 2, limit: 20 })
    expect(button(w, '加载更多')).toBeUndefined()
  })

  it('searches once, 500 ms after the last letter, and drops an emptied keyword', async () => {
    serve()
    const w = await open()
    const field = w.get('input.search-field')
    // The letters land at 0, 200 and 400 ms and the loop ends at 600. A timer not restarted by
    // each letter would have fired at 500, so one request here proves the restart. The next 300 ms
    // reach 900, which is 500 after the last letter.
    for (const text of ['a', 'ab', ' abc ']) {
      ;(field.element as HTMLInputElement).value = text
      await field.trigger('input')
      vi.advanceTimersByTime(200)
    }
    expect(listQueries()).toHaveLength(1)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(listQueries()).toHaveLength(2)
    expect(listQueries().at(-1)).toEqual({ page: 1, limit: 20, keyword: 'abc' })
    ;(field.element as HTMLInputElement).value = ''
    await field.trigger('input')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(listQueries().at(-1)).toEqual({ page: 1, limit: 20 })
  })

  it('offers the buttons each row allows', async () => {
    // `can_review` governs 通过 and 拒绝 together, while `can_cancel` governs 取消 alone.
    serve({ page: () => reply({ list: [row(1), row(2, { can_cancel: false }), row(3, { can_review: false, can_cancel: false })] }) })
    const w = await open()
    const buttons = w.findAll('.row').map(r => r.findAll('.act').map(b => b.text()))
    expect(buttons).toEqual([['通过', '拒绝', '取消'], ['通过', '拒绝'], []])
  })

  it('shows the empty state with 立即申请', async () => {
    serve({ page: () => reply({ list: [] }) })
    const w = await open()
    expect(w.text()).toContain('暂无申请记录')
    await button(w, '立即申请')!.trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/team/finance/apply?team_id=1')
  })

  it('opens a row detail with encoded values', async () => {
    serve({ page: () => reply({ list: [row(5)] }) })
    const w = await open()
    await w.get('.row').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/team/finance/applyDetail?team_id=1&id=5')
  })
})

describe('actions on a row', () => {
  const reviewCalls = () => fake.http.calls.filter(c => c.url.includes('/team/finance/review/') || c.url.includes('/team/finance/cancel/'))

  // Columns are the button, the modal's answer, the body sent, the toast and the footer text. The
  // reject reason is sent trimmed, and an empty footer skips that check because a cancelled row
  // has no review result to look for.
  it.each<[string, string, unknown, Record<string, unknown>, string, string]>([
    ['approve', '通过', { confirm: true, cancel: false }, { status: 1, review_comment: '审核通过' }, '审核通过', '审核通过'],
    ['reject', '拒绝', { confirm: true, cancel: false, content: '  缺少发票  ' }, { status: 2, review_comment: '缺少发票' }, '审核已拒绝', '审核拒绝'],
    ['cancel', '取消', { confirm: true, cancel: false }, { reason: '' }, '申请已取消', ''],
  ])('%s changes the row, the counts stay', async (_, label, answer, body, toast, footer) => {
    serve({ page: () => reply({ list: [row(8)] }) })
    const w = await open()
    fake.modalReply = answer as any
    await button(w, label)!.trigger('click')
    await flushPromises()
    expect(reviewCalls().at(-1)?.data).toEqual(body)
    expect(tips()).toContain(toast)
    expect(w.findAll('.act')).toHaveLength(0)
    expect(w.get('.row .status').text()).toBe(label === '取消' ? '已撤销' : label === '通过' ? '已通过' : '已拒绝')
    if (footer) expect(w.get('.result').text()).toContain(footer)
    // Only the shape of the time is checked, since its value depends on the clock.
    if (label === '通过') expect(w.get('.result-time').text()).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    if (label === '拒绝') expect(w.get('.comment').text()).toBe('缺少发票')
    // The row changes in place: the badges keep their old numbers, and the single list request is
    // the one from opening.
    expect(tabText(w)).toEqual(['全部30', '待审核3', '已通过', '已拒绝', '已撤销2'])
    expect(listQueries()).toHaveLength(1)
  })

  it('refuses a reason of blanks and sends nothing', async () => {
    serve({ page: () => reply({ list: [row(8)] }) })
    const w = await open()
    // The modal is confirmed, so it is the blank reason and not a dismissal that stops the
    // request.
    fake.modalReply = { confirm: true, cancel: false, content: '   ' }
    await button(w, '拒绝')!.trigger('click')
    await flushPromises()
    expect(tips()).toContain('请输入拒绝理由')
    expect(reviewCalls()).toHaveLength(0)
    expect(fake.modals.at(-1)).toMatchObject({ title: '拒绝审核', editable: true, placeholderText: '请输入拒绝理由' })
  })

  it('ignores a second tap while the review is in flight, and shows the server’s reason when it is refused', async () => {
    let fail!: () => void
    fake.replyAlways((call: HttpCall) => {
      // The review stays unanswered until `fail` runs, which keeps the first request in flight
      // during the second tap.
      if (call.url.includes('/review/')) return new Promise(resolve => (fail = () => resolve(refused('已处理'))))
      if (isList(call)) return reply({ list: [row(8)] })
      return reply(STATS)
    })
    const w = await open()
    await button(w, '通过')!.trigger('click')
    await flushPromises()
    await button(w, '通过')!.trigger('click')
    await flushPromises()
    expect(reviewCalls()).toHaveLength(1)
    fail()
    await flushPromises()
    expect(tips()).toContain('已处理')
    expect(tips()).not.toContain('网络错误')
    // A refusal leaves the row pending, so it can be acted on again.
    expect(w.get('.row .status').text()).toBe('待审核')
  })

  it.each([
    ['通过', '团队可用资金不足'],
    ['通过', '不能审核自己的申请'],
    ['取消', '申请已处理，不能取消'],
  ])('a refused %s shows the server’s message %s', async (act, message) => {
    fake.replyAlways((call: HttpCall) => {
      if (call.url.includes('/review/') || call.url.includes('/cancel')) return refused(message)
      if (isList(call)) return reply({ list: [row(8)] })
      return reply(STATS)
    })
    const w = await open()
    await button(w, act)!.trigger('click')
    await flushPromises()
    // Comparing the whole list of tips also proves that no general error toast joins the server's
    // message.
    expect(tips()).toEqual([message])
    expect(w.get('.row .status').text()).toBe('待审核')
  })
})

describe('a failed list', () => {
  it('shows the failure with a retry instead of the empty state, and the retry loads it', async () => {
    serve({ page: () => refused('服务繁忙') })
    const w = await open()
    expect(w.find('.empty').exists()).toBe(false)
    expect(w.get('.load-failed').text()).toContain('服务繁忙')
    // The new answers only take effect on the next request, which the retry click sends.
    serve()
    await w.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.load-failed').exists()).toBe(false)
  })
})

describe('without a team', () => {
  it('tells and goes back after 1500 ms', async () => {
    fake.replyAlways(() => reply(null))
    await openScreen(ReviewScreen, { query: {}, show: true })
    await flushPromises()
    expect(tips()).toContain('团队信息获取失败')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(fake.navigations.at(-1)?.kind).toBe('back')
    // With no team id the screen must not send even the statistics or list request.
    expect(fake.http.calls).toHaveLength(0)
  })
})
