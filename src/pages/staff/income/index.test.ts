/*
 * Drives the income screen through its paging: which pages it requests, how it groups records by
 * month, and when it stops. The fake server hands out prepared pages by number, and pagesAsked
 * reads back what was requested, so most tests compare the two. Further pages are triggered by
 * reaching the bottom or by the show hook. A page shorter than the limit of 20 ends the list,
 * while a full one leaves it open.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, signOut, pushes, type ScreenWrapper } from '@/test/screens'
import Income from './index.vue'

setUpScreenTests(['pages/staff/index', 'pages/staff/income/index'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
const pagesAsked = () => fake.http.calls.filter(c => pathOf(c) === 'staff/income').map(c => c.data)
/**
 * The day stays a single digit after the written 0: n = 12 gives 12 % 9 + 1 = 4, so the 4th. The
 * month is the only part the grouping tests rely on.
 */
const record = (month: string, n: number) => ({ income_name: `收入${n}`, base_amount: '10.00', bonus_amount: '5.00', excess_bonus_amount: '0.00', actual_amount: '15.00', create_time: `${month}-0${(n % 9) + 1} 10:00:00` })
const records = (month: string, from: number, count: number) => Array.from({ length: count }, (_, i) => record(month, from + i))

/**
 * Page 1 is pages[0]. Pages past the prepared ones come back empty, as from a server that has run
 * out.
 */
function serve(pages: unknown[]) {
  fake.replyAlways((call: HttpCall) => {
    if (pathOf(call) !== 'staff/income') return reply(null)
    return pages[Number((call.data as { page: number }).page) - 1] ?? reply({ list: [], amount: 0 })
  })
}
const open = () => openScreen(Income, { url: '/pages/staff/income/index', show: true })
/**
 * One pair of title and record count per month block, so a month drawn twice would show up as two
 * pairs.
 */
const months = (w: ScreenWrapper) => w.findAll('[data-test="month"]').map(m => [m.get('.month-title').text(), m.findAll('[data-test="income-record"]').length])

describe('the income screen', () => {
  it('joins a month split across pages and ends at a short page', async () => {
    // Page 1 is full with 12 + 8 = 20 records and page 2 is short with 5. April continues across
    // the break, so its block must grow to 8 + 5 = 13 and not appear a second time.
    serve([reply({ list: [...records('2024-05', 0, 12), ...records('2024-04', 12, 8)], amount: '300.00' }), reply({ list: records('2024-04', 20, 5), amount: '375.00' })])
    const w = await open()
    expect(months(w)).toEqual([['2024-05', 12], ['2024-04', 8]])
    expect(w.get('[data-test="total"]').text()).toBe('￥300.00')
    expect(w.text()).toContain('加载更多')
    await reachBottom()
    expect(months(w)).toEqual([['2024-05', 12], ['2024-04', 13]])
    expect(w.get('[data-test="total"]').text()).toBe('￥375.00')
    expect(w.text()).not.toContain('加载更多')
    // The list has ended, so neither the bottom nor a new show may send a third request.
    await reachBottom()
    fake.fireHook('show')
    await flushPromises()
    expect(pagesAsked()).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
  })

  it('an empty first page shows the empty block and no footer', async () => {
    serve([reply({ list: [] })])
    const w = await open()
    expect(w.text()).toContain('暂无数据~')
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
    // The reply has no amount, and the total falls back to 0.
    expect(w.get('[data-test="total"]').text()).toBe('￥0')
  })

  it('a full page stays open; each show asks for the next page, an empty one completes it', async () => {
    // Exactly 20 records do not prove the end, so page 2 is still requested. serve answers it with
    // an empty list, and that closes the list.
    serve([reply({ list: records('2024-05', 0, 20), amount: 1 })])
    const w = await open()
    fake.fireHook('show')
    await flushPromises()
    expect(pagesAsked()).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(w.text()).not.toContain('加载更多')
  })

  it('a failure before the first page shows no empty block; the same page is asked again', async () => {
    // The flag is read at each request, so clearing it later turns the next answer into a success.
    let fail = true
    fake.replyAlways((call: HttpCall) => (pathOf(call) !== 'staff/income' ? reply(null) : fail ? refused('系统错误') : reply({ list: records('2024-05', 0, 3) })))
    const w = await open()
    expect(w.text()).not.toContain('暂无数据~')
    fail = false
    await reachBottom()
    // The page number moves on only after a success, so page 1 is requested twice and no record is
    // skipped.
    expect(pagesAsked()).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
    expect(months(w)).toEqual([['2024-05', 3]])
  })

  it('sends nothing while a page is under way', async () => {
    // This promise never settles, which keeps the first page under way for the whole test.
    fake.replyAlways(() => new Promise(() => {}))
    await open()
    await reachBottom()
    expect(pagesAsked()).toHaveLength(1)
  })

  it('without a login opens login', async () => {
    signOut()
    await openScreen(Income, { url: '/pages/staff/income/index' })
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
