// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * The cases send requests to the routes and look at stored orders through `state()`, which reads
 * `shop.server.state` at each call, so a case sees the orders as they are at that moment and not
 * as they were at setup.
 */
const shop = useTestServer()
/**
 * User 2 passes the refund desk's access check for stores 1 and 2, so this one login serves the
 * cases of both stores.
 */
const merchant = () => shop.login(2)
const state = () => shop.server.state

/**
 * Logs in for itself on each call. `query` is appended as it stands, so it must start with `&` and
 * already be encoded. The handler filters by store and `store_name`, so records of every state
 * come back.
 */
async function refunds(merId = 1, query = '') {
  const token = await merchant()
  return (await shop.get(`/api/server/${merId}/refund/lst?page=1&limit=50&status=6${query}`, token)).data
}

/**
 * Gives the newest record in a state, because the list is sorted newest first. Its request also
 * runs the seeding, so the order behind the record can be found in `state()` afterwards. With no
 * match the result is undefined and the caller's next property read throws.
 */
async function firstWith(status: number, refundType?: number, merId = 1) {
  const { list } = await refunds(merId)
  return list.find((r: any) => r.status === status && (refundType === undefined || r.refund_type === refundType))
}

describe('the refund desk of a store', () => {
  it.each([1, 2])('store %i has refunds in every state, with proof pictures', async merId => {
    const { list, count } = await refunds(merId)
    // `count` is taken before the page is cut out, so this equality holds while the store has no
    // more than the 50 records asked for.
    expect(count).toBe(list.length)
    // Comparing sets checks both ways: a state that no record has fails, and so does a record in a
    // state outside this row.
    expect(new Set(list.map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3, -1, -2]))
    expect(list.every((r: any) => r.mer_id === merId && r.refundProduct[0].product.cart_info)).toBe(true)
    expect(list.some((r: any) => r.pics.length > 0)).toBe(true)
    expect(list.some((r: any) => r.refund_type === 2) && list.some((r: any) => r.refund_type === 1)).toBe(true)
  })

  it('finds a refund by its number or by the consignee phone', async () => {
    const all = (await refunds()).list
    // The search matches parts of a number, so the whole number is sent to get exactly one record
    // back.
    const bySn = await refunds(1, `&store_name=${all[0].refund_order_sn}`)
    expect(bySn.list.map((r: any) => r.refund_order_id)).toEqual([all[0].refund_order_id])
    expect((await refunds(1, '&store_name=13687654321')).list.every((r: any) => r.order.user_phone === '13687654321')).toBe(true)
  })

  it.each([
    ['a user who serves no store', 1, 1, '您不是该店铺的客服'],
    ['a store the user does not serve', 2, 9, '您不是该店铺的客服'],
    ['a store id that is no number', 2, 'x', '店铺不存在'],
  ])('refuses %s', async (_, uid, merId, message) => {
    // User 1 at store 1 and user 2 at store 9 get the same message. The `x` travels as path text
    // and is refused as a store id, even for a user who serves stores.
    const reply = await shop.get(`/api/server/${merId}/refund/lst`, await shop.login(uid as number))
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('agrees to a return with the address typed, then confirms the goods back', async () => {
    const token = await merchant()
    // Type 2 is the kind whose approval asks for a return address; a type 1 refund would be paid
    // out without reading one.
    const r = await firstWith(0, 2)
    const audit = (await shop.get(`/api/server/1/refund/get/${r.refund_order_id}`, token)).data
    // The record has no address of its own yet, so the audit view proposes the store's return
    // address here.
    expect(audit.refund_info.mer_delivery_user).toContain('售后部')
    expect(audit).toMatchObject({ total_num: expect.any(Number), total_price: expect.any(String) })
    // Name and address are filled in so that the phone check is reached. `12345678901` has eleven
    // digits but a 2 in second place, where 3 to 9 is required.
    const bad = await shop.post(`/api/server/1/refund/status/${r.refund_order_id}`, { status: 1, fail_message: '', mer_delivery_user: '王', mer_delivery_address: '杭州', phone: '12345678901' }, token)
    expect(bad).toMatchObject({ status: 400, message: '请填写正确的手机号码' })
    // The refused attempt stopped before the record was touched, so the same record is still in
    // state 0 and can be agreed to now.
    const agreed = await shop.post(`/api/server/1/refund/status/${r.refund_order_id}`, { status: 1, fail_message: '', mer_delivery_user: '王店长', mer_delivery_address: '杭州市西湖区文三路 90 号', phone: '13700137001' }, token)
    expect(agreed.status).toBe(200)
    const detail = (await shop.get(`/api/server/1/refund/detail/${r.refund_order_id}`, token)).data
    expect(detail).toMatchObject({ status: 1, mer_delivery_user: '王店长', phone: '13700137001' })
    // Agreement moves the record to 1, and confirming needs 2, which it reaches when the buyer
    // sends the goods back.
    expect((await shop.post(`/api/server/1/refund/confirm/${r.refund_order_id}`, {}, token)).message).toBe('当前状态无法确认收货')
  })

  it('pays out a refund whose goods came back, and shows their trail meanwhile', async () => {
    const token = await merchant()
    // State 2 means the buyer's parcel is on its way back, so this record has both a trail to show
    // and goods to confirm.
    const r = await firstWith(2)
    const trail = await shop.get(`/api/server/1/refund/express/${r.refund_order_id}`, token)
    expect(trail.data.express.length).toBeGreaterThan(0)
    expect((await shop.post(`/api/server/1/refund/confirm/${r.refund_order_id}`, {}, token)).status).toBe(200)
    expect((await shop.get(`/api/server/1/refund/detail/${r.refund_order_id}`, token)).data.status).toBe(3)
  })

  // The first body is a refusal without its reason; the second has a status that is neither 1 nor
  // -1. Both stop before the record changes.
  it.each([
    [{ status: -1, fail_message: '' }, '请填写拒绝理由'],
    [{ status: 5 }, '审核状态有误'],
  ])('refuses the decision %j', async (body, message) => {
    const r = await firstWith(0, 1)
    expect(await shop.post(`/api/server/1/refund/status/${r.refund_order_id}`, body, await merchant())).toMatchObject({ status: 400, message })
  })

  it('refuses with a reason and gives the units back to the order', async () => {
    const token = await merchant()
    const r = await firstWith(0, 1)
    const reply = await shop.post(`/api/server/1/refund/status/${r.refund_order_id}`, { status: -1, fail_message: '已发货' }, token)
    expect(reply.status).toBe(200)
    const detail = (await shop.get(`/api/server/1/refund/detail/${r.refund_order_id}`, token)).data
    expect(detail).toMatchObject({ status: -1, fail_message: '已发货' })
    // `refund_num` on an order line is what can still be refunded, not what has been. After the
    // refusal it must equal the units bought again.
    const line = state().orders.find(o => o.order_id === r.order_id)!.orderProduct[0]
    expect(line.refund_num).toBe(line.product_num)
  })

  it('keeps the merchant remark and refuses an empty one', async () => {
    const token = await merchant()
    // A paid-out record is used on purpose: the remark route has no state check, so a finished
    // refund can still get one.
    const r = await firstWith(3)
    // A single space counts as empty.
    expect((await shop.post(`/api/server/1/refund/mark/${r.refund_order_id}`, { mer_mark: ' ' }, token)).message).toBe('请输入备注')
    expect((await shop.post(`/api/server/1/refund/mark/${r.refund_order_id}`, { mer_mark: '已联系买家' }, token)).status).toBe(200)
    expect((await shop.get(`/api/server/1/refund/detail/${r.refund_order_id}`, token)).data.mer_mark).toBe('已联系买家')
  })
})

describe('a refund the merchant starts', () => {
  // order 3309 of store 1: paid, waiting for shipment, 2 + 1 units, none refunded
  const ORDER = 3309

  it('checks, computes and creates a refund paid out at once', async () => {
    const token = await merchant()
    const check = (await shop.get(`/api/server/1/refund/check/${ORDER}`, token)).data
    // No unit is refunded yet, so each line offers its full quantity.
    expect(check.product.map((l: any) => l.refund_num)).toEqual([2, 1])
    const [first, second] = check.product.map((l: any) => l.order_product_id)
    const all = (await shop.post('/api/server/1/refund/compute', { order_id: ORDER, refund: { [first]: 2, [second]: 1 } }, token)).data
    // Selecting everything that is left adds the postage, so the total equals goods plus postage.
    // The amounts are text, hence `Number`, and `toBeCloseTo` absorbs rounding in the
    // floating-point sum.
    expect(Number(all.totalRefundPrice)).toBeCloseTo(Number(check.total_refund_price) + Number(check.postage_price))
    // A count of 0 is dropped from the selection, so this asks for one unit of the first line
    // alone.
    const one = (await shop.post('/api/server/1/refund/compute', { order_id: ORDER, refund: { [first]: 1, [second]: 0 } }, token)).data
    expect(Number(one.totalRefundPrice)).toBeLessThan(Number(all.totalRefundPrice))
    // The price sent is exactly the computed maximum, the highest amount a selection may give
    // back.
    const created = await shop.post('/api/server/1/refund/create', { order_id: ORDER, refund: { [first]: 1 }, refund_price: one.totalRefundPrice, refund_message: '质量问题', mer_mark: '补偿' }, token)
    expect(created.status).toBe(200)
    const detail = (await shop.get(`/api/server/1/refund/detail/${created.data.refund_order_id}`, token)).data
    expect(detail).toMatchObject({ status: 3, refund_num: 1, mer_mark: '补偿', refund_message: '质量问题' })
    // One of the first line's two units is gone, so 2 - 1 = 1 is left, and the untouched second
    // line keeps its 1.
    expect((await shop.get(`/api/server/1/refund/check/${ORDER}`, token)).data.product.map((l: any) => l.refund_num)).toEqual([1, 1])
  })

  // `LINE` stands for a line id that is known only at run time. The first line has 2 units, so 5
  // is too many, and 99999 is above what one unit can give back.
  it.each([
    [{ refund: {} }, '请选择商品'],
    [{ refund: { LINE: 5 }, refund_price: '1' }, '退款数量有误'],
    [{ refund: { LINE: 1 }, refund_price: 'abc' }, '请输入正确的退款金额'],
    [{ refund: { LINE: 1 }, refund_price: '99999' }, '退款金额不能超过'],
  ])('refuses %j', async (body, message) => {
    const token = await merchant()
    const line = (await shop.get(`/api/server/1/refund/check/${ORDER}`, token)).data.product[0].order_product_id
    // Each key is replaced by the real line id and its count kept, so `{ LINE: 5 }` becomes that
    // id with 5, and an empty selection stays empty.
    const refund = Object.fromEntries(Object.entries(body.refund).map(([, n]) => [line, n]))
    // `refund` comes after the spread so that it replaces the selection still keyed by `LINE`.
    const reply = await shop.post('/api/server/1/refund/create', { ...body, refund, order_id: ORDER, refund_message: '其他' }, token)
    expect(reply.status).toBe(400)
    // The message is matched in part, since the table gives only the start of the one about the
    // amount.
    expect(reply.message).toContain(message)
  })

  it('refuses an order of another store', async () => {
    // The user serves store 2, so access is granted and it is the order lookup, bound to the
    // store, that refuses.
    expect((await shop.get(`/api/server/2/refund/check/${ORDER}`, await merchant())).message).toBe('订单不存在')
  })
})

describe('service workers of a store', () => {
  it('lists 23 workers in pages of 10, 10 and 3, and finds them by keyword', async () => {
    const token = await merchant()
    const page = async (n: number, keyword = '') => (await shop.get(`/api/admin/2/reservation/staffs?page=${n}&limit=10&keyword=${encodeURIComponent(keyword)}`, token)).data
    const sizes = [(await page(1)).list.length, (await page(2)).list.length, (await page(3)).list.length]
    expect(sizes).toEqual([10, 10, 3])
    expect((await page(1)).count).toBe(23)
    const found = await page(1, '张')
    // The first surname is paired with the first title, and no other worker has this surname.
    expect(found.list.map((w: any) => w.name)).toEqual(['张阿姨'])
    // An id matches as a whole, and no phone of store 2 contains 201, so the hit comes from the id
    // 2 * 100 + 1.
    expect((await page(1, '201')).list[0].staffs_id).toBe(201)
  })

  it('assigns a paid home-service booking and then moves it', async () => {
    const token = await merchant()
    // This request is made for its side effect: the desk seeds the store before the orders are
    // searched.
    await shop.get('/api/admin/2/reservation/staffs', token)
    const order = state().orders.find(o => o.mer_id === 2 && o.is_virtual === 4 && o.order_type !== 1 && o.paid === 1 && o.status === 0 && !o.staffs_id)
    expect(order).toBeDefined()
    // `expect` does not narrow the type, so this return is what lets the code below use `order`
    // without assertions.
    if (!order) return
    const sent = await shop.post(`/api/admin/2/reservation/dispatch/${order.order_id}`, { staffs_id: 203 }, token)
    expect(sent).toMatchObject({ status: 200, message: '派单成功' })
    // `order` is the object held in the server's state, so the change made by the request shows
    // without reading it again.
    expect(order).toMatchObject({ status: 1, staffs_id: 203 })
    // A first assignment is refused once a worker is set; changing the worker goes through
    // `updateDispatch`.
    expect((await shop.post(`/api/admin/2/reservation/dispatch/${order.order_id}`, { staffs_id: 204 }, token)).message).toBe('该订单已派单')
    expect((await shop.post(`/api/admin/2/reservation/updateDispatch/${order.order_id}`, { staffs_id: 204 }, token)).message).toBe('改派成功')
    // Worker 204 is the fourth of store 2, and the phone is 137, then 0002, then 0004.
    expect(order.staffs).toMatchObject({ name: expect.any(String), phone: '13700020004' })
  })

  it.each([
    ['an unknown worker', 999, '服务人员不存在'],
  ])('refuses %s', async (_, staffsId, message) => {
    const token = await merchant()
    // Any order of the store will do, because the worker is looked up before the order's kind is
    // checked. Store 2 has ids 201 to 223.
    const order = state().orders.find(o => o.mer_id === 2)!
    expect((await shop.post(`/api/admin/2/reservation/dispatch/${order.order_id}`, { staffs_id: staffsId }, token)).message).toBe(message)
  })

  it('refuses to assign an order that is no home-service booking', async () => {
    const token = await merchant()
    const order = state().orders.find(o => o.mer_id === 2 && o.is_virtual !== 4)!
    // Worker 201 exists, so the refusal can come only from the order's kind.
    expect((await shop.post(`/api/admin/2/reservation/dispatch/${order.order_id}`, { staffs_id: 201 }, token)).message).toBe('该订单不是上门服务订单')
  })
})

describe('lbs/address', () => {
  it.each([
    ['浙江省杭州市滨江区江南大道588号', 30.2],
    ['上海市浦东新区世纪大道8号', 31.2],
  ])('geocodes %s', async (address, lat) => {
    const reply = await shop.get(`/api/lbs/address?address=${encodeURIComponent(address)}`, await shop.login())
    // With 0 digits the difference must stay under 0.5, so 30.2 accepts roughly 29.7 to 30.7.
    expect(reply.data.location.lat).toBeCloseTo(lat, 0)
    expect(typeof reply.data.location.lng).toBe('number')
  })

  it.each([['', '请输入地址'], ['火星基地', '无法解析该地址']])('refuses %j', async (address, message) => {
    expect((await shop.get(`/api/lbs/address?address=${encodeURIComponent(address)}`, await shop.login())).message).toBe(message)
  })
})
