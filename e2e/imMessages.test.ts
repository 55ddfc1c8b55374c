// The chat's messages: mentions, replies, recall and re-edit, the long-press menu, voice and video
// messages, and a message to an account that has blacklisted the user.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { MEDIA_SWITCHES, expectToast, newSession, openApp, openMessageMenu, phoneTest, pictureShot, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM } from './fixtures'

/**
 * The voice and video test needs playback that really starts and advances in the test browser.
 */
const browser = useBrowser({ switches: Object.values(MEDIA_SWITCHES), autoplay: true })

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'
const PLAYER = 'pages/Mirelka/pages/Chat/video-play'
/**
 * A session id is the scene, a dash and the other side's id. The same private chat therefore has a
 * different id on each phone: the friend's account on the demo user's, and `IM.demo` on the
 * friend's.
 */
const TEAM_SESSION = `team-${IM.shopTeamGroup}`
const FRIEND_SESSION = `p2p-${IM.friend.account}`

const rows = (page: Page) => topPage(page).locator('.msg-item')
const texts = (page: Page) => topPage(page).locator('.msg-item .msg-text').allInnerTexts()
/**
 * The inner locator is matched inside each row, although it is built from the page. `hasText`
 * accepts part of a text, so a test needs a wording that no other message in the chat contains.
 * Rows without a `.msg-text` element do not match.
 */
const rowWith = (page: Page, text: string) => rows(page).filter({ has: page.locator('.msg-text', { hasText: text }) })

async function openConversations(page: Page): Promise<void> {
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.conversation-item').first().waitFor()
}

/**
 * Reaches the chat through the conversation list, so the context has to be signed in already and
 * the session has to be listed. The last wait needs at least one message; an empty chat would time
 * out here.
 */
async function openChat(page: Page, session: string): Promise<void> {
  await openConversations(page)
  await topPage(page).locator(`.conversation-item[data-session="${session}"]`).click()
  await waitForRoute(page, CHAT)
  await rows(page).first().waitFor()
}

async function sendText(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.input-text').fill(text)
  await topPage(page).locator('.input-send').click()
  // Compares whole texts, not parts. Being listed does not mean being delivered: in the blacklist
  // test the message gets past this wait and is then marked as failed.
  await waitUntil(async () => (await texts(page)).includes(text), async () => `texts ${JSON.stringify((await texts(page)).slice(-3))}`)
}

/** Runs `run` on a second phone signed in as the friend, closed afterwards. */
async function asFriend(run: (page: Page) => Promise<void>): Promise<void> {
  const other = await newSession(browser())
  try {
    await signedIn(other.context, IM.friend.uid)
    await run(other.page)
  } finally {
    // Closes the second phone also when `run` throws, so a failed check does not leave the
    // friend's session open for the tests that follow.
    await other.context.close()
  }
}

async function confirm(page: Page, text: string): Promise<void> {
  // Dialogs are searched on the whole page, not within the top page. The visibility filter passes
  // over dialogs that are in the document but hidden.
  const dialog = page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

phoneTest(browser, 'a mention through "@" shows "[有人@我]" on the other member\'s conversations tab', async ({ context, page }) => {
  await shop.reset()
  // The friend's phone stays on its conversations tab while the demo user writes, so the mark has
  // to appear there without the list being opened again.
  await asFriend(async other => {
    await openConversations(other)
    const row = topPage(other).locator(`.conversation-item[data-session="${TEAM_SESSION}"]`)
    await row.waitFor()
    // Without this starting point, a mark left from earlier would let the last check pass.
    assert.equal(await row.locator('.beMentioned').count(), 0)

    await signedIn(context, 1)
    await openChat(page, TEAM_SESSION)
    const input = topPage(page).locator('.input-text')
    await input.fill('明天的例会请准备材料 @')
    const chooser = page.locator('.mention-list').filter({ visible: true })
    await chooser.locator(`[data-account="${IM.friend.account}"]`).click()
    // Choosing a member puts the name and a space after the "@". Sending before that would send a
    // bare "@" without the mention.
    await waitUntil(async () => /@\S+ $/.test(await input.inputValue()), async () => `input ${await input.inputValue()}`)
    await topPage(page).locator('.input-send').click()
    // Looks for a part of the text because the chosen name follows it. `sendText` does not fit
    // here: it compares whole texts, and its `fill` would overwrite the inserted mention.
    await waitUntil(async () => (await texts(page)).some(t => t.includes('明天的例会请准备材料')), async () => `texts ${JSON.stringify((await texts(page)).slice(-3))}`)

    await waitUntil(async () => (await row.locator('.beMentioned').allInnerTexts()).includes('[有人@我]'), async () => `row ${await row.innerText()}`)
  })
})

phoneTest(browser, 'a reply shows the quoted message on both sides', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openChat(page, FRIEND_SESSION)
  // Sent while the chat is already open, so the message has to arrive live before it can be
  // answered.
  await shop.imSend({ from: IM.friend.account, scene: 'p2p', to: IM.demo, body: '周末一起去爬山吗' })
  const asked = rowWith(page, '周末一起去爬山吗')
  await asked.waitFor()
  const menu = await openMessageMenu(page, asked)
  await menu.locator('[data-action="reply"]').click()
  await topPage(page).locator('.reply-bar').filter({ hasText: '周末一起去爬山吗' }).waitFor()
  await sendText(page, '好啊，八点山脚见')
  await rowWith(page, '好啊，八点山脚见').locator('.reply-quote', { hasText: '周末一起去爬山吗' }).waitFor()
  // `count` does not wait. It can be read at once because the sent reply has already appeared with
  // its quote.
  assert.equal(await topPage(page).locator('.reply-bar').count(), 0)

  await asFriend(async other => {
    await openChat(other, `p2p-${IM.demo}`)
    await rowWith(other, '好啊，八点山脚见').locator('.reply-quote', { hasText: '周末一起去爬山吗' }).waitFor()
  })
})

phoneTest(browser, 'an own message recalled within two minutes is re-edited back into the input', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openChat(page, FRIEND_SESSION)
  await sendText(page, '这条消息发错了')
  const menu = await openMessageMenu(page, rowWith(page, '这条消息发错了'))
  await menu.locator('[data-action="recall"]').click()
  await confirm(page, '撤回此消息')
  // `last` takes the newest recalled message, in case the chat holds earlier ones.
  const reedit = topPage(page).locator('.msg-item.form-recallEditable .msg-reedit').last()
  await reedit.waitFor()
  assert.ok(!(await texts(page)).includes('这条消息发错了'))
  await reedit.click()
  await waitUntil(async () => (await topPage(page).locator('.input-text').inputValue()) === '这条消息发错了', async () => `input ${await topPage(page).locator('.input-text').inputValue()}`)
})

phoneTest(browser, 'the long-press menu copies a message and deletes it', async ({ context, page }) => {
  await shop.reset()
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn(context, 1)
  await openChat(page, FRIEND_SESSION)
  await sendText(page, '收货地址是西湖区文三路')
  let menu = await openMessageMenu(page, rowWith(page, '收货地址是西湖区文三路'))
  await pictureShot(page, 'im-message-menu')
  await menu.locator('[data-action="copy"]').click()
  await expectToast(page, '内容已复制')
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '收货地址是西湖区文三路')
  // The closing menu has to be gone before the same row is pressed again, or the next steps could
  // find the old menu instead of the new one.
  await menu.waitFor({ state: 'detached' })

  menu = await openMessageMenu(page, rowWith(page, '收货地址是西湖区文三路'))
  await menu.locator('[data-action="delete"]').click()
  await confirm(page, '删除')
  await expectToast(page, '删除成功')
  await waitUntil(async () => !(await texts(page)).includes('收货地址是西湖区文三路'), async () => 'the deleted message is still listed')
})

phoneTest(browser, 'a voice message plays on a tap and a video message opens on the player screen', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openChat(page, `p2p-${IM.muted.account}`)
  const voice = topPage(page).locator('.msg-audio').first()
  await voice.click()
  // `and` asks for one element that is both this voice message and playing, so another message
  // playing would not count.
  await voice.and(topPage(page).locator('.playing')).waitFor()
  // a second tap stops it
  await voice.click()
  // The voice element itself stays in the page. The combined locator stops matching once the
  // `playing` class is gone, and that counts as detached.
  await voice.and(topPage(page).locator('.playing')).waitFor({ state: 'detached' })

  // Opens the app anew at the conversation list, on the sign-in the context already has.
  await openChat(page, 'p2p-im_lin')
  await topPage(page).locator('.msg-video').first().click()
  await waitForRoute(page, PLAYER)
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLVideoElement>('video#videoEle')
    // The source shows that the right video was opened; a position above 0 without a pause shows
    // that it is running and not merely loaded.
    return !!el && el.src.includes('/static/videos/community-1.webm') && !el.paused && el.currentTime > 0
  })
})

phoneTest(browser, 'a message to an account that has blacklisted the user fails and is resent after the block is lifted', async ({ context, page }) => {
  await shop.reset()
  // The first account blocks the second, so the demo user's messages to the friend are refused.
  // The same call with `false` lifts the block.
  await shop.imBlacklist(IM.friend.account, IM.demo)
  await signedIn(context, 1)
  await openChat(page, FRIEND_SESSION)
  await sendText(page, '在吗？想问下订单的事')
  const row = rowWith(page, '在吗？想问下订单的事')
  await row.locator('.bubble-failed-line', { hasText: '对方已将你拉黑，消息发送失败' }).waitFor()
  await shop.imBlacklist(IM.friend.account, IM.demo, false)
  // The tap on the failure mark resends the message, so the block has to be lifted first or it
  // would fail again.
  await row.locator('.bubble-failed').click()
  // Waits until the message is neither failed nor still being sent; checking the failure mark
  // alone could pass in the middle of the resend.
  await waitUntil(async () => (await row.locator('.bubble-failed, .bubble-failed-line, .bubble-sending').count()) === 0, async () => `row ${await row.innerText()}`)
})

phoneTest(browser, 'the chat shows texts, a reply, a picture, a voice and a video message side by side', async ({ context, page }) => {
  await shop.reset()
  const from = IM.friend.account
  // The four messages are sent before the app is opened, so the chat loads them together instead
  // of receiving them one by one.
  await shop.imSend({ from, scene: 'p2p', to: IM.demo, type: 'video', attach: { url: '/static/videos/community-1.webm', name: '现场.webm', dur: 3000, w: 320, h: 180, ext: 'webm' } })
  await shop.imSend({ from, scene: 'p2p', to: IM.demo, type: 'image', attach: { url: '/static/goods/backpack.svg', name: 'backpack.svg', w: 400, h: 400, ext: 'svg' } })
  await shop.imSend({ from, scene: 'p2p', to: IM.demo, type: 'audio', attach: { url: '/static/videos/community-2.webm', dur: 4000, ext: 'webm' } })
  await shop.imSend({ from, scene: 'p2p', to: IM.demo, body: '这个背包怎么样[开心]' })
  await signedIn(context, 1)
  await openChat(page, FRIEND_SESSION)
  await topPage(page).locator('.msg-item img.msg-image').last().waitFor()
  const menu = await openMessageMenu(page, rowWith(page, '这个背包怎么样'))
  await menu.locator('[data-action="reply"]').click()
  await sendText(page, '颜色很好看')
  const reply = rowWith(page, '颜色很好看')
  await reply.locator('.reply-quote').waitFor()
  // the list has scrolled the reply fully into view above the input
  await waitUntil(async () => {
    const row = await reply.boundingBox()
    const input = await topPage(page).locator('.message-input').boundingBox()
    // With the input's top at 700, a row at 640 with a height of 60 ends at 700 and passes. One
    // ending at 701 passes too, as a pixel is allowed for rounding, but 702 does not. A missing
    // box keeps the wait going.
    return !!row && !!input && row.y + row.height <= input.y + 1
  }, async () => 'the reply is not in view above the input')
  await pictureShot(page, 'im-chat-kinds')
})
