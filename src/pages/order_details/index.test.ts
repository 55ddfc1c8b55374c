/*
 * Mounts the order details screen on a fake platform and checks it from outside, by the text
 * drawn, the requests sent, the toasts and the navigations. A test puts replies into the routes
 * table, then open mounts the screen and fires the load and show hooks. After that, tap presses a
 * control by its text and lets pending promises settle, and sent, tips and pushes read what the
 * fake recorded. Action replies can be registered before open, which writes only the detail and
 * code entries. Timers are faked because several steps follow only once a toast has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Vitest hoists this call above the imports, so the screen and the tests below share one fake
// platform. That is why a spy on platform.location also sees the calls made by the screen.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import * as platform from '@/platform'
import OrderDetails from './index.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

/**
 * A body with status 400 counts as a failed request, and its message is the text the screen tips.
 */
const refuse = (message: string) => ({ status: 400, message, data: null })

/**
 * By default two units, both still refundable. The overrides are spread one level deep, so passing
 * cart_info replaces the whole nested object, not single fields in it.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  order_product_id: 501,
  product_id: 7,
  product_sku: 'u-white',
  product_num: 2,
  product_type: 0,
  activity_id: 0,
  refund_num: 2,
  is_refund: 0,
  is_reply: 0,
  refund_switch: 1,
  cart_info: { product_type: 0, product: { store_name: '保温杯', image: '/p.png' }, productAttr: { sku: '白色', price: '59.00' } },
  ...fields,
})

/**
 * By default a paid order on its way to the buyer: status 1 is drawn as 待收货. The id 88 has to
 * agree with the id in the load hook and in the route keys. Overrides are shallow here too, so a
 * test that passes merchant or take must give every nested field it relies on.
 */
const orderOf = (fields: Record<string, unknown> = {}) => ({
  order_id: 88,
  order_sn: 'wx2024050100088',
  mer_id: 3,
  merchant: { mer_name: '城东店', services_type: { services_type: 0 } },
  status: 1,
  paid: 1,
  pay_type: 1,
  pay_time: '2024-05-01 10:00:00',
  create_time: '2024-05-01 09:58:00',
  total_price: '118.00',
  pay_postage: '0.00',
  coupon_price: '0.00',
  integral: 0,
  integral_price: '0.00',
  pay_price: '118.00',
  order_type: 0,
  is_virtual: 0,
  activity_type: 0,
  delivery_type: 1,
  real_name: '张三',
  user_phone: '13800000000',
  user_address: '浙江省杭州市西湖区文三路2号',
  refund_status: 1,
  refund_switch: 1,
  cancel_status: 0,
  receipt: null,
  open_receipt: 0,
  take: null,
  orderProduct: [line()],
  ...fields,
})

type Handler = (call: HttpCall) => unknown
/**
 * Keyed by what path returns, for example order/detail/88, and emptied before each test so no
 * reply leaks into the next one.
 */
let routes: Record<string, Handler>

/**
 * Drops everything up to and including /api/ as well as the query, so /api/order/detail/88?x=1
 * becomes order/detail/88.
 */
function path(call: HttpCall) {
  return call.url.replace(/^.*\/api\//, '').split('?')[0]
}
/**
 * Keeps the order of sending, so index 0 is the first request to that path.
 */
const sent = (p: string) => fake.http.calls.filter(c => path(c) === p)

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so code waiting on a
  // timer is not stuck between the explicit jumps that skip a toast.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Without a token the screen goes to the login page and requests no order.
  store.commit('UPDATE_LOGIN', 'token-1')
  routes = {}
  // The handler is looked up when the request arrives, so a test can replace an entry midway and
  // the next request gets the new answer. A path with no entry gets a plain successful reply. A
  // handler may also return a promise to hold the answer back.
  fake.replyAlways((call: HttpCall) => {
    const p = path(call)
    const handler = routes[p]
    return handler ? handler(call) : reply()
  })
})
// Gives the real clock back so that faked timers do not outlast the test.
afterEach(() => vi.useRealTimers())

const InvoiceStub = defineComponent({
  name: 'addInvoicing',
  props: { invoice: Object },
  emits: ['changeInvoiceClose'],
  setup(_props, { expose }) {
    const calls: string[] = []
    expose({ getInvoiceDefault: () => calls.push('default'), getInvoiceList: () => calls.push('list'), calls })
    return () => h('div', { class: 'invoice-stub' })
  },
})

/**
 * Overwrites the entries for the detail and the code of order 88, so a test that wants another
 * answer for either must set it after open or mount the screen itself.
 */
async function open(order: Record<string, unknown> = orderOf()) {
  routes['order/detail/88'] = () => reply(order)
  routes['order/verify_code/88'] = () => reply({ qrcode: 'data:image/png;base64,QR' })
  const w = mount(OrderDetails, { global: { stubs: { addInvoicing: InvoiceStub, home: true } } })
  // load hands over the id from the page query and show then requests the order, so the two hooks
  // must fire in this sequence. The id is a string here, and later requests carry it as '88'.
  fake.fireHook('load', { order_id: '88' })
  fake.fireHook('show')
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof open>>
const tips = () => fake.toasts.map(t => t.title)
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
/**
 * Takes only the direct children of the right-hand group, in drawn order. With no footer on the
 * page the list is empty rather than an error.
 */
const footerButtons = (w: Wrapper) => w.findAll('[data-test="footer"] .right > *').map(b => b.text())
/**
 * Presses the first button or span whose whole text matches. A missing control throws, so a test
 * cannot pass merely because nothing was pressed.
 */
const tap = async (w: Wrapper, text: string) => {
  const target = w.findAll('button, span').find(el => el.text() === text)
  if (!target) throw new Error(`no control "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('loads the order of the query and shows its state', async () => {
    const w = await open()
    // Exactly one request for both hooks together: load alone fetches nothing.
    expect(sent('order/detail/88')).toHaveLength(1)
    expect(w.find('[data-test="status-text"]').text()).toBe('待收货')
    expect(w.find('[data-test="progress"]').exists()).toBe(true)
    expect(w.text()).toContain('订单编号：wx2024050100088')
    expect(w.text()).toContain('支付方式：微信支付')
    expect(fake.loadingShown).toBe(false)
  })

  it('loads again on every show', async () => {
    await open()
    // Only show fires again. The id given to the load hook is still held by the screen.
    fake.fireHook('show')
    await flushPromises()
    expect(sent('order/detail/88')).toHaveLength(2)
  })

  it('a failed load tips, hides the loading and then opens my orders', async () => {
    routes['order/detail/88'] = () => refuse('订单不存在')
    // Mounted by hand, because open would replace the refusing detail reply with a good one.
    mount(OrderDetails, { global: { stubs: { addInvoicing: InvoiceStub, home: true } } })
    fake.fireHook('load', { order_id: '88' })
    fake.fireHook('show')
    await flushPromises()
    expect(tips()).toEqual(['订单不存在'])
    expect(fake.loadingShown).toBe(false)
    // No navigation yet: the order list opens only after the toast, which the 2000 ms jump below
    // outlasts.
    expect(pushes()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(pushes()).toEqual(['/pages/users/order_list/index'])
  })

  it('without a login goes to login and loads nothing', async () => {
    // Undoes the login from beforeEach, and does so before mounting so that the first show already
    // finds no token.
    store.commit('LOGOUT')
    mount(OrderDetails, { global: { stubs: { addInvoicing: InvoiceStub, home: true } } })
    fake.fireHook('load', { order_id: '88' })
    fake.fireHook('show')
    await flushPromises()
    expect(sent('order/detail/88')).toHaveLength(0)
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('a refunded order shows its text, no progress and no footer', async () => {
    const w = await open(orderOf({ status: -1, delivery_type: 4 }))
    expect(w.find('[data-test="status-text"]').text()).toBe('已为您退款,感谢您的支持')
    // The status is part of the picture's file name, minus sign included.
    expect(w.find('img.picture').attributes('src')).toMatch(/\/static\/order_status-1\.png$/)
    expect(w.find('[data-test="progress"]').exists()).toBe(false)
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
  })
})

describe('batch refund', () => {
  it('is counted afresh on every load', async () => {
    // One of the two lines can still be refunded, which is enough for the button. Showing the same
    // order twice matters: a count that added up over loads would reach two on the second show and
    // match the number of lines.
    const two = [line(), line({ order_product_id: 502, refund_num: 0, is_refund: 3 })]
    const w = await open(orderOf({ orderProduct: two }))
    expect(footerButtons(w)).toContain('批量退款')
    fake.fireHook('show')
    await flushPromises()
    expect(footerButtons(w)).toContain('批量退款')
    // Now neither line has anything left to refund, so the button has to go on the next show.
    routes['order/detail/88'] = () => reply(orderOf({ orderProduct: two.map(l => ({ ...l, refund_num: 0, is_refund: 3 })) }))
    fake.fireHook('show')
    await flushPromises()
    expect(footerButtons(w)).not.toContain('批量退款')
  })

  it('opens the refund kind choice for shipped goods', async () => {
    const w = await open()
    await tap(w, '批量退款')
    // type=2 stands in the address because the default order has been shipped.
    expect(pushes()).toEqual(['/pages/users/refund/select?order_id=88&type=2&order_type=0'])
  })
})

describe('logistics', () => {
  // Each row holds delivery_type, status and whether the button shows. For type 1 it is gone at
  // status 2, while type 4 still offers it at 2 and 3.
  it.each([
    [1, 0, true],
    [1, 1, true],
    [1, 2, false],
    [4, 2, true],
    [4, 3, true],
  ])('delivery_type %s in status %s offers 查看物流: %s', async (delivery_type, status, shown) => {
    const w = await open(orderOf({ delivery_type, status }))
    expect(footerButtons(w).includes('查看物流')).toBe(shown)
  })

  it('opens the logistics screen', async () => {
    const w = await open()
    await tap(w, '查看物流')
    expect(pushes()).toEqual(['/pages/users/goods_logistics/index?orderId=88'])
  })
})

describe('shipment blocks', () => {
  // The type is accepted as a number and as text. The %j in the title prints the quotes, which
  // keeps the two rows apart in the report.
  it.each([
    [5, 'rider'],
    ['5', 'rider'],
  ])('delivery_type %j draws the rider block', async (delivery_type, block) => {
    const w = await open(orderOf({ delivery_type, delivery_name: '王骑手', delivery_id: '13700000000' }))
    expect(w.find(`[data-test="${block}"]`).text()).toContain('王骑手')
    await tap(w, '查看详情')
    expect(pushes()).toEqual(['/pages/order_details/delivery?orderId=88'])
  })

  it('a rider not yet assigned reads 配送员未接单', async () => {
    // The empty delivery_id is what marks the order as not yet taken by a rider.
    const w = await open(orderOf({ delivery_type: 5, delivery_id: '' }))
    expect(w.find('[data-test="rider"]').text()).toContain('配送员未接单')
  })

  it('a card code is shown and copied', async () => {
    const w = await open(orderOf({ delivery_type: 6, delivery_id: 'CARD-9-XY', is_virtual: 1 }))
    const block = w.find('[data-test="card-code"]')
    expect(block.text()).toContain('卡密已自动发放')
    await block.find('.copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toBe('CARD-9-XY')
    // The fixture still carries the recipient's name, so this shows that the address block leaves
    // it out for a virtual order.
    expect(w.find('[data-test="address"]').text()).not.toContain('张三')
  })

  it('the merchant courier', async () => {
    const w = await open(orderOf({ delivery_type: 2, delivery_name: '李师傅', delivery_id: '13600000000' }))
    // All white space is removed first, so the check does not depend on how the template breaks
    // its lines.
    expect(w.find('[data-test="courier"]').text().replace(/\s+/g, '')).toBe('配送方式：送货配送员：李师傅联系电话：13600000000')
  })
})

describe('pickup', () => {
  // The coordinates are strings, as the map test needs: it expects 30.27 and 120.15 as numbers, so
  // the conversion is checked as well.
  const take = (fields: Record<string, unknown> = {}) => ({
    mer_take_name: '城东自提点',
    mer_take_phone: '0571-888',
    mer_take_address: '东大街1号',
    mer_take_location: ['30.27', '120.15'],
    mer_take_day: [1, 2, 3, 4, 5, 6, 7],
    mer_take_time: ['09:00', '18:00'],
    ...fields,
  })

  // All seven days collapse into a range. Any gap lists the days one by one, so 1, 3 and 7 read
  // 周一,周三,周日 with the hours after a further comma.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], '周一至周日：09:00-18:00'],
    [[1, 3, 7], '周一,周三,周日,09:00-18:00'],
  ])('days %j read %s', async (mer_take_day, text) => {
    const w = await open(orderOf({ order_type: 1, status: 0, take: take({ mer_take_day }) }))
    expect(w.find('[data-test="hours-line"]').text()).toBe(text)
  })

  it('shows 待核销 in the header with partly written-off sub-orders, and a goods block per sub-order', async () => {
    // The sub-order is already written off while the outer order has status 0. The header follows
    // the outer order and the block follows the sub-order.
    const sub = orderOf({ order_id: 89, status: 2, order_type: 1, verify_time: '2024-05-03', orderProduct: [line({ order_product_id: 601 })] })
    const w = await open(orderOf({ order_type: 1, status: 0, take: take(), takeOrderCount: 2, takeOrderList: [sub] }))
    expect(w.find('[data-test="status-text"]').text()).toBe('待核销')
    expect(w.findAll('[data-test="take-order"]')).toHaveLength(1)
    expect(w.find('[data-test="take-order"] .pickup-head').text()).toContain('已核销')
    expect(sent('order/verify_code/88')).toHaveLength(1)
  })

  it('the code pop-up shows the QR picture and the digits', async () => {
    const w = await open(orderOf({ order_type: 1, status: 0, take: take(), verify_code: '83920017' }))
    await tap(w, '自提码')
    const sheet = w.findComponent({ name: 'BottomSheet' })
    expect(sheet.props('show')).toBe(true)
    expect(sheet.text()).toContain('请将二维码展示给店员 或 提供数字核销码')
    expect(sheet.text()).toContain('83920017')
    // An inline data picture comes through unchanged, without a server address put in front of it.
    expect(sheet.find('img').attributes('src')).toBe('data:image/png;base64,QR')
  })

  it('opens the map at the pickup point', async () => {
    // The spy still calls through to the fake, so openMap gets back something it can chain its
    // catch on.
    const opened = vi.spyOn(platform.location, 'open')
    const w = await open(orderOf({ order_type: 1, status: 0, take: take() }))
    await tap(w, '查看位置')
    expect(opened).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.15, name: '城东自提点' })
  })

  it('a missing location tips and opens no map', async () => {
    const opened = vi.spyOn(platform.location, 'open')
    // Blank coordinates give no map target, so openMap stops after the tip.
    const w = await open(orderOf({ order_type: 1, status: 0, take: take({ mer_take_location: ['', ''] }) }))
    await tap(w, '查看位置')
    expect(tips()).toEqual(['请设置允许商城访问您的位置！'])
    expect(opened).not.toHaveBeenCalled()
  })

  it('hides the call icon without a pickup phone', async () => {
    const w = await open(orderOf({ order_type: 1, status: 0, take: take({ mer_take_phone: '' }) }))
    expect(w.find('[data-test="pickup-call"]').exists()).toBe(false)
  })
})

describe('bookings', () => {
  // merchant and take replace the defaults whole. The caller's fields are spread last and so win
  // over the booking values, as status and cancel_status do below.
  const booking = (fields: Record<string, unknown> = {}) =>
    orderOf({
      is_virtual: 4,
      order_type: 1,
      status: 0,
      delivery_type: 3,
      verify_code: '55667788',
      merchant: { mer_name: '城东店', mer_address: '东大街1号', mer_take_time: ['09:00', '18:00'], mer_take_phone: '0571-888' },
      take: { mer_take_name: '城东店', mer_take_location: ['30.2', '120.1'] },
      orderProduct: [line({ reservation_date: '2024-06-01', reservation_time_part: '09:00-10:00' })],
      ...fields,
    })

  // The block shows for 0, 1 and 20 and is gone for 2 and 3, although the digits and the picture
  // are in the replies for every row.
  it.each([
    [0, true],
    [1, true],
    [20, true],
    [2, false],
    [3, false],
  ])('status %s shows the write-off block: %s', async (status, shown) => {
    const w = await open(booking({ status }))
    expect(w.find('.reservation-code').exists()).toBe(shown)
    expect(w.text().includes('55667788')).toBe(shown)
    // Checked only when the block is drawn, since reading attributes of an element that was not
    // found throws.
    if (shown) expect(w.find('.reservation-code img').attributes('src')).toBe('data:image/png;base64,QR')
  })

  it('the header reads the booked time', async () => {
    const w = await open(booking())
    expect(w.find('[data-test="status-text"]').text()).toBe('待服务')
    expect(w.text()).toContain('预约时间： 2024-06-01 09:00-10:00')
  })

  it('a failed cancel shows its reason and keeps the order', async () => {
    routes['order/self/cancel/88'] = () => refuse('服务已开始，无法取消')
    const w = await open(booking({ cancel_status: 1 }))
    await tap(w, '取消预约')
    expect(fake.modals[0].content).toBe('确定取消预约吗？')
    expect(tips()).toEqual(['服务已开始，无法取消'])
    // Still the one request from open: a refused cancel does not reload.
    expect(sent('order/detail/88')).toHaveLength(1)
  })

  it('an accepted cancel tips the message and reloads at once', async () => {
    routes['order/self/cancel/88'] = () => reply(null, '取消成功')
    const w = await open(booking({ cancel_status: 1 }))
    await tap(w, '取消预约')
    expect(tips()).toEqual(['取消成功'])
    // The clock is not moved here, so the second request shows that the reload does not wait for
    // the toast.
    expect(sent('order/detail/88')).toHaveLength(2)
  })
})

describe('actions', () => {
  it('buy again sends one entry per line and opens order confirmation', async () => {
    routes['user/cart/again'] = () => reply({ cart_id: [31, 32] })
    const lines = [line(), line({ order_product_id: 502, product_id: 8, product_sku: 'u-red', product_num: 1 })]
    const w = await open(orderOf({ orderProduct: lines }))
    // The entry sits in the menu behind 更多, so that has to be opened before it can be pressed.
    await tap(w, '更多')
    await tap(w, '再次购买')
    expect(sent('user/cart/again')[0].data).toEqual({
      data: [
        { product_id: 7, product_attr_unique: 'u-white', cart_num: 2 },
        { product_id: 8, product_attr_unique: 'u-red', cart_num: 1 },
      ],
    })
    expect(pushes()).toEqual(['/pages/users/order_confirm/index?cartId=31,32'])
  })

  it('confirm receipt asks, ignores a second tap while sending, then reloads after the tip', async () => {
    // Filled in only when the handler runs, so release may be called only after the request has
    // gone out. Until then the answer stays pending and the action stays busy.
    let release!: () => void
    routes['order/take/88'] = () => new Promise(resolve => (release = () => resolve(reply())))
    const w = await open()
    await tap(w, '更多')
    const item = w.findAll('.item').find(i => i.text() === '确认收货')!
    await item.trigger('click')
    // Falls while the first tap is still being handled. One dialog and one request afterwards show
    // that the guard covers the question as well as the sending.
    await item.trigger('click')
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    expect(sent('order/take/88')).toHaveLength(1)
    release()
    await flushPromises()
    expect(fake.toasts[0]).toMatchObject({ title: '操作成功', icon: 'success' })
    // The answer is in but the toast is not over, so there is no reload yet. After the jump the
    // count becomes 2 and the menu is closed.
    expect(sent('order/detail/88')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('order/detail/88')).toHaveLength(2)
    expect(w.find('[data-test="more-menu"]').exists()).toBe(false)
  })

  it('delete tips and goes back after the tip', async () => {
    const w = await open(orderOf({ status: 3 }))
    await tap(w, '删除订单')
    expect(sent('order/del/88')).toHaveLength(1)
    expect(fake.toasts[0]).toMatchObject({ title: '删除成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    // The fake records the number of pages to go back as text, so url: 1 in deleteOrder appears as
    // '1'.
    expect(fake.navigations).toContainEqual({ kind: 'back', url: '1' })
  })

  it('a refused delete shows the reason and stays', async () => {
    routes['order/del/88'] = () => refuse('订单不能删除')
    const w = await open(orderOf({ status: 3 }))
    await tap(w, '删除订单')
    // Moves past the toast so that a delayed step back would be noticed too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['订单不能删除'])
    expect(fake.navigations.filter(n => n.kind === 'back')).toEqual([])
  })

  it('a failed group-buy cancel reloads the order without a tip', async () => {
    routes['store/product/group/cancel'] = () => refuse('拼团已成功')
    const w = await open(orderOf({ status: 9, activity_type: 4, orderProduct: [line({ product_type: 4, activity_id: 401 })] }))
    await tap(w, '取消拼团')
    expect(sent('store/product/group/cancel')[0].data).toEqual({ group_buying_id: 401 })
    // The refusal text is not tipped. The reload is the only answer, since the group's state may
    // have changed on the server.
    expect(tips()).toEqual([])
    expect(sent('order/detail/88')).toHaveLength(2)
  })

  it('an accepted group-buy cancel tips and goes back', async () => {
    routes['store/product/group/cancel'] = () => reply(null, '取消成功')
    const w = await open(orderOf({ status: 9, activity_type: 4, orderProduct: [line({ product_type: 4, activity_id: 401 })] }))
    await tap(w, '取消拼团')
    expect(tips()).toEqual(['取消成功'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.navigations).toContainEqual({ kind: 'back', url: '1' })
  })

  it('presell final payment opens the pop-up with the final amount', async () => {
    // Opening the pop-up requests the payment settings, so this reply must be in place before the
    // button is pressed.
    routes['pay/config'] = () => reply({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 0, now_money: '500.00' })
    const w = await open(
      orderOf({
        status: 10,
        activity_type: 2,
        presell_price: '299.00',
        pay_price: '50.00',
        presellOrder: { activeStatus: 1, pay_price: '249.00', final_start_time: '2024-06-18 10:00:00' },
      }),
    )
    expect(w.text()).toContain('实付款：¥299.00')
    await tap(w, '立即付款')
    // type 2 is the payListType that payFinal hands over.
    expect(sent('pay/config')[0].data).toMatchObject({ id: '88', type: 2 })
    const pop = w.findComponent({ name: 'payment' })
    // The full price of 299.00 is made up of 50.00 and 249.00. The page shows the sum, while the
    // pop-up must get only the 249.00 still to pay.
    expect(pop.props()).toMatchObject({ pay_close: true, order_id: '88', totalPrice: '249.00', order_type: 1 })
  })

  it('presell over cancels after confirming and opens the presell list', async () => {
    routes['order/del/88'] = () => reply(null, '取消成功')
    const w = await open(orderOf({ status: 11, activity_type: 2, presellOrder: { activeStatus: 2, pay_price: '249.00' } }))
    await tap(w, '取消订单')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确认取消该订单?' })
    expect(tips()).toEqual(['取消成功'])
    // The clock has not been moved, so the list opens together with the tip rather than after it.
    expect(pushes()).toEqual(['/pages/users/presell_order_list/index'])
  })

  it('invoice: opens the sheet, sends the application, reloads and shows the message', async () => {
    routes['order/receipt/88'] = () => reply(null, '申请成功')
    const w = await open(orderOf({ open_receipt: 1 }))
    await tap(w, '申请开票')
    const sheet = w.findComponent(InvoiceStub)
    expect(sheet.props('invoice')).toMatchObject({ invoice: true })
    // The order counts: the default title is requested before the list.
    expect((sheet.vm as any).calls).toEqual(['default', 'list'])
    const application = { receipt_type: 1, receipt_title_type: 1, receipt_title: '张三', mer_id: 3 }
    // Emitted by hand in place of a filled-in form. The payload is sent on as it is, and the sheet
    // closes before the answer matters.
    sheet.vm.$emit('changeInvoiceClose', application)
    await flushPromises()
    expect(sheet.props('invoice')).toMatchObject({ invoice: false })
    expect(sent('order/receipt/88')[0].data).toEqual(application)
    expect(sent('order/detail/88')).toHaveLength(2)
    expect(tips()).toEqual(['申请成功'])
  })

  it('invoice: closing without an application sends nothing', async () => {
    const w = await open(orderOf({ open_receipt: 1 }))
    await tap(w, '申请开票')
    // An empty payload means closed without applying: the sheet goes away and invoiceClosed
    // returns before any request.
    w.findComponent(InvoiceStub).vm.$emit('changeInvoiceClose', '')
    await flushPromises()
    expect(sent('order/receipt/88')).toHaveLength(0)
    expect(w.findComponent(InvoiceStub).props('invoice')).toMatchObject({ invoice: false })
  })

  it.each([
    [0, '/pages/store/home/index?id=3'],
    [1, null],
  ])('merchant row with hide_mer_status %s', async (hide, route) => {
    // Set before mounting, so the first drawing already knows whether the shop may be opened. With
    // 1 the row stays but a click leads nowhere, and with 0 the address takes id=3 from the
    // order's mer_id.
    store.commit('GLOBAL_DATA', { hide_mer_status: hide })
    const w = await open()
    await w.find('[data-test="merchant"]').trigger('click')
    expect(pushes()).toEqual(route ? [route] : [])
  })
})
