// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toCents, yuan } from '../core/money'
import { useTestServer } from '../testing'

/**
 * One case below pays `UNPAID` and later ones start payments on it, so the cases rely on each
 * starting from the seeded orders again.
 */
const shop = useTestServer()

// uid 1's seeded points orders, newest first
const UNPAID = 7001
/**
 * Has status 0 just like `UNPAID`; only `paid` tells the two apart, so checks must read both
 * fields.
 */
const TO_SHIP = 7002
const SHIPPED = 7003
/**
 * Shares status 1 with `SHIPPED` but has `delivery_type` 2, where `delivery_id` holds a phone
 * number instead of a parcel number.
 */
const BY_COURIER = 7004
const RECEIVED = 7005
const DONE = 7006

const ids = (data: any) => data.list.map((o: any) => o.order_id)

describe('points orders', () => {
  it.each([
    ['GET', '/api/points/order/lst?page=1&limit=20'],
    ['GET', `/api/points/order/detail/${SHIPPED}`],
    ['POST', `/api/points/order/take/${SHIPPED}`],
    ['POST', `/api/points/order/deleate/${DONE}`],
    ['POST', `/api/order/points/pay/${UNPAID}`],
  ])('%s %s asks for a login without a token', async (method, path) => {
    // Only POST gets a body, since a GET request may not carry one. The status compared is the one
    // inside the JSON reply, not the HTTP status.
    const reply = (await (await shop.call(path, { method, ...(method === 'POST' ? { body: {} } : {}) })).json()) as { status: number }
    expect(reply.status).toBe(410000)
  })

  it('lists every row of the status table for the demo user, newest first', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/points/order/lst?page=1&limit=20', token)
    expect(ids(data)).toEqual([UNPAID, TO_SHIP, SHIPPED, BY_COURIER, RECEIVED, DONE])
    expect(data.list.map((o: any) => [o.paid, o.status])).toEqual([[0, 0], [1, 0], [1, 1], [1, 1], [1, 2], [1, 3]])
    expect(data.list.every((o: any) => o.activity_type === 20 && o.group_order_id > 0 && o.order_sn)).toBe(true)
    // points goods of the self-run store: with a cash part (2004), points only (2006, 2001 by colour)
    expect(data.list.map((o: any) => o.orderProduct.map((l: any) => l.product_id))).toEqual([[2004], [2006], [2001], [2004], [2006], [2006, 2004]])
    // `integral` is the order's total in points and `pay_price` the cash alone, so a points-only
    // order shows '0.00'. The last row fits one 2006 at 200 points plus two 2004 at 600 points and
    // 12.50 each: 1400 points and 25.00.
    expect(data.list.map((o: any) => [o.mer_id, o.integral, o.pay_price])).toEqual([
      [10, 600, '12.50'], [10, 200, '0.00'], [10, 300, '0.00'], [10, 600, '12.50'], [10, 400, '0.00'], [10, 1400, '25.00'],
    ])
    const shipped = data.list[2]
    expect(shipped).toMatchObject({ delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1300452007733' })
    expect(data.list[3]).toMatchObject({ delivery_type: 2, delivery_name: '李师傅', delivery_id: '13700002222' })
    // the two-line order, each line with its points
    const done = data.list[5]
    expect(done.orderProduct).toHaveLength(2)
    expect(done.integral).toBe(done.orderProduct.reduce((n: number, l: any) => n + l.integral, 0))
    // A line's `integral` covers its whole quantity, while the variant's `ot_price` is for one
    // piece, hence the factor 2.
    expect(done.orderProduct[1].integral).toBe(2 * Number(done.orderProduct[1].cart_info.productAttr.ot_price))
  })

  it('pages by limit; another user sees none of them', async () => {
    const token = await shop.login(1)
    // `Promise.all` keeps the order of its input, so the first result is page 1 whichever reply
    // arrives first.
    const pages = await Promise.all([1, 2].map(page => shop.get(`/api/points/order/lst?page=${page}&limit=4`, token)))
    expect(pages.map(p => ids(p.data))).toEqual([[UNPAID, TO_SHIP, SHIPPED, BY_COURIER], [RECEIVED, DONE]])
    const other = await shop.get('/api/points/order/lst?page=1&limit=20', await shop.login(3))
    expect(other.data.list).toEqual([])
    // Someone else's order gets the same message as one that does not exist.
    expect((await shop.get(`/api/points/order/detail/${SHIPPED}`, await shop.login(3))).message).toBe('订单不存在')
  })

  it('gives the details with the deadline, the order time and the consignee', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get(`/api/points/order/detail/${UNPAID}`, token)
    expect(data).toMatchObject({ order_id: UNPAID, paid: 0, product_type: 20, real_name: '张三', user_phone: '13800138000', mark: '周末送货', total_num: 1 })
    expect(data.cancel_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(data.add_time_y).toBe(data.create_time.slice(0, 10))
    // The amount is a string, so it is turned into cents before comparing. The payment cases below
    // need this order to have a cash part.
    expect(toCents(data.pay_price)).toBeGreaterThan(0)
  })

  it('serves only points orders: an ordinary order is not found', async () => {
    const token = await shop.login(1)
    const ordinary = (await shop.get('/api/order/list?page=1&limit=1', token)).data.list[0]
    // Makes sure the order picked really is an ordinary one; with a points order the refusals
    // below would test nothing.
    expect(ordinary.activity_type).not.toBe(20)
    expect((await shop.get(`/api/points/order/detail/${ordinary.order_id}`, token)).message).toBe('订单不存在')
    expect((await shop.post(`/api/points/order/take/${ordinary.order_id}`, {}, token)).message).toBe('订单不存在')
  })

  it('confirms receipt of a shipped order only', async () => {
    const token = await shop.login(1)
    // These cover the states around shipped: unpaid, paid but waiting, and already received. They
    // run first and must leave the orders unchanged.
    for (const id of [UNPAID, TO_SHIP, RECEIVED]) {
      expect((await shop.post(`/api/points/order/take/${id}`, {}, token)).message).toBe('该订单无法确认收货')
    }
    expect((await shop.post(`/api/points/order/take/${SHIPPED}`, {}, token)).status).toBe(200)
    expect((await shop.get(`/api/points/order/detail/${SHIPPED}`, token)).data.status).toBe(2)
    // The first confirmation moved the status from 1 to 2, so repeating it is refused like any
    // other order that is not in status 1.
    expect((await shop.post(`/api/points/order/take/${SHIPPED}`, {}, token)).message).toBe('该订单无法确认收货')
  })

  // Deletion is allowed from status 2 on. An order that is unpaid, waiting or on its way must
  // stay.
  it.each([
    [UNPAID, false],
    [TO_SHIP, false],
    [BY_COURIER, false],
    [RECEIVED, true],
    [DONE, true],
  ])('deletes order %i: %s', async (id, allowed) => {
    const token = await shop.login(1)
    // The route is spelled `deleate`, and callers have to use that spelling.
    const reply = await shop.post(`/api/points/order/deleate/${id}`, {}, token)
    expect(reply.message).toBe(allowed ? '删除成功' : '该订单无法删除')
    // Checks the list as well as the message: a refused order must still be there and a deleted
    // one must be gone.
    expect(ids((await shop.get('/api/points/order/lst?page=1&limit=20', token)).data).includes(id)).toBe(!allowed)
  })

  it("pays the cash part by balance as the ordinary pay call does; the order then waits for shipping", async () => {
    const token = await shop.login(1)
    const order = (await shop.get(`/api/points/order/detail/${UNPAID}`, token)).data
    // Read before paying, because the payment changes the balance that the later check subtracts
    // from.
    const before = (await shop.get('/api/user', token)).data.now_money
    // The cashier and pay calls take the group order's id, not the order id used for the details.
    const cashier = await shop.get(`/api/order/cashier_order/${order.group_order_id}`, token)
    expect(cashier.data).toMatchObject({ activity_type: 20, pay_price: order.pay_price })
    const reply = await shop.post(`/api/order/points/pay/${order.group_order_id}`, { type: 'balance' }, token)
    expect(reply.data.status).toBe('success')
    // Payment changes `paid` but leaves `status` at 0, the same pair `TO_SHIP` has.
    expect((await shop.get(`/api/points/order/detail/${UNPAID}`, token)).data).toMatchObject({ paid: 1, status: 0 })
    // The subtraction is done in cents to avoid floating-point error, then turned back into the
    // string form the API returns.
    expect((await shop.get('/api/user', token)).data.now_money).toBe(yuan(toCents(before) - toCents(order.pay_price)))
    // A second payment of the same group must be refused and not charged again.
    expect((await shop.post(`/api/order/points/pay/${order.group_order_id}`, { type: 'balance' }, token)).message).toBe('订单已支付')
  })

  // The reply's status need not repeat the requested type: `alipay` is answered with `alipayQr`.
  // Neither row expects `success`, which is the answer to a balance payment.
  it.each([
    ['weixin', 'weixin'],
    ['alipay', 'alipayQr'],
  ])('starts a %s payment answered "%s"', async (type, status) => {
    const token = await shop.login(1)
    const { group_order_id } = (await shop.get(`/api/points/order/detail/${UNPAID}`, token)).data
    const reply = await shop.post(`/api/order/points/pay/${group_order_id}`, { type }, token)
    expect(reply.data.status).toBe(status)
  })

  it('pays no ordinary group order', async () => {
    const token = await shop.login(1)
    // Looks for an unpaid group in which no order is a points order, so the refusal below cannot
    // be put down to the group being paid already.
    const unpaid = (await shop.get('/api/order/group_order_list?page=1&limit=20', token)).data.list
      .find((g: any) => g.orderList.every((o: any) => o.activity_type !== 20))
    // Fails here with a clear cause if no such group exists, instead of on reading
    // `group_order_id` of undefined.
    expect(unpaid).toBeTruthy()
    expect((await shop.post(`/api/order/points/pay/${unpaid.group_order_id}`, { type: 'balance' }, token)).message).toBe('订单不存在')
  })

  it('tracks an express order through the logistics call', async () => {
    const token = await shop.login(1)
    // The reply is not used; the points orders are requested through their own route before the
    // shared logistics call looks one up.
    await shop.get('/api/points/order/lst?page=1&limit=20', token)
    const { data } = await shop.get(`/api/order/express/${SHIPPED}`, token)
    // Only the first entry of the trace is compared, so later entries may change freely.
    expect(data.express.map((s: any) => s.status)[0]).toBe('快件正在派送中，派送员：王师傅 13900001111')
    // This order is shipped too, but by `delivery_type` 2, so being on its way is not enough to
    // have logistics data.
    expect((await shop.get(`/api/order/express/${BY_COURIER}`, token)).message).toBe('该订单暂无物流信息')
  })
})
