// Rules of the opening advert: whether it shows, how long, and where its links lead.
import { router } from '@/platform'
import { TAB_ROUTES } from '@/config/pages'
import { pageUrl, type RoutePath, type PageAddress, linkAddress, type RouteAddress } from '@/config/routes'
import { RoleManager } from '@/utils/roleManager'
import { isWebLink } from '@/utils/webLink'

export interface AdvertItem {
  image?: string
  link?: string
  [field: string]: any
}

export interface AdvertData {
  config: {
    open_screen_switch?: unknown
    open_screen_space?: unknown
    open_screen_time?: unknown
  }
  list: AdvertItem[]
}

const HOUR = 3600 * 1000

/** The whole part of a positive number, else `fallback`. */
function wholePositive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** Hours between two adverts; 0, "0", "" and anything unreadable count as 0. */
export function spaceHours(space: unknown): number {
  return wholePositive(space, 0)
}

/** The moment kept under "guideDate": milliseconds, or a date text; undefined when unset or unreadable. */
export function guideTime(stored: unknown): number | undefined {
  if (stored === undefined || stored === null || stored === '') return undefined
  const n = typeof stored === 'number' ? stored : /^\d+$/.test(String(stored)) ? Number(stored) : Date.parse(String(stored))
  return Number.isFinite(n) ? n : undefined
}

function isAdvertData(data: unknown): data is AdvertData {
  const d = data as AdvertData | null
  return !!d && typeof d === 'object' && !!d.config && typeof d.config === 'object' && Array.isArray(d.list)
}

/** "advert" when the reply asks for the advert now, else "home". */
export function decideEntry(data: unknown, storedGuideDate: unknown, now: number): 'advert' | 'home' {
  if (!isAdvertData(data)) return 'home'
  const space = spaceHours(data.config.open_screen_space)
  const due = guideTime(storedGuideDate)
  if (due !== undefined && due >= now && space !== 0) return 'home'
  const on = data.config.open_screen_switch
  // "", 0, "0", false, null and a missing switch all mean off
  if (!on || on === '0' || data.list.length === 0) return 'home'
  return 'advert'
}

/** When the advert may show again: now plus the configured hours. */
export function nextGuideDate(now: number, space: unknown): number {
  return now + spaceHours(space) * HOUR
}

/** Seconds the advert stays up; 5 when unset, 0 or unreadable. */
export function countdownSeconds(time: unknown): number {
  return wholePositive(time, 5)
}

/** Relaunches at the home of the stored role. */
export function goRoleHome(): Promise<void> {
  let route: RouteAddress = HOME_TAB
  try {
    route = RoleManager.getRoleRoute(undefined, true)
  } catch (err) {
    console.error('role route:', err)
  }
  return router.relaunch(route).catch(err => console.error('relaunch failed:', err))
}

const HOME_TAB: RoutePath = '/pages/index/index'
export const WEB_VIEW_ROUTE: RoutePath = '/pages/annex/web_view/index'

const COMMUNITY_HOME: RoutePath = '/pages/plant_grass/index'
// the tabs and the community home are opened by relaunch
const RELAUNCH_LINKS: readonly string[] = [...TAB_ROUTES, COMMUNITY_HOME]

export type AdvertLinkAction =
  | { kind: 'push'; url: PageAddress }
  | { kind: 'relaunch'; url: PageAddress }
  | { kind: 'refuse' }

/** What a tap on an advert with this link does. */
export function advertLinkAction(link: string): AdvertLinkAction {
  if (link.includes('http')) {
    // only real web addresses go to the web view; anything else merely mentioning http is dropped
    if (!isWebLink(link)) return { kind: 'refuse' }
    return { kind: 'push', url: pageUrl(WEB_VIEW_ROUTE, { url: link }) }
  }
  // the advert's link is set up on the server: the router refuses one outside the route table
  if (RELAUNCH_LINKS.includes(link)) return { kind: 'relaunch', url: linkAddress(link) }
  return { kind: 'push', url: linkAddress(link) }
}
