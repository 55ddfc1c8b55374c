// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testing'

const shop = useTestServer()

// money text no endpoint takes: a hex number, an exponent, blanks, a third place, a sign, nothing
const LOOSE = ['0x10', '1e1', ' 1 ', '1.005', '-1', '']

/**
 * Reads both balances, so a transfer that touched only one of them would show too.
 */
const money = async (token: string) => {
  const { data } = await shop.get('/api/user', token)
  return { now_money: data.now_money, brokerage_price: data.brokerage_price }
}

/**
 * One way to send an amount to the server. `send` puts the amount under test into an otherwise
 * complete request, and `held` reads what a wrongly accepted amount would have changed.
 */
interface Endpoint {
  name: string
  uid: number
  send: (amount: unknown, token: string) => Promise<{ status: number; message: string }>
  message: string
  /** what the endpoint holds that a refused amount must leave as it was */
  held: (token: string) => Promise<unknown>
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'the commission transfer',
    uid: 1,
    send: (brokerage, token) => shop.post('/api/user/recharge/brokerage', { brokerage }, token),
    message: '请输入正确的金额',
    held: money,
  },
  {
    name: 'a recharge of a typed amount',
    uid: 1,
    send: (price, token) => shop.post('/api/user/recharge', { price, recharge_id: '0', type: 'weixin' }, token),
    message: '请填写正确的金额',
    held: money,
  },
  {
    name: 'a prize withdrawal',
    uid: 1,
    send: (extract_price, token) => shop.post('/api/user/extract/create', { extract_price, extract_type: '2', alipay_code: 'zs@example.com', extract_pic: '/uploads/attach/code.png', type: 'lottery' }, token),
    message: '请输入正确的提现金额',
    // The whole answer is compared, so a change in any of its figures counts.
    held: async token => (await shop.get('/api/lottery/extract/info', token)).data,
  },
  {
    name: 'an expense application',
    uid: 151,
    send: (amount, token) => shop.post('/api/team/finance/apply/1', { type: 'expense', amount, description: '团队活动的场地租赁费用', attachments: [] }, token),
    message: '申请金额必须大于0',
    held: async token => (await shop.get('/api/team/finance/statistics/1', token)).data,
  },
  {
    name: 'a price change',
    uid: 2,
    send: (total_price, token) => shop.post('/api/admin/1/price/3103', { total_price, pay_postage: '0' }, token),
    message: '请输入正确的金额',
    // Read straight from the server's state, without a request.
    held: async () => shop.server.state.orders.find(o => o.order_id === 3103)?.pay_price,
  },
  {
    name: 'a postage change',
    uid: 2,
    // an empty postage is none at all
    send: (pay_postage, token) => shop.post('/api/admin/1/price/3103', { total_price: '80', pay_postage: pay_postage === '' ? '1.005' : pay_postage }, token),
    message: '请输入正确的金额',
    // The empty text is sent as '1.005' here, so this endpoint meets that amount twice and an
    // empty one never.
    held: async () => shop.server.state.orders.find(o => o.order_id === 3103)?.pay_price,
  },
  {
    name: 'a refund application',
    uid: 1,
    send: (refund_price, token) => shop.post('/api/refund/apply/1020', { type: 2, refund_type: 2, num: '', ids: '27,25', refund_message: '质量问题', mark: '', refund_price, pics: [] }, token),
    message: '请输入正确的退款金额',
    // A refund application that slipped through would raise this count by one.
    held: async token => (await shop.get('/api/refund/list?type=0&page=1&limit=50', token)).data.count,
  },
]

describe('money text', () => {
  // Pairs each endpoint with each text: 7 endpoints times 6 texts make 42 cases. `%j` prints the
  // text in quotes, which keeps ' 1 ' and '' readable in the test names.
  it.each(ENDPOINTS.flatMap(e => LOOSE.map(text => [e.name, text, e] as const)))('%s refuses %j with its own message', async (_name, text, endpoint) => {
    const token = await shop.login(endpoint.uid)
    // Taken after the login and before the request, so that only the refused amount lies between
    // the two readings.
    const before = await endpoint.held(token)
    expect(await endpoint.send(text, token)).toMatchObject({ status: 400, message: endpoint.message })
    expect(await endpoint.held(token)).toEqual(before)
  })

  // Text with one place, a number and text with two places must all move the same 10.50. The three
  // rows expect equal balances, so each has to start from the seeded ones; a transfer left from
  // the row before would shift both figures.
  it.each([
    ['the commission transfer', '10.5', { now_money: '279.00', brokerage_price: '275.90' }],
    ['the commission transfer', 10.5, { now_money: '279.00', brokerage_price: '275.90' }],
    ['the commission transfer', '10.50', { now_money: '279.00', brokerage_price: '275.90' }],
  ])('%s takes %j', async (_name, amount, after) => {
    const token = await shop.login(1)
    expect((await shop.post('/api/user/recharge/brokerage', { brokerage: amount }, token)).status).toBe(200)
    expect(await money(token)).toEqual(after)
  })

  // The trial reports a bad amount inside its data, as status 2 with a message, where the
  // endpoints above refuse with status 400.
  it.each(LOOSE)('the payout tax trial answers %j as no amount', async pay => {
    const reply = await shop.post('/api/yzh/tax/calc', { real_name: '张三', id_card: '110105199003071239', pay, tax_type: 'before_tax' }, await shop.login(1))
    expect(reply.data).toMatchObject({ status: 2, status_message: '测算金额格式不正确' })
  })

  it('an expense application keeps the cents it was sent, by the one rounding rule', async () => {
    const token = await shop.login(151)
    const filed = await shop.post('/api/team/finance/apply/1', { type: 'expense', amount: 12.3, description: '团队活动的场地租赁费用', attachments: [] }, token)
    // The amount went in as the number 12.3 and comes back as text with two places. It is read
    // through the detail route, so this checks what was stored and not just the reply to the
    // filing.
    expect((await shop.get(`/api/team/finance/apply/detail/1/${filed.data.id}`, token)).data.amount).toBe('12.30')
  })
})
