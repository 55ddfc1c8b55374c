/*
 * Mounts the order list page on a fake platform and fake HTTP replies, then checks what it asks
 * for, what it draws and where it navigates. Each test installs its routes with `shop` before
 * `open`, because the page sends requests as soon as it opens; then it taps elements, flushes
 * promises and reads the shared `fake` records. Many tests empty `fake.http.calls` or
 * `fake.navigations` after opening, so that what follows is all they count. The presell banner
 * asks the same `order/list` path as the tabs, with status 10, so custom list routes answer that
 * status separately and `listRequests` leaves it out.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the page receives the fake module in place of the
// platform. The `fake` imported below comes from that same module, which is how a test steers and
// inspects what the page uses.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { openScreen as openScreenAt } from '@/test/screens'
import OrderList from './index.vue'
import { groupOrder, heldReplies, line, openScreen, order, orders, resetIds, type Route, sentTo, serve, setUpOrderScreenTests, signIn } from '@/test/orderShop'
import { reply, refused } from '@/test/replies'

setUpOrderScreenTests()

const COUNTS = { orderCount: 15, orderPrice: '3234.90', all: 13, noPay: 3, noPostage: 4, noDeliver: 4, noComment: 2 }

/** order/list answers by `status`; the banner (status 10) has none unless given. */
function shop(routes: Record<string, Route> = {}, lists: Record<string, unknown[]> = {}) {
  // The test's own routes are spread last, so a route with the same key replaces the default here.
  serve({
    'order/number': () => reply(COUNTS),
    'order/list': call => {
      const query = call.data as Record<string, unknown>
      // The numeric status becomes a text key: status -2 reads `lists['-2']`. The page number is
      // ignored, so the same list would answer page 2 as well; tests that load a second page bring
      // their own route.
      const list = lists[String(query.status)] ?? []
      return reply({ list, count: list.length })
    },
    'order/group_order_list': () => reply({ list: lists.group ?? [], count: (lists.group ?? []).length }),
    ...routes,
  })
}

/** The page requests of the list, without the presell banner's. */
function listRequests() {
  return fake.http.calls
    .filter(call => {
      // Reduces the address to the part after `/api/`, the form in which the routes are written.
      const path = call.url.split('/api/')[1]
      if (path === 'order/group_order_list') return true
      // The banner's request differs from a tab's just by its status of 10.
      return path === 'order/list' && (call.data as Record<string, unknown>).status !== 10
    })
    .map(call => ({ path: call.url.split('/api/')[1], ...(call.data as Record<string, unknown>) }) as { path: string; [field: string]: unknown })
}

const open = (query: Record<string, string> = {}) => openScreen(OrderList, query)

/**
 * Matches the exact label, not a part of it. The `!` means a wrong label shows up as an error
 * where the result is used.
 */
const tab = (w: VueWrapper, label: string) => w.findAll('.tab').find(t => t.find('.tab-label').text() === label)!
const cards = (w: VueWrapper) => w.findAll('.order-card')
/**
 * Attributes are text, so they are turned into numbers to compare with the `order_id` of the test
 * orders.
 */
const cardIds = (w: VueWrapper) => cards(w).map(c => Number(c.attributes('data-order-id')))
const buttonsOf = (w: VueWrapper, index = 0) => cards(w)[index].findAll('.bnt').map(b => b.text())

/**
 * Calls the page's bottom hook by hand, as nothing scrolls in the test, then lets the request and
 * the redraw finish.
 */
async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

describe('the tabs and the query each one sends', () => {
  // The query status is one higher than the status sent: '2' selects 待收货 and asks for 1, and '-1'
  // asks for -2. An absent, empty or '0' status selects 待付款, which reads group orders and sends no
  // status at all.
  it.each([
    // the `status` query, the selected tab, the page request
    [undefined, '待付款', { path: 'order/group_order_list', page: 1, limit: 20 }],
    ['', '待付款', { path: 'order/group_order_list', page: 1, limit: 20 }],
    ['0', '待付款', { path: 'order/group_order_list', page: 1, limit: 20 }],
    ['-1', '全部', { path: 'order/list', status: -2, page: 1, limit: 20 }],
    ['1', '待发货/核销', { path: 'order/list', status: 0, page: 1, limit: 20 }],
    ['2', '待收货', { path: 'order/list', status: 1, page: 1, limit: 20 }],
    ['3', '待评价', { path: 'order/list', status: 2, page: 1, limit: 20 }],
  ])('status %s opens "%s" and asks %o', async (status, label, request) => {
    shop()
    const w = await open(status === undefined ? {} : { status })
    expect(tab(w, label).classes()).toContain('on')
    // Comparing with a list of one also shows that opening does not ask for the page twice.
    expect(listRequests()).toEqual([request])
  })

  it.each([
    ['全部', { path: 'order/list', status: -2, page: 1, limit: 20 }],
    ['待发货/核销', { path: 'order/list', status: 0, page: 1, limit: 20 }],
    ['待收货', { path: 'order/list', status: 1, page: 1, limit: 20 }],
    ['待评价', { path: 'order/list', status: 2, page: 1, limit: 20 }],
  ])('tapping "%s" asks %o', async (label, request) => {
    shop()
    const w = await open()
    // Forgets the requests made while opening, so that just the tap's own request remains.
    fake.http.calls = []
    await tab(w, label).trigger('click')
    await flushPromises()
    expect(listRequests()).toEqual([request])
  })

  it('tapping the selected tab sends nothing', async () => {
    shop()
    const w = await open({ status: '2' })
    fake.http.calls = []
    await tab(w, '待收货').trigger('click')
    await flushPromises()
    // Checks all calls, not just the list's: the tap does not fetch the tab counts again either.
    expect(fake.http.calls).toEqual([])
  })

  it('each tab shows its label over its count; missing counts read 0', async () => {
    // Replaces the default counts with a reply holding two of them. The three other tabs, the
    // order count and the amount spent must then fall back to 0.
    shop({ 'order/number': () => reply({ noPay: 3, noDeliver: 1 }) })
    const w = await open()
    expect(w.findAll('.tab').map(t => [t.find('.tab-label').text(), t.find('.tab-count').text()])).toEqual([
      ['全部', '0'],
      ['待付款', '3'],
      ['待发货/核销', '0'],
      ['待收货', '1'],
      ['待评价', '0'],
    ])
    expect(w.find('.figures').text()).toBe('消费订单：0 总消费：¥0')
  })

  it('the header shows the orders placed and the amount spent', async () => {
    shop()
    const w = await open()
    // The amount arrives as text and is shown as it came, so '3234.90' keeps its last zero.
    expect(w.find('.figures').text()).toBe('消费订单：15 总消费：¥3234.90')
  })
})

describe('replies of an earlier tab are dropped', () => {
  // `answerOrder` lists the indexes of the held requests in the order they are answered. [1, 0]
  // answers the newer request first, so the older reply arrives when the right orders are already
  // on screen.
  it.each([
    ['the earlier reply comes last', [1, 0]],
    ['the earlier reply comes first', [0, 1]],
  ])('%s: only the marked tab\'s orders show', async (_name, answerOrder) => {
    const held = heldReplies()
    // The banner is answered at once and everything else is held, so `held.waiting` contains just
    // the tab requests: index 0 for status -2 and index 1 for status 1.
    shop({ 'order/list': call => ((call.data as Record<string, unknown>).status === 10 ? reply({ list: [], count: 0 }) : held.route(call)) })
    const w = await open({ status: '-1' })
    await tab(w, '待收货').trigger('click')
    await flushPromises()
    expect(held.waiting.map(h => (h.call.data as Record<string, unknown>).status)).toEqual([-2, 1])

    // The two replies differ in length and status. Two cards reading 待收货 can come from the second
    // alone; three cards, or five, would mean that the older reply was drawn.
    const replies = [reply({ list: orders(3, { status: 3 }), count: 3 }), reply({ list: orders(2, { status: 1 }), count: 2 })]
    for (const index of answerOrder) {
      held.settle(index, replies[index])
      await flushPromises()
    }
    expect(cards(w)).toHaveLength(2)
    expect(w.findAll('.order-card .status').map(s => s.text())).toEqual(['待收货', '待收货'])
    expect(tab(w, '待收货').classes()).toContain('on')
  })

  // The same rule across two endpoints: the group request is held while the tab changes, and
  // answering it afterwards must neither add group cards nor remove the one order card.
  it('a late group-order reply does not draw on an order tab', async () => {
    const held = heldReplies()
    shop({ 'order/group_order_list': held.route }, { '-2': orders(1, { status: 3 }) })
    const w = await open()
    await tab(w, '全部').trigger('click')
    await flushPromises()
    held.settle(0, reply({ list: [groupOrder()], count: 1 }))
    await flushPromises()
    expect(w.findAll('.group-card')).toHaveLength(0)
    expect(cards(w)).toHaveLength(1)
  })
})

describe('paging', () => {
  // The page size is 20, so 19 orders prove that nothing follows. The single request counted is
  // the one made on opening.
  it('a page of 19 completes the list: reaching the bottom sends nothing, the row reads "我也是有底线的"', async () => {
    shop({}, { '-2': orders(19, { status: 3 }) })
    const w = await open({ status: '-1' })
    await reachBottom()
    expect(listRequests()).toHaveLength(1)
    expect(w.find('.load-line').text()).toBe('我也是有底线的')
  })

  it('a page of 20 leaves the list open; the next page may come back empty', async () => {
    // A full page of 20 may have a successor, so page 2 is asked for and its empty answer closes
    // the list. The route tests for status 10 before it calls `shift`, otherwise the banner would
    // use up one of the pages.
    const pages = [orders(20, { status: 3 }), []]
    shop({ 'order/list': call => reply({ list: (call.data as Record<string, unknown>).status === 10 ? [] : pages.shift() ?? [], count: 20 }) })
    const w = await open({ status: '-1' })
    expect(w.find('.load-line').text()).toBe('加载更多')
    await reachBottom()
    expect(listRequests().map(r => r.page)).toEqual([1, 2])
    expect(cards(w)).toHaveLength(20)
    expect(w.find('.load-line').text()).toBe('我也是有底线的')
  })

  it('the loading row shows only from 6 cards on', async () => {
    // Five cards are one below the limit, so the row is absent although the list is complete; the
    // 19-card test above covers the row being shown.
    shop({}, { '-2': orders(5, { status: 3 }) })
    const w = await open({ status: '-1' })
    expect(cards(w)).toHaveLength(5)
    expect(w.find('.load-line').exists()).toBe(false)
  })

  it('an empty tab shows "暂无订单~" only once its page came back', async () => {
    // Holding the reply makes the state before it visible: an unanswered page must not be reported
    // as empty.
    const held = heldReplies()
    shop({ 'order/group_order_list': held.route })
    const w = await open()
    expect(w.text()).not.toContain('暂无订单~')
    held.settle(0, reply({ list: [], count: 0 }))
    await flushPromises()
    expect(w.find('.empty-page').text()).toBe('暂无订单~')
    expect(w.find('.empty-page img').attributes('src')).toMatch(/\/static\/images\/noRecord\.png$/)
  })

  it('a failed page shows its reason and "重新加载" asks for it again', async () => {
    // The route reads this flag at each call, so the same route can refuse the first request and
    // answer the retry.
    let fails = true
    shop({ 'order/group_order_list': () => (fails ? refused('服务器繁忙') : reply({ list: [groupOrder()], count: 1 })) })
    const w = await open()
    expect(fake.toasts.map(t => t.title)).toContain('服务器繁忙')
    expect(w.find('.load-failed').text()).toContain('服务器繁忙')
    // A failed page must take the loading indicator down as well.
    expect(fake.loadingShown).toBe(false)
    fails = false
    await w.find('.retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.group-card')).toHaveLength(1)
    // Both requests are for page 1: a failure does not advance the page number, so the retry skips
    // nothing.
    expect(listRequests().map(r => r.page)).toEqual([1, 1])
  })

  it('coming back keeps the cards until page 1 replaces them', async () => {
    const held = heldReplies()
    shop({ 'order/list': call => ((call.data as Record<string, unknown>).status === 10 ? reply({ list: [] }) : held.route(call)) })
    const w = await open({ status: '3' })
    held.settle(0, reply({ list: orders(2, { status: 2 }) }))
    await flushPromises()
    // Stands for returning to the page. It starts a second request, held at index 1, and the two
    // old cards must stay until that is answered with one order.
    fake.fireHook('show')
    await flushPromises()
    expect(cards(w)).toHaveLength(2)
    held.settle(1, reply({ list: orders(1, { status: 2 }) }))
    await flushPromises()
    expect(cards(w)).toHaveLength(1)
  })

  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    // Clears the stored data and the app store, so the page is opened as a visitor. This test
    // calls `openScreenAt` with the page's address, since the redirect to the login screen is what
    // it checks.
    fake.storage.clear()
    resetAppStore()
    shop()
    await openScreenAt(OrderList, { url: '/pages/users/order_list/index' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(listRequests()).toEqual([])
  })
})

describe('order cards', () => {
  it('a pickup order of goods in status 1 shows no label, yet "查看物流" and "确认收货"', async () => {
    // The same status 1 normally reads 待收货; here, with delivery_type 2, the label is left out
    // while both buttons stay.
    shop({}, { '1': [order({ status: 1, order_type: 1, is_virtual: 0, delivery_type: 2 })] })
    const w = await open({ status: '2' })
    expect(cards(w)[0].find('.status').exists()).toBe(false)
    expect(buttonsOf(w)).toEqual(['查看物流', '确认收货'])
  })

  it('lines show their tag, refund label, price and quantity; the total adds the pieces', async () => {
    // The quantities differ so that the total can tell pieces from lines: 2 + 1 gives 共3件, where
    // counting lines would give 2. The pair also covers refund states 1 and 3, and product type
    // 10, which has no tag.
    const seckill = line({ product_type: 1, product_num: 2, is_refund: 1 })
    const plain = line({ product_type: 10, is_refund: 3, product_num: 1 })
    shop({}, { '-2': [order({ status: 3, pay_price: '267.00', orderProduct: [seckill, plain] })] })
    const w = await open({ status: '-1' })
    const rows = cards(w)[0].findAll('.line')
    expect(rows[0].find('.tag').text()).toBe('秒杀')
    expect(rows[0].find('.refund').text()).toBe('退款中')
    expect(rows[0].find('.price').text()).toBe('¥89.00')
    expect(rows[0].find('.num').text()).toBe('x2')
    expect(rows[1].find('.tag').exists()).toBe(false)
    expect(rows[1].find('.refund').text()).toBe('全部退款')
    expect(cards(w)[0].find('.total').text()).toBe('共3件商品，总金额¥267.00')
  })

  it('a presell order waiting for shipment shows its delivery time and its presell total', async () => {
    const presellLine = line(
      { product_type: 2 },
      { productPresell: { presell_type: 1, delivery_type: 1, delivery_day: 5 }, productPresellAttr: { presell_price: '399.00' } },
    )
    // The paid amount of 80.00 differs from the presell price of 399.00 on purpose: the total must
    // show the second.
    shop({}, { '0': [order({ status: 0, activity_type: 2, presell_price: '399.00', pay_price: '80.00', orderProduct: [presellLine] })] })
    const w = await open({ status: '1' })
    const row = cards(w)[0].find('.line')
    expect(row.find('.tag').text()).toBe('预售')
    // The 5 comes from `delivery_day`; the wording before it goes with delivery_type 1. The group
    // card test below has delivery_type 2 and 7 days, counted from the end of the presale.
    expect(row.find('.shipping').text()).toBe('发货时间：支付成功后5天内')
    expect(row.find('.price').text()).toBe('¥399.00')
    expect(cards(w)[0].find('.total .amount').text()).toBe('¥399.00')
  })

  it.each([
    ['the card', '.line', '/pages/order_details/index?order_id=1000'],
    ['"查看详情"', '.bnt', '/pages/order_details/index?order_id=1000'],
  ])('%s opens the order details', async (_name, selector, url) => {
    resetIds()
    const first = order({ status: 0 })
    shop({}, { '0': [first] })
    const w = await open({ status: '1' })
    fake.navigations = []
    await cards(w)[0].find(selector).trigger('click')
    // The 1000 in the table is a placeholder, replaced by the id the order really received.
    // Exactly one navigation is expected, so the button must not open the details a second time
    // through its card.
    expect(fake.navigations).toEqual([{ kind: 'push', url: url.replace('1000', String(first.order_id)) }])
  })

  it('the store name opens the store, and not the details, while hide_mer_status is 0', async () => {
    signIn({ hide_mer_status: 0 })
    shop({}, { '0': [order({ status: 0, mer_id: 7 })] })
    const w = await open({ status: '1' })
    fake.navigations = []
    await cards(w)[0].find('.store').trigger('click')
    // The list has one entry, which shows that the tap on the store name does not also reach the
    // card and open the details.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/store/home/index?id=7' }])
  })

  it('with hide_mer_status 1 the store name opens nothing', async () => {
    // Even with the store link off, the tap must not fall through to the order details.
    signIn({ hide_mer_status: 1 })
    shop({}, { '0': [order({ status: 0, mer_id: 7 })] })
    const w = await open({ status: '1' })
    fake.navigations = []
    await cards(w)[0].find('.store').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it('"去评价" on a card without an order id tips instead of opening', async () => {
    // The cast gets an absent id past the type, which requires a number.
    shop({}, { '2': [order({ status: 2, order_id: undefined as unknown as number })] })
    const w = await open({ status: '3' })
    fake.navigations = []
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '去评价')!.trigger('click')
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.at(-1)?.title).toBe('缺少订单号无法查看订单详情和评价')
  })

  it('"发布种草" shows with community posting on and opens the post screen', async () => {
    signIn({ community_status: 1 })
    shop({}, { '2': [order({ order_id: 55, status: 2 })] })
    const w = await open({ status: '3' })
    expect(buttonsOf(w)).toEqual(['查看物流', '发布种草', '去评价'])
    fake.navigations = []
    // Index 1 relies on the button order asserted just above, where 发布种草 is the second.
    await cards(w)[0].findAll('.bnt')[1].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/plantGrass/plant_release/index?order_id=55' }])
  })
})

describe('group order cards', () => {
  it('a deposit presell group reads "待付定金", shows both amounts and no total row', async () => {
    const presellLine = line(
      { product_type: 2 },
      { productPresell: { presell_type: 2, delivery_type: 2, delivery_day: 7 }, productPresellAttr: { presell_price: '399.00' } },
    )
    // The deposit comes from the order's own pay_price and the final payment from that of
    // `presellOrder`: 80.00 and 319.00, together the presell price of 399.00.
    const presell = order({ paid: 0, activity_type: 2, pay_price: '80.00', presellOrder: { activeStatus: 0, pay_price: '319.00' }, orderProduct: [presellLine] })
    shop({}, { group: [groupOrder({ orderList: [presell] })] })
    const w = await open()
    const card = w.find('.group-card')
    expect(card.find('.status').text()).toBe('待付定金')
    expect(card.find('.shipping').text()).toBe('发货时间：预售结束后7天内')
    expect(card.find('.stages').text()).toBe('定金待支付¥80.00尾款待支付¥319.00')
    expect(card.find('.total').exists()).toBe(false)
  })

  it('an ordinary group reads "待付款" with its total row', async () => {
    // The total row takes its quantity and amount from the group, not from the orders inside it.
    shop({}, { group: [groupOrder({ total_num: 3, pay_price: '363.00' })] })
    const w = await open()
    expect(w.find('.group-card .status').text()).toBe('待付款')
    expect(w.find('.group-card .total').text()).toBe('共3件商品，总金额¥363.00')
  })

  it('a tap on the card opens the unpaid group order', async () => {
    const group = groupOrder()
    shop({}, { group: [group] })
    const w = await open()
    fake.navigations = []
    await w.find('.group-card .line').trigger('click')
    // The address carries the group's id, not the id of an order in it. The tap lands on a line
    // inside the card, so it also shows that the whole card reacts.
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/order_details/stay?order_id=${group.group_order_id}` }])
  })

  it('"立即付款" loads the pay types for the group and opens the pop-up with its id and amount', async () => {
    const group = groupOrder({ pay_price: '363.00' })
    shop({ 'pay/config': () => reply({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 0, now_money: '500.00' }) }, { group: [group] })
    const w = await open()
    fake.navigations = []
    await w.find('.group-card .bnt').trigger('click')
    await flushPromises()
    // The id is sent as text although the group holds a number, and the pop-up below receives it
    // in the same form.
    expect(sentTo('pay/config')).toEqual([{ id: String(group.group_order_id), type: 0 }])
    // Tapping the button must not open the group order, as a tap elsewhere on the card does.
    expect(fake.navigations).toEqual([])
    const popup = w.findComponent({ name: 'payment' })
    expect(popup.props()).toMatchObject({ pay_close: true, order_id: String(group.group_order_id), totalPrice: '363.00', order_type: 0, returnUrl: '' })
    // Plays the pop-up's own close event; the page has to set `pay_close` back to false in answer.
    popup.vm.$emit('onChangeFun', { action: 'payClose' })
    await flushPromises()
    expect(popup.props('pay_close')).toBe(false)
  })
})

describe('confirming receipt', () => {
  it('asks first, sends orderTake, tips "操作成功" and then takes the card out; a complete list loads nothing', async () => {
    // The card is removed after a delay, and fake timers let the test look at the page before and
    // after it without waiting.
    vi.useFakeTimers()
    const taken = order({ status: 1, delivery_type: 1 })
    const other = order({ status: 1, delivery_type: 1 })
    shop({ [`POST order/take/${taken.order_id}`]: () => reply(null, '确认收货成功') }, { '1': [taken, other] })
    const w = await open({ status: '2' })
    fake.http.calls = []
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // The success tip is already up, yet both cards are still there; the confirmed one leaves
    // after 2000 ms.
    expect(cards(w)).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(cardIds(w)).toEqual([other.order_id])
    // Two orders are fewer than a page of 20, so the list is known to be complete and removing the
    // card is enough. The counts change all the same and are asked for once.
    expect(listRequests()).toEqual([])
    expect(sentTo('order/number')).toHaveLength(1)
  })

  it('on a list that may go on, page 1 is loaded again and replaces the list', async () => {
    vi.useFakeTimers()
    // Exactly 20 orders leave the list open. Taking one out locally would shift the later pages by
    // one, so the page must load page 1 again.
    const first = orders(20, { status: 1, delivery_type: 1 })
    const again = orders(3, { status: 1, delivery_type: 1 })
    let answer = first
    shop({ 'order/list': call => reply({ list: (call.data as Record<string, unknown>).status === 10 ? [] : answer }) })
    const w = await open({ status: '2' })
    // Changed after opening, so that the reload brings orders with other ids and a replaced list
    // can be told from an extended one.
    answer = again
    fake.http.calls = []
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(listRequests()).toEqual([{ path: 'order/list', status: 1, page: 1, limit: 20 }])
    expect(cardIds(w)).toEqual(again.map(o => o.order_id))
  })

  it('cancelling the modal sends nothing', async () => {
    const taken = order({ status: 1 })
    shop({}, { '1': [taken] })
    const w = await open({ status: '2' })
    // Set before the tap, because the modal's answer is read when it opens. The other tests here
    // leave it alone and get a confirmation.
    fake.modalReply = { confirm: false, cancel: true }
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    expect(sentTo(`order/take/${taken.order_id}`)).toEqual([])
  })

  it('a refusal is tipped and the card stays', async () => {
    const taken = order({ status: 1 })
    shop({ [`POST order/take/${taken.order_id}`]: () => refused('该订单无法确认收货') }, { '1': [taken] })
    const w = await open({ status: '2' })
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '确认收货')!.trigger('click')
    await flushPromises()
    // The reason in the refusal is what the user sees, and the card remains so that the action can
    // be tried again.
    expect(fake.toasts.at(-1)?.title).toBe('该订单无法确认收货')
    expect(cards(w)).toHaveLength(1)
  })

  it('taps while the request is on its way send nothing more', async () => {
    const held = heldReplies()
    const taken = order({ status: 1 })
    shop({ [`POST order/take/${taken.order_id}`]: held.route }, { '1': [taken] })
    const w = await open({ status: '2' })
    // Looks the button up anew on each use, so that its state is read after the redraw.
    const take = () => cards(w)[0].findAll('.bnt').find(b => b.text() === '确认收货')!
    await take().trigger('click')
    await flushPromises()
    expect(take().attributes('disabled')).toBeDefined()
    await take().trigger('click')
    await flushPromises()
    // One held request after two taps: the second was not sent while the first was unanswered.
    expect(held.waiting).toHaveLength(1)
  })
})

describe('applying for an invoice', () => {
  // What the invoice sheet hands over when it is submitted. The tests expect it to be sent on
  // unchanged, as the whole request body.
  const application = {
    receipt_type: 1,
    receipt_title_type: 1,
    receipt_title: '林小星',
    duty_paragraph: '',
    email: 'lin@example.com',
    bank_name: '',
    bank_code: '',
    address: '',
    tel: '',
  }

  it('opens the sheet with the default title and the list, then sends the application and reloads page 1', async () => {
    const target = order({ status: 3, open_receipt: 1 })
    // With the target these make a full page of 20, so reaching the bottom loads `second` and the
    // list grows to 22 cards.
    const rest = orders(19, { status: 3 })
    const pageOne = [target, ...rest]
    const second = orders(2, { status: 3 })
    let afterApplying = false
    shop({
      'order/list': call => {
        const query = call.data as Record<string, unknown>
        if (query.status === 10) return reply({ list: [] })
        // After the application the same order comes back with a receipt, which is what takes its
        // 申请开票 button away.
        if (afterApplying) return reply({ list: [{ ...target, receipt: { order_receipt_id: 9 } }, ...rest] })
        return reply({ list: query.page === 1 ? pageOne : second })
      },
      [`POST order/receipt/${target.order_id}`]: () => {
        // Flipped inside the reply to the application, so a reload sent before that reply would
        // still show the old order.
        afterApplying = true
        return reply(null, '申请成功')
      },
    })
    const w = await open({ status: '-1' })
    await reachBottom()
    expect(cards(w)).toHaveLength(22)

    await cards(w)[0].findAll('.bnt').find(b => b.text() === '申请开票')!.trigger('click')
    await flushPromises()
    const sheet = w.findComponent({ name: 'addInvoicing' })
    expect(sheet.props('invoice')).toMatchObject({ invoice: true, add: false })
    // The page must leave this field out altogether, not just set it to undefined.
    expect(sheet.props('invoice')).not.toHaveProperty('mer_id')
    // the default title first, then all titles
    expect(sentTo('user/receipt/lst')).toEqual([{ is_default: 1 }, {}])

    fake.http.calls = []
    sheet.vm.$emit('changeInvoiceClose', application)
    await flushPromises()
    expect(sheet.props('invoice')).toMatchObject({ invoice: false })
    expect(sentTo(`order/receipt/${target.order_id}`)).toEqual([application])
    expect(fake.toasts.at(-1)?.title).toBe('申请成功')
    // Although two pages were loaded, just page 1 is asked for again.
    expect(listRequests()).toEqual([{ path: 'order/list', status: -2, page: 1, limit: 20 }])
    // page 1 replaced the list: no order twice, and the card lost its button
    expect(new Set(cardIds(w)).size).toBe(cardIds(w).length)
    // 20 cards instead of 22: page 1 replaced everything, and the two orders of page 2 come back
    // when the user scrolls again.
    expect(cardIds(w)).toEqual(pageOne.map(o => o.order_id))
    expect(buttonsOf(w)).not.toContain('申请开票')
  })

  it('leaving the sheet without an application sends nothing', async () => {
    const target = order({ status: 3, open_receipt: 1 })
    shop({}, { '-2': [target] })
    const w = await open({ status: '-1' })
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '申请开票')!.trigger('click')
    await flushPromises()
    fake.http.calls = []
    const sheet = w.findComponent({ name: 'addInvoicing' })
    // An empty string in place of an application means that the sheet was closed without
    // submitting.
    sheet.vm.$emit('changeInvoiceClose', '')
    await flushPromises()
    expect(sheet.props('invoice')).toMatchObject({ invoice: false })
    expect(fake.http.calls).toEqual([])
  })

  it('a refused application is tipped and the list is not reloaded', async () => {
    const target = order({ status: 3, open_receipt: 1 })
    shop({ [`POST order/receipt/${target.order_id}`]: () => refused('该订单已开票') }, { '-2': [target] })
    const w = await open({ status: '-1' })
    await cards(w)[0].findAll('.bnt').find(b => b.text() === '申请开票')!.trigger('click')
    await flushPromises()
    fake.http.calls = []
    w.findComponent({ name: 'addInvoicing' }).vm.$emit('changeInvoiceClose', application)
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('该订单已开票')
    // The refusal changed nothing on the server side of the test, so the page is expected to keep
    // the list it has.
    expect(listRequests()).toEqual([])
  })
})

describe('the presell banner', () => {
  it('shows the count of presell orders waiting for the final payment and opens their list', async () => {
    const presell = order({ status: 10, activity_type: 2 })
    // The count of 2 exceeds the one order returned, so the banner's 有2笔 must come from `count`
    // and not from the length of the list.
    shop({ 'order/list': call => ((call.data as Record<string, unknown>).status === 10 ? reply({ list: [presell], count: 2 }) : reply({ list: [] })) })
    const w = await open()
    // A limit of 1 is enough, as the banner needs the count and not the orders themselves.
    expect(sentTo('order/list')).toContainEqual({ status: 10, page: 1, limit: 1 })
    const banner = w.find('.presell-banner')
    expect(banner.text()).toContain('预售尾款订单转到这里了！')
    expect(banner.text()).toContain('有2笔预售尾款订单待付款，请点击查看')
    fake.navigations = []
    await banner.trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/presell_order_list/index' }])
  })

  it('is hidden without presell orders', async () => {
    // The default route answers status 10 with an empty list and a count of 0.
    shop()
    const w = await open()
    expect(w.find('.presell-banner').exists()).toBe(false)
  })
})
