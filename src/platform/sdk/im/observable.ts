// Values the IM store publishes: frozen snapshots that listeners follow and leave.
import type { Observable } from './types'

export interface Writable<T> extends Observable<T> {
  set(value: T): void
}

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    if (value instanceof Map) for (const entry of value.values()) deepFreeze(entry)
    else for (const entry of Object.values(value)) deepFreeze(entry)
  }
  return value
}

/** A value whose listeners hear it at once and on each change; an equal primitive is no change. */
export function writable<T>(initial: T): Writable<T> {
  let current = deepFreeze(initial)
  const listeners = new Set<(value: T) => void>()
  return {
    get value() {
      return current
    },
    set(value) {
      if (Object.is(value, current) && (value === null || typeof value !== 'object')) return
      current = deepFreeze(value)
      for (const fn of [...listeners]) fn(current)
    },
    subscribe(fn) {
      listeners.add(fn)
      fn(current)
      return () => {
        listeners.delete(fn)
      }
    },
  }
}

/** A value computed from others, recomputed whenever one of them changes. */
export function derived<T>(sources: Observable<unknown>[], compute: () => T): Observable<T> {
  const out = writable(compute())
  let followers = 0
  let leaveSources: (() => void)[] = []
  return {
    get value() {
      return followers ? out.value : compute()
    },
    subscribe(fn) {
      if (!followers++) {
        out.set(compute())
        leaveSources = sources.map(source => {
          let first = true
          return source.subscribe(() => {
            if (first) first = false
            else out.set(compute())
          })
        })
      }
      const leave = out.subscribe(fn)
      let left = false
      return () => {
        if (left) return
        left = true
        leave()
        if (!--followers) {
          for (const stop of leaveSources) stop()
          leaveSources = []
        }
      }
    },
  }
}
