import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, loginGate } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import request from '@/utils/request'
import { checkLogin, requireLogin, toLogin, toLoginNew } from './login'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

const NOW = new Date('2024-05-01T10:00:00+08:00')
const now = () => Math.round(NOW.getTime() / 1000)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('checkLogin', () => {
  it('with a cached token and EXPIRES_TIME a second ahead reports true and restores token and user', () => {
    cache.set('LOGIN_STATUS_TOKEN', 'tok', 1)
    cache.set('EXPIRES_TIME', now() + 1, 1)
    cache.set('USER_INFO', { uid: 5, nickname: 'Ann' }, 1)
    expect(checkLogin()).toBe(true)
    expect(store.state.app.token).toBe('tok')
    expect(store.state.app.userInfo).toEqual({ uid: 5, nickname: 'Ann' })
  })

  it('without USER_INFO reports true and leaves the user record as it was', () => {
    store.commit('UPDATE_USERINFO', { uid: 1 })
    cache.set('LOGIN_STATUS_TOKEN', 'tok', 60)
    cache.set('EXPIRES_TIME', now() + 60, 60)
    expect(checkLogin()).toBe(true)
    expect(store.state.app.userInfo).toEqual({ uid: 1 })
  })

  it.each([
    ['EXPIRES_TIME is absent (a login made on the login screen)', () => cache.set('LOGIN_STATUS_TOKEN', 'tok', 3600)],
    ['EXPIRES_TIME has passed', () => {
      cache.set('LOGIN_STATUS_TOKEN', 'tok')
      fake.storage.set('EXPIRES_TIME', now() - 1)
    }],
    ['there is no token', () => cache.set('EXPIRES_TIME', now() + 60, 60)],
  ])('reports false when %s and clears the cached login', (_name, arrange) => {
    arrange()
    cache.set('USER_INFO', { uid: 5 })
    cache.set('roution_authorize_state', 'code', 10)
    expect(checkLogin()).toBe(false)
    for (const key of ['LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'USER_INFO', 'roution_authorize_state']) {
      expect(fake.storage.has(key)).toBe(false)
    }
    expect(store.state.app.token).toBeNull()
  })
})

describe('toLogin', () => {
  it('logs out, empties the back route and pushes the login screen', () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    cache.set('login_back_url', '/pages/goods_details/index?id=5')
    toLogin('ignored')
    expect(store.state.app.token).toBeNull()
    expect(fake.storage.get('login_back_url')).toBe('')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })
})

describe('the router\'s login gate', () => {
  it('is the session\'s: logged in while a token is held', () => {
    expect(loginGate?.loggedIn()).toBe(false)
    store.commit('LOGIN', { token: 'tok', time: 60 })
    expect(loginGate?.loggedIn()).toBe(true)
  })

  it('opens the one login screen, which goes on to the held route after the login', () => {
    loginGate?.openLogin('/pages/users/user_money/index?from=a%26b')
    expect(fake.storage.get('login_back_url')).toBe('/pages/users/user_money/index?from=a%26b')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
  })

  it('opens no second login screen while one is on top, and keeps the first asker\'s route', () => {
    fake.setStack('/pages/index/index', '/pages/users/login/index')
    cache.set('login_back_url', '/pages/users/user_coupon/index')
    loginGate?.openLogin('/pages/users/user_money/index')
    expect(fake.navigations).toEqual([])
    expect(fake.storage.get('login_back_url')).toBe('/pages/users/user_coupon/index')
  })
})

describe('one login screen', () => {
  const LOGIN = { kind: 'push', url: '/pages/users/login/index' }
  const expired = { status: 410000, message: '登录已过期', data: null }

  it.each([
    ['the screen guard, then a call failing with a login status', ['guard', 'call'], ''],
    ['a call failing with a login status, then the screen guard', ['call', 'guard'], '/pages/users/user_info/index'],
  ])('%s open the login screen once', async (_case, order, backUrl) => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    fake.setStack('/pages/index/index', '/pages/users/user_info/index')
    fake.routerLatency = 20
    fake.replyAlways(expired)
    const calls: Promise<unknown>[] = []
    for (const step of order) {
      if (step === 'guard') {
        store.commit('LOGOUT')
        expect(requireLogin()).toBe(false)
      } else calls.push(request.get('user').catch(() => {}))
      await vi.advanceTimersByTimeAsync(0)
    }
    await Promise.all(calls)
    await vi.advanceTimersByTimeAsync(40)
    expect(fake.navigations).toEqual([LOGIN])
    expect(cache.get('login_back_url') || '').toBe(backUrl)
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index', 'pages/users/user_info/index', 'pages/users/login/index'])
  })

  it.each(['/pages/users/login/index', '/pages/users/wechat_login/index'])('with %s on top, toLogin opens nothing and keeps the back route', path => {
    fake.setStack('/pages/index/index', path)
    cache.set('login_back_url', '/pages/goods_details/index?id=5')
    toLogin()
    expect(fake.navigations).toEqual([])
    expect(cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5')
  })

  it('once the user has left the login screen, the guard opens it again', async () => {
    fake.setStack('/pages/index/index')
    requireLogin()
    await vi.advanceTimersByTimeAsync(0)
    fake.setStack('/pages/index/index')
    requireLogin()
    expect(fake.navigations).toEqual([LOGIN, LOGIN])
  })
})

describe('toLoginNew', () => {
  it('stores the back route and replaces the current screen by the login screen', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    store.commit('LOGIN', { token: 'tok', time: 60 })
    toLoginNew('push', '', '/pages/lottery/index/index')
    expect(store.state.app.token).toBeNull()
    expect(cache.get('login_back_url')).toBe('/pages/lottery/index/index')
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/users/login/index' }])
    expect(log.mock.calls.map(c => c[0])).toEqual(['toLoginSetPara', 'toLoginSet'])
  })

  it('without a back route stores the empty text and logs "toLoginSetLib"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    cache.set('login_back_url', '/pages/x/index')
    toLoginNew('push', '')
    expect(fake.storage.get('login_back_url')).toBe('')
    expect(log.mock.calls.map(c => c[0])).toEqual(['toLoginSetPara', 'toLoginSetLib', 'toLoginSet'])
  })
})
