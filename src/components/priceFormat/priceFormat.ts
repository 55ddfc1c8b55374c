/**
 * Splits a price for display: the integer part ("0" when empty) and the fraction with its ".".
 * Normal mode pads a one-digit fraction ("12.5" → ".50") and adds ".00" when there is none;
 * coupon mode drops a fraction of "00" and shows any other one unpadded.
 */
export function splitPrice(price: string | number | null | undefined, coupon = false): { int: string; fraction: string } {
  const text = price === null || price === undefined ? '' : String(price)
  const [intPart, fracPart] = text.split('.')
  const int = intPart || '0'
  const raw = fracPart || '00'
  if (coupon) return { int, fraction: raw === '00' ? '' : `.${raw}` }
  return { int, fraction: `.${raw.length === 1 ? `${raw}0` : raw}` }
}

/** A CSS length for a size and unit; rpx lengths follow the app's width like the style sheets do. */
export function cssLength(size: string | number, unit: string): string {
  if (unit === 'rpx') {
    const n = Number(size)
    return Number.isFinite(n) ? `calc(${n} * var(--rpx))` : `${size}rpx`
  }
  return `${size}${unit}`
}
