// The short-video pager in a phone-sized Chromium: playing one video per screen, scrolling to the
// next, pause and resume, like, follow, replies, sharing, and the own video's menu.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  answerModal,
  expectToast,
  openApp,
  pictureShot,
  shop,
  signedIn,
  strictPhoneTest,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'

const browser = useBrowser({ autoplay: true })

const PAGER = 'pages/short_video/appSwiper/index'

// The reset runs first so that the community settings patched at the end are laid over it; patched
// earlier, they could be undone again.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
  await shop.patch('config', { community_status: 1, community_reply_status: 1 })
})

/**
 * A locator is looked up anew at each use, so the same call still works after the pager redraws
 * its cells. Indexes count from 0 in document order.
 */
const cells = (page: Page) => topPage(page).locator('.cell')
const cell = (page: Page, index: number) => cells(page).nth(index)

/** Whether the video of cell `index` is playing. */
const playing = (page: Page, index: number) =>
  cell(page, index)
    .locator('video')
    .evaluate(v => {
      const video = v as HTMLVideoElement
      // An element stops being paused as soon as play() is called, before anything has moved, so
      // the position above 0 is what proves real playback.
      return !video.paused && video.currentTime > 0
    })

/**
 * Polls playing() until it equals the wanted state. A video that has not started also counts as
 * not playing, so waiting for false proves a pause just when an earlier wait has seen that same
 * video play.
 */
async function waitPlaying(page: Page, index: number, wanted = true): Promise<void> {
  await waitUntil(
    async () => (await playing(page, index)) === wanted,
    async () => `video ${index} should ${wanted ? '' : 'not '}be playing`,
    8000,
  )
}

/** The list scrolled down by one screen, as a swipe ends. */
async function nextVideo(page: Page): Promise<void> {
  const box = await topPage(page).locator('.list').boundingBox()
  // Wheel events go to whatever lies under the pointer, so the mouse is first put in the middle of
  // the list. A list 800 pixels high is then scrolled by 800, the height of one cell.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await page.mouse.wheel(0, box!.height)
}

strictPhoneTest(browser, 'a video card opens the pager, which plays, moves on, pauses and resumes', async ({ page, context }) => {
  await signedIn(context)
  await openApp(page, 'pages/plant_grass/index')
  await waitForRoute(page, 'pages/plant_grass/index')
  const card = topPage(page).locator('.post-card[data-id="12"], .post-card[data-id="17"], .post-card[data-id="19"]').first()
  await card.waitFor()
  // Which of the three video cards comes first depends on the feed, so the id is read off the card
  // before the tap and compared with the route afterwards.
  const id = await card.getAttribute('data-id')
  await card.click()
  const opened = await waitForRoute(page, PAGER)
  assert.equal(opened.query.id, id)
  await cell(page, 0).locator('video').waitFor()
  await waitPlaying(page, 0)
  await pictureShot(page, 'short-video-pager')

  await nextVideo(page)
  await waitPlaying(page, 1)
  // Video 0 was seen playing before the scroll, so finding it stopped here shows that leaving a
  // cell halts its video.
  await waitPlaying(page, 0, false)

  await cell(page, 1).locator('.veil').click()
  await cell(page, 1).locator('.veil .play').waitFor()
  await waitPlaying(page, 1, false)
  // Keeps the two taps on the veil apart, so that they do not arrive as one quick pair.
  await page.waitForTimeout(300)
  await cell(page, 1).locator('.veil').click()
  await cell(page, 1).locator('.veil .play').waitFor({ state: 'detached' })
  await waitPlaying(page, 1)
})

strictPhoneTest(browser, 'like, follow, reply in the sheet and share a video', async ({ page, context }) => {
  const token = await signedIn(context)
  // the author is not followed yet
  await shop.api('community/fans/3', { method: 'POST', token, body: { status: 0 } })
  await openApp(page, `${PAGER}?id=7`)
  await waitForRoute(page, PAGER)
  const first = cell(page, 0)
  await first.locator('.overlay').waitFor()

  const likes = first.locator('.like span')
  const likedBefore = (await likes.textContent())?.trim()
  // The wait is set up before the tap and awaited after it, so that a quick answer is not missed.
  // The follow and the reply below go the same way.
  const liked = waitForApi(page, 'community/start/7', 'POST')
  await first.locator('.like').click()
  await liked
  await waitUntil(async () => (await likes.textContent())?.trim() !== likedBefore, async () => 'the like count changes')
  // The changed count alone would also fit a like taken back; the red class tells that the post is
  // now liked.
  assert.ok(await likes.evaluate(el => el.classList.contains('red')), 'a liked post shows its count in red')

  const follow = waitForApi(page, 'community/fans/3', 'POST')
  await first.locator('.follow').click()
  await follow
  await first.locator('.followed').waitFor()

  const replies = first.locator('.reply span')
  // A label that is no number gives NaN, which becomes 0, so a post without replies counts from 0.
  // With 4 shown here, the wait after sending ends at 5.
  const before = Number((await replies.textContent())?.trim()) || 0
  await first.locator('.reply').click()
  // Limits the locator to the sheet on screen. Once that closes nothing matches, which Playwright
  // accepts as hidden in the last wait.
  const sheet = page.locator('.sheet').filter({ visible: true })
  await sheet.getByText(/^评论 \d+$/).waitFor()
  await pictureShot(page, 'short-video-replies')
  await sheet.getByPlaceholder('快来说点儿什么吧...').fill('这个视频拍得真好')
  const sent = waitForApi(page, 'community/reply/create/7', 'POST')
  await sheet.getByRole('button', { name: '发送' }).click()
  await sent
  await sheet.getByText('这个视频拍得真好').first().waitFor()
  await waitUntil(async () => Number((await replies.textContent())?.trim()) === before + 1, async () => `the reply count grows from ${before}`)
  await sheet.locator('.close').click()
  await sheet.waitFor({ state: 'hidden' })

  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await first.locator('.share').click()
  await expectToast(page, '分享成功')
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/pages\/short_video\/nvueSwiper\/index\?&id=7$/)

  // the shared address leads back to this pager
  const res = await fetch(new URL('pages/short_video/nvueSwiper/index?&id=12', page.url().split('#')[0]), { redirect: 'manual' })
  // With redirects left manual, fetch hands back the redirect itself, so its location header can
  // be read with the part after the hash.
  assert.equal(res.headers.get('location'), '/#/pages/short_video/appSwiper/index?id=12')
})

strictPhoneTest(browser, 'the own video: edit from the menu, then delete it', async ({ page, context }) => {
  await signedIn(context, 70)
  await openApp(page, `${PAGER}?user=1&uid=70&id=19`)
  await waitForRoute(page, PAGER)
  const first = cell(page, 0)
  await first.locator('.dots').waitFor()
  // count() does not wait, so the menu dots are awaited first; otherwise 0 could just mean that
  // the cell was not drawn yet.
  assert.equal(await first.locator('.avatar').count(), 0, 'no avatar on the own post')

  await first.locator('.dots').click()
  await first.locator('.menu').getByText('编辑').click()
  await waitForRoute(page, 'pages/plantGrass/plant_release/index')
  await page.goBack()
  await waitForRoute(page, PAGER)

  // the menu stays open until the list scrolls
  if (!(await cell(page, 0).locator('.menu').isVisible())) await cell(page, 0).locator('.dots').click()
  // Listening starts before the menu entry is tapped and ends after the dialog is answered, so the
  // deletion is caught whenever it is sent in between.
  const removed = waitForApi(page, 'community/delete/19', 'POST')
  await cell(page, 0).locator('.menu').getByText('删除').click()
  await answerModal(page, '确定要删除该话题么？')
  await removed
  await expectToast(page, '删除成功')
  const home = await waitForRoute(page, 'pages/plantGrass/plant_user/index')
  assert.equal(home.query.id, '70')
})
