/*
 * Checks the functions behind the two kinds of shipping rows without mounting a component. Rows
 * are set up by the `init` functions, changed by the `take` functions when areas are picked, and
 * checked by the `Fault` functions, which return the message to show or an empty string when the
 * rows are acceptable.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import {
  areasText,
  deliveryPickOf,
  deliveryRowsFault,
  freeRowsFault,
  initDeliveryRows,
  initFreeRows,
  takeDeliveryPick,
  takeFreePick,
  typedNumber,
  type DeliveryRow,
  type FreeRow,
} from './shippingRows'

const zj = { id: 330000, name: '浙江省', parent_id: 0 }
const hz = { id: 330100, name: '浙江省/杭州市', parent_id: 330000 }
const fees = { first: 1, first_price: 8, continue: 1, continue_price: 2 }
/**
 * The defaults make an acceptable row, so a case overrides only the field it is about.
 */
const delivery = (extra: Partial<DeliveryRow> = {}): DeliveryRow => ({ city_id: [330000], ...fees, ...extra })

describe('the delivery rows', () => {
  it('a new template gets the nationwide row without areas', () => {
    expect(initDeliveryRows([])).toEqual([{ title: '配送区域', label: '默认全国', city_id: [], first: '', first_price: '', continue: '', continue_price: '' }])
  })

  it('loaded rows get their titles, the first its label, on a copy of the host\'s rows', () => {
    const host = [delivery({ city_id: [] }), delivery()]
    const rows = initDeliveryRows(host)
    expect(rows.map(r => [r.title, r.label])).toEqual([['配送区域', '默认全国'], ['配送区域', undefined]])
    // Writing 9 to the prepared row must leave the host's row at 1.
    rows[1]!.first = 9
    expect(host[1]!.first).toBe(1)
  })

  // An emptied field becomes 0 through `typedNumber`, which is not the same as ''. Zero passes as
  // a fee but falls below the minimum of 1 for the first quantity. Only the first row may go
  // without areas, since it is the nationwide one.
  it.each([
    ['an empty first quantity', [delivery({ first: '' })], '请填写首件数量'],
    ['a first quantity emptied after typing (0)', [delivery({ first: typedNumber('') })], '首件数量不能小于1'],
    ['an empty first fee', [delivery({ first_price: '' })], '请填写首件金额'],
    ['an empty further quantity', [delivery({ continue: '' })], '请填写续件数量'],
    ['an empty further fee', [delivery({ continue_price: '' })], '请填写续费金额'],
    ['a second row without areas', [delivery({ city_id: [] }), delivery({ city_id: [] })], '请填写配送区域'],
    ['a first row without areas', [delivery({ city_id: [] })], ''],
    ['a fee typed and emptied again (0)', [delivery({ first_price: typedNumber('') })], ''],
    ['the first row\'s fault before the second\'s', [delivery({ first_price: '' }), delivery({ first: '' })], '请填写首件金额'],
  ])('%s', (_, rows, fault) => {
    expect(deliveryRowsFault(rows)).toBe(fault)
  })

  it('a pick keeps the records, the names joined and the ids; the picker starts from them', () => {
    const row = delivery({ city_name: [zj] })
    expect(deliveryPickOf(row)).toEqual([zj])
    takeDeliveryPick(row, [zj, hz])
    expect(row).toMatchObject({ selectData: [zj, hz], city_name: '浙江省,浙江省/杭州市', city_id: [330000, 330100] })
    // `city_name` is joined text after a pick, so the records can only come back from
    // `selectData`; before the pick they came from the `city_name` array.
    expect(deliveryPickOf(row)).toEqual([zj, hz])
  })

  it.each([
    [[zj, hz], '浙江省,浙江省/杭州市'],
    ['浙江省', '浙江省'],
    ['', '选择区域'],
    [[], '选择区域'],
    [undefined, '选择区域'],
  ])('areas %j show as %s', (cityName, shown) => {
    expect(areasText(cityName)).toBe(shown)
  })
})

describe('the free-shipping rows', () => {
  const free = (extra: Partial<FreeRow> = {}): FreeRow => ({ city_id: [330000], number: 2, price: 99, city_name: [zj], ...extra })

  it('a template without free shipping gets one empty row', () => {
    expect(initFreeRows(undefined)).toEqual([{ city_id: [], number: '', price: '', city_name: [] }])
  })

  // Unlike the first quantity of a delivery row, a count of 0 is accepted here; only '' counts as
  // not filled in.
  it.each([
    ['no areas', free({ city_id: [] }), '请选择地区'],
    ['no count', free({ number: '' }), '请输入最低购买数量'],
    ['no amount', free({ price: '' }), '请输入最低购买金额'],
    ['a count emptied after typing', free({ number: typedNumber('') }), ''],
  ])('%s', (_, row, fault) => {
    expect(freeRowsFault([row])).toBe(fault)
  })

  it('a pick keeps the picked records as the names', () => {
    const row = free()
    takeFreePick(row, [hz])
    // Here `city_name` stays a list of records, where a delivery row joins the names into text.
    expect(row).toMatchObject({ city_name: [hz], city_id: [330100] })
  })
})
