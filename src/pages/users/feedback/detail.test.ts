import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  feedbackDetail: vi.fn(),
}))

import { fake, media } from '@/test/fakePlatform'
import { feedbackDetail } from '@/api/user'
import { reply } from '@/test/replies'
import { setUpScreenTests } from '@/test/screens'
import FeedbackDetail from './detail.vue'

const sent = {
  category: '功能异常',
  type: '页面打不开',
  realname: '张三',
  contact: '13800000001',
  content: '下单后页面打不开',
  images: ['/static/uploads/a.png', 'https://cdn.example.test/b.png'],
  reply: '',
  update_time: '2024-05-07 09:00:00',
}

setUpScreenTests(['/pages/users/feedback/list', '/pages/users/feedback/detail?id=7'], { fakeTimers: false })

beforeEach(() => {
  vi.mocked(feedbackDetail).mockReset()
})

async function open(detail: unknown) {
  if (detail instanceof Error) vi.mocked(feedbackDetail).mockRejectedValue('请求失败')
  else vi.mocked(feedbackDetail).mockResolvedValue(reply(detail))
  const wrapper = mount(FeedbackDetail)
  fake.fireHook('load', { id: '7' })
  await flushPromises()
  return wrapper
}

const facts = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.fact').map(f => [f.get('.name').text(), f.get('.value').text()])

describe('feedback details', () => {
  it('an unanswered feedback: the facts, no reply status line and no reply card', async () => {
    const wrapper = await open(sent)
    expect(feedbackDetail).toHaveBeenCalledWith('7')
    expect(facts(wrapper)).toEqual([
      ['反馈类型', '功能异常'],
      ['问题分类', '页面打不开'],
      ['姓名', '张三'],
      ['电话/邮箱', '13800000001'],
    ])
    expect(wrapper.text()).toContain('下单后页面打不开')
    expect(wrapper.find('.reply').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('管理员')
  })

  it('an answered feedback shows "已回复" and the reply card', async () => {
    const wrapper = await open({ ...sent, reply: '已为您修复' })
    expect(facts(wrapper)).toContainEqual(['回复状态', '已回复'])
    const card = wrapper.get('.reply')
    expect(card.text()).toContain('管理员')
    expect(card.text()).toContain('2024-05-07 09:00:00')
    expect(card.text()).toContain('已为您修复')
    expect(card.get('img').attributes('src')).toBe('https://shop.example.test/static/images/gly.png')
  })

  it('a tapped picture opens the preview over all pictures, at that one', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const wrapper = await open(sent)
    await wrapper.findAll('.picture')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({
      urls: ['https://shop.example.test/static/uploads/a.png', 'https://cdn.example.test/b.png'],
      current: 1,
    })
  })

  it('a failed request leaves the labels without values', async () => {
    const wrapper = await open(new Error())
    expect(facts(wrapper)).toEqual([
      ['反馈类型', ''],
      ['问题分类', ''],
      ['姓名', ''],
      ['电话/邮箱', ''],
    ])
  })
})
