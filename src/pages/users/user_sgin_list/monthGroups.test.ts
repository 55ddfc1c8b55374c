/*
 * Checks that joinMonths merges neighbouring groups of one month across page breaks, keeps
 * different months apart and leaves its input alone.
 */
import { describe, expect, it } from 'vitest'
import { joinMonths } from './monthGroups'

const r = (title: string) => ({ title })

describe('month groups over pages', () => {
  it.each([
    ['a month split over two pages is one group', [{ month: '2025-06', list: [r('a')] }, { month: '2025-06', list: [r('b')] }], [{ month: '2025-06', titles: ['a', 'b'] }]],
    [
      'different months stay apart',
      [{ month: '2025-06', list: [r('a')] }, { month: '2025-05', list: [r('b')] }],
      [{ month: '2025-06', titles: ['a'] }, { month: '2025-05', titles: ['b'] }],
    ],
    ['a group without records keeps its heading', [{ month: '2025-04', list: null }], [{ month: '2025-04', titles: [] }]],
  ])('%s', (_name, groups, expected) => {
    // The cast lets the null list case through, since MonthGroup declares list as an array.
    const joined = joinMonths(groups as any)
    expect(joined.map(g => ({ month: g.month, titles: g.list.map((x: any) => x.title) }))).toEqual(expected)
  })

  it('leaves the groups it was given as they were', () => {
    const groups = [{ month: '2025-06', list: [r('a')] }, { month: '2025-06', list: [r('b')] }]
    joinMonths(groups)
    // Still one record: the join replaces the list on its own copy, where a push would have grown
    // this one.
    expect(groups[0].list).toEqual([r('a')])
  })
})
