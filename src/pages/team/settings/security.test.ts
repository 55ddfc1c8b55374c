/*
 * Checks the security settings of a team: first the score, its level and the item refresh as plain
 * functions, then the mounted screen. Each score case changes a few fields of fresh start
 * settings, so the loss in points can be traced to those fields. Screen tests tap a row, flip its
 * switch or pick an option through the helpers, then compare the score, the items, the row's own
 * text and the dialogs and toasts recorded by `fake`. Lists are queried anew after a change, and a
 * cancelling reply is set before the tap that opens the dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { openScreen, tips, type ScreenWrapper } from '@/test/screens'
import BottomSheet from '@/components/BottomSheet/index.vue'
import SecurityScreen from './security.vue'
import { getSecurityLevel, securityScore, startItems, startSettings, updateSecurityItems, type SecuritySettings } from './security'

setUpComponentTests()

const open = () => openScreen(SecurityScreen)
/**
 * Looks only among the setting rows and by exact name, since names such as "双重验证" also head an
 * item near the score.
 */
const row = (w: ScreenWrapper, name: string) => w.findAll('.row').find(r => r.get('.row-name').text() === name)!
const detail = (w: ScreenWrapper, name: string) => row(w, name).get('.row-detail').text()
const score = (w: ScreenWrapper) => Number(w.get('.score').text())
/**
 * Turns an item into name, status and description. The status comes from its class: "item-safe"
 * loses its first five characters and gives "safe", while the plain class "item" lacks the dash
 * and is passed over.
 */
const items = (w: ScreenWrapper) => w.findAll('.item').map(i => [i.get('.item-name').text(), i.classes().find(c => c.startsWith('item-'))!.slice(5), i.get('.item-description').text()])
const sheet = (w: ScreenWrapper, title: string) => w.findAllComponents(BottomSheet).find(s => s.props('title') === title)!
/**
 * Closed sheets stay in the component tree, so the `show` prop decides; an empty array means that
 * no sheet is open.
 */
const shownSheets = (w: ScreenWrapper) => w.findAllComponents(BottomSheet).filter(s => s.props('show')).map(s => s.props('title'))

async function tapRow(w: ScreenWrapper, name: string): Promise<void> {
  await row(w, name).trigger('click')
  await flushPromises()
}

/**
 * Clicks the switch inside the row. A click on the row beside it does nothing for switch rows, so
 * `tapRow` cannot take its place.
 */
async function flip(w: ScreenWrapper, name: string): Promise<void> {
  await row(w, name).get('.van-switch').trigger('click')
  await flushPromises()
}

/**
 * For rows that open a list of options. The label has to match exactly, without the description
 * that some options show next to it.
 */
async function choose(w: ScreenWrapper, rowName: string, label: string): Promise<void> {
  await tapRow(w, rowName)
  await w.findAll('.option').find(o => o.get('.option-label').text() === label)!.trigger('click')
  await flushPromises()
}

describe('the security score', () => {
  // Starts from fresh settings for each case, so no change leaks into the next one.
  const changed = (change: Partial<SecuritySettings>) => ({ ...startSettings(), ...change })

  // Read as losses from 100: two-factor and encryption cost 20 each, the operation log 15, and
  // timeout, attempts and backup 10 each. Timeouts are in seconds and still earn their points at
  // 7200, but not at 14400. Unlimited attempts are stored as -1 and must lose points like "10次",
  // although -1 is the smaller number. With everything turned down, 100 - 20 - 20 - 15 - 10 - 10 -
  // 10 leaves 15.
  it.each<[string, Partial<SecuritySettings>, number, string]>([
    ['the sample values', {}, 100, 'high'],
    ['two-factor off', { twoFactorAuth: false }, 80, 'high'],
    ['two-factor and encryption off', { twoFactorAuth: false, dataEncryption: false }, 60, 'medium'],
    ['backup "从不"', { autoBackup: 'never' }, 90, 'high'],
    ['timeout "2小时"', { loginTimeout: 7200 }, 100, 'high'],
    ['timeout "4小时"', { loginTimeout: 14400 }, 90, 'high'],
    ['timeout "24小时"', { loginTimeout: 86400 }, 90, 'high'],
    ['attempts "3次"', { maxLoginAttempts: 3 }, 100, 'high'],
    ['attempts "10次"', { maxLoginAttempts: 10 }, 90, 'high'],
    ['attempts "无限制"', { maxLoginAttempts: -1 }, 90, 'high'],
    ['the operation log off', { operationLog: false }, 85, 'high'],
    ['encryption and the log off', { dataEncryption: false, operationLog: false }, 65, 'medium'],
    ['all that can be turned down', { twoFactorAuth: false, dataEncryption: false, operationLog: false, loginTimeout: 86400, maxLoginAttempts: -1, autoBackup: 'never' }, 15, 'low'],
  ])('%s: %i, %s', (_case, change, points, level) => {
    // The second argument is the number of whitelist entries, here the two the screen starts with.
    const total = securityScore(changed(change), 2)
    expect([total, getSecurityLevel(total)]).toEqual([points, level])
  })

  // Both bounds belong to the higher level: 80 is still high and 60 still medium, one point less
  // is not.
  it.each([
    [100, 'high'],
    [80, 'high'],
    [79, 'medium'],
    [60, 'medium'],
    [59, 'low'],
    [15, 'low'],
  ])('%i is %s', (points, level) => expect(getSecurityLevel(points)).toBe(level))

  // The whitelist is worth 15 points, the same 15 that remain in the lowest case above.
  it('an empty whitelist earns nothing', () => expect(securityScore(startSettings(), 0)).toBe(85))
})

describe('the item refresh', () => {
  it.each<[Partial<SecuritySettings>, string[][]]>([
    [{}, [['safe', '已启用双重验证保护'], ['safe', '数据传输已加密'], ['safe', '已设置自动备份']]],
    [{ twoFactorAuth: false }, [['warning', '建议启用双重验证'], ['safe', '数据传输已加密'], ['safe', '已设置自动备份']]],
    [{ dataEncryption: false, autoBackup: 'never' }, [['safe', '已启用双重验证保护'], ['warning', '建议启用数据加密'], ['warning', '建议设置自动备份']]],
  ])('with %j', (change, expected) => {
    const refreshed = updateSecurityItems(startItems(), { ...startSettings(), ...change })
    // The fourth item, on the password policy, stays a warning whichever of these settings change,
    // so it is appended to every expectation.
    expect(refreshed.map(i => [i.status, i.description])).toEqual([...expected, ['warning', '建议设置更强的密码策略']])
  })
})

describe('the security screen', () => {
  it('opens on the sample values: 100, four items and the rows', async () => {
    const w = await open()
    expect(score(w)).toBe(100)
    expect(w.get('.score').classes()).toContain('level-high')
    expect(items(w)).toEqual([
      ['双重验证', 'safe', '已启用双重验证保护'],
      ['数据加密', 'safe', '数据传输已加密'],
      ['数据备份', 'safe', '已设置自动备份'],
      ['密码策略', 'warning', '建议设置更强的密码策略'],
    ])
    // The rows show the label of the chosen option, not the stored value, for example "1小时" for
    // the timeout.
    expect(['登录超时', '自动备份', '数据保留', '加入审核', '邀请限制', '登录尝试', 'IP白名单'].map(name => detail(w, name))).toEqual([
      '1小时', '每天', '1年', '管理员审核', '所有成员', '5次', '已设置2个IP',
    ])
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('3台设备')
    expect(row(w, '安全警报').get('.row-badge').text()).toBe('1')
    expect(w.findAll('.section-head').map(h => h.text())).toEqual(['登录安全', '数据安全', '权限控制', '风险管理', '紧急操作'])
  })

  it('two-factor off gives 80, still high, and warns on its item; encryption off too gives 60, medium', async () => {
    const w = await open()
    await flip(w, '双重验证')
    // 100 - 20 lands exactly on the lower bound of the high level, and the second switch lands on
    // that of the medium level, so this also guards both limits on the screen.
    expect(score(w)).toBe(80)
    expect(w.get('.score').classes()).toContain('level-high')
    expect(items(w)[0]).toEqual(['双重验证', 'warning', '建议启用双重验证'])
    await flip(w, '数据加密')
    expect(score(w)).toBe(60)
    expect(w.get('.score').classes()).toContain('level-medium')
    expect(items(w)[1]).toEqual(['数据加密', 'warning', '建议启用数据加密'])
    await flip(w, '双重验证')
    // Encryption is still off, so turning two-factor back on returns only its own 20 points.
    expect(score(w)).toBe(80)
    expect(items(w)[0]).toEqual(['双重验证', 'safe', '已启用双重验证保护'])
  })

  it('the operation log takes 15 points and changes no item', async () => {
    const w = await open()
    // Taken before the switch is flipped, so the comparison covers names, statuses and
    // descriptions alike. The log counts in the score without having an item.
    const before = items(w)
    await flip(w, '操作日志')
    expect(score(w)).toBe(85)
    expect(items(w)).toEqual(before)
  })

  it('tapping a switch row beside its switch changes nothing', async () => {
    const w = await open()
    // These three rows change only through their switch; a tap beside it may neither alter the
    // score nor open a sheet.
    for (const name of ['双重验证', '数据加密', '操作日志']) await tapRow(w, name)
    expect(score(w)).toBe(100)
    expect(shownSheets(w)).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('the setting pop-up lists the options with the current one marked', async () => {
    const w = await open()
    await tapRow(w, '加入审核')
    expect(shownSheets(w)).toEqual(['加入审核设置'])
    // Label and description run together in an option's text.
    expect(w.findAll('.option').map(o => o.text())).toEqual(['无需审核任何人都可以直接加入', '管理员审核需要管理员审核通过', '成员推荐需要现有成员推荐'])
    expect(w.findAll('.option.chosen').map(o => o.get('.option-label').text())).toEqual(['管理员审核'])
    expect(w.find('.option.chosen .option-check').exists()).toBe(true)
  })

  // The last three settings, data retention, join review and invitation limit, do not enter the
  // score, so it stays at 100 even for the most open choice, "无需审核".
  it.each([
    ['登录超时', '登录超时设置', '4小时', 90],
    ['登录超时', '登录超时设置', '30分钟', 100],
    ['登录尝试', '登录尝试设置', '10次', 90],
    ['登录尝试', '登录尝试设置', '无限制', 90],
    ['登录尝试', '登录尝试设置', '3次', 100],
    ['数据保留', '数据保留设置', '永久', 100],
    ['加入审核', '加入审核设置', '无需审核', 100],
    ['邀请限制', '邀请限制设置', '禁止邀请', 100],
  ])('"%s" in "%s" set to "%s" scores %i', async (name, title, label, points) => {
    const w = await open()
    const before = items(w)
    await tapRow(w, name)
    // Checked before the pick, because choosing an option closes the sheet again.
    expect(sheet(w, title).props('show')).toBe(true)
    await w.findAll('.option').find(o => o.get('.option-label').text() === label)!.trigger('click')
    await flushPromises()
    expect(detail(w, name)).toBe(label)
    expect(shownSheets(w)).toEqual([])
    expect(score(w)).toBe(points)
    expect(items(w)).toEqual(before)
  })

  it('"从不" as backup takes 10 points and warns; another option turns it back', async () => {
    const w = await open()
    await choose(w, '自动备份', '从不')
    expect(score(w)).toBe(90)
    // Index 2 is the backup item, the only one that follows this setting.
    expect(items(w)[2]).toEqual(['数据备份', 'warning', '建议设置自动备份'])
    await choose(w, '自动备份', '每月')
    expect(score(w)).toBe(100)
    expect(items(w)[2]).toEqual(['数据备份', 'safe', '已设置自动备份'])
  })

  it('the login history shows each record', async () => {
    const w = await open()
    await tapRow(w, '登录历史')
    const records = w.get('.history-sheet').findAll('.record')
    expect(records.map(r => r.get('.record-status').text())).toEqual(['成功', '成功', '失败'])
    // Only the shape of the network address is checked, so the sample data can change it freely.
    expect(records[0].get('.record-detail').text()).toMatch(/^2024-01-15 14:30 \d+\.\d+\.\d+\.\d+$/)
    expect(records[2].get('.record-name').text()).toMatch(/^未知设备 · /)
  })

  it('logs out the other devices one by one; the current one has no log-out button', async () => {
    const w = await open()
    await tapRow(w, '设备管理')
    // A function, because the list gets shorter with each log-out and wrappers found earlier would
    // describe the old one.
    const devices = () => w.get('.device-sheet').findAll('.device')
    expect(devices().map(d => [d.get('.device-status').text(), d.find('.current').exists(), d.find('.device-logout').exists()])).toEqual([
      ['在线', true, false],
      ['离线', false, true],
      ['离线', false, true],
    ])
    // Read before the tap, since the device is gone from the list afterwards.
    const laptop = devices()[1].get('.record-name').text()
    await devices()[1].get('.device-logout').trigger('click')
    await flushPromises()
    expect(fake.modals).toEqual([{ title: '退出设备', content: `确定要退出设备"${laptop}"吗？` }])
    expect(tips()).toEqual(['设备已退出'])
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('2台设备')
    // The former third device has moved up to index 1; index 0 is the current device and has no
    // button.
    await devices()[1].get('.device-logout').trigger('click')
    await flushPromises()
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('1台设备')
    await w.get('button.logout-all').trigger('click')
    await flushPromises()
    // Still two dialogs: with only the current device left, logging out all others shows a tip and
    // asks nothing.
    expect(fake.modals).toHaveLength(2)
    expect(tips()).toEqual(['设备已退出', '设备已退出', '没有其他设备'])
  })

  it('logs out all other devices at once after confirming', async () => {
    const w = await open()
    await tapRow(w, '设备管理')
    await w.get('button.logout-all').trigger('click')
    await flushPromises()
    // The two devices counted here exclude the current one, so of three devices one remains.
    expect(fake.modals).toEqual([{ title: '退出所有其他设备', content: '确定要退出所有其他设备吗？共2台设备。' }])
    expect(fake.toasts).toEqual([{ title: '所有设备已退出', icon: 'success' }])
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('1台设备')
  })

  it('a cancelled log-out keeps the devices', async () => {
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    await tapRow(w, '设备管理')
    await w.get('button.logout-all').trigger('click')
    // Takes the first log-out button in the sheet, so both ways of logging out are tried against
    // the same cancelling reply.
    await w.get('.device-sheet .device-logout').trigger('click')
    await flushPromises()
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('3台设备')
    expect(fake.toasts).toEqual([])
  })
})

describe('the emergency operations and the lists behind the rows', () => {
  it('"锁定团队" asks in red, marks the row locked and tips; tapped again it offers to unlock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Built from local parts, with months counted from 0, so 2 is March. The row shows local time,
    // which makes the expected text hold in any time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
    // The `finally` restores the real clock even when an expectation fails; otherwise the frozen
    // date would carry over into later tests.
    try {
      const w = await open()
      await tapRow(w, '锁定团队')
      expect(fake.modals).toEqual([{ title: '锁定团队', content: '确定要锁定团队吗？锁定后所有成员将无法访问团队功能。', confirmColor: '#f44336' }])
      expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['团队已锁定', 'success']])
      expect(detail(w, '锁定团队')).toBe('已锁定：2024-03-05 09:30')
      // The same row now works the other way round: it asks to unlock, and once confirmed shows
      // its first text again.
      await tapRow(w, '锁定团队')
      expect(fake.modals[1]).toMatchObject({ title: '解除锁定' })
      expect(detail(w, '锁定团队')).toBe('暂时禁止所有成员访问')
    } finally {
      vi.useRealTimers()
    }
  })

  it('"重置会话" asks in red, logs out every other device and marks the row', async () => {
    const w = await open()
    await tapRow(w, '重置会话')
    expect(fake.modals).toEqual([{ title: '重置会话', content: '确定要重置所有会话吗？所有成员将被强制重新登录。', confirmColor: '#f44336' }])
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['会话已重置', 'success']])
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('1台设备')
    // The clock is real in this test, so only the format of the time can be checked.
    expect(detail(w, '重置会话')).toMatch(/^已重置：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it.each(['锁定团队', '重置会话'])('"%s" cancelled says and changes nothing', async name => {
    fake.modalReply = { confirm: false, cancel: true }
    const w = await open()
    // Keeps the row's text from before the tap, which fits both rows without writing out either
    // one.
    const before = detail(w, name)
    await tapRow(w, name)
    expect(fake.modals).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(detail(w, name)).toBe(before)
    expect(row(w, '设备管理').get('.row-extra').text()).toBe('3台设备')
  })

  it('"紧急备份" waits 3 s under "备份中...", then tips and marks the row; the audit log lists it', async () => {
    // Replaces all timers this time, not just `Date`, so the three seconds pass without real
    // waiting.
    vi.useFakeTimers()
    try {
      const w = await open()
      await tapRow(w, '紧急备份')
      // Has to be read before the clock moves, while the backup is still pending.
      expect([fake.loadingShown, fake.loadingTitle]).toEqual([true, '备份中...'])
      // The async variant also lets promise callbacks run, so the steps that follow the wait are
      // done when it returns.
      await vi.advanceTimersByTimeAsync(3000)
      expect(fake.loadingShown).toBe(false)
      expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['紧急备份完成', 'success']])
      expect(detail(w, '紧急备份')).toMatch(/^已备份：/)
      await tapRow(w, '审计日志')
      // Looks at the latest dialog, so any that were opened earlier in the test do not matter. The
      // entry has to end with the name of the operation.
      expect(fake.modals.at(-1)).toMatchObject({ title: '审计日志', content: expect.stringMatching(/紧急备份$/), showCancel: false })
    } finally {
      vi.useRealTimers()
    }
  })

  it('"数据导出" saves the settings as shown in a CSV and tips', async () => {
    const w = await open()
    await tapRow(w, '数据导出')
    await flushPromises()
    const [file] = fake.savedFiles
    expect(file.name).toMatch(/^团队安全设置_\d{4}-\d{2}-\d{2}\.csv$/)
    // `trim` drops a line break at the end, and a byte order mark at the start if there is one, so
    // the first line can be compared exactly.
    const lines = file.content.trim().split('\r\n')
    expect(lines[0]).toBe('分组,项目,设置')
    expect(lines).toContain('登录安全,双重验证,开启')
    // The export writes what the row displays, including the unit, rather than a bare number.
    expect(lines).toContain('登录安全,设备管理,3台设备')
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['导出成功', 'success']])
  })

  // On a freshly opened screen the audit log has no entries and says so; after an operation it
  // lists that instead, as the backup test shows.
  it.each([
    ['审计日志', '本次暂无审计记录'],
    ['安全警报', '检测到异常登录尝试'],
  ])('"%s" shows its list: %s', async (name, text) => {
    const w = await open()
    await tapRow(w, name)
    expect(fake.modals[0]).toMatchObject({ title: name, content: expect.stringContaining(text), showCancel: false })
  })

  it('"IP白名单" lists its entries', async () => {
    const w = await open()
    await tapRow(w, 'IP白名单')
    // One line per entry, in agreement with the "已设置2个IP" on the row.
    expect(fake.modals[0].content?.split('\n')).toHaveLength(2)
  })

  it('"密码策略" is a choice: the picked strength shows on its row', async () => {
    const w = await open()
    expect(detail(w, '密码策略')).toBe('中等')
    // Goes through the same kind of option list as the other choices, and the row then shows the
    // picked label.
    await choose(w, '密码策略', '严格')
    expect(detail(w, '密码策略')).toBe('严格')
  })
})
