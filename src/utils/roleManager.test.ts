/*
 * Exercises the role keeper against a fake storage and the real store commits, so each case sets a
 * stored role, a login token or both and then looks at the route, the storage and the subscribers.
 * Stored role and token together decide the route: a role other than "normal" counts only while a
 * token is held. Reading can also write, since getRole repairs a missing or invalid value through
 * setRole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { RoleManager, ROLES, type Role } from './roleManager'

// Vitest hoists this call above the imports, so the role keeper gets the fake storage although its
// import stands earlier.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

beforeEach(() => {
  fake.reset()
  resetAppStore()
  // The subscriber list is a static field and outlives a test; callbacks left in it would be
  // called by the next test's setRole.
  RoleManager.roleCallbacks = []
})

describe('getRole', () => {
  it('without a stored role stores "normal", tells the subscribers and returns it', () => {
    const heard = vi.fn()
    RoleManager.subscribeRoleChange(heard)
    expect(RoleManager.getRole()).toBe('normal')
    expect(fake.storage.get('user-role-keys')).toBe('normal')
    expect(heard).toHaveBeenCalledWith('normal')
  })

  it.each(['merchant', 'staff', 'normal'])('returns the stored role %s', role => {
    fake.storage.set('user-role-keys', role)
    expect(RoleManager.getRole()).toBe(role)
  })

  // An empty text and a number fail the same membership check as an unknown name, and the repair
  // is written back to storage.
  it.each(['admin', '', 3])('replaces the invalid stored value %j by "normal"', value => {
    fake.storage.set('user-role-keys', value)
    expect(RoleManager.getRole()).toBe('normal')
    expect(fake.storage.get('user-role-keys')).toBe('normal')
  })
})

describe('getRoleRoute', () => {
  it.each([
    ['normal', false, true, '/pages/user/index'],
    ['normal', true, true, '/pages/index/index'],
    ['normal', true, false, '/pages/index/index'],
    ['merchant', false, true, '/pages/admin/business/index?is_sys=0'],
    ['merchant', true, true, '/pages/admin/business/index?is_sys=0'],
    ['staff', false, true, '/pages/staff/order_list'],
    ['merchant', true, false, '/pages/index/index'],
    ['staff', false, false, '/pages/index/index'],
  ] as [Role, boolean, boolean, string][])('%s (start %s, token %s) opens %s', (role, isStart, token, route) => {
    // Without this commit the store holds no token, which turns merchant and staff back to the
    // home tab whatever isStart says.
    if (token) store.commit('UPDATE_LOGIN', 'tok')
    expect(RoleManager.getRoleRoute(role, isStart)).toBe(route)
  })

  it('a merchant without a token loses the stored role', () => {
    fake.storage.set('user-role-keys', 'merchant')
    // Passing undefined makes the default parameter read the stored role, here "merchant".
    expect(RoleManager.getRoleRoute(undefined, true)).toBe('/pages/index/index')
    expect(fake.storage.has('user-role-keys')).toBe(false)
  })

  it('defaults to the stored role', () => {
    store.commit('UPDATE_LOGIN', 'tok')
    fake.storage.set('user-role-keys', 'staff')
    expect(RoleManager.getRoleRoute()).toBe('/pages/staff/order_list')
  })

  it('refuses an invalid role with "Invalid role" and clears nothing', () => {
    fake.storage.set('user-role-keys', 'merchant')
    // The validity check has to come before the lost-login check: "boss" is not "normal" and no
    // token is held, so the other order would clear the stored merchant role before throwing.
    expect(() => RoleManager.getRoleRoute('boss' as Role)).toThrow('Invalid role')
    expect(fake.storage.get('user-role-keys')).toBe('merchant')
  })
})

describe('startsAtHome', () => {
  it.each([
    [undefined, true, true],
    ['normal', true, true],
    ['merchant', false, true],
    ['merchant', true, false],
    ['staff', true, false],
    ['boss', true, true],
  ])('stored role %s (token %s): %s, as the launch route says, and nothing changes', (role, token, home) => {
    if (role !== undefined) fake.storage.set('user-role-keys', role)
    if (token) store.commit('UPDATE_LOGIN', 'tok')
    expect(RoleManager.startsAtHome()).toBe(home)
    expect(fake.storage.get('user-role-keys')).toBe(role)
    // Comes last because getRoleRoute may change storage: it stores "normal" when nothing valid is
    // there and clears a merchant without a token, which would spoil the check above.
    expect(RoleManager.getRoleRoute(undefined, true) === '/pages/index/index').toBe(home)
  })
})

describe('subscribers', () => {
  it('are told of every setRole in subscription order, twice when added twice', () => {
    const heard: string[] = []
    const a = (r: Role) => heard.push(`a:${r}`)
    const b = (r: Role) => heard.push(`b:${r}`)
    RoleManager.subscribeRoleChange(a)
    RoleManager.subscribeRoleChange(b)
    RoleManager.subscribeRoleChange(a)
    RoleManager.setRole(ROLES.STAFF)
    expect(heard).toEqual(['a:staff', 'b:staff', 'a:staff'])
    expect(fake.storage.get('user-role-keys')).toBe('staff')
  })

  it('unsubscribe removes every entry of that callback', () => {
    const a = vi.fn()
    const b = vi.fn()
    RoleManager.subscribeRoleChange(a)
    RoleManager.subscribeRoleChange(b)
    RoleManager.subscribeRoleChange(a)
    // One call filters out both entries of a, leaving only b.
    RoleManager.unsubscribeRoleChange(a)
    RoleManager.setRole(ROLES.MERCHANT)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })

  it('a subscriber removed during a setRole is still reached by that call', () => {
    const late = vi.fn()
    // Unsubscribing replaces the list while setRole walks its own copy, so late still hears the
    // first call and misses the second.
    RoleManager.subscribeRoleChange(() => RoleManager.unsubscribeRoleChange(late))
    RoleManager.subscribeRoleChange(late)
    RoleManager.setRole(ROLES.NORMAL)
    expect(late).toHaveBeenCalledOnce()
    RoleManager.setRole(ROLES.NORMAL)
    expect(late).toHaveBeenCalledOnce()
  })

  it('clearRole removes the stored role and tells nobody', () => {
    const heard = vi.fn()
    RoleManager.setRole(ROLES.STAFF)
    // Subscribed after setRole, so any call heard could come only from clearRole.
    RoleManager.subscribeRoleChange(heard)
    RoleManager.clearRole()
    expect(fake.storage.has('user-role-keys')).toBe(false)
    expect(heard).not.toHaveBeenCalled()
  })
})
