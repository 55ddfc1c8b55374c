// The friend picker's line shape, and what its hosts share: hearing its confirm only while on top,
// and running a step once per burst of confirmations.
import { onScopeDispose } from 'vue'
import { eventBus, onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/platform'
import { events } from '../utils/constants'

/** A line of the picker: `account` is its value, `nick` its text; other fields are ignored. */
export interface FriendSelectRow {
  account: string
  nick: string
  checked?: boolean
  disabled?: boolean
  [field: string]: unknown
}

/** The picker's selection: the ticked accounts, or the one chosen account in radio mode. */
export type FriendSelection = string[] | string

/**
 * Hears the picker's "friendSelect" from page load to unload, acting on it only while this screen is
 * on top, so a confirm never reaches a screen beneath; unload removes this screen's listener alone.
 */
export function useFriendSelectListener(handler: () => void): void {
  let onTop = false
  const listener = () => {
    if (onTop) handler()
  }
  const stop = () => {
    onTop = false
    eventBus.off(events.FRIEND_SELECT, listener)
  }
  onPageLoad(() => {
    onTop = true
    eventBus.on(events.FRIEND_SELECT, listener)
  })
  onPageShow(() => {
    onTop = true
  })
  onPageHide(() => {
    onTop = false
  })
  onPageUnload(stop)
  onScopeDispose(stop)
}

/**
 * `fn` runs at the first call of a burst; further calls less than `wait` ms after the previous one are
 * ignored (each of them keeps the burst going).
 */
export function debounceFirst<A extends unknown[]>(fn: (...args: A) => void, wait: number): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    const quiet = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => (timer = undefined), wait)
    if (quiet) fn(...args)
  }
  run.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return run
}
