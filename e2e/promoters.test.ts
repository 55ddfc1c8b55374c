// The promoter's people and ranks in a phone-sized Chromium: the promoter list sorted by amount
// both ways, its second level and a search; the promoter rank's goods reward claimed to a
// four-level address and a shipped reward received; the commission rank's month.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  advertOff,
  answerModal,
  bodyOf,
  expectToast,
  openApp,
  phoneTest,
  pictureShot,
  queryOf,
  seen,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { COMMISSION_RANK, PROMOTER_LIST, PROMOTER_RANK, SHOPPER } from './fixtures'

/**
 * Made once at module level and shared by the tests below, which hand it to phoneTest without
 * calling it.
 */
const browser = useBrowser()

// Claiming and receiving rewards change what the shop holds, so each test begins with a reset and
// does not depend on what ran before it.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * A string name has to match whole, while for a pattern the exact option has no effect. The search
 * stays inside the top page, so a button of the same name elsewhere in the document is not found.
 */
const button = (page: Page, name: string | RegExp) => topPage(page).getByRole('button', { name, exact: typeof name === 'string' })

/** The amounts ("元") of the promoter rows shown, top to bottom. */
async function amounts(rows: Locator): Promise<number[]> {
  // The amount is the third cell of a row's figures, so a change in the order of the cells breaks
  // the sort checks.
  const texts = await rows.locator('.figures > div:nth-child(3)').allInnerTexts()
  // Everything but digits and dots is dropped, so "1,280.50元" becomes 1280.5. A text without
  // digits or dots becomes 0, and a minus sign would be lost.
  return texts.map(t => Number(t.replace(/[^\d.]/g, '')))
}

/**
 * Polls the drawn rows, because a request seen on the network does not yet mean that the list has
 * been redrawn.
 */
async function sortedBy(rows: Locator, direction: 'down' | 'up'): Promise<void> {
  await waitUntil(
    async () => {
      const shown = await amounts(rows)
      // The copy is needed because sort works in place: sorting the array itself would make the
      // comparison below always succeed.
      const sorted = [...shown].sort((a, b) => (direction === 'down' ? b - a : a - b))
      // An empty list or a single row would count as sorted, so at least two rows are required.
      // Equal amounts may stand in any order, since only the numbers are compared.
      return shown.length > 1 && shown.every((n, i) => n === sorted[i])
    },
    async () => `rows not sorted ${direction}: ${JSON.stringify(await amounts(rows))}`,
  )
}

phoneTest(browser, 'the promoter list sorts by amount both ways, switches to the second level and searches', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, PROMOTER_LIST)
  await waitForRoute(page, PROMOTER_LIST)
  const rows = topPage(page).locator('.row')
  await seen(page, '一级(24)')
  await rows.first().waitFor()
  // The count is read once, without polling, and relies on the wait for the first row just before.
  // The tab says 24, so four users are left for a later page.
  assert.equal(await rows.count(), 20, 'the first page holds 20 promoted users')

  // The wait is set up before the click, so that a quick request cannot slip by unnoticed. The
  // other waits for calls here follow the same order.
  const down = waitForApi(page, 'user/spread/people')
  await button(page, '金额排序').click()
  assert.equal(queryOf(await down).sort, 'pay_price DESC')
  await sortedBy(rows, 'down')
  const up = waitForApi(page, 'user/spread/people')
  // The same button flips the direction: its first tap asks for descending amounts, its second for
  // ascending ones.
  await button(page, '金额排序').click()
  assert.equal(queryOf(await up).sort, 'pay_price ASC')
  await sortedBy(rows, 'up')
  await pictureShot(page, 'promoter-list')

  const second = waitForApi(page, 'user/spread/people')
  await topPage(page).getByRole('tab', { name: '二级(8)' }).click()
  const secondQuery = queryOf(await second)
  // The ascending sort was still in force on the first level, so the empty sort shows that
  // changing the level clears it.
  assert.deepEqual([secondQuery.level, secondQuery.sort, secondQuery.keyword], ['2', '', ''], 'the second level, unsorted')
  // Rows of the first level may still be drawn when the request is seen, so the count is polled
  // until it is 8.
  await waitUntil(async () => (await rows.count()) === 8, async () => `${await rows.count()} rows on the second level`)

  const search = waitForApi(page, 'user/spread/people')
  const box = topPage(page).getByPlaceholder('搜索用户名称')
  await box.fill('叶子')
  await box.press('Enter')
  assert.equal(queryOf(await search).keyword, '叶子')
  await waitUntil(async () => (await rows.count()) === 1, async () => `${await rows.count()} rows after the search`)
  assert.equal(await rows.first().locator('.name').innerText(), '叶子')
})

phoneTest(browser, 'the promoter rank claims a goods reward to a four-level address and confirms a shipped one in the records', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, PROMOTER_RANK)
  await waitForRoute(page, PROMOTER_RANK)
  const strip = topPage(page).locator('.strip')
  await strip.waitFor()
  await topPage(page).locator('.rest .row').first().waitFor()
  // The list under the top three starts at place 4, so seven places are expected here, in order.
  assert.deepEqual(await topPage(page).locator('.rest .place').allInnerTexts(), ['4', '5', '6', '7', '8', '9', '10'])
  await pictureShot(page, 'promoter-rank')

  // the week's reward is goods: the dialog leads to the address form
  await strip.getByRole('button', { name: '领取' }).click()
  // The dialog and the address form both have a button with this name, so each click is scoped to
  // its own container.
  await topPage(page).locator('.claim-dialog').getByRole('button', { name: '确认领取' }).click()
  await topPage(page).getByPlaceholder('请输入姓名').fill('沈一舟')
  await topPage(page).getByPlaceholder('请输入联系电话').fill('13912340000')
  await topPage(page).getByText('请选择地址', { exact: true }).click()
  const regions = page.locator('.area-window').filter({ visible: true })
  // The clicks have to run one after another, as each level is chosen within the one before. A
  // click waits for its entry to appear, which covers the time the next level takes to load.
  for (const name of ['广东省', '广州市', '天河区', '石牌街道']) await regions.locator('.area').filter({ hasText: name }).first().click()
  await seen(page, '广东省/广州市/天河区/石牌街道')
  await topPage(page).getByPlaceholder('请填写具体地址').fill('体育西路 100 号')
  await pictureShot(page, 'promoter-rank-address')
  // Listening starts before the form's button and the question that follows it, so the claim is
  // caught whichever of the two steps sends it.
  const claimed = waitForApi(page, 'user/spread_top_reward', 'POST')
  await topPage(page).locator('.address-form').getByRole('button', { name: '确认领取' }).click()
  await answerModal(page, '确认领取吗?')
  const body = bodyOf(await claimed)
  assert.deepEqual(
    [body.province, body.city, body.district, body.street, body.street_id, body.type],
    ['广东省', '广州市', '天河区', '石牌街道', 440106004, 1],
    'the claim carries the four levels and the week',
  )
  await expectToast(page, '领取成功')

  // a shipped reward in the week records: received
  const records = topPage(page).locator('.record-popup')
  await button(page, '领取记录').click()
  // The record is found by its week and place, not by its state, so this same locator still finds
  // it after the state has changed.
  const shipped = records.locator('.record').filter({ hasText: '第50周第1名' })
  await shipped.getByRole('button', { name: '待收货' }).click()
  // The id in the path ties the receipt to this one record; confirming another record would leave
  // the wait unanswered.
  const receipt = waitForApi(page, 'user/spread_top_record/shipment/102')
  await answerModal(page, '确认收货吗?')
  await receipt
  await expectToast(page, '收货成功')
  await pictureShot(page, 'promoter-rank-records')
  // Closing and opening the records again checks the new state in a freshly opened popup, not just
  // on the button that was tapped.
  await records.locator('.close').click()
  await button(page, '领取记录').click()
  await shipped.getByRole('button', { name: '已收货' }).waitFor()
  await records.getByRole('tab', { name: '月榜记录' }).click()
  await records.locator('.record').filter({ hasText: '10月第3名' }).getByRole('button', { name: '待发货' }).waitFor()
})

phoneTest(browser, 'the commission rank switches to the month', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, COMMISSION_RANK)
  await waitForRoute(page, COMMISSION_RANK)
  const position = topPage(page).locator('.position')
  // The white space is removed because the number is laid out apart from the words around it, and
  // innerText may return breaks between them.
  await waitUntil(async () => (await position.innerText()).replace(/\s/g, '') === '您目前的排名第2名', async () => await position.innerText())
  const month = waitForApi(page, 'user/rank/brokerage')
  await topPage(page).getByRole('tab', { name: '月排行' }).click()
  // The whole query is compared, so an additional parameter or a page other than the first fails
  // the test.
  assert.deepEqual(queryOf(await month), { page: '1', limit: '10', type: 'month' })
  // The place moves from 2 to 3, which shows that the month's answer has reached the screen and
  // not only the network.
  await waitUntil(async () => (await position.innerText()).replace(/\s/g, '') === '您目前的排名第3名', async () => await position.innerText())
  await topPage(page).locator('.row').first().getByText('推广达人阿杰').waitFor()
  assert.equal(await topPage(page).locator('.row .medal').count(), 3, 'medals for places 1 to 3')
  await pictureShot(page, 'commission-rank')
})
