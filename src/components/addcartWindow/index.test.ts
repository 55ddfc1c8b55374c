/*
 * Mounts the component over a reactive `attr` object and checks what it draws, dims and emits.
 * `state` builds that object, `sheet` passes it in together with a test's own props, and the short
 * finders reach into the result. The object is shared both ways: the component writes the chosen
 * value and the typed count back into it, so tests that look at such writes keep their own
 * reference. The other tests read the emitted events, where the outer list holds one entry per
 * event and the inner list its arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

// Vitest hoists this call above the imports, so the component already gets the fake when it loads.
// The factory imports the fake itself because bindings from the static imports are not ready at
// that point.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import type { ProductAttr, ProductVariant } from '@/api/store'
import { attr } from '@/test/variantSheet'
import AddcartWindow from './index.vue'

setUpComponentTests()

/**
 * `over` is spread last, so a test's value wins even when it is 0 or an empty string. Prices are
 * text while stock and counts are numbers; `quota_show` and `product_stock` are absent unless a
 * test gives them.
 */
const selection = (over: Partial<ProductVariant> = {}): ProductVariant => ({
  store_name: '纯棉T恤',
  image: '/pic/t.png',
  price: '59.90',
  svip_price: '0',
  stock: 10,
  unique: 'u1',
  cart_num: 1,
  ...over,
})

/**
 * Reactive, so that a later change such as `cartAttr = true` reaches the mounted component. `??`
 * keeps a passed `false` or an empty group list. The defaults choose 白 and 38, which the key in
 * the chip test depends on.
 */
function state(over: { productAttr?: ProductAttr[]; productSelect?: Partial<ProductVariant>; cartAttr?: boolean } = {}) {
  return reactive({
    cartAttr: over.cartAttr ?? true,
    productAttr: over.productAttr ?? [attr('颜色', ['白', '黑'], '白'), attr('尺码', ['38', '40'], '38')],
    productSelect: selection(over.productSelect),
  })
}

// what the recommended goods feed passes
const FEED = { isShow: 1, iSplus: 1, destri: 1, iSbnt: 1, isRecommend: true }
// what the cart passes
const CART = { isShow: 1, iSplus: 1, destri: 1 }

/**
 * `props` comes after the default, so an `attr` given by a test replaces the whole state. Without
 * one the variant has 10 in stock and a count of 1.
 */
function sheet(props: Record<string, unknown> = {}) {
  return mount(AddcartWindow, { props: { attr: state(), ...props } })
}

type Sheet = ReturnType<typeof sheet>
const button = (w: Sheet) => w.find('.aw-action')
const minus = (w: Sheet) => w.find('.aw-step.minus')
const plus = (w: Sheet) => w.find('.aw-step.plus')
/**
 * Both positions count from 0: group 1, value 1 is 40, the second size.
 */
const chip = (w: Sheet, group: number, value: number) => w.findAll('.attr-group')[group].findAll('.chip')[value]

describe('addcartWindow confirm button', () => {
  // The payload is the opposite of `addCart`: true gives `[[false]]`, one event with one argument.
  it.each([
    [true, false],
    [false, true],
  ])('with addCart %s the confirm sends goCat with %s', async (addCart, buyNow) => {
    const w = sheet({ ...FEED, addCart })
    expect(button(w).text()).toBe('确定')
    await button(w).trigger('click')
    expect(w.emitted('goCat')).toEqual([[buyNow]])
  })

  // A `null` text means that no button is drawn at all. `destri` draws it at any stock in these
  // rows, while `iSbnt` alone draws it only at stock 0, as the sold-out label.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['destri with stock', { destri: 1 }, 5, '确定'],
    ['destri without stock', { destri: 1 }, 0, '已售罄'],
    ['iSbnt without stock', { iSbnt: 1 }, 0, '已售罄'],
    ['iSbnt with stock', { iSbnt: 1 }, 5, null],
    ['no mode', {}, 5, null],
    ['no mode without stock', {}, 0, null],
  ])('%s: %s', (_name, modes, stock, text) => {
    const w = sheet({ attr: state({ productSelect: { stock } }), ...modes })
    // Existence is checked first because `text()` throws on an element that was not found.
    if (text === null) expect(button(w).exists()).toBe(false)
    else expect(button(w).text()).toBe(text)
  })

  it('"已售罄" is inert', async () => {
    const w = sheet({ ...FEED, attr: state({ productSelect: { stock: 0 } }) })
    await button(w).trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(w.emitted('goCat')).toBeUndefined()
  })

  it('does not check the login itself', async () => {
    const w = sheet({ ...FEED, addCart: true })
    await button(w).trigger('click')
    expect(w.emitted('goCat')).toEqual([[false]])
    // The event goes out and no page is opened, so a host that needs a logged-in user has to see
    // to that when `goCat` arrives.
    expect(fake.navigations).toEqual([])
  })

  // `CART` has no `isRecommend`, which removes the quantity row; `destri` with the default stock
  // of 10 still gives the button.
  it('in the cart it has no quantity row and confirms with "确定" while the variant is in stock', () => {
    const w = sheet(CART)
    expect(w.find('.aw-quantity').exists()).toBe(false)
    expect(button(w).text()).toBe('确定')
  })
})

describe('addcartWindow head', () => {
  // The price is text, and '0' is truthy in JavaScript, so a plain truth test would not hide it.
  // The `text` column is compared only where the price is shown.
  it.each<[string, string, boolean]>([
    ['0', '', false],
    ['', '', false],
    ['49.90', '¥49.90', true],
  ])('a member price of "%s" shows "%s"', (svip_price, text, shown) => {
    const w = sheet({ ...FEED, attr: state({ productSelect: { svip_price } }) })
    expect(w.find('.aw-svip').exists()).toBe(shown)
    if (shown) {
      expect(w.find('.aw-svip').text()).toBe(text)
      expect(w.find('.aw-svip-icon').attributes('src')).toMatch(/\/static\/images\/svip\.png$/)
    }
  })

  it('a variant without its own picture shows an empty frame, not the product picture', () => {
    // The product picture is passed on purpose, to prove that it is not used as a fallback. The
    // frame keeps the class `variant-picture` but is not an `img`, hence the two selectors below.
    const w = sheet({ ...FEED, image: '/pic/product.png', attr: state({ productSelect: { image: '' } }) })
    expect(w.find('img.variant-picture').exists()).toBe(false)
    expect(w.find('.variant-picture').exists()).toBe(true)
  })

  it('shows the variant picture, the name and, with isShow, the stock line', () => {
    const w = sheet({ ...FEED })
    expect(w.find('img.variant-picture').attributes('src')).toBe('/pic/t.png')
    expect(w.find('.variant-name').text()).toBe('纯棉T恤')
    expect(w.find('.aw-stock').text()).toBe('库存: 10')
    // A second mount without `isShow` has the same stock of 10 but no stock line.
    expect(sheet({ destri: 1 }).find('.aw-stock').exists()).toBe(false)
  })
})

describe('addcartWindow quantity row', () => {
  it('shows only with isRecommend', () => {
    expect(sheet({ ...FEED }).find('.aw-quantity').exists()).toBe(true)
    expect(sheet({ ...FEED, isRecommend: false }).find('.aw-quantity').exists()).toBe(false)
  })

  // 0 stands for no limit, and its part is left out of the title. With both at 0 the brackets go
  // too.
  it.each([
    [2, 10, '数量(2件起购，最多10件)'],
    [2, 0, '数量(2件起购)'],
    [0, 10, '数量(最多10件)'],
    [0, 0, '数量'],
  ])('limits %i and %i read "%s"', (minCount, maxCount, text) => {
    expect(sheet({ ...FEED, minCount, maxCount }).find('.aw-quantity-title').text()).toBe(text)
  })

  it('minus and plus send ChangeCartNum even in the confirm mode', async () => {
    const w = sheet({ ...FEED })
    await plus(w).trigger('click')
    await minus(w).trigger('click')
    // True stands for plus and false for minus, in the order of the clicks.
    expect(w.emitted('ChangeCartNum')).toEqual([[true], [false]])
  })

  // Plus dims once `cart_num` reaches the lowest bound that applies. With `iSplus` the bounds
  // tested are `stock` and `maxCount`: 3 of 10 is free, but `maxCount` 3 dims it. Without `iSplus`
  // they are `quota_show`, `product_stock` and `maxCount`: a count of 4 with quota 9 and
  // `product_stock` 4 dims although `stock` is 10.
  it.each<[string, Record<string, unknown>, Partial<ProductVariant>, boolean]>([
    ['iSplus below the stock', { iSplus: 1 }, { cart_num: 3, stock: 10 }, false],
    ['iSplus at the stock', { iSplus: 1 }, { cart_num: 10, stock: 10 }, true],
    ['iSplus at maxCount', { iSplus: 1, maxCount: 3 }, { cart_num: 3, stock: 10 }, true],
    ['iSplus with destri below the stock', { iSplus: 1, destri: 1 }, { cart_num: 3, stock: 10 }, false],
    ['without iSplus at quota_show', {}, { cart_num: 3, stock: 10, quota_show: 3, product_stock: 10 }, true],
    ['without iSplus at product_stock', {}, { cart_num: 4, stock: 10, quota_show: 9, product_stock: 4 }, true],
    ['without iSplus at maxCount', { maxCount: 2 }, { cart_num: 2, stock: 10, quota_show: 9, product_stock: 9 }, true],
    ['without iSplus below every bound', {}, { cart_num: 2, stock: 10, quota_show: 9, product_stock: 9 }, false],
  ])('plus: %s', (_name, props, select, dim) => {
    const w = sheet({ isRecommend: true, ...props, attr: state({ productSelect: select }) })
    expect(plus(w).classes('dim')).toBe(dim)
  })

  // The floor is `minCount`, or 1 when that is 0: a count of 2 is free with no minimum and dimmed
  // with a minimum of 2.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [2, 2, true],
    [3, 2, false],
  ])('minus with %i and minCount %i dimmed: %s', (cart_num, minCount, dim) => {
    const w = sheet({ ...FEED, minCount, attr: state({ productSelect: { cart_num } }) })
    expect(minus(w).classes('dim')).toBe(dim)
  })

  it('a typed quantity goes into cart_num as typed and is reported', async () => {
    const s = state()
    const w = sheet({ ...FEED, attr: s })
    await w.find('.aw-count').setValue('')
    await w.find('.aw-count').setValue('2.5')
    // The count is now the text '2.5', although the type says number: nothing is parsed, rounded
    // or clamped on the way. Code that reads `cart_num` after typing must expect text, and the
    // emptied field reports '' as well.
    expect(s.productSelect.cart_num).toBe('2.5')
    expect(w.emitted('iptCartNum')).toEqual([[''], ['2.5']])
  })
})

describe('addcartWindow chips and closing', () => {
  it('a chip tap sends attrVal, takes the value and sends the key', async () => {
    const s = state()
    const w = sheet({ ...FEED, attr: s })
    await chip(w, 1, 1).trigger('click')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    // The key joins the chosen values in group order: 白 stays from the default and 40 replaces 38.
    expect(w.emitted('ChangeAttr')).toEqual([['白,40']])
    expect(s.productAttr[1].index).toBe('40')
  })

  it('the close icon and the backdrop send myevent', async () => {
    const w = sheet({ ...FEED })
    await w.find('.variant-close').trigger('click')
    await w.find('.van-overlay').trigger('click')
    // Two events without arguments, one per click.
    expect(w.emitted('myevent')).toEqual([[], []])
  })

  it('is shown only while cartAttr is true', async () => {
    const s = state({ cartAttr: false })
    const w = sheet({ ...FEED, attr: s })
    expect(w.find('.aw-sheet').exists()).toBe(false)
    s.cartAttr = true
    // Vue patches the page asynchronously, so the sheet can only be looked for after the next
    // tick.
    await w.vm.$nextTick()
    expect(w.find('.aw-sheet').isVisible()).toBe(true)
  })
})
