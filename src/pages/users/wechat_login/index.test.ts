import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/app', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/app')>()),
  commonAuth: vi.fn(),
}))

import { fake, signIn } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import { commonAuth } from '@/api/app'
import AuthScreen from './index.vue'

enableAutoUnmount(afterEach)

type Wrapper = VueWrapper<any>

const ROUTE = '/pages/users/wechat_login/index'
const NOW = new Date('2025-03-01T10:00:00+08:00').getTime()
const NOW_S = NOW / 1000
const reply = <T>(data: T) => ({ status: 200, message: 'ok', data })
const finished = (user: { uid: number; [field: string]: unknown } = { uid: 1 }) =>
  reply({ status: 200, result: { token: 'tok-routine', expires_time: NOW_S + 7200, user } })

async function openScreen(query: Record<string, string> = {}, ...below: string[]): Promise<Wrapper> {
  fake.setStack(...below, ROUTE)
  const w = mount(AuthScreen)
  fake.fireHook('load', query)
  fake.fireHook('ready')
  await flushPromises()
  return w
}

async function authorise(w: Wrapper, { tick = true } = {}) {
  if (tick) await w.find('.tick-area').trigger('click')
  await w.find('.auth-btn').trigger('click')
  await flushPromises()
}

const lastToast = () => fake.toasts.at(-1)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
  fake.reset()
  fake.app = { globalData: { spid: 25, code: 0 } }
  resetAppStore()
})

afterEach(() => {
  vi.useRealTimers()
})

function configure(config: Record<string, unknown>, { mpIsNew = false } = {}) {
  fake.storage.set('GLOBAL_DATA', config)
  if (mpIsNew) fake.storage.set('MP_VERSION_ISNEW', true)
  resetAppStore()
}

describe('authorising', () => {
  it('with the agreement unticked tips and sends nothing', async () => {
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w, { tick: false })
    expect(lastToast()?.title).toBe('请勾选用户协议与隐私政策')
    expect(commonAuth).not.toHaveBeenCalled()
  })

  it('sends the profile with the code, the sharer and the share code', async () => {
    vi.mocked(commonAuth).mockResolvedValueOnce(finished())
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w)
    expect(commonAuth).toHaveBeenCalledWith({
      auth: { type: 'routine', auth: { userInfo: { nickName: 'dev', avatarUrl: '/static/images/avatar.png' }, code: 1, spread: 25, spread_code: 0 } },
    })
  })

  it('a pending authorisation keeps its key in storage and opens the login screen on top', async () => {
    vi.mocked(commonAuth).mockResolvedValueOnce(reply({ status: 400, result: { key: 'pending-9' } }))
    const w = await openScreen({}, '/pages/index/index', '/pages/goods_details/index?id=5')
    await authorise(w)
    expect(fake.storage.get('auth_token')).toBe('pending-9')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index', 'pages/goods_details/index', 'pages/users/wechat_login/index', 'pages/users/login/index'])
    expect(fake.loadingShown).toBe(false)
  })

  it('a finished one logs in with an end time', async () => {
    vi.mocked(commonAuth).mockResolvedValueOnce(finished({ uid: 1, nickname: 'Vellix用户' }))
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w)
    expect(store.state.app.token).toBe('tok-routine')
    expect(store.state.app.uid).toBe(1)
    expect(cache.get('EXPIRES_TIME')).toBe(NOW_S + 7200)
    expect(cache.get('USER_INFO', true)).toEqual({ uid: 1, nickname: 'Vellix用户' })
    expect(fake.storage.get('LOGIN_STATUS_TOKEN_expire_2019_12_17_18_44')).toBe(NOW_S + 7200)
  })

  it.each([
    ['a redirect query to goods details', { redirect: '/pages/goods_details/index?id=5' }, ['/pages/user/index'], { kind: 'redirect', url: '/pages/goods_details/index?id=5' }],
    ['a redirect query to a tab', { redirect: '/pages/order_addcart/order_addcart' }, ['/pages/index/index', '/pages/goods_details/index?id=7'], { kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }],
    ['no redirect: the goods screen below', {}, ['/pages/index/index', '/pages/goods_details/index?id=7'], { kind: 'redirect', url: '/pages/goods_details/index?id=7' }],
    ['no redirect: the user tab below', {}, ['/pages/user/index'], { kind: 'switchTab', url: '/pages/user/index' }],
    ['alone on the stack', {}, [], { kind: 'switchTab', url: '/pages/index/index' }],
    ['a redirect that is no route of the app', { redirect: 'https://evil.example/x' }, ['/pages/user/index'], { kind: 'switchTab', url: '/pages/index/index' }],
  ])('not new, %s', async (_name, query, below, navigation) => {
    vi.mocked(commonAuth).mockResolvedValueOnce(finished())
    const w = await openScreen(query, ...below)
    await authorise(w)
    expect(lastToast()).toMatchObject({ title: '授权成功', icon: 'success', duration: 1200 })
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(fake.navigations).toEqual([navigation])
  })

  it.each([
    ['MP_VERSION_ISNEW unset', { first_avatar_switch: 1 }, false, { isNew: 1 }, false],
    ['first_avatar_switch off', { first_avatar_switch: 0 }, true, { isNew: 1 }, false],
    ['not a new user', { first_avatar_switch: 1 }, true, {}, false],
    ['a new user with both set', { first_avatar_switch: 1 }, true, { isNew: 1 }, true],
  ])('%s: profile pop-up %s', async (_name, config, mpIsNew, userFlags, popup) => {
    configure(config, { mpIsNew })
    vi.mocked(commonAuth).mockResolvedValueOnce(finished({ uid: 1, ...userFlags }))
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w)
    expect(w.findComponent({ name: 'editUserModal' }).props('isShow')).toBe(popup)
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(fake.navigations).toEqual(popup ? [] : [{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it.each([
    ['a tab route by tab switch', ['/pages/user/index'], { kind: 'switchTab', url: '/pages/user/index' }],
    ['another screen by push', ['/pages/index/index', '/pages/goods_details/index?id=5'], { kind: 'push', url: '/pages/goods_details/index?id=5' }],
  ])('closing the profile pop-up says "登录成功" and opens the screen below again: %s', async (_name, below, navigation) => {
    configure({ first_avatar_switch: 1 }, { mpIsNew: true })
    vi.mocked(commonAuth).mockResolvedValueOnce(finished({ uid: 1, isNew: 1 }))
    const w = await openScreen({}, ...below)
    await authorise(w)
    const modal = w.findComponent({ name: 'editUserModal' })
    modal.vm.$emit('closeEdit')
    await flushPromises()
    expect(modal.props('isShow')).toBe(false)
    expect(lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(fake.navigations).toEqual([navigation])
  })

  it('a refused profile shows the platform message', async () => {
    fake.signIn.profileFails = true
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w)
    expect(lastToast()).toMatchObject({ title: 'getUserProfile:fail auth deny', icon: 'none', duration: 2000 })
    expect(commonAuth).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
  })

  it('a rejected authorisation is toasted and the box stays ticked', async () => {
    vi.mocked(commonAuth).mockRejectedValueOnce('授权失败')
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w)
    expect(lastToast()).toMatchObject({ title: '授权失败', icon: 'none', duration: 2000 })
    expect(fake.loadingShown).toBe(false)
    expect(w.find('.box').classes()).toContain('checked')
  })

  it('taps while authorising are ignored', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(commonAuth).mockReturnValue(new Promise(resolve => (answer = resolve)) as never)
    const w = await openScreen({}, '/pages/index/index')
    await authorise(w)
    await w.find('.auth-btn').trigger('click')
    await flushPromises()
    expect(commonAuth).toHaveBeenCalledTimes(1)
    answer(finished())
    await flushPromises()
  })
})

describe('links, privacy answers and the back key', () => {
  it('the agreement links open the privacy screen with types 4 and 3', async () => {
    const w = await openScreen({}, '/pages/index/index')
    const links = w.findAll('.link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(links.map(l => l.text())).toEqual(['《用户协议》', '《隐私协议》'])
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/users/privacy/index?type=4' },
      { kind: 'push', url: '/pages/users/privacy/index?type=3' },
    ])
  })

  it('agreeing in the privacy pop-up ticks the box; refusing goes home', async () => {
    vi.spyOn(signIn, 'privacySetting').mockResolvedValue({ needAuthorization: true })
    const w = await openScreen({}, '/pages/goods_details/index?id=5')
    const popup = w.findComponent({ name: 'privacyAgreementPopup' })
    popup.vm.$emit('onclose')
    await flushPromises()
    expect(w.find('.box').classes()).toContain('checked')
    popup.vm.$emit('onReject')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it.each([
    [['/pages/lottery/index/flip'], '/pages/user/index'],
    [['/pages/index/index', '/pages/goods_details/index?id=5'], '/pages/index/index'],
  ])('without a login the back key from above %j leads to %s', async (below, target) => {
    await openScreen({}, ...below)
    expect(fake.fireHook('backPress', { from: 'backbutton' })).toEqual([true])
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: target }])
  })
})
