// Team notices and the wealth ranking in a phone-sized Chromium: the administrator of team 1
// (uid 1) publishes an urgent notice with a category, a plain member (uid 151) opens it from the
// centre and finds it read on return, the administrator takes it down and deletes a draft under
// "我发布的"; the wealth ranking switches to the own team's members and loads a second page.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import {
  advertOff,
  answerModal,
  buttonOf,
  expectToast,
  newSession,
  openApp,
  phoneTest,
  pictureShot,
  queryOf,
  seen,
  shop,
  signedIn,
  toastsGone,
  topPage,
  useBrowser,
  waitForApi,
  waitForRoute,
  waitUntil,
} from './helpers'
import { TEAM_NOTICE_CREATE, TEAM_NOTICE_DETAIL, TEAM_NOTICES, TEAM_WEALTH_RANKING } from './fixtures'

/**
 * This holds a function, not a browser: phoneTest takes it as it is, and the first test calls it
 * to open a second session beside its own.
 */
const browser = useBrowser()

// The first test publishes, takes down and deletes notices, so the shop is reset before each test
// instead of relying on the order in which they run.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const TITLE = '紧急通知今晚八点开会'
type Page = Parameters<typeof topPage>[0]
/**
 * Matches by contained text and takes the first hit. The locator is resolved at each use, so after
 * a reload or a change of list the same call finds the card as it is then drawn.
 */
const cardOf = (page: Page, title: string) => topPage(page).locator('.card').filter({ hasText: title }).first()

phoneTest(browser, 'an administrator publishes an urgent notice, a member reads it, the administrator takes it down and deletes a draft', async ({ context, page }) => {
  await signedIn(context, 1)
  await openApp(page, TEAM_NOTICES)
  await waitForRoute(page, TEAM_NOTICES)
  await topPage(page).locator('.card').first().waitFor()
  await toastsGone(page)
  await pictureShot(page, 'team-notice-centre')

  await buttonOf(page, '发布公告').click()
  await waitForRoute(page, TEAM_NOTICE_CREATE)
  await topPage(page).getByPlaceholder('请输入公告标题（2-30字符）').fill(TITLE)
  await topPage(page).getByText('请选择公告分类', { exact: true }).click()
  await page.locator('.sheet-row').filter({ hasText: '活动' }).click()
  await topPage(page).locator('.option').filter({ hasText: '紧急' }).click()
  await topPage(page).getByPlaceholder('请输入公告内容...').fill('请全体成员准时参加。\n<b>不是标记</b>')
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const created = waitForApi(page, 'team/notices', 'POST')
  await buttonOf(page, '立即发布').click()
  // A request without a body is read as an empty object, so the field checks fail with a plain
  // mismatch instead of a parse error.
  const body = JSON.parse((await created).postData() ?? '{}')
  assert.equal(body.status, 1)
  assert.equal(body.priority, 3)
  assert.equal(body.category_id, 'activity')
  await expectToast(page, '发布成功')
  await waitForRoute(page, TEAM_NOTICES)
  await cardOf(page, TITLE).waitFor()

  // a plain member opens it from the centre: read on return
  const member = await newSession(browser(), {})
  try {
    await signedIn(member.context, 151)
    await openApp(member.page, TEAM_NOTICES)
    await waitForRoute(member.page, TEAM_NOTICES)
    const card = cardOf(member.page, TITLE)
    await card.waitFor()
    // count() does not wait, and an empty screen would give 0 as well. The check therefore has to
    // follow the wait for the card, which shows that the list is drawn.
    assert.equal(await topPage(member.page).getByText('我发布的', { exact: true }).count(), 0)
    assert.match(await card.innerText(), /未读/)
    assert.match(await card.innerText(), /紧急/)
    // The new notice's id is not known here, so the pattern accepts any number:
    // /api/team/notices/12/read matches, while the list path without an id does not.
    const marked = member.page.waitForRequest(r => r.method() === 'POST' && /\/api\/team\/notices\/\d+\/read$/.test(new URL(r.url()).pathname))
    await card.click()
    await waitForRoute(member.page, TEAM_NOTICE_DETAIL)
    await marked
    const content = await topPage(member.page).locator('.content').innerText()
    assert.match(content, /请全体成员准时参加。\n<b>不是标记<\/b>/)
    assert.equal(await topPage(member.page).locator('b').count(), 0, 'the content is text, not markup')
    await member.page.goBack()
    await waitForRoute(member.page, TEAM_NOTICES)
    // The read request was seen leaving, which does not mean it was answered, so the label is
    // polled rather than checked once. The second function supplies the card's text for the
    // failure message.
    await waitUntil(async () => /已读/.test(await cardOf(member.page, TITLE).innerText()), async () => cardOf(member.page, TITLE).innerText())
  } finally {
    await member.context.close()
  }

  // the administrator takes it down under "我发布的"
  await buttonOf(page, '我发布的').click()
  // The title can match a card in either list, so the tabs must be gone before the menu is opened;
  // otherwise the click could land in the centre's list.
  await waitUntil(async () => (await topPage(page).locator('.tab').count()) === 0, async () => 'tabs still shown')
  await cardOf(page, TITLE).locator('.more').click()
  await page.getByText('下线公告', { exact: true }).click()
  const takenDown = page.waitForRequest(r => r.method() === 'PUT')
  await answerModal(page, '确定要下线公告')
  assert.deepEqual(JSON.parse((await takenDown).postData() ?? '{}'), { status: 2 })
  await expectToast(page, '下线成功')

  // and deletes a draft
  const draft = topPage(page).locator('.card').filter({ hasText: '团建活动报名开始' }).first()
  await draft.locator('.more').click()
  await page.getByText('删除草稿', { exact: true }).click()
  // Counted while the confirmation is still unanswered, so the draft is included: with 5 cards
  // here, the last wait needs 4.
  const before = await topPage(page).locator('.card').count()
  await answerModal(page, '确定要删除公告')
  await expectToast(page, '删除成功')
  await waitUntil(async () => (await topPage(page).locator('.card').count()) === before - 1, async () => 'card not removed')
})

phoneTest(browser, 'the wealth ranking switches to the own team’s members and loads a second page', async ({ context, page }) => {
  await signedIn(context, 151)
  const first = waitForApi(page, 'team/ranking/wealth')
  await openApp(page, TEAM_WEALTH_RANKING)
  await waitForRoute(page, TEAM_WEALTH_RANKING)
  assert.deepEqual(queryOf(await first), { type: 'team', scope: 'global', page: '1', limit: '10' })
  await seen(page, '全国团队数')
  await page.waitForTimeout(300)
  await topPage(page).getByText('成员排名', { exact: true }).click()
  await seen(page, '全国成员数')
  // Set up once the member heading is visible, to keep the request caused by the previous switch
  // from being taken for this one.
  const own = waitForApi(page, 'team/ranking/wealth')
  await topPage(page).locator('.scope-item').filter({ hasText: '本团队成员' }).click()
  assert.equal(queryOf(await own).scope, 'my_team')
  await seen(page, '本团队成员数')
  // nth counts from zero, so this asks for a seventh row; after loading more, nth(7) asks for an
  // eighth.
  await topPage(page).locator('.row').nth(6).waitFor()
  const second = waitForApi(page, 'team/ranking/wealth')
  await topPage(page).getByText('加载更多', { exact: true }).click()
  assert.deepEqual(queryOf(await second), { type: 'member', scope: 'my_team', page: '2', limit: '10' })
  await topPage(page).locator('.row').nth(7).waitFor()
  await toastsGone(page)
  await pictureShot(page, 'team-wealth-ranking')
})
