// Shared types of the screen framework and device layer.

/** A screen's query: every value is text, as the address carried it. */
export type PageQuery = Record<string, string>

/** One entry of the page stack, as screens see it. `route` has no leading "/". */
export interface StackEntry {
  route: string
  options: PageQuery
}

/** Window settings of a route; each one optional, the default window fills the rest. */
export interface WindowSettings {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  backgroundTextStyle?: 'light' | 'dark'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  titleNView?: false | { type: 'default' }
  disableScroll?: boolean
  bounce?: 'none'
  scrollIndicator?: false | 'none'
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
  /** drawn natively on the phone; a normal screen here */
  isNative?: boolean
  /** opens only for a logged-in user: the router holds it behind the login screen until then */
  needsLogin?: boolean
}

/** One route of the route table. `path` starts with "/". */
export interface RouteEntry {
  path: string
  meta?: RouteMeta
  window?: WindowSettings
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: number
  list: TabBarItem[]
}

/** The build-time shell settings the page stack is set up from. */
export interface ShellSettings {
  appName: string
  /** entry route without leading "/" */
  entryPagePath: string
  defaultWindow: Required<Pick<WindowSettings, 'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>>
  tabBar: TabBarSettings
  routes: readonly RouteEntry[]
  networkTimeout: number
  version: { name: string; code: number }
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** "android" | "ios" | "web" (desktop or unknown browser) */
  platform: string
  /** e.g. "Android 14", "iOS 17.2" */
  system: string
  /** the system version alone, e.g. "14" */
  systemVersion: string
  appVersion: string
  appVersionCode: number
}

declare const addressBrand: unique symbol

/** A screen's address built by the route builders (`pageUrl`): a route of the table, its query encoded. */
export type PageAddress = string & { readonly [addressBrand]: true }

/**
 * The route table's paths. The platform knows no routes of its own: the route table fills this in
 * (declaration merging), so that a bare route of the table needs no builder.
 */
export interface KnownRoutes {}

/** What the router opens: a built address, or a route of the table without a query. */
export type RouteAddress = PageAddress | keyof KnownRoutes
