/*
 * Checks the form patterns against tables of inputs and verdicts, and the timing of Debounce on a
 * fake clock. Each Debounce case turns on fake timers before its first call, so its timeouts move
 * only with advanceTimersByTime. The hook after each test restores the real clock, which keeps the
 * cases independent of their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkPhone, Debounce, isEmailAvailable, isMoney } from './validate'

afterEach(() => {
  vi.useRealTimers()
})

describe('checkPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('checkPhone(%j) is %s', (phone, expected) => expect(checkPhone(phone)).toBe(expected))
})

describe('isEmailAvailable', () => {
  // Dots may repeat after the "@", but the last one needs a character on both sides, so
  // "shop@.com" and "shop@vellix." fail.
  it.each([
    ['shop@vellix.com', true],
    ['a.b@mail.vellix.com.cn', true],
    ['x@y.z', true],
    ['shop@vellix', false],
    ['shop @vellix.com', false],
    ['shop@vel lix.com', false],
    ['shop@@vellix.com', false],
    ['a@b@vellix.com', false],
    ['@vellix.com', false],
    ['shop@.com', false],
    ['shop@vellix.', false],
    ['', false],
  ])('isEmailAvailable(%j) is %s', (email, expected) => expect(isEmailAvailable(email)).toBe(expected))
})

describe('isMoney', () => {
  // Zero amounts pass, even "0.00"; "01" fails because a leading 0 must stand alone or be followed
  // by a point.
  it.each([
    ['1', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['100', true],
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['3.14', true],
    ['0.00', true],
    ['01', false],
    ['1.', false],
    ['.5', false],
    ['12.345', false],
    ['-1', false],
    ['', false],
    ['1e3', false],
  ])('isMoney(%j) is %s', (value, expected) => expect(isMoney(value)).toBe(expected))
})

describe('Debounce', () => {
  it('runs the handler once for a burst, with the receiver and the last arguments', () => {
    vi.useFakeTimers()
    const seen: unknown[][] = []
    const field = {
      name: 'quantity',
      onChange: Debounce(function (this: { name: string }, value: number) {
        // Needs a plain function: an arrow would not receive the field as `this`.
        seen.push([this.name, value])
      }),
    }
    field.onChange(1)
    vi.advanceTimersByTime(100)
    // Clears the timer due at 300 ms; the call with 3 replaces this one in turn, so the single run
    // comes at 400 ms.
    field.onChange(2)
    field.onChange(3)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([['quantity', 3]])
  })

  it('runs once for each of two calls a second apart', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const debounced = Debounce(handler)
    debounced('a')
    vi.advanceTimersByTime(1000)
    debounced('b')
    vi.advanceTimersByTime(1000)
    expect(handler.mock.calls).toEqual([['a'], ['b']])
  })

  it('drops the pending call on cancel and runs later calls again', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const debounced = Debounce(handler)
    debounced('a')
    debounced.cancel()
    vi.advanceTimersByTime(1000)
    expect(handler).not.toHaveBeenCalled()
    debounced('b')
    // Exactly the default delay, so a longer DEBOUNCE_DELAY fails here first.
    vi.advanceTimersByTime(300)
    expect(handler.mock.calls).toEqual([['b']])
  })
})
