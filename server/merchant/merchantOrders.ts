// The orders the back office works on: every kind of order in every state at the two stores the
// merchant account serves, seeded with the shop (their list and actions: server/merchant/merchantOrdersRoutes.ts).
import { timeText } from '../core/clock'
import { parseShopTime, seedOrders, type OrderFixtures, type OrderState } from '../orders'
import type { ShopState } from '../core/state'
import { BOOKING_FORM_PER_ORDER, BOOKING_FORM_PER_UNIT, filledAnswers } from '../booking/bookingForms'

// ---- the seeded orders of stores 1 and 2

const HOME = '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室'
const HOME_2 = '浙江省杭州市拱墅区莫干山路 1188 号星光公寓 5 幢 602 室'
const BUYER = { uid: 102, real_name: '周宁', user_phone: '13900001111', user_address: HOME }
const BUYER_2 = { uid: 101, real_name: '陈悦', user_phone: '13900002222', user_address: HOME_2 }

const INVOICE_FORM = { 发票抬头: '杭州星河科技有限公司', 税号: '91330106MA2KXXXX1Q', 附件: ['/static/goods/detail-quality.png'] }

// workers 101 and 201 of the stores' worker lists
const WORKER = { name: '张阿姨', phone: '13700010001' }
const WORKER_2 = { name: '张阿姨', phone: '13700020001' }

/** A worker's check-in; its time is set at seeding. */
const checkIn = (remark: string) => ({ clock_time: '', remark, images: ['/static/goods/cleaning.png'] })

type Group = OrderFixtures['groupOrders'][number]
type Order = Group['orders'][number]

function group(id: number, buyer: typeof BUYER, daysAgo: number, clock: string, paid: number, order: Omit<Order, 'order_id'>, payType = 1): Group {
  return { group_order_id: id, ...buyer, days_ago: daysAgo, clock, paid, pay_type: paid ? payType : payType === 7 ? 7 : undefined, orders: [{ ...order, order_id: id } as Order] }
}

const STORE_1: Group[] = [
  // unpaid: coupon, points and the membership discount (247 + 10 − 20 − 5 − 7.90)
  group(3101, BUYER, 0, '08:10:00', 0, {
    mer_id: 1, pay_postage: '10.00', coupon_price: '20.00', integral: 500, integral_price: '5.00', svip_discount: '7.90', pay_price: '224.10', mark: '周末在家，周末送货',
    lines: [{ product_id: 2, sku: '黑色,M', num: 2 }, { product_id: 1, sku: '', num: 1 }],
  }),
  // unpaid, the buyer pays offline
  group(3102, BUYER, 0, '07:40:00', 0, { mer_id: 1, pay_postage: '0.00', mark: '线下转账，请查收', lines: [{ product_id: 4, sku: '', num: 1 }] }, 7),
  // unpaid, plain
  group(3103, BUYER_2, 0, '09:05:00', 0, { mer_id: 1, pay_postage: '8.00', lines: [{ product_id: 1, sku: '', num: 1 }] }),
  // paid, to ship; its buyer asks for a refund of one unit of the first line
  group(3104, BUYER, 1, '14:20:00', 1, {
    mer_id: 1, pay_postage: '6.00', mark: '请用纸箱包装',
    lines: [{ product_id: 2, sku: '白色,L', num: 2 }, { product_id: 1, sku: '', num: 1 }],
  }),
  // paid, to ship, with a custom form
  group(3105, BUYER_2, 0, '07:30:00', 1, { mer_id: 1, pay_postage: '0.00', order_extend: [INVOICE_FORM], lines: [{ product_id: 1, sku: '', num: 2 }, { product_id: 4, sku: '', num: 1 }] }),
  // pickup at the store, to write off
  group(3106, BUYER, 0, '06:50:00', 1, { mer_id: 1, order_type: 1, verify_code: '300031060001', lines: [{ product_id: 1, sku: '', num: 2 }, { product_id: 2, sku: '白色,M', num: 1 }] }),
  // pickup of a group buy still open
  group(3107, BUYER_2, 2, '16:00:00', 1, { mer_id: 1, order_type: 1, verify_code: '300031070001', lines: [{ product_id: 1, sku: '', num: 1, product_type: 4, activity_id: 41 }] }),
  // virtual goods waiting to be sent, and sent ones waiting for a review
  group(3108, BUYER, 3, '11:15:00', 1, { mer_id: 1, status: 0, delivery_type: '', lines: [{ product_id: 41, sku: '', num: 1 }] }),
  group(3109, BUYER_2, 12, '19:45:00', 1, { mer_id: 1, status: 2, delivery_type: '3', lines: [{ product_id: 41, sku: '', num: 1, is_reply: 0 }] }),
  // home-service bookings: nobody assigned, assigned but still at 0, waiting, being served, served
  group(3110, BUYER, 1, '10:30:00', 1, { mer_id: 1, lines: [{ product_id: 42, sku: '挂式空调', num: 1, mer_form_id: BOOKING_FORM_PER_UNIT, reservation_days_ahead: 2, reservation_time_part: '09:00-11:00' }] }),
  group(3111, BUYER_2, 2, '15:10:00', 1, { mer_id: 1, staffs_id: 101, staffs: WORKER, lines: [{ product_id: 42, sku: '油烟机', num: 1, reservation_days_ahead: 3, reservation_time_part: '14:00-16:00' }] }),
  group(3112, BUYER, 4, '09:40:00', 1, { mer_id: 1, status: 1, staffs_id: 101, staffs: WORKER, lines: [{ product_id: 42, sku: '挂式空调', num: 2, reservation_days_ahead: 1, reservation_time_part: '10:00-12:00' }] }),
  group(3113, BUYER_2, 5, '13:00:00', 1, { mer_id: 1, status: 20, staffs_id: 101, staffs: WORKER, clock_in_info: checkIn('已到达，开始清洗'), lines: [{ product_id: 42, sku: '油烟机', num: 1, mer_form_id: BOOKING_FORM_PER_UNIT, reservation_days_ahead: 0, reservation_time_part: '08:00-10:00' }] }),
  group(3114, BUYER, 8, '10:20:00', 1, { mer_id: 1, status: 2, staffs_id: 101, staffs: WORKER, clock_in_info: checkIn('准时到达'), verify_after_days: 2, lines: [{ product_id: 42, sku: '挂式空调', num: 1, reservation_days_ahead: -6, reservation_time_part: '14:00-16:00' }] }),
  // an in-store booking to write off
  group(3115, BUYER_2, 6, '17:30:00', 1, { mer_id: 1, order_type: 1, verify_code: '300031150001', lines: [{ product_id: 42, sku: '挂式空调', num: 1, reservation_days_ahead: 1, reservation_time_part: '15:00-17:00' }] }),
  // shipped by courier and by a delivery person
  group(3116, BUYER, 7, '20:05:00', 1, {
    mer_id: 1, status: 1, pay_postage: '10.00', delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF1031160000001',
    express: [{ status: '【杭州市西湖区】顺丰快递员 已揽收', hours_after: 20 }, { status: '【杭州转运中心】已发出', hours_after: 26 }],
    lines: [{ product_id: 2, sku: '白色,M', num: 1 }],
  }),
  group(3117, BUYER_2, 10, '12:40:00', 1, { mer_id: 1, status: 1, delivery_type: '2', delivery_name: '李小送', delivery_id: '13800000009', lines: [{ product_id: 1, sku: '', num: 1 }] }),
  // waiting for a review; one unit of the first line refunded
  group(3118, BUYER, 14, '18:00:00', 1, {
    mer_id: 1, status: 2, delivery_type: '1', delivery_name: '中通快递', delivery_id: 'ZT3118000000001',
    lines: [{ product_id: 2, sku: '白色,M', num: 3 }, { product_id: 1, sku: '', num: 1 }],
  }),
  // done, this month and last month; 3121 then refunded in full
  group(3119, BUYER_2, 20, '09:00:00', 1, { mer_id: 1, status: 3, delivery_type: '1', delivery_name: '圆通速递', delivery_id: 'YT3119000000001', lines: [{ product_id: 4, sku: '', num: 1, is_reply: 1 }] }),
  group(3120, BUYER, 33, '11:00:00', 1, { mer_id: 1, status: 3, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF3120000000001', lines: [{ product_id: 1, sku: '', num: 3, is_reply: 1 }] }),
  group(3121, BUYER_2, 25, '16:30:00', 1, { mer_id: 1, status: 3, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF3121000000001', lines: [{ product_id: 4, sku: '', num: 1 }] }),
  group(3122, BUYER, 38, '10:00:00', 1, { mer_id: 1, status: 3, delivery_type: '1', delivery_name: '韵达快递', delivery_id: 'YD3122000000001', lines: [{ product_id: 2, sku: '白色,L', num: 2, is_reply: 1 }] }, 0),
]

const STORE_2: Group[] = [
  // unpaid: coupon, points and the membership discount (657 − 30 − 10 − 10)
  group(3201, BUYER_2, 0, '08:30:00', 0, {
    mer_id: 2, pay_postage: '0.00', coupon_price: '30.00', integral: 1000, integral_price: '10.00', svip_discount: '10.00', pay_price: '607.00',
    lines: [{ product_id: 25, sku: '燕麦灰,1.5m床', num: 1 }, { product_id: 38, sku: '', num: 2 }],
  }),
  group(3202, BUYER, 0, '07:50:00', 0, { mer_id: 2, pay_postage: '6.00', lines: [{ product_id: 26, sku: '', num: 1 }] }, 7),
  group(3203, BUYER_2, 1, '11:40:00', 1, {
    mer_id: 2, pay_postage: '8.00', mark: '送人的，不要放发票',
    lines: [{ product_id: 26, sku: '', num: 2 }, { product_id: 38, sku: '', num: 1 }],
  }),
  group(3204, BUYER, 0, '06:40:00', 1, { mer_id: 2, pay_postage: '0.00', order_extend: [INVOICE_FORM], lines: [{ product_id: 6, sku: '', num: 1 }] }),
  group(3205, BUYER_2, 0, '07:10:00', 1, { mer_id: 2, order_type: 1, verify_code: '300032050001', lines: [{ product_id: 9, sku: '', num: 1 }, { product_id: 26, sku: '', num: 1 }] }),
  group(3206, BUYER, 3, '18:20:00', 1, { mer_id: 2, order_type: 1, verify_code: '300032060001', lines: [{ product_id: 9, sku: '', num: 1, product_type: 4, activity_id: 42 }] }),
  group(3207, BUYER_2, 2, '21:00:00', 1, { mer_id: 2, status: 0, delivery_type: '', lines: [{ product_id: 43, sku: '', num: 1 }] }),
  group(3208, BUYER, 1, '09:20:00', 1, { mer_id: 2, lines: [{ product_id: 24, sku: '2小时', num: 1, mer_form_id: BOOKING_FORM_PER_UNIT, reservation_days_ahead: 2, reservation_time_part: '09:00-11:00' }] }),
  group(3209, BUYER_2, 2, '10:10:00', 1, { mer_id: 2, staffs_id: 201, staffs: WORKER_2, lines: [{ product_id: 24, sku: '3小时', num: 1, reservation_days_ahead: 2, reservation_time_part: '13:00-16:00' }] }),
  group(3210, BUYER, 4, '16:45:00', 1, { mer_id: 2, status: 1, staffs_id: 201, staffs: WORKER_2, lines: [{ product_id: 24, sku: '2小时', num: 1, reservation_days_ahead: 1, reservation_time_part: '09:00-11:00' }] }),
  group(3211, BUYER_2, 5, '08:00:00', 1, { mer_id: 2, status: 20, staffs_id: 201, staffs: WORKER_2, clock_in_info: checkIn('已上门'), lines: [{ product_id: 24, sku: '4小时', num: 1, mer_form_id: BOOKING_FORM_PER_UNIT, reservation_days_ahead: 0, reservation_time_part: '08:00-12:00' }] }),
  group(3212, BUYER, 9, '14:00:00', 1, { mer_id: 2, status: 2, staffs_id: 201, staffs: WORKER_2, clock_in_info: checkIn('准时到达'), verify_after_days: 1, lines: [{ product_id: 24, sku: '2小时', num: 1, reservation_days_ahead: -8, reservation_time_part: '14:00-16:00' }] }),
  group(3213, BUYER_2, 3, '12:00:00', 1, { mer_id: 2, order_type: 1, verify_code: '300032130001', lines: [{ product_id: 24, sku: '2小时', num: 1, mer_form_id: BOOKING_FORM_PER_ORDER, reservation_days_ahead: 1, reservation_time_part: '10:00-12:00' }] }),
  group(3214, BUYER, 6, '19:30:00', 1, {
    mer_id: 2, status: 1, pay_postage: '12.00', delivery_type: '1', delivery_name: '中通快递', delivery_id: 'ZT3214000000001',
    express: [{ status: '【杭州市拱墅区】快递员 已揽收', hours_after: 18 }],
    lines: [{ product_id: 25, sku: '燕麦灰,1.8m床', num: 1 }],
  }),
  group(3215, BUYER_2, 15, '20:00:00', 1, {
    mer_id: 2, status: 2, delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF3215000000001',
    lines: [{ product_id: 6, sku: '', num: 4 }],
  }),
  group(3216, BUYER, 28, '10:30:00', 1, { mer_id: 2, status: 3, delivery_type: '1', delivery_name: '圆通速递', delivery_id: 'YT3216000000001', lines: [{ product_id: 38, sku: '', num: 1, is_reply: 1 }] }, 0),
  group(3217, BUYER_2, 18, '15:00:00', 1, { mer_id: 2, status: 3, delivery_type: '1', delivery_name: '中通快递', delivery_id: 'ZT3217000000001', lines: [{ product_id: 26, sku: '', num: 1 }] }),
]

export const MERCHANT_ORDER_FIXTURES: OrderFixtures = { groupOrders: [...STORE_1, ...STORE_2] }

/**
 * Adds the back office's orders to a freshly seeded state. Their lines are numbered from the order
 * (order 3104: lines 31041, 31042), so other seeds can name them.
 */
export function seedMerchantOrders(state: ShopState, now = Date.now()): Partial<OrderState> {
  const fixtures = structuredClone(MERCHANT_ORDER_FIXTURES)
  const seeded = seedOrders(state, fixtures, now)
  for (const order of seeded.orders) {
    order.orderProduct.forEach((line, i) => { line.order_product_id = order.order_id * 10 + i + 1 })
    // a booking made with the merchant's form holds its answers: one per unit, or one for the order
    const formId = order.orderProduct[0]?.cart_info.product.mer_form_id
    if (formId && !order.order_extend.length) {
      const copies = formId === BOOKING_FORM_PER_UNIT ? order.orderProduct[0].product_num : 1
      order.order_extend = Array.from({ length: copies }, (_, i) => filledAnswers(formId, i))
    }
    const checked = order.clock_in_info as { clock_time: string } | undefined
    // checked in 95 minutes before the service was written off, or just now while it goes on
    if (checked) checked.clock_time = order.verify_time ? timeText(parseShopTime(order.verify_time) - 95 * 60 * 1000) : timeText(now - 10 * 60 * 1000)
  }
  const orders = [...state.orders, ...seeded.orders]
  const groupOrders = [...state.groupOrders, ...seeded.groupOrders]
  return {
    orders,
    groupOrders,
    orderSeq: {
      order: Math.max(state.orderSeq.order, ...orders.map(o => o.order_id + 1)),
      group: Math.max(state.orderSeq.group, ...groupOrders.map(g => g.group_order_id + 1)),
      line: Math.max(state.orderSeq.line, ...orders.flatMap(o => o.orderProduct.map(l => l.order_product_id + 1))),
    },
  }
}


