/*
 * Pins the route table and the shell settings to known figures, so that an accidental change to
 * either shows up. It counts routes by property, checks single screens that differ from their
 * neighbours, and compares lists derived from the table (tabs, quit routes, page list) with the
 * table itself. The last group holds the screens that need a login against a list kept here by
 * hand. Adding or removing a route means updating the totals and each count it falls under.
 */
import { describe, expect, it } from 'vitest'
import type { RouteEntry } from '@/platform'
import { pageList, routes, shell, tabBar, TAB_ROUTES } from './pages'

const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length
/**
 * Asks whether the key is present, not whether the title has text: a route titled '' counts as
 * having one.
 */
const hasTitle = (r: (typeof routes)[number]) => r.window !== undefined && 'navigationBarTitleText' in r.window

describe('route table', () => {
  it('holds 269 unique routes, entry route first', () => {
    expect(routes).toHaveLength(269)
    // A set drops repeats, so a path listed twice would make this smaller than the table.
    expect(new Set(routes.map(r => r.path)).size).toBe(269)
    expect(routes[0].path).toBe('/pages/guide/index')
    expect(routes.every(r => r.path.startsWith('/pages/'))).toBe(true)
  })

  // Each count is a function so that it runs inside its own test. With and without a title key add
  // up to the table, 241 + 28 = 269, and the 6 empty titles are among the 241. Refresh is compared
  // with true and false strictly, so routes that leave it unset fall in neither count.
  it.each([
    ['tab routes', () => count(r => !!r.meta?.isTabBar), 4],
    ['quit routes', () => count(r => !!r.meta?.isQuit), 5],
    ['own-bar routes', () => count(r => r.window?.navigationStyle === 'custom'), 132],
    ['routes with a title key', () => count(hasTitle), 241],
    ['routes without a title key', () => count(r => !hasTitle(r)), 28],
    ['empty titles', () => count(r => r.window?.navigationBarTitleText === ''), 6],
    ['pull-down refresh on', () => count(r => r.window?.enablePullDownRefresh === true), 11],
    ['pull-down refresh off', () => count(r => r.window?.enablePullDownRefresh === false), 6],
    ['reach-bottom distances', () => count(r => r.window?.onReachBottomDistance !== undefined), 5],
    ['no title view', () => count(r => r.window?.titleNView === false), 2],
    ['default title view', () => count(r => typeof r.window?.titleNView === 'object'), 13],
    ['native routes', () => count(r => !!r.meta?.isNative), 1],
    ['no-scroll routes', () => count(r => r.window?.disableScroll === true), 1],
    ['no-bounce routes', () => count(r => r.window?.bounce === 'none'), 1],
    ['no-scroll-bar routes', () => count(r => r.window?.scrollIndicator !== undefined), 3],
    ['white window backgrounds', () => count(r => r.window?.backgroundColor?.toUpperCase() === '#FFFFFF'), 14],
    ['IM routes', () => count(r => r.path.startsWith('/pages/Mirelka/')), 28],
  ])('%s', (_name, actual, expected) => expect(actual()).toBe(expected))

  it('reach-bottom distances are 50 or 100', () => {
    // Routes without a distance are dropped first; they would otherwise fail the check as
    // undefined.
    const distances = routes.map(r => r.window?.onReachBottomDistance).filter(d => d !== undefined)
    expect(distances.every(d => d === 50 || d === 100)).toBe(true)
  })

  it('the short-video route alone is native, with neither title view nor bounce', () => {
    const native = routes.filter(r => r.meta?.isNative)
    expect(native.map(r => r.path)).toEqual(['/pages/short_video/appSwiper/index'])
    // Compares just these two keys; other window settings of the route may be there as well.
    expect(native[0].window).toMatchObject({ titleNView: false, bounce: 'none' })
  })

  it('the community home is an ordinary route', () => {
    const community = routes.find(r => r.path === '/pages/plant_grass/index')
    // No `meta` at all, so the route is neither a tab nor a quit route and asks for no login.
    expect(community?.meta).toBeUndefined()
    expect(community?.window).toMatchObject({ navigationBarTitleText: '种草社区', navigationStyle: 'custom' })
  })

  it('IM routes draw their own bar and set no title, except the chat screen', () => {
    const im = routes.filter(r => r.path.startsWith('/pages/Mirelka/'))
    expect(im.every(r => r.window?.navigationStyle === 'custom')).toBe(true)
    // The chat screen is listed because its title key exists, although the title is ''.
    expect(im.filter(hasTitle).map(r => r.path)).toEqual(['/pages/Mirelka/pages/Chat/index'])
    const chat = im.find(r => r.path === '/pages/Mirelka/pages/Chat/index')!
    expect(chat.window).toMatchObject({ navigationBarTitleText: '', enablePullDownRefresh: false })
    expect(chat.window?.navigationBarBackgroundColor).toBeDefined()
    expect(chat.window?.backgroundColor).toBeDefined()
    expect(chat.window?.backgroundTextStyle).toBeDefined()
  })

  it('the goods details route has no title', () => {
    const goods = routes.find(r => r.path === '/pages/goods_details/index')
    // A route missing from the table would give undefined here, not false, so the check cannot
    // pass by the route's absence.
    expect(goods && hasTitle(goods)).toBe(false)
  })

  it.each([
    ['/pages/users/user_grade/index', 'white'],
    ['/pages/users/user_grade_list/index', 'white'],
    ['/pages/points_mall/index', 'white'],
    ['/pages/users/user_pwd_edit/index', 'white'],
    ['/pages/reservation/reservation/index', 'white'],
    ['/pages/reservation/reservation_info/index', 'white'],
  ])('%s has %s title text', (path, style) => {
    // A path absent from the table gives undefined and fails, so this also proves that each of
    // these routes exists.
    expect(routes.find(r => r.path === path)?.window?.navigationBarTextStyle).toBe(style)
  })

  // Two screens share one title, so a search by title is ambiguous; look a screen up by its path.
  it('titles repeat but paths identify screens', () => {
    const status = routes.filter(r => r.window?.navigationBarTitleText === '销售商认证状态').map(r => r.path)
    expect(status).toEqual(['/pages/users/user_agent/status', '/pages/users/user_agent/payment'])
  })
})

describe('shell settings', () => {
  it('has four tabs in order, cart at index 2, me at index 3', () => {
    expect(tabBar.list.map(i => i.text)).toEqual(['首页', '分类', '购物车', '我的'])
    // The order matters as much as the content: a position here is the tab's index, so moving an
    // entry changes which screen an index means.
    expect(TAB_ROUTES).toEqual(['/pages/index/index', '/pages/goods_cate/goods_cate', '/pages/order_addcart/order_addcart', '/pages/user/index'])
    expect(tabBar).toMatchObject({ color: '#282828', selectedColor: '#E93323', height: 50 })
    // Both icons must be set and differ, or the chosen tab would look like the others apart from
    // its text colour.
    expect(tabBar.list.every(i => i.iconPath && i.selectedIconPath && i.iconPath !== i.selectedIconPath)).toBe(true)
  })

  it('tab routes are exactly the routes marked tab, and are quit routes', () => {
    const marked = routes.filter(r => r.meta?.isTabBar).map(r => r.path)
    // Both sides are sorted because only membership counts here. They are copied first, as `sort`
    // works in place and would reorder the shared `TAB_ROUTES`.
    expect([...marked].sort()).toEqual([...TAB_ROUTES].sort())
    // The quit routes are the four tabs plus the entry screen, which makes the five counted above.
    expect(routes.filter(r => r.meta?.isQuit).map(r => r.path).sort()).toEqual([...TAB_ROUTES, '/pages/guide/index'].sort())
  })

  it('page list follows the table without leading "/"', () => {
    expect(pageList[0]).toBe('pages/guide/index')
    expect(pageList).toHaveLength(269)
    // Same order as the table, with just the first "/" removed from each path.
    expect(pageList).toEqual(routes.map(r => r.path.replace(/^\//, '')))
  })

  it('default window, name, time-out and version', () => {
    // `entryPagePath` is written without the leading "/", in the form of the page list and not of
    // the route table.
    expect(shell).toMatchObject({
      appName: 'Vellix',
      entryPagePath: 'pages/guide/index',
      networkTimeout: 60000,
      version: { name: '1.4.4', code: 144 },
      defaultWindow: { navigationBarTitleText: '加载中...', navigationBarTextStyle: 'black', backgroundColor: '#F8F8F8' },
    })
    // Identity, not equality: the shell must hold the same array, not a copy of it.
    expect(shell.routes).toBe(routes)
  })
})

// The paths below leave out "/pages/", which the `map` at the end puts in front of each.
describe('routes that need a login', () => {
  // the screens that check the login as they open
  const NEEDS_LOGIN = [
    'Mirelka/pages/index/list', 'annex/agent_center/index', 'annex/agent_paid/index', 'annex/vip_paid/index',
    'chat/customer_list/index', 'lottery/cash/cash', 'lottery/cash/index', 'lottery/get_prize', 'lottery/index', 'lottery/records',
    'order_pay_status/index', 'plantGrass/plant_user/index', 'points_mall/exchange_record', 'staff/apply/index', 'staff/equity',
    'staff/income/index', 'staff/index', 'store/settled/index', 'team/apply/index', 'team/finance/apply', 'team/invite/index',
    'team/pay/index', 'users/commission_rank/index', 'users/order_confirm/index', 'users/order_list/index', 'users/order_list/search',
    'users/presell_order_list/index', 'users/promoter-list/index', 'users/promoter-order/index', 'users/promoter_rank/index',
    'users/refund/goods/index', 'users/user_address/index', 'users/user_address_list/index', 'users/user_agent/apply',
    'users/user_agent/info', 'users/user_agent/order_list', 'users/user_agent/payment', 'users/user_agent/status', 'users/user_bill/index',
    'users/user_cash/index', 'users/user_cash/pay_method', 'users/user_cash/payment_calc_tax', 'users/user_coupon/index',
    'users/user_equity/equity', 'users/user_goods_collection/index', 'users/user_grade/index', 'users/user_grade_list/index',
    'users/user_info/index', 'users/user_info_form/index', 'users/user_integral/index', 'users/user_invoice_order/index',
    'users/user_modify_phone/index', 'users/user_modify_pwd/index', 'users/user_money/index', 'users/user_nickname/index',
    'users/user_payment/index', 'users/user_phone/index', 'users/user_points_list/index', 'users/user_pwd_edit/index',
    'users/user_return_list/index', 'users/user_sgin/index', 'users/user_sgin_list/index', 'users/user_spread_money/index',
    'users/user_spread_money/receiving', 'users/user_spread_user/index',
  ].map(route => `/pages/${route}`)

  it('are declared in the table, and only they', () => {
    const declared = (routes as readonly RouteEntry[]).filter(r => r.meta?.needsLogin).map(r => r.path)
    // Both lists are compared whole, so a flag missing from the table fails just as an extra one
    // does. When a screen starts or stops needing a login, change the table and this list
    // together.
    expect(declared.sort()).toEqual([...NEEDS_LOGIN].sort())
  })

  // The two login screens are among these because requiring a login there would leave a visitor no
  // way to get one. A flag that is absent or false both count as open.
  it.each(['/pages/users/login/index', '/pages/users/wechat_login/index', '/pages/index/index', '/pages/user/index', '/pages/goods_details/index'])(
    '%s opens for a visitor',
    path => expect((routes as readonly RouteEntry[]).find(r => r.path === path)?.meta?.needsLogin).toBeFalsy(),
  )
})
