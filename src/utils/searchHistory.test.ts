/*
 * Checks the history as plain list logic and through the fake platform's storage, which replaces
 * the real one. The storage cases seed and inspect that fake directly, so they pin the stored form
 * as well: a plain array under the caller's key.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { readSearchHistory, withSearch, writeSearchHistory } from './searchHistory'

setUpComponentTests()

describe('search history under a key of its own', () => {
  // withSearch compares with `includes` and trims nothing, so "a " is not found in ['a'] and
  // becomes a second entry at the front.
  it.each([
    ['a new text goes to the front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known text keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['an empty search adds nothing', ['b'], '', ['b']],
    ['texts are compared exactly', ['a'], 'a ', ['a ', 'a']],
  ])('%s', (_, list, text, after) => expect(withSearch(list, text)).toEqual(after))

  it.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['not a list', 'x', []],
    ['a list', ['手表', '开箱'], ['手表', '开箱']],
  ])('reads a %s value', (_, stored, read) => {
    if (stored !== undefined) fake.storage.set('historyPlant', stored)
    expect(readSearchHistory('historyPlant')).toEqual(read)
  })

  it('writes under its own key only', () => {
    fake.storage.set('historyList', ['茶杯'])
    writeSearchHistory('historyPlant', ['手表'])
    expect(fake.storage.get('historyPlant')).toEqual(['手表'])
    expect(fake.storage.get('historyList')).toEqual(['茶杯'])
  })
})
