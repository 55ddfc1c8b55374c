// The details screens' drop-down menu: its entries and how each route is opened.
import { router } from '@/platform'
import { TAB_ROUTES } from '@/config/pages'
import type { RoutePath } from '@/config/routes'

export interface HomeListEntry {
  value: number
  text: string
  icon: string
  route: RoutePath
}

export const HOME_LIST_ENTRIES: readonly HomeListEntry[] = [
  { value: 0, text: '首页', icon: 'icon-ic_home', route: '/pages/index/index' },
  { value: 1, text: '搜索', icon: 'icon-ic_search', route: '/pages/columnGoods/goods_search_con/index' },
  { value: 2, text: '购物车', icon: 'icon-ic_ShoppingCart1', route: '/pages/order_addcart/order_addcart' },
  { value: 3, text: '我的收藏', icon: 'icon-ic_star', route: '/pages/users/user_goods_collection/index' },
  { value: 4, text: '个人中心', icon: 'icon-ic_user1', route: '/pages/user/index' },
]

/** The entries whose number is in `openNavList`, in the menu's own order. */
export function homeListEntries(openNavList: unknown): HomeListEntry[] {
  const shown = Array.isArray(openNavList) ? openNavList.map(Number) : []
  return HOME_LIST_ENTRIES.filter(entry => shown.includes(entry.value))
}

/** Tab routes are switched to, every other route is pushed. */
export function linkPage(route: RoutePath): void {
  const opening = TAB_ROUTES.includes(route) ? router.switchTab(route) : router.push(route)
  opening.catch(() => {})
}
