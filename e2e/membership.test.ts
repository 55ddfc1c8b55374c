// Paid membership in a phone-sized Chromium: from the user tab's member card a package bought
// through the simulated WeChat sheet, a member coupon taken, a renewal by Alipay's browser payment,
// a newcomer's free trial, and the agreement behind the purchase's link.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  bodyOf,
  buttonOf,
  expectToast,
  openApp,
  payByWechat,
  payRow,
  phoneTest,
  pictureShot,
  scrollTopPageTo,
  serverData,
  shop,
  signedIn,
  topPage,
  topPageBody,
  useBrowser,
  waitForRoute,
  waitUntil,
} from './helpers'
import { NEWCOMER, PAY_BACK, SHOPPER, TABS, VIP_CENTER, VIP_CLAUSE, VIP_PAID } from './fixtures'

const browser = useBrowser()

// The tests buy memberships and take a coupon, so the shop is reset before each one. Otherwise the
// end dates and button counts checked below would depend on which test ran earlier.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * The name is matched as a substring of the card's text, so it must occur in one package only:
 * Playwright refuses a click or a wait on a locator that matches several elements.
 */
const packageCard = (page: Page, name: string) => topPage(page).locator('.package').filter({ hasText: name })

/**
 * The tests expect is_svip to be 2 after a paid package and 1 after the free trial. The first ten
 * characters of svip_endtime are the date that the centre shows.
 */
interface MemberCard {
  is_svip: number
  svip_endtime: string
}
/**
 * Asks the server with the user's token instead of reading the page, so the date on screen can be
 * compared with a value from another source.
 */
const cardOf = async (token: string) => (await serverData<{ user: MemberCard }>('svip/user_info', token)).user

/** From the user tab's SVIP card to paid membership, its packages drawn. */
async function openPaidMembership(page: Page): Promise<void> {
  // The caller must have signed the context in first, since the member card is reached as that
  // user.
  await openApp(page, TABS.user)
  await topPage(page).locator('.svip-card').click()
  await waitForRoute(page, VIP_PAID)
  // The route can change before the packages are drawn. Ending on the 月卡 card lets callers tap a
  // package straight away.
  await packageCard(page, '月卡').waitFor()
}

phoneTest(browser, 'the member card leads to paid membership, bought through the WeChat sheet; the app relaunches at the centre with the end date', async ({ context, page }) => {
  const token = await signedIn(context, NEWCOMER)
  await openPaidMembership(page)
  await topPage(page).locator('.goods .item').first().waitFor()
  await pictureShot(page, 'vip-paid')
  await scrollTopPageTo(page, 700)
  await pictureShot(page, 'vip-paid-goods')
  await scrollTopPageTo(page, 0)
  // the default package (月卡) is the first, marked
  await topPage(page).locator('.package.marked').filter({ hasText: '月卡' }).waitFor()
  await buttonOf(page, '立即开通').click()
  await payByWechat(page, '/api/svip/pay/201', { pay_type: 'weixin' })
  await waitForRoute(page, VIP_CENTER)
  const card = await cardOf(token)
  assert.equal(card.is_svip, 2)
  await topPage(page).locator('.member-head .line').filter({ hasText: `${card.svip_endtime.slice(0, 10)}到期` }).waitFor()
  // Counts the page elements in the document, so a screen kept underneath the centre would raise
  // the number above 1.
  const stack = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
  assert.equal(stack, 1, 'the centre is all the stack holds')
})

phoneTest(browser, 'a member coupon is taken and then reads "去使用"', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, VIP_CENTER)
  await topPage(page).locator('.goods .item').first().waitFor()
  await pictureShot(page, 'vip-center')
  await scrollTopPageTo(page, 900)
  await pictureShot(page, 'vip-center-renewal')
  // The coupon is found by its condition, not by its button, so the same locator still matches
  // after the label has changed from 立即领取 to 去使用.
  const coupon = topPage(page).locator('.coupon').filter({ hasText: '满100可用' })
  await coupon.getByRole('button', { name: '立即领取', exact: true }).click()
  await expectToast(page, '领取成功')
  // count() reads once without waiting, so the changed button is awaited first. Two held coupons
  // and the one just taken make 3.
  await coupon.getByRole('button', { name: '去使用', exact: true }).waitFor()
  // the two coupons seeded as held read so already
  assert.equal(await topPage(page).getByRole('button', { name: '去使用', exact: true }).count(), 3)
})

phoneTest(browser, 'a renewal paid by WeChat in the centre shows the new end date', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  const before = (await cardOf(token)).svip_endtime
  await openApp(page, VIP_CENTER)
  // Seeing the old date first makes the later wait for the new one proof that the screen itself
  // was updated.
  await topPage(page).locator('.member-head .line').filter({ hasText: `${before.slice(0, 10)}到期` }).waitFor()
  await packageCard(page, '月卡').click()
  await topPage(page).getByRole('button', { name: '立即支付', exact: true }).click()
  await payByWechat(page, '/api/svip/pay/201', { pay_type: 'weixin' })
  // Read once with no retry, so the payment must be booked on the server by the time payByWechat
  // returns.
  const after = (await cardOf(token)).svip_endtime
  assert.notEqual(after.slice(0, 10), before.slice(0, 10), 'the renewal moves the end date')
  await topPage(page).locator('.member-head .line').filter({ hasText: `${after.slice(0, 10)}到期` }).waitFor()
  await waitForRoute(page, VIP_CENTER)
})

phoneTest(browser, 'a renewal by Alipay reaches the return screen with type 11', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, VIP_CENTER)
  await packageCard(page, '年卡').waitFor()
  await topPage(page).getByRole('button', { name: '立即续费', exact: true }).click()
  // the page scrolls down to the renewal section
  await topPageBody(page).evaluate(el => new Promise<void>(done => {
    // Looks again every 50 ms until the page has scrolled past 200: at 150 another look is
    // scheduled, at 201 the promise resolves. Without this wait the next click would scroll to the
    // package by itself and hide a button that does not scroll.
    const check = () => (el.scrollTop > 200 ? done() : setTimeout(check, 50))
    check()
  }))
  await packageCard(page, '年卡').click()
  await topPage(page).getByRole('button', { name: '立即支付', exact: true }).click()
  // Set up before the tap so that a quick reply is not missed. The path ends in 203 for 年卡, while
  // 月卡 uses 201.
  const created = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/svip/pay/203')
  await payRow(page, '支付宝支付').click()
  const reply = (await (await created).json()) as { data: { status: string; result: { config: string; pay_key: string } } }
  assert.equal(reply.data.status, 'alipayQr')
  const back = await waitForRoute(page, PAY_BACK)
  // The whole query is compared, so an extra parameter fails too. The key and the address must
  // come from this very reply, and type is text.
  assert.deepEqual(back.query, { keyCode: reply.data.result.pay_key, url: reply.data.result.config, type: '11' })
})

phoneTest(browser, 'a newcomer\'s free trial greets "开通成功" and opens the centre', async ({ context, page }) => {
  const token = await signedIn(context, NEWCOMER)
  await openPaidMembership(page)
  await packageCard(page, '7天体验').click()
  // Collects the body of each matching POST. The listener is attached before the double tap, so
  // both taps are covered.
  const orders: unknown[] = []
  page.on('request', r => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/svip/pay/204') orders.push(bodyOf(r))
  })
  // a double tap places one order: the purchase stays locked until the screen has left
  await topPage(page).getByRole('button', { name: '立即体验', exact: true }).dblclick()
  await waitUntil(async () => orders.length > 0, async () => 'no order')
  await expectToast(page, '开通成功')
  // a tap while the tip shows, after the reply has come, orders nothing either
  await topPage(page).getByRole('button', { name: '立即体验', exact: true }).click({ force: true, timeout: 1000 }).catch(() => {})
  assert.deepEqual(orders, [{ pay_type: 'weixin' }])
  assert.equal(await page.locator('.pay-row').filter({ visible: true }).count(), 0, 'no payment sheet')
  await waitForRoute(page, VIP_CENTER)
  // Checked again after the screen has left, to catch a second order sent late.
  assert.deepEqual(orders, [{ pay_type: 'weixin' }])
  const card = await cardOf(token)
  assert.equal(card.is_svip, 1)
  await topPage(page).locator('.member-head .line').filter({ hasText: `${card.svip_endtime.slice(0, 10)}到期` }).waitFor()
})

phoneTest(browser, 'the agreement link shows the membership agreement', async ({ context, page }) => {
  await signedIn(context, NEWCOMER)
  await openPaidMembership(page)
  await topPage(page).getByText('《会员用户协议》', { exact: true }).click()
  await waitForRoute(page, VIP_CLAUSE)
  // Waits for a sentence of the agreement, since the route alone would not show that its text was
  // loaded.
  await topPage(page).getByText(/开通付费会员即可享受会员专属价格/).waitFor()
})
