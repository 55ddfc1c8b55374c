/*
 * Sends requests for the hot ranking, the live rooms, the coupon centre and their pictures to one
 * test server, and compares the answers with the seeded shop. Expected ids, counts and orders come
 * from that seed, so changing the seed means changing them too. Small helpers in the live and
 * coupon groups fetch a page and hand over its `data`, while picture checks use `shop.call` to see
 * the raw response. Apart from signing in, the one request meant to change anything takes coupon
 * 32 for user 1.
 */
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// the clock first: the shop is seeded at that time
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

describe('hot ranking', () => {
  // Category 8 is a tab although its ranking is empty, so tabs don't depend on having goods.
  it('offers the top-level categories as its tabs', async () => {
    const { data } = await shop.get('/api/store/product/category/hotranking')
    expect(data).toEqual([
      { store_category_id: 1, cate_name: '家居生活' },
      { store_category_id: 2, cate_name: '服饰鞋包' },
      { store_category_id: 3, cate_name: '数码电器' },
      { store_category_id: 4, cate_name: '美妆个护' },
      { store_category_id: 5, cate_name: '食品生鲜' },
      { store_category_id: 6, cate_name: '图书文具' },
      { store_category_id: 7, cate_name: '生活服务' },
      { store_category_id: 8, cate_name: '跨境好物' },
    ])
  })

  // The answer is a list of rankings, one per category, so even the whole mall comes as an array
  // with a single entry.
  it('ranks the whole mall for 0: twenty best sellers, one of them above 10000', async () => {
    const { data } = await shop.get('/api/product/spu/get_hot_ranking?cate_pid=0')
    expect(data).toHaveLength(1)
    const { list } = data[0]
    expect(list).toHaveLength(20)
    // `price` is text with two decimals, but `ot_price` and `sales` are numbers; `toEqual` holds
    // each to its type.
    expect(list[0]).toEqual({ spu_id: 21, product_id: 21, image: expect.any(String), store_name: 'Vellix 每日坚果 混合装', sales: 12345, price: '59.90', ot_price: 89 })
    const sales = list.map((g: any) => g.sales)
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  // Product 18 leads both, as 312 lies below 3. For 312 the first three are just [18], so that
  // category ranks a single product.
  it.each([
    ['3', [18, 29, 19]],
    ['312', [18]],
  ])('ranks a category and those below it (%s)', async (cate, top) => {
    const { data } = await shop.get(`/api/product/spu/get_hot_ranking?cate_pid=${cate}`)
    expect(data[0].list.slice(0, 3).map((g: any) => g.product_id)).toEqual(top)
    // Looks through the whole list, not just the top three.
    expect(data[0].list.map((g: any) => g.product_id)).not.toContain(5)
  })

  // A known category without goods still succeeds and keeps its name, unlike the unknown 999,
  // which is refused.
  it('gives an empty ranking for a category without goods', async () => {
    expect((await shop.get('/api/product/spu/get_hot_ranking?cate_pid=8')).data).toEqual([{ cate_id: 8, cate_name: '跨境好物', list: [] }])
  })

  it.each([
    ['abc', '请选择分类'],
    ['999', '分类不存在'],
  ])('refuses the category "%s"', async (cate, message) => {
    expect(await shop.get(`/api/product/spu/get_hot_ranking?cate_pid=${cate}`)).toMatchObject({ status: 400, message })
  })

  // The home block takes several categories at once, separated by commas, while the ranking takes
  // one. Each block entry is therefore checked against its own request, on the first three
  // products.
  it('agrees with the home block', async () => {
    const block = (await shop.get('/api/diy/hot_ranking?cate_pid=3,5')).data
    for (const category of block) {
      const ranking = (await shop.get(`/api/product/spu/get_hot_ranking?cate_pid=${category.cate_id}`)).data[0].list
      expect(category.list.slice(0, 3).map((g: any) => g.product_id)).toEqual(ranking.slice(0, 3).map((g: any) => g.product_id))
    }
  })
})

describe('live list', () => {
  const page = async (n: number) => (await shop.get(`/api/broadcast/lst?page=${n}&limit=5`)).data

  it('pages every room: live, announced, ended, then banned', async () => {
    const first = await page(1)
    const second = await page(2)
    expect(first.count).toBe(7)
    // Reduces each room to its id, live status, replay flag and number of goods. Statuses rise
    // from 101 to 104 across the pages, but ids don't decide the order within one: room 4 comes
    // before room 3.
    const rows = [...first.list, ...second.list].map((r: any) => [r.room_id, r.live_status, r.replay_status, r.broadcast.length])
    expect(rows).toEqual([
      [1, 101, 0, 3],
      [6, 101, 0, 5],
      [2, 102, 0, 3],
      [7, 102, 0, 1],
      [4, 103, 0, 1],
      [3, 103, 1, 2],
      [5, 104, 0, 2],
    ])
    expect(first.list).toHaveLength(5)
    // Seven rooms fill two pages of five; a page past the end is an empty list, not an error.
    expect((await page(3)).list).toEqual([])
  })

  it('gives what a room row shows', async () => {
    const room = (await page(1)).list[0]
    // Other fields of the room are ignored, but the `broadcast` array must have exactly these
    // three entries.
    expect(room).toMatchObject({
      room_id: 1,
      name: '自营好物直播间：运动装备专场',
      anchor_name: '小维',
      share_img: '/static/images/live-cover-1.png',
      show_time: '03-15 09:15',
      broadcast: [{ goods: { cover_img: '/static/goods/watch.png', price: '899.00' } }, { goods: { product_id: 17 } }, { goods: { product_id: 21 } }],
    })
  })

  it('serves every cover, badge icon and goods picture', async () => {
    const rooms = [...(await page(1)).list, ...(await page(2)).list]
    // The three badge icons are added by hand, since they aren't read from the rows. A set fetches
    // a picture shared by several rooms just once.
    const pictures = new Set<string>(['/static/images/live-01.png', '/static/images/live-02.png', '/static/images/live-03.png'])
    for (const room of rooms) {
      pictures.add(room.share_img)
      for (const entry of room.broadcast) pictures.add(entry.goods.cover_img)
    }
    // The second argument of `expect` puts the path in the failure message, so a missing picture
    // can be told apart.
    for (const picture of pictures) expect((await shop.call(picture)).status, picture).toBe(200)
  })
})

describe('coupon centre', () => {
  // Asks for `product=1`, which adds each coupon's goods as `ProductLst`. Without a token the list
  // is read as a visitor.
  const list = async (query: string, token?: string) => (await shop.get(`/api/coupon/getlst?product=1&${query}`, token)).data
  const ids = (data: any) => data.list.map((c: any) => c.coupon_id)

  it('pages all coupons shoppers take, the platform\'s first, without those ended or run out', async () => {
    const first = await list('type=&page=1&limit=15')
    const second = await list('type=&page=2&limit=15')
    expect(first.list).toHaveLength(15)
    // Holds only while two pages of 15 cover every coupon; a seed with more than 30 would need a
    // third page.
    expect(first.count).toBe(first.list.length + second.list.length)
    const all = [...ids(first), ...ids(second)]
    expect(all).not.toContain(27)
    expect(all).not.toContain(29)
    expect(all).not.toContain(2)
    // `mer_id` 0 marks the platform's coupons. From the first store coupon on, no platform coupon
    // may follow.
    const firstStore = [...first.list, ...second.list].findIndex((c: any) => c.mer_id !== 0)
    expect([...first.list, ...second.list].slice(firstStore).every((c: any) => c.mer_id !== 0)).toBe(true)
  })

  it.each([
    [10, [35, 1]],
    [11, [32, 33, 7, 3]],
    [12, [34, 8, 4]],
  ])('narrows to the type %s', async (type, expected) => {
    expect(ids(await list(`type=${type}&page=1&limit=15`))).toEqual(expected)
  })

  // Type 0 is a filter of its own; the empty type used for the full list means no filter.
  it('lists the store coupons under 0', async () => {
    const data = await list('type=0&page=1&limit=15')
    expect(data.list.every((c: any) => c.type === 0 && c.mer_id !== 0)).toBe(true)
    expect(ids(data)).toContain(36)
  })

  // Coupons 33 and 37 must still carry a `ProductLst`, only an empty one. The limit of 50 brings
  // all the coupons in one page, so each can be found by id.
  it.each([
    [32, 3],
    [33, 0],
    [37, 0],
    [36, 3],
  ])('gives coupon %s with %s of its goods', async (id, count) => {
    const coupon = [...(await list('page=1&limit=50')).list].find((c: any) => c.coupon_id === id)
    expect(coupon.ProductLst).toHaveLength(count)
    for (const goods of coupon.ProductLst) expect(goods).toEqual({ product_id: expect.any(Number), image: expect.any(String), store_name: expect.any(String), price: expect.any(String) })
  })

  it('gives what a card shows', async () => {
    const coupon = (await list('type=11&page=1&limit=15')).list[0]
    expect(coupon).toMatchObject({ coupon_id: 32, title: '食品生鲜品类满80减8', type: 11, coupon_price: '8.00', use_min_price: '80.00', issue: false, create_time: '2026-03-13 10:00:00' })
    expect(coupon.ProductLst.map((g: any) => g.product_id)).toEqual([21, 33, 22])
  })

  // The key itself must be missing, not merely hold an empty list.
  it('leaves the goods out unless asked for', async () => {
    const { data } = await shop.get('/api/coupon/getlst?type=11&page=1&limit=15')
    expect(data.list[0]).not.toHaveProperty('ProductLst')
  })

  it('marks the coupons the caller holds; each is taken once', async () => {
    const token = await shop.login(1)
    // Turns the list into a map from coupon id to `issue`, so the comparison doesn't depend on the
    // order.
    const issued = async () => Object.fromEntries((await list('type=11&page=1&limit=15', token)).list.map((c: any) => [c.coupon_id, c.issue]))
    // User 1 holds 3 and 7 from the start, which leaves 32 free to be taken below.
    expect(await issued()).toEqual({ 32: false, 33: false, 3: true, 7: true })
    expect(await shop.post('/api/coupon/receive/32', {}, token)).toEqual({ status: 200, message: '领取成功', data: null })
    expect((await issued())[32]).toBe(true)
    expect(await shop.post('/api/coupon/receive/32', {}, token)).toMatchObject({ status: 400, message: '已领取过该优惠券' })
  })

  it('refuses an unknown type', async () => {
    expect(await shop.get('/api/coupon/getlst?type=abc')).toMatchObject({ status: 400, message: '优惠券类型有误' })
  })
})

describe('pictures the screens ask for', () => {
  // The names end in .png, but the content type has to be SVG.
  it.each(['rank_header', 'rank-title', 'rank', 'rank_num', 'couponlogo', 'no_product', 'noCoupon'])('serves /static/images/%s.png', async name => {
    const res = await shop.call(`/static/images/${name}.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })
})
