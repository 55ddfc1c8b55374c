/*
 * Mounts the price component and checks the text it draws in normal and coupon mode, then the
 * inline font sizes and the weight class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceFormat from './index.vue'

/**
 * Whitespace is removed so that line breaks between the sign, integer and fraction elements do not
 * matter.
 */
const shown = (props: Record<string, unknown>) => mount(PriceFormat, { props }).text().replace(/\s+/g, '')

describe('priceFormat', () => {
  // Worked cases: ".5" has an empty integer part, which becomes 0, and its one-digit fraction is
  // padded to .50. "1.2.3" splits into three parts and the third is dropped, giving 1.20.
  it.each([
    [12, false, '¥12.00'],
    ['12.5', false, '¥12.50'],
    ['12.345', false, '¥12.345'],
    ['', false, '¥0.00'],
    [undefined, false, '¥0.00'],
    ['.5', false, '¥0.50'],
    ['12.00', true, '¥12'],
    [12, true, '¥12'],
    ['12.5', true, '¥12.5'],
    ['1.2.3', false, '¥1.20'],
  ])('price %j (coupon %s) draws %s', (price, coupon, text) => {
    expect(shown({ price, coupon })).toBe(text)
  })

  it('draws the sign, integer and fraction at their sizes with the unit', () => {
    const w = mount(PriceFormat, { props: { price: '8.8', unit: 'px', labelSize: 10, intSize: 20, floatSize: 12 } })
    expect(w.get('.label').attributes('style')).toContain('font-size: 10px')
    expect(w.get('.int').attributes('style')).toContain('font-size: 20px')
    expect(w.get('.fraction').attributes('style')).toContain('font-size: 12px')
  })

  it('sets semi-bold only when asked', () => {
    expect(mount(PriceFormat, { props: { price: 1, weight: true } }).classes()).toContain('is-weight')
    expect(mount(PriceFormat, { props: { price: 1 } }).classes()).not.toContain('is-weight')
  })
})
