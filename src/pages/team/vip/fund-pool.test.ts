/*
 * Exercises the fund pool screen against the resettable VIP service and the app's store, then the
 * two pure helpers that word times and map transactions. Opening the screen makes sure there is a
 * team record, then reads figures and transactions for that team; until such a read succeeds,
 * built-in data is shown. The money tests follow a form from typing through the screen's own
 * checks to the service call, the receipt and the fresh read of the pool. Service and store hold
 * the balance between steps, so expected figures are worked out from the service's starting
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest lifts this above the imports, so the screen and the tests share one fake platform and its
// recorded toasts, modals and navigations.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { popupShown, tapInPopup, textOfPopup, typeInPopup } from '@/test/popups'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import { resetVipService, vipApi, type FundTransaction } from './api'
import CenterWindow from './components/CenterWindow.vue'
import { poolTime, transactionRows } from './fundPool'
import FundPool from './fund-pool.vue'

setUpScreenTests(['/pages/team/vip/index', '/pages/team/vip/fund-pool'])
// the pop-ups live in the page body: each test's screen goes at its end
enableAutoUnmount(afterEach)
// Deposits and withdrawals change the service's balance and its transaction count; without a reset
// the expected starting balance of ¥15,680.50 would hold only for the first test.
beforeEach(() => resetVipService())

const DEPOSIT = '资金池充值'
const WITHDRAW = '资金池提现'
const TRANSFER = '资金转账'
const open = () => openScreen(FundPool)
const figures = (w: ScreenWrapper) => ['balance', 'total-income', 'total-expense', 'transaction-count'].map(key => w.get(`[data-test="${key}"]`).text())
/**
 * The direction is read from the row's class, since the sign in the amount is only text. A row
 * without the class `income` counts as an expense.
 */
const rows = (w: ScreenWrapper) =>
  w.findAll('.transaction').map(row => [row.classes().includes('income') ? 'income' : 'expense', row.get('.title').text(), row.get('.amount').text()])
/**
 * Income less expense is the balance: 50,000.00 − 34,319.50 = 15,680.50. All four figures differ
 * from the built-in ones below, so a check tells which source is on the screen.
 */
const SERVICE_FIGURES = ['¥15,680.50', '¥50,000.00', '¥34,319.50', '128']
const BUILT_IN_FIGURES = ['¥125,680.50', '¥256,800.00', '¥131,119.50', '156']
const SERVICE_ROWS = [
  ['income', '区域发展基金基金充值', '+¥5,000.00'],
  ['expense', '项目奖金发放', '-¥2,000.00'],
  ['expense', '内部转账', '-¥1,500.00'],
]

/** The VIP module stays without a team record, as when its loading fails. */
const teamNeverLoads = () => vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
/**
 * Gives the call counts in the order deposit, withdraw, transfer. `watchMoney` must run first,
 * because a function that is not spied on has no `mock` to read.
 */
const moneyCalls = () => [vipApi.deposit, vipApi.withdraw, vipApi.transfer].map(call => vi.mocked(call).mock.calls.length)
/**
 * The spies only record; the calls still go through to the service, so balances really change. The
 * cast merely satisfies the types, as the three names are spied on in one loop.
 */
const watchMoney = () => ['deposit', 'withdraw', 'transfer'].forEach(name => vi.spyOn(vipApi, name as 'deposit'))

describe('the fund pool', () => {
  it('loads the VIP module first, then shows the service’s figures and transactions', async () => {
    const recent = vi.spyOn(vipApi, 'getRecentTransactions')
    const w = await open()
    expect(store.state.vip.teamInfo.id).toBe(1001)
    expect(recent).toHaveBeenCalledWith({ teamId: 1001, limit: 5 })
    expect(figures(w)).toEqual(SERVICE_FIGURES)
    expect(rows(w)).toEqual(SERVICE_ROWS)
    expect(w.findAll('.transaction .description')).toHaveLength(0)
  })

  it('with the team record already there it sends its id and loads nothing more', async () => {
    // Committed before the screen opens. The id 7 differs from the 1001 that loading would bring,
    // so the request shows which record was used.
    store.commit('vip/SET_TEAM_INFO', { id: 7 })
    const dispatch = vi.spyOn(store, 'dispatch')
    const recent = vi.spyOn(vipApi, 'getRecentTransactions')
    await open()
    expect(dispatch).not.toHaveBeenCalled()
    expect(recent).toHaveBeenCalledWith({ teamId: 7, limit: 5 })
  })

  it('without a team record the refresh is skipped with a warning; the built-in data stays', async () => {
    teamNeverLoads()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const pool = vi.spyOn(vipApi, 'getFundPool')
    const w = await open()
    await tap(w, '[data-test="refresh"]')
    // Two identical warnings are expected: one from opening the screen and one from the tap on
    // refresh.
    expect(warn.mock.calls).toEqual([['teamInfo未初始化，跳过数据加载'], ['teamInfo未初始化，跳过数据加载']])
    expect(pool).not.toHaveBeenCalled()
    expect(figures(w)).toEqual(BUILT_IN_FIGURES)
    expect(rows(w)).toEqual([
      ['income', '团队充值', '+¥5,000.00'],
      ['expense', '工资发放', '-¥12,000.00'],
      ['expense', '团建活动', '-¥2,500.00'],
    ])
    expect(w.findAll('.transaction .description').map(d => d.text())).toEqual(['区域发展基金充值', '2024年1月工资发放', '团队建设活动费用'])
    expect(tips()).toEqual([])
  })

  it('a refresh where one call fails changes neither the figures nor the list', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first call fails. The figures could have been updated on their own, but they must
    // stay built-in along with the list, so that the two never come from different reads; the
    // later refresh succeeds and replaces both.
    vi.spyOn(vipApi, 'getRecentTransactions').mockRejectedValueOnce(new Error('断开'))
    const w = await open()
    expect(error).toHaveBeenCalledWith('刷新数据失败:', expect.any(Error))
    expect(figures(w)).toEqual(BUILT_IN_FIGURES)
    expect(rows(w).map(row => row[1])).toEqual(['团队充值', '工资发放', '团建活动'])
    await tap(w, '[data-test="refresh"]')
    expect(figures(w)).toEqual(SERVICE_FIGURES)
    expect(tips()).toEqual([])
  })

  it('an empty list shows "暂无交易记录"', async () => {
    vi.spyOn(vipApi, 'getRecentTransactions').mockResolvedValue({ status: 200, data: [], message: 'success' })
    const w = await open()
    expect(w.findAll('.transaction')).toHaveLength(0)
    expect(w.get('.empty').text()).toBe('暂无交易记录')
  })

  // `Number` would read "1e1" as 10 and "0x10" as 16, so these two show that only plain decimal
  // amounts are accepted. The first tip comes from typing, the second from confirming a field that
  // holds no valid amount.
  it.each(['-5', 'abc', '1e1', '0x10'])('a typed deposit of %j is refused as typed, with a tip, and never sent', async typed => {
    const w = await open()
    watchMoney()
    await tap(w, '[data-action="deposit"]')
    await typeInPopup(DEPOSIT, '请输入充值金额', typed)
    await tapInPopup(DEPOSIT, '[data-test="confirm"]')
    expect(tips()).toEqual(['请输入正确的金额', '请输入有效的充值金额'])
    expect(moneyCalls()).toEqual([0, 0, 0])
  })

  // 15680.51 is one cent over the balance of 15,680.50. With both transfer fields empty only the
  // amount is complained about, so it is checked before the description; a description of spaces
  // counts as empty.
  it.each([
    [DEPOSIT, 'deposit', { 请输入充值金额: '' }, '请输入有效的充值金额'],
    [DEPOSIT, 'deposit', { 请输入充值金额: '0' }, '请输入有效的充值金额'],
    [WITHDRAW, 'withdraw', { 请输入提现金额: '' }, '请输入有效的提现金额'],
    [WITHDRAW, 'withdraw', { 请输入提现金额: '15680.51' }, '提现金额不能超过余额'],
    [TRANSFER, 'transfer', { 请输入转账金额: '', 请输入转账说明: '' }, '请输入有效的转账金额'],
    [TRANSFER, 'transfer', { 请输入转账金额: '100', 请输入转账说明: '   ' }, '请输入转账说明'],
  ])('%s with %j answers %s; nothing is sent and the pop-up keeps what was typed', async (title, action, typed, answer) => {
    const w = await open()
    watchMoney()
    await tap(w, `[data-action="${action}"]`)
    for (const [placeholder, value] of Object.entries(typed)) await typeInPopup(title, placeholder, value)
    await tapInPopup(title, '[data-test="confirm"]')
    // Exactly one tip may appear: the first failed check ends the attempt.
    expect(tips()).toEqual([answer])
    expect(fake.toasts[0].icon).toBe('none')
    expect(fake.loadingShown).toBe(false)
    expect(moneyCalls()).toEqual([0, 0, 0])
    expect(popupShown(title)).toBe(true)
    for (const [placeholder, value] of Object.entries(typed)) {
      expect(document.body.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value).toBe(value)
    }
    expect(figures(w)).toEqual(SERVICE_FIGURES)
  })

  // Withdrawing exactly 15,680.50 is allowed and leaves ¥0.00, with expenses rising from 34,319.50
  // to 50,000.00. Each success raises the count from 128 to 129. A typed description becomes the
  // title of the new row, while an empty one leaves the action's own wording; a transfer also
  // sends its type, `salary` unless another is picked.
  it.each([
    [DEPOSIT, 'deposit', { 请输入充值金额: '1' }, { amount: 1, description: '' }, '充值成功', ['¥15,681.50', '¥50,001.00', '¥34,319.50', '129'], ['income', '资金池充值', '+¥1.00']],
    [DEPOSIT, 'deposit', { 请输入充值金额: '200', '请输入充值说明（可选）': '月度' }, { amount: 200, description: '月度' }, '充值成功', ['¥15,880.50', '¥50,200.00', '¥34,319.50', '129'], ['income', '月度', '+¥200.00']],
    [WITHDRAW, 'withdraw', { 请输入提现金额: '15680.5' }, { amount: 15680.5, description: '' }, '提现申请已提交', ['¥0.00', '¥50,000.00', '¥50,000.00', '129'], ['expense', '资金池提现', '-¥15,680.50']],
    [TRANSFER, 'transfer', { 请输入转账金额: '99.9', 请输入转账说明: '奖金' }, { amount: 99.9, description: '奖金', type: 'salary' }, '转账成功', ['¥15,580.60', '¥50,000.00', '¥34,419.40', '129'], ['expense', '奖金', '-¥99.90']],
  ])('%s with %j goes to the service, tips its receipt, closes and reads the pool again', async (title, action, typed, sent, tip, shown, latest) => {
    const w = await open()
    watchMoney()
    await tap(w, `[data-action="${action}"]`)
    for (const [placeholder, value] of Object.entries(typed)) await typeInPopup(title, placeholder, value)
    await tapInPopup(title, '[data-test="confirm"]')
    await flushPromises()
    expect(vi.mocked(vipApi[action as 'deposit']).mock.calls).toEqual([[{ teamId: 1001, ...sent }]])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([[tip, 'success']])
    expect(fake.loadingShown).toBe(false)
    expect(popupShown(title)).toBe(false)
    expect(figures(w)).toEqual(shown)
    expect(rows(w)[0]).toEqual(latest)
    // Strips "¥" and the commas to compare the shown balance with the store as a number, so
    // "¥15,681.50" becomes 15681.5. Both store fields must follow the service, or other readers of
    // the store would see the old balance.
    expect(store.state.vip.fundPool.balance).toBe(Number(shown[0].replace(/[¥,]/g, '')))
    expect(store.state.vip.quickStats.fundBalance).toBe(store.state.vip.fundPool.balance)
    // the form is empty when the pop-up opens again
    await tap(w, `[data-action="${action}"]`)
    expect(document.body.querySelector<HTMLInputElement>(`[placeholder="${Object.keys(typed)[0]}"]`)?.value).toBe('')
  })

  it('a refusal by the service shows its reason and keeps the pop-up and the pool', async () => {
    const w = await open()
    // Withdraws behind the screen's back: the service is left with 680.50 while the screen still
    // knows 15,680.50. A typed 1,000 therefore passes the screen's check and is turned down by the
    // service.
    await vipApi.withdraw({ amount: 15000 })
    await tap(w, '[data-action="withdraw"]')
    await typeInPopup(WITHDRAW, '请输入提现金额', '1000')
    await tapInPopup(WITHDRAW, '[data-test="confirm"]')
    await flushPromises()
    expect(tips()).toEqual(['提现金额不能超过余额'])
    expect(popupShown(WITHDRAW)).toBe(true)
  })

  it('a second tap while the service answers sends nothing more', async () => {
    const w = await open()
    watchMoney()
    await tap(w, '[data-action="deposit"]')
    await typeInPopup(DEPOSIT, '请输入充值金额', '5')
    // Two direct clicks with no await between them, so the second arrives before the first call
    // can be answered. One deposit of 5 gives 15,685.50; two would give 15,690.50.
    document.body.querySelector<HTMLButtonElement>('[data-test="confirm"]')?.click()
    document.body.querySelector<HTMLButtonElement>('[data-test="confirm"]')?.click()
    await flushPromises()
    expect(moneyCalls()).toEqual([1, 0, 0])
    expect(figures(w)[0]).toBe('¥15,685.50')
  })

  it('a failed call tips "网络错误" and keeps the pop-up open', async () => {
    const w = await open()
    // Set after opening, and for one call only, so the pool has loaded normally and just this
    // deposit fails.
    vi.spyOn(vipApi, 'deposit').mockRejectedValueOnce(new Error('断开'))
    await tap(w, '[data-action="deposit"]')
    await typeInPopup(DEPOSIT, '请输入充值金额', '5')
    await tapInPopup(DEPOSIT, '[data-test="confirm"]')
    await flushPromises()
    expect(tips()).toEqual(['网络错误'])
    expect(fake.loadingShown).toBe(false)
    expect(popupShown(DEPOSIT)).toBe(true)
  })

  it('the withdrawal pop-up names the balance it is held against', async () => {
    const w = await open()
    await tap(w, '[data-action="withdraw"]')
    expect(textOfPopup(WITHDRAW, '[data-test="available"]')).toBe('可提现余额：¥15,680.50')
  })

  it.each([
    ['the close icon', '[data-test="window-close"]'],
    ['"取消"', '[data-test="cancel"]'],
  ])('%s closes the transfer pop-up and resets it to an empty form of type "工资发放"', async (_name, close) => {
    const w = await open()
    await tap(w, '[data-action="transfer"]')
    // Position 3 in the picker is "福利发放". Moving away from the first entry makes the reset to
    // position 0 visible afterwards.
    w.findComponent(PickerSheet).vm.$emit('pick', 3)
    await typeInPopup(TRANSFER, '请输入转账金额', '50')
    await typeInPopup(TRANSFER, '请输入转账说明', '年货')
    expect(textOfPopup(TRANSFER, '[data-test="transfer-type"]')).toContain('福利发放')
    await tapInPopup(TRANSFER, close)
    expect(popupShown(TRANSFER)).toBe(false)
    await tap(w, '[data-action="transfer"]')
    expect(textOfPopup(TRANSFER, '[data-test="transfer-type"]')).toContain('工资发放')
    expect(w.findComponent(PickerSheet).props('index')).toBe(0)
    expect(document.body.querySelector<HTMLInputElement>('[placeholder="请输入转账金额"]')?.value).toBe('')
    expect(document.body.querySelector<HTMLTextAreaElement>('[placeholder="请输入转账说明"]')?.value).toBe('')
  })

  it('a tap on the mask closes the deposit pop-up and keeps the typed amount', async () => {
    const w = await open()
    await tap(w, '[data-action="deposit"]')
    await typeInPopup(DEPOSIT, '请输入充值金额', '88')
    // The deposit window is the first CenterWindow on the screen. A dismissal only hides it,
    // unlike the close icon and "取消", which empty the form.
    w.findAllComponents(CenterWindow)[0].vm.$emit('dismiss')
    await flushPromises()
    expect(popupShown(DEPOSIT)).toBe(false)
    await tap(w, '[data-action="deposit"]')
    expect(document.body.querySelector<HTMLInputElement>('[placeholder="请输入充值金额"]')?.value).toBe('88')
  })

  it.each(['[data-action="history"]', '[data-test="see-all"]'])('%s opens no screen the app lacks: a tip and no navigation', async target => {
    const w = await open()
    await tap(w, target)
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.navigations).toEqual([])
  })

  it('shows each transaction’s time relative to the phone’s clock', async () => {
    // Only the date and the timeouts are faked, and before the screen opens, so its first
    // rendering already uses the set clock. Months count from 0 here, so 4 is May.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0))
    const at = (time: string, id: number): FundTransaction => ({ id, type: 'deposit', amount: 1, description: `t${id}`, createTime: time, status: 'completed' })
    vi.spyOn(vipApi, 'getRecentTransactions').mockResolvedValue({
      status: 200,
      message: 'success',
      data: [at('2024-05-20 11:01:00', 1), at('2024-05-19 13:00:00', 2), at('2024-05-18 12:00:00', 3)],
    })
    const w = await open()
    expect(w.findAll('.transaction .time').map(t => t.text())).toEqual(['59分钟前', '23小时前', '2024/5/18'])
  })
})

describe('fund pool rules', () => {
  const NOW = new Date(2024, 0, 20, 12, 0, 0).getTime()
  // The cases sit on the limits. 59 seconds is still "刚刚", 60 seconds is one minute, 60 minutes is
  // one hour, and a full 24 hours switches to the date without leading zeros. A time ahead of the
  // clock also reads "刚刚", and text that is no time gives an empty string.
  it.each([
    ['2024-01-20 11:59:01', '刚刚'],
    ['2024-01-20 13:00:00', '刚刚'],
    ['2024-01-20 11:59:00', '1分钟前'],
    ['2024-01-20 11:00:01', '59分钟前'],
    ['2024-01-20 11:00:00', '1小时前'],
    ['2024-01-19 12:00:01', '23小时前'],
    ['2024-01-19 12:00:00', '2024/1/19'],
    ['2023-12-05 08:00:00', '2023/12/5'],
    ['not a time', ''],
  ])('%s is shown as %j at 2024-01-20 12:00', (time, shown) => expect(poolTime(time, NOW)).toBe(shown))

  // Such rows pass through unchanged, description included, while the service's own rows are given
  // a title and a direction.
  it('keeps rows that come with their own title and type', () => {
    expect(transactionRows([{ id: 9, type: 'income', title: '奖金', description: '季度', amount: 3, createTime: '2024-01-01 00:00:00' }])).toEqual([
      { id: 9, type: 'income', title: '奖金', description: '季度', amount: 3, createTime: '2024-01-01 00:00:00' },
    ])
  })
})
