import './styles/base.css'
import './styles/tokens.css'
import { createApp, type Component } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import { afterLaunch, eventBus, installPlatform, permission, registerApp, router, startPlatform } from '@/platform'
import { routes, shell } from '@/config/pages'
import { LOGIN_PAGE } from '@/config/routes'
import store, { loadVipModule } from '@/store'
import { connectSession } from '@/libs/session'
import cache from '@/utils/cache'
import skeleton from '@/components/skeleton/index.vue'
import priceFormat from '@/components/priceFormat/index.vue'
import NotAvailable from '@/components/NotAvailable/index.vue'
import { buildApp } from './App'
import { prefetchOpenAdv } from './pages/guide/openAdv'
import { prefetchHomeLayout } from './pages/index/homeLayout'
import { preloadBlocks } from './pages/index/diy/blocks'
import { RoleManager } from '@/utils/roleManager'

type Capability = Parameters<typeof permission.register>[0]

// Explanations shown when the app asks for a device permission.
const PERMISSIONS: [Capability, string][] = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['getRecorderManager', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'],
  ['startLocationUpdate', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]

// The launch screens load beside the main chunk; every other screen comes through the table of
// screen files, a chunk fetched on the first open of another screen (or while the app idles).
const launchScreens: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/guide/index': () => import('./pages/guide/index.vue'),
  '/pages/index/index': () => import('./pages/index/index.vue'),
}
const routePaths = new Set(routes.map(r => r.path))

function resolveScreen(path: string): (() => Promise<Component>) | undefined {
  const route = `/${path.replace(/^\/+/, '').split('?')[0]}`
  if (!routePaths.has(route)) return undefined
  const launch = launchScreens[route]
  if (launch) return () => launch().then(m => m.default)
  const screen = () => import('./screenFiles').then(m => m.loadScreenFile(route, NotAvailable))
  // the VIP screens read the store's VIP module, which comes with them
  if (route.startsWith('/pages/team/vip/')) return () => Promise.all([screen(), loadVipModule()]).then(([s]) => s)
  return screen
}

connectSession()

const app = createApp(PageStack)
app.use(store)
app.component('skeleton', skeleton)
app.component('priceFormat', priceFormat)
app.config.globalProperties.$Cache = cache
app.config.globalProperties.$eventHub = eventBus

for (const [capability, text] of PERMISSIONS) permission.register(capability, text)

installPlatform(app, shell, resolveScreen, NotAvailable)
registerApp(buildApp())
startPlatform()
if (router.current()?.route === shell.entryPagePath) {
  prefetchOpenAdv()
  // the entry screen leads to the home tab: its blocks' scripts come while the advert is decided
  void preloadBlocks()
  // and the home tab's layout, when the launch goes on to it
  if (RoleManager.startsAtHome()) prefetchHomeLayout()
}
app.mount('#app')

// The page helpers (posters, uploads, cart) are not needed to draw the first screen; screens
// import them directly, and `$util` follows once they have loaded.
afterLaunch(() => {
  void import('@/utils/utilRecord').then(m => {
    app.config.globalProperties.$util = m.default
  })
})
// then the screens the top screen can open, while the app idles; the link table waits too
afterLaunch(() => {
  void Promise.all([import('@/platform/prefetch'), import('virtual:screen-links')]).then(([{ startPrefetch }, links]) =>
    // any screen can open the login screen when a call needs a login: it comes first
    startPrefetch(links.default, router.current()?.route, { first: [LOGIN_PAGE] }),
  )
})
