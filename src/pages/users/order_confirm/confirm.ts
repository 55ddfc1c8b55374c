// The order confirmation's rules that need no screen: the check and creation bodies, the coupon
// choice carried from one check into the next, the delivery ways of a merchant, the submission's
// refusals and the routes it opens.
import type { OfferedCoupon } from '@/components/couponListWindow/couponText'
import { checkPhone } from '@/utils/validate'
import { pageUrl, withQuery } from '@/config/routes'

type Id = number | string

/** A coupon of the check reply. */
export type CouponRecord = OfferedCoupon

export interface GoodsLine {
  cart_id?: Id
  product_type?: number
  cart_num: number
  undelivered?: boolean
  allow_delivery?: boolean
  allow_take?: boolean
  product?: { image?: string; store_name?: string }
  productAttr?: { image?: string; sku?: string; price?: string; show_svip_price?: boolean }
  productPresell?: { store_name?: string; presell_type?: number; delivery_type?: number; delivery_day?: number; final_start_time?: string }
  productPresellAttr?: { image?: string; presell_price?: string; down_price?: string; final_price?: string }
  productAssistAttr?: { assist_price?: string }
  activeSku?: { active_price?: string }
  [field: string]: any
}

export interface MerchantFigures {
  isTake: number
  allow_delivery?: boolean
  allow_take?: boolean
  postage_price?: string
  enabledCoupon?: boolean
  coupon_price?: string
  useCouponIds?: Id[]
  total_num?: number
  pay_price?: string
  [field: string]: any
}

export interface MerchantBlock {
  mer_id: Id
  mer_name: string
  list: GoodsLine[]
  order: MerchantFigures
  coupon: CouponRecord[]
  delivery_way: Id[]
  take?: { mer_take_name?: string; mer_take_address?: string; mer_take_location?: [Id, Id] }
  [field: string]: any
}

export interface OrderCheckReply {
  order: MerchantBlock[]
  platformCoupon: CouponRecord[]
  enabledPlatformCoupon: boolean
  total_platform_coupon_price: string | number
  order_type: number
  order_model: number
  order_price: string | number
  total_price: string | number
  order_total_postage: string | number
  order_coupon_price: string | number
  order_total_integral: number | string
  order_total_integral_price: string | number
  openIntegral: boolean
  useIntegral: boolean
  total_coupon: string | number
  order_svip_discount?: string | number
  status: string
  allow_address: boolean
  key: string
  mer_form_id?: Id
  mer_form_info?: { value?: Record<string, any>; [field: string]: any }
  [field: string]: any
}

/** merchant id as text -> the user's coupon ids; "0" holds the platform coupon */
export type SubCoupon = Record<string, Id[]>

export interface CheckChoices {
  cartId: string
  take: Id[]
  subCoupon: SubCoupon
  use_integral: boolean
  addressId: Id
  service_type?: Id
  mer_id?: Id
}

const isStoreService = (serviceType: unknown) => String(serviceType ?? '') === '1'

/** The body of "v2/order/check". */
export function checkBody(c: CheckChoices): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cart_id: c.cartId.split(','),
    takes: isStoreService(c.service_type) ? [String(c.mer_id ?? '')] : [...c.take],
    use_coupon: c.subCoupon,
    use_integral: c.use_integral,
  }
  if (!isStoreService(c.service_type)) body.address_id = c.addressId
  return body
}

/**
 * The coupon choice a reply leaves for the next check: per merchant the coupons it marks `checked`,
 * and under "0" at most one platform coupon, the last one marked.
 */
export function rebuildSubCoupon(reply: Pick<OrderCheckReply, 'order' | 'platformCoupon'>, previous: SubCoupon = {}): SubCoupon {
  const next: SubCoupon = { ...previous }
  for (const block of blocksOf(reply)) {
    next[String(block.mer_id)] = (Array.isArray(block.coupon) ? block.coupon : []).filter(c => c.checked).map(c => c.coupon_user_id as Id)
  }
  next['0'] = []
  for (const coupon of Array.isArray(reply.platformCoupon) ? reply.platformCoupon : []) {
    if (coupon.checked) next[String(coupon.mer_id ?? 0)] = [coupon.coupon_user_id as Id]
  }
  return next
}

/** A tap on a coupon of the picker: taken off when in use, else added to its merchant's choice. */
export function toggleCoupon(subCoupon: SubCoupon, coupon: CouponRecord): SubCoupon {
  const key = String(coupon.mer_id ?? 0)
  const current = subCoupon[key] ?? []
  const id = coupon.coupon_user_id as Id
  const list = coupon.checked ? current.filter(c => String(c) !== String(id)) : [...current, id]
  return { ...subCoupon, [key]: list }
}

export interface PickerFigures {
  list: CouponRecord[]
  store_coupon_number: number
  store_coupon_amount: number
  plant_coupon_amount: number
  coupon_number: number
  coupon_amount: number
}

/** The open picker's coupons and footer figures after a reply; a reply without blocks gives zeros. */
export function pickerFigures(reply: OrderCheckReply, couponIndex: number, plantCoupon: boolean, subCoupon: SubCoupon): PickerFigures {
  const block = blocksOf(reply)[couponIndex]
  const store_coupon_number = block?.order?.useCouponIds?.length ?? 0
  const store_coupon_amount = Number(block?.order?.coupon_price) || 0
  const plant_coupon_amount = Number(reply.total_platform_coupon_price) || 0
  return {
    list: plantCoupon ? (reply.platformCoupon ?? []) : (block?.coupon ?? []),
    store_coupon_number,
    store_coupon_amount,
    plant_coupon_amount,
    coupon_number: plantCoupon ? (subCoupon['0']?.length ?? 0) : store_coupon_number,
    coupon_amount: plantCoupon ? plant_coupon_amount : store_coupon_amount,
  }
}

export function blocksOf(reply: Pick<OrderCheckReply, 'order'> | null | undefined): MerchantBlock[] {
  return Array.isArray(reply?.order) ? reply.order : []
}

// ---- delivery

export interface DeliveryWay {
  title: string
  /** the `isTake` it stands for: 0 delivery, 1 pickup */
  value: 0 | 1
}

export const deliveryNameOf = (orderModel: unknown): string => (Number(orderModel) === 0 ? '快递配送' : '虚拟发货')

/** The ways a block's figures allow, each with its own value: a pickup-only block offers pickup. */
export function deliveryWays(block: MerchantBlock, deliveryName: string): DeliveryWay[] {
  const ways: DeliveryWay[] = []
  if (block.order?.allow_delivery) ways.push({ title: deliveryName, value: 0 })
  if (block.order?.allow_take) ways.push({ title: '到店核销', value: 1 })
  return ways
}

/** The way can be changed only where the merchant offers both and allows both. */
export function canChooseDelivery(block: MerchantBlock, orderModel: unknown): boolean {
  return (
    Number(orderModel) !== 2 &&
    Array.isArray(block.delivery_way) &&
    block.delivery_way.length === 2 &&
    !!block.order?.allow_delivery &&
    !!block.order?.allow_take
  )
}

/** The pickup list after a block came back from the delivery sheet. */
export function takeAfter(take: Id[], block: MerchantBlock): Id[] {
  const rest = take.filter(id => String(id) !== String(block.mer_id))
  return Number(block.order?.isTake) ? [...rest, block.mer_id] : rest
}

// ---- goods lines

/** The first "YYYY-MM-DD" of the text as "MM月DD日", the rest kept. */
export function finalStartText(value: unknown): string {
  return String(value ?? '').replace(/(\d{4})-(\d{2})-(\d{2})/, '$2月$3日')
}

/** "发货时间：" and when a presell line ships. */
export function presellShipText(line: GoodsLine): string {
  const presell = line.productPresell ?? {}
  const afterPay = Number(presell.delivery_type) === 1
  const when = Number(presell.presell_type) === 2 ? (afterPay ? '付尾款后' : '预售结束后') : afterPay ? '支付后' : '预售结束后'
  return `发货时间：${when}${presell.delivery_day ?? ''}天内`
}

export const isDepositPresell = (line: GoodsLine | undefined): boolean =>
  !!line && Number(line.product_type) === 2 && Number(line.productPresell?.presell_type) === 2

/** The unit price a line shows by the order's kind. */
export function linePrice(line: GoodsLine, orderType: unknown): string {
  if (Number(orderType) === 3) return String(line.productAssistAttr?.assist_price ?? '')
  if (Number(orderType) === 4) return String(line.activeSku?.active_price ?? '')
  return String(line.productAttr?.price ?? '')
}

// ---- submission

export interface SubmitState {
  orderStatus: string
  order_model: number
  order_type: number
  isAgree: boolean
  firstLine: GoodsLine | undefined
  is_take: boolean
  post: { real_name?: string; phone?: string }
}

/** The first refusal of the submission's checks before the form, or null. */
export function submitRefusal(s: SubmitState): string | null {
  if (s.orderStatus === 'noAddress') return '请选择收货地址'
  if (s.orderStatus !== 'finish' && Number(s.order_model) === 0) return '收货地址不在配送区域'
  if (s.orderStatus === 'noDeliver') return '暂不发货'
  if (Number(s.order_type) === 2 && !s.isAgree && isDepositPresell(s.firstLine)) return '请阅读并勾选协议，否则无法进行操作'
  if (s.is_take) {
    if (!s.post.real_name) return '请填写收货人姓名'
    if (!s.post.phone) return '请填写收货人电话'
    if (!checkPhone(String(s.post.phone))) return '收货人电话格式不正确'
  }
  return null
}

export interface CreateChoices extends CheckChoices {
  msgObj: Record<string, string>
  order_type: number
  order_key: string
  extend: unknown[]
  order_model: number
  blocks: MerchantBlock[]
  post: { real_name?: string; phone?: string }
  customerInfo?: unknown
}

/** The body of "v2/order/create". */
export function createBody(c: CreateChoices): Record<string, unknown> {
  const service = isStoreService(c.service_type)
  const booked = Number(c.order_model) === 4
  let takes: Id[] = []
  if (!booked) takes = c.blocks.filter(b => Number(b.order?.isTake)).map(b => b.mer_id)
  if (service) takes = [String(c.mer_id ?? '')]
  const body: Record<string, unknown> = {
    cart_id: c.cartId.split(','),
    use_coupon: c.subCoupon,
    pay_type: 'weixin',
    mark: c.msgObj,
    order_type: c.order_type,
    key: c.order_key,
    use_integral: c.use_integral,
    receipt_data: {},
    extend: c.extend,
    takes,
  }
  if (service) body.post = c.customerInfo
  else if (!booked) body.post = c.post
  if (!service) body.address_id = c.addressId
  return body
}

/** The remark of the merchant with the lowest id, the one the emoji test looks at. */
export function firstRemark(msgObj: Record<string, string>): string {
  const first = Object.keys(msgObj)[0]
  return first === undefined ? '' : String(msgObj[first] ?? '')
}

// ---- routes

export const addressFormRoute = (cartId: string) => pageUrl('/pages/users/user_address/index', { cartId })
export const addressSheetRoute = (cartId: string, couponId: Id) => withQuery(addressFormRoute(cartId), { couponId })
export const payStatusRoute = (orderId: Id, msg: string) => pageUrl('/pages/order_pay_status/index', { order_id: orderId, msg })
export const cashierRoute = (orderId: Id) => pageUrl('/pages/users/order_payment/index', { order_id: orderId, from_type: 'order' })
export const storeRoute = (merId: Id) => pageUrl('/pages/store/home/index', { id: merId })
