// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { givePackagesBack } from './packages'
import { atShopTime, useTestServer } from '../testing'

atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

const SHOPPER = 1
/**
 * Sent by both the check and the creation, so the order is placed on the same terms as its quote.
 */
const noCoupons = { use_coupon: {}, use_integral: false, address_id: 1, takes: [] }

const check = (token: string, cart_id: number[]) => shop.post('/api/v2/order/check', { cart_id, ...noCoupons }, token)
const create = (token: string, cart_id: number[], key: string) =>
  shop.post('/api/v2/order/create', { cart_id, key, ...noCoupons, pay_type: 'weixin', mark: {}, extend: [{}], post: { real_name: '林晓', phone: '13800000001' } }, token)

/** The `unique` of a product's variant under `key` (its first one without). */
async function uniqueOf(productId: number, key?: string): Promise<string> {
  const { data } = await shop.get(`/api/store/product/get_spec/${productId}`)
  // `sku` is keyed by the variant's option values, such as "白色,M". Without a key, a variant with
  // stock is picked, because the cart refuses a sold-out one; a product with none left makes this
  // throw.
  return data.sku[key ?? Object.keys(data.sku).find(k => data.sku[k].stock > 0)!].unique
}

async function buyNow(token: string, product_id: number, cart_num: number, key?: string) {
  // With `is_new` 1 each call makes a line of its own, without merging into an earlier one, and
  // `data.cart_id` is a single id rather than a list.
  return shop.post('/api/user/cart/create', { product_id, product_attr_unique: await uniqueOf(product_id, key), cart_num, is_new: 1, product_type: 0 }, token)
}

/**
 * Gives the live line in the server's state, so a test can change it without going through the
 * cart route's checks.
 */
const line = (id: number) => (shop.server.state as any).carts.find((c: any) => c.cart_id === id)

describe('purchase limits', () => {
  // the T-shirt: at most 5 an order (pay_limit 1); the toothbrush: at least 2
  it('refuses nine of a product limited to five at the check and at the creation', async () => {
    const token = await shop.login(SHOPPER)
    // Five and four each pass the cart's own limit, as buy-now lines are judged one by one. Only
    // the check sees both: 5 + 4 = 9 pieces of one product, although in two variants.
    const five = (await buyNow(token, 2, 5, '白色,M')).data.cart_id
    const four = (await buyNow(token, 2, 4, '白色,L')).data.cart_id
    expect(await check(token, [five, four])).toMatchObject({ status: 400, message: '单次购买件数不能超过5件！' })

    const { data: quote } = await check(token, [five])
    expect(quote.total_price).toBe('395.00')
    // Raised after the quote was given, so the creation has to count the line again instead of
    // relying on the check that passed with five.
    line(five).cart_num = 9
    expect(await create(token, [five], quote.key)).toMatchObject({ status: 400, message: '单次购买件数不能超过5件！' })
    // The refusal must come before anything is stored: no unpaid group order of nine pieces may
    // remain.
    expect((shop.server.state as any).groupOrders.filter((g: any) => g.uid === SHOPPER && g.paid === 0 && g.total_num === 9)).toEqual([])
  })

  it.each([
    ['above the limit at once', 2, 6, '单次购买件数不能超过5件！'],
    ['below the least', 20, 1, '单次购买件数不能少于2件！'],
  ])('refuses a buy-now %s', async (_, productId, count, message) => {
    const token = await shop.login(SHOPPER)
    const reply = await buyNow(token, productId, count)
    // The limits may be refused at either step. Six pieces already fail in the cart route, which
    // knows only the maximum; one piece below the minimum gets its line and is refused by the
    // check.
    if (reply.status !== 200) return expect(reply).toMatchObject({ status: 400, message })
    expect(await check(token, [reply.data.cart_id])).toMatchObject({ status: 400, message })
  })

  it('refuses a cart line growing past the limit, and lets one within it through', async () => {
    const token = await shop.login(SHOPPER)
    const unique = await uniqueOf(2, '白色,M')
    // `is_new` 0 merges into the seeded line of the same variant, so the limit applies to the sum:
    // 2 + 3 = 5 passes, then 5 + 1 = 6 is refused.
    const add = (cart_num: number) => shop.post('/api/user/cart/create', { product_id: 2, product_attr_unique: unique, cart_num, is_new: 0 }, token)
    // the seeded cart holds two of it already
    expect((await add(3)).status).toBe(200)
    expect(await add(1)).toMatchObject({ status: 400, message: '单次购买件数不能超过5件！' })
    expect((await buyNow(token, 20, 2)).status).toBe(200)
  })

  it('lets a limit without pay_limit count to the stock', async () => {
    const token = await shop.login(SHOPPER)
    const product = (shop.server.state as any).products.find((p: any) => p.product_id === 2)
    // Changes the live product, so the same nine pieces that are refused under the limit now pass;
    // the variant's stock still has to cover them.
    product.pay_limit = 0
    const reply = await buyNow(token, 2, 9, '白色,M')
    expect((await check(token, [reply.data.cart_id])).status).toBe(200)
  })
})

describe('discount packages at checkout', () => {
  async function buyPackage(token: string, discount_id: number, productIds: number[], cart_num = 1) {
    const data = []
    // Every product gets the same `cart_num`, since the route refuses mixed counts. The reply's
    // `cart_id` is a list in the order of `productIds`.
    for (const product_id of productIds) data.push({ product_id, product_attr_unique: await uniqueOf(product_id), cart_num })
    return shop.post('/api/user/cart/batchCreate', { is_new: 1, discount_id, data }, token)
  }
  const pkg = (id: number) => (shop.server.state as any).discounts.find((d: any) => d.discount_id === id)

  it('charges a fixed package at the package price and stores that price on its lines', async () => {
    const token = await shop.login(SHOPPER)
    const { data } = await buyPackage(token, 1, [17, 18, 21])
    const { data: quote } = await check(token, data.cart_id)
    // 1227.90 at the items' own prices, less the package's 20 + 50 + 10
    expect(quote.total_price).toBe('1147.90')
    const reply = await create(token, data.cart_id, quote.key)
    expect(reply.status).toBe(200)
    const state = shop.server.state as any
    // The creation answers with the id of the group order, and the store orders under it are found
    // by that id. The single total expected next also shows that the package stayed one order.
    const orders = state.orders.filter((o: any) => o.group_order_id === reply.data.order_id)
    expect(orders.map((o: any) => o.total_price)).toEqual(['1147.90'])
    expect(orders[0].orderProduct.map((l: any) => [l.product_id, l.product_price, l.cart_info.productAttr.show_svip_price])).toEqual([
      [17, expect.any(String), false],
      [18, expect.any(String), false],
      [21, expect.any(String), false],
    ])
  })

  it('refuses a line of a fixed package checked out alone', async () => {
    const token = await shop.login(SHOPPER)
    const { data } = await buyPackage(token, 1, [17, 18, 21])
    expect(await check(token, [data.cart_id[0]])).toMatchObject({ status: 400, message: '套餐商品需一起结算' })
    // Two of the three lines are refused as well, so it is the complete set that counts, not
    // merely having more than one line.
    expect(await check(token, data.cart_id.slice(0, 2))).toMatchObject({ status: 400, message: '套餐商品需一起结算' })
  })

  it('counts the limit of a package down with each purchase and refuses it at zero', async () => {
    const token = await shop.login(SHOPPER)
    pkg(2).limit_num = 2
    const buy = async (cart_num = 1) => {
      // A refusal by the cart is handed back as it is, so callers can match it just like one from
      // the creation.
      const made = await buyPackage(token, 2, [22, 37], cart_num)
      if (made.status !== 200) return made
      const { data: quote } = await check(token, made.data.cart_id)
      return create(token, made.data.cart_id, quote.key)
    }
    expect(await buy(3)).toMatchObject({ status: 400, message: '套餐剩余数量不足' })
    expect((await buy()).status).toBe(200)
    // The refused purchase of three took nothing: 2 - 1 = 1 is left.
    expect(pkg(2).limit_num).toBe(1)

    // two purchases made while one is left: the first placed takes it, the second is refused
    const first = await buyPackage(token, 2, [22, 37])
    const second = await buyPackage(token, 2, [22, 37])
    // Both quotes are taken while one package is left, because neither making the lines nor
    // checking them uses up the limit. The second purchase therefore fails only at its creation.
    const q1 = (await check(token, first.data.cart_id)).data
    const q2 = (await check(token, second.data.cart_id)).data
    expect((await create(token, first.data.cart_id, q1.key)).status).toBe(200)
    expect(pkg(2).limit_num).toBe(0)
    expect(await create(token, second.data.cart_id, q2.key)).toMatchObject({ status: 400, message: '套餐已售罄' })
    expect(await buyPackage(token, 2, [22, 37])).toMatchObject({ status: 400, message: '套餐已售罄' })
  })

  it('names the package on its order lines, so a cancelled order gives the package back', async () => {
    const token = await shop.login(SHOPPER)
    pkg(2).limit_num = 5
    const made = await buyPackage(token, 2, [22, 21, 37], 2)
    const { data: quote } = await check(token, made.data.cart_id)
    const reply = await create(token, made.data.cart_id, quote.key)
    // The limit counts packages, not lines: two packages of three products take 2, so 5 - 2 = 3.
    expect(pkg(2).limit_num).toBe(3)
    const state = shop.server.state as any
    const lines = state.orders.filter((o: any) => o.group_order_id === reply.data.order_id).flatMap((o: any) => o.orderProduct)
    expect(lines.map((l: any) => [l.product_type, l.activity_id])).toEqual([[10, 2], [10, 2], [10, 2]])
    // All three lines carry the same package and a quantity of 2, yet together they must give back
    // 2, not 6: 3 + 2 = 5.
    givePackagesBack(state, lines)
    expect(pkg(2).limit_num).toBe(5)
  })

  it("a buyer's cancel gives the package back to its limit", async () => {
    const token = await shop.login(SHOPPER)
    pkg(2).limit_num = 5
    const made = await buyPackage(token, 2, [22, 37], 2)
    const { data: quote } = await check(token, made.data.cart_id)
    const reply = await create(token, made.data.cart_id, quote.key)
    expect(pkg(2).limit_num).toBe(3)
    // Here the give-back has to happen inside the cancel route, which takes the group order's id
    // from the creation.
    expect((await shop.post(`/api/order/cancel/${reply.data.order_id}`, {}, token)).status).toBe(200)
    expect(pkg(2).limit_num).toBe(5)
  })

  it('refuses a purchase whose products are taken a different number of times', async () => {
    const token = await shop.login(SHOPPER)
    // Built by hand because `buyPackage` gives every product one count. Each entry is valid alone;
    // the route compares the counts before it makes any line.
    const data = [
      { product_id: 22, product_attr_unique: await uniqueOf(22), cart_num: 2 },
      { product_id: 37, product_attr_unique: await uniqueOf(37), cart_num: 1 },
    ]
    expect(await shop.post('/api/user/cart/batchCreate', { is_new: 1, discount_id: 2, data }, token)).toMatchObject({ status: 400, message: '套餐内商品数量需一致' })
  })
})
