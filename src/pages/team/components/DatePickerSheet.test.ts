/*
 * Mounts the date sheet in each mode, confirms without scrolling and checks the picked text, the
 * request to close and the column count.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import DatePickerSheet from './DatePickerSheet.vue'

setUpComponentTests()

describe('DatePickerSheet', () => {
  // A value that doesn't fit the mode falls back to today as a whole: "2024-03" in date mode lacks
  // a day, so its year and month are dropped too.
  it.each([
    ['year', '2024', '2024'],
    ['month', '2024-05', '2024-05'],
    ['month', '', `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`],
    ['date', '2024-03-05', '2024-03-05'],
    ['date', '2024-03', `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}-${String(new Date().getDate()).padStart(2, '0')}`],
  ] as const)('in %s mode shown at %j it confirms %s', async (mode, value, picked) => {
    const w = mount(DatePickerSheet, { props: { show: true, mode, value } })
    await flushPromises()
    // The picker renders under the document body, outside the wrapper's own tree.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[picked]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength({ year: 1, month: 2, date: 3 }[mode])
  })
})
