/*
 * Checks the seller page against canned server answers: the card with its state and notice, the
 * privileges, the basic data, the quick entries and the loading rules. Answers sit in a table
 * keyed by API path, reset before each test and read when a request arrives. Most tests set the
 * seller record through open() and read the page by its data-test marks. The loading tests change
 * the table afterwards and fire the show hook, which makes the page ask again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so the page itself runs on the fake whose hooks, calls and toasts the
// tests read.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake, media, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, signOut, tap, tips, type ScreenWrapper } from '@/test/screens'
import { privilegeIcon } from './infoView'
import InfoScreen from './info.vue'

const INFO = '/pages/users/user_agent/info'
/**
 * Put in front of picture paths that come without a host; complete urls must stay as they are,
 * which the level icon cases check.
 */
const BASE = 'https://shop.example.test'
setUpScreenTests(['/pages/users/user_spread_user/index', INFO])

/**
 * A union with unknown is just unknown to the compiler, so this type documents the two forms but
 * checks nothing. That is why the function form needs a cast when it is called.
 */
type Answer = unknown | (() => unknown)
let answers: Record<string, Answer>
beforeEach(() => {
  answers = {
    'agent/info': reply({ is_agent: 1, agent_info: {} }),
    'agent/privileges': reply({ privileges: [] }),
    'user/spread/info': reply({}),
  }
  fake.replyAlways((call: HttpCall) => {
    // Drops everything up to "/api/" and the query, so ".../api/agent/info?x=1" is looked up as
    // "agent/info".
    const path = call.url.replace(/^.*?\/api\//, '').split('?')[0]
    const answer = answers[path]
    // A path without an entry is refused instead of getting empty data, so a new request of the
    // page needs its own entry in the table.
    if (answer === undefined) return refused('?')
    // A function is run again for each request; any other value is returned as it is.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer
  })
})
/**
 * Shortens the url in the same way as the lookup above, so the keys of the answer table work here
 * too.
 */
const callsTo = (path: string) => fake.http.calls.filter(call => call.url.replace(/^.*?\/api\//, '').split('?')[0] === path)

/**
 * Without a record the reply says is_agent 0 and has no agent_info; with one, even an empty {}, it
 * says 1. The further answers are merged before the screen opens, since its first requests go out
 * at that moment.
 */
const open = async (agent_info?: Record<string, unknown>, more: Record<string, Answer> = {}) => {
  answers['agent/info'] = reply(agent_info === undefined ? { is_agent: 0 } : { is_agent: 1, agent_info })
  Object.assign(answers, more)
  return openScreen(InfoScreen, { show: true })
}
/**
 * Gives null for an element that is not there, so a missing element can be told from an empty one.
 */
const text = (w: ScreenWrapper, test: string) => (w.find(`[data-test="${test}"]`).exists() ? w.get(`[data-test="${test}"]`).text() : null)
/**
 * One row per privilege: name, text, flag label and style. Whole rows are compared, so a label
 * that disagrees with its style fails.
 */
const cells = (w: ScreenWrapper) =>
  w.findAll('[data-test="privilege"]').map(cell => [cell.find('.privilege-name').text(), cell.get('[data-test="privilege-text"]').text(), cell.get('[data-test="privilege-flag"]').text(), cell.classes('enabled') ? 'enabled' : 'disabled'])

describe('the seller card', () => {
  // is_expired matters for status 1 only: a pending record with the flag set still reads "审核中".
  // Status 2 reads as expired even with the flag false, and status 3 or none at all falls to
  // "未认证".
  it.each([
    [{ status: 1, is_expired: false }, '已认证', 'certified'],
    [{ status: 1, is_expired: true }, '已过期', 'expired'],
    [{ status: 0 }, '审核中', 'pending'],
    [{ status: 0, is_expired: true }, '审核中', 'pending'],
    [{ status: -1 }, '审核失败', 'rejected'],
    [{ status: 2, is_expired: false }, '已过期', 'expired'],
    [{ status: 3 }, '未认证', 'inactive'],
    [{}, '未认证', 'inactive'],
  ])('%j reads "%s"', async (record, state, style) => {
    const w = await open({ ...record, user: { avatar: '' } })
    expect(text(w, 'state')).toBe(state)
    // State label and crown must carry the same style class, so both are checked for each case.
    expect(w.get('[data-test="state"]').classes()).toContain(style)
    expect(w.get('[data-test="crown"]').classes()).toContain(style)
  })

  // Type 7 is "大学生认证" here, while the application form's list calls it "大学认证". An id outside the
  // known seven reads "未知".
  it.each([
    [1, '服务站点'],
    [2, '个人服务商'],
    [3, '商家'],
    [4, '县级电子商务'],
    [5, '其他'],
    [6, '百万主播'],
    [7, '大学生认证'],
    [8, '未知'],
  ])('agent_type %s is "%s"', async (agent_type, name) => {
    const w = await open({ status: 1, agent_type })
    expect(text(w, 'type')).toBe(`${name} ·已认证`)
  })

  it('a reply without agent_info: 未设置, 未知, 未认证, no avatar, an empty validity, no renewal', async () => {
    // Called without a record, so the page has no agent_info to read from and must fall back on
    // its own texts.
    const w = await open()
    expect(text(w, 'name')).toBe('未设置')
    expect(text(w, 'type')).toBe('未知 ·未认证')
    expect(w.find('[data-test="avatar"]').exists()).toBe(false)
    expect(text(w, 'notice-text')).toBe('认证有效期至：')
    expect(w.find('[data-test="renew"]').exists()).toBe(false)
  })

  // The notice follows the two flags and not the status. In the fourth case status 2 still shows
  // the plain validity line, although the card reads that record as expired. The renewal button
  // goes with the expired and expiring styles and is missing from the normal one.
  it.each([
    [{ status: 1, is_expired: true, expire_time: '2026-12-01 10:00:00' }, '您的销售商认证已过期，请及时续费', 'expired', true],
    [{ status: 1, is_expiring_soon: true, expire_time: '2027-01-07 10:00:00' }, '您的认证将于 2027-01-07 10:00:00 到期', 'expiring', true],
    [{ status: 1, expire_time: '2027-07-01 10:00:00' }, '认证有效期至：2027-07-01 10:00:00', 'normal', false],
    [{ status: 2, is_expired: false, expire_time: '2026-11-01 10:00:00' }, '认证有效期至：2026-11-01 10:00:00', 'normal', false],
    [{ status: 2, is_expired: false, is_expiring_soon: true, expire_time: '2026-11-01 10:00:00' }, '您的认证将于 2026-11-01 10:00:00 到期', 'expiring', true],
  ])('%j: the notice "%s"', async (record, notice, style, renews) => {
    const w = await open(record)
    expect(text(w, 'notice-text')).toBe(notice)
    expect(w.get('[data-test="notice"]').classes()).toContain(style)
    expect(w.find('[data-test="renew"]').exists()).toBe(renews)
  })

  it('"立即续费" opens the certification payment for a renewal', async () => {
    const w = await open({ status: 1, is_expired: true })
    await tap(w, '[data-test="renew"]')
    expect(pushes()).toEqual(['/pages/users/user_agent/payment?type=renewal'])
  })

  it('shows the name, the certification time and the avatar, defaulting the picture', async () => {
    // An empty user object is enough to show the avatar, with the default picture. A record with
    // no user at all shows none, as the test without agent_info proves.
    const w = await open({ status: 1, contact_name: '赵老板', certification_time: '2026-06-01 09:00:00', user: {} })
    expect(text(w, 'name')).toBe('赵老板')
    expect(text(w, 'certification-time')).toBe('认证时间：2026-06-01 09:00:00')
    expect(w.get('[data-test="avatar"] img').attributes('src')).toBe(`${BASE}/static/images/default_avatar.png`)
  })

  // A complete icon url is kept, and a missing one gives the default under BASE. show_brokerage
  // counts as true or as 1, and an empty brokerage object still shows the link, named "普通用户".
  it.each([
    [{ brokerage: { brokerage_icon: 'https://cdn.example.com/lv2.png', brokerage_name: '黄金' }, show_brokerage: true }, 'https://cdn.example.com/lv2.png', '黄金'],
    [{ brokerage: { brokerage_name: '白银' }, show_brokerage: 1 }, `${BASE}/static/images/level_avatar.png`, '白银'],
    [{ brokerage: {}, show_brokerage: 1 }, `${BASE}/static/images/level_avatar.png`, '普通用户'],
  ])('the level link of %j', async (promoter, icon, name) => {
    const w = await open({ status: 1 }, { 'user/spread/info': reply(promoter) })
    expect(w.get('[data-test="level-icon"]').attributes('src')).toBe(icon)
    expect(text(w, 'level')).toBe(name)
    await tap(w, '[data-test="level"]')
    expect(pushes()).toEqual(['/pages/users/user_brokerage/index'])
  })

  // The link needs both parts: a level with the flag at 0 shows nothing, and neither does the flag
  // without a level.
  it.each([
    [{ brokerage: { brokerage_name: '黄金' }, show_brokerage: 0 }],
    [{ show_brokerage: 1 }],
  ])('no level link for %j', async promoter => {
    const w = await open({ status: 1 }, { 'user/spread/info': reply(promoter) })
    expect(w.find('[data-test="level"]').exists()).toBe(false)
  })
})

describe('the privileges', () => {
  // Kept as rows in the shape that cells() returns, so later tests can reuse single rows by index
  // for privileges the server does not mention.
  const BUILT_IN = [
    ['店铺使用权', '可以开设和管理自己的店铺', '已开通', 'enabled'],
    ['分销资格', '享有分销推广权限', '已开通', 'enabled'],
    ['商品库免费使用', '免费使用平台商品库', '已开通', 'enabled'],
    ['优先客服支持', '享受优先客服服务', '已开通', 'enabled'],
    ['工具包免费使用', '工具包免费使用', '已开通', 'enabled'],
  ]

  it('are the five built-in ones, all open, before and without the server', async () => {
    const w = await open({ status: 1 }, { 'agent/privileges': refused('服务繁忙') })
    expect(cells(w)).toEqual(BUILT_IN)
    // A refused privilege list stays silent, unlike a refused seller record or refused promoter
    // data, which both tip.
    expect(tips()).toEqual([])
  })

  it('take the server flags and non-empty descriptions by key; other keys are ignored', async () => {
    // The server's order differs from the built-in one and one key is unknown; the page keeps its
    // own order and five cells. "priority_tools" comes with an empty description, so its flag
    // changes while its text stays.
    const w = await open(
      { status: 1 },
      {
        'agent/privileges': reply({
          privileges: [
            { key: 'live_room', enabled: true, description: '直播间' },
            { key: 'priority_tools', enabled: false, description: '' },
            { key: 'store_access', enabled: true, description: '开一家自己的店' },
            { key: 'product_library', enabled: false, description: '商品库限时开放' },
          ],
        }),
      },
    )
    expect(cells(w)).toEqual([
      ['店铺使用权', '开一家自己的店', '已开通', 'enabled'],
      BUILT_IN[1],
      ['商品库免费使用', '商品库限时开放', '未开通', 'disabled'],
      BUILT_IN[3],
      ['工具包免费使用', '工具包免费使用', '未开通', 'disabled'],
    ])
  })

  it('are drawn from the icon font', async () => {
    const w = await open({ status: 1 })
    // The counts go together: five icons from the font mean that none fell back to a character.
    expect(w.findAll('[data-test="privilege-font"]')).toHaveLength(5)
    expect(w.findAll('[data-test="privilege-char"]')).toHaveLength(0)
  })

  // The name is trimmed and must then be "icon-" followed by at least one character, with no blank
  // or markup inside. "icon-" alone, "icon-ic store" and the name with a tag therefore fall back
  // to the given character, or to "权" when there is none.
  it.each([
    ['icon-ic_store', '店', { font: true, name: 'icon-ic_store' }],
    ['  icon-ic_tool  ', '具', { font: true, name: 'icon-ic_tool' }],
    ['icon-a-ic_Money2', '钱', { font: true, name: 'icon-a-ic_Money2' }],
    ['', '店', { font: false, char: '店' }],
    ['   ', '分', { font: false, char: '分' }],
    ['ic_store', '商', { font: false, char: '商' }],
    ['icon-', '客', { font: false, char: '客' }],
    ['icon-ic store', '具', { font: false, char: '具' }],
    ['icon-ic_store"><b>', '店', { font: false, char: '店' }],
    ['', '', { font: false, char: '权' }],
    [undefined, undefined, { font: false, char: '权' }],
  ])('icon %j with fallback %j', (icon, fallback, drawn) => {
    expect(privilegeIcon({ icon, fallback })).toEqual(drawn)
  })
})

describe('the basic data and quick entries', () => {
  it('lists the data, the address and the licence only when present', async () => {
    const w = await open({ status: 1, agent_type: 3, contact_name: '赵老板', contact_phone: '13800000024' })
    // The text of the whole block without separators, so an address or licence row that should be
    // absent would break the match. The level reads "普通用户" because the promoter reply is empty.
    expect(text(w, 'basic')).toBe('基本信息认证类型商家销售商等级普通用户联系人赵老板联系电话13800000024')
  })

  it('previews the licence', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = await open({ status: 1, contact_address: '杭州市西湖区文三路 1 号', business_license: '/static/images/agent/licence.png' })
    expect(text(w, 'basic')).toContain('联系地址杭州市西湖区文三路 1 号')
    await tap(w, '[data-test="licence"]')
    const picture = `${BASE}/static/images/agent/licence.png`
    // The stored path gets the host in front, and current is the picture's url here, not an index.
    expect(preview.mock.calls).toEqual([[{ urls: [picture], current: picture }]])
  })

  it.each([
    ['spread-code', '/pages/users/user_spread_code/index'],
    ['orders', '/pages/users/user_agent/order_list'],
  ])('%s opens %s', async (entry, route) => {
    const w = await open({ status: 1 })
    await tap(w, `[data-test="${entry}"]`)
    expect(pushes()).toEqual([route])
  })
})

describe('loading', () => {
  it('asks for the seller record on every show, the privileges and the promoter data once', async () => {
    // Opening counts as the first show and the fired hook as the second, which gives two requests
    // for the record but one for the privileges and one for the promoter data.
    await open({ status: 1, is_expiring_soon: true, expire_time: '2027-01-07 10:00:00' })
    answers['agent/info'] = reply({ is_agent: 1, agent_info: { status: 1, expire_time: '2027-12-31 10:00:00' } })
    fake.fireHook('show')
    await flushPromises()
    expect(callsTo('agent/info')).toHaveLength(2)
    expect(callsTo('agent/privileges')).toHaveLength(1)
    expect(callsTo('user/spread/info')).toHaveLength(1)
  })

  it('a renewal shows at the next show', async () => {
    const w = await open({ status: 1, is_expiring_soon: true, expire_time: '2027-01-07 10:00:00' })
    // Changed after the page has opened, so the new date can reach the screen only through a fresh
    // request at the next show.
    answers['agent/info'] = reply({ is_agent: 1, agent_info: { status: 1, expire_time: '2027-12-31 10:00:00' } })
    fake.fireHook('show')
    await flushPromises()
    expect(text(w, 'notice-text')).toBe('认证有效期至：2027-12-31 10:00:00')
  })

  it('a refused seller record tips and keeps the record shown', async () => {
    const w = await open({ status: 1, contact_name: '赵老板' })
    // The first load succeeds and the second is refused. The name must survive, so a failed reload
    // may not clear the record already shown.
    answers['agent/info'] = refused('销售商记录不存在')
    fake.fireHook('show')
    await flushPromises()
    expect(tips()).toEqual(['销售商记录不存在'])
    expect(text(w, 'name')).toBe('赵老板')
  })

  it('a refused promoter data tips and shows no level link', async () => {
    // Refused on the first load, so there is no earlier level that could stay on screen; the page
    // tips and leaves the link out.
    const w = await open({ status: 1 }, { 'user/spread/info': refused('推广员信息获取失败') })
    expect(tips()).toEqual(['推广员信息获取失败'])
    expect(w.find('[data-test="level"]').exists()).toBe(false)
  })

  it('a visitor gets one login screen and no request, also at later shows', async () => {
    signOut()
    await openScreen(InfoScreen, { show: true })
    // A second show while still signed out. The single entry in the navigations proves that the
    // login page is not pushed again each time the page returns.
    fake.fireHook('show')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(fake.http.calls).toEqual([])
  })
})
