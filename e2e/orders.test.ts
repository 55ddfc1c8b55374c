// My orders in a phone-sized Chromium, on the demo user's seeded orders: the tabs with their
// counts, a shipped parcel's logistics and its receipt, the same-city, pickup and booking
// details, cancelling an unpaid checkout, an invoice with a new title, and paying from the list.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  type Envelope,
  advertOff,
  answerModal,
  expectToast,
  openApp,
  phoneTest,
  pictureShot,
  queryOf,
  seen,
  serverData,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { DELIVERY, INVOICE_FORM, INVOICE_LIST, LOGISTICS, ORDER, ORDER_DETAILS as DETAILS, ORDER_LIST, STAY } from './fixtures'

/**
 * One handle made when the module loads and passed to each `phoneTest` below, so no test asks for
 * a browser itself.
 */
const browser = useBrowser()

// The tests pay, cancel and confirm orders on the server, so each starts from a fresh reset.
// Without it the fixed figures, such as 3 unpaid checkouts in the first test and 2 in the last,
// would depend on the order the tests run in.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// ---------------------------------------------------------------- what the server holds

interface Counts {
  /**
   * `countsOnTabs` maps these five fields to the tab labels one by one, so a field renamed here
   * must be renamed there too.
   */
  all: number
  noPay: number
  noPostage: number
  noDeliver: number
  noComment: number
}

interface OrderRow {
  order_id: number
  /**
   * The tests meet 0 on an order just paid and 2 on one whose receipt has been confirmed.
   */
  status: number
  paid: number
  /**
   * Read here for the pickup and booking orders; optional in the type, so a test has to check or
   * convert it before using it as text.
   */
  verify_code?: string
}

interface GroupRow {
  group_order_id: number
}

/**
 * Reads the counts afresh on each call, past the page, so a test can compare what the screen shows
 * with what the server holds.
 */
const countsOf = (token: string) => serverData<Counts>('order/number', token)
const orderOf = (id: number, token: string) => serverData<OrderRow>(`order/detail/${id}`, token)
/**
 * Takes the API's status, which is not the number in the page's own `status` query: 待收货 is 1 here
 * and 2 in the page address, 待评价 is 2 here and 3 there. One page of at most 50 orders is read.
 */
const listOf = (status: number, token: string) =>
  serverData<{ list: OrderRow[] }>(`order/list?status=${status}&page=1&limit=50`, token).then(d => d.list.map(o => o.order_id))
/**
 * Returns the ids of whole checkouts, not of the orders inside them. With one page of 50 read, a
 * check that an id is absent holds as long as the unpaid list fits on that page.
 */
const unpaidGroups = (token: string) =>
  serverData<{ list: GroupRow[] }>('order/group_order_list?page=1&limit=50', token).then(d => d.list.map(g => g.group_order_id))

// ---------------------------------------------------------------- the screens

/** The tab counts of my orders, by label. */
async function tabCounts(page: Page): Promise<Record<string, string>> {
  const tabs = topPage(page).locator('[data-tab]')
  // `allInnerTexts` does not wait for elements, so tabs not drawn yet give an empty record;
  // callers that need the final figures poll through `waitForCounts`.
  const texts = await tabs.allInnerTexts()
  // A tab reading "待付款", line break, "3" becomes `{ 待付款: '3' }`: split at the break, trimmed,
  // blanks dropped, first piece the label and second the count. A tab with no number gets
  // `undefined`, which `JSON.stringify` leaves out, so the comparison in `waitForCounts` then
  // fails.
  return Object.fromEntries(texts.map(t => t.split('\n').map(s => s.trim()).filter(Boolean)).map(([label, count]) => [label, count]))
}

/**
 * The records are compared as JSON text, so key order matters: `want` has to list the labels in
 * the order the tabs stand on screen. Spreading an earlier record and overriding a label keeps
 * that label's place, which is why the tests build `want` that way.
 */
async function waitForCounts(page: Page, want: Record<string, string>): Promise<void> {
  await waitUntil(
    async () => JSON.stringify(await tabCounts(page)) === JSON.stringify(want),
    async () => `tab counts ${JSON.stringify(await tabCounts(page))}, expected ${JSON.stringify(want)}`,
  )
}

/** The tab counts my orders should show, from the server's counts, with `change` added. */
async function countsOnTabs(token: string, change: Partial<Record<string, number>> = {}): Promise<Record<string, string>> {
  const c = await countsOf(token)
  // The labels stand in tab order because `waitForCounts` compares key order as well as values.
  const tabs: Record<string, number> = { 全部: c.all, 待付款: c.noPay, '待发货/核销': c.noPostage, 待收货: c.noDeliver, 待评价: c.noComment }
  // The numbers become strings because the page's counts are read as text.
  return Object.fromEntries(Object.entries(tabs).map(([label, n]) => [label, String(n + (change[label] ?? 0))]))
}

const orderCard = (page: Page, id: number) => topPage(page).locator(`.order-card[data-order-id="${id}"]`)
/**
 * The unpaid tab lists checkouts, which may span several merchants' orders, while the other tabs
 * list single orders; hence two card locators with two kinds of id.
 */
const groupCard = (page: Page, id: number) => topPage(page).locator(`.group-card[data-group-order-id="${id}"]`)

/** A bottom sheet on screen, by its heading. */
const sheet = (page: Page, heading: string) => page.locator('.bottom-sheet').filter({ visible: true }).filter({ hasText: heading })

/** Opens my orders on a tab (its `status` query: -1 all ... 3 待评价; none: the unpaid tab) and waits for its list request. */
async function openOrderList(page: Page, status?: number): Promise<void> {
  // The wait is set up before the app opens, or a quick request could go out unnoticed. Without a
  // status the page asks for checkouts, otherwise for orders, so the expected path differs.
  const list = waitForApi(page, status === undefined ? 'order/group_order_list' : 'order/list')
  await openApp(page, status === undefined ? ORDER_LIST : `${ORDER_LIST}?status=${status}`)
  await waitForRoute(page, ORDER_LIST)
  await list
}

async function openDetails(page: Page, id: number): Promise<void> {
  // Registered before the page opens so the request cannot slip past; it is awaited further down,
  // once the route is right.
  const detail = waitForApi(page, `order/detail/${id}`)
  await openApp(page, `${DETAILS}?order_id=${id}`)
  await waitForRoute(page, DETAILS)
  await detail
  // A request seen on the network does not mean the details are drawn, so the order number's label
  // is awaited before a test looks at the page.
  await topPage(page).getByText('订单编号：').waitFor()
}

/**
 * Starts noting every toast text the page shows; the returned function reads them. For a toast
 * that may be replaced before a test gets to look at it.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on the page's `window` because this call and the later read are separate
  // evaluations that share nothing else. Calling it again starts an empty list.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts?: string[] }
    w.__toasts = []
    const note = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = el.innerText.trim()
        // One toast sets off many mutations, so a text equal to the last one noted is skipped.
        // Only neighbours are compared: A, B, A is kept as three entries.
        if (text && el.offsetParent !== null && w.__toasts![w.__toasts!.length - 1] !== text) w.__toasts!.push(text)
      }
    }
    // Toasts may be added, have their text swapped, or be shown through a class or style change,
    // so nodes, text and attributes are all observed. `note` does not run at the start, so a toast
    // already up is noted at the next change.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // After a full page load the list no longer exists and the result is empty instead of an error.
  return () => page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])
}

// ---------------------------------------------------------------- the tests

phoneTest(browser, 'my orders: five tabs with their counts, a shipped order under 待收货', async ({ context, page }) => {
  const token = await signedIn(context)
  await openOrderList(page)

  const seeded = await countsOnTabs(token)
  // Pins the seed itself: comparing the tabs with the server's counts would also succeed if both
  // said zero.
  assert.equal(seeded.待付款, '3', 'three unpaid checkouts are seeded')
  await waitForCounts(page, seeded)
  // the unpaid tab lists the checkouts, the two-merchant one with all its lines
  await groupCard(page, ORDER.unpaidTwo).getByText('共3件商品，总金额').waitFor()
  await groupCard(page, ORDER.unpaidOne).getByText('¥158.00').waitFor()
  await pictureShot(page, 'order-list')

  const shipped = waitForApi(page, 'order/list')
  // The label can also stand on an order card, and Playwright refuses to click a locator with
  // several matches, so the first one is taken.
  await topPage(page).getByText('待收货', { exact: true }).first().click()
  assert.equal(queryOf(await shipped).status, '1', 'the 待收货 tab asks for status 1')
  const card = orderCard(page, ORDER.courier)
  await card.getByText('Vellix 轻量防泼水双肩背包 20L').waitFor()
  await card.getByText('待收货', { exact: true }).waitFor()
  await card.getByRole('button', { name: '查看物流' }).waitFor()
  await card.getByRole('button', { name: '确认收货' }).waitFor()
  // `count()` does not wait, so it comes after the shipped order's card has appeared; asked right
  // after the tap it could still find the old list.
  assert.equal(await groupCard(page, ORDER.unpaidOne).count(), 0, 'the checkouts are gone from the 待收货 tab')
})

phoneTest(browser, 'a shipped parcel: its logistics, then receipt confirmed from the details', async ({ context, page }) => {
  const token = await signedIn(context)
  // Taken before the receipt is confirmed, as the baseline for the two tabs that change at the
  // end.
  const before = await countsOnTabs(token)
  // 2 is the page's own number for 待收货; its list request carries status 1.
  await openOrderList(page, 2)
  await orderCard(page, ORDER.courier).getByText('Vellix 轻量防泼水双肩背包 20L').click()
  const { query } = await waitForRoute(page, DETAILS)
  assert.equal(query.order_id, String(ORDER.courier))
  await seen(page, '行者户外')
  await topPage(page).locator('[data-test="status-text"]').getByText('待收货').waitFor()
  await seen(page, '支付宝支付')
  await seen(page, '+¥8.00')
  await seen(page, '¥167.00')
  await pictureShot(page, 'order-details-courier')

  const trace = waitForApi(page, `order/express/${ORDER.courier}`)
  await topPage(page).getByRole('button', { name: '查看物流' }).click()
  // The logistics route names its query `orderId`, while the details route uses `order_id`.
  assert.equal((await waitForRoute(page, LOGISTICS)).query.orderId, String(ORDER.courier))
  await trace
  await seen(page, '中通快递')
  await seen(page, 'ZT7531902468135')
  await topPage(page).getByText('已揽收').first().waitFor()
  await topPage(page).getByText('派件中').first().waitFor()
  await pictureShot(page, 'goods-logistics')

  await page.goBack()
  await waitForRoute(page, DETAILS)
  await topPage(page).getByText('更多', { exact: true }).click()
  await topPage(page).locator('[data-test="more-menu"]').getByText('确认收货').click()
  // The request goes out once the dialog is confirmed, so listening between opening the dialog and
  // answering it misses nothing. Matching the whole pathname keeps other order requests out.
  const take = page.waitForResponse(r => new URL(r.url()).pathname === `/api/order/take/${ORDER.courier}`)
  await answerModal(page, '为保障权益，请收到货确认无误后，再确认收货')
  // This 200 is the status inside the reply's JSON body, not the HTTP status.
  assert.equal(((await (await take).json()) as Envelope<unknown>).status, 200)
  await expectToast(page, '操作成功')
  await topPage(page).locator('[data-test="status-text"]').getByText('待评价').waitFor({ timeout: 8000 })

  assert.equal((await orderOf(ORDER.courier, token)).status, 2, 'the server moved the order to awaiting review')
  assert.ok((await listOf(2, token)).includes(ORDER.courier), 'the server lists it under 待评价')
  await openOrderList(page, 3)
  await orderCard(page, ORDER.courier).getByRole('button', { name: '去评价' }).waitFor()
  // One order moves between two tabs: 待收货 loses one, 待评价 gains one, and the other three counts, 全部
  // among them, must stay as they were.
  await waitForCounts(page, { ...before, 待收货: String(Number(before.待收货) - 1), 待评价: String(Number(before.待评价) + 1) })
})

phoneTest(browser, 'details of a same-city, a pickup and a booking order', async ({ context, page }) => {
  const token = await signedIn(context)

  // same-city rider with its delivery screen
  await openDetails(page, ORDER.sameCity)
  await seen(page, '鲜榨生活')
  await seen(page, '王师傅')
  await seen(page, '13912345678')
  const delivery = waitForApi(page, `order/delivery/${ORDER.sameCity}`)
  await topPage(page).locator('[data-test="rider"]').getByText('查看详情').click()
  await waitForRoute(page, DELIVERY)
  await delivery
  await topPage(page).getByText('6842').first().waitFor()

  // pickup: the place, the write-off code and the order written off under it
  await openDetails(page, ORDER.pickup)
  await topPage(page).locator('[data-test="status-text"]').getByText('待核销').waitFor()
  await seen(page, '自提地址信息')
  await seen(page, '茶山小院')
  await seen(page, '浙江省杭州市西湖区龙井路12号')
  await topPage(page).locator('[data-test="take-order"]').getByText('Vellix 定制刻字紫砂杯').waitFor()
  const { verify_code } = await orderOf(ORDER.pickup, token)
  // Besides giving a readable failure, the assertion narrows the optional code to a string, which
  // `getByText` needs two lines on.
  assert.ok(verify_code, 'the paid pickup order has a write-off code')
  await topPage(page).getByText('自提码', { exact: true }).click()
  await sheet(page, '核销码').getByText(verify_code, { exact: true }).waitFor()

  // booking: time, staff, code and the form answers
  await openDetails(page, ORDER.booking)
  const booking = await orderOf(ORDER.booking, token)
  await topPage(page).getByText('预约时间：').first().waitFor()
  await topPage(page).getByText('服务人员：陈阿姨').waitFor()
  await seen(page, '核销码')
  // A missing code would turn into the text "undefined" here and the wait would time out, so the
  // booking order needs no separate check.
  await topPage(page).getByText(String(booking.verify_code), { exact: true }).first().waitFor()
  await seen(page, '89㎡')
  await seen(page, '家里有猫，请勿开窗')
  await seen(page, '¥238.00')
})

phoneTest(browser, 'an unpaid checkout of two merchants is cancelled on its screen', async ({ context, page }) => {
  const token = await signedIn(context)
  // Product 10 is the keyboard in this checkout. The stock is read before and after, so the test
  // rests on the difference and not on a seeded figure.
  const keyboardStock = async () => (await serverData<{ stock: number }>('store/product/detail/10')).stock
  const stockBefore = await keyboardStock()
  const before = await countsOnTabs(token)

  await openOrderList(page)
  await groupCard(page, ORDER.unpaidTwo).getByText('Vellix 87键机械键盘 茶轴').click()
  // On this screen `order_id` carries the checkout's group id, not the id of one of its orders.
  assert.equal((await waitForRoute(page, STAY)).query.order_id, String(ORDER.unpaidTwo))
  await topPage(page).getByText('请在').first().waitFor()
  await seen(page, '木语家居')
  await seen(page, '极客数码')
  await seen(page, '¥363.00')

  await topPage(page).getByRole('button', { name: '取消订单' }).click()
  const cancel = page.waitForResponse(r => new URL(r.url()).pathname === `/api/order/cancel/${ORDER.unpaidTwo}`)
  await answerModal(page, '确认取消该订单?')
  await cancel
  await expectToast(page, '取消成功')
  await waitForRoute(page, ORDER_LIST)
  await waitUntil(async () => (await groupCard(page, ORDER.unpaidTwo).count()) === 0, async () => 'the cancelled checkout is still listed')
  // The checkout holds goods of two merchants but counts once, so 待付款 falls by one and the other
  // tabs stay put.
  await waitForCounts(page, { ...before, 待付款: String(Number(before.待付款) - 1) })

  assert.ok(!(await unpaidGroups(token)).includes(ORDER.unpaidTwo), 'the server dropped the checkout')
  assert.equal((await keyboardStock()) - stockBefore, 1, 'the keyboard went back to stock')
})

phoneTest(browser, 'an invoice applied for from my orders with a newly added title', async ({ context, page }) => {
  const token = await signedIn(context)
  const title = '周一鸣'
  const email = 'zhouyiming@example.com'

  // a new title, added in invoice management
  await openApp(page, `${INVOICE_LIST}?type=2`)
  await waitForRoute(page, INVOICE_LIST)
  await seen(page, '杭州星河网络科技有限公司')
  await topPage(page).getByRole('button', { name: '添加新发票抬头' }).click()
  await waitForRoute(page, INVOICE_FORM)
  // Choosing 个人 comes first because the name field is then found by the placeholder for a person;
  // the company title uses another placeholder.
  await topPage(page).getByRole('radio', { name: '个人' }).click()
  await topPage(page).getByPlaceholder('需要开具发票的姓名').fill(title)
  await topPage(page).getByPlaceholder('您的联系邮箱').fill(email)
  const save = page.waitForResponse(r => new URL(r.url()).pathname === '/api/user/receipt/create')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  assert.equal(((await (await save).json()) as Envelope<unknown>).status, 200)
  await expectToast(page, '添加成功')
  await waitForRoute(page, INVOICE_LIST)
  await seen(page, title)

  // my orders: the order awaiting delivery offers 申请开票
  await openOrderList(page, 1)
  // a pickup order with one order written off under it reads 部分核销 on its card
  await orderCard(page, ORDER.pickup).getByText('部分核销', { exact: true }).waitFor()
  const card = orderCard(page, ORDER.toShip)
  const titles = waitForApi(page, 'user/receipt/lst')
  await card.getByRole('button', { name: '申请开票' }).click()
  await titles
  // A locator is looked up anew on each use, so `form` goes on finding this sheet by its heading
  // while the title chooser opens and closes.
  const form = sheet(page, '选择发票')
  // the default title fills the sheet first
  await waitUntil(
    async () => (await form.getByPlaceholder('需要开具发票的企业名称').inputValue()) === '杭州星河网络科技有限公司',
    async () => `the sheet's title is "${await form.getByPlaceholder('需要开具发票的企业名称').inputValue()}"`,
  )
  await form.getByLabel('选择抬头').click()
  const chooser = sheet(page, '抬头选择')
  await chooser.getByText(title, { exact: true }).waitFor()
  await pictureShot(page, 'invoice-title-chooser')
  // The new title's id is not known to the test, so the request is matched by the start of its
  // path.
  const detail = page.waitForRequest(r => new URL(r.url()).pathname.startsWith('/api/user/receipt/detail/'))
  await chooser.getByText(title, { exact: true }).click()
  await detail
  // The awaited request shows that the details were asked for, not that they have arrived, so the
  // field is polled until the picked title replaces the default one.
  await waitUntil(
    async () => (await form.getByPlaceholder('需要开具发票的企业名称').inputValue()) === title,
    async () => `the picked title did not fill the sheet`,
  )
  assert.equal(await form.getByPlaceholder('您的联系邮箱').inputValue(), email)
  await pictureShot(page, 'invoice-sheet')

  // Recording starts before the submit, since the reload that follows might replace the success
  // message before it can be looked at.
  const toasts = await recordToasts(page)
  const apply = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === `/api/order/receipt/${ORDER.toShip}`)
  const reload = waitForApi(page, 'order/list')
  await form.getByRole('button', { name: '提交申请' }).click()
  // A request without a body gives an empty object, so the checks below fail by name and not
  // inside `JSON.parse`.
  const body = JSON.parse((await apply).postData() ?? '{}') as Record<string, unknown>
  assert.equal(body.receipt_title, title)
  assert.equal(body.email, email)
  // The title was added as 个人, which the request has to carry as 1; `Number` accepts it as text or
  // number.
  assert.equal(Number(body.receipt_title_type), 1)
  assert.equal(queryOf(await reload).page, '1', 'the list reloads from page 1')
  // Proves the card is on screen after the reload. Without this the check below would succeed on
  // an empty list, where 申请开票 also counts 0. `first()` covers a card with both buttons.
  await card.getByRole('button', { name: '确认收货' }).or(card.getByRole('button', { name: '查看详情' })).first().waitFor()
  await waitUntil(
    async () => (await card.getByRole('button', { name: '申请开票' }).count()) === 0,
    async () => 'the card still offers 申请开票',
  )

  const records = await serverData<{ list: { order_id: number; receipt_info: { receipt_title: string; email: string } }[] }>('user/receipt/order', token)
  const record = records.list.find(r => r.order_id === ORDER.toShip)
  assert.ok(record, 'the server recorded the application')
  assert.equal(record.receipt_info.receipt_title, title)
  assert.equal(record.receipt_info.email, email)
  // the reply's message is shown, and still readable once the list has reloaded
  assert.ok((await toasts()).includes('申请成功，请等待商家开票'), `toasts shown: ${JSON.stringify(await toasts())}`)
  // The short limit checks that the message is still up at this point. If it is not, the failure
  // lists the toasts in turn, which shows what took its place.
  await expectToast(page, '申请成功，请等待商家开票', 1000).catch(async e => {
    assert.fail(`the application's message was covered by the reload (toasts in turn: ${JSON.stringify(await toasts())}): ${(e as Error).message}`)
  })
})

// last: the pay routes are the newest part of the server
phoneTest(browser, 'an unpaid checkout paid from my orders with the balance', async ({ context, page }) => {
  const token = await signedIn(context)
  const balance = async () => Number((await serverData<{ now_money: string }>('user', token)).now_money)
  const before = await balance()

  await openOrderList(page)
  const payTypes = waitForApi(page, 'pay/config')
  await groupCard(page, ORDER.unpaidOne).getByRole('button', { name: '立即付款' }).click()
  // The pay types are asked for by the checkout's group id, the same id that the pay request has
  // in its path.
  assert.equal(queryOf(await payTypes).id, String(ORDER.unpaidOne))
  const pay = sheet(page, '选择付款方式')
  await pay.getByText('余额支付').waitFor()
  await pay.getByText(`¥${before.toFixed(2)}`).waitFor()
  await pictureShot(page, 'order-list-payment')

  const paying = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === `/api/order/pay/${ORDER.unpaidOne}`)
  await pay.getByText('余额支付').click()
  assert.equal(JSON.parse((await paying).postData() ?? '{}').type, 'balance')
  await expectToast(page, '支付成功')
  // My orders is already the current route, so `waitForRoute` alone could return with the old
  // query. Polling the hash for `status=1` first makes sure the move after payment has happened.
  const { query } = await waitUntil(
    async () => (await page.evaluate(() => location.hash)).includes('status=1'),
    async () => `after paying the address is ${await page.evaluate(() => location.hash)}`,
    8000,
  ).then(() => waitForRoute(page, ORDER_LIST))
  assert.equal(query.status, '1', 'my orders opens on 待发货/核销')
  // 1001 is the order inside the checkout just paid; the paid tab shows it by its own id, not the
  // group's.
  await orderCard(page, 1001).getByText('Vellix 纯棉圆领短袖T恤').waitFor()
  const counts = await countsOf(token)
  // Three seeded unpaid checkouts less the one paid.
  assert.equal(counts.noPay, 2)
  await waitForCounts(page, {
    全部: String(counts.all),
    待付款: '2',
    '待发货/核销': String(counts.noPostage),
    待收货: String(counts.noDeliver),
    待评价: String(counts.noComment),
  })

  assert.ok(!(await unpaidGroups(token)).includes(ORDER.unpaidOne), 'the checkout is no longer unpaid')
  const paid = await orderOf(1001, token)
  assert.equal(paid.paid, 1)
  assert.equal(paid.status, 0)
  // Subtracting decimal amounts can leave a tiny remainder, so the difference is rounded to whole
  // cents: 158.00 × 100 = 15800.
  assert.equal(Math.round((before - (await balance())) * 100), 15800, 'the balance paid ¥158.00')
})
