/*
 * Runs the pure functions of `levels.ts` over tables of inputs and expected results, so no
 * platform fake is needed. The rows cluster around the limits: the switch to 万, the start and next
 * figures of a level, and texts that contain two keywords.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_BENEFIT_ICONS, TEAM_BENEFIT_ICONS, benefitIcon, formatWealth, levelState, memberProgress, teamProgress, themeColorOf } from './levels'

describe('formatWealth', () => {
  // The branch is chosen before rounding: 9999.6 is below 10000 and reads "10000", without 万.
  // 10050 gives 1.005, which rounds down to 1.0, while 10500 gives 1.05, a half that rounds up to
  // 1.1.
  it.each<[unknown, string]>([
    [9999.6, '10000'],
    [10000, '1.0万'],
    [15000, '1.5万'],
    [20000, '2.0万'],
    [12000, '1.2万'],
    [10050, '1.0万'],
    [10500, '1.1万'],
    [450, '450'],
    [0.5, '1'],
    [undefined, '0'],
    ['', '0'],
    ['15000', '1.5万'],
  ])('%j reads %s', (value, text) => expect(formatWealth(value)).toBe(text))
})

describe('team level progress', () => {
  // With next at 0 the span is raised to 0.000001: wealth equal to start still gives 0, and 6000
  // over a start of 5000 gives a huge figure that is cut to 100.
  it.each([
    [15000, 10000, 20000, 50],
    [10000, 10000, 20000, 0],
    [9000, 10000, 20000, 0],
    [20000, 10000, 20000, 100],
    [25000, 10000, 20000, 100],
    [5000, 5000, 0, 0],
    [6000, 5000, 0, 100],
    [0, 0, 0, 0],
  ])('wealth %d, start %d, next %d: %d%%', (wealth, start, next, percent) => expect(teamProgress(wealth, start, next)).toBe(percent))

  it('is not rounded', () => expect(teamProgress(1, 0, 3)).toBeCloseTo(33.3333, 3))
})

describe('member level progress', () => {
  // Equal start and next count as full here, so 5000/5000/5000 gives 100 where the team version
  // gives 0.
  it.each([
    [450, 300, 600, 50],
    [12000, 10000, 12000, 100],
    [5000, 5000, 5000, 100],
    [200, 300, 600, 0],
    [700, 300, 600, 100],
  ])('experience %d, start %d, next %d: %d%%', (experience, start, next, percent) =>
    expect(memberProgress(experience, start, next)).toBe(percent))
})

describe('ladder states at level 3', () => {
  // Only the rung directly above the current one can read 可升级, and its state stays `locked`; level
  // 5 reads 未达成 even with 20000.
  it.each([
    [1, 0, '已达成', 'completed'],
    [2, 0, '已达成', 'completed'],
    [3, 0, '当前等级', 'current'],
    [4, 20000, '可升级', 'locked'],
    [4, 19999, '未达成', 'locked'],
    [5, 20000, '未达成', 'locked'],
  ])('level %d with wealth %d reads %s', (level, wealth, text, state) =>
    expect(levelState(level, 3, wealth, 20000)).toEqual({ text, state }))
})

describe('benefit icons', () => {
  // Row order decides: 团员活动 contains both 团员 and 活动, and the earlier 团员 row wins.
  it.each([
    ['团员专属折扣', 'person'],
    ['团员活动', 'person'],
    ['免费店铺一间', 'shop'],
    ['年终奖池', 'wallet'],
    ['团队活动优先', 'calendar'],
    ['团建基金', 'heart'],
    ['新人礼包', 'gift'],
    ['专属客服', 'checkmarkempty'],
  ])('team: %s → %s', (text, icon) => expect(benefitIcon(text, TEAM_BENEFIT_ICONS)).toBe(icon))

  it.each([
    ['免费店铺一间', 'shop'],
    ['基础工资每月发放', 'wallet'],
    ['年终分红资格', 'gift'],
    ['团队聊天费减半', 'chat'],
    ['免费会员一年', 'vip'],
    ['市级资格推荐', 'location'],
    ['县级领导候选', 'person'],
    ['免费会员与县级领导', 'vip'],
    ['专属顾问', 'checkmarkempty'],
  ])('member: %s → %s', (text, icon) => expect(benefitIcon(text, MEMBER_BENEFIT_ICONS)).toBe(icon))
})

describe('theme colour', () => {
  // The value runs up to the semicolon and is trimmed, so "#abcdef ;" loses its space.
  it.each([
    ['--view-theme: #123456;--view-assist:#FF7612;', '#123456'],
    ['--view-assist:#FF7612;--view-theme:#abcdef ;', '#abcdef'],
    ['--view-assist:#FF7612;', '#E93323'],
    ['', '#E93323'],
  ])('%s → %s', (style, colour) => expect(themeColorOf(style)).toBe(colour))
})
