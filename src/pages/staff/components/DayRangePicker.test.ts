import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import DayRangePicker from './DayRangePicker.vue'

/** The calendar as the picker drives it: what it holds chosen, and where it was scrolled to. */
function calendarHolding(chosen: Date[] | null) {
  const scrolled: Date[] = []
  const Calendar = defineComponent({
    emits: ['opened'],
    setup(_, { expose }) {
      // The picker calls these two methods on the calendar's ref, so the stub has to expose them.
      expose({ getSelectedDate: () => chosen, scrollToDate: (at: Date) => scrolled.push(at) })
      return () => h('div', { class: 'calendar' })
    },
  })
  return { Calendar, scrolled }
}

describe('the day-range picker', () => {
  it.each([
    ['nothing chosen', null, 1],
    ['an emptied choice', [], 1],
    ['a chosen range', [new Date(2024, 4, 1), new Date(2024, 4, 3)], 0],
  ])('with %s opens at the current month: %i scroll', async (_, chosen, scrolls) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 11 is December, the last index, so a slip in the month would also show in the year.
    vi.setSystemTime(new Date(2026, 11, 29, 10))
    const { Calendar, scrolled } = calendarHolding(chosen)
    const w = mount(DayRangePicker, { props: { show: true }, global: { stubs: { 'van-calendar': Calendar } } })
    w.findComponent(Calendar).vm.$emit('opened')
    expect(scrolled).toHaveLength(scrolls)
    // Only year and month are compared; the day scrolled to is left open.
    if (scrolls) expect([scrolled[0].getFullYear(), scrolled[0].getMonth()]).toEqual([2026, 11])
    vi.useRealTimers()
  })
})
