import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import { checkLogin, toLogin, toLoginNew } from './login'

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
