/*
 * Mounts the checkout coupon picker with offered coupons and checks its rows, its footer and the
 * events it sends. The picker decides nothing itself: a tap or a close goes out as an event, and
 * the ticks, the count and the amount saved come from the host. The second group therefore plays
 * the host, changing the shared reactive object after mounting and waiting for the redraw.
 * Expected dates, notes and tags follow the rules in couponText.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { HTTP_REQUEST_URL } from '@/config/app'
import CouponPicker from './checkout.vue'
import type { OfferedCoupon } from './couponText'

setUpComponentTests()

/**
 * Gives a usable, unticked store coupon. `fields` is spread last, so a test names just what
 * matters to it; a given `coupon` replaces the whole nested object and must bring both of its
 * kinds.
 */
function offered(fields: Partial<OfferedCoupon> = {}): OfferedCoupon {
  return {
    coupon_user_id: 301,
    mer_id: 3,
    coupon_title: '店铺满减券',
    coupon_price: '10.00',
    use_min_price: '99.00',
    start_time: '2024-05-01 00:00:00',
    end_time: '2024-05-31 23:59:59',
    checked: false,
    disabled: false,
    coupon: { type: 0, send_type: 0 },
    ...fields,
  }
}

function mountPicker(list: OfferedCoupon[], props: Record<string, unknown> = {}) {
  // The same reactive object goes to the picker and back to the test, so later writes through
  // `coupon` reach the mounted picker as a host's changes would.
  const coupon = reactive({ status: true, coupon: list, mer_id: 3 })
  const wrapper = mount(CouponPicker, { props: { coupon, coupon_number: 0, coupon_amount: 0, ...props } as any })
  return { wrapper, coupon }
}


describe('couponListWindow (checkout picker): rows', () => {
  it.each([
    ['two-digit dates', '2024-05-01 00:00:00', '2024-05-31 23:59:59', '2024-05-01 ~ 2024-05-31'],
    ['one-digit month or day is no date', '2024-5-1 00:00', '2024-05-31', ' ~ 2024-05-31'],
    ['a date inside a text', '自2024-06-01起', '2025-01-15止', '2024-06-01 ~ 2025-01-15'],
    ['texts without a date', '', '长期有效', ' ~ '],
  ])('validity from %s', (_case, start_time, end_time, validity) => {
    const { wrapper } = mountPicker([offered({ start_time, end_time })])
    // `textContent` is compared because `text()` trims, which would hide the leading space left by
    // an empty start date.
    expect(wrapper.get('.validity').element.textContent).toBe(validity)
  })

  it.each([
    ['10', '0', '领券立减10元'],
    ['10', '99', '满99元可用'],
  ])('coupon %s with least amount %s reads "%s"', (coupon_price, use_min_price, note) => {
    const { wrapper } = mountPicker([offered({ coupon_price, use_min_price })])
    expect(wrapper.get('.note').text()).toBe(note)
  })

  it.each([
    [0, '店铺券'],
    [1, '商品券'],
  ])('definition kind %s is tagged "%s"', (type, tag) => {
    const { wrapper } = mountPicker([offered({ coupon: { type, send_type: 0 } })])
    expect(wrapper.get('.tag').text()).toBe(tag)
  })

  it('draws a paid-member coupon on the member background, others on the themed one', () => {
    // `send_type` 5 is what marks a paid-member coupon. The second record keeps the default 0 and
    // gets the themed picture.
    const { wrapper } = mountPicker([offered({ coupon: { type: 0, send_type: 5 } }), offered({ coupon_user_id: 302 })])
    const [member, other] = wrapper.findAll('.amount').map(a => a.attributes('style'))
    expect(member).toContain(`${HTTP_REQUEST_URL}/static/images/coupon-vip-bg.png`)
    expect(other).toContain(`${HTTP_REQUEST_URL}/static/diy/couponBg_default.png`)
  })

  it('ticks a chosen coupon, leaves an empty circle on the others and dims a disabled one', () => {
    // One row per state: chosen, free and disabled. The ids differ so that the three records are
    // distinct.
    const { wrapper } = mountPicker([offered({ checked: true }), offered({ coupon_user_id: 302 }), offered({ coupon_user_id: 303, disabled: true })])
    const rows = wrapper.findAll('.row')
    expect(rows.map(r => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(rows[0].find('.tick').exists()).toBe(true)
    expect(rows[1].find('.circle').exists()).toBe(true)
    expect(rows.map(r => r.find('.coupon-card').classes('is-disabled'))).toEqual([false, false, true])
  })

  it('is titled by couponTitle, "优惠券" by default', () => {
    expect(mountPicker([offered()]).wrapper.get('.heading').text()).toBe('优惠券')
    expect(mountPicker([offered()], { couponTitle: '平台优惠券' }).wrapper.get('.heading').text()).toBe('平台优惠券')
  })

  it.each([
    [0, 0, '已选择0张，可优惠¥0'],
    [2, '25.50', '已选择2张，可优惠¥25.50'],
  ])('the footer shows %s coupons saving %s as the host passes them', (coupon_number, coupon_amount, text) => {
    const { wrapper } = mountPicker([offered()], { coupon_number, coupon_amount })
    expect(wrapper.get('.sum').text()).toBe(text)
    expect(wrapper.get('.confirm').text()).toBe('确定')
  })

  it('an empty offer shows only the no-coupon picture, without the footer', () => {
    const { wrapper } = mountPicker([])
    expect(wrapper.find('.row').exists()).toBe(false)
    expect(wrapper.find('.footer').exists()).toBe(false)
    expect(wrapper.get('.empty img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/noCoupon.png`)
  })
})

describe('couponListWindow (checkout picker): taps and renewal', () => {
  it.each([
    ['a usable coupon', offered({ coupon_user_id: 301 })],
    ['a disabled coupon', offered({ coupon_user_id: 302, disabled: true })],
  ])('reports %s to the confirmation and changes nothing itself', async (_case, record) => {
    const { wrapper } = mountPicker([record])
    await wrapper.get('.row').trigger('click')
    // The outer array holds the emissions and the inner one the arguments: exactly one event,
    // carrying the record alone.
    expect(wrapper.emitted('getCoupon')).toEqual([[record]])
    expect(wrapper.get('.row').attributes('aria-checked')).toBe('false')
  })

  it('shows the host answer when a record changes deep inside', async () => {
    const { wrapper, coupon } = mountPicker([offered(), offered({ coupon_user_id: 302 })])
    // Just one nested flag changes while the list and the record stay the same objects, so the
    // picker has to follow changes at depth.
    coupon.coupon[1].checked = true
    await flushPromises()
    expect(wrapper.findAll('.row').map(r => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('redraws when the host replaces the offered list', async () => {
    const { wrapper, coupon } = mountPicker([offered()])
    coupon.coupon = [offered({ coupon_user_id: 401, coupon_title: '平台券' }), offered({ coupon_user_id: 402 })]
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(wrapper.get('.title').text()).toContain('平台券')

    // First the array was replaced, now the new one grows in place; the picker must follow both
    // ways a host may renew its offer.
    coupon.coupon.push(offered({ coupon_user_id: 403 }))
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it.each([
    ['the close icon', '.close'],
    ['the "确定" button', '.confirm'],
    ['the dimmed backdrop', '.van-overlay'],
  ])('%s reports the close', async (_case, selector) => {
    const { wrapper } = mountPicker([offered()])
    await wrapper.get(selector).trigger('click')
    expect(wrapper.emitted('ChangCouponsClose')).toHaveLength(1)
  })
})
