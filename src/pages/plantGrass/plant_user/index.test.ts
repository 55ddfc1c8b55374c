import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/community', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/community')>()),
  userInfoApi: vi.fn(),
  userArticleLst: vi.fn(),
  starArticleLst: vi.fn(),
  followAuthorApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signIn, signOut, tips } from '@/test/screens'
import { followAuthorApi, starArticleLst, userArticleLst, userInfoApi } from '@/api/community'
import AuthorHome from './index.vue'

setUpScreenTests(['/pages/plant_grass/index', '/pages/plantGrass/plant_user/index'])

const post = (id: number) => ({ community_id: id, uid: 7, title: `帖子${id}`, image: [`/static/p${id}.png`], is_type: 1, count_start: 0, relevance: [], status: 1 })
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1))
const profile = (fields: Record<string, unknown> = {}) => ({ uid: 7, nickname: '小杨', avatar: '', focus: 3, fans: 12, start: 40, is_self: false, is_start: false, ...fields })

beforeEach(() => {
  fake.storage.set('UID', 1)
  signIn()
  vi.mocked(userInfoApi).mockReset().mockResolvedValue(reply(profile()))
  vi.mocked(userArticleLst).mockReset().mockResolvedValue(reply({ list: posts(3) }))
  vi.mocked(starArticleLst).mockReset().mockResolvedValue(reply({ list: posts(2) }))
  vi.mocked(followAuthorApi).mockReset().mockResolvedValue(reply(null, '关注成功'))
})

const open = (id = '7') => openScreen(AuthorHome, { query: { id } })
const tabLabels = (wrapper: VueWrapper<any>) => wrapper.findAll('[role="tab"]').map(t => t.text())
const button = (wrapper: VueWrapper<any>, text: string) => wrapper.findAll('button').find(b => b.text().includes(text))!

async function tab(wrapper: VueWrapper<any>, label: string): Promise<void> {
  await wrapper.findAll('[role="tab"]').find(t => t.text() === label)!.trigger('click')
  await flushPromises()
}

describe('the two forms', () => {
  it('signed out goes to login at once and asks for nothing', async () => {
    signOut()
    await open()
    expect(pushes()).toEqual(['/pages/users/login/index'])
    expect(userInfoApi).not.toHaveBeenCalled()
    expect(userArticleLst).not.toHaveBeenCalled()
  })

  it("another author's page: follow button, no tabs, counts that open nothing", async () => {
    const wrapper = await open()
    expect(vi.mocked(userInfoApi).mock.calls).toEqual([['7']])
    expect(vi.mocked(userArticleLst).mock.calls).toEqual([['7', { page: 1, limit: 30, is_type: '' }]])
    expect(wrapper.text()).toContain('ID: 7')
    expect(tabLabels(wrapper)).toEqual([])
    expect(wrapper.get('.follow').text()).toBe('关注')
    await button(wrapper, '粉丝').trigger('click')
    expect(pushes()).toEqual([])
  })

  it('the own page: "发布", two tabs and counts that open the lists', async () => {
    vi.mocked(userInfoApi).mockResolvedValue(reply(profile({ uid: 1, is_self: true })))
    const wrapper = await open('1')
    expect(tabLabels(wrapper)).toEqual(['作品', '赞过'])
    for (const label of ['关注', '粉丝', '发布']) await button(wrapper, label).trigger('click')
    expect(pushes()).toEqual([
      '/pages/plantGrass/plant_user_attention/index',
      '/pages/plantGrass/plant_user_fans/index',
      '/pages/plantGrass/plant_release/index',
    ])
  })

  it('the liked tab lists the own liked posts, and back again starts afresh for the own id', async () => {
    vi.mocked(userInfoApi).mockResolvedValue(reply(profile({ uid: 1, is_self: true })))
    const wrapper = await open('1')
    await tab(wrapper, '赞过')
    expect(vi.mocked(starArticleLst).mock.calls).toEqual([[{ page: 1, limit: 30, is_type: 1 }]])
    await tab(wrapper, '作品')
    expect(vi.mocked(userArticleLst).mock.calls.map(([id, q]) => [id, q.page])).toEqual([
      ['1', 1],
      [1, 1],
    ])
  })

  it("later pages of another's works ask for the profile's uid", async () => {
    vi.mocked(userArticleLst).mockResolvedValue(reply({ list: posts(30) }))
    const wrapper = await open('07')
    expect(wrapper.text()).toContain('加载更多')
    await reachBottom()
    expect(vi.mocked(userArticleLst).mock.calls.map(([id, q]) => [id, q.page])).toEqual([
      ['07', 1],
      [7, 2],
    ])
  })

  it.each([
    [30, '加载更多'],
    [29, '到底了'],
  ])('a page of %i posts shows %s', async (n, text) => {
    vi.mocked(userArticleLst).mockResolvedValue(reply({ list: posts(n) }))
    const wrapper = await open()
    expect(wrapper.text()).toContain(text)
  })

  it('no posts shows "暂无内容哦~"', async () => {
    vi.mocked(userArticleLst).mockResolvedValue(reply({ list: [] }))
    const wrapper = await open()
    expect(wrapper.find('.empty-page').text()).toBe('暂无内容哦~')
  })
})

describe('follow', () => {
  it.each([
    [false, true, '已关注'],
    [true, false, '关注'],
  ])('followed %s sends status %s and reads %s, the counts unchanged', async (isStart, status, after) => {
    vi.mocked(userInfoApi).mockResolvedValue(reply(profile({ is_start: isStart })))
    const wrapper = await open()
    await wrapper.get('.follow').trigger('click')
    await flushPromises()
    expect(vi.mocked(followAuthorApi).mock.calls).toEqual([[7, { status }]])
    expect(wrapper.get('.follow').text()).toBe(after)
    expect(wrapper.text()).toContain('12粉丝')
    expect(tips()).toEqual(['关注成功'])
  })

  it('ignores taps before the profile came, and a refusal is not reported', async () => {
    vi.mocked(userInfoApi).mockReturnValue(new Promise(() => {}) as any)
    const wrapper = await open()
    await wrapper.get('.follow').trigger('click')
    expect(followAuthorApi).not.toHaveBeenCalled()

    vi.mocked(userInfoApi).mockResolvedValue(reply(profile()))
    vi.mocked(followAuthorApi).mockRejectedValue('系统错误')
    const second = await open()
    await second.get('.follow').trigger('click')
    await flushPromises()
    expect(second.get('.follow').text()).toBe('关注')
    expect(tips()).toEqual([])
  })
})
