/*
 * Mounts the team settings screen on a fake platform and follows its values from the sample team
 * through the edit pop-up, the switches and the data actions. Before each test the page stack and
 * fake timers are set, and the screen is then mounted by the test itself, so that replies for
 * modals, action sheets or the clock can be prepared first. Rows are found by title; results are
 * read both from the rendered row and from what the shared `fake` recorded. Tests that depend on
 * the shown time replace the timers with a set that also fakes Date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the `media` imported below and the one the screen uses both come
// from the fake; spying on it here therefore reaches the screen.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { media } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, pushes, tips, type ScreenWrapper } from '@/test/screens'
import PickerSheet from '@/components/PickerSheet/index.vue'
import { joinMethods, pickerStartIndex, teamTypes } from './systemSettings'
import SystemSettings from './index.vue'

setUpComponentTests()

const STACK = ['/pages/index/index', '/pages/team/settings/index']
beforeEach(() => {
  fake.setStack(...STACK)
  // Date is left real here; the tests that compare a shown time install their own fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

const open = () => openScreen(SystemSettings)
const row = (w: ScreenWrapper, title: string) => {
  const found = w.findAll('.setting-row').find(r => r.get('.row-title').text() === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}
const valueOf = (w: ScreenWrapper, title: string) => row(w, title).get('.row-value').text()
/**
 * Waits for promises after the tap, so that a modal, sheet or image chooser that answers at once
 * has been dealt with before the checks.
 */
const tapRow = async (w: ScreenWrapper, title: string) => {
  await row(w, title).trigger('click')
  await flushPromises()
}
/**
 * A closed pop-up may stay in the DOM with display: none, so being found is not enough. A missing
 * style attribute counts as shown.
 */
const popupShown = (w: ScreenWrapper) => w.find('.edit-popup').exists() && !/display: none/.test(w.get('.edit-popup').attributes('style') ?? '')
const confirm = (w: ScreenWrapper) => w.get('.edit-actions .confirm').trigger('click')
const picker = (w: ScreenWrapper) => w.getComponent(PickerSheet)

/** The modals answer in turn: true confirms, false cancels. */
function answerModals(...answers: boolean[]): void {
  // answerModals(true, false) queues a confirm followed by a cancel.
  const replies = answers.map(confirm => ({ confirm, cancel: !confirm }))
  Object.defineProperty(fake, 'modalReply', {
    configurable: true,
    // Each read takes one reply off the queue, which relies on the fake reading modalReply once
    // per modal. When the queue is empty the answer is cancel, so an unexpected further modal is
    // not confirmed.
    get: () => replies.shift() ?? { confirm: false, cancel: true },
    // the next reset puts a plain value back
    set: value => Object.defineProperty(fake, 'modalReply', { value, writable: true, configurable: true, enumerable: true }),
  })
}

describe('system settings: what it shows', () => {
  it('shows the sample team through its labels', async () => {
    const w = await open()
    expect(
      ['团队名称', '团队简介', '团队类型', '团队规模', '创建时间', '加入方式', '成员权限', '公告权限', '通知时间', '数据备份', '角色管理'].map(t => [t, valueOf(w, t)]),
    ).toEqual([
      ['团队名称', '销售精英团队'],
      ['团队简介', '专注于销售业绩提升，打造高效销售团队'],
      ['团队类型', '销售团队'],
      ['团队规模', '25人'],
      ['创建时间', '2024-01-01 10:00'],
      ['加入方式', '审核加入'],
      ['成员权限', '3项权限'],
      ['公告权限', '管理员'],
      ['通知时间', '09:00-18:00'],
      ['数据备份', '2024-01-15 14:30'],
      ['角色管理', '5个角色'],
    ])
    expect(w.get('.top-nav__title').text()).toBe('团队设置')
    // Counts the switches that are on across the whole screen, so changing a default in the sample
    // changes this number.
    expect(w.findAll('.van-switch--on')).toHaveLength(6)
    expect(fake.http.calls).toEqual([])
  })
})

describe('system settings: the edit pop-up', () => {
  it('saves a name with spaces around it trimmed', async () => {
    const w = await open()
    await tapRow(w, '团队名称')
    expect(w.get('.edit-title').text()).toBe('编辑团队名称')
    const input = w.get('.edit-input input')
    expect((input.element as HTMLInputElement).value).toBe('销售精英团队')
    expect(input.attributes('placeholder')).toBe('请输入团队名称')
    // The saved name has six characters, and the limit is 20.
    expect(w.get('.counter').text()).toBe('6/20')
    // Two spaces on each side: the row has to show the four characters without them.
    await input.setValue('  星火团队  ')
    await confirm(w)
    expect(valueOf(w, '团队名称')).toBe('星火团队')
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success' })])
    expect(popupShown(w)).toBe(false)
  })

  it.each(['团队名称', '团队简介'])('%s made only of spaces is refused, the pop-up stays and the value too', async title => {
    const w = await open()
    const before = valueOf(w, title)
    await tapRow(w, title)
    // The name is edited in an input and the introduction in a textarea; the selector takes
    // whichever is there.
    const input = w.get('.edit-input input, .edit-input textarea')
    await input.setValue('   ')
    await confirm(w)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '请输入内容', icon: 'none' })])
    expect(popupShown(w)).toBe(true)
    // The refusal leaves the typed spaces in the field, so the text is trimmed for the check, not
    // in the input.
    expect((input.element as HTMLInputElement).value).toBe('   ')
    expect(valueOf(w, title)).toBe(before)
  })

  it.each([
    ['团队名称', 'input', 20],
    ['团队简介', 'textarea', 200],
  ])('%s stops at its limit and counts to it', async (title, tag, limit) => {
    const w = await open()
    await tapRow(w, title)
    const input = w.get(`.edit-input ${tag}`)
    // Five characters over the limit: 25 are cut to 20 for the name, 205 to 200 for the
    // introduction.
    await input.setValue('团'.repeat(limit + 5))
    expect((input.element as HTMLInputElement).value).toBe('团'.repeat(limit))
    expect(w.get('.counter').text()).toBe(`${limit}/${limit}`)
  })

  it('changes the join method through the picker, starting at the saved value', async () => {
    const w = await open()
    await tapRow(w, '加入方式')
    expect(w.get('.edit-title').text()).toBe('设置加入方式')
    expect(w.find('.counter').exists()).toBe(false)
    expect(w.get('.picker-display').text()).toBe('审核加入')
    await w.get('.picker-display').trigger('click')
    // The saved value 审核加入 is the second text, hence index 1.
    expect(picker(w).props()).toMatchObject({ show: true, texts: ['自由加入', '审核加入', '邀请加入'], index: 1 })
    // Emits the sheet's event directly instead of working its controls; the payload is the index
    // of the chosen text, so 2 is 邀请加入.
    picker(w).vm.$emit('pick', 2)
    await flushPromises()
    expect(w.get('.picker-display').text()).toBe('邀请加入')
    // Until this confirm the choice lives in the pop-up; the toast and the new row value are
    // checked after it.
    await confirm(w)
    expect(valueOf(w, '加入方式')).toBe('邀请加入')
    expect(tips()).toEqual(['设置已保存'])
  })

  it.each([
    ['取消', '.edit-actions .cancel'],
    ['the close button', '.edit-close'],
  ])('moving the picker and closing with %s keeps the old value; the next opening starts at it', async (_how, selector) => {
    const w = await open()
    await tapRow(w, '团队类型')
    // Moves the choice off index 0 without confirming, so that a leftover draft would show at the
    // next opening.
    picker(w).vm.$emit('pick', 3)
    await flushPromises()
    await w.get(selector).trigger('click')
    expect(popupShown(w)).toBe(false)
    expect(valueOf(w, '团队类型')).toBe('销售团队')
    expect(fake.toasts).toEqual([])
    await tapRow(w, '团队类型')
    // Index 0 again shows that opening starts from the saved value, not from the abandoned choice
    // of 3.
    expect(picker(w).props('index')).toBe(0)
    expect(w.get('.picker-display').text()).toBe('销售团队')
  })

  it('a team type chosen is saved as team information', async () => {
    const w = await open()
    await tapRow(w, '团队类型')
    picker(w).vm.$emit('pick', 1)
    await flushPromises()
    await confirm(w)
    expect(valueOf(w, '团队类型')).toBe('技术团队')
    // Team type answers with 保存成功, as the name does, whereas the join method answers with 设置已保存.
    expect(tips()).toEqual(['保存成功'])
  })

  // 'unknown' is in no entry of joinMethods and falls back to index 0, so the picker does not
  // receive -1.
  it.each([
    [teamTypes, 'marketing', 2],
    [joinMethods, 'invite', 2],
    [joinMethods, 'unknown', 0],
  ])('the picker starts at the current value, or at the first entry (%#)', (options, value, index) =>
    expect(pickerStartIndex(options, value)).toBe(index),
  )
})

describe('system settings: switches, links and actions', () => {
  it.each([
    ['活动审核', '设置已保存'],
    ['资金审核', '设置已保存'],
    ['新成员加入通知', '设置已保存'],
    ['系统通知', '设置已保存'],
  ])('%s switches off with "%s"', async (title, text) => {
    const w = await open()
    await row(w, title).get('.van-switch').trigger('click')
    expect(row(w, title).get('.van-switch').classes('van-switch--on')).toBe(false)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: text, icon: 'success' })])
  })

  it.each([
    ['成员权限', '/pages/team/members/permissions'],
    ['角色管理', '/pages/team/settings/roles'],
    ['安全设置', '/pages/team/settings/security'],
  ])('%s opens %s', async (title, url) => {
    const w = await open()
    await tapRow(w, title)
    expect(pushes()).toEqual([url])
  })

  it('"数据备份" waits 2 s under "备份中...", then tips and shows the new backup time on its row', async () => {
    // Replaces the timers from beforeEach, because the backup time is read from the clock and Date
    // has to be faked too. It has to come before the screen is opened.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Months count from zero, so 5 is June and the row is expected to show 2024-06-01 08:05, in
    // local time.
    vi.setSystemTime(new Date(2024, 5, 1, 8, 5))
    const w = await open()
    await tapRow(w, '数据备份')
    // Checked before the clock moves, while the loading sign is still up.
    expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '备份中...'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['备份成功', 'success']])
    expect(valueOf(w, '数据备份')).toBe('2024-06-01 08:05')
  })

  it('"数据清理" confirmed waits under "清理中...", tips and marks its row; the operation log lists it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2024, 5, 1, 8, 5))
    const w = await open()
    await tapRow(w, '数据清理')
    expect(fake.modals).toEqual([expect.objectContaining({ title: '数据清理', content: '将清理30天前的过期数据，确定继续吗？' })])
    expect(fake.loadingTitle).toBe('清理中...')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['清理完成', 'success']])
    expect(valueOf(w, '数据清理')).toBe('已清理：2024-06-01 08:05')
    // The log is opened on the same mounted screen, after the cleaning, so it has an entry to
    // list. Its modal is the second one: modals[0] was the question before the cleaning.
    await tapRow(w, '操作日志')
    expect(fake.modals[1]).toMatchObject({ title: '操作日志', content: '2024-06-01 08:05 清理30天前的过期数据', showCancel: false })
  })

  it('"操作日志" with nothing done says so', async () => {
    const w = await open()
    await tapRow(w, '操作日志')
    expect(fake.modals).toEqual([expect.objectContaining({ title: '操作日志', content: '本次暂无操作记录' })])
  })

  it('"通知时间" is a choice of hours; the picked one shows on its row', async () => {
    const w = await open()
    await tapRow(w, '通知时间')
    expect(popupShown(w)).toBe(true)
    // Index 1 is the 08:00-22:00 entry; the row showed 09:00-18:00 at the start.
    picker(w).vm.$emit('pick', 1)
    await flushPromises()
    await confirm(w)
    await flushPromises()
    expect(valueOf(w, '通知时间')).toBe('08:00-22:00')
    expect(tips()).toEqual(['设置已保存'])
  })

  // Each case gives the sheet index, the report name that begins the file name, and one line the
  // file has to contain. In the export of everything, lines start with the name of their report,
  // which makes three columns instead of two.
  it.each([
    [0, '团队成员数据', '团队名称,销售精英团队'],
    [1, '团队活动数据', '活动审核,开启'],
    [2, '团队财务数据', '资金审核,开启'],
    [3, '团队全部数据', '团队财务数据,财务通知,开启'],
  ])('export item %i saves the %s as shown', async (index, report, line) => {
    // The fake answers the action sheet with this index, so it is set before the tap.
    fake.actionSheetIndex = index
    const w = await open()
    await tapRow(w, '数据导出')
    await vi.runAllTimersAsync()
    expect(fake.actionSheets).toEqual([['导出成员数据', '导出活动数据', '导出财务数据', '导出全部数据']])
    expect(fake.savedFiles).toHaveLength(1)
    // The pattern is built from a string to insert the report name, so its backslashes are
    // doubled.
    expect(fake.savedFiles[0].name).toMatch(new RegExp(`^${report}_\\d{4}-\\d{2}-\\d{2}\\.csv$`))
    expect(fake.savedFiles[0].content.split('\r\n')).toContain(line)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['导出成功', 'success']])
    expect(fake.loadingShown).toBe(false)
  })

  it('a dismissed export sheet does nothing', async () => {
    // null stands for a sheet closed without a choice.
    fake.actionSheetIndex = null
    const w = await open()
    await tapRow(w, '数据导出')
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['转让团队', [{ title: '转让团队', content: '转让后您将失去团队管理权限，确定要转让吗？', confirmColor: '#f44336' }], '转让功能开发中'],
    [
      '解散团队',
      [
        { title: '解散团队', content: '解散后团队数据将被永久删除且无法恢复，确定要解散吗？', confirmColor: '#f44336' },
        { title: '二次确认', content: '请再次确认是否要解散团队？', confirmColor: '#f44336' },
      ],
      '解散功能开发中',
    ],
  ])('%s, once confirmed, answers that it is not offered: it is done outside the app', async (title, asked, text) => {
    const w = await open()
    await tapRow(w, title)
    await vi.runAllTimersAsync()
    // Comparing the whole list fixes the number and order of the questions: one for the transfer,
    // two for dissolving the team.
    expect(fake.modals).toEqual(asked.map(a => expect.objectContaining(a)))
    expect(tips()).toEqual([text])
    expect(fake.loadingShown).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  // Each case gives the row, the answers in turn and the number of modals expected. For 解散团队,
  // [false] stops at the first question, while [true, false] reaches the second and stops there.
  it.each([
    ['数据清理', [false], 1],
    ['转让团队', [false], 1],
    ['解散团队', [false], 1],
    ['解散团队', [true, false], 2],
  ])('%s cancelled (%j) ends with no toast', async (title, answers, modals) => {
    // Installed before the tap, since the first modal takes its reply during it.
    answerModals(...answers)
    const w = await open()
    await tapRow(w, title)
    expect(fake.modals).toHaveLength(modals)
    expect(fake.toasts).toEqual([])
  })

  it('a chosen avatar shows at once and stays local; a dismissed chooser changes nothing', async () => {
    const choose = vi.spyOn(media, 'chooseImage')
    // The once-only replies are used in order: the first tap meets this rejection, which the
    // screen has to absorb without a toast, and the second gets the picture queued further down.
    choose.mockRejectedValueOnce(new Error('cancel'))
    const w = await open()
    const before = w.get('.team-avatar').attributes('src')
    await tapRow(w, '团队头像')
    expect(w.get('.team-avatar').attributes('src')).toBe(before)
    expect(fake.toasts).toEqual([])

    choose.mockResolvedValueOnce({ tempFilePaths: ['blob:picked/1'], tempFiles: [] })
    await tapRow(w, '团队头像')
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(w.get('.team-avatar').attributes('src')).toBe('blob:picked/1')
    expect(tips()).toEqual(['保存成功'])
    // The row shows the picked blob address itself; with no upload and no request, the new avatar
    // exists on this screen alone.
    expect(fake.uploads).toEqual([])
    expect(fake.http.calls).toEqual([])
  })
})
