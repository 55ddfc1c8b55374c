/*
 * Drives `afterSettle` on fake time, with promises that settle on command standing for calls in
 * flight. The expected moments add up three stages: the delay, the wait for counted work or its
 * limit, and the 200 ms timer that replaces an idle callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterSettle, busyWhile } from './idle'

// no idle callbacks in the test window: idle work runs on a short timer instead
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('afterSettle', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('x'))],
  ])('waits for the work in flight until it has %s', async (_, settle) => {
    const fn = vi.fn()
    const work = deferred()
    // `busyWhile` hands back the same promise, so the failing case needs this catch to avoid an
    // unhandled rejection.
    void busyWhile(work.promise).catch(() => {})
    afterSettle(fn, 1000, 6000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fn).not.toHaveBeenCalled()
    settle(work)
    await vi.advanceTimersByTimeAsync(300)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs after its delay when nothing is in flight, and waits no longer than its limit', async () => {
    const quiet = vi.fn()
    afterSettle(quiet, 1000, 6000)
    await vi.advanceTimersByTimeAsync(900)
    expect(quiet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(quiet).toHaveBeenCalledOnce()

    const stuck = vi.fn()
    // Never settles, so the shared count stays above zero for later tests too. The limit ends the
    // wait at 1000 + 6000 ms, and the idle timer fires at 7200, between the checks at 6800 and
    // 7300.
    void busyWhile(new Promise(() => {}))
    afterSettle(stuck, 1000, 6000)
    await vi.advanceTimersByTimeAsync(6800)
    expect(stuck).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(stuck).toHaveBeenCalledOnce()
  })

  it('does nothing once cancelled', async () => {
    const fn = vi.fn()
    const cancel = afterSettle(fn, 1000)
    cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).not.toHaveBeenCalled()
  })
})
