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
  modifyPassword: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { getUserInfo, registerVerify } from '@/api/user'
import { modifyPassword } from '@/api/public'
import { captchaStub, passCaptcha } from '@/test/captchaStub'
import { codeButton, openScreen, setUpScreenTests, signOut, tap, tips, typeInto, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import ModifyPassword from './index.vue'

const open = () => openScreen(ModifyPassword)
const fill = (wrapper: ScreenWrapper, password: string, repassword: string, captcha: string) =>
  typeInto(wrapper, 'placeholder', { 新密码: password, 确认新密码: repassword, 验证码: captcha })
const confirm = (wrapper: ScreenWrapper) => tap(wrapper, 'button.confirm')

setUpScreenTests(['/pages/user/index', '/pages/users/user_info/index', '/pages/users/user_modify_pwd/index'])

beforeEach(() => {
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply({ uid: 1, phone: '13800000001' }))
  vi.mocked(registerVerify).mockReset().mockResolvedValue(reply(null, '验证码已发送'))
  vi.mocked(modifyPassword).mockReset().mockResolvedValue(reply(null))
})

it('without a login goes to login and loads nothing', async () => {
  signOut()
  await open()
  expect(getUserInfo).not.toHaveBeenCalled()
  expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
})

describe('code button', () => {
  it('asks, after the captcha, for a "change_pwd" code for the bound phone', async () => {
    const wrapper = await open()
    expect(wrapper.get('.current').text()).toBe('当前手机号：13800000001')
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    await passCaptcha(wrapper, 'proof-5')
    await flushPromises()
    expect(registerVerify).toHaveBeenCalledWith({ phone: '13800000001', code: '', type: 'change_pwd', captchaVerification: 'proof-5' })
    expect(tips()).toEqual(['验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('剩余 60s')
  })

  it('with the record not loaded it asks for an empty phone and shows the server answer', async () => {
    vi.mocked(getUserInfo).mockRejectedValue('请求失败')
    vi.mocked(registerVerify).mockRejectedValue('请输入正确的手机号')
    const wrapper = await open()
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(vi.mocked(registerVerify).mock.calls[0][0]).toMatchObject({ phone: '', type: 'change_pwd' })
    expect(tips()).toEqual(['请输入正确的手机号'])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })
})

describe('confirm', () => {
  it.each([
    ['', 'abc123', '1234', '请填写密码！'],
    ['abc123', '', '1234', '请确认新密码！'],
    ['abc123', 'abc124', '', '两次密码不一致，请重新填写！'],
    ['abc123', 'abc123', '', '请填写验证码'],
  ])('password %j, confirmation %j, code %j → %s', async (password, repassword, captcha, tip) => {
    const wrapper = await open()
    await fill(wrapper, password, repassword, captcha)
    await confirm(wrapper)
    expect(tips()).toEqual([tip])
    expect(modifyPassword).not.toHaveBeenCalled()
  })

  it('a one-character password is no concern of this screen', async () => {
    const wrapper = await open()
    await fill(wrapper, 'a', 'a', '1234')
    await confirm(wrapper)
    expect(modifyPassword).toHaveBeenCalledWith({ password: 'a', repassword: 'a', sms_code: '1234' })
  })

  it('changes the password, tips "修改成功！" and replaces itself with the account screen', async () => {
    const wrapper = await open()
    await fill(wrapper, 'abc123', 'abc123', '1234')
    await confirm(wrapper)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '修改成功！', icon: 'success' })])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_info/index' }])
    expect(fake.stack.map(e => e.route)).toEqual(['pages/user/index', 'pages/users/user_info/index', 'pages/users/user_info/index'])
  })

  it('a refused change shows the error and stays; a second tap while waiting sends nothing', async () => {
    let refuse!: (reason: unknown) => void
    vi.mocked(modifyPassword).mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)) as never)
    const wrapper = await open()
    await fill(wrapper, 'abc123', 'abc123', '1234')
    await confirm(wrapper)
    await confirm(wrapper)
    expect(modifyPassword).toHaveBeenCalledTimes(1)
    refuse('验证码错误')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(tips()).toEqual(['验证码错误'])
    expect(fake.navigations).toEqual([])
  })
})
