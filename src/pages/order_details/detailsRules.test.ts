/*
 * Checks the order detail rules as pure functions, without mounting a page. Tables of cases feed
 * statuses and order kinds into the progress bar, picture, footer, refund route, business days and
 * map target. Two helpers shorten the results so that a row stays readable: `marks` turns a
 * progress bar into short strings, and `controls` reduces a footer to its flags and button texts.
 */
import { describe, expect, it } from 'vitest'
import { batchRefundRoute, mapTarget, orderFooter, orderProgress, statusPicture, toChinese, weekdayText } from './detailsRules'

// c current, r reached, - neither; per step in order
const marks = (status: number, order_type: number, is_virtual: number) => {
  // Activity 0 keeps the order out of the presell stage, so for any status but -1 a progress bar
  // comes back and the non-null assertion holds.
  const progress = orderProgress({ status, order_type, is_virtual, activity_type: 0 })!
  return {
    labels: progress.steps.map(s => s.label).join(' '),
    steps: progress.steps.map(s => (s.current ? 'c' : s.reached ? 'r' : '-')).join(''),
    links: progress.links.map(l => (l ? 'r' : '-')).join(''),
    on: progress.steps.filter(s => s.highlighted).map(s => s.label).join(' '),
  }
}

describe('progress of goods orders', () => {
  // Status 9 must read exactly like 0 although it is the larger number: it marks the second step
  // as current and reaches none of the later ones.
  it.each([
    [0, 'rc---', 'r---', '待发货'],
    [9, 'rc---', 'r---', '待发货'],
    [1, 'rrc--', 'rr--', '待收货'],
    [2, 'rrrc-', 'rrr-', '待评价'],
    [3, 'rrrrc', 'rrrr', '已完成'],
  ])('delivery status %s: steps %s links %s, highlighted %s', (status, steps, links, on) => {
    expect(marks(status, 0, 0)).toEqual({ labels: '待付款 待发货 待收货 待评价 已完成', steps, links, on })
  })

  // Pickup orders have no receiving step, which leaves four steps and three links, and status 2
  // lands on the third step.
  it.each([
    [0, 'rc--', 'r--', '待核销'],
    [9, 'rc--', 'r--', '待核销'],
    [2, 'rrc-', 'rr-', '待评价'],
    [3, 'rrrc', 'rrr', '已完成'],
  ])('pickup status %s: steps %s links %s', (status, steps, links, on) => {
    expect(marks(status, 1, 0)).toEqual({ labels: '待付款 待核销 待评价 已完成', steps, links, on })
  })
})

describe('progress of bookings', () => {
  // Which status makes the write-off step current depends on order_type: 20 when it is 0, and 1
  // when it is 1. Status 1 with order_type 0 therefore has no current step and no highlight.
  it.each([
    // status, order_type, steps, links, highlighted
    [0, 0, 'rc---', 'r---', '待服务'],
    [1, 0, 'rr---', 'rr--', ''],
    [20, 0, 'rrc--', 'rr--', '待核销'],
    [1, 1, 'rrc--', 'rr--', '待核销'],
    [20, 1, 'rr---', 'rrr-', '待核销'],
    [2, 0, 'rrrc-', 'rrr-', '待评价'],
    [3, 1, 'rrrrc', 'rrrr', '已完成'],
  ])('status %s, order_type %s: steps %s links %s', (status, order_type, steps, links, on) => {
    expect(marks(status, order_type, 4)).toEqual({ labels: '待付款 待服务 待核销 待评价 已完成', steps, links, on })
  })

  // Status -1 has no bar whatever the activity, while 10 and 11 are left without one here as
  // presell orders of activity 2.
  it.each([
    [-1, 0, 0],
    [10, 2, 0],
    [11, 2, 0],
  ])('status %s, activity %s has no progress bar', (status, activity_type) => {
    expect(orderProgress({ status, activity_type, order_type: 0, is_virtual: 0 })).toBeNull()
  })
})

describe('status picture', () => {
  // Status 20 has a picture of its own for a booking (is_virtual 4) and falls to the last picture
  // otherwise. Status 0 splits into shipping and pickup.
  it.each([
    [0, 0, 0, '/static/wait_shipping.png'],
    [0, 1, 0, '/static/order_status0.png'],
    [20, 0, 4, '/static/order_status0.png'],
    [1, 0, 0, '/static/order_status1.png'],
    [-1, 0, 0, '/static/order_status-1.png'],
    [20, 0, 0, '/static/order_status14.png'],
  ])('status %s, order_type %s, is_virtual %s: %s', (status, order_type, is_virtual, src) => {
    expect(statusPicture({ status, order_type, is_virtual })).toBe(src)
  })
})

/**
 * An ordinary order waiting to be received, with both refund switches on and a delivery type that
 * offers no logistics. Each footer case changes just the fields it is about.
 */
const base = {
  status: 1,
  order_type: 0,
  is_virtual: 0,
  activity_type: 0,
  delivery_type: 3,
  refund_status: 1,
  refund_switch: 1,
  cancel_status: 0,
  presellOrder: null,
}
/**
 * The defaults of two lines and none used up keep the batch refund open, so a case loses it
 * through its own fields.
 */
const controls = (change: Record<string, unknown>, lines = 2, unrefundable = 0) => {
  const footer = orderFooter({ ...base, ...change } as any, lines, unrefundable)
  return { shown: footer.shown, more: footer.more, again: footer.buyAgain, take: footer.confirmReceipt, controls: footer.controls.map(c => c.text) }
}

describe('footer per kind and status', () => {
  // Delivery type 1 offers logistics in statuses 0 and 1 alone, while type 4 offers it in later
  // statuses too, except for bookings. In the refunded waybill row a logistics control is
  // collected, but a hidden footer returns an empty list, while `more` and `again` keep their own
  // values.
  it.each([
    ['ordinary to receive', {}, { shown: true, more: true, again: true, take: true, controls: ['批量退款'] }],
    ['ordinary to ship by express', { status: 0, delivery_type: 1 }, { shown: true, more: true, again: true, take: false, controls: ['批量退款', '查看物流'] }],
    ['express with text code', { status: 1, delivery_type: '1' }, { shown: true, more: true, again: true, take: true, controls: ['批量退款', '查看物流'] }],
    ['express to review', { status: 2, delivery_type: 1 }, { shown: true, more: true, again: true, take: false, controls: ['批量退款'] }],
    ['waybill completed', { status: 3, delivery_type: 4 }, { shown: true, more: true, again: true, take: false, controls: ['批量退款', '删除订单', '查看物流'] }],
    ['waybill refunded', { status: -1, delivery_type: 4 }, { shown: false, more: true, again: true, take: false, controls: [] }],
    ['seckill to ship', { status: 0, activity_type: 1, refund_status: 0 }, { shown: false, more: false, again: false, take: false, controls: [] }],
    ['seckill to receive', { activity_type: 1 }, { shown: true, more: true, again: false, take: true, controls: ['批量退款'] }],
    ['group buy pending', { status: 9, activity_type: 4 }, { shown: true, more: false, again: false, take: false, controls: ['取消拼团', '查看拼团'] }],
    ['presell not open', { status: 10, activity_type: 2, presellOrder: { activeStatus: 0, final_start_time: '2024-06-18 10:00:00' } }, { shown: true, more: false, again: false, take: false, controls: ['06月18日 10:00:00 付尾款'] }],
    ['presell open', { status: 10, activity_type: 2, presellOrder: { activeStatus: 1 } }, { shown: true, more: false, again: false, take: false, controls: ['立即付款'] }],
    ['presell over', { status: 11, activity_type: 2, presellOrder: { activeStatus: 2 } }, { shown: true, more: false, again: false, take: false, controls: ['取消订单'] }],
    ['booking presell over', { status: 11, activity_type: 2, is_virtual: 4, presellOrder: { activeStatus: 2 } }, { shown: true, more: false, again: false, take: false, controls: [] }],
    ['booking to serve, cancellable', { status: 0, is_virtual: 4, cancel_status: 1 }, { shown: true, more: false, again: false, take: false, controls: ['取消预约'] }],
    ['booking to write off', { status: 20, is_virtual: 4 }, { shown: false, more: false, again: false, take: false, controls: [] }],
    ['booking waybill', { status: 20, is_virtual: 4, delivery_type: 4, refund_status: 0 }, { shown: false, more: false, again: false, take: false, controls: [] }],
  ])('%s', (_name, change, expected) => {
    expect(controls(change)).toEqual(expected)
  })

  // The batch refund stays while at least one line can still be refunded: with two lines, one used
  // up leaves it and two used up remove it.
  it.each([
    [2, 1, true],
    [2, 2, false],
    [1, 0, true],
  ])('%s lines with %s fully refunded: batch refund %s', (lines, unrefundable, shown) => {
    expect(controls({ status: 2 }, lines, unrefundable).controls.includes('批量退款')).toBe(shown)
  })

  // The lines are still refundable here, yet `cancel_status` 1 takes the batch refund out of the
  // list and leaves the booking's own cancel button.
  it('a cancellable booking shows the footer for its refund but not the batch refund itself', () => {
    expect(controls({ status: 1, is_virtual: 4, cancel_status: 1 }).controls).toEqual(['取消预约'])
  })

  // Status 0 or a nonzero is_virtual goes straight to the refund form with refund_type 1. Other
  // orders choose their lines first.
  it.each([
    [{ status: 0, is_virtual: 0 }, '/pages/users/refund/index?order_id=8&refund_type=1&type=2&order_type=0'],
    [{ status: 1, is_virtual: 1 }, '/pages/users/refund/index?order_id=8&refund_type=1&type=2&order_type=0'],
    [{ status: 1, is_virtual: 0 }, '/pages/users/refund/select?order_id=8&type=2&order_type=0'],
  ])('batch refund of %j opens %s', (change, route) => {
    expect(batchRefundRoute({ order_type: 0, ...change }, '8')).toBe(route)
  })
})

describe('business days', () => {
  // Seven days collapse into the range text, fewer are listed with a comma after each one, the
  // last included. Days may come as text.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], '周一至周日：'],
    [[1, 3, 7], '周一,周三,周日,'],
    [['6', '7'], '周六,周日,'],
    [[], ''],
  ])('%j reads %j', (days, text) => expect(weekdayText(days)).toBe(text))

  // A run of zeros inside a number is read once, as in 1001, and zeros at the end are silent, as
  // in 1100. For 20305 the part below ten thousand has no thousands, so a 零 follows 万.
  it.each([
    [0, ''],
    [7, '日'],
    [10, '一十'],
    [15, '一十五'],
    [101, '一百零一'],
    [1100, '一千一百'],
    [1001, '一千零一'],
    [20305, '二万零三百零五'],
    [12345, '一万二千三百四十五'],
  ])('toChinese(%s) = %j', (n, text) => expect(toChinese(n)).toBe(text))
})

describe('map target', () => {
  // An empty or zero coordinate counts as missing, as number or text, and one missing half is
  // enough to lose the target.
  it.each([
    [['30.27', '120.15'], { latitude: 30.27, longitude: 120.15, name: '城东店' }],
    [['', '120.15'], null],
    [['30.27', 0], null],
    [['0', '120'], null],
    [undefined, null],
  ])('location %j', (mer_take_location, target) => {
    expect(mapTarget({ mer_take_name: '城东店', mer_take_location: mer_take_location as any })).toEqual(target)
  })
})
