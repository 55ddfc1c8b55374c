// Activity goods in a phone-sized Chromium: the seckill, presell and group-buy lists and details,
// buying at the activity price through order confirmation, the group status with its poster.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, answerModal, bodyOf, expectToast, openApp, pictureShot, queryOf, scrollTopPageTo, settle, shop, signedIn, strictPhoneTest, toastsGone, topPage, useBrowser, waitForApi, waitForRoute } from './helpers'
import { DEPOSIT_PRESELL, GROUP_BUY, GROUP_DETAILS, GROUP_LIST, GROUP_STATUS, ORDER_CONFIRM, PRESELL_DETAILS, PRESELL_LIST, SECKILL_DETAILS, SECKILL_LIST, SECKILL_TSHIRT } from './fixtures'

/**
 * Called once when the module loads; the same value is handed to each strictPhoneTest below.
 */
const browser = useBrowser()

// The tests leave marks in the shop: a collected product, a taken coupon, new carts, a cancelled
// group. Resetting before each one lets them assume the fixtures' starting state, in whatever
// order they run.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// the frame every activity details screen stands on, seen on the seckill details
strictPhoneTest(browser, 'activity details: share by poster (made once) and password only, and collect', async ({ context, page }) => {
  await signedIn(context, 3)
  await openApp(page, `${SECKILL_DETAILS}?id=101`)
  await waitForRoute(page, SECKILL_DETAILS)
  const screen = topPage(page)
  // Reaching the route does not show that the product has loaded; its name in the title row does,
  // so the screenshot waits for it.
  await screen.locator('.title-row .name-line').getByText('Vellix 纯棉圆领短袖T恤').waitFor()
  await pictureShot(page, 'activity-frame')

  const sheet = screen.locator('.share-sheet')
  await screen.getByLabel('分享').click()
  // The whole list is compared in order, so an additional share entry, or the two swapped, fails
  // the test.
  assert.deepEqual(await sheet.locator('.item .text').allInnerTexts(), ['生成海报', '复制口令'])
  await sheet.getByText('生成海报').click()
  const poster = screen.locator('.poster-popup')
  await poster.getByText('保存到手机').waitFor()
  // Kept to be compared with the src of the second poster, which is how reuse is recognised.
  const made = await poster.locator('img.picture').getAttribute('src')
  assert.ok(made, 'the poster has a picture')
  await poster.locator('.close').click()
  // The popup has to be gone before it is opened again. Otherwise the next wait for the same text
  // could be met by the first popup on its way out.
  await poster.getByText('保存到手机').waitFor({ state: 'hidden' })
  // a second poster is the same picture, not drawn again
  await screen.getByLabel('分享').click()
  await sheet.getByText('生成海报').click()
  await poster.getByText('保存到手机').waitFor()
  assert.equal(await poster.locator('img.picture').getAttribute('src'), made)
  await poster.locator('.close').click()

  await screen.getByLabel('分享').click()
  await sheet.getByText('复制口令').click()
  // The popup is found either by its accessible name or by its text. Both halves can match at
  // once, and Playwright refuses to act on a locator with several matches, hence first() at each
  // use.
  const password = page.getByRole('dialog', { name: '复制以下口令' }).or(page.locator('.van-popup').filter({ hasText: '复制以下口令' }))
  await password.first().waitFor()
  // Only the shape is checked: somewhere in the text stand a slash, an at sign and a digit.
  assert.match(await password.first().innerText(), /\/@\d/)
  await password.first().getByText('点击复制口令').click()

  await screen.locator('.title-row .share-item').filter({ hasText: '收藏' }).click()
  await expectToast(page, '收藏成功')
  // The toast only reports success; the active class shows that the item itself switched to its
  // collected state.
  await screen.locator('.title-row .share-item.active').filter({ hasText: '收藏' }).waitFor()
})

// more activity tests below

strictPhoneTest(browser, 'seckill: a slot of the list, a product, the once-per-purchase cap, and buying at the seckill price', async ({ context, page }) => {
  await signedIn(context)
  await openApp(page, SECKILL_LIST)
  await waitForRoute(page, SECKILL_LIST)
  const screen = topPage(page)
  const slots = screen.locator('.slots .slot')
  const running = screen.locator('.slots .slot', { hasText: '抢购中' })
  // and() needs one element to satisfy both locators, so this holds only when the running slot is
  // also the selected one, without any tap.
  await running.and(screen.locator('.slot.on')).waitFor()
  await screen.locator('.row', { hasText: SECKILL_TSHIRT.name }).waitFor()
  await pictureShot(page, 'seckill-list')

  // another slot of the day, then back to the running one
  const runningIndex = await running.evaluate(el => [...el.parentElement!.children].indexOf(el))
  // Takes a slot that is surely not the running one: with the running slot at index 0 it is slot
  // 1, with the running slot at index 2 it is slot 0. The day therefore needs at least two slots.
  const other = slots.nth(runningIndex === 0 ? 1 : 0)
  const otherTime = (await other.locator('.time').innerText()).trim()
  // The wait is started without await before the tap and awaited afterwards. Started after the
  // tap, it could miss a request that had already gone out. The same pattern returns around the
  // other requests in these tests.
  const otherPage = waitForApi(page, 'store/product/seckill/lst')
  await other.click()
  // The slot shows a padded time and the request carries a bare hour: "08:00" is cut to "08",
  // becomes the number 8 and is compared as "8".
  assert.equal(queryOf(await otherPage).start_time, String(Number(otherTime.slice(0, 2))), 'the tapped slot\'s goods are asked for')
  await screen.locator('.slot.on', { hasText: otherTime }).waitFor()
  await screen.locator('.row').first().waitFor()
  const runningPage = waitForApi(page, 'store/product/seckill/lst')
  await running.click()
  // Lets the running slot's own answer arrive first, so that the row tapped next is not one left
  // from the other slot.
  await runningPage
  await screen.locator('.row', { hasText: SECKILL_TSHIRT.name }).locator('.sold').waitFor()
  await screen.locator('.row', { hasText: SECKILL_TSHIRT.name }).click()

  const details = await waitForRoute(page, SECKILL_DETAILS)
  assert.equal(details.query.id, String(SECKILL_TSHIRT.id), 'the details open by the seckill id')
  assert.ok(details.query.time_id, 'and the slot')
  const product = topPage(page)
  await product.locator('.band .clock').waitFor()
  // One locator serves both taps, because the footer button that opens the sheet is also the one
  // that submits the purchase.
  const buy = product.locator('.footer .button', { hasText: '秒杀购买' })

  // the first tap opens the sheet; stepping past once_pay_count stops there with its tip
  await buy.click()
  const sheet = page.locator('.product-window.on')
  await sheet.waitFor()
  await sheet.getByText(`最多${SECKILL_TSHIRT.oncePayCount}件`).waitFor()
  // As many taps as the cap, with the count starting at 1, means the last tap is the one too many.
  // For a cap of 2 the first tap reaches 2 and the second brings the tip, leaving the count at 2.
  for (let i = 0; i < SECKILL_TSHIRT.oncePayCount; i++) await sheet.locator('.qty-step.plus').click()
  await expectToast(page, `秒杀时间段内最多购买${SECKILL_TSHIRT.oncePayCount}件！`)
  assert.equal(await sheet.locator('.qty-count').inputValue(), String(SECKILL_TSHIRT.oncePayCount))

  // the second tap buys at once
  const added = waitForApi(page, 'user/cart/create', 'POST')
  await buy.click()
  // Only four fields are picked, so the rest of the body is free. The strict comparison also
  // checks types: the product id travels as a string, the other three as numbers.
  assert.deepEqual(
    (({ product_id, product_type, cart_num, is_new }) => ({ product_id, product_type, cart_num, is_new }))(bodyOf(await added)),
    { product_id: String(SECKILL_TSHIRT.id), product_type: 1, cart_num: SECKILL_TSHIRT.oncePayCount, is_new: 1 },
  )
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  assert.ok(confirm.query.cartId, 'confirmation gets the buy-now cart id')
  assert.equal(confirm.query.seckillId, String(SECKILL_TSHIRT.id))
  const line = topPage(page).locator('.goods', { hasText: SECKILL_TSHIRT.name })
  // Waits on the whole-number part alone, since the price may be laid out in separate pieces; a
  // price such as 59.90 is awaited as 59. The full price is checked next, with all whitespace
  // removed.
  await line.locator('.price-row').filter({ hasText: SECKILL_TSHIRT.price.split('.')[0] }).waitFor()
  // The dot is escaped so that it matches only a real decimal point, and the currency sign is
  // optional.
  assert.match((await line.locator('.price-row').innerText()).replace(/\s+/g, ''), new RegExp(`¥?${SECKILL_TSHIRT.price.replace('.', '\\.')}`), 'the seckill price')
  assert.match(await line.innerText(), new RegExp(`x${SECKILL_TSHIRT.oncePayCount}`))
})

strictPhoneTest(browser, 'presell: a deposit presell from the list shows its lowest deposit, takes a store coupon and buys for the deposit', async ({ context, page }) => {
  // The token is kept to ask the shop's API, further down, as the same shopper who is signed in to
  // the page.
  const token = await signedIn(context)
  await openApp(page, PRESELL_LIST)
  await waitForRoute(page, PRESELL_LIST)
  await topPage(page).locator('.tab.on', { hasText: '正在进行' }).waitFor()
  const row = topPage(page).locator('.row', { hasText: DEPOSIT_PRESELL.name })
  await row.waitFor()
  await pictureShot(page, 'presell-list')
  await row.click()
  const details = await waitForRoute(page, PRESELL_DETAILS)
  assert.equal(details.query.id, String(DEPOSIT_PRESELL.id))

  const screen = topPage(page)
  // Located without its text, because the label quotes the lowest deposit at first and the same
  // button is tapped again once the sheet is open.
  const buy = screen.locator('.footer .button')
  await buy.filter({ hasText: `立即支付定金：${DEPOSIT_PRESELL.lowestDeposit}元起` }).waitFor()

  // the store's coupon, taken in its sheet
  await screen.locator('.coupon-row').click()
  await screen.locator('.coupon-sheet .row', { hasText: DEPOSIT_PRESELL.coupon.title }).click()
  await expectToast(page, '领取成功')
  // Nothing here closes the sheet; it has to go away by itself once the coupon is taken.
  await screen.locator('.coupon-sheet').waitFor({ state: 'hidden' })
  // Ownership is read from the server with the shopper's token, so the toast is not taken as the
  // only evidence.
  const held = (await shop.api('coupon/user?statusTag=1&page=1&limit=100', { token })).data as { list: Array<{ coupon_id: number }> }
  assert.ok(held.list.some(c => c.coupon_id === DEPOSIT_PRESELL.coupon.id), 'the coupon is the shopper\'s now')
  await toastsGone(page)
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'presell-details')
  await scrollTopPageTo(page, 520)
  await pictureShot(page, 'presell-details-terms')

  // the first tap opens the sheet; the blue one in M costs 80.50 now
  await buy.click()
  const sheet = screen.locator('.product-window.on')
  await sheet.locator('.chip', { hasText: '深蓝' }).click()
  // A plain string in hasText matches any part of the text, whatever the case, so "M" could also
  // pick a longer size name. The anchored pattern accepts the chip M alone.
  await sheet.locator('.chip', { hasText: /^M$/ }).click()
  // The deposit of the chosen variant must show before buying, which proves that both chips took
  // effect.
  await sheet.getByText('定金¥80.50').waitFor()
  const added = waitForApi(page, 'user/cart/create', 'POST')
  await buy.click()
  // The variant's key is masked rather than compared. Strict equality tells a missing key from an
  // undefined one, so both sides name it; apart from it, any additional, absent or differently
  // typed field fails.
  assert.deepEqual(
    { ...bodyOf(await added), product_attr_unique: undefined },
    { is_new: 1, product_id: String(DEPOSIT_PRESELL.id), cart_num: 1, product_attr_unique: undefined, product_type: 2, spread_id: '' },
  )
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  assert.deepEqual(Object.keys(confirm.query), ['cartId'])
  const stage = topPage(page).locator('.stage', { hasText: '定金' })
  await stage.waitFor()
  assert.match(await stage.innerText(), /¥80\.50/)
})

strictPhoneTest(browser, 'group buy: a category of the list, the details, and "立即开团" at the group price', async ({ context, page }) => {
  await signedIn(context)
  // The list asks for its first page while opening, so the wait has to be in place before openApp.
  const firstPage = waitForApi(page, 'store/product/group/lst')
  await openApp(page, GROUP_LIST)
  await waitForRoute(page, GROUP_LIST)
  assert.deepEqual(queryOf(await firstPage), { page: '1', limit: '10', store_category_id: '' })
  const screen = topPage(page)
  await screen.locator('.joined').getByText('人已参与拼团').waitFor()
  await screen.locator('.item').first().waitFor()
  await pictureShot(page, 'group-list')

  const tabPage = waitForApi(page, 'store/product/group/lst')
  await screen.locator('.tab', { hasText: GROUP_BUY.category }).click()
  // A category tab asks for pages of 8, where the unfiltered list above asks for 10.
  assert.deepEqual(queryOf(await tabPage), { page: '1', limit: '8', store_category_id: '1' })
  const row = screen.locator('.item', { hasText: GROUP_BUY.name })
  await row.waitFor()
  await row.click()
  const details = await waitForRoute(page, GROUP_DETAILS)
  assert.equal(details.query.id, String(GROUP_BUY.id))

  const product = topPage(page)
  await product.locator('.band .label', { hasText: '拼团价' }).waitFor()
  await product.locator('.group').first().waitFor()
  await pictureShot(page, 'group-details')
  const open = product.locator('.footer .button', { hasText: '立即开团' })
  await open.click()
  await page.locator('.product-window.on').waitFor()
  const added = waitForApi(page, 'user/cart/create', 'POST')
  await open.click()
  const body = bodyOf(await added)
  // The id goes out as a string here, while joining from the group status screen sends it as a
  // number; the strict comparison keeps the two apart.
  assert.deepEqual({ ...body, product_attr_unique: undefined }, { is_new: 1, product_id: String(GROUP_BUY.id), cart_num: 1, product_attr_unique: undefined, product_type: 4, spread_id: '' })
  // The comparison above would already reject this field; the separate check gives that failure
  // its own message.
  assert.equal(body.group_buying_id, undefined, 'a new group names no group')
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  assert.deepEqual(Object.keys(confirm.query), ['cartId'])
  const line = topPage(page).locator('.goods', { hasText: GROUP_BUY.name })
  await line.locator('.price-row').filter({ hasText: GROUP_BUY.price.split('.')[0] }).waitFor()
  assert.match((await line.locator('.price-row').innerText()).replace(/\s+/g, ''), new RegExp(GROUP_BUY.price.replace('.', '\\.')), 'the group price')
})

strictPhoneTest(browser, 'group buy: "去拼单" to the group status, "我要参团" and "立即购买" into that group', async ({ context, page }) => {
  await signedIn(context)
  await openApp(page, `${GROUP_DETAILS}?id=${GROUP_BUY.id}`)
  await waitForRoute(page, GROUP_DETAILS)
  const details = topPage(page)
  // The first group on the details is the one joined, and the next check expects
  // GROUP_BUY.openGroup, so the fixtures must keep that group at the head of the list.
  await details.locator('.group').first().locator('.join', { hasText: '去拼单' }).click()
  const status = await waitForRoute(page, GROUP_STATUS)
  assert.equal(status.query.id, String(GROUP_BUY.openGroup))

  const screen = topPage(page)
  await screen.locator('.state-tip', { hasText: '拼团中，还差' }).waitFor()
  await screen.locator('.recommend .goods-cell').first().waitFor()
  await toastsGone(page)
  await pictureShot(page, 'group-status')

  await screen.locator('.action', { hasText: '我要参团' }).click()
  const sheet = screen.locator('.product-window.on')
  await sheet.getByText('限量:').waitFor()
  const added = waitForApi(page, 'user/cart/create', 'POST')
  // Unlike the details screen, the sheet carries its own buy button here, so the search stays
  // inside the sheet.
  await sheet.getByRole('button', { name: '立即购买' }).click()
  const body = bodyOf(await added)
  // group_buying_id is what tells joining from opening: here it names the group, and in the
  // opening test it is absent.
  assert.deepEqual({ ...body, product_attr_unique: undefined }, {
    product_id: GROUP_BUY.id, product_attr_unique: undefined, cart_num: 1, product_type: 4, is_new: 1, group_buying_id: GROUP_BUY.openGroup,
  })
  const confirm = await waitForRoute(page, ORDER_CONFIRM)
  assert.equal(confirm.query.new, '1')
  assert.ok(confirm.query.cartId, 'confirmation gets the buy-now cart id')
  await topPage(page).locator('.goods', { hasText: GROUP_BUY.name }).waitFor()
})

strictPhoneTest(browser, 'group status: the owner of a running group makes the poster and the share password, and cancels the group', async ({ context, page }) => {
  const token = await signedIn(context)
  await openApp(page, `${GROUP_STATUS}?id=${GROUP_BUY.ownGroup}`)
  await waitForRoute(page, GROUP_STATUS)
  const screen = topPage(page)
  await screen.locator('.action', { hasText: '取消开团' }).waitFor()
  // The exact list also proves that the owner is not offered "我要参团" on the own group.
  assert.deepEqual(await screen.locator('.action').allInnerTexts(), ['邀请好友参团', '取消开团'])

  // the poster: the group's own QR code, drawn at 225 × 357 and saved as a PNG
  const sheet = screen.locator('.share-sheet')
  await screen.locator('.action', { hasText: '邀请好友参团' }).click()
  assert.deepEqual(await sheet.locator('.item .text').allInnerTexts(), ['生成海报', '生成口令'])
  // the sheet slides in first: an entry clicked on its way would scroll the page under it
  await settle(page)
  const code = waitForApi(page, `store/product/qrcode/${GROUP_BUY.ownGroup}`)
  await sheet.getByText('生成海报').click()
  assert.deepEqual(queryOf(await code), { type: 'wechat', product_type: '40' })
  const poster = screen.locator('.canvas-poster')
  await poster.locator('img.picture').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'group-poster')
  // The download event is awaited from before the tap, as it may fire as soon as the button is
  // pressed.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存到手机' }).click()
  const saved = await download
  const bytes = await streamBytes(await saved.createReadStream())
  // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read and
  // byte 0 is skipped.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'the poster is a PNG')
  // In a PNG the width and height are big-endian 32-bit numbers at offsets 16 and 20, after the
  // 8-byte signature and the 8 bytes of length and type that open the first chunk. A poster
  // exported at double scale would read 450 and 714 and fail.
  assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [225, 357])
  await expectToast(page, '保存成功')
  await poster.waitFor({ state: 'hidden' })

  // the share password of the group
  await screen.locator('.action', { hasText: '邀请好友参团' }).click()
  await settle(page)
  await sheet.getByText('生成口令').click()
  const password = page.locator('.van-popup').filter({ hasText: '复制以下口令' })
  await password.first().waitFor()
  assert.match(await password.first().innerText(), /\/@\d/)
  await password.first().getByText('点击复制口令').click()
  // The popup must be gone before "取消开团" is tapped, or it could still lie over the button.
  await password.first().waitFor({ state: 'hidden' })

  // cancelling ends the group for its owner
  await screen.locator('.action', { hasText: '取消开团' }).click()
  await answerModal(page, '确定取消拼团？')
  await expectToast(page, '取消成功')
  // The group is read back from the server, so the cancellation is proved beyond its toast.
  const group = (await shop.api(`store/product/group/get/${GROUP_BUY.ownGroup}`, { token })).data as { status: number }
  assert.equal(group.status, -1)
})

/**
 * Collects the chunks in order and joins them once at the end. An empty stream gives an empty
 * buffer, and a stream that fails makes the returned promise reject.
 */
async function streamBytes(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const part of stream) parts.push(Buffer.from(part as Buffer))
  return Buffer.concat(parts)
}
