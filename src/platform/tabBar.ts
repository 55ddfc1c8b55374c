// The bottom tab bar's state: hidden until a tab screen shows it, with a badge per tab.
import { reactive, readonly } from 'vue'

const TABS = 4
const state = reactive({ visible: false, badges: Array.from({ length: TABS }, () => '') })

function validIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < state.badges.length
}

/** Fits the badges to the tab list of the installed settings. */
export function useTabCount(count: number): void {
  const n = Math.max(0, Math.floor(count))
  while (state.badges.length < n) state.badges.push('')
  state.badges.length = n
}

export const tabBar = {
  show(): void {
    state.visible = true
  },
  hide(): void {
    state.visible = false
  },
  setBadge(index: number, text: string): void {
    if (!validIndex(index)) {
      console.warn(`no tab at index ${index}`)
      return
    }
    state.badges[index] = String(text ?? '')
  },
  removeBadge(index: number): void {
    if (validIndex(index)) state.badges[index] = ''
  },
  state: readonly(state) as { readonly visible: boolean; readonly badges: readonly string[] },
}
