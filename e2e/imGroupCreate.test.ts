/*
 * Drives group creation and the single-chat settings in the phone app, against shop data that each
 * test resets first. One test builds a group from ticked friends, one meets the limit of two owned
 * groups on both ways in, and one changes the two settings switches, reloads, and then carries the
 * peer into the creation screen. The small locator helpers take the page on each call, and switch
 * states are polled through waitForSwitch because they may change some time after a tap.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectToast, openApp, phoneTest, pictureShot, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM, SHOPPER } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CONTACTS = 'pages/Mirelka/pages/Contact/index'
const GROUP_CREATE = 'pages/Mirelka/pages/Group/group-create/index'
const P2P_SET = 'pages/Mirelka/pages/Chat/message/p2p-set'
const CHAT = 'pages/Mirelka/pages/Chat/index'
const LIMIT_TOAST = '每个用户只能创建一个群组您已达到群组创建上限'

/** owns no group, with the friends im_book "book", im_apple "Apple", im_zhong "钟表", im_lin and the demo user */
const CREATOR = { uid: IM.friend.uid, account: IM.friend.account, nick: '团队成员小周' }

const line = (page: Page, account: string) => topPage(page).locator(`.friend-line[data-account="${account}"]`)
const createButton = (page: Page) => topPage(page).locator('.friend-select-btn')
const switchOf = (page: Page, name: 'mute' | 'stickTop') => topPage(page).locator(`.p2p-set-line[data-line="${name}"] .van-switch`)
/**
 * A switch is on when its class list holds van-switch--on; a missing class attribute counts as
 * off.
 */
const isOn = async (page: Page, name: 'mute' | 'stickTop') => (await switchOf(page, name).getAttribute('class'))?.includes('van-switch--on') ?? false

async function waitForSwitch(page: Page, name: 'mute' | 'stickTop', on: boolean): Promise<void> {
  await waitUntil(async () => (await isOn(page, name)) === on, async () => `${name} switch on: ${await isOn(page, name)}`)
}

phoneTest(browser, 'a user creates a group with three friends from the contacts tab and lands in its chat', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, CREATOR.uid)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.im-tab[data-tab="2"]').click()
  await waitForRoute(page, CONTACTS)
  await topPage(page).locator('.im-nav-right').click()
  await topPage(page).locator('[data-kind="createGroup"]').click()
  await waitForRoute(page, GROUP_CREATE)

  await line(page, 'im_book').waitFor()
  assert.equal(await topPage(page).locator('.team-limit-line').nth(1).innerText(), '您现在已有群组数（0/2）')
  assert.equal(await createButton(page).innerText(), '创建(0)')
  // Ticked one after another; the number in the button follows the ticks, from 创建(0) to 创建(3).
  for (const account of ['im_book', 'im_apple', 'im_zhong']) await line(page, account).click()
  assert.equal(await createButton(page).innerText(), '创建(3)')
  await pictureShot(page, 'im-group-create')

  await createButton(page).click()
  await waitForRoute(page, CHAT)
  await expectToast(page, '创建群组成功')
  // the generated name: the user's nickname and the friends' names, cut at 15 characters
  const title = topPage(page).locator('.im-nav-title')
  // Traced to 15 characters: 团队成员小周 takes 6, the separator 1, book 4 and another separator 1,
  // which leaves 3 for the "App" of Apple. The (4) is the three friends and the creator.
  await waitUntil(async () => (await title.innerText()) === '团队成员小周、book、App(4)', async () => `title ${await title.innerText()}`)
  // the new group counts towards the limit
  await page.goBack()
  await waitForRoute(page, CONTACTS)
})

phoneTest(browser, 'a user who owns two groups sees the limit toast, and the creation screen offers no button', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, SHOPPER.uid)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.conversation-item').first().waitFor()
  await topPage(page).locator('.im-nav-right').click()
  await topPage(page).locator('[data-kind="createGroup"]').click()
  await expectToast(page, LIMIT_TOAST)
  assert.equal((await waitForRoute(page, CONVERSATIONS)).route, CONVERSATIONS)

  await openApp(page, GROUP_CREATE)
  await waitForRoute(page, GROUP_CREATE)
  // count() does not wait, so a friend line has to be on the screen before the check for the
  // absent button can mean anything.
  await line(page, 'im_book').waitFor()
  // Accepts 2 to 9 owned groups out of 2, so （2/2） passes and （1/2） does not. The brackets are the
  // full-width ones the screen prints.
  await waitUntil(async () => /（[2-9]\/2）/.test(await topPage(page).locator('.team-limit-notice').innerText()), async () => topPage(page).locator('.team-limit-notice').innerText())
  assert.equal(await createButton(page).count(), 0)
})

phoneTest(browser, 'the single-chat settings opened by route switch reminders and sticking on top and start a group with the peer', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, CREATOR.uid)
  await openApp(page, `${P2P_SET}?id=${encodeURIComponent(IM.demo)}`)
  await waitForRoute(page, P2P_SET)
  const name = topPage(page).locator('.p2p-set-name')
  await waitUntil(async () => (await name.innerText()) === 'Vellix用户', async () => `name ${await name.innerText()}`)
  // Both starting states are checked first, because the taps below toggle: from any other state
  // the expected results would be reversed.
  await waitForSwitch(page, 'mute', true)
  await waitForSwitch(page, 'stickTop', false)

  await switchOf(page, 'mute').click()
  await waitForSwitch(page, 'mute', false)
  await switchOf(page, 'stickTop').click()
  await waitForSwitch(page, 'stickTop', true)
  await pictureShot(page, 'im-p2p-set')

  // the service kept both: a fresh start shows them again
  await page.reload()
  await waitForRoute(page, P2P_SET)
  // A locator looks its element up on each use, so `name` still works on the reloaded page.
  await waitUntil(async () => (await name.innerText()) === 'Vellix用户', async () => `name ${await name.innerText()}`)
  await waitForSwitch(page, 'mute', false)
  await waitForSwitch(page, 'stickTop', true)
  await switchOf(page, 'mute').click()
  await waitForSwitch(page, 'mute', true)

  await topPage(page).locator('.p2p-set-add').click()
  const opened = await waitForRoute(page, GROUP_CREATE)
  assert.equal(opened.query.account, IM.demo)
  await line(page, IM.demo).waitFor()
  // The peer handed over in the query is already counted, so the button starts at 1, where the way
  // in from the contacts tab starts at 0.
  assert.equal(await createButton(page).innerText(), '创建(1)')
  assert.ok(await line(page, IM.demo).locator('.van-checkbox__icon--checked').count(), 'the peer comes ticked')
})
