import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getCommissionInfo: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { END, openScreen, reachBottom, reply, setUpRecordTests, signIn, type ScreenWrapper } from '@/test/recordList'
import { signOut } from '@/test/screens'
import { getCommissionInfo } from '@/api/user'
import BillList from './index.vue'

const request = vi.mocked(getCommissionInfo)
const bills = (n: number, pm = 1) => Array.from({ length: n }, (_, i) => ({ title: `账单${i}`, create_time: '2026-03-01 10:00:00', number: '10.00', pm }))
const sent = () => request.mock.calls.map(([query]) => query)
const activeTab = (w: ScreenWrapper) => w.get('.tab.on').text()

/** Opens the list as the app does: load, then the first show. */
const open = (query: Record<string, string> = {}) => openScreen(BillList, { query, show: true })

setUpRecordTests(request)

describe('bill list', () => {
  it.each([
    [{}, '全部', 0],
    [{ type: '1' }, '消费', 1],
    [{ type: '2' }, '充值', 2],
  ])('opened with %j marks "%s" and asks for type %i at once', async (query, tab, type) => {
    signIn()
    request.mockResolvedValue(reply({ list: [] }))
    const w = await open(query)
    expect(activeTab(w)).toBe(tab)
    expect(sent()).toEqual([{ page: 1, limit: 15, type }])
  })

  it.each([
    [1, '+10.00', false],
    [0, '-10.00', true],
    [2, '-10.00', true],
  ])('a bill with pm %i shows %s (price colour %s)', async (pm, amount, price) => {
    signIn()
    request.mockResolvedValue(reply({ list: bills(1, pm) }))
    const w = await open()
    expect(w.get('.record .title').text()).toBe('账单0')
    expect(w.get('.record .time').text()).toBe('2026-03-01 10:00:00')
    expect(w.get('.record .number').text()).toBe(amount)
    expect(w.get('.record .number').classes('price')).toBe(price)
  })

  it('a page of 15 asks for page 2 at the bottom; a page of 14 ends the list', async () => {
    signIn()
    request.mockResolvedValueOnce(reply({ list: bills(15) })).mockResolvedValueOnce(reply({ list: bills(14) }))
    const w = await open()
    expect(w.get('.list-line').text()).toBe('加载更多')
    await reachBottom()
    expect(sent().map(q => q.page)).toEqual([1, 2])
    expect(w.findAll('.record')).toHaveLength(29)
    expect(w.get('.list-line').text()).toBe(END)
    await reachBottom()
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('coming back to the screen asks for the next page', async () => {
    signIn()
    request.mockResolvedValue(reply({ list: bills(15) }))
    const w = await open()
    fake.fireHook('show')
    await flushPromises()
    expect(sent().map(q => q.page)).toEqual([1, 2])
    expect(w.findAll('.record')).toHaveLength(30)
  })

  it('a tab tapped while a page is on its way drops that page and shows page 1 of the new tab', async () => {
    signIn()
    let answerOld!: (value: unknown) => void
    request.mockReturnValueOnce(new Promise(resolve => (answerOld = resolve)) as any)
    request.mockResolvedValueOnce(reply({ list: [{ title: '余额充值', create_time: '2026-03-02 09:00:00', number: '100.00', pm: 1 }] }))
    const w = await open()
    await w.findAll('.tab').find(t => t.text() === '充值')!.trigger('click')
    await flushPromises()
    answerOld(reply({ list: bills(15, 0) }))
    await flushPromises()
    expect(sent()).toEqual([{ page: 1, limit: 15, type: 0 }, { page: 1, limit: 15, type: 2 }])
    expect(w.findAll('.record .title').map(t => t.text())).toEqual(['余额充值'])
    expect(activeTab(w)).toBe('充值')
  })

  it('an empty list shows its empty state', async () => {
    signIn()
    request.mockResolvedValue(reply({ list: [] }))
    const w = await open()
    expect(w.get('.empty-page').text()).toBe('暂无账单的记录哦～')
    expect(w.get('.empty-page img').attributes('src')).toContain('/static/images/noRecord.png')
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    signOut()
    await openScreen(BillList, { url: '/pages/users/user_bill/index' })
    await reachBottom()
    expect(request).not.toHaveBeenCalled()
    expect(fake.navigations.filter(n => n.kind === 'push').map(n => n.url)).toEqual(['/pages/users/login/index'])
  })
})
