import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, phoneTest, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil, type PhoneSession } from './helpers'
import { ACCOUNT, IM, LOGIN, SERVICE_AGENT, SERVICE_CHAT, SHOPPER, TABS } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
/** another user with a password and an IM account (the service agent, vx_2), who has a chat with the demo user */
const OTHER = { phone: '13800000002', account: 'vx_2' }

/** The conversation ids the tab lists, once it lists some. */
async function listed(page: Page): Promise<string[]> {
  const rows = topPage(page).locator('.conversation-item')
  await rows.first().waitFor()
  return rows.evaluateAll(items => items.map(item => item.getAttribute('data-session') ?? ''))
}

/** Opens a screen inside the running app, as a typed address does (no reload: the IM session stays); waits for `lands`. */
async function goInApp(page: Page, route: string, lands = route.split('?')[0]): Promise<void> {
  await page.evaluate(target => (location.hash = `#/${target}`), route)
  await waitForRoute(page, lands)
}

const online = (account: string, wanted: boolean) =>
  waitUntil(async () => (await shop.imConnected(account)) === wanted, async () => `${account} should be ${wanted ? 'on' : 'off'} line at the IM service`)

/** The demo user on the conversations tab, on line at the IM service. */
async function demoUserOnConversations({ context, page }: PhoneSession): Promise<void> {
  await shop.reset()
  await signedIn(context, SHOPPER.uid)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  assert.ok((await listed(page)).includes(`p2p-${IM.friend.account}`))
  await online(IM.demo, true)
}

phoneTest(browser, 'a customer-service chat keeps the account off line at the IM service until the chat is left', async session => {
  const { page } = session
  await demoUserOnConversations(session)
  await goInApp(page, `${SERVICE_CHAT}?mer_id=${SERVICE_AGENT.merId}`)
  await online(IM.demo, false)
  await page.goBack()
  await waitForRoute(page, CONVERSATIONS)
  await online(IM.demo, true)
})

phoneTest(browser, 'logging out and in as another user shows that user’s conversations', async session => {
  const { page } = session
  await demoUserOnConversations(session)
  // log out in the settings
  await goInApp(page, ACCOUNT)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确认退出登录?' })
  await ask.getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, TABS.home)
  await online(IM.demo, false)
  // back to the IM section: the login comes first, then the other user's conversations
  await goInApp(page, CONVERSATIONS, LOGIN)
  await topPage(page).getByText('账号登录', { exact: true }).last().click()
  await topPage(page).getByPlaceholder('请输入手机号或账号').fill(OTHER.phone)
  await topPage(page).getByPlaceholder('填写登录密码').fill(SHOPPER.password)
  const agreement = topPage(page).getByRole('checkbox').first()
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click()
  const login = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/auth/login', { timeout: 15000 })
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  assert.equal(((await (await login).json()) as { status: number }).status, 200)
  await waitForRoute(page, CONVERSATIONS)
  await online(OTHER.account, true)
  const theirs = await listed(page)
  assert.ok(theirs.includes(`p2p-${IM.demo}`), `the other user's list holds the chat with the demo user: ${theirs}`)
  assert.ok(!theirs.includes('p2p-im_lin'), 'nothing of the demo user’s own conversations')
  assert.equal(await shop.imConnected(IM.demo), false)
}, { timeout: 60000 })

phoneTest(browser, 'switching accounts in the settings shows the other account’s conversations', async session => {
  const { page } = session
  await demoUserOnConversations(session)
  await goInApp(page, ACCOUNT)
  await topPage(page).getByRole('button', { name: '使用账号' }).first().click()
  await online(IM.demo, false)
  // the next IM screen asks for the credentials of the account now logged in
  await goInApp(page, CONVERSATIONS)
  await waitUntil(async () => JSON.stringify(await listed(page)) === JSON.stringify(['p2p-im_lin']), async () => `rows ${await listed(page)}`)
  await online(IM.switched.account, true)
}, { timeout: 60000 })
