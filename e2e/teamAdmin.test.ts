// The team's administration screens on their sample data, in a phone-sized Chromium, as the
// administrator of team 1 (uid 1): system settings (rename, a switch) and from there role
// management, security and member permissions down to a member's details; the team setting's
// dissolving, which dissolves nothing; the administration dashboard and its export; a phone
// invitation; a copied role.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  answerModal,
  expectToast,
  fieldOf,
  openApp,
  pictureShot,
  savedFile,
  seen,
  serverData,
  shop,
  signedIn,
  strictPhoneTest,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import {
  TEAM_ADMIN,
  TEAM_MEMBER_DETAIL,
  TEAM_MEMBER_INVITE,
  TEAM_MEMBER_PERMISSIONS,
  TEAM_PERMISSION,
  TEAM_ROLES,
  TEAM_SECURITY,
  TEAM_SETTING,
  TEAM_SETTINGS,
} from './fixtures'

const browser = useBrowser()

const ADMIN = 1

// These tests rename the team, change switches and add roles, while later ones compare against the
// starting values and counts, so each begins with a reset.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** The settings row titled `title` on the top page. */
const settingRow = (page: Page, title: string) =>
  topPage(page).locator('.setting-row').filter({ has: page.locator('.row-title').getByText(title, { exact: true }) })
/**
 * Builds on settingRow, whose exact title match keeps a longer title containing the same words
 * from being picked. Each call reads the row afresh, so it can be used before and after a save.
 */
const rowValue = (page: Page, title: string) => settingRow(page, title).locator('.row-value')
const switchOf = (page: Page, title: string) => settingRow(page, title).locator('.van-switch')


/**
 * Lets the toasts of the screen being left disappear first, so that a later expectToast is not met
 * by an old one, then waits for the expected route before the caller touches the top page.
 */
async function back(page: Page, route: string): Promise<void> {
  await toastsGone(page)
  await page.goBack()
  await waitForRoute(page, route)
}

strictPhoneTest(browser, 'system settings: rename, a switch, then roles, security and member permissions', async ({ context, page }) => {
  // The token is kept for the direct server read near the end of this test.
  const token = await signedIn(context, ADMIN)
  await openApp(page, TEAM_SETTINGS)
  await waitForRoute(page, TEAM_SETTINGS)
  await seen(page, '团队设置')
  assert.equal(await rowValue(page, '团队名称').innerText(), '销售精英团队')
  await pictureShot(page, 'team-system-settings')

  // the name is saved trimmed
  await settingRow(page, '团队名称').click()
  const name = fieldOf(page, '请输入团队名称')
  // Two spaces on either side of five characters make 9, which is what the counter shows; the row
  // later holds the five alone. The counter thus measures the raw input and the trimming comes
  // with saving.
  await name.fill('  星河先锋队  ')
  await topPage(page).locator('.counter').getByText('9/20').waitFor()
  await pictureShot(page, 'team-system-settings-edit')
  await topPage(page).locator('.edit-actions .confirm').click()
  await expectToast(page, '保存成功')
  // Polls the row, since the toast alone does not prove that the new name has been drawn.
  await waitUntil(async () => (await rowValue(page, '团队名称').innerText()) === '星河先锋队', async () => `name: ${await rowValue(page, '团队名称').innerText()}`)

  // a picker edit: the sheet opens over the pop-up at the saved value
  await toastsGone(page)
  await settingRow(page, '加入方式').click()
  await topPage(page).locator('.picker-display').getByText('审核加入').click()
  // Searched in the whole page and narrowed to what is visible, so a hidden picker sheet cannot be
  // matched.
  const sheet = page.locator('.picker-sheet').filter({ visible: true })
  await sheet.locator('.van-picker-column__item--selected').getByText('审核加入').waitFor()
  await pictureShot(page, 'team-system-settings-picker')
  await sheet.getByText('邀请加入', { exact: true }).click()
  // the column glides to the tapped option before the confirm reads it
  await page.waitForTimeout(400)
  // Two confirmations are needed: this one only carries the choice from the sheet into the
  // pop-up's display, and the pop-up's own confirm then saves it and brings the toast.
  await sheet.locator('.van-picker__confirm').click()
  await topPage(page).locator('.picker-display').getByText('邀请加入').waitFor()
  await topPage(page).locator('.edit-actions .confirm').click()
  await expectToast(page, '设置已保存')
  assert.equal(await rowValue(page, '加入方式').innerText(), '邀请加入')

  // A switch saves on the tap itself, with no pop-up to confirm. It ends as 'false', so it has to
  // start switched on.
  await switchOf(page, '活动通知').click()
  await expectToast(page, '设置已保存')
  assert.equal(await switchOf(page, '活动通知').getAttribute('aria-checked'), 'false')

  // a backup records its time on its row
  await toastsGone(page)
  await settingRow(page, '数据备份').click()
  await expectToast(page, '备份成功')
  // The day is worked out inside the page, so it follows the browser's clock and time zone, not
  // those of the test process. getMonth counts from zero, hence the + 1, and padStart turns 3 into
  // 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // Only the beginning is compared, which leaves room for a time of day after the date.
  assert.ok((await rowValue(page, '数据备份').innerText()).startsWith(today))

  // roles: a new role with two permissions goes first
  await toastsGone(page)
  await settingRow(page, '角色管理').click()
  await waitForRoute(page, TEAM_ROLES)
  await topPage(page).locator('.role-card .role-name').first().waitFor()
  await pictureShot(page, 'team-roles')
  await topPage(page).locator('button.add-role').click()
  await fieldOf(page, '请输入角色名称').fill('区域督导')
  await fieldOf(page, '请输入角色描述').fill('巡查各区域门店')
  const permissions = topPage(page).locator('.role-editor .permission-row')
  await permissions.nth(0).click()
  await permissions.nth(1).click()
  await topPage(page).locator('.role-editor button.save').click()
  await expectToast(page, '保存成功')
  assert.equal(await topPage(page).locator('.role-card .role-name').first().innerText(), '区域督导')
  await back(page, TEAM_SETTINGS)
  // what was changed before stays while the screen is open
  assert.equal(await rowValue(page, '团队名称').innerText(), '星河先锋队')

  // security: two-factor off takes the score from 100 to 80
  await settingRow(page, '安全设置').click()
  await waitForRoute(page, TEAM_SECURITY)
  const score = topPage(page).locator('.score')
  // Waiting for 100 first fixes the starting point, so the 80 seen afterwards can be put down to
  // the switch: it costs 20 points.
  await score.getByText('100', { exact: true }).waitFor()
  const twoFactor = topPage(page).locator('.row').filter({ has: page.locator('.row-name').getByText('双重验证', { exact: true }) })
  await twoFactor.locator('.van-switch').click()
  await score.getByText('80', { exact: true }).waitFor()
  // A score of 80 still counts as high. A missing class attribute becomes an empty string and
  // fails the match.
  assert.match((await score.getAttribute('class')) ?? '', /level-high/)
  // locking the team marks its row
  const lock = topPage(page).locator('.row').filter({ has: page.locator('.row-name').getByText('锁定团队', { exact: true }) })
  await lock.click()
  await answerModal(page, '确定要锁定团队吗？锁定后所有成员将无法访问团队功能。')
  await expectToast(page, '团队已锁定')
  // Only the start of the text is fixed by the pattern; what follows the colon may differ from run
  // to run.
  await lock.locator('.row-detail').getByText(/^已锁定：/).waitFor()
  await toastsGone(page)
  // Reaching the lock row may have scrolled the screen. The page's body is the element that
  // scrolls, so it is moved back to the top for the picture.
  await topPage(page).locator('.vx-page__body').first().evaluate(el => el.scrollTo(0, 0))
  await pictureShot(page, 'team-security')
  await back(page, TEAM_SETTINGS)

  // member permissions: "权限设置" opens the details the server gives for the sample member
  await settingRow(page, '成员权限').click()
  await waitForRoute(page, TEAM_MEMBER_PERMISSIONS)
  // The expected name is read from the server with the administrator's token, so the last check
  // follows the seeded data instead of a name written here.
  const member = await serverData<{ nickname?: string; user_nickname?: string }>('team/member/1/1', token)
  const asked = waitForApi(page, 'team/member/1/1')
  await topPage(page).locator('.member').first().getByRole('button', { name: '权限设置', exact: true }).click()
  // waitForRoute also returns the route it reached, and its query values are strings, hence '1'
  // and not 1.
  const detail = await waitForRoute(page, TEAM_MEMBER_DETAIL)
  assert.equal(detail.query.id, '1')
  await asked
  // Using || rather than ?? means that an empty nickname also falls back to user_nickname.
  await seen(page, member.nickname || member.user_nickname || '')
})

strictPhoneTest(browser, 'team setting: confirming the dissolving dissolves nothing and stays', async ({ context, page }) => {
  const token = await signedIn(context, ADMIN)
  await openApp(page, TEAM_SETTING)
  await waitForRoute(page, TEAM_SETTING)
  await seen(page, '精英销售团队')
  await seen(page, '25名成员')
  await pictureShot(page, 'team-setting')

  await switchOf(page, '团队可见性').click()
  await expectToast(page, '设置已保存')
  await seen(page, '私密团队')

  await toastsGone(page)
  await settingRow(page, '解散团队').click()
  await answerModal(page, '确定要解散团队吗？此操作将永久删除团队及所有数据，且不可恢复！', '确认解散')
  await expectToast(page, '解散功能开发中')
  // nothing follows later: no relaunch, the screen stays
  await page.waitForTimeout(4000)
  assert.equal((await waitForRoute(page, TEAM_SETTING)).route, TEAM_SETTING)
  await seen(page, '私密团队')
  // The screen alone would not prove that the team still exists, so the server is asked. If team
  // were null, the optional access gives undefined and the comparison with 1 fails with its
  // message.
  const mine = await serverData<{ team?: { id?: number } | null }>('team/myTeam', token)
  assert.equal(mine.team?.id, 1, 'still a member of team 1')
})

strictPhoneTest(browser, 'team administration: the dashboard on its sample data; its export saves the chosen report', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_ADMIN)
  await waitForRoute(page, TEAM_ADMIN)
  await seen(page, '管理等级：A级')
  await seen(page, '新成员申请审批')
  await pictureShot(page, 'team-admin')

  await topPage(page).locator('.stats-tab').getByText('业绩', { exact: true }).click()
  await seen(page, '285000.00')
  await seen(page, '1827')
  await topPage(page).locator('.stats').scrollIntoViewIfNeeded()
  await pictureShot(page, 'team-admin-statistics')

  await topPage(page).locator('.tool').filter({ hasText: '数据导出' }).click()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  // The click is handed over as a function, so savedFile decides when it runs and can be ready for
  // the file beforehand.
  const file = await savedFile(page, () => sheet.getByText('导出财务数据', { exact: true }).click())
  // The day in the name changes with each run, so its digits are matched by shape only.
  assert.match(file.name, /^团队财务数据_\d{4}-\d{2}-\d{2}\.csv$/)
  // The whole text is compared: a heading and two rows, amounts with two decimals and no thousands
  // separators, and a CRLF after every line, the last one included.
  assert.equal(file.text, '项目,数值,变化\r\n总收入,1250000.00,+15.8%\r\n总支出,180000.00,-3.2%\r\n')
  await expectToast(page, '导出成功')
  await toastsGone(page)
  // the management screens are not in the app
  await topPage(page).locator('.tile').filter({ hasText: '成员管理' }).click()
  await expectToast(page, '功能开发中')
  assert.equal((await waitForRoute(page, TEAM_ADMIN)).route, TEAM_ADMIN)
})

strictPhoneTest(browser, 'member invitation: a phone invitation heads the invitation record', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_MEMBER_INVITE)
  await waitForRoute(page, TEAM_MEMBER_INVITE)
  await topPage(page).locator('[data-method="phone"]').click()
  await fieldOf(page, '请输入手机号码').fill('13800138000')
  await topPage(page).locator('button.send').click()
  await expectToast(page, '邀请已发送')
  // Resolved at each use, so this means whichever record is on top at that moment; waiting for the
  // number in it waits for the new invitation to arrive there.
  const first = topPage(page).locator('.record').first()
  await first.getByText('13800138000').waitFor()
  assert.equal(await first.locator('.badge').innerText(), '待确认')
  // The new record is included in the 5, so four were listed before it.
  assert.equal(await topPage(page).locator('.record').count(), 5)
  assert.equal(await fieldOf(page, '请输入手机号码').inputValue(), '')
  await toastsGone(page)
  await first.scrollIntoViewIfNeeded()
  await pictureShot(page, 'team-invite-phone')
})

strictPhoneTest(browser, 'permission settings: a copied role joins the list and the figures', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_PERMISSION)
  await waitForRoute(page, TEAM_PERMISSION)
  // A function, because the list is read once before copying and again after. allInnerTexts does
  // not wait, so the first card must be there before the first reading.
  const names = () => topPage(page).locator('.role-card .role-name').allInnerTexts()
  await topPage(page).locator('.role-card').first().waitFor()
  const before = await names()
  // The match is by contained text, and the copy's name contains the original's. The locator is
  // therefore used before the copy exists, while it still points to one role.
  const card = topPage(page).locator('.role-card').filter({ hasText: before[1] })
  await card.getByText('复制', { exact: true }).click()
  await answerModal(page, `确定要复制角色"${before[1]}"吗？`)
  await expectToast(page, '复制成功')
  // The copy goes directly behind its original and the rest moves down: A, B, C becomes A, B,
  // B（副本）, C.
  assert.deepEqual(await names(), [before[0], before[1], `${before[1]}（副本）`, ...before.slice(2)])
  await toastsGone(page)
  await pictureShot(page, 'team-permission-copied')
  const file = await savedFile(page, () => topPage(page).locator('.quick').filter({ hasText: '导出权限' }).click())
  // trim removes a final line end that would otherwise count as an empty line. With 4 roles at the
  // start, 6 lines are expected: those four, the copy and one more.
  assert.equal(file.text.trim().split('\r\n').length, before.length + 2)
  await expectToast(page, '导出成功')
})
