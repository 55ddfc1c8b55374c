import { afterOnPage, router, systemInfo, toast } from '@/platform'
import { pageUrl, type RoutePath, linkAddress, type RouteAddress } from '@/config/routes'
import { isRecord } from '@/utils/isRecord'
import { $h } from '@/utils/money'
import { isWebLink } from '@/utils/webLink'

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface TipsOptions {
  title?: string
  icon?: ToastIcon
  /** toast duration and follow-up delay in ms */
  endtime?: number
  success?: () => void
}

/** tab: 1 switch tab (default), 2 push, 3 back `url` screens, 4 relaunch, 5 redirect. */
export interface TipsNavigation {
  tab?: number
  url?: RouteAddress | number
}

export type TipsFollowUp = TipsNavigation | (() => void) | RouteAddress | null | undefined

const noop = () => {}

function go(navigation: Promise<unknown>): void {
  navigation.catch(noop)
}

/** A failure value (envelope, not-logged-in record, error) or plain options, as tip options. */
function tipOptions(opt: unknown): TipsOptions {
  if (!isRecord(opt)) return {}
  if ('title' in opt) return opt as TipsOptions
  const text = opt.message ?? opt.msg
  return text ? { title: String(text) } : (opt as TipsOptions)
}

/**
 * Shows a toast, then follows up after `endtime` ms. A text starting with "/" is a route to push
 * at once; any other text, or a failure value, is shown as the tip. A navigation follow-up runs
 * only while the screen that showed the tip is on top; a function only while that screen is open.
 */
export function Tips(opt?: TipsOptions | string | Record<string, any> | null, to_url?: TipsFollowUp): void {
  let options: TipsOptions
  let followUp = to_url
  if (typeof opt === 'string') {
    if (opt.startsWith('/')) {
      // an old call form: a route alone as the first argument
      followUp = linkAddress(opt)
      options = {}
    } else {
      options = { title: opt }
    }
  } else {
    options = tipOptions(opt)
  }

  const { title, icon = 'none', success } = options
  const endtime = options.endtime ?? 2000
  if (title) toast({ title, icon, duration: endtime, success })
  if (followUp === undefined || followUp === null) return

  if (typeof followUp === 'function') {
    afterOnPage(endtime, followUp, { untilUnload: true })
  } else if (typeof followUp === 'object') {
    const tab = Number(followUp.tab) || 1
    const url = followUp.url ?? ''
    afterOnPage(endtime, () => {
      switch (tab) {
        case 1:
          go(router.switchTab(url as RouteAddress))
          break
        case 2:
          go(router.push(url as RouteAddress))
          break
        case 3:
          go(router.back(parseInt(String(url), 10)))
          break
        case 4:
          go(router.relaunch(url as RouteAddress))
          break
        case 5:
          go(router.redirect(url as RouteAddress))
          break
      }
    })
  } else {
    const route = followUp
    afterOnPage(title ? endtime : 0, () => go(router.push(route)))
  }
}

/** Status-bar measures: `barHeight` is the height + 10. */
export function getWXStatusHeight(): { barHeight: number; barTop: number; barWidth: string } {
  const barTop = systemInfo().statusBarHeight
  return { barHeight: Math.trunc(barTop) + 10, barTop, barWidth: '100%' }
}

/** With `status` 0 the text before the last `symbol`, otherwise the text after it. */
export function stringIntercept(val: string, status: number, symbol: string): string {
  const text = String(val)
  const at = text.lastIndexOf(symbol)
  if (Number(status) === 0) return at < 0 ? '' : text.slice(0, at)
  return at < 0 ? text : text.slice(at + symbol.length)
}

/** A new list without the items whose field `key` loosely equals `value` (12 matches "12"). */
export function ArrayRemove<T>(arr: T[], key: string | number, value: unknown): T[] {
  if (!Array.isArray(arr)) return []
  // eslint-disable-next-line eqeqeq
  return arr.filter(item => (item as any)?.[key] != value)
}

/** The record's own fields as an encoded query text. */
export function serialize(obj: Record<string, any>): string {
  return Object.keys(obj ?? {})
    .map(name => `${encodeURIComponent(name)}=${encodeURIComponent(obj[name])}`)
    .join('&')
}

/** Route of the top screen, without the leading "/", with its query. */
export function getNowUrl(): string {
  const top = router.current()
  if (!top) return ''
  const query = top.options ?? {}
  return Object.keys(query).length ? `${top.route}?${serialize(query)}` : top.route
}

/** Appends the items of `list` to `sp` (a new list when absent) and returns it. */
export function SplitArray<T>(list: T[] | Record<string, T> | unknown, sp?: T[]): T[] {
  if (typeof list !== 'object' || list === null) return []
  const target = sp ?? []
  for (const item of Array.isArray(list) ? list : Object.values(list)) target.push(item as T)
  return target
}

export function trim(str: string): string {
  return String(str ?? '').trim()
}

// Decimal arithmetic for money and points lives with the other money helpers.
export { $h }

const WEB_VIEW_ROUTE: RoutePath = '/pages/annex/web_view/index'

/** An in-app route: one leading "/" followed by a path, never a scheme or a protocol-relative address. */
function isAppRoute(link: string): boolean {
  return /^\/(?![\/\\])/.test(link) && !/^[a-z][a-z0-9+.-]*:/i.test(link)
}

const INVALID_LINK = '链接无效'

/** A server-set link the app cannot open is refused with a tip, never in silence. */
function opened(navigation: Promise<unknown>): void {
  navigation.catch(() => Tips({ title: INVALID_LINK }))
}

/** Pushes a route set up on the server; one the app has no screen for is refused with a tip. */
export function pushLink(link: string): void {
  opened(router.push(linkAddress(link)))
}

/** Opens a link set up on the server. An empty link opens nothing. */
export function JumpPath(url: string): void {
  const link = String(url ?? '')
  if (!link.trim()) return
  if (link.includes('@APPID=')) {
    Tips({ title: 'h5与app端不支持跳转外部小程序' })
    return
  }
  if (link.includes('http')) {
    // Only real web addresses reach the web view; an in-app route that merely carries
    // "http" in its query goes on as a route, anything else holding "http" is refused.
    if (isWebLink(link)) {
      go(router.push(pageUrl(WEB_VIEW_ROUTE, { url: link })))
      return
    }
    if (!isAppRoute(link)) {
      Tips({ title: INVALID_LINK })
      return
    }
  }
  // A tab cannot be pushed; a tab link carrying a query still opens its tab (the query goes).
  const path = link.split(/[?#]/)[0]
  if (link.startsWith('/') && router.isTabRoute(path)) {
    opened(router.switchTab(linkAddress(path)))
    return
  }
  pushLink(link)
}
