/*
 * Tests the product management home: the routes of its shortcuts, the buttons of a card, and the
 * screen as a whole against a scripted server. Shelf and recommendation changes are checked in two
 * steps, because the tip appears as soon as the server accepts and the card follows after a delay.
 * Those tests switch to fake timers before opening the screen and then advance the clock
 * themselves. Drafts live in the fake platform's storage, where the tests place them before
 * tapping "添加商品" or "编辑".
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { pushes, tips } from '@/test/screens'
import { heldReplies, openScreen, sentTo, serve, setUpOrderScreenTests, type Route } from '@/test/orderShop'
import type { MerProductItem } from '@/api/merProduct'
import { DRAFT_KEYS } from '../addGoods/drafts'
import { homeButtons, shortcutRoute } from './productList'
import ProductHome from './index.vue'

setUpOrderScreenTests()

const LIST = 'server/1/product/lst'

/**
 * The defaults describe an approved product on the shelf that is not recommended; `fields` is
 * spread last and overrides them.
 */
const product = (id: number, fields: Partial<MerProductItem> = {}): MerProductItem => ({
  product_id: id,
  mer_id: 1,
  image: '/static/goods/cup.png',
  store_name: `商品${id}`,
  stock: 10,
  sales: 2,
  price: '9.90',
  ot_price: '19.90',
  spec_type: 0,
  is_gift_bag: 0,
  is_show: 1,
  status: 1,
  is_good: 0,
  is_del: 0,
  ...fields,
})
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i))

/**
 * Answers every page request with the same full set of rows, which matters when a test counts
 * pages.
 */
function shop(rows: MerProductItem[], routes: Record<string, Route> = {}) {
  serve({ [`GET ${LIST}`]: () => reply({ count: rows.length, list: rows }), ...routes })
}

const open = () => openScreen(ProductHome, { mer_id: '1' })
type Screen = Awaited<ReturnType<typeof open>>
const labels = (w: Screen, row = 0) => w.findAll('[data-test="product-card"]')[row].findAll('.button').map(b => b.text())
/**
 * `row` is a position among the cards shown now, so it points to another product after a removal.
 */
const tapButton = async (w: Screen, label: string, row = 0) => {
  await w.findAll('[data-test="product-card"]')[row].findAll('.button').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the shortcuts\' routes', () => {
  // The store id goes into a query string, so it has to be encoded: a raw "&" in 'a&b' would begin
  // a new parameter, and a raw "#" in '7#' would cut the query off there.
  it.each([
    ['onSale', '7', '/pages/product/goodsOnSale/index?mer_id=7&type=1'],
    ['soldOut', '7', '/pages/product/goodsOnSale/index?mer_id=7&type=3'],
    ['recycleBin', '7', '/pages/product/goodsOnSale/index?mer_id=7&type=5'],
    ['categories', 'a&b', '/pages/product/storeClassification/index?mer_id=a%26b'],
    ['freight', '7 8', '/pages/product/addGoods/freightTemplate?mer_id=7%208'],
    ['specs', '7#', '/pages/product/addGoods/mulSpecification?mer_id=7%23'],
  ] as const)('%s of store %s opens %s, its store encoded', (action, merId, url) => {
    expect(shortcutRoute(action, merId)).toBe(url)
  })
})

describe('the buttons of a product card', () => {
  // With a status other than 1 the shelf button disappears, while "编辑" and "预览" stay. The last
  // button follows is_show: the recommendation toggle for a product on the shelf, "删除" for one off
  // it.
  it.each([
    ['on the shelf', { is_show: 1 }, ['下架', '编辑', '预览', '店铺推荐']],
    ['on the shelf, recommended', { is_show: 1, is_good: 1 }, ['下架', '编辑', '预览', '取消推荐']],
    ['off the shelf', { is_show: 0 }, ['上架', '编辑', '预览', '删除']],
    ['on the shelf, under review', { is_show: 1, status: 0 }, ['编辑', '预览', '店铺推荐']],
    ['off the shelf, refused', { is_show: 0, status: -1 }, ['编辑', '预览', '删除']],
  ])('%s', (_name, fields, expected) => {
    expect(homeButtons(product(1, fields)).map(b => b.label)).toEqual(expected)
  })
})

describe('the product management home', () => {
  // Pages hold 20 entries here. 20 rows make a full page, so the scroll asks for page 2; 19 rows
  // are a short page and end the list.
  it.each([
    [20, [1, 2]],
    [19, [1]],
  ])('a first page of %i entries asks for pages %j by the bottom', async (count, pages) => {
    shop(products(count))
    await open()
    fake.fireHook('reachBottom')
    await flushPromises()
    fake.fireHook('reachBottom')
    await flushPromises()
    // The server repeats its 20 rows for page 2 as well, which looks like another full page, so
    // the second scroll may ask for page 3. The slice therefore compares just the leading pages,
    // and the exact count is checked for the short list alone.
    expect(sentTo(LIST).map((q: any) => q.page).slice(0, pages.length)).toEqual(pages)
    expect(sentTo(LIST)).toContainEqual({ page: 1, limit: 20 })
    if (count < 20) expect(sentTo(LIST)).toHaveLength(1)
  })

  it('shows the badges and figures of a card', async () => {
    shop([product(1, { spec_type: 1, is_gift_bag: 1 })])
    const w = await open()
    const card = w.get('[data-test="product-card"]')
    expect(card.findAll('.badge').map(b => b.text())).toEqual(['多规格', '礼包'])
    expect(card.text()).toContain('库存: 10')
    expect(card.text()).toContain('销量: 2')
  })

  it('takes a product off the shelf only once the server accepted, its buttons changing after the tip', async () => {
    // The clock has to be faked before the tap, so that the delay between the tip and the button
    // change runs on it.
    vi.useFakeTimers()
    const held = heldReplies()
    shop([product(1)], { [`POST server/1/product/status/1`]: held.route })
    const w = await open()
    await tapButton(w, '下架')
    expect(fake.modals.at(-1)).toMatchObject({ content: '确定要下架该商品么？' })
    expect(sentTo('server/1/product/status/1')).toEqual([{ status: 0 }])
    // The reply is still held, so no tip may claim success yet.
    expect(tips()).toEqual([])

    // The card still shows "下架" while the request is out; a second tap must not send it again.
    await tapButton(w, '下架')
    expect(sentTo('server/1/product/status/1')).toHaveLength(1)

    held.settle(0, reply(null, '下架成功'))
    await flushPromises()
    expect(tips()).toEqual(['下架成功'])
    // Accepted and announced, but the buttons have not changed yet; they do once the clock has
    // moved on 2000 ms.
    expect(labels(w)[0]).toBe('下架')
    await vi.advanceTimersByTimeAsync(2000)
    expect(labels(w)).toEqual(['上架', '编辑', '预览', '删除'])
  })

  it('shows why the shelf change was refused and leaves the card', async () => {
    vi.useFakeTimers()
    shop([product(1)], { [`POST server/1/product/status/1`]: () => refused('商品未通过审核，不能上下架') })
    const w = await open()
    await tapButton(w, '下架')
    // Waits out the same delay as in the accepted case, so a card that changed late in spite of
    // the refusal would be caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['商品未通过审核，不能上下架'])
    expect(labels(w)[0]).toBe('下架')
  })

  it('puts a product on the shelf without asking, and toggles the recommendation', async () => {
    vi.useFakeTimers()
    shop([product(1, { is_show: 0 }), product(2)], {
      [`POST server/1/product/status/1`]: () => reply(null, '上架成功'),
      [`POST server/1/product/good/2`]: () => reply(null, '推荐成功'),
    })
    const w = await open()
    await tapButton(w, '上架')
    await tapButton(w, '店铺推荐', 1)
    // No modal may have opened for either tap: putting a product on the shelf and recommending it
    // go straight to the server, unlike taking it off.
    expect(fake.modals).toEqual([])
    expect(sentTo('server/1/product/good/2')).toEqual([{ is_good: 1 }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(labels(w, 0)[0]).toBe('下架')
    // The recommendation toggle is the last button of a product on the shelf, and its label turns
    // into the opposite action.
    expect(labels(w, 1).at(-1)).toBe('取消推荐')
  })

  it('moves a product into the recycle bin after asking; a refusal says so', async () => {
    vi.useFakeTimers()
    shop([product(1, { is_show: 0, store_name: '杯子' }), product(2, { is_show: 0 })], {
      [`POST server/1/product/delete/1`]: () => reply(null, '已加入回收站'),
      [`POST server/1/product/delete/2`]: () => refused('商品不存在'),
    })
    const w = await open()
    await tapButton(w, '删除')
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '商品"杯子"将被加入回收站，请问是否继续?' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(1)
    // Product 1 has left the list, so row 0 is now product 2, the one the server refuses.
    await tapButton(w, '删除')
    expect(tips().at(-1)).toBe('商品不存在, 加入回收站失败')
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(1)
  })

  it('a cancelled confirmation sends nothing', async () => {
    shop([product(1, { is_show: 0 })])
    // Set before the tap, since this is the answer the fake gives when the confirmation opens.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await tapButton(w, '删除')
    expect(sentTo('server/1/product/delete/1')).toEqual([])
  })

  // What decides is a product_id in the form draft: it marks the draft of an existing product,
  // which must not leak into a new one, so all drafts go. Without it the merchant is resuming a
  // new product and all of them stay.
  it.each([
    ['a draft of an edited product', { product_id: 9, store_name: 'x' }, false],
    ['a draft of a new product', { store_name: 'x' }, true],
  ])('"添加商品" with %s keeps the drafts: %s', async (_name, form, kept) => {
    shop([])
    for (const key of DRAFT_KEYS) fake.storage.set(key, key === 'addGoodsFormData' ? form : { any: 1 })
    const w = await open()
    await w.get('[data-shortcut="add"]').trigger('click')
    // Comparing each key with `kept` demands that the drafts share one fate; a mix of kept and
    // cleared keys fails in both cases.
    expect(DRAFT_KEYS.every(key => fake.storage.has(key) === kept)).toBe(true)
    expect(pushes().at(-1)).toBe('/pages/product/addGoods/index?mer_id=1')
  })

  it('"编辑" clears every draft before opening the wizard on the product; "预览" opens the shop\'s details', async () => {
    shop([product(7)])
    for (const key of DRAFT_KEYS) fake.storage.set(key, { any: 1 })
    const w = await open()
    await tapButton(w, '编辑')
    expect(DRAFT_KEYS.some(key => fake.storage.has(key))).toBe(false)
    expect(pushes().at(-1)).toBe('/pages/product/addGoods/index?mer_id=1&product_id=7')
    // Opening the wizard is just recorded by the fake, so the home screen is still mounted and its
    // card can be tapped again.
    await tapButton(w, '预览')
    expect(pushes().at(-1)).toBe('/pages/goods_details/index?id=7')
  })

  // The route function is tested on its own above; this checks that each tile on the screen is
  // wired to its own action and passes on the store from the page query.
  it.each([
    ['onSale', '/pages/product/goodsOnSale/index?mer_id=1&type=1'],
    ['soldOut', '/pages/product/goodsOnSale/index?mer_id=1&type=3'],
    ['recycleBin', '/pages/product/goodsOnSale/index?mer_id=1&type=5'],
    ['categories', '/pages/product/storeClassification/index?mer_id=1'],
    ['freight', '/pages/product/addGoods/freightTemplate?mer_id=1'],
    ['specs', '/pages/product/addGoods/mulSpecification?mer_id=1'],
  ])('the shortcut %s opens %s', async (shortcut, url) => {
    shop([])
    const w = await open()
    await w.get(`[data-shortcut="${shortcut}"]`).trigger('click')
    expect(pushes().at(-1)).toBe(url)
  })

  it('shows why a page failed', async () => {
    // The very first page is refused, so the tip has to come from loading alone, without a tap.
    serve({ [`GET ${LIST}`]: () => refused('您没有该操作的权限') })
    await open()
    expect(tips()).toEqual(['您没有该操作的权限'])
  })
})
