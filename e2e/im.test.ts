/*
 * Runs the conversation list of the chat pages through a browser page per test, against a service
 * whose state the tests control. Each test resets that service through `shop`, signs a user in and
 * only then opens the page, so it starts from the seeded conversations. After that, changes come
 * either from taps and swipes on the page or from `shop` calls that act on the service behind it.
 * Results reach the screen with a delay, so they are mostly polled with `waitUntil`, whose second
 * callback builds the failure message, and then asserted once.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectToast, holdRequests, openApp, phoneTest, pictureShot, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM, TABS } from './fixtures'

const browser = useBrowser()

// The session's roads (customer-service pause, logout and account switch) are in e2e/imSession.test.ts.

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'

const rows = (page: Page) => topPage(page).locator('.conversation-item')
const row = (page: Page, id: string) => topPage(page).locator(`.conversation-item[data-session="${id}"]`)
/**
 * Reads the session ids in the order the rows stand in the page, which is how the tests check
 * sorting. `evaluateAll` does not wait and gives an empty array when no row exists, so callers
 * wait for a row or poll.
 */
const rowIds = (page: Page) => rows(page).evaluateAll(items => items.map(item => item.getAttribute('data-session')))

/** Opens the conversations tab by its route and waits for the seeded list. */
async function openConversations(page: Page): Promise<void> {
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await rows(page).first().waitFor()
}

phoneTest(browser, 'a team member sees the guard and then the conversations in order with pins, badges and marks', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  // The token request is held back before the page opens. Otherwise the loading toast could be
  // gone before the test looks for it; `release()` lets the start go on once the toast has been
  // seen.
  const release = await holdRequests(page, '**/api/team/member/token')
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  // the guard's indicator, which the strategy layer's own "初始化中..." may take over
  await page.locator('.van-toast--loading').filter({ visible: true }).filter({ hasText: /正在初始化聊天\.\.\.|初始化中\.\.\./ }).first().waitFor()
  release()
  await rows(page).first().waitFor()
  // The first row can be there before the rest, so the full length is awaited first. The
  // comparison after it then judges content and order on a complete list.
  await waitUntil(async () => (await rowIds(page)).length === IM.conversations.length, async () => `rows ${JSON.stringify(await rowIds(page))}`)
  assert.deepEqual(await rowIds(page), IM.conversations)
  // pins first, shaded
  assert.deepEqual(await topPage(page).locator('.conversation-item.pinned').evaluateAll(r => r.map(i => i.getAttribute('data-session'))), IM.conversations.slice(0, 2))
  // the friend by alias, with the unread badge; the muted one with a dot and the do-not-disturb icon
  assert.equal(await row(page, `p2p-${IM.friend.account}`).locator('.conversation-item-title').innerText(), IM.friend.alias)
  assert.equal(await row(page, `p2p-${IM.friend.account}`).locator('.unread-badge').innerText(), '2')
  const muted = row(page, `p2p-${IM.muted.account}`)
  // `count()` answers at once without waiting, so a zero means something only because the list is
  // already complete here.
  assert.equal(await muted.locator('.unread-badge').count(), 0)
  assert.equal(await muted.locator('.im-badge-dot').count(), 1)
  assert.equal(await muted.locator('.conversation-item-mute img').count(), 1)
  // a mention of the user (or of everyone) among the unread messages
  assert.ok((await topPage(page).locator('.beMentioned').allInnerTexts()).includes('[有人@我]'))
  // the IM tab bar counts the unread messages of the unmuted conversations
  const badge = await topPage(page).locator('.im-tab[data-tab="1"] .im-tab-badge').innerText()
  // Digits only: "12" passes, while an empty badge or a capped form such as "99+" would fail.
  assert.match(badge, /^\d+$/)
  await pictureShot(page, 'im-conversations')
})

/** Swipes a row to the left with touch events, as a finger would. */
async function swipeLeft(page: Page, id: string): Promise<void> {
  // The events are built inside the page because `Touch`, `TouchEvent` and the element itself
  // exist only there.
  await row(page, id).evaluate(item => {
    const box = item.getBoundingClientRect()
    const at = (x: number) => [new Touch({ identifier: 1, target: item, pageX: x, pageY: box.top + 20, clientX: x, clientY: box.top + 20 })]
    // On `touchend` the finger has left the screen, so `touches` is empty while `changedTouches`
    // still names the finger that was lifted.
    const fire = (type: string, x: number) =>
      item.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
    // The finger starts 20 px inside the right edge and travels 60 px left. With a right edge at
    // 375 it goes from 355 to 295 at a constant height, so the move is purely horizontal.
    fire('touchstart', box.right - 20)
    fire('touchmove', box.right - 80)
    fire('touchend', box.right - 80)
  })
  // `and` needs one element to match both locators, so a different row being revealed does not end
  // the wait.
  await row(page, id).and(topPage(page).locator('.revealed')).waitFor()
}

phoneTest(browser, "another account's message moves its conversation to the top with a badge, also on the tab bar", async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openConversations(page)
  // Taken before the message is sent, so the later check is relative: a badge of 5 has to become
  // 6, whatever the seed holds.
  const before = Number(await topPage(page).locator('.im-tab[data-tab="1"] .im-tab-badge').innerText())
  await shop.imSend({ from: 'vx_2', scene: 'p2p', to: IM.demo, body: '您的快递到了' })
  // below the two pinned conversations, with its summary and a badge of one
  await waitUntil(async () => (await rowIds(page))[2] === 'p2p-vx_2', async () => `rows ${JSON.stringify(await rowIds(page))}`)
  const moved = row(page, 'p2p-vx_2')
  assert.equal(await moved.locator('.conversation-item-desc-content').innerText(), '您的快递到了')
  assert.equal(await moved.locator('.unread-badge').innerText(), '1')
  await waitUntil(
    async () => Number(await topPage(page).locator('.im-tab[data-tab="1"] .im-tab-badge').innerText()) === before + 1,
    async () => `tab badge ${await topPage(page).locator('.im-tab[data-tab="1"]').innerText()}`,
  )
})

phoneTest(browser, 'swiping a row reveals pin and delete: the pin moves it up, the delete drops it', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openConversations(page)
  await swipeLeft(page, 'p2p-im_lin')
  await pictureShot(page, 'im-conversation-actions')
  await row(page, 'p2p-im_lin').getByRole('button', { name: '置顶消息' }).click()
  // The seed has two pinned rows, so a newly pinned third one must stand at index 0, 1 or 2.
  await waitUntil(async () => (await rowIds(page)).indexOf('p2p-im_lin') < 3, async () => `rows ${JSON.stringify(await rowIds(page))}`)
  assert.equal(await row(page, 'p2p-im_lin').getAttribute('class').then(c => c?.includes('pinned')), true)
  await swipeLeft(page, 'p2p-vx_2')
  await row(page, 'p2p-vx_2').getByRole('button', { name: '删除会话' }).click()
  await row(page, 'p2p-vx_2').waitFor({ state: 'detached' })
  // the service kept both changes: a new visit shows them again
  await page.reload()
  await waitForRoute(page, CONVERSATIONS)
  // A list that has not loaded yet also lacks the deleted row. Waiting for the pinned row first
  // makes the absence check below meaningful.
  await waitUntil(async () => (await rowIds(page)).includes('p2p-im_lin'), async () => `rows ${JSON.stringify(await rowIds(page))}`)
  const ids = await rowIds(page)
  assert.ok(!ids.includes('p2p-vx_2'), JSON.stringify(ids))
  assert.ok(ids.indexOf('p2p-im_lin') < 3, JSON.stringify(ids))
})

phoneTest(browser, 'a dropped IM connection and an offline phone bring the network banner', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  await openConversations(page)
  const banner = topPage(page).locator('.network-alert')
  // Starts from a screen without the banner, so the one awaited after the drop can only come from
  // that drop.
  await banner.waitFor({ state: 'detached' })
  await waitUntil(() => shop.imConnected(IM.demo), async () => 'the client did not connect')
  await shop.imDrop(IM.demo)
  await banner.filter({ hasText: '[网络提示] 当前IM连接已断开，正在重连...' }).waitFor()
  await banner.waitFor({ state: 'detached', timeout: 15000 })
  await waitUntil(() => shop.imConnected(IM.demo), async () => 'the client did not reconnect')
  // offline, the phone says so at once; its link is lost too, as on a phone, and comes back with the network
  await context.setOffline(true)
  await banner.filter({ hasText: '[网络提示] 当前网络不可用，请检查你当前网络设置。' }).waitFor()
  // The link is dropped while the phone is still offline. Once the network returns, the banner
  // therefore has to change to the reconnecting text before it goes away.
  await shop.imDrop(IM.demo)
  await context.setOffline(false)
  await banner.filter({ hasText: '[网络提示] 当前IM连接已断开，正在重连...' }).waitFor()
  await banner.waitFor({ state: 'detached', timeout: 15000 })
})

phoneTest(browser, 'a user without an IM account sees "用户不存在" and lands on the user tab', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, IM.noAccountUid)
  await openApp(page, CONVERSATIONS)
  await expectToast(page, '用户不存在')
  await waitForRoute(page, TABS.user)
})

// The waits inside allow 20 s for the question and 15 s for the toast, hence the longer limit of
// 60 s for the whole test.
phoneTest(browser, 'failing credentials end in the retry question, whose "重试" succeeds', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, 1)
  // Set before the page opens, so that the very first start of the chat already meets the
  // failures.
  await shop.imTokenFails(3)
  await openApp(page, CONVERSATIONS)
  const ask = page.getByRole('dialog').filter({ hasText: '聊天功能初始化失败，是否重试？' })
  await ask.waitFor({ timeout: 20000 })
  assert.match(await ask.innerText(), /IM初始化失败/)
  await ask.getByRole('button', { name: '重试', exact: true }).click()
  await expectToast(page, '初始化成功', 15000)
  await rows(page).first().waitFor()
  assert.deepEqual(await rowIds(page), IM.conversations)
}, { timeout: 60000 })

phoneTest(browser, 'a user who owns two groups taps "创建群聊" and sees the limit toast', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, IM.twoGroupsOwner.uid)
  await openConversations(page)
  await topPage(page).locator('.im-nav-right').click()
  await pictureShot(page, 'im-add-menu')
  await topPage(page).getByText('创建群聊', { exact: true }).click()
  await expectToast(page, '每个用户只能创建一个群组您已达到群组创建上限')
  // The refusal leaves the user on the list, and the menu has to be closed by then, as its count
  // is read only once.
  await waitForRoute(page, CONVERSATIONS)
  assert.equal(await topPage(page).locator('.dropdown-container').count(), 0)
})
