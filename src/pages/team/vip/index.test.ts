import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

// a test may give the screen another team
const override = vi.hoisted(() => ({ team: null as null | Record<string, unknown> }))
vi.mock('./home', async importOriginal => {
  const actual = await importOriginal<typeof import('./home')>()
  return { ...actual, homeTeam: () => ({ ...actual.homeTeam(), ...override.team }) }
})

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, tips } from '@/test/screens'
import { homeMemberLadder, homeTeam, homeTeamLadder, memberLine, teamCanUpgrade, teamLine } from './home'
import defaultTeam from '@/static/images/default-team.svg?url'
import VipIndex from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/vip/index'], { loggedIn: false })

beforeEach(() => {
  override.team = null
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const textsOf = (wrapper: Awaited<ReturnType<typeof openScreen>>, selector: string) => wrapper.findAll(selector).map(node => node.text())
const fillOf = (wrapper: Awaited<ReturnType<typeof openScreen>>, selector: string) => (wrapper.get(`${selector} .fill`).element as HTMLElement).style.width

describe('VIP home', () => {
  it('shows the team and the member with their levels, the figures and the events, without an upgrade tip', async () => {
    const wrapper = await openScreen(VipIndex)
    expect(console.log).toHaveBeenCalledWith('加载VIP系统数据')
    expect(wrapper.get('.team-name').text()).toBe('精英销售团队')
    expect(wrapper.get('.team-avatar').attributes('src')).toBe(defaultTeam)
    expect(textsOf(wrapper, '.level-title')).toEqual(['LV.3 优秀团队', 'LV.2 活跃团员'])
    expect(textsOf(wrapper, '.level-count')).toEqual(['18/50人', '150/300经验'])
    expect(fillOf(wrapper, '.team-level')).toBe('0%')
    expect(fillOf(wrapper, '.member-level')).toBe('25%')
    expect(textsOf(wrapper, '.quick-value')).toEqual(['¥125,680.50', '3', '¥3,000.00'])
    expect(textsOf(wrapper, '.quick-label')).toEqual(['资金池余额', '免费店铺', '本月工资'])
    expect(textsOf(wrapper, '.event-badge')).toEqual(['成功', '已完成', '待处理', '已完成'])
    expect(textsOf(wrapper, '.event-time')[0]).toBe('2024-01-15 14:30:00')
    expect(wrapper.find('.upgrade-tip').exists()).toBe(false)
    expect(fake.http.calls).toEqual([])
  })

  it.each([
    ['团队等级', '/pages/team/level/team-level'],
    ['个人等级', '/pages/team/level/member-level'],
    ['资金池', '/pages/team/vip/fund-pool'],
    ['工资管理', '/pages/team/vip/salary-manager'],
    ['年终分红', '/pages/team/vip/dividend-manager'],
  ])('%s opens %s', async (name, url) => {
    const wrapper = await openScreen(VipIndex)
    await wrapper.findAll('.function-item').find(item => item.get('.function-name').text() === name)!.trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([url])
    expect(tips()).toEqual([])
  })

  it('权益管理 tells that it opens, then opens the benefits manager', async () => {
    const wrapper = await openScreen(VipIndex)
    await wrapper.findAll('.function-item')[3].trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['正在跳转到权益管理'])
    expect(pushes()).toEqual(['/pages/team/vip/benefits-manager'])
  })

  it('a screen that cannot open says so', async () => {
    fake.unknownRoutes.add('pages/team/vip/benefits-manager')
    const wrapper = await openScreen(VipIndex)
    await wrapper.findAll('.function-item')[3].trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['正在跳转到权益管理', '页面跳转失败'])
  })

  it('查看全部 opens the team activities', async () => {
    const wrapper = await openScreen(VipIndex)
    await wrapper.get('.more').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/team/activities/index'])
  })

  it('a team of 50 members at level 3 is offered the upgrade to level 4', async () => {
    override.team = { memberCount: 50 }
    const wrapper = await openScreen(VipIndex)
    expect(wrapper.get('.tip-desc').text()).toBe('当前已满足LV.4升级条件')
    expect(fillOf(wrapper, '.team-level')).toBe('100%')
    await wrapper.get('.tip-button').trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/team/level/team-level'])
  })
})

describe('the level lines', () => {
  const team = (level: number, memberCount: number) => ({ ...homeTeam(), level, memberCount })

  it.each([
    [3, 18, 'LV.3 优秀团队', 50, 0, false],
    [3, 25, 'LV.3 优秀团队', 50, 16.6667, false],
    [3, 50, 'LV.3 优秀团队', 50, 100, true],
    [4, 75, 'LV.4 精英团队', 100, 50, false],
    [5, 100, 'LV.5 王牌团队', 999, 0, false],
    [5, 549.5, 'LV.5 王牌团队', 999, 50, false],
    [5, 2000, 'LV.5 王牌团队', 999, 100, false],
    [7, 10, 'LV.7 未知等级', 999, 1.001, false],
  ])('a team at level %d with %d members: %s, next %d, progress %d, upgrade %s', (level, members, title, next, progress, upgrade) => {
    const line = teamLine(team(level, members), homeTeamLadder())
    expect([line.title, line.next]).toEqual([title, next])
    expect(line.progress).toBeCloseTo(progress, 3)
    expect(teamCanUpgrade(team(level, members), homeTeamLadder())).toBe(upgrade)
  })

  it.each([
    [2, 150, 'LV.2 活跃团员', 300, 25],
    [5, 1000, 'LV.5 资深团员', 9999, 0],
    [0, 50, 'LV.0 未知等级', 0, 100],
  ])('a member at level %d with %d experience: %s, next %d, progress %d', (level, experience, title, next, progress) => {
    const line = memberLine({ id: 1, level, experience }, homeMemberLadder())
    expect(line).toEqual({ title, next, progress })
  })
})
