/*
 * Mounts the salary screen on a fake platform and drives it as a user would, tapping tabs, buttons
 * and the pop-up, then reading the rendered text back. Payouts go through the shared service
 * object, which some tests spy on or make fail, so what the screen shows afterwards can be
 * compared with what the service was asked to do. The service remembers payouts, so it is reset
 * before each test. The last block needs no screen: it calls the naming, status, totals and filter
 * functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import defaultAvatar from '@/static/images/default-avatar.svg?url'
import DatePickerSheet from '../components/DatePickerSheet.vue'
import { memberLevelName, pendingTotals, SALARY_STATUS, type SalaryRow } from './salaryManager'
import { byStatus, statusMark } from './records'
import { popupShown, tapInPopup, textOfPopup } from '@/test/popups'
import { resetVipService, vipApi } from './api'
import SalaryManager from './salary-manager.vue'

setUpScreenTests(['/pages/team/vip/index', '/pages/team/vip/salary-manager'])
// the pop-ups live in the page body: each test's screen goes at its end
enableAutoUnmount(afterEach)
// Payouts outlive a screen, so without this reset a test that pays member 2 would leave later
// tests with no pending record to count.
beforeEach(() => resetVipService())

const open = () => openScreen(SalaryManager)
const names = (w: ScreenWrapper) => w.findAll('.salary-record .name').map(n => n.text())
const rows = (w: ScreenWrapper) => w.findAll('.salary-record').map(r => r.text())
/**
 * Gives the texts in the fixed order total, paid, pending, so one array comparison covers the
 * three; `get` throws if a figure is not on the page.
 */
const figures = (w: ScreenWrapper) => ['total-amount', 'paid-count', 'pending-count'].map(key => w.get(`[data-test="${key}"]`).text())
/**
 * The title by which the pop-up helpers find the pop-up.
 */
const PAY = '批量发放工资'

async function openPay(w: ScreenWrapper): Promise<void> {
  await tap(w, '[data-action="pay"]')
}

describe('the salary manager', () => {
  it('shows the month of the clock over the fixed figures, and the three records', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Months count from zero in `Date`, so 2 is March and the heading reads 03.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 0))
    const w = await open()
    expect(w.get('[data-test="current-month"]').text()).toBe('2025年03月')
    // These do not come from the list below them: the three records hold two paid and one pending,
    // while the figures say 12 and 6.
    expect(figures(w)).toEqual(['¥45,000.00', '12', '6'])
    // The records carry levels 3, 2 and 4, which the level table turns into these names.
    expect(w.findAll('.salary-record .detail').map(d => d.text())).toEqual(['优秀团员', '活跃团员', '核心团员'])
    expect(w.findAll('.salary-record .amount').map(a => a.text())).toEqual(['¥3,000.00', '¥2,500.00', '¥3,500.00'])
    // Pairs each label with its `tone-` class, so a right text in the wrong colour fails too.
    expect(w.findAll('.salary-record .status').map(s => [s.text(), s.classes().find(c => c.startsWith('tone-'))])).toEqual([
      ['已发放', 'tone-green'],
      ['待发放', 'tone-amber'],
      ['已发放', 'tone-green'],
    ])
    // empty picture addresses show the package's default avatar
    expect(w.findAll('.salary-record img').map(i => i.attributes('src'))).toEqual(Array(3).fill(defaultAvatar))
  })

  it.each([
    ['all', 3],
    ['paid', 2],
    ['pending', 1],
    ['all', 3],
  ])('the tab %s lists %d records', async (tab, count) => {
    const w = await open()
    await tap(w, `[data-tab="${tab}"]`)
    expect(names(w)).toHaveLength(count)
    expect(w.get('.tab.on').attributes('data-tab')).toBe(tab)
  })

  // The tab "paid" hides the one pending record, yet the pop-up must still count it: the totals
  // are taken from the unfiltered list.
  it.each(['all', 'paid'])('the batch pop-up counts the pending records of the whole list with the tab %s', async tab => {
    const w = await open()
    await tap(w, `[data-tab="${tab}"]`)
    await openPay(w)
    expect(popupShown(PAY)).toBe(true)
    expect(textOfPopup(PAY, '[data-test="pending-people"]')).toBe('1人')
    expect(textOfPopup(PAY, '[data-test="pending-total"]')).toBe('¥2,500.00')
    expect(textOfPopup(PAY, '[data-test="month"]')).toContain('2024-01')
    expect(figures(w)).toEqual(['¥45,000.00', '12', '6'])
  })

  it('"确认发放" pays the month’s pending wages through the service, closes, and the list and figures read them back', async () => {
    const pay = vi.spyOn(vipApi, 'batchPaySalary')
    const w = await open()
    await openPay(w)
    await tapInPopup(PAY, '[data-test="pay-confirm"]')
    // The payout and the reading back settle in promises, so the page must catch up before it is
    // checked.
    await flushPromises()
    // Record 2 is the only pending one of 2024-01, so the request names that member alone and its
    // 2500 yuan.
    expect(pay.mock.calls).toEqual([[{ month: '2024-01', memberIds: [2], totalAmount: 2500 }]])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['工资发放成功', 'success']])
    expect(fake.loadingShown).toBe(false)
    expect(popupShown(PAY)).toBe(false)
    expect(w.findAll('.salary-record .status').map(s => s.text())).toEqual(['已发放', '已发放', '已发放'])
    // One payout with one member moves min(6, 1) = 1 from pending to paid: 12 + 1 and 6 - 1. The
    // total amount does not depend on payouts.
    expect(figures(w)).toEqual(['¥45,000.00', '13', '5'])
    await openPay(w)
    expect(textOfPopup(PAY, '[data-test="pending-people"]')).toBe('0人')
    // a second payout of the same month has nothing to pay
    await tapInPopup(PAY, '[data-test="pay-confirm"]')
    expect(tips().at(-1)).toBe('该月没有待发放的工资')
    // Still one call: the second confirmation was stopped by the tip before it reached the
    // service.
    expect(pay).toHaveBeenCalledTimes(1)
    // the service keeps it: the screen opened again shows it paid
    w.unmount()
    const again = await open()
    expect(again.findAll('.salary-record .status').map(s => s.text())).toEqual(['已发放', '已发放', '已发放'])
  })

  it('a month without pending wages pays nothing', async () => {
    const pay = vi.spyOn(vipApi, 'batchPaySalary')
    const w = await open()
    await openPay(w)
    // Emits the sheet's event directly instead of working its wheels; the built-in records all
    // belong to 2024-01, so this month has nothing pending.
    w.findComponent(DatePickerSheet).vm.$emit('pick', '2024-05')
    await flushPromises()
    expect(textOfPopup(PAY, '[data-test="pending-people"]')).toBe('0人')
    await tapInPopup(PAY, '[data-test="pay-confirm"]')
    expect(tips()).toEqual(['该月没有待发放的工资'])
    expect(pay).not.toHaveBeenCalled()
    expect(popupShown(PAY)).toBe(true)
  })

  it('a failed payout tips "发放失败" and keeps the pop-up open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the next call rejects; the screen must treat it as not paid.
    vi.spyOn(vipApi, 'batchPaySalary').mockRejectedValueOnce(new Error('断开'))
    const w = await open()
    await openPay(w)
    await tapInPopup(PAY, '[data-test="pay-confirm"]')
    await flushPromises()
    expect(tips()).toEqual(['发放失败'])
    expect(popupShown(PAY)).toBe(true)
    // Record 2 stays pending, so a failed call must not mark it paid ahead of the service's
    // answer.
    expect(w.findAll('.salary-record .status').map(s => s.text())).toEqual(['已发放', '待发放', '已发放'])
  })

  it.each([
    ['the close icon', '[data-test="window-close"]'],
    ['"取消"', '[data-test="pay-cancel"]'],
  ])('%s closes the pop-up; a picked month stays for the next opening', async (_name, close) => {
    const w = await open()
    await openPay(w)
    w.findComponent(DatePickerSheet).vm.$emit('pick', '2024-05')
    await flushPromises()
    await tapInPopup(PAY, close)
    expect(popupShown(PAY)).toBe(false)
    await openPay(w)
    // Closing does not put the month back to 2024-01; the choice lives longer than one opening.
    expect(textOfPopup(PAY, '[data-test="month"]')).toContain('2024-05')
    expect(tips()).toEqual([])
  })

  it.each([
    ['工资标准', '[data-action="standard"]'],
    ['工资报表', '[data-action="report"]'],
    ['a record', '.salary-record'],
  ])('%s is not offered yet: a tip and no navigation', async (_name, target) => {
    const w = await open()
    await tap(w, target)
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.navigations).toEqual([])
  })
})

describe('salary rules', () => {
  it.each([
    [1, '新手团员'],
    [5, '资深团员'],
    [0, '未知等级'],
    [6, '未知等级'],
  ])('level %d is named %s', (level, name) => expect(memberLevelName(level)).toBe(name))

  // "failed" has its own entry in the table, while "refunded" has none and gets the fallback text
  // with no tone.
  it.each([
    ['failed', { text: '发放失败', tone: 'red' }],
    ['refunded', { text: '未知状态' }],
  ])('the status %s shows %j', (status, mark) => expect(statusMark(SALARY_STATUS, status)).toEqual(mark))

  const row = (id: number, amount: number, status: string): SalaryRow => ({ id, memberId: id, memberName: `m${id}`, memberAvatar: '', memberLevel: 1, amount, status, month: '2024-01' })

  it('sums the pending amounts in cents, and counts none without pending records', () => {
    // 0.1 and 0.2 become 10 and 20 cents, and 30 / 100 is exactly 0.3, where plain addition would
    // give 0.30000000000000004. The paid 9 is left out.
    expect(pendingTotals([row(1, 0.1, 'pending'), row(2, 0.2, 'pending'), row(3, 9, 'paid')])).toEqual({ count: 2, total: 0.3 })
    expect(pendingTotals([row(1, 10, 'paid')])).toEqual({ count: 0, total: 0 })
  })

  it('a filter that matches no record gives an empty list', () => {
    expect(byStatus([row(1, 10, 'paid')], 'pending')).toEqual([])
  })
})
