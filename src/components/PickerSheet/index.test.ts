/*
 * Checks the sheet that wraps the Vant picker: what it hands down as title and columns, and how it
 * turns the picker's events into its own. The picker's confirm and cancel are emitted directly on
 * the child, so no scrolling or tapping is simulated.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import PickerSheet from './index.vue'

setUpComponentTests()

const REASONS = ['收货地址填错了', '与描述不符', '不想要了']
const open = (index = 0) =>
  mount(PickerSheet, { props: { show: true, title: '退款原因', texts: REASONS, index } })

describe('PickerSheet', () => {
  it('shows the title and the texts', () => {
    const w = open()
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.props('title')).toBe('退款原因')
    // Each column's value is its list position, so the first reason becomes value 0.
    expect(picker.props('columns')).toEqual(REASONS.map((text, value) => ({ text, value })))
  })

  // Row 0 is covered because a falsy index must still count as a pick.
  it.each([0, 2])('confirming row %i picks it and closes the sheet', async row => {
    const w = open()
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
    expect(w.emitted('pick')).toEqual([[row]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('cancelling closes the sheet and picks nothing', () => {
    const w = open(1)
    w.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    expect(w.emitted('pick')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('a closed sheet draws no picker', () => {
    const w = mount(PickerSheet, { props: { show: false, texts: REASONS, index: 0 } })
    expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(false)
  })
})
