/*
 * Runs the prefetch against a stubbed screen table and router, with an idle queue worked by hand,
 * and reads the order of loads from the mock's calls. `shownListener` stands for the router
 * telling which screen came on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const loadScreen = vi.fn((_path: string) => Promise.resolve({}))
const built = new Set(['/pages/a', '/pages/b', '/pages/c'])
let shownListener: ((route: string) => void) | undefined

// vi.mock is hoisted above the constants, so `loadScreen` and `built` are reached through
// functions that read them only when called.
vi.mock('./boot', () => ({ loadScreen: (p: string) => loadScreen(p), hasScreen: (p: string) => built.has(p) }))
vi.mock('./router', () => ({
  onTopShown: (fn: (route: string) => void) => {
    shownListener = fn
    return () => (shownListener = undefined)
  },
}))

/**
 * Imported here rather than at the top, once the values the mocks use exist.
 */
const { startPrefetch } = await import('./prefetch')

const links = { '/pages/home': ['/pages/a', '/pages/b', '/pages/missing'], '/pages/a': ['/pages/b', '/pages/c'] }

/** An idle queue the test runs by hand. */
function idleQueue() {
  const slots: (() => void)[] = []
  return {
    idle: (fn: () => void) => void slots.push(fn),
    async drain() {
      while (slots.length) {
        slots.shift()!()
        // The next slot is queued only after the load settles; without this turn the loop would
        // find the queue empty after one screen.
        await new Promise(r => setTimeout(r))
      }
    },
  }
}

beforeEach(() => loadScreen.mockClear())

describe('idle prefetch', () => {
  it('loads the built screens the top screen links to, once each, only when idle', async () => {
    const q = idleQueue()
    const stop = startPrefetch(links, 'pages/home', { idle: q.idle })
    expect(loadScreen).not.toHaveBeenCalled()
    await q.drain()
    expect(loadScreen.mock.calls.map(c => c[0])).toEqual(['/pages/a', '/pages/b'])
    // The route comes without its "/" and still finds its links; `/pages/b` was asked for already,
    // so only `/pages/c` is new.
    shownListener!('pages/a')
    await q.drain()
    expect(loadScreen.mock.calls.map(c => c[0])).toEqual(['/pages/a', '/pages/b', '/pages/c'])
    stop()
    expect(shownListener).toBeUndefined()
  })

  it('fetches the routes any screen can open first, then the top screen\'s links, each once', async () => {
    const q = idleQueue()
    startPrefetch(links, 'pages/home', { idle: q.idle, first: ['/pages/c', '/pages/b', '/pages/missing'] })
    await q.drain()
    // The missing route is dropped, and of the home links only `/pages/a` is left, as `/pages/b`
    // went with the first ones.
    expect(loadScreen.mock.calls.map(c => c[0])).toEqual(['/pages/c', '/pages/b', '/pages/a'])
  })

  it('asks nothing for a screen without links', async () => {
    const q = idleQueue()
    startPrefetch(links, 'pages/c', { idle: q.idle })
    await q.drain()
    expect(loadScreen).not.toHaveBeenCalled()
  })
})
