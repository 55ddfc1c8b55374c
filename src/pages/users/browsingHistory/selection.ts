// The day groups of the browsing history and what is selected of them in edit mode.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ProductItem } from '@/utils/goodsRoute'

export interface HistorySpu extends ProductItem {
  spu_id: number | string
  image?: string
  price?: string | number
  /** 1 = on sale */
  status?: number | string
}

export interface HistoryRecord {
  user_history_id: number | string
  spu: HistorySpu
}

export interface DayGroup {
  date: string
  list: HistoryRecord[]
}

type RawGroup = { date?: unknown; list?: unknown }

/** The day groups of one reply; records without a product are left out, and so are days left empty. */
export function dayGroupsOf(raw: unknown): DayGroup[] {
  if (!Array.isArray(raw)) return []
  return (raw as RawGroup[]).flatMap(group => {
    const records = Array.isArray(group?.list) ? (group.list as Partial<HistoryRecord>[]) : []
    const list = records.filter((record): record is HistoryRecord => !!record?.spu)
    return list.length ? [{ date: String(group.date ?? ''), list }] : []
  })
}

/**
 * Marks of records and days. A day is marked when all of its records are; "全选" is set from the
 * days after each tap, and while it is on, records that arrive later come in selected.
 */
export function useHistorySelection(groups: Ref<DayGroup[]>) {
  const selected = shallowRef<ReadonlySet<HistoryRecord>>(new Set())
  const allSelected = ref(false)

  const isSelected = (record: HistoryRecord) => selected.value.has(record)
  const isGroupSelected = (group: DayGroup) => group.list.every(isSelected)

  function settleAll(): void {
    allSelected.value = groups.value.every(isGroupSelected)
  }

  function setMarks(records: HistoryRecord[], on: boolean): void {
    const next = new Set(selected.value)
    for (const record of records) {
      if (on) next.add(record)
      else next.delete(record)
    }
    selected.value = next
  }

  function toggleRecord(record: HistoryRecord): void {
    setMarks([record], !isSelected(record))
    settleAll()
  }

  function toggleGroup(group: DayGroup): void {
    setMarks(group.list, !isGroupSelected(group))
    settleAll()
  }

  function toggleAll(): void {
    allSelected.value = !allSelected.value
    selected.value = allSelected.value ? new Set(groups.value.flatMap(group => group.list)) : new Set()
  }

  /** After a page arrived: with "全选" on, everything on the screen is selected. */
  function arrived(): void {
    if (allSelected.value) selected.value = new Set(groups.value.flatMap(group => group.list))
  }

  /** Forgets the record marks (the list is being reloaded); "全选" stays. */
  function clearMarks(): void {
    selected.value = new Set()
  }

  /** The selected records, day by day in screen order. */
  const selectedRecords = computed(() => groups.value.flatMap(group => group.list.filter(isSelected)))

  return { allSelected, isSelected, isGroupSelected, toggleRecord, toggleGroup, toggleAll, arrived, clearMarks, selectedRecords }
}
