/*
 * Exercises the draft functions against a fake platform storage: each case fills that storage
 * directly, calls one function and reads the same storage back. The fake is reset before each
 * case, so a parked draft or a remembered store can't leak into the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { DRAFT_KEYS, DRAFT_STORE_KEY, hasDraft, removeDrafts, useDraftsOf } from './drafts'

const storeAll = (tag: string) => DRAFT_KEYS.forEach(key => fake.storage.set(key, { tag, key }))
const stored = () => Object.fromEntries(DRAFT_KEYS.filter(key => fake.storage.has(key)).map(key => [key, fake.storage.get(key)]))

beforeEach(() => fake.reset())

describe('wizard drafts', () => {
  it('removes all seven', () => {
    storeAll('a')
    removeDrafts()
    expect(stored()).toEqual({})
  })

  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    [[], true],
    [{ price: '' }, true],
  ])('a stored %j counts as a draft: %s', (value, expected) => {
    if (value !== undefined) fake.storage.set('attrValue', value)
    expect(hasDraft('attrValue')).toBe(expected)
  })

  it('keeps the drafts of the store they were made in', () => {
    storeAll('one')
    // The remembered store is the string '1' while the call passes the number 1. Both are compared
    // as strings, so this counts as the same store and nothing is parked.
    fake.storage.set(DRAFT_STORE_KEY, '1')
    useDraftsOf(1)
    expect(Object.keys(stored())).toHaveLength(7)
  })

  it('does not resume a draft of one store in another, and gives it back in its own store', () => {
    storeAll('one')
    fake.storage.set(DRAFT_STORE_KEY, '1')
    useDraftsOf('2')
    expect(stored()).toEqual({})
    // Only one key is written for store 2, so the last switch also shows that parking keeps just
    // the drafts that were present.
    fake.storage.set('goodsDis', { tag: 'two' })
    useDraftsOf('1')
    expect(stored()).toEqual(Object.fromEntries(DRAFT_KEYS.map(key => [key, { tag: 'one', key }])))
    useDraftsOf('2')
    expect(stored()).toEqual({ goodsDis: { tag: 'two' } })
  })

  it('takes drafts kept before stores were remembered as those of the first store opened', () => {
    storeAll('old')
    useDraftsOf('1')
    expect(Object.keys(stored())).toHaveLength(7)
    expect(fake.storage.get(DRAFT_STORE_KEY)).toBe('1')
  })
})
