/*
 * Tests an open chat: its history, sending and receiving, being put out of a group, unread counts
 * after leaving, and resending what failed. The tests reach a chat by tapping through the
 * conversation list or the group list, then wait for a first message row before they count
 * anything. Other members act in two ways, either by `shop` calls on the service or as a second
 * signed-in browser session from `friendInChat`. That second session must be closed by the test
 * that asked for it, which is why its use sits in `try`/`finally`.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { newSession, openApp, phoneTest, photo, pictureShot, settle, shop, signedIn, toastsGone, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM } from './fixtures'

/**
 * `browser` is a function. `phoneTest` receives it uncalled, while `friendInChat` calls it when it
 * needs a further session.
 */
const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'
/**
 * A session id is the kind of chat and the other side joined by a dash: `team-` with a group id,
 * or `p2p-` with an account.
 */
const TEAM_SESSION = `team-${IM.shopTeamGroup}`

const rows = (page: Page) => topPage(page).locator('.msg-item')
/**
 * Covers just the rows that hold a text, so it can be shorter than `rows`. It returns what is
 * there at the moment, which is why it is polled after every send.
 */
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
  // The old message must be absent before the tap; only then does its later presence show that the
  // tap loaded it.
  assert.ok(!(await texts(page)).some(text => text.includes('大家好，我是小周')))
  await top.click()
  // One tap has to reach the start of the history, so the seed must fit into two pages.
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
  // `boundingBox()` gives null for an element that is not rendered, which turns `y` into undefined
  // and keeps the poll going.
  await waitUntil(async () => (await last.boundingBox())?.y !== undefined && (await last.isVisible()), async () => 'last row not visible')
  await pictureShot(page, 'im-chat')
})

/** The chat of `session`, opened from the conversations tab. */
async function openChat(page: Page, session: string): Promise<void> {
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
  // The count is read only after the dialog is known to be showing; earlier, zero cancel buttons
  // would also be true of no dialog at all.
  assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0)
  await dialog.locator('.van-dialog__confirm').click()
}

phoneTest(browser, 'a group dismissed while its chat is open brings "该群聊已解散" and goes back', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openChat(page, 'team-880101')
  await shop.imDismiss('vx_107', '880101')
  await confirmNotice(page, '该群聊已解散')
  await waitForRoute(page, CONVERSATIONS)
})

phoneTest(browser, 'the user removed from the group while its chat is open sees "您已离开群组" and lands on the user tab', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openChat(page, 'team-880101')
  // another member's removal changes nothing here
  const notices = topPage(page).locator('.msg-notification')
  const before = await notices.count()
  await shop.imRemoveMembers('vx_107', '880101', ['vx_151'])
  // The new notice proves that the page has handled the other member's removal. Without this wait,
  // the check for no dialog could pass simply because the event had not arrived yet.
  await waitUntil(async () => (await notices.count()) > before, async () => 'no removal notice in the list')
  await settle(page)
  assert.equal(await page.locator('.van-dialog').filter({ visible: true }).count(), 0)
  // The same call as before, now with the signed-in account, so the account removed is the one
  // thing that differs between staying and being sent away.
  await shop.imRemoveMembers('vx_107', '880101', [IM.demo])
  await confirmNotice(page, '您已离开群组')
  await waitForRoute(page, 'pages/user/index')
})

const CONTACTS = 'pages/Mirelka/pages/Contact/index'
const GROUPS = 'pages/Mirelka/pages/Contact/contact-list/group-list'
const tabBadge = async (page: Page) => {
  const badge = topPage(page).locator('.im-tab[data-tab="1"] .im-tab-badge')
  // The badge element is missing when nothing is unread. That case is answered with 0, because
  // `innerText()` on a missing element would wait until it times out.
  return (await badge.count()) ? Number(await badge.innerText()) : 0
}

/** The friend (uid 151) in the chat of `session`, on a phone of its own. */
async function friendInChat(session: string): Promise<Awaited<ReturnType<typeof newSession>>> {
  const friend = await newSession(browser())
  await signedIn(friend.context, IM.friend.uid)
  await openChat(friend.page, session)
  return friend
}

phoneTest(browser, 'a chat left through the group list counts what comes after as unread, on its row and on the tab bar', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.conversation-item').first().waitFor()
  await topPage(page).locator('.im-tab[data-tab="2"]').click()
  await waitForRoute(page, CONTACTS)
  await topPage(page).locator('.contact-entry[data-entry="teams"]').click()
  await waitForRoute(page, GROUPS)
  await topPage(page).locator(`.group-item[data-team="${IM.shopTeamGroup}"]`).click()
  await waitForRoute(page, CHAT)
  await rows(page).first().waitFor()
  // The way out leads back over the group list and the contacts, not over the conversations. The
  // chat must stop counting as open on this path too, or the next message would be taken as read.
  await topPage(page).locator('.im-nav-back').click()
  await waitForRoute(page, GROUPS)
  await topPage(page).locator('.im-nav-back').click()
  await waitForRoute(page, CONTACTS)
  await waitUntil(async () => (await tabBadge(page)) > 0, async () => 'no tab badge')
  // the list is rebuilt 300 ms after its last change
  await page.waitForTimeout(600)
  // Read only after the list has settled; a late rebuild would otherwise shift the base that the
  // `before + 1` check relies on.
  const before = await tabBadge(page)

  // another member writes into the group, from the chat on the phone of its own
  const friend = await friendInChat(TEAM_SESSION)
  try {
    await topPage(friend.page).locator('.input-text').fill('离开之后的新消息')
    await topPage(friend.page).locator('.input-send').click()
    // Waits for the text in the sender's own list before the session is closed, since closing it
    // at once could cut the sending short.
    await waitUntil(async () => (await texts(friend.page)).includes('离开之后的新消息'), async () => 'not sent')
  } finally {
    await friend.context.close()
  }
  await waitUntil(async () => (await tabBadge(page)) === before + 1, async () => `tab badge ${await tabBadge(page)} (was ${before})`)
  await topPage(page).locator('.im-tab[data-tab="1"]').click()
  await waitForRoute(page, CONVERSATIONS)
  const row = topPage(page).locator(`.conversation-item[data-session="${TEAM_SESSION}"]`)
  // The count is asked first because `innerText()` would wait on a missing badge. Exactly "1"
  // means that only the message sent after leaving is unread, not the history read before.
  await waitUntil(async () => (await row.locator('.unread-badge').count()) > 0 && (await row.locator('.unread-badge').innerText()) === '1', async () => `row ${await row.innerText()}`)
  await pictureShot(page, 'im-unread-after-leaving')
  // the service kept it unread too: a new visit shows the same count
  await page.reload()
  await waitForRoute(page, CONVERSATIONS)
  // `row` can be used again after the reload, since a locator looks its element up anew on each
  // use.
  await waitUntil(async () => (await row.locator('.unread-badge').count()) > 0 && (await row.locator('.unread-badge').innerText()) === '1', async () => `row after reload ${await row.innerText()}`)
})

phoneTest(browser, 'a text and a picture that failed offline are resent once they can go, and the friend gets each once', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openChat(page, `p2p-${IM.friend.account}`)
  const failed = topPage(page).locator('.bubble-failed')

  // the text fails while the phone is offline
  await context.setOffline(true)
  // Comes after going offline on purpose: with the network still up, the client could reconnect
  // and the text would go out instead of failing.
  await shop.imDrop(IM.demo)
  await topPage(page).locator('.network-alert').waitFor()
  await topPage(page).locator('.input-text').fill('断网时发的消息')
  await topPage(page).locator('.input-send').click()
  await failed.first().waitFor()
  await context.setOffline(false)
  // The link must be back before the picture is tried, so that the refused upload is the cause of
  // its failure.
  await waitUntil(() => shop.imConnected(IM.demo), async () => 'the client did not reconnect', 15000)

  // the picture fails at its upload
  await shop.next({ path: 'im/upload', status: 500, message: '上传失败' })
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-button="image"]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) })
  // Two marks are expected: the picture's new one and the text's, which must still be there
  // although the link has returned.
  await waitUntil(async () => (await failed.count()) === 2, async () => `failed marks ${await failed.count()}`)
  await toastsGone(page)
  await pictureShot(page, 'im-resend-failed')

  // Resends one at a time. With `left` at 2 it taps the first mark and waits for one to remain;
  // with `left` at 1 it waits for none. `failed.first()` is looked up again each round, so it hits
  // the next failed message.
  for (let left = 2; left > 0; left--) {
    await failed.first().click()
    await waitUntil(async () => (await failed.count()) === left - 1, async () => `failed marks ${await failed.count()}`, 10000)
  }
  // A vanished failure mark can also mean that the message is still on its way, so the sending
  // marks have to go as well.
  await waitUntil(async () => (await topPage(page).locator('.bubble-sending').count()) === 0, async () => 'still sending')
  // Exactly one copy: resending must take the place of the failed message, not add another beside
  // it.
  assert.equal((await texts(page)).filter(text => text === '断网时发的消息').length, 1)

  // Each side's session is named after the other, so the friend finds this same chat under the
  // demo account.
  const friend = await friendInChat(`p2p-${IM.demo}`)
  try {
    await waitUntil(async () => (await texts(friend.page)).includes('断网时发的消息'), async () => `friend texts ${JSON.stringify((await texts(friend.page)).slice(-3))}`)
    assert.equal((await texts(friend.page)).filter(text => text === '断网时发的消息').length, 1)
    await waitUntil(async () => (await topPage(friend.page).locator('.msg-item img.msg-image').count()) === 1, async () => `friend pictures ${await topPage(friend.page).locator('.msg-item img.msg-image').count()}`)
    await pictureShot(friend.page, 'im-resend-friend')
  } finally {
    await friend.context.close()
  }
})
