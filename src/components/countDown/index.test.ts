/*
 * Checks the countdown's digits, its ticking and its end announcement against a frozen clock. End
 * times are given in whole seconds relative to `NOW`, so a test sets the time left simply by
 * adding to `nowSeconds`. Reaching the end is reported twice over, as the `getProduct` event and
 * as `endTime` on the event bus, and the tests follow both. Page hooks fired through the fake
 * platform stand for hiding, showing and unloading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import CountDown from './index.vue'

enableAutoUnmount(afterEach)

const NOW = new Date('2024-03-05T09:00:00+08:00')
/**
 * The component takes its end time in seconds while Date works in milliseconds, hence the
 * division.
 */
const nowSeconds = Math.floor(NOW.getTime() / 1000)

const numbers = (w: ReturnType<typeof mount>) => w.findAll('.num').map(n => n.text())

/**
 * The bus listener reads this variable at call time, so the fresh array assigned before each test
 * receives that test's announcements.
 */
let ends: unknown[]
const onEnd = (id: unknown) => ends.push(id)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  ends = []
  eventBus.on('endTime', onEnd)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('countDown', () => {
  it.each([
    [90061, true, ['1', '01', '01', '01']],
    [90061, false, ['25', '01', '01']],
    [59, true, ['0', '00', '00', '59']],
    [3600 * 24 * 12 + 5, true, ['12', '00', '00', '05']],
  ])('with %i seconds left (whole days %s) shows %j', (left, isDay, shown) => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + left, isDay } })
    expect(numbers(w)).toEqual(shown)
  })

  it('drops the milliseconds of the current time', () => {
    // At 999 ms past the second, exact arithmetic would leave 9.001 s; 10 is shown because the
    // current time is cut to whole seconds first.
    vi.setSystemTime(NOW.getTime() + 999)
    const w = mount(CountDown, { props: { datatime: nowSeconds + 10 } })
    expect(numbers(w)).toEqual(['0', '00', '00', '10'])
  })

  it('shows the texts in order, each only when not empty', () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 90061, tipText: '距结束', isDay: false, dayText: '' } })
    expect(w.text().replace(/\s+/g, '')).toBe('距结束25时01分01秒')
    // With `dayText` left out its default "天" is still drawn although `isDay` is false: the flag
    // drops the day number, not the text after it.
    const withDays = mount(CountDown, { props: { datatime: nowSeconds + 90061, isDay: false } })
    expect(withDays.text().replace(/\s+/g, '')).toBe('倒计时天25时01分01秒')
  })

  it('ticks every second down to its end and announces it once', async () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 3, id: 7 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(numbers(w)).toEqual(['0', '00', '00', '02'])
    expect(w.emitted('getProduct')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    expect(numbers(w)).toEqual(['00', '00', '00', '00'])
    expect(w.emitted('getProduct')).toHaveLength(1)
    expect(ends).toEqual([7])
    // Five more seconds prove that the end is not announced again, and the timer count of zero
    // that the interval has been stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('getProduct')).toHaveLength(1)
    expect(ends).toEqual([7])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end already passed shows "00" everywhere and is announced once', async () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds - 100, id: 'a' } })
    expect(numbers(w)).toEqual(['00', '00', '00', '00'])
    expect(w.emitted('getProduct')).toHaveLength(1)
    expect(ends).toEqual(['a'])
    // Coming back to the page restarts a running countdown, so a finished one must be seen not to
    // announce again here.
    fake.fireHook('show')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('getProduct')).toHaveLength(1)
    expect(ends).toEqual(['a'])
  })

  it('rests while its page is hidden and catches up when shown', async () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 10, id: 1 } })
    fake.fireHook('hide')
    expect(vi.getTimerCount()).toBe(0)
    // The digits stay at 10 during these hidden 4 s. On show they jump to 06, because the time
    // left is worked out from the clock and not from counted ticks.
    await vi.advanceTimersByTimeAsync(4000)
    expect(numbers(w)).toEqual(['0', '00', '00', '10'])
    fake.fireHook('show')
    await nextTick()
    expect(numbers(w)).toEqual(['0', '00', '00', '06'])
    expect(vi.getTimerCount()).toBe(1)
    // the end passes while hidden: announced once on the way back
    fake.fireHook('hide')
    // 6 s were left, so the end falls inside these 20 s, yet nothing is announced until the page
    // shows again.
    await vi.advanceTimersByTimeAsync(20000)
    expect(ends).toEqual([])
    fake.fireHook('show')
    expect(ends).toEqual([1])
    expect(w.emitted('getProduct')).toHaveLength(1)
  })

  it.each(['unload', 'unmount'])('releases its timer on %s', what => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 100 } })
    expect(vi.getTimerCount()).toBe(1)
    if (what === 'unload') fake.fireHook('unload')
    else w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts afresh when given a new end time', async () => {
    // This end lies 1 s in the past, so the first announcement comes on mounting. The new end time
    // must clear that finished state, start a timer and announce a second time under the same id.
    const w = mount(CountDown, { props: { datatime: nowSeconds - 1, id: 3 } })
    expect(w.emitted('getProduct')).toHaveLength(1)
    await w.setProps({ datatime: nowSeconds + 2 })
    expect(numbers(w)).toEqual(['0', '00', '00', '02'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('getProduct')).toHaveLength(2)
    expect(ends).toEqual([3, 3])
  })

  it('puts the caller style first, then the theme and the given colours', () => {
    const w = mount(CountDown, { props: { datatime: nowSeconds + 5, justifyLeft: 'justify-content:left', bgColor: 'rgb(1, 2, 3)', colors: 'rgb(4, 5, 6)' } })
    const style = w.get('.count-down').attributes('style') ?? ''
    expect(style.startsWith('justify-content: left')).toBe(true)
    expect(style).toContain('--view-theme')
    expect(style).toContain('background-color: rgb(1, 2, 3)')
    expect(style).toContain('color: rgb(4, 5, 6)')
  })
})
