// Recharge in a phone-sized Chromium: from the user tab's "我的余额" to the balance and its "充值";
// a package paid through the simulated WeChat sheet (and cancelled there), the browser payment of
// Alipay, a typed amount of 0 refused, and commission moved into the balance.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  answerModal,
  bodyOf,
  expectToast,
  openBalance,
  payByWechat,
  payRow,
  paySheet,
  phoneTest,
  pictureShot,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
} from './helpers'
import { BALANCE, PAY_BACK, RECHARGE, SHOPPER } from './fixtures'

const browser = useBrowser()

/** uid 1's balance and commission as seeded. */
const BALANCE_BEFORE = '268.50'
const COMMISSION = '286.40'

// Two tests leave a changed balance behind (323.50 and 278.50), while every test expects to start
// from 268.50. The reset must therefore finish before each test opens a screen.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** From the user tab: "我的余额", then the balance's "充值". */
async function openRecharge(page: Page): Promise<void> {
  await openBalance(page)
  await topPage(page).getByRole('button', { name: '充值', exact: true }).click()
  await waitForRoute(page, RECHARGE)
  // Waiting for the seeded balance, not just the route, keeps the tests from tapping before the
  // user's data is on screen.
  await balanceShown(page, BALANCE_BEFORE)
}

/**
 * `hasText` matches a substring, so the leading ¥ matters: "¥268.50" is not found inside
 * "¥1268.50", while a bare 268.50 would be. It returns the `waitFor` promise, so callers must
 * await it.
 */
const balanceShown = (page: Page, money: string) =>
  topPage(page).locator('.balance-money').filter({ hasText: `¥${money}` }).waitFor()

/**
 * Reads the user over the API instead of the page, so a test can tell a stored balance from one
 * that is merely displayed. The cast checks nothing at run time.
 */
async function userRecord(token: string): Promise<Record<string, unknown>> {
  return (await shop.api('user', { token })).data as Record<string, unknown>
}

phoneTest(browser, 'a package paid through the simulated WeChat sheet relaunches the recharge with the new balance', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  await openRecharge(page)
  await pictureShot(page, 'recharge')
  // the first package (50.00, 5.00 given) is chosen at first
  await topPage(page).locator('.package.on').filter({ hasText: '50.00元' }).waitFor()
  await topPage(page).getByText('赠送：5.00 元', { exact: true }).waitFor()
  await topPage(page).getByRole('button', { name: '立即充值', exact: true }).click()
  await payRow(page, '微信支付').waitFor()
  await pictureShot(page, 'recharge-pay-types')
  await payByWechat(page, '/api/user/recharge', { price: '50.00', recharge_id: '1', type: 'weixin' })
  // The given part is credited along with the price: 268.50 + 50.00 + 5.00 = 323.50.
  await balanceShown(page, '323.50')
  // Counted only after the new balance shows, when the relaunch is done. A count of 2 would mean
  // an older page, with the old balance, still lies underneath.
  const stack = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
  assert.equal(stack, 1, 'the recharge screen is all the stack holds')
  assert.equal((await userRecord(token)).now_money, '323.50')
})

phoneTest(browser, 'a cancel on the WeChat sheet shows "支付失败" and reloads the recharge', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  await openRecharge(page)
  await topPage(page).getByRole('button', { name: '立即充值', exact: true }).click()
  await payRow(page, '微信支付').click()
  const sheet = paySheet(page)
  await sheet.waitFor()
  // `waitForRequest` sees only requests made after it is called. It is set up after the first load
  // and before the cancel, so just the reload can satisfy it.
  const reloaded = page.waitForRequest(r => new URL(r.url()).pathname === '/api/user/recharge/config')
  await sheet.getByText('取消', { exact: true }).click()
  await answerModal(page, '支付失败')
  await reloaded
  await waitForRoute(page, RECHARGE)
  await balanceShown(page, BALANCE_BEFORE)
  assert.equal((await userRecord(token)).now_money, BALANCE_BEFORE)
})

phoneTest(browser, 'Alipay reaches the return screen with its link intact', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openRecharge(page)
  await topPage(page).locator('.package').filter({ hasText: '100.00元' }).click()
  await topPage(page).getByRole('button', { name: '立即充值', exact: true }).click()
  // The response is awaited, not the request, because the key and link compared below exist only
  // in the server's reply.
  const created = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/user/recharge')
  await payRow(page, '支付宝支付').click()
  const reply = (await (await created).json()) as { data: { type: string; config: string; pay_key: string } }
  assert.equal(reply.data.type, 'alipayQr')
  const back = await waitForRoute(page, PAY_BACK)
  // The expected values come from the reply itself, so a link cut short or encoded twice on its
  // way through the route's query fails here.
  assert.deepEqual(back.query, { keyCode: reply.data.pay_key, url: reply.data.config, type: '10' })
  assert.match(back.query.url, /^http:\/\/[^/]+\/api\/dev\/alipay\/\w+$/)
})

phoneTest(browser, 'a typed "0.00" is refused and nothing is created', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openRecharge(page)
  // The path is compared whole, so calls to `/api/user/recharge/config` do not count, but a
  // request of any method to the creating path does.
  let created = 0
  page.on('request', r => {
    if (new URL(r.url()).pathname === '/api/user/recharge') created++
  })
  const typed = topPage(page).getByRole('textbox', { name: '充值金额' })
  await typed.click()
  await typed.fill('0.00')
  await topPage(page).getByRole('button', { name: '立即充值', exact: true }).click()
  await expectToast(page, '充值金额金额不能为0！')
  // `count()` reads once without waiting, so it has to follow the toast, which shows that the tap
  // has been handled. Rows present but hidden are left out by the filter.
  assert.equal(await page.locator('.pay-row').filter({ visible: true }).count(), 0, 'the payment sheet stays shut')
  assert.equal(created, 0)
})

phoneTest(browser, 'moving 10 of the commission lands on the balance screen with the new balance', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  await openRecharge(page)
  await topPage(page).getByRole('tab', { name: '佣金转入' }).click()
  await topPage(page).getByText(`¥${COMMISSION}`, { exact: true }).waitFor()
  await topPage(page).getByRole('textbox', { name: '转入金额' }).fill('10')
  await pictureShot(page, 'recharge-transfer')
  const moved = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/user/recharge/brokerage')
  await topPage(page).getByRole('button', { name: '立即转入', exact: true }).click()
  await answerModal(page, '转入余额后无法再次转出，确认是否转入余额')
  // The strict comparison needs the number 10. The string '10', as typed in the field, would fail.
  assert.deepEqual(bodyOf(await moved), { brokerage: 10 })
  await expectToast(page, '转入成功')
  await waitForRoute(page, BALANCE)
  // `first()` is needed because a locator matching several elements makes `waitFor` throw.
  await topPage(page).getByText('278.50', { exact: true }).first().waitFor()
  const user = await userRecord(token)
  assert.equal(user.now_money, '278.50')
  // The same 10 leaves one side and arrives on the other: 286.40 - 10 = 276.40 and 268.50 + 10 =
  // 278.50.
  assert.equal(user.brokerage_price, '276.40')
})

phoneTest(browser, 'a refused payment tips the server\'s message and reloads the recharge', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  await openRecharge(page)
  // Arranged before the payment row is tapped, so that the refusal is in place when the payment is
  // created.
  await shop.nextPay('PAY_ERROR', '充值通道繁忙')
  await topPage(page).getByRole('button', { name: '立即充值', exact: true }).click()
  // Set up before the tap because the reload may start while the toast is still being checked. The
  // limit of 8000 ms runs from this line, so it also covers the tap and the toast.
  const reloaded = page.waitForRequest(r => new URL(r.url()).pathname === '/api/user/recharge/config', { timeout: 8000 })
  await payRow(page, '微信支付').click()
  await expectToast(page, '充值通道繁忙')
  await reloaded
  await waitForRoute(page, RECHARGE)
  await balanceShown(page, BALANCE_BEFORE)
  assert.equal((await userRecord(token)).now_money, BALANCE_BEFORE)
})
