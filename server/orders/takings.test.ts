// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyWholeRefund, atShopTime, useTestServer } from '../testing'

atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

const HOUR = 3600 * 1000
const DAY = 24 * HOUR
/**
 * `unique` names the variant and has to match the fixtures, because `stockOf` finds the stock by
 * it.
 */
const CUP = { id: 1, unique: '4ee8827e6457' }
const MUG = { id: 6, unique: '06a7c3e9f106' }
const PLATFORM_COUPON = 1002

/**
 * Looked up on each call instead of being captured once, so the helpers follow the state the
 * server holds at that moment.
 */
const state = () => shop.server.state as any
/**
 * `sku` is an object keyed by variant text, hence the search through its values.
 */
const stockOf = (p: { id: number; unique: string }) =>
  (Object.values(state().products.find((x: any) => x.product_id === p.id).sku) as any[]).find(v => v.unique === p.unique).stock
/**
 * Returns the stored record itself, which lets tests move its `end`.
 */
const coupon = (id: number) => state().userCoupons.find((c: any) => c.coupon_user_id === id)
const pointsOf = async (token: string) => (await shop.get('/api/user', token)).data.integral
/** Units of a variant held by the other unpaid orders (they expire along with the one under test). */
const heldByUnpaid = (p: { id: number; unique: string }) => state().groupOrders
  .filter((g: any) => !g.paid && g.pay_type !== 7)
  .flatMap((g: any) => state().orders.filter((o: any) => o.group_order_id === g.group_order_id))
  .flatMap((o: any) => o.orderProduct)
  .filter((l: any) => l.product_id === p.id && l.product_sku === p.unique)
  .reduce((n: number, l: any) => n + l.product_num, 0)
/**
 * Moves the server's shop time on by `ms`; the `Date.now()` used in these tests does not move with
 * it.
 */
const later = (ms: number) => shop.post('/__test/clock', { ms })

async function buyNow(token: string, p: { id: number; unique: string }, cart_num = 1): Promise<number> {
  const reply = await shop.post('/api/user/cart/create', { product_id: p.id, product_attr_unique: p.unique, cart_num, is_new: 1, product_type: 0 }, token)
  // Checked here so that a failed cart call shows up at its source and not as a puzzling order
  // later.
  expect(reply.status).toBe(200)
  return reply.data.cart_id
}

/** An unpaid order of two merchants using the platform coupon and the buyer's points. */
async function orderWithPointsAndCoupon(token: string): Promise<number> {
  // One cup and two mugs, the amounts by which the stock checks below expect the stock to fall.
  const cart_id = [await buyNow(token, CUP), await buyNow(token, MUG, 2)]
  const body = { cart_id, takes: [], use_coupon: { 1: [], 2: [], 0: [PLATFORM_COUPON] }, use_integral: true, address_id: 1 }
  // The check has to come first, since its `key` goes into the create call. Both calls share
  // `body`, so the order is made on the terms that were quoted.
  const { data: quote } = await shop.post('/api/v2/order/check', body, token)
  // Without points in use the later checks on returned points would prove nothing.
  expect(quote.useIntegral).toBe(true)
  const made = await shop.post('/api/v2/order/create', {
    ...body, key: quote.key, pay_type: 'weixin', mark: {}, order_type: 0, receipt_data: {}, extend: [{}], post: { real_name: '林晓', phone: '13800000001' },
  }, token)
  expect(made.status).toBe(200)
  return made.data.order_id
}

describe('unpaid orders past their deadline', () => {
  it('close when next read, giving back stock, points and coupons as a cancel would', async () => {
    const token = await shop.login()
    const before = { cup: stockOf(CUP), mug: stockOf(MUG), points: await pointsOf(token) }
    // Measured before the test's own order exists, so it counts the seeded holds alone.
    const seeded = { cup: heldByUnpaid(CUP), mug: heldByUnpaid(MUG) }
    const id = await orderWithPointsAndCoupon(token)
    // The order takes all the buyer's points, leaving 0, and sets the coupon to status 1, spent.
    expect([stockOf(CUP), stockOf(MUG), await pointsOf(token), coupon(PLATFORM_COUPON).status]).toEqual([before.cup - 1, before.mug - 2, 0, 1])

    // A minute past the 24 hours an order may stay unpaid.
    await later(DAY + 60 * 1000)
    expect(await shop.get(`/api/order/cashier_order/${id}`, token)).toMatchObject({ status: 400, message: '订单已超时，已自动取消' })
    // The seeded unpaid orders run out as well, so stock ends above where it began. With 10 cups
    // before and 2 held by seeded orders, it goes 10, 9, then 12.
    expect([stockOf(CUP), stockOf(MUG), await pointsOf(token), coupon(PLATFORM_COUPON).status]).toEqual([before.cup + seeded.cup, before.mug + seeded.mug, before.points, 0])
    // Summed, because the points may come back in more than one entry; together they must equal
    // the whole balance spent.
    expect(state().points.filter((r: any) => r.uid === 1 && r.pm === 1 && r.title === '取消订单').reduce((n: number, r: any) => n + r.number, 0)).toBe(before.points)
    // the payment is refused with the message the cashier shows, and nothing is given back twice
    expect(await shop.post(`/api/order/pay/${id}`, { type: 'balance' }, token)).toMatchObject({ status: 400, message: '订单已超时，已自动取消' })
    expect(await pointsOf(token)).toBe(before.points)
  })

  it('a payment past the deadline is refused and the order closed even when nothing read it first', async () => {
    const token = await shop.login()
    const id = await orderWithPointsAndCoupon(token)
    const money = state().users.find((u: any) => u.uid === 1).now_money
    // Nothing reads the order between this step and the payment, so the payment call itself has to
    // notice the deadline.
    await later(DAY + 1000)
    expect(await shop.post(`/api/order/pay/${id}`, { type: 'balance' }, token)).toMatchObject({ status: 400, message: '订单已超时，已自动取消' })
    expect(state().users.find((u: any) => u.uid === 1).now_money).toBe(money)
    // Closing takes the group out of the state altogether.
    expect(state().groupOrders.some((g: any) => g.group_order_id === id)).toBe(false)
    expect(coupon(PLATFORM_COUPON).status).toBe(0)
  })

  it('keeps a coupon that expired meanwhile spent', async () => {
    const token = await shop.login()
    const id = await orderWithPointsAndCoupon(token)
    // The coupon ends an hour from now while the clock moves a day and an hour, so it has run out
    // by the time the order closes. It then stays at status 1.
    coupon(PLATFORM_COUPON).end = Date.now() + HOUR
    await later(DAY + HOUR)
    expect((await shop.get(`/api/order/cashier_order/${id}`, token)).status).toBe(400)
    expect(coupon(PLATFORM_COUPON).status).toBe(1)
  })

  it('may still be paid before the deadline', async () => {
    const token = await shop.login()
    // Raised so that the balance covers the order and the deadline alone is under test.
    state().users.find((u: any) => u.uid === 1).now_money = '5000.00'
    const id = await orderWithPointsAndCoupon(token)
    await later(DAY - HOUR)
    expect(await shop.post(`/api/order/pay/${id}`, { type: 'balance' }, token)).toMatchObject({ status: 200, data: { status: 'success' } })
    // 23 hours plus 2 is an hour past the deadline; an order paid in time must stay paid.
    await later(2 * HOUR)
    expect((await shop.get(`/api/order/status/${id}`, token)).data.paid).toBe(1)
  })

  it("a buyer's cancel gives back the same", async () => {
    const token = await shop.login()
    const points = await pointsOf(token)
    const id = await orderWithPointsAndCoupon(token)
    // The clock does not move here, so the points and coupon come back through the cancel and not
    // through expiry.
    expect((await shop.post(`/api/order/cancel/${id}`, {}, token)).status).toBe(200)
    expect([await pointsOf(token), coupon(PLATFORM_COUPON).status]).toEqual([points, 0])
  })

  it('seeded unpaid orders expire too and their stock comes back', async () => {
    const token = await shop.login()
    const line = state().orders.find((o: any) => o.group_order_id === 101).orderProduct[0]
    // `variant` is the stored object, so its `stock` read after the request shows the returned
    // units.
    const variant = (Object.values(state().products.find((p: any) => p.product_id === line.product_id).sku) as any[]).find(v => v.unique === line.product_sku)
    const stock = variant.stock
    await later(2 * DAY)
    // This read is what makes the server close the overdue orders, so it has to come before the
    // stock check.
    const unpaid = (await shop.get('/api/order/group_order_list?page=1&limit=20', token)).data
    expect(JSON.stringify(unpaid)).not.toContain('"group_order_id":101')
    expect(variant.stock).toBe(stock + line.product_num)
  })
})

describe('a full refund', () => {
  async function refundWhole(token: string, orderId: number): Promise<void> {
    // The buyer applies through the shop's helper, then the test route grants the refund. Money,
    // points and coupon are checked after both steps.
    const refundId = await applyWholeRefund(shop, token, orderId)
    expect(refundId).not.toBeNull()
    expect((await shop.post('/__test/refund', { refund_order_id: refundId, action: 'refund' })).status).toBe(200)
  }

  it("gives back the balance, each order's points, and the shared coupon with the last order", async () => {
    const token = await shop.login()
    const user = state().users.find((u: any) => u.uid === 1)
    user.now_money = '5000.00'
    const points = await pointsOf(token)
    const id = await orderWithPointsAndCoupon(token)
    expect((await shop.post(`/api/order/pay/${id}`, { type: 'balance' }, token)).data.status).toBe('success')
    // The checkout made two orders, one per merchant, sharing one coupon.
    const [first, second] = state().orders.filter((o: any) => o.group_order_id === id)

    await refundWhole(token, first.order_id)
    // Paying with points had left 0, so the balance now equals the first order's share. The coupon
    // stays spent because the second order still stands.
    expect(await pointsOf(token)).toBe(first.integral)
    expect(coupon(PLATFORM_COUPON).status).toBe(1)
    await refundWhole(token, second.order_id)
    expect(await pointsOf(token)).toBe(points)
    expect(coupon(PLATFORM_COUPON).status).toBe(0)
    // Compared as text, so the refunds must add up to the cent.
    expect(user.now_money).toBe('5000.00')
  })

  it('keeps a coupon that expired meanwhile spent', async () => {
    const token = await shop.login()
    state().users.find((u: any) => u.uid === 1).now_money = '5000.00'
    const id = await orderWithPointsAndCoupon(token)
    await shop.post(`/api/order/pay/${id}`, { type: 'balance' }, token)
    coupon(PLATFORM_COUPON).end = Date.now() + HOUR
    await later(2 * HOUR)
    // The refunds run one after the other, so the coupon is judged at the last one, an hour after
    // its end.
    for (const o of state().orders.filter((x: any) => x.group_order_id === id)) await refundWhole(token, o.order_id)
    expect(coupon(PLATFORM_COUPON).status).toBe(1)
  })
})

describe('the test clock', () => {
  it('moves the shop time on and a reset puts it back', async () => {
    const { data } = await later(DAY)
    expect(data.now).toBeGreaterThanOrEqual(Date.now() + DAY)
    await shop.post('/__test/reset')
    // Moving by 0 just reads the shop time. The hour is slack for time passing during the test,
    // far below the day added before the reset.
    expect((await later(0)).data.now).toBeLessThan(Date.now() + HOUR)
  })

  // A negative number, a number as text and a fraction are refused, while 0 is accepted by the
  // test above.
  it.each([[-1], ['10'], [1.5]])('refuses %s', async ms => {
    expect((await shop.post('/__test/clock', { ms })).status).toBe(400)
  })
})
