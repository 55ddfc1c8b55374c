/*
 * Checks the lottery grid in two layers: the interval functions by plain numbers, then the mounted
 * component driven through its play and stop methods on a faked clock. The component cases share
 * one config and one cell list built from the eight outer places, so the text P3 names both list
 * position 3 and place 3. A run goes play, advance, stop, advance, and the end event and the
 * highlighted cell are read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { accelerationInterval, decelerationSteps, fullInterval, PLACES } from './grid'
import LotteryGrid from './index.vue'

setUpComponentTests()

// Only these three are replaced, so timeouts and the time of day advance together under the test's
// control while everything else runs on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

const CONFIG = { speed: 50, accelerationTime: 2000, decelerationTime: 1000 }
const cells = PLACES.map(([x, y], i) => ({ x, y, fonts: [{ text: `P${i}`, fontColor: '#999' }], imgs: [{ src: `/p${i}.png`, width: '40%' }] }))

function grid(prizes = cells) {
  return mount(LotteryGrid, {
    props: { prizes, buttons: [{ x: 1, y: 1, imgs: [{ src: '/btn.png' }] }], defaultConfig: CONFIG, width: '600rpx', height: '600rpx' },
  })
}
const activeText = (w: ReturnType<typeof grid>) => (w.find('.cell.active').exists() ? w.get('.cell.active').text() : null)

describe('the grid motion', () => {
  it('reaches full speed after the acceleration time', () => {
    expect(fullInterval(50)).toBe(50)
    expect(accelerationInterval(0, CONFIG)).toBe(300)
    // Halfway through the 2000 ms, half of the 250 ms between slowest and full speed is gone: 300
    // - 250 * 0.5 = 175.
    expect(accelerationInterval(1000, CONFIG)).toBe(175)
    expect(accelerationInterval(2000, CONFIG)).toBe(50)
  })

  // The count is the clockwise distance plus one full lap: from 5 to 2 is 5 places on, plus 8, so
  // 13. Equal places give exactly one lap, not zero steps.
  it.each([
    [0, 0, 8],
    [0, 3, 11],
    [5, 2, 13],
  ])('from place %i to %i takes %i slowing steps of about the deceleration time', (from, to, count) => {
    const steps = decelerationSteps(from, to, 50, CONFIG)
    expect(steps).toHaveLength(count)
    expect((from + steps.length) % 8).toBe(to)
    expect(steps.every((s, i) => i === 0 || s >= steps[i - 1])).toBe(true)
    // Each interval is rounded on its own and may be off by half a millisecond, so the sum can
    // miss 1000 by up to count / 2.
    expect(Math.abs(steps.reduce((a, b) => a + b, 0) - 1000)).toBeLessThan(count)
  })
})

describe('LotteryGrid', () => {
  it('draws the cells on their places and the centre button', () => {
    const w = grid()
    expect(w.findAll('.cell').map(c => c.text())).toEqual(cells.map(c => c.fonts[0].text))
    expect(w.get('.centre img').attributes('src')).toBe('/btn.png')
  })

  it('reports the centre button', async () => {
    const w = grid()
    await w.get('button.centre').trigger('click')
    expect(w.emitted('start')).toEqual([[]])
  })

  it.each([[3], [6]])('stops on the cell at list position %i and reports it at rest', async index => {
    const w = grid()
    ;(w.vm as any).play()
    // Longer than the 2000 ms of acceleration, so the stop order arrives at full speed.
    await vi.advanceTimersByTimeAsync(3500)
    ;(w.vm as any).stop(index)
    // Slowing takes about 1000 ms: at 900 it must still be moving, and by 1300 it must have come
    // to rest.
    await vi.advanceTimersByTimeAsync(900)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('end')).toEqual([[cells[index]]])
    expect(activeText(w)).toBe(`P${index}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(activeText(w)).toBe(`P${index}`)
  })

  it('finds a cell by its place when the list is in another order', async () => {
    // List position 0 now holds the cell of place 4, so a stop that took the list position for a
    // place would rest on P0.
    const shuffled = [cells[4], cells[0], cells[2]]
    const w = grid(shuffled)
    ;(w.vm as any).play()
    await vi.advanceTimersByTimeAsync(500)
    ;(w.vm as any).stop(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(activeText(w)).toBe('P4')
  })

  it('stops at once without a cell', async () => {
    const w = grid()
    ;(w.vm as any).play()
    await vi.advanceTimersByTimeAsync(300)
    ;(w.vm as any).stop()
    await w.vm.$nextTick()
    expect(w.emitted('end')).toEqual([[undefined]])
    expect(activeText(w)).toBeNull()
  })
})

describe('LotteryGrid sizes', () => {
  it.each([
    ['600rpx', '300px'],
    ['320px', '320px'],
  ])('%s is drawn as %s', (size, drawn) => {
    const w = mount(LotteryGrid, { props: { width: size, height: size } })
    expect((w.element as HTMLElement).style.width).toBe(drawn)
  })
})
