// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../core/state'
import { useTestServer } from '../testing'

/**
 * The tests count on seeded data at the start of each one: one leaves 2 shirts in the shopper's
 * cart and the next expects exactly its own 4 cups there.
 */
const shop = useTestServer()

// a user whose cart starts empty (the demo user's is seeded)
const SHOPPER = 2

/** The variant code of a product's variant key. */
async function unique(productId: number, key: string): Promise<string> {
  const { data } = await shop.get(`/api/store/product/get_spec/${productId}`)
  // A key the product does not have throws here, so a misspelt variant fails the test before any
  // cart request is sent.
  return data.sku[key].unique
}

/**
 * A plain addition of one piece to the cart, unless the body says otherwise: its fields are spread
 * last and win over the defaults.
 */
async function add(body: Record<string, unknown>, token: string) {
  return shop.post('/api/user/cart/create', { is_new: 0, product_type: 0, cart_num: 1, ...body }, token)
}

describe('cart addition', () => {
  it('needs a login', async () => {
    // The body is complete and valid, so the absent token is the only reason left for a refusal.
    const reply = await shop.post('/api/user/cart/create', { product_id: 1, product_attr_unique: await unique(1, ''), cart_num: 1, is_new: 0 })
    expect(reply).toMatchObject({ status: 410000, message: '登录已过期，请重新登录' })
  })

  it('adds a variant and answers its cart id; the count follows', async () => {
    const token = await shop.login(SHOPPER)
    const reply = await add({ product_id: 2, product_attr_unique: await unique(2, '白色,M'), cart_num: 2 }, token)
    expect(reply).toMatchObject({ status: 200, data: { cart_id: expect.any(Number) } })
    // The count adds up quantities and not lines: a single line of 2 answers 2.
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 2 }])
  })

  it('merges a second addition of the same variant into its line', async () => {
    const token = await shop.login(SHOPPER)
    const code = await unique(1, '')
    const first = await add({ product_id: 1, product_attr_unique: code, cart_num: 1 }, token)
    // Sends the product id and the quantity as strings on purpose. They must be turned into
    // numbers before merging: 1 + 3 has to give 4, where joining strings would give 13.
    const second = await add({ product_id: '1', product_attr_unique: code, cart_num: '3' }, token)
    expect(second.data.cart_id).toBe(first.data.cart_id)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 4 }])
  })

  // A buy-now line belongs to one purchase, so two identical ones must keep separate ids; merging
  // them would mix the quantities of two checkouts.
  it('makes a new line for every buy-now, left out of the count', async () => {
    const token = await shop.login(SHOPPER)
    const code = await unique(1, '')
    const first = await add({ product_id: 1, product_attr_unique: code, is_new: 1 }, token)
    const second = await add({ product_id: 1, product_attr_unique: code, is_new: 1 }, token)
    expect(second.data.cart_id).not.toBe(first.data.cart_id)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('keeps carts apart per user', async () => {
    await add({ product_id: 1, product_attr_unique: await unique(1, ''), cart_num: 5 }, await shop.login(1))
    // User 1 has just added 5 pieces, yet user 2 still counts 0.
    expect((await shop.get('/api/user/cart/count', await shop.login(2))).data).toEqual([{ count: 0 }])
  })

  // Columns are product, variant key, quantity and message. The last case asks for 7 of a variant
  // with 6 in stock, and the message names the 6.
  it.each([
    ['a variant out of stock', 2, '白色,S', 1, '该规格已售罄'],
    ['a sold-out product', 4, '', 1, '该规格已售罄'],
    ['more than the stock', 2, '红色,S', 7, '库存不足，最多可购买6件'],
  ])('refuses %s', async (_case, productId, key, cartNum, message) => {
    const token = await shop.login(SHOPPER)
    const reply = await add({ product_id: productId, product_attr_unique: await unique(productId, key), cart_num: cartNum }, token)
    expect(reply).toMatchObject({ status: 400, message })
    // A refused addition must leave nothing behind, not even a line cut down to the stock.
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  // Either addition alone fits the stock of 6; only the sum, 4 + 3 = 7, goes past it. The check
  // therefore has to include what the line already holds, and the line stays at 4 after the
  // refusal.
  it('refuses an addition that would take the line past the stock', async () => {
    const token = await shop.login(SHOPPER)
    const code = await unique(2, '红色,S')
    expect((await add({ product_id: 2, product_attr_unique: code, cart_num: 4 }, token)).status).toBe(200)
    expect(await add({ product_id: 2, product_attr_unique: code, cart_num: 3 }, token)).toMatchObject({ status: 400, message: '库存不足，最多可购买6件' })
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 4 }])
  })

  // Each case spoils one field of an otherwise valid addition. The table is built while the tests
  // are being collected, where no request can be awaited, so a real code of another product is
  // written as a marker and swapped in when the test runs.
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
    ['a bargain kept in the cart', { product_type: 3 }, '活动商品仅支持立即购买'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await shop.login(SHOPPER)
    const otherVariant = await unique(2, '白色,M')
    // `change` is spread last so that it replaces the valid values, and add() in turn lets an
    // is_new or product_type given here win over its own defaults.
    const body: Record<string, unknown> = { product_id: 1, product_attr_unique: await unique(1, ''), ...change }
    if (body.product_attr_unique === 'VARIANT-OF-2') body.product_attr_unique = otherVariant
    expect(await add(body, token)).toMatchObject({ status: 400, message })
  })

  it('counts the cart only with a login', async () => {
    expect((await shop.get('/api/user/cart/count')).status).toBe(410000)
  })
})

describe('goods bought at once only', () => {
  it.each([
    ['card codes', 30],
    ['a virtual course', 31],
    ['goods with an order form', 34],
  ])('keeps %s out of the cart but buys them at once', async (_case, productId) => {
    const token = await shop.login()
    const spec = (await shop.get(`/api/store/product/get_spec/${productId}`)).data
    // Picks a variant that has stock, so a sold-out variant cannot be what causes the refusal.
    const code = Object.values<any>(spec.sku).find(v => v.stock > 0).unique
    // The two requests differ in is_new alone: the same goods are refused for the cart and taken
    // as a buy-now.
    expect(await add({ product_id: productId, product_attr_unique: code }, token)).toMatchObject({ status: 400, message: '该商品不支持加入购物车，请直接购买' })
    expect(await add({ product_id: productId, product_attr_unique: code, is_new: 1 }, token)).toMatchObject({ status: 200 })
  })

  // its buy-now line names a day and a slot (server/booking/booking.test.ts)
  it('keeps a booking service out of the cart', async () => {
    const token = await shop.login()
    // Any variant will do, since the refusal is about the kind of goods; the first one is taken
    // without looking at its stock.
    const code = Object.values<any>((await shop.get('/api/store/product/get_spec/24')).data.sku)[0].unique
    expect(await add({ product_id: 24, product_attr_unique: code }, token)).toMatchObject({ status: 400, message: '该商品不支持加入购物车，请直接购买' })
  })
})

describe('buying a discount package', () => {
  // The token is optional so that the login test can leave it out.
  const batch = (body: Record<string, unknown>, token?: string) => shop.post('/api/user/cart/batchCreate', body, token)
  /** One entry of the body: the product and its variant under `key` (its default without one). */
  async function entry(productId: number, key?: string) {
    const { data } = await shop.get(`/api/store/product/get_spec/${productId}`)
    // Takes the key given, else the variant marked as default, else the first one listed, so
    // products without a marked default work too.
    const chosen = key ?? Object.keys(data.sku).find(k => data.sku[k].is_default_select === 1) ?? Object.keys(data.sku)[0]
    return { cart_num: 1, product_attr_unique: data.sku[chosen].unique, product_id: productId }
  }
  // Counts the stored lines of all users and of both ways of buying. The count route would not do
  // here, as it leaves out buy-now lines, the kind a package makes.
  const lines = () => shop.server.state.carts.length

  it('needs a login', async () => {
    // The package is complete and would be accepted with a token.
    expect((await batch({ is_new: 1, discount_id: 1, data: [await entry(17), await entry(18), await entry(21)] })).status).toBe(410000)
  })

  it('makes one buy-now line per product, in the order sent', async () => {
    const token = await shop.login(SHOPPER)
    // Sent as 21, 17, 18, unlike the 17, 18, 21 used in the other tests, so an answer sorted by id
    // would not pass.
    const data = [await entry(21), await entry(17), await entry(18)]
    const reply = await batch({ is_new: 1, discount_id: 1, data }, token)
    expect(reply).toMatchObject({ status: 200, data: { cart_id: [expect.any(Number), expect.any(Number), expect.any(Number)] } })
    // Goes from the answered ids back to the stored lines, keeping the order of the ids, so that
    // the comparisons below test order as well as content.
    const made: CartLine[] = reply.data.cart_id.map((id: number) => shop.server.state.carts.find(c => c.cart_id === id)!)
    expect(made.map(c => c.product_id)).toEqual([21, 17, 18])
    expect(made.map(c => c.product_attr_unique)).toEqual(data.map(d => d.product_attr_unique))
    // All lines of a package carry product type 10 and the package's id, which is what ties them
    // together as one purchase.
    expect(made.every(c => c.is_new === 1 && c.product_type === 10 && c.discount_id === 1 && c.uid === SHOPPER)).toBe(true)
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 0 }])
  })

  it('takes an optional package with its first product and some of the others', async () => {
    // Package 2 needs its first product, 22, and at least one other. The refusals below cover the
    // two ways to break this: 22 alone, and 21 with 37 but without 22.
    const reply = await batch({ is_new: 1, discount_id: 2, data: [await entry(22), await entry(37)] }, await shop.login(SHOPPER))
    expect(reply.data.cart_id).toHaveLength(2)
  })

  // The bodies are functions because entry() has to ask the server for variant codes, which can
  // only happen inside a running test. Faults of the package as a whole have a message of their
  // own, while a fault in one product's variant or quantity is prefixed with the product's name.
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
    const token = await shop.login(SHOPPER)
    // Taken before the request so that a partly made package shows up. In the case with quantity 0
    // the faulty product comes last, after two good ones, and still no line may remain: the
    // package is made whole or not at all.
    const before = lines()
    // The default is_new 1 comes first, so the cart-addition case can replace it with 0.
    expect(await batch({ is_new: 1, ...(await body()) }, token)).toMatchObject({ status: 400, message })
    expect(lines()).toBe(before)
  })

  it('refuses a package whose product went off the shelf', async () => {
    await shop.post('/__test/patch', { key: 'product:18', value: { is_show: 0 } })
    // The entry for 18 is written by hand and does not go through entry(), so its spec is not
    // asked for after the product left the shelf. Its code 'x' plays no part, as the shelf is
    // expected to be judged before the variant.
    const reply = await batch({ is_new: 1, discount_id: 1, data: [await entry(17), { product_id: 18, cart_num: 1, product_attr_unique: 'x' }, await entry(21)] }, await shop.login(SHOPPER))
    expect(reply).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })
})

describe('the cart', () => {
  const list = async (token: string) => (await shop.get('/api/user/cart/lst', token)).data
  const names = (lines: any[]) => lines.map(l => l.product.store_name)
  // Searches the valid groups only, so a line among the invalid ones comes back as undefined.
  const lineOf = async (token: string, name: string) => {
    const { list: groups } = await list(token)
    return groups.flatMap((g: any) => g.list).find((l: any) => l.product.store_name === name)
  }

  it('needs a login', async () => {
    expect((await shop.get('/api/user/cart/lst')).status).toBe(410000)
  })

  it("groups the demo user's lines by store, newest first, with the line off the shelf apart", async () => {
    const { list: groups, fail } = await list(await shop.login())
    // Stores follow their lines: the one holding the newest line comes first, which puts store 10
    // ahead of store 1.
    expect(groups.map((g: any) => [g.mer_id, g.mer_name])).toEqual([[10, 'Vellix自营'], [1, '星河小铺']])
    expect(names(groups[0].list)).toEqual(['Vellix 轻跑缓震运动鞋', 'Vellix 智能运动手表 Pro', 'Vellix 每日坚果 混合装'])
    expect(names(groups[1].list)).toEqual(['Vellix 纯棉圆领短袖T恤', 'Vellix 316不锈钢保温杯 500ml'])
    // The line off the shelf is sent apart from the groups and belongs to no store's list.
    expect(names(fail)).toEqual(['Vellix 旧款运动手环'])
  })

  it('sends what a line shows: quantity, variant, limits and the spu', async () => {
    const line = await lineOf(await shop.login(), 'Vellix 纯棉圆领短袖T恤')
    expect(line).toMatchObject({
      cart_num: 2,
      product_id: 2,
      product: { product_id: 2, store_name: 'Vellix 纯棉圆领短袖T恤', image: '/static/goods/tshirt.png', once_min_count: 0, once_max_count: 5 },
      // the demo user is a paid member: the member price, with its badge
      productAttr: { sku: '白色,M', stock: 25, price: '75.00', svip_price: '75.00', show_svip_price: true, image: '/static/goods/tshirt.png' },
      spu: { spu_id: 2 },
    })
  })

  it.each([
    // 星河小铺: its store coupon and the T-shirt's goods coupon
    [1, 2],
    // Vellix自营: two store coupons and the goods coupons of the watch and the running shoes
    [10, 4],
  ])('offers store %s the number of coupons its sheet lists', async (merId, count) => {
    const token = await shop.login()
    const group = (await list(token)).list.find((g: any) => g.mer_id === merId)
    // The number announced with the cart has to match what the buyer sees on opening the sheet, so
    // it is checked twice: against the expected figure and, below, against the two coupon routes.
    expect(group.hasCoupon).toBe(count)
    // Asks for goods coupons of exactly the products this store has in the cart, as a
    // comma-separated list.
    const ids = group.list.map((l: any) => l.product_id).join(',')
    const goods = (await shop.get(`/api/coupon/product?ids=${ids}`, token)).data
    const store = (await shop.get(`/api/coupon/store/${merId}`, token)).data
    // Store coupons and goods coupons are added: 1 + 1 for store 1, 2 + 2 for store 10.
    expect(goods.length + store.length).toBe(count)
  })

  it('moves a line whose variant is gone to the invalid lines', async () => {
    const token = await shop.login()
    const watch = await lineOf(token, 'Vellix 智能运动手表 Pro')
    // Edits the stored line directly, standing for a variant that was withdrawn after the line was
    // made.
    shop.server.state.carts.find(c => c.cart_id === watch.cart_id)!.product_attr_unique = 'retired'
    const { list: groups, fail } = await list(token)
    expect(names(groups[0].list)).not.toContain('Vellix 智能运动手表 Pro')
    // The product is still sent so that the line can be shown by name; only productAttr is null,
    // and code reading invalid lines has to expect that.
    expect(fail.find((l: any) => l.cart_id === watch.cart_id)).toMatchObject({ product: { store_name: 'Vellix 智能运动手表 Pro' }, productAttr: null })
  })

  it('moves the lines of a product taken off the shelf to the invalid lines', async () => {
    const token = await shop.login()
    await shop.post('/__test/patch', { key: 'product:2', value: { is_show: 0 } })
    const { list: groups, fail } = await list(token)
    // Store 1 keeps its group, because the cup is still on sale there.
    expect(groups.map((g: any) => g.mer_id)).toEqual([10, 1])
    expect(names(fail)).toEqual(['Vellix 纯棉圆领短袖T恤', 'Vellix 旧款运动手环'])
  })

  it('counts the quantities of every line', async () => {
    expect((await shop.get('/api/user/cart/count', await shop.login())).data).toEqual([{ count: 9 }])
  })
})

describe('changing a cart line', () => {
  // The id is unknown in type because a case below sends 'x' in the path.
  const change = (id: unknown, body: Record<string, unknown>, token: string) => shop.post(`/api/user/cart/change/${id}`, body, token)
  // Unlike the helper of the same name above, this one also looks through the invalid lines: the
  // test of a product off the shelf needs the id of such a line.
  const lineOf = async (token: string, productId: number) => {
    const { data } = await shop.get('/api/user/cart/lst', token)
    return [...data.list.flatMap((g: any) => g.list), ...data.fail].find((l: any) => l.product_id === productId)
  }

  it('sets the quantity', async () => {
    const token = await shop.login()
    const shirt = await lineOf(token, 2)
    expect(await change(shirt.cart_id, { cart_num: 3 }, token)).toMatchObject({ status: 200 })
    expect((await lineOf(token, 2)).cart_num).toBe(3)
    // The demo user's cart starts at 9 pieces; raising the shirt from 2 to 3 makes 10.
    expect((await shop.get('/api/user/cart/count', token)).data).toEqual([{ count: 10 }])
  })

  it('changes the variant and keeps the quantity', async () => {
    const token = await shop.login()
    const shirt = await lineOf(token, 2)
    const black = await unique(2, '黑色,L')
    expect(await change(shirt.cart_id, { cart_num: 2, product_attr_unique: black }, token)).toMatchObject({ status: 200 })
    // The cart id must stay the same: the line is changed in place and not replaced by a new one.
    expect(await lineOf(token, 2)).toMatchObject({ cart_id: shirt.cart_id, cart_num: 2, productAttr: { sku: '黑色,L' } })
  })

  // A cart holds one line per variant, as additions merge too. Turning the black line of 2 into
  // white meets the white line of 1, so one line of 1 + 2 = 3 remains, and it keeps the id of the
  // white line that was already there.
  it('folds a line changed to a variant already in the cart into that line', async () => {
    const token = await shop.login(SHOPPER)
    const white = await add({ product_id: 2, product_attr_unique: await unique(2, '白色,M'), cart_num: 1 }, token)
    const black = await add({ product_id: 2, product_attr_unique: await unique(2, '黑色,L'), cart_num: 2 }, token)
    expect(await change(black.data.cart_id, { cart_num: 2, product_attr_unique: await unique(2, '白色,M') }, token)).toMatchObject({ status: 200 })
    const { data } = await shop.get('/api/user/cart/lst', token)
    expect(data.list[0].list.map((l: any) => [l.cart_id, l.cart_num, l.productAttr.sku])).toEqual([[white.data.cart_id, 3, '白色,M']])
  })

  it('lets a line above its stock come down', async () => {
    const token = await shop.login()
    const shirt = await lineOf(token, 2)
    // Lowers the stock below the 2 pieces in the line, as happens when others buy in the meantime.
    shop.server.state.products.find(p => p.product_id === 2)!.sku['白色,M'].stock = 1
    // Going up to 3 is refused with the 1 still available, while coming down to 1 passes: the new
    // quantity is measured against the stock, whatever the line held before.
    expect(await change(shirt.cart_id, { cart_num: 3 }, token)).toMatchObject({ status: 400, message: '库存不足，最多可购买1件' })
    expect(await change(shirt.cart_id, { cart_num: 1 }, token)).toMatchObject({ status: 200 })
  })

  // The variant in the line has 25 in stock, so 26 is the smallest quantity refused for stock.
  it.each([
    ['no quantity', {}, '购买数量有误'],
    ['a quantity of 0', { cart_num: 0 }, '购买数量有误'],
    ['a fractional quantity', { cart_num: 1.5 }, '购买数量有误'],
    ['more than the stock', { cart_num: 26 }, '库存不足，最多可购买25件'],
    ['a variant of another product', { cart_num: 1, product_attr_unique: 'VARIANT-OF-1' }, '商品规格不存在'],
    ['a sold-out variant', { cart_num: 1, product_attr_unique: 'SOLD-OUT' }, '该规格已售罄'],
  ])('refuses %s and keeps the line', async (_case, body, message) => {
    const token = await shop.login()
    const shirt = await lineOf(token, 2)
    // A copy, because the markers are replaced below and the table's own objects should stay as
    // written.
    const sent: Record<string, unknown> = { ...body }
    if (sent.product_attr_unique === 'VARIANT-OF-1') sent.product_attr_unique = await unique(1, '')
    if (sent.product_attr_unique === 'SOLD-OUT') sent.product_attr_unique = await unique(2, '白色,S')
    expect(await change(shirt.cart_id, sent, token)).toMatchObject({ status: 400, message })
    // Both the quantity and the variant are looked at again, so a change applied halfway, such as
    // a new variant with the old quantity, would be noticed.
    expect(await lineOf(token, 2)).toMatchObject({ cart_num: 2, productAttr: { sku: '白色,M' } })
  })

  it.each([
    ['an unknown line', 999],
    ['no number', 'x'],
  ])('refuses %s', async (_case, id) => {
    // An id that is not a number gets the same answer as one that names no line.
    expect(await change(id, { cart_num: 1 }, await shop.login())).toMatchObject({ status: 400, message: '购物车商品不存在' })
  })

  it("refuses another user's line", async () => {
    const shirt = await lineOf(await shop.login(), 2)
    // Another user's line is answered just like a line that does not exist.
    expect(await change(shirt.cart_id, { cart_num: 1 }, await shop.login(SHOPPER))).toMatchObject({ status: 400, message: '购物车商品不存在' })
  })

  it('refuses a line whose product went off the shelf', async () => {
    const token = await shop.login()
    // Product 5 is off the shelf from the start, so its line sits among the invalid ones; it can
    // still be found but no longer changed.
    const band = await lineOf(token, 5)
    expect(await change(band.cart_id, { cart_num: 2 }, token)).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })
})

describe('deleting cart lines', () => {
  // Puts valid and invalid lines into one flat list, since both can be deleted.
  const all = async (token: string) => {
    const { data } = await shop.get('/api/user/cart/lst', token)
    return [...data.list.flatMap((g: any) => g.list), ...data.fail]
  }

  it('removes the lines named and tells so', async () => {
    const token = await shop.login()
    const lines = await all(token)
    // Takes one line of each sort: product 2 is valid and product 5 is off the shelf.
    const gone = lines.filter(l => [2, 5].includes(l.product_id)).map(l => l.cart_id)
    expect(await shop.post('/api/user/cart/delete', { cart_id: gone }, token)).toMatchObject({ status: 200, message: '删除成功' })
    // Of the six seeded lines four remain; they are sorted by product id so that the order of the
    // stores does not matter.
    expect((await all(token)).map(l => l.product_id).sort((a, b) => a - b)).toEqual([1, 17, 18, 21])
  })

  it("leaves another user's lines alone", async () => {
    const mine = await all(await shop.login())
    const other = await shop.login(SHOPPER)
    // The ids exist but none belongs to the caller, so the answer is that the line is not found,
    // and not that the list was empty.
    expect(await shop.post('/api/user/cart/delete', { cart_id: mine.map(l => l.cart_id) }, other)).toMatchObject({ status: 400, message: '购物车商品不存在' })
    // The owner's cart is read afresh, as the status alone would not show whether a line was lost.
    expect(await all(await shop.login())).toHaveLength(mine.length)
  })

  // A list holding no usable id counts as an empty one, hence the same message for ['a'] as for []
  // or no list at all.
  it.each([
    ['no list', {}],
    ['an empty list', { cart_id: [] }],
    ['a list of no ids', { cart_id: ['a'] }],
  ])('refuses %s', async (_case, body) => {
    expect(await shop.post('/api/user/cart/delete', body, await shop.login())).toMatchObject({ status: 400, message: '请选择要删除的商品' })
  })
})
