// The app object, the global event bus, the update manager and the app version.

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

export interface AppDefinition {
  globalData: Record<string, any>
  onLaunch?(options: LaunchOptions): void
  onShow?(options: LaunchOptions): void
  onHide?(): void
  [member: string]: any
}

export const appInfo = Object.freeze({ name: 'Vellix', version: '1.4.4', versionCode: 144 })

let current: AppDefinition = { globalData: {} }

export function registerApp(def: AppDefinition): void {
  if (!def.globalData) def.globalData = {}
  current = def
}

export function getApp(): AppDefinition {
  return current
}

/** Runs one of the app's own hooks; a failure is logged, never thrown into the framework. */
export function callApp(name: 'onLaunch' | 'onShow' | 'onHide', options?: LaunchOptions): void {
  const fn = current[name] as ((o?: LaunchOptions) => void) | undefined
  if (typeof fn !== 'function') return
  try {
    fn.call(current, options)
  } catch (e) {
    console.error(`app ${name} failed:`, e)
  }
}

// ---- event bus ----

type Listener = (...args: any[]) => void
const listeners = new Map<string, Set<Listener>>()
const onceWrappers = new WeakMap<Listener, Listener>()

export const eventBus = {
  on(name: string, cb: Listener): void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(cb)
  },
  once(name: string, cb: Listener): void {
    const wrapper: Listener = (...args) => {
      eventBus.off(name, cb)
      cb(...args)
    }
    onceWrappers.set(cb, wrapper)
    eventBus.on(name, wrapper)
  },
  /** Without a callback, removes every listener of the event. */
  off(name: string, cb?: Listener): void {
    const set = listeners.get(name)
    if (!set) return
    if (!cb) {
      listeners.delete(name)
      return
    }
    set.delete(cb)
    const wrapper = onceWrappers.get(cb)
    if (wrapper) set.delete(wrapper)
    if (set.size === 0) listeners.delete(name)
  },
  emit(name: string, ...args: any[]): void {
    const set = listeners.get(name)
    if (!set) return
    for (const cb of [...set]) {
      try {
        cb(...args)
      } catch (e) {
        console.error(`listener of "${name}" failed:`, e)
      }
    }
  },
}

// ---- update manager ----
// The web build checks version.json next to index.html; a build id other than the
// running one means a newer build is deployed, and a reload applies it.

type CheckResult = { hasUpdate: boolean }
const checkListeners = new Set<(r: CheckResult) => void>()
const readyListeners = new Set<() => void>()
const failedListeners = new Set<() => void>()
let checkResult: CheckResult | undefined
let updateReady = false
let lastCheck = 0
let checking: Promise<void> | undefined

function runningBuild(): string {
  return String(import.meta.env.VITE_BUILD_ID ?? '')
}

function safeCall(fn: (...a: any[]) => void, ...args: any[]): void {
  try {
    fn(...args)
  } catch (e) {
    console.error('update listener failed:', e)
  }
}

/** Fetches version.json and tells the listeners. */
export function checkForUpdate(): Promise<void> {
  if (checking) return checking
  lastCheck = Date.now()
  checking = (async () => {
    let hasUpdate = false
    try {
      const url = new URL('version.json', document.baseURI).href
      const res = await fetch(url, { cache: 'no-store' })
      if (res.ok) {
        const info = (await res.json()) as { build?: unknown }
        hasUpdate = info != null && typeof info.build === 'string' && info.build !== runningBuild()
      }
    } catch {
      // offline or not deployed with a version file: nothing to report
    }
    checkResult = { hasUpdate }
    for (const cb of [...checkListeners]) safeCall(cb, checkResult)
    if (hasUpdate && !updateReady) {
      updateReady = true
      for (const cb of [...readyListeners]) safeCall(cb)
    }
  })().finally(() => (checking = undefined))
  return checking
}

/** Checks again when the app comes back after a long time in the background. */
export function recheckForUpdate(minInterval = 30 * 60 * 1000): void {
  if (lastCheck && Date.now() - lastCheck >= minInterval && !updateReady) void checkForUpdate()
}

export const updateManager = {
  onCheckForUpdate(cb: (r: CheckResult) => void): void {
    checkListeners.add(cb)
    if (checkResult) queueMicrotask(() => safeCall(cb, checkResult))
  },
  onUpdateReady(cb: () => void): void {
    readyListeners.add(cb)
    if (updateReady) queueMicrotask(() => safeCall(cb))
  },
  onUpdateFailed(cb: () => void): void {
    failedListeners.add(cb)
  },
  applyUpdate(): void {
    try {
      location.reload()
    } catch {
      for (const cb of [...failedListeners]) safeCall(cb)
    }
  },
}
