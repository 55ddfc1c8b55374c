import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  getTopicList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests } from '@/test/screens'
import { getTopicList } from '@/api/community'
import TopicFilter from './index.vue'

setUpScreenTests(['/pages/plant_grass/index', '/pages/plantGrass/plant_topic/index'])

const topic = (id: number, count?: number) => ({ topic_id: id, topic_name: `话题${id}`, pic: `/static/t${id}.png`, ...(count === undefined ? {} : { count_use: count }) })
const CATEGORIES = [
  { category_id: 1, cate_name: '空的', children: [] },
  { category_id: 2, cate_name: '数码', children: [topic(21, 8), topic(22)] },
  { category_id: 3, cate_name: '美食', children: [topic(31, 2)] },
]

beforeEach(() => {
  vi.mocked(getTopicList).mockReset().mockResolvedValue(reply(CATEGORIES))
})

const open = () => openScreen(TopicFilter, { show: true })

describe('the topic filter', () => {
  it('opens on the first category with topics and hides the ones without', async () => {
    fake.systemInfo.windowHeight = 640
    const wrapper = await open()
    expect(wrapper.findAll('.category').map(c => c.text())).toEqual(['数码', '美食'])
    expect(wrapper.get('.category.on').text()).toBe('数码')
    expect(wrapper.findAll('.topic').map(t => t.text())).toEqual(['#话题218篇内容', '#话题220篇内容'])
    expect(wrapper.get('.topic-filter').attributes('style')).toContain('height: 640px')
  })

  it('a category tap shows its topics; a topic opens its posts', async () => {
    const wrapper = await open()
    await wrapper.findAll('.category')[1].trigger('click')
    expect(wrapper.findAll('.topic .name').map(t => t.text())).toEqual(['#话题31'])
    await wrapper.get('.topic').trigger('click')
    expect(pushes()).toEqual(['/pages/plantGrass/plant_search_list/index?id=31'])
  })

  it('asks once it has categories; a failed ask is made again on the next show', async () => {
    vi.mocked(getTopicList).mockRejectedValueOnce('请求失败')
    const wrapper = await open()
    expect(wrapper.findAll('.category')).toHaveLength(0)
    fake.fireHook('show')
    await flushPromises()
    fake.fireHook('show')
    await flushPromises()
    expect(getTopicList).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.category')).toHaveLength(2)
  })
})
