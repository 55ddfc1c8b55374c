// Team fees in a phone-sized Chromium: a join of a three-team district sent with "稍后支付" gets the
// payment reminder and then its pending status; the member who owes the chat fee pays it through the
// WeChat sheet and the application screen sends the member on to the team centre.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  bodyOf,
  expectToast,
  openApp,
  payRow,
  paySheet,
  phoneTest,
  pictureShot,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
} from './helpers'
import { TEAM_APPLY, TEAM_CENTRE, TEAM_CHAT_FEE } from './fixtures'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const JOINER = 101
const FEE_DUE = 106

/**
 * Finds a visible dialog by text anywhere inside it, so `title` may be a part of its content. The
 * visible filter leaves out dialogs that are in the page but hidden, which matters because the
 * join goes through three of them in a row.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ visible: true }).filter({ hasText: title })

/**
 * Holds just the two fields that the last check of the payment test reads from the server's
 * record.
 */
interface ChatFeeRecord {
  need_pay: boolean
  chat_fee: number
}

phoneTest(browser, 'a join of the three-team district sent with "稍后支付" gets "支付提醒", then about 2 s later its status', async ({ context, page }) => {
  const token = await signedIn(context, JOINER)
  await openApp(page, TEAM_APPLY)
  await topPage(page).getByText('请选择区域', { exact: true }).click()
  const regions = page.locator('.area-window').filter({ visible: true })
  // Province, city and district have to be picked in this order, one click after the other.
  // `first` settles the case where more than one area contains the name.
  for (const name of ['浙江省', '杭州市', '西湖区']) await regions.locator('.area').filter({ hasText: name }).first().click()
  await topPage(page).getByText('该区域有3个团队，请选择加入或创建新团队', { exact: true }).waitFor()
  // the chat-fee box with its deadline, pay-now off
  const box = topPage(page).locator('[data-test="chat-fee"]')
  await box.getByText('￥680', { exact: true }).waitFor()
  await box.getByText('可选择立即支付或加入后7个工作日内支付', { exact: true }).waitFor()

  await topPage(page).locator('[data-test="team-picker"]').click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.getByText('西子湖畔团队', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await topPage(page).locator('[data-test="agree"]').click()
  const submit = topPage(page).locator('[data-test="submit"]')
  // The class `on` marks the button as ready, so the test waits for it after the team is picked
  // and the terms are ticked; a click before that could do nothing.
  await topPage(page).locator('[data-test="submit"].on').waitFor()
  assert.equal((await submit.innerText()).trim(), '提交申请')
  await box.scrollIntoViewIfNeeded()
  await pictureShot(page, 'team-apply-chat-fee')

  await submit.click()
  const ask = dialog(page, '支付选择')
  await ask.getByText('加入团队需要支付聊天年费￥680，您可以选择立即支付或加入后7个工作日内支付。', { exact: true }).waitFor()
  // The predicate compares the exact path and the method, so other traffic to the server cannot
  // satisfy the wait.
  const sent = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/team/apply')
  await ask.getByRole('button', { name: '稍后支付' }).click()
  assert.equal(bodyOf(await sent).team_id, 2, 'the picked team is applied to, unpaid')
  await expectToast(page, '申请提交成功')
  const reminder = dialog(page, '支付提醒')
  await reminder.getByText('您已成功申请加入团队，请在7个工作日内支付年费680元，逾期将被自动清除出团队。', { exact: true }).waitFor()
  // The clock starts once the reminder has been seen, a little after it really opened, so the
  // measured gap comes out slightly short. With a 2000 ms delay and 300 ms lost here, `later` is
  // about 1700, still above the lower bound of 1200.
  const reminded = Date.now()

  const status = dialog(page, '申请状态')
  // The timeout is longer than the 4000 ms allowed below, so a modal that comes after 5 s fails
  // with the measured time in the message instead of a bare timeout.
  await status.waitFor({ timeout: 6000 })
  const later = Date.now() - reminded
  assert.ok(later > 1200 && later < 4000, `the status modal follows about 2 s later (${later} ms)`)
  await status.getByText(/您的加入团队申请正在审核中/).waitFor()
  await status.getByText(/支付截止：/).waitFor()
  // no fee order was made, and the server holds the pending join owing the fee
  const held = await serverData<{ status: string; application: { payment_status: string } }>('team/user/status', token)
  // The screen could claim success by itself, so the server is asked with the joiner's own token.
  assert.equal(held.status, 'pending')
  assert.equal(held.application.payment_status, 'unpaid')
})

phoneTest(browser, 'the member owing the chat fee pays it through the WeChat sheet and reaches the team centre through the application screen', async ({ context, page }) => {
  const token = await signedIn(context, FEE_DUE)
  await openApp(page, TEAM_CHAT_FEE)
  const card = topPage(page).locator('.fee-card')
  await card.getByText('服务内容', { exact: true }).waitFor()
  await card.locator('.fee-price').getByText('¥680', { exact: true }).waitFor()
  await pictureShot(page, 'team-chat-fee')

  await card.getByRole('button', { name: '立即付款' }).click()
  // The order is created on choosing a pay method, not on "立即付款", so the wait is set up between
  // the two clicks.
  const created = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/team/fee/pay/team_chat_fee')
  await payRow(page, '微信支付').click()
  // The comparison is exact: the key is `pirce` as the request spells it, and the amount travels
  // as the text '680' while `level_id` is a number.
  assert.deepEqual(bodyOf(await created), { pay_type: 'weixin', data: { level_id: 1, pirce: '680' } })
  const sheet = paySheet(page)
  await sheet.waitFor()
  await pictureShot(page, 'team-chat-fee-wechat')
  await sheet.getByText('确认支付', { exact: true }).click()
  await expectToast(page, '支付成功')

  // relaunched at the application, whose status check sends a member with a team account on
  await waitForRoute(page, TEAM_APPLY)
  // The two waits keep their order to prove the way taken: first the application screen, then the
  // team centre. Waiting for the centre alone would also pass if the application were skipped.
  await waitForRoute(page, TEAM_CENTRE)
  await topPage(page).locator('[data-test=team-card]').waitFor()
  const record = await serverData<ChatFeeRecord>('team/member/chat-fee-info', token)
  assert.deepEqual([record.need_pay, record.chat_fee], [false, 0], 'the server marked the fee paid')
})
