// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../state'
import { useTestServer } from '../testing'

/**
 * The exact counts asserted below (2, 4, 0) hold only if every test starts with an empty cart for
 * the user it signs in, so state carried over from one test to the next would break them.
 */
const shop = useTestServer()

/** The variant code of a product's variant key. */
async function unique(productId: number, key: string): Promise<string> {
  const { data } = await shop.get(`/api/store/product/get_spec/${productId}`)
  // A key the product lacks throws here, so changed sample data shows up as an error in the helper
  // and not as a refusal from the route under test.
  return data.sku[key].unique
}

/**
 * The defaults describe a valid cart addition of one piece; body is spread last, so a case can
 * override any of them, such as is_new or cart_num.
 */
async function add(body: Record<string, unknown>, token: string) {
  return shop.post('/api/user/cart/create', { is_new: 0, product_type: 0, cart_num: 1, ...body }, token)
}

describe('cart addition', () => {
  it('needs a login', async () => {
    // Posts directly without a token but with an otherwise valid body, so the missing login is
    // what the reply reports. The code is the status in the reply body.
    const reply = await shop.post('/api/user/cart/create', { product_id: 1, product_attr_unique: await unique(1, ''), cart_num: 1, is_new: 0 })
    expect(reply).toMatchObject({ status: 410000, message: '登录已过期，请重新登录' })
  })

  it('adds a variant and answers its cart id; the count follows', async () => {
    const token = await shop.login()
    const reply = await add({ product_id: 2, product_attr_unique: await unique(2, '白色,M'), cart_num: 2 }, token)
    expect(reply).toMatchObject({ status: 200, data: { cart_id: expect.any(Number) } })
    // The count adds up quantities and not lines: one line of 2 pieces gives 2.
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 2 }])
  })

  it('merges a second addition of the same variant into its line', async () => {
    const token = await shop.login()
    const code = await unique(1, '')
    const first = await add({ product_id: 1, product_attr_unique: code, cart_num: 1 }, token)
    // The id and the quantity go as text this time. They must be read as numbers, since joining
    // text would not give the 1 + 3 = 4 expected below.
    const second = await add({ product_id: '1', product_attr_unique: code, cart_num: '3' }, token)
    expect(second.data.cart_id).toBe(first.data.cart_id)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 4 }])
  })

  it('makes a new line for every buy-now, left out of the count', async () => {
    const token = await shop.login()
    const code = await unique(1, '')
    const first = await add({ product_id: 1, product_attr_unique: code, is_new: 1 }, token)
    // The request is the same as the first one, yet no line is looked up for is_new 1, so a second
    // id comes back. The count filters on is_new 0 and stays at 0.
    const second = await add({ product_id: 1, product_attr_unique: code, is_new: 1 }, token)
    expect(second.data.cart_id).not.toBe(first.data.cart_id)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('keeps carts apart per user', async () => {
    // User 1 gets five pieces while user 2 is the one asked about; a count without the uid filter
    // would give 5.
    await add({ product_id: 1, product_attr_unique: await unique(1, ''), cart_num: 5 }, await shop.login(1))
    expect((await shop.get('/api/user/cart/count', await shop.login(2))).data).toEqual([{ count: 0 }])
  })

  // The last case asks for 7 with 6 in stock. For the first two the stock test comes before the
  // quantity comparison, so they get the sold-out message and not one offering at most 0 pieces.
  it.each([
    ['a variant out of stock', 2, '白色,S', 1, '该规格已售罄'],
    ['a sold-out product', 4, '', 1, '该规格已售罄'],
    ['more than the stock', 2, '红色,S', 7, '库存不足，最多可购买6件'],
  ])('refuses %s', async (_case, productId, key, cartNum, message) => {
    const token = await shop.login()
    const reply = await add({ product_id: productId, product_attr_unique: await unique(productId, key), cart_num: cartNum }, token)
    expect(reply).toMatchObject({ status: 400, message })
    // A refusal must also leave nothing behind in the cart.
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('refuses an addition that would take the line past the stock', async () => {
    const token = await shop.login()
    const code = await unique(2, '红色,S')
    expect((await add({ product_id: 2, product_attr_unique: code, cart_num: 4 }, token)).status).toBe(200)
    // The line already holds 4, so 3 more would make 7 against a stock of 6. The message names the
    // whole stock, not the 2 pieces still to be had, and the refused 3 must not change the line.
    expect(await add({ product_id: 2, product_attr_unique: code, cart_num: 3 }, token)).toMatchObject({ status: 400, message: '库存不足，最多可购买6件' })
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 4 }])
  })

  // Each row spoils one field of a valid body for product 1. The route checks product, product
  // type, way of buying, variant and quantity in that order, so a row that spoiled two fields
  // would report just the earlier one.
  it.each([
    ['no product', { product_id: undefined }, '商品已下架或不存在'],
    ['an unknown product', { product_id: 99 }, '商品已下架或不存在'],
    ['a product off the shelf', { product_id: 5 }, '商品已下架或不存在'],
    ['no variant', { product_attr_unique: '' }, '请选择商品规格'],
    ['a variant of another product', { product_attr_unique: 'VARIANT-OF-2' }, '商品规格不存在'],
    ['a quantity of 0', { cart_num: 0 }, '购买数量有误'],
    ['a negative quantity', { cart_num: -1 }, '购买数量有误'],
    ['a fractional quantity', { cart_num: 1.5 }, '购买数量有误'],
    ['a quantity that is no number', { cart_num: 'two' }, '购买数量有误'],
    ['an unknown way of buying', { is_new: 2 }, '购买方式有误'],
    ['an activity product type', { product_type: 1 }, '该商品暂不支持加入购物车'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await shop.login()
    const otherVariant = await unique(2, '白色,M')
    const body: Record<string, unknown> = { product_id: 1, product_attr_unique: await unique(1, ''), ...change }
    // The table is built before any test body runs, so it can't hold a code that has to be
    // fetched; the marker is swapped here for a real variant of product 2.
    if (body.product_attr_unique === 'VARIANT-OF-2') body.product_attr_unique = otherVariant
    expect(await add(body, token)).toMatchObject({ status: 400, message })
  })

  it('counts the cart only with a login', async () => {
    expect((await shop.get('/api/user/cart/count')).status).toBe(410000)
  })
})

describe('order pay settings', () => {
  it('needs a login', async () => {
    expect((await shop.get('/api/pay/config?id=501&type=0')).status).toBe(410000)
  })

  it('sends the pay switches, the balance and the amount of an unpaid order', async () => {
    const { status, data } = await shop.get('/api/pay/config?id=501&type=0', await shop.login())
    expect(status).toBe(200)
    // toEqual compares the whole reply, so an added or dropped field fails here too. Amounts are
    // text with two decimals; the offline switch may be any number.
    expect(data).toEqual({ pay_weixin_open: 1, alipay_open: 1, yue_pay_status: 1, offline_switch: expect.any(Number), now_money: '268.50', pay_price: '168.00' })
  })

  // A presell order is asked for by its order number, the other kinds by a numeric id. Just the
  // status is checked for these.
  it.each([
    ['an order group from the order list', 'id=501&type=1'],
    ['a presell order', 'id=VX2026120200037&type=2'],
  ])('answers for %s', async (_case, query) => {
    expect((await shop.get(`/api/pay/config?${query}`, await shop.login())).status).toBe(200)
  })

  it('follows a switch turned off', async () => {
    // The switch is changed before the request and has to show in the reply, so the settings can't
    // be a copy kept from an earlier moment.
    await shop.post('/__test/patch', { key: 'config', value: { alipay_open: 0 } })
    const { data } = await shop.get('/api/pay/config?id=501&type=0', await shop.login())
    expect(data.alipay_open).toBe(0)
  })

  // Another user's order gets the same message as an unknown one, so the reply does not tell that
  // it exists. A missing type is refused as a wrong kind and is not taken as 0.
  it.each([
    ['a paid order', 'id=502&type=0', '订单已支付'],
    ['an unknown order', 'id=999&type=0', '订单不存在'],
    ["another user's order", 'id=504&type=0', '订单不存在'],
    ['an ordinary order as presell', 'id=VX2026120100011&type=2', '订单不存在'],
    ['no order', 'type=0', '请选择要支付的订单'],
    ['an unknown order kind', 'id=501&type=7', '订单类型有误'],
    ['no order kind', 'id=501', '订单类型有误'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await shop.get(`/api/pay/config?${query}`, await shop.login())).toMatchObject({ status: 400, message })
  })
})

describe('goods bought at once only', () => {
  it.each([
    ['card codes', 30],
    ['a virtual course', 31],
    ['a booking service', 24],
    ['goods with an order form', 34],
  ])('keeps %s out of the cart but buys them at once', async (_case, productId) => {
    const token = await shop.login()
    const spec = (await shop.get(`/api/store/product/get_spec/${productId}`)).data
    // The buy-now request below has to pass the stock check, so a variant with stock is picked; a
    // product with none fails here with a TypeError.
    const code = Object.values<any>(spec.sku).find(v => v.stock > 0).unique
    // Both requests carry the same product and variant and differ in is_new alone, which pins the
    // refusal on keeping the goods in the cart.
    expect(await add({ product_id: productId, product_attr_unique: code }, token)).toMatchObject({ status: 400, message: '该商品不支持加入购物车，请直接购买' })
    expect(await add({ product_id: productId, product_attr_unique: code, is_new: 1 }, token)).toMatchObject({ status: 200 })
  })
})

describe('buying a discount package', () => {
  // The token may be left out so that the login test can use the same helper.
  const batch = (body: Record<string, unknown>, token?: string) => shop.post('/api/user/cart/batchCreate', body, token)
  /** One entry of the body: the product and its variant under `key` (its default without one). */
  async function entry(productId: number, key?: string) {
    const { data } = await shop.get(`/api/store/product/get_spec/${productId}`)
    // Takes the asked key, else the variant flagged as default, else the first one listed. An
    // asked key is used whatever its stock, which lets a case choose a sold-out variant.
    const chosen = key ?? Object.keys(data.sku).find(k => data.sku[k].is_default_select === 1) ?? Object.keys(data.sku)[0]
    return { cart_num: 1, product_attr_unique: data.sku[chosen].unique, product_id: productId }
  }
  // Reads the array length afresh on each call and covers all users and buy-now lines, which the
  // count route leaves out.
  const lines = () => shop.server.state.carts.length

  it('needs a login', async () => {
    expect((await batch({ is_new: 1, discount_id: 1, data: [await entry(17), await entry(18), await entry(21)] })).status).toBe(410000)
  })

  it('makes one buy-now line per product, in the order sent', async () => {
    const token = await shop.login()
    // Product 21 goes first on purpose: a route that sorted by id would answer 17, 18, 21 and fail
    // the order check below.
    const data = [await entry(21), await entry(17), await entry(18)]
    const reply = await batch({ is_new: 1, discount_id: 1, data }, token)
    expect(reply).toMatchObject({ status: 200, data: { cart_id: [expect.any(Number), expect.any(Number), expect.any(Number)] } })
    // The reply holds nothing but ids, so the stored lines are looked up in the server state, in
    // the order of those ids.
    const made: CartLine[] = reply.data.cart_id.map((id: number) => shop.server.state.carts.find(c => c.cart_id === id)!)
    expect(made.map(c => c.product_id)).toEqual([21, 17, 18])
    expect(made.map(c => c.product_attr_unique)).toEqual(data.map(d => d.product_attr_unique))
    // Product type 10 and the package id mark a line as bought in the package; uid 1 is the user
    // that login() without an argument signs in.
    expect(made.every(c => c.is_new === 1 && c.product_type === 10 && c.discount_id === 1 && c.uid === 1)).toBe(true)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('takes an optional package with its first product and some of the others', async () => {
    // Two products are the least an optional package accepts, and 22 is the first product, which
    // has to be among them.
    const reply = await batch({ is_new: 1, discount_id: 2, data: [await entry(22), await entry(37)] }, await shop.login())
    expect(reply.data.cart_id).toHaveLength(2)
  })

  // Bodies are functions because their entries need requests, which can run only inside a test.
  // Rows are built to pass the earlier checks: the doubled product still sends three entries, the
  // size of package 1, so the duplicate check is what refuses it. Refusals about a variant or
  // quantity start with the product's name.
  it.each([
    ['an unknown package', async () => ({ discount_id: 99, data: [await entry(17)] }), '套餐不存在或已下架'],
    ['a package that has ended', async () => ({ discount_id: 5, data: [await entry(25), await entry(26)] }), '套餐活动已结束'],
    ['a sold-out package', async () => ({ discount_id: 3, data: [await entry(10), await entry(29)] }), '套餐已售罄'],
    ['a cart addition', async () => ({ is_new: 0, discount_id: 1, data: [await entry(17), await entry(18), await entry(21)] }), '套餐商品仅支持立即购买'],
    ['no products', async () => ({ discount_id: 1, data: [] }), '请选择套餐商品'],
    ['a product outside the package', async () => ({ discount_id: 1, data: [await entry(17), await entry(18), await entry(22)] }), '商品不在该套餐中'],
    ['a product twice', async () => ({ discount_id: 1, data: [await entry(17), await entry(17), await entry(18)] }), '套餐商品重复'],
    ['part of a fixed package', async () => ({ discount_id: 1, data: [await entry(17), await entry(18)] }), '请选择全部套餐商品'],
    ['one product of an optional package', async () => ({ discount_id: 2, data: [await entry(22)] }), '请先选择套餐商品'],
    ['an optional package without its first product', async () => ({ discount_id: 2, data: [await entry(21), await entry(37)] }), '请选择套餐主商品'],
    ['a sold-out variant', async () => ({ discount_id: 1, data: [await entry(17, '41'), await entry(18), await entry(21)] }), 'Vellix 轻跑缓震运动鞋：该规格已售罄'],
    ['a variant of another product', async () => ({ discount_id: 1, data: [{ ...(await entry(17)), product_attr_unique: (await entry(18)).product_attr_unique }, await entry(18), await entry(21)] }), 'Vellix 轻跑缓震运动鞋：商品规格不存在'],
    ['no variant', async () => ({ discount_id: 1, data: [await entry(17), { ...(await entry(18)), product_attr_unique: '' }, await entry(21)] }), 'Vellix 智能运动手表 Pro：请选择商品规格'],
    ['more than the stock', async () => ({ discount_id: 1, data: [await entry(17), { ...(await entry(18, '月光银,金属表带')), cart_num: 7 }, await entry(21)] }), 'Vellix 智能运动手表 Pro：库存不足，最多可购买6块'],
    ['a quantity of 0', async () => ({ discount_id: 1, data: [await entry(17), await entry(18), { ...(await entry(21)), cart_num: 0 }] }), 'Vellix 每日坚果 混合装：购买数量有误'],
  ])('refuses %s and makes no line', async (_case, body, message) => {
    const token = await shop.login()
    const before = lines()
    // is_new comes before the spread so that the cart-addition case can replace it with 0.
    expect(await batch({ is_new: 1, ...(await body()) }, token)).toMatchObject({ status: 400, message })
    // In the quantity-0 case the bad entry is the third, after two good ones; an unchanged total
    // shows that no line is made until all entries have passed.
    expect(lines()).toBe(before)
  })

  it('refuses a package whose product went off the shelf', async () => {
    await shop.post('/__test/patch', { key: 'product:18', value: { is_show: 0 } })
    // Product 18 is written by hand with a made-up variant code. The shelf check comes before the
    // variant lookup, so the code is not reached, and it runs outside the part that adds the
    // product's name to a refusal.
    const reply = await batch({ is_new: 1, discount_id: 1, data: [await entry(17), { product_id: 18, cart_num: 1, product_attr_unique: 'x' }, await entry(21)] }, await shop.login())
    expect(reply).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })
})
