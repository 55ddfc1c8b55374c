// The delivery screen's rules: which kinds are offered, when a shipment may be split, and the body
// (or the first problem) a filled form gives.
import { checkPhone } from '@/utils/validate'
import type { OrderLine, OrderRecord } from '@/utils/orderRecord'

/** 1 courier by hand, 2 own delivery person, 3 no logistics, 4 e-waybill, 5 outside delivery service. */
export type DeliveryKind = 1 | 2 | 3 | 4 | 5

export interface DeliveryMode {
  name: string
  kind: DeliveryKind
}

export const MODES: DeliveryMode[] = [
  { name: '发货', kind: 1 },
  { name: '送货', kind: 2 },
  { name: '无需物流', kind: 3 },
]

export interface DeliveryConfig {
  quelm_serve_dump?: number | string
  delivery_status?: number | string
}

export interface Courier {
  value: string
  label: string
  [field: string]: any
}

export interface WaybillTemplate {
  temp_id: string | number
  title: string
  pic?: string
  [field: string]: any
}

export interface DeliveryPerson {
  name: string
  phone: string
  service_id?: number | string
  [field: string]: any
}

export interface Station {
  value: string | number
  label: string
  [field: string]: any
}

/** A line as the goods card shows it, with its tick and split quantity. */
export interface SplitLine {
  line: OrderLine
  ticked: boolean
  num: number
}

/** The modes of an order: a virtual one is only handed over without logistics. */
export function modesFor(order: Pick<OrderRecord, 'is_virtual'> | null): DeliveryMode[] {
  return order?.is_virtual === 1 ? [MODES[2]] : MODES
}

/** The choices of "发货类型" under a mode's kind, as the delivery settings allow. */
export function kindChoices(modeKind: DeliveryKind, config: DeliveryConfig): Array<{ kind: DeliveryKind; name: string }> {
  if (modeKind === 1) return [{ kind: 1, name: '手动填写' }, ...(Number(config.quelm_serve_dump) === 1 ? [{ kind: 4 as const, name: '电子面单打印' }] : [])]
  if (modeKind === 2) return [{ kind: 2, name: '商家配送' }, ...(Number(config.delivery_status) === 1 ? [{ kind: 5 as const, name: '第三方配送' }] : [])]
  return []
}

/** Whether "分单发货" is offered: more than one unit to share out, and not a presell order. */
export function canSplit(order: Pick<OrderRecord, 'orderProduct' | 'activity_type'> | null): boolean {
  const lines = order?.orderProduct ?? []
  if (order?.activity_type === 2) return false
  return lines.length > 1 || (lines.length === 1 && lines[0].refund_num > 1)
}

/** What has become of the units not open any more. */
export function refundText(isRefund: number): string {
  return ['', '退款中', '已退款', '全部退款'][isRefund] ?? ''
}

/** The order list tab to land on: "待评价" (4) for virtual goods and bookings, else "待收货" (3). */
export function listTypesAfter(order: Pick<OrderRecord, 'is_virtual'> | null): number {
  return order && order.is_virtual !== 0 ? 4 : 3
}

/** A split quantity one step down or up, within 1 and the line's open units. */
export function stepSplit(num: number, max: number, up: boolean): number {
  if (up) return num < max ? num + 1 : num
  return num > 1 ? num - 1 : num
}

export interface DeliveryForm {
  kind: DeliveryKind
  courier?: Courier
  waybill: string
  template?: WaybillTemplate
  templates: WaybillTemplate[]
  senderName: string
  senderPhone: string
  senderAddress: string
  persons: DeliveryPerson[]
  person?: DeliveryPerson
  personName: string
  personPhone: string
  station?: Station
  weight: number | string
  deliveryMark: string
  remark: string
  split: boolean
  lines: SplitLine[]
}

export type DeliveryBody = Record<string, unknown>

/** The body of the filled form, or the first problem in the order the merchant is told about them. */
export function deliveryBody(form: DeliveryForm): { body: DeliveryBody } | { problem: string } {
  const body: DeliveryBody = {
    delivery_name: form.courier?.value ?? '',
    delivery_type: form.kind,
    is_split: form.split ? 1 : 0,
    remark: form.remark,
  }
  const split = form.split ? form.lines.filter(l => l.ticked).map(l => ({ id: l.line.order_product_id, num: l.num })) : []
  if (form.split && !split.length) return { problem: '请选择分单商品' }
  body.split = split
  switch (form.kind) {
    case 1:
      if (!form.waybill) return { problem: '请填写快递单号' }
      body.delivery_id = form.waybill
      break
    case 2: {
      const name = form.persons.length ? form.person?.name ?? '' : form.personName
      if (!name) return { problem: '请填写送货人姓名' }
      if (!form.personPhone) return { problem: '请填写送货人手机号码' }
      if (!checkPhone(form.personPhone)) return { problem: '请填写正确的手机号码' }
      body.delivery_name = name
      body.delivery_id = form.personPhone
      break
    }
    case 4:
      if (!form.senderName) return { problem: '请填写寄件人姓名' }
      if (!form.senderPhone) return { problem: '请填写寄件人手机号码' }
      if (!checkPhone(form.senderPhone)) return { problem: '请填写正确的手机号码' }
      if (!form.senderAddress) return { problem: '请填写寄件人地址' }
      if (!form.templates.length || !form.template) return { problem: '请选择电子面单' }
      Object.assign(body, { from_name: form.senderName, from_tel: form.senderPhone, from_addr: form.senderAddress, temp_id: form.template.temp_id })
      break
    case 5:
      if (!form.station) return { problem: '请选择发货点' }
      Object.assign(body, { station_id: form.station.value, cargo_weight: form.weight, mark: form.deliveryMark })
      break
  }
  return { body }
}
