// Invoices of the sample shop: the titles each user keeps (one of them may be the default) and the
// invoice applications made on paid orders. An application marks its order's `receipt`.
import { timeText } from '../core/clock'
import { parseShopTime, type StoredOrder } from './index'
import type { JsonRecord, ShopState } from '../core/state'

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends InvoiceState {}
  interface Fixtures extends InvoiceFixtures {}
}

/** The buyer data an invoice is made out to. */
export interface TitleFields {
  /** 1 personal, 2 company */
  receipt_title_type: number
  /** 1 electronic ordinary invoice, 2 special VAT invoice */
  receipt_type: number
  receipt_title: string
  duty_paragraph: string
  email: string
  bank_name: string
  bank_code: string
  address: string
  tel: string
}

export interface InvoiceTitle extends TitleFields {
  user_receipt_id: number
  uid: number
  is_default: number
  create_time: string
}

export interface InvoiceApplicationRecord {
  order_receipt_id: number
  uid: number
  order_id: number
  mer_id: number
  /** 0 not issued, 1 issued, 10 issued but not posted yet */
  status: number
  /** the title as applied for */
  receipt_info: TitleFields
  order_price: string
  create_time: string
  /** when it was issued; empty before */
  status_time: string
}

export interface InvoiceFixtures {
  invoices: {
    titles: Array<Omit<InvoiceTitle, 'create_time'> & { days_ago: number }>
    applications: Array<{
      order_receipt_id: number
      order_id: number
      status: number
      /** which saved title of the buyer it was made with */
      user_receipt_id: number
      hours_after_pay: number
      /** hours after the application when it was issued */
      issued_hours_after?: number
    }>
  }
}

export interface InvoiceState {
  invoiceTitles: InvoiceTitle[]
  nextInvoiceTitleId: number
  invoiceApplications: InvoiceApplicationRecord[]
  nextOrderReceiptId: number
}

const DAY = 24 * 3600 * 1000
const HOUR = 3600 * 1000

export function titleFieldsOf(source: TitleFields): TitleFields {
  return {
    receipt_title_type: source.receipt_title_type,
    receipt_type: source.receipt_type,
    receipt_title: source.receipt_title,
    duty_paragraph: source.duty_paragraph,
    email: source.email,
    bank_name: source.bank_name,
    bank_code: source.bank_code,
    address: source.address,
    tel: source.tel,
  }
}

/** What an order shows of the invoice applied for on it. */
export function receiptOfOrder(application: InvoiceApplicationRecord): JsonRecord {
  return {
    order_receipt_id: application.order_receipt_id,
    status: application.status,
    receipt_type: application.receipt_info.receipt_type,
    receipt_title_type: application.receipt_info.receipt_title_type,
    receipt_title: application.receipt_info.receipt_title,
    create_time: application.create_time,
  }
}

/** Files an application on an order and marks the order with it. */
export function addApplication(state: ShopState, order: StoredOrder, fields: TitleFields, now = Date.now()): InvoiceApplicationRecord {
  const application: InvoiceApplicationRecord = {
    order_receipt_id: state.nextOrderReceiptId++,
    uid: order.uid,
    order_id: order.order_id,
    mer_id: order.mer_id,
    status: 0,
    receipt_info: titleFieldsOf(fields),
    order_price: order.pay_price,
    create_time: timeText(now),
    status_time: '',
  }
  state.invoiceApplications.push(application)
  order.receipt = receiptOfOrder(application)
  return application
}

/** The titles and applications of the fixtures; the invoiced orders get their `receipt`. */
export function seedInvoices(state: ShopState, fixtures: InvoiceFixtures, now = Date.now()): InvoiceState {
  const titles: InvoiceTitle[] = fixtures.invoices.titles.map(({ days_ago, ...title }) => ({
    ...title,
    create_time: timeText(now - days_ago * DAY),
  }))
  const seeded: InvoiceState = {
    invoiceTitles: titles,
    nextInvoiceTitleId: Math.max(0, ...titles.map(t => t.user_receipt_id)) + 1,
    invoiceApplications: [],
    nextOrderReceiptId: 1,
  }
  for (const entry of fixtures.invoices.applications) {
    const order = state.orders.find(o => o.order_id === entry.order_id)
    if (!order || !order.paid) throw new Error(`invoice ${entry.order_receipt_id}: no paid order ${entry.order_id}`)
    const title = titles.find(t => t.user_receipt_id === entry.user_receipt_id && t.uid === order.uid)
    if (!title) throw new Error(`invoice ${entry.order_receipt_id}: no title ${entry.user_receipt_id} of the buyer`)
    const paidAt = parseShopTime(order.pay_time)
    const applied = Math.min(now - 60 * 1000, paidAt + entry.hours_after_pay * HOUR)
    const application: InvoiceApplicationRecord = {
      order_receipt_id: entry.order_receipt_id,
      uid: order.uid,
      order_id: order.order_id,
      mer_id: order.mer_id,
      status: entry.status,
      receipt_info: titleFieldsOf(title),
      order_price: order.pay_price,
      create_time: timeText(applied),
      status_time: entry.issued_hours_after !== undefined ? timeText(Math.min(now, applied + entry.issued_hours_after * HOUR)) : '',
    }
    seeded.invoiceApplications.push(application)
    order.receipt = receiptOfOrder(application)
  }
  seeded.nextOrderReceiptId = Math.max(0, ...seeded.invoiceApplications.map(a => a.order_receipt_id)) + 1
  return seeded
}
