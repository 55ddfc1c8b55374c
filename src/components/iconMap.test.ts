/*
 * Checks how icon names become Vant names, first through vantIcon alone and then through the Icon
 * component that draws them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon/index.vue'
import { FALLBACK_ICON, vantIcon } from './iconMap'

describe('icon map', () => {
  // A class list or a missing 'icon-' prefix still finds its icon, 'arrow-left' passes unchanged,
  // and unknown or empty names give the fallback.
  it.each([
    ['icon-ic_customerservice', 'service-o'],
    ['icon-ic_star', 'star-o'],
    ['icon-ic_transmit1', 'share-o'],
    ['icon-ic_mall', 'shop-o'],
    ['icon-ic_ShoppingCart', 'cart-o'],
    ['icon-ic_home', 'wap-home-o'],
    ['icon-ic_rightarrow', 'arrow'],
    ['icon-ic_downarrow', 'arrow-down'],
    ['iconfont icon-ic_star', 'star-o'],
    ['ic_home', 'wap-home-o'],
    ['arrow-left', 'arrow-left'],
    ['icon-not-a-known-icon', FALLBACK_ICON],
    ['', FALLBACK_ICON],
  ])('%j → %s', (name, vant) => expect(vantIcon(name)).toBe(vant))

  it('draws the mapped Vant icon', () => {
    // The stub exposes the name it receives as an attribute.
    const w = mount(Icon, { props: { name: 'icon-ic_star', size: 16 }, global: { stubs: { 'van-icon': { props: ['name', 'size'], template: '<i :data-name="name" />' } } } })
    expect(w.get('i').attributes('data-name')).toBe('star-o')
  })
})
