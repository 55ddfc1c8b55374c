/*
 * Opens the statistics screen with one fake answer for the overview and one for the ranking, and
 * checks that either part still shows when the other fails. serve has to run before open, because
 * the screen sends its requests while opening. The tests then read the rendered figures, the
 * toasts and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import Statistics from './statistics.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/dashboard/statistics?team_id=1'])

const OVERVIEW = {
  overviewCards: [
    { key: 'members', icon: 'icon-ic_team', value: 52, label: '团队成员' },
    { key: 'sales', icon: 'icon-ic_money', value: '86520.00', label: '销售总额' },
  ],
  memberStats: [{ key: 'total', label: '总成员', value: '52' }],
  memberLevelStats: [{ level_id: 1, level_name: '金牌成员', num: 17 }],
  activityStats: { total: 8, active: 2, completed: 5 },
}

/**
 * total_amonut comes as a number, a numeric string, zero and not at all. These rows cover the
 * forms the money column must cope with: 1234.5 and "1234.5" both read ¥1234.50, and the missing
 * one reads ¥0.00.
 */
const RANKED = [
  { id: 1, rank: 1, avatar: '', nickname: '甲', role: '团长', total_amonut: 1234.5, order_count: 3 },
  { id: 2, rank: 2, avatar: '', nickname: '乙', role: '成员', total_amonut: '1234.5', order_count: 0 },
  { id: 3, rank: 3, avatar: '', nickname: '丙', role: '成员', total_amonut: 0, order_count: 1 },
  { id: 4, rank: 4, avatar: '', nickname: '丁', role: '成员', order_count: 2 },
]

function serve(overview: unknown = reply(OVERVIEW), performance: unknown = reply(RANKED)) {
  // The URL alone decides: a path with /performance gets the ranking, and whatever else is asked
  // gets the overview.
  fake.replyAlways((call: HttpCall) => (call.url.includes('/performance') ? performance : overview))
}

const open = (query: Record<string, string> = { team_id: '1' }) => openScreen(Statistics, { query })
const figures = (w: ScreenWrapper) => w.findAll('.figure-value').map(f => f.text())

describe('the statistics screen', () => {
  it('shows the money of each ranked member as ¥ with two decimals and the orders with 单', async () => {
    serve()
    const w = await open()
    expect(w.findAll('.amount').map(a => a.text())).toEqual(['¥1234.50', '¥1234.50', '¥0.00', '¥0.00'])
    expect(w.findAll('.orders').map(a => a.text())).toEqual(['3单', '0单', '1单', '2单'])
    expect(w.findAll('.rank').map(r => r.text())).toEqual(['1', '2', '3', '4'])
  })

  it('shows the figures as sent, in the order sent', async () => {
    serve()
    const w = await open()
    expect(w.findAll('.overview-value').map(v => v.text())).toEqual(['52', '86520.00'])
    // The level's name and its count are separate values in one row, so the row's text runs them
    // together: 金牌成员 and 17.
    expect(w.get('.levels .row').text()).toBe('金牌成员17')
    expect(figures(w)).toEqual(['8', '2', '5'])
  })

  it('asks for the team the route names, read back decoded', async () => {
    serve()
    await open({ team_id: '1&x=2' })
    const urls = fake.http.calls.map(c => c.data as Record<string, unknown>)
    // Two equal entries, one from the overview request and one from the ranking. Without encoding,
    // the "&" and "=" would split the id into team 1 and a separate parameter x.
    expect(urls).toEqual([{ team_id: '1&x=2' }, { team_id: '1&x=2' }])
  })

  it('keeps the activity counts at 0 when the overview lacks them', async () => {
    // The rest pattern copies the overview without activityStats and leaves the shared constant
    // untouched for the other tests.
    const { activityStats: _none, ...rest } = OVERVIEW
    serve(reply(rest))
    expect(figures(await open())).toEqual(['0', '0', '0'])
  })

  // A refused request and a successful one with null data must end alike: one toast, no cards,
  // counts at 0 and the ranking intact.
  it.each([
    ['fails', refused('服务器错误')],
    ['comes without data', reply(null)],
  ])('when the overview %s the ranking still shows', async (_what, overview) => {
    serve(overview)
    const w = await open()
    expect(tips()).toEqual(['概览数据加载失败'])
    expect(w.findAll('.ranked')).toHaveLength(4)
    expect(w.findAll('.overview-card')).toHaveLength(0)
    expect(figures(w)).toEqual(['0', '0', '0'])
  })

  it('says 业绩数据加载失败 when the ranking fails', async () => {
    serve(reply(OVERVIEW), refused('服务器错误'))
    const w = await open()
    expect(tips()).toEqual(['业绩数据加载失败'])
    expect(w.findAll('.overview-card')).toHaveLength(2)
  })

  it('without a team asks for nothing and goes back after 1500 ms', async () => {
    serve()
    await open({})
    expect(tips()).toEqual(['团队信息获取失败'])
    expect(fake.http.calls).toHaveLength(0)
    // The way back hangs on a timer. Timers are fake here, so advancing them by 1500 ms fires it
    // without a real wait.
    vi.advanceTimersByTime(1500)
    expect(fake.navigations.map(n => n.kind)).toEqual(['back'])
  })
})
