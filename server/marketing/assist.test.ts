// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer, type TestServer } from '../testing'

/**
 * Stop times are compared with this clock, so tests end activities by moving it on with
 * clock.later instead of waiting.
 */
const clock = atShopTime('2026-03-15T10:00:00+08:00')
/**
 * Several tests finish, cancel or buy the same bargain 310, so each one counts on starting from
 * the seeded data.
 */
const shop = useTestServer()

const state = () => shop.server.state as any
const JUICER = '0ca7c3e9f10c' // product 12, bargain 33 at 19.90
const CANDLES = '09a7c3e9f109' // product 9, bargain 35 at 9.90

/**
 * Hands back only the data part, so tests of a refusal call shop.get themselves to see status and
 * message. Reading as anyone but the owner also adds that user to the bargain's viewers.
 */
const detail = async (id: number, uid: number) => (await shop.get(`/api/store/product/assist/detail/${id}?type=2`, await shop.login(uid))).data
const help = async (id: number, uid: number) => shop.post(`/api/store/product/assist/set/${id}`, {}, await shop.login(uid))
const start = async (activity: number, uid: number) => shop.post(`/api/store/product/assist/create/${activity}`, {}, await shop.login(uid))
const mine = async (uid: number) => (await shop.get('/api/store/product/assist/user_lst?page=1&limit=20', await shop.login(uid))).data.list
/**
 * For product_type 3 the product_id in the body is the bargain's id, not the product's. The body
 * is spread last, so a test can override the defaults, as the two-piece case does with cart_num.
 */
const buyNow = (token: string, body: Record<string, unknown>) =>
  shop.post('/api/user/cart/create', { is_new: 1, cart_num: 1, product_type: 3, ...body }, token)

/** Helps a bargain until it has all the helps it needs, by users who may still help. */
async function finish(server: TestServer, id: number, helpers: number[]) {
  // Checking each answer makes a refused helper fail here rather than later as a bargain that
  // cannot be bought. A helper must not be the owner, have helped this bargain before or have
  // reached the activity's help limit.
  for (const uid of helpers) expect((await server.post(`/api/store/product/assist/set/${id}`, {}, await server.login(uid))).status).toBe(200)
}

describe('bargain list', () => {
  it('gives pages of the running bargains with their lowest price and ordinary price', async () => {
    const first = (await shop.get('/api/store/product/assist/lst?page=1&limit=3')).data
    const second = (await shop.get('/api/store/product/assist/lst?page=2&limit=3')).data
    expect(first.list.map((a: any) => a.product_assist_id)).toEqual([31, 32, 33])
    expect(second.list.map((a: any) => a.product_assist_id)).toEqual([34, 35])
    expect(first.list[0]).toMatchObject({
      product_assist_id: 31, store_name: 'Vellix 纯棉圆领短袖T恤', user_count: 128,
      assistSku: [{ assist_price: '1.00' }], product: { image: '/static/goods/tshirt.png', price: '79.00' },
    })
  })

  it('leaves ended bargains out', async () => {
    // After 21 days activity 34 is over while 35 still runs. Ended activities are dropped before
    // paging, so they leave no gap in a page.
    clock.later(21 * 24 * 3600 * 1000)
    const { data } = await shop.get('/api/store/product/assist/lst?page=1&limit=10')
    expect(data.list.map((a: any) => a.product_assist_id)).toEqual([31, 32, 33, 35])
  })
})

describe('starting a bargain', () => {
  it('makes one for a user without a running one, and gives the same one again', async () => {
    const first = await start(35, 1)
    // A new id is one above the highest existing one, and 311 is already taken by a seeded
    // bargain.
    expect(first.data.product_assist_set_id).toBeGreaterThan(311)
    expect((await start(35, 1)).data).toEqual(first.data)
    // the owner of 301 gets 301 back
    expect((await start(31, 2)).data.product_assist_set_id).toBe(301)
    expect(await detail(first.data.product_assist_set_id, 1)).toMatchObject({ relation: 10, status: 1, yet_assist_count: 0, assist_count: 2 })
  })

  it.each([
    ['an unknown activity', 99, '助力活动不存在'],
    ['an ended one', 34, '助力活动已结束'],
  ])('refuses %s', async (_case, id, message) => {
    // Only activity 34 needs the later date; 99 is refused at the lookup, before any time is
    // compared.
    clock.later(21 * 24 * 3600 * 1000)
    expect(await start(id, 1)).toMatchObject({ status: 400, message })
  })

  it('makes a new bargain once the former one was cancelled, and picks up a finished one', async () => {
    const cancelled = await shop.post('/api/store/product/assist/cancel/310', {}, await shop.login(1))
    expect(cancelled).toMatchObject({ status: 200, message: '取消成功' })
    // Cancelling stores -1, the one status that does not count as open, so create finds no bargain
    // to hand back and adds another.
    expect((await start(33, 1)).data.product_assist_set_id).not.toBe(310)
    // uid 5 finished 306 (bargain 35) and bought 304 (bargain 33): those come back
    expect((await start(35, 5)).data.product_assist_set_id).toBe(306)
    // A bought bargain has status 20 and still counts as open, which holds a user to one purchase
    // per activity unless the order is cancelled.
    expect((await start(33, 5)).data.product_assist_set_id).toBe(304)
  })

  it('needs a login', async () => {
    expect((await shop.post('/api/store/product/assist/create/31', {})).status).toBe(410000)
  })
})

describe('a bargain as its viewer sees it', () => {
  // The relation is decided in a fixed order: owner, already helped, help limit, may help. User 1
  // has not helped 311 itself but has used up the helps allowed on its activity, hence -1 and not
  // -2.
  it.each([
    ['its owner', 310, 1, 10],
    ['a friend who may help', 301, 1, 1],
    ['a friend who already helped', 306, 1, -2],
    ['a friend at the activity’s help limit', 311, 1, -1],
  ])('%s', async (_case, id, uid, relation) => {
    expect((await detail(id, uid)).relation).toBe(relation)
  })

  it('tells the owner, the goods, the counts and the end', async () => {
    // Reading as the owner adds no view, so view_num is still the seeded 6.
    const data = await detail(310, 1)
    expect(data).toMatchObject({
      product_assist_set_id: 310, product_assist_id: 33, status: 1, view_num: 6, share_num: 1, user_count_all: 87,
      assist_count: 5, yet_assist_count: 2, stopTime: expect.any(Number),
      user: { nickname: 'Vellix用户', avatar: '/static/images/avatar-1.png' },
      assist: { store_name: 'Vellix 便携无线榨汁杯 350ml', assistSku: [{ assist_price: '19.90', sku: { price: '119.00' } }] },
      product: { image: '/static/goods/juicer.png', old_product_id: 12, unique: JUICER, content: { type: 0, content: expect.stringContaining('<p>') } },
      order: null,
    })
    // 20 finished before, and uid 5's bought one
    expect(data.user_count_product).toBe(21)
  })

  it('counts each other viewer once', async () => {
    await detail(310, 2)
    await detail(310, 2)
    await detail(310, 1)
    // The seeded 6 plus viewers 2 and 3 make 8: the repeated visit of user 2 falls together in a
    // set, and the owner's visit is not recorded.
    expect((await detail(310, 3)).view_num).toBe(8)
  })

  // An unpaid order is enough for status 20. Both bargains belong to user 5 and the order is
  // looked up by user and activity alone, so they have to be on different activities to name
  // different orders.
  it.each([
    ['paid', 304, { paid: 1, order_id: 1901, group_order_id: 311 }],
    ['unpaid', 305, { paid: 0, order_id: 1902, group_order_id: 312 }],
  ])('names the order of a bargain bought and %s', async (_case, id, order) => {
    expect(await detail(id, 5)).toMatchObject({ status: 20, order })
  })

  it('refuses an unknown bargain, and needs a login', async () => {
    expect(await shop.get('/api/store/product/assist/detail/999?type=2', await shop.login(1))).toMatchObject({ status: 400, message: '助力不存在' })
    expect((await shop.get('/api/store/product/assist/detail/310?type=2')).status).toBe(410000)
  })
})

describe('helping', () => {
  it('adds one help per user, listed newest first; the owner sees the bargain finished once the helps reach the count', async () => {
    const id = (await start(35, 1)).data.product_assist_set_id
    expect(await help(id, 3)).toMatchObject({ status: 200, message: '助力成功' })
    // The bargain has 1 of its 2 helps here. Once it is finished, the same user would get the
    // message for a finished bargain instead, because that check comes first.
    expect(await help(id, 3)).toMatchObject({ status: 400, message: '您已为好友助力过了' })
    expect((await detail(id, 3)).relation).toBe(-2)
    expect((await detail(id, 1)).status).toBe(1)
    // The minute gives the two helps different times. With equal times the sort would keep them in
    // the order they were added, and the newest-first check below would fail.
    clock.later(60 * 1000)
    await help(id, 4)
    // Nothing stores the 10: the status is worked out on each read from the number of helps, here
    // 2 of 2.
    expect(await detail(id, 1)).toMatchObject({ status: 10, yet_assist_count: 2, order: null })
    const { data } = await shop.get(`/api/store/product/assist/help_lst/${id}`, await shop.login(1))
    expect(data.list).toEqual([
      { nickname: 'Vellix小号', avatar_img: '/static/images/avatar-2.png', create_time: '2026-03-15 10:01:00' },
      { nickname: '上门服务师傅', avatar_img: '/static/images/avatar-3.png', create_time: '2026-03-15 10:00:00' },
    ])
    // User 2 has not helped this bargain, so the refusal comes from its being finished, not from a
    // repeated help.
    expect(await help(id, 2)).toMatchObject({ status: 400, message: '好友已助力成功' })
  })

  // A cancelled bargain and one past its stop time both come out as status -1 and share a message.
  // The unknown id is refused by the route itself, before the helping rules are asked.
  it.each([
    ['the owner', 310, 1, '不能为自己助力'],
    ['a user at the help limit of the activity', 311, 1, '助力次数已达上限'],
    ['a cancelled bargain', 308, 1, '助力活动已结束'],
    ['a bargain past its end', 309, 1, '助力活动已结束'],
    ['an unknown bargain', 999, 1, '助力不存在'],
  ])('refuses %s', async (_case, id, uid, message) => {
    expect(await help(id, uid)).toMatchObject({ status: 400, message })
  })

  it('gives the seeded helps of a bargain, all of them, or a page', async () => {
    // Without a limit in the query the whole list comes back, and no login is needed.
    const all = (await shop.get('/api/store/product/assist/help_lst/304')).data
    expect(all.count).toBe(5)
    expect(all.list.map((h: any) => h.nickname)).toEqual(['快到期的主播小美', '认证销售商赵老板', '审核通过的王同学', '被驳回的李村长', '待审核的小陈'])
    // Page 2 of 2 skips two helps and gives the third and fourth of the five above.
    const page = (await shop.get('/api/store/product/assist/help_lst/304?page=2&limit=2')).data
    expect(page.list.map((h: any) => h.nickname)).toEqual(['审核通过的王同学', '被驳回的李村长'])
  })

  it('shows new helps among the recent helpers of the home block', async () => {
    await help(301, 3)
    const { data } = await shop.get('/api/diy/assist_user')
    expect(data.list[0]).toEqual({ nickname: '上门服务师傅', avatar_img: '/static/images/avatar-3.png' })
  })
})

describe('the user’s bargains', () => {
  it('lists them newest first in every status, with the orders of the bought ones', async () => {
    const list = await mine(5)
    // The order follows the creation time, with the higher id first on a tie, so ids need not
    // descend. Bargain 307 shows its stored 0, which is also a running status.
    expect(list.map((s: any) => [s.product_assist_set_id, s.status, s.order])).toEqual([
      [307, 0, null],
      [303, 1, null],
      [305, 20, { paid: 0, order_id: 1902, group_order_id: 312 }],
      [306, 10, null],
      [304, 20, { paid: 1, order_id: 1901, group_order_id: 311 }],
      [308, -1, null],
      [309, -1, null],
    ])
    expect(list[1]).toMatchObject({
      stop_time: expect.any(Number), assistSku: [{ assist_price: '1.00', unique: '0a7e8b419c32' }],
      product: { image: '/static/goods/tshirt.png', store_name: 'Vellix 纯棉圆领短袖T恤', price: '79.00' },
    })
  })

  it('pages them', async () => {
    // User 5 has seven bargains, so a second page of five holds the last two.
    const second = (await shop.get('/api/store/product/assist/user_lst?page=2&limit=5', await shop.login(5))).data.list
    expect(second.map((s: any) => s.product_assist_set_id)).toEqual([308, 309])
  })

  it('ends a running bargain whose time is up', async () => {
    // No job ends the bargain: with 2 of 5 helps and its stop time passed, each read works out -1.
    // A bargain with enough helps would stay finished, because helps are counted before the time
    // is checked.
    clock.later(31 * 24 * 3600 * 1000)
    expect((await mine(1))[0]).toMatchObject({ product_assist_set_id: 310, status: -1 })
  })

  // Another user's bargain gets the same answer as one that does not exist.
  it.each([
    ['a finished one', 306, 5, '助力已成功，无法取消'],
    ['an ended one', 308, 5, '助力活动已结束'],
    ['another user’s', 303, 1, '助力不存在'],
  ])('cancels no %s', async (_case, id, uid, message) => {
    expect(await shop.post(`/api/store/product/assist/cancel/${id}`, {}, await shop.login(uid))).toMatchObject({ status: 400, message })
  })
})

describe('buying a finished bargain', () => {
  async function finishedOfShopper() {
    // Bargain 310 starts with 2 of 5 helps, so exactly these three finish it. The token returned
    // is the owner's, as only the owner may buy.
    await finish(shop, 310, [5, 21, 22])
    return shop.login(1)
  }

  it('makes a buy-now line of one piece, priced at the bargain price at checkout', async () => {
    const token = await finishedOfShopper()
    const added = await buyNow(token, { product_id: 310, product_attr_unique: JUICER })
    expect(added).toMatchObject({ status: 200, data: { cart_id: expect.any(Number) } })
    // The line keeps product 12 and activity 33 but not the bargain's id 310, so checkout finds
    // the bargain again from the user and the activity.
    expect(state().carts.find((c: any) => c.cart_id === added.data.cart_id)).toMatchObject({ product_id: 12, activity_id: 33, product_type: 3, cart_num: 1, is_new: 1 })
    const { data } = await shop.post('/api/v2/order/check', { cart_id: [added.data.cart_id], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, token)
    // One piece at 19.90 gives the total; the variant's ordinary price is 119.00.
    expect(data).toMatchObject({ order_type: 3, total_price: '19.90', enabledPlatformCoupon: false })
    expect(data.order[0].list[0]).toMatchObject({ productAssistAttr: { assist_price: '19.90', product_assist_id: 33 }, productAttr: { price: '19.90' } })
  })

  it('placing the order marks the bargain bought; cancelling the unpaid order lets it be bought again', async () => {
    const token = await finishedOfShopper()
    const added = await buyNow(token, { product_id: 310, product_attr_unique: JUICER })
    // The order type and key from this check are passed on when the order is created.
    const quote = (await shop.post('/api/v2/order/check', { cart_id: [added.data.cart_id], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, token)).data
    const made = await shop.post('/api/v2/order/create', {
      cart_id: [added.data.cart_id], use_coupon: {}, pay_type: 'weixin', mark: {}, order_type: quote.order_type, key: quote.key, use_integral: false,
      receipt_data: {}, extend: [{}], takes: [], post: { real_name: '林晓', phone: '13800000001' }, address_id: 1,
    }, token)
    expect(made.status).toBe(200)
    // The order_id that create answers with is the group order's id, which differs from the
    // order_id on the order record. Cancelling below takes the group id too.
    const order = state().orders.find((o: any) => o.group_order_id === made.data.order_id)
    expect(order).toMatchObject({ activity_type: 3, total_price: '19.90' })
    expect(await detail(310, 1)).toMatchObject({ status: 20, order: { paid: 0, order_id: order.order_id, group_order_id: made.data.order_id } })
    expect(await buyNow(token, { product_id: 310, product_attr_unique: JUICER })).toMatchObject({ status: 400, message: '该助力已下单，请勿重复购买' })

    expect((await shop.post(`/api/order/cancel/${made.data.order_id}`, {}, token)).status).toBe(200)
    // The status goes back to 10 because it depends on finding an order for this user and
    // activity; the helps were never touched.
    expect((await detail(310, 1)).status).toBe(10)
    expect((await buyNow(token, { product_id: 310, product_attr_unique: JUICER })).status).toBe(200)
  })

  // Ownership and status are checked before the variant, and the variant before the number of
  // pieces. The last two cases therefore use user 5's own finished bargain 306, so that only the
  // variant or the count is wrong.
  it.each([
    ['a running bargain', 1, { product_id: 310, product_attr_unique: JUICER }, '助力未完成，暂不能购买'],
    ['a bought one', 5, { product_id: 304, product_attr_unique: JUICER }, '该助力已下单，请勿重复购买'],
    ['another user’s finished one', 1, { product_id: 306, product_attr_unique: CANDLES }, '助力不存在'],
    ['an ended one', 5, { product_id: 308, product_attr_unique: '0a7e8b419c32' }, '助力活动已结束'],
    ['another variant', 5, { product_id: 306, product_attr_unique: JUICER }, '商品规格不存在'],
    ['two pieces', 5, { product_id: 306, product_attr_unique: CANDLES, cart_num: 2 }, '助力商品每次限购1件'],
  ])('refuses %s', async (_case, uid, body, message) => {
    expect(await buyNow(await shop.login(uid), body)).toMatchObject({ status: 400, message })
  })

  it('refuses at checkout a line whose bargain was bought meanwhile', async () => {
    const token = await finishedOfShopper()
    const first = await buyNow(token, { product_id: 310, product_attr_unique: JUICER })
    // A cart line does not count as an order, so the same bargain can be put in the cart twice.
    // The order placed for the first line is what blocks the second.
    const second = await buyNow(token, { product_id: 310, product_attr_unique: JUICER })
    const quote = (await shop.post('/api/v2/order/check', { cart_id: [first.data.cart_id], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, token)).data
    await shop.post('/api/v2/order/create', {
      cart_id: [first.data.cart_id], use_coupon: {}, pay_type: 'weixin', mark: {}, order_type: quote.order_type, key: quote.key, use_integral: false,
      receipt_data: {}, extend: [{}], takes: [], post: { real_name: '林晓', phone: '13800000001' }, address_id: 1,
    }, token)
    const again = await shop.post('/api/v2/order/check', { cart_id: [second.data.cart_id], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, token)
    // Checkout looks up finished bargains whether ordered or not, so the buyer is told it was
    // already ordered rather than that it is unfinished.
    expect(again).toMatchObject({ status: 400, message: '该助力已下单，请勿重复购买' })
  })

  it('gives the poster code of a bargain for its product', async () => {
    // With product_type 3 the id in the path is a bargain's: 310 leads to activity 33 and from
    // there to product 12, the number in the image name.
    const { data } = await shop.get('/api/store/product/qrcode/310?type=wechat&product_type=3', await shop.login(1))
    expect(data.url).toBe('/static/qrcode/goods-12-1.png')
  })
})
