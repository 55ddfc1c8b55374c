import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/activity', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/activity')>()),
  getCouponLst: vi.fn(),
}))
vi.mock('@/api/public', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/public')>()),
  setCouponReceive: vi.fn(),
}))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, signOut, tips } from '@/test/screens'
import { getCouponLst } from '@/api/activity'
import { setCouponReceive } from '@/api/public'
import { conditionText, couponButton, thresholdText, typeBadge, type CentreCoupon } from './couponCentre'
import CouponCentre from './index.vue'

const list = vi.mocked(getCouponLst)
const receive = vi.mocked(setCouponReceive)

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `/static/goods/${i + 1}.png`, price: `${i + 1}9.00` }))
let nextId = 1
const coupon = (fields: Partial<CentreCoupon> = {}): CentreCoupon => ({
  coupon_id: nextId++, title: `券${nextId - 1}`, create_time: '2026-03-13 10:00:00', type: 10,
  coupon_price: '8.00', use_min_price: '80.00', issue: false, ProductLst: goods(1), ...fields,
})
const coupons = (n: number, fields: Partial<CentreCoupon> = {}) => Array.from({ length: n }, () => coupon(fields))
const page = (items: CentreCoupon[]) => reply({ count: items.length, list: items })

setUpScreenTests(['/pages/index/index', '/pages/activity/collect_coupons/index'])

beforeEach(() => {
  nextId = 1
  list.mockReset().mockResolvedValue(page([]))
  receive.mockReset().mockResolvedValue(reply(null, '领取成功'))
})

describe('a card', () => {
  it.each([
    ['0.00', '8.00', '领券立减8.00元'],
    ['99.50', '5.50', '满99.50元可用'],
    ['50.00', '5.00', '满50.00元可用'],
    ['100.00', '10.00', '满100元可用'],
    ['150.50', '15.00', '满150.5元可用'],
    ['200.00', '25.00', '满200元可用'],
  ])('the threshold %s reads "%s"', (min, price, text) => {
    expect(conditionText(coupon({ use_min_price: min, coupon_price: price }))).toBe(text)
  })

  it.each([
    ['99.50', '99.50'],
    ['200.00', '200'],
    ['150.50', '150.5'],
  ])('threshold %s → %s', (min, text) => expect(thresholdText(min)).toBe(text))

  it.each([
    [10, '通用券'],
    [11, '品类券'],
    [12, '跨店券'],
    [0, '店铺券'],
    [1, ''],
    [undefined, ''],
  ])('the type %s wears the badge "%s"', (type, badge) => expect(typeBadge(type)).toBe(badge))

  it.each([
    [false, 1, '立即领取', 'receive'],
    [false, 0, '暂无法使用', 'none'],
    [1, 2, '去使用', 'use'],
    [true, 0, '暂无法使用', 'none'],
  ])('received %s with %s goods: "%s"', (issue, n, text, action) => {
    expect(couponButton(coupon({ issue, ProductLst: goods(n) }))).toEqual({ text, action })
  })
})

describe('the list', () => {
  const open = () => openScreen(CouponCentre)
  type Wrapper = Awaited<ReturnType<typeof open>>
  const cards = (w: Wrapper) => w.findAll('.coupon-card')
  const tab = (w: Wrapper, label: string) => w.findAll('.tab').find(t => t.text() === label)!
  const sent = () => list.mock.calls.map(([query]) => query)

  it('opens on "全部": fifteen coupons of every type, and one more page at the bottom', async () => {
    list.mockResolvedValueOnce(page(coupons(15))).mockResolvedValueOnce(page(coupons(2)))
    const w = await open()
    expect(w.get('.tab.on').text()).toBe('全部')
    expect(cards(w)).toHaveLength(15)
    await reachBottom()
    await reachBottom()
    expect(sent()).toEqual([
      { product: 1, type: '', page: 1, limit: 15 },
      { product: 1, type: '', page: 2, limit: 15 },
    ])
    expect(cards(w)).toHaveLength(17)
  })

  it.each([3, 16])('a page of %s ends the paging', async n => {
    list.mockResolvedValueOnce(page(coupons(n)))
    await open()
    await reachBottom()
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('a tab asks for its type from page 1; the chosen tab again reloads nothing', async () => {
    list.mockResolvedValueOnce(page(coupons(15)))
    const w = await open()
    await tab(w, '店铺券').trigger('click')
    await flushPromises()
    await tab(w, '店铺券').trigger('click')
    await flushPromises()
    expect(sent().slice(1)).toEqual([{ product: 1, type: 0, page: 1, limit: 15 }])
    expect(w.get('.tab.on').text()).toBe('店铺券')
  })

  it('a reply of the tab left is dropped', async () => {
    let answerAll: (value: any) => void = () => {}
    list.mockImplementationOnce(() => new Promise(resolve => (answerAll = resolve))).mockResolvedValueOnce(page([coupon({ title: '品类' })]))
    const w = await open()
    await tab(w, '品类券').trigger('click')
    await flushPromises()
    answerAll(page(coupons(15, { title: '全部的' })))
    await flushPromises()
    expect(cards(w).map(c => c.get('.title').text())).toEqual(['品类'])
  })

  it('a failed page stops the loading icon and the next bottom asks again', async () => {
    list.mockResolvedValueOnce(page(coupons(15))).mockRejectedValueOnce('请求失败').mockResolvedValueOnce(page(coupons(1)))
    const w = await open()
    await reachBottom()
    expect(w.find('[role=status]').exists()).toBe(false)
    expect(w.get('.load-line').text()).toBe('加载失败，点击重试')
    await reachBottom()
    expect(sent().map(q => q.page)).toEqual([1, 2, 2])
    expect(cards(w)).toHaveLength(16)
  })

  it('an empty tab shows the empty picture', async () => {
    const w = await open()
    expect(w.get('.empty-page').text()).toBe('暂无商品，去看点什么吧')
  })

  it('draws the two left-side forms', async () => {
    list.mockResolvedValueOnce(page([coupon({ ProductLst: goods(1) }), coupon({ ProductLst: [] }), coupon({ ProductLst: goods(3) })]))
    const w = await open()
    const [one, none, three] = cards(w)
    expect(one.find('.single').exists()).toBe(true)
    expect(one.get('.time').text()).toBe('2026-03-13 10:00:00')
    expect(none.get('img.single-picture').attributes('src')).toMatch(/\/static\/images\/no_product\.png$/)
    expect(none.classes('no-goods')).toBe(true)
    expect(three.findAll('.goods-price').map(p => p.text())).toEqual(['¥ 19.00', '¥ 29.00', '¥ 39.00'])
  })
})

describe('receiving and using', () => {
  const open = async (items: CentreCoupon[]) => {
    list.mockResolvedValueOnce(page(items))
    return openScreen(CouponCentre)
  }

  it('"立即领取" receives it, that card turns to "去使用" and the reply is shown', async () => {
    const w = await open([coupon({ coupon_id: 32 }), coupon({ coupon_id: 33 })])
    await w.get('[data-coupon="32"] .action').trigger('click')
    await flushPromises()
    expect(receive.mock.calls).toEqual([[32]])
    expect(tips()).toEqual(['领取成功'])
    expect(w.get('[data-coupon="32"] .action').text()).toBe('去使用')
    expect(w.get('[data-coupon="33"] .action').text()).toBe('立即领取')
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('a double tap receives it once', async () => {
    const w = await open([coupon({ coupon_id: 32 })])
    const button = w.get('.action')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(receive).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its reason and leaves the coupon', async () => {
    receive.mockRejectedValueOnce(refused('已领取过该优惠券'))
    const w = await open([coupon()])
    await w.get('.action').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['已领取过该优惠券'])
    expect(w.get('.action').text()).toBe('立即领取')
  })

  it('without a login opens the login screen and sends nothing', async () => {
    signOut()
    const w = await open([coupon()])
    await w.get('.action').trigger('click')
    await flushPromises()
    expect(receive).not.toHaveBeenCalled()
    expect(pushes()).toEqual(['/pages/users/login/index'])
  })

  it('"去使用" opens the goods of the coupon', async () => {
    const w = await open([coupon({ coupon_id: 32, issue: 1 })])
    await w.get('.action').trigger('click')
    expect(pushes()).toEqual(['/pages/columnGoods/goods_coupon_list/index?coupon_id=32'])
  })

  it('a coupon without goods can neither be received nor used', async () => {
    const w = await open([coupon({ ProductLst: [] }), coupon({ ProductLst: [], issue: 1 })])
    for (const button of w.findAll('.action')) {
      expect(button.text()).toBe('暂无法使用')
      await button.trigger('click')
    }
    await flushPromises()
    expect(receive).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([])
  })
})
