// The seller's information screen and the certification payment in a phone-sized Chromium: an
// approved applicant (uid 23, balance 100.00) is certified 10 days ahead, sees the expiry warning,
// renews through the WeChat sheet after the balance is refused, and finds the payment in the orders.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import {
  advertOff,
  buttonOf,
  openApp,
  payCertificationByWechat,
  payRow,
  phoneTest,
  pictureShot,
  platformReviewsAgent,
  scrollTopPageToEnd,
  seen,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
} from './helpers'
import { AGENT_INFO, AGENT_ORDERS, AGENT_PAYMENT, LOGIN } from './fixtures'

/**
 * One browser handle serves both tests of the file, and both work against the same shop server.
 * Certification and payment change the records held there, so a test may count only on what the
 * hook below restores.
 */
const browser = useBrowser()

/** Approved, not yet a seller; holds 100.00, below every package. */
const APPLICANT = 23

// Runs before each test. The renewal leaves uid 23 certified and with an order, so without the
// reset a later run would meet neither the approved applicant nor an empty order list.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

phoneTest(browser, 'a seller 10 days from expiry renews from the information screen through the WeChat sheet', async ({ context, page }) => {
  const token = await signedIn(context, APPLICANT)
  // The certification is granted on the server before the app opens, so the screen's first load
  // already finds a seller with 10 days left, close enough to expiry for the warning and the
  // renewal button.
  const { info } = await platformReviewsAgent({ uid: APPLICANT, action: 'certify', days: 10 })
  const expiry = String(info.expire_time)

  await openApp(page, AGENT_INFO)
  await waitForRoute(page, AGENT_INFO)
  await seen(page, `您的认证将于 ${expiry} 到期`)
  await seen(page, '王同学')
  await seen(page, '大学生认证 ·已认证')
  await seen(page, '销售商权限')
  await pictureShot(page, 'agent-info-expiring')

  await buttonOf(page, '立即续费').click()
  assert.equal((await waitForRoute(page, AGENT_PAYMENT)).query.type, 'renewal')
  await seen(page, '销售商认证年费')
  await seen(page, '完成支付即可获得代理认证资格')
  await pictureShot(page, 'agent-payment-packages')

  await topPage(page).getByRole('button', { name: '立即付款', exact: true }).first().click()
  await payRow(page, '余额支付').waitFor()
  await pictureShot(page, 'agent-payment-sheet')
  await payCertificationByWechat(page, 101)
  assert.equal((await waitForRoute(page, AGENT_INFO)).query.status, '1')

  // Read only after the app is back on the information screen. The new date depends on the day of
  // the run, so it is checked for being different from the old one and then for being the one
  // displayed.
  const renewed = (await serverData<{ agent_info: { expire_time: string } }>('agent/info', token)).agent_info.expire_time
  assert.notEqual(renewed, expiry)
  await seen(page, `认证有效期至：${renewed}`)
  // count() answers at once without waiting. The wait for the renewed date above makes sure the
  // screen is redrawn, otherwise this could count the button of the old state.
  assert.equal(await topPage(page).getByRole('button', { name: '立即续费', exact: true }).count(), 0, 'nothing left to renew')
  await pictureShot(page, 'agent-info-renewed')

  await scrollTopPageToEnd(page)
  await seen(page, '基本信息')
  await pictureShot(page, 'agent-info-basic')
  await topPage(page).getByText('销售商订单', { exact: true }).click()
  await waitForRoute(page, AGENT_ORDERS)
  const card = topPage(page).locator('.card').filter({ hasText: '销售商认证年费' })
  await card.first().waitFor()
  assert.equal(await card.count(), 1)
  const text = await card.first().innerText()
  for (const part of ['已支付', '¥500.00', '微信支付']) assert.ok(text.includes(part), `the order card shows ${part}`)
})

phoneTest(browser, 'a visitor opening the information screen gets one login screen', async ({ page }) => {
  // The listener goes on before the app opens, so that requests of the first load are recorded
  // too.
  const asked: string[] = []
  page.on('request', r => {
    if (new URL(r.url()).pathname.startsWith('/api/agent/')) asked.push(new URL(r.url()).pathname)
  })
  await openApp(page, AGENT_INFO)
  await waitForRoute(page, LOGIN)
  // Time for late requests: an empty list read straight after the route change would prove little.
  await page.waitForTimeout(500)
  // Two pages are the information screen and one login over it; a second login screen would make
  // three.
  assert.equal(await page.locator('.vx-page').count(), 2, 'one login screen over the information screen')
  assert.deepEqual(asked, [])
})
