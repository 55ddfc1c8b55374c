import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  loginH5: vi.fn(),
  loginMobile: vi.fn(),
  register: vi.fn(),
  registerVerify: vi.fn(),
}))
vi.mock('@/api/app', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/app')>()),
  commonAuth: vi.fn(),
  getVersion: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  getCartCounts: vi.fn(),
}))

// The captcha pop-up: counts its openings; a test passes the challenge by emitting "success".
const captcha = vi.hoisted(() => ({ shows: 0, hides: 0 }))
vi.mock('../components/Verify/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'Verify',
      props: { imgSize: { type: Object, default: undefined } },
      emits: ['success', 'closeVerfiy'],
      setup(_props, { expose }) {
        expose({ show: () => captcha.shows++, hide: () => captcha.hides++ })
        return () => h('div', { class: 'verify-stub' })
      },
    }),
  }
})

import { fake, signIn } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import { loginH5, loginMobile, register, registerVerify } from '@/api/user'
import { commonAuth, getVersion } from '@/api/app'
import { getCartCounts } from '@/api/order'
import Login from './index.vue'

enableAutoUnmount(afterEach)

type Wrapper = VueWrapper<any>

const LOGIN = '/pages/users/login/index'
const reply = <T>(data: T, message = 'ok') => ({ status: 200, message, data })
const loginReply = (uid = 1) => reply({ token: `tok-${uid}`, exp: 3600, user: { uid, nickname: 'Vellix用户' } })

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

async function openScreen(...below: string[]): Promise<Wrapper> {
  fake.setStack(...(below.length ? below : ['/pages/index/index']), LOGIN)
  const w = mount(Login)
  fake.fireHook('load', {})
  await flushPromises()
  return w
}

const field = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const placeholders = (w: Wrapper) => w.findAll('.content input').map(i => i.attributes('placeholder'))
const heading = (w: Wrapper) => w.find('.heading').text()
const mainButton = (w: Wrapper) => w.find('.main-btn')
const tips = () => fake.toasts.map(t => t.title)
const lastTip = () => fake.toasts.at(-1)?.title

async function type(w: Wrapper, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) {
    const input = field(w, placeholder)
    if (!input.exists()) throw new Error(`no field "${placeholder}": ${placeholders(w).join(', ')}`)
    await input.setValue(value)
  }
}

async function tapText(w: Wrapper, text: string) {
  const target = w.findAll('span, button, div').find(el => el.text() === text && el.element.children.length === 0)
  if (!target) throw new Error(`nothing says "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

async function agree(w: Wrapper) {
  await w.find('.tick-area').trigger('click')
}

async function tap(w: Wrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}

/** Runs a WeChat sign-in that the server leaves pending, so the binding form shows. */
async function toBinding(w: Wrapper, key = 'pending-key-1') {
  vi.mocked(commonAuth).mockResolvedValueOnce(reply({ status: 400, result: { key } }))
  await agree(w)
  await tap(w, '.way.weixin')
}

beforeEach(() => {
  vi.resetAllMocks()
  fake.reset()
  resetAppStore()
  captcha.shows = 0
  captcha.hides = 0
  vi.mocked(getVersion).mockResolvedValue(reply({ status: 1, Copyright: 'Vellix商城 提供技术支持', year: 2025 }))
  vi.mocked(getCartCounts).mockResolvedValue(reply([{ count: 0 }]))
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('forms', () => {
  it('opens on the SMS form with the agreement unticked', async () => {
    const w = await openScreen()
    expect(heading(w)).toBe('手机号登录')
    expect(w.text()).toContain('首次登录会自动注册')
    expect(placeholders(w)).toEqual(['输入手机号码', '填写验证码'])
    expect(mainButton(w).text()).toBe('立即登录')
    expect(w.find('.code-btn').text()).toBe('获取验证码')
    expect(w.find('.box').classes()).not.toContain('checked')
    expect(w.text()).toContain('其他方式登录')
    expect(w.find('.title-bar').text()).toBe('商城登录')
  })

  it.each([
    ['账号登录', ['账号登录'], '账号登录', ['请输入手机号或账号', '填写登录密码'], '登录', 'logo_bgl.png'],
    ['back to the SMS form', ['账号登录', '手机号登录'], '手机号登录', ['输入手机号码', '填写验证码'], '立即登录', 'logo_bgl.png'],
    ['立即注册', ['账号登录', '立即注册'], '注册账号', ['请输入手机号', '填写验证码', '填写您的登录密码'], '注册', 'logo_bgh.png'],
    ['立即登录 from registration', ['账号登录', '立即注册', '立即登录'], '账号登录', ['请输入手机号或账号', '填写登录密码'], '登录', 'logo_bgl.png'],
  ])('%s', async (_name, taps, expectedHeading, expectedFields, button, picture) => {
    const w = await openScreen()
    for (const text of taps) await tapText(w, text)
    expect(heading(w)).toBe(expectedHeading)
    expect(placeholders(w)).toEqual(expectedFields)
    expect(mainButton(w).text()).toBe(button)
    expect(w.find('.backdrop').attributes('style')).toContain(picture)
  })

  it('keeps what was typed across the forms', async () => {
    const w = await openScreen()
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '1234' })
    await tapText(w, '账号登录')
    expect((field(w, '请输入手机号或账号').element as HTMLInputElement).value).toBe('13800000001')
    await tapText(w, '立即注册')
    expect((field(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect((field(w, '填写验证码').element as HTMLInputElement).value).toBe('1234')
  })

  it('"忘记密码" opens the reset screen and the agreement links their texts', async () => {
    const w = await openScreen()
    await tapText(w, '账号登录')
    await tapText(w, '忘记密码')
    await tapText(w, '《用户协议》')
    await tapText(w, '《隐私政策》')
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/users/retrievePassword/index' },
      { kind: 'push', url: '/pages/users/user_about/index?from=sys_user_agree' },
      { kind: 'push', url: '/pages/users/user_about/protocol' },
    ])
  })

  it('the home icon switches to the home tab', async () => {
    const w = await openScreen('/pages/goods_details/index?id=5')
    await tap(w, '.home')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it.each([
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 12.5', false],
    ['android', 'Android 14', false],
  ])('the Apple button on %s %s: %s', async (platform, system, shown) => {
    fake.systemInfo = { ...fake.systemInfo, platform, system }
    const w = await openScreen()
    expect(w.find('.way.apple').exists()).toBe(shown)
    expect(w.find('.way.weixin').exists()).toBe(true)
  })

  it.each([
    [{ status: 1, Copyright: 'Vellix商城 提供技术支持', year: 2025 }, 'Vellix商城 提供技术支持'],
    [{ status: -1, Copyright: 'unused', year: 2025 }, '2025'],
  ])('the bottom line of %j', async (record, text) => {
    vi.mocked(getVersion).mockResolvedValue(reply(record))
    const w = await openScreen()
    expect(w.find('.copyright').text()).toBe(text)
  })

  it('a pending WeChat sign-in shows the binding form with empty phone and code; "返回" drops the key', async () => {
    const w = await openScreen()
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '1234' })
    await toBinding(w)
    expect(heading(w)).toBe('绑定手机号')
    expect(placeholders(w)).toEqual(['填写手机号码', '填写验证码', '填写登录密码'])
    expect((field(w, '填写手机号码').element as HTMLInputElement).value).toBe('')
    expect((field(w, '填写验证码').element as HTMLInputElement).value).toBe('')
    expect(mainButton(w).text()).toBe('确认绑定')
    expect(w.text()).toContain('您已同意')
    expect(w.text()).not.toContain('其他方式登录')

    await type(w, { 填写手机号码: '13900000009' })
    await tap(w, '.back-btn')
    expect(heading(w)).toBe('手机号登录')
    expect((field(w, '输入手机号码').element as HTMLInputElement).value).toBe('13900000009')

    // the key went with the form: a registration now sends none
    vi.mocked(register).mockResolvedValueOnce(loginReply())
    await tapText(w, '账号登录')
    await tapText(w, '立即注册')
    await type(w, { 填写验证码: '123456', 填写您的登录密码: 'abc123' })
    await tap(w, '.main-btn')
    expect(vi.mocked(register).mock.calls[0][0].auth_token).toBe('')
  })
})

describe('SMS code', () => {
  it('answers an unticked agreement for a valid phone and opens no captcha', async () => {
    const w = await openScreen()
    await type(w, { 输入手机号码: '13800000001' })
    await tap(w, '.code-btn')
    expect(lastTip()).toBe('请勾选用户协议与隐私政策')
    expect(captcha.shows).toBe(0)
  })

  it.each([
    ['', '请输入手机号码'],
    ['12800000001', '请输入正确的手机号码'],
  ])('phone "%s": %s', async (phone, message) => {
    const w = await openScreen()
    await agree(w)
    await type(w, { 输入手机号码: phone })
    await tap(w, '.code-btn')
    expect(lastTip()).toBe(message)
    expect(captcha.shows).toBe(0)
  })

  it('sends the code with the captcha result, tips the reply and counts down', async () => {
    vi.mocked(registerVerify).mockResolvedValueOnce(reply(null, '发送成功'))
    const w = await openScreen()
    await agree(w)
    await type(w, { 输入手机号码: '13800000001' })
    await tap(w, '.code-btn')
    expect(captcha.shows).toBe(1)

    w.findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification: 'proof-1', token: 'challenge-1' })
    await flushPromises()
    expect(captcha.hides).toBe(1)
    expect(registerVerify).toHaveBeenCalledWith({
      phone: '13800000001',
      type: 'login',
      key: '',
      toke: 'challenge-1',
      captchaType: 'clickWord',
      captchaVerification: 'proof-1',
    })
    expect(lastTip()).toBe('发送成功')
    const button = w.find('.code-btn')
    expect(button.text()).toBe('剩余 60s')
    expect(button.attributes('disabled')).toBeDefined()

    await tap(w, '.code-btn')
    expect(captcha.shows).toBe(1)
    vi.advanceTimersByTime(61000)
    await flushPromises()
    expect(button.text()).toBe('重新获取')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('a refused code request tips and leaves the button ready', async () => {
    vi.mocked(registerVerify).mockRejectedValueOnce('验证码发送过于频繁')
    const w = await openScreen()
    await agree(w)
    await type(w, { 输入手机号码: '13800000001' })
    await tap(w, '.code-btn')
    w.findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification: 'proof-1', token: 't' })
    await flushPromises()
    expect(lastTip()).toBe('验证码发送过于频繁')
    expect(w.find('.code-btn').text()).toBe('获取验证码')
    expect(w.find('.code-btn').attributes('disabled')).toBeUndefined()
  })

  it('checks the phone again when the captcha is passed', async () => {
    const w = await openScreen()
    await agree(w)
    await type(w, { 输入手机号码: '13800000001' })
    await tap(w, '.code-btn')
    await type(w, { 输入手机号码: '1380000' })
    w.findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification: 'proof-1', token: 't' })
    await flushPromises()
    expect(lastTip()).toBe('请输入正确的手机号码')
    expect(registerVerify).not.toHaveBeenCalled()
  })
})

describe('logging in', () => {
  it('password login sends the stored pending key and the cached sharer', async () => {
    fake.storage.set('auth_token', 'stored-key')
    cache.set('spread', 25)
    vi.mocked(loginH5).mockResolvedValueOnce(loginReply())
    const w = await openScreen()
    await tapText(w, '账号登录')
    await type(w, { 请输入手机号或账号: '13800000001', 填写登录密码: 'secret1' })
    await agree(w)
    await tap(w, '.main-btn')
    expect(loginH5).toHaveBeenCalledWith({ auth_token: 'stored-key', account: '13800000001', password: 'secret1', spread: 25 })
    expect(store.state.app.token).toBe('tok-1')
    expect(store.state.app.uid).toBe(1)
    expect(store.state.app.userInfo).toEqual({ uid: 1, nickname: 'Vellix用户' })
    expect(fake.storage.has('auth_token')).toBe(false)
  })

  it('SMS login leaves out the sharer when none is cached', async () => {
    vi.mocked(loginMobile).mockResolvedValueOnce(loginReply())
    const w = await openScreen()
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '123456' })
    await agree(w)
    await tap(w, '.main-btn')
    expect(loginMobile).toHaveBeenCalledWith({ auth_token: '', phone: '13800000001', sms_code: '123456', user_type: 'app' })
  })

  it.each([
    ['SMS form', [], { 输入手机号码: '13800000001', 填写验证码: '12 34' }, '请输入正确的验证码'],
    ['account form', ['账号登录'], { 请输入手机号或账号: 'abcd', 填写登录密码: 'x' }, '请输入正确的账号'],
    ['registration', ['账号登录', '立即注册'], { 请输入手机号: '13800000001', 填写验证码: '1', 填写您的登录密码: '123456' }, '请输入6-16位字母加数字组合'],
  ])('a failed check on the %s tips and sends nothing', async (_name, taps, values, message) => {
    const w = await openScreen()
    for (const text of taps) await tapText(w, text)
    await agree(w)
    await type(w, values)
    await tap(w, '.main-btn')
    expect(lastTip()).toBe(message)
    expect(loginH5).not.toHaveBeenCalled()
    expect(loginMobile).not.toHaveBeenCalled()
    expect(register).not.toHaveBeenCalled()
  })

  it.each([
    ['a wrong password', '账号或密码错误'],
    ['the lock after too many wrong passwords', '登录失败次数过多，请10分钟后再试'],
  ])('%s is tipped with the server message and the form keeps its input', async (_, message) => {
    vi.mocked(loginH5).mockRejectedValueOnce(message)
    const w = await openScreen()
    await tapText(w, '账号登录')
    await type(w, { 请输入手机号或账号: '13800000001', 填写登录密码: 'wrong1' })
    await agree(w)
    await tap(w, '.main-btn')
    expect(lastTip()).toBe(message)
    expect((field(w, '填写登录密码').element as HTMLInputElement).value).toBe('wrong1')
    expect(fake.navigations).toEqual([])
    expect(store.state.app.token).toBeNull()
  })

  it.each([
    ['goods details with its id', '/pages/goods_details/index?id=5', { kind: 'redirect', url: '/pages/goods_details/index?id=5' }],
    ['the user tab', '/pages/user/index', { kind: 'switchTab', url: '/pages/user/index' }],
    ['the login screen itself', '/pages/users/login/index?x=1', { kind: 'switchTab', url: '/pages/index/index' }],
    ['nothing stored', undefined, { kind: 'switchTab', url: '/pages/index/index' }],
  ])('returns to %s and forgets the route', async (_name, backUrl, navigation) => {
    if (backUrl !== undefined) cache.set('login_back_url', backUrl)
    vi.mocked(loginMobile).mockResolvedValueOnce(loginReply())
    const w = await openScreen('/pages/index/index', '/pages/goods_details/index?id=7')
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '123456' })
    await agree(w)
    await tap(w, '.main-btn')
    expect(fake.navigations).toEqual([navigation])
    expect(cache.has('login_back_url')).toBe(false)
  })

  it.each([
    ['the refused screen right below', ['/pages/users/user_setting/index', '/pages/users/user_nickname/index'], '/pages/users/user_nickname/index', 2],
    ['the refused screen with its query', ['/pages/index/index', '/pages/goods_details/index?id=5&product_type=0'], '/pages/goods_details/index?id=5&product_type=0', 2],
    ['the only screen below', ['/pages/users/user_nickname/index'], '/pages/users/user_nickname/index', 1],
  ])('returning to %s leaves one fresh copy of it', async (_name, below, backUrl, depth) => {
    cache.set('login_back_url', backUrl)
    vi.mocked(loginMobile).mockResolvedValueOnce(loginReply())
    const w = await openScreen(...below)
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '123456' })
    await agree(w)
    await tap(w, '.main-btn')
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }, { kind: 'redirect', url: backUrl }])
    expect(fake.stack.map(e => e.route)).toEqual([...below.slice(0, -1), backUrl.split('?')[0]].map(r => r.replace(/^\//, '')))
    expect(fake.stack).toHaveLength(depth)
  })

  it('registration lands on the user tab whatever back route was cached', async () => {
    cache.set('login_back_url', '/pages/goods_details/index?id=5')
    vi.mocked(register).mockResolvedValueOnce(loginReply(7))
    const w = await openScreen()
    await tapText(w, '账号登录')
    await tapText(w, '立即注册')
    await type(w, { 请输入手机号: '13800000002', 填写验证码: '123456', 填写您的登录密码: 'abc123' })
    await agree(w)
    await tap(w, '.main-btn')
    expect(register).toHaveBeenCalledWith({ auth_token: '', phone: '13800000002', sms_code: '123456', pwd: 'abc123', user_type: 'app' })
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
    expect(cache.has('login_back_url')).toBe(false)
    expect(store.state.app.uid).toBe(7)
    expect(getCartCounts).not.toHaveBeenCalled()
  })

  it('binding registers with the pending key of the sign-in and lands on the user tab', async () => {
    fake.storage.set('auth_token', 'stored-key')
    vi.mocked(register).mockResolvedValueOnce(loginReply(9))
    const w = await openScreen()
    await toBinding(w, 'pending-wx')
    await type(w, { 填写手机号码: '13800000009', 填写验证码: '123456', 填写登录密码: 'abc123' })
    await tap(w, '.main-btn')
    expect(register).toHaveBeenCalledWith({ auth_token: 'pending-wx', phone: '13800000009', sms_code: '123456', pwd: 'abc123', user_type: 'app' })
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('WeChat sends the platform token and open id with the emptied phone; a finished sign-in returns', async () => {
    cache.set('login_back_url', '/pages/goods_details/index?id=5')
    vi.mocked(commonAuth).mockResolvedValueOnce(reply({ status: 200, result: { token: 'tok-wx', exp: 3600, user: { uid: 1 } } }))
    const w = await openScreen()
    await type(w, { 输入手机号码: '13800000001' })
    await agree(w)
    await tap(w, '.way.weixin')
    expect(commonAuth).toHaveBeenCalledWith({ auth: { type: 'app_wechat', auth: { code: 'dev-access-token', openid: 'dev-wx-openid-1', phone: '' } } })
    expect(store.state.app.token).toBe('tok-wx')
    expect(fake.loadingShown).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/goods_details/index?id=5' }])
  })

  it.each([
    ['unticked agreement', false, false, '请勾选用户协议与隐私政策'],
    ['platform failure', true, true, '登录失败'],
  ])('WeChat with %s', async (_name, ticked, platformFails, message) => {
    fake.signIn.loginFails = platformFails
    const w = await openScreen()
    if (ticked) await agree(w)
    await tap(w, '.way.weixin')
    expect(lastTip()).toBe(message)
    expect(commonAuth).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
  })

  it('a refused WeChat sign-in is toasted for 2000 ms', async () => {
    vi.mocked(commonAuth).mockRejectedValueOnce('授权失败')
    const w = await openScreen()
    await agree(w)
    await tap(w, '.way.weixin')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '授权失败', icon: 'none', duration: 2000 })
    expect(fake.loadingShown).toBe(false)
  })

  it('Apple sends the user info with the family and given name, and skips the cart refresh', async () => {
    fake.systemInfo = { ...fake.systemInfo, platform: 'ios', system: 'iOS 16.1' }
    const appleInfo = { nickName: '', avatarUrl: '', openId: 'dev-apple-openid-1', fullName: { givenName: '用户', familyName: '开发' } }
    vi.spyOn(signIn, 'userInfo').mockResolvedValue({ userInfo: appleInfo })
    vi.mocked(commonAuth).mockResolvedValueOnce(reply({ status: 200, result: { token: 'tok-apple', exp: 3600, user: { uid: 1 } } }))
    const w = await openScreen()
    await agree(w)
    await tap(w, '.way.apple')
    expect(commonAuth).toHaveBeenCalledWith({ auth: { type: 'apple', auth: { userInfo: appleInfo, openId: 'dev-apple-openid-1', nickname: '开发用户' } } })
    expect(store.state.app.token).toBe('tok-apple')
    expect(getCartCounts).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('Apple without user info toasts "获取用户信息失败"', async () => {
    fake.systemInfo = { ...fake.systemInfo, platform: 'ios', system: 'iOS 16.1' }
    vi.spyOn(signIn, 'userInfo').mockRejectedValue(new Error('fail'))
    const w = await openScreen()
    await agree(w)
    await tap(w, '.way.apple')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '获取用户信息失败', icon: 'none', duration: 2000 })
    expect(commonAuth).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
  })
})

describe('taps while a sign-in request is in flight', () => {
  type Setup = (w: Wrapper) => Promise<void>
  const smsForm: Setup = async w => {
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '123456' })
    await agree(w)
  }
  const accountForm: Setup = async w => {
    await tapText(w, '账号登录')
    await type(w, { 请输入手机号或账号: '13800000001', 填写登录密码: 'secret1' })
    await agree(w)
  }
  const registerForm: Setup = async w => {
    await tapText(w, '账号登录')
    await tapText(w, '立即注册')
    await type(w, { 请输入手机号: '13800000001', 填写验证码: '123456', 填写您的登录密码: 'abc123' })
    await agree(w)
  }
  const apple: Setup = async w => {
    vi.spyOn(signIn, 'userInfo').mockResolvedValue({ userInfo: { nickName: '', avatarUrl: '', openId: 'a' } })
    await agree(w)
  }

  it.each([
    ['登录 (password)', accountForm, '.main-btn', () => vi.mocked(loginH5)],
    ['立即登录 (SMS)', smsForm, '.main-btn', () => vi.mocked(loginMobile)],
    ['注册', registerForm, '.main-btn', () => vi.mocked(register)],
    ['WeChat', agree, '.way.weixin', () => vi.mocked(commonAuth)],
    ['Apple', apple, '.way.apple', () => vi.mocked(commonAuth)],
  ])('%s sends once', async (_name, setup, button, api) => {
    fake.systemInfo = { ...fake.systemInfo, platform: 'ios', system: 'iOS 16.1' }
    const pending = deferred<any>()
    api().mockReturnValue(pending.promise)
    const w = await openScreen()
    await setup(w)
    await tap(w, button)
    await tap(w, button)
    await tap(w, button)
    expect(api()).toHaveBeenCalledTimes(1)

    pending.reject('网络繁忙')
    await flushPromises()
    await tap(w, button)
    expect(api()).toHaveBeenCalledTimes(2)
  })

  it('a second sign-in way waits for the first', async () => {
    const pending = deferred<any>()
    vi.mocked(loginMobile).mockReturnValue(pending.promise)
    const w = await openScreen()
    await smsForm(w)
    await tap(w, '.main-btn')
    await tap(w, '.way.weixin')
    expect(commonAuth).not.toHaveBeenCalled()
    pending.resolve(loginReply())
    await flushPromises()
  })
})

describe('cart badge after login', () => {
  it.each([
    [3, '3'],
    [0, ''],
  ])('a count of %i leaves the badge "%s", whatever it showed before', async (count, badge) => {
    fake.tabBar.badges[2] = '5'
    vi.mocked(getCartCounts).mockResolvedValue(reply([{ count }]))
    vi.mocked(loginMobile).mockResolvedValueOnce(loginReply())
    const w = await openScreen()
    await smsForm(w)
    await tap(w, '.main-btn')
    expect(fake.tabBar.badges[2]).toBe(badge)
    expect(store.state.app.cartNum).toBe(count)
  })

  async function smsForm(w: Wrapper) {
    await type(w, { 输入手机号码: '13800000001', 填写验证码: '123456' })
    await agree(w)
  }
})

describe('back key', () => {
  const press = () => fake.fireHook('backPress', { from: 'backbutton' })

  it.each([
    ['the lottery flip screen directly below', ['/pages/index/index', '/pages/lottery/index/flip?type=agent'], '/pages/user/index'],
    ['an ordinary goods screen, the home tab under it', ['/pages/index/index', '/pages/goods_details/index?id=5'], '/pages/index/index'],
    ['the user tab under a goods screen', ['/pages/user/index', '/pages/goods_details/index?id=5'], '/pages/user/index'],
    ['the order lottery', ['/pages/user/index', '/pages/lottery/index/index'], '/pages/index/index'],
  ])('with %s it switches to %s', async (_name, below, target) => {
    await openScreen(...below)
    expect(press()).toEqual([true])
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: target }])
  })

  it('as the only screen it leads to the home tab', async () => {
    fake.setStack(LOGIN)
    mount(Login)
    expect(press()).toEqual([true])
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('two fast presses navigate once', async () => {
    vi.useRealTimers()
    fake.routerLatency = 20
    await openScreen('/pages/index/index', '/pages/goods_details/index?id=5')
    expect(press()).toEqual([true])
    expect(press()).toEqual([true])
    await new Promise(resolve => setTimeout(resolve, 40))
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    // once settled, the key works again
    fake.setStack('/pages/index/index', LOGIN)
    press()
    expect(fake.navigations).toHaveLength(2)
  })

  it('works as usual while a token is held', async () => {
    store.commit('LOGIN', { token: 'held', time: 3600 })
    await openScreen('/pages/index/index', '/pages/goods_details/index?id=5')
    expect(press()).toEqual([undefined])
    expect(fake.navigations).toEqual([])
  })
})

describe('tips', () => {
  it('each failed check is a 2000 ms tip without icon', async () => {
    const w = await openScreen()
    await tap(w, '.main-btn')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请输入手机号码', icon: 'none', duration: 2000 })])
    expect(tips()).toHaveLength(1)
  })
})
