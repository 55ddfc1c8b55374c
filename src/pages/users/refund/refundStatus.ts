// After-sale records as the shopper screens read them, the texts of each status, and which
// buttons and stamps each status gets on the details and on the list.
import { lineImage, linePrice, type LineSnapshot, type MerchantServices, type OrderLine } from '@/utils/orderRecord'
import type { CustomerService } from '@/utils/helpers'
import { pageUrl } from '@/config/routes'

type Id = number | string
type Money = number | string

export const REFUND_STATUS = {
  reviewing: 0,
  agreed: 1,
  returned: 2,
  refunded: 3,
  platform: 4,
  refused: -1,
  cancelled: -2,
} as const

export interface RefundMerchant {
  mer_id: number
  mer_name: string
  services_type?: MerchantServices | null
  [field: string]: any
}

/** One refunded line: its counts and the order line it came from. */
export interface RefundLine {
  order_product_id: number
  refund_num: number
  refund_price: Money
  product: Partial<OrderLine> & { order_id?: number; product_type?: number; cart_info: LineSnapshot }
  [field: string]: any
}

export interface RefundRecord {
  refund_order_id: number
  refund_order_sn?: string
  status: number
  status_time?: string
  create_time?: string
  refund_price?: Money
  refund_num?: number
  mark?: string | null
  pics?: string[] | null
  fail_message?: string | null
  platform_msg?: string | null
  platform?: boolean | number | null
  /** Unix seconds */
  auto_refund_time?: number | string | null
  mer_delivery_user?: string | null
  phone?: string | null
  mer_delivery_address?: string | null
  delivery_type?: string | null
  delivery_id?: string | null
  mer_id?: number
  uid?: number
  merchant?: RefundMerchant | null
  refundProduct?: RefundLine[] | null
  refund_type?: number
  [field: string]: any
}


export const refundRoutes = {
  detail: (id: Id) => pageUrl('/pages/users/refund/detail', { id }),
  backGoods: (id: Id) => pageUrl('/pages/users/refund/goods/index', { id }),
  logistics: (id: Id) => pageUrl('/pages/users/refund/logistics', { orderId: id }),
  order: (orderId: Id) => pageUrl('/pages/order_details/index', { order_id: orderId }),
  store: (merId: Id) => pageUrl('/pages/store/home/index', { id: merId }),
  chat: (record: Pick<RefundRecord, 'mer_id' | 'uid' | 'refund_order_id'>) =>
    pageUrl('/pages/chat/customer_list/chat', { mer_id: record.mer_id ?? '', uid: record.uid ?? '', refund_order_id: record.refund_order_id }),
}

// ---- the details

/** The head's title; "" for a status the app does not know. */
export function refundTitle(status: number, refundPrice: Money | null | undefined = ''): string {
  switch (status) {
    case 0: return '审核中'
    case 1: return '请退货并填写物流信息'
    case 2: return '请等待商家收货并退款'
    case 3: return `退款成功，金额 ¥${refundPrice ?? ''}`
    case 4: return '已申请平台介入'
    case -1: return '退款失败'
    case -2: return '已取消退货申请'
    default: return ''
  }
}

/** What the head's second line holds: the application time, the countdown (status 2) or nothing. */
export function refundSubLine(status: number): 'time' | 'countdown' | 'none' {
  if (status === 2) return 'countdown'
  return refundTitle(status) ? 'time' : 'none'
}

export type DetailButton = 'platform' | 'backGoods' | 'again' | 'logistics' | 'contact'

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  platform: '平台介入',
  backGoods: '退回商品',
  again: '再次申请',
  logistics: '查看物流',
  contact: '联系商家',
}

/** At most two: the first step that applies, then the merchant contact. */
export function detailButtons(record: Pick<RefundRecord, 'status' | 'platform' | 'merchant'>): DetailButton[] {
  const buttons: DetailButton[] = []
  if (record.platform) buttons.push('platform')
  else if (record.status === 1) buttons.push('backGoods')
  else if (record.status === -1) buttons.push('again')
  else if (record.status === 2) buttons.push('logistics')
  if (record.merchant) buttons.push('contact')
  return buttons
}

/** The merchant's customer-service settings in the form `getCustomer` reads. */
export function merchantService(merchant: RefundMerchant | null | undefined): CustomerService {
  const settings = merchant?.services_type ?? {}
  return {
    type: settings.services_type,
    service_phone: settings.service_phone,
    customer_url: settings.mer_customer_url,
    customer_corpId: settings.mer_customer_corpId,
    customer_link: settings.mer_customer_link,
  }
}

/** A line's unit price by the order line's `product_type` (assist, group buy, else the variant's). */
export function refundLinePrice(line: RefundLine): Money {
  const info = line.product?.cart_info
  if (!info) return ''
  return linePrice(info, line.product.product_type ?? info.product_type)
}

export function refundLineImage(line: RefundLine): string {
  const info = line.product?.cart_info
  return info ? lineImage(info) : ''
}

export const isPresellLine = (line: RefundLine) => line.product?.cart_info?.product_type === 2

// ---- the list

export const REFUND_TABS = [
  { label: '全部', type: 0 },
  { label: '处理中', type: 1 },
  { label: '已处理', type: 2 },
] as const

export type ListButton = 'detail' | 'backGoods' | 'delete'

export const LIST_BUTTON_TEXT: Record<ListButton, string> = {
  detail: '查看详情',
  backGoods: '退回商品',
  delete: '删除订单',
}

/** The card's buttons, left to right. */
export function listButtons(status: number): ListButton[] {
  if (status === 1) return ['detail', 'backGoods']
  if (status === 3) return ['delete', 'detail']
  return ['detail']
}

/** The grey buttons of a card. */
export const isPlainButton = (status: number, button: ListButton) =>
  (status === 1 && button === 'detail') || button === 'delete'

/** The stamp of a card by status; none for a status the app does not know. */
export function listStamp(status: number): string {
  switch (status) {
    case 0: return 'icon-shenhezhong1'
    case 1: return 'icon-daituihuo11'
    case 2: return 'icon-tuihuozhong'
    case 3:
    case 4: return 'icon-yituikuan11'
    case -1: return 'icon-yijujue'
    case -2: return 'icon-tuikuanshibai'
    default: return ''
  }
}
