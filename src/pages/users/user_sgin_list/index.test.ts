import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getSignMonthList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { END, headings, openScreen, reachBottom, reply, setUpRecordTests, signIn, type ScreenWrapper } from '@/test/recordList'
import { getSignMonthList } from '@/api/user'
import SignRecords from './index.vue'

const group = (month: string, n = 1) => ({ month, list: Array.from({ length: n }, (_, i) => ({ title: `签到${month}-${i}`, create_time: `${month}-0${i + 1}`, number: 10 })) })
const months = (from: number, n: number) => Array.from({ length: n }, (_, i) => group(`2024-${String(from + i).padStart(2, '0')}`))

const open = () => openScreen(SignRecords)

setUpRecordTests(vi.mocked(getSignMonthList))

const line = (w: ScreenWrapper) => w.get('.list-line').text()

describe('sign-in records', () => {
  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    resetAppStore()
    await openScreen(SignRecords, { url: '/pages/users/user_sgin_list/index' })
    await reachBottom()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getSignMonthList).not.toHaveBeenCalled()
  })

  it('a first page of 3 month groups ends the list; reaching the bottom sends nothing', async () => {
    signIn()
    vi.mocked(getSignMonthList).mockResolvedValue(reply(months(1, 3)))
    const w = await open()
    expect(getSignMonthList).toHaveBeenCalledWith({ page: 1, limit: 8 })
    expect(headings(w)).toEqual(['2024-01', '2024-02', '2024-03'])
    expect(w.findAll('.record .number').map(n => n.text())).toEqual(['+10', '+10', '+10'])
    expect(line(w)).toBe(END)
    await reachBottom()
    expect(getSignMonthList).toHaveBeenCalledTimes(1)
  })

  it('a full page of 8 groups shows "加载更多" and the bottom asks for page 2', async () => {
    signIn()
    vi.mocked(getSignMonthList).mockResolvedValueOnce(reply(months(1, 8))).mockResolvedValueOnce(reply([group('2024-09')]))
    const w = await open()
    expect(line(w)).toBe('加载更多')
    await reachBottom()
    expect(vi.mocked(getSignMonthList).mock.calls.map(c => c[0])).toEqual([{ page: 1, limit: 8 }, { page: 2, limit: 8 }])
    expect(headings(w)).toHaveLength(9)
    expect(line(w)).toBe(END)
  })

  it('a month split over two pages shows once, with the records of both pages', async () => {
    signIn()
    const first = [...months(1, 7), group('2024-08', 2)]
    vi.mocked(getSignMonthList).mockResolvedValueOnce(reply(first)).mockResolvedValueOnce(reply([{ month: '2024-08', list: [{ title: '第二页', create_time: '2024-08-09', number: 5 }] }, group('2024-09')]))
    const w = await open()
    await reachBottom()
    expect(headings(w).filter(h => h === '2024-08')).toHaveLength(1)
    const august = w.findAll('.month').find(m => m.get('.heading').text() === '2024-08')!
    expect(august.findAll('.record .title').map(t => t.text())).toEqual(['签到2024-08-0', '签到2024-08-1', '第二页'])
  })

  it('while a page loads: a spinner, no text, and no second request', async () => {
    signIn()
    let answer!: (v: unknown) => void
    vi.mocked(getSignMonthList).mockReturnValue(new Promise(r => (answer = r)) as any)
    const w = mount(SignRecords)
    fake.fireHook('load', {})
    await flushPromises()
    expect(w.find('.list-line .van-loading').exists()).toBe(true)
    expect(line(w)).toBe('')
    await reachBottom()
    expect(getSignMonthList).toHaveBeenCalledTimes(1)
    answer(reply(months(1, 2)))
    await flushPromises()
    expect(w.find('.list-line .van-loading').exists()).toBe(false)
  })

  it('a failed page keeps the list with a retry line, no tip, and the bottom retries the same page', async () => {
    signIn()
    vi.mocked(getSignMonthList)
      .mockResolvedValueOnce(reply(months(1, 8)))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(reply(months(9, 2)))
    const w = await open()
    await reachBottom()
    expect(headings(w)).toHaveLength(8)
    expect(line(w)).toBe('加载失败，点击重试')
    expect(fake.toasts).toEqual([])
    await reachBottom()
    expect(vi.mocked(getSignMonthList).mock.calls.map(c => c[0].page)).toEqual([1, 2, 2])
    expect(headings(w)).toHaveLength(10)
  })

  it.each([
    ['an empty list', []],
    ['a reply that is no list', { list: [] }],
  ])('%s shows "暂无记录~"', async (_name, data) => {
    signIn()
    vi.mocked(getSignMonthList).mockResolvedValue(reply(data) as any)
    const w = await open()
    expect(w.get('.empty-page').text()).toBe('暂无记录~')
    expect(w.get('.empty-page img').attributes('src')).toBe('https://shop.example.test/static/images/empty-box.png')
  })
})
