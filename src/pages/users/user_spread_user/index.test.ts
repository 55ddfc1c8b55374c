// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen and the test helpers load the fake
// platform instead of the real one.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import HubScreen from './index.vue'

setUpScreenTests(['/pages/user/index', '/pages/users/user_spread_user/index'])

/**
 * The amounts are strings because the tests expect them on screen digit for digit. The level chip
 * needs both show_brokerage and brokerage, and the cases that hide it switch off one at a time.
 */
const account = {
  total_brokerage_price: '326.40',
  yesterday_brokerage: '12.00',
  total_extract: '150.00',
  brokerage: { brokerage_icon: '/static/images/brokerage-level-2.png', brokerage_name: '铜牌推广员' },
  show_brokerage: 1,
}
const application = { agent_type: 3, contact_name: '陈晓明' }
/**
 * Status 1 selects the green view, and kind 3 leaves out the live entry, which needs kind 6. The
 * application status must not be 'none', since that hides the card even from a certified seller.
 */
const certified = { is_agent: 1, expire_time: '2027-07-16 10:00:00', application_status: 'approved', application_data: application, agent_info: { status: 1, agent_type: 3 } }
/**
 * certificationTarget checks application_data before the status, so without it a pending applicant
 * would be led to the application screen rather than the status screen.
 */
const pending = { is_agent: 0, application_status: 'pending', application_data: application }
const never = { is_agent: 0, application_status: 'none' }

/**
 * Keys are request paths as pathOf returns them, such as 'agent/info', and values are the replies
 * to give.
 */
type Routes = Record<string, unknown>

/**
 * The query is cut first, then everything up to and including "/api/", so
 * "/api/user/spread/info?x=1" becomes "user/spread/info". A URL without "/api/" keeps its full
 * path.
 */
const pathOf = (call: HttpCall) => call.url.split('?')[0].replace(/^.*\/api\//, '')

/** The server by path; `routes` may be changed between shows. */
function serve(routes: Routes) {
  // The table is read at each request, not copied here, so a route replaced later takes effect
  // from the next call. A path the test did not list gets a refusal that names it.
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    return Object.hasOwn(routes, path) ? routes[path] : refused(`not served: ${path}`)
  })
}

/**
 * Paths stay in call order with repeats kept, which lets a test count how often one was requested.
 */
const calledPaths = () => fake.http.calls.map(pathOf)

/**
 * The given routes are spread last, so a test replaces just the replies it cares about. By default
 * the account is complete, nobody has applied for certification, and the explanation contains a
 * script for the sanitising test.
 */
async function open(routes: Routes = {}, user: Record<string, unknown> = {}) {
  const all: Routes = {
    'user/spread/info': reply(account),
    'agreement/sys_extension_agree': reply({ sys_extension_agree: '<p>一级佣金</p><script>window.__ran = 1</script><img src="/static/images/promotion.png">' }),
    'agent/info': reply(never),
    ...routes,
  }
  // The user record goes into the store before the screen is mounted, because the grid picks the
  // team, live and staff entries from it.
  store.commit('UPDATE_USERINFO', { uid: 1, ...user })
  serve(all)
  const wrapper = await openScreen(HubScreen, { show: true })
  await flushPromises()
  // The wrapper carries the same object the server reads, so assigning to w.routes changes what
  // the next request gets.
  return Object.assign(wrapper, { routes: all })
}

const entryTexts = (w: ScreenWrapper) => w.findAll('.entry .entry-text').map(e => e.text())

describe('the figures', () => {
  it('shows the commission held, yesterday and the total withdrawn, and the level chip', async () => {
    const w = await open()
    expect(w.get('.held').text()).toBe('326.40')
    expect(w.get('.yesterday').text()).toBe('昨日收益12.00')
    expect(w.get('.extracted').text()).toBe('累计已提150.00')
    expect(w.get('.level').text()).toBe('铜牌推广员')
    expect(w.get('.level-icon').attributes('src')).toMatch(/\/static\/images\/brokerage-level-2\.png$/)
  })

  it.each([
    ['show_brokerage is off', { ...account, show_brokerage: 0 }],
    ['there is no level', { ...account, brokerage: null }],
  ])('hides the level chip when %s', async (_case, data) => {
    const w = await open({ 'user/spread/info': reply(data) })
    expect(w.find('.level').exists()).toBe(false)
  })

  it('draws a level without icon with the level avatar', async () => {
    const w = await open({ 'user/spread/info': reply({ ...account, brokerage: { brokerage_name: '见习推广员', brokerage_icon: '' } }) })
    expect(w.get('.level-icon').attributes('src')).toMatch(/\/static\/images\/level_avatar\.png$/)
  })

  // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
  // the first check, a longer one the second.
  it('a refused account tips the reason and switches to the user tab 1000 ms later', async () => {
    await open({ 'user/spread/info': refused('您还不是推广员') })
    expect(tips()).toEqual(['您还不是推广员'])
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })
})

describe('the links', () => {
  // Withdrawals and commission details share one screen and differ only in the type query, 1 for
  // the total withdrawn and 2 for the grid entry.
  it.each([
    ['.level', '/pages/users/user_brokerage/index'],
    ['.extracted', '/pages/users/user_spread_money/index?type=1'],
    ['.cash-out', '/pages/users/user_cash/index'],
    ['.entry.card', '/pages/users/user_spread_code/index'],
    ['.entry.people', '/pages/users/promoter-list/index'],
    ['.entry.commission', '/pages/users/user_spread_money/index?type=2'],
    ['.entry.orders', '/pages/users/promoter-order/index'],
    ['.entry.rank', '/pages/users/promoter_rank/index'],
    ['.entry.commissionRank', '/pages/users/commission_rank/index'],
  ])('%s pushes %s', async (selector, url) => {
    const w = await open()
    await tap(w, selector)
    expect(pushes()).toEqual([url])
  })

  // An undefined live address means the entry must be missing. The flags are independent in
  // gridEntries; here they are all set or all 0, which isSet reads as unset.
  it.each([
    ['a user in a team who may go live and is staff', { team_id: 1, is_agent_live: 1, staff: 1 }, ['/pages/Mirelka/pages/user-card/my/index', '/pages/Mirelka/pages/index/list', '/pages/staff/index']],
    ['a user without a team, live section or staff', { team_id: 0, is_agent_live: 0, staff: 0 }, ['/pages/team/apply/index', undefined, '/pages/staff/equity']],
  ])('the team, live and staff entries for %s', async (_case, user, [team, live, staff]) => {
    const w = await open({}, user)
    await tap(w, '.entry.team')
    if (live) await tap(w, '.entry.live')
    else expect(w.find('.entry.live').exists()).toBe(false)
    await tap(w, '.entry.staff')
    // filter(Boolean) removes the undefined live address, so the second case expects two pushes
    // instead of three.
    expect(pushes()).toEqual([team, live, staff].filter(Boolean))
  })
})

describe('the staff entry after a reload', () => {
  it.each([
    ['an employee', { uid: 72, staff: 1 }, '/pages/staff/index'],
    ['a newcomer', { uid: 1, staff: 0 }, '/pages/staff/equity'],
  ])('loads the user first and opens the screen of %s', async (_case, user, url) => {
    // With the record emptied, the staff flag can only come from the 'user' reply served below, so
    // the address opened shows that the reply was used.
    store.commit('UPDATE_USERINFO', null as never)
    serve({ 'user/spread/info': reply(account), 'agreement/sys_extension_agree': reply({}), 'agent/info': reply(never), user: reply(user) })
    const w = await openScreen(HubScreen, { show: true })
    await tap(w, '.entry.staff')
    expect(calledPaths()).toContain('user')
    expect(pushes()).toEqual([url])
  })
})

describe('the certification card and entry', () => {
  it('a certified seller: green "已认证", the privileges, the expiry, and both open the information screen', async () => {
    const w = await open({ 'agent/info': reply(certified) })
    const badge = w.get('.cert-card .badge')
    expect(badge.text()).toBe('已认证')
    // The style is read back as rgb, so the green #52c41a from TONE_COLOURS appears as 82, 196,
    // 26.
    expect(badge.attributes('style')).toContain('background: rgb(82, 196, 26)')
    expect(w.findAll('.privilege').map(p => p.text())).toEqual(['店铺使用权', '分销资格', '商品库免费使用', '工具包免费使用'])
    expect(w.get('.expiry').text()).toBe('认证到期：2027-07-16 10:00:00')
    expect(w.get('.entry.certification .entry-text').text()).toBe('销售商管理')
    expect(w.get('.entry.certification .entry-icon').attributes('style')).toContain('linear-gradient(135deg, rgb(82, 196, 26)')
    await tap(w, '.cert-card')
    await tap(w, '.entry.certification')
    expect(pushes()).toEqual(['/pages/users/user_agent/info', '/pages/users/user_agent/info'])
  })

  // Status 3 is neither 1 nor 2, so stateView falls through to its last seller view, where card
  // and entry carry different badges. The grey #d9d9d9 reads back as 217 three times and #666 as
  // 102.
  it('a disabled seller reads "禁用" in grey on the card and "已过期" on the entry', async () => {
    const w = await open({ 'agent/info': reply({ ...certified, agent_info: { status: 3, agent_type: 4 } }) })
    const style = w.get('.cert-card .badge').attributes('style')
    expect([w.get('.cert-card .badge').text(), w.get('.entry.certification .entry-badge').text()]).toEqual(['禁用', '已过期'])
    expect(style).toContain('background: rgb(217, 217, 217)')
    expect(style).toContain('color: rgb(102, 102, 102)')
  })

  // is_agent is 0, so the application status decides the view. The privileges belong to the
  // certified card and must stay away here.
  it('a pending applicant: amber "审核中", and the card opens the status screen', async () => {
    const w = await open({ 'agent/info': reply(pending) })
    expect(w.get('.cert-card .badge').attributes('style')).toContain('background: rgb(250, 173, 20)')
    expect(w.find('.privilege').exists()).toBe(false)
    expect([w.get('.entry.certification .entry-text').text(), w.get('.entry.certification .entry-badge').text()]).toEqual(['认证状态', '审核中'])
    await tap(w, '.cert-card')
    expect(pushes()).toEqual(['/pages/users/user_agent/status'])
  })

  it('no application: no card, the entry reads "销售商认证" "未认证" and opens the application', async () => {
    const w = await open()
    expect(w.find('.cert-card').exists()).toBe(false)
    // The text of the whole entry joins its label and its badge without a space, so this one
    // string checks both.
    expect(w.get('.entry.certification').text()).toBe('销售商认证未认证')
    await tap(w, '.entry.certification')
    expect(pushes()).toEqual(['/pages/users/user_agent/apply'])
  })

  // This is the view certificationView gives for null: no card, and an empty badge instead of
  // "未认证". Unlike a refused account, the refusal shows no tip and the screen stays usable.
  it('a refused agent request: no card, the entry reads "销售商认证" without a badge', async () => {
    const w = await open({ 'agent/info': refused('系统繁忙') })
    expect(w.find('.cert-card').exists()).toBe(false)
    expect(w.get('.entry.certification').text()).toBe('销售商认证')
    expect(tips()).toEqual([])
  })

  it('coming back reloads the agent information, not the figures', async () => {
    const w = await open()
    // The reply is swapped after the first load, so the pending badge can only come from the
    // request made by the second show.
    w.routes['agent/info'] = reply(pending)
    fake.fireHook('show')
    await flushPromises()
    expect(w.get('.cert-card .badge').text()).toBe('审核中')
    // The counts cover the whole test: opening makes one request for each path, and coming back
    // adds one for the agent information alone.
    expect(calledPaths().filter(p => p === 'agent/info')).toHaveLength(2)
    expect(calledPaths().filter(p => p === 'user/spread/info')).toHaveLength(1)
  })

  // The user record here holds only a uid, so the entry must come from the seller's kind, the
  // other half of the condition in gridEntries.
  it('offers "百万主播" to a seller of kind 6 whose user record lacks is_agent_live', async () => {
    const w = await open({ 'agent/info': reply({ ...certified, agent_info: { status: 1, agent_type: 6 } }) })
    expect(entryTexts(w)).toContain('百万主播')
  })
})

describe('the commission explanation', () => {
  it('the question mark opens "佣金说明" with the sanitised text, and the close control hides it', async () => {
    const w = await open({}, {})
    await tap(w, 'button.help')
    const pane = w.findComponent({ name: 'RichText' })
    expect(pane.find('p').text()).toBe('一级佣金')
    // The default explanation holds a paragraph, a script and an image. Sanitising must drop the
    // script yet keep the other two.
    expect(pane.find('script').exists()).toBe(false)
    expect(pane.find('img').exists()).toBe(true)
    const popup = w.findComponent({ name: 'RulesPopup' })
    expect([popup.props('show'), popup.get('.title').text()]).toEqual([true, '佣金说明'])
    await popup.get('button.close').trigger('click')
    // The pop-up stays mounted after closing, so its show property is checked rather than its
    // absence.
    expect(popup.props('show')).toBe(false)
  })

  it('a refused explanation opens the pane with its title and no text', async () => {
    const w = await open({ 'agreement/sys_extension_agree': refused('不存在') })
    await tap(w, 'button.help')
    expect(w.findComponent({ name: 'RichText' }).text()).toBe('')
    expect(tips()).toEqual([])
  })
})

describe('without a login', () => {
  // Load and show both need a login, yet the list must hold exactly one push. A second one would
  // stack two login screens.
  it('opens one login screen and sends nothing, on load or on show', async () => {
    signOut()
    serve({ 'agent/info': reply(never) })
    await openScreen(HubScreen, { show: true })
    fake.fireHook('show')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
