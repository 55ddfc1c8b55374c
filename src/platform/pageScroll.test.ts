/*
 * Checks the timing of pageScrollTo on a real mounted page, with animation frames and the
 * performance clock faked so that each position is read at a known moment. The page is opened on
 * real timers first, and the clock is given back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootStack, settle, type Booted } from './stackFixture'

let b: Booted
afterEach(() => {
  b?.unmount()
  vi.useRealTimers()
})

const SETTING = 'pages/users/user_setting/index'

async function openedPage(): Promise<HTMLElement> {
  b = await bootStack({ screens: () => ({ [`/${SETTING}`]: defineComponent({ setup: () => () => h('div', { style: 'height: 3000px' }) }) }) })
  await b.router.push(`/${SETTING}`)
  await settle()
  // the frames and the clock are the test's from here
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  return b.pageEl(SETTING)!.querySelector<HTMLElement>('.vx-page__body')!
}

describe('pageScrollTo', () => {
  it('takes the whole duration to arrive, moving all along', async () => {
    const body = await openedPage()
    body.scrollTop = 0
    b.hooks.pageScrollTo({ scrollTop: 400, duration: 300 })
    const seen: number[] = []
    // Six samples, at 50 to 300 ms. The last is left out of the strict range below, since the
    // scroll may have arrived by then.
    for (let ms = 0; ms < 300; ms += 50) {
      vi.advanceTimersByTime(50)
      seen.push(body.scrollTop)
    }
    expect(seen.slice(0, -1).every(top => top > 0 && top < 400)).toBe(true)
    expect(seen).toEqual([...seen].sort((x, y) => x - y))
    vi.advanceTimersByTime(50)
    expect(body.scrollTop).toBe(400)
  })

  it('halfway through 600 ms it is about halfway', async () => {
    const body = await openedPage()
    body.scrollTop = 0
    b.hooks.pageScrollTo({ scrollTop: 400, duration: 600 })
    vi.advanceTimersByTime(300)
    expect(body.scrollTop).toBeGreaterThan(150)
    expect(body.scrollTop).toBeLessThan(250)
    // 300 + 320 = 620 ms, just past the duration, so the last frame has had its turn.
    vi.advanceTimersByTime(320)
    expect(body.scrollTop).toBe(400)
  })

  it('a duration of 0 jumps at once', async () => {
    const body = await openedPage()
    b.hooks.pageScrollTo({ scrollTop: 260, duration: 0 })
    expect(body.scrollTop).toBe(260)
  })

  it('a second scroll takes over from the first', async () => {
    const body = await openedPage()
    body.scrollTop = 0
    b.hooks.pageScrollTo({ scrollTop: 400, duration: 300 })
    vi.advanceTimersByTime(100)
    b.hooks.pageScrollTo({ scrollTop: 0, duration: 200 })
    // Both scrolls would end 300 ms after the start (300, and 100 + 200), so by 500 ms a first one
    // still running would have left the page at 400 or fought over it.
    vi.advanceTimersByTime(400)
    expect(body.scrollTop).toBe(0)
  })
})
