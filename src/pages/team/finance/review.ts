// The review screen's figures: the statistic cards, the tabs with their counts, the list query and
// what a row becomes after an action; plus the in-flight guard the finance actions share.
import { ref, type Ref } from 'vue'
import type { ApplicationStatistics, FinanceApplication } from '@/utils/teamFinance'

export const REVIEW_PAGE_SIZE = 20

export type ReviewTab = 'all' | 0 | 1 | 2 | 3

export interface StatCard {
  label: string
  value: string
}

export interface TabEntry {
  label: string
  value: ReviewTab
  count: number
}

const grouped = (n: number) => n.toLocaleString()
const numberOr0 = (value: unknown) => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The four cards; before any statistics arrive they read "0", "¥0", "¥0" and "0%". */
export function statCards(stats: ApplicationStatistics | null): StatCard[] {
  if (!stats) {
    return [
      { label: '总申请数', value: '0' },
      { label: '申请总额', value: '¥0' },
      { label: '已批准金额', value: '¥0' },
      { label: '通过率', value: '0%' },
    ]
  }
  const approved = stats.approved_amount
  return [
    { label: '总申请数', value: String(stats.total_count ?? 0) },
    { label: '申请总额', value: `¥${grouped(numberOr0(stats.total_amount))}` },
    { label: '已批准金额', value: `¥${approved === undefined || approved === null || approved === '' ? '0.00' : approved}` },
    { label: '通过率', value: `${Math.round(numberOr0(stats.success_rate))}%` },
  ]
}

/** The `count` of the `status_stats` entry whose `status` is the code itself (a text "1" does not count). */
function statusCount(stats: ApplicationStatistics, code: number): number | undefined {
  const entry = Array.isArray(stats.status_stats) ? stats.status_stats.find(s => s?.status === code) : undefined
  return entry ? numberOr0(entry.count) : undefined
}

const present = (value: unknown) => value !== undefined && value !== null

/** The five tabs; a named count wins over `status_stats`. */
export function reviewTabs(stats: ApplicationStatistics | null): TabEntry[] {
  const s = stats ?? {}
  const pick = (named: unknown, code: number) => (present(named) ? numberOr0(named) : statusCount(s, code) ?? 0)
  return [
    { label: '全部', value: 'all', count: numberOr0(s.total_count) },
    { label: '待审核', value: 0, count: pick(s.pending_count, 0) },
    { label: '已通过', value: 1, count: pick(s.approved_count, 1) },
    { label: '已拒绝', value: 2, count: pick(s.rejected_count, 2) },
    { label: '已撤销', value: 3, count: statusCount(s, 3) ?? 0 },
  ]
}

/** The list query: the tab's code unless "全部", the trimmed search text unless empty. */
export function reviewQuery(tab: ReviewTab, keyword: string, page: number, limit: number): Record<string, string | number> {
  const query: Record<string, string | number> = { page, limit }
  if (tab !== 'all') query.status = tab
  const text = keyword.trim()
  if (text) query.keyword = text
  return query
}

/** A row's amount: a number grouped by the device's format, a text as it comes. */
export function rowAmount(amount: unknown): string {
  if (typeof amount === 'number') return `¥${grouped(amount)}`
  return `¥${amount ?? ''}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" in local time; "" for nothing or an unreadable time. */
export function shortTime(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return ''
  const date =
    typeof value === 'number' || /^\d+$/.test(String(value))
      ? new Date(Number(value))
      : new Date(String(value).replace(/^(\d{4})-(\d{1,2})-(\d{1,2})/, '$1/$2/$3'))
  if (Number.isNaN(date.getTime())) return ''
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** A row after a successful action; the counts are left as they were loaded. */
export function afterAction(row: FinanceApplication, action: 'approve' | 'reject' | 'cancel', comment = '', now = Date.now()): FinanceApplication {
  if (action === 'cancel') return { ...row, status: 3, status_text: '已撤销' }
  return action === 'approve'
    ? { ...row, status: 1, status_text: '已通过', review_comment: '审核通过', review_time: now }
    : { ...row, status: 2, status_text: '已拒绝', review_comment: comment, review_time: now }
}

/** Runs one action at a time: a tap while one is in flight is ignored. */
export function useOneAtATime(): { busy: Ref<boolean>; run: (action: () => Promise<void>) => Promise<void> } {
  const busy = ref(false)
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
