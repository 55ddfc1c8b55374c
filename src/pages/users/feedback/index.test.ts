import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  feedbackType: vi.fn(),
  feedback: vi.fn(),
  hasServiceApi: vi.fn(),
}))

import { fake, media } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { feedback, feedbackType, hasServiceApi } from '@/api/user'
import { openScreen, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import FeedbackScreen from './index.vue'

const categories = [
  { cate_name: '功能异常', children: [{ cate_name: '页面打不开', feedback_category_id: 11 }, { cate_name: '闪退', feedback_category_id: 12 }] },
  { cate_name: '产品建议' },
  { cate_name: '订单问题', children: [{ cate_name: '物流', feedback_category_id: 31 }, { cate_name: '退款', feedback_category_id: 32 }] },
  { cate_name: '其他' },
]

setUpScreenTests(['/pages/user/index', '/pages/users/feedback/index'], { fakeTimers: false })

let picked = 0
beforeEach(() => {
  picked = 0
  vi.mocked(feedbackType).mockReset().mockResolvedValue(reply(categories))
  vi.mocked(feedback).mockReset().mockResolvedValue(reply(null, '提交成功'))
  vi.mocked(hasServiceApi).mockReset().mockResolvedValue(reply(null))
  vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    const path = `blob:picked-${++picked}`
    return { tempFilePaths: [path], tempFiles: [{ path, size: 2048, name: `${picked}.png` }] } as never
  })
})

const tabs = (wrapper: ScreenWrapper) => wrapper.findAll('.tab')
const marked = (wrapper: ScreenWrapper) => wrapper.findAll('.tab.on').map(t => t.text())
const pictureCount = (wrapper: ScreenWrapper) => wrapper.findAll('.picture').length

async function addPictures(wrapper: ScreenWrapper, n: number) {
  for (let i = 0; i < n; i++) {
    await wrapper.get('.add').trigger('click')
    await flushPromises()
  }
}

async function fill(wrapper: ScreenWrapper, { content = '下单后页面打不开', name = '张三', contact = '13800000001', pictures = 1 } = {}) {
  await wrapper.get('textarea').setValue(content)
  await wrapper.get('input[placeholder="请填写您的姓名"]').setValue(name)
  await wrapper.get('input[placeholder="请填写您的电话或邮箱"]').setValue(contact)
  await addPictures(wrapper, pictures)
}

async function submit(wrapper: ScreenWrapper) {
  await wrapper.get('.submit').trigger('click')
  await flushPromises()
}

describe('loading the form', () => {
  it('asks for the service desk and the categories, and starts on the last category with sub-categories', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    expect(hasServiceApi).toHaveBeenCalledWith(0)
    expect(tabs(wrapper).map(t => t.text())).toEqual(['功能异常', '产品建议', '订单问题', '其他'])
    expect(marked(wrapper)).toEqual(['订单问题'])
    expect(wrapper.get('.sub-picker').text()).toBe('物流')
  })

  it('a failed category list leaves no tabs and the form still goes with type 0', async () => {
    vi.mocked(feedbackType).mockRejectedValue('请求失败')
    const wrapper = await openScreen(FeedbackScreen)
    expect(tabs(wrapper)).toHaveLength(0)
    expect(wrapper.find('.sub-picker').exists()).toBe(false)
    await fill(wrapper)
    await submit(wrapper)
    expect(feedback).toHaveBeenCalledWith(expect.objectContaining({ type: 0 }))
  })

  it.each([
    [{ sys_service_switch: '1' }, true],
    [{ sys_service_switch: 2 }, true],
    [{ sys_service_switch: '0' }, false],
    [{ sys_service_switch: 5 }, false],
    [{ sys_service_switch: '5' }, false],
    [{ sys_service_switch: '' }, false],
    [{}, false],
  ])('service settings %j: service bar shown %s', async (serviceType, shown) => {
    fake.storage.set('GLOBAL_DATA', { service_type: serviceType })
    resetAppStore()
    const wrapper = await openScreen(FeedbackScreen)
    expect(wrapper.text().includes('如需尽快解决问题，可直接联系在线客服')).toBe(shown)
  })

  it('the service bar opens the platform chat when service is by chat', async () => {
    fake.storage.set('GLOBAL_DATA', { service_type: { sys_service_switch: '1' } })
    resetAppStore()
    const wrapper = await openScreen(FeedbackScreen)
    await wrapper.get('.service').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/chat/customer_list/chat?type=0' }])
  })
})

describe('category', () => {
  it('a tab without sub-categories hides the picker and sends type 0', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    await tabs(wrapper)[1].trigger('click')
    expect(marked(wrapper)).toEqual(['产品建议'])
    expect(wrapper.find('.sub-picker').exists()).toBe(false)
    await fill(wrapper)
    await submit(wrapper)
    expect(feedback).toHaveBeenCalledWith(expect.objectContaining({ type: 0 }))
  })

  it('changing the tab starts on its first sub-category; the picker chooses another', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    await tabs(wrapper)[0].trigger('click')
    expect(wrapper.get('.sub-picker').text()).toBe('页面打不开')
    await wrapper.get('.sub-picker').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await flushPromises()
    expect(wrapper.get('.sub-picker').text()).toBe('闪退')
    await fill(wrapper)
    await submit(wrapper)
    expect(feedback).toHaveBeenCalledWith(expect.objectContaining({ type: 12 }))
  })
})

describe('pictures', () => {
  it('each tap uploads one picture to "upload/image"; with 6 the add control goes, removing one brings it back', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    await addPictures(wrapper, 6)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(fake.uploads).toHaveLength(6)
    expect(fake.uploads[0]).toMatchObject({ url: 'https://shop.example.test/api/upload/image/field', name: 'field', filePath: 'blob:picked-1' })
    expect(pictureCount(wrapper)).toBe(6)
    expect(wrapper.find('.add').exists()).toBe(false)
    await wrapper.findAll('.remove')[2].trigger('click')
    expect(pictureCount(wrapper)).toBe(5)
    expect(wrapper.find('.add').exists()).toBe(true)
  })

  it('a failed upload adds no picture', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    const { http } = await import('@/test/fakePlatform')
    vi.spyOn(http, 'upload').mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ status: 400, message: '图片格式不支持' }) })
    await addPictures(wrapper, 1)
    expect(pictureCount(wrapper)).toBe(0)
    expect(tips()).toContain('图片格式不支持')
  })

  it('a cancelled pick adds nothing', async () => {
    vi.mocked(media.chooseImage).mockRejectedValueOnce(new Error('cancel'))
    const wrapper = await openScreen(FeedbackScreen)
    await addPictures(wrapper, 1)
    expect(pictureCount(wrapper)).toBe(0)
    expect(fake.uploads).toHaveLength(0)
  })
})

describe('submitting', () => {
  it.each([
    ['no content', '请输入反馈内容', { content: '' }],
    ['no picture', '请上传图片', { pictures: 0 }],
    ['no name', '请输入姓名', { name: '' }],
    ['no contact', '请输入电话或者邮箱', { contact: '' }],
    ['a contact of blanks', '请输入有效的电话或者邮箱', { contact: '   ' }],
    ['a bad mail', '请输入有效的电话或者邮箱', { contact: 'me@mail' }],
  ])('%s: the tip "%s" and nothing sent', async (_, tip, input) => {
    const wrapper = await openScreen(FeedbackScreen)
    await fill(wrapper, input)
    await submit(wrapper)
    expect(tips()).toEqual([tip])
    expect(fake.toasts[0].icon).toBe('none')
    expect(feedback).not.toHaveBeenCalled()
  })

  it('sends the form once however often it is tapped, then shows the success layer', async () => {
    let answer!: (value: any) => void
    vi.mocked(feedback).mockReturnValue(new Promise(resolve => (answer = resolve)) as ReturnType<typeof feedback>)
    const wrapper = await openScreen(FeedbackScreen)
    await fill(wrapper, { name: '  ', contact: 'me@mail.example.com', pictures: 2 })
    await wrapper.get('.submit').trigger('click')
    await wrapper.get('.submit').trigger('click')
    await wrapper.get('.submit').trigger('click')
    expect(feedback).toHaveBeenCalledTimes(1)
    expect(feedback).toHaveBeenCalledWith({
      type: 31,
      content: '下单后页面打不开',
      images: ['/uploads/test.png', '/uploads/test.png'],
      realname: '  ',
      contact: 'me@mail.example.com',
    })
    expect(wrapper.text()).not.toContain('反馈提交成功')
    answer(reply(null, '提交成功'))
    await flushPromises()
    expect(wrapper.text()).toContain('反馈提交成功')
    expect(wrapper.get('[data-test="alert-box"] img').attributes('src')).toBe('https://shop.example.test/static/diy/success_default.png')
  })

  it('"我知道了" empties the form, closes the layer and switches to the user tab', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    await fill(wrapper)
    await submit(wrapper)
    await wrapper.get('.confirm').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
    expect(wrapper.text()).not.toContain('反馈提交成功')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((wrapper.get('input[placeholder="请填写您的姓名"]').element as HTMLInputElement).value).toBe('')
    expect(pictureCount(wrapper)).toBe(0)
  })

  it('a refused feedback shows the server message and keeps the input; it can be sent again', async () => {
    vi.mocked(feedback).mockRejectedValueOnce('反馈过于频繁')
    const wrapper = await openScreen(FeedbackScreen)
    await fill(wrapper)
    await submit(wrapper)
    expect(tips()).toEqual(['反馈过于频繁'])
    expect(wrapper.text()).not.toContain('反馈提交成功')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('下单后页面打不开')
    expect(pictureCount(wrapper)).toBe(1)
    await submit(wrapper)
    expect(feedback).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('反馈提交成功')
  })

  it('the counter follows the content, which takes at most 200 characters', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    await wrapper.get('textarea').setValue('你好')
    expect(wrapper.get('.counter').text()).toBe('2/200字')
    await wrapper.get('textarea').setValue('😀'.repeat(201))
    expect(wrapper.get('.counter').text()).toBe('200/200字')
  })

  it('"反馈记录" opens the list', async () => {
    const wrapper = await openScreen(FeedbackScreen)
    await wrapper.get('.records').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/feedback/list' }])
  })
})
