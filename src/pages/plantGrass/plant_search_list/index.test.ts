import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  graphicLstApi: vi.fn(),
  followAuthorApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signIn, signOut, tips } from '@/test/screens'
import { followAuthorApi, graphicLstApi } from '@/api/community'
import Results from './index.vue'

setUpScreenTests(['/pages/plantGrass/plant_search/index', '/pages/plantGrass/plant_search_list/index'])

const post = (id: number) => ({ community_id: id, uid: 2, title: `帖子${id}`, image: [`/static/p${id}.png`], is_type: 1, count_start: 0, relevance: [] })
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))
const author = (uid: number, fans: number, isFans = 0) => ({
  uid,
  is_fans: isFans,
  author: { uid, nickname: `作者${uid}`, avatar: '', count_content: 3, count_fans: fans },
})

beforeEach(() => {
  vi.mocked(graphicLstApi).mockReset().mockResolvedValue(reply({ list: posts(3), count: 3 }))
  vi.mocked(followAuthorApi).mockReset().mockResolvedValue(reply(null, '关注成功'))
  signIn({ community_status: 1 })
})

const queries = () => vi.mocked(graphicLstApi).mock.calls.map(([query]) => query)
const open = (query: Record<string, string> = { searchValue: '手表' }) => openScreen(Results, { query })

async function tab(wrapper: VueWrapper<any>, label: string): Promise<void> {
  await wrapper.findAll('[role="tab"]').find(t => t.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the results query', () => {
  it('asks for the first page of "全部" with the keyword and no topic', async () => {
    await open()
    expect(queries()).toEqual([{ keyword: '手表', search_type: 'all', page: 1, limit: 30, topic_id: '' }])
  })

  it('opened with a topic only, keeps the topic across tabs', async () => {
    const wrapper = await open({ id: '12' })
    await tab(wrapper, '用户')
    await tab(wrapper, '内容')
    expect(queries().map(q => [q.keyword, q.search_type, q.page, q.topic_id])).toEqual([
      ['', 'all', 1, '12'],
      ['', 'user', 1, '12'],
      ['', 'content', 1, '12'],
    ])
  })

  it.each([
    [30, 2],
    [29, 1],
  ])('a page of %i entries leaves %i requests after the bottom', async (n, requests) => {
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: posts(n), count: 100 }))
    await open()
    await reachBottom()
    expect(queries()).toHaveLength(requests)
    if (requests === 2) expect(queries()[1]).toMatchObject({ page: 2 })
  })

  it('the next page sends what was typed, also before it was confirmed', async () => {
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: posts(30), count: 100 }))
    const wrapper = await open()
    await wrapper.get('input').setValue('表带')
    await reachBottom()
    expect(queries()[1]).toMatchObject({ keyword: '表带', page: 2 })
  })

  it('a search starts again at page 1 and drops a late reply of the list before', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(graphicLstApi).mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as any)
    const wrapper = await open()
    await wrapper.get('input').setValue('表带')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    answer(reply({ list: posts(2, 50) }))
    await flushPromises()
    expect(queries().map(q => [q.keyword, q.page])).toEqual([
      ['手表', 1],
      ['表带', 1],
    ])
    expect(wrapper.text()).not.toContain('帖子50')
  })

  it('a failed page shows a toast and the next bottom asks for it again', async () => {
    vi.mocked(graphicLstApi).mockResolvedValueOnce(reply({ list: posts(30) })).mockRejectedValueOnce('网络不好')
    await open()
    await reachBottom()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['网络不好', 'none']])
    await reachBottom()
    expect(queries().map(q => q.page)).toEqual([1, 2, 2])
  })

  it('the clear icon empties the field without searching', async () => {
    const wrapper = await open()
    await wrapper.get('.clear').trigger('click')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(queries()).toHaveLength(1)
  })
})

describe('the user tab', () => {
  beforeEach(() => {
    vi.mocked(graphicLstApi).mockImplementation(async query =>
      reply({ list: query.search_type === 'user' ? [author(7, 15000), author(8, 0, 1)] : posts(2) }),
    )
  })

  it('shows the counts in the short form and the follow buttons', async () => {
    const wrapper = await open()
    await tab(wrapper, '用户')
    const rows = wrapper.findAll('.author')
    expect(rows.map(r => r.findAll('.counts span').map(s => s.text()))).toEqual([
      ['内容 3', '粉丝 1.50万'],
      ['内容 3', '粉丝 0'],
    ])
    expect(rows.map(r => r.get('.follow').text())).toEqual(['关注', '已关注'])
  })

  it.each([
    [0, 1, '已关注'],
    [1, 0, '关注'],
  ])('following row %i sends status %i and flips to %s', async (index, status, after) => {
    const wrapper = await open()
    await tab(wrapper, '用户')
    await wrapper.findAll('.author .follow')[index].trigger('click')
    await flushPromises()
    expect(vi.mocked(followAuthorApi).mock.calls).toEqual([[index ? 8 : 7, { status }]])
    expect(wrapper.findAll('.author .follow')[index].text()).toBe(after)
    expect(tips()).toEqual(['关注成功'])
    expect(pushes()).toEqual([])
  })

  it('a refused follow keeps the button and shows why', async () => {
    vi.mocked(followAuthorApi).mockRejectedValue('不能关注自己')
    const wrapper = await open()
    await tab(wrapper, '用户')
    await wrapper.findAll('.author .follow')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.author .follow')[0].text()).toBe('关注')
    expect(tips()).toEqual(['不能关注自己'])
  })

  it('a second tap while the follow is under way is ignored', async () => {
    vi.mocked(followAuthorApi).mockReturnValue(new Promise(() => {}) as any)
    const wrapper = await open()
    await tab(wrapper, '用户')
    await wrapper.findAll('.author .follow')[0].trigger('click')
    await wrapper.findAll('.author .follow')[0].trigger('click')
    expect(followAuthorApi).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['signed in with the community on', '/pages/plantGrass/plant_user/index?id=7', () => signIn({ community_status: 1 })],
    ['with the community off', '/pages/users/login/index', () => signIn({ community_status: 0 })],
    ['signed out', '/pages/users/login/index', () => signOut()],
  ])('a row tap %s opens %s', async (_, url, given) => {
    given()
    const wrapper = await open()
    await tab(wrapper, '用户')
    await wrapper.findAll('.author')[0].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual([url])
  })

  it.each(['全部', '用户'])('an empty %s tab shows "暂无内容~"', async label => {
    vi.mocked(graphicLstApi).mockResolvedValue(reply({ list: [] }))
    const wrapper = await open()
    await tab(wrapper, label)
    expect(wrapper.find('.empty-page').text()).toBe('暂无内容~')
  })
})
