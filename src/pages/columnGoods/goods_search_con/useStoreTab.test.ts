/*
 * Checks two plain functions of the store tab without mounting a screen: the score percentage for
 * numbers, text and absent values, and the map step, whose outcome shows either as a toast
 * recorded by the fake platform or as a call to the spied location.open.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, location } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { allScoreOf, showPlace } from './useStoreTab'

setUpComponentTests()


describe('allScoreOf', () => {
  // The first row works out as (5 + 4.5 + 4.8) / 3 = 4.7667, over 5 = 0.9533, hence "95.33";
  // absent or blank scores count as 0 instead of giving NaN.
  it.each([
    [5, 4.5, 4.8, '95.33'],
    ['5', '4.5', '4.8', '95.33'],
    [5, 5, 5, '100.00'],
    [0, 0, 0, '0.00'],
    [undefined, '', null, '0.00'],
  ])('scores %s, %s, %s give %s', (product_score, service_score, postage_score, expected) => {
    expect(allScoreOf({ product_score, service_score, postage_score } as any)).toBe(expected)
  })
})

describe('showPlace', () => {
  it.each([
    ['no latitude', '', '120.15'],
    ['no longitude', '30.27', undefined],
    ['an unreadable coordinate', 'abc', '120.15'],
  ])('with %s shows the position tip and opens no map', (_name, lat, long) => {
    const open = vi.spyOn(location, 'open')
    showPlace(lat, long, '当前位置', '')
    expect(open).not.toHaveBeenCalled()
    expect(fake.toasts.map(t => t.title)).toEqual(['请设置允许商城访问您的位置！'])
    open.mockRestore()
  })

  it('opens the map at the point read as decimal numbers', () => {
    const open = vi.spyOn(location, 'open')
    showPlace('30.2741', '120.1551', '当前位置', '杭州市西湖区')
    expect(open).toHaveBeenCalledWith({ latitude: 30.2741, longitude: 120.1551, name: '当前位置', address: '杭州市西湖区' })
    open.mockRestore()
  })
})
