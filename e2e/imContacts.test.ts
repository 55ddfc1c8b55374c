/*
 * Checks the contact pages of the chat: grouped friends, friend applications, the blacklist and
 * the list of groups. Most tests begin with `demoUserOnContacts`, which resets the service, signs
 * in and walks over the tab bar, so that the contacts page lies on top of the conversations. The
 * group list test instead opens its page directly by route. What the page shows is compared with
 * seeded accounts, and for applications also with the chat history that the service holds for the
 * other side.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectToast, openApp, phoneTest, pictureShot, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil, type PhoneSession } from './helpers'
import { IM, SHOPPER } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CONTACTS = 'pages/Mirelka/pages/Contact/index'
const APPLICATIONS = 'pages/Mirelka/pages/Contact/contact-list/valid-list'
const BLACKLIST = 'pages/Mirelka/pages/Contact/contact-list/black-list'
const GROUPS = 'pages/Mirelka/pages/Contact/contact-list/group-list'
const CHAT = 'pages/Mirelka/pages/Chat/index'
const FRIEND_CARD = 'pages/Mirelka/pages/user-card/friend/index'

/** an account whose friend application to the demo user is pending, and who can log in */
const APPLICANT = 'vx_70'
/** another pending applicant */
const REFUSED = 'im_pan'
/** on the demo user's blacklist */
const BLACKLISTED = 'im_spam'
const GREETING = '我已经同意了你的申请，现在开始聊天吧~'

/** The demo user on the contacts tab, reached through the IM tab bar. */
async function demoUserOnContacts({ context, page }: PhoneSession): Promise<void> {
  await shop.reset()
  await signedIn(context, SHOPPER.uid)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator('.conversation-item').first().waitFor()
  await topPage(page).locator('.im-tab[data-tab="2"]').click()
  await waitForRoute(page, CONTACTS)
  // The groups are read once by `groupsOf`, which does not wait, so a first group has to be there
  // before the tests go on.
  await topPage(page).locator('.friend-group').first().waitFor()
}

/**
 * Gives one pair per group in page order, a title and the names under it, such as `['A',
 * ['Apple']]`. A missing title or name becomes an empty string. TypeScript sees each pair as a
 * mixed array, which is why the callers cast its parts.
 */
const groupsOf = (page: Page) =>
  topPage(page)
    .locator('.friend-group')
    .evaluateAll(groups => groups.map(group => [group.querySelector('.friend-group-title')?.textContent?.trim() ?? '', [...group.querySelectorAll('.im-list-row-name')].map(name => name.textContent?.trim() ?? '')]))

const rowOf = (page: Page, text: string) => topPage(page).locator('.valid-item').filter({ hasText: text })

phoneTest(browser, 'the contacts tab groups the friends under their initials, "#" last, and opens a friend card', async session => {
  const { page } = session
  await demoUserOnContacts(session)
  const groups = await groupsOf(page)
  const keys = groups.map(([key]) => key as string)
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  // The comparator puts "#" behind every letter: A, #, B would be expected as A, B, #.
  assert.deepEqual(keys, [...keys].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))), `letters in order, "#" last: ${keys}`)
  // An absent group yields an empty list, so the assertion fails with its own message instead of a
  // type error.
  const under = (key: string) => (groups.find(([k]) => k === key)?.[1] ?? []) as string[]
  assert.ok(under('A').includes('Apple'), `A: ${under('A')}`)
  assert.ok(under('B').includes('book'), `B: ${under('B')}`)
  // Chinese names are filed by the first letter of their pinyin: 钟表 is read "zhongbiao" and so
  // shares Z with Zebra.
  assert.ok(under('Z').includes('钟表') && under('Z').includes('Zebra'), `Z: ${under('Z')}`)
  // Names that start with a digit or a symbol have no initial letter and are collected under "#".
  assert.ok(under('#').includes('42号') && under('#').includes('♪tune'), `#: ${under('#')}`)
  assert.ok(under('X').includes(IM.friend.alias), `the alias names a friend: ${under('X')}`)
  assert.ok(!groups.flatMap(([, names]) => names as string[]).includes('推销号'), 'a blacklisted account is no friend row')
  await pictureShot(page, 'im-contacts')

  await topPage(page).locator('.friend-item', { hasText: 'Apple' }).click()
  const card = await waitForRoute(page, FRIEND_CARD)
  // The route returned by `waitForRoute` carries the query, which shows that the card was opened
  // for the tapped friend and not just for some account.
  assert.equal(card.query.account, 'im_apple')
})

phoneTest(browser, 'the applications: accepting one greets the applicant, refusing another shows its result', async session => {
  const { page } = session
  await demoUserOnContacts(session)
  const entry = topPage(page).locator('[data-entry="valid"]')
  // The badge has to be seen before the entry is opened; only then does its absence at the end
  // show that the visit cleared it.
  await waitUntil(async () => (await entry.locator('.im-badge').count()) > 0, async () => 'the unread applications show on the entry')
  await entry.click()
  await waitForRoute(page, APPLICATIONS)
  await rowOf(page, '带货主播小杨').waitFor()
  await pictureShot(page, 'im-applications')

  // `exact` matters because a plain string name also matches longer labels that contain it.
  await rowOf(page, '带货主播小杨').getByRole('button', { name: '同意', exact: true }).click()
  await expectToast(page, '已同意该申请')
  await rowOf(page, '带货主播小杨').locator('.valid-result', { hasText: '已同意' }).waitFor()
  // Looks at the chat from the applicant's side, so the greeting must really have been delivered.
  // It is polled, as the message may follow the toast.
  await waitUntil(
    async () => (await shop.imHistory(APPLICANT, `p2p-${IM.demo}`)).some(message => message.from === IM.demo && message.body === GREETING),
    async () => `the applicant's chat with the demo user: ${JSON.stringify(await shop.imHistory(APPLICANT, `p2p-${IM.demo}`, 3))}`,
  )

  await rowOf(page, '潘多拉').getByRole('button', { name: '拒绝', exact: true }).click()
  await expectToast(page, '已拒绝该申请')
  await rowOf(page, '潘多拉').locator('.valid-result', { hasText: '已拒绝' }).waitFor()
  await pictureShot(page, 'im-applications-answered')
  // Read once, after the refusal has shown its result. Only the greeting text is ruled out, not
  // other messages in that chat.
  assert.ok(!(await shop.imHistory(REFUSED, `p2p-${IM.demo}`)).some(message => message.body === GREETING), 'no greeting to the refused applicant')

  // the new friend is on the contacts tab, and the entry's count is gone
  await page.goBack()
  await waitForRoute(page, CONTACTS)
  // The new friend's row is awaited first, so the badge is counted on a list that already reflects
  // the accepted application.
  await topPage(page).locator('.friend-item .im-list-row-name', { hasText: '带货主播小杨' }).waitFor()
  assert.equal(await topPage(page).locator('[data-entry="valid"] .im-badge').count(), 0)
})

phoneTest(browser, 'an account taken off the blacklist leaves the list', async session => {
  const { page } = session
  await demoUserOnContacts(session)
  await topPage(page).locator('[data-entry="blacklist"]').click()
  await waitForRoute(page, BLACKLIST)
  const row = topPage(page).locator(`.black-item[data-account="${BLACKLISTED}"]`)
  await row.waitFor()
  await pictureShot(page, 'im-blacklist')
  await row.getByRole('button', { name: '解除', exact: true }).click()
  await expectToast(page, '解除黑名单成功')
  // The empty text appears only if the released account was the last one, so the seed must hold
  // just this one.
  await topPage(page).getByText('暂无黑名单', { exact: true }).waitFor()
})

phoneTest(browser, 'my groups, opened by its route alone, lists the newest created group first and opens its chat', async ({ context, page }) => {
  await shop.reset()
  await signedIn(context, SHOPPER.uid)
  // no IM entry screen below it: the screen starts the IM session itself
  await openApp(page, GROUPS)
  await waitForRoute(page, GROUPS)
  const rows = topPage(page).locator('.group-item')
  await rows.first().waitFor()
  const teams = await rows.evaluateAll(items => items.map(item => item.getAttribute('data-team') ?? ''))
  // created 5, 10, 30 and 60 days ago
  const seeded = ['880301', '880101', '890001', IM.shopTeamGroup]
  // Filtering keeps the page order, so further groups may stand in between without failing the
  // test. A missing or misplaced seeded group still breaks the comparison.
  assert.deepEqual(teams.filter(id => seeded.includes(id)), seeded, `newest created first: ${teams}`)
  assert.ok(!teams.includes('880199'), 'a group the demo user is not in is not listed')
  await pictureShot(page, 'im-groups')
  await topPage(page).locator(`.group-item[data-team="${IM.shopTeamGroup}"]`).click()
  await waitForRoute(page, CHAT)
  // Only the beginning is compared, because the chat title goes on with the member count in
  // brackets.
  await waitUntil(async () => (await topPage(page).locator('.im-nav-title').innerText()).startsWith('星河团队交流群'), async () => `title ${await topPage(page).locator('.im-nav-title').innerText()}`)
})
