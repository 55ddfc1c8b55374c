import { describe, expect, it } from 'vitest'
import { vipApi } from './api'

const OUTCOME_OPERATIONS = ['getMemberInfo', 'getAvailableTasks', 'getBenefitsStats', 'getFreeShops', 'applyFreeShop', 'updateShopStatus', 'getSalaryRecords']

type Operation = keyof typeof vipApi
const call = (name: Operation, ...args: unknown[]) => (vipApi[name] as (...a: unknown[]) => Promise<any>)(...args)

describe('the VIP service', () => {
  it('offers its 32 operations, 7 of them answering with the outcome form', async () => {
    const names = Object.keys(vipApi) as Operation[]
    expect(names).toHaveLength(32)
    for (const name of names) {
      const reply = await call(name, { amount: 1, targetLevel: 4, period: '2024-Q4', totalAmount: 1, recordId: 1, name: 'A', type: 'basic' }, 'active')
      if (OUTCOME_OPERATIONS.includes(name)) {
        expect(Object.keys(reply).sort(), name).toEqual(['data', 'message', 'success'])
        expect(reply).toMatchObject({ success: true, message: 'success' })
      } else {
        expect(Object.keys(reply).sort(), name).toEqual(['data', 'message', 'status'])
        expect(reply).toMatchObject({ status: 200, message: 'success' })
      }
    }
  })

  it('answers on a later turn, never inside the call', async () => {
    let answered = false
    const pending = vipApi.getTeamInfo().then(() => (answered = true))
    expect(answered).toBe(false)
    await pending
    expect(answered).toBe(true)
  })

  it.each([
    ['deposit', 100, 15780.5, '充值成功'],
    ['withdraw', 100, 15580.5, '提现申请已提交'],
    ['deposit', 0.1, 15680.6, '充值成功'],
    ['withdraw', 20000, -4319.5, '提现申请已提交'],
  ] as const)('%s of %d gives the new balance %d from the fixed balance', async (kind, amount, balance, message) => {
    await vipApi.deposit({ amount: 5000 })
    await vipApi.deposit({ amount: 5000 })
    const { data } = await vipApi[kind]({ amount })
    expect(data).toMatchObject({ success: true, amount, newBalance: balance, message })
    expect((await vipApi.getFundPool()).data.balance).toBe(15680.5)
  })

  it('a transfer echoes its accounts and changes nothing', async () => {
    const { data } = await vipApi.transfer({ amount: 300, fromAccount: 'main', toAccount: 'reserve' })
    expect(data).toMatchObject({ success: true, amount: 300, fromAccount: 'main', toAccount: 'reserve', message: '转账成功' })
    expect(typeof data.transactionId).toBe('number')
  })

  it.each([
    [{ memberIds: [] }, 0],
    [{ memberIds: [101, 102] }, 2],
    [{}, 25],
  ])('a batch pay of %o processes %d', async (request, count) => {
    expect((await vipApi.batchPaySalary(request)).data).toMatchObject({ processedCount: count, totalAmount: 185000, message: '工资发放成功' })
  })

  it.each([
    [0, 27000],
    [undefined, 27000],
    [50000, 50000],
  ])('a dividend calculation of %o counts %d with the same three rows', async (amount, total) => {
    const { data } = await vipApi.calculateDividend({ period: '2024-Q4', totalAmount: amount })
    expect(data.totalAmount).toBe(total)
    expect(data.memberResults.map(row => [row.memberId, row.dividendAmount])).toEqual([[101, 1800], [102, 1350], [103, 950]])
  })

  it.each([
    [{ period: 'P', totalAmount: 1, memberResults: [] }, 0],
    [{ period: 'P', totalAmount: 1 }, 25],
  ])('a saved calculation of %o counts %d members', async (request, count) => {
    expect((await vipApi.saveDividendCalculation(request)).data.memberCount).toBe(count)
  })

  it.each([
    ['2024-03', '2024-03'],
    ['', '2024-01'],
    [undefined, '2024-01'],
  ])('salary figures of %o are for %s, the same figures each month', async (month, named) => {
    const { data } = await vipApi.getSalaryStats(month)
    expect(data).toEqual({ ...(await vipApi.getSalaryStats()).data, month: named })
  })

  it('a changed reply does not change the next one', async () => {
    const first = await vipApi.getRecentActivities({ limit: 5 })
    first.data.pop()
    first.data[0].title = 'changed'
    const next = await vipApi.getRecentActivities()
    expect(next.data.map(row => row.title)).toEqual(['团队等级提升', '任务完成', '资金池充值', '工资发放'])
    const ladder = (await vipApi.getTeamLevels()).data
    ladder[0].benefits.push('x')
    expect((await vipApi.getTeamLevels()).data[0].benefits).toEqual(['基础管理权限'])
  })

  it('the ladders add one benefit a level, the top level having its own', async () => {
    const team = (await vipApi.getTeamLevels()).data
    expect(team.map(row => [row.level, row.name, row.memberCount, row.benefits.length])).toEqual([
      [1, '初级团队', 5, 1],
      [2, '成长团队', 10, 2],
      [3, '优秀团队', 20, 3],
      [4, '精英团队', 50, 4],
      [5, '王牌团队', 100, 1],
    ])
    expect(team[3].benefits).toEqual(['基础管理权限', '财务查看权限', '福利管理权限', '高级数据分析'])
    const member = (await vipApi.getMemberLevels()).data
    expect(member.map(row => row.experience)).toEqual([0, 100, 300, 600, 1000])
    expect(member[4].benefits).toEqual(['全部功能'])
  })

  it('the fixed figures agree with one another', async () => {
    const pool = (await vipApi.getFundPool()).data
    expect(pool.totalIncome - pool.totalExpense).toBe(pool.balance)
    const benefits = (await vipApi.getBenefitsStats()).data
    expect(benefits.benefitTypes.reduce((sum, row) => sum + row.value, 0)).toBe(benefits.totalBenefits)
    for (const row of (await vipApi.getSalaryList()).data) expect(row.totalSalary).toBe(row.baseSalary + row.bonus - row.deduction)
  })

  it('stamps its receipts with the current time', async () => {
    const before = Date.now()
    const { data } = await vipApi.updateShopStatus(2, 'inactive')
    expect(data).toMatchObject({ success: true, shopId: 2, newStatus: 'inactive', message: '店铺状态更新成功' })
    expect(data.updateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    expect(Date.parse(data.updateTime)).toBeGreaterThanOrEqual(before - 1)
    const upgrade = (await vipApi.applyTeamUpgrade({ targetLevel: 4 })).data
    expect(upgrade).toMatchObject({ success: true, targetLevel: 4, status: 'pending', message: '升级申请已提交，等待审核' })
    expect(upgrade.upgradeId).toBeGreaterThanOrEqual(before)
  })
})
