// Seller certification, paid agency and the spread hub in a phone-sized Chromium: the promoter's
// hub and its entries, a merchant application sent and corrected, the certification granted by the
// platform and renewed through the simulated WeChat sheet, the certification orders, and paid agency
// bought from the user tab.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  MERCHANT_APPLICATION,
  advertOff,
  applyAsMerchant,
  bodyOf,
  buttonOf,
  expectToast,
  fieldOf,
  openApp,
  opensFromHub,
  openSpreadHub,
  payByWechat,
  payCertificationByWechat,
  phoneTest,
  pictureShot,
  platformReviewsAgent,
  scrollTopPageTo,
  scrollTopPageToEnd,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
  waitUntil,
} from './helpers'
import { AGENT_APPLY, AGENT_CENTER, AGENT_INFO, AGENT_ORDERS, AGENT_PAID, AGENT_PAYMENT, AGENT_STATUS, SPREAD_HUB, TABS, VIP_CLAUSE } from './fixtures'

/**
 * The tests share this browser handle and the shop server's records, and they use uid 1 in
 * opposite roles: never applied, applicant, certified seller and paid agent. That works only
 * because each starts from reset data; within a test, state is built up on the server or through
 * the screens and later steps depend on it.
 */
const browser = useBrowser()

/** the promoter, who never applied */
const PROMOTER = 1
/** the seeded seller with 13 certification orders (server/fixtures/agents.json) */
const LONG_SELLER = 24

// Without the reset, the application filed by one test would give the promoter a card in the hub
// test, which expects none.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * These helpers are functions of the page, not stored locators, so each call asks topPage again
 * and follows the screen that is on top at that moment. The same certCard(page) therefore serves
 * before and after a relaunch of the app.
 */
const hub = (page: Page) => topPage(page).locator('.hub')
const certCard = (page: Page) => topPage(page).locator('.cert-card')
const orderCards = (page: Page) => topPage(page).locator('.agent-orders .card')

/** A merchant application of the promoter filed on the server, with the shop's own sample pictures. */
async function filedApplication(token: string): Promise<void> {
  // Takes the place of the form for tests that only need an application to exist. The body has the
  // same fields that the form test expects in the app's own request, so a change to one belongs in
  // the other. The token decides whose application it is.
  await serverData('agent/certification/apply', token, {
    method: 'POST',
    body: {
      agent_type: 3,
      ...MERCHANT_APPLICATION,
      application_reason: '',
      business_license: '/static/images/agent/licence.png',
      id_card_front: '/static/images/agent/id-front.png',
      id_card_back: '/static/images/agent/id-back.png',
      certificate_images: [],
    },
  })
}

phoneTest(browser, 'the promoter\'s hub shows the figures and each control opens its screen', async ({ context, page }) => {
  const token = await signedIn(context, PROMOTER)
  // The expected figure comes from the server with the promoter's own token, so the check follows
  // the seeded data instead of repeating a number.
  const account = await serverData<Record<string, string>>('user/spread/info', token)
  await openSpreadHub(page)
  await hub(page).locator('.held').filter({ hasText: String(account.total_brokerage_price) }).waitFor()
  await pictureShot(page, 'agent-hub')

  // exact matches the whole label, and first() is needed because a click on a locator with several
  // matches is refused by Playwright.
  const grid = (name: string) => hub(page).getByText(name, { exact: true }).first()
  // The level chip is followed only if the hub draws it. count() does not wait, so this relies on
  // the wait for the held figure above, which shows that the account has arrived.
  if (await hub(page).locator('.level').count()) await opensFromHub(page, hub(page).locator('.level'), 'pages/users/user_brokerage/index')
  // the cash-out sends a promoter without a payout method on to add one
  await opensFromHub(page, buttonOf(page, '立即提现'), ['pages/users/user_cash/index', 'pages/users/user_cash/pay_method'])
  // This control and "佣金明细" below open the same screen and differ only in the type of the query,
  // so the route alone would not tell them apart.
  await opensFromHub(page, hub(page).locator('.extracted'), 'pages/users/user_spread_money/index', { type: '1' })
  await opensFromHub(page, grid('佣金明细'), 'pages/users/user_spread_money/index', { type: '2' })
  await opensFromHub(page, grid('推广名片'), 'pages/users/user_spread_code/index')
  await opensFromHub(page, grid('推广人统计'), 'pages/users/promoter-list/index')
  await opensFromHub(page, grid('推广人订单'), 'pages/users/promoter-order/index')
  await opensFromHub(page, grid('推广人排行'), 'pages/users/promoter_rank/index')
  await opensFromHub(page, grid('佣金排行'), 'pages/users/commission_rank/index')
  // the promoter belongs to team 1 and is no employee
  await opensFromHub(page, grid('我的团队'), 'pages/Mirelka/pages/user-card/my/index')
  await opensFromHub(page, grid('员工'), 'pages/staff/equity')
  // "百万主播" only for a streamer seller or a user record allowed the live section
  const me = await serverData<{ is_agent_live?: number }>('user', token)
  // The user record decides which side is checked: with the flag set the entry must lead to the
  // live list, without it the entry must be absent. The count of zero is meaningful because the
  // hub has been in use for all the steps before.
  if (me.is_agent_live) await opensFromHub(page, grid('百万主播'), 'pages/Mirelka/pages/index/list')
  else assert.equal(await hub(page).getByText('百万主播', { exact: true }).count(), 0)
  // no application yet: no card, and the entry opens the application form
  assert.equal(await certCard(page).count(), 0)
  // Followed without an edit query being asked for, unlike the correction in the application test,
  // which must arrive with edit=1.
  await opensFromHub(page, grid('销售商认证'), AGENT_APPLY)
})

phoneTest(browser, 'a streamer seller expiring soon is offered "百万主播" and manages the certification from the hub', async ({ context, page }) => {
  await signedIn(context, 25)
  await openApp(page, SPREAD_HUB)
  // Waiting for the card's state first means the seller record is loaded before the entries that
  // depend on it are looked for.
  await certCard(page).getByText('已认证', { exact: true }).waitFor()
  await hub(page).getByText('销售商管理', { exact: true }).waitFor()
  await opensFromHub(page, hub(page).getByText('百万主播', { exact: true }), 'pages/Mirelka/pages/index/list')
  await pictureShot(page, 'agent-hub-seller')
  // Clicked directly instead of through opensFromHub, since the test goes on from the information
  // screen and must not return to the hub.
  await hub(page).getByText('销售商管理', { exact: true }).click()
  await waitForRoute(page, AGENT_INFO)
  await buttonOf(page, '立即续费').waitFor()
})

phoneTest(browser, 'a merchant application is refused step by step, sent from the hub, and corrected from the status screen', async ({ context, page }) => {
  const token = await signedIn(context, PROMOTER)
  await openSpreadHub(page)
  await hub(page).getByText('销售商认证', { exact: true }).first().click()
  await waitForRoute(page, AGENT_APPLY)
  // Fills the form and hands back the paths of the three pictures as uploaded. They are kept for
  // two later checks: the first request must name them, and the correction must still carry the
  // front and back of the card.
  const { licence, front, back } = await applyAsMerchant(page)
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'agent-apply')

  // The wait is started before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const applied = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/agent/certification/apply')
  await buttonOf(page, '提交申请').click()
  // The strict comparison covers the whole body, so an extra or missing field fails as well as a
  // wrong value.
  assert.deepEqual(bodyOf(await applied), {
    agent_type: 3,
    ...MERCHANT_APPLICATION,
    application_reason: '',
    business_license: licence,
    id_card_front: front,
    id_card_back: back,
    certificate_images: [],
  })
  await expectToast(page, '申请提交成功')
  await waitForRoute(page, SPREAD_HUB)
  // Counts the mounted pages: a hub merely pushed over the form would leave more than one, and
  // going back would then show the form already sent.
  const stack = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
  assert.equal(stack, 1, 'the app relaunched at the hub')
  await certCard(page).getByText('审核中', { exact: true }).waitFor()

  await certCard(page).click()
  await waitForRoute(page, AGENT_STATUS)
  await topPage(page).getByText('资料审核中', { exact: true }).first().waitFor()
  await topPage(page).getByText(MERCHANT_APPLICATION.contact_name, { exact: true }).waitFor()
  await pictureShot(page, 'agent-status')

  await buttonOf(page, '修改申请').click()
  assert.equal((await waitForRoute(page, AGENT_APPLY)).query.edit, '1')
  const name = fieldOf(page, '请输入联系人姓名')
  // The edit form gets its values from the filed application after it opens, so the test polls
  // until the name is there. Typing the address earlier would risk having it replaced by the
  // values still arriving.
  await waitUntil(async () => (await name.inputValue()) === MERCHANT_APPLICATION.contact_name, async () => `the name reads "${await name.inputValue()}"`)
  // Matches the end of src only, so the check holds whether or not the app puts a host before the
  // stored path.
  await topPage(page).locator(`[data-test="licence"] img[src$="${licence}"]`).waitFor()
  // Only the address is changed. The request checked below must then hold the new address together
  // with the two card pictures from the first filing, which shows that untouched fields are
  // carried along.
  await fieldOf(page, '请输入联系地址').fill('城北路18号')
  const resubmitted = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/agent/certification/resubmit')
  await buttonOf(page, '提交申请').click()
  const body = bodyOf(await resubmitted)
  // The correction goes to an address of its own and needs the application's id; the first filing
  // had none to send.
  assert.ok(body.application_id, 'the resubmission names the application it corrects')
  assert.deepEqual([body.contact_address, body.id_card_front, body.id_card_back], ['城北路18号', front, back])
  await expectToast(page, '申请提交成功')
  await waitForRoute(page, SPREAD_HUB)
  await certCard(page).getByText('审核中', { exact: true }).waitFor()
  // Asks the server itself, since the card would read the same before and after: the application
  // must be pending again and hold the new address.
  const status = await serverData<{ status: string; contact_address: string }>('agent/certification/status', token)
  assert.deepEqual([status.status, status.contact_address], ['pending', '城北路18号'])
}, { timeout: 90000 })

phoneTest(browser, 'certified 10 days ahead, the seller renews through the WeChat sheet and the order is listed', async ({ context, page }) => {
  const token = await signedIn(context, PROMOTER)
  // The promoter has no application after the reset, so one is filed first and then certified by
  // the platform. Both happen before the app opens, which lets the hub load the finished state.
  await filedApplication(token)
  const { info } = await platformReviewsAgent({ uid: PROMOTER, action: 'certify', days: 10 })
  // Kept as the old end date: it is looked for on the hub card and in the warning, and later has
  // to differ from the renewed one.
  const expiry = String(info.expire_time)

  await openSpreadHub(page)
  await certCard(page).getByText('已认证', { exact: true }).waitFor()
  await certCard(page).getByText(`认证到期：${expiry}`, { exact: true }).waitFor()
  await certCard(page).click()
  await waitForRoute(page, AGENT_INFO)
  await topPage(page).getByText(`您的认证将于 ${expiry} 到期`, { exact: true }).waitFor()
  await pictureShot(page, 'agent-info')

  await buttonOf(page, '立即续费').click()
  // The type must be carried over from the button, as it is what marks this visit to the payment
  // screen as a renewal.
  assert.equal((await waitForRoute(page, AGENT_PAYMENT)).query.type, 'renewal')
  await topPage(page).getByText('销售商认证年费', { exact: true }).first().waitFor()
  await pictureShot(page, 'agent-payment')
  await topPage(page).getByRole('button', { name: '立即付款', exact: true }).first().click()
  // the promoter holds 268.50 against 500.00
  await payCertificationByWechat(page, 101)
  assert.equal((await waitForRoute(page, AGENT_INFO)).query.status, '1')

  // Fetched after the return from payment, then used three times: against the old date, on the
  // information screen and on the order card. That ties the order to the period it really bought.
  const renewed = (await serverData<{ expire_time: string }>('agent/info', token)).expire_time
  assert.notEqual(renewed, expiry)
  await topPage(page).getByText(`认证有效期至：${renewed}`, { exact: true }).waitFor()
  await pictureShot(page, 'agent-info-renewed')

  await scrollTopPageToEnd(page)
  await topPage(page).getByText('销售商订单', { exact: true }).click()
  await waitForRoute(page, AGENT_ORDERS)
  await orderCards(page).first().waitFor()
  // The promoter starts without orders and the platform's certification adds none, so the one card
  // is the payment just made. The wait before it is needed because count() does not wait for the
  // list.
  assert.equal(await orderCards(page).count(), 1)
  const card = await orderCards(page).first().innerText()
  // The loop names the missing text in its message, so a failure tells which part of the card is
  // wrong.
  for (const text of ['销售商认证年费', '已支付', '¥500.00', '微信支付', renewed, '有效期：365天']) assert.ok(card.includes(text), `the order card shows ${text}`)
  await pictureShot(page, 'agent-orders-renewed')
})

phoneTest(browser, 'the certification orders come in pages of 10, each with its state, pay type and service', async ({ context, page }) => {
  await signedIn(context, LONG_SELLER)
  await openApp(page, AGENT_ORDERS)
  // nth counts from 0, so 9 is the tenth card, the last of the first page.
  await orderCards(page).nth(9).waitFor()
  await topPage(page).getByText('共13个订单', { exact: true }).waitFor()
  await topPage(page).locator('.agent-top-nav__title').filter({ hasText: '认证付费订单列表' }).waitFor()
  await pictureShot(page, 'agent-order-list')
  // Checked before any scrolling: the total above already says 13, yet only 10 cards may be drawn
  // until the end of the list is reached.
  assert.equal(await orderCards(page).count(), 10)
  await topPage(page).locator('.footer').filter({ hasText: '加载更多' }).waitFor()
  await scrollTopPageToEnd(page)
  // Index 12 is the thirteenth card: 10 from the first page and 3 from the second. Once it is
  // there the list is complete and the footer must be gone.
  await orderCards(page).nth(12).waitFor()
  assert.equal(await topPage(page).locator('.footer').count(), 0, 'no footer once the list is complete')
  const texts = await orderCards(page).allInnerTexts()
  // Each text may come from a different card; the check asks that the two states and the offline
  // pay type all occur somewhere in the list.
  assert.ok(texts.some(t => t.includes('待支付')) && texts.some(t => t.includes('已取消')) && texts.some(t => t.includes('线下支付')))
  // the order whose information is not JSON is listed without its service block
  assert.equal(await topPage(page).locator('.agent-orders .card:not(:has(.service))').count(), 1)
  await pictureShot(page, 'agent-order-list-end')
})

phoneTest(browser, 'paid agency is bought from the user tab through the WeChat sheet; the centre shows the end date and the agreement', async ({ context, page }) => {
  const token = await signedIn(context, PROMOTER)
  await openApp(page, TABS.user)
  // The same card is clicked twice in this test. Now it leads to the purchase screen; after the
  // payment it has to lead to the agent centre, which shows that the user tab knows of the new
  // status.
  await topPage(page).locator('.agent-card').click()
  await waitForRoute(page, AGENT_PAID)
  await topPage(page).locator('.package').first().waitFor()
  await pictureShot(page, 'agent-paid')
  await topPage(page).locator('.buy').first().click()
  // the default package, the month
  await payByWechat(page, '/api/agent/pay_lst/301', { pay_type: 'weixin' })
  await waitForRoute(page, TABS.user)

  // The server's record is the proof of the purchase, and its end date is the one the centre must
  // display.
  const { user } = await serverData<{ user: { is_svip_agent: number; agent_endtime: string } }>('agent/user_info', token)
  assert.ok(Number(user.is_svip_agent) > 0, 'the promoter is a paid agent now')
  await topPage(page).locator('.agent-card').click()
  await waitForRoute(page, AGENT_CENTER)
  // Only the first 10 characters are looked for, the length of a date written YYYY-MM-DD, and
  // exact is off because the date may stand inside a longer sentence.
  await topPage(page).getByText(user.agent_endtime.slice(0, 10), { exact: false }).first().waitFor()
  await pictureShot(page, 'agent-center')
  await topPage(page).getByText('《代理用户协议》', { exact: true }).click()
  assert.equal((await waitForRoute(page, VIP_CLAUSE)).query.type, 'sys_svip_agent')
  await topPage(page).locator('.vx-titlebar__title').filter({ hasText: '代理付费协议' }).waitFor()
})
