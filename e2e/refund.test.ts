// After-sale and reviews in a phone-sized Chromium, on the demo user's seeded orders and refunds:
// a batch return from a shipped order up to its return parcel, a refund before shipment, the
// platform stepping in, deleting a finished record, reviewing a line and the one-step return.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  BASE_URL,
  type Envelope,
  advertOff,
  answerModal,
  bodyOf,
  expectToast,
  merchantHandlesRefund,
  openApp,
  pickInPicker,
  pickPicture,
  pictureShot,
  queryOf,
  scrollTopPageTo,
  seen,
  shop,
  signedIn,
  strictPhoneTest,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import {
  LEGACY_RETURN,
  ORDER,
  ORDER_DETAILS as DETAILS,
  REFUND_APPLY as APPLY,
  REFUND_BATCH as BATCH,
  REFUND_DETAIL as REFUND,
  REFUND_LIST as REFUNDS,
  REFUND_RECORD,
  REFUND_SELECT as SELECT,
  RETURN_FORM,
  RETURN_LIST,
  RETURN_PARCEL as PARCEL,
  REVIEWS,
  REVIEW_FORM,
} from './fixtures'

const browser = useBrowser()

// The tests apply for, delete and review seeded records, and they name them by fixed ids and
// amounts. Each one needs the seed restored first.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// ---------------------------------------------------------------- the screens

const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
/**
 * Matches by substring, so the name passed in must occur in one line only; tapping a button inside
 * several matching lines would throw.
 */
const goodsLine = (page: Page, name: string) => topPage(page).locator('[data-test="goods-line"]').filter({ hasText: name })
/**
 * Picks the card by its id, since product names can repeat between refunds. Like the other helpers
 * it returns a lazy locator that is looked up anew at each use.
 */
const refundCard = (page: Page, id: number) => topPage(page).locator(`[data-test="refund-card"][data-id="${id}"]`)
const headTitle = (page: Page) => topPage(page).locator('[data-test="head"] .title')

async function backFromTitleBar(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click()
}

/**
 * The wait for the order's reply is set up before the app opens, otherwise a fast reply could pass
 * unnoticed and the await would time out. The order number label is awaited last, as the reply can
 * arrive before the screen has drawn it.
 */
async function openDetails(page: Page, id: number): Promise<void> {
  const detail = waitForApi(page, `order/detail/${id}`)
  await openApp(page, `${DETAILS}?order_id=${id}`)
  await waitForRoute(page, DETAILS)
  await detail
  await topPage(page).getByText('订单编号：').waitFor()
}

/**
 * Polls until the trimmed title equals the expected text in full; a substring match could accept a
 * longer title. The count is checked first so that a missing head means "not yet" instead of a
 * blocking `innerText`. In the failure message the `catch` puts "?" for an unreadable title, so
 * the report itself cannot fail.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await waitUntil(
    async () => (await headTitle(page).count()) > 0 && (await headTitle(page).innerText()).trim() === title,
    async () => `the refund head reads "${await headTitle(page).innerText().catch(() => '?')}", expected "${title}"`,
  )
}

/**
 * The shape the tests cast the API's `data` to. Nothing verifies it at run time, so a renamed
 * field would show up as undefined in an assertion, not as a type error.
 */
interface StoredRefund {
  refund_order_id: number
  /**
   * The values met here are 0 once applied, 1 after the merchant agrees, 2 after the parcel is
   * sent and 4 after the platform is asked in.
   */
  status: number
  refund_type: number
  /**
   * A string with two decimals, so comparisons use '188.70' and not 188.7.
   */
  refund_price: string
  refund_message: string
  mark: string
  pics: string[]
  delivery_type: string
  delivery_id: string
  delivery_phone: string
  refundProduct: { order_product_id: number; refund_num: number }[]
}

/**
 * Gives the whole reply, not just `data`, because the deletion test needs its `status`. Callers
 * wanting the record take `data` and cast it.
 */
const refundOf = (id: number, token: string) => shop.api(`refund/detail/${id}`, { token })

// ---------------------------------------------------------------- the tests

strictPhoneTest(browser, 'a batch return of a shipped order: applied, agreed, sent back and followed', async ({ context, page }) => {
  const token = await signedIn(context)
  // Needed by the end of the test, where the tracking number is copied and then read back from the
  // clipboard. The grant is limited to the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE_URL).origin })
  await openDetails(page, ORDER.shipped)

  await button(page, '批量退款').click()
  assert.equal((await waitForRoute(page, SELECT)).query.type, '2')
  await topPage(page).getByText('我要退货退款', { exact: true }).click()
  const batch = await waitForRoute(page, BATCH)
  assert.deepEqual([batch.query.order_id, batch.query.refund_type, batch.query.type], [String(ORDER.shipped), '2', '2'])
  const rows = topPage(page).locator('[data-test="line"]')
  // Waiting for the third row proves the list has loaded before rows are picked by position.
  await rows.nth(2).getByText('Vellix 中性速干签字笔 12支').waitFor()
  // The third row is ticked before the first on purpose. Ids kept in tap order would read "27,25",
  // so the "25,27" expected below shows that the list order decides.
  await rows.nth(2).locator('[data-test="check"]').click()
  await rows.nth(0).locator('[data-test="check"]').click()
  // Set up before the tap, because the application screen asks for this preview as it opens.
  const preview = waitForApi(page, `refund/product/${ORDER.shipped}`)
  await button(page, '申请退款').click()
  const apply = await waitForRoute(page, APPLY)
  assert.equal(apply.query.ids, '25,27', 'the picked lines go in list order')
  assert.equal(queryOf(await preview).ids, '25,27')

  // both lines, the amount locked at their share (no postage: a line stays behind)
  await topPage(page).locator('[data-test="line"]').filter({ hasText: 'Vellix 声波电动牙刷' }).waitFor()
  await topPage(page).locator('[data-test="line"]').filter({ hasText: 'Vellix 中性速干签字笔 12支' }).waitFor()
  const amount = topPage(page).locator('[data-test="amount"]')
  // The amount is filled in after the preview arrives, so it is polled. `isDisabled` on the next
  // line reads the state once and relies on this wait.
  await waitUntil(async () => (await amount.inputValue()) === '188.70', async () => `the amount reads "${await amount.inputValue()}"`)
  assert.ok(await amount.isDisabled(), 'the amount of several lines cannot be changed')
  assert.equal((await topPage(page).locator('[data-test="amount-label"]').innerText()).trim(), '退款金(含运费)')

  await topPage(page).locator('[data-test="reason"]').click()
  await pickInPicker(page, '商品与描述不符')
  await topPage(page).locator('[data-test="reason"]').getByText('商品与描述不符').waitFor()
  const remark = '包装破损，签字笔漏墨'
  await topPage(page).locator('[data-test="mark"]').fill(remark)
  // The value returned for the picked picture is kept, because the submitted body must carry
  // exactly it in `pics`.
  const evidence = await pickPicture(page, topPage(page).locator('[data-test="add-pic"]'))
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'refund-application')

  const sent = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === `/api/refund/apply/${ORDER.shipped}`)
  await button(page, '提交').click()
  const body = bodyOf(await sent)
  // `String` leaves the text '188.70' as it is, but a number 188.7 would become '188.7' and fail,
  // so the two decimals must survive into the body. `num` is empty in this application for several
  // lines.
  assert.deepEqual(
    { ...body, refund_price: String(body.refund_price) },
    { type: '2', refund_type: '2', num: '', ids: '25,27', refund_message: '商品与描述不符', mark: remark, refund_price: '188.70', pics: [evidence] },
  )
  const box = page.locator('[data-test="alert-box"]')
  await box.getByText('申请退款成功，请等待商家处理').waitFor()
  await box.getByRole('button', { name: '我知道了' }).click()
  const { query } = await waitForRoute(page, REFUND)
  // The server assigns the new refund's id, so it is known only from the route after submission.
  // Every later step of this test depends on it.
  const id = Number(query.id)
  await waitForTitle(page, '审核中')
  await seen(page, '¥ 188.70')
  await seen(page, remark)

  const stored = (await refundOf(id, token)).data as StoredRefund
  assert.deepEqual([stored.status, stored.refund_type, stored.refund_price], [0, 2, '188.70'])
  // Both lines go back in their full stored counts, one unit of 25 and three of 27, although the
  // form sent no count.
  assert.deepEqual(stored.refundProduct.map(l => [l.order_product_id, l.refund_num]), [[25, 1], [27, 3]])

  // the chain replaced itself: back lands on the order's details
  await backFromTitleBar(page)
  assert.equal((await waitForRoute(page, DETAILS)).query.order_id, String(ORDER.shipped))

  // the merchant agrees to the return
  await merchantHandlesRefund({ refund_order_id: id, action: 'agree' })
  const tab = waitForApi(page, 'refund/list')
  await openApp(page, REFUNDS)
  await waitForRoute(page, REFUNDS)
  await tab
  // Both tabs call the same path. Had this wait been set up before the first tab's reply was in,
  // that reply would satisfy it and the `type` check would look at the wrong call.
  const handling = waitForApi(page, 'refund/list')
  await topPage(page).getByRole('tab', { name: '处理中' }).click()
  assert.equal(queryOf(await handling).type, '1')
  const card = refundCard(page, id)
  await card.getByText('Vellix 声波电动牙刷').waitFor()
  await card.getByRole('button', { name: '退回商品' }).waitFor()
  await pictureShot(page, 'refund-list')

  // the details at status 1 with the return address
  await card.getByRole('button', { name: '查看详情' }).click()
  await waitForRoute(page, REFUND)
  await waitForTitle(page, '请退货并填写物流信息')
  await topPage(page).locator('[data-test="return-address"]').getByText('商家已同意您的退货申请，请尽早退货').waitFor()
  await seen(page, '退回商品')
  await pictureShot(page, 'refund-details-return')
  await backFromTitleBar(page)
  await waitForRoute(page, REFUNDS)

  // `card` was made before the visit to the details. It still works because a locator searches the
  // current page at each use and holds no element.
  await card.getByRole('button', { name: '退回商品' }).click()
  assert.equal((await waitForRoute(page, RETURN_FORM)).query.id, String(id))
  await topPage(page).getByText('Vellix 中性速干签字笔 12支').waitFor()
  // The courier is already filled in and the test never picks one. The body below expects this
  // same name as `delivery_type`.
  await topPage(page).getByText('顺丰速运').waitFor()
  // Submitted with both fields blank: the tip about the tracking number comes first, so the phone
  // number is judged only after that field is filled.
  await button(page, '提交').click()
  await expectToast(page, '请填写快递单号')
  const trackingNo = 'SF1402837465012'
  await topPage(page).getByPlaceholder('请输入物流单号').fill(trackingNo)
  // Eleven digits, just like the accepted 13800000001, and different only in the second digit. A
  // check of length alone would let it through.
  await topPage(page).getByPlaceholder('请输入电话').fill('12800000001')
  await button(page, '提交').click()
  await expectToast(page, '请填写正确的手机号码')
  await topPage(page).getByPlaceholder('请输入电话').fill('13800000001')
  const shipment = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === `/api/refund/back_goods/${id}`)
  await button(page, '提交').click()
  // The note and pictures were left out, and they are sent as an empty string and an empty list
  // instead of being dropped from the body.
  assert.deepEqual(bodyOf(await shipment), {
    delivery_type: '顺丰速运',
    delivery_id: trackingNo,
    delivery_phone: '13800000001',
    delivery_mark: '',
    delivery_pics: [],
  })
  // `box` was defined at the application step. It searches the whole page, not the top screen, so
  // it finds this second alert as well.
  await box.getByText('提交成功').waitFor()
  await box.getByRole('button', { name: '我知道了' }).click()
  await waitForRoute(page, REFUND)
  await waitForTitle(page, '请等待商家收货并退款')
  const countdown = topPage(page).locator('[data-test="head"] .sub-line')
  await countdown.getByText('还剩：').waitFor()
  // The pattern accepts "6天" and "06 天" but not "16天", since there is no word boundary between the
  // 1 and the 6. It polls because the text may still be settling when the label appears.
  await waitUntil(async () => /\b0?6\s*天/.test(await countdown.innerText()), async () => `the countdown reads "${await countdown.innerText()}"`)
  assert.equal(((await refundOf(id, token)).data as StoredRefund).status, 2)

  const trace = waitForApi(page, `refund/express/${id}`)
  await button(page, '查看物流').click()
  // The parameter is called `orderId`, yet it carries the refund's id, not the order's.
  assert.equal((await waitForRoute(page, PARCEL)).query.orderId, String(id))
  await trace
  await seen(page, trackingNo)
  await topPage(page).getByText('【顺丰速运】快递员已揽收，包裹运输中').waitFor()
  // The text alone would also match an older entry of the trace; this checks that it stands in the
  // row marked current.
  await topPage(page).locator('.track-row.current').getByText('【顺丰速运】快递员已揽收，包裹运输中').waitFor()
  await button(page, '复制单号').click()
  await expectToast(page, '复制成功')
  // The toast only says that copying succeeded. Reading the clipboard proves that the right number
  // is in it.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), trackingNo)
})

strictPhoneTest(browser, 'before shipment a line opens the application at once; the amount stops at the maximum', async ({ context, page }) => {
  await signedIn(context)
  await openDetails(page, ORDER.toShipCup)
  await goodsLine(page, 'Vellix 316不锈钢保温杯 500ml').getByRole('button', { name: '申请退款' }).click()
  const { query } = await waitForRoute(page, APPLY)
  assert.deepEqual([query.type, query.ids, query.refund_type], ['1', '28', '1'])
  const amount = topPage(page).locator('[data-test="amount"]')
  await waitUntil(async () => (await amount.inputValue()) === '89.00', async () => `the amount reads "${await amount.inputValue()}"`)
  await topPage(page).locator('[data-test="count"]').getByText('1', { exact: true }).waitFor()
  assert.ok(await amount.isEnabled(), 'one line\'s amount may be changed')

  await amount.fill('100')
  // Tapping the remark takes the focus off the amount, and that is when the maximum is applied:
  // 100 is above 89.00 and falls back to it.
  await topPage(page).locator('[data-test="mark"]').click()
  await waitUntil(async () => (await amount.inputValue()) === '89.00', async () => `after leaving the field the amount reads "${await amount.inputValue()}"`)
  await amount.fill('50.5')
  await topPage(page).locator('[data-test="mark"]').click()
  // The value is neither raised to the maximum nor padded to "50.50".
  assert.equal(await amount.inputValue(), '50.5', 'an amount below the maximum stays as typed')
})

strictPhoneTest(browser, 'a partial refund: the fixed count has no arrow, and amounts that are none are refused before sending', async ({ context, page }) => {
  await signedIn(context)
  await openDetails(page, ORDER.toShipCup)
  await goodsLine(page, 'Vellix 316不锈钢保温杯 500ml').getByRole('button', { name: '申请退款' }).click()
  await waitForRoute(page, APPLY)
  const screen = topPage(page)
  const amount = screen.locator('[data-test="amount"]')
  await waitUntil(async () => (await amount.inputValue()) === '89.00', async () => `the amount reads "${await amount.inputValue()}"`)
  const count = screen.locator('[data-test="count"]')
  await count.getByText('1', { exact: true }).waitFor()
  // `count()` does not wait, so the count's text is awaited first. Otherwise zero arrows could
  // just mean that nothing is drawn yet.
  assert.equal(await count.locator('.arrow, .van-icon').count(), 0, 'no arrow on the count that cannot change')

  // Collects the body of each request to the applying path from here on. A request without a body
  // still adds an empty string, so it cannot slip past the final check.
  const sent: string[] = []
  page.on('request', r => {
    if (new URL(r.url()).pathname.startsWith('/api/refund/apply/')) sent.push(r.postData() ?? '')
  })
  // These are turned away while typing: the field goes back to 89.00 at once and a tip shows.
  // '1e1' is the subtle one, because JavaScript's `Number` reads it as 10, so a plain numeric
  // conversion would accept it.
  for (const text of ['-5', 'abc', '😀', '1e1']) {
    await amount.fill(text)
    assert.equal(await amount.inputValue(), '89.00', `"${text}" is not taken`)
    await expectToast(page, '请输入正确的金额')
  }
  // Zero and an empty field can be typed and are stopped only at submission, each with its own
  // tip. The pairs hold the typed text and the tip expected for it.
  for (const [text, tip] of [['0', '退款金额必须大于0'], ['', '请输入退款金额']]) {
    await amount.fill(text)
    await button(page, '提交').click()
    await expectToast(page, tip)
  }
  await pictureShot(page, 'refund-apply-refused')
  assert.deepEqual(sent, [], 'nothing is sent')
})

strictPhoneTest(browser, 'a refused record asks the platform to step in', async ({ context, page }) => {
  const token = await signedIn(context)
  const id = REFUND_RECORD.refusedPlatform
  const detail = waitForApi(page, `refund/detail/${id}`)
  await openApp(page, `${REFUND}?id=${id}`)
  await waitForRoute(page, REFUND)
  await detail
  await waitForTitle(page, '退款失败')
  await topPage(page).locator('[data-test="merchant-refusal"]').getByText('商户拒绝退款原因').waitFor()
  // Read without waiting, so it comes after the title and the refusal block, when the details are
  // known to be drawn.
  assert.equal(await button(page, '再次申请').count(), 0, 'the platform is offered instead of a new application')

  // Set up before the tap, although the call only follows the confirmation, so that a quick reply
  // cannot be missed.
  const asked = page.waitForResponse(r => new URL(r.url()).pathname === `/api/refund/platform/${id}`)
  await button(page, '平台介入').click()
  await answerModal(page, '确定要平台介入吗？')
  assert.equal(((await (await asked).json()) as Envelope<unknown>).status, 200)
  await expectToast(page, '已申请平台介入')
  await waitForTitle(page, '已申请平台介入')
  // The offer must go away once used. It is polled because the title can change before the button
  // is removed.
  await waitUntil(async () => (await button(page, '平台介入').count()) === 0, async () => 'the details still offer 平台介入')
  // Checked at the server as well, since the toast and the new title show only what the page
  // believes.
  assert.equal(((await refundOf(id, token)).data as StoredRefund).status, 4)
})

strictPhoneTest(browser, 'a finished record is deleted from the refund list', async ({ context, page }) => {
  const token = await signedIn(context)
  const id = REFUND_RECORD.refunded
  // the first tab's list is asked for before the tap, so the tap's own call is the one checked
  const first = waitForApi(page, 'refund/list')
  await openApp(page, REFUNDS)
  await waitForRoute(page, REFUNDS)
  await first
  const done = waitForApi(page, 'refund/list')
  await topPage(page).getByRole('tab', { name: '已处理' }).click()
  assert.equal(queryOf(await done).type, '2')
  // The card is bound to the record's id, so its count can fall to zero below even if another
  // refund of the same product stays listed.
  const card = refundCard(page, id)
  await card.getByText('Vellix 玻尿酸保湿面霜').waitFor()

  const removed = page.waitForResponse(r => new URL(r.url()).pathname === `/api/refund/del/${id}`)
  await card.getByRole('button', { name: '删除订单' }).click()
  await answerModal(page, '确定删除该记录吗？')
  assert.equal(((await (await removed).json()) as Envelope<unknown>).status, 200)
  await expectToast(page, '删除成功')
  // The reply and the toast can both come before the list is redrawn, hence the polling instead of
  // a single look.
  await waitUntil(async () => (await card.count()) === 0, async () => 'the deleted record is still listed')
  assert.equal((await refundOf(id, token)).status, 400, 'the server no longer gives the deleted record')
})

strictPhoneTest(browser, 'a line of an order awaiting review is reviewed and shows under its grade', async ({ context, page }) => {
  await signedIn(context)
  await openDetails(page, ORDER.toReview)
  const scarf = goodsLine(page, 'Vellix 羊毛混纺围巾')
  // The second line of the same order is the control: it must still offer 去评价 after the first has
  // been reviewed, which shows that a review belongs to a line and not to the whole order.
  const blanket = goodsLine(page, 'Vellix 加厚珊瑚绒毛毯')
  await blanket.getByRole('button', { name: '去评价' }).waitFor()
  await scarf.getByRole('button', { name: '去评价' }).click()
  await waitForRoute(page, REVIEW_FORM)
  await seen(page, 'Vellix 羊毛混纺围巾')

  // A first submission with nothing written, to see that the missing comment is refused before the
  // form is filled in.
  await button(page, '立即评价').click()
  await expectToast(page, '请填写你对宝贝的心得！')

  // Three different scores, so that a mix-up between rows is visible: 5, 4 and 3 must arrive as
  // the product, service and postage score. Equal scores would hide a swap.
  const scores: [string, number][] = [['商品质量', 5], ['服务态度', 4], ['物流服务', 3]]
  for (const [row, stars] of scores) {
    // Each row has stars with the same names, so the star is looked up inside its own row's group.
    await topPage(page).getByRole('radiogroup', { name: row }).getByRole('radio', { name: `${stars}星` }).click()
  }
  const text = '围巾很柔软，颜色和图片一致，冬天戴着很暖和。'
  await topPage(page).getByPlaceholder('商品满足你的期待么？说说你的想法，分享给想买的他们吧~').fill(text)
  // the camera glyph is part of the button's name
  const picture = await pickPicture(page, topPage(page).getByRole('button', { name: '上传图片' }))
  await pictureShot(page, 'review-form')

  const sent = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/reply/30')
  await button(page, '立即评价').click()
  assert.deepEqual(bodyOf(await sent), { comment: text, product_score: 5, service_score: 4, postage_score: 3, pics: [picture] })
  await expectToast(page, '感谢您的评价!')
  assert.equal((await waitForRoute(page, DETAILS)).query.order_id, String(ORDER.toReview))
  await scarf.getByText('已评价', { exact: true }).waitFor()
  await blanket.getByRole('button', { name: '去评价' }).waitFor()
  // A single look is enough here because 已评价 has already been awaited on the same line.
  assert.equal(await scarf.getByRole('button', { name: '去评价' }).count(), 0)

  // the product's reviews: a five-star review is a good one
  const first = waitForApi(page, 'store/product/reply/lst/13')
  await openApp(page, `${REVIEWS}?product_id=13`)
  await waitForRoute(page, REVIEWS)
  await first
  const good = waitForApi(page, 'store/product/reply/lst/13')
  // The tab's name carries a count in brackets that changes with the reviews, so the pattern
  // accepts any number but fixes the rest of the name.
  await topPage(page).getByRole('tab', { name: /^好评\(\d+\)$/ }).click()
  assert.equal(queryOf(await good).type, 'best')
  await topPage(page).getByText(text).waitFor()
  // Set up only after the 好评 reply has been received, because all the tabs use the same path.
  const middle = waitForApi(page, 'store/product/reply/lst/13')
  await topPage(page).getByRole('tab', { name: /^中评\(\d+\)$/ }).click()
  await middle
  // The reply may arrive while the previous tab's reviews are still drawn, so the text is polled
  // until it is gone.
  await waitUntil(async () => (await topPage(page).getByText(text).count()) === 0, async () => 'the good review shows under 中评 too')
})

strictPhoneTest(browser, 'the one-step return of a whole order ends on the return list', async ({ context, page }) => {
  await signedIn(context)
  const order = waitForApi(page, `order/detail/${ORDER.courier}`)
  await openApp(page, `${LEGACY_RETURN}?orderId=${ORDER.courier}`)
  await waitForRoute(page, LEGACY_RETURN)
  await order
  await topPage(page).getByText('Vellix 轻量防泼水双肩背包 20L').waitFor()
  // The reason is already on the form without being picked, and the body below must send the same
  // text.
  await seen(page, '收货地址填错了')

  const sent = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === `/api/refund/compute/${ORDER.courier}`)
  await button(page, '申请退款').click()
  const body = bodyOf(await sent)
  // The explanation and the picture were left untouched and go out as empty strings. The order's
  // id is sent as text, so a number would fail the strict comparison.
  assert.deepEqual(body, { text: '收货地址填错了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: String(ORDER.courier) })
  await expectToast(page, '申请成功')
  // Set up as soon as the toast is seen and before the route is awaited, because the return list
  // asks for its orders while opening.
  const list = waitForApi(page, 'order/list')
  await waitForRoute(page, RETURN_LIST)
  assert.equal(queryOf(await list).type, '-3')
  // Found by the order's number, and the product's name is then looked for inside that card, so
  // the same product in another order cannot pass for it.
  const card = topPage(page).locator('.card').filter({ hasText: `订单号：${ORDER.courier}` })
  await card.locator('.name').getByText('Vellix 轻量防泼水双肩背包 20L').waitFor()
  await pictureShot(page, 'return-list')
})
