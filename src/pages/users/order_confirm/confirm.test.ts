/*
 * Tests the order confirmation helpers: the bodies sent to check and to create an order, the
 * coupon and pickup choices between them, the presell texts, the reasons to refuse a submission
 * and the routes that follow. `block` and `base` supply complete defaults, and a test changes just
 * the fields it is about. The fixtures are spread shallowly, so nested lists and objects are
 * shared between tests: a helper that changed its input in place could upset a later test.
 */
import { describe, expect, it } from 'vitest'
import {
  canChooseDelivery,
  cashierRoute,
  checkBody,
  createBody,
  deliveryWays,
  finalStartText,
  firstRemark,
  payStatusRoute,
  pickerFigures,
  presellShipText,
  rebuildSubCoupon,
  submitRefusal,
  takeAfter,
  toggleCoupon,
  type MerchantBlock,
  type OrderCheckReply,
  type SubmitState,
} from './confirm'
import { timesCount } from '@/utils/money'

/**
 * `order` is merged on its own after `...fields`. In the other order, a partial `order` would
 * replace the whole default, and block({ order: { isTake: 1 } }) would lose both allow flags.
 */
const block = (fields: Omit<Partial<MerchantBlock>, 'order'> & { order?: Partial<MerchantBlock['order']> } = {}): MerchantBlock => ({
  mer_id: 3,
  mer_name: '小店',
  list: [],
  coupon: [],
  delivery_way: ['1', '2'],
  ...fields,
  order: { isTake: 0, allow_delivery: true, allow_take: true, ...fields.order },
})

/**
 * The cart ids are one comma-separated text, as the page holds them; the bodies are expected to
 * carry them as a list of texts.
 */
const base = { cartId: '11,12', take: [] as (number | string)[], subCoupon: {}, use_integral: false, addressId: 5 }

describe('check body', () => {
  it('sends the cart ids as texts, the pickup list, coupons, points and the address', () => {
    expect(checkBody({ ...base, take: [3], subCoupon: { 3: [7] }, use_integral: true })).toEqual({
      cart_id: ['11', '12'],
      takes: [3],
      use_coupon: { 3: [7] },
      use_integral: true,
      address_id: 5,
    })
  })

  it('a service taken at the store sends its merchant as the only pickup, as text, and no address', () => {
    const body = checkBody({ ...base, take: [9], service_type: '1', mer_id: 7 })
    expect(body.takes).toEqual(['7'])
    // Tested with `in` because toEqual treats a key holding undefined as absent, and here the key
    // itself must not be there.
    expect('address_id' in body).toBe(false)
  })

  it('a user without addresses sends address 0', () => {
    // Zero is falsy, so a plain truth test on the address id would drop the field that this case
    // requires.
    expect(checkBody({ ...base, addressId: 0 }).address_id).toBe(0)
  })
})

describe('coupon choice rebuilt from a reply', () => {
  // The cast lets a test give just the reply fields it needs; the others are undefined at run
  // time.
  const reply = (fields: Partial<OrderCheckReply>) => ({ order: [], platformCoupon: [], ...fields }) as OrderCheckReply

  it('takes each merchant\'s checked coupons in list order', () => {
    const r = reply({
      order: [
        block({ mer_id: 3, coupon: [{ coupon_user_id: 31, checked: true }, { coupon_user_id: 32 }, { coupon_user_id: 33, checked: true }] }),
        block({ mer_id: 8, coupon: [{ coupon_user_id: 81 }] }),
      ],
    })
    // Merchant 8 has nothing checked and still gets an empty list, and "0" is present although the
    // reply holds no platform coupons. A coupon without `checked`, such as 32, counts as not
    // chosen.
    expect(rebuildSubCoupon(r)).toEqual({ 3: [31, 33], 8: [], 0: [] })
  })

  it('keeps only the later of two checked platform coupons under "0"', () => {
    // Coupon 2 replaces coupon 1 instead of joining it, and the unchecked coupon 3 after it does
    // not clear the choice.
    const r = reply({ platformCoupon: [{ coupon_user_id: 1, mer_id: 0, checked: true }, { coupon_user_id: 2, mer_id: 0, checked: true }, { coupon_user_id: 3, mer_id: 0 }] })
    expect(rebuildSubCoupon(r)['0']).toEqual([2])
  })

  it('empties the platform entry when no platform coupon is checked', () => {
    // The second argument is the earlier choice. Coupon 1 was in it but the reply no longer checks
    // it, so the reply wins.
    expect(rebuildSubCoupon(reply({ platformCoupon: [{ coupon_user_id: 1, mer_id: 0 }] }), { 0: [1] })['0']).toEqual([])
  })

  // The columns are the choice before, the tapped coupon and the choice after. The coupon's
  // `mer_id` names the entry to change; the last row starts with no entry for "0", so one has to
  // be created.
  it.each([
    ['a coupon in use is taken off', { 3: [31, 33] }, { coupon_user_id: 31, mer_id: 3, checked: true }, { 3: [33] }],
    ['a coupon not in use is added', { 3: [31] }, { coupon_user_id: 32, mer_id: 3, checked: false }, { 3: [31, 32] }],
    ['a platform coupon goes under "0"', {}, { coupon_user_id: 5, mer_id: 0 }, { 0: [5] }],
  ])('%s', (_, before, coupon, after) => {
    expect(toggleCoupon(before, coupon)).toEqual(after)
  })

  it('gives the open store picker its block\'s figures, and the platform picker its own', () => {
    const r = reply({
      order: [block({ mer_id: 3, order: { useCouponIds: [31] as any, coupon_price: '5.00' } as any }), block({ mer_id: 8, order: { useCouponIds: [81, 82] as any, coupon_price: '12.50' } as any })],
      total_platform_coupon_price: '20.00',
    })
    // The second argument is a position in the reply's list, not a merchant id: 1 means the block
    // of merchant 8, with two coupons in use and "12.50" turned into the number 12.5.
    expect(pickerFigures(r, 1, false, {})).toMatchObject({ coupon_number: 2, coupon_amount: 12.5 })
    // With the platform flag set, the block at position 1 no longer counts: the one coupon under
    // "0" gives the number, and the reply's platform total gives the amount.
    expect(pickerFigures(r, 1, true, { 0: [9] })).toMatchObject({ coupon_number: 1, coupon_amount: 20 })
  })

  it('a reply without merchant blocks gives empty figures instead of failing', () => {
    expect(pickerFigures(reply({ order: [] }), 0, false, {})).toEqual({
      list: [],
      store_coupon_number: 0,
      store_coupon_amount: 0,
      plant_coupon_amount: 0,
      coupon_number: 0,
      coupon_amount: 0,
    })
    // Goes further than an empty list: both lists are undefined, and the platform entry must still
    // exist.
    expect(rebuildSubCoupon({ order: undefined as any, platformCoupon: undefined as any })).toEqual({ 0: [] })
  })
})

describe('delivery ways', () => {
  it.each([
    ['both allowed', true, true, [['快递配送', 0], ['到店核销', 1]]],
    ['only delivery', true, false, [['快递配送', 0]]],
    ['only pickup', false, true, [['到店核销', 1]]],
  ])('%s', (_, allow_delivery, allow_take, ways) => {
    // Compares title and value alone. The values 0 and 1 are the same numbers that a block's
    // `isTake` holds for delivery and pickup.
    expect(deliveryWays(block({ order: { allow_delivery, allow_take } }), '快递配送').map(w => [w.title, w.value])).toEqual(ways)
  })

  // The first row meets every condition, and each later row breaks exactly one of them: an allow
  // flag, the number of ways, or the order model.
  it.each([
    ['two ways, both allowed', ['1', '2'], true, true, 0, true],
    ['two ways, pickup not allowed', ['1', '2'], true, false, 0, false],
    ['two ways, delivery not allowed', ['1', '2'], false, true, 0, false],
    ['one way', ['2'], true, true, 0, false],
    ['virtual goods of model 2', ['1', '2'], true, true, 2, false],
  ])('the sheet opens with %s: %s', (_, delivery_way, allow_delivery, allow_take, model, opens) => {
    expect(canChooseDelivery(block({ delivery_way, order: { allow_delivery, allow_take } }), model)).toBe(opens)
  })

  it('pickup, pickup again, then delivery leaves the merchant out of the pickup list', () => {
    // The merchant's new way is read from the block's own `isTake`, and the returned list feeds
    // the next call. Choosing pickup twice must leave a single 3, or one switch back to delivery
    // might not clear it.
    let take = takeAfter([], block({ mer_id: 3, order: { isTake: 1 } }))
    take = takeAfter(take, block({ mer_id: 3, order: { isTake: 1 } }))
    expect(take).toEqual([3])
    expect(takeAfter(take, block({ mer_id: 3, order: { isTake: 0 } }))).toEqual([])
  })
})

describe('presell lines', () => {
  it('shows the deposit of 10.5 for 3 pieces as 31.50', () => {
    // The price is text and so is the result, with two decimals kept: 10.5 times 3 is 31.5, shown
    // as 31.50.
    expect(timesCount('10.5', 3)).toBe('31.50')
  })

  it('rewrites the first date of the final payment start', () => {
    expect(finalStartText('2026-04-15 00:00:00')).toBe('04月15日 00:00:00')
  })

  // Delivery type 2 counts the days from the end of the presale for both presell types. Delivery
  // type 1 counts from payment, which for presell type 2 means the final payment.
  it.each([
    [1, 1, '发货时间：支付后3天内'],
    [1, 2, '发货时间：预售结束后3天内'],
    [2, 1, '发货时间：付尾款后3天内'],
    [2, 2, '发货时间：预售结束后3天内'],
  ])('presell_type %s, delivery_type %s: %s', (presell_type, delivery_type, text) => {
    expect(presellShipText({ cart_num: 1, productPresell: { presell_type, delivery_type, delivery_day: 3 } })).toBe(text)
  })
})

describe('submission refusals', () => {
  // Passes as it stands: the unticked agreement matters for a deposit presell, and the empty
  // `post` for a pickup, and this order is neither. Rows lay their change over it.
  const ready: SubmitState = { orderStatus: 'finish', order_model: 0, order_type: 0, isAgree: false, firstLine: undefined, is_take: false, post: {} }
  const deposit = { cart_num: 1, product_type: 2, productPresell: { presell_type: 2 } }

  // The same "noDeliver" status gives two messages, depending on the order model. The pickup rows
  // fill in the field they are not about, so the message can come from one fault alone.
  it.each([
    ['no address', { orderStatus: 'noAddress' }, '请选择收货地址'],
    ['outside the delivery area', { orderStatus: 'noDeliver' }, '收货地址不在配送区域'],
    ['not deliverable, virtual goods', { orderStatus: 'noDeliver', order_model: 1 }, '暂不发货'],
    ['a deposit presell without the agreement', { order_type: 2, firstLine: deposit }, '请阅读并勾选协议，否则无法进行操作'],
    ['pickup without a name', { is_take: true, post: { phone: '13800000001' } }, '请填写收货人姓名'],
    ['pickup without a phone', { is_take: true, post: { real_name: '林晓' } }, '请填写收货人电话'],
    ['pickup with a phone starting 12', { is_take: true, post: { real_name: '林晓', phone: '12800000001' } }, '收货人电话格式不正确'],
  ])('%s: %s', (_, change, tip) => {
    expect(submitRefusal({ ...ready, ...change } as SubmitState)).toBe(tip)
  })

  // Two of these mirror refused rows: the deposit presell with its agreement ticked, and the
  // pickup with a phone starting 13 instead of 12.
  it.each([
    ['a ready order', {}],
    ['a ticked deposit presell', { order_type: 2, firstLine: deposit, isAgree: true }],
    ['a pickup with a good phone', { is_take: true, post: { real_name: '林晓', phone: '13800000001' } }],
  ])('%s passes', (_, change) => {
    expect(submitRefusal({ ...ready, ...change } as SubmitState)).toBeNull()
  })
})

describe('creation body', () => {
  // `take` from `base` is empty while the block of merchant 3 is set to pickup, so the expected
  // pickup list [3] can come from the blocks alone.
  const choices = {
    ...base,
    subCoupon: { 3: [31], 0: [] },
    msgObj: { 3: '请尽快发货' },
    order_type: 0,
    order_key: 'k1',
    extend: [{ name: '张三' }],
    order_model: 0,
    blocks: [block({ mer_id: 3, order: { isTake: 1 } }), block({ mer_id: 8 })],
    post: { real_name: '林晓', phone: '13800000001' },
  }

  it('carries the last check\'s choices, the pickup merchants and the consignee', () => {
    // Some names change on the way: `msgObj` is sent as `mark` and `order_key` as `key`. The
    // payment type and the empty receipt data are expected although the choices do not name them.
    expect(createBody(choices)).toEqual({
      cart_id: ['11', '12'],
      use_coupon: { 3: [31], 0: [] },
      pay_type: 'weixin',
      mark: { 3: '请尽快发货' },
      order_type: 0,
      key: 'k1',
      use_integral: false,
      receipt_data: {},
      extend: [{ name: '张三' }],
      takes: [3],
      post: { real_name: '林晓', phone: '13800000001' },
      address_id: 5,
    })
  })

  it('a service at the store sends its merchant as text, the stored contact and no address', () => {
    // Merchant 3 is still set to pickup and `post` is still filled, so this also shows that the
    // service's own merchant and the stored contact take precedence over both.
    const body = createBody({ ...choices, service_type: '1', mer_id: 7, customerInfo: { real_name: '王五', phone: '13900000000' } })
    expect(body.takes).toEqual(['7'])
    expect(body.post).toEqual({ real_name: '王五', phone: '13900000000' })
    expect('address_id' in body).toBe(false)
  })

  it('a booked service sends no pickup list and no consignee', () => {
    // The choices still hold a pickup block and a consignee; model 4 alone must keep them out.
    const body = createBody({ ...choices, order_model: 4 })
    expect(body.takes).toEqual([])
    expect('post' in body).toBe(false)
  })

  it('the emoji test looks at the remark of the lowest merchant id', () => {
    // JavaScript lists integer-like keys in ascending order however they were written, so 3 comes
    // before 8 here.
    expect(firstRemark({ 8: '后', 3: '前' })).toBe('前')
    expect(firstRemark({})).toBe('')
  })
})

describe('routes', () => {
  it('encode the values they carry', () => {
    expect(payStatusRoute('12', '支付成功')).toBe(`/pages/order_pay_status/index?order_id=12&msg=${encodeURIComponent('支付成功')}`)
    // Unencoded, the "&" would end the order id at "a" and start a second parameter named "b".
    expect(cashierRoute('a&b=1')).toBe('/pages/users/order_payment/index?order_id=a%26b%3D1&from_type=order')
  })
})
