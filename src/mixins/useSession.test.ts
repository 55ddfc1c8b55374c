import { afterEach, describe, expect, it } from 'vitest'
import store from '@/store'
import { currentUid, isLoggedIn, useSession, useTheme } from './useSession'

describe('useSession', () => {
  afterEach(() => {
    store.commit('LOGOUT')
    store.commit('UPDATE_CARTNUM', 0)
  })

  it('follows a login and a logout', () => {
    const session = useSession()
    store.commit('UPDATE_LOGIN', 'token-1')
    store.commit('SETUID', 7)
    expect([session.isLogin.value, session.token.value, session.uid.value, isLoggedIn(), currentUid()]).toEqual([true, 'token-1', 7, true, 7])
    store.commit('LOGOUT')
    expect([session.isLogin.value, isLoggedIn()]).toEqual([false, false])
  })

  it.each<[number | string | null, number]>([
    [9, 9],
    ['12', 12],
    [null, 0],
    ['', 0],
  ])('a cart count of %j reads %d', (count, shown) => {
    store.commit('UPDATE_CARTNUM', count)
    expect(useSession().cartNum.value).toBe(shown)
  })

  it('gives the position once one is known', () => {
    const { location } = useSession()
    store.commit('SET_LOCATION', { latitude: 31.2, longitude: 121.5 })
    expect(location.value).toEqual({ latitude: 31.2, longitude: 121.5 })
  })
})

describe('useTheme', () => {
  it('follows a theme change', () => {
    const { viewColor, keyColor } = useTheme()
    store.commit('VIEW_COLOR', '--view-theme: #1DA1F2;')
    store.commit('KEY_COLOR', 'blue')
    expect([viewColor.value, keyColor.value]).toEqual(['--view-theme: #1DA1F2;', 'blue'])
  })
})
