import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getTopicList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, tips } from '@/test/screens'
import { getTopicList } from '@/api/activity'
import { topicLayout } from './topics'
import TopicList from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/activity/topic/index'], { loggedIn: false })

const listCall = vi.mocked(getTopicList)
beforeEach(() => listCall.mockReset())

const topics = (from: number, n: number) => reply(Array.from({ length: n }, (_, i) => ({ group_data_id: from + i, pic: `/static/images/topic-${from + i}.png` })))
const asked = () => listCall.mock.calls.map(([merId, query]) => [merId, query])

describe('topic layouts', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    ['1', 1],
    [2, 2],
    ['', 2],
    [null, 2],
    [3, 3],
  ])('type %j is drawn in layout %i', (type, layout) => {
    expect(topicLayout(type)).toBe(layout)
  })
})

describe('topic list', () => {
  it("asks for the platform's topics and opens one", async () => {
    listCall.mockResolvedValue(topics(1, 3))
    const wrapper = await openScreen(TopicList)
    expect(asked()).toEqual([[0, { page: 1, limit: 30 }]])
    expect(wrapper.findAll('img.topic')).toHaveLength(3)
    expect(wrapper.text()).not.toContain('暂无活动专场哦~')
    await wrapper.findAll('img.topic')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/topic_detail/index?id=2'])
  })

  it('shows the empty picture while the first page is still loading, and for an empty list', async () => {
    let answer!: (value: unknown) => void
    listCall.mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await openScreen(TopicList)
    expect(wrapper.text()).toContain('暂无活动专场哦~')
    expect(wrapper.get('.empty img').attributes('src')).toMatch(/\/static\/images\/no-topic\.jpg$/)
    answer(topics(1, 0))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无活动专场哦~')
  })

  it('a page of exactly thirty leads to one more request, whose shorter reply ends the paging', async () => {
    listCall.mockResolvedValueOnce(topics(1, 30)).mockResolvedValueOnce(topics(31, 2))
    const wrapper = await openScreen(TopicList)
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual([
      [0, { page: 1, limit: 30 }],
      [0, { page: 2, limit: 30 }],
    ])
    expect(wrapper.findAll('img.topic')).toHaveLength(32)
  })

  it('a failed page is silent and the next bottom asks for it again', async () => {
    listCall.mockRejectedValueOnce(refused('网络繁忙')).mockResolvedValue(topics(1, 2))
    const wrapper = await openScreen(TopicList)
    expect(tips()).toEqual([])
    expect(wrapper.text()).not.toContain('网络繁忙')
    await reachBottom()
    expect(asked().map(([, query]) => query)).toEqual([
      { page: 1, limit: 30 },
      { page: 1, limit: 30 },
    ])
    expect(wrapper.findAll('img.topic')).toHaveLength(2)
    expect(fake.toasts).toEqual([])
  })
})
