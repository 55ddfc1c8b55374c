// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

/**
 * Every fixed time, list order and deadline expected below hangs on this instant, noon of 10 March
 * 2026 at UTC+8. `later` moves the clock on by milliseconds, while `set` puts it at an absolute
 * time.
 */
const { later, set } = atShopTime('2026-03-10T12:00:00+08:00')
/**
 * The tests change the server's state and still count on the untouched fixtures: order 1013 is
 * deleted in one test and read in a later one. They would break each other if the state were kept
 * between them.
 */
const shop = useTestServer()

/**
 * Keeps the order of the list, so comparing its result with `toEqual` checks the sorting as well
 * as the members.
 */
const ids = (list: Array<{ order_id: number }>) => list.map(o => o.order_id)

describe('order routes', () => {
  // A new route that requires a login belongs in this table. The ids need not suit the action,
  // since the request has to be refused before the order is looked at.
  it.each([
    ['GET', 'order/list?status=0'],
    ['GET', 'order/group_order_list'],
    ['GET', 'order/group_order_detail/101'],
    ['GET', 'order/detail/1005'],
    ['GET', 'order/verify_code/1010'],
    ['POST', 'order/take/1006'],
    ['POST', 'order/del/1013'],
    ['POST', 'order/cancel/101'],
    ['POST', 'order/self/cancel/1018'],
    ['POST', 'store/product/group/cancel'],
    ['POST', 'user/cart/again'],
    ['GET', 'order/delivery/1007'],
    ['GET', 'order/express/1006'],
    ['GET', 'server/9/refund/express/5001'],
  ])('%s %s needs a login', async (method, path) => {
    const reply = method === 'GET' ? await shop.get(`/api/${path}`) : await shop.post(`/api/${path}`, {})
    // 410000 is the status inside the JSON reply, not an HTTP status code, which has three digits.
    expect(reply.status).toBe(410000)
  })
})

describe('order lists', () => {
  // The tabs do not simply repeat an order's own status. Booking 1017 has status 20 but is listed
  // under 0, group-buy order 1019 has status 9 and turns up under -2 alone, and presell order 1015
  // is missing from -2 and found under 10. So -2 gives 21 orders: 6 + 5 + 3 + 5 + 1 from the tabs
  // 0, 1, 2, 3 and -1, plus 1019.
  it.each([
    ['-2', [901, 1021, 1007, 1018, 1019, 1005, 1017, 1011, 1010, 1008, 1020, 1006, 1009, 1022, 1012, 1014, 1013, 1024, 1023, 1025, 1026]],
    ['0', [901, 1021, 1018, 1005, 1017, 1010]],
    ['1', [1007, 1008, 1020, 1006, 1009]],
    ['2', [1011, 1022, 1012]],
    ['3', [1013, 1024, 1023, 1025, 1026]],
    ['10', [1015]],
    ['-1', [1014]],
  ])('lists the paid orders of status %s, newest first, with their count', async (status, expected) => {
    // The limit of 30 has to stay above the 21 orders of the longest row. With the route's default
    // of 20 the last one would fall off the page and the comparison would fail.
    const { data } = await shop.get(`/api/order/list?status=${status}&page=1&limit=30`, await shop.login())
    expect(ids(data.list)).toEqual(expected)
    expect(data.count).toBe(expected.length)
  })

  it('pages the list', async () => {
    const token = await shop.login()
    const second = await shop.get('/api/order/list?status=-2&page=2&limit=5', token)
    // Page 2 with a limit of 5 starts at offset 5, so these are the sixth to tenth ids of the -2
    // row above. The count stays that of the whole list.
    expect(ids(second.data.list)).toEqual([1005, 1017, 1011, 1010, 1008])
    expect(second.data.count).toBe(21)
  })

  // The route lowercases both the word and the goods name, so `pro` also matches a name written
  // with capitals. An order is found as soon as one of its lines matches.
  it.each([
    ['绿茶', [1010]],
    ['保温杯', [1021, 1019]],
    ['纯棉', [901, 1021]],
    ['pro', [1005]],
  ])('finds paid orders by a goods name word (%s)', async (word, expected) => {
    const { data } = await shop.get(`/api/order/list?store_name=${encodeURIComponent(word)}&page=1&limit=20`, await shop.login())
    expect(ids(data.list)).toEqual(expected)
  })

  it('refuses an unknown status', async () => {
    // A status that can't be read is an error. Falling back to -2 would answer a mistyped filter
    // with all paid orders.
    expect(await shop.get('/api/order/list?status=abc', await shop.login())).toMatchObject({ status: 400, message: '订单状态有误' })
  })

  it("keeps other users' orders apart", async () => {
    const { data } = await shop.get('/api/order/list?status=-2', await shop.login(2))
    expect(ids(data.list)).toEqual([2001])
    // A user without paid orders gets a count of 0 and an empty list, not an error.
    expect((await shop.get('/api/order/list?status=-2', await shop.login(3))).data).toEqual({ count: 0, list: [] })
    // Order 2001 was just listed for user 2, yet user 1 is told that it doesn't exist, not that it
    // belongs to someone else.
    expect(await shop.get('/api/order/detail/2001', await shop.login(1))).toMatchObject({ status: 400, message: '订单不存在' })
  })

  it('lists the unpaid group orders with their orders', async () => {
    const { data } = await shop.get('/api/order/group_order_list?page=1&limit=20', await shop.login())
    expect(data.list.map((g: any) => g.group_order_id)).toEqual([101, 102, 103])
    const two = data.list[1]
    // The amount of the group is the sum of its orders, 114.00 + 249.00 = 363.00. It has two
    // orders but a `total_num` of 3, so that number does not count orders.
    expect(two).toMatchObject({ pay_price: '363.00', total_num: 3, group_order_sn: expect.stringMatching(/^wx\d+$/) })
    expect(two.orderList.map((o: any) => [o.order_id, o.merchant.mer_name, o.pay_price])).toEqual([[1002, '木语家居', '114.00'], [1003, '极客数码', '249.00']])
    // For a presell order `pay_price` is the first payment, here 80.00. The final payment of
    // 319.00 is kept apart in `presellOrder` and is not part of what is due now.
    expect(data.list[2].orderList[0]).toMatchObject({ activity_type: 2, pay_price: '80.00', presellOrder: { pay_price: '319.00' } })
  })

  it('gives a group order with its amounts and deadline', async () => {
    const { data } = await shop.get('/api/order/group_order_detail/101', await shop.login())
    expect(data).toMatchObject({
      group_order_id: 101, paid: 0, pay_price: '158.00', total_num: 2, real_name: '林晓',
      create_time: '2026-03-10 09:20:00', add_time_y: '2026-03-10', cancel_time: expect.any(String),
    })
    // The unit price of 79.00 agrees with the group above: two pieces make its 158.00.
    expect(data.orderList[0].orderProduct[0].cart_info.productAttr).toMatchObject({ sku: '白色,M', price: '79.00' })
    expect((await shop.get('/api/order/group_order_detail/202', await shop.login())).status).toBe(400)
  })

  it('counts every tab', async () => {
    const { data } = await shop.get('/api/order/number', await shop.login())
    // These numbers must agree with the lists: 6, 5 and 3 are the lengths of the tabs 0, 1 and 2,
    // and 21 that of -2. `noPay` counts group orders, so group 102 with its two orders adds one,
    // not two.
    expect(data).toMatchObject({ orderCount: 23, all: 21, noPay: 3, noPostage: 6, noDeliver: 5, noComment: 3 })
  })
})

describe('order details', () => {
  // One row for each kind of order, naming just the fields that tell it apart. In row 1015 the two
  // presell payments add up to the full price: 50.00 + 279.00 = 329.00.
  it.each([
    [1005, { status: 0, order_type: 0, is_virtual: 0, pay_type: 1, paid: 1, merchant: { mer_name: 'Vellix自营', service_phone: '400-800-1234' } }],
    [1006, { status: 1, delivery_type: 1, delivery_name: '中通快递', delivery_id: 'ZT7531902468135', pay_type: 4 }],
    [1007, { status: 1, delivery_type: 5, delivery_name: '王师傅', delivery_id: '13912345678' }],
    [1008, { status: 1, is_virtual: 2, delivery_type: 6, pay_type: 0 }],
    [1009, { status: 1, is_virtual: 1, delivery_type: 3, open_receipt: 0, user_address: '' }],
    [1013, { status: 3 }],
    [1014, { status: -1 }],
    [1015, { status: 10, activity_type: 2, pay_price: '50.00', presell_price: '329.00', presellOrder: { activeStatus: 1, pay_price: '279.00' } }],
    [1016, { status: 11, activity_type: 2, presellOrder: { activeStatus: 2 } }],
    [1017, { status: 20, is_virtual: 4, staffs: { name: '陈阿姨', phone: '13757100021' }, verify_code: expect.stringMatching(/^\d{12}$/) }],
    [1019, { status: 9, activity_type: 4 }],
  ])('gives order %i as its kind and state', async (id, expected) => {
    const { status, data } = await shop.get(`/api/order/detail/${id}`, await shop.login())
    expect(status).toBe(200)
    // `toMatchObject` ignores fields that a row doesn't name, so the view can gain fields without
    // breaking these cases.
    expect(data).toMatchObject({ order_id: id, ...expected })
    expect(data.orderProduct.length).toBeGreaterThan(0)
  })

  it('gives a pickup order its pickup point and the orders written off under it', async () => {
    const { data } = await shop.get('/api/order/detail/1010', await shop.login())
    expect(data).toMatchObject({ order_type: 1, status: 0, takeOrderCount: 1, take: { mer_take_name: '茶山小院', mer_take_address: '浙江省杭州市西湖区龙井路12号' } })
    expect(data.take.mer_take_location).toHaveLength(2)
    // The list holds the order already written off, 1011, and not 1010 itself, which still has
    // status 0. A filled `verify_time` is what shows the write-off.
    expect(data.takeOrderList.map((o: any) => [o.order_id, o.status, o.verify_time !== ''])).toEqual([[1011, 2, true]])
  })

  it('gives a booking its day, time slot and form answers', async () => {
    const { data } = await shop.get('/api/order/detail/1017', await shop.login())
    expect(data.orderProduct[0]).toMatchObject({ reservation_date: '2026-03-12', reservation_time_part: '09:00-12:00' })
    expect(data.order_extend[0]).toMatchObject({ 房屋面积: '89㎡' })
  })

  it('gives the write-off code of a pickup order as a picture', async () => {
    const token = await shop.login()
    const { data } = await shop.get('/api/order/verify_code/1010', token)
    expect(data.qrcode).toMatch(/^\/static\/qrcode\/verify-1010-\d{12}\.png$/)
    // `call` is used here because the headers are needed. The picture is served as SVG although
    // its path ends in `.png`, so the content type decides how it is shown.
    const picture = await shop.call(data.qrcode)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    // Order 1005 is neither a pickup order (`order_type` 0) nor a booking (`is_virtual` 0), so the
    // route refuses it.
    expect(await shop.get('/api/order/verify_code/1005', token)).toMatchObject({ status: 400, message: '该订单没有核销码' })
  })
})

describe('order actions', () => {
  it('confirms receipt of a shipped order once', async () => {
    const token = await shop.login()
    expect(await shop.post('/api/order/take/1006', {}, token)).toMatchObject({ status: 200, message: '确认收货成功' })
    expect((await shop.get('/api/order/detail/1006', token)).data.status).toBe(2)
    // The order moves from one tab to the next: `noDeliver` falls from 5 to 4 and `noComment`
    // rises from 3 to 4.
    expect((await shop.get('/api/order/number', token)).data).toMatchObject({ noDeliver: 4, noComment: 4 })
    expect(await shop.post('/api/order/take/1006', {}, token)).toMatchObject({ status: 400, message: '该订单无法确认收货' })
  })

  // Three different reasons: 1005 hasn't been shipped, 1017 is a booking with status 20, and 2001
  // belongs to another user.
  it.each([[1005], [1017], [2001]])('refuses to confirm receipt of order %i', async id => {
    expect((await shop.post(`/api/order/take/${id}`, {}, await shop.login())).status).toBe(400)
  })

  it('deletes a finished order from the lists', async () => {
    const token = await shop.login()
    expect(await shop.post('/api/order/del/1013', {}, token)).toMatchObject({ status: 200, message: '删除成功' })
    expect(ids((await shop.get('/api/order/list?status=3', token)).data.list)).toEqual([1024, 1023, 1025, 1026])
    // A deleted order is gone for its buyer by id as well, not just from the lists.
    expect((await shop.get('/api/order/detail/1013', token)).status).toBe(400)
  })

  // 1015 is refused here because at noon of the starting day its final payment is still open. The
  // next test deletes the same order once that period is over.
  it.each([[1005], [1006], [1015], [1001]])('refuses to delete order %i', async id => {
    expect(await shop.post(`/api/order/del/${id}`, {}, await shop.login())).toMatchObject({ status: 400 })
  })

  it('closes a presell order whose final payment is over when it is deleted', async () => {
    const token = await shop.login()
    // Three days take the order past its final payment period: `activeStatus` goes from 1, as in
    // the details table, to 2 without any request changing it.
    later(3 * 24 * 3600 * 1000)
    expect((await shop.get('/api/order/detail/1015', token)).data.presellOrder.activeStatus).toBe(2)
    expect((await shop.post('/api/order/del/1015', {}, token)).status).toBe(200)
    expect((await shop.get('/api/order/list?status=10', token)).data.count).toBe(0)
  })

  it('cancels an unpaid group order and puts its goods back in stock', async () => {
    const token = await shop.login()
    // Stock is read through the public product page, so the test sees what a shopper would see.
    const stock = async () => (await shop.get('/api/store/product/detail/10')).data.stock
    const before = await stock()
    expect(await shop.post('/api/order/cancel/102', {}, token)).toMatchObject({ status: 200, message: '取消成功' })
    // Group 102 holds one piece of product 10, so exactly one comes back.
    expect(await stock()).toBe(before + 1)
    expect((await shop.get('/api/order/group_order_list', token)).data.list.map((g: any) => g.group_order_id)).toEqual([101, 103])
    expect((await shop.get('/api/order/number', token)).data.noPay).toBe(2)
    // The cancelled group can no longer be found, so a second cancel is refused and can't return
    // the goods twice.
    expect(await shop.post('/api/order/cancel/102', {}, token)).toMatchObject({ status: 400, message: '订单不存在' })
  })

  // The two messages differ on purpose of the check: the user's own paid group is named as paid,
  // while a group of someone else is answered as if it didn't exist.
  it.each([
    ['a paid group order', 104, '订单已支付'],
    ["another user's group order", 202, '订单不存在'],
  ])('refuses to cancel %s', async (_case, id, message) => {
    expect(await shop.post(`/api/order/cancel/${id}`, {}, await shop.login())).toMatchObject({ status: 400, message })
  })

  it('cancels a booking nobody serves yet', async () => {
    const token = await shop.login()
    expect(await shop.post('/api/order/self/cancel/1018', {}, token)).toMatchObject({ status: 200, message: '取消成功' })
    const { data } = await shop.get('/api/order/detail/1018', token)
    // Unlike a deleted order, a cancelled booking can still be opened and shows its closed state,
    // with the refund marked on its line.
    expect(data).toMatchObject({ status: -1, cancel_status: 0, orderProduct: [{ is_refund: 3, refund_num: 0 }] })
  })

  // 1017 is a booking but already has a staff member assigned, and 1005 is no booking at all. Both
  // get the same message.
  it.each([[1017], [1005]])('refuses to cancel order %i as a booking', async id => {
    expect(await shop.post(`/api/order/self/cancel/${id}`, {}, await shop.login())).toMatchObject({ status: 400, message: '该预约无法取消' })
  })

  it('leaves an open group buy and gives the balance back', async () => {
    const token = await shop.login()
    expect(await shop.post('/api/store/product/group/cancel', { group_buying_id: 402 }, token)).toMatchObject({ status: 200, message: '取消成功' })
    expect((await shop.get('/api/order/detail/1019', token)).data.status).toBe(-1)
    // The order was paid from the balance, so leaving the group has to show up in the user's money
    // and not just in the order's status.
    expect((await shop.get('/api/user', token)).data.now_money).toBe('337.50')
    expect(await shop.post('/api/store/product/group/cancel', { group_buying_id: 402 }, token)).toMatchObject({ status: 400, message: '拼团已结束，无法取消' })
    expect(await shop.post('/api/store/product/group/cancel', { group_buying_id: 401 }, token)).toMatchObject({ status: 400, message: '拼团不存在' })
  })

  it('puts the goods of an order in new buy-now lines', async () => {
    const token = await shop.login()
    const order = (await shop.get('/api/order/detail/1013', token)).data
    // The order line calls the variant `product_sku`, while the request expects the same value as
    // `product_attr_unique`.
    const data = order.orderProduct.map((l: any) => ({ product_id: l.product_id, product_attr_unique: l.product_sku, cart_num: l.product_num }))
    const count = (await shop.get('/api/user/cart/count', token)).data
    const reply = await shop.post('/api/user/cart/again', { data }, token)
    expect(reply.status).toBe(200)
    expect(reply.data.cart_id).toHaveLength(2)
    // The reply carries nothing but the new ids, so the lines themselves are read from the
    // server's state.
    const lines = shop.server.state.carts.filter(c => reply.data.cart_id.includes(c.cart_id))
    expect(lines.map(c => [c.product_id, c.cart_num, c.is_new])).toEqual([[33, 1, 1], [23, 2, 1]])
    // Buy-now lines have `is_new` 1 and must not change the number on the cart badge, which was
    // read before the request.
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual(count)
  })

  // Each row passes the checks that come before the one it is meant for. The sold-out row needs a
  // real variant id, for instance, or it would stop at the unknown variant message.
  it.each([
    ['no lines', [], '请选择商品'],
    ['a sold-out product', [{ product_id: 4, product_attr_unique: 'ff011c2dad19', cart_num: 1 }], 'Vellix 降噪蓝牙耳机：库存不足'],
    ['an unknown variant', [{ product_id: 1, product_attr_unique: 'nope', cart_num: 1 }], 'Vellix 316不锈钢保温杯 500ml：商品规格不存在'],
    ['goods off the shelf', [{ product_id: 5, product_attr_unique: '5a16009af3de', cart_num: 1 }], '商品已下架或不存在'],
  ])('refuses to buy again %s', async (_case, data, message) => {
    expect(await shop.post('/api/user/cart/again', { data }, await shop.login())).toMatchObject({ status: 400, message })
  })
})

describe('delivery and logistics', () => {
  it('follows the same-city rider', async () => {
    const { data } = await shop.get('/api/order/delivery/1007', await shop.login())
    expect(data).toMatchObject({ finish_code: '6842', status: 3, storeOrder: { order_id: 1007, delivery_name: '王师傅', real_name: '林晓' } })
    // The steps come newest first: the last entry is the dispatch of the order and the first the
    // rider on the way.
    expect(data.storeOrderStatus.map((s: any) => s.change_message)).toEqual(['配送员正在为您配送', '配送员已到店取货', '配送员王师傅已接单', '订单已发起配送，等待配送员接单'])
    expect(data.storeOrderStatus[0].change_time).toBe('2026-03-10 08:45:00')
  })

  it('gives the tracking trace of a courier order, newest first', async () => {
    const { data } = await shop.get('/api/order/express/1006', await shop.login())
    expect(data.order).toMatchObject({ order_id: 1006, delivery_name: '中通快递', delivery_id: 'ZT7531902468135', activity_type: 0 })
    expect(data.express).toHaveLength(5)
    expect(data.express[0].status).toContain('派件中')
    // With five entries, index 4 is the oldest, the parcel waiting for pickup.
    expect(data.express[4]).toEqual({ status: '【上海市】商家已发货，等待快递员揽收', time: '2026-03-07 13:05:00' })
  })

  // Each order is asked for the other one's kind of delivery: 1006 went by courier
  // (`delivery_type` 1), 1007 by same-city rider (5).
  it.each([
    ['order/delivery/1006', '该订单不是同城配送订单'],
    ['order/express/1007', '该订单暂无物流信息'],
  ])('refuses %s', async (path, message) => {
    expect(await shop.get(`/api/${path}`, await shop.login())).toMatchObject({ status: 400, message })
  })

  it('gives the trace of a refund parcel to its buyer and the merchant only', async () => {
    const { data } = await shop.get('/api/server/9/refund/express/5001', await shop.login())
    expect(data.refund).toMatchObject({ refund_order_id: 5001, delivery_name: '圆通速递', delivery_id: 'YT8812345678901', activity_type: 0 })
    expect(data.refund.refundProduct[0].product.cart_info.product.store_name).toBe('Vellix 玻尿酸保湿面霜')
    expect(data.express[0].status).toContain('已签收')
    // The merchant in the path has to be the refund's own. Even the buyer is refused under
    // merchant 1, and the next line shows that the right merchant doesn't help another user.
    expect((await shop.get('/api/server/1/refund/express/5001', await shop.login())).status).toBe(400)
    expect((await shop.get('/api/server/9/refund/express/5001', await shop.login(2))).status).toBe(400)
  })
})

describe('a new order through the lists', () => {
  it('shows a checkout in the unpaid list, and once paid under its tab', async () => {
    const { createGroupOrder, payGroupOrder } = await import('./index')
    const state = shop.server.state
    const user = state.users.find(u => u.uid === 1)!
    // Works directly on the state object the server reads, so the routes see the new group at once
    // without a checkout request.
    const group = createGroupOrder(state, user, { orders: [{ mer_id: 1, lines: [{ product_id: 1, product_attr_unique: '4ee8827e6457', cart_num: 1 }] }] })
    const token = await shop.login()
    expect((await shop.get('/api/order/group_order_list', token)).data.list[0].group_order_id).toBe(group.group_order_id)
    payGroupOrder(state, group.group_order_id, 'balance')
    const { data } = await shop.get('/api/order/list?status=0', token)
    // Paying with `balance` is recorded as `pay_type` 0. As the newest paid order it comes first
    // in the tab.
    expect(data.list[0]).toMatchObject({ group_order_id: group.group_order_id, status: 0, pay_type: 0, paid: 1 })
  })
})

describe('the payment deadline of an unpaid group order', () => {
  it('is a day after the order was made', async () => {
    const token = await shop.login()
    const { data } = await shop.get('/api/order/group_order_detail/101', token)
    expect(data).toMatchObject({ create_time: '2026-03-10 09:20:00', cancel_time: '2026-03-11 09:20:00' })
    const cashier = await shop.get('/api/order/cashier_order/101', token)
    // The cashier gives the same deadline as `cancel_time`, but in Unix seconds, hence the
    // division of the milliseconds by 1000.
    expect(cashier.data.invalid_time).toBe(Date.parse('2026-03-11T09:20:00+08:00') / 1000)
  })

  it('closes the order once it has passed: no payment, out of the list, its stock back', async () => {
    const token = await shop.login()
    const state = shop.server.state as any
    const line = state.orders.find((o: any) => o.order_id === 1002).orderProduct[0]
    // `sku` is not looked up by the variant id, so its values are searched. The result is the live
    // object in the state, which is why its `stock` can be read again after the request.
    const variant = Object.values(state.products.find((p: any) => p.product_id === line.product_id).sku).find((v: any) => v.unique === line.product_sku) as any
    const stock = variant.stock
    // 102 was made at 08:45 and 101 at 09:20
    set('2026-03-11T09:00:00+08:00')
    // 09:00 lies between the two deadlines: 102 ran out at 08:45 and 101 has until 09:20. The
    // attempt to pay is answered with the automatic cancellation.
    expect(await shop.post('/api/order/pay/102', { type: 'balance' }, token)).toMatchObject({ status: 400, message: '订单已超时，已自动取消' })
    expect(variant.stock).toBe(stock + line.product_num)
    const { data } = await shop.get('/api/order/group_order_list?page=1&limit=20', token)
    expect(data.list.map((g: any) => g.group_order_id)).toEqual([101])
    expect((await shop.get('/api/order/group_order_detail/102', token)).status).toBe(400)
    // The group with twenty minutes left can still be paid, so closing 102 has not touched it.
    expect(await shop.post('/api/order/pay/101', { type: 'balance' }, token)).toMatchObject({ status: 200, data: { status: 'success' } })
  })
})
