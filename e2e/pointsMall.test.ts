// The points mall in a phone-sized Chromium: the mall home with its slides, tiles and range tabs,
// the goods lists, exchanging points goods through the points order, the exchange records and the
// points order details, all against the sample shop (uid 1 holds 1280 points).
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { AppLocation } from './helpers'
import { advertOff, answerModal, bodyOf, expectToast, openApp, pictureShot, queryOf, serverData, shop, signedIn, strictPhoneTest, toastsGone, topPage, useBrowser, waitForApi, waitForRoute } from './helpers'
import { CASHIER, EXCHANGE_RECORD, PAY_STATUS, POINTS_GOODS_DETAILS, POINTS_GOODS_LIST, POINTS_MALL, POINTS_ORDER, POINTS_ORDER_DETAILS, POINTS_SELECTION } from './fixtures'

const browser = useBrowser()

// Exchanges use up points and balance, and other tests confirm and delete orders, so figures such
// as 1280 points hold only after a reset.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** From the mall home: the range tab `tab`, then the goods card named `goods`, on its details. */
export async function openFromHome(page: Page, tab: string, goods: string): Promise<void> {
  await openApp(page, POINTS_MALL)
  await waitForRoute(page, POINTS_MALL)
  const home = topPage(page)
  // Set up before the tap and awaited before a card is picked, so the card is looked for once the
  // chosen range has been asked for.
  const listed = waitForApi(page, 'points/lst')
  await home.locator('.range-tab').filter({ hasText: tab }).click()
  await listed
  await home.locator('.goods-card').filter({ hasText: goods }).click()
  await waitForRoute(page, POINTS_GOODS_DETAILS)
}

strictPhoneTest(browser, 'the mall home: slides, tiles in two pages, range tabs and the goods of a range', async ({ context, page }) => {
  await signedIn(context, 1)
  // The first list request leaves while the app opens, so the listener has to be in place before
  // `openApp`.
  const first = waitForApi(page, 'points/lst')
  await openApp(page, POINTS_MALL)
  await waitForRoute(page, POINTS_MALL)
  // `deepEqual` also rules out extra parameters; the 全部 tab sends an empty `scope` instead of
  // leaving it out.
  assert.deepEqual(queryOf(await first), { page: '1', limit: '10', scope: '' })
  const home = topPage(page)
  await home.locator('.goods-card').first().waitFor()
  // `count()` takes what is there at that moment, which is why a first goods card is awaited
  // above.
  assert.equal(await home.locator('.tiles .tile-page').count(), 2)
  assert.deepEqual(await home.locator('.range-tab').allInnerTexts(), ['全部', '500积分以下', '500-1000积分', '1000积分以上'])
  // Ten cards match the request's `limit`, so one page of goods is on screen.
  assert.equal(await home.locator('.goods-card').count(), 10)
  // a goods without cash still shows "+0元", and one out of stock "已兑完"
  await home.locator('.goods-card').filter({ hasText: '纯棉毛巾两条装' }).getByText('+0元').waitFor()
  await home.locator('.goods-card').filter({ hasText: '陶瓷马克杯 积分专享' }).getByText('已兑完').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'points-mall-home')

  const ranged = waitForApi(page, 'points/lst')
  await home.locator('.range-tab').filter({ hasText: '1000积分以上' }).click()
  assert.deepEqual(queryOf(await ranged), { page: '1', limit: '10', scope: '1000,0' })
  await home.locator('.goods-card').filter({ hasText: '机械键盘 87键' }).getByText('+99元').waitFor()
  // Counted once a card of this range has shown, and below ten, so the previous list has been
  // replaced and not added to.
  assert.equal(await home.locator('.goods-card').count(), 2)
})

strictPhoneTest(browser, 'the mall home: a tile pushes its route with "delta=0", a range tab leads to a points-only product', async ({ context, page }) => {
  await signedIn(context, 1)
  await openApp(page, POINTS_MALL)
  await waitForRoute(page, POINTS_MALL)
  const home = topPage(page)
  await home.locator('.tile').filter({ hasText: '数码好物' }).click()
  const list = await waitForRoute(page, POINTS_GOODS_LIST)
  // The whole query is compared: the category of the tile and the `delta=0` that goes with it.
  assert.deepEqual(list.query, { cate_id: '1', delta: '0' })
  await topPage(page).locator('.goods-item').filter({ hasText: '无线静音鼠标' }).getByText('+3元').waitFor()
  await pictureShot(page, 'points-goods-list')
  await page.goBack()
  await waitForRoute(page, POINTS_MALL)
  await topPage(page).locator('.tile').filter({ hasText: '好物精选' }).click()
  const featured = await waitForRoute(page, POINTS_SELECTION)
  assert.deepEqual(featured.query, { delta: '0' })
  await topPage(page).locator('.selection-item').filter({ hasText: 'Vellix 积分定制保温杯 350ml' }).getByText('去兑换').waitFor()
  await pictureShot(page, 'points-goods-selection')

  // `openFromHome` opens the app at the mall again, so it does not matter that the selection page
  // is still showing.
  await openFromHome(page, '500积分以下', 'Vellix 积分定制保温杯 350ml')
  // The details are already open; this second wait serves to read the query of the route.
  assert.equal((await waitForRoute(page, POINTS_GOODS_DETAILS)).query.id, '2001')
})

/** On the goods details: "立即兑换" opens the sheet, the second tap adds the line and opens the points order. */
async function exchangeTwice(page: Page, shot?: string): Promise<AppLocation> {
  // The same footer button does two jobs: the first tap opens the sheet and the second, with the
  // sheet open, goes on to the order. The route of the points order is returned, with its
  // `cartId`.
  const details = topPage(page)
  await details.locator('.footer .exchange').click()
  // The second tap has to find the sheet open, or it would just open it; the `on` class marks that
  // state.
  await details.locator('.product-window.on').waitFor()
  if (shot) await pictureShot(page, shot)
  // The check is sent as the points order opens, so the listener goes in before the second tap.
  const checked = waitForApi(page, 'order/v3/check', 'POST')
  await details.locator('.footer .exchange').click()
  const order = await waitForRoute(page, POINTS_ORDER)
  // Ties the two together: the check has to name the cart line the route was opened with, and
  // address 1 before another is chosen.
  assert.deepEqual(bodyOf(await checked), { cart_id: [order.query.cartId], address_id: 1 })
  return order
}

strictPhoneTest(browser, 'exchanging points goods: the points order with another address and a remark, the pay result and the order details', async ({ context, page }) => {
  const token = await signedIn(context, 1)
  await openFromHome(page, '500积分以下', 'Vellix 积分定制保温杯 350ml')
  await exchangeTwice(page, 'points-goods-sheet')
  const order = topPage(page)
  await order.locator('.figure').filter({ hasText: '可用积分' }).getByText('1280积分').waitFor()
  await order.locator('.total').getByText('300积分', { exact: true }).waitFor()

  // another address in the sheet: the order is checked again for it
  await order.locator('.address').click()
  const sheet = page.locator('.address-window').filter({ visible: true })
  // Set up after the first check has been seen, so what it catches is the new check caused by the
  // choice of address.
  const again = waitForApi(page, 'order/v3/check', 'POST')
  await sheet.locator('.item').filter({ hasText: '上海市' }).click()
  // Address 2 also has to reach the create request below, which shows that the choice is kept and
  // not just displayed.
  assert.equal(bodyOf(await again).address_id, 2)
  await order.locator('.where').getByText('上海市', { exact: false }).waitFor()
  await order.getByPlaceholder('请添加备注（150字以内）').fill('周末送货')
  await toastsGone(page)
  await pictureShot(page, 'points-order')

  const created = waitForApi(page, 'order/v3/create', 'POST')
  await order.locator('.submit').click()
  const body = bodyOf(await created)
  assert.equal(body.mark, '周末送货')
  assert.equal(body.address_id, 2)
  await expectToast(page, '兑换成功')
  const result = await waitForRoute(page, PAY_STATUS)
  assert.equal(result.query.order_type, '20')
  await topPage(page).getByText('商品兑换成功').first().waitFor()
  await topPage(page).getByRole('button', { name: '查看订单', exact: true }).click()
  // The order has only just been created, so its id is taken from the route and then used to ask
  // the server.
  const details = await waitForRoute(page, POINTS_ORDER_DETAILS)
  const exchanged = await serverData<Record<string, any>>(`points/order/detail/${details.query.order_id}`, token)
  assert.equal(exchanged.paid, 1)
  assert.equal(exchanged.mark, '周末送货')
  // `Number` makes the comparison hold whether the server sends text or a number.
  assert.equal(Number(exchanged.integral), 300)
  const me = await serverData<Record<string, any>>('user', token)
  // 1280 points less the 300 spent.
  assert.equal(Number(me.integral), 980)
})

strictPhoneTest(browser, 'exchanging goods with a cash part opens the cashier', async ({ context, page }) => {
  await signedIn(context, 1)
  // These goods cost 800 points, so they stand under the middle tab.
  await openFromHome(page, '500-1000积分', '真无线蓝牙耳机 积分兑换款')
  await exchangeTwice(page)
  const order = topPage(page)
  await order.locator('.total').getByText('800积分+49.50元').waitFor()
  await order.locator('.submit').click()
  // With 49.50 yuan still to pay, submitting leads to the cashier and not to the pay result that
  // the points-only exchange reached.
  const cashier = await waitForRoute(page, CASHIER)
  // The id is new on each run, so only its form is checked.
  assert.match(cashier.query.order_id, /^\d+$/)
})

// more tests below

/** The exchange-records card of the goods line named `goods` (or holding any other text). */
const recordCard = (page: Page, text: string) => topPage(page).locator('[data-test="record-card"]').filter({ hasText: text })

strictPhoneTest(browser, 'points orders: "暂不支付" on the cashier opens the exchange records, whose "立即付款" pays the cash by balance', async ({ context, page }) => {
  const token = await signedIn(context, 1)
  const before = Number((await serverData<{ now_money: string }>('user', token)).now_money)
  await openApp(page, EXCHANGE_RECORD)
  await waitForRoute(page, EXCHANGE_RECORD)
  // order 7001: 每日坚果礼盒 for 600 points + 12.50 yuan, not paid yet
  const unpaid = recordCard(page, '每日坚果礼盒').filter({ hasText: '待付款' })
  await unpaid.waitFor()
  await recordCard(page, '纯棉毛巾两条装').filter({ hasText: '待发货' }).first().waitFor()
  // Counted after the card itself is visible, so 0 means the button is missing and not that the
  // card is late.
  assert.equal(await unpaid.getByRole('button', { name: '查看详情' }).count(), 0)
  await toastsGone(page)
  await pictureShot(page, 'points-exchange-records')
  // The records and details know the order as 7001, but the cashier and the pay request take the
  // group's id, so it is fetched here.
  const { group_order_id, pay_price } = await serverData<{ group_order_id: number; pay_price: string }>('points/order/detail/7001', token)
  assert.equal(pay_price, '12.50')

  await openApp(page, `${CASHIER}?order_id=${group_order_id}`)
  await waitForRoute(page, CASHIER)
  await topPage(page).getByText('暂不支付').click()
  // The query key is spelled `delte` on this route, and the test has to read it that way.
  assert.equal((await waitForRoute(page, EXCHANGE_RECORD)).query.delte, '1')

  const payTypes = waitForApi(page, 'pay/config')
  await recordCard(page, '每日坚果礼盒').filter({ hasText: '待付款' }).getByRole('button', { name: '立即付款' }).click()
  assert.equal(queryOf(await payTypes).id, String(group_order_id))
  // the records offer the pay types of the details: offline payment is not one of them
  const sheet = page.locator('.pay-rows').filter({ visible: true })
  // The balance row has to be up before offline payment is counted; in a sheet still loading, 0
  // would prove nothing.
  await sheet.locator('.pay-row[data-value="balance"]').waitFor()
  assert.equal(await sheet.locator('.pay-row[data-value="offline"]').count(), 0)
  const paying = waitForApi(page, `order/points/pay/${group_order_id}`, 'POST')
  await sheet.locator('.pay-row[data-value="balance"]').click()
  assert.equal(JSON.parse((await paying).postData() ?? '{}').type, 'balance')
  await expectToast(page, '支付成功')
  // Paying from the records ends on the order's details, not on the pay result.
  const { query } = await waitForRoute(page, POINTS_ORDER_DETAILS)
  assert.equal(query.order_id, '7001')
  await topPage(page).locator('[data-test="state"]').getByText('待发货').waitFor()
  const after = Number((await serverData<{ now_money: string }>('user', token)).now_money)
  // 12.50 yuan in cents, rounded because the difference of two decimal amounts may not be exact.
  assert.equal(Math.round((before - after) * 100), 1250)
})

strictPhoneTest(browser, 'points orders: a shipped order is confirmed as received on its details', async ({ context, page }) => {
  const token = await signedIn(context, 1)
  await openApp(page, EXCHANGE_RECORD)
  // order 7003: the cup in 月光白, on its way by express
  const shipped = recordCard(page, 'Vellix 积分定制保温杯 350ml').filter({ hasText: '待收货' })
  await shipped.getByRole('button', { name: '查看物流' }).waitFor()
  await shipped.getByRole('button', { name: '查看详情' }).click()
  assert.equal((await waitForRoute(page, POINTS_ORDER_DETAILS)).query.order_id, '7003')
  const details = topPage(page)
  await details.locator('[data-test="state"]').getByText('待收货').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'points-order-details')
  await details.getByRole('button', { name: '确认收货' }).click()
  await answerModal(page, '是否确认收货？')
  await expectToast(page, '操作成功')
  // reloaded: received reads as completed and may be deleted
  await details.locator('[data-test="state"]').getByText('已完成').waitFor({ timeout: 6000 })
  await details.getByRole('button', { name: '删除' }).waitFor()
  // Checked after 删除 has appeared, so the buttons have already changed over.
  assert.equal(await details.getByRole('button', { name: '确认收货' }).count(), 0)
  // Status 2 reads as 已完成 for a points order, whereas an ordinary shop order with status 2 still
  // awaits its review.
  assert.equal((await serverData<{ status: number }>('points/order/detail/7003', token)).status, 2)
})

strictPhoneTest(browser, 'points orders: an unpaid order\'s details show its deadline and pay without offline', async ({ context, page }) => {
  await signedIn(context, 1)
  await openApp(page, `${POINTS_ORDER_DETAILS}?order_id=7001`)
  const details = topPage(page)
  // The deadline varies, so the pattern fixes the words around it and asks for at least one
  // character between them.
  await details.locator('[data-test="state"]').getByText(/^请在.+前完成支付!$/).waitFor()
  await details.locator('[data-test="facts"]').getByText('未支付').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'points-order-details-unpaid')
  const payTypes = waitForApi(page, 'pay/config')
  await details.getByRole('button', { name: '立即付款' }).click()
  await payTypes
  const sheet = page.locator('.pay-rows').filter({ visible: true })
  await sheet.locator('.pay-row[data-value="balance"]').waitFor()
  assert.equal(await sheet.locator('.pay-row[data-value="offline"]').count(), 0)
})

strictPhoneTest(browser, 'points orders: a completed order is deleted on its details', async ({ context, page }) => {
  const token = await signedIn(context, 1)
  await openApp(page, EXCHANGE_RECORD)
  // order 7006: two goods lines, two cards; the second card's details
  const done = recordCard(page, '已完成').filter({ hasText: '每日坚果礼盒' })
  await done.getByRole('button', { name: '删除' }).waitFor()
  await done.getByRole('button', { name: '查看详情' }).click()
  assert.equal((await waitForRoute(page, POINTS_ORDER_DETAILS)).query.order_id, '7006')
  const details = topPage(page)
  // In the records each goods line had its own card; the details bring both lines of the order
  // together.
  assert.equal(await details.locator('[data-test="goods-line"]').count(), 2)
  await details.getByRole('button', { name: '删除' }).click()
  await answerModal(page, '确定删除该记录吗？')
  await expectToast(page, '删除成功')
  await waitForRoute(page, EXCHANGE_RECORD)
  const list = await serverData<{ list: Array<{ order_id: number }> }>('points/order/lst?page=1&limit=20', token)
  // Compares ids and order at once: 7006 is gone with both its lines, and the other five records
  // are still there.
  assert.deepEqual(list.list.map(o => o.order_id), [7001, 7002, 7003, 7004, 7005])
})
