/*
 * Fixes the texts and code lookups of the order screens in tables of order fields and expected
 * results. Where two screens word the same code differently, a row carries both expectations, so a
 * change to one wording cannot slip into the other unnoticed. Blank expectations count as much as
 * the others: a code without a text has to give an empty string. The fixtures are small literals
 * holding the fields the functions read, and no row depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  canBuyAgain,
  deliveryTypeCode,
  deliveryTypeName,
  detailStatusText,
  detailSubText,
  groupOrderStatusText,
  lineImage,
  linePrice,
  lineRefundBlockText,
  lineRefundListText,
  listStatusText,
  payResultTypeText,
  payTypeText,
  presellFooterText,
  presellShipText,
  presellStageText,
  presellStartText,
  productTypeTag,
  refundOnly,
  showsAddress,
  bookingPlaceText,
  type OrderRecord,
} from './orderRecord'

// kind: d delivery goods, p pickup goods, bd booking at the user's place, bp booking at the store, v virtual
const kinds = {
  d: { order_type: 0, is_virtual: 0 },
  p: { order_type: 1, is_virtual: 0 },
  bd: { order_type: 0, is_virtual: 4 },
  bp: { order_type: 1, is_virtual: 4 },
  v: { order_type: 0, is_virtual: 1 },
} as const

describe('order status texts', () => {
  // A row gives the status, a key of kinds, takeOrderCount, the header text and the card text. The
  // count matters only for pickup goods in status 0, where 2 turns the card to 部分核销 while the
  // header stays 待核销. In status 1 a booking at the store reads 待服务 in the header but 待核销 on the
  // card, because the card tests for pickup first. `as const` keeps the kind a literal type that
  // can index kinds.
  it.each([
    [0, 'd', 0, '待发货', '待发货'],
    [0, 'p', 0, '待核销', '待核销'],
    [0, 'p', 2, '待核销', '部分核销'],
    [0, 'bd', 0, '待服务', '派单中'],
    [0, 'bp', 0, '待服务', '派单中'],
    [1, 'd', 0, '待收货', '待收货'],
    [1, 'v', 0, '服务商品已虚拟发货', '待收货'],
    [1, 'bd', 0, '待服务', '待服务'],
    [1, 'bp', 0, '待服务', '待核销'],
    [1, 'p', 0, '待收货', ''],
    [2, 'd', 0, '待评价', '待评价'],
    [3, 'p', 0, '已完成', '已完成'],
    [9, 'd', 0, '等待其他人参加拼团', ''],
    [10, 'd', 0, '待付尾款', ''],
    [11, 'd', 0, '交易已关闭', ''],
    [20, 'bd', 0, '待核销', '待核销'],
    [20, 'd', 0, '', ''],
    [-1, 'd', 0, '已为您退款,感谢您的支持', '已退款'],
    [7, 'd', 0, '', ''],
  ] as const)('status %s of a %s order (takeOrderCount %s): header %j, card %j', (status, kind, takeOrderCount, header, card) => {
    const order = { status, takeOrderCount, ...kinds[kind] }
    expect(detailStatusText(order)).toBe(header)
    expect(listStatusText(order)).toBe(card)
  })

  // The deposit text needs both activity_type 2 and presell_type 2; the second and third rows each
  // miss one of them.
  it.each([
    [2, 2, '待付定金'],
    [2, 1, '待付款'],
    [0, 2, '待付款'],
  ])('group order whose first order is activity %s with presell_type %s reads %s', (activity_type, presell_type, text) => {
    const group = { orderList: [{ activity_type, orderProduct: [{ cart_info: { productPresell: { presell_type } } }] }] }
    expect(groupOrderStatusText(group as any)).toBe(text)
  })
})

describe('line under the details header', () => {
  // Plain delivery goods, so with no change applied the function falls through to pay_time. A
  // row's change is spread last and overrides these fields.
  const base = { status: 0, order_type: 0, is_virtual: 0, activity_type: 0, pay_time: '2024-05-01 10:00:00' }
  const line = { reservation_date: '2024-06-01', reservation_time_part: '09:00-10:00', cart_info: { productPresell: { final_end_time: '2024-06-20 23:59:59' } } }
  // The presell stage is tested before the booking, and the booking before the payment time. Both
  // presell statuses, 10 and 11, read the end time from the first line's snapshot.
  it.each([
    [{}, '2024-05-01 10:00:00'],
    [{ is_virtual: 4 }, '预约时间： 2024-06-01 09:00-10:00'],
    [{ activity_type: 2, status: 10 }, '请在2024-06-20 23:59:59前完成支付,超时订单将自动取消'],
    [{ activity_type: 2, status: 11 }, '请在2024-06-20 23:59:59前完成支付,超时订单将自动取消'],
  ])('%j reads %j', (change, text) => {
    expect(detailSubText({ ...base, orderProduct: [line], ...change } as unknown as OrderRecord)).toBe(text)
  })
})

describe('code tables', () => {
  // Codes 6 and 9 have no text of their own: the details show nothing, while the pay result falls
  // back to 余额.
  it.each([
    [0, '余额支付', '余额'],
    [1, '微信支付', '微信'],
    [2, '微信支付', '微信'],
    [3, '微信支付', '微信'],
    [4, '支付宝支付', '支付宝'],
    [5, '支付宝支付', '支付宝'],
    [7, '线下支付', '线下支付'],
    [6, '', '余额'],
    [9, '', '余额'],
  ])('pay_type %s: details %j, pay result %j', (code, details, result) => {
    expect(payTypeText(code)).toBe(details)
    expect(payResultTypeText(code)).toBe(result)
  })

  it.each([
    [0, ''],
    [1, '秒杀'],
    [2, '预售'],
    [3, '助力'],
    [4, '拼团'],
    [10, ''],
  ])('product_type %s tags %j', (type, tag) => expect(productTypeTag(type)).toBe(tag))

  // Numeric text selects the same name as the number. null and "" become NaN, which matches no
  // case.
  it.each([
    [5, 'rider'],
    ['5', 'rider'],
    [1, 'express'],
    ['2', 'courier'],
    [3, 'none'],
    [4, 'waybill'],
    ['6', 'cardCode'],
    [null, ''],
    ['', ''],
  ])('delivery_type %j selects %s', (value, name) => {
    expect(deliveryTypeName(value)).toBe(name)
  })

  // Number("") and Number(null) would both be 0, so absent values are turned into NaN before the
  // conversion.
  it.each([
    ['5', 5],
    [2, 2],
    ['express', 1],
    ['send', 2],
    ['', NaN],
    [null, NaN],
  ])('reads delivery_type %j as %s', (value, code) => {
    expect(deliveryTypeCode(value)).toBe(code)
  })

  // The two answers are not opposites: a booking, 4, needs an address and is still refunded
  // without a return.
  it.each([
    [0, true, false],
    [1, false, true],
    [3, false, true],
    [4, true, true],
  ])('is_virtual %s: address %s, refund only %s', (is_virtual, address, onlyRefund) => {
    expect(showsAddress({ is_virtual })).toBe(address)
    expect(refundOnly({ is_virtual })).toBe(onlyRefund)
  })

  // Type 20 can be bought again although it is not ordinary, while 10 cannot. In the last row
  // is_virtual 4 alone blocks an otherwise ordinary order.
  it.each([
    [0, 0, true],
    [20, 0, true],
    [1, 0, false],
    [2, 0, false],
    [3, 0, false],
    [4, 0, false],
    [10, 0, false],
    [0, 4, false],
  ])('activity_type %s, is_virtual %s: buy again %s', (activity_type, is_virtual, again) => {
    expect(canBuyAgain({ activity_type, is_virtual })).toBe(again)
  })

  it.each([
    [0, '上门'],
    [1, '到店'],
  ])('booking order_type %s is %s', (type, text) => expect(bookingPlaceText(type)).toBe(text))
})

describe('presell', () => {
  // Status 11 closes the stage whatever activeStatus says; within status 10, activeStatus 2 closes
  // it as well.
  it.each([
    [10, 0, '未开始'],
    [10, 1, '等待买家付尾款'],
    [10, 2, '交易已关闭'],
    [11, 0, '交易已关闭'],
    [11, 1, '交易已关闭'],
  ])('status %s with activeStatus %s: stage two %j', (status, active, text) => {
    expect(presellStageText(status, active)).toBe(text)
  })

  it.each([
    [0, '06月18日 10:00:00 付尾款'],
    [1, '立即付款'],
    [2, '取消订单'],
  ])('activeStatus %s footer %j', (activeStatus, text) => {
    expect(presellFooterText({ activeStatus, final_start_time: '2024-06-18 10:00:00' })).toBe(text)
  })

  it('rewrites only the first date of the start time', () => {
    // The pattern covers just the year, month and day, so 08:30 is carried over as it stands and
    // seconds are not required.
    expect(presellStartText('2025-01-05 08:30')).toBe('01月05日 08:30')
  })

  // delivery_type 1 counts the days from a payment, and presell_type then decides which one: the
  // single payment or the final one. With delivery_type 2 both presell types count from the end of
  // the presell.
  it.each([
    [1, 1, 3, '支付成功后3天内'],
    [1, 2, 5, '预售结束后5天内'],
    [2, 1, 7, '支付尾款后7天内'],
    [2, 2, 2, '预售结束后2天内'],
  ])('presell_type %s, delivery_type %s, %s days: %s', (presell_type, delivery_type, delivery_day, text) => {
    expect(presellShipText({ presell_type, delivery_type, delivery_day })).toBe(text)
  })
})

describe('line refund state', () => {
  it.each([
    [0, ''],
    [1, '退款中'],
    [2, '部分退款'],
    [3, '全部退款'],
  ])('is_refund %s on a card: %j', (code, text) => expect(lineRefundListText(code)).toBe(text))

  // The number is product_num minus refund_num, so 3 bought with 1 still refundable gives 2.
  // is_refund 0 returns blank before any counting, and a booking reads 已取消 whether the refund is
  // running or done.
  it.each([
    [{ is_refund: 0, product_num: 2, refund_num: 2 }, false, ''],
    [{ is_refund: 1, product_num: 3, refund_num: 1 }, false, '退款中 x 2'],
    [{ is_refund: 2, product_num: 3, refund_num: 2 }, false, '已退款 x 1'],
    [{ is_refund: 3, product_num: 4, refund_num: 0 }, false, '已退款 x 4'],
    [{ is_refund: 1, product_num: 1, refund_num: 0 }, true, '已取消 x 1'],
    [{ is_refund: 3, product_num: 2, refund_num: 0 }, true, '已取消 x 2'],
  ])('%j (booking %s) in the goods block: %j', (line, booking, text) => {
    expect(lineRefundBlockText(line, booking)).toBe(text)
  })
})

describe('line price and picture', () => {
  // The three prices differ, so the result shows which field of the snapshot was read.
  const info = {
    product: { store_name: 'Tea', image: '/p.png' },
    productAttr: { image: '/v.png', price: '10.00' },
    productAssistAttr: { assist_price: '1.00', product_assist_id: 3 },
    activeSku: { active_price: '8.00', product_group_id: 4 },
  }
  // Type 1 takes the variant's price like type 0, even though this snapshot also holds an
  // active_price.
  it.each([
    [0, '10.00'],
    [1, '10.00'],
    [3, '1.00'],
    [4, '8.00'],
  ])('product_type %s prices %s', (product_type, price) => {
    expect(linePrice({ ...info, product_type })).toBe(price)
  })

  it('prefers the variant picture', () => {
    expect(lineImage(info)).toBe('/v.png')
    // An empty variant picture counts as missing: the fallback uses ||, where ?? would keep the
    // empty string.
    expect(lineImage({ ...info, productAttr: { image: '' } })).toBe('/p.png')
  })
})
