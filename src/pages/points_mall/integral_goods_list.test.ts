import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/points', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/points')>()),
  getIntegralGoodsList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { getIntegralGoodsList } from '@/api/points'
import GoodsList from './integral_goods_list.vue'

setUpScreenTests(['/pages/index/index', '/pages/points_mall/integral_goods_list'])

const list = vi.mocked(getIntegralGoodsList)
const goods = (n: number, fields: Record<string, unknown> = {}) =>
  reply({ list: Array.from({ length: n }, (_, i) => ({ product_id: i + 1, store_name: `商品${i + 1}`, image: '', ot_price: '100', price: '0', stock: 1, sales: 3, ...fields })) })
const asked = () => list.mock.calls.map(([query]) => query)
const sort = (w: ScreenWrapper, text: string) => w.findAll('.sort').find(b => b.text() === text)!

async function open(query: Record<string, string> = {}, first = goods(20)) {
  list.mockReset()
  list.mockResolvedValue(goods(20))
  list.mockResolvedValueOnce(first)
  return openScreen(GoodsList, { query, show: true })
}

describe('points goods list', () => {
  it('reads cid, cate_id and searchValue from the route and removes the cart form on show', async () => {
    fake.storage.set('form_type_cart', 1)
    const w = await open({ cid: '3', cate_id: '1', searchValue: '杯' })
    expect(asked()).toEqual([{ order: '', keyword: '杯', cate_id: '1', cid: '3', page: 1, limit: 20 }])
    expect((w.get('input').element as HTMLInputElement).value).toBe('杯')
    expect(fake.storage.has('form_type_cart')).toBe(false)
  })

  it('sends the defaults without a route query', async () => {
    await open()
    expect(asked()).toEqual([{ order: '', keyword: '', cate_id: '', cid: 0, page: 1, limit: 20 }])
  })

  it('cycles "积分" three times: ascending, descending, ascending, with the arrow in the theme', async () => {
    const w = await open()
    const arrows: string[] = []
    for (let i = 0; i < 3; i++) {
      await sort(w, '积分').trigger('click')
      await flushPromises()
      arrows.push(sort(w, '积分').get('img').attributes('src')!)
    }
    expect(asked().slice(1).map(q => [q.order, q.page])).toEqual([['ot_price_asc', 1], ['ot_price_desc', 1], ['ot_price_asc', 1]])
    expect(arrows.map(a => a.split('/').pop())).toEqual(['up_default.png', 'down_default.png', 'up_default.png'])
    expect(sort(w, '积分').classes()).toContain('on')
  })

  it('"销量" sorts by sales; "默认" drops the categories and clears the search', async () => {
    const w = await open({ cid: '3', cate_id: '1', searchValue: '杯' })
    await sort(w, '销量').trigger('click')
    await flushPromises()
    expect(asked()[1]).toMatchObject({ order: 'sales', keyword: '杯', cate_id: '1' })
    expect(sort(w, '积分').get('img').attributes('src')).toContain('horn.png')
    await sort(w, '默认').trigger('click')
    await flushPromises()
    expect(asked()[2]).toEqual({ order: '', keyword: '', page: 1, limit: 20 })
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('searches by the typed keyword from page 1', async () => {
    const w = await open()
    await reachBottom()
    await w.get('input').setValue('耳机')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(asked().map(q => [q.keyword, q.page])).toEqual([['', 1], ['', 2], ['耳机', 1]])
  })

  it.each([
    ['a full page', 20, '加载更多', 2],
    ['a short page', 3, '没有更多内容啦~', 1],
  ])('after %s the footer reads %s', async (_, n, footer, calls) => {
    const w = await open({}, goods(n))
    expect(w.get('.load-line').text()).toBe(footer)
    await reachBottom()
    expect(list).toHaveBeenCalledTimes(calls)
  })

  it('a failed page sets the footer back to "加载更多" without a tip', async () => {
    const w = await open()
    list.mockRejectedValueOnce(refused('系统错误'))
    await reachBottom()
    expect(w.get('.load-line').text()).toBe('加载更多')
    expect(tips()).toEqual([])
  })

  it('switches the layout and its icon; the cash part shows when not 0, "已兑完" when out of stock', async () => {
    const w = await open({}, reply({ list: [
      { product_id: 1, store_name: 'a', image: '', ot_price: '450', price: '3.00', stock: 0, sales: 9 },
      { product_id: 2, store_name: 'b', image: '', ot_price: '200', price: '0.00', stock: 2, sales: 9 },
    ] }))
    expect(w.findAll('.goods-item .points-price').map(p => p.text())).toEqual(['450积分+3元', '200积分'])
    expect(w.findAll('.sold-out')).toHaveLength(1)
    expect(w.find('.goods.columns').exists()).toBe(true)
    await w.get('.layout').trigger('click')
    expect(w.find('.goods.rows').exists()).toBe(true)
  })

  it('shows the empty state once a page came back empty', async () => {
    const w = await open({}, goods(0))
    expect(w.text()).toContain('暂无商品，去看点别的吧')
  })
})
