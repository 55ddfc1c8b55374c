/*
 * Runs the joined-users ticker on fake timers and reads its state from the DOM: the `current`
 * entry, the `hidden` class and the strip's inline style. Each test mounts a list, moves the clock
 * with `at` and asks `shown` which entry stands in the window. The timers must be faked before the
 * mount, or the component would start on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import userNameSwiper from './userNameSwiper.vue'

setUpComponentTests()
beforeEach(() => {
  // Just these four functions are replaced; `Date` and promises keep running for real, so Vue's
  // own updates still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const users = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `/static/images/u${i}.png` }))

/** The entry in the window (1-based), or 0 while the strip is hidden. */
function shown(w: VueWrapper<any>): number {
  if (w.get('.strip').classes('hidden')) return 0
  return w.findAll('.entry').findIndex(e => e.classes('current')) + 1
}

async function at(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so Vue has patched the DOM
  // before `shown` reads it.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('joined-users ticker', () => {
  it('steps every 2500 ms after its 1000 ms start, and goes back to the first entry unseen after the last', async () => {
    const w = mount(userNameSwiper, { props: { combinationUserList: users(3) } })
    await at(1000)
    expect(shown(w)).toBe(1)
    await at(2500)
    expect(shown(w)).toBe(2)
    await at(2500)
    expect(shown(w)).toBe(3)
    await at(2500)
    // 8500 ms after the mount the strip is hidden and already back at 0%. It reappears 800 ms
    // later, and 800 + 1700 = 2500, so the hidden time is part of the first entry's step.
    expect(shown(w)).toBe(0)
    expect(w.get('.strip').attributes('style')).toContain('translateX(0%)')
    await at(799)
    expect(shown(w)).toBe(0)
    await at(1)
    expect(shown(w)).toBe(1)
    await at(1700)
    expect(shown(w)).toBe(2)
  })

  it('moves the strip one entry per step', async () => {
    const w = mount(userNameSwiper, { props: { combinationUserList: users(4) } })
    await at(1000 + 2500 * 2)
    // Four entries make the strip 400% wide, so one entry is 25% of it and two steps move it by
    // 50%.
    expect(w.get('.strip').attributes('style')).toContain('translateX(-50%)')
    expect(w.get('.strip').attributes('style')).toContain('width: 400%')
  })

  it('masks every name', () => {
    const w = mount(userNameSwiper, { props: { combinationUserList: [...users(2), { avatar: '' }] } })
    expect(w.findAll('.text').map(t => t.text())).toEqual(['***** 拼团成功', '***** 拼团成功', '***** 拼团成功'])
    expect(w.findAll('.avatar').at(-1)!.attributes('src')).toMatch(/\/static\/images\/f\.png$/)
  })

  it('rests while the page is hidden and goes on from where it stood', async () => {
    const w = mount(userNameSwiper, { props: { combinationUserList: users(3) } })
    await at(1000 + 2500)
    fake.fireHook('hide')
    // 10000 ms would be four steps, yet entry 2 must remain.
    await at(10000)
    expect(shown(w)).toBe(2)
    fake.fireHook('show')
    await at(2500)
    expect(shown(w)).toBe(3)
  })

  it('starts over when the list is replaced, and an empty list shows an empty window', async () => {
    const w = mount(userNameSwiper, { props: { combinationUserList: users(3) } })
    await at(1000 + 2500)
    await w.setProps({ combinationUserList: users(2) })
    // No time passes after the new list, so the return to entry 1 must come with the update
    // itself.
    expect(shown(w)).toBe(1)
    await w.setProps({ combinationUserList: [] })
    await at(10000)
    expect(w.findAll('.entry')).toHaveLength(0)
  })

  it('stops with its screen', async () => {
    const w = mount(userNameSwiper, { props: { combinationUserList: users(3) } })
    await at(1000)
    w.unmount()
    // Counts the fake timers still pending; one left over would go on firing after the unmount.
    expect(vi.getTimerCount()).toBe(0)
  })
})
