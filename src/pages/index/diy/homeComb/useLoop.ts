// A circular roller for the header's hot words and banner. The items are drawn three times in a
// row and the middle copy is the real one, so a step past either end slides on into a copy; once
// the slide has ended the roller jumps back into the middle copy without a transition.
import { computed, ref } from 'vue'
import { useScreenTimers } from '@/mixins/screenTimers'

export interface LoopOptions {
  /** how many items there are */
  count: () => number
  /** ms between two steps of its own; 0 or less rolls only by hand */
  interval: () => number
  /** ms of one slide */
  duration?: number
  /** while true it does not roll by itself */
  paused?: () => boolean
}

const wrap = (n: number, count: number) => (count > 0 ? ((n % count) + count) % count : 0)

export function useLoop(opts: LoopOptions) {
  const duration = opts.duration ?? 500
  /** the item in front, counted from the middle copy; for a moment it may stand in a neighbouring copy */
  const position = ref(0)
  /** whether moves are drawn as a slide */
  const sliding = ref(false)
  const current = computed(() => wrap(position.value, opts.count()))
  /** copies drawn and the index of the first item of the middle one */
  const copies = computed(() => (opts.count() > 1 ? 3 : 1))
  const base = computed(() => (opts.count() > 1 ? opts.count() : 0))
  /** where the track stands, in items */
  const offset = computed(() => position.value + base.value)

  const timers = useScreenTimers()
  const rollTimer = timers.slot()
  const settleTimer = timers.slot()

  function settle(): void {
    const count = opts.count()
    if (position.value < 0 || position.value >= count) {
      sliding.value = false
      position.value = wrap(position.value, count)
    }
  }

  /** One or more items on (positive) or back (negative). */
  function step(by: number): void {
    const count = opts.count()
    if (count <= 1 || !by) return
    // further than the copies reach would show empty track
    const next = Math.max(-count, Math.min(2 * count - 1, position.value + by))
    sliding.value = true
    position.value = next
    settleTimer.start(duration, settle)
  }

  function stop(): void {
    rollTimer.clear()
  }

  /** Starts rolling by itself again, with a full interval before the next step. */
  function restart(): void {
    stop()
    const interval = opts.interval()
    if (interval > 0 && opts.count() > 1 && !opts.paused?.()) rollTimer.repeat(interval, () => step(1))
  }

  /** Back to the first item, at once. */
  function reset(): void {
    settleTimer.clear()
    sliding.value = false
    position.value = 0
    restart()
  }

  return { position, sliding, current, copies, offset, step, restart, reset, stop }
}

/** The list drawn `times` times in a row. */
export function repeated<T>(list: readonly T[], times: number): T[] {
  const out: T[] = []
  for (let i = 0; i < times; i++) out.push(...list)
  return out
}
