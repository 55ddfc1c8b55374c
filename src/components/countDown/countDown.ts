/** Days, hours, minutes and seconds left, as the countdown shows them. */
export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * Splits the seconds left. Without whole days the hours count every hour left (they may pass 23);
 * days carry no leading zero, the rest two digits. Nothing left gives "00" everywhere.
 */
export function splitRemaining(remaining: number, isDay: boolean): TimeLeft {
  if (!(remaining > 0)) return { day: '00', hour: '00', minute: '00', second: '00' }
  const day = isDay ? Math.floor(remaining / 86400) : 0
  const hour = Math.floor(remaining / 3600) - 24 * day
  const minute = Math.floor(remaining / 60) - 1440 * day - 60 * hour
  const second = remaining - 86400 * day - 3600 * hour - 60 * minute
  return { day: String(day), hour: two(hour), minute: two(minute), second: two(second) }
}
