// The team's activities in a phone-sized Chromium: the administrator of team 1 (uid 1) finds an
// upcoming activity in the list, opens its detail with the countdown and its ranking; a plain
// member (uid 151) sees no create controls and a create sent straight to the server is refused.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { advertOff, answerModal, expectToast, openApp, phoneTest, pictureShot, queryOf, seen, serverData, shop, signedIn, toastsGone, topPage, useBrowser, waitForApi, waitForRoute, waitUntil } from './helpers'
import { TEAM_ACTIVITIES, TEAM_ACTIVITY_DETAIL, TEAM_ACTIVITY_RANKING } from './fixtures'

const browser = useBrowser()

const ADMIN = 1
const MEMBER = 151

// The tests create activities, cancel them and compare exact fund amounts, so each one starts from
// reset data rather than from what the previous test left behind.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

phoneTest(browser, 'the list searches, opens an upcoming activity with its countdown, and its ranking', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  // The wait is registered before the page opens because the list request goes out during loading;
  // registered afterwards, it could miss that request.
  const first = waitForApi(page, 'team/activities')
  await openApp(page, `${TEAM_ACTIVITIES}?team_id=1`)
  await waitForRoute(page, TEAM_ACTIVITIES)
  // The deep comparison also rules out extra parameters: the first request carries only the paging
  // values, as strings, with no keyword and no team_id, although the page address has one.
  assert.deepEqual(queryOf(await first), { page: '1', limit: '10' })
  await seen(page, '总活动数')
  await topPage(page).getByRole('button', { name: '创建活动' }).waitFor()

  // Filling the field is enough to send the search, so this wait must exist before the text is
  // typed.
  const searched = waitForApi(page, 'team/activities')
  await topPage(page).getByPlaceholder('搜索活动名称').fill('邀请达人')
  assert.equal(queryOf(await searched).keyword, '邀请达人')
  const card = topPage(page).locator('.card', { hasText: '邀请达人挑战' })
  // The response can arrive before the list is redrawn, so the card count is polled until only the
  // matching card is left. The second callback supplies the last count for the failure message.
  await waitUntil(async () => (await topPage(page).locator('.card').count()) === 1, async () => `cards: ${await topPage(page).locator('.card').count()}`)

  await card.locator('.title').click()
  await waitForRoute(page, TEAM_ACTIVITY_DETAIL)
  const countdown = topPage(page).locator('.countdown')
  // The pattern asks for all four units, as in "2天3时4分5秒", but not for fixed values, since the
  // countdown moves on while the test runs.
  await waitUntil(async () => /\d+天\d+时\d+分\d+秒/.test(await countdown.innerText()), async () => `countdown: ${await countdown.innerText()}`)
  await seen(page, '奖励明细')
  await topPage(page).getByText('蓝牙耳机').first().waitFor()
  // A toast still on screen would end up in the picture, so it has to disappear first.
  await toastsGone(page)
  await pictureShot(page, 'team-activity-detail')

  await page.goBack()
  await waitForRoute(page, TEAM_ACTIVITIES)
  // The card is found by its title again after going back, so this step works whether or not the
  // list kept the search.
  await topPage(page).locator('.card', { hasText: '邀请达人挑战' }).getByRole('button', { name: '排行榜' }).click()
  await waitForRoute(page, TEAM_ACTIVITY_RANKING)
  // The index is zero-based, so this waits for the third podium place and thereby requires at
  // least three ranked entries.
  await topPage(page).locator('.podium .place').nth(2).waitFor()
  await seen(page, '完整排行榜')
  await seen(page, '我的排名')
  await seen(page, '5.2万')
  await toastsGone(page)
  await pictureShot(page, 'team-activity-ranking')
})

phoneTest(browser, 'a card without a participant limit reads the head count alone; the organiser cancels a published activity and its reward goes back to the fund', async ({ context, page }) => {
  // The same sign-in serves the browser and, through the returned token, the direct server calls
  // further down.
  const token = await signedIn(context, ADMIN)
  await openApp(page, `${TEAM_ACTIVITIES}?team_id=1`)
  await waitForRoute(page, TEAM_ACTIVITIES)
  const weekly = topPage(page).locator('.card', { hasText: '邀请周赛' })
  await weekly.getByText('17人', { exact: true }).waitFor()
  // A missing limit must not be rendered as a limit of zero, which would read "17/0人".
  assert.doesNotMatch(await weekly.innerText(), /17\/0人/)

  const p = (n: number) => String(n).padStart(2, '0')
  // Adding eight hours and then reading the UTC fields gives UTC+8 wall-clock time whatever the
  // zone of the test machine. For example, 20:15 UTC on 1 March becomes 04:15 on 2 March and is
  // written as 04:00:00, because minutes and seconds are dropped.
  const local = (ms: number) => {
    const d = new Date(ms + 8 * 3600_000)
    return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:00:00`
  }
  // The start is two hours ahead before rounding down, so it still lies more than one hour in the
  // future. The activity is created through the server because only its cancellation is tested on
  // screen.
  const made = await serverData<{ id: number }>('team/activities', token, {
    method: 'POST',
    body: {
      title: '周末读书会', type: 'meeting', activity_mode: 'online', activity_scope: 'team', location: '', description: '',
      start_time: local(Date.now() + 2 * 3600_000), end_time: local(Date.now() + 50 * 3600_000), reward_amount: 100,
      status: 'upcoming', ranking_config: 'wealth', reward_config: '{"type":"ranking","reward_method":"cash","ranking_rules":[],"total_reward_count":0}',
    },
  })
  // Each call asks the server again, so the same helper gives the balance before and after the
  // cancellation.
  const available = async () => (await serverData<{ available_amount: string }>('team/finance/info/1', token)).available_amount
  // Creating the activity has already set its reward aside: 800.00 less 100 leaves 700.00.
  assert.equal(await available(), '700.00')
  await openApp(page, `${TEAM_ACTIVITY_DETAIL}?id=${made.id}`)
  await waitForRoute(page, TEAM_ACTIVITY_DETAIL)
  // A click would scroll by itself, but the picture is taken before the click and should show the
  // button.
  await topPage(page).getByRole('button', { name: '取消活动' }).scrollIntoViewIfNeeded()
  await pictureShot(page, 'team-activity-cancel')
  await topPage(page).getByRole('button', { name: '取消活动' }).click()
  await answerModal(page, '确定要取消该活动吗？活动奖励将退回团队资金。')
  await expectToast(page, '活动已取消')
  // The count on the next line does not wait, so the badge must first show that the page has taken
  // over the cancelled state.
  await topPage(page).locator('.badge', { hasText: '已取消' }).waitFor()
  assert.equal(await topPage(page).getByRole('button', { name: '取消活动' }).count(), 0)
  // The full 100 is back, 700.00 + 100 = 800.00, which checks the refund on the server and not
  // just the message on the page.
  assert.equal(await available(), '800.00')
})

phoneTest(browser, 'a plain member sees no create controls and the server refuses a create', async ({ context, page }) => {
  const token = await signedIn(context, MEMBER)
  await openApp(page, `${TEAM_ACTIVITIES}?team_id=1`)
  await waitForRoute(page, TEAM_ACTIVITIES)
  await seen(page, '总活动数')
  // An absent button proves nothing on a page that is still loading; a rendered card shows that
  // the list is there before the buttons are counted.
  await topPage(page).locator('.card').first().waitFor()
  assert.equal(await topPage(page).getByRole('button', { name: '创建活动' }).count(), 0)

  // This goes around the page, whose missing button alone would not protect the server. The dates
  // lie far ahead and the reward is zero, so neither timing nor the fund should be what stops the
  // request.
  const refused = await shop.api('team/activities', {
    method: 'POST', token,
    body: { title: '成员的活动', type: 'meeting', activity_mode: 'offline', activity_scope: 'team', location: '', description: '',
      start_time: '2099-01-01 10:00:00', end_time: '2099-01-01 12:00:00', reward_amount: 0, organizer_id: 0, status: 'draft',
      ranking_config: null, reward_config: null },
  })
  // The exact message is compared as well as the status, so a refusal for some other reason, such
  // as a bad field, would not pass.
  assert.equal(refused.status, 400)
  assert.equal(refused.message, '仅团队管理员可创建活动')
})
