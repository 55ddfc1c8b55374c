// The shopper's own search words, kept on the phone, and how a typed text is told apart.
import { readSearchHistory, withSearch, writeSearchHistory } from '@/utils/searchHistory'
import { pageUrl, type PageAddress } from '@/config/routes'

export const HISTORY_KEY = 'historyList'

/** Chips shown before the history needs its "展开全部" toggle. */
export const HISTORY_FOLD_AT = 12
/** Hot words shown before they need the toggle. */
export const HOT_WORDS_FOLD_AT = 8

/** The stored goods history, newest first. */
export const readHistory = (): string[] => readSearchHistory(HISTORY_KEY)

/** Keeps the whole goods history. */
export const writeHistory = (list: readonly string[]): void => writeSearchHistory(HISTORY_KEY, list)

export { withSearch }

// "/@", a digit 1-9, and "*/" somewhere after it
const SHARE_PASSWORD = /^\/@[1-9][\s\S]*\*\//

/** Whether a typed text is a share password rather than words to search. */
export const isSharePassword = (text: string): boolean => SHARE_PASSWORD.test(text)

/** The results screen for a search text, the text carried safely in the route. */
export const resultsRoute = (text: string): PageAddress => pageUrl('/pages/columnGoods/goods_search_con/index', { searchValue: text })
