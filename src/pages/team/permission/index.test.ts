/*
 * Checks the permission overview at two levels: the plain functions of `permission.ts` are called
 * directly with tables of cases, and the mounted screen is clicked through for filters, deletion,
 * copying and export. Nothing is served over HTTP, because the roles come from `loadRoles`. The
 * clock is fixed before each test, as the sample dates are counted back from it. Results are read
 * from the cards and figures, and from the toasts, modals, navigations and saved files that `fake`
 * keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted above the imports by Vitest, so the screen loads the fake platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, tips, type ScreenWrapper } from '@/test/screens'
import BottomSheet from '@/components/BottomSheet/index.vue'
import PermissionScreen from './index.vue'
import { filterRoles, filterTags, formatDate, getRoleTypeText, getStatusText, loadRoles, type RoleFilters } from './permission'

setUpComponentTests()

// Only `Date` is faked, so real timers go on running. Month 2 is March: the clock stands at
// 2024-03-10 00:30 local time, and the sample roles fall on the 9th, 8th and 7th. Half past
// midnight also shows up a date taken in UTC, which in a zone ahead of it would be a day early.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 10, 0, 30))
})
// Gives the real `Date` back, so the fixed day doesn't leak into later tests.
afterEach(() => {
  vi.useRealTimers()
})

const open = () => openScreen(PermissionScreen)
const names = (w: ScreenWrapper) => w.findAll('.role-card .role-name').map(n => n.text())
const figures = (w: ScreenWrapper) => w.findAll('.figure-value').map(f => Number(f.text()))
const card = (w: ScreenWrapper, name: string) => w.findAll('.role-card').find(c => c.get('.role-name').text() === name)!
/**
 * Takes the first element whose whole text matches. "全部" stands in both filter groups, so asking
 * for it would reach the one for types.
 */
const byText = (w: ScreenWrapper, selector: string, text: string) => w.findAll(selector).find(e => e.text() === text)!
const filterOpen = (w: ScreenWrapper) => w.getComponent(BottomSheet).props('show')

/**
 * Waits for pending promises after the click, as a dialog's answer arrives asynchronously.
 */
async function press(w: ScreenWrapper, selector: string, text: string): Promise<void> {
  await byText(w, selector, text).trigger('click')
  await flushPromises()
}

/**
 * Looks the button up inside the named card, since every card has the same action texts.
 */
async function cardAction(w: ScreenWrapper, name: string, text: string): Promise<void> {
  await card(w, name).findAll('.card-action').find(b => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the permission overview', () => {
  it('loads the three sample roles, their figures and dates, with its own bar and no theme', async () => {
    const w = await open()
    expect(w.get('.bar').text()).toBe('‹团队权限管理?')
    expect(w.attributes('style')).toBeUndefined()
    // Total, active and members: three roles, all active, and 2 + 5 + 20 = 27 members.
    expect(figures(w)).toEqual([3, 3, 27])
    expect(names(w)).toEqual(['超级管理员', '团队负责人', '普通成员'])
    expect(w.findAll('.role-card').map(c => [c.get('.role-type').text(), c.get('.role-status').text()])).toEqual([
      ['系统', '启用'],
      ['自定义', '启用'],
      ['自定义', '启用'],
    ])
    expect(card(w, '普通成员').findAll('.fact').map(f => f.text())).toEqual(['成员数: 20', '权限数: 3', '更新时间: 2024-03-07'])
    // The date is the last fact of a card, and its ten final characters are the "YYYY-MM-DD" after
    // the label.
    expect(w.findAll('.role-card .fact:last-child').map(f => f.text().slice(-10))).toEqual(['2024-03-09', '2024-03-08', '2024-03-07'])
    expect(w.find('.filter-tags').exists()).toBe(false)
    expect(w.find('.loading').exists()).toBe(false)
  })

  // A time of 0 counts as no time, as `formatDate` tests for a truthy value. 23:59 local time must
  // stay on its own day.
  it.each([
    [0, '-'],
    [undefined, '-'],
    [new Date(2024, 0, 5, 23, 59).getTime(), '2024-01-05'],
  ])('formatDate(%s) is %j', (time, text) => expect(formatDate(time)).toBe(text))

  // "guest" is outside the known types and falls to the "未知" default.
  it.each([
    ['system', '系统'],
    ['temporary', '临时'],
    ['guest', '未知'],
  ])('the type %s reads %s', (type, text) => expect(getRoleTypeText(type)).toBe(text))

  it.each([
    ['inactive', '禁用'],
    ['paused', '未知'],
  ])('the status %s reads %s', (status, text) => expect(getStatusText(status)).toBe(text))

  it('back and help', async () => {
    const w = await open()
    await w.get('.back').trigger('click')
    await w.get('.help').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
    expect(fake.modals).toEqual([{ title: '权限管理帮助', content: '这里是权限管理的使用说明...', showCancel: false }])
  })
})

describe('filters', () => {
  // Each row gives the filters, the names kept and the tag texts. Both filters must match a role,
  // and "all" lets every role pass and adds no tag. The sample has no temporary or inactive role,
  // so those rows keep nothing yet still show their tag.
  it.each<[RoleFilters, string[], string[]]>([
    [{ type: 'all', status: 'all' }, ['超级管理员', '团队负责人', '普通成员'], []],
    [{ type: 'system', status: 'all' }, ['超级管理员'], ['系统']],
    [{ type: 'custom', status: 'active' }, ['团队负责人', '普通成员'], ['自定义', '启用']],
    [{ type: 'all', status: 'active' }, ['超级管理员', '团队负责人', '普通成员'], ['启用']],
    [{ type: 'temporary', status: 'all' }, [], ['临时']],
    [{ type: 'all', status: 'inactive' }, [], ['禁用']],
  ])('%j keeps %j with the tags %j', (filters, kept, tagTexts) => {
    // The update times don't matter to the filters, so 0 will do for `now`.
    expect(filterRoles(loadRoles(0), filters).map(r => r.name)).toEqual(kept)
    expect(filterTags(filters).map(t => t.text)).toEqual(tagTexts)
  })

  it('choosing in the pop-up filters at once; the figures stay; "重置" keeps it open and "确定" closes it', async () => {
    const w = await open()
    await w.get('.filter-button').trigger('click')
    expect(filterOpen(w)).toBe(true)
    expect(w.findAll('.choice').map(c => c.text())).toEqual(['全部', '系统角色', '自定义角色', '临时角色', '全部', '启用', '禁用'])
    await press(w, '.choice', '临时角色')
    expect(names(w)).toEqual([])
    expect(w.get('.empty-text').text()).toBe('暂无角色数据')
    expect(w.find('button.first-role').exists()).toBe(true)
    // The list is empty by now, but the figures count the whole list and not the filtered one.
    expect(figures(w)).toEqual([3, 3, 27])
    await press(w, '.choice', '自定义角色')
    // One choice is marked in each group: the type just picked, and "全部" for the untouched status.
    expect(w.findAll('.choice.chosen').map(c => c.text())).toEqual(['自定义角色', '全部'])
    expect(names(w)).toEqual(['团队负责人', '普通成员'])
    await press(w, 'button', '重置')
    expect(filterOpen(w)).toBe(true)
    expect(names(w)).toHaveLength(3)
    await press(w, 'button', '确定')
    expect(filterOpen(w)).toBe(false)
  })

  it('a tag clears its own filter, "清空筛选" both', async () => {
    const w = await open()
    await w.get('.filter-button').trigger('click')
    await press(w, '.choice', '启用')
    // The tag uses the short text of a card plus " ×".
    expect(w.findAll('.filter-tag').map(t => t.text())).toEqual(['启用 ×'])
    expect(w.get('.clear-all').text()).toBe('清空筛选')
    // Replaces "启用", because a group holds a single value.
    await press(w, '.choice', '禁用')
    await press(w, '.choice', '系统角色')
    // The type's tag comes first although the status was chosen before it: `filterTags` adds them
    // in a fixed order.
    expect(w.findAll('.filter-tag').map(t => t.text())).toEqual(['系统 ×', '禁用 ×'])
    await press(w, '.filter-tag', '禁用 ×')
    expect(names(w)).toEqual(['超级管理员'])
    await w.get('.clear-all').trigger('click')
    expect(names(w)).toHaveLength(3)
    expect(w.find('.filter-tags').exists()).toBe(false)
  })
})

describe('deleting and copying', () => {
  it('a system role refuses deletion', async () => {
    const w = await open()
    await cardAction(w, '超级管理员', '删除')
    expect(tips()).toEqual(['系统角色不能删除'])
    // The refusal comes before the question, so no dialog may open.
    expect(fake.modals).toEqual([])
    expect(names(w)).toHaveLength(3)
  })

  it('deleting both other roles leaves one card and the figures 1, 1 and 2', async () => {
    const w = await open()
    // The fake confirms dialogs unless a test sets `modalReply`, as the cancel tests do.
    await cardAction(w, '团队负责人', '删除')
    expect(fake.modals).toEqual([
      { title: '确认删除', content: '确定要删除角色 "团队负责人" 吗？此操作不可撤销。', cancelText: '取消', confirmText: '删除', confirmColor: '#f44336' },
    ])
    await cardAction(w, '普通成员', '删除')
    expect(names(w)).toEqual(['超级管理员'])
    // Only the administrator is left: one role, active, with 2 members.
    expect(figures(w)).toEqual([1, 1, 2])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([
      ['删除成功', 'success'],
      ['删除成功', 'success'],
    ])
  })

  it('a cancelled delete keeps the role', async () => {
    // Must be set before the click, since the dialog is answered as soon as it opens.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await cardAction(w, '普通成员', '删除')
    expect(names(w)).toHaveLength(3)
    expect(fake.toasts).toEqual([])
  })

  it('a confirmed copy puts a custom copy without members after its role, and the figures count it', async () => {
    const w = await open()
    // Removing the last role first leaves ids 1 and 2, so the copy takes id 3 again.
    await cardAction(w, '普通成员', '删除')
    await cardAction(w, '团队负责人', '复制')
    expect(fake.modals[1]).toEqual({ title: '复制角色', content: '确定要复制角色"团队负责人"吗？' })
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['删除成功', 'success'], ['复制成功', 'success']])
    expect(names(w)).toEqual(['超级管理员', '团队负责人', '团队负责人（副本）'])
    // The copy counts as a third active role but brings no members: 2 + 5 + 0 = 7.
    expect(figures(w)).toEqual([3, 3, 7])
    await cardAction(w, '团队负责人', '复制')
    // The first copy's name is taken, so the second is numbered 2. It goes directly after its
    // original and so pushes the older copy down.
    expect(names(w)).toEqual(['超级管理员', '团队负责人', '团队负责人（副本2）', '团队负责人（副本）'])
  })

  it('a cancelled copy says nothing', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await cardAction(w, '超级管理员', '复制')
    expect(fake.toasts).toEqual([])
  })
})

describe('screens the app does not have', () => {
  it('"导出权限" saves the listed roles as a CSV and tips', async () => {
    const w = await open()
    await press(w, '.quick', '📤导出权限')
    await flushPromises()
    expect(fake.savedFiles).toHaveLength(1)
    // `trim` drops a closing line break, which would otherwise give an empty last line.
    const lines = fake.savedFiles[0].content.trim().split('\r\n')
    expect(fake.savedFiles[0].name).toMatch(/^团队角色权限_\d{4}-\d{2}-\d{2}\.csv$/)
    expect(lines[0]).toBe('角色,类型,状态,描述,成员数,权限数,更新时间')
    // The rows follow the order of the cards; only the first column, the role's name, is compared.
    expect(lines.slice(1).map(line => line.split(',')[0])).toEqual(names(w))
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['导出成功', 'success']])
  })

  // The targets are functions because no screen is mounted yet when the table is built. Indexes 0
  // and 2 are a card's first and third actions.
  it.each([
    ['quick action', (w: ScreenWrapper) => byText(w, '.quick', '+新建角色')],
    ['quick action', (w: ScreenWrapper) => byText(w, '.quick', '📋批量管理')],
    ['quick action', (w: ScreenWrapper) => byText(w, '.quick', '📄权限模板')],
    ['card', (w: ScreenWrapper) => card(w, '团队负责人').get('.role-description')],
    ['card action', (w: ScreenWrapper) => card(w, '团队负责人').findAll('.card-action')[0]],
    ['card action', (w: ScreenWrapper) => card(w, '团队负责人').findAll('.card-action')[2]],
  ])('a %s that would open a screen the app lacks says "功能开发中" once', async (_what, target) => {
    const w = await open()
    await target(w).trigger('click')
    await flushPromises()
    // Comparing the whole array also proves that a click isn't handled twice, for example by a
    // card action and then by its card.
    expect(fake.toasts).toEqual([{ title: '功能开发中', icon: 'none', duration: 1500 }])
    expect(fake.navigations).toEqual([])
  })

  it('the empty list\'s "创建第一个角色" says the same', async () => {
    const w = await open()
    await w.get('.filter-button').trigger('click')
    await press(w, '.choice', '禁用')
    await w.get('button.first-role').trigger('click')
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.navigations).toEqual([])
  })
})
