import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  feedbackList: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { feedbackList } from '@/api/user'
import { openScreen, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import FeedbackList from './list.vue'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    feedback_id: from + i,
    type: { cate_name: '功能异常' },
    content: `反馈 ${from + i}`,
    create_time: '2024-05-06 10:20:30',
  }))

setUpScreenTests(['/pages/users/feedback/index', '/pages/users/feedback/list'], { fakeTimers: false })

beforeEach(() => {
  vi.mocked(feedbackList).mockReset()
})

const shown = (wrapper: ScreenWrapper) => wrapper.findAll('.row').length

async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

describe('feedback list', () => {
  it('shows each row with its category, content and time; a tap opens its details', async () => {
    vi.mocked(feedbackList).mockResolvedValueOnce(reply({ list: rows(7, 1) }))
    const wrapper = await openScreen(FeedbackList)
    expect(feedbackList).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(wrapper.get('.row').text()).toContain('[功能异常]')
    expect(wrapper.get('.row').text()).toContain('反馈 7')
    expect(wrapper.get('.row').text()).toContain('2024-05-06 10:20:30')
    await wrapper.get('.row').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/feedback/detail?id=7' }])
  })

  it.each([
    // rows of the first page, requests after two bottoms reached
    [10, 2],
    [9, 1],
    [0, 1],
  ])('a first page of %i rows → %i requests', async (n, requests) => {
    vi.mocked(feedbackList).mockResolvedValueOnce(reply({ list: rows(1, n) })).mockResolvedValue(reply({ list: rows(11, 3) }))
    const wrapper = await openScreen(FeedbackList)
    await reachBottom()
    await reachBottom()
    expect(feedbackList).toHaveBeenCalledTimes(requests)
    expect(shown(wrapper)).toBe(requests === 2 ? 13 : n)
  })

  it('a failed page shows no tip but a retry line, and the next bottom asks the same page again', async () => {
    vi.mocked(feedbackList)
      .mockResolvedValueOnce(reply({ list: rows(1, 10) }))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(reply({ list: rows(11, 2) }))
    const wrapper = await openScreen(FeedbackList)
    await reachBottom()
    expect(shown(wrapper)).toBe(10)
    expect(fake.toasts).toEqual([])
    expect(wrapper.get('.more').text()).toBe('加载失败，点击重试')
    await reachBottom()
    expect(vi.mocked(feedbackList).mock.calls.map(c => c[0].page)).toEqual([1, 2, 2])
    expect(shown(wrapper)).toBe(12)
  })

  it('without rows shows "暂无数据"', async () => {
    vi.mocked(feedbackList).mockResolvedValueOnce(reply({ list: [] }))
    const wrapper = await openScreen(FeedbackList)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
