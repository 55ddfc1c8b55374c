/*
 * Pins down the member card's arithmetic and fallbacks using plain objects, with no screen or
 * request involved. Each table row feeds one hand-made input to a function and compares the result
 * strictly, so the type of a figure counts as well as its amount.
 */
import { describe, expect, it } from 'vitest'
import { cardBackground, growthMissing, nextRule, progressPercent, type MemberInfo } from './gradeProgress'

/**
 * The default image is expected back by the last test, so changing it here breaks that one.
 */
const next = (value: unknown, image = '/static/images/next-bg.png') => ({ brokerage_name: '黄金会员', brokerage_rule: { value, image } }) as any

describe('progress to the next level', () => {
  // Computed figures are two-decimal strings, as 1 / 3 * 100 gives '33.33', while the early return
  // for a missing or zero threshold gives the number 100.
  it.each<[string, MemberInfo, string | number]>([
    ['350 of 500', { member_value: 350, next_level: next(500) }, '70.00'],
    ['1 of 3', { member_value: 1, next_level: next(3) }, '33.33'],
    ['nothing yet', { member_value: 0, next_level: next(500) }, '0.00'],
    ['no growth value', { next_level: next(500) }, '0.00'],
    ['past the threshold is not capped', { member_value: 600, next_level: next(500) }, '120.00'],
    ['a next level asking for 0', { member_value: 350, next_level: next(0) }, 100],
    ['the top level', { member_value: 9000, next_level: null }, 100],
    ['a next level without a rule', { member_value: 10, next_level: { brokerage_name: 'x' } }, 100],
  ])('%s: %s', (_name, info, percent) => {
    expect(progressPercent(info)).toBe(percent)
  })
})

describe('growth still missing', () => {
  // Text is subtracted as numbers, '500' less '120' giving 380, and an undefined member value
  // counts as 0.
  it.each([
    ['350 of 500', { value: 500 }, 350, 150],
    ['no growth yet', { value: 500 }, undefined, 500],
    ['past the threshold is not clamped', { value: 500 }, 600, -100],
    ['text values', { value: '500' }, '120', 380],
    ['no rule', undefined, 350, 0],
    ['a rule without a value', {}, 350, 0],
  ])('%s: %s', (_name, rule, value, missing) => {
    expect(growthMissing(rule as any, value as any)).toBe(missing)
  })
})

describe('the next rule and the card background', () => {
  it.each<[string, MemberInfo, string]>([
    ['the current level picture first', { member: { brokerage_rule: { image: 'cur.png' } }, next_level: next(500, 'next.png') }, 'cur.png'],
    ['else the next level picture', { member: { brokerage_rule: {} }, next_level: next(500, 'next.png') }, 'next.png'],
    ['at the top without a picture: none', { member: {}, next_level: null }, ''],
  ])('%s', (_name, info, background) => {
    expect(cardBackground(info)).toBe(background)
  })

  it('has no next rule at the top', () => {
    // A null next level must come out as undefined; toBeUndefined would reject null.
    expect(nextRule({ next_level: null })).toBeUndefined()
    expect(nextRule({ next_level: next(500) })).toEqual({ value: 500, image: '/static/images/next-bg.png' })
  })
})
