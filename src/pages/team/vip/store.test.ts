/*
 * Runs the VIP store module in a real app store and checks it through commits, dispatched actions
 * and getters. The actions reach the real service module, whose balance and records change with
 * the operations, so both store and service start afresh before each test. Single service methods
 * are replaced only where a test needs a failure or a call count. The expected numbers mostly
 * follow from the service's opening balance of 15680.5 and its team of 25 members at level 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import { resetVipService, vipApi } from './api'
import vipModule, { type VipFeedItem } from './store'

let store: Store<RootState>
/**
 * A function, not a constant: the store is new for each test and mutations replace the records
 * inside it, so a kept reference would show old values.
 */
const vip = () => store.state.vip
const getter = (name: string) => store.getters[`vip/${name}`]

beforeEach(() => {
  store = createAppStore({ vip: vipModule })
  resetVipService()
  // Failing actions log before they rethrow; the spy keeps the output quiet and lets tests check
  // the message.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Puts the real service methods and `console.error` back, so a stub does not reach the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

const activity = (id: number): VipFeedItem => ({ id, type: 'task', title: `第${id}条`, description: '', createTime: '', status: 'completed' })

describe('the vip module at start', () => {
  it('holds the start values, the two ladders and lowered flags', () => {
    expect(vip().teamInfo).toEqual({ id: null, name: '', description: '', avatar: '', level: 1, memberCount: 0, createTime: null })
    expect(vip().memberInfo).toEqual({ id: null, level: 1, experience: 0, joinTime: null })
    expect(vip().teamLevelConfig.map(row => row.memberCount)).toEqual([5, 10, 20, 50, 100])
    expect(vip().memberLevelConfig.map(row => row.name)).toEqual(['新手团员', '活跃团员', '优秀团员', '核心团员', '资深团员'])
    expect(Object.values(vip().loading).every(flag => flag === false)).toBe(true)
    expect(getter('teamUpgradeProgress')).toBe(0)
    expect(getter('memberUpgradeProgress')).toBe(0)
    expect(getter('canUpgradeTeam')).toBe(false)
    expect(getter('canUpgradeMember')).toBe(false)
  })

  // The name getters return a function of the level; 6 and 0 lie outside the ladder and give the
  // fallback name.
  it.each([
    ['teamLevelName', 3, '优秀团队'],
    ['teamLevelName', 6, '未知等级'],
    ['memberLevelName', 2, '活跃团员'],
    ['memberLevelName', 0, '未知等级'],
  ])('%s of %d is %s', (name, level, text) => {
    expect(getter(name)(level)).toBe(text)
  })

  it('isLoading reads a flag, false for one that is not set', () => {
    store.commit('vip/SET_LOADING', { key: 'fundPool', value: true })
    expect(getter('isLoading')('fundPool')).toBe(true)
    // The key is missing from the flags, so the getter falls back to false instead of undefined.
    expect(getter('isLoading')('nothing')).toBe(false)
  })
})

describe('mutations', () => {
  it('merges records, adding the fields the start values lack', () => {
    store.commit('vip/SET_TEAM_INFO', { id: 7, status: 'active' })
    // The second commit carries only a name; the id and status of the first must survive it, and
    // so must the level from the start values.
    store.commit('vip/SET_TEAM_INFO', { name: '新团队' })
    expect(vip().teamInfo).toMatchObject({ id: 7, status: 'active', name: '新团队', level: 1 })
  })

  it('keeps the ten newest of eleven activities', () => {
    // The additions go in front, so after the eleventh the oldest, id 1, is the one cut off.
    for (let id = 1; id <= 11; id++) store.commit('vip/ADD_ACTIVITY', activity(id))
    expect(vip().recentActivities.map(item => item.id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2])
  })

  it('a balance change moves the pool and the quick figure together', () => {
    store.commit('vip/SET_FUND_POOL', { balance: 0.1 })
    store.commit('vip/UPDATE_FUND_BALANCE', 0.2)
    // `toBe` demands exactly 0.3; ordinary floating-point addition would miss it. The quick figure
    // receives the pool's result rather than its own sum.
    expect(vip().fundPool.balance).toBe(0.3)
    expect(vip().quickStats.fundBalance).toBe(0.3)
  })
})

describe('actions', () => {
  it('initVipSystem loads the team, the member, the figures and the feed', async () => {
    await store.dispatch('vip/initVipSystem')
    expect(vip().teamInfo).toMatchObject({ id: 1001, level: 3, memberCount: 25, status: 'active' })
    expect(vip().memberInfo).toMatchObject({ level: 2, experience: 150, role: 'developer', status: 'active' })
    expect(vip().quickStats).toMatchObject({ fundBalance: 15680.5, totalMembers: 25, pendingTasks: 8 })
    expect(vip().recentActivities).toHaveLength(4)
    // The start-up load leaves the fund pool out, so its balance is still the start value although
    // the quick figure already shows 15680.5.
    expect(vip().fundPool.balance).toBe(0)
    // Level 3 begins at 20 members and level 4 at 50, so 25 members are 5 of 30 steps along: 16.67
    // percent.
    expect(getter('teamUpgradeProgress')).toBeCloseTo(16.6667, 3)
    expect(getter('memberUpgradeProgress')).toBe(25)
    // 25 members fall short of the 50 that level 4 asks for.
    expect(getter('canUpgradeTeam')).toBe(false)
    expect(Object.values(vip().loading).every(flag => flag === false)).toBe(true)
  })

  it('raises the flag while a load runs', async () => {
    // Deliberately not awaited: the flag goes up synchronously within the dispatch, before the
    // service is even imported, so the next line can already see it.
    const pending = store.dispatch('vip/loadFundPool')
    expect(vip().loading.fundPool).toBe(true)
    await expect(pending).resolves.toMatchObject({ balance: 15680.5, lastUpdateTime: '2024-01-20 15:30:00' })
    expect(vip().loading.fundPool).toBe(false)
  })

  it('a failing load logs, fails with the same error, keeps the state and lowers its flag', async () => {
    const failure = new Error('断网')
    vi.spyOn(vipApi, 'getTeamInfo').mockRejectedValueOnce(failure)
    // `toBe` checks for the same error object, so wrapping it in a new one would break this.
    await expect(store.dispatch('vip/loadTeamInfo')).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith('加载团队信息失败:', failure)
    // The commit comes after the service's answer, so a rejected call leaves the start value in
    // place.
    expect(vip().teamInfo.id).toBe(null)
    expect(vip().loading.teamInfo).toBe(false)
  })

  it('initVipSystem fails with the error of a failing load, after all four have ended', async () => {
    const failure = new Error('断网')
    vi.spyOn(vipApi, 'getMemberInfo').mockRejectedValueOnce(failure)
    await expect(store.dispatch('vip/initVipSystem')).rejects.toBe(failure)
    // The failing load has logged its own message already; this one is the second, from the
    // start-up action itself.
    expect(console.error).toHaveBeenCalledWith('初始化VIP系统数据失败:', failure)
    // The member load failed, yet team and feed are there: one failure does not stop the other
    // loads or discard their results.
    expect(vip().teamInfo.id).toBe(1001)
    expect(vip().recentActivities).toHaveLength(4)
  })

  // Loading overwrites the feed rather than merging, so lines added locally disappear.
  it('eleven additions leave ten, and loading the feed replaces them with the service’s four', async () => {
    for (let id = 1; id <= 11; id++) store.commit('vip/ADD_ACTIVITY', activity(id))
    await store.dispatch('vip/loadRecentActivities')
    expect(vip().recentActivities.map(item => item.title)).toEqual(['团队等级提升', '任务完成', '资金池充值', '工资发放'])
  })

  // Both cases end at 15680.5 + 100 because the balance is read back from the service. Adding to
  // the store's own figure would give only 100 in the case without earlier loads.
  it.each([
    ['after the earlier loads', true],
    ['without them', false],
  ])('a deposit of 100 %s raises both balances to what the service keeps', async (_name, loadFirst) => {
    if (loadFirst) await Promise.all([store.dispatch('vip/loadQuickStats'), store.dispatch('vip/loadFundPool')])
    const receipt = await store.dispatch('vip/fundOperation', { type: 'deposit', data: { amount: 100 } })
    expect(receipt).toMatchObject({ success: true, newBalance: 15780.5, message: '充值成功' })
    expect(vip().quickStats.fundBalance).toBe(15780.5)
    expect(vip().fundPool.balance).toBe(15780.5)
    expect(vip().recentActivities[0]).toMatchObject({ type: 'fund', title: '资金池充值', description: '充值金额: ¥100', status: 'completed' })
  })

  it('a withdrawal lowers the quick figure; its feed line says 提现', async () => {
    await Promise.all([store.dispatch('vip/loadQuickStats'), store.dispatch('vip/loadFundPool')])
    await store.dispatch('vip/fundOperation', { type: 'withdraw', data: { amount: 80.5 } })
    // 15680.5 - 80.5, again as reloaded from the service.
    expect(vip().quickStats.fundBalance).toBe(15600)
    expect(vip().recentActivities[0]).toMatchObject({ title: '资金池提现', description: '提现金额: ¥80.5' })
  })

  it('a transfer pays out of the pool and adds its line', async () => {
    await store.dispatch('vip/loadQuickStats')
    const receipt = await store.dispatch('vip/fundOperation', { type: 'transfer', data: { amount: 300, fromAccount: 'a', toAccount: 'b' } })
    expect(receipt).toMatchObject({ fromAccount: 'a', toAccount: 'b', message: '转账成功' })
    expect(vip().quickStats.fundBalance).toBe(15380.5)
    expect(vip().fundPool.balance).toBe(15380.5)
    expect(vip().recentActivities[0]).toMatchObject({ title: '资金池转账', description: '转账金额: ¥300' })
  })

  it('a withdrawal above the balance is refused by the service and adds no line', async () => {
    // One cent above the balance. The refusal arrives as a resolved receipt with `success: false`,
    // not as a rejection, so the action must look at the flag before it adds a line.
    const receipt = await store.dispatch('vip/fundOperation', { type: 'withdraw', data: { amount: 15680.51 } })
    expect(receipt).toMatchObject({ success: false, message: '提现金额不能超过余额' })
    expect(vip().fundPool.balance).toBe(15680.5)
    expect(vip().recentActivities).toEqual([])
  })

  it('another kind of fund operation calls nothing, still reloads, adds no line and fails', async () => {
    const deposit = vi.spyOn(vipApi, 'deposit')
    // The unknown kind is rejected only after the pool has been reloaded, which is why the balance
    // below is 15680.5 and not the start value 0.
    await expect(store.dispatch('vip/fundOperation', { type: 'refund', data: { amount: 1 } })).rejects.toThrow()
    expect(deposit).not.toHaveBeenCalled()
    expect(vip().fundPool.balance).toBe(15680.5)
    expect(vip().recentActivities).toEqual([])
    expect(console.error).toHaveBeenCalledWith('资金池refund操作失败:', expect.any(Error))
  })

  it('an upgrade application reloads the team and adds a pending line', async () => {
    const receipt = await store.dispatch('vip/applyTeamUpgrade', { targetLevel: 4 })
    expect(receipt).toMatchObject({ targetLevel: 4, status: 'pending' })
    // The id was null at the start and this test loads nothing itself, so 1001 shows that the
    // action reloaded the team.
    expect(vip().teamInfo.id).toBe(1001)
    expect(vip().recentActivities[0]).toMatchObject({ type: 'level_up', title: '团队升级申请', description: '申请升级到4级团队', status: 'pending' })
  })

  it('a failed upgrade application adds no line', async () => {
    const failure = new Error('拒绝')
    vi.spyOn(vipApi, 'applyTeamUpgrade').mockRejectedValueOnce(failure)
    await expect(store.dispatch('vip/applyTeamUpgrade', { targetLevel: 4 })).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith('申请团队升级失败:', failure)
    expect(vip().recentActivities).toEqual([])
  })

  it('a completed task reloads the member without adding the receipt’s experience', async () => {
    const receipt = await store.dispatch('vip/completeTask', 1)
    expect(receipt).toMatchObject({ taskId: 1, experience: 50 })
    // The receipt speaks of 50, but the store takes the experience from the reloaded member
    // record, which holds 150; adding the receipt on top would give 200.
    expect(vip().memberInfo.experience).toBe(150)
    expect(vip().recentActivities[0]).toMatchObject({ type: 'task', title: '任务完成', description: '成功完成一个任务，获得经验值' })
  })

  it('resetVipSystem clears the five records but keeps the ladders and flags', async () => {
    await store.dispatch('vip/initVipSystem')
    // The shortened ladder and the raised flag are markers: if the reset touched either, the last
    // two checks would fail.
    store.commit('vip/SET_TEAM_LEVEL_CONFIG', vip().teamLevelConfig.slice(0, 2))
    store.commit('vip/SET_LOADING', { key: 'salary', value: true })
    await store.dispatch('vip/resetVipSystem')
    expect(vip().teamInfo).toEqual({ id: null, name: '', description: '', avatar: '', level: 1, memberCount: 0, createTime: null })
    // The load had added `status`. Merging start values over the record would leave it there, so
    // the reset has to replace the whole object.
    expect('status' in vip().teamInfo).toBe(false)
    expect(vip().recentActivities).toEqual([])
    expect(vip().quickStats).toEqual({ fundBalance: 0, freeShops: 0, monthSalary: 0 })
    expect(vip().teamLevelConfig).toHaveLength(2)
    expect(vip().loading.salary).toBe(true)
  })

  it('at the top level the progress is 100 and no upgrade is offered', () => {
    // Level 5 is the last rung, so there is no next threshold to measure 300 members against.
    store.commit('vip/SET_TEAM_INFO', { level: 5, memberCount: 300 })
    expect(getter('teamUpgradeProgress')).toBe(100)
    expect(getter('canUpgradeTeam')).toBe(false)
  })
})
