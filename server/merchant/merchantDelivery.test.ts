// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Drives the merchant's delivery and write-off endpoints over a test server, then reads the
 * server's own state to see what a call really changed. Replies give the status, the message and
 * the id of the order acted on; the state shows where its units, price and status ended up. The
 * shipping and write-off groups work on order 1021, while the last group uses orders from the
 * store seed. Cases expect 1021 to be open again although earlier ones ship it, so they count on a
 * fresh state per test.
 */
const shop = useTestServer()
/**
 * Read through a function instead of being kept in a constant, so a lookup sees the state the
 * server holds at that moment.
 */
const state = () => shop.server.state
/**
 * The `!` only quiets the type checker: an id that is not in the state gives undefined, and the
 * next property read throws.
 */
const order = (id: number) => state().orders.find(o => o.order_id === id)!
/**
 * User 2 serves stores 1 and 2 but not store 3, which the refusal cases below rely on.
 */
const merchant = () => shop.login(2)

// order 1021 of store 1: paid, waiting for shipment, lines of 1 and 2 units
const TWO_LINES = 1021
/**
 * Cases take the ids before their first request, since shipping or writing off a part changes what
 * the order holds.
 */
const lineIds = () => order(TWO_LINES).orderProduct.map(l => l.order_product_id)

/**
 * `extra` is spread last, so a case overrides just the field it is about: `courier({ delivery_id:
 * '' })` keeps courier SF and loses the waybill number.
 */
const courier = (extra: Record<string, unknown> = {}) => ({ delivery_type: 1, delivery_name: 'SF', delivery_id: 'SF1234567890', is_split: 0, remark: '', split: [], ...extra })

describe('the delivery desk', () => {
  it('lists couriers with the code the delivery sends back', async () => {
    const reply = await shop.get('/api/common/express')
    // Couriers are looked up by `code`, so a body must send 'SF'; the label is what the shipped
    // order stores.
    expect(reply.data[0]).toEqual({ id: 1, label: '顺丰速运', code: 'SF', value: 'SF' })
  })

  it.each([
    ['delivery_config', { quelm_serve_dump: 1, delivery_status: 1 }, { quelm_serve_dump: 0, delivery_status: 0 }],
    ['delivery/options', 2, 0],
    ['delivery_options', 2, 0],
  ])('admin/:mer_id/%s differs per store', async (path, first, second) => {
    const token = await merchant()
    // Lists shrink to their length and the config passes through, so one table serves both shapes:
    // 2 persons and 2 stations at store 1, none at store 2.
    const size = (data: unknown) => (Array.isArray(data) ? data.length : data)
    expect(size((await shop.get(`/api/admin/1/${path}`, token)).data)).toEqual(first)
    expect(size((await shop.get(`/api/admin/2/${path}`, token)).data)).toEqual(second)
  })

  it('gives the sender record and the templates of a courier', async () => {
    const token = await merchant()
    expect((await shop.get('/api/admin/1/mer_form', token)).data).toMatchObject({ mer_from_name: '张店长', mer_from_com: 'SF' })
    const sf = await shop.get('/api/store/expr/temps?com=SF', token)
    expect(sf.data.data.map((t: any) => t.temp_id)).toEqual(['SF-STD', 'SF-TWO'])
    // Templates depend on the courier code, not on a store, and an unknown code gives an empty
    // list instead of an error.
    expect((await shop.get('/api/store/expr/temps?com=NOPE', token)).data.data).toEqual([])
  })

  // The last path holds `1/../2` percent-encoded. It must be turned down as a store id, not
  // resolved to store 2, which this user does serve.
  it.each([
    ['a shopper', 1, '/api/admin/1/delivery_config', '您不是该店铺的客服'],
    ['another store', 2, '/api/admin/3/delivery_config', '您不是该店铺的客服'],
    ['a broken store id', 2, '/api/admin/1%2F..%2F2/delivery_config', '店铺不存在'],
  ])('refuses %s', async (_, uid, path, message) => {
    const reply = await shop.get(path, await shop.login(uid))
    expect([reply.status, reply.message]).toEqual([400, message])
  })
})

describe('shipping', () => {
  it('ships by courier: the order waits for receipt with the courier name and a first trace step', async () => {
    const reply = await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, courier(), await merchant())
    expect([reply.status, reply.message]).toEqual([200, '发货成功'])
    expect(order(TWO_LINES)).toMatchObject({ status: 1, delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })
    expect(order(TWO_LINES).express).toHaveLength(1)
  })

  it('splits: the chosen units leave as an order of their own, the rest keeps waiting', async () => {
    const [first, second] = lineIds()
    // Read before the request, because the split leaves 1021 with just its share of the price.
    const paid = Number(order(TWO_LINES).pay_price)
    const reply = await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, courier({ is_split: 1, split: [{ id: second, num: 1 }] }), await merchant())
    expect(reply.status).toBe(200)
    // After a partial split the reply names the new, shipped order; 1021 keeps its id for what
    // still waits.
    expect(reply.data.order_id).not.toBe(TWO_LINES)
    const shipped = order(reply.data.order_id)
    const rest = order(TWO_LINES)
    expect(shipped).toMatchObject({ status: 1, total_num: 1, group_order_id: rest.group_order_id })
    expect(shipped.orderProduct.map(l => [l.product_num, l.refund_num])).toEqual([[1, 1]])
    expect(rest.status).toBe(0)
    // Of 1 + 2 units, 1 has left and 1 + 1 remain, so none is lost or counted twice. `refund_num`
    // follows the units to both sides.
    expect(rest.orderProduct.map(l => [l.order_product_id, l.product_num, l.refund_num])).toEqual([[first, 1, 1], [second, 1, 1]])
    // Two digits allow a difference below 0.005, enough for floating-point sums but not for a lost
    // cent.
    expect(Number(shipped.pay_price) + Number(rest.pay_price)).toBeCloseTo(paid, 2)
  })

  it('a split of every open unit ships the order itself', async () => {
    const [first, second] = lineIds()
    const reply = await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, courier({ is_split: 1, split: [{ id: first, num: 1 }, { id: second, num: 2 }] }), await merchant())
    // With 1 of 1 and 2 of 2 units chosen nothing would be left waiting, so 1021 itself ships.
    expect(reply.data.order_id).toBe(TWO_LINES)
    expect(order(TWO_LINES).status).toBe(1)
  })

  // Some rows fail for a reason their title does not tell: the first sends the label where the
  // code belongs, the phone has 2 as its second digit, template ZTO-STD belongs to another courier
  // than SF, and -1 is no line of the order.
  it.each([
    ['a courier the shop does not know', courier({ delivery_name: '顺丰速运' }), '请选择快递公司'],
    ['no waybill number', courier({ delivery_id: '' }), '请填写快递单号'],
    ['a delivery person without a good phone', { delivery_type: 2, delivery_name: '李师傅', delivery_id: '12800138011', is_split: 0, split: [] }, '请填写正确的手机号码'],
    ['an e-waybill without a template', { delivery_type: 4, delivery_name: 'SF', from_name: '张', from_tel: '13700137001', from_addr: '杭州', temp_id: 'ZTO-STD', is_split: 0, split: [] }, '请选择电子面单'],
    ['a station of no store', { delivery_type: 5, delivery_name: 'SF', station_id: 999, cargo_weight: 0, mark: '', is_split: 0, split: [] }, '请选择发货点'],
    ['an empty split', courier({ is_split: 1, split: [] }), '请选择分单商品'],
    ['more units than are open', courier({ is_split: 1, split: [{ id: -1, num: 1 }] }), '请选择分单商品'],
    ['no kind', { delivery_type: 9 }, '请选择发货方式'],
  ])('refuses %s', async (_, body, message) => {
    const reply = await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, body, await merchant())
    expect([reply.status, reply.message]).toEqual([400, message])
    // A refused body must leave the order waiting, whichever check turned it down.
    expect(order(TWO_LINES).status).toBe(0)
  })

  it('refuses more units of a line than it has open', async () => {
    const [, second] = lineIds()
    // The line holds 2 units, so 3 is one too many. The case stands outside the table because
    // table rows are built before a test runs, when the line id cannot be read yet.
    const reply = await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, courier({ is_split: 1, split: [{ id: second, num: 3 }] }), await merchant())
    expect(reply.message).toBe('请选择分单商品')
  })

  it('ships only once, and only orders of the store', async () => {
    const token = await merchant()
    await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, courier(), token)
    expect((await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, courier(), token)).message).toBe('订单状态有误，无法发货')
    // The user serves store 2 as well, so the refusal comes from the order belonging to store 1.
    expect((await shop.post(`/api/admin/2/delivery/${TWO_LINES}`, courier(), token)).message).toBe('订单不存在')
  })

  it('third-party delivery waits for a rider; a store without it refuses', async () => {
    const token = await merchant()
    const body = { delivery_type: 5, delivery_name: 'SF', station_id: 101, cargo_weight: '1.5', mark: '轻放', is_split: 0, split: [] }
    expect((await shop.post(`/api/admin/1/delivery/${TWO_LINES}`, body, token)).status).toBe(200)
    expect(order(TWO_LINES).delivery).toMatchObject({ status: 0 })
    // Moves the order to store 2 and reopens it by hand, so that neither the store nor the status
    // can be the reason for the refusal.
    order(TWO_LINES).mer_id = 2
    order(TWO_LINES).status = 0
    expect((await shop.post(`/api/admin/2/delivery/${TWO_LINES}`, body, token)).message).toBe('未开启第三方配送')
  })
})

describe('write-off', () => {
  const CODE = '123456789012'
  // Changes the stored order in place, so the server sees a pickup order at once; call it before
  // the requests of a case.
  const pickup = () => Object.assign(order(TWO_LINES), { order_type: 1, verify_code: CODE })

  it('finds the order by its code, and refuses a code of no order', async () => {
    pickup()
    const token = await merchant()
    const found = await shop.get(`/api/verifier/1/order/${CODE}`, token)
    expect([found.data.order_id, found.data.orderProduct.length]).toEqual([TWO_LINES, 2])
    expect((await shop.get('/api/verifier/1/order/000', token)).message).toBe('核销码不存在')
    expect((await shop.get(`/api/verifier/2/order/${CODE}`, token)).message).toBe('核销码不存在')
  })

  it('writes off one line at a time; the last one finishes the order', async () => {
    pickup()
    const token = await merchant()
    const [first, second] = lineIds()
    const one = await shop.post(`/api/verifier/1/${TWO_LINES}`, { verify_code: CODE, data: [{ id: first, num: 1 }] }, token)
    expect([one.status, one.message]).toEqual([200, '核销成功'])
    // The written-off line leaves as an order of its own at status 2, while 1021 stays open with
    // the other line.
    expect(order(one.data.order_id)).toMatchObject({ status: 2 })
    expect(order(TWO_LINES).status).toBe(0)
    const again = await shop.get(`/api/verifier/1/order/${CODE}`, token)
    // The same code still leads to the open order, now showing just the second line with its 2
    // units.
    expect(again.data.orderProduct.map((l: any) => [l.order_product_id, l.refund_num])).toEqual([[second, 2]])
    const two = await shop.post(`/api/verifier/1/${TWO_LINES}`, { verify_code: CODE, data: [{ id: second, num: 2 }] }, token)
    expect(two.data.order_id).toBe(TWO_LINES)
    expect(order(TWO_LINES).status).toBe(2)
    expect(order(TWO_LINES).verify_time).not.toBe('')
    const done = await shop.post(`/api/verifier/1/${TWO_LINES}`, { verify_code: CODE, data: [{ id: second, num: 1 }] }, token)
    expect(done.message).toBe('该订单已核销')
  })

  // The code is compared before the lines are read, so the first row reports the code although its
  // list is empty too.
  it.each([
    ['a wrong code', { verify_code: 'x', data: [] }, '核销码有误'],
    ['no lines', { verify_code: CODE, data: [] }, '请选择核销商品'],
    ['too many units', { verify_code: CODE, data: [{ id: 0, num: 5 }] }, '请选择核销商品'],
  ])('refuses %s', async (_, body, message) => {
    pickup()
    const reply = await shop.post(`/api/verifier/1/${TWO_LINES}`, body, await merchant())
    expect([reply.status, reply.message]).toEqual([400, message])
  })

  it('needs the write-off right of the store', async () => {
    pickup()
    const reply = await shop.get(`/api/verifier/1/order/${CODE}`, await shop.login(1))
    expect(reply.message).toBe('您不是该店铺的客服')
  })
})

describe('the seeded store orders', () => {
  it('the pickup order 3106 is found by its code and cannot be shipped', async () => {
    const token = await merchant()
    const found = await shop.get('/api/verifier/1/order/300031060001', token)
    expect([found.data.order_id, found.data.orderProduct.map((l: any) => l.refund_num)]).toEqual([3106, [2, 1]])
    // The order is paid and belongs to the store, so its pickup type is what stops the shipment.
    expect((await shop.post('/api/admin/1/delivery/3106', courier(), token)).message).toBe('自提订单请核销，无需发货')
  })

  it('a virtual order sent without logistics waits for a review', async () => {
    const reply = await shop.post('/api/admin/1/delivery/3108', { delivery_type: 3, delivery_name: 'SF', is_split: 0, remark: '', split: [] }, await merchant())
    expect(reply.status).toBe(200)
    // Kind 3 ignores the courier name sent along and goes straight to status 2, without the wait
    // for receipt at 1.
    expect(order(3108)).toMatchObject({ status: 2, delivery_type: 3 })
  })

  it('a group-buy pickup order still open cannot be written off', async () => {
    // Code and line are both right here, which leaves the open group buy as the reason for the
    // refusal.
    const reply = await shop.post('/api/verifier/1/3107', { verify_code: '300031070001', data: [{ id: order(3107).orderProduct[0].order_product_id, num: 1 }] }, await merchant())
    expect(reply.message).toBe('订单状态有误，无法核销')
  })
})
