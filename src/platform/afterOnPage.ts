// Delayed actions bound to the page that asked for them, so a tip's follow-up or a redirect
// after success never lands on a screen the user has moved to in the meantime.
import { getCurrentScope, onScopeDispose } from 'vue'
import { callerPage, listenPage, topPage, type PageRecord } from './pageState'

export interface AfterOnPageOptions {
  /** for follow-ups that only touch the page's own state: run even while it is covered */
  untilUnload?: boolean
}

/**
 * Runs `fn` after `ms` milliseconds if the calling page (the page whose setup or hook is running,
 * else the top page) is still the top screen. It is dropped as soon as that page is covered, left
 * or unloaded, and when the component that asked goes away. Returns a function that drops it.
 */
export function afterOnPage(ms: number, fn: () => void, opts: AfterOnPageOptions = {}): () => void {
  const page = callerPage() ?? topPage()
  if (!page || page.closed) return () => {}
  let timer: ReturnType<typeof setTimeout> | undefined
  const offHide = listenPage(page, 'hide', () => {
    // the app going to the background hides the page too; that is not leaving it
    if (!opts.untilUnload && !isTop(page)) drop()
  })
  const offUnload = listenPage(page, 'unload', () => drop())
  function drop(): void {
    clearTimeout(timer)
    offHide()
    offUnload()
  }
  timer = setTimeout(() => {
    drop()
    if (opts.untilUnload ? !page.closed : isTop(page)) fn()
  }, Math.max(0, Number(ms) || 0))
  if (getCurrentScope()) onScopeDispose(drop)
  return drop
}

function isTop(page: PageRecord): boolean {
  return !page.closed && topPage() === page
}
