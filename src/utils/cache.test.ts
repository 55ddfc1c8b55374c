/*
 * Pins how the cache stores, reads and expires values over the fake platform's storage. The clock
 * is faked, since expiries are Unix seconds compared with the current time on each read. Tests set
 * values through `cache`, move the clock with `later`, and look into `fake.storage` to see what a
 * read removed or a default wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import cache from './cache'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * Written out rather than imported, so changing the suffix in the module fails these tests;
 * expiries already stored under the old key would no longer be found.
 */
const EXPIRE_SUFFIX = '_expire_2019_12_17_18_44'
/**
 * A whole second, so the millisecond offsets in the rounding test start from zero.
 */
const START = new Date('2024-05-01T10:00:00+08:00')

beforeEach(() => {
  fake.reset()
  vi.useFakeTimers()
  vi.setSystemTime(START)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Counts from `START`, not from the previous call: `later(5)` then `later(10)` stands at second
 * 10.
 */
const later = (seconds: number) => vi.setSystemTime(START.getTime() + seconds * 1000)

describe('cache.get', () => {
  it('calls a function default once, stores its result and returns the stored one next time', () => {
    const make = vi.fn(() => 'made')
    expect(cache.get('k', make)).toBe('made')
    expect(cache.get('k', make)).toBe('made')
    expect(make).toHaveBeenCalledTimes(1)
    expect(fake.storage.get('k')).toBe('made')
  })

  // A boolean default only asks for parsing and is never stored itself.
  it('with true for a missing key returns null and leaves it missing', () => {
    expect(cache.get('k', true)).toBeNull()
    expect(fake.storage.has('k')).toBe(false)
  })

  it('with true for a key holding JSON of a record returns the record', () => {
    cache.set('k', { a: 1, list: [1, 2] })
    expect(cache.get('k', true)).toEqual({ a: 1, list: [1, 2] })
  })

  it('without true returns a record as its JSON text', () => {
    cache.set('k', { a: 1 })
    expect(cache.get('k')).toBe('{"a":1}')
  })

  it('with true for a text that is not JSON returns the text and logs "JSON 解析错误:"', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    cache.set('k', 'plain words')
    expect(cache.get('k', true)).toBe('plain words')
    expect(error).toHaveBeenCalledWith('JSON 解析错误:', expect.anything())
  })

  // `get` tests the value for truthiness, so falsy values cannot be told from absent ones and are
  // overwritten by the default.
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
  ])('treats a stored %s as missing: the default 5 is returned and stored', (_name, stored) => {
    fake.storage.set('k', stored)
    expect(cache.get('k', 5)).toBe(5)
    expect(fake.storage.get('k')).toBe(5)
  })

  // `typeof null` is 'object', so null goes through `JSON.stringify`. The resulting text is truthy
  // and therefore counts as present.
  it('stores null as the text "null"; plain get gives "null", get with true gives null', () => {
    cache.set('k', null)
    expect(fake.storage.get('k')).toBe('null')
    expect(cache.get('k')).toBe('null')
    expect(cache.get('k', true)).toBeNull()
  })

  it('keeps texts, numbers and booleans as they are', () => {
    cache.set('t', 'abc')
    cache.set('n', 42)
    cache.set('b', true)
    expect([cache.get('t'), cache.get('n'), cache.get('b')]).toEqual(['abc', 42, true])
  })

  it('stores a default with the given expiry', () => {
    expect(cache.get('k', 'dflt', 30)).toBe('dflt')
    expect(fake.storage.get('k' + EXPIRE_SUFFIX)).toBe(cache.time() + 30)
  })

  it('returns null when the storage fails', () => {
    fake.storageFails = true
    expect(cache.get('k', true)).toBeNull()
  })
})

describe('expiry', () => {
  // The first `set` writes an expiry at second 10 and the second replaces only the value. It is
  // still readable at second 10 and gone at 11, although it was written at 5.
  it('set without expiry leaves an earlier expiry in force', () => {
    cache.set('k', 'first', 10)
    later(5)
    cache.set('k', 'second')
    later(10)
    expect(cache.get('k')).toBe('second')
    later(11)
    expect(cache.has('k')).toBe(false)
    expect(fake.storage.has('k')).toBe(false)
  })

  // The comparison is strict: an entry lapses only when its expiry is less than now. The read at
  // second 11 removes both keys before storing the default.
  it('an entry whose expiry equals now is valid; a second later it is removed', () => {
    cache.set('k', 'v', 10)
    later(10)
    expect(cache.get('k')).toBe('v')
    later(11)
    expect(cache.get('k', 'dflt')).toBe('dflt')
    expect(fake.storage.has('k' + EXPIRE_SUFFIX)).toBe(false)
  })

  // `Math.round` turns 1499 ms into 1 second and 1500 ms into 2, so an expiry can fall up to half
  // a second early or late.
  it('rounds now to the nearest second', () => {
    vi.setSystemTime(START.getTime() + 1499)
    expect(cache.time()).toBe(START.getTime() / 1000 + 1)
    vi.setSystemTime(START.getTime() + 1500)
    expect(cache.time()).toBe(START.getTime() / 1000 + 2)
  })

  // -1 is truthy and so gets written, as one second before now; 0 in the next test is skipped
  // instead.
  it('a negative expiry is already past: the next read removes the entry', () => {
    cache.set('k', 'v', -1)
    expect(cache.has('k')).toBe(false)
    expect(fake.storage.has('k')).toBe(false)
    expect(fake.storage.has('k' + EXPIRE_SUFFIX)).toBe(false)
  })

  it('an expiry of 0 stores the entry without one', () => {
    cache.set('k', 'v', 0)
    expect(fake.storage.has('k' + EXPIRE_SUFFIX)).toBe(false)
    later(10 ** 6)
    expect(cache.get('k')).toBe('v')
  })

  // With a valid expiry `has` never looks at the value; without one it returns the value's
  // truthiness, so a stored false seems absent.
  it.each([
    ['without expiry', undefined, false],
    ['with a valid expiry', 60, true],
  ])('has of a key holding false %s is %s', (_name, expire, expected) => {
    cache.set('k', false, expire)
    expect(cache.has('k')).toBe(expected)
  })

  // Passing false only asks about validity. The second call, without the argument, does the
  // removal.
  it('getExpireCache keeps an expired entry when its second argument is false', () => {
    cache.set('k', 'v', 1)
    later(2)
    expect(cache.getExpireCache('k', false)).toBe(false)
    expect(fake.storage.has('k')).toBe(true)
    expect(cache.getExpireCache('k')).toBe(false)
    expect(fake.storage.has('k')).toBe(false)
  })
})

describe('set and clear', () => {
  it('clear removes the value and its expiry', () => {
    cache.set('k', 'v', 100)
    cache.clear('k')
    expect(fake.storage.has('k')).toBe(false)
    expect(fake.storage.has('k' + EXPIRE_SUFFIX)).toBe(false)
  })

  // A successful `set` or `clear` returns undefined, so callers must compare with false rather
  // than test for truthiness.
  it('set and clear report false when the storage fails, and never throw', () => {
    fake.storageFails = true
    expect(cache.set('k', 'v')).toBe(false)
    expect(cache.clear('k')).toBe(false)
    expect(cache.has('k')).toBe(false)
  })
})
