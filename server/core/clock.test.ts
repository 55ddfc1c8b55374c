// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dayText, daysAgoAt, daysBetween, monthText, startOfDay, timeText, yearEndText } from './clock'

/**
 * Each string carries its own zone, so the results do not depend on the machine's.
 */
const at = (iso: string) => Date.parse(iso)

describe('shop time (UTC+8)', () => {
  // 16:00 UTC is midnight in the shop, so the first two rows are one second apart but on different
  // days; the third also crosses a year.
  it.each([
    ['2026-03-15T15:59:59Z', '2026-03-15', '2026-03-15 23:59:59'],
    ['2026-03-15T16:00:00Z', '2026-03-16', '2026-03-16 00:00:00'],
    ['2025-12-31T16:30:00Z', '2026-01-01', '2026-01-01 00:30:00'],
  ])('%s is the shop day %s', (iso, day, time) => {
    expect(dayText(at(iso))).toBe(day)
    expect(timeText(at(iso))).toBe(time)
  })

  it('starts a day at midnight in Shanghai', () => {
    expect(startOfDay(at('2026-03-16T07:20:00+08:00'))).toBe(at('2026-03-16T00:00:00+08:00'))
    // Midnight itself must stay put and not fall back to the day before.
    expect(startOfDay(at('2026-03-16T00:00:00+08:00'))).toBe(at('2026-03-16T00:00:00+08:00'))
  })

  it('counts days across midnight, not 24-hour spans', () => {
    // Two minutes apart but across midnight gives 1; the next pair is almost 24 hours apart within
    // one day and gives 0.
    expect(daysBetween(at('2026-03-15T23:59:00+08:00'), at('2026-03-16T00:01:00+08:00'))).toBe(1)
    expect(daysBetween(at('2026-03-16T00:01:00+08:00'), at('2026-03-16T23:59:00+08:00'))).toBe(0)
  })

  it('names months and the end of the year', () => {
    // Eight hours on, this is 1 March 00:00, so the month differs from the UTC one.
    expect(monthText(at('2026-02-28T16:00:00Z'))).toBe('2026-03')
    expect(yearEndText(at('2026-06-01T00:00:00+08:00'))).toBe('2026-12-31')
  })

  // Negative days lie ahead. 08:00 today is already past at 10:00, so it is not moved.
  it.each([
    [3, '21:15:00', '2026-03-12 21:15:00'],
    [0, '08:00:00', '2026-03-15 08:00:00'],
    [-2, '10:00:00', '2026-03-17 10:00:00'],
  ])('places %s days ago at %s', (days, clock, expected) => {
    expect(timeText(daysAgoAt(at('2026-03-15T10:00:00+08:00'), days, clock))).toBe(expected)
  })

  it('keeps a time of today that has not come yet just before now, still today', () => {
    const now = at('2026-03-15T10:00:00+08:00')
    // 22:00 is still to come at 10:00, so the result is five minutes before now.
    expect(timeText(daysAgoAt(now, 0, '22:00:00'))).toBe('2026-03-15 09:55:00')
    const justAfterMidnight = at('2026-03-15T00:02:00+08:00')
    // Five minutes before 00:02 would be yesterday, so the start of the day is the lower bound.
    expect(timeText(daysAgoAt(justAfterMidnight, 0, '22:00:00'))).toBe('2026-03-15 00:00:00')
  })
})
