// The activity editor in a phone-sized Chromium: the administrator of team 1 (uid 1) sets up an
// online activity with two cash ranks, is refused a total above the fund's available amount and
// publishes within it.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { advertOff, bodyOf, expectToast, openApp, phoneTest, pictureShot, seen, shop, signedIn, toastsGone, topPage, useBrowser, waitForApi, waitForRoute, pickInPicker } from './helpers'
import { TEAM_ACTIVITY_CREATE } from './fixtures'

const browser = useBrowser()

// The editor test depends on an available balance of exactly 800.00, which the reset restores.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** Opens a date or time field; with `column0` the first column moves to that option before confirming. */
async function pickTime(page: Page, field: string, column0?: string): Promise<void> {
  await topPage(page).locator(`[data-test="${field}"]`).click()
  // Other popups may exist in the page, so the sheet is narrowed to one that is visible and
  // contains a picker.
  const sheet = page.locator('.van-popup').filter({ visible: true }).filter({ has: page.locator('.van-picker') })
  await sheet.waitFor()
  // Without an option the sheet is confirmed as it opened, which accepts the preselected values.
  if (column0) {
    await sheet.locator('.van-picker-column').first().getByText(column0, { exact: true }).click()
    // The column needs a moment to move to the clicked option; confirming too early could take the
    // previous one.
    await page.waitForTimeout(400)
  }
  await sheet.getByText('确认', { exact: true }).click()
  // A sheet that is still closing counts as visible, so the next call could pick it up instead of
  // its own sheet.
  await sheet.waitFor({ state: 'hidden' })
}

phoneTest(browser, 'the administrator publishes an online activity with two cash ranks within the fund', async ({ context, page }) => {
  await signedIn(context, 1)
  await openApp(page, `${TEAM_ACTIVITY_CREATE}?team_id=1`)
  await waitForRoute(page, TEAM_ACTIVITY_CREATE)
  const screen = topPage(page)
  await seen(page, '创建活动')

  await screen.getByPlaceholder('请输入活动标题', { exact: true }).fill('月度财富冲刺')
  await screen.locator('[data-test="type"]').click()
  await pickInPicker(page, '培训')
  await screen.locator('[data-test="mode"]').click()
  await pickInPicker(page, '线上活动')
  const year = new Date().getFullYear()
  // Next year keeps the start in the future on whatever day the test runs.
  await pickTime(page, 'start-date', String(year + 1))
  await pickTime(page, 'start-time')
  await pickTime(page, 'end-date', String(year + 2))
  await pickTime(page, 'end-time')
  // Only the year differs between the two dates, so the span is 365 days, or 366 when a 29
  // February falls inside it. The pattern is open at the end and tolerates further text after the
  // days.
  assert.match(await screen.locator('[data-test="duration"]').innerText(), /^活动时长: 3(65|66)天/)
  await screen.getByRole('button', { name: '财富值', exact: true }).click()
  await pictureShot(page, 'team-activity-create-top')

  await screen.getByRole('button', { name: '现金奖励', exact: true }).click()
  await seen(page, '团队可用余额：800.00 元')
  // Only one rank row exists here, so the placeholder is unambiguous; once a rank is added, the
  // second row is addressed by index 1.
  await screen.getByPlaceholder('奖励金额', { exact: true }).fill('500')
  await screen.getByRole('button', { name: '添加排名', exact: true }).click()
  // 500 + 300.01 = 800.01, one cent above the fund, which tests the limit at its edge.
  await screen.getByPlaceholder('奖励金额', { exact: true }).nth(1).fill('300.01')
  await seen(page, '共 2 人获奖，总奖励金额：800.01 元')

  await screen.getByRole('button', { name: '发布活动', exact: true }).click()
  await expectToast(page, '奖励金额(800.01元)超过团队可用余额(800.00元)')
  // The refusal has to be gone before the second attempt, so that it neither covers the page nor
  // shows in the picture.
  await toastsGone(page)

  // 500 + 300 = 800.00 equals the available amount exactly, and publishing then succeeds, so the
  // limit itself is allowed.
  await screen.getByPlaceholder('奖励金额', { exact: true }).nth(1).fill('300')
  await seen(page, '共 2 人获奖，总奖励金额：800.00 元')
  await pictureShot(page, 'team-activity-create')

  const created = waitForApi(page, 'team/activities', 'POST')
  await screen.getByRole('button', { name: '发布活动', exact: true }).click()
  const body = bodyOf(await created)
  assert.equal(body.status, 'upcoming')
  // The total is sent as a number, while the amounts of the single ranks below stay strings as
  // typed.
  assert.equal(body.reward_amount, 800)
  assert.equal(body.ranking_config, 'wealth')
  assert.equal(body.type, 'training')
  // The reward settings travel as JSON text inside the body and must be parsed before they can be
  // compared. Ranks count from 1 in row order.
  const config = JSON.parse(String(body.reward_config))
  assert.deepEqual(
    config.ranking_rules.map((r: { amount: string; rank: number }) => [r.amount, r.rank]),
    [['500', 1], ['300', 2]],
  )
  await expectToast(page, '活动发布成功')
})
