// My applications: the type and status choices (built in, or the team's settings), the names a
// row shows, and the queries of the list and the totals.
import { myTypeChoices, type TeamApplyConfig } from '@/utils/teamFinance'

export const MY_PAGE_SIZE = 10

export interface Choice {
  name: string
  value: string | number
}

export const ALL_TYPES: Choice = { name: '全部类型', value: '' }
export const ALL_STATUSES: Choice = { name: '全部状态', value: '' }

export const BUILT_IN_TYPES: Choice[] = [ALL_TYPES, ...myTypeChoices()]
export const BUILT_IN_STATUSES: Choice[] = [
  ALL_STATUSES,
  { name: '待审核', value: '0' },
  { name: '已通过', value: '1' },
  { name: '已拒绝', value: '2' },
  { name: '已撤销', value: '3' },
]

const choicesOf = (list: unknown[]): Choice[] =>
  list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map(entry => ({ name: String(entry.name ?? ''), value: entry.value as string | number }))

/** The type list: "全部类型" then the settings' `apply_types` when present, else the built-in list. */
export function typeChoices(config: TeamApplyConfig): Choice[] {
  return Array.isArray(config.apply_types) ? [ALL_TYPES, ...choicesOf(config.apply_types)] : BUILT_IN_TYPES
}

/** The status list: "全部状态" then the settings' `apply_status` when present, else the built-in list. */
export function statusChoices(config: TeamApplyConfig): Choice[] {
  return Array.isArray(config.apply_status) ? [ALL_STATUSES, ...choicesOf(config.apply_status)] : BUILT_IN_STATUSES
}

/** The name of the entry whose value is exactly the row's code written as text; "" when none is. */
export function nameFor(list: Choice[], code: unknown): string {
  if (code === null || code === undefined) return ''
  const text = String(code)
  return list.slice(1).find(entry => entry.value === text)?.name ?? ''
}

/** The type name: the entry whose value equals the row's `type`. */
export function typeNameFor(list: Choice[], type: unknown): string {
  return list.slice(1).find(entry => entry.value === type)?.name ?? ''
}

export const STATUS_COLOUR_CLASS = ['pending', 'approved', 'rejected', 'cancelled']

export interface MyFilters {
  startDate: string
  endDate: string
  type: Choice
  status: Choice
}

/** The totals' query: `my_apply` 1 and the filters that are set; the first entry of a list sends nothing. */
export function myStatsQuery(filters: MyFilters, types: Choice[], statuses: Choice[]): Record<string, string | number> {
  const query: Record<string, string | number> = { my_apply: 1 }
  if (filters.startDate) query.start_date = filters.startDate
  if (filters.endDate) query.end_date = filters.endDate
  if (filters.type !== types[0]) query.type = filters.type.value
  if (filters.status !== statuses[0]) query.status = filters.status.value
  return query
}

export function myListQuery(filters: MyFilters, types: Choice[], statuses: Choice[], page: number, limit: number): Record<string, string | number> {
  return { page, limit, ...myStatsQuery(filters, types, statuses) }
}

export interface MyTotals {
  count: number
  amount: number | string
  approved: number
  pending: number
  rejected: number
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function totalsOf(data: Record<string, unknown> | null | undefined): MyTotals {
  const d = data ?? {}
  return {
    count: count(d.total_count),
    amount: (d.total_amount as number | string | undefined) ?? 0,
    approved: count(d.approved_count),
    pending: count(d.pending_count),
    rejected: count(d.rejected_count),
  }
}
