// Merchant stores in a phone-sized Chromium: the store front drawn from the store's own layout,
// the store home, the store goods list, the shop street, the store details and qualifications,
// and the settle-in application with its records.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import {
  BASE_URL,
  advertOff,
  drawnBlocks,
  expectToast,
  openApp,
  phoneTest,
  pictureShot,
  presetStorage,
  queryOf,
  serverData,
  settle,
  shop,
  signedIn,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  fieldOf,
  pickInPicker,
  pickPicture,
  requestCode,
  testAnswer,
} from './helpers'
import {
  GOODS_DETAILS,
  SETTLE_IN,
  SETTLE_IN_APPROVAL,
  SETTLE_IN_RECORDS,
  SHOP_STREET,
  SHOPPER,
  STORE_DETAIL,
  STORE_FRONT,
  STORE_GOODS,
  STORE_HOME,
  STORE_QUALIFICATIONS,
} from './fixtures'

const browser = useBrowser()

// The shop street test below patches the config, so resetting ahead of each test keeps that change
// out of the next one.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// ---------------------------------------------------------------- the store front

interface StoreLayout {
  id?: number
  title?: string
  /**
   * Absent for a store without a layout, which the second test relies on. The keys give the order
   * of the blocks and the name tells the kind of block.
   */
  value?: Record<string, { name: string; goodsList?: { ids?: number[] }; [key: string]: unknown }>
}

/** The blocks a store front draws; the others of a layout take no space there. */
const FRONT_BLOCKS = new Set([
  'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'customerService', 'goodList', 'guide',
  'liveBroadcast', 'menus', 'news', 'presellList', 'promotionList', 'richText', 'seckill', 'swiperBg', 'pictureCube',
  'titles', 'headerSerch', 'tabNav',
])

/** The store whose front the merchant decorated (Vellix自营), and one without a layout (星河小铺). */
const DECORATED_STORE = 10
const PLAIN_STORE = 1

/**
 * Asks with the same id and version as the store front does, so that the expected blocks come from
 * the very layout the page draws.
 */
const storeLayout = (merId: number) => serverData<StoreLayout>(`diy?id=${merId}&version=221`)

/** The block entries in the order of their keys compared as text ("1", "10", ..., "9"). */
const inTextOrder = (layout: StoreLayout) =>
  Object.keys(layout.value ?? {})
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map(key => layout.value![key])

phoneTest(browser, 'a decorated store front draws its own blocks in key order, scoped to the store, and a goods tap opens the goods', async ({ page }) => {
  const layout = await storeLayout(DECORATED_STORE)
  // Filtering after sorting keeps the order and drops the kinds that leave nothing on the page, so
  // the result can be compared with the drawn blocks one to one.
  const expected = inTextOrder(layout).map(b => b.name).filter(name => FRONT_BLOCKS.has(name))
  // Text order and number order part ways once keys differ in length: "10" sorts before "2" as
  // text. A layout this long gives room for that.
  assert.ok(expected.length > 15, 'the layout is a rich one')
  // Guards the comparison further down. If both orders gave the same names, the drawn blocks would
  // match without telling which order the page follows.
  assert.notDeepEqual(
    expected,
    Object.keys(layout.value!).sort((a, b) => Number(a) - Number(b)).map(k => layout.value![k].name).filter(n => FRONT_BLOCKS.has(n)),
    'in number order the blocks would come out differently',
  )

  // Both waits begin before the page opens, because the layout and the goods of its blocks are
  // asked for while it loads.
  const asked = waitForApi(page, 'diy')
  const goods = waitForApi(page, 'diy/product')
  await openApp(page, `${STORE_FRONT}?id=${DECORATED_STORE}`)
  assert.deepEqual(queryOf(await asked), { id: String(DECORATED_STORE), version: '221' })
  assert.equal(queryOf(await goods).mer_id, String(DECORATED_STORE), 'the goods blocks ask for the store\'s goods')
  // Pages lower in the stack stay in the document with aria-hidden set, so they are excluded. The
  // front counts as ready when its content loses the hidden class.
  await page.locator('.vx-page:not([aria-hidden="true"]) .store-front .content:not(.hidden)').waitFor()
  assert.deepEqual(await drawnBlocks(page), expected)

  // the chosen goods, all of the store
  const chosen = inTextOrder(layout).find(b => b.name === 'goodList' && (b.goodsList?.ids ?? []).length > 0)!
  // Pairs the first drawn goods block with the first one in the layout that has chosen ids. This
  // holds as long as no goods block without ids precedes it.
  const items = topPage(page).locator('[data-block="goodList"]').first().locator('article.item')
  await items.first().waitFor()
  assert.equal(await items.count(), chosen.goodsList!.ids!.length)
  await pictureShot(page, 'store-front')

  await items.first().scrollIntoViewIfNeeded()
  await items.first().click()
  const details = await waitForRoute(page, GOODS_DETAILS)
  // The first item has to be the first id of the block, so this checks the order of the chosen
  // goods as well as the tap.
  assert.equal(details.query.id, String(chosen.goodsList!.ids![0]))
})

phoneTest(browser, 'a store without a layout lands on its store home, and back skips the front', async ({ page }) => {
  const layout = await storeLayout(PLAIN_STORE)
  assert.equal(layout.value, undefined, 'the store has no layout')

  const goods = waitForApi(page, 'store/product/detail/1')
  await openApp(page, `${GOODS_DETAILS}?id=1`)
  await waitForRoute(page, GOODS_DETAILS)
  // The goods page is fully loaded before the front is opened, which gives the later step back a
  // finished page to return to.
  await goods
  await settle(page)
  // Set up after the goods page has settled, so that the layout request it catches is the one the
  // front sends.
  const asked = waitForApi(page, 'diy')
  // a link typed or tapped outside the app opens the front on top of the goods
  await page.evaluate(front => (location.hash = `#/${front}`), `${STORE_FRONT}?id=${PLAIN_STORE}`)
  assert.equal(queryOf(await asked).id, String(PLAIN_STORE))
  const home = await waitForRoute(page, STORE_HOME)
  assert.equal(home.query.id, String(PLAIN_STORE))

  // One step back has to reach the goods. If the home had been stacked on top of the front, this
  // step would land on the front, which would lead to the home again.
  await page.goBack()
  const back = await waitForRoute(page, GOODS_DETAILS)
  assert.equal(back.query.id, '1')
})

// more tests below

// ---------------------------------------------------------------- the store home

/** 木语家居: both delivery ways (so life services), categories with sub-categories, a dated store coupon still to take. */
const HOME_STORE = { id: 2, name: '木语家居', category: { id: 205, name: '香氛绿植' }, coupon: '木语家居满100减8', mug: '北欧风陶瓷马克杯' }
/** a shopper who follows no store and holds none of its coupons */
const VISITOR = 3

phoneTest(browser, 'the store home opens its categories, takes a coupon, sorts its goods by price, adds to the cart and follows the store', async ({ context, page }) => {
  const token = await signedIn(context, VISITOR)
  // Nothing is looked up yet at this point: the locator is resolved at each use, so it can be made
  // before the page is open and reused after navigation.
  const home = topPage(page).locator('.store-home')
  const before = await serverData<{ care: boolean; care_count: number }>(`store/merchant/detail/${HOME_STORE.id}`, token)
  // The last step taps the follow button, which would mean something else for a store already
  // followed. The count read here is the base for the comparison at the end.
  assert.equal(before.care, false)

  // the categories open the store goods list of one category
  await openApp(page, `${STORE_HOME}?id=${HOME_STORE.id}&type=2`)
  await home.locator('.categories .load-line').getByText('已全部加载').waitFor()
  await pictureShot(page, 'store-home-categories')
  await home.locator('.categories .head').filter({ hasText: HOME_STORE.category.name }).click()
  const list = await waitForRoute(page, STORE_GOODS)
  // The category travels as id and the store as mer_id, so swapping the two would show up here.
  assert.deepEqual([list.query.id, list.query.mer_id], [String(HOME_STORE.category.id), String(HOME_STORE.id)])
  await page.goBack()
  await waitForRoute(page, STORE_HOME)

  // the home tab's coupons: the dated one is taken
  await home.locator('.footer .tab').filter({ hasText: '首页' }).click()
  await home.locator('.home-bar .choice').filter({ hasText: '领券' }).click()
  const coupon = home.locator('.coupon').filter({ hasText: HOME_STORE.coupon })
  // The form is a year, a dot, a month and day, then a hyphen and the same again for the end, as
  // in 2026.01-05-2026.02-05.
  assert.match(await coupon.locator('.validity').innerText(), /^\d{4}\.\d\d-\d\d-\d{4}\.\d\d-\d\d$/)
  await coupon.getByRole('button', { name: '立即领取' }).click()
  await expectToast(page, '领取成功')
  await coupon.locator('.taken-mark').waitFor()
  // Waits until the message has left the screen, so that it does not appear in the picture.
  await toastsGone(page)
  await pictureShot(page, 'store-home-coupons')
  const held = await serverData<{ list: Array<{ coupon_title: string }> }>('coupon/user?statusTag=1', token)
  // The mark on the coupon is just what the page shows; this asks the server whether the shopper
  // really holds it.
  assert.ok(held.list.some(c => c.coupon_title === HOME_STORE.coupon), 'the coupon is the shopper\'s')

  // the goods tab, dearest first
  await home.locator('.footer .tab').filter({ hasText: '商品' }).click()
  const rows = home.locator('.goods .goods-row')
  await rows.first().waitFor()
  const dearest = waitForApi(page, `product/spu/merchant/${HOME_STORE.id}`)
  await home.locator('.panels .sort-bar .control.price').click()
  // The first tap on the price here sorts downwards, while the first tap in the store goods list
  // further down sorts upwards.
  assert.equal(queryOf(await dearest).order, 'price_desc')
  // The old rows stay readable until the answer is drawn, so the prices are read after the 399 row
  // has come to the top.
  await page.waitForFunction(() => document.querySelector('.vx-page:not([aria-hidden="true"]) .goods-row .price')?.textContent?.includes('399'))
  // Drops everything but digits and the dot, so a text such as ¥399.00 becomes 399 and is compared
  // as a number.
  const prices = (await rows.locator('.price').allInnerTexts()).map(text => Number(text.replace(/[^\d.]/g, '')))
  assert.ok(prices.length > 5)
  // sort() works in place, so it is given a copy; sorting the array itself would compare it with
  // itself and pass in any order.
  assert.deepEqual(prices, [...prices].sort((a, b) => b - a), 'the dearest first')
  await toastsGone(page)
  await pictureShot(page, 'store-home')

  // a quick add from a row
  await rows.filter({ hasText: HOME_STORE.mug }).locator('.cart').click()
  // Started after the tap on the row, because the request is expected from the confirming button
  // in the window which that tap opens.
  const added = waitForApi(page, 'user/cart/create', 'POST')
  await page.getByRole('button', { name: '立即加购' }).filter({ visible: true }).click()
  await added
  await expectToast(page, '添加购物车成功')
  const [cart] = await serverData<Array<{ count: number }>>('user/cart/count', token)
  // One add to a cart that was empty gives 1. The number comes from the server, not from the badge
  // on the page.
  assert.equal(cart.count, 1)

  // following
  await home.locator('.store-card .follow').click()
  await expectToast(page, '关注成功')
  await home.locator('.store-card .follow').getByText('已关注').waitFor()
  const after = await serverData<{ care: boolean; care_count: number }>(`store/merchant/detail/${HOME_STORE.id}`, token)
  // Checks the flag and the count together: a store with 12 followers before has to report 13 now.
  assert.deepEqual([after.care, after.care_count], [true, before.care_count + 1])
})

// ---------------------------------------------------------------- the shop street

// the West Lake in Hangzhou, as the phone's position service tells it
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 }

phoneTest(browser, 'the shop street filters by store type and category and sorts by distance from the granted position', async ({ context, page }) => {
  await shop.patch('config', { mer_location: 1 })
  // The same setting is put both on the server and in the app's stored data, before the app opens,
  // so that the two agree from the start.
  await presetStorage(context, { GLOBAL_DATA: { mer_location: 1, store_street_theme: 1, hide_mer_status: 0 } })
  // Permission and position are in place before the page opens, because the very first list
  // request already has to carry the position.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(WEST_LAKE)
  const cards = topPage(page).locator('article.card')
  // A function rather than a value, so that the names are read afresh after the filter and again
  // after the sorting.
  const names = () => cards.locator('.name').allInnerTexts()

  const first = waitForApi(page, 'store/merchant/lst')
  await openApp(page, SHOP_STREET)
  const sent = queryOf(await first)
  assert.match(sent.location ?? '', /^30\.\d+,120\.\d+$/, 'the position goes with the first page')
  // Filters that are not set travel as empty strings instead of being left out, and the limit of
  // 10 is why ten cards are expected below.
  assert.deepEqual([sent.order, sent.type_id, sent.category_id, sent.limit], ['', '', '', '10'])
  await cards.first().waitFor()
  assert.equal(await cards.count(), 10)
  await topPage(page).locator('button.position').getByText('浙江省杭...').waitFor()

  // the filter: 个体商家 among the store types, 数码家电 and 食品生鲜 among the categories
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.store-filter').filter({ visible: true })
  for (const name of ['个体商家', '数码家电', '食品生鲜']) await drawer.getByRole('button', { name, exact: true }).click()
  const filtered = waitForApi(page, 'store/merchant/lst')
  await drawer.getByRole('button', { name: '确定' }).click()
  const filter = queryOf(await filtered)
  // A single store type gives 3, and the two categories are joined by a comma into 4,5. The list
  // starts over at page 1.
  assert.deepEqual([filter.type_id, filter.category_id, filter.page, filter.order], ['3', '4,5', '1', ''])
  // The ten unfiltered cards are still shown when the answer comes in, so the names are read after
  // the count has dropped to three.
  await page.waitForFunction(() => document.querySelectorAll('.vx-page:not([aria-hidden="true"]) article.card').length === 3)
  assert.deepEqual(await names(), ['山野农场', '茶山小院', '鲜榨生活'])

  // nearest first, the filter kept
  const byDistance = waitForApi(page, 'store/merchant/lst')
  await topPage(page).getByRole('tab', { name: '距离' }).click()
  const sorted = queryOf(await byDistance)
  // The filter and the position must be the same as before; the order is the one thing that
  // changes between the two requests.
  assert.deepEqual([sorted.order, sorted.type_id, sorted.category_id, sorted.location], ['location', '3', '4,5', sent.location])
  // Sorting keeps the same three stores, so their number cannot tell when the new order is drawn.
  // The name on the first card can.
  await page.waitForFunction(() => document.querySelector('.vx-page:not([aria-hidden="true"]) article.card .name')?.textContent === '鲜榨生活')
  assert.deepEqual(await names(), ['鲜榨生活', '茶山小院', '山野农场'])
  const distances = await cards.locator('button.distance').allInnerTexts()
  // Brings both units to metres before comparing: 850m stays 850 and 1.2km becomes 1200. As bare
  // numbers, 1.2 would come before 850.
  const metres = distances.map(text => parseFloat(text) * (text.trim().endsWith('km') ? 1000 : 1))
  assert.equal(metres.length, 3)
  assert.deepEqual(metres, [...metres].sort((a, b) => a - b), 'the nearest store comes first')
  await pictureShot(page, 'shop-street')

  // a card opens its store home; a recommended goods its details
  await cards.first().locator('.name-line').click()
  const home = await waitForRoute(page, STORE_HOME)
  assert.equal(home.query.id, '6')
  await page.goBack()
  await waitForRoute(page, SHOP_STREET)
  await cards.nth(1).locator('.goods-item').first().click()
  await waitForRoute(page, GOODS_DETAILS)
})

// ---------------------------------------------------------------- the store goods list

phoneTest(browser, 'the store goods list is sorted by price, searched, and narrowed by a price range', async ({ page }) => {
  // Rows exist in the list view alone. The page opens with cards, so this matches nothing until
  // the view is switched.
  const rows = topPage(page).locator('.goods-row')
  const prices = async () => (await rows.locator('.price').allInnerTexts()).map(text => Number(text.replace(/[^\d.]/g, '')))

  const first = waitForApi(page, 'product/spu/merchant/10')
  await openApp(page, `${STORE_GOODS}?mer_id=10`)
  const sent = queryOf(await first)
  assert.deepEqual([sent.mer_cate_id, sent.order, sent.keyword, sent.page, sent.limit], ['', '', '', '1', '30'])
  await topPage(page).locator('.goods-card').first().waitFor()

  // one a row, then the price going up
  await topPage(page).getByRole('button', { name: '切换为列表' }).click()
  await rows.first().waitFor()
  const ascending = waitForApi(page, 'product/spu/merchant/10')
  await topPage(page).locator('.sort-bar .control.price').click()
  assert.equal(queryOf(await ascending).order, 'price_asc')
  await page.waitForFunction(() => document.querySelector('.vx-page:not([aria-hidden="true"]) .goods-row .price')?.textContent?.includes('9.90'))
  const up = await prices()
  assert.ok(up.length > 3)
  assert.deepEqual(up, [...up].sort((a, b) => a - b), 'the cheapest first')

  // a search keeps the sort
  const searched = waitForApi(page, 'product/spu/merchant/10')
  await topPage(page).getByPlaceholder('搜索商品名称').fill('坚果')
  // Filling the field just types the word; the search is sent by Enter, which is why the wait for
  // the request starts before both.
  await topPage(page).getByPlaceholder('搜索商品名称').press('Enter')
  const search = queryOf(await searched)
  assert.deepEqual([search.keyword, search.order, search.page], ['坚果', 'price_asc', '1'])
  // the new page drawn: some rows, every one a match (an emptied list would match vacuously)
  await page.waitForFunction(() => {
    const names = [...document.querySelectorAll('.vx-page:not([aria-hidden="true"]) .goods-row .name')]
    return names.length > 0 && names.every(n => n.textContent?.includes('坚果'))
  })

  // the panel: a price range (as typed) and the store's brands
  await topPage(page).locator('.sort-bar .control.filter').click()
  const panel = page.locator('.right-slidera').filter({ visible: true })
  await panel.getByRole('button', { name: '每日鲜', exact: true }).waitFor()
  await panel.getByPlaceholder('最低价').fill('40')
  await pictureShot(page, 'store-goods-filter')
  const narrowed = waitForApi(page, 'product/spu/merchant/10')
  await panel.getByRole('button', { name: '确定' }).click()
  const filter = queryOf(await narrowed)
  // With nothing typed as the highest price, that end of the range goes out as an empty string.
  // The keyword from the search is kept.
  assert.deepEqual([filter.price_on, filter.price_off, filter.keyword, filter.mer_id], ['40', '', '坚果', '10'])
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('.vx-page:not([aria-hidden="true"]) .goods-row .price')].map(p => Number(p.textContent?.replace(/[^\d.]/g, '')))
    return shown.length > 0 && shown.every(p => p >= 40)
  })
  await pictureShot(page, 'store-goods')

  // a row opens its goods (the ordinary nuts; the cheaper row is their group buy)
  await rows.filter({ hasText: '59.90' }).click()
  const details = await waitForRoute(page, GOODS_DETAILS)
  assert.equal(details.query.id, '21')
})

// ---------------------------------------------------------------- store details, qualifications, settling in

/** 星河小铺: published qualifications (three pictures), a phone, a position. */
const DETAIL_STORE = { id: 1, name: '星河小铺', pictures: 3 }

/** The captcha picture the app fetches next; its code as the test controls tell it. */
function nextPictureCode(page: import('playwright-core').Page): Promise<string> {
  // Returns at once with a promise, so it has to be called before the step that makes the app
  // fetch a picture. The answer carries a key, and that key is exchanged for the code.
  return page
    .waitForResponse(r => new URL(r.url()).pathname === '/api/captcha' && r.request().method() === 'GET', { timeout: 15000 })
    .then(async r => {
      const body = (await r.json()) as { data: { key: string } }
      return (await testAnswer<{ code: string }>('captcha', { key: body.data.key })).code
    })
}

phoneTest(browser, 'the store details show the QR pop-up, and the qualifications open after the typed captcha', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  // as a login leaves it: the user id beside the token
  await presetStorage(context, { UID: SHOPPER.uid })
  const detail = topPage(page).locator('.store-detail')
  await openApp(page, `${STORE_DETAIL}?id=${DETAIL_STORE.id}`)
  await detail.getByText(DETAIL_STORE.name, { exact: true }).waitFor()
  await detail.getByText('店铺评级').waitFor()
  await pictureShot(page, 'store-details')

  await detail.getByRole('button', { name: '店铺二维码' }).click()
  const qr = page.getByRole('dialog', { name: '店铺二维码' })
  await qr.getByText('保存二维码可分享店铺给好友哦~').waitFor()
  const code = qr.getByRole('img', { name: '店铺二维码' })
  // A picture that failed to load also counts as complete, so the natural width above 0 is what
  // proves that it has been drawn.
  await page.waitForFunction(el => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, await code.elementHandle())
  assert.match((await code.getAttribute('src')) ?? '', /\/static\/qrcode\/store-1\.png$/)
  await pictureShot(page, 'store-details-qr')
  await qr.getByRole('button', { name: '关闭' }).click()
  await qr.waitFor({ state: 'hidden' })

  // the qualifications: a wrong answer first, then the right one
  let pending = nextPictureCode(page)
  await detail.getByRole('button', { name: '店铺资质' }).click()
  const opened = await waitForRoute(page, STORE_QUALIFICATIONS)
  assert.deepEqual(opened.query, { mer_id: '1', uid: String(SHOPPER.uid), storeName: DETAIL_STORE.name })
  const first = await pending
  // Listening for the second picture starts after the first has been received and before the wrong
  // answer is sent. Any earlier and it would resolve to the first picture again.
  pending = nextPictureCode(page)
  // Picks an answer that is wrong in either case: AAAA, or BBBB should the real code happen to be
  // AAAA.
  await fieldOf(page, '请输入验证码').fill(first === 'AAAA' ? 'BBBB' : 'AAAA')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '验证码错误')
  const second = await pending
  assert.equal(await fieldOf(page, '请输入验证码').inputValue(), '', 'the input is cleared')
  // The code is typed in lower case, so being let in shows that the check ignores case.
  await fieldOf(page, '请输入验证码').fill(second.toLowerCase())
  await toastsGone(page)
  await pictureShot(page, 'store-qualifications-captcha')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await topPage(page).getByText(`${DETAIL_STORE.name}网店经营者资质信息`).waitFor()
  const pictures = topPage(page).locator('[data-test="certificate"]')
  assert.equal(await pictures.count(), DETAIL_STORE.pictures)
  // The number of pictures is checked first, because a test over an empty list passes. Here each
  // one must have really loaded.
  await page.waitForFunction(
    () => [...document.querySelectorAll<HTMLImageElement>('.vx-page:not([aria-hidden="true"]) [data-test="certificate"]')].every(i => i.complete && i.naturalWidth > 0),
  )
  await pictureShot(page, 'store-qualifications')
})

phoneTest(browser, 'a settle-in application is filled, its code sent behind the slider, and sent; the records reopen a refused one', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  const phone = '13912345678'
  const form = topPage(page).locator('.settled')
  await openApp(page, SETTLE_IN)
  await fieldOf(page, '请输入商户名称').fill('溪畔咖啡')
  await fieldOf(page, '请输入姓名').fill('王溪')
  await fieldOf(page, '请输入手机号').fill(phone)
  await form.locator('[data-test="category"] .row__field').click()
  await pickInPicker(page, '食品生鲜')
  await form.locator('[data-test="store-type"] .row__field').click()
  await pickInPicker(page, '个体商家')
  await form.locator('[data-test="source-type"] .row__field').click()
  await pickInPicker(page, '平台货源')
  await form.getByRole('button', { name: '货源类型说明' }).click()
  const help = page.getByRole('dialog', { name: '货源类型说明' })
  await help.getByText('同一个店铺只能选择某一种货源，选择后不能更改。').waitFor()
  await help.getByRole('button', { name: '关闭' }).click()
  await help.waitFor({ state: 'hidden' })
  await form.locator('[data-test="agree"]').check()
  const picture = await pickPicture(page, form.locator('[data-test="add-pic"]'), '/api/upload/certificate')

  const code = await requestCode(page, phone, 'intention', { verifyPath: '/api/intention/verify', screenshot: 'settle-in-captcha' })
  await fieldOf(page, '填写验证码').fill(code)
  // The button takes this class once the form is ready to be sent, so the tap further down does
  // not come too early.
  await form.locator('.submit--ready').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'settle-in-form')
  // Waits for the request rather than its answer, since what matters here is the body the form
  // sends.
  const sent = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/intention/create')
  await form.getByRole('button', { name: '提交申请' }).click()
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>
  // The strict comparison covers the whole body, so an extra field or an id sent as text fails.
  // The source type 0 is a real choice and must not be dropped as empty.
  assert.deepEqual(body, { phone, mer_name: '溪畔咖啡', name: '王溪', code, merchant_category_id: 5, mer_type_id: 3, supply_source_type: 0, images: [picture] })
  await form.getByText('恭喜，您的资料提交成功！').waitFor()
  await pictureShot(page, 'settle-in-done')

  // the records: the new one waits, the refused one is sent again from the form
  await openApp(page, SETTLE_IN_RECORDS)
  const cards = topPage(page).locator('[data-test="record"]')
  await cards.first().waitFor()
  // The newest application comes first, which puts the one just sent ahead of the three already
  // there.
  assert.deepEqual(await cards.locator('.card__name').allInnerTexts(), ['溪畔咖啡', '山野茶舍', '云朵面包坊', '星河小铺'])
  const refusedOne = cards.filter({ hasText: '云朵面包坊' })
  await refusedOne.getByText('原因：营业执照图片不清晰，请重新上传').waitFor()
  await pictureShot(page, 'settle-in-records')

  // the approved one shows the back office's address and the account, copied on one line
  await cards.filter({ hasText: '星河小铺' }).getByRole('button', { name: '查看' }).click()
  const approval = await waitForRoute(page, SETTLE_IN_APPROVAL)
  assert.deepEqual(approval.query, { mer_i_id: '1', mer_id: '1' })
  await topPage(page).getByText('https://merchant.vellix.example/login').waitFor()
  await topPage(page).getByText(SHOPPER.phone, { exact: true }).waitFor()
  // The clipboard is opened for the app's own origin, ahead of the tap, for both the copying by
  // the page and the reading by the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE_URL).origin })
  await topPage(page).getByRole('button', { name: '复制' }).click()
  await expectToast(page, '复制成功')
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `登录地址:https://merchant.vellix.example/login 商户账号:${SHOPPER.phone}`)
  await toastsGone(page)
  await pictureShot(page, 'settle-in-approval')
  await page.goBack()
  await waitForRoute(page, SETTLE_IN_RECORDS)

  await refusedOne.getByRole('button', { name: '重新提交' }).click()
  const edit = await waitForRoute(page, SETTLE_IN)
  assert.equal(edit.query.mer_i_id, '2')
  // The typed text of an input is a property, not part of its markup, so it is read through value.
  // Once the name is there, the stored record has filled the form.
  await page.waitForFunction(() => (document.querySelector<HTMLInputElement>('.vx-page:not([aria-hidden="true"]) input[placeholder="请输入商户名称"]')?.value ?? '') === '云朵面包坊')
  assert.equal(await fieldOf(page, '请选择货源类型').inputValue(), '自有货源')
  assert.equal(await fieldOf(page, '请选择店铺类型').inputValue(), '个体商家')
})

phoneTest(browser, 'a store home without a layout draws its panels down to the footer, and its goods tab shows the first page the home asked for', async ({ page }) => {
  const pages: string[] = []
  page.on('request', r => {
    // The listener is attached before the page opens, so a goods request sent while the home loads
    // is recorded along with any later ones.
    if (new URL(r.url()).pathname === '/api/product/spu/merchant/1') pages.push(new URL(r.url()).search)
  })
  const home = topPage(page).locator('.store-home')
  await openApp(page, `${STORE_HOME}?id=1`)
  await home.locator('.home-bar .choice').first().waitFor()
  await settle(page)
  // no strip of the dark banner shows between the bar and the bottom of the body
  const [panels, body] = await Promise.all([home.locator('.panels').boundingBox(), home.locator('.body').boundingBox()])
  assert.ok(panels && body, 'the panels and the body are drawn')
  // Allows one pixel for fractional layout: panels from 200 with a height of 500 end at 700, which
  // passes for a body ending at 701 but not at 702.
  assert.ok(panels.y + panels.height >= body.y + body.height - 1, `the panels end at ${panels.y + panels.height}, above the body's end at ${body.y + body.height}`)
  await pictureShot(page, 'store-home-without-layout')

  await home.locator('.footer .tab').filter({ hasText: '商品' }).click()
  await home.locator('.goods-panel .rows > *').first().waitFor()
  await settle(page)
  // A single entry proves that the goods tab reused the page loaded by the home. The page is left
  // to settle first, so that a late second request would be counted too.
  assert.deepEqual(pages, ['?order=&keyword=&page=1&limit=30'])
  await pictureShot(page, 'store-home-goods-tab')
})
