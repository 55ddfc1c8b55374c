// Service booking in a phone-sized Chromium: the booking screen, the booking details with the merchant's
// form, order confirmation and payment (uid 1); the merchant's booking detail (uid 2) and the service
// staff's work orders (uid 3).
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
  newPhoneContext,
  openApp,
  pickPicture,
  pictureShot,
  readStored,
  scrollTopPageTo,
  settle,
  shop,
  signedIn,
  strictPhoneTest,
  toastsGone,
  topPage,
  waitForApi,
  waitForRoute,
  useBrowser,
  waitUntil,
  watchFailures,
} from './helpers'
import { ADDRESS_FORM, BOOKED_AT_HOME, BOOKED_IN_STORE, BOOKING, BOOKING_INFO, CASHIER, ORDER_CONFIRM, PAY_STATUS } from './fixtures'
import { CHEN_IN_SERVICE, OPEN_WORK_ORDER, STAFF_CHEN, STAFF_ORDER_DETAIL, STAFF_ORDER_LIST, STAFF_WORKER } from './fixtures'
import { ADMIN_BOOKING_DETAIL, ADMIN_BOOKING_RESCHEDULE, BOOKING_TO_ASSIGN, NEAR_BOOKING_TO_ASSIGN, STAFF_CHECKIN, STAFF_SERVICE_RECORD } from './fixtures'

/**
 * This is a getter, not the browser itself: the tests pass it on uncalled, and the reschedule test
 * calls browser() in its body to open a second phone.
 */
const browser = useBrowser()

// The tests book, pay, assign and redeem seeded orders by fixed id, so each one needs the shop put
// back first. The reset also comes before advertOff, so it cannot undo what that call sets.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Taps the first day with a dot that still has a slot to take (paging to the next month when this
 * one has none left): late in the day, today's slots have all passed.
 */
async function pickBookableDay(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so this one counts the dots of whichever month is on
  // screen, also after the calendar has been paged.
  const dotted = topPage(page).locator('.booking-calendar .has-dot')
  await topPage(page).locator('.booking-calendar').waitFor()
  // A month without dots shows itself only by waitUntil giving up. The catch then pages forward
  // once and waits for a dot there, so this path costs the full waiting time first.
  await waitUntil(async () => (await dotted.count()) > 0, async () => 'a bookable day this month').catch(async () => {
    await topPage(page).locator('.booking-calendar .van-calendar__header-action').last().click()
    await dotted.first().waitFor()
  })
  const days = await dotted.count()
  for (let i = 0; i < days; i++) {
    // The listener is set before the tap, because a request sent at once would otherwise be
    // missed. The rest of the path varies, so only its beginning is compared.
    const day = page.waitForRequest(r => new URL(r.url()).pathname.startsWith('/api/store/product/reservation/getDay/'))
    await dotted.nth(i).click()
    // This resolves when the request leaves, not when its reply is drawn. The settle after it is
    // needed because count() below reads the slots as they stand and does not wait.
    await day
    await settle(page)
    // Returning here leaves this day chosen with its slots on screen, which is the state
    // pickOpenSlot starts from.
    if ((await topPage(page).locator('[data-test="slot"]:not(.off)').count()) > 0) return
  }
}

/** Chooses the first slot that can be taken. */
async function pickOpenSlot(page: Page): Promise<void> {
  const open = topPage(page).locator('[data-test="slot"]:not(.off)').first()
  await open.click()
  // The tap counts only once the slot carries its "on" mark. Without this wait the caller could
  // press "下一步" before the screen has registered the choice.
  await topPage(page).locator('[data-test="slot"].on').waitFor()
}

/** Creates the order on confirmation and pays it from the balance. */
async function createAndPay(page: Page): Promise<number> {
  // The wait starts before the tap that causes the request and is awaited after it. The same
  // pattern is used for the payment below and throughout the tests.
  const created = page.waitForResponse(r => new URL(r.url()).pathname === '/api/v2/order/create')
  await buttonOf(page, '立即结算').click()
  const reply = (await (await created).json()) as { status: number; message: string; data: { order_id: number } }
  // The status checked is the one inside the JSON body, not the HTTP status. The whole reply goes
  // into the message, so a refused order explains itself in the test output.
  assert.equal(reply.status, 200, `the order is created: ${JSON.stringify(reply)}`)
  await waitForRoute(page, CASHIER)
  await topPage(page).getByRole('radio').filter({ hasText: '余额支付' }).click()
  // The payment path ends in the order's id, so this wait can only be built after the creation
  // reply has been read.
  const paid = page.waitForResponse(r => new URL(r.url()).pathname === `/api/order/pay/${reply.data.order_id}`)
  await buttonOf(page, '确认支付').click()
  // deepEqual allows no further keys, so any extra field in the payment request fails here.
  assert.deepEqual(bodyOf((await paid).request()), { type: 'balance' })
  await expectToast(page, '支付成功')
  await waitForRoute(page, PAY_STATUS)
  return reply.data.order_id
}

strictPhoneTest(browser, 'an in-store booking with a form per unit: two copies, "extendInfo" stored, the order created and paid', async ({ context, page }) => {
  await signedIn(context, 1)
  // Opening the screen triggers this request, so the wait has to exist before openApp and is
  // awaited once the route has been reached.
  const product = waitForApi(page, `store/product/detail/${BOOKED_IN_STORE.id}`)
  await openApp(page, `${BOOKING}?id=${BOOKED_IN_STORE.id}&sku_id=${BOOKED_IN_STORE.skuId}`)
  await waitForRoute(page, BOOKING)
  await product
  // The stored value is the query string exactly as opened, including its leading question mark.
  assert.equal(await readStored(page, 'parameters'), `?id=${BOOKED_IN_STORE.id}&sku_id=${BOOKED_IN_STORE.skuId}`)

  await topPage(page).locator('[data-test="tab-store"]').click()
  await topPage(page).locator('[data-test="store-block"]').filter({ hasText: BOOKED_IN_STORE.store }).waitFor()
  // One tap raises the quantity from 1 to 2. That number comes back below as cart_num 2 and as two
  // copies of the merchant's form.
  await topPage(page).getByRole('button', { name: '增加' }).click()
  await pickBookableDay(page)
  await pickOpenSlot(page)
  await fieldOf(page, '请填写姓名').fill('周宁')
  await fieldOf(page, '请填写电话').fill('13900001111')
  // Filling a field brings it into view and can move the page, so it is scrolled back to the top
  // to give the picture a fixed position.
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'booking-screen')

  const added = waitForApi(page, 'user/cart/create', 'POST')
  await buttonOf(page, '下一步').click()
  const body = bodyOf(await added)
  assert.equal(body.cart_num, 2)
  assert.equal(body.sku_id, BOOKED_IN_STORE.skuId)
  // Day and slot depend on when the test runs, so only the form of the date and a positive slot id
  // can be checked.
  assert.match(String(body.reservation_date), /^\d{4}-\d{2}-\d{2}$/)
  assert.ok(Number(body.reservation_id) > 0, 'the slot is sent')
  // The contact is handed to the later screens through storage, not through the address.
  assert.deepEqual(await readStored(page, 'customerInfo'), { real_name: '周宁', phone: '13900001111' })

  const info = await waitForRoute(page, BOOKING_INFO)
  assert.equal(info.query.service_type, '1')
  assert.equal(info.query.formType, '1')
  const copies = topPage(page).locator('.association-form .copy')
  // The copies are drawn after the route changes, so their number is polled. The second function
  // is called for the failure message and reports the number seen.
  await waitUntil(async () => (await copies.count()) === 2, async () => `${await copies.count()} form copies`)
  // This first press is made with both copies empty on purpose: the toast has to name the first
  // copy and its missing field, and the order must not go on.
  await buttonOf(page, '确认下单').click()
  await expectToast(page, '请填写第1个表单的到店人')
  // Both copies use the same placeholders, so the index picks the copy: i = 0 fills 周宁 into the
  // first, i = 1 fills 陈悦 into the second.
  for (const [i, [name, phone]] of [['周宁', '13900001111'], ['陈悦', '13900002222']].entries()) {
    await fieldOf(page, '请输入到店人姓名').nth(i).fill(name)
    await fieldOf(page, '请输入手机号').nth(i).fill(phone)
  }
  // The toast of the refused press has to be gone before the picture is taken.
  await toastsGone(page)
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'booking-details-two-copies')

  await buttonOf(page, '确认下单').click()
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  assert.equal(confirm.query.formId, '1')
  assert.equal(confirm.query.serviceType, '1')
  // The filled copies reach the confirmation through storage. Only the two fields typed above are
  // compared, in the order of the copies, so other keys in a copy do not matter.
  const extend = (await readStored(page, 'extendInfo')) as Array<Record<string, unknown>>
  assert.deepEqual(extend.map(copy => [copy.visitor, copy.visitor_phone]), [['周宁', '13900001111'], ['陈悦', '13900002222']])

  await createAndPay(page)
})

strictPhoneTest(browser, 'a home-service booking through the address form\'s return reaches confirmation and is paid', async ({ context, page }) => {
  await signedIn(context, 1)
  await openApp(page, `${BOOKING}?id=${BOOKED_AT_HOME.id}&sku_id=${BOOKED_AT_HOME.skuId}`)
  await waitForRoute(page, BOOKING)
  const block = topPage(page).locator('[data-test="address-block"]')
  await block.filter({ hasText: '林晓' }).waitFor()
  // count() does not wait, so a zero means something only because the address block was waited for
  // first and the screen is known to be drawn.
  assert.equal(await topPage(page).locator('.tabs').count(), 0, 'home service only: no tabs')

  await block.click()
  // The sheet is searched from the page and not from topPage, and the visible filter skips sheets
  // that are in the document but closed.
  const sheet = page.locator('.address-window').filter({ visible: true })
  await sheet.getByText('添加新地址').click()
  const form = await waitForRoute(page, ADDRESS_FORM)
  assert.equal(form.query.product_type, '4')
  await topPage(page).getByPlaceholder('请输入姓名').fill('沈一舟')
  await topPage(page).getByPlaceholder('请输入联系电话').fill('13912340000')
  await topPage(page).getByText('请选择地址', { exact: true }).click()
  const regions = page.locator('.area-window').filter({ visible: true })
  // Four levels are chosen in turn. Each tap has to bring up the next level's names, and click()
  // waits until the wanted one is there.
  for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道']) await regions.locator('.area').filter({ hasText: name }).first().click()
  await topPage(page).getByPlaceholder('请填写具体地址').fill('文二路 100 号 3 幢 201 室')
  const saved = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/address/save')
  await topPage(page).getByRole('button', { name: '立即保存' }).click()
  // The server assigns the id, so it is read from the reply. It ties the saved address to the
  // return to the booking screen and to the confirmation below.
  const savedId = ((await (await saved).json()) as { data: { address_id: number } }).data.address_id

  const back = await waitForRoute(page, BOOKING)
  // Query values are strings, hence the conversion. The goods id has to survive the detour through
  // the address form as well.
  assert.equal(back.query.addressId, String(savedId))
  assert.equal(back.query.id, String(BOOKED_AT_HOME.id))
  await topPage(page).locator('[data-test="address-block"]').filter({ hasText: '沈一舟' }).waitFor()
  await pickBookableDay(page)
  await pickOpenSlot(page)
  // No details screen comes between here: this booking goes straight to the confirmation, with
  // serviceType 2 where the in-store one had 1.
  await buttonOf(page, '下一步').click()
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  assert.equal(confirm.query.serviceType, '2')
  assert.equal(confirm.query.addressId, String(savedId))
  await createAndPay(page)
})

// more tests below

interface WorkOrderPage {
  /**
   * Only the fields the tests read are typed. The order number matters because the cards are found
   * by it, while the fixtures know the orders by id.
   */
  data: { count: number; list: Array<{ order_id: number; order_sn: string }> }
}

/**
 * With assigned 0 the list holds the worker's own orders, with 1 the ones on offer. The value is
 * compared as text: a request without the parameter yields null, which does not equal '0'.
 */
const workOrderPage = (page: Page, assigned: 0 | 1) =>
  page.waitForResponse(r => {
    const url = new URL(r.url())
    return url.pathname === '/api/staffs/order_lst' && url.searchParams.get('assigned') === String(assigned)
  })

strictPhoneTest(browser, 'another worker takes an open order from "接单" and finds it waiting for her service', async ({ context, page }) => {
  await signedIn(context, STAFF_CHEN)
  const mine = workOrderPage(page, 0)
  await openApp(page, STAFF_ORDER_LIST)
  await waitForRoute(page, STAFF_ORDER_LIST)
  const own = ((await (await mine).json()) as WorkOrderPage).data.list
  // find() may yield undefined. The assertion after it stops the test with a readable message and
  // lets the type checker accept serving.order_sn below.
  const serving = own.find(o => o.order_id === CHEN_IN_SERVICE)
  assert.ok(serving, 'her service under way is listed')
  // Both filters must hold for the same card, so another order that is being served cannot satisfy
  // this wait.
  await topPage(page).locator('[data-test="work-order"]').filter({ hasText: serving.order_sn }).filter({ hasText: '服务中' }).waitFor()
  await pictureShot(page, 'staff-work-orders')

  // The wait has to be in place before the tab is tapped, since the tap itself loads the offered
  // orders.
  const offered = workOrderPage(page, 1)
  await topPage(page).getByRole('tab', { name: '接单' }).click()
  const open = ((await (await offered).json()) as WorkOrderPage).data.list.find(o => o.order_id === OPEN_WORK_ORDER.order_id)
  assert.ok(open, 'the open booking is offered')
  const item = topPage(page).locator('[data-test="work-order"]').filter({ hasText: open.order_sn })
  await item.getByRole('button', { name: '领取工单' }).click()
  // Tapping "领取工单" only opens the question. The dispatch request follows the answer, so listening
  // from here is early enough.
  const taken = page.waitForResponse(r => new URL(r.url()).pathname === `/api/staffs/order/${OPEN_WORK_ORDER.order_id}/dispatch`)
  // This question ends in a half-width question mark, unlike the full-width ones in the merchant's
  // and the redeeming prompts.
  await answerModal(page, '您确定要领取此工单任务吗?')
  assert.equal(((await (await taken).json()) as { status: number }).status, 200)
  await expectToast(page, '领取成功')

  const details = await waitForRoute(page, STAFF_ORDER_DETAIL)
  // Both ids are compared in one assertion, so a failure shows the two of them together.
  assert.deepEqual({ id: details.query.id, mer_id: details.query.mer_id }, { id: String(OPEN_WORK_ORDER.order_id), mer_id: String(OPEN_WORK_ORDER.mer_id) })
  await topPage(page).locator('[data-test="status"]').filter({ hasText: '待服务' }).waitFor()
  await topPage(page).locator('[data-test="bottom-bar"]').filter({ hasText: '上门打卡' }).waitFor()
  await topPage(page).getByText('陈阿姨').first().waitFor()
  await pictureShot(page, 'staff-work-order-taken')
})

strictPhoneTest(browser, 'a worker of two stores sees the own orders by category, each with the buttons its store allows', async ({ context, page }) => {
  await signedIn(context, STAFF_WORKER)
  const mine = workOrderPage(page, 0)
  await openApp(page, STAFF_ORDER_LIST)
  const all = ((await (await mine).json()) as WorkOrderPage).data
  assert.ok(all.count > 10, 'more than a page of own orders')
  // The index counts from zero, so this waits for the tenth card, which means the first page is
  // filled.
  await topPage(page).locator('[data-test="work-order"]').nth(9).waitFor()
  await pictureShot(page, 'staff-work-orders-all')

  // the day-range picker opens at the current month
  await topPage(page).locator('[data-test="open-range"]').click()
  // The en-CA order puts the year before the month, and dropping the literal separators leaves
  // just those two parts. The time zone matters at a month's end: at 17:00 UTC on the last day it
  // is already 01:00 of the next month in Shanghai.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: 'numeric' }).formatToParts(new Date()).filter(p => p.type !== 'literal').map(p => p.value)
  const shownMonth = page.locator('.van-calendar__header-subtitle').filter({ visible: true })
  await waitUntil(async () => (await shownMonth.textContent())?.trim() === `${year}年${month}月`, async () => `the calendar shows ${await shownMonth.textContent()}`)
  await settle(page)
  await pictureShot(page, 'staff-work-orders-range')
  await page.locator('.van-calendar__popup .van-popup__close-icon').filter({ visible: true }).click()
  // The calendar must have closed before the next tap, or it could still cover the tabs.
  await shownMonth.waitFor({ state: 'hidden' })

  const serving = workOrderPage(page, 0)
  await topPage(page).getByRole('tab', { name: '进行中' }).click()
  // The status filter is read from the address of the answered request, which proves that the
  // server did the filtering and not the screen.
  assert.equal(new URL((await serving).url()).searchParams.get('status'), '20')
  const items = topPage(page).locator('[data-test="work-order"]')
  await items.first().waitFor()
  // all() takes the cards present at this moment without waiting. The wait for the first card
  // keeps the loop from running over an empty list and passing without a check.
  for (const item of await items.all()) {
    assert.equal(await item.locator('[data-test="item-status"]').textContent(), '服务中')
    await item.getByRole('button', { name: '核销' }).waitFor()
    await item.getByRole('button', { name: '服务记录' }).waitFor()
  }
  await pictureShot(page, 'staff-work-orders-serving')
})

/**
 * Waits for the reply to one exact path under /api/ with the given method. The method matters
 * because the order's detail is loaded with GET, while the changes made to it are POSTs.
 */
const apiReply = (page: Page, path: string, method = 'POST') =>
  page.waitForResponse(r => r.request().method() === method && new URL(r.url()).pathname === `/api/${path}`)

strictPhoneTest(browser, 'the merchant reschedules and assigns a home service; the worker checks in, keeps the record and redeems it', async ({ context, page: merchantPage }) => {
  // The variable is reassigned halfway to the worker's page. Locators built before that, such as
  // bar and formSection, stay bound to the merchant's page.
  let page = merchantPage
  const { order_id: id, mer_id: merId } = BOOKING_TO_ASSIGN
  await signedIn(context, 2)
  const loaded = apiReply(page, `admin/${merId}/order/${id}`, 'GET')
  await openApp(page, `${ADMIN_BOOKING_DETAIL}?id=${id}&mer_id=${merId}`)
  // The worker's list shows order numbers and not ids, so the number is kept here to find the same
  // booking on the second phone.
  const orderSn = ((await (await loaded).json()) as { data: { order_sn: string } }).data.order_sn
  const bar = topPage(page).locator('[data-test="bottom-bar"]')
  await bar.getByRole('button', { name: '派单' }).waitFor()
  await topPage(page).locator('[data-test="status"]').filter({ hasText: '派单中' }).waitFor()
  await pictureShot(page, 'merchant-booking-detail')

  // the booking's own form is among the details
  const formSection = topPage(page).locator('[data-test="detail-table"]').filter({ hasText: '上门服务预约单' })
  await formSection.getByText('林晓', { exact: true }).waitFor()

  await bar.getByRole('button', { name: '改约' }).click()
  await waitForRoute(page, ADMIN_BOOKING_RESCHEDULE)
  await topPage(page).locator('[data-test="booking-form"] [data-key="real_name"] input').fill('周宁女士')
  const filled = topPage(page).locator('[data-test="filled-form"]')
  await filled.locator('.title').filter({ hasText: '上门服务预约单' }).waitFor()
  const area = filled.locator('[data-key="house_area"] input')
  // The form fills itself with the booked values after it is drawn. Typing before the 90 has
  // arrived could be overwritten, so the change to 95 waits for it.
  await waitUntil(async () => (await area.inputValue()) === '90', async () => `the booked area: ${await area.inputValue()}`)
  await area.fill('95')
  await pictureShot(page, 'merchant-booking-reschedule')
  const moved = apiReply(page, `admin/${merId}/reservation/reschedule/${id}`)
  await topPage(page).locator('[data-test="confirm"]').click()
  const sent = await moved
  assert.equal(((await sent.json()) as { status: number }).status, 200)
  const rescheduled = sent.request().postDataJSON() as { real_name: string; order_extend: Array<Record<string, unknown>> }
  assert.equal(rescheduled.real_name, '周宁女士')
  // One unit was booked, so exactly one copy of the form is sent. Its keys are the field labels,
  // such as 房屋面积, and not the data-key names used to find the inputs.
  assert.equal(rescheduled.order_extend.length, 1)
  assert.equal(rescheduled.order_extend[0]['房屋面积'], '95')
  // This field was not touched, which shows that the whole form is sent back and not just the
  // changed area.
  assert.equal(rescheduled.order_extend[0]['联系人'], '林晓')
  await expectToast(page, '改约成功')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await waitForRoute(page, ADMIN_BOOKING_DETAIL)
  await topPage(page).locator('[data-test="detail-goods"]').filter({ hasText: '周宁女士' }).waitFor()
  // formSection was built before the detour but is looked up again here, so it reads the reloaded
  // details. The exact match keeps a longer text containing 95 from passing.
  await formSection.getByText('95', { exact: true }).waitFor()

  await bar.getByRole('button', { name: '派单' }).click()
  await page.getByRole('dialog', { name: '派单' }).locator('[data-test="worker"]').filter({ hasText: '张阿姨' }).first().click()
  // Choosing the worker only brings up the question. The request is sent once it is answered, so
  // the wait stands between the two.
  const assigned = apiReply(page, `admin/${merId}/reservation/dispatch/${id}`)
  await answerModal(page, '确定派单给张阿姨吗？')
  assert.equal(((await (await assigned).json()) as { status: number }).status, 200)
  // the reload behind it leaves the tip readable
  await expectToast(page, '派单成功')
  // Waiting for "改派" shows that the bar has been redrawn. Only then does the zero count of "改约"
  // below mean that the button is gone, since count() does not wait.
  await bar.getByRole('button', { name: '改派' }).waitFor()
  assert.equal(await bar.getByRole('button', { name: '改约' }).count(), 0, '"改约" only at status 0')
  await topPage(page).locator('[data-test="status"]').filter({ hasText: '待服务' }).waitFor()

  // the worker, standing at the customer's, on a phone of her own
  const staffPhone = await newPhoneContext(browser())
  // A context of its own keeps the worker's login and storage apart from the merchant's.
  // Permission and position are set before the page opens, so they are in force at its first
  // request for the position.
  await staffPhone.grantPermissions(['geolocation'])
  await staffPhone.setGeolocation(NEAR_BOOKING_TO_ASSIGN)
  await signedIn(staffPhone, STAFF_WORKER)
  page = await staffPhone.newPage()
  // The watch starts before the page loads anything, so requests made during launch are covered
  // too. failed() is read at the very end.
  const failed = watchFailures(page, [])
  await openApp(page, STAFF_ORDER_LIST)
  // This one locator follows the booking through check-in, record and redeeming: it is looked up
  // afresh on each return to the list and shows the card's current status.
  const item = topPage(page).locator('[data-test="work-order"]').filter({ hasText: orderSn })
  await item.getByRole('button', { name: '上门打卡' }).click()
  await waitForRoute(page, STAFF_CHECKIN)
  const clockButton = topPage(page).locator('[data-test="checkin-button"]')
  await clockButton.filter({ hasText: '点击打卡' }).waitFor()
  await topPage(page).getByText('您已进入服务打卡区域').waitFor()
  await pictureShot(page, 'staff-checkin')
  await clockButton.click()
  const form = topPage(page).locator('[data-test="checkin-form"]')
  await form.locator('[data-test="checkin-remark"]').fill('已到达客户家门口')
  // pickPicture returns the value under which the picture is sent, and the check-in request below
  // is compared with it.
  const photo = await pickPicture(page, form.locator('[data-mark="addImage"]'))
  const remarkBox = await form.locator('.remark').boundingBox()
  const firstPhoto = await form.locator('[data-test="pic"]').first().boundingBox()
  // boundingBox() is null for something not drawn, so both boxes are checked first. The left edges
  // may differ by less than 2 pixels, which allows for rounding.
  assert.ok(remarkBox && firstPhoto && Math.abs(firstPhoto.x - remarkBox.x) < 2, 'the photo row starts at the left edge')
  await pictureShot(page, 'staff-checkin-form')
  const checked = apiReply(page, `staffs/order/${id}/check`)
  await form.locator('[data-test="checkin-confirm"]').click()
  const checkIn = await checked
  assert.equal(((await checkIn.json()) as { status: number }).status, 200)
  const record = (checkIn.request().postDataJSON() as { clock_in_info: { remark: string; images: string[]; address: string } }).clock_in_info
  assert.equal(record.remark, '已到达客户家门口')
  assert.deepEqual(record.images, [photo])
  // "获取位置中..." is the text standing in while the position is still being looked up. Finding it in
  // the request would mean that the check-in was sent too early.
  assert.ok(record.address && record.address !== '获取位置中...', 'the own address is sent')
  await topPage(page).locator('[data-test="checkin-success"]').getByRole('button').click()
  await waitForRoute(page, STAFF_ORDER_LIST)
  await item.filter({ hasText: '服务中' }).waitFor()

  await item.getByRole('button', { name: '服务记录' }).click()
  await waitForRoute(page, STAFF_SERVICE_RECORD)
  const sheet = topPage(page).locator('.system-form')
  await sheet.locator('[data-key="worker"] input').fill('张阿姨')
  // The content field is a textarea, so the input selector used for the worker's name would not
  // find it.
  await sheet.locator('[data-key="content"] textarea').fill('全屋深度保洁，厨房重点去油污')
  await sheet.locator('[data-key="result"]').getByRole('radio', { name: '已完成' }).click()
  await sheet.locator('[data-key="items"]').getByRole('checkbox', { name: '深度清洁' }).click()
  await pickPicture(page, sheet.locator('[data-key="photos"] .add'))
  await pictureShot(page, 'staff-service-record')
  const traced = apiReply(page, `staffs/order/${id}/trace`)
  await topPage(page).locator('[data-test="confirm"]').click()
  assert.equal(((await (await traced).json()) as { status: number }).status, 200)
  await waitForRoute(page, STAFF_ORDER_LIST)

  // As with assigning, the button only asks. The verifier request goes out with the answer, after
  // the wait below has been set.
  await item.getByRole('button', { name: '核销' }).click()
  const redeemed = apiReply(page, `staffs/order/${id}/verifier`)
  await answerModal(page, '确定要核销此订单吗？')
  assert.equal(((await (await redeemed).json()) as { status: number }).status, 200)
  await item.filter({ hasText: '待评价' }).waitFor()
  await pictureShot(page, 'staff-work-order-redeemed')
  // The list is read before the context closes, so it holds what was collected up to the last
  // step.
  assert.deepEqual(failed(), [], 'nothing the worker\'s screens asked for failed')
  await staffPhone.close()
})

strictPhoneTest(browser, 'check-in with location refused says that location is off and how to allow it', async ({ context, page }) => {
  // Unlike the check-in above, nothing grants the position here, and the screen has to treat that
  // as a refusal.
  await signedIn(context, STAFF_WORKER)
  await openApp(page, `${STAFF_CHECKIN}?order_id=3210&mer_id=2`)
  await waitForRoute(page, STAFF_CHECKIN)
  // The refusal has to show in three places: this toast, the address line and the button, which
  // must not offer a check-in.
  await expectToast(page, '定位未开启，请在浏览器或系统设置中允许使用位置信息后点击刷新')
  await topPage(page).locator('[data-test="own-address"]').filter({ hasText: '定位未开启' }).waitFor()
  await topPage(page).locator('[data-test="checkin-button"]').filter({ hasText: '无法打卡' }).waitFor()
  await pictureShot(page, 'staff-checkin-location-off')
})
