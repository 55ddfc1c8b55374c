/*
 * Table-driven checks of the rules behind the user tab: most rows feed one helper an input and
 * compare its whole result. The menu, merchant, counter and text helpers are plain functions, so
 * their tests share no changing state. Banner links end in a router call, so those run against a
 * fake platform whose recorded navigations are compared and must be reset between rows. Many rows
 * repeat a switch as number and as text, because both forms have to give the same answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the helpers receive the fake router when they
// load. The factory imports dynamically because the static imports have not run by then.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import {
  agentText,
  countersOf,
  filterMenuEntry,
  memberButtonText,
  merchantMenusOf,
  openBanner,
  serviceEntryShown,
  svipText,
  type MenuFilterContext,
} from './userCentre'

/**
 * Baseline with every switch off; a row spreads its own values over it, so an entry that shows
 * owes this to the row alone.
 */
const off: MenuFilterContext = {
  balance_func_status: 0,
  mer_intention_open: 0,
  member_status: 0,
  integral_status: 0,
  extension_status: 0,
  show_promoter: false,
  is_promoter: 0,
}

/**
 * Spelled out here instead of imported, so a changed route constant in the helpers makes the
 * spread rows fail.
 */
const SPREAD = '/pages/users/user_spread_user/index'
const DISTRIBUTOR = '/pages/users/distributor/index'

describe('service-menu filter', () => {
  // The last two routes have no switch: they reach the default branch and show even with
  // everything off.
  it.each([
    ['/pages/users/user_money/index', { balance_func_status: 0 }, false],
    ['/pages/users/user_money/index', { balance_func_status: 1 }, true],
    ['/pages/users/user_money/index', { balance_func_status: '1' }, true],
    ['/pages/store/settled/index', { mer_intention_open: 0 }, false],
    ['/pages/store/settled/index', { mer_intention_open: 1 }, true],
    ['/pages/users/user_grade/index', { member_status: 0 }, false],
    ['/pages/users/user_grade/index', { member_status: '1' }, true],
    ['/pages/users/user_integral/index', { integral_status: 0 }, false],
    ['/pages/users/user_integral/index', { integral_status: 1 }, true],
    ['/pages/users/user_address_list/index', {}, true],
    ['/pages/users/user_coupon/index', {}, true],
  ])('%s with %j: shown %s', (url, switches, shown) => {
    const entry = filterMenuEntry({ name: 'x', pic: 'p.png', url }, { ...off, ...switches })
    expect(entry.isShow).toBe(shown)
    expect(entry.url).toBe(url)
  })

  // Visibility and route are decided separately: with status 1, isShow 0 and isPromoter 0 the
  // entry is hidden, yet its route still changes. Status 2 matches neither branch, so the entry
  // keeps its own isShow, even an undefined one.
  it.each([
    // extension_status, isShow of the record, isPromoter, entry's own isShow → shown, route
    [0, 1, 1, undefined, false, SPREAD],
    ['0', 1, 1, true, false, SPREAD],
    [1, 1, 1, undefined, true, SPREAD],
    [1, 1, 0, undefined, true, DISTRIBUTOR],
    ['1', 1, '1', undefined, true, SPREAD],
    [1, 0, 1, undefined, false, SPREAD],
    [1, 0, 0, undefined, false, DISTRIBUTOR],
    [2, 1, 0, true, true, SPREAD],
    [2, 1, 0, undefined, undefined, SPREAD],
  ])('spread entry: extension_status %j, isShow %j, isPromoter %j, own %j → shown %j at %s', (ext, show, promoter, own, shown, url) => {
    const entry = filterMenuEntry(
      { name: '我的推广', url: SPREAD, ...(own === undefined ? {} : { isShow: own }) },
      { ...off, extension_status: ext, show_promoter: show, is_promoter: promoter },
    )
    expect(entry.isShow).toBe(shown)
    expect(entry.url).toBe(url)
  })

  // Status 1 with a non-promoter makes the filter write both isShow and url, so a missing copy
  // would show up in either field.
  it('leaves the server entry itself untouched', () => {
    const server = { name: '我的推广', url: SPREAD }
    filterMenuEntry(server, { ...off, extension_status: 1, show_promoter: 1, is_promoter: 0 })
    expect(server).toEqual({ name: '我的推广', url: SPREAD })
  })
})

describe('merchant entries', () => {
  // An empty staffs array is truthy, so the first row holds only because the length is tested too.
  it.each([
    [{}, []],
    [{ service: 1, staffs: [] }, ['商家管理']],
    [{ topService: 1 }, ['平台管理']],
    [{ staffs: [{ id: 3 }] }, ['工单管理']],
    [{ service: 1, topService: 1, staffs: [{ id: 3 }] }, ['商家管理', '平台管理', '工单管理']],
    [{ service: 0, topService: 0, staffs: [] }, []],
  ])('%j gives %j', (user, names) => {
    expect(merchantMenusOf(user).map(m => m.name)).toEqual(names)
  })

  it('routes: merchant workspace in merchant mode, the platform desk, the work orders', () => {
    const urls = merchantMenusOf({ service: 1, topService: 1, staffs: [1] }).map(m => m.url)
    expect(urls).toEqual(['/pages/admin/business/index?is_sys=0', '/pages/chat/customer_list/index?type=1&mer_id=0', '/pages/staff/order_list'])
  })
})

describe('counters', () => {
  it.each([
    [0, ['我的收藏', '关注店铺', '浏览记录', '优惠券']],
    ['0', ['我的收藏', '关注店铺', '浏览记录', '优惠券']],
    [1, ['我的收藏', '浏览记录', '优惠券']],
    ['1', ['我的收藏', '浏览记录', '优惠券']],
  ])('hide_mer_status %j shows %j', (hide, labels) => {
    expect(countersOf({}, hide).map(c => c.label)).toEqual(labels)
  })

  // With the store counter shown, coupons come fourth, hence the 3 in last place.
  it('a missing number shows 0', () => {
    expect(countersOf({ total_coupon: 3 }, 0).map(c => c.value)).toEqual([0, 0, 0, 3])
  })
})

describe('card texts', () => {
  // Level 3 is tested before the general "above 0" case, otherwise it would read as a renewal.
  it.each([
    [0, '立即开通'],
    [-1, '立即开通'],
    [1, '立即续费'],
    [2, '立即续费'],
    [3, '终身会员'],
  ])('level %j: button %s', (level, text) => expect(memberButtonText(level)).toBe(text))

  it.each([
    [{ is_svip: 0 }, '开通享六大特权，省钱又省心'],
    [{ is_svip: 2, svip_save_money: '12.50' }, '累计为您节省12.50元'],
  ])('membership %j: %s', (user, text) => expect(svipText(user)).toBe(text))

  // Level 3 drops the end date even when the record carries one.
  it.each([
    [{ is_svip_agent: 0 }, '开通享六大特权，省钱又省心'],
    [{ is_svip_agent: 1, agent_endtime: '2026-01-01' }, '代理,到期时间2026-01-01'],
    [{ is_svip_agent: 3, agent_endtime: '2026-01-01' }, '代理'],
  ])('agent %j: %s', (user, text) => expect(agentText(user)).toBe(text))
})

describe('customer-service entry', () => {
  // Null is answered before the conversion; Number(null) is 0 and would hide the entry.
  it.each([
    [0, false],
    ['0', false],
    [5, false],
    ['5', false],
    ['', false],
    [undefined, true],
    [null, true],
    ['1', true],
    [2, true],
    ['3', true],
  ])('sys_service_switch %j: shown %s', (value, shown) => expect(serviceEntryShown(value)).toBe(shown))
})

describe('banner links', () => {
  // Each row compares the complete navigation list, so nothing recorded by the previous row may
  // remain.
  beforeEach(() => {
    fake.reset()
    fake.setStack('/pages/user/index')
  })

  // "http" is searched in the whole link, so the web_view row is ignored for its query alone. The
  // query is cut off only for the tab test; a pushed link keeps it, as id=5 shows.
  it.each([
    ['https://example.com/sale', []],
    ['/pages/annex/web_view/index?url=http%3A%2F%2Fx', []],
    ['/pages/goods_cate/goods_cate', [{ kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }]],
    ['/pages/order_addcart/order_addcart', [{ kind: 'switchTab', url: '/pages/order_addcart/order_addcart' }]],
    ['/pages/user/index', [{ kind: 'switchTab', url: '/pages/user/index' }]],
    ['/pages/index/index', [{ kind: 'switchTab', url: '/pages/index/index' }]],
    ['/pages/plant_grass/index', [{ kind: 'push', url: '/pages/plant_grass/index' }]],
    ['/pages/goods_details/index?id=5', [{ kind: 'push', url: '/pages/goods_details/index?id=5' }]],
    ['', []],
  ])('%j opens %j', (url, navigations) => {
    openBanner(url)
    expect(fake.navigations).toEqual(navigations)
  })
})
