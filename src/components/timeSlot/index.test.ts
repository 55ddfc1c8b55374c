/*
 * Mounts the period picker with the clock fixed at 5 March 2024 and checks the bounds it emits as
 * `changeTime` for each choice. The fixed periods answer on the click itself, while the custom one
 * goes through a stubbed calendar whose events the tests emit by hand. Expected bounds are built
 * from local dates by `at`, so the cases hold in whatever time zone the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component gets the fake platform although its
// import is written further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import TimeSlot from './index.vue'

enableAutoUnmount(afterEach)

// 5 March 2024, 09:07 in the shop's time zone; 2024 is a leap year
const NOW = new Date(2024, 2, 5, 9, 7, 30)
/**
 * Unix seconds of a local time, with the month counted from 1: at(2024, 3, 5) is 5 March, while
 * `new Date(2024, 2, 5)` names the same day.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  // Only `Date` is replaced; real timers keep running, so no test has to advance them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

// the calendar itself is Vant's; here it is enough to see what it is given and answer for it
const global = { stubs: { 'van-calendar': true } }
const mountSlot = (props: Record<string, unknown> = {}) => mount(TimeSlot, { props, global })

const option = (w: ReturnType<typeof mount>, text: string) => w.findAll('.option').find(o => o.text() === text)!

describe('timeSlot', () => {
  it('offers the five periods, "全部" first and chosen', () => {
    const w = mountSlot()
    expect(w.findAll('.option').map(o => o.text())).toEqual(['全部', '今日', '昨日', '近7日', '自定义时间'])
    expect(w.get('.option.on').text()).toBe('全部')
  })

  // "近7日" counts today as one of the seven, so it starts six days back: 5 March minus 6 is 28
  // February, passing over 29 February.
  it.each([
    ['全部', { start: '', stop: '' }],
    ['今日', { start: at(2024, 3, 5), stop: at(2024, 3, 5, 23, 59, 59) }],
    ['昨日', { start: at(2024, 3, 4), stop: at(2024, 3, 4, 23, 59, 59) }],
    ['近7日', { start: at(2024, 2, 28), stop: at(2024, 3, 5, 23, 59, 59) }],
  ])('"%s" reports %j and is highlighted', async (text, bounds) => {
    const w = mountSlot()
    await option(w, text).trigger('click')
    expect(w.emitted('changeTime')).toEqual([[bounds]])
    expect(w.get('.option.on').text()).toBe(text)
  })

  it('"自定义时间" opens the calendar and reports the chosen days', async () => {
    const w = mountSlot()
    const calendar = w.findComponent({ name: 'van-calendar' })
    expect(calendar.props('show')).toBe(false)
    await option(w, '自定义时间').trigger('click')
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('type')).toBe('range')
    // Opening the calendar is not a choice yet, so nothing is reported until it confirms.
    expect(w.emitted('changeTime')).toBeUndefined()

    calendar.vm.$emit('confirm', [new Date(2024, 1, 10), new Date(2024, 1, 12)])
    await w.vm.$nextTick()
    expect(w.emitted('changeTime')).toEqual([[{ start: at(2024, 2, 10), stop: at(2024, 2, 12, 23, 59, 59) }]])
    expect(calendar.props('show')).toBe(false)
    expect(w.get('.option.on').text()).toBe('自定义时间')
  })

  it('one day picked on the calendar covers that whole day', async () => {
    const w = mountSlot()
    await option(w, '自定义时间').trigger('click')
    // Both dates are the same midnight; the stop still has to be 23:59:59 of that day, not equal
    // to the start.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 1)])
    expect(w.emitted('changeTime')).toEqual([[{ start: at(2024, 3, 1), stop: at(2024, 3, 1, 23, 59, 59) }]])
  })

  it('the calendar closed without a choice reports nothing and keeps the period', async () => {
    const w = mountSlot()
    await option(w, '今日').trigger('click')
    await option(w, '自定义时间').trigger('click')
    const calendar = w.findComponent({ name: 'van-calendar' })
    // Stands for the calendar being dismissed: its `show` model turns false with no `confirm`
    // before it.
    calendar.vm.$emit('update:show', false)
    await w.vm.$nextTick()
    expect(calendar.props('show')).toBe(false)
    // The single event is the one from "今日"; the highlight also falls back to that period.
    expect(w.emitted('changeTime')).toHaveLength(1)
    expect(w.get('.option.on').text()).toBe('今日')
  })

  it('the calendar offers the past year up to today', async () => {
    const w = mountSlot()
    await option(w, '自定义时间').trigger('click')
    const calendar = w.findComponent({ name: 'van-calendar' })
    // The upper limit is the current moment, 09:07:30 included, while the lower one is a midnight
    // a year earlier.
    expect((calendar.props('maxDate') as Date).getTime()).toBe(NOW.getTime())
    expect(calendar.props('minDate')).toEqual(new Date(2023, 2, 5))
  })

  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('loading %s, loaded %s: loading line shown %s', (loading, loaded, shown) => {
    const w = mountSlot({ loading, loaded })
    expect(w.find('.loading-line').exists()).toBe(shown)
  })
})
