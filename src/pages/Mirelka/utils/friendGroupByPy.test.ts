/*
 * Checks how records are sorted into letter groups: the choice of the name field, the letter it
 * yields, the case of the key and the order of groups and records. The named helper makes records
 * from bare names, and grouped reduces the result to key and names so that order can be compared
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { friendGroupByPy } from './friendGroupByPy'

const named = (...names: unknown[]) => names.map((appellation, i) => ({ id: i, appellation }))
const grouped = (groups: ReturnType<typeof friendGroupByPy<{ appellation: unknown }>>) =>
  groups.map(group => [group.key, group.data.map(record => record.appellation)])

describe('friendGroupByPy', () => {
  it('groups by initial letter, the "#" group last, records kept in their order', () => {
    const groups = friendGroupByPy(named('book', 'Apple', '钟表', '42', '♪tune', 'Zebra'), { firstKey: 'appellation' }, false)
    expect(grouped(groups)).toEqual([
      ['A', ['Apple']],
      ['B', ['book']],
      ['Z', ['钟表', 'Zebra']],
      ['#', ['42', '♪tune']],
    ])
  })

  // Groups are sorted but their records are not: "Zoe" stays ahead of "zach" because it came
  // first.
  it('keeps the input order within a letter, even when it is not alphabetical', () => {
    const groups = friendGroupByPy(named('Zoe', '张三', 'zach', 'Adam'), { firstKey: 'appellation' }, false)
    expect(grouped(groups)).toEqual([
      ['A', ['Adam']],
      ['Z', ['Zoe', '张三', 'zach']],
    ])
  })

  // Just ASCII letters and the Chinese range can give a letter. An emoji begins with a surrogate
  // code unit outside both, a full-width letter is not ASCII, and 42 is not a string. The pinyin
  // of the last name begins with an accented vowel, which is not among the accepted initials.
  it.each([
    ['an emoji', '😀 smile'],
    ['a digit', '7号'],
    ['a full-width sign', '＃号'],
    ['a full-width letter', 'Ａlice'],
    ['another script', 'Ωmega'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
    ['a syllable with a tone mark', '安'],
  ])('puts a name that begins with %s under "#"', (_, name) => {
    expect(grouped(friendGroupByPy(named(name), { firstKey: 'appellation' }))).toEqual([['#', [name]]])
  })

  it('gives lower-case keys unless told otherwise', () => {
    expect(friendGroupByPy(named('Bob', '表'), { firstKey: 'appellation' }).map(group => group.key)).toEqual(['b'])
    expect(friendGroupByPy(named('Bob'), { firstKey: 'appellation' }, false).map(group => group.key)).toEqual(['B'])
  })

  // Empty text, null and undefined all pass the choice on to the next field. The third record
  // falls through to its account "x9", and the last has nothing left, so it lands under "#".
  it('takes the first of the given fields that is not empty', () => {
    const records = [
      { alias: '', nick: 'Nina', account: 'a1' },
      { alias: 'Kate', nick: 'Nora', account: 'a2' },
      { alias: undefined, nick: undefined, account: 'x9' },
      { alias: null, nick: '', account: '' },
    ]
    const groups = friendGroupByPy(records, { firstKey: 'alias', secondKey: 'nick', thirdKey: 'account' }, false)
    expect(groups.map(group => [group.key, group.data.map(record => record.account)])).toEqual([
      ['K', ['a2']],
      ['N', ['a1']],
      ['X', ['x9']],
      ['#', ['']],
    ])
  })

  it('gives no group for no records', () => {
    expect(friendGroupByPy([], { firstKey: 'appellation' })).toEqual([])
  })
})
