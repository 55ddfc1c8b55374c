import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getIntegralList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { END, openScreen, reachBottom, reply, setUpRecordTests, signIn } from '@/test/recordList'
import { getIntegralList } from '@/api/user'
import PointsRecords from './index.vue'

const records = (n: number, number: number | string = 10) => Array.from({ length: n }, (_, i) => ({ title: `记录${i}`, create_time: '2025-06-01 10:00', number }))

const open = () => openScreen(PointsRecords)

setUpRecordTests(vi.mocked(getIntegralList))

describe('points records', () => {
  it('a first page of 8 shows "加载更多"; the bottom asks for page 2; a short page ends the list', async () => {
    signIn()
    vi.mocked(getIntegralList).mockResolvedValueOnce(reply({ list: records(8) })).mockResolvedValueOnce(reply({ list: records(3) }))
    const w = await open()
    expect(w.findAll('.record')).toHaveLength(8)
    expect(w.get('.list-line').text()).toBe('加载更多')
    await reachBottom()
    expect(vi.mocked(getIntegralList).mock.calls.map(c => c[0])).toEqual([{ page: 1, limit: 8 }, { page: 2, limit: 8 }])
    expect(w.findAll('.record')).toHaveLength(11)
    expect(w.get('.list-line').text()).toBe(END)
    await reachBottom()
    expect(getIntegralList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['10.00', '+10'],
    ['5.50', '+5.5'],
    [12, '+12'],
  ])('a number of %j shows %s', async (number, shown) => {
    signIn()
    vi.mocked(getIntegralList).mockResolvedValue(reply({ list: records(1, number) }))
    const w = await open()
    expect(w.get('.record .number').text()).toBe(shown)
  })

  it.each([
    [0, 100, '-100', true],
    ['0', 100, '-100', true],
    [1, 100, '+100', false],
    [undefined, 100, '+100', false],
  ])('a record with pm %j and number %j shows %s (spent %s)', async (pm, number, shown, spent) => {
    signIn()
    vi.mocked(getIntegralList).mockResolvedValue(reply({ list: [{ title: '积分抵扣订单', create_time: '2025-06-01 10:00', number, pm }] }))
    const w = await open()
    expect(w.get('.record .number').text()).toBe(shown)
    expect(w.get('.record .number').classes('spent')).toBe(spent)
  })

  it('a failed page keeps the list with "加载更多" and no tip; the bottom retries it', async () => {
    signIn()
    vi.mocked(getIntegralList).mockResolvedValueOnce(reply({ list: records(8) })).mockRejectedValueOnce('请求失败').mockResolvedValueOnce(reply({ list: records(1) }))
    const w = await open()
    await reachBottom()
    expect(w.findAll('.record')).toHaveLength(8)
    expect(w.get('.list-line').text()).toBe('加载失败，点击重试')
    expect(fake.toasts).toEqual([])
    await reachBottom()
    expect(vi.mocked(getIntegralList).mock.calls.map(c => c[0].page)).toEqual([1, 2, 2])
    expect(w.findAll('.record')).toHaveLength(9)
  })

  it('an empty list shows "暂无记录~"', async () => {
    signIn()
    vi.mocked(getIntegralList).mockResolvedValue(reply({ list: [] }))
    const w = await open()
    expect(w.get('.empty-page').text()).toBe('暂无记录~')
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    resetAppStore()
    await openScreen(PointsRecords, { url: '/pages/users/user_points_list/index' })
    await reachBottom()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getIntegralList).not.toHaveBeenCalled()
  })
})
