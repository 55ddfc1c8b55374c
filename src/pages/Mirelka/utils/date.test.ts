/*
 * Pins the relative time texts and the date bounds against a frozen clock. Each case subtracts an
 * age from NOW, which the code then reads back through Date.now().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { caculateTimeago, formatDateRange } from './date'

/**
 * Month 5 is June, since Date counts months from 0. The parts are local time, as are the expected
 * dates.
 */
const NOW = new Date(2024, 5, 15, 10, 30).getTime()
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('caculateTimeago', () => {
  // Ages sit on either side of each unit's limit. From 15 June, 35 days back is 11 May, the first
  // age shown as a date.
  it.each([
    ['in the future', -5 * MINUTE, '刚刚'],
    ['now', 0, '刚刚'],
    ['59 999 ms ago', MINUTE - 1, '刚刚'],
    ['exactly a minute ago', MINUTE, ' 1分钟前'],
    ['59 minutes ago', HOUR - 1, ' 59分钟前'],
    ['an hour ago', HOUR, ' 1小时前'],
    ['3 hours ago', 3 * HOUR + 20 * MINUTE, ' 3小时前'],
    ['just under a day ago', DAY - 1, ' 23小时前'],
    ['a day ago', DAY, ' 1天前'],
    ['6 days ago', 7 * DAY - 1, ' 6天前'],
    ['a week ago', 7 * DAY, ' 1周前'],
    ['just under 35 days ago', 35 * DAY - 1, ' 4周前'],
    ['exactly 35 days ago', 35 * DAY, '2024-05-11'],
    ['40 days ago', 40 * DAY, '2024-05-06'],
  ])('%s reads "%s"', (_, ago, text) => expect(caculateTimeago(NOW - ago)).toBe(text))
})

describe('formatDateRange', () => {
  it.each([
    ['start', '1924-06-15'],
    ['end', '2024-06-15'],
    ['other', '2024-06-15'],
  ])('%s is %s', (kind, text) => expect(formatDateRange(kind)).toBe(text))
})
