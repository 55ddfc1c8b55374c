// Goods details in a phone-sized Chromium: the screen of the smart watch with every section and
// picture, a variant from the variant sheet into the cart, buying at once, a sold-out variant with
// its arrival notice, favourites, taking a coupon, service and e-card kinds, and purchase taps
// without a login.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request } from 'playwright-core'
import {
  type Envelope,
  advertOff,
  BASE_URL,
  bodyOf,
  expectToast,
  openApp,
  phoneTest,
  pictureShot,
  readStored,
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
import { E_CARD, GOODS_COUPON, GOODS_DETAILS as DETAILS, LOGIN, ORDER_CONFIRM, RESERVATION, SERVICE, SHOES, STORE_COUPON, WATCH } from './fixtures'

/**
 * Every test below receives this same browser through goodsTest, which hands it to
 * strictPhoneTest.
 */
const browser = useBrowser()

// The tests write to the server (cart lines, favourites, coupons, a config switch), and several
// assert a starting state such as an uncollected watch. The reset therefore has to come before
// each test, not once for the file.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// ---------------------------------------------------------------- what the server holds

interface Variant {
  /**
   * Identifies the variant in requests: sent as product_attr_unique when a cart line is made and
   * as unique when an arrival notice is asked for.
   */
  unique: string
  stock: number
  price: string
  /**
   * Reservation names the variant by this number, as sku_id in its route, where the cart uses
   * unique.
   */
  value_id: number
  is_default_select: number
}

/**
 * Holds just the fields the tests read from the detail reply. isRelation may be absent, and the
 * collect test takes that as not collected.
 */
interface ProductRecord {
  store_name: string
  price: string
  mer_id: number
  isRelation?: boolean
  attr: { attr_name: string; attr_values: string[] }[]
  /**
   * Keyed by the chosen attribute values joined with a comma, in the order of attr: a colour "A"
   * and a strap "B" are found under "A,B", not "B,A".
   */
  sku: Record<string, Variant>
}

/**
 * Pass a token when the user's own state matters, as isRelation does in the collect test; without
 * one the record is read as a guest.
 */
const productOf = (id: number, token?: string) => serverData<ProductRecord>(`store/product/detail/${id}`, token)

async function serverCartCount(token: string): Promise<number> {
  const data = await serverData<{ count: number }[]>('user/cart/count', token)
  // The reply is a list whose first item carries the count; an empty list reads as 0.
  return Number(data[0]?.count ?? 0)
}

/**
 * Reads the first page of 50, so an answer of "not collected" holds only while the user has no
 * more favourites than that.
 */
async function collectedIds(token: string): Promise<number[]> {
  const data = await serverData<{ list: { type_id: number; spu?: { product_id: number } }[] }>('user/relation/product/lst?page=1&limit=50', token)
  // The product id inside spu wins over the row's type_id: a row with type_id 90 and
  // spu.product_id 12 gives 12, and one without spu gives 90.
  return data.list.map(r => r.spu?.product_id ?? r.type_id)
}

/**
 * Returns the coupon_id of each held coupon, the same id the offer lists use, so the two can be
 * compared directly. It too sees only the first 50.
 */
async function heldCouponIds(token: string): Promise<number[]> {
  const data = await serverData<{ list: { coupon_id: number }[] }>('coupon/user?statusTag=1&page=1&limit=50', token)
  return data.list.map(c => c.coupon_id)
}

/**
 * Compares the whole pathname, so a query string makes no difference, while a longer path under
 * the same prefix does not match. Give the path without a leading slash and without a query.
 */
const isApi = (request: Request, path: string, method = 'POST') => request.method() === method && new URL(request.url()).pathname === `/api/${path}`

/** Counts the requests to /api/<path> from now on. */
function countRequests(page: Page, path: string, method = 'POST'): () => number {
  let seen = 0
  // The listener is never removed and sees only requests sent after this point, so the counter
  // must be created before the action it is meant to watch.
  page.on('request', r => {
    if (isApi(r, path, method)) seen++
  })
  // A function is returned, not the number, because the number would stay at its value of this
  // moment, 0.
  return () => seen
}

/** The reply to the next POST of /api/<path>. */
async function nextReply<T = unknown>(page: Page, path: string, act: () => Promise<void>): Promise<{ request: Request; reply: Envelope<T> }> {
  // The wait is set up before act runs; the other way round, a quick reply could arrive unseen and
  // the wait would hang until its timeout.
  const answered = page.waitForResponse(r => isApi(r.request(), path))
  await act()
  const response = await answered
  // The request is taken from the response itself, so the body a test inspects belongs to the
  // reply it checks.
  return { request: response.request(), reply: (await response.json()) as Envelope<T> }
}

// ---------------------------------------------------------------- the screen

/** Opens the details of `id` and waits until its name is drawn. */
async function openDetails(page: Page, id: number, name: string): Promise<void> {
  // Starts listening before the app opens, since the detail request goes out during loading. The
  // reply alone does not prove anything is drawn, hence the later wait for the heading.
  const detail = waitForApi(page, `store/product/detail/${id}`)
  await openApp(page, `${DETAILS}?id=${id}`)
  await waitForRoute(page, DETAILS)
  await detail
  await nameHeading(page, name).waitFor()
}

/** Leaves the app for another page of its server, so the next openApp starts it afresh. */
async function leaveApp(page: Page): Promise<void> {
  // Listeners on the page outlive this navigation, so counters from countRequests keep running
  // across it.
  await page.goto(new URL('api/config', BASE_URL).href)
}

/** The name line: the merchant's tag ("自营" ...) may come first. */
function nameHeading(page: Page, name: string): Locator {
  // hasText matches part of the text, which lets the heading match with or without a tag in front
  // of the name.
  return topPage(page).getByRole('heading', { level: 1 }).filter({ hasText: name })
}

function footerButton(page: Page, name: string): Locator {
  return topPage(page).locator('.purchase-bar').getByRole('button', { name, exact: true })
}

/** The footer's purchase buttons, as shown. */
async function footerButtons(page: Page): Promise<string[]> {
  // allInnerTexts does not wait for buttons to appear and gives an empty list when there are none,
  // so callers that expect buttons have to poll.
  const texts = await topPage(page).locator('.purchase-bar').getByRole('button').allInnerTexts()
  return texts.map(t => t.trim())
}

async function expectFooterButtons(page: Page, want: string[], what: string): Promise<void> {
  // Comparing as JSON makes the order count as well as the labels. The message reads the footer
  // again, so a failure reports what was on screen when the waiting ended.
  await waitUntil(async () => JSON.stringify(await footerButtons(page)) === JSON.stringify(want), async () => `${what}: the footer shows ${JSON.stringify(await footerButtons(page))}, not ${JSON.stringify(want)}`)
}

/** The footer's cart entry; its badge shows the cart count while there is one. */
function cartEntry(page: Page): Locator {
  return topPage(page).locator('.footer-menu .entry').filter({ hasText: '购物车' })
}

async function footerCartCount(page: Page): Promise<number> {
  const badge = cartEntry(page).locator('.badge')
  // count() answers at once, so a missing badge means 0 here; going straight to innerText would
  // wait for a badge that may never come.
  if (!(await badge.count())) return 0
  return Number((await badge.innerText()).trim())
}

/** The variant sheet (it stays in the page, hidden, while closed). */
function variantSheet(page: Page): Locator {
  return topPage(page).locator('#product-window .product-window')
}

async function openVariantSheet(page: Page): Promise<Locator> {
  // The pattern fixes only the start of the row's label, so it finds the row whichever variant is
  // currently named after the colon.
  await topPage(page).getByRole('button', { name: /^选择\s*：/ }).click()
  const sheet = variantSheet(page)
  // Presence in the page says nothing about this sheet being open, so the aria-hidden attribute is
  // what gets polled. settle follows so that taps and pictures come after the opening.
  await waitUntil(async () => (await sheet.getAttribute('aria-hidden')) === 'false', async () => 'the variant sheet opens')
  await settle(page)
  return sheet
}

/**
 * The exact match keeps a value from also finding a longer one that contains it, as "41" would
 * find "41.5".
 */
function chip(sheet: Locator, value: string): Locator {
  return sheet.locator('.attr-chips').getByRole('button', { name: value, exact: true })
}

/**
 * Gives the field's text, so compare it with '1' and not with the number 1.
 */
async function quantity(sheet: Locator): Promise<string> {
  return sheet.getByRole('textbox', { name: '数量' }).inputValue()
}

/** The share row's collect entry beside the name. */
function collectEntry(page: Page): Locator {
  return topPage(page).locator('.share-item').filter({ hasText: '收藏' })
}

/** Whether the collect entry shows the filled star. */
async function filledStar(page: Page): Promise<boolean> {
  const icon = collectEntry(page).locator('.van-icon').first()
  // Whole class names are compared because van-icon-star is also the beginning of van-icon-star-o;
  // a plain substring test would read the empty star as filled.
  const classes = ((await icon.getAttribute('class')) ?? '').split(/\s+/)
  if (classes.includes('van-icon-star')) return true
  // An icon with neither class fails here instead of passing for "not collected".
  assert.ok(classes.includes('van-icon-star-o'), `the collect entry shows a star (classes: ${classes.join(' ')})`)
  return false
}

function couponSheet(page: Page): Locator {
  // Matches the sheet only while it is visible, so waiting for this locator to be detached ends
  // when the sheet is hidden as well as when it is removed.
  return topPage(page).locator('.coupon-sheet').filter({ visible: true })
}

function couponRow(sheet: Locator, title: string): Locator {
  return sheet.locator('li').filter({ hasText: title })
}

/** The body's scroll area. */
function detailsBody(page: Page): Locator {
  return topPage(page).locator('.details-body')
}

/** Scrolls the body so that `target` starts right under the fixed header. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Turns the target's place on screen into a place within the scrolled content. With the target
  // at 700, the body at 0 and scrollTop at 300, top is 1000, and the body is then scrolled to 944,
  // which leaves 56 pixels for the header. A target less than 56 from the start is clamped to 0.
  const top = await target.evaluate(el => {
    const body = el.closest('.details-body')!
    return el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
  })
  await detailsBody(page).evaluate((el, y) => {
    el.scrollTop = y
  }, Math.max(0, top - 56))
  // Setting scrollTop offers nothing to wait on, so a fixed pause gives the page time to react.
  await page.waitForTimeout(300)
}

// ---------------------------------------------------------------- the tests

const goodsTest = (name: string, body: (s: PhoneSession) => Promise<void>) => strictPhoneTest(browser, name, body)

goodsTest('the watch: price, default variant, coupons, merchant card and description, every picture served', async ({ context, page }) => {
  const token = await signedIn(context)
  // Expected names, prices and variants are read from the server, so the test follows its data
  // instead of repeating it.
  const product = await productOf(WATCH, token)
  const show = await serverData<{ merchant: { mer_name: string } }>(`store/product/show/${WATCH}`)

  await openDetails(page, WATCH, product.store_name)
  const screen = topPage(page)
  const defaultKey = Object.keys(product.sku).find(k => product.sku[k].is_default_select === 1)!
  await screen.getByRole('button', { name: new RegExp(`^选择\\s*：\\s*${defaultKey}`) }).waitFor()
  // the price strip on its promotion picture: "899" and ".00" apart
  const [whole] = product.price.split('.')
  await screen.locator('.goods-summary').getByText(whole, { exact: true }).first().waitFor()
  // a video before the pictures
  await screen.getByRole('button', { name: '播放视频' }).waitFor()
  await screen.getByText('优惠券：', { exact: true }).waitFor()
  await screen.locator('.coupon-row .chip').first().waitFor()
  await expectFooterButtons(page, ['加入购物车', '立即购买'], 'a variant in stock')
  await pictureShot(page, 'goods-details')

  // the video plays in place of its cover
  await screen.getByRole('button', { name: '播放视频' }).click()
  const video = screen.locator('video')
  await video.waitFor({ state: 'visible' })
  // Only plain values can come back from the page, so the media error is reduced to its code, or
  // null when there is none.
  const videoState = () => video.evaluate(el => {
    const v = el as HTMLVideoElement
    return { src: v.currentSrc, readyState: v.readyState, error: v.error?.code ?? null }
  })
  await waitUntil(async () => {
    const state = await videoState()
    // readyState 1 means the metadata has arrived: enough to show that the file is served and
    // readable without waiting for it to play through.
    return state.readyState >= 1 && state.error === null
  }, async () => `the video loads (${JSON.stringify(await videoState())})`)

  const merchant = screen.locator('.merchant-card')
  await merchant.getByText(show.merchant.mer_name, { exact: true }).waitFor()
  await merchant.getByText('进店', { exact: true }).waitFor()
  await merchant.getByText('店铺推荐', { exact: true }).waitFor()
  await scrollTo(page, merchant)
  // the recommendations' pictures load once they are in view
  await merchant.locator('.goods img').first().waitFor()
  await pictureShot(page, 'goods-details-merchant')

  const intro = screen.locator('.product-intro')
  await intro.getByText('产品介绍', { exact: true }).waitFor()
  await scrollTo(page, intro)
  await intro.locator('img').first().waitFor()
  await pictureShot(page, 'goods-details-description')

  // A picture that finished loading with a natural width of 0 has failed. Pictures still pending
  // are not complete and are passed over, so this check belongs after the scrolling that brings
  // the lower sections into view.
  const broken = await page.evaluate(() => [...document.images].filter(i => i.complete && i.naturalWidth === 0 && i.src).map(i => i.src))
  assert.deepEqual(broken, [], 'every picture of the screen is drawn')
})

goodsTest('add to cart: a variant in stock from the variant sheet, within the limit of 2; the cart badge and the server count rise', async ({ context, page }) => {
  const token = await signedIn(context)
  // something in the cart already, so the badge shows before the addition
  const earlier = await shop.api('user/cart/create', { method: 'POST', token, body: { product_id: 1, cart_num: 1, product_attr_unique: (await productOf(1)).sku[''].unique, is_new: 0, product_type: 0 } })
  assert.equal(earlier.status, 200, `a cup went into the cart first (${JSON.stringify(earlier)})`)
  const product = await productOf(WATCH, token)
  const [colour, strap] = product.attr
  // The values must be joined in the order of attr, or the lookup in sku finds nothing.
  const key = `${colour.attr_values[1]},${strap.attr_values[1]}`
  const variant = product.sku[key]
  // More than 2 in stock, so that the limit of 2 and not the stock is what stops the plus button
  // later.
  assert.ok(variant && variant.stock > 2, `the variant ${key} is in stock`)
  // Read after the cup went in, so it is the base for the later rise of 2.
  const before = await serverCartCount(token)
  assert.ok(before > 0)

  const counted = waitForApi(page, 'user/cart/count')
  await openDetails(page, WATCH, product.store_name)
  await counted
  // The badge has to agree with the server before the addition; otherwise the later value would
  // not prove a rise.
  await waitUntil(async () => (await footerCartCount(page)) === before, async () => `the footer badge shows the cart count ${before} (shows ${await footerCartCount(page)})`)

  const sheet = await openVariantSheet(page)
  await chip(sheet, colour.attr_values[1]).click()
  await chip(sheet, strap.attr_values[1]).click()
  await sheet.getByText(`库存: ${variant.stock}`, { exact: true }).waitFor()
  assert.match(await chip(sheet, strap.attr_values[1]).getAttribute('class') ?? '', /\bon\b/, 'the chosen chip is highlighted')
  await sheet.getByText('(最多2件)', { exact: true }).waitFor()
  // The row lies behind the open sheet, so it only has to exist with the new variant in its name;
  // visibility is not required.
  await topPage(page).getByRole('button', { name: new RegExp(`^选择\\s*：\\s*${key}`) }).waitFor({ state: 'attached' })
  assert.equal(await quantity(sheet), '1')
  const plus = sheet.getByRole('button', { name: '增加' })
  await plus.click()
  assert.equal(await quantity(sheet), '2')
  await pictureShot(page, 'goods-details-variants')
  // one more goes past the per-order limit
  await plus.click()
  await expectToast(page, '单次购买件数不能超过2件！')
  // The refused tap leaves the quantity alone: 1, then 2, then still 2.
  assert.equal(await quantity(sheet), '2')

  const { request, reply } = await nextReply<{ cart_id: number }>(page, 'user/cart/create', () => footerButton(page, '加入购物车').click())
  const body = bodyOf(request)
  // product_id may travel as text or as a number and is compared as text; the other fields must
  // match in type too.
  assert.deepEqual(
    { is_new: body.is_new, product_id: String(body.product_id), cart_num: body.cart_num, product_attr_unique: body.product_attr_unique, product_type: body.product_type },
    { is_new: 0, product_id: String(WATCH), cart_num: 2, product_attr_unique: variant.unique, product_type: 0 },
  )
  assert.equal(reply.status, 200, `the cart took it (${JSON.stringify(reply)})`)
  await expectToast(page, '添加购物车成功')
  await waitUntil(async () => (await sheet.getAttribute('aria-hidden')) === 'true', async () => 'the pop-up closes after the addition')
  // The count is of pieces, not lines: one line of two watches takes a count of 1 to 3.
  await waitUntil(async () => (await footerCartCount(page)) === before + 2, async () => `the footer badge rises to ${before + 2} (shows ${await footerCartCount(page)})`)
  assert.equal(await serverCartCount(token), before + 2, 'the server counts the two watches')
  const remembered = await readStored(page, 'CART_ID')
  // The stored value is accepted either as JSON text or already parsed, and the ids are compared
  // as text.
  const ids = (typeof remembered === 'string' ? JSON.parse(remembered) : remembered) as unknown[]
  assert.ok(ids.map(String).includes(String(reply.data.cart_id)), `the new cart id is remembered (${JSON.stringify(remembered)})`)
})

goodsTest('buy now: the first tap opens the pop-up, the second reaches the order confirmation with the cart id', async ({ context, page }) => {
  const token = await signedIn(context)
  const product = await productOf(WATCH, token)
  const before = await serverCartCount(token)
  // Created before the screen opens, so a cart line sent during loading would be noticed as well.
  const creates = countRequests(page, 'user/cart/create')

  await openDetails(page, WATCH, product.store_name)
  await footerButton(page, '立即购买').click()
  const sheet = variantSheet(page)
  await waitUntil(async () => (await sheet.getAttribute('aria-hidden')) === 'false', async () => 'the first tap opens the variant sheet')
  assert.equal(creates(), 0, 'the first tap sends nothing')

  // The same button now acts on the open sheet, so this second tap is the one that sends the
  // request.
  const { request, reply } = await nextReply<{ cart_id: number }>(page, 'user/cart/create', () => footerButton(page, '立即购买').click())
  assert.equal(bodyOf(request).is_new, 1, 'a buy-now line')
  assert.equal(reply.status, 200, `the server made the line (${JSON.stringify(reply)})`)
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  // Route query values are text, hence the conversion of the numeric id.
  assert.equal(confirm.query.cartId, String(reply.data.cart_id))
  await topPage(page).getByText('提交订单', { exact: true }).first().waitFor()
  assert.equal(await serverCartCount(token), before, 'a buy-now line is not counted in the cart')
})

goodsTest('a sold-out variant: the arrival notice instead of the buttons, answered by the server; back in stock the quantity 0 is refused', async ({ context, page }) => {
  const token = await signedIn(context)
  const config = await serverData<Record<string, unknown>>('config')
  const product = await productOf(WATCH, token)
  const [colour, strap] = product.attr
  const key = `${colour.attr_values[0]},${strap.attr_values[1]}`
  assert.equal(product.sku[key]?.stock, 0, `${key} is sold out`)
  // The shop's switch decides which button a sold-out variant gets, and the test follows whichever
  // setting is active. The key has to be spelled as the server spells it.
  const noticeOn = Number(config.procudt_increase_status) === 1

  await openDetails(page, WATCH, product.store_name)
  const sheet = await openVariantSheet(page)
  // Only the strap is tapped, so the colour in key must be the one the sheet opens with; the wait
  // for a stock of 0 confirms the pair.
  await chip(sheet, strap.attr_values[1]).click()
  await sheet.getByText('库存: 0', { exact: true }).waitFor()
  assert.equal(await quantity(sheet), '0')
  await expectFooterButtons(page, [noticeOn ? '到货通知' : '商品已售罄'], 'a sold-out variant')
  await pictureShot(page, 'goods-details-sold-out')

  if (noticeOn) {
    const first = await nextReply(page, 'store/product/increase_take', () => footerButton(page, '到货通知').click())
    const sent = bodyOf(first.request)
    // The whole body is spread into the comparison, so an unexpected extra field would fail it
    // too.
    assert.deepEqual({ ...sent, product_id: String(sent.product_id) }, { unique: product.sku[key].unique, type: 0, product_id: String(WATCH) })
    assert.equal(first.reply.status, 200, `the notice was taken (${JSON.stringify(first.reply)})`)
    assert.ok(first.reply.message, 'the server says what it did')
    await expectToast(page, first.reply.message!)
    // A repeated request must also succeed, and the toast is checked against this reply's own
    // message, which may differ from the first.
    const again = await nextReply(page, 'store/product/increase_take', () => footerButton(page, '到货通知').click())
    assert.equal(again.reply.status, 200)
    await expectToast(page, again.reply.message!)
  } else {
    assert.ok(await footerButton(page, '商品已售罄').isDisabled(), 'the sold-out button is inert')
  }

  // back to a variant in stock: the quantity stays 0 until plus is tapped
  await chip(sheet, strap.attr_values[0]).click()
  await expectFooterButtons(page, ['加入购物车', '立即购买'], 'a variant in stock again')
  assert.equal(await quantity(sheet), '0')
  const creates = countRequests(page, 'user/cart/create')
  await footerButton(page, '加入购物车').click()
  await expectToast(page, '购买个数不能为0！')
  // The toast was awaited first, which proves the tap had been handled; a count of 0 read earlier
  // might only mean the request had not gone out yet.
  assert.equal(creates(), 0, 'nothing is sent for 0 pieces')
  await sheet.getByRole('button', { name: '增加' }).click()
  assert.equal(await quantity(sheet), '1')
})

goodsTest('sold out without arrival notices: the shoes in size order, "41" offers only the inert "商品已售罄"', async ({ context, page }) => {
  // Switched off before the app opens, so the page never starts with notices enabled.
  await shop.patch('config', { procudt_increase_status: 0 })
  const token = await signedIn(context)
  const product = await productOf(SHOES, token)
  const sizes = product.attr[0].attr_values
  // The shoes are chosen by one attribute, so a sku key is simply the size and can be used as the
  // chip's label.
  const soldOut = Object.keys(product.sku).find(k => product.sku[k].stock === 0)!

  await openDetails(page, SHOES, product.store_name)
  const sheet = await openVariantSheet(page)
  const chips = (await sheet.locator('.attr-chips').getByRole('button').allInnerTexts()).map(t => t.trim())
  // A list comparison, so the chips must appear in the server's order and none may be missing or
  // extra.
  assert.deepEqual(chips, sizes)
  await chip(sheet, soldOut).click()
  await expectFooterButtons(page, ['商品已售罄'], `size ${soldOut}`)
  assert.ok(await footerButton(page, '商品已售罄').isDisabled(), 'the sold-out button is inert')
})

goodsTest('collect and uncollect: the tips, the filled star, and the server favourites agree, also after a reload', async ({ context, page }) => {
  const token = await signedIn(context)
  const product = await productOf(WATCH, token)
  assert.ok(!product.isRelation && !(await collectedIds(token)).includes(WATCH), 'uid 1 has not collected the watch')

  await openDetails(page, WATCH, product.store_name)
  await collectEntry(page).waitFor()
  assert.equal(await filledStar(page), false)

  // One control does both jobs: tapped while the star is empty it calls create, and later, while
  // filled, delete.
  const add = await nextReply(page, 'user/relation/create', () => collectEntry(page).click())
  const sent = bodyOf(add.request)
  assert.deepEqual({ type: sent.type, type_id: String(sent.type_id) }, { type: 0, type_id: String(WATCH) })
  await expectToast(page, '收藏成功')
  await waitUntil(() => filledStar(page), async () => 'the star is filled once collected')
  assert.ok((await collectedIds(token)).includes(WATCH), 'the server favourites hold the watch')

  // opened anew, the server's own record says it is collected
  const detail = waitForApi(page, `store/product/detail/${WATCH}`)
  await page.reload()
  await detail
  await nameHeading(page, product.store_name).waitFor()
  await waitUntil(() => filledStar(page), async () => 'the star stays filled after a reload')

  await nextReply(page, 'user/relation/delete', () => collectEntry(page).click())
  await expectToast(page, '已取消收藏')
  await waitUntil(async () => !(await filledStar(page)), async () => 'the star is empty once uncollected')
  assert.ok(!(await collectedIds(token)).includes(WATCH), 'the server favourites no longer hold the watch')
})

goodsTest('a coupon from the pop-up: "领取成功", the sheet closes, reopened the row shows taken; the server holds it', async ({ context, page }) => {
  const token = await signedIn(context)
  const product = await productOf(WATCH, token)
  // Coupons come from two lists, one for the product and one for its merchant; the sheet is
  // expected to show both together.
  const offered = [
    ...(await serverData<{ coupon_id: number; title: string; issue: boolean }[]>(`coupon/product?ids=${WATCH}`, token)),
    ...(await serverData<{ coupon_id: number; title: string; issue: boolean }[]>(`coupon/store/${product.mer_id}`, token)),
  ]
  const goods = offered.find(c => c.coupon_id === GOODS_COUPON)
  const store = offered.find(c => c.coupon_id === STORE_COUPON.id)
  // issue set to true would mean the user already has the coupon, so both must start without it.
  assert.ok(goods && !goods.issue && store && !store.issue, 'uid 1 can take both coupons')
  assert.ok(!(await heldCouponIds(token)).includes(GOODS_COUPON))

  const storeCoupons = waitForApi(page, `coupon/store/${product.mer_id}`)
  await openDetails(page, WATCH, product.store_name)
  // This first load must be over before the wait for a reload is set up below, or its reply could
  // be mistaken for the reload.
  await storeCoupons
  await topPage(page).getByText('优惠券：', { exact: true }).click()
  let sheet = couponSheet(page)
  await sheet.getByText('优惠券', { exact: true }).waitFor()
  for (const c of offered) await couponRow(sheet, c.title).waitFor()
  await settle(page)
  await pictureShot(page, 'goods-details-coupons')

  // Taking a coupon makes the screen fetch the store's coupons again. The wait is registered
  // before the tap and finished before the sheet is reopened, so the rows are read with fresh
  // data.
  const reloaded = page.waitForResponse(r => new URL(r.url()).pathname === `/api/coupon/store/${product.mer_id}`)
  const taken = await nextReply(page, `coupon/receive/${GOODS_COUPON}`, () => couponRow(sheet, goods.title).getByText('立即领取', { exact: true }).click())
  assert.equal(taken.reply.status, 200, `the server gave the coupon (${JSON.stringify(taken.reply)})`)
  await expectToast(page, '领取成功')
  await sheet.waitFor({ state: 'detached' })
  await reloaded

  await topPage(page).getByText('优惠券：', { exact: true }).click()
  sheet = couponSheet(page)
  await couponRow(sheet, goods.title).getByText('已领取', { exact: true }).waitFor()
  // The store coupon was not touched and must still be on offer, which shows that only the tapped
  // row changed.
  await couponRow(sheet, store.title).getByText('立即领取', { exact: true }).waitFor()
  assert.ok((await heldCouponIds(token)).includes(GOODS_COUPON), "the user's coupons on the server include it")

  // a taken row ignores taps
  const receives = countRequests(page, `coupon/receive/${GOODS_COUPON}`)
  await couponRow(sheet, goods.title).click()
  // A request that should not happen gives nothing to wait for, so this pause is the time a stray
  // one has to show up.
  await page.waitForTimeout(400)
  assert.equal(receives(), 0, 'a taken coupon is not asked for again')
})

goodsTest('kinds: the e-card offers only "立即购买"; the booked service has no variant row and goes to reservation', async ({ context, page }) => {
  const token = await signedIn(context)
  const card = await productOf(E_CARD, token)
  await openDetails(page, E_CARD, card.store_name)
  await expectFooterButtons(page, ['立即购买'], 'an e-card')

  const service = await productOf(SERVICE, token)
  // The service is opened without choosing anything, so the booking is expected to carry the
  // default variant.
  const defaultVariant = Object.values(service.sku).find(v => v.is_default_select === 1)!
  await leaveApp(page)
  await openDetails(page, SERVICE, service.store_name)
  await expectFooterButtons(page, ['立即购买'], 'a booked service')
  // count() does not wait, so it would be 0 on a half-drawn screen too; the name and footer checks
  // before it make the absence mean something.
  assert.equal(await topPage(page).getByRole('button', { name: /^选择\s*：/ }).count(), 0, 'no variant row for a service')
  const creates = countRequests(page, 'user/cart/create')
  await footerButton(page, '立即购买').click()
  const booking = await waitForRoute(page, RESERVATION)
  // The whole query is compared, so the route may carry these two values and nothing else.
  assert.deepEqual(booking.query, { id: String(SERVICE), sku_id: String(defaultVariant.value_id) })
  assert.equal(creates(), 0, 'a booking sends no cart line')
})

goodsTest('logged out: a purchase tap goes to the login screen and sends no cart request', async ({ page }) => {
  const product = await productOf(WATCH)
  const creates = countRequests(page, 'user/cart/create')
  // GET has to be named because the counter watches POST by default.
  const counts = countRequests(page, 'user/cart/count', 'GET')

  await openDetails(page, WATCH, product.store_name)
  // the pop-up opens without a login; adding from it asks for one
  await openVariantSheet(page)
  await footerButton(page, '加入购物车').click()
  await waitForRoute(page, LOGIN)

  // The first tap ended on the login screen, so the app is left and the details opened again to
  // try the other button from a fresh start.
  await leaveApp(page)
  await openDetails(page, WATCH, product.store_name)
  await footerButton(page, '立即购买').click()
  await waitForRoute(page, LOGIN)

  // Both counters have run since before the first opening, so these zeros cover the two visits and
  // both taps.
  assert.equal(creates(), 0, 'no cart request without a login')
  assert.equal(counts(), 0, 'no cart count is asked without a login')
})
