// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  cancelGroupOrder,
  createGroupOrder,
  groupOrderOf,
  markGroupOffline,
  orderOf,
  ordersOfGroup,
  payGroupOrder,
  presellStage,
  type NewMerchantOrder,
} from './index'
import { findProduct, findUser, loadFixtures, type ShopState } from '../core/state'
import { seedShop } from '../seed'

/**
 * Exercises the order functions directly on an in-memory shop state, without a server. Each test
 * seeds its own state from the shared fixtures, places a group order as user 1 and then pays,
 * marks or cancels it. Most checks read the returned group object or the merchant orders stored
 * under its id. Creating and paying take a fixed time, so stamped times can be compared as exact
 * text.
 */
const fixtures = loadFixtures()
/**
 * Tests take and return stock, so each one calls this for its own state. The absolute stock and
 * price checks depend on no earlier test having changed what it returns.
 */
const fresh = () => seedShop(fixtures, Date.parse('2026-03-10T12:00:00+08:00'))
/**
 * The offset is written out, so the instant is the same on a machine in any time zone. It is 04:30
 * UTC, yet the payment tests expect 12:30:00, the wall clock at +08:00.
 */
const NOW = Date.parse('2026-03-10T12:30:00+08:00')

/**
 * Looks a variant up by its attribute text. Only the product is asserted to exist; a mistyped key
 * gives undefined and fails later, when `unique` or `stock` is read.
 */
const variant = (state: ShopState, productId: number, key: string) => findProduct(state, productId)!.sku[key]
/**
 * `extra` is spread last, so a case can add activity fields or override the basic ones.
 */
const line = (state: ShopState, productId: number, key: string, num: number, extra = {}) =>
  ({ product_id: productId, product_attr_unique: variant(state, productId, key).unique, cart_num: num, ...extra })

/**
 * The buyer is fixed as user 1, which is why later lookups use uid 1 for the owner and uid 2 for a
 * stranger.
 */
function checkout(state: ShopState, orders: NewMerchantOrder[]) {
  return createGroupOrder(state, findUser(state, 1)!, { orders, real_name: '林晓', user_phone: '13800000001', user_address: '浙江省杭州市西湖区文三路' }, NOW)
}

describe('creating a group order', () => {
  it('stores one unpaid order per merchant with the goods as bought and takes the stock', () => {
    const state = fresh()
    // Kept as a number, because the variant is looked up again after the checkout to see how far
    // its stock fell.
    const before = variant(state, 2, '白色,M').stock
    const group = checkout(state, [
      { mer_id: 1, lines: [line(state, 2, '白色,M', 2)], pay_postage: '8.00' },
      { mer_id: 2, lines: [line(state, 6, '', 1)], coupon_price: '5.00' },
    ])
    // Merchant 1 has 2 × 79.00 = 158.00 of goods and merchant 2 has 39.00, so total_price is
    // 197.00. Adding 8.00 postage and taking off the 5.00 coupon gives 200.00 to pay.
    expect(group).toMatchObject({ uid: 1, paid: 0, pay_price: '200.00', total_price: '197.00', total_num: 3, pay_postage: '8.00', coupon_price: '5.00' })
    expect(group.cancel_time > group.create_time).toBe(true)
    const orders = ordersOfGroup(state, group.group_order_id)
    // Postage and coupon stay with the merchant they were given for: 158.00 + 8.00 = 166.00 and
    // 39.00 - 5.00 = 34.00, which add up to the group's 200.00.
    expect(orders.map(o => [o.mer_id, o.pay_price, o.paid, o.order_type, o.is_virtual, o.activity_type])).toEqual([
      [1, '166.00', 0, 0, 0, 0],
      [2, '34.00', 0, 0, 0, 0],
    ])
    // The line carries its own copy of name, variant and price under cart_info, and refund_num
    // starts at the full quantity bought.
    expect(orders[0].orderProduct[0]).toMatchObject({
      product_id: 2,
      product_num: 2,
      refund_num: 2,
      is_refund: 0,
      product_price: '79.00',
      cart_info: { product: { store_name: 'Vellix 纯棉圆领短袖T恤' }, productAttr: { sku: '白色,M', price: '79.00' }, product_type: 0 },
    })
    // Stock falls when the order is placed, while it is still unpaid; cancelling has to put it
    // back.
    expect(variant(state, 2, '白色,M').stock).toBe(before - 2)
    // `toBe` compares identity: the lookup hands out the stored object itself, not a copy. Another
    // user's lookup gives null instead of throwing.
    expect(groupOrderOf(state, 1, group.group_order_id)).toBe(group)
    expect(groupOrderOf(state, 2, group.group_order_id)).toBeNull()
  })

  it.each([
    ['a sold-out variant', (s: ShopState) => [{ mer_id: 1, lines: [line(s, 2, '白色,S', 1)] }], 'Vellix 纯棉圆领短袖T恤：库存不足'],
    ['more than the stock', (s: ShopState) => [{ mer_id: 1, lines: [line(s, 2, '红色,S', 7)] }], 'Vellix 纯棉圆领短袖T恤：库存不足'],
    ['two lines of one variant that together pass its stock', (s: ShopState) => {
      // The first line asks for the whole stock and the second for one more. Either would pass
      // alone, so the check has to add up the quantities per variant.
      const all = variant(s, 2, '红色,S').stock
      return [{ mer_id: 1, lines: [line(s, 2, '红色,S', all), line(s, 2, '红色,S', 1)] }]
    }, 'Vellix 纯棉圆领短袖T恤：库存不足'],
    ['goods of another merchant', (s: ShopState) => [{ mer_id: 1, lines: [line(s, 6, '', 1)] }], '商品不属于该店铺'],
    ['goods off the shelf', (s: ShopState) => [{ mer_id: 1, lines: [line(s, 5, '黑色', 1)] }], '商品已下架或不存在'],
    ['no goods', () => [{ mer_id: 1, lines: [] }], '请选择商品'],
  ])('refuses %s and takes no stock', (_case, orders, message) => {
    const state = fresh()
    const stock = variant(state, 1, '').stock
    // A valid order for product 1 is put ahead of the bad one. If stock were taken merchant by
    // merchant and left that way after a failure, product 1 would end up one short.
    const all = [{ mer_id: 1, lines: [line(state, 1, '', 1)] }, ...orders(state)]
    expect(() => checkout(state, all)).toThrow(message)
    expect(variant(state, 1, '').stock).toBe(stock)
  })

  it('prices an activity line at the activity price with its snapshot', () => {
    const state = fresh()
    const group = checkout(state, [{ mer_id: 1, lines: [line(state, 1, '', 1, { product_type: 4, activity_id: 41 })] }])
    const [order] = ordersOfGroup(state, group.group_order_id)
    expect(order).toMatchObject({ activity_type: 4, pay_price: '69.00' })
    // The id passed as activity_id comes back as product_group_id in the snapshot, next to the
    // activity price.
    expect(order.orderProduct[0].cart_info.activeSku).toEqual({ active_price: '69.00', product_group_id: 41 })
  })

  it('asks only the deposit of a deposit presell and keeps the final payment', () => {
    const state = fresh()
    const group = checkout(state, [{ mer_id: 6, lines: [line(state, 35, '', 1, { product_type: 2, activity_id: 24, presell_type: 2, down_price: '50.00' })] }])
    const [order] = ordersOfGroup(state, group.group_order_id)
    // The full presell price of 329.00 is split into the 50.00 deposit due now and 279.00 left for
    // the final payment, which starts unpaid.
    expect(order).toMatchObject({ activity_type: 2, pay_price: '50.00', presell_price: '329.00', presellOrder: { pay_price: '279.00', paid: 0 } })
    expect(order.orderProduct[0].cart_info.productPresell).toMatchObject({ presell_type: 2 })
  })
})

describe('paying a group order', () => {
  it.each([
    ['weixin', 1],
    ['routine', 2],
    ['alipay', 4],
    ['alipayQr', 5],
    ['balance', 0],
  ])('keeps the pay type %s as code %i on the group and every order', (payType, code) => {
    const state = fresh()
    // Two merchants are used so that the payment has to reach both orders and not just the first.
    const group = checkout(state, [{ mer_id: 1, lines: [line(state, 1, '', 1)] }, { mer_id: 2, lines: [line(state, 6, '', 1)] }])
    payGroupOrder(state, group.group_order_id, payType, NOW)
    // `group` is not fetched again: paying changes the object that checkout returned.
    expect(group).toMatchObject({ paid: 1, pay_type: code, pay_time: '2026-03-10 12:30:00' })
    expect(ordersOfGroup(state, group.group_order_id).map(o => [o.paid, o.pay_type, o.status])).toEqual([[1, code, 0], [1, code, 0]])
  })

  // Each row gives product id, variant key, extra line fields, extra order terms and the expected
  // fields. Virtual goods and card codes go straight to status 1, while delivery, pickup and
  // bookings stay at 0. Pickup and bookings also get a 12-digit code to show.
  it.each([
    ['goods by delivery', 1, '', {}, {}, { status: 0, verify_code: '' }],
    ['goods picked up at the store', 8, '', {}, { order_type: 1 }, { status: 0, order_type: 1, verify_code: expect.stringMatching(/^\d{12}$/) }],
    ['virtual goods', 31, '', {}, {}, { status: 1, is_virtual: 1, delivery_type: 3 }],
    ['card codes', 30, '', {}, {}, { status: 1, is_virtual: 2, delivery_type: 6, delivery_id: expect.stringMatching(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/) }],
    ['a booking', 24, '2小时', {}, {}, { status: 0, is_virtual: 4, verify_code: expect.stringMatching(/^\d{12}$/) }],
    ['a deposit presell', 35, '', { product_type: 2, activity_id: 24, presell_type: 2 }, {}, { status: 10, activity_type: 2 }],
    ['a group buy', 1, '', { product_type: 4, activity_id: 41 }, {}, { status: 9, activity_type: 4 }],
  ])('moves %s on to its next state', (_case, productId, key, lineExtra, terms, expected) => {
    const state = fresh()
    // The merchant is read from the product, since checkout refuses goods that belong to another
    // shop.
    const merId = findProduct(state, productId)!.mer_id
    const group = checkout(state, [{ mer_id: merId, lines: [line(state, productId, key, 1, lineExtra)], ...terms }])
    payGroupOrder(state, group.group_order_id, 'weixin', NOW)
    expect(ordersOfGroup(state, group.group_order_id)[0]).toMatchObject(expected)
  })

  it('changes nothing on a second payment', () => {
    const state = fresh()
    const group = checkout(state, [{ mer_id: 1, lines: [line(state, 1, '', 1)] }])
    payGroupOrder(state, group.group_order_id, 'weixin', NOW)
    // Both the pay type and the time differ from the first call, so overwriting either field would
    // show.
    payGroupOrder(state, group.group_order_id, 'balance', NOW + 60_000)
    expect(group).toMatchObject({ pay_type: 1, pay_time: '2026-03-10 12:30:00' })
  })

  it('refuses an unknown pay type', () => {
    const state = fresh()
    const group = checkout(state, [{ mer_id: 1, lines: [line(state, 1, '', 1)] }])
    expect(() => payGroupOrder(state, group.group_order_id, 'cash', NOW)).toThrow('支付方式有误')
    expect(group.paid).toBe(0)
  })

  it('marks an offline payment with code 7 and leaves the orders unpaid', () => {
    const state = fresh()
    const group = checkout(state, [{ mer_id: 1, lines: [line(state, 1, '', 1)] }])
    markGroupOffline(state, group.group_order_id)
    expect(group).toMatchObject({ paid: 0, pay_type: 7 })
    expect(ordersOfGroup(state, group.group_order_id)[0]).toMatchObject({ paid: 0, pay_type: 7 })
    // An offline mark does not block a later online payment, but once paid the group can no longer
    // be marked offline.
    payGroupOrder(state, group.group_order_id, 'weixin', NOW)
    expect(() => markGroupOffline(state, group.group_order_id)).toThrow('订单已支付')
  })
})

describe('cancelling a group order', () => {
  it('removes its orders and puts the goods back in stock', () => {
    const state = fresh()
    const stock = variant(state, 2, '白色,M').stock
    const group = checkout(state, [{ mer_id: 1, lines: [line(state, 2, '白色,M', 3)] }])
    const [order] = ordersOfGroup(state, group.group_order_id)
    cancelGroupOrder(state, 1, group.group_order_id)
    // The three pieces taken at checkout are back, so the stock equals the value read before the
    // order.
    expect(variant(state, 2, '白色,M').stock).toBe(stock)
    expect(groupOrderOf(state, 1, group.group_order_id)).toBeNull()
    expect(orderOf(state, 1, order.order_id)).toBeNull()
  })

  // These ids come from the seeded orders. A stranger's request gets the same message as an
  // unknown id, so the answer does not reveal that the order exists.
  it.each([
    ["another user's", 2, 101, '订单不存在'],
    ['a paid', 1, 104, '订单已支付'],
    ['an unknown', 1, 999, '订单不存在'],
  ])('refuses %s group order', (_case, uid, id, message) => {
    const state = fresh()
    expect(() => cancelGroupOrder(state, uid, id)).toThrow(message)
  })
})

describe('the final payment of a presell order', () => {
  // These times carry no offset, and the cases below need them read as +08:00.
  const part = { pay_price: '10.00', final_start_time: '2026-03-10 00:00:00', final_end_time: '2026-03-12 23:59:59', paid: 0, pay_time: '' }
  // Both ends of the window count as open. 23:59:59 on the last day is still stage 1, and one
  // second later it is stage 2.
  it.each([
    ['2026-03-09T23:59:59+08:00', 0],
    ['2026-03-10T00:00:00+08:00', 1],
    ['2026-03-12T23:59:59+08:00', 1],
    ['2026-03-13T00:00:00+08:00', 2],
  ])('at %s is in stage %i', (at, stage) => {
    expect(presellStage(part, Date.parse(at))).toBe(stage)
  })
})
