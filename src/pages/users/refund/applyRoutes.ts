// Where each step of a refund application goes next. Every step replaces the one before, so
// going back from the refund details lands on the screen that started the application.
// Values are encoded by pageUrl; the router decodes them once on arrival.
import { pageUrl, type PageAddress } from '@/config/routes'

/** Refund kinds: 1 refund only, 2 return the goods and refund. */
export type RefundKind = 1 | 2

/** The query of the refund type choice. */
export interface ChoiceQuery {
  order_id: string
  /** "1" one line, "2" several lines of the order */
  type: string
  /** the line's `order_product_id` for type 1; empty when absent */
  ids: string
  order_type: string
}

/** The query of the batch picker. */
export interface BatchQuery {
  order_id: string
  refund_type: string
  type: string
}

/** The query of the application form. */
export interface ApplyQuery {
  ids: string
  refund_type: string
  type: string
  order_id: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function choiceQuery(query: Record<string, string | undefined>): ChoiceQuery {
  return { order_id: text(query.order_id), type: text(query.type), ids: text(query.ids), order_type: text(query.order_type) }
}

export function batchQuery(query: Record<string, string | undefined>): BatchQuery {
  return { order_id: text(query.order_id), refund_type: text(query.refund_type), type: text(query.type) }
}

export function applyQuery(query: Record<string, string | undefined>): ApplyQuery {
  return { ids: text(query.ids), refund_type: text(query.refund_type), type: text(query.type), order_id: text(query.order_id) }
}

export function applyRoute(ids: string, refundType: string | number, type: string, orderId: string): PageAddress {
  return pageUrl('/pages/users/refund/confirm', { ids, refund_type: refundType, type, order_id: orderId })
}

/** One line with its id goes straight to the form; otherwise the lines are picked first. */
export function choiceLeaveRoute(query: ChoiceQuery, kind: RefundKind): PageAddress {
  if (query.type === '1' && query.ids !== '') return applyRoute(query.ids, kind, query.type, query.order_id)
  return pageUrl('/pages/users/refund/index', { order_id: query.order_id, refund_type: kind, type: query.type })
}

export function batchLeaveRoute(query: BatchQuery, ids: (number | string)[]): PageAddress {
  return applyRoute(ids.join(','), query.refund_type, query.type, query.order_id)
}

export function refundDetailRoute(refundOrderId: number | string): PageAddress {
  return pageUrl('/pages/users/refund/detail', { id: refundOrderId })
}
