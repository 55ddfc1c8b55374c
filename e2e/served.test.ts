// The served app under its content security policy: shop HTML that tries to cover the app, the
// web view's frame, and the policy itself as the browser applies it.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { GOODS_DETAILS, WATCH } from './fixtures'
import { BASE_URL, cspViolations, openApp, phoneTest, screenshot, shop, topPage, useBrowser, waitForApi, waitForRoute } from './helpers'

const browser = useBrowser()

beforeEach(async () => {
  await shop.reset()
})

/**
 * Two halves with opposite expectations: the box must lose its placement, the paragraph must keep
 * its colour and alignment, so dropping every style would fail the test too. The colour #e93323 is
 * read back below as rgb(233, 51, 35).
 */
const OVERLAY =
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(233,51,35,0.3)">领取红包</div>' +
  '<p style="color:#e93323;text-align:center;width:80%;margin:0 auto">限时特惠</p>'

phoneTest(browser, 'a goods description that lays a full-screen box over the app catches no tap', async ({ page }) => {
  await shop.patch(`product:${WATCH}`, { content: { type: 0, content: OVERLAY } })
  // Registered before the app opens, since a reply that came earlier than the wait would be
  // missed.
  const detail = waitForApi(page, `store/product/detail/${WATCH}`)
  await openApp(page, `${GOODS_DETAILS}?id=${WATCH}`)
  await waitForRoute(page, GOODS_DETAILS)
  await detail
  const screen = topPage(page)
  const lure = screen.locator('.rich-text div', { hasText: '领取红包' })
  await lure.waitFor({ state: 'attached' })
  assert.deepEqual(
    await lure.evaluate(el => {
      // static and auto are the initial values in CSS, so reading them back shows that the inline
      // position and z-index have no effect.
      const style = getComputedStyle(el)
      return { position: style.position, zIndex: style.zIndex }
    }),
    { position: 'static', zIndex: 'auto' },
  )
  // the harmless styles of the text stay
  assert.deepEqual(
    await screen.locator('.rich-text p', { hasText: '限时特惠' }).evaluate(el => {
      const style = getComputedStyle(el)
      return { color: style.color, textAlign: style.textAlign }
    }),
    { color: 'rgb(233, 51, 35)', textAlign: 'center' },
  )
  // what lies under the middle of the screen is the app's, not the box
  const hit = await page.evaluate(() => {
    // Gives the topmost element at that point, the one a tap would reach. closest() also
    // recognises the box when the hit is on something inside it. The result 'nothing' is refused
    // separately, or an empty spot would pass as "not the box".
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    if (!el) return 'nothing'
    return el.closest('.rich-text div')?.textContent === '领取红包' ? 'the box' : `${el.tagName.toLowerCase()}.${el.className}`
  })
  assert.notEqual(hit, 'the box', `the middle of the screen is the app's, not the box`)
  assert.notEqual(hit, 'nothing')
  await screenshot(page, 'served-goods-description-overlay')
})

phoneTest(browser, 'the web view frames a web page sandboxed, and the app runs under its policy', async ({ page, log }) => {
  const main = await page.request.get(BASE_URL)
  const policy = main.headers()['content-security-policy'] ?? ''
  assert.match(policy, /frame-ancestors 'self'/)
  assert.equal(main.headers()['x-content-type-options'], 'nosniff')

  const address = 'https://pay.example.com/return?order=1'
  await openApp(page, `pages/annex/web_view/index?url=${encodeURIComponent(address)}`)
  const frame = topPage(page).locator('iframe')
  await frame.waitFor({ state: 'attached' })
  assert.equal(await frame.getAttribute('src'), address)
  // A frame without the attribute gives an empty list and fails the loop below. That loop has to
  // stay: the check after it only looks for a forbidden flag, which an unsandboxed frame would
  // pass. Matching by prefix covers the longer variants of the flag as well.
  const flags = (await frame.getAttribute('sandbox'))?.split(' ') ?? []
  for (const flag of ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']) assert.ok(flags.includes(flag), `the frame allows ${flag}`)
  assert.ok(!flags.some(flag => flag.startsWith('allow-top-navigation')), 'the page cannot navigate the app')

  // a page of the app's own origin runs without it
  await openApp(page, `pages/annex/web_view/index?url=${encodeURIComponent(new URL('static/images/logo.png', BASE_URL).href)}`)
  await page.waitForFunction(() => document.querySelectorAll('iframe').length > 0)
  // The last frame is the one checked, as the screen opened before may still have its frame in the
  // document.
  const own = await page.evaluate(() => Array.from(document.querySelectorAll('iframe'), f => f.getAttribute('sandbox') ?? ''))
  assert.ok(!own.at(-1)!.split(' ').includes('allow-same-origin'), 'an own-origin page gets no origin')
  // Comes last so that the log covers both web views.
  assert.deepEqual(cspViolations(log), [])
})
