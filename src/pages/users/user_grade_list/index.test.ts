import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  growthValueRecord: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { END, headings, openScreen, reachBottom, reply, setUpRecordTests, signIn } from '@/test/recordList'
import { growthValueRecord } from '@/api/user'
import GrowthRecords from './index.vue'

type Row = { title: string; create_time: string; number: number | string; pm: number | string }
const group = (month: string, list: Row[] = [{ title: '签到', create_time: `${month}-01`, number: 5, pm: 1 }]) => ({ month, list })
const months = (from: number, n: number) => Array.from({ length: n }, (_, i) => group(`2024-${String(from + i).padStart(2, '0')}`))

const open = () => openScreen(GrowthRecords)

setUpRecordTests(vi.mocked(growthValueRecord))

describe('growth records', () => {
  it.each([
    [1, 20, '+20', true],
    [0, 20, '-20', false],
    ['1', 8, '+8', true],
    [-1, 3, '-3', false],
  ])('pm %j with number %j shows %s (highlighted %s)', async (pm, number, text, highlighted) => {
    signIn()
    vi.mocked(growthValueRecord).mockResolvedValue(reply([group('2024-05', [{ title: '评价商品', create_time: '2024-05-02 10:00', number, pm }])]))
    const w = await open()
    const shown = w.get('.record .number')
    expect(shown.text()).toBe(text)
    expect(shown.classes('gain')).toBe(highlighted)
  })

  it('a full page of 8 groups asks for page 2 at the bottom; a short page ends the list', async () => {
    signIn()
    vi.mocked(growthValueRecord).mockResolvedValueOnce(reply(months(1, 8))).mockResolvedValueOnce(reply(months(9, 2)))
    const w = await open()
    expect(growthValueRecord).toHaveBeenCalledWith({ page: 1, limit: 8 })
    expect(w.get('.list-line').text()).toBe('加载更多')
    await reachBottom()
    expect(vi.mocked(growthValueRecord).mock.calls.map(c => c[0])).toEqual([{ page: 1, limit: 8 }, { page: 2, limit: 8 }])
    expect(headings(w)).toHaveLength(10)
    expect(w.get('.list-line').text()).toBe(END)
    await reachBottom()
    expect(growthValueRecord).toHaveBeenCalledTimes(2)
  })

  it('a month split over two pages shows once', async () => {
    signIn()
    vi.mocked(growthValueRecord)
      .mockResolvedValueOnce(reply(months(1, 8)))
      .mockResolvedValueOnce(reply([group('2024-08', [{ title: '购买商品', create_time: '2024-08-20', number: 30, pm: 1 }])]))
    const w = await open()
    await reachBottom()
    expect(headings(w)).toEqual(months(1, 8).map(g => g.month))
    expect(w.findAll('.month').at(-1)!.findAll('.record')).toHaveLength(2)
  })

  it('a failed page keeps the list with a retry line, no tip; the bottom retries it', async () => {
    signIn()
    vi.mocked(growthValueRecord).mockResolvedValueOnce(reply(months(1, 8))).mockRejectedValueOnce('请求失败').mockResolvedValueOnce(reply(months(9, 1)))
    const w = await open()
    await reachBottom()
    expect(headings(w)).toHaveLength(8)
    expect(w.get('.list-line').text()).toBe('加载失败，点击重试')
    expect(fake.toasts).toEqual([])
    await reachBottom()
    expect(vi.mocked(growthValueRecord).mock.calls.map(c => c[0].page)).toEqual([1, 2, 2])
    expect(headings(w)).toHaveLength(9)
  })

  it('an empty list has no empty state, only the line under it', async () => {
    signIn()
    vi.mocked(growthValueRecord).mockResolvedValue(reply([]))
    const w = await open()
    expect(w.find('.empty-page').exists()).toBe(false)
    expect(w.get('.list-line').text()).toBe(END)
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    resetAppStore()
    await openScreen(GrowthRecords, { url: '/pages/users/user_grade_list/index' })
    await reachBottom()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(growthValueRecord).not.toHaveBeenCalled()
  })
})
