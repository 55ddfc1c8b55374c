// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Walks the payment routes as a logged-in client sees them: pay settings, cashier, payment by each
 * method and the result page. Tests log in, call a route and compare the reply, then often read
 * the order status again to see what was really stored. Balances and switches are set beforehand,
 * either directly in the server's state or through a test route. The amounts and ids expected here
 * come from the seeded data.
 */
const shop = useTestServer()

// unpaid group orders of the demo user: one merchant, two merchants, a presell deposit
const ONE = 101
const TWO = 102
const PRESELL_DEPOSIT = 103
/**
 * The three below are another user's group order, one that is already paid, and a paid seckill
 * order seeded with gifts.
 */
const OTHERS = 202
const PAID = 104
const SECKILL = 901

/**
 * Returns the whole reply, because many refusals are recognised by its status and message.
 */
const payBy = async (id: number, type: string, token: string) => shop.post(`/api/order/pay/${id}`, { type }, token)
/**
 * Returns just the data, so a test that expects a refusal has to call the route itself.
 */
const status = async (id: number, token: string) => (await shop.get(`/api/order/status/${id}`, token)).data

describe('pay settings', () => {
  it('sends the switches, the balance and the amount due of an unpaid group order', async () => {
    // The reply's status is renamed to `code` because `status` is already the helper above. Type 0
    // means the id is a group order.
    const { status: code, data } = await shop.get(`/api/pay/config?id=${ONE}&type=0`, await shop.login())
    expect(code).toBe(200)
    // `toEqual` allows no extra fields, so adding a setting to this reply means extending this
    // list.
    expect(data).toEqual({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: 1, now_money: '268.50', pay_price: expect.any(String) })
  })

  it('follows a switch turned off', async () => {
    await shop.post('/__test/patch', { key: 'config', value: { offline_switch: 0 } })
    const { data } = await shop.get(`/api/pay/config?id=${ONE}&type=0`, await shop.login())
    expect(data.offline_switch).toBe(0)
  })

  // With these types the id is that of a single order, 1015, and the amount is the part still
  // open, not the full price.
  it.each(['1', '2'])('type %s names the final payment of a presell order', async type => {
    const { data } = await shop.get(`/api/pay/config?id=1015&type=${type}`, await shop.login())
    expect(data.pay_price).toBe('279.00')
  })

  // The order matters as well as the kind: a missing id, a paid order and a stranger's order each
  // have to be refused before any settings are sent.
  it.each([
    ['a paid order', `id=${PAID}&type=0`, '订单已支付'],
    ["another user's order", `id=${OTHERS}&type=0`, '订单不存在'],
    ['no order', 'type=0', '请选择要支付的订单'],
    ['an unknown kind', `id=${ONE}&type=7`, '订单类型有误'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await shop.get(`/api/pay/config?${query}`, await shop.login())).toMatchObject({ status: 400, message })
  })

  it('needs a login', async () => {
    // 410000 cannot be an HTTP status, so `status` in these replies is the code from the response
    // body.
    expect((await shop.get(`/api/pay/config?id=${ONE}&type=0`)).status).toBe(410000)
  })
})

describe('cashier order', () => {
  it('answers the amount, kind, balance and a deadline in the future', async () => {
    const { data } = await shop.get(`/api/order/cashier_order/${TWO}`, await shop.login())
    expect(data).toMatchObject({ group_order_id: TWO, pay_price: expect.any(String), activity_type: 0, now_money: '268.50' })
    // The deadline is in seconds, hence the division of the millisecond clock by 1000.
    expect(data.invalid_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('refuses a paid order', async () => {
    expect(await shop.get(`/api/order/cashier_order/${PAID}`, await shop.login())).toMatchObject({ status: 400, message: '订单已支付' })
  })
})

describe('paying a group order', () => {
  it('by balance pays at once, takes the money and marks every order of the group', async () => {
    const token = await shop.login()
    // Set well above the amount due, so the payment cannot fail for lack of money.
    shop.server.state.users.find(u => u.uid === 1)!.now_money = '5000.00'
    // The amount due has to be read before paying, since the cashier refuses a paid order.
    const before = (await shop.get(`/api/order/cashier_order/${TWO}`, token)).data
    const reply = await payBy(TWO, 'balance', token)
    expect(reply).toMatchObject({ status: 200, message: '余额支付成功', data: { status: 'success', result: { order_id: TWO } } })
    const result = await status(TWO, token)
    expect(result).toMatchObject({ paid: 1, pay_type: 0 })
    expect(result.orderList).toHaveLength(2)
    expect(result.orderList.every((o: { paid: number }) => o.paid === 1)).toBe(true)
    // Worked out in whole cents to avoid decimal drift. If 200.00 were due, this would be (500000
    // - 20000) / 100 = 4800.
    const left = (5000 * 100 - Math.round(Number(before.pay_price) * 100)) / 100
    expect(Number(shop.server.state.users.find(u => u.uid === 1)!.now_money)).toBeCloseTo(left, 2)
  })

  it('by balance without enough money answers "balance" and pays nothing', async () => {
    shop.server.state.users.find(u => u.uid === 1)!.now_money = '1.00'
    const token = await shop.login()
    // Too little money is not an error reply: the status is 200 and `data.status` is "balance", so
    // a client must look at that field to know that nothing was paid.
    expect(await payBy(ONE, 'balance', token)).toMatchObject({ status: 200, message: '余额不足', data: { status: 'balance' } })
    expect((await status(ONE, token)).paid).toBe(0)
  })

  it('by WeChat answers "weixin" with a config; the provider notification pays the group', async () => {
    const token = await shop.login()
    const reply = await payBy(ONE, 'weixin', token)
    expect(reply.data.status).toBe('weixin')
    expect(reply.data.result.config).toMatchObject({ timestamp: expect.any(String), out_trade_no: expect.any(String) })
    // Starting the payment leaves the order unpaid; that changes only when the notification
    // arrives.
    expect((await status(ONE, token)).paid).toBe(0)
    // The config is sent back exactly as received, since its signature covers the trade and the
    // amount.
    const notified = await shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: reply.data.result.config })
    expect(notified.data).toEqual({ paid: true, order_id: ONE })
    expect(await status(ONE, token)).toMatchObject({ paid: 1, pay_type: 1 })
  })

  it('by Alipay answers "alipayQr" with a link to the sample page and a key; opening the link pays', async () => {
    const token = await shop.login()
    const reply = await payBy(ONE, 'alipay', token)
    // The type asked for is "alipay" but the answer names "alipayQr", and the order is later
    // stored with pay type 5.
    expect(reply.data.status).toBe('alipayQr')
    const { config, pay_key } = reply.data.result
    expect(config).toMatch(/^http:\/\/[^/]+\/api\/dev\/alipay\/[0-9a-f]+$/)
    // The link comes back in `message`, not in `data`.
    expect(await shop.get(`/api/common/pay_key/${pay_key}`)).toMatchObject({ status: 200, message: config })
    const page = await shop.get(new URL(config).pathname)
    expect(page).toMatchObject({ status: 200, data: { paid: 1, order_id: ONE } })
    expect(await status(ONE, token)).toMatchObject({ paid: 1, pay_type: 5 })
  })

  it('offline marks the group offline and leaves it unpaid', async () => {
    const token = await shop.login()
    // "success" here means the choice was accepted. The order stays unpaid and only its pay type
    // becomes 7.
    expect((await payBy(ONE, 'offline', token)).data.status).toBe('success')
    expect(await status(ONE, token)).toMatchObject({ paid: 0, pay_type: 7 })
  })

  it.each([
    ['a pay type turned off', { alipay_open: 0 }, 'alipay', '该支付方式未开启'],
    ['an unknown pay type', {}, 'cash', '请选择支付方式'],
  ])('refuses %s', async (_case, config, type, message) => {
    // The unknown type is sent with an empty patch, so its refusal does not depend on a switch.
    await shop.post('/__test/patch', { key: 'config', value: config })
    expect(await payBy(ONE, type, await shop.login())).toMatchObject({ status: 400, message })
  })

  it("refuses a paid or another user's order", async () => {
    const token = await shop.login()
    expect(await payBy(PAID, 'balance', token)).toMatchObject({ status: 400, message: '订单已支付' })
    expect(await payBy(OTHERS, 'balance', token)).toMatchObject({ status: 400, message: '订单不存在' })
  })

  it('an unknown key or notification pays nothing', async () => {
    expect(await shop.get('/api/common/pay_key/nope')).toMatchObject({ status: 400, message: '支付链接已失效' })
    expect(await shop.get('/api/dev/alipay/nope')).toMatchObject({ status: 400 })
    // This trade number was never started and the body has no signature. The line after it tries a
    // provider the route does not know.
    expect(await shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: { out_trade_no: 'x1' } })).toMatchObject({ status: 400, data: null })
    expect((await shop.post('/api/dev/payment/notify', { provider: 'cash', orderInfo: {} })).status).toBe(400)
  })
})

describe('pay result and the seckill order', () => {
  it('answers the seeded paid seckill order with its gifts', async () => {
    // The order is seeded as paid, so its gifts can be read without paying first.
    const data = await status(SECKILL, await shop.login())
    expect(data).toMatchObject({ paid: 1, activity_type: 1, activity_id: 101, give_integral: 59 })
    expect(data.give_coupon).toHaveLength(3)
    expect(data.orderList).toHaveLength(1)
  })

  it('names the seckill item of the order by its seckill id, as the share password and detail take it', async () => {
    const token = await shop.login()
    const { data } = await shop.get(`/api/order/order_product/${SECKILL}`, token)
    // `product_id` holds the activity id 101 here. The next two calls pass that same number on, so
    // returning the id of the underlying goods would break both the detail page and the share
    // text.
    expect(data.product).toMatchObject({ product_type: 1, product_id: 101 })
    expect((await shop.get('/api/store/product/seckill/detail/101')).data).toMatchObject({ store_name: expect.any(String), price: '59.00', image: expect.any(String) })
    expect((await shop.get('/api/product/spu/copy?id=101&product_type=1', token)).data.str).toEqual(expect.any(String))
  })

  it('an unpaid order has no gifts', async () => {
    const data = await status(PRESELL_DEPOSIT, await shop.login())
    // An empty list, not null, so a client can loop over it without a check.
    expect(data).toMatchObject({ paid: 0, give_coupon: [] })
  })

  it("refuses another user's order", async () => {
    // Calls the route directly because the `status` helper would drop the code and message
    // compared here.
    expect(await shop.get(`/api/order/status/${OTHERS}`, await shop.login())).toMatchObject({ status: 400, message: '订单不存在' })
  })
})
