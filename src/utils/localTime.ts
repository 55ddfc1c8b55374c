// Server date-times are local "YYYY-MM-DD HH:mm:ss" texts; read them by their parts, not by the
// browser's loose date parsing (which reads some forms as UTC and others not at all).

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** The time in ms of a local "YYYY-MM-DD HH:mm:ss" text (time of day optional), or null when it is none. */
export function localDateTime(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const parts = DATE_TIME.exec(value)
  if (!parts) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1).map(part => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  // 2024-02-30 and 25:00 roll over in Date; they are no time
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour || date.getMinutes() !== minute || date.getSeconds() !== second) {
    return null
  }
  return date.getTime()
}
