// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { refundInFull } from '../orders'

const shop = useTestServer()

// an unpaid order of store 1 (its own checkout) and its buyer; uid 2 serves store 1
const ORDER = 3103
const BUYER = 101
const DAY = 24 * 3600 * 1000

type Config = Record<string, string>
/**
 * Plays the provider's callback. The config from startWechat goes back unchanged as orderInfo, so
 * a test can try to settle an older payment after the order has changed.
 */
const notify = (config: Config) => shop.post('/api/dev/payment/notify', { provider: 'wxpay', orderInfo: config })
/**
 * Looked up afresh on each call, because the order can leave the list; undefined then means it is
 * gone.
 */
const order = () => shop.server.state.orders.find(o => o.order_id === ORDER)
/**
 * The price these tests check sits on the group order, found by the same number because both ids
 * are 3103 here.
 */
const group = () => shop.server.state.groupOrders.find(g => g.group_order_id === ORDER)

async function startWechat(token: string): Promise<Config> {
  const reply = await shop.post(`/api/order/pay/${ORDER}`, { type: 'weixin' }, token)
  expect(reply.data.status).toBe('weixin')
  return reply.data.result.config
}

/**
 * The price call is made as uid 2, not the buyer. Checking for 200 keeps a refused change from
 * going unnoticed.
 */
const changePrice = async (total_price: unknown, pay_postage: unknown) =>
  expect((await shop.post(`/api/admin/1/price/${ORDER}`, { total_price, pay_postage }, await shop.login(2))).status).toBe(200)

describe('a payment begun before what the order costs changed', () => {
  // The amount due is goods plus postage: 89 and 8 make the starting 97.00, 50 and 8 make 58.00.
  // The last row sets the same 97.00 again and still expects the old payment to be refused, so
  // comparing amounts alone would not pass.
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
    expect(await notify(old)).toMatchObject({ status: 400, message: '订单金额已变更，请重新支付', data: null })
    expect(order()).toMatchObject({ paid: 0 })
    const fresh = await startWechat(buyer)
    expect(fresh.total_fee).toBe(due)
    expect(await notify(fresh)).toMatchObject({ status: 200, data: { paid: true, order_id: ORDER } })
    expect(await notify(old)).toMatchObject({ status: 400 })
    // everything back is what the settled payment carried, never more
    const back = refundInFull(shop.server.state, order()!)
    // The refund is counted in hundredths, so 58.00 due gives 5800; rounding removes
    // floating-point error.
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
    // Moves the clock 25 hours ahead, past the order's payment deadline.
    await shop.post('/__test/clock', { ms: DAY + 3600 * 1000 })
    expect(await notify(old)).toMatchObject({ status: 400, data: null })
    expect(order()).toBeUndefined()
  })

  it('a payment whose amount is no longer the one due is refused even under the old terms', async () => {
    const buyer = await shop.login(BUYER)
    const old = await startWechat(buyer)
    // the amount changed by a path that starts no new terms
    group()!.pay_price = '1.00'
    expect(await notify(old)).toMatchObject({ status: 400, message: '订单金额已变更，请重新支付' })
    expect(order()).toMatchObject({ paid: 0 })
  })
})
