/*
 * Pins the rules by which a product variant and a purchase quantity are chosen, for the ordinary,
 * quick-buy, package and activity flows. Small builders make attributes, variants and maps whose
 * prices, pictures and ids reveal where an expected value came from. Most groups are tables of a
 * title, inputs and the expected result. The default-selection functions do more than return a
 * selection: they also write the chosen values into the attribute list they receive, so tests
 * check that list after the call and build fresh attributes for it. Comparing the ordinary rules
 * with the activity ones shows where they differ, above all in stock, quantity and fallback.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductVariant } from '@/api/store'
import {
  activityChangeAttr,
  activityDefaultSelect,
  activityStep,
  activityTyped,
  applyAttrVal,
  chipKey,
  detailsChangeAttr,
  detailsDefaultSelect,
  lowestDeposit,
  NO_LIMIT,
  packageDefaultKey,
  quickChangeAttr,
  readQuantity,
  stepQuantity,
  submitRefusal,
  typedQuantity,
  variantKeys,
  type ProductValueMap,
} from './productSpec'

/**
 * An omitted index stays undefined, which is distinct from the '' that some tests expect after a
 * selection was cleared. That difference shows whether a function wrote to the attributes or left
 * them alone.
 */
const attr = (attr_name: string, attr_values: string[], index?: string): ProductAttr => ({
  attr_name,
  attr_values,
  attr_value: attr_values.map(value => ({ attr: value, check: false })),
  index,
})

/**
 * Every figure follows from the stock: stock 5 gives price '5.00', svip_price '5.50', ot_price
 * '15.00' and value_id 105. Variants with equal stock therefore differ only in unique and image.
 * The extra fields are spread last, so they can replace any of these defaults.
 */
const variant = (stock: number, unique: string, extra: Partial<ProductVariant> = {}): ProductVariant => ({
  unique,
  stock,
  price: `${stock}.00`,
  svip_price: `${stock}.50`,
  ot_price: `${stock + 10}.00`,
  image: `/img/${unique}.png`,
  value_id: stock + 100,
  ...extra,
})

/** A map with its keys in the reply's order (numeric keys are reordered by the language itself). */
const map = (entries: [string, ProductVariant][]): ProductValueMap => Object.fromEntries(entries)

/**
 * The fallback record. Its 99.00, product.png and p-unique match none of the variants built here,
 * so seeing them in a result means the product's data was used. Tests that need another limit
 * spread it into a new object and leave this shared one as it is.
 */
const product = {
  store_name: '运动鞋',
  image: '/img/product.png',
  price: '99.00',
  svip_price: '89.00',
  ot_price: '129.00',
  stock: 7,
  unique: 'p-unique',
  once_min_count: 0,
  once_max_count: 0,
  pay_limit: 0,
}

describe('variantKeys', () => {
  // The order counts because a default selection without a mark starts on the first key.
  // JavaScript lists integer-like keys first in rising order, then the others as inserted. '07'
  // and '2.5' are not canonical integers, so 07, 2.5, 3 comes back as 3, 07, 2.5.
  it.each<[string, ProductValueMap | null | undefined, string[]]>([
    ['text keys keep their order', map([['红,L', variant(1, 'a')], ['蓝,M', variant(1, 'b')]]), ['红,L', '蓝,M']],
    ['whole numbers first, rising', map([['大', variant(1, 'a')], ['40', variant(1, 'b')], ['36', variant(1, 'c')], ['38', variant(1, 'd')]]), ['36', '38', '40', '大']],
    ['leading zeros and decimals are not whole numbers', map([['07', variant(1, 'a')], ['2.5', variant(1, 'b')], ['3', variant(1, 'c')]]), ['3', '07', '2.5']],
    ['empty key of a product without attributes', map([['', variant(1, 'a')]]), ['']],
    ['no map', null, []],
    ['missing map', undefined, []],
  ])('%s', (_name, input, expected) => {
    expect(variantKeys(input)).toEqual(expected)
  })
})

describe('chipKey and applyAttrVal', () => {
  // The key joins the chosen values with commas in attribute order. An attribute whose index is
  // empty or not among its values is skipped along with its comma: '绿' is not offered, so the
  // result is 'S' and not ',S'. A half-made choice thus gives a shorter key than a full variant's.
  it.each<[string, ProductAttr[], string]>([
    ['two chosen values', [attr('颜色', ['红', '蓝'], '红'), attr('尺码', ['S', 'M'], 'M')], '红,M'],
    ['second value not chosen yet', [attr('颜色', ['红', '蓝'], '蓝'), attr('尺码', ['S', 'M'], '')], '蓝'],
    ['an index matching none of the values', [attr('颜色', ['红', '蓝'], '绿'), attr('尺码', ['S', 'M'], 'S')], 'S'],
    ['nothing chosen', [attr('颜色', ['红', '蓝'])], ''],
    ['no attributes', [], ''],
  ])('%s', (_name, attrs, key) => {
    expect(chipKey(attrs)).toBe(key)
  })

  it('a chip tap sets the value at its position and the key follows', () => {
    const attrs = [attr('颜色', ['红', '蓝'], '红'), attr('尺码', ['36', '38'], '36')]
    // indexw is the position of the attribute and indexn that of the value inside it, both counted
    // from 0. Here 1 and 1 reach the second attribute's '38', written into the list in place.
    applyAttrVal(attrs, { indexw: 1, indexn: 1 })
    expect(attrs[1].index).toBe('38')
    expect(attrs[0].index).toBe('红')
    expect(chipKey(attrs)).toBe('红,38')
  })

  it('a tap outside the lists changes nothing', () => {
    const attrs = [attr('颜色', ['红', '蓝'], '红')]
    // The first tap names an attribute position beyond the list, the second a value position
    // beyond its two values. Each must be ignored; storing the looked-up undefined would lose the
    // choice of '红'.
    applyAttrVal(attrs, { indexw: 3, indexn: 0 })
    applyAttrVal(attrs, { indexw: 0, indexn: 5 })
    expect(attrs[0].index).toBe('红')
  })
})

describe('readQuantity', () => {
  // The whole text has to be a number: '12abc' gives 0, where parseInt would give 12. Blanks
  // around it are allowed, fractions are cut off, and negative or unreadable input ends at 0.
  it.each<[unknown, number]>([
    ['3', 3],
    ['2.5', 2],
    [' 7 ', 7],
    ['-3', 0],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['a7', 0],
    [4, 4],
    [-3, 0],
    [2.9, 2],
    [Number.NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('%j → %d', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the negative inputs must come back
    // as plain 0.
    expect(readQuantity(value)).toBe(expected)
  })
})

describe('typedQuantity', () => {
  // The base for the rows, which override single fields. maxCount 5 counts only because payLimit
  // is 1; the row with payLimit 0 lets 8 through.
  const limits = { stock: 10, maxCount: 5, payLimit: 1 }
  // The lower of stock and purchase limit wins, and the tip belongs to the limit alone: 50 with
  // stock 3 and limit 5 gives 3 silently, while 12 with stock 10 and limit 5 gives 5 with the tip.
  // The flag for a finished entry decides what happens to unfinished text: '2.5' stays as text
  // while typing and becomes 2 when done, and '8.5' is cut to 8 and then to 5.
  it.each<[string, unknown, Partial<typeof limits>, boolean, number | string, string | undefined]>([
    // typed, limits, entry done → shown and sent, tip
    ['a whole number within the limits', '3', {}, false, 3, undefined],
    ['a number', 4, {}, false, 4, undefined],
    ['above the purchase limit', '12', {}, false, 5, '单次购买件数不能超过5件！'],
    ['above the stock, below the limit', '9', { maxCount: 20 }, false, 9, undefined],
    ['above the stock', '50', { maxCount: 20 }, false, 10, undefined],
    ['above the stock and the limit', '50', { stock: 3 }, false, 3, undefined],
    ['a limit without pay_limit is no limit', '8', { payLimit: 0 }, false, 8, undefined],
    ['an emptied field stays empty', '', {}, false, '', undefined],
    ['blanks only', '  ', {}, true, '', undefined],
    ['zero is shown and refused on confirming', '0', {}, false, 0, undefined],
    ['a variant without stock', '3', { stock: 0 }, false, 0, undefined],
    ['"-5" while typing stays as typed', '-5', {}, false, '-5', undefined],
    ['"-5" when done adds nothing', '-5', {}, true, 0, undefined],
    ['"2.5" while typing stays as typed', '2.5', {}, false, '2.5', undefined],
    ['"2.5" when done is 2', '2.5', {}, true, 2, undefined],
    ['"8.5" when done is cut to the limit', '8.5', {}, true, 5, '单次购买件数不能超过5件！'],
    ['letters when done', 'abc', {}, true, 0, undefined],
    ['a negative number', -5, {}, true, 0, undefined],
  ])('%s', (_name, typed, over, done, cartNum, tip) => {
    // toEqual ignores properties that are undefined, so a result without a tip may lack the field
    // or hold undefined; an unexpected tip text still fails.
    expect(typedQuantity(typed, { ...limits, ...over }, done)).toEqual(tip ? { cartNum, tip } : { cartNum })
  })
})

describe('stepQuantity', () => {
  // Zero in these fields means no limit. Rows spread this first and then set what they test.
  const limits = { maxCount: 0, minCount: 0, payLimit: 0 }

  // The step is taken first and the bounds are applied to its result. Minus at 3 with minimum 3
  // gives 2, which is raised to 3 with the tip. Plus at 5 with limit 5 gives 6, cut back to 5 with
  // the tip; with stock 4, plus at 4 gives 5 and the stock stops it at 4 silently. A typed '2.5'
  // counts as 2 and so steps to 3. Text limits must be converted before the sum, since '5' + 1
  // would be '51' in JavaScript.
  it.each<[string, Parameters<typeof stepQuantity>[0], number, string | undefined]>([
    // once_min_count 3
    ['minus at 3 gives 2, then 3 with the tip', { ...limits, cartNum: 3, stock: 100, increase: false, minCount: 3 }, 3, '单次购买件数不能少于3件！'],
    ['minus at a typed 1 gives 0, then 1, then 3 with the tip', { ...limits, cartNum: '1', stock: 100, increase: false, minCount: 3 }, 3, '单次购买件数不能少于3件！'],
    ['minus above the minimum', { ...limits, cartNum: 5, stock: 100, increase: false, minCount: 3 }, 4, undefined],
    ['minus at 1 without a minimum stays 1', { ...limits, cartNum: 1, stock: 100, increase: false }, 1, undefined],
    // once_max_count 5
    ['pay_limit 0: no upper limit but the stock', { ...limits, cartNum: 5, stock: 100, increase: true, maxCount: 5, payLimit: 0 }, 6, undefined],
    ['pay_limit 1 and stock 100: plus at 5 gives 5 with the tip', { ...limits, cartNum: 5, stock: 100, increase: true, maxCount: 5, payLimit: 1 }, 5, '单次购买件数不能超过5件！'],
    ['pay_limit 1 and stock 4: plus stops at 4 without a tip', { ...limits, cartNum: 4, stock: 4, increase: true, maxCount: 5, payLimit: 1 }, 4, undefined],
    ['pay_limit 1 below the limit', { ...limits, cartNum: 3, stock: 100, increase: true, maxCount: 5, payLimit: 1 }, 4, undefined],
    ['plus within the stock', { ...limits, cartNum: 1, stock: 3, increase: true }, 2, undefined],
    ['plus at the stock', { ...limits, cartNum: 3, stock: 3, increase: true }, 3, undefined],
    ['plus without stock', { ...limits, cartNum: 0, stock: 0, increase: true }, 0, undefined],
    ['plus from a typed decimal', { ...limits, cartNum: '2.5', stock: 10, increase: true }, 3, undefined],
    ['plus from an empty field', { ...limits, cartNum: '', stock: 10, increase: true }, 1, undefined],
    ['limits sent as text', { cartNum: '5', stock: '100', increase: true, maxCount: '5', minCount: '0', payLimit: '1' }, 5, '单次购买件数不能超过5件！'],
  ])('%s', (_name, input, cartNum, tip) => {
    expect(stepQuantity(input)).toEqual(tip === undefined ? { cartNum } : { cartNum, tip })
  })
})

describe('submitRefusal', () => {
  // null lets the purchase go on; a string is the message that refuses it. The variant's stock
  // matters only when the product has attributes, so a missing variant passes without them. The
  // upper bound is not part of this check: 50 against a stock of 3 is accepted here.
  it.each<[string, Parameters<typeof submitRefusal>[0], string | null]>([
    ['variant in stock, quantity 1', { hasAttrs: true, variant: variant(3, 'a'), cartNum: 1 }, null],
    ['variant without stock', { hasAttrs: true, variant: variant(0, 'a'), cartNum: 1 }, '产品库存不足，请选择其它'],
    ['missing variant', { hasAttrs: true, variant: undefined, cartNum: 1 }, '产品库存不足，请选择其它'],
    ['no attributes, missing variant', { hasAttrs: false, variant: undefined, cartNum: 1 }, null],
    ['quantity 0', { hasAttrs: true, variant: variant(3, 'a'), cartNum: 0 }, '购买个数不能为0！'],
    ['empty typed quantity', { hasAttrs: false, variant: undefined, cartNum: '' }, '购买个数不能为0！'],
    ['letters typed', { hasAttrs: false, variant: undefined, cartNum: 'abc' }, '购买个数不能为0！'],
    ['typed above the stock is sent as typed', { hasAttrs: true, variant: variant(3, 'a'), cartNum: '50' }, null],
  ])('%s', (_name, input, expected) => {
    expect(submitRefusal(input)).toBe(expected)
  })
})

describe('detailsDefaultSelect', () => {
  // Two variants carry the mark and both have stock 5, so price and value_id cannot tell them
  // apart. The expected unique and picture prove that the earlier one, '蓝,M', was taken and that
  // the unmarked '红,S' in front was passed over.
  it('takes the variant marked is_default_select 1, in map order', () => {
    const attrs = [attr('颜色', ['红', '蓝']), attr('尺码', ['S', 'M'])]
    const values = map([
      ['红,S', variant(2, 'rs')],
      ['蓝,M', variant(5, 'bm', { is_default_select: 1, is_show: 1 })],
      ['红,M', variant(5, 'rm', { is_default_select: 1 })],
    ])
    const result = detailsDefaultSelect(product, attrs, values)
    // The chosen key is spread back over the attributes by position, so '蓝,M' sets 蓝 on the first
    // and M on the second.
    expect(attrs.map(a => a.index)).toEqual(['蓝', 'M'])
    // The whole result is compared, so an extra field would fail. ot_price leaves the selection
    // and appears as marketPrice, 5 + 10 = 15.00, while is_show is carried over from the variant.
    expect(result).toEqual({
      productSelect: {
        store_name: '运动鞋',
        image: '/img/bm.png',
        price: '5.00',
        svip_price: '5.50',
        stock: 5,
        unique: 'bm',
        value_id: 105,
        is_show: 1,
        cart_num: 1,
      },
      attrValue: '蓝,M',
      uniqueValue: 'bm',
      marketPrice: '15.00',
    })
  })

  // The entries are inserted as 40, 38, 36, yet the object lists 36 first. Its stock of 0 does not
  // make the selection move on to 38, which has 2; only the quantity drops to 0.
  it('without a mark starts on the first variant, whole-number keys first, even when sold out', () => {
    const attrs = [attr('尺码', ['40', '36', '38'])]
    const values = map([['40', variant(4, 's40')], ['38', variant(2, 's38')], ['36', variant(0, 's36')]])
    const result = detailsDefaultSelect(product, attrs, values)
    expect(attrs[0].index).toBe('36')
    expect(result.attrValue).toBe('36')
    expect(result.productSelect.unique).toBe('s36')
    expect(result.productSelect.stock).toBe(0)
    expect(result.productSelect.cart_num).toBe(0)
  })

  // The starting quantity is the minimum, raised to at least 1, but an empty stock overrides it:
  // minimum 3 with stock 10 gives 3, and with stock 0 gives 0.
  it.each<[string, number | string, number, number]>([
    ['once_min_count 3', 3, 10, 3],
    ['once_min_count 0 gives 1', 0, 10, 1],
    ['no stock gives 0', 3, 0, 0],
  ])('quantity with %s', (_name, min, stock, cartNum) => {
    const attrs = [attr('颜色', ['红'])]
    const result = detailsDefaultSelect({ ...product, once_min_count: min }, attrs, map([['红', variant(stock, 'r')]]))
    expect(result.productSelect.cart_num).toBe(cartNum)
  })

  it('a key with fewer values than attributes leaves the rest unchosen', () => {
    const attrs = [attr('颜色', ['红']), attr('尺码', ['S'])]
    const result = detailsDefaultSelect(product, attrs, map([['红', variant(3, 'r')]]))
    // The attribute without a part in the key gets '' and not undefined, so it reads as not
    // chosen.
    expect(attrs.map(a => a.index)).toEqual(['红', ''])
    expect(result.attrValue).toBe('红')
  })

  it('a variant without a picture shows the product picture', () => {
    const result = detailsDefaultSelect(product, [attr('颜色', ['红'])], map([['红', variant(1, 'r', { image: '' })]]))
    expect(result.productSelect.image).toBe('/img/product.png')
  })

  // Both attributes start with a choice so that the test can show it being cleared. The product's
  // own stock of 7 must not appear: with attributes present a variant is required, so stock,
  // unique and quantity are emptied while name and prices still come from the product.
  it('no variant under the key, attributes present: the product shown as sold out', () => {
    const attrs = [attr('颜色', ['红'], '红'), attr('尺码', ['S'], 'S')]
    const result = detailsDefaultSelect(product, attrs, {})
    expect(attrs.map(a => a.index)).toEqual(['', ''])
    expect(result).toEqual({
      productSelect: {
        store_name: '运动鞋',
        image: '/img/product.png',
        price: '99.00',
        svip_price: '89.00',
        stock: 0,
        unique: '',
        value_id: '',
        cart_num: 0,
      },
      attrValue: '',
      uniqueValue: '',
      marketPrice: '129.00',
    })
  })

  // A product without attributes keeps its single variant under the empty key. That variant's data
  // wins over the product's, and the quantity of 2 comes from once_min_count, within the stock of
  // 6.
  it('variant found, no attributes', () => {
    const result = detailsDefaultSelect({ ...product, once_min_count: 2 }, [], map([['', variant(6, 'single')]]))
    expect(result).toEqual({
      productSelect: {
        store_name: '运动鞋',
        image: '/img/single.png',
        price: '6.00',
        svip_price: '6.50',
        stock: 6,
        unique: 'single',
        value_id: 106,
        cart_num: 2,
      },
      attrValue: '',
      uniqueValue: 'single',
      marketPrice: '16.00',
    })
  })

  // The counterpart of the sold-out case: with no attributes there is nothing left to choose, so
  // the product's own stock of 7 and its unique are used and it can be bought. value_id is ''
  // because the product record has none.
  it('no variant, no attributes: the product itself with quantity 1', () => {
    const result = detailsDefaultSelect(product, [], {})
    expect(result).toEqual({
      productSelect: {
        store_name: '运动鞋',
        image: '/img/product.png',
        price: '99.00',
        svip_price: '89.00',
        stock: 7,
        unique: 'p-unique',
        value_id: '',
        cart_num: 1,
      },
      attrValue: '',
      uniqueValue: 'p-unique',
      marketPrice: '129.00',
    })
  })

  it('a product without its own unique gets an empty one', () => {
    // Destructuring drops unique from a copy, so the shared product keeps its own.
    const { unique: _unique, ...bare } = product
    expect(detailsDefaultSelect(bare, [], {}).uniqueValue).toBe('')
  })
})

describe('detailsChangeAttr', () => {
  const values = map([
    ['红', variant(5, 'r')],
    ['蓝', variant(0, 'b')],
  ])
  // The quantity 4 fits the stock of 5 under '红', and 'old' matches no key in the map, so a kept
  // quantity and a replaced unique are both visible.
  const current: ProductVariant = { ...variant(2, 'old'), store_name: '运动鞋', cart_num: 4 }

  it('a variant in stock takes over and the quantity stays', () => {
    const result = detailsChangeAttr(product, values, '红', current)
    expect(result.attrValue).toBe('红')
    expect(result.uniqueValue).toBe('r')
    expect(result.marketPrice).toBe('15.00')
    expect(result.productSelect).toMatchObject({ image: '/img/r.png', price: '5.00', svip_price: '5.50', stock: 5, unique: 'r', value_id: 105, cart_num: 4, store_name: '运动鞋' })
  })

  // Sold out and missing are different cases: the sold-out variant shows its own picture and
  // prices, with a market price of 0 + 10 = 10.00, whereas a missing one falls back to the product
  // and has no unique.
  it('a variant without stock keeps its unique for the arrival notice, quantity 0', () => {
    const result = detailsChangeAttr(product, values, '蓝', current)
    expect(result.uniqueValue).toBe('b')
    expect(result.marketPrice).toBe('10.00')
    expect(result.productSelect).toMatchObject({ image: '/img/b.png', price: '0.00', stock: 0, unique: 'b', value_id: 100, cart_num: 0 })
  })

  it('a missing variant is shown as sold out with the product data', () => {
    const result = detailsChangeAttr(product, values, '绿', current)
    // The chosen key is returned even though no variant exists under it, so the chosen text can
    // still be shown beside the sold-out state.
    expect(result.attrValue).toBe('绿')
    expect(result.uniqueValue).toBe('')
    expect(result.marketPrice).toBe('129.00')
    expect(result.productSelect).toMatchObject({ image: '/img/product.png', price: '99.00', svip_price: '89.00', stock: 0, unique: '', value_id: '', cart_num: 0 })
  })

  // The first result is fed into the second call, as happens with two taps in a row. Quantity is
  // carried over and not recalculated, so the 0 set by '蓝' survives the change to '红'. The refusal
  // then comes from the quantity, because '红' itself has stock 5.
  it('from a sold-out variant to one in stock the quantity stays 0, and a purchase is refused', () => {
    const soldOut = detailsChangeAttr(product, values, '蓝', current).productSelect
    const next = detailsChangeAttr(product, values, '红', soldOut)
    expect(next.productSelect.cart_num).toBe(0)
    expect(submitRefusal({ hasAttrs: true, variant: values['红'], cartNum: next.productSelect.cart_num })).toBe('购买个数不能为0！')
  })
})

describe('quickChangeAttr', () => {
  // The additional field on '红' shows that the variant's fields are copied as a whole and not
  // picked from a fixed list.
  const values = map([
    ['红', variant(5, 'r', { extra: 'x' })],
    ['蓝', variant(0, 'b')],
  ])
  const current: ProductVariant = { ...variant(2, 'old'), store_name: '运动鞋', cart_num: 3 }

  it('lays the variant over the selection, keeping the name and the quantity', () => {
    const next = quickChangeAttr(current, values, '红')
    expect(next).toMatchObject({ unique: 'r', stock: 5, price: '5.00', svip_price: '5.50', image: '/img/r.png', extra: 'x', store_name: '运动鞋', cart_num: 3 })
    // The result must be a separate object. If it were the map's own variant, a later change of
    // its quantity would alter the map as well.
    expect(next).not.toBe(values['红'])
  })

  // Both cases end alike here, with unique emptied. This differs from detailsChangeAttr, which
  // keeps the unique of a variant that exists but is sold out.
  it.each([
    ['without stock', '蓝'],
    ['missing', '绿'],
  ])('a variant %s: stock 0, no unique, quantity 0', (_name, key) => {
    expect(quickChangeAttr(current, values, key)).toMatchObject({ stock: 0, unique: '', cart_num: 0, store_name: '运动鞋' })
  })

  // '蓝' is the telling key: its result has an empty unique, so writing that into the map's entry
  // and not into a copy would lose 'b' for the next choice.
  it('leaves the current selection and the map untouched', () => {
    quickChangeAttr(current, values, '蓝')
    expect(current.unique).toBe('old')
    expect(values['蓝'].unique).toBe('b')
  })
})

describe('packageDefaultKey', () => {
  // Only the key is returned. The mark outranks stock, and without a mark the first key is taken
  // whatever its stock, so '红' with 0 is preferred to '蓝' with 3. An empty map gives '' even when
  // attributes exist.
  it.each<[string, ProductAttr[], ProductValueMap, string]>([
    ['the marked variant, even without stock', [attr('颜色', ['红', '蓝'])], map([['红', variant(3, 'r')], ['蓝', variant(0, 'b', { is_default_select: 1 })]]), '蓝'],
    ['no mark: the first key', [attr('颜色', ['红', '蓝'])], map([['红', variant(0, 'r')], ['蓝', variant(3, 'b')]]), '红'],
    ['no mark: whole-number keys first', [attr('尺码', ['40', '36'])], map([['40', variant(3, 'a')], ['36', variant(3, 'b')]]), '36'],
    ['no attributes', [], map([['', variant(3, 'x')]]), ''],
    ['empty map', [attr('颜色', ['红'])], {}, ''],
  ])('%s', (_name, attrs, values, key) => {
    expect(packageDefaultKey(attrs, values)).toBe(key)
  })
})

// ---- the activity details screens

describe('activityDefaultSelect', () => {
  // A function and not a constant, because the selection writes the chosen values into the
  // attributes; rows sharing one list would see each other's choices.
  const colours = () => [attr('颜色', ['红', '蓝']), attr('尺码', ['S', 'M'])]
  const deposit = (stock: number, unique: string, down_price: string) => variant(stock, unique, { down_price })
  // The record's own deposit of 9.00 differs from those of the variants, so it shows when the
  // fallback was used.
  const presell = { ...product, down_price: '9.00' }

  // Stock decides here, unlike in detailsDefaultSelect: '红,S' with 0 is skipped and '蓝,M' with 5
  // is the first that can be bought. If all are sold out, the product's data is shown with stock 0
  // and not its own 7. Without attributes the variant under the empty key is used even when sold
  // out, and the product itself only when that variant is missing.
  it.each([
    [
      'variant found, with attributes: the first in stock, its key',
      colours(),
      map([['红,S', variant(0, 'rs')], ['蓝,M', variant(5, 'bm')], ['红,M', variant(3, 'rm')]]),
      { store_name: '运动鞋', image: '/img/bm.png', price: '5.00', stock: 5, unique: 'bm', cart_num: 1 },
      '蓝,M',
      ['蓝', 'M'],
    ],
    [
      'no variant in stock, with attributes: the product, nothing to buy',
      colours(),
      map([['红,S', variant(0, 'rs')], ['蓝,M', variant(0, 'bm')]]),
      { store_name: '运动鞋', image: '/img/product.png', price: '99.00', stock: 0, unique: '', cart_num: 0 },
      '',
      [undefined, undefined],
    ],
    [
      'variant under the empty key, without attributes',
      [],
      map([['', variant(4, 'one')]]),
      { store_name: '运动鞋', image: '/img/one.png', price: '4.00', stock: 4, unique: 'one', cart_num: 1 },
      '',
      [],
    ],
    [
      'the empty key sold out, without attributes: quantity 0',
      [],
      map([['', variant(0, 'one')]]),
      { store_name: '运动鞋', image: '/img/one.png', price: '0.00', stock: 0, unique: 'one', cart_num: 0 },
      '',
      [],
    ],
    [
      'no variant, no attributes: the product itself with quantity 1',
      [],
      {},
      { store_name: '运动鞋', image: '/img/product.png', price: '99.00', stock: 7, unique: 'p-unique', cart_num: 1 },
      '',
      [],
    ],
  ])('%s', (_, attrs, values, productSelect, attrValue, indexes) => {
    const result = activityDefaultSelect(product, attrs, values)
    expect(result).toEqual({ productSelect, attrValue })
    // With nothing in stock the indexes are still undefined, as the builder left them;
    // detailsDefaultSelect sets them to '' in the comparable case.
    expect(attrs.map(a => a.index)).toEqual(indexes)
  })

  // The last argument asks for the deposit. It follows the source of the other data: the chosen
  // variant's '20.50' is passed on as text, and when the only variant is sold out its 30 is
  // ignored in favour of the record's 9.00.
  it.each([
    ['a chosen variant: its deposit', colours(), map([['红,S', deposit(0, 'rs', '30')], ['蓝,M', deposit(2, 'bm', '20.50')]]), '20.50'],
    ['all sold out, with attributes: the record’s deposit', colours(), map([['红,S', deposit(0, 'rs', '30')]]), '9.00'],
    ['without attributes: the deposit under the empty key', [], map([['', deposit(3, 'one', '25')]]), '25'],
  ])('a deposit presell carries down_price — %s', (_, attrs, values, down) => {
    expect(activityDefaultSelect(presell, attrs, values, true).productSelect.down_price).toBe(down)
  })

  // Both the record and the variant have a down_price here, so its absence depends on the omitted
  // last argument alone.
  it('a full-payment presell carries no deposit', () => {
    expect(activityDefaultSelect(presell, [], map([['', deposit(3, 'one', '25')]]))).not.toHaveProperty('productSelect.down_price')
  })
})

describe('activityChangeAttr', () => {
  // Quantity 3 is set so that the tests can tell a reset from a kept value: a change of variant in
  // an activity starts again at 1, where detailsChangeAttr keeps the quantity.
  const current: ProductVariant = { store_name: '运动鞋', image: '/img/bm.png', price: '5.00', stock: 5, unique: 'bm', cart_num: 3 }
  const values = map([
    ['红,S', variant(2, 'rs', { down_price: '12' })],
    ['红,M', variant(0, 'rm', { down_price: '11' })],
  ])

  // A sold-out variant and a missing one end the same way: product data, an empty key and quantity
  // 0. The deposit is then 0, not the sold-out variant's 11, because this product record has no
  // down_price.
  it.each([
    ['in stock: taken with quantity 1', '红,S', { image: '/img/rs.png', price: '2.00', stock: 2, unique: 'rs', cart_num: 1, down_price: '12' }, '红,S'],
    ['sold out: the product, nothing to buy', '红,M', { image: '/img/product.png', price: '99.00', stock: 0, unique: '', cart_num: 0, down_price: 0 }, ''],
    ['no such variant: the same', '蓝,S', { image: '/img/product.png', price: '99.00', stock: 0, unique: '', cart_num: 0, down_price: 0 }, ''],
  ])('%s', (_, key, select, attrValue) => {
    const result = activityChangeAttr(product, values, key, current, true)
    expect(result.attrValue).toBe(attrValue)
    expect(result.productSelect).toEqual({ store_name: '运动鞋', ...select })
  })

  it('without a deposit no down_price is added', () => {
    // '红,S' does have a deposit of 12; it is left out because the last argument is not passed.
    expect(activityChangeAttr(product, values, '红,S', current).productSelect).not.toHaveProperty('down_price')
  })
})

describe('activityStep', () => {
  // The rule is told apart by kind. as const keeps 'once' and 'stock' as literal types, so
  // TypeScript can match them to the variants of a union instead of seeing a plain string.
  const once = (n: unknown) => ({ kind: 'once', once: n }) as const
  const stock = { kind: 'stock' } as const

  // The two rules read the stock differently. Under once it is a hard cap, so a missing stock
  // gives 0, and once 0 means no purchase limit. Under stock a 0 or missing value means no cap, so
  // 40 steps to 41. Only the purchase limit gives a tip under once: from 2 with limit 2 the step
  // to 3 is cut back with one, while stopping at a stock of 3 is silent.
  it.each([
    ['seckill, once 2, stock 5: from 2 stays 2 with the tip', 2, 5, once(2), 2, '秒杀时间段内最多购买2件！'],
    ['seckill, once 2: from 1 to 2 without a tip', 1, 5, once(2), 2, undefined],
    ['seckill, once 0, stock 3: stops at 3 without a tip', 3, 3, once(0), 3, undefined],
    ['seckill, stock missing: 0', 0, undefined, once(0), 0, undefined],
    ['seckill, a typed "2.5" steps from 2', '2.5', 9, once(0), 3, undefined],
    ['presell or group, stock 5 at 5: stays with the toast', 5, 5, stock, 5, '购买数量不能超过库存'],
    ['presell or group, stock 5 at 4: 5', 4, 5, stock, 5, undefined],
    ['presell or group, stock 0: no cap', 40, 0, stock, 41, undefined],
    ['presell or group, stock missing: no cap', 1, undefined, stock, 2, undefined],
  ])('up: %s', (_, cartNum, stockOf, rule, next, tip) => {
    expect(activityStep({ cartNum, stock: stockOf, increase: true, rule })).toEqual(tip ? { cartNum: next, tip } : { cartNum: next })
  })

  // Going down stops at 1 under both rules and without a tip. A quantity of 0, left by a sold-out
  // variant, is raised to 1.
  it.each([
    [3, 2],
    [1, 1],
    [0, 1],
  ])('down from %s: %s', (cartNum, next) => {
    expect(activityStep({ cartNum, stock: 9, increase: false, rule: stock })).toEqual({ cartNum: next })
    expect(activityStep({ cartNum, stock: 9, increase: false, rule: once(2) })).toEqual({ cartNum: next })
  })
})

describe('activityTyped', () => {
  // The entry is cut to a whole number and held between 1 and the lower of stock and max: 50 with
  // stock 9 and max 20 gives 9, and 5 with stock 9 and max 3 gives 3. A max of 0 or '' sets no
  // limit, and with neither value given 7 passes unchanged. The floor of 1 differs from
  // typedQuantity, where a typed 0 stays 0.
  it.each([
    ['self_count 3, typing 5', '5', { stock: 9, max: 3 }, 3],
    ['self_count 3, typing 0', '0', { stock: 9, max: 3 }, 1],
    ['self_count 3, typing 2', '2', { stock: 9, max: 3 }, 2],
    ['self_count 3, typing -3', '-3', { stock: 9, max: 3 }, 1],
    ['self_count 3, typing 2.5', '2.5', { stock: 9, max: 3 }, 2],
    ['no self_count, typing 0', '0', { stock: 9, max: '' }, 1],
    ['no self_count, typing -5', '-5', { stock: 9, max: 0 }, 1],
    ['no self_count, typing 50 with 9 in stock', '50', { stock: 9, max: 0 }, 9],
    ['self_count 20, typing 50 with 9 in stock', '50', { stock: 9, max: 20 }, 9],
    ['nothing known, typing 7', '7', {}, 7],
    ['seckill once_pay_count 2, typing 40', '40', { stock: 100, max: 2 }, 2],
  ])('%s → %s', (_, typed, limits, quantity) => {
    expect(activityTyped(typed, limits)).toBe(quantity)
  })

  // Turning an emptied field into 1 at once would get in the way of typing a new number, so the
  // replacement waits for the finished entry.
  it.each([[''], ['abc']])('an entry without digits (%j) stays while typing and becomes 1 when done', typed => {
    expect(activityTyped(typed, { stock: 9, max: 3 })).toBe(typed)
    expect(activityTyped(typed, { stock: 9, max: 3 }, true)).toBe(1)
  })
})

describe('lowestDeposit', () => {
  // Stock plays no part: the lowest deposit belongs to b, which is sold out. The fallback is used
  // when there are no variants, and 0 when that is missing too.
  it.each([
    ['30, 20.50 and 25 give 20.5', map([['a', variant(1, 'a', { down_price: '30' })], ['b', variant(0, 'b', { down_price: '20.50' })], ['c', variant(3, 'c', { down_price: '25' })]]), undefined, 20.5],
    ['no variants: the record’s own', {}, '15.00', 15],
    ['nothing at all: 0', {}, undefined, 0],
  ])('%s', (_, values, fallback, lowest) => {
    // toBe does not convert types, so '20.50' has to come back as the number 20.5 and the fallback
    // '15.00' as 15.
    expect(lowestDeposit(values, fallback)).toBe(lowest)
  })
})
