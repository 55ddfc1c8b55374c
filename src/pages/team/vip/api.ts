// The VIP system's service. It stands where a server API would stand and answers from sample
// records: nothing is sent or stored on the phone, but what it is told (fund pool operations,
// free-shop applications and switches, salary payouts, saved and distributed dividends) is kept
// for the session, so the next read returns it. A reload of the app starts it afresh.
import { centsText, toCents } from '@/utils/money'
import { positiveCents } from '@/utils/amountText'
import { memberLevelRows, teamLevelRows } from './ladders'

export type { MemberLevelRow, TeamLevelRow } from './ladders'

/** The reply envelope, as the shop server sends it. */
export interface VipEnvelope<T> {
  status: 200
  data: T
  message: 'success'
}

/** The outcome reply: the envelope turned into a success flag. */
export interface VipOutcome<T> {
  /**
   * Tells that the reply came, which envelope makes true for each call; whether the request was
   * granted stands in `data.success` where the data has one.
   */
  success: boolean
  data: T
  message: string
}

export interface VipTeamRecord {
  id: number
  name: string
  description: string
  avatar: string
  level: number
  memberCount: number
  createTime: string
  status: string
}

export interface VipMemberRecord {
  id: number
  level: number
  experience: number
  joinTime: string
  role: string
  status: string
}

export interface VipTask {
  id: number
  title: string
  description: string
  experience: number
  deadline: string
  status: string
}

export interface VipCertification {
  id: number
  name: string
  level: string
  status: string
  certifyTime: string | null
}

export interface FundPoolFigures {
  balance: number
  totalIncome: number
  totalExpense: number
  transactionCount: number
  lastUpdateTime: string
}

export type FundTransactionType = 'deposit' | 'withdraw' | 'transfer'

export interface FundTransaction {
  id: number
  type: FundTransactionType
  amount: number
  description: string
  createTime: string
  status: string
}

/**
 * Amounts are in yuan; bookFund turns them into whole cents before it adds or subtracts. `teamId`
 * is accepted but not read.
 */
export interface FundRequest {
  amount: number
  description?: string
  teamId?: unknown
}

/**
 * The accounts are echoed in the receipt and are not kept with the transaction, and `type` is not
 * read: a transfer is booked as 'transfer' whatever it pays for.
 */
export interface TransferRequest extends FundRequest {
  fromAccount?: string
  toAccount?: string
  /** what the money goes to: "salary", "bonus", ... */
  type?: string
}

export interface FundReceipt {
  success: boolean
  transactionId: number
  amount: number
  newBalance: number
  message: string
}

export interface TransferReceipt {
  success: boolean
  transactionId: number
  amount: number
  fromAccount: string
  toAccount: string
  newBalance: number
  message: string
}

export interface BenefitsFigures {
  totalBenefits: number
  freeShopsCount: number
  activeBenefits: number
  monthlyBenefits: number
  benefitTypes: { type: string; count: number; value: number }[]
}

export type FreeShopType = 'premium' | 'standard' | 'basic'

export interface FreeShop {
  id: number
  name: string
  /** a tier ("premium", "standard", "basic") or, for a filed application, its trade */
  type: FreeShopType | string
  /** what an application said about the shop */
  description?: string
  status: string
  createTime: string
  monthlyValue: number
}

export interface SalaryRecord {
  id: number
  memberId: number
  memberName: string
  month: string
  baseSalary: number
  bonus: number
  totalSalary: number
  status: string
  payTime: string
}

export interface SalaryListRow {
  id: number
  memberId: number
  memberName: string
  position: string
  baseSalary: number
  bonus: number
  deduction: number
  totalSalary: number
  status: string
  payTime: string
}

export interface DividendMemberResult {
  memberId: number
  memberName: string
  level: number
  contribution: number
  performance: number
  dividendAmount: number
}

export interface DividendRecord {
  id: number
  period: string
  totalAmount: number
  memberCount: number
  status: string
  calculateTime: string
  distributeTime: string | null
}

export interface VipQuickStats {
  fundBalance: number
  freeShops: number
  monthSalary: number
  totalMembers: number
  activeMembers: number
  completedTasks: number
  pendingTasks: number
}

export interface VipActivity {
  id: number
  type: string
  title: string
  description: string
  createTime: string
  status: string
}

// placeholder people of the salary and dividend rows
const MEMBER_NAMES = ['张明', '李华', '王芳'] as const

const now = () => Date.now()
const nowIso = () => new Date().toISOString()
const pad = (n: number) => String(n).padStart(2, '0')
/** The current local time as the sample records write it: "YYYY-MM-DD HH:mm:ss". */
function localNow(at = new Date()): string {
  // getMonth counts from 0, hence the + 1, and pad keeps two digits so that the texts sort by
  // time: 5 January 2024 at 9:03:07 gives '2024-01-05 09:03:07'.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}
/**
 * Turns whole cents back into a number of yuan for the replies: 1568050 becomes 15680.5. Sums
 * belong in cents, before this step.
 */
const yuanOf = (cents: number) => Number(centsText(cents))

// Answers on a later turn of the event loop, never inside the call and never with a failure.
function envelope<T>(build: () => T): Promise<VipEnvelope<T>> {
  // `build` runs inside the callback, so an operation reads and changes the book after the
  // caller's current code has finished, not at the call. Calls made one after another without
  // awaiting still run their builds in that order.
  return Promise.resolve().then(() => ({ status: 200 as const, data: build(), message: 'success' as const }))
}

function outcome<T>(build: () => T): Promise<VipOutcome<T>> {
  // Reuses envelope for the timing. Its status is 200 by type, so `success` comes out true even
  // when `data` reports a refusal.
  return envelope(build).then(reply => ({ success: reply.status === 200, data: reply.data, message: reply.message }))
}

/**
 * Builds new rows per call, since they go straight to the caller without copy. The amounts are
 * fixed at 1800 + 1350 + 950 = 4100 and follow no total.
 */
function dividendResults(): DividendMemberResult[] {
  return [
    { memberId: 101, memberName: MEMBER_NAMES[0], level: 4, contribution: 120000, performance: 95.5, dividendAmount: 1800 },
    { memberId: 102, memberName: MEMBER_NAMES[1], level: 3, contribution: 80000, performance: 88, dividendAmount: 1350 },
    { memberId: 103, memberName: MEMBER_NAMES[2], level: 2, contribution: 35000, performance: 82.5, dividendAmount: 950 },
  ]
}

const dividendWeights = () => ({ baseAmount: 1000, performanceWeight: 0.3, contributionWeight: 0.7 })

/**
 * An empty array counts 0; the fallback is for a missing or non-array value.
 */
const countOr = (list: unknown, fallback: number) => (Array.isArray(list) ? list.length : fallback)

/** A member's share of a saved dividend. */
export interface DividendShare {
  memberId: number
  memberName: string
  amount: number
}

/** A dividend calculation the service was told to keep, and whether it has been paid out. */
export interface SavedDividend {
  recordId: number
  period: string
  totalAmount: number
  shares: DividendShare[]
  /**
   * Moves once from 'calculated' to 'distributed'; distributeTime is set in the same step and is
   * null until then.
   */
  status: 'calculated' | 'distributed'
  distributeTime: string | null
}

/** A month's wages paid by a batch: who, and when. */
export interface SalaryPayout {
  batchId: number
  month: string
  memberIds: number[]
  payTime: string
}

/**
 * The pool in whole cents, so repeated sums stay exact. Balance equals income minus expense, and
 * bookFund moves two of the three together to keep it so; `transactions` has the newest first.
 */
interface FundBook {
  balanceCents: number
  incomeCents: number
  expenseCents: number
  transactionCount: number
  lastUpdateTime: string
  transactions: FundTransaction[]
}

// What the service has been told this session.
interface VipBook {
  fund: FundBook
  shops: FreeShop[]
  payouts: SalaryPayout[]
  dividends: SavedDividend[]
}

/**
 * Returns a new structure each time, so changes to one session's records cannot leak into the
 * next. The start keeps the pool's rule: 5000000 - 3431950 = 1568050. The count starts at 128
 * although three transactions are listed, and it grows by one per booking.
 */
function startBook(): VipBook {
  return {
    fund: {
      balanceCents: 1568050,
      incomeCents: 5000000,
      expenseCents: 3431950,
      transactionCount: 128,
      lastUpdateTime: '2024-01-20 15:30:00',
      transactions: [
        { id: 1, type: 'deposit', amount: 5000, description: '区域发展基金基金充值', createTime: '2024-01-20 10:30:00', status: 'completed' },
        { id: 2, type: 'withdraw', amount: 2000, description: '项目奖金发放', createTime: '2024-01-19 16:45:00', status: 'completed' },
        { id: 3, type: 'transfer', amount: 1500, description: '内部转账', createTime: '2024-01-19 14:20:00', status: 'completed' },
      ],
    },
    shops: [
      { id: 1, name: '团队专属店铺A', type: 'premium', status: 'active', createTime: '2024-01-15', monthlyValue: 1500 },
      { id: 2, name: '团队专属店铺B', type: 'standard', status: 'active', createTime: '2024-01-10', monthlyValue: 1200 },
      { id: 3, name: '团队专属店铺C', type: 'basic', status: 'pending', createTime: '2024-01-20', monthlyValue: 800 },
    ],
    payouts: [],
    dividends: [],
  }
}

/**
 * Replaced as a whole by resetVipService, so read it at the time of use; a reference kept from
 * before a reset would point to the old records.
 */
let book = startBook()
let lastId = 0

/** An id from the clock, never the same twice within a session. */
function freshId(): number {
  // Two ids asked for in the same millisecond t come out as t and t + 1, and a clock set back
  // still gives a higher id than the last.
  lastId = Math.max(now(), lastId + 1)
  return lastId
}

/** Starts the session's records afresh, as a new launch of the app does. */
export function resetVipService(): void {
  // lastId is left running, so ids handed out before a reset do not come back after it.
  book = startBook()
}

/**
 * Deep copy for records that leave the book: a caller may change a reply, nested arrays such as
 * `shares` included, without touching the records.
 */
const copy = <T>(value: T): T => structuredClone(value)

const WORDS: Record<FundTransactionType, string> = { deposit: '充值', withdraw: '提现', transfer: '转账' }

/** Books a pool operation: money in for a deposit, out (never beyond the balance) otherwise. */
function bookFund(type: FundTransactionType, request: FundRequest | TransferRequest | undefined) {
  const fund = book.fund
  const cents = positiveCents(request?.amount)
  const refused = (message: string) => ({ success: false, transactionId: 0, amount: request?.amount ?? 0, newBalance: yuanOf(fund.balanceCents), message })
  // Has to come before the balance check, which needs a number. Both checks stand before the first
  // change, so a refusal leaves the pool as it was.
  if (cents === null) return refused(`请输入有效的${WORDS[type]}金额`)
  // Equal is allowed: taking 15680.5 from 15680.5 compares 1568050 with 1568050 and leaves 0, so
  // the balance does not go below zero.
  if (type !== 'deposit' && cents > fund.balanceCents) return refused(`${WORDS[type]}金额不能超过余额`)
  if (type === 'deposit') {
    fund.balanceCents += cents
    fund.incomeCents += cents
  } else {
    fund.balanceCents -= cents
    fund.expenseCents += cents
  }
  const transactionId = freshId()
  const createTime = localNow()
  const description = String(request?.description ?? '').trim() || `资金池${WORDS[type]}`
  // Put in front because getRecentTransactions slices from the start. The amount is taken from the
  // booked cents rather than from the request, so the row and the balance agree.
  fund.transactions.unshift({ id: transactionId, type, amount: yuanOf(cents), description, createTime, status: 'completed' })
  fund.transactionCount += 1
  fund.lastUpdateTime = createTime
  // The empty message tells the callers that the booking went through; fundReceipt and transfer
  // fill in their own words and pass a refusal's message on.
  return { success: true, transactionId, amount: yuanOf(cents), newBalance: yuanOf(fund.balanceCents), message: '' }
}

function fundReceipt(type: 'deposit' | 'withdraw', request: FundRequest): FundReceipt {
  const booked = bookFund(type, request)
  return { ...booked, message: booked.message || (type === 'deposit' ? '充值成功' : '提现申请已提交') }
}

/** The fund figures as they stand. */
const poolFigures = (): FundPoolFigures => ({
  balance: yuanOf(book.fund.balanceCents),
  totalIncome: yuanOf(book.fund.incomeCents),
  totalExpense: yuanOf(book.fund.expenseCents),
  transactionCount: book.fund.transactionCount,
  lastUpdateTime: book.fund.lastUpdateTime,
})

/**
 * Number(undefined) is NaN, so a missing query gives undefined, as do 0, -1 and 2.5; slice(0,
 * undefined) then returns the full list. A text such as '5' works as 5.
 */
const limitOf = (query: unknown): number | undefined => {
  const limit = Number((query as { limit?: unknown } | undefined)?.limit)
  return Number.isInteger(limit) && limit > 0 ? limit : undefined
}
export const vipApi = {
  getTeamInfo: () =>
    envelope<VipTeamRecord>(() => ({
      id: 1001,
      name: '精英开发团队',
      description: '专注于移动应用开发的精英团队',
      avatar: '/static/images/team-avatar.png',
      level: 3,
      memberCount: 25,
      createTime: '2024-01-01 10:00:00',
      status: 'active',
    })),

  getTeamLevels: () => envelope(teamLevelRows),

  applyTeamUpgrade: (request: { targetLevel: number }) =>
    envelope(() => ({
      success: true as const,
      upgradeId: now(),
      targetLevel: request?.targetLevel,
      status: 'pending',
      message: '升级申请已提交，等待审核',
    })),

  getMemberInfo: () =>
    outcome<VipMemberRecord>(() => ({ id: 2001, level: 2, experience: 150, joinTime: '2024-01-15 14:30:00', role: 'developer', status: 'active' })),

  getMemberLevels: () => envelope(memberLevelRows),

  getAvailableTasks: () =>
    outcome<VipTask[]>(() => [
      { id: 1, title: '完成项目开发', description: '完成移动端项目开发任务', experience: 50, deadline: '2024-01-25', status: 'available' },
      { id: 2, title: '代码审查', description: '完成团队代码审查任务', experience: 30, deadline: '2024-01-22', status: 'available' },
    ]),

  completeTask: (taskId: number | string) =>
    envelope(() => ({ success: true as const, taskId, experience: 50, message: '任务完成成功，获得50经验值' })),

  getCertifications: () =>
    envelope<VipCertification[]>(() => [
      { id: 1, name: '高级开发工程师', level: 'senior', status: 'certified', certifyTime: '2024-01-10' },
      { id: 2, name: '项目管理师', level: 'intermediate', status: 'pending', certifyTime: null },
    ]),

  getFundPool: (_query?: unknown) => envelope<FundPoolFigures>(poolFigures),

  getRecentTransactions: (query?: unknown) =>
    envelope<FundTransaction[]>(() => copy(book.fund.transactions.slice(0, limitOf(query)))),

  /** Money into the pool; refused (`success` false) for an amount that is none. */
  deposit: (request: FundRequest) => envelope(() => fundReceipt('deposit', request)),

  /** Money out of the pool, never beyond its balance. */
  withdraw: (request: FundRequest) => envelope(() => fundReceipt('withdraw', request)),

  /** Money paid out of the pool (wages, bonuses, ...), never beyond its balance. */
  transfer: (request: TransferRequest) =>
    envelope<TransferReceipt>(() => {
      const booked = bookFund('transfer', request)
      return {
        ...booked,
        fromAccount: request?.fromAccount ?? '',
        toAccount: request?.toAccount ?? '',
        message: booked.message || '转账成功',
      }
    }),

  // The shop counts follow the book, while the money figures are fixed: 4500 + 6800 + 1200 =
  // 12500. Filed shops that are still pending count as well.
  getBenefitsStats: () =>
    outcome<BenefitsFigures>(() => ({
      totalBenefits: 12500,
      freeShopsCount: book.shops.length,
      activeBenefits: 8,
      monthlyBenefits: 2800,
      benefitTypes: [
        { type: 'shop', count: book.shops.length, value: 4500 },
        { type: 'salary', count: 25, value: 6800 },
        { type: 'bonus', count: 12, value: 1200 },
      ],
    })),

  getFreeShops: (_query?: unknown) => outcome<FreeShop[]>(() => copy(book.shops)),

  /** Files an application: the shop is listed first, pending review. */
  applyFreeShop: (request: { name: string; type: string; [field: string]: unknown }) =>
    outcome(() => {
      const name = String(request?.name ?? '').trim()
      const type = String(request?.type ?? '').trim()
      if (!name || !type) return { success: false, shopId: 0, name, type, status: '', message: '请填写店铺名称和类型' }
      const shopId = freshId()
      const description = String(request?.description ?? '').trim()
      // The date part alone matches the sample shops: localNow gives 'YYYY-MM-DD HH:mm:ss', and
      // its first 10 characters are the day.
      book.shops.unshift({ id: shopId, name, type, description, status: 'pending', createTime: localNow().slice(0, 10), monthlyValue: 0 })
      return { success: true, shopId, name, type, status: 'pending', message: '店铺申请已提交，等待审核' }
    }),

  updateShopStatus: (shopId: number | string, newStatus: string) =>
    outcome(() => {
      // Compared as text, so an id that arrives as '1' finds shop 1.
      const shop = book.shops.find(row => String(row.id) === String(shopId))
      if (!shop) return { success: false, shopId, newStatus, updateTime: nowIso(), message: '店铺不存在' }
      // Changes the row in the book itself, so getFreeShops shows it next. The status is stored as
      // given.
      shop.status = newStatus
      return { success: true, shopId, newStatus, updateTime: nowIso(), message: '店铺状态更新成功' }
    }),

  getSalaryRecords: (_query?: unknown) =>
    outcome<SalaryRecord[]>(() => [
      { id: 1, memberId: 101, memberName: MEMBER_NAMES[0], month: '2024-01', baseSalary: 8000, bonus: 1500, totalSalary: 9500, status: 'paid', payTime: '2024-01-31 10:00:00' },
      { id: 2, memberId: 102, memberName: MEMBER_NAMES[1], month: '2024-01', baseSalary: 7500, bonus: 1200, totalSalary: 8700, status: 'paid', payTime: '2024-01-31 10:00:00' },
    ]),

  // `||` rather than `??`, so an empty month also means '2024-01'. The figures do not depend on
  // the month: 185000 over 25 members is the average of 7400.
  getSalaryStats: (month?: string) =>
    envelope(() => ({
      month: month || '2024-01',
      totalAmount: 185000,
      paidAmount: 185000,
      unpaidAmount: 0,
      memberCount: 25,
      paidCount: 25,
      unpaidCount: 0,
      avgSalary: 7400,
      maxSalary: 12000,
      minSalary: 5000,
    })),

  // Names are taken from MEMBER_NAMES by position, so the tuples must stay in that order and a
  // fourth would need a fourth name. The total leaves out the deduction because it is 0; a row
  // with another deduction would have to subtract it.
  getSalaryList: () =>
    envelope<SalaryListRow[]>(() =>
      (
        [
          [1, 101, '高级开发工程师', 10000, 2000],
          [2, 102, '前端开发工程师', 8000, 1500],
          [3, 103, '测试工程师', 6000, 800],
        ] as const
      ).map(([id, memberId, position, baseSalary, bonus], index) => ({
        id,
        memberId,
        memberName: MEMBER_NAMES[index],
        position,
        baseSalary,
        bonus,
        deduction: 0,
        totalSalary: baseSalary + bonus,
        status: 'paid',
        payTime: '2024-01-31 10:00:00',
      })),
    ),

  /** Pays a month's wages: the members paid are kept with the month and the time. */
  batchPaySalary: (request: { month?: string; memberIds?: unknown[]; totalAmount?: number }) =>
    envelope(() => {
      const month = String(request?.month ?? '')
      const paid = new Set(book.payouts.filter(payout => payout.month === month).flatMap(payout => payout.memberIds))
      // Turns ids into numbers and drops non-integers and members already paid: with 2 paid, a
      // request for [2, 3] leaves [3]. Ids given as text match too, '2' being the same as 2.
      const memberIds = (Array.isArray(request?.memberIds) ? request.memberIds : []).map(Number).filter(id => Number.isInteger(id) && !paid.has(id))
      const totalAmount = request?.totalAmount ?? 185000
      // Refuses when members were named but no one is left to pay. An empty or missing list goes
      // on and is answered with a success, without a payout entry.
      if (Array.isArray(request?.memberIds) && request.memberIds.length > 0 && memberIds.length === 0)
        return { success: false, batchId: 0, processedCount: 0, totalAmount: 0, message: '该月工资已发放' }
      const batchId = freshId()
      if (memberIds.length > 0) book.payouts.push({ batchId, month, memberIds, payTime: localNow() })
      return { success: true, batchId, processedCount: countOr(request?.memberIds, 25), totalAmount, message: '工资发放成功' }
    }),

  /** The payouts made for `month` this session. */
  getSalaryPayouts: (month?: string) => envelope<SalaryPayout[]>(() => copy(book.payouts.filter(payout => !month || payout.month === month))),

  // The id is echoed while the figures are fixed: 10000 + 1500 + 500 = 12000 gross, less 1200 and
  // 800 gives the 10000 of actualSalary.
  getSalaryDetail: (id: number | string) =>
    envelope(() => ({
      id,
      memberId: 101,
      memberName: MEMBER_NAMES[0],
      position: '高级开发工程师',
      month: '2024-01',
      baseSalary: 10000,
      performanceBonus: 1500,
      projectBonus: 500,
      overtimeBonus: 0,
      socialInsurance: 1200,
      tax: 800,
      totalSalary: 12000,
      actualSalary: 10000,
      status: 'paid',
      payTime: '2024-01-31 10:00:00',
      remark: '表现优秀，额外奖励',
    })),

  // The figures hang together: the quarters add up to 125000, the distributed parts to 98000, the
  // open 27000 is Q4, and 98000 over 25 members is 3920. Change one and the others have to follow.
  getDividendStats: (year?: string) =>
    envelope(() => ({
      year: year || '2024',
      totalDividend: 125000,
      distributedDividend: 98000,
      pendingDividend: 27000,
      quarterlyStats: [
        { quarter: 'Q1', amount: 30000, distributed: 30000 },
        { quarter: 'Q2', amount: 35000, distributed: 35000 },
        { quarter: 'Q3', amount: 33000, distributed: 33000 },
        { quarter: 'Q4', amount: 27000, distributed: 0 },
      ],
      memberCount: 25,
      avgDividend: 3920,
    })),

  // Amounts repeat the quarters of getDividendStats. The fourth is calculated but not paid out, so
  // its distributeTime is null. Dividends saved in the session are not mixed in; getSavedDividends
  // returns those.
  getDividendRecords: () =>
    envelope<DividendRecord[]>(() => [
      { id: 1, period: '2024-Q1', totalAmount: 30000, memberCount: 25, status: 'distributed', calculateTime: '2024-04-01 10:00:00', distributeTime: '2024-04-05 15:30:00' },
      { id: 2, period: '2024-Q2', totalAmount: 35000, memberCount: 25, status: 'distributed', calculateTime: '2024-07-01 10:00:00', distributeTime: '2024-07-05 15:30:00' },
      { id: 3, period: '2024-Q3', totalAmount: 33000, memberCount: 25, status: 'distributed', calculateTime: '2024-10-01 10:00:00', distributeTime: '2024-10-05 15:30:00' },
      { id: 4, period: '2024-Q4', totalAmount: 27000, memberCount: 25, status: 'calculated', calculateTime: '2024-12-31 10:00:00', distributeTime: null },
    ]),

  // A bracket starts one above the end of the one before it, and null means no upper bound.
  // calculateDividend does not apply these percentages.
  getDividendRules: () =>
    envelope(() => ({
      rules: [
        { level: 1, minContribution: 0, maxContribution: 10000 as number | null, percentage: 5, description: '初级成员分红比例' },
        { level: 2, minContribution: 10001, maxContribution: 50000, percentage: 8, description: '中级成员分红比例' },
        { level: 3, minContribution: 50001, maxContribution: 100000, percentage: 12, description: '高级成员分红比例' },
        { level: 4, minContribution: 100001, maxContribution: null, percentage: 15, description: '核心成员分红比例' },
      ],
      ...dividendWeights(),
    })),

  // `||` makes a total of 0 fall back to 27000 like a missing one. Nothing is kept here: the rows
  // have to be passed to saveDividendCalculation, whose recordId, not this calculationId, is what
  // distributeDividend looks up.
  calculateDividend: (request: { period: string; totalAmount?: number }) =>
    envelope(() => ({
      success: true as const,
      calculationId: now(),
      period: request?.period,
      totalAmount: request?.totalAmount || 27000,
      memberResults: dividendResults(),
      message: '分红计算完成',
    })),

  /** Keeps a calculation with its members' shares, to be distributed later. */
  saveDividendCalculation: (request: { period: string; totalAmount: number; memberResults?: unknown[] }) =>
    envelope(() => {
      const shares = (Array.isArray(request?.memberResults) ? request.memberResults : []).map(row => {
        const share = row as Partial<DividendShare & DividendMemberResult>
        // Accepts both row forms: `amount` from a share, otherwise `dividendAmount` from
        // calculateDividend, so { memberId: 101, dividendAmount: 1800 } becomes an amount of 1800.
        // New objects are built, so later changes to the caller's rows do not reach the book.
        return { memberId: Number(share.memberId), memberName: String(share.memberName ?? ''), amount: Number(share.amount ?? share.dividendAmount) }
      })
      const totalCents = positiveCents(request?.totalAmount)
      // Added up in cents so that a split that matches the total exactly is not refused over a
      // rounding remainder.
      const sharesCents = shares.reduce((sum, share) => sum + toCents(share.amount), 0)
      const refused = (message: string) => ({ success: false, recordId: 0, period: request?.period, totalAmount: request?.totalAmount, memberCount: 0, status: '', message })
      if (totalCents === null || !request?.period) return refused('请输入有效的分红池总额')
      // `!(x >= 0)` is true for NaN as well as for negatives, which `x < 0` would miss. Shares may
      // add up to less than the total or exactly to it.
      if (shares.some(share => !(toCents(share.amount) >= 0)) || sharesCents > totalCents) return refused('分红金额超过分红池总额')
      const recordId = freshId()
      const record: SavedDividend = { recordId, period: request.period, totalAmount: yuanOf(totalCents), shares, status: 'calculated', distributeTime: null }
      book.dividends.push(record)
      return { success: true, recordId, period: record.period, totalAmount: record.totalAmount, memberCount: countOr(request?.memberResults, 25), status: 'calculated', message: '分红计算结果保存成功' }
    }),

  /** Pays out a saved calculation once. */
  distributeDividend: (request: { recordId: number | string }) =>
    envelope(() => {
      const record = book.dividends.find(row => String(row.recordId) === String(request?.recordId))
      const refused = (message: string) => ({ success: false, distributionId: 0, recordId: request?.recordId, totalAmount: 0, distributedCount: 0, failedCount: 0, distributeTime: null, message })
      if (!record) return refused('分红记录不存在')
      // This check makes the payout happen once; it must stay ahead of the status change.
      if (record.status === 'distributed') return refused('该分红已分配')
      record.status = 'distributed'
      record.distributeTime = localNow()
      // The sum of the shares, not the saved total: shares of 300 and 200 from a total of 1000
      // report 500. The fund pool is not charged here; money leaves it through withdraw or
      // transfer.
      const totalAmount = yuanOf(record.shares.reduce((sum, share) => sum + toCents(share.amount), 0))
      return { success: true, distributionId: freshId(), recordId: record.recordId, totalAmount, distributedCount: record.shares.length, failedCount: 0, distributeTime: nowIso(), message: '分红分配完成' }
    }),

  /** The calculations saved this session, of one period when it is given. */
  getSavedDividends: (period?: string) => envelope<SavedDividend[]>(() => copy(book.dividends.filter(row => !period || row.period === period))),

  // Describes the sample fourth quarter under whatever id is passed; dividends saved in the
  // session are read through getSavedDividends.
  getDividendDetail: (id: number | string) =>
    envelope(() => ({
      id,
      period: '2024-Q4',
      totalAmount: 27000,
      memberCount: 25,
      status: 'calculated',
      calculateTime: '2024-12-31 10:00:00',
      distributeTime: null,
      memberDetails: dividendResults().map(row => ({ ...row, status: 'pending' })),
      rules: dividendWeights(),
    })),

  // Balance and shop count are read from the book, so they follow a deposit or a filed shop; the
  // other figures are fixed.
  getQuickStats: () =>
    envelope<VipQuickStats>(() => ({
      fundBalance: yuanOf(book.fund.balanceCents),
      freeShops: book.shops.length,
      monthSalary: 8500,
      totalMembers: 25,
      activeMembers: 22,
      completedTasks: 156,
      pendingTasks: 8,
    })),

  // The query is ignored and the four rows are built per call, so a caller may change its reply.
  getRecentActivities: (_query?: unknown) =>
    envelope<VipActivity[]>(() => [
      { id: 1, type: 'level_up', title: '团队等级提升', description: '团队成功升级到3级', createTime: '2024-01-20 10:30:00', status: 'completed' },
      { id: 2, type: 'task', title: '任务完成', description: `${MEMBER_NAMES[0]}完成了移动端开发任务`, createTime: '2024-01-20 09:15:00', status: 'completed' },
      { id: 3, type: 'fund', title: '资金池充值', description: '区域发展基金池充值5000元', createTime: '2024-01-19 16:45:00', status: 'completed' },
      { id: 4, type: 'salary', title: '工资发放', description: '1月份工资已发放完成', createTime: '2024-01-19 14:20:00', status: 'completed' },
    ]),

  getSystemConfig: () =>
    envelope(() => ({
      teamUpgradeEnabled: true,
      memberUpgradeEnabled: true,
      fundPoolEnabled: true,
      salaryEnabled: true,
      dividendEnabled: true,
      maxTeamLevel: 5,
      maxMemberLevel: 5,
      minUpgradeInterval: 30,
    })),
}

export type VipApi = typeof vipApi

export default vipApi
