// The expense application form in a phone-sized Chromium: a plain member of team 1 picks two
// pictures (each uploaded as it is picked), is refused a 9-character reason, files the
// application and finds it among their own applications.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import {
  advertOff,
  answerModal,
  bodyOf,
  expectToast,
  openApp,
  phoneTest,
  pickPicture,
  pictureShot,
  seen,
  shop,
  signedIn,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
} from './helpers'
import { FINANCE_APPLY, FINANCE_MY_APPLY } from './fixtures'

const browser = useBrowser()

/** 团队成员小周, a plain member of team 1 */
const MEMBER = 151
/**
 * Handed to `pickPicture` as the upload address to expect for attachments.
 */
const ATTACHMENT_UPLOAD = '/api/upload/file/attachment'
/**
 * Thirteen characters, so it passes the minimum of ten. The text also serves to find the row among
 * the member's applications at the end.
 */
const REASON = '周末团建活动的场地和饮用水'

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

phoneTest(browser, 'a member files an application with two pictures after a 9-character reason is refused', async ({ context, page }) => {
  await signedIn(context, MEMBER)
  await openApp(page, `${FINANCE_APPLY}?team_id=1`)
  await waitForRoute(page, FINANCE_APPLY)
  const screen = topPage(page)
  await seen(page, '可申请余额: ¥800.00')
  await seen(page, '1. 单笔申请金额须在10元至5000元之间，且不超过团队可用余额')

  // Two decimal points make this no number; the field must end up empty and a toast must say why.
  await screen.locator('[data-test="amount"]').fill('1.2.345')
  assert.equal(await screen.locator('[data-test="amount"]').inputValue(), '', 'an amount that is none is not taken')
  await expectToast(page, '请输入正确的金额')
  // The same amount is met in three forms: typed as 168.80, sent as the number 168.8 and listed as
  // ¥168.80.
  await screen.locator('[data-test="amount"]').fill('168.80')
  await screen.getByRole('button', { name: '采购费用', exact: true }).click()
  await pictureShot(page, 'team-finance-apply-top')

  // The first picture goes in through the hint text, the next one through the add control. Both
  // returned paths are kept, because the body must list them in the order they were picked.
  const first = await pickPicture(page, screen.getByText('点击上传相关图片'), ATTACHMENT_UPLOAD)
  const second = await pickPicture(page, screen.locator('[data-test="add-pic"]'), ATTACHMENT_UPLOAD)
  // `nth(1)` is the second "已上传" label, so this passes once both uploads are done and the form can
  // be sent with them.
  await topPage(page).locator('[data-test="pic-state"]', { hasText: '已上传' }).nth(1).waitFor()

  // Exactly nine characters, one short of the ten the form asks for, so the refusal is tested
  // right at its limit.
  await screen.locator('[data-test="reason"]').fill('九个字的申请原因啊')
  await screen.getByRole('button', { name: '提交申请', exact: true }).click()
  await expectToast(page, '申请原因至少需要10个字符')
  await toastsGone(page)

  await screen.locator('[data-test="reason"]').fill(REASON)
  await pictureShot(page, 'team-finance-apply')

  const filed = waitForApi(page, 'team/finance/apply/1', 'POST')
  await screen.getByRole('button', { name: '提交申请', exact: true }).click()
  const body = bodyOf(await filed) as Record<string, any>
  // The fields are compared by name because `expected_date` depends on the day and the attachments
  // are checked separately below. `urgency` is not set by this test, so 'normal' is what the form
  // sends by itself.
  assert.deepEqual(
    { type: body.type, title: body.title, amount: body.amount, description: body.description, urgency: body.urgency },
    { type: 'purchase', title: '采购费用申请', amount: 168.8, description: REASON, urgency: 'normal' },
  )
  assert.match(body.expected_date, /^\d{4}-\d{2}-\d{2}$/)
  assert.deepEqual(body.attachments.map((a: { path: string; uploaded: boolean; type: string }) => [a.path, a.uploaded, a.type]), [[first, true, 'image'], [second, true, 'image']])
  await answerModal(page, '申请提交成功')

  // my applications hold it, waiting for review
  await openApp(page, `${FINANCE_MY_APPLY}?team_id=1`)
  await waitForRoute(page, FINANCE_MY_APPLY)
  const row = topPage(page).locator('.row').filter({ hasText: REASON })
  await row.waitFor()
  assert.match(await row.innerText(), /¥168\.80/)
  assert.match(await row.innerText(), /待审核/)
  await pictureShot(page, 'team-finance-apply-mine')
})
