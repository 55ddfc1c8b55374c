/*
 * Checks role management at two levels: the plain functions on role lists and forms, called
 * directly, and the mounted roles screen, driven by taps and typing. Screen tests go through the
 * small helpers below, which find cards, sheets and the editor by class and visible text, then
 * read the result back from the page and from what `fake` recorded: toasts, modals, action sheets
 * and navigations. A reply the fake platform should give, such as a cancelled modal, has to be set
 * before the tap that asks for it. Dates stand still at `NOW`, so stored and displayed times can
 * be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen already gets the fake when it loads.
// The factory returns the same module `fake` is imported from, which is why the tests can read
// what the screen did.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, tap, tips, type ScreenWrapper } from '@/test/screens'
import BottomSheet from '@/components/BottomSheet/index.vue'
import RoleEditor from './RoleEditor.vue'
import RolesScreen from './roles.vue'
import { canSaveRole, copyForm, editForm, emptyForm, filterRoles, roleFigures, sampleRoles, savedRoles, type Role } from './roles'

setUpComponentTests()

/**
 * The odd seconds and milliseconds matter: a new role's id is this instant in milliseconds and its
 * times are the full ISO string, so a rounded time would show up in the comparisons.
 */
const NOW = new Date('2024-03-01T08:30:15.250Z')

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running, so waiting for promises and rendering works
  // as usual. The clock does not advance by itself, so everything saved within a test gets the
  // same time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Puts the real `Date` back so the frozen clock does not outlast the test.
  vi.useRealTimers()
})

const open = () => openScreen(RolesScreen)
/**
 * Names in the order shown, which is what the tests on new and edited roles rely on. `text()`
 * trims, so spaces around a name are lost here.
 */
const names = (w: ScreenWrapper) => w.findAll('.role-card .role-name').map(n => n.text())
/**
 * In page order: all roles, enabled roles, members.
 */
const figures = (w: ScreenWrapper) => w.findAll('.figure-value').map(f => Number(f.text()))
/**
 * Matches the whole trimmed name, so "临时访客" does not pick up "临时访客 (副本)". With no match the `!`
 * hides an undefined, and the test fails at the next call on it.
 */
const card = (w: ScreenWrapper, name: string) => w.findAll('.role-card').find(c => c.get('.role-name').text() === name)!
/**
 * Takes the first element that contains the text, not an exact match, so pass a text that no
 * earlier element of that selector contains.
 */
const byText = (w: ScreenWrapper, selector: string, text: string) => w.findAll(selector).find(e => e.text().includes(text))!
const successTips = () => fake.toasts.filter(t => t.icon === 'success').map(t => t.title)

async function search(w: ScreenWrapper, keyword: string): Promise<void> {
  await w.get('input[placeholder="搜索角色名称"]').setValue(keyword)
}

/**
 * Taps the card's "more" button, since a tap on the card itself opens the detail instead.
 */
async function openActions(w: ScreenWrapper, name: string): Promise<void> {
  await card(w, name).get('.more').trigger('click')
  await flushPromises()
}

/**
 * Finds the fact by its ending, for example "3个成员", so it does not depend on the order of the
 * facts.
 */
const memberFact = (w: ScreenWrapper, name: string) => card(w, name).findAll('.fact').map(f => f.text()).find(t => t.endsWith('个成员'))

/**
 * The whole path of a card action: open the sheet, tap the row, then let the promises behind
 * modals and action sheets settle before the caller looks at the result.
 */
async function action(w: ScreenWrapper, name: string, text: string): Promise<void> {
  await openActions(w, name)
  await byText(w, '.role-actions .action', text).trigger('click')
  await flushPromises()
}

/**
 * Needs an open editor. Permission rows exist only for expanded categories, so in a fresh editor
 * just the three rows under "成员管理" can be named. A tap toggles, so naming a permission the form
 * already holds would remove it.
 */
async function fillEditor(w: ScreenWrapper, name: string, description: string, permissions: string[]): Promise<void> {
  await w.get('input[placeholder="请输入角色名称"]').setValue(name)
  await w.get('textarea[placeholder="请输入角色描述"]').setValue(description)
  for (const permission of permissions) await byText(w, '.permission-row', permission).trigger('click')
}

/**
 * Reads the `show` prop because the editor component stays in the tree while closed; looking for
 * its presence would not tell the two states apart.
 */
const editorOpen = (w: ScreenWrapper) => w.getComponent(RoleEditor).props('show')
/**
 * The screen has several bottom sheets, told apart by their title.
 */
const actionsOpen = (w: ScreenWrapper) => w.findAllComponents(BottomSheet).find(s => s.props('title') === '角色操作')!.props('show')

describe('the role list', () => {
  it('shows the five sample roles with figures over the whole list', async () => {
    const w = await open()
    expect(names(w)).toEqual(['团队管理员', '活动组织者', '财务专员', '普通成员', '临时访客'])
    // Five roles, four of them active, and 3 + 5 + 2 + 15 + 0 = 25 members.
    expect(figures(w)).toEqual([5, 4, 25])
    const admin = card(w, '团队管理员')
    expect(admin.findAll('.fact').map(f => f.text())).toEqual(['3个成员', '4项权限', '2024-01-01 10:00'])
    // Three permissions get a tag and the rest are summed up, so four permissions end in "+1". The
    // role with exactly three, checked next, gets no such tag.
    expect(admin.findAll('.tag').map(t => t.text())).toEqual(['成员管理', '活动管理', '财务管理', '+1'])
    expect(card(w, '活动组织者').findAll('.tag').map(t => t.text())).toEqual(['活动管理', '成员查看', '通知发送'])
    expect(card(w, '临时访客').get('.badge').text()).toBe('禁用')
    expect(card(w, '普通成员').get('.badge').text()).toBe('启用')
  })

  // "团队管理员" is kept for "财务" and "活动" through its description, as its name holds neither word. The
  // figures are computed from the full list, so filtering must not move them.
  it.each([
    ['财务', ['团队管理员', '财务专员']],
    ['活动', ['团队管理员', '活动组织者']],
    ['临时', ['临时访客']],
  ])('the keyword %j keeps %j and the figures stay', async (keyword, kept) => {
    const w = await open()
    await search(w, keyword)
    expect(names(w)).toEqual(kept)
    expect(figures(w)).toEqual([5, 4, 25])
  })

  it('a keyword that matches nothing says so without a create button; clearing it brings the list back', async () => {
    const w = await open()
    // Blanks count as a real keyword: no sample name or description holds three spaces in a row,
    // so nothing is left.
    await search(w, '   ')
    expect(names(w)).toEqual([])
    expect(w.get('.empty-text').text()).toBe('未找到相关角色')
    expect(w.find('button.first-role').exists()).toBe(false)
    expect(figures(w)).toEqual([5, 4, 25])
    await search(w, '')
    expect(names(w)).toHaveLength(5)
  })

  it('takes input-method text once it is committed', async () => {
    const w = await open()
    const field = w.get('input[placeholder="搜索角色名称"]')
    // Sets the value by hand, because `setValue` would fire its input event outside a composition.
    // An input event between start and end must leave the list alone; the filter follows only at
    // `compositionend`.
    await field.trigger('compositionstart')
    ;(field.element as HTMLInputElement).value = '财务'
    await field.trigger('input')
    expect(names(w)).toHaveLength(5)
    await field.trigger('compositionend')
    expect(names(w)).toEqual(['团队管理员', '财务专员'])
  })

  // The single blank matches the space inside "Sales Lead" and those in "helps the SALES team",
  // but nothing in the third role. The empty keyword skips the filter and returns the list as it
  // is.
  it.each([
    ['sales', ['Sales Lead', '销售助理']],
    ['SALES', ['Sales Lead', '销售助理']],
    [' ', ['Sales Lead', '销售助理']],
    ['', ['Sales Lead', '销售助理', '客服']],
  ])('filters by name or description in lower case, the keyword %j untrimmed', (keyword, kept) => {
    // The last sample role supplies the other fields; all three share its id, which the filter
    // never looks at.
    const role = (name: string, description: string) => ({ ...sampleRoles()[4], name, description })
    const roles = [role('Sales Lead', '带队'), role('销售助理', 'helps the SALES team'), role('客服', '答疑')]
    expect(filterRoles(roles, keyword).map(r => r.name)).toEqual(kept)
  })

  it('counts roles, enabled roles and the stored member figures', () => {
    const roles = sampleRoles()
    // Emptying the list of members leaves `memberCount` at 3, so a sum of 25 proves that the
    // figure comes from the stored counts and not from the lists.
    roles[0].members = []
    expect(roleFigures(roles)).toEqual({ total: 5, active: 4, members: 25 })
    expect(roleFigures([])).toEqual({ total: 0, active: 0, members: 0 })
  })
})

describe('the role detail', () => {
  it('shows the facts, permissions and members, and a member opens the member details', async () => {
    const w = await open()
    await card(w, '团队管理员').trigger('click')
    const detail = w.get('.role-detail')
    expect(detail.get('.heading').text()).toBe('团队管理员')
    // Label and value run together in the text of a pair, and the times are cut to the minute.
    expect(detail.findAll('.pair').map(p => p.text())).toEqual([
      '角色名称团队管理员',
      '角色描述拥有团队管理的所有权限，可以管理成员、活动、财务等',
      '状态启用',
      '成员数量3人',
      '创建时间2024-01-01 10:00',
      '更新时间2024-01-15 14:30',
    ])
    expect(detail.findAll('.section-title').map(t => t.text())).toEqual(['基本信息', '权限列表 (4)', '角色成员 (3)'])
    expect(detail.findAll('.permission .permission-category').map(c => c.text())).toEqual(['member', 'activity', 'finance', 'data'])
    expect(detail.findAll('.member').map(m => m.text())).toEqual(['张伟销售经理正常', '李娜销售主管正常', '王芳销售专员正常'])
    // Index 1 is the member with id 2, the id expected in the address.
    await detail.findAll('.member')[1].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/team/members/detail?id=2' }])
  })

  it('"分配成员" moves the chosen member into the role, out of the one that held it', async () => {
    // The fake platform answers the action sheet with this index, here the first entry.
    fake.actionSheetIndex = 0
    const w = await open()
    await action(w, '财务专员', '分配成员')
    // Members of the other roles, in role order: three from the first role and two from the
    // second. The two already in "财务专员" are left out.
    expect(fake.actionSheets).toEqual([['张伟（销售经理）', '李娜（销售主管）', '王芳（销售专员）', '刘洋（活动专员）', '陈静（活动助理）']])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['分配成功', 'success']])
    // The move takes one from the giving role and adds one to the receiving role, 3 to 2 and 2 to
    // 3, so the total below stays 25.
    expect([memberFact(w, '团队管理员'), memberFact(w, '财务专员')]).toEqual(['2个成员', '3个成员'])
    expect(figures(w)).toEqual([5, 4, 25])
    // the member is not offered again for the same role
    fake.actionSheets.length = 0
    await action(w, '财务专员', '分配成员')
    expect(fake.actionSheets[0]).not.toContain('张伟（销售经理）')
    expect(fake.navigations).toEqual([])
  })

  it('"分配成员" dismissed changes nothing', async () => {
    // `null` stands for a sheet closed without a choice.
    fake.actionSheetIndex = null
    const w = await open()
    await action(w, '财务专员', '分配成员')
    expect(fake.toasts).toEqual([])
    expect(memberFact(w, '财务专员')).toBe('2个成员')
  })
})

describe('the editor', () => {
  // Name and description are trimmed for this check only, so surrounding blanks are fine but a
  // text of nothing but blanks or line breaks counts as empty. At least one permission is
  // required.
  it.each([
    [{ name: '督导', description: '巡店', permissions: 1 }, true],
    [{ name: '  督导 ', description: ' 巡店', permissions: 2 }, true],
    [{ name: '   ', description: '巡店', permissions: 1 }, false],
    [{ name: '督导', description: '\n ', permissions: 1 }, false],
    [{ name: '督导', description: '巡店', permissions: 0 }, false],
  ])('%j can be saved: %s', ({ name, description, permissions }, can) => {
    // Cuts the wanted number of entries, 0 to 2, from the first role's four.
    const entries = sampleRoles()[0].permissions.slice(0, permissions)
    expect(canSaveRole({ ...emptyForm(), name, description, permissions: entries })).toBe(can)
  })

  it('a new role with two permissions goes first, with no members', async () => {
    const w = await open()
    await tap(w, 'button.add-role')
    expect(w.get('.role-editor .heading').text()).toBe('新建角色')
    // A disabled button carries the attribute with an empty string as its value, so the test asks
    // whether it is defined, not whether it is truthy.
    expect(w.get('button.save').attributes('disabled')).toBeDefined()
    await fillEditor(w, ' 督导 ', '负责巡店', ['成员管理', '成员查看'])
    expect(w.get('button.save').attributes('disabled')).toBeUndefined()
    await tap(w, 'button.save')
    expect(editorOpen(w)).toBe(false)
    expect(successTips()).toEqual(['保存成功'])
    // shown as typed; text() trims what it reads
    expect(card(w, '督导').get('.role-name').element.textContent).toBe(' 督导 ')
    expect(names(w)).toEqual(['督导', '团队管理员', '活动组织者', '财务专员', '普通成员', '临时访客'])
    // One more role and one more enabled role; the new role starts with 0 members, so 25 stays.
    expect(figures(w)).toEqual([6, 5, 25])
    // The stored time is 08:30 UTC and the card shows 16:30, so this expectation holds where local
    // time is eight hours ahead of UTC.
    expect(card(w, '督导').findAll('.fact').map(f => f.text())).toEqual(['0个成员', '2项权限', '2024-03-01 16:30'])
  })

  it('saving a new form stores the current time and keeps the texts as typed', () => {
    const permissions = [{ id: 11, name: '权限分配', description: '分配成员权限' }]
    const [created, ...rest] = savedRoles(sampleRoles(), { ...emptyForm(), name: ' 督导', description: '巡店 ', status: 'inactive', permissions }, NOW)
    expect(created).toEqual({
      id: NOW.getTime(),
      name: ' 督导',
      description: '巡店 ',
      status: 'inactive',
      permissions,
      memberCount: 0,
      createTime: '2024-03-01T08:30:15.250Z',
      updateTime: '2024-03-01T08:30:15.250Z',
      members: [],
    })
    // The saved role gets its own array, so later changes to the form's array cannot reach the
    // list.
    expect(created.permissions).not.toBe(permissions)
    expect(rest.map(r => r.id)).toEqual([1, 2, 3, 4, 5])
  })

  it('an edit keeps the id, member figure, creation time and members, in place', () => {
    const roles = sampleRoles()
    // `as const` keeps the literal type; as a plain string the status would not fit the form.
    const form = { ...editForm(roles[1]), name: '活动负责人', status: 'inactive' as const }
    // Drops the first of the permissions 5, 2, 6 in their stored order, so the saved role has to
    // take its permissions from the form.
    form.permissions = form.permissions.slice(1)
    const saved = savedRoles(roles, form, NOW)
    expect(saved.map(r => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(saved[1]).toEqual({
      ...roles[1],
      name: '活动负责人',
      status: 'inactive',
      permissions: roles[1].permissions.slice(1),
      updateTime: '2024-03-01T08:30:15.250Z',
    })
    // The member list is carried over as the same array, not copied.
    expect(saved[1].members).toBe(roles[1].members)
    // The role passed in keeps its old name: an edit builds a new object instead of changing the
    // one in the old list.
    expect(roles[1].name).toBe('活动组织者')
  })

  it('editing from the detail updates the card and the detail beneath, and the figures', async () => {
    const w = await open()
    await card(w, '普通成员').trigger('click')
    await byText(w, '.detail-button', '编辑角色').trigger('click')
    expect(w.get('.role-editor .heading').text()).toBe('编辑角色')
    expect((w.get('input[placeholder="请输入角色名称"]').element as HTMLInputElement).value).toBe('普通成员')
    await w.get('input[placeholder="请输入角色名称"]').setValue('正式成员')
    await byText(w, '.status-choice', '禁用').trigger('click')
    // The role holds this permission, so the tap removes it and the two others remain in their
    // order.
    await byText(w, '.permission-row', '成员查看').trigger('click')
    await tap(w, 'button.save')
    expect(names(w)[3]).toBe('正式成员')
    // Disabling lowers the enabled figure from 4 to 3; the other two do not depend on the status.
    expect(figures(w)).toEqual([5, 3, 25])
    const detail = w.get('.role-detail')
    expect(detail.get('.heading').text()).toBe('正式成员')
    // This role has no entries in `members`, yet 15 is shown, since the stored figure is used and
    // survives the edit.
    expect(detail.findAll('.pair')[3].text()).toBe('成员数量15人')
    expect(detail.findAll('.permission .permission-name').map(n => n.text())).toEqual(['活动参与', '基础数据查看'])
  })

  it('a permission added to a sample role has no icon and no category in the detail', async () => {
    const w = await open()
    await action(w, '财务专员', '编辑角色')
    await byText(w, '.permission-row', '权限分配').trigger('click')
    await tap(w, 'button.save')
    await card(w, '财务专员').trigger('click')
    const rows = w.get('.role-detail').findAll('.permission')
    // Entries the role already had keep their category and icon, because the form copies them from
    // the role; the added one comes from the catalogue, which carries neither.
    expect(rows.map(r => [r.get('.permission-name').text(), r.find('.permission-icon .app-icon').exists(), r.get('.permission-category').text()])).toEqual([
      ['财务管理', true, 'finance'],
      ['报表查看', true, 'data'],
      ['权限分配', false, ''],
    ])
  })

  it('"临时访客" keeps its one permission through an edit, since the catalogue has no row for it', async () => {
    const w = await open()
    await action(w, '临时访客', '编辑角色')
    expect(w.findAll('.permission-row.selected')).toHaveLength(0)
    // Saving depends on what the form holds, not on the rows marked on the page, and the form
    // still has that one entry.
    expect(w.get('button.save').attributes('disabled')).toBeUndefined()
    await tap(w, 'button.save')
    expect(card(w, '临时访客').findAll('.tag').map(t => t.text())).toEqual(['基础查看'])
  })

  it('an incomplete form refuses to save and keeps its input', async () => {
    const w = await open()
    await tap(w, 'button.add-role')
    await w.get('input[placeholder="请输入角色名称"]').setValue('督导')
    // The save button is disabled here, so the event is emitted directly to reach the screen's own
    // check of the form.
    w.getComponent(RoleEditor).vm.$emit('save')
    await flushPromises()
    expect(tips()).toEqual(['请完善角色信息'])
    expect(editorOpen(w)).toBe(true)
    expect((w.get('input[placeholder="请输入角色名称"]').element as HTMLInputElement).value).toBe('督导')
    expect(names(w)).toHaveLength(5)
  })

  it('cancel discards the input', async () => {
    const w = await open()
    await action(w, '团队管理员', '编辑角色')
    await w.get('input[placeholder="请输入角色名称"]').setValue('改名')
    await tap(w, '.role-editor button.cancel')
    expect(editorOpen(w)).toBe(false)
    // The form is a separate object made from the role, so typing in it has not touched the list.
    expect(names(w)[0]).toBe('团队管理员')
    expect(fake.toasts).toEqual([])
  })

  it('opened categories stay open across editors', async () => {
    const w = await open()
    await tap(w, 'button.add-role')
    const heads = () => w.findAll('.category-head')
    expect(heads().map(h => h.text())).toEqual(['成员管理(3)', '活动管理(3)', '财务管理(3)', '数据管理(4)', '沟通协作(3)', '系统设置(3)'])
    expect(w.findAll('.permission-row').map(r => r.get('.permission-name').text())).toEqual(['成员管理', '成员查看', '权限分配'])
    // Opens "系统设置" and closes "成员管理", the only category expanded at the start. The next editor
    // must show this state, so the expanded flags may not be reset when an editor opens.
    await heads()[5].trigger('click')
    await heads()[0].trigger('click')
    await tap(w, '.role-editor button.cancel')
    await tap(w, 'button.add-role')
    expect(w.findAll('.permission-row').map(r => r.get('.permission-name').text())).toEqual(['团队设置', '角色管理', '安全设置'])
  })
})

describe('copying', () => {
  it.each([
    [1, '团队管理员 (副本)'],
    [2, '团队管理员 (副本) (副本)'],
  ])('%i copies name the role %j, enabled', (times, name) => {
    let role: Role = { ...sampleRoles()[0], status: 'inactive' }
    // A copied form has an empty id, so `savedRoles` creates a role and puts it first, even in an
    // empty list. Feeding the result back in appends the mark a second time.
    for (let n = 0; n < times; n++) role = savedRoles([], copyForm(role), NOW)[0]
    expect([role.name, role.status]).toEqual([name, 'active'])
  })

  it('a copy of a disabled role saves first as an enabled role with no members', async () => {
    const w = await open()
    await action(w, '临时访客', '复制角色')
    expect(w.get('.role-editor .heading').text()).toBe('新建角色')
    expect(w.findAll('.status-choice.chosen').map(c => c.text())).toEqual(['启用'])
    await tap(w, 'button.save')
    expect(names(w)[0]).toBe('临时访客 (副本)')
    expect(card(w, '临时访客 (副本)').findAll('.fact').map(f => f.text())[0]).toBe('0个成员')
    // The source is disabled but its copy counts as enabled, so the middle figure goes from 4 to
    // 5.
    expect(figures(w)).toEqual([6, 5, 25])
  })
})

describe('enabling, disabling and deleting', () => {
  it('disabling asks first, then changes the badge, the figure and the actions row', async () => {
    const w = await open()
    await action(w, '团队管理员', '禁用角色')
    expect(fake.modals).toEqual([{ title: '禁用角色', content: '确定要禁用角色"团队管理员"吗？' }])
    expect(card(w, '团队管理员').get('.badge').text()).toBe('禁用')
    expect(figures(w)).toEqual([5, 3, 25])
    expect(successTips()).toEqual(['禁用成功'])
    // The sheet is opened anew to read its row, which now offers the opposite change.
    await openActions(w, '团队管理员')
    expect(w.findAll('.role-actions .action').map(a => a.text())).toContain('启用角色')
  })

  it('enabling a disabled role says "启用"', async () => {
    const w = await open()
    await action(w, '临时访客', '启用角色')
    expect(fake.modals[0]).toEqual({ title: '启用角色', content: '确定要启用角色"临时访客"吗？' })
    expect(successTips()).toEqual(['启用成功'])
    expect(figures(w)).toEqual([5, 5, 25])
  })

  it('a cancelled change leaves the role and the actions open', async () => {
    // Has to be set before the action, as the fake gives this reply when the modal opens.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await action(w, '团队管理员', '禁用角色')
    expect(card(w, '团队管理员').get('.badge').text()).toBe('启用')
    expect(actionsOpen(w)).toBe(true)
    expect(fake.toasts).toEqual([])
  })

  // "普通成员" has an empty member list but a stored figure of 15, so the refusal has to go by
  // `memberCount`.
  it.each(['团队管理员', '活动组织者', '财务专员', '普通成员'])('"%s" has members and cannot be deleted', async name => {
    const w = await open()
    await action(w, name, '删除角色')
    expect(fake.modals).toEqual([{ title: '无法删除', content: '该角色下还有成员，请先移除所有成员后再删除角色', showCancel: false }])
    expect(names(w)).toHaveLength(5)
    expect(actionsOpen(w)).toBe(true)
  })

  it('a role without members is deleted after a red confirmation', async () => {
    const w = await open()
    await action(w, '临时访客', '删除角色')
    expect(fake.modals).toEqual([{ title: '删除角色', content: '确定要删除角色"临时访客"吗？删除后无法恢复。', confirmColor: '#f44336' }])
    expect(names(w)).toEqual(['团队管理员', '活动组织者', '财务专员', '普通成员'])
    // The deleted role was disabled and had no members, so only the total drops.
    expect(figures(w)).toEqual([4, 4, 25])
    expect(successTips()).toEqual(['删除成功'])
    expect(actionsOpen(w)).toBe(false)
  })

  it('a cancelled delete keeps the role', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await action(w, '临时访客', '删除角色')
    expect(names(w)).toHaveLength(5)
    expect(fake.toasts).toEqual([])
  })

  it('a newly saved role can be deleted at once', async () => {
    const w = await open()
    await tap(w, 'button.add-role')
    await fillEditor(w, '督导', '巡店', ['成员查看'])
    await tap(w, 'button.save')
    await action(w, '督导', '删除角色')
    // The title tells the confirmation from the refusal, which is headed "无法删除"; a new role has a
    // figure of 0 and so gets the confirmation.
    expect(fake.modals.map(m => m.title)).toEqual(['删除角色'])
    expect(names(w)).toHaveLength(5)
  })
})
