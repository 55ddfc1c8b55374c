/*
 * Feeds plain order objects to the pure functions behind the merchant order details and compares
 * the exact texts they return, so no screen is mounted. Tables drive the pay type, the button bar
 * and the delivery card, while single cases cover the copied consignee and the form entries.
 * Orders come from one factory whose defaults describe a paid delivery order at status 0.
 */
import { describe, expect, it } from 'vitest'
import { consigneeText, deliveryRows, detailButtons, formRows, payTypeText, refundedMark, type DetailOrder } from './orderDetail'

/**
 * The defaults are numbers because some checks are strict: deliveryRows returns null unless
 * `order_type` is the number 0.
 */
const order = (fields: DetailOrder = {}): DetailOrder => ({ paid: 1, status: 0, order_type: 0, pay_type: 1, ...fields })
const labels = (o: DetailOrder) => detailButtons(o).map(b => b.label)

describe('the merchant order details', () => {
  // 7 and '7' meet through Number(), but 'offline' has to be compared before that, since it
  // converts to NaN and would read as Alipay.
  it.each([
    [0, '余额支付'],
    [1, '微信支付'],
    [2, '微信支付'],
    [3, '微信支付'],
    [4, '支付宝支付'],
    [5, '支付宝支付'],
    [7, '线下支付'],
    ['7', '线下支付'],
    ['offline', '线下支付'],
    [-1, '支付宝支付'],
    ['', '支付宝支付'],
  ])('pay type %j reads %s', (type, text) => expect(payTypeText(type)).toBe(text))

  // At status 9 a pickup order loses the refund button, which needs a status below 9, but keeps
  // the write-off button, which accepts 0 or 9.
  it.each([
    ['an unpaid order', order({ paid: 0, pay_type: -1 }), ['一键改价', '订单备注']],
    ['an unpaid order to be paid offline', order({ paid: 0, pay_type: 'offline' }), ['一键改价', '订单备注', '确认付款']],
    ['a paid delivery order to ship', order(), ['立即退款', '订单备注', '去发货']],
    ['a paid pickup order at 0', order({ order_type: 1 }), ['立即退款', '订单备注', '去核销']],
    ['a paid pickup order at 9', order({ order_type: 1, status: 9 }), ['订单备注', '去核销']],
    ['a shipped order', order({ status: 1 }), ['立即退款', '订单备注']],
    ['a refunded order', order({ status: -1 }), ['订单备注']],
    ['an offline order once paid', order({ pay_type: 7 }), ['立即退款', '订单备注', '去发货']],
  ])('%s offers %j', (_, o, expected) => expect(labels(o)).toEqual(expected))

  it.each([
    ['1', ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1']],
    ['4', ['配送方式：快递', '快递公司：顺丰速运', '快递单号：SF1']],
    ['2', ['配送方式：送货', '送货人：顺丰速运', '送货人电话：SF1']],
    ['6', ['发货方式：顺丰速运', '卡密信息：SF1']],
    ['5', ['配送方式：', '顺丰速运', 'SF1']],
  ])('delivery type %s shows %j', (kind, rows) => {
    const shown = deliveryRows(order({ delivery_type: kind, delivery_name: '顺丰速运', delivery_id: 'SF1' }))
    expect(shown?.map(r => r.label + r.value)).toEqual(rows)
    expect(shown?.at(-1)?.copy).toBe(true)
  })

  it.each([
    ['no delivery type', order({ delivery_type: '' })],
    ['virtual goods ("3")', order({ delivery_type: '3' })],
    ['virtual goods (3)', order({ delivery_type: 3 })],
    ['a pickup order', order({ delivery_type: '1', order_type: 1 })],
  ])('%s has no delivery card', (_, o) => expect(deliveryRows(o)).toBeNull())

  it('copies the consignee as three labelled lines', () => {
    expect(consigneeText({ real_name: '周宁', user_phone: '13900001111', user_address: '文三路 478 号' })).toBe('收货人姓名: 周宁\n收货人电话: 13900001111\n收货人地址: 文三路 478 号')
  })

  it('shows form entries with a title and an answer, pictures as lists', () => {
    expect(formRows({ 联系人: '周宁', 备注: '', 照片: ['/a.png', '/b.png'], 空图: [], '': 'x' })).toEqual([
      { title: '联系人', text: '周宁' },
      { title: '照片', pictures: ['/a.png', '/b.png'] },
    ])
  })

  // The mark is product_num minus refund_num: 2 - 2 = 0 gives none, 3 - 1 = 2 gives "(-2)".
  it.each([
    [{ product_num: 2, refund_num: 2 }, ''],
    [{ product_num: 3, refund_num: 1 }, '(-2)'],
  ])('line %j is marked %j', (line, mark) => expect(refundedMark(line)).toBe(mark))
})
