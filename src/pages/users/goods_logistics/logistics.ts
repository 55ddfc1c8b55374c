// The logistics screen's two sources (an order, or a refund's return parcel) read as one shipment.
import { ACTIVITY_TYPE, type OrderLine } from '@/utils/orderRecord'

export interface TraceEntry {
  status: string
  time: string
}

/** What the shipment block reads of an order or of a refund order. */
export interface ShipmentRecord {
  activity_type?: number
  delivery_name?: string | null
  delivery_id?: string | null
  [field: string]: any
}

export interface Shipment {
  record: ShipmentRecord | null
  line: OrderLine | null
  trace: TraceEntry[]
}

const traceOf = (value: unknown): TraceEntry[] => (Array.isArray(value) ? (value as TraceEntry[]) : [])

/** An order's shipment: its first goods line. */
export function orderShipment(data: any): Shipment {
  const record = (data?.order ?? null) as ShipmentRecord | null
  return { record, line: (record?.orderProduct?.[0] ?? null) as OrderLine | null, trace: traceOf(data?.express) }
}

/** A refund's return parcel: the order line of its first refunded entry. */
export function refundShipment(data: any): Shipment {
  const record = (data?.refund ?? null) as ShipmentRecord | null
  return { record, line: (record?.refundProduct?.[0]?.product ?? null) as OrderLine | null, trace: traceOf(data?.express) }
}

/** "¥159.00"; a points order reads "1200个积分", with "+9.90元" when cash was paid too. */
export function linePriceText(line: Pick<OrderLine, 'cart_info'> & { product_price?: unknown }, activityType: number | undefined): string {
  if (Number(activityType) === ACTIVITY_TYPE.points) {
    const attr = line.cart_info?.productAttr ?? {}
    const cash = Number(attr.price ?? 0) > 0 ? `+${attr.price}元` : ''
    return `${attr.ot_price ?? ''}个积分${cash}`
  }
  return `¥${line.product_price ?? ''}`
}
