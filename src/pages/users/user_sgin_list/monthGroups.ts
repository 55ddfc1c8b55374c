// Records the server groups by month, paged by groups.

/** Records of one month, as the server groups them. */
export interface MonthGroup<T> {
  month: string
  list: T[]
}

/** The month groups of successive pages, with a month that a page break split joined again. */
export function joinMonths<T>(groups: readonly MonthGroup<T>[]): MonthGroup<T>[] {
  const joined: MonthGroup<T>[] = []
  for (const group of groups) {
    const list = Array.isArray(group?.list) ? group.list : []
    const last = joined[joined.length - 1]
    if (last && last.month === group.month) last.list = [...last.list, ...list]
    else joined.push({ ...group, list })
  }
  return joined
}
