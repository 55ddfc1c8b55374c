// The selection of collected goods in edit mode. Every step gives a new list; the records
// themselves are replaced, never changed.

export interface Selectable {
  type_id: number | string
  check?: boolean
}

/** Records as they arrive: `check` false unless the record already has one. */
export function withCheck<T extends Selectable>(records: T[]): T[] {
  return records.map(record => (record.check === undefined ? { ...record, check: false } : record))
}

export function toggleAt<T extends Selectable>(list: T[], index: number): T[] {
  return list.map((record, at) => (at === index ? { ...record, check: !record.check } : record))
}

export function checkAll<T extends Selectable>(list: T[], check: boolean): T[] {
  return list.map(record => (record.check === check ? record : { ...record, check }))
}

/** The ticked records in list order, and whether every record is ticked (never for an empty list). */
export function selectionOf<T extends Selectable>(list: T[]): { checkedArr: T[]; isAllSelect: boolean } {
  const checkedArr = list.filter(record => record.check)
  return { checkedArr, isAllSelect: list.length > 0 && checkedArr.length === list.length }
}

/** The list without the records whose ids are in `removed`. */
export function without<T extends Selectable>(list: T[], removed: readonly (number | string)[]): T[] {
  const gone = new Set(removed.map(String))
  return list.filter(record => !gone.has(String(record.type_id)))
}
