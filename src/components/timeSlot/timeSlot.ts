export type PeriodKey = 'all' | 'today' | 'yesterday' | 'seven' | 'date'

/** Bounds of a period in Unix seconds, first and last second included; "all" has none (empty texts). */
export interface PeriodBounds {
  start: number | ''
  stop: number | ''
}


function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

const seconds = (d: Date) => Math.floor(d.getTime() / 1000)

/** From the start of `first` to the last second of `last` (local days). */
export function daysBounds(first: Date, last: Date): PeriodBounds {
  const [a, b] = first.getTime() <= last.getTime() ? [first, last] : [last, first]
  return { start: seconds(startOfDay(a)), stop: seconds(addDays(startOfDay(b), 1)) - 1 }
}

/** Bounds of the fixed periods (and the current month), counted from `now`. */
export function periodBounds(key: Exclude<PeriodKey, 'date'> | 'month', now: Date = new Date()): PeriodBounds {
  switch (key) {
    case 'today':
      return daysBounds(now, now)
    case 'yesterday': {
      const day = addDays(now, -1)
      return daysBounds(day, day)
    }
    case 'seven':
      return daysBounds(addDays(now, -6), now)
    case 'month':
      return daysBounds(new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 0))
    default:
      return { start: '', stop: '' }
  }
}

/** First day the calendar offers: a year back from today. */
export function calendarStart(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate())
}

