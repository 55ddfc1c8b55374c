// The home tab in a phone-sized Chromium: the rich home layout drawn block by block in the order
// of its keys, a goods list item opening its details, a menu entry opening a micro page, the
// server's own footer in place of the tab bar, and the recommended feed under the blocks.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  comeToFront,
  drawnBlocks,
  LAUNCHED_BEFORE,
  lotteryPopupOff,
  openApp,
  phoneTest,
  screenshot,
  scrollTopPageTo,
  scrollTopPageToEnd,
  serverData,
  settle,
  shop,
  topPage,
  topPageBody,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { GOODS_DETAILS as DETAILS, MICRO_PAGE, TABS } from './fixtures'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
  await advertOff()
  await lotteryPopupOff()
})

// ---------------------------------------------------------------- what the server holds

interface Block {
  name: string
  [key: string]: unknown
}

interface Layout {
  id: number
  title: string
  value: Record<string, Block>
}

const homeLayout = () => serverData<Layout>('diy?id=0&did=0&version=221')
const microLayout = (id: number) => serverData<Layout>(`diy/page?id=${id}&version=221`)

/** Block kinds the home tab and the micro page draw; "notice" only the home tab, "promotionList" neither. */
const DRAWN = new Set([
  'homeComb', 'headerSerch', 'tabNav', 'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon',
  'customerService', 'goodList', 'guide', 'liveBroadcast', 'menus', 'news', 'notice', 'presellList', 'plantList',
  'hotRanking', 'richText', 'seckill', 'swiperBg', 'pictureCube', 'titles', 'shopList',
])

/** The blocks of a layout in the order of their keys compared as text ("1", "10", ..., "9"). */
function inKeyOrder(layout: Layout): Block[] {
  return Object.keys(layout.value)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map(key => layout.value[key])
}

/** The block names a screen draws for a layout, by the dispatch rules and the configuration switches. */
function expectedBlocks(layout: Layout, host: 'home' | 'micro', config: Record<string, unknown>): string[] {
  return inKeyOrder(layout)
    .map(block => block.name)
    .filter(name => DRAWN.has(name))
    .filter(name => host === 'home' || name !== 'notice')
    .filter(name => name !== 'hotRanking' || Number(config.hot_ranking_switch ?? 0) !== 0)
    .filter(name => name !== 'shopList' || Number(config.hide_mer_status ?? 0) !== 1)
}

const shopConfig = () => serverData<Record<string, unknown>>('config')

// ---------------------------------------------------------------- the screens

/** Starts the app on the home tab and waits until the home layout has been asked for. */
async function openHome(page: Page): Promise<void> {
  const layout = waitForApi(page, 'diy')
  await openApp(page)
  await waitForRoute(page, TABS.home)
  await layout
}

/** Waits until the top page shows exactly these blocks (by their markers), in this order. */
async function expectBlocks(page: Page, want: string[], what: string): Promise<void> {
  const deadline = Date.now() + 10000
  let seen: string[] = []
  while (Date.now() < deadline) {
    seen = await drawnBlocks(page)
    if (JSON.stringify(seen) === JSON.stringify(want)) return
    await page.waitForTimeout(100)
  }
  assert.deepEqual(seen, want, `${what}: the blocks drawn`)
}

/** The blocks, by their place on the page, that still draw nothing at all. */
async function emptyBlocks(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('.diy-blocks [data-block]')
    .evaluateAll(els =>
      els
        .map((el, index) => ({ el, label: `${index}:${el.getAttribute('data-block')}` }))
        .filter(({ el }) => ![el, ...el.querySelectorAll('*')].some(node => node.getBoundingClientRect().height > 0))
        .map(({ label }) => label),
    )
}

/** The pictures of the blocks inside the window that have no file drawn. */
async function unloadedPictures(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('.diy-blocks img')
    .evaluateAll(els =>
      els
        .filter(el => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        })
        .filter(el => !(el as HTMLImageElement).complete || !(el as HTMLImageElement).naturalWidth)
        .map(el => `${el.closest('[data-block]')?.getAttribute('data-block')}:${el.getAttribute('src') ?? '(none)'}`),
    )
}

async function shot(page: Page, name: string, y?: number): Promise<void> {
  if (y !== undefined) await scrollTopPageTo(page, y)
  await screenshot(page, name)
}

/** The platform's own tab bar, and the footer the server's navigation setting draws. */
const platformTabBar = (page: Page) => page.locator('.vx-tabbar')
const serverFooter = (page: Page) => topPage(page).locator('.custom-tab')

// ---------------------------------------------------------------- the home layout

phoneTest(
  browser,
  'draws the blocks of the rich home layout in the order of their keys',
  async ({ page }) => {
    const [layout, config] = await Promise.all([homeLayout(), shopConfig()])
    const want = expectedBlocks(layout, 'home', config)
    // what the layout holds that the home tab leaves out
    const names = inKeyOrder(layout).map(b => b.name)
    for (const name of ['pageFoot', 'promotionList', 'wechatChannel']) assert.ok(names.includes(name), `the rich layout holds a "${name}" block`)
    assert.ok(!want.includes('promotionList') && !want.includes('wechatChannel'))

    await openHome(page)
    await expectBlocks(page, want, 'the home tab')
    assert.equal(want[0], 'homeComb', 'the combined header comes first')
    for (const name of ['promotionList', 'wechatChannel', 'pageFoot', 'follow']) {
      assert.equal(await topPage(page).locator(`[data-block="${name}"]`).count(), 0, `no "${name}" block is drawn`)
    }

    // every block draws something once its data is in, except the live rooms (which take no room
    // by design) and the community posts while the community is switched off
    const silent = ['liveBroadcast', ...(Number(config.community_status) === 1 ? [] : ['plantList'])]
    const deadline = Date.now() + 10000
    let empty: string[] = []
    while (Date.now() < deadline) {
      empty = (await emptyBlocks(page)).filter(label => !silent.includes(label.split(':')[1]))
      if (!empty.length) break
      await page.waitForTimeout(200)
    }
    assert.deepEqual(empty, [], 'blocks that draw nothing')
    const live = topPage(page).locator('[data-block="liveBroadcast"]')
    assert.equal(await live.count(), 1)
    // (drawn, like the other blocks far below the first screen, once the page has settled)
    await waitUntil(
      async () => (await live.evaluate(el => el.getBoundingClientRect().height)) === 0,
      async () => `the live block takes no room (it takes ${await live.evaluate(el => el.getBoundingClientRect().height)} px)`,
    )

    // the fixed headers: one combined header at the top, no second search bar over it
    assert.equal(await topPage(page).locator('[data-block="homeComb"]').count(), 1)
    assert.equal(await topPage(page).locator('[data-block="headerSerch"]').count(), want.filter(n => n === 'headerSerch').length)

    await shot(page, 'home-top', 0)
    const blocksHeight = await topPage(page).locator('.diy-blocks').evaluate(el => el.getBoundingClientRect().height)
    await shot(page, 'home-middle', Math.round(blocksHeight / 2))
    await shot(page, 'home-blocks-end', Math.round(blocksHeight - 500))
    // the pictures in the window have asked for their files and drawn them (the floating
    // customer-service button's among them)
    await waitUntil(
      async () => (await unloadedPictures(page)).length === 0,
      async () => `pictures in the window not drawn: ${JSON.stringify(await unloadedPictures(page))}`,
    )
  },
  { timeout: 60000, storage: LAUNCHED_BEFORE },
)

phoneTest(browser, 'a goods list item opens its goods details', async ({ page }) => {
  const layout = await homeLayout()
  const chosen = inKeyOrder(layout).find(b => b.name === 'goodList' && (b.tabConfig as { tabVal?: number })?.tabVal === 1)
  assert.ok(chosen, 'the rich layout has a goods list of chosen goods')
  const ids = (chosen.goodsList as { ids: number[] }).ids
  assert.deepEqual(ids, [18, 2, 17, 36, 24, 34], 'the goods chosen in the sample layout')
  const { list } = await serverData<{ list: { product_id: number; store_name: string }[] }>(
    `diy/product?diy_id=${layout.id}&unique=${chosen.timestamp}&mer_id=&product_ids=${ids.join(',')}&limit=${ids.length}`,
  )
  assert.equal(list[0].product_id, 18)

  await openHome(page)
  // the first goods list of the page is the one of chosen goods
  const items = topPage(page).locator('[data-block="goodList"]').first().locator('article.item')
  await items.first().waitFor()
  const names = (await items.locator('.name').allInnerTexts()).map(t => t.trim())
  assert.deepEqual(names, list.map(item => item.store_name), 'the chosen goods, in their order')

  await items.first().click()
  const details = await waitForRoute(page, DETAILS)
  assert.equal(details.query.id, '18')
}, { storage: LAUNCHED_BEFORE })

phoneTest(browser, 'a menu entry opens its micro page with the page title', async ({ page }) => {
  const [micro, config] = await Promise.all([microLayout(3), shopConfig()])
  assert.equal(micro.title, '数码焕新季')

  await openHome(page)
  const entry = topPage(page).locator('[data-block="menus"]').getByText('数码会场', { exact: true })
  await entry.waitFor()
  const layoutAsked = waitForApi(page, 'diy/page')
  await entry.click()
  const opened = await waitForRoute(page, MICRO_PAGE)
  assert.equal(opened.query.id, '3')
  assert.equal(new URL((await layoutAsked).url()).searchParams.get('id'), '3')
  await topPage(page).locator('.vx-titlebar__title').filter({ hasText: micro.title }).waitFor()

  // the micro page draws its own blocks, without the notice (a home-only block) or the footer
  const want = expectedBlocks(micro, 'micro', config)
  assert.ok(inKeyOrder(micro).some(b => b.name === 'notice'), 'micro page 3 holds a notice block')
  await expectBlocks(page, want, 'micro page 3')
  await topPage(page).locator('[data-block="goodList"] article.item').first().waitFor()
  await shot(page, 'micro-page-top', 0)
  const blocksHeight = await topPage(page).locator('.diy-blocks').evaluate(el => el.getBoundingClientRect().height)
  await shot(page, 'micro-page-middle', Math.round(blocksHeight / 2))
}, { storage: LAUNCHED_BEFORE })

// ---------------------------------------------------------------- footer and feed

phoneTest(browser, "the server's footer replaces the tab bar while the navigation setting says so", async ({ page }) => {
  await shop.patch('navigation', { status: { status: 1 } })
  const { menuList } = await serverData<{ menuList: { name: string }[] }>('navigation')

  await openHome(page)
  await serverFooter(page).waitFor()
  const entries = (await serverFooter(page).locator('.entry .name').allInnerTexts()).map(t => t.trim())
  assert.deepEqual(entries, menuList.map(e => e.name), "the footer's entries")
  await platformTabBar(page).waitFor({ state: 'hidden' })
  await shot(page, 'home-server-footer')

  // the setting back off: the next show brings the platform tab bar back
  await shop.reset()
  const asked = waitForApi(page, 'navigation')
  await comeToFront(page)
  await asked
  await platformTabBar(page).waitFor({ state: 'visible' })
  await serverFooter(page).waitFor({ state: 'detached' })
}, { storage: LAUNCHED_BEFORE })

phoneTest(browser, 'the recommended feed under the blocks loads a page, the next at each bottom, and ends', async ({ page }) => {
  const config = await shopConfig()
  assert.equal(Number(config.recommend_switch), 1, 'the sample shop has the recommended feed on')
  const { count } = await serverData<{ count: number }>('product/spu/recommend?page=1&limit=1')

  const first = waitForApi(page, 'product/spu/recommend')
  await openHome(page)
  const asked = new URL((await first).url()).searchParams
  assert.equal(asked.get('page'), '1')
  assert.equal(asked.get('limit'), '30')

  const feed = topPage(page).locator('.feed')
  // the feed draws only the cards near the viewport; the waterfall holds the number it has loaded
  const loaded = () => feed.locator('.recommend .waterfalls').getAttribute('data-count').then(Number)
  await feed.getByText('为你推荐').waitFor()
  await page.waitForFunction(
    ([n]) => Number(document.querySelector('.vx-page:not([aria-hidden="true"]) .feed .recommend .waterfalls')?.getAttribute('data-count')) === n,
    [Math.min(30, count)],
    { timeout: 10000 },
  )
  // the feed starts under the last block
  const blocksBottom = await topPage(page).locator('.diy-blocks').evaluate(el => el.getBoundingClientRect().bottom)
  const feedTop = await feed.evaluate(el => el.getBoundingClientRect().top)
  assert.ok(feedTop >= blocksBottom - 1, `the feed (top ${feedTop}) is under the blocks (bottom ${blocksBottom})`)

  // each bottom asks the next page, until an empty page ends the feed
  const pages = Math.ceil(count / 30)
  for (let next = 2; next <= pages + 1; next++) {
    const asked = waitForApi(page, 'product/spu/recommend')
    await scrollTopPageToEnd(page)
    assert.equal(new URL((await asked).url()).searchParams.get('page'), String(next))
    assert.deepEqual(await coveredCartButtons(page), [], `at the bottom of page ${next - 1} no cart button lies under the customer-service button`)
    await page.waitForFunction(
      ([n]) => Number(document.querySelector('.vx-page:not([aria-hidden="true"]) .feed .recommend .waterfalls')?.getAttribute('data-count')) === n,
      [Math.min(30 * next, count)],
      { timeout: 10000 },
    )
  }
  await feed.locator('.loading-line').getByText('已全部加载').waitFor()
  assert.equal(await loaded(), count)
  await shot(page, 'home-end', await topPageBody(page).evaluate(el => el.scrollHeight - el.clientHeight))
  assert.deepEqual(await coveredCartButtons(page), [], 'at the end of the feed no cart button lies under the customer-service button')
}, { storage: LAUNCHED_BEFORE })

/** The cart buttons of the feed's cards that the floating customer-service button covers now. */
async function coveredCartButtons(page: Page): Promise<string[]> {
  return topPage(page).evaluate(root => {
    const button = document.querySelector('.customer-service')?.getBoundingClientRect()
    if (!button || !button.width) return ['no customer-service button']
    return [...root.querySelectorAll('.feed .cart')]
      .map(el => el.getBoundingClientRect())
      .filter(r => r.width > 0 && r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top)
      .map(r => `cart button at ${Math.round(r.left)},${Math.round(r.top)}`)
  })
}

// ---------------------------------------------------------------- the new-user gift

/** The boxes of the gift card and of what it holds. */
async function giftBoxes(page: Page) {
  return topPage(page).locator('.gift-card').evaluate(card => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
    }
    const panel = card.querySelector('.gift-panel')
    return {
      card: box(card),
      panel: panel ? box(panel) : null,
      // the list scrolls: its own box and the width of its tickets
      inside: [...card.querySelectorAll('.gift-list, .points, .gift-button')].map(el => ({ name: el.className, ...box(el) })),
      tickets: [...card.querySelectorAll('.gift-row')].map(box),
      pointsColour: getComputedStyle(card.querySelector('.points')!).color,
      pointsBackground: panel ? getComputedStyle(panel).backgroundColor : '',
    }
  })
}

phoneTest(browser, 'a new user sees the gift card once, its tickets and points line inside the card and readable', async ({ page }) => {
  const gifts = waitForApi(page, 'coupon/new_people')
  await openHome(page)
  await gifts
  const card = topPage(page).locator('.gift-card')
  await card.waitFor({ timeout: 6000 })
  await topPage(page).locator('.points').getByText('福利已放入您的账户，还有100积分，快去下单啦！').waitFor()
  await settle(page)
  await screenshot(page, 'home-new-user-gift')
  const boxes = await giftBoxes(page)
  assert.ok(boxes.panel, 'the tickets and the points line sit on a panel of their own')
  for (const item of boxes.inside.filter(b => !b.name.includes('gift-button'))) {
    for (const edge of [item.left >= boxes.panel.left - 0.5, item.right <= boxes.panel.right + 0.5, item.top >= boxes.panel.top - 0.5, item.bottom <= boxes.panel.bottom + 0.5]) {
      assert.ok(edge, `${item.name} (${JSON.stringify(item)}) lies inside the panel ${JSON.stringify(boxes.panel)}`)
    }
  }
  for (const ticket of boxes.tickets) assert.ok(ticket.left >= boxes.panel.left && ticket.right <= boxes.panel.right, `a ticket ${JSON.stringify(ticket)} lies across the panel`)
  for (const item of boxes.inside) {
    assert.ok(item.left >= boxes.card.left && item.right <= boxes.card.right && item.bottom <= boxes.card.bottom, `${item.name} lies inside the card`)
  }
  assert.notEqual(boxes.pointsColour, boxes.pointsBackground)
  const [r, g, b] = boxes.pointsColour.match(/\d+/g)!.map(Number)
  assert.ok(0.299 * r + 0.587 * g + 0.114 * b < 140, `the points line (${boxes.pointsColour}) is dark enough to read on the cream panel`)

  await topPage(page).locator('.gift-close').click()
  await card.waitFor({ state: 'hidden' })
}, { storage: { ...LAUNCHED_BEFORE, is_new_user: true } })

// ---------------------------------------------------------------- the location choice

phoneTest(browser, 'a position the phone refuses: the header says it is unknown and opens the place chooser', async ({ context, page }) => {
  // the phone's location service answers "denied" at once
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => setTimeout(() => fail({ code: 1, message: 'denied' }), 50) },
    })
  })
  await openHome(page)
  const place = topPage(page).locator('.location-selector')
  await waitUntil(
    async () => (await place.innerText()).includes('位置未知'),
    async () => `the header reads "${await place.innerText()}"`,
  )
  await place.getByText('选择', { exact: true }).waitFor()
  await screenshot(page, 'home-location-unknown')
  await place.click()
  const chooser = page.locator('.vx-sheet').filter({ visible: true })
  await chooser.getByText('选择位置', { exact: true }).waitFor()
  await chooser.getByPlaceholder('请输入详细地址').fill('上海市徐汇区肇嘉浜路1111号')
  await chooser.getByPlaceholder('纬度').fill('31.1955')
  await chooser.getByPlaceholder('经度').fill('121.4375')
  await chooser.getByRole('button', { name: '确定' }).click()
  await waitUntil(
    async () => (await place.innerText()).includes('上海市徐汇'),
    async () => `the header reads "${await place.innerText()}" after the pick`,
  )
}, { storage: LAUNCHED_BEFORE })
