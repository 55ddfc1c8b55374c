// Articles in a phone-sized Chromium: the list by category and the hot list, an article's body and
// its linked product.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, expectToast, openApp, phoneTest, pictureShot, shop, strictPhoneTest, tabBarLocator, topPage, useBrowser, waitForApi, waitForRoute } from './helpers'

/**
 * All three tests read articles through this one handle and without signing in, so what they share
 * is the seeded content on the server.
 */
const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

strictPhoneTest(browser, 'read an article from the list and open its product', async ({ page }) => {
  await openApp(page, 'pages/news_list/index')
  await waitForRoute(page, 'pages/news_list/index')
  const top = topPage(page)
  await top.locator('.tab.on').getByText('商城动态').waitFor()
  await top.locator('.row').first().waitFor()
  assert.equal(await top.locator('.row').count(), 8, 'the first page holds 8 articles')

  // The wait for the answer is set up before the tap that causes the request; set up after it, a
  // quick answer could be missed.
  const hot = waitForApi(page, 'article/hot')
  await top.locator('.tab').getByText('热门').click()
  await hot
  await top.locator('.row').nth(3).waitFor()
  assert.equal(await top.locator('.row').count(), 4, 'the whole hot list')

  // Back to the first category, because the article opened next is picked from that list by its
  // title.
  await top.locator('.tab').getByText('商城动态').click()
  await top.locator('.row .title').getByText('Vellix 春季上新，保温杯系列全新配色').click()
  await waitForRoute(page, 'pages/news_details/index')
  // Taken anew after the route change: from here on the checks concern the article, not the list
  // beneath it.
  const details = topPage(page)
  await details.locator('.rich-text img').first().waitFor()
  assert.equal(await details.locator('.rich-text script').count(), 0, 'no script in the body')
  assert.equal(await details.locator('.rich-text br').count(), 1, 'only the break without a slash stays')
  // Both widths are rounded to whole pixels, so a fraction of a pixel in the layout does not fail
  // the comparison.
  const width = await details.locator('.rich-text img').first().evaluate(img => Math.round(img.getBoundingClientRect().width))
  const bodyWidth = await details.locator('.rich-text').evaluate(el => Math.round(el.getBoundingClientRect().width))
  assert.equal(width, bodyWidth, 'pictures fill the width')
  await details.locator('.product').waitFor()
  await pictureShot(page, 'article-details')

  await details.getByRole('button', { name: '查看商品' }).click()
  const goods = await waitForRoute(page, 'pages/goods_details/index')
  assert.equal(goods.query.id, '1')
})

// Chromium reports the handler it refused while the sanitiser's inert parser read it; nothing else may fail
phoneTest(browser, 'a scripted article shows its text without running anything', async ({ page, log }) => {
  const alerts: string[] = []
  // Once a dialog listener is set, Playwright leaves the answer to it. Without the dismiss an
  // alert would block the page and the test would hang instead of reporting the message.
  page.on('dialog', dialog => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  await openApp(page, 'pages/news_details/index?id=12')
  await waitForRoute(page, 'pages/news_details/index')
  const body = topPage(page).locator('.rich-text')
  await body.locator('p').first().waitFor()
  assert.equal(await body.locator('[onclick]').count(), 0)
  // Taps the very text that carried the handler: the attribute being gone is checked above, the
  // lack of any effect here.
  await body.getByText('点此了解').click()
  // Leaves time for a delayed alert or jump before the list of alerts and the route are checked.
  await page.waitForTimeout(300)
  assert.deepEqual(alerts, [], 'neither the script nor the handler ran')
  await waitForRoute(page, 'pages/news_details/index')
  const refusedHandlers = log.filter(line => line.includes('inline event handler'))
  assert.ok(refusedHandlers.length <= 1, 'only the parse of the one handler is reported')
  // Changes the array in place, since log is handed in from outside and a new array would not
  // reach whoever else holds it. Only the accepted report is taken out; any other error line stays
  // and fails the check below.
  log.splice(0, log.length, ...log.filter(line => !refusedHandlers.includes(line)))
  assert.deepEqual(log.filter(line => line.startsWith('[pageerror]') || line.startsWith('[error]')), [])
})

phoneTest(browser, 'a share link to a missing article tells so and lands on the home tab', async ({ page, log }) => {
  await openApp(page, 'pages/news_details/index?id=99999')
  await expectToast(page, '文章不存在')
  await waitForRoute(page, 'pages/index/index')
  await tabBarLocator(page).waitFor()
  await page.waitForTimeout(300)
  // Only uncaught page errors are ruled out; other log lines are let through here, as the article
  // is missing on purpose.
  assert.deepEqual(log.filter(line => line.startsWith('[pageerror]')), [], 'no page error')
  await pictureShot(page, 'article-missing-home')
})
