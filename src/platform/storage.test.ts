/*
 * Checks the localStorage wrapper through its public methods: values return with their own type,
 * text written by other code returns unchanged, and failures become return values. The tests share
 * one localStorage, emptied after each, so they can reuse the key 'k'. The tests for a full and a
 * denied storage swap the global for a stub, which works because the wrapper looks localStorage up
 * on each call. They undo the stub in finally, so the clear in afterEach reaches the real storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['text', 'hello'],
    ['text that looks like a number', '123'],
    ['text that looks like a boolean', 'true'],
    ['empty text', ''],
    ['number', 42],
    ['zero', 0],
    ['decimal', 12.5],
    ['boolean true', true],
    ['boolean false', false],
    ['null', null],
    ['record', { uid: 7, name: '小明', tags: ['a'] }],
    ['list', [1, '2', { three: 3 }]],
  ])('keeps the type of %s', (_kind, value) => {
    expect(storage.set('k', value)).toBe(true)
    expect(storage.get('k')).toEqual(value)
    expect(typeof storage.get('k')).toBe(typeof value)
  })

  it.each([NaN, Infinity])('keeps the number %s', n => {
    storage.set('k', n)
    // toBe compares with Object.is, so NaN matches itself. It is stored as the text "NaN" under
    // the number tag and turned back by Number.
    expect(storage.get('k')).toBe(n)
  })

  it('gives undefined for a missing key', () => {
    expect(storage.get('missing')).toBeUndefined()
  })

  it.each([
    ['plain text', 'abc'],
    ['a JSON number', '17'],
    ['a JSON record', '{"a":1}'],
  ])('reads a value stored by something else (%s) as its text', (_kind, raw) => {
    // Bypasses the wrapper: 'abc' is not JSON, 17 is no record and {"a":1} lacks the t and v keys,
    // so each falls back to its raw text.
    localStorage.setItem('foreign', raw)
    expect(storage.get('foreign')).toBe(raw)
  })

  it('setting undefined removes the key', () => {
    storage.set('k', 1)
    // Removing counts as success, hence true.
    expect(storage.set('k', undefined)).toBe(true)
    expect(storage.get('k')).toBeUndefined()
  })

  it.each([
    ['a function', () => 1],
    ['a bigint', BigInt(1)],
    ['a symbol', Symbol('s')],
  ])('refuses %s', (_kind, value) => {
    expect(storage.set('k', value)).toBe(false)
    expect(storage.get('k')).toBeUndefined()
  })

  it('refuses a record that refers to itself', () => {
    const a: Record<string, unknown> = {}
    // JSON.stringify throws on the cycle, and set turns that into false.
    a.self = a
    expect(storage.set('k', a)).toBe(false)
  })

  it('reports a full storage as false and keeps the old value', () => {
    storage.set('k', 'old')
    // Kept before stubbing, since the stub's methods would otherwise call themselves.
    const real = localStorage
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
      removeItem: (k: string) => real.removeItem(k),
    })
    try {
      expect(storage.set('k', 'x'.repeat(100))).toBe(false)
      expect(storage.get('k')).toBe('old')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('never throws when storage is off', () => {
    const denied = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    // length is a getter, so reading it throws just as the methods do.
    vi.stubGlobal('localStorage', { getItem: denied, setItem: denied, removeItem: denied, clear: denied, key: denied, get length() { return denied() } })
    try {
      expect(storage.get('k')).toBeUndefined()
      expect(storage.set('k', 1)).toBe(false)
      expect(storage.remove('k')).toBe(false)
      expect(() => storage.clear()).not.toThrow()
      expect(storage.keys()).toEqual([])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('lists, removes and clears keys', () => {
    storage.set('a', 1)
    storage.set('b', 'two')
    // Sorted because localStorage promises no key order.
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    expect(storage.remove('a')).toBe(true)
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
  })
})
