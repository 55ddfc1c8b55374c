// The IM tab bar's tabs and how a tap moves between them while keeping the page stack short.
import type { RoutePath } from '@/config/routes'
import { router } from '@/platform'

export interface ImTab {
  text: string
  icon: string
  route: RoutePath
}

export const IM_TABS: readonly ImTab[] = Object.freeze([
  { text: '首页', icon: 'icon-ic_home', route: '/pages/index/index' },
  { text: '消息', icon: 'icon-ic_message', route: '/pages/Mirelka/pages/Conversation/index' },
  { text: '通讯录', icon: 'icon-ic_user', route: '/pages/Mirelka/pages/Contact/index' },
  { text: '我的', icon: 'icon-ic_user', route: '/pages/Mirelka/pages/user-card/my/index' },
])

export const TABBAR_SYNC = 'tabbar-sync'

const SECTION = '/pages/Mirelka/'
/** With this many screens open, three are closed before another IM tab is pushed. */
const CROWDED_STACK = 9

/** What a tap on an IM tab did: 'back' returned to a screen lower in the stack, 'push' opened a new one. */
export type TabMove = 'back' | 'push' | 'switch'

/**
 * Opens `route`: an IM tab returns to its screen lower in the stack when one exists, else is pushed
 * (after closing three screens of a stack of nine or more); the mall's home is opened by tab switch,
 * or pushed when that fails. Rejects when the navigation fails.
 */
export async function openTab(route: RoutePath, beforeBack?: () => void): Promise<TabMove> {
  if (route.startsWith(SECTION)) {
    const part = route.slice(SECTION.length)
    const stack = router.stack()
    const at = stack.findIndex(entry => entry.route.includes(part))
    if (at >= 0 && at < stack.length - 1) {
      beforeBack?.()
      await router.back(stack.length - 1 - at)
      return 'back'
    }
    if (stack.length >= CROWDED_STACK) await router.back(3)
    await router.push(route)
    return 'push'
  }
  try {
    await router.switchTab(route)
  } catch {
    await router.push(route)
  }
  return 'switch'
}

/** The tab whose route is the top screen's, if any. */
export function tabOfTop(): number {
  const top = router.current()
  return top ? IM_TABS.findIndex(tab => tab.route === `/${top.route}`) : -1
}
