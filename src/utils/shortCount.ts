// Counts in the short form of the community lists: the number itself up to 9999, then in 万.

/** A count of 10000 and more in 万 with two decimals (15000 gives "1.50万"). */
export const tenThousands = (n: number): string => `${(n / 10000).toFixed(2)}万`

/** 1 to 9999 as they are, 10000 and more in 万, anything else (0, negative, missing) as "0". */
export function shortCount(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n < 1) return '0'
  return n >= 10000 ? tenThousands(n) : String(n)
}
