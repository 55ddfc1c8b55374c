/*
 * Opens the team level screen against a faked team record and a faked ladder, and checks the card,
 * the progress, the rungs, the benefits and the reload on a later show. Each test calls `serve`
 * before `open`, since the answers are used while the screen opens; some call both again to try a
 * second record. Several expectations differ from the member level screen for similar data, among
 * them the empty benefits section and the bar at 0/0, so the two cannot be swapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted above the imports, so the screen never loads the real platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import TeamLevel from './team-level.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/level/team-level'])

/**
 * Level 3 covers every row of the team icon table but 店铺, plus the fallback. Its 团员活动补贴 contains
 * two keywords and takes the icon of the earlier one. Level 4 has an empty benefit list and level
 * 5 has none.
 */
const LADDER = [
  { level: 1, name: '青铜团队', value: 0, icon: '', benefits: ['团员专属折扣'] },
  { level: 2, name: '白银团队', value: 5000, icon: '', benefits: ['免费店铺一间'] },
  { level: 3, name: '黄金团队', value: 10000, icon: '', benefits: ['团员活动补贴', '年终奖池', '团队活动', '团建基金', '新人礼包', '专属客服'] },
  { level: 4, name: '铂金团队', value: 20000, icon: '/static/images/badge-4.png', benefits: [] },
  { level: 5, name: '钻石团队', value: 50000 },
]

const INFO = { level: 3, wealth: 15000, currentLevelRequirement: 10000, nextLevelRequirement: 20000, teamName: '星河团队', teamAvatar: '' }

/**
 * A later call replaces both answers, which lets a test change the record between two openings or
 * before a refresh.
 */
function serve(info: unknown = reply(INFO), ladder: unknown = reply(LADDER)) {
  fake.replyAlways((call: HttpCall) => (call.url.includes('/team/level/config') ? ladder : info))
}

const open = () => openScreen(TeamLevel, { show: true })
const states = (w: ScreenWrapper) => w.findAll('.rung .state').map(s => s.text())
const benefitIcons = (w: ScreenWrapper) => w.findAll('.benefit .van-icon').map(i => i.classes().find(c => c.startsWith('van-icon-')))

describe('the team level screen', () => {
  it('shows the card, the progress and the current benefits with their icons', async () => {
    serve()
    const w = await open()
    expect(w.get('.lv').text()).toBe('LV.3')
    expect(w.get('.name').text()).toBe('星河团队')
    expect(w.get('.level-name').text()).toBe('黄金团队')
    expect(w.get('.progress-text').text()).toBe('1.5万/2.0万')
    // 15000 is 5000 into the 10000 between 10000 and 20000, so the bar is at 50%.
    expect(w.get('.fill').attributes('style')).toContain('width: 50%')
    expect(w.findAll('.benefit-text').map(b => b.text())).toEqual(LADDER[2].benefits)
    // person, wallet, calendar, heart, gift, checkmarkempty as the icon set draws them
    expect(benefitIcons(w)).toEqual(['van-icon-user-o', 'van-icon-balance-o', 'van-icon-calendar-o', 'van-icon-like-o', 'van-icon-gift-o', 'van-icon-success'])
  })

  // One unit of wealth separates the rows: 19999 leaves level 4 at 未达成 and 20000 turns it to 可升级.
  it.each([
    [19999, ['已达成', '已达成', '当前等级', '未达成', '未达成']],
    [20000, ['已达成', '已达成', '当前等级', '可升级', '未达成']],
  ])('at level 3 with wealth %d the ladder reads %j', async (wealth, expected) => {
    serve(reply({ ...INFO, wealth }))
    const w = await open()
    expect(states(w)).toEqual(expected)
    // The badge follows the level held, not the wealth: an upgradable rung is still not `reached`.
    expect(w.findAll('.rung .badge').map(b => b.classes().includes('reached'))).toEqual([true, true, true, false, false])
    // The needs are printed as plain figures here, without the 万 form that the progress text uses.
    expect(w.findAll('.rung .need').map(n => n.text())).toEqual(['需要0财富值', '需要5000财富值', '需要10000财富值', '需要20000财富值', '需要50000财富值'])
  })

  it('reads a level of 0 or none as LV.1', async () => {
    serve(reply({ ...INFO, level: 0 }))
    expect((await open()).get('.lv').text()).toBe('LV.1')
    // This record has no `level` key at all, the other way of having no level.
    serve(reply({ wealth: 10 }))
    expect((await open()).get('.lv').text()).toBe('LV.1')
  })

  // Level 7 matches no rung, so its name is unknown as well; level 5 is found and named but has no
  // benefit list. Both leave the heading standing, while the member screen drops the whole
  // section.
  it('keeps the heading over an empty grid when no rung is the current level, or it lists no benefits', async () => {
    serve(reply({ ...INFO, level: 7 }))
    let w = await open()
    expect(w.get('.level-name').text()).toBe('未知等级')
    expect(w.get('.benefits .heading').text()).toBe('当前权益')
    expect(w.findAll('.benefit')).toHaveLength(0)
    serve(reply({ ...INFO, level: 5 }))
    w = await open()
    expect(w.get('.level-name').text()).toBe('钻石团队')
    expect(w.find('.benefits .heading').exists()).toBe(true)
    expect(w.findAll('.benefit')).toHaveLength(0)
  })

  // The 0 is printed as it comes, unlike on the member screen. For the bar, `teamProgress` raises
  // the span from -5000 to 0.000001: 5000 - 5000 gives 0%, and 6000 - 5000 gives far over 100,
  // which is cut to 100%.
  it('shows the top level with 5000/0, empty at the start and full above it', async () => {
    serve(reply({ ...INFO, level: 5, wealth: 5000, currentLevelRequirement: 5000, nextLevelRequirement: 0 }))
    let w = await open()
    expect(w.get('.progress-text').text()).toBe('5000/0')
    expect(w.get('.fill').attributes('style')).toContain('width: 0%')
    serve(reply({ ...INFO, level: 5, wealth: 6000, currentLevelRequirement: 5000, nextLevelRequirement: 0 }))
    w = await open()
    expect(w.get('.fill').attributes('style')).toContain('width: 100%')
  })

  it('says so when the level fails, closes the indicator and shows LV.1 with 0/0', async () => {
    // Only the record is refused; the ladder keeps its good default, so there are rungs that could
    // be marked wrongly.
    serve(refused('服务器错误'))
    const w = await open()
    expect(tips()).toContain('加载团队等级失败')
    expect(fake.loadingShown).toBe(false)
    expect(w.get('.lv').text()).toBe('LV.1')
    expect(w.get('.progress-text').text()).toBe('0/0')
    // With start and next both 0, `teamProgress` gives 0 where `memberProgress` gives 100.
    expect(w.get('.fill').attributes('style')).toContain('width: 0%')
    // nothing is known of the team's level: no rung is marked reached, current or upgradable
    expect(w.findAll('.rung').length).toBeGreaterThan(0)
    expect(w.findAll('.rung .state')).toHaveLength(0)
    expect(w.findAll('.badge.reached')).toHaveLength(0)
  })

  it('refreshes the level quietly when shown again, once the ladder is in', async () => {
    serve()
    await open()
    // A function rather than a value, so that each check counts the calls afresh.
    const infoCalls = () => fake.http.calls.filter(c => c.url.includes('/team/level/info')).length
    // Opening may cost one record request only; a second one here would make the count of 2 below
    // meaningless.
    expect(infoCalls()).toBe(1)
    serve(reply({ ...INFO, wealth: 18000 }))
    fake.fireHook('show')
    // Read before the flush, while the new request is still open: afterwards an indicator that had
    // been shown and closed again would look the same.
    expect(fake.loadingShown).toBe(false)
    await flushPromises()
    expect(infoCalls()).toBe(2)
  })
})
