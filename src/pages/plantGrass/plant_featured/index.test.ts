import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  graphicLstApi: vi.fn(),
  graphicStartApi: vi.fn(),
  followAuthorApi: vi.fn(),
  replyLstApi: vi.fn(),
}))

import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests } from '@/test/screens'
import { followAuthorApi, graphicLstApi, graphicStartApi, replyLstApi } from '@/api/community'
import Featured from './index.vue'

setUpScreenTests(['/pages/plant_grass/index', '/pages/plantGrass/plant_featured/index'])

const post = (id: number, fields: Record<string, unknown> = {}) => ({
  community_id: id,
  uid: 7,
  author: { uid: 7, nickname: '小杨', avatar: '' },
  title: '',
  content: `内容${id}`,
  image: ['/static/p.png'],
  is_type: 1,
  topic: { topic_id: 5, topic_name: '露营' },
  relevance: [{ spu: { spu_id: 1, store_name: '帐篷', image: '/static/g.png' } }, { image: '/static/own.png', spu_id: 2 }],
  relevance_id: 0,
  count_start: 0,
  count_reply: 0,
  is_fans: 0,
  ...fields,
})

beforeEach(() => {
  vi.mocked(graphicLstApi).mockReset().mockResolvedValue(reply({ list: [post(1), post(2, { count_start: 1, relevance_id: 9, count_reply: 4 })] }))
  vi.mocked(graphicStartApi).mockReset().mockResolvedValue(reply(null))
  vi.mocked(followAuthorApi).mockReset().mockResolvedValue(reply(null, '关注成功'))
  vi.mocked(replyLstApi).mockReset().mockResolvedValue(reply({ list: [], all: 0 }))
})

const open = () => openScreen(Featured, { query: { id: '5' } })
const card = (wrapper: VueWrapper<any>, index: number) => wrapper.findAll('.card')[index]
const actions = (wrapper: VueWrapper<any>, index: number) => card(wrapper, index).findAll('.action').map(a => a.text())

describe('the featured cards', () => {
  it('asks for the topic posts and draws each card', async () => {
    const wrapper = await open()
    expect(vi.mocked(graphicLstApi).mock.calls).toEqual([[{ topic_id: '5', page: 1, limit: 30 }]])
    expect(card(wrapper, 0).get('.goods-title').text()).toBe('查看TA提到的宝贝(2)')
    expect(card(wrapper, 0).findAll('.thumb').map(t => t.attributes('src')?.replace(/^.*(?=\/static\/)/, ''))).toEqual(['/static/g.png', '/static/own.png'])
    expect(actions(wrapper, 0)).toEqual(['点赞', '评论'])
    expect(actions(wrapper, 1)).toEqual(['1', '4'])
    await card(wrapper, 0).get('.topic').trigger('click')
    expect(pushes()).toEqual(['/pages/plantGrass/plant_search_list/index?id=5'])
  })

  it('a post without author, goods or topic shows none of them', async () => {
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: [post(1, { author: null, relevance: [], topic: null })] }))
    const wrapper = await open()
    expect(['.author', '.follow', '.goods', '.topic'].map(s => card(wrapper, 0).find(s).exists())).toEqual([false, false, false, false])
  })

  it.each([
    [0, 1, '1'],
    [1, 0, '点赞'],
  ])('the like of card %i sends %i and shows %s; the follow button stays', async (index, status, after) => {
    const wrapper = await open()
    await card(wrapper, index).findAll('.action')[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(graphicStartApi).mock.calls).toEqual([[index + 1, { status }]])
    expect(actions(wrapper, index)[0]).toBe(after)
    expect(card(wrapper, index).get('.follow').text()).toBe('关注')
  })

  it('a follow changes only the follow button', async () => {
    const wrapper = await open()
    await card(wrapper, 0).get('.follow').trigger('click')
    await flushPromises()
    expect(vi.mocked(followAuthorApi).mock.calls).toEqual([[7, { status: 1 }]])
    expect(card(wrapper, 0).get('.follow').text()).toBe('已关注')
    expect(actions(wrapper, 0)).toEqual(['点赞', '评论'])
  })

  it('a refused like is not reported and keeps the card', async () => {
    vi.mocked(graphicStartApi).mockRejectedValue('系统错误')
    const wrapper = await open()
    await card(wrapper, 0).findAll('.action')[0].trigger('click')
    await flushPromises()
    expect(actions(wrapper, 0)[0]).toBe('点赞')
  })

  it('a reply made in the sheet raises the count of its card, also after more pages', async () => {
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: Array.from({ length: 30 }, (_, i) => post(i + 1)) }))
    const wrapper = await open()
    await card(wrapper, 1).findAll('.action')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(replyLstApi).mock.calls[0]?.[0]).toBe(2)
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: [post(31)] }))
    await reachBottom()
    wrapper.findComponent({ name: 'comment' }).vm.$emit('successFul', 1)
    await flushPromises()
    expect(actions(wrapper, 1)[1]).toBe('1')
    expect(wrapper.findAll('.card')).toHaveLength(31)
  })
})
