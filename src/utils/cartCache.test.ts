/*
 * Pins down how long the cart selection memory lasts and how its id list changes. Each test seeds
 * raw entries in the fake storage, calls the functions under a frozen clock, then reads the
 * storage back, so removal and renewal of the time are checked as well as return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so modules loaded below that import the platform
// receive the fake.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import cache from '@/utils/cache'
import { checkCart, clearCartIds, forgetCartIds, readCartIds, rememberCartIds, rememberedCartIds } from './cartCache'

const NOW = new Date('2026-03-02T10:00:00+08:00').getTime()
const TWO_HOURS = 2 * 60 * 60 * 1000

beforeEach(() => {
  fake.reset()
  // Faking only `Date` freezes `Date.now()` while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const stored = () => ({ ids: fake.storage.get('CART_ID'), time: fake.storage.get('CART_TIME') })

describe('checkCart', () => {
  // The bound is inclusive: at an age of 7,200,000 ms time plus lifetime equals now and still
  // passes; one millisecond more fails and removes both entries.
  it.each([
    ['just changed', 0, true],
    ['an hour old', 60 * 60 * 1000, true],
    ['exactly two hours old', TWO_HOURS, true],
    ['two hours and one millisecond old', TWO_HOURS + 1, false],
    ['a day old', 24 * TWO_HOURS, false],
  ])('a memory %s is valid: %s', (_case, age, valid) => {
    fake.storage.set('CART_ID', '[5,6]')
    fake.storage.set('CART_TIME', NOW - age)
    expect(checkCart()).toBe(valid)
    expect(fake.storage.has('CART_ID')).toBe(valid)
    expect(fake.storage.has('CART_TIME')).toBe(valid)
  })

  it('removes a list without a time', () => {
    fake.storage.set('CART_ID', '[5]')
    expect(checkCart()).toBe(false)
    expect(fake.storage.has('CART_ID')).toBe(false)
  })

  it('reads a time stored as text', () => {
    fake.storage.set('CART_TIME', String(NOW - 1000))
    expect(checkCart()).toBe(true)
  })

  it('logs a failure to read and counts the memory as lapsed', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('storage gone')
    vi.spyOn(cache, 'get').mockImplementation(() => {
      throw failure
    })
    expect(checkCart()).toBe(false)
    expect(error).toHaveBeenCalledWith('检查购物车缓存时出错:', failure)
  })
})

describe('the remembered ids', () => {
  it('are the stored ids while valid, none once lapsed', () => {
    fake.storage.set('CART_ID', '[5,6]')
    fake.storage.set('CART_TIME', NOW - TWO_HOURS)
    expect(rememberedCartIds()).toEqual([5, 6])
    // The age becomes 7,200,001 ms, so the next read itself deletes both entries.
    vi.setSystemTime(NOW + 1)
    expect(rememberedCartIds()).toEqual([])
    expect(stored()).toEqual({ ids: undefined, time: undefined })
  })

  it('read an absent or unreadable list as empty', () => {
    expect(readCartIds()).toEqual([])
    fake.storage.set('CART_ID', '{"a":1}')
    expect(readCartIds()).toEqual([])
  })

  it('are added once each, and the time is renewed', () => {
    fake.storage.set('CART_ID', '[5]')
    fake.storage.set('CART_TIME', NOW - 5000)
    // Ids compare as text but keep their first form and place: 5 stays first, 6 is appended, the
    // second 5 and 6 are dropped, and '7' remains a string.
    rememberCartIds([6, 5, '7', 6])
    expect(stored()).toEqual({ ids: '[5,6,"7"]', time: NOW })
  })

  it('are removed whether given as number or text, and the time is renewed', () => {
    fake.storage.set('CART_ID', '[5,6,7]')
    fake.storage.set('CART_TIME', NOW - 5000)
    forgetCartIds(['6', 7])
    expect(stored()).toEqual({ ids: '[5]', time: NOW })
  })

  it('empty on "全选" off and keep their time', () => {
    fake.storage.set('CART_ID', '[5,6]')
    fake.storage.set('CART_TIME', NOW - 5000)
    // Writes '[]' instead of deleting the entry, so the memory stays valid yet selects nothing.
    clearCartIds()
    expect(stored()).toEqual({ ids: '[]', time: NOW - 5000 })
    expect(checkCart()).toBe(true)
    expect(rememberedCartIds()).toEqual([])
  })
})
