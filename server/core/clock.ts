// Shop time is China Standard Time (UTC+8 all year), whatever the machine's zone.
const OFFSET = 8 * 3600 * 1000
export const DAY = 24 * 3600 * 1000

const pad = (n: number) => String(n).padStart(2, '0')

function shifted(ms: number): Date {
  return new Date(ms + OFFSET)
}

/** "YYYY-MM-DD" of the shop day `ms` falls in. */
export function dayText(ms: number): string {
  const d = shifted(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM" of the shop month `ms` falls in. */
export function monthText(ms: number): string {
  return dayText(ms).slice(0, 7)
}

/** "YYYY-MM-DD HH:mm:ss" in shop time. */
export function timeText(ms: number): string {
  const d = shifted(ms)
  return `${dayText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The first millisecond of the shop day `ms` falls in. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + OFFSET) / DAY) * DAY - OFFSET
}

/** Whole shop days from the day of `earlier` to the day of `later`. */
export function daysBetween(earlier: number, later: number): number {
  return Math.round((startOfDay(later) - startOfDay(earlier)) / DAY)
}

/** The last day of the shop year `ms` falls in, as "YYYY-12-31". */
export function yearEndText(ms: number): string {
  return `${dayText(ms).slice(0, 4)}-12-31`
}

/**
 * The moment `daysAgo` shop days before `now` at the clock time "HH:mm[:ss]" (negative days lie ahead).
 * A moment of today that has not come yet is moved back to just before `now`, never into yesterday.
 */
export function daysAgoAt(now: number, daysAgo: number, clock = '10:00:00'): number {
  const [h = 0, m = 0, s = 0] = clock.split(':').map(Number)
  const at = startOfDay(now) - daysAgo * DAY + ((h * 60 + m) * 60 + s) * 1000
  if (daysAgo === 0 && at > now) return Math.max(startOfDay(now), now - 5 * 60 * 1000)
  return at
}

// ---- the shop clock: the real time plus what tests moved it on by

let ahead = 0

/** The shop's current moment in milliseconds. */
export function shopNow(): number {
  return Date.now() + ahead
}

/** Moves the shop clock on by `ms` (tests only). */
export function advanceClock(ms: number): number {
  ahead += ms
  return shopNow()
}

/** Puts the shop clock back to the real time. */
export function resetClock(): void {
  ahead = 0
}
