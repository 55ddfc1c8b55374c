// The marketing activities in a phone-sized Chromium: registration, bargains, the coupon centre,
// the hot ranking, topics and the local services, each road on a freshly seeded shop.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import {
  advertOff,
  bodyOf,
  expectToast,
  holdRequests,
  newPhoneContext,
  openApp,
  pickPicture,
  pictureShot,
  presetStorage,
  queryOf,
  scrollTopPageTo,
  scrollTopPageToEnd,
  serverData,
  shop,
  signedIn,
  strictPhoneTest,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { BARGAIN_DETAIL, BARGAIN_LIST, BARGAIN_RECORDS, CANDLE_BARGAIN, ORDER_CONFIRM, BEST_SELLER, CATEGORY_COUPON, COUPON_CENTRE, COUPON_GOODS, GOODS_DETAILS, GROUP_LIST, HOT_RANKING, LIVE_LIST, LIVE_ROOMS, LOCAL_SERVICES, MY_REGISTRATIONS, REGISTRATION, REGISTRATION_LIST, SHOPPER, STORE_HOME, TOPICS, TOPIC_DETAILS } from './fixtures'

/**
 * A getter for the shared browser. The bargain test calls it to open a second person's phone, and
 * everywhere else it is passed on uncalled.
 */
const browser = useBrowser()

// The tests count seeded entries exactly, such as ten stores, four topics or fifteen coupons, and
// one receives a coupon. Without the reset, what one test leaves behind would change the next
// one's numbers.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/** At the end of a screen, the floating home button stands clear of the last entry. */
async function homeButtonClearOf(page: Page, lastEntry: Locator): Promise<void> {
  await scrollTopPageToEnd(page)
  // A fixed pause after scrolling, so that both boxes are measured at rest. They are relative to
  // the viewport and comparable only if nothing moves between the two readings.
  await page.waitForTimeout(300)
  const button = await topPage(page).locator('.home-float .home-button').boundingBox()
  const entry = await lastEntry.boundingBox()
  assert.ok(button && entry, 'the home button and the last entry are drawn')
  // The y axis runs downwards. An entry at 500 with a height of 200 ends at 700: a button whose
  // top is at 712 passes, one at 690 fails, and touching edges are allowed.
  assert.ok(entry.y + entry.height <= button.y, `the last entry ends at ${entry.y + entry.height}, under the home button's top at ${button.y}`)
}

// ---------------------------------------------------------------- registration

/** The running craft camp: its form asks for every field kind, most of them required. */
const CRAFT_CAMP = { id: '11', name: '春日亲子手作营' }

strictPhoneTest(browser, 'a registration filled with every field kind is sent, and its record opens read-only from my registrations', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  // the user id a login keeps beside the token
  await presetStorage(context, { UID: SHOPPER.uid })
  await openApp(page, REGISTRATION_LIST)
  await waitForRoute(page, REGISTRATION_LIST)
  const card = topPage(page).locator('.card').filter({ hasText: CRAFT_CAMP.name })
  await card.locator('.state').getByText('去报名').waitFor()
  await pictureShot(page, 'registration-list')
  await card.click()
  const opened = await waitForRoute(page, REGISTRATION)
  // deepEqual admits no further parameters: the activity's id and the signed-in user's own id as
  // spid, both as strings.
  assert.deepEqual(opened.query, { id: CRAFT_CAMP.id, spid: String(SHOPPER.uid) })

  const form = topPage(page).locator('.custom-form')
  // Finds a field by its key. form is looked up again at each use, so the same helper also works
  // on the read-only record opened near the end.
  const field = (key: string) => form.locator(`[data-key="${key}"]`)
  await field('real_name').waitFor()
  await field('real_name').locator('input').fill('张三')
  await field('phone').locator('input').fill('13912345678')
  await field('email').locator('input').fill('zhang@example.com')
  await field('gender').getByRole('radio', { name: '女孩' }).click()
  // "扎染" is ticked before "陶艺" on purpose: the request below must list them the other way round,
  // in the order offered and not the order tapped.
  await field('crafts').getByRole('checkbox', { name: '扎染' }).click()
  await field('crafts').getByRole('checkbox', { name: '陶艺' }).click()
  await field('age_band').getByRole('button').click()
  // The choices open outside the form, so they are searched from the page, and the visible filter
  // leaves out any other sheet that is closed.
  await page.locator('.van-action-sheet').filter({ visible: true }).getByText('6-8岁', { exact: true }).click()
  // the time of arrival: the picker's own choice
  await field('arrive_time').getByRole('button').click()
  await page.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm').click()
  // the date range: the calendar's starting range
  await field('free_days').getByRole('button').click()
  await page.locator('.van-calendar__confirm').filter({ visible: true }).click()
  await field('free_hours').getByRole('button').click()
  // The arrival time used a picker as well, so this one is told apart by its title in addition to
  // being visible.
  await page.locator('.van-picker').filter({ visible: true, hasText: '选择时间段' }).locator('.van-picker__confirm').click()
  await field('region').getByRole('button').click()
  const regions = page.locator('.area-window').filter({ visible: true })
  // The name occurs twice because Beijing is both the province and the city below it. The second
  // round therefore taps the city, on the level that the first tap brought up.
  for (const name of ['北京市', '北京市', '朝阳区']) {
    await regions.locator('.area .name').getByText(name, { exact: true }).click()
  }
  // The panel closes by itself after the third level. The next step must wait for that, or the
  // panel could cover the picture field.
  await regions.waitFor({ state: 'hidden' })
  // The returned value is kept, because the request below must carry exactly this picture.
  const photo = await pickPicture(page, field('photos').locator('.add'))

  await field('age_band').getByText('6-8岁').waitFor()
  await field('region').getByText('北京市/北京市/朝阳区').waitFor()
  // The pickers were confirmed with their own starting values, which the test does not know, so
  // only the shape of the shown text is checked here and for the days.
  await field('free_hours').getByText(/^\d{2}:\d{2} - \d{2}:\d{2}$/).waitFor()
  await field('free_days').getByText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/).waitFor()
  await pictureShot(page, 'registration-form')
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'registration-head')

  const created = page.waitForResponse(r => new URL(r.url()).pathname === `/api/user/form/create/${CRAFT_CAMP.id}`)
  await topPage(page).locator('.footer').getByRole('button', { name: '提交报名' }).click()
  const response = await created
  // The body is taken from the request belonging to the awaited response, so what was sent and
  // what was answered are from the same submission.
  const sent = bodyOf(response.request())
  assert.equal((await response.json()).status, 200, 'the sign-up is taken')
  assert.equal(sent.real_name, '张三')
  assert.equal(sent.gender, '女孩')
  assert.equal(sent.crafts, '陶艺,扎染', 'the boxes in the order they are offered')
  // No step above touches this field, so the value can only come from the form's preset.
  assert.equal(sent.people, '2', 'the preset answer goes too')
  assert.equal(sent.region, '北京市/北京市/朝阳区')
  assert.deepEqual(sent.photos, [photo])
  // The days are shown as one text with a dash but sent as an array of two, the start and the end.
  assert.equal((sent.free_days as string[]).length, 2)

  const success = topPage(page).getByRole('dialog', { name: '报名成功' })
  await success.getByText('感谢参与，您已完成报名！').waitFor()
  await pictureShot(page, 'registration-success')
  await success.getByRole('button', { name: '查看详情' }).click()
  await waitForRoute(page, MY_REGISTRATIONS)
  // the new record comes first, its activity running
  const record = topPage(page).locator('.card').first()
  // The list is newest first, so the first card has to be the sign-up just made.
  await record.getByText(CRAFT_CAMP.name).waitFor()
  await record.locator('.badge', { hasText: '正在进行' }).waitFor()
  await pictureShot(page, 'my-registrations')
  await record.click()

  // The record opens on the same route as the empty form, so the checks below have to tell the two
  // apart by their content.
  const again = await waitForRoute(page, REGISTRATION)
  assert.equal(again.query.id, CRAFT_CAMP.id)
  await field('region').getByText('北京市/北京市/朝阳区').waitFor()
  assert.equal(await field('real_name').locator('input').inputValue(), '张三')
  // A boolean attribute that is present reads as an empty string and one that is absent as null,
  // so '' here means that the input is read-only.
  assert.equal(await field('real_name').locator('input').getAttribute('readonly'), '')
  assert.equal(await field('gender').getByRole('radio', { name: '女孩' }).getAttribute('aria-checked'), 'true')
  assert.ok(await field('crafts').getByRole('checkbox', { name: '陶艺' }).isDisabled(), 'nothing reacts to a touch')
  // The zero counts because the region's text was waited for above: the record is filled in by
  // now, and count() would not have waited for it.
  assert.equal(await field('photos').locator('.add').count(), 0, 'no picture can be added')
  await pictureShot(page, 'registration-record')

  // the share posters: one per background, painted in the browser
  await topPage(page).locator('.footer').getByRole('button', { name: '分享好友' }).click()
  await topPage(page).locator('.share-sheet').getByText('生成海报').click()
  const painted = topPage(page).locator('img.poster')
  // The three posters are painted one by one in the page, so this wait has its own limit of 15
  // seconds and reports how many were done when it fails.
  await waitUntil(async () => (await painted.count()) === 3, async () => `painted posters: ${await painted.count()}`, 15000)
  await pictureShot(page, 'registration-posters')
  await topPage(page).getByRole('button', { name: '保存海报' }).click()
  await expectToast(page, '保存成功')
})

// ---------------------------------------------------------------- local services and topics

// the West Lake in Hangzhou, as the phone's position service tells it
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1551 }

/** A phone that launched the app before with the local services' position switch on, and the shop saying so too. */
async function localServicesOn(context: BrowserContext): Promise<void> {
  // The switch is set both in the shop's configuration and in the copy kept on the phone, so the
  // screen gets the same answer from either.
  await shop.patch('config', { mer_location: 1 })
  await presetStorage(context, { GLOBAL_DATA: { mer_location: 1, hide_mer_status: 0 } })
}

const storeCards = (page: Page) => topPage(page).locator('article.card')
/**
 * Reads the names as they stand, without waiting. Callers must first make sure that the list has
 * been redrawn.
 */
const storeNames = (page: Page) => storeCards(page).locator('.name').allInnerTexts()

strictPhoneTest(browser, 'local services with the position granted send it and sort by distance', async ({ context, page }) => {
  await localServicesOn(context)
  // Permission and position have to be in place before the app opens, since the first page of
  // stores is already requested with them.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(WEST_LAKE)

  const first = waitForApi(page, 'store/merchant/local')
  await openApp(page, LOCAL_SERVICES)
  const sent = queryOf(await first)
  // Latitude comes first, then longitude. A missing position becomes an empty text and fails the
  // match with the message instead of a type error.
  assert.match(sent.location ?? '', /^30\.\d+,120\.\d+$/, 'the position goes with the first page')
  assert.equal(sent.order, '')
  await storeCards(page).first().waitFor()
  // the geocoder's address, cut short beside the search field
  await topPage(page).locator('button.position').getByText('浙江省杭...').waitFor()

  // The earlier wait has been used up, so a new one is set before the tap to catch the second
  // request to the same path.
  const byDistance = waitForApi(page, 'store/merchant/local')
  await topPage(page).getByRole('tab', { name: '距离' }).click()
  const sorted = queryOf(await byDistance)
  assert.equal(sorted.order, 'location')
  assert.equal(sorted.location, sent.location)
  await topPage(page).getByRole('tab', { name: '距离', selected: true }).waitFor()
  // The tab is marked as selected independently of the cards, so this waits for the nearest store
  // to head the list. Pages left below stay in the document with aria-hidden, hence the selector
  // that skips them.
  await page.waitForFunction(() => document.querySelector('.vx-page:not([aria-hidden="true"]) article.card .name')?.textContent === '星河小铺')

  const names = await storeNames(page)
  assert.deepEqual(names.slice(0, 4), ['星河小铺', '鲜榨生活', '茶山小院', '木语家居'])
  const distances = await storeCards(page).locator('button.distance').allInnerTexts()
  // Brings both units to metres so they can be compared: "1.2km" becomes 1200 and "850m" stays
  // 850. parseFloat ignores the unit after the number.
  const metres = distances.map(text => parseFloat(text) * (text.trim().endsWith('km') ? 1000 : 1))
  // sort() changes the array it is called on, so a copy is sorted and compared with the order
  // shown. Equal distances pass.
  assert.deepEqual(metres, [...metres].sort((a, b) => a - b), 'the nearest store comes first')
  await pictureShot(page, 'local-services')

  // the store front from a card, the recommended goods of the first card with three
  await storeCards(page).first().locator('.goods-item').first().click()
  const goods = await waitForRoute(page, GOODS_DETAILS)
  assert.equal(goods.query.id, '1')
})

strictPhoneTest(browser, 'local services with the position refused still load, and keep the distance sort', async ({ context, page }) => {
  await localServicesOn(context)
  // Withdraws any permission given to this context, so the request for the position fails.
  await context.clearPermissions()

  const first = waitForApi(page, 'store/merchant/local')
  await openApp(page, LOCAL_SERVICES)
  await expectToast(page, 'getLocation:fail')
  const sent = queryOf(await first)
  // undefined means that the parameter is absent altogether, not sent empty.
  assert.equal(sent.location, undefined, 'no position is sent')
  await storeCards(page).first().waitFor()
  assert.equal(await storeCards(page).count(), 10)
  await topPage(page).getByRole('tab', { name: '距离' }).waitFor()
  // Without a position there is nothing to measure: the sort tab stays, but no card shows a
  // distance. The cards were waited for above, so the zero is not read too early.
  assert.equal(await storeCards(page).locator('button.distance').count(), 0)

  // the position button has no position to show
  await topPage(page).locator('button.position').click()
  // Tapping the button gives a readable hint, a different toast from the raw failure shown at
  // launch.
  await expectToast(page, '请设置允许商城访问您的位置！')

  // the first store's header opens its store front
  await storeCards(page).first().locator('.upper').click()
  const store = await waitForRoute(page, STORE_HOME)
  assert.equal(store.query.id, '10')
})

strictPhoneTest(browser, 'a topic from the topic list shows its goods in its layout and opens a goods', async ({ page }) => {
  await openApp(page, TOPICS)
  const topics = topPage(page).locator('img.topic')
  await topics.first().waitFor()
  assert.equal(await topics.count(), 4)
  await pictureShot(page, 'topic-list')

  // Index 1 is the second picture, and it opens topic 2, whose goods are drawn in layout 2.
  await topics.nth(1).click()
  const opened = await waitForRoute(page, TOPIC_DETAILS)
  assert.equal(opened.query.id, '2')
  const cards = topPage(page).locator('.goods.layout-2 .card')
  await cards.first().waitFor()
  assert.ok((await cards.count()) >= 10)
  assert.match(await cards.first().locator('.rating').innerText(), /评分 \d+条评论$/)
  assert.equal(await topPage(page).locator('.banner').count(), 1)
  await pictureShot(page, 'topic-details')

  // the first card is an ordinary good: its details
  const name = await cards.first().locator('.name').innerText()
  // The name was read before this tap, because afterwards the details page is on top and the card
  // is no longer on the current screen.
  await cards.first().click()
  const goods = await waitForRoute(page, GOODS_DETAILS)
  assert.equal(goods.query.id, '4')
  await topPage(page).getByText(name, { exact: true }).first().waitFor()
})

strictPhoneTest(browser, 'topics draw three goods a row without ratings, and one a row with them', async ({ page }) => {
  await openApp(page, `${TOPIC_DETAILS}?id=1`)
  const small = topPage(page).locator('.goods.layout-1 .card')
  await small.first().waitFor()
  // The cards were waited for first, so a zero here shows that this layout leaves the ratings out
  // and not that nothing is drawn yet.
  assert.equal(await topPage(page).locator('.rating').count(), 0)
  // Runs in the page and returns the top edge of the first three cards. Cards in one row share the
  // same top, so a fourth column or a break after two would need other checks, while a break
  // within the three fails here.
  const [a, b, c] = await small.evaluateAll(cards => cards.slice(0, 3).map(card => card.getBoundingClientRect().top))
  assert.ok(a === b && b === c, 'the first three cards share a row')
  await pictureShot(page, 'topic-three-a-row')

  await openApp(page, `${TOPIC_DETAILS}?id=3`)
  const large = topPage(page).locator('.goods.layout-3 .card')
  await large.first().waitFor()
  assert.equal(await topPage(page).locator('.banner').count(), 0, 'a topic without banners has no carousel')
  assert.ok((await large.first().locator('.rating').count()) === 1)
  await pictureShot(page, 'topic-one-a-row')
})

strictPhoneTest(browser, 'the topic list ends clear of the home button', async ({ page }) => {
  await openApp(page, TOPICS)
  const topics = topPage(page).locator('img.topic')
  await topics.first().waitFor()
  // last() is looked up only when the box is measured, after the helper has scrolled to the end.
  await homeButtonClearOf(page, topics.last())
})

// ---------------------------------------------------------------- the group-buy list

strictPhoneTest(browser, 'the group-buy list: its category bar fades out before the arrow, and its end clears the home button', async ({ page }) => {
  await openApp(page, GROUP_LIST)
  const screen = topPage(page)
  const items = screen.locator('.list .item')
  await items.first().waitFor()
  // the tab cut at the row's end fades out instead of showing a sliver before the arrow
  const row = screen.locator('.tab-nav .row')
  // The fade is a CSS mask, read from the computed style. An engine may report it under the
  // prefixed name only, and "none" means no mask, so both cases fall back to the webkit property
  // and at last to an empty text, which fails the match.
  const fade = await row.evaluate(el => {
    const style = getComputedStyle(el) as CSSStyleDeclaration & { webkitMaskImage?: string }
    return style.maskImage && style.maskImage !== 'none' ? style.maskImage : String(style.webkitMaskImage ?? '')
  })
  assert.match(fade, /linear-gradient/)
  await pictureShot(page, 'group-list-bar')
  // every page in, the last entry stays clear of the floating home button
  await waitUntil(
    async () => {
      // Each round of the poll scrolls to the end again, which loads a further page, until the
      // closing line appears. Scrolling just once would stop after the next page.
      await scrollTopPageToEnd(page)
      return (await screen.getByText('我也是有底线的').count()) > 0
    },
    async () => `the list never ended: ${await items.count()} entries`,
  )
  // This comes after the closing line has been seen: before that, the last entry would only be the
  // last of the pages loaded so far.
  await homeButtonClearOf(page, items.last())
  await pictureShot(page, 'group-list-end')
})

// more tests below

// ---------------------------------------------------------------- bargains

strictPhoneTest(browser, 'a bargain: A starts it from the list and makes its password, B helps once for a double tap, and A pays it once the helps are in', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  await openApp(page, BARGAIN_LIST)
  const row = topPage(page).locator('.row').filter({ hasText: CANDLE_BARGAIN.name })
  await row.getByText('发起助力').waitFor()
  await pictureShot(page, 'bargain-list')
  await row.getByText('发起助力').click()
  const { query } = await waitForRoute(page, BARGAIN_DETAIL)
  const id = query.id
  // The server gives the started bargain its own id. The friend's link, the help requests and the
  // password request all refer to it.
  assert.match(id, /^\d+$/)

  const owner = topPage(page)
  // Two helps are missing: the friend gives one in the browser and user 4 the other through the
  // API. With a different number in the seed, the payment step below would not be reached.
  await owner.getByText('还差2人').waitFor()
  await owner.getByRole('button', { name: '邀请好友助力', exact: true }).click()
  const password = waitForApi(page, 'product/spu/copy')
  await page.locator('.share-sheet').filter({ visible: true }).getByText('生成口令').click()
  assert.deepEqual(queryOf(await password), { id, product_type: '30' })
  const copy = page.locator('.van-popup').filter({ visible: true, hasText: '复制以下口令' })
  assert.match(String(await copy.locator('.password').textContent()), /^\/@\w+\*\//)
  await copy.locator('.close').click()
  await copy.waitFor({ state: 'hidden' })
  await pictureShot(page, 'bargain-detail-owner')
  await homeButtonClearOf(page, owner.locator('.goods-block'))
  await pictureShot(page, 'bargain-detail-end')
  // The check of the home button left the screen at its end, so it is put back to the top.
  await scrollTopPageTo(page, 0)

  // B, signed in on a phone of their own, opens A's bargain and helps it
  const friend = await newPhoneContext(browser())
  try {
    await presetStorage(friend, { appLaunched: true })
    await signedIn(friend, 3)
    const other = await friend.newPage()
    await openApp(other, `${BARGAIN_DETAIL}?id=${id}`)
    const screen = topPage(other)
    await screen.getByText('邀请您助力加油').waitFor()
    let helps = 0
    other.on('request', r => {
      // Counts just the POSTs for this bargain. The listener is attached before the double tap, so
      // neither of its two possible requests can slip by.
      if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/store/product/assist/set/${id}`) helps++
    })
    await screen.getByRole('button', { name: '为好友助力', exact: true }).dblclick()
    await expectToast(other, '助力成功')
    await screen.getByText('已成功助力好友').waitFor()
    await screen.getByRole('button', { name: '我也要发起助力', exact: true }).waitFor()
    // Checked only after the toast and the changed buttons, when a second request from the same
    // double tap would already have been counted.
    assert.equal(helps, 1, 'a double tap helps once')
    await toastsGone(other)
    await pictureShot(other, 'bargain-detail-friend')
  } finally {
    // The second phone is closed even when a step on it fails.
    await friend.close()
  }

  // the helps still needed, by another user
  const { token } = await shop.login({ uid: 4 })
  // The second help needs no screen, so it is sent straight to the server with user 4's token.
  // Together with the friend's it makes up the two that were missing.
  await serverData(`store/product/assist/set/${id}`, token, { method: 'POST', body: {} })

  // The helps came from elsewhere while this page stood open, so it is loaded again to show the
  // finished bargain.
  await page.reload()
  await waitForRoute(page, BARGAIN_DETAIL)
  await topPage(page).getByText('恭喜您助力成功，快去支付').waitFor()
  await topPage(page).getByRole('button', { name: '立即支付', exact: true }).click()
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  // The bargain skips the cart screen: the confirmation gets a cart entry of its own, marked as
  // new.
  assert.equal(confirm.query.new, '1')
  assert.match(confirm.query.cartId, /^\d+$/)
  await topPage(page).getByText(CANDLE_BARGAIN.price).first().waitFor()

  await openApp(page, BARGAIN_RECORDS)
  await waitForRoute(page, BARGAIN_RECORDS)
  const record = topPage(page).locator('.entry').filter({ hasText: CANDLE_BARGAIN.name })
  await record.getByText('助力成功').waitFor()
  await record.getByRole('button', { name: '立即付款', exact: true }).waitFor()
  await pictureShot(page, 'bargain-records')
})

// ---------------------------------------------------------------- coupon centre, hot ranking, live list

strictPhoneTest(browser, 'the coupon centre: a tab switch, a coupon received once for a double tap, "去使用" opens its goods', async ({ context, page }) => {
  await signedIn(context, SHOPPER.uid)
  const all = waitForApi(page, 'coupon/getlst')
  await openApp(page, COUPON_CENTRE)
  // The whole query is compared, so an extra or missing parameter fails as well. An empty type
  // stands for the "全部" tab.
  assert.deepEqual(queryOf(await all), { product: '1', type: '', page: '1', limit: '15' })
  const screen = topPage(page)
  // Index 14 is the fifteenth card. Waiting for it ensures that the page is complete, and the
  // count after it makes sure there is no sixteenth.
  await screen.locator('.coupon-card').nth(14).waitFor()
  assert.equal(await screen.locator('.coupon-card').count(), 15, '"全部" shows a first page of fifteen')

  const categories = waitForApi(page, 'coupon/getlst')
  await screen.getByRole('tab', { name: '品类券', exact: true }).click()
  assert.equal(queryOf(await categories).type, '11')
  const card = screen.locator(`[data-coupon="${CATEGORY_COUPON.id}"]`)
  await card.getByText(CATEGORY_COUPON.title).waitFor()
  await card.getByText('满80.00元可用').waitFor()
  assert.equal(await card.locator('.badge').textContent(), '品类券')

  let receives = 0
  page.on('request', r => {
    if (new URL(r.url()).pathname === `/api/coupon/receive/${CATEGORY_COUPON.id}`) receives++
  })
  // The request is held back so that the second tap falls while the first is still under way. If
  // the reply came in between, the button would already read "去使用" and the second tap would find
  // nothing to press.
  const release = await holdRequests(page, `**/api/coupon/receive/${CATEGORY_COUPON.id}`)
  const take = card.getByRole('button', { name: '立即领取', exact: true })
  await take.click()
  await take.click()
  release()
  await expectToast(page, '领取成功')
  const use = card.getByRole('button', { name: '去使用', exact: true })
  await use.waitFor()
  // Read after the reply has changed the button, so a request caused by the second tap would be in
  // the count.
  assert.equal(receives, 1, 'a double tap receives the coupon once')
  await toastsGone(page)
  await pictureShot(page, 'coupon-centre')

  await use.click()
  const { query } = await waitForRoute(page, COUPON_GOODS)
  assert.equal(query.coupon_id, String(CATEGORY_COUPON.id))
  await topPage(page).getByText('满80.00减8.00').waitFor()
})

strictPhoneTest(browser, 'the hot ranking opened with a cate_id shows that tab, its title and its best sellers', async ({ page }) => {
  const ranked = waitForApi(page, 'product/spu/get_hot_ranking')
  await openApp(page, `${HOT_RANKING}?cate_id=${BEST_SELLER.category}`)
  // The address says cate_id, but the request carries the same category as cate_pid.
  assert.equal(queryOf(await ranked).cate_pid, String(BEST_SELLER.category))
  const screen = topPage(page)
  await screen.locator('.tab.on', { hasText: BEST_SELLER.categoryName }).waitFor()
  await screen.getByText(`${BEST_SELLER.categoryName}热卖榜`).waitFor()
  // The search is limited to the page of this category, so the first good of another tab's page is
  // not taken for it.
  const first = screen.locator(`.page[data-category="${BEST_SELLER.category}"] .goods`).first()
  await first.getByText(`${BEST_SELLER.sales}人买过`).waitFor()
  assert.equal(await first.locator('.badge').textContent(), '01')
  // Checks only that the bar has moved at all: a position of 0 would mean that it still stands at
  // its beginning.
  assert.ok((await screen.locator('.tabs').evaluate(el => el.scrollLeft)) > 0, 'the tab bar is scrolled so the chosen tab stands third')
  await pictureShot(page, 'hot-ranking')

  await first.click()
  const { query } = await waitForRoute(page, GOODS_DETAILS)
  assert.equal(query.id, String(BEST_SELLER.id))
})

strictPhoneTest(browser, 'the live list: five rooms a page, a live room shows the room it would open, an ended one without a replay none', async ({ page }) => {
  const first = waitForApi(page, 'broadcast/lst')
  await openApp(page, LIVE_LIST)
  // The page size is part of the exact comparison, and the five cards counted below match it.
  assert.deepEqual(queryOf(await first), { page: '1', limit: '5' })
  const screen = topPage(page)
  await screen.locator('.room').nth(4).waitFor()
  assert.equal(await screen.locator('.room').count(), 5)
  await screen.getByText('加载更多').waitFor()
  await pictureShot(page, 'live-list')

  await screen.locator(`[data-room="${LIVE_ROOMS.live.id}"]`).click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await dialog.getByText(LIVE_ROOMS.live.name).waitFor()
  // The part naming the plugin is left open, while the path and the room number must match to the
  // end of the text.
  assert.match(String(await dialog.locator('.van-dialog__message').textContent()), /^plugin-private:\/\/\w+\/pages\/live-player-plugin\?room_id=1$/)
  await dialog.getByRole('button', { name: '知道了' }).click()
  // The dialog has to be gone before the list is scrolled, and also so that the last check does
  // not find this one still open.
  await dialog.waitFor({ state: 'hidden' })

  const second = waitForApi(page, 'broadcast/lst')
  await scrollTopPageToEnd(page)
  assert.equal(queryOf(await second).page, '2')
  await screen.getByText('我也是有底线的').waitFor()
  // With the closing line shown, both pages are in, so the cards must add up to the number of
  // seeded rooms.
  assert.equal(await screen.locator('.room').count(), LIVE_ROOMS.count)

  // room 4 ended without a replay
  await screen.locator('[data-room="4"]').getByText('已结束').waitFor()
  await screen.locator('[data-room="4"]').click()
  // That nothing opens cannot be waited for, so the test gives a dialog a moment to appear before
  // it counts none.
  await page.waitForTimeout(300)
  assert.equal(await page.locator('.van-dialog').filter({ visible: true }).count(), 0, 'an ended room without a replay opens nothing')
})
