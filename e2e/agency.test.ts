// Paid agency in a phone-sized Chromium: from the user tab's agency card a package bought through
// the simulated WeChat sheet, the app relaunched at the user tab; the agency centre with its end
// date and the agreement behind its link.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  buttonOf,
  openApp,
  payByWechat,
  phoneTest,
  pictureShot,
  scrollTopPageTo,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
} from './helpers'
import { AGENT_CENTER, AGENT_PAID, TABS, VIP_CLAUSE } from './fixtures'

const browser = useBrowser()

// Buying and renewing change an agent's status and end date, while the tests expect uid 1 to start
// as no agent and uid 80 to end on 2027-09-30. Hence the reset before each test.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** uid 1 is no agent; its `agent_switch_status` 1 shows the agency card on the user tab */
const NOT_AGENT = 1
/** a paid agent until 2027-09-30 */
const AGENT = 80

/**
 * Both helpers ask for the top page at each call, so they follow the app from screen to screen; a
 * locator kept from an earlier screen would not.
 */
const packageCard = (page: Page, name: string) => topPage(page).locator('.package').filter({ hasText: name })
const agentCard = (page: Page) => topPage(page).locator('.agent-card')

/**
 * Names only the two fields the tests read from the answer; nothing checks the answer against it
 * at run time.
 */
interface AgencyCard {
  is_svip_agent: number
  agent_endtime: string
}
/**
 * Asks the server, so that the dates expected on screen come from the stored state and need not be
 * calculated here.
 */
const cardOf = async (token: string) => (await serverData<{ user: AgencyCard }>('agent/user_info', token)).user

phoneTest(browser, 'the agency card leads to paid agency, bought through the WeChat sheet; the app relaunches at the user tab and the centre shows the end date', async ({ context, page }) => {
  const token = await signedIn(context, NOT_AGENT)
  await openApp(page, TABS.user)
  await agentCard(page).getByText('立即开通', { exact: true }).click()
  await waitForRoute(page, AGENT_PAID)
  await packageCard(page, '月度代理').waitFor()
  await topPage(page).locator('.right-name').first().waitFor()
  await pictureShot(page, 'agent-paid')
  await scrollTopPageTo(page, 600)
  await pictureShot(page, 'agent-paid-packages')
  await scrollTopPageTo(page, 0)
  // the default package (the month) is first in the row, marked
  await topPage(page).locator('.package.marked').filter({ hasText: '月度代理' }).waitFor()
  // No package was tapped, so this buys the marked default. The payment path ends in 301, as it
  // does in the renewal test after the monthly card is tapped.
  await buttonOf(page, '立即开通代理').click()
  await payByWechat(page, '/api/agent/pay_lst/301', { pay_type: 'weixin' })
  await waitForRoute(page, TABS.user)
  const card = await cardOf(token)
  assert.equal(card.is_svip_agent, 2)
  // Counts the pages left in the DOM. Had the app merely pushed the user tab on top, the paid
  // agency page would still be there and the count would exceed 1.
  const stack = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
  assert.equal(stack, 1, 'the user tab is all the stack holds')

  await agentCard(page).getByText(`代理,到期时间${card.agent_endtime}`).waitFor()
  await pictureShot(page, 'agent-user-tab')
  // the user tab now opens the centre
  await agentCard(page).getByText('立即续费', { exact: true }).click()
  await waitForRoute(page, AGENT_CENTER)
  // The head shows the date alone, so the first ten characters of the end time are used: a value
  // beginning 2027-09-30 is awaited as "2027-09-30到期".
  await topPage(page).locator('.member-head .line').filter({ hasText: `${card.agent_endtime.slice(0, 10)}到期` }).waitFor()
})

phoneTest(browser, 'the agency centre shows the end date, and its agreement link opens the agency agreement', async ({ context, page }) => {
  await signedIn(context, AGENT)
  await openApp(page, TABS.user)
  await agentCard(page).click()
  await waitForRoute(page, AGENT_CENTER)
  await topPage(page).locator('.member-head .line').filter({ hasText: '2027-09-30到期' }).waitFor()
  await packageCard(page, '年度代理').waitFor()
  await topPage(page).locator('.right-name').first().waitFor()
  await pictureShot(page, 'agent-center')
  await topPage(page).getByText('《代理用户协议》', { exact: true }).click()
  const clause = await waitForRoute(page, VIP_CLAUSE)
  assert.deepEqual(clause.query, { type: 'sys_svip_agent' })
  await topPage(page).locator('.vx-titlebar__title').filter({ hasText: '代理付费协议' }).waitFor()
  await topPage(page).getByText(/开通付费代理后/).waitFor()
})

phoneTest(browser, 'a renewal paid by WeChat in the agency centre shows the new end date', async ({ context, page }) => {
  const token = await signedIn(context, AGENT)
  await openApp(page, AGENT_CENTER)
  await topPage(page).locator('.member-head .line').filter({ hasText: '2027-09-30到期' }).waitFor()
  await packageCard(page, '月度代理').click()
  // Several buttons may carry this name, and Playwright will not click an ambiguous locator;
  // last() settles on the final one in document order.
  await topPage(page).getByRole('button', { name: '立即续费', exact: true }).last().click()
  await payByWechat(page, '/api/agent/pay_lst/301', { pay_type: 'weixin' })
  const card = await cardOf(token)
  // The test asks only that the date has moved, without fixing the new one.
  assert.notEqual(card.agent_endtime.slice(0, 10), '2027-09-30')
  // This route was already open before the payment, so the new date in the head, awaited next, is
  // the real sign that the screen caught up.
  await waitForRoute(page, AGENT_CENTER)
  await topPage(page).locator('.member-head .line').filter({ hasText: `${card.agent_endtime.slice(0, 10)}到期` }).waitFor()
  await pictureShot(page, 'agent-center-renewed')
})

phoneTest(browser, 'a paid agent opening paid agency is handed over to the user tab', async ({ context, page }) => {
  await signedIn(context, AGENT)
  await openApp(page, AGENT_PAID)
  // Nothing is tapped after opening, so the screen has to make the move by itself.
  await waitForRoute(page, TABS.user)
})
