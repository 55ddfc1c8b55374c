import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../components/Verify/index.vue', () => import('@/test/captchaStub'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  registerVerify: vi.fn(),
  registerForget: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { registerForget, registerVerify } from '@/api/user'
import { captchaStub, passCaptcha } from '@/test/captchaStub'
import { codeButton, mountScreen, setUpScreenTests, tips, typeInto, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import RetrievePassword from './index.vue'

const ok = (message: string) => reply(null, message)

const open = () => mountScreen(RetrievePassword)
const fill = (wrapper: ScreenWrapper, values: { account?: string; password?: string; confirm?: string; captcha?: string }) =>
  typeInto(wrapper, 'placeholder', { 输入手机号码: values.account, 填写您的新密码: values.password, 再次输入新密码: values.confirm, 填写验证码: values.captcha })
const confirmButton = (wrapper: ScreenWrapper) => wrapper.findAll('button').find(b => b.text() === '确认')!

setUpScreenTests(['/pages/users/login/index', '/pages/users/retrievePassword/index'], { loggedIn: false })

beforeEach(() => {
  vi.mocked(registerVerify).mockReset().mockResolvedValue(ok('验证码已发送'))
  vi.mocked(registerForget).mockReset().mockResolvedValue(ok('密码修改成功'))
})

describe('confirm: checks in order', () => {
  it.each([
    ['', 'abc123', 'abc123', '1234', '请填写手机号码'],
    ['1380000', 'abc123', 'abc123', '1234', '请输入正确的手机号码'],
    ['12800000001', 'abc123', 'abc123', '1234', '请输入正确的手机号码'],
    ['13800000001', '123456', '123456', '1234', '您输入的密码过于简单'],
    ['13800000001', '123456', 'other', '', '您输入的密码过于简单'],
    ['13800000001', 'abc123', 'abc124', '', '两次密码不一致'],
    ['13800000001', 'abc123', 'abc123', '', '请填写验证码'],
  ])('phone %j, password %j / %j, code %j → %s', async (account, password, confirm, captcha, tip) => {
    const wrapper = open()
    await fill(wrapper, { account, password, confirm, captcha })
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(tips()).toEqual([tip])
    expect(registerForget).not.toHaveBeenCalled()
  })

  it.each([
    ['1234567', '1234567'],
    ['', ''],
  ])('password %j with its repetition passes the screen and the server decides', async (password, confirm) => {
    const wrapper = open()
    await fill(wrapper, { account: '13800000001', password, confirm, captcha: '8888' })
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(registerForget).toHaveBeenCalledWith({ phone: '13800000001', sms_code: '8888', pwd: password, confirm_pwd: confirm })
  })
})

describe('reset', () => {
  it('shows the reply and goes back one screen after the tip', async () => {
    const wrapper = open()
    await fill(wrapper, { account: '13800000001', password: 'newpass1', confirm: 'newpass1', captcha: '8888' })
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['密码修改成功'])
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.stack.map(e => e.route)).toEqual(['pages/users/login/index'])
  })

  it('opened alone, it goes on to the login screen', async () => {
    fake.setStack('/pages/users/retrievePassword/index')
    const wrapper = open()
    await fill(wrapper, { account: '13800000001', password: 'newpass1', confirm: 'newpass1', captcha: '8888' })
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.stack.map(e => e.route)).toEqual(['pages/users/login/index'])
  })

  it('a refused reset shows the server text and stays', async () => {
    vi.mocked(registerForget).mockRejectedValueOnce('验证码不正确')
    const wrapper = open()
    await fill(wrapper, { account: '13800000001', password: 'newpass1', confirm: 'newpass1', captcha: '0000' })
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(tips()).toEqual(['验证码不正确'])
    expect(fake.navigations).toEqual([])
    // the user corrects the code and tries again
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(registerForget).toHaveBeenCalledTimes(2)
  })

  it('a second tap while the reset is on its way sends nothing more', async () => {
    vi.mocked(registerForget).mockReturnValueOnce(new Promise(() => {}))
    const wrapper = open()
    await fill(wrapper, { account: '13800000001', password: 'newpass1', confirm: 'newpass1', captcha: '8888' })
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(registerForget).toHaveBeenCalledTimes(1)
  })

  it('the link "立即登录" goes back one screen', async () => {
    const wrapper = open()
    await wrapper.get('.login-link').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })
})

describe('code button', () => {
  it('with an empty phone opens the captcha first, then tips and sends no code', async () => {
    const wrapper = open()
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    expect(captchaStub.imgSize).toEqual({ width: '330px', height: '155px' })
    expect(tips()).toEqual([])
    await passCaptcha(wrapper)
    await flushPromises()
    expect(captchaStub.hidden).toBe(1)
    expect(tips()).toEqual(['请填写手机号码'])
    expect(registerVerify).not.toHaveBeenCalled()
  })

  it('with a malformed phone tips "请输入正确的手机号码" after the captcha', async () => {
    const wrapper = open()
    await fill(wrapper, { account: '12800000001' })
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['请输入正确的手机号码'])
    expect(registerVerify).not.toHaveBeenCalled()
  })

  it('sends the code with the proof, shows the reply and counts down', async () => {
    const wrapper = open()
    await fill(wrapper, { account: '13800000001' })
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper, 'proof-9')
    await flushPromises()
    expect(registerVerify).toHaveBeenCalledWith({ phone: '13800000001', type: 'change_pwd', captchaVerification: 'proof-9' })
    expect(tips()).toEqual(['验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('剩余 60s')
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
    // taps during the countdown open nothing
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('剩余 0s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('重新获取')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('a refused code request shows the text and starts no countdown', async () => {
    vi.mocked(registerVerify).mockRejectedValueOnce({ status: 400, message: '发送过于频繁', data: null })
    const wrapper = open()
    await fill(wrapper, { account: '13800000001' })
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['发送过于频繁'])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})
