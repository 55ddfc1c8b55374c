// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RIGHT_REFUSED } from './merchantAccess'
import { useTestServer } from '../testing'

/**
 * Exercises the product editing endpoints through a test server, then often looks into the
 * server's own state to see what was stored. Two builders give bodies the server accepts, one for
 * a product with a single price row and one for a colour by size matrix, and each test overrides
 * just the fields it is about. Requests carry the token of a login as user 2, who may edit
 * products at store 1 but not at store 2. The groups cover reading a product for editing,
 * creating, updating, the right to do so, and the video upload.
 */
const shop = useTestServer()
const merchant = () => shop.login(2)

/** A new single-variant product of store 1 as the wizard sends it. */
function singleBody(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole top-level fields without merging, so a test that
  // passes `content` or `attrValue` must give the complete value. Numbers are sent as text on
  // purpose, as form fields are: sort "5" must come back as 5.
  return {
    is_good: 1,
    is_gift_bag: 0,
    sort: '5',
    once_count: '',
    video_link: '',
    imageList: ['/static/goods/cup.png', '/static/goods/cup-2.png'],
    specification: '',
    image: '/static/goods/cup.png',
    slider_image: ['/static/goods/cup-2.png'],
    store_name: '竹纤维餐巾 6条装',
    store_info: '柔软吸水',
    keyword: '餐巾',
    brand_id: 1,
    brand_name: 'Vellix',
    cate_id: 111,
    cate_name: '保温杯',
    mer_cate_id: [101, 103],
    mer_cate_name: '生活日用,短袖T恤',
    unit_name: '套',
    spec_type: '0',
    attr: [],
    specifica: '',
    setSpecificaValue: '点击修改价格',
    setSpecificaValue2: '',
    delivery_way: ['2'],
    delivery_free: '1',
    temp_id: '',
    tempName: '',
    content: { title: '六条装，每条 30×30cm', image: ['/static/goods/cup.png'] },
    attrValue: [{ price: '39.90', cost: '20', ot_price: '59', stock: '80', bar_code: 'NB-6', weight: '0.4', volume: '', image: '', extension_one: '', extension_two: '' }],
    ...overrides,
  }
}

/** Two variant attributes, red/blue by S/M, as the price matrix stores its rows. */
function multiBody(overrides: Record<string, unknown> = {}) {
  // Colour is the outer loop and size the inner one, so the rows run red S, red M, blue S, blue M
  // with prices 100, 101, 110 and 111 and stocks 5, 6, 5 and 6. The first row is the cheapest,
  // which is why a product created from this body costs 100.00.
  const rows = ['红色', '蓝色'].flatMap((colour, i) =>
    ['S', 'M'].map((size, j) => ({
      image: '',
      price: String(100 + i * 10 + j),
      cost: 0,
      ot_price: 0,
      stock: String(5 + j),
      bar_code: '',
      weight: 0,
      volume: 0,
      brokerage: 0,
      brokerage_two: 0,
      detail: { 颜色: colour, 尺码: size },
      value0: colour,
      value1: size,
      more_thanFlag: false,
      select: false,
    })),
  )
  // `delivery_free` "0" makes the server look at `temp_id`, so template 2 has to be one of store
  // 1's own.
  return singleBody({
    spec_type: '1',
    attr: [
      { value: '颜色', detail: ['红色', '蓝色'] },
      { value: '尺码', detail: ['S', 'M'] },
    ],
    specifica: '服装尺码',
    setSpecificaValue2: '点击修改价格',
    delivery_free: '0',
    temp_id: 2,
    attrValue: rows,
    ...overrides,
  })
}

/**
 * The creation reply carries no id, so the new product is taken to be the highest id in the list.
 * That holds because a new id is one above the highest in the state, and as long as the product is
 * on the first page of 50.
 */
async function createdId(token: string, body: unknown): Promise<number> {
  const reply = await shop.post('/api/server/1/product/create', body, token)
  expect(reply).toMatchObject({ status: 200, message: '添加成功' })
  const list = await shop.get('/api/server/1/product/lst?page=1&limit=50', token)
  return Math.max(...list.data.list.map((p: { product_id: number }) => p.product_id))
}

describe('product details for editing', () => {
  it('gives a single-variant product with its names and its one price row, without an HTML description', async () => {
    const reply = await shop.get('/api/server/1/product/detail/1', await merchant())
    expect(reply.status).toBe(200)
    const p = reply.data
    // The gallery is empty because the main picture is left out of `slider_image` for editing;
    // saving puts it back in front.
    expect(p).toMatchObject({
      product_id: 1,
      image: '/static/goods/cup.png',
      slider_image: [],
      store_name: 'Vellix 316不锈钢保温杯 500ml',
      cate_id: 111,
      storeCategory: { cate_name: '保温杯' },
      brand: { brand_name: 'Vellix' },
      mer_cate_id: [101],
      merCateId: [{ category: { cate_name: '生活日用' } }],
      spec_type: 0,
      attr: [],
    })
    expect(p.attrValue).toHaveLength(1)
    // A product without attributes has one variant and nothing to split its key into, hence the
    // empty `detail`.
    expect(p.attrValue[0]).toMatchObject({ price: '89.00', stock: 120, detail: {} })
    // The field must be missing altogether, not merely empty, when the description is HTML.
    expect(p).not.toHaveProperty('content')
  })

  it('gives a product of several variant attributes as variant attributes and rows', async () => {
    const p = (await shop.get('/api/server/1/product/detail/2', await merchant())).data
    expect(p.spec_type).toBe(1)
    expect(p.attr).toEqual([
      { value: '颜色', detail: ['白色', '黑色', '红色'] },
      { value: '尺码', detail: ['S', 'M', 'L'] },
    ])
    // Three colours by three sizes give nine rows. `value0` and `value1` are the parts of the
    // variant key "白色,S", in attribute order.
    expect(p.attrValue).toHaveLength(9)
    expect(p.attrValue[0]).toMatchObject({ detail: { 颜色: '白色', 尺码: 'S' }, value0: '白色', value1: 'S' })
  })

  it('gives a description written in the wizard as `content`', async () => {
    const token = await merchant()
    const id = await createdId(token, singleBody())
    const p = (await shop.get(`/api/server/1/product/detail/${id}`, token)).data
    expect(p.content).toEqual({ title: '六条装，每条 30×30cm', image: ['/static/goods/cup.png'] })
    // The round trip turns the text "5" into a number and shows the gallery without the main
    // picture, although the record stores both pictures.
    expect(p).toMatchObject({ is_good: 1, sort: 5, mer_cate_id: [101, 103], slider_image: ['/static/goods/cup-2.png'] })
  })

  // Both cases get the same message, so the reply doesn't tell a product of another store from an
  // id that doesn't exist.
  it.each([
    ['another store', '/api/server/1/product/detail/6'],
    ['an unknown id', '/api/server/1/product/detail/99999'],
  ])('refuses a product of %s', async (_name, path) => {
    expect(await shop.get(path, await merchant())).toMatchObject({ status: 400, message: '商品不存在' })
  })
})

describe('creating a product', () => {
  it('files a single-variant product in the shop and the store categories', async () => {
    const token = await merchant()
    const id = await createdId(token, singleBody())
    const onSale = await shop.get('/api/server/1/product/lst?page=1&limit=50&type=1', token)
    expect(onSale.data.list.find((p: { product_id: number }) => p.product_id === id)).toMatchObject({ store_name: '竹纤维餐巾 6条装', stock: 80, spec_type: 0 })
    // The buyer's page is read without a token, which shows that the wizard's record is the one
    // the shop sells.
    const shown = await shop.get(`/api/store/product/detail/${id}`)
    expect(shown.status).toBe(200)
    const state = shop.server.state
    const product = state.products.find(p => p.product_id === id)!
    // Prices are stored as text with two decimals, so "59" becomes "59.00", and the main picture
    // leads the stored gallery.
    expect(product).toMatchObject({ price: '39.90', ot_price: '59.00', is_show: 1, slider_image: ['/static/goods/cup.png', '/static/goods/cup-2.png'], attr: [] })
    expect(Object.keys(product.sku)).toEqual([''])
    const inCategory = await shop.get(`/api/product/spu/merchant/1?mer_cate_id=103&page=1&limit=50`)
    expect(inCategory.data.list.map((g: { product_id: number }) => g.product_id)).toContain(id)
  })

  it('builds the variants of several variant attributes, charged by the store\'s template', async () => {
    const token = await merchant()
    const id = await createdId(token, multiBody())
    const product = shop.server.state.products.find(p => p.product_id === id)!
    expect(product.attr).toEqual([
      { attr_name: '颜色', attr_values: ['红色', '蓝色'] },
      { attr_name: '尺码', attr_values: ['S', 'M'] },
    ])
    // Keys are the values joined in attribute order. An update finds the old variants by these
    // same keys, so their form must stay stable.
    expect(Object.keys(product.sku)).toEqual(['红色,S', '红色,M', '蓝色,S', '蓝色,M'])
    expect(product).toMatchObject({ price: '100.00', temp_id: 2, delivery_free: 0 })
  })

  // The check stops at the first fault, so each override has to break one rule of an otherwise
  // valid body to reach its message. The long inputs sit one above the limit, 61 characters for 60
  // and seven pictures for six. The foreign template needs `delivery_free` "0" too, because
  // templates aren't looked at when shipping is free.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { store_name: '  ' }, '请输入商品名称'],
    ['a name of 61 characters', { store_name: '好'.repeat(61) }, '商品名称不能超过60个字'],
    ['no main picture', { image: '' }, '请上传商品主图'],
    ['a picture address with markup', { image: '/x.png" onerror="alert(1)' }, '商品图片地址有误'],
    ['a platform category with sub-categories', { cate_id: 1 }, '请选择最后一级平台分类'],
    ['no store category', { mer_cate_id: [] }, '请选择店铺分类'],
    ['a category of another store', { mer_cate_id: [201] }, '店铺分类不存在'],
    ['an unknown brand', { brand_id: 999 }, '品牌不存在'],
    ['no unit', { unit_name: '' }, '请输入商品单位'],
    ['no price row', { attrValue: [] }, '请设置商品价格'],
    ['a price that is no number', { attrValue: [{ price: '12元', stock: '1' }] }, '售价必须是数字'],
    ['no price', { attrValue: [{ price: '', stock: '1' }] }, '请填写售价'],
    ['a stock that is no whole number', { attrValue: [{ price: '1', stock: '1.5' }] }, '库存必须是非负整数'],
    ['no delivery way', { delivery_way: [] }, '请选择送货方式'],
    ['charged shipping without a template', { delivery_free: '0', temp_id: '' }, '请选择运费模板'],
    ['a template of another store', { delivery_free: '0', temp_id: 1 }, '运费模板不存在'],
    ['a video address elsewhere', { video_link: 'javascript:alert(1)' }, '视频地址有误'],
    ['seven description pictures', { content: { title: '', image: Array(7).fill('/a.png') } }, '商品详情图片有误'],
  ])('refuses %s', async (_name, overrides, message) => {
    const token = await merchant()
    // Creating seeds the stores' products before it checks the body, so a count taken on an
    // unseeded state could rise though nothing was created. The list request therefore comes
    // before the count.
    await shop.get('/api/server/1/product/lst?page=1&limit=1', token)
    const before = shop.server.state.products.length
    expect(await shop.post('/api/server/1/product/create', singleBody(overrides), token)).toMatchObject({ status: 400, message })
    expect(shop.server.state.products.length).toBe(before)
  })

  // These rules apply only to `spec_type` "1". Green is not among the declared colours, and the
  // last case sends two rows that both make the key "红色,S".
  it.each<[string, Record<string, unknown>, string]>([
    ['no specification', { attr: [] }, '请选择商品规格'],
    ['a row with a value outside the specifications', { attrValue: [{ price: '1', detail: { 颜色: '绿色', 尺码: 'S' } }] }, '商品规格与价格不一致'],
    ['the same combination twice', { attrValue: [{ price: '1', detail: { 颜色: '红色', 尺码: 'S' } }, { price: '2', detail: { 颜色: '红色', 尺码: 'S' } }] }, '商品规格重复'],
  ])('refuses several specifications with %s', async (_name, overrides, message) => {
    expect(await shop.post('/api/server/1/product/create', multiBody(overrides), await merchant())).toMatchObject({ status: 400, message })
  })

  it('takes only the delivery ways the store offers', async () => {
    const token = await merchant()
    // The offered ways are read from the store's config instead of being written here. The body
    // keeps `delivery_free` "1", so no template is needed whichever ways are offered.
    const offered: string[] = (await shop.get('/api/server/1/product/config', token)).data.delivery_way
    expect(await shop.post('/api/server/1/product/create', singleBody({ delivery_way: offered }), token)).toMatchObject({ message: '添加成功' })
    expect(await shop.post('/api/server/1/product/create', singleBody({ delivery_way: ['3'] }), token)).toMatchObject({ status: 400, message: '店铺不支持该送货方式' })
  })
})

describe('updating a product', () => {
  it('changes the record and keeps the variant codes of the combinations it had', async () => {
    const token = await merchant()
    const id = await createdId(token, multiBody())
    // The code is random when a variant is first made, so finding the same one after the update
    // proves it was carried over.
    const before = shop.server.state.products.find(p => p.product_id === id)!.sku['红色,S'].unique
    // Each call builds fresh rows, so the price can be changed in place. Red S drops from 100 to
    // 88 and stays the cheapest row, which moves the product's price to 88.00.
    const body = multiBody({ store_name: '改名后的商品', product_id: id })
    ;(body.attrValue as Array<Record<string, unknown>>)[0].price = '88'
    expect(await shop.post(`/api/server/1/product/update/${id}`, body, token)).toMatchObject({ status: 200, message: '编辑成功' })
    const product = shop.server.state.products.find(p => p.product_id === id)!
    expect(product).toMatchObject({ store_name: '改名后的商品', price: '88.00' })
    expect(product.sku['红色,S'].unique).toBe(before)
  })

  it('keeps an HTML description when the wizard sends an empty one', async () => {
    const token = await merchant()
    // The update writes into the same record, so a deep copy is taken first; otherwise a change
    // made inside the description would alter both sides of the comparison.
    const html = structuredClone(shop.server.state.products.find(p => p.product_id === 1)!.content)
    // Title and pictures must both be empty for the HTML to stay; either one filled in replaces
    // it.
    expect(await shop.post('/api/server/1/product/update/1', singleBody({ content: { title: '', image: [] } }), token)).toMatchObject({ status: 200 })
    expect(shop.server.state.products.find(p => p.product_id === 1)!.content).toEqual(html)
  })

  it('refuses a product of another store and a refused body', async () => {
    const token = await merchant()
    // The body is valid here, so the refusal comes from the product's owner alone.
    expect(await shop.post('/api/server/1/product/update/6', singleBody(), token)).toMatchObject({ status: 400, message: '商品不存在' })
    expect(await shop.post('/api/server/1/product/update/1', singleBody({ unit_name: '' }), token)).toMatchObject({ status: 400, message: '请输入商品单位' })
  })
})

describe('the product right', () => {
  // The right is checked before the product or the body, so all three requests give the same
  // message.
  it.each([
    ['GET', '/api/server/2/product/detail/6'],
    ['POST', '/api/server/2/product/create'],
    ['POST', '/api/server/2/product/update/6'],
  ])('%s %s is refused at a store without it', async (method, path) => {
    const token = await merchant()
    const reply = method === 'GET' ? await shop.get(path, token) : await shop.post(path, singleBody(), token)
    expect(reply).toMatchObject({ status: 400, message: RIGHT_REFUSED })
  })

  it('needs a login', async () => {
    // A missing login has its own status, apart from the 400 of a refused request.
    expect((await shop.get('/api/server/1/product/detail/1')).status).toBe(410000)
  })
})

describe('the video upload', () => {
  it('gives the address as `src` beside `path`', async () => {
    const form = new FormData()
    const mp4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0])
    form.append('file', new Blob([mp4], { type: 'video/mp4' }), 'clip.mp4')
    form.append('user', 'test')
    const reply = await shop.upload('/api/upload/video', form, await merchant())
    expect(reply.status).toBe(200)
    // Both names must hold the same address, so a caller may read either one.
    expect(reply.data.src).toBe(reply.data.path)
  })
})
