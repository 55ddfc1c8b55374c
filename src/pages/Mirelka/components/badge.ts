// The text of a number badge: nothing at 0 or below, the number up to `max`, then `max` and "+".
export function badgeText(num: number, max = 99): string {
  const limit = max || 99
  if (!(num > 0)) return ''
  return num > limit ? `${limit}+` : String(num)
}
