// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// The expected coupons and presell dates below are tied to this moment, with the presell's final
// payment opening a month later on 2026-04-15.
atShopTime('2026-03-15T10:00:00+08:00')
/**
 * Tests edit products through `shop.server.state`, and later ones expect the seed prices again:
 * one sets the cup to 5.00, the last still pays 85.00. Each test therefore counts on starting from
 * unchanged shop data.
 */
const shop = useTestServer()

/**
 * Makes one cart line the way the buy-now button does and returns its cart id. The status is
 * asserted here so that a failed setup shows up at once, and not later as a puzzling refusal from
 * the check.
 */
async function buyNow(token: string, product_id: number, product_attr_unique: string, cart_num = 1): Promise<number> {
  const reply = await shop.post('/api/user/cart/create', { product_id, product_attr_unique, cart_num, is_new: 1, product_type: 0 }, token)
  expect(reply.status).toBe(200)
  return reply.data.cart_id
}

const CUP = { id: 1, unique: '4ee8827e6457' } // 星河小铺, 89.00 (member 85.00)
const MUG = { id: 6, unique: '06a7c3e9f106' } // 木语家居 (delivery or pickup), 39.00 (member 37.05)
const JUICER = { id: 12, unique: '0ca7c3e9f10c' } // 鲜榨生活, pickup only

/**
 * One cup and two mugs: 89.00 + 2 × 39.00 = 167.00 listed and 85.00 + 2 × 37.05 = 159.10 for a
 * member, a difference of 7.90. Many totals below rest on these figures, so changing a quantity
 * here changes them too. The cup is bought first, and the expectations read merchant 1 before
 * merchant 2.
 */
async function twoMerchants(token: string) {
  return [await buyNow(token, CUP.id, CUP.unique), await buyNow(token, MUG.id, MUG.unique, 2)]
}

const check = (token: string, body: Record<string, unknown>) => shop.post('/api/v2/order/check', body, token)

describe('order check', () => {
  it('prices two merchants with member prices, postage and the best platform coupon', async () => {
    const token = await shop.login(1)
    const cart_id = await twoMerchants(token)
    // An empty `use_coupon` leaves the choice of coupons to the pricing, which picks the best
    // platform one. Sending an empty list under key 0 means something else: no platform coupon at
    // all.
    const { status, data } = await check(token, { cart_id, takes: [], use_coupon: {}, use_integral: false, address_id: 1 })
    expect(status).toBe(200)
    // The amount due is 167.00 + 16.00 postage - 7.90 member discount - 15.00 platform coupon =
    // 160.10. `total_coupon` adds up everything taken off, the member discount included: 15.00 +
    // 7.90 = 22.90.
    expect(data).toMatchObject({
      status: 'finish',
      order_type: 0,
      order_model: 0,
      allow_address: true,
      total_price: '167.00',
      order_total_postage: '16.00',
      order_svip_discount: '7.90',
      order_coupon_price: '0.00',
      total_platform_coupon_price: '15.00',
      total_coupon: '22.90',
      order_price: '160.10',
      openIntegral: true,
      useIntegral: false,
      enabledPlatformCoupon: true,
      key: expect.stringMatching(/^\w{16,}$/),
    })
    // A merchant's `pay_price` holds its member-priced goods and postage: 85.00 + 8.00 = 93.00 and
    // 74.10 + 8.00 = 82.10. The platform coupon is not spread over the merchants, so these add up
    // to 175.10 and the 15.00 comes off the order as a whole.
    expect(data.order.map((b: any) => [b.mer_name, b.order.isTake, b.order.postage_price, b.order.pay_price, b.order.total_num])).toEqual([
      ['星河小铺', 0, '8.00', '93.00', 1],
      ['木语家居', 0, '8.00', '82.10', 2],
    ])
    // one platform coupon in use: the largest that applies
    expect(data.platformCoupon.filter((c: any) => c.checked).map((c: any) => c.coupon_user_id)).toEqual([1002])
    // a store coupon short of its least amount is offered greyed
    expect(data.order[0].coupon).toEqual([expect.objectContaining({ coupon_user_id: 1015, disabled: true, checked: false, coupon: expect.objectContaining({ type: 0 }) })])
  })

  it('prices pickup without postage and keeps a counter-only store on pickup', async () => {
    const token = await shop.login(1)
    const cart_id = [...(await twoMerchants(token)), await buyNow(token, JUICER.id, JUICER.unique)]
    // `takes` lists merchant ids, so only merchant 2 is asked to be picked up. The juicer's store
    // is left out on purpose, to show that it turns to pickup without being asked.
    const { data } = await check(token, { cart_id, takes: [2], use_coupon: {}, use_integral: false, address_id: 1 })
    const [star, wood, juice] = data.order
    expect(star.order).toMatchObject({ isTake: 0, allow_delivery: true, allow_take: false })
    // In `delivery_way` '2' stands for delivery and '1' for pickup, as the delivery-only store has
    // just '2' and the store with both has '1' and '2'. This is not the numbering of `isTake`,
    // where 1 is pickup.
    expect(star.delivery_way).toEqual(['2'])
    expect(wood.order).toMatchObject({ isTake: 1, allow_delivery: true, allow_take: true, postage_price: '0.00' })
    expect(wood.delivery_way).toEqual(['1', '2'])
    expect(wood.take).toMatchObject({ mer_take_name: '木语家居钱江路体验店', mer_take_location: ['30.2100', '120.2050'] })
    expect(juice.order).toMatchObject({ isTake: 1, allow_delivery: false, allow_take: true })
    // Only the cup is still sent out, so its 8.00 is the whole postage.
    expect(data.order_total_postage).toBe('8.00')
  })

  // A missing, zero or foreign address is not an error at the check: the reply still carries
  // prices, and the status tells the page to ask for an address.
  it.each([
    ['without an address', 'noAddress', undefined],
    ['with address 0', 'noAddress', 0],
    ['with another user\'s address', 'noAddress', 4],
    ['with the user\'s own address', 'finish', 2],
  ])('%s the status is %s', async (_, status, address_id) => {
    const token = await shop.login(1)
    const cart_id = await twoMerchants(token)
    // The field is left out entirely for the first case, because a missing `address_id` is read as
    // null while a sent 0 stays 0, and both paths have to end in the same status.
    const { data } = await check(token, { cart_id, use_coupon: {}, use_integral: false, ...(address_id === undefined ? {} : { address_id }) })
    expect(data.status).toBe(status)
  })

  it('needs no address when every merchant is picked up', async () => {
    const token = await shop.login(1)
    const cart_id = [await buyNow(token, MUG.id, MUG.unique)]
    // Address 0 gives 'noAddress' for delivered goods, so 'finish' here shows that pickup lifts
    // the need for one.
    expect((await check(token, { cart_id, takes: [2], use_coupon: {}, address_id: 0 })).data.status).toBe('finish')
  })

  it('marks cold-chain goods undeliverable outside the region', async () => {
    const token = await shop.login(1)
    const cart_id = [await buyNow(token, 33, '43547e0e0e1a')]
    // The same cart line is checked twice with only the address changed, so the address alone
    // decides the outcome. The check still replies with data and flags the line that can't be
    // sent, which lets the page point at it.
    const far = await check(token, { cart_id, use_coupon: {}, address_id: 3 })
    expect(far.data.status).toBe('noDeliver')
    expect(far.data.order[0].list[0].undelivered).toBe(true)
    const near = await check(token, { cart_id, use_coupon: {}, address_id: 1 })
    expect(near.data.status).toBe('finish')
  })

  it('uses points only when asked, at most half of the goods', async () => {
    const token = await shop.login(1)
    const cart_id = await twoMerchants(token)
    // Coupon 1002 is named under key 0, the platform's key, while keys 1 and 2 switch off the
    // coupons of the two merchants.
    const { data } = await check(token, { cart_id, use_coupon: { 1: [], 2: [], 0: [1002] }, use_integral: true, address_id: 1 })
    // A hundred points are worth 1.00, so 1280 points take off 12.80: 160.10 - 12.80 = 147.30 to
    // pay, and 22.90 + 12.80 = 35.70 saved. That is well under half of the goods.
    expect(data).toMatchObject({ useIntegral: true, order_total_integral: 1280, order_total_integral_price: '12.80', order_price: '147.30', total_coupon: '35.70' })
  })

  it('applies the coupons sent and drops a platform coupon that was taken off', async () => {
    const token = await shop.login(1)
    const cart_id = await twoMerchants(token)
    // Key 0 with an empty list is how the page says that the buyer took the platform coupon off.
    // Were it treated like a missing key, the best coupon would come back by itself.
    const { data } = await check(token, { cart_id, use_coupon: { 1: [1015], 2: [], 0: [] }, use_integral: false, address_id: 1 })
    expect(data.total_platform_coupon_price).toBe('0.00')
    expect(data.platformCoupon.some((c: any) => c.checked)).toBe(false)
    // short of its least amount: not applied
    expect(data.order[0].order.useCouponIds).toEqual([])
    // With no coupon left this is the sum of both merchants, 93.00 + 82.10, which is 15.00 more
    // than with coupon 1002.
    expect(data.order_price).toBe('175.10')
  })

  it('offers no coupons and no points on a presell; the deposit is paid now', async () => {
    const token = await shop.login(1)
    // Points are asked for although a presell allows none, so `useIntegral` has to come back false
    // whatever the request says.
    const { data } = await check(token, { cart_id: ['90001'], use_coupon: {}, use_integral: true, address_id: 1 })
    // The line holds two units at a deposit of 10.00 each, hence 20.00 due now. The remaining 2 ×
    // 29.00 is left for the final payment.
    expect(data).toMatchObject({ order_type: 2, enabledPlatformCoupon: false, openIntegral: false, useIntegral: false, order_price: '20.00' })
    const line = data.order[0].list[0]
    expect(line.productPresell).toMatchObject({ presell_type: 2, delivery_type: 1, delivery_day: 3, final_start_time: '2026-04-15 00:00:00' })
    expect(line.productPresellAttr).toMatchObject({ presell_price: '39.00', down_price: '10.00', final_price: '29.00' })
    expect(data.order[0].order.enabledCoupon).toBe(false)
  })

  it('carries the merchant form of a product that has one', async () => {
    const token = await shop.login(1)
    const { data } = await check(token, { cart_id: ['90003'], use_coupon: {}, address_id: 1 })
    expect(data.mer_form_id).toBe(1)
    const kinds = Object.values(data.mer_form_info.value).map((f: any) => f.name)
    // Compared as sets, so neither the order of the fields nor two fields of one kind matter, only
    // that these ten kinds occur and no others.
    expect(new Set(kinds)).toEqual(new Set(['texts', 'radios', 'checkboxs', 'selects', 'dates', 'times', 'timeranges', 'dateranges', 'citys', 'uploadPicture']))
  })

  it.each([
    ['no cart ids', { cart_id: [] }, '请选择要购买的商品'],
    ['another user\'s line', { cart_id: ['90001'] }, '商品已失效，请重新选择'],
  ])('refuses %s', async (_, body, message) => {
    const token = await shop.login(3)
    expect(await check(token, { use_coupon: {}, ...body })).toMatchObject({ status: 400, message })
  })

  it('needs a login', async () => {
    expect((await shop.post('/api/v2/order/check', { cart_id: ['90001'] })).status).toBe(410000)
  })
})

describe('order creation', () => {
  // The creation needs the key that a check hands out, so these tests run a check first and keep
  // its reply as the quote.
  async function priced(token: string, body: Record<string, unknown>) {
    const { data } = await check(token, body)
    return data
  }

  // A complete, valid body for a delivered order. `extra` is spread last and so replaces whole
  // top-level fields: a test that passes its own `post` has to give both name and phone.
  const createBody = (cart_id: unknown[], key: string, extra: Record<string, unknown> = {}) => ({
    cart_id,
    use_coupon: {},
    pay_type: 'weixin',
    mark: {},
    order_type: 0,
    key,
    use_integral: false,
    receipt_data: {},
    extend: [{}],
    takes: [],
    post: { real_name: '林晓', phone: '13800000001' },
    address_id: 1,
    ...extra,
  })

  it('stores one group order with an order per merchant and settles lines, coupons and points', async () => {
    const token = await shop.login(1)
    const cart_id = await twoMerchants(token)
    // The same choices go to the check and to the creation, because the creation prices again from
    // its own body. If they differed, the stored price would not match the quote.
    const body = { cart_id, takes: [2], use_coupon: { 1: [], 2: [], 0: [1002] }, use_integral: true, address_id: 1 }
    const quote = await priced(token, body)
    const reply = await shop.post('/api/v2/order/create', createBody(cart_id, quote.key, body), token)
    expect(reply).toMatchObject({ status: 200, data: { status: 'create', order_id: expect.any(Number) } })

    const state = shop.server.state as any
    const group = state.groupOrders.find((g: any) => g.group_order_id === reply.data.order_id)
    expect(group).toMatchObject({ uid: 1, paid: 0, pay_price: quote.order_price })
    const orders = state.orders.filter((o: any) => o.group_order_id === group.group_order_id)
    // Merchant 1 is delivered (0) and merchant 2 is picked up (1), as asked for with `takes`.
    expect(orders.map((o: any) => [o.mer_id, o.order_type])).toEqual([[1, 0], [2, 1]])
    // Placing the order uses things up: the cart lines are gone, the coupon is marked as used, and
    // the 1280 points are spent down to 0, all before any payment is made.
    expect(state.carts.some((c: any) => cart_id.includes(c.cart_id))).toBe(false)
    expect(state.userCoupons.find((c: any) => c.coupon_user_id === 1002).status).toBe(1)
    expect((await shop.get('/api/user', token)).data.integral).toBe(0)
  })

  it('takes a key only once', async () => {
    const token = await shop.login(1)
    const quote = await priced(token, { cart_id: ['90004'], use_coupon: {}, address_id: 1 })
    const body = createBody(['90004'], quote.key)
    expect((await shop.post('/api/v2/order/create', body, token)).status).toBe(200)
    // The first creation has used up the key. The key is tested before the lines are priced, so
    // the buyer reads that the order has expired and not that the goods are gone.
    expect(await shop.post('/api/v2/order/create', body, token)).toMatchObject({ status: 400, message: '订单已过期，请刷新后重试' })
  })

  it('replies success when nothing is left to pay', async () => {
    const token = await shop.login(1)
    const state = shop.server.state as any
    // The listed and the member price are lowered together, so no member discount enters the sum
    // and coupon 1004 brings the amount due down to 0.00.
    const cup = state.products.find((p: any) => p.product_id === 1)
    cup.temp_id = 1
    cup.sku[''].price = '5.00'
    cup.sku[''].svip_price = '5.00'
    const cart_id = [await buyNow(token, CUP.id, CUP.unique)]
    const quote = await priced(token, { cart_id, use_coupon: { 1: [], 0: [1004] }, address_id: 1 })
    expect(quote.order_price).toBe('0.00')
    // The coupons have to be repeated here, since the default empty `use_coupon` would let the
    // pricing choose for itself and the total might no longer be zero.
    const reply = await shop.post('/api/v2/order/create', createBody(cart_id, quote.key, { use_coupon: { 1: [], 0: [1004] } }), token)
    expect(reply).toMatchObject({ status: 200, message: '支付成功', data: { status: 'success', result: { order_id: expect.any(Number) } } })
    // The order counts as paid straight from the creation, without a call to the pay route.
    expect(state.groupOrders.find((g: any) => g.group_order_id === reply.data.result.order_id).paid).toBe(1)
  })

  // The third column changes the check and the fourth the creation. The address case is thus
  // priced with address 1 and created with address 0, which shows that the creation judges its own
  // request and not the earlier quote.
  it.each([
    ['no address', [CUP], {}, { address_id: 0 }, '请选择收货地址'],
    ['a pickup without a consignee phone', [MUG], { takes: [2] }, { takes: [2], post: { real_name: '林晓', phone: '' } }, '请填写收货人电话'],
    ['a pickup with a phone starting 12', [MUG], { takes: [2] }, { takes: [2], post: { real_name: '林晓', phone: '12800000001' } }, '收货人电话格式不正确'],
    ['an unknown key', [CUP], {}, { key: 'nope' }, '订单已过期，请刷新后重试'],
    ['a remark too long', [CUP], {}, { mark: { 1: '长'.repeat(201) } }, '备注不能超过200个字'],
  ])('refuses %s', async (_, goods, checkExtra, createExtra, message) => {
    const token = await shop.login(1)
    const cart_id: number[] = []
    for (const g of goods) cart_id.push(await buyNow(token, g.id, g.unique))
    const quote = await priced(token, { cart_id, use_coupon: {}, address_id: 1, ...checkExtra })
    const reply = await shop.post('/api/v2/order/create', createBody(cart_id, quote.key, createExtra), token)
    expect(reply).toMatchObject({ status: 400, message })
    // A refusal must cost the buyer nothing: every cart line is still there for another try.
    expect((shop.server.state as any).carts.filter((c: any) => cart_id.includes(c.cart_id))).toHaveLength(cart_id.length)
  })

  it('asks for the required answers of the merchant form', async () => {
    const token = await shop.login(1)
    const quote = await priced(token, { cart_id: ['90003'], use_coupon: {}, address_id: 1 })
    const refused = await shop.post('/api/v2/order/create', createBody(['90003'], quote.key, { extend: [{ contact_phone: '13800000001' }] }), token)
    expect(refused).toMatchObject({ status: 400, message: '请填写刻字内容' })
    const answers = { engrave_text: '平安', contact_phone: '13800000001', word_count: '2', font: '楷书', position: '杯底' }
    // The refused attempt did not use up the key, so the same quote can be sent again once the
    // answers are complete.
    const made = await shop.post('/api/v2/order/create', createBody(['90003'], quote.key, { extend: [answers] }), token)
    expect(made.status).toBe(200)
    const order = (shop.server.state as any).orders.find((o: any) => o.group_order_id === made.data.order_id)
    expect(order.order_extend).toEqual([answers])
  })

  it('stores a presell deposit order waiting for its final payment once paid', async () => {
    const token = await shop.login(1)
    const quote = await priced(token, { cart_id: ['90001'], use_coupon: {}, address_id: 1 })
    const made = await shop.post('/api/v2/order/create', createBody(['90001'], quote.key, { order_type: 2 }), token)
    expect(made.status).toBe(200)
    const order = (shop.server.state as any).orders.find((o: any) => o.group_order_id === made.data.order_id)
    // For two units the order itself asks for the deposit, 2 × 10.00, and `presellOrder` for the
    // rest, 2 × 29.00 = 58.00.
    expect(order).toMatchObject({ activity_type: 2, pay_price: '20.00', presellOrder: { pay_price: '58.00' } })
  })
})

describe('lines of one variant', () => {
  const orderBody = (cart_id: number[], key: string) => ({
    cart_id, key, use_coupon: {}, pay_type: 'weixin', mark: {}, order_type: 0, use_integral: false, takes: [], address_id: 1,
    post: { real_name: '林晓', phone: '13800000001' },
  })

  it('share the variant stock at the check and at the creation', async () => {
    const token = await shop.login(1)
    const state = shop.server.state as any
    const cup = state.products.find((p: any) => p.product_id === CUP.id)
    cup.sku[''].stock = 3
    // Two lines of 2 units each fit a stock of 3 on their own but not together, 4 against 3. The
    // next line makes sure that the cart did not merge them, or the test would prove nothing about
    // separate lines.
    const cart_id = [await buyNow(token, CUP.id, CUP.unique, 2), await buyNow(token, CUP.id, CUP.unique, 2)]
    expect(new Set(cart_id).size).toBe(2)
    expect(await check(token, { cart_id, use_coupon: {}, address_id: 1 })).toMatchObject({ status: 400, message: `${cup.store_name}库存不足` })

    // the stock fell between the check and the creation
    cup.sku[''].stock = 4
    // With 4 in stock the lines fit exactly, so this check passes and gives a key. The stock then
    // drops to 3, and the creation has to notice that by itself.
    const { data } = await check(token, { cart_id, use_coupon: {}, address_id: 1 })
    cup.sku[''].stock = 3
    expect(await shop.post('/api/v2/order/create', orderBody(cart_id, data.key), token)).toMatchObject({ status: 400 })
    // The refused creation took no stock, not even for the first line, which would have fitted
    // alone.
    expect(cup.sku[''].stock).toBe(3)
  })
})

describe('a paid member purchase', () => {
  it('keeps the member price on the order line it paid', async () => {
    const token = await shop.login(1)
    const cart_id = [await buyNow(token, CUP.id, CUP.unique, 2)]
    const { data: quote } = await check(token, { cart_id, use_coupon: { 1: [], 0: [] }, address_id: 1 })
    // Two cups at 4.00 below the listed price each, 2 × (89.00 - 85.00).
    expect(quote.order_svip_discount).toBe('8.00')
    const made = await shop.post('/api/v2/order/create', {
      cart_id, key: quote.key, use_coupon: { 1: [], 0: [] }, pay_type: 'balance', mark: {}, order_type: 0, use_integral: false, takes: [], address_id: 1,
      post: { real_name: '林晓', phone: '13800000001' },
    }, token)
    // This route takes the id of the group order, while the detail route further down takes the id
    // of a single merchant's order found in the list.
    const { data: group } = await shop.get(`/api/order/group_order_detail/${made.data.order_id}`, token)
    const [line] = group.orderList[0].orderProduct
    expect(line).toMatchObject({ product_num: 2, product_price: '85.00' })
    // The snapshot must hold the price paid, 85.00, and not the listed 89.00; the flag tells the
    // page to show it as a member price.
    expect(line.cart_info.productAttr).toMatchObject({ price: '85.00', show_svip_price: true })
    expect(group.orderList[0].total_price).toBe('170.00')

    // Choosing 'balance' at the creation does not pay yet. The group is settled by this call, and
    // the list and detail are read afterwards to show that payment leaves the snapshot price
    // alone.
    expect((await shop.post(`/api/order/pay/${made.data.order_id}`, { type: 'balance' }, token)).data.status).toBe('success')
    const { data: list } = await shop.get('/api/order/list?status=0&page=1&limit=20', token)
    const paid = list.list.find((o: any) => o.group_order_id === made.data.order_id)
    expect(paid.orderProduct[0].cart_info.productAttr.price).toBe('85.00')
    const { data: details } = await shop.get(`/api/order/detail/${paid.order_id}`, token)
    expect(details.orderProduct[0].cart_info.productAttr).toMatchObject({ price: '85.00', show_svip_price: true })
  })
})
