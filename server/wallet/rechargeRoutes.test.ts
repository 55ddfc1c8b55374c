// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * The tests count on starting from the seeded accounts, 268.50 of balance and 286.40 of
 * commission, whatever an earlier test has moved.
 */
const shop = useTestServer()

/**
 * Plays the provider's callback: it carries no token, and orderInfo is the config that the
 * recharge reply handed out.
 */
const notify = (provider: string, orderInfo: unknown) => shop.post('/api/dev/payment/notify', { provider, orderInfo })
/**
 * Cut down to the two amounts so that toEqual can check both accounts at once.
 */
const money = async (token: string) => {
  const { data } = await shop.get('/api/user', token)
  return { now_money: data.now_money, brokerage_price: data.brokerage_price }
}
const recharge = (token: string, body: Record<string, unknown>) => shop.post('/api/user/recharge', body, token)
/**
 * Newest first, so index 0 is the bill just written.
 */
const billsOf = async (token: string) => (await shop.get('/api/user/spread/commission?type=2&page=1&limit=5', token)).data.list

describe('recharge', () => {
  it('offers its packages with gifts and notes', async () => {
    const token = await shop.login()
    const { data } = await shop.get('/api/user/recharge/config', token)
    expect(data.recharge_quota[0]).toEqual({ id: 1, data: { price: '50.00', give: '5.00' } })
    expect(data.recharge_attention.length).toBeGreaterThan(0)
  })

  it('a package paid by WeChat is credited with its gift once the notification comes, once', async () => {
    const token = await shop.login()
    // the package's own price counts, not the one sent
    const reply = await recharge(token, { price: '0.01', recharge_id: '1', type: 'weixin' })
    expect(reply).toMatchObject({ status: 200, data: { type: 'weixin', pay_key: '', recharge_id: expect.any(Number) } })
    expect(reply.data.config).toMatchObject({ total_fee: '50.00', timestamp: expect.any(String) })
    // Opening the order credits nothing; the money waits for the notification.
    expect(await money(token)).toMatchObject({ now_money: '268.50' })
    expect(await notify('wxpay', reply.data.config)).toMatchObject({ status: 200 })
    // 268.50 + 50.00 paid + 5.00 gift = 323.50.
    expect(await money(token)).toMatchObject({ now_money: '323.50' })
    // A repeated notification is refused, and the balance read after it shows that the gift is not
    // given twice either.
    expect(await notify('wxpay', reply.data.config)).toMatchObject({ status: 400, message: '该支付已处理' })
    expect(await money(token)).toMatchObject({ now_money: '323.50' })
    // Price and gift share one bill, 50.00 + 5.00.
    expect((await billsOf(token))[0]).toMatchObject({ title: '余额充值', pm: 1, number: '55.00' })
  })

  it('a typed amount paid in the browser is completed by the sample page behind its link', async () => {
    const token = await shop.login()
    const reply = await recharge(token, { price: '12.30', recharge_id: '0', type: 'alipay' })
    // Here config is a link as text, not the object of fields that the WeChat reply carries.
    expect(reply.data).toMatchObject({ type: 'alipayQr', pay_key: expect.stringMatching(/^\w+$/), config: expect.stringContaining('/api/dev/alipay/') })
    const link = new URL(reply.data.config)
    expect(await shop.get(link.pathname)).toMatchObject({ status: 200, data: { paid: 1 } })
    // A typed amount has no gift: 268.50 + 12.30 = 280.80.
    expect(await money(token)).toMatchObject({ now_money: '280.80' })
    // Opening the link again must change nothing, since settleRecharge returns early for a paid
    // order.
    await shop.get(link.pathname)
    expect(await money(token)).toMatchObject({ now_money: '280.80' })
  })

  // The zero amounts can be read as money and fail the later check for being above 0, while "-5"
  // and "abc" already fail at reading, hence the two messages. The last row fails on its pay type
  // before an order is opened.
  it.each([
    [{ price: '0', recharge_id: '0', type: 'weixin' }, '充值金额必须大于0'],
    [{ price: '0.00', recharge_id: '0', type: 'weixin' }, '充值金额必须大于0'],
    [{ price: '-5', recharge_id: '0', type: 'weixin' }, '请填写正确的金额'],
    [{ price: 'abc', recharge_id: '0', type: 'weixin' }, '请填写正确的金额'],
    [{ price: '50.00', recharge_id: '99', type: 'weixin' }, '充值套餐不存在'],
    [{ price: '50.00', recharge_id: '1', type: 'balance' }, '请选择支付方式'],
  ])('%o is refused with "%s"', async (body, message) => {
    const token = await shop.login()
    expect(await recharge(token, body)).toMatchObject({ status: 400, message })
    expect(await money(token)).toMatchObject({ now_money: '268.50' })
  })

  it('needs a login', async () => {
    expect((await shop.post('/api/user/recharge', { price: '10', recharge_id: '0', type: 'weixin' })).status).toBe(410000)
  })
})

describe('the next pay status, for tests', () => {
  // The columns are the forced status, the message it brings and the balance afterwards. Only
  // "success" settles at once, 268.50 + 10 = 278.50.
  it.each([
    ['success', '支付成功', '278.50'],
    ['balance', '余额不足', '268.50'],
    ['PAY_ERROR', '支付失败', '268.50'],
    ['surprise', '支付状态未知', '268.50'],
  ])('"%s" is what the next create call answers', async (status, message, after) => {
    const token = await shop.login()
    expect(await shop.post('/__test/nextPay', { status })).toMatchObject({ status: 200 })
    // The recharge route copies the status of the pay call into type, so the forced value shows up
    // there in place of "weixin".
    expect(await recharge(token, { price: '10', recharge_id: '0', type: 'weixin' })).toMatchObject({ message, data: { type: status } })
    expect(await money(token)).toMatchObject({ now_money: after })
    // only the next one
    expect((await recharge(token, { price: '10', recharge_id: '0', type: 'weixin' })).data.type).toBe('weixin')
  })

  // The forced status wins over the "weixin" that is sent, so the trade has to be notified as
  // "alipay".
  it('"alipayApp" answers a trade its notification settles', async () => {
    const token = await shop.login()
    await shop.post('/__test/nextPay', { status: 'alipayApp' })
    const reply = await recharge(token, { price: '10', recharge_id: '0', type: 'weixin' })
    expect(reply.data.type).toBe('alipayApp')
    expect(await notify('alipay', reply.data.config)).toMatchObject({ status: 200 })
    expect(await money(token)).toMatchObject({ now_money: '278.50' })
  })

  it('works for order payments too, in their shape', async () => {
    const token = await shop.login()
    await shop.post('/__test/nextPay', { status: 'ORDER_EXIST', message: '订单已支付' })
    // An order payment keeps status and result as they are, where a recharge flattens them into
    // type, config and pay_key. The message given with the forced status is used as well.
    expect(await shop.post('/api/order/pay/101', { type: 'weixin' }, token)).toMatchObject({ message: '订单已支付', data: { status: 'ORDER_EXIST', result: { order_id: 101 } } })
  })
})

describe('commission into the balance', () => {
  const move = (token: string, brokerage: unknown) => shop.post('/api/user/recharge/brokerage', { brokerage }, token)

  it('moves exactly what is available, and no more', async () => {
    const token = await shop.login()
    // One cent above the available 286.40. The refusal must leave the commission whole, or the
    // next move could not succeed.
    expect(await move(token, 286.41)).toMatchObject({ status: 400 })
    expect(await move(token, 286.4)).toMatchObject({ status: 200 })
    // 268.50 + 286.40 = 554.90, which leaves no commission, so even 0.01 is refused next.
    expect(await money(token)).toEqual({ now_money: '554.90', brokerage_price: '0.00' })
    expect(await move(token, 0.01)).toMatchObject({ status: 400 })
  })

  // null is stopped by the route, which takes only a number or a text; the other values get as far
  // as the wallet and fail when read as a positive amount.
  it.each([0, -1, 'abc', null])('refuses %o', async amount => {
    const token = await shop.login()
    expect(await move(token, amount)).toMatchObject({ status: 400 })
    // Both accounts are compared, so a move done by halves would show.
    expect(await money(token)).toEqual({ now_money: '268.50', brokerage_price: '286.40' })
  })

  it('is refused when the cash-out types lack "4"', async () => {
    const token = await shop.login()
    // The list has to be there without "4": a switch that is not an object would allow the
    // transfer.
    await shop.post('/__test/patch', { key: 'config', value: { extract_switch: { withdraw_type: ['0', '1'] } } })
    expect(await move(token, 10)).toMatchObject({ status: 400, message: '佣金转入余额未开启' })
  })
})
