import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  graphicLstApi: vi.fn(),
  graphicProApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, reachBottom, setUpScreenTests } from '@/test/screens'
import { graphicLstApi, graphicProApi } from '@/api/community'
import BuyerShow from './index.vue'

setUpScreenTests(['/pages/goods_details/index', '/pages/plantGrass/plant_show/index'])

const post = (id: number) => ({ community_id: id, uid: 2, title: `买家秀${id}`, image: [`/static/p${id}.png`], is_type: 1, count_start: 0, relevance: [] })
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1))

beforeEach(() => {
  vi.mocked(graphicLstApi).mockReset().mockResolvedValue(reply({ list: posts(30), count: 45 }))
  vi.mocked(graphicProApi).mockReset().mockResolvedValue(reply({ spu_id: 18, store_name: '智能运动手表', image: '/static/w.png' }))
})

const open = () => openScreen(BuyerShow, { query: { spu_id: '18' } })

describe('the buyer show', () => {
  it('asks for the posts and the product of the spu, and shows the server total', async () => {
    const wrapper = await open()
    expect(vi.mocked(graphicLstApi).mock.calls).toEqual([[{ keyword: '', page: 1, limit: 30, topic_id: '', spu_id: '18' }]])
    expect(vi.mocked(graphicProApi).mock.calls).toEqual([['18']])
    expect(wrapper.get('.name').text()).toBe('智能运动手表')
    expect(wrapper.get('.count').text()).toBe('45条买家秀')
  })

  it('pages on at the bottom until a short page', async () => {
    await open()
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: posts(15), count: 45 }))
    await reachBottom()
    await reachBottom()
    expect(vi.mocked(graphicLstApi).mock.calls.map(([q]) => q.page)).toEqual([1, 2])
  })

  it('no posts shows "暂无文章~"; a failed product shows why', async () => {
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: [], count: 0 }))
    vi.mocked(graphicProApi).mockRejectedValue('商品不存在')
    const wrapper = await open()
    expect(wrapper.get('.empty-page').text()).toBe('暂无文章~')
    expect(fake.toasts.map(t => t.title)).toEqual(['商品不存在'])
  })
})
