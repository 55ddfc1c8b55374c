// Day maths of the sign-in cycle. The server decides the cycle and the rewards; these only
// place what it reports.

/** One day of the cycle, as the sign-in summary lists it. */
export interface SignDay {
  value?: { sign_day?: string; sign_integral?: number | string }
}

/** The sign-in summary (`user/sign/info`). */
export interface SignSummary {
  title?: SignDay[]
  count?: number | string
  is_sign?: boolean | number
  sign_num?: number | string
  userInfo?: SignUser
}

export interface SignUser {
  avatar?: string
  nickname?: string
  integral?: number | string
  is_day_sgin?: boolean | number
  [field: string]: any
}

/** One sign-in record. */
export interface SignRecord {
  title?: string
  create_time?: string
  number?: number | string
}

/** The counter of all sign-ins as four digit texts: 7 → 0 0 0 7, 12345 → 2 3 4 5. */
export function counterDigits(count: number | string | null | undefined): string[] {
  const text = count === null || count === undefined || count === '' ? '0' : String(count)
  return ('000' + text).slice(-4).split('')
}

/** The position in the cycle after one more sign-in: past the last day it starts again at 1. */
export function nextSignIndex(signIndex: number, days: number): number {
  const next = signIndex + 1
  return next > days ? 1 : next
}

export interface DayCell {
  /** 1-based place in the cycle */
  number: number
  label: string
  points: string
  /** the last day of the cycle: its label is a reward badge */
  last: boolean
  /** reached in the cycle */
  done: boolean
}

/** The cells of the cycle for the position reached. */
export function dayCells(days: SignDay[] | null | undefined, signIndex: number): DayCell[] {
  const list = Array.isArray(days) ? days : []
  return list.map((day, i) => ({
    number: i + 1,
    label: String(day?.value?.sign_day ?? ''),
    points: String(day?.value?.sign_integral ?? ''),
    last: i === list.length - 1,
    done: i + 1 <= signIndex,
  }))
}
