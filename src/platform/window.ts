// Window settings, system information and the app column's width.
import { appInfo } from './app'
import { callerPage, topPage, type PageRecord, type ResolvedWindow } from './pageState'
import { tabBar } from './tabBar'
import type { RouteEntry, ShellSettings, SystemInfo, WindowSettings } from './types'

/** A phone's width: wider windows show the app as a centred column of this width. */
export const MAX_APP_WIDTH = 480
/**
 * In CSS px and without the top inset, which systemInfo adds on top.
 */
export const TITLE_BAR_HEIGHT = 44
const DEFAULT_REACH_BOTTOM = 50

/**
 * Unset until useShellSettings runs. shellSettings throws in that state, while resolveWindow and
 * systemInfo use fallback values.
 */
let shell: ShellSettings | undefined
/**
 * Keyed by routeKey's form, without a leading "/"; filling and lookup must both go through
 * routeKey or they stop matching.
 */
const routeMap = new Map<string, RouteEntry>()

/** Takes the build-time settings the page stack is set up from. */
export function useShellSettings(settings: ShellSettings): void {
  shell = settings
  // A second call replaces the table, so no route of the earlier settings remains. If a path
  // occurs twice, the later entry wins.
  routeMap.clear()
  for (const r of settings.routes) routeMap.set(routeKey(r.path), r)
}

export function shellSettings(): ShellSettings {
  if (!shell) throw new Error('platform not installed')
  return shell
}

/** "pages/x/index" for "/pages/x/index?id=1", "pages/x/index" or "/pages/x/index". */
export function routeKey(path: string): string {
  // A null or undefined path becomes an empty key. The query is cut off before the leading slashes
  // are stripped; anything else, a trailing slash included, stays part of the key.
  let p = String(path ?? '').trim()
  const q = p.indexOf('?')
  if (q >= 0) p = p.slice(0, q)
  return p.replace(/^\/+/, '')
}

export function routeSettings(path: string): RouteEntry | undefined {
  return routeMap.get(routeKey(path))
}

export type { ResolvedWindow }

/**
 * Title and colours come from the route, then the default window, then a fixed value. Since ??
 * passes over only null and undefined, an empty title is kept. Pull-down refresh must be switched
 * on with true, while scrolling, the indicator and bounce hold unless switched off. An undefined
 * entry gives the defaults alone.
 */
export function resolveWindow(entry: RouteEntry | undefined): ResolvedWindow {
  const d = shell?.defaultWindow
  const w: WindowSettings = entry?.window ?? {}
  const text = w.navigationBarTextStyle ?? d?.navigationBarTextStyle ?? 'black'
  return {
    title: w.navigationBarTitleText ?? d?.navigationBarTitleText ?? '',
    frontColor: text === 'white' ? '#ffffff' : '#000000',
    barColor: w.navigationBarBackgroundColor ?? d?.navigationBarBackgroundColor ?? '#ffffff',
    background: w.backgroundColor ?? d?.backgroundColor ?? '#F8F8F8',
    backgroundTextStyle: w.backgroundTextStyle ?? 'dark',
    titleBar: hasTitleBar(w),
    pullDownRefresh: w.enablePullDownRefresh === true,
    reachBottomDistance: typeof w.onReachBottomDistance === 'number' ? w.onReachBottomDistance : DEFAULT_REACH_BOTTOM,
    scroll: w.disableScroll !== true,
    scrollIndicator: w.scrollIndicator !== false && w.scrollIndicator !== 'none',
    bounce: w.bounce !== 'none',
  }
}

// A screen that draws its own bar gets none from us, even when a default title view is named.
function hasTitleBar(w: WindowSettings): boolean {
  // Tested first, so a custom style wins even over titleNView { type: 'default' }.
  if (w.navigationStyle === 'custom') return false
  return w.titleNView !== false
}

/**
 * Undefined when there is neither a calling page nor a top page; the setters below then do
 * nothing.
 */
function targetPage(): PageRecord | undefined {
  return callerPage() ?? topPage()
}

/** Title of the caller's page (when called from a page's setup or hooks), else of the top page. */
export function setTitle(title: string): void {
  const page = targetPage()
  if (page) page.ui.title = String(title ?? '')
}

/**
 * The two colours are applied independently: a front colour other than the two allowed texts, or
 * an empty background, leaves the present value in place.
 */
export function setTitleBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const page = targetPage()
  if (!page) return
  if (opts.frontColor === '#ffffff' || opts.frontColor === '#000000') page.ui.frontColor = opts.frontColor
  if (opts.backgroundColor) page.ui.barColor = opts.backgroundColor
}

// ---- app column ----

// reading clientWidth or innerHeight lays the document out: a screen being set up during a push
// would pay for that layout, so both are read once and again only after a resize
let knownWidth = 0
/**
 * 0 stands for "not read yet", here as for the width.
 */
let knownHeight = 0
let watchingSize = false

/**
 * Called by each size read, but adds its listener only once; the listener stays for the life of
 * the module.
 */
function watchSize(): void {
  if (watchingSize) return
  watchingSize = true
  window.addEventListener(
    'resize',
    () => {
      // Only forgets the sizes, so the layout cost falls on the next read and not on each resize
      // event.
      knownWidth = 0
      knownHeight = 0
    },
    { passive: true },
  )
}

function viewportWidth(): number {
  if (typeof window === 'undefined') return 375
  watchSize()
  // clientWidth leaves out a classic scrollbar; innerWidth steps in when it is 0. If both are 0
  // the caller gets 375 and the next call reads again.
  if (!knownWidth) knownWidth = document.documentElement?.clientWidth || window.innerWidth
  return knownWidth > 0 ? knownWidth : 375
}

function viewportHeight(): number {
  if (typeof window === 'undefined') return 667
  watchSize()
  if (!knownHeight) knownHeight = window.innerHeight
  return knownHeight > 0 ? knownHeight : 667
}

/** The app's width in CSS px: the window's, capped at a phone's width. */
export function appWidth(): number {
  return Math.min(viewportWidth(), MAX_APP_WIDTH)
}

export function rpx2px(rpx: number): number {
  // 750 rpx are the whole column: in a 1280 px window, capped to 480, 100 rpx are 64 px. Text that
  // is not a number gives NaN.
  return (Number(rpx) * appWidth()) / 750
}

let columnWatched = false
/** Keeps --app-width (and so --rpx) on :root in step with the window. */
export function watchAppColumn(): () => void {
  // The first call has to come before the listeners below are added: appWidth registers the
  // listener that forgets the width, and listeners run in the order they were added, so a resize
  // clears the old width before this reads it.
  const apply = () => {
    document.documentElement.style.setProperty('--app-width', `${appWidth()}px`)
    // Insets can change with the window, so the next systemInfo measures them again.
    insetsCache = undefined
  }
  apply()
  // Later callers still get the width applied, but their stop function does nothing; the one that
  // added the listeners also removes them.
  if (columnWatched) return () => {}
  columnWatched = true
  window.addEventListener('resize', apply)
  window.addEventListener('orientationchange', apply)
  return () => {
    columnWatched = false
    window.removeEventListener('resize', apply)
    window.removeEventListener('orientationchange', apply)
  }
}

// ---- system information ----

interface Insets { top: number; bottom: number; left: number; right: number }
let insetsCache: Insets | undefined

// env(safe-area-inset-*) is only readable through an element that uses it.
function safeInsets(): Insets {
  if (insetsCache) return insetsCache
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  // Zeros returned before the body exists are not cached, so a later call can still measure.
  if (typeof document === 'undefined' || !document.body) return none
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    // The probe must be in the document for its padding to be computed, and must stay there until
    // the values are read, because the computed style is live.
    document.body.appendChild(probe)
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      // "47px" gives 47; an empty or unreadable value counts as 0.
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    insetsCache = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
    probe.remove()
  } catch {
    // A failed measurement is cached as well, so it is not repeated on every call.
    insetsCache = none
  }
  return insetsCache
}

export interface SystemText { platform: 'android' | 'ios' | 'web'; system: string; systemVersion: string }

/** Platform and system from a user-agent text. */
export function systemFromUserAgent(ua: string, touchMac = false): SystemText {
  // Android goes first because its texts usually contain "Linux" too.
  const android = /Android[\s/]?([\d.]+)?/i.exec(ua)
  if (android) {
    const v = android[1] ?? ''
    return { platform: 'android', system: v ? `Android ${v}` : 'Android', systemVersion: v }
  }
  // "OS 16_6_1" gives 16.6.1; for "17_2" the third group is missing and is filtered out below,
  // giving 17.2. This has to precede the Mac check, as iPhone texts say "like Mac OS X".
  const ios = /(?:iPhone|iPad|iPod).*?OS (\d+)[_.](\d+)(?:[_.](\d+))?/i.exec(ua)
  if (ios || /iPhone|iPad|iPod/i.test(ua) || (touchMac && /Macintosh/i.test(ua))) {
    let v = ios ? [ios[1], ios[2], ios[3]].filter(Boolean).join('.') : ''
    // An iPad posing as a Mac carries a macOS number, so the browser's Version stands in for the
    // system version.
    if (!v && touchMac) v = /Version\/([\d.]+)/.exec(ua)?.[1] ?? ''
    return { platform: 'ios', system: v ? `iOS ${v}` : 'iOS', systemVersion: v }
  }
  const win = /Windows NT ([\d.]+)/.exec(ua)
  if (win) {
    // Windows reports its NT number: 6.3 is shown as 8.1, and a number not in the map is shown as
    // it is.
    const v = ({ '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' } as Record<string, string>)[win[1]] ?? win[1]
    return { platform: 'web', system: `Windows ${v}`, systemVersion: v }
  }
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac) {
    const v = mac[1].replace(/_/g, '.')
    return { platform: 'web', system: `macOS ${v}`, systemVersion: v }
  }
  if (/CrOS/.test(ua)) return { platform: 'web', system: 'ChromeOS', systemVersion: '' }
  if (/Linux/.test(ua)) return { platform: 'web', system: 'Linux', systemVersion: '' }
  return { platform: 'web', system: 'Web', systemVersion: '' }
}

export function systemInfo(): SystemInfo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const ua = nav?.userAgent ?? ''
  // Macs report no touch points, so several of them on a "Macintosh" text point to an iPad.
  const touchMac = (nav?.maxTouchPoints ?? 0) > 1
  const sys = systemFromUserAgent(ua, touchMac)
  const width = appWidth()
  const height = viewportHeight()
  // In a wider window the column plays the part of the whole device, so the screen size is
  // reported as the column's width and the viewport's height.
  const capped = viewportWidth() > MAX_APP_WIDTH
  const insets = safeInsets()
  const top = topPage()
  // Takes up room only if the top page has our bar: with a top inset of 47 that is 44 + 47 = 91
  // px.
  const bar = top?.win.titleBar ? TITLE_BAR_HEIGHT + insets.top : 0
  // Counts only on a tab page while the bar shows: 50 + 34 = 84 px with a bottom inset of 34.
  // Together with a 91 px title bar, an 800 px viewport leaves a windowHeight of 625.
  const tabs = top?.isTab && tabBar.state.visible ? (shell?.tabBar.height ?? 50) + insets.bottom : 0
  const scr = typeof screen === 'undefined' ? undefined : screen
  return {
    statusBarHeight: insets.top,
    windowWidth: width,
    windowHeight: Math.max(0, height - bar - tabs),
    screenWidth: capped || !scr?.width ? width : scr.width,
    screenHeight: capped || !scr?.height ? height : scr.height,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: width - insets.right,
      bottom: height - insets.bottom,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    },
    safeAreaInsets: { ...insets },
    platform: sys.platform,
    system: sys.system,
    systemVersion: sys.systemVersion,
    appVersion: shell?.version.name ?? appInfo.version,
    appVersionCode: shell?.version.code ?? appInfo.versionCode,
  }
}

export function systemInfoAsync(): Promise<SystemInfo> {
  // Runs systemInfo in a later microtask, so an error in it becomes a rejection and not a throw at
  // the caller.
  return Promise.resolve().then(systemInfo)
}
