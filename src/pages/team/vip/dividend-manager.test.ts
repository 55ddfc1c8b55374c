/*
 * Drives the dividend manager screen through its real component and the resettable VIP service,
 * then checks the pure money rules it is built on. Each screen test opens the page, taps or types,
 * and reads the result back from the rendered text, from the pop-ups in the page body, or from the
 * toasts, modals and loading flag recorded by the fake platform. The service keeps what is saved,
 * so it is reset before each test; spies are set just before the step they watch. Calculations
 * wait on a 2 s timer, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the screen gets the fake platform too. The factory
// imports the same module as `fake` below, which is why toasts raised by the screen can be read
// from it.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { popupShown, tapInPopup, textOfPopup, typeInPopup } from '@/test/popups'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import DatePickerSheet from '../components/DatePickerSheet.vue'
import CenterWindow from './components/CenterWindow.vue'
import { resetVipService, vipApi } from './api'
import { DIVIDEND_STATUS, calculationPreview, chosenRule, dividendProgress, splitCents } from './dividendManager'
import { statusMark } from './records'
import DividendManager from './dividend-manager.vue'

setUpScreenTests(['/pages/team/vip/index', '/pages/team/vip/dividend-manager'])
// the pop-ups live in the page body: each test's screen goes at its end
enableAutoUnmount(afterEach)
// Saved calculations add to the pool and the records, so one left over from an earlier test would
// turn the expected ¥500,000.00 into a larger figure.
beforeEach(() => resetVipService())

const CALCULATE = '计算年终分红'
const RULES = '分红规则说明'
const open = () => openScreen(DividendManager)
const rows = (w: ScreenWrapper) => w.findAll('.dividend-record').map(r => r.text())
/**
 * The order here is the order of the expected arrays: pool, paid out, members, progress.
 */
const overview = (w: ScreenWrapper) => ['total-pool', 'distributed', 'member-count', 'progress'].map(key => w.get(`[data-test="${key}"]`).text())
/**
 * Looks in the document body because the pop-up is not inside the screen's wrapper. Joining the
 * trimmed cells with a space gives lines such as "张明 ¥33,695.66"; a closed pop-up or a missing
 * preview gives an empty list.
 */
const previewRows = () => [...(document.body.querySelectorAll(`[aria-label="${CALCULATE}"] .preview-row`) ?? [])].map(r => [...r.children].map(part => part.textContent?.trim()).join(' '))
const confirmShown = () => !!document.body.querySelector(`[aria-label="${CALCULATE}"] [data-test="calculate-confirm"]`)

/**
 * Needs the calculation pop-up to be open already. It returns once the 2 s wait has run out, so
 * the preview can be read straight after it.
 */
async function calculate(total: string): Promise<void> {
  await typeInPopup(CALCULATE, '请输入分红池总额', total)
  await tapInPopup(CALCULATE, '[data-test="calculate-start"]')
  await vi.advanceTimersByTimeAsync(2000)
}

async function openCalculation(w: ScreenWrapper): Promise<void> {
  await tap(w, '[data-action="calculate"]')
}

// 100000 by contribution (15.5 : 12.3 : 18.2)
const PREVIEW = ['张明 ¥33,695.66', '李华 ¥26,739.13', '王芳 ¥39,565.21']

describe('the dividend manager', () => {
  it('shows the overview of the chosen year, 70 % paid out and the records', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // The clock stands in 2026 while the screen must open on 2024, which shows that the first year
    // comes from the data and not from today's date.
    vi.setSystemTime(new Date(2026, 0, 5))
    const w = await open()
    expect(w.get('[data-test="card-title"]').text()).toBe('2024年分红概览')
    expect(w.get('[data-test="overview-year"]').text()).toBe('2024')
    expect(overview(w)).toEqual(['¥500,000.00', '¥350,000.00', '18', '70%'])
    expect(w.get('.fill').attributes('style')).toContain('width: 70%')
    expect(rows(w)).toEqual(['张明贡献度: 15.5%¥25,000.00已分配', '李华贡献度: 12.3%¥18,000.00待分配', '王芳贡献度: 18.2%¥32,000.00已分配'])
  })

  it.each([
    ['distributed', 2],
    ['pending', 1],
    ['all', 3],
  ])('the filter %s lists %d records', async (key, count) => {
    const w = await open()
    // Chips carry only their text, so the filter key is turned into its label to find the right
    // one.
    const chip = w.findAll('[data-test="filter"]').find(c => c.text() === { all: '全部', distributed: '已分配', pending: '待分配' }[key])
    await chip!.trigger('click')
    expect(rows(w)).toHaveLength(count)
    expect(w.get('.chip.active').text()).toBe(chip!.text())
  })

  it('picking a year in the overview names it in the heading and reads that year again', async () => {
    const w = await open()
    // Set after the screen has opened, so the first load is not counted and only the read caused
    // by the pick can satisfy the check.
    const read = vi.spyOn(vipApi, 'getSavedDividends')
    await tap(w, '[data-test="overview-year"]')
    w.findComponent(DatePickerSheet).vm.$emit('pick', '2023')
    await flushPromises()
    expect(w.get('[data-test="overview-year"]').text()).toBe('2023')
    expect(w.get('[data-test="card-title"]').text()).toBe('2023年分红概览')
    expect(read).toHaveBeenCalledWith('2023')
    // With nothing saved for 2023 the figures stay at the built-in ones, which do not depend on
    // the year.
    expect(overview(w)).toEqual(['¥500,000.00', '¥350,000.00', '18', '70%'])
  })

  it('"开始计算" with an empty pool total asks for it, without the loading indicator', async () => {
    const w = await open()
    await openCalculation(w)
    await tapInPopup(CALCULATE, '[data-test="calculate-start"]')
    expect(tips()).toEqual(['请输入分红池总额'])
    expect(fake.loadingShown).toBe(false)
    expect(previewRows()).toEqual([])
  })

  // A zero can be typed and is refused only on start, giving one tip. The other two are refused
  // while typing and again on start, because the field is then empty, giving two.
  it.each([
    ['0', ['请输入有效的分红池总额']],
    // refused as typed, so the field stays empty
    ['-5', ['请输入正确的金额', '请输入分红池总额']],
    ['abc', ['请输入正确的金额', '请输入分红池总额']],
  ])('"开始计算" with the pool total %s asks for a valid one', async (total, answers) => {
    const w = await open()
    await openCalculation(w)
    await typeInPopup(CALCULATE, '请输入分红池总额', total)
    await tapInPopup(CALCULATE, '[data-test="calculate-start"]')
    expect(tips()).toEqual(answers)
    expect(fake.loadingShown).toBe(false)
  })

  it('a calculation waits 2 s under "计算中..." and shares the typed pool by the chosen rule', async () => {
    const w = await open()
    await openCalculation(w)
    await typeInPopup(CALCULATE, '请输入分红池总额', '100000')
    await tapInPopup(CALCULATE, '[data-test="calculate-start"]')
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '计算中...'])
    // a second tap meanwhile starts nothing more
    await tapInPopup(CALCULATE, '[data-test="calculate-start"]')
    // Stopping one millisecond short proves that the preview is not shown early; the next single
    // millisecond completes the wait.
    await vi.advanceTimersByTimeAsync(1999)
    expect(previewRows()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loadingShown).toBe(false)
    expect(previewRows()).toEqual(PREVIEW)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['计算完成', 'success']])
    expect(confirmShown()).toBe(true)

    // The picker reports a position counted from 0, not a rule id: 2 is the third rule, the even
    // split. 10,000 cents over three members is 3,333 each, and the cent left goes to the first.
    w.findComponent(PickerSheet).vm.$emit('pick', 2)
    await calculate('100')
    expect(textOfPopup(CALCULATE, '[data-test="form-rule"]')).toContain('平均分红')
    expect(previewRows()).toEqual(['张明 ¥33.34', '李华 ¥33.33', '王芳 ¥33.33'])
  })

  it('"确认分配" saves the calculation with the service, closes, and the records and pool show it', async () => {
    const save = vi.spyOn(vipApi, 'saveDividendCalculation')
    const w = await open()
    await openCalculation(w)
    expect(confirmShown()).toBe(false)
    await calculate('100000')
    // Empties the recorded toasts in place, so the later check sees the save's toast without
    // "计算完成" before it.
    fake.toasts.length = 0
    await tapInPopup(CALCULATE, '[data-test="calculate-confirm"]')
    await flushPromises()
    expect(save.mock.calls).toEqual([[{ period: '2024', totalAmount: 100000, memberResults: [
      { memberId: 1, memberName: '张明', amount: 33695.66 },
      { memberId: 2, memberName: '李华', amount: 26739.13 },
      { memberId: 3, memberName: '王芳', amount: 39565.21 },
    ] }]])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['分红计算结果保存成功', 'success']])
    expect(fake.loadingShown).toBe(false)
    expect(popupShown(CALCULATE)).toBe(false)
    // The saved pool is added to the built-in one, but nothing more is paid out: 350,000 of
    // 600,000 is 58.33 %, shown as 58%.
    expect(overview(w)).toEqual(['¥600,000.00', '¥350,000.00', '18', '58%'])
    // Saved shares come before the built-in records. Their contribution is worked out from the
    // amounts, not copied from the member: 33,695.66 of 100,000 is 33.7%, where the built-in
    // record says 15.5%.
    expect(rows(w).slice(0, 3)).toEqual(['张明贡献度: 33.7%¥33,695.66待分配', '李华贡献度: 26.7%¥26,739.13待分配', '王芳贡献度: 39.6%¥39,565.21待分配'])
    await openCalculation(w)
    expect(confirmShown()).toBe(false)
  })

  it.each([
    ['the close icon', '[data-test="window-close"]'],
    ['"取消"', '[data-test="calculate-cancel"]'],
  ])('%s closes the pop-up and drops the preview; the form stays', async (_name, close) => {
    const w = await open()
    await openCalculation(w)
    await calculate('100000')
    await tapInPopup(CALCULATE, close)
    expect(popupShown(CALCULATE)).toBe(false)
    await openCalculation(w)
    expect(previewRows()).toEqual([])
    expect(confirmShown()).toBe(false)
    expect(popupShown(CALCULATE)).toBe(true)
    // Only the preview is dropped; the typed total must survive the closing, so the user can
    // calculate again without retyping it.
    expect(document.body.querySelector<HTMLInputElement>('[placeholder="请输入分红池总额"]')?.value).toBe('100000')
  })

  it('a tap on the mask closes the pop-up and keeps the preview', async () => {
    const w = await open()
    await openCalculation(w)
    await calculate('100000')
    // The calculation window is the first CenterWindow on the screen. Dismissing differs from the
    // close icon and "取消", which drop the preview.
    w.findAllComponents(CenterWindow)[0].vm.$emit('dismiss')
    await flushPromises()
    expect(popupShown(CALCULATE)).toBe(false)
    await openCalculation(w)
    expect(previewRows()).toEqual(PREVIEW)
  })

  it('leaving during the calculation stops its wait and hides the indicator', async () => {
    const w = await open()
    await openCalculation(w)
    await typeInPopup(CALCULATE, '请输入分红池总额', '1')
    await tapInPopup(CALCULATE, '[data-test="calculate-start"]')
    // Leaves before any of the 2 s has passed. Running the full wait afterwards shows that no late
    // "计算完成" toast appears on a screen that is gone.
    w.unmount()
    expect(fake.loadingShown).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts).toEqual([])
  })

  it('"分配分红" asks first; cancelled, nothing changes', async () => {
    // The fake modal answers with this reply, so it has to be set before the tap that asks.
    fake.modalReply = { confirm: false, cancel: true }
    const distribute = vi.spyOn(vipApi, 'distributeDividend')
    const w = await open()
    await tap(w, '[data-action="distribute"]')
    expect(fake.modals).toEqual([{ title: '确认分配', content: '确定要执行分红分配吗？此操作不可撤销。' }])
    expect(tips()).toEqual([])
    expect(distribute).not.toHaveBeenCalled()
  })

  it('"分配分红" confirmed pays out the saved dividends of the year, and the records and progress show it', async () => {
    // Saved before the screen opens, so the first load already includes it. Paying it out moves
    // 100,000 from pending to distributed: 450,000 of 600,000 is 75%.
    await vipApi.saveDividendCalculation({ period: '2024', totalAmount: 100000, memberResults: [{ memberId: 1, memberName: '张明', amount: 100000 }] })
    fake.modalReply = { confirm: true, cancel: false }
    const w = await open()
    expect(overview(w)).toEqual(['¥600,000.00', '¥350,000.00', '18', '58%'])
    await tap(w, '[data-action="distribute"]')
    await flushPromises()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['分红分配完成', 'success']])
    expect(fake.loadingShown).toBe(false)
    expect(overview(w)).toEqual(['¥600,000.00', '¥450,000.00', '18', '75%'])
    expect(rows(w)[0]).toBe('张明贡献度: 100%¥100,000.00已分配')
    // nothing is left to distribute
    fake.toasts.length = 0
    await tap(w, '[data-action="distribute"]')
    expect(tips()).toEqual(['暂无待分配的分红'])
  })

  it('"分配分红" with nothing saved for the year says so', async () => {
    fake.modalReply = { confirm: true, cancel: false }
    const w = await open()
    await tap(w, '[data-action="distribute"]')
    expect(tips()).toEqual(['暂无待分配的分红'])
    expect(overview(w)).toEqual(['¥500,000.00', '¥350,000.00', '18', '70%'])
  })

  it('the rules pop-up lists the three rules in order, each formula after "计算公式:"', async () => {
    const w = await open()
    await tap(w, '[data-action="rules"]')
    const rules = [...document.body.querySelectorAll(`[aria-label="${RULES}"] .rule`)].map(r => [r.querySelector('.rule-name')?.textContent, r.querySelector('.rule-formula')?.textContent])
    expect(rules).toEqual([
      ['业绩贡献分红', '计算公式: 个人分红 = 分红池总额 × (个人业绩 / 团队总业绩) × 贡献系数'],
      ['等级权重分红', '计算公式: 个人分红 = 分红池总额 × (个人等级权重 / 总权重)'],
      ['平均分红', '计算公式: 个人分红 = 分红池总额 / 符合条件人数'],
    ])
    await tapInPopup(RULES, '[data-test="rules-close"]')
    expect(popupShown(RULES)).toBe(false)
  })

  it('a record is not offered yet: a tip and no navigation', async () => {
    const w = await open()
    await tap(w, '.dividend-record')
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.navigations).toEqual([])
  })
})

describe('dividend rules', () => {
  // One cent split 1 : 2 rounds down to 0 and 0, and the cent left goes to the first member
  // although the second weighs more. Weights that sum to 0 give zeros, which avoids dividing by
  // zero.
  it.each([
    [10000, [1, 1, 1], [3334, 3333, 3333]],
    [1, [1, 2], [1, 0]],
    [100, [0, 0], [0, 0]],
  ])('%d cents by %j are %j', (total, weights, shares) => expect(splitCents(total, weights)).toEqual(shares))

  it('shares by level weight add up to the pool', () => {
    // The argument is in cents, so this is 1,000 yuan. Levels 4, 3 and 2 give 44,444, 33,333 and
    // 22,222 cents, and the missing cent makes the first 444.45.
    const rows = calculationPreview(100000, 2)
    expect(rows.map(row => row.amount)).toEqual([444.45, 333.33, 222.22])
  })

  // Halves round up: 141 of 200 is exactly 70.5 and gives 71, while 704.99 of 1,000 is 70.499 and
  // stays at 70. A pool of 0 gives 0 even when something was paid.
  it.each([
    [350000, 500000, 70],
    [0, 0, 0],
    [100, 0, 0],
    [141, 200, 71],
    [705, 1000, 71],
    [704.99, 1000, 70],
    [1, 3, 33],
    [2, 3, 67],
  ])('%d paid of %d is %d per cent', (distributed, pool, percent) => expect(dividendProgress(distributed, pool)).toBe(percent))

  // No rule has id 9, so the lookup falls back to the first rule.
  it.each([
    [2, '等级权重分红'],
    [9, '业绩贡献分红'],
  ])('rule id %d is %s', (id, name) => expect(chosenRule(id).name).toBe(name))

  // A status missing from the table still gets a text, but no tone.
  it.each([
    ['calculating', { text: '计算中', tone: 'theme' }],
    ['cancelled', { text: '未知状态' }],
  ])('the status %s shows %j', (status, mark) => expect(statusMark(DIVIDEND_STATUS, status)).toEqual(mark))
})
