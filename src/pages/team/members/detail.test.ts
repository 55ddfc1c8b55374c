/*
 * Mounts the member detail screen on a fake platform and checks what it requests and what it
 * renders. Each test installs replies with `serve`, opens the screen with a query, then compares
 * the recorded calls, the tips or the label and value pairs read from the page. The replies have
 * to be in place before opening, because the screen sends its request while it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen's own import of the platform resolves
// to the same fake module whose `fake` object the tests read.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import DetailScreen from './detail.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/members/detail'])

/**
 * Total sales is a string and month sales a number, so one record exercises both forms: '137.5'
 * becomes 137.50 and 34.375 rounds up to 34.38.
 */
const DETAIL = {
  id: 1001,
  nickname: '王磊',
  role_text: '组长',
  level: 'premium',
  member_level_name: '银牌成员',
  performance: { totalSales: '137.5', monthSales: 34.375 },
  user_phone: '132****1037',
  team: { full_name: '星河团队（杭州西湖区）', team_level_name: '二星团队' },
  subordinate_count: 23,
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `下级${from + i}` }))

/**
 * Routes by the end of the URL: subordinate calls get the answer for their page, and other calls
 * get the detail. By default page 1 is full with 20 rows and later pages are empty.
 */
function serve(detail: unknown = reply(DETAIL), subordinates: (page: number) => unknown = page => reply({ list: page === 1 ? rows(20) : [] })) {
  fake.replyAlways((call: HttpCall) => (call.url.endsWith('/subordinates') ? subordinates((call.data as { page: number }).page) : detail))
}

const open = (query: Record<string, string>) => openScreen(DetailScreen, { query, show: true })
/**
 * Pairs come in page order, so a comparison checks the order of the rows too. The selector also
 * matches rows in an opened subordinate sheet, so read it before opening one.
 */
const shown = (w: ScreenWrapper) => w.findAll('.row').map(r => [r.find('.label').text(), r.find('.value').text()])
const figures = (w: ScreenWrapper) => w.findAll('.figure').map(f => [f.find('.label').text(), f.find('.value').text()])

describe('member details', () => {
  it('shows the card, the two figures and the rows', async () => {
    serve()
    const w = await open({ id: '1001', team_id: '1' })
    expect(fake.http.calls[0].url).toMatch(/\/api\/team\/member\/1\/1001$/)
    expect(w.find('.card .name').text()).toBe('王磊')
    expect(w.find('.card .level').classes()).toContain('level-premium')
    expect(figures(w)).toEqual([['总销售额', '137.50'], ['月销售额', '34.38']])
    expect(shown(w)).toEqual([
      ['昵称', '王磊'],
      ['手机号', '132****1037'],
      ['团队名称', '星河团队（杭州西湖区）'],
      ['团队等级', '二星团队'],
      ['成员等级', '银牌成员'],
      ['下级人数', '23 👥'],
    ])
  })

  it('fills what the reply lacks', async () => {
    // `user_nickname` and `team_name` stand in for the absent `nickname` and `team.full_name`. The
    // other gaps become zeros, an empty string or 未绑定.
    serve(reply({ id: 5, user_nickname: '小号', team_name: '星河团队' }))
    const w = await open({ id: '5', team_id: '1' })
    expect(figures(w)).toEqual([['总销售额', '0.00'], ['月销售额', '0.00']])
    expect(shown(w)).toEqual([
      ['昵称', '小号'],
      ['手机号', '未绑定'],
      ['团队名称', '星河团队'],
      ['团队等级', ''],
      ['成员等级', ''],
      ['下级人数', '0'],
    ])
    // With no subordinates the tap must not send a second request; flushing gives a wrong one time
    // to be recorded.
    await w.get('.subordinates').trigger('click')
    await flushPromises()
    expect(fake.http.calls).toHaveLength(1)
  })

  it.each([
    ['no id', { team_id: '1' }],
    ['an id but no team in the query or the store', { id: '1001' }],
  ])('with %s says "参数不完整" and asks nothing', async (_what, query) => {
    serve()
    const w = await open(query)
    expect(tips()).toEqual(['参数不完整'])
    expect(fake.http.calls).toEqual([])
    // Without a loaded member the two figures carry other labels and a plain 0, not the 0.00 of a
    // loaded member without sales.
    expect(figures(w)).toEqual([['订单数', '0'], ['销售额', '0']])
  })

  it('takes the store team without a team id, and the reply’s team id for the sheet', async () => {
    // Team 4 from the store serves the first request only; the reply's `x/1` then replaces it.
    // Slashes must be encoded as %2F, or an id would split into two path segments.
    store.commit('UPDATE_TEAMINFO', { id: 4 })
    serve(reply({ ...DETAIL, team_id: 'x/1' }))
    const w = await open({ id: 'a/b' })
    expect(fake.http.calls[0].url).toMatch(/\/api\/team\/member\/4\/a%2Fb$/)
    await w.get('.subordinates').trigger('click')
    await flushPromises()
    expect(fake.http.calls[1].url).toMatch(/\/api\/team\/member\/x%2F1\/a%2Fb\/subordinates$/)
  })

  it('says "网络错误，请重试" when refused', async () => {
    // The server's own reason is not shown; the tip is a fixed text.
    serve(refused('您不是该团队成员，无权查看'))
    await open({ id: '1001', team_id: '1' })
    expect(tips()).toEqual(['网络错误，请重试'])
  })

  // A page of exactly 20 cannot reveal that it is the last, so the button stays until page 2 comes
  // back empty.
  it('pages the sheet 1, 2 and hides its button after the empty page past a page of exactly 20', async () => {
    serve()
    const w = await open({ id: '1001', team_id: '1' })
    await w.get('.subordinates').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('王磊 的下级成员')
    expect(w.findAll('.subordinates .row')).toHaveLength(20)
    const more = () => w.findAll('.subordinates .more button')
    expect(more()).toHaveLength(1)
    await more()[0].trigger('click')
    await flushPromises()
    const pages = fake.http.calls.filter(c => c.url.endsWith('/subordinates')).map(c => (c.data as { page: number }).page)
    expect(pages).toEqual([1, 2])
    expect(more()).toHaveLength(0)
  })
})
