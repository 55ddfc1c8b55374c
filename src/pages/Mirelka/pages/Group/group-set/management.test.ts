/*
 * Checks the screens for running a group: the permission settings, the manager list, adding
 * managers and handing over ownership, along with the helpers that read and write the permissions.
 * `open` builds group g-1 in a fake store, replaces the four store operations that change it by
 * succeeding mocks, and opens one of the screens. A test acts through rows, dialogs, the picker or
 * the shared event bus and flushes. It then checks the mock's arguments, the toasts and the
 * navigations; for failures it first makes the mock reject with an IM error code.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { eventBus } from '@/platform'
import { ImError, type ImTeam, type ImTeamMember } from '@/platform/sdk/im/types'
import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tips } from '@/test/screens'
import { publishedStore } from '@/test/imStore'
import { events } from '../../../utils/constants'
import { extWithAllowAt, permissionIndex, UnreadableExt } from './permissions'
import GroupManage from './group-manage.vue'
import ManagerList from './group-manager-list.vue'
import AddManager from './add-group-manager.vue'
import TransformTeam from './transform-team.vue'

const SETTINGS = '/pages/Mirelka/pages/Group/group-set/index?id=g-1'
// Fake timers let the test of repeated confirmations move the clock by an exact amount.
setUpScreenTests([], { fakeTimers: true })

const member = (account: string, type: string, joinTime: number): ImTeamMember => ({ teamId: 'g-1', account, type, joinTime })

/**
 * By default the user owns the group and it has no members. A test that passes another `owner`
 * should also list `me` with the matching role in `members`.
 */
async function open(screen: object, route: string, { owner = 'me', team = {} as Partial<ImTeam>, members = [] as ImTeamMember[] } = {}) {
  const store = await publishedStore('me')
  store.setTeams([{ teamId: 'g-1', name: '读书会', owner, ...team }])
  // Names are derived from the accounts, so max is shown as max的名字 and an expected name can be
  // read off the member list.
  store.setUsers(members.map(m => ({ account: m.account, nick: `${m.account}的名字` })))
  store.setTeamMembers('g-1', members)
  // Replaced before the screen opens, and successful unless a test says otherwise. The store's
  // data does not change through these mocks, so the checks rest on their arguments.
  for (const op of ['updateTeam', 'addTeamManagers', 'removeTeamManagers', 'transferTeam'] as const) store[op] = vi.fn().mockResolvedValue(undefined)
  const wrapper = await openScreen(screen, { url: `/pages/Mirelka/pages/Group/group-set/${route}?id=g-1`, from: SETTINGS })
  return { store, wrapper }
}

describe('permissions', () => {
  // Entry 0 means everybody, entry 1 the owner and managers. A missing field, an ext without the
  // key and an ext that is not JSON all read as entry 0.
  it.each([
    [{ updateTeamMode: 'manager' }, 'updateTeamMode', 1],
    [{ updateTeamMode: 'all' }, 'updateTeamMode', 0],
    [{ inviteMode: 'noVerify' }, 'inviteMode', 0],
    [{}, 'inviteMode', 0],
    [{ ext: '{"yxAllowAt":"manager"}' }, 'allowAt', 1],
    [{ ext: '{"topic":"书"}' }, 'allowAt', 0],
    [{ ext: 'not json' }, 'allowAt', 0],
  ] as const)('%o shows %s as entry %i', (team, key, index) => {
    expect(permissionIndex({ teamId: 'g', name: 'n', owner: 'o', ...team }, key)).toBe(index)
  })

  // Other keys of the ext, here `topic`, must survive the change; an undefined or empty ext starts
  // a new record.
  it.each([
    [undefined, 'manager', { yxAllowAt: 'manager' }],
    ['', 'all', { yxAllowAt: 'all' }],
    ['{"topic":"书","yxAllowAt":"all"}', 'manager', { topic: '书', yxAllowAt: 'manager' }],
  ] as const)('the ext %s with "%s" becomes %o', (ext, value, record) => {
    // Parsed before comparing, so the order of the keys does not matter here.
    expect(JSON.parse(extWithAllowAt(ext, value))).toEqual(record)
  })

  // `[1]` and `"text"` are valid JSON but not records, so there is nowhere to add the key. Reading
  // tolerates a bad ext, but writing has to refuse, as a rewrite would destroy what it holds.
  it.each(['not json', '[1]', '"text"'])('refuses to rewrite the ext %s', ext => {
    expect(() => extWithAllowAt(ext, 'manager')).toThrow(UnreadableExt)
  })
})

describe('group management', () => {
  const rowValue = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string) =>
    wrapper.findAll('.setting-row').find(r => r.find('.row-title').text() === title)!
  // The picked index does not say which permission it is for, so the row has to be tapped first.
  // The event is then emitted on the sheet component directly instead of working its wheel.
  const pick = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], title: string, index: number) => {
    await rowValue(wrapper, title).trigger('click')
    wrapper.getComponent({ name: 'PickerSheet' }).vm.$emit('pick', index)
    await flushPromises()
  }

  it('shows the managers\' count, the three permissions with their choices and, for the owner, the transfer', async () => {
    // The count must be 2: max and mia are managers, and the owner is not counted. The ext has no
    // `yxAllowAt`, so the last row falls back to 所有人.
    const { wrapper } = await open(GroupManage, 'group-manage', {
      team: { updateTeamMode: 'manager', inviteMode: 'all', ext: '{"topic":"书"}' },
      members: [member('me', 'owner', 1), member('max', 'manager', 2), member('mia', 'manager', 3), member('nina', 'normal', 4)],
    })
    expect(wrapper.findAll('.setting-row').map(r => [r.find('.row-title').text(), r.find('.row-value').text()])).toEqual([
      ['管理管理员', '2'],
      ['谁可以编辑群信息', '群主和管理员'],
      ['谁可以编辑群成员', '所有人'],
      ['谁可以@所有人', '所有人'],
    ])
    expect(wrapper.getComponent({ name: 'PickerSheet' }).props('texts')).toEqual(['所有人', '群主和管理员'])
    expect(wrapper.get('button.transfer').text()).toBe('转让群主')
    await wrapper.get('button.transfer').trigger('click')
    await rowValue(wrapper, '管理管理员').trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual([
      '/pages/Mirelka/pages/Group/group-set/transform-team?id=g-1',
      '/pages/Mirelka/pages/Group/group-set/group-manager-list?id=g-1',
    ])
  })

  it('the picker starts at the current choice', async () => {
    const { wrapper } = await open(GroupManage, 'group-manage', { team: { inviteMode: 'manager' } })
    await rowValue(wrapper, '谁可以编辑群成员').trigger('click')
    // `manager` is entry 1, so the sheet must open there and not at its first entry.
    expect(wrapper.getComponent({ name: 'PickerSheet' }).props()).toMatchObject({ show: true, index: 1 })
  })

  // A mode change sends the id and the one changed field. The ext is compared as a string, so here
  // the key order counts: `topic` keeps its place and `yxAllowAt` comes after it.
  it.each([
    ['谁可以编辑群信息', 1, { teamId: 'g-1', updateTeamMode: 'manager' }],
    ['谁可以编辑群信息', 0, { teamId: 'g-1', updateTeamMode: 'all' }],
    ['谁可以编辑群成员', 1, { teamId: 'g-1', inviteMode: 'manager' }],
    ['谁可以@所有人', 1, { teamId: 'g-1', ext: JSON.stringify({ topic: '书', yxAllowAt: 'manager' }) }],
    ['谁可以@所有人', 0, { teamId: 'g-1', ext: JSON.stringify({ topic: '书', yxAllowAt: 'all' }) }],
  ])('picking for "%s" entry %i sends %o', async (title, index, update) => {
    const { store, wrapper } = await open(GroupManage, 'group-manage', { team: { ext: '{"topic":"书"}' } })
    await pick(wrapper, title, index)
    expect(store.updateTeam).toHaveBeenCalledWith(update)
    expect(fake.toasts).toEqual([])
  })

  it('a member who is not the owner sees no transfer; a change without the right shows "您暂无权限操作"', async () => {
    const { store, wrapper } = await open(GroupManage, 'group-manage', { owner: 'olga', members: [member('olga', 'owner', 1), member('me', 'normal', 2)] })
    expect(wrapper.find('button.transfer').exists()).toBe(false)
    // The permission rows can still be used by someone who is not the owner; the refusal comes
    // from the store operation.
    vi.mocked(store.updateTeam).mockRejectedValue(new ImError(802, 'no right'))
    await pick(wrapper, '谁可以编辑群信息', 1)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '您暂无权限操作', icon: 'error' })])
  })

  // The ext `{}` can be rewritten, so the update is sent and then fails. With `not json` the new
  // ext cannot be built, so no error needs to be mocked.
  it.each([
    ['another failure', '{}', new ImError(500, 'down')],
    ['an ext that is not JSON', 'not json', undefined],
  ])('%s gives "修改失败"', async (_case, ext, error) => {
    const { store, wrapper } = await open(GroupManage, 'group-manage', { team: { ext } })
    if (error) vi.mocked(store.updateTeam).mockRejectedValue(error)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await pick(wrapper, '谁可以@所有人', 1)
    // One call for the failing update, none for the unreadable ext, though the user sees the same
    // text.
    expect(store.updateTeam).toHaveBeenCalledTimes(error ? 1 : 0)
    expect(tips()).toEqual(['修改失败'])
  })
})

describe('manager list', () => {
  // mia (4) stands before max (2), so the list has to sort by join time to show max first.
  const members = [member('me', 'owner', 5), member('mia', 'manager', 4), member('nina', 'normal', 1), member('max', 'manager', 2)]

  it('lists the managers earliest joined first; the owner may add and remove', async () => {
    const { wrapper } = await open(ManagerList, 'group-manager-list', { members })
    expect(wrapper.findAll('.member-row').map(r => [r.get('.member-name').text(), r.get('button.remove').text()])).toEqual([['max的名字', '移除'], ['mia的名字', '移除']])
    // The row that leads to adding managers is the first settings row on this screen.
    await wrapper.findAll('.setting-row')[0].trigger('click')
    expect(fake.navigations.map(n => n.url)).toEqual(['/pages/Mirelka/pages/Group/group-set/add-group-manager?id=g-1'])
  })

  it('a manager sees the list without the add row or remove buttons', async () => {
    // The user is a manager here and not the owner, which is enough to see the list but not to
    // change it.
    const { wrapper } = await open(ManagerList, 'group-manager-list', { owner: 'olga', members: [member('olga', 'owner', 1), member('me', 'manager', 2)] })
    expect(wrapper.find('.setting-row').exists()).toBe(false)
    expect(wrapper.find('button.remove').exists()).toBe(false)
  })

  it('shows "暂无群管理员" without managers', async () => {
    const { wrapper } = await open(ManagerList, 'group-manager-list', { members: [member('me', 'owner', 1)] })
    expect(wrapper.text()).toContain('暂无群管理员')
  })

  // An undefined code leaves the mock succeeding; the other rows make it reject with that code.
  it.each([
    [undefined, '移除成功', 'success'],
    [804, '该用户不在群里', 'error'],
    [802, '您暂无权限操作', 'error'],
    [500, '移除失败', 'error'],
  ])('removing after the question, failing with %s, shows "%s"', async (code, text, icon) => {
    const { store, wrapper } = await open(ManagerList, 'group-manager-list', { members })
    if (code) vi.mocked(store.removeTeamManagers).mockRejectedValue(new ImError(code, 'refused'))
    // Takes the first remove button, which is max's because he joined before mia; hence the
    // account expected below.
    await wrapper.get('button.remove').trigger('click')
    const dialog = wrapper.get('[role="dialog"]')
    // The text runs together without separators: the question, the explanation, then the labels 取消
    // and 移除 of the two buttons.
    expect(dialog.text()).toBe('是否移除？移除后该成员将无管理权限取消移除')
    await wrapper.get('.im-modal-confirm').trigger('click')
    await flushPromises()
    expect(store.removeTeamManagers).toHaveBeenCalledWith({ teamId: 'g-1', accounts: ['max'] })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon })])
  })

  it('cancelling the question removes nobody', async () => {
    const { store, wrapper } = await open(ManagerList, 'group-manager-list', { members })
    await wrapper.get('button.remove').trigger('click')
    await wrapper.get('.im-modal-cancel').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // The store is called after the dialog is confirmed, so closing it with cancel must leave the
    // mock untouched.
    expect(store.removeTeamManagers).not.toHaveBeenCalled()
  })
})

describe('adding managers', () => {
  // The confirmation arrives as an event on the shared bus and not through an element of this
  // screen, so these tests emit it themselves.
  const confirm = async () => {
    eventBus.emit(events.FRIEND_SELECT)
    await flushPromises()
  }
  // Pairs each name with whether its box is locked.
  const boxes = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.findAll('.van-checkbox').map(b => [b.get('.friend-nick').text(), b.classes('van-checkbox--disabled')])

  it('lists the members but the user by join time, the managers ticked and locked', async () => {
    // By join time the order is ned (2), max (3), nina (4). The owner `me` joined first but is the
    // user, and so is left out.
    const { wrapper } = await open(AddManager, 'add-group-manager', {
      members: [member('me', 'owner', 1), member('nina', 'normal', 4), member('max', 'manager', 3), member('ned', 'normal', 2)],
    })
    expect(wrapper.text()).toContain('人员选择')
    expect(boxes(wrapper)).toEqual([['ned的名字', false], ['max的名字', true], ['nina的名字', false]])
  })

  it('with three managers at most seven more can be chosen', async () => {
    // Join times from 10 to 18 put the nine ordinary members after the three managers, so the
    // boxes 0 to 2 are managers and 3 to 11 can be chosen.
    const normals = Array.from({ length: 9 }, (_, i) => member(`n${i}`, 'normal', 10 + i))
    const { wrapper } = await open(AddManager, 'add-group-manager', {
      members: [member('me', 'owner', 1), member('m1', 'manager', 2), member('m2', 'manager', 3), member('m3', 'manager', 4), ...normals],
    })
    const inputs = () => wrapper.findAll('.van-checkbox')
    // Seven taps, on boxes 3 to 9, bring the total to ten.
    for (let i = 3; i < 10; i++) await inputs()[i].trigger('click')
    const locked = inputs().map(b => b.classes('van-checkbox--disabled'))
    // At the limit the two boxes not chosen lock, while the seven chosen ones stay enabled so that
    // a choice can be taken back.
    expect(locked).toEqual([true, true, true, false, false, false, false, false, false, false, true, true])
  })

  it('confirming without a change sends the current managers again, then goes back', async () => {
    const { store } = await open(AddManager, 'add-group-manager', { members: [member('me', 'owner', 1), member('max', 'manager', 2), member('ned', 'normal', 3)] })
    await confirm()
    // The accounts sent include the managers already ticked, so the list is not empty and the call
    // is made although nothing was changed.
    expect(store.addTeamManagers).toHaveBeenCalledWith({ teamId: 'g-1', accounts: ['max'] })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '添加管理员成功', icon: 'success' })])
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('with no managers and nothing chosen shows "请选择成员"', async () => {
    // Without a manager no box starts ticked, so the list of accounts is empty and must be stopped
    // on the screen.
    const { store } = await open(AddManager, 'add-group-manager', { members: [member('me', 'owner', 1), member('ned', 'normal', 3)] })
    await confirm()
    expect(store.addTeamManagers).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请选择成员', icon: 'error' })])
  })

  it('appoints the chosen members once for confirmations less than 800 ms apart', async () => {
    const { store, wrapper } = await open(AddManager, 'add-group-manager', { members: [member('me', 'owner', 1), member('ned', 'normal', 3), member('nia', 'normal', 4)] })
    // The owner is not listed, so box 0 is ned and box 1 is nia.
    await wrapper.findAll('.van-checkbox')[1].trigger('click')
    await confirm()
    // Half a second is inside the 800 ms window, so the second event must be dropped even though
    // the first call has long finished.
    await vi.advanceTimersByTimeAsync(500)
    await confirm()
    expect(store.addTeamManagers).toHaveBeenCalledTimes(1)
    expect(store.addTeamManagers).toHaveBeenCalledWith({ teamId: 'g-1', accounts: ['nia'] })
  })

  it('does nothing on a confirm while another screen is on top', async () => {
    const { store } = await open(AddManager, 'add-group-manager', { members: [member('me', 'owner', 1), member('max', 'manager', 2)] })
    // The screen stays mounted and subscribed while hidden. Other screens can emit the same event,
    // so it has to ignore events that are not meant for it.
    fake.fireHook('hide')
    await confirm()
    expect(store.addTeamManagers).not.toHaveBeenCalled()
  })

  it('removes only its own listener when it unloads', async () => {
    const { store } = await open(AddManager, 'add-group-manager', { members: [member('me', 'owner', 1), member('max', 'manager', 2)] })
    // Plays the listener of another screen on the same event. Unsubscribing without naming the
    // handler would remove this one too, and it would then miss the event below.
    const beneath = vi.fn()
    eventBus.on(events.FRIEND_SELECT, beneath)
    fake.fireHook('unload')
    await confirm()
    expect(beneath).toHaveBeenCalledTimes(1)
    expect(store.addTeamManagers).not.toHaveBeenCalled()
  })

  // 804 and 802 have texts of their own; other codes such as 500 fall back to the general failure.
  it.each([
    [804, '该用户不在群里'],
    [802, '您暂无权限操作'],
    [500, '添加管理员失败'],
  ])('a refusal with %s shows "%s" and stays', async (code, text) => {
    // max is already a manager, so a confirmation without any tap is enough to reach the rejecting
    // call.
    const { store } = await open(AddManager, 'add-group-manager', { members: [member('me', 'owner', 1), member('max', 'manager', 2)] })
    vi.mocked(store.addTeamManagers).mockRejectedValue(new ImError(code, 'refused'))
    await confirm()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon: 'error' })])
    // Staying on the screen keeps the selection for another try.
    expect(fake.navigations).toEqual([])
  })
})

describe('ownership transfer', () => {
  // Roles and join times are mixed so that array order cannot pass for the expected order: max (4)
  // before mia (5), then nina (1) before ned (3).
  const members = [member('nina', 'normal', 1), member('me', 'owner', 2), member('mia', 'manager', 5), member('ned', 'normal', 3), member('max', 'manager', 4)]

  it('lists the managers, then the others, each earliest joined first, never the user', async () => {
    const { wrapper } = await open(TransformTeam, 'transform-team', { members })
    expect(wrapper.text()).toContain('选择转让成员')
    expect(wrapper.findAll('.member-row').map(r => [r.get('.member-name').text(), r.find('.tag').exists() ? r.get('.tag').text() : ''])).toEqual([
      ['max的名字', '管理员'],
      ['mia的名字', '管理员'],
      ['nina的名字', ''],
      ['ned的名字', ''],
    ])
  })

  it('asks, hands the group over keeping the user in it, and replaces itself by the settings', async () => {
    const { store, wrapper } = await open(TransformTeam, 'transform-team', { members })
    // Two managers come first, so row 2 is nina, the earliest of the ordinary members.
    await wrapper.findAll('.member-row')[2].trigger('click')
    expect(wrapper.get('[role="dialog"]').text()).toContain('确认转让群主给 nina的名字 吗？')
    await wrapper.get('.im-modal-confirm').trigger('click')
    await flushPromises()
    // `leave: false` keeps the former owner in the group as a member.
    expect(store.transferTeam).toHaveBeenCalledWith({ teamId: 'g-1', account: 'nina', leave: false })
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '转让群主成功', icon: 'success' })])
    // A redirect and not a step back: this screen is replaced, so going back later does not return
    // to a transfer the user may no longer make.
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/Mirelka/pages/Group/group-set/index?id=g-1' }])
  })

  // Unlike in the manager screens, 804 has no text of its own here and gives the general failure.
  it.each([
    [802, '您暂无权限操作'],
    [804, '转让群主失败'],
  ])('a refusal with %s shows "%s"', async (code, text) => {
    const { store, wrapper } = await open(TransformTeam, 'transform-team', { members })
    vi.mocked(store.transferTeam).mockRejectedValue(new ImError(code, 'refused'))
    // Row 0 is max. The store is asked after the dialog is confirmed, so the refusal appears then
    // and not at this tap.
    await wrapper.findAll('.member-row')[0].trigger('click')
    await wrapper.get('.im-modal-confirm').trigger('click')
    await flushPromises()
    expect(tips()).toEqual([text])
    expect(fake.navigations).toEqual([])
  })
})
