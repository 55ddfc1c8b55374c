// Member life in a phone-sized Chromium: the "我的" tab with the demo user's counts and menus,
// the daily sign-in, two pages of coupons, removing favourites, a feedback with a picture, and
// a login started from the user tab that ends on the home tab.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request } from 'playwright-core'
import {
  type Envelope,
  BASE_URL,
  advertOff,
  bodyOf,
  currentRoute,
  expectToast,
  openApp,
  phoneTest,
  photo,
  pictureShot,
  presetStorage,
  queryOf,
  readStored,
  screenshot,
  scrollTopPageToEnd,
  serverData,
  settle,
  shop,
  signedIn,
  tabBarLocator,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitForStored,
} from './helpers'
import { COUPONS, FAVOURITES, FEEDBACK, LOGIN, SETTING, SHOPPER, SIGN, TABS } from './fixtures'

const browser = useBrowser()

// Signing in, removing favourites and sending feedback all change the shop's data. Without the
// reset, a second run of the sign-in test would find the day already signed.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

// ---------------------------------------------------------------- what the server holds

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

// ---------------------------------------------------------------- the screens

function button(page: Page, name: string | RegExp): Locator {
  // A string name has to match in full, while a regular expression sets its own bounds, so exact
  // is asked for strings only.
  return topPage(page).getByRole('button', { name, exact: typeof name === 'string' })
}

/** A text of the top screen, exactly. */
function text(page: Page, words: string): Locator {
  return topPage(page).getByText(words, { exact: true })
}

/** Waits until nothing of the top page is under the skeleton's cover any more. */
async function skeletonGone(page: Page): Promise<void> {
  // Pages below the top one are marked aria-hidden and left out, since their covers may stay. With
  // first(), detached is reached only when no loading element matches any more.
  await page
    .locator('.vx-page:not([aria-hidden="true"]) .is-loading')
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
}

// ---------------------------------------------------------------- the roads

interface MenuEntry {
  name: string
  pic?: string
  url?: string
  isShow?: unknown
}

/** Whether the service menu shows an entry, by the switches of the configuration and the user's promoter record. */
function menuShown(entry: MenuEntry, config: Record<string, unknown>, promoter: Record<string, unknown> | undefined): boolean {
  // Switches may come as a number or as text, so 1 and '1' both count as on. Everything else, true
  // included, counts as off.
  const on = (v: unknown) => v === 1 || v === '1'
  // Entries are told apart by their address and not by their name. One that no case lists is
  // always expected to show.
  switch (entry.url) {
    case '/pages/users/user_money/index':
      return on(config.balance_func_status)
    case '/pages/users/user_spread_user/index': {
      // Three outcomes: 0 or no promoter record hides the entry, 1 leaves it to the promoter's own
      // isShow, and another value, such as 2, leaves it to the isShow of the menu entry.
      const status = Number(promoter?.extension_status ?? 0)
      if (status === 0) return false
      return status === 1 ? !!promoter?.isShow : !!entry.isShow
    }
    case '/pages/store/settled/index':
      return on(config.mer_intention_open)
    case '/pages/users/user_grade/index':
      return on(config.member_status)
    case '/pages/users/user_integral/index':
      return on(config.integral_status)
    default:
      return true
  }
}

/**
 * Pairs the title on the screen with the field of the order/number reply that holds its count.
 */
const ORDER_SHORTCUTS = [
  ['待付款', 'noPay'],
  ['待发货/核销', 'noPostage'],
  ['待收货', 'noDeliver'],
  ['待评价', 'noComment'],
  ['售后/退款', 'refund'],
] as const

phoneTest(browser, 'the user tab shows the demo user with the counts and menus the server holds', async ({ context, page }) => {
  const token = await signedIn(context)
  // The expected values are read from the server with the same token the page uses, so the test
  // follows the demo data instead of repeating its numbers.
  const user = await serverData<Record<string, any>>('user', token)
  const counts = await serverData<Record<string, number>>('order/number', token)
  const menus = await serverData<{ menu: MenuEntry[]; banner: unknown[] }>('common/menus')
  const config = await serverData<Record<string, unknown>>('config')

  // every picture of the tab comes back: a missing one would leave a hole
  const broken: string[] = []
  // Attached before the app opens so that early pictures are covered as well; replies for scripts
  // or data are ignored.
  page.on('response', r => {
    if (r.status() >= 400 && r.request().resourceType() === 'image') broken.push(`${r.status()} ${new URL(r.url()).pathname}`)
  })
  await openApp(page)
  await waitForRoute(page, TABS.home)
  const bar = tabBarLocator(page)
  await bar.waitFor({ state: 'visible' })
  // Both waits are registered once the home tab is up and just before the tap, so the replies they
  // catch are those of the user tab.
  const menuRequest = waitForApi(page, 'common/menus')
  const userRequest = waitForApi(page, 'user')
  await bar.getByText('我的', { exact: true }).click()
  await waitForRoute(page, TABS.user)
  await Promise.all([menuRequest, userRequest])
  const tab = topPage(page)

  // the user card
  await text(page, user.nickname).first().waitFor()
  await text(page, user.phone).first().waitFor()
  // count() does not wait, so this comes after the nickname and phone have appeared; earlier it
  // could pass on a card still empty.
  assert.equal(await text(page, '请点击登录').count(), 0, 'no login prompt for a logged-in user')

  // the four counters, each number with its label
  const counters: [string, unknown][] = [
    ['我的收藏', user.total_collect_product],
    ['浏览记录', user.total_visit_product],
    ['优惠券', user.total_coupon],
  ]
  // The shop counter exists only while shops are not hidden. It goes in at index 1, between the
  // favourites and the history.
  if (Number(config.hide_mer_status) !== 1) counters.splice(1, 0, ['关注店铺', user.total_collect_store])
  for (const [label, number] of counters) {
    // Every block around the label matches the first part; the anchored pattern keeps those whose
    // whole text is number then label. With a total of 3, "3 我的收藏" passes, while "13 我的收藏" or a
    // block with further counters does not.
    const counter = tab.locator('*', { has: page.getByText(label, { exact: true }) }).filter({ hasText: new RegExp(`^\\s*${Number(number ?? 0)}\\s*${escapeRegExp(label)}\\s*$`) })
    // A bare timeout would not tell which counter is wrong, so the error is thrown anew with the
    // label and the expected number.
    await counter.first().waitFor({ timeout: 5000 }).catch(e => {
      throw new Error(`the counter "${label}" does not show ${String(number)}: ${(e as Error).message.split('\n')[0]}`)
    })
  }

  // the order shortcuts with the server's counts as badges
  await text(page, '我的订单').waitFor()
  await text(page, '全部订单').waitFor()
  for (const [title, field] of ORDER_SHORTCUTS) {
    await text(page, title).waitFor()
    // A count the server leaves out is treated as 0, for which no badge may be drawn.
    const num = Number(counts[field] ?? 0)
    // the innermost block holding the title and a number: the shortcut with its badge
    const badged = tab.locator('*', { has: page.getByText(title, { exact: true }) }).filter({ hasText: new RegExp(`^\\s*\\d+\\s*${escapeRegExp(title)}\\s*$`) }).last()
    // Taking the title out of the text leaves the badge: "2待付款" becomes "2". The text is polled
    // because the counts may arrive after the titles.
    if (num > 0) await waitForInnerText(badged, t => t.replace(title, '').trim() === String(num), `the shortcut "${title}" shows the badge ${num}`)
    else assert.equal(await badged.count(), 0, `the shortcut "${title}" shows no badge`)
  }
  // With all counts at 0 the loop above would only have checked for missing badges, so at least
  // one real number is demanded.
  assert.ok(ORDER_SHORTCUTS.some(([, f]) => Number(counts[f]) > 0), 'the demo user has orders to count')

  // the server's service menu, filtered by the switches
  await text(page, '我的服务').waitFor()
  // An empty menu would skip the loop below and pass without a check.
  assert.ok(menus.menu.length > 0, 'the server has a service menu')
  for (const entry of menus.menu) {
    // Hidden copies of a name are left out, so an entry that is in the page but not displayed
    // counts as hidden.
    const shownEntry = text(page, entry.name).filter({ visible: true })
    if (menuShown(entry, config, user.promoter)) await shownEntry.first().waitFor({ timeout: 5000 })
    else assert.equal(await shownEntry.count(), 0, `the menu entry "${entry.name}" (${entry.url}) is hidden`)
  }

  await skeletonGone(page)
  await pictureShot(page, 'user-tab')
  // Checked after the picture is taken, so that images loaded late are included.
  assert.deepEqual(broken, [], 'no picture of the user tab is missing')

  // a counter leads to its screen
  await text(page, '优惠券').first().click()
  await waitForRoute(page, COUPONS)
})

phoneTest(browser, 'a failed user record on the user tab says why with a retry and offers no phone binding', async ({ context, page }) => {
  await signedIn(context)
  // Queued before the app opens, so it meets the request for the user record. It is used up by
  // that request: the retry further down gets the real one.
  await shop.next({ path: 'user', status: 400, message: '服务器开小差了' })
  await openApp(page, TABS.user)
  await waitForRoute(page, TABS.user)
  const failed = topPage(page).locator('.user-failed')
  await failed.getByText('服务器开小差了').waitFor()
  // A record that did not come has no phone either, and the screen must not take that for a user
  // without a bound number.
  assert.equal(await text(page, '绑定手机号').count(), 0, 'no phone binding offered to a user whose record did not come')
  // Dashes and not zeros: a 0 would be a claim about the user that no reply supports.
  assert.deepEqual(await topPage(page).locator('.counter .value').allInnerTexts(), ['--', '--', '--', '--'])
  await page.waitForTimeout(800)
  await screenshot(page, 'user-tab-record-failed')

  await failed.getByRole('button', { name: '重新加载' }).click()
  await text(page, SHOPPER.phone).first().waitFor()
  // The phone has been waited for first, so by now the record is in and the failure block must
  // have given way.
  assert.equal(await failed.count(), 0)
})

phoneTest(browser, 'failed summaries of points, sign-in and wealth say why with a retry, and show no figures they did not get', async ({ context, page }) => {
  await signedIn(context)
  // A row names the request to fail, the block that reports it, the parts that may not show
  // without data, and the one proving the retry worked. That last part is also listed among the
  // absent ones, so it is seen both missing and present.
  const screens = [
    { route: 'pages/users/user_integral/index', api: 'user/integral/info', failed: '.head-failed', absent: ['.held', '.notice', '.figures'], shown: '.notice' },
    { route: SIGN, api: 'user/sign/info', failed: '.summary-failed', absent: ['.points', '.sign-button', '.digit'], shown: '.sign-button' },
    { route: 'pages/users/user_equity/equity', api: 'user/wealth/info', failed: '.failed', absent: ['.figures'], shown: '.figures' },
  ]
  for (const screen of screens) {
    // Queued inside the loop, right before its own screen opens, so that no failure is left
    // waiting for another row.
    await shop.next({ path: screen.api, status: 400, message: '服务器开小差了' })
    await openApp(page, screen.route)
    await waitForRoute(page, screen.route)
    const failed = topPage(page).locator(screen.failed)
    await failed.getByText('服务器开小差了').waitFor()
    // These counts do not wait, so they have to follow the failure text; before it the parts would
    // be missing simply because nothing was drawn yet.
    for (const part of screen.absent) assert.equal(await topPage(page).locator(part).count(), 0, `${screen.route}: no ${part} without its data`)
    await page.waitForTimeout(300)
    // The middle part of the path names the picture: 'user/integral/info' gives
    // summary-failed-integral.
    await screenshot(page, `summary-failed-${screen.api.split('/')[1]}`)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await topPage(page).locator(screen.shown).first().waitFor()
    assert.equal(await failed.count(), 0, `${screen.route}: the failure goes once the data is in`)
  }
}, { timeout: 60000 })

phoneTest(browser, 'daily sign-in: the success pop-up, then the button is done and a second sign-in is refused', async ({ context, page }) => {
  const token = await signedIn(context)
  const before = await serverData<Record<string, any>>('user/sign/info', token)
  // The test needs an unsigned day, and stopping here gives a clearer message than a button that
  // never turns up.
  assert.ok(!before.is_sign, 'the demo user has not signed in today')
  // Made a number because it is added to later: with text, '10' + 5 would give '105' and not 15.
  const points = Number(before.userInfo?.integral ?? 0)

  await openApp(page, SIGN)
  await waitForRoute(page, SIGN)
  const signButton = button(page, '立即签到')
  await signButton.waitFor()
  await text(page, before.userInfo.nickname).waitFor()
  await text(page, `积分: ${points}`).waitFor()
  // one cell per day of the cycle, with its points
  for (const day of before.title as { value: { sign_day: string; sign_integral: number } }[]) {
    await text(page, day.value.sign_day).first().waitFor()
  }
  await text(page, '据说连续签到第7天可获得超额积分，一定要坚持签到哦~~~').waitFor()
  await pictureShot(page, 'sign-in')

  // Method and exact path are both checked, and the wait is set before the tap so that a fast
  // reply is not lost.
  const sent = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/user/sign/create')
  await signButton.click()
  const reply = (await (await sent).json()) as Envelope<{ integral: number }>
  // This status is the one inside the reply's envelope, not the HTTP status, so the whole reply
  // goes into the message.
  assert.equal(reply.status, 200, `the sign-in was accepted (${JSON.stringify(reply)})`)
  const gained = Number(reply.data.integral)
  assert.ok(gained > 0, 'a sign-in earns points')

  const success = page.getByRole('dialog', { name: '签到成功' })
  await success.waitFor()
  await success.getByText(`获得${gained}积分`, { exact: true }).waitFor()
  await pictureShot(page, 'sign-in-success')
  // The total behind the pop-up has to rise at once, before the pop-up is closed and the summary
  // is fetched again.
  await text(page, `积分: ${points + gained}`).waitFor()

  // Closing the pop-up makes the screen fetch its summary, so the wait has to be in place before
  // the tap.
  const reloaded = waitForApi(page, 'user/sign/info')
  await success.getByRole('button', { name: '好的' }).click()
  await success.waitFor({ state: 'hidden' })
  await reloaded
  const done = button(page, '已签到')
  await done.waitFor()
  // The locator goes by the button's caption, so it matches nothing once the caption has changed
  // to 已签到.
  assert.equal(await signButton.count(), 0, '"立即签到" is gone')

  // the done button sends nothing
  let again = 0
  // Attached after the accepted sign-in, so the counter starts at 0 and holds only what the done
  // button would send.
  page.on('request', r => {
    if (new URL(r.url()).pathname === '/api/user/sign/create') again++
  })
  await done.click()
  // That nothing is sent cannot be waited for, so a fixed pause gives a wrong request time to show
  // up.
  await page.waitForTimeout(800)
  assert.equal(again, 0, 'a tap on "已签到" sends no sign-in')

  // the server refuses a second sign-in on the same day and counts the first
  const second = await shop.api('user/sign/create', { method: 'POST', token, body: {} })
  assert.notEqual(second.status, 200, `a second sign-in today is refused (${JSON.stringify(second)})`)
  const after = await serverData<Record<string, any>>('user/sign/info', token)
  assert.ok(after.is_sign, 'the server knows the user signed in today')
  // The points have risen by exactly one reward, so the refused attempt added nothing.
  assert.equal(Number(after.userInfo.integral), points + gained)

  // opened anew, the screen starts as done
  await page.reload()
  await waitForRoute(page, SIGN)
  await button(page, '已签到').waitFor()
  await text(page, `积分: ${points + gained}`).waitFor()
})

phoneTest(browser, 'coupons: the first page of 15, the second page when the list is scrolled to its end', async ({ context, page }) => {
  const token = await signedIn(context)
  const usable = await serverData<{ list: unknown[]; count: number }>('coupon/user?statusTag=1&page=1&limit=15', token)
  // With 15 coupons or fewer there would be no second page to ask for, and the scroll below would
  // wait in vain.
  assert.ok(usable.count > 15, `the demo user has more than one page of usable coupons (count ${usable.count})`)

  const first = waitForApi(page, 'coupon/user')
  await openApp(page, COUPONS)
  await waitForRoute(page, COUPONS)
  assert.deepEqual(queryOf(await first), { statusTag: '1', page: '1', limit: '15' })
  const uses = text(page, '去使用')
  await expectCount(uses, 15, 'the first page shows 15 usable coupons')
  await text(page, '未使用').waitFor()
  await text(page, '已使用/已过期').waitFor()
  await settle(page)
  await screenshot(page, 'coupons')

  // Set only after the first page is in and shown, so it catches the request of the scroll and not
  // the first one.
  const second = waitForApi(page, 'coupon/user')
  await scrollTopPageToEnd(page)
  assert.deepEqual(queryOf(await second), { statusTag: '1', page: '2', limit: '15' }, 'the end of the list asks for page 2')
  // Two pages of 15 hold at most 30: with 22 coupons all 22 are expected, with 45 only 30.
  const shown = Math.min(usable.count, 30)
  await expectCount(uses, shown, `both pages show ${shown} coupons`)

  // Beyond 30 coupons a third page would be a proper request, so the check for silence applies
  // only when two pages hold them all.
  if (usable.count <= 30) {
    // all of them are shown: the end of the list asks for nothing more
    let more = 0
    page.on('request', r => {
      if (new URL(r.url()).pathname === '/api/coupon/user') more++
    })
    await scrollTopPageToEnd(page)
    await page.waitForTimeout(800)
    assert.equal(more, 0, 'no page is asked after the last coupon')
    assert.equal(await text(page, '加载更多').count(), 0, 'the line under the list no longer offers more')
  }
})

/** Waits until the shown text of `locator` satisfies `accept`. */
async function waitForInnerText(locator: Locator, accept: (text: string) => boolean, what: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout
  let seen = ''
  while (Date.now() < deadline) {
    // An element that cannot be read counts as empty text and is tried again, so a redraw in the
    // middle of the wait does not end it.
    seen = await locator.innerText().catch(() => '')
    if (accept(seen)) return
    await new Promise(r => setTimeout(r, 100))
  }
  // Reports the last text seen, which tells a wrong number from an element that never came.
  assert.fail(`${what} (it shows ${JSON.stringify(seen)})`)
}

/** Waits until `locator` matches exactly `n` elements. */
async function expectCount(locator: Locator, n: number, what: string, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout
  let seen = -1
  while (Date.now() < deadline) {
    // count() answers at once with the number of the moment, so it is polled until it is exactly
    // n; a list still growing passes only once it gets there.
    seen = await locator.count()
    if (seen === n) return
    await new Promise(r => setTimeout(r, 100))
  }
  assert.fail(`${what} (seen ${seen})`)
}

/**
 * type_id is what the removal sends. The goods record may be absent, so it is optional and has to
 * be checked before its name is used.
 */
interface Collected {
  type_id: number
  spu?: { product_id: number; store_name: string }
}

phoneTest(browser, 'favourites: edit mode, two goods selected and removed, gone on the screen and on the server', async ({ context, page }) => {
  const token = await signedIn(context)
  const before = await serverData<{ list: Collected[]; count: number }>('user/relation/product/lst?page=1&limit=10', token)
  // Records without goods have no name to find on the screen, so they are left out here, though
  // before.count still includes them.
  const goods = before.list.filter(r => r.spu)
  // Two are removed and at least one has to remain, or the check that the others stay would have
  // nothing to look at.
  assert.ok(goods.length >= 3, 'the demo user has collected goods to remove')
  const [a, b] = goods
  const names = goods.map(r => r.spu!.store_name)
  // Goods are found by name from here on; two with the same name would make the wrong one count as
  // removed or kept.
  assert.equal(new Set(names).size, names.length, 'the collected goods have distinct names')

  await openApp(page, FAVOURITES)
  await waitForRoute(page, FAVOURITES)
  await text(page, `共${before.count}件商品`).waitFor()
  for (const name of names) await goodsName(page, name).waitFor()

  await text(page, '编辑').click()
  await text(page, '完成').waitFor()
  await text(page, '全选').waitFor()
  // The order of these taps is the order of the ids in the request, which is compared strictly
  // below.
  for (const record of [a, b]) await checkboxOf(page, record.spu!.store_name).click()
  await screenshot(page, 'favourites-edit')

  const removal = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/user/relation/batch/delete')
  await topPage(page).getByText('取消收藏', { exact: true }).click()
  assert.deepEqual(bodyOf(await removal), { type: 1, type_id: [a.type_id, b.type_id] })
  await expectToast(page, '取消收藏成功')
  // the list loses them once the tip has been read
  await text(page, `共${before.count - 2}件商品`).waitFor({ timeout: 5000 })
  // Detached is waited for because the rows leave after the tip; the check of the remaining goods
  // that follows does not wait and needs the list settled.
  for (const record of [a, b]) await goodsName(page, record.spu!.store_name).waitFor({ state: 'detached' })
  for (const record of goods.slice(2)) assert.ok(await goodsName(page, record.spu!.store_name).isVisible(), `${record.spu!.store_name} stays`)

  const after = await serverData<{ list: Collected[]; count: number }>('user/relation/product/lst?page=1&limit=10', token)
  // Asked of the server as well, since a screen could drop the rows without the removal having
  // been stored.
  assert.equal(after.count, before.count - 2, 'the server counts two collections fewer')
  const left = after.list.map(r => r.type_id)
  assert.ok(!left.includes(a.type_id) && !left.includes(b.type_id), 'the server no longer holds the two')
})

/** The name line of a collected goods item; an activity's tag ("秒杀", "预售" ...) may come before the name. */
function goodsNameText(name: string): RegExp {
  // The name is escaped because brackets or dots in it would act as pattern signs. The anchors
  // keep a longer name that contains this one from matching, while "秒杀" in front is still
  // accepted.
  return new RegExp(`^(秒杀|预售|助力|拼团)?\\s*${escapeRegExp(name)}$`)
}

function goodsName(page: Page, name: string): Locator {
  return topPage(page).getByText(goodsNameText(name)).first()
}

/** The edit-mode checkbox of the collected goods named `name` (the tick before its picture). */
function checkboxOf(page: Page, name: string): Locator {
  const tick = '[role="checkbox"], .check'
  // Enclosing blocks come before the ones inside them, so last() is the smallest block with both
  // the name and a tick: the row itself. Taking the first would give the whole page, and with it
  // the tick of the topmost item.
  return topPage(page)
    .locator('*', { has: page.getByText(goodsNameText(name)) })
    .filter({ has: page.locator(tick) })
    .last()
    .locator(tick)
    .first()
}

/**
 * Only sub-categories carry an id here, and it is such an id that the feedback sends as its type;
 * the category itself only groups them.
 */
interface FeedbackCategory {
  cate_name: string
  children?: { cate_name: string; feedback_category_id: number }[]
}

phoneTest(browser, 'feedback with a picture: category, text, upload, contact; the server keeps it', async ({ context, page }) => {
  const token = await signedIn(context)
  const categories = await serverData<FeedbackCategory[]>('feedback/type', token)
  const withChildren = categories.filter(c => Array.isArray(c.children) && c.children.length)
  assert.ok(withChildren.length >= 1, 'the server has feedback categories with sub-categories')
  // the first with sub-categories: when there are several, not the one the form starts with (the last)
  const chosen = withChildren[0]
  // the second sub-category when there is one, through the picker
  const sub = chosen.children![Math.min(1, chosen.children!.length - 1)]
  // Also the key by which the entry is found again in the server's list at the end.
  const content = '商品详情页的图片加载很慢，希望能优化一下。'

  await openApp(page, FEEDBACK)
  await waitForRoute(page, FEEDBACK)
  await text(page, '提交反馈').waitFor()
  for (const c of categories) await text(page, c.cate_name).first().waitFor()
  await text(page, chosen.cate_name).first().click()
  // the picker starts at the category's first sub-category
  const picked = text(page, chosen.children![0].cate_name).first()
  await picked.waitFor()
  // With a single sub-category the form has already picked it, the two are the same object, and
  // the picker is left alone.
  if (sub !== chosen.children![0]) {
    await picked.click()
    // Looked for on the whole page, narrowed to a visible pop-up that holds a picker, so other
    // pop-ups that are mounted but hidden do not match.
    const sheet = page.locator('.van-popup').filter({ visible: true }).filter({ has: page.locator('.van-picker') })
    await sheet.waitFor()
    await sheet.getByText(sub.cate_name, { exact: true }).click()
    // Lets the wheel come to rest on the tapped entry, so that 确认 does not confirm the one before
    // it.
    await page.waitForTimeout(400)
    await sheet.getByRole('button', { name: '确认' }).or(sheet.getByText('确认', { exact: true })).first().click()
    await sheet.waitFor({ state: 'hidden' })
    await text(page, sub.cate_name).first().waitFor()
  }

  const area = topPage(page).getByPlaceholder('请输入文字', { exact: true })
  await area.fill(content)
  // The counter follows the length of the text; the 21 characters here make it read 21/200字.
  await text(page, `${content.length}/200字`).waitFor()

  // the picture through the system's file chooser
  const picture = await photo(page)
  // Both the chooser and the upload are awaited from before the tap, because choosing the file
  // starts the upload without a further step.
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
  const upload = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/upload/image'), { timeout: 15000 })
  await addPictureControl(page).click()
  await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: picture })
  const uploaded = (await (await upload).json()) as Envelope<{ path: string }>
  assert.equal(uploaded.status, 200, `the picture was uploaded (${JSON.stringify(uploaded)})`)
  const path = uploaded.data.path
  // Matched by the end of the address, so it does not matter whether the screen puts a host in
  // front of the stored path.
  await topPage(page).locator(`img[src$="${path}"]`).first().waitFor()

  await topPage(page).getByPlaceholder('请填写您的姓名', { exact: true }).fill('林小星')
  await topPage(page).getByPlaceholder('请填写您的电话或邮箱', { exact: true }).fill('13800000001')
  await settle(page)
  await screenshot(page, 'feedback')

  const sent = page.waitForRequest(r => r.method() === 'POST' && new URL(r.url()).pathname === '/api/feedback')
  await text(page, '提交反馈').click()
  const body = bodyOf(await sent)
  // The picture goes along as the path the upload returned, not as data, and the type is the id of
  // the sub-category chosen in the picker.
  assert.deepEqual(body, { type: sub.feedback_category_id, content, images: [path], realname: '林小星', contact: '13800000001' })
  await text(page, '反馈提交成功').waitFor()
  await text(page, '我知道了').click()
  await waitForRoute(page, TABS.user)

  const list = await serverData<{ list: { feedback_id: number; content: string }[] }>('feedback/lst?page=1&limit=10', token)
  const mine = list.list.find(f => f.content === content)
  assert.ok(mine, 'the feedback is in the server list')
  const detail = await serverData<{ images: string[]; realname: string; contact: string }>(`feedback/detail/${mine.feedback_id}`, token)
  // The server may return full addresses or bare paths. Resolving them against a dummy host and
  // keeping the pathname makes both comparable with the upload's path.
  assert.deepEqual(detail.images.map(i => new URL(i, 'http://x/').pathname), [path])
  assert.equal(detail.realname, '林小星')
  // Without its leading slash the path is resolved relative to BASE_URL; with it, a folder in that
  // address would be lost.
  const served = await fetch(new URL(path.replace(/^\//, ''), BASE_URL))
  assert.equal(served.status, 200, 'the uploaded picture is served back')
  // Zero means that the bytes are identical, so a picture scaled or compressed anew on the server
  // would fail.
  assert.equal(Buffer.compare(Buffer.from(await served.arrayBuffer()), picture), 0, 'the server keeps the picture as sent')
})

/** The control that adds a picture to the feedback. */
function addPictureControl(page: Page): Locator {
  return topPage(page).getByRole('button', { name: '上传图片' })
}

phoneTest(browser, 'logged out: the login from the user tab lands on the home tab, whatever back route was stored', async ({ context, page }) => {
  // a back route left by an earlier login: the user tab's login clears it
  await presetStorage(context, { login_back_url: `/${SETTING}` })
  await openApp(page, TABS.user)
  await waitForRoute(page, TABS.user)
  const prompt = text(page, '请点击登录')
  await prompt.waitFor()
  await prompt.click()

  await waitForRoute(page, LOGIN)
  // Read while the login screen is up, before the login itself could clear the value; a missing
  // entry and an empty one both pass.
  assert.ok(!(await readStored(page, 'login_back_url')), 'the user tab stores no back route')
  await topPage(page).getByText('账号登录', { exact: true }).last().click()
  await topPage(page).getByPlaceholder('请输入手机号或账号', { exact: true }).fill(SHOPPER.phone)
  await topPage(page).getByPlaceholder('填写登录密码', { exact: true }).fill(SHOPPER.password)
  const box = topPage(page).getByRole('checkbox')
  await box.click()
  // Confirms that the tap registered, so that a login that then sends nothing is not blamed on the
  // button.
  assert.equal(await box.getAttribute('aria-checked'), 'true', 'the agreement box is ticked')
  const login = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/auth/login')
  await button(page, '登录').click()
  assert.equal(((await (await login).json()) as { status: number }).status, 200)

  await waitForRoute(page, TABS.home)
  // The token may be written slightly after the route changes, so it is polled for; asking the
  // server with it shows whose login it is.
  const token = (await waitForStored(page, 'LOGIN_STATUS_TOKEN', v => typeof v === 'string' && v !== '')) as string
  assert.equal((await serverData<{ uid: number }>('user', token)).uid, SHOPPER.uid)
  // Read once more after the token has been used, so a late jump away from the home tab would be
  // noticed.
  assert.equal((await currentRoute(page)).route, TABS.home)
})
