// Test support: boots a fresh page framework (new module instances each time, the
// browser tab's history kept or not) with small recording screens.
import { vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type Component } from 'vue'
import type { ShellSettings } from './types'

/**
 * The data covers the cases the window and tab tests look for. entryPagePath and the tab list have
 * no leading "/", while route paths do. Tab order gives the badge index, so order_addcart is 2.
 * The small_page route sets no window field and takes every default, while privacy sets an empty
 * title, which is kept as a real value.
 */
export const settings: ShellSettings = {
  appName: 'Vellix',
  entryPagePath: 'pages/guide/index',
  defaultWindow: {
    navigationBarTitleText: '加载中...',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
  },
  tabBar: {
    color: '#282828',
    selectedColor: '#E93323',
    backgroundColor: '#ffffff',
    borderStyle: 'white',
    height: 50,
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
      { pagePath: 'pages/goods_cate/goods_cate', text: '分类', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
      { pagePath: 'pages/order_addcart/order_addcart', text: '购物车', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png' },
      { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png' },
    ],
  },
  routes: [
    {
      path: '/pages/guide/index',
      meta: { isQuit: true },
      window: { navigationBarTitleText: '开屏广告', navigationStyle: 'custom', titleNView: false, disableScroll: true },
    },
    { path: '/pages/auth/index', window: { navigationBarTitleText: '加载中' } },
    {
      path: '/pages/index/index',
      meta: { isQuit: true, isTabBar: true },
      window: { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true, scrollIndicator: false },
    },
    { path: '/pages/order_addcart/order_addcart', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '购物车', enablePullDownRefresh: true } },
    { path: '/pages/plant_grass/index', window: { navigationBarTitleText: '种草社区', navigationStyle: 'custom' } },
    { path: '/pages/user/index', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '个人中心', navigationStyle: 'custom', enablePullDownRefresh: true } },
    { path: '/pages/goods_cate/goods_cate', meta: { isQuit: true, isTabBar: true }, window: { navigationBarTitleText: '商品分类', enablePullDownRefresh: true } },
    { path: '/pages/users/user_setting/index', window: { navigationBarTitleText: '设置' } },
    { path: '/pages/users/login/index', window: { navigationBarTitleText: '登录', navigationStyle: 'custom', scrollIndicator: false } },
    {
      path: '/pages/users/user_grade/index',
      meta: { needsLogin: true },
      window: { navigationBarTitleText: '我的等级', navigationBarBackgroundColor: '#282828', navigationBarTextStyle: 'white' },
    },
    { path: '/pages/users/privacy/index', window: { navigationBarTitleText: '', enablePullDownRefresh: false } },
    { path: '/pages/goods_details/index', window: { navigationStyle: 'custom' } },
    { path: '/pages/small_page/index', window: {} },
    { path: '/pages/news_details/index', window: { navigationBarTitleText: '资讯详情' } },
    { path: '/pages/order_pay_status/index', window: { navigationBarTitleText: '支付状态' } },
    { path: '/pages/product/goodsOnSale/index', window: { navigationBarTitleText: '在售商品', enablePullDownRefresh: false, onReachBottomDistance: 100 } },
    {
      path: '/pages/team/finance/records',
      window: { navigationBarTitleText: '财务记录', navigationStyle: 'custom', enablePullDownRefresh: true, onReachBottomDistance: 50 },
    },
    { path: '/pages/annex/web_view/index', window: { navigationBarTitleText: '', titleNView: { type: 'default' } } },
    { path: '/pages/admin/order/index', window: { navigationBarTitleText: '订单首页' } },
  ],
  networkTimeout: 60000,
  version: { name: '1.4.4', code: 144 },
}

/** Short names of the fixture screens by route; routes left out have no screen (the fallback shows). */
export const SCREENS: Record<string, string> = {
  '/pages/guide/index': 'guide',
  '/pages/auth/index': 'auth',
  '/pages/index/index': 'index',
  '/pages/goods_cate/goods_cate': 'cate',
  '/pages/user/index': 'user',
  '/pages/plant_grass/index': 'plant',
  '/pages/users/user_setting/index': 'setting',
  '/pages/users/login/index': 'login',
  '/pages/users/user_grade/index': 'grade',
  '/pages/users/privacy/index': 'privacy',
  '/pages/goods_details/index': 'goods',
  '/pages/small_page/index': 'small',
  '/pages/order_pay_status/index': 'paystatus',
  '/pages/product/goodsOnSale/index': 'onsale',
  '/pages/team/finance/records': 'records',
  '/pages/annex/web_view/index': 'webview',
  '/pages/admin/order/index': 'admin',
}

/**
 * Derived from what importPlatform returns, so a module added there shows up here without a second
 * list to maintain.
 */
export type Modules = Awaited<ReturnType<typeof importPlatform>>

type Opener = (url: string) => Promise<void>
/** The router as these tests drive it: any text, since they check what it refuses at run time. */
type AnyAddressRouter = Omit<typeof import('./router').router, 'push' | 'redirect' | 'relaunch' | 'switchTab'> & Record<'push' | 'redirect' | 'relaunch' | 'switchTab', Opener>

/**
 * Imports at call time, so the caller must run vi.resetModules first to get new instances. Loading
 * them together puts them in one module registry, where they share the same state. A static value
 * import at the top of the file would instead keep one instance for all boots.
 */
async function importPlatform() {
  const [boot, routerMod, hooks, win, tabBarMod, app, PageStack] = await Promise.all([
    import('./boot'),
    import('./router'),
    import('./hooks'),
    import('./window'),
    import('./tabBar'),
    import('./app'),
    import('./PageStack.vue'),
  ])
  // The cast only widens the parameter types of the four opening methods; the router object itself
  // is unchanged.
  return { boot, router: routerMod.router as AnyAddressRouter, routerMod, hooks, win, tabBar: tabBarMod.tabBar, app, PageStack: PageStack.default }
}

/**
 * Waits for Vue's DOM flush, then for a real timer, so promise chains and short timeouts started
 * by the flush can finish. Under fake timers it stays pending until the clock is moved on.
 */
export function settle(ms = 15): Promise<void> {
  return nextTick().then(() => new Promise(r => setTimeout(r, ms)))
}

export interface Booted extends Modules {
  /**
   * The very array the recorder screens push to, in call order across all screens.
   */
  log: string[]
  /** the log so far, cleared */
  take(): string[]
  /**
   * The mount point, attached to document.body; queries made from it see this boot's pages only.
   */
  el: HTMLElement
  /** the page element of a route (the top-most one when several) */
  pageEl(route: string): HTMLElement | null
  unmount(): void
}

export interface BootOptions {
  /** the address to start from; the tab's history and sessionStorage are cleared first */
  hash?: string
  /** reload: keep the history entry and sessionStorage as they are */
  reload?: boolean
  /** extra screens (or replacements) by route */
  screens?: (m: Modules, log: string[]) => Record<string, Component | (() => Promise<Component>)>
  /**
   * Called after installPlatform and before startPlatform and the mount, with this boot's modules.
   * It is not awaited, so its work has to be synchronous.
   */
  beforeStart?: (m: Modules, log: string[]) => void
}

/** A screen that records its hooks and holds some state of its own (a counter and a text box). */
export function recorder(m: Modules, name: string, log: string[]): Component {
  // The hooks come from the booted modules, not from an import of this file, so that they belong
  // to the same instances as the PageStack that shows the screen.
  const { hooks } = m
  return defineComponent({
    name: `Screen_${name}`,
    // Runs once per screen instance, so two stacked pages of one route count separately and a
    // rebuilt screen starts at 0 again. That lets a test tell a kept page from a new one.
    setup() {
      const count = ref(0)
      // The query is logged as JSON: for goods with id=1 the line is goods:load {"id":"1"}.
      hooks.onPageLoad(q => log.push(`${name}:load ${JSON.stringify(q)}`))
      hooks.onPageShow(() => log.push(`${name}:show`))
      hooks.onPageHide(() => log.push(`${name}:hide`))
      hooks.onPageReady(() => log.push(`${name}:ready`))
      hooks.onPageUnload(() => log.push(`${name}:unload`))
      // The input has no bound value, so typed text lives in the DOM element alone and is lost if
      // the element is replaced. The 3000px block gives the page something to scroll where layout
      // is computed.
      return () =>
        h('div', { class: 'screen', 'data-screen': name }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
          h('input', { class: 'text' }),
          h('div', { style: 'height: 3000px' }),
        ])
    },
  })
}

/**
 * Writes its props into data attributes, so a test can read which route fell back and whether it
 * was a tab; isTab becomes the text "true" or "false".
 */
export const Fallback = defineComponent({
  props: { route: { type: String, required: true }, isTab: { type: Boolean, default: false } },
  setup(props) {
    return () => h('div', { class: 'not-available', 'data-route': props.route, 'data-tab': String(props.isTab) }, '页面暂未开放')
  },
})

/**
 * The boot that is still mounted, if there is one; bootStack sets it at its end and unmount clears
 * it.
 */
let current: Booted | undefined

export async function bootStack(opts: BootOptions = {}): Promise<Booted> {
  // Has to come before the stub below, because unmount drops all stubbed globals and would take
  // the new matchMedia with it.
  current?.unmount()
  // Without this the imports below would return the cached modules, still holding the previous
  // boot's state.
  vi.resetModules()
  // no slide animations in tests: leaving pages go at once
  vi.stubGlobal('matchMedia', (q: string) => ({
    matches: q.includes('reduce'),
    media: q,
    // The listener methods do nothing since the stubbed answer never changes; the older
    // addListener pair is there for code that uses that form.
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    onchange: null,
    dispatchEvent: () => false,
  }))
  // On a reload the address and sessionStorage stay as the last boot left them, and opts.hash is
  // ignored. localStorage is left alone in both cases.
  if (!opts.reload) {
    sessionStorage.clear()
    // Rewrites the current entry with a null state and adds none. With the path "/" and hash
    // "#/pages/index/index" the address becomes "/#/pages/index/index"; without a hash the old one
    // is dropped.
    history.replaceState(null, '', `${location.pathname}${opts.hash ?? ''}` || '/')
  }
  // Comes after the address and matchMedia are set, so code that reads them while loading sees the
  // test's values.
  const m = await importPlatform()
  const log: string[] = []
  const screens: Record<string, Component | (() => Promise<Component>)> = {}
  for (const [path, name] of Object.entries(SCREENS)) screens[path] = recorder(m, name, log)
  // Applied after the recorders, so a test's screen replaces the recorder of the same route.
  Object.assign(screens, opts.screens?.(m, log) ?? {})
  const vueApp = createApp(m.PageStack)
  m.boot.installPlatform(vueApp, settings, path => {
    const s = screens[path]
    // Routes without a screen, such as the cart tab, end here.
    if (!s) return undefined
    // A function without setup or render is taken as a loader and passed on; anything else is
    // wrapped in one. A plain functional component would therefore be called as a loader, so
    // screens must be given as component objects.
    return typeof s === 'function' && !('setup' in s) && !('render' in s) ? (s as () => Promise<Component>) : () => Promise.resolve(s as Component)
  }, Fallback)
  opts.beforeStart?.(m, log)
  m.boot.startPlatform()
  const el = document.createElement('div')
  document.body.appendChild(el)
  vueApp.mount(el)
  // Lets the screen loaders and the first render finish before the test looks at the page.
  await settle()
  const booted: Booted = {
    ...m,
    log,
    take() {
      // Empties the array in place; a new array would cut off the recorders, which hold this one.
      return log.splice(0, log.length)
    },
    el,
    pageEl(route: string) {
      // The route is compared as the attribute has it, without a leading "/". The last match in
      // document order counts as the top one.
      const all = el.querySelectorAll<HTMLElement>(`.vx-page[data-route="${route}"]`)
      return all[all.length - 1] ?? null
    },
    unmount() {
      // Clears the slot only while it holds this boot, so a late call on an older one does not
      // unregister its successor.
      if (current === booted) current = undefined
      // The app goes first, while the stubs still stand, so teardown code sees the same globals as
      // the running app. Stubs the test itself made with vi.stubGlobal are dropped here too.
      vueApp.unmount()
      el.remove()
      vi.unstubAllGlobals()
    },
  }
  current = booted
  return booted
}
