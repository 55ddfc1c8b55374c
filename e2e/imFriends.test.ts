// Friends: adding one by account (the other side accepts) and chatting, the friend card with the
// member details, the blacklist switch and deleting the friend, and forwarding a message.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { answerModal, expectToast, openApp, openMessageMenu, phoneTest, pictureShot, shop, signedIn, toastsGone, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const ADD_FRIEND = 'pages/Mirelka/pages/Friend/add-friend/index'
const CONTACTS = 'pages/Mirelka/pages/Contact/index'
const FRIEND_CARD = 'pages/Mirelka/pages/user-card/friend/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'
const FORWARD = 'pages/Mirelka/pages/Chat/forward'
/** a stranger to the demo user that can be found by account */
const STRANGER = { account: 'vx_4', nick: 'Vellix小号' }
/** a friend of the demo user without a shop account */
const FRIEND_OUTSIDE_TEAMS = 'im_lin'
/** a friend of the demo user, shown by its alias */
const OTHER_FRIEND = { account: 'vx_2', alias: '小铺客服' }

async function openConversations(page: Page): Promise<void> {
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.conversation-item').first().waitFor()
}

phoneTest(browser, 'a friend is added by account: the application goes out, the other side accepts, the chat opens', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openConversations(page)
  await topPage(page).locator('.nav-more').click()
  await topPage(page).locator('.add-menu-item[data-kind="addFriend"]').click()
  await waitForRoute(page, ADD_FRIEND)

  const input = topPage(page).locator('.add-friend-search input')
  // An account that matches nobody must give the empty notice. The same input is then reused:
  // fill() replaces the old text, so no clearing is needed in between.
  await input.fill('nobody_here')
  await input.press('Enter')
  await topPage(page).locator('.im-empty', { hasText: '该用户不存在' }).waitFor()

  await input.fill(STRANGER.account)
  await input.press('Enter')
  const result = topPage(page).locator('.result-item')
  await result.locator('.result-nick', { hasText: STRANGER.nick }).waitFor()
  const button = result.locator('.result-btn')
  assert.equal(await button.innerText(), '添加')
  await button.click()
  await expectToast(page, '已发送申请')
  // The toast has to be gone before the picture is taken, or it would cover part of the screen.
  await toastsGone(page)
  await pictureShot(page, 'im-add-friend')

  await shop.imAnswerFriend(STRANGER.account, IM.demo)
  // The other side accepts through the shop helper and this page is not reloaded, so the button is
  // polled until it turns from 添加 to 去聊天. Only in that state does a tap on it lead to the chat.
  await waitUntil(async () => (await button.innerText()) === '去聊天', async () => `button ${await button.innerText()}`)
  await button.click()
  await waitForRoute(page, CHAT)
  await waitUntil(async () => (await topPage(page).locator('.im-nav-title').innerText()) === STRANGER.nick, async () => `title ${await topPage(page).locator('.im-nav-title').innerText()}`)
  // the chat took the add-friend screen's place
  await page.goBack()
  await waitForRoute(page, CONVERSATIONS)
})

phoneTest(browser, 'the friend card shows the member details, switches the blacklist on and off and deletes the friend', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openConversations(page)
  await topPage(page).locator('.im-tab[data-tab="2"]').click()
  await waitForRoute(page, CONTACTS)
  await topPage(page).locator(`.friend-item[data-account="${IM.friend.account}"]`).click()
  await waitForRoute(page, FRIEND_CARD)
  const card = topPage(page).locator('.member-card')
  await card.waitFor()
  // Each row becomes a [label, value] pair, read in one pass inside the page. A missing element
  // gives undefined, which fails the comparison of the labels or the check that every row has a
  // value.
  const rows = await card.locator('.member-row').evaluateAll(list => list.map(row => [row.querySelector('.member-label')?.textContent?.trim(), row.querySelector('.member-value')?.textContent?.trim()]))
  assert.deepEqual(rows.map(([label]) => label), ['账号', '团队昵称', '手机号', '团队名称', '团队等级', '成员等级', '财富值', '团队排名'])
  assert.equal(rows[0][1], IM.friend.account)
  assert.ok(rows.every(([, value]) => value), `every row has a value: ${JSON.stringify(rows)}`)
  const buttons = topPage(page).locator('.card-btn')
  // allInnerTexts() does not wait, so the pair of buttons is polled. Both sides go through
  // JSON.stringify because two separate arrays are not equal under ===.
  await waitUntil(async () => JSON.stringify(await buttons.allInnerTexts()) === JSON.stringify(['聊天', '删除好友']), async () => `buttons ${await buttons.allInnerTexts()}`)
  await pictureShot(page, 'im-friend-card')

  // on the blacklist the friend's messages are refused; off it they go through again
  const blackSwitch = topPage(page).locator('input.blacklist-switch')
  await blackSwitch.click()
  await waitUntil(() => refusedFrom(IM.friend.account), async () => 'a message from the friend still goes through')
  assert.equal(await blackSwitch.isChecked(), true)
  await blackSwitch.click()
  await waitUntil(async () => !(await refusedFrom(IM.friend.account)), async () => 'a message from the friend is still refused')
  assert.equal(await blackSwitch.isChecked(), false)

  await buttons.filter({ hasText: '删除好友' }).click()
  await answerModal(page, `是否确认删除好友“${IM.friend.alias}”?`)
  await expectToast(page, '删除好友成功')
  // Deleting leaves the card open. Its two buttons give way to a single 添加好友, which shows that the
  // card itself has taken in the end of the friendship.
  await waitUntil(async () => JSON.stringify(await buttons.allInnerTexts()) === JSON.stringify(['添加好友']), async () => `buttons ${await buttons.allInnerTexts()}`)
})

phoneTest(browser, 'a card opened by its route alone starts the IM session; an account of no team shows no details', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openApp(page, `${FRIEND_CARD}?account=${encodeURIComponent(FRIEND_OUTSIDE_TEAMS)}`)
  await waitForRoute(page, FRIEND_CARD)
  await expectToast(page, '该用户未加入团队')
  await topPage(page).locator('.card-btn', { hasText: '聊天' }).waitFor()
  // count() reads the page at once, so the absence of the details is checked only after the toast
  // and the chat button have shown that the card has loaded.
  assert.equal(await topPage(page).locator('.member-card').count(), 0)
})

/** Whether a message from `account` to the demo user is refused now. */
async function refusedFrom(account: string): Promise<boolean> {
  // Two outcomes count as refused: a call that throws, turned into undefined here, and an answer
  // without an idServer. The probe is a real send, so each call that gets through adds a message
  // from the account to the demo user, and polling may add several.
  const sent = await shop.imSend({ from: account, scene: 'p2p', to: IM.demo, body: '还在吗' }).catch(() => undefined)
  return !sent?.idServer
}

/** From the open chat: the forward screen for the message with `text`, choosing as `kind`. */
async function openForward(page: Page, text: string, kind: '转发到个人' | '转发到群组'): Promise<void> {
  // The text is matched as a substring, and first() settles on one row when several messages
  // contain it, so `text` should be distinctive within the chat.
  const row = topPage(page).locator('.msg-item').filter({ has: page.locator('.msg-text', { hasText: text }) }).first()
  const menu = await openMessageMenu(page, row)
  await menu.locator('[data-action="forward"]').click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText(kind, { exact: true }).click()
  await waitForRoute(page, FORWARD)
}

/** From the open chat: the message with `text` forwarded to the target of `kind` with `comment`. */
async function forward(page: Page, text: string, kind: '转发到个人' | '转发到群组', target: string, comment: string, shot?: string): Promise<void> {
  await openForward(page, text, kind)
  await topPage(page).locator(`.forward-item[data-id="${target}"]`).click()
  const dialog = page.locator('.im-modal-dialog').filter({ visible: true })
  await dialog.waitFor()
  // An empty comment leaves the field untouched, so confirming sends the copy without a separate
  // comment message.
  if (comment) await dialog.locator('input.forward-comment').fill(comment)
  if (shot) await pictureShot(page, shot)
  await dialog.locator('.im-modal-confirm').click()
  await expectToast(page, '转发成功')
  // Confirming leads back from the forward screen to the chat, so a caller can forward again
  // straight away.
  await waitForRoute(page, CHAT)
}

phoneTest(browser, 'a message is forwarded with a comment to a friend and without one to a group', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openConversations(page)
  await topPage(page).locator(`.conversation-item[data-session="p2p-${IM.friend.account}"]`).click()
  await waitForRoute(page, CHAT)
  const quoted = '资料都在里面了'
  await topPage(page).locator('.msg-item .msg-text', { hasText: quoted }).first().waitFor()

  // the peer of the chat is not offered
  await openForward(page, quoted, '转发到个人')
  // The other friend's entry is awaited first: on a list still loading, the two zero counts below
  // would pass without proving anything.
  await topPage(page).locator(`.forward-item[data-id="${OTHER_FRIEND.account}"]`).waitFor()
  assert.equal(await topPage(page).locator(`.forward-item[data-id="${IM.friend.account}"]`).count(), 0)
  assert.equal(await topPage(page).locator(`.forward-item[data-id="${IM.demo}"]`).count(), 0)
  await pictureShot(page, 'im-forward-friends')
  await page.goBack()
  await waitForRoute(page, CHAT)

  await forward(page, quoted, '转发到个人', OTHER_FRIEND.account, '请看这条', 'im-forward-dialog')
  // The history is read from the friend's side, so the session is named after the demo user, not
  // after the friend as in the demo user's own list. Of the two entries asked for, the first is
  // the comment and the second the copy.
  const [commentMsg, copy] = await shop.imHistory(OTHER_FRIEND.account, `p2p-${IM.demo}`, 2)
  assert.equal(commentMsg.body, '请看这条')
  assert.match(copy.body ?? '', new RegExp(quoted))
  assert.ok(!(copy.ext ?? '').includes('yxReplyMsg'), `the copy carries no reply: ${copy.ext}`)

  await forward(page, quoted, '转发到群组', IM.shopTeamGroup, '', 'im-forward-group-dialog')
  // One entry is enough, because no comment was given and the copy is therefore the latest
  // message. It is read through the friend's account, which is also in the group, and must carry
  // the demo user as its sender.
  const [groupCopy] = await shop.imHistory(IM.friend.account, `team-${IM.shopTeamGroup}`, 1)
  assert.match(groupCopy.body ?? '', new RegExp(quoted))
  assert.equal(groupCopy.from, IM.demo)
})
