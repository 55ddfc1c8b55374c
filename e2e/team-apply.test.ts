// The team application in a phone-sized Chromium: a user without a team founds one in a district
// that has none and pays the creation fee on the WeChat sheet; an invite link fills the join.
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
  shownDialog,
  signedIn,
  topPage,
  useBrowser,
  waitForRoute,
} from './helpers'
import { TEAM_APPLY } from './fixtures'

const browser = useBrowser()

// The first test leaves a paid, pending application behind; the reset removes it before the next
// run.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const FOUNDER = 100
const INVITED = 102
// uid 107's code for team 2 (西子湖畔团队)
const INVITE_CODE = '8001072'

/**
 * The button is found by its attribute because its label changes with the form, from "提交申请" to
 * "创建团队（￥200）".
 */
const submitOf = (page: Page) => topPage(page).locator('[data-test="submit"]')

async function chooseRegion(page: Page, names: string[]): Promise<void> {
  await topPage(page).getByText('请选择区域', { exact: true }).click()
  const regions = page.locator('.area-window').filter({ visible: true })
  // The names must run from province to district, since each click opens the next level. The text
  // filter matches parts of a name, so the first hit is taken.
  for (const name of names) await regions.locator('.area').filter({ hasText: name }).first().click()
}

phoneTest(browser, 'a user without a team founds one in an empty district and pays the 200 fee on the WeChat sheet', async ({ context, page }) => {
  const token = await signedIn(context, FOUNDER)
  await openApp(page, TEAM_APPLY)
  const rules = topPage(page).locator('[data-test="rules"]')
  await rules.getByText('• 创建团队需要支付年费200元', { exact: true }).waitFor()
  await rules.getByText('• 加入团队后需在7个工作日内支付聊天年费680元', { exact: true }).waitFor()
  assert.equal((await submitOf(page).innerText()).trim(), '提交申请')

  await chooseRegion(page, ['浙江省', '杭州市', '上城区'])
  await topPage(page).getByText('浙江省/杭州市/上城区', { exact: true }).waitFor()
  // This notice shows that the lookup for the district has finished, which the count on the next
  // line relies on, as it does not wait.
  await topPage(page).getByText('该区域暂无团队，您可以创建新团队', { exact: true }).waitFor()
  assert.equal(await topPage(page).locator('[data-test="type-choice"]').count(), 0, 'no type choice without teams')
  await topPage(page).locator('[data-test="create-fee"]').getByText('￥200', { exact: true }).waitFor()
  await topPage(page).getByPlaceholder('请输入团队名称', { exact: true }).fill('上城先锋团队')
  await topPage(page).getByPlaceholder('请输入团队简介（可选）', { exact: true }).fill('上城区的第一个团队')
  // Region, name and description are filled in by now, so the agreement is the one thing still
  // holding the button back.
  assert.equal(await topPage(page).locator('[data-test="submit"].on').count(), 0, 'grey until the agreement is ticked')
  await topPage(page).locator('[data-test="agree"]').click()
  await topPage(page).locator('[data-test="submit"].on').waitFor()
  assert.equal((await submitOf(page).innerText()).trim(), '创建团队（￥200）')
  await pictureShot(page, 'team-apply-create')

  await submitOf(page).click()
  // Submitting only brings up the payment choice. The request leaves when a method is picked, so
  // the wait is set up between the two clicks.
  const created = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/team/fee/pay/team_create')
  await payRow(page, '微信支付').click()
  // The whole body is compared: the region goes out as joined text, as three names and as three
  // ids, and these must agree. No amount is included, so the page does not tell the server what to
  // charge.
  assert.deepEqual(bodyOf(await created), {
    pay_type: 'weixin',
    data: {
      type: 'create', region: '浙江省/杭州市/上城区', region_province: '浙江省', region_city: '杭州市', region_district: '上城区',
      province_id: 330000, city_id: 330100, area_id: 330102, name: '上城先锋团队', description: '上城区的第一个团队',
    },
  })
  const sheet = paySheet(page)
  await sheet.waitFor()
  await sheet.getByText('确认支付', { exact: true }).click()
  await expectToast(page, '支付成功')

  // relaunched at the application, which now shows the pending creation
  await waitForRoute(page, TEAM_APPLY)
  const status = shownDialog(page, '申请状态')
  await status.getByText(/您的创建团队申请正在审核中/).waitFor()
  // The text is read as displayed, so the pattern also checks the line break between the message
  // and the time. The time is matched by its form only, since it depends on when the test runs.
  const text = await topPage(page).locator('[data-test="status-text"]').innerText()
  assert.match(text, /^您的创建团队申请正在审核中\n申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  // A creation has no existing team to apply to, so the line naming one must be absent.
  assert.doesNotMatch(text, /申请团队：/)
  await pictureShot(page, 'team-apply-pending')
  // The server is asked too: the application is stored with type 0 for a creation, and it is paid
  // yet still pending, so payment alone does not approve it.
  const held = await serverData<{ status: string; application: { type: number; name: string; payment_status: string } }>('team/user/status', token)
  assert.deepEqual([held.status, held.application.type, held.application.name, held.application.payment_status], ['pending', 0, '上城先锋团队', 'paid'])
})

phoneTest(browser, 'an invite link fills the join; the form is complete once the agreement is ticked', async ({ context, page }) => {
  await signedIn(context, INVITED)
  // The code is parsed while the page loads, so the wait has to come before the page is opened.
  const parsed = page.waitForRequest(r => new URL(r.url()).pathname === '/api/team/parse_invite_code')
  await openApp(page, `${TEAM_APPLY}?invite=${INVITE_CODE}`)
  assert.equal(new URL((await parsed).url()).searchParams.get('invite'), INVITE_CODE)
  // The toast names the team, so the parsed invitation has arrived before the field is read once
  // below.
  await expectToast(page, '邀请加入西子湖畔团队')
  const join = topPage(page).locator('[data-test="join-fields"]')
  assert.equal(await join.getByPlaceholder('邀请加入的团队', { exact: true }).inputValue(), '西子湖畔团队')
  await join.getByText('邀请', { exact: true }).waitFor()
  // The invitation already determines the team, so neither the region nor the choice between
  // creating and joining is offered.
  assert.equal(await topPage(page).getByText('所在地区', { exact: true }).count(), 0, 'no region row in invite mode')
  assert.equal(await topPage(page).locator('[data-test="type-choice"]').count(), 0)
  assert.equal(await topPage(page).locator('[data-test="submit"].on').count(), 0)

  // the agreement, with its picture at full width
  await topPage(page).locator('[data-test="agreement"]').click()
  const window = page.locator('[data-test="agreement-window"]').filter({ visible: true })
  await window.getByText('一、团队按地区组建，每位用户同一时间只能加入一个团队。', { exact: true }).waitFor()
  await pictureShot(page, 'team-apply-agreement')
  await window.locator('[data-test="agreement-close"]').click()
  // While open, the window could cover the checkbox that is clicked next.
  await window.waitFor({ state: 'hidden' })

  // Reading the agreement does not tick it. Had it done so, this click would clear the tick and
  // the wait for the active button would fail.
  await topPage(page).locator('[data-test="agree"]').click()
  await topPage(page).locator('[data-test="submit"].on').waitFor()
  // Joining keeps the plain label without a fee, unlike the creation above. The test ends here and
  // sends no application.
  assert.equal((await submitOf(page).innerText()).trim(), '提交申请')
  await pictureShot(page, 'team-apply-invite')
})
