// The community's discovery roads in a phone-sized Chromium: search and its history, topics,
// the buyer show, author homes with follows and fans.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, expectToast, openApp, pictureShot, scrollTopPageTo, serverData, shop, signedIn, strictPhoneTest, topPage, useBrowser, waitForRoute } from './helpers'

/**
 * Each test goes through this one browser handle with its own `page`, and the tests about a
 * member's follows also sign uid 1 in on the `context` before the app opens. Steps are chained by
 * waiting for a route or a visible element, so a click is not followed by a check on the old
 * screen.
 */
const browser = useBrowser()

const PLANT_SEARCH = 'pages/plantGrass/plant_search/index'
const RESULTS = 'pages/plantGrass/plant_search_list/index'
const TOPICS = 'pages/plantGrass/plant_topic/index'
const FEATURED = 'pages/plantGrass/plant_featured/index'
const BUYER_SHOW = 'pages/plantGrass/plant_show/index'
const GOODS_DETAILS = 'pages/goods_details/index'
const AUTHOR = 'pages/plantGrass/plant_user/index'
const FOLLOWS = 'pages/plantGrass/plant_user_attention/index'
const FANS = 'pages/plantGrass/plant_user_fans/index'

// The two adjustments come after the reset so that they apply on top of the state it leaves; every
// test then starts with the community switched on.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
  await shop.patch('config', { community_status: 1 })
})

strictPhoneTest(browser, 'the community search opens with an empty history', async ({ page }) => {
  await openApp(page, PLANT_SEARCH)
  await waitForRoute(page, PLANT_SEARCH)
  await topPage(page).getByText('暂无搜索历史~').waitFor()
  assert.equal(await topPage(page).getByPlaceholder('请输入关键字').count(), 1)
})

strictPhoneTest(browser, 'a search keeps its keyword in the history, and an author is followed from "用户"', async ({ page, context }) => {
  await signedIn(context, 1)
  await openApp(page, PLANT_SEARCH)
  await waitForRoute(page, PLANT_SEARCH)
  const field = topPage(page).getByPlaceholder('请输入关键字')
  await field.fill('冬季')
  await field.press('Enter')
  const results = await waitForRoute(page, RESULTS)
  assert.equal(results.query.searchValue, '冬季')
  await topPage(page).getByText('冬季卧室换新记').first().waitFor()
  await pictureShot(page, 'community-search-results')

  await page.goBack()
  await waitForRoute(page, PLANT_SEARCH)
  // The chip is awaited after going back, so the search screen has to show the new keyword on
  // return, without being reopened.
  await topPage(page).locator('.history .chip', { hasText: '冬季' }).waitFor()

  await topPage(page).locator('.history .chip', { hasText: '冬季' }).click()
  await waitForRoute(page, RESULTS)
  await topPage(page).getByRole('tab', { name: '内容' }).click()
  await topPage(page).getByText('冬季卧室换新记').first().waitFor()
  await topPage(page).getByRole('tab', { name: '用户' }).click()
  const row = topPage(page).locator('.author', { hasText: 'Vellix小号' })
  // `hasText` matches substrings, so '关注' would also fit a button reading '已关注'. The next wait
  // proves the follow: had the author been followed already, this click would undo it and that
  // wait would time out.
  await row.locator('.follow', { hasText: '关注' }).click()
  await row.locator('.follow', { hasText: '已关注' }).waitFor()
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'community-search-authors')
})

strictPhoneTest(browser, "a topic's posts open from the topic filter and from a card's topic", async ({ page }) => {
  await openApp(page, TOPICS)
  await waitForRoute(page, TOPICS)
  await topPage(page).locator('.category', { hasText: '好物分享' }).click()
  await pictureShot(page, 'community-topic-filter')
  await topPage(page).locator('.topic', { hasText: '开箱测评' }).click()
  const opened = await waitForRoute(page, RESULTS)
  assert.equal(opened.query.id, '2')
  await topPage(page).getByText('开箱').first().waitFor()

  // The second road starts afresh from a featured post of topic 3, so the id checked at the end
  // comes from the card and not from the filter above, which gave 2.
  await openApp(page, `${FEATURED}?id=3`)
  await waitForRoute(page, FEATURED)
  await topPage(page).locator('.card').first().waitFor()
  await pictureShot(page, 'community-featured')
  await topPage(page).locator('.card .topic').first().click()
  const fromCard = await waitForRoute(page, RESULTS)
  assert.equal(fromCard.query.id, '3')
})

strictPhoneTest(browser, 'the buyer show opens from the goods details', async ({ page }) => {
  // Patched before the page opens, so the goods details load with the community block enabled.
  await shop.patch('productDetail', { showCommunity: 1 })
  await openApp(page, `${GOODS_DETAILS}?id=18`)
  await waitForRoute(page, GOODS_DETAILS)
  await topPage(page).getByText('查看全部').click()
  const show = await waitForRoute(page, BUYER_SHOW)
  // The goods id travels under another name: `id=18` on the details becomes `spu_id` '18' here, a
  // string like other query values.
  assert.equal(show.query.spu_id, '18')
  await topPage(page).getByText(/\d+条买家秀/).waitFor()
  await pictureShot(page, 'community-buyer-show')
})

strictPhoneTest(browser, 'the own author home, its tabs, follows and fans', async ({ page, context }) => {
  await signedIn(context, 1)
  await openApp(page, `${AUTHOR}?id=1`)
  await waitForRoute(page, AUTHOR)
  await topPage(page).getByText('ID: 1').waitFor()
  await topPage(page).getByRole('tab', { name: '作品' }).waitFor()
  await pictureShot(page, 'community-author-home')
  await topPage(page).getByRole('tab', { name: '赞过' }).click()
  await topPage(page).getByRole('tab', { name: '作品' }).click()

  // The pattern is tied to the end of the name, which leaves room for a count before the word;
  // `first()` is needed because a click on several matches fails.
  await topPage(page).getByRole('button', { name: /关注$/ }).first().click()
  await waitForRoute(page, FOLLOWS)
  const row = topPage(page).locator('.row', { hasText: '星河小铺客服' })
  await row.locator('.follow', { hasText: '已关注' }).click()
  // The anchors matter: a plain '关注' would match '已关注' at once and the wait would pass before the
  // unfollow took effect. The second click then restores the follow.
  await row.locator('.follow', { hasText: /^关注$/ }).waitFor()
  await row.locator('.follow').click()
  await row.locator('.follow', { hasText: '已关注' }).waitFor()
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'community-follows')

  await page.goBack()
  await waitForRoute(page, AUTHOR)
  await topPage(page).getByRole('button', { name: /粉丝$/ }).click()
  await waitForRoute(page, FANS)
  await topPage(page).locator('.row').first().waitFor()
})

strictPhoneTest(browser, 'a followed account that is gone shows as gone and is unfollowed', async ({ page, context }) => {
  const token = await signedIn(context, 1)
  await openApp(page, FOLLOWS)
  await waitForRoute(page, FOLLOWS)
  const gone = topPage(page).locator('.row', { hasText: '用户已注销' })
  await gone.locator('.follow', { hasText: '已关注' }).waitFor()
  await pictureShot(page, 'community-follows-gone')
  // a tap on the row opens no home that is not there
  await gone.locator('.name').click()
  // Staying put raises no event to wait for, so a stray navigation gets 400 ms to show up. The
  // pattern below fits the follows route but not the author home, `plant_user/index`.
  await page.waitForTimeout(400)
  assert.match(page.url(), /plant_user_attention/)
  await gone.locator('.follow').click()
  await expectToast(page, '已取消关注')
  await gone.locator('.follow', { hasText: /^关注$/ }).waitFor()
  // The list is read with the member's own token once the button has flipped, so the unfollow is
  // confirmed on the server and not just on screen.
  const follows = await serverData<{ list: Array<{ right_id: number }> }>('community/focus/lst?page=1&limit=20', token)
  assert.equal(follows.list.some(row => row.right_id === 9901), false)
})
