// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * The cases below change goods and favourites through this one handle, while later cases expect
 * the starting data again: product 18 is taken off the shelf in one case and leads its category's
 * ranking in the next. They therefore depend on such changes not carrying over from case to case.
 */
const shop = useTestServer()

/**
 * Unwraps a successful answer. The status is checked first, with the server's message as the
 * failure text, so a refused request shows its reason instead of failing later on missing data.
 * Cases that expect a 400 call `shop.get` directly for this reason.
 */
const data = async (path: string, token?: string) => {
  const reply = await shop.get(`/api/${path}`, token)
  expect(reply.status, reply.message).toBe(200)
  return reply.data
}
const ids = (list: any[]) => list.map(item => item.product_id)
/**
 * Sorts a copy by number; the default sort compares as text and would put 12 before 6. It is used
 * where a case checks which goods are found, while cases about order compare `ids` as they come.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b)

describe('brands of a goods list filter', () => {
  it.each([
    ['a leaf', 'cate_id=111', [[1, 'Vellix'], [2, '栖木'], [4, '途岚'], [8, '山茶记']]],
    ['a top category by cate_pid', 'cate_pid=5', [[7, '每日鲜'], [8, '山茶记'], [9, '山野集']]],
    ['a keyword', 'keyword=保温杯', [[1, 'Vellix'], [2, '栖木'], [8, '山茶记']]],
    ['a category without goods', 'cate_id=8', []],
  ])('gives the brands of %s', async (_case, query, expected) => {
    const { count, list } = await data(`store/product/brand/lst?${query}`)
    // The comparison is exact and ordered, so a brand's `sort` field showing up in the answer
    // would fail here. `count` below is the number of brands, not of goods.
    expect(list).toEqual(expected.map(([brand_id, brand_name]) => ({ brand_id, brand_name })))
    expect(count).toBe(expected.length)
  })

  it('gives every brand with goods on sale without a query', async () => {
    expect((await data('store/product/brand/lst')).count).toBe(13)
  })
})

describe('product parameters', () => {
  it.each([
    ['a leaf', 'cate_id=111', [[1, '容量'], [2, '材质']]],
    ['a top category', 'cate_pid=5', [[4, '产地'], [5, '净含量'], [9, '保质期']]],
    ['a keyword', 'keyword=咖啡', [[4, '产地']]],
    ['a category without goods', 'cate_id=8', []],
  ])('lists those the goods of %s hold', async (_case, query, expected) => {
    // Parameters come back as id and name alone; their `values` are fetched by the separate call
    // tested next.
    expect(await data(`product/spu/params?${query}`)).toEqual(expected.map(([parameter_id, name]) => ({ parameter_id, name })))
  })

  it('gives the values of a parameter', async () => {
    // The values keep their listed order rather than running by size: 500ml comes before 350ml.
    expect(await data('product/spu/params_value/1')).toEqual([
      { parameter_value_id: 101, value: '500ml' },
      { parameter_value_id: 102, value: '350ml' },
      { parameter_value_id: 103, value: '20L' },
      { parameter_value_id: 104, value: '200ml' },
      { parameter_value_id: 105, value: '1.75L' },
      { parameter_value_id: 106, value: '400ml' },
      { parameter_value_id: 107, value: '1L' },
    ])
  })

  it.each([['an unknown parameter', '99'], ['a parameter that is no number', 'abc']])('refuses %s', async (_case, id) => {
    // A number that matches nothing and a text that is no number get the same refusal, so a client
    // needs to handle one message.
    expect(await shop.get(`/api/product/spu/params_value/${id}`)).toEqual({ status: 400, message: '参数不存在', data: null })
  })

  it('filters the goods list by a value as the filter panel finds it', async () => {
    // Takes the first parameter of the leaf, which the table above fixes as 容量 with id 1. Putting
    // another parameter ahead of it would leave the 350ml lookup below without a match.
    const [capacity] = await data('product/spu/params?cate_id=111')
    const value = (await data(`product/spu/params_value/${capacity.parameter_id}`)).find((v: any) => v.value === '350ml')
    // Sends the value's id (102 for 350ml), not its text. No category goes along, so goods outside
    // leaf 111 count too: product 6 is found here, though the coupon case for that leaf leaves it
    // out.
    const { list } = await data(`product/spu/lst?filter_params=${value.parameter_value_id}&page=1&limit=30`)
    expect(sorted(ids(list))).toEqual([6, 12, 39])
  })
})

describe('hot search words', () => {
  it('gives ten words, each finding goods', async () => {
    const words = await data('common/hot_keyword')
    expect(words.map((w: any) => w.keyword)).toEqual(['智能手表', '每日坚果', '四件套', '防晒乳', '保温杯', '运动鞋', '咖啡', '茶', '蓝牙耳机', '面霜'])
    for (const { keyword } of words) {
      // The words are Chinese and must be encoded to travel in a query. Passing the word as the
      // assertion's message names the one that found nothing.
      expect((await data(`product/spu/lst?keyword=${encodeURIComponent(keyword)}&page=1&limit=30`)).count, keyword).toBeGreaterThan(0)
    }
  })
})

describe("today's hot goods and the hot ranking", () => {
  it("gives today's hot goods in their order with what the strip shows", async () => {
    const list = await data('product/spu/hot_lst')
    expect(ids(list)).toEqual([18, 21, 25, 16, 17, 22, 33, 2, 8, 32])
    expect(list[0]).toMatchObject({ product_id: 18, image: '/static/goods/watch.png', store_name: 'Vellix 智能运动手表 Pro', store_info: expect.any(String) })
  })

  it('leaves out hot goods taken off the shelf', async () => {
    // Hiding the first entry of the list shows that shelf state is checked when the list is read,
    // not just when it was put together.
    await shop.post('/__test/patch', { key: 'product:18', value: { is_show: 0 } })
    expect(ids(await data('product/spu/hot_lst'))).not.toContain(18)
  })

  it('ranks the best sellers of every top-level category, a category without goods included', async () => {
    const ranking = await data('product/spu/hot_top')
    expect(ranking.map((c: any) => c.cate_name)).toEqual(['家居生活', '服饰鞋包', '数码电器', '美妆个护', '食品生鲜', '图书文具', '生活服务', '跨境好物'])
    const digital = ranking.find((c: any) => c.cate_name === '数码电器')
    expect(ids(digital.list).slice(0, 3)).toEqual([18, 29, 19])
    expect(digital.list[0]).toEqual(expect.objectContaining({ product_id: 18, image: expect.any(String), store_name: expect.any(String), store_info: expect.any(String) }))
    // A category without goods keeps its place with an empty list, so the ranking still has one
    // entry per top-level category.
    expect(ranking.find((c: any) => c.cate_name === '跨境好物').list).toEqual([])
    // 家居生活 holds eleven goods on sale; the ranking shows ten
    expect(ranking[0].list).toHaveLength(10)
  })
})

describe('curated lists of the hot and new goods screen', () => {
  const page = (kind: string, n: number, limit = 8) => data(`product/spu/hot/${kind}?page=${n}&limit=${limit}`)

  it('pages the boutique picks in their order, twelve in all', async () => {
    const first = await page('best', 1)
    const second = await page('best', 2)
    // Twelve picks at the default limit of 8 split into 8 and 4. The 101 opening the second page
    // is a seckill id standing in the `product_id` field, as the item's `activity_id` of 101
    // confirms below.
    expect(ids(first.list)).toEqual([18, 25, 17, 27, 32, 35, 10, 34])
    expect(ids(second.list)).toEqual([101, 22, 16, 8])
    expect(first.count).toBe(12)
    expect(first.list[0]).toMatchObject({ spu_id: 18, product_type: 0, activity: { type: '0' }, issetCoupon: true, merchant: { type_name: '', is_trader: 1 } })
    expect(second.list[0]).toMatchObject({ spu_id: 1101, product_type: 1, activity_id: 101, activity: { type: '1', activity_id: 101 }, price: '59.00' })
  })

  it('gives the single items, activities among them, on one short page', async () => {
    const { list } = await page('good', 1)
    // The two type fields number the kinds differently and must not be swapped: product_type 4
    // goes with activity type '3', 3 with '2', and 2 with '0'. The first is a number, the second a
    // string.
    expect(list.map((s: any) => [s.spu_id, s.product_type, s.activity.type])).toEqual([
      [1041, 4, '3'], [1103, 1, '1'], [1031, 3, '2'], [1022, 2, '0'], [29, 0, '0'], [14, 0, '0'], [20, 0, '0'],
    ])
  })

  it.each([
    ['hot', 'the best sellers', [21, 37, 33]],
    ['new', 'the newest goods', [45, 44, 40]],
    ['1', 'the boutique picks for a kind it does not know', [18, 25, 17]],
  ])('lists %s: %s', async (kind, _case, expected) => {
    expect(ids((await page(kind, 1, 3)).list)).toEqual(expected)
  })

  it('leaves out a pick taken off the shelf', async () => {
    await shop.post('/__test/patch', { key: 'product:25', value: { is_show: 0 } })
    // The gap is closed before the page is cut: with 25 gone, 27 moves up and the page still holds
    // three goods.
    expect(ids((await page('best', 1, 3)).list)).toEqual([18, 17, 27])
  })

  it.each(['best', 'hot', 'new', 'good'])('gives banners for %s whose pictures are served', async kind => {
    const banners = await data(`common/hot_banner/${kind}`)
    expect(banners.length).toBeGreaterThan(0)
    for (const banner of banners) {
      expect(banner).toEqual({ pic: expect.stringMatching(/^\/static\/images\//), url: expect.stringMatching(/^\/pages\//) })
      // Requests the picture itself, since a well-formed path alone would not show that the file
      // exists.
      expect((await shop.call(banner.pic)).status, banner.pic).toBe(200)
    }
  })

  it('gives the boutique banners for a kind it does not know', async () => {
    // Compares the two answers with each other, so the banners can change without touching this
    // case.
    expect(await data('common/hot_banner/1')).toEqual(await data('common/hot_banner/best'))
  })
})

describe('goods of a coupon', () => {
  const goods = (query: string) => data(`product/spu/coupon_product?page=1&limit=50&${query}`)

  it.each([
    ['a category coupon', 'coupon_id=7', [1, 6, 9, 11, 25, 26, 34, 36, 38, 39, 40]],
    ['a goods coupon', 'coupon_id=21', [18]],
    ['a store coupon', 'coupon_id=13', [6, 9, 24, 25, 26, 38, 45]],
    ['a category coupon within a leaf', 'coupon_id=7&cate_id=111', [1, 38, 39, 40]],
    ['a category coupon and a price range', 'coupon_id=7&price_on=100&price_off=200', [34, 38, 40]],
    ['a category coupon and brands', 'coupon_id=7&brand_id=2,8', [6, 9, 26, 34, 38, 39]],
    ['a category coupon and a keyword', 'coupon_id=7&keyword=保温杯', [1, 38, 39]],
    ['the digital coupon', 'coupon_id=3', [4, 10, 12, 14, 18, 19, 29, 35]],
  ])('lists the goods of %s', async (_case, query, expected) => {
    // Filters narrow the coupon's goods together. Coupon 7 covers eleven; the price range from 100
    // to 200 leaves 34, 38 and 40, while leaf 111 leaves 1, 38, 39 and 40.
    expect(sorted(ids((await goods(query)).list))).toEqual(expected)
  })

  it('tells the coupon with the goods', async () => {
    const { coupon, count } = await goods('coupon_id=7')
    expect(coupon).toMatchObject({ coupon_id: 7, title: '家居品类满129减15', use_min_price: '129.00', coupon_price: '15.00', type: 11 })
    expect(count).toBe(11)
  })

  it('lists every good for a general coupon, thirty a page', async () => {
    const first = await data('product/spu/coupon_product?coupon_id=1&page=1&limit=30')
    const second = await data('product/spu/coupon_product?coupon_id=1&page=2&limit=30')
    expect(first.count).toBe(40)
    expect(first.list).toHaveLength(30)
    expect(second.list).toHaveLength(10)
  })

  it('orders as the goods list does', async () => {
    // Left unsorted on purpose, as the order is what is tested; the descending list is the exact
    // reverse of this one.
    expect(ids((await goods('coupon_id=7&cate_id=111&order=price_asc')).list)).toEqual([39, 1, 38, 40])
    expect(ids((await goods('coupon_id=7&cate_id=111&order=price_desc')).list)).toEqual([40, 38, 1, 39])
  })

  it('takes the newcomer coupon when none is named', async () => {
    // An empty id counts as no choice and falls back to coupon 2, unlike `abc` or 999, which are
    // refused below.
    const { coupon, count } = await goods('coupon_id=')
    expect(coupon).toMatchObject({ coupon_id: 2, use_min_price: '0.00', coupon_price: '10.00' })
    expect(count).toBe(40)
  })

  it.each([['an unknown coupon', 'coupon_id=999'], ['a coupon id that is no number', 'coupon_id=abc']])('refuses %s', async (_case, query) => {
    expect(await shop.get(`/api/product/spu/coupon_product?${query}`)).toEqual({ status: 400, message: '优惠券不存在', data: null })
  })
})

describe('the recommended feed', () => {
  const feed = (query: string, token?: string) => data(`store/product/cate_hot?${query}`, token)

  it('starts with the product itself and names the field of the next requests', async () => {
    // Without `cate_id` the answer holds just the product itself, whatever the limit. `filter`
    // names the field and `cate_id` its value, which the client sends back to get the other goods.
    const first = await feed('page=1&limit=6&product_id=18')
    expect(first.filter).toBe('cate_id')
    expect(first.cate_id).toBe(3)
    expect(first.list).toHaveLength(1)
    expect(first.list[0]).toMatchObject({
      product_id: 18, slider_image: ['/static/goods/watch.png', '/static/goods/watch-side.png', '/static/goods/watch-box.png'],
      video_link: '/static/goods/watch-video.webm', sales: 2346, isRelation: false, price: '899.00', svip_price: '854.05',
      show_svip_info: { show_svip: true, show_svip_price: true }, type: 0, mer_form_id: 0, mer_id: 10,
      merchant: { mer_avatar: '/static/images/store-10.png' },
    })
  })

  it('then pages the other goods of the category, then the rest, best sellers first', async () => {
    // Paging starts again at 1 once `cate_id` is sent, and product 18 is no longer in the list.
    const first = await feed('page=1&limit=6&product_id=18&cate_id=3')
    const second = await feed('page=2&limit=6&product_id=18&cate_id=3')
    expect(ids(first.list)).toEqual([29, 19, 14, 12, 35, 4])
    // The category's goods end with 10. The next three, 21, 37 and 33, head the shop-wide best
    // sellers, so they come this late only because the category goes first.
    expect(ids(second.list)).toEqual([10, 21, 37, 33, 30, 22])
    expect(first).toMatchObject({ filter: 'cate_id', cate_id: 3 })
    expect(first.list[0]).toEqual(expect.objectContaining({ slider_image: expect.any(Array), video_link: '', isRelation: false }))
  })

  it('holds every other good on sale once, then answers empty pages', async () => {
    const seen: number[] = []
    // Forty goods are on sale, less product 18, which makes 39: six full pages and a seventh with
    // three. The set below catches a good repeated where the category's goods meet the rest.
    for (let n = 1; n <= 7; n++) seen.push(...ids((await feed(`page=${n}&limit=6&product_id=18&cate_id=3`)).list))
    expect(seen).toHaveLength(39)
    expect(new Set(seen).size).toBe(39)
    expect(seen).not.toContain(18)
    expect((await feed('page=8&limit=6&product_id=18&cate_id=3')).list).toEqual([])
  })

  it("marks the caller's favourites", async () => {
    const token = await shop.login(3)
    expect((await feed('product_id=18', token)).list[0].isRelation).toBe(false)
    expect((await shop.post('/api/user/relation/create', { type: 0, type_id: 18 }, token)).status).toBe(200)
    expect((await feed('product_id=18', token)).list[0].isRelation).toBe(true)
    // The same request without a token shows that the mark belongs to the caller and not to the
    // product.
    expect((await feed('product_id=18')).list[0].isRelation).toBe(false)
  })

  it.each([
    ['no product', 'page=1', '请选择商品'],
    ['a product off the shelf', 'product_id=5', '商品已下架或不存在'],
    ['an unknown product', 'product_id=999', '商品已下架或不存在'],
  ])('refuses %s', async (_case, query, message) => {
    // A hidden product and an unknown one share a message, so the answer does not tell them apart;
    // a missing id has its own.
    expect(await shop.get(`/api/store/product/cate_hot?${query}`)).toEqual({ status: 400, message, data: null })
  })
})

describe('the new thermos goods', () => {
  it('serve their pictures', async () => {
    for (const id of [38, 39, 40]) {
      const product = await data(`store/product/detail/${id}`)
      // Follows the address the detail call returns, so a wrong path in the product's record fails
      // as well as a missing file.
      expect((await shop.call(product.image)).status, product.image).toBe(200)
    }
  })
})

describe('pictures of the catalogue screens', () => {
  it.each([
    'images/search-title-bg.png', 'images/search-title-icon.png', 'images/search-list.png', 'images/search-list1.png',
    'images/search-list2.png', 'images/search-list3.png', 'images/noSearch.png', 'images/no_thing.png', 'images/horn.png',
    'images/svip.png', 'diy/up_default.png', 'diy/down_default.png', 'diy/coupon_default.png', 'diy/score1_default.png',
    'diy/recommend_cate_default.png',
  ])('serves /static/%s', async name => {
    expect((await shop.call(`/static/${name}`)).status).toBe(200)
  })
})
