// Orders as the shopper screens read them, and the texts each order code shows.
// Screens never re-type these texts: they call the functions below.

type Id = number | string
type Money = number | string

/** Customer-service settings of a merchant. */
export interface MerchantServices {
  services_type?: number | string | null
  service_phone?: string | null
  mer_customer_url?: string | null
  mer_customer_corpId?: string | null
  mer_customer_link?: string | null
  [field: string]: any
}

export interface OrderMerchant {
  mer_id?: number
  mer_name: string
  mer_avatar?: string
  mer_address?: string
  mer_take_phone?: string
  /** Opening and closing time. */
  mer_take_time?: string[]
  service_phone?: string
  services_type?: MerchantServices
  [field: string]: any
}

/** The goods as they were bought. */
export interface LineSnapshot {
  product_type?: number
  product: { store_name: string; image: string; [field: string]: any }
  productAttr: { image?: string; sku?: string; price?: Money; show_svip_price?: boolean | number; [field: string]: any }
  productPresell?: {
    presell_type: number
    delivery_type: number
    delivery_day: number | string
    final_end_time?: string
    [field: string]: any
  }
  productPresellAttr?: { presell_price: Money; [field: string]: any }
  productAssistAttr?: { assist_price: Money; product_assist_id: number; [field: string]: any }
  activeSku?: { active_price: Money; product_group_id: number; [field: string]: any }
  [field: string]: any
}

export interface OrderLine {
  order_product_id: number
  order_id?: number
  product_id: number
  product_sku: string
  product_num: number
  product_type: number
  activity_id?: number
  stop_time?: number | string
  /** Units that may still be refunded. */
  refund_num: number
  is_refund: number
  is_reply: number
  refund_switch: number
  reservation_date?: string
  reservation_time_part?: string
  cart_info: LineSnapshot
  [field: string]: any
}

/** Pickup point of a pickup order. */
export interface TakeRecord {
  mer_take_name?: string
  mer_take_phone?: string
  mer_take_address?: string
  /** Latitude, then longitude. */
  mer_take_location?: (number | string | null)[]
  /** Weekday numbers, 1 Monday to 7 Sunday. */
  mer_take_day?: (number | string)[]
  mer_take_time?: string[]
  [field: string]: any
}

export interface PresellOrderRecord {
  activeStatus: number
  /** "YYYY-MM-DD HH:mm:ss" */
  final_start_time?: string
  final_end_time?: string
  /** The final payment. */
  pay_price: Money
  [field: string]: any
}

export interface OrderRecord {
  order_id: number
  order_sn: string
  group_order_id?: number
  uid?: number
  mer_id: number
  merchant?: OrderMerchant | null
  status: number
  paid: number
  pay_type: number
  pay_time?: string | null
  create_time?: string
  total_price: Money
  total_num?: number
  pay_postage: Money
  coupon_price: Money
  integral: number
  integral_price: Money
  pay_price: Money
  presell_price?: Money
  order_type: number
  is_virtual: number
  activity_type: number
  delivery_type?: number | string | null
  delivery_name?: string | null
  delivery_id?: string | null
  remark?: string | null
  mark?: string | null
  real_name?: string
  user_phone?: string
  user_address?: string
  verify_code?: string | null
  verify_time?: string | null
  refund_status?: boolean | number
  refund_switch?: boolean | number
  cancel_status?: boolean | number
  receipt?: Record<string, any> | null
  open_receipt?: number
  order_extend?: Record<string, string | string[]>[] | null
  take?: TakeRecord | null
  takeOrderList?: OrderRecord[]
  takeOrderCount?: number
  presellOrder?: PresellOrderRecord | null
  staffs?: { name: string; phone: string; [field: string]: any } | null
  community_id?: number
  orderProduct: OrderLine[]
  [field: string]: any
}

/** An unpaid checkout: one order per merchant. */
export interface GroupOrderRecord {
  group_order_id: number
  group_order_sn: string
  pay_price: Money
  total_price: Money
  total_num: number
  pay_postage: Money
  coupon_price: Money
  integral: number
  integral_price: Money
  create_time: string
  add_time_y?: string
  cancel_time?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  orderList: OrderRecord[]
  [field: string]: any
}

// ---- codes ----

export const ORDER_STATUS = {
  refunded: -1,
  toShip: 0,
  toReceive: 1,
  toReview: 2,
  completed: 3,
  groupPending: 9,
  presellFinal: 10,
  presellClosed: 11,
  toWriteOff: 20,
} as const

export const ORDER_TYPE = { delivery: 0, pickup: 1 } as const
export const IS_VIRTUAL = { goods: 0, virtual: 1, other: 3, booking: 4 } as const
export const ACTIVITY_TYPE = { ordinary: 0, seckill: 1, presell: 2, assist: 3, group: 4, other: 10, points: 20 } as const
export const DELIVERY_TYPE = { express: 1, courier: 2, none: 3, waybill: 4, rider: 5, cardCode: 6 } as const

type OrderKind = Pick<OrderRecord, 'status' | 'order_type' | 'is_virtual'> & Partial<Pick<OrderRecord, 'takeOrderCount'>>

export const isBooking = (order: Pick<OrderRecord, 'is_virtual'>) => order.is_virtual === IS_VIRTUAL.booking
export const isPickup = (order: Pick<OrderRecord, 'order_type'>) => order.order_type === ORDER_TYPE.pickup
export const isDelivery = (order: Pick<OrderRecord, 'order_type'>) => order.order_type === ORDER_TYPE.delivery

/** Goods that need a shipping address: physical goods and bookings. */
export const showsAddress = (order: Pick<OrderRecord, 'is_virtual'>) =>
  order.is_virtual !== IS_VIRTUAL.virtual && order.is_virtual !== IS_VIRTUAL.other

/** Virtual goods, bookings and the unnamed kind 3 only take refunds without return. */
export const refundOnly = (order: Pick<OrderRecord, 'is_virtual'>) => order.is_virtual !== IS_VIRTUAL.goods

/** Activity orders (1 to 4 and 10) are not bought again. */
export function isActivityOrder(activityType: number): boolean {
  return ([1, 2, 3, 4, 10] as number[]).includes(activityType)
}

/** Bookings and activity orders cannot be bought again. */
export function canBuyAgain(order: Pick<OrderRecord, 'is_virtual' | 'activity_type'>): boolean {
  return !isBooking(order) && !isActivityOrder(order.activity_type)
}

export function activityTypeName(activityType: number): string {
  switch (activityType) {
    case 0: return 'ordinary'
    case 1: return 'seckill'
    case 2: return 'presell'
    case 3: return 'assist'
    case 4: return 'group'
    case 10: return 'other'
    case 20: return 'points'
    default: return ''
  }
}

/** How a booking is served: "上门" at the user's address, "到店" at the store. */
export function bookingPlaceText(orderType: number): string {
  return orderType === ORDER_TYPE.pickup ? '到店' : '上门'
}

/** The status text of the details header ("" for codes without one). */
export function detailStatusText(order: OrderKind): string {
  const booking = isBooking(order)
  switch (order.status) {
    case 0:
      if (booking) return '待服务'
      return isPickup(order) ? '待核销' : '待发货'
    case 1:
      if (order.is_virtual === IS_VIRTUAL.virtual) return '服务商品已虚拟发货'
      return booking ? '待服务' : '待收货'
    case 2: return '待评价'
    case 3: return '已完成'
    case 9: return '等待其他人参加拼团'
    case 10: return '待付尾款'
    case 11: return '交易已关闭'
    case 20: return booking ? '待核销' : ''
    case -1: return '已为您退款,感谢您的支持'
    default: return ''
  }
}

/** The status text of an order card in the lists ("" where the card shows none). */
export function listStatusText(order: OrderKind): string {
  const booking = isBooking(order)
  switch (order.status) {
    case 0:
      if (booking) return '派单中'
      if (isPickup(order)) return (order.takeOrderCount ?? 0) > 0 ? '部分核销' : '待核销'
      return '待发货'
    case 1:
      if (isPickup(order)) return booking ? '待核销' : ''
      return booking ? '待服务' : '待收货'
    case 2: return '待评价'
    case 3: return '已完成'
    case 20: return booking ? '待核销' : ''
    case -1: return '已退款'
    default: return ''
  }
}

/** The header of an unpaid group order: "待付定金" when it starts with a deposit presell. */
export function groupOrderStatusText(group: Pick<GroupOrderRecord, 'orderList'>): string {
  const first = group.orderList?.[0]
  const presellType = first?.orderProduct?.[0]?.cart_info?.productPresell?.presell_type
  return first && first.activity_type === ACTIVITY_TYPE.presell && presellType === 2 ? '待付定金' : '待付款'
}

/** Whether the order shows the presell header (final payment due or closed). */
export function isPresellStage(order: Pick<OrderRecord, 'activity_type' | 'status'>): boolean {
  return order.activity_type === ACTIVITY_TYPE.presell && (order.status === 10 || order.status === 11)
}

/** The line under the details header. */
export function detailSubText(order: OrderRecord): string {
  const first = order.orderProduct?.[0]
  if (isPresellStage(order)) {
    return `请在${first?.cart_info?.productPresell?.final_end_time ?? ''}前完成支付,超时订单将自动取消`
  }
  if (isBooking(order)) {
    return `预约时间： ${first?.reservation_date ?? ''} ${first?.reservation_time_part ?? ''}`
  }
  return order.pay_time ?? ''
}

/** The tag before a goods name by the line's `product_type`; "" for ordinary goods. */
export function productTypeTag(productType: number): string {
  switch (productType) {
    case 1: return '秒杀'
    case 2: return '预售'
    case 3: return '助力'
    case 4: return '拼团'
    default: return ''
  }
}

/** `delivery_type` as a number (it may come as numeric text, or as "express" 1 / "send" 2); NaN when absent. */
export function deliveryTypeCode(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN
  if (value === 'express') return 1
  if (value === 'send') return 2
  return Number(value)
}

export function deliveryTypeName(value: number | string | null | undefined): string {
  switch (deliveryTypeCode(value)) {
    case 1: return 'express'
    case 2: return 'courier'
    case 3: return 'none'
    case 4: return 'waybill'
    case 5: return 'rider'
    case 6: return 'cardCode'
    default: return ''
  }
}

/** "支付方式：" of the order details; "" for other codes. */
export function payTypeText(payType: number): string {
  switch (payType) {
    case 0: return '余额支付'
    case 1: case 2: case 3: return '微信支付'
    case 4: case 5: return '支付宝支付'
    case 7: return '线下支付'
    default: return ''
  }
}

/** "支付方式" of the pay result; unknown codes read as balance. */
export function payResultTypeText(payType: number): string {
  switch (payType) {
    case 1: case 2: case 3: return '微信'
    case 4: case 5: return '支付宝'
    case 7: return '线下支付'
    default: return '余额'
  }
}

/** "阶段二：" of the goods block for a presell order in status 10 or 11. */
export function presellStageText(status: number, activeStatus: number | undefined): string {
  if (status === 11 || activeStatus === 2) return '交易已关闭'
  if (status === 10 && activeStatus === 0) return '未开始'
  if (status === 10 && activeStatus === 1) return '等待买家付尾款'
  return ''
}

/**
 * "2024-06-18 10:00:00" reads "06月18日 10:00:00": the first year-month-day date rewritten,
 * the rest unchanged.
 */
export function presellStartText(finalStartTime: string | null | undefined): string {
  return (finalStartTime ?? '').replace(/\d{4}-(\d{2})-(\d{2})/, '$1月$2日')
}

/** The details footer's final-payment text or button label, by `activeStatus`. */
export function presellFooterText(presell: Pick<PresellOrderRecord, 'activeStatus' | 'final_start_time'>): string {
  switch (presell.activeStatus) {
    case 0: return `${presellStartText(presell.final_start_time)} 付尾款`
    case 1: return '立即付款'
    case 2: return '取消订单'
    default: return ''
  }
}

/** "发货时间：" of a presell line, after the label. */
export function presellShipText(presell: Pick<NonNullable<LineSnapshot['productPresell']>, 'presell_type' | 'delivery_type' | 'delivery_day'>): string {
  const fromPayment = presell.delivery_type === 1
  const start = presell.presell_type === 1
    ? (fromPayment ? '支付成功后' : '预售结束后')
    : (fromPayment ? '支付尾款后' : '预售结束后')
  return `${start}${presell.delivery_day}天内`
}

/** Units of a line that are in refund or refunded. */
export const refundedUnits = (line: Pick<OrderLine, 'product_num' | 'refund_num'>) => line.product_num - line.refund_num

/** The refund state on a list card; "" without a refund. */
export function lineRefundListText(isRefund: number): string {
  switch (isRefund) {
    case 1: return '退款中'
    case 2: return '部分退款'
    case 3: return '全部退款'
    default: return ''
  }
}

/** The refund state in the goods block: "退款中 x 2", "已退款 x 1"; bookings read "已取消". */
export function lineRefundBlockText(line: Pick<OrderLine, 'is_refund' | 'product_num' | 'refund_num'>, booking = false): string {
  if (line.is_refund < 1) return ''
  const state = booking ? '已取消' : line.is_refund === 1 ? '退款中' : '已退款'
  return `${state} x ${refundedUnits(line)}`
}

/** The unit price of a line by its snapshot's `product_type`. */
export function linePrice(info: LineSnapshot, productType: number | undefined = info.product_type): Money {
  if (productType === 3) return info.productAssistAttr?.assist_price ?? ''
  if (productType === 4) return info.activeSku?.active_price ?? ''
  return info.productAttr?.price ?? ''
}

/** The picture of a line: the variant's, else the product's. */
export function lineImage(info: LineSnapshot): string {
  return info.productAttr?.image || info.product?.image || ''
}
