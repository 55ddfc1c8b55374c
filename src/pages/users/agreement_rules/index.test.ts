import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  cacheLst: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { cacheLst } from '@/api/user'
import { reply } from '@/test/replies'
import AgreementList from './index.vue'

const list = [
  { key: 'sys_user_agree', label: '用户协议' },
  { key: 'sys_userr_privacy', label: '隐私政策' },
  { key: 'sys_integral_rule', label: '积分规则' },
]

async function open() {
  const wrapper = mount(AgreementList)
  fake.fireHook('load', {})
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  fake.reset()
  resetAppStore()
  fake.setStack('/pages/users/user_setting/index', '/pages/users/agreement_rules/index')
  vi.mocked(cacheLst).mockReset().mockResolvedValue(reply(list))
})

describe('agreement list', () => {
  it('shows one row per agreement in the order received, each with an arrow', async () => {
    const wrapper = await open()
    expect(cacheLst).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.label').map(l => l.text())).toEqual(['用户协议', '隐私政策', '积分规则'])
    expect(wrapper.findAll('.row .arrow')).toHaveLength(3)
  })

  it.each([
    ['用户协议', '/pages/users/user_about/index?from=sys_user_agree'],
    ['隐私政策', '/pages/users/user_about/protocol'],
    ['积分规则', '/pages/users/user_about/index?from=sys_integral_rule'],
  ])('"%s" opens %s', async (label, url) => {
    const wrapper = await open()
    await wrapper.findAll('.row').find(r => r.text() === label)!.trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('puts a key into the route as one encoded value', async () => {
    vi.mocked(cacheLst).mockResolvedValue(reply([{ key: 'a&from=sys_about_us', label: '奇怪的协议' }]))
    const wrapper = await open()
    await wrapper.get('.row').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_about/index?from=a%26from%3Dsys_about_us' }])
  })

  it.each([
    ['a failed request', () => vi.mocked(cacheLst).mockRejectedValue('请求失败')],
    ['a reply without a list', () => vi.mocked(cacheLst).mockResolvedValue(reply(null) as any)],
  ])('shows nothing, without a tip, for %s', async (_name, arrange) => {
    arrange()
    const wrapper = await open()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })
})
