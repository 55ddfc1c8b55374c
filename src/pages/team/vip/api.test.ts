/*
 * Checks the VIP service through its public operations: the shape of the replies, what a change
 * leaves behind for the next read, which requests are turned away, and whether the fixed figures
 * fit together. The service keeps its records in module state, so the tests share them and depend
 * on the reset before each one. Changes to the pool, shops, payouts and dividends are checked in
 * the receipt and again in a later read, because a receipt alone would not show that the record
 * was kept. A refusal shows in `data.success`, not as a rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetVipService, vipApi } from './api'

const OUTCOME_OPERATIONS = ['getMemberInfo', 'getAvailableTasks', 'getBenefitsStats', 'getFreeShops', 'applyFreeShop', 'updateShopStatus', 'getSalaryRecords']

type Operation = keyof typeof vipApi
/**
 * The operations have different parameter lists, so TypeScript cannot call one picked by name; the
 * cast gives them a common loose signature for the loop over names.
 */
const call = (name: Operation, ...args: unknown[]) => (vipApi[name] as (...a: unknown[]) => Promise<any>)(...args)

beforeEach(() => resetVipService())

describe('the VIP service', () => {
  it('offers its 34 operations, 7 of them answering with the outcome form', async () => {
    const names = Object.keys(vipApi) as Operation[]
    // Adding or removing an operation changes this count, and one that answers with the outcome
    // form must also be put in OUTCOME_OPERATIONS.
    expect(names).toHaveLength(34)
    for (const name of names) {
      // One request object carries the fields the various operations read, and 'active' serves as
      // the new status. Some calls are refused inside `data`: updateShopStatus gets the object as
      // a shop id and finds no shop, yet the outer reply still reports success.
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
    // Runs in the same synchronous stretch as the call, so it would fail if the service answered
    // at once.
    expect(answered).toBe(false)
    await pending
    expect(answered).toBe(true)
  })

  // Columns after the amount are balance, income, expense and message. The start is 15680.5, 50000
  // and 34319.5: a deposit of 100 moves balance and income up, a withdrawal or transfer moves
  // balance down and expense up. Taking out 15680.5 empties the pool, which is allowed.
  it.each([
    ['deposit', 100, 15780.5, 50100, 34319.5, '充值成功'],
    ['withdraw', 100, 15580.5, 50000, 34419.5, '提现申请已提交'],
    ['deposit', 0.1, 15680.6, 50000.1, 34319.5, '充值成功'],
    ['withdraw', 15680.5, 0, 50000, 50000, '提现申请已提交'],
    ['transfer', 300, 15380.5, 50000, 34619.5, '转账成功'],
  ] as const)('%s of %d keeps the pool at %d, its totals and its transaction for the next read', async (kind, amount, balance, income, expense, message) => {
    const { data } = await vipApi[kind]({ amount, description: '季度' })
    expect(data).toMatchObject({ success: true, amount, newBalance: balance, message })
    expect((await vipApi.getFundPool()).data).toMatchObject({ balance, totalIncome: income, totalExpense: expense, transactionCount: 129 })
    // New transactions go to the front, so the first row is the one just booked, with the id its
    // receipt named.
    const [latest] = (await vipApi.getRecentTransactions({ limit: 5 })).data
    expect(latest).toMatchObject({ id: data.transactionId, type: kind, amount, description: '季度', status: 'completed' })
    expect((await vipApi.getQuickStats()).data.fundBalance).toBe(balance)
  })

  // 15680.51 is one cent above the balance, the closest refusal to the allowed 15680.5 in the
  // table above. 0.001 is less than a cent and counts as no amount.
  it.each([
    ['withdraw', 15680.51, '提现金额不能超过余额'],
    ['transfer', 20000, '转账金额不能超过余额'],
    ['deposit', 0, '请输入有效的充值金额'],
    ['deposit', -5, '请输入有效的充值金额'],
    ['withdraw', Number.NaN, '请输入有效的提现金额'],
    ['deposit', 0.001, '请输入有效的充值金额'],
  ] as const)('refuses %s of %d: %s, and keeps the pool as it was', async (kind, amount, message) => {
    const { data } = await vipApi[kind]({ amount })
    expect(data).toMatchObject({ success: false, message })
    expect((await vipApi.getFundPool()).data).toMatchObject({ balance: 15680.5, transactionCount: 128 })
    expect((await vipApi.getRecentTransactions()).data).toHaveLength(3)
  })

  it('deposits add up in cents and a reset starts afresh', async () => {
    await vipApi.deposit({ amount: 0.1 })
    await vipApi.deposit({ amount: 0.2 })
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004; sums kept in whole
    // cents come out at exactly 15680.8.
    expect((await vipApi.getFundPool()).data.balance).toBe(15680.8)
    expect((await vipApi.getRecentTransactions({ limit: 2 })).data.map(row => row.amount)).toEqual([0.2, 0.1])
    resetVipService()
    expect((await vipApi.getFundPool()).data.balance).toBe(15680.5)
  })

  it('a filed shop is listed first, pending; a switched shop keeps its status', async () => {
    const { data } = await vipApi.applyFreeShop({ name: ' 新店 ', type: 'retail', description: '主营文具' })
    expect(data).toMatchObject({ success: true, name: '新店', status: 'pending', message: '店铺申请已提交，等待审核' })
    // Changes shop 1 after the new one was put in front, which shows that shops are found by id
    // and not by position.
    await vipApi.updateShopStatus(1, 'inactive')
    const shops = (await vipApi.getFreeShops()).data
    expect(shops.map(shop => [shop.name, shop.status])).toEqual([['新店', 'pending'], ['团队专属店铺A', 'inactive'], ['团队专属店铺B', 'active'], ['团队专属店铺C', 'pending']])
    expect(shops[0]).toMatchObject({ id: data.shopId, type: 'retail', description: '主营文具' })
    expect((await vipApi.getBenefitsStats()).data.freeShopsCount).toBe(4)
    // A blank name is trimmed to nothing and refused in `data`, although the outcome around it
    // still carries `success: true`.
    expect((await vipApi.applyFreeShop({ name: ' ', type: 'retail' })).data).toMatchObject({ success: false })
  })

  it('a batch payout keeps the month and members paid, and refuses paying them twice', async () => {
    const paid = await vipApi.batchPaySalary({ month: '2024-01', memberIds: [2], totalAmount: 2500 })
    expect(paid.data).toMatchObject({ success: true, processedCount: 1, totalAmount: 2500, message: '工资发放成功' })
    expect((await vipApi.getSalaryPayouts('2024-01')).data).toEqual([{ batchId: paid.data.batchId, month: '2024-01', memberIds: [2], payTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }])
    expect((await vipApi.getSalaryPayouts('2024-02')).data).toEqual([])
    // Member 2 is in the January payout, so no one is left to pay and the request is refused.
    expect((await vipApi.batchPaySalary({ month: '2024-01', memberIds: [2] })).data).toMatchObject({ success: false, message: '该月工资已发放' })
  })

  it('a saved dividend is kept with its shares and distributed once', async () => {
    const shares = [
      { memberId: 1, memberName: '张明', amount: 600 },
      { memberId: 2, memberName: '李华', amount: 400 },
    ]
    const saved = await vipApi.saveDividendCalculation({ period: '2025', totalAmount: 1000, memberResults: shares })
    expect(saved.data).toMatchObject({ success: true, memberCount: 2, status: 'calculated', message: '分红计算结果保存成功' })
    expect((await vipApi.getSavedDividends('2025')).data).toEqual([{ recordId: saved.data.recordId, period: '2025', totalAmount: 1000, shares, status: 'calculated', distributeTime: null }])
    const paid = await vipApi.distributeDividend({ recordId: saved.data.recordId })
    expect(paid.data).toMatchObject({ success: true, totalAmount: 1000, distributedCount: 2, message: '分红分配完成' })
    expect((await vipApi.getSavedDividends('2025')).data[0]).toMatchObject({ status: 'distributed', distributeTime: expect.any(String) })
    expect((await vipApi.distributeDividend({ recordId: saved.data.recordId })).data).toMatchObject({ success: false, message: '该分红已分配' })
    expect((await vipApi.getSavedDividends('2024')).data).toEqual([])
  })

  it.each([
    [{ period: '2025', totalAmount: 100, memberResults: [{ memberId: 1, memberName: 'A', amount: 150 }] }, '分红金额超过分红池总额'],
    [{ period: '2025', totalAmount: 0, memberResults: [] }, '请输入有效的分红池总额'],
  ])('refuses to keep %o', async (request, message) => {
    expect((await vipApi.saveDividendCalculation(request)).data).toMatchObject({ success: false, message })
    expect((await vipApi.getSavedDividends()).data).toEqual([])
  })

  // An empty list counts 0 and a missing one 25, so the two must not be treated alike. None of the
  // requests names a total, hence the default of 185000.
  it.each([
    [{ memberIds: [] }, 0],
    [{ memberIds: [101, 102] }, 2],
    [{}, 25],
  ])('a batch pay of %o processes %d', async (request, count) => {
    expect((await vipApi.batchPaySalary(request)).data).toMatchObject({ success: true, processedCount: count, totalAmount: 185000, message: '工资发放成功' })
  })

  // 0 and undefined both fall back to 27000, and the member rows stay at 1800, 1350 and 950
  // whatever the total.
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
    // Removing a row and renaming another would show up in the second read if the service handed
    // out a shared list.
    first.data.pop()
    first.data[0].title = 'changed'
    const next = await vipApi.getRecentActivities()
    expect(next.data.map(row => row.title)).toEqual(['团队等级提升', '任务完成', '资金池充值', '工资发放'])
    const ladder = (await vipApi.getTeamLevels()).data
    // Reaches into a nested array, which a shallow copy of the rows would still share.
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
    // 50000 - 34319.5 is exactly 15680.5; halves are exact in floating point, so toBe is enough.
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
    // The id is the clock reading at the time of the request, so it should not lie before the
    // moment taken above.
    expect(upgrade.upgradeId).toBeGreaterThanOrEqual(before)
  })
})
