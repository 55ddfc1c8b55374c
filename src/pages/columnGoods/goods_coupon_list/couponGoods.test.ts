/*
 * Checks the helpers that turn the opening query and the filter panel's choice into a goods
 * request, and those that format the coupon and row texts. The filter state starts from the query,
 * is replaced in part by a choice, and is then combined with a page number to form the request.
 * These are plain value checks with no screen or network.
 */
import { describe, expect, it } from 'vitest'
import { couponTerms, memberPrice, pageQuery, rateLine, whereFromQuery, withFilterChoice } from './couponGoods'

describe('the query at opening', () => {
  // The title is dropped and missing values become empty strings. "100%纯棉" must pass through
  // unchanged: decoding it again would throw, since "%纯" is no valid escape.
  it.each([
    [{ coupon_id: '8', id: '3', searchValue: '保温杯', title: '家居' }, { coupon_id: '8', cate_id: '3', keyword: '保温杯' }],
    [{ coupon_id: '8' }, { coupon_id: '8', cate_id: '', keyword: '' }],
    [{}, { coupon_id: '', cate_id: '', keyword: '' }],
    [{ searchValue: '100%纯棉' }, { coupon_id: '', cate_id: '', keyword: '100%纯棉' }],
  ])('%o', (query, expected) => {
    expect(whereFromQuery(query)).toEqual({ ...expected, order: '', price_on: '', price_off: '', brand_id: [] })
  })

  // Comparing the complete sorted key list makes any extra request field fail here, not only the
  // three named.
  it('sends no store-type, parameter or self-run field', () => {
    const query = pageQuery(whereFromQuery({ coupon_id: '8' }), 1)
    expect(Object.keys(query).sort()).toEqual(['brand_id', 'cate_id', 'coupon_id', 'keyword', 'limit', 'order', 'page', 'price_off', 'price_on'])
    expect(query).toMatchObject({ page: 1, limit: 30 })
  })
})

describe('the filter choice', () => {
  // Ids 12 and 7 are out of numeric order and price_on exceeds price_off, so sorting the brands or
  // swapping the prices would show up.
  const choice = {
    brandList: [
      { brand_id: 12, brand_name: '甲', check: true },
      { brand_id: 7, brand_name: '乙', check: true },
    ],
    typeList: [{ mer_type_id: 2, type_name: '旗舰店', check: true }],
    parmasList: [41, 42],
    price_on: '10',
    price_off: '5',
    status: false as const,
    is_trader: 1 as const,
  }

  it('takes the brands in list order and the prices as typed, nothing else', () => {
    const before = { ...whereFromQuery({ coupon_id: '8', searchValue: '杯' }), order: 'sales' }
    expect(withFilterChoice(before, choice)).toEqual({ ...before, brand_id: [12, 7], price_on: '10', price_off: '5' })
  })

  // The choice replaces the earlier brands instead of merging: [3] becomes [].
  it('no brand chosen empties the list', () => {
    const before = { ...whereFromQuery(), brand_id: [3] }
    expect(withFilterChoice(before, { ...choice, brandList: [], price_on: '', price_off: '' }).brand_id).toEqual([])
  })
})

describe('the coupon badge', () => {
  // Amounts print exactly as received, and a minimum of 0 still yields text; only a missing coupon
  // gives an empty string.
  it.each([
    [{ use_min_price: '100.00', coupon_price: '10.00' }, '满100.00减10.00'],
    [{ use_min_price: 0, coupon_price: 5 }, '满0减5'],
    [null, ''],
    [undefined, ''],
  ])('%o reads "%s"', (coupon, text) => {
    expect(couponTerms(coupon)).toBe(text)
  })
})

describe('a row', () => {
  // Both a non-empty price and a truthy flag are needed; the flag may be true or 1.
  it.each([
    [{ svip_price: '88.00', show_svip_info: { show_svip_price: true } }, '88.00'],
    [{ svip_price: '88.00', show_svip_info: { show_svip_price: 1 } }, '88.00'],
    [{ svip_price: '88.00', show_svip_info: { show_svip_price: false } }, ''],
    [{ svip_price: '88.00', show_svip_info: {} }, ''],
    [{ svip_price: '88.00' }, ''],
    [{ svip_price: '', show_svip_info: { show_svip_price: true } }, ''],
    [{ svip_price: null, show_svip_info: { show_svip_price: true } }, ''],
  ])('member price of %o: "%s"', (item, price) => {
    expect(memberPrice(item)).toBe(price)
  })

  it('reads its rating line', () => {
    expect(rateLine({ rate: '4.8', reply_count: 26 })).toBe('4.8评分 26条评论')
  })
})
