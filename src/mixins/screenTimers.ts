// Timers owned by one screen: each is cleared when the screen unloads (or its component goes), and
// a loading indicator one of them holds is hidden with it, so nothing of the screen shows later
// over another one.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, loading, onPageUnload } from '@/platform'

type Handle = ReturnType<typeof setTimeout>

/** One timer at a time: starting it again replaces the one that runs. */
export interface TimerSlot {
  /** runs `fn` once after `ms` */
  start(ms: number, fn: () => void): void
  /** runs `fn` every `ms` */
  repeat(ms: number, fn: () => void): void
  clear(): void
  /** true while a start or a repeat is pending */
  readonly running: boolean
}

export function useScreenTimers() {
  const timeouts = new Set<Handle>()
  const intervals = new Set<Handle>()
  const holding = ref(0)
  const slots = new Set<() => void>()

  /** Runs `fn` after `ms` unless the screen has gone; returns a function that drops it. */
  function later(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      timeouts.delete(timer)
      fn()
    }, ms)
    timeouts.add(timer)
    return () => {
      clearTimeout(timer)
      timeouts.delete(timer)
    }
  }

  /** Runs `fn` every `ms` until dropped or the screen goes; returns a function that drops it. */
  function every(ms: number, fn: () => void): () => void {
    const timer = setInterval(fn, ms)
    intervals.add(timer)
    return () => {
      clearInterval(timer)
      intervals.delete(timer)
    }
  }

  /** A promise settled after `ms`; it never settles once the screen has gone. */
  function wait(ms: number): Promise<void> {
    return new Promise(resolve => later(ms, resolve))
  }

  function slot(): TimerSlot {
    let drop: (() => void) | undefined
    const clear = () => {
      drop?.()
      drop = undefined
    }
    slots.add(() => (drop = undefined))
    return {
      start(ms, fn) {
        clear()
        const mine = later(ms, () => {
          if (drop === mine) drop = undefined
          fn()
        })
        drop = mine
      },
      repeat(ms, fn) {
        clear()
        drop = every(ms, fn)
      },
      clear,
      get running() {
        return drop !== undefined
      },
    }
  }

  /** Shows the masked loading indicator `title` for `ms`, then hides it and runs `fn`. */
  function whileLoading(title: string, ms: number, fn: () => void): void {
    loading({ title, mask: true })
    holding.value++
    later(ms, () => {
      holding.value--
      hideLoading()
      fn()
    })
  }

  function stop(): void {
    timeouts.forEach(clearTimeout)
    timeouts.clear()
    intervals.forEach(clearInterval)
    intervals.clear()
    slots.forEach(forget => forget())
    if (holding.value) {
      holding.value = 0
      hideLoading()
    }
  }

  onPageUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    later,
    every,
    wait,
    slot,
    whileLoading,
    stop,
    /** true while a loading wait runs: a second tap of its button does nothing */
    busy: computed(() => holding.value > 0),
  }
}
