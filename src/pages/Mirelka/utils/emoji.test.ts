/*
 * Pins the emoji table, the pattern that finds its names in a text, and the splitting of a list
 * into rows. The pattern is built from the table's keys, so a wrong key breaks both.
 */
import { describe, expect, it } from 'vitest'
import { culculateMatrix, emojiMap, emojiRegExp } from './emoji'

describe('emojiMap', () => {
  it('holds the 67 emoji in panel order, from "[大笑]" to "[便便]"', () => {
    const names = [...emojiMap.keys()]
    expect(names).toHaveLength(67)
    expect(names[0]).toBe('[大笑]')
    expect(names[66]).toBe('[便便]')
  })

  // Rows cluster where position and icon number part ways: position 26 takes 65, 37 takes 38, 64
  // takes 66 and 67 takes 70.
  it.each([
    ['[大笑]', 'icon-a-1'],
    ['[害羞]', 'icon-a-25'],
    ['[睡着]', 'icon-a-65'],
    ['[冒星]', 'icon-a-27'],
    ['[鬼怪]', 'icon-a-36'],
    ['[发怒]', 'icon-a-38'],
    ['[不高兴]', 'icon-a-39'],
    ['[猴子]', 'icon-a-63'],
    ['[炸弹]', 'icon-a-64'],
    ['[筋斗云]', 'icon-a-66'],
    ['[救护车]', 'icon-a-68'],
    ['[便便]', 'icon-a-70'],
  ])('%s is drawn as %s', (name, icon) => expect(emojiMap.get(name)).toBe(icon))

  it('uses neither icon-a-26 nor icon-a-37, and no icon twice', () => {
    const icons = [...emojiMap.values()]
    expect(icons).not.toContain('icon-a-26')
    expect(icons).not.toContain('icon-a-37')
    expect(new Set(icons).size).toBe(67)
  })
})

describe('emojiRegExp', () => {
  // Matching is literal and case-sensitive, and a name needs its closing bracket. matchAll works
  // on a copy of the global pattern, so no lastIndex carries over between rows.
  it.each([
    ['a[OK]b[好的]', ['[OK]', '[好的]']],
    ['[ok] [大笑 [未知]', []],
    ['[两眼冒星][冒星]', ['[两眼冒星]', '[冒星]']],
    ['x.[赞]*', ['[赞]']],
  ])('finds in %s: %o', (text, found) => expect([...text.matchAll(emojiRegExp)].map(m => m[0])).toEqual(found))
})

describe('culculateMatrix', () => {
  it.each([
    [67, 7, [7, 7, 7, 7, 7, 7, 7, 7, 7, 4]],
    [14, 7, [7, 7]],
    [3, 5, [3]],
    [0, 7, []],
    [3, 1, [1, 1, 1]],
  ])('%i items in %i columns give rows of %o', (count, columns, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i)
    const rows = culculateMatrix(list, columns)
    expect(rows.map(row => row.length)).toEqual(sizes)
    expect(rows.flat()).toEqual(list)
  })

  // Without the refusal the row loop would never end, because a step of 0 or -1 never brings the
  // index up to the list's length.
  it.each([0, -1])('refuses %i columns', columns => {
    expect(() => culculateMatrix([1, 2], columns)).toThrow('colNum cound not be smaller than 1')
  })
})
