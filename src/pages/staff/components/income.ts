// The employee's income records, grouped by the month they were booked in.
import type { MonthGroup } from '@/pages/users/user_sgin_list/monthGroups'

export const INCOME_LIMIT = 20

export interface IncomeRecord {
  income_name?: string
  base_amount?: string | number
  bonus_amount?: string | number
  excess_bonus_amount?: string | number
  actual_amount?: string | number
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time?: string
}

/** One page's records by month ("YYYY-MM"), the months in the order first met. */
export function incomeMonths(list: unknown): MonthGroup<IncomeRecord>[] {
  const groups: MonthGroup<IncomeRecord>[] = []
  for (const record of Array.isArray(list) ? (list as IncomeRecord[]) : []) {
    const month = String(record?.create_time ?? '').slice(0, 7)
    const group = groups.find(g => g.month === month)
    if (group) group.list.push(record)
    else groups.push({ month, list: [record] })
  }
  return groups
}
