/*
 * Checks the whole link, address included, for a screen put on the fake platform's page stack. The
 * cases cover the separator before `spid` ("&" after an existing query, "?" otherwise), sharers
 * that add nothing, and encoding.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config/app'
import { fake } from '@/test/fakePlatform'
import { shareLink } from './shareLink'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

beforeEach(() => fake.reset())

describe('shareLink', () => {
  it.each([
    ['a screen with a query and a sharer', '/pages/plantGrass/plant_detail/index?id=5', 7, '/#/pages/plantGrass/plant_detail/index?id=5&spid=7'],
    ['a screen without a query', '/pages/plant_grass/index', 7, '/#/pages/plant_grass/index?spid=7'],
    ['no sharer', '/pages/plantGrass/plant_detail/index?id=5', null, '/#/pages/plantGrass/plant_detail/index?id=5'],
    ['an empty sharer', '/pages/plantGrass/plant_detail/index?id=5', '', '/#/pages/plantGrass/plant_detail/index?id=5'],
    ['a sharer to encode', '/pages/goods_details/index?id=5', 'a&b', '/#/pages/goods_details/index?id=5&spid=a%26b'],
  ])('%s', (_case, url, sharer, tail) => {
    // The url starts with a slash, yet the link has a single one after "#": shareLink relies on
    // getNowUrl giving the route without it.
    fake.setStack(url)
    expect(shareLink(sharer)).toBe(HTTP_REQUEST_URL + tail)
  })
})
