/*
 * Mounts the points order details page on a fake platform and checks what it draws, requests and
 * navigates to. Requests are answered by path through three replaceable reply functions, so a test
 * can change an answer before the page opens or between its first load and a reload. open() plays
 * the page's load and show hooks, after which small helpers read the footer, press its buttons and
 * count requests per path. Tests of the 2000 ms delays must install fake timers before the step
 * that starts the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this above the imports, so the page is loaded with the fake platform already in
// place. The factory imports the fake itself because it may run before the file's own imports are
// ready.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import Details from './integral_order_details.vue'

setUpComponentTests()

const ok = (data: unknown, message = 'success') => ({ status: 200, message, data })
/**
 * Refusals carry their reason in `message`; the tests below expect exactly that text as the tip.
 */
const refuse = (message: string) => ({ status: 400, message, data: null })
/**
 * Keeps what follows "/api/", so ".../api/points/order/take/7" becomes "points/order/take/7". A
 * URL without that part gives '' and matches no route. A query string would stay in the result and
 * defeat the exact comparisons.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''

/**
 * Builds a paid order that is waiting to ship. Overrides are merged at the top level only, so
 * passing `orderProduct` replaces the whole array. Each call returns a new object, which keeps one
 * test's changes away from the next.
 */
function orderOf(fields: Record<string, unknown> = {}) {
  return {
    order_id: 7,
    group_order_id: 107,
    order_sn: 'wx2026030100007',
    paid: 1,
    status: 0,
    pay_time: '2026-03-01 10:02:00',
    pay_price: '9.90',
    integral: 300,
    delivery_type: 1,
    delivery_id: 'SF100',
    delivery_name: '顺丰速运',
    cancel_time: '2026-03-02 10:00:00',
    add_time_y: '2026-03-01',
    create_time: '2026-03-01 10:00:00',
    real_name: '张三',
    user_phone: '13800138000',
    user_address: '浙江省 杭州市 西湖区 文三路 100 号',
    product_type: 20,
    total_num: 1,
    mark: '周末送货',
    orderProduct: [{
      cart_info: { product: { product_id: 31, image: '/static/goods/cup.png', store_name: '保温杯' }, productAttr: { image: '', sku: '' } },
      product_num: 1,
      integral: 300,
      product_price: '9.90',
    }],
    ...fields,
  }
}

/**
 * The reply handler looks these up when a request arrives, so reassigning one after open() affects
 * the next request without mounting the page again.
 */
let detailRoute: () => unknown
let takeRoute: () => unknown
let deleteRoute: () => unknown

beforeEach(() => {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  // Seeded so that its removal on show can be observed; without it that check would pass
  // trivially.
  fake.storage.set('form_type_cart', '1')
  resetAppStore()
  detailRoute = () => ok(orderOf())
  takeRoute = () => ok(null, '确认收货成功')
  deleteRoute = () => ok(null, '删除成功')
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'points/order/detail/7') return detailRoute()
    if (path === 'points/order/take/7') return takeRoute()
    if (path === 'points/order/deleate/7') return deleteRoute()
    if (path === 'pay/config') return ok({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 1, now_money: '50.00' })
    // Paths without a route succeed with no data, so an unexpected request does not fail by
    // itself; tests have to count calls to notice one.
    return ok(null)
  })
})

// Runs after failed tests too, so fake timers cannot leak into tests that rely on real ones.
afterEach(() => vi.useRealTimers())

async function open(): Promise<VueWrapper> {
  fake.setStack('/pages/points_mall/exchange_record', '/pages/points_mall/integral_order_details?order_id=7')
  // Empties the hook lists in place before mounting. Callbacks left by an earlier page would
  // otherwise run again on fireHook and add requests to the counts.
  for (const list of Object.values(fake.hooks)) list.length = 0
  const wrapper = mount(Details)
  // The order id arrives with load, so load has to fire before show, which is what requests the
  // order.
  fake.fireHook('load', { order_id: '7' })
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

const footer = (w: VueWrapper) => w.findAll('[data-test="footer"] button').map(b => b.text())
const tap = async (w: VueWrapper, text: string) => {
  // Matches the whole label. A missing button makes the trigger call throw, so a test cannot pass
  // by tapping nothing.
  await w.findAll('[data-test="footer"] button').find(b => b.text() === text)!.trigger('click')
  await flushPromises()
}
const calls = (path: string) => fake.http.calls.filter(c => pathOf(c) === path)

describe('points order details', () => {
  // Columns are the name, the overrides, then the expected state, time, picture and buttons.
  // Unpaid orders show the creation time, paid ones the payment time, two minutes later. In "the
  // day apart", `create_time` holds only 10:00:00 and the day comes from `add_time_y`, giving the
  // same text as the row above. The tracking button needs both an express delivery and a non-empty
  // `delivery_id`.
  it.each([
    ['unpaid', { paid: 0, status: 0 }, '请在2026-03-02 10:00:00前完成支付!', '2026-03-01 10:00:00', 'order_2.gif', ['立即付款']],
    ['unpaid, the day apart', { paid: 0, status: 0, create_time: '10:00:00' }, '请在2026-03-02 10:00:00前完成支付!', '2026-03-01 10:00:00', 'order_2.gif', ['立即付款']],
    ['to ship', { status: 0 }, '待发货', '2026-03-01 10:02:00', 'order_1.gif', []],
    ['shipped by express', { status: 1 }, '待收货', '2026-03-01 10:02:00', 'order_2.gif', ['查看物流', '确认收货']],
    ['shipped without a number', { status: 1, delivery_id: '' }, '待收货', '2026-03-01 10:02:00', 'order_2.gif', ['确认收货']],
    ['shipped by courier', { status: 1, delivery_type: 2 }, '待收货', '2026-03-01 10:02:00', 'order_2.gif', ['确认收货']],
    ['received (shown as done)', { status: 2 }, '已完成', '2026-03-01 10:02:00', 'order_4.gif', ['删除']],
    ['done', { status: 3 }, '已完成', '2026-03-01 10:02:00', 'order_4.gif', ['删除']],
  ])('an order %s: header, picture and footer', async (_name, fields, state, time, picture, expected) => {
    detailRoute = () => ok(orderOf(fields))
    const w = await open()
    expect(w.find('[data-test="state"]').text()).toBe(state)
    expect(w.find('.time').text()).toBe(time)
    expect(w.find('.header-picture').attributes('src')).toMatch(new RegExp(`/static/${picture}$`))
    expect(footer(w)).toEqual(expected)
  })

  it('loads behind "正在加载中" on every show and drops "form_type_cart"', async () => {
    await open()
    expect(fake.loadingTitle).toBe('正在加载中')
    expect(fake.loadingShown).toBe(false)
    expect(fake.storage.has('form_type_cart')).toBe(false)
    fake.fireHook('show')
    await flushPromises()
    // One request per show: the one made by open() and the one fired here.
    expect(calls('points/order/detail/7')).toHaveLength(2)
  })

  it('shows the consignee, the goods line and the facts', async () => {
    const w = await open()
    expect(w.find('.consignee').text()).toContain('张三13800138000浙江省 杭州市 西湖区 文三路 100 号')
    expect(w.find('.count').text()).toBe('共1件商品')
    const line = w.find('[data-test="goods-line"]')
    // "默认" stands in for the empty `sku`, and the price joins 300 points with the cash part.
    expect(line.text()).toBe('保温杯x 1默认300积分+9.90元')
    const facts = w.find('[data-test="facts"]').text()
    for (const fact of ['订单编号：wx2026030100007复制', '下单时间：2026-03-01 10:00:00', '支付状态：已支付', '支付积分：300积分', '支付金额：¥9.90', '备注信息：周末送货']) {
      expect(facts).toContain(fact)
    }
    // the numbers 1 and 2 show no tracking rows
    expect(facts).not.toContain('快递单号：')
    await line.trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/points_mall/integral_goods_details?id=31' })
  })

  it('a points-only line shows no cash', async () => {
    // '0.00' is a non-empty string and therefore truthy, so this case fails if the cash part is
    // decided by truthiness instead of by amount.
    detailRoute = () => ok(orderOf({ orderProduct: [{ ...orderOf().orderProduct[0], product_price: '0.00' }] }))
    const w = await open()
    expect(w.find('[data-test="goods-line"] .price').text()).toBe('300积分')
  })

  it.each([
    ['express', ['快递单号：SF100', '快递公司：顺丰速运']],
    ['send', ['送货人电话：SF100', '配送人姓名：顺丰速运']],
  ])('delivery_type "%s" shows its tracking rows', async (delivery_type, rows) => {
    detailRoute = () => ok(orderOf({ delivery_type, status: 1 }))
    const w = await open()
    const facts = w.find('[data-test="facts"]').text()
    for (const row of rows) expect(facts).toContain(row)
  })

  // The number 2 and the word "send" must give the same block, with `delivery_id` shown as the
  // phone number. No tracking button appears although that field is filled.
  it.each([2, 'send'])('delivery_type %j shows the courier block', async delivery_type => {
    detailRoute = () => ok(orderOf({ delivery_type, delivery_name: '李师傅', delivery_id: '13700002222', status: 1 }))
    const w = await open()
    expect(w.find('[data-test="courier"]').text()).toBe('配送方式：送货配送员：李师傅联系电话：13700002222')
    expect(footer(w)).toEqual(['确认收货'])
  })

  it('"复制" puts the order number on the clipboard without a tip', async () => {
    const w = await open()
    await w.find('.copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('wx2026030100007')
    expect(fake.toasts).toEqual([])
  })

  it('a failed load tips its message, then opens the exchange records', async () => {
    // Installed before open(), because the failing first load already starts the 2000 ms wait.
    vi.useFakeTimers()
    detailRoute = () => refuse('订单不存在')
    await open()
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.map(t => t.title)).toEqual(['订单不存在'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/points_mall/exchange_record' })
  })

  it('confirms receipt after the modal, tips "操作成功" and reloads 2000 ms later', async () => {
    vi.useFakeTimers()
    detailRoute = () => ok(orderOf({ status: 1 }))
    const w = await open()
    await tap(w, '确认收货')
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['确认收货', '是否确认收货？']])
    expect(calls('points/order/take/7').map(c => c.method)).toEqual(['POST'])
    // The reply's own message is "确认收货成功", so this also proves that the tip is the page's fixed
    // text.
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['操作成功', 'success']])
    // until the reload the button takes no second receipt
    await tap(w, '确认收货')
    expect(calls('points/order/take/7')).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
    // Swapped only now, so the new footer can come only from the delayed reload and not from the
    // first load.
    detailRoute = () => ok(orderOf({ status: 2 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls('points/order/detail/7')).toHaveLength(2)
    expect(footer(w)).toEqual(['删除'])
  })

  it('a refused receipt tips its message and leaves the order as it was', async () => {
    detailRoute = () => ok(orderOf({ status: 1 }))
    takeRoute = () => refuse('该订单无法确认收货')
    const w = await open()
    await tap(w, '确认收货')
    expect(fake.toasts.map(t => t.title)).toEqual(['该订单无法确认收货'])
    expect(footer(w)).toEqual(['查看物流', '确认收货'])
  })

  it('taps on "确认收货" while it is under way do nothing', async () => {
    detailRoute = () => ok(orderOf({ status: 1 }))
    let answer!: (v: unknown) => void
    // Holds the reply back until `answer` is called, so the second tap falls while the first
    // request is still open.
    takeRoute = () => new Promise(resolve => (answer = resolve))
    const w = await open()
    await tap(w, '确认收货')
    await tap(w, '确认收货')
    answer(ok(null))
    await flushPromises()
    expect(calls('points/order/take/7')).toHaveLength(1)
  })

  it('deletes after the modal, tips "删除成功" and goes back 2000 ms later; further taps do nothing', async () => {
    vi.useFakeTimers()
    detailRoute = () => ok(orderOf({ status: 3 }))
    const w = await open()
    await tap(w, '删除')
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['提示', '确定删除该记录吗？']])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['删除成功', 'success']])
    // The record is already deleted but the page has not gone back yet; a tap in this gap must not
    // send a second deletion.
    await tap(w, '删除')
    expect(calls('points/order/deleate/7')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'back', url: '1' })
  })

  it('"查看物流" opens the tracking of the points order', async () => {
    detailRoute = () => ok(orderOf({ status: 1 }))
    const w = await open()
    await tap(w, '查看物流')
    // This route names its query field `orderId`, while the details route uses `order_id`.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/goods_logistics/index?orderId=7' })
  })

  it('"立即付款" opens the sheet without offline, returning to this points order', async () => {
    detailRoute = () => ok(orderOf({ paid: 0 }))
    const w = await open()
    await tap(w, '立即付款')
    // Payment goes by `group_order_id` (107), not by the order's own id (7), which appears only in
    // the return URL.
    expect(calls('pay/config').map(c => c.data)).toEqual([{ id: '107', type: 0 }])
    const sheet = w.findComponent({ name: 'payment' })
    expect(sheet.props()).toMatchObject({ pay_close: true, order_id: '107', totalPrice: '9.90', order_type: 2, returnUrl: '/pages/points_mall/integral_order_details?order_id=7' })
    // The configuration reply switches offline payment on, so its absence here is the page's doing
    // and not the reply's.
    expect((sheet.props('payMode') as Array<{ value: string }>).map(e => e.value)).toEqual(['weixin', 'alipay', 'balance'])
  })

  it('opens login on show without a user', async () => {
    fake.storage.delete('LOGIN_STATUS_TOKEN')
    // Resets the store again after the token is removed, since beforeEach had set it up with a
    // signed-in user.
    resetAppStore()
    await open()
    expect(calls('points/order/detail/7')).toEqual([])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/users/login/index' })
  })
})
