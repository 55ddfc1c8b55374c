import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../components/Verify/index.vue', () => import('@/test/captchaStub'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
  registerVerify: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  modifyPhone: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { getUserInfo, registerVerify } from '@/api/user'
import { modifyPhone } from '@/api/public'
import { captchaStub, passCaptcha } from '@/test/captchaStub'
import { codeButton, openScreen, setUpScreenTests, signOut, tap, tips, typeInto, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import ModifyPhone from './index.vue'

const open = () => openScreen(ModifyPhone)
const fill = (wrapper: ScreenWrapper, phone: string, captcha: string) => typeInto(wrapper, 'placeholder', { 新手机号: phone, 验证码: captcha })
const confirm = (wrapper: ScreenWrapper) => tap(wrapper, 'button.confirm')

setUpScreenTests(['/pages/user/index', '/pages/users/user_info/index', '/pages/users/user_modify_phone/index'])

beforeEach(() => {
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply({ uid: 1, phone: '13800000001' }))
  vi.mocked(registerVerify).mockReset().mockResolvedValue(reply(null, '验证码已发送'))
  vi.mocked(modifyPhone).mockReset().mockResolvedValue(reply(null))
})

it('without a login goes to login and loads nothing', async () => {
  signOut()
  await open()
  expect(getUserInfo).not.toHaveBeenCalled()
  expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
})

it('shows the current phone', async () => {
  const wrapper = await open()
  expect(wrapper.get('.current').text()).toBe('当前手机号：13800000001')
})

describe('code button', () => {
  it.each([
    ['', '请填写手机号码！'],
    ['12800000002', '请输入正确的手机号码！'],
  ])('new phone %j: captcha first, then %s', async (phone, tip) => {
    const wrapper = await open()
    await fill(wrapper, phone, '')
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual([tip])
    expect(registerVerify).not.toHaveBeenCalled()
  })

  it('asks for a "change_phone" code for the new number', async () => {
    const wrapper = await open()
    await fill(wrapper, '13900000009', '')
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper, 'proof-4')
    await flushPromises()
    expect(registerVerify).toHaveBeenCalledWith({ phone: '13900000009', code: '', type: 'change_phone', captchaVerification: 'proof-4' })
    expect(tips()).toEqual(['验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('剩余 60s')
  })
})

describe('confirm', () => {
  it.each([
    ['', '1234', '请填写手机号码！'],
    ['12800000002', '1234', '请输入正确的手机号码！'],
    ['13900000009', '', '请填写验证码'],
  ])('new phone %j, code %j → %s', async (phone, captcha, tip) => {
    const wrapper = await open()
    await fill(wrapper, phone, captcha)
    await confirm(wrapper)
    expect(tips()).toEqual([tip])
    expect(modifyPhone).not.toHaveBeenCalled()
  })

  it('changes the phone, tips "修改成功！" and replaces itself with the account screen', async () => {
    const wrapper = await open()
    await fill(wrapper, '13900000009', '4321')
    await confirm(wrapper)
    expect(modifyPhone).toHaveBeenCalledWith({ phone: '13900000009', sms_code: '4321' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '修改成功！', icon: 'success' })])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_info/index' }])
    await confirm(wrapper)
    expect(modifyPhone).toHaveBeenCalledTimes(1)
  })

  it('a refused change shows the error and keeps the input', async () => {
    vi.mocked(modifyPhone).mockRejectedValueOnce('该手机号已被使用')
    const wrapper = await open()
    await fill(wrapper, '13900000009', '4321')
    await confirm(wrapper)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(tips()).toEqual(['该手机号已被使用'])
    expect(fake.navigations).toEqual([])
    expect(wrapper.get<HTMLInputElement>('input[placeholder="新手机号"]').element.value).toBe('13900000009')
  })
})
