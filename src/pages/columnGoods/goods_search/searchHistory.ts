// The shopper's own search words, kept on the phone, and how a typed text is told apart.
import { storage } from '@/platform'
import { pageUrl } from '@/config/routes'

export const HISTORY_KEY = 'historyList'

/** Chips shown before the history needs its "展开全部" toggle. */
export const HISTORY_FOLD_AT = 12
/** Hot words shown before they need the toggle. */
export const HOT_WORDS_FOLD_AT = 8

/** The stored history, newest first; anything but a list with entries reads as none. */
export function readHistory(): string[] {
  const stored = storage.get<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored) || stored.length === 0) return []
  return stored.map(entry => String(entry ?? ''))
}

/** Keeps the whole history; a phone that cannot store it just forgets. */
export function writeHistory(list: readonly string[]): void {
  storage.set(HISTORY_KEY, [...list])
}

/**
 * The history after a search for `text`: a new text goes to the front, a known one stays where it
 * is, and an empty one is not kept.
 */
export function withSearch(list: readonly string[], text: string): string[] {
  if (text === '' || list.includes(text)) return [...list]
  return [text, ...list]
}

// "/@", a digit 1-9, and "*/" somewhere after it
const SHARE_PASSWORD = /^\/@[1-9][\s\S]*\*\//

/** Whether a typed text is a share password rather than words to search. */
export const isSharePassword = (text: string): boolean => SHARE_PASSWORD.test(text)

/** The results screen for a search text, the text carried safely in the route. */
export const resultsRoute = (text: string): string => pageUrl('/pages/columnGoods/goods_search_con/index', { searchValue: text })
