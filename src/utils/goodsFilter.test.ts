/*
 * Checks the path from a tap to a goods list request: sort taps move a small state that yields the
 * order, and the panel's choice is folded into the query sent with each page. Both steps are pure
 * functions returning new objects, so the tests feed one result into the next call without any
 * setup or reset. The remaining groups cover what surrounds that path: the arrow picture, the
 * cleaning of server lists for the panel, and the building of routes with encoded values.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config/app'
import {
  applyFilterChoice,
  asBrandItems,
  asParamItems,
  asStoreTypeItems,
  createWhere,
  initialSort,
  joinIds,
  orderFor,
  priceArrow,
  routeWith,
  type FilterChoice,
  type SortControl,
  type SortState,
} from './goodsFilter'

/**
 * Each call starts from a fresh initialSort, so a table row names only the fields that matter to
 * it.
 */
const state = (fields: Partial<SortState> = {}): SortState => ({ ...initialSort(), ...fields })

/**
 * The defaults stand for a panel confirmed with nothing ticked or typed.
 */
const choice = (fields: Partial<FilterChoice> = {}): FilterChoice => ({
  brandList: [],
  typeList: [],
  parmasList: [],
  price_on: '',
  price_off: '',
  status: false,
  is_trader: '',
  ...fields,
})

describe('a fresh query', () => {
  it('starts empty at page 1, thirty a page', () => {
    // An exact comparison: cate_id and cate_pid must be absent until a caller gives them, and a
    // new default field in createWhere has to be added here.
    expect(createWhere()).toEqual({
      keyword: '',
      order: '',
      price_on: '',
      price_off: '',
      brand_id: '',
      mer_type_id: '',
      is_trader: '',
      filter_params: '',
      page: 1,
      limit: 30,
    })
  })

  it('takes the fields it is given', () => {
    expect(createWhere({ cate_pid: '12', keyword: '杯' })).toMatchObject({ cate_pid: '12', keyword: '杯', page: 1, limit: 30 })
  })
})

describe('the sort table', () => {
  // Columns are the name, the state before, the tap, the fields expected after, and whether the
  // list reloads. In firstKey, 0 is the menu, 2 the price, 3 sales and 4 the filter panel; downKey
  // keeps the last menu entry even while another control is highlighted.
  it.each<[string, SortState, SortControl, Partial<SortState>, boolean]>([
    ['menu entry 0 综合', state({ order: 'sales', firstKey: 3, downKey: 2 }), { menu: 0 }, { order: '', firstKey: 0, downKey: 0, price: 0 }, true],
    ['menu entry 1 评分', state(), { menu: 1 }, { order: 'rate', firstKey: 0, downKey: 1 }, true],
    ['menu entry 2 新品', state(), { menu: 2 }, { order: 'is_new', firstKey: 0, downKey: 2 }, true],
    ['销量', state({ order: 'price_asc', price: 1, firstKey: 2 }), 'sales', { order: 'sales', price: 0, firstKey: 3 }, true],
    ['价格 from no arrow', state(), 'price', { order: 'price_asc', price: 1, firstKey: 2 }, true],
    ['价格 while ascending', state({ order: 'price_asc', price: 1, firstKey: 2 }), 'price', { order: 'price_desc', price: 2, firstKey: 2 }, true],
    ['价格 while descending', state({ order: 'price_desc', price: 2, firstKey: 2 }), 'price', { order: '', price: 0, firstKey: 2 }, true],
    ['筛选 keeps the order, resets the arrow', state({ order: 'price_desc', price: 2, firstKey: 2 }), 'filter', { order: 'price_desc', price: 0, firstKey: 4 }, false],
    ['筛选 keeps the menu entry', state({ order: 'rate', downKey: 1 }), 'filter', { order: 'rate', downKey: 1, firstKey: 4 }, false],
  ])('%s', (_name, before, control, after, reload) => {
    const next = orderFor(before, control)
    expect(next).toMatchObject(after)
    expect(next.reload).toBe(reload)
  })

  // The arrow steps through (price + 1) % 3, so it goes 0, 1, 2, 0. The third tap clears the order
  // but still reloads and keeps the price control highlighted.
  it('three taps on 价格 send price_asc, price_desc and then the default order', () => {
    const orders: string[] = []
    let at = initialSort()
    for (let i = 0; i < 3; i++) {
      at = orderFor(at, 'price')
      orders.push(at.order)
    }
    expect(orders).toEqual(['price_asc', 'price_desc', ''])
    expect(at.price).toBe(0)
  })

  // The menu branch does not touch price, so the arrow stays at 1, and a following price tap would
  // continue to 2 and price_desc.
  it('评分 after 价格 keeps the arrow while the order is rate', () => {
    const next = orderFor(orderFor(initialSort(), 'price'), { menu: 1 })
    expect(next).toMatchObject({ order: 'rate', price: 1, firstKey: 0, downKey: 1 })
  })

  // Opening the panel sets the arrow back to 0 but leaves the order, so the next tap computes 1
  // and sends price_asc a second time instead of moving on to price_desc.
  it('after 筛选 the next 价格 starts again at price_asc', () => {
    const afterFilter = orderFor(orderFor(initialSort(), 'price'), 'filter')
    expect(afterFilter.order).toBe('price_asc')
    expect(orderFor(afterFilter, 'price').order).toBe('price_asc')
  })

  it('an unknown menu entry changes nothing', () => {
    const before = state({ order: 'sales', firstKey: 3 })
    // Entry 5 lies outside the three menu orders, so the state comes back as it was, with reload
    // false to avoid a needless request.
    expect(orderFor(before, { menu: 5 })).toEqual({ ...before, reload: false })
  })
})

describe('the price arrow', () => {
  // The theme suffix goes into the up and down file names only; the neutral picture is the same in
  // every theme.
  it.each([
    [0, '/static/images/horn.png'],
    [1, '/static/diy/up_default.png'],
    [2, '/static/diy/down_default.png'],
  ])('state %s', (price, path) => {
    expect(priceArrow(price, '_default')).toBe(HTTP_REQUEST_URL + path)
  })
})

describe('the filter choice as query fields', () => {
  // Shared by the whole group, which works only because applyFilterChoice copies the query. Page 3
  // is there to show the return to page 1.
  const base = createWhere({ cate_pid: '5', keyword: '茶', order: 'sales', page: 3 })

  it('brands 12 and 7 chosen in that list order are sent as "12,7"', () => {
    const where = applyFilterChoice(base, choice({ brandList: [{ brand_id: 12, brand_name: 'A', check: true }, { brand_id: 7, brand_name: 'B', check: true }] }))
    expect(where.brand_id).toBe('12,7')
  })

  // Lists that are empty send empty text, which clears an earlier filter. The number 0 for
  // is_trader must survive as "0": traderQuery tests for empty text, null and undefined, since a
  // plain falsy test would turn "others only" into "all".
  it.each<[string, Partial<FilterChoice>, Record<string, unknown>]>([
    ['nothing chosen', {}, { brand_id: '', mer_type_id: '', filter_params: '', price_on: '', price_off: '', is_trader: '' }],
    ['one brand', { brandList: [{ brand_id: 3, brand_name: 'A', check: true }] }, { brand_id: '3' }],
    [
      'store types',
      { typeList: [{ mer_type_id: 2, type_name: '旗舰店', check: true }, { mer_type_id: 9, type_name: '专营店', check: true }] },
      { mer_type_id: '2,9' },
    ],
    ['parameter values', { parmasList: [41, 42, 57] }, { filter_params: '41,42,57' }],
    ['self-run only', { is_trader: 1 }, { is_trader: '1' }],
    ['others only', { is_trader: 0 }, { is_trader: '0' }],
    ['all', { is_trader: '' }, { is_trader: '' }],
    ['a price range as typed', { price_on: '10', price_off: '99.5' }, { price_on: '10', price_off: '99.5' }],
    ['a lowest price above the highest stays as typed', { price_on: '80', price_off: '20' }, { price_on: '80', price_off: '20' }],
    ['a single bound', { price_off: '50' }, { price_on: '', price_off: '50' }],
  ])('%s', (_name, fields, expected) => {
    expect(applyFilterChoice(base, choice(fields))).toMatchObject(expected)
  })

  it('keeps the category, keyword and order, starts from page 1, and leaves the old query alone', () => {
    const where = applyFilterChoice(base, choice({ price_on: '1' }))
    expect(where).toMatchObject({ cate_pid: '5', keyword: '茶', order: 'sales', limit: 30, page: 1 })
    expect(base.price_on).toBe('')
    expect(base.page).toBe(3)
  })
})

describe('the panel lists', () => {
  it('brands and store types come unticked', () => {
    expect(asBrandItems([{ brand_id: 1, brand_name: 'A' }])).toEqual([{ brand_id: 1, brand_name: 'A', check: false }])
    // The check field is written after the item is spread, so a true sent by the server is
    // overridden.
    expect(asStoreTypeItems([{ mer_type_id: 2, type_name: 'T', check: true }])).toEqual([{ mer_type_id: 2, type_name: 'T', check: false }])
  })

  it('parameters come unticked, folded and without values', () => {
    expect(asParamItems([{ parameter_id: 4, name: '产地' }])).toEqual([{ parameter_id: 4, name: '产地', check: false, showValue: false, parmasValue: [] }])
  })

  // An object wrapping a list is not unpacked, so callers have to pass the array itself.
  it.each([null, undefined, 'x', { list: [] }])('a reply that is not a list gives no items (%s)', value => {
    expect(asBrandItems(value)).toEqual([])
    expect(asParamItems(value)).toEqual([])
  })

  it('joins ids in list order', () => {
    expect(joinIds([{ id: 'b' }, { id: 'a' }], 'id')).toBe('b,a')
    expect(joinIds([], 'id')).toBe('')
  })
})

describe('routes with a query', () => {
  it('encodes the values and leaves out empty ones', () => {
    // The space becomes %20 and the ampersand %26, which keeps the title one value instead of
    // starting a new parameter. The empty searchValue is dropped.
    expect(routeWith('/pages/columnGoods/goods_list/index', { id: 5, title: '茶 & 咖啡', searchValue: '' })).toBe(
      '/pages/columnGoods/goods_list/index?id=5&title=%E8%8C%B6%20%26%20%E5%92%96%E5%95%A1',
    )
    // Without any pair to send, the path gets no trailing question mark.
    expect(routeWith('/pages/x/index', {})).toBe('/pages/x/index')
  })
})
