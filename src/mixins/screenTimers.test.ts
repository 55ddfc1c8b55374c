/*
 * Checks that timers of one screen run on time and end with it. Fake timers move the clock, the
 * fake platform shows whether the loading indicator is up, and an effect scope stands in for the
 * component. A screen can end in two ways, by the page's unload hook or by its scope being
 * stopped, and both must lead to the same cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { useScreenTimers } from './screenTimers'

beforeEach(() => {
  fake.reset()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * `useScreenTimers` registers its cleanup on the current scope if there is one, so it has to be
 * called inside `run` for `scope.stop()` to reach it.
 */
function inScope() {
  const scope = effectScope()
  const timers = scope.run(() => useScreenTimers())!
  return { scope, timers }
}

describe('screen timers', () => {
  it('holds the loading indicator for the wait, then hides it and runs the step', () => {
    const { timers } = inScope()
    const done = vi.fn()
    timers.whileLoading('保存中...', 1000, done)
    expect([fake.loadingShown, fake.loadingTitle, timers.busy.value]).toEqual([true, '保存中...', true])
    vi.advanceTimersByTime(999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([fake.loadingShown, timers.busy.value, done.mock.calls.length]).toEqual([false, false, 1])
  })

  it.each([
    ['the page unloads', () => fake.fireHook('unload')],
    ['the component goes', (scope: ReturnType<typeof effectScope>) => scope.stop()],
  ])('when %s every timer stops and the held indicator goes', (_when, end) => {
    const { scope, timers } = inScope()
    const steps = vi.fn()
    timers.whileLoading('发送中...', 2000, steps)
    timers.later(500, steps)
    end(scope)
    expect(fake.loadingShown).toBe(false)
    // Well past both the 500 and the 2000 ms timers, so a survivor would have called `steps`.
    vi.advanceTimersByTime(5000)
    expect(steps).not.toHaveBeenCalled()
  })

  // The cleanup hides the indicator only while one of its own waits holds it; here that count is
  // 0.
  it('an unload without a wait leaves the indicator to whoever shows it', () => {
    inScope()
    fake.loadingShown = true
    fake.fireHook('unload')
    expect(fake.loadingShown).toBe(true)
  })

  // The first callback is cancelled, not just overtaken. When the second fires, the slot empties
  // itself, so `running` is false without a `clear`.
  it('a slot keeps one timer: starting it again replaces the pending one, and it says while one waits', () => {
    const { timers } = inScope()
    const slot = timers.slot()
    const seen: string[] = []
    slot.start(300, () => seen.push('first'))
    slot.start(300, () => seen.push('second'))
    expect(slot.running).toBe(true)
    vi.advanceTimersByTime(300)
    expect([seen, slot.running]).toEqual([['second'], false])
  })

  it.each([
    ['the page unloads', () => fake.fireHook('unload')],
    ['the component goes', (scope: ReturnType<typeof effectScope>) => scope.stop()],
  ])('repeats and waits stop too when %s', async (_when, end) => {
    const { scope, timers } = inScope()
    const tick = vi.fn()
    const slot = timers.slot()
    slot.repeat(100, tick)
    timers.every(100, tick)
    const waited = vi.fn()
    void timers.wait(100).then(waited)
    vi.advanceTimersByTime(250)
    // In 250 ms both repeats fire at 100 and 200, which makes 4 calls.
    expect(tick).toHaveBeenCalledTimes(4)
    end(scope)
    vi.advanceTimersByTime(1000)
    // The wait was resolved at 100 ms, before the end, but its `then` callback is a microtask and
    // runs only at this await.
    await Promise.resolve()
    expect([tick.mock.calls.length, waited.mock.calls.length, slot.running]).toEqual([4, 1, false])
  })

  // The returned function is called at once, before either timer is due.
  it('a dropped later or every does not run', () => {
    const { timers } = inScope()
    const fn = vi.fn()
    timers.later(100, fn)()
    timers.every(100, fn)()
    vi.advanceTimersByTime(500)
    expect(fn).not.toHaveBeenCalled()
  })
})
