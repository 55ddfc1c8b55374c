// Day texts of the booking calendar, read and written in the phone's own time.
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a date. */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The date of a "YYYY-MM-DD" text (also with "/"), or null. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/** The first day of the date's month. */
export const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1)
