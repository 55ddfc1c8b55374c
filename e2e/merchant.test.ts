// The merchant back office in a phone-sized Chromium, signed in as the stores' service user (uid 2):
// the workspace reached through the role switch, the store switcher, order administration, delivery,
// write-off, refunds and the statistics.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  answerModal,
  bodyOf,
  buttonOf,
  expectToast,
  fieldOf,
  openApp,
  pictureShot,
  shop,
  signedIn,
  strictPhoneTest,
  topPage,
  waitForApi,
  waitForRoute,
  useBrowser,
} from './helpers'
import {
  ADMIN_DELIVERY,
  ADMIN_ORDER_HOME,
  ADMIN_ORDER_LIST,
  ADMIN_STATISTICS,
  ADMIN_WORKSPACE,
  ADMIN_WRITE_OFF,
  ADMIN_WRITE_OFF_RESULT,
  ADMIN_MERCHANT_REFUND,
  ADMIN_ORDER_DETAIL,
  ADMIN_REFUND_AUDIT,
  ADMIN_REFUND_DETAIL,
  BOOKING_TO_ASSIGN,
  LOGISTICS,
  ORDER_TO_PRICE,
  ORDER_WITH_FORM,
  ORDER_TO_REFUND,
  ORDER_TO_SHIP,
  PICKUP_ORDER,
  TABS,
} from './fixtures'

const browser = useBrowser()

/** the seeded user who serves stores 1 and 2 and the platform */
const MERCHANT_UID = 2

// The tests use up their orders by writing off, shipping, refunding or repricing them, so the
// seeded data must be restored before each one.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Matches the title as a substring of the tile's text, so a title must not be part of another
 * tile's.
 */
const tile = (page: Page, title: string) => topPage(page).locator('[data-test="menu-tile"]').filter({ hasText: title })

/** Opens the workspace in merchant mode as uid 2. */
async function openWorkspace(page: Page): Promise<void> {
  // The wait starts before the app opens, because the workspace may ask for its services while
  // loading. A context signed in as the merchant is needed beforehand.
  const services = waitForApi(page, 'user/services')
  await openApp(page, `${ADMIN_WORKSPACE}?is_sys=0`)
  await waitForRoute(page, ADMIN_WORKSPACE)
  await services
  // This tile is in the menus of both stores, so it tells that the menu is drawn whichever store
  // is selected.
  await tile(page, '客服记录').waitFor()
}

// ---------------------------------------------------------------- the tests

strictPhoneTest(browser, 'the role switch opens the workspace; the switcher changes the store and its menu', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  await openApp(page, TABS.user)
  await waitForRoute(page, TABS.user)
  // The switch takes two taps: the first on the current role, the second on the role wanted.
  await topPage(page).locator('.role-toggle .current').click()
  await topPage(page).locator('.role-toggle').getByText('商家客服', { exact: true }).click()
  await waitForRoute(page, ADMIN_WORKSPACE)
  await tile(page, '订单管理').waitFor()
  assert.equal((await topPage(page).locator('[data-test="nav-title"]').innerText()).trim(), '星河小铺')
  // allInnerTexts() reads once without waiting, which is why a tile is awaited above. The
  // comparison covers the order of the tiles as well as their names.
  assert.deepEqual(await topPage(page).locator('[data-test="menu-tile"]').allInnerTexts(), ['订单核销', '客服记录', '订单管理', '商品管理'])
  await pictureShot(page, 'merchant-workspace')

  await topPage(page).getByRole('button', { name: '切换店铺' }).click()
  await topPage(page).locator('[data-test="store-row"]').filter({ hasText: '木语家居' }).click()
  // The new title has to be seen before the menu is read, or the tiles of the previous store could
  // still be there. The second store's menu has no 商品管理.
  await waitUntilTitle(page, '木语家居')
  assert.deepEqual(await topPage(page).locator('[data-test="menu-tile"]').allInnerTexts(), ['订单核销', '客服记录', '订单管理'])

  // The store's id is part of the path, so this wait is met only if the order screen asks for the
  // store just switched to.
  const list = waitForApi(page, 'admin/2/order_price')
  await tile(page, '订单管理').click()
  const home = await waitForRoute(page, ADMIN_ORDER_HOME)
  assert.equal(home.query.mer_id, '2')
  await list
  await topPage(page).getByText('详细数据', { exact: true }).waitFor()
  await topPage(page).locator('[data-test="day-row"]').first().waitFor()
  await pictureShot(page, 'merchant-order-home')
})

/**
 * Waits for the title to contain the text, where innerText() would read whatever stands there at
 * that moment.
 */
async function waitUntilTitle(page: Page, title: string): Promise<void> {
  await topPage(page).locator('[data-test="nav-title"]').filter({ hasText: title }).waitFor()
}

strictPhoneTest(browser, '"本月" on the statistics draws the month chart; a custom range keeps it', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const first = waitForApi(page, 'admin/1/pay_price')
  await openApp(page, `${ADMIN_STATISTICS}?type=price&time=today&merId=1`)
  await waitForRoute(page, ADMIN_STATISTICS)
  await first
  // count() does not wait, so the figures' request is awaited first. Checked any earlier, the zero
  // would only mean that the screen had not got that far.
  assert.equal(await topPage(page).locator('canvas').count(), 0, 'no chart for a single day')

  // A second wait is needed for the same path: the first promise has already settled with the
  // request for today.
  const month = waitForApi(page, 'admin/1/pay_price')
  await topPage(page).getByText('本月', { exact: true }).click()
  const sent = new URL((await month).url()).searchParams
  assert.equal(sent.get('month'), '1')
  const chart = topPage(page).locator('canvas[data-test="chart"]')
  await chart.waitFor()
  // The canvas element can exist before anything is painted on it. Its data-drawn mark is awaited
  // so that the picture does not show an empty chart.
  await page.waitForFunction(() => document.querySelector('canvas[data-test="chart"]')?.getAttribute('data-drawn') === '1')
  await pictureShot(page, 'merchant-statistics')

  // a custom range of two days picked on the calendar keeps the chart of "本月"
  await topPage(page).getByText('自定义', { exact: true }).click()
  // Disabled days are left out, so the last two matches are days that can be picked. The calendar
  // is looked up on the whole page, not inside the top page.
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.first().waitFor()
  const count = await days.count()
  const picked = waitForApi(page, 'admin/1/pay_price')
  // nth() counts from zero: with 30 selectable days, the taps go to indexes 28 and 29, two
  // neighbouring days.
  await days.nth(count - 2).click()
  await days.nth(count - 1).click()
  await pictureShot(page, 'merchant-statistics-calendar')
  await page.locator('.van-calendar__confirm').click()
  const range = new URL((await picked).url()).searchParams
  // The range is in seconds and covers two whole days, from the first second of one to the last
  // second of the next: 2 × 86400 − 1 = 172799.
  assert.equal(Number(range.get('stop')) - Number(range.get('start')), 2 * 86400 - 1)
  // The request no longer carries the month flag that 本月 set to 1, yet the chart must stay.
  assert.equal(range.get('month'), '0')
  await chart.waitFor()
})

// more tests below

strictPhoneTest(browser, 'a pickup order is written off by its typed code, one line at a time', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  // The paths below are written for store 1, so the fixture's pickup order has to belong to that
  // store and hold two lines.
  const code = PICKUP_ORDER.verify_code
  await openApp(page, `${ADMIN_WRITE_OFF}?mer_id=${PICKUP_ORDER.mer_id}`)
  await waitForRoute(page, ADMIN_WRITE_OFF)
  // Switches the screen to typing; the code field is filled only after this tap.
  await topPage(page).locator('button.input-mode').click()
  await fieldOf(page, '请输入核销码').fill(code)
  const lookup = waitForApi(page, `verifier/1/order/${code}`)
  await topPage(page).locator('button.search').click()
  const result = await waitForRoute(page, ADMIN_WRITE_OFF_RESULT)
  assert.deepEqual([result.query.cal_code, result.query.mer_id], [code, '1'])
  await lookup
  const lines = topPage(page).locator('.line')
  // nth(1) is the second line. Waiting for it first matters because count() below reads once.
  await lines.nth(1).waitFor()
  assert.equal(await lines.count(), 2)
  await pictureShot(page, 'merchant-write-off')

  // the first line only: the second is unticked
  await lines.nth(1).locator('button.tick').click()
  // Both waits are set before the tap: the write-off is posted and the order is then looked up
  // again, and the second request may follow the first at once.
  const first = waitForApi(page, `verifier/1/${PICKUP_ORDER.order_id}`, 'POST')
  const reload = waitForApi(page, `verifier/1/order/${code}`)
  await buttonOf(page, '立即核销').click()
  const firstBody = bodyOf(await first) as { verify_code: string; data: Array<{ id: number; num: number }> }
  assert.equal(firstBody.verify_code, code)
  // One entry in data shows that the unticked line was left out of the request.
  assert.equal(firstBody.data.length, 1)
  await expectToast(page, '核销成功')
  await reload
  // Detached here means that there is no second line any more, so the list has been redrawn with
  // what is left. Tapping earlier could send the old selection.
  await topPage(page).locator('.line').nth(1).waitFor({ state: 'detached' })

  // then the rest: the order is done and its line is dimmed
  const second = waitForApi(page, `verifier/1/${PICKUP_ORDER.order_id}`, 'POST')
  await buttonOf(page, '立即核销').click()
  const secondBody = bodyOf(await second) as { data: Array<{ id: number; num: number }> }
  // The second request must name something other than the first did, or the same line would be
  // written off twice.
  assert.notDeepEqual(secondBody.data, firstBody.data)
  await topPage(page).locator('.line button.tick[disabled]').waitFor()
})

strictPhoneTest(browser, 'a mistyped write-off code goes back to the entry screen for another try, not to the workspace', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  // The test starts from the workspace, not from the entry screen directly, so that there is a
  // screen below to step back to at the end.
  await openWorkspace(page)
  await tile(page, '订单核销').click()
  await waitForRoute(page, ADMIN_WRITE_OFF)
  await topPage(page).locator('button.input-mode').click()
  await fieldOf(page, '请输入核销码').fill('123450000000')
  await topPage(page).locator('button.search').click()
  // The code is looked up on the result screen, so the route changes first, even for a mistyped
  // code, and the message and the return follow.
  await waitForRoute(page, ADMIN_WRITE_OFF_RESULT)
  await expectToast(page, '核销码不存在')
  await waitForRoute(page, ADMIN_WRITE_OFF)
  await fieldOf(page, '请输入核销码').waitFor()
  await pictureShot(page, 'merchant-write-off-mistyped')
  // one step back from here is the workspace: the failed look-up took one screen only
  await page.goBack()
  await waitForRoute(page, ADMIN_WORKSPACE)
})

strictPhoneTest(browser, '"去发货" on an order with an after-sale request ships by courier with a split and lands on "待收货"', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const { order_id: orderId, mer_id: merId } = ORDER_TO_SHIP
  const list = waitForApi(page, `admin/${merId}/order_list`)
  await openApp(page, `${ADMIN_ORDER_LIST}?merId=${merId}`)
  await waitForRoute(page, ADMIN_ORDER_LIST)
  await list
  // Created after the first list has arrived, so it catches the request made by the 待发货 tab and
  // not the one from opening the screen.
  const toShip = waitForApi(page, `admin/${merId}/order_list`)
  await topPage(page).getByText('待发货', { exact: true }).click()
  await toShip
  const row = topPage(page).locator(`[data-test="order-row"][data-order="${orderId}"]`)
  await row.locator('button[data-action="deliver"]').click()
  await answerModal(page, '该订单有售后申请，请确认已处理！')
  const opened = await waitForRoute(page, ADMIN_DELIVERY)
  // Query values are text, so the numeric ids of the fixture are converted before they are
  // compared.
  assert.deepEqual([opened.query.id, opened.query.merId], [String(orderId), String(merId)])

  // by courier (the first company), two lines split: only the one without the after-sale request goes
  const screen = topPage(page)
  await screen.locator('button.courier').waitFor()
  await fieldOf(page, '填写快递单号').fill('SF1234509876')
  await screen.locator('button.split-on').click()
  const lines = screen.locator('.split-line')
  await lines.nth(1).waitFor()
  // This tap takes the T恤 line out of the parcel, which leaves one line in split. The other line,
  // 保温杯, is the one expected in the shipped order.
  await lines.filter({ hasText: 'T恤' }).locator('button.tick').click()
  await pictureShot(page, 'merchant-delivery')
  const sent = waitForApi(page, `admin/${merId}/delivery/${orderId}`, 'POST')
  await buttonOf(page, '确认提交').click()
  const request = await sent
  const body = bodyOf(request) as { delivery_type: number; delivery_name: string; is_split: number; split: Array<{ id: number; num: number }> }
  assert.deepEqual([body.delivery_type, body.delivery_name, body.is_split, body.split.length], [1, 'SF', 1, 1])
  // The reply names the order that holds the shipped goods. The row is looked up by that id
  // further down, because after a split it need not be the id that was opened.
  const shipped = ((await (await request.response())!.json()) as { data: { order_id: number } }).data.order_id
  await expectToast(page, '发货成功')

  const landed = await waitForRoute(page, ADMIN_ORDER_LIST)
  // types 3 is the 待收货 tab, so the merchant lands where the shipped order is listed.
  assert.deepEqual([landed.query.types, landed.query.merId], ['3', String(merId)])
  const received = topPage(page).locator(`[data-test="order-row"][data-order="${shipped}"]`)
  await received.waitFor()
  assert.match(await received.innerText(), /保温杯/)
})

/** Opens store 1's refund tab and waits for its rows. */
async function openRefundTab(page: Page): Promise<void> {
  // types=6 opens the list on its refund tab. Waiting for a row as well as for the request lets
  // callers pick one at once.
  const list = waitForApi(page, 'server/1/refund/lst')
  await openApp(page, `${ADMIN_ORDER_LIST}?types=6&merId=1`)
  await waitForRoute(page, ADMIN_ORDER_LIST)
  await list
  await topPage(page).locator('[data-test="refund-row"]').first().waitFor()
}

/**
 * Finds a row by its goods and by the button it offers, and takes the first of several. The
 * locator is evaluated anew at each use, so once the action is done and its button is gone it may
 * match another row or none.
 */
const refundRow = (page: Page, goods: string, action: string) =>
  topPage(page).locator('[data-test="refund-row"]').filter({ hasText: goods }).filter({ has: page.locator(`button[data-action="${action}"]`) }).first()

strictPhoneTest(browser, 'a return waiting for review is agreed with a return address', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  await openRefundTab(page)
  const row = refundRow(page, 'T恤', 'audit')
  // The id is noted while the row still has its audit button. After the review the refund is found
  // by this id, since refundRow would no longer match it.
  const refundId = await row.getAttribute('data-refund')
  const record = waitForApi(page, `server/1/refund/get/${refundId}`)
  await row.locator('button[data-action="audit"]').click()
  const audit = await waitForRoute(page, ADMIN_REFUND_AUDIT)
  assert.deepEqual([audit.query.id, audit.query.merId], [refundId, '1'])
  await record
  // the store's after-sale desk is proposed; the merchant names another receiver
  const receiver = fieldOf(page, '请输入姓名')
  await receiver.waitFor()
  assert.match(await receiver.inputValue(), /售后部/)
  await receiver.fill('王店长')
  await pictureShot(page, 'merchant-refund-audit')
  // Ten digits, one short of a mobile number, so the form must refuse it with a message. The
  // number filled in next has eleven.
  await fieldOf(page, '请输入手机号').fill('1370013700')
  await buttonOf(page, '确认提交').click()
  await expectToast(page, '请填写正确的手机号码')
  await fieldOf(page, '请输入手机号').fill('13700137001')
  const sent = waitForApi(page, `server/1/refund/status/${refundId}`, 'POST')
  await buttonOf(page, '确认提交').click()
  // The address is the one the store proposed, so it is read from the field instead of being
  // written out here. That happens after the request has gone, while the form is still on screen.
  assert.deepEqual(bodyOf(await sent), {
    status: 1,
    fail_message: '',
    mer_delivery_user: '王店长',
    mer_delivery_address: await fieldOf(page, '请输入地址').inputValue(),
    phone: '13700137001',
  })
  await expectToast(page, '审核成功，等待用户退货')
  const back = await waitForRoute(page, ADMIN_ORDER_LIST)
  assert.deepEqual([back.query.types, back.query.merId], ['6', '1'])
  const agreed = topPage(page).locator(`[data-test="refund-row"][data-refund="${refundId}"]`)
  await agreed.waitFor()
  // The row itself is awaited first; otherwise a count of zero could just mean that the list was
  // not drawn yet.
  assert.equal(await agreed.locator('button[data-action="audit"]').count(), 0)
})

strictPhoneTest(browser, 'a refund whose goods are on the way shows its return logistics and is received on its details', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  await openRefundTab(page)
  const row = refundRow(page, '保温杯', 'logistics')
  const refundId = await row.getAttribute('data-refund')
  await row.locator('[data-test="refund-line"]').first().click()
  const detail = await waitForRoute(page, ADMIN_REFUND_DETAIL)
  assert.deepEqual([detail.query.id, detail.query.mer_id], [refundId, '1'])
  // One locator serves the whole test: it is resolved at each use, so it also works after the trip
  // to the logistics screen and back.
  const state = topPage(page).locator('[data-test="state"]')
  await state.filter({ hasText: '待收货' }).waitFor()
  await topPage(page).locator('[data-test="address"]').waitFor()
  await pictureShot(page, 'merchant-refund-detail')

  const trail = waitForApi(page, `server/1/refund/express/${refundId}`)
  await buttonOf(page, '查看物流').click()
  const logistics = await waitForRoute(page, LOGISTICS)
  assert.deepEqual([logistics.query.refundId, logistics.query.merId], [refundId, '1'])
  await trail
  // The courier's name may appear more than once on the screen, so the first match is enough.
  await topPage(page).getByText('顺丰速运', { exact: false }).first().waitFor()
  await page.goBack()
  await waitForRoute(page, ADMIN_REFUND_DETAIL)

  // The wait is created before the button is tapped, but the request is expected only after the
  // question has been answered.
  const receipt = waitForApi(page, `server/1/refund/confirm/${refundId}`, 'POST')
  await buttonOf(page, '确认收货').click()
  await answerModal(page, '为保障权益，请收到货确认无误后，再确认收货')
  await receipt
  await expectToast(page, '操作成功')
  await state.filter({ hasText: '已退款' }).waitFor()
  // Checked after the state has changed to 已退款, because count() would not wait for the button to
  // go.
  assert.equal(await buttonOf(page, '确认收货').count(), 0)
})

strictPhoneTest(browser, '"立即退款" on the order details creates a merchant refund and opens its details', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const { order_id: orderId, mer_id: merId } = ORDER_TO_REFUND
  await openApp(page, `${ADMIN_ORDER_DETAIL}?id=${orderId}&mer_id=${merId}`)
  await waitForRoute(page, ADMIN_ORDER_DETAIL)
  const check = waitForApi(page, `server/${merId}/refund/check/${orderId}`)
  await topPage(page).locator('button[data-action="refund"]').click()
  const form = await waitForRoute(page, ADMIN_MERCHANT_REFUND)
  assert.deepEqual([form.query.mer_id, form.query.order_id], [String(merId), String(orderId)])
  await check
  const amount = fieldOf(page, '请输入金额')
  // Both lines must be drawn before the proposed amount is read, as inputValue() takes what the
  // field holds at that moment.
  await topPage(page).locator('[data-test="item"]').nth(1).waitFor()
  const maximum = await amount.inputValue()
  // The amount needs exactly two decimals: 12.50 passes, 12.5 does not.
  assert.match(maximum, /^\d+\.\d{2}$/)

  // one unit less of the first line: the server's amount for the new selection
  const computed = waitForApi(page, `server/${merId}/refund/compute`, 'POST')
  await topPage(page).locator('[data-test="item"]').first().locator('[data-test="minus"]').click()
  const computedAmount = ((await (await (await computed).response())!.json()) as { data: { totalRefundPrice: string } }).data.totalRefundPrice
  // Compares the live value of the inputs, which their HTML attribute need not reflect. The
  // function runs in the browser and cannot see the test's variables, so the expected amount is
  // handed over as an argument.
  await page.waitForFunction(([expected]) => [...document.querySelectorAll<HTMLInputElement>('input[name="refund_price"]')].some(i => i.value === expected), [computedAmount])
  await fieldOf(page, '请填写备注信息，100字以内').fill('补偿一件')
  await pictureShot(page, 'merchant-refund-form')
  const created = waitForApi(page, `server/${merId}/refund/create`, 'POST')
  await buttonOf(page, '确认退款').click()
  const body = bodyOf(await created) as { refund: Record<string, number>; refund_price: string; mer_mark: string }
  // Only the quantities are compared, not the ids they are keyed by. The first line went down by
  // one to 1, and the second stayed at 1.
  assert.deepEqual(Object.values(body.refund), [1, 1])
  assert.equal(body.refund_price, computedAmount)
  assert.equal(body.mer_mark, '补偿一件')
  await expectToast(page, '退款成功')
  const detail = await waitForRoute(page, ADMIN_REFUND_DETAIL)
  assert.equal(detail.query.mer_id, String(merId))
  await topPage(page).locator('[data-test="state"]').filter({ hasText: '已退款' }).waitFor()
})

strictPhoneTest(browser, 'a booking order is assigned to a worker found by keyword and shows "待服务"', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const { order_id: orderId, mer_id: merId } = BOOKING_TO_ASSIGN
  const list = waitForApi(page, `admin/${merId}/order_list`)
  await openApp(page, `${ADMIN_ORDER_LIST}?types=2&merId=${merId}`)
  await waitForRoute(page, ADMIN_ORDER_LIST)
  await list
  const row = topPage(page).locator(`[data-test="order-row"][data-order="${orderId}"]`)
  await row.locator('button[data-action="assign"]').click()
  const panel = page.getByRole('dialog', { name: '派单' })
  // nth(9) is the tenth worker, so the list is well filled before the search and ending with a
  // single match means something.
  await panel.locator('[data-test="worker"]').nth(9).waitFor()
  // Set up after the first list has been drawn, so that it catches the search and not the panel's
  // opening request.
  const found = waitForApi(page, `admin/${merId}/reservation/staffs`)
  await panel.getByPlaceholder('请输入用户昵称/ID').fill('王')
  await panel.getByPlaceholder('请输入用户昵称/ID').press('Enter')
  assert.equal(new URL((await found).url()).searchParams.get('keyword'), '王')
  const worker = panel.locator('[data-test="worker"]').filter({ hasText: '王师傅' })
  await worker.waitFor()
  assert.equal(await panel.locator('[data-test="worker"]').count(), 1)
  await pictureShot(page, 'merchant-assign')
  const sent = waitForApi(page, `admin/${merId}/reservation/dispatch/${orderId}`, 'POST')
  await worker.locator('.name').click()
  await answerModal(page, '确定派单给王师傅吗？')
  // The seeded worker's id is built from the store: for store 1 it is 1 × 100 + 2 = 102.
  assert.deepEqual(bodyOf(await sent), { staffs_id: merId * 100 + 2 })
  await expectToast(page, '派单成功')
  // The row is found by its order id, so it can be followed in the same list while its status
  // changes and its button goes.
  await row.locator('[data-test="status-text"]').filter({ hasText: '待服务' }).waitFor()
  assert.equal(await row.locator('button[data-action="assign"]').count(), 0)
})

strictPhoneTest(browser, 'an unpaid order\'s price is changed from the list', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const { order_id: orderId, mer_id: merId } = ORDER_TO_PRICE
  const list = waitForApi(page, `admin/${merId}/order_list`)
  await openApp(page, `${ADMIN_ORDER_LIST}?types=1&merId=${merId}`)
  await waitForRoute(page, ADMIN_ORDER_LIST)
  // The types value in the address must reach the server as the status filter of the list.
  assert.equal(new URL((await list).url()).searchParams.get('status'), '1')
  const row = topPage(page).locator(`[data-test="order-row"][data-order="${orderId}"]`)
  await row.waitFor()
  // Dots and brackets are escaped because they have a meaning in a regular expression. The text
  // further down is a plain string and needs no escaping.
  assert.match(await row.locator('[data-test="total"]').innerText(), /应支付97\.00\( 运费 ¥8\.00 \)/)
  await pictureShot(page, 'merchant-order-list')

  await row.locator('button[data-action="price"]').click()
  const total = topPage(page).locator('input[name="total_price"]')
  await total.waitFor()
  const before = await total.inputValue()
  // The second character is the letter O, not a zero, so the text is not a number and the field
  // must return to its earlier value.
  await total.fill('8O')
  await expectToast(page, '请输入正确的金额')
  assert.equal(await total.inputValue(), before, 'a total that is no amount is not taken')
  await total.fill('80')
  await topPage(page).locator('input[name="pay_postage"]').fill('5')
  // The amount to pay is the new total plus the postage: 80 + 5 = 85.00.
  await topPage(page).locator('[data-test="to-pay"]').filter({ hasText: '85.00' }).waitFor()
  await pictureShot(page, 'merchant-price-change')
  const sent = waitForApi(page, `admin/${merId}/price/${orderId}`, 'POST')
  const reloaded = waitForApi(page, `admin/${merId}/order_list`)
  await buttonOf(page, '立即修改').click()
  // The strict comparison also checks types: postage and coupon are sent as text, the total as a
  // number, so '80' would fail.
  assert.deepEqual(bodyOf(await sent), { pay_postage: '5', coupon_price: '0.00', total_price: 80 })
  await expectToast(page, '改价成功')
  await reloaded
  await row.locator('[data-test="total"]').filter({ hasText: '应支付85.00( 运费 ¥5.00 )' }).waitFor()

  // the refund tab: stamps by state
  const refunds = waitForApi(page, `server/${merId}/refund/lst`)
  await topPage(page).getByText('退款', { exact: true }).click()
  assert.equal(new URL((await refunds).url()).searchParams.get('status'), '6')
  await topPage(page).locator('[data-test="refund-row"] .refund-stamp').first().waitFor()
  await pictureShot(page, 'merchant-order-list-refunds')
})

strictPhoneTest(browser, 'the order details show the buyer\'s form with its picture and copy the consignee', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const { order_id: orderId, mer_id: merId } = ORDER_WITH_FORM
  const detail = waitForApi(page, `admin/${merId}/order/${orderId}`)
  await openApp(page, `${ADMIN_ORDER_DETAIL}?id=${orderId}&mer_id=${merId}`)
  await waitForRoute(page, ADMIN_ORDER_DETAIL)
  await detail
  const screen = topPage(page)
  await screen.locator('[data-test="forms"]').filter({ hasText: '发票抬头：杭州星河科技有限公司' }).waitFor()
  // allInnerTexts() does not wait; the form awaited above shows that the order is drawn. The order
  // of the buttons counts too.
  assert.deepEqual(await screen.locator('.bar .button').allInnerTexts(), ['立即退款', '订单备注', '去发货'])
  assert.equal((await screen.locator('[data-test="pay-type"]').innerText()).trim(), '微信支付')
  await pictureShot(page, 'merchant-order-detail')
  await screen.locator('[data-copy="consignee"]').click()
  await expectToast(page, '复制成功')
  await screen.locator('[data-test="form-picture"]').first().click()
  // The enlarged picture is looked up on the whole page, not inside the top page where the
  // thumbnail is.
  await page.locator('.van-image-preview').waitFor()
})
