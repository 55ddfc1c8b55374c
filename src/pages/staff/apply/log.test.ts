/*
 * Checks the log of staff applications: the helpers that turn codes into texts, the cards drawn
 * from entries, and the paging. serve answers by the page number in the request, open loads page
 * 1, and further pages come from the "加载更多" button or from reaching the bottom. Both ways move the
 * same page counter, which pagesAsked makes visible through the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { applyStatusBadge, applyTypeText, maskIdCard } from '../components/applyLog'
import Log from './log.vue'

setUpScreenTests(['pages/index/index', 'pages/staff/apply/log'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1]?.split('?')[0] ?? ''
/**
 * Keeps repeats and order, so a retry of a page can be told from a step to the next one.
 */
const pagesAsked = () => fake.http.calls.filter(c => pathOf(c) === 'staff/apply/log').map(c => (c.data as { page: number }).page)
/**
 * The bare entry has no request data, audit time or result; a case adds those through `fields`.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({ id, apply_type: 1, status: 0, create_time: '2024-05-06 09:07:30', ...fields })
const serve = (pages: Record<number, unknown>) =>
  fake.replyAlways((call: HttpCall) => pages[(call.data as { page: number }).page] ?? refused('系统错误'))
const open = () => openScreen(Log, { url: '/pages/staff/apply/log' })
const cards = (w: ScreenWrapper) => w.findAll('[data-test="log-card"]')
const more = (w: ScreenWrapper) => w.find('[data-test="more"]')

describe('the log texts', () => {
  it.each([[1, '新申请'], [2, '更新申请'], [3, '未知类型']])('type %s → %s', (type, text) => expect(applyTypeText(type)).toBe(text))
  // Codes outside 0 to 2, and a missing status, fall back to the unknown badge.
  it.each([[0, '待审核', 'waiting'], [1, '审核通过', 'approved'], [2, '审核拒绝', 'rejected'], [5, '未知状态', 'unknown'], [undefined, '未知状态', 'unknown']])(
    'status %s → %s', (status, text, tone) => expect(applyStatusBadge(status)).toEqual({ text, tone }),
  )
  // The first and last four characters stay with four stars between them, so 18 characters become
  // 12. The empty and the 7-character input come back unchanged.
  it.each([['', ''], ['1234567', '1234567'], ['11010519491231002X', '1101****002X']])('mask %j → %j', (id, shown) => expect(maskIdCard(id)).toBe(shown))
})

describe('the application log', () => {
  it('draws a card: type, badge, formatted times, the masked number, the result', async () => {
    // Entry 1 has every optional field and entry 2 none, so one page covers both the drawn lines
    // and the omitted ones.
    serve({ 1: reply({ list: [entry(1, { apply_type: 2, status: 2, request_data: { name: '王芳', phone: '13800138000', id_card: '11010519491231002X' }, audit_time: '2024-05-07 18:00:00', result_message: '资料不清晰' }), entry(2)], page: 1, pages: 1 }) })
    const w = await open()
    const [first, second] = cards(w)
    expect(first.text()).toContain('更新申请')
    expect(first.get('[data-test="badge"]').text()).toBe('审核拒绝')
    // The time is cut to minutes: 09:07:30 is shown as 09:07.
    expect(first.text()).toContain('申请时间：2024-05-06 09:07')
    expect(first.text()).toContain('姓名：王芳')
    expect(first.text()).toContain('电话：13800138000')
    expect(first.text()).toContain('身份证：1101****002X')
    expect(first.text()).toContain('审核时间：2024-05-07 18:00')
    expect(first.text()).toContain('审核结果：资料不清晰')
    expect(second.find('[data-test="request"]').exists()).toBe(false)
    expect(second.text()).not.toContain('审核时间')
    expect(second.text()).not.toContain('审核结果')
    expect(more(w).exists()).toBe(false)
  })

  it('pages by `page` and `pages`: "加载更多" and the bottom append the next page', async () => {
    serve({ 1: reply({ list: [entry(1)], page: 1, pages: 3 }), 2: reply({ list: [entry(2)], page: 2, pages: 3 }), 3: reply({ list: [entry(3)], page: 3, pages: 3 }) })
    const w = await open()
    await more(w).trigger('click')
    await flushPromises()
    await reachBottom()
    expect(cards(w)).toHaveLength(3)
    expect(more(w).exists()).toBe(false)
    // Page 3 of 3 is loaded, so this last bottom event must not ask for a page 4.
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('an empty first page shows the empty state without "加载更多"; "立即申请" opens the application', async () => {
    // With pages at 0 the first page is already the end, hence no "加载更多".
    serve({ 1: reply({ list: [], page: 1, pages: 0 }) })
    const w = await open()
    expect(w.text()).toContain('暂无申请记录')
    expect(more(w).exists()).toBe(false)
    await w.get('.apply').trigger('click')
    expect(pushes()).toEqual(['/pages/staff/apply/index'])
  })

  it('a failed page tips, keeps the list, and is asked for again', async () => {
    // Flipping this flag lets the same button press fail first and succeed later without a new
    // responder.
    let failPage2 = true
    fake.replyAlways((call: HttpCall) => {
      const page = (call.data as { page: number }).page
      if (page === 2 && failPage2) return refused('系统错误')
      return reply({ list: [entry(page)], page, pages: 2 })
    })
    const w = await open()
    await more(w).trigger('click')
    await flushPromises()
    // The tip is the screen's own text, not the 系统错误 of the refusal.
    expect(tips()).toEqual(['网络错误，请重试'])
    expect(cards(w)).toHaveLength(1)
    failPage2 = false
    await more(w).trigger('click')
    await flushPromises()
    // Page 2 is asked for twice because the failure left the counter at 1, and the card of page 1
    // stays drawn meanwhile.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(2)
  })

  it('a failed first page: the empty state and "加载更多", which asks for page 1 again', async () => {
    let fail = true
    fake.replyAlways(() => (fail ? refused('系统错误') : reply({ list: [entry(1)], page: 1, pages: 1 })))
    const w = await open()
    expect(w.text()).toContain('暂无申请记录')
    fail = false
    // No page count has arrived yet, so the button stays available next to the empty state and
    // serves as the retry for page 1.
    await more(w).trigger('click')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 1])
    expect(cards(w)).toHaveLength(1)
  })
})
