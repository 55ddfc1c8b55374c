/*
 * Mounts the tab bar alone with three tabs and checks it from the outside: which tab carries the
 * `on` class, and what `changeTab` emits. The row and the panel behind the arrow must both report
 * a choice as the same pair of position and category.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import tabNav from './tabNav.vue'

setUpComponentTests()

/**
 * The last category id is 3 but sits at position 2, so the expected `{ index: 2, pid: 3 }` would
 * expose a swap of the two values.
 */
const TABS = [
  { cate_name: '精选', store_category_id: '' },
  { cate_name: '家居生活', store_category_id: 1 },
  { cate_name: '数码电器', store_category_id: 3 },
]

const activeTab = (w: ReturnType<typeof mount>) => w.findAll('.row .tab').findIndex(t => t.classes('on'))

describe('category tab bar', () => {
  it('starts on the first tab and reports a tapped tab with its position and category', async () => {
    const w = mount(tabNav, { props: { tabTitle: TABS } })
    expect(activeTab(w)).toBe(0)
    await w.findAll('.row .tab')[2].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[{ index: 2, pid: 3 }]])
    expect(activeTab(w)).toBe(2)
  })

  it('opens a panel of every tab behind the arrow; a tab there is taken and closes it', async () => {
    const w = mount(tabNav, { props: { tabTitle: TABS } })
    await w.get('.open').trigger('click')
    expect(w.get('.panel-head').text()).toBe('切换分类')
    expect(w.findAll('.cell').map(c => c.text())).toEqual(['精选', '家居生活', '数码电器'])
    await w.findAll('.cell')[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[{ index: 1, pid: 1 }]])
    expect(w.find('.panel').exists()).toBe(false)
    expect(activeTab(w)).toBe(1)
  })

  it.each(['.mask', '.close'])('%s closes the panel and chooses nothing', async closer => {
    const w = mount(tabNav, { props: { tabTitle: TABS } })
    await w.get('.open').trigger('click')
    await w.get(closer).trigger('click')
    expect(w.find('.panel').exists()).toBe(false)
    // `emitted` gives undefined for an event that was not fired, so a single emission, even one
    // with an empty payload, fails here.
    expect(w.emitted('changeTab')).toBeUndefined()
  })
})
