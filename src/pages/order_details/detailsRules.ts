// What the order details show for an order: header picture, progress steps, footer controls,
// business days and the routes of its buttons.
import {
  canBuyAgain,
  deliveryTypeCode,
  isActivityOrder,
  isBooking,
  isPickup,
  isPresellStage,
  presellFooterText,
  type OrderRecord,
  type TakeRecord,
} from '@/utils/orderRecord'
import { pageUrl, type RoutePath, type RouteQueryValue, type PageAddress } from '@/config/routes'


// ---- header

/** The status picture beside the header text (a path under the shop server). */
export function statusPicture(order: Pick<OrderRecord, 'status' | 'order_type' | 'is_virtual'>): string {
  // The tests run from special to general: status 0 and a booking's status 20 are picked out
  // first, then other statuses build the file name from their number. So -1 gives
  // order_status-1.png.
  const booking = isBooking(order)
  if (order.status === 0 && !isPickup(order) && !booking) return '/static/wait_shipping.png'
  if ((order.status === 0 && isPickup(order)) || (order.status === 20 && booking)) return '/static/order_status0.png'
  if (order.status !== 20) return `/static/order_status${order.status}.png`
  // Reached with status 20 on an order that is not a booking.
  return '/static/order_status14.png'
}

// ---- progress

export interface ProgressStep {
  label: string
  /**
   * The step the order stands at. It is separate from `reached`, because a status can leave every
   * step without a current mark.
   */
  current: boolean
  reached: boolean
  /** the label is drawn highlighted */
  highlighted: boolean
}

/**
 * There is one link fewer than there are steps, so code that adds a step has to add a link as
 * well.
 */
export interface Progress {
  steps: ProgressStep[]
  /** links[i] joins steps[i] and steps[i + 1] */
  links: boolean[]
}

/**
 * Builds four steps for a pickup and five for a shipped order. Steps and links are pushed side by
 * side, and the last two steps share the code after the branch.
 */
function goodsProgress(status: number, pickup: boolean): Progress {
  // Status 9 is larger than 3, so the comparisons below would count every step as reached. This
  // flag holds it at the second step, like status 0.
  const open = status !== 9
  const steps: ProgressStep[] = [
    { label: '待付款', current: false, reached: true, highlighted: false },
    { label: pickup ? '待核销' : '待发货', current: status === 0 || status === 9, reached: true, highlighted: status === 0 || status === 9 },
  ]
  // For a shipped order with status 2 the links become true, true, then true for 2 > 1, then false
  // for 2 > 2: three of four are drawn as reached.
  const links = [true, status > 0 && open]
  if (!pickup) {
    steps.push({ label: '待收货', current: status === 1, reached: status >= 1 && open, highlighted: status === 1 })
    links.push(status > 1 && open)
  }
  steps.push(
    { label: '待评价', current: status === 2, reached: status >= 2 && open, highlighted: status === 2 },
    { label: '已完成', current: status === 3, reached: status >= 3 && open, highlighted: status === 3 },
  )
  links.push(status > 2 && open)
  return { steps, links }
}

/**
 * `atStore` decides which status stands for the write-off: 1 when it is set, 20 when it is not.
 * Status 1 without it lies between two steps, with the service step reached and no step current.
 */
function bookingProgress(status: number, atStore: boolean): Progress {
  const writeOff = (status === 20 && !atStore) || (status === 1 && atStore)
  // Status 20 would pass the >= 2 and >= 3 tests as a plain number, so the review and completion
  // steps exclude it by name.
  const notWriteOff = status !== 20
  return {
    steps: [
      { label: '待付款', current: false, reached: true, highlighted: false },
      { label: '待服务', current: status === 0, reached: true, highlighted: status === 0 },
      { label: '待核销', current: writeOff, reached: writeOff || status === 2 || status === 3, highlighted: status === 20 || (status === 1 && atStore) },
      { label: '待评价', current: status === 2, reached: status >= 2 && notWriteOff, highlighted: status === 2 },
      { label: '已完成', current: status === 3, reached: status >= 3 && notWriteOff, highlighted: status === 3 },
    ],
    links: [true, status >= 1, status > 1 && (atStore || notWriteOff), status > 2 && notWriteOff],
  }
}

/** The progress bar of an order; null where none is drawn (refunded, presell header). */
export function orderProgress(order: Pick<OrderRecord, 'status' | 'order_type' | 'is_virtual' | 'activity_type'>): Progress | null {
  // This must come before the booking test, because a booking can be in the presell stage too and
  // would otherwise get a bar.
  if (order.status === -1 || isPresellStage(order)) return null
  if (isBooking(order)) return bookingProgress(order.status, isPickup(order))
  return goodsProgress(order.status, isPickup(order))
}

// ---- footer

export type FooterControl =
  | { key: 'cancelBooking'; text: '取消预约' }
  | { key: 'presellDate'; text: string }
  | { key: 'presellPay'; text: '立即付款' }
  | { key: 'presellCancel'; text: '取消订单' }
  | { key: 'cancelGroup'; text: '取消拼团' }
  | { key: 'batchRefund'; text: '批量退款' }
  | { key: 'viewGroup'; text: '查看拼团' }
  | { key: 'delete'; text: '删除订单' }
  | { key: 'logistics'; text: '查看物流' }

export interface Footer {
  shown: boolean
  /** "更多" with its menu */
  more: boolean
  buyAgain: boolean
  confirmReceipt: boolean
  controls: FooterControl[]
}

/**
 * Lists the fields the footer depends on, so a caller can pass a smaller object than a full order
 * record.
 */
type FooterOrder = Pick<
  OrderRecord,
  'status' | 'order_type' | 'is_virtual' | 'activity_type' | 'delivery_type' | 'refund_status' | 'refund_switch' | 'cancel_status' | 'presellOrder'
>

/** Lines with nothing left to refund. */
export function unrefundableCount(lines: { refund_num: number }[]): number {
  // Only an exact 0 counts as used up. The result goes to `orderFooter`, which compares it with
  // the number of lines.
  return lines.filter(line => line.refund_num === 0).length
}

/**
 * The footer of an order with `lineCount` lines, `unrefundable` of them with nothing left to refund.
 * The footer may show with nothing in it: it follows the controls' own conditions, the batch
 * refund's without its `cancel_status` test.
 */
export function orderFooter(order: FooterOrder, lineCount: number, unrefundable: number): Footer {
  const booking = isBooking(order)
  const status = order.status
  // The delivery type may come as text, such as '1'. It is turned into a code first because the
  // tests below compare strictly with numbers.
  const delivery = deliveryTypeCode(order.delivery_type)
  const plain = !booking && !isActivityOrder(order.activity_type)
  // At least one line must have something left: 1 of 2 used up passes, 2 of 2 does not, and an
  // order with no lines fails as well. Both refund switches must also be on.
  const refundable = [0, 1, 2, 3].includes(status) && unrefundable < lineCount && !!order.refund_status && !!order.refund_switch
  const logistics = ((status === 0 || status === 1) && delivery === 1) || (delivery === 4 && !booking)

  // The controls come out in the order of these pushes, and several can apply at once: a completed
  // waybill order gets batch refund, delete and logistics.
  const controls: FooterControl[] = []
  if (booking && order.cancel_status) controls.push({ key: 'cancelBooking', text: '取消预约' })
  if (isPresellStage(order) && order.presellOrder) {
    // The presell state gives at most one button: the date before the final payment opens, paying
    // while it is open, cancelling once it is over. A booking has no cancel button in that last
    // state.
    const active = order.presellOrder.activeStatus
    if (active === 0) controls.push({ key: 'presellDate', text: presellFooterText(order.presellOrder) })
    else if (active === 1) controls.push({ key: 'presellPay', text: '立即付款' })
    else if (active === 2 && !booking) controls.push({ key: 'presellCancel', text: '取消订单' })
  }
  if (status === 9) controls.push({ key: 'cancelGroup', text: '取消拼团' })
  if (refundable && !order.cancel_status) controls.push({ key: 'batchRefund', text: '批量退款' })
  if (order.activity_type === 4) controls.push({ key: 'viewGroup', text: '查看拼团' })
  if (status === 3) controls.push({ key: 'delete', text: '删除订单' })
  if (logistics) controls.push({ key: 'logistics', text: '查看物流' })

  // Status -1 hides the footer whatever else holds, and a hidden footer returns no controls even
  // if some were collected. `more`, `buyAgain` and `confirmReceipt` do not depend on it, so a
  // caller has to look at `shown` first.
  const shown =
    status !== -1 &&
    (plain ||
      status === 1 ||
      (booking && !!order.cancel_status) ||
      isPresellStage(order) ||
      status === 9 ||
      refundable ||
      order.activity_type === 4 ||
      status === 3 ||
      logistics)

  return {
    shown,
    more: plain || status === 1,
    buyAgain: canBuyAgain(order),
    confirmReceipt: status === 1,
    controls: shown ? controls : [],
  }
}

// ---- pickup days

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '日', '八', '九']
/**
 * The index is the digit's place from the right. Numbers of 10000 and more are split before the
 * lookup, so the loop gets no further than 千.
 */
const UNITS = ['', '十', '百', '千', '万']

/** A whole number in Chinese numerals as the business days are written (7 reads "日"). */
export function toChinese(value: number): string {
  // Sign and fraction are dropped, so -3.7 reads as 3.
  const n = Math.floor(Math.abs(value))
  if (n >= 10000) {
    // For 20305 the front part 2 gives 二 and the rest 305 gives 三百零五. As 305 is below 1000, a 零
    // goes between them: 二万零三百零五.
    const rest = n % 10000
    return `${toChinese(Math.floor(n / 10000))}万${rest < 1000 ? '零' : ''}${toChinese(rest)}`
  }
  const digits = String(n).split('').reverse().map(Number)
  let text = ''
  // Runs from the last digit to the first and puts each part in front. A zero is written only if
  // the digit to its right is not zero: in 1001 the tens give 零, the hundreds nothing, and the
  // result is 一千零一.
  digits.forEach((digit, place) => {
    let part: string
    if (digit === 0) part = place === 0 || digits[place - 1] === 0 ? '' : '零'
    else part = NUMERALS[digit] + UNITS[place]
    text = part + text
  })
  return text
}

/** "周一,周三,周日," or "周一至周日：" for the whole week. */
export function weekdayText(days: (number | string)[] | null | undefined): string {
  // Missing days give an empty text. The whole week is recognised by the count of seven alone, not
  // by which days are listed.
  const list = days ?? []
  if (list.length === 7) return '周一至周日：'
  return list.map(day => `周${toChinese(Number(day))},`).join('')
}

/** The opening hours "09:00-18:00", or "" without them. */
export function hoursText(time: string[] | null | undefined): string {
  return time && time.length ? time.join('-') : ''
}

/** The map target of a pickup record, or null when its location is missing. */
export function mapTarget(take: TakeRecord | null | undefined): { latitude: number; longitude: number; name: string } | null {
  const [lat, lng] = take?.mer_take_location ?? []
  // Zero counts as missing, as number or as text, so a location that was never set does not open
  // the map at 0, 0.
  const unset = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0
  if (unset(lat) || unset(lng)) return null
  const latitude = Number.parseFloat(String(lat))
  const longitude = Number.parseFloat(String(lng))
  // Text that is neither empty nor a number gets past `unset`, because NaN is not equal to 0, and
  // is stopped here.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: take?.mer_take_name ?? '' }
}

// ---- routes

export function batchRefundRoute(order: Pick<OrderRecord, 'status' | 'is_virtual' | 'order_type'>, orderId: string | number): PageAddress {
  // Orders with status 0 or a nonzero is_virtual skip the page where lines are chosen and open the
  // refund form directly with refund_type 1.
  if (order.status === 0 || order.is_virtual !== 0) {
    return pageUrl('/pages/users/refund/index', { order_id: orderId, refund_type: 1, type: 2, order_type: order.order_type })
  }
  return pageUrl('/pages/users/refund/select', { order_id: orderId, type: 2, order_type: order.order_type })
}

/**
 * A missing id becomes an empty query value here and in the next three routes, so building the
 * address needs no check by the caller.
 */
export const storeRoute = (merId: RouteQueryValue) => pageUrl('/pages/store/home/index', { id: merId ?? '' })
export const deliveryRoute = (orderId: RouteQueryValue) => pageUrl('/pages/order_details/delivery', { orderId: orderId ?? '' })
export const logisticsRoute = (orderId: RouteQueryValue) => pageUrl('/pages/users/goods_logistics/index', { orderId: orderId ?? '' })
export const groupStatusRoute = (activityId: RouteQueryValue) => pageUrl('/pages/activity/combination_status/index', { id: activityId ?? '' })
export const confirmRoute = (cartIds: (number | string)[]) => pageUrl('/pages/users/order_confirm/index', { cartId: cartIds })
export const PRESELL_LIST_ROUTE: RoutePath = '/pages/users/presell_order_list/index'
export const ORDER_LIST_ROUTE: RoutePath = '/pages/users/order_list/index'

/** The lines as "再次购买" sends them. */
export function againLines(lines: { product_id: number; product_sku: string; product_num: number }[]) {
  // The names change on the way: the order line's `product_sku` is sent as `product_attr_unique`,
  // and its `product_num` as `cart_num`.
  return lines.map(line => ({ product_id: line.product_id, product_attr_unique: line.product_sku, cart_num: line.product_num }))
}
