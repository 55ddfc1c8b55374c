// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Checks over HTTP which provider notifications may settle an order. A test starts a payment,
 * keeps the config from the reply and posts it back to the notify route, either untouched or
 * altered. The order's state is then read again, because a refusal must also leave it unpaid. The
 * tests expect the seeded orders to be unpaid when they begin.
 */
const shop = useTestServer()

// unpaid group orders of the demo user: one merchant, two merchants; a presell order whose final payment is open
const ONE = 101
const TWO = 102
/**
 * This is the id of a single order, used with the presell and detail routes; the two above are
 * group order ids.
 */
const PRESELL_FINAL = 1015
const DAY = 24 * 3600 * 1000

type Config = Record<string, string>

/**
 * Sent without a token, so the notification itself has to prove the payment. `orderInfo` is an
 * object for WeChat and a signed text for Alipay.
 */
const notify = (provider: string, orderInfo: unknown) => shop.post('/api/dev/payment/notify', { provider, orderInfo })
const paidOf = async (id: number, token: string) => (await shop.get(`/api/order/status/${id}`, token)).data.paid
/**
 * Gives a well-formed 64-digit signature made with the wrong key, so checking the format alone
 * would not reject it.
 */
const forged = (text: string) => createHmac('sha256', 'guessed-key').update(text).digest('hex')

/**
 * The status is checked first, so a payment that fails to start is reported here and not as a
 * confusing notify error later.
 */
async function startWechat(token: string, id = ONE): Promise<Config> {
  const reply = await shop.post(`/api/order/pay/${id}`, { type: 'weixin' }, token)
  expect(reply.data.status).toBe('weixin')
  return reply.data.result.config
}

/**
 * Here the config is one query string with the signature at its end, not an object as for WeChat.
 */
async function startAlipayApp(token: string, id = ONE): Promise<string> {
  const reply = await shop.post(`/api/order/pay/${id}`, { type: 'alipayApp' }, token)
  expect(reply.data.status).toBe('alipayApp')
  return reply.data.result.config
}

describe('provider notifications', () => {
  it('the notification the payment was started with pays the group once', async () => {
    const token = await shop.login()
    const config = await startWechat(token, TWO)
    expect(config).toMatchObject({ out_trade_no: expect.any(String), total_fee: expect.any(String), notify_sign: expect.stringMatching(/^[0-9a-f]{64}$/) })
    expect(await notify('wxpay', config)).toMatchObject({ status: 200, data: { paid: true, order_id: TWO } })
    expect(await shop.get(`/api/order/status/${TWO}`, token)).toMatchObject({ data: { paid: 1, pay_type: 1 } })
    // Sending the identical body again is refused, so a repeated notification cannot settle the
    // group twice.
    expect(await notify('wxpay', config)).toMatchObject({ status: 400, message: '该支付已处理', data: null })
  })

  // Each case starts from a good config and spoils it. The other-provider case also copies amount
  // and signature into Alipay's field names, so it does not fail merely because they are absent.
  // The last two send the group order number, which is not the number the payment was started
  // under.
  it.each<[string, (c: Config, sn: string) => [string, unknown]]>([
    ['a forged signature', c => ['wxpay', { ...c, notify_sign: forged(`wxpay\n${c.out_trade_no}\n${c.total_fee}`) }]],
    ['no signature', c => ['wxpay', { out_trade_no: c.out_trade_no, total_fee: c.total_fee }]],
    ['a wrong amount', c => ['wxpay', { ...c, total_fee: '0.01' }]],
    ['another provider', c => ['alipay', { ...c, total_amount: c.total_fee, sign: c.notify_sign }]],
    ['a trade never started (the group order number)', (c, sn) => ['wxpay', { ...c, out_trade_no: sn }]],
    ['a trade never started (as Alipay text)', (_c, sn) => ['alipay', `app_id=1&out_trade_no=${sn}&total_amount=9.90`]],
  ])('%s pays nothing', async (_case, make) => {
    const token = await shop.login()
    const config = await startWechat(token)
    const sn = shop.server.state.groupOrders.find(g => g.group_order_id === ONE)!.group_order_sn
    const [provider, info] = make(config, sn)
    const reply = await notify(provider, info)
    expect(reply).toMatchObject({ status: 400, data: null })
    expect(await paidOf(ONE, token)).toBe(0)
    // the real notification still pays afterwards
    expect((await notify('wxpay', config)).data).toEqual({ paid: true, order_id: ONE })
  })

  it('an Alipay app payment pays by its signed order text; a changed amount is refused', async () => {
    const token = await shop.login()
    const config = await startAlipayApp(token)
    expect(config).toMatch(/&sign=[0-9a-f]{64}$/)
    // Only the amount inside the text is replaced and the old signature stays, so the two no
    // longer belong together.
    expect((await notify('alipay', config.replace(/total_amount=[\d.]+/, 'total_amount=0.01'))).status).toBe(400)
    expect(await paidOf(ONE, token)).toBe(0)
    expect((await notify('alipay', config)).data).toEqual({ paid: true, order_id: ONE })
    expect(await shop.get(`/api/order/status/${ONE}`, token)).toMatchObject({ data: { paid: 1, pay_type: 5 } })
  })

  it('a trade left behind when the order was paid another way pays nothing again', async () => {
    const token = await shop.login()
    // Raised so that the balance payment below goes through whatever the order costs.
    shop.server.state.users.find(u => u.uid === 1)!.now_money = '5000.00'
    const config = await startWechat(token)
    expect((await shop.post(`/api/order/pay/${ONE}`, { type: 'balance' }, token)).data.status).toBe('success')
    // Read after the balance payment, so the last check would notice if the late notification
    // moved money again.
    const money = shop.server.state.users.find(u => u.uid === 1)!.now_money
    expect(await notify('wxpay', config)).toMatchObject({ status: 400, message: '该支付已处理' })
    expect(shop.server.state.users.find(u => u.uid === 1)!.now_money).toBe(money)
  })

  it('the final payment of a presell order is paid by its signed notification', async () => {
    const token = await shop.login()
    const reply = await shop.post(`/api/presell/pay/${PRESELL_FINAL}`, { type: 'weixin' }, token)
    const config = reply.data.result.config as Config
    expect(config.total_fee).toBe('279.00')
    // The refused attempt does not use up the payment: the untouched config still settles it on
    // the next line.
    expect((await notify('wxpay', { ...config, total_fee: '1.00' })).status).toBe(400)
    expect((await notify('wxpay', config)).data).toEqual({ paid: true, order_id: PRESELL_FINAL })
    expect((await shop.get(`/api/order/detail/${PRESELL_FINAL}`, token)).data).toMatchObject({ status: 0, presellOrder: { paid: 1 } })
  })

  it('the sample Alipay page pays through its trade: once, and a bare notification of that trade pays nothing', async () => {
    const token = await shop.login()
    const reply = await shop.post(`/api/order/pay/${ONE}`, { type: 'alipay' }, token)
    const trade = [...shop.server.state.groupOrders].find(g => g.group_order_id === ONE)!.group_order_sn
    // Carries just the group order number, with neither amount nor signature.
    expect((await notify('alipay', { out_trade_no: trade })).status).toBe(400)
    // The config is a full URL, while the test client is given paths.
    const page = new URL(reply.data.result.config).pathname
    // Opening the page a second time answers paid again, unlike a repeated notification, which
    // gets a 400.
    expect((await shop.get(page)).data).toMatchObject({ paid: 1, order_id: ONE })
    expect((await shop.get(page)).data).toMatchObject({ paid: 1, order_id: ONE })
    expect(await shop.get(`/api/order/status/${ONE}`, token)).toMatchObject({ data: { paid: 1, pay_type: 5 } })
  })

  it('a notification after the payment deadline is refused and the order is closed', async () => {
    const token = await shop.login()
    const config = await startWechat(token)
    // Moves the server's clock 25 hours on. The config is still correctly signed, so lateness is
    // the only reason left to refuse it.
    await shop.post('/__test/clock', { ms: DAY + 3600 * 1000 })
    expect(await notify('wxpay', config)).toMatchObject({ status: 400, message: '订单已超时，已自动取消' })
    // The group is removed from the state, not just flagged as cancelled.
    expect(shop.server.state.groupOrders.some(g => g.group_order_id === ONE)).toBe(false)
  })
})
