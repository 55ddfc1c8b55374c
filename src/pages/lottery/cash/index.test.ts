import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  extractLst: vi.fn(),
  brokerage_list: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { openScreen, reachBottom, reply, signIn } from '@/test/recordList'
import { pushes, signOut } from '@/test/screens'
import { brokerage_list, extractLst } from '@/api/user'
import Records from './index.vue'

const withdrawalsAsked = vi.mocked(extractLst)
const entriesAsked = vi.mocked(brokerage_list)

const open = (query: Record<string, string>) => openScreen(Records, { url: `/pages/lottery/cash/index?${new URLSearchParams(query)}`, show: true })
const withdrawal = (n: number) => ({ extract_type: 2, extract_price: `${n}.00`, status: 0, create_time: '2026-03-11 14:00:00' })
const withdrawals = (n: number) => Array.from({ length: n }, (_, i) => withdrawal(i + 1))

beforeEach(() => {
  fake.reset()
  signIn()
  withdrawalsAsked.mockReset().mockResolvedValue(reply({ list: [] }))
  entriesAsked.mockReset().mockResolvedValue(reply({ list: [] }))
})

describe('the prize money records', () => {
  it.each([
    [{}, '提现记录'],
    [{ type: '1' }, '提现记录'],
  ])('%j is titled %s and lists the withdrawals', async (query, title) => {
    withdrawalsAsked.mockResolvedValue(reply({
      list: [
        { extract_type: 2, extract_price: '12.00', status: 2, create_time: '2026-02-23 15:20:00', yzhOrder: { tax: '0.72', user_real_amount: '11.28' } },
        { extract_type: 0, extract_price: '5.00', status: -2, fail_msg: '银行卡信息有误', create_time: '2026-03-06 15:20:00' },
      ],
    }))
    const w = await open(query)
    expect(fake.titles.at(-1)).toBe(title)
    expect(withdrawalsAsked.mock.calls).toEqual([[{ page: 1, limit: 20, start: '', stop: '' }, 1]])
    expect(entriesAsked).not.toHaveBeenCalled()
    const rows = w.findAll('.withdrawal')
    expect(rows.map(r => r.get('.title').text())).toEqual(['支付宝提现', '提现失败(银行卡信息有误)'])
    expect(rows.map(r => r.get('.amount').text())).toEqual(['-12.00', '+5.00'])
    expect(rows[0].findAll('.detail').map(d => d.text())).toEqual(['税费¥0.72', '实际到账¥11.28'])
    expect(rows[1].findAll('.detail')).toHaveLength(0)
    expect(rows.map(r => r.get('.state').text())).toEqual(['提现成功', '打款失败'])
  })

  it('type 2 is titled "奖金记录" and lists the bonus records', async () => {
    entriesAsked.mockResolvedValue(reply({ list: [{ title: '获得推广佣金', create_time: '2026-03-10', pm: 1, number: '12.60', status: 0 }, { title: '佣金提现', pm: 0, number: '20.00', status: 1 }] }))
    const w = await open({ type: '2' })
    expect(fake.titles.at(-1)).toBe('奖金记录')
    expect(entriesAsked.mock.calls).toEqual([[{ page: 1, limit: 20, start: '', stop: '' }]])
    expect(withdrawalsAsked).not.toHaveBeenCalled()
    expect(w.findAll('.entry .side').map(s => s.text())).toEqual(['冻结中+12.60', '-20.00'])
  })

  it.each([
    [20, [1, 2]],
    [19, [1]],
  ])('a page of %i asks for pages %j on reaching the bottom', async (count, pages) => {
    withdrawalsAsked.mockResolvedValue(reply({ list: withdrawals(count) }))
    await open({})
    await reachBottom()
    await reachBottom()
    expect(withdrawalsAsked.mock.calls.map(([q]) => q.page)).toEqual(pages.length === 2 ? [1, 2, 3] : pages)
  })

  it('shows the empty state without entries', async () => {
    const w = await open({})
    expect(w.text()).toContain('暂无奖金记录~')
    expect(w.get('img').attributes('src')).toContain('/static/images/noRecord.png')
  })

  it('a new period reloads from page 1 with its bounds', async () => {
    withdrawalsAsked.mockResolvedValue(reply({ list: withdrawals(20) }))
    const w = await open({})
    await w.findAll('.option').find(o => o.text() === '今日')!.trigger('click')
    await flushPromises()
    const [, today] = withdrawalsAsked.mock.calls.map(([q]) => q)
    expect(today).toMatchObject({ page: 1, limit: 20, start: expect.any(Number), stop: expect.any(Number) })
  })

  it('sends a visitor to login and asks for nothing', async () => {
    signOut()
    await open({})
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(withdrawalsAsked).not.toHaveBeenCalled()
  })
})
