/** A daily time range as the picker holds it: start hour, start minute, "-", end hour, end minute. */
export type TimeSelection = (string | number)[]

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

export const HOURS: string[] = Array.from({ length: 24 }, (_, i) => pad(i))
export const MINUTES: string[] = Array.from({ length: 60 }, (_, i) => pad(i))

/** The selection from the five column positions. */
export function selectionOf(indexes: (number | undefined)[]): string[] {
  const hour = (i: number | undefined) => (i === undefined ? undefined : HOURS[i]) ?? '0'
  const minute = (i: number | undefined) => (i === undefined ? undefined : MINUTES[i]) ?? '00'
  return [hour(indexes[0]), minute(indexes[1]), '-', hour(indexes[3]), minute(indexes[4])]
}

/** One part as two digits: 8 → "08", "05" stays. */
export function twoDigits(value: string | number | undefined): string {
  const text = String(value ?? '').trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n)) return '00'
  return pad(Math.trunc(n))
}

/** "08:05 - 09:00" */
export function rangeText(value: TimeSelection): string {
  return `${twoDigits(value[0])}:${twoDigits(value[1])} - ${twoDigits(value[3])}:${twoDigits(value[4])}`
}

/** The end is not before the start; an equal start and end is a range unless `strict`. */
export function rangeAccepted(value: TimeSelection, strict = false): boolean {
  const [sh, sm, , eh, em] = [0, 1, 2, 3, 4].map(i => Number(value[i]) || 0)
  return eh > sh || (eh === sh && (strict ? em > sm : em >= sm))
}

/** Now at both ends. */
export function nowSelection(at = new Date()): TimeSelection {
  return [at.getHours(), at.getMinutes(), '-', at.getHours(), at.getMinutes()]
}

/** The selection of a range written "HH:mm - HH:mm" (or "HH:mm-HH:mm"), or null for other text. */
export function selectionOfText(text: unknown): TimeSelection | null {
  const found = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/.exec(text) : null
  if (!found) return null
  const [, sh, sm, eh, em] = found.map(Number)
  if (sh > 23 || eh > 23 || sm > 59 || em > 59) return null
  return [sh, sm, '-', eh, em]
}
