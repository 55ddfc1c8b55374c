// Timers owned by one screen: each is cleared when the screen unloads (or its component goes), and
// a loading indicator one of them holds is hidden with it, so nothing of the screen shows later
// over another one.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, loading, onPageUnload } from '@/platform'

export function useScreenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const holding = ref(0)

  /** Runs `fn` after `ms` unless the screen has gone. */
  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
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
    timers.forEach(clearTimeout)
    timers.clear()
    if (holding.value) {
      holding.value = 0
      hideLoading()
    }
  }

  onPageUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    later,
    whileLoading,
    stop,
    /** true while a loading wait runs: a second tap of its button does nothing */
    busy: computed(() => holding.value > 0),
  }
}
