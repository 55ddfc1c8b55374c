// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

/**
 * Takes the raw query string and gives the unwrapped `count` and `list`, where `count` is the
 * number of all selected goods, not of the page.
 */
const list = async (query: string) => (await shop.get(`/api/product/spu/lst?${query}`)).data
/**
 * Keeps the order of the list, so the tests of an order can compare directly and those of a filter
 * sort first.
 */
const ids = (data: any) => data.list.map((item: any) => item.product_id)

describe('sub-categories of a category tab', () => {
  // leavesUnder descends from category 1 and collects categories from level 3 on, so the middle
  // categories themselves don't appear among the twelve.
  it('gives the twelve leaves of 家居生活 with their pictures and frames', async () => {
    const { status, data } = await shop.get('/api/store/product/category/children?pid=1')
    expect(status).toBe(200)
    expect(data).toHaveLength(12)
    for (const c of data) {
      // toEqual rejects additional fields, so a field added to the route's answer has to be added
      // here too.
      expect(c).toEqual({ store_category_id: expect.any(Number), cate_name: expect.any(String), pid: expect.any(Number), pic: expect.stringMatching(/^\/static\//), border_pic: expect.any(String) })
    }
    expect(data[0]).toMatchObject({ store_category_id: 111, cate_name: '保温杯', border_pic: '/static/images/cate-border-hot.png' })
    // A leaf without a frame answers with an empty text, because the route replaces a missing
    // border_pic.
    expect(data[1].border_pic).toBe('')
  })

  // A leaf has no children, so asking for 111 gives an empty list and not the leaf itself.
  // Category 8 exists and is therefore no error either.
  it.each([
    ['a middle category', 11, [111, 112, 113, 114]],
    ['a top category with few', 7, [711, 721, 731]],
    ['a category without any', 8, []],
    ['a leaf', 111, []],
  ])('gives %s its leaves', async (_case, pid, expected) => {
    const { data } = await shop.get(`/api/store/product/category/children?pid=${pid}`)
    expect(data.map((c: any) => c.store_category_id)).toEqual(expected)
  })

  // A missing pid and "abc" both fail to read as a number and share one message; 999 is a number
  // and fails only at the category lookup.
  it.each([
    ['an unknown category', '?pid=999', '分类不存在'],
    ['no category', '', '请选择分类'],
    ['a category that is no number', '?pid=abc', '请选择分类'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await shop.get(`/api/store/product/category/children${query}`)).toEqual({ status: 400, message, data: null })
  })

  it('serves the pictures of the new leaves', async () => {
    const { data } = await shop.get('/api/store/product/category/children?pid=1')
    // The second argument of expect names the picture in the failure message, which the loop would
    // otherwise hide.
    for (const c of data) expect((await shop.call(c.pic)).status, c.pic).toBe(200)
    expect((await shop.call('/static/images/cate-border-hot.png')).status).toBe(200)
  })
})

describe('the goods list', () => {
  it('serves the catalogue over again once a test asks for a long list', async () => {
    const plain = await list('page=1&limit=50')
    expect((await shop.post('/__test/goodsRepeat', { times: 12 })).status).toBe(200)
    // The forty goods on sale repeated 12 times make 480, so page 9 covers items 401 to 450 and is
    // still full.
    const long = await list('page=9&limit=50')
    expect(long.count).toBe(plain.count * 12)
    expect(long.list).toHaveLength(50)
    expect((await shop.post('/__test/goodsRepeat', { times: 0 })).status).toBe(400)
    // The repeat count lives in the shop's state; after the reset the route falls back to serving
    // the catalogue once.
    await shop.post('/__test/reset')
    expect((await list('page=1&limit=50')).count).toBe(plain.count)
  })

  it('pages the goods of a category grid, six at a time, until a short page', async () => {
    // The category grid sends `pid`, which filteredGoods reads when `cate_pid` is absent.
    const first = await list('pid=3&page=1&limit=6')
    const second = await list('pid=3&page=2&limit=6')
    expect(first.count).toBe(8)
    expect(first.list).toHaveLength(6)
    expect(second.list).toHaveLength(2)
    // Pages of six and two goods can only make up these eight ids if no item appears on both.
    expect(new Set([...ids(first), ...ids(second)])).toEqual(new Set([4, 10, 12, 14, 18, 19, 29, 35]))
  })

  it('gives what the goods cards read', async () => {
    // 312 is a leaf sent as `cate_pid`: the filter looks through the whole category path of the
    // goods, so a category of any level works.
    const { list: items } = await list('cate_pid=312&page=1&limit=10')
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({
      product_id: 18, spu_id: 18, store_name: 'Vellix 智能运动手表 Pro', image: '/static/goods/watch.png', border_pic: '', stock: 74,
      price: '899.00', svip_price: '854.05', show_svip_info: { show_svip_price: true }, product_type: 0, type: 0, mer_form_id: 0,
      activity_id: 0, stop_time: 0, issetCoupon: true, delivery_free: 0, rate: expect.any(String), reply_count: 4,
      merchant: { mer_id: 10, mer_name: 'Vellix自营', type_name: '', is_trader: 1 },
    })
  })

  // Values of one filter are alternatives, and different filters narrow each other. Parameter
  // values follow this per parameter: 101 and 102 belong to one, so either suffices, while 102 and
  // 207 belong to two, and of 6, 12 and 39 only 39 holds both. An unknown value forms a group of
  // its own that no goods satisfy, so 99999 empties the list instead of being ignored.
  it.each([
    ['a keyword', 'keyword=保温杯', [1, 38, 39]],
    ['two keywords', 'keyword=Vellix 咖啡', [22]],
    ['a search word of the goods', 'keyword=智能手表', [18]],
    ['a brand name', 'keyword=途岚', [7, 17, 27, 28, 40]],
    ['a price range', 'cate_pid=3&price_on=100&price_off=200', [12, 14, 19]],
    ['a lowest price alone', 'cate_id=111&price_on=100', [38, 40]],
    ['self-run goods', 'cate_pid=5&is_trader=1', [21, 22]],
    ['goods of other stores', 'cate_pid=5&is_trader=0', [8, 23, 33]],
    ['a brand', 'cate_pid=2&brand_id=4', [7, 17, 27, 28]],
    ['two brands', 'cate_id=111&brand_id=2,8', [38, 39]],
    ['a brand without goods there', 'cate_pid=5&brand_id=3', []],
    ['a store type', 'cate_pid=1&mer_type_id=2', [11, 36, 40]],
    ['two store types', 'cate_id=111&mer_type_id=1,3', [1, 38, 39]],
    ['a category by cate_id', 'cate_id=51', [8, 22, 23]],
    ['a parameter value', 'filter_params=102', [6, 12, 39]],
    ['two values of one parameter (either)', 'filter_params=101,102', [1, 6, 12, 39]],
    ['values of two parameters (both)', 'filter_params=102,207', [39]],
    ['a value and a category', 'cate_id=111&filter_params=201', [1, 40]],
    ['values of two parameters no goods hold together', 'filter_params=102,201', []],
    ['a value id no parameter knows', 'filter_params=99999', []],
  ])('filters by %s', async (_case, query, expected) => {
    // Sorting by id leaves the shop's own order out of these cases; the orders have their own
    // tests.
    expect(ids(await list(`${query}&page=1&limit=30`)).sort((a: number, b: number) => a - b)).toEqual(expected)
  })

  it('narrows the brands and store types of a filter together', async () => {
    // Product 40 is in category 111 too, but its store is of type 2, so it drops out whatever its
    // brand.
    expect(ids(await list('cate_id=111&brand_id=1,2,4&mer_type_id=1&page=1&limit=30')).sort()).toEqual([1, 38])
  })

  // Only the first three of the category's eight goods are compared. "is_new" goes by product id,
  // highest first, hence 35, 29, 19.
  it.each([
    ['sales', [18, 29, 19]],
    ['price_asc', [29, 12, 14]],
    ['price_desc', [18, 35, 4]],
    ['is_new', [35, 29, 19]],
  ])('orders by %s', async (order, expected) => {
    expect(ids(await list(`cate_pid=3&order=${order}&page=1&limit=3`))).toEqual(expected)
  })

  it('orders by rating, the best reviewed first', async () => {
    // The limit of 40 takes in all goods on sale, and the rates are texts that must become numbers
    // before they are compared.
    const rates = (await list('order=rate&page=1&limit=40')).list.map((item: any) => Number(item.rate))
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
  })

  it('leaves goods off the shelf out', async () => {
    const all = ids(await list('page=1&limit=50'))
    // Fewer goods than the limit of 50 means that 5 and 15 are missing because of the filter and
    // not because of paging.
    expect(all).toHaveLength(40)
    expect(all).not.toContain(5)
    expect(all).not.toContain(15)
  })

  it('tells the distance to each store with a position', async () => {
    // Both coordinates are needed, as positionOf gives null when either is unusable. No order is
    // asked for, so product 1 comes first by the shop's own order, not by nearness.
    const { list: items } = await list('cate_pid=111&latitude=30.2741&longitude=120.1551&page=1&limit=5')
    expect(items[0]).toMatchObject({ product_id: 1, distance: '1.8km' })
  })
})

describe('recommended goods', () => {
  it('mark the goods that open the recommended feed', async () => {
    const { data } = await shop.get('/api/product/spu/recommend?page=1&limit=50')
    // The plain sort compares texts, which is enough here because both expected ids have two
    // digits.
    expect(data.list.filter((item: any) => item.cate_hot === 1).map((item: any) => item.product_id).sort()).toEqual([26, 33])
  })

  it('tell the distance only with a position', async () => {
    const without = await shop.get('/api/product/spu/recommend?page=1&limit=3')
    const withPosition = await shop.get('/api/product/spu/recommend?page=1&limit=3&latitude=31.2235&longitude=121.4456')
    // Without a position the key itself has to be absent; a null or empty distance would fail.
    expect(without.data.list.every((item: any) => !('distance' in item))).toBe(true)
    // The pattern accepts both forms of distanceText, such as "850m" and "1.2km".
    expect(withPosition.data.list.every((item: any) => /k?m$/.test(item.distance))).toBe(true)
    // A position adds the distance but must not change which goods are recommended or their order.
    expect(ids(withPosition.data)).toEqual(ids(without.data))
  })
})
