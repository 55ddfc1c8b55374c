/*
 * Runs press gestures against fake timers and checks whether the long press fires and whether the
 * click that follows is taken. `useLongPress` is created inside an effect scope in place of a
 * component, so that stopping the scope plays the part of the screen closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { LONG_PRESS_MS, useLongPress } from './longPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Only the coordinates are filled in; the cast hides that the rest of the event is missing.
 */
const pointer = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent

/**
 * Plays the steps, then lets twice the press time pass, so a press that is still held has surely
 * fired. `consumed` is read once, after the scope has stopped.
 */
function pressed(steps: (handlers: ReturnType<ReturnType<typeof useLongPress<string>>['bind']>) => void) {
  const fired: string[] = []
  const scope = effectScope()
  const press = scope.run(() => useLongPress<string>(target => fired.push(target)))!
  steps(press.bind('row'))
  vi.advanceTimersByTime(LONG_PRESS_MS * 2)
  scope.stop()
  return { fired, consumed: press.consumed() }
}

describe('useLongPress', () => {
  // A shift of 6 by 6 pixels counts as holding still, while 30 pixels down counts as a scroll and
  // cancels the press.
  it.each<[string, (h: ReturnType<ReturnType<typeof useLongPress<string>>['bind']>) => void, string[]]>([
    ['held still', h => h.onPointerdown(pointer(0, 0)), ['row']],
    ['moved a little', h => (h.onPointerdown(pointer(0, 0)), h.onPointermove(pointer(6, 6))), ['row']],
    ['moved like a scroll', h => (h.onPointerdown(pointer(0, 0)), h.onPointermove(pointer(0, 30))), []],
    ['let go at once', h => (h.onPointerdown(pointer(0, 0)), h.onPointerup()), []],
    ['cancelled by the browser', h => (h.onPointerdown(pointer(0, 0)), h.onPointercancel()), []],
  ])('a press %s', (_, steps, fired) => {
    const result = pressed(steps)
    expect(result.fired).toEqual(fired)
    // the click ending a long press is taken once, so the row's own tap does not run
    expect(result.consumed).toBe(fired.length > 0)
  })

  it('keeps the phone\'s own menu away', () => {
    const event = { preventDefault: vi.fn() } as unknown as Event
    pressed(h => h.onContextmenu(event))
    expect(event.preventDefault).toHaveBeenCalled()
  })

  // The scope stops before the press time is up, so the pending press must go with it, even though
  // the pointer was never released.
  it('a press going when its scope goes fires nothing', () => {
    const fired: string[] = []
    const scope = effectScope()
    const press = scope.run(() => useLongPress<string>(target => fired.push(target)))!
    press.bind('row').onPointerdown(pointer(0, 0))
    scope.stop()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(fired).toEqual([])
  })
})
