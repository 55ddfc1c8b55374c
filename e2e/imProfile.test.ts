/*
 * Checks the profile and login screens against what the services hold, not just against what the
 * screens show. One test changes the team nickname in the field editor and reads it back from the
 * card and from the server; it moves between screens by the hash so that the IM session lives on.
 * The other starts without a signed-in user, logs in with an SMS code and ends once the new
 * account is on line at the IM service. Both reset the shop first.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { fieldOf, lastSms, openApp, phoneTest, pictureShot, seen, serverData, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil } from './helpers'
import { IM, SHOPPER } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const PROFILE_CARD = 'pages/Mirelka/pages/user-card/my-detail/index'
const FIELD_EDITOR = 'pages/Mirelka/pages/user-card/detail-item/index'
const DEMO_LOGIN = 'pages/Mirelka/pages/Login/index'
/** the demo user's nickname in the shop team it leads */
const TEAM_NICKNAME = 'Vellix用户'

const online = (account: string) =>
  waitUntil(async () => await shop.imConnected(account), async () => `${account} should be on line at the IM service`, 15000)

/** Opens a screen inside the running app, as a typed address does (no reload: the IM session stays). */
async function goInApp(page: Page, route: string): Promise<void> {
  await page.evaluate(target => (location.hash = `#/${target}`), route)
  // The query is cut off, because the wait compares the route alone.
  await waitForRoute(page, route.split('?')[0])
}

const nicknameRow = (page: Page) => topPage(page).locator('.row').filter({ hasText: '团队昵称' })

phoneTest(browser, 'the team nickname changed from the own profile card shows on the card and in the team', async ({ context, page }) => {
  await shop.reset()
  // The token is kept to ask the server about the same user at the end.
  const token = await signedIn(context, SHOPPER.uid)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await online(IM.demo)

  await goInApp(page, PROFILE_CARD)
  await waitUntil(async () => (await nicknameRow(page).textContent())?.includes(TEAM_NICKNAME) ?? false, async () => `the card shows ${await nicknameRow(page).textContent()}`)
  await seen(page, '注意事项')
  await pictureShot(page, 'im-own-profile-card')

  await nicknameRow(page).click()
  const editor = await waitForRoute(page, FIELD_EDITOR)
  assert.equal(editor.query.key, 'nick')
  assert.equal(editor.query.value, TEAM_NICKNAME)
  const input = topPage(page).locator('input.field-input')
  // The editor fills its field some time after it opens. Typing earlier could be overwritten by
  // that late value.
  await waitUntil(async () => (await input.inputValue()) !== '', async () => 'the editor should start from the IM card')
  await input.fill('星河小队长')
  await input.focus()
  await pictureShot(page, 'im-field-editor')
  await topPage(page).getByRole('button', { name: '确定', exact: true }).click()

  await waitForRoute(page, PROFILE_CARD)
  await waitUntil(async () => (await nicknameRow(page).textContent())?.includes('星河小队长') ?? false, async () => `the card shows ${await nicknameRow(page).textContent()}`)
  // The card could show the new name from the page's own state; the server's answer proves that it
  // was saved.
  const mine = await serverData<{ userTeam: { nickname: string } }>('team/myTeam', token)
  assert.equal(mine.userTeam.nickname, '星河小队长')
})

phoneTest(browser, 'the demo login signs a new phone in with an SMS code and opens the conversations', async ({ page }) => {
  await shop.reset()
  const phone = '13912345678'
  await openApp(page, DEMO_LOGIN)
  await waitForRoute(page, DEMO_LOGIN)
  await seen(page, '注册/登录')
  await pictureShot(page, 'im-demo-login-welcome')
  await topPage(page).getByRole('button', { name: '注册/登录' }).click()

  await seen(page, '未注册的手机号验证码通过后将自动注册')
  await fieldOf(page, '请输入手机号').fill(phone)
  await topPage(page).getByText('获取验证码', { exact: true }).click()
  // The countdown may already have moved on when the text is looked for, so one second later is
  // accepted too.
  await seen(page, '59秒后重新获取').catch(() => seen(page, '58秒后重新获取'))
  // Read after the countdown has appeared, which shows that the code was requested.
  const { code } = await lastSms(phone)
  await fieldOf(page, '请输入验证码').fill(code)
  await pictureShot(page, 'im-demo-login-form')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()

  await waitForRoute(page, CONVERSATIONS)
  // The IM account of a user registered here is named after the phone number, with `demo_` in
  // front.
  await online(`demo_${phone}`)
})
