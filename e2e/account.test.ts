// The account roads in a phone-sized Chromium: SMS-code login behind the behaviour captcha and the
// return to the stored route, password login, registration, the forgotten password, the
// nickname change and logging out.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Response } from 'playwright-core'
import {
  advertOff,
  captchaDialog,
  currentRoute,
  expectToast,
  openApp,
  phoneTest,
  presetStorage,
  readStored,
  requestCode,
  screenshot,
  settle,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
  waitForStored,
} from './helpers'
import { ACCOUNT, BALANCE, LOGIN, NICKNAME, RETRIEVE_PASSWORD as RETRIEVE, SETTING, SHOPPER, TABS } from './fixtures'

const browser = useBrowser()

// The tests change the server's state: one gives the shopper a new password, another a new
// nickname, others patch the config. Without the reset, a login with SHOPPER.password would depend
// on which tests ran before.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// ---------------------------------------------------------------- the screens

/** A text field of the top screen, by its placeholder. */
function field(page: Page, placeholder: string): Locator {
  // Screens further down the stack stay mounted, so a search of the whole page could also match a
  // field of a covered screen.
  return topPage(page).getByPlaceholder(placeholder, { exact: true })
}

/**
 * A string must match the whole name, so 登录 does not also find 立即登录. Playwright ignores exact for
 * a RegExp.
 */
function button(page: Page, name: string | RegExp): Locator {
  return topPage(page).getByRole('button', { name, exact: typeof name === 'string' })
}

/** Ticks the agreement box of the login screen. */
async function agree(page: Page): Promise<void> {
  const box = topPage(page).getByRole('checkbox')
  // Call this once per form: a click on a box that is already ticked would untick it, and the
  // check below would fail.
  await box.click()
  assert.equal(await box.getAttribute('aria-checked'), 'true', 'the agreement box is ticked')
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
}

/** Opens the login screen and waits until its SMS form shows. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page, LOGIN)
  await waitForRoute(page, LOGIN)
  // The route can match before the form is drawn, and callers fill fields straight away. first()
  // is needed because waitFor throws when a locator matches several elements.
  await topPage(page).getByText('手机号登录', { exact: true }).first().waitFor()
  await field(page, '输入手机号码').waitFor()
}

async function toPasswordForm(page: Page): Promise<void> {
  // Needs the login screen on top. The wait for the account field that follows marks the end of
  // the switch, so callers can fill the form or follow its links at once.
  await topPage(page).getByText('账号登录', { exact: true }).last().click()
  await field(page, '请输入手机号或账号').waitFor()
}

// ---------------------------------------------------------------- logging in

/** Logs in on the SMS form with a code fetched through the captcha. */
async function smsLogin(page: Page, phone: string, opts: { screenshot?: string } = {}): Promise<void> {
  await field(page, '输入手机号码').fill(phone)
  // The agreement has to be ticked before the code is asked for, since the code button refuses
  // otherwise. The box must still be unticked when this helper is called.
  await agree(page)
  const code = await requestCode(page, phone, 'login', opts)
  await field(page, '填写验证码').fill(code)
  // Returns right after the click without waiting for the login to succeed; callers wait for the
  // route they expect.
  await button(page, '立即登录').click()
}

async function passwordLogin(page: Page, account: string, password: string): Promise<Response> {
  await field(page, '请输入手机号或账号').fill(account)
  await field(page, '填写登录密码').fill(password)
  // The listener is set up before the click, because a reply that came in between would be missed.
  // The outcome is not judged here, as callers use this for refused and accepted logins alike.
  const reply = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/auth/login', { timeout: 15000 })
  await button(page, '登录').click()
  return reply
}

/** The login token the app keeps, once it is there. */
async function storedToken(page: Page): Promise<string> {
  // Polls rather than reading once, as the token may be written after the route has changed. An
  // empty string counts as no token yet.
  return (await waitForStored(page, 'LOGIN_STATUS_TOKEN', v => typeof v === 'string' && v !== '')) as string
}

/** The server knows the token: the user record comes back for it. */
async function userOf(token: string): Promise<{ uid: number; nickname?: string }> {
  // Asks the server directly, past the page, so a token that is stored but not valid fails here.
  const reply = await shop.api('user', { token })
  assert.equal(reply.status, 200, `the server accepts the stored token (${reply.message ?? ''})`)
  return reply.data as { uid: number; nickname?: string }
}

/** Waits until the mounted pages (bottom first, by route) satisfy `accept`. */
async function waitForPages(page: Page, accept: (routes: string[]) => boolean, what: string, timeout = 3000): Promise<void> {
  // Checks about every 100 ms until the time is up, and keeps the last list for the failure
  // message. The leading slash is cut off, so /pages/a/index is compared as pages/a/index, the
  // form of constants such as LOGIN.
  const deadline = Date.now() + timeout
  let routes: string[] = []
  while (Date.now() < deadline) {
    routes = await page.locator('.vx-page').evaluateAll(els => els.map(e => (e.getAttribute('data-route') ?? '').replace(/^\//, '')))
    if (accept(routes)) return
    await page.waitForTimeout(100)
  }
  assert.fail(`${what} (mounted pages: ${routes.join(', ')})`)
}

// ---------------------------------------------------------------- the roads

const BACK_ROUTE = '/pages/goods_details/index?id=2&product_type=0'

phoneTest(browser, 'SMS-code login through the slider captcha returns to the stored route, query included', async ({ context, page }) => {
  // Stored before the app opens, so the route is already there when the login screen starts.
  await presetStorage(context, { login_back_url: BACK_ROUTE })
  await openLogin(page)
  await shot(page, 'login')
  await smsLogin(page, SHOPPER.phone, { screenshot: 'captcha-slider' })

  const there = await waitForRoute(page, 'pages/goods_details/index')
  // Query values arrive as strings, hence '2' and '0' rather than numbers.
  assert.deepEqual(there.query, { id: '2', product_type: '0' }, 'the stored query comes along')
  // the login screen left the stack: back from here does not lead to it
  await waitForPages(page, routes => !routes.includes(LOGIN), 'the login screen left the stack')
  const token = await storedToken(page)
  assert.equal((await userOf(token)).uid, SHOPPER.uid)
  assert.equal(await readStored(page, 'login_back_url'), undefined, 'the back route is used once')
})

phoneTest(browser, "a visitor's link to a screen that needs a login opens the login over the home tab, then that screen; back leads home", async ({ page }) => {
  // %26 is an encoded ampersand, so the query holds one value, a&b. Decoding it too early would
  // give from=a and a separate key b, which the query check after the login would catch.
  await openApp(page, `${BALANCE}?from=a%26b`)
  await waitForRoute(page, LOGIN)
  await field(page, '输入手机号码').waitFor()
  // Joining both lists compares number and order at once: home at the bottom, login on top, and no
  // balance screen mounted yet.
  await waitForPages(page, routes => routes.join() === [TABS.home, LOGIN].join(), 'the balance screen waits behind the login screen, over the home tab')
  // The stored route has a leading slash, which BALANCE lacks, and its query is still encoded.
  assert.equal(await readStored(page, 'login_back_url'), `/${BALANCE}?from=a%26b`, 'the held route is kept, query encoded')
  await shot(page, 'login-for-held-route')
  await smsLogin(page, SHOPPER.phone)

  const there = await waitForRoute(page, BALANCE, 8000)
  assert.deepEqual(there.query, { from: 'a&b' }, 'the held query comes along')
  await waitForPages(page, routes => routes.join() === [TABS.home, BALANCE].join(), 'the login screen made room for the held screen')
  // One step back must reach home; a login entry left in the history would show up here instead.
  await page.goBack()
  await waitForRoute(page, TABS.home)
})

phoneTest(browser, 'SMS-code login without a stored back route lands on the home tab, a new phone gets an account', async ({ page }) => {
  // This phone must not belong to an account the reset shop already has, or the test would not
  // cover a first login.
  const phone = '13912345678'
  await openLogin(page)
  // the code button asks for the agreement first and opens no captcha
  await field(page, '输入手机号码').fill(phone)
  await button(page, '获取验证码').click()
  await expectToast(page, '请勾选用户协议与隐私政策')
  // Absence cannot be waited for: without the pause, a count of 0 could just mean that the dialog
  // was late.
  await page.waitForTimeout(300)
  assert.equal(await captchaDialog(page).count(), 0, 'no captcha before the agreement is ticked')
  // The refused attempt left the box unticked, as smsLogin needs. It fills in the phone again,
  // which replaces the text rather than adding to it.
  await smsLogin(page, phone)
  await waitForRoute(page, TABS.home)
  const user = await userOf(await storedToken(page))
  assert.notEqual(user.uid, SHOPPER.uid, 'a phone seen for the first time signs in to an account of its own')
})

phoneTest(browser, 'password login: a wrong password is refused with the server message, the right one signs in', async ({ context, page }) => {
  // This route is stored with a leading slash, while waitForRoute further down takes it without
  // one.
  await presetStorage(context, { login_back_url: `/${SETTING}` })
  await openLogin(page)
  await toPasswordForm(page)
  await agree(page)

  const refused = await passwordLogin(page, SHOPPER.phone, 'Wrong12345')
  const body = (await refused.json()) as { status: number; message?: string }
  // The result is read from the status field in the reply's body, not from the HTTP status.
  assert.notEqual(body.status, 200, 'the server refuses a wrong password')
  assert.equal(body.message, '账号或密码错误')
  await expectToast(page, '账号或密码错误')
  // Gives a wrong navigation time to happen before the route is checked.
  await page.waitForTimeout(300)
  assert.equal((await currentRoute(page)).route, LOGIN, 'the screen stays')
  assert.equal(await field(page, '请输入手机号或账号').inputValue(), SHOPPER.phone, 'the form keeps its input')
  // The negation accepts both a missing entry and an empty string.
  assert.ok(!(await readStored(page, 'LOGIN_STATUS_TOKEN')), 'no token after a refused login')

  // The form is used again as it stands: fill replaces the wrong password, and the box is still
  // ticked, so agree is not called a second time.
  const accepted = await passwordLogin(page, SHOPPER.phone, SHOPPER.password)
  assert.equal(((await accepted.json()) as { status: number }).status, 200)
  await waitForRoute(page, SETTING)
  assert.equal((await userOf(await storedToken(page))).uid, SHOPPER.uid)
})

phoneTest(browser, 'registration with a new phone lands on the user tab whatever back route was stored', async ({ context, page }) => {
  const phone = '15011112222'
  // The back route is stored on purpose: the end of the test checks that registration clears it
  // and still goes to the user tab.
  await presetStorage(context, { login_back_url: BACK_ROUTE })
  await openLogin(page)
  await toPasswordForm(page)
  await topPage(page).getByText('立即注册', { exact: true }).click()
  await topPage(page).getByText('注册账号', { exact: true }).waitFor()

  // The exact match matters here, because this placeholder is the beginning of the password form's
  // 请输入手机号或账号.
  await field(page, '请输入手机号').fill(phone)
  await agree(page)
  // Registration asks for its code under the same type, login, as the SMS login does.
  const code = await requestCode(page, phone, 'login', { missFirst: true })
  await field(page, '填写验证码').fill(code)
  await field(page, '填写您的登录密码').fill('abc123')
  const reply = page.waitForResponse(r => new URL(r.url()).pathname === '/api/auth/register', { timeout: 15000 })
  await button(page, '注册').click()
  // The request is taken from its reply, so this is the body the app really sent. With no body,
  // the empty object makes the comparison below fail instead of breaking on null.
  const sent = JSON.parse((await reply).request().postData() ?? '{}') as Record<string, unknown>
  assert.deepEqual([sent.phone, sent.sms_code, sent.pwd, sent.user_type], [phone, code, 'abc123', 'app'])

  await waitForRoute(page, TABS.user)
  const user = await userOf(await storedToken(page))
  assert.notEqual(user.uid, SHOPPER.uid)
  assert.equal(await readStored(page, 'login_back_url'), undefined, 'the stored back route is cleared, not used')

  // the new account signs in with its password
  const login = await shop.api('auth/login', { method: 'POST', body: { account: phone, password: 'abc123' } })
  // Signing in past the page shows that the password was saved for this phone, not merely that
  // registration handed out a token.
  assert.equal(login.status, 200, `the new password works (${login.message ?? ''})`)
})

phoneTest(browser, 'forgotten password: reset by SMS code, then the new password signs in and the old one no longer does', async ({ page }) => {
  const fresh = 'Fresh2468'
  await openLogin(page)
  await toPasswordForm(page)
  await topPage(page).getByText('忘记密码', { exact: true }).click()
  await waitForRoute(page, RETRIEVE)
  await topPage(page).getByText('找回密码', { exact: true }).waitFor()

  await field(page, '输入手机号码').fill(SHOPPER.phone)
  await field(page, '填写您的新密码').fill(fresh)
  await field(page, '再次输入新密码').fill(fresh)
  // The code is requested under the type change_pwd here, unlike the login type used for signing
  // in and registering.
  const code = await requestCode(page, SHOPPER.phone, 'change_pwd')
  await field(page, '填写验证码').fill(code)
  const reply = page.waitForResponse(r => new URL(r.url()).pathname === '/api/auth/forget_password', { timeout: 15000 })
  await button(page, '确认').click()
  const body = (await (await reply).json()) as { status: number; message?: string }
  assert.equal(body.status, 200, `the reset was accepted (${JSON.stringify(body)})`)
  // The tip is compared with the message in the server's reply, so the wording is not fixed here.
  await expectToast(page, body.message ?? '')
  // back on the login screen once the tip has been read
  await waitForRoute(page, LOGIN, 6000)
  // The login screen comes back with its password form showing, so there is no second call of
  // toPasswordForm.
  await field(page, '请输入手机号或账号').waitFor()

  // The box was not ticked before leaving for the reset, so this is its first click.
  await agree(page)
  // The old password is tried first: once a login succeeds the app leaves this screen, and no form
  // would remain for the second attempt.
  const old = await passwordLogin(page, SHOPPER.phone, SHOPPER.password)
  assert.notEqual(((await old.json()) as { status: number }).status, 200, 'the old password is refused')
  await expectToast(page, '账号或密码错误')
  await page.waitForTimeout(300)
  const now = await passwordLogin(page, SHOPPER.phone, fresh)
  assert.equal(((await now.json()) as { status: number }).status, 200, 'the new password signs in')
  await waitForRoute(page, TABS.home)
  assert.equal((await userOf(await storedToken(page))).uid, SHOPPER.uid)
})

phoneTest(browser, 'settings → account screen → nickname change, back on the account screen with the new nickname', async ({ context, page }) => {
  // The token is kept to ask the server for the nickname at the end, independently of what the
  // screen shows.
  const token = await signedIn(context)
  // Patched before the app opens, so that it starts with this setting.
  await shop.patch('config', { open_update_info: 1 })
  await openApp(page, SETTING)
  await waitForRoute(page, SETTING)
  await topPage(page).getByText('个人信息', { exact: true }).click()

  await waitForRoute(page, ACCOUNT)
  const account = topPage(page)
  await account.getByText(SHOPPER.nickname, { exact: true }).first().waitFor()
  await account.getByText(SHOPPER.phone, { exact: true }).first().waitFor()
  await shot(page, 'account')
  await account.getByText('昵称', { exact: true }).click()

  await waitForRoute(page, NICKNAME)
  const newName = field(page, '新昵称(限8个字符以内)')
  await newName.waitFor()
  // the current nickname shows in the read-only field
  await page.waitForFunction(
    ([name]) => [...document.querySelectorAll('.vx-page:not([aria-hidden="true"]) input')].some(i => (i as HTMLInputElement).value === name),
    [SHOPPER.nickname],
    { timeout: 5000 },
  )
  // Submitting the current nickname unchanged must be refused, which is why the test first waits
  // for that name to show.
  await newName.fill(SHOPPER.nickname)
  await button(page, '确认修改').click()
  await expectToast(page, '昵称重复，请重新修改！')

  // at most 8 characters go in
  await newName.fill('')
  await newName.pressSequentially('星河新昵称一二三四')
  // Nine characters were typed and eight remain: the last one, 四, is dropped.
  assert.equal(await newName.inputValue(), '星河新昵称一二三')
  const wanted = '星河新名'
  await newName.fill(wanted)
  const change = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/change/info', { timeout: 10000 })
  await button(page, '确认修改').click()
  const sent = JSON.parse((await change).request().postData() ?? '{}') as Record<string, unknown>
  // The strict comparison fails on any additional key, so another profile field sent along would
  // be noticed.
  assert.deepEqual(sent, { nickname: wanted }, 'only the nickname is sent')
  await expectToast(page, '修改成功！')

  // the nickname screen is replaced by a fresh account screen
  await waitForRoute(page, ACCOUNT, 6000)
  await topPage(page).getByText(wanted, { exact: true }).first().waitFor()
  // Reads the record back with the token from the start, since the text on the screen alone would
  // not prove that the change was saved.
  assert.equal((await userOf(token)).nickname, wanted, 'the server keeps the new nickname')
})

phoneTest(browser, 'a login asked for by the nickname screen returns to one fresh copy of it, and back goes to the account screen', async ({ context, page }) => {
  await signedIn(context)
  await openApp(page, SETTING)
  await waitForRoute(page, SETTING)
  await topPage(page).getByText('个人信息', { exact: true }).click()
  await waitForRoute(page, ACCOUNT)
  // The account screen's record must have arrived before the refusal is queued for the user path.
  // A load still under way could otherwise take the reply meant for the nickname screen.
  await topPage(page).getByText(SHOPPER.phone, { exact: true }).first().waitFor()

  // the token runs out while the user is deep in the app: the nickname screen's load is refused
  await shop.next({ path: 'user', status: 410000, message: '登录已过期，请重新登录' })
  await topPage(page).getByText('昵称', { exact: true }).click()
  await waitForRoute(page, LOGIN)
  await field(page, '输入手机号码').waitFor()
  await smsLogin(page, SHOPPER.phone)

  await waitForRoute(page, NICKNAME, 8000)
  await page.waitForFunction(
    ([name]) => [...document.querySelectorAll('.vx-page:not([aria-hidden="true"]) input')].some(i => (i as HTMLInputElement).value === name),
    [SHOPPER.nickname],
    { timeout: 5000 },
  )
  // Counting the copies catches a refused nickname screen left in the stack under the new one,
  // which a check of the top route alone would miss.
  await waitForPages(page, routes => routes.filter(r => r === NICKNAME).length === 1 && !routes.includes(LOGIN), 'one nickname screen and no login screen are mounted')
  await shot(page, 'nickname-after-login')

  // Two steps back, to the account screen and then to the settings, show that the login left no
  // entry of its own in the history.
  await page.goBack()
  await waitForRoute(page, ACCOUNT)
  await topPage(page).getByText(SHOPPER.phone, { exact: true }).first().waitFor()
  await page.goBack()
  await waitForRoute(page, SETTING)
})

phoneTest(browser, 'a failed user record on the account screen says why with a retry and offers no phone binding', async ({ context, page }) => {
  await signedIn(context)
  // Queued before the app opens so that the first load of the record meets it. The retry at the
  // end counts on the real record coming back.
  await shop.next({ path: 'user', status: 400, message: '服务器开小差了' })
  await openApp(page, ACCOUNT)
  await waitForRoute(page, ACCOUNT)
  const failed = topPage(page).locator('.account-failed')
  await failed.getByText('服务器开小差了').waitFor()
  // count does not wait, so these two checks mean something only after the error text has appeared
  // above.
  assert.equal(await topPage(page).getByText('点击绑定手机号').count(), 0, 'no phone binding offered')
  assert.equal(await topPage(page).getByText('手机号码', { exact: true }).count(), 0, 'no phone row without the record')
  await shot(page, 'account-record-failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await topPage(page).getByText(SHOPPER.phone, { exact: true }).first().waitFor()
})

phoneTest(browser, 'logout from the account screen relaunches at home and the token is gone', async ({ context, page }) => {
  const token = await signedIn(context)
  await openApp(page, ACCOUNT)
  await waitForRoute(page, ACCOUNT)
  await topPage(page).getByText(SHOPPER.phone, { exact: true }).first().waitFor()

  // cancelling keeps everything as it is
  await button(page, '退出登录').click()
  // A locator is looked up anew at each use, so this one serves for both openings of the dialog.
  // It searches the whole page, not just the top screen.
  const ask = page.getByRole('dialog').filter({ hasText: '确认退出登录?' })
  await ask.waitFor()
  await ask.getByRole('button', { name: '取消' }).click()
  await ask.waitFor({ state: 'hidden' })
  assert.equal((await currentRoute(page)).route, ACCOUNT)
  // Cancelling must leave the very same token in place, not just some token.
  assert.equal(await readStored(page, 'LOGIN_STATUS_TOKEN'), token)

  await button(page, '退出登录').click()
  await ask.waitFor()
  assert.ok(await ask.getByText('提示', { exact: true }).isVisible(), 'the modal is titled 提示')
  // Waiting for this reply before going on ensures that the server has dealt with the logout when
  // it is asked about the token below.
  const logout = page.waitForResponse(r => new URL(r.url()).pathname === '/api/auth/logout', { timeout: 10000 })
  await ask.getByRole('button', { name: '确定' }).click()
  await logout
  await waitForRoute(page, TABS.home)
  // A relaunch has to empty the stack: the account screen still mounted beneath home would make
  // the length 2.
  await waitForPages(page, routes => routes.length === 1 && routes[0] === TABS.home, 'home is the only screen')
  await waitForStored(page, 'LOGIN_STATUS_TOKEN', v => !v)
  // The page no longer holds the token, so the copy from the start is used. The expected status is
  // the one the nickname test queues for an expired login.
  const after = await shop.api('user', { token })
  assert.equal(after.status, 410000, 'the server forgot the token')
})

phoneTest(browser, 'SMS-code login through the click-word captcha', async ({ page }) => {
  // Changed before the app opens. smsLogin is called just as in the slider test, so requestCode
  // has to cope with either kind of captcha.
  await shop.patch('config', { ajcaptcha: 'clickWord' })
  await openLogin(page)
  await smsLogin(page, SHOPPER.phone, { screenshot: 'captcha-words' })
  // No back route was stored, so the login ends on the home tab.
  await waitForRoute(page, TABS.home)
  assert.equal((await userOf(await storedToken(page))).uid, SHOPPER.uid)
})
