/** A whole number of at least 0 from a JSON number or digit text, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim())
  return null
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** `page` (from 1) and `limit` of a list query; missing or unusable values fall back to page 1 and `fallback`. */
export function paging(query: Record<string, string>, fallback = 10, max = 100): { page: number; limit: number; offset: number } {
  const positive = (value: unknown) => {
    const n = wholeNumber(value)
    return n !== null && n > 0 ? n : null
  }
  const page = positive(query.page) ?? 1
  const limit = Math.min(positive(query.limit) ?? fallback, max)
  return { page, limit, offset: (page - 1) * limit }
}

/** A list of ids from a JSON body: every entry a whole number (digit texts too), else null. */
export function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map(wholeNumber)
  return ids.every((id): id is number => id !== null) ? [...new Set(ids)] : null
}
