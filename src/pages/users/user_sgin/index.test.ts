import { openScreen } from '@/test/screens'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getSignUser: vi.fn(),
  getSignList: vi.fn(),
  setSignIntegral: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getSignList, getSignUser, setSignIntegral } from '@/api/user'
import { reply } from '@/test/replies'
import SignScreen from './index.vue'

const week = Array.from({ length: 7 }, (_, i) => ({ value: { sign_day: `第${i + 1}天`, sign_integral: (i + 1) * 5 } }))
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: '签到奖励', create_time: `2025-06-0${i + 1} 08:00`, number: 10 }))

function summary(fields: Record<string, unknown> = {}) {
  return {
    title: week,
    count: 12,
    is_sign: false,
    sign_num: 3,
    userInfo: { avatar: '/static/images/avatar-1.svg', nickname: '小维', integral: 120, is_day_sgin: false },
    ...fields,
  }
}

function signIn() {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  resetAppStore()
}

async function open() {
  const wrapper = mount(SignScreen)
  fake.fireHook('load', {})
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

const digits = (w: Wrapper) => w.findAll('.digit').map(d => d.text())
const doneDays = (w: Wrapper) => w.findAll('.day').filter(d => d.classes('done')).length
const tips = () => fake.toasts.map(t => t.title)

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/users/user_integral/index', '/pages/users/user_sgin/index')
  vi.mocked(getSignUser).mockReset().mockResolvedValue(reply(summary()))
  vi.mocked(getSignList).mockReset().mockResolvedValue(reply({ list: records(3) }))
  vi.mocked(setSignIntegral).mockReset().mockResolvedValue(reply({ integral: 5 }))
})

describe('loading', () => {
  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    resetAppStore()
    await openScreen(SignScreen, { url: '/pages/users/user_sgin/index' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getSignUser).not.toHaveBeenCalled()
    expect(getSignList).not.toHaveBeenCalled()
  })

  it('shows the user, the cycle, the counter and the latest records', async () => {
    signIn()
    const w = await open()
    expect(getSignList).toHaveBeenCalledWith({ page: 1, limit: 3 })
    expect(w.get('.nickname').text()).toBe('小维')
    expect(w.get('.points').text()).toBe('积分: 120')
    expect(w.findAll('.day')).toHaveLength(7)
    expect(w.findAll('.day .gain').map(g => g.text())).toEqual(['+5', '+10', '+15', '+20', '+25', '+30', '+35'])
    expect(doneDays(w)).toBe(3)
    expect(w.get('.day.last .label').classes()).toContain('badge')
    expect(digits(w)).toEqual(['0', '0', '1', '2'])
    expect(w.text()).toContain('据说连续签到第7天可获得超额积分，一定要坚持签到哦~~~')
    expect(w.findAll('.record')).toHaveLength(3)
    expect(w.get('.sign-button').text()).toBe('立即签到')
  })

  it.each([
    [{ integral: 0 }, '积分: 0'],
    [{}, '积分: 0'],
  ])('a user record %j shows %s and the app avatar', async (user, text) => {
    signIn()
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ userInfo: user })))
    const w = await open()
    expect(w.get('.points').text()).toBe(text)
    expect(w.get('.avatar').attributes('src')).toBe('https://shop.example.test/static/images/f.png')
  })

  it('position 0: every day but the last shows the day ahead, the last its own picture', async () => {
    signIn()
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ sign_num: 0 })))
    const w = await open()
    const pictures = w.findAll('.day').map(d => d.findAll('img').map(i => i.attributes('src')!.split('/').pop()))
    expect(pictures).toEqual([...Array(6).fill(['sign-venus.png']), ['sign-venus-last.png']])
  })

  it('a whole cycle done lays the done picture over the last day', async () => {
    signIn()
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ sign_num: 7 })))
    const w = await open()
    const last = w.get('.day.last').findAll('img').map(i => i.attributes('src')!.split('/').pop())
    expect(last).toEqual(['sign-venus-last.png', 'sign-venus-selected.png'])
    expect(w.get('.day.last .gain').classes()).toContain('reached')
  })

  it.each([
    [2, false],
    [0, false],
    [3, true],
  ])('%i latest records: "点击加载更多" shown %s', async (n, shown) => {
    signIn()
    vi.mocked(getSignList).mockResolvedValue(reply({ list: records(n) }))
    const w = await open()
    expect(w.text().includes('点击加载更多')).toBe(shown)
  })

  it('"明细" and "点击加载更多" open the records screen', async () => {
    signIn()
    vi.useFakeTimers()
    try {
      const w = await open()
      await w.get('.detail').trigger('click')
      await w.get('.more').trigger('click')
      vi.runAllTimers()
    } finally {
      vi.useRealTimers()
    }
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/users/user_sgin_list/index' },
      { kind: 'push', url: '/pages/users/user_sgin_list/index' },
    ])
  })

  it('a failed summary says why with a retry, without a tip, and shows no points, cycle, button or counter', async () => {
    signIn()
    vi.mocked(getSignUser).mockRejectedValueOnce('请求失败')
    vi.mocked(getSignList).mockRejectedValue('请求失败')
    const w = await open()
    expect(tips()).toEqual([])
    expect(w.get('.summary-failed').text()).toContain('请求失败')
    for (const part of ['.points', '.day', '.sign-button', '.digit']) expect(w.find(part).exists()).toBe(false)
    expect(w.findAll('.record')).toHaveLength(0)

    await w.get('.summary-failed .retry').trigger('click')
    await flushPromises()
    expect(w.find('.summary-failed').exists()).toBe(false)
    expect(w.get('.points').text()).toBe('积分: 120')
    expect(digits(w)).toEqual(['0', '0', '1', '2'])
    expect(w.get('.sign-button').text()).toBe('立即签到')
  })
})

describe('signing in', () => {
  it('already signed today: a grey "已签到" that sends nothing', async () => {
    signIn()
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ is_sign: true })))
    const w = await open()
    expect(w.get('.sign-button').text()).toBe('已签到')
    await w.get('.sign-button').trigger('click')
    expect(setSignIntegral).not.toHaveBeenCalled()
  })

  it('a user record saying today is done tips "您今日已签到!" and sends nothing', async () => {
    signIn()
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ userInfo: { nickname: '小维', integral: 1, is_day_sgin: 1 } })))
    const w = await open()
    await w.get('.sign-button').trigger('click')
    expect(tips()).toEqual(['您今日已签到!'])
    expect(setSignIntegral).not.toHaveBeenCalled()
  })

  it.each([
    [3, 4],
    [7, 1],
  ])('from position %i a sign-in moves to %i, adds the points and shows the pop-up', async (from, to) => {
    signIn()
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ sign_num: from, userInfo: { nickname: '小维', integral: 10.5 } })))
    vi.mocked(setSignIntegral).mockResolvedValue(reply({ integral: 0.2 }))
    const w = await open()
    await w.get('.sign-button').trigger('click')
    await flushPromises()
    expect(doneDays(w)).toBe(to)
    expect(w.get('.points').text()).toBe('积分: 10.7')
    expect(w.get('.sign-success').text()).toContain('签到成功')
    expect(w.get('.sign-success').text()).toContain('获得0.2积分')
    expect(w.get('.sign-success .picture').attributes('src')).toBe('https://shop.example.test/static/diy/signSuccess_default.png')
  })

  it('a second tap while signing in and after success sends nothing more', async () => {
    signIn()
    let answer!: (v: unknown) => void
    vi.mocked(setSignIntegral).mockReturnValue(new Promise(r => (answer = r)) as any)
    const w = await open()
    await w.get('.sign-button').trigger('click')
    await w.get('.sign-button').trigger('click')
    answer(reply({ integral: 5 }))
    await flushPromises()
    await w.get('.sign-button').trigger('click')
    expect(setSignIntegral).toHaveBeenCalledTimes(1)
  })

  it('"好的" closes the pop-up and reloads the summary and the records; the button reads "已签到"', async () => {
    signIn()
    const w = await open()
    await w.get('.sign-button').trigger('click')
    await flushPromises()
    // the counter counts the sign-in until the summary is read again
    expect(digits(w)).toEqual(['0', '0', '1', '3'])
    vi.mocked(getSignUser).mockResolvedValue(reply(summary({ is_sign: true, sign_num: 4, count: 13 })))
    await w.get('.sign-success .ok').trigger('click')
    await flushPromises()
    expect(w.find('.sign-success').exists()).toBe(false)
    expect(getSignUser).toHaveBeenCalledTimes(2)
    expect(getSignList).toHaveBeenCalledTimes(2)
    expect(w.get('.sign-button').text()).toBe('已签到')
    expect(digits(w)).toEqual(['0', '0', '1', '3'])
  })

  it('the close icon closes the pop-up too', async () => {
    signIn()
    const w = await open()
    await w.get('.sign-button').trigger('click')
    await flushPromises()
    await w.get('.sign-success .close').trigger('click')
    expect(w.find('.sign-success').exists()).toBe(false)
    expect(getSignUser).toHaveBeenCalledTimes(2)
  })

  it('a refused sign-in tips the server message and the button works again', async () => {
    signIn()
    vi.mocked(setSignIntegral).mockRejectedValueOnce('今日已签到').mockResolvedValueOnce(reply({ integral: 5 }))
    const w = await open()
    await w.get('.sign-button').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['今日已签到'])
    expect(w.find('.sign-success').exists()).toBe(false)
    expect(doneDays(w)).toBe(3)
    await w.get('.sign-button').trigger('click')
    await flushPromises()
    expect(setSignIntegral).toHaveBeenCalledTimes(2)
    expect(w.find('.sign-success').exists()).toBe(true)
  })
})
