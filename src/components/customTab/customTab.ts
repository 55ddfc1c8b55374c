import { ref, shallowRef } from 'vue'
import { tabBar, usePage } from '@/platform'
import type { RoutePath } from '@/config/routes'
import { getNavigation, type NavigationSetting } from '@/api/app'

export const CART_LINK: RoutePath = '/pages/order_addcart/order_addcart'

/** One footer entry of the server's navigation setting. */
export interface FooterEntry {
  name?: string
  link?: string
  /** picture of the current entry, then of the others */
  imgList?: string[]
  [field: string]: any
}

type Setting = NavigationSetting | Record<string, any> | null | undefined

/** Whether the server draws its own footer. */
export function footerOn(setting: Setting): boolean {
  return !!(setting as Record<string, any> | null | undefined)?.status?.status
}

/** The first colour of a colour field (`{ color: [{ item }] }`), or '' when unset. */
export function colorOf(field: unknown): string {
  const item = (field as { color?: { item?: unknown }[] } | null | undefined)?.color?.[0]?.item
  return typeof item === 'string' ? item : ''
}

export function entriesOf(setting: Setting): FooterEntry[] {
  const list = (setting as Record<string, any> | null | undefined)?.menuList
  return Array.isArray(list) ? list.filter(e => e && typeof e === 'object') : []
}

/**
 * What a footer host does when shown: mark its own entry, fetch the navigation setting and hide
 * the platform tab bar when the server's footer is on (or show it otherwise, also when the fetch fails).
 */
export function useCustomTab() {
  const page = usePage()
  const activeRouter = ref('')
  const newData = shallowRef<Record<string, any>>({})

  async function refresh(query: Record<string, any> = {}): Promise<void> {
    activeRouter.value = `/${page.route.replace(/^\/+/, '')}`
    try {
      const res = await getNavigation(query)
      newData.value = (res.data as Record<string, any>) ?? {}
    } catch {
      newData.value = {}
    }
    if (footerOn(newData.value)) tabBar.hide()
    else tabBar.show()
  }

  return { activeRouter, newData, refresh }
}
