/*
 * Tests the package rules as plain functions, without mounting anything. Raw packages go through
 * preparePackages, then applyDefaults picks the starting variants, and the later functions change
 * those prepared objects in place, which is why the tests look at the same package again after a
 * call. One selection object holds the state of the variant pop-up: selecAttr points it at a
 * product, and ChangeAttr then acts on that product, so they must be called in this order.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDefaults,
  ChangeAttr,
  checkedChange,
  confirmRoute,
  emptySelection,
  getPrice,
  isSoldOut,
  preparePackages,
  selecAttr,
  subData,
  type DiscountPackage,
} from './packages'

type Sku = Record<string, Record<string, any>>

/** A product with one attribute whose values are the sku keys. */
function product(id: number, sku: Sku, name = `商品${id}`) {
  const keys = Object.keys(sku)
  // A first key of '' means no attributes. An empty sku has no first key at all, so it still gets
  // an attribute, with no values in it.
  const attr = keys[0] === '' ? [] : [{ attr_name: '规格', attr_values: keys, attr_value: keys.map(k => ({ attr: k, check: false })) }]
  return {
    discount_product_id: 100 + id,
    product_id: id,
    image: `p${id}.png`,
    store_name: name,
    product: { attr, sku, store_name: name, image: `p${id}.png`, price: '0', ot_price: '0' },
  }
}

const single = (unique: string, price: string, ot_price: string, stock = 10, extra: Record<string, any> = {}) => ({
  '': { unique, price, ot_price, stock, ...extra },
})

/**
 * Repeats the loading order the other functions rely on: prepare first, then apply the defaults,
 * which fill both the products and the shared selection.
 */
function load(...raw: Record<string, any>[]) {
  const selection = emptySelection()
  const packages = preparePackages(raw)
  applyDefaults(selection, packages)
  return { selection, packages }
}

/**
 * extra is spread last, so it can override any of the fields above it.
 */
const pkgOf = (type: number, products: ReturnType<typeof product>[], extra: Record<string, any> = {}) => ({
  discount_id: 7,
  title: '超值组合',
  type,
  is_time: 0,
  stop_time: 0,
  is_limit: 0,
  limit_num: 0,
  count: products.length,
  discountsProduct: products,
  ...extra,
})

const threeProducts = () => [
  product(1, single('u1', '10', '15')),
  product(2, single('u2', '20', '25')),
  product(3, single('u3', '30', '40')),
]

/**
 * The variant marked as default is neither the first key nor in stock, so a start on M can come
 * from the mark alone.
 */
const sizes = (): Sku => ({
  S: { unique: 's', price: '10.00', ot_price: '12.00', stock: 4 },
  M: { unique: 'm', price: '12.50', ot_price: '15.00', stock: 0, is_default_select: 1 },
  L: { unique: 'l', price: '14.00', ot_price: '18.00', stock: 2 },
})

describe('loading', () => {
  it('takes every product and starts the count at the package count', () => {
    const { packages } = load(pkgOf(1, threeProducts()))
    expect(packages[0].checked_num).toBe(3)
    expect(packages[0].discountsProduct.map(p => p.checked)).toEqual([true, true, true])
  })

  // Both types start with everything ticked, so they agree: 10 + 20 + 30 = 60, and the market sum
  // of 80 leaves 20. The total is a number, while the saving is already text with two decimals.
  it.each([
    [0, '60.00', '20.00'],
    [1, '60.00', '20.00'],
  ])('a package of type %i at 10/20/30 (market 15/25/40) totals %s and saves %s', (type, total, saving) => {
    const { packages } = load(pkgOf(type, threeProducts()))
    expect(packages[0].total_price.toFixed(2)).toBe(total)
    expect(packages[0].checked_save_money).toBe(saving)
  })

  it('a product with a variant marked as default starts on it even without stock', () => {
    const { packages } = load(pkgOf(0, [product(1, sizes()), product(2, single('u2', '5', '6'))]))
    const [first] = packages[0].discountsProduct
    expect(first.attr).toBe('M')
    expect(first.unique).toBe('m')
    expect(first.product.price).toBe('12.50')
    expect(first.product.attr[0].index).toBe('M')
    const sent = subData(packages[0])
    // subData answers with either a body or a tip. The `in` check narrows the type, and with a tip
    // the expression is false, so the comparison fails instead of passing unnoticed.
    expect('body' in sent && sent.body.data[0].product_attr_unique).toBe('m')
  })

  // JavaScript lists whole-number keys in ascending order before the others. The sku is written as
  // L, 38, 36 but is read as 36, 38, L, so the first variant is 36, even though it has no stock.
  it('without a marked variant the first key is taken, whole-number keys first', () => {
    const sku: Sku = {
      L: { unique: 'l', price: '3', ot_price: '4', stock: 1 },
      '38': { unique: 'b', price: '2', ot_price: '3', stock: 1 },
      '36': { unique: 'a', price: '1', ot_price: '2', stock: 0 },
    }
    const { packages } = load(pkgOf(0, [product(1, sku)]))
    expect(packages[0].discountsProduct[0].attr).toBe('36')
    expect(packages[0].discountsProduct[0].unique).toBe('a')
  })

  // The variant line stays empty, yet unique must be filled from the entry under '', because the
  // purchase identifies the variant by it.
  it('a product without attributes keeps an empty variant line and takes its single variant', () => {
    const { packages } = load(pkgOf(0, [product(1, single('only', '8', '9')), product(2, single('u2', '5', '6'))]))
    const [first] = packages[0].discountsProduct
    expect(first.attr).toBe('')
    expect(first.unique).toBe('only')
    const sent = subData(packages[0])
    expect('body' in sent && sent.body.data.map(d => d.product_attr_unique)).toEqual(['only', 'u2'])
  })

  it('sums prices without binary rounding errors', () => {
    const { packages } = load(pkgOf(0, [product(1, single('a', '0.1', '0.3')), product(2, single('b', '0.2', '0.3')), product(3, single('c', '19.99', '20'))]))
    expect(packages[0].total_price.toFixed(2)).toBe('20.29')
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. toFixed would hide such an error,
    // so the exact number is compared as well. The saving is 20.6 - 20.29 = 0.31.
    expect(packages[0].total_price).toBe(20.29)
    expect(packages[0].checked_save_money).toBe('0.31')
  })
})

describe('taking and leaving products', () => {
  // checkedChange is a toggle: the first call takes the third product out (10 + 20 = 30 against 15
  // + 25 = 40), the second puts it back and restores count and total.
  it('unticking the third product gives 30.00 and 10.00 and a count of 2', () => {
    const { packages } = load(pkgOf(1, threeProducts()))
    checkedChange(packages[0], 2)
    expect(packages[0].total_price.toFixed(2)).toBe('30.00')
    expect(packages[0].checked_save_money).toBe('10.00')
    expect(packages[0].checked_num).toBe(2)
    checkedChange(packages[0], 2)
    expect(packages[0].checked_num).toBe(3)
    expect(packages[0].total_price.toFixed(2)).toBe('60.00')
  })

  // For these the toggle does nothing at all: the tick stays and the count is not lowered. An
  // optional package keeps its first product, a fixed one keeps them all.
  it.each([
    ['the first product of an optional package', 1, 0],
    ['a product of a fixed package', 0, 2],
  ])('%s cannot be left out', (_name, type, index) => {
    const { packages } = load(pkgOf(type, threeProducts()))
    checkedChange(packages[0], index)
    expect(packages[0].discountsProduct[index].checked).toBe(true)
    expect(packages[0].checked_num).toBe(3)
  })
})

describe('buying', () => {
  // One product left is too few, so a tip comes back instead of a body. With three products and
  // one unticked, as in the next test, two remain and the purchase goes through.
  it('an optional package of two with the second unticked is refused', () => {
    const { packages } = load(pkgOf(1, threeProducts().slice(0, 2)))
    checkedChange(packages[0], 1)
    expect(subData(packages[0])).toEqual({ tip: '请先选择套餐商品' })
  })

  it('an optional package sends only the products taken, in package order', () => {
    const { packages } = load(pkgOf(1, threeProducts()))
    checkedChange(packages[0], 1)
    expect(subData(packages[0])).toEqual({
      body: {
        is_new: 1,
        discount_id: 7,
        data: [
          { cart_num: 1, product_attr_unique: 'u1', product_id: 1 },
          { cart_num: 1, product_attr_unique: 'u3', product_id: 3 },
        ],
      },
    })
  })

  it('a fixed package sends all its products', () => {
    const { packages } = load(pkgOf(0, threeProducts()))
    const sent = subData(packages[0])
    expect('body' in sent && sent.body.data.map(d => d.product_id)).toEqual([1, 2, 3])
  })

  // Sold out needs both a limit and nothing left of it. A count below zero is treated like zero,
  // and without a limit the 0 in limit_num has no meaning.
  it.each([
    [1, 0, true],
    [1, -1, true],
    [1, 3, false],
    [0, 0, false],
  ])('is_limit %i with limit_num %i: sold out %s', (is_limit, limit_num, soldOut) => {
    expect(isSoldOut({ is_limit, limit_num })).toBe(soldOut)
  })

  it('opens the order confirmation with the new cart ids joined by ","', () => {
    expect(confirmRoute([31, 32, '33'])).toBe('/pages/users/order_confirm/index?cartId=31,32,33')
  })
})

describe('choosing a variant', () => {
  const sku = (): Sku => ({
    A: { unique: 'a', price: '10', ot_price: '15', stock: 3, is_default_select: 1 },
    X: { unique: 'x', price: '18', ot_price: '20', stock: 3 },
    Z: { unique: 'z', price: '99', ot_price: '99', stock: 0 },
  })

  // sku() is called once per product, so both have equal prices but separate objects. Both start
  // on A, which makes the opening total 10 + 10 = 20.
  function twoProducts() {
    const { selection, packages } = load(pkgOf(0, [product(1, sku(), '甲'), product(2, sku(), '乙')]))
    return { selection, pkg: packages[0] as DiscountPackage, a: packages[0].discountsProduct[0], b: packages[0].discountsProduct[1] }
  }

  it('points the pop-up at the product and gives its name as the title', () => {
    const { selection, pkg, b } = twoProducts()
    expect(selecAttr(selection, pkg, b)).toBe('乙')
    // Checks identity, not equality: the two products have the same values, so toBe is what shows
    // that the pop-up points at the second one.
    expect(selection.attr.productAttr).toBe(b.product.attr)
    expect(selection.productValue).toBe(b.product.sku)
    expect(selection.attr.productSelect).toMatchObject({ unique: 'a', price: '10', stock: 3, cart_num: 1 })
  })

  // Only the first product moves to X: 18 + 10 = 28 against market prices of 20 + 15 = 35, a
  // saving of 7.
  it('an in-stock choice changes the line, the price and the totals', () => {
    const { selection, pkg, a } = twoProducts()
    selecAttr(selection, pkg, a)
    ChangeAttr(selection, 'X')
    expect(a.attr).toBe('X')
    expect(a.unique).toBe('x')
    expect(a.product.price).toBe('18')
    expect(pkg.total_price.toFixed(2)).toBe('28.00')
    expect(pkg.checked_save_money).toBe('7.00')
    expect(selection.attr.productSelect).toMatchObject({ unique: 'x', price: '18', stock: 3, cart_num: 1 })
  })

  it('re-opening the same product after an in-stock choice keeps it', () => {
    const { selection, pkg, a } = twoProducts()
    selecAttr(selection, pkg, a)
    ChangeAttr(selection, 'X')
    selecAttr(selection, pkg, a)
    expect(a.attr).toBe('X')
    expect(selection.attr.productSelect.unique).toBe('x')
    expect(pkg.total_price.toFixed(2)).toBe('28.00')
  })

  // Opening another product in between drops the choice of X. The line, the unique, the marked
  // attribute value and the total must all go back together, or the user would see one variant and
  // pay for another.
  it('A then B then A again brings A back to its default, and the total follows', () => {
    const { selection, pkg, a, b } = twoProducts()
    selecAttr(selection, pkg, a)
    ChangeAttr(selection, 'X')
    selecAttr(selection, pkg, b)
    selecAttr(selection, pkg, a)
    expect(a.attr).toBe('A')
    expect(a.unique).toBe('a')
    expect(a.product.attr[0].index).toBe('A')
    expect(pkg.total_price.toFixed(2)).toBe('20.00')
  })

  // Z exists with a stock of 0 and Q is not in the sku; both take the same path. The pop-up then
  // shows stock 0 and an empty unique, while the package keeps X, the last valid choice, and its
  // total of 28.
  it.each([
    ['a variant without stock', 'Z'],
    ['a key with no variant', 'Q'],
  ])('%s leaves the line and the price unchanged and shows the product sold out', (_name, key) => {
    const { selection, pkg, a } = twoProducts()
    selecAttr(selection, pkg, a)
    ChangeAttr(selection, 'X')
    ChangeAttr(selection, key)
    expect(a.attr).toBe('X')
    expect(a.unique).toBe('x')
    expect(a.product.price).toBe('18')
    expect(pkg.total_price.toFixed(2)).toBe('28.00')
    expect(selection.attr.productSelect).toMatchObject({ stock: 0, unique: '', store_name: '甲' })
  })

  // Differs from re-opening after a valid choice: once Z has failed, selecting the same product
  // again does not return to X but to the default A.
  it('re-opening after a choice without stock starts from the default again', () => {
    const { selection, pkg, a } = twoProducts()
    selecAttr(selection, pkg, a)
    ChangeAttr(selection, 'X')
    ChangeAttr(selection, 'Z')
    selecAttr(selection, pkg, a)
    expect(a.attr).toBe('A')
    expect(selection.attr.productSelect).toMatchObject({ unique: 'a', stock: 3 })
  })

  // product() would add an attribute without values for an empty sku, so attr is cleared by hand.
  // The pop-up state then falls back on the product's own price, with no stock and no unique. It
  // is already filled by loading, without a call of selecAttr.
  it('a product whose default key has no variant keeps its line and shows itself without stock', () => {
    const raw = product(1, {})
    raw.product.attr = []
    raw.product.price = '7'
    const { selection, packages } = load(pkgOf(0, [raw]))
    const [item] = packages[0].discountsProduct
    expect(item.attr).toBe('')
    expect(item.unique).toBe('')
    expect(selection.attr.productSelect).toMatchObject({ price: '7', stock: 0, unique: '' })
    expect(selection.uniqueValue).toBe('')
  })
})

describe('totals', () => {
  it('count only the products taken', () => {
    const { packages } = load(pkgOf(1, threeProducts()))
    // Sets the tick directly, past checkedChange, so the sums are stale until getPrice runs: 10 +
    // 30 = 40 against 15 + 40 = 55 leaves 15.
    packages[0].discountsProduct[1].checked = false
    getPrice(packages[0])
    expect(packages[0].total_price).toBe(40)
    expect(packages[0].checked_save_money).toBe('15.00')
  })
})
