/*
 * Checks which entries the product page's bottom menu shows, how the collect icon and cart badge
 * follow their props, and what a tap emits. The entries come from a shared fixture list, and
 * menuList picks among them by value.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { FOOTER_LIST } from '@/test/goodsDetails'
import { vantIcon } from '@/components/iconMap'
import FooterMenu from './footerMenu.vue'

setUpComponentTests()

const labels = (w: ReturnType<typeof mount>) => w.findAll('.entry .label').map(e => e.text())

/**
 * Finds the entry by its visible label and returns the class that names its icon. An entry without
 * such a class gives an empty string, so the comparison fails instead of throwing.
 */
function iconOf(w: ReturnType<typeof mount>, label: string): string {
  const entry = w.findAll('.entry').find(e => e.find('.label').text() === label)!
  return entry.find('.van-icon').classes().find(c => c.startsWith('van-icon-') && c !== 'van-icon') ?? ''
}

describe('footerMenu', () => {
  // The last row shows that menuList selects but does not order: it begins with 4, yet the entry
  // of value 3 (收藏) is displayed first.
  it.each([
    [[0, 1, 2], false, ['店铺', '客服', '购物车']],
    [[0, 1, 2], true, ['客服', '购物车']],
    [[], false, []],
    [[4, 3, 5], false, ['收藏', '分享', '首页']],
  ])('menuList %j with merchants hidden %s shows %j', (menuList, hideMer, expected) => {
    const w = mount(FooterMenu, { props: { footerList: FOOTER_LIST, menuList, hideMer } })
    expect(labels(w)).toEqual(expected)
  })

  it.each([
    [false, 'icon-ic_star'],
    [true, 'icon-ic_star1'],
  ])('collected %s: the collect entry shows %s', (isRelation, icon) => {
    const w = mount(FooterMenu, { props: { footerList: FOOTER_LIST, menuList: [3], isRelation } })
    expect(iconOf(w, '收藏')).toBe(`van-icon-${vantIcon(icon)}`)
  })

  // null stands for no badge element at all, which is what a count of 0 must give; counts may be
  // numbers or strings.
  it.each([
    [0, null],
    [3, '3'],
    ['12', '12'],
  ])('cart count %s gives the badge %s', (cartCount, badge) => {
    const w = mount(FooterMenu, { props: { footerList: FOOTER_LIST, menuList: [1, 2], cartCount } })
    const found = w.find('.badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('a tap reports the entry value', async () => {
    const w = mount(FooterMenu, { props: { footerList: FOOTER_LIST, menuList: [0, 1, 2, 3, 4, 5] } })
    for (const entry of w.findAll('.entry')) await entry.trigger('click')
    // Each emit is recorded as its argument list, hence the nested arrays, in the order of the
    // taps.
    expect(w.emitted('menu')).toEqual([[0], [1], [2], [3], [4], [5]])
  })
})
