/*
 * Mounts the box and checks the message, the themed picture and the close event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { store } from '@/test/appStore'
import AlertBox from './index.vue'

setUpComponentTests()

describe('alertBox', () => {
  // A missing `msg` must give empty text, not the word "undefined".
  it.each([
    ['the message given', { msg: '申请成功' }, '申请成功'],
    ['no message', {}, ''],
  ])('shows %s over "我知道了"', (_name, props, text) => {
    const w = mount(AlertBox, { props })
    expect(w.get('.message').text()).toBe(text)
    expect(w.get('button').text()).toBe('我知道了')
  })

  it('draws the picture of the theme', () => {
    // Set before mounting. The value, underscore included, ends the file name: `success` and
    // `_green` give `success_green.png`.
    store.state.app.keyColor = '_green'
    const w = mount(AlertBox, { props: { msg: '申请成功' } })
    expect(w.get('img').attributes('src')).toBe('https://shop.example.test/static/diy/success_green.png')
  })

  it('"我知道了" tells the host and nothing more', async () => {
    const w = mount(AlertBox, { props: { msg: '申请成功' } })
    await w.get('button').trigger('click')
    // Sent once, without arguments; hiding the box is left to the host.
    expect(w.emitted('bindClose')).toEqual([[]])
  })
})
