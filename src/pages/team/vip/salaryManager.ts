// The salary manager's own data: the month's figures, the salary records, the member level names
// and the status marks, with the list filter and the pending records the batch pop-up counts.
import type { SalaryPayout } from './api'
import type { StatusMark } from './records'

export interface SalaryRow {
  id: number
  memberId: number
  memberName: string
  /** may be empty: the default picture shows */
  memberAvatar: string
  memberLevel: number
  /** yuan */
  amount: number
  status: string
  /** paid records only */
  payTime?: string
  month: string
}

export type SalaryFilter = 'all' | 'paid' | 'pending'

export const SALARY_TABS: readonly { value: SalaryFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'paid', label: '已发放' },
  { value: 'pending', label: '待发放' },
]

export const START_MONTH = '2024-01'

/** The month's figures, fixed and independent of the list. */
export const SALARY_STATS = { totalAmount: 45000, paidCount: 12, pendingCount: 6 } as const

export function builtInSalaries(): SalaryRow[] {
  const paidAt = '2024-01-15 10:00:00'
  return [
    { id: 1, memberId: 1, memberName: '张明', memberAvatar: '', memberLevel: 3, amount: 3000, status: 'paid', payTime: paidAt, month: START_MONTH },
    { id: 2, memberId: 2, memberName: '李华', memberAvatar: '', memberLevel: 2, amount: 2500, status: 'pending', month: START_MONTH },
    { id: 3, memberId: 3, memberName: '王芳', memberAvatar: '', memberLevel: 4, amount: 3500, status: 'paid', payTime: paidAt, month: START_MONTH },
  ]
}

export const MEMBER_LEVEL_CONFIG: readonly { level: number; name: string }[] = [
  { level: 1, name: '新手团员' },
  { level: 2, name: '活跃团员' },
  { level: 3, name: '优秀团员' },
  { level: 4, name: '核心团员' },
  { level: 5, name: '资深团员' },
]

export function memberLevelName(level: number): string {
  return MEMBER_LEVEL_CONFIG.find(entry => entry.level === level)?.name ?? '未知等级'
}

export const SALARY_STATUS: Readonly<Record<string, StatusMark>> = {
  paid: { text: '已发放', tone: 'green' },
  pending: { text: '待发放', tone: 'amber' },
  failed: { text: '发放失败', tone: 'red' },
}

/** The pending records of the whole list, whatever the filter: their number and the sum of their amounts. */
export function pendingTotals(records: readonly SalaryRow[]): { count: number; total: number } {
  const pending = records.filter(record => record.status === 'pending')
  // summed in cents, so 0.1 + 0.2 stays 0.3
  const cents = pending.reduce((sum, record) => sum + Math.round(record.amount * 100), 0)
  return { count: pending.length, total: cents / 100 }
}

/** The records with the wages the service has paid marked paid, at their payout's time. */
export function paidBy(records: readonly SalaryRow[], payouts: readonly SalaryPayout[]): SalaryRow[] {
  return records.map(record => {
    const payout = payouts.find(row => row.month === record.month && row.memberIds.includes(record.memberId))
    return payout && record.status !== 'paid' ? { ...record, status: 'paid', payTime: payout.payTime } : record
  })
}

/** The month's figures with the members the service has paid moved from pending to paid. */
export function salaryFigures(stats: typeof SALARY_STATS, payouts: readonly SalaryPayout[]): { totalAmount: number; paidCount: number; pendingCount: number } {
  const paid = Math.min(stats.pendingCount, payouts.reduce((sum, payout) => sum + payout.memberIds.length, 0))
  return { totalAmount: stats.totalAmount, paidCount: stats.paidCount + paid, pendingCount: stats.pendingCount - paid }
}
