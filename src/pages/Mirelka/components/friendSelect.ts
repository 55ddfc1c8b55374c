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

export { debounceFirst } from '@/utils/validate'
