/*
 * Checks the full variant sheet: chips, quantity, action button, header, and opening and closing.
 * The host and the sheet share one reactive attr object; the sheet writes chosen values and typed
 * quantities into it and reports taps as events, while opening and closing stay with the host
 * through cartAttr. Many cases are tables of props and selected variant against the expected text
 * or class. Login state lives in the app store, so a test that needs a login commits a token
 * before it taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, media } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import type { ProductAttr, ProductVariant } from '@/api/store'
import ProductWindow from './index.vue'
import { attr } from '@/test/variantSheet'

setUpComponentTests()

/**
 * A complete variant in stock; overrides are spread last, so a case names only the fields it is
 * about.
 */
const selection = (over: Partial<ProductVariant> = {}): ProductVariant => ({
  store_name: '纯棉T恤',
  image: '/pic/t.png',
  price: '59.90',
  svip_price: '49.90',
  ot_price: '99.00',
  stock: 10,
  unique: 'u1',
  cart_num: 1,
  ...over,
})

/**
 * productSelect is merged into the default variant, whereas productAttr replaces the default
 * groups entirely, so an empty list really means no attributes. An explicit false for cartAttr
 * survives the default.
 */
function state(over: { productAttr?: ProductAttr[]; productSelect?: Partial<ProductVariant>; cartAttr?: boolean } = {}) {
  return reactive({
    cartAttr: over.cartAttr ?? true,
    productAttr: over.productAttr ?? [attr('颜色', ['白', '黑'], '白'), attr('尺码', ['38', '40'], '38')],
    productSelect: selection(over.productSelect),
  })
}

function sheet(props: Record<string, unknown> = {}) {
  return mount(ProductWindow, { props: { attr: state(), ...props } })
}

type Sheet = ReturnType<typeof sheet>
/**
 * Both positions count from 0, like indexw and indexn in the attrVal event.
 */
const chip = (w: Sheet, group: number, value: number) => w.findAll('.attr-group')[group].findAll('.chip')[value]
const minus = (w: Sheet) => w.find('.pw-step.minus')
const plus = (w: Sheet) => w.find('.pw-step.plus')
const button = (w: Sheet) => w.find('.pw-action')


describe('productWindow chips', () => {
  it('a tap sends attrVal with the positions, then ChangeAttr with the key of the chosen values', async () => {
    const s = state()
    const seen: string[] = []
    const w = sheet({
      attr: s,
      // Listeners run synchronously while the event is being sent, so each one records the value
      // held at that moment. Reading the state after the click would show 40 in both places.
      onAttrVal: () => seen.push(`attrVal ${s.productAttr[1].index}`),
      onChangeAttr: () => seen.push(`ChangeAttr ${s.productAttr[1].index}`),
    })
    await chip(w, 1, 1).trigger('click')
    // attrVal comes before the sheet takes the value, ChangeAttr after
    expect(seen).toEqual(['attrVal 38', 'ChangeAttr 40'])
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['白,40']])
  })

  it('the chip that is already chosen sends both events again with the same key', async () => {
    const w = sheet()
    await chip(w, 0, 0).trigger('click')
    await chip(w, 0, 0).trigger('click')
    // Repeated taps are not filtered out, so a host must cope with receiving the same choice
    // twice.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 0 }], [{ indexw: 0, indexn: 0 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['白,38'], ['白,38']])
  })

  it('with the second attribute not chosen yet the key is the first value alone', async () => {
    const s = state({ productAttr: [attr('颜色', ['白', '黑']), attr('尺码', ['38', '40'])] })
    const w = sheet({ attr: s })
    await chip(w, 0, 1).trigger('click')
    // An attribute without a choice is left out of the key, with no trailing comma, so this
    // partial key names no full combination of the two attributes.
    expect(w.emitted('ChangeAttr')).toEqual([['黑']])
  })

  it('highlights the chip equal to its attribute’s chosen value', async () => {
    const w = sheet()
    expect(w.findAll('.chip.on').map(c => c.text())).toEqual(['白', '38'])
    await chip(w, 0, 1).trigger('click')
    expect(w.findAll('.chip.on').map(c => c.text())).toEqual(['黑', '38'])
  })

  it('a product without attributes shows no chip groups but its header and quantity', () => {
    const w = sheet({ attr: state({ productAttr: [] }) })
    expect(w.findAll('.attr-group')).toHaveLength(0)
    expect(w.find('.variant-name').text()).toBe('纯棉T恤')
    expect(w.find('.pw-quantity').exists()).toBe(true)
  })
})

describe('productWindow quantity', () => {
  // Nothing is corrected on the way: empty, non-numeric and fractional text all land in cart_num
  // as strings. A host therefore has to parse the value before it counts with it.
  it.each(['3', '', 'abc', '2.5'])('typing %j writes it into cart_num and sends it as typed', async typed => {
    const s = state()
    const w = sheet({ attr: s })
    await w.find('.pw-count').setValue(typed)
    expect(s.productSelect.cart_num).toBe(typed)
    expect(w.emitted('iptCartNum')).toEqual([[typed]])
  })

  // Dimming is only a look. With 1 chosen of a stock of 1 both steps are at their limit and still
  // send, false for minus and true for plus, so the host has to keep the quantity in range.
  it('minus and plus send ChangeCartNum, even when dimmed', async () => {
    const w = sheet({ attr: state({ productSelect: { cart_num: 1, stock: 1 } }), iSplus: 1 })
    expect(minus(w).classes()).toContain('dim')
    expect(plus(w).classes()).toContain('dim')
    await minus(w).trigger('click')
    await plus(w).trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[false], [true]])
  })

  it('with destri minus and plus send nothing and plus is dimmed', async () => {
    // With 2 chosen of 10 neither limit is reached, so the dimmed plus and the missing events come
    // from destri alone.
    const w = sheet({ attr: state({ productSelect: { cart_num: 2, stock: 10 } }), destri: 1, iSplus: 1 })
    await minus(w).trigger('click')
    await plus(w).trigger('click')
    expect(w.emitted('ChangeCartNum')).toBeUndefined()
    expect(plus(w).classes()).toContain('dim')
  })

  // Minus is dimmed at the lower limit, which is 1 unless minCount raises it: with a minimum of 3,
  // a quantity of 3 is dimmed and 4 is not.
  it.each<[string, Partial<ProductVariant>, Record<string, unknown>, boolean]>([
    ['at 1', { cart_num: 1 }, {}, true],
    ['at 2', { cart_num: 2 }, {}, false],
    ['at the minimum 3', { cart_num: 3 }, { minCount: 3 }, true],
    ['above the minimum', { cart_num: 4 }, { minCount: 3 }, false],
  ])('minus dimmed %s', (_name, select, props, dimmed) => {
    const w = sheet({ attr: state({ productSelect: select }), ...props })
    expect(minus(w).classes().includes('dim')).toBe(dimmed)
  })

  // The upper limit depends on the mode. With iSplus the stock counts and quota_show is ignored,
  // so 2 of 5 stays active despite a quota of 2; without iSplus that same quantity is dimmed. A
  // maxCount dims plus in both modes, even when stock and quota would allow more.
  it.each<[string, Partial<ProductVariant>, Record<string, unknown>, boolean]>([
    ['iSplus: below the stock', { cart_num: 2, stock: 5 }, { iSplus: 1 }, false],
    ['iSplus: at the stock', { cart_num: 5, stock: 5 }, { iSplus: 1 }, true],
    ['iSplus: at maxCount', { cart_num: 3, stock: 5 }, { iSplus: 1, maxCount: 3 }, true],
    ['iSplus: the quota is not looked at', { cart_num: 2, stock: 5, quota_show: 2 }, { iSplus: 1 }, false],
    ['without iSplus: at the quota', { cart_num: 2, stock: 5, quota_show: 2 }, {}, true],
    ['without iSplus: below quota and stock', { cart_num: 1, stock: 5, quota_show: 2 }, {}, false],
    ['without iSplus: at maxCount', { cart_num: 4, stock: 9, quota_show: 9 }, { maxCount: 4 }, true],
  ])('plus dimmed %s', (_name, select, props, dimmed) => {
    const w = sheet({ attr: state({ productSelect: select }), ...props })
    expect(plus(w).classes().includes('dim')).toBe(dimmed)
  })

  // A limit of 0 means no limit, so its half of the note is dropped, and with both at 0 the
  // brackets go as well.
  it.each<[number, number, string]>([
    [2, 10, '(2件起购，最多10件)'],
    [2, 0, '(2件起购)'],
    [0, 10, '(最多10件)'],
    [0, 0, ''],
  ])('limits %d and %d give the note %j', (minCount, maxCount, note) => {
    const w = sheet({ minCount, maxCount })
    expect(w.find('.pw-quantity-title').text()).toBe(`数量${note}`)
  })

  it('productType 3 has no quantity row', () => {
    expect(sheet({ productType: 3 }).find('.pw-quantity').exists()).toBe(false)
  })
})

describe('productWindow action button', () => {
  // Columns are the mode props, the stock, the button text (null for no button) and whether a tap
  // sends goCat. Sold-out goods keep an inert button under destri and iSbnt but lose it under
  // isList, and destri wins when both modes are set.
  it.each<[string, Record<string, unknown>, number, string | null, boolean]>([
    ['destri in stock', { destri: 1 }, 5, '立即购买', true],
    ['iSbnt in stock', { iSbnt: 1 }, 5, '立即购买', true],
    ['destri sold out', { destri: 1 }, 0, '已售罄', false],
    ['isList in stock', { isList: true }, 5, '立即加购', true],
    ['isList sold out: no button', { isList: true }, 0, null, false],
    ['iSbnt sold out', { iSbnt: 1 }, 0, '已售罄', false],
    ['destri before isList', { destri: 1, isList: true }, 5, '立即购买', true],
    ['no mode: the host’s footer acts', {}, 5, null, false],
  ])('%s', async (_name, props, stock, text, active) => {
    // Logged in beforehand, so that the cases differ only by mode and stock and no tap leads to
    // the login page.
    store.commit('UPDATE_LOGIN', 'tok')
    const w = sheet({ attr: state({ productSelect: { stock } }), ...props })
    if (text === null) {
      expect(button(w).exists()).toBe(false)
      return
    }
    expect(button(w).text()).toBe(text)
    await button(w).trigger('click')
    // emitted() gives undefined for an event that was never sent, which counts as 0 here.
    expect(w.emitted('goCat')?.length ?? 0).toBe(active ? 1 : 0)
  })

  // The event is not held back by the missing login, so a host's goCat handler must check the
  // login itself before it sends a request.
  it('without a login a tap starts the login and the host still gets goCat', async () => {
    const w = sheet({ iSbnt: 1 })
    await button(w).trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(w.emitted('goCat')).toEqual([[]])
  })

  it('with a login a tap only sends goCat', async () => {
    store.commit('UPDATE_LOGIN', 'tok')
    const w = sheet({ isList: true })
    await button(w).trigger('click')
    expect(fake.navigations).toEqual([])
    expect(w.emitted('goCat')).toEqual([[]])
  })
})

describe('productWindow header', () => {
  it('the variant’s picture, else the host’s, previewed on a tap', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    // An empty text counts as no picture, so the fallback must not be limited to null or
    // undefined. The preview then has to open the picture actually drawn.
    const w = sheet({ attr: state({ productSelect: { image: '' } }), image: 'https://img.example/p.png' })
    expect(w.find('.variant-picture').attributes('src')).toBe('https://img.example/p.png')
    await w.find('.variant-picture').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://img.example/p.png'], current: 0 })
  })

  // The last two columns are parts the summary must and must not contain. Points with a price of 0
  // hide the cash part, while a price of 5 adds +5元; the deposit appears for presell type 2 but
  // not for type 1, although both carry down_price.
  it.each<[string, Record<string, unknown>, Partial<ProductVariant>, string[], string[]]>([
    ['stock line with isShow', { isShow: true }, { stock: 8 }, ['库存: 8'], []],
    ['no stock line without isShow', {}, { stock: 8 }, [], ['库存']],
    ['limit line with limitNum', { limitNum: 1 }, { quota_show: 6 }, ['限量: 6'], []],
    ['member price with svipPrice', { svipPrice: true }, {}, ['¥49.90'], []],
    ['points with price 0', { type: 'points' }, { ot_price: '300', price: '0' }, ['300', '积分'], ['元', '限购']],
    ['points with cash and a limit', { type: 'points', limitCount: 3 }, { ot_price: '300', price: '5' }, ['300', '积分', '+5元', '限购3件'], []],
    ['presell type 1', { isPresell: 1, presell_type: 1 }, { down_price: '20' }, ['预售价'], ['定金']],
    ['presell type 2', { isPresell: 1, presell_type: 2 }, { down_price: '20' }, ['预售价', '定金¥20'], []],
  ])('%s', (_name, props, select, shown, absent) => {
    // Reads the whole summary as one text, so the cases do not depend on which element holds each
    // part.
    const text = sheet({ attr: state({ productSelect: select }), ...props }).find('.variant-summary').text()
    for (const part of shown) expect(text).toContain(part)
    for (const part of absent) expect(text).not.toContain(part)
  })

  it('the pictures of the points and member prices come from the shop server', () => {
    const w = sheet({ type: 'points', svipPrice: true })
    const sources = w.findAll('.variant-summary img').map(i => i.attributes('src'))
    expect(sources.some(src => src?.endsWith('/static/images/jf-point.png'))).toBe(true)
    expect(sources.some(src => src?.endsWith('/static/images/svip.png'))).toBe(true)
  })
})

describe('productWindow showing and closing', () => {
  // The backdrop is added and removed, but the sheet itself stays in the DOM and only changes its
  // class, so the two need different checks.
  it('shows the backdrop only while cartAttr is true, and slides the sheet', async () => {
    const s = state({ cartAttr: false })
    const w = sheet({ attr: s })
    expect(w.find('.pw-mask').exists()).toBe(false)
    expect(w.find('.product-window').classes()).not.toContain('on')
    // Changing the shared state is enough to open the sheet; no prop is set again, but the redraw
    // needs a tick.
    s.cartAttr = true
    await w.vm.$nextTick()
    expect(w.find('.pw-mask').exists()).toBe(true)
    expect(w.find('.product-window').classes()).toContain('on')
  })

  it.each(['.pw-mask', '.variant-close'])('a tap on %s sends myevent', async target => {
    const w = sheet()
    await w.find(target).trigger('click')
    expect(w.emitted('myevent')).toEqual([[]])
  })

  // With neither attributes nor a selection the sheet must still render, and the quantity field
  // has to be blank instead of showing the word undefined.
  it('an empty selection state draws a closed sheet', () => {
    const w = sheet({ attr: {} })
    expect(w.find('.pw-mask').exists()).toBe(false)
    expect(w.find('.pw-count').element).toHaveProperty('value', '')
  })

  it('takes the theme of the store', () => {
    // Committed before mounting, so the first render already carries the theme in the root
    // element's style.
    store.commit('VIEW_COLOR', '--view-theme: #123456;')
    expect(sheet().attributes('style')).toContain('--view-theme: #123456')
  })
})
