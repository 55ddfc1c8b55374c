/*
 * Checks the helpers that read a block's settings, build its request query and open its links.
 * Most are plain calls on one shared block; only the link test goes through the fake platform and
 * reads its recorded navigations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { blockQuery, gradient, openBlockLink, settingColor, settingList, settingTab, settingType, settingVal, twice } from './settings'

/**
 * The entries cover the fallback cases: `empty` is null, `mbConfig` has no list and `themeColor`
 * has a single colour.
 */
const block = {
  name: 'goodList',
  timestamp: 1712,
  did: 3,
  mbConfig: { val: 10 },
  conStyle: { type: 2 },
  tabConfig: { tabVal: 1, list: [{ name: '推荐' }] },
  bgColor: { color: [{ item: '#ff0000' }, { item: '#00ff00' }] },
  themeColor: { color: [{ item: '#333' }] },
  empty: null,
}

// Clears recorded navigations, which the link test compares as a whole list.
beforeEach(() => fake.reset())

describe('settings', () => {
  // A null entry and a missing key both give the fallback; an entry without a list gives an empty
  // array.
  it('reads the members of a setting, with fallbacks', () => {
    expect(settingVal(block, 'mbConfig')).toBe(10)
    expect(settingVal(block, 'missing', 4)).toBe(4)
    expect(settingVal(block, 'empty', 'x')).toBe('x')
    expect(settingType(block, 'conStyle')).toBe(2)
    expect(settingType(block, 'missing', 1)).toBe(1)
    expect(settingTab(block, 'tabConfig')).toBe(1)
    expect(settingList(block, 'tabConfig')).toEqual([{ name: '推荐' }])
    expect(settingList(block, 'mbConfig')).toEqual([])
    expect(settingColor(block, 'bgColor', 1)).toBe('#00ff00')
    expect(settingColor(block, 'missing', 0, '#fff')).toBe('#fff')
  })

  // Input that is not a number counts as 0, so NaN never reaches the style.
  it.each([
    [10, 'calc(20 * var(--rpx))'],
    ['7.5', 'calc(15 * var(--rpx))'],
    [undefined, 'calc(0 * var(--rpx))'],
    ['abc', 'calc(0 * var(--rpx))'],
  ])('twice(%j) = %s', (half, drawn) => expect(twice(half)).toBe(drawn))

  it.each([
    ['bgColor', 'linear-gradient(90deg, #ff0000 0%, #00ff00 100%)'],
    ['themeColor', '#333'],
    ['missing', ''],
  ])('gradient of %s', (key, css) => expect(gradient(block, key)).toBe(css))

  // Missing members are sent as empty strings, not left out.
  it('block requests carry the layout, the block key and the store', () => {
    expect(blockQuery(block)).toEqual({ diy_id: 3, unique: 1712, mer_id: '' })
    expect(blockQuery({ name: 'x' }, 9)).toEqual({ diy_id: '', unique: '', mer_id: 9 })
  })

  // The link already has a query, so the store is joined with `&`.
  it('opens a link with the store added', () => {
    openBlockLink('/pages/goods/list?id=1', 6)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods/list?id=1&mer_id=6' }])
  })
})
