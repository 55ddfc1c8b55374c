/*
 * Checks the team centre, from its one team request to the cards, menus and chat entry it feeds. A
 * usable reply fills the screen, the app store and the cache; a reply without a team id or a
 * rejected request shows a toast and leaves for the user centre after a delay. IM readiness goes
 * through a guard that can be told to fail, and its failure must not hide the team. Cases that
 * publish an IM store clear the shared reference at their end. Menu entries are found by position,
 * so reordering sections or rows in the screen breaks the indexes used here.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// The IM start-up module is replaced by an empty one, so importing the screen runs none of its
// side effects.
vi.mock('@/pages/Mirelka/init', () => ({}))
vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imGuard'))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { guard } from '@/test/imGuard'
import { openScreen, pushes, setUpScreenTests, tips, type ScreenWrapper } from '@/test/screens'
import { opsOf, publishedStore } from '@/test/imStore'
import { store } from '@/test/appStore'
import cache from '@/utils/cache'
import { imRefs } from '@/pages/Mirelka/utils/imManager'
import TeamCentre from './index.vue'

const ROUTE = '/pages/Mirelka/pages/user-card/my/index'
// Timers are fake here, since the redirect delays below are stepped through with
// vi.advanceTimersByTime.
setUpScreenTests(['/pages/index/index', ROUTE])

/**
 * The fund is a string and the income a number, which shows both paths: "12860.00" is displayed as
 * it is, while 12345 is shortened to 1.2万.
 */
const member = {
  id: 11, team_id: 7, role: 'leader', role_text: '团长', nickname: '阿星', member_level_name: '核心成员',
  chat_team_id: '880001', chat_team_name: '星河交流群', need_pay: 0, total_fund: '12860.00', today_income: 12345,
}
const team = { id: 7, full_name: '星河团队（西湖区）', name: '星河团队', team_level_name: '二星团队', member_count: 28, avatar: '/t.png' }
const envelope = (data: unknown, message = 'success') => ({ status: 200, message, data })

/** Every "team/myTeam" answers `reply`; anything else answers empty. */
function teamReplies(reply: unknown | ((call: HttpCall) => unknown)) {
  // A function is called per request, so a rejected promise can be created at the moment it is
  // needed; any other value is returned as the reply itself.
  fake.replyAlways((call: HttpCall) => (call.url.endsWith('/api/team/myTeam') ? (typeof reply === 'function' ? reply(call) : reply) : envelope({})))
}

/**
 * The guard is shared between tests, so its calls are cleared and its failure flag is set anew on
 * each opening.
 */
async function open(failIm = false): Promise<ScreenWrapper> {
  guard.ensure.mockClear()
  guard.fails = failIm
  return openScreen(TeamCentre, { url: ROUTE })
}

/** The texts a part shows, one per innermost element, joined by spaces. */
const text = (w: ScreenWrapper, selector: string) => leafTexts(w.get(selector).element).join(' ')
/**
 * Descends to elements without child elements and skips empty ones. Text standing directly beside
 * a child element is not collected, so such markup would vanish from the compared strings.
 */
function leafTexts(el: Element): string[] {
  if (!el.children.length) return el.textContent?.trim() ? [el.textContent.trim()] : []
  return [...el.children].flatMap(leafTexts)
}

describe('the team centre', () => {
  // Both reply forms must end in the same stored state, whether the member record is nested or is
  // the data itself.
  it.each([
    ['userTeam beside team', { userTeam: { ...member, team }, team }],
    ['the member record itself', { ...member, team }],
  ])('reading %s, shows the card and stores both records', async (_, data) => {
    teamReplies(envelope(data))
    const w = await open()
    expect(text(w, '[data-test=team-card]')).toBe('星河团队（西湖区） 二星团队 阿星 团长 核心成员')
    expect(text(w, '[data-test=stats]')).toBe('28 团队成员 1.2万 今日收益 12860.00 区域发展基金')
    expect(text(w, '[data-test=fund-card]')).toBe('区域发展基金 资金申请 › ¥ 12860.00')
    // both forms carry the team inside the member record; the store gets the record without it
    expect(store.state.app.userTeam).toEqual(member)
    expect(store.state.app.team).toEqual(team)
    // The member record is also cached, in the same form as in the store, without the nested team.
    expect(cache.get('USER_TEAM', true)).toEqual(member)
    expect(w.find('[data-test=skeleton]').exists()).toBe(false)
    expect(guard.ensure).toHaveBeenCalledWith('pages/Mirelka/pages/user-card/my/index', { initStrategy: 'my-page', source: 'direct', showLoading: false })
  })

  it('a reply without team shows the defaults and "团队名称"', async () => {
    // A team_id alone makes the reply count as a membership, so defaults are shown instead of the
    // redirect.
    teamReplies(envelope({ userTeam: { team_id: 7, role: 'member', role_text: '成员' } }))
    const w = await open()
    expect(text(w, '[data-test=team-card]')).toBe('团队名称 成员')
    expect(text(w, '[data-test=stats]')).toBe('0 团队成员 0 今日收益 0 区域发展基金')
    expect(text(w, '.fund-amount')).toBe('¥ 0.00')
  })

  // A team id decides whether there is a membership, not the mere presence of a record: 阿星 without
  // one is turned away. The envelope's default "success" must not reach the user, so the first and
  // third rows show the general sentence.
  it.each([
    ['{} with no message', envelope({}), '您还未加入团队或被禁用'],
    ['no data with a message', envelope(null, '团队已被禁用'), '团队已被禁用'],
    ['a record without a team id', envelope({ nickname: '阿星' }), '您还未加入团队或被禁用'],
  ])('%s: toasts for 3000 ms, stores nothing, prepares IM and goes to the user centre after 2000 ms', async (_, reply, message) => {
    teamReplies(reply)
    // IM fails too, and its toast does not cover the team's
    const w = await open(true)
    // Exactly one tip is expected although IM fails as well; a second toast would replace the
    // reason for leaving.
    expect(tips()).toEqual([message])
    expect(fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 3000 })
    expect(store.state.app.userTeam).toBeNull()
    expect(guard.ensure).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test=skeleton]').exists()).toBe(false)
    // Stepping 1999 ms and then 1 ms pins the delay from both sides. The redirect therefore
    // happens while the 3000 ms toast is still due to show.
    vi.advanceTimersByTime(1999)
    expect(fake.navigations.filter(n => n.kind === 'switchTab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations.filter(n => n.kind === 'switchTab').map(n => n.url)).toEqual(['/pages/user/index'])
  })

  // The rejection is built inside a function, because one created in this table would already be
  // rejected, and unhandled, before any test runs.
  it.each([
    ['the server\'s message', { status: 400, message: '团队服务维护中', data: null }, '团队服务维护中'],
    ['a network failure', () => Promise.reject(new Error('offline')), '请求失败'],
  ])('a rejected request shows %s and goes to the user centre after 3000 ms', async (_, reply, message) => {
    teamReplies(reply)
    await open()
    expect(tips()).toContain(message)
    // A rejected request waits 3000 ms, longer than the 2000 ms for a reply without a team.
    vi.advanceTimersByTime(2999)
    expect(fake.navigations.filter(n => n.kind === 'switchTab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations.filter(n => n.kind === 'switchTab').map(n => n.url)).toEqual(['/pages/user/index'])
  })

  // Team data and IM readiness are independent: the toast reports IM while the card is still
  // drawn.
  it('an IM session that cannot be made ready is reported, and the team still shows', async () => {
    teamReplies(envelope({ userTeam: member, team }))
    const w = await open(true)
    expect(tips()).toContain('IM初始化失败，请重试')
    expect(w.find('[data-test=team-card]').exists()).toBe(true)
  })

  // need_pay decides whether the card exists at all, so is_expired alone shows nothing. The flags
  // count as either 1 or true, and the last two rows switch to the warning look with the message
  // from the reply.
  it.each([
    ['nothing due', { need_pay: 0, is_expired: 1 }, null],
    ['due', { need_pay: 1 }, { text: '团队聊天年服务费 享受更多特权服务 ›', warning: false }],
    ['expiring soon', { need_pay: 1, is_expiring_soon: 1, payment_message: '即将到期' }, { text: '团队聊天年服务费 即将到期 续费', warning: true }],
    ['expired', { need_pay: true, is_expired: true, payment_message: '已过期' }, { text: '团队聊天年服务费 已过期 续费', warning: true }],
  ])('the fee card when %s', async (_, fields, expected) => {
    teamReplies(envelope({ userTeam: { ...member, ...fields }, team }))
    const w = await open()
    const card = w.find('[data-test=fee-card]')
    if (!expected) return expect(card.exists()).toBe(false)
    expect(text(w, '[data-test=fee-card]')).toBe(expected.text)
    expect(card.find('.fee-text').classes('warning')).toBe(expected.warning)
    // In the warning state the tap goes to the renew button, otherwise to the card itself; both
    // must lead to the same payment page.
    await (expected.warning ? card.get('.renew') : card).trigger('click')
    expect(pushes()).toEqual(['/pages/team/pay/index'])
  })

  it('statistics, the fund card and the menus open their routes with the encoded team id', async () => {
    // An id containing "&" would split the query if left raw, so all four routes must carry a%26b.
    teamReplies(envelope({ userTeam: { ...member, team_id: 'a&b' }, team }))
    const w = await open()
    await w.findAll('.stat')[1].trigger('click')
    await w.get('.fund-head').trigger('click')
    await w.findAll('.grid-item')[4].trigger('click')
    await w.findAll('.section')[1].findAll('.row')[1].trigger('click')
    expect(pushes()).toEqual([
      '/pages/team/finance/index?team_id=a%26b',
      '/pages/team/finance/apply?team_id=a%26b',
      '/pages/team/dashboard/statistics?team_id=a%26b',
      '/pages/team/feedback/index?team_id=a%26b',
    ])
  })

  it('handleMenuClick adds the team id after "?" or "&", and ignores no item', async () => {
    teamReplies(envelope({ userTeam: member, team }))
    const w = await open()
    // The handler is reached through the component instance, as a menu item without a route query
    // and one with it are easier to pass in directly than to find on screen.
    const { handleMenuClick } = w.vm as unknown as { handleMenuClick: (item?: unknown) => void }
    // Calling it with nothing must neither throw nor navigate; the two pushes expected below
    // belong to the other two calls.
    handleMenuClick(undefined)
    handleMenuClick({ title: 'a', icon: '', route: '/pages/team/notice/index', moduleKey: 'notice' })
    handleMenuClick({ title: 'b', icon: '', route: '/pages/team/notice/index?tab=2', moduleKey: 'notice' })
    await flushPromises()
    expect(pushes()).toEqual(['/pages/team/notice/index?team_id=7', '/pages/team/notice/index?tab=2&team_id=7'])
  })

  it('"团队聊天" selects the team chat, then opens the chat screen; a second tap meanwhile does nothing', async () => {
    teamReplies(envelope({ userTeam: member, team }))
    const imStore = await publishedStore('vx_1')
    const w = await open()
    const chat = w.findAll('.section')[1].findAll('.row')[0]
    // Neither click is awaited, so the second arrives while the first is still selecting the
    // session. One selectSession and one push prove that it is ignored.
    chat.trigger('click')
    chat.trigger('click')
    await flushPromises()
    expect(opsOf(imStore, 'selectSession')).toEqual([['selectSession', 'team-880001']])
    expect(pushes()).toEqual(['/pages/Mirelka/pages/Chat/index'])
    // The reference is module state that outlives the test, so a store left here would make the
    // case without an IM store find one.
    imRefs.$UIKitStore = undefined
  })

  // The two rows fail for different reasons and show different texts: a member record without a
  // chat id, and a ready record with no store to select the session in.
  it.each([
    ['without chat_team_id', { ...member, chat_team_id: '' }, true, '进入聊天失败'],
    ['without an IM store', member, false, 'IM系统未就绪，请稍后重试'],
  ])('"团队聊天" %s opens nothing', async (_, record, withStore, message) => {
    teamReplies(envelope({ userTeam: record, team }))
    const imStore = withStore ? await publishedStore('vx_1') : undefined
    const w = await open()
    await w.findAll('.section')[1].findAll('.row')[0].trigger('click')
    await flushPromises()
    expect(tips()).toContain(message)
    expect(pushes()).toEqual([])
    // With a store present, this also proves that no session was selected for the empty chat id.
    if (imStore) expect(opsOf(imStore, 'selectSession')).toEqual([])
    imRefs.$UIKitStore = undefined
  })

  it('"设置" opens the own profile card with the own account; "关于我们" shows its modal', async () => {
    teamReplies(envelope({ userTeam: member, team }))
    const imStore = await publishedStore('vx_1')
    // Supplies the own IM user, whose account matches the one expected in the profile card's
    // route.
    imStore.setMyUser({ account: 'vx_1', nick: 'Vellix用户' } as never)
    const w = await open()
    const rows = w.findAll('.section')[2].findAll('.row')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    expect(pushes()).toEqual(['/pages/Mirelka/pages/user-card/my-detail/index?account=vx_1'])
    expect(fake.modals.at(-1)).toMatchObject({
      title: '关于我们', showCancel: false, confirmText: '知道了',
      content: '团队版 v2.0.0\n\n• 团队协作管理\n• 即时通讯交流\n• 数据统计分析\n• 区域发展基金\n\n让团队协作更高效！',
    })
    imRefs.$UIKitStore = undefined
  })
})
