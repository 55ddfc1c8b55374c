/*
 * Checks the frame's style text directly through frameStyle, then as mounted containers carry it,
 * along with the slot and the min-height class.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import store from '@/store'
import BaseContainer from './index.vue'
import { frameStyle } from './frame'

setUpComponentTests()

const measures = { statusBarHeight: 44, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 }, safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 } }

describe('BaseContainer', () => {
  it('writes the safe-area measures, then the whole theme text', () => {
    expect(frameStyle(measures, '--view-theme: #E93323;')).toBe(
      '--safe-area-inset-top: 44px;--safe-area-inset-bottom: 34px;--screen-width: 375px;--screen-height: 734px;--view-theme: #E93323;',
    )
  })

  it('every container of a run shows the measures read first; the min height follows the input', async () => {
    // The measures must be in the fake before the first container of this file mounts, because
    // they are read once and kept. The test above mounts nothing, so it cannot fix them earlier.
    fake.systemInfo = { ...fake.systemInfo, ...measures }
    const first = mount(BaseContainer, { slots: { default: '<p class="inner">内容</p>' } })
    // A changed height of 20 must not reach the second container, which still shows 44px.
    fake.systemInfo = { ...fake.systemInfo, statusBarHeight: 20 }
    const second = mount(BaseContainer, { props: { hasMinHeight: false } })
    for (const w of [first, second]) expect(w.attributes('style')).toContain('--safe-area-inset-top: 44px')
    // The start of the store's theme text is enough to show that it was added after the measures.
    expect(first.attributes('style')).toContain(store.state.app.viewColor.slice(0, 20))
    expect(first.get('.inner').text()).toBe('内容')
    expect([first.classes('min-height'), second.classes('min-height')]).toEqual([true, false])
  })
})
