import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), stopPullDownRefresh: vi.fn() }))
vi.mock('@/api/user', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/user')>()),
  getUserInfo: vi.fn(),
  getMenuList: vi.fn(),
}))
vi.mock('@/api/order', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/order')>()),
  orderData: vi.fn(),
  getCartCounts: vi.fn(),
}))
vi.mock('@/api/app', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/app')>()),
  getNavigation: vi.fn(),
  getVersion: vi.fn(),
}))

import { stopPullDownRefresh } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getMenuList, getUserInfo, type UserInfo } from '@/api/user'
import { getCartCounts, orderData } from '@/api/order'
import { getNavigation, getVersion } from '@/api/app'
import { RoleManager } from '@/utils/roleManager'
import UserTab from './index.vue'
import { reply } from '@/test/replies'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'
const LOGIN = { kind: 'push', url: '/pages/users/login/index' }

const failure = () => Promise.reject({ status: 400, message: '服务器开小差了' })

const me: Partial<UserInfo> = {
  uid: 1,
  nickname: 'Vellix用户',
  avatar: '/static/images/avatar-1.png',
  phone: '13800000001',
  is_svip: 0,
  total_collect_product: 6,
  total_collect_store: 2,
  total_visit_product: 18,
  total_coupon: 3,
  total_unread: 1,
  service: 0,
  topService: 0,
  staffs: [],
  promoter: { isPromoter: 1, isShow: 1, extension_status: 1 },
}

const menus = {
  menu: [
    { name: '我的余额', pic: '/static/images/menu-money.png', url: '/pages/users/user_money/index' },
    { name: '我的推广', pic: '/static/images/menu-spread.png', url: '/pages/users/user_spread_user/index' },
    { name: '地址管理', pic: '/static/images/menu-address.png', url: '/pages/users/user_address_list/index' },
  ],
  banner: [
    { pic: '/static/images/banner-1.png', url: 'https://example.com/sale' },
    { pic: '/static/images/banner-2.png', url: '/pages/goods_cate/goods_cate' },
  ],
}

const counts = { noPay: 3, noPostage: 0, noDeliver: 1, noComment: 0, refund: 2 }

function setUp(opts: { login?: boolean; config?: Record<string, unknown>; user?: Partial<UserInfo> } = {}) {
  if (opts.login) {
    fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
    fake.storage.set('UID', 1)
  }
  fake.storage.set('GLOBAL_DATA', { balance_func_status: 1, ...opts.config })
  resetAppStore()
  vi.mocked(getUserInfo).mockResolvedValue(reply((opts.user ?? me) as UserInfo))
}

const swipeStub = defineComponent((_, { slots }) => () => h('div', { class: 'swipe-stub' }, slots.default?.()))
const stubs = { 'van-swipe': swipeStub, 'van-swipe-item': swipeStub, 'van-icon': true }

async function open() {
  const wrapper = mount(UserTab, { global: { stubs } })
  fake.fireHook('load', {})
  fake.fireHook('show')
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>

function byText(wrapper: Wrapper, selector: string, text: string) {
  const found = wrapper.findAll(selector).find(e => e.text().includes(text))
  if (!found) throw new Error(`no ${selector} with ${text}`)
  return found
}

const menuNames = (wrapper: Wrapper, title = '我的服务') =>
  byText(wrapper, '.menu-grid', title)
    .findAll('.entry .name')
    .map(n => n.text())

beforeEach(() => {
  fake.reset()
  fake.setStack('/pages/user/index')
  RoleManager.roleCallbacks = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.clearAllMocks()
  vi.mocked(getUserInfo).mockReset()
  vi.mocked(getMenuList).mockReset().mockResolvedValue(reply(menus))
  vi.mocked(orderData).mockReset().mockResolvedValue(reply(counts))
  vi.mocked(getCartCounts).mockReset().mockResolvedValue(reply([{ count: 0 }]))
  vi.mocked(getNavigation).mockReset().mockResolvedValue(reply({ status: { status: 0 } }))
  vi.mocked(getVersion).mockReset().mockResolvedValue(reply({ status: 1, image: '/static/images/copyright-logo.png', Copyright: 'Vellix商城 提供技术支持' }))
})

describe('logged out', () => {
  it('shows the default card, zero counters, and still loads the menus', async () => {
    setUp()
    const wrapper = await open()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(orderData).not.toHaveBeenCalled()
    expect(getMenuList).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.avatar').attributes('src')).toBe(`${BASE}/static/images/f.png`)
    expect(wrapper.text()).toContain('请点击登录')
    expect(wrapper.find('.setting').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('绑定手机号')
    expect(wrapper.findAll('.counter .value').map(v => v.text())).toEqual(['0', '0', '0', '0'])
    expect(menuNames(wrapper)).toEqual(['我的余额', '地址管理', '联系客服'])
  })

  it.each([
    ['.counter', '我的收藏'],
    ['.counter', '优惠券'],
    ['.shortcut', '待付款'],
    ['.all', '全部订单'],
    ['.entry', '地址管理'],
    ['.login-tip', '请点击登录'],
  ])('%s "%s" opens the login screen and stores no back route', async (selector, text) => {
    setUp()
    fake.storage.set('login_back_url', '/pages/goods_details/index?id=5')
    const wrapper = await open()
    await byText(wrapper, selector, text).trigger('click')
    expect(fake.navigations).toEqual([LOGIN])
    expect(fake.storage.get('login_back_url')).toBe('')
  })

  it('the message icon goes to login; the banner works without one', async () => {
    setUp()
    const wrapper = await open()
    await wrapper.get('.message').trigger('click')
    expect(fake.navigations).toEqual([LOGIN])
    fake.navigations.length = 0
    await wrapper.findAll('.banner .swipe-stub .swipe-stub')[1].trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }])
  })
})

describe('logged in', () => {
  it('shows the user, the counters and the order counts', async () => {
    setUp({ login: true })
    const wrapper = await open()
    expect(wrapper.get('.nickname').text()).toBe('Vellix用户')
    expect(wrapper.get('.phone').text()).toContain('13800000001')
    expect(wrapper.get('.avatar').attributes('src')).toBe(`${BASE}/static/images/avatar-1.png`)
    expect(wrapper.findAll('.counter .value').map(v => v.text())).toEqual(['6', '2', '18', '3'])
    expect(wrapper.get('.message .badge').text()).toBe('1')
    const badges = wrapper.findAll('.shortcut').map(s => (s.find('.badge').exists() ? s.get('.badge').text() : ''))
    expect(badges).toEqual(['3', '', '1', '', '2'])
    expect(menuNames(wrapper)).toEqual(['我的余额', '我的推广', '地址管理', '联系客服'])
  })

  it.each([
    ['待付款', '/pages/users/order_list/index?status=0'],
    ['待发货/核销', '/pages/users/order_list/index?status=1'],
    ['待收货', '/pages/users/order_list/index?status=2'],
    ['待评价', '/pages/users/order_list/index?status=3'],
    ['售后/退款', '/pages/users/refund/list'],
  ])('order shortcut "%s" opens %s', async (title, url) => {
    setUp({ login: true })
    const wrapper = await open()
    await byText(wrapper, '.shortcut', title).trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it.each([
    ['.all', '全部订单', '/pages/users/order_list/index?status=-1'],
    ['.counter', '我的收藏', '/pages/users/user_goods_collection/index'],
    ['.counter', '关注店铺', '/pages/users/user_goods_collection/index?tab=2'],
    ['.counter', '浏览记录', '/pages/users/browsingHistory/index'],
    ['.counter', '优惠券', '/pages/users/user_coupon/index'],
    ['.phone', '13800000001', '/pages/users/user_info/index'],
    ['.entry', '地址管理', '/pages/users/user_address_list/index'],
  ])('%s "%s" pushes %s', async (selector, text, url) => {
    setUp({ login: true })
    const wrapper = await open()
    await byText(wrapper, selector, text).trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })

  it('the settings and message icons', async () => {
    setUp({ login: true })
    const wrapper = await open()
    await wrapper.get('.setting').trigger('click')
    await wrapper.get('.message').trigger('click')
    expect(fake.navigations).toEqual([
      { kind: 'push', url: '/pages/users/user_setting/index' },
      { kind: 'push', url: '/pages/chat/customer_list/index?type=0' },
    ])
  })

  it('a promoter record with isShow set but isPromoter 0 makes the spread entry lead to becoming a distributor', async () => {
    setUp({ login: true, user: { ...me, promoter: { isPromoter: 0, isShow: 1, extension_status: 1 } } })
    const wrapper = await open()
    await byText(wrapper, '.entry', '我的推广').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/distributor/index' }])
  })

  it('without a phone offers "绑定手机号"', async () => {
    setUp({ login: true, user: { ...me, phone: '' } })
    const wrapper = await open()
    await byText(wrapper, '.phone', '绑定手机号').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_phone/index' }])
  })

  it('hide_mer_status 1 removes "关注店铺"', async () => {
    setUp({ login: true, config: { hide_mer_status: 1 } })
    const wrapper = await open()
    expect(wrapper.findAll('.counter .label').map(l => l.text())).toEqual(['我的收藏', '浏览记录', '优惠券'])
  })
})

describe('role entries', () => {
  it.each([
    [{ service: 0, topService: 0, staffs: [] }, [], false],
    [{ service: 1, staffs: [] }, ['商家管理'], true],
    [{ topService: 1 }, ['平台管理'], true],
    [{ staffs: [{ id: 4 }] }, ['工单管理'], true],
    [{ service: 1, topService: 1, staffs: [{ id: 4 }] }, ['商家管理', '平台管理', '工单管理'], true],
  ])('%j: section %j, role switch %s', async (flags, names, toggle) => {
    setUp({ login: true, user: { ...me, ...flags } })
    const wrapper = await open()
    const section = wrapper.findAll('.menu-grid').find(g => g.get('.title').text() === '商家管理')
    expect(section ? section.findAll('.name').map(n => n.text()) : []).toEqual(names)
    expect(wrapper.find('.role-toggle').exists()).toBe(toggle)
    expect(wrapper.find('.phone').exists()).toBe(!toggle)
  })

  it.each([
    ['商家管理', '/pages/admin/business/index?is_sys=0'],
    ['平台管理', '/pages/chat/customer_list/index?type=1&mer_id=0'],
    ['工单管理', '/pages/staff/order_list'],
  ])('"%s" pushes %s', async (name, url) => {
    setUp({ login: true, user: { ...me, service: 1, topService: 1, staffs: [{ id: 4 }] } })
    const wrapper = await open()
    const section = wrapper.findAll('.menu-grid').find(g => g.get('.title').text() === '商家管理')!
    await byText(section as unknown as Wrapper, '.entry', name).trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })
})

describe('customer service', () => {
  it.each([['0'], [5], ['5'], ['']])('sys_service_switch %j hides "联系客服"', async value => {
    setUp({ config: { service_type: { sys_service_switch: value } } })
    const wrapper = await open()
    expect(menuNames(wrapper)).not.toContain('联系客服')
  })

  it('"2" asks to call the service phone, without a login', async () => {
    setUp({ config: { service_type: { sys_service_switch: '2', sys_phone: '400-800-1234' } } })
    const wrapper = await open()
    await byText(wrapper, '.entry', '联系客服').trigger('click')
    await flushPromises()
    expect(fake.modals.map(m => m.content)).toEqual(['暂无在线客服，确定拨打客服电话:400-800-1234吗？'])
    expect(fake.phoneCalls).toEqual(['400-800-1234'])
  })

  it('"1" opens the platform chat', async () => {
    setUp({ config: { service_type: { sys_service_switch: '1' } } })
    const wrapper = await open()
    await byText(wrapper, '.entry', '联系客服').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/chat/customer_list/chat?type=0' }])
  })
})

describe('agent-lottery pop-up', () => {
  const shown = (wrapper: Wrapper) => wrapper.find('.agent-lottery').exists()

  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('agent_lottery_show_pop %j: shown %s, without a login', async (value, visible) => {
    setUp({ config: { agent_lottery_show_pop: value } })
    const wrapper = await open()
    expect(shown(wrapper)).toBe(visible)
  })

  it('once closed it stays away on later shows, and comes back with a new tab screen', async () => {
    setUp({ config: { agent_lottery_show_pop: '1' } })
    const first = await open()
    await first.get('.agent-lottery .close').trigger('click')
    expect(shown(first)).toBe(false)
    expect(fake.storage.get('agent_lottery_popup_handled')).toBe(true)
    fake.fireHook('show')
    await flushPromises()
    expect(shown(first)).toBe(false)

    first.unmount()
    fake.reset()
    fake.setStack('/pages/user/index')
    setUp({ config: { agent_lottery_show_pop: '1' } })
    fake.storage.set('agent_lottery_popup_handled', true)
    const relaunched = await open()
    expect(shown(relaunched)).toBe(true)
  })

  it('a tap on the picture opens the flip-card lottery and marks it handled', async () => {
    setUp({ config: { agent_lottery_show_pop: '1' } })
    const wrapper = await open()
    await wrapper.get('.agent-lottery .box').trigger('click')
    expect(shown(wrapper)).toBe(false)
    expect(fake.storage.get('agent_lottery_popup_handled')).toBe(true)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/lottery/index/flip?type=agent' }])
  })
})

describe('when the user record fails', () => {
  it('on show the menus still load instead of the empty placeholders', async () => {
    setUp({ login: true })
    vi.mocked(getUserInfo).mockImplementation(failure)
    const wrapper = await open()
    expect(getMenuList).toHaveBeenCalledTimes(1)
    expect(menuNames(wrapper)).toEqual(['我的余额', '地址管理', '联系客服'])
  })

  it('a pull-down stops its indicator without a message and loads the menus', async () => {
    setUp({ login: true })
    const wrapper = await open()
    vi.mocked(stopPullDownRefresh).mockClear()
    vi.mocked(getMenuList).mockClear()
    vi.mocked(getUserInfo).mockImplementation(failure)
    vi.mocked(getMenuList).mockResolvedValue(reply({ ...menus, menu: [{ name: '我的发票', pic: '', url: '/pages/users/user_invoice_list/index' }] }))
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(getMenuList).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([])
    expect(menuNames(wrapper)).toEqual(['我的发票', '联系客服'])
    // the card keeps what it showed
    expect(wrapper.get('.nickname').text()).toBe('Vellix用户')
  })

  it('a logged-in user is told why the card is empty, not asked to log in, and can ask again', async () => {
    setUp({ login: true })
    vi.mocked(getUserInfo).mockRejectedValueOnce('请求失败')
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('请点击登录')
    expect(wrapper.get('.user-failed').text()).toContain('请求失败')
    await wrapper.get('.user-failed button').trigger('click')
    await flushPromises()
    expect(getUserInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.user-failed').exists()).toBe(false)
    expect(wrapper.get('.nickname').text()).toBe('Vellix用户')
  })

  it('a failed record offers no phone binding, no membership opening and no counts it did not get', async () => {
    setUp({ login: true, config: { svip_switch_status: 1 } })
    vi.mocked(getUserInfo).mockRejectedValueOnce('请求失败')
    const wrapper = await open()
    expect(wrapper.get('.user-failed').text()).toContain('请求失败')
    expect(wrapper.text()).not.toContain('绑定手机号')
    expect(wrapper.text()).not.toContain('登录后享受更多会员权益')
    expect(wrapper.find('.svip-card').exists()).toBe(false)
    expect(wrapper.findAll('.counter .value').map(v => v.text())).toEqual(['--', '--', '--', '--'])

    await wrapper.get('.user-failed button').trigger('click')
    await flushPromises()
    expect(wrapper.get('.phone').text()).toContain('13800000001')
    expect(wrapper.find('.svip-card').exists()).toBe(true)
    expect(wrapper.findAll('.counter .value').map(v => v.text())[0]).toBe('6')
  })

  it('a failed menu list also stops the indicator', async () => {
    setUp()
    await open()
    vi.mocked(stopPullDownRefresh).mockClear()
    vi.mocked(getMenuList).mockImplementation(failure)
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('pull-down refresh', () => {
  it('logged out: the card forgets the last user, the counts drop to 0', async () => {
    setUp({ login: true })
    const wrapper = await open()
    fake.storage.delete('LOGIN_STATUS_TOKEN')
    resetAppStore()
    fake.fireHook('show')
    await flushPromises()
    // a show keeps the last record
    expect(wrapper.get('.nickname').text()).toBe('Vellix用户')
    expect(wrapper.findAll('.shortcut .badge')).toHaveLength(0)
    fake.fireHook('pullDownRefresh')
    await flushPromises()
    expect(wrapper.text()).toContain('请点击登录')
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('footer', () => {
  it('shows the operator picture and text', async () => {
    setUp()
    const wrapper = await open()
    expect(wrapper.get('.copyright img').attributes('src')).toBe(`${BASE}/static/images/copyright-logo.png`)
    expect(wrapper.get('.copyright').text()).toContain('Vellix商城 提供技术支持')
  })

  it('status -1 shows the app notice with the year', async () => {
    setUp()
    vi.mocked(getVersion).mockResolvedValue(reply({ status: -1 }))
    const wrapper = await open()
    expect(wrapper.get('.copyright').text()).toContain(String(new Date().getFullYear()))
  })

  it('the server footer hides the platform tab bar', async () => {
    setUp()
    vi.mocked(getNavigation).mockResolvedValue(reply({ status: { status: 1 }, menuList: [{ name: '我的', link: '/pages/user/index', imgList: ['a.png', 'b.png'] }] }))
    const wrapper = await open()
    expect(fake.tabBar.visible).toBe(false)
    expect(wrapper.find('.custom-tab').exists()).toBe(true)
  })
})
