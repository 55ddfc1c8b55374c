/*
 * Covers the pure functions behind the price screen, with no platform or component involved. Rows
 * are either taken from a stored list or built as every combination of the template's values, and
 * the batch edit then changes the selected ones in place. Row order and the key order of `detail`
 * are checked closely, since both the shown chips and the numbered value fields depend on them.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, applyBatch, blankBatch, buildRows, detailValues, type VariantRow } from './priceMatrix'

const template = (...specs: Array<[string, string[]]>) => ({ template_value: specs.map(([value, detail]) => ({ value, detail })) })
const chips = (rows: VariantRow[]) => rows.map(row => detailValues(row).join(' '))

describe('building the rows', () => {
  it('gives red and blue by S, M, L, the first variant attribute varying slowest', () => {
    const rows = buildRows(undefined, template(['颜色', ['红', '蓝']], ['尺码', ['S', 'M', 'L']]))
    expect(chips(rows)).toEqual(['红 S', '红 M', '红 L', '蓝 S', '蓝 M', '蓝 L'])
    expect(Object.keys(rows[0].detail)).toEqual(['颜色', '尺码'])
    // With three sizes per colour, row 4 is 1 × 3 + 1: the second colour and the second size.
    expect([rows[4].value0, rows[4].value1]).toEqual(['蓝', 'M'])
  })

  it('gives a new row its fields in order, closed and unselected', () => {
    const [row] = buildRows(undefined, template(['颜色', ['红']]))
    // Key order is part of the check here. With a single attribute there is only `value0`; a
    // second one would add `value1` after it.
    expect(Object.keys(row)).toEqual([
      'image', 'price', 'cost', 'ot_price', 'stock', 'bar_code', 'weight', 'volume', 'brokerage', 'brokerage_two',
      'detail', 'value0', 'more_thanFlag', 'select',
    ])
    expect(row).toMatchObject({ image: '', price: 0, bar_code: '', stock: 0, detail: { 颜色: '红' }, more_thanFlag: false, select: false })
  })

  // One attribute without values leaves no combination at all, so the result is empty and not a
  // list of partial rows. With the same name twice, both values go to one key of `detail` and the
  // later one wins: four combinations remain, but each shows only its size.
  it.each<[string, unknown, string[]]>([
    ['one specification', template(['尺码', ['S', 'M', 'L']]), ['S', 'M', 'L']],
    ['a specification without values', template(['颜色', ['红']], ['尺码', []]), []],
    ['no specification', template(), []],
    ['no template', undefined, []],
    ['a template without specifications', { template_name: 'x' }, []],
    ['names and values holding the joiners', template(['a-$-b', ['x_$_y', 'z']], ['c', ['1-$-2']]), ['x_$_y 1-$-2', 'z 1-$-2']],
    ['the same name twice', template(['色', ['红', '蓝']], ['色', ['大', '小']]), ['大', '小', '大', '小']],
  ])('%s', (_name, spec, expected) => expect(chips(buildRows(undefined, spec))).toEqual(expected))

  it('keeps names holding the joiners whole', () => {
    const rows = buildRows(undefined, template(['a-$-b', ['x_$_y']], ['c_$_d', ['1']]))
    expect(rows[0].detail).toEqual({ 'a-$-b': 'x_$_y', 'c_$_d': '1' })
  })

  it('puts whole-number names first, in rising order, in detail, values and chips', () => {
    // JavaScript lists whole-number keys first in rising order, whatever the insertion order. The
    // numbered values follow `detail`, so `value0` is 'a' from the third attribute and not '红'
    // from the first.
    const [row] = buildRows(undefined, template(['颜色', ['红']], ['20', ['b']], ['3', ['a']]))
    expect(Object.keys(row.detail)).toEqual(['3', '20', '颜色'])
    expect([row.value0, row.value1, row.value2]).toEqual(['a', 'b', '红'])
  })

  it('takes stored rows, an empty list too, and keeps their server fields', () => {
    expect(buildRows([], template(['颜色', ['红']]))).toEqual([])
    const stored = [{ image: 'a.png', price: '9', detail: { 色: '红' }, value0: '红', brokerage: 3, unique: 'u1', more_thanFlag: true, select: true }]
    // The stored row wins over a template with another colour, and an unknown field such as
    // `unique` passes through. Only the two screen flags are reset, so a row saved while open or
    // ticked comes back closed and unticked.
    expect(buildRows(stored, template(['颜色', ['蓝']]))).toEqual([{ ...stored[0], more_thanFlag: false, select: false }])
  })
})

describe('the batch edit', () => {
  const rows = () => buildRows(undefined, template(['尺码', ['S', 'M', 'L']]))

  it('writes only the filled fields into the selected rows', () => {
    const list = rows()
    list[0].price = '12'
    list[0].select = true
    list[2].select = true
    // The empty price is the point of this case: row 0 keeps its '12' and row 2 its 0, while the
    // filled fields reach both selected rows.
    applyBatch(list, { ...blankBatch(), price: '', stock: '5', bar_code: 'B-1', extension_one: '2' })
    expect(list.map(r => [r.price, r.stock, r.bar_code, r.extension_one])).toEqual([
      ['12', '5', 'B-1', '2'],
      [0, 0, '', undefined],
      [0, '5', 'B-1', '2'],
    ])
  })

  it('leaves a blank or spaces-only field alone', () => {
    const list = rows()
    list.forEach(r => (r.select = true))
    applyBatch(list, { ...blankBatch(), cost: ' ' })
    expect(list.map(r => r.cost)).toEqual([0, 0, 0])
    // A blank field isn't even created on the row, so a row that never had a second commission
    // keeps lacking the key instead of getting an empty one.
    expect(list[0]).not.toHaveProperty('extension_two')
  })

  // An empty list counts as fully selected because no row is unselected. A caller that needs at
  // least one row has to check that separately.
  it.each<[boolean[], boolean]>([
    [[], true],
    [[true, true], true],
    [[true, false], false],
    [[false, false], false],
  ])('select-all of %j is %s', (marks, all) => expect(allSelected(marks.map(select => ({ select }) as VariantRow))).toBe(all))
})
