// What the order cards of my orders and of the order search show: buttons by status, the
// price and presell lines of each goods line, and the routes the cards open.
import {
  deliveryTypeCode,
  linePrice,
  presellShipText,
  type GroupOrderRecord,
  type LineSnapshot,
  type OrderLine,
  type OrderRecord,
} from '@/utils/orderRecord'
import { pageUrl, type RouteQueryValue, type PageAddress } from '@/config/routes'

/** `list` is the card of my orders, `search` the slimmer one of the order search. */
export type CardVariant = 'list' | 'search'

export type CardAction = 'invoice' | 'detail' | 'logistics' | 'take' | 'post' | 'review' | 'again'

/** main: filled in the theme colour; plain: grey outline; outline: theme outline with an edit icon. */
export type ButtonLook = 'main' | 'plain' | 'outline'

export interface CardButton {
  text: string
  action: CardAction
  look: ButtonLook
}

export interface CardSettings {
  /** the configuration's `community_status` is 1 */
  community: boolean
}

const PRESELL = 2

/** An invoice record, a community id or the like that is not there. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0' || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

type ButtonOrder = Pick<
  OrderRecord,
  'status' | 'is_virtual' | 'activity_type' | 'delivery_type' | 'receipt' | 'open_receipt' | 'community_id'
>

const button = (text: string, action: CardAction, look: ButtonLook): CardButton => ({ text, action, look })

/** The card's buttons, in the order they are drawn. */
export function cardButtons(order: ButtonOrder, variant: CardVariant, settings: CardSettings): CardButton[] {
  const { status } = order
  const booking = order.is_virtual === 4
  const byCourier = [1, 2].includes(deliveryTypeCode(order.delivery_type))
  const canPost = settings.community && isEmptyValue(order.community_id)
  const out: CardButton[] = []

  if (
    variant === 'list' &&
    isEmptyValue(order.receipt) &&
    status !== -1 &&
    Number(order.open_receipt) === 1 &&
    order.is_virtual !== 1
  ) {
    out.push(button('申请开票', 'invoice', 'plain'))
  }
  if (status === 0 || status === 9 || status === -1) out.push(button('查看详情', 'detail', 'main'))
  if (status === 1) {
    if (variant === 'list') {
      if (!booking && byCourier) out.push(button('查看物流', 'logistics', 'plain'))
      if (!booking) out.push(button('确认收货', 'take', 'main'))
    } else {
      // the search card has no logistics screen of its own: the details show the shipment
      if (byCourier) out.push(button('查看物流', 'detail', 'plain'))
      out.push(button('确认收货', 'take', 'main'))
    }
  }
  if (status === 2) {
    if (variant === 'list') out.push(button('查看物流', 'logistics', 'plain'))
    if (canPost) out.push(button('发布种草', 'post', 'outline'))
    out.push(button('去评价', 'review', 'main'))
  }
  if (status === 3) {
    if ([2, 3, 10].includes(order.activity_type)) out.push(button('查看详情', 'detail', 'main'))
    if (canPost) out.push(button('发布种草', 'post', 'outline'))
    else out.push(button('再次购买', 'again', 'main'))
  }
  return out
}

/** Pieces in the order: the sum of its lines' quantities. */
export function orderNum(order: Pick<OrderRecord, 'orderProduct'>): number {
  return (order.orderProduct ?? []).reduce((sum, line) => sum + (Number(line.product_num) || 0), 0)
}

/** The amount of the total row: a presell order's whole price, else what was paid. */
export function cardTotal(order: Pick<OrderRecord, 'activity_type' | 'presell_price' | 'pay_price'>): string {
  const amount = order.activity_type === PRESELL ? order.presell_price : order.pay_price
  return String(amount ?? '')
}

/** The unit price on an order card, picked by the order's activity; "" when it is missing. */
export function cardLinePrice(info: LineSnapshot, activityType: number): string {
  if (activityType === PRESELL) return String(info.productPresellAttr?.presell_price ?? '')
  const kind = activityType === 3 || activityType === 4 ? activityType : 0
  return String(linePrice(info, kind) ?? '')
}

/** The unit price on a group order card: group-buy price when the group starts with a group buy. */
export function groupLinePrice(info: LineSnapshot, group: Pick<GroupOrderRecord, 'orderList'>, order: Pick<OrderRecord, 'activity_type'>): string {
  if (order.activity_type === PRESELL) return String(info.productPresellAttr?.presell_price ?? '')
  const kind = group.orderList?.[0]?.activity_type === 4 ? 4 : 0
  return String(linePrice(info, kind) ?? '')
}

/** What follows "发货时间：" on a presell line; nothing for an unknown presell kind. */
export function presellShipping(line: Pick<OrderLine, 'cart_info'>): string {
  const presell = line.cart_info?.productPresell
  if (!presell || (presell.presell_type !== 1 && presell.presell_type !== 2)) return ''
  return presellShipText(presell)
}

/** A deposit presell line: paid in two stages. */
export function isDepositPresell(line: Pick<OrderLine, 'cart_info'>): boolean {
  return line.cart_info?.productPresell?.presell_type === 2
}

/** The total row of a group order card shows unless the group starts with a presell order. */
export function groupShowsTotal(group: Pick<GroupOrderRecord, 'orderList'>): boolean {
  return group.orderList?.[0]?.activity_type !== PRESELL
}

export const routes = {
  details: (orderId: RouteQueryValue) => pageUrl('/pages/order_details/index', { order_id: orderId }),
  stay: (groupOrderId: RouteQueryValue) => pageUrl('/pages/order_details/stay', { order_id: groupOrderId }),
  logistics: (orderId: RouteQueryValue) => pageUrl('/pages/users/goods_logistics/index', { orderId }),
  post: (orderId: RouteQueryValue) => pageUrl('/pages/plantGrass/plant_release/index', { order_id: orderId }),
  store: (merId: RouteQueryValue) => pageUrl('/pages/store/home/index', { id: merId }),
  search: pageUrl('/pages/users/order_list/search'),
  presellList: pageUrl('/pages/users/presell_order_list/index'),
}

/** The tip when a card has no order id to open. */
export function missingIdTip(action: CardAction | 'open'): string {
  return action === 'review' ? '缺少订单号无法查看订单详情和评价' : '缺少订单号无法查看订单详情'
}

/** The route a card button or a tap on the card opens; null for the actions that send a request. */
export function routeOf(action: CardAction | 'open', order: Pick<OrderRecord, 'order_id'>): PageAddress | null {
  switch (action) {
    case 'open':
    case 'detail':
    case 'review':
    case 'again':
      return routes.details(order.order_id)
    case 'logistics':
      return routes.logistics(order.order_id)
    case 'post':
      return routes.post(order.order_id)
    default:
      return null
  }
}
