/*
 * Walks through a group's settings as the people in it see them: an ordinary member, the owner and
 * the shop team's administrator. Each test resets the shop data, opens a group's chat as user 1
 * and moves on to the settings or management screens. What that user changes is then checked on a
 * second phone, which asOtherMember signs in as another member, so both sessions work on the same
 * service. The steps depend on their order, because goBack() leads to the expected screen only
 * from the history the earlier steps built.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { expectToast, newSession, openApp, phoneTest, pictureShot, serverData, shop, signedIn, topPage, useBrowser, waitForRoute, waitUntil, type PhoneSession } from './helpers'
import { IM } from './fixtures'

const browser = useBrowser()

const CONVERSATIONS = 'pages/Mirelka/pages/Conversation/index'
const CHAT = 'pages/Mirelka/pages/Chat/index'
const SETTINGS = 'pages/Mirelka/pages/Group/group-set/index'
const NICK = 'pages/Mirelka/pages/Group/group-set/nick-in-team'
const MEMBERS = 'pages/Mirelka/pages/Group/group-member/index'
const NOTICE = 'pages/Mirelka/pages/Group/group-notice/edit'
const MANAGE = 'pages/Mirelka/pages/Group/group-set/group-manage'
const MANAGERS = 'pages/Mirelka/pages/Group/group-set/group-manager-list'
const ADD_MANAGER = 'pages/Mirelka/pages/Group/group-set/add-group-manager'
const TRANSFER = 'pages/Mirelka/pages/Group/group-set/transform-team'

/** the seed's groups: one the demo user is an ordinary member of, and one the demo user owns with the friend as a member */
const RIDING = { teamId: '880101', member: IM.friend }
/**
 * `other` is the one made a manager, while `member` signs in on the second phone to see the effect
 * of the owner's changes.
 */
const BOOK_CLUB = { teamId: '880301', member: IM.friend, other: 'im_lin' }
/** the shop team (team 1): the demo user administers it, the friend (uid 151) is a plain member */
const SHOP_TEAM_MEMBER = IM.friend.uid

/**
 * hasText matches part of the title and ignores case, so a title passed here must not be contained
 * in another row's title on the same screen.
 */
const row = (page: Page, title: string) => topPage(page).locator('.setting-row').filter({ has: page.locator('.row-title', { hasText: title }) })
const switchOf = (page: Page, title: string) => row(page, title).locator('.van-switch')
const isOn = async (page: Page, title: string) => (await switchOf(page, title).getAttribute('class'))?.includes('van-switch--on') ?? false

/** Opens a screen inside the running app (no reload: the IM session stays). */
async function goInApp(page: Page, route: string, lands = route.split('?')[0]): Promise<void> {
  // Only the hash changes, so the loaded page and its state live on. `lands` defaults to the route
  // without its query: for the management route with ?id=880301 it waits for the bare route.
  await page.evaluate(target => (location.hash = `#/${target}`), route)
  await waitForRoute(page, lands)
}

/** The user `uid` on the conversations tab, then in the chat of `session`. */
async function openChat({ context, page }: PhoneSession, uid: number, session: string): Promise<void> {
  await signedIn(context, uid)
  await openApp(page, CONVERSATIONS)
  await waitForRoute(page, CONVERSATIONS)
  await topPage(page).locator(`.conversation-item[data-session="${session}"]`).click()
  await waitForRoute(page, CHAT)
}

/** From the chat of a group to its settings, through the input's settings control. */
async function openSettings(page: Page, teamId: string): Promise<void> {
  await topPage(page).locator('[data-button="settings"]').click()
  const { query } = await waitForRoute(page, SETTINGS)
  assert.equal(query.id, teamId)
  // Reads such as count() and isOn() do not wait, so callers rely on the rows being there when
  // this returns.
  await row(page, '群成员').waitFor()
}

/** Runs `steps` on a second phone, signed in as `uid` and in the chat of `session`, closed afterwards. */
async function asOtherMember(uid: number, session: string, steps: (page: Page) => Promise<void>): Promise<void> {
  // A session of its own in the same browser keeps this sign-in apart from the first phone's, so
  // both users can be in the app at the same time.
  const other = await newSession(browser())
  try {
    await openChat(other, uid, session)
    await steps(other.page)
  } finally {
    await other.context.close()
  }
}

/**
 * Collects the bodies of quit requests from the moment of the call, so it must run before the tap
 * under test. The returned array is the live one the listener keeps filling; a request without a
 * body adds an empty string.
 */
const quitPosts = (page: Page) => {
  const seen: string[] = []
  page.on('request', request => {
    if (new URL(request.url()).pathname === '/api/team/quit') seen.push(request.postData() ?? '')
  })
  return seen
}

phoneTest(browser, 'a member sticks the group on top, sets a group nickname the chat shows, opens the members and the notice, then leaves the group', async session => {
  const { page } = session
  await shop.reset()
  await openChat(session, 1, `team-${RIDING.teamId}`)
  await openSettings(page, RIDING.teamId)
  assert.equal(await topPage(page).getByRole('button', { name: '退出群聊' }).count(), 1)
  // An ordinary member may leave but gets no control to mute the group; the owner's screen in a
  // later test is the reverse.
  assert.equal(await row(page, '群禁言').count(), 0)

  assert.equal(await isOn(page, '聊天置顶'), false)
  await switchOf(page, '聊天置顶').click()
  await waitUntil(() => isOn(page, '聊天置顶'), async () => 'the top switch stays off')
  await pictureShot(page, 'im-group-settings')

  await row(page, '我在群里的昵称').click()
  await waitForRoute(page, NICK)
  // Typed with spaces at both ends; the member list and the other phone are expected to show 骑行小V
  // without them.
  await topPage(page).getByPlaceholder('我在群里的昵称').fill('  骑行小V ')
  await pictureShot(page, 'im-group-nickname')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, SETTINGS)

  await row(page, '群成员').click()
  const members = await waitForRoute(page, MEMBERS)
  assert.equal(members.query.teamId, RIDING.teamId)
  const names = topPage(page).locator('.member-row')
  await names.first().waitFor()
  assert.equal(await names.first().locator('.tag').innerText(), '群主')
  await topPage(page).getByText('骑行小V', { exact: true }).waitFor()
  await pictureShot(page, 'im-group-members')
  await page.goBack()
  await waitForRoute(page, SETTINGS)

  await row(page, '群公告').click()
  await waitForRoute(page, NOTICE)
  await topPage(page).getByText('公告内容', { exact: true }).waitFor()
  await page.goBack()
  await waitForRoute(page, SETTINGS)

  // the other member sees the group nickname on the message the user sends now
  await page.goBack()
  await waitForRoute(page, CHAT)
  await topPage(page).locator('.input-text').fill('周六七点半出发，记得带头盔')
  await topPage(page).locator('.input-send').click()
  await asOtherMember(RIDING.member.uid, `team-${RIDING.teamId}`, async other => {
    const line = topPage(other).locator('.msg-item').filter({ hasText: '周六七点半出发，记得带头盔' })
    await line.waitFor()
    // The nickname may arrive after the message row, so the name is polled until it replaces
    // whatever the row showed first.
    await waitUntil(async () => (await line.locator('.msg-name').innerText()) === '骑行小V', async () => `the sender shows as ${await line.locator('.msg-name').innerText()}`)
  })

  // the conversations tab lists the group among the pinned ones
  await page.goBack()
  await waitForRoute(page, CONVERSATIONS)
  const order = await topPage(page).locator('.conversation-item').evaluateAll(items => items.map(i => i.getAttribute('data-session')))
  assert.ok(order.indexOf(`team-${RIDING.teamId}`) < order.indexOf('team-890001'), `pinned first: ${order.join(', ')}`)

  // leaving a group that is not the shop team's chat is not reported to the shop server
  await topPage(page).locator(`.conversation-item[data-session="team-${RIDING.teamId}"]`).click()
  await waitForRoute(page, CHAT)
  await openSettings(page, RIDING.teamId)
  // Listening starts after the settings are open and before the leave is confirmed, so a quit
  // request sent by the leave would be caught.
  const posts = quitPosts(page)
  await topPage(page).getByRole('button', { name: '退出群聊' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '退出群聊' })
  await ask.getByPlaceholder('请输入退出原因...').fill('不常骑了')
  await ask.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '已成功退出此群')
  assert.deepEqual(posts, [])
  // The empty request list only tells what this page sent. The server is therefore asked as well,
  // with a fresh login, whether user 1 is still in team 1.
  const { token } = await shop.login({ uid: 1 })
  const membership = await serverData<{ userTeam?: { team_id?: number } }>('team/myTeam', token)
  assert.equal(membership.userTeam?.team_id, 1, 'the shop team membership stays')
})

phoneTest(browser, 'the shop team\'s administrator edits and saves the notice; a member reads it', async session => {
  const { page } = session
  await shop.reset()
  await openChat(session, 1, `team-${IM.shopTeamGroup}`)
  await openSettings(page, IM.shopTeamGroup)
  await row(page, '群公告').click()
  await waitForRoute(page, NOTICE)
  const editor = topPage(page).getByPlaceholder('请输入公告内容...')
  await editor.waitFor()
  await editor.fill('  本周六下午两点团建，西湖边集合  ')
  // The counter takes the text as typed: 15 characters plus two spaces at each end make 19.
  await waitUntil(async () => (await topPage(page).locator('.counter').innerText()) === '19/2000', async () => `counter ${await topPage(page).locator('.counter').innerText()}`)
  await pictureShot(page, 'im-group-notice')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expectToast(page, '保存成功')
  await waitForRoute(page, SETTINGS)

  // a plain member of the shop team, from another group's settings
  await asOtherMember(SHOP_TEAM_MEMBER, `team-${RIDING.teamId}`, async other => {
    // The notice goes with the shop team, not with one IM group: it was saved from the shop team's
    // chat and is read here through the riding group.
    await openSettings(other, RIDING.teamId)
    await row(other, '群公告').click()
    await waitForRoute(other, NOTICE)
    await topPage(other).getByText('本周六下午两点团建，西湖边集合', { exact: true }).waitFor()
    // The text found above shows that the screen has loaded, which gives the zero counts for the
    // editor and the save button their meaning.
    assert.equal(await topPage(other).locator('textarea').count(), 0)
    assert.equal(await topPage(other).getByRole('button', { name: '保存' }).count(), 0)
  })
})

phoneTest(browser, 'the owner mutes the whole group and the member\'s input is locked', async session => {
  const { page } = session
  await shop.reset()
  // Sent before the chat is opened, because openChat taps the group's row on the conversations tab
  // and needs it to be listed.
  await shop.imSend({ from: IM.demo, scene: 'team', to: BOOK_CLUB.teamId, body: '下周读《长安的荔枝》' })
  await openChat(session, 1, `team-${BOOK_CLUB.teamId}`)
  await openSettings(page, BOOK_CLUB.teamId)
  // The owner is offered no leave button; it appears once the group has been handed over, as the
  // last test shows.
  assert.equal(await topPage(page).getByRole('button', { name: '退出群聊' }).count(), 0)
  await switchOf(page, '群禁言').click()
  await waitUntil(() => isOn(page, '群禁言'), async () => 'the mute switch stays off')

  await asOtherMember(BOOK_CLUB.member.uid, `team-${BOOK_CLUB.teamId}`, async other => {
    const input = topPage(other).locator('.input-text')
    // The mute may reach the second phone after its chat has opened, so the locked input is
    // awaited before its placeholder is read.
    await waitUntil(async () => await input.isDisabled(), async () => 'the member can still type')
    assert.equal(await input.getAttribute('placeholder'), '当前群主已经设置为群禁言')
  })
})

phoneTest(browser, 'on the management screen the owner lets only managers mention everyone, adds a manager and hands the group over', async session => {
  const { page } = session
  await shop.reset()
  await shop.imSend({ from: IM.demo, scene: 'team', to: BOOK_CLUB.teamId, body: '本周读书会照常' })
  await openChat(session, 1, `team-${BOOK_CLUB.teamId}`)
  await goInApp(page, `${MANAGE}?id=${BOOK_CLUB.teamId}`)
  const mention = row(page, '谁可以@所有人')
  await mention.waitFor()
  assert.equal(await mention.locator('.row-value').innerText(), '所有人')
  await mention.click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.getByText('群主和管理员', { exact: true }).click()
  // Tapping an option only selects it in the picker; the row takes the value over on confirm.
  await picker.locator('.van-picker__confirm').click()
  await waitUntil(async () => (await mention.locator('.row-value').innerText()) === '群主和管理员', async () => `mention row ${await mention.locator('.row-value').innerText()}`)
  await pictureShot(page, 'im-group-manage')

  // an ordinary member's chooser has no entry for everyone now
  await asOtherMember(BOOK_CLUB.member.uid, `team-${BOOK_CLUB.teamId}`, async other => {
    await topPage(other).locator('.input-text').fill('@')
    const chooser = other.locator('.mention-list').filter({ visible: true })
    // The chooser may fill after it opens, so the missing entry for everyone counts only once a
    // member is listed.
    await chooser.locator('[data-account]').first().waitFor()
    assert.equal(await chooser.locator('.mention-all').count(), 0)
  })

  // a new manager
  await row(page, '管理管理员').click()
  await waitForRoute(page, MANAGERS)
  await topPage(page).getByText('暂无群管理员', { exact: true }).waitFor()
  await row(page, '添加成员').click()
  await waitForRoute(page, ADD_MANAGER)
  await topPage(page).locator(`.friend-line[data-account="${BOOK_CLUB.other}"]`).click()
  await pictureShot(page, 'im-group-add-manager')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '添加管理员成功')
  await waitForRoute(page, MANAGERS)
  await waitUntil(async () => (await topPage(page).locator('.member-row').count()) === 1, async () => 'the new manager is not listed')
  await page.goBack()
  await waitForRoute(page, MANAGE)
  await waitUntil(async () => (await row(page, '管理管理员').locator('.row-value').innerText()) === '1', async () => 'the managers row does not count the new manager')

  // the transfer: the manager first, then the member
  await topPage(page).getByRole('button', { name: '转让群主' }).click()
  await waitForRoute(page, TRANSFER)
  const candidates = topPage(page).locator('.member-row')
  await candidates.first().waitFor()
  assert.equal(await candidates.first().locator('.tag').innerText(), '管理员')
  // Two candidates remain because the owner is not offered: the manager just added at index 0 and
  // the plain member at index 1, who is the one tapped below.
  assert.equal(await candidates.count(), 2)
  await pictureShot(page, 'im-group-transfer')
  await candidates.nth(1).click()
  const ask = page.getByRole('dialog').filter({ hasText: '确认转让群主给' })
  await ask.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '转让群主成功')
  await waitForRoute(page, SETTINGS)
  // the old owner stays, as an ordinary member who may now leave
  await topPage(page).getByRole('button', { name: '退出群聊' }).waitFor()
  // With the ownership gone the mute row is gone too, the same view an ordinary member has in the
  // first test.
  assert.equal(await row(page, '群禁言').count(), 0)
})
