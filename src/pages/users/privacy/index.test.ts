// @vitest-environment jsdom
// The agreement goes through DOMPurify, which needs a faithful DOM.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getAgreementApi: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getAgreementApi } from '@/api/user'
import { reply } from '@/test/replies'
import PrivacyScreen from './index.vue'

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(getAgreementApi).mockReset()
})

describe('privacy screen', () => {
  it.each([['4'], ['3'], [undefined]])('shows the user agreement whatever the type (%s)', async type => {
    fake.setStack('/pages/users/wechat_login/index', `/pages/users/privacy/index${type ? `?type=${type}` : ''}`)
    vi.mocked(getAgreementApi).mockResolvedValue(reply({ sys_user_agree: '<h3>用户协议</h3><p>第一条</p>' }))
    const wrapper = mount(PrivacyScreen)
    fake.fireHook('load', type ? { type } : {})
    await flushPromises()
    expect(getAgreementApi).toHaveBeenCalledTimes(1)
    expect(getAgreementApi).toHaveBeenCalledWith('sys_user_agree')
    expect(wrapper.get('h3').text()).toBe('用户协议')
  })

  it('sanitises the text and styles pictures, tables and videos', async () => {
    vi.mocked(getAgreementApi).mockResolvedValue(
      reply({ sys_user_agree: '<img src="a.png" onerror="window.__hit = 1"><table><tr><td>1</td></tr></table><video src="v.mp4"></video><script>window.__hit = 2</script>' }),
    )
    const wrapper = mount(PrivacyScreen)
    await flushPromises()
    expect(wrapper.get('img').attributes()).toEqual({ src: 'a.png', style: 'width:100%;display:block;' })
    expect(wrapper.get('table').attributes('style')).toBe('width:100%')
    expect(wrapper.get('video').attributes('style')).toBe('width:100%')
    expect(wrapper.find('script').exists()).toBe(false)
    expect((window as any).__hit).toBeUndefined()
  })

  it('stays empty, without a tip, when the request fails', async () => {
    vi.mocked(getAgreementApi).mockRejectedValue('请求失败')
    const wrapper = mount(PrivacyScreen)
    await flushPromises()
    expect(wrapper.get('.rich-text').text()).toBe('')
    expect(fake.toasts).toEqual([])
  })
})
