import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/equity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/equity')>()),
  getWealthInfo: vi.fn(),
}))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getWealthInfo } from '@/api/equity'
import { getUserInfo } from '@/api/user'
import { reply } from '@/test/replies'
import { setUpScreenTests, signOut, openScreen } from '@/test/screens'
import EquityScreen from './equity.vue'

const benefits = [
  { id: 1, name: '专属客服', required_wealth: 500, description: '一对一专属客服', benefits: ['极速响应', '优先处理'] },
  { id: 2, name: '生日礼包', required_wealth: 12000, description: '生日当月领取礼包', benefits: ['生日礼'] },
]

setUpScreenTests(['/pages/user/index', '/pages/users/user_equity/equity'], { fakeTimers: false })

beforeEach(() => {
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply({ uid: 1, nickname: 'Vellix用户' }))
  vi.mocked(getWealthInfo)
    .mockReset()
    .mockResolvedValue({
      status: 200,
      message: 'ok',
      data: {
        wealth_info: { total_wealth: 23456.78, exchanged_wealth: '456.7', available_wealth: 23000 },
        benefits_list: benefits,
        available_benefits: [],
        next_benefit: null,
      },
    })
})

async function open() {
  const wrapper = mount(EquityScreen)
  fake.fireHook('load', {})
  await flushPromises()
  return wrapper
}

const figures = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.figure').map(f => [f.get('.figure-label').text(), f.get('.figure-value').text()])
const zeros = [
  ['总财富值', '0.00'],
  ['已兑换', '0.00'],
  ['可用财富值', '0.00'],
]

describe('wealth-value benefits', () => {
  it('after the user record, shows the three figures and a card per benefit', async () => {
    const wrapper = await open()
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(figures(wrapper)).toEqual([
      ['总财富值', '2.35万'],
      ['已兑换', '456.70'],
      ['可用财富值', '2.30万'],
    ])
    const cards = wrapper.findAll('.benefit-card')
    expect(cards.map(c => c.get('.name').text())).toEqual(['专属客服', '生日礼包'])
    expect(cards[0].get('.required').text()).toBe('所需财富值500.00 点')
    expect(cards[1].get('.required').text()).toBe('所需财富值1.20万 点')
    expect(cards[0].findAll('.tag').map(t => t.text())).toEqual(['极速响应', '优先处理'])
    expect(cards[0].text()).toContain('一对一专属客服')
  })

  it('a held user record is not fetched again', async () => {
    fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
    resetAppStore()
    const { store } = await import('@/test/appStore')
    store.commit('UPDATE_USERINFO', { uid: 1 })
    await open()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(getWealthInfo).toHaveBeenCalledTimes(1)
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    signOut()
    const wrapper = await openScreen(EquityScreen, { url: '/pages/users/user_equity/equity' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getWealthInfo).not.toHaveBeenCalled()
    expect(figures(wrapper)).toEqual([])
  })

  it('a failed user record leaves the wealth unasked and says so with a retry', async () => {
    vi.mocked(getUserInfo).mockRejectedValueOnce('请求失败')
    const wrapper = await open()
    expect(getWealthInfo).not.toHaveBeenCalled()
    expect(figures(wrapper)).toEqual([])
    expect(wrapper.get('.failed').text()).toContain('请求失败')
    expect(wrapper.findAll('.benefit-card')).toHaveLength(0)
    await wrapper.get('.failed .retry').trigger('click')
    await flushPromises()
    expect(getWealthInfo).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.failed').exists()).toBe(false)
    expect(figures(wrapper)[0]).toEqual(['总财富值', '2.35万'])
  })

  it('a reply without wealth_info shows zeros and still the cards', async () => {
    vi.mocked(getWealthInfo).mockResolvedValue({ status: 200, message: 'ok', data: { benefits_list: benefits } })
    const wrapper = await open()
    expect(figures(wrapper)).toEqual(zeros)
    expect(wrapper.findAll('.benefit-card')).toHaveLength(2)
  })

  it.each([
    ['another status', { status: 400, message: '暂无权益', data: { benefits_list: benefits } }, '暂无权益'],
    ['no data', { status: 200, message: 'ok', data: null }, '获取财富值数据失败'],
  ])('a reply of %s shows no figures or cards, no tip, but why with a retry', async (_name, answer, message) => {
    vi.mocked(getWealthInfo).mockResolvedValueOnce(answer as never)
    const wrapper = await open()
    expect(figures(wrapper)).toEqual([])
    expect(wrapper.findAll('.benefit-card')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
    expect(wrapper.get('.failed').text()).toContain(message)
    await wrapper.get('.failed .retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.benefit-card')).toHaveLength(2)
  })

  it('a failed request shows "获取财富值数据失败", in a tip and in place of the figures', async () => {
    vi.mocked(getWealthInfo).mockRejectedValue('请求失败')
    const wrapper = await open()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '获取财富值数据失败', icon: 'none' })])
    expect(figures(wrapper)).toEqual([])
    expect(wrapper.get('.failed').text()).toContain('获取财富值数据失败')
  })

  it('a tap on a card does nothing', async () => {
    const wrapper = await open()
    await wrapper.get('.benefit-card').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('the header is 200 px plus the status bar, the arrow placed at the status bar, and goes back', async () => {
    fake.systemInfo.statusBarHeight = 24
    const wrapper = await open()
    expect(wrapper.get('.header').attributes('style')).toContain('height: 224px')
    expect(wrapper.get('.header').attributes('style')).toContain('/static/images/user_money_banner_bg.png')
    expect(wrapper.get('.back').attributes('style')).toContain('top: 24px')
    await wrapper.get('.back').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})
