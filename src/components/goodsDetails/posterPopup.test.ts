/*
 * Mounts the poster pop-up open or closed and checks its content and its events. The pop-up does
 * not save or close by itself here; it reports both wishes to its parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import PosterPopup from './posterPopup.vue'

setUpComponentTests()

describe('posterPopup', () => {
  it('shows the poster and the save button', () => {
    const w = mount(PosterPopup, { props: { show: true, image: 'blob:poster-1' } })
    expect(w.get('img.picture').attributes('src')).toBe('blob:poster-1')
    expect(w.get('button.save').text()).toBe('保存到手机')
  })

  it('shows nothing while closed', () => {
    const w = mount(PosterPopup, { props: { show: false, image: 'blob:poster-1' } })
    expect(w.find('img.picture').exists()).toBe(false)
  })

  it('the close icon reports close, the button save', async () => {
    const w = mount(PosterPopup, { props: { show: true, image: 'blob:poster-1' } })
    await w.get('.close').trigger('click')
    await w.get('button.save').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('save')).toHaveLength(1)
  })

  it('a tap on the mask does not close the poster', async () => {
    const w = mount(PosterPopup, { props: { show: true, image: 'blob:poster-1' } })
    // The overlay is Vant's mask behind the pop-up, and tapping it must be ignored, leaving the
    // close icon as the way out tested here.
    await w.get('.van-overlay').trigger('click')
    // emitted() gives undefined for an event that never happened, not an empty list.
    expect(w.emitted('close')).toBeUndefined()
  })
})
