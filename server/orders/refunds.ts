// After-sale: the refund records of the buyers, priced from the order lines they cover. Applying takes
// units out of a line's `refund_num` and marks it `is_refund` 1; a refusal or a cancellation gives
// them back; a refund keeps them out for good. Orders change only through the functions here.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { daysAgoAt, shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import type { MerchantRecord } from '../account/member'
import { giveBack, lineShare, orderMerchant, parseShopTime, planGiveBack, requireOrder, type GiveBackPart, type OrderLine, type RefundParcel, type StoredOrder, type TraceStep } from './index'
import { readMoney, shareCents, sumCents, toCents, yuan } from '../core/money'
import { DEFAULT_FIXTURES_DIR, type JsonRecord, type ShopState } from '../core/state'

/** One order line covered by a refund, with its units and its part of the money. */
export interface RefundLine {
  order_product_id: number
  refund_num: number
  refund_price: string
}

/** A refund record as the shop keeps it. */
export interface RefundRecord extends JsonRecord {
  refund_order_id: number
  refund_order_sn: string
  uid: number
  mer_id: number
  order_id: number
  /** 1 one line, 2 several lines of the order */
  type: number
  /** 1 refund only, 2 return and refund */
  refund_type: number
  /** 0 under review, 1 agreed: send the goods back, 2 goods sent back, 3 refunded, 4 platform asked, -1 refused, -2 cancelled */
  status: number
  refund_message: string
  mark: string
  pics: string[]
  refund_price: string
  /** the postage inside `refund_price` */
  refund_postage: string
  refund_num: number
  fail_message: string
  platform_msg: string
  /** 1 while the buyer may ask the platform to step in */
  platform: number
  /** Unix seconds of the automatic refund once the goods are sent back, 0 otherwise */
  auto_refund_time: number
  mer_delivery_user: string
  phone: string
  mer_delivery_address: string
  /** the return parcel: company name, tracking number, the buyer's phone */
  delivery_type: string
  delivery_id: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
  create_time: string
  /** the time of the last change of `status` */
  status_time: string
  is_del: number
  /** the merchant's own remark */
  mer_mark?: string
  lines: RefundLine[]
}

interface RefundFixtures {
  reasons: string[]
  returnReasons: string[]
  express: Array<{ id: number; label: string; code: string }>
  records: RefundFixture[]
}

const refundFixtures = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'refunds.json'), 'utf8')) as RefundFixtures

/** Statuses still being handled. */
export const LIVE_STATUSES = [0, 1, 2, 4]
/** Statuses that are over (the "已处理" tab); such records may be deleted. */
export const FINISHED_STATUSES = [3, -1, -2]

export const REFUND_REASONS: string[] = refundFixtures.reasons
export const RETURN_REASONS: string[] = refundFixtures.returnReasons
export const EXPRESS_COMPANIES: Array<{ id: number; label: string; code: string }> = refundFixtures.express

/** Days until goods sent back are refunded without the merchant. */
const AUTO_REFUND_DAYS = 7
const MAX_PICS = 9
const MOBILE = /^1[3-9]\d{9}$/
const PICTURE = /^(\/static\/[\w./-]+|https?:\/\/\S+)$/


// ---- the records of a state

interface RefundBook {
  records: RefundRecord[]
  nextId: number
}

const books = new WeakMap<ShopState, RefundBook>()

function book(state: ShopState, now = Date.now()): RefundBook {
  let found = books.get(state)
  if (!found) {
    found = seedRefunds(state, refundFixtures.records, now)
    books.set(state, found)
  }
  return found
}

/** Every refund record of the shop, newest first as they were made. */
export function refundRecords(state: ShopState): RefundRecord[] {
  return book(state).records
}

/** The caller's refund record (not deleted) or "退款单不存在". */
export function requireRefund(state: ShopState, uid: number, id: unknown): RefundRecord {
  const wanted = Number(id)
  const found = Number.isSafeInteger(wanted) && wanted > 0
    ? refundRecords(state).find(r => r.refund_order_id === wanted && r.uid === uid && !r.is_del)
    : undefined
  if (!found) throw new ApiError(400, '退款单不存在')
  return found
}

/** A record by id whoever holds it (the merchant's side), or "退款单不存在". */
export function findRefund(state: ShopState, id: unknown): RefundRecord {
  const found = refundRecords(state).find(r => r.refund_order_id === Number(id))
  if (!found) throw new ApiError(400, '退款单不存在')
  return found
}

// ---- lines and prices

/** Whether the order as a whole still takes refund applications. */
export function orderTakesRefunds(order: StoredOrder): boolean {
  return order.paid === 1 && order.refund_switch === 1 && ![-1, 10, 11].includes(order.status)
}

/** The lines of the order that may still be refunded (none when the order takes no refunds). */
export function refundableLines(order: StoredOrder): OrderLine[] {
  if (!orderTakesRefunds(order)) return []
  return order.orderProduct.filter(l => l.refund_switch === 1 && l.refund_num > 0)
}

/** Units of a line inside records still being handled. */
function liveUnits(state: ShopState, line: OrderLine): number {
  return refundRecords(state)
    .filter(r => LIVE_STATUSES.includes(r.status))
    .reduce((n, r) => n + r.lines.filter(l => l.order_product_id === line.order_product_id).reduce((m, l) => m + l.refund_num, 0), 0)
}

/** Sets `is_refund` from the line's units: 1 while some are in refund, 3 all refunded, 2 some refunded. */
function settleLine(state: ShopState, line: OrderLine): void {
  const live = liveUnits(state, line)
  const refunded = line.product_num - line.refund_num - live
  line.is_refund = live > 0 ? 1 : refunded <= 0 ? 0 : line.refund_num === 0 ? 3 : 2
}

/** Whether a live record of the order already takes its postage back. */
function postageTaken(state: ShopState, order: StoredOrder, except?: RefundRecord): boolean {
  return refundRecords(state).some(r => r !== except && r.order_id === order.order_id
    && [...LIVE_STATUSES, 3].includes(r.status) && toCents(r.refund_postage) > 0)
}

/** The price of an application; money in cents. */
export interface RefundQuote {
  order: StoredOrder
  /** the covered lines with the units asked for and their paid money */
  picked: Array<{ line: OrderLine; units: number; price: number }>
  goods: number
  postage: number
  max: number
}

/**
 * Prices an application: the goods share of every covered unit, and the postage while the goods have not
 * been received yet (order status 0, 1 or 9) when the application takes every unit still refundable.
 */
export function quoteRefund(state: ShopState, order: StoredOrder, ids: number[], units: (line: OrderLine) => number): RefundQuote {
  const picked = ids.map(id => {
    const line = order.orderProduct.find(l => l.order_product_id === id)
    if (!line) throw new ApiError(400, '退款商品不存在')
    if (line.refund_switch !== 1) throw new ApiError(400, '该商品不支持退款')
    if (line.refund_num <= 0) throw new ApiError(400, '该商品已申请退款')
    const n = units(line)
    return { line, units: n, price: lineShare(order, line, n) }
  })
  const goods = picked.reduce((n, p) => n + p.price, 0)
  const rest = refundableLines(order).every(l => picked.some(p => p.line === l && p.units === l.refund_num))
  const postage = [0, 1, 9].includes(order.status) && rest && !postageTaken(state, order) ? toCents(order.pay_postage) : 0
  return { order, picked, goods, postage, max: goods + postage }
}

/** Line ids from "1,2", 3, "3" or [1, 2]; null when any is not an id. */
export function parseIds(value: unknown): number[] | null {
  const parts = Array.isArray(value) ? value : typeof value === 'number' ? [value] : typeof value === 'string' ? value.split(',') : null
  if (!parts) return null
  const ids = parts.map(p => (typeof p === 'number' ? p : typeof p === 'string' && /^\s*\d{1,15}\s*$/.test(p) ? Number(p) : Number.NaN))
  if (!ids.length || ids.some(id => !Number.isSafeInteger(id) || id <= 0)) return null
  return [...new Set(ids)]
}

/** The refundable order of the caller or an ApiError. */
export function refundableOrder(state: ShopState, uid: number, orderId: unknown): StoredOrder {
  const order = requireOrder(state, uid, orderId)
  if (!orderTakesRefunds(order)) throw new ApiError(400, '该订单无法申请退款')
  return order
}

// ---- applying

export interface RefundApplication {
  type?: unknown
  refund_type?: unknown
  num?: unknown
  ids?: unknown
  refund_message?: unknown
  mark?: unknown
  refund_price?: unknown
  pics?: unknown
}

function pictureList(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.some(p => typeof p !== 'string')) throw new ApiError(400, '图片地址有误')
  const pics = (value as string[]).map(p => p.trim()).filter(Boolean)
  if (pics.length > MAX_PICS) throw new ApiError(400, `最多上传${MAX_PICS}张图片`)
  if (pics.some(p => !PICTURE.test(p))) throw new ApiError(400, '图片地址有误')
  return pics
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Checks the scope, kind, lines and count of an application and prices it. */
export function quoteApplication(state: ShopState, order: StoredOrder, body: RefundApplication): RefundQuote & { type: number; refundType: number } {
  const type = Number(textOf(body.type))
  if (type !== 1 && type !== 2) throw new ApiError(400, '退款类型有误')
  const refundType = body.refund_type === undefined ? 1 : Number(textOf(body.refund_type))
  if (refundType !== 1 && refundType !== 2) throw new ApiError(400, '退款方式有误')
  if (refundType === 2 && order.is_virtual !== 0) throw new ApiError(400, '该订单仅支持退款')
  const ids = parseIds(body.ids)
  if (!ids) throw new ApiError(400, '请选择退款商品')
  if (type === 1 && ids.length !== 1) throw new ApiError(400, '请选择一件退款商品')
  const rawNum = textOf(body.num)
  const quote = quoteRefund(state, order, ids, line => {
    if (type === 2 || rawNum === '') return line.refund_num
    const n = /^\d{1,6}$/.test(rawNum) ? Number(rawNum) : 0
    if (n < 1 || n > line.refund_num) throw new ApiError(400, '退款数量有误')
    return n
  })
  return { ...quote, type, refundType }
}

/** Records the caller's application for lines of one order; returns the new record. */
export function applyRefund(state: ShopState, uid: number, orderId: unknown, body: RefundApplication, now = shopNow()): RefundRecord {
  const order = refundableOrder(state, uid, orderId)
  const quote = quoteApplication(state, order, body)
  const reason = textOf(body.refund_message)
  if (!reason) throw new ApiError(400, '请选择退款原因')
  const price = readMoney(body.refund_price, '请输入正确的退款金额', { positive: true })
  if (price > quote.max) throw new ApiError(400, `退款金额不能超过¥${yuan(quote.max)}`)
  const pics = pictureList(body.pics)
  return record(state, order, {
    type: quote.type,
    refund_type: quote.refundType,
    refund_message: reason,
    mark: typeof body.mark === 'string' ? body.mark.trim() : '',
    pics,
    price,
    quote,
  }, now)
}

/** Files a return of a whole order in one step (the older return request): every unit still refundable. */
export function applyWholeOrderReturn(state: ShopState, uid: number, orderId: unknown, body: JsonRecord, now = shopNow()): RefundRecord {
  const order = refundableOrder(state, uid, orderId)
  const lines = refundableLines(order)
  if (!lines.length) throw new ApiError(400, '该订单没有可退款的商品')
  const reason = textOf(body.text)
  if (!reason) throw new ApiError(400, '请选择退款原因')
  const pics = pictureList(textOf(body.refund_reason_wap_img).split(',').filter(Boolean))
  const quote = quoteRefund(state, order, lines.map(l => l.order_product_id), l => l.refund_num)
  const shipped = order.is_virtual === 0 && ![0, 9].includes(order.status)
  return record(state, order, {
    type: 2,
    refund_type: shipped ? 2 : 1,
    refund_message: reason,
    mark: textOf(body.refund_reason_wap_explain),
    pics,
    price: quote.max,
    quote,
  }, now)
}

interface NewRecord {
  type: number
  refund_type: number
  refund_message: string
  mark: string
  pics: string[]
  /** cents */
  price: number
  quote: RefundQuote
}

function record(state: ShopState, order: StoredOrder, input: NewRecord, now: number): RefundRecord {
  const books = book(state, now)
  const { quote } = input
  const id = books.nextId++
  // the amount asked for is shared over the lines by their part of the maximum; postage first
  const postage = Math.min(quote.postage, input.price)
  const goodsAsked = input.price - postage
  let left = goodsAsked
  const lines = quote.picked.map((p, i) => {
    const cents = i === quote.picked.length - 1 ? left : shareCents(goodsAsked, p.price, quote.goods)
    left -= cents
    return { order_product_id: p.line.order_product_id, refund_num: p.units, refund_price: yuan(cents) }
  })
  const created: RefundRecord = {
    refund_order_id: id,
    refund_order_sn: refundNumber(now, id),
    uid: order.uid,
    mer_id: order.mer_id,
    order_id: order.order_id,
    type: input.type,
    refund_type: input.refund_type,
    status: 0,
    refund_message: input.refund_message,
    mark: input.mark,
    pics: input.pics,
    refund_price: yuan(input.price),
    refund_postage: yuan(postage),
    refund_num: lines.reduce((n, l) => n + l.refund_num, 0),
    fail_message: '',
    platform_msg: '',
    platform: 0,
    auto_refund_time: 0,
    mer_delivery_user: '',
    phone: '',
    mer_delivery_address: '',
    delivery_type: '',
    delivery_id: '',
    delivery_phone: '',
    delivery_mark: '',
    delivery_pics: [],
    create_time: timeText(now),
    status_time: timeText(now),
    is_del: 0,
    lines,
  }
  books.records.unshift(created)
  for (const p of quote.picked) p.line.refund_num -= p.units
  for (const p of quote.picked) settleLine(state, p.line)
  return created
}

function refundNumber(at: number, id: number): string {
  return `rwx${timeText(at).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

// ---- what happens to a record

function linesOf(state: ShopState, r: RefundRecord): OrderLine[] {
  const order = state.orders.find(o => o.order_id === r.order_id)
  return r.lines.map(l => order?.orderProduct.find(x => x.order_product_id === l.order_product_id)).filter((l): l is OrderLine => !!l)
}

/** Gives the record's units back to its lines (refused or cancelled). */
function release(state: ShopState, r: RefundRecord): void {
  for (const line of linesOf(state, r)) {
    const units = r.lines.find(l => l.order_product_id === line.order_product_id)?.refund_num ?? 0
    line.refund_num = Math.min(line.product_num, line.refund_num + units)
  }
  for (const line of linesOf(state, r)) settleLine(state, line)
}

function setStatus(r: RefundRecord, status: number, now: number): void {
  r.status = status
  r.status_time = timeText(now)
}

/** The merchant agrees: a return waits for the goods (with the return address), a refund only is paid out. */
export function merchantAgree(state: ShopState, r: RefundRecord, address: Partial<Record<'mer_delivery_user' | 'phone' | 'mer_delivery_address', string>> = {}, now = shopNow()): void {
  if (r.status !== 0) throw new ApiError(400, '该退款单不在审核中')
  if (r.refund_type !== 2) return merchantRefund(state, r, now)
  const fallback = returnAddress(state, r.mer_id)
  r.mer_delivery_user = address.mer_delivery_user || fallback.mer_delivery_user
  r.phone = address.phone || fallback.phone
  r.mer_delivery_address = address.mer_delivery_address || fallback.mer_delivery_address
  setStatus(r, 1, now)
}

/** The merchant (or, at status 4, the platform) refuses; the units go back to the lines. */
export function merchantRefuse(state: ShopState, r: RefundRecord, reason: { fail_message?: string; platform_msg?: string; platform?: boolean } = {}, now = shopNow()): void {
  if (!LIVE_STATUSES.includes(r.status)) throw new ApiError(400, '该退款单已处理')
  const byPlatform = r.status === 4
  if (byPlatform) r.platform_msg = reason.platform_msg || '经平台核实，维持商家处理结果'
  else if (reason.platform_msg) r.platform_msg = reason.platform_msg
  if (!byPlatform || reason.fail_message) r.fail_message = reason.fail_message || r.fail_message || '商家拒绝了您的退款申请'
  r.platform = (reason.platform ?? !byPlatform) ? 1 : 0
  r.auto_refund_time = 0
  setStatus(r, -1, now)
  release(state, r)
}

/** The parts of a record's money per line, and its postage, in cents. */
function recordParts(order: StoredOrder, r: RefundRecord): { parts: GiveBackPart[]; postage: number } {
  const parts = r.lines.flatMap(l => {
    const line = order.orderProduct.find(x => x.order_product_id === l.order_product_id)
    return line ? [{ line, cents: toCents(l.refund_price) }] : []
  })
  return { parts, postage: toCents(r.refund_postage) }
}

/**
 * The money goes back through the order's one refund ledger (never more than was paid; an amount
 * that would pass it shrinks, one with nothing left is refused): the units stay out of the lines; an
 * order with nothing left becomes refunded.
 */
export function merchantRefund(state: ShopState, r: RefundRecord, now = shopNow()): void {
  if (!LIVE_STATUSES.includes(r.status)) throw new ApiError(400, '该退款单已处理')
  const order = state.orders.find(o => o.order_id === r.order_id)
  const asked = order && recordParts(order, r)
  if (order && asked && toCents(r.refund_price) > 0 && planGiveBack(state, order, asked.parts, asked.postage).total === 0) {
    throw new ApiError(400, '该订单已全额退款')
  }
  setStatus(r, 3, now)
  r.platform = 0
  r.auto_refund_time = 0
  for (const line of linesOf(state, r)) settleLine(state, line)
  if (!order || !asked) return
  if (order.orderProduct.every(l => l.refund_num === 0 && l.is_refund !== 1)) {
    order.status = -1
    order.refund_status = 0
    order.cancel_status = 0
  }
  const given = giveBack(state, order, asked.parts, asked.postage, now)
  if (given !== toCents(r.refund_price)) r.refund_price = yuan(given)
}

/** A refund the merchant makes on its own: lines by id with their units, paid out at once. */
export interface MerchantRefundInput {
  refund?: unknown
  refund_price?: unknown
  refund_message?: unknown
  mer_mark?: unknown
}

/** Records and pays out a refund that the merchant starts for lines of one of its orders. */
export function merchantCreateRefund(state: ShopState, order: StoredOrder, input: MerchantRefundInput, now = shopNow()): RefundRecord {
  if (!orderTakesRefunds(order)) throw new ApiError(400, '该订单无法退款')
  const units = merchantUnits(input.refund)
  const quote = quoteRefund(state, order, [...units.keys()], line => {
    const n = units.get(line.order_product_id)!
    if (n > line.refund_num) throw new ApiError(400, '退款数量有误')
    return n
  })
  const price = readMoney(input.refund_price, '请输入正确的退款金额', { positive: true })
  if (price > quote.max) throw new ApiError(400, `退款金额不能超过¥${yuan(quote.max)}`)
  const mark = typeof input.mer_mark === 'string' ? input.mer_mark.trim() : ''
  if (mark.length > 100) throw new ApiError(400, '备注不能超过100字')
  const created = record(state, order, {
    type: quote.picked.length === 1 ? 1 : 2,
    refund_type: 1,
    refund_message: textOf(input.refund_message) || '商家主动退款',
    mark: '',
    pics: [],
    price,
    quote,
  }, now)
  created.mer_mark = mark
  merchantRefund(state, created, now)
  return created
}

/** `{ order_product_id: units }` with whole units above 0; lines of 0 units are left out. */
function merchantUnits(value: unknown): Map<number, number> {
  const units = new Map<number, number>()
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [id, n] of Object.entries(value as Record<string, unknown>)) {
      const lineId = Number(id)
      const count = typeof n === 'number' ? n : typeof n === 'string' && /^\d{1,6}$/.test(n) ? Number(n) : Number.NaN
      if (!Number.isSafeInteger(lineId) || lineId <= 0 || !Number.isSafeInteger(count) || count < 0) throw new ApiError(400, '退款商品有误')
      if (count > 0) units.set(lineId, count)
    }
  }
  if (!units.size) throw new ApiError(400, '请选择商品')
  return units
}

/** The buyer asks the platform to step in (only where `platform` is set); a refused case is opened again. */
export function askPlatform(state: ShopState, r: RefundRecord, now = shopNow()): void {
  if (!r.platform || [3, 4, -2].includes(r.status)) throw new ApiError(400, '该退款单无法申请平台介入')
  if (r.status === -1) {
    const lines = linesOf(state, r)
    if (lines.length !== r.lines.length || r.lines.some(l => (lines.find(x => x.order_product_id === l.order_product_id)?.refund_num ?? 0) < l.refund_num)) {
      throw new ApiError(400, '商品已重新申请退款，无法申请平台介入')
    }
    for (const line of lines) line.refund_num -= r.lines.find(l => l.order_product_id === line.order_product_id)!.refund_num
  }
  r.platform = 0
  setStatus(r, 4, now)
  for (const line of linesOf(state, r)) settleLine(state, line)
}

/** The buyer withdraws an application still under review or waiting for the goods. */
export function cancelRefund(state: ShopState, r: RefundRecord, now = shopNow()): void {
  if (r.status !== 0 && r.status !== 1) throw new ApiError(400, '该退款单无法取消')
  setStatus(r, -2, now)
  r.platform = 0
  release(state, r)
}

/** The buyer removes a finished record from the list. */
export function deleteRefund(r: RefundRecord): void {
  if (!FINISHED_STATUSES.includes(r.status)) throw new ApiError(400, '该退款单正在处理中，无法删除')
  r.is_del = 1
}

export interface ReturnShipment {
  delivery_type?: unknown
  delivery_id?: unknown
  delivery_phone?: unknown
  delivery_mark?: unknown
  delivery_pics?: unknown
}

/** The buyer reports the return parcel (status 1 only): the record waits for the merchant, with an automatic refund date. */
export function sendBack(state: ShopState, r: RefundRecord, body: ReturnShipment, now = shopNow()): void {
  if (r.status !== 1) throw new ApiError(400, '当前状态无法退回商品')
  const company = textOf(body.delivery_type)
  if (!company) throw new ApiError(400, '请选择物流公司')
  if (!EXPRESS_COMPANIES.some(c => c.label === company)) throw new ApiError(400, '物流公司不存在')
  const number = textOf(body.delivery_id)
  if (!number) throw new ApiError(400, '请填写快递单号')
  if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) throw new ApiError(400, '快递单号有误')
  const phone = textOf(body.delivery_phone)
  if (!MOBILE.test(phone)) throw new ApiError(400, '请填写正确的手机号码')
  const mark = typeof body.delivery_mark === 'string' ? body.delivery_mark.trim() : ''
  const pics = pictureList(body.delivery_pics)
  Object.assign(r, { delivery_type: company, delivery_id: number, delivery_phone: phone, delivery_mark: mark, delivery_pics: pics })
  r.auto_refund_time = Math.floor(now / 1000) + AUTO_REFUND_DAYS * 86400
  setStatus(r, 2, now)
  const parcel: RefundParcel = {
    refund_order_id: r.refund_order_id,
    refund_order_sn: r.refund_order_sn,
    order_id: r.order_id,
    uid: r.uid,
    mer_id: r.mer_id,
    refund_type: r.refund_type,
    refund_price: r.refund_price,
    delivery_type: company,
    delivery_name: company,
    delivery_id: number,
    express: [
      { status: `【${company}】快递员已揽收，包裹运输中`, time: timeText(now) },
      { status: `买家已寄出，运单号 ${number}`, time: timeText(now - 60 * 1000) },
    ],
  }
  state.refundParcels = [...state.refundParcels.filter(p => p.refund_order_id !== r.refund_order_id), parcel]
}

/** The trace of the record's return parcel, newest first; empty while nothing was sent. */
export function parcelTrace(state: ShopState, r: RefundRecord): TraceStep[] {
  return structuredClone(state.refundParcels.find(p => p.refund_order_id === r.refund_order_id)?.express ?? [])
}

/** The merchant's return address: its after-sale desk at the store's address. */
export function returnAddress(state: ShopState, merId: number) {
  const m = state.merchants.find(x => x.mer_id === merId) as (MerchantRecord & Record<string, unknown>) | undefined
  const services = (m?.services_type ?? {}) as Record<string, unknown>
  return {
    mer_delivery_user: `${m?.mer_name ?? '商家'}售后部`,
    phone: String(services.service_phone || m?.mer_take_phone || '0571-88000000'),
    mer_delivery_address: `${m?.mer_address ?? ''}（售后仓）`,
  }
}

// ---- views

/** Whether the store still trades (a closed or removed store cannot be contacted). */
function trading(state: ShopState, merId: number): boolean {
  const m = state.merchants.find(x => x.mer_id === merId)
  return !!m && !m.is_del && m.mer_state === 1 && m.status === 1
}

/** A record as the after-sale screens read it. */
export function refundView(state: ShopState, r: RefundRecord): JsonRecord {
  const { lines, is_del, ...fields } = r
  void is_del
  const order = state.orders.find(o => o.order_id === r.order_id)
  return {
    ...structuredClone(fields),
    merchant: trading(state, r.mer_id) ? orderMerchant(state, r.mer_id) : null,
    activity_type: order?.activity_type ?? 0,
    refundProduct: lines.map(l => {
      const line = order?.orderProduct.find(x => x.order_product_id === l.order_product_id)
      return { refund_order_id: r.refund_order_id, ...l, product: line ? structuredClone(line) : null }
    }),
  }
}

/** The records of a buyer in the list's tab: 0 all, 1 being handled, 2 finished; newest first. */
export function refundsOf(state: ShopState, uid: number, tab: number): RefundRecord[] {
  const wanted = tab === 1 ? LIVE_STATUSES : tab === 2 ? FINISHED_STATUSES : null
  return refundRecords(state)
    .filter(r => r.uid === uid && !r.is_del && (!wanted || wanted.includes(r.status)))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.refund_order_id - a.refund_order_id)
}

// ---- the older order shape (the one-step return pages)

/** The lines as `cartInfo`: `cart_num` and `productInfo` with `attrInfo` when a variant was chosen. */
export function legacyCartInfo(order: StoredOrder): JsonRecord[] {
  return order.orderProduct.map(l => {
    const { product, productAttr } = l.cart_info
    const productInfo: JsonRecord = {
      product_id: l.product_id,
      image: productAttr.image || product.image,
      store_name: product.store_name,
      price: l.product_price,
    }
    if (productAttr.sku) productInfo.attrInfo = { price: l.product_price, suk: productAttr.sku, image: productAttr.image || product.image, unique: productAttr.unique }
    return { id: l.order_product_id, order_product_id: l.order_product_id, product_id: l.product_id, cart_num: l.product_num, productInfo }
  })
}

/** -1 while a refund of the order is being handled, -2 once refunded, else 0. */
export function legacyReturnState(state: ShopState, order: StoredOrder): number {
  const mine = refundRecords(state).filter(r => r.order_id === order.order_id)
  if (mine.some(r => LIVE_STATUSES.includes(r.status))) return -1
  if (order.status === -1 || mine.some(r => r.status === 3)) return -2
  return 0
}

/** The buyer's orders under return or refunded, newest first, in the older shape. */
export function legacyReturnOrders(state: ShopState, uid: number, orders: StoredOrder[], view: (order: StoredOrder) => JsonRecord): JsonRecord[] {
  return orders
    .filter(o => o.uid === uid)
    .map(o => ({ order: o, type: legacyReturnState(state, o) }))
    .filter(x => x.type !== 0)
    .map(({ order, type }) => ({
      ...view(order),
      cartInfo: legacyCartInfo(order),
      _status: { _type: type, _title: type === -1 ? '退款中' : '已退款' },
    }))
}

// ---- seeding

/** A record of the fixtures: lines by id with their units, times in days (and hours) back from now. */
interface RefundFixture {
  refund_order_id: number
  order_id: number
  status: number
  type: number
  refund_type: number
  lines: Array<{ order_product_id: number; num: number }>
  refund_price?: string
  refund_message: string
  mark?: string
  pics?: string[]
  fail_message?: string
  platform_msg?: string
  platform?: number
  days_ago: number
  clock?: string
  status_days_ago?: number
  status_clock?: string
  /** set: the merchant's return address is filled in */
  address?: boolean
  /** status 2: hours from now to the automatic refund (negative: already past) */
  auto_refund_in_hours?: number
  delivery?: { delivery_type: string; delivery_id: string; delivery_phone: string }
}

function seedRefunds(state: ShopState, fixtures: RefundFixture[], now: number): RefundBook {
  const records = fixtures.map((f): RefundRecord => {
    const order = state.orders.find(o => o.order_id === f.order_id)
    if (!order) throw new Error(`refund ${f.refund_order_id}: no order ${f.order_id}`)
    const created = daysAgoAt(now, f.days_ago, f.clock ?? '10:00:00')
    const changed = f.status_days_ago === undefined ? created : Math.max(created, daysAgoAt(now, f.status_days_ago, f.status_clock ?? '15:00:00'))
    const lines = f.lines.map(l => {
      const line = order.orderProduct.find(x => x.order_product_id === l.order_product_id)
      if (!line) throw new Error(`refund ${f.refund_order_id}: no line ${l.order_product_id}`)
      return { order_product_id: l.order_product_id, refund_num: l.num, refund_price: yuan(lineShare(order, line, l.num)) }
    })
    const parcel = state.refundParcels.find(p => p.refund_order_id === f.refund_order_id)
    const price = f.refund_price ?? yuan(sumCents(lines.map(l => l.refund_price)))
    const address = f.address ? returnAddress(state, order.mer_id) : { mer_delivery_user: '', phone: '', mer_delivery_address: '' }
    return {
      refund_order_id: f.refund_order_id,
      refund_order_sn: parcel?.refund_order_sn ?? refundNumber(created, f.refund_order_id),
      uid: order.uid,
      mer_id: order.mer_id,
      order_id: order.order_id,
      type: f.type,
      refund_type: f.refund_type,
      status: f.status,
      refund_message: f.refund_message,
      mark: f.mark ?? '',
      pics: f.pics ?? [],
      refund_price: price,
      refund_postage: yuan(Math.max(0, toCents(price) - sumCents(lines.map(l => l.refund_price)))),
      refund_num: lines.reduce((n, l) => n + l.refund_num, 0),
      fail_message: f.fail_message ?? '',
      platform_msg: f.platform_msg ?? '',
      platform: f.platform ?? 0,
      auto_refund_time: f.auto_refund_in_hours === undefined ? 0 : Math.floor(now / 1000) + Math.round(f.auto_refund_in_hours * 3600),
      ...address,
      delivery_type: f.delivery?.delivery_type ?? parcel?.delivery_type ?? '',
      delivery_id: f.delivery?.delivery_id ?? parcel?.delivery_id ?? '',
      delivery_phone: f.delivery?.delivery_phone ?? (parcel ? '13800000001' : ''),
      delivery_mark: '',
      delivery_pics: [],
      create_time: timeText(created),
      status_time: timeText(changed),
      is_del: 0,
      lines,
    }
  })
  records.sort((a, b) => parseShopTime(b.create_time) - parseShopTime(a.create_time))
  return { records, nextId: Math.max(5000, ...records.map(r => r.refund_order_id)) + 1 }
}
