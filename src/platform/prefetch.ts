// While the app idles, the screens the top screen can open are fetched, so that a first push draws
// at once instead of waiting for the network. Each screen is asked for once.
import { hasScreen, loadScreen } from './boot'
import { whenIdle } from './idle'
import { onTopShown } from './router'

type Idle = (fn: () => void) => void

const browserIdle: Idle = fn => void whenIdle(fn, 3000)

export interface PrefetchOptions {
  /** routes any screen can open (such as the login screen a call may ask for), fetched first */
  first?: readonly string[]
  idle?: Idle
}

/**
 * Starts the idle prefetch with `links` (route → routes its screen can open), from the screen on
 * top (`current`) and then each screen shown. One idle slot loads one screen, so a long list
 * never holds up the main thread. Returns a stop function.
 */
export function startPrefetch(links: Record<string, readonly string[]>, current?: string, opts: PrefetchOptions = {}): () => void {
  const idle = opts.idle ?? browserIdle
  const asked = new Set<string>()
  // the routes any screen can open come before every screen's links
  const first = [...new Set(opts.first)].filter(r => hasScreen(r))
  first.forEach(r => asked.add(r))
  let queue: string[] = []
  let running = false
  let stopped = false

  const next = () => {
    const route = first.shift() ?? queue.shift()
    if (!route || stopped) {
      running = false
      return
    }
    void loadScreen(route).finally(() => idle(next))
  }
  const run = () => {
    if (running || (!first.length && !queue.length)) return
    running = true
    idle(next)
  }

  const shown = (route: string) => {
    const fresh = (links[`/${route.replace(/^\/+/, '')}`] ?? []).filter(r => !asked.has(r) && hasScreen(r))
    fresh.forEach(r => asked.add(r))
    // the screen just shown leads: its links come before those of screens shown earlier
    queue = [...fresh, ...queue]
    run()
  }
  const stop = onTopShown(shown)
  if (current) shown(current)
  run()
  return () => {
    stopped = true
    stop()
  }
}
