// A press held still for a moment, as a phone's long press: the handlers a row binds, and whether the
// click that ends the press should be ignored.
import { onScopeDispose } from 'vue'

/** How long a press is held before it counts as long. */
export const LONG_PRESS_MS = 350
// a finger that moves further than this is scrolling, not pressing
const SLOP_PX = 10

export function useLongPress<T>(onLong: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let fired = false

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function press(event: PointerEvent, target: T) {
    cancel()
    fired = false
    start = { x: event.clientX, y: event.clientY }
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onLong(target)
    }, LONG_PRESS_MS)
  }

  function move(event: PointerEvent) {
    if (timer && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancel()
  }

  /** True once for the click that ends a long press, so the row's own tap does not run too. */
  function consumed(): boolean {
    const was = fired
    fired = false
    return was
  }

  onScopeDispose(cancel)

  /** The handlers of one pressable element. */
  const bind = (target: T) => ({
    onPointerdown: (event: PointerEvent) => press(event, target),
    onPointermove: move,
    onPointerup: cancel,
    onPointerleave: cancel,
    onPointercancel: cancel,
    onContextmenu: (event: Event) => event.preventDefault(),
  })

  return { bind, consumed }
}
