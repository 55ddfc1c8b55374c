/*
 * Checks the permission rules twice, first as plain functions on the sample data and then through
 * the mounted screen. The first half calls the rules directly and compares the lists they return.
 * The second half mounts the page, drives it through small helpers that emit component events or
 * tap controls, and reads back the rendered text, the switch props and what the fake platform
 * recorded. Expected values in both halves come from the sample roles and members, so a change to
 * that data breaks tests even when the rules still hold.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen loads with the fake platform, and the
// `fake` imported below is the same object the screen writes its toasts, modals and loading state
// to.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, pushes, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import PermissionsScreen from './permissions.vue'
import {
  PERMISSION_GROUPS,
  filterMembers,
  indexAfterDelete,
  isGroupAllChecked,
  sampleMembers,
  sampleRoles,
  savedRoles,
  toggleGroupValue,
  togglePermissionValue,
} from './permissions'

// The save tests advance a mocked clock that is not installed in their own bodies, so they rely on
// the shared setup for it.
setUpScreenTests(['/pages/team/settings/index', '/pages/team/members/permissions'])

/**
 * The assertion hides a mistyped key from the type checker; the test would then fail inside the
 * rule, on reading `permissions` of undefined.
 */
const group = (key: string) => PERMISSION_GROUPS.find(g => g.key === key)!

describe('permission rules', () => {
  // A group counts as on when the role holds every permission in it. Role 0 holds the five
  // `.manage` keys and no `.view` key, so just the settings group, which has a single permission,
  // is whole. Role 1 holds one key in each of three groups and role 2 one key in each of two, so
  // none is whole.
  it.each([
    [0, ['setting']],
    [1, []],
    [2, []],
  ])('with role %i selected the group switches on are %j', (index, on) => {
    const role = sampleRoles()[index]
    expect(PERMISSION_GROUPS.filter(g => isGroupAllChecked(role, g)).map(g => g.key)).toEqual(on)
  })

  // Each change starts from `member.view`, `activity.manage`, `finance.view`. Expected order
  // matters: a key already held keeps its place and a new one goes last, so switching the member
  // group on leaves `member.view` first and appends `member.manage`, although the group lists them
  // the other way round.
  it.each([
    ['member on for 销售经理', (l: string[]) => toggleGroupValue(l, group('member'), true), ['member.view', 'activity.manage', 'finance.view', 'member.manage']],
    ['member off', (l: string[]) => toggleGroupValue(l, group('member'), false), ['activity.manage', 'finance.view']],
    ['team on', (l: string[]) => toggleGroupValue(l, group('team'), true), ['member.view', 'activity.manage', 'finance.view', 'team.manage', 'team.view']],
    ['finance.view on again', (l: string[]) => togglePermissionValue(l, 'finance.view', true), ['member.view', 'activity.manage', 'finance.view']],
    ['activity.manage off', (l: string[]) => togglePermissionValue(l, 'activity.manage', false), ['member.view', 'finance.view']],
  ])('%s', (_case, change, expected) => {
    const held = sampleRoles()[1].permissions
    const next = change(held)
    expect(next).toEqual(expected)
    // Even a switch that changes nothing, such as `finance.view` on again, must return a new array
    // and leave the held one alone.
    expect(next).not.toBe(held)
  })

  // The keyword is matched against the name and the role name, so "管理" finds 张伟 through 团队管理员. It
  // is not trimmed, which is why " 经理" finds nobody while "经理" finds 李娜.
  it.each([
    ['', ['张伟', '李娜', '王芳']],
    ['经理', ['李娜']],
    ['王', ['王芳']],
    ['管理', ['张伟']],
    [' 经理', []],
  ])('searching %j shows %j', (keyword, names) => expect(filterMembers(sampleMembers(), keyword).map(m => m.name)).toEqual(names))

  // Trimming decides only whether a name is blank; an accepted name is stored as typed, so the
  // spaces around 大客户经理 stay.
  it.each([
    [{ id: null, name: '   ', description: 'x' }, null],
    [{ id: 2, name: ' 大客户经理 ', description: '大客户' }, ['团队管理员', ' 大客户经理 ', '普通成员']],
    [{ id: null, name: '客服', description: '' }, ['团队管理员', '销售经理', '普通成员', '客服']],
  ])('saving the dialog %j gives %j', (editing, names) => {
    const next = savedRoles(sampleRoles(), editing, 1700000000000)
    // The `next &&` lets the null of a refused save through, to be compared with the null in the
    // first row.
    expect(next && next.map(r => r.name)).toEqual(names)
  })

  // An edit keeps the role's position, hence the second element here, and ignores the time
  // argument. A new role uses that time as its id.
  it('an edit keeps the role\'s figures and permissions, a new role starts empty', () => {
    const [, edited] = savedRoles(sampleRoles(), { id: 2, name: '经理', description: 'd' }, 1)!
    expect(edited).toEqual({ ...sampleRoles()[1], name: '经理', description: 'd' })
    const added = savedRoles(sampleRoles(), { id: null, name: '客服', description: '售后' }, 1700000000000)!.at(-1)
    expect(added).toEqual({ id: 1700000000000, name: '客服', description: '售后', memberCount: 0, isDefault: false, permissions: [] })
  })

  // The index is kept while it is below the number of roles left: 1 of 3 stays and then points at
  // the following role, whereas 3 of 3 is past the end and falls back to 0.
  it.each([
    [1, 3, 1],
    [3, 3, 0],
    [0, 2, 0],
  ])('selected %i with %i roles left stays at %i', (selected, count, next) => expect(indexAfterDelete(selected, count)).toBe(next))
})

const open = () => openScreen(PermissionsScreen)
const roleRows = (w: ScreenWrapper) => w.findAll('.role').map(r => [r.get('.role-name').text(), r.get('.role-count').text(), r.find('.delete').exists()])
/**
 * Rows are keyed by the role name, so after a rename the row has to be looked up under the new
 * name.
 */
const roleRow = (w: ScreenWrapper, name: string) => w.get(`[data-role="${name}"]`)
const switchOf = (w: ScreenWrapper, selector: string) => w.get(selector).findComponent({ name: 'van-switch' })
const groupOn = (w: ScreenWrapper, key: string) => switchOf(w, `[data-group="${key}"] .group-head`).props('modelValue')
const permissionOn = (w: ScreenWrapper, key: string) => switchOf(w, `[data-permission="${key}"]`).props('modelValue')
/**
 * The title tells the role picker apart from any other picker sheet on the screen.
 */
const rolePicker = (w: ScreenWrapper) => w.findAllComponents(PickerSheet).find(p => p.props('title') === '选择角色')!
const dialog = (w: ScreenWrapper) => w.find('.dialog')
/**
 * A closed popup can stay in the DOM with `display: none`, so existence alone would report it as
 * open. The existence check comes first because reading `element` of a wrapper that found nothing
 * throws.
 */
const dialogShown = (w: ScreenWrapper) => dialog(w).exists() && (dialog(w).element.closest('.van-popup') as HTMLElement).style.display !== 'none'

/**
 * Emits the picker's own event instead of opening the sheet and tapping a row, then waits for the
 * screen to render the new selection.
 */
async function pickRole(w: ScreenWrapper, index: number): Promise<void> {
  rolePicker(w).vm.$emit('pick', index)
  await flushPromises()
}

/**
 * Emits the wanted value from the switch; the state shown afterwards comes back through its
 * `modelValue` prop, so reading that prop proves the screen stored the change.
 */
async function flip(w: ScreenWrapper, selector: string, on: boolean): Promise<void> {
  switchOf(w, selector).vm.$emit('update:modelValue', on)
  await flushPromises()
}

/**
 * Leaving out the description keeps what the dialog already holds, while an empty string would
 * clear it.
 */
async function fillDialog(w: ScreenWrapper, name: string, description?: string): Promise<void> {
  await dialog(w).get('input[placeholder="请输入角色名称"]').setValue(name)
  if (description !== undefined) await dialog(w).get('textarea[placeholder="请输入角色描述"]').setValue(description)
}

describe('the member permissions screen', () => {
  it('lists the roles with their member counts; default roles have no delete control', async () => {
    const w = await open()
    expect(roleRows(w)).toEqual([
      ['团队管理员', '3名成员', false],
      ['销售经理', '8名成员', true],
      ['普通成员', '45名成员', false],
    ])
    expect(w.get('.picker-value').text()).toBe('团队管理员')
    expect(rolePicker(w).props('texts')).toEqual(['团队管理员', '销售经理', '普通成员'])
  })

  it('draws the first role\'s switches: only the settings group is whole', async () => {
    const w = await open()
    // Values follow the order of `PERMISSION_GROUPS`: team, member, finance, activity, setting.
    expect(PERMISSION_GROUPS.map(g => groupOn(w, g.key))).toEqual([false, false, false, false, true])
    expect([permissionOn(w, 'team.manage'), permissionOn(w, 'team.view')]).toEqual([true, false])
  })

  it('switching a group on for 销售经理 turns on both its permissions, and a permission off breaks the group', async () => {
    const w = await open()
    await pickRole(w, 1)
    expect(w.get('.picker-value').text()).toBe('销售经理')
    // 销售经理 already holds `member.view`, so this adds `member.manage` and completes the group.
    await flip(w, '[data-group="member"] .group-head', true)
    expect([groupOn(w, 'member'), permissionOn(w, 'member.manage'), permissionOn(w, 'member.view')]).toEqual([true, true, true])
    await flip(w, '[data-permission="member.view"]', false)
    expect([groupOn(w, 'member'), permissionOn(w, 'member.manage'), permissionOn(w, 'member.view')]).toEqual([false, true, false])
    // Back on the first role the switches must be drawn from its own list, which has
    // `member.manage` but not `member.view`.
    await pickRole(w, 0)
    expect(permissionOn(w, 'member.view')).toBe(false)
  })

  it('saves the permissions after 1500 ms of "保存中..."', async () => {
    const w = await open()
    await tap(w, 'button.save')
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '保存中...'])
    // A boolean attribute renders as an empty string, which is falsy, so the check is for its
    // presence.
    expect(w.get('button.save').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '权限配置已保存', icon: 'success' })])
  })

  it('leaving during the save stops it and hides the indicator', async () => {
    const w = await open()
    await tap(w, 'button.save')
    fake.fireHook('unload')
    expect(fake.loadingShown).toBe(false)
    // Twice the save time passes, so a timer that had survived leaving the page would have shown
    // its toast by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.toasts).toEqual([])
    w.unmount()
  })

  it('adds a role at the end, with a delete control', async () => {
    const w = await open()
    await tap(w, '.add-role')
    expect(dialogShown(w)).toBe(true)
    expect(dialog(w).get('.dialog-title').text()).toBe('添加角色')
    await fillDialog(w, '客服专员', '处理售后')
    await tap(w, '.dialog-button.confirm')
    // A new role is created with no members and not as a default one, which is what gives it the
    // delete control.
    expect(roleRows(w).at(-1)).toEqual(['客服专员', '0名成员', true])
    expect(tips()).toEqual(['添加成功'])
    expect(dialogShown(w)).toBe(false)
  })

  it('refuses a name of spaces and keeps the dialog open', async () => {
    const w = await open()
    await tap(w, '.add-role')
    await fillDialog(w, '   ')
    // The save rule returns null for a blank name, so the list must stay at three roles and the
    // dialog must not close.
    await tap(w, '.dialog-button.confirm')
    expect(tips()).toEqual(['请输入角色名称'])
    expect(dialogShown(w)).toBe(true)
    expect(roleRows(w)).toHaveLength(3)
  })

  it('edits a role in place; the members keep their role name', async () => {
    const w = await open()
    await tap(w, '[data-role="销售经理"] .edit')
    expect(dialog(w).get('.dialog-title').text()).toBe('编辑角色')
    expect((dialog(w).get('input').element as HTMLInputElement).value).toBe('销售经理')
    await fillDialog(w, '区域经理', '管理区域销售')
    await tap(w, '.dialog-button.confirm')
    expect(roleRow(w, '区域经理').get('.role-desc').text()).toBe('管理区域销售')
    expect(roleRows(w).map(r => r[0])).toEqual(['团队管理员', '区域经理', '普通成员'])
    expect(tips()).toEqual(['编辑成功'])
    // Members carry a copy of the role name, so renaming the role leaves 李娜 labelled 销售经理.
    expect(w.findAll('.member-role').map(r => r.text())).toEqual(['团队管理员', '销售经理', '普通成员'])
  })

  it.each(['.dialog-close', '.dialog-button.cancel'])('%s closes the dialog without change', async control => {
    const w = await open()
    await tap(w, '[data-role="销售经理"] .edit')
    // The typed text must live in the dialog's own state; if it were bound to the role itself,
    // closing would leave the list renamed.
    await fillDialog(w, '改了')
    await tap(w, control)
    expect(dialogShown(w)).toBe(false)
    expect(roleRows(w).map(r => r[0])).toEqual(['团队管理员', '销售经理', '普通成员'])
  })

  it('asks before deleting and keeps the role on cancel', async () => {
    // Has to be set before the tap that opens the modal. The delete cases below set no reply and
    // count on the default being a confirmation.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await tap(w, '[data-role="销售经理"] .delete')
    expect(fake.modals).toEqual([expect.objectContaining({ title: '确认删除', content: '确定要删除角色"销售经理"吗？' })])
    expect(roleRows(w)).toHaveLength(3)
    expect(tips()).toEqual([])
  })

  // Each case first adds 新角色, making four roles, so three remain after the delete. Selected 1 now
  // points at 普通成员, selected 3 is past the end and becomes 0, and selected 0 is unaffected by
  // removing the second role.
  it.each([
    ['the deleted role was selected: the role now in its place', 1, '销售经理', '普通成员'],
    ['a role at the end was selected: the first role', 3, '新角色', '团队管理员'],
    ['an earlier role was selected: it stays', 0, '销售经理', '团队管理员'],
  ])('after a delete, when %s', async (_case, selected, deleted, shown) => {
    const w = await open()
    await tap(w, '.add-role')
    await fillDialog(w, '新角色')
    await tap(w, '.dialog-button.confirm')
    await pickRole(w, selected)
    await tap(w, `[data-role="${deleted}"] .delete`)
    // The earlier "添加成功" is in the tips as well, so this looks for one entry and does not compare
    // the whole list.
    expect(tips()).toContain('删除成功')
    expect(roleRows(w).map(r => r[0])).not.toContain(deleted)
    expect(w.get('.picker-value').text()).toBe(shown)
    // The picker's own index must agree with the label, or reopening the sheet would highlight
    // another role.
    expect(rolePicker(w).props('texts')[rolePicker(w).props('index')]).toBe(shown)
  })

  it.each([
    ['经理', ['李娜']],
    ['张', ['张伟']],
    ['', ['张伟', '李娜', '王芳']],
  ])('the search %j shows %j as typed', async (keyword, names) => {
    const w = await open()
    await w.get('input[placeholder="搜索成员"]').setValue(keyword)
    expect(w.findAll('.member-name').map(n => n.text())).toEqual(names)
  })

  it('"权限设置" opens the member\'s details', async () => {
    const w = await open()
    // The second action belongs to 李娜, whose id is 2.
    await w.findAll('.member-action')[1].trigger('click')
    await flushPromises()
    expect(pushes()).toEqual(['/pages/team/members/detail?id=2'])
    // Only the end of the address is matched, because what precedes the static path depends on how
    // images are served.
    expect(w.get('.avatar').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
  })
})
