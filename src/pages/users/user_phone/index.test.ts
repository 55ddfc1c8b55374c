import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('../components/Verify/index.vue', () => import('@/test/captchaStub'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  registerVerify: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  bindingPhone: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { registerVerify } from '@/api/user'
import { bindingPhone } from '@/api/public'
import { captchaStub, passCaptcha } from '@/test/captchaStub'
import { codeButton, mountScreen, setUpScreenTests, signOut, tap, tips, typeInto, type ScreenWrapper } from '@/test/screens'
import { reply } from '@/test/replies'
import BindPhone from './index.vue'

const ACCOUNT = { kind: 'redirect', url: '/pages/users/user_info/index' }

const open = () => mountScreen(BindPhone)
const fill = (wrapper: ScreenWrapper, phone: string, captcha: string) => typeInto(wrapper, 'placeholder', { 填写手机号码: phone, 填写验证码: captcha })
const confirm = (wrapper: ScreenWrapper) => tap(wrapper, 'button.confirm')

async function afterTip() {
  vi.advanceTimersByTime(2000)
  await flushPromises()
}

setUpScreenTests(['/pages/user/index', '/pages/users/user_info/index', '/pages/users/user_phone/index'])

beforeEach(() => {
  vi.mocked(registerVerify).mockReset().mockResolvedValue(reply(null, '验证码已发送'))
  vi.mocked(bindingPhone).mockReset().mockResolvedValue(reply(null, '绑定成功'))
})

it('without a login goes to login', () => {
  signOut()
  open()
  expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
})

describe('code button', () => {
  it.each([
    ['', '请填写手机号码！'],
    ['12800000001', '请输入正确的手机号码！'],
    ['1380000000', '请输入正确的手机号码！'],
  ])('phone %j: the captcha opens first, then %s and no code is asked for', async (phone, tip) => {
    const wrapper = open()
    await fill(wrapper, phone, '')
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    expect(captchaStub.imgSize).toEqual({ width: '330px', height: '155px' })
    expect(tips()).toEqual([])
    await passCaptcha(wrapper)
    await flushPromises()
    expect(captchaStub.hidden).toBe(1)
    expect(tips()).toEqual([tip])
    expect(registerVerify).not.toHaveBeenCalled()
  })

  it('asks for a "binding" code with the proof and counts down, ignoring taps until "重新获取"', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(registerVerify).mockReturnValueOnce(new Promise(resolve => (answer = resolve)) as never)
    const wrapper = open()
    await fill(wrapper, '13800000002', '12')
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper, 'proof-3')
    expect(registerVerify).toHaveBeenCalledWith({ phone: '13800000002', key: '', code: '12', type: 'binding', captchaVerification: 'proof-3' })
    // disabled while the request is on its way
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
    answer(reply(null, '验证码已发送'))
    await flushPromises()
    expect(tips()).toEqual(['验证码已发送'])
    expect(codeButton(wrapper).text()).toBe('剩余 60s')
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(1)
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('剩余 30s')
    vi.advanceTimersByTime(31_000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('重新获取')
    await codeButton(wrapper).trigger('click')
    expect(captchaStub.shown).toBe(2)
  })

  it('a refused request enables the button again and shows the error', async () => {
    vi.mocked(registerVerify).mockRejectedValueOnce({ status: 400, message: '该手机号已被注册', data: null })
    const wrapper = open()
    await fill(wrapper, '13800000002', '')
    await codeButton(wrapper).trigger('click')
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['该手机号已被注册'])
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})

describe('confirm', () => {
  it.each([
    ['', '1234', '请填写手机号码！'],
    ['12800000001', '1234', '请输入正确的手机号码！'],
    ['13800000002', '', '请填写验证码'],
  ])('phone %j, code %j → %s', async (phone, captcha, tip) => {
    const wrapper = open()
    await fill(wrapper, phone, captcha)
    await confirm(wrapper)
    expect(tips()).toEqual([tip])
    expect(bindingPhone).not.toHaveBeenCalled()
  })

  it.each([[null], [{ is_bind: 0 }], [{}]])('a reply with data %j has bound the phone', async data => {
    vi.mocked(bindingPhone).mockResolvedValue(reply(data as never, 'ok'))
    const wrapper = open()
    await fill(wrapper, '13800000002', '5678')
    await confirm(wrapper)
    expect(bindingPhone).toHaveBeenCalledWith({ phone: '13800000002', sms_code: '5678' })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '绑定成功！', icon: 'success' })])
    expect(fake.navigations).toEqual([])
    await afterTip()
    expect(fake.navigations).toEqual([ACCOUNT])
  })

  it('a number of another account asks "是否绑定账号"; "绑定" binds it with step 1', async () => {
    vi.mocked(bindingPhone)
      .mockResolvedValueOnce(reply({ is_bind: 1 }, '该手机号已绑定账号，是否换绑？'))
      .mockResolvedValueOnce(reply(null, '换绑成功'))
    const wrapper = open()
    await fill(wrapper, '13800000002', '5678')
    await confirm(wrapper)
    expect(fake.modals).toEqual([expect.objectContaining({ title: '是否绑定账号', content: '该手机号已绑定账号，是否换绑？', confirmText: '绑定' })])
    expect(bindingPhone).toHaveBeenLastCalledWith({ phone: '13800000002', captcha: '5678', step: 1 })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '换绑成功', icon: 'success' })])
    await afterTip()
    expect(fake.navigations).toEqual([ACCOUNT])
  })

  it('cancelling the rebinding tips "您已取消绑定！" and still ends on the account screen', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    vi.mocked(bindingPhone).mockResolvedValueOnce(reply({ is_bind: true }, '该手机号已绑定账号'))
    const wrapper = open()
    await fill(wrapper, '13800000002', '5678')
    await confirm(wrapper)
    expect(bindingPhone).toHaveBeenCalledTimes(1)
    expect(tips()).toEqual(['您已取消绑定！'])
    await afterTip()
    expect(fake.navigations).toEqual([ACCOUNT])
  })

  it('a refused rebinding shows the error and the user stays', async () => {
    vi.mocked(bindingPhone).mockResolvedValueOnce(reply({ is_bind: 1 }, '是否换绑？')).mockRejectedValueOnce('验证码错误')
    const wrapper = open()
    await fill(wrapper, '13800000002', '5678')
    await confirm(wrapper)
    await afterTip()
    expect(tips()).toEqual(['验证码错误'])
    expect(fake.navigations).toEqual([])
  })

  it('a refused first step shows the error, keeps the input and may be tried again', async () => {
    vi.mocked(bindingPhone).mockRejectedValueOnce('验证码错误')
    const wrapper = open()
    await fill(wrapper, '13800000002', '5678')
    await confirm(wrapper)
    await afterTip()
    expect(tips()).toEqual(['验证码错误'])
    expect(fake.navigations).toEqual([])
    expect(wrapper.get<HTMLInputElement>('input[placeholder="填写手机号码"]').element.value).toBe('13800000002')
    await confirm(wrapper)
    expect(bindingPhone).toHaveBeenCalledTimes(2)
  })

  it('a second tap while binding sends nothing more', async () => {
    vi.mocked(bindingPhone).mockReturnValue(new Promise(() => {}))
    const wrapper = open()
    await fill(wrapper, '13800000002', '5678')
    await confirm(wrapper)
    await confirm(wrapper)
    expect(bindingPhone).toHaveBeenCalledTimes(1)
  })
})
