// Seller certification in a phone-sized Chromium: the promoter (uid 1) opens the application from
// the spread hub, is refused check by check, sends a merchant application with a licence and both
// identity pictures and lands on the hub, whose card reads "审核中" and opens the status screen;
// its "修改申请" resubmits the filled form.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  MERCHANT_APPLICATION,
  advertOff,
  applyAsMerchant,
  bodyOf,
  buttonOf,
  expectToast,
  fieldOf,
  openApp,
  phoneTest,
  pictureShot,
  scrollTopPageTo,
  scrollTopPageToEnd,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
  waitUntil,
} from './helpers'
import { AGENT_APPLY, AGENT_STATUS, SPREAD_HUB } from './fixtures'

const browser = useBrowser()

// The first test leaves uid 1 with a pending application; the reset gives each test the fixtures'
// own applications again.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const send = (page: Page) => buttonOf(page, '提交申请')

phoneTest(browser, 'a merchant application is checked step by step, sent, and resubmitted from the status screen', async ({ context, page }) => {
  const token = await signedIn(context, 1)
  await openApp(page, SPREAD_HUB)
  await waitForRoute(page, SPREAD_HUB)
  await topPage(page).locator('button.entry').filter({ hasText: '销售商认证' }).click()
  // A first application opens with an empty query. The same form gets edit=1 from "修改申请" and
  // reapply=1 from "重新申请", which is how the three entries are told apart.
  assert.deepEqual((await waitForRoute(page, AGENT_APPLY)).query, {})
  await topPage(page).getByText('销售商认证申请', { exact: true }).waitFor()

  // The three returned values are compared with the request body further down, and the licence
  // once more with the picture shown in the refilled form.
  const { licence, front, back } = await applyAsMerchant(page)
  await fieldOf(page, '请说明您申请销售商认证的理由和优势').fill('本地经营十年')
  await pictureShot(page, 'agent-apply-form-bottom')
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'agent-apply-form')

  // Comparing the pathname ignores host and query. The promise resolves when the request is sent,
  // not when it is answered, so success is established separately by the toast and the server's
  // status.
  const applied = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/agent/certification/apply')
  await send(page).click()
  // Strict equality covers the whole body, so a field beyond these would fail, and the list of
  // certificates must be present even when empty.
  assert.deepEqual(bodyOf(await applied), {
    agent_type: 3,
    ...MERCHANT_APPLICATION,
    application_reason: '本地经营十年',
    business_license: licence,
    id_card_front: front,
    id_card_back: back,
    certificate_images: [],
  })
  await expectToast(page, '申请提交成功')
  await waitForRoute(page, SPREAD_HUB)
  // Read with the applicant's token after the hub is reached, to show that the application was
  // stored and not just announced.
  const status = await serverData<{ status: string }>('agent/certification/status', token)
  assert.equal(status.status, 'pending')

  // the hub's card reads "审核中" and opens the status screen; "修改申请" opens the form filled
  const card = topPage(page).locator('.cert-card')
  await card.locator('.badge').getByText('审核中', { exact: true }).waitFor()
  await card.click()
  await waitForRoute(page, AGENT_STATUS)
  await topPage(page).locator('[data-test="badge"]').getByText('审核中', { exact: true }).waitFor()
  await topPage(page).locator('[data-test="application"]').getByText(MERCHANT_APPLICATION.contact_name, { exact: true }).waitFor()
  await pictureShot(page, 'agent-status-pending')

  await buttonOf(page, '修改申请').click()
  const edit = await waitForRoute(page, AGENT_APPLY)
  assert.equal(edit.query.edit, '1')
  const name = fieldOf(page, '请输入联系人姓名')
  // The stored application may reach the form after the route has opened, so the name is polled
  // until it matches. The second callback builds the failure message from whatever the field holds
  // at that moment.
  await waitUntil(async () => (await name.inputValue()) === MERCHANT_APPLICATION.contact_name, async () => `the name reads "${await name.inputValue()}"`)
  assert.equal(await fieldOf(page, '请详细描述您的经营范围').inputValue(), MERCHANT_APPLICATION.business_scope)
  // Matches the end of the src only, so the stored path may be preceded by a host.
  await topPage(page).locator(`[data-test="licence"] img[src$="${licence}"]`).waitFor()
  // One field is changed so that the resubmission can be told from the first application; the new
  // address is looked for in the request and again in the server's answer.
  await fieldOf(page, '请输入联系地址').fill('城北路18号')

  const resubmitted = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/agent/certification/resubmit')
  await send(page).click()
  const body = bodyOf(await resubmitted)
  // Only its presence is checked, since the id is not known to the test.
  assert.ok(body.application_id, 'the resubmission names the application it corrects')
  assert.equal(body.contact_address, '城北路18号')
  assert.equal(body.business_license, licence)
  await expectToast(page, '申请提交成功')
  await waitForRoute(page, SPREAD_HUB)
  const after = await serverData<{ status: string; contact_address: string }>('agent/certification/status', token)
  // A resubmitted application is pending again and carries the corrected address.
  assert.deepEqual([after.status, after.contact_address], ['pending', '城北路18号'])
})

phoneTest(browser, 'a rejected application shows the opinion and "重新申请" opens an empty form', async ({ context, page }) => {
  await signedIn(context, 22)
  await openApp(page, AGENT_STATUS)
  await waitForRoute(page, AGENT_STATUS)
  await topPage(page).locator('[data-test="badge"]').getByText('审核失败', { exact: true }).waitFor()
  await topPage(page).getByText('拒绝原因：村委会证明未盖章，营业执照照片不清晰', { exact: true }).waitFor()
  await pictureShot(page, 'agent-status-rejected')
  await buttonOf(page, '重新申请').click()
  const ask = page.getByRole('dialog').filter({ hasText: '确定要重新提交认证申请吗？' })
  // The form opens only after this confirmation, so the button is sought inside the dialog that
  // asks the question.
  await ask.getByRole('button', { name: '确定', exact: true }).click()
  const reapply = await waitForRoute(page, AGENT_APPLY)
  assert.equal(reapply.query.reapply, '1')
  // The type choices show that the form has been drawn, and only then is the name field read and
  // expected to be empty.
  await topPage(page).locator('[data-test="type"]').first().waitFor()
  assert.equal(await fieldOf(page, '请输入联系人姓名').inputValue(), '')

  // the streamer's own sections
  await topPage(page).locator('[data-test="type"]').filter({ hasText: '百万主播' }).click()
  // Brings the follower count into view so that the screenshot catches the part of the form that
  // belongs to this type.
  await fieldOf(page, '请输入粉丝数量').scrollIntoViewIfNeeded()
  await pictureShot(page, 'agent-apply-streamer')
})

phoneTest(browser, 'a seller expiring in 10 days is warned and offered the renewal', async ({ context, page }) => {
  await signedIn(context, 25)
  await openApp(page, AGENT_STATUS)
  await waitForRoute(page, AGENT_STATUS)
  await topPage(page).getByText('您的销售商认证即将到期，请及时续费以保持销售商权限', { exact: true }).waitFor()
  await scrollTopPageToEnd(page)
  await pictureShot(page, 'agent-status-expiring')
  await buttonOf(page, '立即续费').click()
  // The payment screen is told through its query that this is a renewal.
  assert.equal((await waitForRoute(page, 'pages/users/user_agent/payment')).query.type, 'renewal')
})
