// The IM section's team centre and the agents' team-chat list in a phone-sized Chromium: opened from
// the spread hub and the IM tab bar, the team card, statistics and fee card by member, the team chat,
// a user without a team, and a seller's group chats opened in agent-chat mode.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { advertOff, expectToast, openApp, openSpreadHub, phoneTest, pictureShot, scrollTopPageToEnd, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM, TABS } from './fixtures'

const browser = useBrowser()

const TEAM_CENTRE = 'pages/Mirelka/pages/user-card/my/index'
const AGENT_CHATS = 'pages/Mirelka/pages/index/list'
const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'

// Gives each test the same starting data, so the exact texts and figures below do not depend on
// the order of the tests. The reset comes first, and `advertOff` then applies to the fresh state.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** The texts of a part of the team centre, one per innermost element. */
const partTexts = (page: Page, selector: string) =>
  topPage(page).locator(selector).evaluate(root => {
    // Collects texts depth first, in document order, and leaves out blank elements. Text standing
    // directly beside a child element is lost: a parent with the bare text "a" and a child with
    // "x" gives just ["x"].
    const leaves = (el: Element): string[] => (el.children.length ? [...el.children].flatMap(leaves) : el.textContent?.trim() ? [el.textContent.trim()] : [])
    return leaves(root)
  })

async function teamCardShown(page: Page): Promise<void> {
  await waitForRoute(page, TEAM_CENTRE)
  // The route changes before the card is there. `partTexts` and the `count` checks that follow
  // rely on this wait.
  await topPage(page).locator('[data-test=team-card]').waitFor()
}

/** The spread hub reached by the user tab (which brings the user record), then one of its entries. */
async function openFromSpreadHub(page: Page, entry: string): Promise<void> {
  await openSpreadHub(page)
  await topPage(page).locator('.entry-text', { hasText: entry }).click()
}

phoneTest(browser, 'the demo user opens the team centre from the spread hub, sees the team and opens the team chat', async ({ context, page }) => {
  await signedIn(context, 1)
  await openFromSpreadHub(page, '我的团队')
  await teamCardShown(page)
  // The whole list is compared, so an extra, missing or moved text in the card fails the test as
  // well.
  assert.deepEqual(await partTexts(page, '[data-test=team-card]'), ['星河团队（杭州西湖区）', '二星团队', 'Vellix用户', '团长', '核心成员'])
  // the income comes as text and shows as it is
  assert.deepEqual(await partTexts(page, '[data-test=stats]'), ['28', '团队成员', '326.50', '今日收益', '12860.00', '区域发展基金'])
  // The currency sign and the amount are separate elements and so come as two entries. The amount
  // equals the fund figure in the statistics.
  assert.deepEqual(await partTexts(page, '[data-test=fund-card]'), ['区域发展基金', '资金申请 ›', '¥', '12860.00'])
  // `count` answers at once without waiting, so it is read after the neighbouring cards have been
  // checked.
  assert.equal(await topPage(page).locator('[data-test=fee-card]').count(), 0, 'nothing due: no fee card')
  // the IM session comes up without an indicator; the own IM account reaches the avatar
  await waitUntil(async () => (await shop.imConnected(IM.demo)) === true, async () => 'the demo user is not on line at the IM service')
  await pictureShot(page, 'im-team-centre')
  await scrollTopPageToEnd(page)
  await pictureShot(page, 'im-team-centre-menus')

  await topPage(page).locator('.row', { hasText: '团队聊天' }).click()
  await waitForRoute(page, CHAT)
  // Polled because the route is reached before the title is filled in. `startsWith` allows further
  // text after the group's name.
  await waitUntil(async () => (await topPage(page).locator('.im-nav-title').innerText()).startsWith('星河团队交流群'), async () => `title ${await topPage(page).locator('.im-nav-title').innerText()}`)
})

phoneTest(browser, 'the IM tab bar opens the team centre, whose statistics open the team screens with the team id', async ({ context, page }) => {
  await signedIn(context, 1)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.im-tab', { hasText: '我的' }).click()
  await teamCardShown(page)
  await topPage(page).locator('.stat', { hasText: '团队成员' }).click()
  const at = await waitForRoute(page, 'pages/team/members/index')
  // Query values are strings, so the team id is compared with '1' and not with the number.
  assert.equal(at.query.team_id, '1')
})

phoneTest(browser, 'a leader whose chat fee is running out is warned, with large figures in 万 and 亿', async ({ context, page }) => {
  await signedIn(context, 108)
  await openApp(page, TEAM_CENTRE)
  await teamCardShown(page)
  // The member count and today's income are shortened to 万 (ten thousand) and 亿 (a hundred
  // million): 2.3万 stands for about 23,000 and 1.2亿 for about 120,000,000. The fund stays written
  // out in full, although it is also in the tens of millions.
  assert.deepEqual(await partTexts(page, '[data-test=stats]'), ['2.3万', '团队成员', '1.2亿', '今日收益', '98765432.10', '区域发展基金'])
  const fee = topPage(page).locator('[data-test=fee-card]')
  assert.deepEqual(await partTexts(page, '[data-test=fee-card]'), ['团队聊天年服务费', '团队聊天年服务费已过期，续费后恢复团队聊天', '续费'])
  // A missing class attribute becomes an empty string, so the check fails with a readable mismatch
  // instead of a type error.
  assert.match((await fee.locator('.fee-text').getAttribute('class')) ?? '', /warning/)
  await pictureShot(page, 'im-team-centre-fee')
  await fee.getByRole('button', { name: '续费' }).click()
  await waitForRoute(page, 'pages/team/pay/index')
})

phoneTest(browser, 'a member owing the chat fee sees the fee card without a warning', async ({ context, page }) => {
  await signedIn(context, 106)
  await openApp(page, TEAM_CENTRE)
  await teamCardShown(page)
  // The card ends in an arrow here, where the leader's card in the test before has a 续费 button.
  assert.deepEqual(await partTexts(page, '[data-test=fee-card]'), ['团队聊天年服务费', '您的聊天年费尚未支付，请在7个工作日内完成支付', '›'])
})

phoneTest(browser, 'a user without a team is told so and taken to the user centre', async ({ context, page }) => {
  await signedIn(context, 100)
  // The toast is awaited while the app is still opening. Waiting for it after `openApp` returns
  // could miss it, as a toast disappears by itself.
  await Promise.all([openApp(page, TEAM_CENTRE), expectToast(page, '您还未加入团队或被禁用', 10000)])
  await waitForRoute(page, TABS.user)
})

phoneTest(browser, "a seller opens the agents' team-chat list from the spread hub and a chat in agent-chat mode", async ({ context, page }) => {
  await signedIn(context, 70)
  await openFromSpreadHub(page, '百万主播')
  await waitForRoute(page, AGENT_CHATS)
  const rows = topPage(page).locator('.chat-row')
  // `allInnerTexts` does not wait and would give an empty list before the rows are loaded.
  await rows.first().waitFor()
  assert.deepEqual(await rows.locator('.chat-name').allInnerTexts(), ['百万主播一群', '百万主播二群'])
  await pictureShot(page, 'im-agent-chats')
  await rows.first().click()
  const at = await waitForRoute(page, CHAT)
  // The chat is opened on the same route as from the team centre; the `type` in the query tells
  // the two modes apart.
  assert.equal(at.query.type, 'agentChat')
  await waitUntil(async () => (await topPage(page).locator('.im-nav-title').innerText()).startsWith('百万主播一群'), async () => `title ${await topPage(page).locator('.im-nav-title').innerText()}`)
  // Read after the title has appeared, since on a chat that is still loading the banner would be
  // absent in any mode.
  assert.equal(await topPage(page).locator('.chat-notice').count(), 0, 'no notices banner in agent-chat mode')
})
