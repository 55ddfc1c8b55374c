// What the unpaid group order shows: which header, the address, the amount rows, the
// custom-form answers, and where an item opens.
import type { GroupOrderRecord, OrderLine, OrderRecord } from '@/utils/orderRecord'
import { presellShipText } from '@/utils/orderRecord'
import { pageUrl, type RouteQueryValue } from '@/config/routes'

const PRESELL = 2

/** The ordinary header unless the first merchant order is a presell order (or there is none). */
export function usesPresellHeader(group: Pick<GroupOrderRecord, 'orderList'>): boolean {
  const first = group.orderList?.[0]
  return !first || first.activity_type === PRESELL
}

/** The presell header's state: a full-payment presell is "待支付", a deposit one "待付定金". */
export function presellHeaderState(group: Pick<GroupOrderRecord, 'orderList'>): string {
  const first = group.orderList?.[0]
  if (!first) return ''
  return first.orderProduct?.[0]?.cart_info?.productPresell?.presell_type === 1 ? '待支付' : '待付定金'
}

/** The address block and its divider are left out when the first order has `order_type` 2. */
export function showsAddressBlock(group: Pick<GroupOrderRecord, 'orderList'>): boolean {
  return group.orderList?.[0]?.order_type !== 2
}

/** The receiver is shown only with both a name and an address. */
export function showsReceiver(group: Pick<GroupOrderRecord, 'real_name' | 'user_address'>): boolean {
  return !!group.real_name && !!group.user_address
}

/** The shipping promise after "发货时间：" of a presell item; nothing for another presell kind. */
export function shippingPromise(line: Pick<OrderLine, 'cart_info'>): string {
  const presell = line.cart_info?.productPresell
  if (!presell || (presell.presell_type !== 1 && presell.presell_type !== 2)) return ''
  return presellShipText(presell)
}

/** A presell item that is not paid in full at once gets the two stage panels. */
export function showsStages(line: Pick<OrderLine, 'cart_info'>): boolean {
  return line.cart_info?.productPresell?.presell_type !== 1
}

const above0 = (value: unknown) => Number(value) > 0

export interface AmountRow {
  label: string
  value: string
  key: 'postage' | 'coupon' | 'points' | 'paid'
}

/** The amount rows under the summary; "实付款：" always shows. */
export function amountRows(
  group: Pick<GroupOrderRecord, 'pay_postage' | 'coupon_price' | 'integral' | 'integral_price' | 'pay_price'>,
): AmountRow[] {
  const rows: AmountRow[] = []
  if (above0(group.pay_postage)) rows.push({ key: 'postage', label: '运费：', value: `+¥${group.pay_postage}` })
  if (above0(group.coupon_price)) rows.push({ key: 'coupon', label: '优惠券抵扣：', value: `-¥${group.coupon_price}` })
  if (group.integral && Number(group.integral) !== 0) rows.push({ key: 'points', label: '积分抵扣：', value: `-¥${group.integral_price}` })
  rows.push({ key: 'paid', label: '实付款：', value: `¥${group.pay_price}` })
  return rows
}

export interface FormAnswer {
  label: string
  text?: string
  pictures?: string[]
}

const isEmptyAnswer = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** The custom-form answers of the first merchant order only, those left empty skipped. */
export function formAnswers(group: Pick<GroupOrderRecord, 'orderList'>): FormAnswer[] {
  const extend = group.orderList?.[0]?.order_extend
  if (!Array.isArray(extend)) return []
  const answers: FormAnswer[] = []
  for (const map of extend) {
    if (!map || typeof map !== 'object') continue
    for (const [label, value] of Object.entries(map)) {
      if (isEmptyAnswer(value)) continue
      if (Array.isArray(value)) answers.push({ label, pictures: value.map(String) })
      else answers.push({ label, text: String(value) })
    }
  }
  return answers
}

/** The item as the goods screens open it: a group-buy item opens its group-buy activity. */
export function itemToOpen(line: OrderLine): OrderLine {
  if (line.product_type === 4) return { ...line, activity_id: line.cart_info?.activeSku?.product_group_id }
  return line
}


export const stayRoutes = {
  orderList: pageUrl('/pages/users/order_list/index'),
  goods: (productId: RouteQueryValue) => pageUrl('/pages/goods_details/index', { id: productId ?? '' }),
  store: (merId: RouteQueryValue) => pageUrl('/pages/store/home/index', { id: merId ?? '' }),
  chat: (merId: RouteQueryValue, uid: RouteQueryValue, groupOrderId: RouteQueryValue) =>
    pageUrl('/pages/chat/customer_list/chat', { mer_id: merId ?? '', uid: uid ?? '', order_id: groupOrderId ?? '' }),
}

/** The service record `getCustomer` takes, from a merchant order's service settings. */
export function serviceOf(order: Pick<OrderRecord, 'merchant'>) {
  const settings = order.merchant?.services_type ?? {}
  return {
    type: settings.services_type,
    service_phone: settings.service_phone,
    customer_url: settings.mer_customer_url,
    customer_corpId: settings.mer_customer_corpId,
    customer_link: settings.mer_customer_link,
  }
}
