// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { refundingOf } from './merchantOrdersRoutes'
import type { StoredOrder } from '../orders'

/**
 * Checks the merchant's order list, order details and order changes through the HTTP routes,
 * against the seeded orders of stores 1 and 2. List cases keep just the seed's own ids, since
 * other seeds add orders to the same stores. Change cases send a request and then look at the
 * stored order, or read it back through the details, to tell a real change from a polite reply.
 * `refundingOf` is the one function called directly.
 */
const shop = useTestServer()
/**
 * Looks in the live state, so it shows an order as the last request left it.
 */
const order = (id: number) => shop.server.state.orders.find(o => o.order_id === id)!
const merchant = () => shop.login(2)
const ids = (list: Array<Record<string, any>>) => list.map(o => o.order_id)
// the orders of the back office's own seed (the refund desk seeds 3301 on)
const seeded = (list: Array<Record<string, any>>) => ids(list).filter(id => id > 3100 && id < 3300)

/**
 * Asks for 100 orders so that a tab fits on one page. The status is checked here, so a refusal
 * fails at the request and not later at a missing list.
 */
async function tab(merId: number, query: string, token: string) {
  const reply = await shop.get(`/api/admin/${merId}/order_list?page=1&limit=100&${query}`, token)
  expect(reply.status).toBe(200)
  return reply.data.list as Array<Record<string, any>>
}

describe('the store orders of the back office', () => {
  // The write-off tab holds more than orders with a code: 3113 and 3211 are home services at
  // status 20 and appear there too.
  it.each([
    [1, 'status=1', [3103, 3101, 3102]],
    [1, 'is_verify=1', [3106, 3107, 3115, 3113]],
    [1, 'status=3', [3112, 3116, 3117]],
    [1, 'status=4', [3109, 3114, 3118]],
    [1, 'status=5', [3119, 3120, 3122]],
    [2, 'status=1', [3201, 3202]],
    [2, 'is_verify=1', [3205, 3206, 3213, 3211]],
    [2, 'status=3', [3210, 3214]],
  ])('store %s lists %s', async (merId, query, expected) => {
    const list = await tab(merId, query, await merchant())
    // Both sides are sorted because the table does not follow the order of the reply. The expected
    // ids are copied first, as `sort` would reorder the table row itself.
    expect(seeded(list).sort()).toEqual([...expected].sort())
  })

  it('lists the goods waiting in the shipping tab newest first, bookings being served among them', async () => {
    const list = await tab(1, 'status=2', await merchant())
    // 3107 is absent, its group buy being still open, while 3113 is listed although it is already
    // being served.
    expect(seeded(list).sort()).toEqual([3104, 3105, 3106, 3108, 3110, 3111, 3113, 3115])
    const times = list.map(o => o.create_time)
    // Covers the orders of other seeds as well. Equal times are equal text, so ties cannot break
    // the comparison.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('pages by 10 and finds by the consignee phone or the goods', async () => {
    const token = await merchant()
    const first = await shop.get('/api/admin/1/order_list?page=1&limit=10', token)
    const second = await shop.get('/api/admin/1/order_list?page=2&limit=10', token)
    expect(first.data.list).toHaveLength(10)
    // An order on both pages would mean that the sorting or the page offset shifted between the
    // calls.
    expect(ids(first.data.list).some(id => ids(second.data.list).includes(id))).toBe(false)
    const byPhone = await shop.get('/api/admin/2/order_list?page=1&limit=50&store_name=13900002222&status=1', token)
    // Several orders of store 2 carry this phone; status=1 narrows them to 3201, since the other
    // unpaid order, 3202, has the other buyer.
    expect(seeded(byPhone.data.list)).toEqual([3201])
    const byGoods = await shop.get(`/api/admin/1/order_list?page=1&limit=50&store_name=${encodeURIComponent('家电清洗')}`, token)
    // The text is found in the goods, not the consignee: 3110 to 3115 are the orders of product
    // 42.
    expect(seeded(byGoods.data.list).sort()).toEqual([3110, 3111, 3112, 3113, 3114, 3115])
  })

  // An unpaid order reads 'offline' when that way of paying was chosen (3102) and -1 when none was
  // (3101).
  it.each([
    [3102, { pay_type: 'offline', paid: 0, refunding: 0 }],
    [3101, { pay_type: -1, svip_discount: '7.90', coupon_price: '20.00', integral_price: '5.00', pay_price: '224.10' }],
    // the refunds of 3104, 3118 and 3121 come from the refund desk's seed
    [3104, { refunding: 1, user: { uid: 102, nickname: '无团队用户丙' } }],
    [3118, { refunding: 2 }],
    [3121, { refunding: 3, status: -1 }],
    [3111, { staffs_id: 101, staffs: { name: '张阿姨', phone: '13700010001' }, is_virtual: 4 }],
    [3106, { verify_code: '300031060001', order_type: 1 }],
  ])('details of order %s as the merchant reads them', async (id, expected) => {
    const reply = await shop.get(`/api/admin/${order(id).mer_id}/order/${id}`, await merchant())
    expect(reply.data).toMatchObject(expected)
  })

  // The second row sets the precedence: a line at 1 makes the whole order 1, even beside a line at
  // 2.
  it.each([
    ['no refund', 0, [0, 0], 0],
    ['a refund under way', 0, [1, 2], 1],
    ['a line partly refunded', 2, [2, 0], 2],
    ['every line refunded', -1, [3, 3], 3],
  ])('an order with %s has refunding %s', (_, status, marks, refunding) => {
    const lines = marks.map(is_refund => ({ is_refund }))
    // The object has just `status` and `is_refund`; if `refundingOf` comes to read another field,
    // the rows must supply it.
    expect(refundingOf({ status, orderProduct: lines } as unknown as StoredOrder)).toBe(refunding)
  })

  it('shows the filled-in forms with their pictures, and numbers lines from the order', async () => {
    const { data } = await shop.get('/api/admin/1/order/3110', await merchant())
    expect(data.order_extend[0].现场照片).toEqual(['/static/images/service-record-1.svg'])
    // Order id times 10 plus the line's position from 1: 3110 × 10 + 1 = 31101.
    expect(data.orderProduct.map((l: any) => l.order_product_id)).toEqual([31101])
  })

  it.each([
    ['a home service with a form per unit', 3208, 11, { 联系人: '林晓', 房屋类型: '公寓', 方便时段: '09:00 - 12:00' }],
    ['an in-store booking with a form per order', 3213, 12, { 到店人: '周宁', 手机号: '13900001111' }],
  ])('%s names its booking form on its line and holds the answers by label', async (_, id, formId, answers) => {
    const { data } = await shop.get(`/api/admin/2/order/${id}`, await merchant())
    expect(data.orderProduct[0].cart_info.product.mer_form_id).toBe(formId)
    // Both orders have one line of one unit, so a form per unit and a form per order each give one
    // set of answers.
    expect(data.order_extend).toHaveLength(1)
    expect(data.order_extend[0]).toMatchObject(answers)
    // The id on the line must lead to a form that can be fetched, here without a login.
    const form = await shop.get(`/api/system/form/info/${formId}`)
    expect(form.status).toBe(200)
  })

  // The merchant serves store 2 too, so 3201 is refused because the path names store 1. `1%2F2`
  // must not be cut down to store 1.
  it.each([
    ['an order of another store', '/api/admin/1/order/3201', '订单不存在'],
    ['an unknown store', '/api/admin/99/order_list', '店铺不存在'],
    ['a store id that is not a number', '/api/admin/1%2F2/order_list', '店铺不存在'],
  ])('refuses %s', async (_, path, message) => {
    expect(await shop.get(path, await merchant())).toMatchObject({ status: 400, message })
  })

  it('refuses a user who serves no store', async () => {
    const shopper = await shop.login(1)
    expect((await shop.get('/api/admin/1/order_list', shopper)).message).toBe('您不是该店铺的客服')
    expect((await shop.post('/api/admin/1/price/3103', { total_price: 1, pay_postage: 0 }, shopper)).message).toBe('您不是该店铺的客服')
    // The seeded total must survive: the right is checked before a price is written.
    expect(order(3103).total_price).toBe('89.00')
  })
})

describe('what the merchant changes', () => {
  it('changes the price of an unpaid order: the amount due and its checkout follow', async () => {
    // Amounts may come as numbers or text and are stored with two decimals: 90 becomes '90.00',
    // '10' becomes '10.00'. Points and membership discount are not sent and still count.
    const reply = await shop.post('/api/admin/1/price/3101', { total_price: 90, pay_postage: '10', coupon_price: '20.00' }, await merchant())
    expect(reply).toMatchObject({ status: 200 })
    // 90 + 10 − 20 coupon − 5 points − 7.90 membership
    expect(order(3101)).toMatchObject({ total_price: '90.00', pay_postage: '10.00', pay_price: '67.10' })
    // A seeded group order shares the id of its single order, so its amount due must equal that
    // order's.
    expect(shop.server.state.groupOrders.find(g => g.group_order_id === 3101)?.pay_price).toBe('67.10')
  })

  // 3103 is unpaid, so just the amount can be at fault; 3105 gets good amounts, so just its
  // payment can. '80.001' is refused instead of rounded.
  it.each([
    ['a total that is no amount', 3103, { total_price: 'abc', pay_postage: 0 }, '请输入正确的金额'],
    ['a negative postage', 3103, { total_price: 80, pay_postage: -1 }, '请输入正确的金额'],
    ['three decimals', 3103, { total_price: '80.001', pay_postage: 0 }, '请输入正确的金额'],
    ['a paid order', 3105, { total_price: 80, pay_postage: 0 }, '订单已支付，无法改价'],
  ])('refuses a price change with %s', async (_, id, body, message) => {
    const before = order(id).pay_price
    expect(await shop.post(`/api/admin/1/price/${id}`, body, await merchant())).toMatchObject({ status: 400, message })
    expect(order(id).pay_price).toBe(before)
  })

  it('keeps the merchant remark, refusing an empty one', async () => {
    const token = await merchant()
    // Two spaces count as empty, so the text is trimmed before it is checked.
    expect(await shop.post('/api/admin/2/mark/3204', { remark: '  ' }, token)).toMatchObject({ status: 400, message: '请输入备注' })
    expect(await shop.post('/api/admin/2/mark/3204', { remark: '顾客要求周六送达' }, token)).toMatchObject({ status: 200, message: '备注成功' })
    expect((await shop.get('/api/admin/2/order/3204', token)).data.remark).toBe('顾客要求周六送达')
  })

  it('confirms an offline payment once: the order waits for shipping, paid by code 7', async () => {
    const token = await merchant()
    expect(await shop.post('/api/admin/1/order/offline', { order_id: 3102 }, token)).toMatchObject({ status: 200, message: '确认付款成功' })
    expect(order(3102)).toMatchObject({ paid: 1, pay_type: 7, status: 0 })
    // The details read 'offline' while the order was unpaid and must show the number 7 now.
    expect((await shop.get('/api/admin/1/order/3102', token)).data.pay_type).toBe(7)
    // A repeated confirmation is refused, so a second click cannot pay the order again.
    expect(await shop.post('/api/admin/1/order/offline', { order_id: 3102 }, token)).toMatchObject({ status: 400, message: '订单已支付' })
  })

  // 3202 is itself unpaid and offline, so just its store is wrong here. A missing id is answered
  // like an unknown order.
  it.each([
    ['an order not paid offline', { order_id: 3103 }, '该订单不是线下支付订单'],
    ['an order of another store', { order_id: 3202 }, '订单不存在'],
    ['no order id', {}, '订单不存在'],
  ])('refuses to confirm %s', async (_, body, message) => {
    expect(await shop.post('/api/admin/1/order/offline', body, await merchant())).toMatchObject({ status: 400, message })
  })
})
