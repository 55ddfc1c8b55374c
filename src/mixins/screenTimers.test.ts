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
    vi.advanceTimersByTime(5000)
    expect(steps).not.toHaveBeenCalled()
  })

  it('an unload without a wait leaves the indicator to whoever shows it', () => {
    inScope()
    fake.loadingShown = true
    fake.fireHook('unload')
    expect(fake.loadingShown).toBe(true)
  })
})
