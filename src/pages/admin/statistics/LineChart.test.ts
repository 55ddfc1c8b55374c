/*
 * Mounts the chart with six categories, lets its opening animation finish, then drags it with
 * simulated touches. Positions are read from the calls recorded on the fake canvas context, so the
 * test measures what was last drawn rather than component state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { canvas } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import LineChart from './LineChart.vue'

setUpComponentTests()

const DATA = { categories: ['03-01', '03-02', '03-03', '03-04', '03-05', '03-06'], values: [1, 2, 3, 4, 5, 6] }

// where the last drawing put the first category's label
const firstLabelX = () => {
  // The spy is assigned inside the test, so this works only once the chart has asked for its
  // canvas.
  const ctx = (onScreen.mock.results.at(-1)!.value as any).ctx
  const texts = ctx.calls.filter(([name, args]: [string, unknown[]]) => name === 'fillText' && args[0] === '03-01')
  return texts.at(-1)[1][1] as number
}

let onScreen: { mock: { results: { value: unknown }[] } }

describe('LineChart', () => {
  it('grows the line in, then scrolls sideways by touch within its ends', async () => {
    vi.useFakeTimers()
    onScreen = vi.spyOn(canvas, 'onScreen')
    const w = mount(LineChart, { props: { data: DATA }, attachTo: document.body })
    await vi.runAllTimersAsync()
    expect(w.attributes('data-drawn')).toBe('1')
    const start = firstLabelX()
    const touch = (type: string, x: number) => w.trigger(type, { touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })
    await touch('touchstart', 200)
    await touch('touchmove', 150)
    expect(firstLabelX()).toBeCloseTo(start - 50)
    await touch('touchend', 150)
    // The second drag moves 800 px right with only 50 px scrolled, so the offset stops at 0 and
    // the label returns to its starting place.
    await touch('touchstart', 100)
    await touch('touchmove', 900)
    expect(firstLabelX()).toBeCloseTo(start)
    vi.useRealTimers()
  })
})
