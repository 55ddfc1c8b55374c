// The employee growth programme in a phone-sized Chromium: the employee's centre and income (uid 72),
// and a promoter's way in (uid 1): equity, the application, its change, the approval and the log.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff, answerModal, buttonOf, fieldOf, openApp, openSpreadHub, pickPicture, pictureShot, platformReviewsStaff,
  scrollTopPageTo, scrollTopPageToEnd, shop, signedIn, strictPhoneTest, topPage, useBrowser, waitForRoute, waitUntil,
} from './helpers'
import { EMPLOYEE, NOT_EMPLOYEE, STAFF_APPLY, STAFF_APPLY_LOG, STAFF_CENTRE, STAFF_EQUITY, STAFF_INCOME } from './fixtures'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Ends at the tap without waiting for a route, because the same button leads an employee to the
 * centre and a newcomer to the equity page. The caller waits for the page it expects.
 */
async function openStaffEntry(page: Page): Promise<void> {
  await openSpreadHub(page)
  await topPage(page).locator('button.entry.staff').click()
}

/**
 * Takes the names from the widest region down to the narrowest. A name may come twice, as 北京市 does
 * below for two levels, so the taps run one after another, each on the level then shown.
 */
async function chooseRegion(page: Page, names: string[]): Promise<void> {
  await topPage(page).locator('[data-test="region"]').click()
  const regions = page.locator('.area-window').filter({ visible: true })
  for (const name of names) await regions.locator('.area').filter({ hasText: name }).first().click()
  // There is no confirming tap: the window closes by itself after the last level, and a path that
  // is too short would leave this wait to time out.
  await regions.waitFor({ state: 'hidden' })
}

strictPhoneTest(browser, 'the employee opens the centre from the spread hub, reads a task and pages the income to its end', async ({ context, page }) => {
  await signedIn(context, EMPLOYEE)
  await openStaffEntry(page)
  await waitForRoute(page, STAFF_CENTRE)
  const centre = topPage(page)
  await centre.getByText('YG20240072').waitFor()
  assert.equal(await centre.locator('[data-test="entry-date"]').textContent(), '2024-03-01')
  assert.equal(await centre.locator('[data-test="tier-card"].current').count(), 1)
  await pictureShot(page, 'staff-centre')

  await centre.locator('[data-test="task-help"]').first().click()
  const task = page.getByRole('dialog', { name: '邀请代理' })
  await task.getByText('试用期内邀请3位代理完成注册并下单').waitFor()
  await task.locator('[data-test="task-close"]').click()
  await task.waitFor({ state: 'hidden' })

  await centre.locator('[data-test="total-income"]').click()
  await waitForRoute(page, STAFF_INCOME)
  const income = topPage(page)
  // Index 19 is the twentieth record, so the first page is fully drawn before the scroll asks for
  // more. The remaining 6 bring the count to 26.
  await income.locator('[data-test="income-record"]').nth(19).waitFor()
  await scrollTopPageToEnd(page)
  await waitUntil(async () => (await income.locator('[data-test="income-record"]').count()) === 26, async () => `${await income.locator('[data-test="income-record"]').count()} records`)
  // The 26 records come in two loads but fall under three headings, newest first. A month repeated
  // where the loads meet would fail here.
  assert.deepEqual(await income.locator('.month-title').allTextContents(), ['2026-12', '2026-11', '2026-10'])
  assert.equal(await income.getByText('加载更多').count(), 0)
})

strictPhoneTest(browser, 'a newcomer applies from equity, changes the pending application, is approved and sees both log entries', async ({ context, page }) => {
  await signedIn(context, NOT_EMPLOYEE)
  await openStaffEntry(page)
  await waitForRoute(page, STAFF_EQUITY)
  const equity = topPage(page)
  await equity.locator('[data-test="benefit"]').first().waitFor()
  await equity.locator('[data-test="level-step"]').filter({ hasText: '正式员工' }).click()
  await equity.locator('[data-test="equity-title"]').filter({ hasText: '正式员工权益' }).waitFor()
  await equity.locator('[data-test="benefit"]').filter({ hasText: '月度奖金' }).waitFor()
  await pictureShot(page, 'staff-equity')
  await equity.getByRole('button', { name: '赶快申请加入我们' }).click()

  await waitForRoute(page, STAFF_APPLY)
  const form = topPage(page)
  // The phone arrives after the form is drawn. Waiting for it keeps a late prefill from landing on
  // what is typed next.
  await waitUntil(async () => (await fieldOf(page, '请输入手机号').inputValue()) === '13800000001', async () => 'the phone prefilled')
  await fieldOf(page, '请输入真实姓名').fill('孙悦')
  // pasted with a blank in front: the blank is dropped, not counted into the 18 characters
  await fieldOf(page, '请输入身份证号').fill(' 11010519491231002X')
  // The pasted text is 19 characters long with its blank. Had the field cut it to 18 before
  // dropping the blank, the closing X would be lost.
  assert.equal(await fieldOf(page, '请输入身份证号').inputValue(), '11010519491231002X')
  assert.equal(await form.locator('[data-test="id-card-error"]').count(), 0)
  await chooseRegion(page, ['北京市', '北京市', '朝阳区'])
  await fieldOf(page, '请输入街道门牌号等详细地址').fill('建国路1号')
  for (const side of ['id_card_front', 'id_card_back', 'emergency_id_card_front', 'emergency_id_card_back']) {
    await pickPicture(page, form.locator(`[data-side="${side}"] [data-test="add-card"]`))
  }
  await fieldOf(page, '请输入紧急联系人姓名').fill('孙强')
  await fieldOf(page, '请输入紧急联系人手机号').fill('13900000005')
  await fieldOf(page, '请输入紧急联系人身份证号').fill('110105199001011234')
  await fieldOf(page, '请填写个人优势和工作经验').fill('三年门店销售经验')
  // The pictures are added one at a time, since the message after each upload has to be answered
  // before the next can be picked.
  for (let i = 0; i < 2; i++) {
    await pickPicture(page, form.locator('[data-test="add-pic"]'))
    await answerModal(page, '成功上传1张图片')
  }
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'staff-apply-form')
  await buttonOf(page, '提交申请').click()
  await answerModal(page, '申请提交成功')
  const result = form.locator('[data-test="result"]')
  await result.getByText('恭喜，您的申请提交成功！').waitFor()
  // Comparing the whole list of button texts also proves that no second button, such as one for
  // editing, is offered after sending.
  assert.deepEqual(await result.getByRole('button').allTextContents(), ['返回'])

  await openApp(page, STAFF_APPLY)
  await answerModal(page, '您的申请正在审核中')
  await topPage(page).getByRole('button', { name: '编辑申请' }).click()
  // The address is changed after the stored application has filled the form; typed earlier, it
  // could be overwritten by the loaded one.
  await waitUntil(async () => (await fieldOf(page, '请输入真实姓名').inputValue()) === '孙悦', async () => 'the stored application loaded')
  await fieldOf(page, '请输入街道门牌号等详细地址').fill('建国路2号')
  await buttonOf(page, '保存修改').click()
  await answerModal(page, '申请修改成功')
  await topPage(page).getByText('恭喜，您的申请修改成功！').waitFor()

  await platformReviewsStaff(NOT_EMPLOYEE, 'approve')
  await openApp(page, STAFF_EQUITY)
  await waitForRoute(page, STAFF_EQUITY)
  await topPage(page).getByRole('button', { name: '进入员工中心' }).waitFor()

  await openApp(page, STAFF_APPLY_LOG)
  await waitForRoute(page, STAFF_APPLY_LOG)
  const cards = topPage(page).locator('[data-test="log-card"]')
  // Reading all texts does not wait, so the second card is awaited first. Otherwise the lists
  // below could be read with one entry missing.
  await cards.nth(1).waitFor()
  assert.deepEqual(await cards.locator('.type').allTextContents(), ['更新申请', '新申请'])
  // The approval came after the change, yet both the update and the first application show as
  // approved.
  assert.deepEqual(await cards.locator('[data-test="badge"]').allTextContents(), ['审核通过', '审核通过'])
  // The first four and last four characters of 11010519491231002X stay readable, and the ten
  // between them shrink to four asterisks.
  assert.match((await cards.first().textContent()) ?? '', /身份证：1101\*\*\*\*002X/)
})
