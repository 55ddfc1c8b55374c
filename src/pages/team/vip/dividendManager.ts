// The dividend manager's own data: the pool figures, the dividend records and rules, the status
// marks, the progress and the calculation's fixed preview.
import type { StatusMark } from './records'

export interface DividendRow {
  id: number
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

/** What a calculation shows: the members and amounts of the built-in records, whatever was typed. */
export function calculationPreview(): PreviewRow[] {
  return builtInDividends().map(({ memberId, memberName, amount }) => ({ memberId, memberName, amount }))
}
