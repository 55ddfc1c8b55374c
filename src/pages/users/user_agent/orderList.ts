// What a certification order card shows: its order information read from JSON, its state and pay type.
import type { CertificationOrder } from '@/api/agent'

export interface OrderInfo {
  info?: string
  number?: number | string
}

export interface CertificationOrderCard extends CertificationOrder {
  orderInfo: OrderInfo
  stateText: string
  payTypeText: string
}

const STATE_TEXTS: Record<string, string> = { 0: '待支付', 1: '已完成', '-1': '已取消' }
const PAY_TYPE_TEXTS: Record<string, string> = { wechat: '微信支付', alipay: '支付宝', balance: '余额支付', offline: '线下支付' }

/** `order_info` as a record; one that cannot be read gives an empty record. */
export function orderInfoOf(raw: unknown): OrderInfo {
  try {
    const read = typeof raw === 'string' ? JSON.parse(raw) : raw
    return read && typeof read === 'object' && !Array.isArray(read) ? (read as OrderInfo) : {}
  } catch (err) {
    console.error('解析订单信息失败:', err)
    return {}
  }
}

export function orderStateText(order: Pick<CertificationOrder, 'paid' | 'status'>): string {
  if (Number(order.paid) === 1) return '已支付'
  return STATE_TEXTS[String(order.status)] ?? '未知状态'
}

/** The known pay types by name; any other is shown as it comes, an empty one as "未知". */
export function payTypeText(payType: unknown): string {
  const code = payType === undefined || payType === null ? '' : String(payType)
  if (!code) return '未知'
  return Object.hasOwn(PAY_TYPE_TEXTS, code) ? PAY_TYPE_TEXTS[code] : code
}

export function orderCard(order: CertificationOrder): CertificationOrderCard {
  return { ...order, orderInfo: orderInfoOf(order.order_info), stateText: orderStateText(order), payTypeText: payTypeText(order.pay_type) }
}

/** Whether an order's information names a service to show. */
export const hasService = (info: OrderInfo) => info.info !== undefined && info.info !== null && info.info !== ''
export const hasDays = (info: OrderInfo) => info.number !== undefined && info.number !== null && info.number !== ''
