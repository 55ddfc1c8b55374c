// The page stack. Pages stay mounted while covered; tab pages stay mounted once opened.
// The top page is kept in the address bar, and the stack in the history entry (and
// sessionStorage) so a reload of the same browser tab rebuilds it.
//
// History holds at most two entries of ours: a base entry and, while more than one page
// is open, a guard entry above it. The browser's back button pops the guard, which we
// take as a back press and re-arm; everything else replaces the current entry, so
// relaunches and redirects never leave stale entries behind.
import { markRaw, reactive } from 'vue'
import { appState, emitPage, livePages, motion, stack, topPage, type PageRecord } from './pageState'
import { resolveWindow, routeKey, routeSettings, shellSettings } from './window'
import type { PageQuery, RouteAddress, StackEntry } from './types'

export interface SavedPage { id: number; route: string; query: string }
interface HistoryMark { v: 1; role: 'base' | 'guard'; seq: number; pages: SavedPage[] }

const SESSION_KEY = 'vx-page-stack'

const tabPages = new Map<string, PageRecord>()
let nextId = 1
let role: 'base' | 'guard' = 'base'
let seq = 0
let backPressDepth = 0

// ---- urls and queries ----

function decodeText(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(query: string): PageQuery {
  const out: PageQuery = {}
  if (!query) return out
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeText(eq < 0 ? part : part.slice(0, eq))
    if (!k) continue
    out[k] = eq < 0 ? '' : decodeText(part.slice(eq + 1))
  }
  return out
}

function splitUrl(url: string): { route: string; query: string } {
  const s = String(url ?? '').trim()
  const q = s.indexOf('?')
  return { route: routeKey(q < 0 ? s : s.slice(0, q)), query: q < 0 ? '' : s.slice(q + 1) }
}

export function hasRoute(path: string): boolean {
  return !!routeSettings(path)
}

export function isTabRoute(path: string): boolean {
  return routeSettings(path)?.meta?.isTabBar === true
}

function hashOf(page: PageRecord): string {
  return `#/${page.route}${page.query ? `?${page.query}` : ''}`
}

// ---- page records ----

function createPage(route: string, query: string, id?: number): PageRecord {
  const entry = routeSettings(route)!
  const win = resolveWindow(entry)
  const pageId = id ?? nextId++
  if (pageId >= nextId) nextId = pageId + 1
  return markRaw({
    id: pageId,
    route,
    path: `/${route}`,
    query,
    options: parseQuery(query),
    entry,
    isTab: entry.meta?.isTabBar === true,
    win,
    ui: reactive({ title: win.title, frontColor: win.frontColor, barColor: win.barColor, refreshing: false, started: true, fromLink: false }),
    hooks: new Map(),
    scroller: null,
    scrollTop: 0,
    loaded: false,
    shown: false,
    closed: false,
    reachArmed: true,
  })
}

function openPage(route: string, query: string, id?: number): PageRecord {
  const page = createPage(route, query, id)
  if (page.isTab) tabPages.set(route, page)
  livePages.push(page)
  return page
}

function closePage(page: PageRecord): void {
  if (page.closed) return
  if (page.shown) {
    page.shown = false
    emitPage(page, 'hide')
  }
  page.closed = true
  if (page.loaded) emitPage(page, 'unload')
  if (tabPages.get(page.route) === page) tabPages.delete(page.route)
  const i = livePages.indexOf(page)
  if (i >= 0) livePages.splice(i, 1)
}

function mark(label: string, route: string): void {
  try {
    performance.clearMarks(label)
    performance.mark(label, { detail: { route } })
  } catch {
    // marks are only for measuring
  }
}

const topShownListeners = new Set<(route: string) => void>()

/** Calls `fn` with the route of each screen shown on top; returns a function that stops it. */
export function onTopShown(fn: (route: string) => void): () => void {
  topShownListeners.add(fn)
  return () => topShownListeners.delete(fn)
}

/** Gives every page the show or hide it is due: only the top page is shown while the app is in front. */
export function syncVisibility(): void {
  const top = topPage()
  // hide first, so a covered page hears of it before the new one shows
  for (const page of livePages) {
    if (page.shown && (page !== top || !appState.visible)) {
      // its offset is kept by its scroll events: reading it here would lay the page out mid-push
      page.shown = false
      emitPage(page, 'hide')
    }
  }
  if (top && appState.visible && !top.closed) {
    if (!top.ui.started) top.ui.started = true
    if (top.loaded && !top.shown) {
      top.shown = true
      // a page never scrolled has nothing to restore; reading scrollTop of a page just set up
      // would lay the document out in the middle of a push
      const el = top.scroller
      if (el && top.scrollTop && el.scrollTop !== top.scrollTop) el.scrollTop = top.scrollTop
      mark('vx:show', top.route)
      emitPage(top, 'show')
      for (const fn of [...topShownListeners]) fn(top.route)
    }
  }
}

/** The page's screen has been set up: load, then show (when on top), then ready. */
export function screenMounted(page: PageRecord): void {
  if (page.closed || page.loaded) return
  page.loaded = true
  emitPage(page, 'load', { ...page.options })
}

export function screenReady(page: PageRecord): void {
  if (page.closed) return
  syncVisibility()
  emitPage(page, 'ready')
  closeLaunchImage()
}

// the launch image of index.html stays up until the first screen has been drawn
function closeLaunchImage(): void {
  if (typeof document === 'undefined') return
  document.getElementById('vx-launch')?.remove()
}

// ---- history ----

function snapshot(): SavedPage[] {
  return stack.map(p => ({ id: p.id, route: p.route, query: p.query }))
}

function nextSeq(): number {
  seq = Math.max(Date.now(), seq + 1)
  return seq
}

function historyMark(r: 'base' | 'guard'): { __vx: HistoryMark } {
  return { __vx: { v: 1, role: r, seq, pages: snapshot() } }
}

// The address bar and the saved stack follow a change once the new screen is set up (a history
// write costs a few ms that would come before its show); the writes keep their order.
let historyWrites: (() => void)[] = []

function later(write: () => void): void {
  if (historyWrites.length === 0) queueMicrotask(flushHistory)
  historyWrites.push(write)
}

/** Makes the history writes still waiting now. */
function flushHistory(): void {
  const writes = historyWrites
  historyWrites = []
  for (const write of writes) write()
}

function saveSession(mark: HistoryMark): void {
  try {
    sessionStorage.setItem(SESSION_KEY, JSON.stringify({ seq: mark.seq, pages: mark.pages }))
  } catch {
    // private mode or full: the history entry still has it
  }
}

function writeHistory(kind: 'push' | 'replace'): void {
  const top = topPage()
  if (!top || typeof history === 'undefined') return
  const pushing = kind === 'push' && role === 'base' && stack.length > 1
  if (pushing) {
    nextSeq()
    role = 'guard'
  }
  const state = historyMark(role)
  const address = hashOf(top)
  later(() => {
    try {
      if (pushing) history.pushState(state, '', address)
      else history.replaceState(state, '', address)
    } catch (e) {
      console.warn('address bar not updated:', e)
    }
    saveSession(state.__vx)
  })
}

function readMark(state: unknown): HistoryMark | undefined {
  const m = (state as { __vx?: HistoryMark } | null)?.__vx
  return m && m.v === 1 && Array.isArray(m.pages) ? m : undefined
}

function validSaved(pages: unknown): SavedPage[] | undefined {
  if (!Array.isArray(pages) || pages.length === 0) return undefined
  const out: SavedPage[] = []
  for (const [i, p] of (pages as SavedPage[]).entries()) {
    if (!p || typeof p.route !== 'string' || typeof p.query !== 'string' || !Number.isInteger(p.id)) return undefined
    if (!hasRoute(p.route)) return undefined
    // tab pages only ever stand at the bottom
    if (i > 0 && isTabRoute(p.route)) return undefined
    out.push({ id: p.id, route: routeKey(p.route), query: p.query })
  }
  return out
}

function sameAddress(saved: SavedPage, route: string, query: string): boolean {
  if (saved.route !== route) return false
  const a = parseQuery(saved.query)
  const b = parseQuery(query)
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every(k => a[k] === b[k])
}

function currentAddress(): { route: string; query: string } {
  const hash = typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')
  return splitUrl(hash)
}

/** The stack to start with: the one this browser tab had, the route the address names, or the entry route. */
export function firstStack(): { pages: SavedPage[]; restored: boolean; mark?: HistoryMark } {
  const { route, query } = currentAddress()
  const matches = (pages: SavedPage[] | undefined) => {
    const top = pages?.[pages.length - 1]
    return !!top && sameAddress(top, route, query)
  }
  if (route && hasRoute(route)) {
    const m = readMark(typeof history === 'undefined' ? null : history.state)
    const fromHistory = validSaved(m?.pages)
    if (m && fromHistory && matches(fromHistory)) return { pages: fromHistory, restored: true, mark: m }
    try {
      const saved = JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? 'null') as { pages?: unknown } | null
      const fromSession = validSaved(saved?.pages)
      if (fromSession && matches(fromSession)) return { pages: fromSession, restored: true }
    } catch {
      // unreadable: start afresh
    }
    return { pages: [{ id: 0, route, query }], restored: false }
  }
  const entryRoute = routeKey(shellSettings().entryPagePath)
  if (!hasRoute(entryRoute)) throw new Error(`entry route not in the route table: /${entryRoute}`)
  return { pages: [{ id: 0, route: entryRoute, query: '' }], restored: false }
}

/** Opens the first stack; lower pages of a rebuilt stack wait, unmounted, until they are shown. */
export function openFirstStack(first: ReturnType<typeof firstStack>): void {
  const m = first.mark
  role = m?.role ?? 'base'
  seq = m?.seq ?? 0
  if (!m) nextSeq()
  motion.name = 'vx-none'
  motion.css = false
  // a top screen that needs a login waits behind the login screen, over what was under it (or the first tab)
  const top = first.pages[first.pages.length - 1]
  const waiting = top && loginGate && needsLogin(top.route) && !loginGate.loggedIn() ? top : undefined
  const pages = waiting ? first.pages.slice(0, -1) : first.pages
  if (pages.length === 0) pages.push({ id: 0, route: routeKey(shellSettings().tabBar.list[0]?.pagePath ?? ''), query: '' })
  pages.forEach((p, i) => {
    const page = openPage(p.route, p.query, first.restored && p.id > 0 ? p.id : undefined)
    if (i < pages.length - 1) page.ui.started = false
    if (!first.restored) page.ui.fromLink = true
    stack.push(page)
  })
  appState.started = true
  writeHistory(stack.length > 1 && role === 'base' ? 'push' : 'replace')
  syncVisibility()
  if (waiting) held(waiting)
}

/** The browser moved in its history: a back press, a forward move, or a hand-typed address. */
export function onPopState(e: PopStateEvent): void {
  if (!appState.started) return
  if (leaving) {
    // still on our way out: entries before ours are not pages to open
    leaveApp()
    return
  }
  const m = readMark(e.state)
  if (!m) {
    openTypedAddress()
    return
  }
  const forward = m.seq > seq
  role = m.role
  seq = m.seq
  if (forward) {
    writeHistory('replace')
    return
  }
  backButton()
}

let dismissOverlay: () => boolean = () => false
/** Lets an open modal or sheet take the back press. */
export function setOverlayDismisser(fn: () => boolean): void {
  dismissOverlay = fn
}

function reGuard(): void {
  if (role === 'base') {
    nextSeq()
    role = 'guard'
    const state = historyMark('guard')
    const address = hashOf(topPage()!)
    later(() => {
      try {
        history.pushState(state, '', address)
      } catch {
        // nothing to re-arm
      }
      saveSession(state.__vx)
    })
  } else {
    writeHistory('replace')
  }
}

function backButton(): void {
  if (dismissOverlay()) {
    reGuard()
    return
  }
  if (backPressCancelled('backbutton')) {
    reGuard()
    return
  }
  if (stack.length > 1) {
    popPages(1, false)
    if (stack.length > 1) reGuard()
    else writeHistory('replace')
    return
  }
  // at the bottom the back press leaves the app
  writeHistory('replace')
  leaveApp()
}

let leaving = false
let leaveTimer: ReturnType<typeof setTimeout> | undefined

function leaveApp(): void {
  leaving = true
  clearTimeout(leaveTimer)
  // when there is nowhere to go, we are still here: put our address back
  leaveTimer = setTimeout(() => {
    leaving = false
    writeHistory('replace')
  }, 800)
  flushHistory()
  try {
    history.back()
  } catch {
    // nothing before us
  }
}

function openTypedAddress(): void {
  const { route, query } = currentAddress()
  role = 'guard'
  nextSeq()
  if (route && hasRoute(route)) {
    if (isTabRoute(route)) {
      setMotion('none')
      switchTo(route)
    } else if (!held({ route, query })) {
      setMotion('push')
      pushPage(route, query).ui.fromLink = true
    }
  }
  writeHistory('replace')
  syncVisibility()
}

// ---- stack changes ----

function backPressCancelled(from: 'backbutton' | 'navigateBack'): boolean {
  const top = topPage()
  if (!top || backPressDepth > 0) return false
  backPressDepth++
  try {
    return emitPage(top, 'backPress', { from }).some(r => r === true)
  } finally {
    backPressDepth--
  }
}

function setMotion(kind: 'push' | 'back' | 'none'): void {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  motion.name = kind === 'none' || reduced ? 'vx-none' : `vx-${kind}`
  motion.css = motion.name !== 'vx-none'
}

function pushPage(route: string, query: string): PageRecord {
  const page = openPage(route, query)
  stack.push(page)
  return page
}

function popPages(count: number, animate: boolean): void {
  setMotion(animate ? 'back' : 'none')
  const closing = stack.splice(stack.length - count, count).reverse()
  for (const p of closing) closePage(p)
  syncVisibility()
}

function clearStack(keepTabs: boolean): void {
  const closing = stack.splice(0, stack.length).reverse()
  for (const p of closing) {
    if (keepTabs && p.isTab) continue
    closePage(p)
  }
  if (!keepTabs) for (const p of [...tabPages.values()]) closePage(p)
}

function switchTo(route: string): void {
  const top = topPage()
  if (top && top.route === route && stack.length === 1) return
  clearStack(true)
  const page = tabPages.get(route) ?? openPage(route, '')
  stack.push(page)
}

type Target = { route: string; query: string }

/** What the router asks before it opens a route that needs a login (see `setLoginGate`). */
export interface LoginGate {
  loggedIn(): boolean
  /** Opens the login screen, which goes on to `address` ("/" + route + query) once logged in. */
  openLogin(address: string): void
}

let loginGate: LoginGate | undefined

/** Hands the router the login check and the one login opener (the session is not the platform's). */
export function setLoginGate(gate: LoginGate | undefined): void {
  loginGate = gate
}

export function needsLogin(path: string): boolean {
  return routeSettings(path)?.meta?.needsLogin === true
}

const addressOf = (t: Target): string => `/${t.route}${t.query ? `?${t.query}` : ''}`

/** A route that needs a login while none is held: the login screen opens instead and goes on to it. */
function held(t: Target): boolean {
  if (!loginGate || !needsLogin(t.route) || loginGate.loggedIn()) return false
  loginGate.openLogin(addressOf(t))
  return true
}

function target(url: string): Target {
  if (!appState.started) throw new Error('platform not started')
  leaving = false
  const t = splitUrl(url)
  if (!t.route || !hasRoute(t.route)) throw new Error(`route not found: /${t.route}`)
  return t
}

function run(fn: () => void): Promise<void> {
  try {
    fn()
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}

function back(delta = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack'): Promise<void> {
  return run(() => {
    if (!appState.started) throw new Error('platform not started')
    if (stack.length <= 1) throw new Error('no page to go back to')
    let n = Math.floor(Number(delta))
    if (!Number.isFinite(n) || n < 1) n = 1
    n = Math.min(n, stack.length - 1)
    if (backPressCancelled(from)) throw new Error('cancel')
    popPages(n, true)
    writeHistory('replace')
  })
}

export const router = {
  push(url: RouteAddress): Promise<void> {
    return run(() => {
      const t = target(url)
      if (isTabRoute(t.route)) throw new Error(`tab route, open it with switchTab: /${t.route}`)
      if (held(t)) return
      setMotion('push')
      pushPage(t.route, t.query)
      writeHistory('push')
      syncVisibility()
    })
  },

  redirect(url: RouteAddress): Promise<void> {
    return run(() => {
      const t = target(url)
      if (isTabRoute(t.route)) throw new Error(`tab route, open it with switchTab: /${t.route}`)
      if (held(t)) return
      setMotion('none')
      const old = stack.pop()
      if (old) closePage(old)
      pushPage(t.route, t.query)
      writeHistory('replace')
      syncVisibility()
    })
  },

  relaunch(url: RouteAddress): Promise<void> {
    return run(() => {
      const t = target(url)
      if (held(t)) return
      setMotion('none')
      clearStack(false)
      pushPage(t.route, t.query)
      writeHistory('replace')
      syncVisibility()
    })
  },

  back(delta = 1): Promise<void> {
    return back(delta)
  },

  switchTab(url: RouteAddress): Promise<void> {
    return run(() => {
      const t = target(url)
      if (!isTabRoute(t.route)) throw new Error(`not a tab route: /${t.route}`)
      if (held(t)) return
      setMotion('none')
      switchTo(t.route)
      writeHistory('replace')
      syncVisibility()
    })
  },

  stack(): StackEntry[] {
    return stack.map(p => ({ route: p.route, options: { ...p.options } }))
  },

  current(): StackEntry | undefined {
    const p = topPage()
    return p ? { route: p.route, options: { ...p.options } } : undefined
  },

  isTabRoute,
  hasRoute,
}

/** The title bar's back arrow: a back press from the page itself. */
export function backFromBar(): Promise<void> {
  return back(1, 'backbutton')
}

/** The app went to the background or came back. */
export function setAppVisible(visible: boolean): void {
  if (appState.visible === visible) return
  appState.visible = visible
  syncVisibility()
}
