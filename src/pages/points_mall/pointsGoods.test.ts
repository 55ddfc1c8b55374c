// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { attr } from '@/test/variantSheet'
import { exchangeRefusal, pointsChangeAttr, pointsDefaultSelect, pointsDescription, pointsStep, variantPictures } from './pointsGoods'

/**
 * The prices, picture and `unique` differ from those of the variants, so an assertion shows which
 * of the two a selection was built from.
 */
const RECORD = { store_name: '保温杯', image: '/cup.png', price: '5.00', ot_price: '300', stock: 9, unique: 'u-own' }
const variant = (unique: string, stock: number, fields: Record<string, unknown> = {}) => ({ unique, stock, price: '0.00', ot_price: '200', image: `/${unique}.png`, ...fields })

/**
 * Functions rather than constants, because pointsDefaultSelect writes `index` into the attributes
 * it receives and rows must not share them.
 */
const colours = () => [attr('颜色', ['红', '蓝'])]
const sized = () => [attr('颜色', ['红', '蓝']), attr('容量', ['大', '小'])]

describe('the default selection', () => {
  // In the two-attribute row "红,大" has stock 0 and is skipped; "蓝,小" has 2, is split into the two
  // indexes and joined again as the key. With nothing in stock the key stays '', which finds no
  // variant, so goods with attributes get the record's picture and prices with quantity 0.
  it.each([
    ['the first variant in stock of goods with attributes', colours(), { 红: variant('r', 0), 蓝: variant('b', 4) }, { unique: 'b', stock: 4, cart_num: 1 }, '蓝', ['蓝']],
    ['values of two attributes', sized(), { '红,大': variant('rb', 0), '蓝,小': variant('bs', 2) }, { unique: 'bs', cart_num: 1 }, '蓝,小', ['蓝', '小']],
    ['nothing in stock: nothing chosen', colours(), { 红: variant('r', 0), 蓝: variant('b', 0) }, { unique: '', stock: 0, cart_num: 0, image: '/cup.png', ot_price: '300' }, '', ['']],
    ['no attributes: the variant of the empty key, even without stock', [], { '': variant('only', 0) }, { unique: 'only', stock: 0, cart_num: 1 }, '', []],
    ['no attributes and no variant: the record itself', [], {}, { unique: 'u-own', stock: 9, cart_num: 1, price: '5.00' }, '', []],
  ])('%s', (_case, productAttr, sku, select, attrValue, indexes) => {
    const choice = pointsDefaultSelect(RECORD, productAttr, sku)
    expect(choice.productSelect).toMatchObject({ ...select, store_name: '保温杯' })
    expect(choice.attrValue).toBe(attrValue)
    // Read after the call, since the indexes are a side effect on the array passed in.
    expect(productAttr.map(a => a.index)).toEqual(indexes)
  })

  it('takes 0 points when neither the variant nor the record names any', () => {
    expect(pointsDefaultSelect({ store_name: '杯' }, [], {}).productSelect.ot_price).toBe('0')
  })
})

describe('the sheet events', () => {
  const sku = { 红: variant('r', 0, { ot_price: '150' }), 蓝: variant('b', 3) }

  it.each([
    ['a variant without stock is still chosen', '红', { unique: 'r', stock: 0, ot_price: '150', cart_num: 1 }, '红'],
    ['a missing variant leaves nothing chosen', '绿', { unique: '', stock: 0, cart_num: 0, image: '/cup.png' }, ''],
  ])('ChangeAttr: %s', (_case, key, select, attrValue) => {
    const choice = pointsChangeAttr(RECORD, sku, key)
    expect(choice.productSelect).toMatchObject(select)
    expect(choice.attrValue).toBe(attrValue)
  })

  // The selection is always built from 蓝 (stock 3), while `attrValue` alone decides which variant
  // limits the step.
  const step = (cart_num: number, increase: boolean, attrValue = '蓝', hasAttrs = true) =>
    pointsStep({ productValue: sku, attrValue, hasAttrs, increase, select: { ...pointsChangeAttr(RECORD, sku, '蓝').productSelect, cart_num } })

  // Up from 3 gives min(4, 3) = 3; down from 1 gives max(1, 0) = 1.
  it.each([
    ['up within the stock', 1, true, 2],
    ['up past the stock holds at the stock', 3, true, 3],
    ['down', 3, false, 2],
    ['down from 1 keeps 1', 1, false, 1],
  ])('ChangeCartNum %s', (_case, from, increase, to) => {
    expect(step(from, increase)).toBe(to)
  })

  it('does nothing without a variant of goods with attributes', () => {
    // null means there is nothing to step, which the caller can tell apart from a quantity that
    // merely stayed the same.
    expect(step(1, true, '')).toBeNull()
  })

  it('steps goods without attributes by their own stock', () => {
    const select = pointsDefaultSelect(RECORD, [], {}).productSelect
    // With no variant the selection is its own reference: its stock of 9 came from the record, so
    // min(10, 9) = 9.
    expect(pointsStep({ productValue: {}, attrValue: '', hasAttrs: false, increase: true, select: { ...select, cart_num: 9 } })).toBe(9)
  })
})

describe('the exchange checks', () => {
  const sku = { 蓝: variant('b', 3) }
  // The attribute check comes before the quantity check. A quantity of 6 passes over a stock of 3,
  // because only a value of 0 or less is refused here.
  it.each([
    ['no variant under the chosen values', true, '', 1, '请选择属性'],
    ['a quantity of 0', true, '蓝', 0, '请选择数量'],
    ['a typed entry without digits', false, '', 'abc', '请选择数量'],
    ['a variant and a quantity', true, '蓝', 6, null],
    ['goods without attributes', false, '', 1, null],
  ])('%s', (_case, hasAttrs, attrValue, cartNum, refusal) => {
    expect(exchangeRefusal({ hasAttrs, productValue: sku, attrValue, cartNum })).toBe(refusal)
  })
})

describe('the description', () => {
  // The style is inserted after sanitising, so it does not depend on what the sanitiser lets
  // through. The upper-case tag shows that matching ignores case.
  it('is sanitised before its pictures are fitted to the width', () => {
    const html = pointsDescription('<p>好物</p><script>alert(1)</script><IMG src="/a.png" onerror="alert(2)">')
    expect(html).not.toMatch(/script|onerror/i)
    expect(html).toContain('<img style="max-width:100%;height:auto;float:left;display:block" src="/a.png">')
  })

  it('is empty for a missing description', () => {
    expect(pointsDescription(undefined)).toBe('')
  })
})

it('lists the variant pictures in key order', () => {
  // The order is that of insertion: sorting the keys by character code would put 红 first.
  expect(variantPictures({ 蓝: { image: '/b.png' }, 红: { image: '/r.png' } })).toEqual(['/b.png', '/r.png'])
  expect(variantPictures(null)).toEqual([])
})
