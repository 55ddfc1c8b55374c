// The emoji set: 96 names drawn from one sprite of 41 × 41 cells, filled column by column.
import { HTTP_REQUEST_URL } from '@/config/app'

export const EMOJI_COUNT = 96
export const SPRITE_CELLS = 41
export const EMOJI_PAGE_SIZE = 21
export const EMOJI_SPRITE = `${HTTP_REQUEST_URL}/static/look.png`

/** "em-tlj-1" … "em-tlj-96", in number order. */
export const EMOJI_NAMES: readonly string[] = Array.from({ length: EMOJI_COUNT }, (_, i) => `em-tlj-${i + 1}`)

/** The emoji's number (1 to 96), or undefined for a name outside the set. */
export function emojiNumber(name: unknown): number | undefined {
  const match = /^em-tlj-(\d+)$/.exec(String(name ?? ''))
  const n = match ? Number(match[1]) : NaN
  return Number.isInteger(n) && n >= 1 && n <= EMOJI_COUNT && String(n) === match?.[1] ? n : undefined
}

/** Column and row (from 0) of emoji number `n` in the sprite. */
export function spriteCell(n: number): { column: number; row: number } {
  return { column: Math.floor((n - 1) / SPRITE_CELLS), row: (n - 1) % SPRITE_CELLS }
}

/** The background that shows emoji `n` in a square box. */
export function emojiStyle(n: number): Record<string, string> {
  const { column, row } = spriteCell(n)
  const step = 100 / (SPRITE_CELLS - 1)
  return {
    backgroundImage: `url("${EMOJI_SPRITE}")`,
    backgroundSize: `${SPRITE_CELLS * 100}%`,
    backgroundPosition: `${column * step}% ${row * step}%`,
  }
}

/** The set cut into the panel's pages. */
export function emojiPages(size = EMOJI_PAGE_SIZE): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < EMOJI_NAMES.length; i += size) pages.push(EMOJI_NAMES.slice(i, i + size))
  return pages
}
