/*
 * Checks the registration labels, spans and footer button as plain functions, comparing exact
 * Chinese texts, so a changed word or a reordered rule fails a case. Where an activity's state
 * matters, a builder supplies a running one with free places and the case overrides what it is
 * about. No component is mounted and no request is faked.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, deadlineText, footerButton, placesText, spanText, stateLabel, type RegistrationActivity } from './registration'

const activity = (fields: Partial<RegistrationActivity>): RegistrationActivity => ({ activity_id: 1, count: 10, total: 3, time_status: 1, ...fields })

describe('the footer button', () => {
  // The "beats" rows hold the order of the checks: 10 of 10 places with the caller's own record
  // gives "已报满", not the share button.
  it.each([
    ['ended beats full', { time_status: -1, count: 10, total: 10 }, false, '已结束', null],
    ['full beats running', { count: 10, total: 10 }, false, '已报满', null],
    ['full beats the own record', { count: 10, total: 10 }, true, '已报满', null],
    ['the own record of a running activity', {}, true, '分享好友', 'share'],
    ['running', {}, false, '提交报名', 'submit'],
    ['no limit is never full', { count: 0, total: 500 }, false, '提交报名', 'submit'],
    ['not started', { time_status: 0 }, false, '未开始', null],
    ['the own record of an activity not started', { time_status: 0 }, true, '未开始', null],
    ['the status as text', { time_status: '1' }, false, '提交报名', 'submit'],
  ])('%s: %s', (_, fields, readOnly, text, action) => {
    expect(footerButton(activity(fields), readOnly)).toEqual({ text, action })
  })

  it('no button for an unknown status', () => {
    expect(footerButton(activity({ time_status: 5 }), false)).toBeNull()
  })
})

describe('the header', () => {
  // One-digit parts are padded and seconds are optional; one missing end empties the whole span.
  it.each([
    ['2026-03-05 09:00:00', '2026-04-09 18:30:00', '2026.03.05.09:00 - 2026.04.09.18:30'],
    ['2026-3-5 9:00:00', '2026-04-09 18:30', '2026.03.05.09:00 - 2026.04.09.18:30'],
    ['2026-03-05 09:00:00', '', ''],
    [undefined, '2026-04-09 18:30:00', ''],
  ])('span of %s and %s: "%s"', (start_time, end_time, text) => {
    expect(spanText({ start_time, end_time })).toBe(text)
  })

  // The text '0' is truthy, so the count has to be compared as a number or it would read "0人".
  it.each([
    [0, '不限人数'],
    ['0', '不限人数'],
    [50, '50人'],
  ])('总人数 of a count of %s: %s', (count, text) => expect(placesText({ count })).toBe(text))
})

describe('the lists', () => {
  // Full is checked before ended here, the reverse of the footer: a full, ended activity reads
  // "已报满" in the list but "已结束" on its button.
  it.each([
    ['full while running', { count: 10, total: 10 }, '已报满', true],
    ['full and ended', { count: 10, total: 10, time_status: -1 }, '已报满', true],
    ['ended', { time_status: -1 }, '已结束', true],
    ['not started', { time_status: 0 }, '未开始', true],
    ['running', {}, '去报名', false],
    ['no limit, many signed up', { count: 0, total: 999 }, '去报名', false],
  ])('activity label, %s: %s', (_, fields, text, greyed) => {
    expect(stateLabel(activity(fields))).toEqual({ text, greyed })
  })

  it.each([
    [0, '未开始'],
    [1, '正在进行'],
    [-1, '已结束'],
    ['1', '正在进行'],
    [undefined, '已结束'],
  ])('record badge of %s: %s', (status, text) => expect(badgeText(status)).toBe(text))

  it('the deadline is the end\'s date', () => {
    expect(deadlineText('2026-04-09 18:00:00')).toBe('2026-04-09')
  })
})
