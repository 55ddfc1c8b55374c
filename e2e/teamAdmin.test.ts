// The team's administration screens on their sample data, in a phone-sized Chromium, as the
// administrator of team 1 (uid 1): system settings (rename, a switch) and from there role
// management, security and member permissions down to a member's details; the team setting's
// dissolving, which dissolves nothing; the administration dashboard.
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
  TEAM_MEMBER_PERMISSIONS,
  TEAM_ROLES,
  TEAM_SECURITY,
  TEAM_SETTING,
  TEAM_SETTINGS,
} from './fixtures'

const browser = useBrowser()

const ADMIN = 1

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** The settings row titled `title` on the top page. */
const settingRow = (page: Page, title: string) =>
  topPage(page).locator('.setting-row').filter({ has: page.locator('.row-title').getByText(title, { exact: true }) })
const rowValue = (page: Page, title: string) => settingRow(page, title).locator('.row-value')
const switchOf = (page: Page, title: string) => settingRow(page, title).locator('.van-switch')

async function back(page: Page, route: string): Promise<void> {
  await toastsGone(page)
  await page.goBack()
  await waitForRoute(page, route)
}

strictPhoneTest(browser, 'system settings: rename, a switch, then roles, security and member permissions', async ({ context, page }) => {
  const token = await signedIn(context, ADMIN)
  await openApp(page, TEAM_SETTINGS)
  await waitForRoute(page, TEAM_SETTINGS)
  await seen(page, '团队设置')
  assert.equal(await rowValue(page, '团队名称').innerText(), '销售精英团队')
  await pictureShot(page, 'team-system-settings')

  // the name is saved trimmed
  await settingRow(page, '团队名称').click()
  const name = fieldOf(page, '请输入团队名称')
  await name.fill('  星河先锋队  ')
  await topPage(page).locator('.counter').getByText('9/20').waitFor()
  await pictureShot(page, 'team-system-settings-edit')
  await topPage(page).locator('.edit-actions .confirm').click()
  await expectToast(page, '保存成功')
  await waitUntil(async () => (await rowValue(page, '团队名称').innerText()) === '星河先锋队', async () => `name: ${await rowValue(page, '团队名称').innerText()}`)

  // a picker edit: the sheet opens over the pop-up at the saved value
  await toastsGone(page)
  await settingRow(page, '加入方式').click()
  await topPage(page).locator('.picker-display').getByText('审核加入').click()
  const sheet = page.locator('.picker-sheet').filter({ visible: true })
  await sheet.locator('.van-picker-column__item--selected').getByText('审核加入').waitFor()
  await pictureShot(page, 'team-system-settings-picker')
  await sheet.getByText('邀请加入', { exact: true }).click()
  // the column glides to the tapped option before the confirm reads it
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await topPage(page).locator('.picker-display').getByText('邀请加入').waitFor()
  await topPage(page).locator('.edit-actions .confirm').click()
  await expectToast(page, '设置已保存')
  assert.equal(await rowValue(page, '加入方式').innerText(), '邀请加入')

  await switchOf(page, '活动通知').click()
  await expectToast(page, '设置已保存')
  assert.equal(await switchOf(page, '活动通知').getAttribute('aria-checked'), 'false')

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
  await score.getByText('100', { exact: true }).waitFor()
  const twoFactor = topPage(page).locator('.row').filter({ has: page.locator('.row-name').getByText('双重验证', { exact: true }) })
  await twoFactor.locator('.van-switch').click()
  await score.getByText('80', { exact: true }).waitFor()
  assert.match((await score.getAttribute('class')) ?? '', /level-high/)
  await toastsGone(page)
  await topPage(page).locator('.vx-page__body').first().evaluate(el => el.scrollTo(0, 0))
  await pictureShot(page, 'team-security')
  await back(page, TEAM_SETTINGS)

  // member permissions: "权限设置" opens the details the server gives for the sample member
  await settingRow(page, '成员权限').click()
  await waitForRoute(page, TEAM_MEMBER_PERMISSIONS)
  const member = await serverData<{ nickname?: string; user_nickname?: string }>('team/member/1/1', token)
  const asked = waitForApi(page, 'team/member/1/1')
  await topPage(page).locator('.member').first().getByRole('button', { name: '权限设置', exact: true }).click()
  const detail = await waitForRoute(page, TEAM_MEMBER_DETAIL)
  assert.equal(detail.query.id, '1')
  await asked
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
  const mine = await serverData<{ team?: { id?: number } | null }>('team/myTeam', token)
  assert.equal(mine.team?.id, 1, 'still a member of team 1')
})

strictPhoneTest(browser, 'team administration: the dashboard on its sample data; its export is not offered', async ({ context, page }) => {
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
  await sheet.getByText('导出财务数据', { exact: true }).click()
  await expectToast(page, '导出功能开发中')
  await topPage(page).locator('.tile').filter({ hasText: '成员管理' }).click()
  await expectToast(page, '功能开发中')
  assert.equal((await waitForRoute(page, TEAM_ADMIN)).route, TEAM_ADMIN)
})
