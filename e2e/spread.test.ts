// The promoter's screens in a phone-sized Chromium: the spread posters painted from the server's
// backgrounds and saved, the distribution levels with their table, upgrade greeting and rules,
// and a user who is no promoter yet led from the user tab to becoming a distributor.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  expectToast,
  openApp,
  phoneTest,
  pictureShot,
  scrollTopPageToEnd,
  seen,
  shop,
  signedIn,
  tabBarLocator,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
  holdRequests,
} from './helpers'
import { DISTRIBUTION_LEVELS, DISTRIBUTOR, EMPLOYEE, GOODS_DETAILS, NON_PROMOTER, SHOPPER, SPREAD_HUB, SPREAD_POSTERS, STAFF_CENTRE, TABS } from './fixtures'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

phoneTest(browser, 'the spread posters paint one slide per background and save the one in view once painted', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  const record = (await shop.api('user/spread/poster_info?type=h5', { token })).data as { poster: unknown[] }
  assert.equal(record.poster.length, 3, 'the server offers three backgrounds')

  // the user's code comes a little late, so the first poster is still unpainted when saving
  const releaseCode = await holdRequests(page, '**/static/qrcode/spread-*')

  const posterInfo = waitForApi(page, 'user/spread/poster_info')
  await openApp(page, SPREAD_POSTERS)
  await waitForRoute(page, SPREAD_POSTERS)
  assert.equal(new URL((await posterInfo).url()).searchParams.get('type'), 'h5')

  await button(page, '保存海报').click()
  await expectToast(page, '保存失败')
  releaseCode()

  const painted = topPage(page).locator('img.poster')
  await waitUntil(async () => (await painted.count()) === 3, async () => `painted slides: ${await painted.count()}`, 15000)
  assert.equal(await topPage(page).locator('.slide').count(), 3, 'three slides')
  await pictureShot(page, 'spread-posters')

  await button(page, '保存海报').click()
  await expectToast(page, '保存成功')
})

phoneTest(browser, 'the distribution levels show the table, greet the upgrade once and show the rules without their script', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, DISTRIBUTION_LEVELS)
  await waitForRoute(page, DISTRIBUTION_LEVELS)

  // the upgrade greeting the server holds for the demo user
  await seen(page, '恭喜您升级啦！')
  await seen(page, '邀 请 好 友，赚 更 多 的 佣 金')
  await pictureShot(page, 'distribution-levels-upgrade')
  await button(page, '我知道了').click()
  await topPage(page).getByText('恭喜您升级啦！').waitFor({ state: 'detached' })

  // the table: heads for rates added to the base ones, five levels, the user's own framed
  const table = topPage(page).locator('.table')
  assert.deepEqual(await table.locator('.heads .cell').allTextContents(), ['等级权益', '一级佣金上浮', '二级佣金上浮'])
  assert.equal(await table.locator('.level').count(), 5)
  assert.deepEqual((await table.locator('.framed').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim()), ['铜牌推广员 2% 1%'])
  await seen(page, '完成每级对应的任务，即可解锁下一个等级')
  await seen(page, '银牌推广员')
  await pictureShot(page, 'distribution-levels')
  await scrollTopPageToEnd(page)
  // the demo user's tasks towards 银牌推广员: in progress, exceeded, in progress, met
  assert.deepEqual(await topPage(page).locator('.task-left').allInnerTexts(), ['还需要7人', '还需要0个', '还需要74.50元', '还需要0.00元'])
  await pictureShot(page, 'distribution-levels-tasks')

  // the rules come as HTML with a script of the sample's: drawn, never run
  await topPage(page).getByRole('button', { name: /等级规则/ }).click()
  await seen(page, '分销等级规则')
  await seen(page, '一、等级说明')
  await pictureShot(page, 'distribution-levels-rules')
  // its script link is drawn as plain text
  await topPage(page).getByText('等级说明', { exact: true }).click()
  assert.equal(await page.evaluate(() => (window as unknown as Record<string, unknown>).__brokerageRulesRan), undefined, 'the rules ran none of their script')

  // a reload asks again: the greeting is given once
  await page.reload()
  await waitForRoute(page, DISTRIBUTION_LEVELS)
  await seen(page, '等级任务')
  assert.equal(await topPage(page).getByText('恭喜您升级啦！').count(), 0)
})

phoneTest(browser, "a user who is no promoter goes from the user tab's spread entry to becoming a distributor and on to a gift bag", async ({ context, page }) => {
  await signedIn(context, NON_PROMOTER.uid)
  await openApp(page)
  await waitForRoute(page, TABS.home)
  await tabBarLocator(page).getByText('我的', { exact: true }).click()
  await waitForRoute(page, TABS.user)

  const bag = waitForApi(page, 'product/spu/bag')
  await topPage(page).getByText('我的推广', { exact: true }).click()
  await waitForRoute(page, DISTRIBUTOR)
  await bag
  await seen(page, '分销说明')
  const gifts = topPage(page).locator('.gift')
  await gifts.first().waitFor()
  assert.equal(await gifts.count(), 20, 'the first page of gift bags')
  await pictureShot(page, 'distributor')
  await gifts.nth(2).scrollIntoViewIfNeeded()
  await pictureShot(page, 'distributor-gifts')

  const first = (await gifts.first().locator('.gift-name').innerText()).trim()
  await gifts.first().click()
  const details = await waitForRoute(page, GOODS_DETAILS)
  assert.equal(details.query.id, '25', `goods details of ${first}`)
})

phoneTest(browser, 'the spread hub opened by a reload sends an employee to the employee centre', async ({ context, page }) => {
  await signedIn(context, EMPLOYEE)
  await openApp(page, SPREAD_HUB)
  await waitForRoute(page, SPREAD_HUB)
  await topPage(page).locator('.hub .held').waitFor()
  await page.reload()
  await waitForRoute(page, SPREAD_HUB)
  await topPage(page).locator('button.entry.staff').click()
  await waitForRoute(page, STAFF_CENTRE)
})
