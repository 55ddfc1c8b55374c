/*
 * Checks the link rule of the points mall in two stages. The first table feeds urls to
 * pointsLinkStep and compares the returned step; the second calls openPointsLink and reads what
 * the fake platform recorded. The two differ for a listed route that the fake router does not hold
 * as a tab.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpScreenTests, tips } from '@/test/screens'
import { openPointsLink, pointsLinkStep } from './pointsLink'

setUpScreenTests(['/pages/index/index', '/pages/points_mall/index'])

describe('the link rule of slides and tiles', () => {
  // The web view row gives none because the check looks for "http" anywhere in the text, its
  // encoded query included. A route with a query gets "&delta=0", one without gets "?delta=0".
  it.each([
    ['/pages/goods_cate/goods_cate', { kind: 'tab', url: '/pages/goods_cate/goods_cate' }],
    ['/pages/order_addcart/order_addcart', { kind: 'tab', url: '/pages/order_addcart/order_addcart' }],
    ['/pages/user/index', { kind: 'tab', url: '/pages/user/index' }],
    ['/pages/index/index', { kind: 'tab', url: '/pages/index/index' }],
    ['/pages/plant_grass/index', { kind: 'tab', url: '/pages/plant_grass/index' }],
    ['/pages/points_mall/exchange_record', { kind: 'push', url: '/pages/points_mall/exchange_record?delta=0' }],
    ['/pages/points_mall/integral_goods_list?cate_id=1', { kind: 'push', url: '/pages/points_mall/integral_goods_list?cate_id=1&delta=0' }],
    ['https://www.example.com/points-guide', { kind: 'none' }],
    ['/pages/annex/web_view/index?url=http%3A%2F%2Fa.test', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s → %j', (url, step) => {
    expect(pointsLinkStep(url)).toEqual(step)
  })

  it.each([
    ['/pages/user/index', [{ kind: 'switchTab', url: '/pages/user/index' }]],
    // not a tab in this app: pushed as it is
    ['/pages/plant_grass/index', [{ kind: 'push', url: '/pages/plant_grass/index' }]],
    ['/pages/points_mall/exchange_record', [{ kind: 'push', url: '/pages/points_mall/exchange_record?delta=0' }]],
    ['https://www.example.com/points-guide', []],
  ])('opens %s', async (url, navigations) => {
    openPointsLink(url)
    // openPointsLink returns nothing to wait for, so one microtask turn passes before the recorded
    // navigations are read.
    await Promise.resolve()
    expect(fake.navigations).toEqual(navigations)
    expect(tips()).toEqual([])
  })
})
