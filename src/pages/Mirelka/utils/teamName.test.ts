/*
 * Checks that group names are joined with "、" and cut to 15 UTF-16 units, through the joining
 * function and the cutter alone.
 */
import { describe, expect, it } from 'vitest'
import { cutTeamName, generateTeamName } from './teamName'

describe('group names', () => {
  it.each([
    ['a short name stays whole', '我', ['小周', '阿木'], '我、小周、阿木'],
    ['cut in the middle of a display name', 'Vellix用户', ['团队成员小周同学', '林小夏'], 'Vellix用户、团队成员小周'],
    ['cut right after a "、"', '一二三四五六七八九十一二三四', ['林小夏'], '一二三四五六七八九十一二三四、'],
    ['a two-unit character at the boundary is left out whole', '一二三四五六七八九十一二三四', ['😀阿木'], '一二三四五六七八九十一二三四、'],
    ['a two-unit character that fits is kept', '一二三四五六七八九十一二三', ['😀阿木'], '一二三四五六七八九十一二三、'],
  ])('%s', (_, own, names, name) => {
    expect(generateTeamName(own, names)).toBe(name)
    expect(generateTeamName(own, names).length).toBeLessThanOrEqual(15)
  })

  // "😀" takes two units: after 14 characters the cut at 15 would keep only its first half, so 14
  // remain; after 13 it ends exactly at 15.
  it.each([
    ['一二三四五六七八九十一二三四😀', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三😀', '一二三四五六七八九十一二三😀'],
    ['😀'.repeat(8), '😀'.repeat(7)],
    ['', ''],
  ])('cutTeamName(%s) = %s', (text, cut) => expect(cutTeamName(text)).toBe(cut))
})
