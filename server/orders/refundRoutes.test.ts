// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer, type TestServer } from '../testing'

// This instant and the one in NOW must stay the same, because later tests compare auto_refund_time
// with NOW, once to the exact second.
atShopTime('2026-03-10T12:00:00+08:00')
/**
 * The tests count on untouched demo data when they begin: several apply for the full quantities of
 * order 1020, and each deletion case expects 16 records left out of 17.
 */
const shop = useTestServer()
/**
 * The routes give auto_refund_time in Unix seconds while getTime() gives milliseconds, hence the
 * division. The +08:00 offset keeps the value independent of the machine's time zone.
 */
const NOW = Math.floor(new Date('2026-03-10T12:00:00+08:00').getTime() / 1000)

/**
 * Plays the merchant's side through a test route and sends no token. The action in the body
 * (agree, refuse or refund) moves a record on between the buyer's own calls.
 */
const merchant = (shop: TestServer, body: Record<string, unknown>) => shop.post('/__test/refund', body)
/**
 * Reads a line back through the buyer's order detail, so the checks see what a client sees. In the
 * result, refund_num is the number of units that can still be applied for, not the number already
 * refunded.
 */
const lineOf = async (token: string, orderId: number, lineId: number) =>
  (await shop.get(`/api/order/detail/${orderId}`, token)).data.orderProduct.find((l: any) => l.order_product_id === lineId)

describe('refund routes', () => {
  // The POST rows send an empty body, so the login check has to answer before the body is
  // validated; otherwise a reply about a missing field would come back instead.
  it.each([
    ['GET', 'refund/batch_product/1020'],
    ['GET', 'refund/product/1020?ids=25&type=1'],
    ['POST', 'refund/apply/1020'],
    ['GET', 'refund/list'],
    ['GET', 'refund/detail/5002'],
    ['POST', 'refund/del/5012'],
    ['POST', 'refund/cancel/5002'],
    ['POST', 'refund/back_goods/5003'],
    ['GET', 'refund/express/5005'],
    ['POST', 'refund/platform/5011'],
    ['GET', 'refund/order/1020'],
    ['POST', 'refund/compute/1020'],
  ])('%s %s needs a login', async (method, path) => {
    const reply = method === 'GET' ? await shop.get(`/api/${path}`) : await shop.post(`/api/${path}`, {})
    // This is the status inside the reply, as 410000 cannot be an HTTP status code.
    expect(reply.status).toBe(410000)
  })

  it('gives the reasons and the express companies without a login', async () => {
    const reasons = await shop.get('/api/common/refund_message')
    expect(reasons.data).toContain('质量问题')
    const express = (await shop.get('/api/common/express')).data
    // Extra companies and another order are accepted here. The labels matter beyond display:
    // back_goods takes such a name as delivery_type and refuses one it doesn't know.
    expect(express.map((c: any) => c.label)).toEqual(expect.arrayContaining(['顺丰速运', '中通快递', '圆通速递']))
  })
})

describe('refund records of the demo user', () => {
  it('lists every record newest first, 15 a page', async () => {
    const token = await shop.login()
    const first = (await shop.get('/api/refund/list?type=0&page=1&limit=15', token)).data
    const second = (await shop.get('/api/refund/list?type=0&page=2&limit=15', token)).data
    // count is the total over the pages, not the size of this one: 17 records at 15 a page give 15
    // and then 2.
    expect(first.count).toBe(17)
    expect(first.list).toHaveLength(15)
    expect(second.list).toHaveLength(2)
    // Both pages are joined before the order is checked, so a record misplaced across the page
    // border would show up too.
    const times = [...first.list, ...second.list].map((r: any) => r.create_time)
    // sort() without a comparator compares values as strings, which matches time order as long as
    // the times have the same width.
    expect(times).toEqual([...times].sort().reverse())
    expect(new Set([...first.list, ...second.list].map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, -1, -2]))
  })

  // The two tabs divide the records without overlap: 6 still being handled and 11 finished make
  // the 17 of the full list.
  it.each([
    ['1', [0, 1, 2, 4], 6],
    ['2', [3, -1, -2], 11],
  ])('splits the tab %s into the statuses %j', async (type, statuses, count) => {
    const { data } = await shop.get(`/api/refund/list?type=${type}&page=1&limit=15`, await shop.login())
    // Both counts are below the limit of 15, so a single page holds the whole tab and the loop
    // below sees each of its records.
    expect(data.count).toBe(count)
    for (const r of data.list) expect(statuses).toContain(r.status)
  })

  it('keeps other users out', async () => {
    expect((await shop.get('/api/refund/list', await shop.login(2))).data).toEqual({ count: 0, list: [] })
    // Another user's record gets the same message as an id that doesn't exist, so the reply
    // doesn't reveal that the record is there.
    expect(await shop.get('/api/refund/detail/5002', await shop.login(2))).toMatchObject({ status: 400, message: '退款单不存在' })
  })

  // Each row names just the fields that make its record special. A platform of 1 means the buyer
  // may still ask the platform to step in, which occurs both under status 1 (5004) and after a
  // refusal (5011); 5010 already has the platform's verdict and is back at 0.
  it.each([
    [5002, { status: 0, refund_num: 2, refund_price: '99.80', pics: ['/static/goods/towel.png', '/static/goods/detail-quality.png'], platform: 0 }],
    [5003, { status: 1, refund_type: 2, mer_delivery_user: '行者户外售后部', mer_delivery_address: expect.stringContaining('（售后仓）'), pics: [] }],
    [5004, { status: 1, platform: 1 }],
    [5009, { status: 4, fail_message: '经检测商品无质量问题' }],
    [5010, { status: -1, fail_message: '签收时未反馈破损，无法核实', platform_msg: '凭证不足，平台维持商家处理结果', platform: 0 }],
    [5011, { status: -1, platform: 1, platform_msg: '' }],
    [5001, { status: 3, refund_price: '199.00', delivery_type: '圆通速递', delivery_id: 'YT8812345678901' }],
    [5014, { status: -2, mark: '拍错规格了' }],
  ])('gives record %i as kept', async (id, expected) => {
    const { data } = await shop.get(`/api/refund/detail/${id}`, await shop.login())
    expect(data).toMatchObject({ refund_order_id: id, ...expected })
    expect(data.refund_order_sn).toMatch(/^rwx\d+$/)
    expect(data.refundProduct[0].product.cart_info.product.store_name).toEqual(expect.any(String))
  })

  it('counts down to the automatic refund of goods sent back, one still ahead and one already past', async () => {
    const token = await shop.login()
    const ahead = (await shop.get('/api/refund/detail/5005', token)).data
    const past = (await shop.get('/api/refund/detail/5006', token)).data
    expect(ahead).toMatchObject({ status: 2, delivery_type: '中通快递' })
    expect(ahead.auto_refund_time).toBeGreaterThan(NOW)
    // A deadline that has passed is still handed out as it is, so a client counting down has to
    // cope with a negative remainder.
    expect(past.auto_refund_time).toBeLessThan(NOW)
  })

  it('gives the merchant with its service settings, and none for a closed store', async () => {
    const token = await shop.login()
    expect((await shop.get('/api/refund/detail/5002', token)).data.merchant).toMatchObject({ mer_id: 3, mer_name: '行者户外', services_type: { services_type: '3' } })
    // A closed store leaves the refund record readable but gives null for the merchant, so its
    // fields can't be read without a check.
    expect((await shop.get('/api/refund/detail/5013', token)).data.merchant).toBeNull()
  })

  it('gives the trace of a return parcel, newest first', async () => {
    const { data } = await shop.get('/api/refund/express/5005', await shop.login())
    expect(data.refund).toMatchObject({ delivery_type: '中通快递', delivery_id: 'ZT7531901234560' })
    expect(data.express[0].status).toBe('【上海市浦东新区】快件派送中')
    expect(data.express.length).toBe(4)
    // A record with no parcel sent back yet, such as 5002 under review, gives an empty trace and
    // not an error.
    expect((await shop.get('/api/refund/express/5002', await shop.login())).data.express).toEqual([])
  })
})

describe('applying for a refund', () => {
  it('lists the refundable lines of an order', async () => {
    const token = await shop.login()
    const lines = (await shop.get('/api/refund/batch_product/1020', token)).data
    // Each pair is the line and the units still open for a refund, six units in all for this
    // order.
    expect(lines.map((l: any) => [l.order_product_id, l.refund_num])).toEqual([[25, 1], [26, 2], [27, 3]])
    expect((await shop.get('/api/refund/batch_product/1023', token)).data).toEqual([])
    expect(await shop.get('/api/refund/batch_product/1001', token)).toMatchObject({ status: 400, message: '该订单无法申请退款' })
    expect(await shop.get('/api/refund/batch_product/2001', token)).toMatchObject({ status: 400, message: '订单不存在' })
  })

  it.each([
    ['27,25', '2', { total_refund_price: '188.70', postage_price: '0.00', status: 1 }, [27, 25]],
    ['25,26,27', '2', { total_refund_price: '286.70', postage_price: '8.00', status: 1 }, [25, 26, 27]],
    ['26', '1', { total_refund_price: '98.00', postage_price: '0.00', status: 1 }, [26]],
  ])('prices lines %s of the shipped order', async (ids, type, expected, lineIds) => {
    const { data } = await shop.get(`/api/refund/product/1020?ids=${ids}&type=${type}`, await shop.login())
    expect(data).toMatchObject({ ...expected, activity_type: 0 })
    expect(data.product.map((l: any) => l.order_product_id)).toEqual(lineIds)
  })

  it('shares a coupon over the lines it was paid with', async () => {
    const token = await shop.login()
    // The balance is raised first so that the payment by balance on the next line can go through;
    // the refund price is asked for only once the order is paid.
    await shop.post('/__test/patch', { key: 'user:1', value: { now_money: '1000.00' } })
    expect((await shop.post('/api/order/pay/102', { type: 'balance' }, token)).status).toBe(200)
    const { data } = await shop.get('/api/refund/product/1003?ids=4&type=1', token)
    expect(data.total_refund_price).toBe('249.00')
  })

  const apply = { type: 2, refund_type: 2, num: '', ids: '27,25', refund_message: '质量问题', mark: '笔没水', refund_price: '188.70', pics: ['/static/goods/pen.png'] }

  it('records an application and takes its units out of the lines', async () => {
    const token = await shop.login()
    const reply = await shop.post('/api/refund/apply/1020', apply, token)
    expect(reply).toMatchObject({ status: 200, data: { refund_order_id: expect.any(Number) } })
    const id = reply.data.refund_order_id
    const { data } = await shop.get(`/api/refund/detail/${id}`, token)
    expect(data).toMatchObject({ status: 0, refund_type: 2, refund_price: '188.70', refund_num: 4, refund_message: '质量问题', mark: '笔没水', pics: ['/static/goods/pen.png'] })
    // The record keeps the order of the ids sent, 27 before 25, with 3 and 1 units that add up to
    // the refund_num of 4.
    expect(data.refundProduct.map((l: any) => [l.order_product_id, l.refund_num])).toEqual([[27, 3], [25, 1]])
    // The units are taken when the application is filed, not when it is paid out. That is what
    // makes the identical second application at the end of this test fail.
    expect(await lineOf(token, 1020, 25)).toMatchObject({ is_refund: 1, refund_num: 0 })
    expect(await lineOf(token, 1020, 26)).toMatchObject({ is_refund: 0, refund_num: 2 })
    expect((await shop.get('/api/refund/batch_product/1020', token)).data.map((l: any) => l.order_product_id)).toEqual([26])
    expect((await shop.get('/api/refund/list?type=1', token)).data.list[0].refund_order_id).toBe(id)
    expect((await shop.get('/api/order/number', token)).data.refund).toBe(4)
    expect(await shop.post('/api/refund/apply/1020', apply, token)).toMatchObject({ status: 400, message: '该商品已申请退款' })
  })

  it('takes a part of one line and an amount below the maximum as typed', async () => {
    const token = await shop.login()
    // The price may be lower than the maximum and may have one decimal; it is stored with two, so
    // 20.5 becomes 20.50.
    const reply = await shop.post('/api/refund/apply/1020', { ...apply, type: 1, refund_type: 1, ids: '26', num: 1, refund_price: '20.5' }, token)
    const { data } = await shop.get(`/api/refund/detail/${reply.data.refund_order_id}`, token)
    expect(data).toMatchObject({ refund_num: 1, refund_price: '20.50' })
    // is_refund turns 1 although one of the two units is still free, so that flag alone doesn't
    // mean the line is used up; refund_num tells.
    expect(await lineOf(token, 1020, 26)).toMatchObject({ is_refund: 1, refund_num: 1 })
  })

  // Several rows sit just past a limit: 188.71 is one cent over the maximum, 3 units are asked of
  // a line that has 2, and 10 pictures exceed the 9 allowed.
  it.each([
    [{ refund_message: '' }, '请选择退款原因'],
    [{ refund_price: '0' }, '请输入正确的退款金额'],
    [{ refund_price: 'abc' }, '请输入正确的退款金额'],
    [{ refund_price: '188.71' }, '退款金额不能超过¥188.70'],
    [{ ids: '' }, '请选择退款商品'],
    [{ ids: '25,99' }, '退款商品不存在'],
    [{ type: 1, ids: '25,27' }, '请选择一件退款商品'],
    [{ type: 1, ids: '26', num: 3 }, '退款数量有误'],
    [{ type: 3 }, '退款类型有误'],
    [{ pics: ['javascript:alert(1)'] }, '图片地址有误'],
    [{ pics: Array(10).fill('/static/goods/pen.png') }, '最多上传9张图片'],
  ])('refuses an application with %j', async (change, message) => {
    const token = await shop.login()
    expect(await shop.post('/api/refund/apply/1020', { ...apply, ...change }, token)).toMatchObject({ status: 400, message })
    // A refused application must leave the units alone, so they may be taken only after the checks
    // have passed.
    expect(await lineOf(token, 1020, 25)).toMatchObject({ is_refund: 0, refund_num: 1 })
  })

  it.each([
    [1001, '该订单无法申请退款'],
    [1014, '该订单无法申请退款'],
    [2001, '订单不存在'],
  ])('refuses an application on order %i', async (orderId, message) => {
    expect(await shop.post(`/api/refund/apply/${orderId}`, { ...apply, ids: '1' }, await shop.login())).toMatchObject({ status: 400, message })
  })

  it('takes a refund only on the order to ship with its full amount', async () => {
    const token = await shop.login()
    const preview = (await shop.get('/api/refund/product/1021?ids=29&type=1', token)).data
    // Status 0 is an order not shipped yet, against 1 for the shipped order 1020. The price is two
    // units at 79.00, and no postage is added since another line of the order stays.
    expect(preview).toMatchObject({ total_refund_price: '158.00', postage_price: '0.00', status: 0 })
    const reply = await shop.post('/api/refund/apply/1021', { type: 1, refund_type: 1, num: 2, ids: '29', refund_message: '不想要了', mark: '', refund_price: '158.00', pics: [] }, token)
    expect(reply.status).toBe(200)
  })
})

describe('what happens to an application', () => {
  // Applies for the whole of order 1020 and returns the new record's id. The price is the full
  // 294.70, the three lines at 286.70 plus 8.00 postage.
  const start = async (token: string) => (await shop.post('/api/refund/apply/1020', {
    type: 2, refund_type: 2, num: '', ids: '25,26,27', refund_message: '质量问题', mark: '', refund_price: '294.70', pics: [],
  }, token)).data.refund_order_id as number

  it('goes from review to a return, the parcel, and the refund; the order is then refunded', async () => {
    const token = await shop.login()
    const id = await start(token)
    // The parcel can be reported only after the merchant has agreed; at status 0 even a complete
    // shipment is refused.
    expect(await shop.post(`/api/refund/back_goods/${id}`, { delivery_type: '顺丰速运', delivery_id: 'SF1', delivery_phone: '13800000001' }, token))
      .toMatchObject({ status: 400, message: '当前状态无法退回商品' })
    // Agreeing moves the record from 0 to 1 and fills in the merchant's contact for the return.
    expect((await merchant(shop, { refund_order_id: id, action: 'agree' })).data).toMatchObject({ status: 1, mer_delivery_user: 'Vellix自营售后部', phone: '400-800-1234' })

    const shipment = { delivery_type: '顺丰速运', delivery_id: 'SF1234567890', delivery_phone: '13912345678', delivery_mark: '', delivery_pics: [] }
    // The refused attempts share one record, which works because a refusal leaves it at status 1;
    // had one been accepted, the valid shipment after the loop would no longer fit the status.
    // Among the phones, 12912345678 has the right length but a wrong prefix, and 1391234567 is one
    // digit short.
    for (const [change, message] of [
      [{ delivery_id: '' }, '请填写快递单号'],
      [{ delivery_phone: '' }, '请填写正确的手机号码'],
      [{ delivery_phone: '12912345678' }, '请填写正确的手机号码'],
      [{ delivery_phone: '1391234567' }, '请填写正确的手机号码'],
      [{ delivery_type: '' }, '请选择物流公司'],
      [{ delivery_type: '不存在快递' }, '物流公司不存在'],
    ] as const) {
      expect(await shop.post(`/api/refund/back_goods/${id}`, { ...shipment, ...change }, token)).toMatchObject({ status: 400, message })
    }
    expect(await shop.post(`/api/refund/back_goods/${id}`, shipment, token)).toMatchObject({ status: 200, message: '提交成功' })
    const sent = (await shop.get(`/api/refund/detail/${id}`, token)).data
    expect(sent).toMatchObject({ status: 2, delivery_type: '顺丰速运', delivery_id: 'SF1234567890', delivery_phone: '13912345678' })
    // Sending the parcel starts a seven-day countdown, 604800 seconds from the fixed time of these
    // tests.
    expect(sent.auto_refund_time).toBe(NOW + 7 * 86400)
    const trace = (await shop.get(`/api/refund/express/${id}`, token)).data.express
    expect(trace.map((s: any) => s.status)).toEqual(['【顺丰速运】快递员已揽收，包裹运输中', '买家已寄出，运单号 SF1234567890'])
    // The customer service route has to give the same trace as the buyer's.
    expect((await shop.get(`/api/server/10/refund/express/${id}`, token)).data.express).toEqual(trace)

    expect((await merchant(shop, { refund_order_id: id, action: 'refund' })).data.status).toBe(3)
    const order = (await shop.get('/api/order/detail/1020', token)).data
    // The order itself closes with -1 here because the record covers each of its lines; the lines
    // end at is_refund 3 with no units left to apply for.
    expect(order.status).toBe(-1)
    expect(order.orderProduct.map((l: any) => [l.is_refund, l.refund_num])).toEqual([[3, 0], [3, 0], [3, 0]])
  })

  it('gives the units back on a refusal, and takes them again when the platform is asked', async () => {
    const token = await shop.login()
    const id = await start(token)
    const refused = (await merchant(shop, { refund_order_id: id, action: 'refuse', fail_message: '商品已使用' })).data
    expect(refused).toMatchObject({ status: -1, fail_message: '商品已使用', platform: 1 })
    expect(await lineOf(token, 1020, 26)).toMatchObject({ is_refund: 0, refund_num: 2 })
    expect(await shop.post(`/api/refund/platform/${id}`, {}, token)).toMatchObject({ status: 200, message: '已申请平台介入' })
    expect((await shop.get(`/api/refund/detail/${id}`, token)).data).toMatchObject({ status: 4, platform: 0 })
    // Asking the platform reopens the same record and takes the units again, so they can't go into
    // a second application while the platform decides.
    expect(await lineOf(token, 1020, 26)).toMatchObject({ is_refund: 1, refund_num: 0 })
    expect(await shop.post(`/api/refund/platform/${id}`, {}, token)).toMatchObject({ status: 400, message: '该退款单无法申请平台介入' })
    const final = (await merchant(shop, { refund_order_id: id, action: 'refuse', platform_msg: '凭证不足' })).data
    // The second refusal sends only platform_msg, and the merchant's earlier fail_message must
    // survive it. With platform at 0 the buyer can't ask again.
    expect(final).toMatchObject({ status: -1, fail_message: '商品已使用', platform_msg: '凭证不足', platform: 0 })
  })

  it('asks the platform only where the record allows it', async () => {
    const token = await shop.login()
    expect(await shop.post('/api/refund/platform/5011', {}, token)).toMatchObject({ status: 200 })
    expect((await shop.get('/api/refund/detail/5011', token)).data.status).toBe(4)
    expect(await shop.post('/api/refund/platform/5012', {}, token)).toMatchObject({ status: 400, message: '该退款单无法申请平台介入' })
    // Record 5004 is at status 1, not refused, and still gets through: its platform flag allows
    // it.
    expect(await shop.post('/api/refund/platform/5004', {}, token)).toMatchObject({ status: 200 })
  })

  it('lets the buyer cancel an application under review', async () => {
    const token = await shop.login()
    expect(await shop.post('/api/refund/cancel/5002', {}, token)).toMatchObject({ status: 200, message: '取消成功' })
    expect((await shop.get('/api/refund/detail/5002', token)).data.status).toBe(-2)
    // Cancelling gives both units back to the line, which had nothing left to apply for while the
    // record was open.
    expect(await lineOf(token, 1023, 32)).toMatchObject({ is_refund: 0, refund_num: 2 })
    // Once the goods are on their way back (5005 is at status 2), the buyer can no longer cancel.
    expect((await shop.post('/api/refund/cancel/5005', {}, token)).status).toBe(400)
  })

  it.each([[5012], [5001], [5013]])('deletes the finished record %i', async id => {
    const token = await shop.login()
    expect(await shop.post(`/api/refund/del/${id}`, {}, token)).toMatchObject({ status: 200, message: '删除成功' })
    expect((await shop.get(`/api/refund/detail/${id}`, token)).status).toBe(400)
    // One record less than the 17 of the full list; the deleted one is gone from the list as well
    // as from its detail route.
    expect((await shop.get('/api/refund/list?type=0&limit=50', token)).data.count).toBe(16)
  })

  // The four records stand for statuses 0, 1, 2 and 4, the same ones that tab 1 lists as still
  // being handled.
  it.each([[5002], [5003], [5005], [5009]])('keeps the record %i being handled', async id => {
    expect(await shop.post(`/api/refund/del/${id}`, {}, await shop.login())).toMatchObject({ status: 400, message: '该退款单正在处理中，无法删除' })
  })

  it('refuses unknown merchant actions', async () => {
    // The three calls fail for different reasons: an unknown action on a real record, a known
    // action on an unknown record, and a known action on a record already finished.
    expect((await merchant(shop, { refund_order_id: 5002, action: 'shrug' })).status).toBe(400)
    expect((await merchant(shop, { refund_order_id: 9999, action: 'refund' })).message).toBe('退款单不存在')
    expect((await merchant(shop, { refund_order_id: 5012, action: 'refund' })).message).toBe('该退款单已处理')
  })
})

describe('the one-step return of a whole order', () => {
  it('gives the reasons and the lines in the older shape', async () => {
    const token = await shop.login()
    expect((await shop.get('/api/refund/order/1021', token)).data).toContain('与描述不符')
    const order = (await shop.get('/api/order/detail/1021', token)).data
    // A line without a chosen variant leaves attrInfo out of productInfo altogether, while one
    // with a variant carries its price and suk there.
    expect(order.cartInfo).toEqual([
      expect.objectContaining({ cart_num: 1, productInfo: expect.not.objectContaining({ attrInfo: expect.anything() }) }),
      expect.objectContaining({ cart_num: 2, productInfo: expect.objectContaining({ store_name: 'Vellix 纯棉圆领短袖T恤', price: '79.00', attrInfo: expect.objectContaining({ price: '79.00', suk: '黑色,L' }) }) }),
    ])
  })

  it('lists the orders under return as a bare list', async () => {
    const token = await shop.login()
    const list = (await shop.get('/api/order/list?type=-3&page=1&limit=20', token)).data
    // The reply is the array itself, without the count and list wrapper of refund/list. In _type,
    // -1 marks an order whose return is open, the value a newly filed one gets in the next test.
    expect(list.map((o: any) => [o.order_id, o._status._type])).toEqual([[1014, -2], [1024, -1], [1023, -1], [1025, -1]])
    expect(list[0]).toMatchObject({ total_num: 1, pay_price: '199.00', cartInfo: [expect.objectContaining({ cart_num: 1 })] })
  })

  it('files the whole order and lists it under return', async () => {
    const token = await shop.login()
    const body = { text: '与描述不符', refund_reason_wap_explain: '颜色不对', refund_reason_wap_img: '/static/goods/cup.png,/static/goods/tshirt.png', uni: '1021' }
    // The refused call without a reason must file nothing, otherwise the valid one after it would
    // find no units left.
    expect(await shop.post('/api/refund/compute/1021', { ...body, text: '' }, token)).toMatchObject({ status: 400, message: '请选择退款原因' })
    const reply = await shop.post('/api/refund/compute/1021', body, token)
    expect(reply).toMatchObject({ status: 200, message: '申请成功' })
    const record = (await shop.get(`/api/refund/detail/${reply.data.refund_order_id}`, token)).data
    // The one-step form is turned into an ordinary record: the comma-separated images become a
    // list, and the lines of 1 and 2 units make a refund_num of 3 at the order's full 247.00.
    expect(record).toMatchObject({ status: 0, type: 2, refund_type: 1, refund_price: '247.00', refund_num: 3, pics: ['/static/goods/cup.png', '/static/goods/tshirt.png'] })
    const list = (await shop.get('/api/order/list?type=-3', token)).data
    expect(list[0]).toMatchObject({ order_id: 1021, _status: { _type: -1 } })
    // Filing took the units of the whole order, so a repeat finds nothing to return and no second
    // record is made.
    expect(await shop.post('/api/refund/compute/1021', body, token)).toMatchObject({ status: 400, message: '该订单没有可退款的商品' })
  })
})
