/*
 * Checks the tab strip as a controlled component: the host passes `active`, the strip marks that
 * tab, and a tap is only reported through `change`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './index.vue'

const tabs = [
  { value: 0, label: '全部' },
  { value: 1, label: '处理中' },
  { value: 2, label: '已处理' },
]

describe('TabStrip', () => {
  it.each([0, 1, 2])('with tab %s active marks only that one', active => {
    const w = mount(TabStrip, { props: { tabs, active } })
    // ARIA states are strings, so the flags are compared as text: active 1 gives 'false', 'true',
    // 'false'.
    expect(w.findAll('[role="tab"]').map(t => t.attributes('aria-selected'))).toEqual(tabs.map(t => String(t.value === active)))
    // Indexing by `active` works because each tab's value equals its position in `tabs`.
    expect(w.get('.on').text()).toBe(tabs[active].label)
  })

  it('reports the tab tapped, the active one too', async () => {
    const w = mount(TabStrip, { props: { tabs, active: 1 } })
    const [all, busy] = w.findAll('[role="tab"]')
    await all.trigger('click')
    await busy.trigger('click')
    // Tab 1 was already active and is still reported, so a host must expect repeats.
    expect(w.emitted('change')).toEqual([[0], [1]])
  })

  it('draws a tab through the slot when given one', () => {
    const w = mount(TabStrip, {
      props: { tabs, active: 0 },
      slots: { default: `<template #default="{ tab, active }"><b>{{ tab.label }}{{ active ? '!' : '' }}</b></template>` },
    })
    expect(w.findAll('b').map(b => b.text())).toEqual(['全部!', '处理中', '已处理'])
  })
})
