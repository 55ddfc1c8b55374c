// The dividend manager's own data: the pool figures, the dividend records and rules, the status
// marks, the progress, the calculation's shares and the saved dividends read into the records.
import { toCents } from '@/utils/money'
import { positiveCents } from '@/utils/amountText'
import type { SavedDividend } from './api'
import type { StatusMark } from './records'

export interface DividendRow {
  /** a built-in record's number, or the saved dividend and member it comes from */
  id: number | string
  memberId: number
  memberName: string
  /** may be empty: the default picture shows */
  memberAvatar: string
  /** per cent, shown as it is */
  contribution: number
  /** yuan */
  amount: number
  status: string
  /** distributed records only */
  distributeTime?: string
}

export interface DividendRule {
  id: number
  name: string
  description: string
  /** shown to the user, never evaluated */
  formula: string
}

export interface PreviewRow {
  memberId: number
  memberName: string
  amount: number
}

export type DividendFilter = 'all' | 'distributed' | 'pending'

export const DIVIDEND_FILTERS: readonly { key: DividendFilter; text: string }[] = [
  { key: 'all', text: '全部' },
  { key: 'distributed', text: '已分配' },
  { key: 'pending', text: '待分配' },
]

export const START_YEAR = '2024'

export const DIVIDEND_STATS = { totalPool: 500000, distributed: 350000, memberCount: 18 } as const

export function builtInDividends(): DividendRow[] {
  const distributedAt = '2024-01-15 10:00:00'
  return [
    { id: 1, memberId: 1, memberName: '张明', memberAvatar: '', contribution: 15.5, amount: 25000, status: 'distributed', distributeTime: distributedAt },
    { id: 2, memberId: 2, memberName: '李华', memberAvatar: '', contribution: 12.3, amount: 18000, status: 'pending' },
    { id: 3, memberId: 3, memberName: '王芳', memberAvatar: '', contribution: 18.2, amount: 32000, status: 'distributed', distributeTime: distributedAt },
  ]
}

export const DIVIDEND_RULES: readonly DividendRule[] = [
  { id: 1, name: '业绩贡献分红', description: '根据团队成员的销售业绩和团队贡献度进行分红分配', formula: '个人分红 = 分红池总额 × (个人业绩 / 团队总业绩) × 贡献系数' },
  { id: 2, name: '等级权重分红', description: '根据团队成员的等级和在团队中的权重进行分红分配', formula: '个人分红 = 分红池总额 × (个人等级权重 / 总权重)' },
  { id: 3, name: '平均分红', description: '所有符合条件的团队成员平均分配分红', formula: '个人分红 = 分红池总额 / 符合条件人数' },
]

/** The rule of `ruleId`, else the first rule. */
export function chosenRule(ruleId: number): DividendRule {
  return DIVIDEND_RULES.find(rule => rule.id === ruleId) ?? DIVIDEND_RULES[0]
}

export const DIVIDEND_STATUS: Readonly<Record<string, StatusMark>> = {
  distributed: { text: '已分配', tone: 'green' },
  pending: { text: '待分配', tone: 'amber' },
  calculating: { text: '计算中', tone: 'theme' },
}

/** The share of the pool paid out, in whole per cent with halves rounded up; 0 for an empty pool. */
export function dividendProgress(distributed: number, totalPool: number): number {
  if (!totalPool) return 0
  // in whole cents, so 70.5 % is not read as 70.4999…
  const paid = Math.round(distributed * 100) * 100
  const pool = Math.round(totalPool * 100)
  return Math.floor((2 * paid + pool) / (2 * pool))
}

// the members who share a dividend, with their contribution (per cent) and level
const SHAREHOLDERS = [
  { memberId: 1, memberName: '张明', contribution: 15.5, level: 4 },
  { memberId: 2, memberName: '李华', contribution: 12.3, level: 3 },
  { memberId: 3, memberName: '王芳', contribution: 18.2, level: 2 },
] as const

/** Cuts `totalCents` by weight in whole cents; what rounding leaves goes a cent each to the first members. */
export function splitCents(totalCents: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((total, weight) => total + weight, 0)
  if (sum <= 0) return weights.map(() => 0)
  const shares = weights.map(weight => Math.floor((totalCents * weight) / sum))
  let left = totalCents - shares.reduce((total, share) => total + share, 0)
  for (let i = 0; left > 0; i = (i + 1) % shares.length, left--) shares[i] += 1
  return shares
}

/** The pool total typed, in cents, when it is an amount above 0; null otherwise. */
export const poolCents = (typed: string): number | null => positiveCents(typed)

/**
 * Each member's share of the pool by the rule: by contribution (业绩贡献), by level weight (等级权重)
 * or evenly (平均); the shares add up to the pool to the cent.
 */
export function calculationPreview(totalCents: number, ruleId: number): PreviewRow[] {
  const rule = chosenRule(ruleId).id
  const weights = SHAREHOLDERS.map(member => (rule === 1 ? Math.round(member.contribution * 10) : rule === 2 ? member.level : 1))
  const shares = splitCents(totalCents, weights)
  return SHAREHOLDERS.map((member, index) => ({ memberId: member.memberId, memberName: member.memberName, amount: shares[index] / 100 }))
}

const contributionOf = (amount: number, total: number) => (total > 0 ? Math.round((amount / total) * 1000) / 10 : 0)

/** The saved dividends' shares as records, the newest first; a distributed one's shares are distributed. */
export function savedRecords(saved: readonly SavedDividend[]): DividendRow[] {
  return [...saved].reverse().flatMap(dividend =>
    dividend.shares.map(share => ({
      id: `${dividend.recordId}-${share.memberId}`,
      memberId: share.memberId,
      memberName: share.memberName,
      memberAvatar: '',
      contribution: contributionOf(share.amount, dividend.totalAmount),
      amount: share.amount,
      status: dividend.status === 'distributed' ? 'distributed' : 'pending',
      ...(dividend.distributeTime ? { distributeTime: dividend.distributeTime } : {}),
    })),
  )
}

/** The overview's figures with the saved dividends added: their pools, and what of them is paid out. */
export function dividendFigures(saved: readonly SavedDividend[]): { totalPool: number; distributed: number; memberCount: number } {
  const cents = (value: number) => toCents(value)
  const pool = saved.reduce((sum, dividend) => sum + cents(dividend.totalAmount), cents(DIVIDEND_STATS.totalPool))
  const paid = saved
    .filter(dividend => dividend.status === 'distributed')
    .reduce((sum, dividend) => sum + dividend.shares.reduce((total, share) => total + cents(share.amount), 0), cents(DIVIDEND_STATS.distributed))
  return { totalPool: pool / 100, distributed: paid / 100, memberCount: DIVIDEND_STATS.memberCount }
}
