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

export default { checkPhone, isEmailAvailable, isMoney, Debounce }
