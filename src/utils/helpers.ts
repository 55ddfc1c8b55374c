// Small helpers screens import by name: configuration values, money and time texts,
// customer service, merchant routes, the pending sharer.
import { environment, getApp, modal, openExternal, phone, router, toast, type RouteAddress } from '@/platform'
import { pageUrl, type RoutePath } from '@/config/routes'
import store from '@/store'

const WEB_VIEW_ROUTE: RoutePath = '/pages/annex/web_view/index'

const noop = () => {}

function configRecord(): Record<string, any> {
  return store.state.app.globalData ?? {}
}

const isUnset = (value: unknown) => value === undefined || value === null || value === ''

type ConfigValues<K extends PropertyKey> = { readonly [P in K]: any }

/**
 * Read-only values of the site configuration, one per key, read from the store each time
 * (so they follow it, and templates re-render when it changes). With a record of defaults, a
 * value that is missing, null or empty reads as its default; 0 and false are values.
 */
export function configMap<K extends string, B extends object = {}>(keys: readonly K[], base?: B): B & ConfigValues<K>
export function configMap<D extends Record<string, unknown>, B extends object = {}>(defaults: D, base?: B): B & ConfigValues<keyof D>
export function configMap(keysOrDefaults: readonly string[] | Record<string, unknown>, base?: object): object {
  const target = base ?? {}
  const entries: [string, unknown, boolean][] = Array.isArray(keysOrDefaults)
    ? keysOrDefaults.map(key => [key, undefined, false])
    : Object.entries(keysOrDefaults).map(([key, fallback]) => [key, fallback, true])
  for (const [key, fallback, hasDefault] of entries) {
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      get() {
        const value = configRecord()[key]
        return hasDefault && isUnset(value) ? fallback : value
      },
    })
  }
  return target
}

export { formatMoney } from './money'

const NUMBER_UNITS: ReadonlyArray<[number, string]> = [
  [100_000_000, '亿'],
  [10_000, '万'],
  [1_000, 'k'],
]

/** A count in short form: from 1 000 in k, 万 or 亿 with one decimal (12 345 gives "1.2万"); anything but a number as it is. */
export function formatNumber(value: unknown): string {
  if (typeof value !== 'number') return value === undefined || value === null ? '' : String(value)
  const unit = NUMBER_UNITS.find(([size]) => value >= size)
  return unit ? `${(value / unit[0]).toFixed(1)}${unit[1]}` : String(value)
}

const pad = (n: number) => String(n).padStart(2, '0')

function dateOf(value: number | string | Date): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number' || /^\d+$/.test(value)) return new Date(Number(value))
  // "2024-03-05" alone would be read as UTC; slashes make it local like the rest.
  return new Date(/^\d{4}-\d{1,2}-\d{1,2}(\s|$)/.test(value) ? value.replace(/-/g, '/') : value)
}

/** Local "YYYY-MM-DD HH:mm" of a time in ms or a date text; "" for nothing or an unreadable date. */
export function formatTime(value: number | string | Date | null | undefined): string {
  if (isUnset(value) || value === 0) return ''
  const date = dateOf(value as number | string | Date)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** How customer service is reached: the platform's `sys_service_data` or a merchant's settings. */
export interface CustomerService {
  type?: string | number | null
  service_phone?: string | number | null
  customer_url?: string | null
  customer_corpId?: string | null
  customer_link?: string | null
  [field: string]: any
}

/**
 * Opens customer service by its type: "0"/empty none, "1" the chat route given, "2" a call,
 * "3" an outside page, anything else the service link in the web view.
 */
export function getCustomer(service: CustomerService | null | undefined, chatRoute: RouteAddress): void {
  const record = service ?? {}
  const type = isUnset(record.type) ? '' : String(record.type)
  switch (type) {
    case '':
    case '0':
      toast({ title: '暂无客服', icon: 'none' })
      return
    case '1':
      router.push(chatRoute).catch(noop)
      return
    case '2': {
      const number = String(record.service_phone ?? '')
      modal({ title: '提示', content: `暂无在线客服，确定拨打客服电话:${number}吗？` })
        .then(res => {
          if (res.confirm) return phone.call(number)
        })
        .catch(noop)
      return
    }
    case '3':
      openExternal(String(record.customer_url ?? ''))
      return
    default:
      router.push(pageUrl(WEB_VIEW_ROUTE, { url: record.customer_link ?? '' })).catch(noop)
  }
}

/** The route with the merchant id added as `name` (default "mer_id"); unchanged without a merchant. */
export function merPath(path: string, merId: number | string | null | undefined, name = 'mer_id'): string {
  if (isUnset(merId) || merId === 0) return path
  const joiner = path.includes('?') ? '&' : '?'
  return `${path}${joiner}${encodeURIComponent(name)}=${encodeURIComponent(String(merId))}`
}

/** Switches to the tab, or redirects when the route is no tab. */
export function redirect(url: RouteAddress): void {
  router.switchTab(url).catch(() => router.redirect(url).catch(noop))
}

/** Clears the pending sharer (`spid`, else `code`) of the global settings once it has been used. */
export function silenceBindingSpread(): void {
  const globals = getApp().globalData ?? {}
  const sharer = Number.parseInt(String(globals.spid || globals.code), 10)
  if (Number.isNaN(sharer) || sharer === 0) return
  globals.spid = 0
  globals.code = 0
}

/** True inside the WeChat client's browser. */
export function isWeixin(): boolean {
  return environment.isWeixinBrowser()
}

/**
 * The query of a url or query text as a record of decoded values (a malformed escape keeps its
 * text); without an argument, the query of the screen on top.
 */
export function parseQuery(url?: string): Record<string, string> {
  if (url === undefined) return { ...(router.current()?.options ?? {}) }
  const text = String(url).split('#')[0]
  const at = text.indexOf('?')
  const search = at < 0 ? (text.includes('=') ? text : '') : text.slice(at + 1)
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const raw = (eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' ')
    query[decodePart(name)] = decodePart(raw)
  }
  return query
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export default parseQuery
