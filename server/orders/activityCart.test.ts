// @vitest-environment node
// Buying activity goods at once: the seckill, presell and group-buy lines of user/cart/create, and
// order confirmation pricing them at the activity price.
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// 10:00 falls in the slot from 10 to 12
atShopTime('2026-03-15T10:00:00+08:00')
/**
 * One server serves the whole suite. Several tests edit its state directly (a stop time, a member
 * list, a stock), so a new test should set up what it needs and not build on what another one
 * left.
 */
const shop = useTestServer()

/**
 * Variant codes as buyNow sends them. The stock of a seckill is kept under the variant key
 * instead, so white_m here is '白色,M' in sku_stock.
 */
const T_SHIRT = { white_m: '0a7e8b419c32', black_s: '9adb970d5a11' } // product 2, sold in seckill 101 at 59.00
const CUP = '4ee8827e6457' // product 1, in group buy 41 at 69.00 (groups of 2)
const PAPER = '87fe2b51aa05' // product 3 "10", in deposit presell 21
const CANDLES = '09a7c3e9f109' // product 9, in group buy 42 (groups of 3)

/**
 * A function and not a constant, so each call reads the state the server holds at that moment.
 */
const state = () => shop.server.state as any

/**
 * Sends product_id as the id of the activity, not of the product: 101 names the seckill and the
 * line made from it holds product 2. The defaults stand before the body, so a case can still send
 * its own quantity, or is_new 0.
 */
async function buyNow(token: string, body: Record<string, unknown>) {
  return shop.post('/api/user/cart/create', { is_new: 1, cart_num: 1, ...body }, token)
}

/**
 * Reads the stored line itself, because the reply to an addition is only checked for its cart id.
 */
const line = (cartId: number) => state().carts.find((c: any) => c.cart_id === cartId)

/**
 * Asks for the price of a single line without coupons or points. Its reply also carries the key
 * and order_type that place() must hand on.
 */
const check = (token: string, cartId: number) => shop.post('/api/v2/order/check', { cart_id: [cartId], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, token)

/**
 * Checks first and creates second: the create body needs the key and order_type of that very
 * quote. Returns a list, since a group order can hold several orders; the tests take the first.
 */
async function place(token: string, cartId: number) {
  const quote = await check(token, cartId)
  expect(quote).toMatchObject({ status: 200 })
  const body = {
    cart_id: [cartId], use_coupon: {}, pay_type: 'weixin', mark: {}, order_type: quote.data.order_type, key: quote.data.key, use_integral: false,
    receipt_data: {}, extend: [{}], takes: [], post: { real_name: '林晓', phone: '13800000001' }, address_id: 1,
  }
  const made = await shop.post('/api/v2/order/create', body, token)
  expect(made).toMatchObject({ status: 200 })
  // The order_id of the reply is the id of the group order, so it is matched against
  // group_order_id.
  return state().orders.filter((o: any) => o.group_order_id === made.data.order_id)
}

describe('seckill lines', () => {
  it('a running seckill makes a line of its product, and the check prices it at the seckill price', async () => {
    const token = await shop.login(1)
    const added = await buyNow(token, { product_id: 101, product_type: 1, product_attr_unique: T_SHIRT.white_m, cart_num: 2, spread_id: 3 })
    expect(added).toMatchObject({ status: 200, data: { cart_id: expect.any(Number) } })
    expect(line(added.data.cart_id)).toMatchObject({ product_id: 2, activity_id: 101, product_type: 1, cart_num: 2, is_new: 1, spread_id: 3 })

    const { data } = await check(token, added.data.cart_id)
    // Two shirts at the seckill price of 59.00 make 118.00, with coupons and points switched off
    // for the line.
    expect(data).toMatchObject({ order_type: 1, total_price: '118.00', order_coupon_price: '0.00', enabledPlatformCoupon: false, openIntegral: false })
    expect(data.order[0].list[0].productAttr).toMatchObject({ price: '59.00', show_svip_price: false })
  })

  it('placing the order takes the seckill stock and counts the sales; a cancel gives them back', async () => {
    const token = await shop.login(1)
    // This is the live record, so later reads of it show what the order changed. The two numbers
    // are copied into `before` because the record itself moves on.
    const seckill = state().activities.seckill.find((s: any) => s.activity_id === 101)
    const before = { stock: seckill.sku_stock['白色,M'], sales: seckill.sales }
    const added = await buyNow(token, { product_id: 101, product_type: 1, product_attr_unique: T_SHIRT.white_m, cart_num: 2 })
    const [order] = await place(token, added.data.cart_id)
    expect(order).toMatchObject({ activity_type: 1, pay_price: expect.any(String), total_price: '118.00' })
    expect(order.orderProduct[0]).toMatchObject({ product_id: 2, activity_id: 101, product_type: 1, product_price: '59.00' })
    // Both counters move by the quantity of 2 and not by 1 per order.
    expect(seckill.sku_stock['白色,M']).toBe(before.stock - 2)
    expect(seckill.sales).toBe(before.sales + 2)

    // Nothing has paid this order, so cancelling takes the path for unpaid orders, addressed by
    // the group order id.
    expect((await shop.post(`/api/order/cancel/${order.group_order_id}`, {}, token)).status).toBe(200)
    expect(seckill.sku_stock['白色,M']).toBe(before.stock)
    expect(seckill.sales).toBe(before.sales)
  })

  // Each case overrides the running seckill in one respect. Id 2 is the product id of the T-shirt,
  // which must not pass for a seckill id, and the cases with code 'x' expect the message about the
  // time, so time is judged before the variant.
  it.each([
    ['more than once_pay_count', { product_id: 101, product_attr_unique: T_SHIRT.white_m, cart_num: 3 }, '秒杀时间段内最多购买2件'],
    ['a variant without seckill stock', { product_id: 101, product_attr_unique: T_SHIRT.black_s }, '该规格已售罄'],
    ['a seckill not started', { product_id: 107, product_attr_unique: 'x' }, '秒杀活动未开始'],
    ['an ended seckill', { product_id: 102, product_attr_unique: 'x' }, '秒杀活动已结束'],
    ['an id that names no seckill', { product_id: 2, product_attr_unique: T_SHIRT.white_m }, '秒杀商品不存在'],
    ['a quantity of 0', { product_id: 101, product_attr_unique: T_SHIRT.white_m, cart_num: 0 }, '购买数量有误'],
    ['keeping it in the cart', { product_id: 101, product_attr_unique: T_SHIRT.white_m, is_new: 0 }, '活动商品仅支持立即购买'],
  ])('refuses %s', async (_, body, message) => {
    expect(await buyNow(await shop.login(1), { product_type: 1, ...body })).toMatchObject({ status: 400, message })
  })

  it('the check refuses a line whose slot has ended meanwhile', async () => {
    const token = await shop.login(1)
    const added = await buyNow(token, { product_id: 101, product_type: 1, product_attr_unique: T_SHIRT.white_m })
    // The line was made while the seckill ran; moving the end to one second ago, in whole epoch
    // seconds, shows that the check looks at the activity again and does not rely on the line.
    state().activities.seckill.find((s: any) => s.activity_id === 101).stop_time = Math.floor(Date.now() / 1000) - 1
    expect(await check(token, added.data.cart_id)).toMatchObject({ status: 400, message: '秒杀活动已结束' })
  })
})

describe('presell lines', () => {
  it('a running presell makes a line of its product named by the presell', async () => {
    const token = await shop.login(1)
    const added = await buyNow(token, { product_id: 21, product_type: 2, product_attr_unique: PAPER, cart_num: 2 })
    expect(added.status).toBe(200)
    expect(line(added.data.cart_id)).toMatchObject({ product_id: 3, activity_id: 21, product_type: 2, cart_num: 2 })
    expect((await check(token, added.data.cart_id)).data).toMatchObject({ order_type: 2 })
  })

  // Id 3 is the paper's own product id, refused because type 2 reads product_id as the id of a
  // presell.
  it.each([
    ['a presell not started', 26, '预售活动未开始'],
    ['an ended presell', 28, '预售活动已结束'],
    ['an id that names no presell', 3, '预售商品已下架或不存在'],
  ])('refuses %s', async (_, id, message) => {
    expect(await buyNow(await shop.login(1), { product_id: id, product_type: 2, product_attr_unique: PAPER })).toMatchObject({ status: 400, message })
  })
})

describe('group-buy lines', () => {
  it('opening a group: a line of the product at the group price, and the order opens no group yet', async () => {
    const token = await shop.login(1)
    const added = await buyNow(token, { product_id: 42, product_type: 4, product_attr_unique: CANDLES, cart_num: 2 })
    // No group is named in the request, and the line records that as group_buying_id 0: the buyer
    // wants to open one.
    expect(line(added.data.cart_id)).toMatchObject({ product_id: 9, activity_id: 42, group_buying_id: 0, product_type: 4 })
    const { data } = await check(token, added.data.cart_id)
    // Two at the group price of 49.00 make 98.00.
    expect(data).toMatchObject({ order_type: 4, total_price: '98.00', enabledPlatformCoupon: false })
    expect(data.order[0].list[0]).toMatchObject({ activeSku: { active_price: '49.00', product_group_id: 42 }, productAttr: { price: '49.00' } })
    const [order] = await place(token, added.data.cart_id)
    // The order still has group 0 because it is unpaid; payGroupOrder settles the group buy only
    // after marking the order paid.
    expect(order).toMatchObject({ activity_type: 4, group_buying_id: 0 })
    expect(order.orderProduct[0]).toMatchObject({ activity_id: 42, product_price: '49.00' })
  })

  it('joining a group keeps the group on the line and on the order', async () => {
    const token = await shop.login(1)
    const added = await buyNow(token, { product_id: 42, product_type: 4, product_attr_unique: CANDLES, group_buying_id: 403 })
    expect(line(added.data.cart_id)).toMatchObject({ group_buying_id: 403 })
    const [order] = await place(token, added.data.cart_id)
    expect(order.group_buying_id).toBe(403)
  })

  // The second column is the buyer: 1 already sits in a group of activity 41, while 3 meets the
  // other refusals. Group 401 belongs to activity 41, so naming it with 42 finds no group; that
  // case also sends the cup's code although 42 sells candles, so the group is judged before the
  // variant.
  it.each([
    ['a second group of the same buyer', 1, { product_id: 41 }, '您已在该商品的拼团中，请勿重复开团'],
    ['a group the buyer is in', 1, { product_id: 41, group_buying_id: 402 }, '您已在该拼团中'],
    ['a group that ended', 3, { product_id: 43, group_buying_id: 409 }, '拼团已结束'],
    ['a group of another activity', 3, { product_id: 42, group_buying_id: 401 }, '拼团不存在'],
    ['an unknown group', 3, { product_id: 41, group_buying_id: 999 }, '拼团不存在'],
    ['an unknown activity', 3, { product_id: 1 }, '拼团活动不存在'],
  ])('refuses %s', async (_, uid, body, message) => {
    const reply = await buyNow(await shop.login(uid), { product_type: 4, product_attr_unique: CUP, ...body })
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('refuses a full group', async () => {
    // Groups of activity 41 take 2 members, so with buyer 5 pushed in there is no seat left for
    // buyer 3.
    state().activities.groupBuying.find((g: any) => g.group_buying_id === 401).members.push({ uid: 5, order_id: 0 })
    const reply = await buyNow(await shop.login(3), { product_id: 41, product_type: 4, product_attr_unique: CUP, group_buying_id: 401 })
    expect(reply).toMatchObject({ status: 400, message: '该拼团人数已满' })
  })

  it('refuses more than the activity’s stock', async () => {
    // Only the activity's own stock is lowered and the product's is left as it was, so the limit
    // of 2 in the message has to come from the activity.
    state().activities.group.find((a: any) => a.activity_id === 42).stock = 2
    const reply = await buyNow(await shop.login(3), { product_id: 42, product_type: 4, product_attr_unique: CANDLES, cart_num: 3 })
    expect(reply).toMatchObject({ status: 400, message: '库存不足，最多可购买2盒' })
  })
})

describe('kinds the cart does not take', () => {
  // Sent as a buy-now through the default is_new 1, so the refusal concerns the kind of goods and
  // not keeping them in the cart.
  it.each([7])('product type %s', async type => {
    expect(await buyNow(await shop.login(1), { product_id: 1, product_type: type, product_attr_unique: CUP })).toMatchObject({ status: 400, message: '该商品暂不支持加入购物车' })
  })
})
