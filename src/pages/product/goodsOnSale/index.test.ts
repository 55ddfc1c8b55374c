/*
 * Tests the shelf-state list in two layers: first the plain rules for buttons, tab offsets and
 * route types, called directly, then the whole screen against a scripted server. The screen tests
 * install their routes through shop before opening, since opening loads both the tabs and the
 * first page. They act by tapping tabs, cards and the search form, then compare the requests sent
 * with the cards and tips that remain.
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
import { shelfButtons, tabIndexOf, tabOffsets, typeOfQuery } from './goodsOnSale'
import GoodsOnSale from './index.vue'

setUpOrderScreenTests()

const LIST = 'server/1/product/lst'
const TITLE = 'server/1/product/title'
const SIX_TABS = [
  { type: 1, name: '出售中' },
  { type: 2, name: '仓库中' },
  { type: 3, name: '已售罄' },
  { type: 4, name: '警戒库存' },
  { type: 5, name: '回收站' },
  { type: 6, name: '待审核' },
]

/**
 * Defaults to an approved product that is on the shelf; `fields` comes last, so a test overrides
 * just the states it is about.
 */
const product = (id: number, fields: Partial<MerProductItem> = {}): MerProductItem => ({
  product_id: id, mer_id: 1, image: '', store_name: `商品${id}`, stock: 3, sales: 1, price: '1.00', ot_price: '2.00',
  spec_type: 0, is_show: 1, status: 1, is_good: 0, is_del: 0, ...fields,
})

/**
 * The same rows come back for whatever page or type is asked, so tests tell the lists apart by the
 * requests sent. `routes` is spread last and can replace either default route.
 */
function shop(rows: MerProductItem[], routes: Record<string, Route> = {}) {
  serve({ [`GET ${TITLE}`]: () => reply(SIX_TABS), [`GET ${LIST}`]: () => reply({ count: rows.length, list: rows }), ...routes })
}

const open = (query: Record<string, string> = { mer_id: '1', type: '1' }) => openScreen(GoodsOnSale, query)
type Screen = Awaited<ReturnType<typeof open>>
const tapButton = async (w: Screen, label: string, row = 0) => {
  await w.findAll('[data-test="product-card"]')[row].findAll('.button').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}
const cards = (w: Screen) => w.findAll('[data-test="product-card"]')

describe('the shelf-state list rules', () => {
  // The type decides as much as the product does. "删除" is left out for types 1 and 3, so low
  // stock, type 4, has it. In the bin, type 5, a product with is_show 1 still gets no "下架", and a
  // status other than 1 drops both shelf buttons.
  it.each([
    ['on sale, on the shelf', { is_show: 1 }, 1, ['下架', '编辑']],
    ['warehouse, off the shelf', { is_show: 0 }, 2, ['上架', '删除', '编辑']],
    ['sold out, on the shelf', { is_show: 1 }, 3, ['下架', '编辑']],
    ['low stock, on the shelf', { is_show: 1 }, 4, ['下架', '删除', '编辑']],
    ['recycle bin', { is_show: 0, is_del: 1 }, 5, ['删除', '恢复']],
    ['recycle bin, once on the shelf', { is_show: 1, is_del: 1 }, 5, ['删除', '恢复']],
    ['under review', { is_show: 0, status: 0 }, 6, ['删除', '编辑']],
  ])('%s (type %i)', (_name, fields, type, expected) => {
    expect(shelfButtons(product(1, fields), type).map(b => b.label)).toEqual(expected)
  })

  // The bar scrolls by (index - 2) * 75 and never below 0: tab 1 would give -75 and stays at 0,
  // tab 3 gives 75, tab 5 gives 225.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 75],
    [4, 150],
    [5, 225],
  ])('with six tabs, tab %i scrolls the bar to %ipx and the underline to its own place', (index, scrollLeft) => {
    expect(tabOffsets(6, index, 75)).toEqual({ scrollLeft, lineLeft: index * 75 })
  })

  it('does not scroll five tabs', () => {
    // Five tabs fit, so scrollLeft is null, meaning no scrolling at all, rather than a scroll to
    // 0; the underline still moves to 4 * 75 = 300.
    expect(tabOffsets(5, 4, 75)).toEqual({ scrollLeft: null, lineLeft: 300 })
  })

  it.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    ['5', 5],
  ])('the route type %j lists type %i', (given, type) => {
    // Number('') is 0, which is finite, so an empty type needs its own check in typeOfQuery to end
    // up as 1.
    expect(typeOfQuery(given)).toBe(type)
  })

  it('marks the second tab when no tab lists the type', () => {
    // The result is a position, not a type: type 5 stands fifth and gives index 4, while type 9 is
    // not listed and falls back to index 1.
    expect(tabIndexOf(SIX_TABS, 5)).toBe(4)
    expect(tabIndexOf(SIX_TABS, 9)).toBe(1)
  })
})

describe('the shelf-state list', () => {
  it('opens on the route type with pages of 15, the keyword empty', async () => {
    shop([product(1)])
    // No type is given in the route, so the list opens on type 1.
    const w = await open({ mer_id: '1' })
    expect(sentTo(LIST)[0]).toEqual({ page: 1, limit: 15, keyword: '', type: 1 })
    expect(w.find('.tab.on').text()).toBe('出售中')
    expect(w.findAll('.tab').every(t => t.attributes('style') === 'width: 75px;')).toBe(true)
  })

  it('a tap on a tab lists its type from the first page, keeping the keyword', async () => {
    shop(Array.from({ length: 15 }, (_, i) => product(i + 1)))
    const w = await open()
    await w.get('form').trigger('submit')
    await flushPromises()
    await w.get('input').setValue('杯')
    await w.get('form').trigger('submit')
    await flushPromises()
    // Index 4 is the recycle bin, type 5. The tap must start again at page 1 but carry the keyword
    // along, and the buttons must follow the new type although the rows are the same.
    await w.findAll('.tab')[4].trigger('click')
    await flushPromises()
    expect(sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 15, keyword: '杯', type: 5 })
    expect(w.find('.tab.on').text()).toBe('回收站')
    expect(cards(w)[0].findAll('.button').map(b => b.text())).toEqual(['删除', '恢复'])
  })

  it('the search key with an empty keyword reloads the type from the first page', async () => {
    shop([product(1)])
    const w = await open({ mer_id: '1', type: '3' })
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 15, keyword: '', type: 3 })
  })

  it('removes a card once its shelf change is accepted; a refusal keeps it', async () => {
    shop([product(1), product(2)], {
      [`POST server/1/product/status/1`]: () => reply(null, '下架成功'),
      [`POST server/1/product/status/2`]: () => refused('商品在回收站中，请先恢复'),
    })
    const w = await open()
    await tapButton(w, '下架', 0)
    expect(sentTo('server/1/product/status/1')).toEqual([{ status: 0 }])
    expect(cards(w)).toHaveLength(1)
    // Product 1 has gone, so row 0 is now product 2, whose request is refused; its card stays and
    // the server's reason is shown.
    await tapButton(w, '下架', 0)
    expect(cards(w)).toHaveLength(1)
    expect(tips()).toEqual(['下架成功', '商品在回收站中，请先恢复'])
  })

  it('ignores taps on a product while its request is out', async () => {
    const held = heldReplies()
    shop([product(1, { is_del: 1, is_show: 0 })], { [`POST server/1/product/restore/1`]: held.route })
    const w = await open({ mer_id: '1', type: '5' })
    await tapButton(w, '恢复')
    await tapButton(w, '恢复')
    // The lock covers the product, not the single action: while the restore is unanswered, a tap
    // on "删除" must not send a delete for the same product.
    await tapButton(w, '删除')
    expect(sentTo('server/1/product/restore/1')).toHaveLength(1)
    expect(sentTo('server/1/product/destory/1')).toHaveLength(0)
    held.settle(0, reply(null, '商品已恢复'))
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
  })

  // One label stands for two requests: in the recycle bin it deletes the product for good, in the
  // other lists it moves it into the bin. Question, path and tip must all change together.
  it.each([
    ['in the recycle bin it is deleted', { is_del: 1, is_show: 0 }, '5', '商品"商品1"将被删除，请问是否继续?', 'server/1/product/destory/1', '删除成功'],
    ['elsewhere it is recycled', { is_show: 0 }, '2', '商品"商品1"将被加入回收站，请问是否继续?', 'server/1/product/delete/1', '已加入回收站'],
  ])('"删除": %s', async (_name, fields, type, ask, path, done) => {
    shop([product(1, fields)])
    const w = await open({ mer_id: '1', type })
    await tapButton(w, '删除')
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: ask })
    // The body is empty; the product is named by the path alone.
    expect(sentTo(path)).toEqual([{}])
    expect(cards(w)).toHaveLength(0)
    expect(tips()).toEqual([done])
  })

  it('restores after asking', async () => {
    shop([product(1, { is_del: 1, is_show: 0 })], { [`POST server/1/product/restore/1`]: () => reply(null, '商品已恢复') })
    const w = await open({ mer_id: '1', type: '5' })
    await tapButton(w, '恢复')
    expect(fake.modals.at(-1)).toMatchObject({ content: '商品"商品1"，将被还原，请问是否继续' })
    expect(tips()).toEqual(['商品已恢复'])
  })

  it('"编辑" clears every draft before opening the wizard', async () => {
    shop([product(4)])
    // Each draft holds another product's id, so one left behind could fill the wizard with product
    // 9 while product 4 is being edited.
    for (const key of DRAFT_KEYS) fake.storage.set(key, { product_id: 9 })
    const w = await open()
    await tapButton(w, '编辑')
    expect(DRAFT_KEYS.some(key => fake.storage.has(key))).toBe(false)
    expect(pushes()).toEqual(['/pages/product/addGoods/index?mer_id=1&product_id=4'])
  })

  it('works by the route type when the tabs cannot be loaded', async () => {
    // Without tabs there is no index to take a type from, so the request has to use the route's
    // type 3 directly.
    serve({ [`GET ${TITLE}`]: () => refused('x'), [`GET ${LIST}`]: () => reply({ list: [product(1)] }) })
    const w = await open({ mer_id: '1', type: '3' })
    expect(w.findAll('.tab')).toHaveLength(0)
    expect(w.find('.underline').exists()).toBe(false)
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 15, keyword: '', type: 3 }])
  })
})
