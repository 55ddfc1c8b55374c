/*
 * Checks how a raw history reply becomes day groups and how the marks of records and days follow
 * each tap. The selection tests start from setUp, which shares one ref of groups with
 * useHistorySelection and returns readers that recompute from the current list. A test taps
 * through the toggles or replaces the list, then compares the whole table of marks, so a wrong
 * change on a neighbouring day shows too.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { dayGroupsOf, useHistorySelection, type DayGroup } from './selection'

const record = (id: number) => ({ user_history_id: id, spu: { spu_id: 100 + id, product_id: 200 + id, product_type: 0, image: '', price: '9.90', status: 1 } })
const day = (date: string, ...ids: number[]): DayGroup => ({ date, list: ids.map(record) })

function setUp(...groups: DayGroup[]) {
  const list = ref<DayGroup[]>(groups)
  const selection = useHistorySelection(list)
  // One row per day: the day's own mark, then those of its records. [false, true, false] is an
  // unmarked day with the first of its two records selected.
  const marks = () => list.value.map(g => [selection.isGroupSelected(g), ...g.list.map(selection.isSelected)])
  const ids = () => selection.selectedRecords.value.map(r => r.user_history_id)
  return { list, selection, marks, ids }
}

describe('dayGroupsOf', () => {
  it('keeps the days in order and leaves out records without a product and days left empty', () => {
    // Record 2 lacks the spu key and record 4 has it as null; the same filter takes out both,
    // which empties 昨天.
    const raw = [
      { date: '今天', list: [record(1), { user_history_id: 2 }, record(3)] },
      { date: '昨天', list: [{ user_history_id: 4, spu: null }] },
      { date: '05-01', list: [record(5)] },
    ]
    expect(dayGroupsOf(raw)).toEqual([day('今天', 1, 3), day('05-01', 5)])
  })

  it.each([[undefined], [null], ['x'], [{}]])('%j gives no days', raw => {
    expect(dayGroupsOf(raw)).toEqual([])
  })
})

describe('history selection', () => {
  it('selecting every record of a day one by one marks the day; unselecting one unmarks it and "全选"', () => {
    const { list, selection, marks } = setUp(day('今天', 1, 2), day('昨天', 3))
    // Take records from list.value: the ref wraps them in reactive proxies and the selected Set
    // compares by identity, so a raw record would not match the listed one.
    const [today, yesterday] = list.value
    selection.toggleRecord(today.list[0])
    expect(marks()).toEqual([[false, true, false], [false, false]])
    selection.toggleRecord(today.list[1])
    expect(marks()).toEqual([[true, true, true], [false, false]])
    expect(selection.allSelected.value).toBe(false)
    selection.toggleRecord(yesterday.list[0])
    expect(selection.allSelected.value).toBe(true)
    selection.toggleRecord(today.list[1])
    expect(marks()).toEqual([[false, true, false], [true, true]])
    expect(selection.allSelected.value).toBe(false)
  })

  it('a day box flips the day and all its records', () => {
    const { list, selection, marks } = setUp(day('今天', 1, 2), day('昨天', 3))
    selection.toggleRecord(list.value[0].list[0])
    // One record of two is marked, so the day counts as unmarked and this tap marks both instead
    // of flipping each.
    selection.toggleGroup(list.value[0])
    expect(marks()).toEqual([[true, true, true], [false, false]])
    selection.toggleGroup(list.value[1])
    expect(selection.allSelected.value).toBe(true)
    selection.toggleGroup(list.value[0])
    expect(marks()).toEqual([[false, false, false], [true, true]])
    expect(selection.allSelected.value).toBe(false)
  })

  it('"全选" selects everything, and again nothing', () => {
    const { selection, marks } = setUp(day('今天', 1, 2), day('昨天', 3))
    selection.toggleAll()
    expect(selection.allSelected.value).toBe(true)
    expect(marks()).toEqual([[true, true, true], [true, true]])
    selection.toggleAll()
    expect(selection.allSelected.value).toBe(false)
    expect(marks()).toEqual([[false, false, false], [false, false]])
  })

  it('with "全选" on, days that arrive later come in selected', () => {
    const { list, selection, marks } = setUp(day('今天', 1))
    selection.toggleAll()
    // The list has to grow first, because arrived rebuilds the Set from the groups present when it
    // runs.
    list.value = [...list.value, day('05-01', 4, 5)]
    selection.arrived()
    expect(marks()).toEqual([[true, true], [true, true, true]])
  })

  it('with "全选" off, days that arrive later come in unselected', () => {
    const { list, selection, marks } = setUp(day('今天', 1))
    // Selecting the only record also turns "全选" on; the second tap turns it off again, so arrived
    // adds nothing.
    selection.toggleRecord(list.value[0].list[0])
    selection.toggleRecord(list.value[0].list[0])
    list.value = [...list.value, day('05-01', 4)]
    selection.arrived()
    expect(marks()).toEqual([[false, false], [false, false]])
  })

  it('gives the selected records day by day in screen order', () => {
    const { list, selection, ids } = setUp(day('今天', 1, 2, 3), day('昨天', 4, 5))
    // Tapped as 5, 3, 1, yet read as 1, 3, 5: selectedRecords filters the groups and ignores the
    // order in the Set.
    selection.toggleRecord(list.value[1].list[1])
    selection.toggleRecord(list.value[0].list[2])
    selection.toggleRecord(list.value[0].list[0])
    expect(ids()).toEqual([1, 3, 5])
  })

  it('clearing the marks leaves "全选" as it was', () => {
    const { selection, ids } = setUp(day('今天', 1, 2))
    selection.toggleAll()
    // This does not recompute "全选", so rows reloaded afterwards would come in selected through
    // arrived.
    selection.clearMarks()
    expect(ids()).toEqual([])
    expect(selection.allSelected.value).toBe(true)
  })
})
