/*
 * Checks how a text joins the search history, what unreadable storage yields, which texts count as
 * share passwords and how a text is encoded into the results route. The storage cases seed or
 * break a fake platform, call the helper, then compare the returned list or the stored value. The
 * rest compare plain inputs with outputs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the code under test gets the same fake the tests
// control.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { HISTORY_KEY, isSharePassword, readHistory, resultsRoute, withSearch, writeHistory } from './searchHistory'

// The fake is shared across tests; without this, storageFails left true would carry into the next
// one.
beforeEach(() => fake.reset())

describe('a search and the history', () => {
  it.each([
    ['a known text keeps its place', ['b', 'a'], 'a', ['b', 'a']],
    ['a new text goes to the front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['the first search', [], 'a', ['a']],
    ['an empty text is not kept', ['b', 'a'], '', ['b', 'a']],
    ['an empty text on an empty history', [], '', []],
    ['texts differing in case are two entries', ['Tea'], 'tea', ['tea', 'Tea']],
  ])('%s', (_case, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  it('has no size limit', () => {
    const long = Array.from({ length: 40 }, (_, i) => `w${i}`)
    expect(withSearch(long, 'new')).toHaveLength(41)
  })

  it('leaves the list it was given alone', () => {
    const before = ['b', 'a']
    withSearch(before, 'c')
    expect(before).toEqual(['b', 'a'])
  })
})

describe('reading the stored history', () => {
  it.each([
    ['a missing key', undefined, []],
    ['an empty text', '', []],
    ['an empty list', [], []],
    ['a text', 'tea', []],
    ['a record', { 0: 'tea' }, []],
    ['a list', ['c', 'b', 'a'], ['c', 'b', 'a']],
  ])('%s reads as %j', (_case, stored, expected) => {
    if (stored !== undefined) fake.storage.set(HISTORY_KEY, stored)
    expect(readHistory()).toEqual(expected)
  })

  it('reads a failing storage as an empty history', () => {
    fake.storage.set(HISTORY_KEY, ['a'])
    // Set after seeding, so the empty result comes from the failed read, not a missing key.
    fake.storageFails = true
    expect(readHistory()).toEqual([])
  })

  it('stores the whole list as a list, and ignores a failed write', () => {
    writeHistory(['b', 'a'])
    expect(fake.storage.get(HISTORY_KEY)).toEqual(['b', 'a'])
    fake.storageFails = true
    expect(() => writeHistory(['c'])).not.toThrow()
  })
})

describe('telling a share password', () => {
  it.each([
    ['/@3Kq8Vx2Lm*/', true],
    ['/@3Kq8Vx2Lm*/ 【Vellix商城】晨跑水杯，复制这段口令打开Vellix商城查看', true],
    ['/@9*/', true],
    ['/@0Kq8Vx2Lm*/', false],
    ['/@aKq8Vx2Lm*/', false],
    ['/@3Kq8Vx2Lm', false],
    ['快看 /@3Kq8Vx2Lm*/', false],
    ['/@*/', false],
    ['茶杯', false],
    ['', false],
  ])('%j is a password: %s', (text, expected) => {
    expect(isSharePassword(text)).toBe(expected)
  })
})

describe('the results route', () => {
  // Left raw, "a&b=c #1 100%" would end searchValue at "a".
  it.each([
    ['茶杯', '/pages/columnGoods/goods_search_con/index?searchValue=%E8%8C%B6%E6%9D%AF'],
    ['', '/pages/columnGoods/goods_search_con/index?searchValue='],
    ['a&b=c #1 100%', '/pages/columnGoods/goods_search_con/index?searchValue=a%26b%3Dc%20%231%20100%25'],
  ])('carries %j encoded', (text, route) => {
    expect(resultsRoute(text)).toBe(route)
  })
})
