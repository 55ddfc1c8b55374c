// Score form of the team rankings: 10 000 and more in 万 with one decimal, else grouped digits.
const plain = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })

export function formatScore(value: unknown): string {
  const number = Number(value)
  if (!Number.isFinite(number)) return '0'
  // toFixed rounds the double's exact value (1.15 is held just below the half)
  if (number >= 10000) return `${(number / 10000).toFixed(1)}万`
  return plain.format(number)
}
