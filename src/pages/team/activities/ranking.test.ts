/*
 * Mounts the ranking screen over fake server answers and checks the podium, the rows, the viewer's
 * own row and the rewards. `serve` has to run before `openScreen`, because the opening's requests
 * are answered by whatever it installed last.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, setUpScreenTests } from '@/test/screens'
import RankingScreen from './ranking.vue'

setUpScreenTests(['/pages/team/activities/index', '/pages/team/activities/ranking?activityId=7'])

const entry = (uid: number, rank: number, value: number, change = 0) => ({ uid, rank, ranking_value: value, rank_change: change, user: { nickname: `成员${uid}`, avatar: '' } })

/**
 * Requests with `/ranking` in the URL get the entries and the viewer's own; all others get the
 * activity itself with its reward rules.
 */
function serve(list: unknown[], my: unknown = null) {
  fake.replyAlways((call: HttpCall) => call.url.includes('/ranking')
    ? reply({ list, my_ranking: my })
    : reply({ title: '月度冲刺', end_time: '2099-01-01 00:00:00', reward_amount: 300, reward_config: { type: 'ranking', ranking_rules: [{ rank: 1, amount: '300' }] } }))
}

describe('the activity ranking', () => {
  it('puts two entries on the podium by position and lists them again', async () => {
    serve([entry(9, 1, 12500, 2), entry(8, 1, 11500, -1)], { rank: 5, ranking_value: 22500 })
    const w = await openScreen(RankingScreen, { query: { activityId: '7' } })
    const places = w.findAll('.place')
    // Both entries carry rank 1, yet the places read 2 and 1: the number comes from the position
    // in the list, and second place stands left of first.
    expect(places.map(p => p.find('.position').text())).toEqual(['2', '1'])
    // One decimal as `toFixed(1)` gives it: 1.15 is stored slightly below its value and becomes
    // 1.1, while 1.25 is exact and becomes 1.3.
    expect(places.map(p => p.find('.score').text())).toEqual(['1.1万', '1.3万'])
    expect(w.find('.place-1 .stars').exists()).toBe(true)
    expect(w.findAll('.row-name').slice(0, 2).map(n => n.text())).toEqual(['成员9', '成员8'])
    expect(w.find('.mine').text()).toContain('我 (我)')
    expect(w.find('.mine').text()).toContain('2.3万')
    expect(w.findAll('.reward').map(r => r.text())).toEqual(['第1名现金奖励¥300.00'])
  })

  it('shows no podium without entries, and an entry without a user as 未知用户', async () => {
    serve([])
    const w = await openScreen(RankingScreen, { query: { activityId: '7' } })
    expect(w.find('.podium').exists()).toBe(false)
    expect(w.find('.more').text()).toBe('加载更多')
    // Replaces the empty answer for the second opening. The entry has no `user`, and its value 0
    // must read "0" rather than blank.
    serve([{ uid: 3, rank: 1, ranking_value: 0 }])
    const other = await openScreen(RankingScreen, { query: { activityId: '7' } })
    expect(other.find('.place .name').text()).toBe('未知用户')
    expect(other.find('.place .score').text()).toBe('0')
  })
})
