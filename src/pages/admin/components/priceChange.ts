// The price and remark sheet's sums, and what its hosts check before they send a change.
import { $h } from '@/utils/money'
import { isMoney } from '@/utils/validate'
import type { OrderRecord } from '@/utils/orderRecord'

type Amount = number | string | null | undefined

/** The fields the sheet reads of an order. */
export type PricedOrder = Pick<OrderRecord, 'total_price' | 'pay_postage' | 'coupon_price' | 'pay_price'> & {
  order_id?: number | string
  integral_price?: Amount
  svip_discount?: Amount
  remark?: string | null
  [field: string]: any
}

/** A field as a number for the sums: empty or no number counts as 0. */
const part = (value: Amount): number => {
  const n = parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** What the buyer pays: goods total + postage − coupon − points − membership discount, two decimals. */
export function amountToPay(order: PricedOrder): string {
  const gross = $h.Add(part(order.total_price), part(order.pay_postage))
  const off = $h.Add($h.Add(part(order.coupon_price), part(order.integral_price)), part(order.svip_discount))
  return Number($h.Sub(gross, off)).toFixed(2)
}

/** The discount row: coupon + membership discount, two decimals. */
export const discountAmount = (order: PricedOrder): string => $h.Add(part(order.coupon_price), part(order.svip_discount)).toFixed(2)

export const showsDiscount = (order: PricedOrder): boolean => part(order.coupon_price) > 0 || part(order.svip_discount) > 0
export const showsPoints = (order: PricedOrder): boolean => part(order.integral_price) > 0

/** Whether a postage field counts as no postage: empty, or 0. */
const noPostage = (value: Amount) => /^(0+(\.0*)?)?$/.test(String(value ?? '').trim())

/**
 * The body of a price change, or null when the goods total is not a money amount, or the postage is
 * neither empty nor 0 nor a money amount.
 */
export function priceChangeBody(order: PricedOrder): { pay_postage: number | string; coupon_price: number | string; total_price: number } | null {
  const total = String(order.total_price ?? '').trim()
  const postage = order.pay_postage
  if (!isMoney(total)) return null
  if (!noPostage(postage) && !isMoney(String(postage).trim())) return null
  return { pay_postage: postage ?? '', coupon_price: order.coupon_price ?? '', total_price: Number(total) }
}

export const WRONG_AMOUNT = '请输入正确的金额'
export const NO_REMARK = '请输入备注'

/** The sheet's save: the remark typed and the order record it edited. */
export interface PriceSave {
  remark: string
  orderInfo: PricedOrder
  price: Amount
  refund_price: Amount
  type: 1
}
