// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getIntegralInfo: vi.fn(),
  getAgreementApi: vi.fn(),
}))

import { fake, router } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getAgreementApi, getIntegralInfo } from '@/api/user'
import { openScreen, signIn as signInWith } from '@/test/screens'
import { reply } from '@/test/replies'
import PointsScreen from './index.vue'

const summary = { integral: 2680, clear: { nextClearDay: '2025-12-31' }, totalGainIntegral: 3200, deductionIntegral: 500, lockIntegral: 20 }

const signIn = (config: Record<string, unknown> = { integral_user_give: 50, integral_community_give: 20 }) => signInWith(config)
const open = () => openScreen(PointsScreen, { attachTo: document.body })

type Wrapper = Awaited<ReturnType<typeof open>>
const figures = (w: Wrapper) => w.findAll('.figure').map(f => [f.get('.label').text(), f.get('.value').text()])
const task = (w: Wrapper, title: string) => w.findAll('.task').find(t => t.get('.task-title').text() === title)!

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/user/index', '/pages/users/user_integral/index')
  vi.mocked(getIntegralInfo).mockReset().mockResolvedValue(reply(summary))
  vi.mocked(getAgreementApi).mockReset().mockResolvedValue(reply({ sys_integral_rule: '<p>积分一年有效</p>' }))
  document.body.innerHTML = ''
})

describe('points summary', () => {
  it('shows the points, the expiry date and the three figures', async () => {
    signIn()
    const w = await open()
    expect(w.get('.held').text()).toBe('2680')
    expect(w.get('.notice').text()).toBe('您有部分积分将于2025-12-31过期！')
    expect(figures(w)).toEqual([
      ['累计积分', '3200'],
      ['累计消费', '500'],
      ['冻结积分', '20'],
    ])
    expect(getAgreementApi).toHaveBeenCalledWith('sys_integral_rule')
  })

  it('a summary without `clear` still shows the notice with an empty date; missing figures show 0', async () => {
    signIn()
    vi.mocked(getIntegralInfo).mockResolvedValue(reply({ integral: 0 }))
    const w = await open()
    expect(w.get('.notice').text()).toBe('您有部分积分将于过期！')
    expect(w.get('.held').text()).toBe('0')
    expect(figures(w).map(f => f[1])).toEqual(['0', '0', '0'])
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    resetAppStore()
    await openScreen(PointsScreen, { url: '/pages/users/user_integral/index' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getIntegralInfo).not.toHaveBeenCalled()
    expect(getAgreementApi).not.toHaveBeenCalled()
  })

  it('a failed summary says why with a retry, and shows no points, notice, figures or tasks', async () => {
    signIn()
    vi.mocked(getIntegralInfo).mockRejectedValueOnce('积分功能未开启')
    const w = await open()
    expect(w.get('.head-failed').text()).toContain('积分功能未开启')
    for (const part of ['.held', '.notice', '.figures', '.task']) expect(w.find(part).exists()).toBe(false)
    expect(fake.navigations).toEqual([])

    await w.get('.head-failed .retry').trigger('click')
    await flushPromises()
    expect(getIntegralInfo).toHaveBeenCalledTimes(2)
    expect(w.find('.head-failed').exists()).toBe(false)
    expect(w.get('.notice').text()).toBe('您有部分积分将于2025-12-31过期！')
    expect(w.findAll('.task')).toHaveLength(4)
  })
})

describe('ways and tasks', () => {
  it('lists the four tasks with the configured rewards', async () => {
    signIn()
    const w = await open()
    expect(w.findAll('.task').map(t => [t.get('.task-title').text(), t.get('.task-info').text(), t.get('.task-button').text()])).toEqual([
      ['购买商品', '购买商品可获得积分', '去完成'],
      ['每日签到', '每日签到可获得积分', '去完成'],
      ['邀请好友', '邀请好友可获得50积分', '去完成'],
      ['发布种草', '发布种草可获得20积分', '去完成'],
    ])
  })

  it('a configuration without the rewards leaves the gaps empty', async () => {
    signIn({})
    const w = await open()
    expect(task(w, '邀请好友').get('.task-info').text()).toBe('邀请好友可获得积分')
    expect(task(w, '发布种草').get('.task-info').text()).toBe('发布种草可获得积分')
  })

  it.each([
    ['购买商品', { kind: 'switchTab', url: '/pages/index/index' }],
    ['每日签到', { kind: 'push', url: '/pages/users/user_sgin/index' }],
    ['发布种草', { kind: 'push', url: '/pages/plant_grass/index' }],
  ])('task "%s" anywhere on its row: %j', async (title, navigation) => {
    signIn()
    const w = await open()
    await task(w, title).get('.task-info').trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })

  it('inviting stores isIntegral true before switching to the home tab', async () => {
    signIn()
    const w = await open()
    let stored: unknown
    const switchTab = router.switchTab
    vi.spyOn(router, 'switchTab').mockImplementation(url => {
      stored = fake.storage.get('isIntegral')
      return switchTab(url)
    })
    await task(w, '邀请好友').trigger('click')
    expect(stored).toBe(true)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it.each([
    ['积分明细', '.link', { kind: 'push', url: '/pages/users/user_points_list/index' }],
    ['去下单', '.way:nth-child(1) .way-button', { kind: 'switchTab', url: '/pages/index/index' }],
    ['去兑换', '.way:nth-child(2) .way-button', { kind: 'push', url: '/pages/points_mall/index' }],
  ])('"%s" goes on', async (text, selector, navigation) => {
    signIn()
    const w = await open()
    expect(w.get(selector).text()).toBe(text)
    await w.get(selector).trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })
})

describe('points rules', () => {
  it('"积分说明" opens the rules sheet and the close icon hides it', async () => {
    signIn()
    const w = await open()
    await w.get('.rules-link').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('积分一年有效')
    expect(w.get('.rules .title').text()).toBe('积分说明')
    await w.get('.rules .close').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('failed rules show nothing: no control for them', async () => {
    signIn()
    vi.mocked(getAgreementApi).mockRejectedValue('内容不存在')
    const w = await open()
    expect(w.find('.rules-link').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
