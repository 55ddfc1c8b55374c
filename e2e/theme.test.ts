// The configured theme in a phone-sized Chromium: a green theme set in the shop's configuration
// reaches the shopper side at the next start (prices, theme buttons and accents on the home tab,
// the goods details and their variant sheet, the cart and its coupon sheet, the user centre),
// while the merchant back office keeps its own blue.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import {
  advertOff,
  LAUNCHED_BEFORE,
  lotteryPopupOff,
  openApp,
  phoneTest,
  pictureShot,
  settle,
  shop,
  signedIn,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { ADMIN_WORKSPACE, GOODS_DETAILS, TABS, WATCH } from './fixtures'

const browser = useBrowser()

/** A green theme with the variables of the default one, each its own shade so a wrong one shows. */
const GREEN = {
  theme: '#42CA4D',
  assist: '#70DC79',
  price: '#23A640',
  bnt11: '#8FD98A',
  bnt12: '#5CC45A',
  bnt21: '#2DB843',
  bnt22: '#68D461',
} as const
const GREEN_THEME =
  `--view-theme: ${GREEN.theme};--view-assist:${GREEN.assist};--view-priceColor:${GREEN.price};` +
  '--view-bgColor:rgba(112, 220, 121,.1);--view-minorColor:rgba(66, 202, 77,.1);' +
  `--view-bntColor11:${GREEN.bnt11};--view-bntColor12:${GREEN.bnt12};--view-bntColor21:${GREEN.bnt21};--view-bntColor22:${GREEN.bnt22};`

/** "#42CA4D" as the browser writes a computed colour: "rgb(66, 202, 77)". */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

const DEFAULT_RED = rgb('#E93323')
const BACK_OFFICE_BLUE = rgb('#2A7EFB')
/** the seeded user who serves stores 1 and 2 */
const MERCHANT_UID = 2

beforeEach(async () => {
  await shop.reset()
  await advertOff()
  await lotteryPopupOff()
  await shop.patch('config', { global_theme: { theme: GREEN_THEME, type: 'green' } })
})

interface Drawn {
  color: string
  background: string
  backgroundImage: string
  border: string
}

/** The computed colours of the first element a locator finds. */
function drawn(target: Locator): Promise<Drawn> {
  return target.first().evaluate(el => {
    const style = getComputedStyle(el)
    return { color: style.color, background: style.backgroundColor, backgroundImage: style.backgroundImage, border: style.borderTopColor }
  })
}

/** A theme variable as the element sees it ("#42CA4D"). */
function themeVariable(target: Locator, name: string): Promise<string> {
  return target.first().evaluate((el, name) => getComputedStyle(el).getPropertyValue(name).trim().toUpperCase(), name)
}

/** Waits until the screen's root carries the green theme (the configuration arrives after the start). */
async function themedRoot(page: Page, selector: string): Promise<Locator> {
  const root = topPage(page).locator(selector)
  await root.first().waitFor()
  await waitUntil(
    async () => (await themeVariable(root, '--view-theme')) === GREEN.theme,
    async () => `${selector} draws with --view-theme ${await themeVariable(root, '--view-theme')}, not ${GREEN.theme}`,
    10000,
  )
  return root
}

phoneTest(
  browser,
  'the home tab draws its header accent and the recommended goods in the configured theme',
  async ({ context, page }) => {
    // signed in: the header's message button shows the unread count
    await signedIn(context)
    const layout = waitForApi(page, 'diy')
    await openApp(page)
    await waitForRoute(page, TABS.home)
    await layout
    const home = await themedRoot(page, '.home')
    assert.equal(await themeVariable(home, '--view-priceColor'), GREEN.price)

    // the unread count on the combined header's message button
    const badge = topPage(page).locator('[data-block="homeComb"] .top-bar .badge')
    await badge.first().waitFor()
    assert.equal((await drawn(badge)).color, rgb(GREEN.theme), 'the header badge')
    await pictureShot(page, 'theme-home')

    // the recommended goods under the blocks: prices and the cart buttons
    // (the feed draws the cards near the window only)
    const heading = topPage(page).locator('.feed').getByText('为你推荐')
    await heading.waitFor({ timeout: 15000 })
    await heading.scrollIntoViewIfNeeded()
    const card = topPage(page).locator('.feed .goods-card').first()
    await card.waitFor()
    await card.scrollIntoViewIfNeeded()
    assert.equal((await drawn(card.locator('.price'))).color, rgb(GREEN.price), 'a recommended price')
    assert.equal((await drawn(card.locator('.cart'))).background, rgb(GREEN.theme), 'a recommended cart button')
    await pictureShot(page, 'theme-home-feed')
  },
  { timeout: 60000, storage: LAUNCHED_BEFORE },
)

phoneTest(
  browser,
  'the goods details draw their buy buttons, store card and variant sheet in the configured theme',
  async ({ context, page }) => {
    await signedIn(context)
    await openApp(page, `${GOODS_DETAILS}?id=${WATCH}`)
    await waitForRoute(page, GOODS_DETAILS)
    await themedRoot(page, '.goods-details')

    const buy = topPage(page).locator('.buttons .button.main')
    const addToCart = topPage(page).locator('.buttons .button.assist')
    await buy.first().waitFor()
    const buyLook = (await drawn(buy)).backgroundImage
    for (const shade of [GREEN.bnt21, GREEN.bnt22]) assert.ok(buyLook.includes(rgb(shade)), `"立即购买" is drawn in ${shade}: ${buyLook}`)
    const cartLook = (await drawn(addToCart)).backgroundImage
    for (const shade of [GREEN.bnt11, GREEN.bnt12]) assert.ok(cartLook.includes(rgb(shade)), `"加入购物车" is drawn in ${shade}: ${cartLook}`)

    // the store card: its "进店" and the prices of its goods
    const enter = topPage(page).locator('.enter').filter({ hasText: '进店' })
    await enter.first().scrollIntoViewIfNeeded()
    const enterLook = await drawn(enter)
    assert.deepEqual([enterLook.color, enterLook.border], [rgb(GREEN.theme), rgb(GREEN.theme)], '"进店"')
    assert.equal((await drawn(topPage(page).locator('.goods-price'))).color, rgb(GREEN.price), 'a price on the store card')
    await topPage(page).locator('.vx-page__body').first().evaluate(el => { el.scrollTop = 0 })
    await pictureShot(page, 'theme-goods-details')

    // the variant sheet over the footer's buttons: its price and the chosen values
    await addToCart.first().click()
    const sheetPrice = topPage(page).locator('.pw-price').filter({ visible: true })
    await sheetPrice.first().waitFor()
    await settle(page)
    assert.equal((await drawn(sheetPrice)).color, rgb(GREEN.price), 'the sheet price')
    const chosen = await drawn(topPage(page).locator('.chip.on').filter({ visible: true }))
    assert.deepEqual([chosen.color, chosen.border], [rgb(GREEN.theme), rgb(GREEN.theme)], 'the chosen value')
    await pictureShot(page, 'theme-goods-variant-sheet')
  },
  { timeout: 60000, storage: LAUNCHED_BEFORE },
)

phoneTest(
  browser,
  'the cart draws its prices, settle button and coupon sheet in the configured theme',
  async ({ context, page }) => {
    await signedIn(context)
    await openApp(page, TABS.cart)
    await waitForRoute(page, TABS.cart)
    const cart = await themedRoot(page, '.cart-page')
    assert.equal(await themeVariable(cart, '--view-priceColor'), GREEN.price)

    const settleButton = topPage(page).getByRole('button', { name: '去结算', exact: true })
    await settleButton.waitFor()
    const settleLook = (await drawn(settleButton)).backgroundImage
    for (const shade of [GREEN.bnt21, GREEN.bnt22]) assert.ok(settleLook.includes(rgb(shade)), `"去结算" is drawn in ${shade}: ${settleLook}`)
    await pictureShot(page, 'theme-cart')

    // a store's coupons, in the shared coupon sheet
    await topPage(page).getByRole('button', { name: '优惠券', exact: true }).first().click()
    const ticket = topPage(page).locator('.coupon-card:not(.is-member)').filter({ visible: true }).first()
    await ticket.waitFor()
    await settle(page)
    assert.equal((await drawn(ticket.locator('.amount'))).background, rgb(GREEN.theme), 'a coupon amount')
    const take = topPage(page).locator('.take').filter({ visible: true })
    assert.equal((await drawn(take)).background, rgb(GREEN.theme), 'a coupon button')
    await pictureShot(page, 'theme-cart-coupons')
  },
  { timeout: 60000, storage: LAUNCHED_BEFORE },
)

phoneTest(
  browser,
  'the user centre draws its header in the configured theme',
  async ({ context, page }) => {
    await signedIn(context)
    await openApp(page, TABS.user)
    await waitForRoute(page, TABS.user)
    await themedRoot(page, '.user-centre')
    await topPage(page).locator('.user-centre:not(.is-loading)').waitFor()
    const header = topPage(page).locator('.user-header')
    await header.waitFor()
    const look = (await drawn(header)).backgroundImage
    assert.ok(look.includes(rgb(GREEN.theme)), `the header is drawn in ${GREEN.theme}: ${look}`)
    assert.ok(!look.includes(DEFAULT_RED), `no default red in the header: ${look}`)
    await pictureShot(page, 'theme-user')
  },
  { timeout: 60000, storage: LAUNCHED_BEFORE },
)

phoneTest(
  browser,
  'the merchant workspace keeps its own blue under a green theme',
  async ({ context, page }) => {
    await signedIn(context, MERCHANT_UID)
    const services = waitForApi(page, 'user/services')
    await openApp(page, `${ADMIN_WORKSPACE}?is_sys=0`)
    await waitForRoute(page, ADMIN_WORKSPACE)
    await services
    const tile = topPage(page).locator('[data-test="menu-tile"]').first()
    await tile.waitFor()
    assert.equal((await drawn(tile.locator('.icon-box'))).color, BACK_OFFICE_BLUE, 'a menu tile icon')
    const head = (await drawn(topPage(page).locator('.business .head'))).backgroundImage
    assert.ok(head.includes(BACK_OFFICE_BLUE), `the head is drawn in the back office's blue: ${head}`)
    for (const shade of Object.values(GREEN)) assert.ok(!head.includes(rgb(shade)), `no theme green in the head: ${head}`)
    await pictureShot(page, 'theme-merchant-workspace')
  },
  { timeout: 60000, storage: LAUNCHED_BEFORE },
)
