import { openScreen } from '@/test/screens'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  getUserCoupons: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import { getUserCoupons } from '@/api/public'
import CouponScreen from './index.vue'
import type { UserCoupon } from './coupon'

const getCoupons = vi.mocked(getUserCoupons)

const reply = (list: UserCoupon[], count: number) => ({ status: 200, message: 'success', data: { list, count } })

let nextId = 1
function coupon(fields: Partial<UserCoupon> = {}): UserCoupon {
  const id = nextId++
  return {
    coupon_id: id,
    coupon_title: `优惠券${id}`,
    coupon_price: '10',
    use_min_price: '100',
    start_time: '2024-03-01 00:00:00',
    end_time: '2024-03-31 23:59:59',
    status: 0,
    mer_id: 0,
    coupon: { send_type: 0, type: 10 },
    ...fields,
  }
}
const coupons = (n: number, fields: Partial<UserCoupon> = {}) => Array.from({ length: n }, () => coupon(fields))

function signIn(config: Record<string, unknown> = {}) {
  fake.storage.set('LOGIN_STATUS_TOKEN', 'tok-1')
  fake.storage.set('UID', 1)
  fake.storage.set('GLOBAL_DATA', config)
  resetAppStore()
}

async function open() {
  const wrapper = mount(CouponScreen)
  fake.fireHook('load', {})
  await flushPromises()
  return wrapper
}

async function reachBottom() {
  fake.fireHook('reachBottom')
  await flushPromises()
}

const sent = () => getCoupons.mock.calls.map(([query]) => query)
const cards = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.coupon-card')
const tab = (wrapper: Awaited<ReturnType<typeof open>>, name: string) => wrapper.findAll('.tab').find(t => t.text() === name)!

beforeEach(() => {
  fake.reset()
  nextId = 1
  getCoupons.mockReset()
  signIn()
})

describe('loading', () => {
  it('the router holds it for a visitor behind the login screen, and nothing is asked', async () => {
    fake.storage.clear()
    resetAppStore()
    await openScreen(CouponScreen, { url: '/pages/users/user_coupon/index' })
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/login/index' }])
    expect(getCoupons).not.toHaveBeenCalled()
  })

  it('asks for the usable coupons, 15 a page', async () => {
    getCoupons.mockResolvedValue(reply(coupons(3), 3))
    const wrapper = await open()
    expect(sent()).toEqual([{ statusTag: 1, page: 1, limit: 15 }])
    expect(cards(wrapper)).toHaveLength(3)
    expect(tab(wrapper, '未使用').classes()).toContain('on')
  })

  it.each([
    // count, page sizes the server gives, requests made after reaching the bottom three times
    [20, [15, 5], 2],
    [15, [15], 1],
    [30, [15, 15], 2],
    [31, [15, 15, 1], 3],
    [3, [3], 1],
  ])('with data.count %s and pages of %o, %s requests in all', async (count, sizes, requests) => {
    for (const size of sizes) getCoupons.mockResolvedValueOnce(reply(coupons(size), count))
    getCoupons.mockResolvedValue(reply([], count))
    const wrapper = await open()
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(sent().map(q => q.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(cards(wrapper)).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(wrapper.find('.load-line').text()).toBe('我也是有底线的')
  })

  it('15 of 20 coupons: "加载更多" under the list and page 2 on reaching the bottom', async () => {
    getCoupons.mockResolvedValueOnce(reply(coupons(15), 20)).mockResolvedValueOnce(reply(coupons(5), 20))
    const wrapper = await open()
    expect(wrapper.find('.load-line').text()).toBe('加载更多')
    await reachBottom()
    expect(sent()[1]).toEqual({ statusTag: 1, page: 2, limit: 15 })
    expect(cards(wrapper)).toHaveLength(20)
  })

  it('data.count 0: the empty state after the first reply', async () => {
    let answer!: (value: ReturnType<typeof reply>) => void
    getCoupons.mockReturnValueOnce(new Promise(resolve => (answer = resolve)))
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('暂无优惠券')
    answer(reply([], 0))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无优惠券')
    expect(wrapper.find('.empty-page img').attributes('src')).toMatch(/\/static\/images\/noCoupon\.png$/)
    await reachBottom()
    expect(getCoupons).toHaveBeenCalledTimes(1)
  })

  it('a failed first page shows the tabs and why, and the next reach of the bottom asks again', async () => {
    getCoupons.mockRejectedValueOnce('请求失败').mockResolvedValueOnce(reply(coupons(2), 2))
    const wrapper = await open()
    expect(wrapper.findAll('.tab')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('暂无优惠券')
    expect(wrapper.get('.load-failed').text()).toContain('请求失败')
    expect(fake.toasts).toEqual([])
    await reachBottom()
    expect(sent().map(q => q.page)).toEqual([1, 1])
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('a failed first page is asked for again from its retry button', async () => {
    getCoupons.mockRejectedValueOnce({ status: 400, message: '服务器开小差了' }).mockResolvedValueOnce(reply([], 0))
    const wrapper = await open()
    expect(wrapper.get('.load-failed').text()).toContain('服务器开小差了')
    await wrapper.get('.load-failed button').trigger('click')
    await flushPromises()
    expect(sent().map(q => q.page)).toEqual([1, 1])
    expect(wrapper.text()).toContain('暂无优惠券')
  })

  it('a failed later page keeps the list and is asked for again', async () => {
    getCoupons
      .mockResolvedValueOnce(reply(coupons(15), 20))
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce(reply(coupons(5), 20))
    const wrapper = await open()
    await reachBottom()
    expect(cards(wrapper)).toHaveLength(15)
    expect(wrapper.find('.load-line').text()).toBe('加载失败，点击重试')
    await reachBottom()
    expect(sent().map(q => q.page)).toEqual([1, 2, 2])
    expect(cards(wrapper)).toHaveLength(20)
  })
})

describe('tabs', () => {
  it.each([
    ['已使用/已过期', 2],
    ['未使用', 1],
  ])('a tap on "%s" asks for statusTag %s from page 1', async (name, statusTag) => {
    getCoupons.mockResolvedValueOnce(reply(coupons(15), 20)).mockResolvedValue(reply(coupons(2, { status: 1 }), 2))
    const wrapper = await open()
    await tab(wrapper, name).trigger('click')
    await flushPromises()
    expect(sent()[1]).toEqual({ statusTag, page: 1, limit: 15 })
    expect(cards(wrapper)).toHaveLength(2)
    expect(tab(wrapper, name).classes()).toContain('on')
  })

  it('a page of the tab left behind is dropped when it arrives', async () => {
    let lateAnswer!: (value: ReturnType<typeof reply>) => void
    getCoupons
      .mockResolvedValueOnce(reply(coupons(15), 20))
      .mockReturnValueOnce(new Promise(resolve => (lateAnswer = resolve)))
      .mockResolvedValueOnce(reply(coupons(1, { status: 2, coupon_title: '过期券' }), 1))
    const wrapper = await open()
    fake.fireHook('reachBottom')
    await tab(wrapper, '已使用/已过期').trigger('click')
    await flushPromises()
    lateAnswer(reply(coupons(5, { coupon_title: '迟到券' }), 20))
    await flushPromises()
    expect(cards(wrapper).map(c => c.find('.title').text())).toEqual(['过期券'])
  })
})

describe('a coupon card', () => {
  it('a usable coupon without threshold: "领券立减10元", its kind, its dates and "去使用" to its goods', async () => {
    getCoupons.mockResolvedValue(reply([coupon({ coupon_id: 41, use_min_price: '0', coupon: { send_type: 0, type: 12 }, start_time: '2024-3-5 10:00:00', end_time: '2024-4-5 10:00:00' })], 1))
    const wrapper = await open()
    const card = cards(wrapper)[0]
    expect(card.find('.amount').text()).toBe('¥10')
    expect(card.find('.threshold').text()).toBe('领券立减10元')
    expect(card.find('.kind').text()).toBe('跨店券')
    expect(card.find('.validity').text()).toBe('2024-3-5-2024-4-5')
    await card.find('.action').trigger('click')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/columnGoods/goods_coupon_list/index?coupon_id=41' }])
  })

  it.each([
    [1, '已使用'],
    [2, '已过期'],
  ])('status %s reads "%s", is grey and does nothing', async (status, text) => {
    getCoupons.mockResolvedValue(reply([coupon({ status, use_min_price: '0' })], 1))
    const wrapper = await open()
    const card = cards(wrapper)[0]
    expect(card.classes()).toContain('grey')
    expect(card.find('.threshold').text()).toBe('满0元可用')
    expect(card.find('.action').text()).toBe(text)
    await card.find('.action').trigger('click')
    expect(fake.navigations).toEqual([])
  })

  it('a paid members\' coupon has its own look and picture', async () => {
    getCoupons.mockResolvedValue(reply([coupon({ coupon: { send_type: 5, type: 1 } })], 1))
    const wrapper = await open()
    const card = cards(wrapper)[0]
    expect(card.classes()).toContain('vip')
    expect(card.find('.value').attributes('style')).toContain('/static/images/coupon-vip-bg.png')
  })

  it('other usable coupons use the theme\'s picture', async () => {
    fake.storage.set('GLOBAL_DATA', {})
    getCoupons.mockResolvedValue(reply([coupon()], 1))
    const wrapper = await open()
    expect(cards(wrapper)[0].find('.value').attributes('style')).toContain('/static/diy/couponBg_default.png')
  })

  it.each([
    [{ hide_mer_status: 0 }, true],
    [{ hide_mer_status: '0' }, true],
    [{ hide_mer_status: 1 }, false],
    [{}, false],
  ])('configuration %o: "进店" shown %s', async (config, shown) => {
    signIn(config)
    const merchant = { mer_avatar: '/static/images/avatar-1.png', mer_name: '数码旗舰店' }
    getCoupons.mockResolvedValue(reply([coupon({ mer_id: 7, merchant })], 1))
    const wrapper = await open()
    const card = cards(wrapper)[0]
    expect(card.find('.mer-name').text()).toBe('数码旗舰店')
    expect(card.find('.enter').exists()).toBe(shown)
    if (shown) {
      await card.find('.enter').trigger('click')
      expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/store/home/index?id=7' }])
    }
  })

  it('a used merchant\'s coupon shows no merchant row', async () => {
    signIn({ hide_mer_status: 0 })
    getCoupons.mockResolvedValue(reply([coupon({ status: 1, mer_id: 7, merchant: { mer_name: '数码旗舰店' } })], 1))
    const wrapper = await open()
    expect(cards(wrapper)[0].find('.merchant').exists()).toBe(false)
  })
})
