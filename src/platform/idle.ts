// Work that waits for the browser to idle, and for the app's calls and script loads to answer.
type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }

/** Runs `fn` once the browser idles (at the latest after `timeout` ms); returns a function that cancels it. */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  const w = window as IdleWindow
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(fn, { timeout })
    return () => w.cancelIdleCallback?.(id)
  }
  const id = setTimeout(fn, Math.min(timeout, 200))
  return () => clearTimeout(id)
}

let busy = 0
const waiting = new Set<() => void>()

/** Counts `work` (a call, a script load) as in flight until it settles; returns it. */
export function busyWhile<T>(work: Promise<T>): Promise<T> {
  busy++
  const done = () => {
    busy--
    if (busy === 0) for (const fn of [...waiting]) fn()
  }
  work.then(done, done)
  return work
}

/** Runs `fn` once nothing counted by `busyWhile` is in flight (at the latest after `limit` ms). */
function whenQuiet(fn: () => void, limit: number): () => void {
  if (busy === 0) {
    fn()
    return () => {}
  }
  const run = () => {
    clearTimeout(timer)
    waiting.delete(run)
    fn()
  }
  const timer = setTimeout(run, limit)
  waiting.add(run)
  return () => {
    clearTimeout(timer)
    waiting.delete(run)
  }
}

/**
 * Runs `fn` a while after a screen's first draw: `delay` ms later, once the calls and script loads
 * in flight have answered (waiting at most `limit` ms for them), at idle. Returns a function that cancels it.
 */
export function afterSettle(fn: () => void, delay = 1000, limit = 6000): () => void {
  let cancel = () => {}
  const timer = setTimeout(() => (cancel = whenQuiet(() => (cancel = whenIdle(fn, 2000)), limit)), delay)
  return () => {
    clearTimeout(timer)
    cancel()
  }
}
