// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Calls the store search, the store type and merchant category lists and a store's brand list over
 * a test server, and checks what they answer. `stores` and `brands` first insist on status 200, so
 * a refused request fails with its own message and not later on a missing field. The expected ids
 * and texts come from seeded stores and goods; a change to a seeded sort, score, sale or place
 * moves them.
 */
const shop = useTestServer()

/**
 * `query` goes into the URL as it stands, so a case encodes its own values where it needs to.
 */
const stores = async (query: string) => {
  const reply = await shop.get(`/api/store/merchant/lst?${query}`)
  expect(reply.status, reply.message).toBe(200)
  return reply.data
}
/**
 * The ids stay in list order, so comparing them checks the sorting as well as the selection.
 */
const merIds = (data: any) => data.list.map((s: any) => s.mer_id)

// the West Lake in Hangzhou
const WEST_LAKE = 'location=30.2741,120.1551'

describe('store types and merchant categories', () => {
  it('lists the store types', async () => {
    const { data } = await shop.get('/api/intention/type')
    // Only the id and the name are compared; a type may carry further fields.
    expect(data.map((t: any) => [t.mer_type_id, t.type_name])).toEqual([[1, '品牌商家'], [2, '专营商家'], [3, '个体商家'], [4, '平台自营']])
  })

  it('lists the merchant categories', async () => {
    const { data } = await shop.get('/api/intention/cate')
    expect(data).toHaveLength(7)
    expect(data[0]).toEqual({ merchant_category_id: 1, category_name: '综合百货' })
  })
})

describe('the store search', () => {
  it('lists the open stores in the platform order, ten a page', async () => {
    const data = await stores('page=1&limit=10')
    // A higher `sort` comes first, and equal ones go by the lower `mer_id`.
    expect(merIds(data)).toEqual([10, 1, 5, 2, 9, 3, 12, 4, 7, 6])
    expect(data.count).toBe(10)
  })

  it('pages by limit and tells the total', async () => {
    const third = await stores('page=3&limit=4')
    // Two pages of four hold eight stores, so the third starts at the ninth and has two left of
    // ten.
    expect(merIds(third)).toEqual([7, 6])
    expect(third.count).toBe(10)
    // The fourth page would start after twelve stores, past the end: an empty list, not an error.
    expect((await stores('page=4&limit=4')).list).toEqual([])
  })

  it.each([
    ['a store name', 'keyword=星河', [1]],
    ['goods of several stores (and a store name)', 'keyword=茶', [5, 2, 4]],
    ['goods only', 'keyword=保温', [1, 2, 3, 4]],
    ['a closed store', 'keyword=书屋', []],
    ['nothing', 'keyword=不存在的店', []],
  ])('finds stores by %s', async (_case, query, expected) => {
    const data = await stores(`${query}&page=1&limit=10`)
    expect(merIds(data)).toEqual(expected)
    // The matches fit on one page, so the total must equal the number of ids.
    expect(data.count).toBe(expected.length)
  })

  it("puts a store's goods matching the keyword first", async () => {
    const { list } = await stores(`keyword=${encodeURIComponent('茶')}&page=1&limit=10`)
    expect(list[0].recommend[0].product_id).toBe(10)
    // Store 2 is not first in the list, so it is looked up by id.
    expect(list.find((s: any) => s.mer_id === 2).recommend[0].product_id).toBe(38)
  })

  it.each([
    ['a merchant category', 'category_id=2', [2, 7]],
    ['two merchant categories', 'category_id=2,6', [2, 9, 7]],
    ['a store type', 'type_id=4', [10]],
    ['two store types', 'type_id=1,2', [1, 5, 2, 9, 3, 7]],
    ['a category and a type', 'category_id=5&type_id=3', [12, 4]],
    ['a category whose only store is closed', 'category_id=7', []],
  ])('narrows to %s', async (_case, query, expected) => {
    // Ids within one filter are alternatives, while the two filters must both hold: type 3 within
    // category 5 leaves 12 and 4.
    expect(merIds(await stores(`${query}&page=1&limit=10`))).toEqual(expected)
  })

  it.each([
    ['sales', 'order=sales', [10, 5, 12, 3, 2, 9, 1, 7, 4, 6]],
    ['rate', 'order=rate', [10, 1, 4, 9, 5, 2, 12, 7, 3, 6]],
    ['location, nearest first', `order=location&${WEST_LAKE}`, [1, 6, 4, 2, 10, 7, 3, 9, 5, 12]],
    ['location without a position (the platform order)', 'order=location', [10, 1, 5, 2, 9, 3, 12, 4, 7, 6]],
  ])('orders by %s', async (_case, query, expected) => {
    // Rate compares the product score first, then the sum of the three scores, then the platform
    // order.
    expect(merIds(await stores(`${query}&page=1&limit=10`))).toEqual(expected)
  })

  it('tells the distance of every store from the position', async () => {
    const { list } = await stores(`order=location&${WEST_LAKE}&page=1&limit=10`)
    // The order follows the metres, not these texts: sorted as text, 1060km would come before
    // 142km.
    expect(list.map((s: any) => s.distance)).toEqual(['1.8km', '4.9km', '6.0km', '8.6km', '21.3km', '142km', '163km', '167km', '1060km', '1568km'])
  })

  it.each([['no position', ''], ['an unusable position', 'location=abc'], ['half a position', 'location=30.27']])('tells no distance with %s', async (_case, query) => {
    const { list } = await stores(`${query}&page=1&limit=10`)
    // The key itself must be absent, not merely empty.
    expect(list.some((s: any) => 'distance' in s)).toBe(false)
  })

  it('gives what a store card shows', async () => {
    const { list } = await stores('keyword=星河&page=1&limit=10')
    expect(list[0]).toMatchObject({
      mer_id: 1, mer_name: '星河小铺', mer_avatar: '/static/images/store-1.png', is_margin: 10, type_name: '旗舰店', is_trader: 0,
      product_score: '4.9', service_score: '4.8', postage_score: '4.9', lat: '30.2640', long: '120.1400',
      mer_address: '浙江省杭州市西湖区文三路398号', mer_banner: '/static/images/store-banner-1.png', care_count: 2381,
    })
    expect(list[0].recommend.map((g: any) => g.product_id)).toEqual([2, 4, 1])
    // `toEqual` allows exactly these five fields, with the price as text.
    expect(list[0].recommend[0]).toEqual({ product_id: 2, image: expect.any(String), border_pic: '', store_name: expect.any(String), price: '79.00' })
  })

  it("serves every store's goods pictures", async () => {
    // A limit of 30 is more than the ten open stores, so one page brings them all.
    const { list } = await stores('page=1&limit=30')
    for (const store of list) {
      expect(store.recommend.length).toBeGreaterThan(0)
      expect(store.recommend.length).toBeLessThanOrEqual(3)
      // The picture path is the failure message, so a missing file is named.
      for (const goods of store.recommend) expect((await shop.call(goods.image)).status, goods.image).toBe(200)
    }
  })
})

describe("a store's brands for its goods list", () => {
  const brands = async (query: string) => {
    const reply = await shop.get(`/api/store/product/brand/lst?${query}`)
    expect(reply.status, reply.message).toBe(200)
    return reply.data.list.map((b: any) => b.brand_name)
  }

  it.each([
    ['the whole store', 'mer_id=2', ['栖木', '云眠', '焕居']],
    ['a store category with its own brands', 'mer_id=10&mer_cate_id=1008', ['Vellix', '墨点']],
    ['a sub-category', 'mer_id=10&mer_cate_id=1002', ['极序']],
    ['a top category, its sub-categories included', 'mer_id=10&mer_cate_id=1001', ['途岚', '极序']],
    ['a keyword no goods of the store match', `mer_id=10&keyword=${encodeURIComponent('不存在的商品')}`, []],
  ])('%s', async (_case, query, expected) => {
    expect(await brands(query)).toEqual(expected)
  })

  it('leaves out the brands of other stores', async () => {
    const mall = await brands('')
    const store = await brands('mer_id=2')
    // Without `mer_id` the list covers the whole mall, which must therefore know more brands than
    // store 2.
    expect(mall.length).toBeGreaterThan(store.length)
    expect(store).not.toContain('Vellix')
  })
})
