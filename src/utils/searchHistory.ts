// Search words kept on the phone under a key of the screen's own: newest first, no repeats.
import { storage } from '@/platform'

/** The history stored under `key`, newest first; anything but a list with entries reads as none. */
export function readSearchHistory(key: string): string[] {
  const stored = storage.get<unknown>(key)
  if (!Array.isArray(stored) || stored.length === 0) return []
  return stored.map(entry => String(entry ?? ''))
}

/** Keeps the whole history under `key`; a phone that cannot store it just forgets. */
export function writeSearchHistory(key: string, list: readonly string[]): void {
  storage.set(key, [...list])
}

/**
 * The history after a search for `text`: a new text goes to the front, a known one stays where it
 * is, and an empty one is not kept.
 */
export function withSearch(list: readonly string[], text: string): string[] {
  if (text === '' || list.includes(text)) return [...list]
  return [text, ...list]
}
