/*
 * Drives the exchange of points goods through the calls a buyer makes: add a buy-now line, check
 * it, create the order, then pay or cancel. The helpers build on each other in that order, since a
 * creation needs the key of a check and a check needs cart line ids. Replies are compared with
 * expected codes and messages, and the server's own state is read directly for carts, orders and
 * points. The balances assume that each test starts with user 1 holding 1280 points, so nothing
 * may carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

const FLASK = 2001 // points only: 300 points (月光白), 320 (曜石黑)
const EARPHONE = 2002 // 800 points + 49.50 (标准版)
const SOLD_OUT = 2003
const COLD = 2007 // cold chain: not to 广东省 (address 3)
const HOME = 1 // 浙江省, uid 1's default
const GUANGDONG = 3

const state = () => shop.server.state as any
const product = (id: number) => state().products.find((p: any) => p.product_id === id)
/**
 * Without a key this takes the variant listed first. For FLASK that is the 300-point one, and the
 * second-tap test counts on it when it expects 980.
 */
const unique = (id: number, key?: string) => {
  const sku = product(id).sku
  return (key === undefined ? Object.values<any>(sku)[0] : sku[key]).unique
}
const user = (uid = 1) => state().users.find((u: any) => u.uid === uid)

/**
 * The detail call has to come first: unique() looks the product up in the state, and before the
 * points goods are loaded it would find none and throw on its sku.
 */
async function addPoints(token: string, id: number, cart_num = 1, key?: string) {
  // the goods are put in on first use: any points call does it
  await shop.get(`/api/points/detail/${id}`)
  return shop.post('/api/user/cart/create', { is_new: 1, product_id: id, cart_num, product_attr_unique: unique(id, key), product_type: 20 }, token)
}

async function cartIdOf(token: string, id: number, cart_num = 1, key?: string): Promise<string> {
  const added = await addPoints(token, id, cart_num, key)
  expect(added).toMatchObject({ status: 200 })
  return String(added.data.cart_id)
}

const check = (token: string, cart_id: string[], address_id: number | string = HOME) => shop.post('/api/order/v3/check', { cart_id, address_id }, token)

/**
 * Runs a check for a fresh key, then creates with it. The extra fields are spread last and win
 * over the defaults, so { key: 'nope' } replaces the good key while the rest stays valid. An
 * address_id among them reaches the creation only; the check still uses the parameter.
 */
async function create(token: string, cart_id: string[], fields: Record<string, unknown> = {}, address_id = HOME) {
  const checked = await check(token, cart_id, address_id)
  return shop.post('/api/order/v3/create', { cart_id, address_id, pay_type: 'weixin', mark: '', order_type: checked.data.order_type, key: checked.data.key, ...fields }, token)
}

describe('the buy-now line of points goods', () => {
  it('adds a points product by its own id as product type 20', async () => {
    const token = await shop.login()
    const added = await addPoints(token, FLASK, 2, '曜石黑')
    expect(added).toMatchObject({ status: 200, data: { cart_id: expect.any(Number) } })
    expect(state().carts.find((c: any) => c.cart_id === added.data.cart_id)).toMatchObject({ product_id: FLASK, product_type: 20, is_new: 1, cart_num: 2 })
  })

  // The rows fail at different steps: product 1 is not found among the points goods, while
  // SOLD_OUT is found and refused for its variant's stock.
  it.each([
    ['an ordinary product', 1, '积分商品不存在'],
    ['goods exchanged out', SOLD_OUT, '该规格已售罄'],
  ])('refuses %s', async (_case, id, message) => {
    const token = await shop.login()
    await shop.get(`/api/points/detail/${FLASK}`)
    const sku = Object.values<any>(product(id).sku)[0]
    expect(await shop.post('/api/user/cart/create', { is_new: 1, product_id: id, cart_num: 1, product_attr_unique: sku.unique, product_type: 20 }, token)).toMatchObject({ status: 400, message })
  })

  it('refuses more than the stock', async () => {
    expect(await addPoints(await shop.login(), FLASK, 41, '月光白')).toMatchObject({ status: 400, message: '库存不足，最多可购买40件' })
  })

  it('takes points goods only at once', async () => {
    await shop.get(`/api/points/detail/${FLASK}`)
    const reply = await shop.post('/api/user/cart/create', { is_new: 0, product_id: FLASK, cart_num: 1, product_attr_unique: unique(FLASK), product_type: 20 }, await shop.login())
    expect(reply).toMatchObject({ status: 400, message: '活动商品仅支持立即购买' })
  })
})

describe('the check', () => {
  // FLASK needs 2 × 300 = 600 points and EARPHONE 800 points and 49.50, so 1400 are needed against
  // 1280 held. The status is still 'finish', because it depends on address and delivery alone; the
  // creation is what refuses a shortfall.
  it('sums the points and the cash of two lines against the points held', async () => {
    const token = await shop.login()
    const ids = [await cartIdOf(token, FLASK, 2, '月光白'), await cartIdOf(token, EARPHONE, 1, '标准版')]
    const { status, data } = await check(token, ids)
    expect(status).toBe(200)
    expect(data).toMatchObject({ order_type: 20, true_integral: 1280, order_total_integral: 1400, order_pay_price: '49.50', key: expect.any(String), status: 'finish' })
    expect(data.order.flatMap((g: any) => g.list.map((l: any) => [l.cart_num, l.productAttr.sku, l.productAttr.ot_price, l.productAttr.price]))).toEqual([
      [2, '月光白', '300', '0.00'],
      [1, '标准版', '800', '49.50'],
    ])
  })

  // An address out of reach does not fail the check: it answers with a status and a flag on the
  // line, and the refusal comes at creation.
  it.each([
    ['inside the delivery area', HOME, false, 'finish'],
    ['outside it', GUANGDONG, true, 'noDeliver'],
  ])('marks cold-chain goods for an address %s', async (_case, address, undelivered, status) => {
    const token = await shop.login()
    const { data } = await check(token, [await cartIdOf(token, COLD)], address)
    expect(data.status).toBe(status)
    expect(data.order[0].list[0].undelivered).toBe(undelivered)
  })

  // The rows hold functions, not ids, because the lines have to be added while the test runs. One
  // line lacks product type 20 and the other belongs to user 3; pricing matches id, owner and type
  // together, so both get the same message.
  it.each([
    ['an ordinary cart line', async (token: string) => String((await shop.post('/api/user/cart/create', { is_new: 1, product_id: 1, cart_num: 1, product_attr_unique: Object.values<any>(product(1).sku)[0].unique }, token)).data.cart_id)],
    ["another user's line", async () => cartIdOf(await shop.login(3), FLASK)],
  ])('refuses %s', async (_case, line) => {
    const token = await shop.login()
    expect(await check(token, [await line(token)])).toMatchObject({ status: 400, message: '商品已失效，请重新选择' })
  })

  it('wants a login', async () => {
    expect(await check('', ['1'])).toMatchObject({ status: 410000 })
  })
})

describe('the creation', () => {
  // With no cash part the group is paid during creation, so the reply says 'success' although
  // pay_type was 'weixin'. The points go from 1280 to 1280 − 600 = 680.
  it('exchanges a points-only order at once, taking the points', async () => {
    const token = await shop.login()
    const cartId = await cartIdOf(token, FLASK, 2, '月光白')
    const reply = await create(token, [cartId], { mark: '请包装好' })
    expect(reply).toMatchObject({ status: 200, message: '兑换成功', data: { status: 'success', result: { order_id: expect.any(Number) } } })
    expect(user().integral).toBe(680)
    // The order_id in the reply is the group order's id. The merchant's own order is found through
    // it, and the detail call below takes that order's id instead.
    const group = state().groupOrders.find((g: any) => g.group_order_id === reply.data.result.order_id)
    expect(group).toMatchObject({ paid: 1, pay_price: '0.00', integral: 600 })
    const order = state().orders.find((o: any) => o.group_order_id === group.group_order_id)
    expect(order).toMatchObject({ activity_type: 20, paid: 1, status: 0, integral: 600, mark: '请包装好', real_name: '林晓' })
    expect(order.orderProduct[0]).toMatchObject({ product_type: 20, product_num: 2, product_price: '0.00' })
    expect(state().carts.some((c: any) => String(c.cart_id) === cartId)).toBe(false)
    // the records read it as a points order
    expect((await shop.get(`/api/points/order/detail/${order.order_id}`, token)).data).toMatchObject({ integral: 600, paid: 1 })
  })

  it('leaves an order with a cash part unpaid for the cashier', async () => {
    const token = await shop.login()
    const reply = await create(token, [await cartIdOf(token, EARPHONE, 1, '标准版')])
    expect(reply).toMatchObject({ status: 200, data: { status: 'weixin', result: { order_id: expect.any(Number) } } })
    const id = reply.data.result.order_id
    // The points are taken before the cash is paid: 1280 − 800 = 480.
    expect(user().integral).toBe(480)
    expect((await shop.get(`/api/order/cashier_order/${id}`, token)).data).toMatchObject({ pay_price: '49.50' })
    const paid = await shop.post(`/api/order/points/pay/${id}`, { type: 'balance' }, token)
    expect(paid).toMatchObject({ status: 200, data: { status: 'success' } })
    expect(state().groupOrders.find((g: any) => g.group_order_id === id).paid).toBe(1)
  })

  // The creation has brought the balance down to 480, so 1280 at the end shows that all 800 points
  // came back.
  it('gives the points back when the unpaid order is cancelled', async () => {
    const token = await shop.login()
    const reply = await create(token, [await cartIdOf(token, EARPHONE, 1, '标准版')])
    expect((await shop.post(`/api/order/cancel/${reply.data.result.order_id}`, {}, token)).status).toBe(200)
    expect(user().integral).toBe(1280)
  })

  // The order of the two tries matters: the refused one leaves the 300 points in place for the
  // accepted one. 320 against 300 is refused, 300 against 300 passes, since only holding less than
  // needed is an error.
  it('accepts exactly the points held, and refuses one point more', async () => {
    const token = await shop.login()
    user().integral = 300
    expect(await create(token, [await cartIdOf(token, FLASK, 1, '曜石黑')])).toMatchObject({ status: 400, message: '积分不足' })
    expect(await create(token, [await cartIdOf(token, FLASK, 1, '月光白')])).toMatchObject({ status: 200, data: { status: 'success' } })
    expect(user().integral).toBe(0)
  })

  // Each row spoils one field of an otherwise valid body. With address 0 the key still fits,
  // because it was issued for the user and the cart lines, not for an address.
  it.each([
    ['no address', { address_id: 0 }, '请选择收货地址'],
    ['another order type', { order_type: 0 }, '订单类型有误，请刷新后重试'],
    ['a key of no check', { key: 'nope' }, '订单已过期，请刷新后重试'],
    ['a remark of 151 characters', { mark: '字'.repeat(151) }, '备注不能超过150个字'],
  ])('refuses %s', async (_case, fields, message) => {
    const token = await shop.login()
    expect(await create(token, [await cartIdOf(token, FLASK)], fields)).toMatchObject({ status: 400, message })
    expect(user().integral).toBe(1280)
  })

  // The helper's check already answers 'noDeliver' but still hands out a key, so the creation gets
  // past the key and refuses by its own pricing.
  it('refuses an address outside the delivery area', async () => {
    const token = await shop.login()
    expect(await create(token, [await cartIdOf(token, COLD)], {}, GUANGDONG)).toMatchObject({ status: 400, message: '收货地址不在配送区域' })
  })

  // The body is built by hand because the create helper would run a new check and send a second
  // key. The balance proves a single exchange: 1280 − 300 = 980.
  it('makes one order of a second tap with the same key', async () => {
    const token = await shop.login()
    const cartId = await cartIdOf(token, FLASK)
    const checked = await check(token, [cartId])
    const body = { cart_id: [cartId], address_id: HOME, pay_type: 'weixin', mark: '', order_type: 20, key: checked.data.key }
    expect((await shop.post('/api/order/v3/create', body, token)).status).toBe(200)
    expect(await shop.post('/api/order/v3/create', body, token)).toMatchObject({ status: 400 })
    expect(user().integral).toBe(980)
  })
})
