// Page hooks. Each page provides its record to the components it holds, so a screen and
// any of its child components bind their hooks to the page they live in.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_KEY, callerPage, emitPage, hasHook, listenPage, topPage, type HookMap, type HookName, type PageRecord } from './pageState'
import type { PageQuery } from './types'

export { PAGE_KEY, callerPage, emitPage, hasHook }
export type { HookName, PageRecord, PageUi } from './pageState'

function addHook<K extends HookName>(name: K, cb: HookMap[K]): void {
  const inst = getCurrentInstance()
  const page = inst ? inject(PAGE_KEY, null) : null
  if (!page) {
    console.warn(`page hook "${name}" must be called in the setup of a page or of a component inside one`)
    return
  }
  onUnmounted(listenPage(page, name, cb), inst)
}

export const onPageLoad = (cb: (query: PageQuery) => void) => addHook('load', cb)
export const onPageShow = (cb: () => void) => addHook('show', cb)
export const onPageHide = (cb: () => void) => addHook('hide', cb)
export const onPageUnload = (cb: () => void) => addHook('unload', cb)
export const onPageReady = (cb: () => void) => addHook('ready', cb)
export const onPullDownRefresh = (cb: () => void) => addHook('pullDownRefresh', cb)
export const onReachBottom = (cb: () => void) => addHook('reachBottom', cb)
export const onPageScroll = (cb: (e: { scrollTop: number }) => void) => addHook('pageScroll', cb)
export const onBackPress = (cb: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => addHook('backPress', cb)
export const onShare = (cb: () => { title?: string; path?: string; imageUrl?: string }) => addHook('share', cb)

/** The share content the page's share hook gives, if it has one. */
export function shareContent(page: PageRecord): { title?: string; path?: string; imageUrl?: string } | undefined {
  const r = emitPage(page, 'share')
  const last = r[r.length - 1]
  return last && typeof last === 'object' ? (last as { title?: string; path?: string; imageUrl?: string }) : undefined
}

export function usePage(): { id: number; route: string; options: PageQuery } {
  const page = callerPage() ?? topPage()
  if (!page) return { id: 0, route: '', options: {} }
  return { id: page.id, route: page.route, options: { ...page.options } }
}

// one tween per scroller: a new scroll takes over from the one still running
const tweens = new WeakMap<HTMLElement, number>()

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/** Scrolls the top page to `scrollTop` over `duration` ms (300 by default; 0 jumps at once). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scroller
  if (!el) return
  const top = Math.max(0, Number(opts.scrollTop) || 0)
  const duration = Math.max(0, Number(opts.duration ?? 300) || 0)
  const running = tweens.get(el)
  if (running !== undefined) cancelAnimationFrame(running)
  tweens.delete(el)
  const from = el.scrollTop
  if (duration === 0 || from === top || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = top
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (top - from) * easeInOut(t)
    if (t < 1) tweens.set(el, requestAnimationFrame(step))
    else tweens.delete(el)
  }
  tweens.set(el, requestAnimationFrame(step))
}

function refreshTarget(): PageRecord | undefined {
  return callerPage() ?? topPage()
}

/** Runs the page's pull-down hooks, as a pull gesture does. */
export function beginRefresh(page: PageRecord): void {
  if (!page.win.pullDownRefresh || page.closed) return
  page.ui.refreshing = true
  if (!hasHook(page, 'pullDownRefresh')) {
    // nobody would ever stop it
    setTimeout(() => (page.ui.refreshing = false), 300)
    return
  }
  emitPage(page, 'pullDownRefresh')
}

export function startPullDownRefresh(): void {
  const page = refreshTarget()
  if (!page || !page.win.pullDownRefresh || page.ui.refreshing) return
  if (page.scroller) page.scroller.scrollTop = 0
  beginRefresh(page)
}

export function stopPullDownRefresh(): void {
  const page = refreshTarget()
  if (page) page.ui.refreshing = false
}

/** Called on every scroll of a page's container. */
export function pageScrolled(page: PageRecord): void {
  const el = page.scroller
  if (!el || page.closed) return
  const scrollTop = el.scrollTop
  page.scrollTop = scrollTop
  if (hasHook(page, 'pageScroll')) emitPage(page, 'pageScroll', { scrollTop })
  const left = el.scrollHeight - scrollTop - el.clientHeight
  if (left <= page.win.reachBottomDistance) {
    if (page.reachArmed && el.scrollHeight > el.clientHeight) {
      page.reachArmed = false
      emitPage(page, 'reachBottom')
    }
  } else {
    page.reachArmed = true
  }
}
