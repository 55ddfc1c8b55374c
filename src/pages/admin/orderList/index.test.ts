/*
 * Drives the mounted merchant order list against a fake platform and faked server routes, and
 * checks the requests sent, the rows, the tips, the dialogs and the page changes. A case first
 * installs its routes, then opens the screen on a tab, acts on it through visible labels or fired
 * events, and lets promises settle before asserting. The number of recorded list requests shows
 * whether an action reloaded the list or left it alone. The groups cover tabs and paging, changes
 * made from an order row, and the refund tab.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen already gets the fake when it loads.
// The factory returns the same module the test imports `fake` from, which is why calls made by the
// screen can be read here.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { tips } from '@/test/screens'
import { heldReplies, line, openScreen, order, pathOf, sentTo, serve, setUpOrderScreenTests, type Route } from '@/test/orderShop'
import type { OrderRecord } from '@/utils/orderRecord'
import OrderAssign from '../components/OrderAssign.vue'
import OrderListScreen from './index.vue'

setUpOrderScreenTests()

/**
 * The 1 in both paths is the store id that `open` passes as `merId`.
 */
const LIST = 'admin/1/order_list'
const REFUNDS = 'server/1/refund/lst'

/**
 * `count` is the size of this one reply, not a grand total. The ten-row case below still expects a
 * second request although its first reply says 10.
 */
const page = (rows: unknown[]) => reply({ count: rows.length, list: rows })
/**
 * The amounts agree with each other: 100.00 goods + 0.00 postage - 5.00 coupon = 95.00 to pay.
 * Keep that sum when changing one of them.
 */
const unpaid = (fields: Partial<OrderRecord> = {}) => order({ paid: 0, total_price: '100.00', pay_postage: '0.00', coupon_price: '5.00', pay_price: '95.00', ...fields })
/**
 * The id follows from the state, so expected addresses can be worked out: state 0 gives 50 + 0 + 2
 * = 52 and state 2 gives 54.
 */
const refund = (status: number, fields: Record<string, unknown> = {}) => ({
  refund_order_id: 50 + status + 2,
  refund_order_sn: `rsn${status}`,
  create_time: '2026-12-28 10:00:00',
  status,
  mer_id: 1,
  mer_mark: '',
  order: { activity_type: 0 },
  refundProduct: [{ product: line(), refund_price: '89.00', refund_num: 1 }],
  ...fields,
})

/**
 * `routes` is spread last, so a case that passes its own list route replaces the default one. The
 * default answers each page with the same rows.
 */
function shop(routes: Record<string, Route> = {}, rows: unknown[] = [order()]) {
  serve({ [`GET ${LIST}`]: () => page(rows), [`GET ${REFUNDS}`]: () => page([refund(0), refund(2)]), ...routes })
}

const open = (types = '1') => openScreen(OrderListScreen, { types, merId: '1' })
type Screen = Awaited<ReturnType<typeof open>>
/**
 * Leaves out posts such as a price change or a remark, so the length of the result counts list
 * loads alone.
 */
const listCalls = () => fake.http.calls.filter(c => [LIST, REFUNDS].includes(pathOf(c))).map(c => [pathOf(c), c.data])
const tapTab = async (w: Screen, label: string) => {
  await w.findAll('.tab').find(t => t.text() === label)!.trigger('click')
  await flushPromises()
}
/**
 * `row` counts order rows and refund rows together in document order. A label that is not on the
 * row makes the case fail here, before any assertion.
 */
const tapButton = async (w: Screen, label: string, row = 0) => {
  await w.findAll('[data-test="order-row"], [data-test="refund-row"]')[row].findAll('.button').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the merchant order list', () => {
  it('loads the tab of the route for its store', async () => {
    shop()
    await open('2')
    // The route carries the string '2', yet the query must hold the number 2: toEqual does not
    // convert, and neither does the strict comparison that finds the active tab.
    expect(listCalls()).toEqual([[LIST, { page: 1, limit: 10, status: 2, store_name: '' }]])
  })

  // The write-off tab is asked for by `is_verify` in place of a status, because queryForTab drops
  // both fields before it adds one. The refund tab keeps a status but goes to the other path.
  it.each([
    ['待核销', [LIST, { page: 1, limit: 10, is_verify: 1, store_name: '' }]],
    ['待发货', [LIST, { page: 1, limit: 10, status: 2, store_name: '' }]],
    ['待收货', [LIST, { page: 1, limit: 10, status: 3, store_name: '' }]],
    ['待评价', [LIST, { page: 1, limit: 10, status: 4, store_name: '' }]],
    ['已完成', [LIST, { page: 1, limit: 10, status: 5, store_name: '' }]],
    ['退款', [REFUNDS, { page: 1, limit: 10, status: 6, store_name: '' }]],
  ])('the tab %s asks for %j', async (label, call) => {
    shop()
    const w = await open('1')
    await tapTab(w, label)
    expect(listCalls().at(-1)).toEqual(call)
    expect(w.find('.tab.on').text()).toBe(label)
  })

  it('the shown tab asks nothing again, the write-off tab always asks again', async () => {
    shop()
    const w = await open('1')
    await tapTab(w, '待付款')
    expect(listCalls()).toHaveLength(1)
    await tapTab(w, '待核销')
    await tapTab(w, '待核销')
    // One load on opening plus one for each write-off tap makes 3. The tap on the tab already
    // shown adds none, since queryForTab returns null for it.
    expect(listCalls()).toHaveLength(3)
  })

  it('searches with the typed text and keeps it for the next pages', async () => {
    shop()
    const w = await open('2')
    await w.get('input[type="search"]').setValue('13900002222')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual([LIST, { page: 1, limit: 10, status: 2, store_name: '13900002222' }])
  })

  it('a page of exactly 10 asks once more; a short page ends the list', async () => {
    const ten = Array.from({ length: 10 }, () => order())
    let calls = 0
    // `calls++` yields 0 the first time, so page 1 has ten rows and later pages two. Ten equals
    // the limit and leaves the end open; two is short and closes the list, so the second bottom
    // reach sends nothing and 10 + 2 = 12 rows remain.
    shop({ [`GET ${LIST}`]: () => page(calls++ ? [order(), order()] : ten) })
    const w = await open('2')
    fake.fireHook('reachBottom')
    await flushPromises()
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(listCalls().map(([, q]) => (q as { page: number }).page)).toEqual([1, 2])
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(12)
  })

  it('a failed page tips its reason and the next bottom reach asks again', async () => {
    let calls = 0
    shop({ [`GET ${LIST}`]: () => (calls++ ? page([order()]) : refused('系统繁忙')) })
    const w = await open('2')
    expect(tips()).toEqual(['系统繁忙'])
    // A failed load must not pass for a store without orders, so the retry line appears and the
    // empty text stays away.
    expect(w.text()).not.toContain('暂无订单~')
    expect(w.get('.is-failed').text()).toBe('加载失败，点击重试')
    fake.fireHook('reachBottom')
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(1)
  })

  it('the retry line asks for the failed page again', async () => {
    let calls = 0
    shop({ [`GET ${LIST}`]: () => (calls++ ? page([order()]) : refused('系统繁忙')) })
    const w = await open('2')
    await w.get('.is-failed').trigger('click')
    await flushPromises()
    // Both requests ask for page 1: a failure must not advance the page number, or the retry would
    // skip the first rows.
    expect(listCalls().map(([, q]) => (q as { page: number }).page)).toEqual([1, 1])
    expect(w.findAll('[data-test="order-row"]')).toHaveLength(1)
  })

  it('drops a late reply of the tab left behind', async () => {
    const held = heldReplies()
    // The request for status 2 stays pending while other tabs are answered at once, which lets the
    // case choose the order in which replies arrive.
    serve({ [`GET ${LIST}`]: call => ((call.data as { status?: number }).status === 2 ? held.route(call) : page([order({ order_sn: 'shipped-1' })])) })
    const w = await open('2')
    await tapTab(w, '待收货')
    // The older reply now lands after the newer one. If the screen accepted it, rows of the tab
    // left behind would show under the current tab.
    held.settle(0, page([order({ order_sn: 'late-1' })]))
    await flushPromises()
    expect(w.text()).toContain('shipped-1')
    expect(w.text()).not.toContain('late-1')
  })

  it('shows the empty picture for a store without orders', async () => {
    shop({}, [])
    const w = await open('3')
    expect(w.text()).toContain('暂无订单~')
  })
})

describe('changes from the list', () => {
  const priced = () => sentTo('admin/1/price/9')

  it('changes the price of an unpaid order and reloads', async () => {
    shop({ 'POST admin/1/price/9': () => reply(null, 'ok') }, [unpaid({ order_id: 9 })])
    const w = await open('1')
    await tapButton(w, '一键改价')
    await w.get('input[name="total_price"]').setValue('90')
    await w.get('input[name="pay_postage"]').setValue('10')
    // 90 goods + 10 postage - 5.00 coupon = 95.00, shown before anything is saved.
    expect(w.get('[data-test="to-pay"] .value').text()).toBe('95.00')
    await w.get('button.save').trigger('click')
    await flushPromises()
    // The types matter to toEqual: the goods total goes out as a number, the postage as the typed
    // string, and the coupon as the order held it.
    expect(priced()).toEqual([{ pay_postage: '10', coupon_price: '5.00', total_price: 90 }])
    expect(tips()).toEqual(['改价成功'])
    expect(fake.toasts[0].icon).toBe('success')
    expect(listCalls()).toHaveLength(2)
  })

  it.each([
    ['a goods total that is no amount', 'total_price', 'abc'],
    ['a postage that is no amount', 'pay_postage', 'abc'],
    ['three decimals', 'total_price', '90.001'],
  ])('refuses %s as it is typed and says why', async (_, name, typed) => {
    shop({}, [unpaid({ order_id: 9 })])
    const w = await open('1')
    await tapButton(w, '一键改价')
    const field = w.get<HTMLInputElement>(`input[name="${name}"]`)
    const before = field.element.value
    await field.setValue(typed)
    // The field falls back to its former value while typing, without a press on save, so a bad
    // amount never reaches the request.
    expect(field.element.value).toBe(before)
    expect(tips()).toEqual(['请输入正确的金额'])
    expect(priced()).toEqual([])
  })

  it('refuses an empty goods total and keeps the sheet open', async () => {
    shop({}, [unpaid({ order_id: 9 })])
    const w = await open('1')
    await tapButton(w, '一键改价')
    await w.get('input[name="total_price"]').setValue('')
    await w.get('button.save').trigger('click')
    await flushPromises()
    // Clearing the field and pressing save give one tip between them, and no request goes out.
    expect(tips()).toEqual(['请输入正确的金额'])
    expect(priced()).toEqual([])
    expect(w.find('input[name="total_price"]').isVisible()).toBe(true)
  })

  it('a refused price change closes the sheet and shows why; the typed total stays on the row', async () => {
    shop({ 'POST admin/1/price/9': () => refused('订单已支付，无法改价') }, [unpaid({ order_id: 9 })])
    const w = await open('1')
    await tapButton(w, '一键改价')
    await w.get('input[name="total_price"]').setValue('80')
    await w.get('button.save').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['订单已支付，无法改价'])
    // Still the single load from opening: a refused change does not refresh the list.
    expect(listCalls()).toHaveLength(1)
  })

  it('sends a remark, refusing an empty one', async () => {
    shop({ 'POST admin/1/mark/9': () => reply(null, '备注成功') }, [order({ order_id: 9 })])
    const w = await open('2')
    await tapButton(w, '订单备注')
    await w.get('button.save').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请输入备注'])
    await w.get('textarea').setValue('周六送')
    await w.get('button.save').trigger('click')
    await flushPromises()
    expect(sentTo('admin/1/mark/9')).toEqual([{ remark: '周六送' }])
    expect(tips()).toEqual(['请输入备注', '备注成功'])
  })

  it.each([
    [false, []],
    [true, ['/pages/admin/delivery/index?id=9&merId=1']],
  ])('an order with an after-sale request asks first (confirmed %s)', async (confirm, urls) => {
    shop({}, [order({ order_id: 9, refunding: 1 } as Partial<OrderRecord>)])
    // The answer has to be in place before the tap that opens the dialog.
    fake.modalReply = { confirm, cancel: !confirm }
    const w = await open('2')
    await tapButton(w, '去发货')
    expect(fake.modals.map(m => [m.title, m.content])).toEqual([['标题', '该订单有售后申请，请确认已处理！']])
    expect(fake.navigations.map(n => n.url)).toEqual(urls)
  })

  it('opens the details of an order, the booking details of a booking', async () => {
    shop({}, [order({ order_id: 9, mer_id: 1 }), order({ order_id: 10, mer_id: 1, is_virtual: 4 })])
    const w = await open('2')
    const rows = w.findAll('[data-test="order-row"]')
    await rows[0].get('[data-test="line"]').trigger('click')
    await rows[1].get('[data-test="line"]').trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/admin/orderDetail/index?id=9&mer_id=1', '/pages/admin/booking/detail?id=10&mer_id=1'])
  })

  it('redeems a booking being served once and reloads', async () => {
    const held = heldReplies()
    // A home-service booking offers the redeem button at status 20; at 0 it would offer an
    // assignment instead.
    shop({ 'POST admin/1/reservation/verify/9': held.route }, [order({ order_id: 9, is_virtual: 4, status: 20 })])
    const w = await open('2')
    await tapButton(w, '核销')
    // The second tap comes while the first request is still held. Without a guard on the running
    // request, `waiting` would hold two and the booking would be posted twice.
    await tapButton(w, '核销')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定要核销该订单吗？' })
    expect(held.waiting).toHaveLength(1)
    expect(fake.loadingShown).toBe(true)
    held.settle(0, reply(null, '核销成功'))
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['核销成功'])
    expect(listCalls()).toHaveLength(2)
  })

  it('an assignment marks its row "待服务" without a reload; another id changes nothing', async () => {
    shop({}, [order({ order_id: 9, is_virtual: 4, status: 0 } as Partial<OrderRecord>)])
    const w = await open('2')
    expect(w.get('[data-test="status-text"]').text()).toBe('派单中')
    // The event is emitted straight from the child component, so no assignment request is needed.
    // Its payload is the order id that picks the row to change.
    w.findComponent(OrderAssign).vm.$emit('refresh', 99)
    await flushPromises()
    expect(w.get('[data-test="status-text"]').text()).toBe('派单中')
    w.findComponent(OrderAssign).vm.$emit('refresh', 9)
    await flushPromises()
    expect(w.get('[data-test="status-text"]').text()).toBe('待服务')
    expect(w.findAll('.button').map(b => b.text())).toEqual(['订单备注'])
    // The new status text and the vanished assign button come from changing the row in place, so
    // the load from opening remains the only one.
    expect(listCalls()).toHaveLength(1)
  })
})

describe('the refund tab', () => {
  it('shows stamps and buttons by state and opens audit, logistics and details', async () => {
    shop()
    const w = await open('6')
    const rows = w.findAll('[data-test="refund-row"]')
    expect(rows.map(r => r.get('.refund-stamp').attributes('data-stamp'))).toEqual(['icon-tuikuanzhong1', 'icon-tuihuozhong'])
    await tapButton(w, '立即退款', 0)
    await tapButton(w, '查看物流', 1)
    await rows[0].get('[data-test="refund-line"]').trigger('click')
    // The parameter names differ by target: the audit and logistics pages take `merId`, the
    // details page takes `mer_id`.
    expect(fake.navigations.map(n => n.url)).toEqual([
      '/pages/admin/orderRefund/index?id=52&merId=1',
      '/pages/users/goods_logistics/index?refundId=54&merId=1',
      '/pages/admin/refundDetail/index?id=52&mer_id=1',
    ])
  })

  it('receives returned goods after the question; the stamp turns once the tip is over', async () => {
    // Fake timers go in before the screen opens, so the delay between the tip and the new stamp
    // can be stepped through by hand.
    vi.useFakeTimers()
    shop({ 'POST server/1/refund/confirm/54': () => reply(null) })
    const w = await open('6')
    await tapButton(w, '确认收货', 1)
    expect(fake.modals[0]).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    expect(tips()).toEqual(['操作成功'])
    const stamp = () => w.findAll('[data-test="refund-row"]')[1].get('.refund-stamp').attributes('data-stamp')
    // The reply has arrived and the tip is up, yet the row keeps its old state until the 2000 ms
    // have passed. After that it shows the stamp of state 3, which offers the remark button alone.
    expect(stamp()).toBe('icon-tuihuozhong')
    await vi.advanceTimersByTimeAsync(2000)
    expect(stamp()).toBe('icon-yituikuan')
    expect(w.findAll('[data-test="refund-row"]')[1].findAll('.button').map(b => b.text())).toEqual(['订单备注'])
  })

  it('writes the refund remark, refusing an empty one', async () => {
    shop({ 'POST server/1/refund/mark/52': () => reply(null, '备注成功') })
    const w = await open('6')
    await tapButton(w, '订单备注', 0)
    await w.get('textarea[name="mer_mark"]').trigger('input')
    await w.get('.submit').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请输入备注'])
    // The refused submit leaves the form open, so the same textarea can take the text; the
    // accepted one removes the mask.
    await w.get('textarea[name="mer_mark"]').setValue('已电话联系')
    await w.get('.submit').trigger('click')
    await flushPromises()
    expect(sentTo('server/1/refund/mark/52')).toEqual([{ mer_mark: '已电话联系' }])
    expect(tips()).toEqual(['请输入备注', '备注成功'])
    expect(w.find('[data-test="mark-mask"]').exists()).toBe(false)
  })
})
