// Community posts in a phone-sized Chromium: the community screen and its feeds, post details with
// replies and the phone binding, sharing, linked goods, and the post editor.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, openApp, shop, strictPhoneTest, topPage, useBrowser, waitForRoute } from './helpers'
import * as steps from './helpers'

const browser = useBrowser()

const COMMUNITY = 'pages/plant_grass/index'

// The community setting is patched after the reset, which would otherwise be free to discard it.
// Tests that need more settings patch them on top.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
  await shop.patch('config', { community_status: 1 })
})

strictPhoneTest(browser, 'the community screen opens on the discovery feed', async ({ page }) => {
  await openApp(page, COMMUNITY)
  await waitForRoute(page, COMMUNITY)
  await topPage(page).getByText('推荐', { exact: true }).first().waitFor()
  // count does not wait, so this check relies on the wait above having seen the screen drawn.
  assert.ok(await topPage(page).getByText('发现', { exact: true }).count() > 0, 'the feed switch is there')
})

// more tests below

// ---- the community screen's feeds

import type { Page } from 'playwright-core'
import { pictureShot, signedIn, waitForApi } from './helpers'

/**
 * Repeats community_status from beforeEach, so the feed tests do not depend on how a second patch
 * treats the first.
 */
const FEEDS_CONFIG = { community_status: 1, community_reply_status: 1, community_app_switch: [1, 2] }

/** A finger drawn across the screen from right to left at height `y`. */
async function swipeLeft(page: Page, y = 500): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through a DevTools
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen; the `x` passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 320)
  // The finger moves in several steps, 260 pixels from 320 to 60, so that the page sees a drag in
  // progress. Awaiting each event keeps them in order.
  for (const x of [290, 240, 180, 120, 60]) await touch('touchMove', x)
  await touch('touchEnd', 60)
  await cdp.detach()
}

// Three stages on one screen: a like, a swipe to the neighbouring category, then a post opened and
// left again. The last stage starts by tapping category 0, because the swipe has moved the feed
// away from it.
strictPhoneTest(browser, 'the discovery feed: like a card, swipe to the next category', async ({ page, context }) => {
  await shop.patch('config', FEEDS_CONFIG)
  await signedIn(context)
  await openApp(page, COMMUNITY)
  await waitForRoute(page, COMMUNITY)
  const top = topPage(page)
  // Scoped to one category's page, because pages of other categories can be in the document at the
  // same time.
  const like = top.locator('.category-page[data-category="0"] .post-card .like').first()
  await like.waitFor()
  await pictureShot(page, 'community-discovery')
  // The button's text has to be a bare number here, such as "12"; the check after the tap then
  // waits for "13".
  const before = Number(await like.textContent())
  // The post's id is read from the first card, the same one whose like button is tapped. That read
  // finishes before the wait is registered, and both come before the tap.
  const sent = waitForApi(page, `community/start/${await top.locator('.category-page[data-category="0"] .post-card').first().getAttribute('data-id')}`, 'POST')
  await like.click()
  await sent
  await top.locator('.category-page[data-category="0"] .post-card .like').first().filter({ hasText: String(before + 1) }).waitFor()

  // Looks at category_id as well as the path, because the other categories load through the same
  // endpoint.
  const videos = page.waitForRequest(r => r.url().includes('/api/community/lst') && new URL(r.url()).searchParams.get('category_id') === '-1')
  await swipeLeft(page)
  await videos
  await top.locator('.strip .category.on', { hasText: '视频' }).waitFor()
  await top.locator('.category-page[data-category="-1"] .post-card .play').first().waitFor()

  // back on the recommended page after a post: the page still stands in the window
  await top.locator('.strip [data-category="0"]').click()
  // The inner locator is searched for within each card, so this finds the first post that has a
  // `.count` element.
  const picturePost = top.locator('.category-page[data-category="0"] .post-card', { has: page.locator('.count') }).first()
  await picturePost.locator('.title').click()
  await waitForRoute(page, 'pages/plantGrass/plant_detail/index')
  await page.goBack()
  await waitForRoute(page, COMMUNITY)
  const box = await topPage(page).locator('.category-page[data-category="0"] .post-card').first().boundingBox()
  // The box is measured from the window's edge. A feed left one page off to either side would put
  // x at about -375 or 375, outside the range. A card that is not visible has no box and fails as
  // well.
  assert.ok(box && box.x >= 0 && box.x < 375, `the first card stands at ${JSON.stringify(box)}`)
})

// Both steps work on one card of the follow feed, and the reply count read before the sheet opens
// is compared with the one shown after it closes.
strictPhoneTest(browser, 'the follow feed: unfold a long text and reply in the sheet', async ({ page, context }) => {
  await shop.patch('config', FEEDS_CONFIG)
  await signedIn(context)
  await openApp(page, COMMUNITY)
  await waitForRoute(page, COMMUNITY)
  const top = topPage(page)
  await top.locator('[data-feed="0"]').click()
  const long = top.locator('.follow-card', { has: page.locator('.unfold') }).first()
  await long.waitFor()
  const id = await long.getAttribute('data-id')
  // Locators are resolved anew at each use, and `long` asks for an `.unfold` element, which
  // disappears once the text is open. Pinning the card by its id keeps the later steps on the same
  // post.
  const card = top.locator(`.follow-card[data-id="${id}"]`)
  await pictureShot(page, 'community-follow')
  const folded = (await card.locator('.content').textContent())!.trim()
  assert.ok(folded.endsWith('...展开'), folded)
  await card.locator('.unfold').click()
  await card.locator('.unfold').waitFor({ state: 'detached' })
  // Takes off the two characters of "展开", which are a label and not post text. If the folded text
  // is 60 long with the label, the open text must be longer than 58.
  assert.ok((await card.locator('.content').textContent())!.trim().length > folded.length - 2)

  // A post without replies shows the word "评论" in place of a number, which becomes "0". A shown
  // "3" stays 3.
  const replies = Number((await card.locator('.reply').textContent())!.replace('评论', '0'))
  const listed = waitForApi(page, `community/${id}/reply`)
  await card.locator('.reply').click()
  await listed
  const input = top.getByPlaceholder('快来说点儿什么吧...')
  await input.fill('看完想买同款')
  const sent = waitForApi(page, `community/reply/create/${id}`, 'POST')
  await top.getByRole('button', { name: '发送', exact: true }).click()
  await sent
  await top.getByText('看完想买同款').first().waitFor()
  await pictureShot(page, 'community-follow-replies')
  await top.locator('.comment-sheet .close').click()
  // The card's own counter must rise by one, so it has to follow the new reply without the feed
  // being opened again.
  await card.locator('.reply', { hasText: String(replies + 1) }).waitFor()
})

// ---- the post editor

const EDITOR = 'pages/plantGrass/plant_release/index'
const POST_DETAILS = 'pages/plantGrass/plant_detail/index'
const goodsPicker = (page: steps.PhoneSession['page']) => page.locator('[role="dialog"][aria-label="添加宝贝"]')

// One post goes through its whole life, and the stages depend on each other: the id in the route
// after publishing is used for the update, the deletion and the last lookup.
strictPhoneTest(browser, 'the editor publishes a picture post with a topic and two goods, then edits and deletes it', async ({ page, context }) => {
  await steps.signedIn(context)
  await openApp(page, EDITOR)
  await waitForRoute(page, EDITOR)
  const editor = topPage(page)
  await steps.pickPicture(page, editor.locator('[data-test="add-pictures"]'))
  await editor.getByPlaceholder('分享使用体验和心得，获得更多点赞和关注哦~').fill('这条围巾很暖和，颜色也好看')

  await editor.locator('[data-test="topic-row"]').click()
  const topics = editor.locator('[data-test="topic"]')
  assert.equal(await topics.first().innerText(), '不添加任何话题', 'the no-topic entry leads')
  // The entry for no topic comes first, so index 1 is the first real topic. Its name is read
  // before the tap, to be compared with the chip that appears in the editor.
  const topicName = (await topics.nth(1).locator('.name').innerText()).trim()
  await steps.pictureShot(page, 'community-editor-topics')
  await topics.nth(1).click()
  await editor.locator('[data-test="topic-chip"]').filter({ hasText: topicName }).waitFor()

  await editor.locator('[data-test="goods-row"]').click()
  const picker = goodsPicker(page)
  // Two goods are marked below, so the wait is for the second; once it is there, the first is too.
  await picker.locator('[data-test="good"]').nth(1).waitFor()
  await picker.locator('[data-test="good"] .mark').nth(0).click()
  await picker.locator('[data-test="good"] .mark').nth(1).click()
  // The editor's count follows the marks while the picker is still open, before the choice is
  // confirmed.
  await editor.getByText('添加宝贝(2)').waitFor()
  await steps.pictureShot(page, 'community-editor-goods')
  await picker.getByRole('button', { name: /确定/ }).click()
  await picker.waitFor({ state: 'hidden' })
  await steps.pictureShot(page, 'community-editor')

  const create = steps.waitForApi(page, 'community/create', 'POST')
  await steps.buttonOf(page, '发布').click()
  const body = steps.bodyOf(await create)
  assert.equal((body.image as string[]).length, 1)
  assert.equal((body.spu_id as number[]).length, 2)
  // A truthy check, so a missing topic_id and a 0 both fail.
  assert.ok(body.topic_id, 'the topic goes with the post')
  assert.equal(body.is_type, 1)
  // The details route brings the new post's id. Its type is "1" as text, matching the is_type 1
  // just sent; the video test further down expects is_type 2.
  const opened = await waitForRoute(page, POST_DETAILS)
  assert.equal(opened.query.type, '1')
  await topPage(page).getByText('这条围巾很暖和，颜色也好看').waitFor()

  // edit it from its details
  await topPage(page).getByRole('button', { name: '管理', exact: true }).click()
  await topPage(page).getByRole('button', { name: '编辑', exact: true }).click()
  await waitForRoute(page, EDITOR)
  const field = topPage(page).getByPlaceholder('分享使用体验和心得，获得更多点赞和关注哦~')
  // The post is loaded after the editor opens. Text typed before that could be overwritten by the
  // loaded content.
  await steps.waitUntil(async () => (await field.inputValue()) !== '', async () => 'the post loads into the editor')
  await field.fill('改过的心得：围巾很暖和')
  const update = steps.waitForApi(page, `community/update/${opened.query.id}`, 'POST')
  await steps.buttonOf(page, '发布').click()
  assert.equal(steps.bodyOf(await update).content, '改过的心得：围巾很暖和')
  await waitForRoute(page, POST_DETAILS)
  await topPage(page).getByText('改过的心得：围巾很暖和').waitFor()

  // and delete it
  await topPage(page).getByRole('button', { name: '管理', exact: true }).click()
  await topPage(page).getByRole('button', { name: '删除', exact: true }).click()
  // The tap on "删除" brings up a question, and the request follows the answer, so the wait is
  // placed between the two.
  const remove = steps.waitForApi(page, `community/delete/${opened.query.id}`, 'POST')
  await steps.answerModal(page, '确定要删除该话题么？')
  await remove
  await steps.expectToast(page, '删除成功')
  // Asks the server directly, because a toast alone would not show that the post was removed.
  const gone = await shop.api(`community/show/${opened.query.id}`)
  assert.notEqual(gone.status, 200, 'the post is gone')
})

strictPhoneTest(browser, 'the editor keeps the text of a post left unpublished', async ({ page, context }) => {
  await steps.signedIn(context)
  await openApp(page, COMMUNITY)
  await waitForRoute(page, COMMUNITY)
  // Changing the hash moves within the running app, without loading the page again. The community
  // screen stays in the history, so goBack below has somewhere to return to.
  await page.evaluate(() => (location.hash = '#/pages/plantGrass/plant_release/index'))
  await waitForRoute(page, EDITOR)
  await topPage(page).getByPlaceholder('分享使用体验和心得，获得更多点赞和关注哦~').fill('还没写完的心得')
  await page.goBack()
  await waitForRoute(page, COMMUNITY)
  // Leaving the editor must have stored the draft by now; the second visit below shows that it is
  // read back.
  assert.equal(await steps.readStored(page, 'plantContent'), '还没写完的心得')
  await page.evaluate(() => (location.hash = '#/pages/plantGrass/plant_release/index'))
  await waitForRoute(page, EDITOR)
  assert.equal(await topPage(page).getByPlaceholder('分享使用体验和心得，获得更多点赞和关注哦~').inputValue(), '还没写完的心得')
})

strictPhoneTest(browser, 'the editor writes a post about an order of the order list', async ({ page, context }) => {
  await steps.signedIn(context)
  await openApp(page, 'pages/users/order_list/index?status=3')
  await waitForRoute(page, 'pages/users/order_list/index')
  const post = topPage(page).getByRole('button', { name: /发布种草/ }).first()
  await post.waitFor()
  // Registered before the tap, since the editor fetches the order's goods as it opens.
  const goods = page.waitForResponse(r => new URL(r.url()).pathname.startsWith('/api/community/order/'))
  await post.click()
  const opened = await waitForRoute(page, EDITOR)
  assert.ok(opened.query.order_id, 'the editor has the order')
  // The expected number comes from the server's answer and not from a constant. The same number
  // must then appear in the editor's label and in the published spu_id list.
  const linked = ((await (await goods).json()) as steps.Envelope<unknown[]>).data.length
  assert.ok(linked > 0, 'the order has goods')
  const editor = topPage(page)
  await editor.getByText(`添加宝贝(${linked})`).waitFor()
  await steps.pickPicture(page, editor.locator('[data-test="add-pictures"]'))
  await editor.getByPlaceholder('分享使用体验和心得，获得更多点赞和关注哦~').fill('买来用了一周，很满意')
  const create = steps.waitForApi(page, 'community/create', 'POST')
  await steps.buttonOf(page, '发布').click()
  const body = steps.bodyOf(await create)
  assert.equal(String(body.order_id), opened.query.order_id)
  assert.equal((body.spu_id as unknown[]).length, linked)
  await waitForRoute(page, POST_DETAILS)
})

// ---- post details: replies, the phone binding, follow, share and linked goods

// a user other than the post's author, without a phone
const PHONELESS_UID = 4
const DETAILS_CONFIG = { community_status: 1, community_reply_status: 1, community_reply_auth: 1, ajcaptcha: 'blockPuzzle' }

// The stages build on each other: binding the phone clears the way for the first reply, and the
// later steps go on with the same user and post. Each request is awaited from before its tap, so
// its body can be checked.
strictPhoneTest(browser, 'post details: reply after binding a phone, answer a reply, follow, share and open a linked good', async ({ page, context }) => {
  await shop.patch('config', DETAILS_CONFIG)
  // Clears the phone whatever the user's data held, and does so before signing in and opening the
  // app, so the screen starts with a user who has none.
  await shop.patch(`user:${PHONELESS_UID}`, { phone: '' })
  const token = await steps.signedIn(context, PHONELESS_UID)
  // Read with the user's token, so that is_fans describes this user and not an anonymous visitor.
  // The follow step further down derives its expected status from it.
  const shown = (await shop.api('community/show/1', { token })).data as { uid: number; content: string; is_fans: number; relevance: unknown[] }
  assert.notEqual(shown.uid, PHONELESS_UID)
  assert.ok(shown.relevance.length > 0, 'the post links goods')
  await openApp(page, `${POST_DETAILS}?id=1`)
  await waitForRoute(page, POST_DETAILS)
  const details = topPage(page)
  await details.getByText(shown.content).waitFor()
  const thread = details.locator('.replies .thread').first()
  await thread.waitFor()

  // a user without a phone is asked to bind one first
  const input = details.getByPlaceholder('快来说点儿什么吧...')
  await input.fill('请问表带是什么材质？')
  await steps.buttonOf(page, '发送').click()
  const sheet = details.locator('[role="dialog"][aria-label="绑定手机号"]')
  await sheet.waitFor({ state: 'visible' })
  const phone = '13912345678'
  await sheet.getByPlaceholder('输入手机号码').fill(phone)
  await pictureShot(page, 'community-bind-sheet')
  // Goes through the captcha for this phone and returns the code, which is typed into the sheet on
  // the next line.
  const code = await steps.requestCode(page, phone, 'binding', { screenshot: 'community-bind-captcha' })
  await sheet.getByPlaceholder('输入验证码').fill(code)
  await sheet.getByRole('button', { name: '确认绑定' }).click()
  await steps.expectToast(page, '绑定成功！')
  await sheet.waitFor({ state: 'hidden' })

  // the text is still there: send it again
  const sent = waitForApi(page, 'community/reply/create/1', 'POST')
  await steps.buttonOf(page, '发送').click()
  // A reply_id of 0 marks a reply to the post itself. The answer to another reply, below, must
  // carry an id above 0.
  assert.deepEqual(steps.bodyOf(await sent), { content: '请问表带是什么材质？', reply_id: 0 })
  // A new reply is expected at the top of the list, while an answer goes to the end of its thread.
  await details.locator('.replies .thread').first().getByText('请问表带是什么材质？').waitFor()

  // answer another reply: it lands at the end of that reply's answers
  const other = details.locator('.replies .thread', { hasText: '续航真的这么久吗？' })
  await other.getByText('续航真的这么久吗？').click()
  // The changed placeholder shows that the field now addresses the tapped reply. The `input`
  // locator from above searches by the old placeholder and no longer fits, so the next line finds
  // the field by its class.
  await details.locator('input.reply-input[placeholder^="回复："]').waitFor()
  await details.locator('input.reply-input').fill('我的也能用一周多')
  const answered = waitForApi(page, 'community/reply/create/1', 'POST')
  await steps.buttonOf(page, '发送').click()
  assert.ok(Number(steps.bodyOf(await answered).reply_id) > 0, 'the answer names the reply it answers')
  await other.locator('.answer').last().getByText('我的也能用一周多').waitFor()
  await steps.toastsGone(page)
  await pictureShot(page, 'community-post-details')

  // follow the author
  const follow = waitForApi(page, `community/fans/${shown.uid}`, 'POST')
  await details.locator('.author .follow').click()
  // The button toggles: a user who does not follow the author (is_fans 0) must send status 1, and
  // one who does must send 0.
  assert.deepEqual(steps.bodyOf(await follow), { status: shown.is_fans ? 0 : 1 })
  // "已关注" contains "关注", so a plain text match would accept the wrong state. The anchored pattern
  // takes the bare word.
  await details.locator('.author .follow', { hasText: shown.is_fans ? /^关注$/ : '已关注' }).waitFor()

  // share through the development share: the link is copied
  await steps.toastsGone(page)
  // the notice is followed at once by the screen's own toast: watch for it from before the tap
  await page.evaluate(() => {
    // Sets a flag on the window the first time the notice is in the page and then stops watching.
    // The flag survives the notice being replaced, so it can be read after the second toast. Both
    // added nodes and text changed in place are observed.
    new MutationObserver((_, watcher) => {
      if (!document.body.textContent?.includes('已复制分享链接')) return
      ;(window as unknown as { sharedNotice?: boolean }).sharedNotice = true
      watcher.disconnect()
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  await details.getByRole('button', { name: '分享' }).click()
  await steps.expectToast(page, '分享成功')
  assert.ok(await page.evaluate(() => (window as unknown as { sharedNotice?: boolean }).sharedNotice), 'the development share said "已复制分享链接"')
  // The browser may refuse to read the clipboard. The rejection is caught so that this does not
  // fail the test, and the link is compared when some text came back.
  const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''))
  // the post's own link, with no sharer
  if (copied) assert.match(copied, /\/#\/pages\/plantGrass\/plant_detail\/index\?id=1$/)

  // a linked good opens its details with the author as the sharer
  await details.locator('.goods-row').click()
  const goods = details.locator('[role="dialog"]', { hasText: 'TA提到的宝贝' })
  await goods.locator('.goods').first().click()
  const opened = await waitForRoute(page, 'pages/goods_details/index')
  // The sharer passed on is the post's author, not the signed-in user; the two were shown to
  // differ at the start.
  assert.equal(opened.query.spid, String(shown.uid))
})

strictPhoneTest(browser, 'the editor uploads a video with its cover and publishes a video post', async ({ page, context }) => {
  await steps.signedIn(context)
  // Set before the app opens, so the id is already in storage when the app starts. The route after
  // publishing is expected to carry the same uid.
  await steps.presetStorage(context, { UID: 1 })
  await openApp(page, EDITOR)
  await waitForRoute(page, EDITOR)
  const editor = topPage(page)
  // Both waits come before the tap: the file chooser opens on it, and the upload follows as soon
  // as a file is set.
  const chooser = page.waitForEvent('filechooser')
  const upload = page.waitForResponse(r => new URL(r.url()).pathname === '/api/upload/video')
  await editor.locator('[data-test="add-video"]').click()
  // The path is resolved from this module's own location, so the test can be started from any
  // directory.
  const clip = await import('node:fs/promises').then(fs => fs.readFile(new URL('../server/static/videos/community-1.webm', import.meta.url)))
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
  // The address the server gave the clip is the reference for three checks: the stored video_link,
  // the preview's source and the published body.
  const stored = ((await (await upload).json()) as steps.Envelope<{ src: string }>).data.src
  await editor.locator('[data-test="video-cell"]').waitFor()
  assert.equal(await steps.readStored(page, 'video_link'), stored)
  await editor.locator('[data-test="video-cell"] .play').click()
  assert.equal(await editor.locator('[data-test="video-preview"] video').getAttribute('src'), stored)
  // A click aims at the centre by default, where it could land on the video. A point near the
  // corner hits the surrounding layer, which closes the preview.
  await editor.locator('[data-test="video-preview"]').click({ position: { x: 20, y: 20 } })
  await editor.locator('[data-test="video-preview"]').waitFor({ state: 'hidden' })
  await steps.pickPicture(page, editor.locator('[data-test="add-cover"]'))
  await editor.getByPlaceholder('分享使用体验和心得，获得更多点赞和关注哦~').fill('开箱视频来了')
  const create = steps.waitForApi(page, 'community/create', 'POST')
  await steps.buttonOf(page, '发布').click()
  const body = steps.bodyOf(await create)
  // The single image is the cover picked above; the video travels separately as video_link.
  assert.deepEqual([body.video_link, body.is_type, (body.image as string[]).length], [stored, 2, 1])
  const opened = await waitForRoute(page, 'pages/short_video/appSwiper/index')
  assert.deepEqual([opened.query.user, opened.query.uid], ['1', '1'])
})

// ---- share links and the sample clips

strictPhoneTest(browser, 'a shared link opens the app at the post it names', async ({ page }) => {
  const shown = (await shop.api('community/show/1')).data as { content: string }
  // Loads the link directly, as someone following it would, with the route and its query in the
  // hash.
  await page.goto('./#/pages/plantGrass/plant_detail/index?id=1&spid=2')
  const opened = await waitForRoute(page, 'pages/plantGrass/plant_detail/index')
  // Compares the whole query, so an added or lost parameter fails as well as a changed one.
  assert.deepEqual(opened.query, { id: '1', spid: '2' })
  await topPage(page).getByText(shown.content).waitFor()
  // Fetched outside the page's own scripts through an absolute address, built from the address the
  // app is running at.
  const clip = await page.request.get(new URL('/static/videos/community-1.webm', page.url()).href)
  assert.equal(clip.headers()['content-type'], 'video/webm')
})

strictPhoneTest(browser, 'the editor asks a user without a phone to bind one before publishing', async ({ page, context }) => {
  await shop.patch('config', { community_auth: 1 })
  // User 30 has to be without a phone in the shop's own data, since nothing here clears it.
  await steps.signedIn(context, 30)
  await openApp(page, EDITOR)
  await waitForRoute(page, EDITOR)
  // A request that does not come is the good outcome: the timeout after 2 seconds is turned into
  // null. The catch is attached at once, so the rejection is handled even while the test waits for
  // the sheet.
  const create = page.waitForRequest(r => new URL(r.url()).pathname === '/api/community/create', { timeout: 2000 }).catch(() => null)
  await steps.buttonOf(page, '发布').click()
  await topPage(page).getByText('绑定手机号', { exact: true }).waitFor()
  // Awaiting here lets the rest of the 2 seconds run out, so a request sent shortly after the
  // sheet appears is still noticed.
  assert.equal(await create, null, 'nothing is published before the phone is bound')
})
