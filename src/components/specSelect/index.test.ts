/*
 * Checks that the row joins its label and chosen value, falling back to 默认 for an empty value, and
 * reports taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import SpecSelect from './index.vue'

enableAutoUnmount(afterEach)

describe('specSelect', () => {
  it.each([
    ['选择', '', '选择：默认'],
    ['已选择', '黑色,L', '已选择：黑色,L'],
  ])('label %j with %j reads %j', (attrTxt, attrValue, text) => {
    expect(mount(SpecSelect, { props: { attrTxt, attrValue } }).text()).toBe(text)
  })

  it('a tap anywhere on the row sends selecAttr', async () => {
    const w = mount(SpecSelect, { props: { attrTxt: '选择' } })
    await w.find('.value').trigger('click')
    // The click lands on the inner value and must still count as one event without arguments.
    expect(w.emitted('selecAttr')).toEqual([[]])
  })
})
