/*
 * Mounts the coupon receiving sheet and checks how each row reads, how a coupon is taken and how
 * the sheet closes. A tap on an untaken row posts to the receive address; on success the coupon is
 * marked taken in the host's own list, then its position is reported, a tip shown and the record
 * reported, in that order. A failure shows a tip and leaves the coupon free to be tried again.
 * Server answers are queued on the fake platform before the tap that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import CouponListWindow from './index.vue'
import type { ReceivableCoupon } from './couponText'
import { reply } from '@/test/replies'

setUpComponentTests()

/**
 * Gives an untaken product coupon with no least amount, valid for 7 days after taking. The two
 * dates are empty because `coupon_type` 0 does not use them.
 */
function couponOf(fields: Partial<ReceivableCoupon> = {}): ReceivableCoupon {
  return {
    coupon_id: 12,
    title: '春季满减券',
    coupon_price: '10',
    use_min_price: '0',
    type: 1,
    coupon_type: 0,
    coupon_time: 7,
    use_start_time: '',
    use_end_time: '',
    issue: false,
    ...fields,
  }
}

/**
 * `extra` goes into the host's coupon object, while `attrs` are passed beside it, which is how a
 * test attaches listeners such as `onChangCoupons`.
 */
function mountSheet(list: ReceivableCoupon[], extra: { statusTile?: string } = {}, attrs: Record<string, unknown> = {}) {
  const coupon = reactive({ coupon: true, list, ...extra })
  const wrapper = mount(CouponListWindow, { props: { coupon, ...attrs } as any })
  return { wrapper, coupon }
}

/**
 * Keeps the calls to the receive address only, so any other request made during a test does not
 * upset the counts.
 */
const requests = () => fake.http.calls.filter(c => String(c.url).includes('/api/coupon/receive/'))

beforeEach(() => {
  // The taking tests run as a logged-in shopper, so the login is committed before the sheet is
  // mounted.
  store.commit('LOGIN', { token: 'tok', time: 60 })
})

describe('couponListWindow (receiving sheet): what a row reads', () => {
  it.each([
    ['10', '0', '领券立减10元'],
    ['10', 0, '领券立减10元'],
    ['10', '99', '满99元可用'],
  ])('coupon %s with least amount %s reads "%s"', (price, min, note) => {
    const { wrapper } = mountSheet([couponOf({ coupon_price: price, use_min_price: min })])
    expect(wrapper.get('.note').text()).toBe(note)
  })

  it.each([
    ['days after taking', { coupon_type: 0, coupon_time: 7 }, '领取后7天内可用'],
    ['two dates', { coupon_type: 1, use_start_time: '2024-03-05 00:00:00', use_end_time: '2024-12-31 23:59:59' }, '2024-03-05-2024-12-31'],
    ['one-digit month and day', { coupon_type: 1, use_start_time: '2024-3-5 10:00', use_end_time: '至2024-4-1' }, '2024-3-5-2024-4-1'],
    ['the first date of a text', { coupon_type: 1, use_start_time: '2024-01-02 至 2024-02-03', use_end_time: '2024-2-3' }, '2024-01-02-2024-2-3'],
    ['texts without a date', { coupon_type: 1, use_start_time: '长期', use_end_time: '' }, '-'],
  ])('validity from %s', (_case, fields, validity) => {
    const { wrapper } = mountSheet([couponOf(fields)])
    expect(wrapper.get('.validity').text()).toBe(validity)
  })

  it.each([
    [0, '店铺券'],
    [1, '商品券'],
  ])('kind %s is tagged "%s"', (type, tag) => {
    const { wrapper } = mountSheet([couponOf({ type, title: '春季满减券' })])
    expect(wrapper.get('.tag').text()).toBe(tag)
    // The tag is drawn inside the title element, so the title's text begins with it.
    expect(wrapper.get('.title').text()).toBe(`${tag}春季满减券`)
  })

  it('other kinds have no tag', () => {
    const { wrapper } = mountSheet([couponOf({ type: 2 })])
    expect(wrapper.find('.tag').exists()).toBe(false)
  })

  it.each([
    [undefined, '立即领取'],
    ['', '立即领取'],
    ['立即使用', '立即使用'],
  ])('statusTile %j puts "%s" on the button', (statusTile, text) => {
    // For undefined the key is left out altogether, which covers a host that never sets it; an
    // empty string falls back to the same default text.
    const { wrapper } = mountSheet([couponOf(), couponOf({ coupon_id: 13 })], statusTile === undefined ? {} : { statusTile })
    expect(wrapper.findAll('.take').map(b => b.text())).toEqual([text, text])
  })

  it('a taken coupon carries the taken mark instead of the button', () => {
    const { wrapper } = mountSheet([couponOf({ issue: true })])
    expect(wrapper.find('.take').exists()).toBe(false)
    expect(wrapper.get('.taken').text()).toBe('已领取')
  })

  it('an empty list shows only the no-coupon picture', () => {
    const { wrapper } = mountSheet([])
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.get('.empty img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/noCoupon.png`)
  })

  it('the amount sits on the themed coupon background', async () => {
    const { wrapper } = mountSheet([couponOf()])
    expect(wrapper.get('.amount').attributes('style')).toContain(`${HTTP_REQUEST_URL}/static/diy/couponBg_default.png`)
    // The theme changes after mounting, so the picture address has to be worked out from the store
    // again and not just once at the start.
    store.commit('KEY_COLOR', '_green')
    await flushPromises()
    expect(wrapper.get('.amount').attributes('style')).toContain(`${HTTP_REQUEST_URL}/static/diy/couponBg_green.png`)
  })

  it('is titled "优惠券"', () => {
    const { wrapper } = mountSheet([couponOf()])
    expect(wrapper.get('.heading').text()).toBe('优惠券')
  })
})

describe('couponListWindow (receiving sheet): taking a coupon', () => {
  it('takes the coupon: marks it taken in the host list, reports its position, tips, then reports the record', async () => {
    // Each entry also notes how many tips were shown by then. "state 1 tips 0" puts the position
    // before the tip, and "coupon 12 tips 1" puts the record after it.
    const order: string[] = []
    const list = [couponOf({ coupon_id: 11, issue: true }), couponOf({ coupon_id: 12 })]
    fake.replyOnce(reply(null, '领取成功'))
    const { wrapper, coupon } = mountSheet(list, {}, {
      onChangCouponsUseState: (i: number) => order.push(`state ${i} tips ${fake.toasts.length}`),
      onChangCoupons: (c: ReceivableCoupon) => order.push(`coupon ${c.coupon_id} tips ${fake.toasts.length}`),
    })

    // The first coupon is already taken, so the tapped one sits at position 1; this tells the
    // reported index apart from a default of 0.
    await wrapper.findAll('.row')[1].trigger('click')
    await flushPromises()

    const [call] = requests()
    expect(call.method).toBe('POST')
    expect(call.url).toBe(`${HTTP_REQUEST_URL}/api/coupon/receive/12`)
    expect(coupon.list[1].issue).toBe(true)
    expect(order).toEqual(['state 1 tips 0', 'coupon 12 tips 1'])
    expect(fake.toasts.map(t => t.title)).toEqual(['领取成功'])
    // `toBe` compares identity: the host gets the very record from its list, not a copy.
    expect(wrapper.emitted('ChangCoupons')![0][0]).toBe(coupon.list[1])
  })

  it('stays open with the coupon now taken (cart) and ignores a second tap', async () => {
    // A standing reply means a second request would succeed too, so the count of one shows that
    // the tap itself was ignored.
    fake.replyAlways(reply())
    const { wrapper } = mountSheet([couponOf()])
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(wrapper.get('.taken').text()).toBe('已领取')

    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(requests()).toHaveLength(1)
    expect(wrapper.emitted('ChangCouponsUseState')).toHaveLength(1)
  })

  it('keeps the taken mark when the host hands a plain, non-reactive list', async () => {
    fake.replyAlways(reply())
    // Unlike in `mountSheet`, the test does not wrap the object in `reactive()`, so the taken mark
    // may not depend on the host having done so.
    const wrapper = mount(CouponListWindow, { props: { coupon: { coupon: true, list: [couponOf()] } } })
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(wrapper.get('.taken').text()).toBe('已领取')
  })

  it('a failed take shows the server message, leaves the coupon untaken and reports nothing', async () => {
    // The refusal arrives as a body with its own status and message, and that message becomes the
    // tip.
    fake.replyOnce({ status: 400, message: '优惠券已领完', data: null })
    const { wrapper, coupon } = mountSheet([couponOf()])
    await wrapper.get('.row').trigger('click')
    await flushPromises()

    expect(fake.toasts.map(t => t.title)).toEqual(['优惠券已领完'])
    expect(coupon.list[0].issue).toBe(false)
    expect(wrapper.get('.take').text()).toBe('立即领取')
    expect(wrapper.emitted('ChangCouponsUseState')).toBeUndefined()
    expect(wrapper.emitted('ChangCoupons')).toBeUndefined()
  })

  it('a network failure tips and the coupon can be tried again', async () => {
    fake.replyOnce(() => {
      // Throwing imitates a request that gets no answer, so there is no server message and the
      // general tip appears.
      throw new Error('offline')
    })
    const { wrapper } = mountSheet([couponOf()])
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['请求失败'])

    fake.replyOnce(reply())
    // This tap must send a second request, so a failed take has to release the lock that holds
    // back further taps.
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(requests()).toHaveLength(2)
    expect(wrapper.emitted('ChangCoupons')).toHaveLength(1)
  })

  it('a coupon already taken ignores taps', async () => {
    const { wrapper } = mountSheet([couponOf({ issue: true })])
    await wrapper.get('.row').trigger('click')
    await flushPromises()
    expect(requests()).toHaveLength(0)
    expect(wrapper.emitted('ChangCouponsUseState')).toBeUndefined()
  })

  it('sends one request while a take is under way', async () => {
    // `answer` receives the promise's resolve function once the request is made, which keeps the
    // take under way until the test calls it. The empty function is just a starting value.
    let answer: (body: unknown) => void = () => {}
    fake.replyOnce(() => new Promise(resolve => (answer = resolve)))
    const { wrapper } = mountSheet([couponOf(), couponOf({ coupon_id: 13 })])
    await wrapper.findAll('.row')[0].trigger('click')
    await wrapper.findAll('.row')[0].trigger('click')
    // The other coupon is held back too: the lock covers the whole sheet, not the tapped row
    // alone.
    await wrapper.findAll('.row')[1].trigger('click')
    await flushPromises()
    expect(requests()).toHaveLength(1)

    // Once the held answer arrives, the single request ends in a single report; the taps made
    // meanwhile were dropped, not queued.
    answer(reply())
    await flushPromises()
    expect(wrapper.emitted('ChangCoupons')).toHaveLength(1)
  })
})

describe('couponListWindow (receiving sheet): closing', () => {
  it('the close icon reports the close', async () => {
    const { wrapper } = mountSheet([couponOf()])
    await wrapper.get('.close').trigger('click')
    expect(wrapper.emitted('ChangCouponsClose')).toHaveLength(1)
  })

  it('the dimmed backdrop reports the close', async () => {
    const { wrapper } = mountSheet([couponOf()])
    // The backdrop reports the same event as the icon, so a host needs one handler for both ways
    // of closing.
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('ChangCouponsClose')).toHaveLength(1)
  })
})
