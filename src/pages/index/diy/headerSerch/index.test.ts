/*
 * Mounts the search bar block against a fake platform and checks what it draws and where a tap
 * leads. Each test builds its settings and mounts them through draw, then reads inline styles,
 * classes or the navigations the fake recorded. The fake platform and the app store are shared
 * state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { DiyBlock } from '../settings'
import HeaderSerch from './index.vue'

/**
 * Overrides replace whole top-level settings, since the spread is shallow: passing mbConfig drops
 * the default mbConfig object entirely.
 */
const block = (settings: Record<string, unknown> = {}): DiyBlock => ({
  name: 'headerSerch',
  timestamp: 't-search',
  bgColor: { color: [{ item: '#e93323' }] },
  boxStyle: { type: 0 },
  logoConfig: { url: '' },
  mbConfig: { val: 0 },
  prConfig: { val: 10 },
  txtStyle: { type: 0 },
  ...settings,
})

const draw = (settings: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  mount(HeaderSerch, { props: { dataConfig: block(settings), ...props } })

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('search bar', () => {
  it.each([
    ['in the mall it opens the search entry', '', '/pages/columnGoods/goods_search/index'],
    ['on a store front it opens the store\'s goods list', 23, '/pages/store/list/index?mer_id=23'],
    ['a store id is put into the route encoded', '7&x=1', '/pages/store/list/index?mer_id=7%26x%3D1'],
  ])('%s', async (_name, merId, url) => {
    // The id 7&x=1 must arrive as 7%26x%3D1; left raw, its ampersand would begin a second query
    // parameter.
    const w = draw({}, { merId })
    await w.get('.search-box').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('reads "搜索商品" and draws its settings', () => {
    const w = draw({ mbConfig: { val: 8 }, boxStyle: { type: 1 }, txtStyle: { type: 1 } })
    expect(w.get('.search-box').text()).toBe('搜索商品')
    expect(w.get('.bar').attributes('style')).toContain('background: #e93323')
    // Settings are doubled into rpx: 8 gives 16 here, and the default prConfig of 10 gives the 20
    // below.
    expect(w.get('.bar').attributes('style')).toContain('margin-top: calc(16 * var(--rpx))')
    expect(w.get('.row').attributes('style')).toContain('padding-left: calc(20 * var(--rpx))')
    expect(w.get('.row').attributes('style')).toContain('height: 43px')
    expect(w.get('.search-box').classes()).toEqual(expect.arrayContaining(['square', 'centred']))
  })

  it.each([
    ['rounded and left-aligned by default', {}, []],
    ['square', { boxStyle: { type: 1 } }, ['square']],
    ['centred', { txtStyle: { type: 1 } }, ['centred']],
  ])('the box is %s', (_name, settings, classes) => {
    const w = draw(settings)
    // Dropping the base class leaves the exact list of modifiers, so an unexpected extra class
    // fails the case too.
    expect(w.get('.search-box').classes().filter(c => c !== 'search-box')).toEqual(classes)
  })

  it.each([
    ['a logo', '/static/logo.png', true],
    ['no logo', '', false],
  ])('with %s', (_name, url, shown) => {
    expect(draw({ logoConfig: { url } }).find('.logo').exists()).toBe(shown)
  })

  it('keeps the blocks below clear of it once it has been measured', async () => {
    // Only the timeouts are faked, so nextTick still resolves by itself after the clock is moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = draw({ mbConfig: { val: 5 } })
    const spacer = () => w.get('.spacer').attributes('style')
    expect(spacer()).toContain('height: 0px')
    vi.advanceTimersByTime(300)
    await nextTick()
    // status bar 20 + row 43 + its margin of 10 rpx (5 px on a 375 px phone)
    expect(spacer()).toContain('height: 68px')
  })
})
