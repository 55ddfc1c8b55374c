// The rules of the "我的" tab that do not depend on the screen: the order shortcuts, the service-menu
// filter, the merchant entries, the banner links and the card texts.
import { router } from '@/platform'
import { pageUrl, type RoutePath, linkAddress, type RouteAddress, type PageAddress } from '@/config/routes'
import { requireLogin } from '@/libs/login'
import type { UserInfo } from '@/api/user'
import type { OrderCounts } from '@/api/order'
import { staticImage } from '@/components/staticImage'

/** Loose equality with 1: the number 1 and the text "1". */
export const isOne = (value: unknown) => value === 1 || value === '1'

const number = (value: unknown) => Number(value) || 0

// ---- order shortcuts

export interface OrderShortcut {
  title: string
  url: PageAddress
  icon: string
  field: keyof OrderCounts & string
  num: number
}

export const ORDER_LIST_ALL = pageUrl('/pages/users/order_list/index', { status: '-1' })

export function orderShortcuts(): OrderShortcut[] {
  return [
    { title: '待付款', url: pageUrl('/pages/users/order_list/index', { status: 0 }), icon: 'icon-ic_wallet', field: 'noPay', num: 0 },
    { title: '待发货/核销', url: pageUrl('/pages/users/order_list/index', { status: 1 }), icon: 'icon-shenhezhong1', field: 'noPostage', num: 0 },
    { title: '待收货', url: pageUrl('/pages/users/order_list/index', { status: 2 }), icon: 'icon-tuihuozhong', field: 'noDeliver', num: 0 },
    { title: '待评价', url: pageUrl('/pages/users/order_list/index', { status: 3 }), icon: 'icon-icon_comment', field: 'noComment', num: 0 },
    { title: '售后/退款', url: pageUrl('/pages/users/refund/list'), icon: 'icon-yituikuan', field: 'refund', num: 0 },
  ]
}

/** The shortcuts with the counts of an `orderData` reply (0 for a count it lacks). */
export function withCounts(menu: OrderShortcut[], counts: Partial<OrderCounts> | null | undefined): OrderShortcut[] {
  return menu.map(item => ({ ...item, num: number(counts?.[item.field]) }))
}

export const withoutCounts = (menu: OrderShortcut[]) => withCounts(menu, {})

// ---- service menu

export interface MenuEntry {
  name?: string
  pic?: string
  url?: string
  isShow?: boolean | number | string
  [field: string]: unknown
}

/** What the filter reads: the configuration switches and the promoter values of the last user record. */
export interface MenuFilterContext {
  balance_func_status: unknown
  mer_intention_open: unknown
  member_status: unknown
  integral_status: unknown
  extension_status: unknown
  show_promoter: unknown
  is_promoter: unknown
}

export const SPREAD_ROUTE: RoutePath = '/pages/users/user_spread_user/index'
export const DISTRIBUTOR_ROUTE: RoutePath = '/pages/users/distributor/index'

/** One server menu entry with `isShow` set (and, for the spread entry, maybe another route). */
export function filterMenuEntry(entry: MenuEntry, ctx: MenuFilterContext): MenuEntry {
  const item: MenuEntry = { ...entry }
  switch (entry.url) {
    case '/pages/users/user_money/index' satisfies RoutePath:
      item.isShow = isOne(ctx.balance_func_status)
      break
    case SPREAD_ROUTE: {
      const status = String(ctx.extension_status ?? '')
      if (status === '0') item.isShow = false
      else if (status === '1') {
        item.isShow = !!ctx.show_promoter
        if (!isOne(ctx.is_promoter)) item.url = DISTRIBUTOR_ROUTE
      }
      // any other value: the entry keeps what it came with
      break
    }
    case '/pages/store/settled/index' satisfies RoutePath:
      item.isShow = isOne(ctx.mer_intention_open)
      break
    case '/pages/users/user_grade/index' satisfies RoutePath:
      item.isShow = isOne(ctx.member_status)
      break
    case '/pages/users/user_integral/index' satisfies RoutePath:
      item.isShow = isOne(ctx.integral_status)
      break
    default:
      item.isShow = true
  }
  return item
}

export function filterMenu(entries: unknown, ctx: MenuFilterContext): MenuEntry[] {
  if (!Array.isArray(entries)) return []
  return entries.filter(e => e && typeof e === 'object').map(e => filterMenuEntry(e as MenuEntry, ctx))
}

// drawn when a menu picture does not load
const MENU_ICONS: Partial<Record<RoutePath, string>> = {
  '/pages/users/user_money/index': 'icon-ic_wallet',
  '/pages/users/user_spread_user/index': 'icon-ic_people',
  '/pages/users/distributor/index': 'icon-ic_people',
  '/pages/users/user_grade/index': 'icon-ic_crown',
  '/pages/users/user_integral/index': 'icon-ic_Money2',
  '/pages/users/user_sgin/index': 'icon-ic_complete',
  '/pages/users/user_equity/equity': 'icon-ic_exclusive',
  '/pages/users/user_address_list/index': 'icon-ic_travel',
  '/pages/users/user_invoice_list/index': 'icon-ic_report',
  '/pages/users/feedback/index': 'icon-icon_comment',
  '/pages/store/settled/index': 'icon-ic_store',
  '/pages/users/user_about/index': 'icon-ic_info',
  '/pages/users/user_coupon/index': 'icon-ic_discount',
  '/pages/users/user_goods_collection/index': 'icon-ic_star',
}

export function menuIcon(url: string | undefined): string {
  return MENU_ICONS[String(url ?? '').split('?')[0] as RoutePath] ?? 'icon-ic_all'
}

/** Twelve empty entries that hold the grid's place until the server's menu arrives. */
export function menuPlaceholders(): MenuEntry[] {
  return Array.from({ length: 12 }, () => ({ name: '', pic: '', url: '', isShow: true }))
}

// ---- merchant section

export interface MerchantEntry {
  name: string
  pic: string
  url: PageAddress
  icon: string
}

export function merchantMenusOf(user: Partial<UserInfo> | null | undefined): MerchantEntry[] {
  const info = user ?? {}
  const entries: MerchantEntry[] = []
  if (info.service) entries.push({ name: '商家管理', pic: staticImage('merchant_manage.png'), url: pageUrl('/pages/admin/business/index', { is_sys: 0 }), icon: 'icon-ic_shop' })
  if (info.topService) entries.push({ name: '平台管理', pic: staticImage('platform_manage.png'), url: pageUrl('/pages/chat/customer_list/index', { type: 1, mer_id: 0 }), icon: 'icon-ic_customerservice' })
  if (Array.isArray(info.staffs) && info.staffs.length > 0) {
    entries.push({ name: '工单管理', pic: staticImage('ticket_manage.png'), url: pageUrl('/pages/staff/order_list'), icon: 'icon-ic_report' })
  }
  return entries
}

// ---- counters and cards

export interface Counter {
  label: string
  value: number | string
  url: PageAddress
}

export function countersOf(user: Partial<UserInfo>, hideMerStatus: unknown): Counter[] {
  const count = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : (value as number | string))
  const list: Counter[] = [{ label: '我的收藏', value: count(user.total_collect_product), url: pageUrl('/pages/users/user_goods_collection/index') }]
  if (!isOne(hideMerStatus)) list.push({ label: '关注店铺', value: count(user.total_collect_store), url: pageUrl('/pages/users/user_goods_collection/index', { tab: 2 }) })
  list.push({ label: '浏览记录', value: count(user.total_visit_product), url: pageUrl('/pages/users/browsingHistory/index') })
  list.push({ label: '优惠券', value: count(user.total_coupon), url: pageUrl('/pages/users/user_coupon/index') })
  return list
}

/** The button of the membership and agent cards by their level (`is_svip`, `is_svip_agent`). */
export function memberButtonText(level: unknown): string {
  const value = number(level)
  if (value === 3) return '终身会员'
  return value > 0 ? '立即续费' : '立即开通'
}

export const PRIVILEGE_TEXT = '开通享六大特权，省钱又省心'

export function svipText(user: Partial<UserInfo>): string {
  return number(user.is_svip) > 0 ? `累计为您节省${user.svip_save_money ?? ''}元` : PRIVILEGE_TEXT
}

export function agentText(user: Partial<UserInfo>): string {
  const level = number(user.is_svip_agent)
  if (level <= 0) return PRIVILEGE_TEXT
  return level === 3 ? '代理' : `代理,到期时间${user.agent_endtime ?? ''}`
}

/** "联系客服" is hidden for a service switch of 0 or 5 (also "0", "5" and ""); a missing one shows it. */
export function serviceEntryShown(serviceSwitch: unknown): boolean {
  if (serviceSwitch === undefined || serviceSwitch === null) return true
  const value = Number(serviceSwitch)
  return !(value === 0 || value === 5)
}

// ---- navigation

/**
 * A banner's link: web addresses do nothing here, the tabs are switched to, anything else is
 * pushed. No login is needed.
 */
export function openBanner(url: string | undefined): void {
  const link = String(url ?? '')
  if (!link || link.includes('http')) return
  // banners are set up on the server: the router refuses a link outside the route table
  const path = linkAddress(link.split('?')[0])
  const go = router.isTabRoute(path) ? router.switchTab(path) : router.push(linkAddress(link))
  go.catch(err => console.warn('banner:', err))
}

/** A control that needs a login: pushes its route with a login, else opens the login screen. */
export function goGuarded(url: RouteAddress | undefined): void {
  if (!requireLogin()) return
  if (!url) return
  router.push(url).catch(err => console.warn('user centre:', err))
}
