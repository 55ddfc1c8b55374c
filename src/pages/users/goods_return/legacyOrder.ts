// The older order shape the return request and the return list read.

export interface LegacyProductInfo {
  image?: string
  store_name?: string
  price?: string | number
  /** present when a variant was chosen */
  attrInfo?: { price?: string | number; suk?: string } | null
}

export interface LegacyCartLine {
  cart_num?: number
  productInfo?: LegacyProductInfo | null
}

export interface LegacyOrder {
  order_id?: number | string
  cartInfo?: LegacyCartLine[] | null
  total_num?: number
  pay_price?: string | number
  /** `_type`: -1 refund under way, -2 refunded */
  _status?: { _type?: number } | null
  [field: string]: unknown
}

/** The return state's stamp: its icon name and colour. */
export interface ReturnStamp {
  name: string
  color: string
}

const STAMPS: Record<number, ReturnStamp> = {
  [-1]: { name: 'icon-tuikuanzhong1', color: '#f5527c' },
  [-2]: { name: 'icon-yituikuan', color: '#999999' },
}

export function returnStamp(order: LegacyOrder): ReturnStamp | undefined {
  return STAMPS[Number(order._status?._type)]
}

export const linesOf = (order: LegacyOrder | null | undefined): LegacyCartLine[] => (Array.isArray(order?.cartInfo) ? order!.cartInfo! : [])

/** The price a return row shows: the variant's when one was chosen, else the product's. */
export function linePrice(line: LegacyCartLine): string {
  const info = line.productInfo
  const price = info?.attrInfo ? info.attrInfo.price : info?.price
  return `¥${price ?? ''}`
}

/** The variant text of a list row: the name again when there is no variant. */
export function lineSpec(line: LegacyCartLine): string {
  const info = line.productInfo
  return String((info?.attrInfo ? info.attrInfo.suk : info?.store_name) ?? '')
}
