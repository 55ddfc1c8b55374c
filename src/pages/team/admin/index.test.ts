/*
 * Mounts the administration dashboard on a faked clock and checks what it shows, what its controls
 * answer and which CSV files its export saves; the last group calls the lookup functions of
 * `admin.ts` directly. The clock is set before each test, which fixes both the sample's times and
 * the date in the file names. Outcomes are read from the shared `fake`, whose switches for the
 * action sheet and for a failing save are set before the export is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the screen loads with the fake; the factory names the module
// `fake` comes from, and both sides share one state.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, tips, type ScreenWrapper } from '@/test/screens'
import { getActivityIcon, getPriorityText } from './admin'
import TeamAdmin from './index.vue'

setUpComponentTests()

beforeEach(() => {
  // Only timers and `Date` are faked. Promises still settle by themselves, so the awaits in these
  // tests work without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The expected texts are wall times at this offset: 10:30 less the first task's hour reads
  // 09:30.
  vi.setSystemTime(new Date('2024-03-05T10:30:00+08:00'))
  fake.setStack('/pages/index/index', '/pages/team/admin/index')
  // Keeps the output quiet and records the calls, which the test of the loading line checks.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Gives the real timers and `Date` back, so the faked ones do not outlast the test.
afterEach(() => vi.useRealTimers())

const texts = (w: ScreenWrapper, selector: string) => w.findAll(selector).map(el => el.text())
/**
 * Takes the first match whose text contains the given one, since a tile's or a task's text also
 * holds its other parts. Throwing here names the selector and text that were missing, where a
 * later failure on `undefined` would not.
 */
const byText = (w: ScreenWrapper, selector: string, text: string) => {
  const found = w.findAll(selector).find(el => el.text().includes(text))
  if (!found) throw new Error(`no ${selector} with ${text}`)
  return found
}

describe('team administration', () => {
  it('shows the overview, the badge, the tasks and the activities with times counted back from the opening', async () => {
    const w = await openScreen(TeamAdmin)
    expect(w.get('.level').text()).toBe('管理等级：A级')
    expect(w.get('.role').text()).toBe('团队管理员')
    // Each figure's number and label run together in `text()`, with the number first.
    expect(texts(w, '.figure')).toEqual(['156团队成员', '128活跃成员', '8待审批'])
    expect(byText(w, '.tile', '成员管理').find('.badge').text()).toBe('8')
    // Only the tile 成员管理 carries a badge, and its 8 equals the pending approvals above.
    expect(w.findAll('.badge')).toHaveLength(1)

    expect(texts(w, '.task-title')).toEqual(['新成员申请审批', '财务申请审核', '角色权限调整', '异常数据处理'])
    expect(texts(w, '.task .time')).toEqual(['2024-03-05 09:30', '2024-03-05 08:30', '2024-03-05 07:30', '2024-03-05 06:30'])
    expect(texts(w, '.task .priority')).toEqual(['紧急', '普通', '低', '紧急'])
    // `arrayContaining` lets a task have further classes; what counts is that its priority is one
    // of them.
    expect(w.findAll('.task').map(t => t.classes())).toEqual([
      expect.arrayContaining(['high']),
      expect.arrayContaining(['medium']),
      expect.arrayContaining(['low']),
      expect.arrayContaining(['high']),
    ])

    const lines = texts(w, '.activity-line')
    // The two dots stand for a name of two characters, so the check covers the wording but not who
    // is named. Action and target follow without a separator, and an empty target adds nothing.
    expect(lines[0]).toMatch(/^..加入了团队$/)
    expect(lines[2]).toMatch(/^..升级为VIP会员$/)
    // Counted back 30, 60, 90 and 120 minutes from 10:30.
    expect(texts(w, '.activity .time')).toEqual(['2024-03-05 10:00', '2024-03-05 09:30', '2024-03-05 09:00', '2024-03-05 08:30'])
  })

  it('opens on the members panel alone; a tab shows only its own panel', async () => {
    const w = await openScreen(TeamAdmin)
    expect(w.get('.stats-tab.active').text()).toBe('成员')
    expect(w.findAll('.panel')).toHaveLength(1)
    expect(w.get('.panel').attributes('data-tab')).toBe('members')

    await byText(w, '.stats-tab', '财务').trigger('click')
    expect(w.get('.stats-tab.active').text()).toBe('财务')
    expect(w.findAll('.panel')).toHaveLength(1)
    expect(w.get('.chart-caption').text()).toBe('财务收支图')

    // A second tap on the open tab must leave it open, not toggle it shut.
    await byText(w, '.stats-tab', '财务').trigger('click')
    expect(w.get('.stats-tab.active').text()).toBe('财务')
    expect(w.get('.chart-caption').text()).toBe('财务收支图')
  })

  // Each card is value, label, direction and trend. Money has two decimals while 1827 is a plain
  // number, and 总支出 is the one card that points down.
  it.each([
    ['成员', '成员增长趋势图', [['25', '本月新增', 'up', '+18.5%'], ['82%', '活跃率', 'up', '5.2%']]],
    ['业绩', '业绩趋势图', [['285000.00', '本月业绩', 'up', '+22.3%'], ['1827', '人均业绩', 'up', '8.7%']]],
    ['财务', '财务收支图', [['1250000.00', '总收入', 'up', '+15.8%'], ['180000.00', '总支出', 'down', '-3.2%']]],
  ])('the %s panel: %s and its two cards', async (tab, caption, cards) => {
    const w = await openScreen(TeamAdmin)
    await byText(w, '.stats-tab', tab).trigger('click')
    expect(w.get('.chart-caption').text()).toBe(caption)
    expect(
      w.findAll('.stats-card').map(card => [
        card.get('.stats-value').text(),
        card.get('.stats-label').text(),
        card.get('.trend').classes('up') ? 'up' : 'down',
        card.get('.trend').text(),
      ]),
    ).toEqual(cards)
  })

  // The first entry only names the case. 查看全部 stands in both the tasks and the activities section,
  // so the selector tells the two apart.
  it.each([
    ['tile 成员管理', '.tile', '成员管理'],
    ['tile 角色权限', '.tile', '角色权限'],
    ['tile 团队设置', '.tile', '团队设置'],
    ['all tasks', '.tasks .more', '查看全部'],
    ['all activities', '.activities .more', '查看全部'],
    ['task 新成员申请审批', '.task', '新成员申请审批'],
    ['task 异常数据处理', '.task', '异常数据处理'],
    ['tool 批量操作', '.tool', '批量操作'],
    ['tool 系统设置', '.tool', '系统设置'],
    ['tool 操作日志', '.tool', '操作日志'],
  ])('%s answers that the screen is not offered and stays', async (_name, selector, text) => {
    const w = await openScreen(TeamAdmin)
    await byText(w, selector, text).trigger('click')
    // Compared as a whole list, so a second tip would fail the test too.
    expect(tips()).toEqual(['功能开发中'])
    expect(fake.toasts[0].icon).toBe('none')
    expect(fake.navigations).toEqual([])
  })

  it('an activity row does nothing when tapped', async () => {
    const w = await openScreen(TeamAdmin)
    await w.get('.activity').trigger('click')
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  // A row without a trend ends in a comma, because its third cell is empty, and the last row also
  // ends with a line break. The date in the file name comes from the faked clock.
  it.each([
    [0, '团队成员数据_2024-03-05.csv', '项目,数值,变化\r\n团队成员,156,\r\n活跃成员,128,\r\n待审批,8,\r\n本月新增,25,+18.5%\r\n活跃率,82%,5.2%\r\n'],
    [1, '团队业绩数据_2024-03-05.csv', '项目,数值,变化\r\n本月业绩,285000.00,+22.3%\r\n人均业绩,1827,8.7%\r\n'],
    [2, '团队财务数据_2024-03-05.csv', '项目,数值,变化\r\n总收入,1250000.00,+15.8%\r\n总支出,180000.00,-3.2%\r\n'],
  ])('export: item %i saves %s with what the screen shows, then tips "导出成功"', async (index, name, content) => {
    // Decides which item the action sheet answers with, so it has to be set before the export is
    // tapped.
    fake.actionSheetIndex = index
    const w = await openScreen(TeamAdmin)
    await byText(w, '.tool', '数据导出').trigger('click')
    // Lets the timers started by the export fire, with the promises between them, before the
    // outcome is read.
    await vi.runAllTimersAsync()
    expect(fake.actionSheets).toEqual([['导出成员数据', '导出业绩数据', '导出财务数据', '导出全部数据']])
    expect(fake.savedFiles).toEqual([{ name, content }])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['导出成功', 'success']])
    expect(fake.loadingShown).toBe(false)
  })

  it('"导出全部数据" saves the three reports in one file, each row named by its report', async () => {
    fake.actionSheetIndex = 3
    const w = await openScreen(TeamAdmin)
    await byText(w, '.tool', '数据导出').trigger('click')
    await vi.runAllTimersAsync()
    const [file] = fake.savedFiles
    expect(file.name).toBe('团队全部数据_2024-03-05.csv')
    // `trim` drops the line break after the last row, which would otherwise give an empty last
    // line.
    const lines = file.content.trim().split('\r\n')
    expect(lines[0]).toBe('类别,项目,数值,变化')
    // Three head counts and two cards make five member rows; the other two reports have two cards
    // each. The combined file puts the report's name in front as its first column.
    expect(lines.slice(1).map(line => line.split(',')[0])).toEqual([...Array(5).fill('团队成员数据'), '团队业绩数据', '团队业绩数据', '团队财务数据', '团队财务数据'])
  })

  it('a failed save says so and tips no success', async () => {
    fake.actionSheetIndex = 0
    fake.saveFails = true
    const w = await openScreen(TeamAdmin)
    await byText(w, '.tool', '数据导出').trigger('click')
    await vi.runAllTimersAsync()
    // The only tip: comparing the whole list also rules out a 导出成功 beside it.
    expect(tips()).toEqual(['导出失败，文件未能保存'])
    expect(fake.loadingShown).toBe(false)
  })

  it('a dismissed export sheet does nothing', async () => {
    // Null makes the sheet answer as dismissed, with no item chosen.
    fake.actionSheetIndex = null
    const w = await openScreen(TeamAdmin)
    await byText(w, '.tool', '数据导出').trigger('click')
    await vi.runAllTimersAsync()
    expect(fake.toasts).toEqual([])
  })

  it('loads by writing its debug line, asks the server nothing and keeps nothing', async () => {
    // The keys are taken before opening, so whatever the setup stored is allowed and only an
    // addition or a removal fails.
    const stored = [...fake.storage.keys()]
    await openScreen(TeamAdmin)
    expect(console.log).toHaveBeenCalledWith('加载管理数据')
    expect(fake.http.calls).toEqual([])
    expect([...fake.storage.keys()]).toEqual(stored)
  })
})

describe('display rules', () => {
  it.each([
    ['high', '紧急'],
    ['medium', '普通'],
    ['low', '低'],
    ['urgent', 'urgent'],
  ])('priority %s reads %s', (priority, text) => expect(getPriorityText(priority)).toBe(text))

  it('an activity of another type gets the general icon', () => {
    const icons = ['join', 'order', 'upgrade', 'notice'].map(getActivityIcon)
    // Four different icons prove that no two known types share one; the next line proves that none
    // of them is the fallback.
    expect(new Set(icons).size).toBe(4)
    expect(icons).not.toContain(getActivityIcon('other'))
  })
})
