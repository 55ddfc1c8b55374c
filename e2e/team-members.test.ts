// The team's invite code, member list and member details in a phone-sized Chromium: the
// administrator of team 1 (uid 1) shows and saves the invite code, filters the members by
// "活跃成员", searches, pages, opens a subordinate sheet and a member's details; the
// administrator of team 2 is refused team 1's members.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import {
  advertOff,
  buttonOf,
  expectToast,
  fieldOf,
  holdRequests,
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
import { TEAM_INVITE, TEAM_MEMBER_DETAIL, TEAM_MEMBERS } from './fixtures'

const browser = useBrowser()

const ADMIN = 1
/** administrator of team 2 */
const OTHER_TEAM = 107
/** the sample member of team 1 under whom 23 joined */
const BIG_PARENT = { id: '1001', name: '王磊' }

beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

const cards = (page: Parameters<typeof topPage>[0]) => topPage(page).locator('.card')
/**
 * Polls until the number of cards is exactly `n`, and reports the last count if it never gets
 * there.
 */
const countIs = async (page: Parameters<typeof topPage>[0], n: number) =>
  waitUntil(async () => (await cards(page).count()) === n, async () => `cards: ${await cards(page).count()}, wanted ${n}`)

phoneTest(browser, 'the invite code screen shows the code once downloaded and saves the downloaded file', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  // the picture comes late: the names wait for it and saving is refused meanwhile
  const release = await holdRequests(page, '**/static/qrcode/team-*')

  const asked = waitForApi(page, 'team/invite_qrcode')
  await openApp(page, TEAM_INVITE)
  await waitForRoute(page, TEAM_INVITE)
  assert.equal(queryOf(await asked).type, 'h5')
  await seen(page, '邀请人')
  await seen(page, '团队邀请')
  await buttonOf(page, '保存二维码').click()
  await expectToast(page, '二维码还未生成完成')

  release()
  // The names checked next wait for the picture, so its element has to appear first.
  await topPage(page).locator('img.qrcode').waitFor()
  await seen(page, 'Vellix用户')
  await seen(page, '星河团队')
  await seen(page, '扫一扫上面的二维码图案，加入团队')
  await toastsGone(page)
  await pictureShot(page, 'team-invite')

  // The download may start at once on the tap, so the event is listened for beforehand.
  const download = page.waitForEvent('download')
  await buttonOf(page, '保存二维码').click()
  const saved = await download
  assert.match(saved.url(), /^blob:/, 'the album gets the downloaded file, not the web address')
  await expectToast(page, '保存成功')
})

phoneTest(browser, 'the member list filters by 活跃成员, searches, pages, opens a subordinate sheet and a member’s details', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  const firstPage = waitForApi(page, 'team/member/1')
  await openApp(page, `${TEAM_MEMBERS}?team_id=1`)
  await waitForRoute(page, TEAM_MEMBERS)
  // The first request must carry no status and no keyword; later checks add these one at a time.
  assert.deepEqual(queryOf(await firstPage), { page: '1', limit: '20' })
  await countIs(page, 20)
  await seen(page, '成员列表 (20)')
  const active = topPage(page).locator('.stat', { hasText: '活跃成员' })
  await active.getByText('20', { exact: true }).waitFor()

  // the filter: exactly 20 active members, so the button stays until an empty page
  let asked = waitForApi(page, 'team/member/1')
  await active.click()
  assert.deepEqual(queryOf(await asked), { page: '1', limit: '20', status: 'active' })
  await countIs(page, 20)
  assert.match((await active.getAttribute('class')) ?? '', /active/)
  asked = waitForApi(page, 'team/member/1')
  await buttonOf(page, '加载更多').click()
  assert.deepEqual(queryOf(await asked), { page: '2', limit: '20', status: 'active' })
  // Twenty cards fill a whole page, so the list cannot tell that it has ended until page 2 comes
  // back empty. Then the button goes and the count stays at 20.
  await buttonOf(page, '加载更多').waitFor({ state: 'detached' })
  await seen(page, '成员列表 (20)')

  // the search: one request 300 ms after the last key
  const searches: Record<string, string>[] = []
  // From here on the listener records the query of each request to the member list, so a second
  // search for the same typing would show up as an extra entry.
  page.on('request', r => {
    if (new URL(r.url()).pathname === '/api/team/member/1') searches.push(queryOf(r))
  })
  await fieldOf(page, '搜索成员昵称').pressSequentially('王', { delay: 50 })
  await waitUntil(async () => searches.length === 1, async () => `searches: ${JSON.stringify(searches)}`)
  // The search goes back to page 1 although page 2 was asked last, and it keeps the active filter
  // next to the keyword.
  assert.deepEqual(searches[0], { page: '1', limit: '20', keyword: '王', status: 'active' })
  // `every` is true for an empty list, so the count check is needed to keep a list that is still
  // loading from passing.
  await waitUntil(
    async () => (await cards(page).allInnerTexts()).every(t => t.includes('王')) && (await cards(page).count()) > 0,
    async () => `cards: ${JSON.stringify(await cards(page).allInnerTexts())}`,
  )

  // clearing the search and the filter brings back the whole list; a second page follows
  // the cleared search fires after its 300 ms; the filter tap waits for it, so no late search replaces page 2
  const cleared = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/member/1' && !new URL(r.url()).searchParams.has('keyword'))
  await fieldOf(page, '搜索成员昵称').fill('')
  await cleared
  // Looks for a reply to a request without a status, so one that still carries the active filter
  // does not end the wait.
  const unfiltered = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/member/1' && !new URL(r.url()).searchParams.has('status'))
  await active.click()
  await unfiltered
  await countIs(page, 20)
  asked = waitForApi(page, 'team/member/1')
  await buttonOf(page, '加载更多').click()
  assert.deepEqual(queryOf(await asked), { page: '2', limit: '20' })
  // 20 cards from page 1 and 20 from page 2: the second page is added below the first.
  await countIs(page, 40)
  await seen(page, '成员列表 (40)')
  // Loading more leaves the list scrolled down, so it is put back to the top for the picture.
  await topPage(page).locator('.vx-page__body').first().evaluate(el => (el.scrollTop = 0))
  await toastsGone(page)
  await pictureShot(page, 'team-members')

  // the subordinates of the member with 23: a page of 20, then the last 3
  const bigCard = cards(page).filter({ hasText: BIG_PARENT.name }).filter({ hasText: '下级人数: 23' })
  // The card is found by both the name and the count of 23, in case another member's card contains
  // the same name.
  await bigCard.getByText('下级人数: 23 👥').click()
  const sheet = topPage(page).locator('.bottom-sheet')
  await sheet.getByText(`${BIG_PARENT.name} 的下级成员`).waitFor()
  const rows = sheet.locator('.row')
  await waitUntil(async () => (await rows.count()) === 20, async () => `sheet rows: ${await rows.count()}`)
  await pictureShot(page, 'team-members-subordinates')
  await sheet.getByRole('button', { name: '加载更多' }).click()
  // 20 + 3 = 23. The last page is shorter than 20, so the button goes without asking for an empty
  // page.
  await waitUntil(async () => (await rows.count()) === 23, async () => `sheet rows: ${await rows.count()}`)
  await sheet.getByRole('button', { name: '加载更多' }).waitFor({ state: 'detached' })
  await sheet.getByLabel('关闭').click()
  // The sheet must be out of the way before the name on the card is tapped, because a click needs
  // its target uncovered.
  await sheet.waitFor({ state: 'hidden' })

  // the details of that member
  await bigCard.locator('.name').click()
  const detail = await waitForRoute(page, TEAM_MEMBER_DETAIL)
  // The details address carries both ids, as text, and nothing else.
  assert.deepEqual(detail.query, { id: BIG_PARENT.id, team_id: '1' })
  await seen(page, '详细信息')
  await seen(page, '总销售额')
  await seen(page, '月销售额')
  await seen(page, '星河团队（杭州西湖区）')
  await seen(page, '二星团队')
  await seen(page, '23 👥')
  await toastsGone(page)
  await pictureShot(page, 'team-member-detail')
  // The same count on the details screen opens a sheet of its own, again starting with 20 rows.
  await topPage(page).getByText('23 👥').click()
  const detailSheet = topPage(page).locator('.bottom-sheet')
  await detailSheet.getByText(`${BIG_PARENT.name} 的下级成员`).waitFor()
  await waitUntil(async () => (await detailSheet.locator('.row').count()) === 20, async () => `sheet rows: ${await detailSheet.locator('.row').count()}`)
})

phoneTest(browser, 'a member search without a result shows the empty state, and the field’s own clear control brings the list back', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, `${TEAM_MEMBERS}?team_id=1`)
  await waitForRoute(page, TEAM_MEMBERS)
  await countIs(page, 20)
  // `searchParams.get` decodes the address, so the Chinese keyword can be compared as plain text.
  const searched = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/member/1' && new URL(r.url()).searchParams.get('keyword') === '查无此人')
  await fieldOf(page, '搜索成员昵称').fill('查无此人')
  // The zero in the heading is read after the reply to this search, so it is not a count from
  // before the typing.
  await searched
  await seen(page, '成员列表 (0)')
  await topPage(page).locator('.empty-page').getByText('没有找到相关成员').waitFor()
  assert.equal(await fieldOf(page, '搜索成员昵称').getAttribute('type'), 'text', 'no browser clear mark')
  await toastsGone(page)
  await pictureShot(page, 'team-members-no-result')
  const cleared = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/member/1' && !new URL(r.url()).searchParams.has('keyword'))
  // The field's own button must start a new search without a keyword, just as emptying the field
  // by hand does, and bring back the first 20 members.
  await topPage(page).getByRole('button', { name: '清除' }).click()
  await cleared
  await countIs(page, 20)
  assert.equal(await fieldOf(page, '搜索成员昵称').inputValue(), '')
  assert.equal(await topPage(page).locator('.empty-page').count(), 0)
})

phoneTest(browser, 'a member of another team is refused team 1’s members and details', async ({ context, page }) => {
  await signedIn(context, OTHER_TEAM)
  const refused = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/member/1')
  await openApp(page, `${TEAM_MEMBERS}?team_id=1`)
  await waitForRoute(page, TEAM_MEMBERS)
  const reply = await (await refused).json()
  // This `status` is a field of the reply's body, not the HTTP status of the response.
  assert.equal(reply.status, 400)
  assert.equal(reply.message, '您不是该团队成员，无权查看')
  // the list's and the statistics' failure tips come together; the later one stays
  await page.locator('.van-toast').filter({ visible: true }).filter({ hasText: /获取成员列表失败|加载统计数据失败/ }).first().waitFor()
  await seen(page, '成员列表 (0)')
  // `count` does not wait, so it comes after the failure tip and the heading, once the refusal has
  // been handled.
  assert.equal(await cards(page).count(), 0)

  // The details are refused by a request of their own, so opening the address directly must not
  // get round the check on the list.
  const refusedDetail = page.waitForResponse(r => new URL(r.url()).pathname === '/api/team/member/1/1001')
  await openApp(page, `${TEAM_MEMBER_DETAIL}?id=1001&team_id=1`)
  await waitForRoute(page, TEAM_MEMBER_DETAIL)
  assert.equal((await (await refusedDetail).json()).message, '您不是该团队成员，无权查看')
  // The details screen shows a general network message, whereas the server's reason appears in the
  // reply checked just above.
  await expectToast(page, '网络错误，请重试')
})
