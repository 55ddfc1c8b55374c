// The team's activities in a phone-sized Chromium: the administrator of team 1 (uid 1) finds an
// upcoming activity in the list, opens its detail with the countdown and its ranking; a plain
// member (uid 151) sees no create controls and a create sent straight to the server is refused.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, openApp, phoneTest, pictureShot, queryOf, seen, shop, signedIn, toastsGone, topPage, useBrowser, waitForApi, waitForRoute, waitUntil } from './helpers'
import { TEAM_ACTIVITIES, TEAM_ACTIVITY_DETAIL, TEAM_ACTIVITY_RANKING } from './fixtures'

const browser = useBrowser()

const ADMIN = 1
const MEMBER = 151

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

phoneTest(browser, 'the list searches, opens an upcoming activity with its countdown, and its ranking', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  const first = waitForApi(page, 'team/activities')
  await openApp(page, `${TEAM_ACTIVITIES}?team_id=1`)
  await waitForRoute(page, TEAM_ACTIVITIES)
  assert.deepEqual(queryOf(await first), { page: '1', limit: '10' })
  await seen(page, '总活动数')
  await topPage(page).getByRole('button', { name: '创建活动' }).waitFor()

  const searched = waitForApi(page, 'team/activities')
  await topPage(page).getByPlaceholder('搜索活动名称').fill('邀请达人')
  assert.equal(queryOf(await searched).keyword, '邀请达人')
  const card = topPage(page).locator('.card', { hasText: '邀请达人挑战' })
  await waitUntil(async () => (await topPage(page).locator('.card').count()) === 1, async () => `cards: ${await topPage(page).locator('.card').count()}`)

  await card.locator('.title').click()
  await waitForRoute(page, TEAM_ACTIVITY_DETAIL)
  const countdown = topPage(page).locator('.countdown')
  await waitUntil(async () => /\d+天\d+时\d+分\d+秒/.test(await countdown.innerText()), async () => `countdown: ${await countdown.innerText()}`)
  await seen(page, '奖励明细')
  await topPage(page).getByText('蓝牙耳机').first().waitFor()
  await toastsGone(page)
  await pictureShot(page, 'team-activity-detail')

  await page.goBack()
  await waitForRoute(page, TEAM_ACTIVITIES)
  await topPage(page).locator('.card', { hasText: '邀请达人挑战' }).getByRole('button', { name: '排行榜' }).click()
  await waitForRoute(page, TEAM_ACTIVITY_RANKING)
  await topPage(page).locator('.podium .place').nth(2).waitFor()
  await seen(page, '完整排行榜')
  await seen(page, '我的排名')
  await seen(page, '5.2万')
  await toastsGone(page)
  await pictureShot(page, 'team-activity-ranking')
})

phoneTest(browser, 'a plain member sees no create controls and the server refuses a create', async ({ context, page }) => {
  const token = await signedIn(context, MEMBER)
  await openApp(page, `${TEAM_ACTIVITIES}?team_id=1`)
  await waitForRoute(page, TEAM_ACTIVITIES)
  await seen(page, '总活动数')
  await topPage(page).locator('.card').first().waitFor()
  assert.equal(await topPage(page).getByRole('button', { name: '创建活动' }).count(), 0)

  const refused = await shop.api('team/activities', {
    method: 'POST', token,
    body: { title: '成员的活动', type: 'meeting', activity_mode: 'offline', activity_scope: 'team', location: '', description: '',
      start_time: '2099-01-01 10:00:00', end_time: '2099-01-01 12:00:00', reward_amount: 0, organizer_id: 0, status: 'draft',
      ranking_config: null, reward_config: null },
  })
  assert.equal(refused.status, 400)
  assert.equal(refused.message, '仅团队管理员可创建活动')
})
