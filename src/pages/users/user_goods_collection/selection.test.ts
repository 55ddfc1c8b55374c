/*
 * Exercises the list functions behind ticking goods, without mounting a screen. Each case builds
 * its own list, passes it through taps, a select-all or a removal, and reads the outcome back as
 * ids. Taps are zero-based positions while ids start at 1, so a tap at 1 ticks id 2.
 */
import { describe, expect, it } from 'vitest'
import { checkAll, selectionOf, toggleAt, withCheck, without, type Selectable } from './selection'

const records = (n: number): Selectable[] => withCheck(Array.from({ length: n }, (_, i) => ({ type_id: i + 1 })))
const ids = (list: Selectable[]) => list.map(r => r.type_id)

describe('selection of collected goods', () => {
  it('records arrive unticked unless they already carry a tick', () => {
    expect(withCheck([{ type_id: 1 }, { type_id: 2, check: true }, { type_id: 3, check: false }]).map(r => r.check)).toEqual([false, true, false])
  })

  // Taps 3 then 1 still give [2, 4], because selectionOf filters in list order, not tap order.
  it.each([
    // records, taps on checkboxes (by position), ticked ids, all selected
    [5, [], [], false],
    [5, [1, 3], [2, 4], false],
    [5, [3, 1], [2, 4], false],
    [5, [1, 1], [], false],
    [3, [0, 1, 2], [1, 2, 3], true],
    [3, [0, 1, 2, 1], [1, 3], false],
    [0, [], [], false],
  ])('%s records, taps %o: ticked %o, all selected %s', (n, taps, ticked, all) => {
    let list = records(n)
    // Each tap must start from the previous result, since toggleAt leaves its input alone; taps 1,
    // 1 cancel out.
    for (const at of taps) list = toggleAt(list, at)
    const { checkedArr, isAllSelect } = selectionOf(list)
    expect(ids(checkedArr)).toEqual(ticked)
    expect(isAllSelect).toBe(all)
  })

  it.each([
    [[], true, [1, 2, 3, 4]],
    [[0, 2], true, [1, 2, 3, 4]],
    [[0, 1, 2, 3], false, []],
  ])('after taps %o, "全选" set to %s ticks %o', (taps, value, ticked) => {
    let list = records(4)
    for (const at of taps) list = toggleAt(list, at)
    list = checkAll(list, value)
    expect(ids(selectionOf(list).checkedArr)).toEqual(ticked)
    expect(selectionOf(list).isAllSelect).toBe(value)
  })

  it('a tap gives a new list and leaves the records it was given as they were', () => {
    const before = records(2)
    const after = toggleAt(before, 0)
    expect(before[0].check).toBe(false)
    expect(after[0].check).toBe(true)
    // toBe compares identity: the untapped record must stay the same object, not an equal copy.
    expect(after[1]).toBe(before[1])
  })

  // Ids are compared as strings, so '2' removes the numeric id 2.
  it.each([
    [[2, 4], [1, 3, 5]],
    [['2', '4'], [1, 3, 5]],
    [[], [1, 2, 3, 4, 5]],
    [[1, 2, 3, 4, 5], []],
  ])('removing %o leaves %o', (removed, left) => {
    expect(ids(without(records(5), removed))).toEqual(left)
  })
})
