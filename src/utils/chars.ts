/** How many characters a reader counts in `text` (code points, not UTF-16 units). */
export function charCount(text: string): number {
  return Array.from(text).length
}

/** `text` cut to its first `limit` characters. */
export function cutChars(text: string, limit: number): string {
  const chars = Array.from(text)
  return chars.length > limit ? chars.slice(0, limit).join('') : text
}
