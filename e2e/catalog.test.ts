// The catalogue in a phone-sized Chromium: a leaf of the category tab opening its goods list,
// sorting that list by price both ways, filtering it by brand through the filter panel, a quick
// add from the list into the cart, a keyword search with its goods and store tabs, and a share
// password typed into the search box opening its product.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request } from 'playwright-core'
import {
  type Envelope,
  advertOff,
  expectToast,
  lotteryPopupOff,
  openApp,
  phoneTest,
  pictureShot,
  queryOf,
  screenshot,
  serverData,
  settle,
  shop,
  signedIn,
  strictPhoneTest,
  topPage,
  type PhoneSession,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import {
  CUPS,
  CUP_PRICES,
  GOODS_DETAILS as DETAILS,
  GOODS_LIST,
  SEARCH,
  SEARCH_RESULTS as RESULTS,
  SHARE_PASSWORD,
  SHIRTS,
  TABS,
  TEA,
  TEA_BRAND,
} from './fixtures'

/**
 * One browser handle serves the whole file: catalogTest passes it to strictPhoneTest for the tests
 * below.
 */
const browser = useBrowser()

// Runs ahead of each test because the quick-add test changes the server's cart. The reset goes
// first so that it cannot undo the two settings made after it.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
  await lotteryPopupOff()
})

// ---------------------------------------------------------------- what the server holds

interface Spu {
  product_id: number
  store_name: string
  price: string
}

/**
 * The lookups run in parallel, yet Promise.all hands the names back in the order of `ids`. A
 * single failed lookup rejects the whole call. Expected names come from the server this way, so
 * the tests keep no second copy of them.
 */
async function namesOf(ids: number[]): Promise<string[]> {
  return Promise.all(ids.map(async id => (await serverData<Spu>(`store/product/detail/${id}`)).store_name))
}

/**
 * The endpoint answers with a list whose first entry carries the count. An empty list reads as 0,
 * and Number also accepts a count sent as text, such as "3".
 */
async function serverCartCount(token: string): Promise<number> {
  const data = await serverData<{ count: number }[]>('user/cart/count', token)
  return Number(data[0]?.count ?? 0)
}

// ---------------------------------------------------------------- requests

const isGet = (request: Request, path: string) => request.method() === 'GET' && new URL(request.url()).pathname === `/api/${path}`

/** The next GET of /api/<path> whose query `accept` takes, with its answer. */
async function nextList<T>(page: Page, path: string, act: () => Promise<void>, accept: (q: Record<string, string>) => boolean = () => true) {
  // The wait is registered before `act` runs; an answer arriving while the tap is still finishing
  // would otherwise be missed. An answer whose query `accept` refuses is passed over, and the wait
  // gives up after 15 seconds.
  const answered = page.waitForResponse(r => isGet(r.request(), path) && accept(queryOf(r.request())), { timeout: 15000 })
  await act()
  const response = await answered
  return { query: queryOf(response.request()), reply: (await response.json()) as Envelope<T> }
}

// ---------------------------------------------------------------- the screens

/** The goods cards of the top page in the order drawn: rows from the top, then left to right. */
async function drawnGoods(page: Page): Promise<{ name: string; price: string }[]> {
  // Takes one snapshot without waiting: evaluateAll returns at once, even with no cards. The
  // expectDrawn helpers therefore call it repeatedly. It matches the cards of both layouts and
  // drops those with no height, which are in the page but not drawn.
  const cards = await topPage(page)
    .locator('.goods-card, .goods-row')
    .evaluateAll(els =>
      els
        .filter(el => el.getBoundingClientRect().height > 0)
        .map(el => {
          const box = el.getBoundingClientRect()
          const name = el.querySelector('h4')?.textContent?.trim() ?? ''
          // Drops the currency sign and white space, so "¥ 59.00" becomes "59.00" and can be
          // compared with the fixture's price text.
          const price = (el.querySelector('.price-format')?.textContent ?? '').replace(/[¥\s]/g, '')
          return { name, price, top: Math.round(box.top), left: Math.round(box.left) }
        }),
    )
  // Tops within 4 pixels count as one row, which absorbs small layout differences. Cards at 100
  // and 103 are ordered by their left edge, while 100 and 110 are two rows and the smaller top
  // comes first.
  cards.sort((a, b) => (Math.abs(a.top - b.top) > 4 ? a.top - b.top : a.left - b.left))
  return cards.map(({ name, price }) => ({ name, price }))
}

/**
 * Compares names without regard to order: both sides are sorted first. Extra, missing or repeated
 * names still fail, since the whole lists must match. Use expectDrawnPrices where the order
 * matters.
 */
async function expectDrawnNames(page: Page, want: string[], what: string): Promise<void> {
  // Sorts a copy, so the caller's array keeps its order and the failure message shows it as given.
  const sorted = [...want].sort()
  await waitUntil(
    async () => JSON.stringify((await drawnGoods(page)).map(c => c.name).sort()) === JSON.stringify(sorted),
    async () => `${what}: the list shows ${JSON.stringify((await drawnGoods(page)).map(c => c.name))}, not ${JSON.stringify(want)}`,
  )
}

/**
 * Here the order counts, and prices are compared as text: "59.00" and "59" would not match.
 * Polling covers the moment between the server's answer and the redrawn list.
 */
async function expectDrawnPrices(page: Page, want: string[], what: string): Promise<void> {
  await waitUntil(
    async () => JSON.stringify((await drawnGoods(page)).map(c => c.price)) === JSON.stringify(want),
    async () => `${what}: the prices drawn are ${JSON.stringify((await drawnGoods(page)).map(c => c.price))}, not ${JSON.stringify(want)}`,
  )
}

/** Opens the goods list of a leaf as the category tab does, and waits for its first page. */
async function openGoodsList(page: Page, leaf: { id: number; name: string }) {
  // Registered before the app opens, because the first page is requested while the screen loads.
  const first = waitForApi(page, 'product/spu/lst')
  // The title is encoded because it is Chinese text and may hold characters such as "&" that would
  // split the query.
  await openApp(page, `${GOODS_LIST}?id=${leaf.id}&title=${encodeURIComponent(leaf.name)}`)
  await waitForRoute(page, GOODS_LIST)
  return queryOf(await first)
}

/**
 * Scoped to the toolbar so that the same word elsewhere on the screen is not picked. The name
 * matches as a substring, so extra text in the button's label does no harm.
 */
function sortButton(page: Page, name: string): Locator {
  return topPage(page).getByRole('toolbar', { name: '排序' }).getByRole('button', { name })
}

/** The quick-add sheet (it stays in the page, hidden, while closed). */
function sheetOf(page: Page): Locator {
  // Since the node outlives closing, the quick-add test reads its aria-hidden attribute, "false"
  // for open and "true" for closed, instead of waiting for it to be attached or removed.
  return topPage(page).locator('#product-window .product-window')
}

function searchBox(page: Page): Locator {
  return topPage(page).getByPlaceholder('点击搜索商品、店铺名称')
}

/** Types `text` into the search entry and taps "搜索". */
async function searchFor(page: Page, text: string): Promise<void> {
  // fill replaces whatever the box held. The box must be on the top page already, which
  // openSearchEntry ensures.
  await searchBox(page).fill(text)
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
}

async function openSearchEntry(page: Page): Promise<void> {
  await openApp(page, SEARCH)
  await waitForRoute(page, SEARCH)
  await searchBox(page).waitFor()
}

const catalogTest = (name: string, body: (s: PhoneSession) => Promise<void>) => strictPhoneTest(browser, name, body)

// ---------------------------------------------------------------- the tests

catalogTest('the category tab: a leaf of 家居生活 opens its goods list with the four cups', async ({ page }) => {
  // Registered before opening, awaited after the route is reached: the category tree may arrive at
  // any point between the two.
  const tree = waitForApi(page, 'store/product/category/lst')
  await openApp(page, TABS.cate)
  await waitForRoute(page, TABS.cate)
  await tree
  const screen = topPage(page)
  const top = screen.getByRole('tab', { name: CUPS.top })
  await top.click()
  // The click can return before the tab is redrawn, so the selected state is polled, not read
  // once.
  await waitUntil(async () => (await top.getAttribute('aria-selected')) === 'true', async () => `${CUPS.top} is chosen`)
  await screen.getByRole('heading', { name: CUPS.section }).waitFor()
  // Without `exact`, a leaf whose name merely contains this one would match too.
  const leaf = screen.getByRole('link', { name: CUPS.name, exact: true })
  await leaf.waitFor()
  await pictureShot(page, 'catalog-category-tab')

  const listed = waitForApi(page, 'product/spu/lst')
  await leaf.click()
  const route = await waitForRoute(page, GOODS_LIST)
  // Route values are text, hence the String around the numeric id.
  assert.deepEqual({ id: route.query.id, title: route.query.title }, { id: String(CUPS.id), title: CUPS.name })
  const query = queryOf(await listed)
  // The leaf's id changes its name on the way: it is `id` in the route and `cate_pid` in the list
  // request.
  assert.equal(query.cate_pid, String(CUPS.id), 'the list asks for the leaf')
  await expectDrawnNames(page, await namesOf(Object.keys(CUP_PRICES).map(Number)), 'the leaf 保温杯')
  await pictureShot(page, 'catalog-goods-list')
})

catalogTest('the goods list sorts by price up, then down, and filters by brand in the filter panel', async ({ page }) => {
  await openGoodsList(page, CUPS)
  const prices = Object.values(CUP_PRICES)
  // Prices are text, and a plain sort would put "128.00" before "59.00". Comparing them as numbers
  // gives 59 before 128.
  const byNumber = (a: string, b: string) => Number(a) - Number(b)
  await expectDrawnNames(page, await namesOf(Object.keys(CUP_PRICES).map(Number)), 'before sorting')

  // The same button serves both directions: the first tap asks for price_asc and the second,
  // below, for price_desc. The two steps cannot be swapped.
  const up = await nextList<{ list: Spu[] }>(page, 'product/spu/lst', () => sortButton(page, '价格').click())
  assert.equal(up.query.order, 'price_asc')
  // The copy matters, as sort works in place and `prices` is used again for the descending checks.
  await expectDrawnPrices(page, [...prices].sort(byNumber), 'price up')

  const down = await nextList<{ list: Spu[] }>(page, 'product/spu/lst', () => sortButton(page, '价格').click())
  assert.equal(down.query.order, 'price_desc')
  await expectDrawnPrices(page, [...prices].sort(byNumber).reverse(), 'price down')

  // the one-column layout keeps the order
  await topPage(page).getByRole('button', { name: '切换为列表' }).click()
  // The order is the same in both layouts, so without this wait the next check could pass on the
  // old two-column cards.
  await topPage(page).locator('.goods-row').first().waitFor()
  await expectDrawnPrices(page, [...prices].sort(byNumber).reverse(), 'price down, one a row')
  await topPage(page).getByRole('button', { name: '切换为双列' }).click()

  const brands = waitForApi(page, 'store/product/brand/lst')
  await sortButton(page, '筛选').click()
  assert.equal(queryOf(await brands).cate_pid, String(CUPS.id), 'the brands of the leaf')
  const drawer = page.getByRole('dialog', { name: '筛选' })
  await drawer.waitFor()
  // Reads textContent, which includes chips that are folded away, so the complete list can be
  // checked before it is unfolded.
  const chips = await drawer.locator('.brand-chip').evaluateAll(els => els.map(el => el.textContent?.trim() ?? ''))
  assert.deepEqual(chips, ['Vellix', '栖木', '途岚', '山茶记'], "the leaf's brands in the shop's order")
  // the fourth brand waits below the fold
  await drawer.locator('.brands').getByRole('button', { name: '展开' }).click()
  await drawer.getByRole('button', { name: TEA_BRAND.name, exact: true }).click()
  assert.equal(await drawer.getByRole('button', { name: TEA_BRAND.name, exact: true }).getAttribute('aria-pressed'), 'true')
  await settle(page)
  await pictureShot(page, 'catalog-goods-filter')

  // The chip by itself is just a choice in the panel; the wait for the filtered list is set up
  // around the tap on the confirm button.
  const filtered = await nextList<{ list: Spu[] }>(page, 'product/spu/lst', () => drawer.getByRole('button', { name: '确定', exact: true }).click())
  assert.equal(filtered.query.brand_id, String(TEA_BRAND.id))
  assert.equal(filtered.query.cate_pid, String(CUPS.id), 'still within the leaf')
  assert.equal(filtered.query.order, 'price_desc', 'the order stays')
  // Checks the server's answer apart from the drawn cards below, so a failure tells whether the
  // filter or the drawing went wrong.
  assert.deepEqual(filtered.reply.data.list.map(s => s.product_id), [TEA_BRAND.cup])
  await drawer.waitFor({ state: 'hidden' })
  await expectDrawnNames(page, await namesOf([TEA_BRAND.cup]), `the brand ${TEA_BRAND.name}`)
  await expectDrawnPrices(page, [CUP_PRICES[TEA_BRAND.cup]], `the brand ${TEA_BRAND.name}`)
})

catalogTest('quick add from the goods list: a T-shirt variant into the cart, "添加购物车成功", the server counts it', async ({ context, page }) => {
  const token = await signedIn(context)
  const shirt = await serverData<{ store_name: string; sku: Record<string, { unique: string; stock: number }> }>(`store/product/detail/${SHIRTS.product}`, token)
  // not the default variant (黑色,L)
  const key = '红色,M'
  // Stops early if the fixture no longer has this variant or has run out of it: a missing key
  // gives undefined, which is not above 0.
  assert.ok(shirt.sku[key]?.stock > 0, `${key} is in stock`)
  // Taken before the addition, so the final check looks for a rise of one and does not assume an
  // empty cart.
  const before = await serverCartCount(token)

  await openGoodsList(page, SHIRTS)
  await expectDrawnNames(page, [shirt.store_name], 'the leaf T恤')
  const card = topPage(page).locator('.goods-card').filter({ hasText: shirt.store_name })
  await card.getByRole('button', { name: '加入购物车' }).click()
  const sheet = sheetOf(page)
  await waitUntil(async () => (await sheet.getAttribute('aria-hidden')) === 'false', async () => 'the quick-add sheet opens')
  // The key joins the attribute values with a comma, so "红色,M" means a tap on "红色" and then on
  // "M". The exact match keeps "M" from fitting any longer label with that letter.
  for (const value of key.split(',')) await sheet.getByRole('button', { name: value, exact: true }).click()
  await settle(page)
  // a typed "-5" is read as nothing to add, and the field says so once it is left
  const quantity = sheet.getByRole('textbox', { name: '数量' })
  await quantity.fill('-5')
  await quantity.blur()
  assert.equal(await quantity.inputValue(), '0')
  await screenshot(page, 'catalog-quick-add-typed')
  // Puts a valid amount back, because the request below is expected to carry cart_num 1.
  await quantity.fill('1')
  await quantity.blur()

  const created = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/user/cart/create')
  await sheet.getByRole('button', { name: '立即加购', exact: true }).click()
  const body = JSON.parse((await created).postData() ?? '{}') as Record<string, unknown>
  // The product id may be a number or text, so both sides are turned into text. The amount and
  // is_new are compared strictly: "1" in place of 1 would fail.
  assert.deepEqual(
    { product_id: String(body.product_id), product_attr_unique: body.product_attr_unique, cart_num: body.cart_num, is_new: body.is_new },
    { product_id: String(SHIRTS.product), product_attr_unique: shirt.sku[key].unique, cart_num: 1, is_new: 0 },
  )
  await expectToast(page, '添加购物车成功')
  await waitUntil(async () => (await sheet.getAttribute('aria-hidden')) === 'true', async () => 'the sheet closes after the addition')
  assert.equal(await serverCartCount(token), before + 1, 'the server counts the T-shirt')
})

catalogTest('search "茶" from the search entry: its goods, then the store tab with its stores', async ({ page }) => {
  await openSearchEntry(page)
  // Registered once the entry is open and before the search is sent, so the answer caught belongs
  // to the search.
  const goodsAsked = waitForApi(page, 'product/spu/lst')
  await searchFor(page, TEA.word)
  const route = await waitForRoute(page, RESULTS)
  assert.equal(route.query.searchValue, TEA.word)
  assert.equal(queryOf(await goodsAsked).keyword, TEA.word)
  await expectDrawnNames(page, await namesOf(TEA.goods), `the goods of "${TEA.word}"`)
  assert.equal(await topPage(page).getByRole('tab', { name: '商品' }).getAttribute('aria-selected'), 'true')
  await pictureShot(page, 'catalog-search-goods')

  const stores = await nextList<{ count: number; list: { mer_name: string }[] }>(page, 'store/merchant/lst', () =>
    topPage(page).getByRole('tab', { name: '店铺' }).click(),
  )
  assert.equal(stores.query.keyword, TEA.word)
  const names = topPage(page).locator('.store-tab .card .name')
  // Store names are trimmed and sorted on both sides, so their order on the tab is not part of the
  // check.
  await waitUntil(
    async () => JSON.stringify((await names.allInnerTexts()).map(t => t.trim()).sort()) === JSON.stringify([...TEA.stores].sort()),
    async () => `the store tab lists ${JSON.stringify(await names.allInnerTexts())}, not ${JSON.stringify(TEA.stores)}`,
  )
  await pictureShot(page, 'catalog-search-stores')
})

catalogTest('a share password typed into the search box opens its product', async ({ context, page }) => {
  await signedIn(context)
  await openSearchEntry(page)
  const resolved = waitForApi(page, 'command/copy')
  const searches = { count: 0 }
  // Listens from before the password is sent. The count is read after the product's heading
  // appears, so a search sent on the way there would show up in it.
  page.on('request', r => {
    if (isGet(r, 'product/spu/lst')) searches.count++
  })
  await searchFor(page, SHARE_PASSWORD)
  // searchParams decodes the value, so it can be compared with the password as typed.
  assert.equal(new URL((await resolved).url()).searchParams.get('key'), SHARE_PASSWORD)
  const route = await waitForRoute(page, DETAILS)
  assert.equal(route.query.id, '2')
  await topPage(page).getByRole('heading', { level: 1 }).filter({ hasText: 'T恤' }).waitFor()
  assert.equal(searches.count, 0, 'a password is not searched for')
})
