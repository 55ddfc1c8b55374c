import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../components/Verify/index.vue', () => import('@/test/captchaStub'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  registerVerify: vi.fn(),
  phoneRegisterReset: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { getUserInfo } from '@/api/user'
import { phoneRegisterReset, registerVerify } from '@/api/public'
import { captchaStub, passCaptcha } from '@/test/captchaStub'
import { codeButton, openScreen, setUpScreenTests, signOut, tips, typeInto, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import PasswordScreen from './index.vue'

const open = () => openScreen(PasswordScreen)
const fill = (wrapper: ScreenWrapper, password: string, repeat: string, captcha: string) =>
  typeInto(wrapper, 'name', { password, qr_password: repeat, captcha })

async function submit(wrapper: ScreenWrapper) {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

setUpScreenTests(['/pages/user/index', '/pages/users/user_pwd_edit/index'])

beforeEach(() => {
  vi.mocked(getUserInfo).mockReset().mockResolvedValue(reply({ uid: 1, phone: '13812345678' }))
  vi.mocked(registerVerify).mockReset().mockResolvedValue(reply(null, '验证码已发送'))
  vi.mocked(phoneRegisterReset).mockReset().mockResolvedValue(reply(null, '密码已重置'))
})

describe('password screen', () => {
  it('without a login goes to login', async () => {
    signOut()
    await open()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('shows the phone as three digits, four stars and the last four digits', async () => {
    const wrapper = await open()
    expect(wrapper.get('.phone-line').text()).toBe('当前手机号：138****5678')
  })

  it.each([
    ['', '', '1234', '请输入新密码'],
    ['', 'abc', '', '请输入新密码'],
    ['abc123', 'abc124', '', '两次输入的密码不一致！'],
    ['abc123', '', '1234', '两次输入的密码不一致！'],
    ['abc123', 'abc123', '', '请输入验证码'],
  ])('password %j, repetition %j, code %j → %s', async (password, repeat, captcha, tip) => {
    const wrapper = await open()
    await fill(wrapper, password, repeat, captcha)
    await submit(wrapper)
    expect(tips()).toEqual([tip])
    expect(phoneRegisterReset).not.toHaveBeenCalled()
  })

  it('resets with the full phone, shows the reply and goes back after 2000 ms', async () => {
    const wrapper = await open()
    await fill(wrapper, 'abc123', 'abc123', '8888')
    await submit(wrapper)
    expect(phoneRegisterReset).toHaveBeenCalledWith({ account: '13812345678', captcha: '8888', password: 'abc123' })
    expect(tips()).toEqual(['密码已重置'])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('a refused reset shows the error and stays', async () => {
    vi.mocked(phoneRegisterReset).mockRejectedValueOnce('验证码已过期')
    const wrapper = await open()
    await fill(wrapper, 'abc123', 'abc123', '8888')
    await submit(wrapper)
    vi.advanceTimersByTime(3000)
    expect(tips()).toEqual(['验证码已过期'])
    expect(fake.navigations).toEqual([])
  })

  it('a second submit while the reset is on its way sends nothing more', async () => {
    vi.mocked(phoneRegisterReset).mockReturnValue(new Promise(() => {}))
    const wrapper = await open()
    await fill(wrapper, 'abc123', 'abc123', '8888')
    await submit(wrapper)
    await submit(wrapper)
    expect(phoneRegisterReset).toHaveBeenCalledTimes(1)
  })

  it('the code goes, after the captcha, to the account phone', async () => {
    const wrapper = await open()
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    await passCaptcha(wrapper, 'proof-7')
    await flushPromises()
    expect(captchaStub.hidden).toBe(1)
    expect(registerVerify).toHaveBeenCalledWith('13812345678', 'proof-7')
    expect(tips()).toEqual(['验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('剩余 60s')
  })

  it.each([
    ['a record without a phone', () => vi.mocked(getUserInfo).mockResolvedValue(reply({ uid: 1, phone: '' }))],
    ['a record that failed to load', () => vi.mocked(getUserInfo).mockRejectedValue('请求失败')],
  ])('with %s the code button answers "手机号码不存在,无法发送验证码！"', async (_case, arrange) => {
    arrange()
    const wrapper = await open()
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['手机号码不存在,无法发送验证码！'])
    expect(registerVerify).not.toHaveBeenCalled()
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })
})
