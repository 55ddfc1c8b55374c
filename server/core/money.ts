// Money of the shop: integer cents inside, yuan with two decimals in records and replies.
// Amounts round half away from zero at the cent ("1.005" is 1.01 yuan). Money a request sends is
// read by `readMoney` alone: plain decimal digits with at most two places.
import { ApiError } from './envelope'

/** An amount in yuan (text such as "79.00" or a number) as whole cents; anything not a number is 0. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return 0
  // toPrecision drops the binary noise of n * 100 (1.005 * 100 is 100.49999…)
  return Math.sign(n) * Math.round(Number((Math.abs(n) * 100).toPrecision(15)))
}

/** Whole cents as a number of yuan. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** Whole cents as yuan text with two decimals: 7900 → "79.00". */
export function yuan(cents: number): string {
  return fromCents(cents).toFixed(2)
}

/** An amount in yuan rounded to the cent, as text with two decimals: 1.005 → "1.01". */
export function formatYuan(value: unknown): string {
  return yuan(toCents(value))
}

/** The sum of amounts in yuan, in cents. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += toCents(v)
  return total
}

/** The sum of amounts in yuan, as yuan text. */
export function sumYuan(values: Iterable<unknown>): string {
  return yuan(sumCents(values))
}

/** The part of `cents` that `weight` makes of `whole`, rounded to the cent (0 when `whole` is not above 0). */
export function shareCents(cents: number, weight: number, whole: number): number {
  return whole > 0 ? Math.round((cents * weight) / whole) : 0
}

// up to nine digits of yuan and two places: "10", "10.5", "10.50"; no sign, blanks, exponent or hex
const MONEY_TEXT = /^\d{1,9}(\.\d{1,2})?$/

/**
 * The cents of money a request sends, or null when it is not plain money text. A JSON number counts
 * as the text it writes as (10.5 is "10.5"; 1e21 and 0.1 + 0.2 are no money).
 */
export function parseMoney(value: unknown): number | null {
  const written = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return MONEY_TEXT.test(written) ? toCents(written) : null
}

/**
 * The cents of an amount a request sends, refused with the endpoint's own `message` unless it is
 * plain money text (`positive`: above 0 too).
 */
export function readMoney(value: unknown, message: string, { positive = false } = {}): number {
  const cents = parseMoney(value)
  if (cents === null || (positive && cents <= 0)) throw new ApiError(400, message)
  return cents
}
