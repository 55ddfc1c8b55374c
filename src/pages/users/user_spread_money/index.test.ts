import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  extractLst: vi.fn(),
  brokerage_list: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { openScreen, reachBottom, reply, signIn, type ScreenWrapper } from '@/test/recordList'
import { signOut } from '@/test/screens'
import { brokerage_list, extractLst } from '@/api/user'
import Records from './index.vue'
import { commissionRow, withdrawalRow, type CommissionRecord, type WithdrawalRecord } from './recordRows'

const withdrawalsAsked = vi.mocked(extractLst)
const entriesAsked = vi.mocked(brokerage_list)

const open = (query: Record<string, string>) => openScreen(Records, { url: `/pages/users/user_spread_money/index?${new URLSearchParams(query)}`, show: true })
const show = async () => {
  fake.fireHook('show')
  await flushPromises()
}
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const entry = (n: number): CommissionRecord => ({ title: `佣金${n}`, create_time: '2026-03-01 10:00:00', pm: 1, number: '1.00', status: 1 })
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i))
const chooseToday = (w: ScreenWrapper) => w.findAll('.option').find(o => o.text() === '今日')!.trigger('click')

beforeEach(() => {
  fake.reset()
  withdrawalsAsked.mockReset()
  entriesAsked.mockReset()
})

describe('withdrawal rows', () => {
  it.each<[WithdrawalRecord, { title: string; amount: string; state: string; style: string }]>([
    [{ extract_type: 0, extract_price: '80.00', status: 0 }, { title: '银行卡提现', amount: '-80.00', state: '待审核', style: 'waiting' }],
    [{ extract_type: 1, extract_price: '30.00', status: 1 }, { title: '微信提现', amount: '-30.00', state: '打款中', style: 'waiting' }],
    [{ extract_type: 2, extract_price: '50.00', status: 2 }, { title: '支付宝提现', amount: '-50.00', state: '提现成功', style: 'success' }],
    [{ extract_type: 3, extract_price: '25.00', status: 1 }, { title: '提现到零钱', amount: '-25.00', state: '打款中', style: 'waiting' }],
    [{ extract_type: 4, extract_price: '5.00', status: 2 }, { title: '提现到余额', amount: '-5.00', state: '提现成功', style: 'success' }],
    [{ extract_type: 0, extract_price: '60.00', status: -2, fail_msg: '银行卡信息有误' }, { title: '提现失败(银行卡信息有误)', amount: '+60.00', state: '打款失败', style: 'failure' }],
    [{ extract_type: 1, extract_price: '40.00', status: -1, fail_msg: '账户信息不完整' }, { title: '提现失败(账户信息不完整)', amount: '+40.00', state: '审核未通过', style: 'failure' }],
    [{ extract_type: 9, extract_price: '1.00', status: 0 }, { title: '', amount: '-1.00', state: '待审核', style: 'waiting' }],
  ])('%j reads %j', (record, expected) => {
    const row = withdrawalRow(record)
    expect({ title: row.title, amount: row.amount, state: row.state?.text, style: row.state?.style }).toEqual(expected)
  })

  it.each<[WithdrawalRecord['yzhOrder'], string[]]>([
    [undefined, []],
    [{ tax: '0.00', user_real_amount: '80' }, ['实际到账 ¥80.00']],
    [{ tax: 0, user_real_amount: '48.4' }, ['实际到账 ¥48.40']],
    [{ tax: '1.6', user_real_amount: '48.40' }, ['税费 ¥1.60', '实际到账 ¥48.40']],
    [{ tax: 'abc', user_real_amount: '' }, ['税费 ¥0.00']],
  ])('a payout order %j shows %j', (yzhOrder, lines) => {
    const row = withdrawalRow({ extract_type: 0, extract_price: '80.00', status: 2, yzhOrder })
    expect(row.lines.map(l => `${l.label} ${l.value}`)).toEqual(lines)
  })
})

describe('commission rows', () => {
  it.each<[CommissionRecord, string, boolean]>([
    [{ pm: 1, number: '12.60', status: 0 }, '+12.60', true],
    [{ pm: 1, number: '58.00', status: 1 }, '+58.00', false],
    [{ pm: 0, number: '20.00', status: 0 }, '-20.00', false],
    [{ pm: 0, number: '50.00', status: 1 }, '-50.00', false],
    [{ number: '3.00', status: '0' }, '+3.00', true],
  ])('%j reads %s, frozen %s', (record, amount, frozen) => {
    expect(commissionRow(record)).toMatchObject({ amount, frozen })
  })
})

describe('commission records screen', () => {
  it('type 1 is titled "提现记录" and shows withdrawals with their lines', async () => {
    signIn()
    withdrawalsAsked.mockResolvedValue(reply({
      list: [{ extract_type: 0, extract_price: '80.00', status: 1, create_time: '2026-03-11 14:00:00', yzhOrder: { tax: '0.00', user_real_amount: '80.00' } }],
    }))
    const w = await open({ type: '1' })
    expect(fake.titles.at(-1)).toBe('提现记录')
    expect(withdrawalsAsked.mock.calls).toEqual([[{ page: 1, limit: 20, start: '', stop: '' }, 1]])
    expect(entriesAsked).not.toHaveBeenCalled()
    expect(w.get('.withdrawal .title').text()).toBe('银行卡提现')
    expect(w.findAll('.withdrawal .detail').map(d => d.text())).toEqual(['实际到账¥80.00'])
    expect(w.get('.withdrawal .state').text()).toBe('打款中')
  })

  it('type 2 is titled "佣金记录" and marks frozen income', async () => {
    signIn()
    entriesAsked.mockResolvedValue(reply({ list: [{ ...entry(0), status: 0 }, { ...entry(1), pm: 0, status: 0 }] }))
    const w = await open({ type: '2' })
    expect(fake.titles.at(-1)).toBe('佣金记录')
    expect(entriesAsked.mock.calls).toEqual([[{ page: 1, limit: 20, start: '', stop: '' }]])
    expect(w.findAll('.entry .side').map(s => s.text())).toEqual(['冻结中+1.00', '-1.00'])
  })

  it('every show reloads from page 1', async () => {
    signIn()
    entriesAsked.mockResolvedValue(reply({ list: entries(20) }))
    const w = await open({ type: '2' })
    await reachBottom()
    expect(w.findAll('.entry')).toHaveLength(40)
    await show()
    expect(entriesAsked.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1])
    expect(w.findAll('.entry')).toHaveLength(20)
  })

  it('a period then the bottom asks the following pages of that period', async () => {
    signIn()
    entriesAsked.mockResolvedValue(reply({ list: entries(20) }))
    const w = await open({ type: '2' })
    await chooseToday(w)
    await flushPromises()
    await reachBottom()
    const [, today, next] = entriesAsked.mock.calls.map(([q]) => q)
    expect(typeof today.start).toBe('number')
    expect(today).toMatchObject({ page: 1, limit: 20 })
    expect(next).toEqual({ ...today, page: 2 })
  })

  it('a period chosen while a page is on its way drops that page and shows page 1 of the period', async () => {
    signIn()
    let answerOld!: (value: unknown) => void
    entriesAsked.mockReturnValueOnce(new Promise(resolve => (answerOld = resolve)) as any)
    entriesAsked.mockResolvedValueOnce(reply({ list: [{ ...entry(0), title: '今日佣金' }] }))
    const w = await open({ type: '2' })
    await chooseToday(w)
    await flushPromises()
    answerOld(reply({ list: entries(20) }))
    await flushPromises()
    expect(entriesAsked).toHaveBeenCalledTimes(2)
    expect(w.findAll('.entry .title').map(t => t.text())).toEqual(['今日佣金'])
  })

  it('without a type shows the empty block and asks for nothing', async () => {
    signIn()
    const w = await open({})
    await reachBottom()
    expect(w.get('.empty-page').text()).toBe('暂无佣金记录~')
    expect(withdrawalsAsked).not.toHaveBeenCalled()
    expect(entriesAsked).not.toHaveBeenCalled()
  })

  it('a logged-out user gets one login screen and nothing is sent, on load, show or bottom', async () => {
    signOut()
    await open({ type: '1' })
    await show()
    await reachBottom()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(withdrawalsAsked).not.toHaveBeenCalled()
    expect(fake.http.calls).toEqual([])
  })
})
