// Input checks for forms.

/** Eleven digits: "1", then 3 to 9, then nine more. */
export function checkPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(phone ?? ''))
}

/** One "@" between parts without white space, with a "." after the "@". */
export function isEmailAvailable(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(email ?? ''))
}

/** An amount with at most two decimals and no leading zero: 1, 12.50, 0, 0.05. */
export function isMoney(value: string): boolean {
  return /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/.test(String(value ?? ''))
}

export const DEBOUNCE_DELAY = 300

export interface Debounced<A extends unknown[]> {
  (this: any, ...args: A): void
  /** drops the pending call, if any (a screen calls it as it unloads) */
  cancel(): void
}

/**
 * Runs `handler` once a burst of calls has paused for `delay` ms, with the receiver and the
 * arguments of the last call (a quantity field keeps its final value).
 */
export function Debounce<A extends unknown[], R>(handler: (this: any, ...args: A) => R, delay = DEBOUNCE_DELAY): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = function (this: any, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      handler.apply(this, args)
    }, delay)
  } as Debounced<A>
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return debounced
}

// The rate gates below only hold a flag for a while and never run a screen's action late, so they
// are not bound to a screen's life.

export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** lets the next call through at once */
  cancel(): void
}

/** Runs `fn` at once, then ignores calls until `wait` ms have passed. */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 300): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const throttled = ((...args: A) => {
    if (timer !== undefined) return
    timer = setTimeout(() => (timer = undefined), wait)
    fn(...args)
  }) as Throttled<A>
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return throttled
}

/**
 * `fn` runs at the first call of a burst; further calls less than `wait` ms after the previous one are
 * ignored (each of them keeps the burst going).
 */
export function debounceFirst<A extends unknown[]>(fn: (...args: A) => void, wait: number): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    const quiet = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => (timer = undefined), wait)
    if (quiet) fn(...args)
  }
  run.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return run
}

export default { checkPhone, isEmailAvailable, isMoney, Debounce }
