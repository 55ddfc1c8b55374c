/*
 * Exercises the pure rules of the points mall with plain values, so no screen or platform is set
 * up. The first group covers how tiles are cut into pages and how a range becomes a tab and a
 * scope text; the second follows the filters and the points sort from one tap to the next.
 */
import { describe, expect, it } from 'vitest'
import type { PointsRange, PointsTile } from '@/api/points'
import { rangeScope, rangeTabs, sortPointsList, tilePages, type PointsListSort } from './pointsMall'

/**
 * Names carry the index, t0 upward, so a test can tell a tile's place after the cut.
 */
const tiles = (n: number): PointsTile[] => Array.from({ length: n }, (_, i) => ({ name: `t${i}`, pic: '', url: '' }))

describe('the mall home', () => {
  // 10 is the last count that stays one block, so 10 gives null and 11 gives pages of 10 and 1.
  it.each([
    [0, null],
    [10, null],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%s tiles give pages %j', (count, sizes) => {
    const pages = tilePages(tiles(count))
    expect(pages && pages.map(p => p.length)).toEqual(sizes)
  })

  it('keeps the tiles in order across the pages', () => {
    expect(tilePages(tiles(11))![1][0].name).toBe('t10')
  })

  it('puts "全部" without bounds before the server ranges', () => {
    const tabs = rangeTabs([{ title: '1000积分以上', group_data_id: 3, min: 1000, max: '' }])
    expect(tabs.map(t => t.title)).toEqual(['全部', '1000积分以上'])
    expect(rangeTabs(null)).toHaveLength(1)
  })

  // An empty text and null both count as a missing bound. With one bound set the other reads 0,
  // and with neither the scope stays empty.
  it.each<[string, PointsRange['min'], PointsRange['max'], string]>([
    ['a min of 100 without max', 100, '', '100,0'],
    ['a max only', '', 500, '0,500'],
    ['both bounds', 500, 1000, '500,1000'],
    ['"全部"', '', '', ''],
    ['null bounds', null, null, ''],
  ])('%s sends scope "%s"', (_, min, max, scope) => {
    const range: PointsRange = { title: 'r', group_data_id: 1, min, max }
    expect(rangeScope(range)).toBe(scope)
  })

  // rangeScope changes the object it is given, so the range itself is checked after the call.
  it('stores a missing bound back as 0', () => {
    const range: PointsRange = { title: 'r', group_data_id: 1, min: 100, max: '' }
    rangeScope(range)
    expect(range).toMatchObject({ min: 100, max: 0 })
  })
})

describe('the goods list sort bar', () => {
  const start: PointsListSort = { sort: 0, filters: { order: '', keyword: '杯', cate_id: '2', cid: 1 } }

  // Each result is fed into the next tap: 0 goes to 1, 1 to 2, and 2 back to 1, with the order
  // text turning in step.
  it('cycles "积分" ascending, descending, ascending', () => {
    const steps: PointsListSort[] = []
    let state = start
    for (let i = 0; i < 3; i++) steps.push((state = sortPointsList(state, 'points')))
    expect(steps.map(s => [s.sort, s.filters.order])).toEqual([[1, 'ot_price_asc'], [2, 'ot_price_desc'], [1, 'ot_price_asc']])
    expect(steps[2].filters).toMatchObject({ keyword: '杯', cate_id: '2', cid: 1 })
  })

  it('"销量" sorts by sales and ends the points sort', () => {
    expect(sortPointsList({ ...start, sort: 1 }, 'sales')).toEqual({ sort: 0, filters: { ...start.filters, order: 'sales' } })
  })

  it('"默认" keeps only an empty keyword and order, dropping the categories', () => {
    expect(sortPointsList({ sort: 2, filters: { ...start.filters, order: 'ot_price_desc' } }, 'default')).toEqual({ sort: 0, filters: { order: '', keyword: '' } })
  })
})
