/*
 * Drives the package sheet from outside, from opening it to buying. Server replies are queued in
 * the fake first, then showPopup or a tap triggers the request that uses them up, and the tests
 * read cards, toasts, requests and navigations afterwards. The queue makes order matter: the reply
 * for a purchase is added after the one for the list has been consumed. Purchases also need a
 * logged-in store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import Compact from '@/components/productWindow/compact.vue'
import DiscountsGoods from './index.vue'

setUpComponentTests()

const HOST_ID = 5
const ok = (data: unknown) => ({ status: 200, message: 'success', data })

type Sku = Record<string, Record<string, any>>

/**
 * An sku whose first key is '' stands for a product without attributes and gets an empty attr
 * list. Otherwise the keys become the values of one attribute, so attr and sku agree by
 * construction.
 */
function product(id: number, name: string, sku: Sku) {
  const keys = Object.keys(sku)
  const attr = keys[0] === '' ? [] : [{ attr_name: '颜色', attr_values: keys, attr_value: keys.map(k => ({ attr: k, check: false })) }]
  return {
    discount_product_id: 200 + id,
    product_id: id,
    image: `/static/images/p${id}.png`,
    store_name: name,
    product: { attr, sku, store_name: name, image: `p${id}.png`, price: '0', ot_price: '0' },
  }
}

/**
 * The last colour has no stock, which gives the tests a variant that can be tapped but not chosen.
 */
const colours = (): Sku => ({
  红: { unique: 'red', price: '10.00', ot_price: '15.00', stock: 3 },
  蓝: { unique: 'blue', price: '12.00', ot_price: '16.00', stock: 5 },
  黑: { unique: 'black', price: '20.00', ot_price: '30.00', stock: 0 },
})

/**
 * Two contrasting packages: an optional one (type 1) with a running end time, and a fixed one
 * (type 0) that is limited with nothing left. The end time lies 2 days and 3630 seconds ahead,
 * that is 2 days, 1 hour and 30 seconds. It is computed per call so that it stays in the future.
 */
const packagesReply = () =>
  ok({
    count: 2,
    list: [
      {
        discount_id: 9,
        title: '春季搭配',
        type: 1,
        is_time: 1,
        stop_time: Math.floor(Date.now() / 1000) + 86400 * 2 + 3630,
        is_limit: 0,
        limit_num: 0,
        count: 3,
        discountsProduct: [
          product(HOST_ID, '帆布鞋', colours()),
          product(6, '棉袜', { '': { unique: 'sock', price: '20.00', ot_price: '25.00', stock: 9 } }),
          product(7, '鞋带', { '': { unique: 'lace', price: '30.00', ot_price: '40.00', stock: 9 } }),
        ],
      },
      {
        discount_id: 10,
        title: '限量礼盒',
        type: 0,
        is_time: 0,
        stop_time: 0,
        is_limit: 1,
        limit_num: 0,
        count: 2,
        discountsProduct: [
          product(HOST_ID, '帆布鞋', colours()),
          product(8, '鞋油', { '': { unique: 'polish', price: '5.00', ot_price: '6.00', stock: 9 } }),
        ],
      },
    ],
  })

const cards = (w: VueWrapper) => w.findAll('.package')
const toasts = () => fake.toasts.map(t => t.title)
const requests = (path: string) => fake.http.calls.filter((c: HttpCall) => c.url.endsWith(`/api/${path}`))

/**
 * Queues the list reply before showPopup, because the request takes whatever is waiting. A
 * diyProduct in props replaces the default one as a whole, so isOpen has to be given again with
 * it.
 */
async function open(props: Record<string, unknown> = {}, reply: unknown = packagesReply()) {
  fake.replyOnce(reply)
  const w = mount(DiscountsGoods, { props: { diyProduct: { isOpen: [0, 1, 2] }, ...props } })
  await (w.vm as any).showPopup(HOST_ID)
  await flushPromises()
  return w
}

async function buy(w: VueWrapper, card = 0) {
  await cards(w)[card].find('.buy').trigger('click')
  await flushPromises()
}

function logIn() {
  store.commit('LOGIN', { token: 'token-1' })
}

// Buying and logging in add screens, so the stack needs a starting screen: the detail page of the
// host product.
beforeEach(() => {
  fake.setStack('/pages/goods_details/index?id=5')
})

describe('discountsGoods loading', () => {
  it('asks for the packages of the host product and draws one card per package', async () => {
    const w = await open({ showNum: 3 })
    const [call] = requests('discounts/lst')
    expect(call.method).toBe('GET')
    expect(call.data).toEqual({ product_id: HOST_ID, limit: 3 })
    expect(w.find('.heading').text()).toBe('优惠套餐(2)')
    expect(cards(w).map(c => c.find('.package-title').text())).toEqual(['套餐1: 春季搭配', '套餐2: 限量礼盒'])
    expect(cards(w)[0].find('.combo-pic').attributes('src')).toMatch(/\/static\/images\/combo_title\.png$/)
  })

  // The chosen variants cost 10 + 20 + 30 = 60 against market prices of 15 + 25 + 40 = 80, so the
  // saving is 20.
  it('shows each total and saving at once, and the count-down only on a timed package', async () => {
    const w = await open()
    const first = cards(w)[0]
    expect(first.find('.package-total').text()).toBe('¥60.00')
    expect(first.find('.saving').text()).toBe('省:¥20.00')
    // The count-down starts at 30 seconds past the hour, and accepting any value from 00 to 39
    // leaves room for a slow run.
    expect(first.find('.package-time').text()).toMatch(/^距套餐结束\s*0?2天01:00:[0-3]\d/)
    expect(cards(w)[1].find('.package-time').exists()).toBe(false)
  })

  it('marks the host product, names the chosen variant and shows "默认" without attributes', async () => {
    const w = await open()
    const rows = cards(w)[0].findAll('.product')
    expect(rows.map(r => r.find('.badge').exists())).toEqual([true, false, false])
    expect(rows.map(r => r.find('.spec-text').text())).toEqual(['红', '默认', '默认'])
    expect(rows[0].find('.ot-price').text()).toBe('¥15.00')
  })

  it('a failed list request tips and keeps what the sheet showed', async () => {
    const w = await open()
    // The second opening fails while two cards are already drawn. The list must survive the
    // failure rather than be emptied when a request starts.
    fake.replyOnce(() => {
      throw new Error('offline')
    })
    await (w.vm as any).showPopup(HOST_ID)
    await flushPromises()
    expect(toasts()).toContain('获取套餐列表失败，请稍后重试')
    expect(cards(w)).toHaveLength(2)
  })

  // The first opening gets a reply that is held back, the second is answered at once with two
  // packages. Only then is the first released, with an empty list. If the late reply were applied,
  // the two cards would vanish.
  it('only the newest of two openings is applied', async () => {
    let release!: () => void
    // release gets its value when the fake handles the request, so it can be called only after the
    // first showPopup has been sent off.
    fake.replyOnce(() => new Promise(resolve => (release = () => resolve(ok({ count: 0, list: [] })))))
    fake.replyOnce(packagesReply())
    const w = mount(DiscountsGoods, { props: { diyProduct: {} } })
    const first = (w.vm as any).showPopup(HOST_ID)
    await (w.vm as any).showPopup(HOST_ID)
    release()
    await first
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
  })
})

describe('discountsGoods choices', () => {
  it('unticking a product of an optional package lowers the total, saving and count', async () => {
    const w = await open()
    const first = cards(w)[0]
    expect(first.find('.buy').text()).toBe('购买此套餐（3件商品）')
    // Leaves out the product at 30 with a market price of 40: the total falls from 60 to 30 and
    // the saving from 20 to 10.
    await first.findAll('.product')[2].find('.tick').trigger('click')
    expect(first.find('.package-total').text()).toBe('¥30.00')
    expect(first.find('.saving').text()).toBe('省:¥10.00')
    expect(first.find('.buy').text()).toBe('购买此套餐（2件商品）')
  })

  it('a fixed package has no checkboxes', async () => {
    const w = await open()
    expect(cards(w)[1].find('.product-check').exists()).toBe(false)
  })

  it('the variant line opens the compact pop-up on that product', async () => {
    const w = await open()
    await cards(w)[0].findAll('.product')[0].find('.product-spec').trigger('click')
    await flushPromises()
    const compact = w.findComponent(Compact)
    expect(compact.props('title')).toBe('帆布鞋')
    expect(compact.props('isShow')).toBe(true)
    expect(compact.props('attr')).toMatchObject({ cartAttr: true, productSelect: { unique: 'red' } })
  })

  // The blue variant gives 12 + 20 + 30 = 62 against 16 + 25 + 40 = 81, a saving of 19. The black
  // one has no stock, so the line stays on red and the sums stay at 60 and 20.
  it.each([
    ['an in-stock variant changes the line and the totals', '蓝', '蓝', '¥62.00', '省:¥19.00'],
    ['a variant without stock changes nothing', '黑', '红', '¥60.00', '省:¥20.00'],
  ])('%s', async (_name, key, line, total, saving) => {
    const w = await open()
    const first = cards(w)[0]
    await first.findAll('.product')[0].find('.product-spec').trigger('click')
    await flushPromises()
    const compact = w.findComponent(Compact)
    // Emits by hand what the pop-up reports: the position of the tapped value, then the variant
    // key, then the confirmation. Afterwards cartAttr must be false, with or without stock.
    compact.vm.$emit('attrVal', { indexw: 0, indexn: Object.keys(colours()).indexOf(key) })
    compact.vm.$emit('ChangeAttr', key)
    compact.vm.$emit('goCat')
    await flushPromises()
    expect(first.findAll('.product')[0].find('.spec-text').text()).toBe(line)
    expect(first.find('.package-total').text()).toBe(total)
    expect(first.find('.saving').text()).toBe(saving)
    expect(compact.props('attr')).toMatchObject({ cartAttr: false })
  })

  it('stock line follows the layout settings', async () => {
    // isOpen lacks the 2 here and isShow turns false; with the default of open, [0, 1, 2], it is
    // true.
    const w = await open({ diyProduct: { isOpen: [0, 1] } })
    expect(w.findComponent(Compact).props('isShow')).toBe(false)
  })
})

describe('discountsGoods buying', () => {
  it('sends the package and opens the order confirmation with the new cart lines', async () => {
    logIn()
    const w = await open()
    // Queued after open has used up the list reply, so this one goes to the purchase.
    fake.replyOnce(ok({ cart_id: [41, 42, 43] }))
    await buy(w)
    const [call] = requests('user/cart/batchCreate')
    expect(call.method).toBe('POST')
    // One line per ticked product in package order, each with the unique of its chosen variant,
    // not its key.
    expect(call.data).toEqual({
      is_new: 1,
      discount_id: 9,
      data: [
        { cart_num: 1, product_attr_unique: 'red', product_id: HOST_ID },
        { cart_num: 1, product_attr_unique: 'sock', product_id: 6 },
        { cart_num: 1, product_attr_unique: 'lace', product_id: 7 },
      ],
    })
    expect(fake.navigations).toContainEqual({ kind: 'push', url: '/pages/users/order_confirm/index?cartId=41,42,43' })
  })

  // The reply is held back, so the second tap falls while the first purchase is pending. Counting
  // both requests and confirmation screens shows that neither is doubled.
  it('a second tap while the first is under way sends nothing more', async () => {
    logIn()
    const w = await open()
    let answer!: () => void
    fake.replyOnce(() => new Promise(resolve => (answer = () => resolve(ok({ cart_id: [1] })))))
    const button = cards(w)[0].find('.buy')
    await button.trigger('click')
    await button.trigger('click')
    answer()
    await flushPromises()
    expect(requests('user/cart/batchCreate')).toHaveLength(1)
    expect(fake.navigations.filter(n => n.url.startsWith('/pages/users/order_confirm/index'))).toHaveLength(1)
  })

  it('logged out, buying opens the login screen and sends nothing', async () => {
    const w = await open()
    await buy(w)
    expect(requests('user/cart/batchCreate')).toHaveLength(0)
    expect(fake.navigations).toContainEqual({ kind: 'push', url: '/pages/users/login/index' })
  })

  // With both other products unticked, only the host product is left, one short of the minimum of
  // two.
  it('an optional package with fewer than two products is refused before any request', async () => {
    logIn()
    const w = await open()
    const rows = cards(w)[0].findAll('.product')
    await rows[1].find('.tick').trigger('click')
    await rows[2].find('.tick').trigger('click')
    await buy(w)
    expect(toasts()).toContain('请先选择套餐商品')
    expect(requests('user/cart/batchCreate')).toHaveLength(0)
  })

  it('a refused purchase shows the server message and stays', async () => {
    logIn()
    const w = await open()
    fake.replyOnce({ status: 400, message: '库存不足' })
    await buy(w)
    expect(toasts()).toContain('库存不足')
    expect(fake.navigations.some(n => n.url.startsWith('/pages/users/order_confirm/index'))).toBe(false)
    // The button has to be usable again after a refusal, or the user could not retry.
    expect(cards(w)[0].find('.buy').attributes('disabled')).toBeUndefined()
  })

  it('a sold-out package offers a disabled "套餐已售罄" and cannot be bought', async () => {
    logIn()
    const w = await open()
    const button = cards(w)[1].find('.buy')
    expect(button.text()).toBe('套餐已售罄')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await flushPromises()
    expect(requests('user/cart/batchCreate')).toHaveLength(0)
  })

  it('the close icon hides the sheet', async () => {
    const w = await open()
    await w.find('.close').trigger('click')
    await flushPromises()
    // Reads the prop given to the pop-up instead of its markup, so the result does not depend on a
    // closing animation.
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
