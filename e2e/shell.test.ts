// The app shell in a phone-sized Chromium: start-up, the opening advert, the tab bar,
// login on a refused token, the site-closed screen, encoded replies, reload.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import {
  advertOff,
  advertOn,
  comeToFront,
  currentRoute,
  openApp,
  phoneTest,
  presetStorage,
  readStored,
  screenshot,
  shop,
  tabBarLocator,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitForStored,
} from './helpers'
import { ENTRY, ERROR, LOGIN, TABS } from './fixtures'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
})

const skipButton = (page: Page) => page.getByRole('button', { name: /^跳过\s*\d+$/ })

async function skipCount(page: Page): Promise<number> {
  const text = (await skipButton(page).textContent()) ?? ''
  const m = /跳过\s*(\d+)/.exec(text)
  assert.ok(m, `the skip control shows a number (it shows "${text}")`)
  return Number(m[1])
}

/** Flags, from the first script on, whether the page ever showed the skip control. */
async function watchForAdvert(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawAdvert?: boolean }
    w.__sawAdvert = false
    new MutationObserver(() => {
      if (!w.__sawAdvert && document.body?.innerText.includes('跳过')) w.__sawAdvert = true
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => Boolean((window as unknown as { __sawAdvert?: boolean }).__sawAdvert))
}

phoneTest(browser, 'starts, fetches the configuration, counts the advert down and goes to the home tab', async ({ page }) => {
  await advertOn(2)
  const config = waitForApi(page, 'config')
  await openApp(page)
  await config

  assert.equal((await currentRoute(page)).route, ENTRY, 'the bare address opens the entry route')
  await skipButton(page).waitFor({ state: 'visible' })
  const first = await skipCount(page)
  assert.ok(first >= 1 && first <= 2, `the countdown starts at the advert time (2), shows ${first}`)
  await screenshot(page, 'advert')

  // the number goes down, then the app moves on to the home tab
  await page.waitForFunction(
    first => {
      const m = /跳过\s*(\d+)/.exec(document.body.innerText)
      return !m || Number(m[1]) < first
    },
    first,
    { timeout: 3000, polling: 50 },
  )
  await waitForRoute(page, TABS.home, 5000)
  await tabBarLocator(page).waitFor({ state: 'visible' })
  await skipButton(page).waitFor({ state: 'detached', timeout: 3000 })
  await screenshot(page, 'home')
})

phoneTest(browser, 'with the advert switched off it goes straight to the home tab', async ({ page }) => {
  await advertOff()
  const sawAdvert = await watchForAdvert(page)
  await openApp(page)
  await waitForRoute(page, TABS.home, 5000)
  await tabBarLocator(page).waitFor({ state: 'visible' })
  assert.equal(await sawAdvert(), false, 'no advert was shown')
})

phoneTest(browser, 'the tab bar shows four tabs and switches between them', async ({ page }) => {
  await advertOff()
  await openApp(page)
  await waitForRoute(page, TABS.home)
  const bar = tabBarLocator(page)
  await bar.waitFor({ state: 'visible' })
  for (const text of ['首页', '分类', '购物车', '我的']) {
    assert.ok(await bar.getByText(text, { exact: true }).isVisible(), `tab "${text}" is visible`)
  }

  await bar.getByText('分类', { exact: true }).tap()
  await waitForRoute(page, TABS.cate)
  await tabBarLocator(page).waitFor({ state: 'visible' })

  await tabBarLocator(page).getByText('我的', { exact: true }).tap()
  await waitForRoute(page, TABS.user)
  await tabBarLocator(page).waitFor({ state: 'visible' })

  await tabBarLocator(page).getByText('首页', { exact: true }).tap()
  await waitForRoute(page, TABS.home)
})

phoneTest(browser, 'a stored token refused at team/myTeam when the app comes to the front leads to the login screen', async ({ context, page }) => {
  await advertOff()
  const { token } = await shop.login()
  await presetToken(context, token)
  const myTeam = waitForApi(page, 'team/myTeam')
  await openApp(page)
  await myTeam
  await waitForRoute(page, TABS.home)
  await page.waitForTimeout(300)
  assert.equal((await currentRoute(page)).route, TABS.home, 'a token the server accepts keeps the user where they are')

  // the token is refused from now on; the app is sent to the background and comes back
  await shop.next({ path: 'team/myTeam', status: 410000, message: '登录已过期，请重新登录' })
  const refused = waitForApi(page, 'team/myTeam')
  await comeToFront(page)
  await refused
  await waitForRoute(page, LOGIN)
  assert.equal(await waitForStored(page, 'login_back_url', v => typeof v === 'string' && v !== ''), `/${TABS.home}`)
  assert.ok(!(await readStored(page, 'LOGIN_STATUS_TOKEN')), 'the refused token is gone')
})

phoneTest(browser, 'an unknown stored token at launch leads to the login screen with the back route stored', async ({ context, page }) => {
  await advertOff()
  await presetToken(context, 'not-a-token-the-server-knows')
  // the refusal arrives after the entry screen has moved on to the home tab: every call but the
  // launch's own (the home's blocks may be refused the token too) is held until the home tab is
  // on top, however slow or fast the phone is
  let homeReached!: () => void
  const onHome = new Promise<void>(resolve => (homeReached = resolve))
  const launchCalls = new Set(['/api/config', '/api/common/open_screen'])
  await page.route(url => url.pathname.startsWith('/api/') && !launchCalls.has(url.pathname), async route => {
    await onHome
    await route.continue()
  })
  await shop.next({ path: 'team/myTeam', status: 410000, message: '登录已过期，请重新登录', delay: 300 })
  await openApp(page)
  await waitForRoute(page, TABS.home)
  homeReached()
  await waitForRoute(page, LOGIN, 8000)
  const back = await waitForStored(page, 'login_back_url', v => typeof v === 'string' && v !== '')
  assert.equal(back, `/${TABS.home}`)
})

phoneTest(browser, 'a 501 reply to the configuration relaunches on the site-closed screen', async ({ page }) => {
  await advertOff()
  await shop.next({ path: 'config', status: 501, message: '网站已关闭' })
  await openApp(page)
  await waitForRoute(page, ERROR)
  await page.getByText('网站已关闭').first().waitFor({ state: 'visible' })
  // it stays there: the entry screen's own move to the home tab does not win
  await page.waitForTimeout(1500)
  assert.equal((await currentRoute(page)).route, ERROR)
  // a closed site offers no way onward
  assert.equal(await page.locator('button, a[href], [role="button"]').filter({ visible: true }).count(), 0, 'nothing to tap')
  await screenshot(page, 'error')
})

phoneTest(browser, 'a reload of the site-closed screen asks again: still closed it stays, open it goes on to the home tab', async ({ page }) => {
  await advertOff()
  await shop.next({ path: 'config', status: 501, message: '网站已关闭' })
  await openApp(page)
  await waitForRoute(page, ERROR)
  await page.getByText('网站已关闭').first().waitFor({ state: 'visible' })

  // still closed
  await shop.next({ path: 'config', status: 501, message: '网站已关闭', times: 50 })
  await page.reload()
  await page.getByText('网站已关闭').first().waitFor({ state: 'visible' })
  await page.waitForTimeout(1500)
  assert.equal((await currentRoute(page)).route, ERROR, 'a closed site keeps the screen')

  // open again: the reload goes on
  await shop.reset()
  await advertOff()
  await page.reload()
  await waitForRoute(page, TABS.home)
  await tabBarLocator(page).waitFor({ state: 'visible' })
})

phoneTest(browser, 'a 501 reply to the advert request relaunches on the site-closed screen', async ({ page }) => {
  await advertOn(5)
  await shop.next({ path: 'common/open_screen', status: 501, message: '网站已关闭' })
  await openApp(page)
  await waitForRoute(page, ERROR)
  await page.getByText('网站已关闭').first().waitFor({ state: 'visible' })
  await page.waitForTimeout(1500)
  assert.equal((await currentRoute(page)).route, ERROR, 'the site-closed screen stays on top')
})

phoneTest(browser, 'an encoded configuration reply is decoded and applied', async ({ page }) => {
  await advertOff()
  await shop.patch('config', { site_name: '编码测试商城 & Co' })
  await shop.next({ path: 'config', encode: true })
  const reply = page.waitForResponse(r => new URL(r.url()).pathname === '/api/config')
  await openApp(page)
  const body = (await (await reply).json()) as { encode?: number; data?: unknown }
  assert.equal(body.encode, 1, 'the server sent the reply encoded')
  assert.equal(typeof body.data, 'string')

  const stored = await waitForStored(page, 'GLOBAL_DATA', v => isRecord(v) || typeof v === 'string')
  const record = typeof stored === 'string' ? JSON.parse(stored) : stored
  assert.equal((record as Record<string, unknown>).site_name, '编码测试商城 & Co')
})

phoneTest(browser, 'a reload keeps the stack, and back returns to the screen below', async ({ page }) => {
  // one advert, shown at every launch, whose link is an in-app route
  await shop.patch('openScreen', {
    config: { open_screen_switch: 1, open_screen_space: 0, open_screen_time: 30 },
    list: [{ image: '/static/images/adv-1.png', link: '/pages/activity/rank/index' }],
  })
  await openApp(page)
  await skipButton(page).waitFor({ state: 'visible' })
  await page.locator('img').filter({ visible: true }).first().tap()
  await waitForRoute(page, 'pages/activity/rank/index')

  await page.reload()
  await page.waitForTimeout(500)
  assert.equal((await currentRoute(page)).route, 'pages/activity/rank/index', 'the top screen is the same after the reload')

  await page.goBack()
  await waitForRoute(page, ENTRY)
  // the entry screen is shown again and, with the advert due at every launch, shows it again
  await skipButton(page).waitFor({ state: 'visible' })
})

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A login token in the app's storage, as a login leaves it, before the app starts. */
async function presetToken(context: BrowserContext, token: string) {
  await presetStorage(context, { LOGIN_STATUS_TOKEN: token })
}

phoneTest(browser, "the launch's first calls go out before the app runs, and once, on a first launch too", async ({ page }) => {
  await advertOff()
  const asked: string[] = []
  page.on('request', req => {
    const url = new URL(req.url())
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname)
  })
  await openApp(page)
  await waitForRoute(page, TABS.home)
  await page.locator('[data-block]').first().waitFor({ state: 'visible' })
  const launch = ['/api/config', '/api/common/open_screen', '/api/diy']
  // asked for by the page itself, ahead of the app's own calls, and taken by the app without asking again
  assert.deepEqual(asked.slice(0, 3), launch)
  for (const call of launch) assert.equal(asked.filter(a => a === call).length, 1, `${call} once`)
})
