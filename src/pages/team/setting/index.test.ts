/*
 * Mounts the team setting screen against a fake platform and checks what it shows and what it asks
 * the platform to do. Each test calls `open`, which sets the page stack and fake timers before
 * mounting, then finds a row by its title, taps it and reads the toasts, modals, navigations and
 * saved files recorded on the shared `fake` object. Replies the fake should give, such as a
 * cancelled modal, have to be set on it before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen gets the fake when it imports
// '@/platform'.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, pushes, tips, type ScreenWrapper } from '@/test/screens'
import TeamSetting from './index.vue'

setUpComponentTests()
// `open` installs fake timers in each test, so the real ones are put back here.
afterEach(() => vi.useRealTimers())

const STACK = ['/pages/index/index', '/pages/team/setting/index']
/**
 * Only the timeout and interval functions are faked; Date and promises stay real, which is why
 * flushPromises still works and file names carry the current day.
 */
const open = () => {
  fake.setStack(...STACK)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return openScreen(TeamSetting)
}

/**
 * Matches the whole title, not a part of it, and throws with the title so that a failure names the
 * row that was not found.
 */
const row = (w: ScreenWrapper, title: string) => {
  const found = w.findAll('.setting-row').find(r => r.get('.row-title').text() === title)
  if (!found) throw new Error(`no row ${title}`)
  return found
}
const switchOn = (w: ScreenWrapper, title: string) => row(w, title).get('.van-switch').classes('van-switch--on')

describe('team setting', () => {
  it('opens with 财务通知 and 允许申请加入 off and the other switches on', async () => {
    const w = await open()
    expect(row(w, '精英销售团队').get('.row-note').text()).toBe('专注于高端产品销售的专业团队')
    // Checks the shape alone, four capitals and four digits such as JYXS2024, so the sample code
    // may change freely.
    expect(row(w, '团队邀请码').get('.row-note').text()).toMatch(/^[A-Z]{4}\d{4}$/)
    expect(row(w, '成员列表').get('.row-note').text()).toBe('25名成员')
    const switches = ['团队消息通知', '活动通知', '财务通知', '系统通知', '团队可见性', '允许申请加入', '数据统计可见']
    // Pairing each title with its state makes a failed comparison show which switch differs.
    expect(switches.map(title => [title, switchOn(w, title)])).toEqual([
      ['团队消息通知', true],
      ['活动通知', true],
      ['财务通知', false],
      ['系统通知', true],
      ['团队可见性', true],
      ['允许申请加入', false],
      ['数据统计可见', true],
    ])
  })

  it('turning the visibility off and on again follows in its note, saved each time', async () => {
    const w = await open()
    await row(w, '团队可见性').get('.van-switch').trigger('click')
    expect(row(w, '团队可见性').get('.row-note').text()).toBe('私密团队')
    expect(switchOn(w, '团队可见性')).toBe(false)
    await row(w, '团队可见性').get('.van-switch').trigger('click')
    expect(row(w, '团队可见性').get('.row-note').text()).toBe('公开团队')
    // toEqual on the whole list also fixes the count: two flips, two toasts.
    expect(fake.toasts).toEqual([
      expect.objectContaining({ title: '设置已保存', icon: 'success' }),
      expect.objectContaining({ title: '设置已保存', icon: 'success' }),
    ])
  })

  it('a notification switch flips only its own flag', async () => {
    const w = await open()
    // 财务通知 starts off, so one tap turns it on, while its neighbour 活动通知 has to keep its starting
    // state.
    await row(w, '财务通知').get('.van-switch').trigger('click')
    expect(switchOn(w, '财务通知')).toBe(true)
    expect(switchOn(w, '活动通知')).toBe(true)
    expect(tips()).toEqual(['设置已保存'])
  })

  it('成员列表 opens the member list', async () => {
    const w = await open()
    await row(w, '成员列表').trigger('click')
    expect(pushes()).toEqual(['/pages/team/members/index'])
  })

  it.each([
    ['精英销售团队', '功能开发中'],
    ['团队邀请码', '功能开发中'],
    ['团队统计', '功能开发中'],
    ['角色权限', '功能开发中'],
    ['邀请成员', '功能开发中'],
    ['第三方集成', '功能开发中'],
    ['备份与恢复', '功能开发中'],
  ])('%s leads to a screen the app lacks: "%s", and stays', async (title, text) => {
    const w = await open()
    await row(w, title).trigger('click')
    expect(tips()).toEqual([text])
    expect(fake.toasts[0].icon).toBe('none')
    expect(fake.navigations).toEqual([])
    expect(fake.actionSheets).toEqual([])
  })

  it('"数据导出" saves the team and its settings as shown in a CSV and tips', async () => {
    const w = await open()
    await row(w, '数据导出').trigger('click')
    // The export runs asynchronously after the tap; without this wait the file list could still be
    // empty.
    await flushPromises()
    expect(fake.savedFiles).toHaveLength(1)
    // The name holds the day of the run, so it is matched by pattern.
    expect(fake.savedFiles[0].name).toMatch(/^团队设置_\d{4}-\d{2}-\d{2}\.csv$/)
    const lines = fake.savedFiles[0].content.split('\r\n')
    expect(lines[0]).toBe('项目,设置')
    expect(lines[1]).toBe('团队名称,精英销售团队')
    expect(lines.some(line => line.startsWith('财务通知,关闭'))).toBe(true)
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['导出成功', 'success']])
  })

  it.each([
    [
      '转让团队',
      { title: '转让团队', content: '确定要转让团队所有权吗？转让后您将失去团队管理权限。', confirmText: '确认转让', cancelText: '取消' },
      '功能开发中',
    ],
    [
      '解散团队',
      { title: '解散团队', content: '确定要解散团队吗？此操作将永久删除团队及所有数据，且不可恢复！', confirmText: '确认解散', cancelText: '取消', confirmColor: '#f44336' },
      '解散功能开发中',
    ],
  ])('%s asks first, and a confirm only answers that it is not offered', async (title, asked, text) => {
    const w = await open()
    await row(w, title).trigger('click')
    // Runs out pending timers, so that a delayed loading sign or page change would have happened
    // before the checks below.
    await vi.runAllTimersAsync()
    expect(fake.modals).toEqual([expect.objectContaining(asked)])
    expect(tips()).toEqual([text])
    expect(fake.loadingShown).toBe(false)
    expect(fake.navigations).toEqual([])
    // The fake's routes have no leading slash, hence slice(1): '/pages/index/index' is compared as
    // 'pages/index/index'. An unchanged stack shows the screen was not left.
    expect(fake.stack.map(e => e.route)).toEqual(STACK.map(url => url.slice(1)))
    expect(fake.http.calls).toEqual([])
  })

  it.each(['转让团队', '解散团队'])('cancelling %s leaves everything as it was', async title => {
    // Has to be set before the tap, since the modal is answered from it.
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await row(w, title).trigger('click')
    await vi.runAllTimersAsync()
    expect(fake.modals).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })
})
