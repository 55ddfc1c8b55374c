import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/points', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/points')>()),
  getIntegralHome: vi.fn(),
  getIntegralScope: vi.fn(),
  getIntegralGoodsList: vi.fn(),
}))

import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { getIntegralGoodsList, getIntegralHome, getIntegralScope } from '@/api/points'
import PointsMall from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/points_mall/index'])

const home = vi.mocked(getIntegralHome)
const scope = vi.mocked(getIntegralScope)
const list = vi.mocked(getIntegralGoodsList)

const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `入口${i + 1}`, pic: `/static/t${i}.png`, url: '/pages/points_mall/exchange_record' }))
const goods = (n: number, from = 1, fields: Record<string, unknown> = {}) =>
  reply({ list: Array.from({ length: n }, (_, i) => ({ product_id: from + i, store_name: `商品${from + i}`, image: '', ot_price: '300', price: '0.00', stock: 5, sales: 1, ...fields })) })
const RANGES = [
  { title: '500积分以下', group_data_id: 1, min: '', max: 500 },
  { title: '1000积分以上', group_data_id: 3, min: 100, max: '' },
]
const asked = () => list.mock.calls.map(([query]) => query)
const cards = (w: ScreenWrapper) => w.findAll('.goods-card')
const tab = (w: ScreenWrapper, title: string) => w.findAll('.range-tab').find(t => t.text() === title)!

async function open({ tileCount = 3, first = goods(10) } = {}) {
  for (const fn of [home, scope, list]) fn.mockReset()
  home.mockResolvedValue(reply({ banner: [{ pic: '/static/b.png', url: '/pages/user/index' }], district: tiles(tileCount) }))
  scope.mockResolvedValue(reply(RANGES))
  list.mockResolvedValueOnce(first)
  return openScreen(PointsMall)
}

describe('points mall home', () => {
  it('asks for the home data, the ranges and the first page of all goods at once', async () => {
    const w = await open()
    expect([home.mock.calls.length, scope.mock.calls.length]).toEqual([1, 1])
    expect(asked()).toEqual([{ page: 1, limit: 10, scope: '' }])
    expect(w.findAll('.range-tab').map(t => t.text())).toEqual(['全部', '500积分以下', '1000积分以上'])
    expect(w.get('.range-tab.on').text()).toBe('全部')
    expect(cards(w)).toHaveLength(10)
  })

  it.each([
    [10, 0, 10],
    [11, 2, 11],
  ])('%s tiles give %s swiper pages', async (count, pageCount, tileCount) => {
    const w = await open({ tileCount: count })
    expect(w.findAll('.tile-page')).toHaveLength(pageCount)
    expect(w.findAll('.tile')).toHaveLength(tileCount)
    if (pageCount) expect(w.findAll('.tile-page').map(p => p.findAll('.tile').length)).toEqual([10, 1])
  })

  it('leaves the tiles out when there are none, and without the home data shows no tip', async () => {
    for (const fn of [home, scope, list]) fn.mockReset()
    home.mockRejectedValue(refused('系统繁忙'))
    scope.mockResolvedValue(reply([]))
    list.mockResolvedValue(goods(1))
    const w = await openScreen(PointsMall)
    expect(w.find('.tiles').exists()).toBe(false)
    expect(w.find('.slides').exists()).toBe(false)
    expect(tips()).toEqual([])
  })

  it('shows the cash part even when it is 0, rounded without trailing zeros, and "已兑完" when out of stock', async () => {
    const w = await open({ first: reply({ list: [
      { product_id: 1, store_name: 'a', image: '', ot_price: '300', price: '0.00', stock: 0, sales: 0 },
      { product_id: 2, store_name: 'b', image: '', ot_price: '600', price: '12.50', stock: 3, sales: 0 },
    ] }) })
    expect(cards(w).map(c => c.get('.price').text())).toEqual(['300积分+0元', '600积分+12.5元'])
    expect(cards(w).map(c => c.find('.sold-out').exists())).toEqual([true, false])
  })

  it.each([
    ['500积分以下', '0,500'],
    ['1000积分以上', '100,0'],
    ['全部', ''],
  ])('the tab %s starts over at page 1 with scope "%s"', async (title, sent) => {
    const w = await open()
    list.mockResolvedValueOnce(goods(2, 50))
    await tab(w, title).trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual({ page: 1, limit: 10, scope: sent })
    expect(w.get('.range-tab.on').text()).toBe(title)
    expect(cards(w)).toHaveLength(2)
  })

  it('drops a page of the previous tab that answers after the new one', async () => {
    const w = await open()
    let late!: (value: unknown) => void
    list.mockReturnValueOnce(new Promise(resolve => (late = resolve)) as any)
    await reachBottom()
    list.mockResolvedValueOnce(goods(1, 90))
    await tab(w, '500积分以下').trigger('click')
    await flushPromises()
    late(goods(10, 11))
    await flushPromises()
    expect(cards(w).map(c => c.get('.name').text())).toEqual(['商品90'])
  })

  it.each([
    ['a full page leaves more', 10, 2],
    ['a short page ends the paging', 9, 1],
  ])('%s', async (_, n, calls) => {
    await open({ first: goods(n) })
    list.mockResolvedValueOnce(goods(3, 20))
    await reachBottom()
    expect(list).toHaveBeenCalledTimes(calls)
    if (calls === 2) expect(asked()[1]).toEqual({ page: 2, limit: 10, scope: '' })
  })

  it('shows the message of a failed page and the empty state', async () => {
    const w = await open({ first: goods(0) })
    list.mockRejectedValueOnce(refused('积分商城已关闭'))
    await tab(w, '全部').trigger('click')
    await flushPromises()
    expect(tips()).toContain('积分商城已关闭')
    expect(w.text()).toContain('暂无商品，去看点别的吧')
  })

  it('opens the details of a tapped goods and a slide by the link rule', async () => {
    const w = await open()
    await cards(w)[2].trigger('click')
    await w.get('.tile').trigger('click')
    expect(pushes()).toEqual(['/pages/points_mall/integral_goods_details?id=3', '/pages/points_mall/exchange_record?delta=0'])
  })
})
