/*
 * Checks the store home's screen-free rules by plain input and output, with no mounting and no
 * network. Tabs, route query and coupon texts come from storeHome; the paging threshold and the
 * price direction come from useStoreGoods. The cases gather around the edges where a result flips,
 * such as a missing value, a zero, or a distance exactly on the limit.
 */
import { describe, expect, it } from 'vitest'
import { couponCondition, couponDate, couponLabel, couponValidity, footerTabs, readHomeQuery, type StoreCoupon } from './storeHome'
import { dragLoads, nextPriceSort } from './useStoreGoods'

/**
 * The given fields are spread last, so a case overrides just what it is about and the rest stays a
 * valid day-limited coupon.
 */
const coupon = (fields: Partial<StoreCoupon>): StoreCoupon => ({
  coupon_id: 1,
  title: '满100减8',
  coupon_price: '8.00',
  use_min_price: '100.00',
  type: 0,
  coupon_type: 0,
  coupon_time: 30,
  ...fields,
})

describe('footer tabs by delivery way', () => {
  // Both ways together count as offering services because the list has two entries; a missing list
  // is treated like an empty one.
  it.each([
    [['1'], ['首页', '商品', '生活服务', '分类', '专场']],
    [['1', '2'], ['首页', '商品', '生活服务', '分类', '专场']],
    [['2'], ['首页', '商品', '分类', '专场']],
    [[], ['首页', '商品', '分类', '专场']],
    [undefined, ['首页', '商品', '分类', '专场']],
  ])('%j gives %j', (ways, names) => {
    expect(footerTabs(ways).map(tab => tab.name)).toEqual(names)
  })

  it('gives each tab its code and icon', () => {
    expect(footerTabs(['1']).map(tab => [tab.type, tab.icon])).toEqual([
      [1, 'icon-ic_mall'],
      [3, 'icon-ic_gift'],
      [5, 'icon-ic_commodity'],
      [2, 'icon-a-ic_Picturearrangement'],
      [4, 'icon-a-ic_crown'],
    ])
  })
})

describe('route query', () => {
  it.each([
    [{ mer_id: '3', id: '7' }, '3'],
    [{ id: '7' }, '7'],
    [{}, '0'],
  ])('%j names store %s', (query, id) => {
    expect(readHomeQuery(query).id).toBe(id)
  })

  // "0" parses to a number but is no tab code, so it falls back to 1 just like text that gives
  // NaN.
  it.each([
    ['2', 2],
    ['4', 4],
    ['5', 5],
    ['0', 1],
    ['abc', 1],
    [undefined, 1],
  ])('type %s opens tab %i', (type, tab) => {
    expect(readHomeQuery({ id: '1', type }).type).toBe(tab)
  })

  it('reads the coupon panel, the home choice and the preview', () => {
    expect(readHomeQuery({ coupon: '1', order: '2', time: '1700000000' })).toMatchObject({ coupon: 1, order: '2', preview: true })
    expect(readHomeQuery({ coupon: '0', time: '' })).toMatchObject({ coupon: 0, order: '', preview: false })
  })
})

describe('coupon texts', () => {
  // Replacing by a plain string touches the first "-" alone, hence the mixed "2026.03-01".
  it.each([
    ['2026-03-01 00:00:00', '2026.03-01'],
    ['2026-12-31', '2026.12-31'],
    ['', ''],
  ])('date %s reads %s', (time, text) => {
    expect(couponDate(time)).toBe(text)
  })

  it.each([
    [{ coupon_type: 1, use_start_time: '2026-03-01 00:00:00', use_end_time: '2026-03-31 23:59:59' }, '2026.03-01-2026.03-31'],
    [{ coupon_type: 0, coupon_time: 15 }, '领取后15天内可用'],
  ])('validity of %j', (fields, text) => {
    expect(couponValidity(coupon(fields))).toBe(text)
  })

  it.each([
    [{ use_min_price: 0, coupon_price: '10.00' }, '领券立减10.00元'],
    [{ use_min_price: '0.00', coupon_price: '5' }, '领券立减5元'],
    [{ use_min_price: '99.00' }, '满99.00元可用'],
  ])('condition of %j', (fields, text) => {
    expect(couponCondition(coupon(fields))).toBe(text)
  })

  it.each([
    [0, '店铺券'],
    [1, '商品券'],
    [2, '商品券'],
  ])('type %i is a %s', (type, label) => {
    expect(couponLabel(coupon({ type }))).toBe(label)
  })
})

describe('goods lists', () => {
  // Both limits are strict: bottom 1499 loads and 1500 does not, and top 0 does not count as
  // scrolled.
  it.each([
    [{ top: -10, bottom: 1499 }, true],
    [{ top: -10, bottom: 1500 }, false],
    [{ top: 0, bottom: 800 }, false],
    [{ top: 120, bottom: 800 }, false],
    [{ top: -3000, bottom: -100 }, true],
  ])('a panel at %j loads the next page: %s', (rect, loads) => {
    expect(dragLoads(rect)).toBe(loads)
  })

  it('"价格" sorts high to low first, then low to high, and so on', () => {
    const taps: string[] = []
    // Starts at true as useStoreGoods does, so the first flip gives false and "price_desc".
    let sortPrice = true
    for (let i = 0; i < 3; i++) {
      const next = nextPriceSort(sortPrice)
      sortPrice = next.sortPrice
      taps.push(next.order)
    }
    expect(taps).toEqual(['price_desc', 'price_asc', 'price_desc'])
  })
})
