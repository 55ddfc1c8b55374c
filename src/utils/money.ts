// Money on the app side: amounts are counted in whole cents and written with two decimals.
// `$h` is the decimal arithmetic screens use for money and points; it scales its operands to
// whole numbers by their decimal places, so 0.1 + 0.2 is 0.3.

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A number or the whole of a numeric text (blanks around it aside); NaN for anything else. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  return NUMBER_TEXT.test(text) ? Number(text) : NaN
}

/** The shortest decimal text of a number split into its digits as a whole number and its count of places: -1.25 → -125, 2. */
export function decimalParts(n: number): { digits: number; places: number } {
  const text = String(n)
  const at = text.indexOf('.')
  return { digits: Number(text.replace('.', '')), places: at < 0 ? 0 : text.length - at - 1 }
}

/**
 * An amount in whole cents, rounded from its decimal text with an exact half going away from zero
 * (1.005 → 101, -1.005 → -101); NaN when the value is no amount.
 */
export function toCents(value: unknown): number {
  const n = readAmount(value)
  if (!Number.isFinite(n)) return NaN
  const text = String(Math.abs(n))
  // beyond the range of prices, where the decimal text takes an exponent
  if (text.includes('e')) return Math.round(n * 100) || 0
  const [whole, fraction = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (fraction.charCodeAt(2) >= 53 ? 1 : 0)
  return n < 0 && cents !== 0 ? -cents : cents
}

/** Whole cents as yuan with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  const sign = cents < 0 && abs !== 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** "0.00" for an empty value (missing, null, 0, "") or one that is no amount; otherwise the amount with two decimals. */
export function formatMoney(value: unknown): string {
  const cents = toCents(value)
  return Number.isFinite(cents) ? centsText(cents) : '0.00'
}

/** `unit` × `count` with two decimals, counted in cents; a unit that is no amount counts 0. */
export function timesCount(unit: unknown, count: unknown): string {
  const cents = toCents(unit)
  return centsText((Number.isFinite(cents) ? cents : 0) * (Number(count) || 0))
}

/** Operands as the arithmetic reads them: a number, or the leading numeric part of a text. */
const operand = (value: number | string): number => (typeof value === 'number' ? value : parseFloat(value))

export const $h = {
  Div(arg1: number | string, arg2: number | string): number {
    const a = decimalParts(operand(arg1))
    const b = decimalParts(operand(arg2))
    return $h.Mul(a.digits / b.digits, Math.pow(10, b.places - a.places))
  },
  Add(arg1: number | string, arg2: number | string): number {
    const b = operand(arg2)
    // the first operand's places are counted as written: "1.50" has two
    const own = String(arg1).split('.')[1]
    const m = Math.max(own ? own.length : 0, decimalParts(b).places)
    const scale = Math.pow(100, m)
    return ($h.Mul(arg1, scale) + $h.Mul(b, scale)) / scale
  },
  Sub(arg1: number | string, arg2: number | string): string {
    const a = operand(arg1)
    const b = operand(arg2)
    const m = Math.max(decimalParts(a).places, decimalParts(b).places)
    const scale = Math.pow(10, m)
    return (($h.Mul(a, scale) - $h.Mul(b, scale)) / scale).toFixed(m)
  },
  Mul(arg1: number | string, arg2: number | string): number {
    const a = decimalParts(operand(arg1))
    const b = decimalParts(operand(arg2))
    return (a.digits * b.digits) / Math.pow(10, a.places + b.places)
  },
}
