// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Covers two things a product page leans on: the variant table of a product, and share passwords
 * that turn an item into a short text and back. Variants are read by product id and keyed by their
 * attribute values. For passwords, most cases call `product/spu/copy` to make one and
 * `command/copy` to resolve it, so the two routes are tested as a pair; a few resolve passwords
 * the test data already holds. Who is logged in matters only where the variants of a cart line or
 * the sharer's name are concerned.
 */
const shop = useTestServer()

describe('product attributes and variants', () => {
  it('sends a product without attributes with its one variant under the empty key', async () => {
    const { status, data } = await shop.get('/api/store/product/get_spec/1')
    expect(status).toBe(200)
    expect(data.attr).toEqual([])
    // The key is the variant's attribute values joined by commas, so a product without attributes
    // has exactly one variant, under the empty string.
    expect(Object.keys(data.sku)).toEqual([''])
    expect(data.sku['']).toMatchObject({ stock: 120, price: '89.00', unique: expect.any(String) })
  })

  it('sends every variant of a two-attribute product, some out of stock', async () => {
    const { data } = await shop.get('/api/store/product/get_spec/2')
    // Every value also goes out as a chip object that starts unchecked.
    const chips = (values: string[]) => values.map(attr => ({ attr, check: false }))
    expect(data.attr).toEqual([
      { attr_name: '颜色', attr_values: ['白色', '黑色', '红色'], attr_value: chips(['白色', '黑色', '红色']) },
      { attr_name: '尺码', attr_values: ['S', 'M', 'L'], attr_value: chips(['S', 'M', 'L']) },
    ])
    // Three colours times three sizes: combinations that are sold out are sent with stock 0 rather
    // than left out.
    expect(Object.keys(data.sku)).toHaveLength(9)
    expect(data.sku['白色,S'].stock).toBe(0)
    expect(data.sku['白色,M'].stock).toBeGreaterThan(0)
    for (const variant of Object.values<any>(data.sku)) {
      expect(variant).toEqual(expect.objectContaining({
        unique: expect.any(String), stock: expect.any(Number), price: expect.any(String), svip_price: expect.any(String),
        ot_price: expect.any(String), image: expect.any(String), value_id: expect.any(Number), is_default_select: expect.any(Number),
      }))
    }
    // `unique` identifies a variant, so no two within a product may share it.
    const uniques = Object.values<any>(data.sku).map(v => v.unique)
    expect(new Set(uniques).size).toBe(uniques.length)
  })

  it('keys the variants of a numeric attribute by whole numbers', async () => {
    const { data } = await shop.get('/api/store/product/get_spec/3')
    // The sort compares texts, which puts "10" before "2". Sorting is needed in any case:
    // JavaScript lists whole-number keys in ascending order whatever order they were added in, so
    // key order tells nothing about the attribute's own order.
    expect(Object.keys(data.sku).sort()).toEqual(['10', '2', '5'])
    expect(data.sku['2'].stock).toBe(0)
  })

  // All three get the same message, so a caller can't tell a product off the shelf from one that
  // never existed.
  it.each([
    ['an unknown product', '99'],
    ['a product off the shelf', '5'],
    ['an id that is no number', 'abc'],
  ])('refuses %s', async (_case, id) => {
    expect(await shop.get(`/api/store/product/get_spec/${id}`)).toMatchObject({ status: 400, message: '商品已下架或不存在' })
  })

  it('sends the variants for a cart line only with a login', async () => {
    // The same product's variants are open to guests through `get_spec`; this route answers 410000
    // without a token.
    expect((await shop.get('/api/store/product/get_attr_value/2')).status).toBe(410000)
    const { data } = await shop.get('/api/store/product/get_attr_value/2', await shop.login())
    expect(data.attrValue['黑色,L']).toMatchObject({ sku: '黑色,L' })
  })
})

describe('share passwords', () => {
  // Columns are the kind and id shared, then the type and activity they resolve to. Plain goods
  // give activity 0, and most other kinds keep their numbers. An assist is the exception: kind 30
  // names one user's assist set, 301, but resolves to type 3 and the activity 31 behind it.
  it.each([
    [0, 2, 0, 0],
    [1, 101, 1, 101],
    [2, 21, 2, 21],
    [4, 41, 4, 41],
    [30, 301, 3, 31],
    [40, 401, 40, 401],
  ])('a share of kind %i (id %i) resolves to product_type %i, activity %i', async (kind, id, productType, activityId) => {
    const token = await shop.login(2)
    const made = await shop.get(`/api/product/spu/copy?id=${id}&product_type=${kind}`, token)
    expect(made.status).toBe(200)
    expect(made.data.str).toMatch(/^\/@[1-9][0-9A-Za-z]+\*\//)

    // User 1 resolves what user 2 shared; the reply must name the sharer, not the reader.
    const resolved = await shop.get(`/api/command/copy?key=${encodeURIComponent(made.data.str)}`, await shop.login(1))
    expect(resolved.status).toBe(200)
    expect(resolved.data).toMatchObject({
      user: { uid: 2, nickname: '星河小铺客服' },
      com: made.data.str.slice(2, made.data.str.indexOf('*/')),
      product_type: productType,
      activity_id: activityId,
      data: { product_id: expect.any(Number), store_name: expect.any(String), image: expect.any(String), price: expect.any(String) },
    })
  })

  it('names the assist to help in an assist share', async () => {
    const { data } = await shop.get(`/api/command/copy?key=${encodeURIComponent('快看 /@7Tn4Rb9Wc*/ 帮我砍一刀')}`)
    // The activity is 31, so the set to help in, 301, has to travel in the item data, where it
    // appears at both levels.
    expect(data).toMatchObject({ product_type: 3, activity_id: 31, data: { product_assist_set_id: 301, data: { product_assist_set_id: 301 } } })
  })

  it('tells the product and its end beside the item, as opening it reads them', async () => {
    const { data } = await shop.get(`/api/command/copy?key=${encodeURIComponent('/@3Kq8Vx2Lm*/')}`)
    // A plain product has no end, which is sent as `stop_time` 0.
    expect(data).toMatchObject({ product_id: 2, stop_time: 0, product_type: 0, activity_id: 0, data: { product_id: 2, store_name: 'Vellix 纯棉圆领短袖T恤' } })

    const made = await shop.get('/api/product/spu/copy?id=101&product_type=1', await shop.login(2))
    const seckill = (await shop.get(`/api/command/copy?key=${encodeURIComponent(made.data.str)}`)).data
    // A seckill item has a product id of its own, 101, and points to the plain product through
    // `old_product_id`.
    expect(seckill).toMatchObject({ product_id: 101, product_type: 1, activity_id: 101, data: { product_id: 101, old_product_id: 2 } })
    expect(seckill.stop_time).toBe(seckill.data.stop_time)
    // `stop_time` is in seconds and `Date.now()` in milliseconds, hence the factor of 1000.
    expect(seckill.stop_time * 1000).toBeGreaterThan(Date.now())
  })

  it('gives the same password again for the same sharer and item', async () => {
    const token = await shop.login(1)
    const first = await shop.get('/api/product/spu/copy?id=1&product_type=0', token)
    const again = await shop.get('/api/product/spu/copy?id=1&product_type=0', token)
    expect(again.data.str).toBe(first.data.str)
    // User 1 already has a password for product 1 in the test data, so sharing it must return that
    // one instead of making another.
    expect(first.data.str).toContain('/@5Hd2Mp6Ys*/')
  })

  it('makes a password without a login, whose resolution names no sharer', async () => {
    const made = await shop.get('/api/product/spu/copy?id=3&product_type=0')
    const resolved = await shop.get(`/api/command/copy?key=${encodeURIComponent(made.data.str)}`)
    expect(resolved.data.user).toBeNull()
  })

  // Kind 3 is refused although shares resolve to type 3: an assist is shared through its set, as
  // kind 30. An off-shelf product is refused like an unknown one.
  it.each([
    ['an unknown kind', 'id=1&product_type=3', '分享类型有误'],
    ['no id', 'product_type=0', '请选择要分享的商品'],
    ['an unknown product', 'id=99&product_type=0', '分享的商品不存在'],
    ['a product off the shelf', 'id=5&product_type=0', '分享的商品不存在'],
    ['an unknown assist', 'id=999&product_type=30', '分享的商品不存在'],
  ])('refuses to share %s', async (_case, query, message) => {
    expect(await shop.get(`/api/product/spu/copy?${query}`)).toMatchObject({ status: 400, message })
  })

  // Only an empty key asks for input. A text without a password, an unknown password and one of
  // the wrong form all end in the same message.
  it.each([
    ['an empty key', '', '请输入口令'],
    ['a text without a password', '今天天气不错', '口令不存在或已失效'],
    ['a password the shop never made', '/@9ZZZZZZZZ*/', '口令不存在或已失效'],
    ['a password starting with 0', '/@0Kq8Vx2Lm*/', '口令不存在或已失效'],
  ])('refuses to resolve %s', async (_case, key, message) => {
    expect(await shop.get(`/api/command/copy?key=${encodeURIComponent(key)}`)).toMatchObject({ status: 400, message })
  })

  it('reads the password out of a text with "&", "#", "?" and blanks around it', async () => {
    const key = '【Vellix】a&b #c? /@3Kq8Vx2Lm*/ 打开 App?x=1#y'
    // The encoding is essential here: a raw "&" would end the parameter and a raw "#" would cut
    // off the rest of the address before the password.
    const { status, data } = await shop.get(`/api/command/copy?key=${encodeURIComponent(key)}`)
    expect(status).toBe(200)
    expect(data).toMatchObject({ com: '3Kq8Vx2Lm', user: { uid: 2 }, data: { product_id: 2 } })
  })
})
