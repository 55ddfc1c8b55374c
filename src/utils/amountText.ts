// The one rule of every money field: digits and at most one point with two places, kept so as
// the text is typed, and the checks of a finished amount before it is sent.
import { centsText, toCents } from './money'

export const AMOUNT_REFUSED = '请输入正确的金额'
export const DIGITS_REFUSED = '只能填写数字'

/** What a field holds after an input: the new text, and why the input was refused ('' when it was not). */
export interface TypedText {
  text: string
  refused: string
}

// a keyboard in full-width mode gives "１２．５"
const halfWidth = (text: string) => text.replace(/[０-９．]/g, c => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** An amount on its way: nothing yet, or digits with at most one point and two places after it. */
const PARTIAL_AMOUNT = /^(\d+(\.\d{0,2})?)?$/

/**
 * The field after `typed` replaced `before`: the typed text when it can grow into an amount ("." alone
 * starts "0."), else `before` with the reason. Nothing else is changed: "1e1", "0x10", "5元", "-5"
 * and " 1 " are refused whole, never read as some other number.
 */
export function typedAmount(typed: string, before: string, refusal = AMOUNT_REFUSED): TypedText {
  const text = halfWidth(typed) === '.' ? '0.' : halfWidth(typed)
  return PARTIAL_AMOUNT.test(text) ? { text, refused: '' } : { text: before, refused: refusal }
}

/** The field after `typed` replaced it: its digits only; blanks (a pasted "6222 0200 …") go without a word, anything else with the reason. */
export function typedDigits(typed: string, refusal = DIGITS_REFUSED): TypedText {
  const plain = halfWidth(typed).replace(/\s/g, '')
  const text = plain.replace(/\D/g, '')
  return { text, refused: text === plain ? '' : refusal }
}

/** A finished amount in whole cents: digits with at most two places (a trailing point allowed); NaN for anything else. */
export function amountCents(text: unknown): number {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text : ''
  return /^\d+(\.\d{0,2})?$/.test(value) ? toCents(value.replace(/\.$/, '')) : NaN
}

/** A finished amount above 0 in whole cents, or null for nothing, 0 or no amount at all. */
export function positiveCents(text: unknown): number | null {
  const cents = amountCents(text)
  return cents > 0 ? cents : null
}

/** The text above `cap` (yuan) becomes the cap's own text; anything else stays as it is. */
export function cappedAmount(text: string, cap: number | string): string {
  const cents = amountCents(text)
  return Number.isFinite(cents) && cents > toCents(cap) ? String(cap) : text
}

/** A field that lost its focus: its amount with two decimals; an empty field (or no amount) gives "0.00". */
export function settledAmount(text: string): string {
  const cents = amountCents(text)
  return centsText(Number.isFinite(cents) ? cents : 0)
}

/** A bound of an amount check and the field's own words for crossing it. */
export interface AmountBound {
  value: number | string
  message: string
}

/** The checks of an amount before it is sent, each with the field's own message. */
export interface AmountRules {
  /** an empty field */
  empty: string
  /** a text that is no amount (default "请输入正确的金额") */
  invalid?: string
  /** an amount of 0 */
  zero?: string
  /** below the least amount */
  min?: AmountBound
  /** above the most */
  max?: AmountBound
}

/** The first refusal of an amount: empty, no amount, below the least, zero, above the most; '' when it may be sent. */
export function amountProblem(text: unknown, rules: AmountRules): string {
  const typed = typeof text === 'number' ? String(text) : typeof text === 'string' ? text : ''
  if (typed === '') return rules.empty
  const cents = amountCents(typed)
  if (!Number.isFinite(cents)) return rules.invalid ?? AMOUNT_REFUSED
  if (rules.min && cents < boundCents(rules.min.value, 0)) return rules.min.message
  if (rules.zero !== undefined && cents === 0) return rules.zero
  if (rules.max && cents > boundCents(rules.max.value, 0)) return rules.max.message
  return ''
}

// a bound the server did not give counts as its fallback
const boundCents = (value: unknown, fallback: number) => {
  const cents = toCents(value)
  return Number.isFinite(cents) ? cents : fallback
}
