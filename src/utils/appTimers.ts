// Timers of the app's long-lived services (the IM connection and its start-up tries), which belong to
// the app rather than to a screen and go on whichever screen is on top. A screen's own delays go
// through `useScreenTimers` or `afterOnPage` instead.

/** Runs `fn` after `ms`; returns a function that drops it. */
export function appLater(ms: number, fn: () => void): () => void {
  const timer = setTimeout(fn, ms)
  return () => clearTimeout(timer)
}

/** A promise settled after `ms`. */
export function appWait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

/** `attempt`'s outcome, or `failure` after `ms`; the time-out does not stop the attempt. */
export function withTimeout<T>(attempt: Promise<T>, ms: number, failure: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(failure()), ms)))
  return Promise.race([attempt, late]).finally(() => clearTimeout(timer))
}

/** Runs `fn` before the next frame is drawn (a 16 ms timer where frames are not offered), for work that
 *  many boxes of any screen share, done once a frame. */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}
