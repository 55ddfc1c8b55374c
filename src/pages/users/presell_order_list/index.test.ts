/*
 * Drives the final-payment order list through its hooks and taps on a fake platform, from loading
 * and paging to paying and removing orders. presellItem() and presellOrder() build the records,
 * shopWith() makes the fake server answer with them, and open() brings the screen up. The tests
 * then compare the rendered cards with the requests, toasts and navigations that the fake has
 * recorded. Replies that must arrive late or out of order are held back and settled by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Hoisted by Vitest above the imports, so the screen gets the fake platform that the tests read
// from.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { OrderRecord } from '@/utils/orderRecord'
import PresellList from './index.vue'
import { heldReplies, line, openScreen, order, type Route, sentTo, serve, setUpOrderScreenTests, signIn } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpOrderScreenTests()

const PAY_CONFIG = { pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 0, now_money: '500.00' }

/**
 * The picture of the variant is left empty, so a card falls back to the product's picture unless a
 * test sets one.
 */
const presellItem = (presell_type: number, delivery_type = 2, fields = {}) =>
  line(
    { product_type: 2, product_num: 1, ...fields },
    {
      product: { store_name: '多功能破壁料理机', image: '/static/goods/blender.png' },
      productAttr: { image: '', sku: '', price: '399.00' },
      productPresell: { presell_type, delivery_type, delivery_day: 7 },
      productPresellAttr: { presell_price: '329.00' },
    },
  )

/**
 * The amounts fit together: pay_price 50.00 is the deposit and presellOrder.pay_price 279.00 the
 * final payment, which add up to the presell price of 329.00. Passing null leaves the order
 * without a presell record.
 */
const presellOrder = (activeStatus: number | null, fields: Partial<OrderRecord> = {}) =>
  order({
    status: 10,
    activity_type: 2,
    mer_id: 6,
    merchant: { mer_name: '鲜榨生活' },
    pay_price: '50.00',
    presellOrder: activeStatus === null ? null : { activeStatus, pay_price: '279.00' },
    orderProduct: [presellItem(2)],
    ...fields,
  })

/** order/list answers page n with pages[n - 1] (an empty page past the end). */
function shopWith(pages: OrderRecord[][] | Route, routes: Record<string, Route> = {}) {
  // Page 1 is pages[0], and a page past the end is an empty list rather than an error. count stays
  // 0 whatever is sent, so the screen can't learn from it whether more follows. Routes given by a
  // test come last and replace the defaults of the same name.
  serve({
    'order/list': typeof pages === 'function' ? pages : (call: HttpCall) => reply({ list: pages[Number((call.data as any).page) - 1] ?? [], count: 0 }),
    'pay/config': () => reply(PAY_CONFIG),
    ...routes,
  })
}

const open = () => openScreen(PresellList)

const cards = (w: VueWrapper) => w.findAll('.card')
const buttons = (w: VueWrapper, at = 0) => cards(w)[at].findAll('.bnt').map(b => b.text())
/**
 * An unknown label gives undefined despite the "!", and the trigger that follows then fails the
 * test.
 */
const button = (w: VueWrapper, label: string, at = 0) => cards(w)[at].findAll('.bnt').find(b => b.text() === label)!

describe('loading', () => {
  it('asks for status 10, page 1 and 20 orders on show, and again from page 1 on every show', async () => {
    shopWith([[presellOrder(1)]])
    const w = await open()
    expect(sentTo('order/list')).toEqual([{ status: 10, page: 1, limit: 20 }])
    fake.fireHook('show')
    await flushPromises()
    expect(sentTo('order/list')).toEqual([{ status: 10, page: 1, limit: 20 }, { status: 10, page: 1, limit: 20 }])
    expect(cards(w)).toHaveLength(1)
  })

  it('a full page keeps the list open; the next empty page completes it', async () => {
    // 20 orders are exactly one full page, so the screen can't know yet that nothing follows. Page
    // 2 comes back empty and ends the list, which is why the second reachBottom leaves the count
    // of requests at 2.
    const first = Array.from({ length: 20 }, () => presellOrder(1))
    shopWith([first])
    const w = await open()
    expect(w.find('.loading-line').text()).toBe('加载更多')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('order/list').at(-1)).toEqual({ status: 10, page: 2, limit: 20 })
    expect(cards(w)).toHaveLength(20)
    expect(w.find('.loading-line').text()).toBe('我也是有底线的')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('order/list')).toHaveLength(2)
  })

  // Both lists are shorter than a page and so complete after page 1; the line is hidden at 5
  // orders and appears from 6.
  it.each([
    [5, false],
    [6, true],
  ])('with %s orders the loading line shows: %s', async (n, shown) => {
    shopWith([Array.from({ length: n }, () => presellOrder(1))])
    const w = await open()
    expect(w.find('.loading-line').exists()).toBe(shown)
  })

  it('an empty list shows "暂无订单~"', async () => {
    shopWith([[]])
    const w = await open()
    expect(w.find('.empty-page').text()).toContain('暂无订单~')
  })

  // The failure must not use up the page number: the pages asked for are 1, 2 and 2 again, and the
  // 20 cards of page 1 plus 1 of page 2 make 21. A later page fails without a toast, as the line
  // itself offers the retry.
  it('a failed later page shows a retry line and the next bottom asks the same page again', async () => {
    let failing = false
    const first = Array.from({ length: 20 }, () => presellOrder(1))
    shopWith(call => {
      const page = Number((call.data as any).page)
      if (page === 2 && failing) return refused('网络繁忙')
      return reply({ list: page === 1 ? first : [presellOrder(1)] })
    })
    const w = await open()
    failing = true
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(w.find('.loading-line').text()).toBe('加载失败，点击重试')
    expect(fake.toasts).toEqual([])
    failing = false
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(sentTo('order/list').map(q => (q as any).page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(21)
  })

  it('a failed first page tells why instead of a blank screen, and can be tried again', async () => {
    let failing = true
    shopWith(() => (failing ? refused('网络繁忙') : reply({ list: [presellOrder(1)] })))
    const w = await open()
    expect(fake.toasts.at(-1)?.title).toBe('网络繁忙')
    expect(w.find('.load-failed .reason').text()).toBe('网络繁忙')
    // A failed load isn't an empty list, so the empty picture must stay away while the reason is
    // shown.
    expect(w.find('.empty-page').exists()).toBe(false)
    failing = false
    await w.find('.retry').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
  })

  it('a reply of a list shown before is dropped when the screen comes back', async () => {
    const held = heldReplies()
    shopWith(held.route)
    const w = await open()
    fake.fireHook('show')
    await flushPromises()
    // The second request is answered first, with one order, and the older one afterwards with two.
    // One card at the end proves that the late reply didn't replace the newer list.
    held.settle(1, reply({ list: [presellOrder(1)] }))
    await flushPromises()
    held.settle(0, reply({ list: [presellOrder(1), presellOrder(1)] }))
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
  })

  it('without a login goes to login and asks nothing', async () => {
    // Both the storage and the store are reset, so that no login is left in either.
    fake.storage.clear()
    resetAppStore()
    shopWith([[presellOrder(1)]])
    await open()
    expect(sentTo('order/list')).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })
})

describe('card', () => {
  // Status 2 is the only stage with two buttons, and just the first of them acts. null stands for
  // an order without a presell record, which has neither state text nor buttons.
  it.each([
    [0, '未开始', ['未开始']],
    [1, '等待买家付尾款', ['立即付款']],
    [2, '交易已关闭', ['取消订单', '交易已关闭']],
    [null, '', []],
  ])('activeStatus %s reads "%s" with the buttons %j', async (activeStatus, state, labels) => {
    shopWith([[presellOrder(activeStatus)]])
    const w = await open()
    expect(cards(w)[0].find('.state').text()).toBe(state)
    expect(buttons(w)).toEqual(labels)
  })

  // delivery_type 2 counts the days from the end of the presell for both kinds. With 1 they count
  // from the payment, which is the final payment when presell_type is 2. The 7 is the item's
  // delivery_day.
  it.each([
    [1, 1, '发货时间：支付成功后7天内'],
    [1, 2, '发货时间：预售结束后7天内'],
    [2, 1, '发货时间：支付尾款后7天内'],
    [2, 2, '发货时间：预售结束后7天内'],
  ])('presell_type %s with delivery_type %s promises "%s"', async (presellType, deliveryType, text) => {
    shopWith([[presellOrder(1, { orderProduct: [presellItem(presellType, deliveryType)] })]])
    const w = await open()
    expect(w.find('.ship').text()).toBe(text)
  })

  it('shows the merchant, the item with its tag, presell price and quantity, and the deposit line', async () => {
    shopWith([[presellOrder(1, { orderProduct: [presellItem(2, 2, { product_num: 2 })] })]])
    const w = await open()
    expect(w.find('.mer-name').text()).toBe('鲜榨生活')
    expect(w.find('.item .name').text()).toBe('预售多功能破壁料理机')
    // The presell price is shown, not the product's regular 399.00, and the quantity of 2 doesn't
    // multiply it.
    expect(w.find('.price').text()).toBe('¥329.00')
    expect(w.find('.num').text()).toBe('x2')
    expect(w.find('.picture').attributes('src')).toContain('/static/goods/blender.png')
    // Whitespace is stripped because the line is put together from several pieces of markup.
    expect(w.find('.stages').text().replace(/\s/g, '')).toBe('定金已支付¥50.00，尾款待支付¥279.00')
  })

  // presell_type 1 is paid in one go, so there is no final payment to announce.
  it('a full-payment item shows no deposit line', async () => {
    shopWith([[presellOrder(1, { orderProduct: [presellItem(1)] })]])
    const w = await open()
    expect(w.find('.stages').exists()).toBe(false)
  })

  it('the variant picture comes before the product picture', async () => {
    const item = presellItem(2)
    item.cart_info.productAttr.image = '/static/goods/blender-red.png'
    shopWith([[presellOrder(1, { orderProduct: [item] })]])
    const w = await open()
    expect(w.find('.picture').attributes('src')).toContain('/static/goods/blender-red.png')
  })
})

describe('taps', () => {
  it('an item opens the order details', async () => {
    const o = presellOrder(1)
    shopWith([[o]])
    const w = await open()
    await w.find('.item').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/order_details/index?order_id=${o.order_id}` }])
  })

  it('an item without an order id tips and opens nothing', async () => {
    // An order_id of 0 counts as missing on this screen.
    shopWith([[presellOrder(1, { order_id: 0 })]])
    const w = await open()
    await w.find('.item').trigger('click')
    expect(fake.toasts.at(-1)?.title).toBe('缺少订单号无法查看订单详情')
    expect(fake.navigations).toEqual([])
  })

  // 0 lets the merchant row open the store of mer_id 6; 1 keeps it closed without any navigation.
  it.each([
    [0, [{ kind: 'push', url: '/pages/store/home/index?id=6' }]],
    [1, []],
  ])('the merchant row with hide_mer_status %s opens %j', async (hide, navigations) => {
    signIn({ hide_mer_status: hide })
    shopWith([[presellOrder(1)]])
    const w = await open()
    await w.find('.merchant').trigger('click')
    expect(fake.navigations).toEqual(navigations)
  })

  it('"未开始" and "交易已关闭" do nothing', async () => {
    shopWith([[presellOrder(0), presellOrder(2)]])
    const w = await open()
    // Counted after loading, so that only requests caused by the two taps would change the number.
    const before = fake.http.calls.length
    await button(w, '未开始', 0).trigger('click')
    await button(w, '交易已关闭', 1).trigger('click')
    await flushPromises()
    expect(fake.http.calls).toHaveLength(before)
    expect(fake.navigations).toEqual([])
  })
})

describe('paying the final payment', () => {
  it('"立即付款" loads the presell pay types and opens the pop-up with the final payment in presell mode', async () => {
    const o = presellOrder(1)
    shopWith([[o]])
    const w = await open()
    await button(w, '立即付款').trigger('click')
    await flushPromises()
    // type 1 asks for the pay types of a presell order, and the id is sent as a string.
    expect(sentTo('pay/config')).toEqual([{ id: String(o.order_id), type: 1 }])
    const popup = w.findComponent({ name: 'payment' })
    // totalPrice is the final payment of 279.00 from the presell record, not the 50.00 in the
    // order's own pay_price.
    expect(popup.props()).toMatchObject({ pay_close: true, order_id: String(o.order_id), totalPrice: '279.00', order_type: 1, returnUrl: '', isCall: false })
    // The offline type is expected although PAY_CONFIG has offline_switch 0, so that field doesn't
    // decide it here.
    expect(popup.props('payMode').map((m: any) => m.value)).toEqual(['weixin', 'alipay', 'balance', 'offline'])
    // The pop-up doesn't close itself: it reports payClose, and the screen then has to turn
    // pay_close off.
    popup.vm.$emit('onChangeFun', { action: 'payClose' })
    await flushPromises()
    expect(popup.props('pay_close')).toBe(false)
  })

  it('a second tap while the pay types load sends nothing more', async () => {
    // Holding the reply back keeps the first tap waiting while the second one comes. Once it is
    // settled, the pop-up must still open, so the ignored tap did no harm.
    const held = heldReplies()
    shopWith([[presellOrder(1)]], { 'pay/config': held.route })
    const w = await open()
    await button(w, '立即付款').trigger('click')
    await button(w, '立即付款').trigger('click')
    await flushPromises()
    expect(sentTo('pay/config')).toHaveLength(1)
    held.settle(0, reply(PAY_CONFIG))
    await flushPromises()
    expect(w.findComponent({ name: 'payment' }).props('pay_close')).toBe(true)
  })

  it('the pop-up pays the final payment with the presell call and ends on the order list', async () => {
    const o = presellOrder(1)
    shopWith([[o]], { [`POST presell/pay/${o.order_id}`]: () => reply({ status: 'success', result: { order_id: o.order_id } }, '支付成功') })
    // Mounted into the real document because the pay row is looked up with document.querySelector,
    // which can't see a detached tree.
    const w = mount(PresellList, { attachTo: document.body })
    fake.fireHook('load', {})
    fake.fireHook('show')
    await flushPromises()
    await button(w, '立即付款').trigger('click')
    await flushPromises()
    // Switched on only now, after loading has run on real timers; the 2000 ms below cover the wait
    // before the redirect.
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('.pay-row[data-value="balance"]')!.click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentTo(`presell/pay/${o.order_id}`)).toEqual([{ type: 'balance' }])
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/users/order_list/index?status=1' })
  })

  // The show hook has to do both: close the pop-up opened for an order of the former list, and ask
  // for the list again, which makes two requests.
  it('showing the screen again closes the pop-up and reloads', async () => {
    shopWith([[presellOrder(1)]])
    const w = await open()
    await button(w, '立即付款').trigger('click')
    await flushPromises()
    fake.fireHook('show')
    await flushPromises()
    expect(w.findComponent({ name: 'payment' }).props('pay_close')).toBe(false)
    expect(sentTo('order/list')).toHaveLength(2)
  })
})

describe('removing a closed order', () => {
  it('sends orderDel without asking, tips the message and takes the card away after 2000 ms', async () => {
    vi.useFakeTimers()
    // A second order that stays makes it visible that only the closed one is taken away.
    const closed = presellOrder(2)
    const other = presellOrder(1)
    shopWith([[closed, other]], { [`POST order/del/${closed.order_id}`]: () => reply(null, '删除成功') })
    const w = await open()
    await button(w, '取消订单').trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([])
    expect(sentTo(`order/del/${closed.order_id}`)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(cards(w)).toHaveLength(2)
    // Checks both sides of the limit: at 1999 ms both cards are still there, and 1 ms later only
    // the order awaiting payment is left.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
    expect(buttons(w)).toEqual(['立即付款'])
  })

  it('a second tap while it is sent sends nothing more', async () => {
    // The reply is never settled, so the second tap surely falls into the running request.
    const held = heldReplies()
    const closed = presellOrder(2)
    shopWith([[closed]], { [`POST order/del/${closed.order_id}`]: held.route })
    const w = await open()
    await button(w, '取消订单').trigger('click')
    await button(w, '取消订单').trigger('click')
    await flushPromises()
    expect(sentTo(`order/del/${closed.order_id}`)).toHaveLength(1)
  })

  it('a refusal tips its reason and the card stays', async () => {
    vi.useFakeTimers()
    const closed = presellOrder(2)
    shopWith([[closed]], { [`POST order/del/${closed.order_id}`]: () => refused('该订单无法删除') })
    const w = await open()
    await button(w, '取消订单').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('该订单无法删除')
    // Goes well past the 2000 ms after which a successful removal takes the card away, so a
    // removal started by mistake would show. The button must be usable again for another try.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
    expect(button(w, '取消订单').attributes('disabled')).toBeUndefined()
  })

  // The tip has to come before the request, as order/del carries the id in its address; 0 counts
  // as missing here too.
  it('an order without an id tips "缺少订单号无法取消订单" and sends nothing', async () => {
    shopWith([[presellOrder(2, { order_id: 0 })]])
    const w = await open()
    await button(w, '取消订单').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('缺少订单号无法取消订单')
    expect(fake.http.calls.filter(c => c.url.includes('order/del'))).toEqual([])
  })
})
