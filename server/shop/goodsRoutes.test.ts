// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

// The dates asserted below hang on this instant: the history day 2026-03-15 and the package
// stop_time counted from NOW_SECONDS. Moving it means recomputing both.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()
/**
 * Whole seconds, because the packages carry stop_time in seconds while Date.parse returns
 * milliseconds.
 */
const NOW_SECONDS = Date.parse('2026-03-15T10:00:00+08:00') / 1000

/**
 * The id may be a string so that a path such as `x` can be tried. Without a token the request is a
 * visitor's, which detailView receives as a null user.
 */
const detail = async (id: number | string, token?: string) => shop.get(`/api/store/product/detail/${id}`, token)
const show = async (id: number | string) => shop.get(`/api/store/product/show/${id}`)

describe('the product record of the details screen', () => {
  it('carries every field the screen reads', async () => {
    const { status, data } = await detail(18)
    expect(status).toBe(200)
    expect(data).toMatchObject({
      product_id: 18, spu_id: 18, mer_id: 10, cate_id: 312,
      store_name: 'Vellix 智能运动手表 Pro', store_info: expect.any(String), image: '/static/goods/watch.png',
      slider_image: ['/static/goods/watch.png', '/static/goods/watch-side.png', '/static/goods/watch-box.png'],
      video_link: '/static/goods/watch-video.webm',
      price: '899.00', svip_price: '854.05', ot_price: '1299.00', stock: 74, unit_name: '块', sales: 2346,
      max_integral: '20.00', delivery_free: 0, type: 0, mer_form_id: 0, once_max_count: 2, once_min_count: 0, pay_limit: 1,
      max_extension: '89.90', min_extension: '44.95',
      merchant: { mer_id: 10, mer_name: 'Vellix自营', is_trader: 1 },
    })
    // The attr_value entries are derived from attr_values, in the same order and each unchecked,
    // so the two lists cannot drift apart unnoticed.
    for (const a of data.attr) expect(a.attr_value).toEqual(a.attr_values.map((attr: string) => ({ attr, check: false })))
    for (const v of Object.values<any>(data.sku)) {
      expect(v).toEqual(expect.objectContaining({
        unique: expect.any(String), stock: expect.any(Number), price: expect.any(String), ot_price: expect.any(String),
        svip_price: expect.any(String), image: expect.any(String), value_id: expect.any(Number), is_show: 1, is_default_select: expect.any(Number),
      }))
    }
    // The arrival notice cases further down ask for this same variant and need its stock to be 0;
    // restocking it in the catalogue would break them too.
    expect(data.sku['曜石黑,金属表带'].stock).toBe(0)
    // Exactly one variant may be preselected; zero or two with is_default_select 1 both fail here.
    expect(Object.values<any>(data.sku).filter(v => v.is_default_select === 1)).toHaveLength(1)
  })

  it('gives a product without attributes its variant code and stock at the product level', async () => {
    const { data } = await detail(1)
    const spec = (await shop.get('/api/store/product/get_spec/1')).data
    // A product without attributes keeps its single variant under the empty key, and detailView
    // lifts that variant's code to the top-level `unique`. For a product lacking such a key,
    // `unique` is an empty string.
    expect(data).toMatchObject({ attr: [], stock: 120, unique: spec.sku[''].unique })
  })

  it.each([
    ['a visitor', undefined, false],
    ['the demo user, who collected it', 1, true],
    ['another user', 3, false],
  ])('tells %s whether the product is collected', async (_who, uid, collected) => {
    // An undefined uid skips the login, so the first case is sent without a token and isRelation
    // is false without a look at the relations.
    const token = uid ? await shop.login(uid) : undefined
    expect((await detail(6, token)).data.isRelation).toBe(collected)
  })

  // The request says type 0, yet isCollected matches relation records of type 1 whose type_id is
  // the product id. The create and delete calls therefore have to translate the type, or the flag
  // would not follow them.
  it('follows a collection made from the details screen (type 0, the product id)', async () => {
    const token = await shop.login(1)
    expect((await detail(18, token)).data.isRelation).toBe(false)
    expect(await shop.post('/api/user/relation/create', { type: 0, type_id: 18 }, token)).toMatchObject({ status: 200, message: '收藏成功' })
    expect((await detail(18, token)).data.isRelation).toBe(true)
    // User 1 had already collected product 6, so finding 18 at index 0 also checks that the newest
    // collection leads the list.
    expect((await shop.get('/api/user/relation/product/lst', token)).data.list[0]).toMatchObject({ type_id: 18, spu: { product_id: 18 } })
    expect(await shop.post('/api/user/relation/delete', { type: 0, type_id: 18 }, token)).toMatchObject({ status: 200, message: '已取消收藏' })
    expect((await detail(18, token)).data.isRelation).toBe(false)
    expect((await shop.post('/api/user/relation/create', { type: 0, type_id: 1011 }, token)).message).toBe('商品不存在')
  })

  it('tells the member offer by the caller', async () => {
    // save_money is the price less the member price, worked out in cents and floored at zero:
    // 89900 - 85405 = 4495, hence 44.95.
    expect((await detail(18)).data.show_svip_info).toEqual({ show_svip: true, show_svip_price: true, is_svip: false, save_money: '44.95' })
    expect((await detail(18, await shop.login(1))).data.show_svip_info).toMatchObject({ is_svip: true })
    // One svipShown result feeds both show_svip and show_svip_price, so the two flags switch
    // together.
    expect((await detail(30)).data.show_svip_info).toMatchObject({ show_svip: false, show_svip_price: false })
  })

  it('tells the share reward and whether the caller is a promoter', async () => {
    // A visitor has no promoter record, which gives isPromoter 0. extension_pop needs both the
    // shop setting and the product's own extension_type to be 1.
    expect((await detail(18)).data.promoter).toEqual({ isPromoter: 0, promoter_type: 2, extension_pop: 1 })
    expect((await detail(18, await shop.login(1))).data.promoter).toMatchObject({ isPromoter: 1 })
    // The shop setting is the same as for product 18 above, so the 0 here comes from the product's
    // extension_type.
    expect((await detail(22)).data.promoter.extension_pop).toBe(0)
  })

  it('carries the best review and the review numbers', async () => {
    const { data } = await detail(2)
    expect(data.replayData).toMatchObject({ count: 6, rate: '83%' })
    // topReview sorts by score first and by time second, so a newer review with a lower score
    // cannot take this place.
    expect(data.topReply).toMatchObject({
      nickname: '林***', rate: 5, sku: '黑色,L', pics: expect.arrayContaining(['/static/goods/tshirt.png']),
      merchant_reply_content: expect.any(String), create_time: '2026-03-14 21:40:00', avatar: expect.any(String), comment: expect.any(String),
    })
    expect(data.topReply.pics).toHaveLength(6)
    const none = (await detail(3)).data
    expect(none.replayData.count).toBe(0)
    // The key itself must be missing, not merely undefined: detailView spreads topReply in when a
    // review exists, and toHaveProperty would still find a key that holds undefined.
    expect(none).not.toHaveProperty('topReply')
  })

  // Each case names just the fields that set its product apart. The two stock cases reach 0
  // through productStock, which has to cope with a product without attributes (4) as well as one
  // with variants (36).
  it.each([
    ['a booking service', 24, { type: 4 }],
    ['card codes', 30, { type: 2 }],
    ['a virtual course', 31, { type: 1 }],
    ['goods with an order form', 34, { mer_form_id: 1 }],
    ['goods with a minimum per order', 20, { once_min_count: 2 }],
    ['goods with a limit per order', 33, { once_max_count: 5, pay_limit: 1 }],
    ['a sold-out product', 4, { stock: 0 }],
    ['a product all of whose variants are sold out', 36, { stock: 0 }],
  ])('offers %s', async (_case, id, fields) => {
    expect((await detail(id)).data).toMatchObject(fields)
  })

  // The second view finds the record with the same user, product and day and moves its time
  // forward instead of adding another, so the filter below finds one entry.
  it('notes a logged-in view in the browsing history, once a day', async () => {
    const token = await shop.login(1)
    await detail(18, token)
    await detail(18, token)
    const today = (await shop.get('/api/user/history', token)).data.list[0]
    expect(today.date).toBe('2026-03-15')
    expect(today.list.filter((r: any) => r.spu_id === 18)).toHaveLength(1)
    expect(today.list[0].spu_id).toBe(18)
  })

  // All three ids must end in the same reply on both routes, although show first passes the id
  // through productIdBehind and detail does not.
  it.each([['off the shelf', 5], ['unknown', 99], ['no number', 'x']])('refuses a product %s', async (_case, id) => {
    expect(await detail(id)).toMatchObject({ status: 400, message: '商品已下架或不存在' })
    expect(await show(id)).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })
})

describe('the show reply', () => {
  it('holds the description, guarantees, shipping note, parameters, store and posts', async () => {
    const { status, data } = await show(18)
    expect(status).toBe(200)
    expect(data.content.type).toBe(0)
    expect(data.content.content).toMatch(/<img src="\/static\/goods\/[\w-]+\.png"/)
    expect(data.content.content).toContain('<br/>')
    // The names come in the order of the guarantee template's guarantee_ids; an id without a
    // matching guarantee is skipped rather than sent as a gap.
    expect(data.guarantee.map((g: any) => g.guarantee_name)).toEqual(['正品保障', '七天无理由退换', '极速退款', '运费险'])
    for (const g of data.guarantee) expect(g).toEqual(expect.objectContaining({ guarantee_info: expect.any(String), image: expect.stringMatching(/^\/static\/images\//) }))
    expect(data.temp).toMatchObject({ name: '全国包邮', info: expect.stringContaining('\n') })
    expect(data.params[3]).toEqual({ label: '传感器', value: ['心率', '血氧', '加速度'] })
    // toEqual fails on extra keys, so a field added to merchantCard has to be added here as well.
    // The scores are texts, which keeps the trailing zero of 5.0.
    expect(data.merchant).toEqual({
      mer_id: 10, mer_name: 'Vellix自营', mer_avatar: '/static/images/store-10.png', type_name: '', is_trader: 1, is_margin: 10,
      care_count: 12045, product_score: '5.0', service_score: '4.9', postage_score: '4.9', mer_state: 1, status: 1,
      services_type: { services_type: '2', service_phone: '400-800-1234', mer_customer_url: '', mer_customer_corpId: '', mer_customer_link: '' },
    })
    expect(data.spu_id).toBe(18)
    expect(data.community).toHaveLength(4)
    expect(data.community[1]).toEqual({ community_id: 2, title: expect.any(String), image: ['/static/goods/watch-box.png'], is_type: 2 })
    expect(data.atmosphere_pic).toBe('/static/images/atmosphere-sale.png')
    // hotRank climbs from category 312 to its top-level ancestor, 3, and ranks the goods on sale
    // under it by sales, the lower product id winning a tie. Product 18 comes first.
    expect(data).toMatchObject({ top_pid: 3, top_num: 1, top_name: '数码电器热销榜' })
  })

  // The shape of `content` depends on its type: type 0 holds one HTML string, type 1 an object
  // with a title and a list of pictures.
  it('gives a picture description as a title with pictures', async () => {
    const { data } = await show(26)
    expect(data.content).toEqual({ type: 1, content: { title: expect.any(String), image: expect.arrayContaining(['/static/goods/plant.png']) } })
  })

  // Absent things are sent as empty lists, empty texts and zeros, so the keys stay in place. The
  // zeros come from hotRank, which gives them when a product ranks below third or has no top-level
  // category.
  it('leaves out what a product does not have', async () => {
    const { data } = await show(8)
    expect(data).toMatchObject({ community: [], atmosphere_pic: '', top_pid: 0, top_num: 0, top_name: '' })
  })

  it.each([
    ['a chat', 1, '1'],
    ['a phone', 6, '2'],
    ['an outside page', 7, '3'],
    ['a web link', 10, '4'],
    ['none', 13, '0'],
  ])('names how to reach the store: %s', async (_case, productId, type) => {
    expect((await show(productId)).data.merchant.services_type.services_type).toBe(type)
  })
})

describe('the store\'s other goods', () => {
  it('lists the merchant\'s other goods on sale, best sellers first', async () => {
    const { data } = await shop.get('/api/store/product/recommendProduct?product_id=18&recommend_num=12')
    // Product 18 itself is left out and the order is by sales, with the lower id first among
    // equals. Seven goods fit under the requested 12; the route caps any request at 30.
    expect(data.map((p: any) => p.product_id)).toEqual([21, 37, 22, 20, 17, 19, 3])
    expect(data[0]).toMatchObject({ product_id: 21, image: expect.any(String), store_name: expect.any(String), price: expect.any(String) })
  })

  it('sends at most recommend_num goods', async () => {
    expect((await shop.get('/api/store/product/recommendProduct?product_id=18&recommend_num=4')).data).toHaveLength(4)
  })

  // The empty query is stopped by the check on product_id, while product 5 passes that check and
  // is refused when the product is looked up.
  it.each([['no product', ''], ['a product off the shelf', 'product_id=5']])('refuses %s', async (_case, query) => {
    expect((await shop.get(`/api/store/product/recommendProduct?${query}`)).status).toBe(400)
  })
})

describe('price notes', () => {
  // A category without its own note takes an ancestor's, so a leaf, a service category and a
  // top-level one are each tried.
  it.each([
    ['a leaf under a category with a note', 312, '价格说明'],
    ['a service category', 721, '服务价格说明'],
    ['a top-level category', 5, '价格说明'],
  ])('gives the note of %s', async (_case, id, name) => {
    const { data } = await shop.get(`/api/store/product/price_rule/${id}`)
    expect(data.rule_name).toBe(name)
    expect(data.content).toMatch(/^<p>/)
  })

  // Category 611 exists but no note reaches it, which is a normal reply with empty texts; the
  // unknown category in the next test is an error.
  it('gives empty texts where no note applies', async () => {
    expect((await shop.get('/api/store/product/price_rule/611')).data).toMatchObject({ rule_name: '', content: '' })
  })

  it('refuses an unknown category', async () => {
    expect(await shop.get('/api/store/product/price_rule/9999')).toMatchObject({ status: 400, message: '分类不存在' })
  })
})

describe('discount packages', () => {
  it('lists the packages holding a product, with their goods and package prices', async () => {
    const { data } = await shop.get('/api/discounts/lst?product_id=21&limit=3')
    expect(data.count).toBe(2)
    const [fixed, optional] = data.list
    // max_price adds up the discounts of the three products: the shoes below give 269.00 - 249.00
    // = 20.00, so the other two make up 60.00. stop_time is the last second of a day: 14 hours
    // after 10:00 is midnight, ten days on and one second less gives 25 March, 23:59:59 shop time.
    expect(fixed).toMatchObject({
      discount_id: 1, title: '晨跑补给套餐', type: 0, is_time: 1, is_limit: 0, count: 3, max_price: '80.00',
      stop_time: NOW_SECONDS + 10 * 86400 + 14 * 3600 - 1,
    })
    expect(optional).toMatchObject({ discount_id: 2, type: 1, is_time: 0, is_limit: 1, limit_num: 20, count: 3 })
    const shoes = fixed.discountsProduct[0]
    expect(shoes).toMatchObject({ discount_product_id: 11, product_id: 17, image: '/static/goods/shoes.png', store_name: 'Vellix 轻跑缓震运动鞋' })
    expect(shoes.product).toMatchObject({ store_name: 'Vellix 轻跑缓震运动鞋', image: '/static/goods/shoes.png', price: '249.00', ot_price: '269.00' })
    // Within a package the variant's usual price moves into ot_price, replacing the ot_price it
    // has on the details screen, and price becomes that amount less the discount, not below zero.
    expect(shoes.product.sku['39']).toMatchObject({ price: '249.00', ot_price: '269.00', stock: 40, is_default_select: 1 })
    expect(shoes.product.attr[0].attr_value[0]).toEqual({ attr: '36', check: false })
  })

  // The count is taken before the page is cut, so it stays 2 while one package is sent.
  it('sends `limit` packages and the count of all', async () => {
    const { data } = await shop.get('/api/discounts/lst?product_id=21&limit=1')
    expect(data).toMatchObject({ count: 2, list: [{ discount_id: 1 }] })
  })

  // Selling out does not remove a package: limit_num 0 is still listed. Packages that are no
  // longer running are filtered out before counting, hence the count of 0.
  it('lists a sold-out package and leaves out one that has ended', async () => {
    expect((await shop.get('/api/discounts/lst?product_id=10')).data.list[0]).toMatchObject({ discount_id: 3, is_limit: 1, limit_num: 0 })
    expect((await shop.get('/api/discounts/lst?product_id=25')).data).toEqual({ count: 0, list: [] })
  })
})

describe('poster codes', () => {
  it('needs a login', async () => {
    expect((await shop.get('/api/store/product/qrcode/18?type=wechat&product_type=0')).status).toBe(410000)
  })

  // The file name holds the product id and then the caller's uid, so 101 under product_type 1
  // becomes goods-2-1 for user 1. A group takes two steps, from group 403 to its activity and from
  // there to product 9.
  it.each([
    ['a seckill by its seckill id', '101?type=wechat&product_type=1', '/static/qrcode/goods-2-1.png'],
    ['a presell by its presell id', '21?type=wechat&product_type=2', '/static/qrcode/goods-3-1.png'],
    ['a group buy by its activity id', '42?type=wechat&product_type=4', '/static/qrcode/goods-9-1.png'],
    ['a group by its group id', '403?type=wechat&product_type=40', '/static/qrcode/goods-9-1.png'],
  ])('names %s through the product it sells', async (_, path, url) => {
    const { data } = await shop.get(`/api/store/product/qrcode/${path}`, await shop.login(1))
    expect(data.url).toBe(url)
  })

  // Product 1 exists, yet id 1 under product_type 4 must be refused: an activity id that is not
  // found gives an empty product id and does not fall back to the product with that number.
  it.each(['999?product_type=1', '999?product_type=2', '1?product_type=4', '999?product_type=40'])('refuses an activity that does not exist (%s)', async path => {
    expect((await shop.get(`/api/store/product/qrcode/${path}`, await shop.login(1))).status).toBe(400)
  })

  // The address ends in .png but the picture is served as SVG, so the content type has to come
  // from the server's reply and not from the extension. Fetching it twice must give the same text.
  it('gives the address of a code picture this server draws', async () => {
    const { data } = await shop.get('/api/store/product/qrcode/18?type=wechat&product_type=0', await shop.login(1))
    expect(data.url).toMatch(/^\/static\/qrcode\/goods-18-1\.png$/)
    const res = await shop.call(data.url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg /)
    expect(await (await shop.call(data.url)).text()).toBe(svg)
  })

  // With no product_type in the query the kind falls back to 0, and the id is read as a plain
  // product id.
  it('refuses a product off the shelf', async () => {
    expect((await shop.get('/api/store/product/qrcode/5', await shop.login(1))).status).toBe(400)
  })
})

describe('arrival notices', () => {
  // The variant code is read from the server by its attribute key, so these tests do not depend on
  // how codes are formed.
  const soldOut = async () => (await shop.get('/api/store/product/get_spec/18')).data.sku['曜石黑,金属表带'].unique

  it('needs a login', async () => {
    expect((await shop.post('/api/store/product/increase_take', { unique: await soldOut(), type: 0, product_id: 18 })).status).toBe(410000)
  })

  // Repeating the request is not an error: it answers 200 with another message and adds no record.
  // The check compares user and variant code, so user 3 still gets a notice of their own.
  it('takes a notice for a sold-out variant once per user', async () => {
    const token = await shop.login(1)
    const body = { unique: await soldOut(), type: 0, product_id: 18 }
    expect(await shop.post('/api/store/product/increase_take', body, token)).toMatchObject({ status: 200, message: '订阅成功，到货后将通知您' })
    expect(await shop.post('/api/store/product/increase_take', body, token)).toMatchObject({ status: 200, message: '您已订阅，到货后将通知您' })
    // This reads the server's state directly and holds only if no notice was recorded before this
    // test's first request.
    expect(shop.server.state.arrivalNotices).toHaveLength(1)
    expect(await shop.post('/api/store/product/increase_take', body, await shop.login(3))).toMatchObject({ message: '订阅成功，到货后将通知您' })
  })

  it('takes a notice for a sold-out product without attributes', async () => {
    const unique = (await detail(4)).data.unique
    expect((await shop.post('/api/store/product/increase_take', { unique, type: 0, product_id: 4 }, await shop.login(1))).status).toBe(200)
  })

  it.each([
    ['a variant in stock', { product_id: 18, variant: '月光银,硅胶表带' }, '该规格有货，可直接购买'],
    ['no variant', { product_id: 18, unique: '' }, '请选择商品规格'],
    ['a variant of another product', { product_id: 17, variant: '曜石黑,金属表带' }, '商品规格不存在'],
    ['a product off the shelf', { product_id: 5, unique: 'x' }, '商品已下架或不存在'],
    ['another kind', { product_id: 18, variant: '曜石黑,金属表带', type: 1 }, '商品类型有误'],
  ] as Array<[string, { product_id: number; variant?: string; unique?: string; type?: number }, string]>)('refuses %s', async (_case, { variant, ...rest }, message) => {
    const sku = (await shop.get('/api/store/product/get_spec/18')).data.sku
    // The code is looked up among product 18's variants, so the case with product_id 17 sends a
    // real code that belongs elsewhere. `rest` is spread last to let a case override type 0. The
    // product is checked before the code, so `x` for product 5 is not compared with any variant.
    const body = { type: 0, ...(variant ? { unique: sku[variant].unique } : {}), ...rest }
    expect(await shop.post('/api/store/product/increase_take', body, await shop.login(1))).toMatchObject({ status: 400, message })
  })

  // The request body is one that is accepted while the setting is on, so the refusal can come from
  // the setting alone, which the route checks first.
  it('refuses while the shop has arrival notices turned off', async () => {
    await shop.post('/__test/patch', { key: 'config', value: { procudt_increase_status: 0 } })
    const body = { unique: await soldOut(), type: 0, product_id: 18 }
    expect(await shop.post('/api/store/product/increase_take', body, await shop.login(1))).toMatchObject({ status: 400, message: '到货通知功能未开启' })
  })
})

describe('the catalogue', () => {
  // A limit of 100 is meant to bring the goods in one page, so that the stores can be counted from
  // the list.
  it('holds at least 30 goods on sale from at least three stores, in three category levels', async () => {
    const { data } = await shop.get('/api/product/spu/recommend?page=1&limit=100')
    expect(data.count).toBeGreaterThanOrEqual(30)
    expect(new Set(data.list.map((s: any) => s.mer_id)).size).toBeGreaterThanOrEqual(3)
    const tree = (await shop.get('/api/store/product/category/lst')).data
    const leaves = tree.list.flatMap((top: any) => top.children.flatMap((middle: any) => middle.children))
    expect(leaves.length).toBeGreaterThan(20)
    for (const leaf of leaves) expect(leaf).toEqual({ store_category_id: expect.any(Number), cate_name: expect.any(String), pid: expect.any(Number), pic: expect.stringMatching(/^\/static\//) })
    // A top-level category without children still carries an empty list, which lets the flatMap
    // calls above run over it.
    expect(tree.list.find((top: any) => top.cate_name === '跨境好物').children).toEqual([])
    // Hot categories keep the order of the stored categories; the sort value that orders the tree
    // is not applied to them.
    expect(tree.hot.map((c: any) => c.cate_name)).toEqual(['保温杯', 'T恤', '智能手表', '茶叶'])
  })

  it.each([
    ['/static/goods/watch-video.webm', 'video/webm'],
    ['/static/goods/watch-side.png', 'image/svg+xml'],
    ['/static/diy/score2_default.png', 'image/svg+xml'],
    ['/static/images/red-packets.png', 'image/svg+xml'],
  ])('serves %s', async (path, type) => {
    const res = await shop.call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  // JavaScript lists whole-number keys in ascending order whatever the order of insertion, so the
  // sizes come out sorted. Attribute texts such as colours would keep their insertion order.
  it('keys the variants of shoe sizes by whole numbers, one of them sold out', async () => {
    const { data } = await shop.get('/api/store/product/get_spec/17')
    expect(Object.keys(data.sku)).toEqual(['36', '37', '38', '39', '40', '41', '42'])
    expect(data.sku['41'].stock).toBe(0)
  })

  it('gives list items what quick adding reads', async () => {
    const { data } = await shop.get('/api/product/spu/recommend?page=1&limit=100')
    // An id missing from the list gives undefined, which makes the toMatchObject calls below fail
    // rather than pass unnoticed.
    const item = (id: number) => data.list.find((s: any) => s.product_id === id)
    expect(item(18)).toMatchObject({ stock: 74, type: 0, mer_form_id: 0, svip_price: '854.05', issetCoupon: true, show_svip_info: { show_svip_price: true } })
    expect(item(24)).toMatchObject({ type: 4 })
    expect(item(34)).toMatchObject({ mer_form_id: 1 })
    expect(item(36)).toMatchObject({ stock: 0 })
    expect(item(2)).toMatchObject({ reply_count: 6, rate: expect.any(String) })
  })
})
