// Expense application review in a phone-sized Chromium: the administrator of team 1 opens
// "申请记录" from the finance home, searches, rejects one (an empty reason refused first),
// approves another and reads its review history; a plain member withdraws a pending
// application and the totals load again.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import {
  advertOff,
  answerModal,
  expectToast,
  fieldOf,
  openApp,
  phoneTest,
  pictureShot,
  queryOf,
  seen,
  serverData,
  shop,
  signedIn,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
} from './helpers'
import { FINANCE_DETAIL, FINANCE_MY_APPLY, FINANCE_REVIEW, TEAM_FINANCE } from './fixtures'

const browser = useBrowser()

const ADMIN = 1
/** a plain member of team 1 */
const MEMBER = 151

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

phoneTest(browser, 'the administrator searches, rejects one, approves another and reads its history', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, `${TEAM_FINANCE}?team_id=1`)
  await topPage(page).getByText('申请记录', { exact: true }).click()
  await waitForRoute(page, FINANCE_REVIEW)
  await seen(page, '总申请数')
  const rows = topPage(page).locator('.row')
  await rows.first().waitFor()
  await pictureShot(page, 'finance-review')

  // The wait is ready before the field is filled, since typing alone triggers the search.
  const searched = waitForApi(page, 'team/finance/apply/list/1')
  await fieldOf(page, '搜索申请记录').fill('培训')
  assert.equal(queryOf(await searched).keyword, '培训')
  await topPage(page).getByText('申请记录 (', { exact: false }).first().waitFor()
  // Rows that can still be reviewed are recognised by their `.act` element; reviewed ones no
  // longer match this filter.
  const pendingRow = rows.filter({ has: page.locator('.act') }).first()
  await pendingRow.waitFor()
  // A locator is resolved again at each use. Once the application is rejected it loses `.act`, and
  // `pendingRow` would then point at the next pending one. The position is therefore fixed here:
  // if the row is the third child, the index is 2 and `rows.nth(2)` stays on it. This holds as
  // long as no other element stands before the rows in their parent.
  const index = await pendingRow.evaluate(el => [...el.parentElement!.children].indexOf(el))
  const rejected = rows.nth(index)
  assert.match(await rejected.innerText(), /培训/)

  // an empty reason is refused and nothing is sent
  await rejected.getByRole('button', { name: '拒绝', exact: true }).click()
  await answerModal(page, '拒绝审核')
  await expectToast(page, '请输入拒绝理由')
  await toastsGone(page)
  await rejected.getByRole('button', { name: '拒绝', exact: true }).click()
  // The spaces around the reason are deliberate: the body checked below must carry it trimmed.
  await page.locator('.vx-modal-input').fill('  缺少发票，请补充  ')
  // Set up after the refused attempt and just before the confirmation. The path is matched by its
  // start because the application's id follows it.
  const review = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/team/finance/review/1/'))
  await answerModal(page, '拒绝审核')
  // Rejecting sends status 2. A request without a body is read as an empty object, so it fails as
  // a plain difference instead of a parse error.
  assert.deepEqual(JSON.parse((await review).postData() ?? '{}'), { status: 2, review_comment: '缺少发票，请补充' })
  await expectToast(page, '审核已拒绝')
  await rejected.getByText('审核拒绝').waitFor()
  await rejected.getByText('缺少发票，请补充', { exact: true }).waitFor()

  // an emptied search lists all again; approve the first pending row and open its detail
  const all = waitForApi(page, 'team/finance/apply/list/1')
  await fieldOf(page, '搜索申请记录').fill('')
  // An emptied search must leave `keyword` out of the query altogether, not send it as an empty
  // text.
  assert.equal(queryOf(await all).keyword, undefined)
  await toastsGone(page)
  const approvable = rows.filter({ has: page.locator('.act') }).first()
  await approvable.waitFor()
  // The title is read before the approval, because afterwards the row has no `.act` and
  // `approvable` would resolve to a different one. The approved row is then found by its status
  // and this title.
  const title = await approvable.locator('.title').innerText()
  await approvable.getByRole('button', { name: '通过', exact: true }).click()
  await answerModal(page, '确定要通过这个申请吗？')
  await expectToast(page, '审核通过')
  const approved = rows.filter({ hasText: '审核通过' }).filter({ hasText: title }).first()
  await approved.waitFor()
  await approved.locator('.title').click()
  await waitForRoute(page, FINANCE_DETAIL)
  await seen(page, '审核历史')
  await seen(page, '通过')
  await seen(page, '已通过')
  await toastsGone(page)
  await pictureShot(page, 'finance-application-detail')
}, { timeout: 60000 })

phoneTest(browser, 'an approval the fund cannot cover shows the server’s reason: an activity’s reward holds the money', async ({ context, page }) => {
  const token = await signedIn(context, ADMIN)
  // a published activity holds the whole available 800.00 of team 1
  const start = new Date(Date.now() + 2 * 3600_000)
  // Both ends are cut to the full hour by `text`, so the activity lasts 48 hours and starts
  // between one and two hours from now, still in the future.
  const end = new Date(Date.now() + 50 * 3600_000)
  // Writes the time as a UTC+8 wall clock whatever zone the test machine is in: it adds eight
  // hours and then reads the UTC fields. For example, 23:40 UTC becomes 07:40 on the next day and
  // is written as 07:00:00.
  const text = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0')
    const local = new Date(d.getTime() + 8 * 3600_000)
    return `${local.getUTCFullYear()}-${p(local.getUTCMonth() + 1)}-${p(local.getUTCDate())} ${p(local.getUTCHours())}:00:00`
  }
  await serverData('team/activities', token, {
    method: 'POST',
    body: {
      title: '季度冲刺赛', type: 'meeting', activity_mode: 'online', activity_scope: 'team', location: '', description: '',
      start_time: text(start), end_time: text(end), reward_amount: 800, status: 'upcoming', ranking_config: 'wealth',
      reward_config: '{"type":"ranking","reward_method":"cash","ranking_rules":[],"total_reward_count":0}',
    },
  })
  // Checks the starting condition before the screen is opened: with the 800 reward held, nothing
  // is left to cover an approval. The amount is text with two decimals.
  assert.equal((await serverData<{ available_amount: string }>('team/finance/info/1', token)).available_amount, '0.00')
  await openApp(page, `${FINANCE_REVIEW}?team_id=1`)
  await waitForRoute(page, FINANCE_REVIEW)
  const approvable = topPage(page).locator('.row').filter({ has: page.locator('.act') }).first()
  await approvable.waitFor()
  await approvable.getByRole('button', { name: '通过', exact: true }).click()
  await answerModal(page, '确定要通过这个申请吗？')
  await expectToast(page, '团队可用资金不足')
  // The refused approval leaves `.act` in place, so `approvable` still means the same row, and its
  // status must be unchanged.
  assert.equal(await approvable.locator('.status').innerText(), '待审核')
})

phoneTest(browser, 'a member withdraws a pending application and the totals load again', async ({ context, page }) => {
  await signedIn(context, MEMBER)
  // The first load of the totals is caught and awaited here, so that it cannot be mistaken for the
  // reload expected after the withdrawal.
  const firstTotals = waitForApi(page, 'team/finance/statistics/1')
  await openApp(page, `${FINANCE_MY_APPLY}?team_id=1`)
  await firstTotals
  const pendingTotal = topPage(page).locator('.total').filter({ hasText: '待审核' }).locator('.value')
  await topPage(page).locator('.row').first().waitFor()
  const before = Number(await pendingTotal.innerText())
  // With zero there would be nothing to withdraw and the expected total would be negative.
  assert.ok(before > 0)

  const row = topPage(page).locator('.row').filter({ has: page.locator('.status', { hasText: '待审核' }) }).first()
  // The tap opens the row; its number must be showing before the withdraw button is used.
  await row.click()
  await row.getByText('申请编号：', { exact: false }).waitFor()
  const reload = waitForApi(page, 'team/finance/statistics/1')
  await row.getByRole('button', { name: '撤销申请' }).click()
  await answerModal(page, '确定要撤销此申请吗？')
  await expectToast(page, '撤销成功')
  assert.equal(queryOf(await reload).my_apply, '1')
  // The function runs inside the browser and cannot see the test's variables, so the selector and
  // the wanted text are passed in. It polls until a total on a page that is not hidden reads one
  // less than before, for example '2' after 3.
  await page.waitForFunction(
    ([selector, wanted]) => [...document.querySelectorAll(selector)].some(el => el.textContent?.trim() === wanted),
    ['.vx-page:not([aria-hidden="true"]) .total .value.pending', String(before - 1)] as const,
  )
  await toastsGone(page)
  await pictureShot(page, 'finance-my-applications')
})
