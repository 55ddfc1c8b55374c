// Customer-service chat: the messages between shoppers and the services of stores (store 0: the
// platform's own), who may serve which store, history pages, conversation lists with unread counts,
// recalls, customer remarks and desk-login keys. The live side is server/chat/serviceChatPeer.ts.
// Seeded messages: server/fixtures/serviceChat.json.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { shopNow, timeText } from '../core/clock'
import { ApiError } from '../core/envelope'
import { serviceRecords } from '../merchant/merchantAccess'
import { orderOf, type StoredOrder } from '../orders'
import { findPresell } from '../marketing/presell'
import { groupActivity } from '../marketing/groupBuy'
import { refundRecords, refundView, type RefundRecord } from '../orders/refunds'
import { wholeNumber } from '../core/params'
import { findProduct, findUser, type JsonRecord, type ShopState, type UserRecord } from '../core/state'
import { UPLOADS_PATH } from '../core/uploads'

export const MSN = { text: 1, emoji: 2, picture: 3, goods: 4, order: 5, refund: 6, presell: 7, groupBuy: 8, recall: 100 } as const

/** 0: the shopper sent it; 1: the service. */
export type Side = 0 | 1
export const SHOPPER: Side = 0
export const SERVICE: Side = 1

/** Seconds in which the sender may take a message back. */
export const RECALL_WINDOW = 120
export const PAGE_SIZE = 30
export const EMOJI_COUNT = 96
export const MAX_TEXT = 500
export const MAX_MARK = 30
/** A desk-login key lives this long (ms). */
export const DESK_KEY_LIFETIME = 5 * 60 * 1000

export const REFUSED = {
  login: '请先登录',
  noStore: '店铺不存在',
  noService: '该店铺暂未开启客服',
  notAgent: '您不是该店铺的客服',
  noCustomer: '用户不存在',
  empty: '不能发送空消息',
  tooLong: `消息不能超过${MAX_TEXT}个字`,
  kind: '消息类型有误',
  emoji: '表情不存在',
  picture: '图片不存在，请重新上传',
  goods: '商品不存在',
  presell: '预售商品不存在',
  groupBuy: '拼团商品不存在',
  order: '订单不存在',
  refund: '退款单不存在',
  recallMissing: '消息不存在',
  recallNotOwn: '只能撤回自己发送的消息',
  recallLate: '消息发送超过2分钟，不能撤回',
  markTooLong: `备注不能超过${MAX_MARK}个字`,
  deskKey: '登录二维码已失效，请刷新后重试',
  account: '客服账号不存在',
} as const

/** One stored message. */
export interface ChatLog {
  service_log_id: number
  /** the customer */
  uid: number
  mer_id: number
  /** the agent who sent it, or who served the chat then (0: none) */
  service_uid: number
  send_type: Side
  msn_type: number
  msn: string
  /** Unix seconds */
  send_time: number
  create_time: string
  /** not yet read by the side that did not send it */
  unread: boolean
}

interface SeedLog {
  uid: number
  mer_id: number
  send_type: Side
  msn_type: number
  msn: string
  seconds_ago: number
  unread?: boolean
}

interface ChatFixture {
  logs: SeedLog[]
  marks: Array<{ mer_id: number; uid: number; mark: string }>
}

interface ChatBook {
  logs: ChatLog[]
  nextId: number
  /** the stores' remarks on customers, by "mer_id:uid" */
  marks: Map<string, string>
  /** pending service-desk logins by key */
  deskKeys: Map<string, { expiresAt: number; used: boolean }>
}

const FIXTURE = new URL('../fixtures/serviceChat.json', import.meta.url)
let fixtureCache: ChatFixture | undefined
const books = new WeakMap<ShopState, ChatBook>()

const conversationKey = (merId: number, uid: number) => `${merId}:${uid}`

function book(state: ShopState): ChatBook {
  let found = books.get(state)
  if (!found) {
    fixtureCache ??= JSON.parse(readFileSync(FIXTURE, 'utf8')) as ChatFixture
    const now = shopNow()
    const logs = fixtureCache.logs.map((seed, i): ChatLog => {
      const at = now - seed.seconds_ago * 1000
      return {
        service_log_id: i + 1,
        uid: seed.uid,
        mer_id: seed.mer_id,
        service_uid: storeAgents(state, seed.mer_id)[0]?.uid ?? 0,
        send_type: seed.send_type,
        msn_type: seed.msn_type,
        msn: seed.msn,
        send_time: Math.floor(at / 1000),
        create_time: timeText(at),
        unread: seed.unread === true,
      }
    })
    found = {
      logs,
      nextId: logs.length + 1,
      marks: new Map(fixtureCache.marks.map(m => [conversationKey(m.mer_id, m.uid), m.mark])),
      deskKeys: new Map(),
    }
    books.set(state, found)
  }
  return found
}

// ---- who serves

/** Whether `user` may serve the customers of store `merId` (0: the platform, for platform service staff). */
export function mayServe(state: ShopState, user: UserRecord, merId: number): boolean {
  if (merId === 0) return Number(user.topService) > 0
  return serviceRecords(state, user).some(r => r.mer_id === merId)
}

function storeAgents(state: ShopState, merId: number): UserRecord[] {
  return state.users.filter(u => mayServe(state, u, merId))
}

/** Whether a store answers customers: the platform always, a store while one of its service accounts is on. */
export function hasService(state: ShopState, merId: number): boolean {
  if (merId === 0) return true
  return state.users.some(u => serviceRecords(state, u).some(r => r.mer_id === merId && r.status === 1))
}

/** The store of a chat call, or a refusal for an unknown one. */
export function chatStore(state: ShopState, raw: unknown): number {
  const merId = wholeNumber(raw)
  if (merId === null || (merId !== 0 && !state.merchants.some(m => m.mer_id === merId && !m.is_del))) throw new ApiError(400, REFUSED.noStore)
  return merId
}

/** The store an agent call works for, once `user` serves it. */
export function servedStore(state: ShopState, user: UserRecord, raw: unknown): number {
  const merId = chatStore(state, raw)
  if (!mayServe(state, user, merId)) throw new ApiError(400, REFUSED.notAgent)
  return merId
}

/** A customer of a store's chat: a known user. */
export function chatCustomer(state: ShopState, raw: unknown): UserRecord {
  const uid = wholeNumber(raw)
  const user = uid === null ? undefined : findUser(state, uid)
  if (!user) throw new ApiError(400, REFUSED.noCustomer)
  return user
}

// ---- what a message carries

const PICTURE_NAME = /^[a-z0-9]+\.[a-z0-9]+$/

/** The stored address of a picture the sender uploaded here; anything else is refused. */
function uploadedPicture(state: ShopState, uid: number, raw: string): string {
  const path = raw.replace(/^https?:\/\/[^/]+/i, '')
  const name = path.startsWith(UPLOADS_PATH) ? path.slice(UPLOADS_PATH.length) : ''
  const upload = PICTURE_NAME.test(name) ? state.uploads.get(name) : undefined
  if (!upload || upload.uid !== uid || !upload.type.startsWith('image/')) throw new ApiError(400, REFUSED.picture)
  return path
}

function emojiName(raw: string): string {
  const match = /^em-tlj-([1-9]\d?)$/.exec(raw)
  if (!match || Number(match[1]) > EMOJI_COUNT) throw new ApiError(400, REFUSED.emoji)
  return raw
}

function idOf(raw: unknown, refusal: string): number {
  const id = wholeNumber(raw)
  if (id === null || id === 0) throw new ApiError(400, refusal)
  return id
}

function customerRefund(state: ShopState, uid: number, id: number): RefundRecord | undefined {
  return refundRecords(state).find(r => r.refund_order_id === id && r.uid === uid && !r.is_del)
}

/**
 * The content to store for a message of kind `msnType` in the chat of `customer`, sent by `sender`;
 * refuses what the shop does not know or what is not the customer's.
 */
export function messageContent(state: ShopState, customer: number, sender: number, msnType: unknown, msn: unknown): { msn_type: number; msn: string } {
  const kind = wholeNumber(msnType)
  const raw = typeof msn === 'string' ? msn : typeof msn === 'number' ? String(msn) : ''
  switch (kind) {
    case MSN.text:
      if (!raw.trim()) throw new ApiError(400, REFUSED.empty)
      if ([...raw].length > MAX_TEXT) throw new ApiError(400, REFUSED.tooLong)
      return { msn_type: kind, msn: raw }
    case MSN.emoji:
      return { msn_type: kind, msn: emojiName(raw) }
    case MSN.picture:
      return { msn_type: kind, msn: uploadedPicture(state, sender, raw.trim()) }
    case MSN.goods: {
      const id = idOf(msn, REFUSED.goods)
      if (!findProduct(state, id)) throw new ApiError(400, REFUSED.goods)
      return { msn_type: kind, msn: String(id) }
    }
    case MSN.presell: {
      const id = idOf(msn, REFUSED.presell)
      if (!findPresell(state, id)) throw new ApiError(400, REFUSED.presell)
      return { msn_type: kind, msn: String(id) }
    }
    case MSN.groupBuy: {
      const id = idOf(msn, REFUSED.groupBuy)
      if (!groupActivity(state, id)) throw new ApiError(400, REFUSED.groupBuy)
      return { msn_type: kind, msn: String(id) }
    }
    case MSN.order: {
      const id = idOf(msn, REFUSED.order)
      if (!orderOf(state, customer, id)) throw new ApiError(400, REFUSED.order)
      return { msn_type: kind, msn: String(id) }
    }
    case MSN.refund: {
      const id = idOf(msn, REFUSED.refund)
      if (!customerRefund(state, customer, id)) throw new ApiError(400, REFUSED.refund)
      return { msn_type: kind, msn: String(id) }
    }
    default:
      throw new ApiError(400, REFUSED.kind)
  }
}

// ---- records as the app reads them

function orderCard(order: StoredOrder): JsonRecord {
  return {
    order_id: order.order_id,
    order_sn: order.order_sn,
    mer_id: order.mer_id,
    total_num: order.total_num,
    pay_price: order.pay_price,
    orderProduct: order.orderProduct.map(line => ({
      id: line.order_product_id,
      cart_info: {
        product: { image: line.cart_info.productAttr.image || line.cart_info.product.image, store_name: line.cart_info.product.store_name },
      },
    })),
  }
}

function refundCard(state: ShopState, refund: RefundRecord): JsonRecord {
  const lines = (refundView(state, refund).refundProduct ?? []) as Array<{ order_product_id: number; product: StoredOrder['orderProduct'][number] | null }>
  return {
    refund_order_id: refund.refund_order_id,
    refund_order_sn: refund.refund_order_sn,
    order_id: refund.order_id,
    refund_num: refund.refund_num,
    refund_price: refund.refund_price,
    refundProduct: lines.map(line => ({
      id: line.order_product_id,
      product: line.product
        ? {
            cart_info: {
              product: { image: line.product.cart_info.productAttr.image || line.product.cart_info.product.image, store_name: line.product.cart_info.product.store_name },
              productAttr: { price: line.product.product_price },
            },
          }
        : null,
    })),
  }
}

/** The card record a message of a goods, order or refund kind carries, as it stands now. */
function cardOf(state: ShopState, log: ChatLog): JsonRecord {
  const id = Number(log.msn)
  switch (log.msn_type) {
    case MSN.goods: {
      const p = findProduct(state, id)
      return { product: p ? { product_id: p.product_id, image: p.image, price: p.price, store_name: p.store_name } : {} }
    }
    case MSN.presell: {
      const a = findPresell(state, id)
      const p = a ? findProduct(state, a.product_id) : undefined
      return a && p ? { presell: { product_presell_id: a.activity_id, price: a.price, store_name: a.store_name || p.store_name, product: { image: p.image } } } : {}
    }
    case MSN.groupBuy: {
      const a = groupActivity(state, id)
      const p = a ? findProduct(state, a.product_id) : undefined
      return a && p ? { productGroup: { product_group_id: a.activity_id, product: { product_id: p.product_id, image: p.image, price: a.price, store_name: p.store_name } } } : {}
    }
    case MSN.order: {
      const order = orderOf(state, log.uid, id)
      return order ? { orderInfo: orderCard(order) } : {}
    }
    case MSN.refund: {
      const refund = customerRefund(state, log.uid, id)
      return refund ? { refundOrder: refundCard(state, refund) } : {}
    }
    default:
      return {}
  }
}

const person = (user: UserRecord | undefined, uid: number) => ({ uid, avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' })

/** A message as history pages and live frames carry it. */
export function messageView(state: ShopState, log: ChatLog): JsonRecord {
  return {
    service_log_id: log.service_log_id,
    mer_id: log.mer_id,
    uid: log.uid,
    msn_type: log.msn_type,
    msn: log.msn,
    send_type: log.send_type,
    send_time: log.send_time,
    create_time: log.create_time,
    user: person(findUser(state, log.uid), log.uid),
    service: person(findUser(state, log.service_uid), log.service_uid),
    ...cardOf(state, log),
  }
}

// ---- storing

const conversation = (state: ShopState, merId: number, uid: number) => book(state).logs.filter(l => l.mer_id === merId && l.uid === uid)

/** The agent a shopper's message goes to: the last one who served the chat, else the store's first. */
function servingAgent(state: ShopState, merId: number, customer: number): number {
  const served = conversation(state, merId, customer).filter(l => l.service_uid)
  return served.at(-1)?.service_uid ?? storeAgents(state, merId)[0]?.uid ?? 0
}

/**
 * Stores one message of the chat of `customer` with store `merId`, sent by `sender` from `side`; a recall
 * (kind 100, `msn` the recalled message's id) takes the message out and is stored itself.
 */
export function storeMessage(
  state: ShopState,
  chat: { merId: number; customer: number },
  side: Side,
  sender: number,
  msnType: unknown,
  msn: unknown,
  now = shopNow(),
): ChatLog {
  const chatBook = book(state)
  const seconds = Math.floor(now / 1000)
  let content: { msn_type: number; msn: string }
  if (wholeNumber(msnType) === MSN.recall) {
    const id = wholeNumber(msn)
    const target = id === null ? undefined : chatBook.logs.find(l => l.service_log_id === id && l.mer_id === chat.merId && l.uid === chat.customer)
    if (!target || target.msn_type === MSN.recall) throw new ApiError(400, REFUSED.recallMissing)
    if (target.send_type !== side || (side === SERVICE && target.service_uid !== sender)) throw new ApiError(400, REFUSED.recallNotOwn)
    if (seconds - target.send_time > RECALL_WINDOW) throw new ApiError(400, REFUSED.recallLate)
    chatBook.logs.splice(chatBook.logs.indexOf(target), 1)
    content = { msn_type: MSN.recall, msn: String(target.service_log_id) }
  } else {
    content = messageContent(state, chat.customer, sender, msnType, msn)
  }
  const log: ChatLog = {
    service_log_id: chatBook.nextId++,
    uid: chat.customer,
    mer_id: chat.merId,
    service_uid: side === SERVICE ? sender : servingAgent(state, chat.merId, chat.customer),
    send_type: side,
    ...content,
    send_time: seconds,
    create_time: timeText(now),
    unread: true,
  }
  chatBook.logs.push(log)
  keepNewest(chatBook.logs, chat.merId, chat.customer)
  return log
}

/** The messages one chat keeps; beyond it the oldest go. */
export const CHAT_KEPT = 500

function keepNewest(logs: ChatLog[], merId: number, customer: number): void {
  let over = logs.filter(l => l.mer_id === merId && l.uid === customer).length - CHAT_KEPT
  for (let i = 0; over > 0 && i < logs.length; ) {
    if (logs[i].mer_id === merId && logs[i].uid === customer) {
      logs.splice(i, 1)
      over -= 1
    } else i += 1
  }
}

/** The messages of a chat sent by the other side count as read by `reader`. */
export function markRead(state: ShopState, merId: number, customer: number, reader: Side): void {
  for (const log of book(state).logs) if (log.mer_id === merId && log.uid === customer && log.send_type !== reader) log.unread = false
}

/** Messages the services sent to the shopper that the shopper has not read. */
export function unreadOf(state: ShopState, uid: number): number {
  return book(state).logs.filter(l => l.uid === uid && l.send_type === SERVICE && l.unread).length
}

/** The user record's figure of the service chat: messages not yet read. */
export const unreadFigures = (state: ShopState, uid: number) => ({ total_unread: unreadOf(state, uid) })

/**
 * One history page of a chat, oldest first: page 1 holds the newest messages; with `lastId` the page
 * holds the newest ones older than that message. Opening it reads the chat for `reader`.
 */
export function historyPage(state: ShopState, merId: number, customer: number, reader: Side, query: { page: number; limit: number; lastId: number | null }) {
  const all = conversation(state, merId, customer)
  const older = query.lastId ? all.filter(l => l.service_log_id < query.lastId!) : all
  const end = query.lastId ? older.length : older.length - (query.page - 1) * query.limit
  const list = end > 0 ? older.slice(Math.max(0, end - query.limit), end) : []
  markRead(state, merId, customer, reader)
  return { list: list.map(l => messageView(state, l)), count: all.length }
}

function lastOf(log: ChatLog) {
  return { service_log_id: log.service_log_id, msn_type: log.msn_type, msn: log.msn, send_type: log.send_type, send_time: log.send_time, create_time: log.create_time }
}

function storeCard(state: ShopState, merId: number) {
  if (merId === 0) return { mer_id: 0, mer_name: String(state.config.site_name ?? '平台客服'), mer_avatar: String(state.config.site_logo ?? '') }
  const m = state.merchants.find(s => s.mer_id === merId)
  return m ? { mer_id: m.mer_id, mer_name: String(m.mer_name), mer_avatar: String(m.mer_avatar ?? '') } : null
}

/** Groups a list of messages by a key, newest conversation first, each with its last message. */
function conversations(logs: ChatLog[], keyOf: (l: ChatLog) => number) {
  const last = new Map<number, ChatLog>()
  for (const log of logs) last.set(keyOf(log), log)
  return [...last.entries()].sort((a, b) => b[1].service_log_id - a[1].service_log_id)
}

/** The shopper's conversations with stores' services. */
export function shopperConversations(state: ShopState, uid: number) {
  const mine = book(state).logs.filter(l => l.uid === uid)
  return conversations(mine, l => l.mer_id).map(([merId, last]) => ({
    mer_id: merId,
    merchant: storeCard(state, merId),
    last: lastOf(last),
    num: mine.filter(l => l.mer_id === merId && l.send_type === SERVICE && l.unread).length,
  }))
}

/** The customers who chatted with a store's service. */
export function storeConversations(state: ShopState, merId: number) {
  const theirs = book(state).logs.filter(l => l.mer_id === merId)
  return conversations(theirs, l => l.uid).map(([uid, last]) => ({
    mer_id: merId,
    uid,
    user: person(findUser(state, uid), uid),
    last: lastOf(last),
    num: theirs.filter(l => l.uid === uid && l.send_type === SHOPPER && l.unread).length,
  }))
}

// ---- what a store keeps on a customer

/** The customer's record for the store's agent; only for customers who chatted with the store. */
export function customerDetails(state: ShopState, merId: number, rawUid: unknown) {
  const user = chatCustomer(state, rawUid)
  if (!conversation(state, merId, user.uid).length) throw new ApiError(400, REFUSED.noCustomer)
  const promoter = (user.promoter ?? {}) as { isPromoter?: unknown }
  return {
    user: { uid: user.uid, avatar: user.avatar, nickname: user.nickname, phone: user.phone, is_promoter: Number(promoter.isPromoter) ? 1 : 0 },
    mark: book(state).marks.get(conversationKey(merId, user.uid)) ?? '',
  }
}

export function saveMark(state: ShopState, merId: number, rawUid: unknown, mark: unknown): void {
  const { user } = customerDetails(state, merId, rawUid)
  if (typeof mark !== 'string') throw new ApiError(400, '请输入备注')
  if ([...mark].length > MAX_MARK) throw new ApiError(400, REFUSED.markTooLong)
  book(state).marks.set(conversationKey(merId, user.uid), mark)
}

// ---- service-desk logins

/** A pending desk login (made by the desk; here by a test control). */
export function newDeskKey(state: ShopState, now = shopNow()): { key: string; expiresAt: number } {
  const key = randomBytes(12).toString('base64url')
  const expiresAt = now + DESK_KEY_LIFETIME
  book(state).deskKeys.set(key, { expiresAt, used: false })
  return { key, expiresAt }
}

/** Authorises the desk login under `key` as one of the caller's own service accounts; each key once. */
export function authoriseDesk(state: ShopState, user: UserRecord, key: string, serviceId: unknown, now = shopNow()): void {
  const id = wholeNumber(serviceId)
  if (id === null || !serviceRecords(state, user).some(r => r.service_id === id)) throw new ApiError(400, REFUSED.account)
  const pending = book(state).deskKeys.get(key)
  if (!pending || pending.used || now >= pending.expiresAt) throw new ApiError(400, REFUSED.deskKey)
  pending.used = true
}
