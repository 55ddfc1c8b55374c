// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { refundInFull } from './index'

const shop = useTestServer()

// an unpaid order of store 1 (its own checkout) and its buyer; uid 2 serves store 1
const ORDER = 3103
const BUYER = 101
const DAY = 24 * 3600 * 1000

type Config = Record<string, string>
/**
 * Hands the pay call's config back unchanged, as the provider would. settleTrade reads its
 * out_trade_no, total_fee and notify_sign, so an altered amount would fail the signature check.
 */
const notify = (config: Config) => shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: config })
/**
 * Looked up afresh on every call, because a cancelled or closed order leaves the state and must
 * then read as undefined.
 */
const order = () => shop.server.state.orders.find(o => o.order_id === ORDER)
/**
 * The same number serves as order id and group order id here, so ORDER finds both records.
 */
const group = () => shop.server.state.groupOrders.find(g => g.group_order_id === ORDER)

async function startWechat(token: string): Promise<Config> {
  const reply = await shop.post(`/api/order/pay/${ORDER}`, { type: 'weixin' }, token)
  expect(reply.data.status).toBe('weixin')
  return reply.data.result.config
}

/**
 * total_price is the goods alone and postage comes on top: 5000 and 8 make 5008.00 due. The status
 * is asserted so that a rejected change cannot pass for a voided payment.
 */
const changePrice = async (total_price: unknown, pay_postage: unknown) =>
  expect((await shop.post(`/api/admin/1/price/${ORDER}`, { total_price, pay_postage }, await shop.login(2))).status).toBe(200)

describe('a payment begun before what the order costs changed', () => {
  it.each([
    ['a higher price', () => changePrice('5000', '8'), '5008.00'],
    ['a lower price', () => changePrice('50', '8'), '58.00'],
    ['a new postage', () => changePrice('89', '0'), '89.00'],
    ['the same amount set again', () => changePrice('89', '8'), '97.00'],
  ])('after %s pays nothing; a new payment pays the new amount, and a refund gives back that', async (_case, change, due) => {
    const buyer = await shop.login(BUYER)
    const old = await startWechat(buyer)
    expect(old.total_fee).toBe('97.00')
    await change()
    expect(group()!.pay_price).toBe(due)
    // When the same amount is set again, 97.00 equals the old trade's amount, so comparing amounts
    // would let it through. Only the raised terms revision refuses it.
    expect(await notify(old)).toMatchObject({ status: 400, message: '订单已变更，请重新支付', data: null })
    expect(order()).toMatchObject({ paid: 0 })
    const fresh = await startWechat(buyer)
    expect(fresh.total_fee).toBe(due)
    expect(await notify(fresh)).toMatchObject({ status: 200, data: { paid: true, order_id: ORDER } })
    // Only the status is compared: the group order is paid by now, so settleTrade stops at its
    // already-settled check, with another message, before it reaches the terms.
    expect(await notify(old)).toMatchObject({ status: 400 })
    // everything back is what the settled payment carried, never more
    const back = refundInFull(shop.server.state, order()!)
    // refundInFull answers in cents, so 58.00 yuan must come back as 5800.
    expect(back).toBe(Math.round(Number(due) * 100))
  })

  it('a cancelled order is paid by no payment begun before the cancel', async () => {
    const buyer = await shop.login(BUYER)
    const old = await startWechat(buyer)
    expect((await shop.post(`/api/order/cancel/${ORDER}`, {}, buyer)).status).toBe(200)
    expect(await notify(old)).toMatchObject({ status: 400, data: null })
    expect(order()).toBeUndefined()
  })

  it('an order closed at its deadline is paid by no payment begun before it', async () => {
    const buyer = await shop.login(BUYER)
    const old = await startWechat(buyer)
    // Moves the shop clock 25 hours on, past the order's deadline.
    await shop.post('/__test/clock', { ms: DAY + 3600 * 1000 })
    expect(await notify(old)).toMatchObject({ status: 400, data: null })
    expect(order()).toBeUndefined()
  })

  it('a payment whose amount is no longer the one due is refused even under the old terms', async () => {
    const buyer = await shop.login(BUYER)
    const old = await startWechat(buyer)
    // the amount changed by a path that starts no new terms
    group()!.pay_price = '1.00'
    // The price was written straight into the state, so the revision still matches. The refusal
    // comes from the last comparison, 100 cents due against the trade's 9700.
    expect(await notify(old)).toMatchObject({ status: 400, message: '订单已变更，请重新支付' })
    expect(order()).toMatchObject({ paid: 0 })
  })
})

describe('a payment begun to join a group buy', () => {
  const CANDLES = '09a7c3e9f109' // product 9, in group buy 42; group 403 is uid 5's with a free seat

  it('pays nothing once the group was ended by its owner, and the order stays unpaid', async () => {
    const buyer = await shop.login(1)
    // For product_type 4, product_id carries the group buy's id 42, not product 9.
    const added = await shop.post('/api/user/cart/create', { is_new: 1, cart_num: 1, product_id: 42, product_type: 4, product_attr_unique: CANDLES, group_buying_id: 403 }, buyer)
    const cartId = added.data.cart_id
    // The check issues the key that the creation below has to present.
    const quote = await shop.post('/api/v2/order/check', { cart_id: [cartId], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, buyer)
    const made = await shop.post('/api/v2/order/create', {
      cart_id: [cartId], use_coupon: {}, pay_type: 'weixin', mark: {}, order_type: quote.data.order_type, key: quote.data.key, use_integral: false,
      receipt_data: {}, extend: [{}], takes: [], post: { real_name: '林晓', phone: '13800000001' }, address_id: 1,
    }, buyer)
    // The reply's order_id is the group order's id, as the pay call and the last lookup use it.
    const groupOrder = made.data.order_id
    const started = await shop.post(`/api/order/pay/${groupOrder}`, { type: 'weixin' }, buyer)
    // The owner ends the group only after the trade has begun, so the trade was valid when it
    // started.
    expect((await shop.post('/api/store/product/group/cancel', { group_buying_id: 403 }, await shop.login(5))).status).toBe(200)
    expect(await notify(started.data.result.config)).toMatchObject({ status: 400, message: '订单已变更，请重新支付' })
    // Unlike a cancel by the buyer, this leaves the order in place, unpaid.
    expect(shop.server.state.orders.find(o => o.group_order_id === groupOrder)).toMatchObject({ paid: 0 })
  })
})
