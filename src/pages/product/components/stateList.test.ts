/*
 * Mounts the sold-out list and the recycle bin as whole screens against a scripted server, then
 * checks the list requests, the cards left and the tips shown. A test calls shop first, because
 * opening a screen already sends the request for page 1 and that needs its route. Taps and scrolls
 * go through tapAction and bottom, which flush promises so that a reply has been applied before
 * the assertions run. Held replies keep a request open, which is how the tests look at what a
 * screen does in the meantime.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screens load with the fake platform; the
// factory imports it lazily because a static import would not be ready that early.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { tips } from '@/test/screens'
import { heldReplies, openScreen, sentTo, serve, setUpOrderScreenTests, type Route } from '@/test/orderShop'
import type { MerProductItem } from '@/api/merProduct'
import SoldOutGoods from '../soldOutGoods/index.vue'
import RecycleBin from '../recycleBin/index.vue'

setUpOrderScreenTests()

const LIST = 'server/1/product/lst'

const product = (id: number): MerProductItem => ({
  product_id: id, mer_id: 1, image: '/static/goods/cup.png', store_name: `商品${id}`, stock: 0, sales: 1, price: '1.00', ot_price: '2.00',
  spec_type: 0, is_show: 0, status: 1, is_good: 0, is_del: 0,
})
/**
 * Ids run on from `from`: rows(2, 16) makes products 16 and 17, which do not collide with the 1 to
 * 15 of rows(15).
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => product(from + i))

function shop(list: Route, routes: Record<string, Route> = {}) {
  serve({ [`GET ${LIST}`]: list, ...routes })
}
/**
 * Replies go out in call order, whatever page the request names; once the lists are used up the
 * answer is an empty page.
 */
const pages = (...lists: MerProductItem[][]) => {
  let i = 0
  return () => reply({ list: lists[i++] ?? [] })
}

type Screen = Awaited<ReturnType<typeof openScreen>>
const cards = (w: Screen) => w.findAll('[data-test="product-card"]')
/**
 * `row` counts the cards rendered now, so after a removal the same index means the next product. A
 * label that is not there makes the click throw, which fails the test.
 */
const tapAction = async (w: Screen, label: string, row = 0) => {
  await cards(w)[row].findAll('button').find(b => b.text() === label)!.trigger('click')
  await flushPromises()
}
const bottom = async () => {
  fake.fireHook('reachBottom')
  await flushPromises()
}

describe('the sold-out list and the recycle bin', () => {
  it.each([
    ['sold-out list', SoldOutGoods, 3, ['加入回收站'], true],
    ['recycle bin', RecycleBin, 5, ['删除', '还原'], false],
  ])('the %s lists its type in pages of 15 with its actions', async (_name, screen, type, actions, picture) => {
    shop(pages(rows(2)))
    const w = await openScreen(screen, { mer_id: '1' })
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 15, type, keyword: '' }])
    expect(cards(w)[0].findAll('button').map(b => b.text())).toEqual(actions)
    expect(cards(w)[0].find('img').exists()).toBe(picture)
  })

  it.each([
    ['sold-out list', SoldOutGoods],
    ['recycle bin', RecycleBin],
  ])('the %s sends one page request at a time and asks for nothing more after a short page', async (_name, screen) => {
    const held = heldReplies()
    shop(held.route)
    const w = await openScreen(screen, { mer_id: '1' })
    // Page 1 is still unanswered here, so reaching the bottom must not add a second waiting
    // request.
    await bottom()
    expect(held.waiting).toHaveLength(1)
    held.settle(0, reply({ list: rows(15) }))
    await flushPromises()
    // Page 1 came back with 15 rows, a full page, so this scroll asks for page 2. That one brings
    // 2 rows, fewer than 15, so the two later scrolls send nothing and 15 + 2 = 17 cards remain.
    await bottom()
    held.settle(1, reply({ list: rows(2, 16) }))
    await flushPromises()
    await bottom()
    await bottom()
    expect(held.waiting.map(c => (c.call.data as any).page)).toEqual([1, 2])
    expect(cards(w)).toHaveLength(17)
  })

  it('searches by keyword from the first page', async () => {
    // The second list answers the search. If a search appended instead of replacing, 16 cards
    // would show rather than product 40 alone.
    shop(pages(rows(15), rows(1, 40)))
    const w = await openScreen(RecycleBin, { mer_id: '1' })
    await w.get('input').setValue('杯')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 15, type: 5, keyword: '杯' })
    expect(cards(w).map(c => c.attributes('data-product'))).toEqual(['40'])
  })

  it('removes a recycled card and keeps the pages shown', async () => {
    shop(pages(rows(15), rows(3, 16)), { [`POST server/1/product/delete/2`]: () => reply(null, '已加入回收站') })
    const w = await openScreen(SoldOutGoods, { mer_id: '1' })
    await bottom()
    // Row 1 is product 2. Of the 15 + 3 = 18 cards loaded 17 stay, and the list has still been
    // requested twice, so the card is dropped locally without a reload.
    await tapAction(w, '加入回收站', 1)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '商品"商品2"将被加入回收站，请问是否继续?' })
    expect(cards(w)).toHaveLength(17)
    expect(cards(w).some(c => c.attributes('data-product') === '2')).toBe(false)
    expect(tips()).toEqual(['已加入回收站'])
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('says why a product could not be recycled', async () => {
    shop(pages(rows(1)), { [`POST server/1/product/delete/1`]: () => refused('商品不存在') })
    const w = await openScreen(SoldOutGoods, { mer_id: '1' })
    await tapAction(w, '加入回收站')
    expect(tips()).toEqual(['商品不存在, 加入回收站失败'])
    expect(cards(w)).toHaveLength(1)
  })

  it.each([
    ['删除', '商品"商品1", 将被彻底删除，请问是否继续', 'server/1/product/destory/1', '删除成功'],
    ['还原', '商品"商品1"，将被还原，请问是否继续', 'server/1/product/restore/1', '商品已恢复'],
  ])('"%s" in the recycle bin asks, sends once and removes the card', async (label, ask, path, message) => {
    const held = heldReplies()
    shop(pages(rows(2)), { [`POST ${path}`]: held.route })
    const w = await openScreen(RecycleBin, { mer_id: '1' })
    await tapAction(w, label)
    // The first request is held, so the card is still there to be tapped again; the second tap
    // must not send another request.
    await tapAction(w, label)
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: ask })
    expect(held.waiting).toHaveLength(1)
    held.settle(0, reply(null, message))
    await flushPromises()
    expect(cards(w).map(c => c.attributes('data-product'))).toEqual(['2'])
    expect(tips()).toEqual([message])
  })
})
