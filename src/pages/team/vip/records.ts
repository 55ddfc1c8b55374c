// What the salary and dividend managers share: status marks, list filters, the heading's date.

export type Tone = 'green' | 'amber' | 'red' | 'theme'

/** How a record shows its status; a status outside the screen's table has no tone. */
export interface StatusMark {
  text: string
  tone?: Tone
}

export const UNKNOWN_STATUS: StatusMark = { text: '未知状态' }

export function statusMark(table: Readonly<Record<string, StatusMark>>, status: string): StatusMark {
  return Object.hasOwn(table, status) ? table[status] : UNKNOWN_STATUS
}

/** "all" keeps every record; any other key the records of that status, in list order. */
export function byStatus<T extends { status: string }>(records: readonly T[], filter: string): T[] {
  return filter === 'all' ? [...records] : records.filter(record => record.status === filter)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024年01月" for the month of `now`. */
export function monthHeading(now: Date): string {
  return `${now.getFullYear()}年${pad(now.getMonth() + 1)}月`
}
