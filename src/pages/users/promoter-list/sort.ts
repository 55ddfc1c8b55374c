// The promoter list's sort: one column sorted at a time, each cycling descending, ascending, off.

export type SortColumn = 'spread_count' | 'pay_price' | 'pay_count'
export type PeopleSort = '' | `${SortColumn} ${'DESC' | 'ASC'}`

export const SORT_COLUMNS: readonly { column: SortColumn; label: string }[] = [
  { column: 'spread_count', label: '团队排序' },
  { column: 'pay_price', label: '金额排序' },
  { column: 'pay_count', label: '订单排序' },
]

/** The sort after a tap on `column`: another column starts at descending. */
export function nextSort(current: PeopleSort, column: SortColumn): PeopleSort {
  if (current === `${column} DESC`) return `${column} ASC`
  if (current === `${column} ASC`) return ''
  return `${column} DESC`
}

/** How `column` is sorted under `current`. */
export function sortState(current: PeopleSort, column: SortColumn): 'off' | 'desc' | 'asc' {
  if (current === `${column} DESC`) return 'desc'
  if (current === `${column} ASC`) return 'asc'
  return 'off'
}
