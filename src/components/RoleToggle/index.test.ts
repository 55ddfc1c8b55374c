/*
 * Checks the control that shows the current role and switches between the roles a user may take.
 * Each case fills the fake storage, page stack and user record first, then mounts the control and
 * reads its text, the stored role and the recorded navigations. The cases follow two paths: a pick
 * from the menu, and a right lost through a new user record, which falls back to the normal role.
 * Controls register in RoleManager's callback list, which outlives a single case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { RoleManager } from '@/utils/roleManager'
import RoleToggle from './index.vue'
import { offeredRoles } from '../roleOptions'

const stubs = { 'van-icon': true }

/**
 * The fake is cleared first, then storage and stack are filled before the store is reset, so all
 * of it is in place when a control mounts. With a null or absent user nothing is committed, and
 * the store keeps what the reset left.
 */
function setUp(opts: { role?: string; token?: boolean; stack: string[]; user?: Record<string, unknown> | null }) {
  fake.reset()
  if (opts.role) fake.storage.set('user-role-keys', opts.role)
  if (opts.token) fake.storage.set('LOGIN_STATUS_TOKEN', 'tok')
  fake.setStack(...opts.stack)
  resetAppStore()
  if (opts.user) store.commit('UPDATE_USERINFO', opts.user)
}

const mountToggle = (props: Record<string, unknown> = {}) => mount(RoleToggle, { props, global: { stubs } })

/**
 * Opens the menu, taps the entry whose text matches exactly and waits for pending promises, so
 * callers can read navigations straight away. A missing entry throws with its name, which tells a
 * role that is not offered from a failed switch.
 */
async function pick(wrapper: ReturnType<typeof mountToggle>, name: string) {
  await wrapper.get('.current').trigger('click')
  const item = wrapper.findAll('.item').find(i => i.text() === name)
  if (!item) throw new Error(`no menu entry ${name}`)
  await item.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Most cases leave their control mounted, so the list is emptied here. Otherwise callbacks from
  // earlier cases would still be called and the subscription count below would be off.
  RoleManager.roleCallbacks = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('offered roles', () => {
  // Service 1 brings the merchant role, a non-empty staffs list the staff role, and the plain user
  // role is there even for a null user. The order is the menu's order.
  it.each([
    [{ service: 1, staffs: [{ id: 1 }] }, ['商家客服', '服务人员', '商城用户']],
    [{}, ['商城用户']],
    [{ service: 1 }, ['商家客服', '商城用户']],
    [{ staffs: [{ id: 1 }] }, ['服务人员', '商城用户']],
    [{ service: 0, staffs: [] }, ['商城用户']],
    [null, ['商城用户']],
  ])('%j offers %j', (user, names) => expect(offeredRoles(user).map(o => o.name)).toEqual(names))
})

describe('RoleToggle', () => {
  const merchant = { uid: 1, service: 1, staffs: [] }
  const staff = { uid: 1, service: 0, staffs: [{ id: 3 }] }

  it('shows the current role and the offered roles with the current one highlighted', async () => {
    // This user holds both rights, so the menu has all three entries.
    setUp({ role: 'merchant', token: true, stack: ['/pages/admin/business/index?is_sys=0'], user: { ...merchant, staffs: [{ id: 1 }] } })
    const w = mountToggle()
    expect(w.get('.current').text()).toBe('商家客服')
    expect(w.find('.menu').exists()).toBe(false)
    await w.get('.current').trigger('click')
    expect(w.findAll('.item').map(i => i.text())).toEqual(['商家客服', '服务人员', '商城用户'])
    const active = w.get('.item.active')
    expect(active.text()).toBe('商家客服')
    expect(active.attributes('style')).toContain('#2a7efb')
    await w.get('.layer').trigger('click')
    expect(w.find('.menu').exists()).toBe(false)
  })

  it('highlights in the theme colour when asked', async () => {
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index'], user: { uid: 1 } })
    const w = mountToggle({ useThemeColor: true })
    await w.get('.current').trigger('click')
    // The closing bracket is left out so that the variable may carry a fallback colour.
    expect(w.get('.item.active').attributes('style')).toContain('var(--view-theme')
  })

  it('shows no name while the current role is not offered', () => {
    setUp({ role: 'merchant', token: true, stack: ['/pages/admin/business/index?is_sys=0'], user: null })
    // A request that does not settle keeps the user record missing, so the stored merchant role
    // has no offered entry to take its name from.
    fake.replyAlways(() => new Promise(() => {}))
    expect(mountToggle().get('.current').text()).toBe('')
  })

  it('picking "商城用户" from the merchant workspace switches to the user centre tab', async () => {
    setUp({ role: 'merchant', token: true, stack: ['/pages/admin/business/index?is_sys=0'], user: merchant })
    const w = mountToggle()
    await pick(w, '商城用户')
    // The user centre is a tab page, so it is reached by switchTab and not by a push.
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
    expect(fake.storage.get('user-role-keys')).toBe('normal')
    expect(w.get('.current').text()).toBe('商城用户')
  })

  it('picking the current role only closes the menu', async () => {
    setUp({ role: 'merchant', token: true, stack: ['/pages/admin/business/index?is_sys=0'], user: merchant })
    const w = mountToggle()
    // The tap on the current role must close the menu without navigating, although the page on the
    // stack would fit a switch.
    await pick(w, '商家客服')
    expect(fake.navigations).toEqual([])
    expect(w.find('.menu').exists()).toBe(false)
  })

  it('picking "商家客服" from the user centre pushes the merchant workspace', async () => {
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index'], user: merchant })
    await pick(mountToggle(), '商家客服')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/admin/business/index?is_sys=0' }])
    expect(fake.storage.get('user-role-keys')).toBe('merchant')
  })

  it('picking "商家客服" while already on the merchant workspace opens nothing new', async () => {
    // The workspace is on top of the stack while the stored role is still normal. The pick
    // therefore changes only the role, since a push would stack a second copy of the same page.
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index', '/pages/admin/business/index?is_sys=0'], user: merchant })
    await pick(mountToggle(), '商家客服')
    expect(fake.navigations).toEqual([])
    expect(fake.storage.get('user-role-keys')).toBe('merchant')
  })

  it('picking "服务人员" pushes the staff order list', async () => {
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index'], user: staff })
    await pick(mountToggle(), '服务人员')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/staff/order_list' }])
  })

  it('a staff user whose staffs empties on the staff home is relaunched at the user centre', async () => {
    setUp({ role: 'staff', token: true, stack: ['/pages/staff/order_list'], user: staff })
    const w = mountToggle()
    // Nothing has moved while the right is still held, so the relaunch below can only come from
    // the new user record.
    expect(fake.navigations).toEqual([])
    store.commit('UPDATE_USERINFO', { ...staff, staffs: [] })
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/index' }])
    expect(fake.storage.get('user-role-keys')).toBe('normal')
    expect(w.get('.current').text()).toBe('商城用户')
  })

  // The staff home is not on the stack here, so there is no page to leave and the fallback changes
  // the role without a navigation.
  it('the same loss seen from the user centre only changes the role shown', async () => {
    setUp({ role: 'staff', token: true, stack: ['/pages/user/index'], user: staff })
    const w = mountToggle()
    store.commit('UPDATE_USERINFO', { ...staff, staffs: [] })
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(w.get('.current').text()).toBe('商城用户')
  })

  // The right is missing before mounting, so no later change of the record announces the loss; the
  // control has to check on creation.
  it('a merchant right already gone when the control is created falls back at once', async () => {
    setUp({ role: 'merchant', token: true, stack: ['/pages/admin/business/index?is_sys=0'], user: { uid: 1, service: 0 } })
    mountToggle()
    await flushPromises()
    expect(fake.storage.get('user-role-keys')).toBe('normal')
    expect(fake.navigations).toEqual([{ kind: 'relaunch', url: '/pages/user/index' }])
  })

  it('a record without uid changes nothing', async () => {
    // Service 0 would normally end the merchant role, but without a uid the record does not count
    // as a loaded user, and the stored role stays.
    setUp({ role: 'merchant', token: true, stack: ['/pages/admin/business/index?is_sys=0'], user: { service: 0 } })
    mountToggle()
    await flushPromises()
    expect(fake.storage.get('user-role-keys')).toBe('merchant')
  })

  // The lower control gets no tap, so its text can change only through the role state the two
  // share.
  it('two controls on the stack show the same role after a pick', async () => {
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index'], user: merchant })
    const below = mountToggle({ useThemeColor: true })
    const above = mountToggle()
    await pick(above, '商家客服')
    expect(below.get('.current').text()).toBe('商家客服')
    expect(above.get('.current').text()).toBe('商家客服')
  })

  it('unsubscribes when removed', () => {
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index'], user: merchant })
    const w = mountToggle()
    expect(RoleManager.roleCallbacks).toHaveLength(1)
    // Unmounting must take the callback out of the shared list, or a removed control would still
    // be told of role changes.
    w.unmount()
    expect(RoleManager.roleCallbacks).toHaveLength(0)
  })

  it('loads the user record on creation when none is held', async () => {
    setUp({ role: 'normal', token: true, stack: ['/pages/user/index'], user: null })
    fake.replyAlways({ status: 200, message: 'ok', data: { uid: 9, service: 1 } })
    const w = mountToggle()
    await flushPromises()
    // Exactly one request goes out, to the user endpoint. The reply has service 1 and no staffs,
    // so the menu below lacks the staff entry.
    expect(fake.http.calls.map(c => c.url)).toEqual([expect.stringMatching(/\/api\/user$/)])
    await w.get('.current').trigger('click')
    expect(w.findAll('.item').map(i => i.text())).toEqual(['商家客服', '商城用户'])
  })
})
