/*
 * These tests mount the new user gift popup on a fake platform and check what it draws and where
 * its taps lead. The draw helper mounts it with two coupons and 50 points unless a case overrides
 * a prop. Routes are read back from the navigation log of the shared fake, which is emptied before
 * each test, while closing is read from the emitted events. The last cases fire image errors by
 * hand to reach the drawn fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the component gets the fake platform too. The
// factory returns the same module that the fake import below comes from, so both sides share one
// navigation log.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import priceFormat from '@/components/priceFormat/index.vue'
import newUserGift from './newUserGift.vue'

const BASE = 'https://shop.example.test'
const COUPON_GOODS = '/pages/columnGoods/goods_coupon_list/index'
const GOODS_LIST = '/pages/columnGoods/goods_list/index'

/**
 * The two minimum amounts lead to two wordings: 99 gives a rule with the threshold, 0 gives the
 * plain reduction by 5.
 */
const coupons = [
  { coupon_id: 1, coupon_price: '10', use_min_price: '99' },
  { coupon_id: 2, coupon_price: '5', use_min_price: '0' },
]
const balance = { coupon_price: 8, coupon_type: 'balance' as const }

/**
 * The spread comes last, so a case can replace any default prop.
 */
function draw(props: Record<string, unknown> = {}) {
  return mount(newUserGift, { props: { showCoupon: true, couponArray: coupons, registerGiveIntegral: 50, ...props } })
}

/**
 * Other kinds of navigation are filtered out, so a route opened by a tab switch would show up as
 * an empty list.
 */
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)
const rows = (w: ReturnType<typeof draw>) => w.findAll('.gift-row')

enableAutoUnmount(afterEach)
beforeEach(() => fake.reset())

describe('newUserGift', () => {
  it('draws nothing while hidden', () => {
    expect(draw({ showCoupon: false }).find('.gift-mask').exists()).toBe(false)
  })

  it('draws one row per gift on the row picture, with the card picture behind', () => {
    const w = draw({ couponArray: [...coupons, balance] })
    expect(rows(w)).toHaveLength(3)
    expect(w.find('.gift-card').attributes('style')).toContain(`${BASE}/static/images/coupon-window.png`)
    expect(rows(w)[0].attributes('style')).toContain(`${BASE}/static/images/coupon-list-bg.png`)
    const price = rows(w)[0].findComponent(priceFormat)
    expect(price.props()).toMatchObject({ price: '10', weight: true, intSize: '40', floatSize: '26', labelSize: '24' })
  })

  // The index follows the order of the array, so row 2 is the balance put after the two coupons.
  // An empty rule in the table means that the row has no rule text.
  it.each([
    [0, '满99可用', '新人专享优惠券~', '优惠券已放入您的账户中~'],
    [1, '领券立减5元', '新人专享优惠券~', '优惠券已放入您的账户中~'],
    [2, '', '新人专享余额~', '余额已放入您的账户中~'],
  ])('row %i reads %j, %j, %j', (index, rule, title, desc) => {
    const row = rows(draw({ couponArray: [...coupons, balance] }))[index]
    expect(row.find('.rule').exists() ? row.find('.rule').text() : '').toBe(rule)
    expect(row.find('.title').text()).toBe(title)
    expect(row.find('.desc').text()).toBe(desc)
  })

  // An empty string and 0 both count as no points, so the whole line is left out and null is
  // expected.
  it.each<[unknown, string | null]>([
    [50, '福利已放入您的账户，还有50积分，快去下单啦！'],
    ['', null],
    [0, null],
  ])('points %j give the line %j', (points, line) => {
    const w = draw({ registerGiveIntegral: points })
    expect(w.find('.points').exists() ? w.find('.points').text() : null).toBe(line)
  })

  it.each([
    [false, COUPON_GOODS],
    [true, GOODS_LIST],
  ])('the button with only money %s opens %s and the card stays', async (onlyRegisterMoney, route) => {
    const w = draw({ onlyRegisterMoney, couponArray: onlyRegisterMoney ? [balance] : coupons })
    await w.find('.gift-button').trigger('click')
    expect(pushes()).toEqual([route])
    // Opening the route must not report close as well: the card stays until its close icon is
    // tapped.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('the close icon reports close', async () => {
    const w = draw()
    await w.find('.gift-close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a set-up picture replaces the card and opens the coupon goods', async () => {
    const w = draw({ registerPopupPic: '/static/images/newcomer.png' })
    expect(w.find('.gift-card').exists()).toBe(false)
    const picture = w.find('.gift-picture')
    expect(picture.attributes('src')).toBe(`${BASE}/static/images/newcomer.png`)
    await picture.trigger('click')
    expect(pushes()).toEqual([COUPON_GOODS])
  })

  it('a card picture that cannot load gives way to a drawn head', async () => {
    const w = draw()
    expect(w.find('.gift-head').exists()).toBe(false)
    // The error event is what switches the look. The two coupon rows must survive the change of
    // head.
    await w.find('.gift-card .probe').trigger('error')
    expect(w.find('.gift-head').exists()).toBe(true)
    expect(rows(w)).toHaveLength(2)
  })

  it('the button picture that cannot load gives way to a drawn button', async () => {
    const w = draw()
    expect(w.find('.gift-button img').attributes('src')).toBe(`${BASE}/static/images/coupon-btn.png`)
    await w.find('.gift-button img').trigger('error')
    expect(w.find('.gift-button').text()).toBe('立即使用')
  })
})
