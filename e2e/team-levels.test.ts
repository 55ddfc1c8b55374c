// Team statistics and the two level screens in a phone-sized Chromium: the administrator of team 1
// (uid 1) sees the server's figures on each; the administrator of team 2 is refused team 1's
// statistics, and a user without a team is refused the levels.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, expectToast, openApp, phoneTest, pictureShot, seen, shop, signedIn, toastsGone, topPage, useBrowser, waitForRoute } from './helpers'
import { MEMBER_LEVEL, TEAM_LEVEL, TEAM_STATISTICS } from './fixtures'

const browser = useBrowser()

const ADMIN = 1
/** administrator of team 2 */
const OTHER_TEAM = 107
const NO_TEAM = 100

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Returns the texts present at that moment without waiting, so callers first wait for something
 * that shows the data has arrived. The page type is taken from the parameter of `topPage`.
 */
const texts = (page: Parameters<typeof topPage>[0], selector: string) => topPage(page).locator(selector).allInnerTexts()

phoneTest(browser, 'the statistics show the server’s overview and ranking of team 1', async ({ context, page }) => {
  const token = await signedIn(context, ADMIN)
  // The expected figures come straight from the server under the same token, so the test compares
  // the screen with the current data instead of fixed numbers.
  const overview = (await shop.api('team/statistics/overview?team_id=1', { token })).data as { overviewCards: Array<{ value: unknown }> }
  const ranking = (await shop.api('team/statistics/performance?team_id=1', { token })).data as Array<Record<string, unknown>>

  await openApp(page, `${TEAM_STATISTICS}?team_id=1`)
  await waitForRoute(page, TEAM_STATISTICS)
  await seen(page, '详细统计')
  // A ranked row can appear only after the ranking has loaded, so the lists below are not read
  // while empty.
  await topPage(page).locator('.ranked').first().waitFor()
  assert.deepEqual(await texts(page, '.overview-value'), overview.overviewCards.map(c => String(c.value)))
  assert.deepEqual(await texts(page, '.figure-value'), ['8', '2', '5'])
  // The screen has to keep the server's order: the first entry of the reply is compared with the
  // first row shown.
  const first = ranking[0]
  assert.equal((await texts(page, '.ranked .nickname'))[0], first.nickname)
  // `Number` takes the amount as text or number, and the screen shows two decimals: 1234.5 must
  // read ¥1234.50. The field name is spelled as the server sends it.
  assert.equal((await texts(page, '.ranked .amount'))[0], `¥${Number(first.total_amonut).toFixed(2)}`)
  assert.equal((await texts(page, '.ranked .orders'))[0], `${first.order_count}单`)
  await toastsGone(page)
  await pictureShot(page, 'team-statistics')
})

phoneTest(browser, 'the team level shows team 1’s level, progress, benefits and ladder', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_LEVEL)
  await waitForRoute(page, TEAM_LEVEL)
  // wealth 15000 between 10000 and 20000
  await seen(page, '1.5万/2.0万')
  await seen(page, '星河团队')
  assert.equal(await topPage(page).locator('.lv').innerText(), 'LV.3')
  assert.equal(await topPage(page).locator('.level-name').innerText(), '黄金团队')
  // Five rungs with the current one third, which agrees with LV.3 above.
  assert.deepEqual(await texts(page, '.rung .state'), ['已达成', '已达成', '当前等级', '未达成', '未达成'])
  assert.deepEqual(await texts(page, '.benefit-text'), ['团员基础工资', '团队聊天费减免', '年终奖池', '团建基金'])
  // The bar measures progress inside the current level: (15000 - 10000) / (20000 - 10000) = 50%,
  // although the label beside it puts 1.5万 against 2.0万. The inline style is read because the
  // computed width would be in pixels.
  const width = await topPage(page).locator('.fill').evaluate(el => (el as HTMLElement).style.width)
  assert.equal(width, '50%')
  await toastsGone(page)
  await pictureShot(page, 'team-level')
})

phoneTest(browser, 'the member level shows uid 1’s wealth value, what is still needed and the ladder', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, MEMBER_LEVEL)
  await waitForRoute(page, MEMBER_LEVEL)
  await seen(page, '4500/6000')
  // 6000 - 4500 = 1500. The current rung starts at 3000 and the next at 6000, as the ladder below
  // shows.
  await seen(page, '距离下一级还需 1500 财富值')
  assert.equal(await topPage(page).locator('.level-name').innerText(), '骨干团员')
  assert.deepEqual(await texts(page, '.rung .state'), ['已达成', '已达成', '当前等级', '未达成', '未达成'])
  // Values are written in full up to 6000 here, while 10000 is shortened to 1.0万.
  assert.deepEqual(await texts(page, '.rung .need'), ['需要0财富值', '需要1000财富值', '需要3000财富值', '需要6000财富值', '需要1.0万财富值'])
  await toastsGone(page)
  await pictureShot(page, 'member-level')
})

phoneTest(browser, 'the administrator of team 2 is refused team 1’s statistics', async ({ context, page }) => {
  await signedIn(context, OTHER_TEAM)
  // Set up before the app opens, since the screen asks for the overview by itself while loading.
  const refused = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/statistics/overview')
  await openApp(page, `${TEAM_STATISTICS}?team_id=1`)
  await waitForRoute(page, TEAM_STATISTICS)
  assert.equal((await (await refused).json()).message, '您不是该团队成员，无权查看')
  // The overview and the ranking can each fail with a tip of their own, so either text is
  // accepted.
  await page.locator('.van-toast').filter({ visible: true }).filter({ hasText: /概览数据加载失败|业绩数据加载失败/ }).first().waitFor()
  assert.equal(await topPage(page).locator('.ranked').count(), 0)
  // The same three figures read 8, 2 and 5 for the administrator of team 1; here they must stay at
  // zero.
  assert.deepEqual(await texts(page, '.figure-value'), ['0', '0', '0'])
})

phoneTest(browser, 'a user without a team is refused the team level', async ({ context, page }) => {
  await signedIn(context, NO_TEAM)
  const refusedLevel = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/level/info')
  await openApp(page, TEAM_LEVEL)
  await waitForRoute(page, TEAM_LEVEL)
  assert.equal((await (await refusedLevel).json()).message, '您还未加入团队')
  // The toast is the screen's own general text, while the server's reason is checked in the reply
  // above.
  await expectToast(page, '加载团队等级失败')
  // With no level loaded, the badge still shows LV.1.
  assert.equal(await topPage(page).locator('.lv').innerText(), 'LV.1')
})
