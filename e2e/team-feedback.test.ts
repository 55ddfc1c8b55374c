// Team complaints and suggestions in a phone-sized Chromium: a plain member of team 1 sends one with
// a picture and a phone contact, closes the success panel onto the records, opens it and deletes it.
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

const browser = useBrowser()

const MEMBER = 151
const FORM = 'pages/team/feedback/index'
const LIST = 'pages/team/feedback/list'
const DETAIL = 'pages/team/feedback/detail'
const CONTENT = '团队活动报名入口太深，希望放到首页'

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

phoneTest(browser, 'a member sends a feedback with a picture, finds it in the records and deletes it while pending', async ({ context, page }) => {
  await signedIn(context, MEMBER)
  await openApp(page, `${FORM}?team_id=1`)
  await waitForRoute(page, FORM)
  const screen = topPage(page)
  await seen(page, '查看反馈记录')
  await pictureShot(page, 'team-feedback-form-top')
  await screen.getByRole('button', { name: '功能建议', exact: true }).click()
  await screen.locator('[data-test="content"]').fill(CONTENT)
  // The value returned here is the one the sent body must carry in `images`. Sending has to wait
  // for the "已上传" label below, or the form could go out before the upload is done.
  const picture = await pickPicture(page, screen.locator('[data-test="add-pic"]'))
  await screen.locator('[data-test="pic-state"]', { hasText: '已上传' }).waitFor()
  await screen.locator('[data-test="contact-name"]').fill('李团员')
  await screen.locator('[data-test="contact-info"]').fill('13800138151')
  await toastsGone(page)
  await pictureShot(page, 'team-feedback-form')

  // The wait for the request is set up before the tap and awaited after it; set up later, it could
  // miss a request that has already gone out.
  const sent = waitForApi(page, 'team/feedback/submit', 'POST')
  await screen.getByRole('button', { name: '提交反馈', exact: true }).click()
  const body = bodyOf(await sent) as Record<string, unknown>
  // The strict comparison checks types and extra keys too: `team_id` stays the text '1' from the
  // address, while the choice of 功能建议 goes out as the number 1.
  assert.deepEqual(body, { team_id: '1', type: 1, content: CONTENT, images: [picture], contact_name: '李团员', contact_info: '13800138151' })
  await expectToast(page, '反馈提交成功')
  await seen(page, '我们已收到您的反馈，会在24小时内处理')
  await toastsGone(page)
  await pictureShot(page, 'team-feedback-success')
  await screen.getByRole('button', { name: '我知道了', exact: true }).click()

  await waitForRoute(page, LIST)
  // The list is a new page, so the top page is looked up again instead of reusing `screen`.
  const card = topPage(page).locator('[data-test="record"]').filter({ hasText: CONTENT })
  await card.waitFor()
  assert.match(await card.innerText(), /待处理/)
  await toastsGone(page)
  await pictureShot(page, 'team-feedback-list')
  await card.click()

  const route = await waitForRoute(page, DETAIL)
  assert.ok(route.query.id)
  const detail = topPage(page)
  await detail.locator('[data-test="content"]', { hasText: CONTENT }).waitFor()
  await pictureShot(page, 'team-feedback-detail')
  await detail.locator('[data-test="more"]').click()
  // The menu entry may be a button or plain text; `or` accepts both, and `first` keeps the click
  // on one element when both match.
  await page.getByRole('button', { name: '删除反馈' }).or(page.getByText('删除反馈', { exact: true })).first().click()
  // Confirming the modal should send the DELETE, so the wait starts before the answer. The id from
  // the detail address ties the deletion to the opened record.
  const removed = waitForApi(page, `team/feedback/delete/${route.query.id}`, 'DELETE')
  await answerModal(page, '删除后无法恢复，确定要删除这条反馈吗？')
  await removed
  await expectToast(page, '删除成功')
  await waitForRoute(page, LIST)
  // the list it returns to no longer shows it
  await topPage(page).locator('[data-test="record"]').filter({ hasText: CONTENT }).waitFor({ state: 'detached' })
})
