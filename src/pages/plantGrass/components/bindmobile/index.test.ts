import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/users/components/Verify/index.vue', () => import('@/test/captchaStub'))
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
import { reply } from '@/test/replies'
import { setUpScreenTests, tips } from '@/test/screens'
import bindmobile from './index.vue'
import { bindingProblem, needsPhone } from './binding'

setUpScreenTests(['/pages/plant_grass/index', '/pages/plantGrass/plant_detail/index?id=5'])

beforeEach(() => {
  vi.mocked(registerVerify).mockReset().mockResolvedValue(reply(null, '验证码已发送'))
  vi.mocked(bindingPhone).mockReset().mockResolvedValue(reply(null, '绑定成功'))
})

async function openSheet() {
  const wrapper = mount(bindmobile)
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}

type Sheet = Awaited<ReturnType<typeof openSheet>>

const shown = (wrapper: Sheet) => !/display: none/.test(wrapper.get('[role="dialog"]').attributes('style') ?? '')

async function fill(wrapper: Sheet, phone: string, code = '') {
  await wrapper.get('input[placeholder="输入手机号码"]').setValue(phone)
  await wrapper.get('input[placeholder="输入验证码"]').setValue(code)
}

const getCode = async (wrapper: Sheet) => {
  await wrapper.get('button.code').trigger('click')
  await flushPromises()
}
const confirm = async (wrapper: Sheet) => {
  await wrapper.get('button.confirm').trigger('click')
  await flushPromises()
}

describe('the phone rule', () => {
  it.each([
    ['13800138000', ''],
    ['16612345678', ''],
    ['19912345678', ''],
    ['12812345678', '请输入正确的手机号码！'],
    ['1381234567', '请输入正确的手机号码！'],
    ['138123456789', '请输入正确的手机号码！'],
    ['', '请输入手机号码！'],
  ])('%s for the binding: "%s"', (phone, problem) => {
    expect(bindingProblem(phone, '123456')).toBe(problem)
  })

  it('an empty code stops the binding after the phone', () => {
    expect(bindingProblem('13800138000', '')).toBe('请填写验证码')
  })

  it.each([
    [0, { phone: '' }, false],
    [1, { phone: '' }, true],
    ['1', {}, true],
    [1, { phone: '13800138000' }, false],
    [1, null, true],
  ])('switch %s with user %j asks for a phone: %s', (auth, user, asks) => {
    expect(needsPhone(auth, user)).toBe(asks)
  })
})

describe('the binding sheet', () => {
  it('an empty phone: the code button and the binding button say different things', async () => {
    const wrapper = await openSheet()
    await getCode(wrapper)
    await confirm(wrapper)
    expect(tips()).toEqual(['请填写手机号码！', '请输入手机号码！'])
    expect([captchaStub.shown, vi.mocked(bindingPhone).mock.calls.length]).toEqual([0, 0])
  })

  it('asks for the code after the captcha, tells the host while the captcha is up, and counts down', async () => {
    const wrapper = await openSheet()
    await fill(wrapper, '13800138000', '')
    await getCode(wrapper)
    expect(captchaStub.shown).toBe(1)
    expect(captchaStub.imgSize).toEqual({ width: '330px', height: '155px' })
    await passCaptcha(wrapper, 'proof-9')
    await flushPromises()
    expect(registerVerify).toHaveBeenCalledWith({ phone: '13800138000', key: '', code: '', type: 'binding', captchaVerification: 'proof-9' })
    expect(wrapper.emitted('changeVisible')).toEqual([['hidden'], ['visible']])
    expect(tips()).toEqual(['验证码已发送'])
    expect(wrapper.get('button.code').text()).toBe('剩余 60s')
    await getCode(wrapper)
    expect(captchaStub.shown).toBe(1)
    vi.advanceTimersByTime(61000)
    await flushPromises()
    expect(wrapper.get('button.code').text()).toBe('重新获取')
  })

  it('a refused code request re-enables the button at once', async () => {
    vi.mocked(registerVerify).mockRejectedValueOnce('发送过于频繁')
    const wrapper = await openSheet()
    await fill(wrapper, '13800138000')
    await getCode(wrapper)
    await passCaptcha(wrapper)
    await flushPromises()
    expect(tips()).toEqual(['发送过于频繁'])
    expect(wrapper.get('button.code').text()).toBe('获取验证码')
    expect(wrapper.get('button.code').attributes('disabled')).toBeUndefined()
  })

  it('binds the phone and closes', async () => {
    const wrapper = await openSheet()
    await fill(wrapper, '13800138000', '123456')
    await confirm(wrapper)
    expect(bindingPhone).toHaveBeenCalledWith({ phone: '13800138000', sms_code: '123456' })
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['绑定成功！', 'success']])
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('a phone of another account: confirmed, binds it there with the server message', async () => {
    vi.mocked(bindingPhone)
      .mockResolvedValueOnce(reply({ is_bind: true }, '该手机号已绑定其他账号，是否换绑？'))
      .mockResolvedValueOnce(reply(null, '换绑成功'))
    const wrapper = await openSheet()
    await fill(wrapper, '13800138000', '123456')
    await confirm(wrapper)
    expect(fake.modals.map(m => [m.title, m.content, m.confirmText])).toEqual([['是否绑定手机号', '该手机号已绑定其他账号，是否换绑？', '绑定']])
    expect(vi.mocked(bindingPhone).mock.calls[1]).toEqual([{ phone: '13800138000', captcha: '123456', step: 1 }])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['换绑成功', 'success']])
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('a phone of another account: cancelled, goes to the profile screen after 2000 ms', async () => {
    vi.mocked(bindingPhone).mockResolvedValueOnce(reply({ is_bind: true }, '是否换绑？'))
    fake.modalReply = { confirm: false, cancel: true }
    const wrapper = await openSheet()
    await fill(wrapper, '13800138000', '123456')
    await confirm(wrapper)
    expect(tips()).toEqual(['您已取消绑定！'])
    vi.advanceTimersByTime(1999)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/user_info/index' }])
  })

  it('a refused binding keeps the sheet and its fields', async () => {
    vi.mocked(bindingPhone).mockRejectedValueOnce('验证码错误')
    const wrapper = await openSheet()
    await fill(wrapper, '13800138000', '000000')
    await confirm(wrapper)
    expect(tips()).toEqual(['验证码错误'])
    expect(shown(wrapper)).toBe(true)
    expect((wrapper.get('input[placeholder="输入验证码"]').element as HTMLInputElement).value).toBe('000000')
  })

  it('the close icon hides the sheet', async () => {
    const wrapper = await openSheet()
    await wrapper.get('.close').trigger('click')
    expect(shown(wrapper)).toBe(false)
  })
})
