// The state the page framework shares: the stack, the mounted pages, the page whose hook is
// running, and the shape of a page record. The router changes it; hooks, window and the
// views read it. It imports nothing of the framework, so the others never import each other
// back.
import { getCurrentInstance, inject, reactive, shallowReactive, type InjectionKey } from 'vue'
import type { PageQuery, RouteEntry } from './types'

/** The window a route shows: its own settings over the default window. */
export interface ResolvedWindow {
  title: string
  frontColor: '#ffffff' | '#000000'
  barColor: string
  background: string
  backgroundTextStyle: 'light' | 'dark'
  titleBar: boolean
  pullDownRefresh: boolean
  reachBottomDistance: number
  scroll: boolean
  scrollIndicator: boolean
  bounce: boolean
}

export type HookMap = {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  ready: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  share: () => { title?: string; path?: string; imageUrl?: string }
}
export type HookName = keyof HookMap

export interface PageUi {
  title: string
  frontColor: '#ffffff' | '#000000'
  barColor: string
  refreshing: boolean
  /** false while a page rebuilt from a reload waits, covered, to be shown for the first time */
  started: boolean
  /** opened alone from an address (a share link), not by the app itself */
  fromLink: boolean
}

/** A page on the stack (or a kept tab page), as the framework holds it. */
export interface PageRecord {
  readonly id: number
  /** route without leading "/" */
  readonly route: string
  /** route with leading "/" */
  readonly path: string
  /** the query text as given */
  readonly query: string
  readonly options: PageQuery
  readonly entry: RouteEntry
  readonly isTab: boolean
  readonly win: ResolvedWindow
  readonly ui: PageUi
  readonly hooks: Map<HookName, Set<(...args: any[]) => unknown>>
  scroller: HTMLElement | null
  scrollTop: number
  loaded: boolean
  shown: boolean
  closed: boolean
  reachArmed: boolean
}

/** Pages on the stack, bottom first. */
export const stack = shallowReactive<PageRecord[]>([])
/** Every mounted page (stack pages and kept tab pages), oldest first, so DOM order never changes. */
export const livePages = shallowReactive<PageRecord[]>([])
/** How the next change of the stack is drawn; `entering` counts the pages sliding in right now. */
export const motion = reactive({ name: 'vx-none', css: false, entering: 0 })
/** Whether the app is in front (document visible). */
export const appState = reactive({ visible: true, started: false })

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('vx-page')

let dispatching: PageRecord | undefined

/** The page whose setup, lifecycle or hook is running now. */
export function callerPage(): PageRecord | undefined {
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, null)
    if (page) return page
  }
  return dispatching
}

/** Calls a page's hooks; a failing hook is logged and does not stop the others. */
export function emitPage<K extends HookName>(page: PageRecord, name: K, ...args: Parameters<HookMap[K]>): unknown[] {
  const set = page.hooks.get(name)
  if (!set || set.size === 0) return []
  const prev = dispatching
  dispatching = page
  const results: unknown[] = []
  try {
    for (const fn of [...set]) {
      try {
        results.push(fn(...args))
      } catch (e) {
        console.error(`page hook "${name}" of ${page.route} failed:`, e)
      }
    }
  } finally {
    dispatching = prev
  }
  return results
}

/** The scroll container of the caller's page; read it when needed, it is set once the page has mounted. */
export function usePageScroller(): () => HTMLElement | null {
  const page = callerPage()
  return () => page?.scroller ?? null
}

export function hasHook(page: PageRecord, name: HookName): boolean {
  return (page.hooks.get(name)?.size ?? 0) > 0
}

/** Adds a hook to a page outside any component; the returned function takes it off again. */
export function listenPage<K extends HookName>(page: PageRecord, name: K, cb: HookMap[K]): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  const fn = cb as (...args: any[]) => unknown
  set.add(fn)
  return () => set.delete(fn)
}
