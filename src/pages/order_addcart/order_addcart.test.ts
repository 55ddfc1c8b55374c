/*
 * Mounts the cart tab on a fake platform and checks what the user sees, what is sent and what is
 * stored. A test prepares storage and config with `setUp`, installs the answers with `serve`, then
 * calls `open`, which mounts the tab and fires the page hooks; the answers must be in place first,
 * because those hooks already send requests. `server` and `wrapper` are shared by the helpers and
 * replaced as each test runs. Since the answers are looked up at call time, a test can change
 * `server` half way through to play a later state of the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the screen and the code under it get the fake
// platform too. `stopPullDownRefresh` becomes a spy because one test has to see that it was
// called.
vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))

import { stopPullDownRefresh } from '@/platform'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { setUpComponentTests } from '@/test/components'
import CartTab from './order_addcart.vue'
import type { CartGroup, CartItem } from './cartTypes'

setUpComponentTests()

/**
 * The offset is written out, so the instant is the same whatever time zone the tests run in.
 */
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime()
/**
 * In milliseconds: 2 × 60 × 60 × 1000.
 */
const TWO_HOURS = 7_200_000

/**
 * The envelope of an accepted request; some screens show its `message` as the success tip, so
 * tests may pass their own.
 */
const ok = (data: unknown, message = 'success') => ({ status: 200, message, data })
/**
 * An answer with status 400, which the request layer turns into a failure; tests then look for
 * `message` on the screen or in a toast.
 */
const refusal = (message: string) => ({ status: 400, message, data: null })

interface LineInput {
  id: number
  price?: string
  num?: number
  stock?: number
  sku?: string
  min?: number
  max?: number
  name?: string
  productId?: number
}

function line({ id, price = '10.00', num = 1, stock = 99, sku = '', min = 0, max = 0, name, productId }: LineInput): CartItem {
  const pid = productId ?? 100 + id
  return {
    cart_id: id,
    cart_num: num,
    product_id: pid,
    product: { product_id: pid, store_name: name ?? `商品${id}`, image: `/static/goods/${id}.png`, price, once_min_count: min, once_max_count: max },
    productAttr: { sku, image: '', price, stock, show_svip_price: false },
    spu: { spu_id: 500 + id },
  }
}

/**
 * `hasCoupon` stays 0 unless the test needs the coupon button in the group's header.
 */
const group = (mer_id: number, lines: CartItem[], hasCoupon = 0): CartGroup => ({ mer_id, mer_name: `店铺${mer_id}`, hasCoupon, list: lines })
/**
 * An invalid line has no variant at all, so code that reads stock or price from it has to cope
 * with null.
 */
const failLine = (id: number): CartItem => ({ cart_id: id, cart_num: 1, product_id: 900 + id, product: { product_id: 900 + id, store_name: `失效${id}`, image: '/x.png' }, productAttr: null })

interface Server {
  list: CartGroup[]
  fail: CartItem[]
  count: number
  /** answers by path, before the defaults */
  routes: Record<string, (call: HttpCall) => unknown>
}

let server: Server

/**
 * Answers requests by path: the test's own routes first, in the order they were written and
 * matched by prefix, then the defaults below. A path known to neither gets an accepted reply with
 * null data, so a test only lists the calls it cares about.
 */
function serve(list: CartGroup[] = [], fail: CartItem[] = [], routes: Server['routes'] = {}) {
  server = { list, fail, count: 7, routes }
  fake.replyAlways((call: HttpCall) => {
    // Keeps what stands between "/api/" and the query, so ".../api/user/cart/change/1?a=b" becomes
    // "user/cart/change/1".
    const path = call.url.split('/api/')[1].split('?')[0]
    // A prefix is enough because some paths end in an id, as in "user/cart/change/1".
    const own = Object.entries(server.routes).find(([prefix]) => path.startsWith(prefix))
    if (own) return own[1](call)
    // The screen writes its marks and quantities into the lines it receives. The clone keeps them
    // out of the fixture, so a second load returns the server's state and not the screen's.
    if (path === 'user/cart/lst') return ok(structuredClone({ list: server.list, fail: server.fail }))
    if (path === 'user/cart/count') return ok([{ count: server.count }])
    if (path === 'navigation') return ok({ status: { status: 0 } })
    if (path === 'product/spu/recommend') return ok({ list: [] })
    return ok(null)
  })
}

/**
 * Logged in unless told otherwise. The storage is filled before the app store is reset, so the
 * fresh store starts with this token and config in place; a test that needs a remembered selection
 * adds it after this call and before `open`.
 */
function setUp(opts: { login?: boolean; config?: Record<string, unknown> } = {}) {
  if (opts.login ?? true) fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('GLOBAL_DATA', { ...opts.config })
  resetAppStore()
}

let wrapper: VueWrapper

/**
 * Follows the page's life on the platform: mounted, then load, then show. The flush lets the
 * replies of the first requests arrive, so tests start from a settled screen.
 */
async function open() {
  fake.setStack('/pages/order_addcart/order_addcart')
  wrapper = mount(CartTab)
  fake.fireHook('load', {})
  fake.fireHook('show')
  await flushPromises()
}

/**
 * Matches the whole path, for calls without an id in it; `callsFrom` takes a prefix for the
 * others.
 */
const calls = (path: string) => fake.http.calls.filter(c => c.url.split('/api/')[1]?.split('?')[0] === path)
const callsFrom = (prefix: string) => fake.http.calls.filter(c => c.url.split('/api/')[1]?.startsWith(prefix))
const toasts = () => fake.toasts.map(t => t.title)
const rows = () => wrapper.findAll('.cart-group .cart-line')
/**
 * Compares the whole name, so "商品1" does not find "商品10". An unknown name gives undefined despite
 * the assertion, and the test then fails where the row is used.
 */
const rowOf = (name: string) => rows().find(r => r.find('.name').text() === name)!
const footerText = () => wrapper.find('.cart-footer').text()
const checked = () => rows().filter(r => r.find('.check').classes('on')).map(r => r.find('.name').text())
/**
 * `ids` is the raw JSON text as stored, not a parsed array, hence expectations such as '[1,2]'.
 */
const stored = () => ({ ids: fake.storage.get('CART_ID'), time: fake.storage.get('CART_TIME') })

/**
 * Clicks and then waits for the requests the click started. `within` narrows the search to one
 * row, and its default is read at each call, so it is the wrapper of the running test.
 */
async function tap(selector: string, within: { find: VueWrapper['find'] } = wrapper) {
  await within.find(selector).trigger('click')
  await flushPromises()
}
/**
 * Finds the button by its exact text and throws when it is not drawn, which gives a clearer
 * failure than a click on nothing.
 */
async function tapButton(text: string) {
  const button = wrapper.findAll('button').find(b => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

// Only `Date` is faked: the age of the selection memory depends on it, while `flushPromises` needs
// the real timers to finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The spy lives as long as the module, so its calls are dropped before each test.
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('totals', () => {
  // Plain floating point would make 0.1 + 0.2 slightly more than 0.3. The number beside "全选" adds
  // up quantities and not lines: two lines with 2 and 3 pieces show 5.
  it('adds 0.1 and 0.2 to exactly 0.3, and the quantities 2 and 3 to 5', async () => {
    setUp()
    serve([group(1, [line({ id: 1, price: '0.1' }), line({ id: 2, price: '0.2' })]), group(2, [line({ id: 3, price: '1', num: 2 }), line({ id: 4, price: '1', num: 3 })])])
    await open()
    await tap('.check', rowOf('商品1'))
    await tap('.check', rowOf('商品2'))
    expect(wrapper.find('.cart-footer .total').text()).toBe('¥0.30')
    expect(footerText()).toContain('全选 (2)')

    await tap('.check', rowOf('商品1'))
    await tap('.check', rowOf('商品2'))
    await tap('.check', rowOf('商品3'))
    await tap('.check', rowOf('商品4'))
    expect(footerText()).toContain('全选 (5)')
  })

  it('fills a group as its lines are picked, then "全选"; one line off clears both', async () => {
    setUp()
    serve([group(1, [line({ id: 1 }), line({ id: 2 })]), group(2, [line({ id: 3 })])])
    await open()
    // Looked up anew at each use, so the classes read are those of the current drawing.
    const groupCheck = (i: number) => wrapper.findAll('.cart-group')[i].find('.head .check')
    const allCheck = () => wrapper.find('.cart-footer .all')

    await tap('.check', rowOf('商品1'))
    expect(groupCheck(0).classes('on')).toBe(false)
    await tap('.check', rowOf('商品2'))
    expect(groupCheck(0).classes('on')).toBe(true)
    // The first group is full but the second is not, and "全选" needs every group.
    expect(allCheck().classes('on')).toBe(false)
    await tap('.check', rowOf('商品3'))
    expect(allCheck().classes('on')).toBe(true)

    await tap('.check', rowOf('商品2'))
    expect(groupCheck(0).classes('on')).toBe(false)
    expect(allCheck().classes('on')).toBe(false)
  })

  it('a group checkbox picks and drops its lines and remembers them', async () => {
    setUp()
    serve([group(1, [line({ id: 1 }), line({ id: 2 })]), group(2, [line({ id: 3 })])])
    await open()
    await tap('.cart-group .head .check')
    expect(checked()).toEqual(['商品1', '商品2'])
    expect(stored()).toEqual({ ids: '[1,2]', time: NOW })
    // The clock moves between the taps so that the stored time tells which of them wrote it.
    // Dropping a group renews the time as well, unlike "全选" off in the next test.
    vi.setSystemTime(NOW + 1000)
    await tap('.cart-group .head .check')
    expect(checked()).toEqual([])
    expect(stored()).toEqual({ ids: '[]', time: NOW + 1000 })
  })

  // Three taps at three different times: the first writes the time, the second clears the ids but
  // leaves NOW in place, the third writes ids and time together.
  it('"全选" off empties the memory and keeps its time; on again lists every line and renews it', async () => {
    setUp()
    serve([group(1, [line({ id: 1 })]), group(2, [line({ id: 2 }), line({ id: 3 })])])
    await open()
    await tap('.cart-footer .all')
    expect(checked()).toEqual(['商品1', '商品2', '商品3'])
    expect(stored()).toEqual({ ids: '[1,2,3]', time: NOW })

    vi.setSystemTime(NOW + 5000)
    await tap('.cart-footer .all')
    expect(checked()).toEqual([])
    expect(stored()).toEqual({ ids: '[]', time: NOW })

    vi.setSystemTime(NOW + 9000)
    await tap('.cart-footer .all')
    expect(stored()).toEqual({ ids: '[1,2,3]', time: NOW + 9000 })
  })
})

describe('the selection memory', () => {
  // The memory holds for two hours inclusive: at 7,200,000 ms the lines are selected, at 7,200,001
  // ms none is, and both storage keys are removed.
  it.each([
    ['exactly two hours old', TWO_HOURS, ['商品1', '商品3'], true],
    ['two hours and one millisecond old', TWO_HOURS + 1, [], false],
  ])('a memory %s selects the remembered lines or none', async (_case, age, selected, kept) => {
    setUp()
    fake.storage.set('CART_ID', '[1,3,77]')
    fake.storage.set('CART_TIME', NOW - age)
    serve([group(1, [line({ id: 1 }), line({ id: 2 })]), group(2, [line({ id: 3 })])])
    await open()
    expect(checked()).toEqual(selected)
    expect(fake.storage.has('CART_ID')).toBe(kept)
    expect(fake.storage.has('CART_TIME')).toBe(kept)
  })

  // The stored ids and time stand for what another page left behind a minute earlier; the cart
  // picks them up on its first load.
  it('shows a line just added from the goods details selected', async () => {
    setUp()
    fake.storage.set('CART_ID', JSON.stringify([2]))
    fake.storage.set('CART_TIME', NOW - 60_000)
    serve([group(1, [line({ id: 1 }), line({ id: 2 })])])
    await open()
    expect(checked()).toEqual(['商品2'])
  })
})

describe('settling', () => {
  // Three pieces per line, so that 15 lines hold 45 pieces and the limit is seen to count lines,
  // not quantities.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => line({ id: i + 1, num: 3 }))

  it('opens order confirmation with exactly 15 lines', async () => {
    setUp()
    // Ids 1 to 10 in the first group and 11 to 15 in the second, so the limit is taken across
    // groups and the ids come out in screen order.
    serve([group(1, lines(10)), group(2, lines(15).slice(10))])
    await open()
    await tap('.cart-footer .all')
    await tapButton('去结算')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/order_confirm/index?cartId=1,2,3,4,5,6,7,8,9,10,11,12,13,14,15' }])
  })

  // One line above the limit: the tap gives a tip and no navigation, and nothing is cut down to
  // 15.
  it('refuses 16 lines whatever their quantities', async () => {
    setUp()
    serve([group(1, lines(16))])
    await open()
    await tap('.cart-footer .all')
    await tapButton('去结算')
    expect(toasts()).toEqual(['结算数据不能超过15件！'])
    expect(fake.navigations).toEqual([])
  })

  it('asks for a product when nothing is selected', async () => {
    setUp()
    serve([group(1, lines(2))])
    await open()
    await tapButton('去结算')
    expect(toasts()).toEqual(['请选择产品'])
    expect(fake.navigations).toEqual([])
  })
})

describe('steppers', () => {
  // Reduces each change request to the line id from the path and the quantity from the body, for
  // example ['1', 4].
  const changes = () => callsFrom('user/cart/change/').map(c => [c.url.split('change/')[1], (c.data as { cart_num: number }).cart_num])

  // The last column is the quantity sent, or null when the tap must not reach the server. Limits
  // bind only as a pair: with a maximum of 5 and no minimum, the plus at 5 still sends 6.
  it.each<[string, LineInput, 'plus' | 'minus', number[] | null]>([
    ['limits 2..5 at 2: the minus', { id: 1, num: 2, min: 2, max: 5 }, 'minus', null],
    ['limits 2..5 at 5: the plus', { id: 1, num: 5, min: 2, max: 5 }, 'plus', null],
    ['limits 2..5 at 3: the minus', { id: 1, num: 3, min: 2, max: 5 }, 'minus', [2]],
    ['limits 2..5 at 3: the plus', { id: 1, num: 3, min: 2, max: 5 }, 'plus', [4]],
    ['a maximum 5 without a minimum at 5: the plus', { id: 1, num: 5, max: 5 }, 'plus', [6]],
    ['quantity 1: the minus', { id: 1, num: 1 }, 'minus', null],
    ['quantity equal to the stock: the plus', { id: 1, num: 4, stock: 4 }, 'plus', null],
  ])('%s: sends %j', async (_case, input, button, sent) => {
    setUp()
    serve([group(1, [line(input)])])
    await open()
    await tap(`.step.${button}`)
    expect(changes()).toEqual(sent ? [['1', sent[0]]] : [])
    // After an accepted change the row shows the quantity sent; without a request it keeps the one
    // it had.
    expect(wrapper.find('.cart-line .count').text()).toBe(String(sent ? sent[0] : input.num))
  })

  // The minus has to be redrawn from the new quantity after the step, not only from the marks set
  // when the list was loaded.
  it('draws the minus disabled at 1, and again after a step from 2 to 1', async () => {
    setUp()
    serve([group(1, [line({ id: 1, num: 2 })])])
    await open()
    expect(wrapper.find('.step.minus').classes('off')).toBe(false)
    await tap('.step.minus')
    expect(wrapper.find('.cart-line .count').text()).toBe('1')
    expect(wrapper.find('.step.minus').classes('off')).toBe(true)
  })

  // The stock fell below the quantity after the line was added. The load leaves 5 pieces at 2.5,
  // so 12.50; the tap on plus lowers them to 3, and the total has to follow to 7.50 although no
  // request was sent.
  it('brings a quantity above its stock down to the stock without a request, and the total follows', async () => {
    setUp()
    fake.storage.set('CART_ID', '[1]')
    fake.storage.set('CART_TIME', NOW)
    serve([group(1, [line({ id: 1, num: 5, stock: 3, price: '2.5' })])])
    await open()
    expect(wrapper.find('.cart-footer .total').text()).toBe('¥12.50')
    await tap('.step.plus')
    expect(changes()).toEqual([])
    expect(wrapper.find('.cart-line .count').text()).toBe('3')
    expect(wrapper.find('.cart-footer .total').text()).toBe('¥7.50')
    expect(footerText()).toContain('全选 (3)')
    expect(wrapper.find('.step.plus').classes('off')).toBe(true)
  })

  it('a step updates the selected total and the count', async () => {
    setUp()
    fake.storage.set('CART_ID', '[1]')
    fake.storage.set('CART_TIME', NOW)
    serve([group(1, [line({ id: 1, num: 1, price: '0.1' })])])
    await open()
    // The server's count moves from 7 to 8 with the change, so the query after the step confirms
    // the number the screen has already added up.
    server.count = 8
    await tap('.step.plus')
    expect(wrapper.find('.cart-footer .total').text()).toBe('¥0.20')
    expect(wrapper.find('.count-num').text()).toBe('8')
    expect(fake.storage.get('CART_TIME')).toBe(NOW)
  })

  // The quantity changes only after the server has accepted it, so a refusal leaves nothing to
  // roll back.
  it('shows the refusal and keeps the quantity', async () => {
    setUp()
    serve([group(1, [line({ id: 1, num: 2 })])], [], { 'user/cart/change/': () => refusal('库存不足，最多可购买2件') })
    await open()
    await tap('.step.plus')
    expect(toasts()).toEqual(['库存不足，最多可购买2件'])
    expect(wrapper.find('.cart-line .count').text()).toBe('2')
  })

  it('ignores taps on a line while its change is on the way', async () => {
    setUp()
    // Set when the change request arrives; calling it lets the reply through, which keeps the
    // request open across both taps.
    let release!: () => void
    serve([group(1, [line({ id: 1, num: 2 })])], [], {
      'user/cart/change/': () => new Promise(resolve => (release = () => resolve(ok(null)))),
    })
    await open()
    // Triggered directly and not through `tap`, with the reply still held back, so the second
    // click meets a line that is busy.
    await wrapper.find('.step.plus').trigger('click')
    await wrapper.find('.step.plus').trigger('click')
    release()
    await flushPromises()
    // One request for 2 + 1 = 3; the second tap is dropped and not sent later.
    expect(changes()).toEqual([['1', 3]])
    expect(wrapper.find('.cart-line .count').text()).toBe('3')
  })
})

describe('changing the variant', () => {
  // Two attributes with two values each. The keys of `attrValue` join the chosen values in the
  // order of `attr`, and the variants differ in stock and `unique`, so the text of the sheet and
  // the request both tell which one is chosen.
  const attrReply = ok({
    attr: [
      { attr_name: '颜色', attr_values: ['白色', '黑色'], attr_value: [{ attr: '白色' }, { attr: '黑色' }] },
      { attr_name: '尺码', attr_values: ['S', 'M'], attr_value: [{ attr: 'S' }, { attr: 'M' }] },
    ],
    attrValue: {
      '白色,S': { sku: '白色,S', unique: 'ws', stock: 0, price: '79.00', svip_price: '0', image: '' },
      '白色,M': { sku: '白色,M', unique: 'wm', stock: 25, price: '79.00', svip_price: '0', image: '/w.png' },
      '黑色,S': { sku: '黑色,S', unique: 'bs', stock: 12, price: '89.00', svip_price: '0', image: '/b.png' },
      '黑色,M': { sku: '黑色,M', unique: 'bm', stock: 3, price: '89.00', svip_price: '0', image: '' },
    },
  })
  // Both lines hold the same product in different variants, so what the sheet opens on must come
  // from the line and not from the product.
  const shirts = () => [group(1, [line({ id: 1, sku: '白色,M', num: 2, productId: 2, name: 'T恤' }), line({ id: 2, sku: '黑色,S', num: 1, productId: 2, name: 'T恤2' })])]
  const sheet = () => wrapper.find('.addcart-window')
  // Reads the popup's `show` property, since its content can stay in the page after it has closed.
  const sheetOpen = () => wrapper.findComponent({ name: 'addcartWindow' }).findComponent({ name: 'van-popup' }).props('show') === true
  const action = () => wrapper.find('.aw-action').text()
  const chip = (value: string) => wrapper.findAll('.chip').find(c => c.text() === value)!

  it('opens on the line\'s own variant; "确定" sends the quantity with the chosen variant, closes and loads again', async () => {
    setUp()
    serve(shirts(), [], { 'store/product/get_attr_value/': () => attrReply })
    await open()
    await tap('.sku', rowOf('T恤'))
    expect(sheetOpen()).toBe(true)
    expect(wrapper.findAll('.chip.on').map(c => c.text())).toEqual(['白色', 'M'])
    expect(sheet().text()).toContain('库存: 25')

    await chip('黑色').trigger('click')
    expect(sheet().text()).toContain('库存: 3')
    // Counted before the tap, because the first load has already asked for the list.
    const loadsBefore = calls('user/cart/lst').length
    await tapButton('确定')
    expect(callsFrom('user/cart/change/').map(c => [c.url.split('change/')[1], c.data])).toEqual([['1', { cart_num: 2, product_attr_unique: 'bm' }]])
    expect(sheetOpen()).toBe(false)
    expect(calls('user/cart/lst').length).toBe(loadsBefore + 1)
  })

  it('keeps the sheet open with the refusal', async () => {
    setUp()
    serve(shirts(), [], { 'store/product/get_attr_value/': () => attrReply, 'user/cart/change/': () => refusal('库存不足，最多可购买1件') })
    await open()
    await tap('.sku', rowOf('T恤'))
    await tapButton('确定')
    expect(toasts()).toContain('库存不足，最多可购买1件')
    expect(sheetOpen()).toBe(true)
  })

  // "白色,S" has stock 0, so the tip appears on opening, and tapping the only button left sends no
  // change.
  it('on a sold-out variant says so and offers only "已售罄"', async () => {
    setUp()
    serve([group(1, [line({ id: 1, sku: '白色,S', productId: 2, name: 'T恤' })])], [], { 'store/product/get_attr_value/': () => attrReply })
    await open()
    await tap('.sku', rowOf('T恤'))
    expect(toasts()).toEqual(['产品库存不足，请选择其它'])
    expect(action()).toBe('已售罄')
    await tapButton('已售罄')
    expect(callsFrom('user/cart/change/')).toEqual([])
  })

  it('a choice made and dropped in one line does not carry over to the next', async () => {
    setUp()
    serve(shirts(), [], { 'store/product/get_attr_value/': () => attrReply })
    await open()
    await tap('.sku', rowOf('T恤'))
    await chip('黑色').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    await tap('.sku', rowOf('T恤2'))
    await tapButton('确定')
    expect(callsFrom('user/cart/change/').map(c => [c.url.split('change/')[1], c.data])).toEqual([['2', { cart_num: 1, product_attr_unique: 'bs' }]])
  })

  // Without the variants there is nothing to choose from, so the reason appears as a toast and the
  // sheet stays shut.
  it('opens nothing when the variants cannot be loaded', async () => {
    setUp()
    serve(shirts(), [], { 'store/product/get_attr_value/': () => refusal('商品已下架或不存在') })
    await open()
    await tap('.sku', rowOf('T恤'))
    expect(toasts()).toEqual(['商品已下架或不存在'])
    expect(sheetOpen()).toBe(false)
  })
})

describe('manage mode', () => {
  // Both buttons share the rule, so the test runs once for each and looks at both request paths.
  it.each(['删除', '收藏'])('"%s" with nothing selected asks for a product and sends nothing', async button => {
    setUp()
    serve([group(1, [line({ id: 1 })])])
    await open()
    await tapButton('管理')
    await tapButton(button)
    expect(toasts()).toEqual(['请选择产品'])
    expect(callsFrom('user/cart/delete')).toEqual([])
    expect(callsFrom('user/relation/batch/create')).toEqual([])
  })

  // The success tip is the server's own message, not a text of the screen.
  it('"删除" removes the selected lines, shows the reply and loads again', async () => {
    setUp()
    serve([group(1, [line({ id: 1 }), line({ id: 2 })])], [], {
      'user/cart/delete': () => {
        server.list = [group(1, [line({ id: 2 })])]
        return ok(null, '删除成功')
      },
    })
    await open()
    await tapButton('管理')
    await tap('.check', rowOf('商品1'))
    await tapButton('删除')
    expect(callsFrom('user/cart/delete').map(c => c.data)).toEqual([{ cart_id: [1] }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(rows().map(r => r.find('.name').text())).toEqual(['商品2'])
  })

  // The ids sent are those of the spu, 500 + 1 and 500 + 2, not the cart or product ids. The list
  // is not loaded again, which is why the selection survives.
  it('"收藏" sends the spu ids and keeps the lines selected', async () => {
    setUp()
    serve([group(1, [line({ id: 1 }), line({ id: 2 })])], [], { 'user/relation/batch/create': () => ok(null, '收藏成功') })
    await open()
    await tapButton('管理')
    await tap('.cart-footer .all')
    await tapButton('收藏')
    expect(callsFrom('user/relation/batch/create').map(c => c.data)).toEqual([{ type_id: [501, 502], type: 1 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success' })
    expect(checked()).toEqual(['商品1', '商品2'])
  })
})

describe('invalid goods', () => {
  // With no valid line there is nothing to select or settle, hence no footer, yet the cart does
  // not count as empty.
  it('a cart of invalid lines only shows "管理", the invalid card and no footer', async () => {
    setUp()
    serve([], [failLine(8), failLine(9)])
    await open()
    expect(wrapper.find('.manage').text()).toBe('管理')
    expect(wrapper.find('.invalid-goods').text()).toContain('失效商品')
    expect(wrapper.find('.cart-footer').exists()).toBe(false)
    await tap('.invalid-goods .fold')
    // Each text runs together the label "失效", the name such as "失效8" and the closing note.
    expect(wrapper.findAll('.invalid-goods .line').map(l => l.text())).toEqual(['失效失效8该商品已失效', '失效失效9该商品已失效'])
  })

  // The card disappears because the screen empties its own list after the server's yes. The tip is
  // the screen's own "清除成功", although the server answered with another text.
  it('"清空" removes them at once without loading the list again', async () => {
    setUp()
    serve([group(1, [line({ id: 1 })])], [failLine(8), failLine(9)], { 'user/cart/delete': () => ok(null, '删除成功') })
    await open()
    const loads = calls('user/cart/lst').length
    await tapButton('清空')
    expect(callsFrom('user/cart/delete').map(c => c.data)).toEqual([{ cart_id: [8, 9] }])
    expect(toasts()).toEqual(['清除成功'])
    expect(wrapper.find('.invalid-goods').exists()).toBe(false)
    expect(calls('user/cart/lst').length).toBe(loads)
  })

  // The refusal is swallowed on purpose of the flow: no toast, and the card staying in place is
  // the only sign.
  it('a failed "清空" keeps them without a tip', async () => {
    setUp()
    serve([], [failLine(8)], { 'user/cart/delete': () => refusal('购物车商品不存在') })
    await open()
    await tapButton('清空')
    expect(toasts()).toEqual([])
    expect(wrapper.find('.invalid-goods').exists()).toBe(true)
  })
})

describe('the empty cart', () => {
  // The config given here leaves `recommend_switch` out, which has the same effect as 0.
  it('with recommend_switch 0 shows only the picture and its text', async () => {
    setUp()
    serve()
    await open()
    expect(wrapper.find('.empty-page').text()).toBe('暂无商品，去添加点什么吧~')
    expect(wrapper.find('.empty-page img').attributes('src')).toContain('/static/images/no_thing.png')
    expect(wrapper.text()).not.toContain('为你推荐')
    expect(wrapper.find('.manage').exists()).toBe(false)
  })

  it('with recommend_switch 1 loads recommendations, a page more at the bottom', async () => {
    setUp({ config: { recommend_switch: 1 } })
    // Ten goods fill the requested page of 10, so more may follow and the line at the bottom
    // offers another page.
    const goods = Array.from({ length: 10 }, (_, i) => ({ product_id: i + 1, spu_id: i + 1, store_name: `推荐${i + 1}`, image: '/g.png', price: '9.90', product_type: 0 }))
    serve([], [], { 'product/spu/recommend': () => ok({ list: goods }) })
    await open()
    expect(calls('product/spu/recommend').map(c => c.data)).toEqual([{ page: 1, limit: 10 }])
    expect(wrapper.text()).toContain('推荐1')
    expect(wrapper.find('.load-line').text()).toBe('加载更多')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(calls('product/spu/recommend').map(c => (c.data as { page: number }).page)).toEqual([1, 2])
  })
})

describe('a cart that failed to load', () => {
  // Recommendations are switched on so that their absence means something: a failed load must not
  // be taken for an empty cart, which would bring them up.
  it('shows why and a retry, not the empty picture, beside the count', async () => {
    setUp({ config: { recommend_switch: 1 } })
    serve([], [], { 'user/cart/lst': () => refusal('服务器开小差了') })
    server.count = 9
    await open()
    expect(wrapper.find('.count-num').text()).toBe('9')
    expect(wrapper.find('.empty-page').exists()).toBe(false)
    expect(wrapper.get('.load-failed').text()).toContain('服务器开小差了')
    expect(wrapper.text()).not.toContain('为你推荐')
    // Without its own route the path falls back to the default answer, so the retry succeeds with
    // the list set in the next line.
    delete server.routes['user/cart/lst']
    server.list = [group(1, [line({ id: 1 })])]
    await tap('.load-failed button')
    // One call from opening the tab and one from the retry.
    expect(calls('user/cart/lst')).toHaveLength(2)
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(rows()).toHaveLength(1)
  })

  // Lines that were loaded once stay usable when a later show fails to refresh them; only the
  // retry line under them tells of it.
  it('keeps the lines of a failed refresh with a retry line under them', async () => {
    setUp()
    serve([group(1, [line({ id: 1 })])])
    await open()
    server.routes['user/cart/lst'] = () => refusal('请求失败')
    fake.fireHook('show')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(wrapper.get('.load-line').text()).toBe('加载失败，点击重试')
    delete server.routes['user/cart/lst']
    await tap('.load-line')
    expect(wrapper.find('.load-line').exists()).toBe(false)
  })
})

describe('show and pull-down', () => {
  // A navigation status of 1 means the footer set up on the server is in use: the platform's own
  // tab bar is hidden and the cart's footer is raised to make room.
  it('stores an empty invoice choice, counts the cart and hides the platform tab bar for the server footer', async () => {
    setUp()
    serve([group(1, [line({ id: 1 })])], [], { navigation: () => ok({ status: { status: 1 }, menuList: [] }) })
    await open()
    expect(fake.storage.get('invoice_Data')).toEqual({})
    expect(wrapper.find('.count-num').text()).toBe('7')
    expect(fake.tabBar.visible).toBe(false)
    expect(wrapper.find('.cart-footer').classes('raised')).toBe(true)
  })

  it('a failed navigation query leaves the footer as it was', async () => {
    setUp()
    // The route reads this variable at each call, so assigning a refusal later changes the answer
    // for the second show only.
    let nav: unknown = ok({ status: { status: 1 }, menuList: [] })
    serve([group(1, [line({ id: 1 })])], [], { navigation: () => nav })
    await open()
    nav = refusal('网络错误')
    fake.fireHook('hide')
    fake.fireHook('show')
    await flushPromises()
    expect(wrapper.find('.cart-footer').classes('raised')).toBe(true)
  })

  // Both manage mode and the unfolded card are left on beforehand, so the second show has
  // something to reset.
  it('goes back to normal mode and folds the invalid goods at every show', async () => {
    setUp()
    serve([group(1, [line({ id: 1 })])], [failLine(8)])
    await open()
    await tapButton('管理')
    await tap('.invalid-goods .fold')
    fake.fireHook('show')
    await flushPromises()
    expect(wrapper.find('.manage').text()).toBe('管理')
    expect(wrapper.findAll('.invalid-goods .line')).toHaveLength(0)
  })

  it('stops the pull-down indicator also when the list fails', async () => {
    setUp()
    serve([group(1, [line({ id: 1 })])])
    await open()
    server.routes['user/cart/lst'] = () => refusal('服务器开小差了')
    // The first load has already stopped the indicator once; clearing the spy makes sure the call
    // seen below belongs to the failed pull-down.
    vi.mocked(stopPullDownRefresh).mockClear()
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    // A pull-down empties the lines before it asks again, so after a failure none are left,
    // whereas a failed refresh on show keeps them.
    expect(rows()).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  // With `hide_mer_status` 0 the store name is a link. The goods page gets the product id 42, not
  // the line id 1, and the store page the group's `mer_id`.
  it('opens the goods of a line, and the store only while store links are on', async () => {
    setUp({ config: { hide_mer_status: 0 } })
    serve([group(7, [line({ id: 1, productId: 42 })])])
    await open()
    await tap('.picture', rowOf('商品1'))
    await tap('.cart-group .store')
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/goods_details/index?id=42' },
      { kind: 'push', url: '/pages/store/home/index?id=7' },
    ])
  })

  // The same tap without that setting must lead nowhere.
  it('the store name is no link by default', async () => {
    setUp()
    serve([group(7, [line({ id: 1 })])])
    await open()
    await tap('.cart-group .store')
    expect(fake.navigations).toEqual([])
  })
})

describe('store coupons', () => {
  // The goods query carries the product ids of the group joined by a comma, the store query the
  // group's `mer_id` in its path. The replies are told apart by title, so the order of the rows
  // shows which list comes first.
  it('lists the goods coupons, then the store coupons', async () => {
    setUp()
    serve([group(3, [line({ id: 1, productId: 7 }), line({ id: 2, productId: 8 })], 2)], [], {
      'coupon/product': () => ok([{ coupon_id: 14, title: '背包券', coupon_price: '10', use_min_price: '0', type: 1, coupon_type: 0, coupon_time: 7 }]),
      'coupon/store/': () => ok([{ coupon_id: 25, title: '店铺券', coupon_price: '30', use_min_price: '300', type: 0, coupon_type: 0, coupon_time: 7 }]),
    })
    await open()
    await tapButton('优惠券')
    expect(calls('coupon/product').map(c => c.data)).toEqual([{ ids: '7,8' }])
    expect(callsFrom('coupon/store/').map(c => c.url.split('coupon/store/')[1])).toEqual(['3'])
    expect(wrapper.findAll('.coupon-sheet .row').map(r => r.text())).toEqual([expect.stringContaining('背包券'), expect.stringContaining('店铺券')])
    expect(fake.loadingShown).toBe(false)
  })

  // Only the store query is refused, the goods query gets the default answer. One failed list is
  // enough to keep the sheet empty, and the loading mark must be gone all the same.
  it('shows the reason and opens nothing when a list fails', async () => {
    setUp()
    serve([group(3, [line({ id: 1 })], 1)], [], { 'coupon/store/': () => refusal('店铺不存在') })
    await open()
    await tapButton('优惠券')
    expect(toasts()).toEqual(['店铺不存在'])
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.findAll('.coupon-sheet .row')).toHaveLength(0)
  })
})

describe('without a login', () => {
  // A visitor without a token sees the empty cart and is not sent to another page.
  it('asks no cart calls, shows the empty state and one more recommendation page at each show', async () => {
    setUp({ login: false, config: { recommend_switch: 1 } })
    serve([], [], { 'product/spu/recommend': () => ok({ list: [{ product_id: 1, store_name: '推荐1', image: '/g.png', price: '1', product_type: 0 }] }) })
    await open()
    expect(calls('user/cart/lst')).toEqual([])
    expect(wrapper.find('.empty-page').exists()).toBe(true)
    expect(fake.navigations).toEqual([])
  })
})
