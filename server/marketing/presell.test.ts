// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

/**
 * Each test starts again at this moment and from a freshly seeded shop: the details below expect
 * the jacket to be running although an earlier test moves the clock past its end. The expected
 * dates hang on this day, since the final-payment windows are counted from the seeding day.
 */
const clock = atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

const DAY = 24 * 3600 * 1000
/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the order of the list as well
 * as its members.
 */
const ids = (data: any) => data.list.map((p: any) => p.product_presell_id)
// the jacket's deposit presell: 100.00 a piece, 80.50 for the blue ones, 90.00 for the khaki ones
const JACKET = 23

describe('presell list', () => {
  it.each([
    ['not started', 0, [26, 27]],
    ['running', 1, [21, 22, 23, 24, 25]],
    ['ended', 2, [28, 29]],
  ])('lists the %s presells under type %i', async (_state, type, expected) => {
    // `_state` only fills the test's title; the request depends on `type` alone.
    const { data } = await shop.get(`/api/store/product/presell/lst?type=${type}&page=1&limit=10`)
    expect(ids(data)).toEqual(expected)
    // `every` is also true for an empty list, so this check means something only after the ids
    // above have matched.
    expect(data.list.every((p: any) => p.presell_status === type)).toBe(true)
  })

  it('pages by `limit`', async () => {
    // Five presells run at this time, so pages of two hold 2, 2 and 1. `Promise.all` returns the
    // replies in page order whichever finishes first.
    const pages = await Promise.all([1, 2, 3].map(page => shop.get(`/api/store/product/presell/lst?type=1&page=${page}&limit=2`)))
    expect(pages.map(p => ids(p.data))).toEqual([[21, 22], [23, 24], [25]])
  })

  it('tells the tags: a coupon to take and free shipping', async () => {
    const { data } = await shop.get('/api/store/product/presell/lst?type=1')
    const paper = data.list.find((p: any) => p.product_presell_id === 21)
    expect(paper).toMatchObject({ store_name: 'Vellix A4复印纸 开学季囤货预售', price: '39.00', coupon: 1, delivery_free: 1, product: { image: '/static/goods/paper.png' } })
    // the juicer's store has no coupon and charges postage
    expect(data.list.find((p: any) => p.product_presell_id === 24)).toMatchObject({ coupon: 0, delivery_free: 0 })
  })

  it('moves a presell from tab to tab as its window passes', async () => {
    // This lands on 2026-03-18 10:00:00, the very second presell 26 opens. The start is inclusive:
    // `presellStatus` answers 0 only while now is before it.
    clock.later(3 * DAY)
    expect(ids((await shop.get('/api/store/product/presell/lst?type=1')).data)).toContain(26)
    // The steps add up: 3 + 13 days give 2026-03-31 10:00, past the jacket's end on 2026-03-30
    // 23:59:59. Thirteen days from the starting time would be 2026-03-28, with presell 23 still
    // running.
    clock.later(13 * DAY)
    expect(ids((await shop.get('/api/store/product/presell/lst?type=2')).data)).toEqual([23, 25, 27, 28, 29])
  })

  it('refuses an unknown state', async () => {
    expect(await shop.get('/api/store/product/presell/lst?type=3')).toMatchObject({ status: 400, message: '预售状态有误' })
  })
})

describe('presell details', () => {
  it('gives a deposit presell with its windows, promise and the deposit of each variant', async () => {
    // The empty `pid` changes nothing, because the route reads only the id in the path. No token
    // is sent either, so the user is null and `isRelation` comes out false.
    const { status, data } = await shop.get(`/api/store/product/presell/detail/${JACKET}?pid=`)
    expect(status).toBe(200)
    expect(data).toMatchObject({
      product_presell_id: JACKET,
      product_id: 27,
      store_name: 'Vellix 户外防风冲锋衣 冬季新款定金预售',
      price: '399.00',
      presell_type: 2,
      presell_status: 1,
      start_time: '2026-03-12 09:00:00',
      end_time: '2026-03-30 23:59:59',
      final_start_time: '2026-03-31 00:00:00',
      final_end_time: '2026-04-04 00:00:00',
      delivery_type: 2,
      delivery_day: 5,
      self_count: 3,
      seles: 124,
    })
    const { product } = data
    // the ordinary price stays beside the presell price
    expect(product).toMatchObject({ price: '459.00', unit_name: '件', mer_id: 3, down_price: '100.00', isRelation: false, temp: { name: expect.any(String) } })
    expect(product.merchant).toMatchObject({ mer_id: 3, services_type: expect.any(Object) })
    expect(product.content).toMatchObject({ content: expect.stringContaining('冲锋衣') })
    // The blue and khaki deposits differ from the presell's 100.00, so they must come from the
    // presell's own `sku` entries, found by the variant's key. A variant without an entry falls
    // back to the presell's deposit.
    expect([product.sku['墨绿,M'], product.sku['深蓝,M'], product.sku['卡其,L']].map(v => [v.price, v.down_price])).toEqual([
      ['399.00', '100.00'],
      ['399.00', '80.50'],
      ['399.00', '90.00'],
    ])
    // A sold-out variant stays in the details with stock 0 instead of being dropped.
    expect(product.sku['深蓝,S'].stock).toBe(0)
  })

  it.each([
    ['a full payment', 22, { presell_type: 1, presell_status: 1, final_start_time: '', final_end_time: '', delivery_type: 2, delivery_day: 7, self_count: '' }],
    ['one not started', 26, { presell_type: 1, presell_status: 0, start_time: '2026-03-18 10:00:00' }],
    ['an ended deposit presell', 28, { presell_type: 2, presell_status: 2, final_end_time: '2026-03-13 00:00:00' }],
  ])('gives %s', async (_case, id, expected) => {
    // `toMatchObject` compares only the fields named in each row. A full payment has no final
    // window, hence the empty texts, and `self_count` is empty when no bound is set.
    expect((await shop.get(`/api/store/product/presell/detail/${id}`)).data).toMatchObject(expected)
  })

  it.each([
    [1, 21, true],
    [1, JACKET, false],
    [2, 21, false],
  ])('tells user %i whether presell %i is collected: %s', async (uid, id, collected) => {
    // The second argument is the login token. A collected presell is a relation of type 1 whose id
    // is `ACTIVITY_SPU_BASE` plus the presell's id, so it is tied to both the user and the
    // presell.
    const { data } = await shop.get(`/api/store/product/presell/detail/${id}`, await shop.login(uid))
    expect(data.product.isRelation).toBe(collected)
  })

  it('gives a full payment\'s variants at the presell price as their deposit', async () => {
    const { data } = await shop.get('/api/store/product/presell/detail/22')
    expect(Object.values(data.product.sku).map((v: any) => v.down_price)).toEqual(['329.00', '329.00', '329.00', '329.00'])
  })

  // An id without a record and one that is no number at all end in the same refusal, because
  // `findPresell` gives undefined for both.
  it.each(['99', 'abc', '-1'])('refuses presell %s', async id => {
    expect(await shop.get(`/api/store/product/presell/detail/${id}`)).toMatchObject({ status: 400, message: '预售商品已下架或不存在' })
  })
})

describe('a presell at the order check', () => {
  // buys the jacket presell at once: the cart addition names the presell by its id
  async function presellLine(token: string, sku: string, cart_num = 1): Promise<string> {
    // Product 27 is the goods behind presell 23. Its record is read straight from the server's
    // state because the cart needs the variant's `unique`, not its readable key.
    const product = shop.server.state.products.find(p => p.product_id === 27)!
    const reply = await shop.post('/api/user/cart/create', { is_new: 1, product_id: JACKET, product_attr_unique: product.sku[sku].unique, cart_num, product_type: 2 }, token)
    expect(reply.status).toBe(200)
    return String(reply.data.cart_id)
  }

  it.each([
    ['墨绿,M', 1, '100.00', '299.00', '100.00'],
    ['深蓝,M', 2, '80.50', '318.50', '161.00'],
    ['卡其,L', 1, '90.00', '309.00', '90.00'],
  ])('asks the deposit of %s × %i', async (sku, num, down, final, pay) => {
    const token = await shop.login(1)
    const { data } = await shop.post('/api/v2/order/check', { cart_id: [await presellLine(token, sku, num)], use_coupon: {}, address_id: 1 }, token)
    // The price of the order is the deposit times the pieces, while the line's terms stay per
    // piece. Two blue ones: 399.00 - 80.50 leaves 318.50 as the final payment of each, and 2 ×
    // 80.50 = 161.00 is asked now.
    expect(data).toMatchObject({ order_type: 2, order_price: pay })
    expect(data.order[0].list[0].productPresellAttr).toMatchObject({ presell_price: '399.00', down_price: down, final_price: final })
  })

  it('stores the variant\'s deposit on the order', async () => {
    const token = await shop.login(1)
    const cart_id = [await presellLine(token, '深蓝,L')]
    // The check has to come first, since creating the order sends back the `key` of this quote.
    const quote = (await shop.post('/api/v2/order/check', { cart_id, use_coupon: {}, address_id: 1 }, token)).data
    const body = { cart_id, key: quote.key, use_coupon: {}, pay_type: 'weixin', mark: {}, order_type: 2, use_integral: false, takes: [], address_id: 1, post: { real_name: '林晓', phone: '13800000001' } }
    const made = await shop.post('/api/v2/order/create', body, token)
    expect(made.status).toBe(200)
    // The reply's `order_id` is the id of the group order, so the order is looked up by
    // `group_order_id`.
    const order = shop.server.state.orders.find(o => o.group_order_id === made.data.order_id)
    expect(order?.orderProduct[0].cart_info.productPresellAttr).toMatchObject({ down_price: '80.50', final_price: '318.50' })
  })

  it('refuses a presell that has ended', async () => {
    const token = await shop.login(1)
    // The line is added while the presell still runs, so the refusal below comes from the order
    // check and not from the cart.
    const line = await presellLine(token, '墨绿,M')
    // 2026-03-31 10:00 lies inside the final-payment window, which opened at midnight, yet a new
    // deposit is refused: only the presell's own end counts.
    clock.later(16 * DAY)
    expect(await shop.post('/api/v2/order/check', { cart_id: [line], use_coupon: {}, address_id: 1 }, token)).toMatchObject({ status: 400, message: '预售活动已结束' })
  })
})
