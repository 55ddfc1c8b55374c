/*
 * Checks, through tables of cases, the functions that turn a pay order into the result screen's
 * text, title, rows, next route and coupon wording. No screen is mounted: a small builder makes an
 * unpaid order, each case overrides the fields it is about, and the returned values are compared
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { couponRule, couponValidity, orderRoute, resultText, statusRows, titleText, type PayOrder } from './payStatus'

/**
 * The overrides are spread last and win. By default there is one merchant order, 11, in group 901,
 * and no points are given, so a points row appears only where a case asks for it.
 */
const order = (fields: Partial<PayOrder>): PayOrder => ({
  paid: 0,
  pay_type: 1,
  group_order_sn: 'wx2026001',
  create_time: '2026-05-01 10:00:00',
  pay_price: '59.00',
  integral: 300,
  give_integral: 0,
  orderList: [{ order_id: 11, group_order_id: 901 }],
  ...fields,
})

describe('result text and title', () => {
  // Text and title can differ: an unpaid order with `pay_type` 7 counts as created in the text but
  // as unpaid in the title. Order type 20 changes only the text, since `titleText` is not given
  // the type.
  it.each([
    // paid, pay_type, order_type → text, title
    [1, 1, 0, '支付成功', '支付成功'],
    [0, 7, 0, '订单创建成功', '未支付'],
    [0, 1, 0, '支付失败', '支付失败'],
    [0, 0, 0, '支付失败', '支付失败'],
    [1, 0, 20, '商品兑换成功', '支付成功'],
    [0, 7, 20, '支付失败', '未支付'],
    [0, 1, 20, '支付失败', '支付失败'],
  ])('paid %s, pay_type %s, order_type %s', (paid, pay_type, orderType, text, title) => {
    expect(resultText(order({ paid, pay_type }), orderType)).toBe(text)
    expect(titleText(order({ paid, pay_type }))).toBe(title)
  })

  it('reads "正在查询支付结果..." before the first reply', () => {
    // Null stands for having no reply yet, which must not read as a failure.
    expect(resultText(null, 0)).toBe('正在查询支付结果...')
  })
})

describe('status rows', () => {
  // Joining label and value lets one array comparison check the content, the order and the absence
  // of extra rows.
  const labels = (o: PayOrder, type: number, msg: string) => statusRows(o, type, msg).map(r => `${r.label}:${r.value}`)

  // Several codes share a name: 1 and 2 read as WeChat, 4 and 5 as Alipay. For an unpaid balance
  // order the reason is insufficient balance whatever the message says; otherwise the message is
  // the reason, unless it is "success". Given points are listed only once the order is paid.
  it.each([
    ['a paid WeChat order', order({ paid: 1, pay_type: 2 }), 0, 'success', ['下单时间:2026-05-01 10:00:00', '支付方式:微信', '支付金额:59.00']],
    ['a paid Alipay order with points given', order({ paid: 1, pay_type: 5, give_integral: 59 }), 0, '', ['下单时间:2026-05-01 10:00:00', '支付方式:支付宝', '支付金额:59.00', '赠送积分:59']],
    ['an offline order', order({ pay_type: 7 }), 0, '', ['订单编号:wx2026001', '下单时间:2026-05-01 10:00:00', '支付方式:线下支付', '支付金额:59.00']],
    ['a paid points order', order({ paid: 1, pay_type: 0 }), 20, '', ['订单编号:wx2026001', '兑换时间:2026-05-01 10:00:00', '兑换方式:积分兑换', '支付积分:300', '支付金额:59.00']],
    ['an unpaid balance order', order({ pay_type: 0 }), 0, '取消支付', ['下单时间:2026-05-01 10:00:00', '支付方式:余额', '支付金额:59.00', '失败原因:余额不足']],
    ['an unpaid WeChat order', order({ pay_type: 1 }), 0, '支付已取消', ['下单时间:2026-05-01 10:00:00', '支付方式:微信', '支付金额:59.00', '失败原因:支付已取消']],
    ['an unpaid order with msg "success"', order({ pay_type: 1 }), 0, 'success', ['下单时间:2026-05-01 10:00:00', '支付方式:微信', '支付金额:59.00']],
    ['given points of an unpaid order', order({ pay_type: 4, give_integral: 10 }), 0, 'success', ['下单时间:2026-05-01 10:00:00', '支付方式:支付宝', '支付金额:59.00']],
  ])('%s', (_case, o, type, msg, expected) => expect(labels(o, type, msg)).toEqual(expected))

  // Gives an empty list when the row is missing, which keeps that apart from a row with an empty
  // value.
  const withChosen = (o: PayOrder, chosen: string) => statusRows(o, 0, 'success', chosen).filter(r => r.label === '支付方式').map(r => r.value)
  // The chosen way only fills in when the order has no usable code of its own, here -1; a paid or
  // offline order keeps its own, and an unknown choice yields no row.
  it.each([
    ['a cancelled WeChat payment of an unpaid order', order({ pay_type: -1 }), 'weixin', ['微信']],
    ['a cancelled Alipay payment', order({ pay_type: -1 }), 'alipay', ['支付宝']],
    ['an unpaid order without a chosen way', order({ pay_type: -1 }), '', []],
    ['an unknown chosen way', order({ pay_type: -1 }), 'card', []],
    ['a paid order, by its own pay code', order({ paid: 1, pay_type: 0 }), 'weixin', ['余额']],
    ['an offline order', order({ pay_type: 7 }), 'weixin', ['线下支付']],
  ])('"支付方式" of %s', (_case, o, chosen, expected) => expect(withChosen(o, chosen)).toEqual(expected))
})

describe('"查看订单"', () => {
  const two = [{ order_id: 11, group_order_id: 901 }, { order_id: 12, group_order_id: 901 }]
  // Type 20 goes to the points order. Otherwise a single order opens its own page, by group id 901
  // while unpaid and by order id 11 once paid; with two orders no single page fits, so the list
  // opens on status 0 or 1.
  it.each([
    [order({ paid: 1 }), 20, '/pages/points_mall/integral_order_details?order_id=11'],
    [order({ paid: 0 }), 0, '/pages/order_details/stay?order_id=901'],
    [order({ paid: 0, orderList: two }), 0, '/pages/users/order_list/index?status=0'],
    [order({ paid: 1 }), 0, '/pages/order_details/index?order_id=11'],
    [order({ paid: 1, orderList: two }), 0, '/pages/users/order_list/index?status=1'],
  ])('case %#', (o, type, route) => expect(orderRoute(o, type)).toBe(route))
})

describe('gift coupons', () => {
  // A minimum of "0" gives the wording without a threshold, and 99 names it. Type 0 counts days
  // from receipt, while type 1 prints a date range reduced to bare dates: "至 2026-12-31 23:59"
  // loses both its prefix and its time.
  it.each([
    [{ coupon_price: '5', title: '', use_min_price: '0', coupon_type: 0, coupon_time: 7 }, '领券立减5元', '领取后7天内可用'],
    [{ coupon_price: '10', title: '', use_min_price: '99', coupon_type: 1, use_start_time: '2026-01-02 00:00:00', use_end_time: '至 2026-12-31 23:59' }, '满99元可用', '有效期:2026-01-02-2026-12-31'],
  ])('case %#', (coupon, rule, validity) => {
    expect(couponRule(coupon)).toBe(rule)
    expect(couponValidity(coupon)).toBe(validity)
  })
})
