import { describe, expect, it } from 'vitest'
import { LOGIN_PAGE, pageUrl, stackRoute, type RouteQuery } from './routes'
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
