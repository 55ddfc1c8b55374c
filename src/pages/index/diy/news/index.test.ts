/*
 * Mounts the headline bar and checks how its settings shape the drawing and where a tap leads.
 * Settings passed to open replace the defaults key by key, and merId plays the store the bar is
 * shown in, empty for the home tab. Taps are judged by the navigations the fake platform records,
 * which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import news from './index.vue'

/**
 * The length as the component writes it: len(20) is "calc(20 * var(--rpx))", so the tests compare
 * the style text and not a computed size.
 */
const len = (n: number) => `calc(${n} * var(--rpx))`
/**
 * The key is spelled "chiild" in the layout data, the same spelling barItems reads; position 0
 * holds the text and position 1 the link.
 */
const headline = (text: string, link = '') => ({ chiild: [{ val: text }, { val: link }] })
/**
 * The tap tests pick these by index, so their order matters: 0 has a link with a query, 1 a link
 * without one, 2 no link.
 */
const headlines = [headline('新品首发', '/pages/goods_details/index?id=3'), headline('会员日', '/pages/store/home/index'), headline('无链接')]

function open(settings: Record<string, unknown> = {}, merId: string | number = '') {
  const dataConfig = { name: 'news', timestamp: 't4', listConfig: { list: headlines }, logoConfig: { url: 'https://img.test/logo.png' }, ...settings }
  return mount(news, { props: { dataConfig, merId } })
}

beforeEach(() => {
  fake.reset()
})

describe('drawing', () => {
  it('draws nothing without headlines', () => {
    expect(open({ listConfig: { list: [] } }).find('.news').exists()).toBe(false)
  })

  it('shows the logo, a divider, and each headline with an arrow, rolling upwards', () => {
    const w = open()
    expect(w.get('.logo').attributes('src')).toBe('https://img.test/logo.png')
    expect(w.find('.divider').exists()).toBe(true)
    expect(w.findAll('.headline .text').map(t => t.text())).toEqual(['新品首发', '会员日', '无链接'])
    expect(w.findAll('.headline .arrow')).toHaveLength(3)
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 2500, duration: 500, loop: true, vertical: true, showIndicators: false })
  })

  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
  ])('txtStyle %s aligns %s', (type, align) => {
    for (const text of open({ txtStyle: { type } }).findAll('.text')) expect((text.element as HTMLElement).style.textAlign).toBe(align)
  })

  it('takes its colours, corners and doubled margins from the settings', () => {
    const bar = open({
      bgColor: { color: [{ item: '#f7f7f7' }] },
      txtColor: { color: [{ item: '#666' }] },
      bgStyle: { type: 1 },
      mbConfig: { val: 10 },
      prConfig: { val: 12 },
    }).get('.news')
    const style = (bar.element as HTMLElement).style
    expect([style.background, style.color]).toEqual(['#f7f7f7', '#666'])
    // Margins are doubled: mbConfig 10 gives 20 above, and prConfig 12 gives 24 on both sides.
    expect([style.marginTop, style.marginLeft, style.marginRight]).toEqual([len(20), len(24), len(24)])
    expect(bar.classes('rounded')).toBe(true)
  })

  it('bgStyle unset: square corners', () => {
    expect(open({ bgStyle: { type: 0 } }).get('.news').classes('rounded')).toBe(false)
  })
})

describe('tapping a headline', () => {
  // Store 12 is added as "&mer_id=12" behind "?id=3" and as "?mer_id=12" where the link has no
  // query yet. The empty store of the home tab adds nothing.
  it.each([
    ['on the home tab opens the link', '', 0, '/pages/goods_details/index?id=3'],
    ['on a store front adds the store to a link with a query', 12, 0, '/pages/goods_details/index?id=3&mer_id=12'],
    ['on a store front adds the store to a link without one', 12, 1, '/pages/store/home/index?mer_id=12'],
  ])('%s', async (_name, merId, index, url) => {
    const w = open({}, merId)
    await w.findAll('.headline')[index].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('without a link does nothing', async () => {
    // A store is set on purpose: adding mer_id to an empty link must not produce something to
    // open.
    const w = open({}, 12)
    await w.findAll('.headline')[2].trigger('click')
    expect(fake.navigations).toEqual([])
  })
})
