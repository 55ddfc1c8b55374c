import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, phoneTest, pictureShot, settle, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'
const TEAM_SESSION = `team-${IM.shopTeamGroup}`

const rows = (page: Page) => topPage(page).locator('.msg-item')
const texts = (page: Page) => topPage(page).locator('.msg-item .msg-text').allInnerTexts()

phoneTest(browser, 'a team member opens the team chat, sees its history, sends a text and sees the answer of another member', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator(`.conversation-item[data-session="${TEAM_SESSION}"]`).click()
  await waitForRoute(page, CHAT)
  // the title is the group's name with its member count; the banner shows the team's notices
  await waitUntil(async () => /\(\d+\)$/.test(await topPage(page).locator('.im-nav-title').innerText()), async () => `title ${await topPage(page).locator('.im-nav-title').innerText()}`)
  await topPage(page).locator('.chat-notice-line').first().waitFor()
  await rows(page).first().waitFor()
  assert.ok((await rows(page).count()) > 1, 'the history shows several rows')
  // the first page holds 15 messages: the older ones come with "查看更多"
  const top = topPage(page).locator('.msg-list-top')
  await waitUntil(async () => (await top.innerText()) === '查看更多', async () => `list top ${await top.innerText()}`)
  assert.ok(!(await texts(page)).some(text => text.includes('大家好，我是小周')))
  await top.click()
  await waitUntil(async () => (await top.innerText()) === '没有更多了', async () => `list top ${await top.innerText()}`)
  await waitUntil(async () => (await texts(page)).some(text => text.includes('大家好，我是小周')), async () => `texts ${JSON.stringify((await texts(page)).slice(0, 3))}`)

  const input = topPage(page).locator('.input-text')
  await input.fill('大家好，今天的例会改到下午三点')
  await topPage(page).locator('.input-send').click()
  await waitUntil(async () => (await texts(page)).includes('大家好，今天的例会改到下午三点'), async () => `texts ${JSON.stringify((await texts(page)).slice(-3))}`)
  assert.equal(await input.inputValue(), '')

  await shop.imSend({ from: `vx_${IM.friend.uid}`, scene: 'team', to: IM.shopTeamGroup, body: '收到，准时参加' })
  await waitUntil(async () => (await texts(page)).includes('收到，准时参加'), async () => `texts ${JSON.stringify((await texts(page)).slice(-3))}`)
  // the newest message is in view at the bottom of the list
  const last = rows(page).last()
  await waitUntil(async () => (await last.boundingBox())?.y !== undefined && (await last.isVisible()), async () => 'last row not visible')
  await pictureShot(page, 'im-chat')
})

async function openGroupChat(page: Page, session: string): Promise<void> {
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator(`.conversation-item[data-session="${session}"]`).click()
  await waitForRoute(page, CHAT)
  await rows(page).first().waitFor()
}

/** The modal without a cancel button showing `text`, confirmed. */
async function confirmNotice(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await dialog.filter({ hasText: text }).waitFor()
  assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0)
  await dialog.locator('.van-dialog__confirm').click()
}

phoneTest(browser, 'a group dismissed while its chat is open brings "该群聊已解散" and goes back', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openGroupChat(page, 'team-880101')
  await shop.imDismiss('vx_107', '880101')
  await confirmNotice(page, '该群聊已解散')
  await waitForRoute(page, CONVERSATIONS)
})

phoneTest(browser, 'the user removed from the group while its chat is open sees "您已离开群组" and lands on the user tab', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openGroupChat(page, 'team-880101')
  // another member's removal changes nothing here
  const notices = topPage(page).locator('.msg-notification')
  const before = await notices.count()
  await shop.imRemoveMembers('vx_107', '880101', ['vx_151'])
  await waitUntil(async () => (await notices.count()) > before, async () => 'no removal notice in the list')
  await settle(page)
  assert.equal(await page.locator('.van-dialog').filter({ visible: true }).count(), 0)
  await shop.imRemoveMembers('vx_107', '880101', [IM.demo])
  await confirmNotice(page, '您已离开群组')
  await waitForRoute(page, 'pages/user/index')
})
