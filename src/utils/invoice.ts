// Invoice titles, applications and the checks the title form and the invoicing sheet share.
import { storage } from '@/platform'

/** Storage of the invoice data chosen for orders: a list of entries, or an empty object once cleared. */
export const INVOICE_DATA_KEY = 'invoice_Data'
/** Storage of the invoice screen's last tab. */
export const INVOICE_TAB_KEY = 'user_invoice_list'

/** 1 personal, 2 company; the server sends numbers, form controls may give numeric text. */
export type TitleKind = number | string
/** 1 electronic ordinary invoice, 2 special VAT invoice. */
export type ReceiptKind = number | string

/** A saved invoice title, as the server returns it and as the title form sends it. */
export interface InvoiceTitleRecord {
  user_receipt_id?: number | string
  receipt_title_type: TitleKind
  receipt_type: ReceiptKind
  receipt_title: string
  duty_paragraph: string
  email: string
  bank_name: string
  bank_code: string
  address: string
  tel: string
  is_default?: number
}

/** The body of a title save or update. */
export interface InvoiceTitleBody extends Omit<InvoiceTitleRecord, 'user_receipt_id'> {
  is_default: number
  /** the raw tick box value: empty when not ticked */
  isDefault: string[]
}

/** What the invoicing sheet hands to its host, sent as the body of an invoice application. */
export interface InvoiceApplication {
  receipt_type: ReceiptKind
  receipt_title_type: TitleKind
  receipt_title: string
  duty_paragraph: string
  email: string
  bank_name: string
  bank_code: string
  address: string
  tel: string
  /** absent when the host gives no merchant */
  mer_id?: number | string
}

/** What a host gives the invoicing sheet. */
export interface InvoiceSheetInput {
  /** shown while true */
  invoice: boolean
  /** the title chooser offers "添加新的抬头" in place of "不开发票" */
  add?: boolean
  /** the merchant the invoice is for */
  mer_id?: number | string
}

/** An order line as the invoice screens read it. */
export interface InvoiceOrderLine {
  order_product_id?: number
  product_id: number
  activity_id?: number
  product_num: number
  refund_num?: number
  is_refund?: number
  cart_info?: {
    product?: { image?: string; store_name?: string }
    productAttr?: { image?: string; sku?: string; price?: string | number }
  }
}

/** One invoice application with its order, as the records list and the record details read it. */
export interface InvoiceRecord {
  order_receipt_id: number
  status: number
  create_time: string
  status_time?: string
  order_price: string | number
  receipt_info: Partial<InvoiceTitleRecord>
  storeOrder: {
    order_id?: number
    order_sn?: string
    group_order_id?: number
    mer_id?: number
    paid?: number
    status?: number
    activity_type?: number
    create_time?: string
    pay_time?: string
    pay_type?: number
    total_price?: string | number
    pay_price?: string | number
    coupon_price?: string | number
    integral_price?: string | number
    mark?: string
    orderProduct?: InvoiceOrderLine[]
  }
  merchant?: {
    mer_name?: string
    services_type?: {
      services_type?: number | string
      service_phone?: string
      mer_customer_url?: string
      mer_customer_corpId?: string
      mer_customer_link?: string
    }
  }
}

/** The fields both the form and the sheet edit. */
export type TitleFields = Omit<InvoiceTitleRecord, 'user_receipt_id' | 'is_default'>

export const PERSONAL = 1
export const COMPANY = 2
export const ORDINARY = 1
export const SPECIAL = 2

/** The two invoice kinds, in the chooser's order. */
export const RECEIPT_KINDS = [
  { value: ORDINARY, name: '增值税电子普通发票', note: '默认发送至所提供的电子邮件' },
  { value: SPECIAL, name: '增值税专用发票', note: '纸质发票开出后将以邮寄形式交付' },
] as const

export const isCompany = (kind: TitleKind | undefined): boolean => Number(kind) === COMPANY
export const isSpecial = (kind: ReceiptKind | undefined): boolean => Number(kind) === SPECIAL

/** The kind's full name: kind 1 the electronic ordinary invoice, any other the special one. */
export function receiptKindName(kind: ReceiptKind | undefined): string {
  return Number(kind) === ORDINARY ? RECEIPT_KINDS[0].name : RECEIPT_KINDS[1].name
}

/** The kind's short name in lists. */
export function receiptShortName(kind: ReceiptKind | undefined): string {
  return Number(kind) === ORDINARY ? '普通发票' : '专用发票'
}

export function titleKindName(kind: TitleKind | undefined): string {
  return Number(kind) === PERSONAL ? '个人' : '企业'
}

/** The status text of an application in the records list; none for unknown codes. */
export function invoiceStatusText(status: unknown): string {
  switch (status) {
    case 0:
      return '未开票'
    case 1:
      return '已开票'
    case 10:
      return '未寄出'
    default:
      return ''
  }
}

/** An empty personal title of kind 1. */
export function emptyTitleFields(): TitleFields {
  return {
    receipt_title_type: PERSONAL,
    receipt_type: ORDINARY,
    receipt_title: '',
    duty_paragraph: '',
    email: '',
    bank_name: '',
    bank_code: '',
    address: '',
    tel: '',
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The editable fields of a title record; missing texts become empty, the kinds stay as sent. */
export function titleFieldsOf(record: Partial<InvoiceTitleRecord>): TitleFields {
  return {
    receipt_title_type: record.receipt_title_type ?? PERSONAL,
    receipt_type: record.receipt_type ?? ORDINARY,
    receipt_title: textOf(record.receipt_title),
    duty_paragraph: textOf(record.duty_paragraph),
    email: textOf(record.email),
    bank_name: textOf(record.bank_name),
    bank_code: textOf(record.bank_code),
    address: textOf(record.address),
    tel: textOf(record.tel),
  }
}

// ---- the input forms

/** A bank account of exactly 9, 14 or 18 digits. */
export const isBankAccount = (text: string): boolean => /^(\d{9}|\d{14}|\d{18})$/.test(text)

/** Title form: 7 or 8 digits after an optional 3- or 4-digit area code, or a mobile number. */
export const isFormPhone = (text: string): boolean => /^(\d{3,4})?\d{7,8}$/.test(text) || /^1[3-9]\d{9}$/.test(text)

/** Title form: letters, digits or CJK ideographs before the at sign, a dotted domain after it. */
export const isFormEmail = (text: string): boolean => /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(text)

/** Invoicing sheet: word characters joined by "-", "+" or "."; a dotted domain. */
export const isSheetEmail = (text: string): boolean => /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text)

/** Invoicing sheet: a fixed line, or any text holding "13" and nine more digits. */
export const isSheetPhone = (text: string): boolean => /^(\d{3,4})?\d{7,8}$/.test(text) || /13\d{9}/.test(text)

/** The first refusal of the title form's save, or '' when it may be sent. */
export function titleFormError(fields: TitleFields): string {
  if (isCompany(fields.receipt_title_type)) {
    if (!fields.receipt_title) return '请输入需要开具发票的企业名称'
    if (!fields.duty_paragraph) return '请输入纳税人识别码'
    if (isSpecial(fields.receipt_type)) {
      if (!fields.bank_name) return '请输入开户行'
      if (!fields.bank_code) return '请输入银行账号'
      if (!isBankAccount(fields.bank_code)) return '请输入正确的银行账号'
      if (!isFormPhone(fields.tel)) return '请输入正确的电话号码'
    }
  } else if (!fields.receipt_title) {
    return '请输入需要开具发票的姓名'
  }
  if (fields.email && !isFormEmail(fields.email)) return '请输入正确的邮箱'
  return ''
}

/** The first refusal of the sheet's submission, or '' when it may be handed over. */
export function applicationError(fields: TitleFields): string {
  if (!fields.receipt_title) return '请填写发票抬头'
  if (!fields.email) return '请填写邮箱'
  if (!isSheetEmail(fields.email)) return '请输入正确的邮箱'
  if (isCompany(fields.receipt_title_type)) {
    if (!fields.duty_paragraph) return '请填写税号'
    if (isSpecial(fields.receipt_type)) {
      if (!fields.bank_name) return '请填写开户行'
      if (!fields.bank_code) return '请填写银行账号'
      if (!fields.address) return '请填写企业地址'
      if (!fields.tel) return '请填写企业电话'
      if (!isBankAccount(fields.bank_code)) return '请输入正确的银行账号'
      if (!isSheetPhone(fields.tel)) return '请输入正确的电话号码'
    }
  }
  return ''
}

// ---- the stored invoice data

export type InvoiceDataEntry = (InvoiceApplication | InvoiceTitleBody) & { mer_id?: number | string }
export type InvoiceData = InvoiceDataEntry[] | Record<string, never>

const hasMerchant = (entry: unknown): boolean => {
  const id = (entry as { mer_id?: unknown } | null)?.mer_id
  return id !== undefined && id !== null && id !== ''
}

/**
 * The stored value after a new title was added for a merchant: the new entry first, then the
 * other merchants' entries, when those still carry a merchant; else the new entry alone.
 */
export function mergedInvoiceData(stored: unknown, entry: InvoiceDataEntry): InvoiceDataEntry[] {
  if (Array.isArray(stored) && stored.length) {
    const rest = stored.filter(item => String((item as { mer_id?: unknown } | null)?.mer_id) !== String(entry.mer_id))
    if (rest.length && hasMerchant(rest[0])) return [entry, ...(rest as InvoiceDataEntry[])]
  }
  return [entry]
}

/** Reads the stored invoice data; undefined when nothing is stored. */
export function readInvoiceData(): Promise<unknown> {
  return Promise.resolve().then(() => storage.get(INVOICE_DATA_KEY))
}

/** Writes the invoice data; a failed write is ignored. */
export function writeInvoiceData(value: InvoiceData): Promise<void> {
  return Promise.resolve().then(() => {
    storage.set(INVOICE_DATA_KEY, value)
  })
}
