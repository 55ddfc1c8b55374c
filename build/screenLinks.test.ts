// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { linkedRoutes } from './screenLinks'

describe('routes a screen can open', () => {
  // The rows cover a plain address, a query with both quote styles, the screen's own route with a
  // duplicate, and a path outside /pages/.
  it.each([
    ["pageUrl('/pages/goods_details/index', { id })", ['/pages/goods_details/index']],
    ["push('/pages/a/index?id=1'); push(\"/pages/b/index\")", ['/pages/a/index', '/pages/b/index']],
    ["pageUrl('/pages/self/index'); pageUrl('/pages/a/index'); pageUrl('/pages/a/index')", ['/pages/a/index']],
    ["const img = '/static/images/x.png'", []],
  ])('%s', (source, routes) => {
    // toEqual compares arrays in order, so first appearance counts.
    expect(linkedRoutes(source, '/pages/self/index')).toEqual(routes)
  })
})
