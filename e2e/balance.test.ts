// The balance and its records in a phone-sized Chromium: from the user tab's "我的余额" to the
// balance's figures and its bill list by tab; the commission records by type with the period
// filter; the transfer receipt opened by its route, accepted through the simulated WeChat sheet.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  openApp,
  openBalance,
  phoneTest,
  pictureShot,
  queryOf,
  scrollTopPageToEnd,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
} from './helpers'
import { BILLS, SHOPPER, SPREAD_RECORDS as RECORDS, TRANSFER_RECEIPT as RECEIPT } from './fixtures'

/**
 * The tests share this handle and the seeded money of uid 1. The last one accepts a transfer on
 * the server, so the fixed amounts and counts used throughout the file hold only from a fresh
 * reset.
 */
const browser = useBrowser()

/** uid 1 as seeded: the balance, the totals of its bills, and its WeChat transfer (withdrawal 3). */
const FIGURES = { now_money: '268.50', total_recharge: '790.00', total_consume: '563.40' }
/**
 * The price serves to recognise the transfer on the receipt; the id serves both in the receipt's
 * route and in the server check at the end.
 */
const TRANSFER = { id: 3, price: '25.00' }

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Reads the amounts as displayed, sign included, which is what the tab checks rely on.
 * allInnerTexts does not wait, so callers first wait for the rows.
 */
const amounts = (page: Page) => topPage(page).locator('.record .number').allInnerTexts()
const barTitle = (page: Page, title: string) => topPage(page).locator('.vx-titlebar__title').filter({ hasText: title }).waitFor()
/**
 * Removes all white space, so a label and an amount on separate lines compare as one text: "税费", a
 * line break and "¥1.60" become "税费¥1.60".
 */
const squeezed = (texts: string[]) => texts.map(t => t.replace(/\s+/g, ''))

phoneTest(browser, 'the balance entry of the user tab shows the balance and its totals', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openBalance(page)
  const card = topPage(page).locator('.card')
  // Waits until the balance is filled in; the two totals after it are then read from the loaded
  // card.
  await card.locator('.balance').filter({ hasText: FIGURES.now_money }).waitFor()
  assert.equal(await card.locator('.recharged').innerText(), FIGURES.total_recharge)
  assert.equal(await card.locator('.consumed').innerText(), FIGURES.total_consume)
  await topPage(page).locator('.entry').first().waitFor()
  assert.deepEqual(await topPage(page).locator('.entry-label').allInnerTexts(), ['账单记录', '消费记录', '充值记录'])
  await pictureShot(page, 'balance')
})

phoneTest(browser, 'the bill list shows its tabs: all over two pages, consumption, recharge', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openBalance(page)
  const firstPage = waitForApi(page, 'user/spread/commission')
  await topPage(page).getByRole('button', { name: '账单记录' }).click()
  await waitForRoute(page, BILLS)
  // Query values are text, hence '1' and '15' and not numbers.
  assert.deepEqual(queryOf(await firstPage), { page: '1', limit: '15', type: '0' })
  // Index 14 is the fifteenth row, so the full first page of 15 is drawn before the next request
  // is waited for.
  await topPage(page).locator('.record').nth(14).waitFor()
  // Set up only now, so the request for page 1 cannot be taken for it, and before the scroll that
  // triggers page 2.
  const secondPage = waitForApi(page, 'user/spread/commission')
  await scrollTopPageToEnd(page)
  assert.equal(queryOf(await secondPage).page, '2')
  // The eighteenth row: 15 from the first page and 3 from the second. The closing line after it
  // shows that nothing more is to come.
  await topPage(page).locator('.record').nth(17).waitFor()
  await topPage(page).getByText('哼😕~我也是有底线的~').waitFor()
  await pictureShot(page, 'bills')

  await topPage(page).getByRole('tab', { name: '消费' }).click()
  await topPage(page).locator('.tab.on').filter({ hasText: '消费' }).waitFor()
  // Waits for the exact number of rows, because the rows of the previous tab may still be there
  // right after the tap. Pages marked aria-hidden are left out, so rows on a covered screen do not
  // count.
  await page.waitForFunction(() => document.querySelectorAll('.vx-page:not([aria-hidden="true"]) .record').length === 10)
  assert.ok((await amounts(page)).every(a => a.startsWith('-')), 'consumption is money out')

  await topPage(page).getByRole('tab', { name: '充值' }).click()
  await page.waitForFunction(() => document.querySelectorAll('.vx-page:not([aria-hidden="true"]) .record').length === 6)
  const titles = await topPage(page).locator('.record .title').allInnerTexts()
  assert.ok(titles.includes('余额充值'), `the recharge tab shows the recharges: ${titles}`)
  assert.ok((await amounts(page)).every(a => a.startsWith('+')))
})

phoneTest(browser, 'the records show withdrawals by type 1 and commission by type 2 with the period filter', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  // Set up before the app opens, as the screen sends this request while it loads.
  const withdrawals = waitForApi(page, 'user/extract/lst')
  await openApp(page, `${RECORDS}?type=1`)
  assert.deepEqual(queryOf(await withdrawals), { page: '1', limit: '20', start: '', stop: '', type: '1' })
  await barTitle(page, '提现记录')
  // the list holds the prize-money withdrawals too (three of uid 1's)
  const failed = topPage(page).locator('.withdrawal').filter({ hasText: '提现失败(银行卡信息有误)' }).filter({ hasText: '+60.00' })
  await failed.waitFor()
  assert.equal(await failed.locator('.amount').innerText(), '+60.00')
  assert.equal(await failed.locator('.state').innerText(), '打款失败')
  // The row with tax must split its sum: 1.60 tax and 48.40 received make 50.00.
  const taxed = topPage(page).locator('.withdrawal').filter({ hasText: '税费¥1.60' })
  assert.deepEqual(squeezed(await taxed.locator('.detail').allInnerTexts()), ['税费¥1.60', '实际到账¥48.40'])
  // a payout order without tax shows only what was received
  const untaxed = topPage(page).locator('.withdrawal').filter({ hasText: '银行卡提现' }).filter({ hasText: '80.00' })
  assert.deepEqual(squeezed(await untaxed.locator('.detail').allInnerTexts()), ['实际到账¥80.00'])
  assert.equal(await topPage(page).locator('.withdrawal').count(), 10)
  // Both sides are sorted, so the order of the list does not matter while the number of each state
  // does: a third "提现成功" missing would fail.
  assert.deepEqual(
    (await topPage(page).locator('.withdrawal .state').allInnerTexts()).sort(),
    ['审核未通过', '待审核', '打款中', '打款中', '提现成功', '提现成功', '打款失败', '提现成功', '打款失败', '待审核'].sort(),
  )
  await pictureShot(page, 'records-withdrawals')

  const entries = waitForApi(page, 'user/brokerage/record')
  // Leaving for a blank page unloads the app, so the next open starts it afresh with type 2
  // instead of changing the route inside the running one.
  await page.goto('about:blank')
  await openApp(page, `${RECORDS}?type=2`)
  await entries
  await barTitle(page, '佣金记录')
  await topPage(page).locator('.entry').nth(10).waitFor()
  assert.equal(await topPage(page).locator('.entry .frozen').count(), 2)
  await pictureShot(page, 'records-commission')

  const week = waitForApi(page, 'user/brokerage/record')
  await topPage(page).getByText('近7日', { exact: true }).click()
  const query = queryOf(await week)
  assert.equal(query.page, '1')
  // The bounds move with the day of the run, so only their presence and their order are checked.
  assert.ok(Number(query.start) > 0 && Number(query.stop) > Number(query.start), `a period is sent: ${JSON.stringify(query)}`)
  // The list held at least 11 entries before, so an exact count of 3 means the filtered answer has
  // replaced it.
  await page.waitForFunction(() => document.querySelectorAll('.vx-page:not([aria-hidden="true"]) .entry').length === 3)
  assert.deepEqual(await topPage(page).locator('.entry .amount').allInnerTexts(), ['+12.60', '+20.00', '-20.00'])
})

phoneTest(browser, 'the transfer receipt accepts the transfer and "返回列表" redirects to the withdrawal records', async ({ context, page }) => {
  const token = await signedIn(context, SHOPPER.uid)
  await openApp(page, `${RECEIPT}?id=${TRANSFER.id}&type=1`)
  await topPage(page).getByText('收款至微信', { exact: true }).waitFor()
  await topPage(page).getByText(TRANSFER.price).waitFor()
  await pictureShot(page, 'receipt')

  // a cancel leaves the receipt as it was
  const sheet = () => page.locator('.van-action-sheet').filter({ visible: true }).filter({ hasText: '模拟收款' })
  await topPage(page).getByRole('button', { name: '立即收款' }).click()
  await sheet().getByText('取消', { exact: true }).click()
  // The first sheet must be gone before the button is tapped again, otherwise the second round
  // could act on the sheet that is closing.
  await sheet().waitFor({ state: 'hidden' })
  await topPage(page).getByRole('button', { name: '立即收款' }).waitFor()

  await topPage(page).getByRole('button', { name: '立即收款' }).click()
  await sheet().getByText('确认收款', { exact: true }).click()
  await topPage(page).getByText('收款成功', { exact: true }).waitFor()
  await topPage(page).getByText('可在“微信支付-服务-钱包-账单”查看明细').waitFor()
  // The text on the screen alone would not show that the transfer was settled, so the withdrawal's
  // own record is read from the server.
  const record = await serverData<{ status: number }>(`user/extract/detail/${TRANSFER.id}`, token)
  assert.equal(record.status, 2, 'the withdrawal is paid')
  await pictureShot(page, 'receipt-done')

  await topPage(page).getByRole('button', { name: '返回列表' }).click()
  const at = await waitForRoute(page, RECORDS)
  // The whole query is compared: the type is handed on to the records, the receipt's id is not.
  assert.deepEqual(at.query, { type: '1' })
  // The receipt was opened directly and was the only page. A redirect replaces it and leaves one,
  // while a push would leave two.
  assert.equal(await page.evaluate(() => document.querySelectorAll('.vx-page').length), 1, 'redirected, not pushed')
  await topPage(page).locator('.withdrawal').first().waitFor()
})
