import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/points', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/points')>()),
  getIntegralGoodsList: vi.fn(),
}))

import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import { getIntegralGoodsList } from '@/api/points'
import GoodsSelection from './goods_selection.vue'

setUpScreenTests(['/pages/index/index', '/pages/points_mall/goods_selection'])

const list = vi.mocked(getIntegralGoodsList)
const goods = (fields: Record<string, unknown>[]) =>
  reply({ list: fields.map((f, i) => ({ product_id: i + 1, store_name: `好物${i + 1}`, image: '', ot_price: '300', price: '0', stock: 1, sales: 12, ...f })) })
const asked = () => list.mock.calls.map(([query]) => query)

describe('featured points goods', () => {
  it('asks for hot goods, 8 a page, and shows the cash part only above 0', async () => {
    list.mockReset()
    list.mockResolvedValueOnce(goods([{ price: '0.00' }, { price: '3.00' }]))
    const w = await openScreen(GoodsSelection)
    expect(asked()).toEqual([{ page: 1, limit: 8, is_hot: 1 }])
    const items = w.findAll('.selection-item')
    expect(items.map(i => i.get('.points-price').text())).toEqual(['300积分', '300积分+3元'])
    expect(items[0].text()).toContain('12人兑换')
    expect(items[0].text()).toContain('去兑换')
    expect(w.get('.header').attributes('style')).toContain('/static/diy/selection_default.jpg')
    await items[1].trigger('click')
    expect(pushes()).toEqual(['/pages/points_mall/integral_goods_details?id=2'])
  })

  it('goes on asking after an empty page, and a failed page shows no tip', async () => {
    list.mockReset()
    list.mockResolvedValueOnce(goods([]))
    await openScreen(GoodsSelection)
    list.mockRejectedValueOnce(refused('系统错误'))
    await reachBottom()
    list.mockResolvedValueOnce(goods([]))
    await reachBottom()
    expect(asked().map(q => q.page)).toEqual([1, 2, 2])
    expect(tips()).toEqual([])
  })
})
