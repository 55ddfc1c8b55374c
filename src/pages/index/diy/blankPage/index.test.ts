/*
 * These tests check that the blank spacer block draws nothing without a usable height, and
 * otherwise draws a box of twice the set height in the set colour.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import blankPage from './index.vue'

const open = (settings: Record<string, unknown>) => mount(blankPage, { props: { dataConfig: { name: 'blankPage', timestamp: 't7', ...settings } } })

describe('blankPage', () => {
  // Zero, a missing setting and text that is no number are treated alike: no element is made, not
  // even an empty one.
  it.each([
    ['a height of 0', { heightConfig: { val: 0 } }],
    ['no height', {}],
    ['a height that is no number', { heightConfig: { val: 'tall' } }],
  ])('%s draws nothing', (_name, settings) => {
    expect(open(settings).find('.blank-page').exists()).toBe(false)
  })

  // The height may be a number or numeric text. Both are doubled: 10 gives 20 and 7.5 gives 15.
  it.each([
    [10, 'calc(20 * var(--rpx))'],
    ['7.5', 'calc(15 * var(--rpx))'],
  ])('a height of %s is drawn %s high in its colour', (val, height) => {
    const style = (open({ heightConfig: { val }, bgColor: { color: [{ item: '#f5f5f5' }] } }).get('.blank-page').element as HTMLElement).style
    expect(style.height).toBe(height)
    expect(style.background).toBe('#f5f5f5')
  })
})
