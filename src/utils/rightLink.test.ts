/*
 * Runs one link per case through openRightLink and compares what the fake platform recorded with
 * the expected navigations: a tab route is switched to, another route is pushed with its query,
 * and a refused link leaves the list empty.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpScreenTests } from '@/test/screens'
import { openRightLink } from './rightLink'

setUpScreenTests(['/pages/annex/vip_center/index'])

describe('a right\'s link', () => {
  // The web_view case begins like a route, but the "http" inside its query is enough to refuse it.
  it.each([
    ['/pages/goods_cate/goods_cate', [{ kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }]],
    ['/pages/order_addcart/order_addcart', [{ kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }]],
    ['/pages/user/index', [{ kind: 'switchTab', url: '/pages/user/index' }]],
    ['/pages/index/index', [{ kind: 'switchTab', url: '/pages/index/index' }]],
    ['/pages/plant_grass/index', [{ kind: 'push', url: '/pages/plant_grass/index' }]],
    ['/pages/users/user_coupon/index?type=1', [{ kind: 'push', url: '/pages/users/user_coupon/index?type=1' }]],
    ['https://www.example.com/svip', []],
    ['http://example.com/a', []],
    ['/pages/annex/web_view/index?url=http%3A%2F%2Fx', []],
    ['', []],
  ])('%s opens %o', async (link, navigations) => {
    openRightLink(link)
    // Lets microtasks already queued run before the recorded list is read.
    await Promise.resolve()
    expect(fake.navigations).toEqual(navigations)
  })
})
