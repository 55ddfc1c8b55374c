// Installing the framework into the Vue app and starting it.
import { markRaw, type App as VueApp, type Component } from 'vue'
import { callApp, checkForUpdate, recheckForUpdate } from './app'
import { dismissOverlay, loadToast } from './feedback'
import { appState, topPage } from './pageState'
import { afterSettle, whenIdle } from './idle'
import { preloadDevices } from './device'
import { firstStack, onPopState, openFirstStack, setAppVisible, setOverlayDismisser } from './router'
import { useTabCount } from './tabBar'
import { shellSettings, useShellSettings, watchAppColumn } from './window'
import type { ShellSettings } from './types'

type Loader = () => Promise<Component | { default: Component }>
type ScreenResolver = (path: string) => Loader | undefined

let resolver: ScreenResolver | undefined
let fallbackScreen: Component | undefined
const cleanups: (() => void)[] = []

export function installPlatform(app: VueApp, settings: ShellSettings, resolveScreen: ScreenResolver, fallback: Component): void {
  useShellSettings(settings)
  useTabCount(settings.tabBar.list.length)
  resolver = resolveScreen
  fallbackScreen = markRaw(fallback)
  if (typeof window !== 'undefined') cleanups.push(watchAppColumn())
  setOverlayDismisser(dismissOverlay)
  app.onUnmount(stopPlatform)
}

function launchOptions(): { path: string; query: Record<string, string> } {
  const top = topPage()
  return { path: top?.route ?? '', query: { ...(top?.options ?? {}) } }
}

export function startPlatform(): void {
  if (!resolver) throw new Error('installPlatform must run before startPlatform')
  if (appState.started) return
  shellSettings()
  appState.visible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
  openFirstStack(firstStack())
  callApp('onLaunch', launchOptions())
  if (appState.visible) callApp('onShow', launchOptions())

  const onVisibility = () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible === appState.visible) return
    if (visible) {
      callApp('onShow', launchOptions())
      setAppVisible(true)
      recheckForUpdate()
    } else {
      setAppVisible(false)
      callApp('onHide')
    }
  }
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('popstate', onPopState)
  cleanups.push(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('popstate', onPopState)
  })

  // work that can wait until the first screen is up and its calls have answered
  const cancel = afterSettle(() => {
    launched = true
    whenIdle(() => void loadToast().catch(() => {}), 2000)
    whenIdle(() => void checkForUpdate(), 5000)
    whenIdle(preloadDevices, 5000)
    for (const fn of laterWork.splice(0)) whenIdle(fn, 2000)
  }, 1500)
  cleanups.push(cancel)
}

const laterWork: (() => void)[] = []
let launched = false

/** Runs `fn` once the first screen is up and the browser is idle (at once at idle when it is up already). */
export function afterLaunch(fn: () => void): void {
  if (launched) whenIdle(fn, 2000)
  else laterWork.push(fn)
}

function stopPlatform(): void {
  while (cleanups.length) cleanups.pop()!()
}

// ---- screens ----

const screens = new Map<string, Component>()
const pending = new Map<string, Promise<Component>>()

/** The screen of a route as far as it is already loaded (so a second open draws at once). */
export function loadedScreen(path: string): Component | undefined {
  return screens.get(path)
}

/** Loads the screen of a route; the fallback when it is not built or fails to load. */
export function loadScreen(path: string): Promise<Component> {
  const have = screens.get(path)
  if (have) return Promise.resolve(have)
  const loader = resolver?.(path)
  if (!loader) return Promise.resolve(fallback())
  let p = pending.get(path)
  if (!p) {
    p = Promise.resolve()
      .then(loader)
      .then(mod => {
        const comp = mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: Component }).default : (mod as Component)
        if (!comp) throw new Error(`no screen in the module of ${path}`)
        const c = markRaw(comp as object) as Component
        screens.set(path, c)
        return c
      })
      .finally(() => pending.delete(path))
    pending.set(path, p)
  }
  return p.catch(e => {
    console.error(`screen ${path} failed to load:`, e)
    return fallback()
  })
}

export function fallback(): Component {
  if (!fallbackScreen) throw new Error('platform not installed')
  return fallbackScreen
}

export function isFallback(c: Component): boolean {
  return c === fallbackScreen
}

/** Whether a route has a screen of its own (not the fallback). */
export function hasScreen(path: string): boolean {
  return !!resolver?.(path)
}
