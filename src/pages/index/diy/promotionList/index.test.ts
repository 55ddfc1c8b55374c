/*
 * Checks a tabbed promotion block that fetches nothing itself. The host passes goods in through
 * tempArr; the block draws them and reports taps upward as changeTab and detail events. Each test
 * mounts through draw, by default without goods, then reads the markup or the emitted events. Fake
 * platform and store are reset before every test, and wrappers are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import PromotionList from './index.vue'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'

/**
 * The titles and labels expected below reach the component through the key chiild, so its spelling
 * matters, as does the order: title first, label second.
 */
const tab = (title: string, label: string, activeVal: unknown) => ({ chiild: [{ val: title }, { val: label }], link: { activeVal } })

const block = {
  name: 'promotionList',
  timestamp: 51,
  tabConfig: { list: [tab('限时折扣', '低至5折', 'discount'), tab('满减专区', '满100减20', 'full'), tab('新人专享', '首单立减', 'new')] },
  mbConfig: { val: 8 },
  themeColor: { color: [{ item: 'rgb(255, 80, 0)' }] },
}

/**
 * The id is the length of the name, so 保温杯 and 帆布包 both get 3; tests tell goods apart by name or
 * by the whole item. An undefined type makes activity null, which the block must draw without
 * failing.
 */
const goods = (name: string, type: string | number | undefined, checkCoupon: unknown) => ({
  product_id: name.length,
  image: `/static/images/${name}.png`,
  activity: type === undefined ? null : { type },
  store_name: name,
  ot_price: '199.00',
  price: '99.50',
  checkCoupon,
})

const draw = (props: Record<string, unknown> = {}) => mount(PromotionList, { props: { dataConfig: block, ...props } })

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('promotionList', () => {
  it('shows every tab with its label, the first one active, and no goods when none are given', () => {
    const w = draw()
    expect(w.findAll('.tab').map(t => [t.get('.tab-title').text(), t.get('.tab-label').text()])).toEqual([
      ['限时折扣', '低至5折'],
      ['满减专区', '满100减20'],
      ['新人专享', '首单立减'],
    ])
    // The first tab is active without any tap.
    expect(w.findAll('.tab.active').map(t => t.get('.tab-title').text())).toEqual(['限时折扣'])
    expect(w.find('.goods').exists()).toBe(false)
    // The margin setting 8 arrives doubled, as a bare number without a unit.
    expect((w.get('.promotion-list').element as HTMLElement).style.getPropertyValue('--space-top')).toBe('16')
  })

  it('a tap marks the tab and reports its value, even without goods', async () => {
    const w = draw()
    await w.findAll('.tab')[2].trigger('click')
    expect(w.findAll('.tab.active').map(t => t.get('.tab-title').text())).toEqual(['新人专享'])
    await w.findAll('.tab')[1].trigger('click')
    // One inner array per event, in tap order. Exactly two entries also means that mounting
    // reports nothing for the tab active at the start.
    expect(w.emitted('changeTab')).toEqual([['new'], ['full']])
    expect(fake.http.calls).toEqual([])
  })

  it('lists the goods it is given with picture, name, both prices and the price colour', () => {
    const w = draw({ tempArr: [goods('保温杯', '1', 0)] })
    const item = w.get('.goods')
    // The item holds a path without a host; the drawn address has the shop's base put in front.
    expect(item.get('.picture img').attributes('src')).toBe(`${BASE}/static/images/保温杯.png`)
    expect(item.get('.name').text()).toBe('保温杯')
    expect(item.get('.old-price').text()).toContain('199.00')
    expect(item.get('.price').text()).toContain('99.50')
    expect((w.get('.promotion-list').element as HTMLElement).style.getPropertyValue('--theme')).toBe('rgb(255, 80, 0)')
  })

  // Types come as strings or numbers. The string '0' is truthy in JavaScript, so a plain truth
  // test would wrongly show its badge.
  it.each([
    ['1', true],
    ['2', true],
    [3, true],
    ['0', false],
    [undefined, false],
  ])('activity type %j shows a badge: %s', (type, badge) => {
    expect(draw({ tempArr: [goods('保温杯', type, 0)] }).find('.badge').exists()).toBe(badge)
  })

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [undefined, false],
  ])('checkCoupon %j shows the coupon mark: %s', (checkCoupon, mark) => {
    expect(draw({ tempArr: [goods('保温杯', '1', checkCoupon)] }).find('.coupon').exists()).toBe(mark)
  })

  it('a tap on goods reports the item', async () => {
    const list = [goods('保温杯', '1', 0), goods('帆布包', '2', 1)]
    const w = draw({ tempArr: list })
    await w.findAll('.goods')[1].trigger('click')
    // A single event whose one argument is the complete item, not its id or index.
    expect(w.emitted('detail')).toEqual([[list[1]]])
  })

  // Starts with no goods, so the list must follow the prop rather than a copy taken at mounting.
  it('follows the goods the host hands in later', async () => {
    const w = draw()
    await w.setProps({ tempArr: [goods('保温杯', '1', 0), goods('帆布包', '2', 1)] })
    expect(w.findAll('.goods .name').map(n => n.text())).toEqual(['保温杯', '帆布包'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('iSshowH %s marks the block "on": %s', (iSshowH, on) => {
    expect(draw({ iSshowH }).get('.promotion-list').classes().includes('on')).toBe(on)
  })
})
