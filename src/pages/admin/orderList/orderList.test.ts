/*
 * Checks the rules of the merchant order list as plain functions, without a screen. The order
 * rules that depend on the tab take an order and a list query, so the tables pair orders from two
 * factories with small queries that stand for tabs. The refund rules need just a state number.
 * Button lists are compared in sequence, so reordering the buttons breaks these cases too.
 */
import { describe, expect, it } from 'vitest'
import { activityTag, lineRefundText, orderButtons, orderStatusText, refundButtons, refundStamp, totalLine, type AdminOrder, type ListWhere } from './orderList'

const PAY = { status: 1 }
const VERIFY = { is_verify: 1 }
const SHIP = { status: 2 }
const TAKE = { status: 3 }

const order = (fields: Partial<AdminOrder> = {}): AdminOrder =>
  ({ order_id: 1, paid: 1, status: 0, order_type: 0, activity_type: 0, is_virtual: 0, refunding: 0, total_num: 2, pay_price: '97.00', pay_postage: '8.00', orderProduct: [], ...fields }) as AdminOrder
/**
 * The rules read the two booking flags, not `is_virtual`, so both are set here. The in-store flag
 * follows from the `order_type` passed in: 1 makes an in-store booking, and leaving it out a
 * home-service one.
 */
const booking = (fields: Partial<AdminOrder> = {}) => order({ is_virtual: 4, is_booking_order: true, is_instore_order: fields.order_type === 1, ...fields })
const labels = (o: AdminOrder, where: Partial<ListWhere>) => orderButtons(o, where).map(b => b.label)

describe('the order list rows', () => {
  it.each([
    [0, undefined],
    [1, '秒杀'],
    [2, '预售'],
    [3, '助力'],
    [4, '拼团'],
    [10, '套餐'],
    [7, ''],
  ])('activity %s is tagged %j', (type, tag) => expect(activityTag(type)).toBe(tag))

  // The order of the checks shows here: unpaid wins over a refund, and a booking takes its own
  // status before `refunding` is looked at. VERIFY has no status, so it does not count as the pay
  // tab and the refund text appears.
  it.each([
    ['an unpaid order', order({ paid: 0, refunding: 1 }), SHIP, ''],
    ['a refund under way', order({ refunding: 1 }), SHIP, '退款中'],
    ['a partial refund', order({ refunding: 2 }), TAKE, '部分退款'],
    ['a full refund', order({ refunding: 3 }), TAKE, '全部退款'],
    ['a refund on the write-off tab', order({ refunding: 1, order_type: 1 }), VERIFY, '退款中'],
    ['a refund on the pay tab', order({ refunding: 1 }), PAY, ''],
    ['no refund', order(), SHIP, ''],
    ['a home-service booking at 0', booking({ status: 0 }), SHIP, '派单中'],
    ['a booking assigned', booking({ status: 1 }), TAKE, '待服务'],
    ['an in-store booking', booking({ status: 0, order_type: 1 }), VERIFY, '待核销'],
  ])('%s reads %j', (_, o, where, text) => expect(orderStatusText(o, where)).toBe(text))

  // The tab alone picks the word: the same paid order reads as still to pay under status 1.
  it.each([
    [PAY, '共2件商品，应支付97.00( 运费 ¥8.00 )'],
    [VERIFY, '共2件商品，已支付97.00( 运费 ¥8.00 )'],
    [SHIP, '共2件商品，已支付97.00( 运费 ¥8.00 )'],
    [{ status: 5 }, '共2件商品，已支付97.00( 运费 ¥8.00 )'],
  ])('the total line on %j', (where, text) => expect(totalLine(order(), where)).toBe(text))

  // The count is product_num minus refund_num, as in 3 - 2 = 1. State 0 has no word of its own, so
  // 2 - 1 leaves a bare "1件".
  it.each([
    [{ product_num: 3, refund_num: 3, is_refund: 0 }, ''],
    [{ product_num: 3, refund_num: 2, is_refund: 1 }, '1件退款中'],
    [{ product_num: 3, refund_num: 1, is_refund: 2 }, '2件已退款'],
    [{ product_num: 2, refund_num: 0, is_refund: 3 }, '2件全部退款'],
    [{ product_num: 2, refund_num: 1, is_refund: 0 }, '1件'],
  ])('line %j marks %j', (line, text) => expect(lineRefundText(line)).toBe(text))

  // The price button follows the tab's status, not `paid`, and activity type 2 removes it. A
  // non-zero `staffs_id` turns assigning into reassigning.
  it.each([
    ['unpaid, pay tab', order({ paid: 0 }), PAY, ['一键改价', '订单备注']],
    ['unpaid presell, pay tab', order({ paid: 0, activity_type: 2 }), PAY, ['订单备注']],
    ['delivery order, shipping tab', order(), SHIP, ['订单备注', '去发货']],
    ['pickup order, shipping tab', order({ order_type: 1 }), SHIP, ['订单备注', '核销']],
    ['pickup order, write-off tab', order({ order_type: 1 }), VERIFY, ['订单备注', '核销']],
    ['shipped order', order({ status: 1 }), TAKE, ['订单备注']],
    ['home booking without a worker', booking({ status: 0 }), SHIP, ['订单备注', '派单']],
    ['home booking with a worker', booking({ status: 0, staffs_id: 201 }), SHIP, ['订单备注', '改派']],
    ['home booking assigned', booking({ status: 1, staffs_id: 201 }), TAKE, ['订单备注']],
    ['home booking being served', booking({ status: 20, staffs_id: 201 }), VERIFY, ['订单备注', '核销']],
    ['in-store booking at 0', booking({ status: 0, order_type: 1 }), SHIP, ['订单备注', '核销']],
    ['unpaid home booking', booking({ paid: 0, status: 0 }), PAY, ['一键改价', '订单备注']],
  ])('%s offers %j', (_, o, where, expected) => expect(labels(o, where)).toEqual(expected))

  it('a booking row redeems, an ordinary pickup row opens the details', () => {
    // Both buttons carry the same label, so the action is what tells them apart.
    expect(orderButtons(booking({ status: 20 }), VERIFY).at(-1)?.action).toBe('redeem')
    expect(orderButtons(order({ order_type: 1 }), VERIFY).at(-1)?.action).toBe('detail')
  })
})

describe('the refund rows', () => {
  // States 1 and 2 share a stamp; only 2 adds the logistics and receive buttons.
  it.each([
    [-1, 'icon-yijujue', false, ['订单备注']],
    [0, 'icon-tuikuanzhong1', true, ['订单备注', '立即退款']],
    [1, 'icon-tuihuozhong', true, ['订单备注']],
    [2, 'icon-tuihuozhong', true, ['订单备注', '查看物流', '确认收货']],
    [3, 'icon-yituikuan', false, ['订单备注']],
    [-2, 'icon-yiquxiao', false, ['订单备注']],
  ])('state %s: stamp %s (highlighted %s), buttons %j', (status, name, highlighted, buttons) => {
    expect(refundStamp(status)).toEqual({ name, highlighted })
    expect(refundButtons(status).map(b => b.label)).toEqual(buttons)
  })

  it('an unknown state has no stamp', () => expect(refundStamp(4)).toBeNull())
})
