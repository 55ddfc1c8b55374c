// The points mall home's rules: tiles cut into pages, the range tabs and the `scope` of a range.
import type { PointsRange, PointsTile } from '@/api/points'

export const TILES_PER_PAGE = 10

/** More than 10 tiles are cut, in order, into pages of 10 (the last takes the rest); null keeps one plain block. */
export function tilePages(tiles: readonly PointsTile[]): PointsTile[][] | null {
  if (tiles.length <= TILES_PER_PAGE) return null
  const pages: PointsTile[][] = []
  for (let at = 0; at < tiles.length; at += TILES_PER_PAGE) pages.push(tiles.slice(at, at + TILES_PER_PAGE))
  return pages
}

/** The server's ranges behind the "全部" tab. */
export function rangeTabs(ranges: unknown): PointsRange[] {
  const all: PointsRange = { title: '全部', group_data_id: '', min: '', max: '' }
  return [all, ...(Array.isArray(ranges) ? (ranges as PointsRange[]) : [])]
}

const isSet = (bound: unknown) => bound !== '' && bound !== null && bound !== undefined

/**
 * The `scope` a range asks for: "min,max" with a missing bound as 0 (stored back into the range),
 * "" for a range without bounds.
 */
export function rangeScope(range: PointsRange): string {
  if (!isSet(range.min) && !isSet(range.max)) return ''
  if (!isSet(range.min)) range.min = 0
  if (!isSet(range.max)) range.max = 0
  return `${range.min},${range.max}`
}

/** The goods list's filters beside `page` and `limit`; "默认" keeps only `order` and `keyword`. */
export interface PointsListFilters {
  order: '' | 'ot_price_asc' | 'ot_price_desc' | 'sales'
  keyword: string
  cate_id?: string
  cid?: string | number
}

/** The points sort: 0 none, 1 ascending, 2 descending. */
export type PointsSortState = 0 | 1 | 2

export interface PointsListSort {
  filters: PointsListFilters
  sort: PointsSortState
}

/** The filters and points sort after a tap on "默认", "积分" or "销量". */
export function sortPointsList(current: PointsListSort, control: 'default' | 'points' | 'sales'): PointsListSort {
  if (control === 'default') return { sort: 0, filters: { order: '', keyword: '' } }
  if (control === 'sales') return { sort: 0, filters: { ...current.filters, order: 'sales' } }
  return {
    sort: current.sort === 1 ? 2 : 1,
    filters: { ...current.filters, order: current.filters.order === 'ot_price_asc' ? 'ot_price_desc' : 'ot_price_asc' },
  }
}
