import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  extractDetailApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips } from '@/test/screens'
import { refused, reply } from '@/test/replies'
import { extractDetailApi } from '@/api/user'
import Receiving from './receiving.vue'

const detail = vi.mocked(extractDetailApi)
const TRANSFER = { extract_id: 3, extract_price: '25.00', package_info: 'pkg-3', mchid: '1900000109', wechat_appid: 'wx88' }
const URL = '/pages/users/user_spread_money/receiving?id=3&type=1'

setUpScreenTests(['/pages/users/user_spread/index'])

async function open(from?: string, record: Record<string, unknown> = TRANSFER) {
  detail.mockReset()
  detail.mockResolvedValue(reply(record))
  if (from) return openScreen(Receiving, { url: URL, from })
  fake.setStack(URL)
  return openScreen(Receiving, { query: { id: '3', type: '1' } })
}

describe('transfer receipt', () => {
  it('shows the withdrawal to receive into WeChat', async () => {
    const w = await open()
    expect(detail).toHaveBeenCalledWith('3')
    expect(w.text()).toContain('收款至微信')
    expect(w.text()).toContain('¥25.00')
    expect(w.find('.done').exists()).toBe(false)
  })

  it('without an id asks for nothing', async () => {
    detail.mockReset()
    await openScreen(Receiving, { query: {} })
    expect(detail).not.toHaveBeenCalled()
  })

  it('"立即收款" hands the transfer over and shows the success pane', async () => {
    const w = await open()
    await tap(w, '.accept')
    expect(fake.transfers.calls).toEqual([{ package_info: 'pkg-3', mchid: '1900000109', wechat_appid: 'wx88' }])
    expect(w.get('.done').text()).toContain('收款成功')
    expect(w.get('.done').text()).toContain('¥25.00')
    expect(w.get('.done').text()).toContain('可在“微信支付-服务-钱包-账单”查看明细')
  })

  it('a transfer paid out (status 1) is received and shows the success pane', async () => {
    const w = await open(undefined, { ...TRANSFER, status: 1 })
    await tap(w, '.accept')
    expect(fake.transfers.calls).toHaveLength(1)
    expect(w.get('.done').text()).toContain('收款成功')
  })

  it('a transfer already received opens on the success pane', async () => {
    const w = await open(undefined, { ...TRANSFER, status: 2 })
    expect(w.get('.done').text()).toContain('收款成功')
    expect(w.find('.accept').exists()).toBe(false)
  })

  it.each([
    [0, '提现审核中，审核通过后可收款'],
    [-1, '提现未通过，无法收款'],
  ])('a withdrawal of status %i says why it cannot be received, and hands nothing over', async (status, why) => {
    const w = await open(undefined, { ...TRANSFER, status })
    expect(w.get('.waiting').text()).toBe(why)
    expect(w.get('.accept').attributes('disabled')).toBeDefined()
    await tap(w, '.accept')
    expect(fake.transfers.calls).toEqual([])
  })

  it('a cancel leaves the receipt as it was, without a tip', async () => {
    fake.transfers.outcome = 'cancel'
    const w = await open()
    await tap(w, '.accept')
    expect(w.find('.done').exists()).toBe(false)
    expect(w.find('.accept').exists()).toBe(true)
    expect(tips()).toEqual([])
  })

  it('a refused transfer tips why and stays', async () => {
    fake.transfers.outcome = 'fail'
    const w = await open()
    await tap(w, '.accept')
    expect(tips()).toEqual(['收款信息有误'])
    expect(w.find('.done').exists()).toBe(false)
  })

  it.each([
    [undefined, 'redirect', '/pages/users/user_spread_money/index?type=1'],
    ['/pages/users/user_spread/index', 'back', '1'],
  ])('"返回列表" from below %s goes %s', async (from, kind, url) => {
    const w = await open(from)
    await tap(w, '.accept')
    await tap(w, '.back')
    expect(fake.navigations.at(-1)).toMatchObject({ kind, url })
  })

  it('a refused record tips the reason and goes back', async () => {
    detail.mockReset()
    detail.mockRejectedValue(refused('提现记录不存在'))
    fake.setStack('/pages/users/user_spread/index', URL)
    await openScreen(Receiving, { query: { id: '3' } })
    expect(tips()).toEqual(['提现记录不存在'])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    signOut()
    detail.mockReset()
    await openScreen(Receiving, { url: '/pages/users/user_spread_money/receiving?id=3' })
    expect(detail).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })
})
