// The purchase road in a phone-sized Chromium: two goods of two stores into the cart, a quantity
// and the selection changed, a store coupon taken, settling with a new address added on the way,
// the coupon and points at confirmation, the order created and paid from the balance; the
// merchant's custom form on a buy-now order; WeChat through the simulated sheet (confirmed and
// cancelled), the browser payment's return screen, paying later, and an order past its deadline.
import { beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  type PhoneSession,
  advertOff,
  bodyOf,
  expectToast,
  newSession,
  openApp,
  paySheet,
  pictureShot,
  screenshot,
  scrollTopPageTo,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
  watchFailures,
} from './helpers'
import {
  ADDRESS_FORM,
  CART,
  CASHIER,
  CUP,
  ENGRAVED_CUP,
  GOODS_DETAILS as DETAILS,
  NEWCOMER,
  ONE_STORE_GROUP,
  ORDER_CONFIRM as CONFIRM,
  ORDER_DETAILS,
  ORDER_LIST,
  PAY_BACK,
  PAY_STATUS,
  SHOPPER,
  STORE_COUPON,
  TOOTHBRUSH,
  TWO_STORE_GROUP,
} from './fixtures'

/** The demo user, with the seeded unpaid orders. */
const DEMO = SHOPPER.uid
/**
 * The cost of the brushes at their least quantity, which is how they enter the cart. The expected
 * totals below build on it.
 */
const BRUSHES = TOOTHBRUSH.price * TOOTHBRUSH.min

const browser = useBrowser()

// The tests spend balances, take coupons and pay orders, so each begins with a reset and must set
// up any balance or points it relies on itself.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * A phone test of its own length, failing on answers of 400 and more and on page errors; a screenshot
 * on failure. `leaving()` checks them early, before the road hands over to a screen of another kind.
 */
function purchaseTest(name: string, body: (s: PhoneSession, leaving: () => void) => Promise<void>, timeout = 45000): void {
  // The limit covers the whole road including the session's start. The default is 45 seconds, and
  // the long cart test passes 90 seconds of its own.
  test(name, { timeout }, async t => {
    const session = await newSession(browser())
    // Watching starts before the body runs, so failures during the very first page load count too.
    const failures = watchFailures(session.page, session.log)
    // The check runs once. After a body calls leaving(), the call at the end does nothing, so
    // failures on the screens opened after that point do not fail the test.
    let checked = false
    const check = () => {
      if (checked) return
      checked = true
      assert.deepEqual(failures(), [], 'nothing the purchase screens asked for failed')
    }
    try {
      await body(session, check)
      check()
    } catch (e) {
      // Each run of characters other than word characters, Chinese characters and hyphens becomes
      // one underscore: a name starting 'WeChat: "取消" on' gives "WeChat_取消_on". Names that agree
      // in their first 50 characters would share one file.
      const file = `FAILED-purchase-${name.replace(/[^\w\u4e00-\u9fff-]+/g, '_').slice(0, 50)}`
      // A failing screenshot is swallowed so that it cannot take the place of the error that made
      // the test fail; the address below is read with the same care.
      await screenshot(session.page, file).catch(() => {})
      t.diagnostic(`address: ${await session.page.evaluate(() => location.hash).catch(() => '?')}; screenshot ${file}.png`)
      for (const line of session.log.slice(-15)) t.diagnostic(line)
      // Thrown again after the diagnostics, as the test would otherwise pass.
      throw e
    } finally {
      // Closes the context whether the body passed or failed. It has to come after the screenshot
      // and the address, which need a living page.
      await session.context.close()
    }
  })
}

// ---------------------------------------------------------------- what the server holds

interface PayResult {
  /**
   * 0 while unpaid and 1 once paid, as the tests compare it.
   */
  paid: number
  pay_type: number
  /**
   * A string with two decimals, compared with the output of money() and not with a number.
   */
  pay_price: string
  /**
   * The orders paid together under one group id. A cart with goods of two stores gives two entries
   * here, told apart by mer_id.
   */
  orderList: { order_id: number; mer_id: number; pay_price: string; status: number }[]
}

/**
 * Asks the server directly with the shopper's token, so a test can hold the stored state against
 * what the screen claims. It takes the group's id, not the id of one order inside it.
 */
const payResultOf = (groupId: number | string, token: string) => serverData<PayResult>(`order/status/${groupId}`, token)

/**
 * The lines of one store. A test looking for a single line has to flatten the groups first and
 * then search by cart_id.
 */
interface CartGroup {
  mer_id: number
  list: { cart_id: number; product_id: number; cart_num: number }[]
}

const cartOf = (token: string) => serverData<{ list: CartGroup[] }>('user/cart/lst', token)

/**
 * The points may come as a number or as a string, so callers convert them before comparing; the
 * balance is compared as text.
 */
const userOf = (token: string) => serverData<{ integral: number | string; now_money: string }>('user', token)

/**
 * Rounds to two decimals, which matches the strings of the server and the screens and hides
 * floating-point remainders of the sums: 1995 becomes "1995.00".
 */
const money = (n: number) => n.toFixed(2)

// ---------------------------------------------------------------- screens

/** Text of the element, squeezed. */
const textOf = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim()

/**
 * Polls until the text fits. A string only has to be contained, so a short one can match inside a
 * longer number; an anchored pattern demands the whole text. Patterns must not carry the g flag,
 * because test() would then remember its position between calls.
 */
async function waitForText(locator: Locator, want: string | RegExp, what: string): Promise<void> {
  // a drawn price splits into parts ("¥ 158 .00"): the text without spaces counts too
  const matches = (s: string) => [s, s.replace(/\s+/g, '')].some(t => (typeof want === 'string' ? t.includes(want) : want.test(t)))
  // A read that fails counts as empty text, so an element that is not drawn yet leads to another
  // try instead of an error.
  await waitUntil(async () => matches(await textOf(locator).catch(() => '')), async () => `${what}: shows "${await textOf(locator).catch(() => '?')}", not ${String(want)}`)
}

/** Goods details → "加入购物车" (the first tap opens the variant sheet, the second adds). */
async function addToCart(page: Page, id: number): Promise<number> {
  // Listening begins before the page opens, since the details are requested while it loads.
  const detail = waitForApi(page, `store/product/detail/${id}`)
  await openApp(page, `${DETAILS}?id=${id}`)
  await waitForRoute(page, DETAILS)
  await detail
  const button = topPage(page).locator('.purchase-bar').getByRole('button', { name: '加入购物车', exact: true })
  let creates = 0
  // Counts create requests by their exact path, so that an add sent already by the first tap is
  // noticed.
  const count = (r: { url(): string }) => {
    if (new URL(r.url()).pathname === '/api/user/cart/create') creates++
  }
  page.on('request', count)
  await button.click()
  // The sheet's state is read from aria-hidden, since the element can be in the document while it
  // is closed. Without this wait the second tap could come before the sheet is ready.
  await waitUntil(async () => (await topPage(page).locator('#product-window .product-window').getAttribute('aria-hidden')) === 'false', async () => 'the variant sheet opens')
  assert.equal(creates, 0, `the first tap on product ${id} only opens the sheet`)
  // The counter covers the first tap only; the request of the second is expected and is awaited on
  // its own.
  page.off('request', count)
  // The response is awaited and not just the request, because the new line's id is in the reply.
  const created = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/cart/create')
  await button.click()
  const reply = (await (await created).json()) as { status: number; data: { cart_id: number } }
  // This is the status field inside the reply's JSON, which is separate from the HTTP status.
  assert.equal(reply.status, 200, `the cart took product ${id}: ${JSON.stringify(reply)}`)
  await expectToast(page, '添加购物车成功')
  // Callers use the id to find the line in the server's cart, to recognise its change request and
  // to check which lines go to confirmation.
  return reply.data.cart_id
}

/** Goods details → "立即购买" (the first tap opens the variant sheet, the second goes on) → confirmation. */
async function buyNow(page: Page, id: number): Promise<void> {
  const detail = waitForApi(page, `store/product/detail/${id}`)
  await openApp(page, `${DETAILS}?id=${id}`)
  await detail
  const buy = topPage(page).locator('.purchase-bar').getByRole('button', { name: '立即购买', exact: true })
  await buy.click()
  await waitUntil(async () => (await topPage(page).locator('#product-window .product-window').getAttribute('aria-hidden')) === 'false', async () => 'the variant sheet opens')
  // The same button has two meanings: with the sheet closed it opens the sheet, with the sheet
  // open it goes on. The wait between the taps keeps them apart.
  await buy.click()
  await waitForRoute(page, CONFIRM)
}

/**
 * The store's name must match whole, and the locator returns the card around it, so a button found
 * in it belongs to that store.
 */
const storeCard = (page: Page, store: string) => topPage(page).locator('.cart-group').filter({ has: page.getByText(store, { exact: true }) })

function cartLine(page: Page, name: RegExp): Locator {
  return topPage(page).locator('.cart-line').filter({ hasText: name })
}

const cartFooter = (page: Page) => topPage(page).locator('.cart-footer')

/** The cashier's pay-type row. */
const payTypeRow = (page: Page, name: string) => topPage(page).getByRole('radio').filter({ hasText: name })

/** The value of a row of the pay result. */
const resultRow = (page: Page, label: string) => topPage(page).locator('.rows .row').filter({ has: page.locator('dt', { hasText: label }) }).locator('dd')

async function openCashier(page: Page, groupId: number | string): Promise<void> {
  const cashier = waitForApi(page, `order/cashier_order/${groupId}`)
  await openApp(page, `${CASHIER}?order_id=${groupId}`)
  await waitForRoute(page, CASHIER)
  await cashier
  // Callers tap a pay type straight away, so the helper returns only when the first one is drawn,
  // not merely when the answer has come.
  await topPage(page).getByRole('radio').first().waitFor()
}

// ---------------------------------------------------------------- the road of a new shopper

purchaseTest('cart to cashier: two stores, a quantity, the selection, a coupon taken, an address added on the way, points; then paid from the balance', async ({ context, page }, leaving) => {
  // Fixed starting amounts make the later sums exact: all 500 points are used, and the remaining
  // balance is 2000 less the amount due.
  await shop.patch(`user:${NEWCOMER}`, { integral: 500, now_money: '2000.00' })
  const token = await signedIn(context, NEWCOMER)

  const cupLine = await addToCart(page, CUP.id)
  const brushLine = await addToCart(page, TOOTHBRUSH.id)

  // the cart, through the details' footer
  await topPage(page).locator('.footer-menu .entry').filter({ hasText: '购物车' }).click()
  await waitForRoute(page, CART)
  const cup = cartLine(page, /保温杯/)
  const brush = cartLine(page, /电动牙刷/)
  await cup.waitFor()
  await brush.waitFor()
  await topPage(page).getByText(CUP.store, { exact: true }).waitFor()
  await topPage(page).getByText(TOOTHBRUSH.store, { exact: true }).waitFor()
  // the lines just added start selected (the remembered selection); the brushes come two at a time
  await waitForText(brush.locator('.count'), String(TOOTHBRUSH.min), 'the least number of brushes')
  // The footer counts pieces and not lines: one cup plus the least number of brushes.
  await waitForText(cartFooter(page), `全选 (${1 + TOOTHBRUSH.min})`, 'both new lines are selected')
  await waitForText(cartFooter(page), money(CUP.price + BRUSHES), 'the total of both lines')

  // one more cup with the stepper: the total follows and the server keeps it
  const changed = page.waitForResponse(r => new URL(r.url()).pathname === `/api/user/cart/change/${cupLine}`)
  await cup.getByRole('button', { name: '增加' }).click()
  // The body is read from the request behind the finished response, so the server has already
  // answered when the checks go on.
  assert.equal(bodyOf((await changed).request()).cart_num, 2, 'the stepper sends the new quantity')
  await waitForText(cup.locator('.count'), '2', 'the cup line counts 2')
  await waitForText(cartFooter(page), money(2 * CUP.price + BRUSHES), 'the total after the stepper')
  // The total on the screen does not prove that the quantity was stored, so the server's own cart
  // is polled until the cup line holds 2.
  await waitUntil(
    async () => (await cartOf(token)).list.flatMap(g => g.list).find(l => l.cart_id === cupLine)?.cart_num === 2,
    async () => `the server cart holds 2 cups: ${JSON.stringify((await cartOf(token)).list)}`,
  )

  // unselecting a line takes it out of the total, selecting it puts it back
  await brush.getByRole('button', { name: '选择' }).click()
  await waitForText(cartFooter(page), '全选 (2)', 'the cups alone selected')
  await waitForText(cartFooter(page), money(2 * CUP.price), 'the total of the cups alone')
  await brush.getByRole('button', { name: '选择' }).click()
  await waitForText(cartFooter(page), money(2 * CUP.price + BRUSHES), 'both lines again')

  // Vellix自营's coupon from its card
  await storeCard(page, TOOTHBRUSH.store).getByRole('button', { name: '优惠券', exact: true }).click()
  // The filter keeps to the open sheet, as closed ones may remain in the document. It is looked
  // for in the whole page and not only in the top page.
  const couponSheet = page.locator('.coupon-sheet').filter({ visible: true })
  const couponRow = couponSheet.locator('li, .row').filter({ hasText: STORE_COUPON.title }).first()
  await couponRow.waitFor()
  // Only the beginning of the path is compared, so whatever follows it does not matter here.
  const received = page.waitForResponse(r => new URL(r.url()).pathname.startsWith('/api/coupon/receive'))
  await couponRow.getByText('立即领取', { exact: true }).click()
  assert.equal(((await (await received).json()) as { status: number }).status, 200, 'the coupon is taken')
  await expectToast(page, '领取成功')
  // The same row has to change its label, which shows that the sheet follows the reply without
  // being opened again.
  await couponRow.getByText('已领取', { exact: true }).waitFor()
  await couponSheet.locator('[aria-label="关闭"]').first().click()
  await couponSheet.waitFor({ state: 'hidden' })
  // The sheet and the toast have to be gone first, so that neither lies over the cart in the
  // picture.
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
  await pictureShot(page, 'purchase-cart')

  // settle
  await cartFooter(page).getByRole('button', { name: '去结算' }).click()
  const confirm = await waitForRoute(page, CONFIRM)
  // Both sides are sorted because the order of the ids in the route does not matter, and compared
  // as strings because a route's query holds text.
  assert.deepEqual(confirm.query.cartId.split(',').sort(), [String(cupLine), String(brushLine)].sort(), 'the selected lines go to confirmation')
  const addressCard = topPage(page).locator('.address-card')
  await waitForText(addressCard, '设置收货地址', 'no address yet')
  await topPage(page).getByRole('button', { name: '选择地址' }).waitFor()

  // add an address on the way
  await addressCard.click()
  const form = await waitForRoute(page, ADDRESS_FORM)
  // The cart ids travel through the form, so that confirmation can open again for the same lines
  // once the address is saved.
  assert.equal(form.query.cartId, confirm.query.cartId, 'the form carries the cart ids')
  await topPage(page).getByPlaceholder('请输入姓名').fill('沈一舟')
  await topPage(page).getByPlaceholder('请输入联系电话').fill('13912340000')
  await topPage(page).getByText('请选择地址', { exact: true }).click()
  const regions = page.locator('.area-window').filter({ visible: true })
  // Each level is chosen within the previous one, so the clicks run strictly in turn, and each
  // waits until its entry is there.
  for (const name of ['浙江省', '杭州市', '西湖区', '西溪街道']) await regions.locator('.area').filter({ hasText: name }).first().click()
  await waitForText(topPage(page).locator('.region-text'), '浙江省/杭州市/西湖区/西溪街道', 'the region path')
  await topPage(page).getByPlaceholder('请填写具体地址').fill('文二路 100 号 3 幢 201 室')
  const saved = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/address/save')
  await topPage(page).getByRole('button', { name: '立即保存' }).click()
  const savedReply = (await (await saved).json()) as { status: number; data: { address_id: number } }
  assert.equal(savedReply.status, 200, `the address is saved: ${JSON.stringify(savedReply)}`)
  const back = await waitForRoute(page, CONFIRM)
  // The id comes from the reply to the save, so this proves that confirmation received this
  // address and not another one.
  assert.equal(back.query.addressId, String(savedReply.data.address_id), 'confirmation opens with the new address')
  await waitForText(topPage(page).locator('.address-card'), /沈一舟\s*13912340000/, 'the new address on the card')
  await waitForText(topPage(page).locator('.address-card'), '浙江省杭州市西湖区西溪街道文二路 100 号 3 幢 201 室', 'the address line')

  // two store blocks; the coupon just taken is used on its own
  const cupBlock = topPage(page).locator('.merchant').filter({ hasText: CUP.store })
  const brushBlock = topPage(page).locator('.merchant').filter({ hasText: TOOTHBRUSH.store })
  await waitForText(cupBlock, 'x2', 'two cups')
  await waitForText(brushBlock, `优惠¥${money(STORE_COUPON.off)}`, 'the store coupon chosen')
  const total = topPage(page).locator('.footer .total')
  // Worked out from the fixtures again and not read from the screen, so a wrong price cannot
  // confirm itself.
  const goods = 2 * CUP.price + BRUSHES
  await waitForText(total, money(goods - STORE_COUPON.off), 'the total after the store coupon')

  // the coupon picker: untick and tick again, each re-priced by the server
  await brushBlock.getByRole('button', { name: /优惠¥/ }).click()
  const picker = page.locator('.coupon-picker').filter({ visible: true })
  const offered = picker.getByRole('checkbox').filter({ hasText: STORE_COUPON.title })
  // The coupon has to be seen ticked first, because the next click toggles it: from any other
  // start the two checks below would be reversed.
  await waitUntil(async () => (await offered.getAttribute('aria-checked')) === 'true', async () => 'the coupon is ticked in the picker')
  // Reassigned before each action, since one wait answers for a single call. It must be set up
  // before the click that triggers the pricing.
  let check = waitForApi(page, 'v2/order/check', 'POST')
  await offered.click()
  // The coupons are keyed by store id, here 10, the store of the brushes. Unticking sends an empty
  // list for that store and does not leave the key out.
  assert.deepEqual((bodyOf(await check).use_coupon as Record<string, unknown>)[String(10)], [], 'unticked: no coupon for Vellix自营')
  await waitForText(total, money(goods), 'the total without the coupon')
  check = waitForApi(page, 'v2/order/check', 'POST')
  await offered.click()
  // A missing key is read as an empty list, so it fails on the count with a clear message instead
  // of on reading the length of undefined.
  assert.equal(((bodyOf(await check).use_coupon as Record<string, unknown[]>)[String(10)] ?? []).length, 1, 'ticked: the coupon is sent')
  await waitForText(total, money(goods - STORE_COUPON.off), 'the total with the coupon again')
  // The picker shows the saving as the plain number, without the two decimals used on the store's
  // block.
  await waitForText(picker, `已选择1张，可优惠¥${STORE_COUPON.off}`, 'the picker sums the saving')
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'hidden' })

  // 500 points at 0.01 each
  const points = topPage(page).getByRole('checkbox').filter({ hasText: /积分/ })
  await waitForText(points, '当前积分 500', 'the points held')
  check = waitForApi(page, 'v2/order/check', 'POST')
  await points.click()
  assert.equal(bodyOf(await check).use_integral, true, 'points asked for')
  await waitForText(points, '使用了500个积分，抵扣5.00元', 'the points used')
  // The 5 is the worth of the points, 500 × 0.01. The same amount is expected on the cashier, in
  // the stored order and in the balance at the end.
  const due = goods - STORE_COUPON.off - 5
  await waitForText(total, money(due), 'the total after points')
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'purchase-confirm')

  // create the order: the cashier opens with its id
  const created = page.waitForResponse(r => new URL(r.url()).pathname === '/api/v2/order/create')
  await topPage(page).getByRole('button', { name: '立即结算' }).click()
  const createReply = (await (await created).json()) as { status: number; data: { order_id: number } }
  assert.equal(createReply.status, 200, `the order is created: ${JSON.stringify(createReply)}`)
  const cashier = await waitForRoute(page, CASHIER)
  // The id in the reply names the whole group. The cashier, the payment and the status query all
  // use it, while the orders of the stores have their own ids in orderList.
  const groupId = createReply.data.order_id
  assert.equal(cashier.query.order_id, String(groupId))
  // Read before paying, so that the change of paid from 0 to 1 further down can only come from the
  // payment step.
  const stored = await payResultOf(groupId, token)
  assert.equal(stored.paid, 0)
  assert.equal(stored.pay_price, money(due))
  // Sorted by number, so the check does not depend on the order in which the server lists the
  // stores.
  assert.deepEqual(stored.orderList.map(o => o.mer_id).sort((a, b) => a - b), [1, 10], 'one order per store')
  // The points go when the order is created, not when it is paid: nothing has been paid at this
  // step.
  assert.equal(Number((await userOf(token)).integral), 0, 'the points are spent')
  assert.deepEqual((await cartOf(token)).list, [], 'the settled lines left the cart')

  // the cashier: the amount, the pay types, then the balance
  await waitForText(topPage(page).locator('.due'), money(due), 'the cashier shows the amount due')
  await waitForText(topPage(page).locator('.due'), '支付剩余时间', 'the time left')
  // the shop allows all four; WeChat comes first and is chosen
  const rows = await topPage(page).getByRole('radio').locator('.pay-name').allInnerTexts()
  // The order of the rows matters as well as their names, because the first one is the default.
  assert.deepEqual(rows.map(r => r.trim()), ['微信支付', '支付宝支付', '余额支付', '线下支付'])
  assert.equal(await payTypeRow(page, '微信支付').getAttribute('aria-checked'), 'true', 'WeChat is the default')
  await payTypeRow(page, '余额支付').click()
  // The choice is confirmed before paying, as the button sends whichever type is selected at that
  // moment.
  await waitUntil(async () => (await payTypeRow(page, '余额支付').getAttribute('aria-checked')) === 'true', async () => 'the balance is chosen')
  await waitForText(payTypeRow(page, '余额支付'), '2000.00', 'the balance held')
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'purchase-cashier')
  const paid = page.waitForResponse(r => new URL(r.url()).pathname === `/api/order/pay/${groupId}`)
  await topPage(page).getByRole('button', { name: '确认支付', exact: true }).click()
  // The whole body is compared, so the client sends the type alone and no amount of its own.
  assert.deepEqual(bodyOf((await paid).request()), { type: 'balance' })
  await expectToast(page, '支付成功')
  const result = await waitForRoute(page, PAY_STATUS)
  assert.equal(result.query.order_id, String(groupId))
  assert.equal(result.query.status, '1')
  await waitForText(topPage(page).locator('.result'), '支付成功', 'the pay result turns paid')
  await waitForText(resultRow(page, '支付金额'), money(due), 'the amount paid')
  // The anchors demand the bare word; the cashier's longer label "余额支付" would not pass.
  await waitForText(resultRow(page, '支付方式'), /^余额$/, 'the way paid')
  await pictureShot(page, 'purchase-pay-result')
  assert.equal((await payResultOf(groupId, token)).paid, 1)
  // The balance is checked on the server as well, since the result screen alone would not show
  // that the right amount was taken.
  assert.equal((await userOf(token)).now_money, money(2000 - due), 'the balance paid it')

  // two stores make two orders: "查看订单" opens the list of paid orders
  leaving()
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  const list = await waitForRoute(page, ORDER_LIST)
  assert.equal(list.query.status, '1')
}, 90000)

// ---------------------------------------------------------------- the custom form and the browser payment

purchaseTest('buy now with the merchant form: filled and sent; the Alipay link reaches the return screen intact and pays the order', async ({ context, page }) => {
  const token = await signedIn(context, DEMO)
  await buyNow(page, ENGRAVED_CUP)

  const form = topPage(page).locator('.custom-form')
  await form.waitFor()
  await waitForText(form, '刻字内容', 'the form is drawn')
  // The fields are found by their data-key, which is also the name their answers carry in the
  // order request.
  const field = (key: string) => form.locator(`[data-key="${key}"]`)
  await field('engrave_text').locator('input').fill('静水流深')
  await field('contact_phone').locator('input').fill('13800000001')
  await field('font').getByRole('radio', { name: '隶书' }).click()
  // This field opens an action sheet that is looked for in the whole page, not inside the form, so
  // the choice is then checked back on the field.
  await field('position').getByRole('button').click()
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('杯底', { exact: true }).click()
  await waitForText(field('position'), '杯底', 'the chosen position')

  const created = page.waitForResponse(r => new URL(r.url()).pathname === '/api/v2/order/create')
  await topPage(page).getByRole('button', { name: '立即结算' }).click()
  const createResponse = await created
  // The answers are sent as a list, and those of this single product are in its first entry.
  const extend = bodyOf(createResponse.request()).extend as Record<string, unknown>[]
  assert.equal(extend?.[0]?.engrave_text, '静水流深')
  assert.equal(extend?.[0]?.contact_phone, '13800000001')
  assert.equal(extend?.[0]?.font, '隶书')
  assert.equal(extend?.[0]?.position, '杯底')
  // The test never touches this field, so the value has to come from the form's default. It is
  // turned into text because it may be sent as a number or a string.
  assert.equal(String(extend?.[0]?.word_count), '4', 'the default answer goes too')
  const reply = (await createResponse.json()) as { status: number; data: { order_id: number } }
  assert.equal(reply.status, 200, `the order is created: ${JSON.stringify(reply)}`)
  const groupId = reply.data.order_id
  await waitForRoute(page, CASHIER)
  await topPage(page).getByRole('radio').first().waitFor()

  const paying = page.waitForResponse(r => new URL(r.url()).pathname === `/api/order/pay/${groupId}`)
  await payTypeRow(page, '支付宝支付').click()
  await topPage(page).getByRole('button', { name: '确认支付', exact: true }).click()
  const payReply = (await (await paying).json()) as { data: { status: string; result: { config: string; pay_key: string } } }
  // Choosing Alipay does not pay the order yet. The reply carries a link and a key, and both are
  // handed on through the route.
  assert.equal(payReply.data.status, 'alipayQr')
  const link = payReply.data.result.config
  const back = await waitForRoute(page, PAY_BACK)
  // The link is itself a value in a query, so it must be encoded on the way: a bare & inside it
  // would cut it short.
  assert.equal(back.query.url, link, 'the link arrives whole in the route')
  assert.equal(back.query.keyCode, payReply.data.result.pay_key)
  await waitForText(topPage(page).locator('.link'), link, 'the link is shown whole')
  await topPage(page).getByRole('button', { name: '打开支付链接' }).waitFor()
  await topPage(page).getByRole('button', { name: '复制支付链接' }).waitFor()
  await pictureShot(page, 'purchase-pay-back')

  // the sample page behind the link pays the order
  assert.equal((await payResultOf(groupId, token)).paid, 0)
  // The link is fetched from the test process and not from the page, so the open screen gets no
  // signal from this call and has to learn of the payment by itself.
  const opened = (await (await fetch(link)).json()) as { status: number }
  assert.equal(opened.status, 200)
  assert.equal((await payResultOf(groupId, token)).paid, 1)

  // the return screen hears of it and leads on to the order
  await waitForText(topPage(page).locator('.card-title'), '支付成功', 'the return screen says the order is paid')
  // Read once, right after the title has changed: the prompt to finish the payment must already
  // have given way.
  assert.equal(await topPage(page).getByText('请在浏览器中完成支付').count(), 0)
  await pictureShot(page, 'purchase-pay-back-paid')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  // The purchase made a single order, so the button leads to its details; the cart of two stores
  // led to the list instead.
  await waitForRoute(page, ORDER_DETAILS)
})

purchaseTest('the address sheet lists the saved addresses, marks the one in use, and a pick prices the order with it', async ({ context, page }) => {
  await signedIn(context, DEMO)
  await buyNow(page, CUP.id)
  const addressCard = topPage(page).locator('.address-card')
  await waitForText(addressCard, '[默认]', 'the default address on the card')

  await addressCard.click()
  const sheet = page.locator('.address-window').filter({ visible: true })
  const rows = sheet.locator('.item')
  // Polled because the sheet may be visible before its addresses are filled in.
  await waitUntil(async () => (await rows.count()) === 3, async () => `the sheet lists ${await rows.count()} addresses, not 3`)
  assert.equal(await sheet.locator('.item.on').count(), 1, 'one address is marked')
  assert.match(await textOf(sheet.locator('.item.on')), /林晓/, 'the address in use is marked')
  await pictureShot(page, 'purchase-address-sheet')

  // The request is enough here, as only the chosen address id is checked; the card further down
  // shows whether the screen took it over.
  const repriced = page.waitForRequest(r => new URL(r.url()).pathname === '/api/v2/order/check')
  await rows.filter({ hasText: '林建国' }).click()
  // The id 3 belongs to the picked row, which is not the one that was marked when the sheet
  // opened.
  assert.equal(bodyOf(await repriced).address_id, 3, 'the order is priced again with the picked address')
  await sheet.waitFor({ state: 'hidden' })
  await waitForText(addressCard, '林建国', 'the picked address on the card')
})

// ---------------------------------------------------------------- WeChat through the simulated sheet

purchaseTest('WeChat: "确认支付" on the simulated sheet pays the order; "查看订单" opens its details', async ({ context, page }, leaving) => {
  const token = await signedIn(context, DEMO)
  // The fixture holds two ids: the group is what the cashier pays, and the order inside it is what
  // the details open with at the end.
  await openCashier(page, ONE_STORE_GROUP.group)
  await waitForText(topPage(page).locator('.due'), ONE_STORE_GROUP.price, 'the amount due')
  await payTypeRow(page, '微信支付').click()
  await topPage(page).getByRole('button', { name: '确认支付', exact: true }).click()
  const sheet = paySheet(page)
  await sheet.waitFor()
  await waitForText(sheet, '微信支付', 'the sheet names the provider')
  // Set up before the confirmation, because tapping it leads to the notification that this test
  // waits for.
  const notified = page.waitForResponse(r => new URL(r.url()).pathname === '/api/dev/payment/notify')
  await sheet.getByText('确认支付', { exact: true }).click()
  assert.equal(((await (await notified).json()) as { status: number }).status, 200)
  await expectToast(page, '支付成功')
  const result = await waitForRoute(page, PAY_STATUS)
  assert.equal(result.query.status, '1')
  await waitForText(topPage(page).locator('.result'), '支付成功', 'the pay result turns paid')
  // Only the bare name passes, without the word for payment that the cashier's row adds.
  await waitForText(resultRow(page, '支付方式'), /^微信$/, 'the way paid')
  const stored = await payResultOf(ONE_STORE_GROUP.group, token)
  assert.equal(stored.paid, 1)
  // the order details are the orders screens' own (their pictures are checked there)
  leaving()
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  const details = await waitForRoute(page, ORDER_DETAILS)
  // The route has to carry the order's own id here and no longer that of the group.
  assert.equal(details.query.order_id, String(ONE_STORE_GROUP.order))
})

purchaseTest('WeChat: "取消" on the simulated sheet leaves the order unpaid and the pay result says so', async ({ context, page }) => {
  const token = await signedIn(context, DEMO)
  await openCashier(page, ONE_STORE_GROUP.group)
  await payTypeRow(page, '微信支付').click()
  await topPage(page).getByRole('button', { name: '确认支付', exact: true }).click()
  const sheet = paySheet(page)
  await sheet.waitFor()
  // Counting starts before the cancel and is read after the result screen has settled, so a
  // notification sent anywhere in between is seen.
  let notified = 0
  page.on('request', r => {
    if (new URL(r.url()).pathname === '/api/dev/payment/notify') notified++
  })
  await sheet.getByText('取消', { exact: true }).click()
  await expectToast(page, '取消支付')
  const result = await waitForRoute(page, PAY_STATUS)
  assert.equal(result.query.status, '0')
  await waitForText(topPage(page).locator('.result'), '支付失败', 'the pay result stays unpaid')
  // the way the user chose, not the balance
  await waitForText(resultRow(page, '支付方式'), /^微信$/, 'the way chosen')
  await waitForText(resultRow(page, '失败原因'), /^取消支付$/, 'the reason is the cancel')
  await screenshot(page, 'purchase-wechat-cancelled')
  assert.equal(notified, 0, 'nobody was notified')
  // The screen's message is not enough: the server must hold the order as unpaid too.
  assert.equal((await payResultOf(ONE_STORE_GROUP.group, token)).paid, 0)
})

purchaseTest('past its payment deadline the cashier tips "订单已超时，已自动取消" and nothing is paid', async ({ context, page }) => {
  // A known balance lets the last check prove that nothing was taken: it must still read
  // "5000.00".
  await shop.patch(`user:${DEMO}`, { now_money: '5000.00' })
  const token = await signedIn(context, DEMO)
  await openCashier(page, ONE_STORE_GROUP.group)
  // Moves the shop's clock on by 24 hours and one minute, 86,460,000 ms. It comes after the
  // cashier has opened, so the deadline passes while the shopper is already on the screen with the
  // pay button in reach.
  await shop.clock(24 * 3600 * 1000 + 60 * 1000)
  await payTypeRow(page, '余额支付').click()
  await topPage(page).getByRole('button', { name: '确认支付', exact: true }).click()
  await expectToast(page, '订单已超时，已自动取消')
  await screenshot(page, 'purchase-cashier-timed-out')
  assert.equal(((await shop.api('user', { token })).data as { now_money: string }).now_money, '5000.00')
})

purchaseTest('"暂不支付" relaunches at the unpaid orders and the order stays to pay', async ({ context, page }) => {
  const token = await signedIn(context, DEMO)
  // This fixture is the group id itself, not an object with separate ids like the group of one
  // store.
  await openCashier(page, TWO_STORE_GROUP)
  await topPage(page).getByRole('button', { name: '暂不支付' }).click()
  const list = await waitForRoute(page, ORDER_LIST)
  // Status 0 selects the unpaid orders, just as 1 opened the paid ones after a payment.
  assert.equal(list.query.status, '0')
  // Pages kept in the stack stay in the document, so their elements can be counted; an ordinary
  // step forward would leave the cashier under the list.
  const stack = await page.evaluate(() => document.querySelectorAll('.vx-page').length)
  assert.equal(stack, 1, 'a relaunch leaves one page')
  // Leaving the cashier must not change the order, so the stored state is read once more.
  assert.equal((await payResultOf(TWO_STORE_GROUP, token)).paid, 0)
})
