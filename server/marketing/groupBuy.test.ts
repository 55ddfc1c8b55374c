// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cancelGroupBuying, findGroup, groupCartRefusal, settleGroupOrder } from './groupBuy'
import { atShopTime, useTestServer } from '../testing'

/**
 * Has to come before `useTestServer`, because the shop is seeded at the time set here. Seeded end
 * times then lie at fixed distances from it, such as 5 hours for group 403.
 */
const clock = atShopTime('2026-03-15T10:00:00+08:00')
/**
 * The cases count on seeded data at their start: one cancels group 402, and a later one still
 * expects user 1 to be in it while it runs.
 */
const shop = useTestServer()

/**
 * Divided by 1000 because groups keep `end_time` in seconds while `Date.parse` gives milliseconds.
 */
const NOW = Date.parse('2026-03-15T10:00:00+08:00') / 1000
/**
 * A function, so that each use reads the server's state at that moment instead of keeping a
 * reference from load time.
 */
const state = () => shop.server.state

describe('group-buy list', () => {
  // `count` is taken before the page is cut, so it stays 9 while the pages hold 8 and 1.
  it('gives pages of the running group buys with their group size, sales and goods', async () => {
    const first = (await shop.get('/api/store/product/group/lst?page=1&limit=8&store_category_id=')).data
    const second = (await shop.get('/api/store/product/group/lst?page=2&limit=8&store_category_id=')).data
    expect(first.count).toBe(9)
    expect(first.list).toHaveLength(8)
    expect(second.list).toHaveLength(1)
    // The outer price is the group price, and the one inside `product` is what the goods cost when
    // bought alone.
    expect(first.list[0]).toEqual({
      product_group_id: 41, product_id: 1, price: '69.00', buying_count_num: 2, sales: 215, stop_time: expect.any(Number),
      product: { product_id: 1, image: '/static/goods/cup.png', store_name: 'Vellix 316不锈钢保温杯 500ml', price: '89.00' },
    })
  })

  // A group buy matches when the category stands anywhere on its product's category path, which is
  // why 41 shows under both 1 and its descendant 11. The ids come in the order the activities are
  // stored.
  it.each([
    ['家居生活', 1, [41, 42, 46, 49]],
    ['数码电器', 3, [44, 47]],
    ['厨房餐饮 (a middle level)', 11, [41]],
  ])('narrows to %s', async (_name, category, ids) => {
    const { data } = await shop.get(`/api/store/product/group/lst?page=1&limit=10&store_category_id=${category}`)
    expect(data.list.map((item: any) => item.product_group_id)).toEqual(ids)
  })

  // Only top-level categories with a running group buy are named. A type other than 4 gives an
  // empty list, not an error.
  it('names the top-level categories of the group buys, kind 4 only', async () => {
    const { data } = await shop.get('/api/store/product/category/activity?type=4')
    expect(data.map((c: any) => c.cate_name)).toEqual(['家居生活', '服饰鞋包', '数码电器', '美妆个护', '食品生鲜'])
    expect(data[0]).toEqual({ store_category_id: 1, cate_name: '家居生活' })
    expect((await shop.get('/api/store/product/category/activity?type=1')).data).toEqual([])
  })

  // Counts memberships, not distinct people: someone in two groups appears twice, and failed
  // groups count as long as the member's order stands. The limit shortens the list but leaves
  // `count` alone.
  it('counts everyone in a group and gives the latest avatars', async () => {
    const { data } = await shop.get('/api/store/product/group/count?limit=30')
    expect(data.count).toBe(17)
    expect(data.list).toHaveLength(17)
    expect(data.list[0]).toEqual({ uid: 1, avatar: '/static/images/avatar-1.png' })
    expect((await shop.get('/api/store/product/group/count?limit=5')).data.list).toHaveLength(5)
  })

  // After 31 days every `stop_time` has passed. Activity 41 is still found by its id, so its
  // details answer that it ended and not that it doesn't exist.
  it('leaves out the group buys once their activity ended', async () => {
    clock.later(31 * 24 * 3600 * 1000)
    expect((await shop.get('/api/store/product/group/lst?page=1&limit=10')).data.list).toEqual([])
    expect((await shop.get('/api/store/product/category/activity?type=4')).data).toEqual([])
    expect(await shop.get('/api/store/product/group/detail/41')).toMatchObject({ status: 400, message: '拼团活动已结束' })
  })
})

describe('group-buy details', () => {
  it('give the activity, its goods at the group price and the groups under way', async () => {
    const { data } = await shop.get('/api/store/product/group/detail/42')
    // Despite its name, `yet_buying_num` in the groups below counts the members already in, while
    // `buying_count_num` is the size to reach: group 403 has 2 of 3, so one seat is left.
    expect(data).toMatchObject({ product_group_id: 42, price: '49.00', buying_count_num: 3, stock: 80, sales: 86, self_count: 5 })
    // The product keeps its ordinary 69.00 here; only the sku entries carry the group price of
    // 49.00.
    expect(data.product).toMatchObject({ product_id: 9, old_product_id: 9, price: '69.00', product_type: 4, isRelation: false, merchant: { mer_id: 2 } })
    expect(data.product.sku[''].price).toBe('49.00')
    expect(data.product.temp).toBeTruthy()
    // Only groups that are running and have a free seat are offered to join. Subtracting `NOW`
    // turns their end times into the seconds left.
    expect(data.groupBuying.map((g: any) => [g.group_buying_id, g.yet_buying_num, g.end_time - NOW])).toEqual([
      [403, 2, 5 * 3600],
      [404, 1, 30 * 3600],
      [405, 2, 47 * 3600],
    ])
    expect(data.groupBuying[0].initiator).toEqual({ uid: 5, nickname: '想当分销员', avatar: '/static/images/avatar-3.png' })
    // These are the members of the activity's succeeded groups, by nickname only. Group 408
    // belongs to activity 42 and has three members, which accounts for all three names.
    expect(data.successUser.map((u: any) => u.nickname)).toEqual(['无团队用户乙', '无团队用户丙', 'Vellix用户'])
  })

  // The collection is stored under the activity's own spu id, not the product's. Without a token
  // there is no user to look up, so the flag is false.
  it('mark an activity the caller collected', async () => {
    const token = await shop.login(1)
    expect((await shop.get('/api/store/product/group/detail/41', token)).data.product.isRelation).toBe(true)
    expect((await shop.get('/api/store/product/group/detail/41')).data.product.isRelation).toBe(false)
  })

  it('refuse an unknown activity', async () => {
    expect(await shop.get('/api/store/product/group/detail/99')).toMatchObject({ status: 400, message: '拼团活动不存在' })
  })
})

describe('group status', () => {
  // The call needs a login, so the helper signs in first, as user 1 unless told otherwise.
  const status = async (id: number, uid = 1) => (await shop.get(`/api/store/product/group/get/${id}`, await shop.login(uid))).data

  // `self` appears only when the member joined with an order. Seeded members have order id 0, so
  // user 1 counts as inside 408 and 410 (`create_status` 1) yet gets no `self`; in 402 the order
  // is 1019.
  it.each([
    ['running, the user inside (own order)', 402, { status: 0, create_status: 1, yet_buying_num: 1, self: { uid: 1, order_id: 1019 } }],
    ['running, the user outside', 403, { status: 0, create_status: 0, yet_buying_num: 2 }],
    ['succeeded, the user inside', 408, { status: 10, create_status: 1, yet_buying_num: 3 }],
    ['succeeded, the user outside', 407, { status: 10, create_status: 0, yet_buying_num: 2 }],
    ['failed, the user inside', 410, { status: -1, create_status: 1, yet_buying_num: 1 }],
    ['failed, the user outside', 409, { status: -1, create_status: 0, yet_buying_num: 2 }],
  ])('%s', async (_case, id, expected) => {
    const data = await status(id)
    expect(data).toMatchObject(expected)
    // Both figures come from the same filtered member list, so they must agree.
    expect(data.groupUser).toHaveLength(expected.yet_buying_num)
    if (!('self' in expected)) expect(data.self).toBeUndefined()
  })

  it('shows the product at the group price, struck at its own', async () => {
    const data = await status(403)
    expect(data).toMatchObject({ product_group_id: 42, group_buying_id: 403, buying_count_num: 3, end_time: NOW + 5 * 3600 })
    expect(data.product).toMatchObject({ image: '/static/goods/candle.png', price: '49.00', ot_price: '69.00', stock: 80 })
    expect(data.groupUser.map((u: any) => u.nickname)).toEqual(['想当分销员', '待审核的小陈'])
  })

  // A missing login is answered with its own status, 410000, before the group is looked up.
  it('needs a login and a known group', async () => {
    expect((await shop.get('/api/store/product/group/get/403')).status).toBe(410000)
    expect(await shop.get('/api/store/product/group/get/999', await shop.login(1))).toMatchObject({ status: 400, message: '拼团不存在' })
  })

  // Asking for the group's status is what settles expired groups: 402 turns failed and order 1019
  // is refunded. The balance therefore has to be read before the clock moves, and the order and
  // new balance after the status call.
  it('fails a running group once its time is up, and gives the waiting money back', async () => {
    const token = await shop.login(1)
    const before = (await shop.get('/api/user', token)).data.now_money
    clock.later(24 * 3600 * 1000)
    expect(await status(402)).toMatchObject({ status: -1 })
    expect((await shop.get('/api/order/detail/1019', token)).data.status).toBe(-1)
    expect(Number((await shop.get('/api/user', token)).data.now_money)).toBeGreaterThan(Number(before))
  })
})

describe('cancelling', () => {
  // User 1 opened 402, so cancelling fails the whole group instead of just removing one member. Of
  // activity 41's groups only 401 is then left to join.
  it('ends the group for its owner and gives the money back', async () => {
    const token = await shop.login(1)
    expect(await shop.post('/api/store/product/group/cancel', { group_buying_id: 402 }, token)).toMatchObject({ status: 200, message: '取消成功' })
    expect((await shop.get('/api/store/product/group/get/402', token)).data).toMatchObject({ status: -1 })
    expect((await shop.get('/api/order/detail/1019', token)).data.status).toBe(-1)
    expect((await shop.get('/api/store/product/group/detail/41')).data.groupBuying.map((g: any) => g.group_buying_id)).toEqual([401])
  })

  // `toMatchObject` wants arrays of equal length, so this also proves that user 21 is gone. The
  // status stays 0 because only the owner's cancelling ends a group.
  it('lets a member who is not the owner leave, and the group goes on', () => {
    cancelGroupBuying(state(), 21, 403)
    expect(findGroup(state(), 403)).toMatchObject({ status: 0, members: [{ uid: 5 }] })
  })

  // A group the user isn't in gets the same answer as one that doesn't exist. 408 gets past that
  // check, since user 1 is a member, and is then refused for no longer running.
  it.each([
    ['a group the user is not in', 401, '拼团不存在'],
    ['a group that succeeded', 408, '拼团已结束，无法取消'],
    ['an unknown group', 999, '拼团不存在'],
  ])('refuses %s', async (_case, id, message) => {
    expect(await shop.post('/api/store/product/group/cancel', { group_buying_id: id }, await shop.login(1))).toMatchObject({ status: 400, message })
  })
})

describe('cart additions and payment', () => {
  // The columns are user, activity, group (0 opens a new one) and the refusal, null meaning
  // allowed. Checks run in a fixed order: user 1 already has 402 running in activity 41, but
  // naming 403 reports a missing group first, because 403 belongs to activity 42.
  it.each([
    ['a new group of a running activity', 1, 42, 0, null],
    ['a second group of an activity the user has one running in', 1, 41, 0, '您已在该商品的拼团中，请勿重复开团'],
    ['joining a group with a free seat', 1, 42, 403, null],
    ['joining a group the user is in', 1, 41, 402, '您已在该拼团中'],
    ['joining a group of another activity', 1, 41, 403, '拼团不存在'],
    ['joining a group that succeeded', 3, 42, 408, '拼团已结束'],
    ['an unknown activity', 1, 99, 0, '拼团活动不存在'],
  ])('%s', (_case, uid, activity, group, refusal) => {
    expect(groupCartRefusal(state(), uid, activity, group)).toBe(refusal)
  })

  it('refuses a full group and one past its end', () => {
    // Group 403 holds 2 of 3, so this takes the last seat. Order id 0 makes the member count
    // without a stored order.
    findGroup(state(), 403)!.members.push({ uid: 22, order_id: 0 })
    expect(groupCartRefusal(state(), 1, 42, 403)).toBe('该拼团人数已满')
    // Six hours is past the end of 403 (5 hours) but not of 405 (47 hours). The end is tested
    // before the seats, so the full 403 now reports that it is over.
    clock.later(6 * 3600 * 1000)
    expect(groupCartRefusal(state(), 1, 42, 405)).toBeNull()
    expect(groupCartRefusal(state(), 3, 42, 403)).toBe('拼团已结束')
  })

  it('opens a group for a paid order without one, and fills a group with the last seat', () => {
    const order = state().orders.find(o => o.order_id === 1019)!
    // A deep copy, so the stored order 1019 and its lines stay untouched. Group id 0 asks for a
    // new group, and status 9 is that of a paid order waiting for its group to fill.
    const opened = { ...structuredClone(order), order_id: 5001, uid: 3, group_buying_id: 0, status: 9 }
    // The order must be in the state, since a member counts only while their order can be found
    // there. Without it the opener's seat would look free and the next payer wouldn't complete the
    // group.
    state().orders.push(opened)
    settleGroupOrder(state(), opened)
    // Settling writes the new group's id back onto the order.
    const group = findGroup(state(), opened.group_buying_id)!
    expect(group).toMatchObject({ activity_id: 41, uid: 3, status: 0, buying_count_num: 2, end_time: NOW + 24 * 3600, members: [{ uid: 3, order_id: 5001 }] })

    const joined = { ...structuredClone(order), order_id: 5002, uid: 5, group_buying_id: group.group_buying_id, status: 9 }
    state().orders.push(joined)
    settleGroupOrder(state(), joined)
    // One of two seats was left, so this payer completes the group, and both waiting orders move
    // from 9 to 0.
    expect(group.status).toBe(10)
    expect([opened.status, joined.status]).toEqual([0, 0])
  })

  // Group 407 has already succeeded, so the order is refunded to -1 and its payer is never added
  // to the members.
  it('gives the money back to a payer the group can no longer take', () => {
    const order = state().orders.find(o => o.order_id === 1019)!
    const late = { ...structuredClone(order), order_id: 5003, uid: 5, group_buying_id: 407, status: 9 }
    state().orders.push(late)
    settleGroupOrder(state(), late)
    expect(late.status).toBe(-1)
    expect(findGroup(state(), 407)!.members).toHaveLength(2)
  })
})

describe('through checkout', () => {
  const CANDLES = '09a7c3e9f109' // product 9, in group buy 42 (groups of 3)

  async function buy(uid: number, groupId: number) {
    const token = await shop.login(uid)
    // For a group-buy line `product_id` carries the activity's id, 42, and not that of product 9.
    const added = await shop.post('/api/user/cart/create', { is_new: 1, cart_num: 1, product_id: 42, product_type: 4, product_attr_unique: CANDLES, group_buying_id: groupId }, token)
    expect(added).toMatchObject({ status: 200 })
    const cartId = added.data.cart_id
    // The check has to precede the creation, which sends back the `key` and `order_type` it
    // answers with.
    const quote = await shop.post('/api/v2/order/check', { cart_id: [cartId], takes: [], use_coupon: {}, use_integral: false, address_id: 1 }, token)
    const made = await shop.post('/api/v2/order/create', {
      cart_id: [cartId], use_coupon: {}, pay_type: 'balance', mark: {}, order_type: quote.data.order_type, key: quote.data.key, use_integral: false,
      receipt_data: {}, extend: [{}], takes: [], post: { real_name: '林晓', phone: '13800000001' }, address_id: 1,
    }, token)
    expect(made).toMatchObject({ status: 200 })
    expect(await shop.post(`/api/order/pay/${made.data.order_id}`, { type: 'balance' }, token)).toMatchObject({ status: 200 })
    // The `order_id` that creation answers with is matched against `group_order_id`; the stored
    // order has an `order_id` of its own, which the group's members refer to.
    return state().orders.find(o => o.group_order_id === made.data.order_id)!
  }

  it('a paid order opens a group', async () => {
    const opened = await buy(1, 0)
    const group = findGroup(state(), opened.group_buying_id)!
    expect(group).toMatchObject({ activity_id: 42, uid: 1, status: 0, members: [{ uid: 1, order_id: opened.order_id }] })
    const data = (await shop.get(`/api/store/product/group/get/${group.group_buying_id}`, await shop.login(1))).data
    expect(data).toMatchObject({ create_status: 1, yet_buying_num: 1, self: { order_id: opened.order_id } })
  })

  // Group 403 starts with 2 of 3 members, so this one purchase fills it.
  it('the last seat paid makes the group succeed and its orders go on to shipping', async () => {
    const last = await buy(1, 403)
    expect(findGroup(state(), 403)).toMatchObject({ status: 10 })
    expect(last.status).toBe(0)
  })
})
