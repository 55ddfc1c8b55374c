/*
 * Checks the VIP level and privilege rules first as plain functions, then through the mounted
 * screen. The function tests pass levels and wealth straight in, while the screen tests go through
 * `open`, tap elements and read the rendered text. What the screen asks of the platform is read
 * back from the fake's modals and navigations and from `tips`. The expected counts and costs
 * follow from the ladder, the catalogue, the starting level 3 and the wealth of 158000, so a
 * change to any of these shifts numbers in both groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen gets the fake when it loads. The
// factory imports the fake dynamically because the static imports below have not run by then.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import { comparisonRows, levelFromQuery, newPrivilegesCount, upgradeCost, visiblePrivileges, vipLevel } from './privileges'
import VipPrivileges from './privileges.vue'

setUpScreenTests(['/pages/index/index', '/pages/team/vip/privileges'])

/**
 * The offset fixes one instant; the record times expected below are this noon in +08:00 less 1, 2
 * and 24 hours.
 */
const NOW = new Date('2024-03-10T12:00:00+08:00')
beforeEach(() => {
  // `Date` has to be in the list for the frozen time to reach the code. `setImmediate`, `nextTick`
  // and `queueMicrotask` are left out and stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  // Silences the output yet still records the calls, which the first screen test checks.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Without an argument the query has no `level` key at all, which differs from `open('')`, where
 * the key is present but empty.
 */
const open = (level?: string) => openScreen(VipPrivileges, { query: level === undefined ? {} : { level } })
const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(e => e.text())
/**
 * Reads just the first span of the name, so that tag texts such as NEW do not run into it.
 */
const listed = (w: ScreenWrapper) => w.findAll('.privilege .privilege-name span:first-child').map(e => e.text())
const lockedNames = (w: ScreenWrapper) => w.findAll('.privilege.locked .privilege-name span:first-child').map(e => e.text())
const selectedTab = (w: ScreenWrapper) => w.get('.level-tab.selected .tab-label').text()
const tabOf = (w: ScreenWrapper, level: number) => w.findAll('.level-tab')[level - 1]
/**
 * Matches by prefix because the name element can also hold tag texts. An unlisted name gives
 * undefined, and the test then fails at its next use.
 */
const privilege = (w: ScreenWrapper, name: string) => w.findAll('.privilege').find(p => p.find('.privilege-name').text().startsWith(name))!

describe('the VIP ladder and catalogue', () => {
  // VIP5 requires 300000, so 300000 - 158000 = 142000 is lacking. VIP4 requires 150000, which is
  // already exceeded, and the negative difference is raised to 0.
  it.each([
    [4, 0],
    [5, 142000],
    [6, 342000],
    [7, 842000],
  ])('from 158000 wealth the upgrade to VIP%i costs %i', (level, cost) => expect(upgradeCost(level, 158000)).toBe(cost))

  // Differences of cumulative counts: 7 privileges are open up to VIP3 and 10 up to VIP4, so VIP4
  // brings 3; VIP7 has all 18 and brings 11.
  it.each([
    [4, 3],
    [5, 6],
    [6, 8],
    [7, 11],
  ])('VIP%i brings %i new privileges over VIP3', (level, count) => expect(newPrivilegesCount(level, 3)).toBe(count))

  // A category appears only if its count grows. VIP4 adds no commission privilege, so 佣金提升 stays
  // at 2 and has no row, while from VIP5 on it does.
  it.each([
    [4, [['折扣优惠', '3项特权', '4项特权'], ['专属服务', '1项特权', '2项特权'], ['独家权益', '1项特权', '2项特权']]],
    [5, [['折扣优惠', '3项特权', '5项特权'], ['佣金提升', '2项特权', '3项特权'], ['专属服务', '1项特权', '3项特权'], ['独家权益', '1项特权', '2项特权']]],
    [7, [['折扣优惠', '3项特权', '7项特权'], ['佣金提升', '2项特权', '4项特权'], ['专属服务', '1项特权', '4项特权'], ['独家权益', '1项特权', '3项特权']]],
  ])('VIP3 against VIP%i compares %j', (target, rows) => {
    expect(comparisonRows(3, target).map(r => [r.name, r.current, r.target])).toEqual(rows)
  })

  it('a category the current level lacks compares as empty', () => {
    // VIP1 has no service privilege, and a count of 0 is written as an empty string. Commission
    // stays at 1 on both levels and so gives no row.
    expect(comparisonRows(1, 2).map(r => [r.key, r.current, r.target])).toEqual([
      ['discount', '1项特权', '2项特权'],
      ['service', '', '1项特权'],
    ])
  })

  it.each([
    [1, 2],
    [3, 7],
    [4, 10],
    [5, 13],
    [6, 15],
    [7, 18],
  ])('up to VIP%i the catalogue lists %i privileges', (level, count) => expect(visiblePrivileges(level, 'all')).toHaveLength(count))

  // Two checks reject input: '3.5', '-2' and '4abc' fail the digits-only pattern, while '0', '8'
  // and '12' pass it and fall outside 1 to 7. Spaces are trimmed first, so ' 5 ' counts.
  it.each([
    ['4', 4],
    ['7', 7],
    ['1', 1],
    [' 5 ', 5],
    ['0', undefined],
    ['8', undefined],
    ['12', undefined],
    ['3.5', undefined],
    ['-2', undefined],
    ['abc', undefined],
    ['4abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the level query %j selects %j', (query, level) => expect(levelFromQuery(query)).toBe(level))

  it('a level outside the ladder is named by its number, free and without description', () => {
    expect(vipLevel(9)).toEqual({ name: 'VIP9', description: '', required: 0 })
  })
})

describe('the privileges screen', () => {
  it('opened without a level shows the current VIP3, its hint and privileges 1 to 7, all unlocked', async () => {
    const w = await open()
    expect(console.log).toHaveBeenCalledWith('加载特权数据')
    expect(w.get('.current .badge').text()).toBe('VIP3')
    expect(w.get('.current-name').text()).toBe('黄金会员')
    // The starting wealth of 158000 already exceeds VIP4's 150000, so the hint shows zero and not
    // a negative amount.
    expect(w.get('.hint').text()).toBe('距离VIP4还需 0.00 财富值')
    expect(selectedTab(w)).toBe('VIP3')
    expect(texts(w, '.tab-status')).toEqual(['', '', '当前', '未解锁', '未解锁', '未解锁', '未解锁'])
    expect(w.findAll('.level-tab.locked')).toHaveLength(4)
    expect(listed(w)).toEqual(['新手专享折扣', '基础佣金提升', '进阶折扣优惠', '专属客服', '高级折扣', '佣金大幅提升', '生日特权'])
    expect(lockedNames(w)).toEqual([])
    expect(w.find('.requirement').exists()).toBe(false)
    // The selected level is the current one here, so there is nothing to compare or upgrade to.
    expect(w.find('.comparison').exists()).toBe(false)
    expect(w.find('.upgrade').exists()).toBe(false)
  })

  it('shows the records timed back from the opening, with their status', async () => {
    const w = await open()
    expect(texts(w, '.record-time')).toEqual(['2024-03-10 11:00:00', '2024-03-10 10:00:00', '2024-03-09 12:00:00'])
    expect(texts(w, '.record-status')).toEqual(['已使用', '已完成', '待领取'])
    expect(w.findAll('.record-status.pending')).toHaveLength(1)
  })

  it('opened with level 5 lists up to VIP5 with the higher ones locked, compares and cannot upgrade', async () => {
    const w = await open('5')
    expect(selectedTab(w)).toBe('VIP5')
    expect(listed(w)).toHaveLength(13)
    // These are the catalogue entries that require level 4 or 5, in catalogue order; the seven up
    // to VIP3 stay unlocked.
    expect(lockedNames(w)).toEqual(['超级折扣', '优先发货', '专属活动', '白金折扣', '佣金翻倍', '免费退换'])
    expect(texts(w, '.privilege.locked .unlock')).toEqual(['VIP4解锁', 'VIP4解锁', 'VIP4解锁', 'VIP5解锁', 'VIP5解锁', 'VIP5解锁'])
    expect(w.get('.requirement').text()).toBe('升级要求300,000.00 财富值')
    expect(texts(w, '.compare-row:not(.compare-head) .compare-name')).toEqual(['折扣优惠', '佣金提升', '专属服务', '独家权益'])
    expect(texts(w, '.compare-current')).toEqual(['3项特权', '2项特权', '1项特权', '1项特权'])
    expect(w.get('.upgrade-cost').text()).toBe('142,000.00 财富值')
    expect(w.get('.upgrade-count').text()).toBe('6项新特权')
    const button = w.get('.upgrade-button')
    expect(button.text()).toBe('财富值不足')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(fake.modals).toEqual([])
  })

  it.each(['0', '8', '12', 'abc', '2.5', ''])('ignores the level query %j and shows the current level', async level => {
    const w = await open(level)
    expect(selectedTab(w)).toBe('VIP3')
    expect(listed(w)).toHaveLength(7)
    expect(w.find('.upgrade').exists()).toBe(false)
  })

  it('upgrades to VIP4 once confirmed: the level, unlocked privileges and the hint follow', async () => {
    const w = await open()
    await tap(w, '.level-tab:nth-child(4)')
    expect(w.get('.requirement').text()).toBe('升级要求150,000.00 财富值')
    expect(w.get('.upgrade-cost').text()).toBe('0.00 财富值')
    expect(texts(w, '.compare-target')).toEqual(['4项特权', '2项特权', '2项特权'])
    expect(w.get('.upgrade-button').text()).toBe('立即升级到VIP4')
    await tap(w, '.upgrade-button')
    // No reply is set in this test, so it relies on the fake confirming by default; the cancelling
    // test sets its own.
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['确认升级', '确定要升级到VIP4吗？升级后享受VIP4特权，解锁3项新特权，财富值不会扣减。']])
    expect(tips()).toEqual(['升级成功'])
    expect(w.get('.current .badge').text()).toBe('VIP4')
    expect(w.get('.current-name').text()).toBe('铂金会员')
    // The wealth is not spent by the upgrade: 300000 - 158000 still leaves 142,000 to VIP5.
    expect(w.get('.hint').text()).toBe('距离VIP5还需 142,000.00 财富值')
    expect(tabOf(w, 4).get('.tab-status').text()).toBe('当前')
    expect(listed(w)).toHaveLength(10)
    expect(lockedNames(w)).toEqual([])
    expect(w.find('.comparison').exists()).toBe(false)
    expect(w.find('.upgrade').exists()).toBe(false)
  })

  it('a cancelled confirmation changes nothing', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open('4')
    await tap(w, '.upgrade-button')
    expect(fake.modals).toHaveLength(1)
    expect(tips()).toEqual([])
    expect(w.get('.current .badge').text()).toBe('VIP3')
    expect(lockedNames(w)).toEqual(['超级折扣', '优先发货', '专属活动'])
  })

  it('a second tap while the confirmation is open asks once', async () => {
    const w = await open('4')
    const button = w.get('.upgrade-button')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // confirmation is pending. Awaited one by one, the first could finish its upgrade before the
    // second click.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    expect(fake.modals).toHaveLength(1)
  })

  it('a lower level lists only its own privileges, without comparison or upgrade', async () => {
    const w = await open()
    await tap(w, '.level-tab:nth-child(1)')
    expect(listed(w)).toEqual(['新手专享折扣', '基础佣金提升'])
    expect(w.find('.comparison').exists()).toBe(false)
    expect(w.find('.upgrade').exists()).toBe(false)
    // an unlocked privilege without an action shows its unlock label
    expect(privilege(w, '基础佣金提升').get('.unlock').text()).toBe('VIP1解锁')
  })

  it('filters by category; 专属服务 on VIP1 lists nothing', async () => {
    const w = await open()
    // The fourth category is 专属服务, because 全部 takes the first place.
    await tap(w, '.category:nth-child(4)')
    expect(w.get('.category.active').text()).toBe('专属服务')
    expect(listed(w)).toEqual(['专属客服'])
    // The category stays chosen when the level changes, and the list is empty because 专属客服
    // requires VIP2.
    await tap(w, '.level-tab:nth-child(1)')
    expect(listed(w)).toEqual([])
    await tap(w, '.category:nth-child(2)')
    expect(listed(w)).toEqual(['新手专享折扣'])
  })

  it('marks the new and the exclusive privileges', async () => {
    // Level 4 is needed for 专属活动 to be listed; 生日特权 already is from VIP3.
    const w = await open('4')
    expect(privilege(w, '生日特权').classes()).toContain('fresh')
    expect(privilege(w, '生日特权').get('.tag-new').text()).toBe('NEW')
    expect(privilege(w, '专属活动').get('.tag-exclusive').text()).toBe('专享')
  })

  it.each([
    ['专属客服', '联系客服', 'secondary'],
    ['高级折扣', '立即使用', 'primary'],
  ])('the action of %s (%s) answers that the function is not offered', async (name, text, kind) => {
    const w = await open()
    const action = privilege(w, name).get('button.action')
    expect([action.text(), action.classes()]).toEqual([text, ['action', kind]])
    await action.trigger('click')
    expect(tips()).toEqual(['功能开发中'])
    // `privilegeTarget` names a path for both of these privileges, so the test also makes sure
    // that the tap does not navigate.
    expect(fake.navigations).toEqual([])
  })

  it('查看更多记录 answers that the function is not offered', async () => {
    const w = await open()
    await tap(w, '.more')
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.navigations).toEqual([])
  })

  it('reopened after an upgrade starts at VIP3 again', async () => {
    const first = await open('4')
    await tap(first, '.upgrade-button')
    // The upgraded level lives in the mounted screen alone, so the next one opened begins at the
    // starting level again.
    first.unmount()
    expect((await open()).get('.current .badge').text()).toBe('VIP3')
  })
})
