// The team fund in a phone-sized Chromium: a plain member of team 1 sees three finance tiles,
// the administrator four; the fund records filter by "支出", reload on a pull-down and load
// their second page when scrolled to the bottom.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  buttonOf,
  openApp,
  phoneTest,
  pickInPicker,
  pictureShot,
  pullDownTopPage,
  queryOf,
  scrollTopPageToEnd,
  seen,
  shop,
  signedIn,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { TEAM_FINANCE, TEAM_FUND_RECORDS } from './fixtures'

const browser = useBrowser()

const ADMIN = 1 // administrator of team 1
const MEMBER = 151 // plain member of team 1
/**
 * The order matters: the first three are what a plain member sees, and the administrator gets the
 * fourth as well.
 */
const TILES = ['资金申请', '我的申请', '流水记录', '申请记录']

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Both helpers look up the top page at each call, so the same function keeps working after the
 * test moves to another screen.
 */
const tileTexts = (page: Page) => topPage(page).locator('.tile-label').allInnerTexts()
const rows = (page: Page) => topPage(page).locator('.row')

/**
 * Shared start of both tests. It proves that the home asks for a short list of five records, then
 * returns once five are drawn and the toasts are gone, so callers can read the screen and take
 * pictures straight away.
 */
async function openHome(page: Page): Promise<void> {
  const flows = waitForApi(page, 'team/finance/records/1')
  await openApp(page, `${TEAM_FINANCE}?team_id=1`)
  await waitForRoute(page, TEAM_FINANCE)
  assert.deepEqual(queryOf(await flows), { page: '1', limit: '5' })
  await seen(page, '800.00')
  await waitUntil(async () => (await topPage(page).locator('.flow').count()) === 5, async () => `flows: ${await topPage(page).locator('.flow').count()}`)
  await toastsGone(page)
}

phoneTest(browser, 'a plain member sees the fund and three tiles', async ({ context, page }) => {
  await signedIn(context, MEMBER)
  await openHome(page)
  for (const label of ['总金额', '可用金额', '待结算', '冻结金额']) await seen(page, label)
  await seen(page, '12860.00')
  // `allInnerTexts` does not wait for anything, so the number of tiles is polled first; the
  // comparison after it checks labels and order.
  await waitUntil(async () => (await tileTexts(page)).length === 3, async () => `tiles: ${await tileTexts(page)}`)
  assert.deepEqual(await tileTexts(page), TILES.slice(0, 3))
  await pictureShot(page, 'team-finance-home-member')
})

phoneTest(browser, 'the administrator sees four tiles; the fund records filter by 支出, pull down and load page 2 at the bottom', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openHome(page)
  await waitUntil(async () => (await tileTexts(page)).length === 4, async () => `tiles: ${await tileTexts(page)}`)
  assert.deepEqual(await tileTexts(page), TILES)
  await pictureShot(page, 'team-finance-home')

  // The variable is reused for one request after another, and it is set again right before the
  // action that should send the next one.
  let asked = waitForApi(page, 'team/finance/records/1')
  await topPage(page).locator('.tile', { hasText: '流水记录' }).click()
  const at = await waitForRoute(page, TEAM_FUND_RECORDS)
  assert.equal(at.query.team_id, '1')
  assert.deepEqual(queryOf(await asked), { page: '1', limit: '10' })
  await waitUntil(async () => (await rows(page).count()) === 10, async () => `rows: ${await rows(page).count()}`)
  await seen(page, '(10条)')

  // a choice only records it; "查询" asks for page 1 with it
  await topPage(page).locator('.filter-row', { hasText: '交易类型' }).locator('button').click()
  await pickInPicker(page, '支出')
  // Set up after the choice in the picker, so the request it catches is the one sent by "查询".
  asked = waitForApi(page, 'team/finance/records/1')
  await buttonOf(page, '查询').click()
  assert.deepEqual(queryOf(await asked), { page: '1', limit: '10', type: 'expense' })
  // Counts expense amounts, not rows: the unfiltered list already had ten rows, so a plain count
  // would pass before the filtered reply is drawn.
  await waitUntil(
    async () => (await rows(page).locator('.row-amount.expense').count()) === 10,
    async () => `expense rows: ${await rows(page).locator('.row-amount.expense').count()}`,
  )
  const balance = topPage(page).locator('.total-value.balance')
  // With nothing but expenses in the list the balance has to be negative with two decimals, such
  // as -120.50, and its class must mark it red.
  assert.match(await balance.innerText(), /^-\d+\.\d{2}$/)
  assert.match((await balance.getAttribute('class')) ?? '', /red/)

  // a row opens to its number, operator and note
  await rows(page).first().click()
  await topPage(page).getByText(/^交易单号：/).first().waitFor()
  await topPage(page).getByText(/^操作人：/).first().waitFor()
  await pictureShot(page, 'team-fund-records')

  // pull-down: page 1 again with the filter, and the indicator ends
  asked = waitForApi(page, 'team/finance/records/1')
  await pullDownTopPage(page)
  // The same query as after "查询" shows that a pull-down keeps the chosen type and starts from page
  // 1.
  assert.deepEqual(queryOf(await asked), { page: '1', limit: '10', type: 'expense' })
  await topPage(page).locator('.van-pull-refresh__head').filter({ hasText: /加载中|释放/ }).waitFor({ state: 'hidden' }).catch(() => {})
  await waitUntil(async () => (await rows(page).count()) === 10, async () => `rows: ${await rows(page).count()}`)

  // the bottom: page 2 is appended and the list ends
  asked = waitForApi(page, 'team/finance/records/1')
  await scrollTopPageToEnd(page)
  assert.deepEqual(queryOf(await asked), { page: '2', limit: '10', type: 'expense' })
  // The size of the second page is not fixed here; more than ten rows is enough to show that page
  // 2 was added and did not replace page 1.
  await waitUntil(async () => (await rows(page).count()) > 10, async () => `rows: ${await rows(page).count()}`)
  await seen(page, '已加载全部数据')
  // Read after the end notice, when no further page is due. The same number must match the expense
  // rows and the figure in the heading, so a row of another type or a wrong total would fail.
  const count = await rows(page).count()
  assert.equal(await rows(page).locator('.row-amount.expense').count(), count)
  await seen(page, `(${count}条)`)
})
