// The spread hub in a phone-sized Chromium: a promoter comes from the user tab to the figures, the
// level chip, the cash-out and every entry of the grid (by the user record: team, live section,
// staff), the certification card in each seller state, the commission explanation drawn without
// its script, and a logged-out visitor who gets one login screen.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  advertOff,
  buttonOf,
  currentRoute,
  openApp,
  opensFromHub,
  openSpreadHub,
  phoneTest,
  pictureShot,
  serverData,
  shop,
  signedIn,
  tabBarLocator,
  topPage,
  useBrowser,
  waitForRoute,
} from './helpers'
import {
  AGENT_APPLY,
  AGENT_CHATS,
  AGENT_INFO,
  AGENT_STATUS,
  CASH_OUT,
  COMMISSION_RANK,
  DISTRIBUTION_LEVELS,
  LIVE_PROMOTER,
  LOGIN,
  PAY_METHOD,
  PROMOTER_LIST,
  PROMOTER_ORDERS,
  PROMOTER_RANK,
  SHOPPER,
  SPREAD_HUB,
  SPREAD_POSTERS,
  SPREAD_RECORDS,
  STAFF_CENTRE,
  STAFF_EQUITY,
  TABS,
  TEAM_APPLY,
  TEAM_CENTRE,
} from './fixtures'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const hubOf = (page: Page) => topPage(page).locator('.hub')
const entry = (page: Page, text: string) => hubOf(page).locator('.entry').filter({ hasText: text })

/** What the hub shows, and where a tap on it leads (the cash-out hands a promoter without a payout method on). */
type Link = [control: (page: Page) => Locator, routes: string[], query?: Record<string, string>]

const gridLink = (text: string, routes: string[], query?: Record<string, string>): Link => [page => entry(page, text), routes, query]

const FIXED_LINKS: Link[] = [
  [page => hubOf(page).locator('.level'), [DISTRIBUTION_LEVELS]],
  [page => buttonOf(page, '立即提现'), [CASH_OUT, PAY_METHOD]],
  [page => hubOf(page).locator('.extracted'), [SPREAD_RECORDS], { type: '1' }],
  gridLink('推广名片', [SPREAD_POSTERS]),
  gridLink('推广人统计', [PROMOTER_LIST]),
  gridLink('佣金明细', [SPREAD_RECORDS], { type: '2' }),
  gridLink('推广人订单', [PROMOTER_ORDERS]),
  gridLink('推广人排行', [PROMOTER_RANK]),
  gridLink('佣金排行', [COMMISSION_RANK]),
]

/** Follows each link from the hub, checks where it lands and goes back to the hub. */
async function followLinks(page: Page, links: Link[]): Promise<void> {
  for (const [control, routes, query] of links) await opensFromHub(page, control(page), routes, query)
}

phoneTest(browser, 'a promoter opens the hub from the user tab, sees the figures and follows every control', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  const account = await serverData<Record<string, any>>('user/spread/info', token)
  await openApp(page)
  await waitForRoute(page, TABS.home)
  await tabBarLocator(page).getByText('我的', { exact: true }).click()
  await waitForRoute(page, TABS.user)
  await topPage(page).getByText('我的推广', { exact: true }).click()
  await waitForRoute(page, SPREAD_HUB)

  const hub = hubOf(page)
  await hub.locator('.held').filter({ hasText: account.total_brokerage_price }).waitFor()
  assert.equal((await hub.locator('.yesterday .figure-value').innerText()).trim(), account.yesterday_brokerage)
  assert.equal((await hub.locator('.extracted .figure-value').innerText()).trim(), account.total_extract)
  assert.equal((await hub.locator('.level').innerText()).trim(), account.brokerage.brokerage_name)
  // never applied: no card, the entry invites to apply
  assert.equal(await hub.locator('.cert-card').count(), 0)
  await entry(page, '销售商认证').filter({ hasText: '未认证' }).waitFor()
  // uid 1 is in team 1, is no employee and has no live section
  assert.deepEqual(await hub.locator('.entry .entry-text').allInnerTexts(), ['推广名片', '销售商认证', '我的团队', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行', '员工'])
  await pictureShot(page, 'agent-hub')

  await followLinks(page, [
    ...FIXED_LINKS,
    gridLink('我的团队', [TEAM_CENTRE]),
    gridLink('员工', [STAFF_EQUITY]),
    gridLink('销售商认证', [AGENT_APPLY]),
  ])

  // the team centre shows the user's team
  await entry(page, '我的团队').click()
  await waitForRoute(page, TEAM_CENTRE)
  await topPage(page).locator('[data-test=team-card]').waitFor()
}, { timeout: 120000 })

phoneTest(browser, 'a promoter without a team who may go live and is staff gets the live section, the team application and the staff centre', async ({ context, page }) => {
  await signedIn(context, LIVE_PROMOTER)
  // the user record comes to the store by the user tab
  await openSpreadHub(page)
  await entry(page, '百万主播').waitFor()
  assert.deepEqual(
    (await hubOf(page).locator('.entry .entry-text').allInnerTexts()).slice(2, 5),
    ['我的团队', '百万主播', '推广人统计'],
    '"百万主播" between "我的团队" and "推广人统计"',
  )
  await pictureShot(page, 'agent-hub-live')
  await followLinks(page, [gridLink('百万主播', [AGENT_CHATS]), gridLink('我的团队', [TEAM_APPLY]), gridLink('员工', [STAFF_CENTRE])])
  await entry(page, '员工').click()
  await waitForRoute(page, STAFF_CENTRE)
  await topPage(page).getByText('员工中心', { exact: true }).first().waitFor()
})

// seeded sellers of server/fixtures/agents.json: [uid, card badge, entry text, entry badge, target]
const STATES: [number, string, string, string, string][] = [
  [21, '审核中', '认证状态', '审核中', AGENT_STATUS],
  [22, '审核失败', '重新申请', '审核失败', AGENT_APPLY],
  [23, '已通过', '销售商认证', '已通过', AGENT_APPLY],
  [24, '已认证', '销售商管理', '已认证', AGENT_INFO],
  [26, '已过期', '销售商管理', '已过期', AGENT_INFO],
  [27, '禁用', '销售商管理', '已过期', AGENT_INFO],
]

phoneTest(browser, 'the certification card and entry follow the seller state and open its screen', async ({ context }) => {
  for (const [uid, badge, text, entryBadge, target] of STATES) {
    await signedIn(context, uid)
    // a new page starts the app afresh with this seller's login
    const page = await context.newPage()
    await openApp(page, SPREAD_HUB)
    await waitForRoute(page, SPREAD_HUB)
    const card = hubOf(page).locator('.cert-card')
    await card.locator('.badge').filter({ hasText: badge }).waitFor()
    await entry(page, text).locator('.entry-badge').filter({ hasText: entryBadge }).waitFor()
    if (uid === 24) {
      assert.deepEqual(await card.locator('.privilege').allInnerTexts(), ['店铺使用权', '分销资格', '商品库免费使用', '工具包免费使用'])
      await card.locator('.expiry').filter({ hasText: '认证到期：' }).waitFor()
      await pictureShot(page, 'agent-hub-certified')
    }
    if (uid === 21) await pictureShot(page, 'agent-hub-pending')
    await card.click()
    await waitForRoute(page, target)
    if (uid === 22 || uid === 23) assert.equal((await currentRoute(page)).query.edit, '1', `uid ${uid} opens the filed application`)
    await page.close()
  }
}, { timeout: 120000 })

phoneTest(browser, 'the commission explanation is drawn from the server HTML without its script', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, SPREAD_HUB)
  await waitForRoute(page, SPREAD_HUB)
  await hubOf(page).locator('.held').waitFor()
  await hubOf(page).getByRole('button', { name: '佣金说明' }).click()
  const pane = page.locator('.rules').filter({ visible: true })
  await pane.getByText('佣金说明', { exact: true }).waitFor()
  await pane.getByText('一、佣金来源', { exact: true }).waitFor()
  await pane.locator('img').first().waitFor()
  assert.equal(await page.evaluate(() => (window as any).__commissionPaneRan), undefined, 'the script did not run')
  await pictureShot(page, 'agent-hub-explanation')
  await pane.getByRole('button', { name: '关闭' }).click()
  await pane.waitFor({ state: 'hidden' })
})

phoneTest(browser, 'a logged-out visitor who opens the hub gets one login screen, the hub held behind it, and the hub asks for nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', r => {
    const path = new URL(r.url()).pathname
    if (/\/api\/(agent\/info|user\/spread\/info|agreement\/sys_extension_agree)$/.test(path)) asked.push(path)
  })
  await openApp(page, SPREAD_HUB)
  await waitForRoute(page, LOGIN)
  await page.waitForTimeout(1000)
  const mounted = await page.locator('.vx-page').evaluateAll(els => els.map(e => (e.getAttribute('data-route') ?? '').replace(/^\//, '')))
  // the hub needs a login: a link to it starts on the home tab with the login over it
  assert.deepEqual(mounted, ['pages/index/index', LOGIN], 'one login screen, the hub held')
  assert.deepEqual(asked, [])
})
