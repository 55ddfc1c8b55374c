/*
 * Drives the shared store through its mutations and checks what the session, team and theme
 * readers give back, both as refs and through plain functions such as currentUid. The store is not
 * mocked, so committed state outlives a case unless an afterEach commits it away. Several cases
 * take their refs before committing, which shows that the refs follow the store instead of copying
 * it once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import store from '@/store'
import { currentTeamId, currentUid, currentUser, isLoggedIn, useSession, useTheme } from './useSession'

describe('useSession', () => {
  afterEach(() => {
    store.commit('LOGOUT')
    store.commit('UPDATE_CARTNUM', 0)
    store.commit('UPDATE_USERTEAM', null)
    store.commit('UPDATE_TEAMINFO', null)
  })

  it('follows a login and a logout', () => {
    const session = useSession()
    store.commit('UPDATE_LOGIN', 'token-1')
    store.commit('SETUID', 7)
    expect([session.isLogin.value, session.token.value, session.uid.value, isLoggedIn(), currentUid()]).toEqual([true, 'token-1', 7, true, 7])
    store.commit('LOGOUT')
    expect([session.isLogin.value, isLoggedIn()]).toEqual([false, false])
  })

  // Text counts must come out as numbers: toBe is strict, so '12' read back as text would fail.
  // Null and '' both read 0.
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

describe('the team of the session', () => {
  afterEach(() => {
    store.commit('UPDATE_USERTEAM', null)
    store.commit('UPDATE_TEAMINFO', null)
    store.commit('UPDATE_USERINFO', null)
  })

  // Null records read as empty objects, so a caller can reach for a field without a guard, while a
  // missing id is undefined.
  it('has nothing without a team', () => {
    const { team, teamId, userTeam, isTeamAdmin } = useSession()
    expect([team.value, teamId.value, userTeam.value, isTeamAdmin.value, currentTeamId()]).toEqual([{}, undefined, {}, false, undefined])
  })

  // A usable id keeps its type, so '7' stays text and is not strictly equal to 7; '' and null both
  // become undefined though the name still reads.
  it.each<[unknown, number | string | undefined]>([
    [12, 12],
    ['7', '7'],
    ['', undefined],
    [null, undefined],
  ])('a team id of %j reads %j', (id, read) => {
    const { team, teamId } = useSession()
    store.commit('UPDATE_TEAMINFO', { id, name: '一队' })
    expect([team.value.name, teamId.value, currentTeamId()]).toEqual(['一队', read, read])
  })

  // The '0' row rules out a bare truthiness test, since a non-empty string is truthy and would
  // make that member an admin.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('a membership whose is_admin is %j administers: %s', (flag, admin) => {
    const { userTeam, isTeamAdmin } = useSession()
    store.commit('UPDATE_USERTEAM', { is_admin: flag, role: 'member' })
    expect([userTeam.value.role, isTeamAdmin.value]).toEqual(['member', admin])
  })

  it('gives the user record to plain modules', () => {
    store.commit('UPDATE_USERINFO', { uid: 5, nickname: '甲' })
    expect(currentUser()).toMatchObject({ uid: 5, nickname: '甲' })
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
