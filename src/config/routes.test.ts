import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { router } from '@/platform'
import { LOGIN_PAGE, pageUrl, stackRoute, withQuery, type RouteQuery } from './routes'
import { routes } from './pages'

describe('pageUrl', () => {
  it.each<[RouteQuery | undefined, string]>([
    [undefined, '/pages/goods_details/index'],
    [{}, '/pages/goods_details/index'],
    [{ id: 3 }, '/pages/goods_details/index?id=3'],
    [{ id: 'a&b=c', time: 0 }, '/pages/goods_details/index?id=a%26b%3Dc&time=0'],
    [{ id: undefined, spid: null }, '/pages/goods_details/index?spid='],
    [{ msg: '支付成功' }, `/pages/goods_details/index?msg=${encodeURIComponent('支付成功')}`],
    [{ cartId: [31, 32, 'a,b'] }, '/pages/goods_details/index?cartId=31,32,a%2Cb'],
    [{ cartId: [] }, '/pages/goods_details/index?cartId='],
  ])('query %j gives %s', (query, url) => {
    expect(pageUrl('/pages/goods_details/index', query)).toBe(url)
  })

  it('only takes paths of the route table', () => {
    // @ts-expect-error not a route of the table
    pageUrl('/pages/goods_details/nowhere')
    expect(routes.some(r => r.path === '/pages/goods_details/index')).toBe(true)
  })

  it('names a route as the page stack does', () => {
    expect(stackRoute(LOGIN_PAGE)).toBe('pages/users/login/index')
  })
})

describe('withQuery', () => {
  it.each<[string, RouteQuery | undefined, string]>([
    ['/pages/team/members/index', { team_id: 7 }, '/pages/team/members/index?team_id=7'],
    ['/pages/team/notice/index?tab=2', { team_id: 7 }, '/pages/team/notice/index?tab=2&team_id=7'],
    ['/pages/team/finance/index', { team_id: 'x y&z' }, '/pages/team/finance/index?team_id=x%20y%26z'],
    ['/pages/order_pay_back/index?keyCode=k', { type: 10, gone: undefined }, '/pages/order_pay_back/index?keyCode=k&type=10'],
    ['/pages/team/finance/index', undefined, '/pages/team/finance/index'],
  ])('%s with %j gives %s', (address, query, url) => {
    expect(withQuery(address as Parameters<typeof withQuery>[0], query)).toBe(url)
  })
})

// The router takes only addresses of the route table: these lines are checked by the type check
// (`npm run typecheck:app`) and never run.
export function addressesTheRouterRefuses(): void {
  // @ts-expect-error a text is no address
  void router.push(String('/pages/goods_details/index'))
  // @ts-expect-error a misspelt route
  void router.push('/pages/goods_detail/index')
  // @ts-expect-error a query written by hand is not encoded
  void router.redirect('/pages/goods_details/index?id=3')
  // @ts-expect-error a route outside the table
  void router.relaunch('/pages/nowhere/index')
  // @ts-expect-error a tab written without its leading "/"
  void router.switchTab('pages/index/index')
  // @ts-expect-error the builders too take only routes of the table
  void router.push(pageUrl('/pages/goods_details/nowhere', { id: 3 }))
  // a route of the table, alone or built with its query, is taken
  void router.push('/pages/goods_details/index')
  void router.push(pageUrl('/pages/goods_details/index', { id: 3 }))
  void router.switchTab('/pages/index/index')
}
